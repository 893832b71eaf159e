// What the page draws frame by frame, for the benchmarks that open it in Chromium.

declare global {
  interface Window {
    /** Each animation frame that drew: its draw calls and when it ended, from navigation start. */
    drawnFrames?: { draws: number; at: number }[];
  }
}

/** An init script: counts every draw call and notes each animation frame that made some. */
export function recordDrawnFrames(): void {
  let draws = 0;
  const frames: { draws: number; at: number }[] = [];
  window.drawnFrames = frames;
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, unknown>;
  for (const name of [
    "drawArrays",
    "drawElements",
    "drawArraysInstanced",
    "drawElementsInstanced",
    "drawRangeElements",
  ]) {
    const original = proto[name] as (...args: unknown[]) => unknown;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      draws++;
      return original.apply(this, args);
    };
  }
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      draws = 0;
      callback(time);
      if (draws > 0) frames.push({ draws, at: performance.now() });
    });
}

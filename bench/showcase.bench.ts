// The items showcase in the browser: how many draw calls one frame of it takes, every
// pass of the frame counted (shadow maps, the scene, ambient occlusion, output).
import { launchChromium } from "../e2e/browser";
import { median } from "./measure";
import { servePage } from "./page";

declare global {
  interface Window {
    drawsPerFrame?: number[];
  }
}

const served = await servePage();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(() => {
    let draws = 0;
    const frames: number[] = [];
    window.drawsPerFrame = frames;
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
        if (draws > 0) frames.push(draws);
      });
  });
  let clean = false;
  page.on("console", (msg) => {
    if (msg.text() === "[items] audit clean — every item matches its manifest") clean = true;
  });
  const t0 = performance.now();
  // The page builds and audits every piece before its load event: wait for frames instead.
  await page.goto(`${served.url}index.html?view=items`, { waitUntil: "commit" });
  await page.waitForFunction(() => (window.drawsPerFrame?.length ?? 0) >= 10, undefined, {
    timeout: 180_000,
  });
  const ready = performance.now() - t0;
  const frames = (await page.evaluate(() => window.drawsPerFrame?.slice(-10))) ?? [];
  console.log(
    `${"items view: page start to ten frames drawn".padEnd(56)} ${ready.toFixed(0).padStart(10)} ms`,
  );
  console.log(
    `${"items view: draw calls of one frame (median of 10)".padEnd(56)} ${String(median(frames)).padStart(10)}`,
  );
  if (!clean) console.log("items view: the audit did not report clean");
} finally {
  await browser.close();
  await served.close();
}

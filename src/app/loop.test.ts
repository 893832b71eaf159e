/*
 * Runs the frame loop by hand: frames are queued rather than executed, each test calls tick with
 * its own timestamps, and a shared log shows the order of updates, renders and resizes. Most of it
 * uses a fake clock; the last test uses the real page clock to cover time spent hidden.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  createFrameLoop,
  type FrameClock,
  MAX_FRAME_STEP,
  pageClock,
  type SystemList,
} from "./loop";

/** A clock whose delta is the gap between the timestamps it is advanced to. */
function fakeClock(): FrameClock {
  let last: number | undefined;
  let delta = 0;
  return {
    update(t?: number) {
      // Timestamps are milliseconds and steps are seconds: 1500 after 1000 gives 0.5. The first
      // update has nothing to compare with and gives 0.
      delta = last === undefined || t === undefined ? 0 : (t - last) / 1000;
      last = t;
    },
    getDelta: () => delta,
  };
}

function setup(list: SystemList = []) {
  const log: string[] = [];
  const frames: ((t: number) => void)[] = [];
  const world = { render: () => log.push("render"), resize: () => log.push("resize") };
  const listeners = new Map<string, () => void>();
  const target = {
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
  } as unknown as Window;
  const loop = createFrameLoop({
    world,
    systems: list,
    clock: fakeClock(),
    // Storing the callback instead of calling it keeps tick, which asks for the next frame every
    // time, from recursing without end.
    requestFrame: (cb) => frames.push(cb),
    target,
  });
  return { loop, log, frames, listeners, list };
}

const recorder = (log: string[], name: string) => ({
  // Rounding to six places keeps floating-point remainders out of the compared text.
  update: (dt: number) => log.push(`${name} ${Number(dt.toFixed(6))}`),
});

describe("tick", () => {
  test("a frame 0.5 s after the last updates every system with 0.1, in order, then renders", () => {
    const { loop, log, list } = setup();
    // This is the same array the loop was given, so systems pushed after its creation are still
    // seen; the null slot is passed over.
    list.push(recorder(log, "a"), null, recorder(log, "b"));
    // The first frame only gives the clock a starting point; its entries are cleared from the log.
    loop.tick(1000);
    log.length = 0;
    loop.tick(1500);
    expect(log).toEqual([`a ${MAX_FRAME_STEP}`, `b ${MAX_FRAME_STEP}`, "render"]);
    loop.tick(1516);
    // The gap of 16 ms is below the limit, so it arrives uncut as 0.016; slice(3) skips the
    // previous frame's three entries.
    expect(log.slice(3)).toEqual(["a 0.016", "b 0.016", "render"]);
  });

  test("with an empty list the world is still rendered every frame, and the next frame is asked for", () => {
    const { loop, log, frames } = setup();
    loop.tick(0);
    loop.tick(16);
    expect(log).toEqual(["render", "render"]);
    expect(frames).toEqual([loop.tick, loop.tick]);
  });

  test("a system appended during the walk runs in the same frame, after those before it", () => {
    const { loop, log, list } = setup();
    const late = recorder(log, "late");
    list.push({
      update: (dt) => {
        log.push(`first ${dt}`);
        // The check would keep a further frame from appending it a second time.
        if (!list.includes(late)) list.push(late);
      },
    });
    list.push(recorder(log, "second"));
    loop.tick(0);
    expect(log).toEqual(["first 0", "second 0", "late 0", "render"]);
  });

  test("a step below zero is taken as zero", () => {
    const log: string[] = [];
    const loop = createFrameLoop({
      world: { render: () => {}, resize: () => {} },
      systems: [recorder(log, "a")],
      clock: { update: () => {}, getDelta: () => -0.004 },
      requestFrame: () => {},
    });
    loop.tick(0);
    expect(log).toEqual(["a 0"]);
  });
});

describe("start", () => {
  test("registers the resize listener once and asks for the first frame; a resize resizes at once", () => {
    const { loop, log, frames, listeners } = setup();
    loop.start();
    loop.start();
    // Two starts leave one request in the queue, because the second returns early; a double
    // request would run two chains of frames.
    expect(frames).toEqual([loop.tick]);
    listeners.get("resize")?.();
    expect(log).toEqual(["resize"]);
  });
});

describe("the page clock", () => {
  afterEach(() => vi.restoreAllMocks());

  test("after the page was hidden for a minute the first frame's step is small", () => {
    let now = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    const listeners: (() => void)[] = [];
    const page = {
      hidden: false,
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
      removeEventListener: () => {},
    };
    const clock = pageClock(page as unknown as Document);
    const log: string[] = [];
    const loop = createFrameLoop({
      world: { render: () => {}, resize: () => {} },
      systems: [recorder(log, "walker")],
      clock,
      requestFrame: () => {},
    });
    // The assignment moves performance.now and the frame's timestamp together, so the timer and
    // the loop agree on the time.
    loop.tick((now = 1016));
    loop.tick((now = 1032));
    page.hidden = true;
    for (const fn of listeners) fn();
    now = 61_032;
    page.hidden = false;
    // Becoming visible resets the timer to 61,032, so the next frame measures 16 ms. Without that
    // the gap would be 60,016 ms, and the walker would get the 0.1 limit.
    for (const fn of listeners) fn();
    loop.tick((now = 61_048));
    expect(log).toEqual(["walker 0.016", "walker 0.016", "walker 0.016"]);
  });
});

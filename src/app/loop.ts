// The frame loop: once per animation frame, every system in the list is updated in the
// order it was appended, then the world is drawn.
import { Timer } from "three";

/** Anything that changes over time without an event of its own. */
export interface System {
  /** `dt`: seconds since the previous frame, never more than `MAX_FRAME_STEP`. */
  update(dt: number): void;
}

/** Systems in update order; a slot may be empty and is passed over. */
export type SystemList = (System | null | undefined)[];

/** The page's one list of systems; owners append and remove their own. */
export const systems: SystemList = [];

/** Longest step handed to the systems, so a stall never becomes one huge jump. */
export const MAX_FRAME_STEP = 0.1;

/** What the loop needs of the world. */
export interface LoopWorld {
  render(): void;
  resize(): void;
}

/** A frame clock: advanced to each frame's timestamp, giving the delta in seconds. */
export interface FrameClock {
  update(timestamp?: number): unknown;
  getDelta(): number;
}

export interface FrameLoopOptions {
  world: LoopWorld;
  systems?: SystemList;
  /** The engine's frame timer by default, tied to the page's visibility. */
  clock?: FrameClock;
  requestFrame?: (callback: (timestamp: number) => void) => unknown;
  /** Where the resize listener goes; the window by default. */
  target?: Pick<Window, "addEventListener">;
}

export interface FrameLoop {
  /** One frame, at the animation frame's timestamp. */
  tick(timestamp: number): void;
  /** Registers the resize listener and asks for the first frame; later calls do nothing. */
  start(): void;
}

/** A frame timer that does not count the time the page spends hidden. */
export function pageClock(page: Document = document): FrameClock {
  const timer = new Timer();
  timer.connect(page);
  return timer;
}

export function createFrameLoop(options: FrameLoopOptions): FrameLoop {
  const { world } = options;
  const list = options.systems ?? systems;
  const clock = options.clock ?? pageClock();
  const requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
  let started = false;

  const tick = (timestamp: number): void => {
    clock.update(timestamp);
    // A frame stamped just before the clock started would give a step below zero.
    const dt = Math.min(Math.max(clock.getDelta(), 0), MAX_FRAME_STEP);
    // The length is read at every step: a system appended during the walk runs this frame.
    for (let i = 0; i < list.length; i++) list[i]?.update(dt);
    world.render();
    requestFrame(tick);
  };

  const start = (): void => {
    if (started) return;
    started = true;
    (options.target ?? window).addEventListener("resize", () => world.resize());
    requestFrame(tick);
  };

  return { tick, start };
}

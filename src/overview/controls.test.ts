/*
 * Pins the camera arithmetic of the view from above against figures worked out by hand. The key
 * motion, opening tilt and opening distance are called directly with plain numbers and vectors.
 * The last group builds real orbit controls on a real camera over a fake canvas, then reads the
 * pose and limits they open with, and disposes of them when done.
 */
import { PerspectiveCamera, Vector3 } from "three";
import { OrbitControls } from "three/examples/jsm/controls/OrbitControls.js";
import { describe, expect, test } from "vitest";
import {
  createOverviewControls,
  ENTRY_DISTANCE,
  keyboardCameraStep,
  MAX_TILT,
  overviewDistance,
  startTilt,
} from "./controls";
import { fakeCanvas } from "./testing";

const DEG = Math.PI / 180;

describe("keyboardCameraStep", () => {
  // The camera stands 10 m up and 10 m south of the target, so forward is −z. The step moves both
  // vectors in place, hence the helper returns them; with dt at 1 a rate per second reads as a
  // distance.
  const step = (keys: string[], dt = 1) => {
    const position = new Vector3(0, 10, 10);
    const target = new Vector3(0, 0, 0);
    const moved = keyboardCameraStep(position, target, new Set(keys), dt);
    return { moved, position, target };
  };
  const distance = Math.hypot(10, 10);

  test("W for a second moves camera and target 0.6 × the distance forward", () => {
    const { moved, position, target } = step(["KeyW"]);
    expect(moved).toBe(true);
    expect(target.z).toBeCloseTo(-0.6 * distance, 9);
    expect(target.x).toBeCloseTo(0, 9);
    expect(position.z - target.z).toBeCloseTo(10, 9);
    expect(position.y).toBe(10);
  });

  // The step is divided by hypot(1, 1): 0.6 × 14.14 / 1.414 gives 6 m along each axis, 8.49 m in
  // all, as for W alone.
  test("W and D together are no faster than W alone, and D goes right", () => {
    const { target } = step(["KeyW", "KeyD"]);
    expect(Math.hypot(target.x, target.z)).toBeCloseTo(0.6 * distance, 9);
    expect(target.x).toBeGreaterThan(0);
    expect(target.z).toBeLessThan(0);
  });

  // Q makes the angle −90°, so the camera's offset of 10 m south becomes 10 × sin(−90°) = −10 in x
  // and 10 × cos(−90°) = 0 in z.
  test("Q for a second turns the view 90° about a fixed target", () => {
    const { position, target } = step(["KeyQ"]);
    expect(target.toArray()).toEqual([0, 0, 0]);
    // The camera south of the target goes west: the view now looks east.
    expect(position.x).toBeCloseTo(-10, 9);
    expect(position.z).toBeCloseTo(0, 9);
    expect(position.y).toBe(10);
  });

  test("no camera key, or W with S, holds still", () => {
    expect(step([]).moved).toBe(false);
    expect(step(["KeyR"]).moved).toBe(false);
    const both = step(["KeyW", "KeyS"]);
    expect(both.target.toArray()).toEqual([0, 0, 0]);
  });

  // With the camera right above the target the flattened view direction has no length to
  // normalise, so −z is taken instead: 0.6 × 10 m × 0.5 s moves the target 3 m.
  test("straight down, W moves north", () => {
    const position = new Vector3(2, 10, 3);
    const target = new Vector3(2, 0, 3);
    keyboardCameraStep(position, target, new Set(["KeyW"]), 0.5);
    expect(target.z).toBeCloseTo(3 - 0.6 * 10 * 0.5, 9);
  });
});

describe("startTilt", () => {
  test("a half field of 30° opens at 50° when the ground reaches far", () => {
    expect(startTilt(10, 30 * DEG, 1000)).toBeCloseTo(50 * DEG, 12);
  });
  test("a target 30 m or more out looks straight down", () => {
    expect(startTilt(10, 30 * DEG, 0)).toBe(0);
    expect(startTilt(10, 30 * DEG, -5)).toBe(0);
  });
  test("a short reach lowers the tilt until the top edge's ground fits", () => {
    // The tilt falls from 50° in steps of 0.02 rad and stops at the first that fits, so one step
    // more must overshoot the 8 m. At tilt 0 the ground beyond is 10 × tan 30° = 5.8 m, so a fit
    // exists.
    const t = startTilt(10, 30 * DEG, 8);
    const beyond = (x: number) => 10 * (Math.cos(x) * Math.tan(x + 30 * DEG) - Math.sin(x));
    expect(t).toBeLessThan(50 * DEG);
    expect(beyond(t)).toBeLessThanOrEqual(8);
    expect(beyond(t + 0.02)).toBeGreaterThan(8);
  });
  // The view's top edge is kept 0.1 rad below the horizon, where the tangent would run off to
  // infinity: 90° − 40° − 0.1 rad is less than the 50° limit.
  test("a wide field starts lower than 50°", () => {
    expect(startTilt(10, 40 * DEG, 1000)).toBeCloseTo(50 * DEG - 0.1, 12);
  });
});

describe("overviewDistance", () => {
  // Extent 5 gives 5.5 m, raised to the least distance of 8; extent 20 gives 22, halved by aspect
  // 0.5. An aspect of zero or less counts as 1.
  test.each([
    [1.6, 5, 8],
    [1.6, 20, 22],
    [0.5, 20, 11],
    [0, 20, 22],
    [-2, 5, 8],
  ])("aspect %s, extent %s → %s m", (aspect, extent, metres) => {
    expect(overviewDistance({ aspect }, { extent })).toBeCloseTo(metres, 9);
  });
});

describe("createOverviewControls", () => {
  const focus = { center: new Vector3(4, 1.2, -3), extent: 12 };
  const camera = () => {
    const c = new PerspectiveCamera(60, 1.6, 0.1, 100);
    c.position.set(0, 1.65, 0);
    return c;
  };

  // The yaw serves as the camera's azimuth, so −90° puts it west of the target. The ground reach
  // is measured from the origin, hence 30 − hypot(2, 1).
  test("over a walker facing east it looks east from 7 m", () => {
    const c = camera();
    const controls = createOverviewControls(c, fakeCanvas(), focus, 0.5, {
      x: 2,
      z: 1,
      yaw: -Math.PI / 2,
    });
    expect(controls.target.toArray()).toEqual([2, 0.5, 1]);
    expect(c.position.distanceTo(controls.target)).toBeCloseTo(ENTRY_DISTANCE, 9);
    const look = new Vector3();
    c.getWorldDirection(look);
    expect(look.x).toBeGreaterThan(0.5);
    expect(Math.abs(look.z)).toBeLessThan(1e-9);
    expect(controls.getPolarAngle()).toBeCloseTo(startTilt(7, 30 * DEG, 30 - Math.hypot(2, 1)), 9);
    controls.dispose();
  });

  test("from above it opens over the house centre looking north, within its limits", () => {
    const c = camera();
    const controls = createOverviewControls(c, fakeCanvas(), focus, 0, undefined);
    expect(controls.target.toArray()).toEqual([4, 0, -3]);
    expect(c.position.distanceTo(controls.target)).toBeCloseTo(overviewDistance(c, focus), 9);
    expect(c.position.x).toBeCloseTo(4, 9);
    expect(c.position.z).toBeGreaterThan(-3);
    expect(controls.maxPolarAngle).toBe(MAX_TILT);
    expect(controls.maxDistance).toBeCloseTo(19.2, 9);
    expect(controls.maxTargetRadius).toBeCloseTo(7.2, 9);
    expect(controls.cursor.toArray()).toEqual([4, 0, -3]);
    expect(controls.screenSpacePanning).toBe(false);
    controls.dispose();
  });

  test("panning cannot carry the target more than 0.6 × the extent from the centre", () => {
    const controls = createOverviewControls(camera(), fakeCanvas(), focus, 0);
    // The offset is what a drag would leave for the next update. The target starts on the cursor,
    // so 100 m is clamped to 0.6 × 12 = 7.2 m.
    controls._panOffset.set(100, 0, 0);
    controls.update();
    expect(controls.target.distanceTo(controls.cursor)).toBeCloseTo(7.2, 6);
    controls.dispose();
  });

  // The ground pan overrides these by name. If three renamed them, the overrides would no longer
  // be called, and the hand-written type declaration would still compile.
  test("three still has the pan steps and offset the ground pan replaces", () => {
    const proto = OrbitControls.prototype as unknown as Record<string, unknown>;
    expect(typeof proto._handleMouseDownPan).toBe("function");
    expect(typeof proto._handleMouseMovePan).toBe("function");
    const controls = createOverviewControls(camera(), fakeCanvas(), focus, 0);
    expect(controls._panOffset).toBeInstanceOf(Vector3);
    controls.dispose();
  });
});

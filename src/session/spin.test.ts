/*
 * Checks the menu preview in two layers: first the pure functions for distance and pose, then the
 * system built on them, driven with a real three.js camera but no renderer. The pure cases work
 * out expected numbers by hand, while the system cases call `update` with whole seconds and read
 * the camera afterwards. The menu's open state is a local flag that a test can clear halfway.
 */
import { PerspectiveCamera, Vector3 } from "three";
import { describe, expect, test } from "vitest";
import {
  createMenuSpin,
  FULL_STAGE,
  type PreviewStage,
  SPIN_RATE,
  SPIN_START,
  spinBase,
  spinDistance,
  spinPose,
} from "./spin";

describe("the preview's distance", () => {
  // The distance is the base over the smaller of w and 1.5 × h / aspect. A stage 0.4 high at
  // aspect 2 gives 1.5 × 0.4 / 2 = 0.3, which is below its width of 1, so height decides.
  test.each([
    ["a full window", FULL_STAGE, 1.2, 8],
    ["half as wide a stage stands twice as far", [0.5, 0, 0.5, 1], 1.2, 16],
    ["a short stage in a wide window is bound by its height", [0, 0, 1, 0.4], 2, 8 / 0.3],
    ["no width", [0, 0, 0, 1], 1.6, null],
    ["no height", [0, 0, 1, -1], 1.6, null],
    ["a stage that is not a number", [0, 0, Number.NaN, 1], 1.6, null],
    ["an endless stage", [0, 0, Number.POSITIVE_INFINITY, 1], 1.6, null],
    ["a window of no width", FULL_STAGE, 0, null],
  ] as [string, PreviewStage, number, number | null][])("%s", (_name, stage, aspect, expected) => {
    const d = spinDistance(8, stage, aspect);
    if (expected === null) expect(d).toBeNull();
    else expect(d).toBeCloseTo(expected, 9);
  });

  test("the base grows with the house, never under 8 m", () => {
    expect(spinBase(5)).toBe(8);
    expect(spinBase(20)).toBe(16);
  });
});

describe("the preview's pose", () => {
  test("the camera circles at half the distance up, the offset centres the stage", () => {
    // At angle 0 the cosine is 1, so x is 1 + 10, y is 2 + 10 / 2 and z stays 3.
    const pose = spinPose({ x: 1, y: 2, z: 3 }, 10, 0, [0.5, -0.2, 0.5, 1], 1.6);
    expect(pose.position).toEqual([11, 7, 3]);
    expect(pose.offset[0]).toBe(1.6);
    expect(pose.offset[1]).toBe(1);
    expect(pose.offset[2]).toBeCloseTo(-0.4, 12);
    expect(pose.offset[3]).toBeCloseTo(-0.1, 12);
    expect(pose.offset.slice(4)).toEqual([1.6, 1]);
  });
});

describe("the spin system", () => {
  const setup = (stage: PreviewStage) => {
    const camera = new PerspectiveCamera(60, 1.2);
    camera.position.set(1, 1.65, 1);
    let open = true;
    const spin = createMenuSpin({
      camera,
      focus: { center: new Vector3(0, 1, 0), extent: 10 },
      stage: () => stage,
      menuOpen: () => open,
    });
    return { camera, spin, close: () => (open = false) };
  };

  test("turns 0.18 rad a second while the menu is open, and by a drag at any time", () => {
    const { camera, spin, close } = setup(FULL_STAGE);
    spin.update(1);
    expect(spin.angle).toBeCloseTo(SPIN_START + SPIN_RATE, 12);
    const theta = spin.angle;
    expect(camera.position.x).toBeCloseTo(Math.cos(theta) * 8, 9);
    expect(camera.position.y).toBeCloseTo(1 + 4, 9);
    expect(camera.view?.enabled).toBe(true);
    close();
    // With the menu closed this second adds nothing, so only the drag of 0.5 shows in the angle
    // below.
    spin.update(1);
    spin.spin(0.5);
    expect(spin.angle).toBeCloseTo(theta + 0.5, 12);
  });

  test("a stage of no size leaves the camera as it was", () => {
    const { camera, spin } = setup([0, 0, 0, 0]);
    spin.update(1);
    expect(camera.position.toArray()).toEqual([1, 1.65, 1]);
    // The view stays null because `update` returns before it reaches `setViewOffset`.
    expect(camera.view).toBeNull();
  });
});

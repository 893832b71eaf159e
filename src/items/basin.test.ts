/*
 * Checks that a basin record turns into the right heights and the right kind, using one pond with
 * a shelf and one pool with finishes as fixtures. In both, depth exceeds the water drop plus the
 * deep water, so the gap under the floor can be measured.
 */
import { expect, test } from "vitest";
import { type Basin, basinKind, basinLevels } from "./basin";

const pond: Basin = {
  edge: 0.25,
  depth: 0.65,
  water: -0.02,
  deep: 0.6,
  liner: true,
  shelf: { width: 0.25 },
};
const pool: Basin = {
  edge: 0.3,
  depth: 1.52,
  water: -0.12,
  deep: 1.35,
  pool: { interior: "pool-liner-sand", coping: "stone-buff" },
};

test("a pond's water, shelf and deep floor lie at -0.02, -0.22 and -0.62", () => {
  const levels = basinLevels(pond);
  expect(levels.water).toBe(-0.02);
  expect(levels.shelf).toBeCloseTo(-0.22, 9);
  expect(levels.deepFloor).toBeCloseTo(-0.62, 9);
  expect(levels.bottom).toBe(-0.65);
  // The body's bottom lies 3 cm below the deepest floor.
  expect(levels.deepFloor - levels.bottom).toBeCloseTo(0.03, 9);
});

test("a pool has no shelf, and its bottom lies 5 cm below its floor", () => {
  const levels = basinLevels(pool);
  expect(levels.shelf).toBeNull();
  // The floor is -0.12 - 1.35 = -1.47 and the bottom is -1.52, hence 0.05.
  expect(levels.deepFloor - levels.bottom).toBeCloseTo(0.05, 9);
});

test("a basin with a shelf is a pond, one with pool finishes a pool", () => {
  expect(basinKind(pond)).toBe("pond");
  expect(basinKind(pool)).toBe("pool");
  expect(basinKind({ edge: 0.1, depth: 0.5, water: 0, deep: 0.4 })).toBeUndefined();
});

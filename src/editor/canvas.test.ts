/*
 * Checks the canvas's geometry as plain calculations, without drawing anything. The fixtures are
 * mostly small plans with round coordinates, so expected values can be worked out by hand. The
 * first level of testBox, a 4 m square room with its walls, serves many cases, and variants of it
 * drop walls, doors or windows to reach the fallbacks. Distances are in metres, and pixel limits
 * become metres through the scale.
 */
import { describe, expect, test } from "vitest";
import type { PlanLevel } from "../plan/floorplan";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { testBox } from "../plan/shipped/testBox";
import {
  gridPath,
  gridSteps,
  hitTest,
  nearestWall,
  openingSpan,
  roomSides,
  uprightAngle,
} from "./canvas";
import { rect } from "./testPlans";

const box = testBox.levels[0];

describe("hitTest", () => {
  const px = 0.01;
  // 12 px at 0.01 m per pixel is 0.12 m, so points 0.1 m off the north wall are still within
  // reach.
  const reach = 12 * px;

  test("a window 10 px away beats the wall it sits in", () => {
    // The window "win" spans x 1.4 to 2.6 on the north wall, z = 0.
    expect(hitTest(box, [2, 0.1], reach)).toEqual({ kind: "window", id: "win" });
    // At x 3.5 the window's near end is 0.9 m away, far past the reach, so the wall is next in
    // line.
    expect(hitTest(box, [3.5, 0.1], reach)).toEqual({ kind: "wall", id: "n" });
    expect(hitTest(box, [1.9, 3.95], reach)).toEqual({ kind: "door", id: "door" });
    expect(hitTest(box, [2, 2], reach)).toEqual({ kind: "room", id: "room" });
    expect(hitTest(box, [6, 6], reach)).toBeNull();
  });

  test("inside two overlapping rooms the later one wins", () => {
    const level: PlanLevel = {
      ...box,
      walls: [],
      doors: [],
      windows: [],
      rooms: [
        { id: "under", name: "A", floor: "oak", ceiling: true, polygon: rect(0, 0, 4, 4) },
        { id: "over", name: "B", floor: "oak", ceiling: true, polygon: rect(2, 2, 4, 4) },
      ],
    };
    // [3, 3] lies in both squares; hitTest walks the rooms from last to first, so "over" is met
    // first.
    expect(hitTest(level, [3, 3], reach)).toEqual({ kind: "room", id: "over" });
    expect(hitTest(level, [1, 1], reach)).toEqual({ kind: "room", id: "under" });
  });

  test("a door on a wall that is gone is not hit", () => {
    const level = { ...box, doors: [{ ...box.doors![0], wall: "gone" }] };
    // The door is skipped for want of its wall, and the press falls through to the south wall,
    // 0.05 m away.
    expect(hitTest(level, [1.9, 3.95], reach)).toEqual({ kind: "wall", id: "s" });
  });
});

describe("nearestWall", () => {
  test("measures along the wall from a, and the earlier wall wins a tie", () => {
    // [0.5, 0.5] is as near the north wall as the west one; north comes first.
    expect(nearestWall(box, [0.5, 0.5], 1)).toMatchObject({
      wall: { id: "n" },
      at: 0.5,
      point: [0.5, 0],
      distance: 0.5,
    });
    expect(nearestWall(box, [2, 2], 1)).toBeNull();
    expect(nearestWall(box, [9, 2], Number.POSITIVE_INFINITY)).toMatchObject({
      wall: { id: "e" },
      at: 2,
      distance: 5,
    });
  });

  test("an opening's span runs from at to at + width along its wall", () => {
    // The wall runs towards smaller x, so 1.5 m along is x = 4 − 1.5 = 2.5 and the far end is 4 −
    // 2.4 = 1.6.
    expect(openingSpan({ id: "s", a: [4, 4], b: [0, 4] }, 1.5, 0.9)).toEqual([
      [2.5, 4],
      [1.6, 4],
    ]);
    // A wall of no length has no direction to follow, so both ends are its point a.
    expect(openingSpan({ id: "z", a: [1, 1], b: [1, 1] }, 1, 1)).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});

describe("the grid", () => {
  test.each([
    ["a 1 m step 20 px on screen", 0.05, { major: 1, minor: null }],
    ["minor lines once 0.1 m is 10 px", 0.01, { major: 1, minor: 0.1 }],
    ["a 10 m step far out", 0.5, { major: 10, minor: null }],
    ["5 m when 1 m is too fine", 0.2, { major: 5, minor: null }],
    ["100 m beyond every step", 10, { major: 100, minor: null }],
  ])("%s", (_, s, steps) => {
    expect(gridSteps(s)).toEqual(steps);
  });

  test("lines cover the view grown by its larger side, vertical ones first", () => {
    const path = gridPath({ x: 0, z: 0, w: 2, h: 1 }, 1);
    // x from -2 to 4 and z from -2 to 3.
    expect(path).toBe(
      "M-2 -2V3M-1 -2V3M0 -2V3M1 -2V3M2 -2V3M3 -2V3M4 -2V3" +
        "M-2 -2H4M-2 -1H4M-2 0H4M-2 1H4M-2 2H4M-2 3H4",
    );
  });
});

describe("roomSides", () => {
  test("walled edges can be typed, at their inner length", () => {
    const sides = roomSides(box);
    expect(sides).toHaveLength(4);
    expect(sides[0]).toMatchObject({
      room: "room",
      name: "Room",
      edge: 0,
      at: [2, 0],
      inward: [0, 1],
      depth: 4,
      typable: true,
    });
    // Between the faces of the 0.1 m walls across its ends.
    expect(sides[0].metres).toBeCloseTo(3.9, 9);
  });

  test("an edge with no walls across its ends shows its own length and cannot be typed", () => {
    const level: PlanLevel = { ...box, walls: [], doors: [], windows: [] };
    const [north] = roomSides(level);
    expect(north).toMatchObject({ metres: 4, typable: false });
  });

  test("the inward normal points into a clockwise room too, and depth is the room's reach", () => {
    // Reversing the ring turns the first guess at the normal outward, so roomSides has to flip it.
    const clockwise = [...rect(0, 0, 3, 2)].reverse();
    const level: PlanLevel = {
      ...box,
      walls: [],
      rooms: [{ id: "r", name: "R", floor: "oak", ceiling: true, polygon: clockwise }],
    };
    const sides = roomSides(level);
    for (const side of sides) {
      const [x, z] = [side.at[0] + side.inward[0] * 0.1, side.at[1] + side.inward[1] * 0.1];
      expect(x > 0 && x < 3 && z > 0 && z < 2).toBe(true);
    }
    // The two 3 m sides look across 2 m, and the two 2 m sides across 3 m.
    expect(sides.map((s) => s.depth).sort()).toEqual([2, 2, 3, 3]);
  });

  test("the sample house's L-shaped living room has a side per edge", () => {
    const living = roomSides(sampleHouse.levels[0]).filter((s) => s.room === "living");
    expect(living).toHaveLength(6);
    expect(living.filter((s) => s.typable).length).toBeGreaterThan(0);
  });
});

test("angles are turned to read upright", () => {
  // 91 becomes 91 − 180 = −89 and −91 becomes 89, while exactly 90 and −90 stay as they are.
  expect([0, 90, 91, 180, -91, -180, -90].map(uprightAngle)).toEqual([0, 90, -89, 0, 89, 0, -90]);
});

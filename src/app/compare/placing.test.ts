/*
 * Checks the plane geometry that puts the deck in a room and the camera near it, on small rooms
 * whose answers can be worked out by hand. The cases build up from scoring one place, through the
 * grid search that compares such scores, to free reach, the turned frame, the camera and the final
 * slide backwards. Lengths are metres, and points are [x, z] pairs.
 */
import { describe, expect, test } from "vitest";
import type { Bounds, PlanPoint, Polygon } from "../../plan/geometry";
import {
  areaInside,
  cameraSpot,
  freeReach,
  intoTurned,
  openDirection,
  outOfTurned,
  pullBack,
  scorePlace,
  searchPlace,
  searchStep,
  turnOf,
} from "./placing";

const rect = (w: number, d: number, x = 0, z = 0): Polygon => [
  [x, z],
  [x + w, z],
  [x + w, z + d],
  [x, z + d],
];
/**
 * A box about its own origin, given by half sizes, so the place added to it is also its centre.
 */
const around = (hw: number, hd: number): Bounds => ({ minX: -hw, maxX: hw, minZ: -hd, maxZ: hd });

describe("scoring a place on rectangle rooms", () => {
  const room = rect(6, 4);
  test.each([
    ["well clear of every wall", around(1, 1), [3, 2], 0.3],
    ["0.2 m from the left wall", around(1, 1), [1.2, 2], 0.2],
    ["touching a wall", around(1, 1), [1, 2], 0],
    ["half a metre out on the left", around(1, 1), [0.5, 2], -1],
    ["larger than the room", around(4, 1), [3, 2], -4],
  ] as const)("%s", (_what, box, place, score) => {
    // Half a metre out, a strip of 0.5 by 2 lies outside, giving -1. The 8 by 2 box has 12 of its
    // 16 square metres inside, giving -4. Clearance is capped at 0.3, so more distance earns
    // nothing.
    expect(scorePlace(room, box, [place[0], place[1]])).toBeCloseTo(score, 9);
  });

  test("an L-shaped room's inner corner counts against a box beside it", () => {
    const l: Polygon = [
      [0, 0],
      [6, 0],
      [6, 3],
      [3, 3],
      [3, 6],
      [0, 6],
    ];
    // The box's top-right corner is 0.1 m from the inner corner (3, 3), diagonally.
    expect(
      scorePlace(l, around(0.5, 0.5), [3.5 + 0.1 / Math.SQRT2, 2.5 - 0.1 / Math.SQRT2]),
    ).toBeLessThan(0.3);
    // The 2 by 2 square loses the 1 by 1 quarter beyond the inner corner, which leaves 3.
    expect(areaInside(l, { minX: 2, maxX: 4, minZ: 2, maxZ: 4 })).toBeCloseTo(3, 9);
  });
});

describe("searching a place", () => {
  test("the label point stays when the box is clear there", () => {
    expect(searchPlace(rect(6, 4), [3, 2], around(1, 1))).toEqual([3, 2]);
  });

  test("too near a wall: the nearest place on the 5 cm grid that leaves 0.3 m", () => {
    // The grid starts from the label point, so x runs 1.1, 1.15 and on to 1.3, where the box's
    // left edge is 0.3 from the wall.
    const [x, z] = searchPlace(rect(6, 4), [1.1, 2], around(1, 1));
    expect(x).toBeCloseTo(1.3, 9);
    expect(z).toBeCloseTo(2, 9);
  });

  test("a room too small: where the least of the box sticks out", () => {
    // Anywhere from x 0.5 to 1.5 a metre sticks out; the nearest of those wins.
    const place = searchPlace(rect(2, 2), [0.3, 1], around(1.5, 0.5));
    // At x 0.5 the 3 m box spans -1 to 2, so one square metre is outside. At the starting 0.3 it
    // was 1.2.
    expect(place[0]).toBeCloseTo(0.5, 9);
    expect(scorePlace(rect(2, 2), around(1.5, 0.5), place)).toBeCloseTo(-1, 9);
  });

  test("a room kilometres wide is searched on at most about 200 points a side", () => {
    expect(searchStep(5)).toBe(0.05);
    // 20,000 / 200 = 100 m a step, while 5 / 200 = 0.025 is raised to the 5 cm minimum.
    expect(searchStep(20_000)).toBe(100);
    // A box wider than the room, so the label point never suffices and the grid is walked.
    const started = Date.now();
    const place = searchPlace(rect(20_000, 3), [10, 1.5], around(1, 2));
    expect(place[1]).toBeCloseTo(1.5, 9);
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});

describe("free reach and the open direction", () => {
  test.each([
    [[1, 2], [1, 0], 9, 4.6],
    [[1, 2], [-1, 0], 9, 0.7],
    [[1, 2], [0, 1], 1, 0.7],
    [[0.2, 2], [-1, 0], 9, 0],
  ] as const)("from %j along %j up to %d", (from, dir, length, reach) => {
    // The probe moves in 0.1 m steps and 0.3 comes off the last point inside: 4.9 gives 4.6. The
    // third row is limited by its length of 1 rather than by a wall, and the last would go below
    // zero without the clamp.
    expect(freeReach(rect(6, 4), [...from], [...dir], length)).toBeCloseTo(reach, 9);
  });

  test("the freest axis wins, the first of equals", () => {
    expect(openDirection(rect(6, 4), [1, 2])).toEqual([1, 0]);
    // The centre is 2.025 from each wall, so no 0.1 m probe lands on an edge and all four
    // directions reach 1.7. The tie then goes to the first direction tried.
    expect(openDirection(rect(4.05, 4.05), [2.025, 2.025])).toEqual([0, 1]);
    expect(openDirection(rect(4, 6), [2, 5])).toEqual([0, -1]);
  });

  test("the turned frame points +z along the open direction and back", () => {
    for (const dir of [
      [0, 1],
      [0, -1],
      [1, 0],
      [-1, 0],
    ] as PlanPoint[]) {
      const turn = turnOf(dir);
      const local = outOfTurned([0, 1], turn);
      expect(local[0]).toBeCloseTo(dir[0], 9);
      expect(local[1]).toBeCloseTo(dir[1], 9);
      const back = intoTurned(outOfTurned([2, -3], turn), turn);
      expect(back[0]).toBeCloseTo(2, 9);
      expect(back[1]).toBeCloseTo(-3, 9);
    }
  });
});

describe("the camera inside the room", () => {
  test.each([
    ["plenty of room", 5, 9, 5],
    ["little room: as far as the floor goes", 5, 2.5, 2.5],
    ["hardly any: never nearer than 1.6 m", 5, 0.4, 1.6],
  ])("%s", (_what, distance, free, expected) => {
    const spot = cameraSpot({
      centre: [0, 0.5, 0],
      away: [0, 1],
      distance,
      free,
      view: [0.34, 0.17, 1],
      ceiling: 2.6,
    });
    // The centre is at x 0 and z 0, so this is the camera's horizontal distance from it.
    expect(Math.hypot(spot[0], spot[2])).toBeCloseTo(expected, 9);
    expect(spot[1]).toBeLessThanOrEqual(2.6 - 0.35);
  });

  test("a steep view stays 0.35 m under the ceiling", () => {
    const spot = cameraSpot({
      centre: [0, 1, 0],
      away: [1, 0],
      distance: 8,
      free: 8,
      view: [0.34, 0.17, 1],
      ceiling: 2.4,
    });
    // The slope would put the camera at about 1 + 8 * 0.161 = 2.29, so the cap of 2.4 - 0.35
    // decides.
    expect(spot[1]).toBeCloseTo(2.05, 9);
  });

  test("pulling back slides the box while it fits no worse", () => {
    const room = rect(4, 6);
    // The full 2 m is taken: at z 1 the box still has 0.5 m behind it, and the score stays at its
    // 0.3 cap.
    const kept = pullBack(room, around(0.5, 0.5), [2, 3], 2);
    expect(kept[1]).toBeCloseTo(1, 9);
    // Already at the wall: it stays.
    expect(pullBack(room, around(0.5, 0.5), [2, 0.8], 1)).toEqual([2, 0.8]);
  });
});

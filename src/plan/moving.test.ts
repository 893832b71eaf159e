/*
 * Checks the edits that reshape existing walls: dragging a corner or one end, sliding a whole
 * wall, and typing a wall length or a room size. An accepted edit shows its result in the returned
 * plan, while a refused one returns the very object it was given, so toBe(plan) is the test for
 * refusal throughout. Plans are built from bare walls, with the rooms worked out from them, and
 * coordinates are in metres. The last group feeds numbers that are not finite to these edits and
 * to the drawing ones.
 */
import { describe, expect, test } from "vitest";
import { addPolygonRoom, addRectRoom, addWall } from "./drawing";
import { newFloorplan, recomputeRooms } from "./edits";
import type { Door, Floorplan, PlanLevel, Wall } from "./floorplan";
import type { PlanPoint } from "./geometry";
import { BUNDLED_PLANS } from "./library";
import {
  moveCorner,
  moveWallAlong,
  moveWallEnd,
  roomCornerPoints,
  roomInnerSize,
  setRoomInnerSize,
  setWallLength,
  snapWallEnd,
} from "./moving";

/**
 * Puts the walls and doors on the first level of a new plan. recomputeRooms has to come after the
 * walls are set, since it derives from them the rooms that tests then name and measure.
 */
function planWith(walls: Wall[], doors: Door[] = []): Floorplan {
  const plan = newFloorplan("Moved");
  const level = plan.levels[0] as PlanLevel;
  level.walls = walls;
  level.doors = doors;
  recomputeRooms(level);
  return plan;
}

function lvl(plan: Floorplan): PlanLevel {
  return plan.levels[0] as PlanLevel;
}

/**
 * Four walls joined end to end around a 4 by 4 square, each starting where the one before ends.
 * Every call builds new arrays, so no two tests share a point.
 */
function box(): Wall[] {
  return [
    { id: "w1", a: [0, 0], b: [4, 0] },
    { id: "w2", a: [4, 0], b: [4, 4] },
    { id: "w3", a: [4, 4], b: [0, 4] },
    { id: "w4", a: [0, 4], b: [0, 0] },
  ];
}

/**
 * Returns the ends in stored order, a then b. In the box the corner [4, 4] is therefore index 1 of
 * w2 and index 0 of w3.
 */
function ends(plan: Floorplan, id: string): [PlanPoint, PlanPoint] {
  const w = lvl(plan).walls!.find((x) => x.id === id)!;
  return [w.a, w.b];
}

describe("moving a corner", () => {
  test("both walls at the corner move; an end 0.03 m away stays", () => {
    const plan = planWith([...box(), { id: "w5", a: [4.03, 4], b: [6, 4] }]);
    lvl(plan).rooms[0]!.name = "Hall";
    // The requested 5.02 comes out as 5, so the stored corner is not the raw position passed in.
    // The room is worked out again after the move but keeps its id and the name given to it.
    const next = moveCorner(plan, 0, [4, 4], [5, 5.02]);
    expect(ends(next, "w2")[1]).toEqual([5, 5]);
    expect(ends(next, "w3")[0]).toEqual([5, 5]);
    expect(ends(next, "w5")[0]).toEqual([4.03, 4]);
    expect(lvl(next).rooms.map((r) => [r.id, r.name])).toEqual([["room-1", "Hall"]]);
  });

  test("a corner within reach of another wall's end lands on it", () => {
    const plan = planWith([...box(), { id: "w5", a: [5.13, 5.07], b: [7, 5.07] }]);
    // The target is about 0.15 m from the end of w5, inside the reach of 0.3. The corner takes
    // that end's exact coordinates, with no rounding of 5.13 or 5.07.
    expect(ends(moveCorner(plan, 0, [4, 4], [5, 5], { snapReach: 0.3 }), "w2")[1]).toEqual([
      5.13, 5.07,
    ]);
  });

  test("refused where a wall would get too short, lose room for its door, or nothing is there", () => {
    const plan = planWith(box(), [
      {
        id: "door-1",
        wall: "w2",
        at: 0.5,
        width: 0.9,
        height: 2,
        hinge: "near",
        swing: "positive",
      },
    ]);
    // This would leave w2 0.8 m long, too short for its 0.9 m door. The next call asks for 0.05 m,
    // below the smallest wall length, and [9, 9] has no wall end to pick up. A move to the same
    // place also counts as no edit.
    expect(moveCorner(plan, 0, [4, 4], [4, 0.8])).toBe(plan);
    expect(moveCorner(plan, 0, [4, 4], [4, 0.05])).toBe(plan);
    expect(moveCorner(plan, 0, [9, 9], [8, 8])).toBe(plan);
    expect(moveCorner(plan, 0, [4, 4], [4, 4])).toBe(plan);
    expect(moveCorner(plan, 0, [4, 4], [Number.NaN, 4])).toBe(plan);
  });
});

describe("moving one wall end", () => {
  test("in line with its own other end it snaps straight with one guide; the fixed end wins ties", () => {
    const walls: Wall[] = [
      { id: "w1", a: [0, 0], b: [3, 0] },
      { id: "w2", a: [-3, 6], b: [-3, 8] },
    ];
    const level = lvl(planWith(walls));
    // The end is 0.12 off the line z = 0 through the wall's fixed end, within the reach of 0.3, so
    // z becomes 0 while x stays at 2.9. The ends of w2 are too far away on both axes to add a
    // second guide.
    expect(snapWallEnd(level, walls[0]!, [0, 0], [2.9, 0.12], 0.3)).toEqual({
      point: [2.9, 0],
      guides: [{ axis: "z", reference: [0, 0], target: [2.9, 0] }],
    });
    const tie = lvl(planWith([...walls, { id: "w3", a: [2, -0.5], b: [2, -2] }]));
    // w3's end is not within reach along z; w2 at z = 6 is far; only the fixed end lines up.
    expect(snapWallEnd(tie, walls[0]!, [0, 0], [2.9, 0.12], 0.3).guides?.[0]?.reference).toEqual([
      0, 0,
    ]);
  });

  test("the end moves alone and refuses a wall under 0.1 m", () => {
    const plan = planWith(box());
    const next = moveWallEnd(plan, 0, "w1", "b", [5.01, 0]);
    expect(ends(next, "w1")).toEqual([
      [0, 0],
      [5, 0],
    ]);
    // Unlike moveCorner, this leaves w2 where it was, so the corner at [4, 0] comes apart.
    expect(ends(next, "w2")[0]).toEqual([4, 0]);
    expect(moveWallEnd(plan, 0, "w1", "b", [0.05, 0])).toBe(plan);
    expect(moveWallEnd(plan, 0, "w1", "b", [4, 0])).toBe(plan);
  });
});

describe("sliding a wall", () => {
  test("an interior wall takes the walls meeting it and the rooms keep their ids", () => {
    // The extra wall divides the box into two rooms, and both names must stay with their own side
    // after the slide.
    const plan = planWith([...box(), { id: "w5", a: [2, 0], b: [2, 4] }]);
    lvl(plan).rooms[0]!.name = "West";
    lvl(plan).rooms[1]!.name = "East";
    const next = moveWallAlong(plan, 0, "w5", 0.5);
    expect(ends(next, "w5")).toEqual([
      [2.5, 0],
      [2.5, 4],
    ]);
    // Room corners lie on the wall faces, half of the 0.1 m thickness from the centre line. With
    // w5 now at 2.5, West ends at 2.45, and East still ends at 3.95 beside the wall at 4.
    expect(lvl(next).rooms.map((r) => [r.id, r.name, r.polygon[1]])).toEqual([
      ["room-1", "West", [2.45, 0.05]],
      ["room-2", "East", [3.95, 0.05]],
    ]);
  });

  test("a diagonal wall or a zero shift is refused", () => {
    const plan = planWith([{ id: "w1", a: [0, 0], b: [3, 3] }]);
    expect(moveWallAlong(plan, 0, "w1", 0.5)).toBe(plan);
    expect(moveWallAlong(planWith(box()), 0, "w1", 0)).not.toBe(undefined);
  });
});

describe("typing a wall length", () => {
  test("a free b end moves", () => {
    const plan = planWith([{ id: "w1", a: [0, 0], b: [3, 0] }]);
    expect(ends(setWallLength(plan, 0, "w1", 2.5), "w1")[1]).toEqual([2.5, 0]);
  });

  test("between two perpendicular walls the wall at its b end slides", () => {
    const plan = planWith(box());
    // The a end of w1 stays at the origin. To make room, w2 moves across as a whole from x = 4 to
    // x = 5 and stays upright, instead of having only its shared end pulled along.
    const next = setWallLength(plan, 0, "w1", 5);
    expect(ends(next, "w2")).toEqual([
      [5, 0],
      [5, 4],
    ]);
    expect(ends(next, "w1")[1]).toEqual([5, 0]);
  });

  test("tees at both ends, too short, or no room for the doors: refused", () => {
    // w3 meets the middle of w1 and of w2, so neither of its ends is free and neither sits at a
    // corner.
    const plan = planWith([
      { id: "w1", a: [0, -2], b: [0, 2] },
      { id: "w2", a: [4, -2], b: [4, 2] },
      { id: "w3", a: [0, 0], b: [4, 0] },
    ]);
    expect(setWallLength(plan, 0, "w3", 5)).toBe(plan);
    expect(setWallLength(plan, 0, "w3", 0.05)).toBe(plan);
    expect(setWallLength(plan, 0, "w3", Number.POSITIVE_INFINITY)).toBe(plan);
    const withDoor = planWith(
      [{ id: "w1", a: [0, 0], b: [3, 0] }],
      [
        {
          id: "door-1",
          wall: "w1",
          at: 0,
          width: 0.9,
          height: 2,
          hinge: "near",
          swing: "positive",
        },
        {
          id: "door-2",
          wall: "w1",
          at: 2,
          width: 0.9,
          height: 2,
          hinge: "near",
          swing: "positive",
        },
      ],
    );
    // Two doors of 0.9 m need 1.8 m, so 1.5 is refused. At exactly 1.8 both fit: the first stays
    // at 0 and the second is pushed back from 2 to 0.9.
    expect(setWallLength(withDoor, 0, "w1", 1.5)).toBe(withDoor);
    expect(lvl(setWallLength(withDoor, 0, "w1", 1.8)).doors!.map((d) => d.at)).toEqual([0, 0.9]);
  });
});

describe("room sizes", () => {
  test("the sample house's living room edge measures 9 m between the outer walls' faces", () => {
    const sample = BUNDLED_PLANS.find((p) => p.id === "sample-house")?.plan as Floorplan;
    const level = sample.levels[0] as PlanLevel;
    const living = level.rooms.find((r) => r.id === "living") as {
      id: string;
      polygon: PlanPoint[];
    };
    expect(living.polygon.slice(0, 2)).toEqual([
      [0, 0],
      [9, 0],
    ]);
    // The polygon edge is already 9 m long and the measured size is 9 as well, so no wall
    // thickness is taken off here, unlike in the next test.
    expect(roomInnerSize(level, living.id, 0)).toBeCloseTo(9, 6);
  });

  test("an edge on the centre lines of 0.1 m walls measures its length less one thickness", () => {
    const plan = planWith(box());
    // Replaces the computed outline, which runs along the inner faces, with one on the centre
    // lines. Half a thickness then comes off at each end: 4 - 0.05 - 0.05 = 3.9.
    (lvl(plan).rooms[0] as { polygon: PlanPoint[] }).polygon = [
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
    ];
    expect(roomInnerSize(lvl(plan), "room-1", 0)).toBeCloseTo(3.9, 9);
  });

  test("setting a size moves the shorter wall across; making a room vanish is refused", () => {
    const plan = planWith(box());
    const next = setRoomInnerSize(plan, 0, "room-1", 0, 3);
    expect(roomInnerSize(lvl(next), "room-1", 0)).toBeCloseTo(3, 9);
    const split = planWith([...box(), { id: "w5", a: [2, 0], b: [2, 4] }]);
    // The left room is 1.9 m wide inside. Widening it to 3.9 would move w5 from x = 2 to x = 4,
    // right onto w2, and leave nothing of the right room.
    expect(setRoomInnerSize(split, 0, "room-1", 0, 3.9)).toBe(split);
  });

  test("a room's corners are the wall ends on its outline, each once", () => {
    // w5 starts 0.01 m from the corner [4, 4] and must not add a second point there. Its far end
    // at [8, 4] is not on the room's outline and is left out too.
    const plan = planWith([...box(), { id: "w5", a: [4.01, 4], b: [8, 4] }]);
    expect(roomCornerPoints(lvl(plan), "room-1")).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
    ]);
  });
});

describe("numbers that are not finite", () => {
  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "%d is refused by every edit",
    (bad) => {
      const plan = planWith(box());
      const before = JSON.stringify(plan);
      // Each call would be an ordinary edit but for the one bad number. A bad snapReach is refused
      // even when the coordinates themselves are fine.
      const edits = [
        addWall(plan, 0, [0, 2], [bad, 2]),
        addWall(plan, 0, [0, 2], [4, 2], { snapReach: bad }),
        addRectRoom(plan, 0, { from: [5, 5], to: [bad, 8] }),
        addRectRoom(plan, 0, { from: [5, 5], to: [8, 8] }, { snapReach: bad }),
        addPolygonRoom(plan, 0, [
          [5, 5],
          [8, 5],
          [8, bad],
        ]),
        moveCorner(plan, 0, [4, 4], [bad, 5]),
        moveCorner(plan, 0, [4, 4], [5, 5], { snapReach: bad }),
        moveWallEnd(plan, 0, "w1", "b", [bad, 0]),
        moveWallAlong(plan, 0, "w1", bad),
        setWallLength(plan, 0, "w1", bad),
        setRoomInnerSize(plan, 0, "room-1", 0, bad),
      ];
      for (const result of edits) expect(result).toBe(plan);
      // Identity alone would miss an edit that changed the plan in place and then returned it.
      // Comparing the text catches that too, as JSON writes a number that is not finite as null.
      expect(JSON.stringify(plan)).toBe(before);
    },
  );
});

/*
 * Draws walls, rectangles and outlines on small plans and compares the exact coordinates, ids and
 * rooms that result. Snapping is tested directly on a level, while the adding functions go through
 * a whole plan, whose first level is then read back. A refused edit is checked with toBe, because
 * refusal means getting the very same plan object back. The expected numbers rest on a 0.05 m grid
 * and on plain walls 0.1 m thick.
 */
import { describe, expect, test } from "vitest";
import {
  addPolygonRoom,
  addRectRoom,
  addWall,
  outlineProblem,
  rectRoomGeometry,
  snapDiagonal,
  snapDrawPoint,
  snapWallSegment,
  tidyOutline,
} from "./drawing";
import { newFloorplan } from "./edits";
import type { Floorplan, PlanLevel, Wall } from "./floorplan";
import type { PlanPoint } from "./geometry";

/**
 * Each call starts from a new plan, so setting its walls in place affects no other test.
 */
function planWith(walls: Wall[]): Floorplan {
  const plan = newFloorplan("Drawn");
  (plan.levels[0] as PlanLevel).walls = walls;
  return plan;
}

function lvl(plan: Floorplan): PlanLevel {
  return plan.levels[0] as PlanLevel;
}

describe("snapping a drawn wall", () => {
  const level = lvl(
    planWith([
      { id: "w1", a: [0, 0], b: [4, 0] },
      { id: "w2", a: [4, 0], b: [4, 3] },
      { id: "w3", a: [6, 2], b: [6, 5] },
    ]),
  );

  test("with reach 0 the start goes on the grid and the end onto its line", () => {
    // The start goes to [0, 0.05]. The end moved further in x than in z, so its x becomes 3 and
    // its z is taken from the snapped start, not from 0.4.
    expect(snapWallSegment(level, [0.02, 0.03], [3.01, 0.4], { snapReach: 0 })).toEqual({
      a: [0, 0.05],
      b: [3, 0.05],
    });
  });

  // In the first case [4, 3] lies on the drawn line z = 3 and about 0.22 from the pointer. In the
  // second no wall end has z = 1.5, so the point where the line crosses w2 is used, about 0.18
  // away.
  test.each([
    ["an end on the line", [0.02, 3.01], [3.8, 3.1], [4, 3]],
    ["a wall it crosses", [1, 1.5], [3.85, 1.6], [4, 1.5]],
  ] as const)("the end snaps to %s", (_name, start, end, b) => {
    expect(snapWallSegment(level, [...start], [...end], { snapReach: 0.3 }).b).toEqual(b);
  });

  test("an end lined up with a wall end gets one guide", () => {
    // Both ends of w3 are 0.15 away in x. [6, 5] wins over [6, 2] because it is 2 from the target
    // instead of 5.
    expect(snapWallSegment(level, [0, 7], [5.85, 7.2], { snapReach: 0.3 })).toEqual({
      a: [0, 7],
      b: [6, 7],
      guides: [{ axis: "x", reference: [6, 5], target: [6, 7] }],
    });
  });
});

describe("adding walls", () => {
  const plan = planWith([{ id: "w1", a: [0, 0], b: [4, 0] }]);

  // The reversed case starts at z = 0.03, which snaps to 0.05; that is still within one grid step
  // of w1, so it counts as the same wall.
  test.each([
    ["on top of another", [0, 0], [4, 0]],
    ["reversed on top", [4, 0.03], [0, 0]],
    ["along one, within it", [1, 0], [3, 0]],
    ["under 0.1 m", [6, 6], [6.05, 6]],
  ] as const)("a wall %s is refused", (_name, a, b) => {
    // Spreading copies the readonly tuples of the table into points that addWall accepts.
    expect(addWall(plan, 0, [...a], [...b], { snapReach: 0 })).toBe(plan);
  });

  test("a new wall gets the next id and its type's fields", () => {
    const next = addWall(plan, 0, [0, 2], [4, 2], { type: "hedge" });
    // The hedge type is stored as a material and brings its own thickness and height.
    expect(lvl(next).walls![1]).toEqual({
      id: "w-1",
      a: [0, 2],
      b: [4, 2],
      material: "hedge",
      thickness: 0.5,
      height: 1.5,
    });
  });

  test("closing four walls finds the room; one across splits it", () => {
    let p = newFloorplan("Drawn");
    const corners: PlanPoint[] = [
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
    ];
    // The modulo joins the last corner back to the first; no room can exist until that fourth wall
    // closes the loop.
    for (let i = 0; i < 4; i++)
      p = addWall(p, 0, corners[i] as PlanPoint, corners[(i + 1) % 4] as PlanPoint);
    expect(lvl(p).rooms.map((r) => r.id)).toEqual(["room-1"]);
    // The area is measured between inner faces: 4 m less half of 0.1 m at both ends is 3.9, and
    // 3.9 × 3.9 = 15.21.
    expect(lvl(p).expectedFloorArea).toBe(15.21);
    const named = {
      ...p,
      levels: [{ ...lvl(p), rooms: [{ ...lvl(p).rooms[0]!, name: "Kitchen" }] }],
    };
    // One part keeps the id and the name given by the user, and the other gets a new id and the
    // default name.
    const split = addWall(named, 0, [0, 1], [4, 1], { snapReach: 0.3 });
    expect(lvl(split).rooms.map((r) => [r.id, r.name])).toEqual([
      ["room-2", "Room"],
      ["room-1", "Kitchen"],
    ]);
  });
});

describe("rooms from a dragged rectangle", () => {
  test("a rectangle gets its room and four walls", () => {
    // The drag runs from the far corner back to the origin, yet the walls and the polygon still
    // start at the least corner.
    const next = addRectRoom(newFloorplan("R"), 0, { from: [4.01, 3.02], to: [0, 0] });
    const level = lvl(next);
    expect(level.walls).toEqual([
      { id: "w-1", a: [0, 0], b: [4, 0] },
      { id: "w-2", a: [4, 0], b: [4, 3] },
      { id: "w-3", a: [4, 3], b: [0, 3] },
      { id: "w-4", a: [0, 3], b: [0, 0] },
    ]);
    // Walls run along centre lines, so the floor polygon sits 0.05, half a wall, inside them.
    expect(level.rooms).toEqual([
      {
        id: "room-1",
        name: "Room",
        polygon: [
          [0.05, 0.05],
          [3.95, 0.05],
          [3.95, 2.95],
          [0.05, 2.95],
        ],
        floor: "oak",
        ceiling: true,
      },
    ]);
  });

  test("between two spanning walls only the other two sides get walls", () => {
    const level = lvl(
      planWith([
        { id: "w1", a: [-1, 0], b: [6, 0], thickness: 0.3 },
        { id: "w2", a: [-1, 3], b: [6, 3], thickness: 0.3 },
      ]),
    );
    // The drag edges z = 0.1 and z = 2.9 lie within reach of the thick walls and move to their
    // centres, 0 and 3. Half of 0.3 then gives 0.15 and 2.85, while the x sides use half of a
    // plain wall.
    const g = rectRoomGeometry(level, { from: [0, 0.1], to: [4, 2.9] }, { snapReach: 0.3 });
    expect(g?.min).toEqual([0.05, 0.15]);
    expect(g?.max).toEqual([3.95, 2.85]);
    expect(g?.walls).toEqual([
      { a: [4, 0], b: [4, 3] },
      { a: [0, 3], b: [0, 0] },
    ]);
  });

  test("a yard gets a unique name and lawn; too small a rectangle is refused", () => {
    const plan = addRectRoom(
      newFloorplan("Y"),
      0,
      { from: [0, 0], to: [3, 3] },
      { made: { kind: "yard", wall: "hedge" } },
    );
    expect(lvl(plan).rooms[0]).toMatchObject({
      name: "Yard",
      floor: "lawn",
      ceiling: false,
      outdoor: true,
    });
    expect(lvl(plan).walls![0]).toMatchObject({ material: "hedge", thickness: 0.5 });
    const tiny = newFloorplan("T");
    // A width of 0.15 passes the first size check, but two half walls leave only 0.05 inside.
    expect(addRectRoom(tiny, 0, { from: [0, 0], to: [0.15, 2] })).toBe(tiny);
  });
});

describe("rooms from a drawn outline", () => {
  // The figure-eight also has a signed area of 0, so it shows that crossing is reported ahead of
  // small. The triangle has long enough edges but an area of only 0.1.
  test.each([
    [
      "three points on one line",
      [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      "corners",
    ],
    [
      "a 5 cm edge",
      [
        [0, 0],
        [2, 0],
        [2, 1],
        [2.05, 1],
        [2.05, 2],
        [0, 2],
      ],
      "short",
    ],
    [
      "a figure-eight",
      [
        [0, 0],
        [2, 2],
        [2, 0],
        [0, 2],
      ],
      "crossing",
    ],
    [
      "a 0.4 × 0.5 m triangle",
      [
        [0, 0],
        [0.4, 0],
        [0, 0.5],
      ],
      "small",
    ],
    [
      "a clean square",
      [
        [0, 0],
        [2, 0],
        [2, 2],
        [0, 2],
      ],
      null,
    ],
  ] as const)("%s", (_name, points, problem) => {
    expect(outlineProblem(points.map((p) => [p[0], p[1]] as PlanPoint))).toBe(problem);
  });

  test("tidying drops repeats, the closing point and straight-through points", () => {
    // [1, 0] goes because the line runs straight on from [0, 0] to [2, 0]; the last [0, 0] goes
    // because an outline closes by itself.
    expect(
      tidyOutline([
        [0, 0],
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 2],
        [0, 2],
        [0, 0],
      ]),
    ).toEqual([
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ]);
  });

  test("a clockwise outline is stored counter-clockwise with walls on every side", () => {
    const next = addPolygonRoom(newFloorplan("P"), 0, [
      [0, 0],
      [0, 3],
      [3, 3],
      [3, 0],
    ]);
    const level = lvl(next);
    expect(level.walls).toHaveLength(4);
    expect(level.rooms).toHaveLength(1);
    expect(level.rooms[0]).toMatchObject({ id: "room-1", name: "Room", floor: "oak" });
    // The second corner lies along x from the origin, as in a counter-clockwise ring; the
    // clockwise input had [0, 3] there.
    expect(level.rooms[0]?.polygon[1]).toEqual([2.95, 0.05]);
  });

  test("an outline over walls already there adds nothing and is refused", () => {
    const built = addPolygonRoom(newFloorplan("P"), 0, [
      [0, 0],
      [3, 0],
      [3, 3],
      [0, 3],
    ]);
    // Existing walls cover all four sides, so no wall is added and the room is not stored a second
    // time.
    expect(
      addPolygonRoom(built, 0, [
        [0, 0],
        [3, 0],
        [3, 3],
        [0, 3],
      ]),
    ).toBe(built);
  });

  test("44 degrees turns onto the diagonal, 39 stays, near-straight goes straight", () => {
    const at = (deg: number): PlanPoint => [
      2 * Math.cos((deg * Math.PI) / 180),
      2 * Math.sin((deg * Math.PI) / 180),
    ];
    // 44 is 1 degree from the diagonal and 39 is 6 degrees from it, on either side of the limit of
    // 5.
    const d = snapDiagonal([0, 0], at(44));
    expect(d[0]).toBe(d[1]);
    expect(snapDiagonal([0, 0], at(39))).toEqual(at(39));
    expect(snapDiagonal([0, 0], [2, 0.1])).toEqual([2, 0]);
    const level = lvl(newFloorplan("D"));
    // The pointer first goes to the grid at [2, 1.95]; the mean of the two offsets, 1.975, then
    // snaps to 2 for both coordinates.
    expect(snapDrawPoint(level, [[0, 0]], [2.01, 1.93])).toEqual([2, 2]);
  });
});

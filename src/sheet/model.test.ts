/*
 * Builds sheet models from small hand-made plans and checks the resulting numbers: frame, unit,
 * dimensions, room sizes and key. The plans come from the sheetTesting helpers, and each expected
 * value can be worked out by hand from the coordinates passed in. Dimensions are compared as kind
 * and rounded value, in the order the model adds them, so a change in that order fails here as
 * well as a wrong length. The last group covers own measures and the stable keys that identify a
 * dimension from one build to the next.
 */
import { describe, expect, it } from "vitest";
import type { PlanPoint } from "../plan/geometry";
import { buildSheetModel, type Dimension, dimensionKey, makeDimension, ownMeasure } from "./model";
import {
  boxRoom,
  boxWalls,
  chair,
  level,
  piece,
  plinth,
  rect,
  room,
  terrace,
  wall,
} from "./sheetTesting";

/**
 * Adding 0 turns a rounded -0 into 0, which toEqual would otherwise treat as a different number.
 */
const r4 = (v: number) => +v.toFixed(4) + 0;
const summary = (d: Dimension) => [d.kind, r4(d.value)];
const line = (d: Dimension) => d.line.flat().map(r4);

/** A living room with a door out to a yard beside it, all walled round. */
function livingAndYard() {
  // The middle wall runs down x = 4 between rooms that end at 3.9 and start at 4.1. Its door
  // begins 1.1 m from the wall's end at z = -0.1, so it spans z = 1.0 to 1.9.
  const walls = [...boxWalls("o", -0.1, -0.1, 8.2, 3.2), wall("mid", [4, -0.1], [4, 3.1])];
  return level({
    rooms: [room("living", rect(0, 0, 3.9, 3)), room("yard", rect(4.1, 0, 3.9, 3), true)],
    walls,
    doors: [
      { id: "d", wall: "mid", at: 1.1, width: 0.9, height: 2.1, hinge: "near", swing: "positive" },
    ],
  });
}

describe("bounds, unit and frame", () => {
  it("falls back to a metre square for a level with nothing on it", () => {
    const model = buildSheetModel(level({}), [], [], "full", "detailed");
    expect(model.unit).toBe(1 / 75);
    expect(model.dims).toEqual([]);
    const u = 1 / 75;
    // The width is the 1 m square plus margins of 8.2 and 4.4 units, 12.6 units together.
    expect(model.frame).toEqual({ x: -8.2 * u, z: -8.2 * u, w: 1 + 12.6 * u, h: 1 + 12.6 * u });
  });

  it("takes the bounds from the rooms when there are no walls", () => {
    const model = buildSheetModel(
      level({ rooms: [room("a", rect(0, 0, 15, 6))] }),
      [],
      [],
      "full",
      "detailed",
    );
    // The longer side is 15 m, and 15 / 75 gives 0.2. No dimensions follow, because a rectangular
    // room gets lines only on edges whose wall it owns.
    expect(model.unit).toBe(0.2);
    expect(model.dims).toEqual([]);
  });
});

describe("dimensions", () => {
  it("gives a plain walled box its overall dimensions and its size, and no chain or room lines", () => {
    const model = buildSheetModel(boxRoom(), [], [], "full", "detailed");
    // The 4 by 3 m room gains 0.2 m of wall on each side. The chain would only repeat these two
    // lengths, so it is left out.
    expect(model.dims.map(summary)).toEqual([
      ["overall", 4.4],
      ["overall", 3.4],
    ]);
    expect(model.sizes.get("box")?.map(r4)).toEqual([4, 3]);
  });

  it("chains an outer wall's openings along its side of the drawing", () => {
    const plan = boxRoom();
    plan.windows = [{ id: "w", wall: "w-n", at: 1, width: 1.5, sill: 0.9, height: 1.2 }];
    const model = buildSheetModel(plan, [], [], "full", "detailed");
    const chains = model.dims.filter((d) => d.kind === "chain");
    // The north side runs from -0.2 to 4.2 and the window from 0.9 to 2.4, which leaves 1.1, 1.5
    // and 1.8, together the overall 4.4.
    expect(chains.map(summary)).toEqual([
      ["chain", 1.1],
      ["chain", 1.5],
      ["chain", 1.8],
    ]);
    const z = -0.2 - 3.2 * model.unit;
    expect(chains.every((d) => r4(d.line[0][1]) === r4(z) && r4(d.line[1][1]) === r4(z))).toBe(
      true,
    );
  });

  it("gives the living room the dimensions of its door to the yard", () => {
    const model = buildSheetModel(livingAndYard(), [], [], "full", "detailed");
    const rooms = model.dims.filter((d) => d.kind === "room");
    // The door at z = 1.0 to 1.9 cuts the 3 m edge into 1, 0.9 and 1.1, and the whole 3 m follows
    // because the wall faces a yard.
    expect(rooms.map(summary)).toEqual([
      ["room", 1],
      ["room", 0.9],
      ["room", 1.1],
      ["room", 3],
    ]);
    // Drawn inside the living room, the whole stretch further in than the parts.
    const xs = rooms.map((d) => r4(d.line[0][0]));
    expect(xs.every((x) => x < 3.9)).toBe(true);
    expect(xs[3] as number).toBeLessThan(xs[0] as number);
  });

  it("dimensions every edge of an L-shaped room", () => {
    const ell: PlanPoint[] = [
      [0, 0],
      [5, 0],
      [5, 2],
      [2, 2],
      [2, 4],
      [0, 4],
    ];
    const model = buildSheetModel(level({ rooms: [room("ell", ell)] }), [], [], "full", "detailed");
    // With no walls at all, each edge of a room that is not a rectangle still gets its line.
    expect(model.dims.map(summary)).toEqual([
      ["room", 5],
      ["room", 2],
      ["room", 3],
      ["room", 2],
      ["room", 2],
      ["room", 4],
    ]);
    expect(model.sizes.has("ell")).toBe(false);
  });

  it("dimensions a free-standing piece along the axis where it does not touch", () => {
    const plan = boxRoom();
    const colliders = plan.walls?.map((w) => ({
      ax: w.a[0],
      az: w.a[1],
      bx: w.b[0],
      bz: w.b[1],
      thickness: 0.2,
    }));
    const model = buildSheetModel(
      plan,
      [piece(plinth, 0.31, 1.2), piece(chair, 2.5, 1.5)],
      colliders ?? [],
      "full",
      "detailed",
    );
    const places = model.dims.filter((d) => d.kind === "place");
    // The plinth reaches z = 0.9, which is 0.9 m from the wall face at 0. Along x it stands closer
    // than the touching limit, so that axis gets nothing, and the chair adds none.
    expect(places.map(summary)).toEqual([["place", 0.9]]);
    expect(line(places[0] as Dimension)).toEqual([0.31, 0.9, 0.31, 0]);
  });

  it("draws no dimensions in the user's own detail, but keeps sizes, tags and the key", () => {
    const model = buildSheetModel(boxRoom(), [piece(chair, 2, 1.5)], [], "full", "own");
    expect(model.dims).toEqual([]);
    expect(model.sizes.get("box")?.map(r4)).toEqual([4, 3]);
    expect(model.key.map((e) => e.name)).toEqual(["Chair"]);
    expect(model.pieces[0]?.at).toBeDefined();
  });
});

describe("scopes", () => {
  it("keeps the garden's levels out of the house interior and pieces to their scope", () => {
    const plan = livingAndYard();
    plan.terraces = [terrace({ id: "t", polygon: rect(5, 0.5, 2, 2), height: 0.3 })];
    const pieces = [piece(chair, 2, 1.5), piece(chair, 6, 1.5)];
    const full = buildSheetModel(plan, pieces, [], "full", "simple");
    const inside = buildSheetModel(plan, pieces, [], "interior", "simple");
    const garden = buildSheetModel(plan, pieces, [], "garden", "simple");
    expect([full, inside, garden].map((m) => m.pieces.length)).toEqual([2, 1, 1]);
    expect(full.levels?.sizes.map((s) => s.size)).toEqual([[2, 2]]);
    expect(inside.levels).toBeUndefined();
    expect(inside.level.terraces).toBeUndefined();
    expect(garden.level.rooms.map((r) => r.id)).toEqual(["yard"]);
    expect(full.key.map((e) => e.name)).toEqual(["Concrete block", "Chair"]);
    // Rows start with tag 0, so a 1 here shows that the number given in the key reached the walls.
    expect(full.levels?.walls.every((w) => w.tag === 1)).toBe(true);
  });
});

describe("own measures and keys", () => {
  // The snap limit is tan 4°, about 0.0699: 0.2 / 3 = 0.067 snaps, while 0.25 / 3 = 0.083 stays
  // slanted with length 3.0104 unless squared.
  it.each([
    ["near the x axis, drawn level", [3, 0.2], false, 3, [3, 0]],
    ["off the axis, drawn along the slant", [3, 0.25], false, 3.0104, [3, 0.25]],
    ["squared by Shift", [3, 0.25], true, 3, [3, 0]],
    ["near the z axis", [0.1, -2], false, 2, [0, -2]],
  ] as [string, PlanPoint, boolean, number, PlanPoint][])("%s", (_name, q, square, value, end) => {
    const d = ownMeasure([0, 0], q, square);
    expect([r4(d.value), d.line[1].map(r4)]).toEqual([value, end]);
    // The clicked point is kept as given even where the drawn line ends elsewhere.
    expect(d.b).toEqual(q);
  });

  it("keys a dimension by its points, the same on every build and on either side of zero", () => {
    const keys = () =>
      buildSheetModel(livingAndYard(), [], [], "full", "detailed").dims.map(dimensionKey);
    expect(keys()).toEqual(keys());
    const a = makeDimension(
      "own",
      [-0.00001, 0],
      [1, 0],
      [
        [-0.00001, 0],
        [1, 0],
      ],
    );
    const b = makeDimension(
      "own",
      [0.00001, 0],
      [1, 0],
      [
        [0.00001, 0],
        [1, 0],
      ],
    );
    // Plain rounding would write -0.00001 as -0.0000, giving the same point two different keys.
    expect(dimensionKey(a)).toBe("own|0.0000,0.0000,1.0000,0.0000,0.0000,0.0000,1.0000,0.0000");
    expect(dimensionKey(b)).toBe(dimensionKey(a));
  });
});

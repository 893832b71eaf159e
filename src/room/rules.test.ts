/*
 * Checks the placement rules on one small plan of four colliders, a pond and a paving slab, using
 * sizes chosen so that each case lands just inside or just outside a limit. The helpers build
 * pieces and placements, run a check and hand back its refusal text, where an empty string means
 * the piece may stand there. Wall cases use the two faces of a single wall, and the snapping cases
 * compare the returned position and turn instead of a text. The last group feeds refusal texts
 * through a translator with a made-up table, then compares the list of fixed texts with the real
 * language tables. The refusals are matched word for word, so rewording one breaks the tests here.
 */
import { describe, expect, test } from "vitest";
import { tables } from "../i18n/tables";
import { fillPlaceholders } from "../i18n/translate";
import type { PlanLevel } from "../plan/floorplan";
import type { Footprint, Placement, Polygon } from "../plan/geometry";
import { type Collider, CollisionWorld } from "../world/collision";
import type { WallSurface } from "../world/wall/surfaces";
import {
  checkCeilingPiece,
  checkFloorPiece,
  checkWallPiece,
  crossingEnds,
  doorSwings,
  doorsSwungInto,
  FIXED_REFUSALS,
  type FloorExtras,
  facingSurface,
  flushToWall,
  flushToWaterEdge,
  type ObstacleRecord,
  placeOnWall,
  refusalTranslator,
  snapToWallFace,
  standingRect,
  wallInFront,
  waterEdgeSplit,
} from "./rules";

/**
 * The turn comes before the height, because most cases lie on the floor and leave both out. Wall
 * cases must pass a 0 turn to reach the height, as in `at(x, 0.05, 0, y)`.
 */
const at = (x: number, z: number, rotationY = 0, y = 0): Placement => ({ x, y, z, rotationY });
const size = (w: number, d: number, h = 0.8): Footprint => ({ w, d, h });
/**
 * Pass the lower corner first: the points then run from (x0, z0) along x before z, and swapping
 * one pair of bounds would reverse the winding.
 */
const square = (x0: number, z0: number, x1: number, z1: number): Polygon => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];

// A room corner: the north wall along z = 0, the west wall along x = 0, a garden level's
// retaining wall across the middle and a stair's collider in the south-east.
const colliders: Collider[] = [
  { ax: 0, az: 0, bx: 6, bz: 0, thickness: 0.1 },
  { ax: 0, az: 0, bx: 0, bz: 4, thickness: 0.1 },
  { ax: 4, az: 1, bx: 4, bz: 3, thickness: 0.2, kind: "terrace" },
  { ax: 5, az: 3, bx: 5.8, bz: 3, thickness: 0.5, kind: "stair" },
];
/**
 * Shared by the floor and ceiling cases, so a placement expected to pass must also clear these
 * four colliders, whatever else it is testing. Walls reach half their thickness to either side of
 * their line, which puts the north wall's inner face at z = 0.05.
 */
const world = new CollisionWorld(colliders);

/**
 * Gives a floor-standing seat unless told otherwise. `more` is spread last, so it can replace the
 * category and anchor as well as add water, outlines or ends.
 */
function piece(
  itemId: string,
  footprint: Footprint,
  placement: Placement,
  more: Partial<ObstacleRecord> = {},
): ObstacleRecord {
  return { itemId, footprint, placement, category: "seating", anchor: "floor", ...more };
}

/** A 2 × 2 m pond with a 1 m deep zone in its middle. */
const pond = piece("pond-small", size(2.4, 2.4, 0.1), at(2, 2), {
  category: "ground-cover",
  water: square(1, 1, 3, 3),
  deep: square(1.5, 1.5, 2.5, 2.5),
});
/**
 * Covers 3 to 4 on both axes, so it meets the pond's water only at the corner (3, 3).
 */
const paving = piece("paving-slab", size(1, 1, 0.05), at(3.5, 3.5), { category: "ground-cover" });

/**
 * Runs a floor check in the shared world and keeps only the reason. `extras` describes the piece
 * being placed, while the same facts about pieces already there travel in their records in
 * `others`.
 */
function floor(
  footprint: Footprint,
  placement: Placement,
  category: string,
  others: ObstacleRecord[] = [],
  walker: { x: number; z: number } | null = null,
  extras: FloorExtras = {},
): string {
  return checkFloorPiece(footprint, placement, category, world, others, walker, extras).why;
}

describe("floor pieces", () => {
  // At z = 0.44 the sofa's back is at 0.44 - 0.45 = -0.01, inside the wall. The 1 m deep piece at
  // 0.55 has its back at exactly 0.05, the wall's face, and contact alone is allowed. The stair's
  // collider begins at (5, 3), within the sofa's 4.4 to 6.4 by 2.75 to 3.65, and is reported as a
  // wall.
  const sofa = size(2, 0.9);
  test.each([
    ["a corner inside the wall's thickness", sofa, at(2, 0.44), "into a wall"],
    ["only touching the wall face", size(2, 1), at(2, 0.55), ""],
    ["an edge across a retaining wall", sofa, at(4, 2), "on a retaining wall"],
    ["a stair's collider starting inside it", sofa, at(5.4, 3.2), "into a wall"],
  ])("a sofa with %s", (_, fp, placement, why) => {
    expect(floor(fp, placement, "seating")).toBe(why);
  });

  // The geometry is the same in each row, a line at x = 1 through the middle of the sofa, so only
  // `kind` can change the text. The fence row leaves `kind` unset and gets the general wall
  // refusal.
  test.each<[string, Partial<Collider>, string]>([
    ["steps", { kind: "steps" }, "on the steps"],
    ["a ramp", { kind: "ramp" }, "on the ramp"],
    ["a bank", { kind: "bank" }, "on the bank"],
    ["a fence", {}, "into a wall"],
  ])("a collider of %s names its refusal", (_, kind, why) => {
    const own = new CollisionWorld([{ ax: 1, az: 0, bx: 1, bz: 2, thickness: 0.1, ...kind }]);
    expect(checkFloorPiece(sofa, at(1, 1), "seating", own, [], null).why).toBe(why);
  });

  // The same 1 m square gets different answers by category: a rug may lie on the slab, while
  // ground cover may not overlap it. At (3.5, 3.5) the rug overlaps the pond's 2.4 m footprint,
  // which reaches 3.2, but only touches the water, which ends at 3, so the water's own shape
  // decides.
  test("rugs and ground cover", () => {
    const rug = size(1, 1, 0.01);
    expect(floor(rug, at(1.5, 2), "rug", [pond])).toBe("in the water");
    expect(floor(rug, at(3.5, 3.5), "rug", [pond, paving])).toBe("");
    expect(floor(rug, at(3.5, 3.5), "ground-cover", [paving])).toBe("overlaps the paving-slab");
    expect(floor(rug, at(2.5, 3.5), "ground-cover", [paving])).toBe("");
    // A drawn triangle reaching into the slab, and one only touching its corner.
    const into: Polygon = [
      [2.5, 2.5],
      [3.2, 3.2],
      [2.5, 3.2],
    ];
    // The slab's corner is (3, 3), the triangle's tip. The rectangle round (2.7, 2.8) reaches 3.2
    // by 3.3 and would overlap the slab, so the empty answer shows that a drawn outline takes the
    // rectangle's place.
    const touching: Polygon = [
      [2.5, 2.5],
      [3, 3],
      [2.5, 3],
    ];
    expect(floor(rug, at(2.7, 3), "ground-cover", [paving], null, { outline: into })).toBe(
      "overlaps the paving-slab",
    );
    expect(floor(rug, at(2.7, 2.8), "ground-cover", [paving], null, { outline: touching })).toBe(
      "",
    );
    // Furniture stands on paving.
    const bench = piece("bench", size(1, 0.4, 0.45), at(3.5, 3.5));
    expect(floor(rug, at(3.5, 3.5), "ground-cover", [bench])).toBe("");
  });

  // The table's side is at z = 2.4, so walkers at 2.6 and 2.7 are 0.2 m and 0.3 m away, and the
  // clearance limit lies between the two. A null walker skips the check.
  test.each([
    ["0.2 m from its side", { x: 2, z: 2.6 }, "you are standing there"],
    ["0.3 m from its side", { x: 2, z: 2.7 }, ""],
    ["inside it", { x: 2, z: 2 }, "you are standing there"],
    ["absent (the view from above)", null, ""],
  ])("a table with the walker %s", (_, walker, why) => {
    expect(floor(size(0.8, 0.8, 0.75), at(2, 2), "table", [], walker)).toBe(why);
  });

  // The parasol covers x from 0.7 to 3.3 and the tree from 2.5 to 4.5, while their bases, 1.75 to
  // 2.25 and 3.3 to 3.7, stay apart: the refusal can only come from the canopies. The 1.9 m lamp
  // is compared with the parasol's base instead, so it fits at 2.6 to 3.0 but not at 2.0 to 2.4.
  test("canopies over 2 m compare their whole outlines", () => {
    const parasolSize = size(2.6, 2.6, 2.4);
    const base = { w: 0.5, d: 0.5 };
    const tree = piece("tree-small", size(2, 2, 2.2), at(3.5, 2), {
      category: "garden",
      standing: standingRect(size(2, 2, 2.2), at(3.5, 2), { w: 0.4, d: 0.4 }, size(2, 2, 2.2)),
    });
    const standing = standingRect(parasolSize, at(2, 2), base, parasolSize);
    expect(floor(parasolSize, at(2, 2), "garden", [tree], null, { standing })).toBe(
      "overlaps the tree-small",
    );
    const parasol = piece("parasol", parasolSize, at(2, 2), { category: "garden", standing });
    expect(floor(size(0.4, 0.4, 1.9), at(2.8, 2), "lighting", [parasol])).toBe("");
    expect(floor(size(0.4, 0.4, 1.9), at(2.2, 2), "lighting", [parasol])).toBe(
      "overlaps the parasol",
    );
  });

  // The last argument is the unscaled size. The width doubles from 1 to 2, so the base grows from
  // 0.5 to 1, while the depth and its 0.2 offset keep their scale of 1. The quarter turn carries
  // that offset from z to x, giving 1 + 0.2 = 1.2.
  test("a scaled base is scaled with the piece and keeps its offset", () => {
    const rect = standingRect(
      size(2, 1, 1),
      at(1, 1, Math.PI / 2),
      { w: 0.5, d: 0.5, at: [0, 0.2] },
      size(1, 1, 1),
    );
    expect(rect.footprint).toEqual({ w: 1, d: 0.5, h: 1 });
    expect(rect.placement.x).toBeCloseTo(1.2, 12);
    expect(rect.placement.z).toBeCloseTo(1, 12);
  });

  // The 0.3 m plant at x = 1 spans 0.85 to 1.15 and so straddles the water's edge at 1. On the
  // shelf it spans 1.05 to 1.35, wholly in the water and short of the deep zone that starts at
  // 1.5.
  test.each<[string, Placement, "surface" | "shelf", string]>([
    ["a lily on dry ground", at(3.5, 3.6), "surface", "out of the water"],
    ["a lily on the water", at(2, 2), "surface", ""],
    ["a lily half over the bank", at(1, 2), "surface", "out of the water"],
    ["a marginal plant over the deep zone", at(2, 2), "shelf", "over the deep water"],
    ["a marginal plant on the shelf", at(1.2, 2), "shelf", ""],
  ])("%s", (_, placement, aquatic, why) => {
    expect(floor(size(0.3, 0.3, 0.3), placement, "garden", [pond], null, { aquatic })).toBe(why);
  });

  // Centred on the pond, the 3 m bridge runs from z = 0.5 to 3.5 and has half a metre of land at
  // either end of the water. Moved to 2.6 it starts at 1.1, so its near end is in the water.
  test("a crossing may span water only with both end strips on dry ground", () => {
    const bridge = size(0.8, 3, 0.4);
    const check = (placement: Placement) =>
      floor(bridge, placement, "garden", [pond], null, { ends: crossingEnds(bridge, placement) });
    expect(check(at(2, 2))).toBe("");
    expect(check(at(2, 2.6))).toBe("in the water");
    // Without ends a piece over the water is in it.
    expect(floor(bridge, at(2, 2), "garden", [pond])).toBe("in the water");
  });

  // Here the water belongs to the piece being placed, so the check runs the other way round: what
  // already stands there must not end up under it.
  test("a pond being laid floods neither a bench nor the walker", () => {
    const water = square(1, 1, 3, 3);
    const bench = piece("bench", size(1, 0.4, 0.45), at(2, 2));
    const laid = (others: ObstacleRecord[], walker: { x: number; z: number } | null) =>
      floor(size(2.4, 2.4, 0.1), at(2, 2), "ground-cover", others, walker, { water });
    expect(laid([bench], null)).toBe("overlaps the bench");
    expect(laid([], { x: 2, z: 2 })).toBe("you are standing there");
    expect(laid([], { x: 3.5, z: 3.5 })).toBe("");
    // Pieces that float on water and crossings with dry ends are not flooded.
    const lily = piece("lily", size(0.3, 0.3, 0.1), at(2, 2), { aquatic: "surface" });
    const bridge = piece("bridge", size(0.8, 3, 0.4), at(2, 2), {
      ends: crossingEnds(size(0.8, 3, 0.4), at(2, 2)),
    });
    expect(laid([lily, bridge], null)).toBe("");
  });

  // The base is 0.5 deep and set back by 0.25, so it covers local z from -0.5 to 0 and the
  // overhang from 0 to 0.5. At z = 1 the two parts meet on the water's edge. At 0.6 most of the
  // overhang is above land, and at 1.4 most of the base is in the water. Without an `edge` split
  // even the right spot is refused.
  test("a water-edge piece needs its wet part in the water and its dry part on land", () => {
    const fp = size(0.6, 1, 0.8);
    const base = { w: 0.6, d: 0.5, at: [0, -0.25] as [number, number] };
    const check = (placement: Placement) =>
      floor(fp, placement, "garden", [pond], null, {
        aquatic: "edge",
        standing: standingRect(fp, placement, base, fp),
        edge: waterEdgeSplit(fp, placement, base, fp),
      });
    // Base front at the placement: facing +z from the pond's north edge.
    expect(check(at(2, 1))).toBe("");
    expect(check(at(2, 0.6))).toBe("not at the water's edge");
    expect(check(at(2, 1.4))).toBe("not at the water's edge");
    expect(floor(fp, at(2, 1), "garden", [pond], null, { aquatic: "edge" })).toBe(
      "not at the water's edge",
    );
  });
});

describe("ceiling pieces", () => {
  // The pendant starts at x = 2.05, inside the lamp's 1.75 to 2.25. With the lamp at 2.8 the two
  // only meet at 2.55, which is allowed. At z = 0.2 the lamp's back is at -0.05, in the wall.
  test("ceiling pieces keep out of walls and of each other, not of floor pieces", () => {
    const lamp = size(0.5, 0.5, 0.3);
    const other = piece("pendant", lamp, at(2.3, 2), { anchor: "ceiling" });
    const table = piece("table", size(2, 2), at(2, 2));
    expect(checkCeilingPiece(lamp, at(2, 2), world, [table]).why).toBe("");
    expect(checkCeilingPiece(lamp, at(2, 2), world, [other]).why).toBe("overlaps the pendant");
    expect(checkCeilingPiece(lamp, at(2.8, 2), world, [other]).why).toBe("");
    expect(checkCeilingPiece(lamp, at(2, 0.2), world, []).why).toBe("into a wall");
  });
});

// Both faces of a wall along z = 0, 0.1 m thick, with a window and a door.
const openings: WallSurface["openings"] = [
  { id: "win-1", kind: "window", u0: 2, u1: 3, y0: 0.9, y1: 2.1 },
  { id: "door-1", kind: "door", u0: 4, u1: 4.9, y0: 0, y1: 2.1 },
];
/**
 * Lies half the wall's 0.1 m thickness in front of its centre line. Opening positions `u0` and
 * `u1` run along the face from `a`.
 */
const front: WallSurface = {
  wallId: "w-1",
  a: [0, 0.05],
  b: [6, 0.05],
  normal: [0, 1],
  y0: 0,
  y1: 2.6,
  openings,
};
/**
 * Keeps the direction of `a` to `b`, so the openings stay at the same distances along the wall;
 * only the offset and the normal change sides.
 */
const back: WallSurface = { ...front, a: [0, -0.05], b: [6, -0.05], normal: [0, -1] };

describe("wall pieces", () => {
  const picture = size(0.8, 0.05, 0.6);
  const hang = (x: number, y: number, category = "decor", others: ObstacleRecord[] = []) =>
    checkWallPiece(front, picture, at(x, 0.05, 0, y), category, others).why;

  // Heights are taken at the picture's middle, so its 0.6 m reaches 0.3 up and down: 0.2 goes
  // below the floor, 2.4 reaches 2.7 above the 2.6 m top, and 0.5 ends at 0.8, under the sill at
  // 0.9. Ending exactly at the wall's end, 5.6 + 0.4 = 6, is allowed.
  test.each([
    ["half past the wall's start", 0.2, 1.5, "decor", "off the end of the wall"],
    ["half past the wall's end", 5.8, 1.5, "decor", "off the end of the wall"],
    ["exactly to its end", 5.6, 1.5, "decor", ""],
    ["below the floor", 1, 0.2, "decor", "through the floor"],
    ["above the ceiling", 1, 2.4, "decor", "through the ceiling"],
    ["over a window", 2.5, 1.5, "decor", "covers a window"],
    ["under the window's sill", 2.5, 0.5, "decor", ""],
    ["over a door", 4.4, 1, "decor", "across a doorway"],
    ["as curtains over the window", 2.5, 1.5, "window-dressing", ""],
  ])("a picture %s", (_, x, y, category, why) => {
    expect(hang(x, y, category)).toBe(why);
  });

  // Two 0.8 m wide pictures clash when their middles are 0.7 apart and pass at 0.8, or when one is
  // a full 0.6 m height above the other. The one on the back has the same x and height and still
  // does not count.
  test("pictures clash on one face only", () => {
    const onFront = piece("picture", picture, at(0.6, 0.05, 0, 1.5), { anchor: "wall" });
    const onBack = piece("picture", picture, at(0.6, -0.05, Math.PI, 1.5), { anchor: "wall" });
    expect(hang(1.3, 1.5, "decor", [onFront])).toBe("overlaps the picture");
    expect(hang(1.4, 1.5, "decor", [onFront])).toBe("");
    expect(hang(1.3, 2.1, "decor", [onFront])).toBe("");
    expect(hang(0.6, 1.5, "decor", [onBack])).toBe("");
  });

  // The direction is compared with the face's normal, so from the same point it selects the front
  // or the back. `facingSurface` gives up beyond the wall's end or top, whereas `placeOnWall`
  // pulls x = 7 back to 6, moves the height 1.23 to 1.25 and turns the piece along the normal.
  test("finding and using a face", () => {
    const surfaces = [back, front];
    expect(facingSurface(surfaces, { x: 1, y: 1, z: 0.3 }, { x: 0, z: 1 })).toBe(front);
    expect(facingSurface(surfaces, { x: 1, y: 1, z: 0.3 }, { x: 0, z: -1 })).toBe(back);
    expect(facingSurface(surfaces, { x: 1, y: 3, z: 0.3 }, { x: 0, z: 1 })).toBeNull();
    expect(facingSurface(surfaces, { x: 7, y: 1, z: 0.3 }, { x: 0, z: 1 })).toBeNull();
    // 50 degrees off the normal is too far askew.
    const askew = { x: Math.sin(0.87), z: Math.cos(0.87) };
    expect(facingSurface(surfaces, { x: 1, y: 1, z: 0.3 }, askew)).toBeNull();
    // Equal distance: the first face listed.
    const twin = { ...front, wallId: "w-2" };
    expect(facingSurface([front, twin], { x: 1, y: 1, z: 0.3 }, { x: 0, z: 1 })).toBe(front);
    expect(wallInFront(surfaces, { x: 1, z: 0.3 })).toBe(front);
    expect(wallInFront(surfaces, { x: 1, z: -0.3 })).toBe(back);
    expect(wallInFront([front], { x: 1, z: -0.3 })).toBeNull();
    expect(placeOnWall(front, { x: 7, y: 1.23, z: 0.4 })).toEqual({
      x: 6,
      y: 1.25,
      z: 0.05,
      rotationY: 0,
    });
    expect(placeOnWall(back, { x: 1, y: 1, z: -0.4 }).rotationY).toBeCloseTo(Math.PI, 12);
  });
});

describe("setting pieces against walls", () => {
  const bench = size(1, 0.5, 0.45);
  const surfaces = [back, front];

  // The flush position is the face at 0.05, plus half the bench's depth, 0.25, plus a gap of
  // 0.0001, which keeps the piece from touching the wall. From z = 0.34 the back is 4 cm away and
  // snaps; from 0.36 it is 6 cm away and the result is null. A snapped bench also loses its small
  // turn.
  test.each([
    ["4 cm off, facing away", at(1, 0.34), { x: 1, z: 0.3001 }],
    ["4 cm off, 30 degrees askew", at(1, 0.34, Math.PI / 6), { x: 1, z: 0.3001 }],
    ["overlapping the face by 4 cm", at(1, 0.26), { x: 1, z: 0.3001 }],
    ["6 cm off", at(1, 0.36), null],
    ["4 cm off, 50 degrees askew", at(1, 0.34, 0.87), null],
    ["4 cm off, facing the wall", at(1, 0.34, Math.PI), null],
    ["past the wall's end", at(6.2, 0.34), null],
  ])("a bench %s", (_, placement, expected) => {
    const flushed = flushToWall(bench, placement, surfaces);
    if (expected === null) {
      expect(flushed).toBeNull();
      return;
    }
    expect(flushed?.x).toBeCloseTo(expected.x, 12);
    expect(flushed?.z).toBeCloseTo(expected.z, 12);
    expect(flushed?.rotationY).toBe(0);
    expect(flushed?.y).toBe(0);
  });

  // Sizes in 32nds are exact in binary, so the distances really tie and rounding cannot pick the
  // winner. Note that `facingSurface` settles a tie the opposite way, for the first face listed.
  test("of two equally good faces the later one wins", () => {
    // The back 1/32 m from one face and 1/32 m into the other.
    const a = { ...front, a: [0, 0], b: [6, 0] } as WallSurface;
    const b = { ...front, a: [0, 0.0625], b: [6, 0.0625] } as WallSurface;
    expect(flushToWall(bench, at(1, 0.28125), [a, b])?.z).toBeCloseTo(0.3126, 12);
    expect(flushToWall(bench, at(1, 0.28125), [b, a])?.z).toBeCloseTo(0.2501, 12);
  });

  // The face is at z = 0.05. A point at 0.08 moves to 0.0001 in front of it, while 0.02 is behind
  // the face, 0.11 is 6 cm away and x = 6.5 is past the end: these three come back unchanged.
  test("drawn points snap onto a face only from in front of it", () => {
    const [x, z] = snapToWallFace(1, 0.08, [front]);
    expect(x).toBe(1);
    expect(z).toBeCloseTo(0.0501, 12);
    expect(snapToWallFace(1, 0.02, [front])).toEqual([1, 0.02]);
    expect(snapToWallFace(1, 0.11, [front])).toEqual([1, 0.11]);
    expect(snapToWallFace(6.5, 0.08, [front])).toEqual([6.5, 0.08]);
  });
});

describe("water edges", () => {
  const fp = size(1, 1, 0.9);
  const base = { w: 1, d: 0.5, at: [0, -0.25] as [number, number] };
  // The outline is 0.2 m wider than the water on each side, so a result shows which of the two was
  // used: pieces settle on the water's edge at z = 0, not on the rim at -0.2.
  const rectangle = {
    water: square(0, 0, 4, 3),
    y: -0.1,
    outline: square(-0.2, -0.2, 4.2, 3.2),
    ground: 0,
  };

  // The starting turn of 1 radian is dropped for the edge's own direction. Near the corner the
  // middle must stay half the 1 m width plus 0.0001 from the end, hence 0.5001.
  test("a piece near a straight edge stands with its base's front on it, facing the water", () => {
    const placed = flushToWaterEdge(fp, at(2, -0.04, 1), base, fp, [rectangle]);
    expect(placed?.x).toBeCloseTo(2, 12);
    expect(placed?.z).toBeCloseTo(0, 12);
    expect(placed?.rotationY).toBeCloseTo(0, 12);
    // Near the corner the piece keeps its width on the side.
    const corner = flushToWaterEdge(fp, at(0.1, -0.05), base, fp, [rectangle]);
    expect(corner?.x).toBeCloseTo(0.5001, 12);
    // Too far from any edge: nothing.
    expect(flushToWaterEdge(fp, at(2, -0.2), base, fp, [rectangle])).toBeNull();
  });

  test("near a rounded corner the piece slides back until the edge under it runs straight", () => {
    // A 4 × 3 m pond whose corner at (4, 0) is rounded with a 0.6 m radius.
    const ring: Polygon = [
      [0, 0],
      [3.4, 0],
    ];
    // Runs from 1 to 7 because the arc's two ends, (3.4, 0) and (4, 0.6), are added separately;
    // including them here would leave edges of no length.
    for (let k = 1; k < 8; k++) {
      const a = -Math.PI / 2 + (k / 8) * (Math.PI / 2);
      ring.push([3.4 + 0.6 * Math.cos(a), 0.6 + 0.6 * Math.sin(a)]);
    }
    ring.push([4, 0.6], [4, 3], [0, 3]);
    const rounded = { water: ring, y: -0.1, outline: ring, ground: 0 };
    // On the straight side the width stays on it; over the curve it slides back and turns a little.
    expect(flushToWaterEdge(fp, at(3.3, -0.02), base, fp, [rounded])?.x).toBeCloseTo(2.8999, 12);
    const slid = flushToWaterEdge(fp, at(3.5, -0.02), base, fp, [rounded]);
    expect(slid?.x).toBeCloseTo(3.308, 3);
    expect(slid?.z).toBeCloseTo(0.0319, 3);
    expect(slid?.rotationY).toBeCloseTo(-0.1428, 3);
  });

  // The ring's 48 sides run slightly inside the 2 m circle, so the distance and the turn are
  // compared to one decimal only. The height comes from `ground`, not from the water's `y`. The
  // fallback of 1 for the turn makes a missing result fail instead of passing as 0.
  test("a piece on a round pond is turned to face its middle", () => {
    const ring: Polygon = Array.from({ length: 48 }, (_, i) => {
      const a = (i / 48) * 2 * Math.PI;
      return [2 * Math.cos(a), 2 * Math.sin(a)];
    });
    const round = { water: ring, y: -0.1, outline: ring, ground: 0.2 };
    const placed = flushToWaterEdge(fp, at(0, -2.05), base, fp, [round]);
    expect(placed).not.toBeNull();
    expect(placed?.y).toBe(0.2);
    expect(Math.hypot(placed?.x ?? 0, placed?.z ?? 0)).toBeCloseTo(2, 1);
    expect(placed?.rotationY ?? 1).toBeCloseTo(0, 1);
  });
});

describe("door swings", () => {
  // Only the fields needed here are filled in, hence the cast. Door 3 is an opening without a leaf
  // and door 4 names a wall that is not in the list, so neither may produce a swing.
  const level = {
    walls: [{ id: "w-1", a: [0, 0], b: [6, 0] }],
    doors: [
      { id: "door-1", wall: "w-1", at: 1, width: 0.9, hinge: "near", swing: "negative" },
      { id: "door-2", wall: "w-1", at: 2.1, width: 0.9, hinge: "far", swing: "negative" },
      { id: "door-3", wall: "w-1", at: 4, width: 0.9, kind: "opening" },
      { id: "door-4", wall: "w-9", at: 1, width: 0.9 },
    ],
  } as unknown as PlanLevel;
  const swings = doorSwings(level);

  test("doors with leaves on an existing wall swing", () => {
    expect(swings.map((s) => s.doorId)).toEqual(["door-1", "door-2"]);
  });

  // Door 1 is hinged at x = 1 and door 2 at its far end, 2.1 + 0.9 = 3, both opening towards
  // positive z with a reach of 0.9. A bench whose near side is at 1.05 is out of reach, and one
  // ending at x = 0.95 stays beside the first hinge.
  test.each([
    ["in front of the first door", size(1, 0.5), at(1.5, 0.6), ["door-1"]],
    ["across both doors", size(2, 0.5), at(2, 0.6), ["door-1", "door-2"]],
    ["beyond the leaves' reach", size(2, 0.5), at(2, 1.3), []],
    ["behind the wall", size(2, 0.5), at(2, -0.6), []],
    ["beside the hinge, off the swing", size(0.5, 0.5), at(0.7, 0.5), []],
  ])("a bench %s", (_, fp, placement, ids) => {
    expect(doorsSwungInto(fp, placement, swings)).toEqual(ids);
  });
});

describe("showing refusals", () => {
  const table: Record<string, string> = {
    "into a wall": "IN WALL",
    "overlaps the {item}": "OVER {item}",
    "the shape {why}": "SHAPE {why}",
    "has more than {n} points": "MORE {n}",
    "is narrower than {min} cm": "NARROW {min}",
    "must be {min} cm to {max} m wide": "WIDTH {min}-{max}",
    "in the swing of {n} doors": "SWING {n}",
  };
  let lookups = 0;
  // An unknown text comes back as it was given, so the cases can tell a translated part from one
  // passed through. `lookups` counts each call for the test on fixed texts below.
  const show = refusalTranslator({
    translate: (text, values) => {
      lookups++;
      const found = table[text] ?? text;
      return values ? fillPlaceholders(found, values) : found;
    },
    itemName: (id) => (id === "sofa-three-seat" ? "Sofa" : undefined),
  });

  // Numbers and item ids are lifted out to find the pattern, then put back. A text about the shape
  // is translated in two steps, with the inner reason filling `{why}`. An unknown item shows its
  // id, an unknown inner reason stays as written inside the translated frame, and "many" is no
  // number, so that text is left whole.
  test.each([
    ["into a wall", "IN WALL"],
    ["overlaps the sofa-three-seat", "OVER Sofa"],
    ["overlaps the gone-piece", "OVER gone-piece"],
    ["in the swing of 2 doors", "SWING 2"],
    ["the shape has more than 48 points", "SHAPE MORE 48"],
    ["the shape is narrower than 20 cm", "SHAPE NARROW 20"],
    ["the shape must be 20 cm to 4 m wide", "SHAPE WIDTH 20-4"],
    ["the shape does something new", "SHAPE does something new"],
    ["something nobody wrote", "something nobody wrote"],
    ["in the swing of many doors", "in the swing of many doors"],
  ])("%s", (text, shown) => {
    expect(show(text)).toBe(shown);
  });

  test("fixed texts are looked up once, when the display is made", () => {
    const before = lookups;
    show("into a wall");
    show("into a wall");
    expect(lookups).toBe(before);
  });

  // The fixed count makes adding or removing a refusal a deliberate change here too. Collecting
  // the missing texts first lets a failure list them together, under the language concerned.
  test("every fixed refusal has its translations", () => {
    expect(FIXED_REFUSALS).toHaveLength(31);
    for (const language of ["nl", "fr", "de"] as const) {
      const missing = FIXED_REFUSALS.filter((t) => !Object.hasOwn(tables[language], t));
      expect(missing, language).toEqual([]);
    }
  });
});

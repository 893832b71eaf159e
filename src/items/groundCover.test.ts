import { Box3, type Group, type Mesh } from "three";
import { describe, expect, test } from "vitest";
import { type Shape, shapeInfo } from "../plan/shapes";
import { buildContext } from "./context";
import brickPaving from "./defs/brick-paving";
import steppingStones from "./defs/stepping-stones";
import { EDGING_DROP, groundCoverPiece, insetForBorder, steppingStoneLayout } from "./groundCover";
import { GROUND_COVERS } from "./groundCovers";
import type { ItemManifest } from "./manifest";

const COVER_IDS = GROUND_COVERS.map((row) => row.id);
/**
 * The non-null assertion holds because the ids passed in come from the same table.
 */
const coverRow = (id: string) => GROUND_COVERS.find((row) => row.id === id)!;

/**
 * Returns the group along with the material keys in the order they were requested. Size and shape
 * are optional; leaving both out builds at the piece's own defaults.
 */
function build(
  manifest: ItemManifest,
  size?: { w: number; d: number },
  shape?: Shape,
): { group: Group; keys: string[] } {
  const keys: string[] = [];
  const group = manifest.build(
    buildContext(0, ({ key }) => keys.push(key), size, shape ? shapeInfo(shape) : undefined),
  ) as Group;
  return { group, keys };
}

/**
 * Traversal visits children in the order they were added, which lets callers unpack the cover and
 * then its ring.
 */
function meshes(group: Group): Mesh[] {
  const out: Mesh[] = [];
  group.traverse((o) => {
    if ((o as Mesh).isMesh) out.push(o as Mesh);
  });
  return out;
}

function boxOf(object: Group | Mesh): { w: number; h: number; d: number; min: number } {
  const box = new Box3().setFromObject(object);
  return {
    w: box.max.x - box.min.x,
    h: box.max.y - box.min.y,
    d: box.max.z - box.min.z,
    min: box.min.y,
  };
}

/**
 * Centred on the origin, with each of the four points marked as a corner.
 */
const rectangleArea = (w: number, d: number): Shape => ({
  kind: "area",
  points: [
    [-w / 2, -d / 2],
    [w / 2, -d / 2],
    [w / 2, d / 2],
    [-w / 2, d / 2],
  ],
  corners: [0, 1, 2, 3],
});

describe("groundCoverItem", () => {
  test("copies unit and bonds from the recipe and its noun from the row", () => {
    const pavers = groundCoverPiece("pavers-concrete-grey");
    expect(pavers.tiles).toEqual({
      unit: { w: 0.21, d: 0.105 },
      bonds: ["herringbone", "stretcher", "basket"],
      noun: "paver",
    });
    // Compares the named fields and ignores others. The footprint holds whole units: 8 × 0.21 =
    // 1.68 and 12 × 0.105 = 1.26.
    expect(pavers).toMatchObject({
      category: "ground-cover",
      subcategory: "pavers",
      anchor: "floor",
      laid: true,
      footprint: { w: 1.68, d: 1.26, h: 0.025 },
      finishes: ["pavers-concrete-grey"],
    });
  });

  // Herringbone is the plain tone, and it also serves a bond the recipe does not offer, such as
  // stack, and a pattern with no bond.
  test.each([
    ["basket", "pavers-concrete-grey-basket"],
    ["stretcher", "pavers-concrete-grey-stretcher"],
    ["herringbone", "pavers-concrete-grey"],
    ["stack", "pavers-concrete-grey"],
    [undefined, "pavers-concrete-grey"],
  ])("a pattern in bond %s is laid in tone %s", (bond, tone) => {
    // For the undefined row the bond key is left out altogether, not set to undefined.
    const shape: Shape = {
      ...rectangleArea(2, 1),
      pattern:
        bond === undefined ? { angle: 0, origin: [0, 0] } : { angle: 0, origin: [0, 0], bond },
    };
    expect(build(groundCoverPiece("pavers-concrete-grey"), undefined, shape).keys).toEqual([tone]);
  });

  test("a gravel sits 4 mm below the top of its steel strip", () => {
    const gravel = groundCoverPiece("gravel-limburg");
    expect(gravel.tiles).toBeUndefined();
    expect(gravel.finishes).toEqual(["gravel-limburg", "steel-black"]);
    const { group, keys } = build(gravel);
    expect(keys).toEqual(["gravel-limburg", "steel-black"]);
    const [stones, ring] = meshes(group);
    // The 0.025 strip less the 4 mm drop.
    expect(boxOf(stones).h).toBeCloseTo(0.021, 6);
    expect(boxOf(ring).h).toBeCloseTo(0.025, 6);
    expect(boxOf(ring).w).toBeCloseTo(1.6, 6);
    // The strip is 1 cm wide all round.
    expect(boxOf(stones).w).toBeCloseTo(1.58, 6);
    expect(boxOf(stones).d).toBeCloseTo(1.18, 6);
  });

  test("sand lies in a timber frame 4 cm wide", () => {
    const sand = groundCoverPiece("sand-bed");
    expect(sand.finishes).toEqual(["sand-bed", "timber-weathered"]);
    const [inner, frame] = meshes(build(sand).group);
    // The frame adds its 4 cm on both sides, so the widths differ by 8 cm.
    expect(boxOf(frame).w - boxOf(inner).w).toBeCloseTo(0.08, 6);
  });

  test("every edged cover of the range lies exactly 4 mm below its edging", () => {
    const edged = COVER_IDS.filter((id) => coverRow(id).edging);
    // The count keeps the loop from passing on an empty or shortened list. It has to be raised
    // when an edged cover is added.
    expect(edged).toHaveLength(21);
    for (const id of edged) {
      const [cover, ring] = meshes(build(groundCoverPiece(id)).group);
      expect(boxOf(ring).h - boxOf(cover).h).toBeCloseTo(EDGING_DROP, 6);
    }
  });

  test("a cover laid to a size or a drawn area takes that outline", () => {
    const tiles = groundCoverPiece("tile-patio-nero");
    const sized = boxOf(build(tiles, { w: 3, d: 2.4 }).group);
    expect(sized.w).toBeCloseTo(3, 6);
    expect(sized.d).toBeCloseTo(2.4, 6);
    // An L that starts at the origin instead of being centred on it. The test compares extents, so
    // where the area lies does not matter.
    const ell: Shape = {
      kind: "area",
      points: [
        [0, 0],
        [4, 0],
        [4, 1],
        [1, 1],
        [1, 3],
        [0, 3],
      ],
      corners: [0, 1, 2, 3, 4, 5],
    };
    const built = boxOf(build(tiles, { w: 4, d: 3 }, ell).group);
    expect(built.w).toBeCloseTo(4, 6);
    expect(built.d).toBeCloseTo(3, 6);
    expect(built.h).toBeCloseTo(0.02, 6);
  });

  test("a border on a path of the least width still leaves a cover inside it", () => {
    const path: Shape = {
      kind: "path",
      points: [
        [-1, 0],
        [0, 0.5],
        [1, 0],
      ],
      width: 0.2,
    };
    const [cover, ring] = meshes(build(brickPaving, undefined, path).group);
    // A 10 cm border would close the path; it is held to a quarter of its width.
    const across = boxOf(cover);
    // The path's line alone rises 0.5 in z, so a cover deeper than that still has width left. With
    // the border held to 0.05 a side, 0.1 of the 0.2 remains.
    expect(across.d).toBeGreaterThan(0.5);
    expect(across.h).toBeCloseTo(0.03, 6);
    expect(boxOf(ring).w).toBeGreaterThan(across.w);
  });

  test("the border's inset is held to a quarter of the narrowest width", () => {
    const strip: [number, number][] = [
      [-1, -0.1],
      [1, -0.1],
      [1, 0.1],
      [-1, 0.1],
    ];
    // A border of 0.1 on both sides would use up the whole 0.2. Held to 0.2 / 4 = 0.05, it leaves
    // a strip 0.1 wide.
    const inner = insetForBorder(strip, 0.2, 0.1);
    const zs = inner.map(([, z]) => z);
    expect(Math.max(...zs) - Math.min(...zs)).toBeCloseTo(0.1, 9);
    // A border of 0.01 is under the limit of 0.05 and is used unchanged: 1 - 0.01 = 0.99.
    expect(insetForBorder(strip, 0.2, 0.01).map(([x]) => Math.abs(x))).toEqual([
      0.99, 0.99, 0.99, 0.99,
    ]);
  });

  test("brick paving picks its painted layout from the bond", () => {
    const shape = (bond: string): Shape => ({
      ...rectangleArea(2, 2),
      pattern: { angle: 0, origin: [0, 0], bond },
    });
    // The second key is the border's tone.
    expect(build(brickPaving, undefined, shape("herringbone")).keys).toEqual([
      "brick-clay-herringbone",
      "brick-clay-dark",
    ]);
    expect(build(brickPaving, undefined, shape("stretcher")).keys[0]).toBe("brick-clay-stretcher");
    // Basket takes the plain key here, whereas for the concrete pavers the plain key is
    // herringbone.
    expect(build(brickPaving, undefined, shape("basket")).keys[0]).toBe("brick-clay");
  });
});

describe("stepping stones", () => {
  // The layout needs no more of a build context than size and shape, so the tests pass just those
  // two.
  const ctx = (size?: { w: number; d: number }, shape?: Shape) => ({
    size,
    shape: shape ? shapeInfo(shape) : undefined,
  });
  // Rounds to 0.1 mm so that float noise does not fail the comparison.
  const at = (stones: { x: number; z: number }[]) =>
    stones.map((s) => [Number(s.x.toFixed(4)), Number(s.z.toFixed(4))]);

  test("at their footprint: four stones zig-zagging down the length", () => {
    const stones = steppingStoneLayout(ctx(), steppingStones.footprint);
    expect(at(stones)).toEqual([
      [0.02, -0.9],
      [-0.02, -0.3],
      [0.02, 0.3],
      [-0.02, 0.9],
    ]);
    const built = boxOf(build(steppingStones).group);
    // The sway adds to a stone's width, 0.46 + 2 × 0.02 = 0.5, and the row's length is 1.8 between
    // outer centres plus one stone of 0.34, giving 2.14.
    expect(built.w).toBeCloseTo(0.5, 6);
    expect(built.h).toBeCloseTo(0.03, 6);
    expect(built.d).toBeCloseTo(2.14, 6);
  });

  test("at 2 × 2: a staggered grid of eight", () => {
    const stones = steppingStoneLayout(ctx({ w: 2, d: 2 }), steppingStones.footprint);
    // Rows and stones are both 0.6 apart. The middle row is shifted by half a step, so it holds
    // two stones instead of three.
    expect(at(stones)).toEqual([
      [-0.6, -0.6],
      [0, -0.6],
      [0.6, -0.6],
      [-0.3, 0],
      [0.3, 0],
      [-0.6, 0.6],
      [0, 0.6],
      [0.6, 0.6],
    ]);
  });

  test("a drawn area of 2 × 2 keeps all eight full-size stones", () => {
    const stones = steppingStoneLayout(
      ctx({ w: 2, d: 2 }, rectangleArea(2, 2)),
      steppingStones.footprint,
    );
    expect(stones).toHaveLength(8);
    // The outermost stone reaches 0.6 + 0.23 = 0.83, inside the edge at 1, so none has to shrink.
    // Exact equality shows that the sizes were not scaled.
    expect(stones.every((s) => s.sw === 0.46 && s.sd === 0.34)).toBe(true);
  });

  test("a path 3 m long and 1 m wide: five stones 0.6 apart, alternating 2 cm", () => {
    const path: Shape = {
      kind: "path",
      points: [
        [0, -1.5],
        [0, 1.5],
      ],
      width: 1,
    };
    const stones = steppingStoneLayout(ctx({ w: 1, d: 3 }, path), steppingStones.footprint);
    // The outer stones end at 1.2 + 0.17 = 1.37, short of the path's end at 1.5.
    expect(stones.map((s) => Number(s.z.toFixed(4)))).toEqual([-1.2, -0.6, 0, 0.6, 1.2]);
    expect(stones.map((s) => Number(s.x.toFixed(4)))).toEqual([0.02, -0.02, 0.02, -0.02, 0.02]);
  });

  test("a drawn area too small for full-size stones gets smaller ones", () => {
    const diamond: Shape = {
      kind: "area",
      points: [
        [0, -0.5],
        [0.5, 0],
        [0, 0.5],
        [-0.5, 0],
      ],
      corners: [0, 1, 2, 3],
    };
    const stones = steppingStoneLayout(ctx({ w: 1, d: 1 }, diamond), steppingStones.footprint);
    // Full size and three quarters stick out of the diamond; half size fits.
    expect(at(stones)).toEqual([[0, 0.3]]);
    // The diamond's edge is where |x| + |z| = 0.5. The corner of a half-size stone at z 0.3 gives
    // 0.115 + 0.385 = 0.5, just on it; at three quarters it is 0.1725 + 0.4275 = 0.6, outside.
    expect(stones[0].sw).toBeCloseTo(0.23, 9);
    expect(stones[0].sd).toBeCloseTo(0.17, 9);
  });

  test("an area too small for any stone builds an empty group", () => {
    // The grid is centred on the origin, a corner of this triangle: no stone lies inside it.
    const corner: Shape = {
      kind: "area",
      points: [
        [0, 0],
        [1, 0],
        [0, 1],
      ],
      corners: [0, 1, 2],
    };
    const { group, keys } = build(steppingStones, { w: 1, d: 1 }, corner);
    expect(group.children).toHaveLength(0);
    // With no stone to lay, no material may be requested either.
    expect(keys).toEqual([]);
  });
});

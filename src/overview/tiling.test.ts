/*
 * Tests the tiling arithmetic: clipping a ring to a rectangle, the directions its edges run in,
 * the ranked ways to lay it, the count of whole and cut units, and the line of text that tells it.
 * The figures are small enough to work out by hand. Units come from the real bondUnits, so a
 * change to a bond's cell can fail tests here as well. Shared rings and units are only read, which
 * leaves the tests free to run in any order.
 */
import { describe, expect, test } from "vitest";
import type { TileSpec } from "../items/manifest";
import { footprintCorners, type Polygon, signedArea } from "../plan/geometry";
import { bondUnits } from "../world/mesh";
import {
  clipToRect,
  countText,
  countTiles,
  edgeDirections,
  type TileCount,
  tileScore,
  tilingChoices,
} from "./tiling";

const DEG = Math.PI / 180;
const area = (ring: Polygon): number => Math.abs(signedArea(ring));
const rect = (x0: number, z0: number, x1: number, z1: number): Polygon => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];

describe("clipToRect", () => {
  const unit = { x0: 0, z0: 0, x1: 1, z1: 1 };
  // In the fourth case the long side just touches (1, 1), so the full 0.5 by 0.5 is kept; in the
  // last it cuts a triangle with legs of 0.2, area 0.02, off a square of 0.16.
  test.each([
    ["a square inside", rect(0.2, 0.2, 0.6, 0.6), 0.16],
    ["a square half outside", rect(0.5, 0.2, 1.5, 0.6), 0.2],
    ["a square wholly outside", rect(2, 2, 3, 3), 0],
    [
      "a triangle across a corner",
      [
        [0.5, 0.5],
        [1.5, 0.5],
        [0.5, 1.5],
      ] as Polygon,
      0.25,
    ],
    [
      "a triangle whose long side crosses the corner square",
      [
        [0.6, 0.6],
        [1.2, 0.6],
        [0.6, 1.2],
      ] as Polygon,
      0.16 - 0.02,
    ],
  ])("%s keeps the area inside", (_, ring, inside) => {
    expect(area(clipToRect(ring, unit))).toBeCloseTo(inside, 12);
  });
});

describe("edgeDirections", () => {
  test("a rectangle turned 30 degrees runs at 30 degrees, not turned when wider than deep", () => {
    // The short sides lie 90 degrees away and fold into the same group; they make 4 of 12 m, under
    // half, so it is not turned.
    const ring = footprintCorners({ w: 4, d: 2, h: 0 }, { x: 3, y: 0, z: 1, rotationY: 30 * DEG });
    const [only, ...rest] = edgeDirections([ring]);
    expect(rest).toEqual([]);
    expect(only?.angle).toBeCloseTo(30 * DEG, 9);
    expect(only?.turned).toBe(false);
  });

  test("a deep rectangle is turned: its long sides are at right angles to its angle", () => {
    expect(edgeDirections([rect(0, 0, 2, 5)])).toEqual([{ angle: 0, turned: true }]);
  });

  test("an angled edge longer than a tenth of all edges is the second direction", () => {
    // The slanted edge is about 2.24 of 11.24 m, well over a tenth.
    const ring: Polygon = [
      [0, 0],
      [4, 0],
      [4, 2],
      [1, 2],
    ];
    const directions = edgeDirections([ring]);
    expect(directions).toHaveLength(2);
    expect(directions[1]?.angle).toBeCloseTo(Math.atan2(2, -1) - 90 * DEG, 9);
  });
});

describe("tilingChoices", () => {
  const squares: TileSpec = { unit: { w: 0.3, d: 0.3 }, bonds: ["stack"], noun: "tile" };

  test("a rectangle of whole square tiles on the axes is laid along its longest edge, none cut", () => {
    // 1.2 by 0.6 m takes four by two tiles.
    const [best] = tilingChoices([rect(1, 1, 2.2, 1.6)], squares);
    expect(best?.label).toBe("Stack bond · along the longest edge");
    expect(best?.count).toMatchObject({ whole: 8, cut: 0, slivers: 0 });
    expect(countText(best?.count as TileCount, "tile")).toBe("8 whole tiles, none cut");
  });

  const angled: Polygon = [
    [0, 0],
    [4, 0],
    [4, 2],
    [1, 2],
  ];
  // A herringbone repeats every 90 degrees, so along and across fall together for both edges: two
  // directions and the diagonal. A half bond needs 180 degrees, which keeps all five.
  test.each([
    ["herringbone", 3],
    ["half", 5],
  ])("with two edge directions %s is offered in %i directions", (bond, ways) => {
    const spec: TileSpec = { unit: { w: 0.2, d: 0.1 }, bonds: [bond] };
    const choices = tilingChoices([angled], spec);
    expect(choices).toHaveLength(ways);
    expect(new Set(choices.map((c) => c.label)).size).toBe(ways);
  });

  test("the list is best first and ties keep the order of the bonds", () => {
    // One row of four tiles fits either bond uncut, so both score 0 and the order given decides.
    const ring = rect(0, 0, 1.2, 0.3);
    const order = (bonds: string[]) =>
      tilingChoices([ring], { unit: { w: 0.3, d: 0.3 }, bonds }).map((c) => [
        c.bond,
        tileScore(c.count),
      ]);
    const one = order(["half", "stack"]);
    const other = order(["stack", "half"]);
    const scores = one.map((c) => c[1] as number);
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    expect(one[0]).toEqual(["half", 0]);
    expect(other[0]).toEqual(["stack", 0]);
  });

  test("a bond the units do not know is skipped", () => {
    const spec: TileSpec = { unit: { w: 0.3, d: 0.3 }, bonds: ["opus", "stack"] };
    const choices = tilingChoices([rect(0, 0, 1.2, 0.6)], spec);
    expect(choices.map((c) => c.bond)).toEqual(["stack", "stack"]);
  });
});

describe("countTiles", () => {
  // Moved by 0.1, the joints cut each side into 0.1, 0.5 and 0.4: nine units touched, the middle
  // one whole. Pieces under 0.0625 m² are slivers, which takes in the five that are 0.1 wide or
  // deep.
  const units = bondUnits("stack", { w: 0.5, d: 0.5 });
  test.each([
    ["on the joints", [0, 0], { whole: 4, cut: 0, slivers: 0 }],
    ["a fifth off the joints", [0.1, 0.1], { whole: 1, cut: 8, slivers: 5 }],
  ] as const)("a 1 m square laid %s", (_, origin, expected) => {
    const count = countTiles([rect(0, 0, 1, 1)], units!, { angle: 0, origin: [...origin] });
    expect(count).toMatchObject(expected);
  });

  test("the smallest cut is the least side of the largest piece inside a cut unit", () => {
    // Two columns fit; the last 0.1 m is a strip across two rows.
    const count = countTiles([rect(0, 0, 1.1, 1)], units!, { angle: 0, origin: [0, 0] });
    expect(count.cut).toBe(2);
    expect(count.smallest).toBeCloseTo(0.1, 9);
  });
});

describe("countText", () => {
  test.each([
    [{ whole: 1, cut: 0, smallest: Infinity, slivers: 0 }, "slab", "1 whole slab, none cut"],
    [{ whole: 2, cut: 0, smallest: Infinity, slivers: 0 }, "slab", "2 whole slabs, none cut"],
    [
      { whole: 1, cut: 3, smallest: 0.125, slivers: 0 },
      "paver",
      "1 whole paver · 3 cut, the smallest 12.5 cm",
    ],
    [{ whole: 2, cut: 0, smallest: Infinity, slivers: 0 }, undefined, "2 whole units, none cut"],
  ])("%o of %s", (count, noun, text) => {
    expect(countText(count, noun)).toBe(text);
  });
});

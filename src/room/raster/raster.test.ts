/*
 * Exercises the raster tile planner from the outside in: whole plans first, then the cuts and
 * pieces built on them, then patch connection and the grid operations below. Coordinates are
 * metres as [x, z], and the expected figures follow from the 2 cm cell and from the 1 mm gap that
 * fitted outlines keep to walls and floor edges. Two helpers carry the plan checks: one compares a
 * ring with exact corners, the other checks rules that hold whatever the exact shape. The cases
 * share no changing state, so they can run in any order.
 */
import { describe, expect, test } from "vitest";
import {
  distanceToBoundary,
  type Polygon,
  pointInPolygon,
  polygonsOverlap,
  signedArea,
} from "../../plan/geometry";
import { MAX_SHAPE_POINTS, shapeProblem } from "../../plan/shapes";
import { distanceTransform } from "./distance";
import { simplifyChain } from "./fit";
import { allCellsIn, cellRuns, fillRuns, type PlanGrid, type PlanRequest, planGrid } from "./grid";
import { connectedPatches, planTiles, rasterCut, rasterPieces, rasterPlan } from "./plan";
import { labelRegions, removeDiagonals, traceContours } from "./regions";

/**
 * Corners run from (x0, z0) along x first, which gives a positive signedArea as long as x0 < x1
 * and z0 < z1. Planned outlines are positive too, so a square can serve directly as the expected
 * ring.
 */
const square = (x0: number, z0: number, x1: number, z1: number): Polygon => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];
const garden = square(0, 0, 10, 10);

/** What every planned outline must be: layable, on the floors, clear of the others and of each other. */
function expectSound(outlines: Polygon[], request: PlanRequest): void {
  // Each outline is compared only with the later ones, which covers every pair once because
  // overlap is symmetric.
  outlines.forEach((outline, i) => {
    expect(outline.length).toBeLessThanOrEqual(MAX_SHAPE_POINTS);
    expect(signedArea(outline)).toBeGreaterThan(0);
    const corners = outline.map((_, k) => k);
    expect(shapeProblem({ kind: "area", points: outline, corners })).toBe("");
    for (const other of request.others) expect(polygonsOverlap(outline, other)).toBe(false);
    for (const later of outlines.slice(i + 1)) expect(polygonsOverlap(outline, later)).toBe(false);
    for (const [x, z] of outline) {
      // A corner lying exactly on the floor's edge can fall either way in a point-in-polygon test,
      // so anything within half a millimetre of the boundary counts as on the floor.
      const onFloor = request.floors.some(
        (f) => pointInPolygon(x, z, f) || distanceToBoundary(x, z, f) <= 5e-4,
      );
      expect(onFloor).toBe(true);
    }
  });
}

/**
 * Compares rings point by point from a shared starting corner. The start may differ but the
 * direction may not: a ring with the right corners in reverse order fails.
 */
function expectRing(actual: Polygon | undefined, expected: Polygon, digits = 6): void {
  expect(actual).toHaveLength(expected.length);
  // The ring may start at any of its points.
  const start = (actual ?? []).findIndex(
    (p) =>
      Math.abs(p[0] - (expected[0]?.[0] ?? 0)) < 1e-4 &&
      Math.abs(p[1] - (expected[0]?.[1] ?? 0)) < 1e-4,
  );
  // findIndex gives -1 when no point lies within 0.1 mm of the first expected one; stopping here
  // reports that plainly instead of comparing against undefined points.
  expect(start).toBeGreaterThanOrEqual(0);
  expected.forEach((p, k) => {
    const q = (actual ?? [])[(start + k) % expected.length];
    expect(q?.[0]).toBeCloseTo(p[0], digits);
    expect(q?.[1]).toBeCloseTo(p[1], digits);
  });
}

describe("planning tiles", () => {
  test("two rectangles side by side become one outline of four points", () => {
    const request = {
      selected: [square(2, 2, 4, 4), square(4, 2, 6, 4)],
      floors: [garden],
      others: [],
      reach: 0,
    };
    const plan = planTiles(request);
    expect(plan.outlines).toHaveLength(1);
    expectRing(plan.outlines[0], square(2, 2, 6, 4));
    expect(plan.replaced).toEqual([0, 1]);
    // Both patches are 2 by 2 m and the merged outline is 4 by 2 m, so 8 m² laid less 8 m²
    // replaced leaves nothing filled.
    expect(plan.filled).toBeCloseTo(0, 6);
    expect(plan.problems).toEqual([]);
  });

  test("a patch 30 cm from a wall grows to 1 mm off it; in open ground it does not grow", () => {
    const wall = square(5, 0, 5.1, 10);
    const request = {
      selected: [square(3.7, 3, 4.7, 4)],
      floors: [garden],
      others: [wall],
      reach: 0.6,
    };
    const plan = planTiles(request);
    expect(plan.outlines).toHaveLength(1);
    // The mask alone cannot end at 4.999: cells nearer than two cells to the wall are dropped, and
    // cell borders lie 2 cm apart. The last stretch comes from fitting the outline to the wall's
    // edge. The other three sides have nothing within 0.6 m beyond them, so they stay put.
    expectRing(plan.outlines[0], square(3.7, 3, 4.999, 4));
    expect(plan.filled).toBeCloseTo(0.299, 6);
    expectSound(plan.outlines, request);
    // Here the wall is 2 m from the patch's right side, far beyond the 0.6 m reach, so no march
    // closes.
    const open = planTiles({ ...request, selected: [square(2, 3, 3, 4)] });
    expectRing(open.outlines[0], square(2, 3, 3, 4));
    expect(open.filled).toBeCloseTo(0, 6);
  });

  test("near a patch's corner floor is added only where walls close in on both sides", () => {
    // Walls 0.3 m right of and 0.3 m below the patch: the corner between them fills too.
    const others = [square(5, 0, 5.1, 10), square(0, 5, 10, 5.1)];
    const request = {
      selected: [square(3.7, 3.7, 4.7, 4.7)],
      floors: [garden],
      others,
      reach: 0.6,
    };
    const plan = planTiles(request);
    // Take a cell near (4.8, 4.8). Its nearest selection point is the corner (4.7, 4.7), so
    // growPlan marches along both normals, right and down. Each offset is 0.1, leaving 0.5 m to
    // march, and each wall is 0.2 m away, so both close.
    expectRing(plan.outlines[0], square(3.7, 3.7, 4.999, 4.999));
    // With the lower wall gone only the gap to the right fills: no corner.
    const one = planTiles({ ...request, others: [others[0] as Polygon] });
    // From the same cell the march to the right still closes, but the downward one runs out. Both
    // are required at a corner, so the square beyond it stays empty.
    expectRing(one.outlines[0], square(3.7, 3.7, 4.999, 4.7));
  });

  test("a region round a column is split into pieces above and below that share a part", () => {
    const column = square(4.9, 4.9, 5.1, 5.1);
    const request = {
      selected: [square(3, 3, 7, 7)],
      floors: [garden],
      others: [column],
      reach: 0,
    };
    const raster = rasterPlan(request);
    expect(raster?.outlines).toHaveLength(2);
    // The two pieces have their own region labels, but partOf leads both back to the region they
    // were cut from, which is how callers can tell they belong together.
    expect(new Set(raster?.parts).size).toBe(1);
    expectSound(raster?.outlines ?? [], request);
    const plan = planTiles(request);
    expect(plan.replaced).toEqual([0]);
    const area = plan.outlines.reduce((s, o) => s + signedArea(o), 0);
    // The full square is 16 m² and the column takes 0.04, leaving 15.96. The loose lower bound
    // allows for the narrow gaps round the column and where the region is cut.
    expect(area).toBeGreaterThan(15.8);
    expect(area).toBeLessThan(16);
  });

  test("patches that cannot be laid stay, and so does any outline that would cover them", () => {
    // Over 30 m long: no drawn area may be that large.
    const long = planTiles({
      selected: [square(0.5, 1, 31.5, 2)],
      floors: [square(0, 0, 32, 3)],
      others: [],
      reach: 0,
    });
    expect(long.outlines).toEqual([]);
    expect(long.replaced).toEqual([]);
    expect(long.problems).toEqual([
      "One patch stays as it is: the shape there has too many corners to lay as one piece.",
    ]);
    // The first patch lies wholly under the second: it keeps no cell, so it stays, and the
    // outline of the second would cover it.
    const covered = planTiles({
      selected: [square(3, 3, 4, 4), square(2, 2, 5, 5)],
      floors: [garden],
      others: [],
      reach: 0,
    });
    // Dropping the second outline marks its region as refused, which in turn makes the second
    // patch stay. That is why planTiles repeats its loop until nothing changes, and why two
    // patches are reported rather than one.
    expect(covered.outlines).toEqual([]);
    expect(covered.replaced).toEqual([]);
    expect(covered.problems).toEqual([
      "2 patches stay as they are: the shape there has too many corners to lay as one piece.",
    ]);
  });

  test("a selection all within 4 cm of walls leaves nothing to lay", () => {
    const others = [square(4, 0, 5, 10), square(5.06, 0, 6, 10)];
    // The gap is 6 cm, or three cells wide. Only the middle cell can be two cells away from both
    // walls, so at most a strip one cell wide gets as far as fitting.
    const plan = planTiles({
      selected: [square(5, 3, 5.06, 4)],
      floors: [garden],
      others,
      reach: 0,
    });
    expect(plan.outlines).toEqual([]);
  });

  test("outlines in an L-shaped garden with walls, a pond and drawn patches are sound", () => {
    const lawn: Polygon = [
      [0, 0],
      [12, 0],
      [12, 5],
      [6, 5],
      [6, 10],
      [0, 10],
    ];
    // A 24-sided ellipse centred on (3, 7). The third selected patch has its corner (2.2, 6.5)
    // inside it, so the plan has to cut that patch back as well as grow the others.
    const pond: Polygon = Array.from({ length: 24 }, (_, i) => {
      const a = (i / 24) * 2 * Math.PI;
      return [3 + 1.2 * Math.cos(a), 7 + 0.8 * Math.sin(a)];
    });
    const wall = square(8, 0, 8.1, 3);
    const drawn: Polygon = [
      [1, 1],
      [4, 0.6],
      [5.2, 2.4],
      [3.1, 4.3],
      [1.4, 3.6],
    ];
    const request = {
      selected: [drawn, square(5.2, 1, 7.7, 2.5), square(1, 5, 2.2, 6.5)],
      floors: [lawn],
      others: [pond, wall],
      reach: 0.6,
    };
    const plan = planTiles(request);
    expect(plan.outlines.length).toBeGreaterThan(0);
    expect(plan.replaced.length + (plan.problems.length > 0 ? 1 : 0)).toBeGreaterThan(0);
    expectSound(plan.outlines, request);
  });

  test("nothing selected, and a selection too large to plan at once", () => {
    expect(planTiles({ selected: [], floors: [garden], others: [], reach: 0.6 }).problems).toEqual([
      "Nothing is selected to plan.",
    ]);
    // At 2 cm a 41 m square needs about 4.2 million cells with its margin. The size is checked
    // before any mask is allocated: rasterPlan gives null, planTiles turns it into a message, and
    // the cut and pieces helpers into empty lists.
    const huge = square(0, 0, 41, 41);
    const request = { selected: [huge], floors: [huge], others: [], reach: 0 };
    expect(rasterPlan(request)).toBeNull();
    expect(planTiles(request)).toEqual({
      outlines: [],
      replaced: [],
      filled: 0,
      problems: ["The selection is too large to plan at once."],
    });
    expect(rasterCut(huge, [huge], [])).toEqual([]);
    expect(rasterPieces(huge, [])).toEqual([]);
  });
});

describe("raster cuts and pieces", () => {
  test("a cut keeps a piece to the free floor, clear of other cover", () => {
    const other = square(4, 0, 10, 10);
    const cut = rasterCut(square(2, 2, 5, 4), [garden], [other]);
    expect(cut).toHaveLength(1);
    expectRing(cut[0], square(2, 2, 3.999, 4));
  });

  test("a free stretch parted by a wall gives one piece each side", () => {
    const pieces = rasterPieces(square(1, 1, 5, 3), [square(2.9, 0, 3.1, 4)]);
    expect(pieces).toHaveLength(2);
    expect(pieces.map((p) => p.part).sort()).toEqual([0, 1]);
    const areas = pieces.map((p) => signedArea(p.outline)).sort();
    // rasterPieces uses the outline as its own floor, so the 1 mm gap applies on all sides. The
    // left piece runs from 1.001 to 2.899 in x and from 1.001 to 2.999 in z; the right one has the
    // same size.
    expect(areas[0]).toBeCloseTo(1.898 * 1.998, 6);
  });
});

describe("connected patches", () => {
  const row = (gap: number): Polygon[] =>
    [0, 1, 2].map((i) => square(i * (1 + gap), 0, i * (1 + gap) + 1, 1));

  // The default distance is 0.1 m. At a 0.05 gap the third patch is 1.1 m from the first and is
  // found only through the second; at 0.15 even the neighbour is out of range.
  test.each([
    [0.05, [0, 1, 2]],
    [0.15, [0]],
  ])("three patches in a row %s m apart, from the first", (gap, found) => {
    expect(connectedPatches(row(gap), [0])).toEqual(found);
  });

  test("overlapping patches connect, and the result is sorted", () => {
    const patches = [square(5, 5, 6, 6), square(0, 0, 2, 2), square(1, 1, 3, 3)];
    expect(connectedPatches(patches, [2])).toEqual([1, 2]);
    expect(connectedPatches(patches, [0, 2], 4)).toEqual([0, 1, 2]);
  });
});

describe("grid operations", () => {
  const grid: PlanGrid = { x0: 0, z0: 0, nx: 10, ny: 10, n: 100 };

  test("a polygon covers the cells whose centres lie inside it, in runs by row", () => {
    // A triangle from (0, 0) to (0.21, 0) to (0, 0.21): the cells below its long side.
    const runs = cellRuns(grid, [
      [0, 0],
      [0.21, 0],
      [0, 0.21],
    ]);
    // Runs are inclusive pairs of cell indices, counted row by row with ten cells to a row. In row
    // 1 the centres lie at z = 0.03, so x must stay below 0.18; the last centre that does is 0.17
    // in column 8, giving [10, 18].
    expect(runs.slice(0, 3)).toEqual([
      [0, 9],
      [10, 18],
      [20, 27],
    ]);
    expect(runs).toHaveLength(10);
    expect(runs[9]).toEqual([90, 90]);
    // A later fill paints over an earlier one: the one cell whose centre it holds.
    const mask = new Uint8Array(100);
    fillRuns(grid, square(0, 0, 0.1, 0.1), mask, 1);
    fillRuns(grid, square(0.04, 0.04, 0.06, 0.06), mask, 0);
    // The first fill sets 5 by 5 cells and the second clears the one centred on (0.05, 0.05).
    // Painting floors with 1 and then other cover with 0 relies on this order.
    expect(mask.reduce((s, v) => s + v, 0)).toBe(24);
    expect(allCellsIn(grid, square(0, 0, 0.04, 0.04), (i) => mask[i] === 1)).toBe(true);
    expect(allCellsIn(grid, square(0.02, 0.02, 0.06, 0.06), (i) => mask[i] === 1)).toBe(false);
    // Beyond the grid nothing is covered.
    expect(cellRuns(grid, square(-1, -1, -0.5, -0.5))).toEqual([]);
  });

  test("the grid takes the selection's bounds with the reach and four cells of margin", () => {
    expect(
      planGrid({ selected: [square(1, 2, 2, 3)], floors: [], others: [], reach: 0.12 }),
    ).toEqual({
      x0: 0.8,
      z0: 1.8,
      nx: 70,
      ny: 70,
      n: 4900,
    });
    expect(planGrid({ selected: [], floors: [], others: [], reach: 0 })).toBeNull();
  });

  test("cells touching only at a corner are joined through a free cell, or parted", () => {
    const small: PlanGrid = { x0: 0, z0: 0, nx: 3, ny: 2, n: 6 };
    // Top-left and bottom-right set: the top-right joins when it is free ...
    const plan = Uint8Array.from([1, 0, 0, 0, 1, 0]);
    // The plan is changed in place, so each case needs a fresh array. Cells 0 and 4 touch at a
    // corner; cell 1 is the top-right between them and cell 3 the bottom-left.
    removeDiagonals(small, plan, Uint8Array.from([1, 1, 1, 1, 1, 1]));
    expect([...plan]).toEqual([1, 1, 0, 0, 1, 0]);
    // ... else the bottom-left, and with neither free the top-left leaves.
    const second = Uint8Array.from([1, 0, 0, 0, 1, 0]);
    removeDiagonals(small, second, Uint8Array.from([1, 0, 1, 1, 1, 1]));
    expect([...second]).toEqual([1, 0, 0, 1, 1, 0]);
    const third = Uint8Array.from([1, 0, 0, 0, 1, 0]);
    removeDiagonals(small, third, Uint8Array.from([1, 0, 1, 0, 1, 1]));
    expect([...third]).toEqual([0, 0, 0, 0, 1, 0]);
  });

  test("regions are labelled in row order and traced counter-clockwise, holes clockwise", () => {
    const small: PlanGrid = { x0: 0, z0: 0, nx: 5, ny: 5, n: 25 };
    // A ring of cells round the middle one, and one cell apart.
    const rows = ["11101", "10100", "11100", "00000", "00000"];
    const plan = Uint8Array.from(rows.join(""), Number);
    const { labels, count } = labelRegions(small, plan);
    expect(count).toBe(2);
    expect(labels[4]).toBe(1);
    const [outer, hole] = traceContours(small, labels, 0);
    // The outer contour encloses 3 by 3 cells, 0.06 × 0.06 = 0.0036 m² with the hole included; the
    // hole is one cell, 0.0004 m², negative because it runs the other way.
    expect(signedArea(outer as Polygon)).toBeCloseTo(0.0036, 12);
    expect(signedArea(hole as Polygon)).toBeCloseTo(-0.0004, 12);
    expect(outer).toHaveLength(4);
  });

  test("distances match a brute-force search, and stay infinite without a zero", () => {
    const nx = 13;
    const ny = 7;
    const zeros = [3, 40, 77, 90];
    const d = distanceTransform(nx, ny, (i) => zeros.includes(i));
    for (let i = 0; i < nx * ny; i++) {
      // Distances are in cells between centres, not metres, which is why growPlan multiplies them
      // by the cell size before comparing with the reach.
      const brute = Math.min(
        ...zeros.map((z) =>
          Math.hypot((z % nx) - (i % nx), Math.floor(z / nx) - Math.floor(i / nx)),
        ),
      );
      expect(d[i]).toBeCloseTo(brute, 12);
    }
    // Infinity matters to the planner: where the grid holds nothing but free floor, it still
    // passes the clearance comparison, so every cell is kept.
    expect(distanceTransform(4, 3, () => false).every((v) => v === Number.POSITIVE_INFINITY)).toBe(
      true,
    );
  });

  test("simplifying a contour of many thousand points needs no deep recursion", () => {
    const chain: [number, number][] = Array.from({ length: 20_000 }, (_, i) => [
      i * 0.02,
      (i % 2) * 0.05,
    ]);
    const simple = simplifyChain(chain, 0.02, () => true);
    // The zigzag swings 0.05 m, more than the 0.02 tolerance, so every point must survive.
    // Splitting such a chain can peel off few points at a time, which would nest very deep if done
    // by recursion. At 0.06 the whole swing is within tolerance and only the ends remain.
    expect(simple.length).toBe(chain.length);
    expect(simplifyChain(chain, 0.06, () => true)).toHaveLength(2);
  });
});

/*
 * Checks how drawn areas and paths become sampled outlines, which shapes are refused and with what
 * wording, how point edits carry the other fields along, and how shapes map to tiling and world
 * frames. Plain literal shapes go in, and the results are compared as point lists, exact strings
 * or object identity. Expected outlines are listed in the order and from the starting point the
 * code yields, so a change in sampling order or winding fails here even when the figure is the
 * same. Several tests share one point list or base shape, which relies on the edit functions
 * returning new objects and leaving their input alone.
 */
import { describe, expect, test } from "vitest";
import type { PlanPoint } from "./geometry";
import {
  centreShape,
  counterClockwise,
  defaultPathWidth,
  deleteShapePoint,
  dropCollinear,
  insertShapePoint,
  isShapeCorner,
  itemOutline,
  moveShapePoint,
  patternCoords,
  type Shape,
  sampleShape,
  scaleShape,
  shapeGeometry,
  shapeInfo,
  shapeKey,
  shapeMidpoints,
  shapeProblem,
  shapeSize,
  toggleShapeCorner,
} from "./shapes";

/**
 * Compares point by point in order, so the same ring begun at another vertex does not match. The
 * length is checked first because the loop runs over the actual points and would not notice
 * expected ones left over at the end.
 */
function close(actual: readonly PlanPoint[], expected: readonly PlanPoint[]): void {
  expect(actual.length).toBe(expected.length);
  actual.forEach((p, i) => {
    expect(p[0]).toBeCloseTo(expected[i][0], 9);
    expect(p[1]).toBeCloseTo(expected[i][1], 9);
  });
}

/**
 * Counter-clockwise in x and z, the winding that area outlines are given, so it can serve as both
 * input and expected result. It is shared by reference between tests and must not be changed in
 * place.
 */
const unitSquare: PlanPoint[] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 1],
];

describe("shape geometry", () => {
  // The 1 m span is first sampled in 10 steps of 0.1 m; they all lie on one line, so dropCollinear
  // leaves just the two ends. Half the width, 0.25, is then laid off to either side.
  test("a straight two-point path keeps only its ends and gets a square-ended outline", () => {
    const g = shapeGeometry({
      kind: "path",
      points: [
        [0, 0],
        [1, 0],
      ],
      width: 0.5,
    });
    close(g.spine ?? [], [
      [0, 0],
      [1, 0],
    ]);
    expect(g.width).toBe(0.5);
    close(g.outline, [
      [0, -0.25],
      [1, -0.25],
      [1, 0.25],
      [0, 0.25],
    ]);
  });

  test("an area whose every point is a corner is its own outline", () => {
    // A span with a corner at both ends gets a single sample, its starting point, so the sides
    // stay straight and no curve points appear.
    const g = shapeGeometry({ kind: "area", points: unitSquare, corners: [0, 1, 2, 3] });
    close(g.outline, unitSquare);
  });

  test("an area without corners is a rounded curve of 40 samples through its points", () => {
    const outline = shapeGeometry({ kind: "area", points: unitSquare }).outline;
    // Each side is 1 m long, and 1 / 0.1 gives 10 samples a span; four spans of a closed ring make
    // 40. A span starts exactly at its clicked point, which is why the four points turn up among
    // the samples.
    expect(outline).toHaveLength(40);
    for (const [x, z] of unitSquare) {
      expect(outline.some((p) => Math.hypot(p[0] - x, p[1] - z) < 1e-12)).toBe(true);
    }
    // Between the points the curve bulges outside the square.
    const outside = outline.filter((p) => p[0] < -1e-6 || p[0] > 1 + 1e-6 || p[1] < -1e-6);
    expect(outside.length).toBeGreaterThan(0);
    expect(Math.min(...outline.map((p) => p[1]))).toBeLessThan(0);
  });

  // At the bend the two side normals are averaged and the offset is lengthened to 0.25 / cos 45°,
  // about 0.354. That moves the outline by 0.25 in both x and z, to (1.25, -0.25) outside and
  // (0.75, 0.25) inside, so the strip keeps its width through the turn.
  test("a path bent at a corner has a mitred outline", () => {
    const g = shapeGeometry({
      kind: "path",
      points: [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
      corners: [1],
      width: 0.5,
    });
    close(g.spine ?? [], [
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    close(g.outline, [
      [0, -0.25],
      [1.25, -0.25],
      [1.25, 1],
      [0.75, 1],
      [0.75, 0.25],
      [0, 0.25],
    ]);
  });

  test("48 points round a circle of 8 m are held to 5 samples a span, 240 in all", () => {
    const points: PlanPoint[] = Array.from({ length: 48 }, (_, i) => {
      const a = (i / 48) * 2 * Math.PI;
      return [8 * Math.cos(a), 8 * Math.sin(a)];
    });
    // Neighbours are about 1.05 m apart, which asks for 11 samples a span, or 528 in all. That is
    // over the limit of 256, so each count becomes floor(11 × 256 / 528) = 5. Rounding down keeps
    // the total under the limit, here 240.
    const samples = sampleShape({ kind: "area", points }, true);
    expect(samples).toHaveLength(240);
    // Every clicked point lies on the curve, at the start of its span.
    points.forEach((p, i) => {
      // The index i * 5 holds only because the spans are equally long and so get equal counts, and
      // because no sample on this curve is dropped as collinear.
      expect(samples[i * 5][0]).toBeCloseTo(p[0], 12);
      expect(samples[i * 5][1]).toBeCloseTo(p[1], 12);
    });
  });

  test("a path without a width is laid 0.2 m wide", () => {
    const g = shapeGeometry({
      kind: "path",
      points: [
        [0, 0],
        [2, 0],
      ],
    });
    expect(g.width).toBe(0.2);
    // The shape is rebuilt without a width, so the size also has to come from the 0.2 m fallback.
    // shapeProblem still refuses a path with no width: the fallback serves geometry, not
    // validation.
    expect(shapeSize({ kind: "path", points: g.spine ?? [] })).toEqual({ w: 2, d: 0.2 });
  });

  test("a clockwise area comes out counter-clockwise", () => {
    // Copied before reversing, since reverse works in place and would turn the shared square round
    // for the other tests.
    const cw = [...unitSquare].reverse();
    const outline = shapeGeometry({ kind: "area", points: cw, corners: [0, 1, 2, 3] }).outline;
    close(outline, counterClockwise(cw));
    expect(counterClockwise(cw)).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
    ]);
  });

  test("geometry is computed once per shape object and an edit gets its own", () => {
    // The caches are keyed by the object itself, not by its contents. A shape changed in place
    // would go on returning its old geometry, so every edit has to produce a new object, as
    // moveShapePoint does here.
    const shape: Shape = { kind: "area", points: unitSquare };
    const first = shapeGeometry(shape);
    expect(shapeGeometry(shape)).toBe(first);
    expect(shapeInfo(shape)).toBe(shapeInfo(shape));
    const moved = moveShapePoint(shape, 2, [2, 2]);
    expect(shapeGeometry(moved)).not.toBe(first);
    expect(shape.points[2]).toEqual([1, 1]);
  });

  test("shape info answers inside tests against the outline and carries the pattern", () => {
    const pattern = { angle: 0.5, origin: [0, 0] as PlanPoint };
    const info = shapeInfo({ kind: "area", points: unitSquare, corners: [0, 1, 2, 3], pattern });
    expect(info.inside(0.5, 0.5)).toBe(true);
    expect(info.inside(1.5, 0.5)).toBe(false);
    expect(info.pattern).toBe(pattern);
    // An area has no centre line, and the info leaves the field out; only a path gets one.
    expect(info.spine).toBeUndefined();
  });
});

describe("dropCollinear", () => {
  // Each point is judged against its neighbours in the input list, not against those already kept.
  // A point goes when it repeats the one before it or when the line runs straight on through it.
  // Doubling back is also collinear, but the two steps then point opposite ways and their dot
  // product is negative, so the turning point stays. Of two equal points the first is kept. In the
  // closed ring, (0.5, 0) lies between the last point and the second, so the result starts at (1,
  // 0).
  test.each([
    {
      name: "middle of a straight run",
      points: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      closed: false,
      kept: [
        [0, 0],
        [2, 0],
      ],
    },
    {
      name: "a repeated point",
      points: [
        [0, 0],
        [1, 0],
        [1, 0],
        [1, 1],
      ],
      closed: false,
      kept: [
        [0, 0],
        [1, 0],
        [1, 1],
      ],
    },
    {
      name: "a point where the line doubles back stays",
      points: [
        [0, 0],
        [2, 0],
        [1, 0],
      ],
      closed: false,
      kept: [
        [0, 0],
        [2, 0],
        [1, 0],
      ],
    },
    {
      name: "a closed ring wraps round",
      points: [
        [0.5, 0],
        [1, 0],
        [1, 1],
        [0, 1],
        [0, 0],
      ],
      closed: true,
      kept: [
        [1, 0],
        [1, 1],
        [0, 1],
        [0, 0],
      ],
    },
  ])("$name", ({ points, closed, kept }) => {
    // The cast is needed because the table's literals are inferred as number arrays rather than
    // pairs.
    expect(dropCollinear(points as PlanPoint[], closed)).toEqual(kept);
  });
});

describe("shapeProblem", () => {
  const square = (side: number): PlanPoint[] => [
    [0, 0],
    [side, 0],
    [side, side],
    [0, side],
  ];
  // Marks all four points as corners, so the sides are straight and the measured bounds are those
  // of the points, with no bulge from the curve.
  const sharp = [0, 1, 2, 3];
  // Only the first problem found is reported, so each row must pass the checks that come before
  // the one it aims at. The closing pair lies hypot(0.003, 0.004) = 0.005 m apart, under the 0.01
  // m gap, and is caught because an area's last span runs back to point 0. The 1e308 rows are
  // stopped by the spread of the raw points before any curve is computed; between -1e308 and 1e308
  // the spread overflows to Infinity, which still counts as too large. The square 20 km out is
  // only 2 m wide, so it passes that test and fails on distance.
  test.each<[string, Shape, string]>([
    [
      "area of 2 points",
      {
        kind: "area",
        points: [
          [0, 0],
          [1, 0],
        ],
      },
      "needs at least 3 points",
    ],
    ["path of 1 point", { kind: "path", points: [[0, 0]], width: 1 }, "needs at least 2 points"],
    [
      "49 points",
      {
        kind: "area",
        points: Array.from({ length: 49 }, (_, i): PlanPoint => [Math.cos(i), Math.sin(i)]),
      },
      "has more than 48 points",
    ],
    [
      "a coordinate that is NaN",
      {
        kind: "area",
        points: [
          [0, 0],
          [1, Number.NaN],
          [1, 1],
        ],
      },
      "has a point that is not a number",
    ],
    [
      "a pattern angle that is infinite",
      {
        kind: "area",
        points: square(1),
        pattern: { angle: Number.POSITIVE_INFINITY, origin: [0, 0] },
      },
      "has a tile pattern that is not a number",
    ],
    [
      "a path 0.1 m wide",
      {
        kind: "path",
        points: [
          [0, 0],
          [1, 0],
        ],
        width: 0.1,
      },
      "must be 20 cm to 4 m wide",
    ],
    [
      "a path without a width",
      {
        kind: "path",
        points: [
          [0, 0],
          [1, 0],
        ],
      },
      "must be 20 cm to 4 m wide",
    ],
    [
      "a path 4.01 m wide",
      {
        kind: "path",
        points: [
          [0, 0],
          [10, 0],
        ],
        width: 4.01,
      },
      "must be 20 cm to 4 m wide",
    ],
    [
      "two neighbours 5 mm apart",
      {
        kind: "area",
        points: [
          [0, 0],
          [0.005, 0],
          [1, 1],
        ],
      },
      "has two points in the same place",
    ],
    [
      "an area's closing pair 5 mm apart",
      {
        kind: "area",
        points: [
          [0, 0],
          [1, 0],
          [1, 1],
          [0.003, 0.004],
        ],
      },
      "has two points in the same place",
    ],
    [
      "a strip 0.1 m deep",
      {
        kind: "area",
        points: [
          [0, 0],
          [1, 0],
          [1, 0.1],
          [0, 0.1],
        ],
        corners: sharp,
      },
      "is narrower than 20 cm",
    ],
    [
      "a square of 31 m",
      { kind: "area", points: square(31), corners: sharp },
      "is larger than 30 m",
    ],
    [
      "an area drawn as a bow tie",
      {
        kind: "area",
        points: [
          [0, 0],
          [1, 1],
          [1, 0],
          [0, 1],
        ],
        corners: sharp,
      },
      "crosses itself",
    ],
    [
      "a path whose centre line crosses itself",
      {
        kind: "path",
        points: [
          [0, 0],
          [3, 0],
          [3, 2],
          [1.5, -1],
        ],
        corners: sharp,
        width: 0.2,
      },
      "crosses itself",
    ],
    [
      "a path 2 m wide bent sharply back",
      {
        kind: "path",
        points: [
          [0, 0],
          [3, 0],
          [0, 0.5],
        ],
        corners: [1],
        width: 2,
      },
      "turns too tightly for its width",
    ],
    ["a plain square", { kind: "area", points: square(2) }, ""],
    [
      "an exact 20 cm strip",
      {
        kind: "path",
        points: [
          [0, 0],
          [2, 0],
        ],
        width: 0.2,
      },
      "",
    ],
    [
      "a curve through a point 1e308 m off",
      {
        kind: "area",
        points: [
          [0, 0],
          [3, 0],
          [3, 3],
          [0, 1e308],
        ],
        corners: [3],
      },
      "is larger than 30 m",
    ],
    [
      "corners spread from -1e308 to 1e308",
      {
        kind: "area",
        points: [
          [-1e308, 0],
          [1e308, 0],
          [0, 1],
        ],
        corners: [0, 1, 2],
      },
      "is larger than 30 m",
    ],
    [
      "a path 1e308 m long",
      {
        kind: "path",
        points: [
          [0, 0],
          [1e308, 0],
        ],
        width: 1,
      },
      "is larger than 30 m",
    ],
    [
      "a small square 20 km out",
      {
        kind: "area",
        points: [
          [20_000, 0],
          [20_002, 0],
          [20_002, 2],
          [20_000, 2],
        ],
        corners: sharp,
      },
      "lies more than 10 km out",
    ],
  ])("%s", (_name, shape, problem) => {
    expect(shapeProblem(shape)).toBe(problem);
  });

  // Same points as the 2 m wide path refused above, so the width alone decides. With a half width
  // of 0.2 the full mitre at this bend would reach about 2.4 m; the limit of 2.9 half widths holds
  // it to 0.58 m, and the two sides do not meet.
  test("the sharply bent path's centre line alone is clear", () => {
    const shape: Shape = {
      kind: "path",
      points: [
        [0, 0],
        [3, 0],
        [0, 0.5],
      ],
      corners: [1],
      width: 0.4,
    };
    expect(shapeProblem(shape)).toBe("");
  });
});

describe("point edits", () => {
  // Corners 1 and 3 lie on either side of index 2, so an insertion or deletion between or at them
  // shows which indices shift and which stay.
  const base: Shape = {
    kind: "area",
    points: [
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ],
    corners: [1, 3],
    pattern: { angle: 0.3, origin: [1, 1], bond: "stretcher" },
  };

  test("inserting before a point moves the corners from there on up", () => {
    const s = insertShapePoint(base, 2, [3, 1]);
    expect(s.points).toEqual([
      [0, 0],
      [2, 0],
      [3, 1],
      [2, 2],
      [0, 2],
    ]);
    // Corner 1 lies before the insertion and stays; corner 3 still means the point (0, 2), which
    // is now at index 4.
    expect(s.corners).toEqual([1, 4]);
    expect(s.pattern).toEqual(base.pattern);
    expect(base.points).toHaveLength(4);
  });

  test("deleting a corner point drops it and moves later corners down", () => {
    const s = deleteShapePoint(base, 1);
    expect(s.points).toEqual([
      [0, 0],
      [2, 2],
      [0, 2],
    ]);
    // Corner 1 goes with its point, and corner 3 becomes 2 so that it still marks (0, 2).
    expect(s.corners).toEqual([2]);
  });

  test("deleting the last corner leaves a shape without corners", () => {
    const s = deleteShapePoint({ ...base, corners: [3] }, 3);
    // The field must be absent, not an empty list or undefined, which is what toHaveProperty tells
    // apart.
    expect(s).not.toHaveProperty("corners");
    expect(Object.keys(s)).toEqual(["kind", "points", "pattern"]);
  });

  test("toggling keeps corners ascending and drops an empty list", () => {
    // Index 0 is appended to [1, 3] and then sorted numerically, so the list does not depend on
    // the order in which corners were marked.
    expect(toggleShapeCorner(base, 0).corners).toEqual([0, 1, 3]);
    expect(toggleShapeCorner(base, 3).corners).toEqual([1]);
    const none = toggleShapeCorner({ kind: "area", points: base.points, corners: [2] }, 2);
    expect(none).not.toHaveProperty("corners");
    expect(isShapeCorner(base, 3)).toBe(true);
    expect(isShapeCorner(base, 2)).toBe(false);
  });

  test("edits carry a path's width and nothing unknown", () => {
    // The assertion lets the literal hold a field that Shape does not declare. Insert, delete and
    // toggle build their result from the known fields, so it disappears there; moving, scaling and
    // centring spread the shape and would keep it.
    const path = {
      kind: "path",
      points: [
        [0, 0],
        [1, 0],
      ],
      width: 0.6,
      extra: 1,
    } as Shape;
    expect(insertShapePoint(path, 1, [0.5, 0.5])).toEqual({
      kind: "path",
      points: [
        [0, 0],
        [0.5, 0.5],
        [1, 0],
      ],
      width: 0.6,
    });
  });

  test("moving a point keeps every other field", () => {
    const s = moveShapePoint(base, 0, [-1, -1]);
    expect(s.points[0]).toEqual([-1, -1]);
    expect(s.points.slice(1)).toEqual(base.points.slice(1));
    expect(s.corners).toEqual(base.corners);
    expect(s.pattern).toEqual(base.pattern);
  });

  test("scaling stretches points and the pattern's origin, not its angle or width", () => {
    // The width is added to an area only to show that it passes through unscaled. The pattern's
    // origin is a position and scales with the points: (1, 1) becomes (2, 0.5).
    const s = scaleShape({ ...base, width: 0.5 }, 2, 0.5);
    expect(s.points).toEqual([
      [0, 0],
      [4, 0],
      [4, 1],
      [0, 1],
    ]);
    expect(s.pattern).toEqual({ angle: 0.3, origin: [2, 0.5], bond: "stretcher" });
    expect(s.corners).toEqual([1, 3]);
    expect(s.width).toBe(0.5);
  });

  test("centring moves points and the pattern's origin alike", () => {
    const shape: Shape = {
      kind: "area",
      points: [
        [1, 1],
        [3, 1],
        [3, 2],
        [1, 2],
      ],
      corners: [0, 1, 2, 3],
      pattern: { angle: 0, origin: [1, 1] },
    };
    const c = centreShape(shape);
    // The outline spans 1 to 3 in x and 1 to 2 in z, so its centre is (2, 1.5). Adding the
    // returned x and z to a centred point gives back where it was.
    expect(c).toMatchObject({ x: 2, z: 1.5, w: 2, d: 1 });
    expect(c.shape.points).toEqual([
      [-1, -0.5],
      [1, -0.5],
      [1, 0.5],
      [-1, 0.5],
    ]);
    // The origin shifts by the same amount as the points, so the tiling keeps its place relative
    // to the shape.
    expect(c.shape.pattern?.origin).toEqual([-1, -0.5]);
    expect(shape.points[0]).toEqual([1, 1]);
  });

  test("midpoints sit halfway along each span", () => {
    const square: Shape = { kind: "area", points: unitSquare, corners: [0, 1, 2, 3] };
    // Entry i belongs to the span from point i to the next, and the last entry here is on the
    // closing side from (0, 1) to (0, 0). An open path has no such side, so three points give two
    // midpoints.
    close(shapeMidpoints(square), [
      [0.5, 0],
      [1, 0.5],
      [0.5, 1],
      [0, 0.5],
    ]);
    const path: Shape = { kind: "path", points: unitSquare.slice(0, 3), width: 0.5 };
    expect(shapeMidpoints(path)).toHaveLength(2);
  });

  test("a shape's key ignores the difference between no corners and an empty list", () => {
    const a: Shape = { kind: "area", points: unitSquare };
    // Shapes saying the same thing as different objects must share a key, and an edited shape
    // drops its empty corner list, so both forms are written as [].
    expect(shapeKey(a)).toBe(shapeKey({ ...a, corners: [] }));
    expect(shapeKey(a)).not.toBe(shapeKey({ ...a, corners: [1] }));
    expect(shapeKey(a)).not.toBe(shapeKey(moveShapePoint(a, 0, [0, 0.5])));
  });
});

describe("frames", () => {
  test("pattern coordinates are taken from the pattern's origin and turn, z flipped", () => {
    const [u, v] = patternCoords(2, 3, { angle: 0, origin: [1, 0] });
    // The point is 1 along x and 3 along z from the origin; z is negated to give v, hence -3.
    expect([u, v]).toEqual([1, -3]);
    const [u2, v2] = patternCoords(1, 0, { angle: Math.PI / 2, origin: [0, 0] });
    expect(u2).toBeCloseTo(0, 12);
    expect(v2).toBeCloseTo(-1, 12);
  });

  test("a piece's outline is its shape's in the world, else its footprint", () => {
    const placement = { x: 10, y: 0, z: 5, rotationY: 0 };
    const footprint = { w: 2, d: 1, h: 0.1 };
    // The footprint's rectangle is centred on the placement: 2 wide about x = 10 and 1 deep about
    // z = 5.
    close(itemOutline({ footprint, placement }), [
      [9, 4.5],
      [11, 4.5],
      [11, 5.5],
      [9, 5.5],
    ]);
    // Once a shape is given the footprint is ignored. The shape's own (0, 0) lands on the
    // placement, so this square extends from (10, 5) instead of being centred there.
    const shape: Shape = { kind: "area", points: unitSquare, corners: [0, 1, 2, 3] };
    close(itemOutline({ footprint, placement, shape }), [
      [10, 5],
      [11, 5],
      [11, 6],
      [10, 6],
    ]);
  });

  // 1.2 is capped at 0.9, 0.4567 is rounded to whole millimetres as 457 / 1000, and 0.5 passes
  // unchanged.
  test.each([
    [1.2, 0.9],
    [0.4567, 0.457],
    [0.5, 0.5],
  ])("a new path from an item %s m wide is %s m wide", (item, width) => {
    expect(defaultPathWidth(item)).toBe(width);
  });
});

/*
 * Checks the cutting of plan outlines: taking one ring from another, splitting a piece where a
 * cutter would leave a hole, trimming an aim to rooms and solids, and the ring helpers beneath.
 * Fixed cases build rectangles with `box`, compare rings through `norm` and add up signed areas
 * with `area`. In the difference an empty list means that nothing is left, while null means that
 * there is no answer in simple rings. The last group draws seeded pairs of shapes and checks that
 * difference and intersection together rebuild the first one.
 */
import { describe, expect, test } from "vitest";
import {
  distanceToBoundary,
  distanceToSegment,
  isSimplePolygon,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  polygonsOverlap,
  segmentsCrossProperly,
  signedArea,
} from "../plan/geometry";

type Point = readonly [number, number];

import {
  boxOutline,
  cutOutlines,
  dropShortEdges,
  finishPieces,
  freePieces,
  intersectOutline,
  offsetRing,
  polygonDifference,
  sharesEdge,
  subtractOne,
} from "./outline";

const box = (x0: number, z0: number, x1: number, z1: number) => boxOutline([x0, z0], [x1, z1]);
/**
 * Signed, so a ring wound clockwise lowers the sum and a winding mistake shows up as a wrong area.
 */
const area = (rings: readonly Polygon[]) => rings.reduce((s, r) => s + signedArea(r), 0);

/** The ring's points rounded to 0.1 mm and turned to start at its smallest point, so
 * rings can be compared whatever point the walk started from. */
function norm(ring: readonly PlanPoint[]): string[] {
  // The sort compares text, not numbers, which is enough to pick the same starting point each
  // time. The direction is kept, so a reversed ring does not compare equal.
  const keys = ring.map((p) => `${p[0].toFixed(4)},${p[1].toFixed(4)}`);
  const k = keys.indexOf([...keys].sort()[0] as string);
  return [...keys.slice(k), ...keys.slice(0, k)];
}

describe("polygonDifference", () => {
  test.each([
    ["flush over a corner", box(2, 1, 3, 2)],
    ["overhanging a corner", box(2, 1, 4, 3)],
  ])("a rectangle less a square %s is one L of 6 points", (_, cutter) => {
    // Both cutters cover the same 1 × 1 corner of the 3 × 2 rectangle; the overhang outside it
    // must leave no trace. The area is 6 − 1 = 5.
    const out = polygonDifference(box(0, 0, 3, 2), cutter);
    expect(out).toHaveLength(1);
    const l = (out as Polygon[])[0] as Polygon;
    expect(norm(l)).toEqual(
      norm([
        [0, 0],
        [3, 0],
        [3, 1],
        [2, 1],
        [2, 2],
        [0, 2],
      ]),
    );
    expect(signedArea(l)).toBeCloseTo(5, 12);
  });

  test("outlines that only share an edge leave the first unchanged", () => {
    const out = polygonDifference(box(0, 0, 1, 1), box(1, 0, 2, 1)) as Polygon[];
    expect(out.map(norm)).toEqual([norm(box(0, 0, 1, 1))]);
  });

  test("apart, covered and holed", () => {
    expect(polygonDifference(box(0, 0, 1, 1), box(3, 3, 4, 4))?.map(norm)).toEqual([
      norm(box(0, 0, 1, 1)),
    ]);
    expect(polygonDifference(box(1, 1, 2, 2), box(0, 0, 3, 3))).toEqual([]);
    // The cutter lies wholly inside, and one ring cannot describe an outline with a hole, so the
    // answer is null and not a list.
    expect(polygonDifference(box(0, 0, 4, 2), box(1.5, 0.5, 2.5, 1.5))).toBeNull();
  });

  test("a hole touching the outline at one point is a hole too, and splits cleanly", () => {
    const room = box(0, 0, 4, 2);
    // Its top point (2, 0) lies on the room's edge, and its area is 0.5. Cut as one ring, the room
    // would touch itself at that point and no longer be simple.
    const diamond: Polygon = [
      [2, 0],
      [2.5, 0.5],
      [2, 1],
      [1.5, 0.5],
    ];
    expect(polygonDifference(room, diamond)).toBeNull();
    const halves = subtractOne({ outline: room, sides: [] }, diamond) ?? [];
    // `sides` records the split line and which side of it a piece kept: −1 for smaller x, 1 for
    // larger. The line x = 2 is the middle of the diamond's span from 1.5 to 2.5.
    expect(halves.map((h) => h.sides)).toEqual([[{ x: 2, keep: -1 }], [{ x: 2, keep: 1 }]]);
    for (const h of halves) expect(isSimplePolygon(h.outline)).toBe(true);
    expect(area(halves.map((h) => h.outline))).toBeCloseTo(8 - 0.5, 12);
  });

  test("a clockwise input is taken counter-clockwise", () => {
    const cw = [...box(0, 0, 3, 2)].reverse();
    // Both rings are reversed, yet the area comes out as +5, so the result is counter-clockwise
    // whichever way the inputs run.
    const out = polygonDifference(cw, [...box(2, 1, 3, 2)].reverse()) as Polygon[];
    expect(out).toHaveLength(1);
    expect(signedArea(out[0] as Polygon)).toBeCloseTo(5, 12);
  });

  test("a cutter across the middle leaves two pieces", () => {
    const out = polygonDifference(box(0, 0, 4, 2), box(1.5, -1, 2.5, 3)) as Polygon[];
    // The cutter passes both long sides, leaving 1.5 m at each end. Both lists are sorted because
    // the order of the pieces is not part of what is tested.
    expect(out.map(norm).sort()).toEqual([norm(box(0, 0, 1.5, 2)), norm(box(2.5, 0, 4, 2))].sort());
  });

  test("a degenerate ring gives null", () => {
    const line: PlanPoint[] = [
      [0, 0],
      [1, 0],
      [0, 0],
    ];
    expect(polygonDifference(line, box(0, 0, 1, 1))).toBeNull();
  });
});

describe("a hole is split on the cutter's middle", () => {
  const room = box(0, 0, 4, 2);
  const hole = box(1.5, 0.5, 2.5, 1.5);

  test("subtractOne answers two notched pieces either side of x = 2", () => {
    const out = subtractOne({ outline: room, sides: [] }, hole) as ReturnType<typeof subtractOne>;
    expect(out).toHaveLength(2);
    const [left, right] = [...(out ?? [])].sort(
      (a, b) => (a.outline[0]?.[0] ?? 0) - (b.outline[0]?.[0] ?? 0),
    );
    expect(left?.sides).toEqual([{ x: 2, keep: -1 }]);
    expect(right?.sides).toEqual([{ x: 2, keep: 1 }]);
    for (const p of left?.outline ?? []) expect(p[0]).toBeLessThanOrEqual(2);
    for (const p of right?.outline ?? []) expect(p[0]).toBeGreaterThanOrEqual(2);
    // Each is a U of 8 points whose split edges lie on the line.
    expect(left?.outline).toHaveLength(8);
    // The left half has (2, 0), (2, 0.5), (2, 1.5) and (2, 2) on the line: the ends of its two
    // split edges, above and below the hole.
    expect(left?.outline.filter((p) => p[0] === 2)).toHaveLength(4);
    expect(area((out ?? []).map((p) => p.outline))).toBeCloseTo(7, 12);
  });

  test("finishing keeps both halves meeting exactly on the line", () => {
    // The room is shrunk by 1 cm first, so its right edge stands at 3.99; finishing must bring it
    // back to 4.
    const shrunk = offsetRing(room, -0.01);
    const pieces = subtractOne({ outline: shrunk, sides: [] }, hole);
    const done = finishPieces(pieces) as Polygon[];
    expect(done).toHaveLength(2);
    // Split edges must stay put while the other edges move out. If they moved too, the halves
    // would overlap along x = 2.
    const onLine = done.map((o) => o.filter((p) => Math.abs(p[0] - 2) < 1e-12).length);
    expect(onLine).toEqual([4, 4]);
    expect(Math.max(...done.flat().map((p) => p[0]))).toBeCloseTo(4, 12);
    expect(polygonsOverlap(done[0] as Polygon, done[1] as Polygon)).toBe(false);
    expect(sharesEdge(done[0] as Polygon, done[1] as Polygon)).toBe(true);
  });

  test("freePieces puts both halves in one part, 1 mm clear of room and hole", () => {
    const free = freePieces(room, [hole]) as NonNullable<ReturnType<typeof freePieces>>;
    expect(free).toHaveLength(2);
    // The halves are two outlines only because of the split. They still touch along it, so they
    // count as one connected part.
    expect(free[0]?.part).toBe(free[1]?.part);
    const xs = free.flatMap((p) => p.outline.map((q) => q[0]));
    expect(Math.min(...xs)).toBeCloseTo(0.001, 12);
    expect(Math.max(...xs)).toBeCloseTo(3.999, 12);
    // The notch stands 1 mm off the hole's sides.
    expect(xs.some((x) => Math.abs(x - 1.499) < 1e-9)).toBe(true);
    // The room loses 1 mm on each side, giving 3.998 × 1.998, and the 1 m hole grows by 1 mm on
    // each side to 1.002 × 1.002.
    expect(area(free.map((p) => p.outline))).toBeCloseTo(3.998 * 1.998 - 1.002 * 1.002, 9);
  });

  test("pieces cut fully apart are separate parts", () => {
    // This cutter runs through the full depth of the room, so the pieces share no edge and get
    // different parts.
    const free = freePieces(room, [box(1.5, -1, 2.5, 3)]) as NonNullable<
      ReturnType<typeof freePieces>
    >;
    expect(free).toHaveLength(2);
    expect(free[0]?.part).not.toBe(free[1]?.part);
  });
});

describe("cutOutlines", () => {
  const room = box(0, 0, 4, 4);

  test("an aim over a wall ends 1 mm inside the room and keeps its own edges", () => {
    const out = cutOutlines(box(-1, 1, 2, 3), [room], []) as Polygon[];
    // Only the side cut by the wall moves, from 0 to 0.001. The aim's own edges at x = 2, z = 1
    // and z = 3 stay exact.
    expect(out.map(norm)).toEqual([norm(box(0.001, 1, 2, 3))]);
  });

  test("a solid is cleared by 1 mm", () => {
    const out = cutOutlines(box(1, 1, 3, 3), [room], [box(2, 0, 5, 4)]) as Polygon[];
    expect(out.map(norm)).toEqual([norm(box(1, 1, 1.999, 3))]);
  });

  test("an aim in two rooms gives a part in each; outside every room gives none", () => {
    // The rooms meet at x = 2, and each part stays 1 mm inside its own room, so a 2 mm gap is left
    // between 1.999 and 2.001.
    const rooms = [box(0, 0, 2, 2), box(2, 0, 4, 2)];
    const out = cutOutlines(box(1, 0.5, 3, 1.5), rooms, []) as Polygon[];
    expect(out.map(norm).sort()).toEqual(
      [norm(box(1, 0.5, 1.999, 1.5)), norm(box(2.001, 0.5, 3, 1.5))].sort(),
    );
    expect(cutOutlines(box(10, 10, 11, 11), rooms, [])).toEqual([]);
  });

  test("a solid inside the aim splits it, the halves meeting on the split line", () => {
    const out = cutOutlines(
      box(0.5, 0.5, 3.5, 3.5),
      [room],
      [box(1.9, 1.9, 2.1, 2.1)],
    ) as Polygon[];
    expect(out).toHaveLength(2);
    // The hole stands 1 mm off the 0.2 m solid on every side.
    expect(area(out)).toBeCloseTo(9 - 0.202 * 0.202, 9);
  });

  test("an aim around a room holds the room shrunk by 1 mm", () => {
    const out = cutOutlines(box(-1, -1, 5, 5), [room], []) as Polygon[];
    expect(out.map(norm)).toEqual([norm(box(0.001, 0.001, 3.999, 3.999))]);
    // The plain intersection adds no clearance: the same aim gives back the room at full size.
    expect(intersectOutline(box(-1, -1, 5, 5), room)?.map(norm)).toEqual([norm(room)]);
  });
});

describe("single outlines", () => {
  test("offsetRing grows a square by 0.1 on every side and shrinks it back", () => {
    expect(norm(offsetRing(box(0, 0, 2, 2), 0.1))).toEqual(norm(box(-0.1, -0.1, 2.1, 2.1)));
    expect(norm(offsetRing(box(0, 0, 2, 2), -0.1))).toEqual(norm(box(0.1, 0.1, 1.9, 1.9)));
  });

  test("a sharp spike's corner moves at most 4 × the distance", () => {
    // The tip's half angle is about 0.005 rad, so a full mitre for 0.1 m would reach some 20 m
    // out. The cap holds it to 4 × 0.1 = 0.4 m.
    const spike: Polygon = [
      [0, 0],
      [10, 0.05],
      [0, 0.1],
    ];
    const moved = offsetRing(spike, 0.1);
    const tip = moved[1] as PlanPoint;
    expect(Math.hypot(tip[0] - 10, tip[1] - 0.05)).toBeCloseTo(0.4, 9);
  });

  test("dropShortEdges removes one of two points 5 mm apart", () => {
    // The chamfer runs 5 mm along each axis. The earlier of its two points is dropped, and the
    // others keep their places and order.
    const chamfered: Polygon = [
      [0, 0],
      [2, 0],
      [2, 0.995],
      [1.995, 1],
      [0, 1],
    ];
    expect(dropShortEdges(chamfered)).toEqual([
      [0, 0],
      [2, 0],
      [1.995, 1],
      [0, 1],
    ]);
    // Never below a triangle.
    expect(dropShortEdges(box(0, 0, 0.005, 0.005))).toHaveLength(3);
  });

  // Sharing needs a length in common. The second box shares only z from 0.5 to 1, which is enough;
  // a single corner point or a 1 mm gap is not.
  test.each([
    ["edge to edge", box(1, 0, 2, 1), true],
    ["a part of an edge", box(1, 0.5, 2, 3), true],
    ["corner only", box(1, 1, 2, 2), false],
    ["1 mm apart", box(1.001, 0, 2, 1), false],
  ])("sharesEdge: %s", (_, other, expected) => {
    expect(sharesEdge(box(0, 0, 1, 1), other)).toBe(expected);
  });
});

// OUTLINE_RUNS=50000 for a longer search.
const RUNS = Number(process.env.OUTLINE_RUNS ?? 400);

describe("generated outlines", () => {
  /** A small seeded generator, so a failure can be replayed. */
  function random(seed: number): () => number {
    let s = seed >>> 0;
    return () => {
      // The product stays below 2^53, so it is exact as a double, and `>>> 0` then keeps the low
      // 32 bits. A larger multiplier could round and spoil the sequence.
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  // Points on a 1 cm grid, as drawn outlines are snapped: nothing lies a hair off a
  // line, where dropping collinear points within a micrometre would cost area.
  const cm = (v: number) => Math.round(v * 100) / 100;

  /** A star-shaped ring around a centre: simple by construction. */
  function star(next: () => number, cx: number, cz: number): Polygon {
    const n = 3 + Math.floor(next() * 9);
    // Sorted angles take the points round the centre in one direction; unsorted, the edges would
    // cross each other.
    const angles = Array.from({ length: n }, () => next() * Math.PI * 2).sort((a, b) => a - b);
    return angles.map((a) => {
      const r = 0.5 + next() * 2;
      return [cm(cx + r * Math.cos(a)), cm(cz + r * Math.sin(a))] as PlanPoint;
    });
  }

  // Four in ten shapes are rectangles, whose parallel edges on the grid can line up exactly.
  // Centres lie within 3 m of each other on each axis, so many pairs overlap. Adding or removing a
  // `next()` call changes every later shape of the seed.
  function shape(next: () => number): Polygon {
    const cx = next() * 3;
    const cz = next() * 3;
    if (next() < 0.4)
      return box(cm(cx), cm(cz), cm(cx + 0.3 + next() * 3), cm(cz + 0.3 + next() * 3));
    return star(next, cx, cz);
  }

  /** Whether the insides of two simple rings meet: a proper crossing, a point strictly
   * inside the other, or a piece of an edge (split where the other's points lie on it)
   * through the other's inside. Exact where the shared kit's overlap test, probing 1 mm
   * in from an edge, misjudges slivers. */
  function insidesMeet(a: Polygon, b: Polygon): boolean {
    // Points within 1e-7 of the boundary do not count, otherwise neighbours that merely share an
    // edge would seem to overlap.
    const strictly = (p: Point, r: Polygon) =>
      pointInPolygon(p[0], p[1], r) && distanceToBoundary(p[0], p[1], r) > 1e-7;
    const edges = (r: Polygon) => r.map((p, i) => [p, r[(i + 1) % r.length] as PlanPoint] as const);
    for (const [p, q] of edges(a)) {
      for (const [r, s] of edges(b)) if (segmentsCrossProperly(p, q, r, s)) return true;
    }
    for (const [one, other] of [
      [a, b],
      [b, a],
    ] as const) {
      if (one.some((p) => strictly(p, other))) return true;
      for (const [p, q] of edges(one)) {
        const len2 = (q[0] - p[0]) ** 2 + (q[1] - p[1]) ** 2;
        // Where the other ring's points lie on this edge, as fractions of its length from `p` to
        // `q`.
        const ts = other
          .filter((c) => distanceToSegment(c[0], c[1], p, q) <= 1e-7)
          .map((c) => ((c[0] - p[0]) * (q[0] - p[0]) + (c[1] - p[1]) * (q[1] - p[1])) / len2);
        const cuts = [0, 1, ...ts].sort((x, y) => x - y);
        for (let k = 0; k + 1 < cuts.length; k++) {
          // With proper crossings ruled out above, the edge can pass in or out only at a touching
          // point, so one probe midway between neighbours settles each stretch. Touches at 0.25
          // and 0.75 give probes at 0.125, 0.5 and 0.875. A repeated cut only probes the touching
          // point itself, which is not strictly inside.
          const t = ((cuts[k] as number) + (cuts[k + 1] as number)) / 2;
          if (strictly([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t], other)) return true;
        }
      }
    }
    return false;
  }

  test("A − B and A ∩ B are simple, counter-clockwise, apart, and add up to A", () => {
    const next = random(20261228);
    let answered = 0;
    for (let run = 0; run < RUNS; run++) {
      const a = shape(next);
      const b = shape(next);
      // Rounding to the grid can merge or fold points of a narrow star, and the rules checked
      // below hold only for simple input.
      if (!isSimplePolygon(a) || !isSimplePolygon(b)) continue;
      const less = polygonDifference(a, b);
      const both = intersectOutline(a, b);
      if (less === null || both === null) continue;
      answered++;
      const all = [...less, ...both];
      for (const r of all) {
        expect(isSimplePolygon(r), `run ${run}`).toBe(true);
        expect(signedArea(r), `run ${run}`).toBeGreaterThan(0);
      }
      for (let i = 0; i < all.length; i++) {
        for (let j = i + 1; j < all.length; j++) {
          // Pairs are checked across both lists, so pieces of the difference may overlap neither
          // each other nor the intersection.
          expect(insidesMeet(all[i] as Polygon, all[j] as Polygon), `run ${run}`).toBe(false);
        }
      }
      // Whatever B takes from A must turn up in the intersection, so the two areas add up to A's.
      // A lost sliver or a piece counted twice breaks the sum even when each ring looks sound.
      expect(
        Math.abs(area(less) + area(both) - Math.abs(signedArea(a))),
        `run ${run}`,
      ).toBeLessThan(1e-9);
    }
    // Holes and split intersections answer null; most pairs must still be answered.
    expect(answered).toBeGreaterThan(RUNS * 0.6);
  });
});

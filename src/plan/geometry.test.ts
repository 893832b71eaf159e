/*
 * Pins down the plane geometry at its borders: what counts as inside, touching or overlapping, and
 * what comes back for empty, collapsed or non-finite input. The cases share one constant unit
 * square and a helper that builds axis-aligned rings, so the expected values can be worked out by
 * hand. Both toBe and toEqual compare exactly and tell 0 from -0, so cases where sines or
 * bisectors leave rounding errors use toBeCloseTo instead. No test changes shared data, so their
 * order does not matter.
 */
import { describe, expect, test } from "vitest";
import {
  boundsInsidePolygon,
  clampScale,
  convexOverlap,
  doorLeaves,
  footprintCorners,
  headingToYaw,
  headingVector,
  innerPoint,
  insetPolygon,
  itemAsWall,
  labelPoint,
  localToWorld,
  type PlanPoint,
  pointInPolygon,
  pointStrictlyInside,
  pointsBounds,
  polygonCentroid,
  polygonContains,
  polygonsOverlap,
  segmentsCrossProperly,
  selfIntersects,
  signedArea,
  snapAngle,
  snapToGrid,
  wallNormal,
  worldToLocal,
} from "./geometry";

/**
 * With x0 < x1 and z0 < z1 the ring has a positive signed area, the winding for which a positive
 * offset moves inward. Swapping one pair of arguments would reverse it.
 */
const square = (x0: number, z0: number, x1: number, z1: number): PlanPoint[] => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];
const unit = square(0, 0, 1, 1);

describe("point in polygon", () => {
  // The plain test is half open: the edges at x = 0 and z = 0 belong to the square, those at x = 1
  // and z = 1 do not, so two squares side by side do not both claim a point on their shared edge.
  // The strict test refuses border points on either side.
  test.each([
    [0, 0.5, true, false],
    [0.5, 0, true, false],
    [1, 0.5, false, false],
    [0.5, 1, false, false],
    [0, 0, true, false],
    [0.5, 0.5, true, true],
  ])("(%d, %d) in the unit square: %s, strictly: %s", (x, z, inside, strict) => {
    expect(pointInPolygon(x, z, unit)).toBe(inside);
    expect(pointStrictlyInside(x, z, unit)).toBe(strict);
  });
});

describe("overlap and containment", () => {
  // Both pairs end where the other begins, at x = 1, and neither test counts contact without
  // shared area.
  test.each([
    ["an edge", square(1, 0, 2, 1)],
    ["a corner", square(1, 1, 2, 2)],
  ])("squares sharing %s do not overlap", (_what, other) => {
    expect(polygonsOverlap(unit, other)).toBe(false);
    expect(convexOverlap(unit, other)).toBe(false);
  });

  // Equal rings have no proper crossing and no corner strictly inside the other. Only the last
  // step of polygonsOverlap, the inner point 1 mm off an edge, finds this overlap.
  test("a square overlaps itself but does not contain itself", () => {
    expect(polygonsOverlap(unit, unit)).toBe(true);
    expect(polygonContains(unit, unit)).toBe(false);
  });

  // The corner square overlaps through its point (0.5, 0.5), but its point (0, 0) lies on the
  // border and so fails the strict containment test.
  test("a square in the corner overlaps but is not contained; one in the middle is both", () => {
    const corner = square(0, 0, 0.5, 0.5);
    expect(polygonsOverlap(corner, unit)).toBe(true);
    expect(polygonContains(corner, unit)).toBe(false);
    const middle = square(0.25, 0.25, 0.75, 0.75);
    expect(polygonsOverlap(middle, unit)).toBe(true);
    expect(polygonContains(middle, unit)).toBe(true);
  });

  // The two depths lie on either side of the 1e-9 m touch tolerance, so 1e-10 still counts as
  // contact and 1e-6 as overlap.
  test.each([
    [1e-10, false],
    [1e-6, true],
  ])("convex overlap by %d m: %s", (by, expected) => {
    expect(convexOverlap(unit, square(1 - by, 0, 2, 1))).toBe(expected);
  });

  // The repeated corner makes an edge of no length, whose axis is (0, 0). Both rings project to 0
  // on it, which reads as a gap, although this ring covers the same ground as the unit square.
  test("a ring with a repeated corner is apart from every ring by the convex test", () => {
    expect(
      convexOverlap(
        [
          [0, 0],
          [1, 0],
          [1, 0],
          [1, 1],
          [0, 1],
        ],
        unit,
      ),
    ).toBe(false);
  });

  // No corner of either ring is strictly inside the other and no edges cross properly. The overlap
  // shows in the square's edge from (1, 0) to (1, 1), whose middle (1, 0.5) is strictly inside the
  // longer ring.
  test("a ring lying along another's edges inside it overlaps", () => {
    const cross: PlanPoint[] = [
      [0, 0],
      [2, 0],
      [2, 1],
      [0, 1],
    ];
    expect(polygonsOverlap(cross, square(0, 0, 1, 1))).toBe(true);
  });

  test("segments that only touch or lie along one line do not cross", () => {
    expect(segmentsCrossProperly([0, 0], [2, 2], [0, 2], [2, 0])).toBe(true);
    expect(segmentsCrossProperly([0, 0], [1, 0], [1, 0], [1, 1])).toBe(false);
    expect(segmentsCrossProperly([0, 0], [2, 0], [1, 0], [3, 0])).toBe(false);
  });

  test("self-intersection: a bow tie and a ring through one point twice are not simple", () => {
    expect(
      selfIntersects(
        [
          [0, 0],
          [1, 1],
          [1, 0],
          [0, 1],
        ],
        true,
      ),
    ).toBe(true);
    // This ring passes through (1, 1) twice without its edges crossing there, so it is caught by
    // the touch distance and not by the crossing test.
    expect(
      selfIntersects(
        [
          [0, 0],
          [2, 0],
          [1, 1],
          [2, 2],
          [0, 2],
          [1, 1],
        ],
        true,
      ),
    ).toBe(true);
    // With three edges, each pair shares a corner and is skipped, so a triangle flattened onto a
    // line is not reported as intersecting itself.
    expect(
      selfIntersects(
        [
          [0, 0],
          [1, 0],
          [2, 0],
        ],
        true,
      ),
    ).toBe(false);
    expect(selfIntersects(unit, true)).toBe(false);
  });

  test("a box touching the ring's border is not inside it", () => {
    expect(boundsInsidePolygon({ minX: 0.2, maxX: 0.8, minZ: 0.2, maxZ: 0.8 }, unit)).toBe(true);
    expect(boundsInsidePolygon({ minX: 0, maxX: 0.5, minZ: 0.2, maxZ: 0.8 }, unit)).toBe(false);
    // No edge meets this box, so the answer rests on its corner lying outside the ring.
    expect(boundsInsidePolygon({ minX: 2, maxX: 3, minZ: 2, maxZ: 3 }, unit)).toBe(false);
  });
});

describe("area, centre and bounds", () => {
  test("signed area follows the winding; centroid of zero area is the mean", () => {
    expect(signedArea(unit)).toBe(1);
    expect(signedArea([...unit].reverse())).toBe(-1);
    expect(
      signedArea([
        [0, 0],
        [1, 1],
      ]),
    ).toBe(0);
    expect(polygonCentroid(square(0, 0, 2, 4))).toEqual([1, 2]);
    // The area is 0 here, so the mean of the corners, (0 + 1 + 2) / 3 = 1, stands in for the area
    // formula.
    expect(
      polygonCentroid([
        [0, 0],
        [1, 0],
        [2, 0],
      ]),
    ).toEqual([1, 0]);
    expect(polygonCentroid([])).toEqual([0, 0]);
  });

  test("bounds of nothing are inverted infinities", () => {
    expect(pointsBounds([])).toEqual({
      minX: Infinity,
      maxX: -Infinity,
      minZ: Infinity,
      maxZ: -Infinity,
    });
  });

  test("the inner point lies 1 mm inside the longest edge whatever the winding", () => {
    const ccw = square(0, 0, 4, 1);
    expect(innerPoint(ccw)[0]).toBeCloseTo(2);
    expect(innerPoint(ccw)[1]).toBeCloseTo(0.001);
    // Reversed, the longest edge found first is the one at z = 1, and the sign of the area turns
    // the step back toward the inside.
    const cw = [...ccw].reverse();
    expect(pointStrictlyInside(...innerPoint(cw), cw)).toBe(true);
  });

  // The 4 × 4 square has its best sample at step 16 of 32 both ways, 2 m clear of the edges.
  // Points on one line enclose no sample, so the centre of their box, (0 + 3) / 2 = 1.5, is
  // returned.
  test.each([
    ["a 4 × 4 square", square(0, 0, 4, 4), [2, 2]],
    [
      "three points on one line",
      [
        [0, 0],
        [1, 0],
        [3, 0],
      ] as PlanPoint[],
      [1.5, 0],
    ],
  ])("label point of %s", (_what, ring, expected) => {
    expect(labelPoint(ring)).toEqual(expected);
  });
});

describe("offset and inset", () => {
  // At 0.5 the corners all meet in the middle, so that ring is refused and half the distance is
  // used. At 0.6 they have passed the middle but again form a simple ring inside the square, so
  // the first try is accepted.
  test.each([
    [0.1, square(0.1, 0.1, 0.9, 0.9), 0.1],
    [0.5, square(0.25, 0.25, 0.75, 0.75), 0.25],
    [
      0.6,
      [
        [0.6, 0.6],
        [0.4, 0.6],
        [0.4, 0.4],
        [0.6, 0.4],
      ],
      0.6,
    ],
  ])("inset of the unit square by %d", (d, ring, used) => {
    const r = insetPolygon(unit, d);
    expect(r.d).toBe(used);
    r.inner.forEach((p, i) => {
      expect(p[0]).toBeCloseTo((ring[i] as PlanPoint)[0], 9);
      expect(p[1]).toBeCloseTo((ring[i] as PlanPoint)[1], 9);
    });
  });

  // The unmoved ring touches its own border and fails containment on each try, but halving 0
  // leaves 0, so the final result is still the ring itself.
  test("an inset by 0 is the ring itself with d 0", () => {
    expect(insetPolygon(unit, 0)).toEqual({ inner: unit, d: 0 });
  });
});

describe("walls, doors and headings", () => {
  const wall = { a: [0, 0] as PlanPoint, b: [9, 0] as PlanPoint };

  test("the normal of a wall along +X points to -Z", () => {
    expect(wallNormal({ a: [0, 0], b: [1, 0] })).toEqual([0, -1]);
    expect(wallNormal({ a: [1, 1], b: [1, 1] })).toEqual([0, 0]);
  });

  // The opening runs from 0.75 to 0.75 + 1.8 = 2.55, and each leaf takes 0.9 from its own end
  // toward the middle.
  test("a double door has two half leaves opening the same way", () => {
    const leaves = doorLeaves(wall, {
      kind: "double",
      swing: "positive",
      hinge: "near",
      at: 0.75,
      width: 1.8,
    });
    expect(leaves).toEqual([
      { hinge: [0.75, 0], closedDir: [1, 0], openDir: [0, -1], width: 0.9 },
      { hinge: [2.55, 0], closedDir: [-1, 0], openDir: [0, -1], width: 0.9 },
    ]);
  });

  test.each([
    ["far", "positive", [2.55, 0], [-1, 0], [0, -1]],
    ["near", "negative", [0.75, 0], [1, 0], [0, 1]],
  ])("a swing door hinged %s, swing %s", (hinge, swing, at, closedDir, openDir) => {
    expect(doorLeaves(wall, { kind: "swing", swing, hinge, at: 0.75, width: 1.8 })).toEqual([
      { hinge: at, closedDir, openDir, width: 1.8 },
    ]);
  });

  test("a cased opening has no leaves", () => {
    expect(
      doorLeaves(wall, { kind: "opening", swing: "positive", hinge: "near", at: 1, width: 1 }),
    ).toEqual([]);
  });

  test("headings look clockwise from -Z; yaw has the opposite sign", () => {
    const v = headingVector(90);
    expect(v[0]).toBeCloseTo(1, 12);
    expect(v[1]).toBeCloseTo(0, 12);
    expect(headingToYaw(90)).toBe(-Math.PI / 2);
  });
});

describe("placement arithmetic", () => {
  // Without a footprint the limits are factors, 0.5 to 2. With one they are side lengths, 0.2 to
  // 30 m, and the height factor is set to 1. Infinity becomes 1, not the upper limit.
  test.each([
    [[3, 0.1, 5], undefined, [2, 0.5, 2]],
    [[3, 0.1, 5], { w: 1, d: 1, h: 1 }, [3, 0.2, 1]],
    [[Number.NaN, 1.5, Number.POSITIVE_INFINITY], undefined, [1, 1.5, 1]],
  ])("clampScale(%j, %j) is %j", (scale, footprint, expected) => {
    expect(clampScale(scale, footprint)).toEqual(expected);
  });

  // 0.13 / 0.05 rounds to 3, and 3 * 0.05 is 0.15000000000000002 in floating point; callers get
  // that product without further rounding.
  test("snapping rounds halves up and keeps the floating-point product", () => {
    expect(snapToGrid(0.12)).toBe(0.1);
    expect(snapToGrid(0.13)).toBe(0.15000000000000002);
    expect(snapToGrid(0.025)).toBe(0.05);
    expect(snapAngle(0.2)).toBe(Math.PI / 12);
  });

  test("local and world frames invert each other; a turned piece faces +X", () => {
    const placement = { x: 2, y: 0, z: 3, rotationY: Math.PI / 2 };
    const front = localToWorld(0, 1, placement);
    expect(front[0]).toBeCloseTo(3, 12);
    expect(front[1]).toBeCloseTo(3, 12);
    const back = worldToLocal(front[0], front[1], placement);
    expect(back[0]).toBeCloseTo(0, 12);
    expect(back[1]).toBeCloseTo(1, 12);
    const corners = footprintCorners({ w: 2, d: 1, h: 1 }, { x: 0, y: 0, z: 0, rotationY: 0 });
    expect(corners).toEqual([
      [-1, -0.5],
      [1, -0.5],
      [1, 0.5],
      [-1, 0.5],
    ]);
    expect(itemAsWall({ w: 2, d: 0.3, h: 1 }, { x: 0, y: 0, z: 0, rotationY: 0 })).toEqual([
      { ax: -1, az: 0, bx: 1, bz: 0, thickness: 0.3 },
    ]);
  });
});

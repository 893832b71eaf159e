/*
 * Pins down the geometry of ponds and pools with worked numbers: the nested rings cut from a
 * footprint, the quantities derived from them, and the water's place in the world. A few sample
 * basins are laid at different sizes and turns through one small builder, so an expected value can
 * be followed by hand from the basin's own measures. Later groups check the slicing helpers on
 * plain rectangles, then the colliders along water edges and crossings and the way a point is
 * moved out of water.
 */
import { describe, expect, test } from "vitest";
import {
  type Basin,
  type BasinPiece,
  basinOutline,
  basinRings,
  basinsInfo,
  clipRingBetween,
  clipToConvex,
  copingSize,
  deckColliders,
  deepOutline,
  inWaterTest,
  linerSize,
  poolInteriorArea,
  poolSlope,
  pushOutOfWater,
  splitRingsAt,
  waterEdgeColliders,
  waterLevel,
  waterOutline,
  waterVolume,
} from "./basin";
import { type Polygon, pointInPolygon } from "./geometry";

/**
 * Measures are in metres. Heights count from the ground, so water at −0.02 stands 2 cm below it.
 */
const POND: Basin = {
  edge: 0.25,
  depth: 0.65,
  water: -0.02,
  deep: 0.6,
  liner: true,
  shelf: { width: 0.25 },
};
const BEACH_POND: Basin = { ...POND, edge: 0.2, shelf: { width: 0.25, beach: 0.8 } };
/**
 * The water is 1.35 deep and its surface 0.12 below the ground.
 */
const FLAT_POOL: Basin = {
  edge: 0.3,
  depth: 1.52,
  water: -0.12,
  deep: 1.35,
  pool: { interior: "pool-liner-white", coping: "stone-buff" },
};
/**
 * Falls from 1 to 1.8 deep, with a flat stretch of 1.5 at each end; the mean depth is 1.4.
 */
const DEEP_END_POOL: Basin = {
  ...FLAT_POOL,
  depth: 1.97,
  deep: 1.8,
  slope: { shallow: 1, flat: 1.5 },
};

const at = { x: 0, y: 0, z: 0, rotationY: 0 };
/**
 * Footprint width and depth can differ from one test to the next for the same basin, as for an
 * item laid at another size.
 */
const piece = (basin: Basin, w: number, d: number, placement = at): BasinPiece => ({
  manifest: { basin },
  footprint: { w, d, h: 0.03 },
  placement,
});

/** Width and depth of a ring's bounds, rounded to the millimetre. */
function size(ring: Polygon | null): [number, number] | null {
  if (!ring) return null;
  const xs = ring.map((p) => p[0]);
  const zs = ring.map((p) => p[1]);
  // Rounding takes out floating-point noise, so that sizes can be compared with toEqual.
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return [r(Math.max(...xs) - Math.min(...xs)), r(Math.max(...zs) - Math.min(...zs))];
}

/**
 * Takes the same two steps for each piece: the outline with its narrowest width, then the rings
 * inside it. The piece must have a basin.
 */
function ringsOf(p: BasinPiece) {
  const { outline, narrowest } = basinOutline(p);
  return basinRings(outline, narrowest, p.manifest.basin!);
}

describe("basin rings", () => {
  test("the catalog pond of 2 × 1.4", () => {
    const rings = ringsOf(piece(POND, 2, 1.4));
    // An edge of 0.25 on each side takes 2 × 1.4 down to 1.5 × 0.9. The shelf takes another 0.25 a
    // side, leaving 1 × 0.4 for the middle.
    expect(size(rings.opening)).toEqual([1.5, 0.9]);
    expect(size(rings.rim)).toEqual([1.5, 0.9]);
    expect(size(rings.foot)).toEqual([1.5, 0.9]);
    expect(size(rings.middle)).toEqual([1, 0.4]);
    expect(size(rings.floor)).toEqual([0.8, 0.2]);
    expect(rings.beach).toBe(0);
  });

  test("the same pond laid at 1.5 × 1.0 has no deep zone", () => {
    const rings = ringsOf(piece(POND, 1.5, 1));
    expect(size(rings.opening)).toEqual([1, 0.5]);
    // The shelf would take 0.25 from both sides of a water 0.5 wide, which leaves nothing for a
    // deep zone.
    expect(rings.middle).toBeNull();
    expect(rings.floor).toBeNull();
  });

  test("the pebble-beach pond of 3.6 × 3", () => {
    const rings = ringsOf(piece(BEACH_POND, 3.6, 3));
    // The rim lies halfway across the 0.2 edge, 0.1 in from the footprint; the opening lies the
    // full 0.2 in.
    expect(size(rings.rim)).toEqual([3.4, 2.8]);
    expect(size(rings.opening)).toEqual([3.2, 2.6]);
    expect(rings.beach).toBeCloseTo(0.8, 9);
    // The beach takes 0.8 from each side of the 3.2 × 2.6 opening, and the shelf then takes 0.25
    // more for the middle.
    expect(size(rings.foot)).toEqual([1.6, 1]);
    expect(size(rings.middle)).toEqual([1.1, 0.5]);
    expect(size(rings.floor)).toEqual([0.8, 0.2]);
  });

  test("a pool's rings are all its opening", () => {
    const rings = ringsOf(piece(FLAT_POOL, 8, 4));
    expect(size(rings.opening)).toEqual([7.4, 3.4]);
    for (const ring of [rings.rim, rings.foot, rings.middle, rings.floor]) {
      // Checks for the very same ring object, not just an equal one.
      expect(ring).toBe(rings.opening);
    }
  });

  test("the band is at most a quarter of the narrowest width", () => {
    const rings = ringsOf(piece(FLAT_POOL, 1, 0.8));
    // The edge of 0.3 is capped at 0.8 / 4 = 0.2, so 1 × 0.8 becomes 0.6 × 0.4.
    expect(size(rings.opening)).toEqual([0.6, 0.4]);
  });
});

describe("water, liner, interior and coping", () => {
  // The first pond has 0.2 of water over its whole opening of 1.35 m², then a tapering deep zone
  // 0.4 high. That zone follows the prismoid rule: top 0.4, bottom 0.16 and four times the halfway
  // area 0.27. The small pond is shelf only, 0.5 × 0.2 = 0.1. The pools have an opening of 7.4 ×
  // 3.4 = 25.16 m², times 1.35 or the mean depth 1.4.
  test.each<[string, BasinPiece, number, [number, number] | null]>([
    [
      "pond 2 × 1.4",
      piece(POND, 2, 1.4),
      0.2 * 1.35 + (0.4 / 6) * (0.4 + 0.16 + 4 * 0.27),
      [3.5, 3],
    ],
    ["pond 1.5 × 1.0", piece(POND, 1.5, 1), 0.1, [2.5, 2]],
    ["flat pool 8 × 4", piece(FLAT_POOL, 8, 4), 33.966, null],
    ["deep-end pool 8 × 4", piece(DEEP_END_POOL, 8, 4), 35.224, null],
  ])("%s", (_, p, volume, liner) => {
    expect(waterVolume(p)).toBeCloseTo(volume, 6);
    expect(linerSize(p)).toEqual(liner);
  });

  test("the pond's volume is about 0.379 m³", () => {
    expect(waterVolume(piece(POND, 2, 1.4))).toBeCloseTo(0.379, 3);
  });

  test("the pebble-beach pond's liner is 5.5 × 5.0", () => {
    expect(linerSize(piece(BEACH_POND, 3.6, 3))).toEqual([5.5, 5]);
  });

  test("the liner lists its longer side first whatever the pond's turn", () => {
    // The pond of 2 × 1.4 with its sides swapped must give the same sheet.
    expect(linerSize(piece(POND, 1.4, 2))).toEqual([3.5, 3]);
  });

  test("a pool's interior and coping", () => {
    // Floor 25.16 plus walls: the opening's perimeter 21.6 times 1.47, which is the water's depth
    // 1.35 and the 0.12 above it.
    expect(poolInteriorArea(piece(FLAT_POOL, 8, 4))).toBeCloseTo(25.16 + 21.6 * 1.47, 6);
    // The fall drops 0.8 over a run of 5, so the floor grows to 25.376. The walls follow the
    // profile and come to 32.832, and together they make 58.208.
    expect(poolInteriorArea(piece(DEEP_END_POOL, 8, 4))).toBeCloseTo(58.208, 3);
    const coping = copingSize(piece(FLAT_POOL, 8, 4))!;
    expect(coping.length).toBeCloseTo(21.6, 9);
    // The coping covers the footprint less the opening: 32 − 25.16. Its length is the opening's
    // perimeter.
    expect(coping.area).toBeCloseTo(6.84, 9);
  });

  // Null means that the quantity does not apply, as opposed to being zero. A pool has no liner
  // size, and a pond has neither interior nor coping.
  test("each quantity is null for a piece without what it measures", () => {
    const plain: BasinPiece = { manifest: {}, footprint: { w: 1, d: 1, h: 1 }, placement: at };
    expect(waterVolume(plain)).toBeNull();
    expect(linerSize(plain)).toBeNull();
    expect(linerSize(piece(FLAT_POOL, 8, 4))).toBeNull();
    expect(poolInteriorArea(piece(POND, 2, 1.4))).toBeNull();
    expect(copingSize(piece(POND, 2, 1.4))).toBeNull();
    expect(waterOutline(plain)).toBeNull();
    expect(deepOutline(plain)).toBeNull();
    expect(waterLevel(plain)).toBeNull();
  });
});

describe("the depth profile", () => {
  const outline: Polygon = [
    [-4, -2],
    [4, -2],
    [4, 2],
    [-4, 2],
  ];

  test("falls from shallow to deep between the breaks, deep end toward +x", () => {
    const profile = poolSlope(DEEP_END_POOL, outline);
    // The ends lie at ±4 and each flat stretch is 1.5 long, which puts the breaks at ±2.5.
    expect(profile.breaks).toEqual([-2.5, 2.5]);
    expect(profile.depth(-3.5)).toBe(1);
    // Halfway down the fall, so halfway between 1 and 1.8.
    expect(profile.depth(0)).toBeCloseTo(1.4, 9);
    expect(profile.depth(3.5)).toBeCloseTo(1.8, 9);
  });

  test("a flat pool has one depth and no breaks", () => {
    const profile = poolSlope(FLAT_POOL, outline);
    expect(profile.breaks).toEqual([]);
    expect(profile.depth(3)).toBe(1.35);
  });

  // At 3.9 long, two flat stretches of 1.5 leave only 0.9 for a fall of 0.8.
  test("too short a pool gets the mean depth everywhere", () => {
    const short: Polygon = [
      [-1.95, -2],
      [1.95, -2],
      [1.95, 2],
      [-1.95, 2],
    ];
    const profile = poolSlope(DEEP_END_POOL, short);
    expect(profile.breaks).toEqual([]);
    expect(profile.depth(1.9)).toBeCloseTo(1.4, 9);
    // The opening is 3.3 × 3.4, as the edge takes 0.3 from each side.
    expect(waterVolume(piece(DEEP_END_POOL, 3.9, 4))).toBeCloseTo(1.4 * 3.3 * 3.4, 6);
  });

  test("an opening that crosses a break line more than twice gets the mean depth", () => {
    // A comb whose teeth cross x = -2.5 four times.
    const comb: Polygon = [
      [-4, -2],
      [4, -2],
      [4, 2],
      [-4, 2],
      [-4, 1],
      [-2, 1],
      [-2, 0],
      [-4, 0],
    ];
    // The breaks come from the outline, while the third argument is the ring that must cross them
    // cleanly.
    const profile = poolSlope(DEEP_END_POOL, outline, comb);
    expect(profile.breaks).toEqual([]);
    expect(profile.depth(0)).toBeCloseTo(1.4, 9);
  });
});

describe("ring slicing", () => {
  const square: Polygon = [
    [0, 0],
    [4, 0],
    [4, 2],
    [0, 2],
  ];

  test("clips a ring between two x values, either open", () => {
    expect(clipRingBetween(square, 1, 3)).toEqual([
      [1, 0],
      [3, 0],
      [3, 2],
      [1, 2],
    ]);
    // An infinite bound leaves that side uncut.
    expect(size(clipRingBetween(square, Number.NEGATIVE_INFINITY, 1))).toEqual([1, 2]);
    // A range that misses the ring gives an empty ring, not null.
    expect(clipRingBetween(square, 5, Number.POSITIVE_INFINITY)).toEqual([]);
  });

  test("splits rings at the same fractions of the same edges", () => {
    const wider: Polygon = [
      [-1, -1],
      [5, -1],
      [5, 3],
      [-1, 3],
    ];
    // x = 1 lies a quarter along the edge from 0 to 4. The wider ring's edge runs from −1 to 5, so
    // its point goes to −1 + 6 / 4 = 0.5. Both rings keep the same number of points in the same
    // order and can be joined pair by pair.
    const [a, b] = splitRingsAt(square, [1, 3], wider);
    expect(a).toEqual([
      [0, 0],
      [1, 0],
      [3, 0],
      [4, 0],
      [4, 2],
      [3, 2],
      [1, 2],
      [0, 2],
    ]);
    expect(b).toEqual([
      [-1, -1],
      [0.5, -1],
      [3.5, -1],
      [5, -1],
      [5, 3],
      [3.5, 3],
      [0.5, 3],
      [-1, 3],
    ]);
  });

  test("does not split at a value an end lies on", () => {
    // 0 and 4 are corners already; splitting there would add duplicate points.
    const [a] = splitRingsAt(square, [0, 4]);
    expect(a).toEqual(square);
  });
});

describe("water in the world", () => {
  const turned = { x: 10, y: 0.5, z: -3, rotationY: Math.PI / 2 };

  test("the water's outline, level and deep zone follow the placement", () => {
    const p = piece(POND, 2, 1.4, turned);
    // The placement's height 0.5 plus the water's −0.02.
    expect(waterLevel(p)).toBeCloseTo(0.48, 9);
    const water = waterOutline(p)!;
    expect(size(water)).toEqual([0.9, 1.5]);
    // A quarter turn takes a local point (x, z) to (z, −x). The first corner (−0.75, −0.45)
    // becomes (−0.45, 0.75), to which the position is then added.
    expect(water[0][0]).toBeCloseTo(10 - 0.45, 9);
    expect(water[0][1]).toBeCloseTo(-3 + 0.75, 9);
    expect(size(deepOutline(p))).toEqual([0.4, 1]);
    // A pond without a deep zone gives an empty ring; null is kept for a piece without a basin.
    expect(deepOutline(piece(POND, 1.5, 1))).toEqual([]);
  });

  test("basin info gives outline, first water point, top and bottom", () => {
    const p = piece(POND, 2, 1.4, turned);
    const [info] = basinsInfo([p, { manifest: {}, footprint: p.footprint, placement: at }]);
    // The outline here is the whole footprint with its edge, turned, and not just the water.
    expect(size(info.outline)).toEqual([1.4, 2]);
    expect(info.at).toEqual(waterOutline(p)![0]);
    expect(info.top).toBe(0.5);
    // The placement's height 0.5 less the basin's full depth 0.65.
    expect(info.bottom).toBeCloseTo(-0.15, 9);
  });

  test("water is where no crossing spans it", () => {
    const pond = piece(POND, 2, 1.4);
    const bridge: BasinPiece = {
      manifest: { crossing: { deck: 0.8 } },
      footprint: { w: 1, d: 3, h: 0.4 },
      placement: at,
    };
    const inWater = inWaterTest([pond, bridge]);
    // The water reaches x = 0.75 and the bridge covers up to 0.5, so 0.6 is open water. At 0.9 the
    // point is on the pond's edge, inside the footprint but outside the water.
    expect(inWater(0.6, 0)).toBe(true);
    expect(inWater(0, 0)).toBe(false);
    expect(inWater(0.9, 0)).toBe(false);
  });
});

describe("water-edge colliders", () => {
  const ring: Polygon = [
    [0, 0],
    [4, 0],
    [4, 2],
    [0, 2],
  ];
  const crossing: Polygon = [
    [1, -1],
    [2, -1],
    [2, 1],
    [1, 1],
  ];

  test("stand just inside each edge, walker only", () => {
    const colliders = waterEdgeColliders(ring);
    expect(colliders).toHaveLength(4);
    // The centre line is moved in by half the thickness, 0.01, so the collider's outer face lies
    // exactly on the water's edge.
    expect(colliders[0]).toEqual({
      ax: 0,
      az: 0.01,
      bx: 4,
      bz: 0.01,
      thickness: 0.02,
      only: "walker",
    });
  });

  test("leave a gap where a crossing passes", () => {
    const [first, second, ...rest] = waterEdgeColliders(ring, [crossing]);
    // The crossing covers x from 1 to 2 of the first edge, which leaves pieces from 0 to 1 and
    // from 2 to 4. The other three edges stay whole.
    expect(first).toMatchObject({ ax: 0, bx: 1 });
    expect(second).toMatchObject({ ax: 2, bx: 4 });
    expect(rest).toHaveLength(3);
  });

  test("leave none along an edge a crossing covers", () => {
    const cover: Polygon = [
      [-1, -1],
      [5, -1],
      [5, 1],
      [-1, 1],
    ];
    // The first edge disappears entirely. The two side edges are covered for only half their
    // length, so each keeps one piece.
    expect(waterEdgeColliders(ring, [cover])).toHaveLength(3);
  });

  test("a segment that only touches a convex ring at a corner is not inside it", () => {
    // This line meets the ring only at the corner (2, 1), an overlap of no length.
    expect(clipToConvex([3, 0], [1, 2], crossing)).toBeNull();
    // The result is the pair of fractions along the segment: x = 1 and x = 2 of a length of 4.
    expect(clipToConvex([0, 0], [4, 0], crossing)).toEqual([0.25, 0.5]);
    expect(clipToConvex([0, 5], [4, 5], crossing)).toBeNull();
  });
});

describe("crossings and pushing out of water", () => {
  test("a crossing's deck has a collider on each side", () => {
    // The last argument is the size that the deck width of 0.5 belongs to. Laid twice as wide, 1.4
    // instead of 0.7, the deck becomes 1 wide and leaves 0.2 on each side. Each strip's centre is
    // then 0.5 + 0.1 = 0.6 from the middle.
    const colliders = deckColliders(
      { w: 1.4, d: 3, h: 0.4 },
      { x: 1, y: 0, z: 2, rotationY: 0 },
      { deck: 0.5 },
      { w: 0.7, d: 3, h: 0.4 },
    );
    expect(colliders).toHaveLength(2);
    const [left, right] = colliders;
    expect(left.ax).toBeCloseTo(1 - 0.6, 9);
    expect(left.az).toBeCloseTo(0.5, 9);
    expect(left.bz).toBeCloseTo(3.5, 9);
    expect(left.thickness).toBeCloseTo(0.2, 9);
    expect(right.ax).toBeCloseTo(1.6, 9);
    // A deck as wide as the whole crossing leaves no strip at the sides.
    expect(deckColliders({ w: 1, d: 3, h: 1 }, at, { deck: 1 }, { w: 1, d: 3, h: 1 })).toEqual([]);
  });

  const water: Polygon = [
    [0, 0],
    [4, 0],
    [4, 2],
    [0, 2],
  ];

  test("a point in water moves out past the nearest edge", () => {
    const moved = pushOutOfWater({ x: 1, z: 0.3 }, [water], 0.25);
    expect(moved.x).toBeCloseTo(1, 9);
    // The nearest edge is z = 0; the point ends beyond it by the radius 0.25 plus 0.01.
    expect(moved.z).toBeCloseTo(-0.26, 9);
  });

  test("a point on a crossing or on dry land stays", () => {
    const point = { x: 1.5, z: 0.3 };
    const bridge: Polygon = [
      [1, -1],
      [2, -1],
      [2, 3],
      [1, 3],
    ];
    // The same object comes back when nothing has to move, so a caller can tell by identity.
    expect(pushOutOfWater(point, [water], 0.25, [bridge])).toBe(point);
    const dry = { x: 9, z: 9 };
    expect(pushOutOfWater(dry, [water], 0.25)).toBe(dry);
  });

  test("a push that would land in a neighbouring pool goes on to dry ground", () => {
    // A second pool just beyond the first's near edge: the plain push lands in it.
    const neighbour: Polygon = [
      [0, -1],
      [4, -1],
      [4, -0.1],
      [0, -0.1],
    ];
    // The plain push would end at z = −0.26, inside the neighbour, which spans −1 to −0.1. Going
    // left past x = 0 takes 1.26, shorter than 1.56 to get beyond the neighbour or 1.96 to get
    // past the far edge.
    const moved = pushOutOfWater({ x: 1, z: 0.3 }, [water, neighbour], 0.25);
    for (const ring of [water, neighbour]) {
      expect(pointInPolygon(moved.x, moved.z, ring)).toBe(false);
    }
    // The nearest dry way out is past the first pool's left edge.
    expect(moved.x).toBeCloseTo(-0.26, 9);
    expect(moved.z).toBeCloseTo(0.3, 9);
  });
});

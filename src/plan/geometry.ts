// The 2D geometry everything else computes with: pure functions over plain values
// on the floor plane. None of them throws, keeps state or changes its arguments.

/** [x, z] in metres on the floor plane; +Y is up. */
export type PlanPoint = [number, number];
/** A ring of points; the closing point is not repeated. */
export type Polygon = PlanPoint[];

/**
 * An axis-aligned box on the floor plane. The box of no points has its minimum above its maximum,
 * so test for that before taking a width or a centre.
 */
export interface Bounds {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

/** The segment part of a plan wall. */
export interface SegmentLike {
  a: readonly [number, number];
  b: readonly [number, number];
  /**
   * Left out, the wall reaches the ceiling; see wallTop.
   */
  height?: number;
}

/** The door fields the leaf layout reads. */
export interface DoorLike {
  /**
   * A missing kind is treated as a swing door. Any swing other than "positive" opens against the
   * wall normal, and for a single leaf any hinge other than "near" means the far end.
   */
  kind?: string;
  swing?: string;
  hinge?: string;
  at: number;
  width: number;
}

export interface DoorLeaf {
  /** On the wall's centre line; the leaf turns about it. */
  hinge: PlanPoint;
  /** Along the wall, the way the shut leaf lies over the opening. */
  closedDir: PlanPoint;
  /** The way the leaf points when open square to the wall. */
  openDir: PlanPoint;
  /**
   * Half the opening for each leaf of a double door, the whole opening for a single leaf.
   */
  width: number;
}

/**
 * Position of an item's centre on the floor plane, with rotationY in radians. At a quarter turn,
 * local +Z points along world +X. The functions here do not read y.
 */
export interface Placement {
  x: number;
  y: number;
  z: number;
  rotationY: number;
}

/**
 * Size before turning: w along local x, d along local z, h upward.
 */
export interface Footprint {
  w: number;
  d: number;
  h: number;
}

/** A thick 2D segment: a rectangle of its length and thickness with square ends. */
export interface Collider {
  ax: number;
  az: number;
  bx: number;
  bz: number;
  /**
   * Full thickness, half on each side of the segment. Zero is allowed and gives a bare line.
   */
  thickness: number;
  /** The door this collider closes; it stops blocking while that door is open. */
  doorId?: string;
  only?: "walker" | "structure";
  kind?: "terrace" | "steps" | "ramp" | "bank" | "stair";
}

export type Scale = [number, number, number];

/**
 * Read-only views of points and rings, so the type checker stops these functions from writing to
 * their arguments.
 */
type Point = readonly [number, number];
type Ring = readonly Point[];

export const SNAP_STEP = 0.05;
/**
 * 15 degrees.
 */
export const SNAP_ANGLE = Math.PI / 12;
/**
 * One shared value, frozen so that a write through one holder cannot change the scale seen by the
 * others.
 */
export const UNIT_SCALE: Readonly<Scale> = Object.freeze([1, 1, 1]) as Readonly<Scale>;
export const MIN_ITEM_SCALE = 0.5;
export const MAX_ITEM_SCALE = 2;
/**
 * Limits on the resulting side in metres, unlike the two factors above; clampScale divides them by
 * the footprint to get factors.
 */
export const MIN_LAID_SIDE = 0.2;
export const MAX_LAID_SIDE = 30;

/**
 * Compared with cross products, which are areas, so it is not a distance like the next two.
 */
const CROSS_EPS = 1e-12;
const TOUCH_EPS = 1e-9;
const STRICT_EPS = 1e-6;
/**
 * Must stay larger than STRICT_EPS, or the point that innerPoint returns would count as lying on
 * the border.
 */
const INNER_STEP = 0.001;
/**
 * Limits how far a sharp corner moves when offset, to d / 0.35, about 2.86 times d.
 */
const MITRE_FLOOR = 0.35;

// Points, segments and walls

export function isPlanPoint(value: unknown): value is PlanPoint {
  // Exactly two finite numbers: NaN and the infinities are refused as well as other types.
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === "number" &&
    typeof value[1] === "number" &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1])
  );
}

export function wallLength(wall: SegmentLike): number {
  return Math.hypot(wall.b[0] - wall.a[0], wall.b[1] - wall.a[1]);
}

export function wallTop(wall: SegmentLike, ceilingHeight: number): number {
  // Only undefined means full height; a height of 0 stays 0. A wall of 3 m under a ceiling of 2.5
  // m is cut to 2.5.
  return wall.height === undefined ? ceilingHeight : Math.min(ceilingHeight, wall.height);
}

/**
 * Projects the point onto the line through a and b, then clamps to the segment. For (3, 1) and a
 * segment from (0, 0) to (2, 0), t is 6 / 4 = 1.5, clamped to 1, which gives (2, 0).
 */
export function closestOnSegment(x: number, z: number, a: Point, b: Point): PlanPoint {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const len2 = dx * dx + dz * dz;
  // A segment of no length has no direction to project on, and dividing by len2 would give NaN.
  if (len2 === 0) return [a[0], a[1]];
  let t = ((x - a[0]) * dx + (z - a[1]) * dz) / len2;
  t = Math.max(0, Math.min(1, t));
  return [a[0] + dx * t, a[1] + dz * t];
}

export function distanceToSegment(x: number, z: number, a: Point, b: Point): number {
  const c = closestOnSegment(x, z, a, b);
  return Math.hypot(x - c[0], z - c[1]);
}

export function unitDirection(p: Point, q: Point): PlanPoint {
  const dx = q[0] - p[0];
  const dz = q[1] - p[1];
  const len = Math.hypot(dx, dz);
  // Coincident points give the zero vector instead of NaN. Wall and edge normals inherit this, so
  // a caller that needs a real direction has to check for it.
  if (len === 0) return [0, 0];
  return [dx / len, dz / len];
}

export function wallDirection(wall: SegmentLike): PlanPoint {
  return unitDirection(wall.a, wall.b);
}

export function wallNormal(wall: SegmentLike): PlanPoint {
  const [dx, dz] = wallDirection(wall);
  // Adding 0 turns -0 into 0, so exact comparisons of normals hold. A wall along +X gives [0, -1].
  return [dz + 0, -dx + 0];
}

/**
 * Twice the signed area of the triangle o, p, q. Its sign tells on which side of the line from o
 * to p the point q lies.
 */
function cross(o: Point, p: Point, q: Point): number {
  return (p[0] - o[0]) * (q[1] - o[1]) - (p[1] - o[1]) * (q[0] - o[0]);
}

function side(v: number): number {
  return v > CROSS_EPS ? 1 : v < -CROSS_EPS ? -1 : 0;
}

/**
 * The ends of each segment must lie strictly on opposite sides of the other. An end on the other's
 * line gives side 0, so shared ends, T joints and overlaps along one line do not count.
 */
export function segmentsCrossProperly(a: Point, b: Point, c: Point, d: Point): boolean {
  const sc = side(cross(a, b, c));
  const sd = side(cross(a, b, d));
  if (sc === 0 || sd === 0 || sc === sd) return false;
  const sa = side(cross(c, d, a));
  const sb = side(cross(c, d, b));
  return sa !== 0 && sb !== 0 && sa !== sb;
}

/**
 * How many times the segments cross one another in their interiors, counting no
 * further than `most + 1`. A sweep along x compares only segments whose x ranges meet.
 */
export function countCrossings(
  segments: readonly { readonly a: Point; readonly b: Point }[],
  most: number,
): number {
  // Sorting by the low x end is what allows the inner loop to stop early.
  const order = segments
    .map((s) => ({ s, lo: Math.min(s.a[0], s.b[0]), hi: Math.max(s.a[0], s.b[0]) }))
    .sort((p, q) => p.lo - q.lo);
  let count = 0;
  for (let i = 0; i < order.length; i++) {
    const p = order[i] as (typeof order)[number];
    const pLo = Math.min(p.s.a[1], p.s.b[1]);
    const pHi = Math.max(p.s.a[1], p.s.b[1]);
    for (let j = i + 1; j < order.length; j++) {
      const q = order[j] as (typeof order)[number];
      // Later segments start at least as far along x as this one, so none of them can reach p
      // either.
      if (q.lo > p.hi) break;
      if (Math.max(q.s.a[1], q.s.b[1]) < pLo || Math.min(q.s.a[1], q.s.b[1]) > pHi) continue;
      if (!segmentsCrossProperly(p.s.a, p.s.b, q.s.a, q.s.b)) continue;
      // With most = 0 this returns 1 at the first crossing, which is enough for a yes or no.
      if (++count > most) return count;
    }
  }
  return count;
}

// Headings

/** Degrees to radians, for code that does without three. */
export const DEG2RAD = Math.PI / 180;

/**
 * Heading 0 gives (0, -1) and 90 gives (1, 0), up to rounding.
 */
export function headingVector(h: number): PlanPoint {
  const r = h * DEG2RAD;
  return [Math.sin(r), -Math.cos(r)];
}

/**
 * The sign flips because headings grow clockwise seen from above while a yaw about +Y grows the
 * other way. Neither this nor yawToHeading wraps the result to one turn.
 */
export function headingToYaw(h: number): number {
  return -h * DEG2RAD;
}

export function yawToHeading(y: number): number {
  return -y / DEG2RAD;
}

// Polygons and bounds

export function signedArea(ring: Ring): number {
  const n = ring.length;
  if (n < 3) return 0;
  // Sums the cross product of each edge's ends, twice the area. The result is positive for a ring
  // turning from +X toward +Z, such as (0, 0), (1, 0), (1, 1), (0, 1), and negative when that ring
  // is reversed.
  let s = 0;
  for (let i = 0; i < n; i++) {
    const p = ring[i] as Point;
    const q = ring[(i + 1) % n] as Point;
    s += p[0] * q[1] - q[0] * p[1];
  }
  return s / 2;
}

export function polylineLength(points: Ring, closed = false): number {
  const n = points.length;
  if (n < 2) return 0;
  let len = 0;
  for (let i = 0; i + 1 < n; i++) {
    const p = points[i] as Point;
    const q = points[i + 1] as Point;
    len += Math.hypot(q[0] - p[0], q[1] - p[1]);
  }
  // The edge back to the start is added only on request. Two points 1 m apart measure 1 open and 2
  // closed.
  if (closed) {
    const p = points[n - 1] as Point;
    const q = points[0] as Point;
    len += Math.hypot(q[0] - p[0], q[1] - p[1]);
  }
  return len;
}

export function polygonCentroid(ring: Ring): PlanPoint {
  const n = ring.length;
  let s = 0;
  let cx = 0;
  let cz = 0;
  for (let i = 0; i < n; i++) {
    const p = ring[i] as Point;
    const q = ring[(i + 1) % n] as Point;
    const c = p[0] * q[1] - q[0] * p[1];
    // s ends up as twice the signed area, so the usual divisor of six areas becomes 3 * s below.
    // For a 2 × 4 rectangle from the origin, s = 16 and cx = 48, giving x = 48 / 48 = 1. The
    // winding cancels out.
    s += c;
    cx += (p[0] + q[0]) * c;
    cz += (p[1] + q[1]) * c;
  }
  // Rings without area, such as points on one line, would divide by zero; they get the mean of
  // their points, and an empty ring gets the origin.
  if (s === 0) {
    if (n === 0) return [0, 0];
    let mx = 0;
    let mz = 0;
    for (const p of ring) {
      mx += p[0];
      mz += p[1];
    }
    return [mx / n, mz / n];
  }
  return [cx / (3 * s), cz / (3 * s)];
}

/**
 * No points leave the starting infinities in place. A NaN coordinate fails both comparisons and so
 * does not affect the box.
 */
export function pointsBounds(points: Ring): Bounds {
  let minX = Number.POSITIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    if (p[0] < minX) minX = p[0];
    if (p[0] > maxX) maxX = p[0];
    if (p[1] < minZ) minZ = p[1];
    if (p[1] > maxZ) maxZ = p[1];
  }
  return { minX, maxX, minZ, maxZ };
}

export function polygonBounds(points: Ring): Bounds {
  return pointsBounds(points);
}

export function distanceToBounds(x: number, z: number, bounds: Bounds): number {
  // At most one of the two differences is positive on a proper box, so a point inside or on the
  // border gets 0. For a box ending at x = 2, a point at x = 5 gives dx = 3.
  const dx = Math.max(bounds.minX - x, 0, x - bounds.maxX);
  const dz = Math.max(bounds.minZ - z, 0, z - bounds.maxZ);
  return Math.hypot(dx, dz);
}

/**
 * Even-odd test: counts the edges met by a ray toward +X, so the winding does not matter.
 */
export function pointInPolygon(x: number, z: number, ring: Ring): boolean {
  let inside = false;
  const n = ring.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const pi = ring[i] as Point;
    const pj = ring[j] as Point;
    // An end counts as above only when its z is strictly greater, so a corner on the ray is not
    // counted twice. Level edges fail this first test, which also keeps the division away from
    // zero.
    if (pi[1] > z !== pj[1] > z && x < pi[0] + ((pj[0] - pi[0]) * (z - pi[1])) / (pj[1] - pi[1])) {
      inside = !inside;
    }
  }
  return inside;
}

export function insideIndoorRoom(
  rooms: readonly { polygon: Ring; outdoor?: boolean }[],
  x: number,
  z: number,
): boolean {
  // A room without the outdoor flag counts as indoor.
  return rooms.some((r) => r.outdoor !== true && pointInPolygon(x, z, r.polygon));
}

/**
 * The distance to the outline itself, whether the point is inside or outside. An empty ring gives
 * Infinity.
 */
export function distanceToBoundary(x: number, z: number, ring: Ring): number {
  const n = ring.length;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const d = distanceToSegment(x, z, ring[i] as Point, ring[(i + 1) % n] as Point);
    if (d < best) best = d;
  }
  return best;
}

export function pointStrictlyInside(x: number, z: number, ring: Ring): boolean {
  // The distance check is needed because pointInPolygon accepts points on some edges and not on
  // others.
  return pointInPolygon(x, z, ring) && distanceToBoundary(x, z, ring) > STRICT_EPS;
}

/**
 * Steps 1 mm inward from the middle of the longest edge. This finds an interior point even where
 * the centroid of a bent ring falls outside, provided that the ring is wider than the step there.
 */
export function innerPoint(ring: Ring): PlanPoint {
  const n = ring.length;
  if (n === 0) return [0, 0];
  let best = -1;
  let bestLen = -1;
  for (let i = 0; i < n; i++) {
    const p = ring[i] as Point;
    const q = ring[(i + 1) % n] as Point;
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    if (len > bestLen) {
      bestLen = len;
      best = i;
    }
  }
  const p = ring[best] as Point;
  const q = ring[(best + 1) % n] as Point;
  const u = unitDirection(p, q);
  // Edge normals point inward for a positive area, so the step is turned round for the other
  // winding.
  const s = signedArea(ring) >= 0 ? 1 : -1;
  const mx = (p[0] + q[0]) / 2;
  const mz = (p[1] + q[1]) / 2;
  return [mx - u[1] * INNER_STEP * s, mz + u[0] * INNER_STEP * s];
}

/**
 * Clips the edge against the four sides of the box, keeping the stretch lo to hi of it that may
 * still be inside. Only an empty stretch is a miss, so an edge that just touches the box meets it.
 */
function edgeMeetsBox(p: Point, q: Point, box: Bounds): boolean {
  const dx = q[0] - p[0];
  const dz = q[1] - p[1];
  const pairs: [number, number][] = [
    [-dx, p[0] - box.minX],
    [dx, box.maxX - p[0]],
    [-dz, p[1] - box.minZ],
    [dz, box.maxZ - p[1]],
  ];
  let lo = 0;
  let hi = 1;
  for (const [f, s] of pairs) {
    // The edge runs parallel to this side, so it is either wholly beyond it or not limited by it.
    if (f === 0) {
      if (s < 0) return false;
      continue;
    }
    const r = s / f;
    // A negative f means the edge is entering across this side, which raises the start of the
    // stretch; otherwise it is leaving and lowers the end.
    if (f < 0) {
      if (r > lo) lo = r;
    } else if (r < hi) hi = r;
    if (lo > hi) return false;
  }
  return true;
}

export function boundsInsidePolygon(bounds: Bounds, ring: Ring): boolean {
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    if (edgeMeetsBox(ring[i] as Point, ring[(i + 1) % n] as Point, bounds)) return false;
  }
  // Once no edge meets the box, it lies wholly inside or wholly outside, so one corner decides.
  return pointInPolygon(bounds.minX, bounds.minZ, ring);
}

export function selfIntersects(points: Ring, closed: boolean): boolean {
  const n = points.length;
  const edges: [Point, Point][] = [];
  for (let i = 0; i + 1 < n; i++) edges.push([points[i] as Point, points[i + 1] as Point]);
  if (closed && n >= 2) edges.push([points[n - 1] as Point, points[0] as Point]);
  const m = edges.length;
  // Edge boxes, grown by the touch distance: edges whose boxes stand apart can neither
  // cross nor touch, which spares the exact tests on long curved outlines.
  const box = new Float64Array(m * 4);
  // Four numbers per edge: low x, high x, low z, high z.
  for (let i = 0; i < m; i++) {
    const [a, b] = edges[i] as [Point, Point];
    box[i * 4] = Math.min(a[0], b[0]) - TOUCH_EPS;
    box[i * 4 + 1] = Math.max(a[0], b[0]) + TOUCH_EPS;
    box[i * 4 + 2] = Math.min(a[1], b[1]) - TOUCH_EPS;
    box[i * 4 + 3] = Math.max(a[1], b[1]) + TOUCH_EPS;
  }
  for (let i = 0; i < m; i++) {
    // Neighbouring edges share a point and would be reported as touching, so comparison starts two
    // edges on.
    for (let j = i + 2; j < m; j++) {
      // In a closed ring the first and last edges are neighbours too.
      if (closed && i === 0 && j === m - 1) continue;
      if (
        box[i * 4] > box[j * 4 + 1] ||
        box[j * 4] > box[i * 4 + 1] ||
        box[i * 4 + 2] > box[j * 4 + 3] ||
        box[j * 4 + 2] > box[i * 4 + 3]
      ) {
        continue;
      }
      const [a, b] = edges[i] as [Point, Point];
      const [c, d] = edges[j] as [Point, Point];
      // The crossing test ignores contact, so the four end distances catch corners lying on
      // another edge and outlines that visit a point twice.
      if (
        segmentsCrossProperly(a, b, c, d) ||
        distanceToSegment(a[0], a[1], c, d) <= TOUCH_EPS ||
        distanceToSegment(b[0], b[1], c, d) <= TOUCH_EPS ||
        distanceToSegment(c[0], c[1], a, b) <= TOUCH_EPS ||
        distanceToSegment(d[0], d[1], a, b) <= TOUCH_EPS
      ) {
        return true;
      }
    }
  }
  return false;
}

export function isSimplePolygon(ring: Ring): boolean {
  return ring.length >= 3 && !selfIntersects(ring, true);
}

/**
 * Samples a grid of 31 × 31 points inside the ring's box and keeps the one farthest from the
 * outline and the obstacles. The work grows with 961 times the number of edges and obstacles.
 */
export function labelPoint(ring: Ring, obstacles: readonly Bounds[] = []): PlanPoint {
  const b = pointsBounds(ring);
  const centre: PlanPoint = [(b.minX + b.maxX) / 2, (b.minZ + b.maxZ) / 2];
  const n = ring.length;
  let best: PlanPoint | null = null;
  let bestClear = Number.NEGATIVE_INFINITY;
  for (let i = 1; i <= 31; i++) {
    const x = b.minX + ((b.maxX - b.minX) * i) / 32;
    for (let j = 1; j <= 31; j++) {
      const z = b.minZ + ((b.maxZ - b.minZ) * j) / 32;
      if (!pointInPolygon(x, z, ring)) continue;
      let clear = Number.POSITIVE_INFINITY;
      for (let k = 0; k < n; k++) {
        const d = distanceToSegment(x, z, ring[k] as Point, ring[(k + 1) % n] as Point);
        if (d < clear) clear = d;
      }
      for (const o of obstacles) {
        // Zero inside an obstacle. Such a point can still win when no sample is clearer, because
        // bestClear starts below 0.
        const d = distanceToBounds(x, z, o);
        if (d < clear) clear = d;
      }
      // Strictly greater, so on a tie the first sample wins, the one with the lowest x and then
      // the lowest z.
      if (clear > bestClear) {
        bestClear = clear;
        best = [x, z];
      }
    }
  }
  // A ring too thin to catch a sample gets the centre of its box. For an empty ring that centre is
  // NaN.
  return best ?? centre;
}

// Overlap and containment

export function convexOverlap(a: Ring, b: Ring): boolean {
  // Looks for a separating line: two convex rings are apart if their projections do not overlap on
  // the normal of some edge. The answer holds for convex rings only; use polygonsOverlap for bent
  // ones.
  for (const ring of [a, b]) {
    const n = ring.length;
    for (let i = 0; i < n; i++) {
      const p = ring[i] as Point;
      const q = ring[(i + 1) % n] as Point;
      const ax = -(q[1] - p[1]);
      const az = q[0] - p[0];
      const len = Math.hypot(ax, az);
      let minA = Number.POSITIVE_INFINITY;
      let maxA = Number.NEGATIVE_INFINITY;
      let minB = Number.POSITIVE_INFINITY;
      let maxB = Number.NEGATIVE_INFINITY;
      for (const c of a) {
        const v = c[0] * ax + c[1] * az;
        if (v < minA) minA = v;
        if (v > maxA) maxA = v;
      }
      for (const c of b) {
        const v = c[0] * ax + c[1] * az;
        if (v < minB) minB = v;
        if (v > maxB) maxB = v;
      }
      // The axis is not of unit length, so projections are len times too large and the tolerance
      // is scaled to match. An edge of no length projects both rings to 0 and ends the search with
      // false, so repeated points must be removed first.
      if (maxA <= minB + TOUCH_EPS * len || maxB <= minA + TOUCH_EPS * len) return false;
    }
  }
  return true;
}

/**
 * Finds edges of a that run through b although no corner or proper crossing shows it. Each edge is
 * cut where corners of b lie on it, and the middle of each piece is tested.
 */
function edgePassesInside(a: Ring, b: Ring): boolean {
  const n = a.length;
  for (let i = 0; i < n; i++) {
    const p = a[i] as Point;
    const q = a[(i + 1) % n] as Point;
    const dx = q[0] - p[0];
    const dz = q[1] - p[1];
    const len2 = dx * dx + dz * dz;
    if (len2 === 0) continue;
    // Positions along the edge from 0 to 1, starting with its two ends.
    const ts = [0, 1];
    for (const c of b) {
      if (distanceToSegment(c[0], c[1], p, q) <= STRICT_EPS) {
        ts.push(((c[0] - p[0]) * dx + (c[1] - p[1]) * dz) / len2);
      }
    }
    ts.sort((x, y) => x - y);
    for (let k = 0; k + 1 < ts.length; k++) {
      const t0 = ts[k] as number;
      const t1 = ts[k + 1] as number;
      // Pieces of almost no length arise when a corner of b falls on an end of the edge; the
      // longer pieces beside them are still tested.
      if (t1 - t0 < TOUCH_EPS) continue;
      const t = (t0 + t1) / 2;
      if (pointStrictlyInside(p[0] + dx * t, p[1] + dz * t, b)) return true;
    }
  }
  return false;
}

function boxesOverlap(a: Point, b: Point, c: Point, d: Point): boolean {
  // Boxes that only touch pass, which is harmless because this merely spares the exact test for
  // segments far apart.
  return (
    Math.max(a[0], b[0]) >= Math.min(c[0], d[0]) &&
    Math.max(c[0], d[0]) >= Math.min(a[0], b[0]) &&
    Math.max(a[1], b[1]) >= Math.min(c[1], d[1]) &&
    Math.max(c[1], d[1]) >= Math.min(a[1], b[1])
  );
}

function anyProperCrossing(a: Ring, b: Ring): boolean {
  const na = a.length;
  const nb = b.length;
  for (let i = 0; i < na; i++) {
    const p = a[i] as Point;
    const q = a[(i + 1) % na] as Point;
    for (let j = 0; j < nb; j++) {
      const r = b[j] as Point;
      const s = b[(j + 1) % nb] as Point;
      if (boxesOverlap(p, q, r, s) && segmentsCrossProperly(p, q, r, s)) return true;
    }
  }
  return false;
}

/**
 * Tests run from cheap to costly, and each later one covers cases that the earlier ones miss.
 * Rings that share only edges or corners do not overlap.
 */
export function polygonsOverlap(a: Ring, b: Ring): boolean {
  const ba = pointsBounds(a);
  const bb = pointsBounds(b);
  // An empty ring has infinite, inverted bounds and leaves here, before the steps that need
  // points.
  if (ba.maxX <= bb.minX || bb.maxX <= ba.minX || ba.maxZ <= bb.minZ || bb.maxZ <= ba.minZ) {
    return false;
  }
  if (anyProperCrossing(a, b)) return true;
  if (a.some((c) => pointStrictlyInside(c[0], c[1], b))) return true;
  if (b.some((c) => pointStrictlyInside(c[0], c[1], a))) return true;
  if (edgePassesInside(a, b) || edgePassesInside(b, a)) return true;
  // Needed for equal rings, whose corners and edges lie on each other's borders.
  const ia = innerPoint(a);
  if (pointStrictlyInside(ia[0], ia[1], b)) return true;
  const ib = innerPoint(b);
  return pointStrictlyInside(ib[0], ib[1], a);
}

/**
 * True when a lies inside b without touching its border. Corners alone do not settle it: a notch
 * in b can cut through an edge of a, which the crossing test finds. An empty a counts as
 * contained.
 */
export function polygonContains(a: Ring, b: Ring): boolean {
  if (!a.every((c) => pointStrictlyInside(c[0], c[1], b))) return false;
  return !anyProperCrossing(a, b);
}

// Offsetting

function edgeNormal(p: Point, q: Point): PlanPoint {
  // Points inward for a ring of positive area, opposite to wallNormal for the same direction.
  const u = unitDirection(p, q);
  return [-u[1], u[0]];
}

/**
 * Moves each corner along the bisector of its two edge normals. A positive d shrinks a ring of
 * positive area and grows a reversed one. The result has one point per input point and is not
 * checked for crossings.
 */
export function offsetRing(ring: Ring, d: number): Polygon {
  const n = ring.length;
  const out: Polygon = [];
  for (let i = 0; i < n; i++) {
    const p = ring[(i - 1 + n) % n] as Point;
    const r = ring[i] as Point;
    const q = ring[(i + 1) % n] as Point;
    const A = edgeNormal(p, r);
    const B = edgeNormal(r, q);
    let bx = A[0] + B[0];
    let bz = A[1] + B[1];
    const len = Math.hypot(bx, bz);
    // When the outline turns straight back the normals cancel, the bisector stays zero and the
    // corner does not move.
    if (len !== 0) {
      bx /= len;
      bz /= len;
    }
    // f is the cosine of half the turn, so d / f puts the corner at distance d from both edges. At
    // a right angle with d = 0.1, f is 0.707 and k is 0.141, which moves the corner 0.1 along x
    // and z.
    const f = bx * B[0] + bz * B[1];
    const k = d / Math.max(f, MITRE_FLOOR);
    out.push([r[0] + bx * k, r[1] + bz * k]);
  }
  return out;
}

/**
 * Tries d, d / 2 and so on to d / 16, taking the first ring that is simple and strictly inside;
 * after that it returns the ring for d / 32 as it is. Use the returned d for further sizes, since
 * it may be smaller than the one asked for. The ring must have a positive area for the offset to
 * go inward.
 */
export function insetPolygon(ring: Ring, d: number): { inner: Polygon; d: number } {
  let t = d;
  for (let i = 0; i < 5; i++) {
    const inner = offsetRing(ring, t);
    if (isSimplePolygon(inner) && polygonContains(inner, ring)) return { inner, d: t };
    t /= 2;
  }
  return { inner: offsetRing(ring, t), d: t };
}

// Doors

export function doorLeaves(wall: SegmentLike, door: DoorLike): DoorLeaf[] {
  const kind = door.kind ?? "swing";
  // An opening has nothing to turn. Apart from "double", the remaining kinds, "slide" included,
  // give one leaf.
  if (kind === "opening") return [];
  const u = wallDirection(wall);
  const n = wallNormal(wall);
  // The positive side of a wall is the one its normal points to. Adding 0 again removes -0.
  const openDir: PlanPoint = door.swing === "positive" ? [n[0], n[1]] : [-n[0] + 0, -n[1] + 0];
  const at = (s: number): PlanPoint => [wall.a[0] + u[0] * s, wall.a[1] + u[1] * s];
  const back: PlanPoint = [-u[0] + 0, -u[1] + 0];
  // The leaves hang at opposite ends and close toward each other. The second gets its own copy of
  // openDir, so changing one leaf leaves the other alone.
  if (kind === "double") {
    const w = door.width / 2;
    return [
      { hinge: at(door.at), closedDir: [u[0], u[1]], openDir, width: w },
      {
        hinge: at(door.at + door.width),
        closedDir: back,
        openDir: [openDir[0], openDir[1]],
        width: w,
      },
    ];
  }
  if (door.hinge === "near") {
    return [{ hinge: at(door.at), closedDir: [u[0], u[1]], openDir, width: door.width }];
  }
  // Hinged at the far end, the shut leaf points back toward the wall's start.
  return [{ hinge: at(door.at + door.width), closedDir: back, openDir, width: door.width }];
}

// Outlines and colliders

export function colliderOutline(c: Collider): Polygon {
  let len = Math.hypot(c.bx - c.ax, c.bz - c.az);
  // Without length both offsets become 0 and the outline collapses to four equal points instead of
  // NaN.
  if (len === 0) len = 1;
  const h = c.thickness / 2;
  const nx = ((c.bz - c.az) / len) * h;
  const nz = (-(c.bx - c.ax) / len) * h;
  return [
    [c.ax + nx, c.az + nz],
    [c.bx + nx, c.bz + nz],
    [c.bx - nx, c.bz - nz],
    [c.ax - nx, c.az - nz],
  ];
}

export function polygonColliders(ring: Ring): Collider[] {
  const n = ring.length;
  const out: Collider[] = [];
  // One line of no thickness per side, the closing side included, in ring order.
  for (let i = 0; i < n; i++) {
    const p = ring[i] as Point;
    const q = ring[(i + 1) % n] as Point;
    out.push({ ax: p[0], az: p[1], bx: q[0], bz: q[1], thickness: 0 });
  }
  return out;
}

/**
 * Runs the segment through the item's middle along its local x axis and uses the depth as
 * thickness, so with square ends it covers the turned footprint exactly. The ends match
 * localToWorld(±w / 2, 0); height is not considered.
 */
export function itemAsWall(footprint: Footprint, placement: Placement): Collider[] {
  const r = placement.rotationY;
  const hw = footprint.w / 2;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [
    {
      ax: placement.x - hw * c,
      az: placement.z + hw * s,
      bx: placement.x + hw * c,
      bz: placement.z - hw * s,
      thickness: footprint.d,
    },
  ];
}

// Placement arithmetic

export function clampFactor(v: number, lo = MIN_ITEM_SCALE, hi = MAX_ITEM_SCALE): number {
  // Checked before clamping, since NaN would pass through min and max. The type check also covers
  // a scale array that is too short, whose missing entry arrives as undefined.
  if (typeof v !== "number" || !Number.isFinite(v)) return 1;
  return Math.min(hi, Math.max(lo, v));
}

/**
 * Scales are ordered width, depth, height, not x, y, z.
 */
export function clampScale(scale: readonly number[], footprint?: Footprint): Scale {
  const [sw, sd, sh] = [scale[0] as number, scale[1] as number, scale[2] as number];
  // With a footprint the limits hold for the finished side. A width of 2 m may be scaled from 0.2
  // / 2 = 0.1 to 30 / 2 = 15, and the height keeps its size.
  if (footprint) {
    return [
      clampFactor(sw, MIN_LAID_SIDE / footprint.w, MAX_LAID_SIDE / footprint.w),
      clampFactor(sd, MIN_LAID_SIDE / footprint.d, MAX_LAID_SIDE / footprint.d),
      1,
    ];
  }
  return [clampFactor(sw), clampFactor(sd), clampFactor(sh)];
}

export function isUnitScale(scale: readonly number[]): boolean {
  return scale[0] === 1 && scale[1] === 1 && scale[2] === 1;
}

export function scaledSize(footprint: Footprint, scale: readonly number[]): Footprint {
  return {
    w: footprint.w * (scale[0] as number),
    d: footprint.d * (scale[1] as number),
    h: footprint.h * (scale[2] as number),
  };
}

export function snapToGrid(v: number, step = SNAP_STEP): number {
  // The step must not be 0. The result is a plain product and may carry a rounding error, so
  // compare snapped values with each other and not with decimals.
  return Math.round(v / step) * step;
}

/**
 * Rounds to a multiple of 15 degrees without wrapping to one turn.
 */
export function snapAngle(a: number): number {
  return Math.round(a / SNAP_ANGLE) * SNAP_ANGLE;
}

type XZ = { x: number; y?: number; z: number; rotationY: number };

/**
 * Turns first, then shifts. At a quarter turn about (2, 3), local (0, 1) becomes (3, 3).
 */
export function localToWorld(x: number, z: number, placement: XZ): PlanPoint {
  const s = Math.sin(placement.rotationY);
  const c = Math.cos(placement.rotationY);
  return [placement.x + x * c + z * s, placement.z - x * s + z * c];
}

export function polygonToWorld(points: Ring, placement: XZ): Polygon {
  return points.map((p) => localToWorld(p[0], p[1], placement));
}

/**
 * Undoes localToWorld in reverse order: the shift comes off before the turn, otherwise the
 * position itself would be turned too.
 */
export function worldToLocal(x: number, z: number, placement: XZ): PlanPoint {
  const s = Math.sin(placement.rotationY);
  const c = Math.cos(placement.rotationY);
  const dx = x - placement.x;
  const dz = z - placement.z;
  return [dx * c - dz * s, dx * s + dz * c];
}

/**
 * The footprint is centred on the placement. Corners start at local (-w / 2, -d / 2) and give a
 * ring of positive area, which turning preserves.
 */
export function footprintCorners(footprint: Footprint, placement: XZ): Polygon {
  const hw = footprint.w / 2;
  const hd = footprint.d / 2;
  return polygonToWorld(
    [
      [-hw, -hd],
      [hw, -hd],
      [hw, hd],
      [-hw, hd],
    ],
    placement,
  );
}

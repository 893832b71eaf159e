// Turning a traced contour into a drawn outline: simplified, snapped to the real wall and
// cover edges, and checked against the region it came from.
import {
  distanceToBoundary,
  distanceToSegment,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  signedArea,
} from "../../plan/geometry";
import { MAX_SHAPE_POINTS, shapeProblem } from "../../plan/shapes";
import { segmentsCrossStrict } from "../../world/collision";
import { allCellsIn, type PlanGrid } from "./grid";
import { dropStraightPoints, type RefLine } from "./regions";

export const LINE_OFFSET = 0.001;
export const SNAP_LINE_DISTANCE = 0.07;
export const SNAP_LINE_ANGLE = Math.sin((3 * Math.PI) / 180);
export const CORNER_MOVE = 0.2;
export const REFERENCE_EDGE = 0.1;
export const FIRST_TOLERANCE = 0.02;
export const TOLERANCE_GROWTH = 1.6;
export const LAST_TOLERANCE = 0.5;
/** Points of an outline closer than this are one point. */
const MERGE_DISTANCE = 0.01;
/** Lines within about a degree of parallel do not meet. */
const PARALLEL = 0.0175;
const FLOOR_EDGE = 0.0005;

export type ClearTest = (a: PlanPoint, b: PlanPoint) => boolean;

/** The simplification tolerances, finest first. */
export function tolerances(): number[] {
  const list: number[] = [];
  for (let t = FIRST_TOLERANCE; t < LAST_TOLERANCE; t *= TOLERANCE_GROWTH) list.push(t);
  return list;
}

function turnSign(ring: Polygon): number {
  return signedArea(ring) >= 0 ? 1 : -1;
}

/** The cut lines, then long edges of the floors (moved in), the others (moved out) and the patches. */
export function referenceLines(
  cuts: readonly RefLine[],
  floors: readonly Polygon[],
  others: readonly Polygon[],
  selected: readonly Polygon[],
): RefLine[] {
  const lines: RefLine[] = [...cuts];
  const add = (ring: Polygon, inwards: number): void => {
    const n = ring.length;
    const turn = turnSign(ring);
    for (let i = 0; i < n; i++) {
      const a = ring[i] as PlanPoint;
      const b = ring[(i + 1) % n] as PlanPoint;
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (len < REFERENCE_EDGE) continue;
      // The left normal points inside a counter-clockwise ring.
      const k = (inwards * turn * LINE_OFFSET) / len;
      const nx = -(b[1] - a[1]) * k;
      const nz = (b[0] - a[0]) * k;
      lines.push({ a: [a[0] + nx, a[1] + nz], b: [b[0] + nx, b[1] + nz] });
    }
  };
  for (const ring of floors) add(ring, 1);
  for (const ring of others) add(ring, -1);
  for (const ring of selected) add(ring, 0);
  return lines;
}

/** A segment is clear when no floor or other edge crosses it or comes within the line offset. */
export function clearSegmentTest(
  floors: readonly Polygon[],
  others: readonly Polygon[],
): ClearTest {
  const edges: number[] = [];
  for (const ring of [...others, ...floors]) {
    const n = ring.length;
    for (let i = 0; i < n; i++) {
      const a = ring[i] as PlanPoint;
      const b = ring[(i + 1) % n] as PlanPoint;
      edges.push(a[0], a[1], b[0], b[1]);
    }
  }
  const m = LINE_OFFSET;
  return (p, q) => {
    const minX = Math.min(p[0], q[0]) - m;
    const maxX = Math.max(p[0], q[0]) + m;
    const minZ = Math.min(p[1], q[1]) - m;
    const maxZ = Math.max(p[1], q[1]) + m;
    for (let k = 0; k < edges.length; k += 4) {
      const ax = edges[k] as number;
      const az = edges[k + 1] as number;
      const bx = edges[k + 2] as number;
      const bz = edges[k + 3] as number;
      if (Math.max(ax, bx) < minX || Math.min(ax, bx) > maxX) continue;
      if (Math.max(az, bz) < minZ || Math.min(az, bz) > maxZ) continue;
      if (segmentsCrossStrict(p[0], p[1], q[0], q[1], ax, az, bx, bz)) return false;
      const a: PlanPoint = [ax, az];
      const b: PlanPoint = [bx, bz];
      if (
        distanceToSegment(p[0], p[1], a, b) < m ||
        distanceToSegment(q[0], q[1], a, b) < m ||
        distanceToSegment(ax, az, p, q) < m ||
        distanceToSegment(bx, bz, p, q) < m
      ) {
        return false;
      }
    }
    return true;
  };
}

// Simplification

/** The ring simplified within the tolerance, keeping its chords clear. */
export function simplifyRing(
  ring: readonly PlanPoint[],
  tolerance: number,
  clear: ClearTest,
): PlanPoint[] {
  const n = ring.length;
  if (n <= 4) return [...ring];
  const first = ring[0] as PlanPoint;
  let split = 1;
  let far = -1;
  for (let i = 1; i < n; i++) {
    const p = ring[i] as PlanPoint;
    const d = Math.hypot(p[0] - first[0], p[1] - first[1]);
    if (d > far) {
      far = d;
      split = i;
    }
  }
  const a = simplifyChain(ring.slice(0, split + 1), tolerance, clear);
  const b = simplifyChain([...ring.slice(split), first], tolerance, clear);
  return [...a, ...b.slice(1, -1)];
}

/** A chain simplified by splitting at its farthest point, with an explicit stack: contours run long. */
export function simplifyChain(
  chain: readonly PlanPoint[],
  tolerance: number,
  clear: ClearTest,
): PlanPoint[] {
  const n = chain.length;
  if (n <= 2) return [...chain];
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const stack: number[] = [0, n - 1];
  while (stack.length > 0) {
    const j = stack.pop() as number;
    const i = stack.pop() as number;
    if (j - i < 2) continue;
    const a = chain[i] as PlanPoint;
    const b = chain[j] as PlanPoint;
    const { at: farthest, distance: far } = farthestFromChord(chain, i, j);
    let at = farthest;
    if (far <= tolerance) {
      if (clear(a, b)) continue;
      // Every point on the chord: the middle one carries the split.
      if (far <= 0) at = Math.floor((i + j) / 2);
    }
    keep[at] = 1;
    stack.push(i, at, at, j);
  }
  return chain.filter((_, k) => keep[k] === 1);
}

/** The interior point of chain[i..j] farthest from the chord between its ends (the first on ties). */
function farthestFromChord(
  chain: readonly PlanPoint[],
  i: number,
  j: number,
): { at: number; distance: number } {
  const [ax, az] = chain[i] as PlanPoint;
  const [bx, bz] = chain[j] as PlanPoint;
  const dx = bx - ax;
  const dz = bz - az;
  const len2 = dx * dx + dz * dz;
  let at = i + 1;
  let far = -1;
  // Squared distances, inlined: long contours make this the planner's hottest loop.
  for (let k = i + 1; k < j; k++) {
    const p = chain[k] as PlanPoint;
    const px = p[0] - ax;
    const pz = p[1] - az;
    let t = len2 > 0 ? (px * dx + pz * dz) / len2 : 0;
    t = Math.min(1, Math.max(0, t));
    const ex = px - dx * t;
    const ez = pz - dz * t;
    const d = ex * ex + ez * ez;
    if (d > far) {
      far = d;
      at = k;
    }
  }
  return { at, distance: Math.sqrt(far) };
}

// Snapping to reference lines

interface Line {
  p: PlanPoint;
  d: PlanPoint;
}

function lineOf(a: PlanPoint, b: PlanPoint): Line {
  return { p: a, d: [b[0] - a[0], b[1] - a[1]] };
}

/** The reference line an edge lies along, or none. */
export function bestLine(a: PlanPoint, b: PlanPoint, lines: readonly RefLine[]): RefLine | null {
  const ex = b[0] - a[0];
  const ez = b[1] - a[1];
  const edgeLength = Math.hypot(ex, ez);
  if (edgeLength < 1e-9) return null;
  let best: RefLine | null = null;
  let bestSubstantial = false;
  let bestFar = Number.POSITIVE_INFINITY;
  // A candidate has a point within √2 × the snap distance of the line segment.
  const reach = 2 * SNAP_LINE_DISTANCE;
  const minX = Math.min(a[0], b[0]) - reach;
  const maxX = Math.max(a[0], b[0]) + reach;
  const minZ = Math.min(a[1], b[1]) - reach;
  const maxZ = Math.max(a[1], b[1]) + reach;
  for (const line of lines) {
    if (Math.max(line.a[0], line.b[0]) < minX || Math.min(line.a[0], line.b[0]) > maxX) continue;
    if (Math.max(line.a[1], line.b[1]) < minZ || Math.min(line.a[1], line.b[1]) > maxZ) continue;
    const lx = line.b[0] - line.a[0];
    const lz = line.b[1] - line.a[1];
    const len = Math.hypot(lx, lz);
    if (len < 1e-9) continue;
    const sin = Math.abs(ex * lz - ez * lx) / (edgeLength * len);
    if (sin > SNAP_LINE_ANGLE) continue;
    const da = Math.abs((a[0] - line.a[0]) * lz - (a[1] - line.a[1]) * lx) / len;
    const db = Math.abs((b[0] - line.a[0]) * lz - (b[1] - line.a[1]) * lx) / len;
    if (da >= SNAP_LINE_DISTANCE || db >= SNAP_LINE_DISTANCE) continue;
    const ta = ((a[0] - line.a[0]) * lx + (a[1] - line.a[1]) * lz) / len;
    const tb = ((b[0] - line.a[0]) * lx + (b[1] - line.a[1]) * lz) / len;
    const lo = Math.min(ta, tb);
    const hi = Math.max(ta, tb);
    if (hi < -SNAP_LINE_DISTANCE || lo > len + SNAP_LINE_DISTANCE) continue;
    const overlap = Math.min(hi, len) - Math.max(lo, 0);
    const substantial = overlap >= Math.min(SNAP_LINE_DISTANCE, (hi - lo) / 2);
    const far = Math.max(da, db);
    if (best && bestSubstantial && !substantial) continue;
    if (best && substantial === bestSubstantial && far >= bestFar) continue;
    best = line;
    bestSubstantial = substantial;
    bestFar = far;
  }
  return best;
}

function meet(l1: Line, l2: Line): PlanPoint | null {
  const cross = l1.d[0] * l2.d[1] - l1.d[1] * l2.d[0];
  if (Math.abs(cross) < PARALLEL * Math.hypot(...l1.d) * Math.hypot(...l2.d)) return null;
  const wx = l2.p[0] - l1.p[0];
  const wz = l2.p[1] - l1.p[1];
  const t = (wx * l2.d[1] - wz * l2.d[0]) / cross;
  return [l1.p[0] + l1.d[0] * t, l1.p[1] + l1.d[1] * t];
}

function projectOnto(p: PlanPoint, l: Line): PlanPoint {
  const len2 = l.d[0] * l.d[0] + l.d[1] * l.d[1];
  if (len2 === 0) return [l.p[0], l.p[1]];
  const t = ((p[0] - l.p[0]) * l.d[0] + (p[1] - l.p[1]) * l.d[1]) / len2;
  return [l.p[0] + l.d[0] * t, l.p[1] + l.d[1] * t];
}

/** The outline with its edges moved onto the reference lines they lie along, or none. */
export function snapToLines(
  points: readonly PlanPoint[],
  lines: readonly RefLine[],
  cleanCorners: boolean,
): PlanPoint[] | null {
  const n = points.length;
  if (n < 3) return null;
  const own: Line[] = [];
  const edgeLines: Line[] = [];
  const matched: boolean[] = [];
  for (let i = 0; i < n; i++) {
    const a = points[i] as PlanPoint;
    const b = points[(i + 1) % n] as PlanPoint;
    own.push(lineOf(a, b));
    const ref = bestLine(a, b, lines);
    matched.push(ref !== null);
    edgeLines.push(ref ? lineOf(ref.a, ref.b) : lineOf(a, b));
  }
  if (cleanCorners) collapseShortEdges(points, own, edgeLines, matched);
  const corners = findCorners(points, own, edgeLines);
  return tidyOutline(corners);
}

/** Short unmatched edges between two matched ones fold into the corner those two make. */
function collapseShortEdges(
  points: readonly PlanPoint[],
  own: readonly Line[],
  edgeLines: Line[],
  matched: readonly boolean[],
): void {
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const before = (i - 1 + n) % n;
    const after = (i + 1) % n;
    if (matched[i] || !matched[before] || !matched[after]) continue;
    const a = points[i] as PlanPoint;
    const b = points[after] as PlanPoint;
    if (Math.hypot(b[0] - a[0], b[1] - a[1]) > 2 * CORNER_MOVE) continue;
    const m = meet(edgeLines[before] as Line, edgeLines[after] as Line);
    if (!m) continue;
    if (Math.hypot(m[0] - a[0], m[1] - a[1]) > CORNER_MOVE) continue;
    if (Math.hypot(m[0] - b[0], m[1] - b[1]) > CORNER_MOVE) continue;
    edgeLines[i] = { p: m, d: (own[i] as Line).d };
  }
}

/** Each point where its two edges' lines meet; corners that would move too far fall back. */
function findCorners(
  points: readonly PlanPoint[],
  own: readonly Line[],
  edgeLines: Line[],
): PlanPoint[] {
  const n = points.length;
  let corners: PlanPoint[] = [];
  for (let pass = 0; pass <= n; pass++) {
    corners = [];
    let changed = false;
    for (let i = 0; i < n; i++) {
      const before = (i - 1 + n) % n;
      const p = points[i] as PlanPoint;
      const l1 = edgeLines[before] as Line;
      const l2 = edgeLines[i] as Line;
      const corner = meet(l1, l2) ?? projectOnto(p, l2);
      if (Math.hypot(corner[0] - p[0], corner[1] - p[1]) > CORNER_MOVE) {
        if (edgeLines[before] !== own[before] || edgeLines[i] !== own[i]) changed = true;
        edgeLines[before] = own[before] as Line;
        edgeLines[i] = own[i] as Line;
      }
      corners.push(corner);
    }
    if (!changed) break;
  }
  return corners;
}

function tidyOutline(corners: readonly PlanPoint[]): PlanPoint[] | null {
  const merged: PlanPoint[] = [];
  for (const c of corners) {
    const last = merged[merged.length - 1];
    if (last && Math.hypot(c[0] - last[0], c[1] - last[1]) < MERGE_DISTANCE) continue;
    merged.push(c);
  }
  while (merged.length > 1) {
    const first = merged[0] as PlanPoint;
    const last = merged[merged.length - 1] as PlanPoint;
    if (Math.hypot(first[0] - last[0], first[1] - last[1]) >= MERGE_DISTANCE) break;
    merged.pop();
  }
  const ring = dropStraightPoints(merged);
  return ring.length >= 3 && signedArea(ring) > 0 ? ring : null;
}

// Fitting

/** Whether every cell the candidate covers is free and of this region or of none, on the floors. */
export function outlineFits(
  grid: PlanGrid,
  candidate: Polygon,
  label: number,
  labels: Int32Array,
  free: Uint8Array,
  floors: readonly Polygon[],
): boolean {
  const cellsFit = allCellsIn(
    grid,
    candidate,
    (i) => free[i] === 1 && (labels[i] === label || labels[i] === -1),
  );
  if (!cellsFit) return false;
  return candidate.every(([x, z]) =>
    floors.some(
      (floor) => pointInPolygon(x, z, floor) || distanceToBoundary(x, z, floor) <= FLOOR_EDGE,
    ),
  );
}

/** True when the points form a drawn area that can be laid: every point a corner. */
export function isLayableArea(points: Polygon): boolean {
  if (points.length > MAX_SHAPE_POINTS) return false;
  return (
    shapeProblem({ kind: "area", points, corners: points.map((_, i) => i) }) === "" &&
    signedArea(points) > 0
  );
}

/** The first outline, coarsening the tolerance, that can be laid and is acceptable; none when none. */
export function fitOutline(
  contour: Polygon,
  lines: readonly RefLine[],
  clear: ClearTest,
  acceptable: (outline: Polygon) => boolean,
): Polygon | null {
  for (const tolerance of tolerances()) {
    const simple = simplifyRing(contour, tolerance, clear);
    if (simple.length < 3) return null;
    const candidates = [
      snapToLines(simple, lines, true),
      snapToLines(simple, lines, false),
      simple,
    ];
    for (const candidate of candidates) {
      if (candidate && isLayableArea(candidate) && acceptable(candidate)) return candidate;
    }
  }
  return null;
}

// The ring a garden level's walls stand along, and where its polygon points
// fall on it.
import { distanceToSegment } from "../geometry";
import { type Shape, shapeGeometry } from "../shapes";
import type { Ring, Terrace } from "./types";

/**
 * A spot on the outline: the index of an edge and the distance from that edge's start. Offset 0
 * means exactly on a vertex.
 */
export interface OutlinePlace {
  readonly side: number;
  readonly offset: number;
}

export interface TerraceOutlineInfo {
  readonly corners: readonly number[] | undefined;
  readonly outline: Ring;
  /**
   * Set for curved levels only, and the cache relies on that to tell the two forms apart. Entries
   * follow the polygon's points.
   */
  readonly points?: readonly (OutlinePlace | undefined)[];
  readonly ends: readonly boolean[];
}

/**
 * Keyed by the polygon, so copies of a record that share it share the result. A polygon changed in
 * place would keep its old outline.
 */
const infoCache = new WeakMap<object, TerraceOutlineInfo>();

const isCurved = (t: Terrace): boolean => t.curve === true;

function buildInfo(t: Terrace): TerraceOutlineInfo {
  const polygon = t.polygon as Ring;
  if (!isCurved(t)) {
    return { corners: t.corners, outline: polygon, ends: polygon.map(() => true) };
  }
  const shape: Shape = {
    kind: "area",
    points: polygon,
    ...(t.corners ? { corners: t.corners } : {}),
  };
  const outline: Ring = shapeGeometry(shape).outline;
  const n = outline.length;
  const points: (OutlinePlace | undefined)[] = polygon.map((p) => {
    if (n < 2) return undefined;
    let best = -1;
    let bestDist = Infinity;
    for (let e = 0; e < n; e++) {
      const d = distanceToSegment(p[0], p[1], outline[e], outline[(e + 1) % n]);
      // A point on a vertex is equally near two edges; the margin makes the earlier one win
      // despite rounding noise.
      if (d < bestDist - 1e-12) {
        best = e;
        bestDist = d;
      }
    }
    const a = outline[best];
    const b = outline[(best + 1) % n];
    const fromStart = Math.hypot(p[0] - a[0], p[1] - a[1]);
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (fromStart < 1e-7) return { side: best, offset: 0 };
    // A point at an edge's end is recorded as the start of the next edge, so a vertex has one form
    // only and the tests for offset 0 find it.
    if (Math.abs(fromStart - length) < 1e-7) return { side: (best + 1) % n, offset: 0 };
    return { side: best, offset: fromStart };
  });
  const ends = outline.map(() => false);
  for (const c of t.corners ?? []) {
    const at = points[c];
    // A corner that doesn't land on a vertex of the outline marks no end.
    if (at && at.offset === 0) ends[at.side] = true;
  }
  return { corners: t.corners, outline, points, ends };
}

export function terraceOutlineInfo(t: Terrace): TerraceOutlineInfo {
  const key = t.polygon as object;
  const cached = infoCache.get(key);
  // The polygon alone isn't enough: the same one may come with another corners list or with the
  // curve switched off. Each polygon has one entry, so a mismatch rebuilds and replaces it.
  if (cached && cached.corners === t.corners && (cached.points !== undefined) === isCurved(t)) {
    return cached;
  }
  const info = buildInfo(t);
  infoCache.set(key, info);
  return info;
}

export function terraceOutline(t: Terrace): Ring {
  return terraceOutlineInfo(t).outline;
}

export function outlineEnds(t: Terrace): readonly boolean[] {
  return terraceOutlineInfo(t).ends;
}

function isCorner(t: Terrace, i: number): boolean {
  return (t.corners ?? []).includes(i);
}

/**
 * Only a side between two neighbouring corners stays straight. With corners 0 and 1 of four, side
 * 0 has a place, while sides 1 to 3 give null, as does an index that is fractional or out of
 * range.
 */
export function curveSideOf(t: Terrace, i: number): OutlinePlace | null {
  if (!isCurved(t)) return { side: i, offset: 0 };
  const n = t.polygon.length;
  if (!Number.isInteger(i) || i < 0 || i > n - 1) return null;
  if (!isCorner(t, i) || !isCorner(t, (i + 1) % n)) return null;
  return terraceOutlineInfo(t).points?.[i] ?? null;
}

/**
 * Finds the polygon corner whose span contains an outline edge: the last corner at or before it.
 * With corners on outline edges 5 and 9, edge 7 belongs to the first and edge 12 to the second.
 */
export function outlineEdgeSide(t: Terrace, edge: number): number | null {
  if (!isCurved(t)) return edge;
  const points = terraceOutlineInfo(t).points ?? [];
  let best: { corner: number; side: number } | null = null;
  let last: { corner: number; side: number } | null = null;
  for (const c of t.corners ?? []) {
    const at = points[c];
    if (at?.offset !== 0) continue;
    if (at.side <= edge && (best === null || at.side > best.side))
      best = { corner: c, side: at.side };
    if (last === null || at.side > last.side) last = { corner: c, side: at.side };
  }
  // An edge before the first corner belongs to the span that runs over the ring's end, so edge 2
  // in that example goes to the corner on 9.
  return (best ?? last)?.corner ?? null;
}

/**
 * The same search among polygon points: with corners 1 and 3, point 2 gives 1, and point 0 wraps
 * round to 3.
 */
export function spanStartOf(t: Terrace, point: number): number | null {
  if (!isCurved(t)) return point;
  const corners = t.corners ?? [];
  if (corners.length === 0) return null;
  let below: number | null = null;
  let largest = -Infinity;
  for (const c of corners) {
    if (c <= point && (below === null || c > below)) below = c;
    if (c > largest) largest = c;
  }
  return below ?? largest;
}

function edgeStarts(outline: Ring): { starts: number[]; total: number } {
  const starts: number[] = [];
  let total = 0;
  for (let i = 0; i < outline.length; i++) {
    starts.push(total);
    const a = outline[i];
    const b = outline[(i + 1) % outline.length];
    total += Math.hypot(b[0] - a[0], b[1] - a[1]);
  }
  return { starts, total };
}

/**
 * Turns a distance along an outline edge into one measured from the nearest polygon point behind
 * it, following the outline.
 */
export function polygonSideAlong(
  t: Terrace,
  edge: number,
  along: number,
): { edge: number; along: number } {
  if (!isCurved(t)) return { edge, along };
  const info = terraceOutlineInfo(t);
  const { starts, total } = edgeStarts(info.outline);
  const d = (starts[edge] ?? 0) + along;
  let best = { edge: 0, along: Infinity };
  (info.points ?? []).forEach((at, i) => {
    if (!at) return;
    const pos = (starts[at.side] ?? 0) + at.offset;
    let forward = d - pos;
    // A point ahead of the place is reached by going round the ring: on a length of 16, from 14 to
    // 1 is 3.
    if (forward < 0) forward += total;
    if (forward < best.along) best = { edge: i, along: forward };
  });
  return best.along === Infinity ? { edge, along } : best;
}

/**
 * Estimates the smallest bend radius at the vertices as the mean length of the two edges divided
 * by the turn in radians. Two edges of 0.5 turning by 0.25 give 2.
 */
export function tightestBend(t: Terrace): number {
  if (!isCurved(t)) return Infinity;
  const { outline, ends } = terraceOutlineInfo(t);
  const n = outline.length;
  let least = Infinity;
  for (let i = 0; i < n; i++) {
    // Kept corners are sharp on purpose and would otherwise count as the tightest bend.
    if (ends[i]) continue;
    const p = outline[(i - 1 + n) % n];
    const q = outline[i];
    const r = outline[(i + 1) % n];
    const ux = q[0] - p[0];
    const uz = q[1] - p[1];
    const vx = r[0] - q[0];
    const vz = r[1] - q[1];
    const theta = Math.abs(Math.atan2(ux * vz - uz * vx, ux * vx + uz * vz));
    // Straight runs are left out, which also avoids dividing by zero; an outline with no turn
    // gives Infinity.
    if (theta > 1e-9) {
      least = Math.min(least, (Math.hypot(ux, uz) + Math.hypot(vx, vz)) / 2 / theta);
    }
  }
  return least;
}

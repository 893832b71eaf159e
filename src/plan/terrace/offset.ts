// Offsetting a garden level's outline toward its higher ground.
import { signedArea } from "../geometry";
import { leftNormal, terraceWallWidths, towardHighSide } from "./kinds";
import { terraceOutline } from "./outline";
import { sameCorner } from "./stones";
import type { PlanPoint, Ring, Terrace } from "./types";

/**
 * Smallest divisor allowed in mitrePoint, which limits a corner's shift to ten times the offset
 * distance.
 */
export const MITRE_FLOOR = 0.1;
export const MITRE_ANGLE = 11.5;
export const SHARED_TOLERANCE = 1e-4;
export const MAX_STACK = 16;

/**
 * The cross product of two unit directions is the sine of the angle between them, so lines within
 * about 11.5 degrees of parallel count as having no usable crossing.
 */
const PARALLEL_SINE = 0.2;

/**
 * Two equal points give [0, 0] instead of NaN.
 */
export function unitOf(p: PlanPoint, q: PlanPoint): PlanPoint {
  const dx = q[0] - p[0];
  const dz = q[1] - p[1];
  const length = Math.hypot(dx, dz) || 1;
  return [dx / length, dz / length];
}

/**
 * The cosine of half the turning angle, given unit normals: 1 on a straight run, about 0.707 at a
 * right angle, 0 where the line doubles back. The clamp stops rounding from taking the root of a
 * negative number.
 */
export function mitreFactor(p: PlanPoint, q: PlanPoint, r: PlanPoint): number {
  const a = leftNormal(p, q);
  const b = leftNormal(q, r);
  return Math.sqrt(Math.max(0, (1 + a[0] * b[0] + a[1] * b[1]) / 2));
}

/**
 * Moves the corner along the sum of the two edge normals, far enough that both edges shift by d.
 * At a right angle with d 0.2 the shift is 0.2 / 0.707, about 0.283. If the normals cancel out,
 * the point stays where it is.
 */
export function mitrePoint(p: PlanPoint, q: PlanPoint, r: PlanPoint, d: number): PlanPoint {
  const a = leftNormal(p, q);
  const b = leftNormal(q, r);
  const sx = a[0] + b[0];
  const sz = a[1] + b[1];
  const length = Math.hypot(sx, sz) || 1;
  const k = d / Math.max(mitreFactor(p, q, r), MITRE_FLOOR) / length;
  return [q[0] + sx * k, q[1] + sz * k];
}

/**
 * Both directions must have unit length, or the parallel test no longer measures an angle.
 */
export function lineIntersection(
  a: PlanPoint,
  da: PlanPoint,
  b: PlanPoint,
  db: PlanPoint,
): PlanPoint | null {
  const cross = da[0] * db[1] - da[1] * db[0];
  if (Math.abs(cross) < PARALLEL_SINE) return null;
  const t = ((b[0] - a[0]) * db[1] - (b[1] - a[1]) * db[0]) / cross;
  return [a[0] + da[0] * t, a[1] + da[1] * t];
}

/**
 * Lets the edges on either side of q move by different distances, as when two wall types meet, by
 * crossing the two shifted edge lines.
 */
export function offsetCorner(
  p: PlanPoint,
  q: PlanPoint,
  r: PlanPoint,
  d1: number,
  d2: number,
): PlanPoint {
  if (Math.abs(d1 - d2) < 1e-6) return mitrePoint(p, q, r, d1);
  const a = leftNormal(p, q);
  const b = leftNormal(q, r);
  const hit = lineIntersection(
    [q[0] + a[0] * d1, q[1] + a[1] * d1],
    unitOf(p, q),
    [q[0] + b[0] * d2, q[1] + b[1] * d2],
    unitOf(q, r),
  );
  // Nearly parallel edges cross too far away or not at all, so the corner is mitred with the
  // larger of the two distances.
  return hit ?? mitrePoint(p, q, r, Math.abs(d1) >= Math.abs(d2) ? d1 : d2);
}

/**
 * Wraps the index, so -1 means the last edge; an edge without an entry isn't moved.
 */
const distanceOf = (d: number | readonly number[], i: number, n: number): number =>
  typeof d === "number" ? d : (d[((i % n) + n) % n] ?? 0);

export function offsetOutline(points: Ring, d: number | readonly number[]): PlanPoint[] {
  const n = points.length;
  return points.map((q, i) => {
    const p = points[(i - 1 + n) % n];
    const r = points[(i + 1) % n];
    if (typeof d === "number") return mitrePoint(p, q, r, d);
    // Edge i runs from point i to the next, so corner i lies between edges i - 1 and i.
    return offsetCorner(p, q, r, distanceOf(d, i - 1, n), distanceOf(d, i, n));
  });
}

// Offsetting a tight concave curve inward can fold an edge backwards; the
// folded run is collapsed onto one shared point.
function repairCollapse(
  outline: Ring,
  offset: PlanPoint[],
  d: number | readonly number[],
): PlanPoint[] {
  const n = outline.length;
  const active = outline.map(() => true);
  let count = n;
  let changed = true;
  const line = (e: number): [PlanPoint, PlanPoint] => {
    const a = outline[e];
    const b = outline[(e + 1) % n];
    const nrm = leftNormal(a, b);
    const de = distanceOf(d, e, n);
    return [[a[0] + nrm[0] * de, a[1] + nrm[1] * de], unitOf(a, b)];
  };
  // Collapsing one edge can leave another folded, so passes repeat until one changes nothing. At
  // least three edges stay active, to keep a ring.
  while (changed && count > 3) {
    changed = false;
    for (let i = 0; i < n; i++) {
      if (count <= 3) break;
      if (!active[i]) continue;
      const oi = offset[i];
      const oj = offset[(i + 1) % n];
      const u = unitOf(outline[i], outline[(i + 1) % n]);
      // A negative dot product means the offset edge now runs against its original direction.
      if ((oj[0] - oi[0]) * u[0] + (oj[1] - oi[1]) * u[1] >= 0) continue;
      active[i] = false;
      count--;
      changed = true;
      let p = (i - 1 + n) % n;
      while (!active[p]) p = (p - 1 + n) % n;
      let q = (i + 1) % n;
      while (!active[q]) q = (q + 1) % n;
      const [pa, pu] = line(p);
      const [qa, qu] = line(q);
      const hit = lineIntersection(pa, pu, qa, qu) ?? [(oi[0] + oj[0]) / 2, (oi[1] + oj[1]) / 2];
      // Every point from the end of the previous active edge to the start of the next moves to the
      // crossing, including points of edges dropped earlier. The point count stays the same, so
      // indexes still match the outline.
      for (let k = (p + 1) % n; ; k = (k + 1) % n) {
        offset[k] = [hit[0], hit[1]];
        if (k === q) break;
      }
    }
  }
  return offset;
}

export function offsetTerraceOutline(t: Terrace, d: number | readonly number[]): PlanPoint[] {
  const outline = terraceOutline(t);
  const offset = offsetOutline(outline, d);
  return t.curve === true ? repairCollapse(outline, offset, d) : offset;
}

// Derived from the record alone, and records are never changed in place.
const backLines = new WeakMap<Terrace, PlanPoint[]>();

export function wallBackLine(t: Terrace): PlanPoint[] {
  let line = backLines.get(t);
  if (!line) {
    line = offsetTerraceOutline(t, towardHighSide(t, terraceWallWidths(t)));
    backLines.set(t, line);
  }
  // Callers get fresh points, so changing the result can't damage the cached line.
  return line.map((p) => [p[0], p[1]]);
}

/**
 * From a run of matching neighbours, counted across the ring's end, only the last is kept. If all
 * the points match, nothing is left.
 */
export function dropRepeatedPoints(ring: Ring): PlanPoint[] {
  const n = ring.length;
  return ring.filter((p, i) => n < 2 || !sameCorner(p, ring[(i + 1) % n])).map((p) => [p[0], p[1]]);
}

/**
 * The outer limit of level and wall together: the outline itself when raised or at 0, the wall's
 * back line when sunken. terraceInnerOutline makes the opposite choice, so both must switch at the
 * same height.
 */
export function terraceFootprint(t: Terrace): PlanPoint[] {
  return t.height >= 0
    ? terraceOutline(t).map((p) => [p[0], p[1]])
    : dropRepeatedPoints(wallBackLine(t));
}

export function terraceInnerOutline(t: Terrace): PlanPoint[] {
  return t.height >= 0
    ? dropRepeatedPoints(wallBackLine(t))
    : terraceOutline(t).map((p) => [p[0], p[1]]);
}

export function shrinkSlightly(ring: Ring): PlanPoint[] {
  // Positive distances move toward the left normal, which changes between inside and outside with
  // the winding, so the sign has to follow the area.
  return offsetOutline(ring, signedArea(ring as PlanPoint[]) > 0 ? 1e-6 : -1e-6);
}

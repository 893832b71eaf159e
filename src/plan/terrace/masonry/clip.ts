// Cutting a wall piece's outline: to a strip along the run, to one side of a slanting
// course end, and clean of repeated corners.
import { sameCorner } from "../stones";
import type { PlanPoint } from "../types";

export const lerp = (a: PlanPoint, b: PlanPoint, t: number): PlanPoint => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];

/** An end cut of a course: its front and back corner and their run distances. */
export interface Cut {
  front: PlanPoint;
  back: PlanPoint;
  fd: number;
  bd: number;
}

/** A slanting course end: the line p..q, a point on the wall's side of it, and
 * how far along the run the slant reaches into the course. */
export interface Slant {
  p: PlanPoint;
  q: PlanPoint;
  inside: PlanPoint;
  reach: number;
}

/** Keeps the part of a ring whose distance along u from o lies in [s0, s1]. */
export function clipStrip(
  ring: readonly PlanPoint[],
  o: PlanPoint,
  u: PlanPoint,
  s0: number,
  s1: number,
): PlanPoint[] {
  const dist = (p: PlanPoint) => (p[0] - o[0]) * u[0] + (p[1] - o[1]) * u[1];
  const clip = (pts: PlanPoint[], keep: (d: number) => number): PlanPoint[] => {
    const out: PlanPoint[] = [];
    for (let i = 0; i < pts.length; i++) {
      const p = pts[i];
      const q = pts[(i + 1) % pts.length];
      const dp = keep(dist(p));
      const dq = keep(dist(q));
      if (dp >= 0) out.push(p);
      if (dp >= 0 !== dq >= 0 && dp !== dq) out.push(lerp(p, q, dp / (dp - dq)));
    }
    return out;
  };
  const a = clip([...ring], (d) => d - s0);
  const b = clip(a, (d) => s1 - d);
  return b.filter((p, i) => !sameCorner(p, b[(i + 1) % b.length]));
}

/** Keeps the part of a ring on the wall's side of a slanting end. */
export function clipHalf(ring: readonly PlanPoint[], slant: Slant): PlanPoint[] {
  const { p, q } = slant;
  const side = (x: PlanPoint) => (q[0] - p[0]) * (x[1] - p[1]) - (q[1] - p[1]) * (x[0] - p[0]);
  const sign = side(slant.inside) < 0 ? -1 : 1;
  const out: PlanPoint[] = [];
  for (let i = 0; i < ring.length; i++) {
    const x = ring[i];
    const y = ring[(i + 1) % ring.length];
    const dx = side(x) * sign;
    const dy = side(y) * sign;
    const inX = dx >= -1e-12;
    if (inX) out.push(x);
    if (inX !== dy >= -1e-12) out.push(lerp(x, y, dx / (dx - dy)));
  }
  return out;
}

export function dedupe(ring: readonly PlanPoint[]): PlanPoint[] {
  const out: PlanPoint[] = [];
  for (const p of ring) if (out.length === 0 || !sameCorner(out[out.length - 1], p)) out.push(p);
  while (out.length > 1 && sameCorner(out[0], out[out.length - 1])) out.pop();
  return out;
}

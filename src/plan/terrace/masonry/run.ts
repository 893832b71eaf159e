// One run of a retaining wall, the outline between two corners (or all round when it has
// none), measured by distance along it: where its front, back and normal lie, where it
// bends, and how units are cut so that none stands off the bend.
import type { Random } from "../../random";
import type { WallQuad } from "../sides";
import { BEND_TOLERANCE, END_CLEARANCE } from "../stones";
import type { PlanPoint } from "../types";
import type { WallContext } from "./wall";

export interface RunContext {
  w: WallContext;
  /** Edge indices in run order. */
  run: number[];
  closed: boolean;
  bent: boolean;
  random: Random;
  /** Run distance at the start of each of its edges. */
  starts: number[];
  total: number;
  startOf: Map<number, number>;
  /** The laps a closed run is looked at over, so a piece across its start is found. */
  laps: number[];
}

/** A side's wall quad as it lies along the run: its heights and its four corners' distances. */
export interface Band {
  quad: WallQuad;
  edge: number;
  low: number;
  high: number;
  /** Run distance of the band's edge start. */
  offset: number;
  f0: number;
  f1: number;
  b0: number;
  b1: number;
}

export function runContext(w: WallContext, run: number[], closed: boolean): RunContext {
  const starts: number[] = [];
  let total = 0;
  for (const e of run) {
    starts.push(total);
    total += w.records[e].length;
  }
  return {
    w,
    run,
    closed,
    bent: run.length > 1,
    random: w.seeded(`${w.t.id}:${run[0]}`),
    starts,
    total,
    startOf: new Map(run.map((e, i) => [e, starts[i]])),
    laps: closed ? [-1, 0, 1, 2] : [0],
  };
}

function distOn(r: RunContext, e: number, p: PlanPoint): number {
  const record = r.w.records[e];
  return (
    (r.startOf.get(e) ?? 0) +
    (p[0] - record.a[0]) * record.u[0] +
    (p[1] - record.a[1]) * record.u[1]
  );
}

/** The bands of the run's edges that carry a wall, in run order. */
export function runBands(r: RunContext): Band[] {
  const bands: Band[] = [];
  for (const e of r.run) {
    for (const quad of r.w.quads) {
      if (quad.segment.edge !== e || !quad.segment.wall) continue;
      const [fs, fe, be, bs] = quad.corners;
      bands.push({
        quad,
        edge: e,
        low: quad.segment.wall.low,
        high: quad.segment.wall.high,
        offset: r.startOf.get(e) ?? 0,
        f0: distOn(r, e, fs),
        f1: distOn(r, e, fe),
        b0: distOn(r, e, bs),
        b1: distOn(r, e, be),
      });
    }
  }
  return bands;
}

function firstAbove(r: RunContext, x: number): number {
  let lo = 0;
  let hi = r.starts.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (r.starts[mid] > x) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function wrap(r: RunContext, d: number): number {
  return r.closed && r.total > 0 ? ((d % r.total) + r.total) % r.total : d;
}

function edgeAt(r: RunContext, d: number): number {
  return Math.min(r.run.length - 1, Math.max(0, firstAbove(r, d - 1e-9) - 1));
}

export function frontAt(r: RunContext, d: number): PlanPoint {
  const dd = wrap(r, d);
  const i = edgeAt(r, dd);
  const record = r.w.records[r.run[i]];
  const s = dd - r.starts[i];
  return [record.a[0] + record.u[0] * s, record.a[1] + record.u[1] * s];
}

// On a bent run the back face turns at the offset corners, so a back
// point short of a corner's projection is that corner.
export function backAt(r: RunContext, d: number): PlanPoint {
  const { records, back, outline } = r.w;
  const dd = wrap(r, d);
  const i = edgeAt(r, dd);
  const e = r.run[i];
  const record = records[e];
  const s = dd - r.starts[i];
  if (r.bent) {
    const p0 = back[e];
    const p1 = back[(e + 1) % outline.length];
    if (s < (p0[0] - record.a[0]) * record.u[0] + (p0[1] - record.a[1]) * record.u[1]) return p0;
    if (s > (p1[0] - record.a[0]) * record.u[0] + (p1[1] - record.a[1]) * record.u[1]) return p1;
  }
  return [
    record.a[0] + record.u[0] * s + record.across[0],
    record.a[1] + record.u[1] * s + record.across[1],
  ];
}

export function normalAt(r: RunContext, d: number): PlanPoint {
  return r.w.records[r.run[edgeAt(r, wrap(r, d))]].n;
}

/** Run vertices strictly inside d0..d1: their distance and index in the run. */
export function verticesIn(r: RunContext, d0: number, d1: number): [number, number][] {
  const found: [number, number][] = [];
  if (!r.bent) return found;
  for (const lap of r.laps) {
    const shift = lap * r.total;
    const from = Math.max(r.closed ? 0 : 1, firstAbove(r, d0 + 1e-9 - shift));
    for (let k = from; k < r.starts.length; k++) {
      const at = r.starts[k] + shift;
      if (at >= d1 - 1e-9) break;
      found.push([at, k]);
    }
  }
  return found;
}

/** How far the run's corners inside d0..d1 stand off the straight piece between them. */
function vertexBend(r: RunContext, d0: number, d1: number): number {
  if (!r.bent) return 0;
  const a = frontAt(r, d0);
  const b = frontAt(r, d1);
  const chord = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  let worst = 0;
  for (const [, k] of verticesIn(r, d0, d1)) {
    const v = r.w.records[r.run[k]].a;
    const off = Math.abs((b[0] - a[0]) * (v[1] - a[1]) - (b[1] - a[1]) * (v[0] - a[0]));
    worst = Math.max(worst, off / chord);
  }
  return worst;
}

/** A unit's length from e, shortened where a full one would stand too far off a bend. */
export function unitStep(r: RunContext, e: number, s: number): number {
  if (r.w.type.bends || !r.bent || vertexBend(r, e, e + s) <= BEND_TOLERANCE) return s;
  let lo = 0;
  let hi = s;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (vertexBend(r, e, e + mid) <= BEND_TOLERANCE) lo = mid;
    else hi = mid;
  }
  return Math.max(lo, 0.02);
}

function splitEvenly(r: RunContext, out: number[], a: number, b: number): void {
  const fits = (parts: number): boolean => {
    for (let m = 0; m < parts; m++) {
      const d0 = a + ((b - a) * m) / parts;
      const d1 = a + ((b - a) * (m + 1)) / parts;
      if (vertexBend(r, d0, d1) > BEND_TOLERANCE) return false;
    }
    return true;
  };
  let parts = 1;
  while (parts < 64 && !fits(parts)) parts++;
  for (let m = 1; m < parts; m++) out.push(a + ((b - a) * m) / parts);
}

// Pieces that stand too far off the curve are cut into equal parts; at an
// open course's ends the stretch within the end clearance stays whole so
// that no joint falls there.
export function bendSplit(
  r: RunContext,
  bounds: number[],
  lower: number,
  upper: number,
  ring: boolean,
): number[] {
  if (!r.bent || r.w.type.bends) return bounds;
  const bending: number[] = [];
  for (let k = 1; k < bounds.length; k++)
    if (vertexBend(r, bounds[k - 1], bounds[k]) > BEND_TOLERANCE) bending.push(k);
  if (bending.length === 0) return bounds;
  const firstBending = bending[0];
  const lastBending = bending[bending.length - 1];
  const out: number[] = [bounds[0]];
  let next = 0;
  for (let k = 1; k < bounds.length; k++) {
    const a = bounds[k - 1];
    const b = bounds[k];
    if (bending[next] === k) {
      next++;
      let from = a;
      let to = b;
      if (!ring && k === firstBending && lower > a && lower < b - END_CLEARANCE) {
        out.push(lower);
        from = lower;
      }
      const tail =
        !ring && k === lastBending && upper < b && upper > a + END_CLEARANCE && upper > from + 1e-9;
      if (tail) to = upper;
      splitEvenly(r, out, from, to);
      if (tail) out.push(upper);
    }
    out.push(b);
  }
  return out;
}

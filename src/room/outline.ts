// Exact polygon arithmetic for laid ground cover: cut an aimed outline to rooms and
// solids, find a room's free parts, subtract one outline from another. Every answer
// is simple, counter-clockwise and free of overlaps, or null so the caller can fall
// back on the tile raster.
import {
  distanceToSegment,
  isSimplePolygon,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  pointsBounds,
  polygonsOverlap,
  signedArea,
} from "../plan/geometry";

type Point = readonly [number, number];
type Ring = readonly Point[];

/** Points closer than this are one point; a point this close to a segment lies on it. */
export const WELD = 1e-6;
/** How far a point may stand from a boundary and still count as lying along it. */
const ALONG = 10 * WELD;
/** An area this small or smaller is no area. */
const NO_AREA = WELD * WELD;
const PARALLEL = 1e-15;
/** The aimed outline shrinks by this before cutting and grows back after. */
export const AIM_INSET = 0.01;
/** Rooms shrink and solids grow by this, so results stay 1 mm clear of both. */
export const CUT_CLEARANCE = 0.011;
/** A corner of an offset outline moves at most this many times the distance. */
const MITRE_LIMIT = 4;

/** A split line a piece was cut along: it lies at x ≤ `x` (keep −1) or x ≥ `x` (keep +1). */
export interface SplitSide {
  x: number;
  keep: -1 | 1;
}

/** An outline on its way through the cutters, with the split lines it was cut along. */
export interface CutPiece {
  outline: Polygon;
  sides: SplitSide[];
}

/** A free piece of a room; pieces with the same `part` form one connected area. */
export interface PartPiece {
  outline: Polygon;
  part: number;
}

// Cutting

/** The parts of `outline` inside the rooms and clear of the solids, 1 mm off both. */
export function cutOutlines(
  outline: Ring,
  rooms: readonly Ring[],
  solids: readonly Ring[],
): Polygon[] | null {
  const aim = offsetRing(outline, -AIM_INSET);
  const parts: CutPiece[] = [];
  for (const room of rooms) {
    const inside = intersectOutline(aim, offsetRing(room, -CUT_CLEARANCE));
    if (inside === null) return null;
    for (const o of inside) parts.push({ outline: o, sides: [] });
  }
  return finishPieces(subtractAll(parts, grownSolids(solids)));
}

/** The free parts of a room once the solids are taken out, numbered by connected area. */
export function freePieces(room: Ring, solids: readonly Ring[]): PartPiece[] | null {
  const start: CutPiece = { outline: offsetRing(room, -CUT_CLEARANCE), sides: [] };
  const outlines = finishPieces(subtractAll([start], grownSolids(solids)));
  if (outlines === null) return null;
  const root = outlines.map((_, i) => i);
  const find = (i: number): number => {
    let r = i;
    while (root[r] !== r) r = root[r] as number;
    return r;
  };
  for (let i = 0; i < outlines.length; i++) {
    for (let j = i + 1; j < outlines.length; j++) {
      if (sharesEdge(outlines[i] as Polygon, outlines[j] as Polygon)) root[find(i)] = find(j);
    }
  }
  return outlines.map((outline, i) => ({ outline, part: find(i) }));
}

function grownSolids(solids: readonly Ring[]): Polygon[] {
  return solids.map((s) => offsetRing(s, CUT_CLEARANCE));
}

/** A ∩ B, when it comes out without splitting; null otherwise. */
export function intersectOutline(a: Ring, b: Ring): Polygon[] | null {
  const rest = polygonDifference(a, b);
  if (rest === null) {
    // B a hole in A: their common part is B itself.
    return b.every((p) => pointInPolygon(p[0], p[1], a)) ? [ccw(b)] : null;
  }
  if (rest.length === 0) return [ccw(a)];
  const pieces = subtractAll([{ outline: ccw(a), sides: [] }], rest);
  if (pieces === null || pieces.some((p) => p.sides.length > 0)) return null;
  return pieces.map((p) => p.outline);
}

/** Every piece less every cutter, cutters whose bounds miss a piece skipped. */
export function subtractAll(
  pieces: readonly CutPiece[],
  cutters: readonly Ring[],
): CutPiece[] | null {
  let current: CutPiece[] = [...pieces];
  for (const cutter of cutters) {
    const cb = pointsBounds(cutter);
    const next: CutPiece[] = [];
    for (const piece of current) {
      const pb = pointsBounds(piece.outline);
      if (pb.maxX <= cb.minX || cb.maxX <= pb.minX || pb.maxZ <= cb.minZ || cb.maxZ <= pb.minZ) {
        next.push(piece);
        continue;
      }
      const cut = subtractOne(piece, cutter);
      if (cut === null) return null;
      next.push(...cut);
    }
    current = next;
  }
  return current.filter((p) => Math.abs(signedArea(p.outline)) > NO_AREA);
}

/** One piece less one cutter; a cutter that would leave a hole splits the piece at its middle. */
export function subtractOne(piece: CutPiece, cutter: Ring): CutPiece[] | null {
  const whole = polygonDifference(piece.outline, cutter);
  if (whole !== null) return whole.map((outline) => ({ outline, sides: piece.sides }));
  const cb = pointsBounds(cutter);
  const pb = pointsBounds(piece.outline);
  const mid = (cb.minX + cb.maxX) / 2;
  if (!(mid > pb.minX && mid < pb.maxX)) return null;
  const halves: [Polygon, SplitSide][] = [
    [boxOutline([mid, pb.minZ - 1], [pb.maxX + 1, pb.maxZ + 1]), { x: mid, keep: -1 }],
    [boxOutline([pb.minX - 1, pb.minZ - 1], [mid, pb.maxZ + 1]), { x: mid, keep: 1 }],
  ];
  const out: CutPiece[] = [];
  for (const [box, side] of halves) {
    const half = polygonDifference(piece.outline, box);
    if (half === null) return null;
    for (const h of half) {
      const rest = polygonDifference(h, cutter);
      if (rest === null) return null;
      for (const outline of rest) out.push({ outline, sides: [...piece.sides, side] });
    }
  }
  return out;
}

/** Grows the pieces back, trims them to their split lines so halves meet exactly, and
 * answers null unless every outline is simple and none overlaps another. */
export function finishPieces(pieces: readonly CutPiece[] | null): Polygon[] | null {
  if (pieces === null) return null;
  const outlines: Polygon[] = [];
  for (const piece of pieces) {
    let own: Polygon[] = [offsetRing(piece.outline, AIM_INSET)];
    for (const side of piece.sides) {
      const trimmed: Polygon[] = [];
      for (const o of own) {
        const b = pointsBounds(o);
        if (!(b.minX < side.x - WELD && b.maxX > side.x + WELD)) {
          trimmed.push(o);
          continue;
        }
        const beyond =
          side.keep === -1
            ? boxOutline([side.x, b.minZ - 1], [b.maxX + 1, b.maxZ + 1])
            : boxOutline([b.minX - 1, b.minZ - 1], [side.x, b.maxZ + 1]);
        const kept = polygonDifference(o, beyond);
        if (kept === null) return null;
        trimmed.push(...kept);
      }
      own = trimmed;
    }
    for (const o of own) outlines.push(dropShortEdges(o));
  }
  for (let i = 0; i < outlines.length; i++) {
    const a = outlines[i] as Polygon;
    if (!isSimplePolygon(a)) return null;
    for (let j = i + 1; j < outlines.length; j++) {
      if (polygonsOverlap(a, outlines[j] as Polygon)) return null;
    }
  }
  return outlines.filter((o) => Math.abs(signedArea(o)) > NO_AREA);
}

// Polygon difference

interface SubEdge {
  from: number;
  to: number;
}

/** The outlines of A less B: [A] when they are apart, [] when B covers A, null on a
 * hole (B inside A) or any other result that cannot be given cleanly. */
export function polygonDifference(a: Ring, b: Ring): Polygon[] | null {
  const points: PlanPoint[] = [];
  const weld = (p: Point): number => {
    for (let i = 0; i < points.length; i++) {
      const q = points[i] as PlanPoint;
      if (Math.hypot(q[0] - p[0], q[1] - p[1]) <= WELD) return i;
    }
    points.push([p[0], p[1]]);
    return points.length - 1;
  };
  const ringA = weldRing(ccw(a), weld);
  const ringB = weldRing(ccw(b), weld);
  if (ringA.length < 3 || ringB.length < 3) return null;
  const notesA = splitPoints(ringA, ringB, points, weld);
  const edgesA = subEdges(ringA, notesA.own, points);
  const edgesB = subEdges(ringB, notesA.other, points);
  const chosen = chooseEdges(edgesA, edgesB, ringA, ringB, points);
  return walkRings(chosen, points);
}

function weldRing(ring: Ring, weld: (p: Point) => number): number[] {
  const out: number[] = [];
  for (const p of ring) {
    const i = weld(p);
    if (out[out.length - 1] !== i) out.push(i);
  }
  while (out.length > 1 && out[0] === out[out.length - 1]) out.pop();
  return out;
}

/** The points noted on each edge of A and of B where the other ring meets it. */
function splitPoints(
  ringA: readonly number[],
  ringB: readonly number[],
  points: PlanPoint[],
  weld: (p: Point) => number,
): { own: number[][]; other: number[][] } {
  const own: number[][] = ringA.map(() => []);
  const other: number[][] = ringB.map(() => []);
  const na = ringA.length;
  const nb = ringB.length;
  for (let i = 0; i < na; i++) {
    const a0 = ringA[i] as number;
    const a1 = ringA[(i + 1) % na] as number;
    for (let j = 0; j < nb; j++) {
      const b0 = ringB[j] as number;
      const b1 = ringB[(j + 1) % nb] as number;
      const pa0 = points[a0] as PlanPoint;
      const pa1 = points[a1] as PlanPoint;
      const pb0 = points[b0] as PlanPoint;
      const pb1 = points[b1] as PlanPoint;
      if (liesOnEdge(pb0, pa0, pa1)) (own[i] as number[]).push(b0);
      if (liesOnEdge(pa0, pb0, pb1)) (other[j] as number[]).push(a0);
      const x = properCrossing(pa0, pa1, pb0, pb1);
      if (x !== null) {
        const k = weld(x);
        (own[i] as number[]).push(k);
        (other[j] as number[]).push(k);
      }
    }
  }
  return { own, other };
}

function liesOnEdge(p: Point, a: Point, b: Point): boolean {
  return (
    distanceToSegment(p[0], p[1], a, b) <= WELD &&
    Math.hypot(p[0] - a[0], p[1] - a[1]) > WELD &&
    Math.hypot(p[0] - b[0], p[1] - b[1]) > WELD
  );
}

/** Where two edges cross strictly inside both and away from all four ends; else null. */
function properCrossing(a: Point, b: Point, c: Point, d: Point): PlanPoint | null {
  const rx = b[0] - a[0];
  const rz = b[1] - a[1];
  const sx = d[0] - c[0];
  const sz = d[1] - c[1];
  const den = rx * sz - rz * sx;
  if (Math.abs(den) <= PARALLEL) return null;
  const qx = c[0] - a[0];
  const qz = c[1] - a[1];
  const t = (qx * sz - qz * sx) / den;
  const u = (qx * rz - qz * rx) / den;
  if (!(t > 0 && t < 1 && u > 0 && u < 1)) return null;
  const p: PlanPoint = [a[0] + rx * t, a[1] + rz * t];
  for (const e of [a, b, c, d]) {
    if (Math.hypot(p[0] - e[0], p[1] - e[1]) <= WELD) return null;
  }
  return p;
}

function subEdges(
  ring: readonly number[],
  notes: readonly number[][],
  points: PlanPoint[],
): SubEdge[] {
  const out: SubEdge[] = [];
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const from = ring[i] as number;
    const to = ring[(i + 1) % n] as number;
    const p = points[from] as PlanPoint;
    const along = [...new Set(notes[i])]
      .map((k) => {
        const q = points[k] as PlanPoint;
        return { k, d: Math.hypot(q[0] - p[0], q[1] - p[1]) };
      })
      .sort((x, y) => x.d - y.d)
      .map((e) => e.k);
    let prev = from;
    for (const k of [...along, to]) {
      if (k !== prev) out.push({ from: prev, to: k });
      prev = k;
    }
  }
  return out;
}

function chooseEdges(
  edgesA: readonly SubEdge[],
  edgesB: readonly SubEdge[],
  ringA: readonly number[],
  ringB: readonly number[],
  points: PlanPoint[],
): SubEdge[] {
  const polyA = ringA.map((i) => points[i] as PlanPoint);
  const polyB = ringB.map((i) => points[i] as PlanPoint);
  const chosen: SubEdge[] = [];
  for (const e of edgesA) {
    const m = midpoint(e, points);
    const along = edgeAlong(m, polyB);
    if (along !== null) {
      const [dx, dz] = direction(e, points);
      if (dx * along[0] + dz * along[1] < 0) chosen.push(e);
    } else if (!pointInPolygon(m[0], m[1], polyB)) {
      chosen.push(e);
    }
  }
  for (const e of edgesB) {
    const m = midpoint(e, points);
    if (edgeAlong(m, polyA) === null && pointInPolygon(m[0], m[1], polyA)) {
      chosen.push({ from: e.to, to: e.from });
    }
  }
  return chosen;
}

/** The direction of the first edge of the ring that the point lies along, or null. */
function edgeAlong(m: Point, ring: Ring): PlanPoint | null {
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const p = ring[i] as Point;
    const q = ring[(i + 1) % n] as Point;
    if (distanceToSegment(m[0], m[1], p, q) <= ALONG) return [q[0] - p[0], q[1] - p[1]];
  }
  return null;
}

function midpoint(e: SubEdge, points: PlanPoint[]): PlanPoint {
  const p = points[e.from] as PlanPoint;
  const q = points[e.to] as PlanPoint;
  return [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
}

function direction(e: SubEdge, points: PlanPoint[]): PlanPoint {
  const p = points[e.from] as PlanPoint;
  const q = points[e.to] as PlanPoint;
  return [q[0] - p[0], q[1] - p[1]];
}

/** Follows the chosen edges into rings, always taking the sharpest left turn. */
function walkRings(chosen: readonly SubEdge[], points: PlanPoint[]): Polygon[] | null {
  const walked = new Array<boolean>(chosen.length).fill(false);
  const starting = new Map<number, number[]>();
  chosen.forEach((e, i) => {
    const list = starting.get(e.from);
    if (list) list.push(i);
    else starting.set(e.from, [i]);
  });
  const rings: Polygon[] = [];
  for (let first = 0; first < chosen.length; first++) {
    if (walked[first]) continue;
    walked[first] = true;
    const start = (chosen[first] as SubEdge).from;
    const ring: number[] = [start];
    let current = chosen[first] as SubEdge;
    let steps = 0;
    while (current.to !== start) {
      if (++steps > chosen.length + 1) return null;
      const [cx, cz] = direction(current, points);
      let best = -1;
      let bestTurn = Number.NEGATIVE_INFINITY;
      for (const k of starting.get(current.to) ?? []) {
        if (walked[k]) continue;
        const [nx, nz] = direction(chosen[k] as SubEdge, points);
        const turn = Math.atan2(cx * nz - cz * nx, cx * nx + cz * nz);
        if (turn > bestTurn) {
          bestTurn = turn;
          best = k;
        }
      }
      if (best < 0) return null;
      // Coming back through a point is a hole pinched onto the outline: not simple.
      if (ring.includes(current.to)) return null;
      walked[best] = true;
      ring.push(current.to);
      current = chosen[best] as SubEdge;
    }
    const outline = dropCollinear(ring.map((i) => [...(points[i] as PlanPoint)] as PlanPoint));
    const area = signedArea(outline);
    if (Math.abs(area) <= NO_AREA) continue;
    if (area < 0 || outline.length < 3) return null;
    rings.push(outline);
  }
  return rings;
}

// Single outlines

/** Removes, one at a time, the first point lying on the segment joining its neighbours. */
function dropCollinear(ring: Polygon): Polygon {
  const out = [...ring];
  let again = true;
  while (again && out.length > 3) {
    again = false;
    const n = out.length;
    for (let i = 0; i < n; i++) {
      const p = out[(i - 1 + n) % n] as PlanPoint;
      const c = out[i] as PlanPoint;
      const q = out[(i + 1) % n] as PlanPoint;
      if (distanceToSegment(c[0], c[1], p, q) <= WELD) {
        out.splice(i, 1);
        again = true;
        break;
      }
    }
  }
  return out;
}

/** Moves every edge `distance` outwards (inwards when negative), corners mitred up to 4×. */
export function offsetRing(outline: Ring, distance: number): Polygon {
  const ring = ccw(outline);
  const n = ring.length;
  const out: Polygon = [];
  for (let i = 0; i < n; i++) {
    const p = ring[(i - 1 + n) % n] as PlanPoint;
    const r = ring[i] as PlanPoint;
    const q = ring[(i + 1) % n] as PlanPoint;
    const [ax, az] = outwardNormal(p, r);
    const [bx, bz] = outwardNormal(r, q);
    const sx = ax + bx;
    const sz = az + bz;
    const k = ax * bx + az * bz;
    let c = distance / Math.max(1 + k, 1e-9);
    const reach = Math.hypot(sx, sz) * Math.abs(c);
    if (reach > MITRE_LIMIT * Math.abs(distance)) c *= (MITRE_LIMIT * Math.abs(distance)) / reach;
    out.push([r[0] + sx * c, r[1] + sz * c]);
  }
  return out;
}

function outwardNormal(p: Point, q: Point): PlanPoint {
  const dx = q[0] - p[0];
  const dz = q[1] - p[1];
  const len = Math.hypot(dx, dz) || 1;
  return [dz / len, -dx / len];
}

/** Removes edges shorter than 1 cm by dropping the end that turns left. */
export function dropShortEdges(outline: Ring): Polygon {
  const out = ccw(outline);
  while (out.length > 3) {
    const n = out.length;
    let i = -1;
    for (let k = 0; k < n; k++) {
      const p = out[k] as PlanPoint;
      const q = out[(k + 1) % n] as PlanPoint;
      if (Math.hypot(q[0] - p[0], q[1] - p[1]) < AIM_INSET) {
        i = k;
        break;
      }
    }
    if (i < 0) break;
    if (turnsLeft(out, i)) out.splice(i, 1);
    else if (turnsLeft(out, (i + 1) % n)) out.splice((i + 1) % n, 1);
    else break;
  }
  return out;
}

function turnsLeft(ring: Polygon, i: number): boolean {
  const n = ring.length;
  const p = ring[(i - 1 + n) % n] as PlanPoint;
  const c = ring[i] as PlanPoint;
  const q = ring[(i + 1) % n] as PlanPoint;
  return (c[0] - p[0]) * (q[1] - c[1]) - (c[1] - p[1]) * (q[0] - c[0]) > 0;
}

/** Whether some edge of B lies along some edge of A for more than a trace. */
export function sharesEdge(a: Ring, b: Ring): boolean {
  const na = a.length;
  const nb = b.length;
  for (let i = 0; i < na; i++) {
    const p = a[i] as Point;
    const q = a[(i + 1) % na] as Point;
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    if (len < WELD) continue;
    const ux = (q[0] - p[0]) / len;
    const uz = (q[1] - p[1]) / len;
    for (let j = 0; j < nb; j++) {
      const r = b[j] as Point;
      const s = b[(j + 1) % nb] as Point;
      const offR = Math.abs((r[0] - p[0]) * uz - (r[1] - p[1]) * ux);
      const offS = Math.abs((s[0] - p[0]) * uz - (s[1] - p[1]) * ux);
      if (offR > ALONG || offS > ALONG) continue;
      const tr = (r[0] - p[0]) * ux + (r[1] - p[1]) * uz;
      const ts = (s[0] - p[0]) * ux + (s[1] - p[1]) * uz;
      const lo = Math.max(0, Math.min(tr, ts));
      const hi = Math.min(len, Math.max(tr, ts));
      if (hi - lo > ALONG) return true;
    }
  }
  return false;
}

/** The axis-aligned rectangle between two corners, counter-clockwise. */
export function boxOutline(a: Point, b: Point): Polygon {
  const x0 = Math.min(a[0], b[0]);
  const x1 = Math.max(a[0], b[0]);
  const z0 = Math.min(a[1], b[1]);
  const z1 = Math.max(a[1], b[1]);
  return [
    [x0, z0],
    [x1, z0],
    [x1, z1],
    [x0, z1],
  ];
}

/** A counter-clockwise copy. */
function ccw(ring: Ring): Polygon {
  const copy = ring.map((p) => [p[0], p[1]] as PlanPoint);
  return signedArea(copy) < 0 ? copy.reverse() : copy;
}

// Shared sides between garden levels, the wall segments along every side,
// the walls' plan quads and a level's open surface.
import { distanceToSegment, type PlanPoint } from "../geometry";
import { highSideNormal, leftNormal, sideWallWidth } from "./kinds";
import { terraceSpan } from "./model";
import {
  lineIntersection,
  mitrePoint,
  SHARED_TOLERANCE,
  terraceFootprint,
  terraceInnerOutline,
  unitOf,
  wallBackLine,
} from "./offset";
import { outlineEdgeSide, terraceOutline } from "./outline";
import { isOther, levelTerraces, parentTerrace, polygonWithin, terraceBase } from "./stacking";
import type { Ring, Terrace, TerraceLevel, TerraceRoom } from "./types";

export interface SegmentWall {
  readonly low: number;
  readonly high: number;
  readonly drop: number;
}

/**
 * Part of an outline edge, from s0 to s1 along it. A null wall means this level builds none there;
 * beside is then the width that a neighbour's wall takes up on this level's ground. Without a
 * neighbour, other is null and otherEdge is -1.
 */
export interface SideSegment {
  readonly edge: number;
  readonly s0: number;
  readonly s1: number;
  readonly wall: SegmentWall | null;
  readonly beside: number;
  readonly other: Terrace | null;
  readonly otherEdge: number;
}

/**
 * Distances run along this level's edge, not the neighbour's.
 */
export interface SharedStretch {
  readonly edge: number;
  readonly otherEdge: number;
  readonly s0: number;
  readonly s1: number;
  readonly other: Terrace;
}

/**
 * The corners go front start, front end, back end, back start, the front lying on the outline.
 * Railings read them in this order.
 */
export interface WallQuad {
  readonly segment: SideSegment;
  readonly corners: [PlanPoint, PlanPoint, PlanPoint, PlanPoint];
}

const sub = (a: PlanPoint, b: PlanPoint): PlanPoint => [a[0] - b[0], a[1] - b[1]];
const dot = (a: PlanPoint, b: PlanPoint): number => a[0] * b[0] + a[1] * b[1];
const along = (p: PlanPoint, u: PlanPoint, s: number): PlanPoint => [
  p[0] + u[0] * s,
  p[1] + u[1] * s,
];
const edgeLength = (a: PlanPoint, b: PlanPoint): number => Math.hypot(b[0] - a[0], b[1] - a[1]);

// Records are never changed in place, so a terrace's shared stretches hold as long as
// its level's list of terraces is the same object; curved outlines make them costly.
const stretchCache = new WeakMap<readonly Terrace[], Map<Terrace, SharedStretch[]>>();

/**
 * The cached array itself is handed out, so callers must not change it. A copied terrace is a new
 * key and is worked out again.
 */
export function sharedStretches(level: TerraceLevel, t: Terrace): SharedStretch[] {
  const list = levelTerraces(level);
  let known = stretchCache.get(list);
  if (!known) {
    known = new Map();
    stretchCache.set(list, known);
  }
  let found = known.get(t);
  if (!found) {
    found = findSharedStretches(level, t);
    known.set(t, found);
  }
  return found;
}

/**
 * An empty ring gives an inside-out infinite box, which the gap test then counts as apart from
 * everything.
 */
function ringBox(ring: readonly PlanPoint[]): [number, number, number, number] {
  let minX = Number.POSITIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;
  for (const [x, z] of ring) {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (z < minZ) minZ = z;
    if (z > maxZ) maxZ = z;
  }
  return [minX, minZ, maxX, maxZ];
}

/**
 * Compares every edge of t with every edge of the other levels and keeps the overlaps of edges
 * that lie on one line and run in opposite directions.
 */
function findSharedStretches(level: TerraceLevel, t: Terrace): SharedStretch[] {
  const outline = terraceOutline(t);
  const n = outline.length;
  const parent = parentTerrace(level, t);
  const found: SharedStretch[] = [];
  const box = ringBox(outline);
  for (const x of levelTerraces(level)) {
    if (!isOther(t, x)) continue;
    // Levels share a side only when they stand on the same parent, or both on none; their heights
    // are then measured from one base.
    if (parentTerrace(level, x) !== parent) continue;
    const other = terraceOutline(x);
    // Outlines whose boxes stand apart share no side.
    const [ax, az, bx, bz] = ringBox(other);
    // A little wider than the tolerance used below, so the quick box test can't drop a pair that
    // the edge test would accept.
    const gap = SHARED_TOLERANCE + 1e-6;
    if (ax > box[2] + gap || bx < box[0] - gap || az > box[3] + gap || bz < box[1] - gap) {
      continue;
    }
    const m = other.length;
    for (let i = 0; i < n; i++) {
      const p = outline[i];
      const length = edgeLength(p, outline[(i + 1) % n]);
      if (length < 1e-6) continue;
      const u = unitOf(p, outline[(i + 1) % n]);
      // Distance of q from the line through the edge, whichever side it is on.
      const off = (q: PlanPoint): number => Math.abs(u[0] * (q[1] - p[1]) - u[1] * (q[0] - p[0]));
      for (let j = 0; j < m; j++) {
        const a = other[j];
        const b = other[(j + 1) % m];
        if (off(a) > SHARED_TOLERANCE || off(b) > SHARED_TOLERANCE) continue;
        const pa = dot(sub(a, p), u);
        const pb = dot(sub(b, p), u);
        // Two outlines with the same winding run opposite ways along a common side; edges running
        // the same way would mean the levels overlap there.
        if (!(pb < pa)) continue;
        // Keeps the overlap on this edge and snaps ends within 0.1 mm to the edge's own ends, so
        // no sliver segments are left at corners.
        const clamp = (s: number): number => {
          const c = Math.min(length, Math.max(0, s));
          return c < 1e-4 ? 0 : c > length - 1e-4 ? length : c;
        };
        // The other edge runs backwards, so its end b gives the start here. For an edge from (2,
        // 2) to (2, 0) against one from (2, 0) to (2, 2), pb is 0 and pa is 2.
        const s0 = clamp(pb);
        const s1 = clamp(pa);
        if (s1 - s0 > 1e-4) found.push({ edge: i, otherEdge: j, s0, s1, other: x });
      }
    }
  }
  return found;
}

/**
 * Starts with one full-length segment per edge carrying the level's own wall, then replaces each
 * shared stretch with what the two heights call for. Each list stays sorted by s0, which the
 * corner code relies on when it takes the first and last segment.
 */
export function terraceSideSegments(
  level: TerraceLevel,
  t: Terrace,
  base = terraceBase(level, t),
): SideSegment[][] {
  const outline = terraceOutline(t);
  const n = outline.length;
  const span = terraceSpan(t, base);
  const own: SegmentWall = { low: span.low, high: span.high, drop: Math.abs(t.height) };
  const lists: SideSegment[][] = outline.map((p, i) => [
    {
      edge: i,
      s0: 0,
      s1: edgeLength(p, outline[(i + 1) % n]),
      wall: own,
      beside: 0,
      other: null,
      otherEdge: -1,
    },
  ]);
  const raised = t.height >= 0;
  const top = base + t.height;
  for (const st of sharedStretches(level, t)) {
    const x = st.other;
    // Levels that share a side have the same parent, so this level's base serves for both.
    const otherTop = base + x.height;
    const otherRaised = x.height >= 0;
    let wall: SegmentWall | null = null;
    let beside = 0;
    if (Math.abs(top - otherTop) >= 1e-6) {
      // A raised level would wall down to a lower neighbour and a sunk one up to a higher
      // neighbour. When both would build, as at a raised level beside a sunk one, the raised one
      // does: 0.45 against -0.45 gives it a single 0.9 m wall.
      const higherHere = raised ? top > otherTop : otherTop > top;
      const higherThere = otherRaised ? otherTop > top : top > otherTop;
      if (higherHere && (raised || !higherThere)) {
        const low = Math.min(top, otherTop);
        const high = Math.max(top, otherTop);
        wall = { low, high, drop: high - low };
      } else if (!otherRaised) {
        beside = sideWallWidth(x, st.otherEdge);
      }
    }
    const kept: SideSegment[] = [];
    // A segment that reaches past the stretch on both sides leaves two remainders, each keeping
    // its old wall.
    for (const seg of lists[st.edge]) {
      if (seg.s1 <= st.s0 + 1e-6 || seg.s0 >= st.s1 - 1e-6) {
        kept.push(seg);
        continue;
      }
      if (seg.s0 < st.s0 - 1e-6) kept.push({ ...seg, s1: st.s0 });
      if (seg.s1 > st.s1 + 1e-6) kept.push({ ...seg, s0: st.s1 });
    }
    kept.push({
      edge: st.edge,
      s0: st.s0,
      s1: st.s1,
      wall,
      beside,
      other: x,
      otherEdge: st.otherEdge,
    });
    kept.sort((a, b) => a.s0 - b.s0);
    lists[st.edge] = kept;
  }
  return lists;
}

export function hasSharedSides(segments: readonly (readonly SideSegment[])[]): boolean {
  return segments.some((list) => list.some((s) => s.other !== null));
}

/**
 * The largest wall drop on the polygon side that starts at the given point; several outline edges
 * may belong to that side. Returns 0 where this level builds no wall.
 */
export function sideDrop(level: TerraceLevel, t: Terrace, point: number): number {
  const segments = terraceSideSegments(level, t);
  let drop = 0;
  segments.forEach((list, e) => {
    if (outlineEdgeSide(t, e) !== point) return;
    for (const s of list) if (s.wall && s.wall.drop > drop) drop = s.wall.drop;
  });
  return drop;
}

/**
 * One end of a wall: where its cut crosses the front line and the back line.
 */
interface Cut {
  readonly front: PlanPoint;
  readonly back: PlanPoint;
}

/**
 * A wall edge's start and direction, with h pointing from the front of the wall to its back, n
 * into the level, and t the wall's width.
 */
interface EdgeFrame {
  readonly p: PlanPoint;
  readonly u: PlanPoint;
  readonly h: PlanPoint;
  readonly n: PlanPoint;
  readonly t: number;
}

/**
 * First settles at every corner how the two walls meeting there are cut, then builds one quad for
 * each segment with a wall, using those cuts at the edge's ends and square ones in between.
 */
export function terraceWallQuads(
  level: TerraceLevel,
  t: Terrace,
  segments: readonly (readonly SideSegment[])[] = terraceSideSegments(level, t),
): WallQuad[] {
  const outline = terraceOutline(t);
  const n = outline.length;
  if (n < 2) return [];
  const back = wallBackLine(t);
  const frames: EdgeFrame[] = outline.map((p, i) => {
    const q = outline[(i + 1) % n];
    return {
      p,
      u: unitOf(p, q),
      h: highSideNormal(t, p, q),
      n: leftNormal(p, q),
      t: sideWallWidth(t, i),
    };
  });
  const square = (i: number, s: number): Cut => {
    const f = frames[i];
    const front = along(f.p, f.u, s);
    return { front, back: along(front, f.h, f.t) };
  };
  // Cuts the wall along a line through point in direction dir. When that line is parallel to the
  // wall there is no crossing, and a square cut at the fallback distance is used.
  const cutAlong = (i: number, point: PlanPoint, dir: PlanPoint, fallback: number): Cut => {
    const f = frames[i];
    const front = lineIntersection(f.p, f.u, point, dir);
    const rear = lineIntersection(along(f.p, f.h, f.t), f.u, point, dir);
    return front && rear ? { front, back: rear } : square(i, fallback);
  };
  const distOn = (i: number, point: PlanPoint): number => dot(sub(point, frames[i].p), frames[i].u);
  const endCut: Cut[] = new Array(n);
  const startCut: Cut[] = new Array(n);
  // At corner j, a is the last segment of the edge arriving and f the first segment of the edge
  // leaving.
  for (let j = 0; j < n; j++) {
    const p = (j - 1 + n) % n;
    const listP = segments[p];
    const a = listP[listP.length - 1];
    const f = segments[j][0];
    const pj = outline[j];
    const fp = frames[p];
    const fj = frames[j];
    if (a.wall && f.wall) {
      // Walls of equal height meet in a mitre, sharing the outline corner and the back-line point.
      if (Math.abs(a.wall.low - f.wall.low) < 1e-6 && Math.abs(a.wall.high - f.wall.high) < 1e-6) {
        endCut[p] = { front: pj, back: back[j] };
        startCut[j] = { front: pj, back: back[j] };
        continue;
      }
      // Otherwise the taller wall runs through to the far face of the other and the shorter one
      // stops at the near face. Equal spans at different heights count as the leaving wall being
      // the taller.
      const prevTaller = a.wall.high - a.wall.low > f.wall.high - f.wall.low;
      const endFront = cutAlong(p, pj, fj.u, a.s1);
      const endBack = cutAlong(p, along(pj, fj.h, fj.t), fj.u, a.s1);
      // Which face is the far one depends on which way the corner turns, so it is measured along
      // the wall.
      const backFarther = distOn(p, endBack.front) >= distOn(p, endFront.front);
      endCut[p] = prevTaller === backFarther ? endBack : endFront;
      const startFront = cutAlong(j, pj, fp.u, 0);
      const startBack = cutAlong(j, along(pj, fp.h, fp.t), fp.u, 0);
      const frontEarlier = distOn(j, startFront.front) <= distOn(j, startBack.front);
      startCut[j] = !prevTaller === frontEarlier ? startFront : startBack;
    } else if (a.wall) {
      // With no wall on the next edge, this one goes on to that edge's line, or to the front of a
      // neighbour's wall standing beside it.
      endCut[p] = cutAlong(p, along(pj, fj.n, f.beside), fj.u, a.s1);
      startCut[j] = square(j, 0);
    } else if (f.wall) {
      endCut[p] = square(p, a.s1);
      startCut[j] = cutAlong(j, along(pj, fp.n, a.beside), fp.u, 0);
    } else {
      // These cuts fill the arrays but aren't read, since segments without a wall yield no quad.
      endCut[p] = square(p, a.s1);
      startCut[j] = square(j, 0);
    }
  }
  const quads: WallQuad[] = [];
  for (let i = 0; i < n; i++) {
    const list = segments[i];
    list.forEach((seg, k) => {
      if (!seg.wall) return;
      const start = k === 0 ? startCut[i] : square(i, seg.s0);
      const end = k === list.length - 1 ? endCut[i] : square(i, seg.s1);
      quads.push({ segment: seg, corners: [start.front, end.front, end.back, start.back] });
    });
  }
  return quads;
}

/**
 * The walkable ring: the outline pulled in by whatever wall stands on this level's ground. Without
 * shared sides the inset is uniform and the inner outline will do.
 */
export function terraceSurface(
  level: TerraceLevel,
  t: Terrace,
  segments: readonly (readonly SideSegment[])[] = terraceSideSegments(level, t),
): PlanPoint[] {
  if (!hasSharedSides(segments)) return terraceInnerOutline(t);
  const outline = terraceOutline(t);
  const n = outline.length;
  const raised = t.height >= 0;
  // A raised level's own wall takes its width from the surface, while a sunk level's own wall
  // stands outside and takes nothing.
  const inset = (seg: SideSegment): number =>
    seg.wall ? (raised ? sideWallWidth(t, seg.edge) : 0) : seg.beside;
  const ring: PlanPoint[] = [];
  for (let j = 0; j < n; j++) {
    const p = (j - 1 + n) % n;
    const a = outline[p];
    const q = outline[j];
    const r = outline[(j + 1) % n];
    const listP = segments[p];
    const d = inset(listP[listP.length - 1]);
    const list = segments[j];
    const f = inset(list[0]);
    let corner: PlanPoint | null = null;
    // A mitre knows one distance, so unequal insets need the crossing of the two shifted edge
    // lines. Parallel edges have none, and the mitre then takes the larger inset.
    if (Math.abs(d - f) >= 1e-6) {
      corner = lineIntersection(
        along(a, leftNormal(a, q), d),
        unitOf(a, q),
        along(q, leftNormal(q, r), f),
        unitOf(q, r),
      );
    }
    ring.push(corner ?? mitrePoint(a, q, r, Math.max(d, f)));
    const u = unitOf(q, r);
    const nrm = leftNormal(q, r);
    // Where the inset changes partway along an edge, two points make a square step; going from 0.2
    // to 0 puts the first 0.2 m in and the second on the outline.
    for (let k = 1; k < list.length; k++) {
      const before = inset(list[k - 1]);
      const now = inset(list[k]);
      if (Math.abs(before - now) < 1e-6) continue;
      const at = along(q, u, list[k].s0);
      ring.push(along(at, nrm, before), along(at, nrm, now));
    }
  }
  return ring;
}

/**
 * Tests the footprint and not the outline, so the walls around a sunk level count too. The first
 * matching room wins.
 */
export function outdoorRoomOf(level: TerraceLevel, t: Terrace): TerraceRoom | undefined {
  const footprint = terraceFootprint(t);
  return (level.rooms ?? []).find(
    (room) =>
      room.outdoor === true &&
      Array.isArray(room.polygon) &&
      polygonWithin(footprint, room.polygon),
  );
}

/**
 * The first edge wins a tie, because only a smaller distance replaces the best. The position along
 * the edge is clamped to its ends, and an outline without edges returns edge 0 at infinite
 * distance.
 */
export function nearestTerraceEdge(
  t: Terrace,
  x: number,
  z: number,
): { edge: number; along: number; distance: number } {
  const outline: Ring = terraceOutline(t);
  const n = outline.length;
  let best = { edge: 0, along: 0, distance: Infinity };
  for (let i = 0; i < n; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % n];
    const distance = distanceToSegment(x, z, a, b);
    if (distance < best.distance) {
      const length = edgeLength(a, b);
      const s = length > 0 ? dot(sub([x, z], a), unitOf(a, b)) : 0;
      best = { edge: i, along: Math.min(length, Math.max(0, s)), distance };
    }
  }
  return best;
}

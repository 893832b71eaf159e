// Lays a retaining wall out unit by unit: courses, blocks, bricks, stones,
// baskets, cap, core, footing and the count of standard units.

import type { Random } from "../random";
import { hasSideOverrides, highSideNormal, sameWallKind, sideWall } from "./kinds";
import type { RetainingWallType, WallKind, WallVariant } from "./model";
import { unitOf, wallBackLine } from "./offset";
import { outlineEnds, terraceOutline } from "./outline";
import { hasSharedSides, terraceSideSegments, terraceWallQuads, type WallQuad } from "./sides";
import {
  BEND_TOLERANCE,
  COPE_LENGTH_RANGE,
  DRAWN_CORE_FINISH,
  type EdgeRecord,
  END_CLEARANCE,
  FOOTING_DEPTH,
  runEdgesFrom,
  STONE_LENGTH_RANGE,
  sameCorner,
  stoneCourses,
  stoneJoints,
} from "./stones";
import type { PlanPoint, Terrace, TerraceLevel } from "./types";

/**
 * An upright solid: the outline extruded from y0 to y1, with floorY already added. uv is set on
 * drawn bodies and names the edge or edges that the texture is measured along; under is the
 * course's nominal top, which lies half a joint above the piece's own top when a cap sits over it.
 */
export interface WallPiece {
  outline: PlanPoint[];
  y0: number;
  y1: number;
  holes?: PlanPoint[][];
  uv?:
    | { run: (EdgeRecord & { start: number })[]; under: number }
    | { side: EdgeRecord; under: number };
}

/**
 * One laid unit of a standard size. count is the number of standard units it uses up, at least 1
 * even for a short cut, and height is the laid height without joints.
 */
export interface WallUnit {
  key: string;
  cap: boolean;
  height: number;
  count: number;
}

/**
 * pieces is keyed by finish. Its lists are created before anything is laid, so some may stay
 * empty, and the key order is fixed by the wall type and variant. solid holds the plain wall
 * blocks and the footings without courses or joints.
 */
export interface WallLayout {
  pieces: Map<string, WallPiece[]>;
  units: WallUnit[];
  solid: { outline: PlanPoint[]; y0: number; y1: number }[];
}

/** Makes the random generator of a text; the layout draws from it in a fixed order. */
export type SeededRandom = (text: string) => Random;

/**
 * A course at its nominal heights, before joints are taken off and floorY is added. unit 0 means
 * that no fixed length applies, as in stones and drawn bodies. bottom may lie below the wall's
 * low; the bands cut it there.
 */
interface Course {
  bottom: number;
  top: number;
  unit: number;
  finish: string;
  cap: boolean;
  cope: boolean;
}

/**
 * A stretch of one edge with a constant low and high. f0 and f1 are the run distances of its front
 * corners, b0 and b1 those of its back corners; at a mitre they differ, for instance 0 in front
 * and 0.2 behind on a 0.2 m wall with a square corner.
 */
interface Band {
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

const lerp = (a: PlanPoint, b: PlanPoint, t: number): PlanPoint => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];

/** Keeps the part of a ring whose distance along u from o lies in [s0, s1]. */
function clipStrip(
  ring: readonly PlanPoint[],
  o: PlanPoint,
  u: PlanPoint,
  s0: number,
  s1: number,
): PlanPoint[] {
  const dist = (p: PlanPoint) => (p[0] - o[0]) * u[0] + (p[1] - o[1]) * u[1];
  // Keeps points whose value is not negative and adds the crossing wherever a side changes sign.
  // With values 0.3 and -0.1 the crossing lies at 0.3 / 0.4, three quarters of the way from p to
  // q.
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
  // A cut through a corner gives the same point twice; one of the two is dropped, also across the
  // ring's closing side.
  return b.filter((p, i) => !sameCorner(p, b[(i + 1) % b.length]));
}

/** An end cut of a course: its front and back corner and their run distances. */
interface Cut {
  front: PlanPoint;
  back: PlanPoint;
  fd: number;
  bd: number;
}

/** A slanting course end: the line p..q, a point on the wall's side of it, and
 * how far along the run the slant reaches into the course. */
interface Slant {
  p: PlanPoint;
  q: PlanPoint;
  inside: PlanPoint;
  reach: number;
}

/** Keeps the part of a ring on the wall's side of a slanting end. */
function clipHalf(ring: readonly PlanPoint[], slant: Slant): PlanPoint[] {
  const { p, q } = slant;
  const side = (x: PlanPoint) => (q[0] - p[0]) * (x[1] - p[1]) - (q[1] - p[1]) * (x[0] - p[0]);
  // The inside point decides which sign counts as the wall's side, so p and q may come in either
  // order.
  const sign = side(slant.inside) < 0 ? -1 : 1;
  const out: PlanPoint[] = [];
  for (let i = 0; i < ring.length; i++) {
    const x = ring[i];
    const y = ring[(i + 1) % ring.length];
    const dx = side(x) * sign;
    const dy = side(y) * sign;
    // Points on the line within rounding count as inside, so a corner that lies on the cut is kept
    // rather than shaved off.
    const inX = dx >= -1e-12;
    if (inX) out.push(x);
    if (inX !== dy >= -1e-12) out.push(lerp(x, y, dx / (dx - dy)));
  }
  return out;
}

/**
 * Drops repeated neighbours, including a last point equal to the first, so that outlines close
 * without a zero-length side.
 */
function dedupe(ring: readonly PlanPoint[]): PlanPoint[] {
  const out: PlanPoint[] = [];
  for (const p of ring) if (out.length === 0 || !sameCorner(out[out.length - 1], p)) out.push(p);
  while (out.length > 1 && sameCorner(out[0], out[out.length - 1])) out.pop();
  return out;
}

/**
 * Silently drops pieces with fewer than three corners or no height. Callers rely on this: clipping
 * may leave nothing of a unit, and a low wall may have no height left for its core.
 */
function addPiece(layout: WallLayout, finish: string, piece: WallPiece): void {
  if (piece.outline.length < 3 || piece.y1 - piece.y0 <= 1e-9) return;
  let list = layout.pieces.get(finish);
  if (!list) {
    list = [];
    layout.pieces.set(finish, list);
  }
  list.push(piece);
}

/**
 * Fixes the key order of the map. A key that occurs twice, such as a cap in the wall's own finish,
 * keeps its first place.
 */
function emptyLayout(keys: readonly string[]): WallLayout {
  const pieces = new Map<string, WallPiece[]>();
  for (const k of keys) if (!pieces.has(k)) pieces.set(k, []);
  return { pieces, units: [], solid: [] };
}

const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/**
 * Lays one wall type along the terrace's outline, or along the sides in edges when given. The
 * outline is cut at its corners into runs, a run's wall stretches are grouped by equal top, and
 * each group is laid course by course from the top down. Corner fillers, wall blocks, footings,
 * wire and core follow. Random draws depend on this order, so moving a step that draws changes
 * existing stone walls.
 */
export function layoutRetainingWall(
  level: TerraceLevel,
  t: Terrace,
  type: RetainingWallType,
  variant: WallVariant,
  base: number,
  seeded: SeededRandom,
  edges?: ReadonlySet<number>,
): WallLayout {
  if (type.bank !== undefined) return emptyLayout([]);
  const floorY = level.floorY ?? 0;
  const outline = terraceOutline(t);
  const n = outline.length;
  const ends = outlineEnds(t);
  // Segments are taken for the whole outline even when edges limits the quads, because the corner
  // fillers look at the neighbouring sides.
  const segments = terraceSideSegments(level, t, base);
  const quads = terraceWallQuads(level, t, segments).filter(
    (q) => !edges || edges.has(q.segment.edge),
  );
  // With one kind all round and no shared side, core and wire can be laid as closed rings instead
  // of side by side.
  const uniform = !edges && !hasSharedSides(segments);
  const j = type.joint;
  // How far the core stays behind the faces, so that the joints between units show as grooves.
  const recess = type.stone?.recess ?? j;
  const tones = variant.tones ?? [variant.finish];
  const core = type.stone?.core ?? (type.drawn ? DRAWN_CORE_FINISH : variant.finish);
  const capFinish = variant.cap ?? variant.finish;
  const keys = [variant.finish, ...tones, capFinish, core, ...(type.frame ? [type.frame] : [])];
  const layout = emptyLayout(keys);
  // back[i] is the back corner that belongs to outline[i]; later code indexes both with the same
  // number.
  const back = wallBackLine(t);
  const thickness = type.thickness;

  // n points to the high side of the wall and across is the step from front to back face. A
  // zero-length edge still gets a record, to keep the indices equal to the outline's, and is left
  // out of the runs.
  const records: EdgeRecord[] = outline.map((a, i) => {
    const b = outline[(i + 1) % n];
    const nrm = highSideNormal(t, a, b);
    return {
      a,
      b,
      length: Math.hypot(b[0] - a[0], b[1] - a[1]),
      u: unitOf(a, b),
      n: nrm,
      across: [nrm[0] * thickness, nrm[1] * thickness],
    };
  });

  // Stretches with the same low and top share their drawn course heights, so the courses of
  // adjoining runs line up at the corner. Without the cache each run would draw new heights from
  // the shared generator.
  const stoneCache = new Map<string, [number, number][]>();
  const courseRandom = type.stone ? seeded(t.id) : null;
  // Lists the courses from the top down, cap first. Under a 0.1 m cap a 0.6 m wall has its body
  // from 0.5 down; a wall lower than its cap gets the cap alone.
  const wallCourses = (low: number, high: number): Course[] => {
    const courses: Course[] = [];
    const top = type.cap ? Math.max(low, high - type.cap.height) : high;
    if (type.cap) {
      courses.push({
        bottom: high - type.cap.height,
        top: high,
        unit: type.cap.unit,
        finish: type.stone ? variant.finish : capFinish,
        cap: true,
        cope: type.stone !== undefined,
      });
    }
    if (type.stone && courseRandom) {
      const key = `${low}:${top}`;
      let bands = stoneCache.get(key);
      if (!bands) {
        bands = stoneCourses(low, top, courseRandom);
        stoneCache.set(key, bands);
      }
      for (const [b, tp] of bands)
        courses.push({
          bottom: b,
          top: tp,
          unit: 0,
          finish: variant.finish,
          cap: false,
          cope: false,
        });
    } else if (type.drawn) {
      if (top > low + 1e-6)
        courses.push({
          bottom: low,
          top,
          unit: 0,
          finish: variant.finish,
          cap: false,
          cope: false,
        });
    } else {
      // Hangs the courses from the top, so a cut course ends up at the bottom: with 0.2 m courses
      // a 0.5 m wall has tops at 0.5, 0.3 and 0.1. The margin stops rounding leftovers from adding
      // a course of no height.
      for (let tp = top; tp > low + 1e-6; tp -= type.course) {
        courses.push({
          bottom: tp - type.course,
          top: tp,
          unit: type.unit,
          finish: variant.finish,
          cap: false,
          cope: false,
        });
      }
    }
    return courses;
  };

  // Runs: the outline cut at its corners.
  const runs: number[][] = [];
  // Without a corner the outline is one closed run. Otherwise the walk starts at the first corner,
  // so that a run passing index 0 isn't split there.
  const first = ends.indexOf(true);
  if (first < 0) {
    runs.push(outline.map((_, i) => i).filter((i) => records[i].length >= 1e-6));
  } else {
    let current: number[] = [];
    for (let k = 0; k < n; k++) {
      const e = (first + k) % n;
      if (records[e].length >= 1e-6) current.push(e);
      if (ends[(e + 1) % n]) {
        if (current.length > 0) runs.push(current);
        current = [];
      }
    }
    if (current.length > 0) runs.push(current);
  }

  for (const run of runs) {
    const closedRun = first < 0;
    const bent = run.length > 1;
    // Each run has its own generator named by its first edge, so the number of draws on one side
    // doesn't shift the stones on another.
    const random = seeded(`${t.id}:${run[0]}`);
    const starts: number[] = [];
    let total = 0;
    for (const e of run) {
      starts.push(total);
      total += records[e].length;
    }
    const startOf = new Map(run.map((e, i) => [e, starts[i]]));
    // Run distance of a point's projection on edge e. It may lie beyond the edge's ends, as the
    // back corner of an outward mitre does.
    const distOn = (e: number, p: PlanPoint): number =>
      (startOf.get(e) ?? 0) +
      (p[0] - records[e].a[0]) * records[e].u[0] +
      (p[1] - records[e].a[1]) * records[e].u[1];
    const bands: Band[] = [];
    for (const e of run) {
      // Bands are collected edge by edge along the run; the grouping below compares neighbours in
      // this order.
      for (const quad of quads) {
        if (quad.segment.edge !== e || !quad.segment.wall) continue;
        const [fs, fe, be, bs] = quad.corners;
        bands.push({
          quad,
          edge: e,
          low: quad.segment.wall.low,
          high: quad.segment.wall.high,
          offset: startOf.get(e) ?? 0,
          f0: distOn(e, fs),
          f1: distOn(e, fe),
          b0: distOn(e, bs),
          b1: distOn(e, be),
        });
      }
    }
    if (bands.length === 0) continue;
    // Point on the front face at a run distance. On a closed run the distance wraps round; on an
    // open one it carries on straight past the first or last edge, which the slanting ends need.
    const frontAt = (d: number): PlanPoint => {
      const dd = closedRun && total > 0 ? ((d % total) + total) % total : d;
      const i = Math.min(run.length - 1, Math.max(0, firstAbove(dd - 1e-9) - 1));
      const r = records[run[i]];
      const s = dd - starts[i];
      return [r.a[0] + r.u[0] * s, r.a[1] + r.u[1] * s];
    };
    // Binary search for the index of the first edge start greater than x, or the number of edges
    // if there is none.
    const firstAbove = (x: number): number => {
      let lo = 0;
      let hi = starts.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (starts[mid] > x) hi = mid;
        else lo = mid + 1;
      }
      return lo;
    };
    const wrap = (d: number): number =>
      closedRun && total > 0 ? ((d % total) + total) % total : d;
    // The small margin gives a distance that falls on a bend to the edge before it, so the back
    // point and normal there are that edge's.
    const edgeAt = (d: number): number =>
      Math.min(run.length - 1, Math.max(0, firstAbove(d - 1e-9) - 1));
    // On a bent run the back face turns at the offset corners, so a back
    // point short of a corner's projection is that corner.
    const backAt = (d: number): PlanPoint => {
      const dd = wrap(d);
      const i = edgeAt(dd);
      const e = run[i];
      const r = records[e];
      const s = dd - starts[i];
      if (bent) {
        const p0 = back[e];
        const p1 = back[(e + 1) % n];
        if (s < (p0[0] - r.a[0]) * r.u[0] + (p0[1] - r.a[1]) * r.u[1]) return p0;
        if (s > (p1[0] - r.a[0]) * r.u[0] + (p1[1] - r.a[1]) * r.u[1]) return p1;
      }
      return [r.a[0] + r.u[0] * s + r.across[0], r.a[1] + r.u[1] * s + r.across[1]];
    };
    const normalAt = (d: number): PlanPoint => records[run[edgeAt(wrap(d))]].n;
    // Distances on a ring run on past its length, up to the shifted start plus one lap, so bends
    // and bands are looked for in the neighbouring laps as well.
    const laps = closedRun ? [-1, 0, 1, 2] : [0];
    /** Run vertices strictly inside d0..d1: their distance and index in the run. */
    const verticesIn = (d0: number, d1: number): [number, number][] => {
      const found: [number, number][] = [];
      if (!bent) return found;
      for (const lap of laps) {
        const shift = lap * total;
        // On an open run index 0 is its corner, not a bend, and is skipped; on a ring it is a bend
        // like the others. Laps go upwards, so the result is sorted by distance, which the
        // outlines in layUnit need.
        const from = Math.max(closedRun ? 0 : 1, firstAbove(d0 + 1e-9 - shift));
        for (let k = from; k < starts.length; k++) {
          const at = starts[k] + shift;
          if (at >= d1 - 1e-9) break;
          found.push([at, k]);
        }
      }
      return found;
    };
    // Largest distance of the bends in d0..d1 from the straight line between its ends, which is
    // how far a straight unit would stand off the curve. The || 1 covers a stretch whose ends
    // meet.
    const vertexBend = (d0: number, d1: number): number => {
      if (!bent) return 0;
      const a = frontAt(d0);
      const b = frontAt(d1);
      const chord = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      let worst = 0;
      for (const [, k] of verticesIn(d0, d1)) {
        const v = records[run[k]].a;
        const off = Math.abs((b[0] - a[0]) * (v[1] - a[1]) - (b[1] - a[1]) * (v[0] - a[0]));
        worst = Math.max(worst, off / chord);
      }
      return worst;
    };
    // Gives the unit length to use from e on: s if it stays within the tolerance, else the longest
    // that does, found by halving. On a 2 m radius a 0.4 m block stands 10 mm off and shrinks to
    // about 0.28 m at 5 mm. At least 2 cm comes back, so the loops that step by it keep moving.
    const step = (e: number, s: number): number => {
      if (type.bends || !bent || vertexBend(e, e + s) <= BEND_TOLERANCE) return s;
      let lo = 0;
      let hi = s;
      for (let k = 0; k < 30; k++) {
        const mid = (lo + hi) / 2;
        if (vertexBend(e, e + mid) <= BEND_TOLERANCE) lo = mid;
        else hi = mid;
      }
      return Math.max(lo, 0.02);
    };
    // Adds the inner cuts of a..b to out, without a and b themselves, using the smallest number of
    // equal parts that stay on the curve. It stops at 64 parts.
    const splitEvenly = (out: number[], a: number, b: number): void => {
      const fits = (parts: number): boolean => {
        for (let m = 0; m < parts; m++) {
          const d0 = a + ((b - a) * m) / parts;
          const d1 = a + ((b - a) * (m + 1)) / parts;
          if (vertexBend(d0, d1) > BEND_TOLERANCE) return false;
        }
        return true;
      };
      let parts = 1;
      while (parts < 64 && !fits(parts)) parts++;
      for (let m = 1; m < parts; m++) out.push(a + ((b - a) * m) / parts);
    };
    // Pieces that stand too far off the curve are cut into equal parts; at an
    // open course's ends the stretch within the end clearance stays whole so
    // that no joint falls there.
    const bendSplit = (bounds: number[], lower: number, upper: number, ring: boolean): number[] => {
      if (!bent || type.bends) return bounds;
      const bending: number[] = [];
      for (let k = 1; k < bounds.length; k++)
        if (vertexBend(bounds[k - 1], bounds[k]) > BEND_TOLERANCE) bending.push(k);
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
          // The comparison with from keeps a piece that holds both limits from getting its cuts in
          // the wrong order.
          const tail =
            !ring &&
            k === lastBending &&
            upper < b &&
            upper > a + END_CLEARANCE &&
            upper > from + 1e-9;
          if (tail) to = upper;
          splitEvenly(out, from, to);
          if (tail) out.push(upper);
        }
        out.push(b);
      }
      return out;
    };

    // Bands that meet with one top make a group laid course by course.
    const groups: Band[][] = [];
    for (const band of bands) {
      const g = groups[groups.length - 1];
      const prev = g?.[g.length - 1];
      if (
        prev &&
        sameCorner(prev.quad.corners[1], band.quad.corners[0]) &&
        Math.abs(prev.high - band.high) <= 1e-9
      )
        g.push(band);
      else groups.push([band]);
    }
    // A closed run is laid as a ring when its bands form one unbroken group. A gap or a change of
    // height leaves open courses with end cuts instead.
    const ringGroup =
      closedRun &&
      groups.length === 1 &&
      sameCorner(bands[bands.length - 1].quad.corners[1], bands[0].quad.corners[0]);

    for (const group of groups) {
      // Courses are set out down to the lowest band, so that stretches with different bottoms
      // share their course lines; shorter bands drop out or are cut further down.
      const lowest = Math.min(...group.map((b) => b.low));
      const courses = wallCourses(lowest, group[0].high);
      let above: number[] = [];
      courses.forEach((course, c) => {
        const next: number[] = [];
        let sub: Band[] = [];
        // Lays the bands gathered so far as one unbroken course. Bands whose low is above this
        // course split it, and joints of the parts are collected together for the course below.
        const flush = () => {
          if (sub.length > 0)
            next.push(
              ...layCourse(sub, c, course, above, ringGroup && sub.length === group.length),
            );
          sub = [];
        };
        for (const band of group) {
          if (band.low < course.top - 1e-6) sub.push(band);
          else flush();
        }
        flush();
        // Cope stones stand on the wall as a row of their own, so the course under them isn't
        // staggered against their joints.
        above = course.cope ? [] : next;
      });
    }

    // Lays one course over touching bands: finds the joints, turns them into boundaries, lays a
    // unit between each two and returns the joints for the course below to avoid.
    function layCourse(
      sub: Band[],
      c: number,
      course: Course,
      above: number[],
      ring: boolean,
    ): number[] {
      const frame = type.frame !== undefined;
      // The top course ends flush with the wall and lower ones lose half a joint, 0.4 becoming
      // 0.397 with 6 mm. A framed wall's top course also leaves one joint for the rim wire, 1
      // becoming 0.988 with 12 mm.
      let top = c === 0 ? course.top : course.top - j / 2;
      if (frame && c === 0) top -= j;
      // The lower half joint applies where another course follows. Where the band itself ends the
      // unit stands on its low without a gap.
      const bottomOf = (band: Band) => {
        const b = Math.max(band.low, course.bottom);
        return b === band.low ? b : b + j / 2;
      };
      const firstBand = sub[0];
      const lastBand = sub[sub.length - 1];
      // Cap units narrower than the wall is thick need care at sharp corners. If the cut runs back
      // further than the thickness, a clear zone would leave one oversized corner piece, so units
      // are set across the slant and clipped to it.
      const oblique = !ring && course.cap && course.unit > 0 && course.unit < thickness;
      const obliqueStart = oblique && Math.abs(firstBand.f0 - firstBand.b0) > thickness + 1e-9;
      const obliqueEnd = oblique && Math.abs(lastBand.f1 - lastBand.b1) > thickness + 1e-9;
      const start = Math.min(firstBand.f0, firstBand.b0);
      const end = Math.max(lastBand.f1, lastBand.b1);
      // Joints keep to the stretch where front and back face both exist, less the clearance. With
      // a 0.2 m mitre and 5 cm the first joint may lie at 0.25. At an oblique end the limit is the
      // far tip of the cut.
      const lower = obliqueStart ? start : Math.max(firstBand.f0, firstBand.b0) + END_CLEARANCE;
      const upper = obliqueEnd ? end : Math.min(lastBand.f1, lastBand.b1) - END_CLEARANCE;
      let joints: number[] = [];
      let ringStart = start;
      const isStone = type.stone !== undefined;
      if (isStone) {
        const range = course.cope ? COPE_LENGTH_RANGE : STONE_LENGTH_RANGE;
        if (ring) {
          // A stone ring starts midway between the first two joints above, for example at 0.075
          // under 0 and 0.15, so that the seams don't line up.
          ringStart = above.length >= 2 ? (above[0] + above[1]) / 2 : 0;
          // The joints above wrap round the ring too.
          const wrapped = above.flatMap((x) => [x, x - total, x + total]);
          joints = stoneJoints(ringStart, ringStart + total, wrapped, random, range, ringStart);
        } else {
          joints = stoneJoints(lower, upper, above, random, range);
        }
      } else if (course.unit > 0) {
        const s = course.unit;
        if (ring) {
          // Odd courses of a ring are turned by half a unit. The last joint is then moved if the
          // remainder is under half a unit: with joints 0.5 and 0.1 before the end, the latter
          // goes to 0.25 and two equal pieces close the ring.
          ringStart = c % 2 === 1 ? s / 2 : 0;
          const stop = ringStart + total;
          for (let e = ringStart + step(ringStart, s); e < stop - 1e-9; e += step(e, s))
            joints.push(e);
          const last = joints.length - 1;
          if (last >= 0 && stop - joints[last] < step(joints[last], s) / 2) {
            const before = last >= 1 ? joints[last - 1] : ringStart;
            joints[last] = (before + stop) / 2;
          }
        } else if (obliqueStart || obliqueEnd) {
          // The grid stays tied to the front corner at 0. If the back reaches further out than the
          // front, it starts at the multiple of s at or before that point.
          let e = obliqueStart && start < 0 ? Math.floor(start / s) * s : 0;
          for (; e < upper - 1e-9; e += step(e, s)) if (e > lower + 1e-9) joints.push(e);
          const last = joints.length - 1;
          // A sliver at the tip shares its length with the unit before it: joints 3.9 and 3.975
          // before an end at 4 give 3.95. The start does the same below.
          if (obliqueEnd && last >= 0 && end - joints[last] < s / 2) {
            const before = last >= 1 ? joints[last - 1] : start;
            joints[last] = (before + end) / 2;
          }
          if (obliqueStart && joints.length > 0 && joints[0] - start < s / 2) {
            const after = joints.length >= 2 ? joints[1] : end;
            joints[0] = (start + after) / 2;
          }
        } else {
          // Odd courses start half a unit on for the bond. Joints outside the limits are skipped
          // but the grid isn't moved, so corner units vary in length.
          for (let e = c % 2 === 1 ? s / 2 : 0; e < upper - 1e-9; e += step(e, s))
            if (e > lower + 1e-9) joints.push(e);
        }
      } else if (ring) {
        // A drawn ring gets a second joint halfway, so the body consists of two pieces rather than
        // one that nearly closes on itself.
        joints = [ringStart + total / 2];
      }
      let bounds = ring ? [ringStart, ...joints, ringStart + total] : [start, ...joints, end];
      // Drawn bodies follow the curve themselves and keep their boundaries.
      if (course.unit > 0 || isStone) bounds = bendSplit(bounds, lower, upper, ring);

      // The open course's end cuts; a frame type stands a bar one joint long
      // in each and starts its units past it.
      let startCut: Cut = {
        front: firstBand.quad.corners[0],
        back: firstBand.quad.corners[3],
        fd: firstBand.f0,
        bd: firstBand.b0,
      };
      let endCut: Cut = {
        front: lastBand.quad.corners[1],
        back: lastBand.quad.corners[2],
        fd: lastBand.f1,
        bd: lastBand.b1,
      };
      if (frame && !ring) {
        const us = records[firstBand.edge].u;
        const ue = records[lastBand.edge].u;
        // Moves a cut along the wall, front and back by the same amount, so that its slant is
        // kept.
        const moved = (cut: Cut, u: PlanPoint, by: number): Cut => ({
          front: [cut.front[0] + u[0] * by, cut.front[1] + u[1] * by],
          back: [cut.back[0] + u[0] * by, cut.back[1] + u[1] * by],
          fd: cut.fd + by,
          bd: cut.bd + by,
        });
        const bar = (from: Cut, to: Cut, band: Band) =>
          addPiece(layout, type.frame as string, {
            outline: dedupe([from.front, to.front, to.back, from.back]),
            y0: floorY + bottomOf(band),
            y1: floorY + top,
          });
        const innerStart = moved(startCut, us, j);
        const innerEnd = moved(endCut, ue, -j);
        bar(startCut, innerStart, firstBand);
        bar(innerEnd, endCut, lastBand);
        startCut = innerStart;
        endCut = innerEnd;
      }
      const mid = (p: PlanPoint, q: PlanPoint): PlanPoint => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
      // The inside point is the middle of the band's other end, which lies on the wall's side of
      // the cut.
      const slantStart: Slant | null = obliqueStart
        ? {
            p: startCut.front,
            q: startCut.back,
            inside: mid(firstBand.quad.corners[1], firstBand.quad.corners[2]),
            reach: Math.max(startCut.fd, startCut.bd),
          }
        : null;
      const slantEnd: Slant | null = obliqueEnd
        ? {
            p: endCut.front,
            q: endCut.back,
            inside: mid(lastBand.quad.corners[0], lastBand.quad.corners[3]),
            reach: Math.min(endCut.fd, endCut.bd),
          }
        : null;
      // Stands a frame bar in the joint at d for each band it touches, going down to that band's
      // own bottom. The first test skips bands well clear of the joint.
      const frameAt = (d: number) => {
        for (const band of sub) {
          if (Math.max(band.f1, band.b1) < d - j || Math.min(band.f0, band.b0) > d + j) continue;
          const outlineFor = bandBar(band, d, j);
          if (outlineFor)
            addPiece(layout, type.frame as string, {
              outline: outlineFor,
              y0: floorY + bottomOf(band),
              y1: floorY + top,
            });
        }
      };
      const drawn = type.drawn === true && course.unit === 0;
      for (let k = 0; k + 1 < bounds.length; k++) {
        const a = bounds[k];
        const b = bounds[k + 1];
        const atStart = k === 0 && !ring;
        const atEnd = k + 2 === bounds.length && !ring;
        let finish = course.finish;
        let set0 = 0;
        let set1 = 0;
        if (isStone) {
          // The three draws are made for each stone even where a corner end then resets its
          // set-back to 0, so a stone uses the same number of draws wherever it stands.
          finish = tones[Math.floor(random() * tones.length)] ?? variant.finish;
          const most = type.stone?.setBack ?? 0;
          set0 = random() * most;
          set1 = random() * most;
          if (atStart) set0 = 0;
          if (atEnd) set1 = 0;
        }
        const lowest = layUnit({
          sub,
          ring,
          from: a,
          to: b,
          startCut: atStart ? startCut : null,
          endCut: atEnd ? endCut : null,
          slantStart,
          slantEnd,
          set0,
          set1,
          finish,
          top,
          bottomOf,
          under: drawn ? floorY + course.top : null,
        });
        // An open course already has its bar at the start, so the first boundary is left out
        // there; on a ring it is a joint like the rest.
        if (frame && (k > 0 || ring)) frameAt(a);
        if (course.unit > 0 && !isStone && lowest !== null) {
          // A mitred end counts with half its slant, the mean of front and back length. A 0.4 m
          // corner block in a 0.2 m wall comes to 0.3 m, or 0.75 of a unit, and counts as one.
          let length = b - a;
          if (atStart) length -= Math.abs(firstBand.f0 - firstBand.b0) / 2;
          if (atEnd) length -= Math.abs(lastBand.f1 - lastBand.b1) / 2;
          layout.units.push({
            key: course.finish,
            cap: c === 0 && type.cap !== undefined,
            height: top - lowest,
            count: Math.max(1, roundHalfUp(length / course.unit)),
          });
        }
      }
      if (course.cope) return [];
      const inner = bounds.slice(1, -1);
      // A ring's seam is a joint too, and its position comes first because the next stone course
      // takes the first two joints to find its start.
      return ring ? [bounds[0], ...inner] : inner;
    }

    function bandBar(band: Band, d: number, width: number): PlanPoint[] | null {
      const r = records[band.edge];
      // The point where run distance 0 would lie if this edge went straight back, so that d can be
      // measured along the edge without subtracting its start.
      const o: PlanPoint = [r.a[0] - r.u[0] * band.offset, r.a[1] - r.u[1] * band.offset];
      const clipped = clipStrip(band.quad.corners, o, r.u, d - width / 2, d + width / 2);
      return clipped.length >= 3 ? clipped : null;
    }

    /**
     * Lays one unit between two boundaries: its front follows the run through
     * every bend inside it, its back follows the back face, and it is cut
     * where the band bottom changes under it. Gives the lowest band bottom
     * under it, or null when it lies over no band.
     */
    function layUnit(u: {
      sub: readonly Band[];
      ring: boolean;
      from: number;
      to: number;
      startCut: Cut | null;
      endCut: Cut | null;
      slantStart: Slant | null;
      slantEnd: Slant | null;
      set0: number;
      set1: number;
      finish: string;
      top: number;
      bottomOf: (band: Band) => number;
      under: number | null;
    }): number | null {
      // End units are open towards the corner, so they take in the bands there whatever the
      // mitre's shape; elsewhere half a joint comes off. A unit no longer than its joint is not
      // laid.
      const a = u.startCut ? -Infinity : u.from + j / 2;
      const b = u.endCut ? Infinity : u.to - j / 2;
      if (!(b - a > 1e-9)) return null;
      const found: { band: Band; shift: number; bottom: number }[] = [];
      for (const lap of u.ring ? laps : [0]) {
        const shift = lap * total;
        for (const band of u.sub) {
          // Front or back corner, whichever reaches further, decides whether a band lies under the
          // unit. shift moves the band into the lap in which the unit lies.
          const lo = Math.min(band.f0, band.b0) + shift;
          const hi = Math.max(band.f1, band.b1) + shift;
          if (hi > a + 1e-9 && lo < b - 1e-9) found.push({ band, shift, bottom: u.bottomOf(band) });
        }
      }
      if (found.length === 0) return null;
      // Set-backs run from one end of the stone's face to the other.
      const face0 = u.startCut ? u.startCut.fd : a;
      const face = (u.endCut ? u.endCut.fd : b) - face0;
      // Moves a front point towards the high side by an amount that runs evenly from set0 to set1.
      // The distance is clamped to the face, so points beyond it keep the end value.
      const setBack = (p: PlanPoint, d: number): PlanPoint => {
        if (u.set0 === 0 && u.set1 === 0) return p;
        const f = face > 0 ? Math.min(1, Math.max(0, (d - face0) / face)) : 0;
        const by = u.set0 + (u.set1 - u.set0) * f;
        const nn = normalAt(d);
        return [p[0] + nn[0] * by, p[1] + nn[1] * by];
      };
      const at = (d: number): Cut => ({ front: frontAt(d), back: backAt(d), fd: d, bd: d });
      // Neighbouring bands with the same bottom become one stretch, and a stretch becomes one
      // piece, so a unit is cut only where its bottom steps.
      const stretches: (typeof found)[] = [];
      for (const f of found) {
        const last = stretches[stretches.length - 1];
        if (last && Math.abs(last[last.length - 1].bottom - f.bottom) <= 1e-9) last.push(f);
        else stretches.push([f]);
      }
      stretches.forEach((stretch, si) => {
        const first = stretch[0];
        const last = stretch[stretch.length - 1];
        // More than the corner unit may lie in the slant, so a piece that begins before the
        // slant's reach is clipped as well.
        const slantStart = si === 0 && u.slantStart && a < u.slantStart.reach + 1e-9;
        const slantEnd = si === stretches.length - 1 && u.slantEnd && b > u.slantEnd.reach - 1e-9;
        let s: Cut;
        // An inner cut follows the band's own corners without a joint. At an oblique end the unit
        // is first drawn square out to the tip of the cut and clipped afterwards; otherwise it
        // takes the end cut as it is.
        if (si > 0)
          s = {
            front: first.band.quad.corners[0],
            back: first.band.quad.corners[3],
            fd: first.band.f0 + first.shift,
            bd: first.band.b0 + first.shift,
          };
        else if (u.startCut && slantStart) s = at(Math.min(u.startCut.fd, u.startCut.bd));
        else s = u.startCut ?? at(a);
        let e: Cut;
        if (si < stretches.length - 1)
          e = {
            front: last.band.quad.corners[1],
            back: last.band.quad.corners[2],
            fd: last.band.f1 + last.shift,
            bd: last.band.b1 + last.shift,
          };
        else if (u.endCut && slantEnd) e = at(Math.max(u.endCut.fd, u.endCut.bd));
        else e = u.endCut ?? at(b);
        // The outline goes along the front through its bends, across to the back, and returns
        // through the back corners in reverse. Breaking this order would make the outline cross
        // itself. Set-backs move the front points and leave the back alone.
        let ring: PlanPoint[] = [setBack(s.front, s.fd)];
        for (const [d] of verticesIn(s.fd, e.fd)) ring.push(setBack(frontAt(d), d));
        ring.push(setBack(e.front, e.fd), e.back);
        const backs = verticesIn(s.bd, e.bd);
        for (let m = backs.length - 1; m >= 0; m--) ring.push(back[run[backs[m][1]]]);
        ring.push(s.back);
        if (slantStart && u.slantStart) ring = clipHalf(ring, u.slantStart);
        if (slantEnd && u.slantEnd) ring = clipHalf(ring, u.slantEnd);
        const piece: WallPiece = {
          outline: dedupe(ring),
          y0: floorY + first.bottom,
          y1: floorY + u.top,
        };
        if (u.under !== null) {
          // The edge or run is given rather than the piece's own start, so that pieces of one side
          // share a texture origin.
          piece.uv = bent
            ? { run: runEdgesFrom(run, starts, total, records, u.from, u.to), under: u.under }
            : { side: records[first.band.edge], under: u.under };
        }
        addPiece(layout, u.finish, piece);
      });
      return Math.min(...found.map((f) => f.bottom));
    }
  }

  // Corner returns: a sunk level's wall ending against a raised neighbour's
  // wall leaves a gap between the two recessed faces; a filler closes it.
  if (t.height < 0) {
    // Frame walls count as having no recess, since their wires stand at the face.
    const ownRecess = type.frame ? 0 : recess;
    const recessOf = (other: Terrace, edge: number): number => {
      const kind = sideWall(other, edge).type;
      if (kind.frame || kind.bank !== undefined) return 0;
      return kind.stone?.recess ?? kind.joint;
    };
    for (const quad of quads) {
      const wall = quad.segment.wall;
      if (!wall) continue;
      const e = quad.segment.edge;
      const list = segments[e];
      // Within this loop the name hides the outline's corner flags from above. u points away from
      // the wall, out past the end in question.
      const ends: {
        neighbour: (typeof list)[number] | undefined;
        front: PlanPoint;
        back: PlanPoint;
        u: PlanPoint;
      }[] = [];
      if (list[list.length - 1] === quad.segment) {
        // The side's last segment ends at the next edge's first one; the first segment, further
        // down, looks back at the last of the edge before.
        const next = segments[(e + 1) % n][0];
        ends.push({
          neighbour: next,
          front: quad.corners[1],
          back: quad.corners[2],
          u: records[e].u,
        });
      }
      if (list[0] === quad.segment) {
        const prevList = segments[(e - 1 + n) % n];
        const u = records[e].u;
        ends.push({
          neighbour: prevList[prevList.length - 1],
          front: quad.corners[0],
          back: quad.corners[3],
          u: [-u[0], -u[1]],
        });
      }
      for (const end of ends) {
        const other = end.neighbour?.other;
        // A filler is needed where the adjoining side has no wall of this terrace and belongs to a
        // neighbour that isn't sunk.
        if (!end.neighbour || end.neighbour.wall || !other || other.height < 0) continue;
        const depth = Math.max(ownRecess, recessOf(other, end.neighbour.otherEdge));
        if (!(depth > 0) || !(thickness > 0)) continue;
        const cx = end.back[0] - end.front[0];
        const cz = end.back[1] - end.front[1];
        const cut = Math.hypot(cx, cz) || 1;
        // Sine of the angle between wall and cut. The recess is measured square to the cut, so a
        // slanting cut needs a longer reach along the wall: 0.03 m at a right angle, 0.06 m at
        // 30°. The lower bound avoids dividing by zero.
        const sine = Math.max(Math.abs(end.u[0] * cz - end.u[1] * cx) / cut, 0.001);
        const reach = depth / sine;
        // The filler goes as deep into the wall as the recess, at most to its back face.
        const share = Math.min(1, depth / thickness);
        addPiece(layout, core, {
          outline: [
            end.front,
            [end.front[0] + end.u[0] * reach, end.front[1] + end.u[1] * reach],
            [end.front[0] + cx * share, end.front[1] + cz * share],
          ],
          y0: floorY + wall.low,
          y1: floorY + wall.high - recess,
        });
      }
    }
  }

  // Whole-wall blocks, footings, wire and core.
  for (const quad of quads) {
    const wall = quad.segment.wall;
    if (!wall) continue;
    // At a pointed end two corners of a quad may coincide; a block needs at least three distinct
    // ones.
    const ring = quad.corners.filter((p, i, all) => !sameCorner(p, all[(i + 1) % all.length]));
    if (ring.length >= 3)
      layout.solid.push({ outline: ring, y0: floorY + wall.low, y1: floorY + wall.high });
    // A wall that starts at another height than the base gets a footing under it. The same object
    // goes into pieces and solid, so a change to one shows in the other.
    if (Math.abs(wall.low - base) > 1e-6 && ring.length >= 3) {
      const footing = {
        outline: ring,
        y0: floorY + wall.low - FOOTING_DEPTH,
        y1: floorY + wall.low,
      };
      addPiece(layout, core, footing);
      layout.solid.push(footing);
    }
  }
  // The whole outline moved d into the wall along the lines to its back corners, so the mitres
  // stay true; 0 gives the front face and thickness the back. quadDepth does this for a strip of
  // one side.
  const depthRing = (d: number): PlanPoint[] =>
    outline.map((p, i) => lerp(p, back[i], thickness > 0 ? d / thickness : 0));
  const quadDepth = (q: WallQuad, d0: number, d1: number): PlanPoint[] => {
    const [fs, fe, be, bs] = q.corners;
    const f0 = thickness > 0 ? d0 / thickness : 0;
    const f1 = thickness > 0 ? d1 / thickness : 0;
    return [lerp(fs, bs, f0), lerp(fe, be, f0), lerp(fe, be, f1), lerp(fs, bs, f1)];
  };
  if (type.frame) {
    const frame = type.frame;
    for (const quad of quads) {
      const wall = quad.segment.wall;
      if (!wall) continue;
      const bars: [number, number, PlanPoint[]][] = [];
      // Wires lie across the course lines below the top, half a joint up and down, which fills the
      // gap the baskets leave there.
      for (let y = wall.high - type.course; y > wall.low + 1e-6; y -= type.course) {
        bars.push([y - j / 2, y + j / 2, quad.corners.map((p) => [p[0], p[1]])]);
      }
      bars.push([wall.high - j, wall.high, quadDepth(quad, 0, j)]);
      bars.push([wall.high - j, wall.high, quadDepth(quad, thickness - j, thickness)]);
      if (uniform) continue;
      for (const [y0, y1, ring] of bars)
        addPiece(layout, frame, { outline: ring, y0: floorY + y0, y1: floorY + y1 });
    }
    // Without shared sides the heights of the first wall are used for the whole ring.
    if (uniform && quads.length > 0) {
      const wall = quads[0].segment.wall;
      if (wall) {
        for (let y = wall.high - type.course; y > wall.low + 1e-6; y -= type.course) {
          addPiece(layout, frame, {
            outline: depthRing(0),
            holes: [depthRing(thickness)],
            y0: floorY + y - j / 2,
            y1: floorY + y + j / 2,
          });
        }
        // The rims are one joint wide and high: this one along the front, the next along the back.
        addPiece(layout, frame, {
          outline: depthRing(0),
          holes: [depthRing(j)],
          y0: floorY + wall.high - j,
          y1: floorY + wall.high,
        });
        addPiece(layout, frame, {
          outline: depthRing(thickness - j),
          holes: [depthRing(thickness)],
          y0: floorY + wall.high - j,
          y1: floorY + wall.high,
        });
      }
    }
    // Framed walls end here and get no core; their baskets fill the wall's depth.
    return layout;
  }
  // A drawn body is solid by itself, so under a cap the core starts where the body ends: 0.6 - 0.1
  // - 0.005 = 0.495 with a 1 cm joint. Otherwise it goes down to the low.
  const coreBottom = (low: number, high: number): number =>
    type.drawn && type.cap ? Math.max(low, high - type.cap.height - j / 2) : low;
  if (uniform && quads.length > 0 && quads[0].segment.wall) {
    const wall = quads[0].segment.wall;
    // The core stays one recess behind the front, the back and the top, so it can be seen through
    // the joints without lying flush with a face.
    addPiece(layout, core, {
      outline: depthRing(recess),
      holes: [depthRing(thickness - recess)],
      y0: floorY + coreBottom(wall.low, wall.high),
      y1: floorY + wall.high - recess,
    });
  } else {
    for (const quad of quads) {
      const wall = quad.segment.wall;
      if (!wall) continue;
      addPiece(layout, core, {
        outline: quadDepth(quad, recess, thickness - recess),
        y0: floorY + coreBottom(wall.low, wall.high),
        y1: floorY + wall.high - recess,
      });
    }
  }
  return layout;
}

/**
 * Lays a terrace's walls once for each kind of wall it has, in the order of the first side that
 * uses the kind. A bank is listed as well, with an empty layout.
 */
export function wallLayouts(
  level: TerraceLevel,
  t: Terrace,
  base: number,
  seeded: SeededRandom,
): { wall: WallKind; layout: WallLayout }[] {
  const n = terraceOutline(t).length;
  // With one kind all round no edge set is passed, which lets the layout build core and wire as
  // closed rings.
  if (!hasSideOverrides(t)) {
    const wall = sideWall(t, 0);
    return [{ wall, layout: layoutRetainingWall(level, t, wall.type, wall.variant, base, seeded) }];
  }
  const kinds: { wall: WallKind; edges: Set<number> }[] = [];
  for (let e = 0; e < n; e++) {
    const wall = sideWall(t, e);
    const found = kinds.find((k) => sameWallKind(k.wall, wall));
    if (found) found.edges.add(e);
    else kinds.push({ wall, edges: new Set([e]) });
  }
  // Each layout walks the same outline and asks for the same seeds but lays just its own sides, so
  // no side is laid twice.
  return kinds.map(({ wall, edges }) => ({
    wall,
    layout: layoutRetainingWall(level, t, wall.type, wall.variant, base, seeded, edges),
  }));
}

// Holes in the ground, the height of the ground, banks and label spots of a
// floorplan level's garden levels.
import { type Bounds, labelPoint, pointInPolygon, pointsBounds, signedArea } from "../geometry";
import { type FlightLayout, terraceFlights } from "./flights";
import { highSideNormal, sideWall } from "./kinds";
import { bankTypeOf, type RetainingWallType, TREAD_DEPTH } from "./model";
import { shrinkSlightly, terraceFootprint } from "./offset";
import { terraceOutline } from "./outline";
import {
  hasSharedSides,
  type SideSegment,
  terraceSideSegments,
  terraceSurface,
  terraceWallQuads,
} from "./sides";
import { levelTerraces, nearestRaisedLevel, parentTerrace, terraceBase } from "./stacking";
import type { PlanPoint, Ring, Terrace, TerraceLevel } from "./types";

/**
 * The piece of ground under a sloping side. `a` lies on the outline and `high` is the unit vector
 * up the slope, so the distance from `a` along `high`, divided by `depth`, tells how far up a
 * point is.
 */
export interface BankQuad {
  readonly corners: readonly PlanPoint[];
  readonly segment: SideSegment;
  readonly type: RetainingWallType;
  readonly a: PlanPoint;
  readonly high: PlanPoint;
  readonly depth: number;
  readonly low: number;
  readonly drop: number;
}

/**
 * Compares each axis on its own with 1e-6 m of slack, because corners that should meet come from
 * separate calculations.
 */
const samePoint = (p: PlanPoint, q: PlanPoint): boolean =>
  Math.abs(p[0] - q[0]) <= 1e-6 && Math.abs(p[1] - q[1]) <= 1e-6;

/**
 * `alive` goes false when an edge cancels against its opposite; `taken` goes true once a ring has
 * been walked over it. An edge thus ends up in at most one ring.
 */
interface Edge {
  readonly a: PlanPoint;
  readonly b: PlanPoint;
  alive: boolean;
  taken: boolean;
}

/**
 * `d` is the distance to the segment, with the foot point held between its ends, while `t` is
 * returned unclamped and serves to sort points along the edge. A zero-length edge gives t = 0 and
 * the distance to `a`.
 */
function distanceToLine(p: PlanPoint, a: PlanPoint, b: PlanPoint): { d: number; t: number } {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const l2 = dx * dx + dz * dz;
  const t = l2 > 0 ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dz) / l2 : 0;
  const c = Math.min(1, Math.max(0, t));
  return { d: Math.hypot(p[0] - (a[0] + dx * c), p[1] - (a[1] + dz * c)), t };
}

/**
 * Joins polygons that touch along their sides. Edges are split at each other's corners, opposite
 * pairs cancel, and what is left is walked into rings. Returns null when a walk cannot be closed,
 * so the caller needs a fallback. Polygons that truly overlap are not clipped, as crossing edges
 * are not split.
 */
export function mergeTouchingPolygons(polygons: readonly Ring[]): PlanPoint[][] | null {
  // All rings must run counter-clockwise: a shared side is then walked in opposite directions by
  // its two owners, which is what makes it cancel.
  const rings = polygons
    .filter((p) => p.length >= 3)
    .map((p) => (signedArea(p as PlanPoint[]) < 0 ? [...p].reverse() : [...p]));
  const all = rings.flat();
  const edges: Edge[] = [];
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i];
      const b = ring[(i + 1) % ring.length];
      if ((b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2 < 1e-12) continue;
      // Splits the edge wherever a corner of some ring touches it. A 4 m side against two 2 m
      // neighbours becomes two 2 m pieces, each of which can find its twin.
      const cuts = all
        .map((p) => ({ p, ...distanceToLine(p, a, b) }))
        .filter((c) => c.d <= 1e-6 && !samePoint(c.p, a) && !samePoint(c.p, b))
        .sort((x, y) => x.t - y.t)
        .map((c) => c.p);
      const chain = [a, ...cuts, b];
      for (let k = 0; k + 1 < chain.length; k++) {
        // Several rings may have a corner at the same spot, which puts that point in the chain
        // more than once.
        if (samePoint(chain[k], chain[k + 1])) continue;
        edges.push({ a: chain[k], b: chain[k + 1], alive: true, taken: false });
      }
    }
  }
  for (const e of edges) {
    if (!e.alive) continue;
    // The twin runs the same line backwards. Cancelling one at a time keeps the count right if an
    // edge occurs more than once.
    const twin = edges.find(
      (o) => o !== e && o.alive && samePoint(o.a, e.b) && samePoint(o.b, e.a),
    );
    if (twin) {
      e.alive = false;
      twin.alive = false;
    }
  }
  const live = edges.filter((e) => e.alive);
  const out: PlanPoint[][] = [];
  for (const first of live) {
    if (first.taken) continue;
    first.taken = true;
    const ring: PlanPoint[] = [first.a];
    let current = first;
    let steps = 0;
    while (!samePoint(current.b, ring[0])) {
      // Stops a walk that does not come back to its start after using as many edges as there are.
      if (++steps > live.length) return null;
      const dx = current.b[0] - current.a[0];
      const dz = current.b[1] - current.a[1];
      let best: Edge | null = null;
      let bestTurn = -Infinity;
      // Where several edges leave the same point, takes the sharpest left turn. Two squares that
      // touch at one corner are thereby kept as two rings and not joined into a figure of eight.
      for (const c of live) {
        if (c.taken || !samePoint(c.a, current.b)) continue;
        const cx = c.b[0] - c.a[0];
        const cz = c.b[1] - c.a[1];
        const turn = Math.atan2(dx * cz - dz * cx, dx * cx + dz * cz);
        if (turn > bestTurn) {
          best = c;
          bestTurn = turn;
        }
      }
      if (!best) return null;
      best.taken = true;
      ring.push(best.a);
      current = best;
    }
    // Drops points in the middle of a straight run, such as the ends of a side that has cancelled.
    // The dot product test keeps points where the line doubles back on itself.
    const cleaned = ring.filter((q, i) => {
      const p = ring[(i - 1 + ring.length) % ring.length];
      const r = ring[(i + 1) % ring.length];
      const ux = q[0] - p[0];
      const uz = q[1] - p[1];
      const vx = r[0] - q[0];
      const vz = r[1] - q[1];
      return !(Math.abs(ux * vz - uz * vx) <= 1e-9 && ux * vx + uz * vz >= 0);
    });
    // A clockwise ring is the edge of a gap enclosed by the polygons. It is left out, so the
    // merged shape covers the gap.
    if (cleaned.length >= 3 && signedArea(cleaned) > 0) out.push(cleaned);
  }
  return out;
}

/**
 * Holes to cut in the top of `parent`, or in the ground at height 0 when parent is null. Levels
 * without shared sides give their whole footprint; those with shared sides are gathered as
 * surfaces and wall strips and merged, so that neighbours form one hole.
 */
export function terraceGroundHoles(level: TerraceLevel, parent: Terrace | null): PlanPoint[][] {
  const top = parent ? terraceBase(level, parent) + parent.height : 0;
  const holes: PlanPoint[][] = [];
  const merge: Ring[] = [];
  for (const a of levelTerraces(level)) {
    const aParent = parentTerrace(level, a);
    const direct = aParent === parent;
    const segments = terraceSideSegments(level, a);
    const shares = hasSharedSides(segments);
    if (direct && shares) {
      if (a.height < 0) merge.push(terraceSurface(level, a, segments));
      for (const quad of terraceWallQuads(level, a, segments)) {
        // A wall whose foot is below the surface needs room in it too, even when it belongs to a
        // raised level that borders on a pit.
        if (quad.segment.wall && quad.segment.wall.low < top - 1e-6) merge.push(quad.corners);
      }
      continue;
    }
    if (a.height >= 0) continue;
    let counts = direct;
    // A pit dug into a raised level also cuts what that level stands on if its floor reaches the
    // level's base. A raised top at 0.5 m with a 0.5 m pit does; a 0.3 m pit ends at 0.2 m and
    // does not.
    if (!counts) {
      const dug = nearestRaisedLevel(level, aParent);
      counts =
        dug !== null &&
        parentTerrace(level, dug) === parent &&
        Math.abs(terraceBase(level, a) + a.height - terraceBase(level, dug)) <= 1e-6;
    }
    if (!counts) continue;
    if (shares) merge.push(terraceSurface(level, a, segments));
    else holes.push(shrinkSlightly(terraceFootprint(a)));
  }
  if (merge.length > 0) {
    // If the merge fails, the separate pieces are cut one by one.
    const merged = mergeTouchingPolygons(merge) ?? merge;
    for (const ring of merged) holes.push(shrinkSlightly(ring));
  }
  return holes;
}

export function groundHoles(level: TerraceLevel): PlanPoint[][] {
  return terraceGroundHoles(level, null);
}

export function terraceBanks(
  level: TerraceLevel,
  t: Terrace,
  segments?: readonly (readonly SideSegment[])[],
): BankQuad[] {
  // Leaves early for terraces without a sloping side, before the shared sides have to be worked
  // out. One override with a bank is enough to go on.
  const banked =
    bankTypeOf(t) !== null ||
    (Array.isArray(t.sides) && t.sides.some((s) => bankTypeOf(s) !== null));
  if (!banked) return [];
  const outline = terraceOutline(t);
  const n = outline.length;
  const banks: BankQuad[] = [];
  for (const quad of terraceWallQuads(level, t, segments ?? terraceSideSegments(level, t))) {
    const type = sideWall(t, quad.segment.edge).type;
    if (type.bank === undefined || !quad.segment.wall) continue;
    const a = outline[quad.segment.edge];
    const b = outline[(quad.segment.edge + 1) % n];
    banks.push({
      corners: quad.corners,
      segment: quad.segment,
      type,
      a,
      high: highSideNormal(t, a, b),
      depth: Math.abs(t.height) * type.bank,
      low: quad.segment.wall.low,
      drop: quad.segment.wall.drop,
    });
  }
  return banks;
}

/**
 * Does the costly layout once and returns a function for many lookups. It works on the level as it
 * was at the call, so a changed level needs a new field. Flights are asked first, then banks, then
 * flat tops, since steps and banks lie over the plain surfaces.
 */
export function groundHeightField(level: TerraceLevel): (x: number, z: number) => number {
  const terraces = levelTerraces(level);
  if (terraces.length === 0) return () => 0;
  const flights: FlightLayout[] = [];
  const banks: BankQuad[] = [];
  const tops: { ring: Ring; height: number; area: number }[] = [];
  for (const t of terraces) {
    const base = terraceBase(level, t);
    for (const f of terraceFlights(t, base, level)) if (f.length > 0) flights.push(f);
    banks.push(...terraceBanks(level, t));
    const ring = terraceOutline(t);
    tops.push({ ring, height: base + t.height, area: signedArea(ring as PlanPoint[]) });
  }
  // Smallest first, because a level standing on another has the smaller outline and must be found
  // before the one beneath it.
  tops.sort((a, b) => a.area - b.area);
  return (x, z) => {
    for (const f of flights) {
      const dx = x - f.origin[0];
      const dz = z - f.origin[1];
      const a = dx * f.along[0] + dz * f.along[1];
      const o = dx * f.out[0] + dz * f.out[1];
      // `a` runs along the wall and `o` away from it. The outer end is excluded, so a point
      // exactly there already belongs to the ground in front.
      if (a < 0 || a > f.width || o < 0 || o >= f.length) continue;
      if (f.ramp !== undefined) return f.low + f.rise * (1 - o / f.length);
      // With 2 treads of 0.15 m, a point 0.36 m out is on the second tread: (2 - 1) * 0.15 = 0.15
      // m above the low side.
      return f.low + (f.treads - Math.floor(o / TREAD_DEPTH)) * f.rise;
    }
    for (const b of banks) {
      if (!pointInPolygon(x, z, b.corners as PlanPoint[])) continue;
      // 0 at the foot line and 1 at the top: 0.675 m into a 1.35 m bank is 0.5, half the drop.
      const across = ((x - b.a[0]) * b.high[0] + (z - b.a[1]) * b.high[1]) / b.depth;
      return b.low + b.drop * Math.min(1, Math.max(0, across));
    }
    for (const top of tops) if (pointInPolygon(x, z, top.ring as PlanPoint[])) return top.height;
    return 0;
  };
}

const boundsCentre = (b: Bounds): PlanPoint => [(b.minX + b.maxX) / 2, (b.minZ + b.maxZ) / 2];

export function terraceLabelPoint(
  level: TerraceLevel,
  t: Terrace,
  flights: readonly FlightLayout[] = terraceFlights(t, terraceBase(level, t), level),
): PlanPoint {
  const outline = terraceOutline(t) as PlanPoint[];
  // A flight on an edge that does not exist has a NaN origin, and its bounds would be useless as
  // an obstacle.
  const placed = (f: FlightLayout) => Number.isFinite(f.origin[0]) && Number.isFinite(f.origin[1]);
  const obstacles: Bounds[] = flights.filter(placed).map((f) => pointsBounds(f.corners));
  for (const x of levelTerraces(level)) {
    if (x === t) continue;
    for (const f of terraceFlights(x, terraceBase(level, x), level).filter(placed)) {
      // Flights of other levels can come down onto this one. Those whose middle lies inside the
      // outline are obstacles as well.
      const b = pointsBounds(f.corners);
      const c = boundsCentre(b);
      if (pointInPolygon(c[0], c[1], outline)) obstacles.push(b);
    }
    // Takes the levels standing directly on this one; those further up lie within them.
    if (parentTerrace(level, x) === t)
      obstacles.push(pointsBounds(terraceOutline(x) as PlanPoint[]));
  }
  return labelPoint(outline, obstacles);
}

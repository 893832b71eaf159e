// The placement rules: whether a piece may stand, hang or lie where it is aimed, and the
// geometry that sets a piece on a wall face, flush to a wall or at a water's edge.

import { translate } from "../i18n/translate";
import type { Aquatic, ItemBase } from "../items/manifest";
import { itemById } from "../items/registry";
import type { PlanLevel } from "../plan/floorplan";
import {
  convexOverlap,
  type DoorLeaf,
  distanceToSegment,
  doorLeaves,
  type Footprint,
  footprintCorners,
  itemAsWall,
  localToWorld,
  type Placement,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  polygonContains,
  polygonsOverlap,
  signedArea,
  snapToGrid,
} from "../plan/geometry";
import {
  type Collider,
  type CollisionWorld,
  type FloorPoint,
  segmentContact,
} from "../world/collision";
import type { WallSurface } from "../world/wall/surfaces";

/** The answer of every rule: yes, or no with a short English reason. */
export interface Verdict {
  ok: boolean;
  why: string;
}

/** A rectangle of a piece: its size and where it stands. */
export interface PieceRect {
  footprint: Footprint;
  placement: Placement;
}

/** What the rules know of one other placed piece. */
export interface ObstacleRecord {
  itemId: string;
  footprint: Footprint;
  placement: Placement;
  category: string;
  anchor: string;
  /** Drawn ground cover: its world outline. */
  outline?: Polygon;
  /** A piece with a base: the rectangle that stands on the floor. */
  standing?: PieceRect;
  /** Ponds and pools: the water and the deep zone in the world (either may be empty). */
  water?: Polygon;
  deep?: Polygon;
  aquatic?: Aquatic;
  /** Crossings: the two end strips. */
  ends?: readonly PieceRect[];
}

/** What the caller adds about the piece being judged on the floor. */
export interface FloorExtras {
  outline?: Polygon;
  standing?: PieceRect;
  /** The water its basin would have there; an empty list when none. */
  water?: Polygon;
  aquatic?: Aquatic;
  edge?: { dry: PieceRect; wet: PieceRect };
  ends?: readonly PieceRect[];
}

/** A door of the open level with the leaves that swing through the room. */
export interface DoorSwing {
  doorId: string;
  leaves: DoorLeaf[];
}

/** One body of water a piece can stand at the edge of. */
export interface WaterSurface {
  water: Polygon;
  y: number;
  outline: Polygon;
  ground: number;
}

export const ACCEPTED: Verdict = Object.freeze({ ok: true, why: "" });

/** Left between a wall or water edge and a piece set flush against it. */
export const FLUSH_GAP = 0.0001;
/** The walker keeps this far from a standing piece. */
export const WALKER_KEEP = 0.25;
/** Pieces taller than this compare their whole outlines too (canopies). */
export const CANOPY_HEIGHT = 2;
/** A wall piece needs a face whose normal is this close to its front direction. */
export const FACING_DOT = 0.7;
export const FLUSH_REACH = 0.05;
export const CROSSING_END = 0.1;
export const WATER_SLIDE_STEP = 0.005;
/** Twice the flush reach less the gap: what a water edge may stray under a piece's width. */
export const WATER_STRAY = 2 * (FLUSH_REACH - FLUSH_GAP);
/** The dry and wet slices of a water-edge piece keep this far from its base's front. */
const EDGE_MARGIN = 0.05;
const EDGE_SEARCH = 0.1;
const LENGTH_EPS = 1e-6;
const PLANE_EPS = 0.001;
const GEOMETRY_EPS = 1e-9;

export function refuse(why: string): Verdict {
  return { ok: false, why };
}

function overlapsRefusal(itemId: string): Verdict {
  return refuse(`overlaps the ${itemId}`);
}

function rectOf(rect: PieceRect): Polygon {
  return footprintCorners(rect.footprint, rect.placement);
}

function ownRect(o: { footprint: Footprint; placement: Placement }): Polygon {
  return footprintCorners(o.footprint, o.placement);
}

function hasRing(ring: Polygon | undefined): ring is Polygon {
  return ring !== undefined && ring.length > 2;
}

/** Pieces that stand on the floor, as against rugs and ground cover lying flat on it. */
export function standsOnFloor(anchor: string, category: string): boolean {
  return anchor === "floor" && category !== "rug" && category !== "ground-cover";
}

// Shapes of the standing rectangle and its kin

export function standingRect(
  footprint: Footprint,
  placement: Placement,
  base: ItemBase | undefined,
  manifestFootprint: Footprint,
): PieceRect {
  if (!base) return { footprint, placement };
  const fw = footprint.w / manifestFootprint.w;
  const fd = footprint.d / manifestFootprint.d;
  const [ax, az] = base.at ?? [0, 0];
  const [x, z] = localToWorld(ax * fw, az * fd, placement);
  return {
    footprint: { w: base.w * fw, d: base.d * fd, h: footprint.h },
    placement: { x, y: placement.y, z, rotationY: placement.rotationY },
  };
}

/** The depth of the base's front edge in the piece's frame. */
export function baseFront(
  footprint: Footprint,
  base: ItemBase,
  manifestFootprint: Footprint,
): number {
  const fd = footprint.d / manifestFootprint.d;
  return ((base.at?.[1] ?? 0) + base.d / 2) * fd;
}

/** A slice across the piece's whole width between two depths of its frame. */
function depthSlice(footprint: Footprint, placement: Placement, v0: number, v1: number): PieceRect {
  const depth = Math.max(0.001, v1 - v0);
  const mid = (v0 + v1) / 2;
  const [x, z] = localToWorld(0, mid, placement);
  return {
    footprint: { w: footprint.w, d: depth, h: footprint.h },
    placement: { x, y: placement.y, z, rotationY: placement.rotationY },
  };
}

/** A water-edge piece's part on land behind its base's front, and its part over the water. */
export function waterEdgeSplit(
  footprint: Footprint,
  placement: Placement,
  base: ItemBase,
  manifestFootprint: Footprint,
): { dry: PieceRect; wet: PieceRect } {
  const front = baseFront(footprint, base, manifestFootprint);
  const half = footprint.d / 2;
  return {
    dry: depthSlice(footprint, placement, -half, front - EDGE_MARGIN),
    wet: depthSlice(footprint, placement, front + EDGE_MARGIN, half),
  };
}

/** The two end strips of a crossing, which must stay on dry ground. */
export function crossingEnds(footprint: Footprint, placement: Placement): [PieceRect, PieceRect] {
  const half = footprint.d / 2;
  const strip = Math.min(CROSSING_END, half);
  const at = (v: number): PieceRect => {
    const [x, z] = localToWorld(0, v, placement);
    return {
      footprint: { w: footprint.w, d: strip, h: footprint.h },
      placement: { x, y: placement.y, z, rotationY: placement.rotationY },
    };
  };
  return [at(-(half - strip / 2)), at(half - strip / 2)];
}

// Structure

export function blockerRefusal(c: Collider): Verdict {
  switch (c.kind) {
    case "terrace":
      return refuse("on a retaining wall");
    case "steps":
      return refuse("on the steps");
    case "bank":
      return refuse("on the bank");
    case "ramp":
      return refuse("on the ramp");
    default:
      // House walls, fences and stairs alike.
      return refuse("into a wall");
  }
}

/** The first structure collider the outline meets, as a refusal; none when it is clear. */
export function structureBlocker(outline: Polygon, structure: CollisionWorld): Verdict | null {
  const hit = outlineBlocker(outline, structure);
  return hit ? blockerRefusal(hit) : null;
}

function outlineBlocker(outline: Polygon, structure: CollisionWorld): Collider | null {
  for (const [x, z] of outline) {
    const c = structure.blockerAt({ x, z }, 0);
    if (c) return c;
  }
  const n = outline.length;
  for (let i = 0; i < n; i++) {
    const [ax, az] = outline[i] as PlanPoint;
    const [bx, bz] = outline[(i + 1) % n] as PlanPoint;
    const c = structure.segmentBlocker(ax, az, bx, bz);
    if (c) return c;
  }
  return structure.blockerInside(outline);
}

// Ceiling pieces

export function checkCeilingPiece(
  footprint: Footprint,
  placement: Placement,
  world: CollisionWorld,
  others: readonly ObstacleRecord[],
): Verdict {
  const rect = footprintCorners(footprint, placement);
  const blocked = structureBlocker(rect, world.structure);
  if (blocked) return blocked;
  for (const o of others) {
    if (o.anchor === "ceiling" && convexOverlap(rect, ownRect(o))) return overlapsRefusal(o.itemId);
  }
  return ACCEPTED;
}

// Wall pieces

function intervalsOverlap(a0: number, a1: number, b0: number, b1: number): boolean {
  return Math.min(a1, b1) - Math.max(a0, b0) > LENGTH_EPS;
}

function angleApart(a: number, b: number): number {
  const d = Math.abs(a - b) % (2 * Math.PI);
  return Math.min(d, 2 * Math.PI - d);
}

export function checkWallPiece(
  surface: WallSurface,
  footprint: Footprint,
  placement: Placement,
  category: string,
  others: readonly ObstacleRecord[],
): Verdict {
  const length = faceLength(surface);
  const { u } = wallCoordinates(surface, placement.x, placement.z);
  const left = u - footprint.w / 2;
  const right = u + footprint.w / 2;
  const bottom = placement.y - footprint.h / 2;
  const top = placement.y + footprint.h / 2;
  if (left < -LENGTH_EPS || right > length + LENGTH_EPS) return refuse("off the end of the wall");
  if (bottom < surface.y0 - LENGTH_EPS) return refuse("through the floor");
  if (top > surface.y1 + LENGTH_EPS) return refuse("through the ceiling");
  // Curtains and blinds hang over the window they dress.
  if (category !== "window-dressing") {
    for (const o of surface.openings) {
      if (intervalsOverlap(left, right, o.u0, o.u1) && intervalsOverlap(bottom, top, o.y0, o.y1)) {
        return refuse(o.kind === "door" ? "across a doorway" : "covers a window");
      }
    }
  }
  for (const o of others) {
    if (o.anchor !== "wall") continue;
    if (angleApart(o.placement.rotationY, placement.rotationY) > PLANE_EPS) continue;
    const at = wallCoordinates(surface, o.placement.x, o.placement.z);
    if (Math.abs(at.out) > PLANE_EPS) continue;
    const alongOverlap = intervalsOverlap(
      left,
      right,
      at.u - o.footprint.w / 2,
      at.u + o.footprint.w / 2,
    );
    const upOverlap = intervalsOverlap(
      bottom,
      top,
      o.placement.y - o.footprint.h / 2,
      o.placement.y + o.footprint.h / 2,
    );
    if (alongOverlap && upOverlap) return overlapsRefusal(o.itemId);
  }
  return ACCEPTED;
}

// Floor and ground pieces

export function checkFloorPiece(
  footprint: Footprint,
  placement: Placement,
  category: string,
  world: CollisionWorld,
  others: readonly ObstacleRecord[],
  walker: FloorPoint | null | undefined,
  extras: FloorExtras = {},
): Verdict {
  const outline = extras.outline ?? footprintCorners(footprint, placement);
  if (category === "rug" || category === "ground-cover") {
    return checkFlatPiece(outline, category, world, others, walker, extras);
  }
  return checkStandingPiece(footprint, placement, outline, world, others, walker, extras);
}

function checkFlatPiece(
  outline: Polygon,
  category: string,
  world: CollisionWorld,
  others: readonly ObstacleRecord[],
  walker: FloorPoint | null | undefined,
  extras: FloorExtras,
): Verdict {
  const blocked = structureBlocker(outline, world.structure);
  if (blocked) return blocked;
  if (extras.water !== undefined) {
    const underWater = pondOverPieces(extras.water, others, walker);
    if (underWater) return underWater;
  }
  if (category === "rug") {
    for (const o of others) {
      if (hasRing(o.water) && polygonsOverlap(o.water, outline)) return refuse("in the water");
    }
    return ACCEPTED;
  }
  for (const o of others) {
    if (o.category !== "ground-cover") continue;
    const theirs = o.outline ?? ownRect(o);
    // Rectangles take the fast test; a drawn outline needs the general one.
    const hit =
      extras.outline || o.outline
        ? polygonsOverlap(outline, theirs)
        : convexOverlap(outline, theirs);
    if (hit) return overlapsRefusal(o.itemId);
  }
  return ACCEPTED;
}

/** A pond or pool being laid may not flood a standing piece or the walker. */
function pondOverPieces(
  water: Polygon,
  others: readonly ObstacleRecord[],
  walker: FloorPoint | null | undefined,
): Verdict | null {
  if (!hasRing(water)) return null;
  for (const o of others) {
    if (o.aquatic) continue;
    if (o.ends && !o.ends.some((end) => polygonsOverlap(water, rectOf(end)))) continue;
    if (!standsOnFloor(o.anchor, o.category) && o.category !== "rug") continue;
    const stand = o.standing ? rectOf(o.standing) : ownRect(o);
    if (polygonsOverlap(water, stand)) return overlapsRefusal(o.itemId);
  }
  if (walker && pointInPolygon(walker.x, walker.z, water)) return refuse("you are standing there");
  return null;
}

function checkStandingPiece(
  footprint: Footprint,
  placement: Placement,
  outline: Polygon,
  world: CollisionWorld,
  others: readonly ObstacleRecord[],
  walker: FloorPoint | null | undefined,
  extras: FloorExtras,
): Verdict {
  const stand = extras.standing ?? { footprint, placement };
  const base = rectOf(stand);
  const blocked =
    structureBlocker(base, world.structure) ??
    (extras.standing ? structureBlocker(outline, world.structure) : null);
  if (blocked) return blocked;
  const wet = aquaticRefusal(stand, base, others, extras);
  if (wet) return wet;
  const overlap = standingOverlap(footprint, outline, base, others, extras);
  if (overlap) return overlap;
  if (!walker) return ACCEPTED;
  const body = itemAsWall(stand.footprint, stand.placement)[0] as Collider;
  if (segmentContact(walker.x, walker.z, body).distance < WALKER_KEEP) {
    return refuse("you are standing there");
  }
  return ACCEPTED;
}

/** Pieces made for water: at its edge, on its surface or on its shelf. */
function aquaticRefusal(
  stand: PieceRect,
  base: Polygon,
  others: readonly ObstacleRecord[],
  extras: FloorExtras,
): Verdict | null {
  if (extras.aquatic === "edge") {
    if (!extras.edge) return refuse("not at the water's edge");
    const wet = rectOf(extras.edge.wet);
    const dry = rectOf(extras.edge.dry);
    const wetInWater = others.some((o) => hasRing(o.water) && polygonContains(wet, o.water));
    const dryInWater = others.some((o) => hasRing(o.water) && polygonsOverlap(dry, o.water));
    return wetInWater && !dryInWater ? null : refuse("not at the water's edge");
  }
  if (extras.aquatic === "surface" || extras.aquatic === "shelf") {
    const pool = others.find((o) => hasRing(o.water) && polygonContains(base, o.water));
    if (!pool) return refuse("out of the water");
    const { x, z } = stand.placement;
    if (extras.aquatic === "shelf" && hasRing(pool.deep) && pointInPolygon(x, z, pool.deep)) {
      return refuse("over the deep water");
    }
  }
  return null;
}

function standingOverlap(
  footprint: Footprint,
  outline: Polygon,
  base: Polygon,
  others: readonly ObstacleRecord[],
  extras: FloorExtras,
): Verdict | null {
  const canopy = footprint.h > CANOPY_HEIGHT;
  for (const o of others) {
    // A crossing whose two ends stay on dry ground may span a pond.
    if (
      hasRing(o.water) &&
      !extras.aquatic &&
      polygonsOverlap(base, o.water) &&
      (!extras.ends || extras.ends.some((end) => polygonsOverlap(rectOf(end), o.water as Polygon)))
    ) {
      return refuse("in the water");
    }
    if (!standsOnFloor(o.anchor, o.category)) continue;
    const theirStand = o.standing ? rectOf(o.standing) : ownRect(o);
    if (extras.aquatic && o.aquatic && (extras.aquatic === "edge" || o.aquatic === "edge")) {
      const mine = extras.aquatic === "edge" ? outline : base;
      const theirs = o.aquatic === "edge" ? ownRect(o) : theirStand;
      if (convexOverlap(mine, theirs)) return overlapsRefusal(o.itemId);
      continue;
    }
    if (convexOverlap(base, theirStand)) return overlapsRefusal(o.itemId);
    if (canopy && o.footprint.h > CANOPY_HEIGHT && convexOverlap(outline, ownRect(o))) {
      return overlapsRefusal(o.itemId);
    }
  }
  return null;
}

// Door swings

export function doorSwings(level: PlanLevel): DoorSwing[] {
  const walls = new Map((level.walls ?? []).map((w) => [w.id, w]));
  const swings: DoorSwing[] = [];
  for (const door of level.doors ?? []) {
    const wall = walls.get(door.wall);
    if (!wall) continue;
    const leaves = doorLeaves(wall, door);
    if (leaves.length > 0) swings.push({ doorId: door.id, leaves });
  }
  return swings;
}

/** The doors, in swing order, one of whose leaves sweeps into the piece's rectangle. */
export function doorsSwungInto(
  footprint: Footprint,
  placement: Placement,
  swings: readonly DoorSwing[],
): string[] {
  const rect = footprintCorners(footprint, placement);
  return swings
    .filter((s) => s.leaves.some((leaf) => leafSweepsInto(leaf, rect)))
    .map((s) => s.doorId);
}

/** The polygon's part with (p − origin) · direction ≥ 0. */
function clipToHalfPlane(ring: Polygon, origin: PlanPoint, dir: PlanPoint): Polygon {
  const out: Polygon = [];
  const n = ring.length;
  const side = (p: PlanPoint): number => (p[0] - origin[0]) * dir[0] + (p[1] - origin[1]) * dir[1];
  for (let i = 0; i < n; i++) {
    const p = ring[i] as PlanPoint;
    const q = ring[(i + 1) % n] as PlanPoint;
    const sp = side(p);
    const sq = side(q);
    if (sp >= 0) out.push(p);
    if ((sp >= 0 && sq < 0) || (sp < 0 && sq >= 0)) {
      const t = sp / (sp - sq);
      out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
    }
  }
  return out;
}

function leafSweepsInto(leaf: DoorLeaf, rect: Polygon): boolean {
  const clipped = clipToHalfPlane(
    clipToHalfPlane(rect, leaf.hinge, leaf.closedDir),
    leaf.hinge,
    leaf.openDir,
  );
  if (clipped.length === 0) return false;
  return distanceToClipped(leaf.hinge, clipped) < leaf.width - LENGTH_EPS;
}

function distanceToClipped(p: PlanPoint, ring: Polygon): number {
  const n = ring.length;
  // A sliver with no area has no inside; only its edges count.
  if (n >= 3 && Math.abs(signedArea(ring)) > GEOMETRY_EPS * GEOMETRY_EPS) {
    let pos = false;
    let neg = false;
    for (let i = 0; i < n; i++) {
      const a = ring[i] as PlanPoint;
      const b = ring[(i + 1) % n] as PlanPoint;
      const c = (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]);
      if (c > 0) pos = true;
      else if (c < 0) neg = true;
    }
    if (!(pos && neg)) return 0;
  }
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const d = distanceToSegment(p[0], p[1], ring[i] as PlanPoint, ring[(i + 1) % n] as PlanPoint);
    if (d < best) best = d;
  }
  return best;
}

// Wall placement

function faceLength(surface: WallSurface): number {
  return Math.hypot(surface.b[0] - surface.a[0], surface.b[1] - surface.a[1]);
}

function faceDirection(surface: WallSurface): PlanPoint {
  const len = faceLength(surface) || 1;
  return [(surface.b[0] - surface.a[0]) / len, (surface.b[1] - surface.a[1]) / len];
}

/** A point in a face's own terms: along it from `a`, and out of it along its normal. */
export function wallCoordinates(
  surface: WallSurface,
  x: number,
  z: number,
): { u: number; out: number } {
  const [dx, dz] = faceDirection(surface);
  const px = x - surface.a[0];
  const pz = z - surface.a[1];
  return { u: px * dx + pz * dz, out: px * surface.normal[0] + pz * surface.normal[1] };
}

function faceFoot(surface: WallSurface, u: number, lift: number): PlanPoint {
  const [dx, dz] = faceDirection(surface);
  return [
    surface.a[0] + dx * u + surface.normal[0] * lift,
    surface.a[1] + dz * u + surface.normal[1] * lift,
  ];
}

function turnOutOf(surface: WallSurface): number {
  return Math.atan2(surface.normal[0], surface.normal[1]);
}

function withinFace(surface: WallSurface, u: number): boolean {
  return u >= -LENGTH_EPS && u <= faceLength(surface) + LENGTH_EPS;
}

/** The nearest face at the point's height that looks the way the piece faces. */
export function facingSurface(
  surfaces: readonly WallSurface[],
  point: { x: number; y: number; z: number },
  facing: FloorPoint,
): WallSurface | null {
  let best: WallSurface | null = null;
  let bestOut = Number.POSITIVE_INFINITY;
  for (const s of surfaces) {
    if (s.normal[0] * facing.x + s.normal[1] * facing.z < FACING_DOT) continue;
    if (point.y < s.y0 - LENGTH_EPS || point.y > s.y1 + LENGTH_EPS) continue;
    const { u, out } = wallCoordinates(s, point.x, point.z);
    if (!withinFace(s, u)) continue;
    // Strictly nearer: the first of equals stays.
    if (Math.abs(out) < bestOut) {
      bestOut = Math.abs(out);
      best = s;
    }
  }
  return best;
}

/** The nearest face the point stands in front of. */
export function wallInFront(
  surfaces: readonly WallSurface[],
  point: FloorPoint,
): WallSurface | null {
  let best: WallSurface | null = null;
  let bestOut = Number.POSITIVE_INFINITY;
  for (const s of surfaces) {
    const { u, out } = wallCoordinates(s, point.x, point.z);
    if (!withinFace(s, u) || out < 0) continue;
    if (out < bestOut) {
      bestOut = out;
      best = s;
    }
  }
  return best;
}

/** The point's foot on the face, its height on the snap grid, turned out of the wall. */
export function placeOnWall(
  surface: WallSurface,
  point: { x: number; y: number; z: number },
): Placement {
  const { u } = wallCoordinates(surface, point.x, point.z);
  const [x, z] = faceFoot(surface, Math.min(Math.max(u, 0), faceLength(surface)), 0);
  return { x, y: snapToGrid(point.y), z, rotationY: turnOutOf(surface) };
}

/** A standing piece whose back comes within reach of a face it looks away from, set against it. */
export function flushToWall(
  footprint: Footprint,
  placement: Placement,
  surfaces: readonly WallSurface[],
): Placement | null {
  const fx = Math.sin(placement.rotationY);
  const fz = Math.cos(placement.rotationY);
  let best: WallSurface | null = null;
  let bestU = 0;
  let bestError = FLUSH_REACH;
  for (const s of surfaces) {
    if (placement.y < s.y0 - LENGTH_EPS || placement.y >= s.y1) continue;
    if (s.normal[0] * fx + s.normal[1] * fz <= Math.SQRT1_2 + GEOMETRY_EPS) continue;
    const { u, out } = wallCoordinates(s, placement.x, placement.z);
    if (u < 0 || u > faceLength(s)) continue;
    const error = Math.abs(out - footprint.d / 2);
    // Equal errors: the later face wins.
    if (error <= bestError) {
      bestError = error;
      best = s;
      bestU = u;
    }
  }
  if (!best) return null;
  const [x, z] = faceFoot(best, bestU, footprint.d / 2 + FLUSH_GAP);
  return { x, y: placement.y, z, rotationY: turnOutOf(best) };
}

/** A drawn point just in front of a face moves onto it, a hair out. */
export function snapToWallFace(x: number, z: number, surfaces: readonly WallSurface[]): PlanPoint {
  for (const s of surfaces) {
    const length = faceLength(s);
    if (length < GEOMETRY_EPS) continue;
    const { u, out } = wallCoordinates(s, x, z);
    if (u < 0 || u > length) continue;
    if (out < -GEOMETRY_EPS || out > FLUSH_REACH) continue;
    return faceFoot(s, u, FLUSH_GAP);
  }
  return [x, z];
}

// Water edges

interface OutlineSpot {
  side: number;
  at: number;
}

function sideLength(ring: Polygon, side: number): number {
  const p = ring[side] as PlanPoint;
  const q = ring[(side + 1) % ring.length] as PlanPoint;
  return Math.hypot(q[0] - p[0], q[1] - p[1]);
}

function pointOnSide(ring: Polygon, spot: OutlineSpot): PlanPoint {
  const p = ring[spot.side] as PlanPoint;
  const q = ring[(spot.side + 1) % ring.length] as PlanPoint;
  const len = sideLength(ring, spot.side);
  const t = len > 0 ? spot.at / len : 0;
  return [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
}

/** The spot `delta` along the outline from the given one, side by side, at most one turn. */
function moveAlongOutline(ring: Polygon, spot: OutlineSpot, delta: number): OutlineSpot {
  const n = ring.length;
  let side = spot.side;
  let at = spot.at + delta;
  for (let k = 0; k < n; k++) {
    const len = sideLength(ring, side);
    if (at > len) {
      at -= len;
      side = (side + 1) % n;
    } else if (at < 0) {
      side = (side - 1 + n) % n;
      at += sideLength(ring, side);
    } else {
      break;
    }
  }
  const len = sideLength(ring, side);
  return { side, at: Math.min(Math.max(at, 0), len) };
}

/** How straight the water's edge runs under a piece's width, and where its front should go. */
export function waterEdgeFit(
  water: Polygon,
  side: number,
  at: number,
  half: number,
): { point: PlanPoint; inward: PlanPoint; stray: number } {
  const n = water.length;
  const sign = signedArea(water) >= 0 ? 1 : -1;
  const spot = { side, at };
  const a = pointOnSide(water, spot);
  const behind = pointOnSide(water, moveAlongOutline(water, spot, -half));
  const ahead = pointOnSide(water, moveAlongOutline(water, spot, half));
  const chord = Math.hypot(ahead[0] - behind[0], ahead[1] - behind[1]) || 1;
  const l: PlanPoint = [(ahead[0] - behind[0]) / chord, (ahead[1] - behind[1]) / chord];
  const u: PlanPoint = [-l[1] * sign, l[0] * sign];
  let smallest = 0;
  let largest = 0;
  const take = (p: PlanPoint): void => {
    const offset = (p[0] - a[0]) * u[0] + (p[1] - a[1]) * u[1];
    if (offset < smallest) smallest = offset;
    if (offset > largest) largest = offset;
  };
  for (const way of [1, -1]) {
    let previous = a;
    let previousReach = 0;
    for (let k = 0; k < n; k++) {
      const index = way > 0 ? (side + 1 + k) % n : (side - k + n) % n;
      const corner = water[index] as PlanPoint;
      const reach = ((corner[0] - a[0]) * l[0] + (corner[1] - a[1]) * l[1]) * way;
      if (reach >= half) {
        const t = reach > previousReach ? (half - previousReach) / (reach - previousReach) : 0;
        take([
          previous[0] + (corner[0] - previous[0]) * t,
          previous[1] + (corner[1] - previous[1]) * t,
        ]);
        break;
      }
      take(corner);
      previous = corner;
      previousReach = reach;
    }
  }
  const mid = (smallest + largest) / 2;
  return { point: [a[0] + u[0] * mid, a[1] + u[1] * mid], inward: u, stray: largest - smallest };
}

/** A water-edge piece set with its base's front on the nearest straight enough pond edge. */
export function flushToWaterEdge(
  footprint: Footprint,
  placement: Placement,
  base: ItemBase,
  manifestFootprint: Footprint,
  waters: readonly WaterSurface[],
): Placement | null {
  const front = baseFront(footprint, base, manifestFootprint);
  const half = footprint.w / 2;
  const found = nearestWaterSide(placement, half, Math.abs(front) + EDGE_SEARCH, waters);
  if (!found) return null;
  const { surface, spot } = found;
  const ring = surface.water;
  let fit = waterEdgeFit(ring, spot.side, spot.at, half);
  if (fit.stray > WATER_STRAY) {
    const steps = Math.floor((half + GEOMETRY_EPS) / WATER_SLIDE_STEP);
    slide: for (let k = 1; k <= steps; k++) {
      for (const way of [1, -1]) {
        const moved = moveAlongOutline(ring, spot, way * k * WATER_SLIDE_STEP);
        const tried = waterEdgeFit(ring, moved.side, moved.at, half);
        if (tried.stray <= WATER_STRAY) {
          fit = tried;
          break slide;
        }
      }
    }
  }
  const [px, pz] = fit.point;
  const [ix, iz] = fit.inward;
  return {
    x: px - ix * front,
    y: surface.ground,
    z: pz - iz * front,
    rotationY: Math.atan2(ix, iz),
  };
}

function nearestWaterSide(
  placement: Placement,
  half: number,
  radius: number,
  waters: readonly WaterSurface[],
): { surface: WaterSurface; spot: OutlineSpot } | null {
  let best: { surface: WaterSurface; spot: OutlineSpot } | null = null;
  let bestDistance = radius;
  for (const surface of waters) {
    const ring = surface.water;
    for (let i = 0; i < ring.length; i++) {
      const p = ring[i] as PlanPoint;
      const q = ring[(i + 1) % ring.length] as PlanPoint;
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      if (len < GEOMETRY_EPS) continue;
      const distance = distanceToSegment(placement.x, placement.z, p, q);
      if (distance >= bestDistance) continue;
      const t =
        ((placement.x - p[0]) * (q[0] - p[0]) + (placement.z - p[1]) * (q[1] - p[1])) / (len * len);
      const m = (half + FLUSH_GAP) / len;
      // The piece's width stays on the side when the side is long enough for it.
      const [lo, hi] = m <= 0.5 ? [m, 1 - m] : [0, 1];
      bestDistance = distance;
      best = { surface, spot: { side: i, at: Math.min(Math.max(t, lo), hi) * len } };
    }
  }
  return best;
}

// Display of refusals

export const FIXED_REFUSALS = [
  "into a wall",
  "on a retaining wall",
  "on the steps",
  "on the ramp",
  "on the bank",
  "in the water",
  "out of the water",
  "over the deep water",
  "not at the water's edge",
  "you are standing there",
  "off the end of the wall",
  "through the floor",
  "through the ceiling",
  "across a doorway",
  "covers a window",
  "nothing armed",
  "no suitable surface",
  "not on a wall",
  "it is no longer in the room",
  "only ground cover is drawn to a shape",
  "has a point that is not a number",
  "has a tile pattern that is not a number",
  "has two points in the same place",
  "crosses itself",
  "turns too tightly for its width",
  "cannot be drawn to that size",
  "in the swing of a door",
  "this design is shared to look at, not to change",
  "there is no room for it to grow there",
  "the cut misses it",
  "what is left is too intricate to lay",
] as const;

const NUMBER = "(\\d+(?:\\.\\d+)?)";

/** The refusal patterns in the order they are tried, each with its template and value names. */
const REFUSAL_PATTERNS: readonly { pattern: RegExp; template: string; names: string[] }[] = [
  { pattern: /^overlaps the (.+)$/s, template: "overlaps the {item}", names: ["item"] },
  { pattern: /^in the swing of (\d+) doors$/, template: "in the swing of {n} doors", names: ["n"] },
  { pattern: /^the shape (.+)$/s, template: "the shape {why}", names: ["why"] },
  { pattern: /^needs at least (\d+) points$/, template: "needs at least {n} points", names: ["n"] },
  { pattern: /^has more than (\d+) points$/, template: "has more than {n} points", names: ["n"] },
  {
    pattern: new RegExp(`^must be ${NUMBER} cm to ${NUMBER} m wide$`),
    template: "must be {min} cm to {max} m wide",
    names: ["min", "max"],
  },
  {
    pattern: new RegExp(`^is narrower than ${NUMBER} cm$`),
    template: "is narrower than {min} cm",
    names: ["min"],
  },
  {
    pattern: new RegExp(`^is larger than ${NUMBER} m$`),
    template: "is larger than {max} m",
    names: ["max"],
  },
];

/** What the refusal display needs: the translation and an item's shown name. */
export interface RefusalLanguage {
  translate(text: string, values?: Readonly<Record<string, string | number>>): string;
  /** The translated catalog name of an item, or none when the registry does not know it. */
  itemName(id: string): string | undefined;
}

/** A refusal display over one language; its fixed texts are looked up once, here. */
export function refusalTranslator(language: RefusalLanguage): (text: string) => string {
  const fixed = new Map<string, string>(FIXED_REFUSALS.map((t) => [t, language.translate(t)]));
  const show = (text: string): string => {
    const found = fixed.get(text);
    if (found !== undefined) return found;
    for (const { pattern, template, names } of REFUSAL_PATTERNS) {
      const match = pattern.exec(text);
      if (!match) continue;
      const values: Record<string, string> = {};
      names.forEach((name, i) => {
        values[name] = match[i + 1] as string;
      });
      if (values.item !== undefined) values.item = language.itemName(values.item) ?? values.item;
      if (values.why !== undefined) values.why = show(values.why);
      return language.translate(template, values);
    }
    return text;
  };
  return show;
}

/** Turns an English refusal or warning into the text shown, in the page's language. */
export const translateRefusal: (text: string) => string = refusalTranslator({
  translate,
  itemName: (id) => {
    const manifest = itemById(id);
    return manifest ? translate(manifest.name) : undefined;
  },
});

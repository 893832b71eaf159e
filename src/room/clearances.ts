// How much room a piece has on each side, and rectangles of ground cover shaped by that
// room: grown, stretched or fitted between thick wall segments.
import {
  type Collider,
  closestOnSegment,
  type Footprint,
  footprintCorners,
  localToWorld,
  MAX_LAID_SIDE,
  MIN_LAID_SIDE,
  type Placement,
  type PlanPoint,
  worldToLocal,
} from "../plan/geometry";
import { segmentContact } from "../world/collision";
import { FLUSH_GAP } from "./rules";

export type SideName = "behind" | "left" | "in front" | "right";

/** The gap from one side of a piece to the nearest wall ahead of it. */
export interface SideClearance {
  side: SideName;
  /** Unit direction out of the side. */
  out: PlanPoint;
  /** None when no wall is ahead. */
  distance: number | null;
  /** The middle of the stretch of the side where the nearest distance is found. */
  from: PlanPoint;
  to: PlanPoint;
}

/** A rectangle in a placement's frame: u across (local x), v along (local z). */
export interface LocalBox {
  u0: number;
  u1: number;
  v0: number;
  v1: number;
}

/** A piece as these operations see it. */
export interface PieceBox {
  placement: Placement;
  footprint: Footprint;
}

/** Which sides of a box are dragged: each −1, 0 or +1. */
export interface Grip {
  u: number;
  v: number;
}

/** A side with less room than this is against its wall. */
export const AT_WALL = 0.002;
/** The width of the slivers that tell whether a wall runs along a whole side. */
export const SLIVER = 0.01;
/** The free rectangle grows from a square this big. */
export const SEED = 0.001;
export const STRETCH_SNAP = 0.05;

const SIDES: readonly SideName[] = ["behind", "left", "in front", "right"];
const AHEAD_EPS = 1e-9;
const RAY_END = 1.000000001;

type Axis = "u" | "v";
/** Side numbers of a box: behind (v0), left (u1), in front (v1), right (u0). */
type SideNumber = 0 | 1 | 2 | 3;

// Side clearances

export function sideClearances(
  footprint: Footprint,
  placement: Placement,
  colliders: readonly Collider[],
): SideClearance[] {
  const corners = footprintCorners(footprint, placement);
  const s = Math.sin(placement.rotationY);
  const c = Math.cos(placement.rotationY);
  const world = (x: number, z: number): PlanPoint => [x * c + z * s, -x * s + z * c];
  const outs: PlanPoint[] = [world(0, -1), world(1, 0), world(0, 1), world(-1, 0)];
  const quads = colliders.filter((q) => q.doorId === undefined).map(colliderQuad);
  return SIDES.map((side, i) =>
    sideClearance(
      side,
      corners[i] as PlanPoint,
      corners[(i + 1) % 4] as PlanPoint,
      outs[i] as PlanPoint,
      quads,
    ),
  );
}

/** The four corners of a thick segment; one without length lies along +x. */
export function colliderQuad(c: Collider): PlanPoint[] {
  const len = Math.hypot(c.bx - c.ax, c.bz - c.az);
  const [ux, uz] = len < 1e-9 ? [1, 0] : [(c.bx - c.ax) / len, (c.bz - c.az) / len];
  const h = c.thickness / 2;
  const nx = uz * h;
  const nz = -ux * h;
  return [
    [c.ax + nx, c.az + nz],
    [c.bx + nx, c.bz + nz],
    [c.bx - nx, c.bz - nz],
    [c.ax - nx, c.az - nz],
  ];
}

/** The distance along the ray to the segment, or none when it misses. */
function rayToSegment(
  origin: PlanPoint,
  dir: PlanPoint,
  p: PlanPoint,
  q: PlanPoint,
): number | null {
  const ex = q[0] - p[0];
  const ez = q[1] - p[1];
  const denom = dir[0] * ez - dir[1] * ex;
  if (Math.abs(denom) < 1e-9) return null;
  const wx = p[0] - origin[0];
  const wz = p[1] - origin[1];
  const t = (wx * ez - wz * ex) / denom;
  const k = (wx * dir[1] - wz * dir[0]) / denom;
  if (t < -AHEAD_EPS || k < -AHEAD_EPS || k > RAY_END) return null;
  return t;
}

function sideClearance(
  side: SideName,
  start: PlanPoint,
  end: PlanPoint,
  out: PlanPoint,
  quads: readonly PlanPoint[][],
): SideClearance {
  const s = Math.hypot(end[0] - start[0], end[1] - start[1]);
  const dir: PlanPoint = s > 0 ? [(end[0] - start[0]) / s, (end[1] - start[1]) / s] : [0, 0];
  const m = Math.min(1e-6, s / 4);
  let least = Number.POSITIVE_INFINITY;
  let lo = 0;
  let hi = 0;
  const offer = (distance: number, position: number): void => {
    if (distance < least - AHEAD_EPS) {
      least = distance;
      lo = position;
      hi = position;
    } else if (distance <= least + AHEAD_EPS) {
      lo = Math.min(lo, position);
      hi = Math.max(hi, position);
      least = Math.min(least, distance);
    }
  };
  const rayFrom: [PlanPoint, number][] = [
    [[start[0] + dir[0] * m, start[1] + dir[1] * m], 0],
    [[end[0] - dir[0] * m, end[1] - dir[1] * m], s],
  ];
  for (const quad of quads) {
    for (const q of quad) {
      const rx = q[0] - start[0];
      const rz = q[1] - start[1];
      const position = rx * dir[0] + rz * dir[1];
      const distance = rx * out[0] + rz * out[1];
      if (position >= m && position <= s - m && distance >= -AHEAD_EPS) offer(distance, position);
    }
    for (const [origin, position] of rayFrom) {
      for (let k = 0; k < 4; k++) {
        const t = rayToSegment(origin, out, quad[k] as PlanPoint, quad[(k + 1) % 4] as PlanPoint);
        if (t !== null) offer(t, position);
      }
    }
  }
  const found = Number.isFinite(least);
  const distance = found ? Math.max(0, least) : null;
  const middle = found ? (lo + hi) / 2 : s / 2;
  const from: PlanPoint = [start[0] + dir[0] * middle, start[1] + dir[1] * middle];
  const reach = distance ?? 0;
  return { side, out, distance, from, to: [from[0] + out[0] * reach, from[1] + out[1] * reach] };
}

// Boxes

function ownBox(footprint: Footprint): LocalBox {
  return { u0: -footprint.w / 2, u1: footprint.w / 2, v0: -footprint.d / 2, v1: footprint.d / 2 };
}

export function boxToPiece(box: LocalBox, placement: Placement, h: number): PieceBox {
  const [x, z] = localToWorld((box.u0 + box.u1) / 2, (box.v0 + box.v1) / 2, placement);
  return {
    placement: { x, y: placement.y, z, rotationY: placement.rotationY },
    footprint: { w: box.u1 - box.u0, d: box.v1 - box.v0, h },
  };
}

function clampSide(length: number): number {
  return Math.min(MAX_LAID_SIDE, Math.max(MIN_LAID_SIDE, length));
}

const lowSide = (axis: Axis): SideNumber => (axis === "u" ? 3 : 0);
const highSide = (axis: Axis): SideNumber => (axis === "u" ? 1 : 2);

function span(box: LocalBox, axis: Axis): [number, number] {
  return axis === "u" ? [box.u0, box.u1] : [box.v0, box.v1];
}

function withSpan(box: LocalBox, axis: Axis, lo: number, hi: number): LocalBox {
  return axis === "u" ? { ...box, u0: lo, u1: hi } : { ...box, v0: lo, v1: hi };
}

/** The room ahead of one side of a box, less the flush gap; infinite when no wall is ahead. */
function sideRoom(
  box: LocalBox,
  side: SideNumber,
  placement: Placement,
  obstacles: readonly Collider[],
): number {
  const piece = boxToPiece(box, placement, 0);
  const distance = sideClearances(piece.footprint, piece.placement, obstacles)[side]?.distance;
  if (distance === null || distance === undefined) return Number.POSITIVE_INFINITY;
  return Math.max(0, distance - FLUSH_GAP);
}

// Growing within walls

/** The piece grown (or shrunk) towards the wanted size, depth first, without passing a wall. */
export function growWithinWalls(
  piece: PieceBox,
  wanted: { w: number; d: number },
  obstacles: readonly Collider[],
): PieceBox {
  let box = ownBox(piece.footprint);
  box = growAxis(box, "v", wanted.d, piece.placement, obstacles);
  box = growAxis(box, "u", wanted.w, piece.placement, obstacles);
  return boxToPiece(box, piece.placement, piece.footprint.h);
}

function growAxis(
  box: LocalBox,
  axis: Axis,
  wanted: number,
  placement: Placement,
  obstacles: readonly Collider[],
): LocalBox {
  const [lo, hi] = span(box, axis);
  const change = clampSide(wanted) - (hi - lo);
  const lowRoom = sideRoom(box, lowSide(axis), placement, obstacles);
  const highRoom = sideRoom(box, highSide(axis), placement, obstacles);
  if (change >= 0) {
    let low = Math.min(change / 2, lowRoom);
    const high = Math.min(change - low, highRoom);
    low += Math.min(change - low - high, lowRoom - low);
    return withSpan(box, axis, lo - low, hi + high);
  }
  const lowAtWall = lowRoom < AT_WALL;
  const highAtWall = highRoom < AT_WALL;
  // A side against its wall stays there; the other side takes the whole change.
  if (lowAtWall && !highAtWall) return withSpan(box, axis, lo, hi + change);
  if (highAtWall && !lowAtWall) return withSpan(box, axis, lo - change, hi);
  return withSpan(box, axis, lo - change / 2, hi + change / 2);
}

// Stretching a side

/** The dragged sides moved to the pointer, snapping to and stopping at walls ahead. */
export function stretchSide(
  piece: PieceBox,
  grip: Grip,
  point: { x: number; z: number },
  obstacles: readonly Collider[],
  snap = STRETCH_SNAP,
): PieceBox {
  const [pu, pv] = worldToLocal(point.x, point.z, piece.placement);
  let box = ownBox(piece.footprint);
  if (grip.v !== 0)
    box = stretchAxis(box, "v", Math.sign(grip.v), pv, piece.placement, obstacles, snap);
  if (grip.u !== 0)
    box = stretchAxis(box, "u", Math.sign(grip.u), pu, piece.placement, obstacles, snap);
  return boxToPiece(box, piece.placement, piece.footprint.h);
}

function stretchAxis(
  box: LocalBox,
  axis: Axis,
  n: number,
  pointer: number,
  placement: Placement,
  obstacles: readonly Collider[],
  snap: number,
): LocalBox {
  const [lo, hi] = span(box, axis);
  const fixed = n > 0 ? lo : hi;
  const moving = n > 0 ? hi : lo;
  const side = n > 0 ? highSide(axis) : lowSide(axis);
  // A drag through the fixed side leaves the least piece.
  let next = fixed + n * clampSide((pointer - fixed) * n);
  const room = sideRoom(box, side, placement, obstacles);
  if (Number.isFinite(room)) {
    const wall = moving + n * room;
    const past = (next - wall) * n > 0;
    if (Math.abs(next - wall) <= snap) next = wall;
    else if (past && wallAlongSide(box, axis, side, room, placement, obstacles)) next = wall;
  }
  return n > 0 ? withSpan(box, axis, fixed, next) : withSpan(box, axis, next, fixed);
}

/** True when the wall ahead faces the whole side: both end slivers find it as near. */
function wallAlongSide(
  box: LocalBox,
  axis: Axis,
  side: SideNumber,
  room: number,
  placement: Placement,
  obstacles: readonly Collider[],
): boolean {
  // The slivers lie along the other axis, at the two ends of the side.
  const across: Axis = axis === "u" ? "v" : "u";
  const [lo, hi] = span(box, across);
  const first = withSpan(box, across, lo, Math.min(hi, lo + SLIVER));
  const last = withSpan(box, across, Math.max(lo, hi - SLIVER), hi);
  return [first, last].every(
    (sliver) => Math.abs(sideRoom(sliver, side, placement, obstacles) - room) <= AT_WALL,
  );
}

// The largest free rectangle

/** The rectangle of about the held size that fits between the walls around a spot. */
export function largestFreeRect(
  spot: Placement,
  size: { w: number; d: number },
  h: number,
  obstacles: readonly Collider[],
): PieceBox | null {
  if (obstacles.some((c) => segmentContact(spot.x, spot.z, c).depth > 0)) return null;
  const seed: LocalBox = { u0: -SEED / 2, u1: SEED / 2, v0: -SEED / 2, v1: SEED / 2 };
  const tries = (["u", "v"] as const).map((first) => {
    const second: Axis = first === "u" ? "v" : "u";
    let box = extendToWalls(seed, first, spot, size, obstacles);
    box = extendToWalls(box, second, spot, size, obstacles);
    const piece = boxToPiece(box, spot, h);
    const small = MIN_LAID_SIDE - 1e-9;
    return piece.footprint.w < small || piece.footprint.d < small ? null : piece;
  });
  const [a, b] = tries;
  if (!a) return b ?? null;
  if (!b) return a;
  const area = (p: PieceBox): number => p.footprint.w * p.footprint.d;
  return area(b) > area(a) + 1e-12 ? b : a;
}

function extendToWalls(
  box: LocalBox,
  axis: Axis,
  spot: Placement,
  size: { w: number; d: number },
  obstacles: readonly Collider[],
): LocalBox {
  const [lo, hi] = span(box, axis);
  const lowWall = lo - sideRoom(box, lowSide(axis), spot, obstacles);
  const highWall = hi + sideRoom(box, highSide(axis), spot, obstacles);
  const held = axis === "u" ? size.w : size.d;
  if (highWall - lowWall <= held) return withSpan(box, axis, lowWall, highWall);
  // Centred on the spot where the walls allow, else shifted to stay between them.
  let low = Math.max(-held / 2, lowWall);
  let high = low + held;
  if (high > highWall) {
    high = highWall;
    low = high - held;
  }
  return withSpan(box, axis, low, high);
}

// Dragged areas and wall points

/** The box from a corner to a dragged point, each side kept within the laid limits. */
export function boxFromDrag(corner: Placement, point: { x: number; z: number }): LocalBox {
  const [u, v] = worldToLocal(point.x, point.z, corner);
  const spanTo = (c: number): [number, number] => {
    const length = clampSide(Math.abs(c));
    return c >= 0 ? [0, length] : [-length, 0];
  };
  const [u0, u1] = spanTo(u);
  const [v0, v1] = spanTo(v);
  return { u0, u1, v0, v1 };
}

/** The nearest wall corner within the radius, else the nearest point on a wall's side. */
export function nearestWallPoint(
  point: PlanPoint,
  colliders: readonly Collider[],
  radius: number,
  growth = FLUSH_GAP,
): PlanPoint | null {
  let corner: PlanPoint | null = null;
  let cornerDistance = radius;
  let edge: PlanPoint | null = null;
  let edgeDistance = radius;
  for (const c of colliders) {
    const quad = colliderQuad({ ...c, thickness: c.thickness + 2 * growth });
    for (let k = 0; k < 4; k++) {
      const p = quad[k] as PlanPoint;
      const d = Math.hypot(p[0] - point[0], p[1] - point[1]);
      if (d < cornerDistance) {
        cornerDistance = d;
        corner = p;
      }
      const q = closestOnSegment(point[0], point[1], p, quad[(k + 1) % 4] as PlanPoint);
      const e = Math.hypot(q[0] - point[0], q[1] - point[1]);
      if (e < edgeDistance) {
        edgeDistance = e;
        edge = q;
      }
    }
  }
  return corner ?? edge;
}

// The collision world: everything that stops the walker or a piece, reduced in plan
// to thick centre lines, with the questions the walker, doors and placement ask of it.
import { type Collider, type Polygon, pointInPolygon } from "../plan/geometry";

// The collider record lives with the plan geometry, which makes colliders too.
export type { Collider };
export type CollisionView = NonNullable<Collider["only"]>;
export type ColliderKind = NonNullable<Collider["kind"]>;

/** A point of the floor plane. */
export interface FloorPoint {
  x: number;
  z: number;
}

export interface ColliderContact {
  /** From the point to the rectangle; 0 inside or on it. */
  distance: number;
  /** How far inside; 0 outside. */
  depth: number;
  nx: number;
  nz: number;
}

export const WALKER_RADIUS = 0.25;
export const SETTLE_PASSES = 4;
export const NUDGE_STEP = 0.05;
export const NUDGE_REACH = 2;
export const COLLIDER_EPSILON = 1e-9;

const NUDGE_RINGS = Math.ceil(NUDGE_REACH / NUDGE_STEP);

function unitOf(c: Collider): { len: number; ux: number; uz: number } {
  const dx = c.bx - c.ax;
  const dz = c.bz - c.az;
  const len = Math.hypot(dx, dz);
  if (len > COLLIDER_EPSILON) return { len, ux: dx / len, uz: dz / len };
  return { len, ux: 1, uz: 0 };
}

/** The contact of a point with a collider's rectangle. */
export function segmentContact(x: number, z: number, c: Collider): ColliderContact {
  const { len, ux, uz } = unitOf(c);
  const nx = uz;
  const nz = -ux;
  const h = c.thickness / 2;
  const rx = x - c.ax;
  const rz = z - c.az;
  const along = rx * ux + rz * uz;
  const across = rx * nx + rz * nz;
  const da = along - Math.min(Math.max(along, 0), len);
  const dc = across - Math.min(Math.max(across, -h), h);
  const dist = Math.hypot(da, dc);
  if (dist > COLLIDER_EPSILON) {
    return {
      distance: dist,
      depth: 0,
      nx: (da * ux + dc * nx) / dist,
      nz: (da * uz + dc * nz) / dist,
    };
  }
  const toEnd = Math.min(along, len - along);
  const toSide = h - Math.abs(across);
  const depth = Math.max(0, Math.min(toEnd, toSide));
  if (toSide <= toEnd) {
    const s = across < 0 ? -1 : 1;
    return { distance: 0, depth, nx: s * nx, nz: s * nz };
  }
  const s = along - len / 2 < 0 ? -1 : 1;
  return { distance: 0, depth, nx: s * ux, nz: s * uz };
}

/** Exact bounds of each collider's rectangle, four numbers each: minX, maxX, minZ, maxZ. */
export function colliderBoxes(list: readonly Collider[]): Float64Array {
  const boxes = new Float64Array(list.length * 4);
  list.forEach((c, i) => {
    const { ux, uz } = unitOf(c);
    const h = c.thickness / 2;
    boxes[i * 4] = Math.min(c.ax, c.bx) - Math.abs(uz) * h;
    boxes[i * 4 + 1] = Math.max(c.ax, c.bx) + Math.abs(uz) * h;
    boxes[i * 4 + 2] = Math.min(c.az, c.bz) - Math.abs(ux) * h;
    boxes[i * 4 + 3] = Math.max(c.az, c.bz) + Math.abs(ux) * h;
  });
  return boxes;
}

/** The point of the collider's centre line nearest to (x, z). */
export function closestOnCollider(x: number, z: number, c: Collider): FloorPoint {
  const dx = c.bx - c.ax;
  const dz = c.bz - c.az;
  const lengthSquared = dx * dx + dz * dz;
  if (lengthSquared < COLLIDER_EPSILON) return { x: c.ax, z: c.az };
  const t = Math.min(1, Math.max(0, ((x - c.ax) * dx + (z - c.az) * dz) / lengthSquared));
  return { x: c.ax + dx * t, z: c.az + dz * t };
}

/** Which side of the line a-b the point p lies on (the cross product). */
export function orientation(
  ax: number,
  az: number,
  bx: number,
  bz: number,
  px: number,
  pz: number,
): number {
  return (bx - ax) * (pz - az) - (bz - az) * (px - ax);
}

/** True when the segments cross at one point inside both; touching does not count. */
export function segmentsCrossStrict(
  ax: number,
  az: number,
  bx: number,
  bz: number,
  cx: number,
  cz: number,
  dx: number,
  dz: number,
): boolean {
  const o1 = orientation(cx, cz, dx, dz, ax, az);
  const o2 = orientation(cx, cz, dx, dz, bx, bz);
  if (!((o1 > 0 && o2 < 0) || (o1 < 0 && o2 > 0))) return false;
  const o3 = orientation(ax, az, bx, bz, cx, cz);
  const o4 = orientation(ax, az, bx, bz, dx, dz);
  return (o3 > 0 && o4 < 0) || (o3 < 0 && o4 > 0);
}

export class CollisionWorld {
  readonly house: readonly Collider[];
  readonly view: CollisionView;
  readonly staticColliders: readonly Collider[];
  readonly groups = new Map<string, readonly Collider[]>();
  colliders: readonly Collider[];
  boxes: Float64Array;
  readonly openDoors = new Set<string>();
  private structureView: CollisionWorld | undefined;

  constructor(colliders: readonly Collider[], view: CollisionView = "walker") {
    this.house = colliders;
    this.view = view;
    this.staticColliders = colliders.filter((c) => c.only === undefined || c.only === view);
    this.colliders = this.staticColliders;
    this.boxes = colliderBoxes(this.colliders);
  }

  /** The house's colliders as the placement rules see them: every door shut. */
  get structure(): CollisionWorld {
    if (this.view === "structure") return this;
    this.structureView ??= new CollisionWorld(this.house, "structure");
    return this.structureView;
  }

  addColliders(key: string, list: readonly Collider[]): void {
    this.groups.set(key, list);
    this.rebuild();
  }

  removeColliders(key: string): void {
    if (this.groups.delete(key)) this.rebuild();
  }

  rebuild(): void {
    const all = [...this.staticColliders];
    for (const list of this.groups.values()) all.push(...list);
    this.colliders = all;
    this.boxes = colliderBoxes(all);
  }

  setDoorOpen(doorId: string, open: boolean): void {
    if (open) this.openDoors.add(doorId);
    else this.openDoors.delete(doorId);
  }

  blocks(c: Collider): boolean {
    return c.doorId === undefined || !this.openDoors.has(c.doorId);
  }

  /** Where a circle moving from `from` towards `to` ends up, sliding along what it meets. */
  resolve(from: FloorPoint, to: FloorPoint, radius = WALKER_RADIUS): FloorPoint {
    // A circle without size would need endless steps and could never be pushed out.
    if (!(radius > 0) || !Number.isFinite(radius)) return { x: from.x, z: from.z };
    const dx = to.x - from.x;
    const dz = to.z - from.z;
    const steps = Math.max(1, Math.ceil(Math.hypot(dx, dz) / (radius * 0.5)));
    let p: FloorPoint = { x: from.x, z: from.z };
    let free = true;
    for (let i = 0; i < steps; i++) {
      const q = { x: p.x + dx / steps, z: p.z + dz / steps };
      p = this.settle(q, radius);
      if (p.x !== q.x || p.z !== q.z) free = false;
    }
    // Nothing in the way: the target itself, not the sum of the steps.
    return free ? { x: to.x, z: to.z } : p;
  }

  /** Pushes a circle out of every blocking collider, at most `SETTLE_PASSES` passes. */
  settle(point: FloorPoint, radius: number): FloorPoint {
    const m = radius + 1e-6;
    let x = point.x;
    let z = point.z;
    const { colliders, boxes } = this;
    for (let pass = 0; pass < SETTLE_PASSES; pass++) {
      let moved = false;
      for (let i = 0; i < colliders.length; i++) {
        const o = i * 4;
        if (
          x < boxes[o] - m ||
          x > boxes[o + 1] + m ||
          z < boxes[o + 2] - m ||
          z > boxes[o + 3] + m
        )
          continue;
        const c = colliders[i];
        if (!this.blocks(c)) continue;
        const contact = segmentContact(x, z, c);
        if (contact.distance >= radius) continue;
        const push = radius - contact.distance + contact.depth;
        x += push * contact.nx;
        z += push * contact.nz;
        moved = true;
      }
      if (!moved) break;
    }
    return { x, z };
  }

  isClear(point: FloorPoint, radius = WALKER_RADIUS): boolean {
    return this.blockerAt(point, radius) === null;
  }

  /** The first blocking collider that holds the point or comes nearer than the radius. */
  blockerAt(point: FloorPoint, radius = WALKER_RADIUS): Collider | null {
    for (const c of this.colliders) {
      if (!this.blocks(c)) continue;
      const contact = segmentContact(point.x, point.z, c);
      if (contact.depth > 0 || contact.distance < radius) return c;
    }
    return null;
  }

  /** The point when clear, else the nearest clear cell of a 5 cm grid reachable in a straight line. */
  nudgeClear(point: FloorPoint, radius = WALKER_RADIUS): FloorPoint {
    if (this.isClear(point, radius)) return point;
    const inside = this.colliders.filter((c) => segmentContact(point.x, point.z, c).depth > 0);
    let best: FloorPoint | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let k = 1; k <= NUDGE_RINGS && k * NUDGE_STEP < bestDistance; k++) {
      for (let i = -k; i <= k; i++) {
        for (let j = -k; j <= k; j++) {
          if (Math.max(Math.abs(i), Math.abs(j)) !== k) continue;
          const distance = Math.hypot(i, j) * NUDGE_STEP;
          if (distance >= bestDistance) continue;
          const candidate = { x: point.x + i * NUDGE_STEP, z: point.z + j * NUDGE_STEP };
          if (!this.isClear(candidate, radius)) continue;
          if (this.segmentBlocked(point.x, point.z, candidate.x, candidate.z, inside)) continue;
          best = candidate;
          bestDistance = distance;
        }
      }
    }
    return best ?? point;
  }

  segmentBlocked(
    ax: number,
    az: number,
    bx: number,
    bz: number,
    ignore: readonly Collider[] = [],
  ): boolean {
    return this.segmentBlocker(ax, az, bx, bz, ignore) !== null;
  }

  /** The first blocking collider whose centre line the segment properly crosses. */
  segmentBlocker(
    ax: number,
    az: number,
    bx: number,
    bz: number,
    ignore: readonly Collider[] = [],
  ): Collider | null {
    for (const c of this.colliders) {
      if (!this.blocks(c) || ignore.includes(c)) continue;
      if (segmentsCrossStrict(ax, az, bx, bz, c.ax, c.az, c.bx, c.bz)) return c;
    }
    return null;
  }

  /** The first blocking collider whose `a` end lies inside the polygon. */
  blockerInside(polygon: Polygon): Collider | null {
    for (const c of this.colliders) {
      if (this.blocks(c) && pointInPolygon(c.ax, c.az, polygon)) return c;
    }
    return null;
  }
}

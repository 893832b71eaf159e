// Which rooms the walker can still reach: a flood fill of the walker's size over a 5 cm
// grid through the collision world, and the rooms that fill leaves cut off.
import {
  type Bounds,
  labelPoint,
  type PlanPoint,
  pointInPolygon,
  pointsBounds,
  signedArea,
} from "../plan/geometry";
import {
  type CollisionWorld,
  colliderBoxes,
  type FloorPoint,
  SETTLE_PASSES,
  segmentContact,
  WALKER_RADIUS,
} from "../world/collision";

/** What a fill asks of the collision world. */
export interface ReachWorld {
  isClear(point: FloorPoint, radius?: number): boolean;
  resolve(from: FloorPoint, to: FloorPoint, radius?: number): FloorPoint;
  nudgeClear(point: FloorPoint, radius?: number): FloorPoint;
  /** The same answer as a `resolve` ending on its aim, where it can be told faster. */
  moveFree?(fx: number, fz: number, tx: number, tz: number, radius: number): boolean;
}

export interface ReachRoom {
  id: string;
  polygon: readonly PlanPoint[];
}

export const REACH_STEP = 0.05;
/** A fill stops here: a far fence would otherwise make millions of cells. */
export const MAX_FILL_CELLS = 2_000_000;
/** Cell keys hold offsets up to this many cells either way. */
export const KEY_SPAN = 32768;
/** A move is free when it ends this close to its aim. */
const FREE_MOVE = 1e-6;
/** Neighbour order: +x, −x, +z, −z. */
const NEIGHBOUR_I = [1, -1, 0, 0] as const;
const NEIGHBOUR_J = [0, 0, 1, -1] as const;

export interface ReachedCells {
  /** Offsets from the start, in the order reached: i, j, i, j … */
  cells: Int32Array;
  count: number;
  /** The fill reached the cell cap or the key span and stopped. */
  capped: boolean;
  start: FloorPoint;
  step: number;
  /** Whether the grid cell nearest the point was reached. */
  has(x: number, z: number): boolean;
}

export const cellKey = (i: number, j: number): number => (i + KEY_SPAN) * 65536 + (j + KEY_SPAN);

/** Dense marks over the bounds' grid when it is small enough, else a map of cell keys. */
const DENSE_CELLS = 16_000_000;
const SEEN = 1;
const REACHED = 2;

/** Each cell's state: unseen, seen (queued or refused) or reached. */
class CellMarks {
  private readonly i0: number;
  private readonly i1: number;
  private readonly j0: number;
  private readonly j1: number;
  private readonly rows: number;
  private readonly dense: Uint8Array | null;
  private readonly sparse = new Map<number, number>();

  constructor(start: FloorPoint, bounds: Bounds, step: number) {
    this.i0 = Math.floor((bounds.minX - start.x) / step) - 1;
    this.i1 = Math.ceil((bounds.maxX - start.x) / step) + 1;
    this.j0 = Math.floor((bounds.minZ - start.z) / step) - 1;
    this.j1 = Math.ceil((bounds.maxZ - start.z) / step) + 1;
    const columns = this.i1 - this.i0 + 1;
    this.rows = this.j1 - this.j0 + 1;
    const size = columns * this.rows;
    this.dense =
      Number.isFinite(size) && columns > 0 && this.rows > 0 && size <= DENSE_CELLS
        ? new Uint8Array(size)
        : null;
  }

  get(i: number, j: number): number {
    if (this.dense) {
      if (i < this.i0 || i > this.i1 || j < this.j0 || j > this.j1) return 0;
      return this.dense[(i - this.i0) * this.rows + (j - this.j0)] as number;
    }
    if (Math.abs(i) >= KEY_SPAN || Math.abs(j) >= KEY_SPAN) return 0;
    return this.sparse.get(cellKey(i, j)) ?? 0;
  }

  set(i: number, j: number, mark: number): void {
    if (this.dense) {
      if (i < this.i0 || i > this.i1 || j < this.j0 || j > this.j1) return;
      this.dense[(i - this.i0) * this.rows + (j - this.j0)] = mark;
    } else {
      this.sparse.set(cellKey(i, j), mark);
    }
  }
}

/** Work that yields now and then, so that it can be spread over frames. */
export type Steps<T> = Generator<void, T, void>;

/** Runs stepped work to its end at once. */
export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** A fill yields after this many cells, a room count after this many grid points. */
const CELLS_PER_STEP = 4096;

/** Breadth first from the start over every cell a circle of the radius can slide to. */
export function reachableCells(
  world: ReachWorld,
  start: FloorPoint,
  bounds: Bounds,
  radius = WALKER_RADIUS,
  step = REACH_STEP,
  cap = MAX_FILL_CELLS,
): ReachedCells {
  return runSteps(reachSteps(world, start, bounds, radius, step, cap));
}

export function* reachSteps(
  world: ReachWorld,
  start: FloorPoint,
  bounds: Bounds,
  radius = WALKER_RADIUS,
  step = REACH_STEP,
  cap = MAX_FILL_CELLS,
): Steps<ReachedCells> {
  const marks = new CellMarks(start, bounds, step);
  // The queue is the cell list itself: cells are reached in the order they were queued.
  let queue = new Int32Array(2048);
  let queued = 0;
  let count = 0;
  let capped = false;
  const result: ReachedCells = {
    get cells() {
      return queue.subarray(0, count * 2);
    },
    get count() {
      return count;
    },
    get capped() {
      return capped;
    },
    start: { x: start.x, z: start.z },
    step,
    has(x, z) {
      const i = Math.round((x - start.x) / step);
      const j = Math.round((z - start.z) / step);
      return marks.get(i, j) === REACHED;
    },
  };
  if (!world.isClear(start, radius)) return result;
  const push = (i: number, j: number) => {
    if (queued * 2 + 2 > queue.length) {
      const grown = new Int32Array(queue.length * 2);
      grown.set(queue);
      queue = grown;
    }
    queue[queued * 2] = i;
    queue[queued * 2 + 1] = j;
    queued++;
  };
  const free = world.moveFree?.bind(world);
  push(0, 0);
  marks.set(0, 0, SEEN);
  while (count < queued) {
    const i = queue[count * 2] as number;
    const j = queue[count * 2 + 1] as number;
    count++;
    marks.set(i, j, REACHED);
    if (count >= cap) {
      capped = true;
      break;
    }
    const fx = start.x + i * step;
    const fz = start.z + j * step;
    for (let n = 0; n < 4; n++) {
      const ni = i + (NEIGHBOUR_I[n] as number);
      const nj = j + (NEIGHBOUR_J[n] as number);
      if (Math.abs(ni) >= KEY_SPAN || Math.abs(nj) >= KEY_SPAN) {
        capped = true;
        continue;
      }
      if (marks.get(ni, nj) !== 0) continue;
      const tx = start.x + ni * step;
      const tz = start.z + nj * step;
      if (tx < bounds.minX || tx > bounds.maxX || tz < bounds.minZ || tz > bounds.maxZ) continue;
      marks.set(ni, nj, SEEN);
      if (free ? free(fx, fz, tx, tz, radius) : movesFree(world, fx, fz, tx, tz, radius))
        push(ni, nj);
    }
    if (capped) break;
    if (count % CELLS_PER_STEP === 0) yield;
  }
  return result;
}

/** Nothing pushed the circle aside: it ends within 1e-6 m of where it was aimed. */
function movesFree(
  world: ReachWorld,
  fx: number,
  fz: number,
  tx: number,
  tz: number,
  radius: number,
): boolean {
  const end = world.resolve({ x: fx, z: fz }, { x: tx, z: tz }, radius);
  return Math.hypot(end.x - tx, end.z - tz) <= FREE_MOVE;
}

/** One fill judged room by room. */
export interface RoomFill {
  cut: string[];
  /** A cut-off room holds the fill's own start. */
  boxed: boolean;
  reached: number;
  capped: boolean;
}

interface ReachJob {
  rooms: readonly ReachRoom[];
  world: ReachWorld;
  bounds: Bounds;
  blocked: (x: number, z: number) => boolean;
  radius: number;
  step: number;
}

/** The ids of the rooms the walker's start is cut off from; none when a fill hit its cap. */
export function unreachedRooms(
  rooms: readonly ReachRoom[],
  world: ReachWorld,
  start: FloorPoint,
  bounds: Bounds,
  blocked: (x: number, z: number) => boolean = () => false,
  radius = WALKER_RADIUS,
  step = REACH_STEP,
): string[] {
  return runSteps(unreachedSteps(rooms, world, start, bounds, blocked, radius, step));
}

/** `unreachedRooms` as work that can be spread over frames. */
export function* unreachedSteps(
  rooms: readonly ReachRoom[],
  world: ReachWorld,
  start: FloorPoint,
  bounds: Bounds,
  blocked: (x: number, z: number) => boolean = () => false,
  radius = WALKER_RADIUS,
  step = REACH_STEP,
): Steps<string[]> {
  const job: ReachJob = { rooms, world, bounds, blocked, radius, step };
  const first = yield* fillFrom(job, start);
  if (first.capped) return cappedFill();
  if (!first.boxed) return first.cut;
  return yield* retryFromRooms(job, first);
}

function cappedFill(): string[] {
  console.warn(
    `[overview] the reach fill stopped at ${MAX_FILL_CELLS} cells; no room is marked cut off`,
  );
  return [];
}

/** The start itself is shut in: judge again from the rooms' label points, largest first. */
function* retryFromRooms(job: ReachJob, first: RoomFill): Steps<string[]> {
  const order = [...job.rooms].sort(
    (a, b) => signedArea(b.polygon as PlanPoint[]) - signedArea(a.polygon as PlanPoint[]),
  );
  let best = first;
  for (const room of order) {
    const [x, z] = labelPoint(room.polygon as PlanPoint[]);
    const fill = yield* fillFrom(job, { x, z });
    if (fill.capped) return cappedFill();
    if (fill.reached > best.reached) best = fill;
    if (!fill.boxed) break;
  }
  return best.cut;
}

/** A fill from a point, with the rooms it leaves cut off. */
function* fillFrom(job: ReachJob, point: FloorPoint): Steps<RoomFill> {
  const start = job.world.nudgeClear(point, job.radius);
  const reach = yield* reachSteps(job.world, start, job.bounds, job.radius, job.step);
  const cut: string[] = [];
  let boxed = false;
  if (!reach.capped) {
    for (const room of job.rooms) {
      if (!(yield* roomCutOff(job, reach, room))) continue;
      cut.push(room.id);
      if (pointInPolygon(start.x, start.z, room.polygon as PlanPoint[])) boxed = true;
    }
  }
  return { cut, boxed, reached: reach.count, capped: reach.capped };
}

/** Fewer than half the room's free grid points were reached. */
function* roomCutOff(job: ReachJob, reach: ReachedCells, room: ReachRoom): Steps<boolean> {
  const ring = room.polygon as PlanPoint[];
  const { step } = job;
  const s = reach.start;
  const { minX, maxX, minZ, maxZ } = pointsBounds(ring);
  let reached = 0;
  let free = 0;
  let counted = 0;
  for (let i = Math.ceil((minX - s.x) / step); s.x + i * step <= maxX; i++) {
    counted += (maxZ - minZ) / step;
    if (counted >= CELLS_PER_STEP) {
      counted = 0;
      yield;
    }
    const x = s.x + i * step;
    for (let j = Math.ceil((minZ - s.z) / step); s.z + j * step <= maxZ; j++) {
      const z = s.z + j * step;
      if (!pointInPolygon(x, z, ring)) continue;
      if (reach.has(x, z)) {
        reached++;
        free++;
      } else if (!job.blocked(x, z) && job.world.isClear({ x, z }, job.radius)) {
        free++;
      }
    }
  }
  return free > 0 && reached * 2 < free;
}

/** Buckets of this size hold the colliders near them. */
const BUCKET = 0.5;
const MAX_SPAN_BUCKETS = 40_000;
const MAX_DENSE_BUCKETS = 4_000_000;

/**
 * The collision world's answers for a fill, found faster: each point is tested only against
 * the colliders whose bounds, grown by the radius, cover its bucket. A short move of a
 * circle is free exactly when nothing comes nearer than the radius where it ends, so a
 * move of less than half the radius is answered by that test; anything else goes to the
 * collision world itself.
 */
export function bucketedReach(world: CollisionWorld, radius = WALKER_RADIUS): ReachWorld {
  const list = world.colliders.filter((c) => world.blocks(c));
  const boxes = colliderBoxes(list);
  const grow = radius + 1e-6;
  const spans = list.map((_c, k) => {
    const o = k * 4;
    return [
      Math.floor(((boxes[o] as number) - grow) / BUCKET),
      Math.floor(((boxes[o + 1] as number) + grow) / BUCKET),
      Math.floor(((boxes[o + 2] as number) - grow) / BUCKET),
      Math.floor(((boxes[o + 3] as number) + grow) / BUCKET),
    ] as const;
  });
  // Colliders spanning a huge stretch (a far fence) are tested everywhere instead.
  const long: number[] = [];
  let bx0 = Number.POSITIVE_INFINITY;
  let bx1 = Number.NEGATIVE_INFINITY;
  let bz0 = Number.POSITIVE_INFINITY;
  let bz1 = Number.NEGATIVE_INFINITY;
  const bucketed: number[] = [];
  spans.forEach(([x0, x1, z0, z1], k) => {
    if ((x1 - x0 + 1) * (z1 - z0 + 1) > MAX_SPAN_BUCKETS) {
      long.push(k);
      return;
    }
    bucketed.push(k);
    bx0 = Math.min(bx0, x0);
    bx1 = Math.max(bx1, x1);
    bz0 = Math.min(bz0, z0);
    bz1 = Math.max(bz1, z1);
  });
  const columns = bucketed.length > 0 ? bx1 - bx0 + 1 : 0;
  const rows = bucketed.length > 0 ? bz1 - bz0 + 1 : 0;
  const dense = columns * rows <= MAX_DENSE_BUCKETS;
  const grid: number[][] = dense ? Array.from({ length: columns * rows }, () => []) : [];
  const sparse = new Map<number, number[]>();
  const bucketAt = (bx: number, bz: number): number[] | undefined => {
    if (dense) {
      if (bx < bx0 || bx > bx1 || bz < bz0 || bz > bz1) return undefined;
      return grid[(bx - bx0) * rows + (bz - bz0)];
    }
    return sparse.get((bx + 1e6) * 4e6 + (bz + 1e6));
  };
  for (const k of bucketed) {
    const [x0, x1, z0, z1] = spans[k] as readonly [number, number, number, number];
    for (let bx = x0; bx <= x1; bx++) {
      for (let bz = z0; bz <= z1; bz++) {
        let held = bucketAt(bx, bz);
        if (!held) {
          held = [];
          sparse.set((bx + 1e6) * 4e6 + (bz + 1e6), held);
        }
        held.push(k);
      }
    }
  }
  const clearOf = (group: readonly number[] | undefined, x: number, z: number, r: number) => {
    if (!group) return true;
    for (const k of group) {
      const contact = segmentContact(x, z, list[k] as (typeof list)[number]);
      if (contact.depth > 0 || contact.distance < r) return false;
    }
    return true;
  };
  /** The collision world's settling of a circle, over the colliders near it: whether it
   * ends within 1e-6 m of where it started (a graze pushes it less than that). */
  const settlesNear = (x0: number, z0: number, r: number): boolean => {
    const m = r + 1e-6;
    let x = x0;
    let z = z0;
    for (let pass = 0; pass < SETTLE_PASSES; pass++) {
      let moved = false;
      const near = bucketAt(Math.floor(x / BUCKET), Math.floor(z / BUCKET)) ?? none;
      for (let g = 0; g < 2; g++) {
        for (const k of g === 0 ? near : long) {
          const o = k * 4;
          if (
            x < (boxes[o] as number) - m ||
            x > (boxes[o + 1] as number) + m ||
            z < (boxes[o + 2] as number) - m ||
            z > (boxes[o + 3] as number) + m
          )
            continue;
          const contact = segmentContact(x, z, list[k] as (typeof list)[number]);
          if (contact.distance >= r) continue;
          const push = r - contact.distance + contact.depth;
          x += push * contact.nx;
          z += push * contact.nz;
          moved = true;
        }
      }
      if (!moved) break;
    }
    return (x - x0) ** 2 + (z - z0) ** 2 <= FREE_MOVE ** 2;
  };
  const none: number[] = [];
  const clear = (x: number, z: number, r: number): boolean =>
    clearOf(bucketAt(Math.floor(x / BUCKET), Math.floor(z / BUCKET)), x, z, r) &&
    clearOf(long, x, z, r);
  return {
    isClear(point, r = WALKER_RADIUS) {
      return r === radius ? clear(point.x, point.z, r) : world.isClear(point, r);
    },
    resolve(from, to, r = WALKER_RADIUS) {
      const short = Math.hypot(to.x - from.x, to.z - from.z) <= r * 0.5;
      if (r === radius && short && clear(to.x, to.z, r)) return { x: to.x, z: to.z };
      return world.resolve(from, to, r);
    },
    nudgeClear(point, r = WALKER_RADIUS) {
      return world.nudgeClear(point, r);
    },
    moveFree(fx, fz, tx, tz, r) {
      const short = (tx - fx) ** 2 + (tz - fz) ** 2 <= (r * 0.5) ** 2;
      if (r !== radius || !short) return movesFree(world, fx, fz, tx, tz, r);
      return clear(tx, tz, r) || settlesNear(tx, tz, r);
    },
  };
}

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
import { type FloorPoint, WALKER_RADIUS } from "../world/collision";

/** What a fill asks of the collision world. */
export interface ReachWorld {
  isClear(point: FloorPoint, radius?: number): boolean;
  resolve(from: FloorPoint, to: FloorPoint, radius?: number): FloorPoint;
  nudgeClear(point: FloorPoint, radius?: number): FloorPoint;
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
const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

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

/** Breadth first from the start over every cell a circle of the radius can slide to. */
export function reachableCells(
  world: ReachWorld,
  start: FloorPoint,
  bounds: Bounds,
  radius = WALKER_RADIUS,
  step = REACH_STEP,
  cap = MAX_FILL_CELLS,
): ReachedCells {
  const seen = new Set<number>();
  let cells = new Int32Array(1024);
  let count = 0;
  let capped = false;
  const result: ReachedCells = {
    get cells() {
      return cells.subarray(0, count * 2);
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
      return Math.abs(i) < KEY_SPAN && Math.abs(j) < KEY_SPAN && seen.has(cellKey(i, j));
    },
  };
  if (!world.isClear(start, radius)) return result;
  // The queue is the cell list itself: cells are added in the order they leave it.
  const queue: number[] = [0, 0];
  seen.add(cellKey(0, 0));
  let head = 0;
  while (head < queue.length) {
    const i = queue[head] as number;
    const j = queue[head + 1] as number;
    head += 2;
    if (count * 2 >= cells.length) {
      const grown = new Int32Array(cells.length * 2);
      grown.set(cells);
      cells = grown;
    }
    cells[count * 2] = i;
    cells[count * 2 + 1] = j;
    count++;
    if (count >= cap) {
      capped = true;
      break;
    }
    const from = { x: start.x + i * step, z: start.z + j * step };
    for (const [di, dj] of NEIGHBOURS) {
      const ni = i + di;
      const nj = j + dj;
      if (Math.abs(ni) >= KEY_SPAN || Math.abs(nj) >= KEY_SPAN) {
        capped = true;
        continue;
      }
      const key = cellKey(ni, nj);
      if (seen.has(key)) continue;
      const to = { x: start.x + ni * step, z: start.z + nj * step };
      if (to.x < bounds.minX || to.x > bounds.maxX || to.z < bounds.minZ || to.z > bounds.maxZ)
        continue;
      seen.add(key);
      const end = world.resolve(from, to, radius);
      if (Math.hypot(end.x - to.x, end.z - to.z) <= FREE_MOVE) queue.push(ni, nj);
    }
    if (capped) break;
  }
  return result;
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
  const job: ReachJob = { rooms, world, bounds, blocked, radius, step };
  const first = fillFrom(job, start);
  if (first.capped) return cappedFill();
  if (!first.boxed) return first.cut;
  return retryFromRooms(job, first);
}

function cappedFill(): string[] {
  console.warn(
    `[overview] the reach fill stopped at ${MAX_FILL_CELLS} cells; no room is marked cut off`,
  );
  return [];
}

/** The start itself is shut in: judge again from the rooms' label points, largest first. */
function retryFromRooms(job: ReachJob, first: RoomFill): string[] {
  const order = [...job.rooms].sort(
    (a, b) => signedArea(b.polygon as PlanPoint[]) - signedArea(a.polygon as PlanPoint[]),
  );
  let best = first;
  for (const room of order) {
    const [x, z] = labelPoint(room.polygon as PlanPoint[]);
    const fill = fillFrom(job, { x, z });
    if (fill.capped) return cappedFill();
    if (fill.reached > best.reached) best = fill;
    if (!fill.boxed) break;
  }
  return best.cut;
}

/** A fill from a point, with the rooms it leaves cut off. */
export function fillFrom(job: ReachJob, point: FloorPoint): RoomFill {
  const start = job.world.nudgeClear(point, job.radius);
  const reach = reachableCells(job.world, start, job.bounds, job.radius, job.step);
  const cut: string[] = [];
  let boxed = false;
  if (!reach.capped) {
    for (const room of job.rooms) {
      if (!roomCutOff(job, reach, room)) continue;
      cut.push(room.id);
      if (pointInPolygon(start.x, start.z, room.polygon as PlanPoint[])) boxed = true;
    }
  }
  return { cut, boxed, reached: reach.count, capped: reach.capped };
}

/** Fewer than half the room's free grid points were reached. */
function roomCutOff(job: ReachJob, reach: ReachedCells, room: ReachRoom): boolean {
  const ring = room.polygon as PlanPoint[];
  const { step } = job;
  const s = reach.start;
  const { minX, maxX, minZ, maxZ } = pointsBounds(ring);
  let reached = 0;
  let free = 0;
  for (let i = Math.ceil((minX - s.x) / step); s.x + i * step <= maxX; i++) {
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

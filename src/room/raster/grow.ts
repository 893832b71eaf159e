// Growing the selection over free floor within the reach, where something closes the gap.
import { type PlanPoint, type Polygon, signedArea } from "../../plan/geometry";
import { cellAt, cellCentre, PLAN_CELL, type PlanGrid } from "./grid";

/** One edge of a selected outline with its outward normal and its neighbours' normals. */
export interface OutlineEdge {
  a: PlanPoint;
  b: PlanPoint;
  normal: PlanPoint;
  before: PlanPoint;
  after: PlanPoint;
}

/** The nearest point of the selection's edges to a point. */
export interface EdgePoint {
  point: PlanPoint;
  distance: number;
  edge: OutlineEdge;
  /** Which end of the edge the point is, when it is one: the two normals meeting there. */
  corner: [PlanPoint, PlanPoint] | null;
}

/** Edge buckets are at least this wide. */
const BUCKET = 0.25;
/** The march steps half a cell. */
const MARCH_STEP = PLAN_CELL / 2;
const TIE = 1e-12;

export function outlineEdges(outlines: readonly Polygon[]): OutlineEdge[] {
  const edges: OutlineEdge[] = [];
  for (const ring of outlines) {
    const n = ring.length;
    if (n < 2) continue;
    const turn = signedArea(ring) >= 0 ? 1 : -1;
    const normals: PlanPoint[] = [];
    for (let i = 0; i < n; i++) {
      const a = ring[i] as PlanPoint;
      const b = ring[(i + 1) % n] as PlanPoint;
      const dx = b[0] - a[0];
      const dz = b[1] - a[1];
      const len = Math.hypot(dx, dz) || 1;
      normals.push([(turn * dz) / len, (-turn * dx) / len]);
    }
    for (let i = 0; i < n; i++) {
      edges.push({
        a: ring[i] as PlanPoint,
        b: ring[(i + 1) % n] as PlanPoint,
        normal: normals[i] as PlanPoint,
        before: normals[(i - 1 + n) % n] as PlanPoint,
        after: normals[(i + 1) % n] as PlanPoint,
      });
    }
  }
  return edges;
}

/** The nearest point of the edges (of those listed, when a list is given). */
export function nearestEdgePoint(
  x: number,
  z: number,
  edges: readonly OutlineEdge[],
  among?: readonly number[],
): EdgePoint | null {
  let best: EdgePoint | null = null;
  const count = among ? among.length : edges.length;
  for (let k = 0; k < count; k++) {
    const edge = edges[among ? (among[k] as number) : k] as OutlineEdge;
    const dx = edge.b[0] - edge.a[0];
    const dz = edge.b[1] - edge.a[1];
    const len2 = dx * dx + dz * dz;
    let t = len2 > 0 ? ((x - edge.a[0]) * dx + (z - edge.a[1]) * dz) / len2 : 0;
    t = Math.min(1, Math.max(0, t));
    const px = edge.a[0] + dx * t;
    const pz = edge.a[1] + dz * t;
    const distance = Math.hypot(x - px, z - pz);
    if (best && distance >= best.distance - TIE) continue;
    const corner: [PlanPoint, PlanPoint] | null =
      t <= 0 ? [edge.before, edge.normal] : t >= 1 ? [edge.normal, edge.after] : null;
    best = { point: [px, pz], distance, edge, corner };
  }
  return best;
}

/** Edges by coarse buckets of the grid: each bucket lists, in order, the edges within `reach` of it. */
class EdgeBuckets {
  readonly size: number;
  readonly cols: number;
  readonly rows: number;
  readonly lists: number[][];
  constructor(
    readonly grid: PlanGrid,
    edges: readonly OutlineEdge[],
    reach: number,
  ) {
    this.size = Math.max(BUCKET, reach);
    this.cols = Math.max(1, Math.ceil((grid.nx * PLAN_CELL) / this.size));
    this.rows = Math.max(1, Math.ceil((grid.ny * PLAN_CELL) / this.size));
    this.lists = Array.from({ length: this.cols * this.rows }, () => []);
    edges.forEach((edge, i) => {
      const [c0, r0] = this.bucketOf(
        Math.min(edge.a[0], edge.b[0]) - reach,
        Math.min(edge.a[1], edge.b[1]) - reach,
      );
      const [c1, r1] = this.bucketOf(
        Math.max(edge.a[0], edge.b[0]) + reach,
        Math.max(edge.a[1], edge.b[1]) + reach,
      );
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) this.lists[r * this.cols + c]?.push(i);
      }
    });
  }

  bucketOf(x: number, z: number): [number, number] {
    const c = Math.floor((x - this.grid.x0) / this.size);
    const r = Math.floor((z - this.grid.z0) / this.size);
    return [Math.min(this.cols - 1, Math.max(0, c)), Math.min(this.rows - 1, Math.max(0, r))];
  }

  at(x: number, z: number): number[] {
    const [c, r] = this.bucketOf(x, z);
    return this.lists[r * this.cols + c] as number[];
  }
}

/** True when a march from the point along the direction meets something not free, or the selection. */
function closesAlong(
  grid: PlanGrid,
  free: Uint8Array,
  selected: Uint8Array,
  x: number,
  z: number,
  dir: PlanPoint,
  remaining: number,
): boolean {
  const limit = remaining + PLAN_CELL;
  for (let k = 1; k * MARCH_STEP <= limit + 1e-12; k++) {
    const s = k * MARCH_STEP;
    const cell = cellAt(grid, x + dir[0] * s, z + dir[1] * s);
    if (cell < 0) return false;
    if (free[cell] === 0 || selected[cell] === 1) return true;
  }
  return false;
}

/**
 * The plan mask: the selected cells, and the free cells within the reach where a wall,
 * other cover or the selection itself lies beyond them within the reach.
 */
export function growPlan(
  grid: PlanGrid,
  free: Uint8Array,
  selected: Uint8Array,
  selectionDistance: Float64Array,
  edges: readonly OutlineEdge[],
  reach: number,
): Uint8Array {
  const plan = new Uint8Array(grid.n);
  // Only edges within the reach of a cell can be its nearest within the reach.
  const buckets = new EdgeBuckets(grid, edges, reach + PLAN_CELL);
  for (let i = 0; i < grid.n; i++) {
    if (free[i] === 0) continue;
    if (selected[i] === 1) {
      plan[i] = 1;
      continue;
    }
    if ((selectionDistance[i] as number) * PLAN_CELL > reach + PLAN_CELL) continue;
    const [x, z] = cellCentre(grid, i);
    const near = nearestEdgePoint(x, z, edges, buckets.at(x, z));
    if (!near || near.distance > reach) continue;
    if (near.corner) {
      const corner = near.point;
      const both = near.corner.every((n) => {
        const offset = (x - corner[0]) * n[0] + (z - corner[1]) * n[1];
        return closesAlong(grid, free, selected, x, z, n, reach - offset);
      });
      if (both) plan[i] = 1;
      continue;
    }
    const dir: PlanPoint =
      near.distance > 0
        ? [(x - near.point[0]) / near.distance, (z - near.point[1]) / near.distance]
        : near.edge.normal;
    if (closesAlong(grid, free, selected, x, z, dir, reach - near.distance)) plan[i] = 1;
  }
  return plan;
}

// The 2 cm grid the tile planner paints into, and the coverage of a polygon on it.
import { type Polygon, pointsBounds } from "../../plan/geometry";

export const PLAN_CELL = 0.02;
/** Cells kept between the selection's bounds and the grid's edge, beyond the reach. */
export const GRID_MARGIN_CELLS = 4;
/**
 * The most cells one plan may paint (40 × 40 m): each cell costs some 60 bytes of masks and
 * distances, so a fill click over a whole large garden must not take the page's memory.
 */
export const MAX_PLAN_CELLS = 4_000_000;

/** Planner input: the patches to merge, where cover may lie and what it keeps out of. */
export interface PlanRequest {
  selected: Polygon[];
  floors: Polygon[];
  others: Polygon[];
  /** Free floor this far from the selection may be added; 0 adds nothing. */
  reach: number;
}

export interface PlanGrid {
  x0: number;
  z0: number;
  nx: number;
  ny: number;
  n: number;
}

/** A run of cells within one row: first and last index, both covered. */
export type CellRun = [number, number];

/** The grid round the selection with its margin; none when nothing is selected. */
export function planGrid(request: PlanRequest): PlanGrid | null {
  const points = request.selected.flat();
  if (points.length === 0) return null;
  const b = pointsBounds(points);
  const margin = Math.max(0, request.reach) + GRID_MARGIN_CELLS * PLAN_CELL;
  const x0 = b.minX - margin;
  const z0 = b.minZ - margin;
  const nx = Math.ceil((b.maxX + margin - x0) / PLAN_CELL);
  const ny = Math.ceil((b.maxZ + margin - z0) / PLAN_CELL);
  return { x0, z0, nx, ny, n: nx * ny };
}

export function gridTooLarge(grid: PlanGrid): boolean {
  return grid.n > MAX_PLAN_CELLS;
}

/** The cells whose centres lie inside the polygon by the even-odd rule, row by row. */
export function cellRuns(grid: PlanGrid, polygon: Polygon): CellRun[] {
  const runs: CellRun[] = [];
  const count = polygon.length;
  if (count < 3) return runs;
  const b = pointsBounds(polygon);
  const rowFrom = Math.max(0, Math.floor((b.minZ - grid.z0) / PLAN_CELL - 0.5));
  const rowTo = Math.min(grid.ny - 1, Math.ceil((b.maxZ - grid.z0) / PLAN_CELL - 0.5));
  const crossings: number[] = [];
  for (let row = rowFrom; row <= rowTo; row++) {
    const z = grid.z0 + (row + 0.5) * PLAN_CELL;
    crossings.length = 0;
    for (let i = 0, j = count - 1; i < count; j = i++) {
      const [xi, zi] = polygon[i] as [number, number];
      const [xj, zj] = polygon[j] as [number, number];
      if (zi > z !== zj > z) crossings.push(xi + ((xj - xi) * (z - zi)) / (zj - zi));
    }
    crossings.sort((p, q) => p - q);
    for (let k = 0; k + 1 < crossings.length; k += 2) {
      const from = (crossings[k] as number) - grid.x0;
      const to = (crossings[k + 1] as number) - grid.x0;
      // Centres strictly between the two crossings.
      const first = Math.max(0, Math.floor(from / PLAN_CELL - 0.5) + 1);
      const last = Math.min(grid.nx - 1, Math.ceil(to / PLAN_CELL - 0.5) - 1);
      if (first <= last) runs.push([row * grid.nx + first, row * grid.nx + last]);
    }
  }
  return runs;
}

export function fillRuns(
  grid: PlanGrid,
  polygon: Polygon,
  mask: Uint8Array | Int16Array | Int32Array,
  value: number,
): void {
  for (const [first, last] of cellRuns(grid, polygon)) mask.fill(value, first, last + 1);
}

/** Whether the test holds for every cell the polygon covers. */
export function allCellsIn(
  grid: PlanGrid,
  polygon: Polygon,
  test: (cell: number) => boolean,
): boolean {
  for (const [first, last] of cellRuns(grid, polygon)) {
    for (let i = first; i <= last; i++) if (!test(i)) return false;
  }
  return true;
}

export function cellCentre(grid: PlanGrid, cell: number): [number, number] {
  const col = cell % grid.nx;
  const row = (cell - col) / grid.nx;
  return [grid.x0 + (col + 0.5) * PLAN_CELL, grid.z0 + (row + 0.5) * PLAN_CELL];
}

/** The cell holding a world point, or -1 outside the grid. */
export function cellAt(grid: PlanGrid, x: number, z: number): number {
  const col = Math.floor((x - grid.x0) / PLAN_CELL);
  const row = Math.floor((z - grid.z0) / PLAN_CELL);
  if (col < 0 || row < 0 || col >= grid.nx || row >= grid.ny) return -1;
  return row * grid.nx + col;
}

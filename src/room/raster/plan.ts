// The tile planner: selected patches of one cover merged into a few clean outlines over the
// free floor within a reach, worked out on a 2 cm raster.
import { translate } from "../../i18n/translate";
import {
  distanceToSegment,
  type PlanPoint,
  type Polygon,
  pointsBounds,
  polygonsOverlap,
  signedArea,
} from "../../plan/geometry";
import { distanceTransform } from "./distance";
import { clearSegmentTest, fitOutline, outlineFits, referenceLines } from "./fit";
import { fillRuns, gridTooLarge, type PlanGrid, type PlanRequest, planGrid } from "./grid";
import { growPlan, outlineEdges } from "./grow";
import { labelRegions, MIN_PIECE_AREA, removeDiagonals, splitHoles } from "./regions";

/** Plan cells nearer than this many cells to what is not free floor are dropped. */
export const PLAN_CLEARANCE_CELLS = 2;
export const PLAN_CLEARANCE = 0.04;
export const TOUCH_DISTANCE = 0.1;

/** What the planner gives the dialog. */
export interface TilePlan {
  outlines: Polygon[];
  /** Indices of the selected patches the outlines replace. */
  replaced: number[];
  /** m² the outlines cover beyond the replaced patches. */
  filled: number;
  /** Translated texts for the person. */
  problems: string[];
}

export interface RasterPlan {
  outlines: Polygon[];
  /** The region label of each outline. */
  accepted: number[];
  refused: number[];
  /** Per selected patch, the region labels its cells ended up in. */
  pieceOf: Set<number>[];
  /** Per outline, the label of the region it was split from. */
  parts: number[];
}

export function planTiles(request: PlanRequest): TilePlan {
  const grid = planGrid(request);
  if (!grid) return noPlan("Nothing is selected to plan.");
  if (gridTooLarge(grid)) return noPlan("The selection is too large to plan at once.");
  const raster = rasterPlan(request) as RasterPlan;
  const refused = new Set(raster.refused);
  const patchRefused = (i: number): boolean => {
    const labels = raster.pieceOf[i] as Set<number>;
    return labels.size === 0 || [...labels].some((l) => refused.has(l));
  };
  const outlines = [...raster.outlines];
  const labels = [...raster.accepted];
  // No new outline may cover a patch that must stay; dropping one can refuse more patches.
  for (let changed = true; changed; ) {
    changed = false;
    const stays = request.selected.filter((_, i) => patchRefused(i));
    for (let k = outlines.length - 1; k >= 0; k--) {
      if (!stays.some((patch) => polygonsOverlap(outlines[k] as Polygon, patch))) continue;
      refused.add(labels[k] as number);
      outlines.splice(k, 1);
      labels.splice(k, 1);
      changed = true;
    }
  }
  const replaced = request.selected.map((_, i) => i).filter((i) => !patchRefused(i));
  const staying = request.selected.length - replaced.length;
  const problems: string[] = [];
  if (staying === 1) {
    problems.push(
      translate(
        "One patch stays as it is: the shape there has too many corners to lay as one piece.",
      ),
    );
  } else if (staying > 1) {
    problems.push(
      translate(
        "{n} patches stay as they are: the shape there has too many corners to lay as one piece.",
        { n: staying },
      ),
    );
  }
  const laid = outlines.reduce((sum, o) => sum + signedArea(o), 0);
  const kept = replaced.reduce(
    (sum, i) => sum + Math.abs(signedArea(request.selected[i] as Polygon)),
    0,
  );
  return { outlines, replaced, filled: Math.max(0, laid - kept), problems };
}

function noPlan(problem: string): TilePlan {
  return { outlines: [], replaced: [], filled: 0, problems: [translate(problem)] };
}

/** The raster plan of a request; none when nothing is selected or the grid would be too large. */
export function rasterPlan(request: PlanRequest): RasterPlan | null {
  const grid = planGrid(request);
  if (!grid || gridTooLarge(grid)) return null;
  const reach = Math.max(0, request.reach);
  const { free, owner, selected } = paint(grid, request);
  const distances = distanceTransform(grid.nx, grid.ny, (i) => free[i] === 0);
  const keep = new Uint8Array(grid.n);
  for (let i = 0; i < grid.n; i++) {
    if ((distances[i] as number) >= PLAN_CLEARANCE_CELLS) keep[i] = 1;
  }
  // The clearance lives on in `keep`; its distances make room for the selection's.
  const selectionDistance = distanceTransform(
    grid.nx,
    grid.ny,
    (i) => selected[i] === 1,
    distances,
  );
  const plan = growPlan(
    grid,
    free,
    selected,
    selectionDistance,
    outlineEdges(request.selected),
    reach,
  );
  for (let i = 0; i < grid.n; i++) if (keep[i] === 0) plan[i] = 0;
  refinePlanMask(plan, free, keep, grid.nx, grid.ny, reach);
  removeDiagonals(grid, plan, free);
  const { labels, count } = labelRegions(grid, plan);
  dropUnselectedRegions(labels, selected, count);
  const split = splitHoles(grid, labels, count);
  const lines = referenceLines(split.cuts, request.floors, request.others, request.selected);
  const clear = clearSegmentTest(request.floors, request.others);
  return fitRegions(grid, request, labels, free, owner, split, lines, clear);
}

/** Free floor, the owner of each selected cell, and the selection. */
function paint(
  grid: PlanGrid,
  request: PlanRequest,
): { free: Uint8Array; owner: Int16Array; selected: Uint8Array } {
  const free = new Uint8Array(grid.n);
  for (const floor of request.floors) fillRuns(grid, floor, free, 1);
  for (const other of request.others) fillRuns(grid, other, free, 0);
  const owner = new Int16Array(grid.n).fill(-1);
  request.selected.forEach((outline, i) => {
    fillRuns(grid, outline, owner, i);
  });
  const selected = new Uint8Array(grid.n);
  for (let i = 0; i < grid.n; i++) if ((owner[i] as number) >= 0) selected[i] = 1;
  return { free, owner, selected };
}

/**
 * A pass over the plan before the diagonal clean-up. The plan is kept as grown: the clean-up,
 * the simplification and the snapping to wall and cover edges already straighten its
 * stepped border, and any cell added here would reach past what the reach allows.
 */
export function refinePlanMask(
  _plan: Uint8Array,
  _free: Uint8Array,
  _keep: Uint8Array,
  _nx: number,
  _ny: number,
  _reach: number,
): void {}

function dropUnselectedRegions(labels: Int32Array, selected: Uint8Array, count: number): void {
  const holds = new Uint8Array(count);
  for (let i = 0; i < labels.length; i++) {
    const label = labels[i] as number;
    if (label >= 0 && selected[i] === 1) holds[label] = 1;
  }
  for (let i = 0; i < labels.length; i++) {
    const label = labels[i] as number;
    if (label >= 0 && holds[label] === 0) labels[i] = -1;
  }
}

function fitRegions(
  grid: PlanGrid,
  request: PlanRequest,
  labels: Int32Array,
  free: Uint8Array,
  owner: Int16Array,
  split: ReturnType<typeof splitHoles>,
  lines: ReturnType<typeof referenceLines>,
  clear: ReturnType<typeof clearSegmentTest>,
): RasterPlan {
  const order = [...split.cells.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  const outlines: Polygon[] = [];
  const accepted: number[] = [];
  const refused: number[] = [];
  for (const [label] of order) {
    const contours = (split.contours.get(label) ?? []).filter(
      (c) => signedArea(c) > MIN_PIECE_AREA,
    );
    const largest = contours.reduce<Polygon | null>(
      (best, c) => (!best || signedArea(c) > signedArea(best) ? c : best),
      null,
    );
    const acceptable = (candidate: Polygon): boolean =>
      outlineFits(grid, candidate, label, labels, free, request.floors) &&
      !request.others.some((o) => polygonsOverlap(candidate, o)) &&
      !outlines.some((o) => polygonsOverlap(candidate, o));
    const outline = largest ? fitOutline(largest, lines, clear, acceptable) : null;
    if (outline) {
      outlines.push(outline);
      accepted.push(label);
    } else refused.push(label);
  }
  const pieceOf = request.selected.map(() => new Set<number>());
  let lastOwner = -1;
  let lastLabel = -1;
  for (let i = 0; i < grid.n; i++) {
    const o = owner[i] as number;
    const label = labels[i] as number;
    // Runs of one owner and label are long; the set needs each pair once.
    if (o < 0 || label < 0 || (o === lastOwner && label === lastLabel)) continue;
    pieceOf[o]?.add(label);
    lastOwner = o;
    lastLabel = label;
  }
  const parts = accepted.map((label) => split.partOf.get(label) ?? label);
  return { outlines, accepted, refused, pieceOf, parts };
}

/** A piece's outline cut to the free part of the floors, when the exact cut cannot. */
export function rasterCut(outline: Polygon, floors: Polygon[], others: Polygon[]): Polygon[] {
  return rasterPlan({ selected: [outline], floors, others, reach: 0 })?.outlines ?? [];
}

/** A free stretch of floor split into pieces that can be laid, each with its region. */
export function rasterPieces(
  outline: Polygon,
  others: Polygon[],
): { outline: Polygon; part: number }[] {
  const plan = rasterPlan({ selected: [outline], floors: [outline], others, reach: 0 });
  if (!plan) return [];
  return plan.outlines.map((o, i) => ({ outline: o, part: plan.parts[i] as number }));
}

/** Every outline connected to the start ones within the distance, directly or through others. */
export function connectedPatches(
  outlines: readonly Polygon[],
  start: readonly number[],
  distance = TOUCH_DISTANCE,
): number[] {
  const bounds = outlines.map((o) => pointsBounds(o));
  const taken = new Set<number>();
  const work: number[] = [];
  for (const i of start) {
    if (i >= 0 && i < outlines.length && !taken.has(i)) {
      taken.add(i);
      work.push(i);
    }
  }
  while (work.length > 0) {
    const i = work.pop() as number;
    for (let j = 0; j < outlines.length; j++) {
      if (taken.has(j)) continue;
      const a = bounds[i];
      const b = bounds[j];
      if (!a || !b) continue;
      if (a.minX - b.maxX > distance || b.minX - a.maxX > distance) continue;
      if (a.minZ - b.maxZ > distance || b.minZ - a.maxZ > distance) continue;
      if (patchesTouch(outlines[i] as Polygon, outlines[j] as Polygon, distance)) {
        taken.add(j);
        work.push(j);
      }
    }
  }
  return [...taken].sort((p, q) => p - q);
}

function patchesTouch(a: Polygon, b: Polygon, distance: number): boolean {
  const near = (points: Polygon, ring: Polygon): boolean =>
    points.some(([x, z]) =>
      ring.some(
        (p, k) =>
          distanceToSegment(x, z, p, ring[(k + 1) % ring.length] as PlanPoint) <= distance + 1e-9,
      ),
    );
  return near(a, b) || near(b, a) || polygonsOverlap(a, b);
}

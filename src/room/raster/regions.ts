// Regions of the plan mask: the diagonal clean-up, labelling, splitting round holes and
// tracing each region's outline along the cell edges.
import { type PlanPoint, type Polygon, signedArea } from "../../plan/geometry";
import { PLAN_CELL, type PlanGrid } from "./grid";

export const DIAGONAL_PASSES = 8;
export const HOLE_EXAMINATIONS = 200;
/** Contours with less area are ignored; a hole is a clockwise contour of at least this. */
export const MIN_PIECE_AREA = 0.01;

/** A reference line the outlines may snap to. */
export interface RefLine {
  a: PlanPoint;
  b: PlanPoint;
}

/** The cells of each label within a bounding box of rows and columns. */
interface Box {
  c0: number;
  c1: number;
  r0: number;
  r1: number;
}

/** Makes plan cells that touch only at a corner share an edge, or parts them. */
export function removeDiagonals(grid: PlanGrid, plan: Uint8Array, free: Uint8Array): void {
  const { nx, ny } = grid;
  const fix = (set1: number, set2: number, other1: number, other2: number): boolean => {
    if (plan[set1] !== 1 || plan[set2] !== 1 || plan[other1] === 1 || plan[other2] === 1)
      return false;
    if (free[other1] === 1) plan[other1] = 1;
    else if (free[other2] === 1) plan[other2] = 1;
    else plan[set1] = 0;
    return true;
  };
  for (let pass = 0; pass < DIAGONAL_PASSES; pass++) {
    let changed = false;
    for (let row = 0; row + 1 < ny; row++) {
      for (let col = 0; col + 1 < nx; col++) {
        const tl = row * nx + col;
        const tr = tl + 1;
        const bl = tl + nx;
        const br = bl + 1;
        if (fix(tl, br, tr, bl)) changed = true;
        if (fix(tr, bl, tl, br)) changed = true;
      }
    }
    if (!changed) break;
  }
}

/**
 * Gives the 4-connected region of `from`-labelled cells round the seed the label `to`,
 * within the box, and widens `grown` to hold them.
 */
function flood(
  grid: PlanGrid,
  labels: Int32Array,
  seed: number,
  from: number,
  to: number,
  box: Box,
  grown: Box,
  stack: Int32Array,
): void {
  const { nx } = grid;
  let top = 0;
  stack[top++] = seed;
  labels[seed] = to;
  while (top > 0) {
    const cell = stack[--top] as number;
    const col = cell % nx;
    const row = (cell - col) / nx;
    if (col < grown.c0) grown.c0 = col;
    if (col > grown.c1) grown.c1 = col;
    if (row < grown.r0) grown.r0 = row;
    if (row > grown.r1) grown.r1 = row;
    if (col > box.c0 && labels[cell - 1] === from) {
      labels[cell - 1] = to;
      stack[top++] = cell - 1;
    }
    if (col < box.c1 && labels[cell + 1] === from) {
      labels[cell + 1] = to;
      stack[top++] = cell + 1;
    }
    if (row > box.r0 && labels[cell - nx] === from) {
      labels[cell - nx] = to;
      stack[top++] = cell - nx;
    }
    if (row < box.r1 && labels[cell + nx] === from) {
      labels[cell + nx] = to;
      stack[top++] = cell + nx;
    }
  }
}

function emptyBox(): Box {
  return {
    c0: Number.POSITIVE_INFINITY,
    c1: Number.NEGATIVE_INFINITY,
    r0: Number.POSITIVE_INFINITY,
    r1: Number.NEGATIVE_INFINITY,
  };
}

/** The regions of the plan: labels from 0 in row-major order of their first cell, -1 outside. */
export function labelRegions(
  grid: PlanGrid,
  plan: Uint8Array,
): { labels: Int32Array; count: number } {
  // Plan cells wait as -2 until a region takes them.
  const labels = new Int32Array(grid.n);
  for (let i = 0; i < grid.n; i++) labels[i] = plan[i] === 1 ? -2 : -1;
  const whole: Box = { c0: 0, c1: grid.nx - 1, r0: 0, r1: grid.ny - 1 };
  const stack = new Int32Array(grid.n);
  let count = 0;
  for (let i = 0; i < grid.n; i++) {
    if (labels[i] === -2) flood(grid, labels, i, -2, count++, whole, emptyBox(), stack);
  }
  return { labels, count };
}

/** Working arrays for tracing, made once for many traces of one grid. */
export interface TraceScratch {
  first: Int32Array;
  second: Int32Array;
}

export function traceScratch(points: number): TraceScratch {
  return { first: new Int32Array(points), second: new Int32Array(points) };
}

/** The traced outlines of one label: outer contours counter-clockwise, holes clockwise. */
export function traceContours(
  grid: PlanGrid,
  labels: Int32Array,
  label: number,
  box?: Box,
  scratch?: TraceScratch,
): Polygon[] {
  const { nx, ny } = grid;
  const area = box ?? { c0: 0, c1: nx - 1, r0: 0, r1: ny - 1 };
  // Lattice points of the box, numbered locally; a point has at most two edges leaving it.
  const width = area.c1 - area.c0 + 2;
  const height = area.r1 - area.r0 + 2;
  const { first, second } = scratch ?? traceScratch(width * height);
  first.fill(-1, 0, width * height);
  second.fill(-1, 0, width * height);
  const starts: number[] = [];
  const add = (from: number, to: number): void => {
    if (first[from] === -1) {
      first[from] = to;
      starts.push(from);
    } else second[from] = to;
  };
  for (let row = area.r0; row <= area.r1; row++) {
    for (let col = area.c0; col <= area.c1; col++) {
      const cell = row * nx + col;
      if (labels[cell] !== label) continue;
      const tl = (row - area.r0) * width + (col - area.c0);
      const tr = tl + 1;
      const bl = tl + width;
      const br = bl + 1;
      // A side is an edge where the neighbour is of another label or off the grid.
      if (row === 0 || labels[cell - nx] !== label) add(tl, tr);
      if (col === nx - 1 || labels[cell + 1] !== label) add(tr, br);
      if (row === ny - 1 || labels[cell + nx] !== label) add(br, bl);
      if (col === 0 || labels[cell - 1] !== label) add(bl, tl);
    }
  }
  const take = (at: number, slot: number): number => {
    const to = (slot === 0 ? first[at] : second[at]) as number;
    if (slot === 0) first[at] = second[at] as number;
    second[at] = -1;
    return to;
  };
  const loops: Polygon[] = [];
  for (const start of starts) {
    while (first[start] !== -1) {
      const points: number[] = [start];
      let from = start;
      let to = take(start, 0);
      while (to !== start) {
        points.push(to);
        if (first[to] === -1) break;
        // At a point with two ways on, the first that turns counter-clockwise.
        let slot = 0;
        if (second[to] !== -1) {
          const inX = (to % width) - (from % width);
          const inZ = Math.floor(to / width) - Math.floor(from / width);
          const turns = (p: number): boolean =>
            inX * (Math.floor(p / width) - Math.floor(to / width)) -
              inZ * ((p % width) - (to % width)) >
            0;
          if (!turns(first[to] as number) && turns(second[to] as number)) slot = 1;
        }
        from = to;
        to = take(to, slot);
      }
      const ring = dropStraightPoints(points.map((p) => [p % width, Math.floor(p / width)]));
      loops.push(
        ring.map(([c, r]) => [
          grid.x0 + (c + area.c0) * PLAN_CELL,
          grid.z0 + (r + area.r0) * PLAN_CELL,
        ]),
      );
    }
  }
  return loops;
}

/** The ring without points whose two edges run straight on. */
export function dropStraightPoints(ring: readonly PlanPoint[]): PlanPoint[] {
  let points = [...ring];
  for (let changed = true; changed && points.length > 2; ) {
    changed = false;
    const kept: PlanPoint[] = [];
    const n = points.length;
    for (let i = 0; i < n; i++) {
      const p = (kept.length > 0 ? kept[kept.length - 1] : points[(i - 1 + n) % n]) as PlanPoint;
      const q = points[i] as PlanPoint;
      const r = points[(i + 1) % n] as PlanPoint;
      const cross = (q[0] - p[0]) * (r[1] - q[1]) - (q[1] - p[1]) * (r[0] - q[0]);
      if (Math.abs(cross) <= 1e-12) changed = true;
      else kept.push(q);
    }
    points = kept;
  }
  return points;
}

/** What splitting the regions round their holes leaves. */
export interface SplitRegions {
  /** Traced contours per label. */
  contours: Map<number, Polygon[]>;
  /** Per label, the label of the region it was split from. */
  partOf: Map<number, number>;
  /** Cell counts per label. */
  cells: Map<number, number>;
  /** The cut lines, as reference lines for snapping. */
  cuts: RefLine[];
}

/** Every region with a hole is cut along the lattice row through the hole's middle. */
export function splitHoles(grid: PlanGrid, labels: Int32Array, count: number): SplitRegions {
  const { nx } = grid;
  const boxes = labelBoxes(grid, labels, count);
  const partOf = new Map<number, number>();
  for (const label of boxes.keys()) partOf.set(label, label);
  const contours = new Map<number, Polygon[]>();
  const cuts: RefLine[] = [];
  let next = count;
  const work = [...boxes.keys()].sort((a, b) => b - a);
  const stack = new Int32Array(grid.n);
  const scratch = traceScratch((grid.nx + 1) * (grid.ny + 1));
  for (let examined = 0; work.length > 0 && examined < HOLE_EXAMINATIONS; examined++) {
    const label = work.pop() as number;
    const box = boxes.get(label) as Box;
    const traced = traceContours(grid, labels, label, box, scratch);
    const cut = middleHole(traced, grid.z0 + ((box.r0 + box.r1 + 1) / 2) * PLAN_CELL);
    if (!cut) {
      contours.set(label, traced);
      continue;
    }
    const [zMin, zMax] = cut;
    const rowMin = Math.round((zMin - grid.z0) / PLAN_CELL);
    const rowMax = Math.round((zMax - grid.z0) / PLAN_CELL);
    const cutRow = Math.floor((rowMin + rowMax) / 2);
    const moved = next++;
    partOf.set(moved, partOf.get(label) as number);
    let c0 = Number.POSITIVE_INFINITY;
    let c1 = Number.NEGATIVE_INFINITY;
    for (let row = Math.max(box.r0, cutRow); row <= box.r1; row++) {
      for (let col = box.c0; col <= box.c1; col++) {
        const cell = row * nx + col;
        if (labels[cell] !== label) continue;
        labels[cell] = moved;
        c0 = Math.min(c0, col);
        c1 = Math.max(c1, col);
      }
    }
    const z = grid.z0 + cutRow * PLAN_CELL;
    cuts.push({ a: [grid.x0 + c0 * PLAN_CELL, z], b: [grid.x0 + (c1 + 1) * PLAN_CELL, z] });
    for (const [part, partBox] of [
      [label, { ...box, r1: Math.min(box.r1, cutRow - 1) }],
      [moved, { ...box, r0: Math.max(box.r0, cutRow) }],
    ] as const) {
      const pieces = relabelPieces(grid, labels, part, partBox, () => next++, stack);
      for (const [piece, pieceBox] of pieces) {
        boxes.set(piece, pieceBox);
        if (piece !== part) partOf.set(piece, partOf.get(part) as number);
        work.push(piece);
      }
    }
  }
  // What is left after the last examination is traced as it is.
  for (const label of work)
    contours.set(label, traceContours(grid, labels, label, boxes.get(label), scratch));
  return { contours, partOf, cells: recount(grid, labels), cuts };
}

/** The bounding box of every label that has cells, by label. */
function labelBoxes(grid: PlanGrid, labels: Int32Array, count: number): Map<number, Box> {
  const { nx } = grid;
  const c0 = new Int32Array(count).fill(nx);
  const c1 = new Int32Array(count).fill(-1);
  const r0 = new Int32Array(count).fill(grid.ny);
  const r1 = new Int32Array(count).fill(-1);
  for (let row = 0, i = 0; row < grid.ny; row++) {
    for (let col = 0; col < nx; col++, i++) {
      const label = labels[i] as number;
      if (label < 0) continue;
      if (col < (c0[label] as number)) c0[label] = col;
      if (col > (c1[label] as number)) c1[label] = col;
      if (row < (r0[label] as number)) r0[label] = row;
      r1[label] = row;
    }
  }
  const boxes = new Map<number, Box>();
  for (let label = 0; label < count; label++) {
    const right = c1[label] as number;
    if (right < 0) continue;
    boxes.set(label, {
      c0: c0[label] as number,
      c1: right,
      r0: r0[label] as number,
      r1: r1[label] as number,
    });
  }
  return boxes;
}

/**
 * The z extent of the hole whose middle lies nearest the region's middle, or none without a
 * hole. Cutting there first halves the region, so a garden of many holes is split in few
 * examinations, each over a smaller part.
 */
function middleHole(contours: readonly Polygon[], middle: number): [number, number] | null {
  let best: [number, number] | null = null;
  let bestOff = Number.POSITIVE_INFINITY;
  for (const c of contours) {
    if (signedArea(c) > -MIN_PIECE_AREA) continue;
    let zMin = Number.POSITIVE_INFINITY;
    let zMax = Number.NEGATIVE_INFINITY;
    for (const [, z] of c) {
      zMin = Math.min(zMin, z);
      zMax = Math.max(zMax, z);
    }
    const off = Math.abs((zMin + zMax) / 2 - middle);
    if (off < bestOff) {
      bestOff = off;
      best = [zMin, zMax];
    }
  }
  return best;
}

/** The 4-connected pieces of one label: the first keeps the label, the rest get new ones. */
function relabelPieces(
  grid: PlanGrid,
  labels: Int32Array,
  label: number,
  box: Box,
  newLabel: () => number,
  stack: Int32Array,
): [number, Box][] {
  const { nx } = grid;
  // Lift the part out of the way, then give each piece its label.
  const lifted = -3;
  for (let row = box.r0; row <= box.r1; row++) {
    for (let cell = row * nx + box.c0, end = row * nx + box.c1; cell <= end; cell++) {
      if (labels[cell] === label) labels[cell] = lifted;
    }
  }
  const found: [number, Box][] = [];
  for (let row = box.r0; row <= box.r1; row++) {
    for (let cell = row * nx + box.c0, end = row * nx + box.c1; cell <= end; cell++) {
      if (labels[cell] !== lifted) continue;
      const piece = found.length === 0 ? label : newLabel();
      const grown = emptyBox();
      flood(grid, labels, cell, lifted, piece, box, grown, stack);
      found.push([piece, grown]);
    }
  }
  return found;
}

function recount(grid: PlanGrid, labels: Int32Array): Map<number, number> {
  const cells = new Map<number, number>();
  for (let i = 0; i < grid.n; i++) {
    const label = labels[i] as number;
    if (label >= 0) cells.set(label, (cells.get(label) ?? 0) + 1);
  }
  return cells;
}

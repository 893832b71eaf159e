// Fence runs cut into flat parts (posts, rails, infill) in the run's own frame, so the
// wall builder only has to turn each part into a box and merge them by finish.

/** What the fence layout reads of a wall type (a wall type record serves as it is). */
export interface FenceType {
  /** The type's key, also the finish of its infill. */
  key: string;
  construction: string;
  /** Finish of the posts (and of a plinth). */
  post?: string;
  member?: { width: number; gap: number; course?: number };
}

/** One box of a fence run. */
export interface FencePart {
  /** Extent along the run, metres from the wall's start. */
  u0: number;
  u1: number;
  /** Bottom and top above the wall's foot. */
  y0: number;
  y1: number;
  /** Size across the wall. */
  depth: number;
  /** Centre across the wall from its centre line, positive toward the wall's positive side. */
  offset: number;
  /** The house appearance the part is drawn in. */
  finish: string;
}

/** Whether the run begins and ends with a post of its own. */
export interface FenceEnds {
  start: boolean;
  end: boolean;
}

export interface PostsAndPanels {
  /** The posts. */
  parts: FencePart[];
  /** The stretches between posts, [from, to]. */
  panels: [number, number][];
  /** The post width. */
  width: number;
}

export const MAX_POST_SPACING = 1.83;
export const POST_WIDTH = 0.1;
export const THIN_POST_WIDTH = 0.04;
export const PLINTH_HEIGHT = 0.26;

const EPS = 1e-6;

const POST_RISE: Record<string, number> = {
  slats: 0.075,
  plinth: 0.05,
  plates: 0.05,
  louvres: 0.05,
  mesh: 0.03,
  bars: 0.03,
};

const SLAT_WIDTH = 0.12;
const SLAT_GAP = 0.02;
const PLATE_HEIGHT = 0.36;
const PLATE_GAP = 0.006;
const LOUVRE_PITCH = 0.075;
const MESH_WIRE = 0.006;
const MESH_PITCH = 0.1;
const MESH_RAIL = 0.025;
const MESH_INSET = 0.04;
const MESH_WIRE_SIDE = 0.004;
const BAR_WIDTH = 0.014;
const BAR_PITCH = 0.12;
const BAR_RAIL = 0.025;
const BAR_RAIL_INSET = 0.1;
const BAR_INSET = 0.02;
const GABION_BASKET = 1;
const GABION_LAYER = 0.5;
const GABION_BAR = 0.012;
const GABION_FRAME_FINISH = "fence-mesh";

/** Rounds to the nearest whole number, halves going up. */
function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

/** n = max(1, ⌊(to - from) / pitch + 1e-6⌋) positions at the centres of n equal cells. */
export function centredPositions(from: number, to: number, pitch: number): number[] {
  const n = Math.max(1, Math.floor((to - from) / pitch + EPS));
  const cell = (to - from) / n;
  const positions: number[] = [];
  for (let i = 0; i < n; i++) positions.push(from + (i + 0.5) * cell);
  return positions;
}

function part(
  u0: number,
  u1: number,
  y0: number,
  y1: number,
  depth: number,
  offset: number,
  finish: string,
): FencePart {
  return { u0, u1, y0, y1, depth, offset, finish };
}

function postWidth(type: FenceType, depth: number): number {
  const thin = (type.construction === "mesh" || type.construction === "bars") && !type.post;
  return Math.max(depth, thin ? THIN_POST_WIDTH : POST_WIDTH);
}

/** The posts of a run and the panels between them. */
export function fencePostsAndPanels(
  type: FenceType,
  u0: number,
  u1: number,
  height: number,
  depth: number,
  ends: FenceEnds,
): PostsAndPanels {
  const w = postWidth(type, depth);
  const length = u1 - u0;
  // Too short for posts to leave room for infill.
  if (length < 4 * w - EPS) return { parts: [], panels: [[u0, u1]], width: w };
  const n = Math.max(1, Math.ceil(length / MAX_POST_SPACING - EPS));
  const p = length / n;
  const top = height + (POST_RISE[type.construction] ?? 0);
  const finish = type.post ?? type.key;
  const parts: FencePart[] = [];
  if (ends.start) parts.push(part(u0, u0 + w, 0, top, depth, 0, finish));
  if (ends.end) parts.push(part(u1 - w, u1, 0, top, depth, 0, finish));
  for (let k = 1; k < n; k++) {
    const c = u0 + k * p;
    parts.push(part(c - w / 2, c + w / 2, 0, top, depth, 0, finish));
  }
  const panels: [number, number][] = [];
  for (let k = 0; k < n; k++) {
    const from = k === 0 ? (ends.start ? u0 + w : u0) : u0 + k * p + w / 2;
    const to = k === n - 1 ? (ends.end ? u1 - w : u1) : u0 + (k + 1) * p - w / 2;
    if (to - from > EPS) panels.push([from, to]);
  }
  return { parts, panels, width: w };
}

function infill(type: FenceType, a: number, b: number, height: number, depth: number): FencePart[] {
  const key = type.key;
  const member = type.member;
  const out: FencePart[] = [];
  switch (type.construction) {
    case "slats": {
      const g = member?.gap ?? SLAT_GAP;
      const width = member?.width ?? SLAT_WIDTH;
      const n = Math.max(1, nearest(height / (width + g)));
      const h = (height - (n - 1) * g) / n;
      for (let k = 0; k < n; k++) {
        const y0 = k * (h + g);
        out.push(part(a, b, y0, y0 + h, depth, 0, key));
      }
      return out;
    }
    case "plinth": {
      // A fence lower than its plinth is all plinth; no board of negative height.
      const plinthTop = Math.min(PLINTH_HEIGHT, height);
      out.push(part(a, b, 0, plinthTop, depth, 0, type.post ?? "concrete"));
      if (height - PLINTH_HEIGHT > EPS) out.push(part(a, b, PLINTH_HEIGHT, height, depth, 0, key));
      return out;
    }
    case "plates": {
      const g = member?.gap ?? PLATE_GAP;
      const plate = member?.width ?? PLATE_HEIGHT;
      const n = Math.max(1, nearest(height / plate));
      const q = (height + g) / n;
      for (let k = 0; k < n; k++) out.push(part(a, b, k * q, k * q + q - g, depth, 0, key));
      return out;
    }
    case "louvres": {
      const pitch = member?.width ?? LOUVRE_PITCH;
      const n = Math.max(1, nearest(height / pitch));
      const h = height / n;
      for (let k = 0; k < n; k++) {
        out.push(part(a, b, k * h, k * h + h / 2, depth / 2, depth / 4, key));
        out.push(part(a, b, k * h + h / 2, (k + 1) * h, depth / 2, -depth / 4, key));
      }
      return out;
    }
    case "mesh": {
      const top = height;
      const rail = Math.min(MESH_RAIL, depth);
      out.push(part(a, b, MESH_INSET, MESH_INSET + MESH_RAIL, rail, 0, key));
      out.push(part(a, b, top - MESH_INSET - MESH_RAIL, top - MESH_INSET, rail, 0, key));
      const ww = member?.width ?? MESH_WIRE;
      const wd = Math.min(ww, depth / 2);
      const side = Math.min(MESH_WIRE_SIDE, (depth - wd) / 2);
      const pitch = member ? member.width + member.gap : MESH_PITCH;
      for (const u of centredPositions(a, b, pitch)) {
        out.push(part(u - ww / 2, u + ww / 2, MESH_INSET, top - MESH_INSET, wd, side, key));
      }
      const low = MESH_INSET + MESH_RAIL;
      const high = top - MESH_INSET - MESH_RAIL;
      for (const y of centredPositions(low, high, member?.course ?? pitch)) {
        out.push(part(a, b, y - ww / 2, y + ww / 2, wd, -side, key));
      }
      return out;
    }
    case "bars": {
      const rail = Math.min(BAR_RAIL, depth);
      const r = Math.min(BAR_RAIL_INSET, height / 4);
      out.push(part(a, b, r, r + BAR_RAIL, rail, 0, key));
      out.push(part(a, b, height - r - BAR_RAIL, height - r, rail, 0, key));
      const bw = member?.width ?? BAR_WIDTH;
      const bd = Math.min(bw, depth);
      const pitch = member ? member.width + member.gap : BAR_PITCH;
      for (const u of centredPositions(a, b, pitch)) {
        out.push(part(u - bw / 2, u + bw / 2, BAR_INSET, height - BAR_INSET, bd, 0, key));
      }
      return out;
    }
    default:
      out.push(part(a, b, 0, height, depth, 0, key));
      return out;
  }
}

function gabionParts(
  type: FenceType,
  u0: number,
  u1: number,
  height: number,
  depth: number,
  ends: FenceEnds,
): FencePart[] {
  const length = u1 - u0;
  const n = Math.max(1, nearest(length / GABION_BASKET));
  const L = length / n;
  const m = Math.max(1, nearest(height / GABION_LAYER));
  const f = (height - GABION_BAR) / m;
  const out: FencePart[] = [];
  for (let k = 0; k <= m; k++) {
    out.push(part(u0, u1, k * f, k * f + GABION_BAR, depth, 0, GABION_FRAME_FINISH));
  }
  for (let k = 0; k <= n; k++) {
    if (k === 0 && !ends.start) continue;
    if (k === n && !ends.end) continue;
    const centre = u0 + k * L;
    const from = Math.min(Math.max(centre - GABION_BAR / 2, u0), u1 - GABION_BAR);
    out.push(part(from, from + GABION_BAR, 0, height, depth, 0, GABION_FRAME_FINISH));
  }
  const half = GABION_BAR / 2;
  for (let i = 0; i < n; i++) {
    const from = u0 + i * L + (i === 0 && !ends.start ? 0 : half);
    const to = u0 + (i + 1) * L - (i === n - 1 && !ends.end ? 0 : half);
    for (let k = 0; k < m; k++) {
      out.push(part(from, to, k * f + GABION_BAR, (k + 1) * f, depth, 0, type.key));
    }
  }
  return out;
}

/** The parts of one fence run: the posts, then each panel's infill, panel by panel. */
export function fenceParts(
  type: FenceType,
  u0: number,
  u1: number,
  height: number,
  depth: number,
  ends: FenceEnds,
): FencePart[] {
  if (u1 - u0 < EPS || height < EPS) return [];
  if (type.construction === "gabion") return gabionParts(type, u0, u1, height, depth, ends);
  const { parts, panels } = fencePostsAndPanels(type, u0, u1, height, depth, ends);
  const out = [...parts];
  for (const [a, b] of panels) out.push(...infill(type, a, b, height, depth));
  return out;
}

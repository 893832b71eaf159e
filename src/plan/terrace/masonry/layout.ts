// What a retaining wall's layout is made of: pieces by finish, counted units and the
// solid the wall fills, and the two ways of starting and adding to one.
import type { EdgeRecord } from "../stones";
import type { PlanPoint } from "../types";

export interface WallPiece {
  outline: PlanPoint[];
  y0: number;
  y1: number;
  holes?: PlanPoint[][];
  uv?:
    | { run: (EdgeRecord & { start: number })[]; under: number }
    | { side: EdgeRecord; under: number };
}

export interface WallUnit {
  key: string;
  cap: boolean;
  height: number;
  count: number;
}

export interface WallLayout {
  pieces: Map<string, WallPiece[]>;
  units: WallUnit[];
  solid: { outline: PlanPoint[]; y0: number; y1: number }[];
}

/** Adds a piece under its finish; one without area or height is left out. */
export function addPiece(layout: WallLayout, finish: string, piece: WallPiece): void {
  if (piece.outline.length < 3 || piece.y1 - piece.y0 <= 1e-9) return;
  let list = layout.pieces.get(finish);
  if (!list) {
    list = [];
    layout.pieces.set(finish, list);
  }
  list.push(piece);
}

export function emptyLayout(keys: readonly string[]): WallLayout {
  const pieces = new Map<string, WallPiece[]>();
  for (const k of keys) if (!pieces.has(k)) pieces.set(k, []);
  return { pieces, units: [], solid: [] };
}

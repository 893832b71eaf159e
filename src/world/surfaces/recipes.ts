// How each ground surface is laid: unit sizes and bonds, joints and relief, loose
// pieces, piles and flagstone cells, and the size of ground one texture covers.
import { pentagonTiles } from "../mesh";

/**
 * Set row by row, not derived from a surface's name: "ceramic-plank" has the "wood" face and
 * "paver-tumbled" the "sett" one.
 */
export type UnitFace =
  | "concrete"
  | "ceramic"
  | "stone"
  | "sett"
  | "clay"
  | "wood"
  | "ribbed"
  | "slats"
  | "grid"
  | "crumb";

/**
 * Only "paver-21" offers "herringbone" and "basket". Its unit is exactly twice as long as it is
 * deep, 0.21 by 0.105, so two units side by side fill a square, which both bonds build on.
 */
export type Bond = "stack" | "half" | "stretcher" | "staggered" | "basket" | "herringbone";
export type LoosePiece = "angular" | "round" | "flat" | "shell" | "chip";
export type PileKind = "sand" | "blades";

interface RecipeBase {
  /** Side in metres of the square of ground one copy of the textures covers. */
  metres: number;
  /** Side of the textures in pixels. */
  px: number;
}

export interface UnitsRecipe extends RecipeBase {
  kind: "units";
  unit: { w: number; d: number };
  /** The bonds it can be laid in; the first is the default. */
  bonds: readonly Bond[];
  joint: number;
  depth: number;
  edge: number;
  round: boolean;
  face: UnitFace;
  /**
   * Left off, not set to undefined, for units that have none.
   */
  wobble?: number;
}

/**
 * Paving given as outlines point by point, where a units recipe gives one w by d rectangle and its
 * bonds. `metres` must be a whole number of periods both ways for one copy of the texture to meet
 * the next.
 */
export interface PatternRecipe extends RecipeBase {
  kind: "pattern";
  period: [number, number];
  tiles: [number, number][][];
  joint: number;
  depth: number;
  edge: number;
  face: UnitFace;
}

export interface LooseRecipe extends RecipeBase {
  kind: "loose";
  piece: LoosePiece;
  size: number;
  spread: number;
  roughness: number;
}

/**
 * Carries no piece size, joint or relief, so `pile` is all that tells one pile from another apart
 * from the scale of its texture.
 */
export interface PileRecipe extends RecipeBase {
  kind: "pile";
  pile: PileKind;
}

export interface CellsRecipe extends RecipeBase {
  kind: "cells";
  cell: number;
  joint: number;
  depth: number;
  edge: number;
}

/**
 * Testing `kind` narrows a recipe to one of the five shapes, so fields such as `unit` or `cell`
 * can be read only after that test.
 */
export type SurfaceRecipe = UnitsRecipe | PatternRecipe | LooseRecipe | PileRecipe | CellsRecipe;

/**
 * One line of the table below. The numbers are told apart by position alone, so two swapped ones,
 * such as joint and depth, still compile. `wobble` comes last so that a row can leave it out.
 */
type UnitsRow = [
  w: number,
  d: number,
  bonds: Bond[],
  metres: number,
  px: number,
  joint: number,
  depth: number,
  edge: number,
  round: boolean,
  face: UnitFace,
  wobble?: number,
];

/**
 * In each row `metres` is a whole multiple of both w and d, with an even number of courses along
 * d, so a bond that shifts every other course still meets itself at the texture's edge. For
 * "tile-40x60-facet", 2.4 m holds 4 units of 0.6 and 6 courses of 0.4. Keep this when changing a
 * size. `px` limits the detail: 640 px over 2.4 m is about 267 px per metre, so a 0.004 joint is
 * about one pixel wide.
 */
const UNITS: Record<string, UnitsRow> = {
  "tile-30-facet": [0.3, 0.3, ["stack", "half"], 1.8, 512, 0.004, 0.008, 0.006, false, "concrete"],
  "tile-50-facet": [0.5, 0.5, ["stack", "half"], 2, 576, 0.004, 0.008, 0.006, false, "concrete"],
  "tile-40x60-facet": [
    0.6,
    0.4,
    ["stack", "half"],
    2.4,
    640,
    0.004,
    0.008,
    0.006,
    false,
    "concrete",
  ],
  "tile-60": [0.6, 0.6, ["stack", "half"], 2.4, 640, 0.004, 0.006, 0.003, false, "concrete"],
  "tile-100": [1, 1, ["stack", "half"], 4, 1024, 0.004, 0.006, 0.002, false, "concrete"],
  "ceramic-60": [0.6, 0.6, ["stack", "half"], 2.4, 640, 0.003, 0.004, 0.0015, false, "ceramic"],
  "ceramic-90": [0.9, 0.9, ["stack", "half"], 3.6, 1024, 0.003, 0.004, 0.0015, false, "ceramic"],
  "ceramic-plank": [1.2, 0.3, ["half", "stack"], 2.4, 640, 0.003, 0.004, 0.0015, false, "wood"],
  "stone-40": [0.4, 0.4, ["stack", "half"], 1.6, 512, 0.005, 0.008, 0.002, false, "stone"],
  "stone-60": [0.6, 0.6, ["stack", "half"], 2.4, 640, 0.005, 0.008, 0.002, false, "stone"],
  "sett-10": [0.1, 0.1, ["half", "stack"], 0.8, 384, 0.01, 0.014, 0.016, true, "sett", 0.007],
  "paver-21": [
    0.21,
    0.105,
    ["herringbone", "stretcher", "basket"],
    1.68,
    512,
    0.003,
    0.008,
    0.005,
    false,
    "concrete",
  ],
  "paver-tumbled": [
    0.2,
    0.05,
    ["stretcher", "stack"],
    1.2,
    448,
    0.004,
    0.01,
    0.008,
    true,
    "sett",
    0.0025,
  ],
  "paver-tumbled-15": [
    0.15,
    0.15,
    ["half", "stack"],
    1.2,
    448,
    0.005,
    0.01,
    0.01,
    true,
    "sett",
    0.003,
  ],
  "paver-waal": [
    0.2,
    0.05,
    ["stretcher", "stack"],
    1.2,
    448,
    0.003,
    0.008,
    0.003,
    false,
    "concrete",
  ],
  "paver-40x8": [
    0.4,
    0.08,
    ["stretcher", "stack"],
    1.6,
    512,
    0.003,
    0.008,
    0.003,
    false,
    "concrete",
  ],
  "paver-clay": [
    0.2,
    0.05,
    ["stretcher", "stack"],
    1.2,
    448,
    0.004,
    0.008,
    0.004,
    true,
    "clay",
    0.0012,
  ],
  "paver-30x20": [0.3, 0.2, ["half", "stack"], 1.2, 384, 0.004, 0.008, 0.006, true, "sett", 0.0015],
  sleeper: [1.2, 0.2, ["half", "stack"], 2.4, 640, 0.01, 0.012, 0.006, true, "wood"],
  "grass-grid": [0.6, 0.4, ["stack", "half"], 2.4, 640, 0.004, 0.01, 0.006, true, "grid"],
  "rubber-50": [0.5, 0.5, ["stack"], 1, 512, 0.002, 0.004, 0.003, true, "crumb"],
  "deck-150": [2.4, 0.15, ["staggered", "half"], 2.4, 1024, 0.006, 0.02, 0.004, true, "wood"],
  "composite-150": [
    2.4,
    0.15,
    ["staggered", "half"],
    2.4,
    1024,
    0.006,
    0.02,
    0.004,
    true,
    "ribbed",
  ],
  "deck-tile-50": [0.5, 0.5, ["stack"], 1, 512, 0.004, 0.02, 0.003, true, "slats"],
};

type LooseRow = [
  piece: LoosePiece,
  size: number,
  spread: number,
  roughness: number,
  metres: number,
];

/**
 * The ground covered grows with the piece, as every loose texture is 512 px. A "split-12" piece
 * spans 0.013 / 0.5 x 512, about 13 px, and a "round-50" one about 21 px.
 */
const LOOSE: Record<string, LooseRow> = {
  "split-12": ["angular", 0.013, 0.35, 0.82, 0.5],
  "split-25": ["angular", 0.026, 0.35, 0.8, 0.8],
  "split-45": ["angular", 0.045, 0.35, 0.8, 1.2],
  "round-12": ["round", 0.013, 0.35, 0.62, 0.5],
  "round-20": ["round", 0.022, 0.3, 0.5, 0.7],
  "round-50": ["round", 0.05, 0.3, 0.55, 1.2],
  "flake-20": ["flat", 0.024, 0.4, 0.6, 0.7],
  shells: ["shell", 0.015, 0.35, 0.7, 0.5],
  bark: ["chip", 0.035, 0.4, 0.95, 1],
};

/**
 * Both the texture's side and the base of the repeat: 6 periods of 0.897 m one way and 7 of about
 * 0.769 m the other fill it exactly.
 */
const PENTAGON_METRES = 5.382;

/**
 * Turns the rows into tagged recipes and adds the single surfaces by hand. All go into one object,
 * so a name used twice would silently keep the later recipe.
 */
function buildRecipes(): Record<string, SurfaceRecipe> {
  const out: Record<string, SurfaceRecipe> = {};
  for (const [name, row] of Object.entries(UNITS)) {
    const [w, d, bonds, metres, px, joint, depth, edge, round, face, wobble] = row;
    const recipe: UnitsRecipe = {
      kind: "units",
      unit: { w, d },
      bonds,
      metres,
      px,
      joint,
      depth,
      edge,
      round,
      face,
    };
    // The key is added only when the row has a value, so a recipe without wobble has no such key
    // at all.
    if (wobble !== undefined) recipe.wobble = wobble;
    out[name] = recipe;
  }
  // The outlines are worked out from the same side as the period, so the two must change together.
  // Each point is copied into a new pair to fit the recipe's type.
  out["pentagon-57"] = {
    kind: "pattern",
    metres: PENTAGON_METRES,
    px: 1024,
    period: [PENTAGON_METRES / 6, PENTAGON_METRES / 7],
    tiles: pentagonTiles(PENTAGON_METRES).map((tile) =>
      tile.map((pt: readonly number[]) => [pt[0], pt[1]] as [number, number]),
    ),
    joint: 0.01,
    depth: 0.006,
    edge: 0.003,
    face: "concrete",
  };
  for (const [name, [piece, size, spread, roughness, metres]] of Object.entries(LOOSE)) {
    out[name] = { kind: "loose", piece, size, spread, roughness, metres, px: 512 };
  }
  out.sand = { kind: "pile", pile: "sand", metres: 1, px: 384 };
  out["turf-artificial"] = { kind: "pile", pile: "blades", metres: 0.4, px: 512 };
  out.flagstones = {
    kind: "cells",
    metres: 2.4,
    px: 640,
    cell: 0.36,
    joint: 0.014,
    depth: 0.012,
    edge: 0.008,
  };
  return out;
}

/** The 37 ground-surface recipes by name. */
export const surfaceRecipes: Readonly<Record<string, SurfaceRecipe>> = buildRecipes();

/**
 * Looks at own keys only, so names every object inherits, such as "toString", are refused.
 * Indexing the table with such a name would find the inherited function instead.
 */
export function isSurfaceRecipe(name: string): boolean {
  return Object.hasOwn(surfaceRecipes, name);
}

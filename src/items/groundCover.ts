// Ground cover laid to a size or a drawn shape: a thin slab over the outline, painted with
// its finish's surface textures so that every tile, paver or board shows at its real size.
import { Group, type Material, type Mesh } from "three";
import { insetPolygon, type Polygon, polygonBounds } from "../plan/geometry";
import type { TilePattern } from "../plan/shapes";
import {
  cylinder,
  DEFAULT_BEVEL,
  merged,
  outlineOf,
  outlineSlab,
  type PointAlong,
  pointsAlong,
  slabWithHole,
} from "../world/mesh";
import { surfaceRecipes } from "../world/surfaces/recipes";
import { GROUND_COVERS, TAG_STEMS } from "./groundCovers";
import type { BuildContext, ItemManifest, TileSpec } from "./manifest";
import { palette, toneFinish, toneMaterial } from "./palette";

/** An edging ring round a cover: a palette tone, so many metres wide. */
export interface Edging {
  tone: string;
  width: number;
}

/** One cover the factory makes; `id` is also the id of its palette finish. */
export interface GroundCoverArgs {
  id: string;
  name: string;
  subcategory: string;
  w: number;
  d: number;
  h: number;
  noun?: string;
  edging?: Edging;
  tags: readonly string[];
}

/** How far below the top of its edging the cover inside it lies. */
export const EDGING_DROP = 0.004;

/** The narrowest width across what a cover is laid on: a path's width, else its smaller side. */
export function narrowestWidth(ctx: Pick<BuildContext, "shape">, outline: Polygon): number {
  if (ctx.shape?.width !== undefined) return ctx.shape.width;
  const b = polygonBounds(outline);
  return Math.min(b.maxX - b.minX, b.maxZ - b.minZ);
}

/**
 * The outline inset for the cover inside a border. On a narrow path a full border would leave
 * the cover a line or less, so the inset never takes more than a quarter of the narrowest width.
 */
export function insetForBorder(outline: Polygon, narrowest: number, width: number): Polygon {
  const clamped = Math.max(0, Math.min(width, narrowest / 4));
  return insetPolygon(outline, clamped).inner;
}

/** The cover inside a border ring: the cover `drop` lower, no bevel, laid out by the pattern. */
export function borderedCover(
  outline: Polygon,
  narrowest: number,
  border: number,
  height: number,
  drop: number,
  cover: Material,
  ring: Material,
  pattern?: TilePattern,
): Group {
  const inner = insetForBorder(outline, narrowest, border);
  const group = new Group();
  const slab = outlineSlab(inner, height - drop, cover, 0, 0, pattern);
  slab.name = "cover";
  const edge = slabWithHole(outline, inner, height, ring);
  edge.name = "edging";
  group.add(slab, edge);
  return group;
}

/** The bond a cover is laid in: the pattern's when the piece knows it, else the default. */
export function bondInUse(bonds: readonly string[], pattern?: TilePattern): string | undefined {
  const bond = pattern?.bond;
  if (bond !== undefined && bonds.includes(bond)) return bond;
  return bonds[0];
}

/** The tone of a cover in a bond: the finish id for the default, `<id>-<bond>` otherwise. */
export function bondTone(id: string, bonds: readonly string[], bond: string | undefined): string {
  return bond === undefined || bond === bonds[0] ? id : `${id}-${bond}`;
}

/** The tiles a cover is laid in, from its finish's recipe; none for loose or patterned covers. */
export function coverTiles(finishId: string, noun?: string): TileSpec | undefined {
  const finish = Object.hasOwn(palette, finishId) ? palette[finishId] : undefined;
  const recipe = finish?.surface ? surfaceRecipes[finish.surface] : undefined;
  if (recipe?.kind !== "units") return undefined;
  const tiles: TileSpec = { unit: { ...recipe.unit }, bonds: [...recipe.bonds] };
  if (noun !== undefined) tiles.noun = noun;
  return tiles;
}

/** The manifest of a factory-made ground cover. */
export function groundCoverItem(args: GroundCoverArgs): ItemManifest {
  const { id, edging } = args;
  if (!Object.hasOwn(palette, id)) {
    throw new Error(`[items] ground cover "${id}" has no finish of its id in items/palette`);
  }
  const finishes = [id];
  if (edging) {
    const finish = toneFinish(edging.tone);
    if (!finish) throw new Error(`[palette] no such tone "${edging.tone}"`);
    finishes.push(finish);
  }
  const footprint = { w: args.w, d: args.d, h: args.h };
  const tiles = coverTiles(id, args.noun);
  const bonds = tiles?.bonds ?? [];
  const manifest: ItemManifest = {
    id,
    name: args.name,
    category: "ground-cover",
    subcategory: args.subcategory,
    anchor: "floor",
    laid: true,
    footprint,
    finishes,
    tags: [...args.tags],
    build(ctx) {
      const outline = outlineOf(ctx, footprint);
      const pattern = ctx.shape?.pattern;
      const material = toneMaterial(ctx, bondTone(id, bonds, bondInUse(bonds, pattern)));
      if (!edging) {
        const group = new Group();
        const slab = outlineSlab(outline, footprint.h, material, 0, DEFAULT_BEVEL, pattern);
        slab.name = "cover";
        group.add(slab);
        return group;
      }
      return borderedCover(
        outline,
        narrowestWidth(ctx, outline),
        edging.width,
        footprint.h,
        EDGING_DROP,
        material,
        toneMaterial(ctx, edging.tone),
        pattern,
      );
    },
  };
  if (tiles) manifest.tiles = tiles;
  return manifest;
}

// Stepping stones: elliptical slabs 3 cm thick, 0.6 m apart, fitted to the size or shape.

export const STONE_RADIUS = 0.2;
export const STONE_THICKNESS = 0.03;
export const STONE_WIDTH = 0.46;
export const STONE_DEPTH = 0.34;
export const STONE_SPACING = 0.6;
export const STONE_STAGGER = 0.02;
/** Smaller and smaller stones are tried until one fits a drawn shape. */
export const STONE_FACTORS = [1, 0.75, 0.5, 0.35] as const;

/** One stone: its centre, its heading (0 along +z) and its size across and along. */
export interface SteppingStone {
  x: number;
  z: number;
  angle: number;
  sw: number;
  sd: number;
}

/** Stones in a staggered grid centred on the origin, all at angle 0. */
export function gridStones(w: number, d: number, sw: number, sd: number): SteppingStone[] {
  const rows = Math.floor((d - sd) / STONE_SPACING + 1e-9) + 1;
  const columns = Math.floor((w - sw) / STONE_SPACING + 1e-9) + 1;
  const stones: SteppingStone[] = [];
  for (let k = 0; k < rows; k++) {
    const z = (k - (rows - 1) / 2) * STONE_SPACING;
    if (columns === 1) {
      const s = Math.min(STONE_STAGGER, (w - sw) / 2);
      stones.push({ x: k % 2 === 0 ? s : -s, z, angle: 0, sw, sd });
      continue;
    }
    const odd = k % 2 === 1;
    for (let j = odd ? 1 : 0; j < columns; j++) {
      const x = (j - (columns - 1) / 2) * STONE_SPACING - (odd ? STONE_SPACING / 2 : 0);
      stones.push({ x, z, angle: 0, sw, sd });
    }
  }
  return stones;
}

/** Stones along a path's spine, the run centred on it, set off to either side in turn. */
export function pathStones(
  spine: readonly [number, number][],
  length: number,
  pw: number,
  sw: number,
  sd: number,
): SteppingStone[] {
  const count = Math.max(1, Math.floor((length - sd) / STONE_SPACING + 1e-9) + 1);
  const start = Math.max(0, (length - (count - 1) * STONE_SPACING) / 2);
  const spots: PointAlong[] = pointsAlong(spine, STONE_SPACING, false, start).slice(0, count);
  const s = Math.max(0, Math.min(STONE_STAGGER, (pw - sw) / 2));
  return spots.map((p, i) => {
    const shift = i % 2 === 0 ? s : -s;
    return {
      x: p.x + shift * Math.cos(p.angle),
      z: p.z - shift * Math.sin(p.angle),
      angle: p.angle,
      sw,
      sd,
    };
  });
}

/** The 12 points of a stone's rim, every 30 degrees round its ellipse. */
export function stoneRim(stone: SteppingStone): [number, number][] {
  const c = Math.cos(stone.angle);
  const s = Math.sin(stone.angle);
  const rim: [number, number][] = [];
  for (let k = 0; k < 12; k++) {
    const phi = (k * Math.PI) / 6;
    const across = (stone.sw / 2) * Math.cos(phi);
    const along = (stone.sd / 2) * Math.sin(phi);
    // The same turn about the vertical as the stone's mesh gets.
    rim.push([stone.x + across * c + along * s, stone.z - across * s + along * c]);
  }
  return rim;
}

function spineLength(spine: readonly [number, number][]): number {
  let length = 0;
  for (let i = 1; i < spine.length; i++) {
    length += Math.hypot(spine[i][0] - spine[i - 1][0], spine[i][1] - spine[i - 1][1]);
  }
  return length;
}

/** The stones a build context asks for: a grid at its size, or the largest that fit its shape. */
export function steppingStoneLayout(
  ctx: Pick<BuildContext, "size" | "shape">,
  footprint: { w: number; d: number },
): SteppingStone[] {
  const { w, d } = ctx.size ?? footprint;
  const shape = ctx.shape;
  if (!shape) return gridStones(w, d, Math.min(STONE_WIDTH, w), Math.min(STONE_DEPTH, d));
  for (const factor of STONE_FACTORS) {
    let stones: SteppingStone[];
    if (shape.spine) {
      const pw = shape.width ?? w;
      const sw = Math.min(STONE_WIDTH, 0.9 * pw) * factor;
      stones = pathStones(shape.spine, spineLength(shape.spine), pw, sw, STONE_DEPTH * factor);
    } else {
      const sw = Math.min(STONE_WIDTH, w) * factor;
      stones = gridStones(w, d, sw, Math.min(STONE_DEPTH, d) * factor);
    }
    const kept = stones.filter((stone) => stoneRim(stone).every(([x, z]) => shape.inside(x, z)));
    if (kept.length > 0) return kept;
  }
  return [];
}

/** One stone as a 12-sided slab scaled to its ellipse and turned to its heading. */
export function stoneMesh(stone: SteppingStone, material: Material): Mesh {
  const mesh = cylinder(
    STONE_RADIUS,
    STONE_RADIUS,
    STONE_THICKNESS,
    [stone.x, STONE_THICKNESS / 2, stone.z],
    material,
    12,
  );
  mesh.scale.set(stone.sw / (2 * STONE_RADIUS), 1, stone.sd / (2 * STONE_RADIUS));
  mesh.rotation.y = stone.angle;
  return mesh;
}

/** The stones merged into one mesh; no stones give an empty group, never an empty merge. */
export function buildSteppingStones(ctx: BuildContext, footprint: { w: number; d: number }): Group {
  const group = new Group();
  const stones = steppingStoneLayout(ctx, footprint);
  if (stones.length === 0) return group;
  const material = toneMaterial(ctx, "stone-buff");
  const mesh = merged(stones.map((stone) => stoneMesh(stone, material)));
  mesh.name = "stones";
  group.add(mesh);
  return group;
}

const coversById = new Map(GROUND_COVERS.map((row) => [row.id, row]));

/** The manifest of one cover of the ground-cover table. */
export function groundCoverPiece(id: string): ItemManifest {
  const row = coversById.get(id);
  if (!row) throw new Error(`[items] "${id}" is not a cover of the ground-cover table`);
  const { name, subcategory, noun, edging } = row;
  const [w, d, h] = row.size;
  const tags = [...TAG_STEMS[subcategory], ...row.tags];
  return groundCoverItem({ id, name, subcategory, w, d, h, noun, edging, tags });
}

// What a catalog piece is: the record every definition in defs/ default-exports.
import type { Material, Object3D } from "three";
import type { Basin } from "../plan/basin";
import type { Footprint as PlanFootprint } from "../plan/geometry";
import type { ShapeInfo } from "../plan/shapes";
import type { MaterialSpec } from "../world/materials";

export const CATEGORIES = [
  "seating",
  "table",
  "storage",
  "bed",
  "lighting",
  "decor",
  "rug",
  "appliance",
  "window-dressing",
  "garden",
  "ground-cover",
  "kitchen",
] as const;

export type Category = (typeof CATEGORIES)[number];

export type Anchor = "floor" | "wall" | "ceiling";

/** A piece's tight bounding box in metres: w along X, d along Z (front to back), h along Y. */
export type Footprint = PlanFootprint;

/** Ground cover laid in units: one unit's size, the bonds it can be laid in, and its noun. */
export interface TileSpec {
  unit: { w: number; d: number };
  /** The first is the default. */
  bonds: string[];
  /** Singular English word for one unit; "unit" when absent. */
  noun?: string;
}

/** The point light a lit piece carries, in the piece's own frame. */
export interface ItemLight {
  at: [number, number, number];
  colour: number;
  intensity: number;
  distance: number;
  /** 2 when absent. */
  decay?: number;
}

/** The part of a floor piece that stands on the floor when the rest overhangs it. */
export interface ItemBase {
  w: number;
  d: number;
  /** Centre [x, z] in the item frame; [0, 0] when absent. */
  at?: [number, number];
}

export type Aquatic = "surface" | "shelf" | "edge";

/** A piece that spans water along its depth; `deck` is its clear walkable width. */
export interface ItemCrossing {
  deck: number;
}

export interface ItemKitchen {
  kind: "base";
  /** Worktop height, metres. */
  line: number;
  /** Plinth height, metres. */
  plinth: number;
}

/** One material request a build made: its key and the material spec it brought. */
export interface MaterialRequest {
  key: string;
  spec: MaterialSpec;
}

export type MaterialListener = (request: MaterialRequest) => void;

/** What a build is given; a build reads nothing else. */
export interface BuildContext {
  /** The one cached material of "item:<key>", made from the first spec given for that key. */
  material(key: string, spec: MaterialSpec): Material;
  /** 0 for every build the system makes. */
  seed: number;
  /** Laid pieces only: the size to build to. */
  size?: { w: number; d: number };
  /** Laid pieces drawn to a shape only. */
  shape?: ShapeInfo;
}

export interface ItemManifest {
  /** Equals the definition's file name; saved layouts refer to the piece by it. */
  id: string;
  /** English display name, a translation key. */
  name: string;
  category: Category;
  subcategory?: string;
  anchor: Anchor;
  footprint: Footprint;
  /** Palette finish ids whose tones the build asks for, each once. */
  finishes: string[];
  tags: string[];
  /** A new group of meshes in the item frame, materials only by tone key. */
  build(ctx: BuildContext): Object3D;
  loose?: true;
  laid?: true;
  tiles?: TileSpec;
  light?: ItemLight;
  base?: ItemBase;
  basin?: Basin;
  aquatic?: Aquatic;
  crossing?: ItemCrossing;
  kitchen?: ItemKitchen;
}

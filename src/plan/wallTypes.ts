// The kinds of wall a plan wall can name by its `material`, and the kinds of door the
// plan tools offer. Plain data: plan code and pickers read it without any 3D.

export type WallGroup = "house" | "garden";

export type WallConstruction =
  | "solid"
  | "boards"
  | "capped"
  | "slats"
  | "louvres"
  | "plinth"
  | "plates"
  | "mesh"
  | "bars"
  | "gabion";

/** Slat, plate, wire, bar or picket sizes; absent fields take the fence parts' defaults. */
export interface WallMember {
  width: number;
  gap: number;
  /** Vertical pitch of a double-wire mesh's horizontal wires. */
  course?: number;
}

export interface WallType {
  /** What a plan wall's `material` holds; also the house material it is drawn in. */
  key: string;
  /** English display name, translated where shown. */
  name: string;
  group: WallGroup;
  construction: WallConstruction;
  /** Usual height in metres. */
  height: number;
  /** Usual thickness in metres. */
  thickness: number;
  /** House material of posts, a concrete plinth and a door frame in such a wall. */
  post?: string;
  member?: WallMember;
}

function house(key: string, name: string, thickness: number): WallType {
  return { key, name, group: "house", construction: "solid", height: 2.6, thickness };
}

function garden(
  key: string,
  name: string,
  construction: WallConstruction,
  height: number,
  thickness: number,
  post?: string,
  member?: WallMember,
): WallType {
  const type: WallType = { key, name, group: "garden", construction, height, thickness };
  if (post !== undefined) type.post = post;
  if (member !== undefined) type.member = member;
  return type;
}

/** Every wall type, in the order the pickers show them. */
export const wallTypes: readonly WallType[] = Object.freeze([
  house("plaster", "Plaster", 0.1),
  house("brick", "Brick", 0.21),
  house("concrete", "Concrete", 0.15),
  house("panelling", "Timber panelling", 0.05),
  garden("timber", "Timber fence", "boards", 1.8, 0.05, "fence-post"),
  garden("fence-douglas", "Douglas board screen", "boards", 1.8, 0.05, "fence-post-douglas"),
  garden("fence-black", "Black board screen", "boards", 1.8, 0.05, "fence-post-black"),
  garden("fence-hardwood", "Hardwood board screen", "boards", 1.8, 0.05, "fence-post-hardwood"),
  garden("fence-pine-green", "Green-treated pine screen", "boards", 1.8, 0.05, "fence-post-green"),
  garden("fence-slat", "Slat screen", "slats", 1.8, 0.05, "fence-post"),
  garden("fence-slat-narrow", "Narrow slat screen", "slats", 1.8, 0.04, "fence-post-green", {
    width: 0.044,
    gap: 0.01,
  }),
  garden("fence-shutter", "Louvred screen", "louvres", 1.8, 0.08, "fence-post-green"),
  garden("fence-composite", "Composite fence", "boards", 1.8, 0.05, "fence-post-grey"),
  garden("fence-composite-teak", "Teak composite fence", "boards", 1.8, 0.05, "fence-bar"),
  garden("fence-woodconcrete", "Wood and concrete fence", "plinth", 1.95, 0.1, "concrete"),
  garden(
    "fence-douglas-concrete",
    "Douglas and anthracite concrete fence",
    "plinth",
    2.1,
    0.115,
    "concrete-anthracite",
  ),
  garden("fence-concrete", "Concrete panel fence", "plates", 1.8, 0.05, "concrete"),
  garden(
    "fence-concrete-anthracite",
    "Anthracite concrete fence",
    "plates",
    1.8,
    0.05,
    "concrete-anthracite",
    { width: 0.25, gap: 0.006 },
  ),
  garden(
    "fence-concrete-rock",
    "Rock-face concrete fence",
    "plates",
    1.8,
    0.05,
    "concrete-anthracite",
  ),
  garden(
    "fence-concrete-slate",
    "Slate-face concrete fence",
    "plates",
    1.8,
    0.05,
    "concrete-anthracite",
  ),
  garden("fence-mesh", "Wire mesh fence", "mesh", 1.2, 0.04),
  garden("fence-double-mesh", "Double-wire mesh fence", "mesh", 1.83, 0.04, undefined, {
    width: 0.005,
    gap: 0.045,
    course: 0.2,
  }),
  garden("fence-trellis", "Trellis screen", "mesh", 1.8, 0.07, "fence-post-green", {
    width: 0.032,
    gap: 0.115,
  }),
  garden("fence-bar", "Steel bar fence", "bars", 1, 0.04),
  garden("fence-picket", "Picket fence", "bars", 0.8, 0.06, "fence-post-green", {
    width: 0.06,
    gap: 0.06,
  }),
  garden("fence-chestnut", "Chestnut paling", "bars", 1.22, 0.05, "fence-chestnut", {
    width: 0.04,
    gap: 0.08,
  }),
  garden("gabion", "Gabion wall", "gabion", 1, 0.3),
  garden("gabion-yellow", "Yellow stone gabion wall", "gabion", 1, 0.23),
  garden("gabion-black", "Black pebble gabion wall", "gabion", 1, 0.23),
  garden("garden-brick", "Brick garden wall", "capped", 1.8, 0.21),
  garden("hedge", "Hedge", "solid", 1.5, 0.5),
  garden("reed", "Reed or bamboo screen", "boards", 1.8, 0.03, "fence-post"),
  garden("fence-willow", "Woven willow screen", "boards", 1.8, 0.04, "fence-post"),
  garden("fence-heather", "Heather screen", "boards", 2, 0.04, "fence-post"),
  garden("fence-bamboo-black", "Black bamboo screen", "boards", 1.8, 0.03, "fence-post"),
  garden("corten", "Cor-Ten steel screen", "solid", 1.8, 0.02),
]);

for (const type of wallTypes) {
  Object.freeze(type);
  if (type.member) Object.freeze(type.member);
}

const byKey = new Map<string, WallType>(wallTypes.map((type) => [type.key, type]));
const PLASTER = byKey.get("plaster") as WallType;

/** The type a wall's `material` names; no key, or an unknown one, is plaster. */
export function wallTypeOf(key?: string | null): WallType {
  if (typeof key !== "string") return PLASTER;
  return byKey.get(key) ?? PLASTER;
}

/** True when the key names one of the wall types. */
export function isWallType(key: unknown): key is string {
  return typeof key === "string" && byKey.has(key);
}

/** The types of one group, in table order. */
export function wallTypesIn(group: WallGroup): WallType[] {
  return wallTypes.filter((type) => type.group === group);
}

export type DoorKind = "swing" | "double" | "opening";

/** A panel of another finish set into a door leaf (as a plan door's `leafPanels`). */
export interface DoorTypePanel {
  at: number;
  sill: number;
  width: number;
  height: number;
  material?: string;
}

/** A kind of door the plan tools offer. */
export interface DoorType {
  key: string;
  /** English, translated where shown. */
  name: string;
  kind: DoorKind;
  width: number;
  height: number;
  /** The leaf's house material. */
  material?: string;
  leafPanels?: readonly DoorTypePanel[];
}

function freezeDoor(type: DoorType): DoorType {
  if (type.leafPanels) {
    for (const panel of type.leafPanels) Object.freeze(panel);
    Object.freeze(type.leafPanels);
  }
  return Object.freeze(type);
}

/** The door kinds offered by the plan tools, in the order they are offered. */
export const doorTypes: readonly DoorType[] = Object.freeze([
  freezeDoor({ key: "interior", name: "Interior door", kind: "swing", width: 0.83, height: 2 }),
  freezeDoor({
    key: "garden",
    name: "Wooden garden door",
    kind: "swing",
    width: 0.9,
    height: 2,
    material: "fence-slat",
    leafPanels: [
      { at: 0, sill: 0.15, width: 0.9, height: 0.1, material: "fence-post" },
      { at: 0, sill: 0.9, width: 0.9, height: 0.1, material: "fence-post" },
    ],
  }),
  freezeDoor({
    key: "french",
    name: "French doors",
    kind: "double",
    width: 1.4,
    height: 2.1,
    material: "glass",
  }),
  freezeDoor({ key: "doorway", name: "Doorway", kind: "opening", width: 0.9, height: 2.1 }),
]);

/** The door type of that key, or undefined. */
export function doorTypeOf(key: string): DoorType | undefined {
  return doorTypes.find((type) => type.key === key);
}

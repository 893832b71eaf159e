// Garden-level constants, type tables and the pure lookups over them.

export const MAX_CURVE_POINTS = 48;
/**
 * The riser height that risersFor aims at; ONE_STEP is the most a single riser may take, so the
 * count is raised wherever the target alone would exceed it.
 */
export const RISER_TARGET = 0.15;
export const ONE_STEP = 0.17;
export const TREAD_DEPTH = 0.35;
export const STEPS_LANDING = 0.75;
export const RAMP_LANDING = 1.2;
export const MIN_FLIGHT_WIDTH = 0.6;
export const MIN_TERRACE_SIDE = 0.3;
export const MIN_TERRACE_AREA = 0.25;
/**
 * Must stay in ascending order, because elementHeightFor takes the first height that is tall
 * enough.
 */
export const L_ELEMENT_HEIGHTS: readonly number[] = [0.55, 0.8, 1.05, 1.3, 1.55, 1.8, 2.05];

/**
 * A larger ramp number means a flatter ramp: 20 is the gentle preset and 8 the steep one.
 */
export interface RampPreset {
  readonly ramp: number;
  readonly name: string;
}

export const rampPresets: readonly RampPreset[] = [
  { ramp: 20, name: "Gentle" },
  { ramp: 12, name: "Standard" },
  { ramp: 8, name: "Steep" },
];

/**
 * The key is what a record stores as its finish, and it is compared across wall types when a
 * colour is carried over, so equal colours should share a key. Without tones, the finish serves as
 * the only tone.
 */
export interface WallVariant {
  readonly key: string;
  readonly name: string;
  readonly finish: string;
  readonly tones?: readonly string[];
  readonly cap?: string;
}

/**
 * Describes walls and banks alike. A defined bank marks a slope, whose width comes from the height
 * difference and not from thickness.
 */
export interface RetainingWallType {
  readonly key: string;
  readonly name: string;
  readonly thickness: number;
  readonly course: number;
  readonly unit: number;
  readonly joint: number;
  readonly variants: readonly WallVariant[];
  readonly cap?: { readonly height: number; readonly unit: number };
  readonly drawn?: true;
  readonly radius?: number;
  readonly stone?: { readonly recess: number; readonly setBack: number; readonly core: string };
  readonly frame?: string;
  /**
   * The largest drop the wall may retain; when left out, holdsDrop assumes 3.
   */
  readonly holds?: number;
  readonly heights?: readonly number[];
  readonly bends?: true;
  /**
   * Horizontal run for each unit of height: with 3, a drop of 0.45 takes up 1.35 on the plan.
   */
  readonly bank?: number;
}

export interface StepsType {
  readonly key: string;
  readonly name: string;
  readonly unit: number;
  readonly joint: number;
  readonly variants: readonly WallVariant[];
  readonly stone?: true;
  readonly sleeper?: { readonly depth: number; readonly gravel: string; readonly below: number };
}

export interface RailingType {
  readonly key: string;
  readonly name: string;
  readonly post: number;
  readonly spacing: number;
  readonly rail: { readonly width: number; readonly height: number };
  readonly base?: { readonly width: number; readonly height: number };
  /**
   * Holds either bars or glass, so code has to test which key is present before reading the
   * measures.
   */
  readonly infill:
    | { readonly bars: { readonly width: number; readonly pitch: number } }
    | { readonly glass: { readonly thickness: number } };
  readonly finish: string;
  readonly infillFinish?: string;
}

/** What stands on one side: a wall (or bank) type and one of its colours. */
export interface WallKind {
  readonly type: RetainingWallType;
  readonly variant: WallVariant;
}

export interface TerraceIssue {
  readonly code: string;
  readonly message: string;
  readonly warning?: true;
}

/**
 * The order matters: the first entry is the default colour and is never carried over as an
 * explicit finish. In each entry the first tone equals the finish. The dry and mortared walls and
 * the stone steps all share this one list.
 */
const STONE_COLOURS: readonly WallVariant[] = [
  {
    key: "mixed",
    name: "Mixed",
    finish: "natural-stone",
    tones: ["natural-stone", "natural-stone-grey", "natural-stone-brown"],
  },
  {
    key: "yellow",
    name: "Yellow",
    finish: "sandstone",
    tones: ["sandstone", "sandstone-pale", "sandstone-ochre"],
  },
  {
    key: "grey",
    name: "Grey",
    finish: "granite",
    tones: ["granite", "granite-light", "granite-warm"],
  },
  {
    key: "dark",
    name: "Dark grey",
    finish: "basalt",
    tones: ["basalt", "basalt-blue", "basalt-warm"],
  },
];

const CONCRETE_COLOURS: readonly WallVariant[] = [
  { key: "grey", name: "Grey", finish: "concrete" },
  { key: "anthracite", name: "Anthracite", finish: "concrete-anthracite" },
  { key: "sand", name: "Sand", finish: "concrete-sand" },
];

/**
 * Grey and anthracite reuse the keys of the block colours, so anthracite survives a change from
 * block to kerb, although grey has a different finish here. Sand has no counterpart and is lost.
 */
const ELEMENT_COLOURS: readonly WallVariant[] = [
  { key: "grey", name: "Grey", finish: "fence-concrete" },
  { key: "anthracite", name: "Anthracite", finish: "concrete-anthracite" },
];

const SLEEPER_COLOURS: readonly WallVariant[] = [
  { key: "hardwood", name: "Hardwood", finish: "fence-post-hardwood" },
  { key: "oak", name: "Oak", finish: "sleeper-oak" },
  { key: "pine", name: "Treated pine", finish: "fence-post-green" },
];

const DRY_STONE = { recess: 0.03, setBack: 0.01, core: "stone-hearting" } as const;
const MORTARED_STONE = { recess: 0.005, setBack: 0.004, core: "mortar" } as const;
const COPE = { height: 0.22, unit: 0.085 } as const;

/**
 * The first entry is the fallback for absent or unknown keys, so putting another type in front
 * changes how records without a wall are built.
 */
export const retainingWallTypes: readonly RetainingWallType[] = [
  {
    key: "block",
    name: "Concrete block",
    thickness: 0.2,
    course: 0.2,
    unit: 0.4,
    joint: 0.006,
    variants: CONCRETE_COLOURS,
    radius: 1.2,
  },
  {
    key: "block-capped",
    name: "Capped concrete block",
    thickness: 0.2,
    course: 0.2,
    unit: 0.4,
    joint: 0.006,
    variants: CONCRETE_COLOURS,
    cap: { height: 0.06, unit: 0.4 },
    radius: 1.2,
  },
  {
    key: "sleeper",
    name: "Timber sleeper",
    thickness: 0.1,
    course: 0.2,
    unit: 2.4,
    joint: 0.004,
    variants: SLEEPER_COLOURS,
  },
  {
    key: "brick",
    name: "Brick with brick-on-edge top",
    thickness: 0.21,
    course: 0.075,
    unit: 0.21,
    joint: 0.01,
    variants: [
      { key: "red", name: "Red", finish: "garden-brick", cap: "brick-plain" },
      { key: "brown", name: "Brown", finish: "garden-brick-brown", cap: "brick-plain-brown" },
      { key: "yellow", name: "Yellow", finish: "garden-brick-yellow", cap: "brick-plain-yellow" },
      {
        key: "anthracite",
        name: "Anthracite",
        finish: "garden-brick-anthracite",
        cap: "brick-plain-anthracite",
      },
    ],
    cap: { height: 0.1, unit: 0.075 },
    drawn: true,
    radius: 2,
  },
  {
    key: "stone-dry",
    name: "Dry stone",
    thickness: 0.3,
    course: 0.14,
    unit: 0.3,
    joint: 0.01,
    variants: STONE_COLOURS,
    stone: DRY_STONE,
  },
  {
    key: "stone-dry-coped",
    name: "Dry stone with cope stones",
    thickness: 0.3,
    course: 0.14,
    unit: 0.3,
    joint: 0.01,
    variants: STONE_COLOURS,
    stone: DRY_STONE,
    cap: COPE,
  },
  {
    key: "stone-mortared",
    name: "Mortared stone",
    thickness: 0.3,
    course: 0.14,
    unit: 0.3,
    joint: 0.012,
    variants: STONE_COLOURS,
    stone: MORTARED_STONE,
  },
  {
    key: "stone-mortared-coped",
    name: "Mortared stone with cope stones",
    thickness: 0.3,
    course: 0.14,
    unit: 0.3,
    joint: 0.012,
    variants: STONE_COLOURS,
    stone: MORTARED_STONE,
    cap: COPE,
  },
  {
    key: "gabion",
    name: "Gabion basket",
    thickness: 0.5,
    course: 0.5,
    unit: 1,
    joint: 0.012,
    variants: [
      { key: "grey", name: "Grey", finish: "gabion-grey" },
      { key: "yellow", name: "Yellow", finish: "gabion-yellow" },
      { key: "dark", name: "Dark grey", finish: "gabion-black" },
    ],
    frame: "fence-mesh",
  },
  {
    key: "l-element",
    name: "Concrete L-element",
    thickness: 0.12,
    course: 2.05,
    unit: 0.5,
    joint: 0.005,
    variants: ELEMENT_COLOURS,
    holds: 2.05,
    heights: L_ELEMENT_HEIGHTS,
    radius: 6.25,
  },
  {
    key: "kerb",
    name: "Concrete kerb",
    thickness: 0.06,
    course: 0.2,
    unit: 1,
    joint: 0.004,
    variants: ELEMENT_COLOURS,
    holds: 0.17,
  },
  {
    key: "edging",
    name: "Steel edging",
    thickness: 0.003,
    course: 0.2,
    unit: 2.3,
    joint: 0.0005,
    variants: [
      { key: "weathering", name: "Weathering steel", finish: "corten" },
      { key: "galvanised", name: "Galvanised", finish: "steel-galvanised" },
      { key: "anthracite", name: "Anthracite", finish: "fence-bar" },
    ],
    holds: 0.17,
    radius: 1,
    bends: true,
  },
];

/**
 * Kept apart from the walls but looked up with them. Course and unit are 0, so code that divides
 * by either must check bank first.
 */
export const bankTypes: readonly RetainingWallType[] = [
  {
    key: "bank-lawn",
    name: "Lawn bank",
    thickness: 0,
    course: 0,
    unit: 0,
    joint: 0,
    variants: [{ key: "lawn", name: "Lawn", finish: "lawn" }],
    bank: 3,
  },
  {
    key: "bank-planted",
    name: "Planted bank",
    thickness: 0,
    course: 0,
    unit: 0,
    joint: 0,
    variants: [{ key: "planted", name: "Planted", finish: "bank-planted" }],
    bank: 2,
  },
];

/**
 * Has to stand above stepsTypes, which calls it while the module loads. It searches the walls
 * only, not the banks.
 */
const wallByKey = (key: string): RetainingWallType | undefined =>
  retainingWallTypes.find((t) => t.key === key);

/**
 * The colour lists are the walls' own arrays, not copies. The casts check nothing: if one of the
 * three wall keys were renamed, reading variants would throw on import.
 */
export const stepsTypes: readonly StepsType[] = [
  {
    key: "block",
    name: "Concrete block",
    unit: 1,
    joint: 0.004,
    variants: (wallByKey("block") as RetainingWallType).variants,
  },
  {
    key: "stone",
    name: "Natural stone",
    unit: 1,
    joint: 0.006,
    variants: (wallByKey("stone-dry") as RetainingWallType).variants,
    stone: true,
  },
  {
    key: "sleeper",
    name: "Sleeper and gravel",
    unit: 2.4,
    joint: 0.004,
    variants: (wallByKey("sleeper") as RetainingWallType).variants,
    sleeper: { depth: 0.1, gravel: "gravel", below: 0.015 },
  },
];

export const railingTypes: readonly RailingType[] = [
  {
    key: "bars",
    name: "Metal bars",
    post: 0.04,
    spacing: 1.2,
    rail: { width: 0.04, height: 0.04 },
    base: { width: 0.04, height: 0.04 },
    infill: { bars: { width: 0.02, pitch: 0.12 } },
    finish: "fence-bar",
  },
  {
    key: "glass",
    name: "Glass",
    post: 0.05,
    spacing: 1.2,
    rail: { width: 0.05, height: 0.05 },
    infill: { glass: { thickness: 0.01 } },
    finish: "steel-galvanised",
    infillFinish: "glass",
  },
  {
    key: "timber",
    name: "Timber",
    post: 0.09,
    spacing: 1.8,
    rail: { width: 0.07, height: 0.045 },
    base: { width: 0.07, height: 0.045 },
    infill: { bars: { width: 0.032, pitch: 0.13 } },
    finish: "fence-post",
  },
];

const DEFAULT_WALL = retainingWallTypes[0];

/**
 * Always gives a usable type: walls are searched first, then banks, and anything else, including a
 * value that isn't a string, becomes the default wall. Use isRetainingWallKey to learn whether a
 * key is really known.
 */
export function retainingWallType(key: unknown): RetainingWallType {
  if (typeof key !== "string") return DEFAULT_WALL;
  return wallByKey(key) ?? bankTypes.find((t) => t.key === key) ?? DEFAULT_WALL;
}

export function isRetainingWallKey(key: unknown): boolean {
  return (
    typeof key === "string" &&
    (retainingWallTypes.some((t) => t.key === key) || bankTypes.some((t) => t.key === key))
  );
}

/**
 * Looks only at the record's own wall field, so banks set on single sides of a level are not seen.
 * Ordinary, absent and unknown walls all give null.
 */
export function bankTypeOf(record: { readonly wall?: unknown }): RetainingWallType | null {
  return bankTypes.find((t) => t.key === record.wall) ?? null;
}

/**
 * Falls back to the first colour for an absent or unknown key, which is why each variants list
 * needs at least one entry.
 */
export function wallVariant(
  type: { readonly variants: readonly WallVariant[] },
  key: unknown,
): WallVariant {
  return type.variants.find((v) => v.key === key) ?? type.variants[0];
}

/**
 * Gives the finish to store when a side changes its wall type, or undefined when the new type's
 * default will do.
 */
export function carriedFinish(
  oldType: RetainingWallType,
  newType: RetainingWallType,
  finish: unknown,
): string | undefined {
  // Resolving first turns an absent finish into the old default. A gabion without one counts as
  // grey, and on dry stone, where mixed comes first, grey has to be stored to keep the colour.
  const key = wallVariant(oldType, finish).key;
  const index = newType.variants.findIndex((v) => v.key === key);
  // Rejects both -1, a colour the new type lacks, and 0, its default.
  return index > 0 ? key : undefined;
}

/**
 * The sign is ignored, so raised and sunken levels are judged alike; the small margin keeps a drop
 * computed as a hair over the limit from being refused.
 */
export function holdsDrop(type: RetainingWallType, drop: number): boolean {
  return Math.abs(drop) <= (type.holds ?? 3) + 1e-6;
}

export function defaultWallFor(height: number): string {
  // ONE_STEP plus the margin of holdsDrop, which matches what a kerb holds. Change these together,
  // or a default kerb could be chosen for a drop it can't hold.
  return Math.abs(height) <= 0.170001 ? "kerb" : "block";
}

/**
 * Picks the lowest stocked element that reaches the drop: 0.6 gives 0.8, and 1.3 gives 1.3.
 * Undefined means either that the type has no fixed heights or that the drop is above the tallest,
 * so the result alone doesn't tell which.
 */
export function elementHeightFor(type: RetainingWallType, drop: number): number | undefined {
  return type.heights?.find((h) => h >= Math.abs(drop) - 1e-6);
}

export function risersFor(drop: number): number {
  const d = Math.abs(drop);
  // Rounds to the count nearest the target height, then raises it until no riser exceeds ONE_STEP.
  // For 0.18 the rounding gives 1 and the ceiling 2, so 2 wins; for 1.0 they give 7 and 6, so 7
  // wins. The 1e-9 keeps rounding noise on an exact multiple of 0.17 from adding a riser, and a
  // zero drop still has one.
  return Math.max(1, Math.floor(d / RISER_TARGET + 0.5), Math.ceil(d / ONE_STEP - 1e-9));
}

export function wallWidthFor(type: RetainingWallType, height: number): number {
  return type.bank !== undefined ? Math.abs(height) * type.bank : type.thickness;
}

/**
 * Height 0 counts as raised, and code that compares the height itself must draw the line at the
 * same place.
 */
export function isRaised(terrace: { readonly height: number }): boolean {
  return terrace.height >= 0;
}

/**
 * Keeps low at or below high for either sign: height -0.45 on base 1 spans 0.55 to 1.
 */
export function terraceSpan(
  terrace: { readonly height: number },
  base = 0,
): { low: number; high: number } {
  return isRaised(terrace)
    ? { low: base, high: base + terrace.height }
    : { low: base + terrace.height, high: base };
}

/**
 * Returns null for an unknown key, unlike the wall lookup, so that a caller can fall back to steps
 * that follow the wall.
 */
export function stepsType(key: unknown): StepsType | null {
  return stepsTypes.find((t) => t.key === key) ?? null;
}

export function stepsVariant(type: StepsType, key: unknown): WallVariant {
  return wallVariant(type, key);
}

export function variantTones(variant: WallVariant): readonly string[] {
  return variant.tones ?? [variant.finish];
}

export function railingType(key: unknown): RailingType | null {
  return railingTypes.find((t) => t.key === key) ?? null;
}

/**
 * Banks are refused outright; on a wall the post may be as thick as the wall but no thicker, so a
 * 0.09 timber post fits a 0.1 sleeper and not a 0.06 kerb.
 */
export function railingFitsWall(railing: RailingType, type: RetainingWallType): boolean {
  return type.bank === undefined && railing.post <= type.thickness + 1e-6;
}

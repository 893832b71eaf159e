// The house's named appearances, the material library a built house draws from, and
// the painted skies and environment light of the world.
import {
  CanvasTexture,
  EquirectangularReflectionMapping,
  PMREMGenerator,
  SRGBColorSpace,
  Texture,
  type WebGLRenderer,
  type WebGLRenderTarget,
} from "three";
import { HOUSE_WALL_MATERIALS, ROOM_FLOORS } from "../plan/materials";
import { MaterialCache, type MaterialSpec } from "./materials";
import { makeCanvas } from "./textures";

/**
 * Rows are positional, so order matters: roughness and scale are both plain numbers, and swapping
 * them would still compile. The fourth entry names one texture that specOf uses for two maps.
 */
type Row = [
  color: number,
  roughness: number,
  map: string,
  rough: string,
  scale: number,
  extra?: Partial<MaterialSpec>,
];

/**
 * Keys are the names a plan or builder asks for, and they are matched exactly. Rows may repeat:
 * "concrete-anthracite" and "fence-concrete-anthracite" hold equal values yet yield separate
 * materials, because the library caches by name.
 */
const ROWS: Record<string, Row> = {
  plaster: [0xe9e5de, 0.94, "plaster-fine", "plaster-rough", 0.3],
  ceiling: [0xf4f2ee, 0.97, "plaster-fine", "plaster-rough", 0.2],
  screed: [0xcdc9c2, 0.97, "concrete-fine", "concrete-rough", 0.5],
  oak: [0xb08248, 0.62, "plank-oak", "plank-rough", 1],
  tile: [0xd6d3cc, 0.35, "tile-grid", "tile-rough", 0.9],
  concrete: [0x8d8a85, 0.9, "concrete-fine", "concrete-rough", 0.6],
  brick: [0x9c6a52, 0.88, "brick-course", "brick-rough", 1.2],
  glass: [0xbdd6e0, 0.08, "", "", 0, { transparent: true, opacity: 0.28 }],
  frame: [0x2f3236, 0.5, "", "noise-rough", 0.25],
  door: [0xe4e0d8, 0.55, "", "noise-rough", 0.3],
  frontdoor: [0x6f7a6b, 0.45, "", "noise-rough", 0.3],
  timber: [0xc39a63, 0.7, "wood-grain", "wood-rough", 0.8],
  "fence-post": [0x8c6a43, 0.78, "wood-grain", "wood-rough", 0.9],
  panelling: [0xc8a574, 0.66, "plank-oak", "plank-rough", 1],
  "fence-slat": [0xa8794b, 0.72, "wood-grain", "wood-rough", 0.45],
  "fence-composite": [0x6d6a66, 0.8, "foil-grain", "wood-rough", 0.6],
  "fence-post-grey": [0x4a4845, 0.7, "foil-grain", "wood-rough", 0.6],
  "fence-woodconcrete": [0x7a7066, 0.74, "wood-grain", "wood-rough", 0.8],
  "fence-concrete": [0x9a9791, 0.92, "concrete-fine", "concrete-rough", 0.55],
  "fence-mesh": [0x7d8388, 0.45, "", "noise-rough", 0.25, { metalness: 0.5 }],
  "fence-bar": [0x2d3033, 0.5, "", "noise-rough", 0.25, { metalness: 0.4 }],
  gabion: [0xa59d90, 0.95, "stone-fill", "stone-rough", 1.4],
  "garden-brick": [0x8f5f4a, 0.88, "brick-course", "brick-rough", 1.2],
  "brick-plain": [0x7c5240, 0.88, "concrete-fine", "concrete-rough", 0.3],
  hedge: [0x4c6e34, 0.97, "leaf-clump", "leaf-rough", 1],
  reed: [0xb59a64, 0.85, "cane-stripes", "cane-rough", 0.8],
  corten: [0x8f5436, 0.58, "concrete-fine", "concrete-rough", 0.4, { metalness: 0.45 }],
  "fence-douglas": [0xb68866, 0.74, "screen-boards", "screen-boards-rough", 0.8],
  "fence-black": [0x2e2d2c, 0.7, "screen-boards", "screen-boards-rough", 0.8],
  "fence-hardwood": [0x966342, 0.66, "screen-boards", "screen-boards-rough", 0.8],
  "fence-pine-green": [0x988e6a, 0.76, "screen-boards", "screen-boards-rough", 0.8],
  "fence-post-douglas": [0xa67a5a, 0.78, "wood-grain", "wood-rough", 0.9],
  "fence-post-black": [0x262524, 0.74, "wood-grain", "wood-rough", 0.9],
  "fence-post-hardwood": [0x87583a, 0.7, "wood-grain", "wood-rough", 0.9],
  "fence-post-green": [0x8a8060, 0.8, "wood-grain", "wood-rough", 0.9],
  "fence-slat-narrow": [0x988e6a, 0.76, "wood-grain", "wood-rough", 0.45],
  "fence-shutter": [0x988e6a, 0.76, "wood-grain", "wood-rough", 0.45],
  "fence-trellis": [0x988e6a, 0.76, "wood-grain", "wood-rough", 0.45],
  "fence-picket": [0x988e6a, 0.76, "wood-grain", "wood-rough", 0.45],
  "fence-chestnut": [0x76563c, 0.84, "wood-grain", "wood-rough", 0.6],
  "fence-composite-teak": [0x74563b, 0.78, "composite-boards", "composite-boards-rough", 0.6],
  "fence-douglas-concrete": [0xb68866, 0.74, "blokhut-boards", "blokhut-boards-rough", 0.8],
  "concrete-anthracite": [0x4a4c50, 0.86, "concrete-fine", "concrete-rough", 0.55],
  "fence-concrete-anthracite": [0x4a4c50, 0.86, "concrete-fine", "concrete-rough", 0.55],
  "fence-concrete-rock": [0x4a4a47, 0.9, "rock-courses", "rock-courses-rough", 1.3],
  "fence-concrete-slate": [0x46423f, 0.88, "slate-courses", "slate-courses-rough", 1.2],
  "fence-double-mesh": [0x1e1f21, 0.5, "", "noise-rough", 0.25, { metalness: 0.4 }],
  "fence-willow": [0x604a3e, 0.9, "willow-weave", "willow-rough", 1],
  "fence-heather": [0x6e4c38, 0.95, "heather-twigs", "heather-rough", 1],
  "fence-bamboo-black": [0x4e4238, 0.6, "cane-stripes", "cane-rough", 0.8],
  "gabion-yellow": [0xc4ae8e, 0.95, "stone-fill", "stone-rough", 1.4],
  "gabion-black": [0x3c5150, 0.6, "stone-fill", "stone-rough", 1.4],
  "gabion-grey": [0x9f9e9b, 0.95, "stone-fill", "stone-rough", 1.4],
  "natural-stone": [0xa08f74, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "natural-stone-grey": [0x9a9488, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "natural-stone-brown": [0x978266, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "stone-hearting": [0x3f3830, 0.97, "concrete-fine", "concrete-rough", 0.8],
  "concrete-sand": [0x9c8f7c, 0.9, "concrete-fine", "concrete-rough", 0.6],
  "sleeper-oak": [0x9a8159, 0.8, "wood-grain", "wood-rough", 0.9],
  "steel-galvanised": [0x9ea4a8, 0.5, "concrete-fine", "concrete-rough", 0.2, { metalness: 0.3 }],
  mortar: [0xa49f95, 0.95, "concrete-fine", "concrete-rough", 0.4],
  sandstone: [0xab9572, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "sandstone-pale": [0xb5a183, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "sandstone-ochre": [0xa28a63, 0.93, "concrete-fine", "concrete-rough", 0.8],
  granite: [0x9a9b99, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "granite-light": [0xa7a7a5, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "granite-warm": [0x908e8b, 0.93, "concrete-fine", "concrete-rough", 0.8],
  basalt: [0x5c5c5e, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "basalt-blue": [0x57595d, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "basalt-warm": [0x605d5a, 0.93, "concrete-fine", "concrete-rough", 0.8],
  "garden-brick-brown": [0x6f4f3c, 0.88, "brick-course", "brick-rough", 1.2],
  "brick-plain-brown": [0x604434, 0.88, "concrete-fine", "concrete-rough", 0.3],
  "garden-brick-yellow": [0xa68a68, 0.88, "brick-course", "brick-rough", 1.2],
  "brick-plain-yellow": [0x90775a, 0.88, "concrete-fine", "concrete-rough", 0.3],
  "garden-brick-anthracite": [0x464241, 0.88, "brick-course", "brick-rough", 1.2],
  "brick-plain-anthracite": [0x3d3938, 0.88, "concrete-fine", "concrete-rough", 0.3],
  lawn: [0x5f7a3f, 0.96, "grass-blades", "grass-rough", 0.9],
  "bank-planted": [0x54432f, 0.98, "gravel-stones", "gravel-rough", 1],
  paving: [0xb3aa9a, 0.85, "paving-slab", "paving-rough", 1],
  gravel: [0xb5ab98, 0.95, "gravel-stones", "gravel-rough", 1.4],
  decking: [0x8f7356, 0.78, "deck-board", "deck-rough", 1],
};

/**
 * Turns a row into a spec, adding optional fields only where the row supplies them. The oak row
 * gives color 0xb08248, roughness 0.62, map "plank-oak", "plank-rough" as both roughnessMap and
 * normalMap, and normalScale 1.
 */
function specOf([color, roughness, map, rough, scale, extra]: Row): MaterialSpec {
  // Extra is spread last, so it could override color or roughness; when it is missing, spreading
  // undefined adds nothing. The texture fields assigned below would in turn override extra.
  const spec: MaterialSpec = { color, roughness, ...extra };
  // Assigned conditionally so that the key stays absent instead of holding undefined.
  if (map) spec.map = map;
  // One roughness painting serves as roughness map and as normal map.
  if (rough) {
    spec.roughnessMap = rough;
    spec.normalMap = rough;
    // The scale matters only with a normal map, so a row without a rough texture has its scale
    // dropped.
    spec.normalScale = scale;
  }
  return spec;
}

/** The 81 named appearances of the house. */
export const houseMaterialSpecs: Readonly<Record<string, Readonly<MaterialSpec>>> = Object.freeze(
  Object.fromEntries(Object.entries(ROWS).map(([name, row]) => [name, Object.freeze(specOf(row))])),
);

/** Floors a plan's room may name, and materials its house walls may name, in order. */
export { HOUSE_WALL_MATERIALS as wallMaterials, ROOM_FLOORS as floorMaterials };

/**
 * Must stay a key of ROWS, because get looks up its spec without checking that it exists.
 */
export const FALLBACK_HOUSE_MATERIAL = "plaster";

/** A shallow copy of the palette, name to spec. */
export function housePalette(): Record<string, MaterialSpec> {
  // Only the table is copied; the specs inside are the same frozen objects. To change an
  // appearance in the copy, replace its entry with a new object, since writing to a field would
  // throw.
  return { ...houseMaterialSpecs };
}

/** The material library of one built house. */
export class HouseMaterials {
  readonly cache: MaterialCache;
  /** Names outside the palette already reported by this library. */
  readonly warned = new Set<string>();

  constructor(cache?: MaterialCache) {
    // A cache passed in is used as it is, so libraries sharing it return the same material for the
    // same name. The warned set still belongs to each library.
    this.cache = cache ?? new MaterialCache();
  }

  /**
   * Returns the cached material for a palette name, and the plaster one for any other name, so a
   * misspelt name in a plan still gives a usable surface.
   */
  get(name: string) {
    // The table inherits from Object.prototype, so a plain index or "in" check would accept
    // "toString" as a material.
    if (Object.hasOwn(houseMaterialSpecs, name)) {
      // The key carries the name instead of the spec's values, and its prefix keeps house entries
      // apart from other keys in a shared cache.
      return this.cache.get(`house:${name}`, houseMaterialSpecs[name]);
    }
    // Houses ask for the same name many times, so one warning per name keeps the console readable.
    if (!this.warned.has(name)) {
      this.warned.add(name);
      console.warn(
        `[house] unknown material "${name}", falling back to "${FALLBACK_HOUSE_MATERIAL}"`,
      );
    }
    // Uses the same key as get("plaster"), so unknown names share that very material object, and
    // altering it changes the real plaster surfaces too.
    return this.cache.get(
      `house:${FALLBACK_HOUSE_MATERIAL}`,
      houseMaterialSpecs[FALLBACK_HOUSE_MATERIAL],
    );
  }

  dispose(): void {
    // Empties the cache, including one that was passed in, so other libraries using it lose their
    // entries as well. The library stays usable: the next get makes a new material. The warned set
    // is kept, so names already reported stay quiet.
    this.cache.dispose();
  }
}

/** A gradient stop: position from 0 at the top of the sky to 1 at its bottom, colour. */
export type SkyStop = readonly [position: number, colour: string];

/**
 * Position 0.5 is the horizon, as an equirectangular image spans straight up to straight down.
 */
export const DAY_SKY_STOPS: readonly SkyStop[] = [
  [0, "#5F8FD0"],
  [0.42, "#A8C6E8"],
  [0.5, "#DFE7EA"],
  [0.62, "#B9B4A8"],
  [1, "#8D887C"],
];

/**
 * Feeds skyEnvironment alone and is not the sky that daySky returns. Its lower half is lighter and
 * warmer than the day sky's, which tints the light reaching surfaces from below.
 */
export const ENVIRONMENT_SKY_STOPS: readonly SkyStop[] = [
  [0, "#7EA3D6"],
  [0.42, "#C3D5EA"],
  [0.5, "#EFE8DC"],
  [0.62, "#E0CBAA"],
  [1, "#C9AC86"],
];

/**
 * The glow is a narrow band: from 0.5 to 0.56 the colour falls from orange to near black within
 * about 15 of the 256 rows.
 */
export const DUSK_SKY_STOPS: readonly SkyStop[] = [
  [0, "#16213D"],
  [0.38, "#2C3A63"],
  [0.47, "#8A6A78"],
  [0.5, "#D99A6A"],
  [0.56, "#3A3330"],
  [1, "#1C1916"],
];

/** Strength of the environment lighting by day. */
export const ENVIRONMENT_INTENSITY = 0.32;

/**
 * Colour varies only from top to bottom, so the columns are identical and a small width loses
 * nothing.
 */
export const SKY_WIDTH = 64;
export const SKY_HEIGHT = 256;

/** A 64 x 256 vertical gradient mapped as an equirectangular panorama. */
export function skyGradientTexture(stops: readonly SkyStop[]): Texture {
  // There may be no canvas, or no 2D context on it; both cases skip the painting and still return
  // a texture.
  const canvas = makeCanvas(SKY_WIDTH, SKY_HEIGHT);
  const context = canvas?.getContext("2d");
  if (context) {
    // The line runs straight down the full height, so a stop at position p lands at row p x 256:
    // 0.42 at about 107 and 0.5 at 128.
    const gradient = context.createLinearGradient(0, 0, 0, SKY_HEIGHT);
    // addColorStop throws for positions outside 0 to 1.
    for (const [position, colour] of stops) gradient.addColorStop(position, colour);
    context.fillStyle = gradient;
    context.fillRect(0, 0, SKY_WIDTH, SKY_HEIGHT);
  }
  // CanvasTexture marks itself for upload, so the painting above must be finished before the first
  // render. The cast only satisfies the type checker and converts nothing.
  const texture = canvas
    ? new CanvasTexture(canvas as unknown as HTMLCanvasElement)
    : new Texture();
  // Set on both kinds of texture, so callers can treat the result alike. This mapping makes
  // three.js look the image up by direction instead of by a mesh's UV coordinates.
  texture.mapping = EquirectangularReflectionMapping;
  // The stops are sRGB colours; without this tag three.js would read them as linear values and the
  // sky would look too pale.
  texture.colorSpace = SRGBColorSpace;
  return texture;
}

/**
 * Each call builds a new texture, so the caller should keep the result and dispose it when done.
 */
export function daySky(): Texture {
  return skyGradientTexture(DAY_SKY_STOPS);
}

export function eveningSky(): Texture {
  return skyGradientTexture(DUSK_SKY_STOPS);
}

/** The environment light prefiltered from the environment sky; the caller disposes it. */
export function skyEnvironment(renderer: WebGLRenderer): WebGLRenderTarget {
  const sky = skyGradientTexture(ENVIRONMENT_SKY_STOPS);
  const prefilter = new PMREMGenerator(renderer);
  // The filtering is rendered on the GPU here, so the renderer must be ready and the sky must
  // still exist.
  const target = prefilter.fromEquirectangular(sky);
  // Frees the generator's own working resources; the returned target is separate and stays valid,
  // as it does once the source sky is disposed.
  prefilter.dispose();
  sky.dispose();
  return target;
}

// The palette's named finishes. Ground-cover finishes stand between these two lists.
import type { MaterialSpec } from "../../world/materials";
import { GRAVEL_MAPS, PILE_MAPS, WEAVE_MAPS, WOOD_MAPS } from "./maps";
import type { Finish } from "./types";

/**
 * Leaves out the two fields that `tone` takes as its own arguments. An object literal that repeats
 * `color` or `roughness` is therefore a type error, which keeps the spread in `tone` from
 * replacing the numbers given beside it.
 */
type Extra = Omit<MaterialSpec, "color" | "roughness">;

/**
 * Colour and roughness are required for each tone, and the rest comes in through `extra`. For
 * example, `tone(0x33383d, 0.42, { metalness: 0.6, ...noiseRough })` gives a spec with that
 * colour, roughness 0.42, metalness 0.6 and the roughness map "noise-rough". With `extra` left
 * out, as for `glass-dark`, the spec holds just the colour and the roughness.
 */
function tone(color: number, roughness: number, extra: Extra = {}): MaterialSpec {
  // The spread copies the fields into a new object, so two tones built from `WOOD_MAPS` have equal
  // maps but separate specs. Because the copy is made while the tables load, an edit to a shared
  // set reaches every tone built from it.
  return { color, roughness, ...extra };
}

/**
 * The first key in `tones` must be the finish's own id, since `indexTones` relies on that to catch
 * an id given twice. Nothing here checks it, so a wrongly ordered finish still compiles and shows
 * up in the palette test. Further keys are free, but must be unique across the whole palette or
 * the load stops. A label with `selectable` true also needs its Dutch, French and German
 * translations.
 */
function finish(label: string, selectable: boolean, tones: Record<string, MaterialSpec>): Finish {
  // The tones are kept by reference, not copied: the palette's finish and the tone index end up
  // holding the same spec objects, and `toneMaterial` hands those on. A spec must therefore not be
  // changed after load. `surface` stays unset, unlike on the finishes made from ground-cover rows.
  return { label, selectable, tones };
}

/**
 * Varies the roughness alone: a tone with this set has no colour map and no normal map unless it
 * adds them itself. This constant and the ones below must stand above the two tables, because the
 * tables read them while the module loads and a `const` cannot be read before its own line has
 * run.
 */
const noiseRough: Extra = { roughnessMap: "noise-rough" };
/**
 * One texture key serves as both the roughness map and the normal map, so the rough spots and the
 * relief line up. The relief is fixed at 0.6, which `terracotta`, `terracotta-dark` and
 * `clay-sand` share; a tone that needs another strength has to override `normalScale` after
 * spreading this.
 */
const plaster: Extra = {
  map: "plaster-fine",
  roughnessMap: "plaster-rough",
  normalMap: "plaster-rough",
  normalScale: 0.6,
};
/**
 * A function rather than a fixed set because the relief differs from tone to tone: 0.4 for
 * `polystone-grey`, 0.5 for the two fibreclays, 0.8 for `stone-buff` and 0.9 for `cement-khaki`.
 * There is no default, so each caller has to choose. `bark` writes its maps out instead, as it
 * wants this roughness and relief without the concrete colour map.
 */
const concrete = (normalScale: number): Extra => ({
  map: "concrete-fine",
  roughnessMap: "concrete-rough",
  normalMap: "concrete-rough",
  normalScale,
});
/**
 * For tones whose texture pair has no shared set, or that need another relief than the set gives.
 * `GRAVEL_MAPS` is fixed at 1.2, so `gravel-pale` calls this with 1.4 and `soil` with 1 for the
 * same two textures. The colour map comes first and the roughness map second; both are plain
 * strings, so swapped or misspelt keys still compile.
 */
const mapped = (map: string, rough: string, normalScale = 1): Extra => ({
  map,
  roughnessMap: rough,
  normalMap: rough,
  normalScale,
});
/**
 * Borrows the roughness texture of `WOOD_MAPS` but sets no normal map, so the melamine and resin
 * tones show a grain in colour and roughness without any relief.
 */
const foil: Extra = { map: "foil-grain", roughnessMap: "wood-rough" };
/**
 * Sets a normal map only, at 0.25 against the 0.6 that `plaster` gives the same texture, for a
 * faint ripple. Without a roughness map the tone's own number holds over the whole surface. It
 * says nothing of transparency: `water` uses it as it is, while `water-clear` and `water-pool` add
 * `transparent` with opacity 0.4 and 0.55.
 */
const stillWater: Extra = { normalMap: "plaster-rough", normalScale: 0.25 };

/** From `oak-warm` to `decking`, in palette order. */
export const NAMED_BEFORE_GROUND_COVER: Readonly<Record<string, Finish>> = {
  "oak-warm": finish("Warm oak", true, {
    "oak-warm": tone(0xa9793f, 0.55, WOOD_MAPS),
    "oak-warm-dark": tone(0x8a5f2f, 0.6, WOOD_MAPS),
  }),
  "oak-dark": finish("Dark stained oak", true, { "oak-dark": tone(0x6b4b2e, 0.6, WOOD_MAPS) }),
  "melamine-dark-mango": finish("Dark mango melamine", true, {
    "melamine-dark-mango": tone(0x574734, 0.5, foil),
  }),
  "paint-chalk": finish("Chalk paint", true, { "paint-chalk": tone(0xe8e4dc, 0.82, noiseRough) }),
  "fabric-slate": finish("Slate upholstery", true, {
    "fabric-slate": tone(0x5d6672, 0.92, WEAVE_MAPS),
    "fabric-slate-light": tone(0x6e7885, 0.94, WEAVE_MAPS),
  }),
  "fabric-oat": finish("Oat upholstery", true, { "fabric-oat": tone(0xc9bda6, 0.9, WEAVE_MAPS) }),
  "linen-chalk": finish("Chalk linen", true, { "linen-chalk": tone(0xdcd5c8, 0.95, WEAVE_MAPS) }),
  "wool-clay": finish("Clay wool", true, {
    "wool-clay": tone(0xa8907c, 0.98, PILE_MAPS),
    "wool-clay-dark": tone(0x8a7462, 0.98, PILE_MAPS),
  }),
  "steel-charcoal": finish("Charcoal steel", true, {
    "steel-charcoal": tone(0x33383d, 0.42, { metalness: 0.6, ...noiseRough }),
    "steel-charcoal-shaded": tone(0x33383d, 0.42, {
      metalness: 0.6,
      ...noiseRough,
      itemLight: false,
    }),
  }),
  "steel-brushed": finish("Brushed steel", true, {
    "steel-brushed": tone(0xb4bac0, 0.45, { metalness: 0.55, roughnessMap: "brushed-rough" }),
  }),
  "steel-black": finish("Black steel", true, {
    "steel-black": tone(0x1b1c1e, 0.45, { metalness: 0.55, ...noiseRough }),
  }),
  terracotta: finish("Terracotta", true, {
    terracotta: tone(0xb4673f, 0.9, plaster),
    "terracotta-dark": tone(0x96532f, 0.9, plaster),
  }),
  "fibreclay-charcoal": finish("Charcoal fibreclay", true, {
    "fibreclay-charcoal": tone(0x4a4b4c, 0.85, concrete(0.5)),
  }),
  "stone-buff": finish("Buff sandstone", true, {
    "stone-buff": tone(0xc2b49a, 0.88, concrete(0.8)),
    "stone-buff-paved": tone(0xc2b49a, 0.88, mapped("slab-grid", "slab-grid-rough")),
    "stone-buff-half": tone(0xc2b49a, 0.88, mapped("paving-slab", "paving-rough")),
    "stone-buff-dark": tone(0x8f8470, 0.95, concrete(0.8)),
  }),
  "brick-clay": finish("Clay brick", true, {
    "brick-clay": tone(0xa0583c, 0.88, mapped("paver-basket", "paver-basket-rough")),
    "brick-clay-stretcher": tone(
      0xa0583c,
      0.88,
      mapped("paver-stretcher", "paver-stretcher-rough"),
    ),
    "brick-clay-herringbone": tone(0xa0583c, 0.88, mapped("paver-herring", "paver-herring-rough")),
    "brick-clay-dark": tone(0x7a3f2a, 0.9, concrete(0.8)),
  }),
  "gravel-pale": finish("Pale gravel", true, {
    "gravel-pale": tone(0xc4bba9, 0.95, mapped("gravel-stones", "gravel-rough", 1.4)),
  }),
  "timber-weathered": finish("Weathered timber", true, {
    "timber-weathered": tone(0x8b7d6b, 0.78, WOOD_MAPS),
    "timber-weathered-dark": tone(0x6b5f50, 0.82, WOOD_MAPS),
    "timber-weathered-staves": tone(
      0x8b7d6b,
      0.8,
      mapped("screen-boards", "screen-boards-rough", 0.6),
    ),
  }),
  teak: finish("Teak", true, {
    teak: tone(0xa47a4f, 0.62, WOOD_MAPS),
    "teak-dark": tone(0x7d5937, 0.66, WOOD_MAPS),
  }),
  "canvas-sand": finish("Sand canvas", true, { "canvas-sand": tone(0xd6cab0, 0.92, WEAVE_MAPS) }),
  "steel-corten": finish("Corten steel", true, {
    "steel-corten": tone(0x8a4b2c, 0.82, { metalness: 0.3, ...noiseRough }),
  }),
  "steel-anthracite": finish("Anthracite powder coat", true, {
    "steel-anthracite": tone(0x3b4044, 0.55, {
      metalness: 0.25,
      roughnessMap: "noise-rough",
      normalMap: "noise-rough",
      normalScale: 0.25,
    }),
  }),
  "steel-galvanised": finish("Galvanised steel", true, {
    "steel-galvanised": tone(0x7d8388, 0.45, {
      metalness: 0.5,
      roughnessMap: "noise-rough",
      normalMap: "noise-rough",
      normalScale: 0.25,
    }),
  }),
  "cast-iron-green": finish("Green cast iron", true, {
    "cast-iron-green": tone(0x34443b, 0.55, {
      metalness: 0.3,
      roughnessMap: "noise-rough",
      normalMap: "noise-rough",
      normalScale: 0.4,
    }),
  }),
  "pvc-pool": finish("Grey pool liner", true, {
    "pvc-pool": tone(0xa9acad, 0.6, noiseRough),
    "pvc-pool-blue": tone(0x8cbfd6, 0.55, noiseRough),
  }),
  douglas: finish("Douglas fir", true, { douglas: tone(0xb68866, 0.74, WOOD_MAPS) }),
  "pine-green": finish("Green-treated pine", true, {
    "pine-green": tone(0x988e6a, 0.76, WOOD_MAPS),
  }),
  pine: finish("Pine", true, { pine: tone(0xc4a072, 0.72, WOOD_MAPS) }),
  bamboo: finish("Bamboo", true, { bamboo: tone(0xc9a86c, 0.55, WOOD_MAPS) }),
  hardwood: finish("Hardwood", true, { hardwood: tone(0x966342, 0.66, WOOD_MAPS) }),
  "gabion-stone": finish("Gabion stone", true, {
    "gabion-stone": tone(0xa59d90, 0.95, mapped("stone-fill", "stone-rough", 1.4)),
  }),
  "resin-anthracite": finish("Anthracite resin", true, {
    "resin-anthracite": tone(0x46484a, 0.7, foil),
    "resin-anthracite-light": tone(0x8e8f8c, 0.72, foil),
  }),
  "canvas-grey": finish("Grey canvas", true, { "canvas-grey": tone(0x6c6e70, 0.93, WEAVE_MAPS) }),
  "glaze-cobalt": finish("Cobalt glaze", true, {
    "glaze-cobalt": tone(0x252f78, 0.25, noiseRough),
  }),
  "gloss-black": finish("Gloss black", true, { "gloss-black": tone(0x151617, 0.25, noiseRough) }),
  "polystone-grey": finish("Grey stone-look", true, {
    "polystone-grey": tone(0x989a97, 0.82, concrete(0.4)),
  }),
  "cement-khaki": finish("Khaki cement", true, {
    "cement-khaki": tone(0x7e7263, 0.92, concrete(0.9)),
  }),
  "clay-sand": finish("Sand clay", true, { "clay-sand": tone(0xa98f5b, 0.9, plaster) }),
  "fibreclay-beige": finish("Beige fibreclay", true, {
    "fibreclay-beige": tone(0xbfbab0, 0.88, concrete(0.5)),
  }),
  lawn: finish("Lawn turf", true, {
    lawn: tone(0x5f7a3f, 0.96, mapped("grass-blades", "grass-rough", 0.9)),
  }),
  decking: finish("Decking", true, {
    decking: tone(0x8f7356, 0.78, mapped("deck-board", "deck-rough", 1)),
  }),
};

/** From `glass-dark` to `bark`, in palette order. */
export const NAMED_AFTER_GROUND_COVER: Readonly<Record<string, Finish>> = {
  "glass-dark": finish("Dark glass", false, { "glass-dark": tone(0x22262b, 0.2) }),
  "glass-clear": finish("Clear glass", false, {
    "glass-clear": tone(0x4f5f66, 0.08, { metalness: 0, transparent: true, opacity: 0.18 }),
  }),
  mirror: finish("Mirror", false, { mirror: tone(0xf2f8ff, 0.25, { metalness: 0.3 }) }),
  "bulb-glow": finish("Lit bulb", false, {
    "bulb-glow": tone(0xfff1d4, 0.3, { emissive: 0xffe6b8, emissiveIntensity: 1.6 }),
  }),
  "shade-warm": finish("Lampshade lining", false, {
    "shade-warm": tone(0xf2e4cc, 0.7, { emissive: 0xffdca8, emissiveIntensity: 0.35, side: 1 }),
  }),
  "glass-lit": finish("Lit lantern glass", false, {
    "glass-lit": tone(0xfff1d8, 0.4, { emissive: 0xffd49a, emissiveIntensity: 1.1 }),
  }),
  "ember-glow": finish("Embers", false, {
    "ember-glow": tone(0x2e1a10, 0.9, {
      roughnessMap: "gravel-rough",
      normalMap: "gravel-rough",
      normalScale: 1,
      emissive: 0xe8400c,
      emissiveIntensity: 0.6,
    }),
  }),
  water: finish("Still water", false, { water: tone(0x2b4548, 0.28, stillWater) }),
  "water-clear": finish("Clear water", false, {
    "water-clear": tone(0x2f4c4c, 0.28, { ...stillWater, transparent: true, opacity: 0.4 }),
  }),
  "water-pool": finish("Pool water", false, {
    "water-pool": tone(0x07aac6, 0.25, { ...stillWater, transparent: true, opacity: 0.55 }),
  }),
  "liner-black": finish("Pond liner", false, { "liner-black": tone(0x363830, 0.85, noiseRough) }),
  "pool-liner-white": finish("White pool liner", true, {
    "pool-liner-white": tone(0xdcdedd, 0.45, noiseRough),
  }),
  "pool-liner-light-blue": finish("Light blue pool liner", true, {
    "pool-liner-light-blue": tone(0x8eb3c2, 0.45, noiseRough),
  }),
  "pool-liner-light-grey": finish("Light grey pool liner", true, {
    "pool-liner-light-grey": tone(0x929699, 0.45, noiseRough),
  }),
  "pool-liner-sand": finish("Sand pool liner", true, {
    "pool-liner-sand": tone(0xcfc6ad, 0.45, noiseRough),
  }),
  "acrylic-white": finish("White acrylic", true, {
    "acrylic-white": tone(0xe4e6e4, 0.3, noiseRough),
  }),
  "mosaic-blue": finish("Blue glass mosaic", true, {
    "mosaic-blue": tone(0x1f73a3, 0.3, mapped("mosaic-25", "mosaic-25-rough", 0.6)),
  }),
  "canvas-dusk": finish("Dusk canvas print", false, {
    "canvas-dusk": tone(0x7c8aa0, 0.85, WEAVE_MAPS),
  }),
  foliage: finish("Leaves", false, {
    foliage: tone(0x4f6e33, 0.82, GRAVEL_MAPS),
    "foliage-dark": tone(0x3a5427, 0.85, GRAVEL_MAPS),
    "foliage-light": tone(0x75914a, 0.8, GRAVEL_MAPS),
    "foliage-silver": tone(0x7f8f74, 0.82, GRAVEL_MAPS),
    "foliage-red": tone(0x8c3226, 0.82, GRAVEL_MAPS),
    "foliage-waxy": tone(0x48683a, 0.5, noiseRough),
  }),
  "petal-pink": finish("Flowers", false, {
    "petal-pink": tone(0xd9809a, 0.7, noiseRough),
    "petal-yellow": tone(0xe6c247, 0.7, noiseRough),
    "petal-white": tone(0xece8de, 0.7, noiseRough),
    "petal-violet": tone(0x8a6bb0, 0.7, noiseRough),
    "petal-blue": tone(0x8fa6d6, 0.75, GRAVEL_MAPS),
    "petal-orange": tone(0xe07a2a, 0.7, noiseRough),
  }),
  soil: finish("Soil", false, {
    soil: tone(0x4a3a2c, 0.98, mapped("gravel-stones", "gravel-rough", 1)),
  }),
  bark: finish("Bark", false, {
    bark: tone(0x5a4636, 0.92, {
      roughnessMap: "concrete-rough",
      normalMap: "concrete-rough",
      normalScale: 1.2,
    }),
  }),
};

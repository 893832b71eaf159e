// The lights the catalog's lit pieces carry, in each piece's own frame, and the point
// light that a placed piece gets from its manifest's `light`.
import { PointLight } from "three";
import type { ItemLight } from "./manifest";

/** Warm white, the indoor lamps'. */
export const WARM_WHITE = 0xffe4bc;
/** Warmer white, most garden lamps'. */
export const WARMER_WHITE = 0xffd9a8;
export const CANDLE = 0xffb46b;
export const FIRE = 0xff9a4a;
export const HEATER_GLOW = 0xff8c42;

/** Every catalog light fades a little slower than the physical default. */
export const CATALOG_DECAY = 1.7;
/** How a light without its own `decay` fades. */
export const DEFAULT_DECAY = 2;

function light(
  at: [number, number, number],
  colour: number,
  intensity: number,
  distance: number,
): ItemLight {
  return { at, colour, intensity, distance, decay: CATALOG_DECAY };
}

/**
 * The light of every lit catalog piece by its id: the seventeen lamps, and the fire pit,
 * fire table, outdoor fireplace, patio heaters and sphere water feature, whose definitions
 * read theirs from here.
 */
export const ITEM_LIGHTS = {
  "bollard-light": light([0, 0.66, 0], WARMER_WHITE, 6, 4),
  "bollard-light-low": light([0, 0.3058, 0], WARMER_WHITE, 7, 4),
  "bollard-light-slab": light([0, 0.705, 0.045], WARMER_WHITE, 7, 4),
  "floor-lamp": light([0, 1.42, 0], WARM_WHITE, 6, 4.5),
  "floor-lamp-outdoor": light([0, 1.245, 0], WARMER_WHITE, 8, 5),
  "globe-light": light([0, 0.165, 0], WARM_WHITE, 6, 3),
  "lantern-bamboo": light([0, 0.137, 0], CANDLE, 6, 2.5),
  "lantern-post": light([0, 1.59, 0], WARMER_WHITE, 8, 7),
  "pendant-lamp": light([0, -1.05, 0], WARM_WHITE, 6, 6),
  "post-light-square": light([0, 0.94, 0], WARM_WHITE, 8, 5),
  "solar-path-light": light([0.016, 0.3, 0], WARMER_WHITE, 6, 3),
  "spike-spotlight": light([0, 0.076, 0.0192], WARM_WHITE, 7, 4),
  "wall-lamp": light([0, 0.055, 0.1], WARM_WHITE, 6, 4),
  "wall-lamp-swing-arm": light([0, -0.0438, 0.5017], WARM_WHITE, 6, 3),
  "wall-lantern": light([0, -0.02, 0.17], WARMER_WHITE, 6, 5),
  "wall-light-cube": light([0, 0, 0.05], WARM_WHITE, 8, 5),
  "wall-light-up-down": light([0, 0, 0.0845], WARMER_WHITE, 6, 4),
  "fire-pit": light([0, 0.5, 0], FIRE, 8, 5),
  "fire-table": light([0, 0.58, 0], FIRE, 8, 5),
  "outdoor-fireplace": light([0, 0.6, 0.09], FIRE, 8, 5),
  "patio-heater": light([0, 2.01, 0], HEATER_GLOW, 8, 5),
  "patio-heater-electric": light([0, 1.782, 0.135], HEATER_GLOW, 7, 4),
  "water-feature-sphere": light([0, 0.59, 0], WARM_WHITE, 6, 2.5),
} as const satisfies Record<string, ItemLight>;

export type LitItemId = keyof typeof ITEM_LIGHTS;

/** A copy of a lit piece's light, so a manifest never shares its record with another. */
export function itemLight(id: LitItemId): ItemLight {
  const { at, colour, intensity, distance, decay } = ITEM_LIGHTS[id];
  return { at: [at[0], at[1], at[2]], colour, intensity, distance, decay };
}

/**
 * The point light a placed piece carries: always on, casting no shadow, at the light's
 * spot in the piece's group, named "itemlight:<id>".
 */
export function itemPointLight(itemId: string, light: ItemLight): PointLight {
  const point = new PointLight(
    light.colour,
    light.intensity,
    light.distance,
    light.decay ?? DEFAULT_DECAY,
  );
  point.position.set(light.at[0], light.at[1], light.at[2]);
  point.castShadow = false;
  point.name = `itemlight:${itemId}`;
  return point;
}

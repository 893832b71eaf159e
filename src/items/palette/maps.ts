import type { MaterialSpec } from "../../world/materials";

/** A texture-map set shared by many tones: a tone that uses one takes all four values. */
export type MapSet = Readonly<
  Required<Pick<MaterialSpec, "map" | "roughnessMap" | "normalMap" | "normalScale">>
>;

export const WOOD_MAPS: MapSet = {
  map: "wood-grain",
  roughnessMap: "wood-rough",
  normalMap: "wood-rough",
  normalScale: 0.5,
};

export const WEAVE_MAPS: MapSet = {
  map: "weave-fine",
  roughnessMap: "weave-rough",
  normalMap: "weave-rough",
  normalScale: 1.1,
};

export const PILE_MAPS: MapSet = {
  map: "pile-coarse",
  roughnessMap: "pile-rough",
  normalMap: "pile-rough",
  normalScale: 0.9,
};

export const GRAVEL_MAPS: MapSet = {
  map: "gravel-stones",
  roughnessMap: "gravel-rough",
  normalMap: "gravel-rough",
  normalScale: 1.2,
};

/*
 * Describes a tall glazed flower pot marked loose, 0.93 high on a 0.47 square footprint. The
 * cobalt glaze is a listed finish, and buildPotGlazedBlueFlowers makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildPotGlazedBlueFlowers } from "../pots";

const manifest: ItemManifest = {
  id: "pot-glazed-blue-flowers",
  name: "Tall Blue Pot with Flowers",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.47, d: 0.47, h: 0.93 },
  finishes: ["foliage", "glaze-cobalt", "petal-pink", "soil"],
  tags: ["outdoor", "garden", "plant", "flowers", "pot", "bloempot", "aardewerk", "glazed"],
  loose: true,
  build: buildPotGlazedBlueFlowers,
};

export default manifest;

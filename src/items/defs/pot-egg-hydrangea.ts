/*
 * Describes a flowering pot marked loose, 0.53 by 0.51 and 0.725 high, with petals and polystone
 * among its finishes; buildPotEggHydrangea makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildPotEggHydrangea } from "../pots";

const manifest: ItemManifest = {
  id: "pot-egg-hydrangea",
  name: "Egg Pot with Hydrangea",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.53, d: 0.51, h: 0.725 },
  finishes: ["foliage", "petal-pink", "polystone-grey", "soil"],
  tags: ["outdoor", "garden", "plant", "flowers", "pot", "bloempot", "hortensia"],
  loose: true,
  build: buildPotEggHydrangea,
};

export default manifest;

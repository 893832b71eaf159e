/*
 * Describes a small terracotta flower pot marked loose, 0.28 square and 0.405 high including the
 * plants, and refers to buildPotFlowersSmall for the model.
 */
import type { ItemManifest } from "../manifest";
import { buildPotFlowersSmall } from "../pots";

const manifest: ItemManifest = {
  id: "pot-flowers-small",
  name: "Pot of Flowers",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.28, d: 0.28, h: 0.405 },
  finishes: ["foliage", "petal-pink", "soil", "terracotta"],
  tags: ["outdoor", "garden", "plant", "flowers"],
  loose: true,
  build: buildPotFlowersSmall,
};

export default manifest;

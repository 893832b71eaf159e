/*
 * Describes a shrub in a terracotta pot, marked loose, 0.88 high with the plant;
 * buildPotTerracottaShrub makes pot and planting together.
 */
import type { ItemManifest } from "../manifest";
import { buildPotTerracottaShrub } from "../pots";

const manifest: ItemManifest = {
  id: "pot-terracotta-shrub",
  name: "Terracotta Pot with Shrub",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.56, d: 0.48, h: 0.88 },
  finishes: ["foliage", "soil", "terracotta"],
  tags: ["outdoor", "garden", "plant"],
  loose: true,
  build: buildPotTerracottaShrub,
};

export default manifest;

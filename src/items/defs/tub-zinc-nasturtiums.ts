/*
 * Describes a low planted tub marked loose, 0.354 high. Its finishes pair galvanised steel with
 * weathered timber beside the planting, and buildTubZincNasturtiums makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildTubZincNasturtiums } from "../pots";

const manifest: ItemManifest = {
  id: "tub-zinc-nasturtiums",
  name: "Zinc Tub with Nasturtiums",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.577, d: 0.39, h: 0.354 },
  finishes: ["foliage", "petal-pink", "soil", "steel-galvanised", "timber-weathered"],
  tags: ["outdoor", "garden", "plant", "flowers", "pot", "teil", "zink", "zinc"],
  loose: true,
  build: buildTubZincNasturtiums,
};

export default manifest;

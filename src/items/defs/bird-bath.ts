/*
 * Catalog manifest of a loose garden piece on a 0.5 square footprint, finished in stone and water.
 */
import type { ItemManifest } from "../manifest";
import { buildBirdBath } from "../structures";

const manifest: ItemManifest = {
  id: "bird-bath",
  name: "Bird Bath",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.5, h: 0.664 },
  finishes: ["stone-buff", "water"],
  tags: ["outdoor", "garden", "stone", "water", "wildlife"],
  loose: true,
  build: buildBirdBath,
};

export default manifest;

/*
 * Describes a planted steel container marked loose, 1.625 high including the tree, with finishes
 * for bark, leaves, soil and steel; buildPlanterCortenMaple makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildPlanterCortenMaple } from "../pots";

const manifest: ItemManifest = {
  id: "planter-corten-maple",
  name: "Corten Planter with Maple",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.983, d: 0.964, h: 1.625 },
  finishes: ["bark", "foliage", "soil", "steel-corten"],
  tags: ["outdoor", "garden", "plant", "tree", "planter", "plantenbak", "cortenstaal", "acer"],
  loose: true,
  build: buildPlanterCortenMaple,
};

export default manifest;

/*
 * Catalog manifest of a loose, floor-standing garden planter, nearly round at 0.794 by 0.784 and
 * 1.81 tall, whose build is handed straight to the pots module.
 */
import type { ItemManifest } from "../manifest";
import { buildBarrelPlanterOlive } from "../pots";

const manifest: ItemManifest = {
  id: "barrel-planter-olive",
  name: "Barrel Planter with Olive",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.794, d: 0.784, h: 1.81 },
  finishes: ["bark", "foliage", "soil", "steel-corten", "timber-weathered"],
  tags: ["outdoor", "garden", "plant", "tree", "planter", "whiskeyvat", "barrel", "olijfboom"],
  loose: true,
  build: buildBarrelPlanterOlive,
};

export default manifest;

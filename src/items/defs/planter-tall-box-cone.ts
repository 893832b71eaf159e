/*
 * Describes a slender planter marked loose, 0.435 square but 1.514 high with its clipped plant;
 * buildPlanterTallBoxCone is referenced here, not called.
 */
import type { ItemManifest } from "../manifest";
import { buildPlanterTallBoxCone } from "../pots";

const manifest: ItemManifest = {
  id: "planter-tall-box-cone",
  name: "Tall Planter with Box Cone",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.435, d: 0.435, h: 1.514 },
  finishes: ["fibreclay-charcoal", "foliage", "soil"],
  tags: ["outdoor", "garden", "plant", "planter", "plantenbak", "buxus", "topiary"],
  loose: true,
  build: buildPlanterTallBoxCone,
};

export default manifest;

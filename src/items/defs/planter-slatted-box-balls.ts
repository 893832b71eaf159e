/*
 * Describes a slatted planter marked loose, 0.87 wide and 0.445 deep. Its finishes cover both
 * container and planting, and buildPlanterSlattedBoxBalls makes the whole model.
 */
import type { ItemManifest } from "../manifest";
import { buildPlanterSlattedBoxBalls } from "../pots";

const manifest: ItemManifest = {
  id: "planter-slatted-box-balls",
  name: "Slatted Planter with Box Balls",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.87, d: 0.445, h: 1.072 },
  finishes: ["fibreclay-charcoal", "foliage", "soil", "teak"],
  tags: ["outdoor", "garden", "plant", "planter", "plantenbak", "buxus", "acacia", "slats"],
  loose: true,
  build: buildPlanterSlattedBoxBalls,
};

export default manifest;

/*
 * Describes a planter of grasses marked loose, 1.12 high on a roughly half-metre footprint, and
 * leaves the model to buildPlanterTallGrasses.
 */
import type { ItemManifest } from "../manifest";
import { buildPlanterTallGrasses } from "../pots";

const manifest: ItemManifest = {
  id: "planter-tall-grasses",
  name: "Planter with Grasses",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.51, h: 1.12 },
  finishes: ["fibreclay-charcoal", "foliage", "soil"],
  tags: ["outdoor", "garden", "plant"],
  loose: true,
  build: buildPlanterTallGrasses,
};

export default manifest;

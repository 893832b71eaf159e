/*
 * Declares an outdoor bench in steel and weathered timber, 1.5 m wide, with geometry from
 * buildGardenBench.
 */
import { buildGardenBench } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "garden-bench",
  name: "Garden Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.5, d: 0.6, h: 0.82 },
  finishes: ["steel-charcoal", "timber-weathered"],
  tags: ["garden", "outdoor"],
  build: buildGardenBench,
};

export default manifest;

/*
 * Declares an outdoor bench in timber, stone and galvanised steel, 1.55 m wide, with geometry from
 * buildGabionBench.
 */
import { buildGabionBench } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "gabion-bench",
  name: "Gabion Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.55, d: 0.55, h: 0.54 },
  finishes: ["douglas", "gabion-stone", "steel-galvanised"],
  tags: ["outdoor", "garden", "bench", "tuinbank", "schanskorf", "gabion", "steenkorf"],
  build: buildGabionBench,
};

export default manifest;

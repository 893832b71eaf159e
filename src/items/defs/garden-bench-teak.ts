/*
 * Declares an outdoor bench in a single teak finish, 1.8 m wide, with geometry from
 * buildGardenBenchTeak.
 */
import { buildGardenBenchTeak } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "garden-bench-teak",
  name: "Teak Garden Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.8, d: 0.65, h: 0.935 },
  finishes: ["teak"],
  tags: ["outdoor", "garden", "bench", "tuinbank", "teak", "teakhout"],
  build: buildGardenBenchTeak,
};

export default manifest;

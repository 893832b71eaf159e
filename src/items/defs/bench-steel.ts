/*
 * Catalog manifest of a short garden bench, 1.09 wide and 0.54 high, with anthracite steel as its
 * single finish.
 */
import { buildBenchSteel } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "bench-steel",
  name: "Steel Garden Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.09, d: 0.4, h: 0.54 },
  finishes: ["steel-anthracite"],
  tags: ["outdoor", "garden", "bench", "tuinbank", "metal", "staal", "antraciet"],
  build: buildBenchSteel,
};

export default manifest;

/*
 * Catalog manifest of a long, low garden bench, 1.8 wide and 0.43 high, with teak as its single
 * finish.
 */
import { buildBenchBackless } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "bench-backless",
  name: "Backless Garden Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.8, d: 0.35, h: 0.43 },
  finishes: ["teak"],
  tags: ["outdoor", "garden", "bench", "tuinbank", "acacia", "acaciahout"],
  build: buildBenchBackless,
};

export default manifest;

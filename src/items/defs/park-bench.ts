/*
 * Describes a floor-standing bench, 1.25 wide and 0.835 high, in metres; buildParkBench is stored
 * uncalled to make its model later.
 */
import { buildParkBench } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "park-bench",
  name: "Park Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.25, d: 0.61, h: 0.835 },
  finishes: ["cast-iron-green", "pine"],
  tags: ["outdoor", "garden", "bench", "tuinbank", "gietijzer", "park"],
  build: buildParkBench,
};

export default manifest;

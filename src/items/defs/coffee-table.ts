/*
 * Declares a low oak table, 1.1 by 0.6 m and 0.42 m high, with geometry from buildCoffeeTable.
 */
import type { ItemManifest } from "../manifest";
import { buildCoffeeTable } from "../tables";

const manifest: ItemManifest = {
  id: "coffee-table",
  name: "Coffee Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 1.1, d: 0.6, h: 0.42 },
  finishes: ["oak-warm"],
  tags: ["living", "oak"],
  build: buildCoffeeTable,
};

export default manifest;

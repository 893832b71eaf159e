/*
 * Declares an oak table, 1.6 by 0.9 m and 0.75 m high, with geometry from buildDiningTable.
 */
import type { ItemManifest } from "../manifest";
import { buildDiningTable } from "../tables";

const manifest: ItemManifest = {
  id: "dining-table",
  name: "Dining Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 1.6, d: 0.9, h: 0.75 },
  finishes: ["oak-warm"],
  tags: ["dining", "oak"],
  build: buildDiningTable,
};

export default manifest;

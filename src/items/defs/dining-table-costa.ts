/*
 * Declares an oval table in melamine and black steel, 2.2 by 1.02 m, with geometry from
 * buildCostaTable.
 */
import type { ItemManifest } from "../manifest";
import { buildCostaTable } from "../tables";

const manifest: ItemManifest = {
  id: "dining-table-costa",
  name: "Costa Dining Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 2.2, d: 1.02, h: 0.77 },
  finishes: ["melamine-dark-mango", "steel-black"],
  tags: ["dining", "oval", "melamine", "spider-base"],
  build: buildCostaTable,
};

export default manifest;

/*
 * Describes a teak outdoor table, 1.8 by 0.9 and 0.74 high, and leaves all geometry to the
 * referenced buildPatioDiningTable.
 */
import type { ItemManifest } from "../manifest";
import { buildPatioDiningTable } from "../tables";

const manifest: ItemManifest = {
  id: "patio-dining-table",
  name: "Patio Dining Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 1.8, d: 0.9, h: 0.74 },
  finishes: ["teak"],
  tags: ["outdoor", "garden", "dining", "terrace"],
  build: buildPatioDiningTable,
};

export default manifest;

/*
 * Catalog manifest of a small outdoor table on a 0.6 square footprint, with one black steel
 * finish.
 */
import type { ItemManifest } from "../manifest";
import { buildBistroTable } from "../tables";

const manifest: ItemManifest = {
  id: "bistro-table",
  name: "Bistro Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 0.6, d: 0.6, h: 0.72 },
  finishes: ["steel-black"],
  tags: ["garden", "outdoor", "dining"],
  build: buildBistroTable,
};

export default manifest;

/*
 * Describes a green pine garden table, 1.8 by 1.67 and 0.77 high, with buildPicnicTable referenced
 * to make the model.
 */
import type { ItemManifest } from "../manifest";
import { buildPicnicTable } from "../tables";

const manifest: ItemManifest = {
  id: "picnic-table",
  name: "Picnic Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 1.8, d: 1.67, h: 0.77 },
  finishes: ["pine-green"],
  tags: ["outdoor", "garden", "dining", "picknicktafel", "bench", "tuinhout"],
  build: buildPicnicTable,
};

export default manifest;

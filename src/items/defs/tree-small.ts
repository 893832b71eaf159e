/*
 * Describes a tree standing in soil, 2.48 high, with no pot finish and no loose flag;
 * buildTreeSmall makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildTreeSmall } from "../planting";

const manifest: ItemManifest = {
  id: "tree-small",
  name: "Small Tree",
  category: "garden",
  anchor: "floor",
  footprint: { w: 1.67, d: 1.47, h: 2.48 },
  finishes: ["bark", "foliage", "soil"],
  tags: ["outdoor", "garden", "plant", "tree"],
  build: buildTreeSmall,
};

export default manifest;

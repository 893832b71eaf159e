/*
 * Describes a tree in a fibreclay pot, 2.24 high and marked loose, unlike the small tree;
 * buildTreePotted makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildTreePotted } from "../planting";

const manifest: ItemManifest = {
  id: "tree-potted",
  name: "Potted Tree",
  category: "garden",
  anchor: "floor",
  footprint: { w: 1, d: 0.73, h: 2.24 },
  finishes: ["bark", "fibreclay-charcoal", "foliage", "soil"],
  tags: ["outdoor", "garden", "plant", "tree"],
  loose: true,
  build: buildTreePotted,
};

export default manifest;

/*
 * Declares an outdoor storage item in a single resin finish, 1.17 m wide, with geometry from
 * buildCushionBox.
 */
import type { ItemManifest } from "../manifest";
import { buildCushionBox } from "../storage";

const manifest: ItemManifest = {
  id: "cushion-box",
  name: "Cushion Box",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1.17, d: 0.45, h: 0.57 },
  finishes: ["resin-anthracite"],
  tags: ["outdoor", "garden", "storage", "kussenbox", "opbergbox", "tuinkist"],
  build: buildCushionBox,
};

export default manifest;

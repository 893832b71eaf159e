/*
 * Declares a planted garden strip, 1.2 by 0.4 m and 0.35 m high, with geometry from
 * buildFlowerBorder.
 */
import type { ItemManifest } from "../manifest";
import { buildFlowerBorder } from "../planting";

const manifest: ItemManifest = {
  id: "flower-border",
  name: "Flower Border",
  category: "garden",
  anchor: "floor",
  footprint: { w: 1.2, d: 0.4, h: 0.35 },
  finishes: ["foliage", "petal-pink", "soil"],
  tags: ["outdoor", "garden", "plant", "flowers"],
  build: buildFlowerBorder,
};

export default manifest;

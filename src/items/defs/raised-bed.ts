/*
 * Describes a planted timber bed, 1.6 by 0.8. Unlike the potted plants it sets no loose flag;
 * buildRaisedBed makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildRaisedBed } from "../planting";

const manifest: ItemManifest = {
  id: "raised-bed",
  name: "Raised Bed",
  category: "garden",
  anchor: "floor",
  footprint: { w: 1.6, d: 0.8, h: 0.57 },
  finishes: ["foliage", "petal-pink", "soil", "timber-weathered"],
  tags: ["outdoor", "garden", "plant", "flowers"],
  build: buildRaisedBed,
};

export default manifest;

/*
 * Describes a clipped shrub, 0.6 across and 0.63 high, standing in soil without a pot finish;
 * buildShrubRound makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildShrubRound } from "../planting";

const manifest: ItemManifest = {
  id: "shrub-round",
  name: "Box Ball",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.6, d: 0.6, h: 0.63 },
  finishes: ["foliage", "soil"],
  tags: ["outdoor", "garden", "plant", "shrub"],
  build: buildShrubRound,
};

export default manifest;

/*
 * Describes a resin garden bench, filed under seating although its tags also cover storage boxes;
 * buildStorageBench makes the model.
 */
import { buildStorageBench } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "storage-bench",
  name: "Storage Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.33, d: 0.61, h: 0.89 },
  finishes: ["resin-anthracite"],
  tags: ["outdoor", "garden", "bench", "storage", "kussenbox", "opbergbox", "tuinbank"],
  build: buildStorageBench,
};

export default manifest;

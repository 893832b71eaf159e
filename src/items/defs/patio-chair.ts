/*
 * Describes a teak garden chair as plain data, with buildPatioChair passed by reference to make
 * the model on demand.
 */
import { buildPatioChair } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "patio-chair",
  name: "Patio Chair",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.585, d: 0.6, h: 0.88 },
  finishes: ["teak"],
  tags: ["outdoor", "garden", "dining", "terrace"],
  build: buildPatioChair,
};

export default manifest;

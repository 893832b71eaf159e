/*
 * Describes a teak and canvas lounger, 1.95 long in depth rather than width, with buildSunLounger
 * referenced for the model.
 */
import { buildSunLounger } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "sun-lounger",
  name: "Sun Lounger",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.68, d: 1.95, h: 0.885 },
  finishes: ["canvas-sand", "teak"],
  tags: ["outdoor", "garden", "terrace", "pool"],
  build: buildSunLounger,
};

export default manifest;

/*
 * Declares an outdoor sofa in canvas and teak, 1.5 m wide, with geometry from buildGardenSofa.
 */
import { buildGardenSofa } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "garden-sofa",
  name: "Garden Sofa",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.5, d: 0.8, h: 0.77 },
  finishes: ["canvas-sand", "teak"],
  tags: ["outdoor", "garden", "lounge", "terrace"],
  build: buildGardenSofa,
};

export default manifest;

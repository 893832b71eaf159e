/*
 * Declares an outdoor hammock, nearly 3 m wide and 0.805 m deep with its stand, with geometry from
 * buildHammockStand.
 */
import { buildHammockStand } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "hammock-stand",
  name: "Hammock with Stand",
  category: "seating",
  anchor: "floor",
  footprint: { w: 2.995, d: 0.805, h: 1.093 },
  finishes: ["canvas-sand", "steel-black", "teak"],
  tags: ["outdoor", "garden", "hammock", "hangmat", "lounge"],
  build: buildHammockStand,
};

export default manifest;

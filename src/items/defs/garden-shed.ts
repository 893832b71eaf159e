/*
 * Declares a shed whose width and height follow SHED_PITCH, the constant exported beside
 * buildGardenShed. A tilted 0.03 thickness adds its sine sideways and 0.03 / cosine upwards.
 */
import type { ItemManifest } from "../manifest";
import { buildGardenShed, SHED_PITCH } from "../structures";

const manifest: ItemManifest = {
  id: "garden-shed",
  name: "Garden Shed",
  category: "garden",
  anchor: "floor",
  footprint: {
    w: 2 * (0.995 + 0.03 * Math.sin(SHED_PITCH)),
    d: 2.55,
    h: 2.2 + 0.03 / Math.cos(SHED_PITCH) + 0.025,
  },
  finishes: ["fibreclay-charcoal", "glass-dark", "steel-black", "timber-weathered"],
  tags: ["outdoor", "garden", "shed", "storage"],
  build: buildGardenShed,
};

export default manifest;

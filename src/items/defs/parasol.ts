/*
 * Declares a parasol with a 2.7015 m square footprint but a base of only 0.5 m, with geometry from
 * buildParasol.
 */
import type { ItemManifest } from "../manifest";
import { buildParasol } from "../structures";

const manifest: ItemManifest = {
  id: "parasol",
  name: "Parasol",
  category: "garden",
  anchor: "floor",
  footprint: { w: 2.7015, d: 2.7015, h: 2.52 },
  finishes: ["canvas-sand", "fibreclay-charcoal", "teak"],
  tags: ["outdoor", "garden", "umbrella", "shade", "terrace"],
  base: { w: 0.5, d: 0.5 },
  build: buildParasol,
};

export default manifest;

/*
 * Declares a parasol whose 0.9 m base sits off centre: -1.325 - 0.45 = -1.775, exactly the back
 * edge of the 3.55 deep footprint.
 */
import type { ItemManifest } from "../manifest";
import { buildParasolCantilever } from "../structures";

const manifest: ItemManifest = {
  id: "parasol-cantilever",
  name: "Cantilever Parasol",
  category: "garden",
  anchor: "floor",
  footprint: { w: 3, d: 3.55, h: 2.61 },
  finishes: ["canvas-sand", "steel-charcoal"],
  tags: ["outdoor", "garden", "umbrella", "shade", "terrace", "dining"],
  base: { w: 0.9, d: 0.9, at: [0, -1.325] },
  build: buildParasolCantilever,
};

export default manifest;

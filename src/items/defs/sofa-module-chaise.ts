/*
 * Describes the longest sofa module, 1.6 deep, using the shared modular tags without extra words.
 */
import type { ItemManifest } from "../manifest";
import { buildSofaModule, modularSofaTags } from "../seating";

const manifest: ItemManifest = {
  id: "sofa-module-chaise",
  name: "Modular Sofa (chaise)",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.9, d: 1.6, h: 0.82 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: modularSofaTags(),
  // The arrow function adds the variant name, which a bare reference would not supply.
  build: (ctx) => buildSofaModule(ctx, "chaise"),
};

export default manifest;

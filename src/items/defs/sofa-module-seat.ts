/*
 * Describes the armless seat module, 0.85 wide and as deep as the corner module, with its own
 * words added to the shared tags.
 */
import type { ItemManifest } from "../manifest";
import { buildSofaModule, modularSofaTags } from "../seating";

const manifest: ItemManifest = {
  id: "sofa-module-seat",
  name: "Modular Sofa (seat)",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.85, d: 0.95, h: 0.82 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: modularSofaTags({ en: "armless chair", nl: "zitelement", fr: "assise", de: "sitzelement" }),
  // The variant string is what sets this build apart from the other modules.
  build: (ctx) => buildSofaModule(ctx, "seat"),
};

export default manifest;

/*
 * Describes the square corner module of the sofa, 0.95 each way, adding corner words in four
 * languages to the shared tags.
 */
import type { ItemManifest } from "../manifest";
import { buildSofaModule, modularSofaTags } from "../seating";

const manifest: ItemManifest = {
  id: "sofa-module-corner",
  name: "Modular Sofa (corner)",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.95, d: 0.95, h: 0.82 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: modularSofaTags({ en: "corner", nl: "hoekelement", fr: "angle", de: "eckelement" }),
  // Same builder as the chaise and seat modules; the string selects the corner.
  build: (ctx) => buildSofaModule(ctx, "corner"),
};

export default manifest;

/*
 * Describes the arm of the modular sofa. Its 0.95 depth equals that of the seat and corner
 * modules, but it is lower, 0.62 against 0.82.
 */
import type { ItemManifest } from "../manifest";
import { buildSofaModuleArm, modularSofaTags } from "../seating";

const manifest: ItemManifest = {
  id: "sofa-module-arm",
  name: "Modular Sofa (arm)",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.15, d: 0.95, h: 0.62 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: modularSofaTags({ en: "armrest", nl: "armleuning", fr: "accoudoir", de: "armlehne" }),
  build: buildSofaModuleArm,
};

export default manifest;

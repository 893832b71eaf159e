import type { ItemManifest } from "../manifest";
import { buildSofaModule } from "../seating";

const manifest: ItemManifest = {
  id: "sofa-module-chaise",
  name: "Modular Sofa (chaise)",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.9, d: 1.6, h: 0.82 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: [
    "living",
    "upholstery",
    "sofa",
    "couch",
    "modular sofa",
    "sectional",
    "corner sofa",
    "l-shaped sofa",
    "u-shaped sofa",
    "chaise",
    "chaise longue",
    "chaise lounge",
    "module",
    "bank",
    "hoekbank",
    "elementenbank",
    "modulaire bank",
    "element",
    "canapé",
    "canapé d'angle",
    "canapé modulable",
    "méridienne",
    "ecksofa",
    "modulsofa",
    "wohnlandschaft",
    "recamiere",
  ],
  build: (ctx) => buildSofaModule(ctx, "chaise"),
};

export default manifest;

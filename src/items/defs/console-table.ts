/*
 * Declares a shallow table, 1.2 m wide and 0.35 m deep, with geometry from buildConsoleTable. The
 * tags hold English, Dutch and German names, so one item answers to several words for it.
 */
import type { ItemManifest } from "../manifest";
import { buildConsoleTable } from "../tables";

const manifest: ItemManifest = {
  id: "console-table",
  name: "Console Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 1.2, d: 0.35, h: 0.76 },
  finishes: ["oak-warm", "steel-black"],
  tags: [
    "living",
    "oak",
    "console table",
    "console",
    "hall table",
    "sofa table",
    "entryway table",
    "entry table",
    "sidetable",
    "wandtafel",
    "haltafel",
    "consoletafel",
    "table console",
    "konsole",
    "konsolentisch",
    "wandtisch",
  ],
  build: buildConsoleTable,
};

export default manifest;

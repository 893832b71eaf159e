/*
 * Describes a small oak and steel table, 0.5 in each direction. Its tags gather synonyms in
 * English, Dutch, French and German, and buildSideTable makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildSideTable } from "../tables";

const manifest: ItemManifest = {
  id: "side-table",
  name: "Side Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.5, h: 0.5 },
  finishes: ["oak-warm", "steel-black"],
  tags: [
    "living",
    "oak",
    "round",
    "side table",
    "end table",
    "accent table",
    "lamp table",
    "occasional table",
    "bijzettafel",
    "table d'appoint",
    "bout de canapé",
    "guéridon",
    "beistelltisch",
  ],
  build: buildSideTable,
};

export default manifest;

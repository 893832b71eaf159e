/*
 * Declares a bedroom table with a mirror finish, 1 m wide and 1.4 m high in total, with geometry
 * from buildDressingTable. The tags hold English, Dutch, French and German names for the same
 * piece.
 */
import type { ItemManifest } from "../manifest";
import { buildDressingTable } from "../tables";

const manifest: ItemManifest = {
  id: "dressing-table",
  name: "Dressing Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 1, d: 0.45, h: 1.4 },
  finishes: ["mirror", "oak-warm", "paint-chalk", "steel-charcoal"],
  tags: [
    "bedroom",
    "table",
    "dressing table",
    "vanity",
    "vanity table",
    "makeup table",
    "makeup vanity",
    "mirror",
    "dresser with mirror",
    "kaptafel",
    "toilettafel",
    "make-uptafel",
    "coiffeuse",
    "table de maquillage",
    "meuble coiffeuse",
    "schminktisch",
    "frisiertisch",
    "frisierkommode",
  ],
  build: buildDressingTable,
};

export default manifest;

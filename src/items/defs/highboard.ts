/*
 * Declares a storage item in oak and black steel, 1.2 m wide and 1.35 m high, with geometry from
 * buildHighboard. The tags hold English, Dutch, French and German names.
 */
import type { ItemManifest } from "../manifest";
import { buildHighboard } from "../storage";

const manifest: ItemManifest = {
  id: "highboard",
  name: "Highboard",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1.2, d: 0.4, h: 1.35 },
  finishes: ["oak-warm", "steel-black"],
  tags: [
    "living",
    "dining",
    "storage",
    "oak",
    "highboard",
    "tall sideboard",
    "tall cabinet",
    "tall buffet",
    "storage cabinet",
    "accent cabinet",
    "opbergkast",
    "hoge kast",
    "buffet haut",
    "meuble haut",
    "armoire basse",
    "hochkommode",
    "schrank",
  ],
  build: buildHighboard,
};

export default manifest;

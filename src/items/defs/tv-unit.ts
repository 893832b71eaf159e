/*
 * Describes a low oak and steel cabinet, as wide as the sideboard at 1.8 but only 0.5 high. Tags
 * cover four languages, and buildTvUnit makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildTvUnit } from "../storage";

const manifest: ItemManifest = {
  id: "tv-unit",
  name: "TV Unit",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1.8, d: 0.42, h: 0.5 },
  finishes: ["oak-warm", "steel-black"],
  tags: [
    "living",
    "tv-meubel",
    "lowboard",
    "media",
    "oak",
    "tv stand",
    "tv bench",
    "tv cabinet",
    "media console",
    "entertainment unit",
    "meuble tv",
    "banc tv",
    "fernsehschrank",
    "tv-schrank",
    "storage",
  ],
  build: buildTvUnit,
};

export default manifest;

/*
 * Describes a floor-standing storage piece 2.1 wide, 0.4 deep and 2.15 high as plain data;
 * buildTvWallUnit supplies its geometry, and the furnishing tests expect it to be neither loose
 * nor lit.
 */
import type { ItemManifest } from "../manifest";
import { buildTvWallUnit } from "../storage";

const manifest: ItemManifest = {
  id: "tv-wall-unit",
  name: "TV Wall Unit",
  category: "storage",
  anchor: "floor",
  footprint: { w: 2.1, d: 0.4, h: 2.15 },
  finishes: ["oak-warm"],
  tags: [
    "living",
    "tv",
    "wandmeubel",
    "tv-wandmeubel",
    "tv-boekenkast",
    "wall unit",
    "entertainment center",
    "entertainment centre",
    "tv bookcase",
    "media wall",
    "bibliothèque tv",
    "meuble tv",
    "wohnwand",
    "tv-wohnwand",
    "storage",
    "oak",
  ],
  build: buildTvWallUnit,
};

export default manifest;

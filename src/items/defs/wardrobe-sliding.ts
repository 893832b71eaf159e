/*
 * Describes a floor-standing wardrobe 1.5 wide and 2 high in three finishes, built by
 * buildWardrobeSliding. The furnishing tests expect the last three tags to be the German words in
 * this order, so new tags belong before them.
 */
import type { ItemManifest } from "../manifest";
import { buildWardrobeSliding } from "../storage";

const manifest: ItemManifest = {
  id: "wardrobe-sliding",
  name: "Sliding Wardrobe",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1.5, d: 0.62, h: 2 },
  finishes: ["oak-warm", "paint-chalk", "steel-charcoal"],
  tags: [
    "bedroom",
    "storage",
    "wardrobe",
    "sliding wardrobe",
    "sliding door wardrobe",
    "sliding doors",
    "closet",
    "sliding closet",
    "armoire",
    "clothes cupboard",
    "kledingkast",
    "schuifdeurkast",
    "kast met schuifdeuren",
    "armoire coulissante",
    "penderie",
    "Kleiderschrank",
    "Schwebetürenschrank",
    "Schiebetürenschrank",
  ],
  build: buildWardrobeSliding,
};

export default manifest;

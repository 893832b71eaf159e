/*
 * Describes a round wool rug; equal width and depth of 1.6 give its diameter. The tags name it in
 * English, Dutch, French and German, and buildRoundRug makes the model.
 */
import { buildRoundRug } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "rug-round",
  name: "Rug (round)",
  category: "rug",
  anchor: "floor",
  footprint: { w: 1.6, d: 1.6, h: 0.012 },
  finishes: ["wool-clay"],
  tags: [
    "living",
    "bedroom",
    "textile",
    "rug",
    "round rug",
    "circular rug",
    "carpet",
    "area rug",
    "vloerkleed",
    "rond vloerkleed",
    "tapijt",
    "tapis",
    "tapis rond",
    "teppich",
    "runder teppich",
  ],
  build: buildRoundRug,
};

export default manifest;

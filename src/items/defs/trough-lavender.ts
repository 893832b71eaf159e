/*
 * Describes a long, narrow planter marked loose, 0.95 by 0.32 and 0.786 high with its plants. The
 * tags mix English and Dutch words, and buildTroughLavender makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildTroughLavender } from "../pots";

const manifest: ItemManifest = {
  id: "trough-lavender",
  name: "Long Planter with Lavender",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.95, d: 0.32, h: 0.786 },
  finishes: ["fibreclay-beige", "foliage", "petal-pink", "soil"],
  tags: [
    "outdoor",
    "garden",
    "plant",
    "flowers",
    "planter",
    "plantenbak",
    "trough",
    "lavendel",
    "fiberclay",
  ],
  loose: true,
  build: buildTroughLavender,
};

export default manifest;

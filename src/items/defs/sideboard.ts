/*
 * Describes a long, low oak cabinet, 1.8 by 0.45 and 0.8 high, with synonyms in several languages
 * as tags; buildSideboard makes the model.
 */
import type { ItemManifest } from "../manifest";
import { buildSideboard } from "../storage";

const manifest: ItemManifest = {
  id: "sideboard",
  name: "Sideboard",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1.8, d: 0.45, h: 0.8 },
  finishes: ["oak-warm", "steel-black"],
  tags: [
    "living",
    "dining",
    "dressoir",
    "sideboard",
    "buffet",
    "credenza",
    "buffet bas",
    "enfilade",
    "bahut",
    "anrichte",
    "storage",
    "oak",
  ],
  build: buildSideboard,
};

export default manifest;

/*
 * Declares a 2 m high storage item in glass, oak and steel, with geometry from
 * buildDisplayCabinet. The tags add Dutch and German names to the English ones.
 */
import type { ItemManifest } from "../manifest";
import { buildDisplayCabinet } from "../storage";

const manifest: ItemManifest = {
  id: "display-cabinet",
  name: "Display Cabinet",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1.2, d: 0.45, h: 2 },
  finishes: ["glass-clear", "oak-warm", "steel-black"],
  tags: [
    "living",
    "vitrinekast",
    "vitrine",
    "buffetkast",
    "vitrinenschrank",
    "china cabinet",
    "curio cabinet",
    "glass",
    "storage",
    "oak",
  ],
  build: buildDisplayCabinet,
};

export default manifest;

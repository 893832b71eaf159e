/*
 * Declares a floor-standing storage item 0.8 wide and 1.8 high, in metres, and leaves its geometry
 * to buildBookshelf.
 */
import type { ItemManifest } from "../manifest";
import { buildBookshelf } from "../storage";

const manifest: ItemManifest = {
  id: "bookshelf-tall",
  name: "Bookshelf",
  category: "storage",
  anchor: "floor",
  footprint: { w: 0.8, d: 0.3, h: 1.8 },
  finishes: ["oak-warm"],
  tags: ["living", "storage", "books"],
  build: buildBookshelf,
};

export default manifest;

/*
 * Describes a wall-anchored storage board 0.9 wide, 0.22 deep and 0.04 thick, with buildWallShelf
 * supplying the geometry. The furnishing tests pin its name, anchor and footprint, so a size
 * change must be made there too.
 */
import type { ItemManifest } from "../manifest";
import { buildWallShelf } from "../storage";

const manifest: ItemManifest = {
  id: "wall-shelf",
  name: "Wall Shelf",
  category: "storage",
  anchor: "wall",
  footprint: { w: 0.9, d: 0.22, h: 0.04 },
  finishes: ["oak-warm"],
  tags: [
    "living",
    "bedroom",
    "storage",
    "shelf",
    "wall shelf",
    "floating shelf",
    "wall-mounted shelf",
    "floating bedside table",
    "floating nightstand",
    "oak",
    "wandplank",
    "zwevende wandplank",
    "boekenplank",
    "étagère murale",
    "étagère flottante",
    "tablette murale",
    "wandregal",
    "wandboard",
    "schweberegal",
  ],
  build: buildWallShelf,
};

export default manifest;

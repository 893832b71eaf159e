/*
 * Describes a 2 by 1.4 wool rug only 12 mm thick, with buildRectangularRug referenced to make the
 * model.
 */
import { buildRectangularRug } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "rug-rectangular",
  name: "Rug (rectangular)",
  category: "rug",
  anchor: "floor",
  footprint: { w: 2, d: 1.4, h: 0.012 },
  finishes: ["wool-clay"],
  tags: ["living", "textile"],
  build: buildRectangularRug,
};

export default manifest;

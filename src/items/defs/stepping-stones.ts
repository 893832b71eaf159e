/*
 * Describes a laid path of natural stone, 2.14 long, and passes its size on to the shared builder.
 */
import { buildSteppingStones } from "../groundCover";
import type { ItemManifest } from "../manifest";

/**
 * One object serves both the manifest and the builder, keeping them equal.
 */
const footprint = { w: 0.5, d: 2.14, h: 0.03 };

const manifest: ItemManifest = {
  id: "stepping-stones",
  name: "Stepping Stones",
  category: "ground-cover",
  subcategory: "natural-stone",
  anchor: "floor",
  laid: true,
  footprint,
  finishes: ["stone-buff"],
  tags: ["garden", "stone", "outdoor"],
  build: (ctx) => buildSteppingStones(ctx, footprint),
};

export default manifest;

/*
 * Catalog manifest of the armchair, built as a one-cushion case of the shared upholstered block.
 */
import type { ItemManifest } from "../manifest";
import { buildUpholsteredBlock } from "../seating";

const manifest: ItemManifest = {
  id: "armchair",
  name: "Armchair",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.85, d: 0.88, h: 0.78 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: ["living", "upholstery"],
  // Width and depth repeat the footprint, so change them in both places.
  build: (ctx) =>
    buildUpholsteredBlock(ctx, { w: 0.85, d: 0.88, cushions: 1, cushionDepth: 0.6, backY: 0.58 }),
};

export default manifest;

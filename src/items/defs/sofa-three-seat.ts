/*
 * Describes a three-seat sofa built by the shared upholstered block helper.
 */
import type { ItemManifest } from "../manifest";
import { buildUpholsteredBlock } from "../seating";

const manifest: ItemManifest = {
  id: "sofa-three-seat",
  name: "Sofa (3-seat)",
  category: "seating",
  anchor: "floor",
  footprint: { w: 2.1, d: 0.9, h: 0.82 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: ["living", "upholstery"],
  // Width and depth repeat the footprint by hand, so change 2.1 and 0.9 in both places.
  build: (ctx) =>
    buildUpholsteredBlock(ctx, { w: 2.1, d: 0.9, cushions: 3, cushionDepth: 0.62, backY: 0.62 }),
};

export default manifest;

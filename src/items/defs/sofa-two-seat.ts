/*
 * Describes a two-seat sofa from the same helper as the three-seat one, with fewer cushions and
 * less width.
 */
import type { ItemManifest } from "../manifest";
import { buildUpholsteredBlock } from "../seating";

const manifest: ItemManifest = {
  id: "sofa-two-seat",
  name: "Sofa (2-seat)",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.75, d: 0.9, h: 0.82 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: ["living", "upholstery", "bank", "2-zits", "tweezits", "2,5-zits"],
  // Keep 1.75 and 0.9 equal to the footprint above; nothing links them.
  build: (ctx) =>
    buildUpholsteredBlock(ctx, { w: 1.75, d: 0.9, cushions: 2, cushionDepth: 0.62, backY: 0.62 }),
};

export default manifest;

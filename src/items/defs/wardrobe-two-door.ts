/*
 * Describes a floor-standing wardrobe 1 wide, built by buildWardrobeTwoDoor; the furnishing tests
 * pin its name, anchor and exact footprint.
 */
import type { ItemManifest } from "../manifest";
import { buildWardrobeTwoDoor } from "../storage";

const manifest: ItemManifest = {
  id: "wardrobe-two-door",
  name: "Wardrobe",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1, d: 0.62, h: 2 },
  finishes: ["oak-warm", "paint-chalk", "steel-charcoal"],
  tags: ["bedroom", "storage"],
  build: buildWardrobeTwoDoor,
};

export default manifest;

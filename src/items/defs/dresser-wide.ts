/*
 * Declares a three-drawer chest built by buildDrawerChest from its own measurements.
 */
import type { ItemManifest } from "../manifest";
import { buildDrawerChest } from "../storage";

const manifest: ItemManifest = {
  id: "dresser-wide",
  name: "Chest of Drawers",
  category: "storage",
  anchor: "floor",
  footprint: { w: 1.1, d: 0.45, h: 0.8 },
  finishes: ["oak-warm", "paint-chalk", "steel-charcoal"],
  tags: ["bedroom", "storage"],
  // The carcass spans 0.09 to 0.8, the footprint height. Centres 0.24 apart leave 0.03 between
  // fronts 0.21 high.
  build: (ctx) =>
    buildDrawerChest(ctx, {
      plinth: [1.04, 0.09, 0.36],
      carcass: [1.1, 0.71, 0.41],
      carcassY: 0.445,
      front: [1.05, 0.21],
      handleWidth: 0.3,
      drawers: [0.2, 0.44, 0.68],
    }),
};

export default manifest;

/*
 * Declares a five-drawer chest and passes its measurements to buildDrawerChest, the builder the
 * wide chest also uses.
 */
import type { ItemManifest } from "../manifest";
import { buildDrawerChest } from "../storage";

const manifest: ItemManifest = {
  id: "dresser-tall",
  name: "Tall Chest of Drawers",
  category: "storage",
  anchor: "floor",
  footprint: { w: 0.8, d: 0.45, h: 1.2 },
  finishes: ["oak-warm", "paint-chalk", "steel-charcoal"],
  tags: [
    "bedroom",
    "storage",
    "chest of drawers",
    "tall chest",
    "tall chest of drawers",
    "tall dresser",
    "dresser",
    "drawers",
    "tallboy",
    "highboy",
    "ladekast",
    "commode",
    "hoge ladekast",
    "commode haute",
    "chiffonnier",
    "kommode",
    "hohe kommode",
    "schubladenkommode",
  ],
  // The carcass sits on the 0.09 plinth and ends at 0.645 + 0.555 = 1.2, the footprint height.
  // Drawer centres run from 0.192 to 1.088 in steps of 0.224, which leaves 0.03 between fronts
  // 0.194 high.
  build: (ctx) =>
    buildDrawerChest(ctx, {
      plinth: [0.74, 0.09, 0.36],
      carcass: [0.8, 1.11, 0.41],
      carcassY: 0.645,
      front: [0.75, 0.194],
      handleWidth: 0.24,
      drawers: [0, 1, 2, 3, 4].map((k) => 0.192 + k * 0.224),
    }),
};

export default manifest;

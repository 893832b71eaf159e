/*
 * Declares a kitchen appliance, 0.6 m wide and 1.85 m high, with geometry from buildFridgeFreezer.
 */
import { buildFridgeFreezer } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "fridge-freezer",
  name: "Fridge Freezer",
  category: "appliance",
  anchor: "floor",
  footprint: { w: 0.6, d: 0.65, h: 1.85 },
  finishes: ["steel-brushed", "steel-charcoal"],
  tags: ["kitchen", "appliance"],
  build: buildFridgeFreezer,
};

export default manifest;

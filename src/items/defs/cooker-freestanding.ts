/*
 * Declares a kitchen appliance on a 0.6 m square footprint, 0.9 m high, with geometry from
 * buildCooker.
 */
import { buildCooker } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "cooker-freestanding",
  name: "Cooker",
  category: "appliance",
  anchor: "floor",
  footprint: { w: 0.6, d: 0.6, h: 0.9 },
  finishes: ["glass-dark", "steel-brushed", "steel-charcoal"],
  tags: ["kitchen", "appliance"],
  build: buildCooker,
};

export default manifest;

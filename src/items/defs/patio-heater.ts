/*
 * Gives a heater two sizes, a 0.705 square footprint and a smaller 0.46 square base. itemLight
 * receives the same id string as the manifest.
 */
import { itemLight } from "../lights";
import type { ItemManifest } from "../manifest";
import { buildPatioHeater } from "../structures";

const manifest: ItemManifest = {
  id: "patio-heater",
  name: "Patio Heater",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.705, d: 0.705, h: 2.22 },
  finishes: ["ember-glow", "steel-black", "steel-brushed"],
  tags: ["outdoor", "garden", "terrace", "heater", "terrasverwarmer", "terrasstraler"],
  light: itemLight("patio-heater"),
  base: { w: 0.46, d: 0.46 },
  build: buildPatioHeater,
};

export default manifest;

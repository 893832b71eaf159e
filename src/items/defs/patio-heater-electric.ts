/*
 * Describes an electric heater marked loose and carrying a light. itemLight runs when the module
 * loads and takes the item's own id, so a rename touches both strings.
 */
import { itemLight } from "../lights";
import type { ItemManifest } from "../manifest";
import { buildPatioHeaterElectric } from "../structures";

const manifest: ItemManifest = {
  id: "patio-heater-electric",
  name: "Electric Patio Heater",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.47, h: 1.967 },
  finishes: ["ember-glow", "steel-anthracite", "steel-black"],
  tags: ["outdoor", "garden", "terrace", "heater", "terrasverwarmer", "elektrisch"],
  loose: true,
  light: itemLight("patio-heater-electric"),
  build: buildPatioHeaterElectric,
};

export default manifest;

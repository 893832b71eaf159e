/*
 * Declares an outdoor table, 1 m square, that carries a light as well as geometry from
 * buildFireTable. itemLight receives the same id as the manifest.
 */
import { itemLight } from "../lights";
import type { ItemManifest } from "../manifest";
import { buildFireTable } from "../tables";

const manifest: ItemManifest = {
  id: "fire-table",
  name: "Gas Fire Table",
  category: "table",
  anchor: "floor",
  footprint: { w: 1, d: 1, h: 0.552 },
  finishes: ["bark", "ember-glow", "steel-anthracite", "steel-black"],
  tags: ["outdoor", "garden", "terrace", "fire", "vuurtafel", "gas", "lounge"],
  light: itemLight("fire-table"),
  build: buildFireTable,
};

export default manifest;

/*
 * Declares a loose garden item that carries a light as well as geometry from buildFirePit.
 * itemLight receives the same id as the manifest.
 */
import { itemLight } from "../lights";
import type { ItemManifest } from "../manifest";
import { buildFirePit } from "../structures";

const manifest: ItemManifest = {
  id: "fire-pit",
  name: "Fire Pit",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.84, d: 0.84, h: 0.4415 },
  finishes: ["bark", "ember-glow", "steel-corten"],
  tags: ["outdoor", "garden", "fire", "terrace"],
  loose: true,
  light: itemLight("fire-pit"),
  build: buildFirePit,
};

export default manifest;

/*
 * Declares a loose garden fireplace, 1.98 m high, that carries a light as well as geometry from
 * buildOutdoorFireplace. itemLight receives the same id as the manifest.
 */
import { itemLight } from "../lights";
import type { ItemManifest } from "../manifest";
import { buildOutdoorFireplace } from "../structures";

const manifest: ItemManifest = {
  id: "outdoor-fireplace",
  name: "Outdoor Fireplace",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.45, d: 0.52, h: 1.98 },
  finishes: ["bark", "ember-glow", "steel-black", "steel-corten"],
  tags: ["outdoor", "garden", "terrace", "fire", "terrashaard", "tuinhaard", "buitenhaard"],
  loose: true,
  light: itemLight("outdoor-fireplace"),
  build: buildOutdoorFireplace,
};

export default manifest;

/*
 * Describes a loose, floor-anchored garden fountain with its own light, built by
 * buildWaterFeatureSphere. The string passed to itemLight repeats the id, so a rename has to
 * change both.
 */
import { itemLight } from "../lights";
import type { ItemManifest } from "../manifest";
import { buildWaterFeatureSphere } from "../structures";

const manifest: ItemManifest = {
  id: "water-feature-sphere",
  name: "Sphere Water Feature",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.5, h: 0.525 },
  finishes: ["fibreclay-charcoal", "glass-lit", "gloss-black", "steel-brushed", "water"],
  tags: ["outdoor", "garden", "water", "waterornament", "fontein", "fountain"],
  loose: true,
  light: itemLight("water-feature-sphere"),
  build: buildWaterFeatureSphere,
};

export default manifest;

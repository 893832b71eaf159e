/*
 * Describes a floor-anchored garden pot with a square 0.38 footprint, marked loose, in a single
 * clay finish, with buildVaseClay supplying the geometry.
 */
import type { ItemManifest } from "../manifest";
import { buildVaseClay } from "../pots";

const manifest: ItemManifest = {
  id: "vase-clay",
  name: "Clay Vase",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.38, d: 0.38, h: 0.5 },
  finishes: ["clay-sand"],
  tags: ["outdoor", "garden", "pot", "vase", "vaas", "urn", "klei"],
  loose: true,
  build: buildVaseClay,
};

export default manifest;

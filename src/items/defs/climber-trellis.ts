/*
 * Declares a garden item 1.8 m high and only 0.3 m deep, with five finishes, and leaves its
 * geometry to buildClimberTrellis.
 */
import type { ItemManifest } from "../manifest";
import { buildClimberTrellis } from "../planting";

const manifest: ItemManifest = {
  id: "climber-trellis",
  name: "Climber on Trellis",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.9, d: 0.3, h: 1.8 },
  finishes: ["fibreclay-charcoal", "foliage", "petal-pink", "soil", "timber-weathered"],
  tags: ["outdoor", "garden", "plant", "climber", "trellis", "screen", "fence"],
  build: buildClimberTrellis,
};

export default manifest;

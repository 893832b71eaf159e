/*
 * Declares a small bedroom storage item, 0.45 m wide and 0.55 m high, with geometry from
 * buildNightstand.
 */
import type { ItemManifest } from "../manifest";
import { buildNightstand } from "../storage";

const manifest: ItemManifest = {
  id: "nightstand",
  name: "Nightstand",
  category: "storage",
  anchor: "floor",
  footprint: { w: 0.45, d: 0.4, h: 0.55 },
  finishes: ["oak-warm", "paint-chalk", "steel-charcoal"],
  tags: ["bedroom", "storage"],
  build: buildNightstand,
};

export default manifest;

/*
 * Declares a wall-anchored window dressing, 1.6 m wide and 2.2 m high, with geometry from
 * buildCurtains.
 */
import { buildCurtains } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "curtains-pair",
  name: "Curtains",
  category: "window-dressing",
  anchor: "wall",
  footprint: { w: 1.6, d: 0.14, h: 2.2 },
  finishes: ["linen-chalk", "steel-charcoal"],
  tags: ["window", "fabric"],
  build: buildCurtains,
};

export default manifest;

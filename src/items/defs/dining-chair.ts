/*
 * Declares a seat with a 0.45 by 0.5 m footprint, 0.88 m high, with geometry from
 * buildDiningChair.
 */
import type { ItemManifest } from "../manifest";
import { buildDiningChair } from "../seating";

const manifest: ItemManifest = {
  id: "dining-chair",
  name: "Dining Chair",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.45, d: 0.5, h: 0.88 },
  finishes: ["fabric-oat", "oak-warm"],
  tags: ["dining", "oak"],
  build: buildDiningChair,
};

export default manifest;

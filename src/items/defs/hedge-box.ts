/*
 * Declares a hedge block, 1.2 by 0.5 m and 0.8 m high, with geometry from buildHedgeBox.
 */
import type { ItemManifest } from "../manifest";
import { buildHedgeBox } from "../planting";

const manifest: ItemManifest = {
  id: "hedge-box",
  name: "Box Hedge",
  category: "garden",
  anchor: "floor",
  footprint: { w: 1.2, d: 0.5, h: 0.8 },
  finishes: ["foliage", "soil"],
  tags: ["outdoor", "garden", "plant", "hedge"],
  build: buildHedgeBox,
};

export default manifest;

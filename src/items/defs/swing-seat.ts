/*
 * Describes a garden swing, 2.35 wide and 1.783 high, combining canvas, hardwood and galvanised
 * steel; buildSwingSeat makes frame and seat as one model.
 */
import { buildSwingSeat } from "../gardenSeating";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "swing-seat",
  name: "Swing Seat",
  category: "seating",
  anchor: "floor",
  footprint: { w: 2.35, d: 1.156, h: 1.783 },
  finishes: ["canvas-grey", "hardwood", "steel-galvanised"],
  tags: ["outdoor", "garden", "swing", "schommelbank", "hollywoodschommel", "meranti"],
  build: buildSwingSeat,
};

export default manifest;

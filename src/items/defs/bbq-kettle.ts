/*
 * Catalog manifest of the barbecue; its footprint matches the built handles and rim, with the
 * height just above the built 1.06625.
 */
import { buildKettleBarbecue } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "bbq-kettle",
  name: "Kettle Barbecue",
  category: "appliance",
  anchor: "floor",
  footprint: { w: 0.612, d: 0.58, h: 1.0664 },
  finishes: ["steel-black", "steel-brushed"],
  tags: ["outdoor", "garden", "bbq", "grill", "cooking", "terrace"],
  build: buildKettleBarbecue,
};

export default manifest;

/*
 * Describes a low pond plant, 0.078 high, built by buildWaterLily. It is anchored to the floor
 * like other garden pieces, and the aquatic value "surface" is what sets it apart as a plant for
 * the water's surface.
 */
import type { ItemManifest } from "../manifest";
import { buildWaterLily } from "../waterPlants";

const manifest: ItemManifest = {
  id: "water-lily",
  name: "Water Lily",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.76, d: 0.74, h: 0.078 },
  finishes: ["foliage", "petal-pink"],
  tags: [
    "outdoor",
    "garden",
    "pond",
    "water",
    "pond plant",
    "aquatic plant",
    "water lily",
    "waterlily",
    "pond lily",
    "lily pad",
    "nymphaea",
    "waterlelie",
    "vijverplant",
    "waterplant",
    "nénuphar",
    "plante aquatique",
    "plante de bassin",
    "Seerose",
    "Teichpflanze",
    "Wasserpflanze",
  ],
  aquatic: "surface",
  build: buildWaterLily,
};

export default manifest;

/*
 * Declares a loose garden item on a 0.6 m square footprint, 2.2 m high, with geometry from
 * buildOutdoorShower. The tags hold English, Dutch, French and German names for it.
 */
import type { ItemManifest } from "../manifest";
import { buildOutdoorShower } from "../structures";

const manifest: ItemManifest = {
  id: "outdoor-shower",
  name: "Outdoor Shower",
  category: "garden",
  anchor: "floor",
  footprint: { w: 0.6, d: 0.6, h: 2.2 },
  finishes: ["steel-brushed", "teak"],
  tags: [
    "outdoor",
    "garden",
    "pool",
    "outdoor shower",
    "pool shower",
    "garden shower",
    "beach shower",
    "solar shower",
    "buitendouche",
    "tuindouche",
    "zwembaddouche",
    "douche extérieure",
    "douche de jardin",
    "douche de piscine",
    "Gartendusche",
    "Pooldusche",
    "Außendusche",
  ],
  loose: true,
  build: buildOutdoorShower,
};

export default manifest;

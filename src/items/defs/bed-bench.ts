/*
 * Catalog manifest of the upholstered bench that stands at the foot of a bed, built by the shared
 * seating module. Its tags name the same bench in English, Dutch, French and German.
 */
import type { ItemManifest } from "../manifest";
import { buildBedBench } from "../seating";

const manifest: ItemManifest = {
  id: "bed-bench",
  name: "Bed Bench",
  category: "seating",
  anchor: "floor",
  footprint: { w: 1.2, d: 0.42, h: 0.46 },
  finishes: ["fabric-oat", "oak-warm"],
  tags: [
    "bedroom",
    "upholstery",
    "bench",
    "bed bench",
    "end of bed bench",
    "foot of bed bench",
    "bed end",
    "bed end bench",
    "bedroom bench",
    "upholstered bench",
    "ottoman bench",
    "footboard bench",
    "blanket bench",
    "bankje",
    "voeteneindbank",
    "slaapkamerbank",
    "banc",
    "banc de lit",
    "bout de lit",
    "banquette",
    "bettbank",
    "sitzbank",
    "polsterbank",
  ],
  build: buildBedBench,
};

export default manifest;

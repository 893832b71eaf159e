/*
 * Declares a low upholstered seat, 0.65 by 0.45 m and 0.4 m high, with geometry from
 * buildFootstool. The tags hold English, Dutch, French and German names.
 */
import type { ItemManifest } from "../manifest";
import { buildFootstool } from "../seating";

const manifest: ItemManifest = {
  id: "footstool",
  name: "Footstool",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.65, d: 0.45, h: 0.4 },
  finishes: ["fabric-slate", "oak-dark"],
  tags: [
    "living",
    "upholstery",
    "footstool",
    "foot stool",
    "footrest",
    "ottoman",
    "pouffe",
    "hassock",
    "hocker",
    "voetenbank",
    "poef",
    "repose-pieds",
    "pouf",
    "ottomane",
    "fußhocker",
    "fußbank",
  ],
  build: buildFootstool,
};

export default manifest;

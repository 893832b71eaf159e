/*
 * Describes a low upholstered seat, 0.5 across and 0.4 high. The many tags are synonyms in several
 * languages, so it can be found as a footrest or hocker too.
 */
import type { ItemManifest } from "../manifest";
import { buildPouf } from "../seating";

const manifest: ItemManifest = {
  id: "pouf",
  name: "Pouf",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.5, h: 0.4 },
  finishes: ["fabric-slate"],
  tags: [
    "living",
    "bedroom",
    "upholstery",
    "pouf",
    "pouffe",
    "ottoman",
    "round ottoman",
    "footrest",
    "hassock",
    "poef",
    "hocker",
    "zitpoef",
    "repose-pieds",
    "sitzpouf",
  ],
  build: buildPouf,
};

export default manifest;

/*
 * Declares a loose mirror on a 0.5 by 0.4 m footprint, 1.6 m high, with geometry from
 * buildStandingMirror. The tags hold English, Dutch, French and German names for it.
 */
import { buildStandingMirror } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "mirror-standing",
  name: "Standing Mirror",
  category: "decor",
  anchor: "floor",
  footprint: { w: 0.5, d: 0.4, h: 1.6 },
  finishes: ["mirror", "oak-warm"],
  tags: [
    "bedroom",
    "mirror",
    "standing mirror",
    "floor mirror",
    "full-length mirror",
    "full length mirror",
    "cheval mirror",
    "dressing mirror",
    "staande spiegel",
    "passpiegel",
    "miroir sur pied",
    "psyché",
    "standspiegel",
    "ankleidespiegel",
  ],
  loose: true,
  build: buildStandingMirror,
};

export default manifest;

/*
 * Describes a thin wall-anchored decor piece built by buildFramedPicture; the furnishing tests pin
 * its name, anchor and exact footprint.
 */
import { buildFramedPicture } from "../decor";
import type { ItemManifest } from "../manifest";

const manifest: ItemManifest = {
  id: "wall-art-framed",
  name: "Framed Picture",
  category: "decor",
  anchor: "wall",
  footprint: { w: 0.8, d: 0.04, h: 0.6 },
  finishes: ["canvas-dusk", "oak-dark"],
  tags: ["living", "art"],
  build: buildFramedPicture,
};

export default manifest;

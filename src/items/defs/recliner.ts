/*
 * Describes an upholstered armchair, 1.12 high, with fabric and black steel as its finishes, and
 * leaves the model to buildRecliner.
 */
import type { ItemManifest } from "../manifest";
import { buildRecliner } from "../seating";

const manifest: ItemManifest = {
  id: "recliner",
  name: "Recliner",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.75, d: 0.88, h: 1.12 },
  finishes: ["fabric-slate", "steel-black"],
  tags: ["living", "upholstery", "relaxfauteuil", "fauteuil", "recliner"],
  build: buildRecliner,
};

export default manifest;

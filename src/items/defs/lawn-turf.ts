/*
 * Defines a lawn as one plain slab, 2 cm thick and cut to the context's outline. Unlike the deck
 * tiles, it passes no bevel or pattern, so outlineSlab uses its own defaults.
 */
import { Group } from "three";
import { outlineOf, outlineSlab } from "../../world/mesh";
import type { ItemManifest } from "../manifest";
import { toneMaterial } from "../palette";

const footprint = { w: 2, d: 1.5, h: 0.02 };

const manifest: ItemManifest = {
  id: "lawn-turf",
  name: "Lawn Turf",
  category: "ground-cover",
  subcategory: "lawn-and-beds",
  anchor: "floor",
  laid: true,
  footprint,
  finishes: ["lawn"],
  tags: ["outdoor", "garden", "grass", "lawn"],
  build(ctx) {
    const group = new Group();
    const slab = outlineSlab(outlineOf(ctx, footprint), footprint.h, toneMaterial(ctx, "lawn"));
    slab.name = "cover";
    group.add(slab);
    return group;
  },
};

export default manifest;

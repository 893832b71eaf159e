/*
 * Describes a laid stone surface and builds it as one slab cut to the outline taken from the
 * context, with the chosen tile pattern handed on to the mesh helper.
 */
import { Group } from "three";
import { DEFAULT_BEVEL, outlineOf, outlineSlab } from "../../world/mesh";
import type { ItemManifest } from "../manifest";
import { toneMaterial } from "../palette";

/**
 * Used by the manifest, the outline and the slab thickness, so one edit changes all three. At 1.8
 * square it holds 3 by 3 units of 0.6.
 */
const footprint = { w: 1.8, d: 1.8, h: 0.02 };

const manifest: ItemManifest = {
  id: "paving-slabs",
  name: "Paving Slabs",
  category: "ground-cover",
  subcategory: "natural-stone",
  anchor: "floor",
  laid: true,
  footprint,
  finishes: ["stone-buff"],
  tags: ["outdoor", "garden", "stone"],
  tiles: { unit: { w: 0.6, d: 0.6 }, bonds: ["stack", "half"], noun: "slab" },
  build(ctx) {
    const pattern = ctx.shape?.pattern;
    // Only the half bond gets its own tone; the stack bond, a missing pattern or a missing shape
    // all give stone-buff-paved.
    const tone = pattern?.bond === "half" ? "stone-buff-half" : "stone-buff-paved";
    const group = new Group();
    const slab = outlineSlab(
      outlineOf(ctx, footprint),
      footprint.h,
      toneMaterial(ctx, tone),
      0,
      DEFAULT_BEVEL,
      pattern,
    );
    slab.name = "cover";
    group.add(slab);
    return group;
  },
};

export default manifest;

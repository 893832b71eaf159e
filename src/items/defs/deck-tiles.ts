/*
 * Defines timber decking as one patterned slab. build cuts the slab to the context's outline and
 * passes on the chosen pattern, if there is one, then returns it inside a group.
 */
import { Group } from "three";
import { DEFAULT_BEVEL, outlineOf, outlineSlab } from "../../world/mesh";
import type { ItemManifest } from "../manifest";
import { toneMaterial } from "../palette";

const footprint = { w: 1.8, d: 1.8, h: 0.03 };

const manifest: ItemManifest = {
  id: "deck-tiles",
  name: "Deck Tiles",
  category: "ground-cover",
  subcategory: "decking",
  anchor: "floor",
  laid: true,
  footprint,
  finishes: ["decking"],
  tags: ["outdoor", "garden", "timber", "deck", "terrace"],
  tiles: { unit: { w: 0.72, d: 0.144 }, bonds: ["staggered"], noun: "board" },
  build(ctx) {
    const group = new Group();
    // The bevel is passed explicitly because the pattern comes after it in the argument list.
    // Without a shape the pattern is undefined.
    const slab = outlineSlab(
      outlineOf(ctx, footprint),
      footprint.h,
      toneMaterial(ctx, "decking"),
      0,
      DEFAULT_BEVEL,
      ctx.shape?.pattern,
    );
    slab.name = "cover";
    group.add(slab);
    return group;
  },
};

export default manifest;

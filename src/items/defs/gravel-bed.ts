/*
 * Defines a framed gravel bed. build takes the outline from the context and gives it to
 * borderedCover with one material for the gravel and one for the frame.
 */
import { outlineOf } from "../../world/mesh";
import { borderedCover, narrowestWidth } from "../groundCover";
import type { ItemManifest } from "../manifest";
import { toneMaterial } from "../palette";

/**
 * Its height is both the declared item height and the frame's top, so the gravel surface lies at
 * 0.021.
 */
const footprint = { w: 1.6, d: 1.2, h: 0.025 };

const manifest: ItemManifest = {
  id: "gravel-bed",
  name: "Gravel Bed",
  category: "ground-cover",
  subcategory: "gravel",
  anchor: "floor",
  laid: true,
  footprint,
  finishes: ["gravel-pale", "timber-weathered"],
  tags: ["outdoor", "garden", "stone"],
  build(ctx) {
    const outline = outlineOf(ctx, footprint);
    // A timber frame 2 cm wide, the gravel 4 mm below its top.
    return borderedCover(
      outline,
      narrowestWidth(ctx, outline),
      0.02,
      footprint.h,
      0.004,
      toneMaterial(ctx, "gravel-pale"),
      toneMaterial(ctx, "timber-weathered-dark"),
    );
  },
};

export default manifest;

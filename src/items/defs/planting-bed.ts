/*
 * Describes a laid strip of soil with a steel edge and builds it with the shared bordered cover
 * helper, following the outline in the context.
 */
import { outlineOf } from "../../world/mesh";
import { borderedCover, narrowestWidth } from "../groundCover";
import type { ItemManifest } from "../manifest";
import { toneMaterial } from "../palette";

/**
 * Shared by the manifest and the build step. With h at 0.03 and the soil 0.006 lower, the soil
 * surface lies at 0.024.
 */
const footprint = { w: 2, d: 0.8, h: 0.03 };

const manifest: ItemManifest = {
  id: "planting-bed",
  name: "Planting Bed",
  category: "ground-cover",
  subcategory: "lawn-and-beds",
  anchor: "floor",
  laid: true,
  footprint,
  finishes: ["soil", "steel-corten"],
  tags: ["outdoor", "garden", "border", "soil", "plant"],
  build(ctx) {
    // Resolved first because both the width measurement and the cover itself need the same
    // outline.
    const outline = outlineOf(ctx, footprint);
    // A corten strip 12 mm wide; the soil lies 6 mm below its top.
    return borderedCover(
      outline,
      narrowestWidth(ctx, outline),
      0.012,
      footprint.h,
      0.006,
      toneMaterial(ctx, "soil"),
      toneMaterial(ctx, "steel-corten"),
    );
  },
};

export default manifest;

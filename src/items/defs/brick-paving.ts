/*
 * Defines brick paving as a ground cover with a darker border. build takes the outline from the
 * context, picks a painted tone for the chosen bond and passes both to borderedCover with the
 * pattern.
 */
import type { Group } from "three";
import { outlineOf } from "../../world/mesh";
import { borderedCover, narrowestWidth } from "../groundCover";
import type { ItemManifest } from "../manifest";
import { toneMaterial } from "../palette";

/**
 * Shared by the manifest and build, so the declared size and the modelled height stay equal.
 */
const footprint = { w: 1.6, d: 1.6, h: 0.03 };
/**
 * Equal to the short side of the 0.2 by 0.1 paver unit.
 */
const BORDER = 0.1;

// Each bond has its own painted layout; basket is the default.
const BOND_TONES: Readonly<Record<string, string>> = {
  stretcher: "brick-clay-stretcher",
  herringbone: "brick-clay-herringbone",
};

const manifest: ItemManifest = {
  id: "brick-paving",
  name: "Brick Paving",
  category: "ground-cover",
  subcategory: "pavers",
  anchor: "floor",
  laid: true,
  footprint,
  finishes: ["brick-clay"],
  tags: ["outdoor", "garden", "brick", "paving", "path", "drive", "terrace"],
  tiles: { unit: { w: 0.2, d: 0.1 }, bonds: ["basket", "stretcher", "herringbone"], noun: "paver" },
  build(ctx) {
    const outline = outlineOf(ctx, footprint);
    const pattern = ctx.shape?.pattern;
    const bond = pattern?.bond;
    // Object.hasOwn keeps inherited keys such as "toString" from matching. A missing bond,
    // "basket" or an unknown name falls back to "brick-clay".
    const tone =
      bond !== undefined && Object.hasOwn(BOND_TONES, bond) ? BOND_TONES[bond] : "brick-clay";
    const group: Group = borderedCover(
      outline,
      narrowestWidth(ctx, outline),
      BORDER,
      footprint.h,
      0,
      toneMaterial(ctx, tone),
      toneMaterial(ctx, "brick-clay-dark"),
      pattern,
    );
    return group;
  },
};

export default manifest;

/*
 * Defines a small garden light, marked loose, with a pole on one side and a round lit head on the
 * other.
 */
import { cylinder, roundedBox } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

/** The head sits off the pole's axis, on a short bracket. */
const HEAD_X = 0.016;

/**
 * The width is centred on x 0: the pole's outer side lies at -0.0475 - 0.0135 = -0.061 and the
 * head's at 0.016 + 0.045 = 0.061, together 0.122.
 */
export default lamp({
  id: "solar-path-light",
  name: "Solar Path Light",
  anchor: "floor",
  footprint: { w: 0.122, d: 0.09, h: 0.423 },
  finishes: ["glass-dark", "glass-lit", "steel-black"],
  tags: ["outdoor", "garden", "lighting", "path", "solar", "tuinspies", "padverlichting"],
  loose: true,
  light: itemLight("solar-path-light"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-black");
    // The head stacks upward without gaps: base 0.275 to 0.29, lit glass to 0.31, body to 0.42.
    // The dark disc starts 1 mm inside the body and ends at 0.423, the footprint height.
    return lampGroup([
      cylinder(0.0135, 0.0135, 0.42, [-0.0475, 0.21, 0], metal, 10),
      roundedBox([0.0285, 0.02, 0.02], [-0.03325, 0.39, 0], metal),
      cylinder(0.045, 0.045, 0.015, [HEAD_X, 0.2825, 0], metal, 20),
      cylinder(0.043, 0.043, 0.02, [HEAD_X, 0.3, 0], toneMaterial(ctx, "glass-lit"), 20),
      cylinder(0.045, 0.045, 0.11, [HEAD_X, 0.365, 0], metal, 20),
      cylinder(0.039, 0.039, 0.004, [HEAD_X, 0.421, 0], toneMaterial(ctx, "glass-dark"), 20),
    ]);
  },
});

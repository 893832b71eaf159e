/*
 * Defines an indoor floor lamp from a foot, a pole, a lined shade with a bulb inside, and a small
 * box on the pole.
 */
import { cylinder, roundedBox } from "../../world/mesh";
import { bulb, lamp, lampGroup, shadeWithLining } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "floor-lamp",
  name: "Floor Lamp",
  anchor: "floor",
  footprint: { w: 0.36, d: 0.36, h: 1.55 },
  finishes: ["bulb-glow", "shade-warm", "steel-charcoal"],
  tags: ["living", "lighting"],
  loose: true,
  light: itemLight("floor-lamp"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-charcoal");
    // The shade spans 1.29 to 1.55, so the pole's end at 1.325 is hidden inside it. The lining is
    // 2 mm smaller in radius, which keeps the two surfaces apart.
    return lampGroup([
      cylinder(0.18, 0.18, 0.025, [0, 0.0125, 0], metal, 20),
      cylinder(0.012, 0.012, 1.3, [0, 0.675, 0], metal, 8),
      ...shadeWithLining(ctx, [0.13, 0.17, 0.26], [0.128, 0.168, 0.256], [0, 1.42, 0]),
      bulb(ctx, 0.05, [0, 1.42, 0]),
      roundedBox([0.03, 0.05, 0.02], [0.02, 0.95, 0], metal),
    ]);
  },
});

/*
 * Defines a ceiling lamp whose parts hang down from y 0, the mounting point, so heights are
 * negative. The bulb, centred at -1.05 with size 0.05, ends at -1.1, matching the footprint
 * height.
 */
import { cylinder } from "../../world/mesh";
import { bulb, lamp, lampGroup, shadeWithLining } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "pendant-lamp",
  name: "Pendant Lamp",
  anchor: "ceiling",
  footprint: { w: 0.36, d: 0.36, h: 1.1 },
  finishes: ["bulb-glow", "shade-warm", "steel-charcoal"],
  tags: ["lighting", "dining"],
  light: itemLight("pendant-lamp"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-charcoal");
    // The rod is centred at -0.495 and 0.95 long, so it runs from -0.02 to -0.97 and starts 2 mm
    // inside the ceiling plate, leaving no gap.
    return lampGroup([
      cylinder(0.055, 0.05, 0.022, [0, -0.011, 0], metal, 20),
      cylinder(0.006, 0.006, 0.95, [0, -0.495, 0], metal, 8),
      ...shadeWithLining(ctx, [0.08, 0.18, 0.24], [0.078, 0.176, 0.238], [0, -0.92, 0]),
      cylinder(0.084, 0.084, 0.014, [0, -0.797, 0], metal),
      cylinder(0.02, 0.026, 0.05, [0, -0.995, 0], metal, 12),
      bulb(ctx, 0.05, [0, -1.05, 0]),
    ]);
  },
});

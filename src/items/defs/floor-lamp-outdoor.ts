/*
 * Defines an outdoor floor lamp as four coaxial cylinders: foot, pole, lit shade and a thin lid.
 */
import { cylinder } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "floor-lamp-outdoor",
  name: "Outdoor Floor Lamp",
  anchor: "floor",
  footprint: { w: 0.25, d: 0.25, h: 1.35 },
  finishes: ["glass-lit", "steel-black"],
  tags: ["outdoor", "garden", "lighting", "terrace", "vloerlamp", "staande buitenlamp"],
  loose: true,
  light: itemLight("floor-lamp-outdoor"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-black");
    // The pole ends at 1.15, 1 cm inside the shade, which starts at 1.14. The lid closes the shade
    // at 1.345 and ends at 1.35. The shade's wide end, radius 0.125, sets the 0.25 footprint.
    return lampGroup([
      cylinder(0.12, 0.12, 0.03, [0, 0.015, 0], metal, 24),
      cylinder(0.01, 0.01, 1.12, [0, 0.59, 0], metal, 10),
      cylinder(0.07, 0.125, 0.205, [0, 1.2425, 0], toneMaterial(ctx, "glass-lit"), 24),
      cylinder(0.071, 0.071, 0.005, [0, 1.3475, 0], metal, 24),
    ]);
  },
});

/*
 * Defines a round bollard light as four coaxial cylinders, one of them lit glass between steel
 * parts.
 */
import { cylinder } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "bollard-light",
  name: "Bollard Light",
  anchor: "floor",
  footprint: { w: 0.17, d: 0.17, h: 0.73 },
  finishes: ["glass-lit", "steel-black"],
  tags: ["outdoor", "garden", "lighting", "path"],
  light: itemLight("bollard-light"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-black");
    // Each part starts where the one below ends: 0.015, 0.62, 0.70, then 0.73, the footprint
    // height. Changing one height means moving every centre above it. The foot's radius 0.085
    // gives the 0.17 footprint.
    return lampGroup([
      cylinder(0.085, 0.085, 0.015, [0, 0.0075, 0], metal, 16),
      cylinder(0.075, 0.075, 0.605, [0, 0.3175, 0], metal, 16),
      cylinder(0.069, 0.069, 0.08, [0, 0.66, 0], toneMaterial(ctx, "glass-lit"), 16),
      cylinder(0.08, 0.08, 0.03, [0, 0.715, 0], metal, 16),
    ]);
  },
});

/*
 * Defines a wall-mounted lamp as a group of primitives: a round back plate, a short arm, an
 * upright stem and a lined shade around a bulb. The lamp's axis stands 0.1 out from the wall.
 */
import { cylinder, sphere } from "../../world/mesh";
import { alongZ, bulb, lamp, lampGroup, shadeWithLining } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "wall-lamp",
  name: "Wall Lamp",
  anchor: "wall",
  footprint: { w: 0.18, d: 0.19, h: 0.26 },
  finishes: ["bulb-glow", "shade-warm", "steel-charcoal"],
  tags: [
    "living",
    "bedroom",
    "lighting",
    "wall lamp",
    "wall light",
    "sconce",
    "wall sconce",
    "reading light",
    "wandlamp",
    "wandverlichting",
    "applique",
    "applique murale",
    "luminaire mural",
    "wandleuchte",
    "wandlampe",
  ],
  light: itemLight("wall-lamp"),
  build(ctx) {
    // The fitting takes a tone the lamp's own light does not reach, so it is not washed out.
    const fitting = toneMaterial(ctx, "steel-charcoal-shaded");
    // The arm spans z 0.015 to 0.1, starting inside the 0.02 thick plate; the small sphere rounds
    // the elbow where it meets the stem. The plate's lower edge, -0.075 - 0.055 = -0.13, is half
    // the footprint height.
    return lampGroup([
      alongZ(cylinder(0.055, 0.055, 0.02, [0, -0.075, 0.01], fitting, 24)),
      alongZ(cylinder(0.006, 0.006, 0.085, [0, -0.075, 0.0575], fitting)),
      sphere(0.006, [0, -0.075, 0.1], fitting),
      cylinder(0.006, 0.006, 0.08, [0, -0.035, 0.1], fitting),
      cylinder(0.016, 0.018, 0.035, [0, 0.0175, 0.1], fitting),
      ...shadeWithLining(ctx, [0.07, 0.09, 0.145], [0.068, 0.088, 0.141], [0, 0.0575, 0.1]),
      bulb(ctx, 0.03, [0, 0.055, 0.1]),
    ]);
  },
});

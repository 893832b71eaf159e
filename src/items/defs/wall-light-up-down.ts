/*
 * Defines an outdoor wall light: an upright metal tube on a round wall plate, with a lit lens at
 * each end.
 */
import { cylinder } from "../../world/mesh";
import { alongZ, lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "wall-light-up-down",
  name: "Up-and-Down Wall Light",
  anchor: "wall",
  footprint: { w: 0.102, d: 0.116, h: 0.169 },
  finishes: ["glass-lit", "steel-black"],
  tags: ["outdoor", "garden", "lighting", "wandlamp", "buitenlamp", "up-down"],
  light: itemLight("wall-light-up-down"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-black");
    const glass = toneMaterial(ctx, "glass-lit");
    // The stub spans z 0.023 to 0.055, sinking 0.002 into both plate and body so no gap shows. The
    // lenses reach y = 0.0845 either way, giving the 0.169 height.
    return lampGroup([
      alongZ(cylinder(0.051, 0.051, 0.025, [0, 0, 0.0125], metal, 20)),
      alongZ(cylinder(0.0075, 0.0075, 0.032, [0, 0, 0.039], metal, 10)),
      cylinder(0.0315, 0.0315, 0.166, [0, 0, 0.0845], metal, 20),
      // A lens at each end of the body.
      ...[-0.0835, 0.0835].map((y) => cylinder(0.0265, 0.0265, 0.002, [0, y, 0.0845], glass, 16)),
    ]);
  },
});

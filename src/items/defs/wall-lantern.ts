/*
 * Defines an outdoor wall lantern: a plate and arm on the wall carry a lit glass box framed by
 * corner bars, a base and a pyramid roof.
 */
import { pyramid, roundedBox } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

/** The lantern's axis, out from the wall. */
const AXIS_Z = 0.17;

export default lamp({
  id: "wall-lantern",
  name: "Wall Lantern",
  anchor: "wall",
  footprint: { w: 0.16, d: 0.25, h: 0.31 },
  finishes: ["glass-lit", "steel-black"],
  tags: ["outdoor", "garden", "lighting"],
  light: itemLight("wall-lantern"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-black");
    // Four bars centred on the glass box's vertical edges. Each is 0.02 thick, so it stands 0.01
    // proud of the glass and reaches x = 0.08 and z = 0.25, the footprint's limits.
    const bars = [-0.07, 0.07].flatMap((x) =>
      [-0.07, 0.07].map((dz) => roundedBox([0.02, 0.22, 0.02], [x, -0.02, AXIS_Z + dz], metal)),
    );
    return lampGroup([
      roundedBox([0.1, 0.16, 0.02], [0, 0.04, 0.01], metal),
      roundedBox([0.03, 0.03, 0.09], [0, 0.09, 0.065], metal),
      roundedBox([0.15, 0.02, 0.15], [0, -0.14, AXIS_Z], metal),
      roundedBox([0.14, 0.22, 0.14], [0, -0.02, AXIS_Z], toneMaterial(ctx, "glass-lit")),
      ...bars,
      pyramid(0.1, 0.07, [0, 0.125, AXIS_Z], metal),
    ]);
  },
});

/*
 * Defines a tall lantern on a square post, with a lit glass block between four corner bars under a
 * pyramid roof.
 */
import { pyramid, roundedBox, sphere } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "lantern-post",
  name: "Lantern Post",
  anchor: "floor",
  footprint: { w: 0.2263, d: 0.2263, h: 1.915 },
  finishes: ["glass-lit", "steel-black"],
  tags: ["outdoor", "garden", "lighting", "path"],
  light: itemLight("lantern-post"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-black");
    // The bars are centred on the glass block's vertical edges at 0.09, so they stand 0.012 proud
    // of its faces.
    const bars = [-0.09, 0.09].flatMap((x) =>
      [-0.09, 0.09].map((z) => roundedBox([0.024, 0.32, 0.024], [x, 1.59, z], metal)),
    );
    // The parts stack at 0.03, 1.40, 1.43, 1.75 and 1.87. The ball overlaps the roof's tip by 5 mm
    // and ends at 1.915, the footprint height.
    return lampGroup([
      roundedBox([0.2, 0.03, 0.2], [0, 0.015, 0], metal),
      roundedBox([0.07, 1.37, 0.07], [0, 0.715, 0], metal),
      roundedBox([0.22, 0.03, 0.22], [0, 1.415, 0], metal),
      roundedBox([0.18, 0.32, 0.18], [0, 1.59, 0], toneMaterial(ctx, "glass-lit")),
      ...bars,
      // Radius 0.16 with its sides facing the axes: 0.2263 across.
      pyramid(0.16, 0.12, [0, 1.81, 0], metal),
      sphere(0.025, [0, 1.89, 0], metal, 8),
    ]);
  },
});

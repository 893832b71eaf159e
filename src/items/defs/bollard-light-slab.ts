/*
 * Defines a floor-standing slab light from three boxes: a slab, a cap and a lit strip. build makes
 * the steel material once and shares it between slab and cap.
 */
import { roundedBox } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "bollard-light-slab",
  name: "Slab Bollard Light",
  anchor: "floor",
  footprint: { w: 0.22, d: 0.09, h: 0.77 },
  finishes: ["glass-lit", "steel-anthracite"],
  tags: ["outdoor", "garden", "lighting", "path", "tuinpaal", "sokkellamp", "padverlichting"],
  light: itemLight("bollard-light-slab"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-anthracite");
    // The slab ends at 0.735 where the cap begins, and the cap ends at 0.77, the footprint height.
    // The strip spans z 0.017 to 0.043, so it clears the slab's front at 0.015 by 2 mm.
    return lampGroup([
      roundedBox([0.22, 0.735, 0.06], [0, 0.3675, -0.015], metal),
      // The cap overhangs the slab's front by 3 cm; the light strip sits under it.
      roundedBox([0.22, 0.035, 0.09], [0, 0.7525, 0], metal),
      roundedBox([0.21, 0.008, 0.026], [0, 0.731, 0.03], toneMaterial(ctx, "glass-lit"), 0.002),
    ]);
  },
});

/*
 * Manifest of a low path light: a slim steel post with a glowing panel on two faces, wrapped by
 * the shared lamp helper. The id is also what itemLight is given, so the two must change together.
 */
import { roundedBox } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

export default lamp({
  id: "bollard-light-low",
  name: "Low Path Light",
  anchor: "floor",
  footprint: { w: 0.08, d: 0.06, h: 0.42 },
  finishes: ["glass-lit", "steel-anthracite"],
  tags: ["outdoor", "garden", "lighting", "path", "sokkellamp", "padverlichting"],
  light: itemLight("bollard-light-low"),
  // The panels span |z| from 0.022 to 0.030: they sink 2 mm into the post, whose face is at 0.024,
  // and bring the depth to the footprint's 0.06.
  build(ctx) {
    const glass = toneMaterial(ctx, "glass-lit");
    return lampGroup([
      roundedBox([0.08, 0.42, 0.048], [0, 0.21, 0], toneMaterial(ctx, "steel-anthracite")),
      // Front and back faces glow.
      ...[-0.026, 0.026].map((z) =>
        roundedBox([0.072, 0.2084, 0.008], [0, 0.3058, z], glass, 0.002),
      ),
    ]);
  },
});

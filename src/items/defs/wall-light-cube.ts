/*
 * Defines a cube-shaped outdoor wall light: a glass body held between two metal plates, with
 * glowing slots above and below.
 */
import { roundedBox } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

/**
 * Corner radius of the plates and body. The slots take 0.001 instead, because 0.003 is their whole
 * thickness.
 */
const ROUND = 0.003;

export default lamp({
  id: "wall-light-cube",
  name: "Cube Wall Light",
  anchor: "wall",
  footprint: { w: 0.11, d: 0.1, h: 0.113 },
  finishes: ["glass-lit", "steel-anthracite"],
  tags: ["outdoor", "garden", "lighting", "wandlamp", "buitenlamp", "kubus"],
  light: itemLight("wall-light-cube"),
  build(ctx) {
    const metal = toneMaterial(ctx, "steel-anthracite");
    const glass = toneMaterial(ctx, "glass-lit");
    // The body ends at z = 0.094, set back 0.006 behind the plates' front edge at 0.1.
    return lampGroup([
      roundedBox([0.11, 0.11, 0.008], [0, 0, 0.004], metal, ROUND),
      ...[-1, 1].flatMap((s) => [
        roundedBox([0.11, 0.008, 0.092], [0, s * 0.051, 0.054], metal, ROUND),
        // The glowing slots on the plates' outer faces, lighting up and down.
        roundedBox([0.08, 0.003, 0.065], [0, s * 0.0555, 0.054], glass, 0.001),
      ]),
      roundedBox([0.104, 0.094, 0.086], [0, 0, 0.051], glass, ROUND),
    ]);
  },
});

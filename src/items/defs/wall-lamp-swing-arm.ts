import { bent, cylinder, roundedBox, sphere, type Vec3 } from "../../world/mesh";
import { bulb, lamp, lampGroup, shadeWithLining, tiltX } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

const PIVOT_Y = 0.0361;
const PIVOT_Z = 0.4726;
/** The shade hangs 20 degrees off the vertical, its mouth down and away from the wall. */
const TILT = 20;
const TILT_RAD = (TILT * Math.PI) / 180;

/** The point e along the shade's axis from the pivot. */
function alongShade(e: number): Vec3 {
  return [0, PIVOT_Y - e * Math.cos(TILT_RAD), PIVOT_Z + e * Math.sin(TILT_RAD)];
}

const yz = (points: [number, number][]): Vec3[] => points.map(([y, z]) => [0, y, z]);

export default lamp({
  id: "wall-lamp-swing-arm",
  name: "Swing-Arm Wall Lamp",
  anchor: "wall",
  footprint: { w: 0.15, d: 0.59, h: 0.24 },
  finishes: ["bulb-glow", "shade-warm", "steel-charcoal"],
  tags: [
    "bedroom",
    "living",
    "lighting",
    "reading lamp",
    "reading light",
    "swing arm lamp",
    "swing-arm wall lamp",
    "bedside lamp",
    "bedside light",
    "wall reading light",
    "bedside wall light",
    "leeslamp",
    "wandleeslamp",
    "bedlamp",
    "liseuse",
    "liseuse murale",
    "applique à bras articulé",
    "lampe de chevet",
    "leseleuchte",
    "wandleuchte mit schwenkarm",
    "nachttischlampe",
  ],
  light: itemLight("wall-lamp-swing-arm"),
  build(ctx) {
    // The fitting takes a tone the lamp's own light does not reach, so it is not washed out.
    const fitting = toneMaterial(ctx, "steel-charcoal-shaded");
    // Upright parts point their top up the shade, toward the pivot.
    const shadeParts = [
      cylinder(0.014, 0.016, 0.035, alongShade(0.0175), fitting),
      ...shadeWithLining(ctx, [0.035, 0.075, 0.12], [0.033, 0.073, 0.116], alongShade(0.08)),
    ].map((part) => tiltX(part, -TILT));
    return lampGroup([
      roundedBox([0.12, 0.12, 0.025], [0, 0.0061, 0.0125], fitting),
      cylinder(0.011, 0.011, 0.04, [0, 0.0061, 0.033], fitting),
      bent(
        yz([
          [0.0061, 0.033],
          [0.0861, 0.033],
          [0.1001, 0.039],
          [0.1061, 0.053],
          [0.1061, 0.2],
        ]),
        0.006,
        fitting,
      ),
      cylinder(0.012, 0.012, 0.03, [0, 0.1061, 0.2], fitting),
      bent(
        yz([
          [0.1061, 0.2],
          [0.1061, 0.4526],
          [0.1001, 0.4666],
          [0.0861, 0.4726],
          [0.0361, 0.4726],
        ]),
        0.006,
        fitting,
      ),
      sphere(0.009, [0, PIVOT_Y, PIVOT_Z], fitting),
      ...shadeParts,
      tiltX(bulb(ctx, 0.025, alongShade(0.085)), -TILT),
    ]);
  },
});

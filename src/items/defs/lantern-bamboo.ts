/*
 * Defines a six-sided bamboo lantern around a lit candle. build walks the six sides, collecting
 * canes and rails in two lists, then merges each list into one mesh and adds the floor, roof and
 * handle.
 */
import type { Mesh } from "three";
import { cylinder, merged, roundedBox } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

/** Corner k of the hexagon of radius r, as [x, z]. */
function corner(r: number, k: number): [number, number] {
  // Corner 0 points along +z, as the first vertex of a three.js cylinder does, so the canes line
  // up with the six-sided floor and roof. Corner 6 falls on corner 0 again, which closes the last
  // side.
  const a = (k * Math.PI) / 3;
  return [r * Math.sin(a), r * Math.cos(a)];
}

export default lamp({
  id: "lantern-bamboo",
  name: "Bamboo Lantern",
  anchor: "floor",
  footprint: { w: 0.263, d: 0.304, h: 0.6 },
  finishes: ["bamboo", "glass-lit"],
  tags: ["outdoor", "garden", "lighting", "terrace", "lantaarn", "windlicht", "candle"],
  loose: true,
  light: itemLight("lantern-bamboo"),
  build(ctx) {
    const bamboo = toneMaterial(ctx, "bamboo");
    const canes: Mesh[] = [];
    const rails: Mesh[] = [];
    for (let k = 0; k < 6; k++) {
      const [fx, fz] = corner(0.133, k);
      canes.push(cylinder(0.009, 0.009, 0.045, [fx, 0.0225, fz], bamboo, 8));
      const [ax, az] = corner(0.14, k);
      const [bx, bz] = corner(0.14, k + 1);
      canes.push(cylinder(0.008, 0.008, 0.328, [ax, 0.221, az], bamboo, 8));
      // Two thinner canes divide each side into thirds.
      for (const t of [1 / 3, 2 / 3]) {
        canes.push(
          cylinder(0.005, 0.005, 0.328, [ax + (bx - ax) * t, 0.221, az + (bz - az) * t], bamboo, 6),
        );
      }
      // Local x turned onto the side from corner k to corner k + 1.
      const turn = Math.atan2(-(bz - az), bx - ax);
      // The canes span 0.057 to 0.385, so these heights are a quarter and three quarters of the
      // way up.
      for (const y of [0.139, 0.303]) {
        const rail = roundedBox(
          [0.145, 0.012, 0.008],
          [(ax + bx) / 2, y, (az + bz) / 2],
          bamboo,
          0.003,
        );
        rail.rotation.y = turn;
        rails.push(rail);
      }
    }
    return lampGroup([
      cylinder(0.148, 0.148, 0.012, [0, 0.051, 0], bamboo, 6),
      merged(canes),
      merged(rails),
      cylinder(0.035, 0.152, 0.055, [0, 0.4125, 0], bamboo, 6),
      cylinder(0.03, 0.03, 0.02, [0, 0.45, 0], bamboo, 10),
      ...[-0.05, 0.05].map((x) => roundedBox([0.012, 0.14, 0.004], [x, 0.53, 0], bamboo, 0.0015)),
      roundedBox([0.112, 0.012, 0.004], [0, 0.594, 0], bamboo, 0.0015),
      cylinder(0.0325, 0.04, 0.1, [0, 0.107, 0], toneMaterial(ctx, "glass-lit"), 14),
    ]);
  },
});

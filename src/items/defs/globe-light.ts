/*
 * Defines a glowing globe with a flat underside. globeProfile supplies a half outline, and build
 * turns it around the vertical axis.
 */
import { lathe } from "../../world/mesh";
import { lamp, lampGroup } from "../lamps";
import { itemLight } from "../lights";
import { toneMaterial } from "../palette";

const RADIUS = 0.205;
const CENTRE = 0.165;

/** A sphere's outline from where the ground cuts it flat up to its top. */
export function globeProfile(): [number, number][] {
  // The angle where the sphere meets y = 0, about -53.6 degrees. It needs CENTRE to be no larger
  // than RADIUS, or asin gives NaN.
  const from = Math.asin(-CENTRE / RADIUS);
  const steps = 12;
  const profile: [number, number][] = [[0, 0]];
  for (let i = 0; i <= steps; i++) {
    const phi = from + ((Math.PI / 2 - from) * i) / steps;
    profile.push([Math.max(RADIUS * Math.cos(phi), 0), CENTRE + RADIUS * Math.sin(phi)]);
  }
  // The cosine of a quarter turn is not exactly zero in floating point, so the last point is put
  // exactly on the axis, at 0.37.
  profile[profile.length - 1] = [0, CENTRE + RADIUS];
  return profile;
}

export default lamp({
  id: "globe-light",
  name: "Globe Light",
  anchor: "floor",
  footprint: { w: 0.408, d: 0.408, h: 0.37 },
  finishes: ["glass-lit"],
  tags: ["outdoor", "garden", "lighting", "lichtbol", "bollamp", "solar"],
  loose: true,
  light: itemLight("globe-light"),
  build(ctx) {
    return lampGroup([lathe(globeProfile(), [0, 0, 0], toneMaterial(ctx, "glass-lit"), 24)]);
  },
});

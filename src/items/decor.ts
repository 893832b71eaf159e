// Builders of the small categories: the barbecue, cooker and fridge freezer, the standing
// mirror and framed picture, the two rugs, the roller blind and the curtains.

import type { Group, Mesh } from "three";
import { MathUtils } from "three";
import {
  cylinder,
  DEFAULT_BEVEL,
  groupOf,
  plainBox,
  roundedBox,
  type Size3,
  sphere,
} from "../world/mesh";
import type { BuildContext } from "./manifest";
import { toneMaterials } from "./palette";

/** Where the barbecue's three legs stand, as [x, z]: one in front, two behind. */
export function kettleLegs(): [number, number][] {
  // Angles run from +x toward +z on a circle of radius 0.18: 90° gives [0, 0.18] in front, 210°
  // and 330° give x = ∓0.1559, z = -0.09 behind. buildKettleBarbecue relies on that negative z to
  // choose the legs with wheels.
  return [90, 210, 330].map((a) => [
    0.18 * Math.cos(a * MathUtils.DEG2RAD),
    0.18 * Math.sin(a * MathUtils.DEG2RAD),
  ]);
}

/**
 * The side handles end at 0.291 + 0.015, giving a width of 0.612; the rim gives the depth, 2 ×
 * 0.29 = 0.58; the grip tops out at 1.05425 + 0.012 = 1.06625. Moving any of these changes the
 * footprint.
 */
export function buildKettleBarbecue(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const black = tone("steel-black");
  const brushed = tone("steel-brushed");
  const kettle = sphere(0.285, [0, 0.77, 0], black, 16);
  // Flattens the ball to a half-height of 0.285 × 0.85 = 0.24225.
  kettle.scale.y = 0.85;
  const parts: Mesh[] = [
    kettle,
    cylinder(0.29, 0.29, 0.025, [0, 0.77, 0], brushed, 20),
    roundedBox([0.16, 0.024, 0.032], [0, 1.05425, 0], black, 0.008),
  ];
  // The posts end at 1.02475 + 0.0175 = 1.04225, exactly the underside of the grip.
  for (const x of [-0.06, 0.06])
    parts.push(roundedBox([0.016, 0.035, 0.016], [x, 1.02475, 0], black));
  for (const x of [-0.291, 0.291]) {
    parts.push(roundedBox([0.03, 0.022, 0.12], [x, 0.71, 0], black, 0.008));
  }
  for (const [x, z] of kettleLegs()) {
    parts.push(cylinder(0.013, 0.013, 0.6, [x, 0.3, z], black, 8));
    if (z < 0) {
      // The rear legs run on wheels set 0.03 further out than the leg.
      const wheel = cylinder(0.07, 0.07, 0.03, [x + Math.sign(x) * 0.03, 0.07, z], black, 16);
      // A cylinder stands along y, so a quarter turn about z lays the axle along x. With its
      // centre at 0.07, its own radius, the wheel touches the floor.
      wheel.rotation.z = Math.PI / 2;
      parts.push(wheel);
    }
  }
  parts.push(cylinder(0.19, 0.19, 0.012, [0, 0.2, 0], black, 20));
  parts.push(cylinder(0.09, 0.07, 0.06, [0, 0.47, 0], brushed, 16));
  return groupOf(parts);
}

/**
 * The body is shifted back by 0.02 to leave room for the front: it ends at z = 0.26, the door at
 * 0.28, the door's panel at 0.29 and the handle at 0.30, which completes the 0.6 depth.
 */
export function buildCooker(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const glass = tone("glass-dark");
  const charcoal = tone("steel-charcoal");
  const parts: Mesh[] = [
    roundedBox([0.6, 0.88, 0.56], [0, 0.44, -0.02], tone("steel-brushed")),
    roundedBox([0.6, 0.02, 0.56], [0, 0.889, -0.02], glass),
  ];
  for (const x of [-0.14, 0.14]) {
    // The rings share the body's -0.02 shift and top out at 0.9, 1 mm above the glass, so they
    // stay visible and set the height.
    for (const dz of [-0.13, 0.13]) {
      parts.push(cylinder(0.07, 0.07, 0.01, [x, 0.895, -0.02 + dz], charcoal, 12));
    }
  }
  parts.push(roundedBox([0.56, 0.5, 0.02], [0, 0.36, 0.27], glass));
  parts.push(roundedBox([0.4, 0.3, 0.01], [0, 0.38, 0.285], charcoal));
  parts.push(roundedBox([0.52, 0.03, 0.04], [0, 0.67, 0.28], charcoal));
  for (const x of [-0.19, 0, 0.19])
    parts.push(cylinder(0.022, 0.022, 0.03, [x, 0.79, 0.275], charcoal, 10));
  return groupOf(parts);
}

/**
 * Depth stacks from the body's back at -0.325 through its front at 0.275 and the doors at 0.305 to
 * the handles at 0.325. The doors leave a 0.015 gap between y = 0.68 and 0.695, with one handle on
 * either side of it.
 */
export function buildFridgeFreezer(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const brushed = tone("steel-brushed");
  const charcoal = tone("steel-charcoal");
  return groupOf([
    roundedBox([0.6, 1.85, 0.6], [0, 0.925, -0.025], brushed),
    roundedBox([0.58, 1.13, 0.03], [0, 1.26, 0.29], brushed),
    roundedBox([0.58, 0.64, 0.03], [0, 0.36, 0.29], brushed),
    roundedBox([0.025, 0.26, 0.02], [-0.22, 0.87, 0.315], charcoal),
    roundedBox([0.025, 0.26, 0.02], [-0.22, 0.51, 0.315], charcoal),
  ]);
}

/**
 * In radians; a positive value tips the top toward -z.
 */
const MIRROR_TILT = 5 * MathUtils.DEG2RAD;
/**
 * Height of the frame's centre, about which it leans. The top edge, 0.725 further up the frame,
 * lands near 0.875 + 0.725 × cos 5° ≈ 1.597, just under the 1.6 limit.
 */
const MIRROR_PIVOT = 0.875;

/** A part of the tilting frame at x across, u up and v forward in the frame's own plane. */
function tilted(mesh: Mesh, x: number, u: number, v: number): Mesh {
  const cos = Math.cos(MIRROR_TILT);
  const sin = Math.sin(MIRROR_TILT);
  // Turns the offset by the same angle as the mesh, so all the parts stay in one leaning plane.
  // The top rail, u = 0.71 and v = 0, lands at y ≈ 1.582, z ≈ -0.062.
  mesh.position.set(x, MIRROR_PIVOT + u * cos + v * sin, v * cos - u * sin);
  mesh.rotation.x = -MIRROR_TILT;
  return mesh;
}

/**
 * The frame parts go through tilted, while the posts and feet stay upright. The posts' inner faces
 * at x = ±0.21 meet the frame's outer sides.
 */
export function buildStandingMirror(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-warm");
  // Parts are made at the origin because tilted sets their position outright.
  const at = [0, 0, 0] as const;
  const parts: Mesh[] = [];
  for (const u of [-0.71, 0.71])
    parts.push(tilted(roundedBox([0.42, 0.03, 0.03], at, oak), 0, u, 0));
  for (const x of [-0.195, 0.195]) {
    parts.push(tilted(roundedBox([0.03, 1.39, 0.03], at, oak), x, 0, 0));
  }
  // The opening is 0.36 × 1.39, so the panel tucks 6 mm into the frame on each side.
  const panel: Size3 = [0.372, 1.402, 0.006];
  // The backing ends flush with the frame's back at v = -0.015; the mirror's face, at 0.007, sits
  // 8 mm behind the frame's front.
  parts.push(tilted(plainBox(panel, at, tone("oak-warm-dark")), 0, 0, -0.012));
  parts.push(tilted(plainBox(panel, at, tone("mirror")), 0, 0, 0.004));
  for (const x of [-0.23, 0.23]) {
    parts.push(roundedBox([0.04, 0.97, 0.04], [x, 0.515, 0], oak));
    parts.push(roundedBox([0.04, 0.03, 0.4], [x, 0.015, 0], oak));
  }
  return groupOf(parts);
}

/**
 * The canvas exactly fills the 0.72 × 0.52 opening. Everything starts at z = 0, the wall, and the
 * frame stands 0.04 out against the canvas's 0.02.
 */
export function buildFramedPicture(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const oak = tone("oak-dark");
  const parts: Mesh[] = [roundedBox([0.72, 0.52, 0.02], [0, 0, 0.01], tone("canvas-dusk"))];
  for (const y of [-0.28, 0.28]) parts.push(roundedBox([0.8, 0.04, 0.04], [0, y, 0.02], oak));
  for (const x of [-0.38, 0.38]) parts.push(roundedBox([0.04, 0.52, 0.04], [x, 0, 0.02], oak));
  return groupOf(parts);
}

/**
 * Both slabs lie on the floor and overlap. The field is 0.16 smaller each way, leaving the 0.08
 * border, and 2 mm thicker, so the two tops never share a plane.
 */
export function buildRectangularRug(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  return groupOf([
    roundedBox([2.0, 0.01, 1.4], [0, 0.005, 0], tone("wool-clay-dark")),
    roundedBox([1.84, 0.012, 1.24], [0, 0.006, 0], tone("wool-clay")),
  ]);
}

export function buildRoundRug(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  // Each disc narrows by the bevel toward its top, so its edge reads as soft.
  return groupOf([
    cylinder(0.8 - DEFAULT_BEVEL, 0.8, 0.01, [0, 0.005, 0], tone("wool-clay-dark"), 48),
    cylinder(0.72 - DEFAULT_BEVEL, 0.72, 0.012, [0, 0.006, 0], tone("wool-clay"), 48),
  ]);
}

/**
 * Centred on y = 0: the case tops out at 0.75 and the bottom bar ends at -0.75. The fabric starts
 * at the case's underside, 0.68, and runs 0.01 into the bar.
 */
export function buildRollerBlind(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const charcoal = tone("steel-charcoal");
  return groupOf([
    roundedBox([1.2, 0.07, 0.07], [0, 0.715, 0.035], charcoal),
    roundedBox([1.16, 1.41, 0.01], [0, -0.025, 0.045], tone("linen-chalk")),
    roundedBox([1.18, 0.03, 0.02], [0, -0.735, 0.045], charcoal),
  ]);
}

/** The folds of one curtain, by distance from the middle: [x, depth]. */
const FOLDS: [number, number][] = [
  [0.16, 0.1],
  [0.3, 0.12],
  [0.44, 0.09],
];

export function buildCurtains(ctx: BuildContext): Group {
  const tone = toneMaterials(ctx);
  const charcoal = tone("steel-charcoal");
  const linen = tone("linen-chalk");
  const parts: Mesh[] = [];
  // The brackets reach from the wall to z = 0.08, overlapping the rod's back at 0.07 so that the
  // two join.
  for (const x of [-0.74, 0.74])
    parts.push(roundedBox([0.04, 0.03, 0.08], [x, 1.085, 0.04], charcoal));
  parts.push(roundedBox([1.6, 0.03, 0.04], [0, 1.085, 0.09], charcoal));
  for (const side of [-1, 1]) {
    for (const [x, depth] of FOLDS) {
      // Subtracting half the depth puts every fold's front at z = 0.14, so the folds differ only
      // at the back. Being 0.15 wide and 0.14 apart, neighbours overlap by 0.01; the first starts
      // at 0.16 - 0.075 = 0.085 from the middle.
      parts.push(
        roundedBox([0.15, 2.185, depth], [side * x, -0.0075, 0.14 - depth / 2], linen, 0.03),
      );
    }
  }
  return groupOf(parts);
}

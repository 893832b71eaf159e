// The garden seats: benches, a storage bench, a patio chair, a garden sofa, a sun lounger,
// a swing seat with canopy and a hammock on its stand.
import { Group, MathUtils, type Mesh } from "three";
import {
  chamferedBox,
  cylinder,
  fourLegs,
  groupOf,
  merged,
  roundedBox,
  type Vec3,
} from "../world/mesh";
import { leaning, lyingCylinder, toneBox, tube } from "./gardenParts";
import type { BuildContext } from "./manifest";
import { toneMaterial } from "./palette";

/** The value and its mirror image. */
function mirrored(x: number): number[] {
  // The value itself comes first, so loops build the positive side before the negative one.
  return [x, -x];
}

/**
 * Everything is teak, so the parts merge into a single mesh. The legs end at 0.4, exactly the
 * underside of the slats.
 */
export function buildBenchBackless(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const parts: Mesh[] = [];
  for (let k = 0; k < 10; k++) {
    // Ten slats run from z -0.1605 to 0.1605. The step of 0.035667 less the width of 0.029 leaves
    // gaps of 6.7 mm.
    parts.push(roundedBox([1.8, 0.03, 0.029], [0, 0.415, -0.1605 + k * 0.035667], teak));
  }
  for (const x of mirrored(0.863)) {
    for (const z of mirrored(0.148)) parts.push(roundedBox([0.054, 0.4, 0.054], [x, 0.2, z], teak));
    // The rail fills the space between the legs: 2 × (0.148 - 0.027) = 0.242.
    parts.push(roundedBox([0.02, 0.06, 0.242], [x, 0.37, 0], teak));
  }
  // Its length is again the clear distance between legs, 2 × (0.863 - 0.027) = 1.672, and its
  // outer face lies flush with theirs at z 0.175.
  for (const z of mirrored(0.165)) parts.push(roundedBox([1.672, 0.06, 0.02], [0, 0.37, z], teak));
  return groupOf([merged(parts)]);
}

export function buildBenchSteel(ctx: BuildContext): Group {
  const steel = toneMaterial(ctx, "steel-anthracite");
  // The sheet is 4 mm thick, so the rounding has to stay below half of that, 2 mm.
  const r = 0.0015;
  const parts: Mesh[] = [];
  for (const z of mirrored(0.175))
    parts.push(roundedBox([1.09, 0.004, 0.05], [0, 0.538, z], steel, r));
  // The length less two 4 mm end sheets and 26 gaps of 8 mm, shared by 27 slats: 0.874 / 27 =
  // 0.03237. Slat plus gap gives the step of 0.04037 used below, and the first centre is -0.541 +
  // 0.016185 = -0.524815. Changing the count or the gap means working out both numbers again.
  const slat = (1.09 - 0.008 - 26 * 0.008) / 27;
  for (let k = 0; k < 27; k++) {
    // At 0.302 long, the slats overlap the two edge strips, which begin at z ±0.15, by 1 mm at
    // each end.
    parts.push(roundedBox([slat, 0.004, 0.302], [-0.524815 + k * 0.04037, 0.538, 0], steel, r));
  }
  for (const z of mirrored(0.198))
    parts.push(roundedBox([1.09, 0.04, 0.004], [0, 0.52, z], steel, r));
  // The end sheets fit between the long ones, 2 × 0.196 = 0.392, so the corners do not overlap.
  for (const x of mirrored(0.543))
    parts.push(roundedBox([0.004, 0.04, 0.392], [x, 0.52, 0], steel, r));
  for (const x of mirrored(0.515)) {
    // The plates reach from the ground to 0.536, the underside of the 4 mm seat.
    parts.push(roundedBox([0.008, 0.536, 0.36], [x, 0.268, 0], steel, 0.003));
  }
  parts.push(roundedBox([1.022, 0.04, 0.008], [0, 0.18, 0.14], steel, 0.003));
  return groupOf(parts);
}

export interface Wire {
  /** The axis the wire runs along. */
  axis: "x" | "y" | "z";
  /**
   * The midpoint of the wire: an upright with length 0.5 has y 0.25.
   */
  at: Vec3;
  length: number;
}

/** The wires of the gabion's cage: uprights on every face, then six rings of horizontals. */
export function gabionWires(): Wire[] {
  // Wire centre lines. With the radius of 0.00225 added, the cage measures 0.55 deep and 1.4945
  // long.
  const faceZ = 0.27275;
  const endX = 0.745;
  const wires: Wire[] = [];
  for (const z of mirrored(faceZ)) {
    for (let k = 0; k <= 30; k++)
      wires.push({ axis: "y", at: [-endX + (k * 1.49) / 30, 0.25, z], length: 0.5 });
  }
  // The corner wires belong to the long faces.
  const m = Math.round(0.5455 / 0.05);
  // The end is divided into m = round(10.91) = 11 steps of 49.6 mm, close to the 49.7 mm of the
  // long faces. Running k from 1 to 10 skips both corners, which would otherwise be doubled.
  for (const x of mirrored(endX)) {
    for (let k = 1; k < m; k++)
      wires.push({ axis: "y", at: [x, 0.25, -faceZ + (k * 0.5455) / m], length: 0.5 });
  }
  for (let k = 0; k <= 5; k++) {
    // The lowest ring is raised by one wire radius so that it rests on the ground, and the
    // highest, at 0.49775, ends level with the uprights at 0.5.
    const y = 0.00225 + (k * (0.5 - 0.0045)) / 5;
    for (const z of mirrored(faceZ)) wires.push({ axis: "x", at: [0, y, z], length: 1.49 });
    for (const x of mirrored(endX)) wires.push({ axis: "z", at: [x, y, 0], length: 0.5455 });
  }
  return wires;
}

export function buildGabionBench(ctx: BuildContext): Group {
  const wire = toneMaterial(ctx, "steel-galvanised");
  const r = 0.00225;
  // Uprights and horizontals need different helpers, but both take the wire's midpoint and length
  // from the list. Five sides are enough for a wire 4.5 mm thick.
  const cage = gabionWires().map(({ axis, at, length }) =>
    axis === "y"
      ? cylinder(r, r, length, at, wire, 5)
      : lyingCylinder(axis, r, length, at, wire, 5),
  );
  // The stone block is one wire diameter smaller than the cage's centre lines, 1.49 - 0.0045 =
  // 1.4855 and 0.5455 - 0.0045 = 0.541, so it meets the inside of the wires without covering them.
  const parts: Mesh[] = [
    toneBox(ctx, "gabion-stone", [1.4855, 0.49775, 0.541], [0, 0.248875, 0], 0.01),
    merged(cage),
  ];
  for (let k = 0; k < 4; k++) {
    // Four boards lie on the cage at y 0.5 with 1 cm gaps. The outer edges, 0.21 + 0.065 = 0.275,
    // line up with the outside of the wires.
    parts.push(toneBox(ctx, "douglas", [1.55, 0.04, 0.13], [0, 0.52, -0.21 + k * 0.14]));
  }
  return groupOf(parts);
}

export function buildGardenBench(ctx: BuildContext): Group {
  const frame = toneMaterial(ctx, "steel-charcoal");
  const timber = toneMaterial(ctx, "timber-weathered");
  const parts: Mesh[] = [];
  for (const x of mirrored(0.7)) {
    parts.push(roundedBox([0.04, 0.65, 0.04], [x, 0.325, 0.28], frame));
    parts.push(roundedBox([0.04, 0.82, 0.04], [x, 0.41, -0.28], frame));
    // The arm's top is level with the front leg's at 0.65.
    parts.push(roundedBox([0.04, 0.03, 0.6], [x, 0.635, 0], frame));
    // The rail spans the legs' inner faces, and its top at 0.42 carries the slats.
    parts.push(roundedBox([0.04, 0.04, 0.52], [x, 0.4, 0], frame));
  }
  for (const z of [-0.18, -0.06, 0.06, 0.18]) {
    parts.push(roundedBox([1.5, 0.03, 0.09], [0, 0.435, z], timber));
  }
  for (const y of [0.56, 0.67, 0.78])
    parts.push(roundedBox([1.5, 0.08, 0.025], [0, y, -0.2475], timber));
  return groupOf(parts);
}

export function buildGardenBenchTeak(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const lean = 13 * MathUtils.DEG2RAD;
  const tan = Math.tan(lean);
  // The centre line of the back: it starts at the rear leg, y 0.43, and moves toward -z as y
  // grows.
  const backZ = (y: number) => -0.18226 - (y - 0.43) * tan;
  // Places a part by its height alone and tilts it by the same angle as the line, so posts, rails
  // and slats lie in one leaning plane. Giving a part its own z would break that.
  const back = (size: Vec3, x: number, y: number) =>
    leaning(roundedBox(size, [x, y, backZ(y)], teak), lean);
  const parts: Mesh[] = [];
  for (const x of mirrored(0.875)) {
    parts.push(roundedBox([0.05, 0.655, 0.05], [x, 0.3275, 0.3], teak));
    parts.push(roundedBox([0.05, 0.43, 0.05], [x, 0.215, -0.18226], teak));
    // Dividing by the cosine makes up for the height lost by leaning; the 1 cm taken off roughly
    // offsets what the post's thickness adds. It ends up about 0.51 tall.
    parts.push(back([0.05, 0.51 / Math.cos(lean) - 0.01, 0.05], x, 0.68));
    // Runs from leg centre to leg centre, 0.3 + 0.18226, and is centred midway between them.
    parts.push(roundedBox([0.03, 0.06, 0.48226], [x, 0.378, 0.05887], teak));
    parts.push(roundedBox([0.03, 0.04, 0.48226], [x, 0.12, 0.05887], teak));
  }
  for (const x of mirrored(0.855))
    parts.push(roundedBox([0.09, 0.025, 0.565], [x, 0.6675, 0.0425], teak));
  for (const z of [0.3, -0.18226]) parts.push(roundedBox([1.7, 0.06, 0.03], [0, 0.378, z], teak));
  for (let k = 0; k < 8; k++)
    parts.push(roundedBox([1.7, 0.022, 0.05], [0, 0.419, 0.295 - k * 0.06], teak));
  parts.push(back([1.7, 0.06, 0.025], 0, 0.52));
  parts.push(back([1.7, 0.08, 0.03], 0, 0.88));
  // Twenty-two slats: 21 steps of 78.3 mm put the outer edges at x ±0.85, flush with the ends of
  // the rails.
  for (let k = 0; k <= 21; k++)
    parts.push(back([0.055, 0.29, 0.015], -0.8225 + (k * 1.645) / 21, 0.695));
  return groupOf([merged(parts)]);
}

export function buildParkBench(ctx: BuildContext): Group {
  const iron = toneMaterial(ctx, "cast-iron-green");
  const pine = toneMaterial(ctx, "pine");
  const slope = 0.14 / 0.46;
  const lean = Math.atan(slope);
  const kick = Math.atan(0.12 / 0.37);
  // The back recedes 14 cm over a rise of 46 cm, from z -0.15 at y 0.37 to -0.29 at y 0.83. The
  // slope is the tangent of the lean, so the line and the tilt agree.
  const backZ = (y: number) => -0.15 - (y - 0.37) * slope;
  const onBack = (size: Vec3, x: number, y: number, material = iron) =>
    leaning(roundedBox(size, [x, y, backZ(y)], material), lean);
  const ironBoxes: Mesh[] = [];
  const ironRods: Mesh[] = [];
  const timber: Mesh[] = [];
  for (const x of mirrored(0.6)) {
    ironBoxes.push(roundedBox([0.04, 0.6, 0.045], [x, 0.3, 0.255], iron));
    ironBoxes.push(roundedBox([0.04, 0.03, 0.09], [x, 0.015, 0.255], iron));
    // A tilted box is length × cos + thickness × sin tall. Solved for a height of 0.37, this gives
    // a length of about 0.374, so the leg stands on the ground when centred at y 0.185.
    const rear = roundedBox(
      [0.04, (0.37 - 0.045 * Math.sin(kick)) / Math.cos(kick), 0.045],
      [x, 0.185, -0.21],
      iron,
    );
    // The opposite sense to the back's lean: the foot swings out toward -z and the top comes
    // forward to about -0.15, where the back begins.
    rear.rotation.x = kick;
    ironBoxes.push(rear);
    ironBoxes.push(onBack([0.04, 0.46 / Math.cos(lean), 0.045], x, 0.6));
    ironBoxes.push(roundedBox([0.04, 0.045, 0.44], [x, 0.345, 0.05], iron));
    ironBoxes.push(roundedBox([0.05, 0.035, 0.5], [x, 0.6, 0.04], iron));
    ironBoxes.push(roundedBox([0.03, 0.03, 0.46], [x, 0.12, 0.015], iron));
    ironRods.push(lyingCylinder("x", 0.024, 0.05, [x, 0.585, 0.275], iron, 12));
  }
  ironRods.push(lyingCylinder("x", 0.008, 1.2, [0, 0.22, 0], iron, 8));
  for (let k = 0; k < 6; k++)
    timber.push(roundedBox([1.2, 0.022, 0.06], [0, 0.379, 0.24 - k * 0.07], pine));
  timber.push(onBack([1.2, 0.05, 0.022], 0, 0.47, pine));
  timber.push(onBack([1.2, 0.07, 0.022], 0, 0.765, pine));
  timber.push(onBack([0.34, 0.035, 0.022], 0, 0.8125, pine));
  for (const x of mirrored(0.2)) timber.push(onBack([0.04, 0.23, 0.022], x, 0.6175, pine));
  // The three openings of the backrest, between the posts at ±0.6 and the pine uprights at ±0.2,
  // each less a half width of 0.02.
  for (const [from, to] of [
    [-0.58, -0.22],
    [-0.18, 0.18],
    [0.22, 0.58],
  ]) {
    const span = to - from;
    // Bars stand at the quarter points; in the first opening, 0.36 wide, they are at x -0.49,
    // -0.40 and -0.31.
    for (const f of [0.25, 0.5, 0.75])
      ironBoxes.push(onBack([0.012, 0.23, 0.012], from + f * span, 0.6175));
    ironBoxes.push(onBack([span, 0.012, 0.012], (from + to) / 2, 0.6175));
  }
  // Boxes and cylinders merge apart; the shift then centres the bench in depth.
  const meshes = [merged(ironBoxes), merged(ironRods), merged(timber)];
  // The three meshes must get the same shift, or the timber would come away from the iron. The
  // park bench test depends on this value.
  for (const mesh of meshes) mesh.position.z = 0.0052;
  return groupOf(meshes);
}

export function buildPatioChair(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const dark = toneMaterial(ctx, "teak-dark");
  const parts: Mesh[] = [];
  for (const x of mirrored(0.255)) {
    parts.push(roundedBox([0.045, 0.6275, 0.045], [x, 0.31375, 0.25], teak));
    parts.push(roundedBox([0.045, 0.88, 0.045], [x, 0.44, -0.25], teak));
    // The arm's inner edge is flush with the leg at 0.2325, while the outer one stands 15 mm
    // proud. The legs stop at its underside, 0.6275.
    parts.push(roundedBox([0.06, 0.025, 0.6], [Math.sign(x) * 0.2625, 0.64, 0], teak));
    parts.push(roundedBox([0.025, 0.05, 0.455], [x, 0.39, 0], dark));
  }
  for (const z of mirrored(0.25)) parts.push(roundedBox([0.465, 0.05, 0.025], [0, 0.39, z], dark));
  for (let k = 0; k < 5; k++)
    parts.push(roundedBox([0.49, 0.022, 0.085], [0, 0.439, -0.2 + k * 0.1], teak));
  for (const y of [0.6, 0.71, 0.82]) {
    // For this small angle the tangent is nearly the angle itself, so 0.14 serves both as the tilt
    // in radians and as the slope of z.
    parts.push(
      leaning(roundedBox([0.465, 0.075, 0.02], [0, y, -0.2175 - 0.14 * (y - 0.6)], teak), 0.14),
    );
  }
  return groupOf(parts);
}

export function buildGardenSofa(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const canvas = toneMaterial(ctx, "canvas-sand");
  const parts: Mesh[] = fourLegs(1.5, 0.8, 0.18, 0.06, 0, toneMaterial(ctx, "teak-dark"));
  parts.push(roundedBox([1.5, 0.08, 0.8], [0, 0.22, 0], teak));
  for (const x of mirrored(0.705)) parts.push(roundedBox([0.09, 0.36, 0.8], [x, 0.44, 0], teak));
  parts.push(roundedBox([1.32, 0.36, 0.06], [0, 0.44, -0.37], teak));
  for (const x of mirrored(0.33)) {
    // The cushions leave 5 mm between each other and 2.5 mm beside the arms.
    parts.push(roundedBox([0.655, 0.15, 0.72], [x, 0.335, 0.04], canvas, 0.025));
    // Stands on the seat cushion, whose top is 0.41, and touches the back panel at z -0.34.
    parts.push(roundedBox([0.655, 0.36, 0.14], [x, 0.59, -0.27], canvas, 0.04));
  }
  return groupOf(parts);
}

export function buildStorageBench(ctx: BuildContext): Group {
  const frameTone = toneMaterial(ctx, "resin-anthracite");
  const light = toneMaterial(ctx, "resin-anthracite-light");
  const frame: Mesh[] = [];
  const panels: Mesh[] = [];
  for (const x of mirrored(0.635)) {
    frame.push(roundedBox([0.06, 0.6, 0.06], [x, 0.3, 0.275], frameTone, 0.008));
    frame.push(roundedBox([0.06, 0.85, 0.06], [x, 0.425, -0.275], frameTone, 0.008));
    frame.push(roundedBox([0.06, 0.03, 0.58], [x, 0.615, 0.015], frameTone, 0.01));
  }
  // The front and the two sides have the same layers and differ in direction, so each wall is
  // described by functions of a strip's height and its y. The loop below then needs no special
  // case for the sides.
  const walls: { size: (h: number) => Vec3; at: (y: number) => Vec3 }[] = [
    { size: (h) => [1.21, h, 0.02], at: (y) => [0, y, 0.285] },
    ...mirrored(0.645).map((x) => ({
      size: (h: number): Vec3 => [0.02, h, 0.49],
      at: (y: number): Vec3 => [x, y, 0],
    })),
  ];
  for (const wall of walls) {
    // Rails fill 0 to 0.04 and 0.37 to 0.41. Between them, three 0.104 strips leave 3 mm next to
    // the rails and 6 mm between strips.
    for (const y of [0.02, 0.39]) frame.push(roundedBox(wall.size(0.04), wall.at(y), frameTone));
    for (const y of [0.095, 0.205, 0.315])
      panels.push(roundedBox(wall.size(0.104), wall.at(y), light));
  }
  // The rear wall is one plain panel, without strips.
  frame.push(roundedBox([1.21, 0.41, 0.02], [0, 0.205, -0.265], frameTone));
  panels.push(roundedBox([1.22, 0.04, 0.52], [0, 0.43, 0.01], light, 0.006));
  for (let k = 0; k < 4; k++)
    panels.push(roundedBox([1.21, 0.075, 0.025], [0, 0.52 + k * 0.085, -0.275], light));
  frame.push(roundedBox([1.33, 0.05, 0.06], [0, 0.865, -0.275], frameTone, 0.01));
  // Merged by tone, giving one mesh for the frame and one for the panels.
  return groupOf([merged(frame), merged(panels)]);
}

export function buildSunLounger(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const canvas = toneMaterial(ctx, "canvas-sand");
  const parts: Mesh[] = fourLegs(0.68, 1.95, 0.26, 0.05, 0.02, teak);
  for (const x of mirrored(0.315)) parts.push(roundedBox([0.05, 0.08, 1.95], [x, 0.3, 0], teak));
  for (const z of mirrored(0.945)) parts.push(roundedBox([0.58, 0.06, 0.04], [0, 0.3, z], teak));
  parts.push(roundedBox([0.62, 0.025, 1.285], [0, 0.3525, 0.3125], teak));
  parts.push(roundedBox([0.6, 0.07, 1.265], [0, 0.4, 0.3125], canvas, 0.025));
  // The group's origin is the hinge, at the rear edge of the deck's top. Its parts are offset by
  // -0.31, half their length for the panel, so they begin at the hinge and turn about it. The 50
  // degrees lift the -z end to about 0.365 + 0.62 sin 50° = 0.84.
  const backRest = new Group();
  backRest.position.set(0, 0.365, -0.33);
  backRest.rotation.x = 50 * MathUtils.DEG2RAD;
  backRest.add(
    roundedBox([0.62, 0.025, 0.62], [0, 0, -0.31], teak),
    roundedBox([0.6, 0.07, 0.6], [0, 0.0475, -0.31], canvas, 0.025),
  );
  const g = groupOf(parts);
  g.add(backRest);
  return g;
}

export function buildSwingSeat(ctx: BuildContext): Group {
  const wood = toneMaterial(ctx, "hardwood");
  const canvas = toneMaterial(ctx, "canvas-grey");
  const chainTone = toneMaterial(ctx, "steel-galvanised");
  // Each leg moves 0.55 inward over a height of 1.62, about 18.7 degrees, so a pair meets under
  // the beam at z 0.
  const splay = Math.atan(0.55 / 1.62);
  const lean = 15 * MathUtils.DEG2RAD;
  const tan = Math.tan(lean);
  const backZ = (y: number) => -0.24 - (y - 0.48) * tan;
  // Like the bench helpers, this keeps parts on the leaning plane; forward moves a part off it
  // along z, for the cushions.
  const onBack = (
    size: Vec3,
    x: number,
    y: number,
    forward = 0,
    material = wood,
    radius?: number,
  ) => leaning(roundedBox(size, [x, y, backZ(y) + forward], material, radius), lean);

  const stand: Mesh[] = [];
  // Solved as for a tilted box: about 1.687 long, the leg is exactly 1.62 tall, which is the
  // underside of the beam.
  const legLength = (1.62 - 0.07 * Math.sin(splay)) / Math.cos(splay);
  for (const x of mirrored(1.14)) {
    for (const z of mirrored(0.275)) {
      const leg = roundedBox([0.07, legLength, 0.07], [x, 0.81, z], wood);
      // The sign has to follow the side, or the legs would spread at the top instead of the foot.
      leg.rotation.x = z > 0 ? -splay : splay;
      stand.push(leg);
    }
    stand.push(roundedBox([0.05, 0.06, 1.07231], [x, 0.04, 0], wood));
    stand.push(roundedBox([0.05, 0.06, 0.69416], [x, 0.7, 0], wood));
  }
  stand.push(roundedBox([2.35, 0.09, 0.07], [0, 1.665, 0], wood));

  const seatFrame: Mesh[] = [];
  for (const x of mirrored(0.86))
    seatFrame.push(roundedBox([0.05, 0.06, 0.55], [x, 0.43, 0.005], wood));
  for (const z of [-0.25, 0.26]) seatFrame.push(roundedBox([1.77, 0.06, 0.04], [0, 0.43, z], wood));

  const slats: Mesh[] = [];
  for (let k = 0; k < 18; k++) {
    slats.push(
      chamferedBox([0.05, 0.02, 0.52], [-0.81 + (k * 1.62) / 17, 0.47, 0.005], wood, 0.002),
    );
  }
  // Leaning shortens half a slat to 0.2 × cos 15° = 0.193, so this foot height puts the slat's
  // middle at y 0.735.
  const slatFoot = 0.735 - 0.2 * Math.cos(lean);
  for (let k = 0; k < 18; k++) {
    // A chamfered box stands on its foot, so it leans from its lower end.
    const slat = chamferedBox([0.055, 0.4, 0.015], [0, 0.2, 0], wood, 0.002);
    // Moved after construction because the rotation turns about the foot. The extra -0.022 sets
    // the slats behind the frame's centre plane.
    slat.position.set(-0.79 + (k * 1.58) / 17, slatFoot, backZ(slatFoot) - 0.022);
    slat.rotation.x = -lean;
    slats.push(slat);
  }

  const backFrame: Mesh[] = [];
  for (const x of mirrored(0.86)) backFrame.push(onBack([0.05, 0.56, 0.05], x, 0.71));
  for (const y of [0.52, 0.73, 0.95]) backFrame.push(onBack([1.67, 0.05, 0.03], 0, y));

  const arms: Mesh[] = [];
  for (const x of mirrored(0.875)) {
    arms.push(roundedBox([0.08, 0.025, 0.56], [x, 0.68, 0.02], wood));
    arms.push(roundedBox([0.04, 0.2, 0.04], [x, 0.57, 0.24], wood));
  }

  const chains: Mesh[] = [];
  for (const x of mirrored(0.86)) {
    chains.push(tube([x, 1.62, 0.02], [x, 0.46, 0.25], 0.006, chainTone, 6));
    // The rear chain ends on the back's line: z is backZ(0.98), written out.
    chains.push(tube([x, 1.62, -0.02], [x, 0.98, -0.24 - 0.5 * tan], 0.006, chainTone, 6));
  }

  const cushions: Mesh[] = [roundedBox([1.65, 0.08, 0.5], [0, 0.52, 0.01], canvas, 0.025)];
  // The 0.065 is half the cushion's thickness plus half the rails', 0.05 + 0.015, which brings the
  // cushion in front of the frame.
  for (const x of [-0.56, 0, 0.56])
    cushions.push(onBack([0.54, 0.36, 0.1], x, 0.76, 0.065, canvas, 0.04));

  const tilt = 4 * MathUtils.DEG2RAD;
  const canopy: Mesh[] = [];
  const cloth = roundedBox([2.35, 0.012, 1.07], [0, 1.74, 0], canvas, 0.004);
  cloth.rotation.x = tilt;
  canopy.push(cloth);
  for (const x of mirrored(1.14)) {
    const bar = roundedBox([0.04, 0.03, 1.07], [x, 1.72, 0], wood);
    bar.rotation.x = tilt;
    canopy.push(bar);
  }
  // How far the cloth's edges move when tilted: 37 mm down in front and up behind. The valances
  // are placed from these, hanging 15 cm from the edges.
  const dy = 0.535 * Math.sin(tilt);
  const dz = 0.535 * Math.cos(tilt);
  canopy.push(roundedBox([2.35, 0.15, 0.01], [0, 1.74 - dy - 0.075, dz], canvas, 0.004));
  canopy.push(roundedBox([2.35, 0.15, 0.01], [0, 1.74 + dy - 0.075, -dz], canvas, 0.004));

  // The cloth stays a mesh of its own: the swing seat test finds it by its height and reads its 4
  // degree rotation.
  return groupOf([
    ...stand,
    ...seatFrame,
    ...backFrame,
    ...arms,
    merged(slats),
    merged(chains),
    ...cushions,
    ...canopy,
  ]);
}

export function buildHammockStand(ctx: BuildContext): Group {
  const steel = toneMaterial(ctx, "steel-black");
  const canvas = toneMaterial(ctx, "canvas-sand");
  const teak = toneMaterial(ctx, "teak");
  const stand: Mesh[] = [];
  for (const z of mirrored(0.385)) {
    // The centre height equals the radius, so the tubes rest on the ground.
    stand.push(tube([-0.82, 0.0175, z], [0.82, 0.0175, z], 0.0175, steel, 10));
    for (const x of mirrored(0.82)) {
      // The front and rear poles of an end meet at one tip on the centre line, z 0.
      stand.push(tube([x, 0.0175, z], [Math.sign(x) * 1.4825, 1.0825, 0], 0.0175, steel, 10));
    }
  }
  for (const x of mirrored(0.82))
    stand.push(tube([x, 0.0175, -0.385], [x, 0.0175, 0.385], 0.005, steel, 6));

  // A parabola from 0.7 in the middle to 0.89 at x ±1.05, the height of the spreader bars. The
  // three values must change together.
  const sag = (x: number) => 0.7 + 0.19 * (x / 1.05) ** 2;
  const bed: Mesh[] = [];
  const steps = 8;
  for (let i = 0; i < steps; i++) {
    const x0 = -1.05 + (i * 2.1) / steps;
    const x1 = -1.05 + ((i + 1) * 2.1) / steps;
    const y0 = sag(x0);
    const y1 = sag(x1);
    const piece = roundedBox(
      [Math.hypot(x1 - x0, y1 - y0) + 0.01, 0.01, 0.78],
      [(x0 + x1) / 2, (y0 + y1) / 2, 0],
      canvas,
    );
    // Turns the piece along its chord. The first falls from 0.89 to 0.807 over 0.2625, about -17.6
    // degrees; the 1 cm added to its length closes the joints where the angle changes.
    piece.rotation.z = Math.atan2(y1 - y0, x1 - x0);
    bed.push(piece);
  }

  const bars = mirrored(1.05).map((x) => lyingCylinder("z", 0.015, 0.8, [x, 0.89, 0], teak, 10));
  const cords: Mesh[] = [];
  const hooks: Mesh[] = [];
  for (const x of mirrored(1.05)) {
    // The five cords gather at this point and the hook starts from it, so both take the same
    // value.
    const ring: Vec3 = [Math.sign(x) * 1.32, 1.0, 0];
    for (const z of [-0.36, -0.18, 0, 0.18, 0.36])
      cords.push(tube([x, 0.89, z], ring, 0.003, canvas, 4));
    hooks.push(tube(ring, [Math.sign(x) * 1.4525, 1.07, 0], 0.006, steel, 6));
  }
  // The bed must come before the cords: both are canvas-sand, and the hammock test takes the first
  // such mesh.
  return groupOf([merged(stand), merged(bed), ...bars, merged(cords), ...hooks]);
}

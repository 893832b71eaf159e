// Garden structures, fire and shade: the shed, the outdoor fireplace and fire pit, two patio
// heaters, two parasols, an outdoor shower, a bird bath and a sphere water feature.
import { Group, type Material, MathUtils, type Mesh } from "three";
import {
  chamferedBox,
  cylinder,
  dish,
  groupOf,
  lathe,
  merged,
  outlineSlab,
  roundedBox,
  sphere,
  type Vec3,
} from "../world/mesh";
import { lyingCylinder, toneBox, toneCylinder, tube } from "./gardenParts";
import type { BuildContext } from "./manifest";
import { toneMaterial } from "./palette";

/** The shed roof's pitch. */
export const SHED_PITCH = Math.atan(0.35 / 0.915);

/**
 * Works from the ground up in metres, with y up and the door on the +z face. The walls fill y 0.1
 * to 1.85 and the ridge of the gables sits at 2.2, so a change to the wall height or the 0.915
 * half width must be carried into the gable outline, `SHED_PITCH` and the roof panels together.
 */
export function buildGardenShed(ctx: BuildContext): Group {
  const walls = toneMaterial(ctx, "timber-weathered");
  const trim = toneMaterial(ctx, "timber-weathered-dark");
  const roof = toneMaterial(ctx, "fibreclay-charcoal");
  const p = SHED_PITCH;
  const parts: Mesh[] = [
    roundedBox([1.87, 0.1, 2.43], [0, 0.05, 0], trim),
    roundedBox([1.83, 1.75, 2.39], [0, 0.975, 0], walls),
  ];
  // The gable triangle is drawn as a plan outline (x, z) and stood up so that z becomes y.
  const gables = outlineSlab(
    [
      [-0.915, 1.85],
      [0.915, 1.85],
      [0, 2.2],
    ],
    2.39,
    walls,
  );
  // The turn sends the outline's z to y and the slab's thickness to -z. The offset of 1.195, half
  // of 2.39, then brings a slab that rises from its own y 0 back over the full depth of the walls.
  gables.rotation.x = -Math.PI / 2;
  gables.position.set(0, 0, 1.195);
  parts.push(gables);
  // The corner posts reach x 0.92 and z 1.2, 5 mm proud of the walls, which keeps their faces from
  // coinciding with the wall faces.
  for (const x of [0.895, -0.895]) {
    for (const z of [1.175, -1.175])
      parts.push(roundedBox([0.05, 1.75, 0.05], [x, 0.975, z], trim));
  }
  // 0.995 is the horizontal run, 0.08 beyond the wall for the eaves. Dividing by the cosine gives
  // the length along the slope, about 1.065.
  const length = 0.995 / Math.cos(p);
  const half = length / 2;
  for (const side of [1, -1]) {
    // The centre lies half a length down the slope from the ridge, then 0.015 out along the
    // slope's normal. That half thickness puts the panel's underside, not its middle, on the gable
    // edge.
    const panel = roundedBox(
      [length, 0.03, 2.55],
      [
        side * (half * Math.cos(p) + 0.015 * Math.sin(p)),
        2.2 - half * Math.sin(p) + 0.015 * Math.cos(p),
        0,
      ],
      roof,
    );
    // A negative turn about z lowers the +x end, so each side needs the opposite sign to fall away
    // from the ridge.
    panel.rotation.z = -side * p;
    parts.push(panel);
  }
  // The panels' square-cut ends leave a V-shaped gap about 21 mm wide along the top. The cap
  // covers it, centred where the upper faces would meet: 0.03 / cos(p) is the roof's thickness
  // measured vertically.
  parts.push(roundedBox([0.1, 0.05, 2.55], [0, 2.2 + 0.03 / Math.cos(p), 0], roof));
  // The front wall ends at z 1.195, so the door occupies 1.195 to 1.225, and the battens and
  // handle start from 1.225. Moving one layer means moving those in front of it.
  parts.push(roundedBox([0.76, 1.7, 0.03], [0, 0.97, 1.21], trim));
  for (const y of [0.45, 1.45]) parts.push(roundedBox([0.7, 0.09, 0.012], [0, y, 1.231], trim));
  parts.push(toneBox(ctx, "steel-black", [0.02, 0.12, 0.025], [0.3, 1, 1.2375]));
  // The window is layered the same way on the +x wall: the frame from x 0.915 to 0.935, then the
  // glass from 0.935.
  parts.push(roundedBox([0.02, 0.5, 0.7], [0.925, 1.3, 0.3], trim));
  parts.push(toneBox(ctx, "glass-dark", [0.012, 0.42, 0.62], [0.941, 1.3, 0.3]));
  return groupOf(parts);
}

/**
 * Builds a hollow box of 12 mm plates, 1.29 high, with two openings in its front: a log store
 * below and the fire above. Parts are collected in one list because the last loop shifts them all
 * in depth, so anything added later must be pushed before it.
 */
export function buildOutdoorFireplace(ctx: BuildContext): Group {
  const steel = toneMaterial(ctx, "steel-corten");
  const plate = (size: Vec3, at: Vec3) => roundedBox(size, at, steel);
  const parts: Mesh[] = [
    plate([0.45, 1.29, 0.012], [0, 0.645, -0.244]),
    plate([0.012, 1.29, 0.476], [0.219, 0.645, 0]),
    plate([0.012, 1.29, 0.476], [-0.219, 0.645, 0]),
    plate([0.45, 0.012, 0.5], [0, 1.284, 0]),
    plate([0.45, 0.04, 0.5], [0, 0.02, 0]),
  ];
  const front = 0.244;
  // Each row is an opening's bottom, top and width. The jambs fill what is left of the 0.45 front:
  // for the lower one (0.45 - 0.35) / 2 = 0.05 a side, centred at x ±0.2.
  for (const [bottom, top, width] of [
    [0.04, 0.27, 0.35],
    [0.49, 0.85, 0.36],
  ]) {
    const jamb = (0.45 - width) / 2;
    const height = top - bottom;
    for (const side of [1, -1]) {
      parts.push(
        plate([jamb, height, 0.012], [side * (width / 2 + jamb / 2), (bottom + top) / 2, front]),
      );
    }
    // A floor and a ceiling plate close off each compartment. 0.426 by 0.476 is the clear space
    // between the side plates and between front and back.
    parts.push(plate([0.426, 0.012, 0.476], [0, bottom + 0.006, 0]));
    parts.push(plate([0.426, 0.012, 0.476], [0, top - 0.006, 0]));
  }
  // These two panels fill the front from 0.27 to 0.49 and from 0.85 to 1.29, exactly the heights
  // the openings leave, so they must follow any change to the opening rows.
  parts.push(plate([0.45, 0.22, 0.012], [0, 0.38, front]));
  parts.push(plate([0.45, 0.44, 0.012], [0, 1.07, front]));
  // The handle reaches z 0.27 while the back plate ends at -0.25. Half of that 0.02 difference is
  // the final shift.
  parts.push(toneBox(ctx, "steel-black", [0.16, 0.015, 0.02], [0, 0.34, 0.26], 0.004));
  parts.push(cylinder(0.075, 0.075, 0.63, [0, 1.605, 0], steel, 16));
  parts.push(cylinder(0.12, 0.12, 0.01, [0, 1.975, 0], steel, 20));
  // Three thin posts bridge y 1.92 to 1.97, from the top of the flue to the underside of its cap.
  for (const angle of [0, 120, 240]) {
    const a = angle * MathUtils.DEG2RAD;
    parts.push(
      cylinder(0.005, 0.005, 0.05, [0.07 * Math.cos(a), 1.945, 0.07 * Math.sin(a)], steel, 6),
    );
  }
  const bark = toneMaterial(ctx, "bark");
  const logs: Mesh[] = (
    [
      [-0.1, 0.1],
      [0.01, 0.1],
      [0.12, 0.1],
      [-0.045, 0.19],
      [0.065, 0.19],
    ] as const
  ).map(([x, y]) => lyingCylinder("z", 0.05, 0.44, [x, y, 0], bark, 9));
  // Two burning logs cross in the upper opening, turned 0.3 radians either way about the same
  // centre, and rest in the ember bed whose top is at 0.522.
  for (const turn of [0.3, -0.3]) {
    const dx = 0.15 * Math.sin(turn);
    const dz = 0.15 * Math.cos(turn);
    logs.push(tube([-dx, 0.54, 0.02 - dz], [dx, 0.54, 0.02 + dz], 0.035, bark, 8));
  }
  parts.push(merged(logs));
  parts.push(toneBox(ctx, "ember-glow", [0.39, 0.02, 0.4], [0, 0.512, 0]));
  // The stove is drawn about its front plates; this centres it in depth.
  for (const part of parts) part.position.z -= 0.01;
  return groupOf(parts);
}

/**
 * The foot, bowl and ember disc stack without gaps at y 0.12 and 0.34. The embers' radius of 0.36
 * leaves a 0.06 rim of steel inside the bowl's 0.42.
 */
export function buildFirePit(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    toneCylinder(ctx, "steel-corten", 0.2, 0.22, 0.12, [0, 0.06, 0], 20),
    toneCylinder(ctx, "steel-corten", 0.42, 0.25, 0.22, [0, 0.23, 0], 24),
    toneCylinder(ctx, "ember-glow", 0.36, 0.36, 0.02, [0, 0.35, 0], 24),
  ];
  // Each log passes through the centre, so three turns of 60 degrees make a six-armed star. They
  // rise by just 12 mm while being 55 mm thick, so they interlock in the middle instead of
  // stacking, and no two top faces share a height.
  [0.39, 0.402, 0.414].forEach((y, i) => {
    const log = toneBox(ctx, "bark", [0.42, 0.055, 0.055], [0, y, 0], 0.02);
    log.rotation.y = i * 60 * MathUtils.DEG2RAD;
    parts.push(log);
  });
  const glow = toneMaterial(ctx, "ember-glow");
  for (const at of [
    [0.12, 0.37, 0.05],
    [-0.09, 0.37, 0.13],
    [-0.06, 0.37, -0.14],
  ] as const) {
    parts.push(sphere(0.035, at, glow, 8));
  }
  return groupOf(parts);
}

/**
 * Radius and height pairs, from the bottom centre outward and up to the top centre. Both ends have
 * radius 0, which closes the solid; the start at 0.09 is the top of the base disc.
 */
export const HEATER_HOUSING: readonly (readonly [number, number])[] = [
  [0, 0.09],
  [0.185, 0.09],
  [0.185, 0.71],
  [0.155, 0.745],
  [0.08, 0.765],
  [0, 0.768],
];

/**
 * The parts form one column, each starting where the one below ends: 1.69, 1.88, 1.94 and 2.08.
 * The pole instead starts at 0.74, inside the housing's domed top, so no gap shows round it.
 */
export function buildPatioHeater(ctx: BuildContext): Group {
  const metal = toneMaterial(ctx, "steel-black");
  return groupOf([
    cylinder(0.23, 0.23, 0.09, [0, 0.045, 0], metal, 24),
    lathe(HEATER_HOUSING, [0, 0, 0], metal, 24),
    cylinder(0.025, 0.025, 0.95, [0, 1.215, 0], metal, 12),
    cylinder(0.055, 0.055, 0.19, [0, 1.785, 0], metal, 16),
    cylinder(0.11, 0.055, 0.06, [0, 1.91, 0], metal, 16),
    toneCylinder(ctx, "ember-glow", 0.11, 0.11, 0.14, [0, 2.01, 0], 20),
    dish(0.3525, 2.22, 2.17, 0.008, 24, toneMaterial(ctx, "steel-brushed")),
    cylinder(0.02, 0.02, 0.132, [0, 2.146, 0], metal, 8),
  ]);
}

/**
 * Radius and height pairs as for `HEATER_HOUSING`, here starting on the floor. The top at 0.07 is
 * where the pole begins.
 */
export const ELECTRIC_HEATER_FOOT: readonly (readonly [number, number])[] = [
  [0, 0],
  [0.235, 0],
  [0.235, 0.015],
  [0.2, 0.045],
  [0.06, 0.07],
  [0, 0.07],
];

export function buildPatioHeaterElectric(ctx: BuildContext): Group {
  const metal = toneMaterial(ctx, "steel-anthracite");
  const glow = toneMaterial(ctx, "ember-glow");
  // The heating head gets its own group so that its bars and guard can be placed square to the
  // panel and then tilted as one. The positive 25 degree turn about x makes the +z face look
  // downward.
  const panel = new Group();
  panel.position.set(0, 1.812, 0.075);
  panel.rotation.x = 25 * MathUtils.DEG2RAD;
  panel.add(
    roundedBox([0.5, 0.3, 0.09], [0, 0, 0], metal, 0.015),
    lyingCylinder("x", 0.012, 0.42, [0, 0.06, 0.053], glow, 8),
    lyingCylinder("x", 0.012, 0.42, [0, -0.06, 0.053], glow, 8),
    toneBox(ctx, "steel-black", [0.44, 0.008, 0.008], [0, 0, 0.069], 0.002),
  );
  const g = groupOf([
    lathe(ELECTRIC_HEATER_FOOT, [0, 0, 0], metal, 24),
    cylinder(0.018, 0.018, 1.58, [0, 0.86, 0], metal, 10),
    roundedBox([0.12, 0.24, 0.1], [0, 1.75, 0], metal, 0.01),
  ]);
  g.add(panel);
  return g;
}

/** How steeply the parasol's ribs fall from the pole to the canopy's rim. */
export const RIB_SLOPE = Math.atan(0.36 / 1.35);

/**
 * The canopy falls from 2.47 to 2.11 over a radius of 1.35, and the ribs follow the same slope
 * 0.037 lower. Changing the canopy's heights or radius means changing `RIB_SLOPE` and the rib
 * length too.
 */
export function buildParasol(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const ribs: Mesh[] = [];
  const length = Math.hypot(1.35, 0.36);
  for (let k = 0; k < 8; k++) {
    const a = k * 45 * MathUtils.DEG2RAD;
    // The rib's centre is half way out, at radius 0.675, and half way down: (length / 2) *
    // sin(RIB_SLOPE) is 0.18, giving y 2.253.
    const rib = roundedBox(
      [length, 0.014, 0.014],
      [0.675 * Math.sin(a), 2.433 - (length / 2) * Math.sin(RIB_SLOPE), 0.675 * Math.cos(a)],
      teak,
    );
    // Slope first, then swing the rib round to its own direction out from the pole.
    rib.rotation.order = "YZX";
    // The rib is modelled along x, and a turn of a - 90 degrees points its +x end to (sin a, cos
    // a), matching the position above. At a = 0 that is straight along +z.
    rib.rotation.set(0, a - Math.PI / 2, -RIB_SLOPE);
    ribs.push(rib);
  }
  return groupOf([
    toneBox(ctx, "fibreclay-charcoal", [0.5, 0.07, 0.5], [0, 0.035, 0], 0.01),
    cylinder(0.019, 0.019, 2.4, [0, 1.27, 0], teak, 10),
    dish(1.35, 2.47, 2.11, 0.025, 8, toneMaterial(ctx, "canvas-sand")),
    merged(ribs),
    cylinder(0.03, 0.03, 0.08, [0, 2.32, 0], teak, 10),
    sphere(0.03, [0, 2.49, 0], teak, 8),
  ]);
}

/**
 * The base and mast stand behind the canopy, with the offsets chosen so that the whole piece is
 * centred in depth: the base ends at z -1.775 and the canopy at +1.775.
 */
export function buildParasolCantilever(ctx: BuildContext): Group {
  const frame = toneMaterial(ctx, "steel-charcoal");
  const mastZ = -1.325;
  // Four segments make a square canopy whose radius is measured to the corners, so 1.5 times the
  // root of 2 gives sides 1.5 from the centre. The 45 degree turn then lines those sides up with x
  // and z.
  const canopy = dish(1.5 * Math.SQRT2, 2.55, 2.2, 0.025, 4, toneMaterial(ctx, "canvas-sand"));
  canopy.rotation.y = Math.PI / 4;
  canopy.position.z = 0.275;
  return groupOf([
    roundedBox([0.9, 0.06, 0.1], [0, 0.03, mastZ], frame),
    roundedBox([0.1, 0.06, 0.9], [0, 0.03, mastZ], frame),
    roundedBox([0.07, 2.55, 0.07], [0, 1.335, mastZ], frame),
    roundedBox([0.05, 0.05, 1.635], [0, 2.585, -0.5075], frame),
    cylinder(0.03, 0.03, 0.06, [0, 2.53, 0.275], frame, 10),
    canopy,
  ]);
}

/** A pipe lying along z from one z to another. */
function pipeAlongZ(
  radius: number,
  y: number,
  from: number,
  to: number,
  material: Material,
  sides = 12,
): Mesh {
  // The length is `to - from`, so `from` must be the smaller z. From -0.25 to 0.02 gives 0.27,
  // centred at -0.115.
  return lyingCylinder("z", radius, to - from, [0, y, (from + to) / 2], material, sides);
}

/**
 * The sphere at the top of the column rounds the elbow between the upright and the arm. The tap
 * and spout pipes start at z -0.23, inside the column's surface at -0.225, so they join it without
 * a gap.
 */
export function buildOutdoorShower(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const steel = toneMaterial(ctx, "steel-brushed");
  const tray: Mesh[] = [];
  for (const x of [0.22, -0.22]) tray.push(roundedBox([0.045, 0.02, 0.6], [x, 0.01, 0], teak));
  // Six boards of 0.085 at a pitch of 0.103 leave 18 mm gaps and end flush with the bearers at z
  // ±0.3.
  for (let k = 0; k < 6; k++)
    tray.push(chamferedBox([0.6, 0.02, 0.085], [0, 0.03, -0.2575 + k * 0.103], teak));
  const column = -0.25;
  return groupOf([
    merged(tray),
    cylinder(0.045, 0.045, 0.012, [0, 0.046, column], steel, 16),
    cylinder(0.025, 0.025, 2.135, [0, (0.04 + 2.175) / 2, column], steel, 12),
    sphere(0.025, [0, 2.175, column], steel, 12),
    pipeAlongZ(0.025, 2.175, column, 0.02, steel),
    cylinder(0.012, 0.012, 0.055, [0, 2.1475, 0], steel, 8),
    cylinder(0.09, 0.1, 0.02, [0, 2.11, 0], steel, 24),
    pipeAlongZ(0.022, 1.0, -0.23, -0.17, steel),
    roundedBox([0.016, 0.012, 0.11], [0, 1.028, -0.165], steel, 0.005),
    pipeAlongZ(0.016, 0.4, -0.23, -0.175, steel),
    cylinder(0.009, 0.009, 0.05, [0, 0.365, -0.185], steel, 8),
    roundedBox([0.012, 0.01, 0.06], [0, 0.42, -0.19], steel, 0.004),
  ]);
}

/**
 * The bowl is a solid cone, so the water is a 4 mm disc laid on its top at 0.66, with 0.04 of
 * stone left as a rim.
 */
export function buildBirdBath(ctx: BuildContext): Group {
  return groupOf([
    toneCylinder(ctx, "stone-buff", 0.16, 0.18, 0.06, [0, 0.03, 0], 16),
    toneCylinder(ctx, "stone-buff", 0.065, 0.095, 0.5, [0, 0.31, 0], 16),
    toneCylinder(ctx, "stone-buff", 0.25, 0.12, 0.1, [0, 0.61, 0], 20),
    toneCylinder(ctx, "water", 0.21, 0.21, 0.004, [0, 0.662, 0], 20),
  ]);
}

export function buildWaterFeatureSphere(ctx: BuildContext): Group {
  const clay = toneMaterial(ctx, "fibreclay-charcoal");
  // The lit band sits 0.035 below the sphere's centre, where the slice has a radius of about
  // 0.1664. The extra 2 mm brings it outside the gloss surface; without it the band would be
  // hidden within the sphere.
  const band = Math.sqrt(0.17 ** 2 - 0.035 ** 2) + 0.002;
  return groupOf([
    roundedBox([0.5, 0.16, 0.5], [0, 0.08, 0], clay, 0.008),
    roundedBox([0.5, 0.02, 0.03], [0, 0.17, 0.235], clay, 0.006),
    roundedBox([0.5, 0.02, 0.03], [0, 0.17, -0.235], clay, 0.006),
    roundedBox([0.03, 0.02, 0.44], [0.235, 0.17, 0], clay, 0.006),
    roundedBox([0.03, 0.02, 0.44], [-0.235, 0.17, 0], clay, 0.006),
    toneBox(ctx, "water", [0.44, 0.006, 0.44], [0, 0.163, 0], 0.002),
    sphere(0.17, [0, 0.33, 0], toneMaterial(ctx, "gloss-black"), 24),
    toneCylinder(ctx, "glass-lit", band, band, 0.01, [0, 0.295, 0], 24),
    toneCylinder(ctx, "steel-brushed", 0.012, 0.016, 0.03, [0, 0.51, 0], 10),
  ]);
}

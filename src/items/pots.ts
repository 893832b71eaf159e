// Pots, planters, troughs and tubs with their planting: a lathed, boxed or cylindrical
// container, soil at its fill level and plants of a few shared patterns. No piece is seeded.

import type { Group, Mesh } from "three";
import { MathUtils } from "three";
import {
  chamferedBox,
  groupOf,
  lathe,
  merged,
  roundedBox,
  taperedBox,
  type Vec3,
} from "../world/mesh";
import {
  blade,
  clump,
  flowerDots,
  limb,
  lyingCylinder,
  toneBox,
  toneCylinder,
} from "./gardenParts";
import type { BuildContext } from "./manifest";
import { toneMaterial } from "./palette";

/**
 * Pairs of radius and height in metres. The profiles here start on the axis at the base, run up
 * the outer wall, cross the rim and return to the axis on a shallow inner floor. Where a point
 * stands twice it marks a sharp corner, so move both copies together.
 */
type Profile = readonly (readonly [number, number])[];

/**
 * The wall runs straight from radius 0.315 near the ground to 0.365 at the rim. The inner floor
 * lies at 0.335, just 35 mm under the rim, because the soil hides what would be below it.
 */
export const BARREL_PROFILE: Profile = [
  [0, 0],
  [0.31, 0],
  [0.315, 0.005],
  [0.365, 0.37],
  [0.365, 0.37],
  [0.34, 0.37],
  [0.34, 0.37],
  [0.337, 0.335],
  [0, 0.335],
];

/**
 * The tub, its bands and the soil are placed from the same few numbers, so a change to
 * BARREL_PROFILE has to be carried into tubRadius and the soil disc by hand.
 */
export function buildBarrelPlanterOlive(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    lathe(BARREL_PROFILE, [0, 0, 0], toneMaterial(ctx, "timber-weathered-staves"), 28),
  ];
  // Repeats the slope of BARREL_PROFILE's wall as a formula: at y 0.27 it gives 0.315 + 0.05 *
  // 0.27 / 0.37, about 0.351.
  const tubRadius = (y: number) => 0.315 + (0.05 * y) / 0.37;
  // A band is 0.04 tall and centred on y, so its two radii are read 0.02 above and below. The one
  // at 0.27 goes from about 0.352 up to 0.357, staying 3 mm proud of the sloping wall. It shares
  // the tub's 28 segments; with far fewer, the middle of its flats would sink into the staves.
  for (const y of [0.04, 0.27]) {
    parts.push(
      toneCylinder(
        ctx,
        "steel-corten",
        tubRadius(y + 0.02) + 0.003,
        tubRadius(y - 0.02) + 0.003,
        0.04,
        y,
        28,
      ),
    );
  }
  // The disc fills heights 0.339 to 0.351, clear of the inner floor at 0.335 and below the rim at
  // 0.37. Its radius of 0.336 stays inside the inner wall's 0.337.
  parts.push(toneCylinder(ctx, "soil", 0.336, 0.336, 0.012, 0.345, 24));
  const bark = toneMaterial(ctx, "bark");
  // The trunk ends and both branches begin at this point, so sharing it keeps the joint closed
  // when it moves.
  const fork: Vec3 = [0.05, 0.95, 0.02];
  parts.push(
    merged([
      limb([0, 0.345, 0], fork, 0.05, 0.038, bark, 8),
      limb(fork, [0.15, 1.35, 0.06], 0.03, 0.02, bark, 8),
      limb(fork, [-0.1, 1.38, -0.04], 0.028, 0.018, bark, 8),
    ]),
  );
  // Centre x, y, z and radius of the leaf clumps, which overlap to form one crown around the
  // branch tips.
  const crown: [number, number, number, number][] = [
    [0, 1.48, 0, 0.3],
    [0.2, 1.42, 0.06, 0.2],
    [-0.2, 1.44, 0.06, 0.2],
    [0, 1.42, -0.2, 0.2],
    [0, 1.43, 0.2, 0.2],
    [-0.1, 1.62, -0.06, 0.19],
    [0.1, 1.6, 0.08, 0.19],
  ];
  // Index 3 is the clump at z -0.2, the one in the plain green. The choice goes by position in the
  // list, so reordering crown moves the odd tone.
  crown.forEach(([x, y, z, r], i) => {
    parts.push(clump(ctx, i === 3 ? "foliage" : "foliage-silver", r, [x, y, z], 14));
  });
  return groupOf(parts);
}

/**
 * The bowl is widest at 0.3025, at height 0.105, and leans in from there to 0.275 at the rim. The
 * sharp turn at the widest point is why that point is doubled too.
 */
export const BOWL_PROFILE: Profile = [
  [0, 0],
  [0.15, 0],
  [0.21, 0.022],
  [0.258, 0.05],
  [0.288, 0.08],
  [0.3025, 0.105],
  [0.3025, 0.105],
  [0.275, 0.22],
  [0.275, 0.22],
  [0.25, 0.22],
  [0.25, 0.22],
  [0.244, 0.185],
  [0, 0.185],
];

/**
 * The soil disc spans 0.19 to 0.202, between the inner floor at 0.185 and the rim at 0.22. The
 * leaves are rooted at 0.21, just over it.
 */
export function buildBowlPlanterAgaves(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    lathe(BOWL_PROFILE, [0, 0, 0], toneMaterial(ctx, "cement-khaki"), 24),
    toneCylinder(ctx, "soil", 0.243, 0.243, 0.012, 0.196, 20),
  ];
  const leaf = toneMaterial(ctx, "foliage-silver");
  // Position x and z, length of the longest leaves, and a turn in radians that keeps the three
  // plants from facing the same way.
  const agaves: [number, number, number, number][] = [
    [0.07, 0.07, 0.17, 0],
    [-0.11, 0.03, 0.14, 0.4],
    [0.02, -0.12, 0.13, 0.9],
  ];
  // Heading and tilt in degrees, then a factor on the plant's leaf length. The three leaves of the
  // second ring point midway between neighbours of the outer six, and a single short one fills the
  // centre.
  const rosette: [number, number, number][] = [
    ...[0, 60, 120, 180, 240, 300].map((h): [number, number, number] => [h, 62, 1]),
    ...[30, 150, 270].map((h): [number, number, number] => [h, 36, 0.85]),
    [90, 8, 0.7],
  ];
  const blades: Mesh[] = [];
  // Three plants of ten leaves make 30 blades. The turn is already in radians, so it is added
  // after the heading is converted: the second plant's 60 degree leaf ends up at 1.047 + 0.4 =
  // 1.447. The first plant's centre leaf is 0.17 * 0.7 = 0.119 long.
  for (const [x, z, length, turn] of agaves) {
    for (const [heading, tilt, factor] of rosette) {
      blades.push(
        blade(
          {
            root: [x, 0.21, z],
            heading: heading * MathUtils.DEG2RAD + turn,
            tilt: tilt * MathUtils.DEG2RAD,
            length: length * factor,
            topRadius: 0.003,
            bottomRadius: 0.022,
            gap: 0.004,
          },
          leaf,
        ),
      );
    }
  }
  // The leaves share one material, so they can go into a single mesh instead of thirty.
  parts.push(merged(blades));
  return groupOf(parts);
}

/**
 * The container is a plain box without a hollow, so the soil has to lie on top of it, from 0.6 to
 * 0.612. At 0.58 wide it leaves a 10 mm border of steel showing.
 */
export function buildPlanterCortenMaple(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    toneBox(ctx, "steel-corten", [0.6, 0.6, 0.6], [0, 0.3, 0], 0.002),
    toneBox(ctx, "soil", [0.58, 0.012, 0.58], [0, 0.606, 0]),
  ];
  const bark = toneMaterial(ctx, "bark");
  // The x and z of the stem tops. The stems rise from one root just under the soil surface to
  // height 1.2, where each ends inside one of the outer crown clumps; lifting the crown without
  // them would leave bare ends.
  const stems: [number, number][] = [
    [0.18, 0.06],
    [-0.15, 0.12],
    [0.02, -0.17],
  ];
  parts.push(merged(stems.map(([x, z]) => limb([0, 0.61, 0], [x, 1.2, z], 0.024, 0.014, bark, 7))));
  // Centre x, y, z, radius and a factor that flattens the clump in height. The first is 0.3 wide
  // from its centre but 0.3 * 0.55 = 0.165 high, so it reaches from 1.195 to 1.525.
  const crown: [number, number, number, number, number][] = [
    [0, 1.36, 0, 0.3, 0.55],
    [0.28, 1.25, 0.1, 0.22, 0.5],
    [-0.28, 1.28, 0.12, 0.22, 0.5],
    [0.08, 1.21, -0.28, 0.21, 0.5],
    [-0.18, 1.32, -0.22, 0.2, 0.5],
    [0.2, 1.47, -0.12, 0.19, 0.55],
    [-0.12, 1.52, 0.1, 0.19, 0.55],
    [0.1, 1.33, 0.3, 0.19, 0.5],
  ];
  for (const [x, y, z, r, f] of crown)
    parts.push(clump(ctx, "foliage-red", r, [x, y, z], 14, [1, f, 1]));
  return groupOf(parts);
}

export function buildPlanterSlattedBoxBalls(ctx: BuildContext): Group {
  const teak = toneMaterial(ctx, "teak");
  const slats: Mesh[] = [];
  for (const z of [0.2125, -0.2125]) {
    // 32 slats have 31 spaces between them, hence the division by 31. The centres lie about 27.5
    // mm apart, which leaves gaps of 10.5 mm between slats 17 mm wide. The outermost reach x
    // 0.435, flush with the outside of the end slats.
    for (let k = 0; k < 32; k++)
      slats.push(
        chamferedBox([0.017, 0.7, 0.02], [-0.4265 + (k * 0.853) / 31, 0.35, z], teak, 0.002),
      );
  }
  for (const x of [0.425, -0.425]) {
    // The same spacing rule for the short ends: 15 slats, 14 spaces, centres from -0.19 to 0.19.
    // The last slat stops at 0.1985, short of the long side's inner face at 0.2025, so the corners
    // do not overlap.
    for (let k = 0; k < 15; k++)
      slats.push(chamferedBox([0.02, 0.7, 0.017], [x, 0.35, -0.19 + (k * 0.38) / 14], teak, 0.002));
  }
  const parts: Mesh[] = [merged(slats)];
  const pot = toneMaterial(ctx, "fibreclay-charcoal");
  // Two pots stand side by side with 20 mm between them. The const assertion keeps the pairs as
  // tuples; without it x and tone would both be typed as string or number.
  for (const [x, tone] of [
    [-0.205, "foliage-dark"],
    [0.205, "foliage"],
  ] as const) {
    // Centred at 0.55 and 0.3 tall, the pot ends at 0.7, level with the slat tops, and the soil
    // lies on it from there to 0.712.
    parts.push(taperedBox([0.39, 0.3, 0.36], [x, 0.55, 0], pot, 0.8, 0.003));
    parts.push(toneBox(ctx, "soil", [0.36, 0.012, 0.33], [x, 0.706, 0]));
    // The ball's centre is the soil top plus its radius, 0.712 + 0.18 = 0.892, so it just touches
    // the soil. Change the radius and the height together.
    parts.push(clump(ctx, tone, 0.18, [x, 0.892, 0], 16));
  }
  return groupOf(parts);
}

export function buildPlanterTableHerbs(ctx: BuildContext): Group {
  const pine = toneMaterial(ctx, "pine");
  const parts: Mesh[] = [];
  for (const x of [0.365, -0.365]) {
    for (const z of [0.175, -0.175]) parts.push(roundedBox([0.05, 0.78, 0.05], [x, 0.39, z], pine));
  }
  // Three boards to a side, 0.0967 from centre to centre and 0.0937 high, leave 3 mm joints.
  // Adding half a step puts the first centre at about 0.538, so the boards start at 0.49 and end
  // just below the leg tops at 0.78.
  for (let k = 0; k < 3; k++) {
    const y = 0.49 + 0.0967 * (k + 0.5);
    for (const z of [0.19, -0.19]) parts.push(roundedBox([0.68, 0.0937, 0.02], [0, y, z], pine));
    for (const x of [0.38, -0.38]) parts.push(roundedBox([0.02, 0.0937, 0.3], [x, y, 0], pine));
  }
  // The box floor is at 0.5 while the soil is a thin slab at 0.76. The space between is empty and
  // hidden by the boards, and the slab clears their inner faces by 2 mm.
  parts.push(roundedBox([0.74, 0.02, 0.36], [0, 0.5, 0], pine));
  parts.push(toneBox(ctx, "soil", [0.736, 0.02, 0.356], [0, 0.76, 0]));
  for (const x of [-0.33, 0.33]) parts.push(roundedBox([0.02, 0.04, 0.3], [x, 0.1, 0], pine));
  // The shelf slats rest on the two bearers, whose tops are at 0.12: 0.129 less half of 0.018.
  // They are 45 mm wide at a 50 mm pitch, so 5 mm stays open between them.
  for (let k = 0; k < 6; k++)
    parts.push(roundedBox([0.68, 0.018, 0.045], [0, 0.129, -0.125 + k * 0.05], pine));
  const herbs: [number, number, number, string][] = [
    [-0.27, -0.05, 0.085, "foliage"],
    [-0.12, 0.07, 0.075, "foliage-light"],
    [0.02, -0.06, 0.08, "foliage-dark"],
    [0.15, 0.06, 0.07, "foliage-silver"],
    [0.28, -0.04, 0.08, "foliage-light"],
    [-0.24, 0.1, 0.06, "foliage-dark"],
    [0.29, 0.1, 0.055, "foliage"],
  ];
  // The clumps are centred on the soil surface at 0.77, so about half of each is buried and the
  // visible part looks rooted.
  for (const [x, z, r, tone] of herbs)
    parts.push(clump(ctx, tone, r, [x, 0.77, z], 12, [1, 0.95, 1]));
  return groupOf(parts);
}

/**
 * The parts are stacked by height: feet to 0.015, lower body to 0.304, upper body from 0.3 to
 * 0.782, soil to 0.794, then the cone. A new height for one part shifts the centres of those above
 * it.
 */
export function buildPlanterTallBoxCone(ctx: BuildContext): Group {
  const clay = toneMaterial(ctx, "fibreclay-charcoal");
  const parts: Mesh[] = [];
  for (const x of [0.1, -0.1]) {
    for (const z of [0.1, -0.1]) parts.push(roundedBox([0.05, 0.015, 0.05], [x, 0.0075, z], clay));
  }
  // The last argument is the narrow width over the wide one, here 0.26 / 0.3817. The upper body's
  // narrow width of 0.38 nearly matches this part's 0.3817, so the two meet without a visible
  // step.
  parts.push(taperedBox([0.3817, 0.289, 0.3817], [0, 0.1595, 0], clay, 0.26 / 0.3817));
  parts.push(taperedBox([0.435, 0.482, 0.435], [0, 0.541, 0], clay, 0.38 / 0.435));
  parts.push(toneBox(ctx, "soil", [0.405, 0.012, 0.405], [0, 0.788, 0]));
  // The cone is 0.7 tall around 1.144, so it stands on the soil at 0.794 and ends at 1.494. The
  // small clump after it rounds off the blunt 0.025 top.
  parts.push(toneCylinder(ctx, "foliage-dark", 0.025, 0.2, 0.7, 1.144, 14));
  parts.push(clump(ctx, "foliage", 0.03, [0, 1.484, 0], 8));
  return groupOf(parts);
}

/** The grasses' blades: heading and tilt in degrees, length in metres. */
export const GRASS_BLADES: readonly (readonly [number, number, number])[] = [
  [0, 8, 0.6],
  [40, 22, 0.55],
  [80, 14, 0.58],
  [120, 26, 0.5],
  [160, 12, 0.6],
  [200, 24, 0.52],
  [240, 16, 0.57],
  [280, 28, 0.48],
  [320, 18, 0.56],
  [20, 32, 0.45],
  [140, 34, 0.44],
  [260, 34, 0.44],
  [300, 6, 0.6],
  [100, 4, 0.58],
];

export function buildPlanterTallGrasses(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    toneBox(ctx, "fibreclay-charcoal", [0.4, 0.5, 0.4], [0, 0.25, 0], 0.012),
    toneBox(ctx, "soil", [0.36, 0.02, 0.36], [0, 0.51, 0]),
  ];
  // Blades are rooted on the soil top at 0.52, 3 cm from the middle in the direction of their own
  // heading; one at 40 degrees starts at x 0.023, z 0.019. Every third entry takes the darker
  // tone, so the order of GRASS_BLADES sets the colours. With two tones in play the blades stay
  // separate meshes.
  GRASS_BLADES.forEach(([h, t, length], i) => {
    const heading = h * MathUtils.DEG2RAD;
    const tone = i % 3 === 0 ? "foliage" : "foliage-light";
    parts.push(
      blade(
        {
          root: [0.03 * Math.cos(heading), 0.52, 0.03 * Math.sin(heading)],
          heading,
          tilt: t * MathUtils.DEG2RAD,
          length,
          topRadius: 0.003,
          bottomRadius: 0.012,
        },
        toneMaterial(ctx, tone),
      ),
    );
  });
  return groupOf(parts);
}

/**
 * The wall widens all the way up to 0.225 at the rim, then steps in 10 mm. The soil disc's radius
 * of 0.211 is fitted to the inner wall's 0.212.
 */
export const EGG_PROFILE: Profile = [
  [0, 0],
  [0.11, 0],
  [0.148, 0.025],
  [0.178, 0.065],
  [0.198, 0.12],
  [0.212, 0.19],
  [0.22, 0.27],
  [0.225, 0.38],
  [0.225, 0.38],
  [0.215, 0.38],
  [0.215, 0.38],
  [0.212, 0.345],
  [0, 0.345],
];

export function buildPotEggHydrangea(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    lathe(EGG_PROFILE, [0, 0, 0], toneMaterial(ctx, "polystone-grey"), 24),
    toneCylinder(ctx, "soil", 0.211, 0.211, 0.012, 0.355, 20),
    clump(ctx, "foliage", 0.25, [0, 0.43, 0], 14, [1, 0.72, 1]),
  ];
  // Centres of the flower heads. The leaf clump tops out at 0.43 + 0.25 * 0.72 = 0.61, so the
  // highest head, of radius 0.065 at 0.66, dips 15 mm into the leaves rather than floating.
  const heads: Vec3[] = [
    [0, 0.66, 0],
    [0.14, 0.62, 0.06],
    [-0.13, 0.63, 0.08],
    [-0.1, 0.615, -0.12],
    [0.08, 0.625, -0.14],
    [0.2, 0.55, -0.05],
    [-0.2, 0.55, -0.03],
    [0.04, 0.6, 0.19],
    [-0.07, 0.56, -0.19],
    [0.17, 0.56, 0.14],
  ];
  parts.push(...flowerDots(ctx, 0.065, heads, ["petal-blue"], 10));
  return groupOf(parts);
}

/**
 * Pot, rim and soil are solid cylinders stacked at 0.19 and 0.22, so the soil lies on the rim
 * instead of inside it.
 */
export function buildPotFlowersSmall(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    toneCylinder(ctx, "terracotta", 0.125, 0.1, 0.19, 0.095, 12),
    toneCylinder(ctx, "terracotta-dark", 0.14, 0.14, 0.03, 0.205, 12),
    toneCylinder(ctx, "soil", 0.12, 0.12, 0.01, 0.225, 12),
    clump(ctx, "foliage", 0.12, [0, 0.27, 0], 12, [1, 0.6, 1]),
  ];
  const dots: Vec3[] = [
    [0, 0.375, 0],
    [0.08, 0.345, 0.02],
    [-0.06, 0.35, 0.06],
    [-0.05, 0.34, -0.07],
    [0.03, 0.35, -0.08],
    [0.07, 0.34, 0.07],
  ];
  parts.push(...flowerDots(ctx, 0.03, dots, ["petal-white", "petal-pink", "petal-pink"]));
  return groupOf(parts);
}

/**
 * Widest at 0.235, a little below the rim, where it draws in to 0.2275. The inner floor at 0.742
 * sits 38 mm down, just under the soil disc.
 */
export const GLAZED_PROFILE: Profile = [
  [0, 0],
  [0.135, 0],
  [0.148, 0.012],
  [0.158, 0.05],
  [0.19, 0.3],
  [0.215, 0.5],
  [0.229, 0.62],
  [0.235, 0.69],
  [0.233, 0.74],
  [0.2275, 0.78],
  [0.2275, 0.78],
  [0.205, 0.78],
  [0.205, 0.78],
  [0.2, 0.742],
  [0, 0.742],
];

export function buildPotGlazedBlueFlowers(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    lathe(GLAZED_PROFILE, [0, 0, 0], toneMaterial(ctx, "glaze-cobalt"), 24),
    toneCylinder(ctx, "soil", 0.199, 0.199, 0.012, 0.752, 20),
    clump(ctx, "foliage", 0.19, [0, 0.752, 0], 14, [1, 0.65, 1]),
  ];
  // Centres of the blossoms, lower towards the edge to follow the dome of leaves. That dome peaks
  // at 0.752 + 0.19 * 0.65, about 0.876, and the top blossom's underside is at 0.868.
  const dots: Vec3[] = [
    [0, 0.9, 0],
    [0.1, 0.875, 0.05],
    [-0.08, 0.88, 0.08],
    [-0.1, 0.87, -0.06],
    [0.05, 0.88, -0.11],
    [0.13, 0.855, -0.06],
    [-0.03, 0.865, 0.15],
    [-0.15, 0.85, 0.02],
    [0.08, 0.86, 0.13],
    [0.15, 0.85, 0.06],
  ];
  parts.push(
    ...flowerDots(ctx, 0.032, dots, ["petal-white", "petal-pink", "petal-pink", "petal-pink"]),
  );
  return groupOf(parts);
}

/**
 * The big clump reaches down to 0.38, below the soil top at 0.41, so no gap shows under the shrub.
 * The two smaller ones sit on opposite sides to break its round outline.
 */
export function buildPotTerracottaShrub(ctx: BuildContext): Group {
  return groupOf([
    toneCylinder(ctx, "terracotta", 0.215, 0.16, 0.36, 0.18, 16),
    toneCylinder(ctx, "terracotta-dark", 0.235, 0.235, 0.04, 0.38, 12),
    toneCylinder(ctx, "soil", 0.2, 0.2, 0.01, 0.405, 12),
    clump(ctx, "foliage", 0.24, [0, 0.62, 0]),
    clump(ctx, "foliage-light", 0.16, [0.12, 0.72, 0.05]),
    clump(ctx, "foliage-dark", 0.16, [-0.12, 0.72, -0.05]),
  ]);
}

/** A lavender plant's stems: heading and tilt in degrees, length in metres. */
export const LAVENDER_STEMS: readonly (readonly [number, number, number])[] = [
  [0, 3, 0.3],
  [25, 10, 0.29],
  [70, 14, 0.28],
  [115, 9, 0.3],
  [160, 16, 0.27],
  [205, 12, 0.29],
  [250, 18, 0.26],
  [295, 11, 0.28],
  [340, 15, 0.27],
  [45, 24, 0.24],
  [135, 26, 0.23],
  [225, 25, 0.24],
  [315, 27, 0.23],
  [90, 30, 0.21],
  [270, 32, 0.2],
  [180, 30, 0.21],
];

export function buildTroughLavender(ctx: BuildContext): Group {
  const parts: Mesh[] = [
    taperedBox([0.95, 0.44, 0.32], [0, 0.22, 0], toneMaterial(ctx, "fibreclay-beige"), 0.97, 0.006),
    toneBox(ctx, "soil", [0.92, 0.012, 0.29], [0, 0.446, 0]),
  ];
  const silver = toneMaterial(ctx, "foliage-silver");
  const violet = toneMaterial(ctx, "petal-violet");
  const stalks: Mesh[] = [];
  const spikes: Mesh[] = [];
  // Four plants of sixteen stems. The added turn is 100 degrees per metre of x: the plant at 0.34
  // turns by 34 degrees, the one at -0.115 by -11.5.
  for (const x of [-0.34, -0.115, 0.115, 0.34]) {
    parts.push(clump(ctx, "foliage-silver", 0.11, [x, 0.446, 0], 12, [1, 0.55, 1]));
    for (const [h, t, length] of LAVENDER_STEMS) {
      // Each plant turns its stems by its place along the trough, so no two look alike.
      const heading = (h + 100 * x) * MathUtils.DEG2RAD;
      const tilt = t * MathUtils.DEG2RAD;
      // Stalk and spike share root, heading and tilt, so they lie on one line. The root at 0.486
      // is below the top of the leaf clump, about 0.507, which hides where the stems begin.
      const common = { root: [x, 0.486, 0] as Vec3, heading, tilt };
      // The stalk takes the first 0.6 of the stem and the spike the other 0.4, with middle as the
      // distance from the root to the piece's centre. For a stem of 0.3 the stalk covers 0.004 to
      // 0.184 and the spike 0.184 to 0.304, so they meet exactly; the shares and the middles must
      // change together.
      stalks.push(
        blade(
          {
            ...common,
            length: 0.6 * length,
            topRadius: 0.003,
            bottomRadius: 0.004,
            middle: 0.004 + 0.3 * length,
          },
          silver,
        ),
      );
      spikes.push(
        blade(
          {
            ...common,
            length: 0.4 * length,
            topRadius: 0.005,
            bottomRadius: 0.008,
            middle: 0.004 + 0.8 * length,
          },
          violet,
        ),
      );
    }
  }
  // Stalks and spikes were gathered apart because they differ in material, which gives one mesh
  // for each.
  parts.push(merged(stalks), merged(spikes));
  return groupOf(parts);
}

/** The oval tub's rounds are circles squashed along z by this factor. */
export const TUB_SQUASH = 0.195 / 0.2475;

/**
 * Radii are written as fractions of the rim radius and scaled by 0.2475 at the end, while heights
 * are already in metres. The small steps outward near 0.066, 0.176 and 0.196 are the raised beads
 * around the wall.
 */
export const TUB_PROFILE: Profile = (
  [
    [0, 0],
    [0.735, 0],
    [0.735, 0.014],
    [0.715, 0.018],
    [0.725, 0.03],
    [0.76, 0.06],
    [0.785, 0.063],
    [0.785, 0.069],
    [0.77, 0.072],
    [0.86, 0.17],
    [0.885, 0.173],
    [0.885, 0.179],
    [0.875, 0.182],
    [0.89, 0.19],
    [0.915, 0.193],
    [0.915, 0.199],
    [0.905, 0.202],
    [0.96, 0.235],
    [1, 0.24],
    [1, 0.25],
    [0.965, 0.25],
    [0.955, 0.24],
    [0, 0.222],
  ] as const
).map(([r, y]) => [r * 0.2475, y] as const);

export function buildTubZincNasturtiums(ctx: BuildContext): Group {
  const zinc = toneMaterial(ctx, "steel-galvanised");
  const tub = lathe(TUB_PROFILE, [0, 0, 0], zinc, 24);
  tub.scale.z = TUB_SQUASH;
  const soil = toneCylinder(ctx, "soil", 0.95 * 0.2475, 0.95 * 0.2475, 0.012, 0.232, 20);
  // The soil needs the same squash as the tub. Left round, its radius of 0.235 would break through
  // the tub's half depth of 0.195.
  soil.scale.z = TUB_SQUASH;
  const pins: Mesh[] = [];
  const grips: Mesh[] = [];
  // The handles mirror each other across x. Two pins reach outward and end inside the grip, 5 mm
  // from either end of its 0.1 length.
  for (const sx of [1, -1]) {
    for (const z of [0.045, -0.045])
      pins.push(lyingCylinder("x", 0.003, 0.05, [sx * 0.2545, 0.215, z], zinc, 6));
    grips.push(
      lyingCylinder(
        "z",
        0.011,
        0.1,
        [sx * 0.2775, 0.215, 0],
        toneMaterial(ctx, "timber-weathered"),
        8,
      ),
    );
  }
  const dots: Vec3[] = [
    [0, 0.33, 0.02],
    [0.09, 0.315, -0.05],
    [-0.1, 0.315, 0.04],
    [0.15, 0.295, 0.06],
    [-0.16, 0.29, -0.05],
    [0.04, 0.31, -0.11],
    [-0.05, 0.305, 0.12],
    [0.18, 0.28, -0.04],
    [-0.19, 0.275, 0.06],
  ];
  // The leaf clump is stretched to suit the oval: 0.17 * 1.3 = 0.221 along x and 0.17 * 1.05,
  // about 0.179, along z, both inside the rim.
  return groupOf([
    tub,
    soil,
    merged(pins),
    ...grips,
    clump(ctx, "foliage-light", 0.17, [0, 0.232, 0], 14, [1.3, 0.55, 1.05]),
    ...flowerDots(ctx, 0.024, dots, ["petal-orange", "petal-yellow", "petal-orange"]),
  ]);
}

/**
 * The body narrows to a neck of 0.1725 at 0.445, then flares into a rounded lip. This vase holds
 * no soil, so its inner floor lies deeper, 0.1 below the top.
 */
export const VASE_PROFILE: Profile = [
  [0, 0],
  [0.105, 0],
  [0.112, 0.012],
  [0.135, 0.07],
  [0.16, 0.15],
  [0.179, 0.235],
  [0.19, 0.32],
  [0.186, 0.37],
  [0.177, 0.415],
  [0.1725, 0.445],
  [0.1725, 0.445],
  [0.18, 0.458],
  [0.181, 0.485],
  [0.175, 0.5],
  [0.157, 0.5],
  [0.153, 0.48],
  [0.15, 0.43],
  [0.12, 0.4],
  [0, 0.4],
];

export function buildVaseClay(ctx: BuildContext): Group {
  return groupOf([lathe(VASE_PROFILE, [0, 0, 0], toneMaterial(ctx, "clay-sand"), 24)]);
}

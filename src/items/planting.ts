// Planting in the ground or in a built bed: two trees, a box ball, a box hedge, a flower
// border, a raised bed and a climber on its trellis. No piece is seeded.
import type { Group, Mesh } from "three";
import { groupOf, type Vec3 } from "../world/mesh";
import { clump, flowerDots, toneBox, toneCylinder } from "./gardenParts";
import type { BuildContext } from "./manifest";

/**
 * Each part's centre is worked out by hand from its height: the trunk, 1.5 high about 0.79, runs
 * from the soil's top at 0.04 up to 1.54. The main clump of radius 0.6 at 1.85 begins near 1.25
 * and so hides the trunk's end.
 */
export function buildTreeSmall(ctx: BuildContext): Group {
  return groupOf([
    toneCylinder(ctx, "soil", 0.45, 0.5, 0.04, 0.02, 16),
    toneCylinder(ctx, "bark", 0.06, 0.09, 1.5, 0.79, 10),
    clump(ctx, "foliage", 0.6, [0, 1.85, 0], 16),
    clump(ctx, "foliage-dark", 0.42, [0.42, 1.7, 0.15], 14),
    clump(ctx, "foliage-light", 0.42, [-0.42, 1.72, -0.15], 14),
    clump(ctx, "foliage-light", 0.4, [0.1, 2.08, 0.35], 14),
    clump(ctx, "foliage-dark", 0.4, [-0.1, 2.06, -0.35], 14),
  ]);
}

/**
 * The parts stack without gaps: pot to 0.48, rim to 0.53, soil to 0.542. The trunk starts at 0.54,
 * just under the soil's face, so a new pot height shifts every centre above it.
 */
export function buildTreePotted(ctx: BuildContext): Group {
  return groupOf([
    toneCylinder(ctx, "fibreclay-charcoal", 0.29, 0.23, 0.48, 0.24, 16),
    toneCylinder(ctx, "fibreclay-charcoal", 0.31, 0.31, 0.05, 0.505, 16),
    toneCylinder(ctx, "soil", 0.27, 0.27, 0.012, 0.536),
    toneCylinder(ctx, "bark", 0.035, 0.05, 1.2, 1.14, 8),
    clump(ctx, "foliage", 0.38, [0, 1.78, 0], 14),
    clump(ctx, "foliage-dark", 0.26, [0.24, 1.66, 0.1]),
    clump(ctx, "foliage-light", 0.26, [-0.24, 1.68, -0.1]),
    clump(ctx, "foliage", 0.24, [0.04, 2, -0.04]),
  ]);
}

/**
 * The ball rests on the soil because its centre is the disc's thickness plus its radius, 0.03 +
 * 0.3 = 0.33.
 */
export function buildShrubRound(ctx: BuildContext): Group {
  return groupOf([
    toneCylinder(ctx, "soil", 0.255, 0.27, 0.03, 0.015, 16),
    clump(ctx, "foliage", 0.3, [0, 0.33, 0], 16),
    clump(ctx, "foliage-light", 0.165, [0.06, 0.465, -0.04], 10, [1, 0.55, 1]),
  ]);
}

/**
 * The leaf box spans 0.03 to 0.76, sinking 0.01 into the soil. The clumps are flattened to 0.2 ×
 * 0.5 = 0.1 either side of 0.7, so they break the flat top by about 0.04.
 */
export function buildHedgeBox(ctx: BuildContext): Group {
  return groupOf([
    toneBox(ctx, "soil", [1.16, 0.04, 0.46], [0, 0.02, 0], 0.01),
    toneBox(ctx, "foliage", [1.2, 0.73, 0.5], [0, 0.395, 0], 0.08),
    ...[-0.3, 0, 0.3].map((x) =>
      clump(ctx, "foliage-light", 0.2, [x, 0.7, 0], 10, [1.4, 0.5, 1.15]),
    ),
  ]);
}

export function buildFlowerBorder(ctx: BuildContext): Group {
  // Rows are x, z and radius; the height is fixed at 0.12 below. The end clumps barely stay over
  // the soil: 0.45 + 0.13 × 1.15 = 0.5995 against a half length of 0.6.
  const clumps: [number, number, number][] = [
    [-0.45, -0.05, 0.13],
    [-0.15, 0.06, 0.12],
    [0.15, -0.06, 0.13],
    [0.45, 0.05, 0.12],
  ];
  // Unlike the clump rows, these are x, y, z. They start at 0.26 because the tallest clumps end
  // near 0.12 + 0.13 × 0.9 = 0.237, and lower dots would sink into the leaves.
  const dots: Vec3[] = [
    [-0.52, 0.26, 0.04],
    [-0.38, 0.29, -0.1],
    [-0.22, 0.27, 0.12],
    [-0.08, 0.3, -0.02],
    [0.08, 0.27, 0.1],
    [0.22, 0.3, -0.12],
    [0.38, 0.28, 0.12],
    [0.52, 0.26, -0.02],
    [0, 0.32, 0.14],
    [-0.3, 0.32, 0],
    [0.3, 0.32, 0],
  ];
  return groupOf([
    toneBox(ctx, "soil", [1.2, 0.04, 0.4], [0, 0.02, 0], 0.015),
    ...clumps.map(([x, z, r], i) =>
      clump(ctx, i % 2 === 0 ? "foliage" : "foliage-light", r, [x, 0.12, z], 12, [1.15, 0.9, 1]),
    ),
    ...flowerDots(ctx, 0.03, dots, ["petal-violet", "petal-white", "petal-yellow", "petal-pink"]),
  ]);
}

export function buildRaisedBed(ctx: BuildContext): Group {
  const timber = "timber-weathered";
  const clumps: [number, number, number][] = [
    [-0.55, 0.1, 0.14],
    [-0.2, -0.12, 0.15],
    [0.17, 0.11, 0.14],
    [0.53, -0.1, 0.15],
  ];
  const dots: Vec3[] = [
    [-0.38, 0.52, -0.16],
    [-0.36, 0.5, 0.18],
    [-0.02, 0.53, 0.14],
    [0, 0.5, -0.2],
    [0.35, 0.52, -0.14],
    [0.36, 0.51, 0.19],
    [-0.66, 0.5, -0.15],
    [0.66, 0.5, 0.16],
  ];
  // The end boards, 0.68 long, fit between the long ones, whose inner faces are at z ±0.34. The
  // soil is a 0.03 lid that exactly fills the opening, its face at 0.385 and so 0.015 below the
  // timber's top.
  return groupOf([
    toneBox(ctx, timber, [1.6, 0.4, 0.06], [0, 0.2, 0.37]),
    toneBox(ctx, timber, [1.6, 0.4, 0.06], [0, 0.2, -0.37]),
    toneBox(ctx, timber, [0.06, 0.4, 0.68], [0.77, 0.2, 0]),
    toneBox(ctx, timber, [0.06, 0.4, 0.68], [-0.77, 0.2, 0]),
    toneBox(ctx, "soil", [1.48, 0.03, 0.68], [0, 0.37, 0]),
    ...clumps.map(([x, z, r], i) =>
      clump(ctx, i % 2 === 0 ? "foliage" : "foliage-dark", r, [x, 0.4, z], 12, [1, 0.75, 1]),
    ),
    ...flowerDots(ctx, 0.04, dots, ["petal-pink", "petal-yellow", "petal-violet"]),
  ]);
}

export function buildClimberTrellis(ctx: BuildContext): Group {
  const timber = "timber-weathered";
  const parts: Mesh[] = [];
  for (const x of [0.43, -0.43])
    parts.push(toneBox(ctx, timber, [0.04, 1.8, 0.04], [x, 0.9, -0.13]));
  // The rails end at x ±0.41, the posts' inner faces. Their fronts lie at z -0.13 + 0.0075 =
  // -0.1225, which is where the backs of the upright laths begin.
  for (const y of [0.45, 0.8, 1.15, 1.5, 1.77])
    parts.push(toneBox(ctx, timber, [0.82, 0.02, 0.015], [0, y, -0.13]));
  for (const x of [-0.27, -0.09, 0.09, 0.27])
    parts.push(toneBox(ctx, timber, [0.02, 1.45, 0.015], [x, 1.025, -0.115]));
  parts.push(toneBox(ctx, "fibreclay-charcoal", [0.86, 0.26, 0.24], [0, 0.13, 0.03]));
  parts.push(toneBox(ctx, "soil", [0.82, 0.01, 0.2], [0, 0.265, 0.03]));
  const leaves: [number, number, number, string][] = [
    [-0.2, 0.45, 0.2, "foliage"],
    [0.18, 0.55, 0.19, "foliage-dark"],
    [0, 0.85, 0.22, "foliage"],
    [-0.25, 1.1, 0.17, "foliage-light"],
    [0.22, 1.2, 0.18, "foliage"],
    [-0.05, 1.42, 0.2, "foliage-dark"],
    [0.15, 1.62, 0.14, "foliage-light"],
    [0, 0.5, 0.15, "foliage-light"],
    [-0.22, 0.75, 0.15, "foliage-light"],
    [0.25, 0.85, 0.15, "foliage-dark"],
    [0.05, 1.2, 0.16, "foliage-light"],
    [-0.18, 1.6, 0.13, "foliage"],
  ];
  for (const [x, y, r, tone] of leaves)
    parts.push(clump(ctx, tone, r, [x, y, -0.03], 10, [1.15, 1, 0.5]));
  const flowers: [number, number, string][] = [
    [-0.12, 0.62, "petal-white"],
    [0.25, 0.7, "petal-violet"],
    [0.1, 0.95, "petal-white"],
    [-0.2, 1.2, "petal-violet"],
    [0.2, 1.35, "petal-white"],
    [0.02, 1.55, "petal-violet"],
  ];
  // One call per flower, each with a single tone, ties the colour to the row of the table instead
  // of to a shared tone list.
  for (const [x, y, tone] of flowers)
    parts.push(...flowerDots(ctx, 0.035, [[x, y, 0.065]], [tone], 6));
  return groupOf(parts);
}

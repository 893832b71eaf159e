// Steps set into an in-ground pool's wall, and the in-ground pool's ladder.
import { Group } from "three";
import type { Polygon } from "../plan/geometry";
import { bent, cylinder, outlineSlab, plainBox, roundedBox, type Vec3 } from "../world/mesh";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";
import { named } from "./waterParts";

export interface PoolStepsSpec {
  id: string;
  name: string;
  w: number;
  roman?: true;
  tags: readonly string[];
}

/** The water's edge of pool steps; the flange behind it is their base. */
const STEPS_EDGE = -0.55;
/**
 * Level of the steps' underside. The back panel's height of 1.95 is written out separately and has
 * to match it.
 */
const STEPS_FOOT = -1.95;

/** A circular segment on the edge line, chord w and the given sagitta. */
export function romanStepOutline(w: number, sagitta: number): Polygon {
  // Radius from chord and sagitta: w 2.4 with 0.3 gives (1.44 + 0.09) / 0.6 = 2.55. The sagitta
  // must be above zero and at most w / 2, since the arcsine cannot express more than a half
  // circle. At exactly that limit, 1.2 here, the ratio is 1, and the min stops rounding from
  // pushing it higher and producing NaN.
  const rho = ((w / 2) ** 2 + sagitta ** 2) / (2 * sagitta);
  const alpha = Math.asin(Math.min(1, w / (2 * rho)));
  const outline: Polygon = [
    [-w / 2, STEPS_EDGE],
    [w / 2, STEPS_EDGE],
  ];
  // Runs from the +x end back to the -x end. Steps 0 and 24 are left out because they are the
  // chord's ends, already in the outline; k = 12 is the foremost point, a full sagitta from the
  // edge.
  for (let k = 1; k <= 23; k++) {
    const theta = alpha - (2 * alpha * k) / 24;
    outline.push([rho * Math.sin(theta), STEPS_EDGE + sagitta - rho + rho * Math.cos(theta)]);
  }
  return outline;
}

export function poolSteps(spec: PoolStepsSpec): ItemManifest {
  const { w } = spec;
  return {
    id: spec.id,
    name: spec.name,
    category: "garden",
    anchor: "floor",
    footprint: { w, d: 1.3, h: 0.02 },
    finishes: ["acrylic-white"],
    tags: [...spec.tags],
    aquatic: "edge",
    base: { w, d: 0.1, at: [0, -0.6] },
    build(ctx) {
      const acrylic = toneMaterial(ctx, "acrylic-white");
      const group = new Group();
      group.add(
        named(plainBox([w, 0.02, 0.12], [0, 0.01, -0.59], acrylic), "flange"),
        named(plainBox([w, 1.95, 0.02], [0, -0.975, -0.54], acrylic), "back panel"),
      );
      // Four nested blocks share one foot, and each reaches 0.3 further and ends 0.3 lower than
      // the one before. The first is 1.65 high with its tread at -0.3; the fourth is 0.75 high
      // with its tread at -1.2 and reaches z 0.65, the front of the footprint.
      for (let n = 1; n <= 4; n++) {
        const reach = 0.3 * n;
        const height = -reach - STEPS_FOOT;
        // Straight blocks narrow slightly towards the top, by 0.016 for the first and 0.004 for
        // the fourth, so their side faces never share a plane and flicker.
        const step = spec.roman
          ? outlineSlab(romanStepOutline(w, reach), height, acrylic, STEPS_FOOT, 0.02)
          : roundedBox(
              [w - 0.004 * (5 - n), height, reach],
              [0, STEPS_FOOT + height / 2, STEPS_EDGE + reach / 2],
              acrylic,
              0.02,
            );
        group.add(named(step, `step ${n}`));
      }
      return group;
    },
  };
}

const STEPS_TAGS = [
  "outdoor",
  "garden",
  "pool",
  "swimming pool",
  "pool steps",
  "pool stairs",
  "pool step",
  "drop-in steps",
  "entry steps",
  "in-ground pool steps",
  "inground pool steps",
  "vinyl liner steps",
  "acrylic steps",
  "zwembadtrap",
  "zwembadtreden",
  "inbouwtrap",
  "inbouwzwembad",
  "escalier de piscine",
  "escalier piscine",
  "escalier liner",
  "escalier acrylique",
  "piscine enterrée",
  "Pooltreppe",
  "Poolstufen",
  "Einbautreppe",
  "Schwimmbadtreppe",
  "Einbaupool",
];

export const POOL_STEPS: Readonly<Record<string, PoolStepsSpec>> = {
  "pool-steps-roman": {
    id: "pool-steps-roman",
    name: "Pool Steps, Roman",
    w: 2.4,
    roman: true,
    tags: [
      ...STEPS_TAGS,
      ...[
        "roman steps",
        "roman pool steps",
        "curved steps",
        "radius steps",
        "8 ft steps",
        "romeinse trap",
        "ronde trap",
        "escalier roman",
        "escalier romain",
        "römische Treppe",
        "Rundtreppe",
      ],
    ],
  },
  "pool-steps-straight": {
    id: "pool-steps-straight",
    name: "Pool Steps, Straight",
    w: 1.8,
    tags: [
      ...STEPS_TAGS,
      ...[
        "straight steps",
        "straight pool steps",
        "6 ft steps",
        "rechte trap",
        "escalier droit",
        "gerade Treppe",
      ],
    ],
  },
};

/**
 * Points are z, y pairs and include both end angles, so count has to be at least 2 or the division
 * gives NaN.
 */
function arc(
  cz: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  count: number,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = from + ((to - from) * i) / (count - 1);
    out.push([cz + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/** The centre line of one rail of the in-ground ladder, as [x, y, z] points. */
export function poolLadderRail(x: number): Vec3[] {
  // The two bends over the coping, (z, y) centres, joined by their common outer tangent.
  const c1: [number, number] = [-0.18, 0.676];
  const r1 = 0.1;
  const c2: [number, number] = [0.13, -0.02];
  const r2 = 0.15;
  const vz = c2[0] - c1[0];
  const vy = c2[1] - c1[1];
  const length = Math.hypot(vz, vy);
  // The tangent's normal must project onto the line of centres by the difference of the radii,
  // here -0.05 / 0.762, about -0.066. The centres therefore have to lie further apart than that
  // difference, or the root below fails.
  const along = (r1 - r2) / length;
  const across = Math.sqrt(1 - along * along);
  const uz = vz / length;
  const uy = vy / length;
  // The tangent's normal, on the side away from the pool's inside and up.
  const nz = along * uz + across * -uy;
  const ny = along * uy + across * uz;
  // About 27.8 degrees. Ending the first bend and starting the second at this one angle makes the
  // straight run between them tangent to both, without a kink.
  const leave = Math.atan2(ny, nz);
  const zy: [number, number][] = [
    [-0.28, 0],
    ...arc(c1[0], c1[1], r1, Math.PI, leave, 9),
    ...arc(c2[0], c2[1], r2, leave, 0, 6),
    ...arc(0.22, -0.91, 0.06, 0, -Math.PI / 2, 4),
    [0.214, -0.97],
  ];
  const points: Vec3[] = [];
  for (const [z, y] of zy) {
    const last = points[points.length - 1];
    // Drops a point that repeats its predecessor, which would make a zero-length piece of rail.
    // With the present centres and radii no neighbours coincide; it matters when these are
    // changed.
    if (last && Math.abs(last[1] - y) < 1e-9 && Math.abs(last[2] - z) < 1e-9) continue;
    points.push([x, y, z]);
  }
  return points;
}

/** The in-ground pool ladder, as its definition builds it. */
export function buildPoolLadderInground(ctx: BuildContext): Group {
  const steel = toneMaterial(ctx, "steel-brushed");
  const resin = toneMaterial(ctx, "resin-anthracite");
  const pvc = toneMaterial(ctx, "pvc-pool");
  const group = new Group();
  for (const x of [-0.255, 0.255]) {
    group.add(
      named(bent(poolLadderRail(x), 0.024, steel), "rail"),
      named(cylinder(0.04, 0.04, 0.012, [x, 0.006, -0.28], steel), "anchor plate"),
    );
    const bumper = cylinder(0.026, 0.026, 0.05, [x, -0.97, 0.199], resin, 8);
    // A cylinder stands along y, so it is turned to lie along z. It then covers z 0.174 to 0.224,
    // slipping over the last 0.01 of the rail, which ends at 0.214.
    bumper.rotation.x = Math.PI / 2;
    group.add(named(bumper, "bumper"));
  }
  // Each y is a tread's top, hence the shift by half its thickness. The treads end at x ±0.25,
  // inside the rails centred on ±0.255, so no gap shows.
  for (const y of [-0.25, -0.5, -0.75]) {
    group.add(named(plainBox([0.5, 0.035, 0.08], [0, y - 0.0175, 0.28], pvc), "tread"));
  }
  return group;
}

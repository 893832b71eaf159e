// Pieces made for water and its edges: frame pools with their ladder, pool steps and an
// in-ground ladder, a marginal iris and a water lily, and two crossings over a pond.
import { Group, type Material, type Mesh, Quaternion, Vector3 } from "three";
import type { Polygon } from "../plan/geometry";
import { seededRandom } from "../plan/random";
import {
  bent,
  chamferedBox,
  cylinder,
  lathe,
  merged,
  outlineSlab,
  plainBox,
  roundedBox,
  taperedBox,
  type Vec3,
} from "../world/mesh";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";

/**
 * Multiplying by DEG turns degrees into radians. The 20 degree constants below belong to the
 * frame-pool ladder, whose legs lean that far from the vertical; ladderOverhang and
 * framePoolLadder must share them or the footprint would no longer match the ladder.
 */
const DEG = Math.PI / 180;
const TAN20 = Math.tan(20 * DEG);
const SIN20 = Math.sin(20 * DEG);
const COS20 = Math.cos(20 * DEG);

/** A cylinder of the radius from one point to another. */
export function rod(a: Vec3, b: Vec3, radius: number, material: Material, segments = 8): Mesh {
  // The two points must differ: a zero length would make the direction below a division by zero
  // and fill the rotation with NaN.
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const dz = b[2] - a[2];
  const length = Math.hypot(dx, dy, dz);
  const mesh = cylinder(
    radius,
    radius,
    length,
    [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2],
    material,
    segments,
  );
  // The cylinder is made upright, so its y axis is turned onto the line from a to b.
  // setFromUnitVectors expects unit vectors, which is why each difference is divided by the
  // length.
  mesh.quaternion.setFromUnitVectors(
    new Vector3(0, 1, 0),
    new Vector3(dx / length, dy / length, dz / length),
  );
  return mesh;
}

/**
 * Sets the name on the mesh it was given and hands the same mesh back, so a part can be made,
 * named and pushed in one expression without losing its type.
 */
function named<T extends Mesh>(mesh: T, name: string): T {
  mesh.name = name;
  return mesh;
}

// Frame pools

export interface FramePoolSpec {
  id: string;
  name: string;
  /**
   * Chooses between roundPool and rectPool, and decides whether the depth comes from w or d.
   */
  shape: "rect" | "round";
  /**
   * Outer width in metres with the frame included; the wall itself stands 55 mm further in on each
   * side.
   */
  w: number;
  /** Ignored for a round pool, whose depth is its width. */
  d: number;
  /** The wall height. */
  h: number;
  tags: readonly string[];
}

/** How far the ladder's outer foot reaches beyond the pool's outer edge. */
export function ladderOverhang(h: number): number {
  // Repeats the outer foot's position from framePoolLadder: 0.15 at the platform, plus the lean
  // over the leg's height, plus the tilted rail's own reach, less the 60 mm from the pool's outer
  // edge in to z0. For h = 0.75 that is 0.15 + 0.326 + 0.015 - 0.06, about 0.431 m. A change to
  // the ladder's lean, rail radius or platform height has to be made here as well.
  return 0.15 + TAN20 * (h + 0.15 - 0.016 * SIN20) + 0.016 * COS20 - 0.055 - 0.005;
}

/** The A-frame ladder of a frame pool whose wall runs at z0 across its +z side. */
export function framePoolLadder(ctx: BuildContext, h: number, z0: number): Mesh[] {
  const pvc = toneMaterial(ctx, "pvc-pool");
  const steel = toneMaterial(ctx, "steel-anthracite");
  const top = h + 0.15;
  // Counts the treads of one side, so a 0.75 m pool gets two outside and two inside, with the
  // platform as the step above them.
  const treads = h < 0.9 ? 2 : 3;
  const parts: Mesh[] = [
    named(plainBox([0.532, 0.03, 0.3], [0, top - 0.015, z0], pvc), "platform"),
  ];
  // s = 1 is the side outside the pool and s = -1 the side in the water.
  for (const s of [1, -1]) {
    // The end of a rail tilted by 20 degrees dips 0.016 × SIN20 below its centre, so the centre is
    // raised by that much to rest on the ground. Inside, another 5 mm lifts it onto the pool's
    // floor sheet.
    const y0 = s > 0 ? 0.016 * SIN20 : 0.005 + 0.016 * SIN20;
    // Gives the leg's z at a height: 0.15 from z0 at the platform, spreading away from the wall
    // further down. Rails and treads both use it, which keeps the treads on the rails.
    const zAt = (y: number) => z0 + s * (0.15 + TAN20 * (top - y));
    for (const x of [-0.25, 0.25]) {
      parts.push(named(rod([x, y0, zAt(y0)], [x, top, zAt(top)], 0.016, steel), "ladder rail"));
      const zp = z0 + 0.15 * s;
      parts.push(named(rod([x, top, zp], [x, top + 0.4, zp], 0.016, steel), "handrail post"));
      // One handrail spans the posts of both sides, so it is added on the outer pass only; without
      // the test it would be made twice in the same place.
      if (s > 0) {
        parts.push(
          named(
            rod([x, top + 0.4, z0 - 0.15], [x, top + 0.4, z0 + 0.15], 0.016, steel),
            "handrail",
          ),
        );
      }
    }
    for (let k = 1; k <= treads; k++) {
      // Dividing by treads + 1 leaves the last interval for the platform. With h = 0.75, top is
      // 0.9 and the outer treads have their upper faces at about 0.304 and 0.602.
      const y = y0 + ((top - y0) * k) / (treads + 1);
      // y is the walking surface, so the 30 mm board is centred 15 mm below it.
      parts.push(named(plainBox([0.5, 0.03, 0.09], [0, y - 0.015, zAt(y)], pvc), "tread"));
    }
  }
  return parts;
}

function roundPool(ctx: BuildContext, w: number, h: number): Mesh[] {
  const pvc = toneMaterial(ctx, "pvc-pool");
  const blue = toneMaterial(ctx, "pvc-pool-blue");
  const steel = toneMaterial(ctx, "steel-anthracite");
  // R is the wall's outer radius. The 55 mm left outside it hold the frame: a foot centred at R +
  // 0.03 with a radius of 0.025 ends exactly at w / 2.
  const R = w / 2 - 0.055;
  // The wall stops 25 mm below the top, which puts its edge inside the top rail's section between
  // h - 0.05 and h.
  const wall = h - 0.025;
  // Profile of a thin tube as (radius, height) points. The first point is repeated at the end so
  // that the turned shape is closed on its inner face too.
  const ring = (r0: number, r1: number, y0: number, y1: number): [number, number][] => [
    [r0, y0],
    [r1, y0],
    [r1, y1],
    [r0, y1],
    [r0, y0],
  ];
  const parts: Mesh[] = [
    named(lathe(ring(R - 0.005, R, 0, wall), [0, 0, 0], pvc, 24), "wall"),
    named(lathe(ring(R - 0.01, R - 0.005, 0.005, wall), [0, 0, 0], blue, 24), "lining"),
    named(cylinder(R - 0.005, R - 0.005, 0.005, [0, 0.0025, 0], blue, 24), "floor"),
    named(
      cylinder(
        R - 0.012,
        R - 0.012,
        0.01,
        [0, 0.9 * h - 0.005, 0],
        toneMaterial(ctx, "water-clear"),
        24,
      ),
      "water",
    ),
  ];
  // The rail's section reaches from the lining's inner face out to w / 2, covering the upper edges
  // of wall and lining and the tops of the legs. It ends on its starting point, like the ring
  // profile.
  const rail: [number, number][] = [
    [R - 0.01, h - 0.05],
    [w / 2 - 0.012, h - 0.05],
    [w / 2, h - 0.038],
    [w / 2, h - 0.012],
    [w / 2 - 0.012, h],
    [R - 0.002, h],
    [R - 0.01, h - 0.008],
    [R - 0.01, h - 0.05],
  ];
  parts.push(named(lathe(rail, [0, 0, 0], pvc, 24), "top rail"));
  // Legs come in pairs for about every 1.6 m of circumference, with eight as the minimum. For w =
  // 3.05 the leg circle is 9.42 m round, 9.42 / 1.6 rounds to 6, and n is 12.
  const n = 2 * Math.max(4, Math.round((2 * Math.PI * (R + 0.03)) / 1.6));
  for (let k = 0; k < n; k++) {
    // The half step, together with an even n, keeps legs away from both the +z and the -z point.
    // The ladder stands at +z, so a leg there would run through it.
    const a = ((k + 0.5) * 2 * Math.PI) / n;
    const x = (R + 0.03) * Math.sin(a);
    const z = (R + 0.03) * Math.cos(a);
    parts.push(named(cylinder(0.019, 0.019, h - 0.05, [x, (h - 0.05) / 2, z], steel, 8), "leg"));
    parts.push(named(cylinder(0.025, 0.025, 0.03, [x, 0.015, z], pvc, 8), "foot"));
  }
  parts.push(...framePoolLadder(ctx, h, R - 0.005));
  return parts;
}

/** Spans of a side of legs: never even, so the middle of a side is a span and not a leg. */
function oddSpans(length: number): number {
  // Rounding up keeps a span at 0.8 m or less, and the extra span for an even count only shortens
  // it. A length of 2.95 needs 4 spans, becomes 5, and puts the legs 0.59 m apart. The ladder's
  // rails at x = ±0.25 then pass between the middle two.
  const spans = Math.ceil(length / 0.8);
  return spans % 2 === 0 ? spans + 1 : spans;
}

function rectPool(ctx: BuildContext, w: number, d: number, h: number): Mesh[] {
  const pvc = toneMaterial(ctx, "pvc-pool");
  const blue = toneMaterial(ctx, "pvc-pool-blue");
  const steel = toneMaterial(ctx, "steel-anthracite");
  // W and D are the outer size of the walls. As in the round pool, 55 mm per side are left for
  // legs, feet and rail, so the feet end at the edge of w and d.
  const W = w - 0.11;
  const D = d - 0.11;
  const wall = h - 0.025;
  const lining = h - 0.03;
  // The lining starts on top of the 5 mm floor and is 5 mm shorter than the wall, so both end at
  // the same height under the rail.
  const ly = 0.005 + lining / 2;
  const parts: Mesh[] = [];
  // Each pass adds a wall and a lining on one z side and one x side. The lining lies directly
  // against the wall's inner face: the wall fills D/2 - 0.005 to D/2, the lining D/2 - 0.01 to D/2
  // - 0.005.
  for (const s of [-1, 1]) {
    parts.push(
      named(roundedBox([W, wall, 0.005], [0, wall / 2, (s * (D - 0.005)) / 2], pvc, 0.001), "wall"),
      named(roundedBox([0.005, wall, D], [(s * (W - 0.005)) / 2, wall / 2, 0], pvc, 0.001), "wall"),
      named(
        roundedBox([W - 0.01, lining, 0.005], [0, ly, (s * (D - 0.015)) / 2], blue, 0.001),
        "lining",
      ),
      named(
        roundedBox([0.005, lining, D - 0.01], [(s * (W - 0.015)) / 2, ly, 0], blue, 0.001),
        "lining",
      ),
    );
  }
  // The water is a 10 mm sheet with its upper face at 0.9 of the wall height, not a filled volume.
  // It ends 2 mm short of the lining, so their faces do not coincide.
  parts.push(
    named(roundedBox([W - 0.01, 0.005, D - 0.01], [0, 0.0025, 0], blue, 0.001), "floor"),
    named(
      roundedBox(
        [W - 0.024, 0.01, D - 0.024],
        [0, 0.9 * h - 0.005, 0],
        toneMaterial(ctx, "water-clear"),
        0.002,
      ),
      "water",
    ),
  );
  // A rail 65 mm wide, centred 22.5 mm outside the wall, runs from the lining's inner face to the
  // edge of the footprint. The rails of both directions have full length and overlap at the
  // corners.
  for (const s of [-1, 1]) {
    parts.push(
      named(
        roundedBox([w, 0.05, 0.065], [0, h - 0.025, s * (D / 2 + 0.0225)], pvc, 0.012),
        "top rail",
      ),
      named(
        roundedBox([0.065, 0.05, d], [s * (W / 2 + 0.0225), h - 0.025, 0], pvc, 0.012),
        "top rail",
      ),
    );
  }
  const lx = W + 0.06;
  const lz = D + 0.06;
  const spansX = oddSpans(lx);
  const spansZ = oddSpans(lz);
  const spots: [number, number][] = [];
  for (const s of [-1, 1]) {
    // This loop includes both ends and so places the corner legs. The next one skips its ends,
    // otherwise each corner would get two legs. A 3 × 2 m pool has 5 and 3 spans and gets 16 legs.
    for (let i = 0; i <= spansX; i++) spots.push([-lx / 2 + (i * lx) / spansX, (s * lz) / 2]);
    for (let i = 1; i < spansZ; i++) spots.push([(s * lx) / 2, -lz / 2 + (i * lz) / spansZ]);
  }
  for (const [x, z] of spots) {
    parts.push(named(plainBox([0.035, h - 0.05, 0.035], [x, (h - 0.05) / 2, z], steel), "leg"));
    parts.push(named(cylinder(0.025, 0.025, 0.02, [x, 0.01, z], pvc, 8), "foot"));
  }
  parts.push(...framePoolLadder(ctx, h, D / 2 - 0.005));
  return parts;
}

export function framePool(spec: FramePoolSpec): ItemManifest {
  const depth = spec.shape === "round" ? spec.w : spec.d;
  // Both the footprint's depth and the shift in build use this one value, which keeps the declared
  // size and the built parts in step. The height adds the platform, the handrail posts and the
  // handrail's radius to the wall.
  const overhang = ladderOverhang(spec.h);
  return {
    id: spec.id,
    name: spec.name,
    category: "garden",
    anchor: "floor",
    loose: true,
    footprint: { w: spec.w, d: depth + overhang, h: spec.h + 0.15 + 0.4 + 0.016 },
    finishes: ["pvc-pool", "steel-anthracite", "water-clear"],
    tags: [...spec.tags],
    build(ctx) {
      const parts =
        spec.shape === "round"
          ? roundPool(ctx, spec.w, spec.h)
          : rectPool(ctx, spec.w, spec.d, spec.h);
      const group = new Group();
      // Pool and ladder together are centred in the footprint.
      for (const part of parts) {
        // For a 2 m deep pool with an overhang of 0.431 the pool moves to -1.215 … 0.785 and the
        // ladder's foot ends at 1.215. Moving the parts leaves the group's own position at zero.
        part.position.z -= overhang / 2;
        group.add(part);
      }
      return group;
    },
  };
}

const FRAME_POOL_TAGS = [
  "outdoor",
  "garden",
  "pool",
  "swimming pool",
  "frame pool",
  "above-ground pool",
  "above ground pool",
  "paddling pool",
  "splash pool",
  "zwembad",
  "opzetzwembad",
  "framezwembad",
  "piscine",
  "piscine hors-sol",
  "piscine tubulaire",
  "Pool",
  "Aufstellpool",
  "Framepool",
  "Stahlrahmenpool",
  "Schwimmbecken",
];
const RECT_WORDS = ["rectangular", "rechthoekig", "rectangulaire", "rechteckig"];
const ROUND_WORDS = ["round", "rond", "rund"];

/**
 * Each row is id, name, shape, w, d, h in metres, the size as a word, and its own tags. The key
 * and the id come from the same element, so they cannot differ. The const assertion keeps the
 * shape as a literal type that fits FramePoolSpec.
 */
export const FRAME_POOLS: Readonly<Record<string, FramePoolSpec>> = Object.fromEntries(
  (
    [
      [
        "pool-300x200x75",
        "Frame Pool 300×200×75",
        "rect",
        3,
        2,
        0.75,
        "300x200x75",
        [...RECT_WORDS, "10 ft", "10ft", "3 m"],
      ],
      [
        "pool-400x200x100",
        "Frame Pool 400×200×100",
        "rect",
        4,
        2,
        1,
        "400x200x100",
        [...RECT_WORDS, "13 ft", "13ft", "4 m"],
      ],
      [
        "pool-round-305x76",
        "Round Frame Pool Ø305×76",
        "round",
        3.05,
        3.05,
        0.76,
        "305x76",
        [...ROUND_WORDS, "10 ft", "10ft", "10ft x 30in", "3 m", "Ø305"],
      ],
      [
        "pool-round-366x76",
        "Round Frame Pool Ø366×76",
        "round",
        3.66,
        3.66,
        0.76,
        "366x76",
        [...ROUND_WORDS, "12 ft", "12ft", "12ft x 30in", "3.6 m", "Ø366"],
      ],
      [
        "pool-round-457x122",
        "Round Frame Pool Ø457×122",
        "round",
        4.57,
        4.57,
        1.22,
        "457x122",
        [...ROUND_WORDS, "15 ft", "15ft", "15ft x 48in", "4.5 m", "Ø457"],
      ],
    ] as const
  ).map(([id, name, shape, w, d, h, size, own]) => [
    id,
    { id, name, shape, w, d, h, tags: [...FRAME_POOL_TAGS, size, ...own] },
  ]),
);

// Pool steps and the in-ground ladder

export interface PoolStepsSpec {
  id: string;
  name: string;
  w: number;
  /**
   * Left out for straight steps; when set, the steps are circular segments instead of boxes.
   */
  roman?: true;
  tags: readonly string[];
}

/** The water's edge of pool steps; the flange behind it is their base. */
const STEPS_EDGE = -0.55;
/**
 * The y of the underside shared by all steps and by the back panel, measured down from the ground
 * at y = 0.
 */
const STEPS_FOOT = -1.95;

/** A circular segment on the edge line, chord w and the given sagitta. */
export function romanStepOutline(w: number, sagitta: number): Polygon {
  // Radius of the circle through both ends of the chord that rises by the sagitta in the middle.
  // For w = 2.4 and a sagitta of 0.3 it is (1.44 + 0.09) / 0.6 = 2.55. The sagitta must be above
  // zero and at most w / 2, since the asin below cannot describe more than a half circle.
  const rho = ((w / 2) ** 2 + sagitta ** 2) / (2 * sagitta);
  // Half the angle that the arc spans. At a half circle the ratio is 1, and rounding could push it
  // just above, where asin returns NaN; the minimum prevents that.
  const alpha = Math.asin(Math.min(1, w / (2 * rho)));
  const outline: Polygon = [
    [-w / 2, STEPS_EDGE],
    [w / 2, STEPS_EDGE],
  ];
  // Walks from the right end of the chord back to the left, continuing the order of the two
  // corners. k = 0 and k = 24 would repeat those corners and are left out. At k = 12 the point
  // lies a full sagitta in front of the edge.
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
      // The flange lies on the ground from z = -0.65 to -0.53, and the panel hangs from y = 0 to
      // the foot. The panel's back face is on the edge line, so the steps, which start on the same
      // line, enclose its thickness.
      group.add(
        named(plainBox([w, 0.02, 0.12], [0, 0.01, -0.59], acrylic), "flange"),
        named(plainBox([w, 1.95, 0.02], [0, -0.975, -0.54], acrylic), "back panel"),
      );
      // The steps are nested blocks that all stand on the foot. Step 1 reaches 0.3 m and rises to
      // y = -0.3; step 4 reaches 1.2 m and rises to only -1.2. What shows of each is the 0.3 m
      // band beyond the one above it.
      for (let n = 1; n <= 4; n++) {
        const reach = 0.3 * n;
        const height = -reach - STEPS_FOOT;
        // Straight steps get 4 mm wider from one to the next, from w - 0.016 to w - 0.004, so the
        // sides of the nested blocks do not lie in one plane.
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

/**
 * A roman entry needs a w of at least 2.4: the fourth step has a sagitta of 1.2, and
 * romanStepOutline can draw no more than half the width.
 */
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
 * Points on a circle as (z, y), both ends included. The angles are in radians and may run
 * downwards; count must be at least 2, as a single point would divide zero by zero.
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
  // The tangent's unit normal must have this share along the line of centres, because the radii
  // differ. Here it is -0.05 / 0.762, about -0.066, and across is what completes it to length 1.
  const along = (r1 - r2) / length;
  const across = Math.sqrt(1 - along * along);
  const uz = vz / length;
  const uy = vy / length;
  // The tangent's normal, on the side away from the pool's inside and up.
  const nz = along * uz + across * -uy;
  const ny = along * uy + across * uz;
  // A common outer tangent touches both circles at the same angle, here about 27.8 degrees. Ending
  // the first bend and starting the second with it makes the straight piece between them run on
  // without a kink.
  const leave = Math.atan2(ny, nz);
  // The path rises from the deck at z = -0.28, goes over the upper bend and down the tangent, and
  // turns vertical at z = 0.28. At the bottom it curls back towards the pool wall and ends at y =
  // -0.97.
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
    // Skips a point that coincides with the one before, since it would form a segment with no
    // direction. x is the same throughout and needs no comparison.
    if (last && Math.abs(last[1] - y) < 1e-9 && Math.abs(last[2] - z) < 1e-9) continue;
    points.push([x, y, z]);
  }
  return points;
}

const LADDER_TAGS = [
  "outdoor",
  "garden",
  "pool",
  "swimming pool",
  "pool ladder",
  "swimming pool ladder",
  "in-ground pool ladder",
  "inground pool ladder",
  "pool steps",
  "pool stairs",
  "swim ladder",
  "handrail",
  "grab rail",
  "stainless steel",
  "deck ladder",
  "zwembadtrap",
  "zwembadladder",
  "inbouwzwembad",
  "trap",
  "rvs",
  "échelle de piscine",
  "échelle piscine enterrée",
  "échelle inox",
  "piscine enterrée",
  "Poolleiter",
  "Schwimmbadleiter",
  "Einbauleiter",
  "Edelstahlleiter",
  "Einstiegsleiter",
];

export function poolLadderInground(): ItemManifest {
  return {
    id: "pool-ladder-inground",
    name: "In-ground Pool Ladder",
    category: "garden",
    anchor: "floor",
    footprint: { w: 0.59, d: 0.64, h: 0.8 },
    finishes: ["steel-brushed", "pvc-pool", "resin-anthracite"],
    tags: [...LADDER_TAGS],
    aquatic: "edge",
    base: { w: 0.59, d: 0.49, at: [0, -0.075] },
    build(ctx) {
      const steel = toneMaterial(ctx, "steel-brushed");
      const resin = toneMaterial(ctx, "resin-anthracite");
      const pvc = toneMaterial(ctx, "pvc-pool");
      const group = new Group();
      // The footprint follows from these parts: the anchor plates reach 0.255 + 0.04 to each side,
      // giving 0.59, and the rail's crown is at 0.676 + 0.1 + 0.024 = 0.8.
      for (const x of [-0.255, 0.255]) {
        group.add(
          named(bent(poolLadderRail(x), 0.024, steel), "rail"),
          named(cylinder(0.04, 0.04, 0.012, [x, 0.006, -0.28], steel), "anchor plate"),
        );
        const bumper = cylinder(0.026, 0.026, 0.05, [x, -0.97, 0.199], resin, 8);
        // Turns the upright cylinder to lie along z, so it caps the rail's lower end and points at
        // the pool wall.
        bumper.rotation.x = Math.PI / 2;
        group.add(named(bumper, "bumper"));
      }
      // y is the upper face of a tread. Its 0.5 m length is more than the clear space between the
      // rails, so the ends sink into them.
      for (const y of [-0.25, -0.5, -0.75]) {
        group.add(named(plainBox([0.5, 0.035, 0.08], [0, y - 0.0175, 0.28], pvc), "tread"));
      }
      return group;
    },
  };
}

// Water plants

/**
 * A petal star of 2 × tips corners, alternately at the outer radius and the inner one, whose
 * tips curl up (positive bend) or droop (negative) with the square of their distance out.
 */
export function bentStar(
  tips: number,
  radius: number,
  first: number,
  bend: number,
  height: number,
  material: Material,
  inner = 0.5,
): Mesh {
  const outline: Polygon = [];
  for (let k = 0; k < 2 * tips; k++) {
    // first is in radians and is the direction of the first tip. Even corners are tips and odd
    // ones the notches between, so neighbouring tips are 2π / tips apart.
    const a = first + (Math.PI * k) / tips;
    const r = k % 2 === 0 ? radius : inner * radius;
    outline.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  const mesh = outlineSlab(outline, 0.003, material, height, 0);
  const position = mesh.geometry.getAttribute("position");
  for (let i = 0; i < position.count; i++) {
    // t is 1 at a tip, which moves by the full bend; with inner = 0.5 a notch moves by a quarter
    // of it. The distance is taken from the star's own axis, so callers shift the mesh only after
    // this.
    const t = Math.hypot(position.getX(i), position.getZ(i)) / radius;
    position.setY(i, position.getY(i) + bend * t * t);
  }
  // The corners have changed height, so the normals of the flat slab no longer fit the surface.
  mesh.geometry.computeVertexNormals();
  return mesh;
}

/** A lily pad: a disc with a 14° notch at the heading (degrees clockwise from -z). */
export function lilyPad(x: number, z: number, radius: number, heading: number): Polygon {
  // The centre is the first corner and forms the point of the notch. The 14 rim points cover 346
  // degrees, from heading + 7 to heading + 353, and the closing edges to the centre leave the 14
  // degree gap. x and z are part of the outline, so the finished pad needs no shift.
  const outline: Polygon = [[x, z]];
  for (let i = 0; i < 14; i++) {
    const h = (heading + 7 + (346 * i) / 13) * DEG;
    outline.push([x + radius * Math.sin(h), z - radius * Math.cos(h)]);
  }
  return outline;
}

/**
 * Each fan is a heading in degrees and the x and z of its root.
 */
const IRIS_FANS: readonly [number, number, number][] = [
  [0, 0.03, 0.03],
  [50, -0.04, 0.02],
  [100, 0, -0.045],
  [145, 0.05, -0.02],
];
/**
 * Tilt in degrees within the fan's plane and length in metres; every fan uses all five.
 */
const IRIS_LEAVES: readonly [number, number][] = [
  [-15, 0.76],
  [-6, 0.9],
  [1, 0.93],
  [9, 0.84],
  [18, 0.66],
];
/**
 * x, z, flower height and turn in degrees. The build scales x and z by 0.6, which draws the stems
 * closer together.
 */
const IRIS_FLOWERS: readonly [number, number, number, number][] = [
  [0.09, 0.05, 0.8, 0],
  [-0.08, 0.1, 0.72, 50],
  [0.02, -0.11, 0.84, 100],
];

function irisLeaf(
  heading: number,
  tilt: number,
  lean: number,
  length: number,
  root: Vec3,
  material: Material,
): Mesh {
  const t = heading * DEG;
  const c = tilt * DEG;
  // The tilt acts in the fan's plane along the heading, the lean at right angles to it. The lean
  // is a sideways amount and not an angle: 0.09 on an upright leaf tips it by about 5 degrees.
  const direction = new Vector3(
    Math.sin(c) * Math.cos(t) - lean * Math.sin(t),
    Math.cos(c),
    Math.sin(c) * Math.sin(t) + lean * Math.cos(t),
  ).normalize();
  const leaf = cylinder(0.007, 0.019, length, [0, 0, 0], material, 4);
  // The order matters: the four-sided cone is flattened into a blade while it is still upright,
  // then its broad side is turned to the heading, and only then is it tilted. Flattening after the
  // tilt would shear the leaf.
  leaf.geometry.scale(1, 1, 0.22);
  leaf.geometry.rotateY(-t);
  leaf.geometry.applyQuaternion(
    new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), direction),
  );
  // The geometry is centred, so the leaf is moved along its own direction by half its length, plus
  // 3 mm, to start at the root.
  const reach = length / 2 + 0.003;
  leaf.position.set(
    root[0] + direction.x * reach,
    root[1] + direction.y * reach,
    root[2] + direction.z * reach,
  );
  return leaf;
}

const IRIS_TAGS = [
  "outdoor",
  "garden",
  "pond",
  "water",
  "pond plant",
  "aquatic plant",
  "marginal plant",
  "marginal",
  "bog plant",
  "iris",
  "yellow flag",
  "flag iris",
  "water iris",
  "reed",
  "oeverplant",
  "moerasplant",
  "vijverplant",
  "gele lis",
  "lis",
  "plante de berge",
  "plante aquatique",
  "iris des marais",
  "Sumpfpflanze",
  "Uferpflanze",
  "Teichpflanze",
  "Sumpf-Schwertlilie",
  "Schwertlilie",
];

export function marginalIris(): ItemManifest {
  return {
    id: "pond-marginal-iris",
    name: "Marginal Plant, Yellow Iris",
    category: "garden",
    anchor: "floor",
    footprint: { w: 0.43, d: 0.4, h: 0.87 },
    finishes: ["liner-black", "soil", "foliage", "petal-pink"],
    tags: [...IRIS_TAGS],
    aquatic: "shelf",
    base: { w: 0.23, d: 0.23 },
    build(ctx) {
      const group = new Group();
      // The whole basket lies below y = 0, with its rim at -0.05 and the soil's surface at -0.055,
      // the height from which the leaves start.
      group.add(
        named(
          taperedBox([0.23, 0.15, 0.23], [0, -0.125, 0], toneMaterial(ctx, "liner-black"), 0.85),
          "basket",
        ),
        named(plainBox([0.21, 0.01, 0.21], [0, -0.06, 0], toneMaterial(ctx, "soil")), "soil"),
      );
      const waxy = toneMaterial(ctx, "foliage-waxy");
      const leaves: Mesh[] = [];
      IRIS_FANS.forEach(([heading, x, z], fan) => {
        // Alternate fans lean to opposite sides and shift their tilts differently, so the same
        // five leaves do not look repeated.
        const [dTilt, lean] = fan % 2 === 0 ? [2, 0.09] : [-3, -0.09];
        for (const [tilt, length] of IRIS_LEAVES) {
          leaves.push(irisLeaf(heading, tilt + dTilt, lean, length, [x, -0.055, z], waxy));
        }
      });
      group.add(named(merged(leaves), "leaves"));
      const stem = toneMaterial(ctx, "foliage");
      const yellow = toneMaterial(ctx, "petal-yellow");
      const stems: Mesh[] = [];
      const petals: Mesh[] = [];
      for (const [fx, fz, height, turn] of IRIS_FLOWERS) {
        const x = 0.6 * fx;
        const z = 0.6 * fz;
        // The length and centre put the stem's top exactly at height, where the flower's petals
        // start.
        stems.push(cylinder(0.004, 0.005, height + 0.05, [x, (height - 0.05) / 2, z], stem, 5));
        const falls = bentStar(3, 0.055, turn * DEG, -0.035, height, yellow, 0.45);
        // The standards are turned by 60 degrees, half the spacing of three tips, so they stand
        // between the falls. They sit 6 mm higher and curl up while the falls droop.
        const standards = bentStar(3, 0.028, (turn + 60) * DEG, 0.03, height + 0.006, yellow, 0.45);
        for (const star of [falls, standards]) {
          star.position.x += x;
          star.position.z += z;
          petals.push(star);
        }
      }
      group.add(named(merged(stems), "stems"), named(merged(petals), "flowers"));
      return group;
    },
  };
}

/**
 * x, z, radius and notch heading. The position in the list also sets the height: the tenth pad's
 * upper face is at 0.016, just under the lowest petals at 0.017. An eleventh pad would reach them.
 */
const LILY_PADS: readonly [number, number, number, number][] = [
  [0, 0, 0.11, 20],
  [0.24, 0.06, 0.12, 200],
  [0.12, 0.25, 0.1, 250],
  [-0.14, 0.24, 0.115, 300],
  [-0.28, 0.02, 0.11, 0],
  [-0.18, -0.22, 0.12, 60],
  [0.05, -0.28, 0.105, 100],
  [0.27, -0.18, 0.1, 140],
  [-0.02, 0.13, 0.085, 280],
  [0.13, -0.09, 0.08, 170],
];
const LILY_FLOWERS: readonly [number, number, number][] = [
  [0.07, 0.07, 0.12],
  [-0.15, -0.06, 0.1],
];

const LILY_TAGS = [
  "outdoor",
  "garden",
  "pond",
  "water",
  "pond plant",
  "aquatic plant",
  "water lily",
  "waterlily",
  "pond lily",
  "lily pad",
  "nymphaea",
  "waterlelie",
  "vijverplant",
  "waterplant",
  "nénuphar",
  "plante aquatique",
  "plante de bassin",
  "Seerose",
  "Teichpflanze",
  "Wasserpflanze",
];

export function waterLily(): ItemManifest {
  return {
    id: "water-lily",
    name: "Water Lily",
    category: "garden",
    anchor: "floor",
    footprint: { w: 0.76, d: 0.74, h: 0.078 },
    finishes: ["foliage", "petal-pink"],
    tags: [...LILY_TAGS],
    aquatic: "surface",
    build(ctx) {
      const waxy = toneMaterial(ctx, "foliage-waxy");
      const white = toneMaterial(ctx, "petal-white");
      const yellow = toneMaterial(ctx, "petal-yellow");
      const group = new Group();
      // Each pad 1 mm above the one before, so none of them flickers through another.
      const pads = LILY_PADS.map(([x, z, r, heading], i) =>
        outlineSlab(lilyPad(x, z, r, heading), 0.005, waxy, 0.002 + 0.001 * i, 0),
      );
      group.add(named(merged(pads), "pads"));
      const petals: Mesh[] = [];
      for (const [x, z, size] of LILY_FLOWERS) {
        // size is the flower's diameter. The three layers shrink and rise inwards, for a size of
        // 0.12 with radii of 0.06, 0.048 and 0.033. The second is turned by half of its 45 degree
        // tip spacing to fill the gaps of the first.
        const a = size / 2;
        const layers = [
          bentStar(8, a, 0, 0.02, 0.017, white),
          bentStar(8, 0.8 * a, 22.5 * DEG, 0.045, 0.022, white),
          bentStar(6, 0.55 * a, 0, 0.05, 0.027, white),
        ];
        for (const layer of layers) {
          layer.position.x += x;
          layer.position.z += z;
          petals.push(layer);
        }
        group.add(named(cylinder(0.014, 0.012, 0.02, [x, 0.035, z], yellow, 8), "flower centre"));
      }
      group.add(named(merged(petals), "flowers"));
      return group;
    },
  };
}

// Crossings

const POND_STONE_TAGS = [
  "outdoor",
  "garden",
  "pond",
  "water",
  "stone",
  "natural stone",
  "stepping stones",
  "pond stepping stones",
  "stepping stones across water",
  "water stepping stones",
  "stepping stone path",
  "crossing",
  "stapstenen",
  "stapstenen vijver",
  "vijver",
  "stapstenen in water",
  "natuursteen",
  "pas japonais",
  "pas japonais bassin",
  "bassin",
  "pierres de gué",
  "pierre naturelle",
  "Trittsteine",
  "Trittsteine Teich",
  "Teich",
  "Trittplatten",
  "Naturstein",
];
/**
 * Centres along z. With stones 0.45 m deep this leaves about 0.2 m between them and gives the
 * footprint's 1.75 m.
 */
const POND_STONE_SPOTS = [-0.65, 0, 0.65];
/** Sectors that keep the full radius; the others are drawn in order. */
const FULL_SECTORS = new Set([0, 3, 6, 9]);

/** One irregular stone: its 12-sided slab pulled in per sector, stretched and turned. */
function pondStone(z: number, random: () => number, material: Material): Mesh {
  const factors: number[] = [];
  // The full sectors point along ±x and ±z, so the stone keeps its 0.7 × 0.45 m extent before it
  // is turned. Others are pulled in by up to 9 %; a draw of 0.5 gives 0.955. Only these eight
  // sectors draw a number, and one more draw sets the turn.
  for (let k = 0; k < 12; k++) factors.push(FULL_SECTORS.has(k) ? 1 : 1 - 0.09 * random());
  const stone = cylinder(0.2, 0.2, 0.04, [0, 0.02, z], material, 12);
  const position = stone.geometry.getAttribute("position");
  for (let i = 0; i < position.count; i++) {
    const x = position.getX(i);
    const zz = position.getZ(i);
    // The centre of a cap has no direction to take a sector from and stays where it is.
    if (Math.hypot(x, zz) < 1e-9) continue;
    // Rounding finds the nearest of the 12 corners despite small float errors, and the double
    // remainder makes negative sectors positive: -90 degrees gives -3 and then 9. Top, bottom and
    // side vertices of one corner get the same factor, so the slab stays closed.
    const sector = ((Math.round(Math.atan2(x, zz) / (30 * DEG)) % 12) + 12) % 12;
    position.setX(i, x * factors[sector]);
    position.setZ(i, zz * factors[sector]);
  }
  stone.geometry.computeVertexNormals();
  stone.scale.set(1.75, 1, 1.125);
  stone.rotation.y = (2 * random() - 1) * 4 * DEG;
  return stone;
}

export function pondSteppingStones(): ItemManifest {
  return {
    id: "pond-stepping-stones",
    name: "Pond Stepping Stones",
    category: "garden",
    anchor: "floor",
    footprint: { w: 0.7, d: 1.75, h: 0.04 },
    finishes: ["stone-buff"],
    tags: [...POND_STONE_TAGS],
    crossing: { deck: 0.6 },
    build(ctx) {
      // The three stones draw from this one generator in the order of their spots, so an added or
      // removed draw in one stone changes those after it.
      const random = seededRandom(`pond-stepping-stones/${ctx.seed}`);
      const buff = toneMaterial(ctx, "stone-buff");
      const dark = toneMaterial(ctx, "stone-buff-dark");
      const stones = POND_STONE_SPOTS.map((z) => pondStone(z, random, buff));
      // A pier runs from y = -0.62 to 0.01, ending inside the 40 mm stone so that no gap shows
      // beneath it.
      const piers = POND_STONE_SPOTS.map((z) => plainBox([0.2, 0.63, 0.2], [0, -0.305, z], dark));
      const group = new Group();
      group.add(named(merged(stones), "stones"), named(merged(piers), "piers"));
      return group;
    },
  };
}

const BRIDGE_TAGS = [
  "outdoor",
  "garden",
  "pond",
  "stream",
  "water",
  "bridge",
  "garden bridge",
  "pond bridge",
  "footbridge",
  "foot bridge",
  "wooden bridge",
  "timber bridge",
  "plank bridge",
  "flat bridge",
  "handrail",
  "pressure treated",
  "treated pine",
  "tuinbrug",
  "vijverbrug",
  "houten brug",
  "brug",
  "loopbrug",
  "geïmpregneerd",
  "leuning",
  "pont de jardin",
  "pont japonais",
  "passerelle",
  "pont en bois",
  "pont de bassin",
  "rambarde",
  "Gartenbrücke",
  "Teichbrücke",
  "Holzbrücke",
  "Brücke",
  "Steg",
  "kesseldruckimprägniert",
  "Geländer",
];

export function gardenBridge(): ItemManifest {
  return {
    id: "garden-bridge",
    name: "Garden Bridge",
    category: "garden",
    anchor: "floor",
    footprint: { w: 0.7, d: 1.8, h: 0.65 },
    finishes: ["pine-green"],
    tags: [...BRIDGE_TAGS],
    crossing: { deck: 0.6 },
    build(ctx) {
      const pine = toneMaterial(ctx, "pine-green");
      const deck: Mesh[] = [];
      const board = 0.097;
      // 17 boards have 16 steps between them. Taking one board off the length first puts the outer
      // edges at exactly ±0.9; the pitch is about 0.106 and the gaps about 9 mm.
      const pitch = (1.8 - board) / 16;
      for (let i = 0; i < 17; i++) {
        deck.push(
          chamferedBox([0.6, 0.028, board], [0, 0.086, -0.9 + board / 2 + i * pitch], pine),
        );
      }
      // The beams stand on the ground and end at 0.072, the underside of the deck boards, whose
      // upper faces are at 0.1.
      for (const x of [-0.2725, 0.2725])
        deck.push(plainBox([0.045, 0.072, 1.79], [x, 0.036, 0], pine));
      const rails: Mesh[] = [];
      // At 0.3225 the inner faces of the posts touch the deck's edge at 0.3. The posts end 10 mm
      // inside the handrail, and the lower rail runs from post centre to post centre, so its ends
      // are hidden.
      for (const x of [-0.3225, 0.3225]) {
        for (const z of [-0.825, 0.825])
          rails.push(plainBox([0.045, 0.62, 0.045], [x, 0.31, z], pine));
        rails.push(
          plainBox([0.055, 0.04, 1.8], [x, 0.63, 0], pine),
          plainBox([0.03, 0.04, 1.65], [x, 0.4, 0], pine),
        );
      }
      const group = new Group();
      group.add(named(merged(deck), "deck"), named(merged(rails), "rails"));
      return group;
    },
  };
}

// Frame pools: a liner in a steel frame standing on the garden, with their A-frame ladder.
import { Group, MathUtils, type Mesh } from "three";
import { cylinder, lathe, plainBox, roundedBox } from "../world/mesh";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";
import { named, rod } from "./waterParts";

/** The frame-pool ladder's sides lean out 20° from the vertical. */
const TAN20 = Math.tan(20 * MathUtils.DEG2RAD);
/**
 * Sine and cosine size the tilted end of a ladder rail: a disc of radius 0.016 reaches 0.016 *
 * SIN20 below its centre and 0.016 * COS20 sideways.
 */
const SIN20 = Math.sin(20 * MathUtils.DEG2RAD);
const COS20 = Math.cos(20 * MathUtils.DEG2RAD);

/**
 * Sizes are in metres, and w and d are measured over the top rail, not the liner wall.
 */
export interface FramePoolSpec {
  id: string;
  name: string;
  shape: "rect" | "round";
  w: number;
  /** Ignored for a round pool, whose depth is its width. */
  d: number;
  /** The wall height. */
  h: number;
  tags: readonly string[];
}

/** How far the ladder's outer foot reaches beyond the pool's outer edge. */
export function ladderOverhang(h: number): number {
  // Must mirror framePoolLadder: 0.15 is half the platform, the tangent term is the rail's run
  // down to its foot, and the cosine term is the rail's own radius. The wall line z0 lies 0.055 +
  // 0.005 inside the pool's edge, hence the subtraction. For h = 0.75 the result is about 0.431.
  return 0.15 + TAN20 * (h + 0.15 - 0.016 * SIN20) + 0.016 * COS20 - 0.055 - 0.005;
}

/** The A-frame ladder of a frame pool whose wall runs at z0 across its +z side. */
export function framePoolLadder(ctx: BuildContext, h: number, z0: number): Mesh[] {
  const pvc = toneMaterial(ctx, "pvc-pool");
  const steel = toneMaterial(ctx, "steel-anthracite");
  const top = h + 0.15;
  const treads = h < 0.9 ? 2 : 3;
  const parts: Mesh[] = [
    named(plainBox([0.532, 0.03, 0.3], [0, top - 0.015, z0], pvc), "platform"),
  ];
  // s = 1 is the side outside the pool, s = -1 the side standing in it.
  for (const s of [1, -1]) {
    // Lifts the rail's centre so the lowest edge of its slanted end just touches the ground
    // outside, or the top of the 0.005 thick pool floor inside.
    const y0 = s > 0 ? 0.016 * SIN20 : 0.005 + 0.016 * SIN20;
    // The rail's z at height y: 0.15 from the wall line at the top, further out the lower it gets.
    const zAt = (y: number) => z0 + s * (0.15 + TAN20 * (top - y));
    for (const x of [-0.25, 0.25]) {
      parts.push(named(rod([x, y0, zAt(y0)], [x, top, zAt(top)], 0.016, steel), "ladder rail"));
      const zp = z0 + 0.15 * s;
      parts.push(named(rod([x, top, zp], [x, top + 0.4, zp], 0.016, steel), "handrail post"));
      // One handrail spans both sides, so it is added on only one pass; otherwise it would be
      // doubled.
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
      // Divides the climb evenly and leaves the last step to the platform. For h = 0.75, two
      // treads have their tops at about 0.304 and 0.602.
      const y = y0 + ((top - y0) * k) / (treads + 1);
      parts.push(named(plainBox([0.5, 0.03, 0.09], [0, y - 0.015, zAt(y)], pvc), "tread"));
    }
  }
  return parts;
}

function roundPool(ctx: BuildContext, w: number, h: number): Mesh[] {
  const pvc = toneMaterial(ctx, "pvc-pool");
  const blue = toneMaterial(ctx, "pvc-pool-blue");
  const steel = toneMaterial(ctx, "steel-anthracite");
  // Outer radius of the liner wall. The feet, centred at R + 0.03 with radius 0.025, then end
  // exactly at w / 2.
  const R = w / 2 - 0.055;
  // The wall stops halfway up the 0.05 high top rail, which hides its edge.
  const wall = h - 0.025;
  const ring = (r0: number, r1: number, y0: number, y1: number): [number, number][] => [
    [r0, y0],
    [r1, y0],
    [r1, y1],
    [r0, y1],
    [r0, y0],
  ];
  // Wall and lining are nested rings 0.005 thick. The water disc stays 0.002 clear of the lining,
  // and its top lies at 0.9 * h.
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
  // A closed (radius, height) outline with bevelled corners; the last point repeats the first to
  // close it.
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
  // An even count of at least 8, about 0.8 apart. For w = 3.05 the leg circle is 9.42 round,
  // giving 2 * 6 = 12 legs.
  const n = 2 * Math.max(4, Math.round((2 * Math.PI * (R + 0.03)) / 1.6));
  for (let k = 0; k < n; k++) {
    // The half step keeps a leg from standing at x = 0 on the +z side, where the ladder is.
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
  // Rounding up keeps spans at 0.8 or less. A length of 2.95 gives 4, raised to 5 spans of 0.59;
  // 1.95 gives 3 spans of 0.65.
  const spans = Math.ceil(length / 0.8);
  return spans % 2 === 0 ? spans + 1 : spans;
}

function rectPool(ctx: BuildContext, w: number, d: number, h: number): Mesh[] {
  const pvc = toneMaterial(ctx, "pvc-pool");
  const blue = toneMaterial(ctx, "pvc-pool-blue");
  const steel = toneMaterial(ctx, "steel-anthracite");
  const W = w - 0.11;
  const D = d - 0.11;
  const wall = h - 0.025;
  const lining = h - 0.03;
  // The lining rests on the 0.005 floor, and its height of h - 0.03 brings it level with the
  // wall's top.
  const ly = 0.005 + lining / 2;
  const parts: Mesh[] = [];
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
  for (const s of [-1, 1]) {
    // Each rail runs from 0.01 inside the wall's outer face to the pool's outer edge, covering
    // wall, lining and leg tops.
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
    for (let i = 0; i <= spansX; i++) spots.push([-lx / 2 + (i * lx) / spansX, (s * lz) / 2]);
    // Skips both ends, because the x sides have already placed the corner legs. A 3 by 2 pool gets
    // 12 + 4 = 16 legs.
    for (let i = 1; i < spansZ; i++) spots.push([(s * lx) / 2, -lz / 2 + (i * lz) / spansZ]);
  }
  for (const [x, z] of spots) {
    parts.push(named(plainBox([0.035, h - 0.05, 0.035], [x, (h - 0.05) / 2, z], steel), "leg"));
    parts.push(named(cylinder(0.025, 0.025, 0.02, [x, 0.01, z], pvc, 8), "foot"));
  }
  parts.push(...framePoolLadder(ctx, h, D / 2 - 0.005));
  return parts;
}

/**
 * Turns a spec into a manifest whose footprint covers pool and ladder. The height adds the
 * platform's 0.15, the posts' 0.4 and the handrail's radius to the wall height.
 */
export function framePool(spec: FramePoolSpec): ItemManifest {
  const depth = spec.shape === "round" ? spec.w : spec.d;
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
        // The ladder adds depth only on the +z side, so everything moves back by half of it. The 3
        // by 2 pool then runs from about z = -1.215 to 0.785, and the ladder foot ends at 1.215.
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
 * Specs keyed by their own id. The const assertion keeps each shape a literal type, as
 * FramePoolSpec requires. Round rows repeat the width as depth only to fill the tuple.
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

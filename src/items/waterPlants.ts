// Plants of the pond: a marginal iris in its basket on a shelf, and a water lily afloat.
import { Group, type Material, MathUtils, type Mesh, Quaternion, Vector3 } from "three";
import type { Polygon } from "../plan/geometry";
import { cylinder, merged, outlineSlab, plainBox, taperedBox, type Vec3 } from "../world/mesh";
import type { BuildContext } from "./manifest";
import { toneMaterial } from "./palette";
import { named } from "./waterParts";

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
  // Neighbouring corners are half a tip apart: with 3 tips they stand 60° apart, even k at the
  // outer radius and odd k at the inner one.
  const outline: Polygon = [];
  for (let k = 0; k < 2 * tips; k++) {
    const a = first + (Math.PI * k) / tips;
    const r = k % 2 === 0 ? radius : inner * radius;
    outline.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  const mesh = outlineSlab(outline, 0.003, material, height, 0);
  const position = mesh.geometry.getAttribute("position");
  for (let i = 0; i < position.count; i++) {
    // t is 1 at a tip and equals inner at a notch, so with inner 0.45 and bend -0.035 the tips
    // drop 0.035 and the notches about 0.007. The distance is taken from the geometry's own
    // origin, which is why the star is drawn round 0, 0 and the builders shift the mesh
    // afterwards.
    const t = Math.hypot(position.getX(i), position.getZ(i)) / radius;
    position.setY(i, position.getY(i) + bend * t * t);
  }
  // The bend moved the vertices, so the normals of the flat slab would light the petals wrongly.
  mesh.geometry.computeVertexNormals();
  return mesh;
}

/** A lily pad: a disc with a 14° notch at the heading (degrees clockwise from -z). */
export function lilyPad(x: number, z: number, radius: number, heading: number): Polygon {
  // The centre is the first corner; the two straight edges from it to the ends of the arc make the
  // notch.
  const outline: Polygon = [[x, z]];
  for (let i = 0; i < 14; i++) {
    // Fourteen points run from 7° past the heading to 353° past it, about 26.6° apart, which
    // leaves the 14° gap centred on the heading.
    const h = (heading + 7 + (346 * i) / 13) * MathUtils.DEG2RAD;
    outline.push([x + radius * Math.sin(h), z - radius * Math.cos(h)]);
  }
  return outline;
}

/**
 * Heading in degrees, then the x and z where the fan's leaves root.
 */
const IRIS_FANS: readonly [number, number, number][] = [
  [0, 0.03, 0.03],
  [50, -0.04, 0.02],
  [100, 0, -0.045],
  [145, 0.05, -0.02],
];
/**
 * Tilt from upright in degrees, then length; every fan uses all five, so the plant has 20 leaves.
 */
const IRIS_LEAVES: readonly [number, number][] = [
  [-15, 0.76],
  [-6, 0.9],
  [1, 0.93],
  [9, 0.84],
  [18, 0.66],
];
/**
 * x and z before the 0.6 scaling in the builder, the height of the flower, and its turn in
 * degrees.
 */
const IRIS_FLOWERS: readonly [number, number, number, number][] = [
  [0.09, 0.05, 0.8, 0],
  [-0.08, 0.1, 0.72, 50],
  [0.02, -0.11, 0.84, 100],
];

/**
 * The heading here turns from +x towards +z, unlike the one in lilyPad, which starts at -z.
 */
function irisLeaf(
  heading: number,
  tilt: number,
  lean: number,
  length: number,
  root: Vec3,
  material: Material,
): Mesh {
  const t = heading * MathUtils.DEG2RAD;
  const c = tilt * MathUtils.DEG2RAD;
  // The tilt leans the leaf along its heading and lean pushes it sideways, at right angles to
  // that. The sideways part makes the vector longer than 1, so it is normalized for
  // setFromUnitVectors and for placing the leaf.
  const direction = new Vector3(
    Math.sin(c) * Math.cos(t) - lean * Math.sin(t),
    Math.cos(c),
    Math.sin(c) * Math.sin(t) + lean * Math.cos(t),
  ).normalize();
  const leaf = cylinder(0.007, 0.019, length, [0, 0, 0], material, 4);
  // Flattening and turning come before the tilt, while the leaf still stands along y: the thin
  // axis is z, and the turn brings the broad one into line with the heading.
  leaf.geometry.scale(1, 1, 0.22);
  leaf.geometry.rotateY(-t);
  leaf.geometry.applyQuaternion(
    new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), direction),
  );
  // The cylinder is centred on its middle, so moving it half its length along the direction puts
  // its lower end 3 mm from the root.
  const reach = length / 2 + 0.003;
  leaf.position.set(
    root[0] + direction.x * reach,
    root[1] + direction.y * reach,
    root[2] + direction.z * reach,
  );
  return leaf;
}

/** The marginal plant, yellow iris, as its definition builds it. */
export function buildMarginalIris(ctx: BuildContext): Group {
  const group = new Group();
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
    // Alternate fans lean to opposite sides and shift their tilts, so the first leaf stands at
    // -13° in one fan and -18° in the next.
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
    // The stem runs from y -0.05 up to the flower: for height 0.8 it is 0.85 long with its middle
    // at 0.375.
    stems.push(cylinder(0.004, 0.005, height + 0.05, [x, (height - 0.05) / 2, z], stem, 5));
    const falls = bentStar(3, 0.055, turn * MathUtils.DEG2RAD, -0.035, height, yellow, 0.45);
    // Turned 60°, half the 120° between tips, so these smaller petals rise in the gaps between the
    // drooping ones.
    const standards = bentStar(
      3,
      0.028,
      (turn + 60) * MathUtils.DEG2RAD,
      0.03,
      height + 0.006,
      yellow,
      0.45,
    );
    for (const star of [falls, standards]) {
      star.position.x += x;
      star.position.z += z;
      petals.push(star);
    }
  }
  group.add(named(merged(stems), "stems"), named(merged(petals), "flowers"));
  return group;
}

/**
 * x, z, radius and heading of the notch. The order matters, as a later pad lies higher.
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

/** The water lily, as its definition builds it. */
export function buildWaterLily(ctx: BuildContext): Group {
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
    const a = size / 2;
    // The second ring is turned by half of its 45° tip spacing to fill the gaps of the first. The
    // lowest ring starts at 0.017, above the topmost pad's 0.011.
    const layers = [
      bentStar(8, a, 0, 0.02, 0.017, white),
      bentStar(8, 0.8 * a, 22.5 * MathUtils.DEG2RAD, 0.045, 0.022, white),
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
}

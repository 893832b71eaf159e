// Small parts the garden pieces share: boxes by tone, tubes and limbs between two points,
// foliage clumps, flower dots and blades. Everything is built from the mesh primitives.
import { type Material, type Mesh, Vector3 } from "three";
import { cylinder, roundedBox, type Size3, sphere, type Vec3 } from "../world/mesh";
import type { BuildContext } from "./manifest";
import { toneMaterial } from "./palette";

const UP = new Vector3(0, 1, 0);

/** A rounded box in the tone's material. */
export function toneBox(
  ctx: BuildContext,
  tone: string,
  size: Size3,
  at: Vec3,
  radius?: number,
): Mesh {
  return roundedBox(size, at, toneMaterial(ctx, tone), radius);
}

/**
 * A cylinder in the tone: top radius, bottom radius, height, and its centre, or only the
 * centre's height on the piece's upright axis.
 */
export function toneCylinder(
  ctx: BuildContext,
  tone: string,
  top: number,
  bottom: number,
  height: number,
  at: Vec3 | number,
  sides = 12,
): Mesh {
  const centre: Vec3 = typeof at === "number" ? [0, at, 0] : at;
  return cylinder(top, bottom, height, centre, toneMaterial(ctx, tone), sides);
}

/** A rounded box leaning back (its top toward -z) by the angle in radians. */
export function leaning(mesh: Mesh, angle: number): Mesh {
  mesh.rotation.x = -angle;
  return mesh;
}

/**
 * A cylinder from a foot point to a top point, its bottom radius at the foot and its top
 * radius at the top, centred on the middle of the two.
 */
export function limb(
  foot: Vec3,
  top: Vec3,
  footRadius: number,
  topRadius: number,
  material: Material,
  segments: number,
): Mesh {
  const direction = new Vector3(top[0] - foot[0], top[1] - foot[1], top[2] - foot[2]);
  const length = direction.length();
  const mesh = cylinder(
    topRadius,
    footRadius,
    length,
    [(foot[0] + top[0]) / 2, (foot[1] + top[1]) / 2, (foot[2] + top[2]) / 2],
    material,
    segments,
  );
  mesh.quaternion.setFromUnitVectors(UP, direction.normalize());
  return mesh;
}

/** A tube of one radius from one point to another. */
export function tube(a: Vec3, b: Vec3, radius: number, material: Material, segments: number): Mesh {
  return limb(a, b, radius, radius, material, segments);
}

/** A cylinder lying along x or z, centred at the point. */
export function lyingCylinder(
  axis: "x" | "z",
  radius: number,
  length: number,
  at: Vec3,
  material: Material,
  segments: number,
): Mesh {
  const mesh = cylinder(radius, radius, length, at, material, segments);
  if (axis === "x") mesh.rotation.z = Math.PI / 2;
  else mesh.rotation.x = Math.PI / 2;
  return mesh;
}

/** A sphere of foliage (or anything round), scaled along its axes. */
export function clump(
  ctx: BuildContext,
  tone: string,
  radius: number,
  at: Vec3,
  segments = 12,
  scale: Vec3 = [1, 1, 1],
): Mesh {
  const mesh = sphere(radius, at, toneMaterial(ctx, tone), segments);
  mesh.scale.set(scale[0], scale[1], scale[2]);
  return mesh;
}

/** Small spheres at the points, their tone cycling through the list by index. */
export function flowerDots(
  ctx: BuildContext,
  radius: number,
  points: readonly Vec3[],
  tones: readonly string[],
  segments = 8,
): Mesh[] {
  return points.map((at, i) =>
    sphere(radius, at, toneMaterial(ctx, tones[i % tones.length]), segments),
  );
}

/** The unit vector of a heading (0 toward +x, 90 degrees toward +z) and a tilt from upright. */
export function bladeDirection(heading: number, tilt: number): Vec3 {
  return [Math.sin(tilt) * Math.cos(heading), Math.cos(tilt), Math.sin(tilt) * Math.sin(heading)];
}

export interface BladeSpec {
  root: Vec3;
  /** Radians, 0 toward +x. */
  heading: number;
  /** Radians from upright. */
  tilt: number;
  length: number;
  topRadius: number;
  bottomRadius: number;
  /** How far along the direction the blade starts from the root. */
  gap?: number;
  /** Where the blade's middle lies along the direction; half its length (plus the gap) by default. */
  middle?: number;
}

/** A thin five-sided cone growing from a root along a heading and tilt. */
export function blade(spec: BladeSpec, material: Material): Mesh {
  const d = bladeDirection(spec.heading, spec.tilt);
  const along = spec.middle ?? spec.length / 2 + (spec.gap ?? 0);
  const at: Vec3 = [
    spec.root[0] + d[0] * along,
    spec.root[1] + d[1] * along,
    spec.root[2] + d[2] * along,
  ];
  const mesh = cylinder(spec.topRadius, spec.bottomRadius, spec.length, at, material, 5);
  mesh.quaternion.setFromUnitVectors(UP, new Vector3(d[0], d[1], d[2]));
  return mesh;
}

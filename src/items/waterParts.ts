// Small parts the water pieces share: a rod between two points and a named mesh.
import { type Material, type Mesh, Vector3 } from "three";
import { cylinder, type Vec3 } from "../world/mesh";

/** A cylinder of the radius from one point to another. */
export function rod(a: Vec3, b: Vec3, radius: number, material: Material, segments = 8): Mesh {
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
  mesh.quaternion.setFromUnitVectors(
    new Vector3(0, 1, 0),
    new Vector3(dx / length, dy / length, dz / length),
  );
  return mesh;
}

/** The mesh, named as the pieces' tests and pickers find their parts. */
export function named<T extends Mesh>(mesh: T, name: string): T {
  mesh.name = name;
  return mesh;
}

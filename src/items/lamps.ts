// What the lamps share: the shade with its glowing lining, the bulb, and the small moves
// their parts need. Every lamp's glowing parts glow by themselves, so a lamp the light budget
// leaves dark still looks lit.
import { Group, type Mesh, type Object3D } from "three";
import { cylinder, sphere, type Vec3 } from "../world/mesh";
import type { BuildContext, ItemManifest } from "./manifest";
import { toneMaterial } from "./palette";

/** A cone as top radius, bottom radius and height. */
export type Cone = readonly [number, number, number];

/** The number of sides of every lamp shade. */
export const SHADE_SIDES = 24;

/**
 * An open cone in charcoal steel and, at the same spot, its slightly smaller lining that
 * shows only its inner faces and glows.
 */
export function shadeWithLining(ctx: BuildContext, shade: Cone, lining: Cone, at: Vec3): Mesh[] {
  const outer = cylinder(
    shade[0],
    shade[1],
    shade[2],
    at,
    toneMaterial(ctx, "steel-charcoal"),
    SHADE_SIDES,
    true,
  );
  outer.name = "shade";
  const inner = cylinder(
    lining[0],
    lining[1],
    lining[2],
    at,
    toneMaterial(ctx, "shade-warm"),
    SHADE_SIDES,
    true,
  );
  inner.name = "shade lining";
  return [outer, inner];
}

export function bulb(ctx: BuildContext, radius: number, at: Vec3, sides = 16): Mesh {
  const mesh = sphere(radius, at, toneMaterial(ctx, "bulb-glow"), sides);
  mesh.name = "bulb";
  return mesh;
}

/** Lays an upright part along z, its former top toward +z. */
export function alongZ<T extends Object3D>(part: T): T {
  part.rotation.x = Math.PI / 2;
  return part;
}

/** Turns a part about x by the angle in degrees. */
export function tiltX<T extends Object3D>(part: T, degrees: number): T {
  part.rotation.x = (degrees * Math.PI) / 180;
  return part;
}

export function lampGroup(parts: readonly Object3D[]): Group {
  const group = new Group();
  group.add(...parts);
  return group;
}

/** What every lamp's manifest has in common. */
export function lamp(manifest: Omit<ItemManifest, "category">): ItemManifest {
  return { ...manifest, category: "lighting" };
}

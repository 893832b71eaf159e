// The one cache of catalog materials, and the context every build is handed.
import type { Object3D } from "three";
import type { ShapeInfo } from "../plan/shapes";
import { MaterialCache, type MaterialSpec } from "../world/materials";
import type { BuildContext, MaterialListener } from "./manifest";

/** Material keys of user-defined items begin with this; the palette does not hold them. */
export const USER_MATERIAL_PREFIX = "user:";

/** Every catalog material, keyed "item:<key>", for the life of the page. */
export const itemMaterials = new MaterialCache();

/** A fresh context for one build; `size` and `shape` are present only when given. */
export function buildContext(
  seed: number,
  listener?: MaterialListener,
  size?: { w: number; d: number },
  shape?: ShapeInfo,
): BuildContext {
  const ctx: BuildContext = {
    material(key: string, spec: MaterialSpec) {
      listener?.({ key, spec });
      return itemMaterials.get(`item:${key}`, spec);
    },
    seed,
  };
  if (size !== undefined) ctx.size = size;
  if (shape !== undefined) ctx.shape = shape;
  return ctx;
}

/** Names a built piece as picking expects to find it again. */
export function nameItemObject<T extends Object3D>(object: T, id: string): T {
  object.name = `item:${id}`;
  object.userData.itemId = id;
  return object;
}

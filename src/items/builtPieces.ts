// Builds a catalog piece as the system does and finds its parts, for the pieces' tests.
import { Box3, type Mesh, type Object3D } from "three";
import { buildContext } from "./context";
import { catalogItems } from "./registry";

/** The piece built as the system builds it, its world matrices up to date. */
export function buildPiece(id: string): Object3D {
  const manifest = catalogItems.get(id);
  if (!manifest) throw new Error(`the catalog has no "${id}"`);
  const built = manifest.build(buildContext(0));
  built.updateMatrixWorld(true);
  return built;
}

/** The meshes of a built piece, in build order, those of one tone when it is given. */
export function meshesOf(object: Object3D, tone?: string): Mesh[] {
  const found: Mesh[] = [];
  object.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    if (tone === undefined || (mesh.material as { name: string }).name === `item:${tone}`) {
      found.push(mesh);
    }
  });
  return found;
}

/** The tight boxes of the meshes of one tone, in build order. */
export function boxesOf(object: Object3D, tone: string): Box3[] {
  return meshesOf(object, tone).map((mesh) => new Box3().setFromObject(mesh, true));
}

/** The tight box of the whole piece. */
export function boxOf(object: Object3D): Box3 {
  return new Box3().setFromObject(object, true);
}

// Fewer meshes for a placed piece: its static meshes that would draw alike (one material,
// the same shadow, order and visibility flags) become one, so each pass of a frame draws a
// piece in a few calls rather than one per part. The piece's group stays what it was:
// everything that finds a piece goes through the group.
import { BufferGeometry, type Matrix4, Mesh, Object3D } from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";

/** Whether the mesh is an ordinary, unnamed, static part that may join others. */
function mergeable(mesh: Object3D, group: Object3D): mesh is Mesh {
  if (!(mesh instanceof Mesh) || mesh.constructor !== Mesh) return false;
  if (mesh.name !== "" || mesh.children.length > 0) return false;
  if (Object.keys(mesh.userData).length > 0) return false;
  // A single material draws a geometry's groups as one: only a list of them splits it.
  if (Array.isArray(mesh.material)) return false;
  if (Object.keys(mesh.geometry.morphAttributes).length > 0) return false;
  if (mesh.customDepthMaterial || mesh.customDistanceMaterial) return false;
  // Own picking, drawing hooks or a fixed matrix mark a part something else looks after.
  if (mesh.raycast !== Mesh.prototype.raycast) return false;
  if (mesh.onBeforeRender !== Object3D.prototype.onBeforeRender) return false;
  if (mesh.onBeforeShadow !== Object3D.prototype.onBeforeShadow) return false;
  if (!mesh.matrixAutoUpdate) return false;
  // Every group between it and the piece must be a plain, unnamed one as well.
  for (let o = mesh.parent; o && o !== group; o = o.parent) {
    if (o.name !== "" || Object.keys(o.userData).length > 0 || !o.matrixAutoUpdate) return false;
  }
  return true;
}

/** What has to agree for meshes to draw as one. */
function drawKey(mesh: Mesh): string {
  const g = mesh.geometry;
  const attributes = Object.keys(g.attributes)
    .sort()
    .map((name) => {
      const a = g.getAttribute(name);
      return `${name}:${a.itemSize}:${a.normalized}:${(a as { array?: unknown }).array?.constructor.name}`;
    });
  return [
    (mesh.material as { uuid: string }).uuid,
    mesh.castShadow,
    mesh.receiveShadow,
    mesh.renderOrder,
    mesh.visible,
    mesh.frustumCulled,
    mesh.layers.mask,
    attributes.join(","),
  ].join("|");
}

/** The mesh's matrix in the piece group's frame. */
function matrixInGroup(mesh: Mesh, group: Object3D): Matrix4 {
  mesh.updateMatrix();
  const m = mesh.matrix.clone();
  for (let o = mesh.parent; o && o !== group; o = o.parent) {
    o.updateMatrix();
    m.premultiply(o.matrix);
  }
  return m;
}

/**
 * Merges the piece's mergeable meshes in each set that draws alike; answers how many
 * meshes the group holds fewer. Lights, named parts, parts with their own hooks and
 * mirrored parts (their faces would turn inside out) stay as they are.
 */
export function mergePieceMeshes(group: Object3D): number {
  const sets = new Map<string, { mesh: Mesh; matrix: Matrix4 }[]>();
  group.traverse((o) => {
    if (o === group || !mergeable(o, group)) return;
    const matrix = matrixInGroup(o, group);
    if (matrix.determinant() <= 0) return;
    const key = drawKey(o);
    let set = sets.get(key);
    if (!set) {
      set = [];
      sets.set(key, set);
    }
    set.push({ mesh: o, matrix });
  });
  let fewer = 0;
  for (const set of sets.values()) {
    if (set.length < 2) continue;
    const baked: BufferGeometry[] = set.map(({ mesh, matrix }) => {
      // A plain copy: `clone` runs the geometry's own constructor first, which for a rounded
      // box builds a whole default box only to be written over.
      const source = mesh.geometry.index
        ? mesh.geometry.toNonIndexed()
        : new BufferGeometry().copy(mesh.geometry);
      return source.applyMatrix4(matrix);
    });
    const geometry = mergeGeometries(baked, false);
    for (const g of baked) g.dispose();
    if (!geometry) continue;
    const first = set[0]?.mesh as Mesh;
    const one = new Mesh(geometry, first.material);
    one.castShadow = first.castShadow;
    one.receiveShadow = first.receiveShadow;
    one.renderOrder = first.renderOrder;
    one.visible = first.visible;
    one.frustumCulled = first.frustumCulled;
    one.layers.mask = first.layers.mask;
    const disposed = new Set<BufferGeometry>();
    for (const { mesh } of set) {
      mesh.removeFromParent();
      if (!disposed.has(mesh.geometry)) mesh.geometry.dispose();
      disposed.add(mesh.geometry);
    }
    group.add(one);
    fewer += set.length - 1;
  }
  return fewer;
}

/*
 * Builds small groups of boxes and real catalogue pieces, merges them in place and compares what
 * is left with what stood before. The hand-made cases change one property at a time, to show what
 * keeps a mesh out of a merge. The catalogue cases build each piece twice and leave one copy
 * unmerged as the yardstick for triangles, bounds and ray hits. World matrices are refreshed after
 * a merge and before measuring, because the merged mesh joins the group late.
 */
import {
  Box3,
  BoxGeometry,
  Group,
  type Material,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
  PointLight,
  Raycaster,
  Vector3,
} from "three";
import { describe, expect, test } from "vitest";
import { itemById } from "../items/registry";
import { buildPieceObject } from "./contents";
import { mergePieceMeshes } from "./pieceMeshes";

/**
 * Merging compares materials by identity, so two materials with equal settings still count as
 * different.
 */
const wood = new MeshStandardMaterial();
const steel = new MeshStandardMaterial();

/**
 * The tweak runs last so that it can override the shadow flags set here.
 */
function box(material: Material, x: number, tweak: (m: Mesh) => void = () => {}): Mesh {
  const mesh = new Mesh(new BoxGeometry(0.2, 0.2, 0.2), material);
  mesh.position.set(x, 0.1, 0);
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  tweak(mesh);
  return mesh;
}

const meshes = (root: Object3D) => {
  const found: Mesh[] = [];
  root.traverse((o) => {
    if (o instanceof Mesh) found.push(o);
  });
  return found;
};

/**
 * Merged geometry has no index while a plain box has one, so both forms are counted: a box's 36
 * indices make 12 triangles.
 */
const triangles = (root: Object3D) =>
  meshes(root).reduce((n, m) => {
    const g = m.geometry;
    return n + (g.index ? g.index.count : g.getAttribute("position").count) / 3;
  }, 0);

describe("merging a piece's meshes", () => {
  test.each<[string, (m: Mesh) => void]>([
    ["another material", (m) => (m.material = steel)],
    ["no shadow cast", (m) => (m.castShadow = false)],
    ["no shadow received", (m) => (m.receiveShadow = false)],
    ["its own render order", (m) => (m.renderOrder = 2)],
    ["hidden", (m) => (m.visible = false)],
    ["a name something looks it up by", (m) => (m.name = "shade")],
    ["its own picking", (m) => (m.raycast = () => {})],
    ["its own drawing hook", (m) => (m.onBeforeRender = () => {})],
    ["mirrored", (m) => m.scale.set(-1, 1, 1)],
    ["kept data", (m) => (m.userData.spins = true)],
  ])("three alike become one; a fourth with %s stays apart", (_, tweak) => {
    const group = new Group();
    group.name = "item:test";
    group.add(box(wood, 0), box(wood, 0.5), box(wood, 1), box(wood, 1.5, tweak));
    // Three alike become one, which is 3 - 1 = 2 fewer, and the fourth stays beside it.
    expect(mergePieceMeshes(group)).toBe(2);
    expect(meshes(group)).toHaveLength(2);
    expect(group.name).toBe("item:test");
  });

  test("parts in plain sub-groups land where they stood; a light and a named sub-group stay", () => {
    const group = new Group();
    const arm = new Group();
    arm.position.set(0, 1, 0);
    // The quarter turn carries the box at (1, 0.1, 0) in the arm to (0, 1.1, -1) in the group, so
    // a merge that ignored the parents would shift the bounds.
    arm.rotation.y = Math.PI / 2;
    arm.add(box(wood, 1));
    const named = new Group();
    named.name = "drawer";
    named.add(box(wood, 2));
    const lamp = new PointLight();
    group.add(box(wood, 0), arm, named, lamp);
    group.position.set(3, 0, 4);
    group.updateMatrixWorld(true);
    // The precise flag measures the vertices themselves; turned bounding boxes would be looser and
    // could hide a shift.
    const before = new Box3().setFromObject(group, true);
    mergePieceMeshes(group);
    group.updateMatrixWorld(true);
    const after = new Box3().setFromObject(group, true);
    expect(after.min.distanceTo(before.min) + after.max.distanceTo(before.max)).toBeLessThan(1e-6);
    // One is the merged mesh, the other the box inside the named group.
    expect(meshes(group)).toHaveLength(2);
    expect(named.children).toHaveLength(1);
    expect(lamp.parent).toBe(group);
  });

  test.each(["sofa-three-seat", "sideboard", "dining-chair", "floor-lamp"])(
    "%s: fewer meshes, the same triangles, bounds and picking",
    (id) => {
      const manifest = itemById(id);
      if (!manifest) throw new Error(`no item ${id}`);
      const built = buildPieceObject(manifest, [1, 1, 1]);
      const merged = buildPieceObject(manifest, [1, 1, 1]);
      for (const o of [built, merged]) {
        o.position.set(1, 0, 2);
        o.rotation.y = 0.7;
      }
      mergePieceMeshes(merged);
      built.updateMatrixWorld(true);
      merged.updateMatrixWorld(true);
      expect(meshes(merged).length).toBeLessThan(meshes(built).length);
      expect(triangles(merged)).toBe(triangles(built));
      const a = new Box3().setFromObject(built, true);
      const b = new Box3().setFromObject(merged, true);
      expect(b.min.distanceTo(a.min)).toBeLessThan(1e-6);
      expect(b.max.distanceTo(a.max)).toBeLessThan(1e-6);
      // Rays down onto a grid over the piece hit at the same heights.
      const ray = new Raycaster();
      const down = new Vector3(0, -1, 0);
      // Seven by seven rays, with the outermost ones running down the edges of the bounds.
      for (let i = 0; i <= 6; i++) {
        for (let j = 0; j <= 6; j++) {
          const from = new Vector3(
            a.min.x + ((a.max.x - a.min.x) * i) / 6,
            3,
            a.min.z + ((a.max.z - a.min.z) * j) / 6,
          );
          ray.set(from, down);
          // Hits come sorted by distance, so the first is the topmost surface; a miss becomes null
          // so that misses can be compared too.
          const hit = (o: Object3D) => ray.intersectObject(o, true)[0]?.distance ?? null;
          const h0 = hit(built);
          const h1 = hit(merged);
          if (h0 === null) expect(h1).toBeNull();
          else expect(h1).toBeCloseTo(h0, 6);
        }
      }
    },
  );
});

/*
 * Runs the camera framing, focus, ancestry, disposal and pointer helpers on real three.js objects,
 * with no renderer. Framing results are compared with the same geometry worked out by hand, or
 * projected back through the placed camera to see where the box lands in the view. Disposal is
 * observed through the dispose events that geometries and materials send. The cubes share one
 * module-wide material, so the disposal test builds its own materials to listen to.
 */
import {
  Box3,
  BoxGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  Vector2,
  Vector3,
} from "three";
import { describe, expect, test } from "vitest";
import {
  disposeObject,
  FRAME_SLACK,
  focusOf,
  frameBox,
  frameObject,
  isDescendant,
  isShown,
  pointerToNdc,
  removeObject,
} from "./scene";

const material = new MeshBasicMaterial();

/**
 * The geometry is centred on its own origin, so `at` is also the centre of the world box as long
 * as no parent moves the mesh.
 */
function cube(size: number, at: [number, number, number]) {
  const mesh = new Mesh(new BoxGeometry(size, size, size), material);
  mesh.position.set(...at);
  return mesh;
}

/** Normalised device coordinates of the eight corners of a box seen by the camera. */
function cornersNdc(camera: PerspectiveCamera, box: Box3): Vector3[] {
  // `project` also reads the camera's inverse world matrix, which `frameBox` refreshes at its end,
  // so the camera has to be framed before this is called.
  camera.updateProjectionMatrix();
  const out: Vector3[] = [];
  // The three bits of `i` choose max or min for x, y and z: 5 is binary 101 and gives max x, min
  // y, max z.
  for (let i = 0; i < 8; i++) {
    out.push(
      new Vector3(
        i & 1 ? box.max.x : box.min.x,
        i & 2 ? box.max.y : box.min.y,
        i & 4 ? box.max.z : box.min.z,
      ).project(camera),
    );
  }
  return out;
}

describe("frameObject", () => {
  test("the bounding sphere fills the vertical field, times the margin", () => {
    const camera = new PerspectiveCamera(60, 1.5);
    const framing = frameObject(camera, cube(1, [2, 0.5, 0]), new Vector3(0, 0, 1));
    // Half the space diagonal of a unit cube, about 0.866. With half the field at 30 degrees the
    // distance is 0.866 * 1.1 / 0.5, about 1.905.
    const radius = Math.sqrt(3) / 2;
    expect(framing.center.toArray()).toEqual([2, 0.5, 0]);
    expect(framing.radius).toBeCloseTo(radius, 9);
    expect(framing.distance).toBeCloseTo((radius * 1.1) / Math.sin(Math.PI / 6), 9);
    expect(camera.position.toArray().map((v) => Number(v.toFixed(9)))).toEqual([
      2,
      0.5,
      Number(framing.distance.toFixed(9)),
    ]);
  });

  test("a tiny object is framed as a sphere of 0.05 m", () => {
    const camera = new PerspectiveCamera(60, 1);
    // Half the diagonal of this cube is about 0.0087, below the floor, so the radius is exactly
    // the floor value and `toBe` can be used.
    expect(frameObject(camera, cube(0.01, [0, 0, 0]), new Vector3(1, 0, 0), 1).radius).toBe(0.05);
  });
});

describe("frameBox", () => {
  const box = new Box3(new Vector3(-1, 0, -0.5), new Vector3(1, 0.8, 0.5));
  // Not of unit length on purpose of the case: `frameBox` normalises it, whereas `frameObject`
  // multiplies by the direction as given, so its tests pass unit vectors.
  const direction = new Vector3(0.6, 0.5, 1);

  test("with no shift every corner fits and the tightest one touches the margin", () => {
    const camera = new PerspectiveCamera(30, 16 / 9);
    frameBox(camera, box, direction, camera.aspect, 1.2, 0);
    const ndc = cornersNdc(camera, box);
    // A corner at 1 or -1 lies on the edge of the view, so a margin of 1.2 leaves the tightest one
    // at 1 / 1.2, about 0.833.
    const widest = Math.max(...ndc.map((p) => Math.max(Math.abs(p.x), Math.abs(p.y))));
    expect(widest).toBeCloseTo(1 / 1.2, 6);
    // the box's centre is in the middle of the view
    const centre = box.getCenter(new Vector3()).project(camera);
    expect(centre.x).toBeCloseTo(0, 9);
    expect(centre.y).toBeCloseTo(0, 9);
  });

  test.each([
    [1, "bottom"],
    [-1, "top"],
  ])("a shift of %s moves the box towards the %s of the view, keeping 0.12 m of slack", (shift) => {
    // The reference camera. The shift does not change the distance, so the difference between the
    // two positions is the shift alone.
    const still = new PerspectiveCamera(30, 1);
    frameBox(still, box, direction, 1, 1.1, 0);
    const camera = new PerspectiveCamera(30, 1);
    frameBox(camera, box, direction, 1, 1.1, shift);

    const c = box.getCenter(new Vector3());
    // The view axes are built again as `frameBox` builds them: `o` towards the camera, `right`
    // across and `v` up the view.
    const o = direction.clone().normalize();
    const right = new Vector3(0, 1, 0).cross(o).normalize();
    const v = o.clone().cross(right).normalize();
    const d = still.position.distanceTo(c);
    // Only the index of each projected corner is used; the result is the corner's height along
    // `v`, measured from the box's centre.
    const a = cornersNdc(still, box).map((_, i) =>
      new Vector3(
        i & 1 ? box.max.x : box.min.x,
        i & 2 ? box.max.y : box.min.y,
        i & 4 ? box.max.z : box.min.z,
      )
        .sub(c)
        .dot(v),
    );
    const k = Math.tan(Math.PI / 12);
    // `d * k` is half the view's height at the box's centre. Taking off the reach of the lowest or
    // highest corner leaves the free room on the side the box moves to.
    const h = shift > 0 ? d * k - Math.abs(Math.min(0, ...a)) : d * k - Math.max(0, ...a);
    const moved = camera.position.clone().sub(still.position);
    expect(moved.length()).toBeCloseTo(Math.max(0, h - FRAME_SLACK), 9);
    // `v` has unit length, so a dot product as large as the whole movement proves that the camera
    // went neither sideways nor nearer.
    expect(moved.dot(v)).toBeCloseTo(shift * moved.length(), 9);
    expect(Math.sign(box.getCenter(new Vector3()).project(camera).y)).toBe(-shift);
  });
});

test("focusOf: the world box's centre and its larger horizontal size", () => {
  const group = new Group();
  group.add(cube(1, [0, 0, 0]), cube(1, [3, 2, 0]));
  // The offset must show in the result: x then runs from 9.5 to 13.5, which gives centre 11.5 and
  // extent 4. The height of 3 is left out of the extent.
  group.position.set(10, 0, 0);
  const focus = focusOf(group);
  expect(focus.center.toArray()).toEqual([11.5, 1, 0]);
  expect(focus.extent).toBe(4);
});

test("isShown and isDescendant follow the parents", () => {
  const root = new Group();
  const house = new Group();
  const wall = cube(1, [0, 0, 0]);
  root.add(house);
  house.add(wall);
  expect(isShown(wall)).toBe(true);
  // The wall's own `visible` flag stays true; only the walk up through its parents finds the
  // hidden house.
  house.visible = false;
  expect(isShown(wall)).toBe(false);
  expect(isDescendant(wall, root)).toBe(true);
  expect(isDescendant(root, root)).toBe(true);
  expect(isDescendant(root, wall)).toBe(false);
});

test("removeObject frees geometries but not materials; disposeObject frees both", () => {
  const events: string[] = [];
  const make = (name: string) => {
    const m = new MeshBasicMaterial();
    // The same material fills both slots, so disposing slot by slot sends its event twice, which
    // is why "b material" is expected two times.
    const mesh = new Mesh(new BoxGeometry(), [m, m]);
    mesh.geometry.addEventListener("dispose", () => events.push(`${name} geometry`));
    m.addEventListener("dispose", () => events.push(`${name} material`));
    return mesh;
  };
  const parent = new Group();
  const a = make("a");
  const group = new Group();
  group.add(a);
  parent.add(group);
  removeObject(group);
  expect(events).toEqual(["a geometry"]);
  expect(group.parent).toBeNull();

  const b = make("b");
  parent.add(b);
  disposeObject(b);
  expect(events).toEqual(["a geometry", "b geometry", "b material", "b material"]);
  expect(b.parent).toBeNull();
});

test("pointerToNdc maps the canvas's client rectangle to -1..1, y up", () => {
  const canvas = { getBoundingClientRect: () => ({ left: 100, top: 50, width: 400, height: 200 }) };
  const out = new Vector2();
  expect(pointerToNdc(100, 50, canvas as HTMLCanvasElement, out).toArray()).toEqual([-1, 1]);
  // The returned vector is the one passed in, so a caller can reuse it. Here x is 300 / 400 * 2 -
  // 1 = 0.5 and y is -(150 / 200) * 2 + 1 = -0.5.
  expect(pointerToNdc(400, 200, canvas as HTMLCanvasElement, out)).toBe(out);
  expect(out.toArray()).toEqual([0.5, -0.5]);
});

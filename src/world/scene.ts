// Small scene utilities many views share: framing a camera, an object's focus,
// visibility and ancestry, removal and disposal, pointer to device coordinates.
import {
  Box3,
  type BufferGeometry,
  type Material,
  type Mesh,
  type Object3D,
  type PerspectiveCamera,
  type Vector2,
  Vector3,
} from "three";

/** Slack kept when `frameBox` shifts a box in the view. */
export const FRAME_SLACK = 0.12;

const UP = new Vector3(0, 1, 0);

/**
 * Places a perspective camera on `direction` (from the box towards the camera) at the
 * distance where all eight corners fit the view for the aspect times the margin. A
 * positive shift moves the box towards the bottom of the view, a negative one to the top.
 */
export function frameBox(
  camera: PerspectiveCamera,
  box: Box3,
  direction: Vector3,
  aspect: number,
  margin: number,
  shift: number,
): void {
  const o = direction.clone().normalize();
  const right = new Vector3().crossVectors(UP, o).normalize();
  const v = new Vector3().crossVectors(o, right).normalize();
  const k = Math.tan((camera.fov * Math.PI) / 360);
  const c = box.getCenter(new Vector3());
  let lowest = 0;
  let highest = 0;
  let d = 0;
  const corner = new Vector3();
  for (let i = 0; i < 8; i++) {
    corner.set(
      i & 1 ? box.max.x : box.min.x,
      i & 2 ? box.max.y : box.min.y,
      i & 4 ? box.max.z : box.min.z,
    );
    corner.sub(c);
    const n = corner.dot(o);
    const a = corner.dot(v);
    const s = corner.dot(right);
    lowest = Math.min(lowest, a);
    highest = Math.max(highest, a);
    d = Math.max(d, n + (Math.abs(s) * margin) / (k * aspect), n + (Math.abs(a) * margin) / k);
  }
  if (shift !== 0) {
    const h = shift > 0 ? d * k - Math.abs(lowest) : d * k - highest;
    c.addScaledVector(v, Math.sign(shift) * Math.max(0, h - FRAME_SLACK));
  }
  camera.position.copy(c).addScaledVector(o, d);
  camera.lookAt(c);
  camera.updateMatrixWorld();
}

export interface Framing {
  center: Vector3;
  radius: number;
  distance: number;
}

/** Places the camera on `direction` so the object's bounding sphere fills the vertical field. */
export function frameObject(
  camera: PerspectiveCamera,
  object: Object3D,
  direction: Vector3,
  margin = 1.1,
): Framing {
  const box = new Box3().setFromObject(object);
  const center = box.isEmpty() ? new Vector3() : box.getCenter(new Vector3());
  const half = box.isEmpty() ? 0 : box.getSize(new Vector3()).length() / 2;
  const radius = Math.max(half, 0.05);
  const distance = (radius * margin) / Math.sin((camera.fov * Math.PI) / 360);
  camera.position.copy(center).addScaledVector(direction, distance);
  camera.lookAt(center);
  camera.updateMatrixWorld();
  return { center, radius, distance };
}

export interface Focus {
  center: Vector3;
  extent: number;
}

/** The centre of the object's world bounding box and the larger of its x and z sizes. */
export function focusOf(object: Object3D): Focus {
  const box = new Box3().setFromObject(object);
  if (box.isEmpty()) return { center: new Vector3(), extent: 0 };
  const size = box.getSize(new Vector3());
  return { center: box.getCenter(new Vector3()), extent: Math.max(size.x, size.z) };
}

/** True when the object is the ancestor or lies under it. */
export function isDescendant(object: Object3D, ancestor: Object3D): boolean {
  for (let o: Object3D | null = object; o; o = o.parent) if (o === ancestor) return true;
  return false;
}

/** True when the object and every parent up to the root are visible. */
export function isShown(object: Object3D): boolean {
  for (let o: Object3D | null = object; o; o = o.parent) if (!o.visible) return false;
  return true;
}

function geometryOf(o: Object3D): BufferGeometry | undefined {
  return (o as Partial<Mesh>).geometry;
}

/** Disposes the geometries under the object (materials belong to caches) and detaches it. */
export function removeObject(object: Object3D): void {
  object.traverse((o) => geometryOf(o)?.dispose());
  object.removeFromParent();
}

/** As `removeObject`, and also disposes every material. */
export function disposeObject(object: Object3D): void {
  object.traverse((o) => {
    geometryOf(o)?.dispose();
    const material = (o as Partial<Mesh>).material as Material | Material[] | undefined;
    if (Array.isArray(material)) for (const m of material) m.dispose();
    else material?.dispose();
  });
  object.removeFromParent();
}

/** Writes the normalised device coordinates of a client pixel into `out`. */
export function pointerToNdc(
  clientX: number,
  clientY: number,
  canvas: Pick<HTMLCanvasElement, "getBoundingClientRect">,
  out: Vector2,
): Vector2 {
  const rect = canvas.getBoundingClientRect();
  out.x = ((clientX - rect.left) / rect.width) * 2 - 1;
  out.y = -((clientY - rect.top) / rect.height) * 2 + 1;
  return out;
}

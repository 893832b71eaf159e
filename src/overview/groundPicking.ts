// Between client pixels and the ground seen from above: where a pixel's ray meets a level
// plane, where a world point shows on screen, and how much ground a few pixels cover.
import { type Camera, Plane, Raycaster, Vector2, Vector3 } from "three";
import { type PlanPoint, SNAP_STEP } from "../plan/geometry";
import { pointerToNdc } from "../world/scene";

export type CanvasLike = Pick<HTMLCanvasElement, "getBoundingClientRect">;

/** How many pixels to the right the snap radius is measured over. */
export const SNAP_PIXELS = 10;

export interface GroundPicker {
  /** Where the ray through the client pixel meets the level plane at height h. */
  groundAt(x: number, y: number, h: number): PlanPoint | null;
  /** The client pixel of a world point, or none when it lies behind the camera. */
  screenOf(x: number, y: number, z: number): { x: number; y: number } | null;
  /** The ground covered by ten pixels to the right of the pixel, at least 5 cm. */
  snapRadius(x: number, y: number, h: number): number;
}

/** One ray caster, plane and vectors, made once and reused. */
export function createGroundPicker(camera: Camera, canvas: CanvasLike): GroundPicker {
  const raycaster = new Raycaster();
  const plane = new Plane(new Vector3(0, 1, 0), 0);
  const ndc = new Vector2();
  const hit = new Vector3();
  const v = new Vector3();

  const groundAt = (x: number, y: number, h: number): PlanPoint | null => {
    pointerToNdc(x, y, canvas, ndc);
    raycaster.setFromCamera(ndc, camera);
    plane.constant = -h;
    const met = raycaster.ray.intersectPlane(plane, hit);
    return met ? [met.x, met.z] : null;
  };

  return {
    groundAt,
    screenOf(x, y, z) {
      camera.updateMatrixWorld();
      v.set(x, y, z).applyMatrix4(camera.matrixWorldInverse);
      if (v.z >= 0) return null;
      v.set(x, y, z).project(camera);
      const rect = canvas.getBoundingClientRect();
      return {
        x: rect.left + ((v.x + 1) / 2) * rect.width,
        y: rect.top + ((1 - v.y) / 2) * rect.height,
      };
    },
    snapRadius(x, y, h) {
      const a = groundAt(x, y, h);
      const b = groundAt(x + SNAP_PIXELS, y, h);
      if (!a || !b) return SNAP_STEP;
      return Math.max(SNAP_STEP, Math.hypot(b[0] - a[0], b[1] - a[1]));
    },
  };
}

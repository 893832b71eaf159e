// The start menu's turning preview: while the menu is open the camera circles the house
// and is shifted so the house is drawn in the middle of the menu's preview area.
import type { PerspectiveCamera, Vector3 } from "three";

/** Centre x, centre y (device coordinates, y up), width and height (window fractions). */
export type PreviewStage = readonly [number, number, number, number];

export const FULL_STAGE: PreviewStage = [0, 0, 1, 1];
export const SPIN_START = Math.PI / 4;
/** Radians per second. */
export const SPIN_RATE = 0.18;

/** The least distance of the preview, grown with the house. */
export function spinBase(extent: number): number {
  return Math.max(8, 0.8 * extent);
}

/**
 * How far the camera stands so the house fits the stage; null for a stage or window that
 * cannot be drawn into (no size, not a number), which leaves the camera as it was.
 */
export function spinDistance(base: number, stage: PreviewStage, aspect: number): number | null {
  const [, , w, h] = stage;
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  if (!(aspect > 0) || !Number.isFinite(aspect)) return null;
  return base / Math.min(w, (1.5 * h) / aspect);
}

export interface SpinPose {
  position: [number, number, number];
  /** The view offset's full size, shift and window: the arguments of `setViewOffset`. */
  offset: [number, number, number, number, number, number];
}

/** Where the camera stands at angle θ, and the view offset that centres the stage. */
export function spinPose(
  centre: { x: number; y: number; z: number },
  distance: number,
  theta: number,
  stage: PreviewStage,
  aspect: number,
): SpinPose {
  const [cx, cy] = stage;
  return {
    position: [
      centre.x + Math.cos(theta) * distance,
      centre.y + 0.5 * distance,
      centre.z + Math.sin(theta) * distance,
    ],
    offset: [aspect, 1, (-cx * aspect) / 2, cy / 2, aspect, 1],
  };
}

export interface MenuSpinOptions {
  camera: PerspectiveCamera;
  focus: { center: Vector3; extent: number };
  stage: () => PreviewStage;
  menuOpen: () => boolean;
}

export interface MenuSpin {
  update(dt: number): void;
  /** Turns the preview by an angle (a drag on the menu). */
  spin(angle: number): void;
  readonly angle: number;
}

/** The last frame-loop system: it overrides the camera the walker set. */
export function createMenuSpin(o: MenuSpinOptions): MenuSpin {
  let theta = SPIN_START;
  const base = spinBase(o.focus.extent);
  return {
    get angle() {
      return theta;
    },
    spin(angle) {
      if (Number.isFinite(angle)) theta += angle;
    },
    update(dt) {
      if (!o.menuOpen()) return;
      theta += SPIN_RATE * dt;
      const stage = o.stage();
      const { camera } = o;
      const distance = spinDistance(base, stage, camera.aspect);
      if (distance === null) return;
      const pose = spinPose(o.focus.center, distance, theta, stage, camera.aspect);
      camera.position.set(...pose.position);
      camera.lookAt(o.focus.center);
      camera.setViewOffset(...pose.offset);
    },
  };
}

// The camera of the view from above: three's orbit controls with a left drag that pans in
// the ground plane so the grabbed floor point stays under the pointer, the pose they open
// in, and the keyboard motion the overview applies every frame.
import {
  MOUSE,
  type PerspectiveCamera,
  Plane,
  Raycaster,
  Spherical,
  TOUCH,
  Vector2,
  Vector3,
} from "three";
import { OrbitControls } from "three/examples/jsm/controls/OrbitControls.js";

// The press and move steps of mouse panning and the pan offset they feed are three's own
// private members (three is pinned for them; a browser test drags through them).
declare module "three/examples/jsm/controls/OrbitControls.js" {
  interface OrbitControls {
    _handleMouseDownPan(event: PointerEvent): void;
    _handleMouseMovePan(event: PointerEvent): void;
    _panOffset: Vector3;
  }
}

const DEG = Math.PI / 180;

/** The greatest polar angle, off straight down. */
export const MAX_TILT = 70 * DEG;
/** The greatest tilt the overview opens at. */
export const START_TILT_LIMIT = 50 * DEG;
/** The distance when the overview opens over the walker. */
export const ENTRY_DISTANCE = 7;
export const GROUND_VIEW_RADIUS = 30;
/** Of the camera distance, per second. */
export const PAN_RATE = 0.6;
/** Radians per second. */
export const TURN_RATE = 90 * DEG;
const TILT_STEP = 0.02;
/** The keys the overview's camera reads while held. */
export const CAMERA_KEYS: readonly string[] = ["KeyW", "KeyA", "KeyS", "KeyD", "KeyQ", "KeyE"];

export interface OverviewFocus {
  center: Vector3;
  extent: number;
}

/** The walker's spot and yaw when the overview opens over it. */
export interface OverviewStart {
  x: number;
  z: number;
  yaw: number;
}

/** Orbit controls whose left drag keeps the grabbed ground point under the pointer. */
export class OverviewOrbitControls extends OrbitControls {
  /** The ground point grabbed at the last left press. */
  readonly panStartPoint = new Vector3();
  private readonly panPlane = new Plane();
  private readonly ray = new Raycaster();
  private readonly ndc = new Vector2();
  private readonly hit = new Vector3();
  private grabbed = false;

  constructor(camera: PerspectiveCamera, element: HTMLElement) {
    super(camera, element);
    this.screenSpacePanning = false;
    this.mouseButtons = { LEFT: MOUSE.PAN, MIDDLE: MOUSE.DOLLY, RIGHT: MOUSE.ROTATE };
    this.touches = { ONE: TOUCH.PAN, TWO: TOUCH.DOLLY_ROTATE };
  }

  override _handleMouseDownPan(event: PointerEvent): void {
    super._handleMouseDownPan(event);
    this._panOffset.set(0, 0, 0);
    this.grabbed = false;
    if (this.screenSpacePanning) return;
    this.panPlane.setFromNormalAndCoplanarPoint(this.object.up, this.target);
    if (!this.groundUnder(event)) return;
    this.panStartPoint.copy(this.hit);
    this.grabbed = true;
  }

  override _handleMouseMovePan(event: PointerEvent): void {
    if (this.screenSpacePanning) {
      super._handleMouseMovePan(event);
      return;
    }
    // A press above the horizon grabbed nothing; its drag is ignored.
    if (!this.grabbed || !this.groundUnder(event)) return;
    this._panOffset.copy(this.hit).sub(this.panStartPoint).negate();
    this.update();
  }

  /** Where the ray through the pointer meets the pan plane, into `hit`. */
  private groundUnder(event: { clientX: number; clientY: number }): boolean {
    const element = this.domElement as HTMLElement;
    const rect = element.getBoundingClientRect();
    this.ndc.set(
      ((event.clientX - rect.left) / rect.width) * 2 - 1,
      -((event.clientY - rect.top) / rect.height) * 2 + 1,
    );
    // The last update moved the camera without bringing its matrices along.
    this.object.updateMatrixWorld();
    this.ray.setFromCamera(this.ndc, this.object as PerspectiveCamera);
    return this.ray.ray.intersectPlane(this.panPlane, this.hit) !== null;
  }
}

/** The default distance from the house: a narrow window moves the camera in. */
export function overviewDistance(
  camera: Pick<PerspectiveCamera, "aspect">,
  focus: Pick<OverviewFocus, "extent">,
): number {
  const aspect = camera.aspect > 0 ? camera.aspect : 1;
  return Math.max(8, focus.extent * 1.1) * Math.min(1, aspect);
}

/**
 * The tilt the overview opens at: as steep as allowed while the ground seen past the
 * target at the top of the view stays within the reach.
 */
export function startTilt(distance: number, halfField: number, reach: number): number {
  const beyond = (t: number) => distance * (Math.cos(t) * Math.tan(t + halfField) - Math.sin(t));
  let tilt = Math.min(START_TILT_LIMIT, Math.PI / 2 - halfField - 0.1);
  while (tilt > 0 && beyond(tilt) > reach) tilt = Math.max(0, tilt - TILT_STEP);
  return Math.max(0, tilt);
}

/** Puts the camera at a distance, polar angle and azimuth from the target. */
export function placeCamera(
  position: Vector3,
  target: Vector3,
  distance: number,
  polar: number,
  azimuth: number,
): void {
  const offset = new Vector3().setFromSpherical(new Spherical(distance, polar, azimuth));
  position.copy(target).add(offset);
}

/** The controls over the floor of the open level, in their opening pose. */
export function createOverviewControls(
  camera: PerspectiveCamera,
  canvas: HTMLElement,
  focus: OverviewFocus,
  floorY: number,
  start?: OverviewStart,
): OverviewOrbitControls {
  camera.up.set(0, 1, 0);
  const controls = new OverviewOrbitControls(camera, canvas);
  controls.zoomToCursor = true;
  controls.maxPolarAngle = MAX_TILT;
  controls.maxDistance = Math.max(12, focus.extent * 1.6);
  controls.cursor.set(focus.center.x, floorY, focus.center.z);
  controls.maxTargetRadius = focus.extent * 0.6;
  const { target } = controls;
  if (start) target.set(start.x, floorY, start.z);
  else target.set(focus.center.x, floorY, focus.center.z);
  const distance = start ? ENTRY_DISTANCE : overviewDistance(camera, focus);
  const reach = GROUND_VIEW_RADIUS - Math.hypot(target.x, target.z);
  const tilt = startTilt(distance, (camera.fov * DEG) / 2, reach);
  placeCamera(camera.position, target, distance, Math.max(tilt, 0.001), start ? start.yaw : 0);
  controls.update();
  return controls;
}

const flat = new Vector3();
const move = new Vector3();

/**
 * Moves camera and target by the held keys: W/S and A/D along the ground at `PAN_RATE` of
 * the distance per second (a diagonal no faster), Q/E turn about the target.
 */
export function keyboardCameraStep(
  position: Vector3,
  target: Vector3,
  keys: ReadonlySet<string>,
  dt: number,
): boolean {
  const held = (code: string) => (keys.has(code) ? 1 : 0);
  const forward = held("KeyW") - held("KeyS");
  const side = held("KeyD") - held("KeyA");
  const turn = held("KeyE") - held("KeyQ");
  if (forward === 0 && side === 0 && turn === 0) return false;
  if (forward !== 0 || side !== 0) {
    flat.subVectors(target, position).setY(0);
    if (flat.lengthSq() < 1e-12) flat.set(0, 0, -1);
    flat.normalize();
    const step = (PAN_RATE * position.distanceTo(target) * dt) / Math.hypot(forward, side);
    move.set(
      (flat.x * forward - flat.z * side) * step,
      0,
      (flat.z * forward + flat.x * side) * step,
    );
    position.add(move);
    target.add(move);
  }
  if (turn !== 0) {
    const angle = turn * TURN_RATE * dt;
    const dx = position.x - target.x;
    const dz = position.z - target.z;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    position.x = target.x + dx * cos + dz * sin;
    position.z = target.z - dx * sin + dz * cos;
  }
  return true;
}

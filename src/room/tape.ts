// The measuring tape: two clicked points on the house or the placed pieces, snapped to
// corners, locked to plumb, level and the axes, stopped at the first wall face, kept in
// the scene as coloured bars with labels of one size on screen.
import {
  BoxGeometry,
  type Camera,
  CanvasTexture,
  Group,
  type Intersection,
  LinearFilter,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  Quaternion,
  Raycaster,
  SphereGeometry,
  SRGBColorSpace,
  Vector2,
  Vector3,
} from "three";
import { formatCm } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { Collider } from "../plan/geometry";
import { segmentsCrossStrict } from "../world/collision";
import { isShown } from "../world/scene";

/**
 * Limits the ray only when aiming with the screen centre; a pointer from above has no limit.
 */
export const CROSSHAIR_REACH = 12;
/**
 * Snap radius per unit of distance, about 0.026, so a corner catches the aim within roughly the
 * same angle near and far. `SNAP_MIN` and `SNAP_MAX` bound it: below about 1.5 m the minimum
 * applies, beyond about 9.5 m the maximum.
 */
const SNAP_TAN = Math.tan((1.5 * Math.PI) / 180);
export const SNAP_MIN = 0.04;
export const SNAP_MAX = 0.25;
/**
 * Slopes in place of angles, so the locks compare side lengths without an arctangent.
 */
const LEVEL_TAN = Math.tan((3 * Math.PI) / 180);
const AXIS_TAN = Math.tan((4 * Math.PI) / 180);
/**
 * Lengths and sines below this count as zero, which keeps them out of divisions.
 */
const DEGENERATE = 1e-6;
export const SHORTEST_MEASUREMENT = 0.005;
const PREVIEW_MIN = 1e-4;
const BAR = 0.008;
const MARKER_RADIUS = 0.028;
export const LABEL_LIFT = 0.06;
export const LABEL_SIZE = 0.042;
const LABEL_PULL = 0.15;
/**
 * Shares to move by from the middle, smallest first; the largest keeps a label between 0.14 and
 * 0.86 of its tape.
 */
const SPREAD_STEPS = [0.12, 0.24, 0.36];
const SPREAD_MARGIN = 0.15;
export const TAPE_LIVE = 0x7fd4a2;
export const TAPE_STOPPED = 0xe0a35f;
export const TAPE_DONE = 0x9fd8ff;
/**
 * The label borders repeat the bar colours as CSS text; change them together with `TAPE_DONE` and
 * `TAPE_STOPPED`.
 */
const BORDER_DONE = "#9fd8ff";
const BORDER_STOPPED = "#e0a35f";
export const LABEL_FONT = "600 44px ui-monospace, monospace";

export interface TapePoint {
  x: number;
  y: number;
  z: number;
}

export type AxisLock = "plumb" | "level" | "X" | "Z";

export interface Resolution {
  point: TapePoint;
  snap: "free" | "corner";
  /** The English name of the piece whose corner was snapped to, or empty. */
  snapLabel: string;
  /**
   * In the order applied: level comes before an axis, and plumb stands alone.
   */
  locks: AxisLock[];
  /** Stopped at a wall's face. */
  clipped: boolean;
}

export interface MeasureLabel {
  mesh: Mesh;
  /** Where the label belongs; it is drawn from here towards the camera. */
  anchor: Vector3;
  /** Width over height. */
  aspect: number;
  dispose(): void;
}

export type LabelFactory = (text: string, border: string) => MeasureLabel;

export interface MeasureToolOptions {
  camera: Camera;
  /** What can be measured to: the house and the placed pieces. */
  house: Object3D;
  items: Object3D;
  /** Where the measurements hang. */
  root: Object3D;
  /**
   * Read afresh each time a point is resolved, so changes within the array take effect on the next
   * update.
   */
  colliders: readonly Collider[];
  /** The English name of the piece an object belongs to, or none. */
  describe?: (object: Object3D) => string | null | undefined;
  /**
   * Two empty strings mean there is nothing to show; an empty total with a detail means no first
   * point is set yet.
   */
  onReadout?: (total: string, detail: string) => void;
  onStatus?: (text: string) => void;
  onPrompt?: (text: string) => void;
  /** Makes the labels; the canvas-drawn one by default. */
  makeLabel?: LabelFactory;
}

export interface MeasurementInfo {
  from: TapePoint;
  to: TapePoint;
  length: number;
  clipped: boolean;
}

interface Measurement extends MeasurementInfo {
  run: Group;
  label: MeasureLabel;
  /** Where the label sits along the tape, 0 at `from`. */
  share: number;
}

// ---------------------------------------------------------------- shared operations

/** Locks a run to plumb, else to level and then the X or Z axis, when nearly there. */
export function lockAxes(from: TapePoint, to: TapePoint): { point: TapePoint; locks: AxisLock[] } {
  let dx = to.x - from.x;
  let dy = to.y - from.y;
  let dz = to.z - from.z;
  const h = Math.hypot(dx, dz);
  const locks: AxisLock[] = [];
  // Too short to have a direction, so nothing is locked.
  if (h < DEGENERATE && Math.abs(dy) < DEGENERATE) return { point: { ...to }, locks };
  // Plumb is tried first and shuts out the other locks. With 0.05 across and 1 up, 0.05 is less
  // than 0.070, so the across part is dropped and the height stays.
  if (h < Math.abs(dy) * AXIS_TAN) {
    dx = 0;
    dz = 0;
    locks.push("plumb");
  } else {
    if (Math.abs(dy) < h * LEVEL_TAN) {
      dy = 0;
      locks.push("level");
    }
    // Compares the two plan offsets only, so a sloping run can lock to an axis without being
    // level. With 1 along X and 0.05 along Z the limit is 0.070 and Z is dropped.
    if (Math.abs(dz) < Math.abs(dx) * AXIS_TAN) {
      dz = 0;
      locks.push("X");
    } else if (Math.abs(dx) < Math.abs(dz) * AXIS_TAN) {
      dx = 0;
      locks.push("Z");
    }
  }
  return { point: { x: from.x + dx, y: from.y + dy, z: from.z + dz }, locks };
}

/** A plain wall: doorways and garden levels, steps and stairs are passed. */
const isPlainWall = (c: Collider) => c.doorId === undefined && c.kind === undefined;

/** Stops a run at the near face of the first plain wall whose centre line it crosses. */
export function stopAtWall(
  from: TapePoint,
  to: TapePoint,
  colliders: readonly Collider[],
): { point: TapePoint; clipped: boolean } {
  // The search is done in plan; the height follows afterwards by the same fraction.
  const rx = to.x - from.x;
  const rz = to.z - from.z;
  const run = Math.hypot(rx, rz);
  // A plumb run has no direction in plan and cannot cross a wall line.
  if (run < DEGENERATE) return { point: { ...to }, clipped: false };
  const ux = rx / run;
  const uz = rz / run;
  let nearest = Number.POSITIVE_INFINITY;
  for (const c of colliders) {
    if (!isPlainWall(c)) continue;
    // A run that merely ends on the centre line does not count as a crossing.
    if (!segmentsCrossStrict(from.x, from.z, to.x, to.z, c.ax, c.az, c.bx, c.bz)) continue;
    const wx = c.bx - c.ax;
    const wz = c.bz - c.az;
    const wall = Math.hypot(wx, wz);
    if (wall < DEGENERATE) continue;
    // The run's direction has length 1, so this is the wall's length times the sine of the angle
    // between them, with a sign.
    const cross = ux * wz - uz * wx;
    const sin = Math.abs(cross) / wall;
    if (sin < DEGENERATE) continue;
    // Distance from the start to the centre line. It must divide by the signed `cross`, since the
    // sign cancels that of the numerator.
    const along = ((c.ax - from.x) * wz - (c.az - from.z) * wx) / cross;
    if (along <= 0) continue;
    // A slanting run spends longer inside the wall, so half the thickness is divided by the sine:
    // for 0.1 at 45° that is 0.05 / 0.707, about 0.071. Taking the minimum makes the result
    // independent of the order of the colliders.
    nearest = Math.min(nearest, along - c.thickness / 2 / sin);
  }
  if (nearest === Number.POSITIVE_INFINITY) return { point: { ...to }, clipped: false };
  // A start already inside the thickness gives a negative distance, which is held at 0: the tape
  // then has no length but is still reported as clipped.
  const f = Math.min(run, Math.max(0, nearest)) / run;
  return {
    point: { x: from.x + rx * f, y: from.y + (to.y - from.y) * f, z: from.z + rz * f },
    clipped: true,
  };
}

// ---------------------------------------------------------------- label spreading

/** A label's tape on screen (x scaled by the aspect) and its box; width 0: not placed. */
export interface LabelBox {
  from: [number, number];
  to: [number, number];
  width: number;
  height: number;
}

/** Where each label sits along its tape on screen, later labels moving off earlier ones. */
export function spreadShares(boxes: readonly LabelBox[], margin: number): number[] {
  const shares: number[] = [];
  // Indices of the labels already settled; a new one is tested against these alone, so earlier
  // labels stay where they are.
  const placed: number[] = [];
  const centre = (b: LabelBox, s: number): [number, number] => [
    b.from[0] + (b.to[0] - b.from[0]) * s,
    b.from[1] + (b.to[1] - b.from[1]) * s,
  ];
  const overlaps = (i: number, s: number, j: number): boolean => {
    const a = centre(boxes[i], s);
    const b = centre(boxes[j], shares[j]);
    return (
      Math.abs(a[0] - b[0]) < (boxes[i].width + boxes[j].width) / 2 + margin &&
      Math.abs(a[1] - b[1]) < (boxes[i].height + boxes[j].height) / 2 + margin
    );
  };
  // Gives an index, and 0 is a valid one, so callers compare with undefined instead of testing for
  // truth.
  const firstOverlap = (i: number, s: number) => placed.find((j) => overlaps(i, s, j));
  boxes.forEach((box, i) => {
    // Pushed before the early return so that the shares stay in step with the boxes.
    shares.push(0.5);
    if (box.width <= 0) return;
    const other = firstOverlap(i, 0.5);
    if (other !== undefined) {
      const o = boxes[other];
      // Heads for the end that lies farther from the other tape, where the two are likelier to
      // part. A tie, as with parallel tapes, goes towards `to`.
      const sign =
        distanceToSegment(box.from, o.from, o.to) <= distanceToSegment(box.to, o.from, o.to)
          ? 1
          : -1;
      // All three steps on the preferred side come before the other side, so a long step away
      // beats a short one back.
      const tries = [
        ...SPREAD_STEPS.map((d) => 0.5 + sign * d),
        ...SPREAD_STEPS.map((d) => 0.5 - sign * d),
      ];
      // When all six places are taken the label stays in the middle, overlapping.
      shares[i] = tries.find((s) => firstOverlap(i, s) === undefined) ?? 0.5;
    }
    // Added last, or the label would be found overlapping itself.
    placed.push(i);
  });
  return shares;
}

/** A share seen on screen turned into a share along the tape, by the ends' depths. */
export function shareAlongTape(s: number, d0: number, d1: number): number {
  const divisor = (1 - s) * d1 + s * d0;
  // Written as negations so that NaN is caught too. An end at or behind the camera has no usable
  // depth, and the share is passed through.
  if (!(d0 > 0) || !(d1 > 0) || !(divisor > 0)) return s;
  // With depths 1 and 3 and a screen share of 0.5 this is 0.5 / 2 = 0.25: halfway on screen is a
  // quarter of the way along, measured from the nearer end.
  return (s * d0) / divisor;
}

function distanceToSegment(p: [number, number], a: [number, number], b: [number, number]) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  // Held to 0 and 1 so the distance is to the segment and not to its endless line; a segment
  // without length is treated as its start point.
  const t =
    len2 > 0 ? Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2)) : 0;
  return Math.hypot(p[0] - a[0] - dx * t, p[1] - a[1] - dy * t);
}

// ---------------------------------------------------------------- the label

const labelPosition = new Vector3();
/**
 * Serves twice in `placeLabel`, first as the offset from the camera and then as the scale, so the
 * depth must be taken before the scale is set.
 */
const labelScale = new Vector3();
const cameraPosition = new Vector3();
const cameraForward = new Vector3();
const cameraQuaternion = new Quaternion();

/** Stands the label at its anchor pulled towards the camera, facing it, one size on screen. */
export function placeLabel(mesh: Object3D, anchor: Vector3, camera: Camera): void {
  camera.getWorldPosition(cameraPosition);
  camera.getWorldQuaternion(cameraQuaternion);
  camera.getWorldDirection(cameraForward);
  labelPosition.copy(anchor).lerp(cameraPosition, LABEL_PULL);
  // Depth along the view direction, not straight distance: perspective divides by this, so labels
  // near the edge of the screen keep the same size as those in the middle.
  const depth = labelScale.copy(labelPosition).sub(cameraPosition).dot(cameraForward);
  // An anchor behind the camera gives size 0, so nothing is drawn instead of a mirrored plate.
  const size = depth > 0 ? LABEL_SIZE * depth : 0;
  labelScale.set(size, size, size);
  // Drawn with this matrix whatever its parents are: it belongs to the screen.
  mesh.matrixWorld.compose(labelPosition, cameraQuaternion, labelScale);
}

/** A label drawn on a 2D canvas: the length in white on a dark rounded plate. */
export function measureLabel(text: string, border: string): MeasureLabel {
  // Where there is no document this yields undefined, and the error below is thrown for `place` to
  // catch.
  const canvas = globalThis.document?.createElement("canvas");
  const context = canvas?.getContext("2d");
  if (!canvas || !context) throw new Error("2D canvas context unavailable for a measurement label");
  // The text has to be measured in the font it will be drawn in.
  context.font = LABEL_FONT;
  // Leaves 14 pixels on either side of the text.
  const width = Math.ceil(context.measureText(text).width) + 28;
  canvas.width = width;
  canvas.height = 60;
  // Resizing the canvas reset its state.
  context.font = LABEL_FONT;
  context.beginPath();
  // Inset by 1 pixel so that the 2 pixel border is not cut off at the canvas edge.
  context.roundRect(1, 1, width - 2, 58, 10);
  context.fillStyle = "#121214";
  context.fill();
  context.lineWidth = 2;
  context.strokeStyle = border;
  context.stroke();
  context.fillStyle = "#ffffff";
  context.textAlign = "center";
  context.textBaseline = "middle";
  context.fillText(text, width / 2, 31);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  texture.minFilter = LinearFilter;
  texture.magFilter = LinearFilter;
  texture.generateMipmaps = false;
  const aspect = width / 60;
  return labelOnPlate(texture, aspect);
}

/** The flat, unlit plate a label texture is shown on; also used by tests' labels. */
export function labelOnPlate(texture: CanvasTexture | null, aspect: number): MeasureLabel {
  // One unit high, so the scale set by `placeLabel` is the label's height and the aspect gives its
  // width.
  const geometry = new PlaneGeometry(aspect, 1);
  const material = new MeshBasicMaterial({
    map: texture,
    transparent: true,
    depthWrite: false,
    toneMapped: false,
  });
  const mesh = new Mesh(geometry, material);
  mesh.name = "measurement-label";
  mesh.renderOrder = 3;
  // Its world matrix is set only when it is about to be drawn. Culling would judge it by an
  // outdated one and could keep it from reaching that point.
  mesh.frustumCulled = false;
  mesh.userData.hideFromAo = true;
  mesh.raycast = () => {};
  const anchor = new Vector3();
  // Placed anew for whichever camera is rendering, so it stays right when the view is swapped.
  mesh.onBeforeRender = (_renderer, _scene, camera) => placeLabel(mesh, anchor, camera);
  return {
    mesh,
    anchor,
    aspect,
    dispose() {
      geometry.dispose();
      material.dispose();
      texture?.dispose();
    },
  };
}

// ---------------------------------------------------------------- the tool

const UP = new Vector3(0, 1, 0);
const CENTRE = new Vector2(0, 0);

export class MeasureTool {
  /** The camera it aims with; the overview may swap in its own. */
  camera: Camera;
  private readonly options: MeasureToolOptions;
  private readonly makeLabel: LabelFactory;
  private on = false;
  /**
   * The first point; null means the next click sets one, otherwise the next click finishes.
   */
  private anchor: Vector3 | null = null;
  /**
   * What the last update resolved. `place` uses it, so a click commits exactly what the preview
   * and the readout showed.
   */
  private last: Resolution | null = null;
  private pointer: Vector2 | null = null;
  private readonly list: Measurement[] = [];
  private lastPrompt = "";
  private readonly preview: Group;
  // Made once per tape and shared by every run.
  private readonly barGeometry = new BoxGeometry(BAR, 1, BAR);
  private readonly markerGeometry = new SphereGeometry(MARKER_RADIUS, 16, 12);
  private readonly materials = {
    live: tapeMaterial(TAPE_LIVE),
    stopped: tapeMaterial(TAPE_STOPPED),
    done: tapeMaterial(TAPE_DONE),
  };
  // Scratch, reused every frame.
  private readonly raycaster = new Raycaster();
  private readonly targets: Object3D[];
  private readonly hits: Intersection[] = [];
  /**
   * Handed out by `nearestCorner` and overwritten by its next call, so callers have to copy the
   * numbers.
   */
  private readonly corner = new Vector3();
  private readonly instance = new Matrix4();
  private readonly scratch = new Vector3();
  private readonly scratchDirection = new Vector3();
  private readonly ends = [new Vector3(), new Vector3()];

  constructor(options: MeasureToolOptions) {
    this.options = options;
    this.camera = options.camera;
    this.makeLabel = options.makeLabel ?? measureLabel;
    this.targets = [options.house, options.items];
    // Relies on the shared geometry and materials, which field initialisers have made before this
    // body runs.
    this.preview = this.makeRun(this.materials.live);
    this.preview.name = "measurement-preview";
    this.preview.visible = false;
    options.root.add(this.preview);
  }

  get active(): boolean {
    return this.on;
  }
  get pending(): boolean {
    return this.anchor !== null;
  }
  get count(): number {
    return this.list.length;
  }
  get anchorPoint(): TapePoint | null {
    return this.anchor ? { x: this.anchor.x, y: this.anchor.y, z: this.anchor.z } : null;
  }
  get lastResolved(): Resolution | null {
    return this.last;
  }
  get measurements(): MeasurementInfo[] {
    // The rows are new but their `from` and `to` are the stored objects; changing those would
    // change the measurement.
    return this.list.map(({ from, to, length, clipped }) => ({ from, to, length, clipped }));
  }
  get labelShares(): number[] {
    return this.list.map((m) => m.share);
  }

  /** Aim with a pointer (from above, no reach limit) or, with none, the screen centre. */
  setPointer(ndc: { x: number; y: number } | null): void {
    if (ndc) {
      this.pointer = (this.pointer ?? new Vector2()).set(ndc.x, ndc.y);
      return;
    }
    // Shares are only spread while a pointer is set, so leaving that mode has to put the labels
    // back here.
    if (this.pointer) for (const m of this.list) this.setShare(m, 0.5);
    this.pointer = null;
  }

  setActive(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    if (on) {
      this.prompt(translate("Measure — click to set the first point · M to exit"));
      return;
    }
    // Drops the unfinished measurement only; finished ones stay in the scene.
    this.anchor = null;
    this.preview.visible = false;
    this.last = null;
    this.options.onReadout?.("", "");
    this.prompt("");
  }

  update(): void {
    // Comes before the check for being on, because finished labels stay visible while the tape is
    // off.
    if (this.pointer) this.spread();
    if (!this.on) {
      this.preview.visible = false;
      return;
    }
    // Has to come first: the preview and the readout both work from this result.
    this.last = this.resolve();
    this.layoutPreview();
    this.report();
  }

  /** Sets the first point, or finishes a measurement; answers whether it did. */
  place(): boolean {
    if (!this.on) return false;
    // Resolves on the spot when there is no stored point, as when clicking before the first
    // update.
    const r = this.last ?? this.resolve();
    if (!r) {
      this.status(translate("Nothing to measure to"));
      return false;
    }
    if (!this.anchor) {
      this.anchor = new Vector3(r.point.x, r.point.y, r.point.z);
      return true;
    }
    const to = new Vector3(r.point.x, r.point.y, r.point.z);
    const length = this.anchor.distanceTo(to);
    if (length < SHORTEST_MEASUREMENT) {
      this.status(translate("Too short to measure"));
      return false;
    }
    // The label first: when it cannot be drawn nothing is added and the point stays.
    let label: MeasureLabel;
    try {
      label = this.makeLabel(formatCm(length), r.clipped ? BORDER_STOPPED : BORDER_DONE);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      console.warn(`[walk] the measurement label could not be drawn: ${why}`);
      return false;
    }
    // `commit` copies the numbers out of the vectors, so the anchor can be let go right after.
    this.commit(this.anchor, to, length, r.clipped, label);
    this.anchor = null;
    this.preview.visible = false;
    const text = formatCm(length);
    this.status(r.clipped ? translate("{length} — stopped at a wall", { length: text }) : text);
    return true;
  }

  /** Drops the first point; answers whether there was one. */
  cancel(): boolean {
    const had = this.anchor !== null;
    this.anchor = null;
    this.preview.visible = false;
    return had;
  }

  removeLast(): boolean {
    const m = this.list.pop();
    if (!m) return false;
    this.drop(m);
    this.status(translate("Measurement removed"));
    return true;
  }

  clear(): void {
    // `splice` empties the list and hands over what it held, so no dropped measurement is still
    // listed.
    for (const m of this.list.splice(0)) this.drop(m);
    this.cancel();
  }

  dispose(): void {
    this.clear();
    this.preview.removeFromParent();
    this.barGeometry.dispose();
    this.markerGeometry.dispose();
    // Shared by all runs, so they can go only once every run has been dropped.
    for (const m of Object.values(this.materials)) m.dispose();
  }

  // ---------------------------------------------------------------- steps

  private resolve(): Resolution | null {
    const hit = this.cast();
    if (!hit) return null;
    let point: TapePoint = { x: hit.point.x, y: hit.point.y, z: hit.point.z };
    let snap: Resolution["snap"] = "free";
    let snapLabel = "";
    // Snapping, locking and stopping build on each other in this order: the locks straighten the
    // run to the snapped point, and the wall test then follows the straightened line.
    const corner = this.nearestCorner(hit);
    if (corner) {
      point = { x: corner.x, y: corner.y, z: corner.z };
      snap = "corner";
      snapLabel = this.options.describe?.(hit.object) ?? "";
    }
    if (!this.anchor) return { point, snap, snapLabel, locks: [], clipped: false };
    const locked = lockAxes(this.anchor, point);
    const stopped = stopAtWall(this.anchor, locked.point, this.options.colliders);
    // The end now lies on a wall face and no longer at the corner, so the snap and its name are
    // dropped.
    if (stopped.clipped)
      return {
        point: stopped.point,
        snap: "free",
        snapLabel: "",
        locks: locked.locks,
        clipped: true,
      };
    return { point: locked.point, snap, snapLabel, locks: locked.locks, clipped: false };
  }

  /** The nearest hit: on something shown when aiming with a pointer. */
  private cast(): Intersection | null {
    // The walker moved the camera this frame; its matrix follows only at render.
    this.camera.updateMatrixWorld();
    this.raycaster.setFromCamera(this.pointer ?? CENTRE, this.camera);
    this.raycaster.near = 0;
    this.raycaster.far = this.pointer ? Number.POSITIVE_INFINITY : CROSSHAIR_REACH;
    // The ray cast appends to the array it is given, so last frame's hits must go first.
    this.hits.length = 0;
    this.raycaster.intersectObjects(this.targets, true, this.hits);
    if (!this.pointer) return this.hits[0] ?? null;
    // Hits come nearest first. From above, something hidden may lie in the way, so the first one
    // shown is taken.
    return this.hits.find((h) => isShown(h.object)) ?? null;
  }

  /** The corner of the hit triangle within the snap radius, nearest first. */
  private nearestCorner(hit: Intersection): Vector3 | null {
    const mesh = hit.object as Mesh;
    const position = mesh.geometry?.getAttribute?.("position");
    if (!hit.face || !position) return null;
    const radius = Math.min(SNAP_MAX, Math.max(SNAP_MIN, hit.distance * SNAP_TAN));
    // Starting from the radius lets one comparison serve both as the limit and as the search for
    // the nearest.
    let best = radius;
    let found = false;
    for (const index of [hit.face.a, hit.face.b, hit.face.c]) {
      this.scratch.fromBufferAttribute(position, index);
      // Vertices of an instanced mesh need the instance's own matrix before the mesh's world
      // matrix; the other order would put the corner in the wrong place.
      if (hit.instanceId !== undefined && "getMatrixAt" in mesh) {
        (mesh as unknown as { getMatrixAt(i: number, m: Matrix4): void }).getMatrixAt(
          hit.instanceId,
          this.instance,
        );
        this.scratch.applyMatrix4(this.instance);
      }
      this.scratch.applyMatrix4(mesh.matrixWorld);
      const d = this.scratch.distanceTo(hit.point);
      if (d < best) {
        best = d;
        found = true;
        // Copied, because the next vertex overwrites the scratch vector.
        this.corner.copy(this.scratch);
      }
    }
    return found ? this.corner : null;
  }

  private layoutPreview(): void {
    const r = this.last;
    if (!this.anchor || !r) {
      this.preview.visible = false;
      return;
    }
    // `layoutRun` keeps its direction in a separate scratch vector, so this one survives the call.
    const to = this.scratch.set(r.point.x, r.point.y, r.point.z);
    if (this.anchor.distanceTo(to) < PREVIEW_MIN) {
      this.preview.visible = false;
      return;
    }
    this.layoutRun(
      this.preview,
      this.anchor,
      to,
      r.clipped ? this.materials.stopped : this.materials.live,
    );
    this.preview.visible = true;
  }

  private report(): void {
    const r = this.last;
    if (!r) {
      this.options.onReadout?.("", "");
      this.prompt(
        this.anchor
          ? translate("Aim at a surface")
          : translate("Measure — click to set the first point · M to exit"),
      );
      return;
    }
    if (!this.anchor) {
      this.options.onReadout?.("", snapText(r));
      this.prompt(translate("Click to set the first point · M to exit"));
      return;
    }
    const dx = Math.abs(r.point.x - this.anchor.x);
    const dy = Math.abs(r.point.y - this.anchor.y);
    const dz = Math.abs(r.point.z - this.anchor.z);
    const parts = [
      translate("width {w} · depth {d} · height {h}", {
        w: formatCm(dx),
        d: formatCm(dz),
        h: formatCm(dy),
      }),
    ];
    if (r.locks.length > 0) {
      // Axis letters are shown as they are; only the words are translated.
      const axes = r.locks.map((l) => (l === "plumb" || l === "level" ? translate(l) : l));
      parts.push(translate("locked {axes}", { axes: axes.join(" + ") }));
    }
    if (r.clipped) parts.push(translate("stopped at a wall"));
    this.options.onReadout?.(formatCm(Math.hypot(dx, dy, dz)), parts.join(" · "));
    this.prompt(translate("Click to finish · right click to cancel"));
  }

  /** Passes a prompt on only when it changed. */
  private prompt(text: string): void {
    if (text === this.lastPrompt) return;
    this.lastPrompt = text;
    this.options.onPrompt?.(text);
  }

  private status(text: string): void {
    this.options.onStatus?.(text);
  }

  private commit(
    from: Vector3,
    to: Vector3,
    length: number,
    clipped: boolean,
    label: MeasureLabel,
  ) {
    const run = this.makeRun(clipped ? this.materials.stopped : this.materials.done);
    run.name = "measurement";
    this.layoutRun(run, from, to, clipped ? this.materials.stopped : this.materials.done);
    run.add(label.mesh);
    const m: Measurement = {
      from: { x: from.x, y: from.y, z: from.z },
      to: { x: to.x, y: to.y, z: to.z },
      length,
      clipped,
      run,
      label,
      share: 0.5,
    };
    // Also sets the label's anchor, which would otherwise stay at the world origin.
    this.setShare(m, 0.5);
    this.options.root.add(run);
    this.list.push(m);
  }

  private drop(m: Measurement): void {
    m.run.removeFromParent();
    // Only the label belongs to a single run; the bar and marker resources are still used by
    // others.
    m.label.dispose();
  }

  private setShare(m: Measurement, t: number): void {
    m.share = t;
    m.label.anchor.set(
      m.from.x + (m.to.x - m.from.x) * t,
      m.from.y + (m.to.y - m.from.y) * t + LABEL_LIFT,
      m.from.z + (m.to.z - m.from.z) * t,
    );
  }

  /** A bar and its two end markers, none of which ray casts hit. */
  private makeRun(material: MeshBasicMaterial): Group {
    const run = new Group();
    run.userData.hideFromAo = true;
    // `layoutRun` depends on this order: the bar first, then the marker at each end.
    for (const geometry of [this.barGeometry, this.markerGeometry, this.markerGeometry]) {
      const mesh = new Mesh(geometry, material);
      mesh.raycast = () => {};
      mesh.userData.hideFromAo = true;
      run.add(mesh);
    }
    return run;
  }

  private layoutRun(run: Group, from: Vector3, to: Vector3, material: MeshBasicMaterial): void {
    const [bar, a, b] = run.children as Mesh[];
    const length = from.distanceTo(to);
    bar.position.copy(from).add(to).multiplyScalar(0.5);
    // The bar is one unit high, so its Y scale is the length; the lower bound avoids a scale of 0.
    bar.scale.set(1, Math.max(length, DEGENERATE), 1);
    // Without length there is no direction to turn to, and the division would fail.
    if (length > DEGENERATE) {
      bar.quaternion.setFromUnitVectors(
        UP,
        this.scratchDirection.copy(to).sub(from).divideScalar(length),
      );
    }
    a.position.copy(from);
    b.position.copy(to);
    bar.material = material;
    a.material = material;
    b.material = material;
  }

  /** Labels that would overlap on screen slide along their tapes. */
  private spread(): void {
    const camera = this.camera;
    if (!(camera instanceof PerspectiveCamera) || this.list.length === 0) return;
    camera.updateMatrixWorld();
    // Label height on screen, where the full view is 2 high. A label's size grows with depth and
    // perspective divides by it, so depth cancels out: at 60° and zoom 1 it is 0.042 / 0.577,
    // about 0.073.
    const height = (LABEL_SIZE * camera.zoom) / Math.tan((camera.fov * Math.PI) / 360);
    const depths: [number, number][] = [];
    const boxes: LabelBox[] = this.list.map((m) => {
      const ends = [m.from, m.to].map((p, i) => {
        const v = this.ends[i].set(p.x, p.y + LABEL_LIFT, p.z);
        // Cameras look down negative Z, so the sign is turned to make depths in front positive. It
        // must be read before `project` overwrites the vector.
        const depth = -this.scratch.copy(v).applyMatrix4(camera.matrixWorldInverse).z;
        v.project(camera);
        // Scaling X by the aspect puts both axes in the same unit, so the boxes can be compared
        // without distortion.
        return { x: v.x * camera.aspect, y: v.y, depth };
      });
      depths.push([ends[0].depth, ends[1].depth]);
      // With an end behind the camera the projection is meaningless, so the width becomes 0 and
      // the label is left out of the spreading.
      const placed = ends[0].depth > 0 && ends[1].depth > 0;
      return {
        from: [ends[0].x, ends[0].y],
        to: [ends[1].x, ends[1].y],
        width: placed ? height * m.label.aspect : 0,
        height,
      };
    });
    const shares = spreadShares(boxes, SPREAD_MARGIN * height);
    this.list.forEach((m, i) => {
      // The spreading works with screen distances, while the label is placed in the world, so the
      // share is converted by the depths of both ends.
      this.setShare(m, shareAlongTape(shares[i], depths[i][0], depths[i][1]));
    });
  }
}

/** "free point", "<name> corner" or "corner". */
function snapText(r: Resolution): string {
  if (r.snap === "free") return translate("free point");
  return r.snapLabel
    ? translate("{name} corner", { name: translate(r.snapLabel) })
    : translate("corner");
}

function tapeMaterial(colour: number): MeshBasicMaterial {
  // Without tone mapping the bars keep the given colours whatever the scene's exposure.
  return new MeshBasicMaterial({ color: colour, toneMapped: false });
}

// The resize panel: one placed piece sized in centimetres while the camera frames it from
// an isometric angle; every change goes through the placement rules, and a refused size
// says why and leaves the piece as it was. A drawn path is sized by its width instead.
import "./panels.css";
import { make } from "./element";
import "./resizePanel.css";
import { type Object3D, type PerspectiveCamera, Quaternion, Raycaster, Vector3 } from "three";
import { cmInputValue, formatNumber } from "../i18n/format";
import { translate } from "../i18n/translate";
import { MAX_ITEM_SCALE, MIN_ITEM_SCALE, MIN_LAID_SIDE } from "../plan/geometry";
import { MAX_PATH_WIDTH, MIN_PATH_WIDTH, type Shape } from "../plan/shapes";
import type { PlacedPiece } from "../room/laying";
import { translateRefusal, type Verdict } from "../room/rules";
import { frameObject, isShown } from "../world/scene";
import { framingDirection, pathWidthOf, resizeFactors } from "./resizeMath";

/** The framing's margin around the piece's bounding sphere. */
export const FRAMING_MARGIN = 1.4;
/** The camera never comes closer than this many bounding radii. */
export const CLOSEST_FRAMING = 1.15;
/** Kept between the camera and a wall it would otherwise stand behind. */
export const WALL_CLEARANCE = 0.12;
const MAX_LAID_SIDE_M = 30;

/** What the panel asks of the placer: the two edits it makes. */
export interface ResizePlacer {
  resize(piece: PlacedPiece, scale: readonly number[]): Verdict;
  reshape(piece: PlacedPiece, shape: Shape): Verdict;
}

export interface ResizePanelOptions {
  camera: PerspectiveCamera;
  placer: ResizePlacer;
  /** The house's 3D group: the framing keeps in front of what it shows. */
  house: Object3D;
  /** The viewer's plan position. */
  playerAt(): { x: number; z: number };
  onDone(): void;
  parent?: HTMLElement;
}

export interface ResizePanel {
  readonly isOpen: boolean;
  readonly item: PlacedPiece | null;
  readonly el: HTMLElement;
  open(piece: PlacedPiece): void;
  close(): void;
  /** Each frame while open: the camera back to the held pose. */
  update(): void;
  dispose(): void;
}

type Axis = "w" | "d" | "h";
const AXES: readonly Axis[] = ["w", "d", "h"];
/** Translated once, when the page loads. */
const AXIS_LABELS: Readonly<Record<Axis, string>> = {
  w: translate("Width"),
  d: translate("Depth"),
  h: translate("Height"),
};
const PATH_WIDTH_LABEL = translate("Path width");

/** Centimetres of a size in metres, free of binary fractions. */
const cm = (metres: number) => formatNumber(Math.round(metres * 1000) / 10);

const isPath = (piece: PlacedPiece) => piece.shape?.kind === "path";

/** The note under the fields: what kind of piece it is and the sizes it may take. */
export function resizeNote(piece: Pick<PlacedPiece, "manifest" | "shape">): string {
  const m = piece.manifest;
  if (piece.shape?.kind === "path") {
    return translate(
      "A drawn path, {min} cm to {max} m wide. Drag its points from above to reshape it.",
      { min: cm(MIN_PATH_WIDTH), max: formatNumber(MAX_PATH_WIDTH) },
    );
  }
  if (piece.shape) {
    return translate(
      "Drawn to a shape: width and depth stretch it. Drag its points from above to reshape it.",
    );
  }
  if (m.laid) {
    return translate("Laid {h} cm thick, anything from {min} cm to {max} m a side.", {
      h: cm(m.footprint.h),
      min: cm(MIN_LAID_SIDE),
      max: formatNumber(MAX_LAID_SIDE_M),
    });
  }
  return translate("Normally {w} × {d} × {h} cm. Anything from {min}× to {max}× that.", {
    w: cm(m.footprint.w),
    d: cm(m.footprint.d),
    h: cm(m.footprint.h),
    min: formatNumber(MIN_ITEM_SCALE),
    max: formatNumber(MAX_ITEM_SCALE),
  });
}

interface AxisRow {
  row: HTMLDivElement;
  label: HTMLLabelElement;
  field: HTMLInputElement;
}

function axisRow(axis: Axis): AxisRow {
  const row = make("div", "axis");
  const field = make("input");
  field.type = "number";
  field.step = "0.1";
  field.min = "1";
  field.inputMode = "decimal";
  field.id = `resize-${axis}`;
  const label = make("label", "", AXIS_LABELS[axis]);
  label.htmlFor = field.id;
  row.append(label, field, make("span", "unit", translate("cm")));
  return { row, label, field };
}

export function createResizePanel(options: ResizePanelOptions): ResizePanel {
  const { camera } = options;
  const el = make("aside", "side-panel hidden");
  el.id = "resize";
  const heading = make("h2");
  const axesEl = make("div", "axes");
  const rows = { w: axisRow("w"), d: axisRow("d"), h: axisRow("h") };
  axesEl.append(rows.w.row, rows.d.row, rows.h.row);
  const note = make("p", "note");
  const refusal = make("p", "note refusal hidden");
  refusal.setAttribute("role", "status");
  const done = make("button", "action", translate("Done"));
  done.type = "button";
  el.append(
    heading,
    make(
      "p",
      "lede",
      translate("Set the size in centimetres. Esc or Done puts you back in the room."),
    ),
    axesEl,
    note,
    refusal,
    done,
  );

  let piece: PlacedPiece | null = null;
  let direction = new Vector3(0, 0, 1);
  const pose = { position: new Vector3(), quaternion: new Quaternion() };
  const raycaster = new Raycaster();

  const fill = (p: PlacedPiece) => {
    const fp = p.footprint;
    rows.w.field.value = cmInputValue(isPath(p) ? (p.shape?.width ?? fp.w) : fp.w);
    rows.d.field.value = cmInputValue(fp.d);
    rows.h.field.value = cmInputValue(fp.h);
    rows.h.field.disabled = p.manifest.laid === true || p.manifest.base !== undefined;
    rows.w.label.textContent = isPath(p) ? PATH_WIDTH_LABEL : AXIS_LABELS.w;
    rows.d.row.classList.toggle("hidden", isPath(p));
    note.textContent = resizeNote(p);
  };

  /** Frames the piece, then moves in front of whatever of the house stands in the way. */
  const frame = (p: PlacedPiece) => {
    const framing = frameObject(camera, p.group, direction, FRAMING_MARGIN);
    raycaster.set(framing.center, direction);
    raycaster.far = framing.distance;
    const hit = raycaster.intersectObject(options.house, true).find((h) => isShown(h.object));
    if (hit) {
      const distance = Math.max(CLOSEST_FRAMING * framing.radius, hit.distance - WALL_CLEARANCE);
      camera.position.copy(framing.center).addScaledVector(direction, distance);
      camera.lookAt(framing.center);
      camera.updateMatrixWorld();
    }
    pose.position.copy(camera.position);
    pose.quaternion.copy(camera.quaternion);
  };

  const showVerdict = (p: PlacedPiece, verdict: Verdict) => {
    if (!verdict.ok) {
      refusal.textContent = translate("Cannot resize — {why}", {
        why: translateRefusal(verdict.why),
      });
      refusal.classList.remove("hidden");
      return;
    }
    refusal.classList.add("hidden");
    frame(p);
  };

  const apply = () => {
    const p = piece;
    if (!p) return;
    if (isPath(p) && p.shape) {
      const width = pathWidthOf(rows.w.field.value);
      if (width === null) return;
      showVerdict(p, options.placer.reshape(p, { ...p.shape, width }));
      return;
    }
    const [cw, cd, ch] = p.scale;
    const factors = resizeFactors(
      {
        w: rows.w.field.value,
        d: rows.d.field.value,
        h: rows.h.field.disabled ? "" : rows.h.field.value,
      },
      p.manifest.footprint,
      { w: cw, d: cd, h: ch },
    );
    showVerdict(p, options.placer.resize(p, [factors.w, factors.d, factors.h]));
  };
  /** A committed change also shows the piece as it now is. */
  const commit = () => {
    apply();
    if (piece) fill(piece);
  };
  const onDone = () => options.onDone();
  for (const axis of AXES) {
    rows[axis].field.addEventListener("input", apply);
    rows[axis].field.addEventListener("change", commit);
  }
  done.addEventListener("click", onDone);

  (options.parent ?? document.body).append(el);

  return {
    get isOpen() {
      return piece !== null;
    },
    get item() {
      return piece;
    },
    el,
    open(p) {
      piece = p;
      heading.textContent = translate(p.manifest.name);
      refusal.textContent = "";
      refusal.classList.add("hidden");
      fill(p);
      const at = framingDirection(p.placement, options.playerAt());
      direction = new Vector3(...at);
      frame(p);
      el.classList.remove("hidden");
      rows.w.field.focus();
      rows.w.field.select();
    },
    close() {
      piece = null;
      el.classList.add("hidden");
    },
    update() {
      if (!piece) return;
      camera.position.copy(pose.position);
      camera.quaternion.copy(pose.quaternion);
      camera.updateMatrixWorld();
    },
    dispose() {
      piece = null;
      for (const axis of AXES) {
        rows[axis].field.removeEventListener("input", apply);
        rows[axis].field.removeEventListener("change", commit);
      }
      done.removeEventListener("click", onDone);
      el.remove();
    },
  };
}

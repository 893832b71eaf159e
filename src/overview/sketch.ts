// The outlines of laid ground cover from above: drawn points with a handle each while a
// shape is drawn, handles to move, add and remove points of a drawn piece, and grips to
// stretch a laid rectangle. Every change goes through the placer's forwarded edits.
import type { Camera } from "three";
import { formatCm } from "../i18n/format";
import { translate } from "../i18n/translate";
import {
  type Collider,
  type Footprint,
  footprintCorners,
  localToWorld,
  type Placement,
  type PlanPoint,
  snapToGrid,
  worldToLocal,
} from "../plan/geometry";
import {
  deleteShapePoint,
  insertShapePoint,
  isShapeCorner,
  MAX_PATH_WIDTH,
  MAX_SHAPE_POINTS,
  MIN_PATH_WIDTH,
  moveShapePoint,
  SHAPE_MIN_POINTS,
  type Shape,
  shapeMidpoints,
  toggleShapeCorner,
} from "../plan/shapes";
import { nearestWallPoint, stretchSide } from "../room/clearances";
import { type AimedPiece, type PlacedPiece, scaleForFootprint } from "../room/laying";
import { translateRefusal, type Verdict } from "../room/rules";
import { type CanvasLike, createGroundPicker } from "./groundPicking";
import {
  createShapeHandles,
  type HandleHandler,
  type HandleSpot,
  type ShapeHandles,
} from "./shapeHandles";

/** A click this near the first drawn point closes an area. */
export const CLOSE_PIXELS = 12;
/** A click this near the last drawn point adds nothing. */
export const SAME_PIXELS = 5;
/** A side grip needs its side at least this long on screen. */
export const SIDE_GRIP_PIXELS = 48;
/** A laid rectangle that comes out this much short of a typed size says so. */
const SHORT_BY = 0.0005;

/**
 * Listed in the order in which footprintCorners gives its corners, since gripSpots pairs them by
 * index. Side i lies between corners i and i + 1, so side 0, with v = −1, joins the first two.
 * Reordering one list alone would make a grip pull the wrong edge.
 */
export const CORNER_GRIPS: readonly { u: number; v: number }[] = [
  { u: -1, v: -1 },
  { u: 1, v: -1 },
  { u: 1, v: 1 },
  { u: -1, v: 1 },
];
export const SIDE_GRIPS: readonly { u: number; v: number }[] = [
  { u: 0, v: -1 },
  { u: 1, v: 0 },
  { u: 0, v: 1 },
  { u: -1, v: 0 },
];

/** What the sketch tool asks of the placer: its drawing and its forwarded edits. */
export interface SketchPlacer {
  readonly drawingShape: boolean;
  readonly drawMode: string;
  /**
   * `corners` holds indexes into `points`, and `y` is the height at which the points are projected
   * to the screen.
   */
  readonly drawn: { points: readonly PlanPoint[]; corners: readonly number[]; y: number };
  addDrawPoint(corner?: boolean): boolean;
  undoDrawPoint(): boolean;
  clearDrawing(): boolean;
  finishDrawing(): boolean;
  obstaclesFor(piece: PlacedPiece): Collider[];
  /**
   * Previews are provisional: each gesture ends either in an accepted reshape or relayTo, or in
   * endPreview, which the tool must call after a refusal or a cancel.
   */
  previewShape(piece: PlacedPiece, shape: Shape): Verdict;
  endPreview(piece: PlacedPiece): void;
  reshape(piece: PlacedPiece, shape: Shape): Verdict;
  stretchTo(piece: PlacedPiece, aimed: AimedPiece): AimedPiece;
  previewAt(piece: PlacedPiece, aimed: AimedPiece): Verdict;
  relayTo(piece: PlacedPiece, aimed: AimedPiece): Verdict;
  resize(piece: PlacedPiece, scale: readonly number[]): Verdict;
}

export interface SketchOptions {
  placer: SketchPlacer;
  camera: Camera;
  canvas: CanvasLike;
  onStatus(text: string): void;
  /** Makes the handle set (the page's own by default). */
  handles?: (handler: HandleHandler) => ShapeHandles;
}

export interface SketchPoint {
  corner: boolean;
  removable: boolean;
}

export interface SketchTool {
  readonly point: SketchPoint | null;
  readonly dragging: boolean;
  readonly stretching: AimedPiece | null;
  click(x: number, y: number, shift: boolean): void;
  finish(): boolean;
  back(): boolean;
  deletePoint(): boolean;
  toggleCorner(): boolean;
  /**
   * Gives the size the piece has afterwards, which may differ from the one typed, or null when no
   * laid piece can be sized just now.
   */
  setSize(w: number, d: number): { w: number; d: number } | null;
  cancel(): boolean;
  update(piece: PlacedPiece | null): void;
  reset(): void;
  dispose(): void;
}

/**
 * A point being dragged. `base` is the shape at the press, with the new point already in it for a
 * mid handle; `pending` is what a release would lay; `dirty` marks a change not yet previewed.
 */
interface PointDrag {
  item: PlacedPiece;
  index: number;
  base: Shape;
  obstacles: Collider[];
  pending: Shape | null;
  dirty: boolean;
}

/**
 * A side or corner being pulled. `wanted` is the rectangle the pointer asks for, set on each move;
 * `pending` is what the placer's stretchTo makes of it in update, and only that is ever laid.
 */
interface Stretch {
  item: PlacedPiece;
  grip: { u: number; v: number };
  base: { placement: Placement; footprint: Footprint };
  obstacles: Collider[];
  wanted: AimedPiece | null;
  pending: AimedPiece | null;
  dirty: boolean;
}

export function createSketchTool(options: SketchOptions): SketchTool {
  const { placer, camera, canvas, onStatus } = options;
  const picker = createGroundPicker(camera, canvas);
  let handles: ShapeHandles | null = null;
  let subject: PlacedPiece | null = null;
  // An index into the subject's points. It means nothing for another piece, so it is cleared
  // whenever the subject changes.
  let selected: number | null = null;
  let drag: PointDrag | null = null;
  let stretch: Stretch | null = null;
  // Set between a press on the first drawn point and its release, which then closes the shape.
  let closing = false;

  const refused = (text: string, v: Verdict): void =>
    onStatus(translate(text, { why: translateRefusal(v.why) }));

  const endDrags = (): void => {
    if (drag) placer.endPreview(drag.item);
    if (stretch) placer.endPreview(stretch.item);
    drag = null;
    stretch = null;
    closing = false;
  };

  const screenNear = (p: PlanPoint, h: number, x: number, y: number, pixels: number): boolean => {
    // A point with no place on the screen counts as not near.
    const s = picker.screenOf(p[0], h, p[1]);
    return !!s && Math.hypot(s.x - x, s.y - y) <= pixels;
  };

  const finish = (): boolean => (placer.drawingShape ? placer.finishDrawing() : false);

  // Handle gestures

  const handler: HandleHandler = {
    onPress(spot) {
      if (spot.kind === "drawn") {
        // Other drawn points take the press and do nothing with it.
        closing = !!spot.first && placer.drawingShape;
        return;
      }
      const piece = subject;
      if (!piece) return;
      if (spot.kind === "grip" && spot.grip && !piece.shape) {
        // The placement and footprint are copied, so the stretch is measured from the rectangle as
        // it was at the press, whatever previews do to the piece meanwhile.
        stretch = {
          item: piece,
          grip: spot.grip,
          base: { placement: { ...piece.placement }, footprint: { ...piece.footprint } },
          obstacles: placer.obstaclesFor(piece),
          wanted: null,
          pending: null,
          dirty: false,
        };
        return;
      }
      const shape = piece.shape;
      if (!shape) return;
      // Gathered once for the whole drag, not on each move.
      const obstacles = placer.obstaclesFor(piece);
      if (spot.kind === "point") {
        selected = spot.index;
        drag = {
          item: piece,
          index: spot.index,
          base: shape,
          obstacles,
          pending: null,
          dirty: false,
        };
      } else if (spot.kind === "mid") {
        const mid = shapeMidpoints(shape)[spot.index];
        if (!mid) return;
        // Midpoint i lies between points i and i + 1, so the new point takes index i + 1. In a
        // triangle the closing span is 2 and its point goes in at 3, the end of the list.
        const base = insertShapePoint(shape, spot.index + 1, mid);
        selected = spot.index + 1;
        // Already pending and dirty at the press, so a plain click on a mid handle adds the point
        // and the next update previews it.
        drag = { item: piece, index: spot.index + 1, base, obstacles, pending: base, dirty: true };
      }
    },
    onMove(e) {
      if (drag) movePoint(drag, e.clientX, e.clientY);
      else if (stretch) moveGrip(stretch, e.clientX, e.clientY);
    },
    onRelease(_, moved) {
      if (closing) {
        closing = false;
        // Dragging away from the first point and letting go is a way to change one's mind: the
        // shape stays open.
        if (!moved) finish();
        return;
      }
      if (drag) {
        const d = drag;
        drag = null;
        // A point clicked without a move has nothing pending; the press has selected it and that
        // is all.
        if (!d.pending) return;
        const v = placer.reshape(d.item, d.pending);
        if (v.ok) onStatus("");
        else {
          placer.endPreview(d.item);
          // A refused insertion leaves the selected index pointing at a point the old shape may
          // not have, so the selection is dropped.
          selected = null;
          refused("Cannot reshape it — {why}", v);
        }
        return;
      }
      if (stretch) {
        const s = stretch;
        stretch = null;
        // Nothing to lay after a mere click, or when no update has yet turned the wanted rectangle
        // into a pending one.
        if (!moved || !s.pending) {
          placer.endPreview(s.item);
          return;
        }
        const v = placer.relayTo(s.item, s.pending);
        if (v.ok) onStatus("");
        else {
          placer.endPreview(s.item);
          refused("Cannot resize — {why}", v);
        }
      }
    },
    onCancel() {
      endDrags();
    },
  };

  const movePoint = (d: PointDrag, x: number, y: number): void => {
    const h = d.item.placement.y;
    const ground = picker.groundAt(x, y, h);
    // Off the ground plane the last good position stands.
    if (!ground) return;
    const radius = picker.snapRadius(x, y, h);
    // Walls come first, within a radius that depends on the view; otherwise each axis goes to the
    // grid. Both work in world coordinates, so the result is turned into the piece's own only
    // afterwards. For a rotated piece the other order would snap to a tilted grid.
    const snapped = nearestWallPoint(ground, d.obstacles, radius) ?? [
      snapToGrid(ground[0]),
      snapToGrid(ground[1]),
    ];
    const local = worldToLocal(snapped[0], snapped[1], d.item.placement);
    // Worked out from the shape at the press and not from the last pending one, so moves do not
    // build on each other.
    d.pending = moveShapePoint(d.base, d.index, local);
    d.dirty = true;
  };

  const moveGrip = (s: Stretch, x: number, y: number): void => {
    const h = s.item.placement.y;
    const ground = picker.groundAt(x, y, h);
    if (!ground) return;
    const point = { x: snapToGrid(ground[0]), z: snapToGrid(ground[1]) };
    // The base rectangle is passed each time, so the side opposite the grip keeps its starting
    // place through the whole drag.
    s.wanted = stretchSide(s.base, s.grip, point, s.obstacles, picker.snapRadius(x, y, h));
    s.dirty = true;
  };

  // Per frame

  const previewPending = (): void => {
    if (drag?.dirty && drag.pending) {
      // Cleared before the preview, so however many moves arrive between two updates, the placer
      // is asked once, with the latest shape.
      drag.dirty = false;
      const v = placer.previewShape(drag.item, drag.pending);
      if (v.ok) onStatus("");
      else refused("Cannot reshape it — {why}", v);
    }
    if (stretch?.dirty && stretch.wanted) {
      stretch.dirty = false;
      // The handles follow `wanted`, while the preview and the release use this answer from the
      // placer.
      stretch.pending = placer.stretchTo(stretch.item, stretch.wanted);
      const v = placer.previewAt(stretch.item, stretch.pending);
      if (v.ok) onStatus("");
      else refused("Cannot resize — {why}", v);
    }
  };

  const drawnSpots = (): HandleSpot[] => {
    const { points, corners, y } = placer.drawn;
    // The same condition under which click closes the area, so the first handle is marked only
    // when pressing it makes sense.
    const area = placer.drawMode === "area" && points.length >= 3;
    const spots: HandleSpot[] = [];
    points.forEach((p, index) => {
      const s = picker.screenOf(p[0], y, p[1]);
      // Points off the screen are left out, yet the others keep their own index, so an index is a
      // place in the shape and not in the list of spots.
      if (!s) return;
      spots.push({
        ...s,
        kind: "drawn",
        index,
        first: area && index === 0,
        corner: corners.includes(index),
      });
    });
    return spots;
  };

  const shapeSpots = (piece: PlacedPiece, shape: Shape): HandleSpot[] => {
    // During a drag the handles sit on the pending shape and so stay under the pointer; the piece
    // itself still has its old one.
    const shown = drag?.item === piece && drag.pending ? drag.pending : shape;
    const h = piece.placement.y;
    const spots: HandleSpot[] = [];
    const at = (p: PlanPoint) => {
      // Shape points are stored relative to the piece, so its position and turn are applied before
      // projecting.
      const [x, z] = localToWorld(p[0], p[1], piece.placement);
      return picker.screenOf(x, h, z);
    };
    shown.points.forEach((p, index) => {
      const s = at(p);
      if (s) {
        spots.push({
          ...s,
          kind: "point",
          index,
          selected: index === selected,
          corner: isShapeCorner(shown, index),
        });
      }
    });
    // A full shape offers no place for another point.
    if (!drag && shown.points.length < MAX_SHAPE_POINTS) {
      // Left out during a drag as well, so no handle for a new point appears beside the one being
      // moved.
      shapeMidpoints(shown).forEach((p, index) => {
        const s = at(p);
        if (s) spots.push({ ...s, kind: "mid", index });
      });
    }
    return spots;
  };

  const gripSpots = (piece: PlacedPiece): HandleSpot[] => {
    const rect = stretch?.item === piece && stretch.wanted ? stretch.wanted : piece;
    const h = piece.placement.y;
    const corners = footprintCorners(rect.footprint, rect.placement).map((p) =>
      picker.screenOf(p[0], h, p[1]),
    );
    const centre = picker.screenOf(rect.placement.x, h, rect.placement.z);
    // Measured on the screen with y down, as resizeCursor expects: a grip right of the centre has
    // 0, one straight below it π/2.
    const angleOf = (s: { x: number; y: number }): number =>
      centre ? Math.atan2(s.y - centre.y, s.x - centre.x) : 0;
    const spots: HandleSpot[] = [];
    corners.forEach((s, i) => {
      if (s) spots.push({ ...s, kind: "grip", index: i, grip: CORNER_GRIPS[i], angle: angleOf(s) });
    });
    const world = footprintCorners(rect.footprint, rect.placement);
    for (let i = 0; i < 4; i++) {
      const a = corners[i];
      const b = corners[(i + 1) % 4];
      const p = world[i] as PlanPoint;
      const q = world[(i + 1) % 4] as PlanPoint;
      const mid = picker.screenOf((p[0] + q[0]) / 2, h, (p[1] + q[1]) / 2);
      // A short side goes without a grip so that it does not crowd the two corners: at 40 pixels
      // it is skipped, at 48 it gets one.
      if (!a || !b || !mid || Math.hypot(b.x - a.x, b.y - a.y) < SIDE_GRIP_PIXELS) continue;
      // Sides are numbered 4 to 7, after the corners 0 to 3, so an index names the same grip even
      // when some are left out.
      spots.push({ ...mid, kind: "grip", index: 4 + i, grip: SIDE_GRIPS[i], angle: angleOf(mid) });
    }
    return spots;
  };

  const layOut = (): void => {
    let spots: HandleSpot[] = [];
    // Drawing comes before the subject: while a new shape is drawn, the selected piece shows no
    // handles of its own.
    if (placer.drawingShape) spots = drawnSpots();
    else if (subject?.shape) spots = shapeSpots(subject, subject.shape);
    else if (subject?.manifest.laid) spots = gripSpots(subject);
    if (spots.length === 0) {
      handles?.hide();
      return;
    }
    // Made when there is first something to show and kept from then on; hiding does not discard
    // them.
    handles ??= (options.handles ?? createShapeHandles)(handler);
    handles.show(spots);
  };

  const reshapeWith = (piece: PlacedPiece, shape: Shape): void => {
    const v = placer.reshape(piece, shape);
    if (!v.ok) refused("Cannot reshape it — {why}", v);
  };

  return {
    get point() {
      const shape = subject?.shape;
      // The shape can lose points by other ways than this tool, so an index past its end reads as
      // no selection.
      if (selected === null || !shape || selected >= shape.points.length) return null;
      return {
        corner: isShapeCorner(shape, selected),
        removable: shape.points.length > SHAPE_MIN_POINTS[shape.kind],
      };
    },
    get dragging() {
      return drag !== null || stretch !== null;
    },
    get stretching() {
      return stretch?.pending ?? null;
    },
    click(x, y, shift) {
      if (!placer.drawingShape) return;
      const { points, y: h } = placer.drawn;
      const first = points[0];
      const last = points[points.length - 1];
      if (placer.drawMode === "area" && points.length >= 3 && first) {
        // Tried before the check against the last point, and only for an area with three points or
        // more; in a path a click on the first point adds another.
        if (screenNear(first, h, x, y, CLOSE_PIXELS)) {
          finish();
          return;
        }
      }
      if (last && screenNear(last, h, x, y, SAME_PIXELS)) return;
      placer.addDrawPoint(shift);
    },
    finish,
    back() {
      if (placer.drawingShape) return placer.undoDrawPoint();
      // Reached through `this`, so back has to be called on the tool and not as a loose function.
      return this.deletePoint();
    },
    deletePoint() {
      const piece = subject;
      const shape = piece?.shape;
      if (!piece || !shape || selected === null) return false;
      const least = SHAPE_MIN_POINTS[shape.kind];
      // A shape at its least keeps its points. The answer is still true, because the request was
      // dealt with by the message and should not fall through to something else.
      if (shape.points.length <= least) {
        const text =
          shape.kind === "path"
            ? "A path needs at least {n} points"
            : "An area needs at least {n} points";
        onStatus(translate(text, { n: least }));
        return true;
      }
      const index = selected;
      // Cleared first, since after the deletion the same index would name the following point.
      selected = null;
      reshapeWith(piece, deleteShapePoint(shape, index));
      return true;
    },
    toggleCorner() {
      const piece = subject;
      if (!piece?.shape || selected === null) return false;
      reshapeWith(piece, toggleShapeCorner(piece.shape, selected));
      return true;
    },
    setSize(w, d) {
      const piece = subject;
      if (!piece?.manifest.laid || drag || stretch) return null;
      const shape = piece.shape;
      if (shape?.kind === "path") {
        // For a path only the width can be typed and `d` is ignored. The value is held to the
        // allowed range, so 5 becomes the upper limit of 4.
        const width = Math.min(MAX_PATH_WIDTH, Math.max(MIN_PATH_WIDTH, w));
        const v = placer.reshape(piece, { ...shape, width });
        if (!v.ok) {
          placer.endPreview(piece);
          refused("Cannot resize — {why}", v);
        }
        // Read back from the piece, so a refused width returns the one it still has.
        return { w: piece.shape?.width ?? width, d: piece.footprint.d };
      }
      const scale = scaleForFootprint(piece.manifest, { w, d });
      const v = placer.resize(piece, scale);
      if (!v.ok) {
        placer.endPreview(piece);
        refused("Cannot resize — {why}", v);
      } else if (!shape) {
        // The comparison uses the scale actually asked for and not the typed numbers, so only what
        // the placer took off counts as not fitting. Asking for 3 m and getting 2.9994 is
        // reported; 2.9996 is not.
        const asked = {
          w: piece.manifest.footprint.w * scale[0],
          d: piece.manifest.footprint.d * scale[1],
        };
        if (asked.w - piece.footprint.w > SHORT_BY || asked.d - piece.footprint.d > SHORT_BY) {
          onStatus(
            translate("Only {w} × {d} fits there", {
              w: formatCm(piece.footprint.w),
              d: formatCm(piece.footprint.d),
            }),
          );
        }
      }
      return { w: piece.footprint.w, d: piece.footprint.d };
    },
    // Undoes one thing per call, the most immediate first: a point drag, a stretch, the drawing,
    // then the selected point. False means there was nothing to cancel, and the caller may use the
    // key for something else.
    cancel() {
      if (drag) {
        placer.endPreview(drag.item);
        drag = null;
        return true;
      }
      if (stretch) {
        placer.endPreview(stretch.item);
        stretch = null;
        onStatus("");
        return true;
      }
      if (placer.drawingShape && placer.clearDrawing()) return true;
      if (selected !== null) {
        selected = null;
        return true;
      }
      return false;
    },
    update(piece) {
      // Compared by identity, so passing another object, even for the same piece, ends a running
      // drag and drops the selected point.
      if (piece !== subject) {
        endDrags();
        subject = piece;
        selected = null;
      }
      // Previews go first, so that the handles are laid out from the state the preview has just
      // settled.
      previewPending();
      layOut();
    },
    reset() {
      endDrags();
      subject = null;
      selected = null;
      // The handles are hidden but kept for the next piece; only dispose removes them.
      handles?.hide();
    },
    dispose() {
      // Previews are ended before the handles go, so no piece is left standing in a provisional
      // state.
      endDrags();
      handles?.dispose();
      handles = null;
    },
  };
}

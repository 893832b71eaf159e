// How a person drives the layout editor: the view fitted around a plan and zoomed by
// the wheel, the tools and their keys, and every pointer, wheel, double-click and key
// binding with the drags they start. Plan state lives in the controller; this only
// reads it through getters and calls its operations.

import { addOpening, wallAxis } from "../plan/edits";
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { snapToRoomCorner } from "../plan/moving";
import { isTypingTarget } from "../session/controls";
import {
  drawingScale,
  type EditorDrag,
  type EditorSelection,
  type EditorTool,
  type EditorView,
  hitTest,
  nearestWall,
} from "./canvas";

export interface EditorToolInfo {
  tool: EditorTool;
  /**
   * Must be lower case: `toolForKey` lowers the pressed key and then compares for equality, so a
   * capital here would not match.
   */
  key: string;
  name: string;
  tooltip: string;
}

/** The tools in toolbar order, with their keys, button names and tooltips (English keys). */
export const EDITOR_TOOLS: readonly EditorToolInfo[] = Object.freeze([
  { tool: "select", key: "v", name: "Select", tooltip: "Select and drag" },
  { tool: "room", key: "r", name: "Room", tooltip: "Draw a room" },
  { tool: "yard", key: "y", name: "Yard", tooltip: "Draw a yard" },
  { tool: "shape", key: "s", name: "Shape", tooltip: "Draw any shape" },
  { tool: "wall", key: "w", name: "Wall", tooltip: "Draw a wall" },
  { tool: "door", key: "d", name: "Door", tooltip: "Add a door" },
  { tool: "window", key: "n", name: "Window", tooltip: "Add a window" },
]);

/**
 * These tools draw new outlines or walls from plan points. Door and Window are left out because
 * they need an existing wall to sit in.
 */
export const DRAWING_TOOLS: ReadonlySet<EditorTool> = new Set(["room", "yard", "shape", "wall"]);

/** The drags that wait for 4 px of travel, so that a click selects without nudging. */
const THRESHOLD_DRAGS: ReadonlySet<EditorDrag["kind"]> = new Set([
  "wall",
  "wall-end",
  "corner",
  "opening",
]);
/**
 * Measured in screen pixels, so the travel needed is the same at every zoom. Exactly 4 px counts
 * as passed.
 */
export const DRAG_THRESHOLD_PX = 4;
/** The Door and Window tools reach this many times the snap reach from a wall. */
const OPENING_REACH = 3;
/**
 * Per unit of wheel delta. A delta of 100 widens the view by e^0.15, about 1.16 times, and -100
 * undoes it exactly as long as neither step meets a width limit.
 */
const ZOOM_RATE = 0.0015;
const MIN_VIEW_WIDTH = 1;
const MAX_VIEW_WIDTH = 200;
/**
 * Frozen because it is shared; `fitView` hands out a copy, so a caller may change its view without
 * touching this one.
 */
const EMPTY_VIEW: EditorView = Object.freeze({ x: -2, z: -2, w: 14, h: 14 });
const LEAST_FITTED = 4;

export function toolForKey(key: string): EditorTool | null {
  const lower = key.toLowerCase();
  return EDITOR_TOOLS.find((t) => t.key === lower)?.tool ?? null;
}

/** The view around level 0's room corners and wall ends, at least 4 m each way. */
export function fitView(plan: Floorplan, margin = 1.2): EditorView {
  // A plan without levels leaves this undefined, and the two loops below then add nothing.
  const level = plan.levels[0];
  const points: PlanPoint[] = [];
  for (const room of level?.rooms ?? []) points.push(...room.polygon);
  for (const wall of level?.walls ?? []) points.push(wall.a, wall.b);
  if (points.length === 0) return { ...EMPTY_VIEW };
  const xs = points.map((p) => p[0]);
  const zs = points.map((p) => p[1]);
  // The near margin is taken off here. The far one is added before x is subtracted again, so the
  // width covers both.
  const x = Math.min(...xs) - margin;
  const z = Math.min(...zs) - margin;
  return {
    x,
    z,
    w: Math.max(LEAST_FITTED, Math.max(...xs) + margin - x),
    h: Math.max(LEAST_FITTED, Math.max(...zs) + margin - z),
  };
}

/** The view scaled about a plan point by e^(delta × 0.0015), its width held to 1–200 m. */
export function zoomView(view: EditorView, point: PlanPoint, delta: number): EditorView {
  const factor = Math.exp(delta * ZOOM_RATE);
  const w = Math.min(MAX_VIEW_WIDTH, Math.max(MIN_VIEW_WIDTH, view.w * factor));
  // Taken from the held width and not from `factor`, so that position and height stop when the
  // width does. From 150 m wide with a factor of 4.48, the width is held at 200 and k is 1.33;
  // using 4.48 would slide the view sideways at the limit.
  const k = w / view.w;
  // The point's distance to each edge is scaled by k, which keeps its share of the view. With x 0,
  // w 10, a point at 2 and k 1.2, x becomes 2 - 2.4 = -0.4 and w 12, and 2.4 / 12 is still 0.2.
  return {
    x: point[0] - (point[0] - view.x) * k,
    z: point[1] - (point[1] - view.z) * k,
    w,
    h: view.h * k,
  };
}

/**
 * `:scope >` accepts a direct child alone, so a drawing nested deeper inside the canvas is not
 * mistaken for the plan.
 */
function drawingIn(canvas: HTMLElement): SVGSVGElement | null {
  return canvas.querySelector<SVGSVGElement>(":scope > svg.planview");
}

/** The plan point under the pointer, through the drawing's screen matrix. */
export function toWorld(canvas: HTMLElement, event: Pick<MouseEvent, "clientX" | "clientY">) {
  // The matrix takes plan units to client pixels, so its inverse takes the pointer back to the
  // plan. There is none without a drawing, and the origin is returned then.
  const matrix = drawingIn(canvas)?.getScreenCTM();
  if (!matrix) return [0, 0] as PlanPoint;
  const p = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
  return [p.x, p.y] as PlanPoint;
}

/** Metres per screen pixel of the canvas's drawing. */
export function scale(canvas: HTMLElement): number {
  return drawingScale(drawingIn(canvas));
}

/** What the controller offers the bindings; setters only store, the caller redraws. */
export interface EditorOperations {
  canvas: HTMLElement;
  /**
   * In screen pixels. The bindings multiply it by the current scale at each use, so it covers the
   * same distance on screen at every zoom.
   */
  reachPixels: number;
  isOpen(): boolean;
  plan(): Floorplan;
  level(): PlanLevel | null;
  tool(): EditorTool;
  setTool(tool: EditorTool): void;
  selection(): EditorSelection | null;
  setSelection(selection: EditorSelection | null): void;
  drag(): EditorDrag | null;
  setDrag(drag: EditorDrag | null): void;
  setDragBase(plan: Floorplan | null): void;
  view(): EditorView;
  setView(view: EditorView): void;
  setHover(point: PlanPoint | null): void;
  toWorld(event: Pick<MouseEvent, "clientX" | "clientY">): PlanPoint;
  scale(): number;
  commit(plan: Floorplan): void;
  /**
   * The plan with the current drag applied. `endDrag` commits it when it is a different object
   * from `plan()`, so returning the same object means that nothing changed.
   */
  previewPlan(): Floorplan;
  render(): void;
  scheduleRender(): void;
  undo(): void;
  redo(): void;
  deleteSelection(): void;
  close(): void;
  /**
   * The corners placed so far. While there are any, Enter, Backspace, Delete, Escape and a
   * double-click act on the shape instead of their usual targets.
   */
  shape(): readonly PlanPoint[];
  shapeClick(point: PlanPoint): void;
  shapeFinish(): void;
  shapeBack(): void;
  shapeCancel(): void;
}

/** Presses here are the side-length labels' or the start form's own. */
const OWN_CONTROLS = ".ed-sides > *, .ed-start";

function ownControl(event: Event): boolean {
  return event.target instanceof Element && event.target.closest(OWN_CONTROLS) !== null;
}

/**
 * A focused select picks its options by typed letters, so it counts as typing here and the tool
 * keys leave it alone.
 */
function typingTarget(event: Event): boolean {
  if (isTypingTarget(event)) return true;
  const target = event.target as { tagName?: string } | null;
  return target?.tagName?.toUpperCase() === "SELECT";
}

interface Press {
  x: number;
  y: number;
  /** Metres per pixel when the press began, for the pan's travel. */
  scale: number;
  /**
   * Stays true for the rest of the press, so dragging back close to the start still follows the
   * pointer.
   */
  passed: boolean;
}

/** Binds the canvas and the page's keys; the function returned removes every listener. */
export function bindEditorInput(ops: EditorOperations): () => void {
  const { canvas } = ops;
  let press: Press | null = null;

  function reach(): number {
    return ops.reachPixels * ops.scale();
  }

  function onPointerDown(event: PointerEvent): void {
    if (ownControl(event)) return;
    const focused = document.activeElement;
    // Losing focus makes an edited field fire its change event. Doing it first lets that value be
    // reported before the plan is taken as the drag's base below.
    if (focused instanceof HTMLInputElement || focused instanceof HTMLSelectElement) focused.blur();
    // With the capture, moves and the release still arrive here when the pointer leaves the
    // canvas; without it a drag could be left hanging.
    canvas.setPointerCapture?.(event.pointerId);
    ops.setDragBase(ops.plan());
    const p = ops.toWorld(event);
    press = { x: event.clientX, y: event.clientY, scale: ops.scale(), passed: false };
    // The middle and right buttons pan whatever tool is chosen. The view is copied as it was at
    // the press, and each move works from that copy.
    if (event.button === 1 || event.button === 2) {
      event.preventDefault();
      ops.setDrag({ kind: "pan", from: p, view: { ...ops.view() } });
      return;
    }
    const level = ops.level();
    if (!level) return;
    const tool = ops.tool();
    if (tool === "room" || tool === "yard" || tool === "wall") {
      ops.setDrag({ kind: tool === "wall" ? "segment" : "rect", from: p, to: p });
      ops.scheduleRender();
    } else if (tool === "shape") {
      // A shape is built click by click and starts no drag, so the release that follows only
      // clears the drag base.
      ops.shapeClick(p);
    } else if (tool === "door" || tool === "window") {
      addOpeningAt(level, tool, p);
    } else {
      pressToSelect(level, p);
    }
  }

  function addOpeningAt(level: PlanLevel, kind: "door" | "window", p: PlanPoint): void {
    // The opening is placed by the press itself. There is no drag to preview, so the base is
    // dropped before the commit.
    ops.setDragBase(null);
    const near = nearestWall(level, p, OPENING_REACH * reach());
    if (!near) return;
    ops.commit(addOpening(ops.plan(), 0, kind, near.wall.id, near.at));
    // The level is asked for again because `level` was read before the commit. The new opening is
    // taken to be the last in its list.
    const openings = (kind === "door" ? ops.level()?.doors : ops.level()?.windows) ?? [];
    const last = openings[openings.length - 1];
    if (last) ops.setSelection({ kind, id: last.id });
    ops.setTool("select");
  }

  // The ends of the selected wall are tried first, then the corners of the selected room, and the
  // general hit test last. Ends and corners lie where other walls and rooms meet, so testing hits
  // first could select a neighbour instead of starting the reshaping drag.
  function pressToSelect(level: PlanLevel, p: PlanPoint): void {
    const r = reach();
    const selected = ops.selection();
    if (selected?.kind === "wall") {
      const wall = level.walls?.find((w) => w.id === selected.id);
      if (wall) {
        const da = Math.hypot(p[0] - wall.a[0], p[1] - wall.a[1]);
        const db = Math.hypot(p[0] - wall.b[0], p[1] - wall.b[1]);
        if (Math.min(da, db) <= r) {
          const which = da <= db ? "a" : "b";
          // Starts at the wall's own end and not at the pointer, so nothing jumps before the
          // threshold is passed.
          ops.setDrag({ kind: "wall-end", id: wall.id, which, to: [...wall[which]] });
          ops.render();
          return;
        }
      }
    }
    if (selected?.kind === "room") {
      const corner = snapToRoomCorner(level, selected.id, p, r);
      if (corner) {
        ops.setDrag({ kind: "corner", from: corner, to: corner });
        ops.render();
        return;
      }
    }
    const hit = hitTest(level, p, r);
    ops.setSelection(hit);
    if (hit?.kind === "wall") {
      const wall = level.walls?.find((w) => w.id === hit.id);
      const axis = wall ? wallAxis(wall) : null;
      // A wall for which `wallAxis` gives nothing is selected without a drag.
      if (axis) ops.setDrag({ kind: "wall", id: hit.id, axis, from: p, delta: 0 });
    } else if (hit?.kind === "door" || hit?.kind === "window") {
      const opening = [...(level.doors ?? []), ...(level.windows ?? [])].find(
        (o) => o.id === hit.id,
      );
      if (opening) {
        const near = nearestWall(level, p, Number.POSITIVE_INFINITY);
        // The offset keeps the grabbed spot under the pointer. An opening at 1.0 m pressed at 1.3
        // m has offset 0.3, so a pointer at 2.0 m puts it at 1.7 m. If another wall is nearer to
        // the press, the offset is 0.
        const along = near && near.wall.id === opening.wall ? near.at : opening.at;
        ops.setDrag({
          kind: "opening",
          id: opening.id,
          wallId: opening.wall,
          offset: along - opening.at,
          at: opening.at,
        });
      }
    }
    ops.render();
  }

  function onPointerMove(event: PointerEvent): void {
    const p = ops.toWorld(event);
    ops.setHover(p);
    const drag = ops.drag();
    if (!drag) {
      const tool = ops.tool();
      // With no drag, a redraw is asked for just for Door, Window and a begun shape; for the other
      // tools the stored hover point is enough.
      if (tool === "door" || tool === "window" || (tool === "shape" && ops.shape().length > 0))
        ops.scheduleRender();
      return;
    }
    if (THRESHOLD_DRAGS.has(drag.kind) && press && !press.passed) {
      if (Math.hypot(event.clientX - press.x, event.clientY - press.y) < DRAG_THRESHOLD_PX) return;
      press.passed = true;
    }
    ops.setDrag(movedDrag(drag, p, event));
    ops.scheduleRender();
  }

  function movedDrag(drag: EditorDrag, p: PlanPoint, event: PointerEvent): EditorDrag {
    switch (drag.kind) {
      case "rect":
      case "segment":
      case "wall-end":
      case "corner":
        return { ...drag, to: p };
      case "wall":
        // Measured from the press each time and not added up move by move, so no error builds up.
        // Travel along the other direction is ignored.
        return { ...drag, delta: drag.axis === "x" ? p[0] - drag.from[0] : p[1] - drag.from[1] };
      case "opening": {
        const level = ops.level();
        const near = level ? nearestWall(level, p, Number.POSITIVE_INFINITY) : null;
        // While another wall is nearest to the pointer, the opening waits at its last place on its
        // own wall.
        if (!near || near.wall.id !== drag.wallId) return drag;
        return { ...drag, at: near.at - drag.offset };
      }
      case "pan": {
        // Works in screen pixels at the press's scale, because the pan moves the view and the plan
        // point under a still pixel changes with it. At 0.02 m per pixel, 100 px to the right
        // takes 2 m off x, and the plan follows the pointer.
        const s = press?.scale ?? ops.scale();
        const dx = (event.clientX - (press?.x ?? event.clientX)) * s;
        const dz = (event.clientY - (press?.y ?? event.clientY)) * s;
        ops.setView({ ...drag.view, x: drag.view.x - dx, z: drag.view.z - dz });
        return drag;
      }
    }
  }

  function endDrag(cancelled: boolean): void {
    const drag = ops.drag();
    const passed = press?.passed ?? false;
    press = null;
    if (!drag) {
      ops.setDragBase(null);
      return;
    }
    const held = THRESHOLD_DRAGS.has(drag.kind) && !passed;
    // Must be read before the drag and its base are cleared below, since the preview is built from
    // them. A cancelled drag, or a click that never passed the threshold, keeps the plan as it is.
    const next = cancelled || held ? ops.plan() : ops.previewPlan();
    ops.setDrag(null);
    ops.setDragBase(null);
    // A pan changes the view and not the plan, so it never commits. The other branch redraws to
    // take the preview away.
    if (!cancelled && drag.kind !== "pan" && next !== ops.plan()) ops.commit(next);
    else ops.render();
  }

  const onPointerUp = () => endDrag(false);
  const onPointerCancel = () => endDrag(true);

  function onWheel(event: WheelEvent): void {
    event.preventDefault();
    ops.setView(zoomView(ops.view(), ops.toWorld(event), event.deltaY));
    ops.scheduleRender();
  }

  function onDoubleClick(event: MouseEvent): void {
    if (ownControl(event)) return;
    // Both presses of the double-click have already gone through `onPointerDown` as shape clicks
    // by the time this runs.
    if (ops.tool() === "shape" && ops.shape().length > 0) ops.shapeFinish();
  }

  const onContextMenu = (event: Event) => event.preventDefault();

  function onKeyDown(event: KeyboardEvent): void {
    if (!ops.isOpen() || typingTarget(event)) return;
    const handled = handleKey(event);
    if (handled === "none") return;
    // The listener sits on the document in the capture phase, so stopping here keeps the key from
    // every element below.
    event.stopPropagation();
    if (handled === "prevent") event.preventDefault();
  }

  /** What became of the key: not handled, kept from the page, or kept with its default too. */
  function handleKey(event: KeyboardEvent): "none" | "keep" | "prevent" {
    const corners = ops.shape().length > 0;
    const command = event.ctrlKey || event.metaKey;
    if (event.key === "Escape") return onEscape(corners);
    // Comes before the check that turns away Ctrl and Meta combinations, which would otherwise
    // swallow undo and redo.
    if (command && event.code === "KeyZ") {
      if (event.shiftKey) ops.redo();
      else ops.undo();
      return "prevent";
    }
    if (corners && event.key === "Enter") {
      ops.shapeFinish();
      return "prevent";
    }
    if (event.key === "Delete" || event.key === "Backspace") {
      if (corners) ops.shapeBack();
      else ops.deleteSelection();
      return "prevent";
    }
    // Leaves browser shortcuts such as Ctrl+S or Ctrl+R alone instead of reading them as tool
    // keys.
    if (command || event.altKey) return "none";
    // Matched by the physical key, so that a tool sits in the same place on every layout.
    const tool = toolForKey(event.code.startsWith("Key") ? event.code.slice(3) : event.key);
    if (!tool) return "none";
    ops.setTool(tool);
    return "keep";
  }

  // Each press undoes one step: first the begun shape, then a running drag, then the tool, then
  // the selection, and at last the editor closes.
  function onEscape(corners: boolean): "keep" | "prevent" {
    if (corners) {
      ops.shapeCancel();
      return "prevent";
    }
    if (ops.drag()) {
      ops.setDrag(null);
      ops.setDragBase(null);
      // With the drag and the press both gone, the release still to come finds no drag and commits
      // nothing.
      press = null;
      ops.render();
      return "prevent";
    }
    if (ops.tool() !== "select") ops.setTool("select");
    else if (ops.selection()) {
      ops.setSelection(null);
      ops.render();
    } else ops.close();
    return "keep";
  }

  canvas.addEventListener("pointerdown", onPointerDown);
  canvas.addEventListener("pointermove", onPointerMove);
  canvas.addEventListener("pointerup", onPointerUp);
  canvas.addEventListener("pointercancel", onPointerCancel);
  // `preventDefault` in `onWheel` works only for a non-passive listener; without it the page would
  // scroll while the plan zooms.
  canvas.addEventListener("wheel", onWheel, { passive: false });
  canvas.addEventListener("dblclick", onDoubleClick);
  canvas.addEventListener("contextmenu", onContextMenu);
  // Capture runs before a field's own `stopPropagation`, so the `typingTarget` check is what keeps
  // typed letters from switching tools.
  document.addEventListener("keydown", onKeyDown, true);
  return () => {
    canvas.removeEventListener("pointerdown", onPointerDown);
    canvas.removeEventListener("pointermove", onPointerMove);
    canvas.removeEventListener("pointerup", onPointerUp);
    canvas.removeEventListener("pointercancel", onPointerCancel);
    canvas.removeEventListener("wheel", onWheel);
    canvas.removeEventListener("dblclick", onDoubleClick);
    canvas.removeEventListener("contextmenu", onContextMenu);
    // The capture flag must match the one used when adding, or the listener stays on the document.
    document.removeEventListener("keydown", onKeyDown, true);
  };
}

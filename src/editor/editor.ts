// The layout editor's controller: it owns the plan being edited and every rule about
// when an edit is recorded, saved, kept as a draft or thrown away. Every change is a
// plan edit, which copies the plan and hands back the very same object when it refuses,
// so a refusal is told by identity and the plan is never changed in place.
import { cmInputValue, formatCm, parseCm } from "../i18n/format";
import { localeTag, translate } from "../i18n/translate";
import { checkFloorplan, type Diagnostic } from "../plan/check";
import {
  addPolygonRoom,
  addRectRoom,
  addWall,
  closesOutline,
  outlineProblem,
  snapDrawPoint,
} from "../plan/drawing";
import {
  cycleDoorSwing,
  type MadeRecord,
  minCeilingHeight,
  moveOpening,
  newFloorplan,
  removeWallOrOpening,
  renamePlan,
  renameRoom,
  resizeOpening,
  setCeilingHeight,
  setOpeningHeight,
  setRoomFloor,
  setWallHeight,
  setWallMaterial,
  setWallThickness,
  setWallType,
  wallThicknessFor,
} from "../plan/edits";
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import {
  moveCorner,
  moveWallAlong,
  moveWallEnd,
  setRoomInnerSize,
  setWallLength,
} from "../plan/moving";
import { History } from "../room/history";
import {
  type CanvasState,
  createSideLengths,
  drawEditorCanvas,
  type EditorDrag,
  type EditorSelection,
  type EditorTool,
  type EditorView,
} from "./canvas";
import { renderDiagnostics, trapFocus } from "./diagnostics";
import { clearEditorDraft, type EditorDraft, loadEditorDraft, saveEditorDraft } from "./draft";
import {
  bindEditorInput,
  DRAWING_TOOLS,
  type EditorOperations,
  fitView,
  scale,
  toWorld,
} from "./input";
import type { GesturePhase, InspectorChange } from "./inspector";
import {
  createEditorShell,
  type EditorShell,
  type EditorShellCallbacks,
  type NoticeButton,
} from "./shell";
import { type EditorBrush, INITIAL_BRUSH, type ShapeAction } from "./toolOptions";

export const EDITOR_HISTORY_LIMIT = 200;
/**
 * Counted in screen pixels and multiplied by the screen's scale before use, so a click has the
 * same tolerance at any zoom. At a scale of 0.01 plan units per pixel, 12 pixels reach 0.12 units.
 */
export const REACH_PIXELS = 12;
/** A typed height this far under what the openings need still counts as enough. */
const HEIGHT_SLACK = 1e-9;

/** What `onSave` answers: under which id the plan went, and whether it was written. */
export interface SavedLayout {
  id: string;
  /**
   * False keeps the editor open, with a note that names the id; true closes it.
   */
  stored: boolean;
}

/**
 * Answering null or undefined means nothing was saved: the editor stays open, and the draft and
 * the unsaved state are left as they were.
 */
export type SaveLayout = (
  plan: Floorplan,
  updateId: string | null,
) => SavedLayout | undefined | null;

export interface OpenRequest {
  plan: Floorplan;
  /**
   * Null saves as a new layout; otherwise this is the id handed back to `onSave` for the plan to
   * be updated.
   */
  updateId: string | null;
}

/**
 * `close` is a request: with unsaved changes it puts up a question and the editor stays open until
 * that is answered.
 */
export interface LayoutEditor {
  readonly isOpen: boolean;
  open(request: OpenRequest): void;
  close(): void;
  dispose(): void;
}

/** What the controller tells the editor's screen at each redraw; the page's screen is the
 * shell with its canvas, and tests hand in a recording one. */
export interface EditorScreen {
  canvas: HTMLElement;
  show(open: boolean): void;
  draw(state: CanvasState): void;
  toWorld(event: Pick<MouseEvent, "clientX" | "clientY">): PlanPoint;
  /**
   * Plan units per screen pixel.
   */
  scale(): number;
  showStart(shown: boolean): void;
  showOptions(tool: EditorTool, brush: EditorBrush, corners: number): void;
  showInspector(level: PlanLevel | null, selection: EditorSelection | null, force: boolean): void;
  /** Each field is left alone while it has focus. */
  showFields(name: string, height: string, least: string): void;
  heightText(): string;
  /**
   * Overwrites the field even while it has focus, unlike `showFields`, so a refused entry doesn't
   * stay on show.
   */
  putBackHeight(value: string): void;
  setHeightStatus(text: string): void;
  markTools(tool: EditorTool, canUndo: boolean, canRedo: boolean): void;
  setHint(text: string): void;
  /** Lists the findings; true when a warning or an error is among them. */
  showDiagnostics(diagnostics: readonly Diagnostic[], level: PlanLevel | null): boolean;
  setIdle(idle: boolean): void;
  setSave(enabled: boolean, note: string): void;
  showNotice(text: string, buttons: readonly NoticeButton[]): void;
  hideNotice(): void;
  resetStart(): void;
}

/** The screen's reports to the controller: the shell's callbacks and the side lengths'. */
export interface EditorHandlers extends EditorShellCallbacks {
  onSideLength(roomId: string, edge: number, metres: number): void;
  onSideMessage(text: string): void;
}

export interface ControllerOptions {
  onSave: SaveLayout;
  makeScreen(handlers: EditorHandlers): EditorScreen;
  /**
   * The clock and the frame functions default to the browser's; passing others lets a caller
   * decide when a scheduled redraw runs.
   */
  now?: () => number;
  requestFrame?: (run: () => void) => number;
  cancelFrame?: (id: number) => void;
}

export interface EditorController extends LayoutEditor {
  ops: EditorOperations;
  handlers: EditorHandlers;
  /** Reads for tests and benchmarks. */
  readonly plan: Floorplan;
  readonly history: History<Floorplan>;
  render(): void;
}

/**
 * One notice shows at a time. An offered draft goes away at the next recorded edit; a discard
 * question goes away when closing is requested again.
 */
type NoticeMode = "none" | "draft" | "discard";

/**
 * Typed over every tool but "select", so a new tool without a hint fails to compile. The texts are
 * the keys given to `translate`.
 */
const HINTS: Record<Exclude<EditorTool, "select">, string> = {
  room: "Drag a rectangle; its lengths show as you go, and clicking one types it. The walls come with it, and an edge that is already walled is not doubled.",
  yard: "Drag a rectangle to fence in a yard; a side against the house shares its wall. Lengths show as you go, and clicking one types it.",
  shape:
    "Click each corner. Click the first corner, press Enter or double-click to close it; Backspace takes back a corner and Esc abandons the shape.",
  wall: "Click and drag between two points. Walls snap to geometry and cyan alignment guides.",
  door: "Click a wall. Height is set from the defaults and can be changed on the right.",
  window: "Click a wall. Sill and height are on the right, with a side view of the wall.",
};
const ROOM_HINT =
  "Drag a green corner to reshape it, or click a length to type it. Rooms follow closed walls: delete a boundary wall to remove one.";
const SELECT_HINT =
  "Click a length to type the size you want. Drag a wall to move it and the room with it; green end handles follow cyan alignment guides. Delete removes the selection.";

/**
 * Keyed by what `outlineProblem` answers, apart from "small", whose wording depends on whether a
 * room or a yard is being drawn.
 */
const SHAPE_PROBLEMS = {
  corners: "A shape needs at least three corners.",
  short: "A side is shorter than 10 cm.",
  crossing: "A shape cannot cross itself.",
} as const;

/**
 * Warnings don't count: a plan that has only those can still be saved and kept as a draft.
 */
function hasError(plan: Floorplan): boolean {
  return checkFloorplan(plan).some((d) => d.severity === "error");
}

/**
 * Tells whether a selection still points at something in the level. An absent list counts as
 * empty, so the answer is then false.
 */
function namesItem(level: PlanLevel | undefined, selection: EditorSelection): boolean {
  if (!level) return false;
  const list =
    selection.kind === "room"
      ? level.rooms
      : selection.kind === "wall"
        ? level.walls
        : selection.kind === "door"
          ? level.doors
          : level.windows;
  return (list ?? []).some((item) => item.id === selection.id);
}

/**
 * All editing state lives in this closure, and the handlers and `ops` share it. Plans are compared
 * by identity throughout, so an edit must return a new object when it changes something and the
 * same one when it doesn't.
 */
export function createEditorController(options: ControllerOptions): EditorController {
  const now = options.now ?? Date.now;
  const requestFrame = options.requestFrame ?? ((run) => requestAnimationFrame(run));
  const cancelFrame = options.cancelFrame ?? ((id) => cancelAnimationFrame(id));

  let open = false;
  let plan = newFloorplan(translate("My layout"));
  // The plan as last opened or saved. "Unsaved changes" means that `plan` is no longer this very
  // object.
  let savedPlan = plan;
  let updateId: string | null = null;
  const history = new History<Floorplan>(EDITOR_HISTORY_LIMIT);
  let tool: EditorTool = "select";
  let selection: EditorSelection | null = null;
  let drag: EditorDrag | null = null;
  // The plan a drag started from. Previews are worked out from it, and without it a drag shows the
  // plan unchanged.
  let dragBase: Floorplan | null = null;
  let view: EditorView = fitView(plan);
  // Replaced on change, never altered in place, so INITIAL_BRUSH stays as it is. Opening another
  // plan doesn't reset it.
  let brush: EditorBrush = { ...INITIAL_BRUSH };
  let corners: PlanPoint[] = [];
  let hover: PlanPoint | null = null;
  // A one-time text for the hint line: the next render shows it and clears it.
  let message: string | null = null;
  let notice: NoticeMode = "none";
  // The plan from before an inspector gesture; while it is set, inspector changes skip the history
  // and the draft.
  let gestureBase: Floorplan | null = null;
  // Asks the next render that shows the inspector to refill it by force.
  let refreshInspector = true;
  let pendingFrame: number | null = null;

  const handlers: EditorHandlers = {
    onName: (text) => commit(renamePlan(plan, text)),
    onHeight: applyHeight,
    onTool: setTool,
    onUndo: undo,
    onRedo: redo,
    onClose: requestClose,
    onSave: saveLayout,
    onInspector: applyInspectorChange,
    onInspectorGesture,
    // The button can report while something else is selected, or nothing, so the kind is checked
    // here.
    onFlip: () => {
      if (selection?.kind === "door") commit(cycleDoorSwing(plan, 0, selection.id));
    },
    onDelete: deleteSelection,
    onStart,
    // Brush choices aren't part of the plan, so they redraw without adding an undo step.
    onBrush: (fields) => {
      brush = { ...brush, ...fields };
      render();
    },
    onShape: (action: ShapeAction) => {
      if (action === "close") shapeFinish();
      else if (action === "back") shapeBack();
      else shapeCancel();
    },
    onSideLength,
    onSideMessage: (text) => {
      message = text;
      render();
    },
  };
  // The screen must not call a handler while it is being made: `screen`, `level` and `reach` have
  // no value until this returns, and handlers that redraw would throw.
  const screen = options.makeScreen(handlers);

  // Only the first level is edited, which is why the edits below pass 0. A plan without levels
  // gives null.
  const level = (): PlanLevel | null => plan.levels[0] ?? null;
  const reach = () => REACH_PIXELS * screen.scale();

  /** The `made` record of a drawing tool; every other tool counts as the Room tool. */
  function madeFor(t: EditorTool): MadeRecord {
    // A shape follows its brush's kind. With the Shape tool set to "yard", the record is a yard
    // with the yard wall; with the Wall tool it is a room with the room wall.
    const kind = t === "yard" || (t === "shape" && brush.shapeKind === "yard") ? "yard" : "room";
    return { kind, wall: kind === "yard" ? brush.yard : brush.room };
  }

  // The way a finished edit enters the plan. The old plan is recorded before it is replaced, so
  // undo has it to return to, and the draft is updated before the redraw.
  function commit(next: Floorplan): void {
    // The same object means the edit was refused: no undo step, no draft and no redraw. A caller
    // that changed other state has to render for itself.
    if (next === plan) return;
    history.record(plan);
    plan = next;
    autosaveDraft();
    render();
  }

  // Sets the plan directly instead of through `commit`, which would record the step itself as a
  // new edit.
  function step(direction: "undo" | "redo"): void {
    const next = direction === "undo" ? history.undo(plan) : history.redo(plan);
    if (next === null) return;
    plan = next;
    // Undoing the addition of a wall, say, leaves a selection that names nothing, so it is dropped
    // before drawing.
    if (selection && !namesItem(plan.levels[0], selection)) selection = null;
    refreshInspector = true;
    autosaveDraft();
    render();
  }
  function undo(): void {
    step("undo");
  }
  function redo(): void {
    step("redo");
  }

  function autosaveDraft(): void {
    // An edit made while an older draft is on offer withdraws the offer, since the save below may
    // replace that draft.
    if (notice === "draft") dismissNotice();
    // Back at the saved plan there is nothing to keep. A plan with errors isn't written, so the
    // last draft without errors stays in storage.
    if (plan === savedPlan) clearEditorDraft();
    else if (!hasError(plan)) saveEditorDraft({ plan, updateId, savedAt: now() });
  }

  function dismissNotice(): void {
    notice = "none";
    screen.hideNotice();
  }

  // Runs when the editor opens, on top of the requested plan. That plan stays in place unless the
  // user chooses to continue the draft.
  function offerDraft(): void {
    const draft = loadEditorDraft();
    if (!draft) return;
    notice = "draft";
    const when = new Intl.DateTimeFormat(localeTag, {
      dateStyle: "medium",
      timeStyle: "short",
    }).format(new Date(draft.savedAt));
    screen.showNotice(
      translate("You have an unsaved drawing, “{name}”, from {when}.", {
        name: draft.plan.name,
        when,
      }),
      [
        {
          label: translate("Discard it"),
          // Removes the stored draft only; the plan on screen isn't touched.
          onClick: () => {
            clearEditorDraft();
            dismissNotice();
          },
        },
        { label: translate("Continue it"), kind: "primary", onClick: () => continueDraft(draft) },
      ],
    );
  }

  // `savedPlan` stays the plan that was opened, so the draft counts as unsaved and closing asks
  // first. The history is reset, so undo can't lead back from the draft to the plan it replaced.
  function continueDraft(draft: EditorDraft): void {
    dismissNotice();
    plan = draft.plan;
    // The draft's own target wins over the one the editor was opened with, so saving goes where
    // the draft was meant to go.
    updateId = draft.updateId;
    history.reset();
    selection = null;
    refreshInspector = true;
    view = fitView(plan);
    render();
  }

  // Works out what the current drag would give, without recording it. Each call starts again from
  // `dragBase`, so moves don't add up: deltas of 0.2 and then 0.5 ask for a move of 0.5, not 0.7.
  function previewPlan(r = reach()): Floorplan {
    if (!drag || !dragBase) return plan;
    switch (drag.kind) {
      case "rect":
        return addRectRoom(dragBase, 0, drag, { snapReach: r, made: madeFor(tool) });
      case "segment":
        return addWall(dragBase, 0, drag.from, drag.to, { snapReach: r, type: brush.wall });
      case "wall":
        return moveWallAlong(dragBase, 0, drag.id, drag.delta);
      case "wall-end":
        return moveWallEnd(dragBase, 0, drag.id, drag.which, drag.to, { snapReach: r });
      case "corner":
        return moveCorner(dragBase, 0, drag.from, drag.to, { snapReach: r });
      case "opening":
        return moveOpening(dragBase, 0, drag.id, drag.at);
      // Panning moves the view, not the plan.
      case "pan":
        return plan;
    }
  }

  // Folds all the fields of one change into a single `next`, so they make one undo step together.
  // Each edit builds on the result of the one before, and a refused edit simply passes the plan
  // on.
  function applyInspectorChange(change: InspectorChange): void {
    if (!selection) return;
    const { kind, id } = selection;
    const opening = kind === "door" || kind === "window";
    let next = plan;
    if (change.name !== undefined && kind === "room") next = renameRoom(next, 0, id, change.name);
    if (kind === "wall") {
      if (change.length !== undefined) next = setWallLength(next, 0, id, change.length);
      if (change.thickness !== undefined) next = setWallThickness(next, 0, id, change.thickness);
    }
    if (kind === "room" && (change.floor !== undefined || change.outdoor !== undefined)) {
      const floorChange: { floor?: string; outdoor?: boolean } = {};
      if (change.floor !== undefined) floorChange.floor = change.floor;
      if (change.outdoor !== undefined) floorChange.outdoor = change.outdoor;
      next = setRoomFloor(next, 0, id, floorChange);
    }
    if (kind === "wall") {
      if (change.material !== undefined) next = setWallMaterial(next, 0, id, change.material);
      if (change.wallType !== undefined) next = setWallType(next, 0, id, change.wallType);
      if (change.height !== undefined) next = setWallHeight(next, 0, id, change.height);
    }
    if (change.width !== undefined) next = resizeOpening(next, 0, id, change.width);
    if (opening && (change.height !== undefined || change.sill !== undefined)) {
      // Only the fields that were given are set, so an absent key means "leave this as it is".
      const heights: { height?: number; sill?: number } = {};
      if (change.height !== undefined) heights.height = change.height;
      if (change.sill !== undefined) heights.sill = change.sill;
      next = setOpeningHeight(next, 0, id, heights);
    }
    // Set for a refused change as well, so the inspector is refilled from the plan either way.
    refreshInspector = true;
    if (next === plan) render();
    else if (gestureBase) {
      // During a gesture the plan follows live, without an undo step or a draft for each small
      // change; the end of the gesture records the whole.
      plan = next;
      render();
    } else commit(next);
  }

  // Turns a whole gesture into one undo step. If the plan goes from A through B to C, the end puts
  // A back and commits C, so the history records A and a single undo returns there.
  function onInspectorGesture(phase: GesturePhase): void {
    if (phase === "start") {
      gestureBase = plan;
      return;
    }
    const base = gestureBase;
    // Cleared before the commit, and also when nothing changed, so later inspector changes are
    // recorded normally again.
    gestureBase = null;
    if (!base || base === plan) return;
    const reached = plan;
    // `commit` records whatever `plan` holds, so the starting plan has to be back in place first;
    // otherwise it would compare the reached plan with itself and do nothing.
    plan = base;
    commit(reached);
  }

  // Refused heights return without a render, because a render clears the height status and the
  // explanation would vanish at once.
  function applyHeight(): void {
    const l = level();
    if (!l) return;
    const typed = parseCm(screen.heightText());
    const need = minCeilingHeight(l);
    const putBack = () => screen.putBackHeight(cmInputValue(l.ceilingHeight));
    if (typed === null || typed <= 0) {
      putBack();
      screen.setHeightStatus(translate("Enter a height greater than 0 cm."));
      return;
    }
    // The slack absorbs rounding: with 2.1 needed, a typed value that parses to 2.0999999999 falls
    // short by 1e-10 and passes, while 2.09 is refused.
    if (typed < need - HEIGHT_SLACK) {
      putBack();
      screen.setHeightStatus(
        translate("At least {height} is needed for existing openings.", { height: formatCm(need) }),
      );
      return;
    }
    screen.setHeightStatus("");
    const next = setCeilingHeight(plan, 0, typed);
    // Nothing changed, so no render follows and the field is reset by hand to the plan's own way
    // of writing the height.
    if (next === plan) putBack();
    else commit(next);
  }

  // Makes the first room or yard from typed sizes, and answers false when the edit was refused.
  function onStart(width: number, depth: number, kind: "room" | "yard"): boolean {
    const made: MadeRecord = { kind, wall: kind === "yard" ? brush.yard : brush.room };
    const l = level();
    // One wall thickness is added to each size. A width of 4 and a depth of 3 with walls of 0.1
    // give a rectangle from [0, 0] to [4.1, 3.1].
    const t = l ? wallThicknessFor(l, made) : 0;
    const next = addRectRoom(
      plan,
      0,
      { from: [0, 0], to: [width + t, depth + t] },
      { exact: true, made },
    );
    if (next === plan) return false;
    // Fitted before the commit, whose render then already draws with the new view.
    view = fitView(next);
    commit(next);
    return true;
  }

  // A refusal leaves the plan alone and explains itself in the hint line; the message must be set
  // before the render that shows it.
  function onSideLength(roomId: string, edge: number, metres: number): void {
    const next = setRoomInnerSize(plan, 0, roomId, edge, metres, { exact: true });
    if (next === plan) {
      message = translate("That side cannot be {length}. Drag its wall instead.", {
        length: formatCm(metres),
      });
      render();
    } else commit(next);
  }

  function shapeClick(point: PlanPoint): void {
    const l = level();
    if (!l) return;
    const r = reach();
    // Tested with the point as clicked, before snapping, so that closing depends on the distance
    // to the pointer and not on where a guide would pull the corner.
    if (closesOutline(corners, point, r)) {
      shapeFinish();
      return;
    }
    const snapped = snapDrawPoint(l, corners, point, { snapReach: r });
    const last = corners[corners.length - 1];
    // A click that snaps onto the last corner, as the second half of a double-click can, adds
    // nothing; a repeated corner would make a side of length zero.
    if (!last || last[0] !== snapped[0] || last[1] !== snapped[1]) corners = [...corners, snapped];
    render();
  }

  // Turns the clicked corners into a room or yard. On a problem or a refusal the corners are kept,
  // so the user can take some back and try again.
  function shapeFinish(): void {
    if (corners.length === 0) return;
    const problem = outlineProblem(corners);
    if (problem) {
      message =
        problem === "small"
          ? translate(
              brush.shapeKind === "yard"
                ? "That is too small for a yard."
                : "That is too small for a room.",
            )
          : translate(SHAPE_PROBLEMS[problem]);
      render();
      return;
    }
    const next = addPolygonRoom(plan, 0, corners, { made: madeFor("shape") });
    if (next === plan) {
      message = translate("Every side of that is already a wall.");
      render();
      return;
    }
    // Cleared before the commit, since its render would otherwise draw the finished outline as
    // still in progress.
    corners = [];
    selection = null;
    commit(next);
  }

  function shapeBack(): void {
    // With no corners left, `slice` gives an empty list again, so an extra step back does no harm.
    corners = corners.slice(0, -1);
    render();
  }

  function shapeCancel(): void {
    corners = [];
    render();
  }

  function setTool(next: EditorTool): void {
    tool = next;
    // An unfinished outline belongs to the Shape tool and is dropped on leaving it; the selection
    // is kept.
    if (tool !== "shape") corners = [];
    render();
  }

  // A selected room is left alone, because rooms follow from closed walls and go when a boundary
  // wall is deleted.
  function deleteSelection(): void {
    if (selection && selection.kind !== "room") {
      commit(removeWallOrOpening(plan, 0, selection.id));
      selection = null;
    }
    // `commit` drew while the removed item was still selected, or didn't draw at all on a refusal,
    // so this render shows the cleared selection.
    render();
  }

  function saveLayout(): void {
    // Checked here too, so a save request that doesn't come from the button meets the same
    // condition.
    if (hasError(plan)) return;
    const answer = options.onSave(plan, updateId);
    if (!answer) return;
    // From here on this plan is the baseline, whether or not it could be stored, and closing it
    // unchanged asks no question.
    savedPlan = plan;
    clearEditorDraft();
    if (answer.stored) hide();
    else
      screen.setSave(
        true,
        translate('Saved as "{id}", but it could not be stored', { id: answer.id }),
      );
  }

  // A second request while the discard question is up counts as "keep editing": it takes the
  // question away and leaves the editor open.
  function requestClose(): void {
    if (notice === "discard") {
      dismissNotice();
      return;
    }
    if (plan === savedPlan) {
      hide();
      return;
    }
    notice = "discard";
    screen.showNotice(translate("Discard your changes to “{name}”?", { name: plan.name }), [
      { label: translate("Keep editing"), onClick: dismissNotice },
      {
        label: translate("Discard changes"),
        kind: "danger",
        // The draft goes too, or the next opening would offer the changes just discarded.
        onClick: () => {
          clearEditorDraft();
          hide();
        },
      },
    ]);
  }

  function hide(): void {
    // Guards against a second call, which would hide the screen and hand back focus twice.
    if (!open) return;
    open = false;
    drag = null;
    dragBase = null;
    corners = [];
    if (notice !== "none") dismissNotice();
    screen.show(false);
  }

  // Reading a message also clears it, so this must run once per render; a second call would give
  // the ordinary hint.
  function hintText(shownLevel: PlanLevel | undefined): string {
    if (message !== null) {
      const text = message;
      message = null;
      return text;
    }
    if (tool !== "select") return translate(HINTS[tool]);
    const room = selection?.kind === "room" && shownLevel && namesItem(shownLevel, selection);
    return translate(room ? ROOM_HINT : SELECT_HINT);
  }

  // Draws everything from the current state. During a drag the canvas, fields, findings and save
  // button follow the preview, while the committed plan stays as it was.
  function render(): void {
    // This draw covers whatever was scheduled, so the waiting frame is cancelled instead of
    // drawing the same state again.
    if (pendingFrame !== null) {
      cancelFrame(pendingFrame);
      pendingFrame = null;
    }
    // Read once, so the preview and the canvas snap with the same reach.
    const r = reach();
    const shown = previewPlan(r);
    const shownLevel = shown.levels[0];
    screen.draw({
      shown,
      drag,
      dragBase,
      tool,
      hover,
      selection,
      reach: r,
      made: madeFor(tool),
      shape: corners,
      view,
      active: drag === null,
    });
    const current = level();
    // The start panel goes by the committed plan: it shows only with the Select tool on a level
    // that has neither rooms nor walls.
    screen.showStart(
      tool === "select" &&
        !!current &&
        current.rooms.length === 0 &&
        (current.walls ?? []).length === 0,
    );
    const drawing = DRAWING_TOOLS.has(tool);
    if (drawing) screen.showOptions(tool, brush, corners.length);
    else {
      screen.showInspector(shownLevel ?? null, selection, refreshInspector);
      // Cleared only once the inspector has been shown, so a refresh asked for while a drawing
      // tool is active waits for the next time it appears.
      refreshInspector = false;
    }
    screen.showFields(
      shown.name,
      shownLevel ? cmInputValue(shownLevel.ceilingHeight) : "",
      shownLevel ? cmInputValue(minCeilingHeight(shownLevel)) : "",
    );
    screen.setHeightStatus("");
    screen.markTools(tool, history.canUndo, history.canRedo);
    screen.setHint(hintText(shownLevel));
    const diagnostics = checkFloorplan(shown);
    const flagged = screen.showDiagnostics(diagnostics, shownLevel ?? null);
    // Left as it was during a drag, so findings that come and go in the preview don't switch the
    // side panel back and forth.
    if (drag === null) screen.setIdle(selection === null && !drawing && !flagged);
    const errors = diagnostics.some((d) => d.severity === "error");
    screen.setSave(!errors, saveNote(shownLevel, errors));
  }

  function saveNote(shownLevel: PlanLevel | undefined, errors: boolean): string {
    // Comes before the errors, so an empty plan asks for a room and doesn't point at problems.
    if (!shownLevel || shownLevel.rooms.length === 0) return translate("Draw a room to save it");
    if (errors) return translate("Fix the problems above first");
    return translate(updateId === null ? "Saves as a new layout" : "Updates the layout in place");
  }

  // Many calls before the next frame lead to one render, which reads the state as it is by then;
  // pointer moves can call this freely.
  function scheduleRender(): void {
    if (pendingFrame !== null) return;
    pendingFrame = requestFrame(() => {
      pendingFrame = null;
      render();
    });
  }

  // Replaces the whole editing state without asking, so unsaved work in the old plan is kept only
  // as far as its draft goes.
  function openEditor(request: OpenRequest): void {
    plan = request.plan;
    // The same object on purpose: the plan counts as unchanged until an edit replaces it.
    savedPlan = plan;
    updateId = request.updateId;
    history.reset();
    selection = null;
    drag = null;
    dragBase = null;
    corners = [];
    hover = null;
    tool = "select";
    refreshInspector = true;
    screen.resetStart();
    view = fitView(plan);
    open = true;
    screen.show(true);
    offerDraft();
    render();
  }

  // The state is handed out through functions because the variables behind it are reassigned;
  // copied values would go stale after the first edit.
  const ops: EditorOperations = {
    canvas: screen.canvas,
    reachPixels: REACH_PIXELS,
    isOpen: () => open,
    plan: () => plan,
    level,
    tool: () => tool,
    setTool,
    selection: () => selection,
    // Like the other plain setters here, this doesn't redraw; the caller renders or schedules a
    // render when it has set all it needs.
    setSelection: (next) => {
      selection = next;
    },
    drag: () => drag,
    setDrag: (next) => {
      drag = next;
    },
    setDragBase: (next) => {
      dragBase = next;
    },
    view: () => view,
    setView: (next) => {
      view = next;
    },
    setHover: (next) => {
      hover = next;
    },
    toWorld: (event) => screen.toWorld(event),
    scale: () => screen.scale(),
    commit,
    previewPlan: () => previewPlan(),
    render,
    scheduleRender,
    undo,
    redo,
    deleteSelection,
    close: requestClose,
    shape: () => corners,
    shapeClick,
    shapeFinish,
    shapeBack,
    shapeCancel,
  };

  return {
    ops,
    handlers,
    // A getter, since a plain property would hold on to the plan from the time of creation.
    get plan() {
      return plan;
    },
    history,
    render,
    get isOpen() {
      return open;
    },
    open: openEditor,
    close: requestClose,
    dispose() {
      if (pendingFrame !== null) cancelFrame(pendingFrame);
      pendingFrame = null;
    },
  };
}

// The editor on the page

function focusedIn(element: HTMLElement): boolean {
  return document.activeElement === element;
}

/** The shell and canvas as the controller's screen. */
function pageScreen(handlers: EditorHandlers): EditorScreen & {
  shell: EditorShell;
  resized(size: { width: number; height: number } | null): void;
} {
  const shell = createEditorShell(handlers);
  const sides = createSideLengths(shell.canvas, handlers.onSideLength, handlers.onSideMessage);
  let returnFocus: Element | null = null;
  // The scale of the drawing last put in the canvas; a new drawing or a new canvas size
  // changes it, so reading it back needs no fresh layout in between.
  let drawnScale: number | null = null;
  let size: { width: number; height: number } | null = null;
  return {
    shell,
    canvas: shell.canvas,
    show(open) {
      if (open) {
        // Noted before the editor can take focus, so closing can return it to the element that had
        // it.
        returnFocus = document.activeElement;
        shell.root.hidden = false;
        return;
      }
      shell.root.hidden = true;
      const back = returnFocus;
      returnFocus = null;
      // The element may have left the page in the meantime, and focusing a detached one has no
      // effect.
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    },
    draw: (state) => {
      drawnScale = drawEditorCanvas(shell.canvas, sides, { ...state, size }).scale;
    },
    resized: (next) => {
      // Forgets the cached scale, so the next question measures the canvas unless a draw has set
      // it first.
      drawnScale = null;
      size = next;
    },
    toWorld: (event) => toWorld(shell.canvas, event),
    scale: () => {
      // Measured only when no draw has left a value, then kept until the next draw or resize.
      drawnScale ??= scale(shell.canvas);
      return drawnScale;
    },
    showStart(shown) {
      shell.start.hidden = !shown;
    },
    showOptions(tool, brush, corners) {
      // The options and the inspector share the side panel, so showing either one hides the other.
      shell.inspector.el.hidden = true;
      shell.options.el.hidden = false;
      shell.options.show(tool, brush, corners);
    },
    showInspector(level, selection, force) {
      shell.options.el.hidden = true;
      shell.inspector.el.hidden = false;
      shell.inspector.show(level, selection, force);
    },
    showFields(name, height, least) {
      // A field being typed in is skipped, or a redraw would wipe out the half-typed text.
      if (!focusedIn(shell.nameInput)) shell.nameInput.value = name;
      if (!focusedIn(shell.heightInput)) shell.heightInput.value = height;
      shell.heightInput.min = least;
    },
    heightText: () => shell.heightInput.value,
    putBackHeight(value) {
      shell.heightInput.value = value;
    },
    setHeightStatus(text) {
      shell.heightStatus.textContent = text;
      shell.heightStatus.hidden = text === "";
    },
    markTools(tool, canUndo, canRedo) {
      for (const [t, button] of shell.toolButtons) {
        button.classList.toggle("on", t === tool);
        // ARIA needs the words "true" and "false" here; an absent attribute would mean the button
        // isn't a toggle.
        button.setAttribute("aria-pressed", String(t === tool));
      }
      shell.undoButton.disabled = !canUndo;
      shell.redoButton.disabled = !canRedo;
    },
    setHint(text) {
      shell.hint.textContent = text;
    },
    showDiagnostics(diagnostics, level) {
      renderDiagnostics(shell.diagnostics, diagnostics, level);
      // Read back from the rendered list, so the answer matches what the user sees there.
      return shell.diagnostics.querySelector(".warning, .error") !== null;
    },
    setIdle(idle) {
      shell.side.classList.toggle("idle", idle);
    },
    setSave(enabled, note) {
      shell.saveButton.disabled = !enabled;
      shell.saveNote.textContent = note;
    },
    showNotice: shell.showNotice,
    hideNotice: shell.hideNotice,
    resetStart: shell.resetStart,
  };
}

/** The page's one layout editor, made hidden; `open` starts editing a plan. */
/** The page's editor, with its controller for lab pages and benchmarks. */
export interface PageLayoutEditor extends LayoutEditor {
  readonly controller: EditorController;
}

/**
 * Joins the controller to the page: it makes the shell, binds the input and watches the canvas
 * size. `dispose` undoes all of it.
 */
export function createLayoutEditor(options: { onSave: SaveLayout }): PageLayoutEditor {
  // The controller makes the screen through a callback, and this keeps hold of it, because the
  // shell and `resized` aren't part of what the controller exposes.
  let screen: ReturnType<typeof pageScreen> | null = null;
  const controller = createEditorController({
    onSave: options.onSave,
    makeScreen: (handlers) => {
      screen = pageScreen(handlers);
      return screen;
    },
  });
  // TypeScript doesn't follow the assignment inside the callback and would take `screen` to be
  // null still; the cast restores its full type.
  const made = screen as ReturnType<typeof pageScreen> | null;
  if (!made) throw new Error("[editor] the editor's screen was not made");
  const { shell } = made;
  const unbind = bindEditorInput(controller.ops);
  const sizes = new ResizeObserver((entries) => {
    // Only the latest size matters, so the last entry is taken.
    const box = entries[entries.length - 1]?.contentRect;
    made.resized(box ? { width: box.width, height: box.height } : null);
    // While closed, only the size is noted; opening renders anyway.
    if (controller.isOpen) controller.ops.scheduleRender();
  });
  sizes.observe(shell.canvas);
  const onKey = (event: KeyboardEvent) => {
    if (controller.isOpen) trapFocus(shell.root, event);
  };
  // Listens in the capture phase, so the focus trap sees a key before handlers further down the
  // page can stop it.
  document.addEventListener("keydown", onKey, true);
  return {
    get isOpen() {
      return controller.isOpen;
    },
    controller,
    open: controller.open,
    close: controller.close,
    dispose() {
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener("keydown", onKey, true);
      controller.dispose();
      unbind();
      sizes.disconnect();
      shell.root.remove();
    },
  };
}

// The pointer on the canvas in the view from above: clicks select, place and add points,
// drags carry pieces, lay areas or run a tool (else they go to the camera), a right click
// puts down, a double-click walks in. Between presses it keeps the cursor and the prompt.
import { type Object3D, Raycaster, Vector2 } from "three";
import { translate } from "../i18n/translate";
import type { PlacedPiece } from "../room/contents";
import { translateRefusal } from "../room/rules";
import { isShown, pointerToNdc } from "../world/scene";
import type { OverviewOrbitControls } from "./controls";
import type { OverviewPartSet, OverviewPlacer, OverviewTape } from "./parts";
import type { ItemSelection } from "./selection";

/** How far a press may move and still be a click, by pointer type. */
export function pressSlop(pointerType: string): number {
  return pointerType === "touch" ? 12 : 5;
}

export interface OverviewPointerOptions {
  canvas: HTMLCanvasElement;
  camera: import("three").Camera;
  house: Object3D;
  /** Shared with the placer and the tape, which aim with it. */
  pointer: Vector2;
  placer: OverviewPlacer;
  tape: OverviewTape;
  parts: OverviewPartSet;
  selection: ItemSelection;
  readOnly: boolean;
  active(): boolean;
  holding(): boolean;
  selecting(): boolean;
  controls(): OverviewOrbitControls | null;
  setPeek(piece: PlacedPiece | null): void;
  setPrompt(text: string): void;
  onHeld(itemId: string | null): void;
  onStatus(text: string): void;
  onWalkIn(x: number, z: number, yaw: number): void;
  onMeasure(): void;
}

export interface OverviewPointer {
  readonly sizingArea: boolean;
  readonly carrying: boolean;
  putDown(): void;
  letGo(): void;
  endDrag(): void;
  refresh(): void;
  dispose(): void;
}

/**
 * What a press began when it went down; moves and the release branch on it. Null leaves a plain
 * click, a camera drag or a piece that may yet be carried.
 */
type Started = "laying" | "building" | "cutting" | "spawn" | null;

interface Press {
  id: number;
  button: number;
  x: number;
  y: number;
  slop: number;
  /**
   * Found when the press goes down, so that a click selects this piece and a drag carries it, even
   * if the pointer has since slipped off it.
   */
  piece: PlacedPiece | null;
  /**
   * Stays true for the rest of the press, so coming back to the starting spot does not turn a drag
   * into a click.
   */
  moved: boolean;
  started: Started;
}

const WALKER_START = "Walker’s start";

export function createOverviewPointer(o: OverviewPointerOptions): OverviewPointer {
  const { canvas, placer, tape, selection } = o;
  const parts = o.parts;
  let press: Press | null = null;
  // Where the press began, in the same normalized coordinates as the shared pointer; `pickUp` aims
  // from here.
  const pressPoint = new Vector2();
  const now = new Vector2();
  let carrying = false;
  // Kept from the last press because the double-click handler has to tell a touch from a mouse.
  let lastType = "mouse";
  const ray = new Raycaster();

  const live = () => o.active() && !o.holding();
  const setCursor = (cursor: string) => {
    canvas.style.cursor = cursor;
  };
  // The placer and the tape keep their own copy of where they aim.
  const share = () => {
    placer.setPointer(o.pointer);
    tape.setPointer(o.pointer);
  };
  const writePointer = (e: { clientX: number; clientY: number }) => {
    pointerToNdc(e.clientX, e.clientY, canvas, o.pointer);
    share();
  };
  // Does nothing while `holding()` is true, so the end of a press cannot hand the camera back too
  // early.
  const enableControls = () => {
    const c = o.controls();
    if (c && !o.holding()) c.enabled = true;
  };
  // Turns the camera controls off so that the same drag does not also orbit. Capture keeps the
  // moves and the release coming to the canvas when the pointer leaves it.
  const takeDrag = (e: PointerEvent) => {
    const c = o.controls();
    if (c) c.enabled = false;
    try {
      canvas.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag still runs.
    }
  };
  const pieceName = (piece: PlacedPiece) => translate(piece.manifest.name);
  const spawnFree = () =>
    parts.spawn !== undefined && !placer.armedItem && !tape.active && !parts.planner?.open;

  // The first case that applies sets both cursor and prompt and returns, so the order is the
  // priority: cutting, drawing a shape, a held building piece, the walker's start, a piece, then
  // the building itself. Without an event there are no client coordinates, so the cut tool is not
  // moved, but its prompt is still shown.
  function hover(e?: { clientX: number; clientY: number }) {
    const { cut, build, spawn } = parts;
    if (cut?.on && !tape.active) {
      setCursor("crosshair");
      if (e) cut.hover(e.clientX, e.clientY);
      o.setPrompt(cut.prompt);
      return;
    }
    if (placer.drawingShape) {
      setCursor("crosshair");
      const started = placer.drawn.points.length > 0;
      o.setPrompt(translate(started ? "Click to add a point" : "Click where it starts"));
      return;
    }
    if (build?.held) {
      setCursor("crosshair");
      o.setPrompt(build.hover(o.pointer, false));
      return;
    }
    const selecting = o.selecting();
    if (spawn && spawnFree() && spawn.under(o.pointer)) {
      setCursor(selecting ? "pointer" : "grab");
      const name = translate(WALKER_START);
      o.setPrompt(
        selecting
          ? translate("{name} — click to select", { name })
          : translate("{name} — click to select, drag to move", { name }),
      );
      return;
    }
    const piece = placer.armedItem || tape.active ? null : (placer.itemUnderCrosshair() ?? null);
    if (piece) {
      setCursor(o.readOnly ? "" : selecting ? "pointer" : "grab");
      const name = pieceName(piece);
      o.setPrompt(
        o.readOnly
          ? name
          : selecting
            ? translate("{name} — click to select", { name })
            : translate("{name} — click to select, drag to move", { name }),
      );
      return;
    }
    if (build && !placer.armedItem && !tape.active) {
      // Follows the conditions in `startPress`, so the grab cursor is not offered in select mode
      // or with the planner open, where a press would not grab.
      const grabbable = !selecting && !parts.planner?.open && build.canGrab(o.pointer);
      setCursor(grabbable ? "grab" : "");
      o.setPrompt(build.hover(o.pointer, grabbable));
      return;
    }
    setCursor("");
    o.setPrompt("");
  }

  /** Picks a dragged piece up, keeping its offset from where it was grabbed. */
  function pickUp(piece: PlacedPiece) {
    selection.set([]);
    now.copy(o.pointer);
    // The placer must pick the piece up while aiming at the press point, since the pointer has
    // already moved past the slop. Pressed at x = 0.10 and now at 0.12, it picks up at 0.10 and is
    // then aimed at 0.12, so the piece follows by the difference. Both changes need `share`,
    // because the placer and the tape are told of a new aim only through it.
    o.pointer.copy(pressPoint);
    share();
    placer.pickUp(piece);
    o.pointer.copy(now);
    share();
    carrying = true;
    o.onHeld(piece.itemId);
    o.onStatus(
      translate("Moving {name} — let go to put it down, R/F to turn", { name: pieceName(piece) }),
    );
    setCursor("grabbing");
  }

  function putCarriedDown() {
    carrying = false;
    // Asked before the commit, which answers only true or false; the reason for a refusal comes
    // from here.
    const verdict = placer.probe();
    if (!placer.commit()) {
      placer.disarm();
      o.onStatus(translate("Cannot put it there — {why}", { why: translateRefusal(verdict.why) }));
    }
    o.onHeld(null);
    // The selection becomes the last entry of the placer's list, or empty when the list is.
    const last = placer.items[placer.items.length - 1];
    selection.set(last ? [last] : []);
    setCursor("");
  }

  // `onUp` calls this before it acts, so the code that follows already sees no press and must use
  // its own copy.
  function letGo() {
    press = null;
    enableControls();
  }

  function endDrag() {
    // Safe to call at any time: with nothing carried it leaves an armed item alone.
    if (!carrying) return;
    carrying = false;
    setCursor("");
    placer.disarm();
    o.onHeld(null);
  }

  function putDown() {
    // Each call undoes one thing, the first that applies: a cut, a sketch, a plan edit, the armed
    // item, the tape, and last the selection. Tools whose `cancel` returns false had nothing to
    // stop and let the next one try.
    const { cut, sketch, build, spawn } = parts;
    if (cut?.cancel()) {
      hover();
      return;
    }
    if (sketch?.cancel()) return;
    if (build?.cancel()) {
      letGo();
      o.setPrompt("");
      return;
    }
    if (placer.armedItem) {
      placer.disarm();
      o.onHeld(null);
      return;
    }
    if (tape.active) {
      // With no measurement to cancel, the call goes to the session's measure action instead.
      if (!tape.cancel()) o.onMeasure();
      return;
    }
    selection.set([]);
    spawn?.select(false);
  }

  function select(piece: PlacedPiece | null, shift: boolean) {
    const { build, spawn } = parts;
    spawn?.select(false);
    // Shift adds or removes laid pieces only; with other pieces it is ignored and the click
    // replaces the selection.
    if (shift && piece?.manifest.laid) selection.toggle(piece);
    else selection.set(piece ? [piece] : []);
    // A click that hits no piece is offered to the build tool, while one that hits a piece clears
    // that tool's selection, so a piece and a part of the building are not left selected together.
    if (!piece && build) {
      build.click(o.pointer, shift);
      hover();
    } else if (piece) build?.clearSelection();
  }

  function click(piece: PlacedPiece | null, e?: PointerEvent) {
    // The tools are asked in a fixed order, and the first one active takes the click; selecting
    // comes last. The event may be absent, as after an unmoved laying press, and the steps that
    // need client coordinates are then skipped.
    const { sketch, cut, build, spawn, pickMenu } = parts;
    if (tape.active) {
      tape.place();
      return;
    }
    if (placer.drawingShape) {
      if (e) sketch?.click(e.clientX, e.clientY, e.shiftKey);
      return;
    }
    if (cut?.on) {
      if (e) cut.click(e.clientX, e.clientY);
      hover(e);
      return;
    }
    if (placer.armedItem) {
      placer.commit();
      // Read again after the commit: the item may still be armed for another placing, or null is
      // reported when it is not.
      o.onHeld(placer.armedItem?.id ?? null);
      return;
    }
    if (parts.planner?.open) return;
    if (build?.held) {
      build.click(o.pointer, e?.shiftKey ?? false);
      hover(e);
      return;
    }
    if (spawn?.under(o.pointer)) {
      selection.set([]);
      build?.clearSelection();
      spawn.select(true);
      return;
    }
    let chosen = piece;
    const shift = e?.shiftKey ?? false;
    // `startPress` looks for no piece in select mode, so the pieces are looked up here. Two or
    // more under the pointer open the menu, one is taken directly, and none gives null, which
    // clears the selection.
    if (o.selecting() && e) {
      const under = placer.itemsUnderCrosshair();
      if (under.length > 1 && pickMenu) {
        pickMenu.show(
          e.clientX,
          e.clientY,
          under.map(pieceName),
          (i) => o.setPeek(i === null ? null : (under[i] ?? null)),
          (i) => {
            o.setPeek(null);
            const p = under[i];
            // The list may have changed while the menu stood open, so a piece no longer in it is
            // not selected. `shift` is the key's state at the click that opened the menu.
            if (p && placer.items.includes(p)) select(p, shift);
          },
        );
        return;
      }
      chosen = under[0] ?? null;
    }
    select(chosen, shift);
  }

  function startPress(e: PointerEvent) {
    // Decides at once who owns the drag. A branch that returns without `takeDrag` leaves the
    // controls on, so moving then turns the camera while an unmoved release still counts as a
    // click.
    const { build, cut, spawn } = parts;
    writePointer(e);
    pressPoint.copy(o.pointer);
    const slop = pressSlop(e.pointerType);
    press = {
      id: e.pointerId,
      button: e.button,
      x: e.clientX,
      y: e.clientY,
      slop,
      piece: null,
      moved: false,
      started: null,
    };
    const left = e.button === 0;
    if (left && !tape.active && build?.begin(o.pointer)) {
      press.started = "building";
      takeDrag(e);
      return;
    }
    if (build?.held) return;
    if (cut?.on && !tape.active) {
      if (left && cut.begin(e.clientX, e.clientY)) {
        press.started = "cutting";
        takeDrag(e);
      }
      return;
    }
    const held = placer.armedItem;
    if (left && held?.laid && placer.drawChoice === "rect" && !tape.active) {
      if (placer.startArea()) press.started = "laying";
      else o.onStatus(translate("Cannot lay it there — start inside the house or the garden"));
      // Taken even when the area was refused, so dragging on from a bad start does not swing the
      // camera.
      takeDrag(e);
      return;
    }
    if (!left || held || tape.active || parts.planner?.open || o.selecting()) return;
    // A shared design's pieces are selected by a click, never carried: the press stays the camera's.
    if (o.readOnly) {
      press.piece = placer.itemUnderCrosshair() ?? null;
      return;
    }
    if (spawn?.grab(o.pointer)) {
      press.started = "spawn";
      takeDrag(e);
      return;
    }
    // A piece goes before the building behind it; `build.grab` is tried only where no piece is
    // found.
    const piece = placer.itemUnderCrosshair() ?? null;
    if (piece) {
      press.piece = piece;
      takeDrag(e);
    } else if (build?.grab(o.pointer)) {
      press.started = "building";
      takeDrag(e);
      setCursor("grabbing");
    }
  }

  /** A second finger: what the first started stops, the camera takes both. */
  function secondFinger(p: Press) {
    const { build, spawn } = parts;
    // Marks the press as moved, so lifting the finger is no click, and a piece it was on is not
    // picked up by later moves.
    p.moved = true;
    // The controls come back only if the build tool really had something to cancel.
    if (p.started === "building" && build?.cancel()) {
      p.started = null;
      enableControls();
    } else if (p.started === "laying") {
      placer.endArea();
      p.started = null;
      enableControls();
    } else if (p.started === "spawn") {
      spawn?.cancel();
      p.started = null;
      enableControls();
    }
  }

  const onDown = (e: PointerEvent) => {
    if (!live()) return;
    lastType = e.pointerType || "mouse";
    if (press) {
      secondFinger(press);
      return;
    }
    startPress(e);
  };

  const onMove = (e: PointerEvent) => {
    if (!live()) return;
    writePointer(e);
    if (!press) {
      hover(e);
      return;
    }
    if (e.pointerId !== press.id) return;
    // The distance must exceed the slop. With a mouse, 3 across and 4 down is exactly 5 and still
    // a click, while 4 and 4 is about 5.7 and a drag.
    const beyond = press.moved || Math.hypot(e.clientX - press.x, e.clientY - press.y) > press.slop;
    if (!beyond) return;
    // True only for the move that crosses the slop, so a piece is picked up once per press.
    const first = !press.moved;
    press.moved = true;
    const { cut, spawn, build } = parts;
    if (press.started === "cutting") cut?.drag(e.clientX, e.clientY);
    else if (press.started === "spawn") {
      setCursor("grabbing");
      o.setPrompt(spawn?.drag(o.pointer) ?? "");
    } else if (press.started === "building") o.setPrompt(build?.drag(o.pointer) ?? "");
    else if (first && press.piece && !carrying && !o.readOnly) pickUp(press.piece);
  };

  const onUp = (e: PointerEvent) => {
    // Checks `active()` rather than `live()`, so a press that was under way when holding began is
    // still ended.
    if (!o.active() || !press || e.pointerId !== press.id) return;
    writePointer(e);
    const p = press;
    letGo();
    const { cut, build, spawn } = parts;
    switch (p.started) {
      case "spawn":
        setCursor("");
        o.setPrompt("");
        if (p.moved) spawn?.end();
        else click(null, e);
        return;
      case "cutting":
        if (p.moved) cut?.end();
        else click(null, e);
        hover(e);
        return;
      case "building":
        setCursor("");
        if (p.moved) build?.end();
        else {
          // The edit begun on press is dropped first, so the click acts on an unchanged plan.
          build?.cancel();
          build?.click(o.pointer, e.shiftKey);
          hover(e);
        }
        return;
      case "laying":
        // The area must be committed before `endArea` closes it. An unmoved press does the
        // reverse: the area ends first, then `click` commits the armed item as a single placing.
        if (p.moved) placer.commit();
        placer.endArea();
        if (!p.moved) click(null);
        return;
    }
    if (carrying) {
      putCarriedDown();
      return;
    }
    // What moved without starting anything was a camera drag, so it must neither select nor put
    // down.
    if (p.moved) return;
    if (p.button === 2) putDown();
    else if (p.button === 0) click(p.piece, e);
  };

  const onCancel = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.id) return;
    const { build, cut, spawn } = parts;
    // Unlike a release, a cancelled pointer applies nothing: the running tool is told to stop and
    // a carried piece is disarmed, not committed.
    if (press.started === "laying") placer.endArea();
    else if (press.started === "building") build?.cancel();
    else if (press.started === "cutting") cut?.cancel();
    else if (press.started === "spawn") spawn?.cancel();
    letGo();
    endDrag();
  };

  const onLeave = () => {
    // During a press the cursor and prompt belong to the drag, which goes on outside the canvas.
    if (press || !live()) return;
    setCursor("");
    o.setPrompt("");
  };

  const onDouble = (e: MouseEvent) => {
    const controls = o.controls();
    if (!live() || !controls || lastType === "touch") return;
    const { build, cut, sketch } = parts;
    // An outline or cut in progress uses up the double-click, so finishing it does not also walk
    // in.
    if (build?.finish() || cut?.finish()) return;
    if (placer.drawingShape) {
      sketch?.finish();
      return;
    }
    if (placer.armedItem || tape.active) return;
    writePointer(e);
    if (placer.itemUnderCrosshair()) return;
    ray.setFromCamera(o.pointer, o.camera);
    // Hits come nearest first and the raycaster also reports hidden objects, hence the filter.
    // Only the nearest shown hit counts: a wall in front of a floor stops the walk-in.
    const hit = ray.intersectObject(o.house, true).find((h) => isShown(h.object));
    if (hit?.object.name.startsWith("floor:"))
      o.onWalkIn(hit.point.x, hit.point.z, controls.getAzimuthalAngle());
  };

  // One table for adding and removing, since `removeEventListener` needs the very same functions.
  // The `never` parameter lets handlers of different event types share the list.
  const listeners: [string, (e: never) => void][] = [
    ["pointerdown", onDown],
    ["pointermove", onMove],
    ["pointerup", onUp],
    ["pointercancel", onCancel],
    ["pointerleave", onLeave],
    ["dblclick", onDouble],
  ];
  for (const [type, listener] of listeners)
    canvas.addEventListener(type, listener as EventListener);

  return {
    get sizingArea() {
      return press?.started === "laying" && press.moved;
    },
    get carrying() {
      return carrying;
    },
    putDown,
    letGo,
    endDrag,
    refresh: () => hover(),
    dispose() {
      for (const [type, listener] of listeners)
        canvas.removeEventListener(type, listener as EventListener);
    },
  };
}

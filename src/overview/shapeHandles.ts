// Handles laid over the canvas to reshape drawn outlines: a pool of buttons at screen
// spots, each taking its press whole so the camera never pans under a handle.
import "./shapeHandles.css";
import { translate } from "../i18n/translate";

export type SpotKind = "grip" | "point" | "mid" | "drawn";

/** What one handle shows, in client pixels. */
export interface HandleSpot {
  x: number;
  y: number;
  kind: SpotKind;
  index: number;
  /** Which sides a resize grip moves: −1, 0 or 1 on each axis. */
  grip?: { u: number; v: number };
  /** Screen angle from the shape's centre to the grip, radians, y down. */
  angle?: number;
  selected?: boolean;
  corner?: boolean;
  /** The first point of a shape being drawn. */
  first?: boolean;
}

export interface HandleHandler {
  onPress(spot: HandleSpot, event: PointerEvent): void;
  onMove(event: PointerEvent): void;
  onRelease(event: PointerEvent, moved: boolean): void;
  onCancel(): void;
}

export interface ShapeHandles {
  show(spots: readonly HandleSpot[]): void;
  hide(): void;
  dispose(): void;
}

/** How far a press on a handle may move and still be a click, by pointer type. */
export const HANDLE_SLOP: Readonly<Record<"mouse" | "touch", number>> = { mouse: 4, touch: 10 };

const CURSORS = ["ew-resize", "nwse-resize", "ns-resize", "nesw-resize"] as const;
const RIGHT_BUTTON = 2;

/** The resize cursor for a grip at that screen angle (radians, y down). */
export function resizeCursor(angle: number): (typeof CURSORS)[number] {
  const folded = ((angle % Math.PI) + Math.PI) % Math.PI;
  return CURSORS[Math.round(folded / (Math.PI / 4)) % 4] as (typeof CURSORS)[number];
}

/** The accessible name and tooltip of a handle. */
export function handleName(spot: HandleSpot): string {
  const n = spot.index + 1;
  switch (spot.kind) {
    case "grip":
      return isSideGrip(spot)
        ? translate("Drag this side to resize — the opposite side stays where it is")
        : translate("Drag this corner to resize — the opposite corner stays where it is");
    case "mid":
      return translate("Add a point here — drag to place it");
    case "drawn":
      return spot.first
        ? translate("First point — click to close the shape")
        : translate("Point {n}", { n });
    case "point":
      return spot.corner
        ? translate("Corner {n} — drag to move, click to select", { n })
        : translate("Point {n} — drag to move, click to select", { n });
  }
}

function isSideGrip(spot: HandleSpot): boolean {
  return spot.kind === "grip" && !!spot.grip && (spot.grip.u === 0 || spot.grip.v === 0);
}

function classesOf(spot: HandleSpot): string {
  const list = ["handle", spot.kind];
  if (spot.selected) list.push("selected");
  if (spot.corner) list.push("corner");
  if (spot.first) list.push("first");
  if (isSideGrip(spot)) list.push("side");
  return list.join(" ");
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  slop: number;
  moved: boolean;
}

interface Slot {
  button: HTMLButtonElement;
  spot: HandleSpot | null;
  classes: string;
  name: string;
}

/** A pooled set of handles in a container put first in the page's body. */
export function createShapeHandles(handler: HandleHandler, id = "shape-handles"): ShapeHandles {
  const container = document.createElement("div");
  container.id = id;
  container.className = "shape-handles";
  document.body.prepend(container);
  const slots: Slot[] = [];
  let press: Press | null = null;

  const drop = (): void => {
    press = null;
  };

  const makeSlot = (): Slot => {
    const button = document.createElement("button");
    button.type = "button";
    button.hidden = true;
    const slot: Slot = { button, spot: null, classes: "", name: "" };
    button.addEventListener("pointerdown", (e) => {
      if (!slot.spot || e.button !== 0) return;
      // Taken whole: neither the canvas nor the camera controls see it.
      e.preventDefault();
      e.stopImmediatePropagation();
      button.setPointerCapture?.(e.pointerId);
      press = {
        pointerId: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        slop: e.pointerType === "touch" ? HANDLE_SLOP.touch : HANDLE_SLOP.mouse,
        moved: false,
      };
      handler.onPress(slot.spot, e);
    });
    button.addEventListener("pointermove", (e) => {
      if (!press || e.pointerId !== press.pointerId) return;
      e.stopPropagation();
      if ((e.buttons & RIGHT_BUTTON) !== 0) {
        drop();
        handler.onCancel();
        return;
      }
      if (!press.moved && Math.hypot(e.clientX - press.x, e.clientY - press.y) <= press.slop)
        return;
      press.moved = true;
      handler.onMove(e);
    });
    button.addEventListener("pointerup", (e) => {
      if (!press || e.pointerId !== press.pointerId) return;
      e.stopPropagation();
      const moved = press.moved;
      drop();
      handler.onRelease(e, moved);
    });
    button.addEventListener("pointercancel", (e) => {
      if (!press || e.pointerId !== press.pointerId) return;
      drop();
      handler.onCancel();
    });
    button.addEventListener("contextmenu", (e) => e.preventDefault());
    container.append(button);
    slots.push(slot);
    return slot;
  };

  const place = (slot: Slot, spot: HandleSpot): void => {
    slot.spot = spot;
    const { button } = slot;
    const classes = classesOf(spot);
    if (classes !== slot.classes) {
      button.className = classes;
      slot.classes = classes;
    }
    const name = handleName(spot);
    if (name !== slot.name) {
      button.setAttribute("aria-label", name);
      button.title = name;
      slot.name = name;
    }
    const turn = isSideGrip(spot) ? ` rotate(${(spot.angle ?? 0) + Math.PI / 2}rad)` : "";
    button.style.left = `${spot.x}px`;
    button.style.top = `${spot.y}px`;
    button.style.transform = `translate(-50%, -50%)${turn}`;
    button.style.cursor = spot.kind === "grip" ? resizeCursor(spot.angle ?? 0) : "";
    button.hidden = false;
  };

  const unbind = (slot: Slot): void => {
    slot.spot = null;
    slot.button.hidden = true;
  };

  return {
    show(spots) {
      spots.forEach((spot, i) => {
        place(slots[i] ?? makeSlot(), spot);
      });
      for (let i = spots.length; i < slots.length; i++) unbind(slots[i] as Slot);
    },
    hide() {
      for (const slot of slots) unbind(slot);
    },
    dispose() {
      drop();
      container.remove();
    },
  };
}

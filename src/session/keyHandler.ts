// The session's one key-down handler: the router decides, this carries the decision out on
// the session's parts. Copy and paste of one placed piece live here too.
import { translate } from "../i18n/translate";
import type { PlacedPiece } from "../room/contents";
import { copySnapshot, type PieceSnapshot } from "../room/snapshot";
import { isTypingTarget, shortcutLabel } from "./controls";
import { type KeyAction, type KeyState, preventsDefault, routeKey } from "./keys";

/** What the handler reaches of the session. */
export interface KeyTargets {
  state(): Omit<KeyState, "typing" | "copied">;
  /** A popover (a menu that closes on a click elsewhere) is open. */
  popoverOpen(): boolean;
  closeResize(): void;
  undo(redo: boolean): void;
  /** The placer holds a copy of a piece; the catalog marks it. */
  armCopy(row: PieceSnapshot): void;
  /** The overview's one selected piece, or the piece under the crosshair. */
  pieceToCopy(from: "selected" | "crosshair"): PlacedPiece | null;
  status(text: string): void;
  toggleCatalog(): void;
  /** The overview's Esc chain; true when it used the key. */
  abandon(): boolean;
  /** Esc otherwise: drop what is held, close the catalog, the overview's cancel. */
  escape(): void;
  pressCamera(code: string): boolean;
  toggleMode(): void;
  rotate(dir: 1 | -1): void;
  remove(): void;
  photo(): void;
  clip(): void;
  toggleMeasuring(): void;
  cycle(): boolean;
  finish(): boolean;
  /** The overview's Backspace: a drawn point or step taken back. */
  back(): boolean;
  /** Whether the overview has a selection, for Backspace. */
  hasSelection(): boolean;
  clearTape(): void;
  removeMeasurement(): void;
  toggleDoor(): void;
  deleteUnder(): void;
  pickUp(): void;
}

export interface KeyHandler {
  readonly copied: PieceSnapshot | null;
  onKeyDown(event: KeyboardEvent): void;
}

/** A copy of a placed piece as the row pasting takes. */
function copyOf(piece: PlacedPiece): PieceSnapshot {
  const row: PieceSnapshot = {
    itemId: piece.itemId,
    placement: piece.placement,
    scale: piece.scale,
  };
  if (piece.shape) row.shape = piece.shape;
  return copySnapshot(row);
}

export function createKeyHandler(t: KeyTargets): KeyHandler {
  let copied: PieceSnapshot | null = null;

  const perform = (action: KeyAction, event: KeyboardEvent) => {
    switch (action.kind) {
      case "none":
        return;
      case "closeResize":
        return t.closeResize();
      case "undo":
        return t.undo(action.redo);
      case "paste":
        if (copied) t.armCopy(copied);
        return;
      case "copy": {
        const piece = t.pieceToCopy(action.from);
        if (!piece) return;
        event.preventDefault();
        copied = copyOf(piece);
        t.status(
          translate("Copied {name} — {keys} to paste it", {
            name: translate(piece.manifest.name),
            keys: shortcutLabel("V"),
          }),
        );
        return;
      }
      case "status":
        return t.status(action.text);
      case "catalog":
        return t.toggleCatalog();
      case "escape":
        if (t.popoverOpen() || t.abandon()) return;
        return t.escape();
      case "camera":
        t.pressCamera(event.code);
        return;
      case "mode":
        return t.toggleMode();
      case "rotate":
        return t.rotate(action.dir);
      case "remove":
        return t.remove();
      case "deleteUnder":
        return t.deleteUnder();
      case "photo":
        return t.photo();
      case "clip":
        return t.clip();
      case "measure":
        return t.toggleMeasuring();
      case "cycle":
        t.cycle();
        return;
      case "finish":
        if (t.finish()) event.preventDefault();
        return;
      case "back":
        if (action.shift) return t.clearTape();
        if (t.back()) return;
        if (!t.state().tapeOn && t.hasSelection()) return t.remove();
        return t.removeMeasurement();
      case "clearTape":
        return t.clearTape();
      case "removeMeasurement":
        return t.removeMeasurement();
      case "door":
        return t.toggleDoor();
      case "pickUp":
        return t.pickUp();
    }
  };

  return {
    get copied() {
      return copied;
    },
    onKeyDown(event) {
      const state: KeyState = {
        ...t.state(),
        typing: isTypingTarget(event),
        copied: copied !== null,
      };
      const action = routeKey(event, state);
      // Copy prevents the default only once there is a piece to copy.
      if (preventsDefault(action) && action.kind !== "copy") event.preventDefault();
      perform(action, event);
    },
  };
}

// The house session's key-down router as one pure decision: from the key and what the
// session is doing, which single thing the key does. The session carries the answer out.
import { translate } from "../i18n/translate";
import { CAMERA_KEYS } from "../overview/controls";

/** What the router reads of a key-down event. */
export interface KeyPress {
  code: string;
  /** The character typed (the layout's), for the Ctrl letters. */
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  repeat: boolean;
}

/** What the router reads of the session. */
export interface KeyState {
  /** A modal dialog is open. */
  dialog: boolean;
  resizing: boolean;
  menuOpen: boolean;
  /** The key went to a text field. */
  typing: boolean;
  mode: "walk" | "overview";
  locked: boolean;
  tapeOn: boolean;
  readOnly: boolean;
  /** A piece was copied in this session. */
  copied: boolean;
  /** The placer holds an item. */
  held: boolean;
  /** How many pieces the overview has selected (a group counts all). */
  selected: number;
}

export type KeyAction =
  | { kind: "none" }
  | { kind: "closeResize" }
  | { kind: "undo"; redo: boolean }
  | { kind: "paste" }
  | { kind: "copy"; from: "selected" | "crosshair" }
  | { kind: "status"; text: string }
  | { kind: "catalog" }
  | { kind: "escape" }
  /** A held camera key of the overview: `press` it. */
  | { kind: "camera" }
  | { kind: "mode" }
  | { kind: "rotate"; dir: 1 | -1 }
  | { kind: "remove" }
  | { kind: "photo" }
  | { kind: "clip" }
  | { kind: "measure" }
  | { kind: "cycle" }
  | { kind: "finish" }
  /** The overview's Backspace: clear all with Shift, else back, remove or the last run. */
  | { kind: "back"; shift: boolean }
  | { kind: "clearTape" }
  | { kind: "removeMeasurement" }
  | { kind: "door" }
  | { kind: "deleteUnder" }
  | { kind: "pickUp" };

/** Whether the session prevents the key's default; `finish` decides for itself. */
export function preventsDefault(action: KeyAction): boolean {
  return action.kind !== "none" && action.kind !== "finish" && action.kind !== "status";
}

const NONE: KeyAction = { kind: "none" };

/** Keys that must not fire again while held down: toggles and one-off actions. */
const ONCE = new Set([
  "KeyM",
  "KeyE",
  "KeyP",
  "KeyV",
  "KeyO",
  "KeyG",
  "KeyT",
  "KeyX",
  "Delete",
  "Tab",
  "Enter",
  "NumpadEnter",
]);

/**
 * The letter a Ctrl chord means: the one typed when the layout types a Latin letter, else
 * the key's place. On AZERTY the key in the W place types Z (undo) and the one in the Z
 * place types W, which stays off the undo so Ctrl+W is never mistaken for it.
 */
export function chordLetter(press: Pick<KeyPress, "code" | "key">): string {
  if (/^[a-z]$/i.test(press.key)) return press.key.toUpperCase();
  const placed = /^Key([A-Z])$/.exec(press.code);
  return placed ? (placed[1] as string) : "";
}

/** What one key-down does, in the session's order of precedence. */
export function routeKey(press: KeyPress, state: KeyState): KeyAction {
  if (state.dialog) return NONE;
  if (state.resizing) return press.code === "Escape" ? { kind: "closeResize" } : NONE;
  if (press.ctrlKey || press.metaKey) return routeChord(press, state);
  if (press.repeat && ONCE.has(press.code)) return NONE;
  // Single keys belong to the field being typed in; Esc still closes what is open.
  if (state.typing && press.code !== "Escape") return NONE;
  if (press.code === "Tab") return state.menuOpen ? NONE : { kind: "catalog" };
  if (press.code === "Escape") return { kind: "escape" };
  if (press.code === "KeyO" || state.mode === "overview") {
    if (state.menuOpen || state.typing) return NONE;
    return routeOverview(press, state);
  }
  if (!state.locked) return NONE;
  return routeWalk(press, state);
}

function routeChord(press: KeyPress, state: KeyState): KeyAction {
  const letter = chordLetter(press);
  if (letter === "Z") {
    if (state.menuOpen || state.typing) return NONE;
    return { kind: "undo", redo: press.shiftKey };
  }
  if (letter !== "C" && letter !== "V") return NONE;
  if (state.menuOpen || state.typing || state.tapeOn) return NONE;
  if (state.mode === "walk" && !state.locked) return NONE;
  if (letter === "V") return state.copied && !state.readOnly ? { kind: "paste" } : NONE;
  if (state.mode === "overview") {
    if (state.selected === 1) return { kind: "copy", from: "selected" };
    if (state.selected > 1)
      return { kind: "status", text: translate("Copy takes one piece at a time") };
    return NONE;
  }
  return state.held ? NONE : { kind: "copy", from: "crosshair" };
}

function routeOverview(press: KeyPress, _state: KeyState): KeyAction {
  const bare = !press.altKey;
  if (bare && CAMERA_KEYS.includes(press.code)) return { kind: "camera" };
  switch (press.code) {
    case "KeyO":
      return { kind: "mode" };
    case "KeyR":
      return { kind: "rotate", dir: 1 };
    case "KeyF":
      return { kind: "rotate", dir: -1 };
    case "KeyX":
    case "Delete":
      return { kind: "remove" };
    case "KeyP":
      return { kind: "photo" };
    case "KeyV":
      return { kind: "clip" };
    case "KeyM":
      return { kind: "measure" };
    case "KeyT":
      return { kind: "cycle" };
    case "Enter":
    case "NumpadEnter":
      return { kind: "finish" };
    case "Backspace":
      return { kind: "back", shift: press.shiftKey };
  }
  return NONE;
}

function routeWalk(press: KeyPress, state: KeyState): KeyAction {
  switch (press.code) {
    case "KeyM":
      return { kind: "measure" };
    case "Backspace":
      return press.shiftKey ? { kind: "clearTape" } : { kind: "removeMeasurement" };
    case "KeyE":
      return { kind: "door" };
    case "KeyP":
      return { kind: "photo" };
    case "KeyV":
      return { kind: "clip" };
    case "KeyR":
      return { kind: "rotate", dir: 1 };
    case "KeyF":
      return { kind: "rotate", dir: -1 };
  }
  if (state.tapeOn) return NONE;
  if (press.code === "KeyX") return { kind: "deleteUnder" };
  if (press.code === "KeyG") return { kind: "pickUp" };
  return NONE;
}

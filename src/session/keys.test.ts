/*
 * Pins the key router with a table: a row gives a key-down and a session state, and names the one
 * action that must come back. Rows start from one of two base states, a locked walk or the view
 * from above, and override just the fields their case turns on. The router is a pure function, so
 * rows share no changing state and can run in any order. A second, smaller table checks on its own
 * how a Ctrl chord picks its letter, which the undo, copy and paste rows rely on.
 */
import { describe, expect, test } from "vitest";
import { chordLetter, type KeyAction, type KeyPress, type KeyState, routeKey } from "./keys";

/**
 * `locked` has to be true here. In an unlocked walk `routeKey` drops single keys other than Tab,
 * Esc and O, so the door, rotate and tape rows built on this state would all come back as `none`.
 */
const walking: KeyState = {
  dialog: false,
  resizing: false,
  menuOpen: false,
  typing: false,
  mode: "walk",
  locked: true,
  tapeOn: false,
  readOnly: false,
  copied: false,
  held: false,
  selected: 0,
};
/**
 * The router asks for `locked` only when walking, so keys from above act with it false. Ctrl+V
 * shows the difference: with a piece copied it pastes here, but gives `none` in an unlocked walk.
 */
const above: KeyState = { ...walking, mode: "overview", locked: false };

/** A key by its place; `key` is what a QWERTY layout types there unless given. */
function press(code: string, fields: Partial<KeyPress> = {}): KeyPress {
  // "KeyW" gives "w", while "Tab" or "NumpadEnter" do not match and fall back to the code itself.
  // That is enough for the router, which reads `key` only to find a chord's letter. The letter
  // stays lower case even with Shift, as `chordLetter` raises it.
  const letter = /^Key([A-Z])$/.exec(code)?.[1]?.toLowerCase();
  // `fields` is spread last so that a row can replace the derived `key`, as the AZERTY and
  // Cyrillic rows do.
  return {
    code,
    key: letter ?? code,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    altKey: false,
    repeat: false,
    ...fields,
  };
}
/**
 * The ⌘ row goes through `press` with `metaKey` instead, which shows that either modifier alone
 * makes a chord.
 */
const ctrl = (code: string, fields: Partial<KeyPress> = {}) =>
  press(code, { ctrlKey: true, ...fields });

const none: KeyAction = { kind: "none" };

// Rows follow the router's precedence, since an earlier check hides the later ones. E from above,
// for instance, is taken as a camera key before the overview's other keys are looked at, and a
// held E while walking is stopped by the repeat check before it can reach the door.
describe("the key router", () => {
  // One row per case reads better than the formatter's five lines each.
  // biome-ignore format: a table
  const cases: [string, KeyPress, KeyState, KeyAction][] = [
    // What comes first
    ["a dialog takes every key", ctrl("KeyZ"), { ...walking, dialog: true }, none],
    ["Esc closes the resize panel", press("Escape"), { ...walking, resizing: true }, { kind: "closeResize" }],
    ["M leaves the tape off while resizing", press("KeyM"), { ...walking, resizing: true }, none],
    ["Ctrl+Z undoes nothing while resizing", ctrl("KeyZ"), { ...walking, resizing: true }, none],
    // Undo and redo
    ["Ctrl+Z undoes", ctrl("KeyZ"), walking, { kind: "undo", redo: false }],
    ["⌘+Shift+Z redoes", press("KeyZ", { metaKey: true, shiftKey: true }), above, { kind: "undo", redo: true }],
    ["Ctrl+Z in the search box is the box's", ctrl("KeyZ"), { ...walking, typing: true }, none],
    ["Ctrl+Z under the start menu does nothing", ctrl("KeyZ"), { ...walking, menuOpen: true }, none],
    ["Ctrl+Z undoes unlocked too", ctrl("KeyZ"), { ...walking, locked: false }, { kind: "undo", redo: false }],
    // AZERTY: the key in the W place types z, the key in the Z place types w
    ["AZERTY Ctrl+Z (W place) undoes", ctrl("KeyW", { key: "z" }), walking, { kind: "undo", redo: false }],
    ["AZERTY Ctrl+W (Z place) is not undo", ctrl("KeyZ", { key: "w" }), walking, none],
    ["a Cyrillic layout falls back to the place", ctrl("KeyZ", { key: "я" }), walking, { kind: "undo", redo: false }],
    // Copy and paste
    ["Ctrl+V with nothing copied", ctrl("KeyV"), walking, none],
    ["Ctrl+V pastes the copied piece", ctrl("KeyV"), { ...walking, copied: true }, { kind: "paste" }],
    ["Ctrl+V in a shared design", ctrl("KeyV"), { ...walking, copied: true, readOnly: true }, none],
    ["Ctrl+V while measuring", ctrl("KeyV"), { ...walking, copied: true, tapeOn: true }, none],
    ["Ctrl+V walking unlocked", ctrl("KeyV"), { ...walking, copied: true, locked: false }, none],
    ["Ctrl+V from above, unlocked", ctrl("KeyV"), { ...above, copied: true }, { kind: "paste" }],
    ["Ctrl+C walking copies under the crosshair", ctrl("KeyC"), walking, { kind: "copy", from: "crosshair" }],
    ["Ctrl+C walking with a piece held", ctrl("KeyC"), { ...walking, held: true }, none],
    ["Ctrl+C from above copies the selected piece", ctrl("KeyC"), { ...above, selected: 1 }, { kind: "copy", from: "selected" }],
    ["Ctrl+C from above with three pieces", ctrl("KeyC"), { ...above, selected: 3 }, { kind: "status", text: "Copy takes one piece at a time" }],
    ["Ctrl+C from above with nothing selected", ctrl("KeyC"), above, none],
    ["another Ctrl chord", ctrl("KeyP"), walking, none],
    // Tab and Esc
    ["Tab toggles the catalog", press("Tab"), walking, { kind: "catalog" }],
    ["Tab under the start menu moves the focus", press("Tab"), { ...walking, menuOpen: true }, none],
    ["Esc", press("Escape"), above, { kind: "escape" }],
    ["Esc from the search box", press("Escape"), { ...walking, typing: true }, { kind: "escape" }],
    ["Tab from the search box", press("Tab"), { ...walking, typing: true }, none],
    ["E typed into a field", press("KeyE"), { ...walking, typing: true }, none],
    // The overview's keys
    ["O walking goes above", press("KeyO"), walking, { kind: "mode" }],
    ["O unlocked goes above too", press("KeyO"), { ...walking, locked: false }, { kind: "mode" }],
    ["O while typing", press("KeyO"), { ...walking, typing: true }, none],
    ["O under the start menu", press("KeyO"), { ...walking, menuOpen: true }, none],
    ["E from above turns the view", press("KeyE"), above, { kind: "camera" }],
    ["W from above pans", press("KeyW"), above, { kind: "camera" }],
    ["Alt+W from above does not pan", press("KeyW", { altKey: true }), above, none],
    ["R from above", press("KeyR"), above, { kind: "rotate", dir: 1 }],
    ["F from above", press("KeyF"), above, { kind: "rotate", dir: -1 }],
    ["Delete from above", press("Delete"), above, { kind: "remove" }],
    ["X from above", press("KeyX"), above, { kind: "remove" }],
    ["T from above", press("KeyT"), above, { kind: "cycle" }],
    ["keypad Enter from above", press("NumpadEnter"), above, { kind: "finish" }],
    ["Shift+Backspace from above", press("Backspace", { shiftKey: true }), above, { kind: "back", shift: true }],
    ["M from above", press("KeyM"), above, { kind: "measure" }],
    // Walking, locked
    ["E walking opens the door", press("KeyE"), walking, { kind: "door" }],
    ["E walking unlocked", press("KeyE"), { ...walking, locked: false }, none],
    ["E held down does not flap the door", press("KeyE", { repeat: true }), walking, none],
    ["R held down keeps turning", press("KeyR", { repeat: true }), walking, { kind: "rotate", dir: 1 }],
    ["Shift+Backspace clears every run", press("Backspace", { shiftKey: true }), walking, { kind: "clearTape" }],
    ["Backspace removes the last run", press("Backspace"), walking, { kind: "removeMeasurement" }],
    ["X removes under the crosshair", press("KeyX"), walking, { kind: "deleteUnder" }],
    ["X with the tape on", press("KeyX"), { ...walking, tapeOn: true }, none],
    ["G with the tape on", press("KeyG"), { ...walking, tapeOn: true }, none],
    ["G picks up", press("KeyG"), walking, { kind: "pickUp" }],
    ["V walking records", press("KeyV"), walking, { kind: "clip" }],
  ];
  // `%s` takes the first entry of the row, so the case's name becomes the test's title and the
  // body has no use for it.
  test.each(cases)("%s", (_name, key, state, action) => {
    // Compared by content, because the router returns its own objects and `toBe` would fail on
    // identity.
    expect(routeKey(key, state)).toEqual(action);
  });
});

describe("the Ctrl letter", () => {
  // A typed Latin letter beats the place, so KeyW typing "z" means Z. The "с" in the KeyC row is
  // Cyrillic, not a Latin c, so the letter comes from the place. Digit1 has neither and gives an
  // empty string, which matches no chord.
  test.each([
    ["KeyZ", "z", "Z"],
    ["KeyW", "z", "Z"],
    ["KeyZ", "w", "W"],
    ["KeyZ", "Z", "Z"],
    ["KeyC", "с", "C"],
    ["Digit1", "&", ""],
  ])("%s typing %s means %s", (code, key, letter) => {
    expect(chordLetter({ code, key })).toBe(letter);
  });
});

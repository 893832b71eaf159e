/*
 * Checks the page-wide keyboard and mouse helpers without a real page: platform names are passed
 * in as text, event targets are plain objects, and elements that lock the pointer are small stubs.
 * The controls tables are compared by their exact keys, order and topics, so adding, moving or
 * rewording a row means changing the expectations here too. The pointer lock tests follow a
 * refusal from the request to its handler, and from the default handler to the registered
 * listeners.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  buildWalkControls,
  isTypingTarget,
  lockPointer,
  onPointerLockRefused,
  overviewControlsTable,
  pointerLockRefused,
  shortcutLabel,
  walkControlsTable,
} from "./controls";

// Puts `console.warn` back after the test that silences it, even when that test fails.
afterEach(() => vi.restoreAllMocks());

describe("shortcutLabel", () => {
  // Apple platforms join the symbols without a plus and put ⇧ before ⌘; other names, the empty one
  // included, get the Ctrl form.
  test.each([
    ["MacIntel", "Z", false, "⌘Z"],
    ["MacIntel", "Z", true, "⇧⌘Z"],
    ["iPhone", "C", false, "⌘C"],
    ["iPad", "V", true, "⇧⌘V"],
    ["Linux x86_64", "Z", false, "Ctrl+Z"],
    ["Linux x86_64", "Z", true, "Ctrl+Shift+Z"],
    ["Win32", "C", false, "Ctrl+C"],
    ["", "V", true, "Ctrl+Shift+V"],
  ])("on %j, %s with shift %s reads %s", (platform, key, shift, label) => {
    expect(shortcutLabel(key, shift, platform)).toBe(label);
  });
});

describe("the controls tables", () => {
  test("the walk table's 19 rows, with the chords of the platform", () => {
    // The shared table took its platform when the module loaded, so the Ctrl chords expected here
    // hold only where that platform is not an Apple one.
    expect(walkControlsTable.map((r) => r.keys)).toEqual([
      "W A S D",
      "Mouse",
      "Shift",
      "E",
      "Tab",
      "O",
      "Click",
      "R / F",
      "G",
      "X",
      "M",
      "P",
      "V",
      "Backspace",
      "Ctrl+Z / Ctrl+Shift+Z",
      "Ctrl+C / Ctrl+V",
      "F6",
      "Right click",
      "Esc",
    ]);
    const mac = buildWalkControls("MacIntel");
    // Rows 14 and 15, counted from zero, are the two that hold chords; "Ctrl+Z / Ctrl+Shift+Z"
    // above is the same row on another platform.
    expect(mac[14]).toEqual({ keys: "⌘Z / ⇧⌘Z", action: "undo / redo furniture" });
    expect(mac[15].keys).toBe("⌘C / ⌘V");
    expect(walkControlsTable.filter((r) => r.topic).map((r) => `${r.topic}: ${r.action}`)).toEqual([
      "walk: move",
      "walk: look",
      "walk: open a door",
      "furnish: catalog",
      "furnish: overview — furnish from above",
      "furnish: measure (cm)",
      "walk: cancel selection, release cursor",
    ]);
  });

  test("the overview table's 17 rows, without topics", () => {
    expect(overviewControlsTable).toHaveLength(17);
    expect(overviewControlsTable.every((r) => r.topic === undefined)).toBe(true);
    expect(overviewControlsTable[0]).toEqual({
      keys: "O",
      action: "back to walking, where you were",
    });
    expect(overviewControlsTable.at(-1)).toEqual({
      keys: "Right click, Esc",
      action: "put down, deselect",
    });
  });
});

describe("isTypingTarget", () => {
  // An input with an empty type counts as a text field, while a checkbox or a range does not, so
  // shortcuts keep working with the focus on those.
  test.each([
    [{ tagName: "INPUT", type: "text" }, true],
    [{ tagName: "INPUT", type: "search" }, true],
    [{ tagName: "INPUT", type: "number" }, true],
    [{ tagName: "INPUT", type: "" }, true],
    [{ tagName: "INPUT", type: "checkbox" }, false],
    [{ tagName: "INPUT", type: "range" }, false],
    [{ tagName: "TEXTAREA" }, true],
    [{ tagName: "DIV", isContentEditable: true }, true],
    [{ tagName: "BUTTON" }, false],
    [{ tagName: "CANVAS" }, false],
    [null, false],
  ])("%j: %s", (target, typing) => {
    expect(isTypingTarget({ target: target as EventTarget | null })).toBe(typing);
  });
});

describe("pointer lock", () => {
  // A zero timeout runs after the waiting promise callbacks, so a rejection has reached its
  // handler once this resolves.
  const flush = () => new Promise((done) => setTimeout(done, 0));

  test("a request that throws at once and one refused later each reach the refusal once", async () => {
    const refuse = vi.fn();
    const now = new Error("not now");
    lockPointer(
      {
        requestPointerLock() {
          throw now;
        },
      },
      refuse,
    );
    expect(refuse.mock.calls).toEqual([[now]]);
    const later = new Error("refused");
    lockPointer({ requestPointerLock: () => Promise.reject(later) }, refuse);
    // Still one call: the promise is already rejected, but its handler cannot run before the
    // current code yields.
    expect(refuse).toHaveBeenCalledTimes(1);
    await flush();
    expect(refuse.mock.calls).toEqual([[now], [later]]);
    // Neither a granted promise nor an engine that answers nothing may count as a refusal, so the
    // total stays at two.
    lockPointer({ requestPointerLock: () => Promise.resolve() }, refuse);
    lockPointer({ requestPointerLock: () => undefined }, refuse);
    await flush();
    expect(refuse).toHaveBeenCalledTimes(2);
  });

  test("the default refusal warns, then tells each listener until it is removed", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const kept = vi.fn();
    const dropped = vi.fn();
    const removeKept = onPointerLockRefused(kept);
    const removeDropped = onPointerLockRefused(dropped);
    const error = new Error("no");
    pointerLockRefused(error);
    // Removed between the two refusals, so `dropped` hears one of them and `kept` hears both.
    removeDropped();
    pointerLockRefused(error);
    expect(warn.mock.calls).toEqual([
      ["[app] pointer lock refused; click the room to try again", error],
      ["[app] pointer lock refused; click the room to try again", error],
    ]);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(dropped).toHaveBeenCalledTimes(1);
    // The listeners live in a set shared by the whole module, so one left behind would also be
    // called by later tests.
    removeKept();
  });
});

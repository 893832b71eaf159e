/*
 * Tests the choice between going back and going home, first as a pure function of referrer and
 * origin, then through a key press on a fake page.
 */
import { describe, expect, test, vi } from "vitest";
import { type EscapePage, escapeTarget, leaveOnEscape } from "./leaveOnEscape";

describe("where Escape leaves to", () => {
  // Origins must match in scheme, host and port, so 5174 or https leads home, while a path or
  // query makes no difference. Text that is no URL makes the URL constructor throw, which also
  // means home.
  test.each([
    ["", "home"],
    ["http://127.0.0.1:5173/", "back"],
    ["http://127.0.0.1:5173/?view=walk&plan=test-box", "back"],
    ["http://127.0.0.1:5174/", "home"],
    ["https://127.0.0.1:5173/", "home"],
    ["https://example.org/?view=bench", "home"],
    ["not a url", "home"],
  ])("referrer %j", (referrer, target) => {
    expect(escapeTarget(referrer, "http://127.0.0.1:5173")).toBe(target);
  });
});

/**
 * Holds a single listener, which is enough because leaveOnEscape adds just one; removal clears it
 * whatever the arguments.
 */
function fakePage(referrer: string) {
  let listener: ((e: KeyboardEvent) => void) | null = null;
  const page = {
    addEventListener: (_type: string, l: (e: KeyboardEvent) => void) => {
      listener = l;
    },
    removeEventListener: () => {
      listener = null;
    },
    location: { origin: "http://h:1", pathname: "/app/", assign: vi.fn() },
    history: { back: vi.fn() },
    document: { referrer },
  };
  const press = (key: string, target: unknown = null, defaultPrevented = false) =>
    listener?.({ key, target, defaultPrevented } as unknown as KeyboardEvent);
  return { page, press };
}

describe("the Escape key", () => {
  // The last column is "back", the path handed to assign, or null when the key must do nothing.
  // The field cases differ only in their value: "so" keeps Escape, an empty one lets it through.
  test.each([
    ["from this app", "http://h:1/", "Escape", null, false, "back"],
    ["opened directly", "", "Escape", null, false, "/app/"],
    ["another key", "", "Enter", null, false, null],
    ["in a field with text", "", "Escape", { tagName: "INPUT", value: "so" }, false, null],
    ["in an empty field", "", "Escape", { tagName: "INPUT", value: "" }, false, "/app/"],
    ["already handled", "http://h:1/", "Escape", null, true, null],
  ])("%s", (_what, referrer, key, target, handled, outcome) => {
    const { page, press } = fakePage(referrer);
    const remove = leaveOnEscape(page as unknown as EscapePage);
    press(key, target, handled);
    expect(page.history.back).toHaveBeenCalledTimes(outcome === "back" ? 1 : 0);
    if (outcome && outcome !== "back") expect(page.location.assign).toHaveBeenCalledWith(outcome);
    else expect(page.location.assign).not.toHaveBeenCalled();
    remove();
  });
});

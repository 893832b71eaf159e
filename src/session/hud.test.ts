/*
 * Exercises the one-time Tab hint against three kinds of storage: a working in-memory one, none at
 * all, and one whose reads and writes throw. A second createHints call, on the same storage or
 * again on none, plays the part of a page reload, since what was learned can only come back
 * through the storage.
 */
import { describe, expect, test, vi } from "vitest";
import { memoryStorage } from "../plan/storage";
import { createHints, HINTS_KEY } from "./hud";

describe("the Tab hint", () => {
  const log = () => ({ warn: vi.fn() });

  test.each([
    ["nothing stored", {}, false],
    ["tab stored", { [HINTS_KEY]: "tab" }, true],
    ["something else stored", { [HINTS_KEY]: "catalog" }, false],
  ])("with %s, learned is %s", (_, entries, learned) => {
    const hints = createHints(memoryStorage({ entries }), log());
    expect(hints.learned).toBe(learned);
    expect(hints.prompt()).toBe(learned ? "" : "Press Tab to furnish this room");
  });

  test("learning stores tab once and silences the hint", () => {
    const storage = memoryStorage();
    const setItem = vi.spyOn(storage, "setItem");
    const hints = createHints(storage, log());
    hints.learn();
    hints.learn();
    expect(hints.prompt()).toBe("");
    // The second learn() returns before it reaches the storage, so one write is recorded for two
    // calls.
    expect(setItem.mock.calls).toEqual([[HINTS_KEY, "tab"]]);
    expect(createHints(storage, log()).learned).toBe(true);
  });

  test("without a storage the hint shows on every load and learning keeps it for this page", () => {
    const hints = createHints(null, log());
    expect(hints.learned).toBe(false);
    hints.learn();
    expect(hints.learned).toBe(true);
    expect(createHints(null, log()).learned).toBe(false);
  });

  test("a storage that throws is warned about, both ways, and the page goes on", () => {
    // The overrides stand after the spread, so they win over the working methods of the memory
    // storage.
    const failing = {
      ...memoryStorage(),
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("full");
      },
    };
    const warnings = log();
    const hints = createHints(failing, warnings);
    expect(hints.learned).toBe(false);
    hints.learn();
    expect(hints.learned).toBe(true);
    // The error's string form ends each message, so a thrown Error with the text "blocked" reads
    // "Error: blocked". The read warns while the hints are created, the write during learn().
    expect(warnings.warn.mock.calls).toEqual([
      ["[hints] could not be read; the hint will show again (Error: blocked)"],
      ["[hints] could not be saved; the hint will return after a reload (Error: full)"],
    ]);
  });
});

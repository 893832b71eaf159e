/*
 * Drives the autosave through a fake store and callbacks that record what they are given, so the
 * tests can check what was cut, saved and shown, and in what order. A test sets the placed rows,
 * calls changed() and then step(), because step() does nothing without a flagged change. The text
 * helpers and layoutToSave are also checked directly.
 */
import { describe, expect, test } from "vitest";
import type { Layout, LayoutEntry, LayoutKeeper } from "../plan/layout";
import type { PieceSnapshot } from "../room/snapshot";
import { createAutosave, layoutStatusText, layoutToSave } from "./autosave";

/**
 * z has more decimals than a saved layout keeps, so rounding to 2.12346 shows that a piece went
 * through buildLayout.
 */
const row = (itemId: string, x = 1): PieceSnapshot => ({
  itemId,
  placement: { x, y: 0, z: 2.123456789, rotationY: 0 },
  scale: [1, 1, 1],
});
/**
 * x is left unrounded on purpose of the check: an entry carried on unchanged must keep all its
 * decimals.
 */
const ghost: LayoutEntry = { id: "gone-chair", x: 1.234567891, y: 0, z: 0, r: 0 };

function fakeStore(persistent = true) {
  const saves: Layout[] = [];
  const store = {
    planId: "p",
    key: "calvenhurst/layout/p",
    failed: !persistent,
    persistent,
    readOnly: false,
    load: () => null,
    save: (layout: Layout) => {
      saves.push(layout);
      // Read at call time, so the result follows the store's current flag.
      return store.persistent;
    },
    clear() {},
    unavailable() {},
  };
  return { store: store as LayoutKeeper & typeof store, saves };
}

function setup(persistent = true) {
  const { store, saves } = fakeStore(persistent);
  let rows: PieceSnapshot[] = [];
  const notes: string[] = [];
  const events: string[] = [];
  const autosave = createAutosave({
    planId: "p",
    store,
    // Reads the variable on each call, so rows replaced through `set` are seen by the next step.
    snapshot: () => rows,
    unknown: () => [ghost],
    // Cuts and saves share one list, which makes their order testable.
    recut: () => events.push("cut"),
    saved: (r) => events.push(`saved ${r.length}`),
    showNote: (text) => notes.push(text),
  });
  return { autosave, store, saves, notes, events, set: (r: PieceSnapshot[]) => (rows = r) };
}

describe("the layout status line", () => {
  test.each([
    ["Saved automatically", 0, true, "Saved automatically · 0 items"],
    ["Restored, skipped 2", 1, true, "Restored, skipped 2 · 1 item"],
    ["Cleared", 3, false, "Not saved — storage is blocked · 3 items"],
  ])("%s with %s pieces (persistent %s)", (text, n, persistent, line) => {
    expect(layoutStatusText(text, n, persistent)).toBe(line);
  });
});

describe("the autosave step", () => {
  test("nothing changed: nothing is cut, saved or written", () => {
    const { autosave, saves, notes, events } = setup();
    autosave.step();
    expect([saves, notes, events]).toEqual([[], [], []]);
  });

  test("a change is cut and saved once, the unknown entries carried on unchanged", () => {
    const { autosave, saves, notes, events, set } = setup();
    set([row("sofa"), row("rug", 2)]);
    autosave.changed();
    autosave.step();
    // The first step cleared both flags, so this one must add nothing.
    autosave.step();
    // Only placed pieces are counted here, though the saved layout holds three entries with the
    // unknown one.
    expect(events).toEqual(["cut", "saved 2"]);
    expect(saves).toHaveLength(1);
    expect(saves[0]?.items.map((e) => e.id)).toEqual(["sofa", "rug", "gone-chair"]);
    expect(saves[0]?.items[0]?.z).toBe(2.12346);
    expect(saves[0]?.items[2]).toBe(ghost);
    expect(notes).toEqual(["Saved automatically · 2 items"]);
  });

  test("the line is rewritten only when the count changes", () => {
    const { autosave, notes, set } = setup();
    // This sets the shown count to 1, so the next two steps, each with one piece, save without
    // replacing the restored text.
    autosave.status("Restored, skipped 1", 1);
    set([row("sofa")]);
    autosave.changed();
    autosave.step();
    set([row("sofa", 3)]);
    autosave.changed();
    autosave.step();
    expect(notes).toEqual(["Restored, skipped 1 · 1 item"]);
    set([]);
    autosave.changed();
    autosave.step();
    expect(notes.at(-1)).toBe("Saved automatically · 0 items");
  });

  test("with storage blocked every line reads blocked, after Cleared too", () => {
    const { autosave, notes, set } = setup(false);
    set([row("sofa")]);
    autosave.changed();
    autosave.step();
    autosave.status("Cleared", 0);
    // The sofa is still in the rows, but rewrite() repeats the last shown count, 0, instead of
    // counting again.
    autosave.rewrite();
    expect(notes).toEqual([
      "Not saved — storage is blocked · 1 item",
      "Not saved — storage is blocked · 0 items",
      "Not saved — storage is blocked · 0 items",
    ]);
  });
});

test("a layout to save keeps the plan id and appends the unknown entries after the pieces", () => {
  const layout = layoutToSave("p", [row("sofa")], [ghost]);
  expect(layout.plan).toBe("p");
  expect(layout.items).toEqual([{ id: "sofa", x: 1, y: 0, z: 2.12346, r: 0 }, ghost]);
});

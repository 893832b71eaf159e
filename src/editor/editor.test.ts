// The layout editor's controller over tiny plans, with the real plan edits and a screen
// that only records what it was told.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { addRectRoom, addWall } from "../plan/drawing";
import { addOpening, newFloorplan, renamePlan } from "../plan/edits";
import type { Floorplan } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { type KeyValueStorage, setPageStorage } from "../plan/storage";
import { EDITOR_DRAFT_KEY, loadEditorDraft, saveEditorDraft } from "./draft";
import {
  createEditorController,
  type EditorController,
  type EditorScreen,
  type SavedLayout,
} from "./editor";
import type { NoticeButton } from "./shell";
import { submitStart } from "./shell";

/**
 * A page storage backed by a map. The map is exposed so that a test can ask whether a key exists
 * at all, which loadEditorDraft cannot tell: it gives null for unreadable text too.
 */
function memoryStorage(): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A getter, so the length follows the map as entries come and go.
    get length() {
      return map.size;
    },
    // An index past the end gives undefined, which becomes null as in the browser's own storage.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    // The void drops the map that set returns, so the method gives back nothing.
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/**
 * Holds the latest state the screen was told, not a log of calls: a later hint or note overwrites
 * the earlier one, and a null notice means it is hidden.
 */
interface Recorded {
  open: boolean;
  hint: string;
  save: { enabled: boolean; note: string };
  notice: { text: string; buttons: NoticeButton[] } | null;
  heightText: string;
  heightStatus: string;
}

/**
 * Builds a screen without a page, and the record its methods write to. Methods that no test here
 * looks at do nothing.
 */
function fakeScreen(): { screen: EditorScreen; seen: Recorded } {
  const seen: Recorded = {
    open: false,
    hint: "",
    save: { enabled: false, note: "" },
    notice: null,
    heightText: "",
    heightStatus: "",
  };
  const screen: EditorScreen = {
    canvas: {} as HTMLElement,
    show: (open) => {
      seen.open = open;
    },
    draw: () => {},
    // Pointer positions are not simulated: the tests hand plan points straight to the editor's
    // operations, so a constant is enough.
    toWorld: () => [0, 0],
    // 1 cm a pixel: the reach is 12 cm.
    scale: () => 0.01,
    showStart: () => {},
    showOptions: () => {},
    showInspector: () => {},
    showFields: () => {},
    // Reads the same field that putBackHeight writes. A test types by setting seen.heightText, and
    // can then see whether the editor replaced the text.
    heightText: () => seen.heightText,
    putBackHeight: (value) => {
      seen.heightText = value;
    },
    setHeightStatus: (text) => {
      seen.heightStatus = text;
    },
    markTools: () => {},
    setHint: (text) => {
      seen.hint = text;
    },
    showDiagnostics: (list) => list.length > 0,
    setIdle: () => {},
    setSave: (enabled, note) => {
      seen.save = { enabled, note };
    },
    showNotice: (text, buttons) => {
      // The buttons are copied, so a later change to the caller's list cannot alter the record.
      seen.notice = { text, buttons: [...buttons] };
    },
    hideNotice: () => {
      seen.notice = null;
    },
    resetStart: () => {},
  };
  return { screen, seen };
}

/** A 4 × 3 m room inside its four walls. */
function boxPlan(name = "Box"): Floorplan {
  // The rectangle passed in is 0.1 m larger each way than the room it encloses: 4.1 by 3.1 leaves
  // 4 by 3 inside.
  return addRectRoom(newFloorplan(name), 0, { from: [0, 0], to: [4.1, 3.1] }, { exact: true });
}

/**
 * Finds a wall's id by its end points in either direction, since the order of a and b depends on
 * how the wall was drawn. Coordinates must match exactly, with no tolerance.
 */
function wallOf(plan: Floorplan, a: PlanPoint, b: PlanPoint): string {
  const wall = plan.levels[0].walls?.find(
    (w) =>
      (w.a[0] === a[0] && w.a[1] === a[1] && w.b[0] === b[0] && w.b[1] === b[1]) ||
      (w.a[0] === b[0] && w.a[1] === b[1] && w.b[0] === a[0] && w.b[1] === a[1]),
  );
  // Failing here points at the wrong coordinates, instead of passing an undefined id on to a later
  // edit.
  if (!wall) throw new Error("no such wall");
  return wall.id;
}

/**
 * State shared by the tests and set afresh before each one: the page storage, the recorded calls
 * to onSave, the answer onSave gives next, and the time the editor reads.
 */
let storage: ReturnType<typeof memoryStorage>;
let saves: [Floorplan, string | null][];
let answer: SavedLayout | null;
let clock: number;

/**
 * Makes a controller over the fake screen. The answer and the clock are read when the editor asks
 * for them, so a test can change either one after the editor was made.
 */
function makeEditor(): { editor: EditorController; seen: Recorded } {
  const { screen, seen } = fakeScreen();
  const editor = createEditorController({
    onSave: (plan, updateId) => {
      saves.push([plan, updateId]);
      return answer;
    },
    makeScreen: () => screen,
    now: () => clock,
    // Hands out a frame number but never runs the callback, so no redraw happens by way of a
    // frame. Tests that need one call editor.render() themselves.
    requestFrame: () => 1,
    cancelFrame: () => {},
  });
  return { editor, seen };
}

/**
 * Clicks a button of the notice now on screen by its label. It throws when no notice is up or the
 * label is absent, so a missing offer cannot pass unnoticed.
 */
function press(seen: Recorded, label: string): void {
  const button = seen.notice?.buttons.find((b) => b.label === label);
  if (!button) throw new Error(`no notice button "${label}"`);
  button.onClick();
}

// The storage must be in place before an editor opens, because opening looks there for a draft.
// The clock is fixed so that savedAt can be compared exactly.
beforeEach(() => {
  storage = memoryStorage();
  setPageStorage(storage);
  saves = [];
  answer = { id: "box", stored: true };
  clock = Date.UTC(2026, 4, 3, 14, 30);
});
afterEach(() => setPageStorage(undefined));

describe("commits and the history", () => {
  // Passing the very plan object the editor holds is no step; a renamed plan is a different object
  // and is recorded.
  test("committing the current plan itself records nothing", () => {
    const { editor } = makeEditor();
    editor.open({ plan: boxPlan(), updateId: null });
    editor.ops.commit(editor.plan);
    expect(editor.history.canUndo).toBe(false);
    editor.ops.commit(renamePlan(editor.plan, "Other"));
    expect(editor.history.canUndo).toBe(true);
  });

  // The history keeps 200 steps. After 201 renames the plan is "Box 201", and 200 undos lead to
  // "Box 1"; the opened "Box" is no longer reachable.
  test("the 201st commit drops the oldest step", () => {
    const { editor } = makeEditor();
    const opened = boxPlan();
    editor.open({ plan: opened, updateId: null });
    for (let i = 1; i <= 201; i++) editor.ops.commit(renamePlan(editor.plan, `Box ${i}`));
    for (let i = 0; i < 200; i++) editor.ops.undo();
    // The opened plan fell off the bottom: the oldest left is the first rename.
    expect(editor.plan.name).toBe("Box 1");
    expect(editor.history.canUndo).toBe(false);
    // Undoing with nothing left must leave the plan as it is.
    editor.ops.undo();
    expect(editor.plan.name).toBe("Box 1");
  });

  // A selection holds an id, so after the undo it would point at a door the plan no longer has.
  test("undo drops a selection whose item is gone, and redo brings the plan back", () => {
    const { editor } = makeEditor();
    editor.open({ plan: boxPlan(), updateId: null });
    const wall = wallOf(editor.plan, [0, 0], [4.1, 0]);
    const withDoor = addOpening(editor.plan, 0, "door", wall, 2);
    editor.ops.commit(withDoor);
    const door = withDoor.levels[0].doors?.[0]?.id ?? "";
    editor.ops.setSelection({ kind: "door", id: door });
    editor.ops.undo();
    expect(editor.ops.selection()).toBeNull();
    editor.ops.redo();
    // Identity, not equality: the history keeps the plans themselves, so redo returns the same
    // object that was committed.
    expect(editor.plan).toBe(withDoor);
  });
});

describe("the draft", () => {
  test("is written only for a plan without errors and removed when undone to the saved plan", () => {
    const { editor } = makeEditor();
    editor.open({ plan: newFloorplan("Empty"), updateId: null });
    // A lone wall makes no room: a level without rooms is an error.
    editor.ops.commit(addWall(editor.plan, 0, [0, 0], [3, 0], { exact: true }));
    // Asks the map directly, so that a draft written but unreadable would also fail the test.
    expect(storage.map.has(EDITOR_DRAFT_KEY)).toBe(false);
    // The four walls of this rectangle enclose a room, which clears the error and lets the draft
    // be written.
    editor.ops.commit(addRectRoom(editor.plan, 0, { from: [0, 1], to: [3, 4] }, { exact: true }));
    const first = loadEditorDraft();
    expect(first?.plan.levels[0].rooms).toHaveLength(1);
    expect(first?.savedAt).toBe(clock);
    expect(first?.updateId).toBeNull();
    // Back at the lone wall, errors again: the last good draft stays.
    clock += 1000;
    // The clock has moved on by a second, so an unchanged savedAt below proves that the draft was
    // not written again.
    editor.ops.undo();
    expect(editor.plan.levels[0].rooms).toHaveLength(0);
    expect(loadEditorDraft()?.savedAt).toBe(first?.savedAt);
    // This undo reaches the opened plan. It has no room either, yet here the draft goes: being
    // back at the saved plan counts, whether or not that plan has errors.
    editor.ops.undo();
    expect(storage.map.has(EDITOR_DRAFT_KEY)).toBe(false);
    editor.close();
    expect(editor.isOpen).toBe(false);
  });

  // The rows stop loadEditorDraft at different points, in the order of its checks: parsing, the
  // object test, updateId, savedAt, and last the validation of the plan, which throws.
  test.each([
    ["text that is not JSON", "{plan"],
    ["a list", "[]"],
    ["an update id that is a number", JSON.stringify({ plan: boxPlan(), updateId: 3, savedAt: 1 })],
    ["a time that is text", JSON.stringify({ plan: boxPlan(), updateId: null, savedAt: "now" })],
    ["a plan that is not one", JSON.stringify({ plan: { name: "x" }, updateId: null, savedAt: 1 })],
  ])("reading %s gives nothing", (_, text) => {
    // The text is stored directly, because saveEditorDraft would write a well-formed draft.
    storage.setItem(EDITOR_DRAFT_KEY, text);
    expect(loadEditorDraft()).toBeNull();
  });

  test("a storage that throws loses the draft quietly", () => {
    // The spread takes the other members from a working storage, and the two methods after it
    // replace its own. Placed before the spread they would be overwritten and nothing would throw.
    setPageStorage({
      ...memoryStorage(),
      setItem: () => {
        throw new Error("full");
      },
      getItem: () => {
        throw new Error("blocked");
      },
    });
    expect(() => saveEditorDraft({ plan: boxPlan(), updateId: null, savedAt: 1 })).not.toThrow();
    expect(loadEditorDraft()).toBeNull();
  });

  // The drawing's name contains tags on purpose: the notice must carry them as plain characters,
  // neither escaped nor removed.
  test("is offered on opening; continuing it counts as a change", () => {
    const drawn = renamePlan(boxPlan(), "Drawn <b>here</b>");
    saveEditorDraft({ plan: drawn, updateId: "mine", savedAt: clock });
    const { editor, seen } = makeEditor();
    editor.open({ plan: boxPlan(), updateId: null });
    // The wording of the time is left open by the pattern; the rest must match from start to end.
    expect(seen.notice?.text).toMatch(
      /^You have an unsaved drawing, “Drawn <b>here<\/b>”, from .+\.$/,
    );
    expect(seen.notice?.buttons.map((b) => [b.label, b.kind])).toEqual([
      ["Discard it", undefined],
      ["Continue it", "primary"],
    ]);
    press(seen, "Continue it");
    expect(seen.notice).toBeNull();
    expect(editor.plan.name).toBe("Drawn <b>here</b>");
    // The editor was opened with no update id, so this note shows that "mine" was taken over from
    // the draft along with the plan.
    expect(seen.save.note).toBe("Updates the layout in place");
    // Continuing made the plan differ from the opened one, so closing asks first although nothing
    // was committed by hand.
    editor.close();
    expect(seen.notice?.text).toBe("Discard your changes to “Drawn <b>here</b>”?");
  });

  // A commit answers the offer by itself: the new drawing replaces the old one in the single draft
  // slot, so there is nothing left to continue.
  test("drawing before answering dismisses the offer; Discard it removes the draft", () => {
    saveEditorDraft({ plan: boxPlan("Old"), updateId: null, savedAt: clock });
    const { editor, seen } = makeEditor();
    editor.open({ plan: boxPlan(), updateId: null });
    editor.ops.commit(renamePlan(editor.plan, "New"));
    expect(seen.notice).toBeNull();
    expect(loadEditorDraft()?.plan.name).toBe("New");
    // Opening again finds the draft "New" and offers it, which gives this test its button to
    // press.
    editor.open({ plan: boxPlan(), updateId: null });
    press(seen, "Discard it");
    expect(seen.notice).toBeNull();
    expect(loadEditorDraft()).toBeNull();
  });
});

describe("closing and saving", () => {
  // Covers close in its three situations: no change closes, a change raises the question, and a
  // close while the question is up takes it away and keeps editing.
  test("an unchanged plan closes at once; a changed one asks, and a second close only dismisses", () => {
    const { editor, seen } = makeEditor();
    editor.open({ plan: boxPlan(), updateId: null });
    editor.close();
    expect(seen.open).toBe(false);
    editor.open({ plan: boxPlan(), updateId: null });
    editor.ops.commit(renamePlan(editor.plan, "Changed"));
    editor.close();
    expect(seen.notice?.text).toBe("Discard your changes to “Changed”?");
    expect(seen.notice?.buttons.map((b) => [b.label, b.kind])).toEqual([
      ["Keep editing", undefined],
      ["Discard changes", "danger"],
    ]);
    editor.close();
    expect(seen.notice).toBeNull();
    expect(editor.isOpen).toBe(true);
    // The previous close removed the question, so this one has to raise it again before the button
    // can be pressed.
    editor.close();
    press(seen, "Discard changes");
    expect(editor.isOpen).toBe(false);
    // Discarding the changes removes their draft too; otherwise the next opening would offer what
    // was just thrown away.
    expect(loadEditorDraft()).toBeNull();
  });

  // An answer with stored false still counts as saved: the draft is removed and closing asks
  // nothing, but the editor stays open so that the note can be read.
  test("a save that could not be stored keeps the editor open with its note until the next redraw", () => {
    const { editor, seen } = makeEditor();
    editor.open({ plan: boxPlan(), updateId: null });
    editor.ops.commit(renamePlan(editor.plan, "Mine"));
    answer = { id: "mine-2", stored: false };
    editor.handlers.onSave();
    expect(saves.map(([p, id]) => [p.name, id])).toEqual([["Mine", null]]);
    expect(editor.isOpen).toBe(true);
    expect(seen.save.note).toBe('Saved as "mine-2", but it could not be stored');
    expect(loadEditorDraft()).toBeNull();
    // Redrawing works the note out again from the update id. That is still null, so the text
    // speaks of a new layout.
    editor.render();
    expect(seen.save.note).toBe("Saves as a new layout");
    // Saved: closing asks nothing.
    editor.close();
    expect(editor.isOpen).toBe(false);
  });

  // Follows one changed plan through a save without an answer and then a stored one, and ends with
  // a plan that never reaches onSave.
  test("a stored save closes; no answer changes nothing; a plan with errors is not saved", () => {
    const { editor } = makeEditor();
    editor.open({ plan: boxPlan(), updateId: "box" });
    editor.ops.commit(renamePlan(editor.plan, "Mine"));
    answer = null;
    editor.handlers.onSave();
    expect(editor.isOpen).toBe(true);
    // The plan still counts as changed after the null answer, so this close merely asks and the
    // next one dismisses the question.
    editor.close();
    expect(editor.isOpen).toBe(true);
    editor.close();
    answer = { id: "box", stored: true };
    editor.handlers.onSave();
    expect(editor.isOpen).toBe(false);
    // The attempt that got no answer is recorded too, and both carry the id the editor was opened
    // with.
    expect(saves.map(([p, id]) => [p.name, id])).toEqual([
      ["Mine", "box"],
      ["Mine", "box"],
    ]);
    editor.open({ plan: newFloorplan("Empty"), updateId: null });
    editor.handlers.onSave();
    // The count stays at two: a plan without rooms has an error, so onSave was not called a third
    // time.
    expect(saves).toHaveLength(2);
  });
});

// Edits produce new plan objects, so many tests here use toBe on the plan: the same object means
// that nothing was committed.
describe("edits", () => {
  // A room can be selected but not deleted this way. The door case follows to show that the same
  // call works once the selection is an opening.
  test("Delete on a room removes nothing; on a door it removes the door", () => {
    const { editor } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    editor.ops.setSelection({ kind: "room", id: plan.levels[0].rooms[0].id });
    editor.ops.deleteSelection();
    expect(editor.plan).toBe(plan);
    editor.ops.commit(addOpening(plan, 0, "door", wallOf(plan, [0, 0], [4.1, 0]), 2));
    editor.ops.setSelection({ kind: "door", id: editor.plan.levels[0].doors?.[0]?.id ?? "" });
    editor.ops.deleteSelection();
    expect(editor.plan.levels[0].doors ?? []).toHaveLength(0);
    expect(editor.ops.selection()).toBeNull();
  });

  // The window comes first because a flip must leave the plan object untouched there; one flip of
  // a newly added door then gives hinge "near" and swing "negative".
  test("Flip the hang moves a selected door's swing on, and does nothing for a window", () => {
    const { editor } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    const wall = wallOf(plan, [0, 0], [4.1, 0]);
    editor.ops.commit(addOpening(editor.plan, 0, "window", wall, 3));
    editor.ops.setSelection({ kind: "window", id: editor.plan.levels[0].windows?.[0]?.id ?? "" });
    const withWindow = editor.plan;
    editor.handlers.onFlip();
    expect(editor.plan).toBe(withWindow);
    editor.ops.commit(addOpening(editor.plan, 0, "door", wall, 1));
    const door = editor.plan.levels[0].doors?.[0];
    editor.ops.setSelection({ kind: "door", id: door?.id ?? "" });
    editor.handlers.onFlip();
    const flipped = editor.plan.levels[0].doors?.[0];
    expect([flipped?.hinge, flipped?.swing]).toEqual(["near", "negative"]);
  });

  // Each row breaks one rule while passing those above it. The crossing's first and third sides
  // meet at [1, 1]. The sliver's sides are all over 10 cm, but its area is 3 × 0.15 / 2 = 0.225
  // square metres.
  test.each<[string, PlanPoint[], string]>([
    [
      "two corners",
      [
        [0, 0],
        [2, 0],
      ],
      "A shape needs at least three corners.",
    ],
    [
      "a short side",
      [
        [0, 0],
        [2, 0],
        [2, 0.05],
      ],
      "A side is shorter than 10 cm.",
    ],
    [
      "a crossing",
      [
        [0, 0],
        [2, 2],
        [2, 0],
        [0, 2],
      ],
      "A shape cannot cross itself.",
    ],
    [
      "a sliver",
      [
        [0, 0],
        [3, 0],
        [3, 0.15],
      ],
      "That is too small for a room.",
    ],
  ])("a Shape with %s is refused and keeps its corners", (_, points, text) => {
    const { editor, seen } = makeEditor();
    editor.open({ plan: newFloorplan("Empty"), updateId: null });
    editor.ops.setTool("shape");
    for (const p of points) editor.ops.shapeClick(p);
    editor.ops.shapeFinish();
    expect(seen.hint).toBe(text);
    // The corners stay after a refusal, so the person can go on from them instead of starting
    // again.
    expect(editor.ops.shape()).toHaveLength(points.length);
    // The reason for the refusal lasts until the next redraw, which puts the tool's usual hint
    // back.
    editor.render();
    expect(seen.hint).toMatch(/^Click each corner\./);
  });

  test("a Shape over existing walls only is refused; a new one is added as a yard", () => {
    const { editor, seen } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    editor.ops.setTool("shape");
    for (const p of [
      [0, 0],
      [4.1, 0],
      [4.1, 3.1],
      [0, 3.1],
    ] as PlanPoint[])
      editor.ops.shapeClick(p);
    // The four corners are those of the box, so its sides lie on the walls already there and
    // nothing would be added.
    editor.ops.shapeFinish();
    expect(seen.hint).toBe("Every side of that is already a wall.");
    expect(editor.ops.shape()).toHaveLength(4);
    expect(editor.plan).toBe(plan);
    // Clears the four kept corners; without this the yard's clicks would be added to the refused
    // outline.
    editor.ops.shapeCancel();
    editor.handlers.onBrush({ shapeKind: "yard" });
    for (const p of [
      [4.1, 0],
      [8, 0],
      [8, 3.1],
    ] as PlanPoint[])
      editor.ops.shapeClick(p);
    // A click on the first corner closes the outline.
    editor.ops.shapeClick([4.15, 0.02]);
    // The last click is about 5.4 cm from [4.1, 0], inside the 12 cm reach, so it closed the
    // outline instead of adding a fourth corner. An empty shape means the outline was used up.
    expect(editor.ops.shape()).toHaveLength(0);
    const yard = editor.plan.levels[0].rooms.find((r) => r.outdoor);
    expect(yard).toBeDefined();
    // The box was drawn without timber here, so a timber wall is taken as the yard's own.
    expect(editor.plan.levels[0].walls?.some((w) => w.material === "timber")).toBe(true);
  });

  test("the wall and ceiling height answers each typed value", () => {
    const { editor, seen } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    const wall = wallOf(plan, [0, 0], [4.1, 0]);
    editor.ops.commit(addOpening(editor.plan, 0, "door", wall, 2));
    // Columns are the typed centimetres, the status and the ceiling height in metres afterwards.
    // The rows share one editor, so the refused values come first and must leave 2.6 for the next
    // row.
    const cases: [string, string, number][] = [
      ["abc", "Enter a height greater than 0 cm.", 2.6],
      ["0", "Enter a height greater than 0 cm.", 2.6],
      ["150", "At least 200.0 cm is needed for existing openings.", 2.6],
      ["240", "", 2.4],
    ];
    for (const [typed, status, ceiling] of cases) {
      seen.heightText = typed;
      editor.handlers.onHeight();
      // The typed text stands on both sides so that a failure names its row.
      expect([typed, seen.heightStatus, editor.plan.levels[0].ceilingHeight]).toEqual([
        typed,
        status,
        ceiling,
      ]);
      // A refused value is replaced by the height in force, 2.6 m written as 260. The accepted row
      // has an empty status and skips this check.
      if (status) expect(seen.heightText).toBe("260");
    }
  });

  test("the start form answers its typed sizes and adds the inner size typed", () => {
    const { editor } = makeEditor();
    editor.open({ plan: newFloorplan("Empty"), updateId: null });
    // Goes through the form's own reading of the text before the editor's handler, and returns the
    // message to show, which is empty when the room was added.
    const start = (w: string, d: string) => submitStart(w, d, "room", editor.handlers.onStart);
    expect(start("abc", "300")).toBe("Type a width and a depth in centimetres.");
    expect(start("0", "300")).toBe("Type a width and a depth in centimetres.");
    expect(start("5", "5")).toBe("That is too small for a room.");
    expect(editor.history.canUndo).toBe(false);
    expect(submitStart("5", "5", "yard", editor.handlers.onStart)).toBe(
      "That is too small for a yard.",
    );
    // A comma works as the decimal sign: "300,5" is 300.5 cm, or 3.005 m.
    expect(start("400", "300,5")).toBe("");
    const room = editor.plan.levels[0].rooms[0];
    const xs = room.polygon.map((p) => p[0]);
    const zs = room.polygon.map((p) => p[1]);
    // The size is a difference of floating-point coordinates, so it is compared to nine decimals
    // and not exactly.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(4, 9);
    expect(Math.max(...zs) - Math.min(...zs)).toBeCloseTo(3.005, 9);
    // The view frames the walls with 1.2 m to spare on every side. They span 4.1 by 3.105, the
    // typed inner size plus 0.1, and twice the margin adds 2.4 to each.
    expect(editor.ops.view()).toEqual({ x: -1.2, z: -1.2, w: 4.1 + 2.4, h: 3.105 + 2.4 });
  });

  // Choosing timber sets the thickness to 0.05, which replaces the 0.3 given in the same change.
  // Applied the other way round, the wall would end up at 0.3.
  test("inspector changes apply in order: a wall type after the thickness, the height after both", () => {
    const { editor } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    const id = wallOf(plan, [0, 0], [4.1, 0]);
    editor.ops.setSelection({ kind: "wall", id });
    editor.handlers.onInspector({ thickness: 0.3, wallType: "timber", height: 1.2 });
    const wall = editor.plan.levels[0].walls?.find((w) => w.id === id);
    expect([wall?.material, wall?.thickness, wall?.height]).toEqual(["timber", 0.05, 1.2]);
    // One step for the whole change.
    editor.ops.undo();
    expect(editor.plan).toBe(plan);
  });

  // The change reaches the handler in metres, so 0,5 cm is 0.005, and text that is no number
  // arrives as NaN.
  test.each([
    ["abc is no number", { thickness: Number.NaN }],
    ["0,5 cm is under 2 cm", { thickness: 0.005 }],
  ])("a refused inspector value (%s) changes nothing", (_, change) => {
    const { editor } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    editor.ops.setSelection({ kind: "wall", id: wallOf(plan, [0, 0], [4.1, 0]) });
    editor.handlers.onInspector(change);
    expect(editor.plan).toBe(plan);
  });

  // Between "start" and "end" the plan follows each move, but history and draft wait for the end.
  test("an elevation drag is one step, and a press without a move records nothing", () => {
    const { editor } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    const wall = wallOf(plan, [0, 0], [4.1, 0]);
    editor.ops.commit(addOpening(editor.plan, 0, "window", wall, 2));
    const withWindow = editor.plan;
    const id = withWindow.levels[0].windows?.[0]?.id ?? "";
    editor.ops.setSelection({ kind: "window", id });
    editor.handlers.onInspectorGesture("start");
    editor.handlers.onInspectorGesture("end");
    expect(editor.plan).toBe(withWindow);
    editor.handlers.onInspectorGesture("start");
    // The sill and height of each move add up to 2.1, so the window's top stays put while its
    // bottom rises.
    for (const sill of [1, 1.1, 1.2]) editor.handlers.onInspector({ sill, height: 2.1 - sill });
    // The draft still has the sill from before the drag, though three changes have been applied by
    // now.
    expect(loadEditorDraft()?.plan.levels[0].windows?.[0]?.sill).toBe(0.9);
    editor.handlers.onInspectorGesture("end");
    expect(editor.plan.levels[0].windows?.[0]?.sill).toBe(1.2);
    expect(loadEditorDraft()?.plan.levels[0].windows?.[0]?.sill).toBe(1.2);
    // A single undo goes back past all three moves to the plan before the drag.
    editor.ops.undo();
    expect(editor.plan).toBe(withWindow);
  });

  // The length is given in metres, so 0.01 is reported as 1.0 cm. Nothing else was committed after
  // opening, so canUndo at the end comes from a side length.
  test("a typed side length that cannot be is told; one that can is committed", () => {
    const { editor, seen } = makeEditor();
    const plan = boxPlan();
    editor.open({ plan, updateId: null });
    const room = plan.levels[0].rooms[0].id;
    editor.handlers.onSideLength(room, 0, 0.01);
    expect(seen.hint).toBe("That side cannot be 1.0 cm. Drag its wall instead.");
    editor.handlers.onSideLength(room, 0, 5);
    expect(editor.history.canUndo).toBe(true);
  });
});

/*
 * Drives the designs import with stub callbacks that push a line into an array, so that calls and
 * their order are compared as one list. What a stub returns decides whether a write counts as
 * stored or refused. The tests cover the count from importDesigns, the sequence openDesignsFile
 * runs on the walk view, and a single item going from checkDesignItem to importDesignItem.
 */
import { describe, expect, test } from "vitest";
import { buildLayout } from "../plan/layout";
import { testBox } from "../plan/shipped/testBox";
import { checkDesignItem, importDesignItem } from "./designItems";
import type { DesignsFile, ItemDefinitionRecord } from "./designs";
import { importDesigns, openDesignsFile } from "./designsImport";

test("everything comes in whichever design was chosen, and each refused write counts once", () => {
  const writes: string[] = [];
  const file: DesignsFile = {
    schema: "tolmaris/designs@1",
    designs: [
      { id: "sample-house", name: "Sample House", layout: buildLayout("sample-house", []) },
      { id: "cabin", name: "Cabin", plan: testBox, layout: buildLayout("cabin", []) },
    ],
    items: [{ id: "oak-stool" }, { id: "full-shelf" }],
  };
  const failed = importDesigns(file, {
    importItem: (d) => {
      writes.push(`item ${d.id}`);
      return d.id !== "full-shelf";
    },
    // A refused plan must not hold back the rest of its design: the cabin's layout is still
    // written after it.
    savePlan: (id) => {
      writes.push(`plan ${id}`);
      return false;
    },
    saveLayout: (layout) => {
      writes.push(`layout ${layout.plan}`);
      return true;
    },
  });
  // Items go first, then each design with its plan ahead of its layout. The sample house carries
  // no plan, so it leaves just a layout line.
  expect(writes).toEqual([
    "item oak-stool",
    "item full-shelf",
    "layout sample-house",
    "plan cabin",
    "layout cabin",
  ]);
  // One for full-shelf and one for the cabin's plan; both layouts were accepted.
  expect(failed).toBe(2);
});

describe("opening a file in the walk view", () => {
  const file: DesignsFile = {
    schema: "tolmaris/designs@1",
    designs: [
      { id: "sample-house", name: "Sample House", layout: buildLayout("sample-house", []) },
      { id: "cabin", name: "Cabin", plan: testBox, layout: buildLayout("cabin", []) },
    ],
    items: [],
  };
  const FULL =
    "Some of it could not be kept — the store is full. It is all here now, but will be gone when you close Tolmaris; open the file again then.";

  // After the case name come the chosen id, the plan the history is bound to, the failed writes,
  // the expected calls and the message. A chosen own plan is refreshed twice: once with the
  // imported plans, once after it is selected.
  test.each([
    [
      "the chosen own plan, whose edit history is dropped",
      "cabin",
      "cabin",
      0,
      ["flush", "forget", "import", "refresh cabin own", "select cabin", "refresh cabin own"],
      "",
    ],
    [
      "a shipped plan's furniture, with a write refused",
      "sample-house",
      "elsewhere",
      1,
      ["flush", "import", "refresh cabin own", "select sample-house", "refresh sample-house"],
      FULL,
    ],
    ["nothing chosen", undefined, "", 0, ["flush", "import", "refresh cabin own"], ""],
  ])("%s", (_, chosen, historyId, failed, steps, message) => {
    const seen: string[] = [];
    const ownPlans: string[] = [];
    const answer = openDesignsFile(file, chosen, {
      flush: () => seen.push("flush"),
      historyId: () => historyId,
      forgetHistory: () => seen.push("forget"),
      ownPlans,
      importFile: () => {
        seen.push("import");
        // The list starts empty and is filled during the import, so "refresh cabin own" after the
        // selection shows that ownPlans is read afterwards.
        ownPlans.push("cabin");
        return failed;
      },
      refresh: (id, own) => seen.push(`refresh ${id}${own ? " own" : ""}`),
      selectPlan: (id) => seen.push(`select ${id}`),
    });
    expect(seen).toEqual(steps);
    expect(answer).toBe(message);
  });
});

test("a file's piece is registered, its picture dropped and stored, replacing its id", () => {
  const def = {
    schema: "tolmaris/item@1",
    id: "oak-stool",
    name: "Oak stool",
    category: "seating",
    anchor: "floor",
    footprint: { w: 0.4, d: 0.4, h: 0.45 },
    materials: { oak: { color: "#a0703c", roughness: 0.6, metalness: 0 } },
    parts: [{ shape: "box", size: [0.4, 0.45, 0.4], at: [0, 0.225, 0], material: "oak" }],
  };
  const checked = checkDesignItem(def);
  expect(checked.errors).toEqual([]);
  const steps: string[] = [];
  const stored = importDesignItem(checked.definition as ItemDefinitionRecord, {
    register: (manifest) => steps.push(`register ${manifest.id} ${manifest.name}`),
    forget: (id) => steps.push(`forget ${id}`),
    store: (d) => {
      steps.push(`store ${d.id}`);
      // The refusal comes back as the result, yet the piece has already been registered and its
      // picture dropped.
      return false;
    },
  });
  expect(steps).toEqual(["register oak-stool Oak stool", "forget oak-stool", "store oak-stool"]);
  expect(stored).toBe(false);
  expect(checkDesignItem({ ...def, id: "Oak Stool" }).errors[0]).toMatch(/^item\.id /);
});

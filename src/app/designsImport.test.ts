import { expect, test } from "vitest";
import { buildLayout } from "../plan/layout";
import { testBox } from "../plan/shipped/testBox";
import type { DesignsFile } from "./designs";
import { importDesigns } from "./designsImport";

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
    savePlan: (id) => {
      writes.push(`plan ${id}`);
      return false;
    },
    saveLayout: (layout) => {
      writes.push(`layout ${layout.plan}`);
      return true;
    },
  });
  expect(writes).toEqual([
    "item oak-stool",
    "item full-shelf",
    "layout sample-house",
    "plan cabin",
    "layout cabin",
  ]);
  expect(failed).toBe(2);
});

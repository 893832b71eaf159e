/*
 * Checks that the plan given to the editor is named by whether it is edited in place, and that it
 * shares no walls with its source.
 */
import { expect, test } from "vitest";
import { sampleHouse } from "../../plan/shipped/sampleHouse";
import { editedCopy } from "./walkMenu";

test.each([
  [false, "Sample House (copy)"],
  [true, "Sample House"],
])("edited in place %s, the editor gets its own copy named %s", (inPlace, name) => {
  const copy = editedCopy(sampleHouse, inPlace);
  expect(copy.name).toBe(name);
  expect(copy.levels).toEqual(sampleHouse.levels);
  // The editor's changes never reach the plan in the table.
  const walls = (plan: typeof sampleHouse) =>
    plan.levels.flatMap((level) => level.walls ?? []).length;
  // One wall goes from each level, so the copy's total falls by levels.length; a shared walls
  // array would lower both totals alike.
  for (const level of copy.levels) level.walls?.pop();
  expect(walls(copy)).toBe(walls(sampleHouse) - copy.levels.length);
});

test("with no plan the editor starts a new one, My layout", () => {
  const plan = editedCopy(null, true);
  expect([plan.name, plan.levels.length]).toEqual(["My layout", 1]);
});

/*
 * Covers the search text and query matching, the name order and the wording of the kinship note.
 * The functions under test are called on small literal items, without a page or the item registry.
 */
import { describe, expect, test } from "vitest";
import {
  byTranslatedName,
  itemSearchText,
  kinshipNote,
  matchesQuery,
  nameCollator,
  searchQuery,
} from "./itemSearch";

describe("search", () => {
  const item = {
    name: "Oak bench",
    category: "seating" as const,
    subcategory: "garden-benches",
    tags: ["timber", "outdoor"],
  };
  // "garden benches" and "garden-benches" both match because the text holds the subcategory's
  // label and its id. "oak  bench" fails because only the ends of a query are trimmed, not the
  // double space inside.
  test.each([
    ["  OAK ", true],
    ["seating", true],
    ["garden benches", true],
    ["garden-benches", true],
    ["outdoor", true],
    ["", true],
    ["pine", false],
    ["oak  bench", false],
  ])("%j matches: %s", (text, want) => {
    expect(matchesQuery(itemSearchText(item), searchQuery(text))).toBe(want);
  });

  test("an item without a subcategory still matches on its name", () => {
    const text = itemSearchText({ name: "Stool", category: "seating" as const, tags: [] });
    // The name and its translation, then the category id and its label; here each pair is the same
    // word once lower-cased.
    expect(text).toBe("stool stool seating seating");
  });
});

test("names are ordered with digits compared as numbers", () => {
  const items = ["Chair 10", "chair 2", "Bench", "Chair 1"].map((name) => ({ name }));
  // Comparing character by character would put "Chair 10" ahead of "chair 2"; the numeric collator
  // reads 2 and 10 as numbers.
  expect(byTranslatedName(items, nameCollator("en")).map((i) => i.name)).toEqual([
    "Bench",
    "Chair 1",
    "chair 2",
    "Chair 10",
  ]);
});

describe("kinship note", () => {
  // The rows take each branch of the note: no finishes gives empty text even with 3 kin, and then
  // come the wordings for none, one and several.
  test.each([
    [[], 3, ""],
    [["Oak"], 0, "Oak · nothing else uses it"],
    [["Oak", "Linen"], 1, "Oak, Linen · 1 piece shares a finish"],
    [["Oak"], 12, "Oak · 12 pieces share a finish"],
  ])("%j with %d kin", (labels, kin, want) => {
    expect(kinshipNote(labels, kin)).toBe(want);
  });
});

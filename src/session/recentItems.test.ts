/*
 * Checks the recent list from both ends: parsing whatever text storage holds, and putting a new
 * pick in front. Bad text or failing storage must end in a usable list, never an exception. The
 * last test runs both halves together through a storage object.
 */
import { describe, expect, test } from "vitest";
import { memoryStorage, throwingStorage } from "../plan/storage";
import { parseRecent, RECENT_KEY, readRecent, rememberRecent, withRecent } from "./recentItems";

describe("reading the stored list", () => {
  // One character over the longest id accepted; its row keeps the 100-character one.
  const long = "x".repeat(101);
  test.each([
    // Ten entries with repeats and junk read as the first six distinct ids.
    [
      JSON.stringify(["a", "b", "a", "", 7, "c", null, "d", "b", "e", "f", "g"]),
      ["a", "b", "c", "d", "e", "f"],
    ],
    [JSON.stringify([long, "x".repeat(100), "sofa"]), ["x".repeat(100), "sofa"]],
    [JSON.stringify(["__proto__", "constructor", "sofa"]), ["__proto__", "constructor", "sofa"]],
    ['{"__proto__": ["sofa"]}', []],
    ["not json", []],
    ['"sofa"', []],
    ["null", []],
    [null, []],
  ])("%s reads as %j", (text, want) => {
    expect(parseRecent(text)).toEqual(want);
  });

  test("storage that throws on reading gives an empty list", () => {
    expect(readRecent(throwingStorage())).toEqual([]);
    expect(readRecent(null)).toEqual([]);
  });
});

describe("recording a pick", () => {
  // A repeated pick moves rather than doubles, a seventh pushes out the oldest, and an empty id
  // changes nothing.
  test.each([
    [[], "sofa", ["sofa"]],
    [["a", "b", "sofa", "c"], "sofa", ["sofa", "a", "b", "c"]],
    [["a", "b", "c", "d", "e", "f"], "g", ["g", "a", "b", "c", "d", "e"]],
    [["a"], "", ["a"]],
  ])("%j picking %s gives %j", (list, id, want) => {
    expect(withRecent(list, id)).toEqual(want);
  });

  test("the pick is stored and read back; a failed write still returns the list", () => {
    const storage = memoryStorage();
    rememberRecent(storage, "chair");
    expect(rememberRecent(storage, "sofa")).toEqual(["sofa", "chair"]);
    expect(storage.getItem(RECENT_KEY)).toBe('["sofa","chair"]');
    // Key and value take 20 + 8 = 28 characters now, but would need 20 + 15 = 35 with "lamp"
    // added, over the capacity of 30.
    const full = memoryStorage({ capacity: 30, entries: { [RECENT_KEY]: '["sofa"]' } });
    expect(rememberRecent(full, "lamp")).toEqual(["lamp", "sofa"]);
    expect(readRecent(full)).toEqual(["sofa"]);
    // Reading fails first and counts as an empty list, then the failed write is swallowed.
    expect(rememberRecent(throwingStorage(), "lamp")).toEqual(["lamp"]);
  });
});

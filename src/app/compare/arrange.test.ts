/*
 * Checks the layout of the compared pieces and the rules for the list of ids. The first group
 * feeds footprints to `arrangeItems` and compares centres and overall size, with x and z measured
 * from the middle of the whole arrangement. The second runs parameter texts through
 * `requestedItems` and picks through `toggleItem`, both of which hold the list to four.
 */
import { describe, expect, test } from "vitest";
import { arrangeItems, requestedItems, toggleItem } from "./arrange";

describe("arranging the compared pieces", () => {
  test("three pieces: the two tallest side by side at the back, the third alone in front", () => {
    const lamp = { w: 0.4, d: 0.4, h: 1.6 };
    const chair = { w: 0.6, d: 0.6, h: 0.9 };
    const cabinet = { w: 1.0, d: 0.5, h: 2.0 };
    const { at, width, depth } = arrangeItems([lamp, chair, cabinet]);
    // Back row: cabinet (tallest, left) then lamp; front row: chair alone, centred.
    const back = 1.0 + 0.45 + 0.4;
    expect(width).toBeCloseTo(back, 9);
    expect(depth).toBeCloseTo(0.5 + 0.45 + 0.6, 9);
    // Depth is 0.5 + 0.45 + 0.6 = 1.55, so the back row's centre lies at -0.775 + 0.25 = -0.525.
    // The shallower lamp shares that line because a row is as deep as its deepest piece.
    const firstRowZ = -depth / 2 + 0.25;
    expect(at[2][0]).toBeCloseTo(-back / 2 + 0.5, 9);
    expect(at[2][1]).toBeCloseTo(firstRowZ, 9);
    expect(at[0][0]).toBeCloseTo(-back / 2 + 1.0 + 0.45 + 0.2, 9);
    expect(at[0][1]).toBeCloseTo(firstRowZ, 9);
    expect(at[1][0]).toBeCloseTo(0, 9);
    expect(at[1][1]).toBeCloseTo(-depth / 2 + 0.5 + 0.45 + 0.3, 9);
  });

  test("one piece stands alone in the middle; equal heights keep their order", () => {
    expect(arrangeItems([{ w: 2, d: 1, h: 1 }])).toEqual({ at: [[0, 0]], width: 2, depth: 1 });
    const same = { w: 1, d: 1, h: 1 };
    const { at } = arrangeItems([same, same]);
    expect(at[0][0]).toBeLessThan(at[1][0]);
  });

  test("no pieces take no room", () => {
    // With no rows the count of gaps is clamped at 0; otherwise the depth would come out as -0.45.
    expect(arrangeItems([])).toEqual({ at: [], width: 0, depth: 0 });
  });
});

describe("the items parameter", () => {
  const known = new Set(["a", "b", "c", "d", "e", "f"]);
  const isKnown = (id: string) => known.has(id);
  test.each([
    [null, ["a", "b"], []],
    ["", ["a", "b"], []],
    [" c , ,c,d", ["c", "d"], []],
    [
      "a,b,c,d,e,f",
      ["a", "b", "c", "d"],
      [
        '[compare] more than 4 items requested; ignoring "e"',
        '[compare] more than 4 items requested; ignoring "f"',
      ],
    ],
    ["zz,c", ["c"], ['[compare] no item named "zz"; ignoring it']],
    ["zz", ["a", "b"], ['[compare] no item named "zz"; ignoring it']],
  ])("%j", (text, ids, warnings) => {
    // Three fallback ids go in but two come out, and only when no requested id survives.
    expect(requestedItems(text, isKnown, ["a", "b", "c"])).toEqual({ ids, warnings });
  });

  test.each([
    [["a", "b"], "c", ["a", "b", "c"]],
    [["a", "b"], "a", ["b"]],
    [["a", "b", "c", "d"], "e", ["a", "b", "c", "d"]],
    [["a", "b", "c", "d"], "b", ["a", "c", "d"]],
  ])("toggling %j with %s", (ids, id, next) => {
    expect(toggleItem(ids, id)).toEqual(next);
  });
});

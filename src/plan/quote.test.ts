/*
 * Checks the short quoted form of outside values against exact expected texts: plain scalars,
 * small data, and values too long, too deep, self-holding or unreadable to be written out whole.
 * The clipping of plain text is checked on its own.
 */
import { describe, expect, test } from "vitest";
import { clip, preview } from "./quote";

describe("quoting outside text", () => {
  const deep: unknown[] = [];
  let inner = deep;
  for (let i = 0; i < 100_000; i++) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
  const self: unknown[] = [];
  self.push(self, self);
  const throwing = new Proxy(
    {},
    {
      ownKeys: () => {
        throw new Error("no keys");
      },
    },
  );

  test.each([
    ["a number", 1.5, "1.5"],
    ["NaN, as JSON writes it", Number.NaN, "null"],
    ["nothing", undefined, "undefined"],
    [
      "small data, as JSON writes it",
      { a: [1, null, "x"], b: undefined, c: true },
      '{"a":[1,null,"x"],"c":true}',
    ],
    ["a long text", "y".repeat(1000), `"${"y".repeat(59)}…`],
    ["a list of a million", new Array(1_000_000).fill(7), `[${"7,".repeat(29)}7…`],
    ["a list nested 100,000 deep", deep, `${"[".repeat(60)}…`],
    ["a list that holds itself", self, `${"[".repeat(60)}…`],
    ["a value whose keys cannot be read", throwing, "{…"],
  ])("%s", (_what, value, text) => {
    expect(preview(value)).toBe(text);
  });

  test("a clipped text keeps its surrogate pairs whole", () => {
    // The third UTF-16 unit is the first half of the emoji, so the cut moves back from 3 to 2.
    expect(clip("ab😀cd", 3)).toBe("ab…");
    expect(clip("abc", 3)).toBe("abc");
  });
});

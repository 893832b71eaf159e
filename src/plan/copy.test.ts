/*
 * Feeds plainCopy hostile or oversized values and checks the shape of what comes back. The cases
 * cover prototype keys, very deep nesting, functions and getters, and structures that share or
 * contain themselves. The helpers that build and measure these values use loops rather than
 * recursion, so a failure points at the copy and not at the test.
 */
import { describe, expect, test } from "vitest";
import { MAX_COPY_DEPTH, MAX_COPY_VALUES, plainCopy } from "./copy";

type Rec = Record<string, unknown>;

describe("plain copy", () => {
  test("drops prototype keys at every depth and keeps key order", () => {
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal it would set the
    // prototype and the case would test nothing.
    const value = JSON.parse(
      '{"b":1,"__proto__":{"polluted":true},"a":{"constructor":{"x":1},"prototype":2,"k":[1,"x",null,true]}}',
    );
    const copy = plainCopy(value) as Rec;
    expect(Object.keys(copy)).toEqual(["b", "a"]);
    expect(copy.a).toEqual({ k: [1, "x", null, true] });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Rec).polluted).toBeUndefined();
  });

  test("cuts nesting below the copy depth without touching the stack", () => {
    let deep: unknown = "leaf";
    for (let i = 0; i < 100_000; i++) deep = [deep];
    let copy = plainCopy(deep);
    let depth = 0;
    while (Array.isArray(copy)) {
      copy = copy[0];
      depth++;
    }
    // Lists at depths 0 to 64 are kept, which makes 65, and the innermost one holds null.
    expect(depth).toBe(MAX_COPY_DEPTH + 1);
    expect(copy).toBeNull();
  });

  test("functions and getters are not data", () => {
    const value = {
      f: () => 1,
      list: [() => 1, 2],
      get g() {
        throw new Error("ran outside code");
      },
    };
    expect(plainCopy(value)).toEqual({ list: [null, 2] });
  });

  test("shared structure cannot multiply the work", () => {
    let node: unknown = 1;
    // Forty doublings make only 40 lists, but 2^40 leaves when walked as a tree.
    for (let i = 0; i < 40; i++) node = [node, node];
    const t0 = performance.now();
    plainCopy(node);
    expect(performance.now() - t0).toBeLessThan(5000);
  });

  /** The values in a copy, counted without recursion. */
  function valuesIn(copy: unknown): number {
    let count = 0;
    const stack = [copy];
    while (stack.length > 0) {
      const v = stack.pop();
      count++;
      if (Array.isArray(v)) for (const item of v) stack.push(item);
      else if (v !== null && typeof v === "object")
        for (const item of Object.values(v)) stack.push(item);
    }
    return count;
  }

  const holding = (n: number) => {
    // With 100,000 items, nine copies bring the count to 900,001; the tenth would pass 1,000,000
    // and becomes null.
    const list: unknown[] = new Array(n).fill(0);
    list[0] = list;
    list[n - 1] = list;
    return list;
  };
  const selfObject: Rec = {};
  for (let i = 0; i < 1000; i++) selfObject[`k${i}`] = selfObject;
  const pair: unknown[] = [];
  pair.push(pair, pair);

  test.each([
    ["a list of itself twice", pair],
    ["a list of 100,000 that holds itself", holding(100_000)],
    ["a list of 300,000 that holds itself", holding(300_000)],
    ["an object that holds itself under 1000 keys", selfObject],
  ])("%s is copied within the value bound, as a tree", (_what, value) => {
    const copy = plainCopy(value);
    expect(valuesIn(copy)).toBeLessThanOrEqual(MAX_COPY_VALUES);
    // A tree, whatever the value held: its text can be written.
    expect(JSON.stringify(copy).length).toBeGreaterThan(0);
  });

  test("a list longer than the bound becomes null; one within it is whole", () => {
    expect(plainCopy([new Array(MAX_COPY_VALUES).fill(1)])).toEqual([null]);
    // The list itself counts as one value, so MAX_COPY_VALUES - 1 items is the longest list that
    // fits.
    expect((plainCopy(new Array(MAX_COPY_VALUES - 1).fill(1)) as unknown[]).length).toBe(
      MAX_COPY_VALUES - 1,
    );
  });
});

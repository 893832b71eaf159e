import { describe, expect, test } from "vitest";
import { MAX_COPY_DEPTH, plainCopy } from "./copy";

type Rec = Record<string, unknown>;

describe("plain copy", () => {
  test("drops prototype keys at every depth and keeps key order", () => {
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
    for (let i = 0; i < 40; i++) node = [node, node];
    const t0 = performance.now();
    plainCopy(node);
    expect(performance.now() - t0).toBeLessThan(5000);
  });
});

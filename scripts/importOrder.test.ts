/*
 * Tests the import rules in two ways: on small literal inputs, where each expected edge, message
 * or ring is spelled out, and on the real modules under `src/`. For the real run, `modulesUnder`
 * reads the sources into a map, `importEdges` turns that into edges, and both rules must then find
 * nothing. Those edges are built while the tests are being collected, so an unreadable source
 * folder fails before any test in that group runs.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import {
  type ImportEdge,
  importCycles,
  importEdges,
  relativeImports,
  wrongWayImports,
} from "./importOrder";

describe("relativeImports", () => {
  // The expected entry for an import that still loads its module at run time.
  const load = (specifier: string) => ({ specifier, typeOnly: false });
  test.each([
    ['import { a } from "./a";', [load("./a")]],
    ['import type { A } from "../plan/a";', [{ specifier: "../plan/a", typeOnly: true }]],
    ['import { type A, b } from "./a";', [load("./a")]],
    ['export type { A } from "./a";', [{ specifier: "./a", typeOnly: true }]],
    ['import x, { y as z } from "./b";\nimport * as all from "./c";', [load("./b"), load("./c")]],
    ['export * from "./d";\nexport { e } from "./e";', [load("./d"), load("./e")]],
    ['import "./side-effect";', [load("./side-effect")]],
    ['const m = await import("../world/lazy");', [load("../world/lazy")]],
    ['import {\n  a,\n  b,\n} from "./multi";', [load("./multi")]],
    ['import { Mesh } from "three";\nimport { join } from "node:path";', []],
    ['// import { a } from "../app/a";\n/* export * from "../app/b"; */', []],
    ['const url = "http://x"; import { a } from "./a";', [load("./a")]],
    ['export const b = 1;\nexport function f() { return "./no"; }', []],
  ])("%s", (source, expected) => {
    expect(relativeImports(source)).toEqual(expected);
  });
});

describe("wrongWayImports and importCycles", () => {
  const edges = (...pairs: [string, string][]): ImportEdge[] =>
    pairs.map(([from, to]) => ({ from, to }));

  // The first six edges are allowed and the last seven are not; the messages come back in the
  // order of the edges.
  test("downward, same-folder and same-tier imports pass; each wrong one is named", () => {
    expect(
      wrongWayImports(
        edges(
          ["world/a.ts", "plan/b.ts"],
          ["world/a.ts", "world/c.ts"],
          ["session/a.ts", "overview/b.ts"],
          ["overview/b.ts", "session/a.ts"],
          ["api/a.ts", "app/b.ts"],
          ["shell/a.ts", "shell/b.ts"],
          ["plan/a.ts", "i18n/b.ts"],
          ["items/a.ts", "room/b.ts"],
          ["room/a.ts", "quote/b.ts"],
          ["sheet/a.ts", "app/b.ts"],
          ["app/a.ts", "shell/b.ts"],
          ["shell/a.ts", "plan/b.ts"],
          ["world/a.ts", "tools/b.ts"],
        ),
      ),
    ).toEqual([
      "plan/a.ts -> i18n/b.ts: plan/ sits below i18n/",
      "items/a.ts -> room/b.ts: items/ sits below room/",
      "room/a.ts -> quote/b.ts: room/ sits below quote/",
      "sheet/a.ts -> app/b.ts: sheet/ sits below app/",
      "app/a.ts -> shell/b.ts: shell/ shares no code with the page",
      "shell/a.ts -> plan/b.ts: shell/ shares no code with the page",
      "world/a.ts -> tools/b.ts: tools/ has no place in the order",
    ]);
  });

  // `c.ts` leads on to `d.ts` and `e.ts`, but nothing leads back, so they stay out of the ring.
  // `f.ts` importing itself is a ring of one. `j.ts` to `i.ts` is type-only and closes nothing.
  // Shorter rings come first.
  test("rings are found whatever their length; a chain is not one", () => {
    expect(
      importCycles(
        edges(
          ["a.ts", "b.ts"],
          ["b.ts", "c.ts"],
          ["c.ts", "a.ts"],
          ["c.ts", "d.ts"],
          ["d.ts", "e.ts"],
          ["f.ts", "f.ts"],
          ["g.ts", "h.ts"],
          ["h.ts", "g.ts"],
          ["i.ts", "j.ts"],
        ).concat({ from: "j.ts", to: "i.ts", typeOnly: true }),
      ),
    ).toEqual([["f.ts"], ["g.ts", "h.ts"], ["a.ts", "b.ts", "c.ts"]]);
  });
});

/**
 * The recursion hands on the same `root`, so keys stay relative to it, as the folder rules need:
 * they read the tier from the first path segment.
 */
function modulesUnder(root: string, dir = root): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      for (const [key, source] of modulesUnder(root, path)) found.set(key, source);
    } else if (/\.ts$/.test(entry)) {
      found.set(relative(root, path), readFileSync(path, "utf8"));
    }
  }
  return found;
}

describe("the page's own modules", () => {
  const edges = importEdges(modulesUnder(join(import.meta.dirname, "..", "src")));

  test("import only downwards in the folder order", () => {
    // Without this floor, a scan that found no edges would pass both checks while testing nothing.
    expect(edges.length).toBeGreaterThan(500);
    expect(wrongWayImports(edges)).toEqual([]);
  });

  test("never import each other round in a ring", () => {
    expect(importCycles(edges)).toEqual([]);
  });
});

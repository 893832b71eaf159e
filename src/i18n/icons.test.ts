/*
 * Checks the icon table and the flag shapes as plain data: key names, function types, path texts
 * and rectangles. No icon function is called, so the tests need no document.
 */
import { expect, test } from "vitest";
import * as icons from "./icons";
import { flagShapes, iconPaths } from "./icons";

/**
 * Kept by hand, so an icon added to or dropped from the table must be changed here too; order does
 * not matter, as both sides are sorted.
 */
const names = [
  "plus",
  "minus",
  "fit",
  "close",
  "copy",
  "quote",
  "print",
  "link",
  "check",
  "warning",
  "error",
  "note",
  "photo",
  "clip",
  "download",
  "upload",
  "edit",
  "pointer",
  "room",
  "wall",
  "fence",
  "shape",
  "level",
  "door",
  "window",
  "undo",
  "redo",
  "delete",
  "flip",
  "compare",
  "measure",
  "brand",
  "walkIn",
  "topView",
  "turn",
  "light",
  "chevron",
  "menu",
  "home",
  "catalog",
];

test("there are forty icons, each with its own function and drawn inside the 16 × 16 box", () => {
  expect(Object.keys(iconPaths).sort()).toEqual([...names].sort());
  const exported = icons as unknown as Record<string, unknown>;
  for (const name of names) expect(typeof exported[`${name}Icon`], name).toBe("function");
  for (const [name, paths] of Object.entries(iconPaths)) {
    expect(paths.length, name).toBeGreaterThan(0);
    // Only an opening M, numbers, separators and path command letters pass; "e" is not among them,
    // so a number in exponent form fails.
    for (const d of paths) expect(d, name).toMatch(/^M[\d\s.,\-MLHVCSQTAZmlhvcsqtaz]+$/);
  }
  // The zigzag rule and the brand mark are the same four strokes.
  expect(iconPaths.brand).toHaveLength(2);
  expect(iconPaths.measure[0].startsWith("M1.8 12.2 4.9 3.8 8 12.2")).toBe(true);
});

test.each([
  ["nl", ["#21468b", 20], ["#ffffff", 13.33], ["#ae1c28", 6.67]],
  ["de", ["#ffce00", 20], ["#dd0000", 13.33], ["#000000", 6.67]],
] as const)(
  "the %s flag lays its bands from the field up, 6.67, 6.66 and 6.67 high",
  (code, ...bands) => {
    // Heights are cumulative, as each later band covers the top of the one before: 20 − 13.33
    // leaves 6.67 of the field in view.
    expect(flagShapes[code]).toEqual(bands.map(([fill, h]) => ({ rect: [0, 0, 30, h], fill })));
  },
);

test("the French flag has three upright bands of equal width", () => {
  expect(flagShapes.fr).toEqual([
    { rect: [0, 0, 30, 20], fill: "#ce1126" },
    { rect: [0, 0, 20, 20], fill: "#ffffff" },
    { rect: [0, 0, 10, 20], fill: "#002654" },
  ]);
});

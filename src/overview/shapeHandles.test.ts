/*
 * Checks how a grip's screen angle is folded into one of four resize cursors, and which text each
 * kind of handle carries.
 */
import { describe, expect, test } from "vitest";
import { handleName, resizeCursor } from "./shapeHandles";

describe("resizeCursor", () => {
  const deg = Math.PI / 180;
  // Each cursor covers 45°, centred on its own direction: 22° still rounds to 0, 23° to the first
  // diagonal. Opposite directions share a cursor, so −215° folds to 145° and rounds to 135°.
  test.each([
    [0, "ew-resize"],
    [22 * deg, "ew-resize"],
    [23 * deg, "nwse-resize"],
    [45 * deg, "nwse-resize"],
    [90 * deg, "ns-resize"],
    [135 * deg, "nesw-resize"],
    [170 * deg, "ew-resize"],
    [180 * deg, "ew-resize"],
    [-45 * deg, "nesw-resize"],
    [-90 * deg, "ns-resize"],
    [225 * deg, "nwse-resize"],
    [-215 * deg, "nesw-resize"],
  ])("a grip at %f rad takes %s", (angle, cursor) => {
    expect(resizeCursor(angle)).toBe(cursor);
  });
});

describe("handle names", () => {
  test.each([
    [
      { kind: "grip", grip: { u: 1, v: -1 } },
      "Drag this corner to resize — the opposite corner stays where it is",
    ],
    [
      { kind: "grip", grip: { u: 0, v: 1 } },
      "Drag this side to resize — the opposite side stays where it is",
    ],
    [{ kind: "mid" }, "Add a point here — drag to place it"],
    [{ kind: "drawn", first: true }, "First point — click to close the shape"],
    [{ kind: "drawn" }, "Point 3"],
    [{ kind: "point", corner: true }, "Corner 3 — drag to move, click to select"],
    [{ kind: "point" }, "Point 3 — drag to move, click to select"],
  ] as const)("%o is called %s", (spot, name) => {
    // Index 2 is shown as 3, since names count from one.
    expect(handleName({ x: 0, y: 0, index: 2, ...spot })).toBe(name);
  });
});

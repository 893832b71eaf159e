// The drawn outline's own rules: repeated and surplus points, taking points back with
// their corner marks, and the live pointer point.
import { describe, expect, test } from "vitest";
import type { PlanPoint } from "../plan/geometry";
import { ShapeDrawing } from "./drawing";

/**
 * choose has to come first: it drops the record, and begin makes a new one just for the kinds area
 * and path.
 */
function drawing(kind: "area" | "path"): ShapeDrawing {
  const d = new ShapeDrawing();
  d.choose(kind);
  d.begin();
  return d;
}

describe("a drawn outline", () => {
  test("the same point twice adds nothing, and the 49th is refused as full", () => {
    const d = drawing("area");
    expect(d.add([1, 1], 0.3, false)).toBe("added");
    // 1e-10 is inside the 1e-9 tolerance, so the point counts as a repeat and its height of 0 is
    // never looked at.
    expect(d.add([1, 1 + 1e-10], 0, false)).toBe("same");
    // The 47 points run from x = 1.05 to 3.35 in steps far above the tolerance, which with the
    // first point makes 48.
    for (let i = 1; i < 48; i++) d.add([1 + i * 0.05, 1], 0, false);
    expect(d.drawn.points).toHaveLength(48);
    expect(d.add([9, 9], 0, false)).toBe("full");
    // The height is the first point's.
    expect(d.drawn.y).toBe(0.3);
  });

  test("taking back a corner point drops its mark; earlier corners stay", () => {
    const d = drawing("area");
    d.add([0, 0], 0, true);
    d.add([1, 0], 0, false);
    d.add([1, 1], 0, true);
    expect(d.drawn.corners).toEqual([0, 2]);
    expect(d.undo()).toBe(true);
    expect(d.drawn.corners).toEqual([0]);
    // Two points are left, so two undos succeed and the third finds an empty record.
    expect([d.undo(), d.undo(), d.undo()]).toEqual([true, true, false]);
  });

  test("the live point joins the preview but not the finished shape", () => {
    const d = drawing("path");
    d.add([0, 0], 0, false);
    const live = (): PlanPoint => [2, 0];
    expect(d.shape(live, 0.9)).toEqual({
      kind: "path",
      points: [
        [0, 0],
        [2, 0],
      ],
      width: 0.9,
    });
    // Without the live point a single point remains, too few for a path, so no shape comes back.
    expect(d.finishing(() => d.shape(live, 0.9))).toBeNull();
    // Live again afterwards, even when the action throws.
    expect(() =>
      d.finishing(() => {
        throw new Error("refused");
      }),
    ).toThrow("refused");
    expect(d.live).toBe(true);
  });

  test("rect and fill keep no record; clearing empties a started record only", () => {
    const d = new ShapeDrawing();
    d.begin();
    // With no record to add to, add answers "same", just as it does for a repeated point.
    expect([d.active, d.add([0, 0], 0, false)]).toEqual([false, "same"]);
    d.choose("fill");
    d.begin();
    expect(d.active).toBe(false);
    const a = drawing("area");
    expect(a.clear()).toBe(false);
    a.add([0, 0], 0, false);
    expect(a.clear()).toBe(true);
    // Clearing swaps in an empty record rather than none, so drawing can go on without another
    // begin.
    expect([a.active, a.started]).toEqual([true, false]);
  });
});

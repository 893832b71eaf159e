/*
 * Checks the plan view's arithmetic on one 20 by 10 rectangle: zoom with its width limits, key
 * panning, and the choice of A4 orientation.
 */
import { describe, expect, it } from "vitest";
import { fullView, panByKeys, printPageRule, zoomAbout } from "./view";

const full = { x: 0, y: 0, w: 20, h: 10 };

describe("the sheet's view", () => {
  it("zooms about a point and stops at 1/40 and 1.5 full widths", () => {
    // Halving about the centre gives k = 0.5, so x = 10 - 10 * 0.5 = 5.
    expect(zoomAbout(full, full, 10, 5, 0.5)).toEqual({ x: 5, y: 2.5, w: 10, h: 5 });
    expect(zoomAbout(full, full, 0, 0, 100).w).toBe(30);
    expect(zoomAbout(full, full, 0, 0, 1e-6).w).toBe(0.5);
  });

  it.each([
    ["W and D move up and right along the diagonal", ["KeyW", "KeyD"], [0.848528, -0.848528]],
    ["W and S cancel out", ["KeyW", "KeyS"], [0, 0]],
    ["A moves left at 0.6 view widths a second", ["KeyA"], [-1.2, 0]],
  ])("%s", (_name, keys, moved) => {
    // One step is 0.6 * 20 * 0.1 = 1.2; a diagonal divides it by √2, giving 0.848528 per axis.
    const view = panByKeys(full, new Set(keys), 0.1);
    expect([view.x, view.y].map((v) => +v.toFixed(6) + 0)).toEqual(moved);
  });

  it("prints a wide sheet across A4 and a tall one upright", () => {
    const wide = printPageRule(fullView({ x: 0, z: 0, w: 20, h: 8 }, 4));
    expect(wide).toContain("size: A4 landscape");
    expect(wide).toContain("height: 165mm");
    // The key's height decides here: 17 + 4 = 21 exceeds the width of 20.
    const tall = printPageRule(fullView({ x: 0, z: 0, w: 20, h: 17 }, 4));
    expect(tall).toContain("size: A4 portrait");
    expect(tall).toContain("height: 250mm");
  });
});

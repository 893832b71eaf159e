/*
 * Checks the resize panel's arithmetic without a panel or a camera. Typed centimetres become
 * factors of the item's own size, and unusable input leaves the current factor alone. The framing
 * tests check a unit vector's parts against values worked out from the elevation.
 */
import { describe, expect, test } from "vitest";
import { FRAMING_ELEVATION, framingDirection, pathWidthOf, resizeFactors } from "./resizeMath";

describe("typed sizes to factors", () => {
  const chair = { w: 0.8, d: 0.5, h: 1 };
  const current = { w: 1, d: 1.2, h: 0.9 };
  // 120 cm over the chair's own 0.8 m gives 1.5. Axes are judged apart, so in the second row the
  // width changes while the empty and unreadable fields keep 1.2 and 0.9.
  test.each([
    [
      { w: "120", d: "60", h: "90" },
      { w: 1.5, d: 1.2, h: 0.9 },
    ],
    [
      { w: "120,0", d: "", h: "abc" },
      { w: 1.5, d: 1.2, h: 0.9 },
    ],
    [{ w: "0", d: "-10", h: "Infinity" }, current],
    [{ w: "1e999", d: "NaN", h: "  " }, current],
    [
      { w: "40", d: "100", h: "200" },
      { w: 0.5, d: 2, h: 2 },
    ],
  ])("%j gives %j", (fields, want) => {
    const got = resizeFactors(fields, chair, current);
    expect(got.w).toBeCloseTo(want.w, 12);
    expect(got.d).toBeCloseTo(want.d, 12);
    expect(got.h).toBeCloseTo(want.h, 12);
  });

  test("an item with no size on an axis keeps that axis", () => {
    // Only the depth can be divided: 0.5 m / 0.5 m = 1.
    expect(resizeFactors({ w: "50", d: "50", h: "50" }, { w: 0, d: 0.5, h: 0 }, current)).toEqual({
      w: 1,
      d: 1,
      h: 0.9,
    });
  });

  test.each([
    ["80", 0.8],
    ["", null],
    ["0", null],
    ["-5", null],
    ["wide", null],
  ])("path width %j is %s", (text, want) => {
    expect(pathWidthOf(text)).toBe(want);
  });
});

describe("framing direction", () => {
  const up = Math.sin(FRAMING_ELEVATION);
  // At the default elevation `flat` and `up` both come to 1/√3, about 0.577.
  const flat = Math.cos(FRAMING_ELEVATION) * Math.SQRT1_2;
  test.each([
    // Viewer straight in front (+z): turned 45° towards −x.
    [{ x: 2, z: 5 }, [-flat, up, flat]],
    [{ x: 4, z: 3 }, [flat, up, flat]],
    // Viewer on the piece: as if in front.
    [{ x: 2, z: 3 }, [-flat, up, flat]],
  ])("viewer at %j", (viewer, want) => {
    const got = framingDirection({ x: 2, z: 3 }, viewer);
    // Sines and roots round, so the parts are compared to 12 decimals.
    for (const [i, v] of got.entries()) expect(v).toBeCloseTo(want[i] as number, 12);
    expect(Math.hypot(...got)).toBeCloseTo(1, 12);
  });

  test("the default elevation is 35.26° above the ground", () => {
    expect((FRAMING_ELEVATION * 180) / Math.PI).toBeCloseTo(35.26, 2);
  });
});

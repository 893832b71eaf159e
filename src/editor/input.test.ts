// The editor's fitted view, wheel zoom, tool keys and the elevation handles' arithmetic.
import { describe, expect, test } from "vitest";
import { addRectRoom } from "../plan/drawing";
import { newFloorplan } from "../plan/edits";
import { fitView, toolForKey, zoomView } from "./input";
import { headReport, pointerHeight, sillReport } from "./inspector";

describe("fitView", () => {
  test("an empty plan gets the default view", () => {
    // With no rooms and no walls there are no points to take a smallest or largest from, so the
    // fixed view comes back.
    expect(fitView(newFloorplan("Empty"))).toEqual({ x: -2, z: -2, w: 14, h: 14 });
  });

  test("a small plan is held to at least 4 m each way, a larger one gets its margins", () => {
    const small = addRectRoom(newFloorplan("S"), 0, { from: [0, 0], to: [2, 1] }, { exact: true });
    // Width is 2 + 1.2 + 1.2 = 4.4. Height would be 3.4 and is raised to 4, with the extra 0.6 m
    // on the far side, since z stays at -1.2.
    expect(fitView(small)).toEqual({ x: -1.2, z: -1.2, w: 4.4, h: 4 });
    const large = addRectRoom(newFloorplan("L"), 0, { from: [1, 2], to: [9, 5] }, { exact: true });
    const view = fitView(large, 1);
    // A margin of 1 gives x 1 - 1 = 0, z 2 - 1 = 1, w 9 + 1 - 0 = 10 and h 5 + 1 - 1 = 5.
    expect([view.x, view.z, view.w, view.h]).toEqual([0, 1, 10, 5]);
  });
});

describe("zoomView", () => {
  const view = { x: 0, z: 0, w: 10, h: 5 };

  test("a wheel of 100 zooms out by e^0.15 about the pointer", () => {
    const zoomed = zoomView(view, [2, 1], 100);
    const k = Math.exp(0.15);
    expect(zoomed.w).toBeCloseTo(10 * k, 9);
    expect(zoomed.h).toBeCloseTo(5 * k, 9);
    // The point under the pointer keeps its place in the view.
    expect((2 - zoomed.x) / zoomed.w).toBeCloseTo(0.2, 9);
    expect((1 - zoomed.z) / zoomed.h).toBeCloseTo(0.2, 9);
  });

  test.each([
    [-5000, 1],
    [5000, 200],
  ])("a wheel of %d holds the width at %d m", (delta, width) => {
    // Unclamped, the factors would be e^-7.5 and e^7.5, far past both limits. The height follows
    // the held width, so the 2:1 shape survives.
    const zoomed = zoomView(view, [5, 2.5], delta);
    expect(zoomed.w).toBeCloseTo(width, 9);
    expect(zoomed.h).toBeCloseTo(width / 2, 9);
  });
});

test("toolForKey", () => {
  const cases: [string, string | null][] = [
    ["v", "select"],
    ["R", "room"],
    ["y", "yard"],
    ["s", "shape"],
    ["W", "wall"],
    ["d", "door"],
    ["n", "window"],
    ["x", null],
    ["Escape", null],
    ["", null],
  ];
  expect(cases.map(([key]) => [key, toolForKey(key)])).toEqual(cases);
});

describe("the elevation handles", () => {
  test("the pointer's height is read off the box and held within 0 and H", () => {
    // A 100 px tall box from y 50 over a 2.5 m wall.
    expect(pointerHeight(100, 50, 100, 2.5)).toBeCloseTo(1.25, 9);
    // Above the box the sum gives 2.5 × 1.5 = 3.75 m, held to the wall's 2.5. At y 400 it gives
    // -6.25 m, held to 0.
    expect(pointerHeight(0, 50, 100, 2.5)).toBe(2.5);
    expect(pointerHeight(400, 50, 100, 2.5)).toBe(0);
  });

  test.each([
    ["the head above the sill", 2.1, 0.9, 1.2],
    ["the head dragged below the sill", 0.5, 0.9, 0.1],
  ])("%s", (_, h, sill, height) => {
    // In the second case 0.5 - 0.9 is -0.4, so the least opening height of 0.1 m takes over.
    expect(headReport(h, sill).height).toBeCloseTo(height, 9);
  });

  test.each([
    ["a sill moved down keeps the head", 0.5, 2.1, 0.5, 1.6],
    ["a sill dragged up to the head stops 0.1 m under it", 2.5, 2.1, 2.0, 0.1],
    ["a sill dragged under the floor stops at 0", -1, 2.1, 0, 2.1],
  ])("%s", (_, h, top, sill, height) => {
    // With the head at 2.1 the sill can rise to 2.0 at most, and the height is whatever remains up
    // to the head.
    const report = sillReport(h, top);
    expect(report.sill).toBeCloseTo(sill, 9);
    expect(report.height).toBeCloseTo(height, 9);
  });
});

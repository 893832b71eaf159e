// The start menu's pure parts: the stage rectangle the preview takes, the chips' size
// lines, key caps and plans that will not load.
import { describe, expect, test, vi } from "vitest";
import { rect } from "../editor/testPlans";
import type { Floorplan } from "../plan/floorplan";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { chipSizeLine, keyCaps, planEntry, previewStageOf } from "./startMenu";

/**
 * Wraps the given rooms in the smallest one-level plan these tests need.
 */
const level = (rooms: Floorplan["levels"][number]["rooms"]): Floorplan => ({
  schema: "calvenhurst/floorplan@1",
  name: "Mine",
  levels: [{ id: "g", name: "G", floorY: 0, ceilingHeight: 2.5, defaultWallThickness: 0.1, rooms }],
});

describe("previewStageOf", () => {
  test("the stage's centre in −1…1 and its size in 0…1 of the window, scroll counted", () => {
    const window = { width: 1000, height: 800 };
    // Rounding drops floating-point noise. Adding 0 turns a −0 into 0, which toEqual would
    // otherwise treat as a different number.
    const round = (stage: readonly number[]) => stage.map((v) => +v.toFixed(9) + 0);
    expect(
      round(previewStageOf({ left: 400, top: 0, width: 600, height: 800 }, 0, window)),
    ).toEqual([0.4, 0, 0.6, 1]);
    // Scrolled by 100, the top of −100 counts as 0, so the centre lies at 250, 200: 250 / 1000 × 2
    // − 1 = −0.5 and 1 − 200 / 800 × 2 = 0.5.
    expect(
      round(previewStageOf({ left: 0, top: -100, width: 500, height: 400 }, 100, window)),
    ).toEqual([-0.5, 0.5, 0.5, 0.5]);
  });
});

// The yard is 10 by 5 and outdoors, so no room counts and the garden wording is used; the 4 by 3
// room takes the singular wording.
describe("chip size lines", () => {
  test.each([
    [
      "a yard alone",
      level([
        {
          id: "y",
          name: "Yard",
          floor: "lawn",
          ceiling: false,
          outdoor: true,
          polygon: rect(0, 0, 10, 5),
        },
      ]),
      "50.0 m² garden",
    ],
    [
      "one room",
      level([{ id: "r", name: "R", floor: "oak", ceiling: true, polygon: rect(0, 0, 4, 3) }]),
      "12.0 m² · 1 room",
    ],
  ])("%s", (_, plan, want) => {
    expect(chipSizeLine(plan)).toBe(want);
  });

  test("the sample house counts its rooms", () => {
    // Matches the form alone, so the house can be altered without touching this test while it has
    // several rooms.
    expect(chipSizeLine(sampleHouse)).toMatch(/^\d+\.\d m² · \d+ rooms$/);
  });
});

test("key caps: single characters one cap each, any other text one cap", () => {
  expect([keyCaps("W A S D"), keyCaps("Mouse"), keyCaps("Esc"), keyCaps("E")]).toEqual([
    ["W", "A", "S", "D"],
    ["Mouse"],
    ["Esc"],
    ["E"],
  ]);
});

test("a plan that fails validation is an entry with its error, warned once", () => {
  // The spy keeps the expected warning out of the test output and is restored at the end for later
  // tests.
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const entry = planEntry("broken", { schema: "nope" }, true);
  expect(entry.plan).toBeNull();
  expect(entry.error).not.toBe("");
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0][0])).toMatch(/^\[menu\] plan "broken" will not load: /);
  warn.mockRestore();
});

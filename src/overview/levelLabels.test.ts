// Garden-level height labels: the readings of levels and of their wall runs, and how
// labels keep clear of each other and of their wall's foot.
import { describe, expect, test } from "vitest";
import type { PlanPoint } from "../plan/geometry";
import { garden, rect, terrace } from "../plan/terrace/fixtures";
import {
  clashes,
  labelHalfWidth,
  levelReadings,
  polylineMidpoint,
  pushFromFoot,
  wallReadings,
} from "./levelLabels";

describe("level readings", () => {
  // Three cases of base plus height: "up" and "down" start from the ground at 0, while "top" lies
  // inside "up" and so reads 0.45 + 0.3 = 0.75, not its own 0.3.
  test("a level up, one dug down and one standing on another", () => {
    const level = garden(
      terrace({ id: "up", polygon: rect(0, 0, 6, 6), height: 0.45 }),
      terrace({ id: "down", polygon: rect(10, 0, 3, 3), height: -0.3 }),
      terrace({ id: "top", polygon: rect(1, 1, 2, 2), height: 0.3 }),
    );
    expect(levelReadings(level).map((r) => [r.text, r.at[1], r.drop])).toEqual([
      ["+45 cm", 0.45, false],
      ["\u221230 cm", -0.3, false],
      ["+75 cm", 0.75, false],
    ]);
  });
});

describe("wall runs", () => {
  test("a rectangle has one run per side, each reading its wall's height", () => {
    const box = terrace({ id: "box", polygon: rect(0, 0, 4, 3), height: 0.45 });
    const readings = wallReadings(garden(box), box);
    // Each corner turns by 90°, whose cosine 0 is below cos 30°, so no side carries on the run
    // before it. The text is the wall's drop, without a sign.
    expect(readings.map((r) => r.text)).toEqual(["45 cm", "45 cm", "45 cm", "45 cm"]);
    expect(readings.every((r) => r.drop && r.at[1] === 0.45)).toBe(true);
  });

  // A level whose first side bends by `degrees` halfway: one run or two.
  const bent = (degrees: number): PlanPoint[] => {
    const a = (degrees * Math.PI) / 180;
    // Only the corner at (3, 0) is in question. The next one turns by 90° less `degrees`, about
    // 60°, and the rest by 90°, so those four sides stay apart.
    return [
      [0, 0],
      [3, 0],
      [3 + 3 * Math.cos(a), 3 * Math.sin(a)],
      [3 + 3 * Math.cos(a), 8],
      [0, 8],
    ];
  };
  // The limit of 30° is inclusive: continuesRun allows 1e-12 below cos 30°, so rounding cannot
  // split a side that turns by exactly that much.
  test.each([
    [30, 4],
    [31, 5],
  ])("a side turning by %s° makes %s runs", (degrees, runs) => {
    const t = terrace({ id: "bent", polygon: bent(degrees), height: 0.45 });
    expect(wallReadings(garden(t), t)).toHaveLength(runs);
  });

  test("a change from wall to bank starts a run, and a bank reads its width", () => {
    const t = terrace({
      id: "mixed",
      polygon: rect(0, 0, 6, 6),
      height: 0.5,
      sides: [{ edge: 1, wall: "bank-lawn" }],
    });
    // Only bank pieces carry a width, so the one bank side reads both values and the three wall
    // sides read their height alone.
    const texts = wallReadings(garden(t), t).map((r) => r.text);
    expect(texts).toContain("50 cm high, 150 cm wide");
    expect(texts.filter((x) => x === "50 cm")).toHaveLength(3);
  });
});

describe("placing", () => {
  // Lengths 2, 0 and 4 make 6, so the middle is 3 along: 1 is left after the first segment, the
  // empty one is skipped without dividing by 0, and 1/4 of the last gives (2, 1).
  test("polylineMidpoint walks half the length", () => {
    expect(
      polylineMidpoint([
        [
          [0, 0],
          [2, 0],
        ],
        [
          [2, 0],
          [2, 0],
        ],
        [
          [2, 0],
          [2, 4],
        ],
      ]),
    ).toEqual([2, 1]);
    // With no length at all, no segment qualifies and the start of the first is returned.
    expect(
      polylineMidpoint([
        [
          [1, 1],
          [1, 1],
        ],
      ]),
    ).toEqual([1, 1]);
  });

  test("labels clash within their half widths across and 20 px up or down", () => {
    const half = labelHalfWidth("+45 cm");
    expect(half).toBeCloseTo((6 * 7.2 + 16) / 2, 9);
    const placed = [{ x: 100, y: 100, half }];
    // The half width is 29.6, so two equal labels need 59.2 px across. Here they are 58.2 px and
    // 19 px apart, inside both limits; the next two checks each leave just one of them.
    expect(clashes(placed, { x: 100 + 2 * half - 1, y: 119, half })).toBe(true);
    expect(clashes(placed, { x: 100 + 2 * half + 1, y: 100, half })).toBe(false);
    expect(clashes(placed, { x: 100, y: 121, half })).toBe(false);
  });

  test("a wall-run label is pushed away from its foot, never towards it", () => {
    // straight up from the foot: keeps 8 + 10 = 18 px
    expect(pushFromFoot({ x: 0, y: -5 }, { x: 0, y: 0 })).toEqual({ x: 0, y: -18 });
    // across: keeps 8 + 34 = 42 px
    expect(pushFromFoot({ x: 50, y: 0 }, { x: 0, y: 0 })).toEqual({ x: 50, y: 0 });
    expect(pushFromFoot({ x: 10, y: 0 }, { x: 0, y: 0 })).toEqual({ x: 42, y: 0 });
    // A label on its foot has no direction to be pushed in, so it comes back unchanged instead of
    // dividing by zero.
    expect(pushFromFoot({ x: 0, y: 0 }, { x: 0, y: 0 })).toEqual({ x: 0, y: 0 });
  });
});

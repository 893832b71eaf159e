/*
 * Pins the plan drawing's numbers by calling the geometry functions directly and comparing plain
 * coordinates, sizes and path strings, with no SVG rendered. Small hand-made walls, stairs and
 * flights give results that can be worked out on paper, while the imported plans exercise whole
 * levels. Computed floats mostly pass through the rounding helpers before an exact comparison. The
 * garden tests chain calls as a drawing would: flights are placed first, then handed to the height
 * label so it can choose its spot.
 */
import { describe, expect, test } from "vitest";
import type { Floorplan, PlanLevel, Wall } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { testBox } from "../plan/shipped/testBox";
import type { FlightLayout } from "../plan/terrace";
import {
  bankTicks,
  clipSegmentToPolygon,
  fitLabelSize,
  flightFigure,
  flightLabelText,
  leafFigure,
  levelLabel,
  openingCut,
  placedFlights,
  planStats,
  planViewBox,
  roomLabels,
  spawnFigure,
  stairTreads,
  windowLine,
} from "./planGeometry";
import { gardenPlan, labelsLevel, rect } from "./testPlans";

/**
 * Rounds to nine decimals so float noise cannot fail an exact match. The `+ 0` turns -0 into 0,
 * which `toBe` and `toEqual` treat as different values.
 */
const round = (v: number) => Math.round(v * 1e9) / 1e9 + 0;
const roundPoints = (points: readonly PlanPoint[]) =>
  points.map(([x, z]) => [round(x), round(z)] as PlanPoint);

/**
 * With no walls or rooms, no point reaches the bounds, so they stay inverted (Infinity above
 * -Infinity) and planBounds falls back to the square from 0 to 1.
 */
const emptyLevel: PlanLevel = {
  id: "empty",
  name: "Empty",
  floorY: 0,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.1,
  rooms: [],
};
const planOf = (level: PlanLevel): Floorplan => ({
  schema: "calvenhurst/floorplan@1",
  name: "Fixture",
  levels: [level],
});

describe("planStats", () => {
  test("counts indoor rooms, openings, areas and garden levels", () => {
    const sample = planStats(sampleHouse);
    expect({ ...sample, area: round(sample.area), outdoorArea: round(sample.outdoorArea) }).toEqual(
      { rooms: 4, doors: 5, windows: 4, area: 66.21, outdoorArea: 43.68, levels: 0 },
    );
    expect(planStats(testBox)).toEqual({
      rooms: 1,
      doors: 1,
      windows: 1,
      area: 16,
      outdoorArea: 0,
      levels: 0,
    });
    // Outdoor rooms add to outdoorArea only, so the room count stays 0 here; `levels` counts the
    // level's terraces, not the plan's levels.
    expect(planStats(gardenPlan)).toMatchObject({ rooms: 0, outdoorArea: 168, levels: 3 });
  });

  test("a level index beyond the plan gives zeros", () => {
    expect(planStats(testBox, 1)).toEqual({
      rooms: 0,
      doors: 0,
      windows: 0,
      area: 0,
      outdoorArea: 0,
      levels: 0,
    });
  });
});

describe("the view box", () => {
  test("is the plan's bounds with a 0.6 m margin, a unit square for an empty level", () => {
    expect(planViewBox(testBox, 5)).toBe("0 0 1 1");
    // The fallback square still gets the margin: it starts at 0 - 0.6 and measures 1 + 2 × 0.6 =
    // 2.2. A missing level, as above, returns its fixed text before any margin is added.
    expect(planViewBox(planOf(emptyLevel))).toBe("-0.6 -0.6 2.2 2.2");
    // The test box's 0.1 m walls are joined past their corners, then grown by half their thickness.
    expect(planViewBox(testBox).split(" ").map(Number).map(round)).toEqual([-0.7, -0.7, 5.4, 5.4]);
    // A given viewport replaces the plan's own box and gets no margin.
    expect(planViewBox(testBox, 0, { x: 1, z: 2, w: 3, h: 4 })).toBe("1 2 3 4");
  });
});

describe("walls and openings", () => {
  // A 3-4-5 triangle: the wall is 5 m long and each metre along it moves 0.6 in x and 0.8 in z.
  const diagonal: Wall = { id: "w", a: [0, 0], b: [3, 4] };

  test("an opening is cut centred on its middle along the wall, turned with it", () => {
    // The opening runs from 1 to 2 m, so its middle is at 1.5 m: (1.5 × 0.6, 1.5 × 0.8) = (0.9,
    // 1.2). Its depth is 1.2 × 0.2 = 0.24, a little more than the wall, so the cut passes both
    // faces.
    const cut = openingCut(diagonal, 0.2, 1, 1);
    expect(round(cut.cx)).toBe(0.9);
    expect(round(cut.cz)).toBe(1.2);
    expect([round(cut.w), round(cut.h)]).toEqual([1, 0.24]);
    expect(cut.angle).toBe("53.1301");
    // A cut running past the wall's end is held on the wall.
    expect(openingCut(diagonal, 0.2, 4.8, 1)).toMatchObject({ cx: 3, cz: 4 });
  });

  test("a window line keeps both ends on its wall", () => {
    // The ends at -1 and 5 are clamped separately to 0 and 4, so an overlong window is shortened.
    // openingCut differs: it clamps only the middle and keeps the full width.
    expect(roundPoints(windowLine({ id: "w", a: [0, 0], b: [4, 0] }, -1, 6))).toEqual([
      [0, 0],
      [4, 0],
    ]);
  });

  test("a leaf's swing sweeps from its open end back to the closed one", () => {
    const figure = leafFigure({ hinge: [0, 0], closedDir: [1, 0], openDir: [0, 1], width: 0.8 });
    expect(figure.leaf).toEqual([
      [0, 0],
      [0, 0.8],
    ]);
    // The arc's sweep flag comes from the cross product of openDir and closedDir: 0 × 0 - 1 × 1 =
    // -1 gives 0. Opening to the other side gives +1 and flag 1; a wrong flag would bulge the arc
    // the wrong way.
    expect(figure.swing).toBe("M 0 0.8 A 0.8 0.8 0 0 0 0.8 0");
    const other = leafFigure({ hinge: [0, 0], closedDir: [1, 0], openDir: [0, -1], width: 0.8 });
    expect(other.swing).toBe("M 0 -0.8 A 0.8 0.8 0 0 1 0.8 0");
  });

  test("stairs split their run across the way they climb", () => {
    const stair = {
      id: "s",
      kind: "straight" as const,
      footprint: [
        [0, 0],
        [4, 1],
      ] as [PlanPoint, PlanPoint],
      rise: 2.6,
      treads: 4,
    };
    // Four treads need three dividing lines, since the footprint's own ends close the first and
    // last. Lines are listed from the low coordinate upward whichever way the stair climbs.
    expect(stairTreads({ ...stair, ascend: "east" })).toEqual([
      [
        [1, 0],
        [1, 1],
      ],
      [
        [2, 0],
        [2, 1],
      ],
      [
        [3, 0],
        [3, 1],
      ],
    ]);
    expect(stairTreads({ ...stair, ascend: "north" }).map(([a]) => a[1])).toEqual([
      0.25, 0.5, 0.75,
    ]);
  });
});

describe("fitLabelSize", () => {
  // Width allows 0.92 × width / (characters × 0.65) and depth allows 0.8 × depth; the smaller
  // wins, then is held between half the figure size and the full size. In the first row 1.794 /
  // 3.9 = 0.46. The lower limit beats the fit, so a label can overflow a tiny box.
  test.each([
    ["fits the width", "+45 cm", 0.6, 1.95, 10, round((1.95 * 0.92) / (6 * 0.65))],
    ["fits the depth", "+45 cm", 1, 10, 1, 0.8],
    ["never above the figure size", "+5 cm", 0.4, 10, 10, 0.4],
    ["never below half of it", "+45 cm", 0.4, 0.1, 0.1, 0.2],
    ["no depth limit", "6 ↑", 0.8, 1, Number.POSITIVE_INFINITY, round(0.92 / (3 * 0.65))],
  ])("%s", (_, text, figure, width, depth, size) => {
    expect(round(fitLabelSize(text, figure, width, depth))).toBe(size);
  });
});

describe("clipSegmentToPolygon", () => {
  const square = rect(0, 0, 2, 2);
  // Reversing the ring flips the sign of its area, which the clipper uses to keep edge normals
  // pointing inward.
  const clockwise = [...square].reverse();
  // The clipper narrows a range of t from 0 to 1 along the segment: going from x = -1 to 3, it
  // enters at 0.25 and leaves at 0.75. Touching a corner makes both 0.5, an empty range, hence
  // null. Parallel segments are judged by their side of the edge, with a tolerance far below the
  // 1e-6 offset used here.
  test.each([
    [
      "inside stays whole",
      square,
      [0.5, 0.5],
      [1.5, 1.5],
      [
        [0.5, 0.5],
        [1.5, 1.5],
      ],
    ],
    [
      "crossing is cut at both edges",
      square,
      [-1, 1],
      [3, 1],
      [
        [0, 1],
        [2, 1],
      ],
    ],
    [
      "a clockwise ring clips alike",
      clockwise,
      [-1, 1],
      [3, 1],
      [
        [0, 1],
        [2, 1],
      ],
    ],
    [
      "one end out",
      square,
      [1, 1],
      [1, 5],
      [
        [1, 1],
        [1, 2],
      ],
    ],
    ["wholly outside is dropped", square, [3, 0], [3, 2], null],
    ["parallel and outside an edge is dropped", square, [-1e-6, 0.5], [-1e-6, 1.5], null],
    [
      "along an edge is kept",
      square,
      [0, 0.5],
      [0, 1.5],
      [
        [0, 0.5],
        [0, 1.5],
      ],
    ],
    ["touching a corner only is empty", square, [-1, 1], [1, -1], null],
  ] as [string, PlanPoint[], PlanPoint, PlanPoint, PlanPoint[] | null][])(
    "%s",
    (_, polygon, a, b, clipped) => {
      const got = clipSegmentToPolygon(a, b, polygon);
      expect(got && roundPoints(got)).toEqual(clipped);
    },
  );
});

describe("bank hatching", () => {
  test("a 1 m bank quad gets four ticks from its high edge, long and short in turn", () => {
    const quad = rect(0, 0, 1, 0.6);
    const ticks = bankTicks([0, 0], [1, 0], [0, 1], 0.6, quad);
    // Ticks sit at the middle of 0.25 m steps, so the first is at 0.125.
    expect(ticks.map((t) => t.t)).toEqual([0.125, 0.375, 0.625, 0.875]);
    // Each tick starts at the high side, z = 0.6. Even ones run the full 0.6 width, odd ones a
    // third of it, 0.2, ending at 0.4.
    expect(ticks.map((t) => roundPoints([t.from, t.to]))).toEqual([
      [
        [0.125, 0.6],
        [0.125, 0],
      ],
      [
        [0.375, 0.6],
        [0.375, 0.4],
      ],
      [
        [0.625, 0.6],
        [0.625, 0],
      ],
      [
        [0.875, 0.6],
        [0.875, 0.4],
      ],
    ]);
  });

  test("ticks are cut where a mitred quad narrows", () => {
    const mitred: PlanPoint[] = [
      [0, 0],
      [1, 0],
      [0.6, 0.6],
      [0, 0.6],
    ];
    const ticks = bankTicks([0, 0], [1, 0], [0, 1], 0.6, mitred);
    // The third tick starts beyond the slanted end and is shortened to it; the short
    // fourth lies wholly beyond it and is dropped.
    expect(ticks.map((t) => t.t)).toEqual([0.125, 0.375, 0.625]);
    // The slanted end runs from (1, 0) to (0.6, 0.6), so at x = 0.625 it stands at z = 0.375 × 1.5
    // = 0.5625.
    expect(roundPoints([ticks[2].from, ticks[2].to])).toEqual([
      [0.625, 0.5625],
      [0.625, 0],
    ]);
  });
});

describe("flights", () => {
  // The default corners match five treads of 0.35 m; overriding `length` does not move them. The
  // cast also stops the compiler from reporting fields the fixture lacks.
  const layout = (fields: Partial<FlightLayout>): FlightLayout =>
    ({
      origin: [0, 0],
      along: [1, 0],
      out: [0, 1],
      width: 1,
      length: 5 * 0.35,
      treads: 5,
      corners: [
        [0, 0],
        [1, 0],
        [1, 1.75],
        [0, 1.75],
      ],
      ...fields,
    }) as FlightLayout;

  test("steps read their riser count, a ramp its gradient", () => {
    // Five treads mean six risers, hence treads + 1. A defined ramp takes precedence over the
    // tread count.
    expect(flightLabelText(layout({}))).toBe("6 ↑");
    expect(flightLabelText(layout({ ramp: 12, treads: 0, length: 3.6 }))).toBe("1:12");
  });

  test("treads stand every 0.35 m and the arrow points back up the flight", () => {
    const figure = flightFigure(layout({}), 0.5);
    expect(figure.treads.map(([a, b]) => [round(a[1]), round(b[0])])).toEqual([
      [0.35, 1],
      [0.7, 1],
      [1.05, 1],
      [1.4, 1],
    ]);
    // The shaft ends at the origin side. The head is min(0.25 × 1, 0.4 × 1.75) = 0.25 long, and
    // its barbs spread 0.6 × 0.25 = 0.15 to either side of x = 0.5.
    expect(figure.arrow.map((s) => roundPoints(s))).toEqual([
      [
        [0.5, 1.75],
        [0.5, 0],
      ],
      [
        [0.35, 0.25],
        [0.5, 0],
      ],
      [
        [0.65, 0.25],
        [0.5, 0],
      ],
    ]);
    const size = figure.label.size;
    expect(round(size)).toBe(round(0.92 / (3 * 0.65)));
    // The label's middle lies 0.9 of its size beyond the run; another 0.35 lowers the baseline so
    // the text looks centred there.
    expect(round(figure.label.z)).toBe(round(1.75 + 0.9 * size + 0.35 * size));
  });

  test("a flight of no length has no outline and an arrow of one tread", () => {
    // The run is held to at least one tread depth, 0.35, so the arrow never collapses to a point.
    const figure = flightFigure(layout({ length: 0, treads: 0 }), 0.5);
    expect(figure.outline).toBeNull();
    expect(figure.arrow[0][0]).toEqual([0.5, 0.35]);
  });
});

describe("garden-level labels", () => {
  const level = gardenPlan.levels[0];
  const [raised, , sunk] = level.terraces ?? [];

  test("read the level's height, signed, inside its outline", () => {
    const label = levelLabel(level, raised, 0, placedFlights(level, raised, 0), 0.4);
    expect(label.text).toBe("+60 cm");
    expect(label.x).toBeGreaterThan(1);
    expect(label.x).toBeLessThan(5);
    expect(label.box.maxX - label.box.minX).toBeCloseTo(6 * label.size * 0.65, 9);
    const low = levelLabel(level, sunk, 0, placedFlights(level, sunk, 0), 0.4);
    // The expected sign is the true minus character U+2212, not a hyphen.
    expect(low.text).toBe("\u221230 cm");
  });
});

describe("the walker's start", () => {
  test("a dot of a sixtieth of the drawing and a wedge along the heading", () => {
    // Radius is 6 / 60 = 0.1. The wedge starts on the dot's rim and widens to 1.2 radii either
    // side at 3.4 radii out, so x = 1.34 and z = 1 ± 0.12.
    const figure = spawnFigure([1, 1], 90, 6);
    expect(figure.radius).toBe(0.1);
    expect(figure.wedge.map((p) => p.map(round))).toEqual([
      [1.1, 1],
      [1.34, 1.12],
      [1.34, 0.88],
    ]);
  });
});

describe("room labels", () => {
  test("a room too narrow, sticking out or on a stair has none; the others keep theirs", () => {
    const level = labelsLevel();
    const labels = roomLabels(level, 15, []);
    // Rooms without a label keep a null in place, so a label's index still matches its room.
    expect(labels.map((l) => l !== null)).toEqual([true, false, false, false]);
    const [living] = labels;
    expect(living?.name).toMatchObject({ text: "Living room", size: 0.5 });
    expect(living?.area).toMatchObject({ text: "30.0 m²", size: 0.375 });
    expect(living?.area.z).toBeCloseTo((living?.name.z ?? 0) + 1.4 * 0.375, 9);
    // Without its stair the hall gets its label back.
    expect(roomLabels({ ...level, stairs: [] }, 15, [])[3]).not.toBeNull();
  });

  test("labels keep off the walker's start", () => {
    const level = { ...labelsLevel(), spawn: { position: [3, 2.5] as PlanPoint, heading: 0 } };
    const [living] = roomLabels(level, 6, []);
    const name = living?.name;
    expect(name).toBeDefined();
    // The larger of the two axis distances must exceed 0.5, the half-width of the box around the
    // start. A missing coordinate falls back to the start itself, giving 0 and failing the test.
    expect(
      Math.max(Math.abs((name?.x ?? 3) - 3), Math.abs((name?.z ?? 2.5) - 2.5)),
    ).toBeGreaterThan(0.5);
  });
});

/*
 * Checks the card drawings by their shape lists, using the real type tables and the house palette
 * instead of made-up walls and doors. Shapes are picked out by fill, stroke or a known coordinate,
 * so the expected numbers are tied to the layout constants in the drawing code. Fallback colours
 * are written in upper case and palette colours come out in lower case, which lets the colour
 * tests tell the two apart. The SVG text and the size captions of the cards are checked last.
 */
import { describe, expect, test } from "vitest";
import {
  type DoorType,
  doorTypeOf,
  type WallType,
  wallTypeOf,
  wallTypesIn,
} from "../plan/wallTypes";
import { housePalette } from "../world/palette";
import { doorCardSize, wallCardSize } from "./cardSizes";
import { artSvg, doorShapes, type Shape, wallShapes } from "./wallArt";

const palette = housePalette();
type Rect = Extract<Shape, { kind: "rect" }>;
type Circle = Extract<Shape, { kind: "circle" }>;
/**
 * The type guard in the callback narrows the result, so the tests can read `w` or `fill` without a
 * cast.
 */
const rects = (shapes: Shape[]) => shapes.filter((s): s is Rect => s.kind === "rect");
const circles = (shapes: Shape[]) => shapes.filter((s): s is Circle => s.kind === "circle");

describe("wall drawings", () => {
  test.each([
    // A house wall is capped at 2 m; the posts of fences stand `e` above the top.
    ["plaster", 5, 40],
    ["fence-picket", 29, 16],
    ["timber", 9, 36],
  ])("%s is drawn from y %d, %d units high", (key, top, height) => {
    const shapes = wallShapes(wallTypeOf(key), palette);
    // Builds the hex text the way the drawing code does, so the test follows the palette when a
    // colour changes.
    const fill = `#${(palette[key]?.color ?? 0).toString(16).padStart(6, "0")}`;
    // A wall's body is either one filled panel of the full height or, for the picket fence,
    // upright bars that start one unit below the top and stop at 44.
    const body = shapes.filter(
      (s) =>
        (s.kind === "rect" && s.fill === fill && s.y === top && s.h === height) ||
        (s.kind === "line" && s.stroke === fill && s.y1 === top + 1 && s.y2 === 44),
    );
    expect(body.length).toBeGreaterThan(0);
    // Nothing filled may reach below the ground at 45; the small allowance absorbs rounding in the
    // summed heights.
    for (const s of rects(shapes)) expect(s.y + s.h).toBeLessThanOrEqual(45 + 1e-9);
  });

  test("the picket fence: bars from just under the top to the ground, rails at T + 6 and 39", () => {
    const shapes = wallShapes(wallTypeOf("fence-picket"), palette);
    // Starting at x 8 picks out the rails, as the ground line is horizontal too but starts at x 2.
    // The fence is 16 units high, so its top is at 29 and the upper rail at 35.
    const horizontal = shapes.filter((s) => s.kind === "line" && s.y1 === s.y2 && s.x1 === 8);
    expect(horizontal.map((s) => (s.kind === "line" ? s.y1 : 0))).toEqual([35, 39]);
    // 50 × (0.06 + 0.06) = 6 units apart, from x 14 up to the far post.
    const barXs = shapes.flatMap((s) => (s.kind === "line" && s.y1 === 30 ? [s.x1] : []));
    // The next step would be 92, the outer edge of the far post, and the end of the range is left
    // out.
    expect(barXs).toEqual([14, 20, 26, 32, 38, 44, 50, 56, 62, 68, 74, 80, 86]);
  });

  test("an unknown palette name draws in #CCCCCC, its posts too", () => {
    // Both names have to be unknown: a missing `post` property would borrow the wall's own colour,
    // while a name that is not in the palette goes through the fallback by itself.
    const stray: WallType = { ...wallTypeOf("timber"), key: "no-such-wall", post: "no-such-post" };
    const fills = new Set(rects(wallShapes(stray, palette)).map((s) => s.fill));
    expect(fills).toEqual(new Set(["#CCCCCC"]));
    // A mesh is drawn with lines, so its two rails are found by their width of 1.4.
    const empty = wallShapes(wallTypeOf("fence-mesh"), {});
    expect(
      empty
        .filter((s) => s.kind === "line" && s.width === 1.4)
        .map((s) => s.kind === "line" && s.stroke),
    ).toEqual(["#CCCCCC", "#CCCCCC"]);
  });

  test("slats fill the drawn height exactly, gaps included", () => {
    const slats = rects(wallShapes(wallTypeOf("fence-slat"), palette)).filter((s) => s.x === 13);
    // Pitch 5.8 for 0.12 + 0.02: 36 / 5.8 rounds to 6 slats.
    expect(slats).toHaveLength(6);
    // Each gap is 5.8 × 0.02 / 0.14, about 0.83, which leaves (36 - 5 × 0.83) / 6, about 5.31, for
    // a slat.
    const first = slats[0] as Rect;
    const last = slats[5] as Rect;
    expect(first.y).toBe(9);
    expect(last.y + last.h).toBeCloseTo(45, 9);
  });

  test("every construction in the table draws something and ends with the ground line", () => {
    // Goes through the type tables themselves, so a newly added wall is covered without touching
    // this test. The finite check catches a NaN from a missing or zero member size.
    for (const type of [...wallTypesIn("house"), ...wallTypesIn("garden")]) {
      const shapes = wallShapes(type, palette);
      expect(shapes.length, type.key).toBeGreaterThanOrEqual(2);
      expect(shapes.at(-1)).toEqual({
        kind: "line",
        x1: 2,
        y1: 45.6,
        x2: 98,
        y2: 45.6,
        stroke: "#6b7079",
        width: 1.2,
      });
      for (const s of shapes) {
        for (const v of Object.values(s))
          if (typeof v === "number") expect(Number.isFinite(v), type.key).toBe(true);
      }
    }
  });
});

describe("door drawings", () => {
  const french = doorTypeOf("french") as DoorType;

  test("the double glass door: two leaves with panes, handles on the meeting edges", () => {
    expect(french.material).toBe("glass");
    const shapes = doorShapes(french, palette);
    // 1.4 m wide, 2.1 m high: 28 × 42 from x 36, two leaves of 14.
    const leaves = rects(shapes).filter((s) => s.stroke === "rgba(0,0,0,0.3)");
    // The order counts as well: the left leaf comes first, and the second starts where the first
    // ends.
    expect(leaves.map((s) => [s.x, s.y, s.w, s.h, s.fill])).toEqual([
      [36, 3, 14, 42, "#2f3236"],
      [50, 3, 14, 42, "#2f3236"],
    ]);
    // A pane is set in 1.5 units on each side, so 14 × 42 becomes 11 × 39.
    const panes = rects(shapes).filter((s) => s.fill === "#bdd6e0");
    expect(panes.map((s) => [s.x, s.y, s.w, s.h])).toEqual([
      [37.5, 4.5, 11, 39],
      [51.5, 4.5, 11, 39],
    ]);
    // Handles stand 2 units from the meeting edge at x 50, one on each side of it.
    expect(circles(shapes).map((s) => [s.cx, s.r, s.fill])).toEqual([
      [48, 0.9, "#3a3d42"],
      [52, 0.9, "#3a3d42"],
    ]);
    expect(circles(shapes)[0]?.cy).toBeCloseTo(45 - 0.48 * 42, 9);
  });

  test.each([
    ["interior", 1, "#e4e0d8"],
    ["garden", 1, `#${(palette["fence-slat"]?.color ?? 0).toString(16).padStart(6, "0")}`],
  ])("%s has %d leaf in its colour", (key, count, colour) => {
    const shapes = doorShapes(doorTypeOf(key) as DoorType, palette);
    // Leaves are the only rectangles with an outline, which separates them from the wall behind
    // and from any panels.
    const leaves = rects(shapes).filter((s) => s.stroke !== undefined);
    expect(leaves.map((s) => s.fill)).toEqual(Array(count).fill(colour));
    expect(circles(shapes)).toHaveLength(count);
  });

  test("the garden door's panels sit at their sills over board lines", () => {
    const shapes = doorShapes(doorTypeOf("garden") as DoorType, palette);
    const post = `#${(palette["fence-post"]?.color ?? 0).toString(16).padStart(6, "0")}`;
    const panels = rects(shapes).filter((s) => s.fill === post);
    // A panel's bottom edge is its sill: 40 + 2 = 42 lies 3 units, or 0.15 m, above the ground,
    // and 25 + 2 = 27 lies 18 units, or 0.9 m, above it.
    expect(panels.map((s) => [s.x, s.y, s.w, s.h])).toEqual([
      [41, 40, 18, 2],
      [41, 25, 18, 2],
    ]);
    // On a leaf from x 41 to 59, steps of 3 give 44, 47, 50, 53 and 56, with no line on either
    // edge.
    expect(shapes.filter((s) => s.kind === "line" && s.stroke === "rgba(0,0,0,0.25)")).toHaveLength(
      5,
    );
  });

  test("a doorway is a dark opening, no leaf or handle", () => {
    const shapes = doorShapes(doorTypeOf("doorway") as DoorType, palette);
    expect(rects(shapes).map((s) => s.fill)).toEqual(["#e9e5de", "#2b2f36"]);
    expect(circles(shapes)).toEqual([]);
  });

  test("an empty palette falls back to the door defaults", () => {
    const fills = rects(doorShapes(french, {})).map((s) => s.fill);
    // The list is in painting order: the wall, then for each leaf the frame followed by its pane.
    expect(fills).toEqual(["#DDDDDD", "#E4E0D8", "#BDD6E0", "#E4E0D8", "#BDD6E0"]);
  });
});

test("the SVG text of a drawing", () => {
  // The sum 0.1 + 0.2 is slightly more than 0.3 in floating point, so the line shows that the text
  // is rounded.
  const svg = artSvg([
    { kind: "rect", x: 1, y: 2, w: 3, h: 4, fill: "#abcdef", stroke: "red", strokeWidth: 0.6 },
    { kind: "line", x1: 0.1 + 0.2, y1: 1, x2: 2, y2: 3, stroke: "#000000", width: 0.7 },
    { kind: "circle", cx: 5, cy: 6, r: 0.9, fill: "#3a3d42" },
  ]);
  expect(svg).toBe(
    '<svg xmlns="http://www.w3.org/2000/svg" class="wc-art" viewBox="0 0 100 50" aria-hidden="true">' +
      '<rect x="1" y="2" width="3" height="4" fill="#abcdef" stroke="red" stroke-width="0.6"/>' +
      '<line x1="0.3" y1="1" x2="2" y2="3" stroke="#000000" stroke-width="0.7"/>' +
      '<circle cx="5" cy="6" r="0.9" fill="#3a3d42"/></svg>',
  );
});

// The sizes are worked out while the file loads, before any test runs, and each title shows the
// text that came back. A null means that the card gives no size.
test.each([
  [wallCardSize(wallTypeOf("timber")), "180.0 cm high, 5.0 cm thick"],
  [wallCardSize(wallTypeOf("fence-picket")), "80.0 cm high, 6.0 cm thick"],
  [wallCardSize(wallTypeOf("brick")), null],
  [doorCardSize(doorTypeOf("interior") as DoorType), "83.0 cm wide"],
])("card size %s", (got, want) => {
  expect(got).toBe(want);
});

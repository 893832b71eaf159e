/*
 * Checks the module's two functions against tables of cases. The subject table lays a few changed
 * inputs over a blank set, runs overviewSubject and compares the whole result, so a field left out
 * of an expected object must be absent or undefined in the result too. The heading table compares
 * an angle with its text. No case changes the shared pieces, so the order of cases does not
 * matter.
 */
import { describe, expect, test } from "vitest";
import type { ItemManifest } from "../items/manifest";
import type { Shape } from "../plan/shapes";
import { headingText, overviewSubject, type SubjectInputs, type SubjectPiece } from "./subject";

/**
 * The given fields are spread last, so they override the default anchor and footprint. The cast
 * lets the remaining manifest fields be left out.
 */
const manifest = (name: string, fields: Partial<ItemManifest> = {}) =>
  ({
    id: name.toLowerCase(),
    name,
    anchor: "floor",
    footprint: { w: 1, d: 1, h: 0.5 },
    ...fields,
  }) as ItemManifest;
const sofa = manifest("Sofa");
const lamp = manifest("Wall lamp", { anchor: "wall" });
const paving = manifest("Paving", { laid: true, footprint: { w: 0.6, d: 0.4, h: 0.04 } });
/**
 * Height comes from the manifest, width and depth from the caller. The default 2 by 1.5 covers 3
 * m².
 */
const piece = (m: ItemManifest, w = 2, d = 1.5, shape?: Shape): SubjectPiece => ({
  manifest: m,
  footprint: { w, d, h: m.footprint.h },
  shape,
});
const level = { height: 0.45, type: "block", finish: "grey" };
/**
 * For a path the bar reads its size from this width, not from the footprint, so the path case
 * expects w 0.8 and d 0.
 */
const path: Shape = {
  kind: "path",
  points: [
    [0, 0],
    [3, 0],
  ],
  width: 0.8,
};

/**
 * spawnHeading must be null here, not 0: 0 is a real heading and would bring up the walker's start
 * in the cases with no piece.
 */
const nothing: SubjectInputs = {
  group: [],
  one: null,
  held: null,
  heldSize: null,
  drawMode: null,
  drawnPoints: 0,
  covered: [],
  stretched: null,
  spawnHeading: null,
  build: null,
  levelPoint: null,
  sketchPoint: null,
  cutting: false,
  cutDrawing: false,
};

describe("the subject of the bar", () => {
  const slab = piece(paving, 2, 1.5);
  // Case name, changed inputs, expected subject; null means no bar. Amounts come from group or
  // covered: 2 × 1.5 plus 1 × 1 gives 4.00 m². Size has its own source, so the stretched case
  // shows 2.5 wide while its amount stays at the 3.00 m² of the covered slab.
  const cases: [string, Partial<SubjectInputs>, Record<string, unknown> | null][] = [
    ["nothing held or selected", {}, null],
    [
      "a group of laid pieces, cut tool drawing",
      { group: [slab, piece(paving, 1, 1)], one: null, cutting: true, cutDrawing: true },
      {
        name: "Paving",
        amount: "4.00 m²",
        held: false,
        turns: false,
        count: 2,
        plan: true,
        cutting: true,
        drawing: true,
      },
    ],
    [
      "the walker's start",
      { spawnHeading: -90 },
      { name: "Walker’s start", amount: "270°", held: false, turns: true, fixed: true, kept: true },
    ],
    [
      "a build tool with nothing to say",
      { build: { label: null, holds: false, drawing: false } },
      null,
    ],
    [
      "a build tool's label and a selected level point",
      {
        build: { label: { name: "Garden level", level }, holds: false, drawing: true },
        levelPoint: { corner: true, removable: false },
      },
      {
        name: "Garden level",
        level,
        held: false,
        turns: false,
        fixed: true,
        drawing: true,
        point: { corner: true, removable: false },
      },
    ],
    ["a selected sofa turns", { one: piece(sofa) }, { name: "Sofa", held: false, turns: true }],
    [
      "a selected wall lamp does not",
      { one: piece(lamp) },
      { name: "Wall lamp", held: false, turns: false },
    ],
    [
      "held paving in rect mode with its size",
      { held: paving, heldSize: { w: 3, d: 2 }, drawMode: "rect", covered: [piece(paving, 3, 2)] },
      {
        name: "Paving",
        held: true,
        turns: true,
        draw: "rect",
        size: { w: 3, d: 2 },
        amount: "6.00 m²",
      },
    ],
    [
      "held paving drawing a curve with points",
      { held: paving, drawMode: "area", drawnPoints: 2 },
      { name: "Paving", held: true, turns: false, draw: "area", drawing: true },
    ],
    [
      "a selected drawn path shows its width only",
      {
        one: piece(paving, 3, 0.8, path),
        covered: [piece(paving, 3, 0.8, path)],
        sketchPoint: { corner: false, removable: true },
      },
      {
        name: "Paving",
        held: false,
        turns: true,
        amount: "2.40 m²",
        size: { w: 0.8, d: 0 },
        path: true,
        plan: true,
        point: { corner: false, removable: true },
      },
    ],
    [
      "a laid piece being stretched shows the stretched size",
      { one: slab, covered: [slab], stretched: { w: 2.5, d: 1.5, h: 0.04 } },
      {
        name: "Paving",
        held: false,
        turns: true,
        amount: "3.00 m²",
        size: { w: 2.5, d: 1.5 },
        plan: true,
      },
    ],
  ];
  test.each(cases)("%s", (_name, inputs, expected) => {
    expect(overviewSubject({ ...nothing, ...inputs })).toEqual(expected);
  });
});

// The remainder keeps the sign of the angle, so -90 has a turn added to become 270. 360 wraps to
// 0, and 725.5 less two turns leaves 5.5.
test.each([
  [0, "0°"],
  [-90, "270°"],
  [360, "0°"],
  [725.5, "5.5°"],
])("heading %s reads %s", (degrees, text) => {
  expect(headingText(degrees)).toBe(text);
});

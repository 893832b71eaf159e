/*
 * Pins down how the API's argument checks read caller input and word their complaints. Each check
 * appends messages to a `Problems` list passed in, so one call can report several faults. Two
 * tables drive most of it: refused input must return undefined with exactly the listed messages,
 * and accepted input must return the full placement or shape with no message. `place` and `move`
 * bind the shared scene and an item for both tables; they differ in whether a piece already stands
 * somewhere to supply what the options leave out.
 */
import { expect, test } from "vitest";
import type { ItemManifest } from "../items/manifest";
import type { Floorplan } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { fakePiece, paving, sofa } from "../room/contentsTesting";
import {
  checkChoice,
  checkNumber,
  checkNumbers,
  checkRecord,
  checkText,
  fieldMessage,
  type MovedPiece,
  type PlacementOptions,
  type PlacementScene,
  type Problems,
  parsePlacementOptions,
  showValue,
} from "./checks";

/**
 * An object that contains itself has no JSON form, so `showValue` has to fall back on naming its
 * type.
 */
const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;

// The cut is measured on the quoted text: 58 letters plus two quotes make 60 characters and stay
// whole, while 59 letters make 61 and are cut to the opening quote, 56 letters and an ellipsis.
// NaN and -Infinity keep their names, where plain JSON would turn them into null.
test.each([
  [undefined, "nothing"],
  [2.5, "2.5"],
  [Number.NaN, "NaN"],
  [-Infinity, "-Infinity"],
  ["1", '"1"'],
  [null, "null"],
  [[1, 2], "[1,2]"],
  ["x".repeat(59), `"${"x".repeat(56)}…`],
  ["x".repeat(58), `"${"x".repeat(58)}"`],
  [() => 1, "a function"],
  [cyclic, "a object that cannot be shown"],
  [10n, "a bigint that cannot be shown"],
])("%s is shown as %s", (value, shown) => {
  expect(showValue(value)).toBe(shown);
});

// Unknown keys are reported in the record's own order, `zeta` before `alpha`, while the expected
// fields are listed alphabetically, whatever order they were declared in. A record with unknown
// keys is still returned, so its declared fields can be checked too.
test("a record is read for its declared fields and every undeclared key is named, in order", () => {
  const problems: string[] = [];
  const record = { zeta: 1, name: "a", alpha: 2 };
  expect(checkRecord("share.by", record, ["name", "contact"], problems)).toBe(record);
  expect(problems).toEqual([
    "share.by.zeta is not a known field; expected one of contact, name",
    "share.by.alpha is not a known field; expected one of contact, name",
  ]);
  // An array is an object to JavaScript but is refused as a record.
  expect(checkRecord("share", [], ["a"], problems)).toBeUndefined();
  expect(problems.at(-1)).toBe(fieldMessage("share", "must be an object", []));
  expect(problems.at(-1)).toBe("share must be an object, received []");
});

// A level whose floor is raised, so that heights show where they came from; two faces
// looking at each other across a 4 × 6 m room.
const scene: PlacementScene = {
  plan: { levels: [{ floorY: 0.2, ceilingHeight: 2.5 }] } as unknown as Floorplan,
  wallFaces: [
    { wallId: "south", a: [0, 0], b: [4, 0], normal: [0, 1], y0: 0.2, y1: 2.7, openings: [] },
    { wallId: "north", a: [0, 6], b: [4, 6], normal: [0, -1], y0: 0.2, y1: 2.7, openings: [] },
  ],
};
/**
 * Its wall anchor is what makes a rotation inapplicable and sends it to a wall face below.
 */
const mirror = fakePiece("test-mirror", { anchor: "wall", footprint: { w: 0.6, d: 0.05, h: 0.9 } });
const pendant = fakePiece("test-pendant", { anchor: "ceiling" });
/**
 * The footprint is far wider than the base it stands on; the refusal table expects its height to
 * stay at 2.4 m.
 */
const parasol = fakePiece("test-parasol", {
  footprint: { w: 2.5, d: 2.5, h: 2.4 },
  base: { w: 0.5, d: 0.5 },
});
/**
 * The piece being moved. Its position and its turn of 0.5 radians differ from what a fresh
 * placement would give, so a case shows whether values not given were kept.
 */
const standing: MovedPiece = {
  placement: { x: 1, y: 0.2, z: 2, rotationY: 0.5 },
  footprint: sofa.footprint,
};
/**
 * Four points, so valid corner indices run from 0 to 3. It serves as an area, but as a path its
 * right angles are too tight for the paving's width.
 */
const square = [
  [0, 0],
  [2, 0],
  [2, 2],
  [0, 2],
];
/**
 * Bends by only about 18 degrees at the middle point, so the same paving can be laid along it as a
 * path.
 */
const walk = [
  [0, 0],
  [3, 0],
  [6, 1],
];
/**
 * 49 points on a circle, one more than the 48 a shape may have.
 */
const ring = Array.from({ length: 49 }, (_, i) => [
  Math.cos((i / 49) * 2 * Math.PI),
  Math.sin((i / 49) * 2 * Math.PI),
]);
/**
 * Returns a function still waiting for its problem list, so the tables can be built up front and
 * each case gets a list of its own. With no standing piece, `at` or a shape must say where the
 * item goes.
 */
const place = (item: ItemManifest, options?: unknown) => (problems: Problems) =>
  parsePlacementOptions(scene, item, options, problems);
/**
 * Passes `standing` as well, so `at` may be left out, but options that change nothing are refused.
 */
const move = (item: ItemManifest, options: unknown) => (problems: Problems) =>
  parsePlacementOptions(scene, item, options, problems, standing);

// The order of messages is part of each expectation: unknown keys come before bad fields, and a
// bad size before a missing `at`. One fault does not stop the reading: of four points, the second
// and the fourth are both reported. In the corners case only index 5 is reported, since repeating
// 0 is no fault. The point [5, 3] fails because both faces end at x = 4. `above: 0` refuses 0
// itself.
test.each<[string, (problems: Problems) => unknown, string[]]>([
  ["no options", place(sofa), ["at must be an array of 2 numbers, received nothing"]],
  ["null options", place(sofa, null), ["at must be an array of 2 numbers, received nothing"]],
  ["options not a record", place(sofa, "x"), ['options must be an object, received "x"']],
  ["three numbers", place(sofa, { at: [1, 2, 3] }), ["at must have exactly 2 numbers, received 3"]],
  ["a text in at", place(sofa, { at: ["1", 2] }), ['at[0] must be a finite number, received "1"']],
  [
    "a floor item given a height",
    place(sofa, { at: [1, 1], height: 0.5 }),
    [
      "options.height does not apply to a floor item, which always rests on the floor, received 0.5",
    ],
  ],
  [
    "a wall item given a rotation, also on move",
    move(mirror, { rotation: 90 }),
    [
      "options.rotation does not apply to a wall item, which faces out of the wall it hangs on, received 90",
    ],
  ],
  [
    "a point in front of no face",
    place(mirror, { at: [5, 3] }),
    ["at [5, 3] is not in front of any wall face; give a point standing in a room"],
  ],
  [
    "an undeclared key beside a bad declared field",
    place(sofa, { at: [1, 1], colour: "red", rotation: "a" }),
    [
      "options.colour is not a known field; expected one of at, height, rotation, shape, size",
      'rotation must be a finite number, received "a"',
    ],
  ],
  [
    "a size too wide, before the missing at",
    place(sofa, { size: { w: 4.5 } }),
    [
      "options.size.w must be at most 4, received 4.5",
      "at must be an array of 2 numbers, received nothing",
    ],
  ],
  [
    "a size too narrow",
    place(sofa, { at: [1, 1], size: { w: 0.9 } }),
    ["options.size.w must be at least 1, received 0.9"],
  ],
  [
    "a size of NaN and an unknown axis",
    place(sofa, { at: [1, 1], size: { d: Number.NaN, x: 1 } }),
    [
      "options.size.x is not a known field; expected one of d, h, w",
      "options.size.d must be a finite number, received NaN",
    ],
  ],
  [
    "a laid size of another thickness",
    place(paving, { at: [1, 1], size: { w: 31, h: 0.1 } }),
    [
      "options.size.w must be at most 30, received 31",
      "options.size.h must be 0.05, the thickness it is laid at, received 0.1",
    ],
  ],
  [
    "a parasol made taller",
    place(parasol, { at: [1, 1], size: { h: 3 } }),
    [
      "options.size.h must be 2.4, which a parasol keeps so its canopy stays over head height, received 3",
    ],
  ],
  [
    "a move that changes nothing",
    move(sofa, {}),
    ["options must give at least one of at, height, rotation, shape or size to move, received {}"],
  ],
  [
    "a shape for an item that is not laid, beside at",
    place(sofa, { at: [1, 1], shape: { kind: "area", points: square } }),
    [
      'options.shape applies only to ground cover that is laid, which "test-sofa" is not; tolmaris.items.list() marks those laid: true',
      "options.at does not apply beside options.shape, whose points say where it goes, received [1,1]",
    ],
  ],
  [
    "a corner out of range and a repeated one",
    place(paving, { shape: { kind: "area", points: square, corners: [5, 0, 0] } }),
    ["options.shape.corners[0] must be a point index from 0 to 3, received 5"],
  ],
  [
    "corners not a list, a width on an area, an unknown key",
    place(paving, { shape: { kind: "area", points: square, corners: 1, width: 1, tone: 2 } }),
    [
      "options.shape.tone is not a known field; expected one of corners, kind, points, width",
      "options.shape.corners must be an array of point indices, received 1",
      "options.shape.width applies only to a path, received 1",
    ],
  ],
  [
    "a bad kind with one point",
    place(paving, { shape: { kind: "ring", points: [[0, 0]] } }),
    [
      'options.shape.kind must be one of area, path, received "ring"',
      "options.shape.points must have at least 2 points for an area, received 1",
    ],
  ],
  [
    "a path of one point",
    place(paving, { shape: { kind: "path", points: [[0, 0]] } }),
    ["options.shape.points must have at least 2 points for a path, received 1"],
  ],
  [
    "an area of two points",
    place(paving, {
      shape: {
        kind: "area",
        points: [
          [0, 0],
          [1, 1],
        ],
      },
    }),
    ["options.shape.points must have at least 3 points for an area, received 2"],
  ],
  [
    "points not a list",
    place(paving, { shape: { kind: "area", points: "x" } }),
    ['options.shape.points must be an array of [x, z] points, received "x"'],
  ],
  [
    "too many points",
    place(paving, { shape: { kind: "area", points: ring } }),
    ["options.shape.points must have at most 48 points, received 49"],
  ],
  [
    "a bad point, the rest still read",
    place(paving, { shape: { kind: "area", points: [[0, 0], [1, "a"], [1, 1], [2]] } }),
    [
      'options.shape.points[1][1] must be a finite number, received "a"',
      "options.shape.points[3] must have exactly 2 numbers, received 1",
    ],
  ],
  [
    "a path too wide",
    place(paving, { shape: { kind: "path", points: square, width: 5 } }),
    ["options.shape.width must be at most 4, received 5"],
  ],
  [
    "a shape the placer could not lay",
    place(paving, {
      shape: {
        kind: "area",
        points: [
          [0, 0],
          [40, 0],
          [40, 1],
        ],
      },
    }),
    ["options.shape is larger than 30 m"],
  ],
  [
    "a path too wide for its turns",
    place(paving, { shape: { kind: "path", points: square, corners: [2, 0, 0] } }),
    ["options.shape turns too tightly for its width"],
  ],
  [
    "a number not above its bound",
    (problems) => checkNumber("quality", 0, problems, { above: 0, max: 1 }),
    ["quality must be greater than 0, received 0"],
  ],
  [
    "a number above its maximum",
    (problems) => checkNumber("tilt", 71, problems, { min: -70, max: 70 }),
    ["tilt must be at most 70, received 71"],
  ],
  [
    "an element below its minimum",
    (problems) => checkNumbers("item.parts[3].size", [1, -1, 1], 3, problems, { min: 0 }),
    ["item.parts[3].size[1] must be at least 0, received -1"],
  ],
  [
    "not a list of numbers",
    (problems) => checkNumbers("at", {}, 2, problems),
    ["at must be an array of 2 numbers, received {}"],
  ],
  [
    "an empty text",
    (problems) => checkText("name", "", problems),
    ['name must be a non-empty string, received ""'],
  ],
  [
    "a text outside the choices",
    (problems) => checkChoice("format", "gif", ["png", "jpeg"], problems),
    ['format must be one of png, jpeg, received "gif"'],
  ],
])("%s", (_, run, expected) => {
  const problems: Problems = [];
  // A refusal gives back nothing at all, not the part that could be read.
  expect(run(problems)).toBeUndefined();
  // Compares the whole list, so an extra, missing or reordered message fails the case.
  expect(problems).toEqual(expected);
});

test.each<[string, (problems: Problems) => unknown, PlacementOptions]>([
  [
    "a floor item rests on the first floor, turned by degrees",
    place(sofa, { at: [1.23456, 2], rotation: 90 }),
    { placement: { x: 1.23456, y: 0.2, z: 2, rotationY: Math.PI / 2 } },
  ],
  [
    "a size at its maximum",
    place(sofa, { at: [1, 2], size: { w: 4 } }),
    { placement: { x: 1, y: 0.2, z: 2, rotationY: 0 }, scale: [2, 1, 1] },
  ],
  [
    "a wall item hangs on the nearest face in front, 1.5 m over the floor",
    place(mirror, { at: [2, 4] }),
    { placement: { x: 2, y: 1.7, z: 6, rotationY: Math.PI } },
  ],
  [
    "behind the near face it hangs on the far one, at exactly the height given",
    place(mirror, { at: [2.5, 7], height: 1.234 }),
    { placement: { x: 2.5, y: 1.234, z: 0, rotationY: 0 } },
  ],
  [
    "a wall item moved by height only",
    move(mirror, { height: 1.01 }),
    { placement: { x: 1, y: 1.01, z: 2, rotationY: 0.5 } },
  ],
  [
    "a ceiling item goes under the first ceiling",
    place(pendant, { at: [1, 1] }),
    { placement: { x: 1, y: 2.7, z: 1, rotationY: 0 } },
  ],
  [
    "a move by rotation keeps the spot",
    move(sofa, { rotation: 180 }),
    { placement: { x: 1, y: 0.2, z: 2, rotationY: Math.PI } },
  ],
  [
    "a move by size keeps the axes not given",
    (problems) =>
      parsePlacementOptions(scene, paving, { size: { w: 3, h: 0.05 } }, problems, {
        ...standing,
        footprint: { w: 2, d: 1.5, h: 0.05 },
      }),
    { placement: { x: 1, y: 0.2, z: 2, rotationY: 0.5 }, scale: [3, 1.5, 1] },
  ],
  [
    "a path takes the item's width; corners come sorted without repeats",
    place(paving, { shape: { kind: "path", points: walk, corners: [2, 0, 0] } }),
    { shape: { kind: "path", points: walk as PlanPoint[], corners: [0, 2], width: 0.9 } },
  ],
])("%s", (_, run, expected) => {
  const problems: Problems = [];
  // `toEqual` ignores properties that are undefined, so a result may carry an undefined `scale`
  // and still match a case that lists none.
  expect(run(problems)).toEqual(expected);
  // Accepted input must leave the list empty; a right result with a stray complaint still fails.
  expect(problems).toEqual([]);
});

// The 57 characters include the opening quote, so 56 letters remain, and the closing quote is lost
// with the rest.
test("a 100-character text is cut to 57 characters and an ellipsis", () => {
  const text = "a".repeat(100);
  expect(showValue(text)).toBe(`"${"a".repeat(56)}…`);
  // `fieldMessage` shows the received value in the same shortened form, so a long input cannot
  // swell the message.
  expect(fieldMessage("name", "must be short", text)).toBe(
    `name must be short, received "${"a".repeat(56)}…`,
  );
});

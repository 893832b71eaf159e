/*
 * Exercises the key, the garden-level notes and the label helpers on small plans whose answers can
 * be worked out by hand. The key cases hand pieces to `buildKey` and compare row order, numbering
 * and which pieces carry a tag mark. The garden-level cases run `gardenLevelAnnotations` with
 * `detailed` on or off and read back its walls, flights, sizes and dimensions. Many assertions
 * compare whole lists, so a changed sort or processing order fails them just as a wrong value
 * does.
 */
import { describe, expect, it } from "vitest";
import {
  buildKey,
  gardenLevelAnnotations,
  heightLabelSpots,
  isRectangle,
  type KeyEntry,
  levelLabelSpots,
  wordBox,
} from "./annotations";
import { chair, gardenLevel, paving, piece, plinth, rect, terrace } from "./sheetTesting";

/**
 * Plan metres per sheet unit. At 0.1 a tag mark's radius of 0.8 units comes to 0.08 m, while the
 * 2.5 m sharing reach does not scale.
 */
const u = 0.1;

describe("the key", () => {
  it("shares a tag mark between like pieces within 2.5 m and numbers like pieces once", () => {
    const pieces = [
      piece(chair, 0, 0),
      piece(chair, 2, 0),
      piece(chair, 10, 0),
      piece(chair, 12, 0, 0, { w: 0.6, d: 0.5, h: 0.9 }),
    ];
    const { pieces: sheet, key } = buildKey(pieces, [], [], u, [], []);
    // The last chair has its own footprint, so it gets a row of its own although the name is the
    // same.
    expect(key.map((e) => [e.tag, e.name, e.count])).toEqual([
      [1, "Chair", 3],
      [2, "Chair", 1],
    ]);
    // The chair at x = 2 relies on the mark of the one at x = 0, 2 m away. The last two chairs are
    // also 2 m apart but belong to different rows, so both are marked.
    expect(sheet.map((p) => [p.tag, p.at !== undefined])).toEqual([
      [1, true],
      [1, false],
      [1, true],
      [2, true],
    ]);
  });

  it("lists ground cover first, then the garden-level rows, then the rest by name", () => {
    const rows: KeyEntry[] = [
      { tag: 0, name: "Concrete block", count: 1, colour: "Grey", length: 14 },
      { tag: 0, name: "Concrete block", count: 1, colour: "Sand", length: 4 },
    ];
    // Given in neither key order nor name order, so the expected rows can come only from the
    // sorting.
    const pieces = [piece(plinth, 5, 5), piece(chair, 0, 0), piece(paving, 9, 9)];
    const { key } = buildKey(pieces, [], [], u, rows, []);
    expect(key.map((e) => [e.tag, e.name, e.colour, e.area])).toEqual([
      [1, "Paving", undefined, 1],
      [2, "Concrete block", "Grey", undefined],
      [3, "Concrete block", "Sand", undefined],
      [4, "Chair", undefined, undefined],
      [5, "Plinth", undefined, undefined],
    ]);
    // The numbers are written into the caller's own row objects, not into copies.
    expect(rows.map((r) => r.tag)).toEqual([2, 3]);
  });

  it("puts a tag inside a piece big enough, and outside one too small, clear of its lines", () => {
    const big = piece(plinth, 0, 0, 0, { w: 2, d: 2, h: 0.4 });
    const small = piece(chair, 5, 0, 0, { w: 0.1, d: 0.1, h: 0.9 });
    const { pieces } = buildKey([big, small], [], [], u, [], []);
    const [inside, outside] = pieces.map((p) => p.at) as [[number, number], [number, number]];
    expect(Math.abs(inside[0]) < 1 && Math.abs(inside[1]) < 1).toBe(true);
    // An inside spot needs more than 0.072 m of clearance at this scale, and the middle of a 0.1 m
    // square has 0.05 m. The mark therefore goes out by about 0.07 + 0.08 + 0.02 = 0.17 m from the
    // centre.
    expect(Math.hypot(outside[0] - 5, outside[1])).toBeGreaterThan(0.05);
  });
});

describe("garden-level notes", () => {
  it("gives nothing for a level without garden levels", () => {
    expect(gardenLevelAnnotations(gardenLevel(), u, true)).toBeNull();
  });

  it.each([
    ["a kerb 0.15 m high writes its top only", 0.15, false, [[0.15, undefined]]],
    ["a wall 0.2 m high writes top and foot", 0.2, false, [[0.2, 0]]],
    ["one step beside another level writes both", 0.15, true, [[0.3, 0.15]]],
  ])("%s", (_name, height, beside, expected) => {
    const low = terrace({ id: "low", height, polygon: rect(0, 0, 4, 3) });
    const levels = beside
      ? [low, terrace({ id: "high", height: 0.3, polygon: rect(4, 0, 3, 3) })]
      : [low];
    const notes = gardenLevelAnnotations(gardenLevel(...levels), u, true);
    // Pairs are turned into text so that the set merges equal ones, leaving one entry for all
    // sides of a lone level. With a neighbour, the faces on the shared edge x = 4 are the ones
    // compared.
    const heights = new Set(
      notes?.walls
        .filter((w) => w.heights && w.face.every((p) => p[0] <= 4 + 1e-9))
        .filter((w) => !beside || w.face.every((p) => Math.abs(p[0] - 4) < 1e-9))
        .map((w) => JSON.stringify([w.heights?.top, w.heights?.foot])),
    );
    // JSON writes an undefined foot as null inside an array, so it is turned back before
    // comparing.
    expect(
      [...heights].map((h) => JSON.parse(h).map((v: number | null) => v ?? undefined)),
    ).toEqual(expected);
  });

  it("writes no heights or flight notes on a simple drawing", () => {
    const t = terrace({ id: "t", height: 0.6, steps: [{ id: "s", edge: 0, at: 1, width: 1.2 }] });
    const notes = gardenLevelAnnotations(gardenLevel(t), u, false);
    expect(notes?.walls.some((w) => w.heights)).toBe(false);
    expect(notes?.flights).toEqual([]);
    // Empty because this level is a rectangle, which writes its size instead, and because flight
    // dimensions belong to the detailed drawing.
    expect(notes?.dims).toEqual([]);
  });

  it("notes a flight of steps with its risers and dimensions its width and place", () => {
    const t = terrace({ id: "t", height: 0.6, steps: [{ id: "s", edge: 0, at: 1, width: 1.2 }] });
    const notes = gardenLevelAnnotations(gardenLevel(t), u, true);
    // A 0.6 m climb in rises of 0.15 m takes four risers.
    expect(notes?.flights.map((f) => [f.risers, f.rise, f.going])).toEqual([[4, 0.15, 0.35]]);
    // The flight covers 1 to 2.2 m of a 4 m edge, leaving 1 m before it and 1.8 m after. The
    // shorter gap is the one dimensioned.
    expect(notes?.dims.map((d) => [d.kind, +d.value.toFixed(4)])).toEqual([
      ["level", 1.2],
      ["place", 1],
    ]);
  });

  it("writes a rectangle's size, and dimensions every edge of any other shape", () => {
    const box = gardenLevelAnnotations(gardenLevel(terrace({ id: "r" })), u, true);
    expect(box?.sizes.map((s) => s.size)).toEqual([[4, 3]]);
    expect(box?.dims).toEqual([]);
    const ell: [number, number][] = [
      [0, 0],
      [4, 0],
      [4, 1],
      [1, 1],
      [1, 3],
      [0, 3],
    ];
    const shaped = gardenLevelAnnotations(gardenLevel(terrace({ id: "l", polygon: ell })), u, true);
    expect(shaped?.sizes).toEqual([]);
    expect(shaped?.dims.map((d) => +d.value.toFixed(4))).toEqual([4, 1, 3, 2, 1, 3]);
  });

  it("sums wall rows per type and colour and tags only the longest of near like faces", () => {
    const t = terrace({
      id: "t",
      height: 0.6,
      wall: "block",
      finish: "grey",
      polygon: rect(0, 0, 3, 2),
      sides: [{ edge: 2, wall: "block", finish: "sand" }],
    });
    const notes = gardenLevelAnnotations(gardenLevel(t), u, false);
    // Edge 2 is the sand one, 3 m long. The other three give grey 3 + 2 + 2 = 7 m.
    expect(notes?.rows.map((r) => [r.id, r.colour, +r.length.toFixed(3)])).toEqual([
      ["retaining:block/grey", "Grey", 7],
      ["retaining:block/sand", "Sand", 3],
    ]);
    const grey = notes?.walls.filter((w) => w.row === "retaining:block/grey") ?? [];
    const length = (w: (typeof grey)[0]) =>
      +Math.hypot(w.face[1][0] - w.face[0][0], w.face[1][1] - w.face[0][1]).toFixed(3);
    // Each 2 m face has its middle about 1.8 m from the middle of the 3 m face, inside the 2.5 m
    // reach, so the longest face keeps the only grey tag.
    expect(grey.map((w) => [length(w), w.at !== undefined])).toEqual([
      [3, true],
      [2, false],
      [2, false],
    ]);
  });
});

describe("label geometry", () => {
  it.each([
    [
      [
        [0, 0],
        [2, 0],
        [2, 1],
        [0, 1],
      ],
      true,
    ],
    [
      [
        [0, 0],
        [1, 1],
        [0, 2],
        [-1, 1],
      ],
      true,
    ],
    [
      [
        [0, 0],
        [2, 0],
        [2.1, 1],
        [0, 1],
      ],
      false,
    ],
    [
      [
        [0, 0],
        [2, 0],
        [2, 1],
      ],
      false,
    ],
  ] as [[number, number][], boolean][])("isRectangle %j is %s", (ring, expected) => {
    expect(isRectangle(ring)).toBe(expected);
  });

  it("sizes a word box from its characters and turns it", () => {
    const round = (b: ReturnType<typeof wordBox>) =>
      [b.minX, b.maxX, b.minZ, b.maxZ].map((v) => +v.toFixed(9));
    expect(round(wordBox([0, 0], 10, 1))).toEqual([-3, 3, -0.85, 0.85]);
    // Two lines make the half height 1.3 + 0.2 = 1.5, and the quarter turn swaps it with the half
    // width of 3.
    expect(round(wordBox([1, 0], 10, 1, 2, Math.PI / 2))).toEqual([-0.5, 2.5, -3, 3]);
  });

  it("keeps label spots inside the outline, in their order", () => {
    const ring = rect(0, 0, 4, 1);
    // The spots lie 1.8 × 0.5 = 0.9 m from the point, which leaves a strip 1 m deep on both sides.
    expect(levelLabelSpots(ring, [2, 0.5], 0.5)).toEqual([]);
    expect(levelLabelSpots(rect(0, 0, 4, 4), [2, 2], 0.5)).toEqual([
      [2, 2.9],
      [2, 1.1],
    ]);
    expect(heightLabelSpots(ring, [2, 0.5], 1)).toEqual([
      [3, 0.5],
      [1, 0.5],
    ]);
  });
});

/*
 * Builds small gardens from fixtures, runs the terrace checks on one level and compares the
 * findings with exact messages. Most cases go through `found`, which checks its first argument and
 * uses the other levels only as surroundings, so a pair of levels is judged from both sides by
 * calling it twice with the order swapped. Expected lists are mostly complete, so they also prove
 * that no further check speaks up and that findings keep their order. Steps types and railings
 * have entry points of their own and are tested apart from `checkTerrace`.
 */
import { describe, expect, test } from "vitest";
import { checkTerrace, checkTerraceRailing, checkTerraceSteps } from "./check";
import { garden, rect, terrace } from "./fixtures";
import type { Flight, Terrace } from "./types";

/**
 * The default flight covers metres 1 to 2 of side 0, and each test overrides only the fields it is
 * about.
 */
const flight = (fields: Partial<Flight> = {}): Flight => ({
  id: "s",
  edge: 0,
  at: 1,
  width: 1,
  ...fields,
});
/**
 * Reduces each finding to code, message and warning flag. A finding without the flag reads as
 * `false` here, so every expected tuple states its severity.
 */
const found = (t: Terrace, ...others: Terrace[]) =>
  checkTerrace(garden(t, ...others), t).map((i) => [i.code, i.message, i.warning ?? false]);

describe("checkTerrace", () => {
  test("a good raised level with steps gives nothing", () => {
    expect(found(terrace({ id: "t", steps: [flight()] }))).toEqual([]);
  });

  // The reversed 4 × 4 square has a signed area of -16, and nothing else is reported because a
  // wrong winding ends the check.
  test("a clockwise square gives one shape issue with its negative area", () => {
    expect(found(terrace({ id: "t", polygon: rect(0, 0, 4, 4).reverse() }))).toEqual([
      [
        "shape",
        "outline must be wound counter-clockwise (area is -16.000); reverse the point order",
        false,
      ],
    ]);
  });

  // The signed area of these points is +10, so the winding test passes and the crossing test is
  // reached. The closing edge from (0, 4) to (0, 0) runs through the point (0, 3).
  test("a crossing outline stops the check", () => {
    const bow = terrace({
      id: "t",
      polygon: [
        [0, 0],
        [4, 0],
        [0, 3],
        [4, 3],
        [4, 4],
        [0, 4],
      ] as Terrace["polygon"],
    });
    expect(found(bow).map((f) => f[1])).toEqual(["outline crosses itself"]);
  });

  // The area is 0.4 × 0.5 = 0.2 m², and two 0.2 m walls use up the whole 0.4 m of width. A small
  // area does not stop the check, so both findings appear.
  test("a 0.4 × 0.5 m level is too small twice", () => {
    expect(found(terrace({ id: "t", polygon: rect(0, 0, 0.4, 0.5) }))).toEqual([
      ["small", "is 0.200 m², under the 0.25 m² a level needs", false],
      ["small", "is too narrow for its 0.2 m retaining wall", false],
    ]);
  });

  test.each([
    [0, "height must be between -3 and 3 m and not 0, got 0"],
    [3.5, "height must be between -3 and 3 m and not 0, got 3.5"],
  ])("height %s", (height, message) => {
    // Only the height findings are compared, which leaves other checks free to object to the same
    // heights.
    expect(
      found(terrace({ id: "t", height }))
        .filter((f) => f[0] === "height")
        .map((f) => f[1]),
    ).toEqual([message]);
  });

  // The height of 1 m is fine by itself; the sum 2.5 + 1 = 3.5 is what passes the limit.
  test("a 1 m level on a 2.5 m level stands too high", () => {
    const base = terrace({ id: "base", polygon: rect(0, 0, 6, 6), height: 2.5 });
    const top = terrace({ id: "top", polygon: rect(1, 1, 2, 2), height: 1 });
    expect(found(top, base)).toContainEqual([
      "height",
      'stands on terrace "base", which puts its top 3.500 m off the floor; at most 3 m either way',
      false,
    ]);
  });

  // The pit starts from the base's top at 0.5 m and ends at 0.5 - 0.8 = -0.3, which is 0.3 m under
  // the ground the base stands on.
  test("a -0.8 m level in a 0.5 m level goes below the ground", () => {
    const base = terrace({ id: "base", polygon: rect(0, 0, 6, 6), height: 0.5 });
    const pit = terrace({ id: "pit", polygon: rect(1, 1, 2, 2), height: -0.8 });
    expect(found(pit, base)).toEqual([
      [
        "depth",
        'would go 0.300 m below the ground under terrace "base", the level it is dug into',
        false,
      ],
    ]);
  });

  // The drop is measured between the two levels: 2.5 - (-1) = 3.5 m, though neither level passes 3
  // m alone.
  test("a block wall beside a deep neighbour holds too much", () => {
    const high = terrace({ id: "high", polygon: rect(0, 0, 3, 3), height: 2.5 });
    const pit = terrace({ id: "pit", polygon: rect(3, 0, 3, 3), height: -1 });
    expect(found(high, pit)).toEqual([
      [
        "wall-height",
        'wall "block" holds a level up to 3 m, got a 3.500 m drop beside terrace "pit"',
        false,
      ],
    ]);
    // With no neighbour the message gives the level's own height, here the fixture's default.
    expect(found(terrace({ id: "k", wall: "kerb" }))).toEqual([
      ["wall-height", 'wall "kerb" holds a level up to 0.17 m, got 0.45 m', false],
    ]);
  });

  // The bank is 0.6 m wide for its own 0.3 m. Beside the pit the drop is 0.3 + 0.3 = 0.6 m over
  // the same width, so 1:1. The steps yield a single finding because flights on a bank skip the
  // later flight checks.
  test("a bank beside a lower neighbour is too steep; banks take no steps", () => {
    const bank = terrace({
      id: "b",
      polygon: rect(0, 0, 6, 6),
      height: 0.3,
      wall: "bank-planted",
      steps: [flight()],
    });
    const pit = terrace({ id: "pit", polygon: rect(6, 0, 6, 6), height: -0.3 });
    expect(found(bank, pit)).toEqual([
      [
        "bank-steep",
        'bank "bank-planted" is 0.600 m wide, 1:2 over its own 0.3 m; beside terrace "pit" it would hold a 0.600 m drop, steeper than that',
        false,
      ],
      ["steps-bank", 'a bank takes no steps or ramp: it is walked up; remove steps "s"', false],
    ]);
  });

  test("finishes and sides", () => {
    const t = terrace({
      id: "t",
      finish: "oak",
      sides: [
        { edge: 2, wall: "stone-dry", finish: "red" },
        { edge: 2, wall: "granite" },
        { edge: 9, wall: "block" },
      ],
    });
    // Findings follow the order of `sides`, and the level's own finish comes after them. The
    // second entry for side 2 yields two findings, since a repeated side is still checked for its
    // wall. The `map` on the first tuple turns its code into "finish".
    expect(found(t)).toEqual([
      [
        "side",
        'side 2: wall "stone-dry" comes in "mixed", "yellow", "grey", "dark", got finish "red"; it is built "mixed"',
        true,
      ].map((v, i) => (i === 0 ? "finish" : v)),
      ["side", "side 2 is walled twice; a side takes one wall", false],
      [
        "side",
        `side 2: wall "granite" is not a type this build has; it is built in the level's wall`,
        true,
      ],
      ["side", "side: edge must be a point of the polygon, 0 to 3, got 9", false],
      [
        "finish",
        'wall "block" comes in "grey", "anthracite", "sand", got finish "oak"; it is built "grey"',
        true,
      ],
    ]);
  });

  // The corner at the origin opens by atan(1.5 / 10), about 8.5°, which is under the 11.5° limit.
  // The wall still fits inside the triangle, so the sharp corner is the only finding.
  test("a too-sharp corner is a warning naming the corner", () => {
    const t = terrace({
      id: "t",
      polygon: [
        [0, 0],
        [10, 0],
        [10, 1.5],
      ],
      height: 0.3,
    });
    expect(found(t)).toEqual([
      [
        "small",
        "has a corner at (0.000, 0.000) too sharp for its 0.2 m retaining wall: a wall is mitred into a corner of 11.5° or more",
        true,
      ],
    ]);
  });

  // The second level shares ground with the first without lying wholly on it. The far-off level is
  // only warned about, as the `true` in its tuple shows.
  test("levels half on each other overlap; a level off the garden is outside", () => {
    const a = terrace({ id: "a" });
    const b = terrace({ id: "b", polygon: rect(2, 1, 4, 3) });
    expect(found(a, b)).toEqual([
      [
        "overlap",
        'overlaps terrace "b"; a level stands wholly on another or touches it, never half on it',
        false,
      ],
    ]);
    const away = terrace({ id: "away", polygon: rect(30, 30, 2, 2) });
    expect(found(away)).toEqual([["outside", "does not lie inside one outdoor room", true]]);
  });

  test("a level on another's steps", () => {
    const a = terrace({ id: "a", steps: [flight()] });
    const b = terrace({ id: "b", polygon: rect(1, -1.5, 2, 1), height: 0.3 });
    // The check runs on the level that is in the way, not on the one that owns the steps, so the
    // message names the other level.
    expect(found(b, a)).toContainEqual(["overlap", 'stands on steps "s" of terrace "a"', false]);
  });
});

describe("flights in checkTerrace", () => {
  // A height of 0.15 m counts as a single step, so a flight is refused there, while one with a
  // `ramp` is exempt from that test.
  test("a 0.15 m level needs no steps, but takes a ramp", () => {
    expect(found(terrace({ id: "t", height: 0.15, wall: "kerb", steps: [flight()] }))).toEqual([
      ["steps-low", 'steps "s": a level 0.15 m high is one step, and needs no steps', false],
    ]);
    expect(
      found(terrace({ id: "t", height: 0.15, wall: "kerb", steps: [flight({ ramp: 12 })] })),
    ).toEqual([]);
  });

  // A width under the minimum does not end the flight's checks, so the span 3.7 + 0.5 = 4.2 m is
  // still held against the 4 m side.
  test("narrow steps go on to the span test", () => {
    expect(found(terrace({ id: "t", steps: [flight({ width: 0.5, at: 3.7 })] }))).toEqual([
      ["steps-narrow", 'steps "s": width must be at least 0.6 m, got 0.5', false],
      ["steps-side", 'steps "s": span 3.700..4.200 m but its side is 4.000 m long', false],
    ]);
  });

  // Each of these findings ends the checks of its flight, so exactly one message is expected.
  test.each([
    [{ edge: 4 }, 'steps "s": edge must be a side of the outline, 0 to 3, got 4'],
    [{ ramp: 40 }, 'steps "s": ramp is a gradient, one in this many, from 6 to 30, got 40'],
  ])("flight %j", (fields, message) => {
    expect(found(terrace({ id: "t", steps: [flight(fields)] })).map((f) => f[1])).toEqual([
      message,
    ]);
  });

  // In the first case the flight itself fits and only its landing crosses the boundary. Half a
  // metre further out the flight crosses it too, and then the landing is not reported as well.
  test("steps whose landing leaves the garden warn", () => {
    const t = terrace({ id: "t", polygon: rect(0, -19, 4, 3), steps: [flight()] });
    expect(found(t)).toEqual([
      [
        "steps-room",
        'steps "s" have no landing: their foot needs 0.75 m of free ground in front of it, and it would run out of the garden',
        true,
      ],
    ]);
    const over = terrace({ id: "t", polygon: rect(0, -19.5, 4, 3), steps: [flight()] });
    expect(found(over)).toEqual([["steps-room", 'steps "s" run out of the garden', true]]);
  });

  test("steps running into another level", () => {
    const a = terrace({ id: "a", steps: [flight()] });
    const b = terrace({ id: "b", polygon: rect(0, -3, 4, 2.5) });
    // The `map` turns the last field into `false`: steps that run into a level are a plain
    // finding, not a warning.
    expect(found(a, b)).toContainEqual(
      ["steps-room", 'steps "s" run into a level or other steps', true].map((v, i) =>
        i === 2 ? false : v,
      ),
    );
  });

  // The flight goes down from the deck's side 1 onto the patio, which is therefore allowed to lie
  // under it. Checking the patio as well shows that it is not accused of standing on the deck's
  // steps.
  test("a deck with steps down into the sunk patio beside it passes, from both sides", () => {
    const deck = terrace({
      id: "deck",
      polygon: rect(0, 0, 3, 4),
      steps: [flight({ edge: 1, at: 1, width: 1.2 })],
    });
    const patio = terrace({ id: "patio", polygon: rect(3, -1, 4, 6), height: -0.45 });
    expect(found(deck, patio)).toEqual([]);
    expect(found(patio, deck)).toEqual([]);
    // Cut down to 1.5 m in the direction of the flight, the patio no longer holds all of it.
    const small = terrace({ id: "patio", polygon: rect(3, -1, 1.5, 6), height: -0.45 });
    expect(found(deck, small)).toEqual([
      ["steps-room", 'steps "s" run off terrace "patio", the level they go down onto', false],
    ]);
  });

  // The first upper level leaves 0.5 m of base in front of side 0, too little for the flight; the
  // second leaves 2 m, enough for flight and landing.
  test("steps of a level standing on another stay on it", () => {
    const base = terrace({ id: "base", polygon: rect(0, 0, 8, 8), height: 0.3 });
    const upper = terrace({ id: "up", polygon: rect(2, 0.5, 4, 3), steps: [flight()] });
    expect(found(upper, base)).toEqual([
      ["steps-room", 'steps "s" run off terrace "base", the level it stands on', false],
    ]);
    const roomy = terrace({ id: "up", polygon: rect(2, 2, 4, 3), steps: [flight()] });
    expect(found(roomy, base)).toEqual([]);
    expect(found(base, roomy)).toEqual([]);
  });

  // Side 3 of the low level lies against the higher one, whose wall holds the drop there, so the
  // low level has no wall for its steps to stand against.
  test("on a shared side only the wall's owner takes steps", () => {
    const high = terrace({ id: "high", polygon: rect(0, 0, 2, 2), height: 0.6 });
    const low = terrace({
      id: "low",
      polygon: rect(2, 0, 4, 2),
      height: 0.3,
      steps: [flight({ edge: 3, at: 0.5 })],
    });
    expect(found(low, high)).toEqual([
      [
        "steps-side",
        `steps "s" stand against no one wall of this level's: on a shared side only the level whose wall stands there takes steps, and wholly on that stretch`,
        false,
      ],
    ]);
  });

  // With points 0 and 1 as corners only the span between them is straight, so flight "a" passes.
  // Span 1 ends at point 2, which is no corner, and span 7 does not exist.
  test("a curved level's steps stand only on a straight span", () => {
    const t = terrace({
      id: "c",
      polygon: rect(0, 0, 4, 4),
      curve: true,
      corners: [0, 1],
      steps: [flight({ id: "a" }), flight({ id: "b", edge: 1 }), flight({ id: "c", edge: 7 })],
    });
    expect(found(t).filter((f) => f[0] !== "steps-room")).toEqual([
      [
        "steps-curve",
        'steps "b": edge 1 is curved; steps go on a straight side, a span whose two ends are both in corners',
        false,
      ],
      ["steps-side", 'steps "c": edge must be a span of the polygon, 0 to 3, got 7', false],
    ]);
  });
});

describe("steps and railing looks", () => {
  // A wrong type, a finish without a type and a finish the type does not come in each give one
  // warning; flight "d" is valid and gives none.
  test("checkTerraceSteps warns about types and finishes", () => {
    const t = terrace({
      id: "t",
      steps: [
        flight({ id: "a", type: "marble" }),
        flight({ id: "b", finish: "oak" }),
        flight({ id: "c", type: "sleeper", finish: "grey" }),
        flight({ id: "d", type: "stone", finish: "dark" }),
      ],
    });
    expect(checkTerraceSteps(t).map((i) => [i.code, i.message, i.warning])).toEqual([
      [
        "steps-type",
        `steps "a": type must be one of "block", "stone", "sleeper", got "marble"; they are built as solid treads in the wall's colour`,
        true,
      ],
      [
        "steps-finish",
        `steps "b": finish is read only with a type; they are built in the wall's colour`,
        true,
      ],
      [
        "steps-finish",
        'steps "c" of type "sleeper" come in "hardwood", "oak", "pine", got finish "grey"; they are built "hardwood"',
        true,
      ],
    ]);
  });

  // The rows cover, in order, an unknown key, posts wider than the wall, a bank, and a level with
  // walls of its own per side where none can carry the posts.
  test.each([
    [
      { railing: "rope" },
      'railing must be one of "bars", "glass", "timber", got "rope"; it is built as none',
    ],
    [
      { railing: "timber", wall: "kerb" },
      'railing "timber" has 0.09 m posts, wider than wall "kerb" is thick (0.06 m); it is built as none',
    ],
    [
      { railing: "bars", wall: "bank-lawn" },
      'bank "bank-lawn" has no drop and takes no railing; it is built as none',
    ],
    [
      { railing: "glass", wall: "edging", sides: [{ edge: 0, wall: "bank-lawn" }] },
      `railing "glass" stands on none of this level's walls, each too thin for its 0.05 m posts or a bank; it is built as none`,
    ],
  ])("railing %j", (fields, message) => {
    expect(checkTerraceRailing(terrace({ id: "t", ...fields }))).toEqual([
      { code: "railing", message, warning: true },
    ]);
  });

  test("a fitting railing or none gives nothing", () => {
    expect(checkTerraceRailing(terrace({ id: "t", railing: "timber", wall: "sleeper" }))).toEqual(
      [],
    );
    expect(checkTerraceRailing(terrace({ id: "t" }))).toEqual([]);
  });
});

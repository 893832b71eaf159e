/*
 * Feeds whole floorplan documents to checkFloorplan and validateFloorplan and pins what they say
 * about garden levels. Each test builds its document with `plan`, mostly from the three levels
 * `raised`, `sunk` and `bank`, which pass together, and then spoils one thing. Messages and paths
 * are compared in full in most tests, so a change of wording or of the order of findings shows up
 * here. The checker returns a list of findings, while the validator throws.
 */
import { describe, expect, test } from "vitest";
import { checkFloorplan } from "../check";
import { FloorplanError, validateFloorplan } from "../floorplan";
import { rect } from "./fixtures";

/**
 * Wraps the terraces in a one-level document that is otherwise valid, with a 20 m square lawn as
 * its outdoor room. Both parameters are unknown[] so that tests can pass malformed terraces and
 * rooms.
 */
const plan = (terraces: unknown[], rooms?: unknown[]) => ({
  schema: "calvenhurst/floorplan@1",
  name: "Garden",
  source: "test",
  levels: [
    {
      id: "ground",
      name: "Ground",
      floorY: 0,
      ceilingHeight: 2.6,
      defaultWallThickness: 0.2,
      expectedFloorArea: 400,
      spawn: { position: [10, 10], heading: 0 },
      rooms: rooms ?? [
        {
          id: "garden",
          name: "Garden",
          floor: "lawn",
          ceiling: false,
          outdoor: true,
          polygon: rect(0, 0, 20, 20),
        },
      ],
      walls: [],
      doors: [],
      windows: [],
      stairs: [],
      terraces,
    },
  ],
});

const raised = {
  id: "deck",
  polygon: rect(2, 4, 4, 3),
  height: 0.45,
  steps: [{ id: "deck-steps", edge: 0, at: 1, width: 1.2 }],
};
/**
 * The ramp runs into the pit, since that is the low side of a sunk level: 0.3 m at 12 is 3.6 m,
 * which fits in the 6 m square.
 */
const sunk = {
  id: "patio",
  polygon: rect(10, 10, 6, 6),
  height: -0.3,
  wall: "stone-mortared",
  finish: "dark",
  steps: [{ id: "patio-ramp", edge: 2, at: 1, width: 1, ramp: 12 }],
};
/**
 * The three levels lie apart from each other in the garden, so a test that moves or turns one of
 * them gets findings from that change alone.
 */
const bank = { id: "mound", polygon: rect(3, 12, 4, 4), height: 0.3, wall: "bank-lawn" };

describe("garden levels in the floorplan check", () => {
  test("a raised level with steps, a sunk one with a ramp and a bank pass", () => {
    expect(checkFloorplan(plan([raised, sunk, bank]))).toEqual([]);
    expect(() => validateFloorplan(plan([raised, sunk, bank]))).not.toThrow();
  });

  test("a level wound clockwise is one error at its path", () => {
    // The copy before reverse() matters, because reverse works in place and would turn `bank`
    // round for the tests that follow. The 4 m square then has an area of -16.
    const clockwise = { ...bank, polygon: [...bank.polygon].reverse() };
    expect(checkFloorplan(plan([raised, sunk, clockwise]))).toEqual([
      {
        severity: "error",
        path: "levels[0].terraces[2]",
        message:
          'level "ground" terrace "mound": outline must be wound counter-clockwise (area is -16.000); reverse the point order',
      },
    ]);
  });

  test("overlapping levels are reported from both sides; the validator throws the first", () => {
    // Covers x 4 to 8 and z 5 to 9, the deck x 2 to 6 and z 4 to 7. They share a 2 m square and
    // neither holds the other, which is the forbidden half-on case.
    const over = { ...bank, polygon: rect(4, 5, 4, 4) };
    const doc = plan([raised, sunk, over]);
    expect(checkFloorplan(doc)).toEqual([
      {
        severity: "error",
        path: "levels[0].terraces[0]",
        message:
          'level "ground" terrace "deck": overlaps terrace "mound"; a level stands wholly on another or touches it, never half on it',
      },
      {
        severity: "error",
        path: "levels[0].terraces[2]",
        message:
          'level "ground" terrace "mound": overlaps terrace "deck"; a level stands wholly on another or touches it, never half on it',
      },
    ]);
    expect(() => validateFloorplan(doc)).toThrow(FloorplanError);
    expect(() => validateFloorplan(doc)).toThrow(
      'level "ground" terrace "deck": overlaps terrace "mound"',
    );
  });

  test("warnings stay warnings and the terrace index is its own list's", () => {
    const oddFinish = { ...bank, finish: "moss" };
    // A single point is no outline, so this level fails early. It still takes index 0, and the
    // mound must be reported as terraces[2], not as terraces[1].
    const broken = { id: "x", polygon: [[0, 0]], height: 1 };
    const found = checkFloorplan(plan([broken, raised, oddFinish]));
    expect(found.filter((d) => d.path === "levels[0].terraces[2]")).toEqual([
      {
        severity: "warning",
        path: "levels[0].terraces[2]",
        message:
          'level "ground" terrace "mound": wall "bank-lawn" comes in "lawn", got finish "moss"; it is built "lawn"',
      },
    ]);
    expect(found.filter((d) => d.path === "levels[0].terraces[1]")).toEqual([]);
  });

  test("a terrace whose steps are no list still gets its garden-level findings", () => {
    const found = checkFloorplan(
      plan([{ ...bank, steps: "none", polygon: [...bank.polygon].reverse() }]),
    );
    // The order counts: the field finding on `steps` comes first, then the winding error of the
    // same terrace.
    expect(found.map((d) => d.path)).toEqual([
      "levels[0].terraces[0].steps",
      "levels[0].terraces[0]",
    ]);
  });

  test("terraces that fail their field rules are neither checked nor seen by the others", () => {
    // 49 points spread evenly over a full turn, one more than a curve may have. The first point is
    // not repeated at the end.
    const circle = Array.from({ length: 49 }, (_, k) => [
      10 + 3 * Math.cos((k * Math.PI) / 24.5),
      10 + 3 * Math.sin((k * Math.PI) / 24.5),
    ]);
    const tooMany = { id: "round", polygon: circle, curve: true, height: 0.45 };
    // Has the deck's outline and steps but a height that is no number. If the other levels could
    // see it, the deck would be reported as overlapping it.
    const overDeck = { ...raised, id: "ghost", height: "high" };
    const found = checkFloorplan(plan([raised, tooMany, overDeck]));
    expect(found.map((d) => [d.path, d.message])).toEqual([
      [
        "levels[0].terraces[1]",
        'level "ground" terrace "round": a curve passes through at most 48 points, got 49',
      ],
      ["levels[0].terraces[2]", 'level "ground" terrace "ghost".height must be a finite number'],
    ]);
  });

  test("rooms with a bad polygon are left out of the level the check sees", () => {
    const rooms = [
      { id: "bad", name: "Bad", floor: "lawn", ceiling: false, outdoor: true, polygon: "none" },
      {
        id: "garden",
        name: "Garden",
        floor: "lawn",
        ceiling: false,
        outdoor: true,
        polygon: rect(0, 0, 20, 20),
      },
    ];
    // Keeps the terrace findings alone, so whatever is reported about the bad room itself does not
    // matter here. The bad room comes first in the list, ahead of the garden the deck stands in.
    const found = checkFloorplan(plan([raised], rooms)).filter((d) =>
      d.path.startsWith("levels[0].terraces"),
    );
    expect(found).toEqual([]);
  });
});

/*
 * Checks how a loosely written floorplan becomes a canonical one, and what is reported when it
 * can't. Most cases build a one-room plan, override part of its only level, and pass it through
 * normalizing alone or through the full ingest. The first group pins the changed fields together
 * with the exact note texts; the second covers the split between errors and warnings and what the
 * console is given. Notes and messages are compared word for word, so rewording one in the source
 * means changing it here too.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ingestFloorplan, normalizeFloorplan, reportIngest } from "./normalise";
import { sampleHouse } from "./shipped/sampleHouse";

type Rec = Record<string, unknown>;

/**
 * Builds a fresh box on each call, so a test may delete or change fields freely. The wall centres
 * stand 0.05 outside the 4 by 4 room, half the 0.1 thickness. Keys in the argument replace whole
 * lists; they are not merged into them.
 */
function plan(level: Rec = {}): Rec {
  return {
    schema: "calvenhurst/floorplan@1",
    name: "Box",
    levels: [
      {
        id: "g",
        name: "Ground",
        floorY: 0,
        ceilingHeight: 2.4,
        defaultWallThickness: 0.1,
        expectedFloorArea: 16,
        rooms: [
          {
            id: "r",
            name: "Room",
            floor: "oak",
            ceiling: true,
            polygon: [
              [0, 0],
              [4, 0],
              [4, 4],
              [0, 4],
            ],
          },
        ],
        walls: [
          { id: "n", a: [-0.05, -0.05], b: [4.05, -0.05] },
          { id: "e", a: [4.05, -0.05], b: [4.05, 4.05] },
          { id: "s", a: [4.05, 4.05], b: [-0.05, 4.05] },
          { id: "w", a: [-0.05, 4.05], b: [-0.05, -0.05] },
        ],
        doors: [],
        windows: [],
        ...level,
      },
    ],
  };
}

/**
 * Hangs on wall "s", which runs along z 4.05 from x 4.05 down to x -0.05. It has neither a
 * position nor a swing, so each case must supply what it wants to test.
 */
const door = (over: Rec): Rec => ({
  id: "d",
  wall: "s",
  width: 0.9,
  height: 2.1,
  hinge: "near",
  ...over,
});
/**
 * Returns the live level, not a copy, which is why deleting a key from the result changes the plan
 * itself.
 */
const levelOf = (p: unknown) => ((p as Rec).levels as Rec[])[0] as Rec;

// Puts the real console back after each test, even one that failed halfway.
afterEach(() => vi.restoreAllMocks());

describe("normalising", () => {
  test("the value passed in is never changed", () => {
    const input = plan({
      rooms: [
        {
          id: "r",
          name: "R",
          floor: "oak",
          ceiling: true,
          polygon: [
            [0, 4],
            [4, 4],
            [4, 0],
            [0, 0],
          ],
        },
      ],
    });
    // The text taken before the call is compared afterwards, which would show a reversal done on
    // the caller's own array.
    const before = JSON.stringify(input);
    const { plan: out, notes } = normalizeFloorplan(input);
    expect(JSON.stringify(input)).toBe(before);
    expect((levelOf(out).rooms as Rec[])[0]?.polygon).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
    ]);
    expect(notes).toEqual(['level "g" room "r": polygon was clockwise; reversed 4 points']);
  });

  // Values that aren't objects pass through without a note; it is the later check that turns them
  // down.
  test.each(["text", 3, null])("%j normalises to itself and fails as not an object", (value) => {
    expect(normalizeFloorplan(value)).toEqual({ plan: value, notes: [] });
    expect(ingestFloorplan(value).diagnostics).toEqual([
      { severity: "error", path: "", message: "floorplan must be an object" },
    ]);
  });

  // The three points lie on one line, so the area is exactly 0. Reversing them could not help, so
  // no note is made and the error is left to the check.
  test("a room of zero area is not reversed and fails the winding rule", () => {
    const result = ingestFloorplan(
      plan({
        rooms: [
          {
            id: "r",
            name: "R",
            floor: "oak",
            ceiling: true,
            polygon: [
              [0, 0],
              [1, 0],
              [2, 0],
            ],
          },
        ],
      }),
    );
    expect(result.notes).toEqual([]);
    expect(result.plan).toBeNull();
    expect(result.diagnostics[0]?.message).toBe(
      'level "g" room "r": polygon must be wound counter-clockwise (area is 0.000); reverse the point order',
    );
  });

  // Each row gives the door's extra fields, the fields expected afterwards, and the single note,
  // or null for none. In the first, 2.5 - 0.9 / 2 gives 2.05. The point at z 4.05005 is only
  // 0.00005 from the wall line, too close to choose a side.
  test.each([
    [{ center: 2.5, swing: "positive" }, { at: 2.05 }, 'level "g" door "d": center 2.5 → at 2.05'],
    [
      { at: 1, center: 2.5, swing: "positive" },
      { at: 1 },
      'level "g" door "d": both "at" and "center" were given; "center" ignored',
    ],
    [{ center: 2.5, width: "0.9", swing: "positive" }, { center: 2.5 }, null],
    [
      { at: 1, swing: "negative", swingToward: [1, 9] },
      { swing: "negative" },
      'level "g" door "d": both "swing" and "swingToward" were given; "swingToward" ignored',
    ],
    [
      { at: 1, swingToward: [1, 5] },
      { swing: "positive" },
      'level "g" door "d": swingToward [1, 5] resolves to swing "positive"',
    ],
    [
      { at: 1, swingToward: [1, 3] },
      { swing: "negative" },
      'level "g" door "d": swingToward [1, 3] resolves to swing "negative"',
    ],
    [
      { at: 1, swingToward: [1, 4.05005] },
      { swingToward: [1, 4.05005] },
      'level "g" door "d": swingToward [1, 4.05005] lies on the wall line, so which side it means is ambiguous; "swing" not set',
    ],
    [
      { at: 1, swingToward: "in" },
      { swingToward: "in" },
      'level "g" door "d": swingToward must be an [x, z] pair of finite numbers; "swing" not set',
    ],
    [
      { at: 1, wall: "zz", swingToward: [1, 3] },
      { swingToward: [1, 3] },
      'level "g" door "d": swingToward cannot be resolved — no usable wall "zz"; "swing" not set',
    ],
  ])("door %j", (over, expected, note) => {
    const { plan: out, notes } = normalizeFloorplan(plan({ doors: [door(over)] }));
    const d = (levelOf(out).doors as Rec[])[0] as Rec;
    expect(d).toMatchObject(expected);
    // Rows that expect neither field are skipped, because an unresolved centre stays in the
    // record, as with the width given as text.
    if ("at" in expected || "swing" in expected) expect(Object.keys(d)).not.toContain("center");
    expect(notes).toEqual(note ? [note] : []);
  });

  // The text width stops the centre from being resolved, and the one finding reported is about the
  // width.
  test("a door with a centre but no usable width fails the ingest on its missing at", () => {
    const result = ingestFloorplan(
      plan({ doors: [door({ center: 2.5, width: "0.9", swing: "positive" })] }),
    );
    expect(result.plan).toBeNull();
    expect(result.diagnostics.map((d) => d.message)).toEqual([
      'door "d".width must be a finite number',
    ]);
  });

  // The window is 1 wide, so its middle at 2 puts its start at 1.5. Its note comes before the
  // door's because centres are resolved before swings.
  test("a window centre resolves too; a door naming a wall listed twice takes the first", () => {
    const walls = [
      { id: "s", a: [0, 0], b: [4, 0] },
      { id: "s", a: [0, 0], b: [0, 4] },
    ];
    const { plan: out, notes } = normalizeFloorplan(
      plan({
        walls,
        doors: [door({ at: 1, swingToward: [2, -1] })],
        windows: [{ id: "w1", wall: "s", center: 2, width: 1 }],
      }),
    );
    expect(((levelOf(out).doors as Rec[])[0] as Rec).swing).toBe("positive");
    expect(((levelOf(out).windows as Rec[])[0] as Rec).at).toBe(1.5);
    expect(notes).toEqual([
      'level "g" window "w1": center 2 → at 1.5',
      'level "g" door "d": swingToward [2, -1] resolves to swing "positive"',
    ]);
  });

  // The key is assigned after the JSON round trip, so it is the room's own property when the copy
  // is taken.
  test("a constructor key is gone from the copy", () => {
    const input = JSON.parse(JSON.stringify(plan()));
    input.levels[0].rooms[0].constructor = "x";
    const { plan: out } = normalizeFloorplan(input);
    expect(Object.keys((levelOf(out).rooms as Rec[])[0] as Rec)).not.toContain("constructor");
  });
});

describe("ingest and report", () => {
  // Taking away the expected floor area is enough to raise one warning, and a warning alone does
  // not hold the plan back.
  test("only warnings: the plan comes back with them", () => {
    const input = plan();
    delete levelOf(input).expectedFloorArea;
    const result = ingestFloorplan(input);
    expect(result.plan).not.toBeNull();
    expect(result.plan).not.toBe(input);
    expect(result.diagnostics.map((d) => d.severity)).toEqual(["warning"]);
  });

  // The zero ceiling height is the error. The warning is still listed after it, so a failed ingest
  // shows everything found.
  test("one error: no plan, every diagnostic", () => {
    const input = plan({ ceilingHeight: 0 });
    delete levelOf(input).expectedFloorArea;
    const result = ingestFloorplan(input);
    expect(result.plan).toBeNull();
    expect(result.diagnostics.map((d) => d.severity)).toEqual(["error", "warning"]);
  });

  // Only errors are ruled out here; the sample may still carry warnings.
  test("the sample house ingests clean", () => {
    const result = ingestFloorplan(sampleHouse);
    expect(result.diagnostics.filter((d) => d.severity === "error")).toEqual([]);
    expect(result.plan?.name).toBe(sampleHouse.name);
  });

  test("the report writes notes, findings and the verdict", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const input = plan({ doors: [door({ at: 1, swingToward: [1, 3] })] });
    delete levelOf(input).expectedFloorArea;
    expect(reportIngest(input)).toBe(true);
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[plan] normalized: level "g" door "d": swingToward [1, 3] resolves to swing "negative"',
      '[plan] "Box" is loadable — 1 normalization(s), 1 warning(s)',
    ]);
    // Only the start of the warning is matched, so the rest of its wording may change.
    expect(warn.mock.calls[0]?.[0]).toMatch(
      /^\[plan\] warning levels\[0\]: level "g": expectedFloorArea is not set/,
    );
    // Forgets the first report's calls but keeps the console silent, so the list below holds the
    // second report alone.
    warn.mockClear();
    expect(reportIngest({ name: "x", levels: [] })).toBe(false);
    // An unloadable plan writes its verdict as a warning too, after the errors it counts.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[plan] error schema: expected "schema": "calvenhurst/floorplan@1", got undefined',
      "[plan] error levels: floorplan must have at least one level",
      "[plan] not loadable — 2 error(s)",
    ]);
  });
});

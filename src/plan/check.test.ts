/*
 * Exercises the floorplan checker, the validator that throws, and the search for room edges with
 * no wall behind them. Table cases take a fresh copy of one clean level, damage it through an edit
 * callback, and compare the paths, messages and order of what is found. The same damage is then
 * given to the validator, whose message must be the first expected error. Garden-level tests pass
 * stub checks that log what they receive. Open stretches are compared with a slow sample-by-sample
 * walk that borrows only the joined wall ends from the program.
 */
import { describe, expect, test } from "vitest";
import {
  checkFloorplan,
  type Diagnostic,
  MAX_FINDINGS,
  openBoundaries,
  type TerraceChecks,
} from "./check";
import { FloorplanError, validateFloorplan } from "./floorplan";
import { joinedSpans } from "./joins";
import { ingestFloorplan } from "./normalise";

/**
 * Values stay unknown, so an edit can put a string, a null or nothing at all where the format
 * wants a number, without the type checker objecting.
 */
type Rec = Record<string, unknown>;

/**
 * This corner order has a positive signed area, which the checker accepts as counter-clockwise.
 * Reversing the result gives the clockwise ring that it refuses.
 */
const square = (x0: number, z0: number, x1: number, z1: number) => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];

/** One 5 × 4 room with its four walls, a door and a window: clean. */
function baseLevel(): Rec {
  // The wall axes lie 0.05 m outside the 5 × 4 room and the walls are 0.1 m thick, so their inner
  // faces fall on the room's edges and no boundary is open. Walls "n" and "s" are therefore 5.1 m
  // long, "e" and "w" 4.1 m. The door takes 1 to 1.9 m of "s" and the window 1 to 2.2 m of "n".
  // Many expected messages depend on these numbers.
  return {
    id: "g",
    name: "Ground floor",
    floorY: 0,
    ceilingHeight: 2.4,
    defaultWallThickness: 0.1,
    expectedFloorArea: 20,
    spawn: { position: [1, 1], heading: 0 },
    rooms: [{ id: "r1", name: "Living", floor: "oak", ceiling: true, polygon: square(0, 0, 5, 4) }],
    walls: [
      { id: "n", a: [-0.05, -0.05], b: [5.05, -0.05] },
      { id: "e", a: [5.05, -0.05], b: [5.05, 4.05] },
      { id: "s", a: [5.05, 4.05], b: [-0.05, 4.05] },
      { id: "w", a: [-0.05, 4.05], b: [-0.05, -0.05] },
    ],
    doors: [
      { id: "d1", wall: "s", at: 1, width: 0.9, height: 2.1, hinge: "near", swing: "positive" },
    ],
    windows: [{ id: "win1", wall: "n", at: 1, width: 1.2, sill: 0.9, height: 1.2 }],
  };
}

/**
 * The edit changes the level in place, and each call starts from a new one, so damage done in one
 * test can't reach another.
 */
function plan(edit: (level: Rec) => void = () => {}): Rec {
  const level = baseLevel();
  edit(level);
  return { schema: "calvenhurst/floorplan@1", name: "Test", levels: [level] };
}

/**
 * These helpers return the live list or record, not a copy, so pushing to it or assigning a field
 * changes the plan under test.
 */
const list = (level: Rec, key: string) => level[key] as unknown[];
const level = (p: Rec) => (p.levels as Rec[])[0] as Rec;
const first = (level: Rec, key: string) => list(level, key)[0] as Rec;
const errors = (d: Diagnostic[]) => d.filter((x) => x.severity === "error");

describe("document rules", () => {
  // The second assertion is about identity: the validator hands back the object it was given,
  // neither copied nor filled in.
  test("the base plan is clean and validates to the very same object", () => {
    const p = plan();
    expect(checkFloorplan(p)).toEqual([]);
    expect(validateFloorplan(p)).toBe(p);
  });

  test("an empty object gives the schema error, the missing name and the missing levels", () => {
    expect(checkFloorplan({})).toEqual([
      {
        severity: "error",
        path: "schema",
        message: 'expected "schema": "calvenhurst/floorplan@1", got undefined',
      },
      {
        severity: "error",
        path: "name",
        message: "floorplan name must be a non-empty string, got undefined",
      },
      { severity: "error", path: "levels", message: "floorplan must have at least one level" },
    ]);
  });

  test.each([null, "plan", 3, []])("%j is not a floorplan", (value) => {
    expect(checkFloorplan(value)).toEqual([
      { severity: "error", path: "", message: "floorplan must be an object" },
    ]);
  });

  // The entry with an empty id lacks the other level fields too, yet gives one error, because
  // nothing more is read from it. The last level repeats "g" and is otherwise clean, so the
  // duplicate is all it adds.
  test("a level that is not an object, or has no id, is skipped; a repeated id is still checked", () => {
    const p = {
      schema: "calvenhurst/floorplan@1",
      name: "x",
      levels: [baseLevel(), null, { id: "" }, baseLevel()],
    };
    expect(checkFloorplan(p)).toEqual([
      { severity: "error", path: "levels[1]", message: "level must be an object" },
      { severity: "error", path: "levels[2]", message: "level.id must be a non-empty string" },
      { severity: "error", path: "levels[3]", message: 'duplicate level id "g"' },
    ]);
  });

  // Both fields are wrong, but an exception carries one message, so this also fixes which rule
  // comes first: the ceiling height before the floor height.
  test("validateFloorplan throws a FloorplanError with the first message", () => {
    const p = plan((l) => {
      l.ceilingHeight = 0;
      l.floorY = "0";
    });
    // This assertion guarantees that the call throws. Without it the try block below would pass
    // silently if nothing were thrown, as its expectations sit in the catch.
    expect(() => validateFloorplan(p)).toThrow(FloorplanError);
    try {
      validateFloorplan(p);
    } catch (e) {
      expect((e as Error).name).toBe("FloorplanError");
      expect((e as Error).message).toBe('level "g".ceilingHeight must be greater than 0, got 0');
    }
  });
});

/** A case edits the clean plan and expects exactly these errors, the first also the validator's. */
type LevelCase = [string, (l: Rec) => void, [string, string][]];

const levelFieldCases: LevelCase[] = [
  [
    "level numbers",
    (l) => {
      // The four values fail in different ways: a negative number, a number written as text, NaN,
      // and zero where the value must be positive. Text is not converted, and NaN does not count
      // as finite.
      l.ceilingHeight = -1;
      l.defaultWallThickness = "0.1";
      l.floorY = Number.NaN;
      l.expectedFloorArea = 0;
    },
    [
      ["levels[0].ceilingHeight", 'level "g".ceilingHeight must be greater than 0, got -1'],
      ["levels[0].defaultWallThickness", 'level "g".defaultWallThickness must be a finite number'],
      ["levels[0].floorY", 'level "g".floorY must be a finite number'],
      ["levels[0].expectedFloorArea", 'level "g".expectedFloorArea must be greater than 0, got 0'],
    ],
  ],
  [
    "lists that are not lists",
    (l) => {
      // A null list is an error, while a missing one is not: the clean level has neither stairs
      // nor terraces and gives no findings.
      l.doors = {};
      l.windows = "none";
      l.stairs = 1;
      l.terraces = null;
    },
    [
      ["levels[0].doors", 'level "g".doors must be an array'],
      ["levels[0].windows", 'level "g".windows must be an array'],
      ["levels[0].stairs", 'level "g".stairs must be an array'],
      ["levels[0].terraces", 'level "g".terraces must be an array'],
    ],
  ],
];

/**
 * Added rooms follow "r1", so their indexes start at 1. Where a room breaks several rules the
 * order matters: the outdoor room with the text "yes" first fails the outdoor rule, which the
 * validator shares, and then the rule on the type of its ceiling.
 */
const roomCases: LevelCase[] = [
  [
    "no rooms",
    (l) => void (l.rooms = []),
    [["levels[0].rooms", 'level "g" must have at least one room']],
  ],
  [
    "a clockwise 4 m square",
    (l) => {
      // Reversing a 4 × 4 square gives the area of -16. The walls go because those of the 5 × 4
      // room would leave the edge at x = 4 uncovered and add a warning; a level with no walls
      // gives none. The door and window go with them, since each must name an existing wall.
      first(l, "rooms").polygon = square(0, 0, 4, 4).reverse();
      l.walls = [];
      l.doors = [];
      l.windows = [];
    },
    [
      [
        "levels[0].rooms[0]",
        'level "g" room "r1": polygon must be wound counter-clockwise (area is -16.000); reverse the point order',
      ],
    ],
  ],
  [
    "room polygon faults",
    (l) =>
      void list(l, "rooms").push(
        {
          id: "r2",
          name: "A",
          floor: "oak",
          ceiling: true,
          polygon: [
            [0, 0],
            [1, 0],
          ],
        },
        {
          id: "r3",
          name: "A",
          floor: "oak",
          ceiling: true,
          polygon: [
            [0, 0],
            [1, 0],
            [1, "1"],
          ],
        },
        {
          id: "r4",
          name: "A",
          floor: "oak",
          ceiling: true,
          outdoor: "no",
          polygon: square(0, 0, 1, 1),
        },
        { id: "r1", name: "A", floor: "oak", ceiling: true, polygon: square(0, 0, 1, 1) },
      ),
    [
      ["levels[0].rooms[1]", 'level "g" room "r2": polygon needs at least 3 points'],
      ["levels[0].rooms[2]", 'level "g" room "r3": polygon has a malformed point'],
      ["levels[0].rooms[3]", 'level "g" room "r4": outdoor must be true or false'],
      ["levels[0].rooms[4]", 'level "g": duplicate room id "r1"'],
    ],
  ],
  [
    "an outdoor room under a ceiling",
    (l) => Object.assign(first(l, "rooms"), { outdoor: true, ceiling: true }),
    [
      [
        "levels[0].rooms[0]",
        'level "g" room "r1": an outdoor room has no ceiling; set "ceiling" to false',
      ],
    ],
  ],
  [
    "an outdoor room whose ceiling is the text yes",
    (l) => Object.assign(first(l, "rooms"), { outdoor: true, ceiling: "yes" }),
    [
      [
        "levels[0].rooms[0]",
        'level "g" room "r1": an outdoor room has no ceiling; set "ceiling" to false',
      ],
      [
        "levels[0].rooms[0]",
        'level "g" room "r1": "ceiling" must be true or false, received "yes"',
      ],
    ],
  ],
  [
    "a blank room name and a null entry",
    (l) => {
      // The null entry stands after the blank name in the list but is reported before it. Rules
      // that the validator shares run over the rooms first, and the checker's own rules on name,
      // floor and ceiling follow. A name made of spaces counts as empty.
      first(l, "rooms").name = "  ";
      list(l, "rooms").push(null);
    },
    [
      ["levels[0].rooms[1]", 'level "g" room.id must be a non-empty string'],
      [
        "levels[0].rooms[0]",
        'level "g" room "r1": "name" must be a non-empty string, received "  "',
      ],
    ],
  ],
];

/**
 * The four clean walls hold indexes 0 to 3, so the added ones are 4 to 9. Each has one fault, and
 * the last reuses the id "n" of the first wall.
 */
const wallCases: LevelCase[] = [
  [
    "wall faults",
    (l) =>
      void list(l, "walls").push(
        { a: [0, 0], b: [1, 0] },
        { id: "x1", a: [0, 0], b: [1] },
        { id: "x2", a: [1, 1], b: [1, 1] },
        { id: "x3", a: [0, 0], b: [1, 0], thickness: 0 },
        { id: "x4", a: [0, 0], b: [1, 0], height: -2 },
        { id: "n", a: [0, 0], b: [1, 0] },
      ),
    [
      ["levels[0].walls[4]", 'level "g" wall.id must be a non-empty string'],
      [
        "levels[0].walls[5]",
        'level "g" wall "x1": a and b must each be an [x, z] pair of finite numbers',
      ],
      ["levels[0].walls[6]", 'level "g" wall "x2": a and b are the same point'],
      ["levels[0].walls[7]", 'wall "x3".thickness must be greater than 0, got 0'],
      ["levels[0].walls[8]", 'wall "x4".height must be greater than 0, got -2'],
      ["levels[0].walls[9]", 'level "g": duplicate wall id "n"'],
    ],
  ],
];

/**
 * A span is the opening's start plus its width: 4.3 + 0.9 = 5.2, past the 5.1 m wall. Leaf panels
 * follow the same rule inside the leaf: 0.5 + 0.7 = 1.2 across a leaf of 0.9, and 1.5 + 0.9 = 2.4
 * up a leaf of 2.1. Ids are shared between kinds, so a door may not reuse the wall id "n", nor a
 * window the door id "d1". An unknown wall ends the examination of that opening.
 */
const openingCases: LevelCase[] = [
  [
    "a door on an unknown wall is not examined further",
    (l) => Object.assign(first(l, "doors"), { wall: "zz", swing: "up", hinge: 2 }),
    [["levels[0].doors[0]", 'level "g" door "d1": references unknown wall "zz"']],
  ],
  [
    "a door with no wall",
    (l) => delete first(l, "doors").wall,
    [["levels[0].doors[0]", 'level "g" door "d1": references unknown wall "undefined"']],
  ],
  [
    "a door 0.9 m wide at 4.2 on a 5.1 m wall",
    (l) => void (first(l, "doors").at = 4.3),
    [
      [
        "levels[0].doors[0]",
        'level "g" door "d1": spans 4.300..5.200 m but wall "s" is only 5.100 m long',
      ],
    ],
  ],
  [
    "door fields",
    (l) =>
      void list(l, "doors").push(
        { id: "d2", wall: "e", at: 0.5, width: 0, height: 2, hinge: "near", swing: "positive" },
        { id: "d3", wall: "e", at: 1.5, width: 0.8, height: 2.5, hinge: "near", swing: "positive" },
        { id: "d4", wall: "e", at: 2.5, width: 0.8, height: 2, hinge: "near", swing: "out" },
        { id: "d5", wall: "w", at: 0.5, width: 0.8, height: 2, hinge: "middle", swing: "negative" },
        {
          id: "d6",
          wall: "w",
          at: 1.5,
          width: 0.8,
          height: 2,
          hinge: "far",
          swing: "negative",
          kind: "revolving",
        },
        {
          id: "d7",
          wall: "w",
          at: 2.5,
          width: 0.8,
          height: 2,
          hinge: "far",
          swing: "negative",
          leafPanels: {},
        },
        { id: "n", wall: "w", at: 3.4, width: 0.5, height: 2, hinge: "far", swing: "negative" },
      ),
    [
      ["levels[0].doors[1]", 'door "d2".width must be greater than 0, got 0'],
      ["levels[0].doors[2]", 'level "g" door "d3": 2.5 m tall exceeds the 2.4 m ceiling'],
      [
        "levels[0].doors[3]",
        'level "g" door "d4".swing must be one of "positive", "negative", got "out"',
      ],
      [
        "levels[0].doors[4]",
        'level "g" door "d5".hinge must be one of "near", "far", got "middle"',
      ],
      [
        "levels[0].doors[5]",
        'level "g" door "d6".kind must be one of "swing", "slide", "opening", "double", got "revolving"',
      ],
      ["levels[0].doors[6].leafPanels", 'door "d7".leafPanels must be an array'],
      ["levels[0].doors[7]", 'level "g": duplicate door id "n"'],
    ],
  ],
  [
    "leaf panels",
    (l) =>
      void (first(l, "doors").leafPanels = [
        { at: 0.1, sill: 1, width: 0.7, height: 0.9 },
        { at: 0.5, sill: 1, width: 0.7, height: 0.9 },
        { at: 0.1, sill: 1.5, width: 0.7, height: 0.9 },
        { at: 0.1, width: 0.7, height: 0.9 },
        { at: 0.1, sill: 0, width: 0.7, height: -1 },
      ]),
    [
      [
        "levels[0].doors[0].leafPanels[1]",
        'level "g" door "d1": leaf panel spans 0.500..1.200 m across a 0.9 m leaf',
      ],
      [
        "levels[0].doors[0].leafPanels[2]",
        'level "g" door "d1": leaf panel spans 1.500..2.400 m up a 2.1 m leaf',
      ],
      ["levels[0].doors[0].leafPanels[3]", 'door "d1" leafPanel.sill must be a finite number'],
      [
        "levels[0].doors[0].leafPanels[4]",
        'door "d1" leafPanel.height must be greater than 0, got -1',
      ],
    ],
  ],
  [
    "a window 1.6 tall over a 0.9 sill on a wall 2.2 high",
    (l) => {
      // The wall's own height replaces the level's ceiling as the limit. The window's top is at
      // 0.9 + 1.6 = 2.5, which is over the 2.4 m ceiling as well, but only the 2.2 m wall top is
      // reported.
      first(l, "walls").height = 2.2;
      first(l, "windows").height = 1.6;
    },
    [
      [
        "levels[0].windows[0]",
        'level "g" window "win1": sill 0.9 + height 1.6 exceeds the 2.2 m top of wall "n"',
      ],
    ],
  ],
  [
    "window fields",
    (l) =>
      void list(l, "windows").push(
        { id: "win2", wall: "e", at: 0.5, width: 1, height: 1 },
        { id: "win3", wall: "e", at: 2, width: 1, sill: 2, height: 1 },
        { id: "d1", wall: "w", at: 2, width: 1, sill: 1, height: 1 },
      ),
    [
      ["levels[0].windows[1]", 'window "win2".sill must be a finite number'],
      [
        "levels[0].windows[2]",
        'level "g" window "win3": sill 2 + height 1 exceeds the 2.4 m ceiling',
      ],
      ["levels[0].windows[3]", 'level "g": duplicate window id "d1"'],
    ],
  ],
  [
    "three overlapping pairs on three walls",
    (l) => {
      // The overlaps are 2 to 2.2 on "n", 1.5 to 2 on "e" and 1.5 to 1.9 on "s". One error comes
      // back for the level, and it names the pair with the door on "s" although "n" and "e" stand
      // earlier in the wall list. Code that listed every pair, or went by wall order, would fail
      // here.
      list(l, "windows").push(
        { id: "win2", wall: "n", at: 2, width: 1, sill: 1, height: 1 },
        { id: "win3", wall: "e", at: 1, width: 1, sill: 1, height: 1 },
        { id: "win4", wall: "e", at: 1.5, width: 1, sill: 1, height: 1 },
        { id: "win5", wall: "s", at: 1.5, width: 1, sill: 1, height: 1 },
      );
    },
    [["levels[0]", 'level "g" wall "s": openings "d1" and "win5" overlap']],
  ],
  [
    "a duplicate id across kinds fails at the second",
    (l) => void (first(l, "windows").id = "s"),
    [["levels[0].windows[0]", 'level "g": duplicate window id "s"']],
  ],
];

const stairCases: LevelCase[] = [
  [
    "stair faults",
    (l) => {
      // Builds a valid straight stair and lays the faulty fields over it, so each case differs
      // from a good stair in what it overrides.
      const st = (id: string, over: Rec) => ({
        id,
        kind: "straight",
        footprint: [
          [1, 1],
          [2, 3],
        ],
        rise: 2.6,
        treads: 13,
        ascend: "north",
        ...over,
      });
      // "s1" has no override and no expected error, which shows that the defaults themselves pass;
      // its rise of 2.6 is accepted under a 2.4 m ceiling. The footprint of "s8" has no extent in
      // x, and a maximum equal to the minimum is refused. The last stair collides with wall "n".
      l.stairs = [
        st("s1", {}),
        st("s2", { rise: 0 }),
        st("s3", { treads: 1.5 }),
        st("s4", { kind: "spiral" }),
        st("s5", { ascend: "up" }),
        st("s6", { turn: "left" }),
        st("s7", { footprint: [[1, 1]] }),
        st("s8", {
          footprint: [
            [1, 1],
            [1, 3],
          ],
        }),
        st("n", {}),
      ];
    },
    [
      ["levels[0].stairs[1]", 'stair "s2".rise must be greater than 0, got 0'],
      ["levels[0].stairs[2]", 'level "g" stair "s3": treads must be an integer >= 2'],
      [
        "levels[0].stairs[3]",
        'level "g" stair "s4".kind must be one of "straight", "quarter-turn", got "spiral"',
      ],
      [
        "levels[0].stairs[4]",
        'level "g" stair "s5".ascend must be one of "north", "south", "east", "west", got "up"',
      ],
      ["levels[0].stairs[5]", 'level "g" stair "s6".turn must be one of "cw", "ccw", got "left"'],
      [
        "levels[0].stairs[6]",
        'level "g" stair "s7": footprint must be [[minX, minZ], [maxX, maxZ]]',
      ],
      [
        "levels[0].stairs[7]",
        'level "g" stair "s8": footprint max must be greater than min on both axes',
      ],
      ["levels[0].stairs[8]", 'level "g": duplicate stair id "n"'],
    ],
  ],
];

/**
 * The edit runs twice, on two separate plans, so it must do the same thing each time and keep no
 * state between calls.
 */
function expectCase([, edit, expected]: LevelCase): void {
  const found = checkFloorplan(plan(edit));
  // Whole lists are compared, so an extra finding, a missing one or a changed order fails the
  // case.
  expect(found.map((d) => [d.path, d.message])).toEqual(expected);
  // Paths and messages alone would not show a rule that had slipped from error to warning.
  expect(found.every((d) => d.severity === "error")).toBe(true);
  // The first expected entry must come from a rule that the validator also applies. A fault that
  // the checker alone finds can't lead a case and needs a test of its own, like the one for
  // missing room fields.
  expect(() => validateFloorplan(plan(edit))).toThrow(new FloorplanError(expected[0]?.[1] ?? ""));
}

describe("level fields", () => {
  // The runner spreads each tuple into arguments, and the rest parameter gathers them into a case
  // again. The first element fills the test's title.
  test.each(levelFieldCases)("%s", (...c) => expectCase(c));

  // A warning does not stop the validator, so a level without this field can still be used.
  test("a missing expectedFloorArea is one warning; validateFloorplan accepts it", () => {
    const p = plan((l) => delete l.expectedFloorArea);
    expect(checkFloorplan(p)).toEqual([
      {
        severity: "warning",
        path: "levels[0]",
        message:
          'level "g": expectedFloorArea is not set, so the builder has nothing to check the geometry it produces against — it is the cheapest catch for a mistyped coordinate',
      },
    ]);
    expect(validateFloorplan(p)).toBe(p);
  });
});

describe("rooms", () => {
  test.each(roomCases)("%s", (...c) => expectCase(c));

  // Missing text and flags matter to the checker but not to the validator, which returns the plan
  // untouched. The messages for a missing field explain what belongs there, unlike those for a
  // value of the wrong type.
  test("a room with no name, floor or ceiling: three errors for the checker, none for the validator", () => {
    const p = plan((l) => {
      const r = first(l, "rooms");
      delete r.name;
      delete r.floor;
      delete r.ceiling;
    });
    expect(checkFloorplan(p).map((d) => [d.severity, d.path, d.message])).toEqual([
      [
        "error",
        "levels[0].rooms[0]",
        'level "g" room "r1": "name" is missing; what the room is called, such as "Kitchen"',
      ],
      [
        "error",
        "levels[0].rooms[0]",
        'level "g" room "r1": "floor" is missing; its floor finish, such as "oak", "tile" or "lawn"',
      ],
      [
        "error",
        "levels[0].rooms[0]",
        'level "g" room "r1": "ceiling" is missing; true for a room under the ceiling, false for a cupboard, a void or an outdoor room',
      ],
    ]);
    expect(validateFloorplan(p)).toBe(p);
  });
});

describe("walls", () => {
  test.each(wallCases)("%s", (...c) => expectCase(c));
});

describe("doors and windows", () => {
  test.each(openingCases)("%s", (...c) => expectCase(c));

  // The wall is 5.1 m long: 4.2 + 0.9 ends exactly on it and passes, while 4.3 + 0.9 = 5.2 does
  // not.
  test.each([
    ["ends at the wall's end", 4.2, true],
    ["passes the end", 4.3, false],
  ])("a 0.9 m door that %s", (_what, at, ok) => {
    const found = checkFloorplan(plan((l) => void (first(l, "doors").at = at)));
    expect(found.length === 0).toBe(ok);
  });

  test.each([
    [4.1, []],
    [4.2, ['level "g" door "dx": spans 4.200..5.100 m but wall "x" is only 5.000 m long']],
  ])("a 0.9 m door at %d on a 5 m wall", (at, expected) => {
    // The added wall runs through the middle of the room with a length of 5 m, so the limit moves:
    // 4.1 + 0.9 = 5 fits, and 4.2 + 0.9 = 5.1 does not. The length is taken from the wall that the
    // door names.
    const p = plan((l) => {
      list(l, "walls").push({ id: "x", a: [0, 2], b: [5, 2] });
      list(l, "doors").push({
        id: "dx",
        wall: "x",
        at,
        width: 0.9,
        height: 2,
        hinge: "far",
        swing: "negative",
      });
    });
    // Warnings are left out of the comparison, so the case depends on the span rule and not on
    // what else the extra wall may cause.
    expect(errors(checkFloorplan(p)).map((d) => d.message)).toEqual(expected);
  });

  // Two limits are met exactly. The first window ends at 1 + 1.2 = 2.2, where the second starts,
  // and the second's top is at 0.9 + 1.5 = 2.4, the height of the ceiling.
  test("touching openings pass", () => {
    const p = plan(
      (l) =>
        void list(l, "windows").push({
          id: "win2",
          wall: "n",
          at: 2.2,
          width: 1,
          sill: 0.9,
          height: 1.5,
        }),
    );
    expect(checkFloorplan(p)).toEqual([]);
  });
});

describe("stairs", () => {
  test.each(stairCases)("%s", (...c) => expectCase(c));
});

/**
 * A valid 3 × 3 terrace clear of the house, whose east wall ends at x = 5.1. Its ring has four
 * points, so valid edge and corner indexes run from 0 to 3.
 */
const terrace = (over: Rec = {}): Rec => ({
  id: "t1",
  polygon: square(6, 0, 9, 3),
  height: 0.6,
  ...over,
});

describe("garden-level fields", () => {
  const T = 'level "g" terrace "t1"';
  // Most faults carry the path of the terrace, but a steps value that is not an array gets a path
  // of its own ending in ".steps". The 49 curve points stop at 48 / 7.8, about 6.15 radians, short
  // of a full turn, so no point repeats and the count is the one fault. Step ids share the level's
  // ids, so "r1" collides with the room.
  test.each([
    [[null], "levels[0].terraces[0]", 'level "g" terrace must be an object'],
    [
      [terrace({ id: 5 })],
      "levels[0].terraces[0]",
      'level "g" terrace.id must be a non-empty string',
    ],
    [[terrace({ id: "n" })], "levels[0].terraces[0]", 'level "g": duplicate terrace id "n"'],
    [
      [
        terrace({
          polygon: [
            [0, 0],
            [1, 1],
          ],
        }),
      ],
      "levels[0].terraces[0]",
      `${T}: polygon needs at least 3 [x, z] points`,
    ],
    [
      [terrace({ curve: false })],
      "levels[0].terraces[0]",
      `${T}.curve must be true or absent, got false`,
    ],
    [
      [
        terrace({
          curve: true,
          polygon: Array.from({ length: 49 }, (_, i) => [Math.cos(i / 7.8), Math.sin(i / 7.8)]),
        }),
      ],
      "levels[0].terraces[0]",
      `${T}: a curve passes through at most 48 points, got 49`,
    ],
    [
      [terrace({ corners: [0] })],
      "levels[0].terraces[0]",
      `${T}.corners is read only with "curve": true; a level drawn by its corners has every point a corner`,
    ],
    [
      [terrace({ curve: true, corners: 1 })],
      "levels[0].terraces[0]",
      `${T}.corners must be an array of indices of polygon`,
    ],
    [
      [terrace({ curve: true, corners: [0, 4] })],
      "levels[0].terraces[0]",
      `${T}.corners[1] must be an index of polygon, 0 to 3, got 4`,
    ],
    [[terrace({ height: "1" })], "levels[0].terraces[0]", `${T}.height must be a finite number`],
    [[terrace({ finish: "" })], "levels[0].terraces[0]", `${T}.finish must be a non-empty string`],
    [[terrace({ sides: {} })], "levels[0].terraces[0]", `${T}.sides must be an array`],
    [
      [terrace({ sides: [{ edge: 0 }] })],
      "levels[0].terraces[0]",
      `${T}.sides[0].wall must be a non-empty string`,
    ],
    [[terrace({ sides: [3] })], "levels[0].terraces[0]", `${T} sides[0] must be an object`],
    [[terrace({ steps: {} })], "levels[0].terraces[0].steps", `${T}.steps must be an array`],
    [
      [terrace({ steps: [{ id: "f1", edge: 0, at: 1, width: 0 }] })],
      "levels[0].terraces[0]",
      `${T} steps "f1".width must be greater than 0, got 0`,
    ],
    [
      [terrace({ steps: [{ id: "r1", edge: 0, at: 1, width: 1 }] })],
      "levels[0].terraces[0]",
      'level "g": duplicate steps id "r1"',
    ],
    [
      [terrace({ steps: [{ id: "f1", edge: 0, at: 1, width: 1, ramp: "12" }] })],
      "levels[0].terraces[0]",
      `${T} steps "f1".ramp must be a finite number`,
    ],
  ])("terraces %j", (terraces, path, message) => {
    // The field rules alone: the garden-level checks are left out.
    expect(
      checkFloorplan(
        plan((l) => void (l.terraces = terraces)),
        null,
      ),
    ).toEqual([{ severity: "error", path, message }]);
  });
});

describe("garden-level findings", () => {
  // Shared by the tests of this block and filled by the stub checks, so a test that reads it has
  // to empty it first.
  const seen: string[] = [];
  const checks: TerraceChecks = {
    checkTerrace: (level, t) => {
      // Logs the level as the checker passes it on, not as it was written, which shows what was
      // filtered out beforehand.
      seen.push(
        `level ${level.terraces.map((x) => x.id).join(",")} rooms ${level.rooms.length} ${t.id}`,
      );
      // The warning flag decides the severity; a finding without it becomes an error. The message
      // gets the level and terrace ids put before it, and the code does not appear in the result.
      return [{ code: "low", message: "is low", warning: true }];
    },
    checkTerraceSteps: (t) => {
      // Records whether the steps arrive as an array, so the test can tell that a bad steps value
      // was not passed through as a list.
      seen.push(`steps ${t.id} ${Array.isArray(t.steps)}`);
      return [{ code: "steep", message: "its steps are steep" }];
    },
    checkTerraceRailing: () => [],
  };

  // Passing null switches the garden-level checks off, so a terrace with valid fields gives no
  // findings at all.
  test("nothing is found without garden-level checks", () => {
    expect(
      checkFloorplan(
        plan((l) => void (l.terraces = [terrace()])),
        null,
      ),
    ).toEqual([]);
  });

  test("each terrace that passed its fields is handed on, in order, with a narrowed level", () => {
    seen.length = 0;
    // One room and one terrace fail their fields and must not reach the checks. The second terrace
    // has bad steps only: that is reported, but the terrace itself is still handed on.
    const p = plan((l) => {
      list(l, "rooms").push({ id: "r9", name: "X", floor: "oak", ceiling: true, polygon: "none" });
      l.terraces = [terrace({ id: "bad", height: null }), terrace({ steps: 7 })];
    });
    // Field errors come before the findings of the checks. The path still says terraces[1], the
    // place in the document, although the narrowed level holds just that one terrace.
    expect(checkFloorplan(p, checks)).toEqual([
      {
        severity: "error",
        path: "levels[0].rooms[1]",
        message: 'level "g" room "r9": polygon needs at least 3 points',
      },
      {
        severity: "error",
        path: "levels[0].terraces[0]",
        message: 'level "g" terrace "bad".height must be a finite number',
      },
      {
        severity: "error",
        path: "levels[0].terraces[1].steps",
        message: 'level "g" terrace "t1".steps must be an array',
      },
      {
        severity: "warning",
        path: "levels[0].terraces[1]",
        message: 'level "g" terrace "t1": is low',
      },
      {
        severity: "error",
        path: "levels[0].terraces[1]",
        message: 'level "g" terrace "t1": its steps are steep',
      },
    ]);
    // The room without a usable polygon and the terrace "bad" are gone, leaving one of each. The
    // terrace is seen once by each logging stub, the level check before the steps check.
    expect(seen).toEqual(["level t1 rooms 1 t1", "steps t1 false"]);
    // The warning "is low" comes first in the findings, but the validator passes over it and
    // throws the first error.
    expect(() =>
      validateFloorplan(
        plan((l) => void (l.terraces = [terrace()])),
        checks,
      ),
    ).toThrow('level "g" terrace "t1": its steps are steep');
  });

  test("a check that fails ends the whole check with an error at the document", () => {
    const broken: TerraceChecks = {
      ...checks,
      // An exception thrown by a check must not escape the checker. It becomes an error with an
      // empty path, and what was found before it is kept.
      checkTerrace: () => {
        throw new Error("broken");
      },
    };
    const p = plan((l) => {
      delete l.expectedFloorArea;
      l.terraces = [terrace()];
    });
    expect(
      checkFloorplan(p, broken).map((d) => [d.severity, d.path, d.message.slice(0, 20)]),
    ).toEqual([
      ["warning", "levels[0]", 'level "g": expectedF'],
      ["error", "", "broken"],
    ]);
  });
});

describe("spawn", () => {
  // The third spawn has text for its z. It gives no finding: a position that can't be read is left
  // alone instead of being called outside.
  test.each([
    ["outside every room", { position: [7, 1.5], heading: 0 }, true],
    ["inside a room", { position: [1, 1], heading: 0 }, false],
    ["without a usable position", { position: [7, "1"] }, false],
  ])("a spawn %s", (_what, spawn, warned) => {
    const found = checkFloorplan(plan((l) => void (l.spawn = spawn)));
    expect(found).toEqual(
      warned
        ? [
            {
              severity: "warning",
              path: "levels[0]",
              message: 'level "g": spawn [7, 1.5] is not inside any room polygon',
            },
          ]
        : [],
    );
  });

  // With no usable polygon there is nothing for the spawn to be inside, so a warning would only
  // repeat the room's own fault in another form. The polygon error is the one finding.
  test("no warning when no room polygon is well-formed", () => {
    const found = checkFloorplan(
      plan((l) => {
        l.spawn = { position: [70, 1] };
        first(l, "rooms").polygon = [[0, 0]];
      }),
    );
    expect(found.map((d) => d.severity)).toEqual(["error"]);
  });
});

describe("open boundaries", () => {
  const gapLevel = (gap: number): Rec =>
    plan((l) => {
      // The gap is centred on x = 2.5: a gap of 1 leaves walls ending at 2 and starting again at
      // 3. The other three walls are kept as they are.
      const half = gap / 2;
      l.walls = [
        { id: "n1", a: [-0.05, -0.05], b: [2.5 - half, -0.05] },
        { id: "n2", a: [2.5 + half, -0.05], b: [5.05, -0.05] },
        ...list(l, "walls").slice(1),
      ];
      // The clean level's window sits on wall "n", which has been replaced by two others, and
      // would fail as an opening on an unknown wall.
      l.windows = [];
    });

  test("a room along its walls' inner faces is covered", () => {
    expect(openBoundaries(baseLevel())).toEqual([]);
  });

  // Each wall counts for 6 cm past its end, so the 1 m gap from 2 to 3 is open from 2.06 to 2.94,
  // or 0.88 m. Samples lie 2 cm apart, which is why the reported ends are 2.08 and 2.96.
  test("a 1 m gap between collinear walls is one open stretch of about 0.88 m", () => {
    const found = checkFloorplan(gapLevel(1));
    expect(found).toHaveLength(1);
    expect(found[0]).toEqual({
      severity: "warning",
      path: "levels[0]",
      message:
        'level "g": room "r1" has 0.88 m of boundary with no wall behind it, from [2.08, 0] to [2.96, 0]',
    });
    const level = (gapLevel(1).levels as Rec[])[0] as Rec;
    expect(openBoundaries(level)).toEqual(bruteForce(level));
    const [open] = openBoundaries(level);
    expect(open?.roomId).toBe("r1");
    expect(open?.length).toBeCloseTo(0.88, 1);
  });

  // After the 6 cm allowance on both sides, 0.2 - 0.12 leaves 0.08 m, below the 0.15 m at which a
  // stretch is reported.
  test("a 0.2 m gap is too short to report", () => {
    expect(checkFloorplan(gapLevel(0.2))).toEqual([]);
  });

  test("stretches come in room, edge and along-edge order; a room with no walls at all is open all round", () => {
    const level = baseLevel();
    level.rooms = [
      ...(level.rooms as Rec[]),
      { id: "yard", name: "Yard", floor: "lawn", ceiling: false, polygon: square(10, 0, 12, 1) },
    ];
    // The closed room adds nothing. The yard gives four stretches, not one ring, because a stretch
    // ends at each corner even when the next edge is open too. Lengths are rounded here since they
    // come from fractions of an edge.
    const found = openBoundaries(level);
    expect(found.map((o) => [o.roomId, o.from, o.to, Number(o.length.toFixed(6))])).toEqual([
      ["yard", [10, 0], [12, 0], 2],
      ["yard", [12, 0], [12, 1], 1],
      ["yard", [12, 1], [10, 1], 2],
      ["yard", [10, 1], [10, 0], 1],
    ]);
  });

  test.each([
    ["no walls", (l: Rec) => void (l.walls = [])],
    ["a wall without an end", (l: Rec) => void (first(l, "walls").b = undefined)],
    ["a malformed room", (l: Rec) => void list(l, "rooms").push({ id: "r2", polygon: [[0, 0]] })],
  ])("%s: no open-boundary warning", (_what, edit) => {
    const p = plan((l) => {
      // One wall on one side would leave the other three edges open and cause warnings, so an
      // empty result shows that the edit held them back. When the walls are absent, or a wall or
      // room is malformed, coverage can't be judged fairly.
      l.walls = [{ id: "n", a: [-0.05, -0.05], b: [5.05, -0.05] }];
      l.doors = [];
      l.windows = [];
      edit(l);
    });
    expect(checkFloorplan(p).filter((d) => d.message.includes("no wall behind it"))).toEqual([]);
  });

  test("the stretches match a plain sample-by-sample walk", () => {
    // Walls at odd angles and thicknesses over a room with a slanted edge.
    const level: Rec = {
      defaultWallThickness: 0.12,
      rooms: [
        {
          id: "r",
          polygon: [
            [0, 0],
            [7.3, 0.4],
            [6.1, 5.2],
            [0.2, 4.9],
          ],
        },
      ],
      walls: [
        { id: "a", a: [0, -0.05], b: [3.1, 0.12] },
        { id: "b", a: [4.2, 0.2], b: [7.4, 0.4], thickness: 0.3 },
        { id: "c", a: [7.3, 0.4], b: [6.6, 3.2] },
        { id: "d", a: [0.1, 4.9], b: [0.05, 2.2], thickness: 0.05 },
        { id: "e", a: [2, 4.95], b: [5.5, 5.15] },
      ],
    };
    // The comparison is exact, even in the last digits of the coordinates. Both sides must
    // therefore use the same sample step, tolerances and interpolation; a change to any of these
    // in one place has to be made in the other.
    expect(openBoundaries(level)).toEqual(bruteForce(level));
  });
});

describe("open boundaries against the sample walk on generated levels", () => {
  // A small fixed generator so that every run sees the same levels.
  const random = (seed: number) => () => {
    // The product can exceed the integers that a double holds exactly, but the rounding is the
    // same in every run, so the sequence repeats. The state lives in the captured parameter, and
    // each value is at least 0 and below 1.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  test.each(Array.from({ length: 12 }, (_, i) => i + 1))("level %d", (seed) => {
    const r = random(seed);
    // Rounds to a 2 cm grid, for example 1.234 × 50 = 61.7, then 62 / 50 = 1.24. Coordinates on a
    // grid make aligned and touching walls more likely than free ones would.
    const snap = (v: number) => Math.round(v * 50) / 50;
    // Gives 6 to 11 walls. The order and number of draws decide everything after them, so adding a
    // call here changes every generated level.
    const walls = Array.from({ length: 6 + Math.floor(r() * 6) }, (_, i) => {
      const a: [number, number] = [snap(r() * 8), snap(r() * 8)];
      // About six walls in ten run along an axis, sharing either x or z with their start; the
      // others take any direction.
      const straight = r() < 0.6;
      const b: [number, number] = straight
        ? r() < 0.5
          ? [a[0], snap(r() * 8)]
          : [snap(r() * 8), a[1]]
        : [snap(r() * 8), snap(r() * 8)];
      // A wall with equal ends has no direction, and the slow walk divides by its length. Moving
      // the end by 1 m keeps the level usable.
      if (a[0] === b[0] && a[1] === b[1]) b[0] += 1;
      return { id: `w${i}`, a, b, ...(r() < 0.3 ? { thickness: snap(0.05 + r() * 0.3) } : {}) };
    });
    // The rectangle and the triangle may overlap. That does no harm, as each room's edges are
    // compared with the walls alone and not with the other room.
    const rooms = [
      { id: "a", polygon: square(0, 0, snap(2 + r() * 5), snap(2 + r() * 5)) },
      {
        id: "b",
        polygon: [
          [1, 1],
          [snap(5 + r() * 3), 1.5],
          [snap(3 + r() * 3), snap(5 + r() * 3)],
        ],
      },
    ];
    const level: Rec = { defaultWallThickness: 0.1, rooms, walls };
    expect(openBoundaries(level)).toEqual(bruteForce(level));
  });
});

describe("limits on hostile input", () => {
  test.each([
    [
      "too many walls",
      (l: Rec) =>
        void (l.walls = Array.from({ length: 1001 }, (_, i) => ({
          id: `w${i}`,
          a: [0, i],
          b: [1, i],
        }))),
      "levels[0].walls",
      'level "g".walls has 1001 entries; at most 1000 are accepted',
    ],
    [
      "a far coordinate",
      (l: Rec) => void (first(l, "walls").b = [5.05, 20000]),
      "levels[0].walls[0]",
      'level "g" wall "n": coordinates must lie within 10000 m of the origin, got [5.05, 20000]',
    ],
    [
      "a room of too many points",
      (l: Rec) =>
        void (first(l, "rooms").polygon = Array.from({ length: 501 }, (_, i) => [
          Math.cos(i),
          Math.sin(i),
        ])),
      "levels[0].rooms[0]",
      'level "g" room "r1": polygon has 501 points; at most 500 are accepted',
    ],
  ])("%s is refused at its path before the other rules", (_what, edit, path, message) => {
    const p = plan(edit);
    // The edits break other rules as well: replacing the walls leaves the door and window on ids
    // that no longer exist. A single finding shows that a level over a limit is not examined
    // further.
    expect(checkFloorplan(p)).toEqual([{ severity: "error", path, message }]);
    expect(() => validateFloorplan(p)).toThrow(message);
  });

  test("walls are counted over the whole plan; the level that passes the limit is refused", () => {
    // Both levels stay under the limit of 1000 walls each, but 300 + 301 = 601 passes the 600
    // allowed for the plan. The error therefore falls on the second level.
    const walls = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: `w${i}`, a: [0, i * 0.01], b: [5, i * 0.01] }));
    const a = { ...baseLevel(), walls: walls(300), doors: [], windows: [] };
    const b = { ...baseLevel(), id: "up", walls: walls(301), doors: [], windows: [] };
    const found = checkFloorplan({ schema: "calvenhurst/floorplan@1", name: "x", levels: [a, b] });
    // Findings of the first level are filtered out, since its parallel walls are not meant to
    // enclose the room and are not what is tested.
    expect(found.filter((d) => d.path.startsWith("levels[1]"))).toEqual([
      {
        severity: "error",
        path: "levels[1].walls",
        message: 'level "up".walls brings the plan to 601 walls; at most 600 are accepted',
      },
    ]);
  });

  test("too many levels", () => {
    // All 17 levels have the id "g", yet no duplicates are reported: the count is refused before
    // any level is read.
    const p = {
      schema: "calvenhurst/floorplan@1",
      name: "x",
      levels: Array.from({ length: 17 }, baseLevel),
    };
    expect(checkFloorplan(p)).toEqual([
      {
        severity: "error",
        path: "levels",
        message: "floorplan has 17 levels; at most 16 are accepted",
      },
    ]);
  });

  test("a record whose reading fails is an error at its path; failing again outside it ends the check", () => {
    // Reading any property of this wall throws. The first failure is caught at the wall, with the
    // exception's own message. The checker then meets the wall again outside that guard, which
    // ends the check with an error for the whole document.
    const p = plan((l) => {
      const bad = new Proxy(
        {},
        {
          get: () => {
            throw new Error("no access");
          },
        },
      );
      l.walls = [bad, ...list(l, "walls")];
    });
    expect(errors(checkFloorplan(p)).map((d) => [d.path, d.message])).toEqual([
      ["levels[0].walls[0]", "no access"],
      ["", "no access"],
    ]);
  });
});

describe("bounds on pasted and scripted input", () => {
  const long = (n: number) => "x".repeat(n);
  // How a level id longer than the limit appears in messages: its first 40 characters and an
  // ellipsis.
  const quoted = `"${"x".repeat(40)}…"`;
  /** Walls of a grid crossing one another rows × columns times, east of the room. */
  const crossingWalls = (rows: number, columns: number) => [
    ...Array.from({ length: rows }, (_, i) => ({
      id: `h${i}`,
      a: [10, 1 + i],
      b: [12 + columns, 1 + i],
    })),
    ...Array.from({ length: columns }, (_, i) => ({
      id: `v${i}`,
      a: [11 + i, 0],
      b: [11 + i, 2 + rows],
    })),
  ];

  // These edits take the whole plan, unlike the level cases above. The last one adds 3 × 167 = 501
  // crossings, one more than is accepted, with only 170 walls, so no limit on the number of walls
  // is reached.
  test.each([
    [
      "a plan name that is not text",
      (p: Rec) => void (p.name = 42),
      "name",
      "floorplan name must be a non-empty string, got 42",
    ],
    [
      "a blank plan name",
      (p: Rec) => void (p.name = "  "),
      "name",
      'floorplan name must be a non-empty string, got "  "',
    ],
    [
      "a long plan name",
      (p: Rec) => void (p.name = long(201)),
      "name",
      "floorplan name has 201 characters; at most 200 are accepted",
    ],
    [
      "a long level id",
      (p: Rec) => void (level(p).id = long(65)),
      "levels[0].id",
      `level ${quoted}: id has 65 characters; at most 64 are accepted`,
    ],
    [
      "a long level name",
      (p: Rec) => void (level(p).name = long(201)),
      "levels[0].name",
      'level "g": name has 201 characters; at most 200 are accepted',
    ],
    [
      "a long room id",
      (p: Rec) => void (first(level(p), "rooms").id = long(65)),
      "levels[0].rooms[0]",
      'level "g" room id has 65 characters; at most 64 are accepted',
    ],
    [
      "a long room name",
      (p: Rec) => void (first(level(p), "rooms").name = long(201)),
      "levels[0].rooms[0]",
      'level "g" room "r1": name has 201 characters; at most 200 are accepted',
    ],
    [
      "a long opening id",
      (p: Rec) => void (first(level(p), "windows").id = long(65)),
      "levels[0].windows[0]",
      'level "g" window id has 65 characters; at most 64 are accepted',
    ],
    [
      "walls crossing 501 times",
      (p: Rec) => void list(level(p), "walls").push(...crossingWalls(3, 167)),
      "levels[0].walls",
      'level "g".walls cross one another more than 500 times; at most 500 crossings are accepted',
    ],
  ])("%s: one error for the checker, none for the validator", (_what, edit, path, message) => {
    const p = plan();
    edit(p);
    expect(checkFloorplan(p)).toEqual([{ severity: "error", path, message }]);
    // The validator doesn't apply these bounds, so a plan that the checker turns down here can
    // still be loaded through it. Moving one of the rules into the shared part would fail this
    // line.
    expect(validateFloorplan(p)).toBe(p);
  });

  // Each value sits exactly on its limit: 64 characters for an id, 200 for a name, and 20 × 25 =
  // 500 crossings.
  test("bounds that are met are accepted", () => {
    const p = plan((l) => {
      l.id = long(64);
      l.name = long(200);
      first(l, "rooms").name = long(200);
      list(l, "walls").push(...crossingWalls(20, 25));
    });
    p.name = long(200);
    expect(errors(checkFloorplan(p))).toEqual([]);
  });

  test("a level id of 900,000 characters over 1000 bare clockwise rooms gives a short answer", () => {
    // Each triangle has a signed area of -0.5 and the rooms have no name, floor or ceiling. Given
    // straight to the checker these would be errors; after ingestion they appear as one note per
    // room instead.
    const bare = Array.from({ length: 1000 }, (_, i) => ({
      id: `r${i}`,
      polygon: [
        [0, 0],
        [0, 1],
        [1, 1],
      ],
    }));
    const p = plan((l) => {
      l.id = long(900_000);
      l.rooms = bare;
    });
    // Confirms that the input stays under a million characters, so the long id is a size that the
    // test can claim to cover.
    expect(JSON.stringify(p).length).toBeLessThan(1_000_000);
    const result = ingestFloorplan(p);
    expect(result.diagnostics).toEqual([
      {
        severity: "error",
        path: "levels[0].id",
        message: `level ${quoted}: id has 900000 characters; at most 64 are accepted`,
      },
    ]);
    expect(result.notes).toHaveLength(1000);
    // With 1000 notes, a message that quoted the level id in full would run to hundreds of
    // millions of characters. The bound holds only if the notes shorten it as well.
    expect(JSON.stringify(result).length).toBeLessThan(200_000);
  });

  test("outside values in messages are quoted by a short prefix, whatever their size", () => {
    // Names that are not text fail the room rules, each quoting what it got.
    const p = plan((l) => {
      const room = first(l, "rooms");
      l.rooms = Array.from({ length: 1000 }, (_, i) => ({
        ...room,
        id: `r${i}`,
        name: [long(900)],
        floor: { [long(900)]: 1 },
      }));
    });
    const found = checkFloorplan(p);
    // Each of the 1000 rooms fails twice, once for a name that is an array and once for a floor
    // that is an object.
    expect(found.length).toBeGreaterThanOrEqual(2000);
    expect(Math.max(...found.map((d) => d.message.length))).toBeLessThanOrEqual(200);
    // The value is quoted as JSON and cut after 60 characters: the bracket and the quotation mark
    // take two, which leaves 58 of the text before the ellipsis.
    expect(found.find((d) => d.message.includes('"name" must be'))?.message).toBe(
      `level "g" room "r0": "name" must be a non-empty string, received ["${"x".repeat(58)}…`,
    );
    expect(JSON.stringify(found).length).toBeLessThan(1_000_000);
  });

  test("past the most findings listed, one more counts the rest, as an error when one is", () => {
    // 16 levels of 1000 bare rooms and 3000 empty openings and stairs: 112,064 findings.
    const bare = (i: number) => ({
      id: `l${i}`,
      rooms: Array.from({ length: 1000 }, (_, k) => ({ id: `r${k}` })),
      doors: Array.from({ length: 1000 }, () => ({})),
      windows: Array.from({ length: 1000 }, () => ({})),
      stairs: Array.from({ length: 1000 }, () => ({})),
    });
    // Sixteen levels is the most a plan may have, so the limit on levels does not cut the check
    // short before the findings pile up.
    const p = {
      schema: "calvenhurst/floorplan@1",
      name: "x",
      levels: Array.from({ length: 16 }, (_, i) => bare(i)),
    };
    expect(JSON.stringify(p).length).toBeLessThan(400_000);
    const found = checkFloorplan(p);
    expect(found).toHaveLength(MAX_FINDINGS + 1);
    // The list holds 5000 findings and one closing entry: 112,064 - 5000 = 107,064. That entry
    // belongs to the whole document, hence its empty path, and it is an error here because errors
    // are among the findings.
    expect(found.at(-1)).toEqual({
      severity: "error",
      path: "",
      message: "107064 more findings are not listed",
    });
    expect(JSON.stringify(found).length).toBeLessThan(1_500_000);
  });

  test("the validator's message of a stored plan is short too", () => {
    // The validator does not object to the id's length, so the first fault it meets is the missing
    // floor height. Its message must still shorten the id.
    const p = plan((l) => {
      l.id = long(900_000);
      delete l.floorY;
    });
    expect(() => validateFloorplan(p)).toThrow(
      new FloorplanError(`level ${quoted}.floorY must be a finite number`),
    );
  });
});

/** Every 2 cm of every edge against every band, as plainly as it can be written. */
function bruteForce(level: Rec) {
  type P = [number, number];
  const walls = level.walls as { id: string; a: P; b: P; thickness?: number }[];
  const spans = new Map<number, { a: P; b: P }>();
  // Reuse the joins for the bands; only the sampling is done the slow way here.

  joinedSpans({ walls, defaultWallThickness: level.defaultWallThickness as number }).spans.forEach(
    (s, i) => {
      // Keyed by the wall's index, because the joined spans come back in the order of the walls.
      // Each wall needs a span, or the lookup below yields nothing to read.
      spans.set(i, s);
    },
  );
  // The start and length come from the joined span, but the direction comes from the wall as
  // drawn. A wall without a thickness of its own takes the level's default.
  const bands = walls.map((w, i) => {
    const s = spans.get(i) as { a: P; b: P };
    const l = Math.hypot(w.b[0] - w.a[0], w.b[1] - w.a[1]);
    return {
      s: s.a,
      u: [(w.b[0] - w.a[0]) / l, (w.b[1] - w.a[1]) / l] as P,
      len: Math.hypot(s.b[0] - s.a[0], s.b[1] - s.a[1]),
      half: (w.thickness ?? (level.defaultWallThickness as number)) / 2,
    };
  });
  const covered = (x: number, z: number) =>
    bands.some((b) => {
      // The distance along the wall is a dot product with its unit direction, and the distance
      // across is the size of the cross product, so both are in metres whatever the wall's angle.
      const along = (x - b.s[0]) * b.u[0] + (z - b.s[1]) * b.u[1];
      const across = Math.abs((x - b.s[0]) * b.u[1] - (z - b.s[1]) * b.u[0]);
      // A point counts as covered up to 6 cm beyond the band on each side. For a clean wall 0.1 m
      // thick, the room's edge lies 0.05 from the axis, well within 0.05 + 0.06 = 0.11.
      return along >= -0.06 && along <= b.len + 0.06 && across <= b.half + 0.06;
    });
  const out: { roomId: string; from: P; to: P; length: number }[] = [];
  for (const room of level.rooms as { id: string; polygon: P[] }[]) {
    const poly = room.polygon;
    poly.forEach((p, k) => {
      const q = poly[(k + 1) % poly.length] as P;
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      // Steps are at most 2 cm long and divide the edge evenly, so its end is sampled exactly; a 5
      // m edge gets about 250. The minimum of one avoids dividing by zero on an edge without
      // length.
      const c = Math.max(1, Math.ceil(len / 0.02));
      const at = (i: number): P => [p[0] + (q[0] - p[0]) * (i / c), p[1] + (q[1] - p[1]) * (i / c)];
      // The index of the first uncovered sample of the current stretch, or -1 while the walk is
      // behind a wall. It starts afresh on each edge, so no stretch goes round a corner.
      let start = -1;
      for (let i = 0; i <= c; i++) {
        const cov = covered(...at(i));
        if (!cov && start < 0) start = i;
        // A stretch runs from its first uncovered sample to the first covered one after it, so the
        // reported end is itself a covered point.
        if (cov && start >= 0) {
          // Shorter stretches are dropped: at 2 cm a step, seven steps make 0.14 m and are
          // ignored, while eight make 0.16 m and are listed.
          if (((i - start) / c) * len >= 0.15)
            out.push({
              roomId: room.id,
              from: at(start),
              to: at(i),
              length: ((i - start) / c) * len,
            });
          // Reset even when the stretch was too short to list, otherwise the next gap would be
          // measured from the start of this one.
          start = -1;
        }
      }
      // Closes a stretch that is still open when the edge ends, which the loop can't do because it
      // acts on reaching a covered sample. A room far from any wall is listed entirely through
      // this branch.
      if (start >= 0 && ((c - start) / c) * len >= 0.15) {
        out.push({ roomId: room.id, from: at(start), to: at(c), length: ((c - start) / c) * len });
      }
    });
  }
  return out;
}

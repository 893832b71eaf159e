/*
 * Checks how raw checker messages become beginner's text and which notice follows an add. The
 * first table runs messages through explainDiagnostic against one shared level, whose rooms supply
 * the names that replace ids. The second gives addOutcomeNotice a stored flag and two counts, and
 * compares the notice that wins. Expected texts are the English wording, so a change of wording in
 * diagnostics.ts must be made here too.
 */
import { describe, expect, test } from "vitest";
import type { PlanLevel } from "../plan/floorplan";
import { addOutcomeNotice, explainDiagnostic } from "./diagnostics";

/**
 * One room has a name and one has an empty name, which covers both sides of the fallback to "A
 * room". The polygons can stay empty because explainDiagnostic reads just the id and name of a
 * room.
 */
const level = {
  id: "g",
  name: "Ground",
  floorY: 0,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.1,
  rooms: [
    { id: "r1", name: "Kitchen", floor: "tile", ceiling: true, polygon: [] },
    { id: "r2", name: "", floor: "tile", ceiling: true, polygon: [] },
  ],
} as PlanLevel;

describe("explainDiagnostic", () => {
  // Columns are the test title, the raw message and the expected text, where null means no row is
  // shown. Lengths arrive in metres and leave in centimetres: 0.88 becomes "88.0 cm".
  test.each([
    [
      "the missing expected area is not shown",
      'level "g": expectedFloorArea is not set, so the builder has nothing to check the geometry it produces against — it is the cheapest catch for a mistyped coordinate',
      null,
    ],
    [
      "a level without rooms",
      'level "g" must have at least one room',
      "Draw a room, or close a loop of walls, to make your first room.",
    ],
    [
      "the start outside every room",
      'level "g": spawn [7, 1.5] is not inside any room polygon',
      "The green start point is outside every room, so the walk would begin outdoors.",
    ],
    [
      "an edge without a wall, by the room's name",
      'level "g": room "r1" has 0.88 m of boundary with no wall behind it, from [2.08, 0] to [2.96, 0]',
      "Kitchen has 88.0 cm of its edge with no wall behind it.",
    ],
    [
      "an edge of a room without a name",
      'level "g": room "r2" has 1.25 m of boundary with no wall behind it, from [0, 0] to [1.25, 0]',
      "A room has 125.0 cm of its edge with no wall behind it.",
    ],
    [
      "an edge of a room the level does not hold",
      'level "g": room "gone" has 2 m of boundary with no wall behind it, from [0, 0] to [2, 0]',
      "A room has 200.0 cm of its edge with no wall behind it.",
    ],
    [
      "anything else loses its level prefix",
      'level "g": door "d1" names wall "w9", which does not exist',
      'door "d1" names wall "w9", which does not exist',
    ],
    [
      "a prefix without a colon goes too",
      'level "g" terrace "t": steps "s" run into a level or other steps',
      'terrace "t": steps "s" run into a level or other steps',
    ],
    [
      "a message of no level stays",
      "schema must be calvenhurst/floorplan@1",
      "schema must be calvenhurst/floorplan@1",
    ],
  ])("%s", (_, message, shown) => {
    expect(explainDiagnostic(message, level)).toBe(shown);
  });

  // With null for the level the name lookup yields undefined, so even "r1" becomes "A room".
  test("without a level every room is a room", () => {
    expect(
      explainDiagnostic('level "g": room "r1" has 0.5 m of boundary with no wall behind it', null),
    ).toBe("A room has 50.0 cm of its edge with no wall behind it.");
  });
});

// Columns after the title are stored, notes, warnings and the notice. The first row has notes and
// warnings as well, which shows that a failed store outranks both; the second shows that notes
// outrank warnings.
describe("addOutcomeNotice", () => {
  test.each([
    [
      "not stored, whatever else",
      false,
      2,
      1,
      {
        what: 'Added as "my-flat", but not saved',
        detail:
          "It could not be stored — the store is full. You can walk it now, but it will be gone when you close Tolmaris.",
      },
    ],
    [
      "stored and rewritten",
      true,
      1,
      3,
      {
        what: 'Added as "my-flat"',
        detail:
          "Some of it was rewritten so that it would load. The list below says what changed — check it is what you meant.",
      },
    ],
    [
      "stored with warnings",
      true,
      0,
      2,
      {
        what: 'Added as "my-flat"',
        detail:
          "It loads, but the list below is worth checking. Paste it back to your AI if anything needs correcting.",
      },
    ],
    ["stored and clean", true, 0, 0, null],
  ])("%s", (_, stored, notes, warnings, notice) => {
    // A new notice object is built on each call, so it is compared by content and not by identity.
    expect(addOutcomeNotice({ id: "my-flat", stored }, notes, warnings)).toEqual(notice);
  });
});

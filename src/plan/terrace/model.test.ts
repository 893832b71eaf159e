/*
 * Pins the type tables and the lookups over them, partly directly and partly through the helpers
 * of ./kinds, which take a level built by the terrace fixture. The table checks fix order as well
 * as content, because the first wall and the first colour of a list act as defaults. The lookup
 * cases sit on and just past each limit, so a changed tolerance or comparison shows up. The last
 * group follows a level's wall, or the override on one side, into the look of the steps there.
 */
import { describe, expect, test } from "vitest";
import { terrace } from "./fixtures";
import {
  defaultStepsLook,
  railingFitsTerrace,
  stepsLook,
  terraceRailing,
  wallKindOf,
} from "./kinds";
import {
  bankTypes,
  carriedFinish,
  defaultWallFor,
  elementHeightFor,
  holdsDrop,
  railingFitsWall,
  railingType,
  rampPresets,
  retainingWallType,
  retainingWallTypes,
  risersFor,
  stepsTypes,
  wallWidthFor,
} from "./model";

/**
 * An unknown key silently yields the block wall here, so a mistyped key in a case would test the
 * wrong type.
 */
const wall = (key: string) => retainingWallType(key);
/**
 * This lookup returns null for an unknown key, so the helper fails the test at once instead of
 * passing null on.
 */
const railing = (key: string) => railingType(key) ?? expect.unreachable();

describe("type tables", () => {
  test("list the walls, banks, steps and ramps in their order", () => {
    expect(retainingWallTypes.map((t) => t.key)).toEqual([
      "block",
      "block-capped",
      "sleeper",
      "brick",
      "stone-dry",
      "stone-dry-coped",
      "stone-mortared",
      "stone-mortared-coped",
      "gabion",
      "l-element",
      "kerb",
      "edging",
    ]);
    expect(bankTypes.map((t) => [t.key, t.name, t.bank])).toEqual([
      ["bank-lawn", "Lawn bank", 3],
      ["bank-planted", "Planted bank", 2],
    ]);
    expect(rampPresets).toEqual([
      { ramp: 20, name: "Gentle" },
      { ramp: 12, name: "Standard" },
      { ramp: 8, name: "Steep" },
    ]);
  });

  // Identity is compared, not content: a colour added to one of these walls must reach its steps
  // without a second list to edit.
  test("steps borrow the very colour lists of their walls", () => {
    const [block, stone, sleeper] = stepsTypes;
    expect(block.variants).toBe(wall("block").variants);
    expect(stone.variants).toBe(wall("stone-dry").variants);
    expect(sleeper.variants).toBe(wall("sleeper").variants);
    expect(stone.variants.map((v) => v.name)).toEqual(["Mixed", "Yellow", "Grey", "Dark grey"]);
  });
});

describe("type lookups", () => {
  test("an absent or unknown wall is built as grey concrete block", () => {
    for (const t of [terrace({ id: "a" }), terrace({ id: "b", wall: "granite" })]) {
      const kind = wallKindOf(t);
      expect(kind.type.key).toBe("block");
      expect(kind.variant.finish).toBe("concrete");
    }
    // Oak is a sleeper colour, so block falls back to its first variant, grey.
    expect(wallKindOf(terrace({ id: "c", finish: "oak" })).variant.key).toBe("grey");
  });

  // Undefined covers two outcomes: the new wall lacks the colour (oak on block), or it is the new
  // wall's first one (mixed, grey) and needs no storing.
  test.each([
    ["sleeper", "block", "oak", undefined],
    ["stone-dry", "stone-mortared", "yellow", "yellow"],
    ["stone-dry", "stone-mortared", "mixed", undefined],
    ["block", "kerb", "anthracite", "anthracite"],
    ["block", "l-element", "grey", undefined],
  ])("carriedFinish from %s to %s of %s", (from, to, finish, carried) => {
    expect(carriedFinish(wall(from), wall(to), finish)).toBe(carried);
  });

  // At 0.18 the nearest count for 0.15 risers is 1, but one riser would exceed 0.17, so 2 is
  // expected. The last row shows that the sign of the drop is ignored.
  test.each([
    [0.17, 1],
    [0.18, 2],
    [0.34, 2],
    [0.45, 3],
    [0.6, 4],
    [1.0, 7],
    [-0.45, 3],
  ])("risersFor %s is %s", (drop, risers) => {
    expect(risersFor(drop)).toBe(risers);
  });

  test("defaultWallFor, elementHeightFor, holdsDrop and wallWidthFor", () => {
    expect([defaultWallFor(0.17), defaultWallFor(-0.17), defaultWallFor(0.1701)]).toEqual([
      "kerb",
      "kerb",
      "block",
    ]);
    const l = wall("l-element");
    // A drop of 0.6 takes the next element up, 0.8, while 2.1 is above the tallest and gets none.
    expect([elementHeightFor(l, 0.6), elementHeightFor(l, 2.05), elementHeightFor(l, 2.1)]).toEqual(
      [0.8, 2.05, undefined],
    );
    expect(elementHeightFor(wall("block"), 0.5)).toBeUndefined();
    // Block states no limit of its own and falls under the general 3; kerb stops at 0.17.
    expect([
      holdsDrop(wall("block"), 3),
      holdsDrop(wall("block"), 3.01),
      holdsDrop(wall("kerb"), 0.18),
    ]).toEqual([true, false, false]);
    expect(wallWidthFor(wall("bank-lawn"), -0.45)).toBeCloseTo(1.35, 12);
    expect(wallWidthFor(wall("gabion"), 1)).toBe(0.5);
  });

  // A post must be no thicker than the wall: bars need 0.04, which kerb (0.06) has and edging
  // (0.003) lacks; timber needs 0.09, which sleeper (0.1) has. Banks take no railing.
  test.each([
    ["bars", "block", true],
    ["bars", "kerb", true],
    ["bars", "edging", false],
    ["timber", "kerb", false],
    ["timber", "sleeper", true],
    ["glass", "bank-lawn", false],
    ["bars", "bank-planted", false],
  ])("railing %s fits wall %s: %s", (r, w, fits) => {
    expect(railingFitsWall(railing(r), wall(w))).toBe(fits);
  });

  test("railings fit a level through any of its side walls", () => {
    // The level's own bank refuses a railing, so only the block wall on side 1 can make it fit.
    const t = terrace({
      id: "t",
      wall: "bank-lawn",
      railing: "bars",
      sides: [{ edge: 1, wall: "block" }],
    });
    expect(railingFitsTerrace(railing("bars"), t)).toBe(true);
    expect(terraceRailing(t)?.key).toBe("bars");
    expect(terraceRailing(terrace({ id: "u", wall: "bank-lawn", railing: "bars" }))).toBeNull();
    expect(terraceRailing(terrace({ id: "v", railing: "rope" }))).toBeNull();
  });
});

describe("steps follow their wall", () => {
  // A finish appears only when it differs from the first colour of the steps; gabion yellow has no
  // match among the block colours and is dropped.
  test.each([
    ["stone-mortared", "dark", { type: "stone", finish: "dark" }],
    ["block", "grey", { type: "block" }],
    ["block", "sand", { type: "block", finish: "sand" }],
    ["gabion", "yellow", { type: "block" }],
    ["sleeper", "oak", { type: "sleeper", finish: "oak" }],
  ])("a %s %s side gives %j", (w, finish, look) => {
    expect(defaultStepsLook(terrace({ id: "t", wall: w, finish }), 0)).toEqual(look);
  });

  test("a side override decides the look of the flight on it", () => {
    // Side 1 has no override and the level names no wall, so steps there come out as plain block.
    const t = terrace({ id: "t", sides: [{ edge: 2, wall: "stone-dry", finish: "grey" }] });
    expect(defaultStepsLook(t, 2)).toEqual({ type: "stone", finish: "grey" });
    expect(defaultStepsLook(t, 1)).toEqual({ type: "block" });
    const own = stepsLook(t, {
      id: "s",
      edge: 2,
      at: 0,
      width: 1,
      type: "sleeper",
      finish: "pine",
    });
    expect([own.type.key, own.variant.key, own.own]).toEqual(["sleeper", "pine", true]);
    // An unknown steps type counts as no choice: the flight follows the dry stone wall and own is
    // false.
    const follows = stepsLook(t, { id: "s", edge: 2, at: 0, width: 1, type: "marble" });
    expect([follows.type.key, follows.variant.finish, follows.own]).toEqual([
      "stone",
      "granite",
      false,
    ]);
  });
});

// The garden-level tools' shared picks and texts, on small gardens with exact results.
import { describe, expect, test } from "vitest";
import type { Terrace } from "../plan/floorplan";
import { garden, rect, terrace } from "../plan/terrace/fixtures";
import type { FlightLayout } from "../plan/terrace/flights";
import { retainingWallType } from "../plan/terrace/model";
import {
  cornerPrompt,
  curvePointPrompt,
  curveRadiusNote,
  flightUnderPoint,
  gradientLabel,
  gradientText,
  growOutline,
  holdsNote,
  levelHeightHint,
  levelHeightText,
  levelRefusal,
  levelUnderPoint,
  nearestLevelEdge,
  rampLayout,
  rampNotes,
  rectAtSize,
  rectFromCorners,
  sideEdges,
  sideUnderPoint,
  snapLevelCoord,
  standsOnText,
  trialBase,
  trialTerrace,
  typeForHeight,
} from "./levelSupport";

describe("laid points", () => {
  test("snap to 5 cm and four decimals", () => {
    // The rounding to four decimals removes floating-point residue: 0.1 + 0.2 is
    // 0.30000000000000004 and would not equal 0.3 otherwise.
    expect([snapLevelCoord(1.234), snapLevelCoord(-0.026), snapLevelCoord(0.1 + 0.2)]).toEqual([
      1.25, -0.05, 0.3,
    ]);
  });

  // Corners are snapped before the sides are measured, so 0.26 becomes 0.25 and falls short of the
  // 0.3 m minimum although the other side is 1 m. The result starts at the lowest x and z and goes
  // along +x first, whichever corners were given.
  test.each([
    [
      "0.4 m apart gives a rectangle",
      [0.02, 0.01],
      [0.41, 0.39],
      [
        [0, 0],
        [0.4, 0],
        [0.4, 0.4],
        [0, 0.4],
      ],
    ],
    ["0.25 m apart after snapping gives none", [0, 0], [0.26, 1], null],
    [
      "corners in any order",
      [2, 1],
      [1, 2],
      [
        [1, 1],
        [2, 1],
        [2, 2],
        [1, 2],
      ],
    ],
  ] as const)("rectFromCorners: %s", (_, a, b, want) => {
    expect(rectFromCorners([a[0], a[1]], [b[0], b[1]])).toEqual(want);
  });

  test("rectAtSize centres the size on the snapped corner", () => {
    // The low corner is what gets snapped, after half the size is taken off: 1.02 - 1.5 = -0.48
    // goes to -0.5 and 2.98 - 1 = 1.98 goes to 2. The far corner is that plus the size, so the
    // size itself stays exact.
    expect(rectAtSize([1.02, 2.98], { w: 3, d: 2 })).toEqual([
      [-0.5, 2],
      [2.5, 2],
      [2.5, 4],
      [-0.5, 4],
    ]);
  });
});

describe("what lies under a point", () => {
  const big = terrace({ id: "big", polygon: rect(0, 0, 6, 6) });
  const small = terrace({ id: "small", polygon: rect(1, 1, 2, 2), height: 0.3 });
  const stepped = terrace({
    id: "stepped",
    polygon: rect(10, 0, 4, 3),
    height: 0.45,
    steps: [{ id: "f1", edge: 0, at: 0.5, width: 1 }],
  });
  const ramped = terrace({
    id: "ramped",
    polygon: rect(10, 10, 4, 3),
    height: 0.3,
    steps: [{ id: "r1", edge: 0, at: 0.5, width: 1.2, ramp: 12 }],
  });
  const level = garden(big, small, stepped, ramped);

  test("the smallest level holding the point wins", () => {
    // Both "big" and "small" hold this point, and the smaller footprint area decides, not the
    // order in the garden.
    expect(levelUnderPoint(level, 2, 2)?.id).toBe("small");
    expect(levelUnderPoint(level, 5, 5)?.id).toBe("big");
    expect(levelUnderPoint(level, -5, -5)).toBeNull();
  });

  test("a flight is found by its four corners, a ramp's layout by its id", () => {
    // The steps of edge 0 (z = 0, going +x) run out towards −z, the low side.
    expect(flightUnderPoint(level, 11, -0.2)?.flight.id).toBe("f1");
    // This point is on the level itself, behind the side the steps run down from, so it belongs to
    // no flight.
    expect(flightUnderPoint(level, 11, 1)).toBeNull();
    expect(rampLayout(level, "r1")?.ramp).toBe(12);
    // A flight of steps has a layout but no ramp value, so it gives null just as an unknown id
    // does.
    expect(rampLayout(level, "f1")).toBeNull();
    expect(rampLayout(level, "nope")).toBeNull();
  });

  test("of two equally near sides the walled one wins", () => {
    // Two levels side by side sharing x = 4: the left one raised, the right one at the
    // same height as the left, so only the outer faces carry walls; a lower neighbour
    // on the right makes the shared side a wall of the left level only.
    const left = terrace({ id: "left", polygon: rect(0, 0, 4, 3), height: 0.6 });
    // At 0.3 m this level is lower than its neighbour at 0.6 m, so along x = 4 only the left one
    // has a wall.
    const right = terrace({ id: "right", polygon: rect(4, 0, 4, 3), height: 0.3 });
    // The right level is listed first and becomes the best candidate at distance 0. The left one
    // is no nearer, so it can win only through the rule that a walled side replaces an unwalled
    // one on a tie.
    const pair = garden(right, left);
    const edge = nearestLevelEdge(pair, 4, 1.5);
    expect(edge?.terrace.id).toBe("left");
    expect(edge?.walled).toBe(true);
    // The nearest sides end at z = 3, 7 m away and far beyond SIDE_REACH, so neither level is a
    // candidate.
    expect(nearestLevelEdge(pair, 4, 10)).toBeNull();
  });

  test("sideUnderPoint: a side, none beyond the reach, null on a cornerless curve", () => {
    const box = terrace({ id: "box", polygon: rect(0, 0, 4, 3) });
    expect(sideUnderPoint(box, 2, 0.1)).toBe(0);
    // The point is 0.3 m outside the box, within the reach of at least 0.6 m that applies on both
    // sides of an edge.
    expect(sideUnderPoint(box, 4.3, 1.5)).toBe(1);
    // The two empty answers differ: undefined means that no side is near enough, while null below
    // means that the point is on the outline but the curve has no corners to divide it into sides.
    expect(sideUnderPoint(box, 2, 1.5)).toBeUndefined();
    const round: Terrace = { ...box, id: "round", curve: true };
    expect(sideUnderPoint(round, 2, 0.05)).toBeNull();
    expect(sideEdges(box, 2)).toEqual([2]);
  });
});

describe("trial levels", () => {
  const spec = { type: "sleeper", height: 0.3, draw: "rect", size: { w: 3, d: 2 } } as const;

  test("a trial terrace turns counter-clockwise and names its wall unless block", () => {
    // The reversed ring has a negative signed area, so trialTerrace reverses it again and the
    // points return in their first order, starting point included.
    const clockwise = [...rect(0, 0, 2, 2)].reverse();
    const t = trialTerrace(clockwise, spec);
    expect(t.polygon).toEqual(rect(0, 0, 2, 2));
    expect([t.id, t.height, t.wall]).toEqual(["", 0.3, "sleeper"]);
    // The block type is expressed by leaving `wall` out, so a trial level of that type has no such
    // key.
    expect(trialTerrace(clockwise, { ...spec, type: "block" }).wall).toBeUndefined();
  });

  test("a trial base stands on the level under it", () => {
    const under = terrace({ id: "under", polygon: rect(0, 0, 6, 6), height: 0.45 });
    const level = garden(under);
    // The base is the top of the level underneath, its own base 0 plus its height 0.45. The height
    // in the spec plays no part in it. Where nothing lies under the outline, the base is the
    // ground at 0.
    expect(trialBase(level, rect(1, 1, 2, 2), spec)).toEqual({ under, base: 0.45 });
    expect(trialBase(level, rect(10, 10, 2, 2), spec)).toEqual({ under: null, base: 0 });
    expect(
      standsOnText(garden(under, terrace({ id: "top", polygon: rect(1, 1, 2, 2) })), {
        ...terrace({ id: "top", polygon: rect(1, 1, 2, 2) }),
      }),
    ).toBe("on a level +45.0 cm");
  });

  test("growOutline moves outwards; 0 gives a copy", () => {
    // Growing by 0.5 moves each side out by that much, so a 2 m square becomes a 3 m one starting
    // at -0.5. Rounding to nine decimals keeps floating-point error out of the comparison.
    expect(growOutline(rect(0, 0, 2, 2), 0.5).map((p) => p.map((v) => +v.toFixed(9)))).toEqual(
      rect(-0.5, -0.5, 3, 3),
    );
    const ring = rect(0, 0, 2, 2);
    expect(growOutline(ring, 0)).toEqual(ring);
    // Even with nothing to move, the caller gets a new array and not the ring it passed in.
    expect(growOutline(ring, 0)).not.toBe(ring);
  });
});

describe("texts", () => {
  // The warning starts strictly above 1 m, so a height of exactly 1 has none, and it goes by the
  // absolute height, so a level dug down 1.2 m has it. A level that already has a railing is told
  // only of the engineer. Banks return before the step count and the warning, which is why 1.5 m
  // of bank gives just its width, 1.5 × 3 = 4.5 m.
  test.each([
    [0.45, false, "block", "3 steps of 15.0 cm"],
    [0.15, false, "block", "one step, no steps needed"],
    [
      -1.2,
      false,
      undefined,
      "8 steps of 15.0 cm · over 1 m: most rules want a railing along a drop this high, and an engineer for its wall",
    ],
    [
      -1.2,
      true,
      "block",
      "8 steps of 15.0 cm · over 1 m: most rules want an engineer for its wall",
    ],
    [1, false, "block", "7 steps of 14.3 cm"],
    [0.5, false, "bank-lawn", "a bank 1.50 m wide at 1:3"],
    [1.5, false, "bank-lawn", "a bank 4.50 m wide at 1:3"],
  ])("levelHeightHint(%s, %s, %s)", (h, railing, type, want) => {
    expect(levelHeightHint(h, railing, type)).toBe(want);
  });

  test("heights, gradients and prompts", () => {
    // The plus is added for heights above 0 only, so 0 stands without a sign.
    expect([levelHeightText(0.45), levelHeightText(-0.3), levelHeightText(0)]).toEqual([
      "+45.0 cm",
      "-30.0 cm",
      "0.0 cm",
    ]);
    // Gradients are rounded to one decimal, so 7.45 shows as 7.5. A label adds a name only when
    // the number equals a preset exactly, as 12 does and 10 does not.
    expect([gradientText(7.45), gradientText(12), gradientLabel(12), gradientLabel(10)]).toEqual([
      "1:7.5",
      "1:12",
      "1:12 Standard",
      "1:10",
    ]);
    // Three points are the fewest that enclose an area, so from the third on the prompt tells how
    // to finish instead of asking for the next.
    expect([cornerPrompt(1), cornerPrompt(2), cornerPrompt(3)]).toEqual([
      "1 corner — click the next corner",
      "2 corners — click the next corner",
      "3 corners — click the first again, double-click or Enter to lay it",
    ]);
    expect(curvePointPrompt(1)).toBe("1 point — click the next point; Shift-click for a corner");
    expect(curvePointPrompt(4)).toBe(
      "4 points — click the first again, double-click or Enter to lay it",
    );
    expect(holdsNote(retainingWallType("kerb"))).toBe(
      "Concrete kerb holds a level up to 17.0 cm — changed to Concrete block",
    );
  });

  test("a tight curve of a type with a least radius gets its note", () => {
    // A closed curve through the corners of a 1 m square bends more tightly than the 2 m that
    // brick needs.
    const tight: Terrace = {
      id: "c",
      polygon: rect(0, 0, 1, 1),
      curve: true,
      height: 0.45,
      wall: "brick",
    };
    expect(curveRadiusNote(tight)).toBe(
      "Brick with brick-on-edge top is laid to a curve of at least 2.00 m",
    );
    // The same points without the curve, or with a sleeper wall, give no note.
    expect(curveRadiusNote({ ...tight, curve: undefined })).toBe("");
    expect(curveRadiusNote({ ...tight, wall: "sleeper" })).toBe("");
  });

  // rampNotes reads just `ramp` and `drop`, so a partial layout cast to the full type is enough
  // here.
  const ramp = (ramp: number, drop: number) => ({ ramp, drop, rise: drop }) as FlightLayout;
  // The notes are independent and can appear together, joined by a space. The first needs a ramp
  // steeper than 1:12 and a drop above 0.19 m, so 1:12 itself passes; the second needs a drop
  // above 0.76 m, whatever the gradient.
  test.each([
    [10, 0.5, "Steeper than most rules allow for a ramp this high."],
    [
      10,
      0.8,
      "Steeper than most rules allow for a ramp this high. Most rules want a landing at least every 75 cm of rise.",
    ],
    [12, 0.8, "Most rules want a landing at least every 75 cm of rise."],
    [12, 0.5, ""],
  ])("rampNotes of 1:%s over %s m", (n, drop, want) => {
    expect(rampNotes(ramp(n, drop))).toBe(want);
  });

  test("rampNotes of steps is empty", () => {
    // A drop of 1 m would call for the landing note on a ramp, but a layout without `ramp` returns
    // before any limit is looked at.
    expect(rampNotes({ drop: 1, rise: 0.15 } as FlightLayout)).toBe("");
  });

  // A type that is the default for the old height follows the default for the new one: block at
  // 0.45 becomes kerb at 0.15, and kerb becomes block on the way up. Any other type counts as
  // chosen and stays while it can hold the new height, as sleeper does at 0.9; edging cannot hold
  // 0.3 and falls back to block.
  test.each([
    ["block", 0.45, 1.2, "block"],
    ["kerb", 0.15, 0.45, "block"],
    ["block", 0.45, 0.15, "kerb"],
    ["edging", 0.15, 0.3, "block"],
    ["sleeper", 0.45, 0.9, "sleeper"],
  ])("typeForHeight(%s, %s → %s)", (type, old, next, want) => {
    expect(typeForHeight(type, old, next)).toBe(want);
  });

  // The ramp table is used only for codes it holds, so "steps-low" and "overlap" read the general
  // text even for a ramp. The numbers 6, 30 and 48 are filled into the texts from one shared set
  // of values.
  test.each([
    ["steps-narrow", false, "That side is too short for steps"],
    ["steps-narrow", true, "That side is too short for a ramp"],
    ["steps-low", true, "A level one step high needs no steps"],
    ["missing", true, "No room for a ramp there"],
    ["steps-ramp", false, "A ramp is from 1:6 to 1:30"],
    ["points", false, "A level passes through 3 to 48 points"],
    ["overlap", true, "It would overlap another level"],
  ])("levelRefusal(%s, ramp %s)", (why, asRamp, want) => {
    expect(levelRefusal({ ok: false, why }, asRamp)).toBe(want);
  });

  test("an accepted edit has no refusal", () => {
    expect(levelRefusal({ ok: true })).toBe("");
  });
});

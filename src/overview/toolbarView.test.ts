/*
 * Checks what the selected-item bar shows for a given subject, by calling itemBarView with plain
 * objects and comparing the view it returns, so no page is rendered. A table of subjects covers
 * the heading, the visible controls and the pressed ones; separate tests then cover the size row,
 * the refused wall types, and the hidden first options for gradients and steps. Lengths go in as
 * metres and come out as centimetre strings for the input fields. The tests share no state and can
 * run in any order.
 */
import { describe, expect, test } from "vitest";
import { bankTypes } from "../plan/terrace/model";
import { gradientLabel, gradientText } from "./levelSupport";
import { ITEM_CONTROLS, type ItemControl, itemBarView, type OverviewSubject } from "./toolbarView";

/**
 * Asks with the bar active and returns the controls in ITEM_CONTROLS order, whatever order the
 * view holds them in.
 */
const shownOf = (s: OverviewSubject | null) =>
  ITEM_CONTROLS.filter((c) => itemBarView(s, true).visible.has(c));

describe("the selected-item bar for a subject", () => {
  // Each case lists every control expected, so one that appears without being listed fails as
  // surely as one that is missing. The subjects differ in the flags that bring controls in or take
  // them out: drawing adds "done" both to a group being cut and to a rug drawn as a curve, while
  // the walker's start, fixed and kept, has neither "duplicate" nor "remove". The heading puts
  // "Holding" before a held subject, a count before a group, and the amount after a dot: 3 pieces
  // of Lawn at 4.50 m² read "3 × Lawn · 4.50 m²".
  const cases: {
    name: string;
    subject: OverviewSubject;
    heading: string;
    shown: ItemControl[];
    pressed?: ItemControl[];
  }[] = [
    {
      name: "a group of 3 laid pieces",
      subject: { name: "Lawn", amount: "4.50 m²", count: 3, plan: true },
      heading: "3 × Lawn · 4.50 m²",
      shown: ["name", "cut", "selectAttached", "selectKin", "planTiles", "remove", "cancel"],
    },
    {
      name: "a group being cut",
      subject: { name: "Lawn", count: 2, plan: true, cutting: true, drawing: true },
      heading: "2 × Lawn",
      shown: [
        "name",
        "done",
        "cut",
        "selectAttached",
        "selectKin",
        "planTiles",
        "remove",
        "cancel",
      ],
      pressed: ["cut"],
    },
    {
      name: "a held rug in Rectangle mode",
      subject: { name: "Rug", held: true, turns: true, draw: "rect", size: { w: 2, d: 1.4 } },
      heading: "Holding Rug",
      shown: [
        "name",
        "coverRect",
        "coverFill",
        "coverCurve",
        "coverPath",
        "size",
        "turnLeft",
        "turnRight",
        "cancel",
      ],
      pressed: ["coverRect"],
    },
    {
      name: "a held rug drawn as a curve",
      subject: { name: "Rug", held: true, draw: "area", drawing: true },
      heading: "Holding Rug",
      shown: ["name", "coverRect", "coverFill", "coverCurve", "coverPath", "done", "cancel"],
      pressed: ["coverCurve"],
    },
    {
      name: "a selected drawn path with a point selected",
      subject: {
        name: "Gravel",
        size: { w: 0.8, d: 0 },
        path: true,
        plan: true,
        point: { corner: true, removable: false },
      },
      heading: "Gravel",
      shown: [
        "name",
        "size",
        "corner",
        "deletePoint",
        "cut",
        "selectAttached",
        "selectKin",
        "planTiles",
        "duplicate",
        "remove",
      ],
    },
    {
      name: "a selected sofa",
      subject: { name: "Sofa", turns: true },
      heading: "Sofa",
      shown: ["name", "turnLeft", "turnRight", "resize", "duplicate", "remove"],
    },
    {
      name: "the walker's start",
      subject: { name: "Walker’s start", amount: "90°", turns: true, fixed: true, kept: true },
      heading: "Walker’s start · 90°",
      shown: ["name", "turnLeft", "turnRight"],
    },
    {
      name: "a held level drawn as a rectangle",
      subject: {
        name: "Level",
        held: true,
        fixed: true,
        level: { height: 0.45, type: "block", finish: "grey", draw: "rect" },
        size: { w: 3, d: 2 },
      },
      heading: "Holding Level",
      shown: [
        "name",
        "retaining",
        "levelColour",
        "height",
        "levelRect",
        "levelShape",
        "levelCurve",
        "size",
        "cancel",
      ],
      pressed: ["levelRect"],
    },
    {
      name: "a selected level choosing a side",
      subject: {
        name: "Level",
        amount: "45 cm",
        fixed: true,
        level: { height: 0.45, type: "block", finish: "grey", railing: "", side: "choosing" },
        size: { w: 3, d: 2 },
      },
      heading: "Level · 45 cm",
      shown: [
        "name",
        "retaining",
        "levelColour",
        "railing",
        "side",
        "height",
        "size",
        "steps",
        "ramp",
        "remove",
      ],
      pressed: ["side"],
    },
    {
      name: "one side of a level",
      subject: {
        name: "This side",
        fixed: true,
        level: { height: 0.45, holds: 0.3, type: "bank-lawn", finish: "lawn", side: "on" },
      },
      heading: "This side",
      shown: ["name", "retaining", "side", "remove"],
      pressed: ["side"],
    },
    {
      name: "a selected ramp",
      subject: { name: "Ramp", fixed: true, flight: true, gradient: 10, size: { w: 1.2, d: 1.2 } },
      heading: "Ramp",
      shown: ["name", "gradient", "size", "remove"],
    },
    {
      name: "a held wall",
      subject: { name: "Wall", held: true, fixed: true, wall: "brick" },
      heading: "Holding Wall",
      shown: ["name", "wallType", "cancel"],
    },
  ];

  // A case that leaves out pressed expects no control to be pressed, rather than skipping the
  // check.
  test.each(cases)("$name", ({ subject, heading, shown, pressed = [] }) => {
    const view = itemBarView(subject, true);
    expect(view.heading).toBe(heading);
    // Filtering the expected names through ITEM_CONTROLS puts both sides in the same order, so the
    // order within a case does not matter.
    expect(shownOf(subject)).toEqual(ITEM_CONTROLS.filter((c) => shown.includes(c)));
    // Sorted because only membership counts here; the spreads make copies, so neither the view nor
    // the case is reordered.
    expect([...view.pressed].sort()).toEqual([...pressed].sort());
  });

  // Either condition alone hides the bar: a real subject while inactive, or no subject while
  // active. With no subject, no control is visible either.
  test("hidden when the overview is not active or nothing is the subject", () => {
    expect(itemBarView({ name: "Sofa" }, false).shown).toBe(false);
    expect(itemBarView(null, true).shown).toBe(false);
    expect(shownOf(null)).toEqual([]);
  });

  // A path 0.8 m wide gives "80" and hides the length field, since only its width can be entered.
  test("the size row names its width field after what it measures", () => {
    const width = (s: OverviewSubject) => itemBarView(s, true).size;
    expect(width({ name: "Gravel", size: { w: 0.8, d: 0 }, path: true })).toEqual({
      w: "80",
      d: "0",
      lengthShown: false,
      widthName: "Path width in centimetres",
    });
    // Two flights of the same size: the one with a gradient is called a ramp, the one without is
    // called steps.
    expect(
      width({ name: "Ramp", size: { w: 1, d: 1 }, flight: true, gradient: 12 })?.widthName,
    ).toBe("Width of the ramp in centimetres");
    expect(width({ name: "Steps", size: { w: 1, d: 1 }, flight: true })?.widthName).toBe(
      "Width of the steps in centimetres",
    );
    // Half centimetres survive the conversion: 2.005 m becomes "200.5", not a whole number.
    const rug = width({ name: "Rug", size: { w: 2.005, d: 1.4 }, held: true });
    expect(rug).toMatchObject({ w: "200.5", d: "140", lengthShown: true });
    expect(itemBarView({ name: "Rug", size: { w: 2, d: 1 }, held: true }, true).titles.size).toBe(
      "The size it is laid at, in centimetres — less where the space is narrower",
    );
  });

  test("a level's wall types that cannot hold its height are greyed, banks never", () => {
    const low = itemBarView(
      { name: "Level", level: { height: 0.45, type: "block", finish: "grey" } },
      true,
    );
    // The whole list is compared, so at 0.45 m exactly these two types are refused and every other
    // one stays on offer.
    expect(low.level?.refused.sort()).toEqual(["edging", "kerb"]);
    // A negative height is judged as well: at -2.5 m even "l-element" is refused.
    const high = itemBarView(
      { name: "Level", level: { height: -2.5, type: "block", finish: "grey" } },
      true,
    );
    expect(high.level?.refused).toContain("l-element");
    // Taken from the model's own list, so a bank type added there is checked here too.
    for (const bank of bankTypes) expect(high.level?.refused).not.toContain(bank.key);
    // One side judges by the drop it holds, not by the level's height.
    const side = itemBarView(
      {
        name: "This side",
        level: { height: 0.45, holds: 0.1, type: "kerb", finish: "grey", side: "on" },
      },
      true,
    );
    // At 0.45 m a kerb was refused above; this side holds 0.1 m, so nothing is refused although
    // the level's height is the same.
    expect(side.level?.refused).toEqual([]);
    expect(side.titles.retaining).toBe("What holds this side up — T for the next type");
    expect(low.level?.height).toBe("45");
  });

  test("a gradient that is no preset is carried by the hidden first option", () => {
    // 12 is a preset, so the value selects its own option and the hidden one keeps an empty value,
    // though it still gets a label.
    expect(itemBarView({ name: "Ramp", gradient: 12 }, true).gradient).toEqual({
      value: "12",
      hiddenValue: "",
      hiddenLabel: "1:12 Standard",
    });
    // 7.45 matches no preset. The hidden option takes the same value, as a select shows nothing
    // chosen when no option matches. The label rounds to 1:7.5 while the value stays exact.
    expect(itemBarView({ name: "Ramp", gradient: 7.45 }, true).gradient).toEqual({
      value: "7.45",
      hiddenValue: "7.45",
      hiddenLabel: "1:7.5",
    });
  });

  test("steps that borrow their type show it on the hidden first option", () => {
    const view = itemBarView(
      { name: "Steps", steps: { type: "stone", finish: "grey", untyped: true } },
      true,
    );
    // The empty value selects the hidden option, whose label names the borrowed type; type and
    // finish still carry what the steps are drawn with.
    expect(view.steps).toEqual({
      type: "stone",
      finish: "grey",
      value: "",
      hiddenLabel: "Natural stone",
    });
  });
});

// The text rounds to one decimal and drops it for whole numbers. The label adds a word for some
// gradients only: 12 gets "Standard", 10 gets none.
test("gradient texts", () => {
  expect(gradientText(7.45)).toBe("1:7.5");
  expect(gradientText(12)).toBe("1:12");
  expect(gradientLabel(12)).toBe("1:12 Standard");
  expect(gradientLabel(10)).toBe("1:10");
});

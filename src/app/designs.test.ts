/*
 * Checks collecting, saving, reading and describing designs against fixed inputs, without page
 * storage or a real download. The helpers `sources` and `furnished` build the plans and saved
 * furniture that a test hands in, and `checkItem` takes the place of the real item rules. The
 * reading tests go through `read`, which fixes the bundled ids and that checker, so a case differs
 * only in the file's value. Spies and the time zone are changed inside single tests and put back
 * after each one.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Floorplan } from "../plan/floorplan";
import { buildLayout, type Layout } from "../plan/layout";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { testBox } from "../plan/shipped/testBox";
import {
  collectDesigns,
  type Design,
  type DesignSources,
  designsFileName,
  type ItemCheck,
  planOf,
  readDesignsFile,
  replaces,
  saveDesignsToFile,
} from "./designs";

afterEach(() => {
  vi.restoreAllMocks();
  // Puts back the time zone that the file name test stubs; left in place, it would carry over into
  // later tests in this file.
  vi.unstubAllEnvs();
});

const BUNDLED = ["sample-house", "test-box"];
/**
 * Places `n` sofas one unit apart along x. The count is what shows up in results, and the layout
 * is tied to `planId`, which matters when a file's layout is read for a design.
 */
const furnished = (planId: string, n = 1): Layout =>
  buildLayout(
    planId,
    Array.from({ length: n }, (_, i) => ({
      itemId: "sofa-three-seat",
      placement: { x: i, y: 0, z: 1, rotationY: 0 },
    })),
  );
const mine: Floorplan = { ...testBox, name: "My Cabin" };
/**
 * Having no levels makes `validateFloorplan` reject this plan; the cast only gets it past the type
 * checker.
 */
const broken = { ...testBox, name: "Broken", levels: [] } as Floorplan;

function sources(
  own: Record<string, Floorplan>,
  layouts: Record<string, Layout> = {},
): DesignSources {
  // A Map keeps insertion order and collecting walks it in that order, so the expected lists have
  // shipped plans ahead of the user's own.
  const plans = new Map<string, Floorplan>([
    ["sample-house", sampleHouse],
    ["test-box", testBox],
    ...Object.entries(own),
  ]);
  return {
    plans,
    ownPlans: Object.keys(own),
    bundled: BUNDLED,
    // Null stands for no saved furniture, which collecting turns into an empty layout.
    layoutOf: (id) => layouts[id] ?? null,
  };
}

/** The item checker stands in for the real one: a record with a kebab-case id passes. */
const checkItem: ItemCheck = (value) => {
  // The optional chaining lets null and plain values through to the error branch with an undefined
  // id instead of throwing.
  const id = (value as { id?: unknown } | null)?.id;
  return typeof id === "string" && /^[a-z-]+$/.test(id)
    ? { definition: value as { id: string }, errors: [] }
    : { errors: [`item.id must be a kebab-case id, received ${JSON.stringify(id)}`] };
};

describe("collecting and saving", () => {
  test("the user's own plans with their plan, shipped plans only when furnished, items by id", () => {
    // The items are handed over out of order to prove the sorting, and `test-box` has no
    // furniture, so it must be missing from the result.
    const file = collectDesigns(
      () => [{ id: "zebra-lamp" }, { id: "arch-shelf" }],
      sources({ "my-cabin": mine }, { "sample-house": furnished("sample-house", 2) }),
    );
    expect(file).toEqual({
      schema: "tolmaris/designs@1",
      designs: [
        { id: "sample-house", name: "Sample House", layout: furnished("sample-house", 2) },
        { id: "my-cabin", name: "My Cabin", plan: mine, layout: buildLayout("my-cabin", []) },
      ],
      items: [{ id: "arch-shelf" }, { id: "zebra-lamp" }],
    });
  });

  test("a fresh install saves nothing and downloads nothing", () => {
    const download = vi.fn();
    expect(
      saveDesignsToFile({ storedItems: () => [], downloadJson: download, sources: sources({}) }),
    ).toBe("Nothing of your own to save yet — add a layout, or furnish one.");
    expect(download).not.toHaveBeenCalled();
  });

  // Two designs are counted in both rows: the furnished shipped plan, and the user's own plan,
  // which counts even with nothing placed in it.
  test.each([
    [[], "Saved 2 designs to tolmaris-2026-02-28.json."],
    [[{ id: "a" }], "Saved 2 designs and 1 piece to tolmaris-2026-02-28.json."],
  ])("saving with items %j says what was saved", (items, status) => {
    const download = vi.fn();
    const text = saveDesignsToFile({
      storedItems: () => items,
      downloadJson: download,
      now: new Date("2026-02-28T12:00:00Z"),
      sources: sources({ "my-cabin": mine }, { "test-box": furnished("test-box") }),
    });
    expect(text).toBe(status);
    expect(download.mock.calls[0][0]).toBe("tolmaris-2026-02-28.json");
    expect(download.mock.calls[0][1].designs.map((d: Design) => d.id)).toEqual([
      "test-box",
      "my-cabin",
    ]);
  });

  test("a plan that will not load is left out, with a warning and a note in the status", () => {
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const text = saveDesignsToFile({
      storedItems: () => [],
      downloadJson: () => {},
      now: new Date("2026-02-28T12:00:00Z"),
      sources: sources({ "my-cabin": mine, broken }),
    });
    expect(text).toBe(
      "Saved 1 design to tolmaris-2026-02-28.json. 1 of your layouts will not load and were left out.",
    );
    // The warning names the plan by its id, the key `broken`, not by its name "Broken". Only the
    // first argument is compared; the second is the error itself.
    expect(warn.mock.calls[0][0]).toBe(
      '[designs] "broken" will not load, so it was left out of the file:',
    );
  });

  test("the file is named by the UTC date: half past midnight two hours east is still the day before", () => {
    // The sign in Etc zone names is reversed, so `Etc/GMT-2` is two hours ahead of UTC.
    vi.stubEnv("TZ", "Etc/GMT-2");
    const now = new Date("2026-03-01T00:30:00+02:00");
    // Proves that the stubbed zone is in force: the local day is 1 March while the same instant is
    // 22:30 on 28 February in UTC. Without this, the name check could pass with local and UTC
    // dates equal.
    expect(now.getDate()).toBe(1);
    expect(designsFileName(now)).toBe("tolmaris-2026-02-28.json");
  });
});

describe("reading a file", () => {
  const read = (value: unknown) => readDesignsFile(value, BUNDLED, checkItem);
  const file = (designs: unknown[], items: unknown[] = []) => ({
    schema: "tolmaris/designs@1",
    designs,
    items,
  });

  // Values that are not lists count as empty ones, so the last row ends with the same message as a
  // file with nothing in it.
  test.each([
    ["a list", [], ["This is not a Tolmaris file."]],
    ["another schema", { schema: "x" }, ["This is not a Tolmaris file."]],
    [
      "a room exported from the catalog",
      furnished("test-box"),
      ["This is one room exported from the catalog — open it there with Import JSON."],
    ],
    ["an empty file", file([]), ["There is nothing in this file to open."]],
    [
      "designs that are no list",
      { schema: "tolmaris/designs@1", designs: "x", items: {} },
      ["There is nothing in this file to open."],
    ],
  ])("%s opens nothing", (_, value, problems) => {
    expect(read(value)).toEqual({ problems });
  });

  test("every bad design is named and what is valid still opens", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Entry 7 is kept with an empty layout because its furniture belongs to another plan, and that
    // makes entry 8 the duplicate. Entry 10 is accepted although entry 1 has the same id, since a
    // refused entry does not claim its id.
    const result = read(
      file([
        { id: "sample-house", plan: sampleHouse, layout: furnished("sample-house") },
        "text",
        { id: "-cabin", plan: mine },
        { id: "Cabin", plan: mine },
        { id: "cabin", plan: { name: "x" } },
        { id: "cabin", name: "Nameless" },
        { id: "cabin", plan: mine, layout: furnished("elsewhere") },
        { id: "cabin", plan: mine },
        { id: "test-box", name: "  ", layout: furnished("test-box", 3) },
        { id: "sample-house" },
      ]),
    );
    expect(result.problems.slice(0, 4)).toEqual([
      'Design 1 was skipped: it would replace the bundled "sample-house".',
      "Design 2 was skipped: it is not a design.",
      'Design 3 was skipped: its id "-cabin" is not a plan id.',
      'Design 4 was skipped: its id "Cabin" is not a plan id.',
    ]);
    // The text in brackets comes from the plan validator, so only its presence is checked, not its
    // wording.
    expect(result.problems[4]).toMatch(/^Design 5 was skipped: its plan will not load \(.+\)\.$/);
    expect(result.problems.slice(5)).toEqual([
      "Design 6 was skipped: it has no plan.",
      "My Cabin: its furniture could not be read, so it opens empty.",
      'My Cabin: a second design with the id "cabin" was skipped.',
    ]);
    // A blank or missing name falls back to the id, while a design with a plan takes the plan's
    // name.
    expect(result.file?.designs).toEqual([
      { id: "cabin", name: "My Cabin", plan: mine, layout: buildLayout("cabin", []) },
      { id: "test-box", name: "test-box", layout: furnished("test-box", 3) },
      { id: "sample-house", name: "sample-house", layout: buildLayout("sample-house", []) },
    ]);
  });

  test("a file of items only opens them; a bad item is named by its first problem", () => {
    // Pieces are numbered by their place in the file, counting from 1, so the refused middle one
    // is "Piece 2".
    const result = read(file([], [{ id: "arch-shelf" }, { id: 7 }, { id: "oak-stool" }]));
    expect(result).toEqual({
      file: {
        schema: "tolmaris/designs@1",
        designs: [],
        items: [{ id: "arch-shelf" }, { id: "oak-stool" }],
      },
      problems: ["Piece 2 was skipped: item.id must be a kebab-case id, received 7."],
    });
  });
});

describe("what a design replaces and which plan it opens", () => {
  const here = sources({ "my-cabin": mine }, { "sample-house": furnished("sample-house") });
  // The layout is empty in every case, so a note can only come from what `here` already holds, not
  // from what the design brings.
  const design = (id: string, plan?: Floorplan): Design =>
    plan
      ? { id, name: id, plan, layout: buildLayout(id, []) }
      : { id, name: id, layout: buildLayout(id, []) };

  // The last row has neither a plan of its own nor a bundled id, so there is nothing to open.
  test.each([
    ["sample-house", undefined, "Replaces the furniture in it here", sampleHouse],
    ["test-box", undefined, "", testBox],
    ["my-cabin", mine, "Replaces the copy on this computer", mine],
    ["new-barn", mine, "", mine],
    ["lost", undefined, "", undefined],
  ])("%s", (id, plan, note, opens) => {
    expect(replaces(design(id, plan), here)).toBe(note);
    // `toBe` compares identity, so validation has to hand back the same plan object it was given.
    expect(planOf(design(id, plan), here)).toBe(opens);
  });
});

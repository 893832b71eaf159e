/*
 * Runs the plan library against small in-memory storages that each test installs as the page's
 * storage. The library asks for the page's storage on each call and not once at creation, so a
 * test can swap it after the registry exists and see the change take effect. Warnings are part of
 * the contract here: console.warn is replaced by a spy, and many tests compare the whole list of
 * messages, so an extra or reworded warning fails them. The tests go from the shipped plans
 * through loading, adding, saving and deleting to ids and the URL parameter.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { checkFloorplan } from "./check";
import type { Floorplan } from "./floorplan";
import { validateFloorplan } from "./floorplan";
import { signedArea } from "./geometry";
import {
  BUNDLED_PLANS,
  createPlanLibrary,
  DEFAULT_PLAN_ID,
  listStoredPlans,
  MAX_PLAN_TEXT,
  PLAN_KEY_PREFIX,
  type PlanLibrary,
  planSlug,
  removeStoredPlan,
  storePlan,
  uniquePlanId,
} from "./library";
import { ingestFloorplan } from "./normalise";
import { sampleHouse } from "./shipped/sampleHouse";
import { testBox } from "./shipped/testBox";
import { type KeyValueStorage, memoryStorage, setPageStorage, throwingStorage } from "./storage";

let warn: MockInstance<typeof console.warn>;
// A new spy for each test means warnings() starts empty, so comparing it with a full list covers
// everything that test caused. The empty implementation also keeps expected warnings out of the
// test output.
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  setPageStorage(undefined);
  // Also puts back the Date.now spy that the id test sets; a pinned clock would otherwise reach
  // later tests.
  vi.restoreAllMocks();
});
const warnings = (): string[] => warn.mock.calls.map((c) => String(c[0]));

/**
 * The copy is shallow: levels is the same array that the shipped testBox holds. A test that wants
 * other levels must replace the array, as those below do, since editing it in place would change
 * the shipped plan for every later test.
 */
const userPlan = (name: string): Floorplan => ({ ...testBox, name });
const params = (query: string) => new URLSearchParams(query);

/**
 * Installs the storage and builds a registry that knows only the shipped plans. Entries given here
 * do not appear in the registry until the test calls loadStoredPlans, though addPlan already
 * avoids their ids because it lists the storage keys itself.
 */
function fresh(entries: Record<string, string> = {}, capacity?: number) {
  const storage = memoryStorage({ entries, capacity });
  setPageStorage(storage);
  const lib = createPlanLibrary();
  return { storage, lib };
}

describe("the shipped plans", () => {
  test.each([
    ["sample-house", sampleHouse, 109.89],
    ["test-box", testBox, 16],
  ])("%s is valid and its rooms sum to its expected floor area", (_id, plan, area) => {
    expect(() => validateFloorplan(plan)).not.toThrow();
    expect(checkFloorplan(plan)).toEqual([]);
    const level = plan.levels[0];
    expect(level.expectedFloorArea).toBe(area);
    // Areas are added with their sign, so a room whose corners run the other way round would
    // subtract and the total would fall short of the expected area.
    const sum = level.rooms.reduce((s, r) => s + signedArea(r.polygon), 0);
    expect(sum).toBeCloseTo(area, 9);
  });

  test("the sample house's rooms have the areas of the drawing", () => {
    // Rounding to six decimals drops floating-point noise so the list can be compared exactly. The
    // five areas add up to the 109.89 expected above.
    const areas = sampleHouse.levels[0].rooms.map((r) => Number(signedArea(r.polygon).toFixed(6)));
    expect(areas).toEqual([51.3, 8.19, 0.63, 6.09, 43.68]);
  });
});

describe("the registry", () => {
  test("with empty storage it holds the two shipped plans and no user plan", () => {
    const { lib } = fresh();
    lib.loadStoredPlans();
    expect([...lib.plans.keys()]).toEqual(["sample-house", "test-box"]);
    // Identity, not equality: the registry hands out the shipped object itself rather than a copy.
    expect(lib.plans.get("sample-house")).toBe(sampleHouse);
    expect(lib.bundled).toEqual(["sample-house", "test-box"]);
    expect(lib.ownPlans).toEqual([]);
    expect(DEFAULT_PLAN_ID).toBe("sample-house");
    expect(PLAN_KEY_PREFIX).toBe("calvenhurst/plan/");
    expect(MAX_PLAN_TEXT).toBe(1_000_000);
    expect(warnings()).toEqual([]);
  });

  test("stored plans join in key order and each once", () => {
    // The entries stand as b, then a, with a foreign key between them. The prefix filter drops the
    // language key, and the sort by key gives a before b whatever order storage lists them in.
    const { lib } = fresh({
      "calvenhurst/plan/b": JSON.stringify(userPlan("B")),
      "calvenhurst/lang@1": "nl",
      "calvenhurst/plan/a": JSON.stringify(userPlan("A")),
    });
    lib.loadStoredPlans();
    // A second load sets the same map keys again, which keeps their position, and join skips ids
    // already listed, so nothing doubles.
    lib.loadStoredPlans();
    expect(lib.ownPlans).toEqual(["a", "b"]);
    expect([...lib.plans.keys()]).toEqual(["sample-house", "test-box", "a", "b"]);
    expect(lib.plans.get("a")?.name).toBe("A");
  });

  test("stored plans that will not load are skipped, named, and left in storage", () => {
    const cut = JSON.stringify(userPlan("Cut")).slice(0, 40);
    // The wording of a JSON syntax error depends on the JavaScript engine, so the expected text is
    // taken from a real parse of the same cut string instead of being written out.
    let parseError = "";
    try {
      JSON.parse(cut);
    } catch (e) {
      parseError = (e as Error).message;
    }
    const { lib, storage } = fresh({
      "calvenhurst/plan/cut": cut,
      "calvenhurst/plan/empty": JSON.stringify({ ...userPlan("Empty"), levels: [] }),
      "calvenhurst/plan/ok": JSON.stringify(userPlan("Ok")),
    });
    lib.loadStoredPlans();
    expect(lib.ownPlans).toEqual(["ok"]);
    // Plans are visited in sorted key order, so the warning for "cut" comes before the one for
    // "empty". The first fails in JSON.parse, the second in validateFloorplan; both end in the
    // same catch.
    const [first, second] = warnings();
    expect(first).toBe(`[library] stored plan "cut" will not load and was skipped: ${parseError}`);
    expect(second).toMatch(/^\[library\] stored plan "empty" will not load and was skipped: .+/);
    expect(storage.getItem("calvenhurst/plan/cut")).toBe(cut);
  });

  test("a stored plan under a shipped id is ignored and the shipped plan stays", () => {
    const text = JSON.stringify(userPlan("Impostor"));
    const { lib, storage } = fresh({ "calvenhurst/plan/test-box": text });
    lib.loadStoredPlans();
    expect(warnings()).toEqual([
      '[app] stored plan "test-box" collides with a bundled plan and was ignored',
    ]);
    expect(lib.plans.get("test-box")).toBe(testBox);
    expect(lib.ownPlans).toEqual([]);
    // Ignoring the plan must not delete it: the user's text stays under its key even though the
    // registry never shows it.
    expect(storage.getItem("calvenhurst/plan/test-box")).toBe(text);
  });

  test("a plan that cannot be read is passed over and the rest load", () => {
    const inner = memoryStorage({
      entries: {
        "calvenhurst/plan/a": JSON.stringify(userPlan("A")),
        "calvenhurst/plan/b": JSON.stringify(userPlan("B")),
      },
    });
    // Passes everything to the inner storage except reads of the key ending in "/a". Listing still
    // works, so the failure lands in the try around a single read, which moves on to the next key,
    // and not in the one around the listing, which would return no plans at all.
    const storage: KeyValueStorage = {
      get length() {
        return inner.length;
      },
      key: (i) => inner.key(i),
      getItem: (k) => {
        if (k.endsWith("/a")) throw new Error("read denied");
        return inner.getItem(k);
      },
      setItem: (k, v) => inner.setItem(k, v),
      removeItem: (k) => inner.removeItem(k),
    };
    setPageStorage(storage);
    expect(listStoredPlans().map((p) => p.id)).toEqual(["b"]);
    expect(warnings()).toEqual(['[library] could not read plan "a" (read denied)']);
  });

  // Absent storage returns early and silently, as there is nothing to report. Storage that throws
  // fails while its keys are listed, which gives one warning for the whole listing and not one per
  // plan.
  test.each([
    ["absent", null, []],
    ["throwing", throwingStorage("denied"), ["[library] could not list stored plans (denied)"]],
  ])("%s storage lists nothing", (_name, storage, expected) => {
    setPageStorage(storage);
    expect(listStoredPlans()).toEqual([]);
    expect(warnings()).toEqual(expected);
  });
});

describe("adding, saving and deleting", () => {
  let lib: PlanLibrary;
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    // The parentheses are needed because this assigns to existing variables; a statement that
    // starts with a brace would be read as a block.
    ({ lib, storage } = fresh());
  });

  test("added plans get numbered ids after a taken one", () => {
    expect(lib.addPlan(userPlan("Sample House"))).toEqual({ id: "sample-house-2", stored: true });
    // The second call finds "sample-house" taken by the shipped plan and "sample-house-2" taken by
    // the first call, so the count goes on to 3.
    expect(lib.addPlan(userPlan("Sample House"))).toEqual({ id: "sample-house-3", stored: true });
    expect(lib.ownPlans).toEqual(["sample-house-2", "sample-house-3"]);
    // A missing entry becomes the empty string, which JSON.parse rejects, so the test fails there
    // instead of comparing against null.
    expect(JSON.parse(storage.getItem("calvenhurst/plan/sample-house-2") ?? "")).toEqual(
      userPlan("Sample House"),
    );
  });

  test("a new plan does not take the id of a stored plan that failed to load", () => {
    // Two ways an id can be taken without being in the registry: "broken" has a plan that will not
    // parse, and "orphan" has only a layout. Reusing the first would overwrite the user's text,
    // and reusing the second would give the new plan someone else's furnishing.
    const layout = '{"schema":"calvenhurst/layout@1","plan":"broken","items":[]}';
    storage.setItem("calvenhurst/plan/broken", "{not json");
    storage.setItem("calvenhurst/layout/broken", layout);
    storage.setItem("calvenhurst/layout/orphan", layout);
    lib.loadStoredPlans();
    expect(lib.addPlan(userPlan("Broken")).id).toBe("broken-2");
    expect(lib.addPlan(userPlan("Orphan")).id).toBe("orphan-2");
    expect(storage.getItem("calvenhurst/plan/broken")).toBe("{not json");
    expect(storage.getItem("calvenhurst/layout/broken")).toBe(layout);
  });

  test("with a full store the plan is refused by storage but lives in memory", () => {
    // Replaces the library and storage from beforeEach with a pair whose capacity is too small for
    // the plan's JSON. The existing entry must come through the refused write unchanged.
    ({ lib, storage } = fresh({ "calvenhurst/lang@1": "fr" }, 30));
    const plan = userPlan("Big");
    expect(lib.addPlan(plan)).toEqual({ id: "big", stored: false });
    expect(lib.plans.get("big")).toBe(plan);
    expect(lib.ownPlans).toEqual(["big"]);
    expect([...storage.entries]).toEqual([["calvenhurst/lang@1", "fr"]]);
    expect(warnings()).toEqual([
      '[library] could not store plan "big" (The quota has been exceeded.)',
    ]);
  });

  test("without storage adding warns and keeps the plan in memory", () => {
    // Having no storage differs from having storage that cannot be listed: with none, no stored
    // plan can be overwritten, so the add goes ahead in memory and only reports stored as false.
    setPageStorage(null);
    expect(lib.addPlan(userPlan("Flat"))).toEqual({ id: "flat", stored: false });
    expect(lib.ownPlans).toEqual(["flat"]);
    expect(warnings()).toEqual([
      '[library] storage is unavailable; "flat" will not survive a reload',
    ]);
  });

  test("saving replaces the entry in place and lists the id once", () => {
    const id = lib.addPlan(userPlan("Flat")).id as string;
    lib.addPlan(userPlan("Barn"));
    const edited = userPlan("Flat, edited");
    expect(lib.savePlan(id, edited)).toBe(true);
    expect(lib.plans.get(id)).toBe(edited);
    expect(lib.ownPlans).toEqual(["flat", "barn"]);
    // Saving under an id the registry has not seen adds it at the end of ownPlans, while the save
    // above kept "flat" in first place.
    expect(lib.savePlan("new-one", userPlan("New"))).toBe(true);
    expect(lib.ownPlans).toEqual(["flat", "barn", "new-one"]);
  });

  test.each(["sample-house", "test-box"])("a save or delete under shipped %s is refused", (id) => {
    expect(lib.savePlan(id, userPlan("Mine"))).toBe(false);
    lib.deletePlan(id);
    expect(lib.plans.get(id)).toBe(BUNDLED_PLANS.find((p) => p.id === id)?.plan);
    expect(lib.ownPlans).toEqual([]);
    // Both calls are refused before they touch storage, so not even a plan key under the shipped
    // id is written.
    expect(storage.length).toBe(0);
    expect(warnings()).toEqual([
      `[library] "${id}" is a bundled plan; save it under an id of its own`,
      `[library] "${id}" is a bundled plan and cannot be deleted`,
    ]);
  });

  test("deleting a user plan removes its plan and its layout", () => {
    const id = lib.addPlan(userPlan("Flat")).id as string;
    storage.setItem("calvenhurst/layout/flat", "{}");
    storage.setItem("calvenhurst/layout/other", "{}");
    lib.deletePlan(id);
    expect(lib.plans.has(id)).toBe(false);
    expect(lib.ownPlans).toEqual([]);
    // The plan key and the layout key of "flat" are both gone; the layout of another id is left
    // alone.
    expect([...storage.entries.keys()]).toEqual(["calvenhurst/layout/other"]);
  });

  test("each failed removal is named with its key and the other is still tried", () => {
    setPageStorage(throwingStorage("locked"));
    // Each key has its own try, so the failure on the plan key does not stop the attempt on the
    // layout key.
    removeStoredPlan("flat");
    expect(warnings()).toEqual([
      '[library] could not remove "calvenhurst/plan/flat" (locked)',
      '[library] could not remove "calvenhurst/layout/flat" (locked)',
    ]);
    expect(storePlan("flat", userPlan("Flat"))).toBe(false);
  });
});

describe("storage that fails in odd ways, and plans stored before today's bounds", () => {
  test("when the stored plans cannot be listed, adding is refused and nothing is written", () => {
    const base = memoryStorage({ entries: { "calvenhurst/plan/flat": "the user's flat" } });
    // Only listing fails; reads and writes still reach the base storage. A write under "flat"
    // would therefore succeed and destroy the user's entry, which is why addPlan must refuse
    // before it picks an id. The refused plan does not join the registry in memory either.
    const unlistable: KeyValueStorage = {
      get length(): number {
        throw new Error("no listing");
      },
      key: () => {
        throw new Error("no listing");
      },
      getItem: (key) => base.getItem(key),
      setItem: (key, value) => base.setItem(key, value),
      removeItem: (key) => base.removeItem(key),
    };
    setPageStorage(unlistable);
    const lib = createPlanLibrary();
    expect(lib.addPlan(userPlan("Flat"))).toEqual({ id: null, stored: false });
    expect(lib.ownPlans).toEqual([]);
    expect(Object.fromEntries(base.entries)).toEqual({
      "calvenhurst/plan/flat": "the user's flat",
    });
    expect(warnings()).toEqual([
      "[library] could not list stored plans (no listing)",
      "[library] the stored plans cannot be listed, so the plan was not added",
    ]);
  });

  test.each([
    ["a name that is not text", { name: 42 }, "plan"],
    ["no name", { name: undefined }, "plan"],
  ])("a stored plan with %s can be added again", (_what, over, id) => {
    const { lib } = fresh();
    // The cast gets a name of the wrong type past the compiler. planSlug treats anything but a
    // string as empty text, so 42 gives "plan" and not "42".
    const odd = { ...testBox, ...over } as unknown as Floorplan;
    expect(validateFloorplan(odd)).toBe(odd);
    expect(lib.addPlan(odd)).toEqual({ id, stored: true });
  });

  test("plans stored before the bounds on pasted input still load", () => {
    const level = testBox.levels[0] as Floorplan["levels"][number];
    // Thirty horizontal walls at heights 0 to 29, running from 20 to 60, and thirty vertical ones
    // at 21 to 50, running from -1 to 40. Each of the first group crosses each of the second,
    // which makes 900 crossings from only 60 walls.
    const crossing = Array.from({ length: 60 }, (_, i) => ({
      id: `x${i}`,
      a: (i < 30 ? [20, i] : [21 + i - 30, -1]) as [number, number],
      b: (i < 30 ? [60, i] : [21 + i - 30, 40]) as [number, number],
    }));
    const stored: Record<string, Floorplan> = {
      "long-ids": {
        ...testBox,
        name: "n".repeat(5000),
        levels: [{ ...level, id: "l".repeat(5000), name: "m".repeat(5000) }],
      },
      crossing: {
        ...testBox,
        levels: [{ ...level, walls: [...(level.walls ?? []), ...crossing] }],
      },
      nameless: { ...testBox, name: 7 as unknown as string },
    };
    // Shows that ingestFloorplan, with its stricter bounds, reports errors for these plans. The
    // load below goes through validateFloorplan alone and must accept all three, or users would
    // lose plans they had already stored.
    const refusedAt = (plan: Floorplan) =>
      ingestFloorplan(plan)
        .diagnostics.filter((d) => d.severity === "error")
        .map((d) => d.path);
    expect(Object.values(stored).map(refusedAt)).toEqual([
      ["name", "levels[0].id"],
      ["levels[0].walls"],
      ["name"],
    ]);
    const { lib } = fresh(
      Object.fromEntries(
        Object.entries(stored).map(([id, plan]) => [
          `calvenhurst/plan/${id}`,
          JSON.stringify(plan),
        ]),
      ),
    );
    lib.loadStoredPlans();
    // Sorted key order, not the order in which the record above lists them.
    expect(lib.ownPlans).toEqual(["crossing", "long-ids", "nameless"]);
    expect(warnings()).toEqual([]);
  });
});

describe("ids", () => {
  // Accents split off under NFD and are dropped, so "é" becomes "e". The "ß" has no such
  // decomposition and turns into a hyphen like any other foreign character. Names that leave
  // nothing behind fall back to "plan".
  test.each([
    ["Café Ünïcode!", "cafe-unicode"],
    ["!!!", "plan"],
    ["", "plan"],
    ["  My  Flat  (2nd floor) ", "my-flat-2nd-floor"],
    ["Über-Straße 12", "uber-stra-e-12"],
  ])("the slug of %j is %j", (name, slug) => {
    expect(planSlug(name)).toBe(slug);
  });

  test("a 60-character name is cut to 48 characters with no hyphen at the end", () => {
    const name = "abcdefghij ".repeat(6).slice(0, 60);
    const slug = planSlug(name);
    expect(slug.length).toBeLessThanOrEqual(48);
    // Four groups of ten letters with their hyphens take 44 characters, which leaves room for
    // "abcd" before the cut at 48.
    expect(slug).toBe("abcdefghij-abcdefghij-abcdefghij-abcdefghij-abcd");
    // The full slug is 47 x's, a hyphen and a y. The cut at 48 would end on the hyphen, so a
    // second trim after the cut brings it to 47.
    expect(planSlug(`${"x".repeat(47)} y`)).toBe("x".repeat(47));
  });

  test("numbers run from 2 to 999, then the time is used", () => {
    expect(uniquePlanId("Flat", [])).toBe("flat");
    expect(uniquePlanId("Flat", ["flat", "flat-2"])).toBe("flat-3");
    // "flat" plus the suffixes 2 to 999, so every numbered form is taken and only the timestamp is
    // left. The clock is pinned to make that id predictable.
    const all = ["flat", ...Array.from({ length: 998 }, (_, i) => `flat-${i + 2}`)];
    vi.spyOn(Date, "now").mockReturnValue(1767000000123);
    expect(uniquePlanId("Flat", all)).toBe("flat-1767000000123");
  });
});

describe("planFromUrl", () => {
  test("no plan parameter opens the sample house without a warning", () => {
    const { lib } = fresh();
    expect(lib.planFromUrl(params(""))).toBe("sample-house");
    expect(lib.planFromUrl(params("?plan=test-box"))).toBe("test-box");
    expect(warnings()).toEqual([]);
  });

  test("a plan that is not known falls back to the sample house with a warning", () => {
    const { lib } = fresh({ "calvenhurst/plan/flat": JSON.stringify(userPlan("Flat")) });
    lib.loadStoredPlans();
    expect(lib.planFromUrl(params("?plan=flat"))).toBe("flat");
    expect(lib.planFromUrl(params("?plan=nope"))).toBe("sample-house");
    // The known ids are listed in the order they joined, shipped plans first. An id in the URL
    // counts only once its plan is loaded, which is why loadStoredPlans runs before the lookup.
    expect(warnings()).toEqual([
      '[app] no plan named "nope"; opening "sample-house" instead. Known: sample-house, test-box, flat',
    ]);
  });

  test("both shipped plans open through the library and validate", () => {
    const { lib } = fresh();
    for (const id of ["sample-house", "test-box"]) {
      const plan = lib.plans.get(lib.planFromUrl(params(`?plan=${id}`)));
      expect(plan && validateFloorplan(plan)).toBe(plan);
    }
  });
});

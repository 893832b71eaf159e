/*
 * Checks the layout writer, its reader and the per-plan store against in-memory storages. A layout
 * goes from pieces through `buildLayout` to JSON text and back through `parseLayout` or
 * `LayoutStore.load`, and the cases assert both the value that comes back and the exact warnings
 * given on the way. The store asks for the page storage in every `load`, `save` and `clear`, so a
 * test must install one with `setPageStorage` before calling them. The console spy and the page
 * storage are shared by the whole module and are reset around each test, which keeps warning
 * counts and stored text from leaking between cases.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import {
  buildLayout,
  fixedLayoutStore,
  LAYOUT_SCHEMA,
  type Layout,
  type LayoutPiece,
  LayoutStore,
  layoutKey,
  parseLayout,
  readScale,
  readStoredShape,
  saveState,
} from "./layout";
import { type KeyValueStorage, memoryStorage, setPageStorage, throwingStorage } from "./storage";

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // The spy is made anew for each test, so call counts start at zero, and the empty implementation
  // keeps expected warnings out of the test output.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  setPageStorage(undefined);
});
/**
 * Reads the spy at the moment of the call, so it has to be called after the code under test. Only
 * the first argument of each warning is kept.
 */
const warnings = (): string[] => warn.mock.calls.map((c) => String(c[0]));

/**
 * The spread is shallow: a `placement` passed in replaces the whole default one, so it must carry
 * all four numbers. With no override the piece has neither scale nor shape, and its entry has only
 * `id`, `x`, `y`, `z` and `r`.
 */
const piece = (over: Partial<LayoutPiece> = {}): LayoutPiece => ({
  itemId: "sofa-three-seat",
  placement: { x: 0, y: 0, z: 0, rotationY: 0 },
  ...over,
});

describe("buildLayout", () => {
  // 1.234567 is scaled to 123456.7, rounded to 123457 and divided back to 1.23457. -0.000001
  // rounds to negative zero, which `round` turns into plain 0.
  test("rounds every number to 5 decimals and writes keys in order", () => {
    const layout = buildLayout("sample-house", [
      piece({ placement: { x: 1.234567, y: -0.000001, z: 2, rotationY: Math.PI } }),
    ]);
    // Comparing the text rather than the object pins the key order as well, which `toEqual` would
    // ignore.
    expect(JSON.stringify(layout)).toBe(
      '{"schema":"calvenhurst/layout@1","plan":"sample-house","items":[{"id":"sofa-three-seat","x":1.23457,"y":0,"z":2,"r":3.14159}]}',
    );
  });

  // The unit check runs on the raw factors, before rounding. That is why 1.000001 counts as a real
  // scale and is written, although it rounds to exactly [1, 1, 1].
  test.each<[string, number[] | undefined, number[] | undefined]>([
    ["no scale", undefined, undefined],
    ["exactly [1, 1, 1]", [1, 1, 1], undefined],
    ["[0.5, 1, 1]", [0.5, 1, 1], [0.5, 1, 1]],
    ["[1.000001, 1, 1]", [1.000001, 1, 1], [1, 1, 1]],
  ])("scale %s", (_name, scale, written) => {
    const [entry] = buildLayout("p", [piece({ scale })]).items;
    expect(entry.s).toEqual(written);
    // `entry.s` is undefined both when the key is missing and when it holds undefined, so the
    // absence of the key needs a check of its own.
    if (!written) expect(entry).not.toHaveProperty("s");
  });

  test("[1.000001, 1, 1] is written but reads back as no scale", () => {
    const layout = buildLayout("p", [piece({ scale: [1.000001, 1, 1] })]);
    // Going through JSON text gives the reader what storage would give it. `readScale` then sees
    // [1, 1, 1], takes it for a unit scale and leaves `s` out, so this layout does not come back
    // equal to what was written.
    const read = parseLayout(JSON.parse(JSON.stringify(layout)), "p");
    expect(read?.items[0]).not.toHaveProperty("s");
  });

  // The first shape has an empty corner list, no width and no bond, and none of the three may
  // appear in the text. Coordinates, width and angle are rounded (1.0000049 becomes 1, 0.1234567
  // becomes 0.12346), while corners are indexes into `points` and are copied as they are.
  test("a shape is written with only the fields it has", () => {
    const [plain, full] = buildLayout("p", [
      piece({
        shape: {
          kind: "area",
          points: [
            [0, 0],
            [1.0000049, 0],
            [1, 1],
          ],
          corners: [],
          pattern: { angle: 0.1234567, origin: [0.5, 0.333333] },
        },
      }),
      piece({
        shape: {
          kind: "path",
          points: [
            [0, 0],
            [2, 0],
          ],
          corners: [1],
          width: 0.9000001,
          pattern: { angle: 0, origin: [0, 0], bond: "herringbone" },
        },
      }),
    ]).items;
    expect(JSON.stringify(plain.p)).toBe(
      '{"kind":"area","points":[[0,0],[1,0],[1,1]],"pattern":{"angle":0.12346,"origin":[0.5,0.33333]}}',
    );
    expect(JSON.stringify(full.p)).toBe(
      '{"kind":"path","points":[[0,0],[2,0]],"corners":[1],"width":0.9,"pattern":{"angle":0,"origin":[0,0],"bond":"herringbone"}}',
    );
  });
});

describe("parseLayout", () => {
  // The smallest document the reader accepts. The rows below spread it and spoil one field each,
  // so that one rule alone decides the outcome.
  const good = { schema: LAYOUT_SCHEMA, plan: "a", items: [] };
  // The checks run in a fixed order: object, schema, plan id, expected plan, items. The first
  // failure ends the reading, so a row must pass the earlier checks to reach its own; the last one
  // expects plan "a" for that reason. An undefined expected plan skips the comparison of plans.
  test.each<[string, unknown, string | undefined, string]>([
    ["null", null, undefined, "[save] layout is not an object"],
    ["a list", [], undefined, "[save] layout is not an object"],
    [
      "no schema",
      { plan: "a", items: [] },
      undefined,
      '[save] expected schema "calvenhurst/layout@1", got undefined',
    ],
    [
      "another version",
      { ...good, schema: "calvenhurst/layout@2" },
      undefined,
      '[save] expected schema "calvenhurst/layout@1", got "calvenhurst/layout@2"',
    ],
    ["an empty plan id", { ...good, plan: "" }, undefined, "[save] layout has no plan id"],
    ["another plan's layout", good, "b", '[save] layout was arranged for plan "a", not "b"'],
    ["items not a list", { ...good, items: {} }, "a", "[save] layout.items is not an array"],
  ])("refuses %s with one warning", (_name, value, expected, message) => {
    expect(parseLayout(value, expected)).toBeNull();
    // Comparing the whole list also proves that no second warning was given.
    expect(warnings()).toEqual([message]);
  });

  test.each([
    [1, "[save] dropped 1 malformed item"],
    [3, "[save] dropped 3 malformed items"],
  ])("drops %i malformed entries with one counted warning", (n, message) => {
    // `x` is the text "1": the reader does not convert text to numbers, so the entry is dropped
    // whole and only counted. The count gives one warning at the end instead of one per entry.
    const bad = Array.from({ length: n }, () => ({ id: "chair", x: "1", y: 0, z: 0, r: 0 }));
    const layout = parseLayout({
      ...good,
      items: [{ id: "lamp", x: 1, y: 0, z: 2, r: 0 }, ...bad],
    });
    expect(layout?.items).toEqual([{ id: "lamp", x: 1, y: 0, z: 2, r: 0 }]);
    expect(warnings()).toEqual([message]);
  });

  // Equality holds because the input is already in the form the reader gives: no number has more
  // than 5 decimals, the scale lies within its limits and the corners are in rising order. Corners
  // [2, 0] would be written so but read back as [0, 2].
  test("a written layout reads back as it was", () => {
    const layout = buildLayout("a", [
      piece({ placement: { x: 1, y: 0.5, z: -2, rotationY: 1.5 }, scale: [2, 1, 0.5] }),
      piece({
        itemId: "lawn",
        shape: {
          kind: "area",
          points: [
            [0, 0],
            [3, 0],
            [3, 2],
          ],
          corners: [0, 2],
          pattern: { angle: 0.5, origin: [1, 1], bond: "stack" },
        },
      }),
    ]);
    expect(parseLayout(JSON.parse(JSON.stringify(layout)), "a")).toEqual(layout);
    expect(warnings()).toEqual([]);
  });

  // Scale and shape are optional, so losing them does not count as a dropped item and gives no
  // warning. The piece stays, at its plain size and without a shape.
  test("a bad scale or shape drops only that field", () => {
    const layout = parseLayout({
      ...good,
      items: [{ id: "rug", x: 0, y: 0, z: 0, r: 0, s: [0, 1, 1], p: { kind: "blob" } }],
    });
    expect(layout?.items).toEqual([{ id: "rug", x: 0, y: 0, z: 0, r: 0 }]);
    expect(warnings()).toEqual([]);
  });
});

describe("readScale", () => {
  // Positive factors outside the limits are pulled to the nearest one, but zero, text or a wrong
  // count refuses the whole scale. A unit scale also gives undefined, so callers cannot tell
  // "refused" from "nothing to apply".
  test.each<[string, unknown, number[] | undefined]>([
    ["held to 0.01", [0.001, 2, 2], [0.01, 2, 2]],
    ["held to 1000", [5000, 1, 1], [1000, 1, 1]],
    ["a zero factor", [0, 1, 1], undefined],
    ["two numbers", [2, 2], undefined],
    ["a text factor", ["2", 1, 1], undefined],
    ["unit", [1, 1, 1], undefined],
  ])("%s", (_name, value, scale) => {
    expect(readScale(value)).toEqual(scale);
  });
});

describe("readStoredShape", () => {
  // Four points, so the valid corner indexes are 0 to 3.
  const square = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ];
  // Each row breaks one rule, and any of them refuses the whole shape. In [2, 0, 2] the second 2
  // is already in the set of seen corners; corner 4 equals the number of points and so is one past
  // the last index. The 49 points are all finite pairs, leaving their number as the only ground
  // for refusal.
  test.each<[string, unknown]>([
    ["a path 5 m wide", { kind: "path", points: square, width: 5 }],
    ["a path without a width", { kind: "path", points: square }],
    [
      "an area of 49 points",
      { kind: "area", points: Array.from({ length: 49 }, (_, i) => [i, i % 2]) },
    ],
    ["an area of 2 points", { kind: "area", points: square.slice(0, 2) }],
    ["repeated corners", { kind: "area", points: square, corners: [2, 0, 2] }],
    ["a corner past the last point", { kind: "area", points: square, corners: [4] }],
    ["a fractional corner", { kind: "area", points: square, corners: [1.5] }],
    ["a point of three numbers", { kind: "area", points: [[0, 0, 0], ...square.slice(1)] }],
    ["an unknown kind", { kind: "ring", points: square }],
  ])("refuses %s", (_name, value) => {
    expect(readStoredShape(value)).toBeNull();
  });

  // An empty list and a missing one read the same, so code using a shape needs to handle only the
  // missing field.
  test("corners read back sorted, and an empty list is left out", () => {
    expect(readStoredShape({ kind: "area", points: square, corners: [2, 0] })?.corners).toEqual([
      0, 2,
    ]);
    expect(readStoredShape({ kind: "area", points: square, corners: [] })).toEqual({
      kind: "area",
      points: square,
    });
  });

  // Width is looked at for paths only, so 99 neither refuses the area nor gets into the result,
  // though it would refuse a path.
  test("an area's width is not read; a path's is", () => {
    expect(readStoredShape({ kind: "area", points: square, width: 99 })).not.toHaveProperty(
      "width",
    );
    expect(readStoredShape({ kind: "path", points: square, width: 4 })?.width).toBe(4);
  });

  // A bond may have up to 32 characters, so 33 is the first length refused. Angle and origin are
  // both required: without an origin the whole pattern goes, but the shape still stands, unlike
  // with bad corners.
  test("a bond of 33 characters is dropped and the pattern kept; a bad pattern is dropped", () => {
    const bond = "x".repeat(33);
    expect(
      readStoredShape({ kind: "area", points: square, pattern: { angle: 1, origin: [0, 0], bond } })
        ?.pattern,
    ).toEqual({ angle: 1, origin: [0, 0] });
    const shape = readStoredShape({ kind: "area", points: square, pattern: { angle: 1 } });
    expect(shape).toEqual({ kind: "area", points: square });
  });
});

/** A storage that can be switched off: every call then throws. */
function switchable(inner: KeyValueStorage = memoryStorage()) {
  // The flag sits in an object so that a test can flip it after the storage has been installed;
  // `guard` reads it again on every call.
  const control = { down: false };
  // The check comes before the inner call, so a refused write leaves the inner storage unchanged.
  const guard = <T>(f: () => T): T => {
    if (control.down) throw new Error("storage switched off");
    return f();
  };
  const storage: KeyValueStorage = {
    // A getter, so that reading the length can throw too. A plain property would be evaluated
    // once, when the object is made.
    get length() {
      return guard(() => inner.length);
    },
    key: (i) => guard(() => inner.key(i)),
    getItem: (k) => guard(() => inner.getItem(k)),
    setItem: (k, v) => guard(() => inner.setItem(k, v)),
    removeItem: (k) => guard(() => inner.removeItem(k)),
  };
  return { storage, control };
}

const layoutOf = (plan: string): Layout => buildLayout(plan, [piece()]);
const unavailableText = (reason: string) =>
  `[save] localStorage is unavailable (${reason}); this room will not survive a reload`;

describe("LayoutStore", () => {
  test("saves under the plan's key and loads it back", () => {
    const storage = memoryStorage();
    setPageStorage(storage);
    const store = new LayoutStore("sample-house");
    expect(store.key).toBe("calvenhurst/layout/sample-house");
    expect(layoutKey("x")).toBe("calvenhurst/layout/x");
    // Finding nothing is not a failure: there is no warning, and the store marks the key as
    // inspected, so the save that follows writes straight away.
    expect(store.load()).toBeNull();
    expect(store.save(layoutOf("sample-house"))).toBe(true);
    expect(storage.getItem(store.key)).toBe(JSON.stringify(layoutOf("sample-house")));
    // A second store has no state from the first, so the layout it gives must have come from
    // storage.
    expect(new LayoutStore("sample-house").load()).toEqual(layoutOf("sample-house"));
    expect(store.persistent).toBe(true);
    store.clear();
    expect(storage.getItem(store.key)).toBeNull();
    expect(warnings()).toEqual([]);
  });

  // `unavailable` does nothing while `failed` is set, so two failed saves in a row give one
  // warning and one callback. Only a successful save clears the flag, after which the next failure
  // is reported as a new one.
  test("warns once per failure run and again after a successful save", () => {
    const { storage, control } = switchable();
    setPageStorage(storage);
    const onUnavailable = vi.fn();
    const store = new LayoutStore("p", onUnavailable);
    store.load();
    control.down = true;
    expect(store.save(layoutOf("p"))).toBe(false);
    expect(store.failed).toBe(true);
    expect(store.persistent).toBe(false);
    expect(store.save(layoutOf("p"))).toBe(false);
    expect(warnings()).toEqual([unavailableText("storage switched off")]);
    expect(onUnavailable).toHaveBeenCalledTimes(1);
    expect(onUnavailable).toHaveBeenCalledWith("storage switched off");
    control.down = false;
    expect(store.save(layoutOf("p"))).toBe(true);
    expect(store.failed).toBe(false);
    control.down = true;
    expect(store.save(layoutOf("p"))).toBe(false);
    expect(warnings()).toHaveLength(2);
    expect(onUnavailable).toHaveBeenCalledTimes(2);
  });

  // `load`, `save` and `clear` all fail here, but the first failure sets `failed` and silences the
  // other two, hence a single callback and a single warning.
  test.each([
    ["absent", null, "localStorage is not available"],
    ["throwing", throwingStorage("denied"), "denied"],
  ])("with %s storage load gives null and save false, without throwing", (_n, storage, reason) => {
    setPageStorage(storage);
    const onUnavailable = vi.fn();
    const store = new LayoutStore("p", onUnavailable);
    expect(store.load()).toBeNull();
    expect(store.save(layoutOf("p"))).toBe(false);
    expect(() => store.clear()).not.toThrow();
    expect(onUnavailable).toHaveBeenCalledOnce();
    expect(warnings()).toEqual([unavailableText(reason)]);
  });

  // The store finds no text under its own key, so it goes on to the write, and that is what
  // exceeds the capacity. It makes no room by removing keys, so the language entry must survive.
  test("a full storage refuses the save and nothing else is deleted", () => {
    const storage = memoryStorage({ capacity: 60, entries: { "calvenhurst/lang@1": "nl" } });
    setPageStorage(storage);
    const store = new LayoutStore("p");
    expect(store.save(layoutOf("p"))).toBe(false);
    expect([...storage.entries]).toEqual([["calvenhurst/lang@1", "nl"]]);
    expect(warnings()).toEqual([unavailableText("The quota has been exceeded.")]);
  });

  describe("a stored layout it cannot read is kept aside", () => {
    test.each([
      ["not JSON", "{cut off", '[save] stored layout for "p" is not valid JSON; ignoring it'],
      [
        "another schema",
        JSON.stringify({ schema: "calvenhurst/layout@2", plan: "p", items: [] }),
        '[save] expected schema "calvenhurst/layout@1", got "calvenhurst/layout@2"',
      ],
      [
        "another plan's",
        JSON.stringify(layoutOf("q")),
        '[save] layout was arranged for plan "q", not "p"',
      ],
    ])("%s", (_name, text, first) => {
      const storage = memoryStorage({ entries: { "calvenhurst/layout/p": text } });
      setPageStorage(storage);
      const store = new LayoutStore("p");
      expect(store.load()).toBeNull();
      // The reason for refusing comes first, then where the text went. The copy also marks the key
      // as inspected, which is what lets the save below write over it.
      expect(warnings()).toEqual([
        first,
        '[save] the unreadable layout for "p" was kept under "calvenhurst/layout-unreadable/p"',
      ]);
      expect(store.save(layoutOf("p"))).toBe(true);
      expect(storage.getItem("calvenhurst/layout-unreadable/p")).toBe(text);
      expect(storage.getItem("calvenhurst/layout/p")).toBe(JSON.stringify(layoutOf("p")));
    });

    // The key without a number counts as copy 1, so the next one is numbered 2.
    test("an earlier kept copy is not written over", () => {
      const storage = memoryStorage({
        entries: { "calvenhurst/layout/p": "new junk", "calvenhurst/layout-unreadable/p": "old" },
      });
      setPageStorage(storage);
      new LayoutStore("p").load();
      expect(storage.getItem("calvenhurst/layout-unreadable/p")).toBe("old");
      expect(storage.getItem("calvenhurst/layout-unreadable/p/2")).toBe("new junk");
    });

    // `save` inspects the key itself when no `load` has done so. Without that step it would
    // destroy text nobody had read.
    test("a save made without loading first keeps it aside too", () => {
      const storage = memoryStorage({ entries: { "calvenhurst/layout/p": "junk" } });
      setPageStorage(storage);
      expect(new LayoutStore("p").save(layoutOf("p"))).toBe(true);
      expect(storage.getItem("calvenhurst/layout-unreadable/p")).toBe("junk");
    });

    // The copy does not fit, so the key stays uninspected. `save` and `clear` each try again to
    // keep the text aside, fail again and leave it in place.
    test("when it cannot be kept aside it is not written over", () => {
      const storage = memoryStorage({ capacity: 40, entries: { "calvenhurst/layout/p": "junk" } });
      setPageStorage(storage);
      const onUnavailable = vi.fn();
      const store = new LayoutStore("p", onUnavailable);
      expect(store.load()).toBeNull();
      expect(store.save(layoutOf("p"))).toBe(false);
      store.clear();
      expect([...storage.entries]).toEqual([["calvenhurst/layout/p", "junk"]]);
      expect(onUnavailable).toHaveBeenCalledOnce();
      expect(store.persistent).toBe(false);
      // `toContain` is used because this warning comes back with every attempt: once for the load,
      // once for the save and once for the clear.
      expect(warnings()).toContain(
        '[save] could not keep the unreadable layout for "p" (The quota has been exceeded.); it is left in place and not written over',
      );
    });
  });
});

describe("stored text from an older or broken version", () => {
  // Builds brackets nested to the given depth: `nested(2)` is "[[]]".
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
  const deepSchema = `{"schema":${nested(5000)},"plan":"p","items":[]}`;
  const refusal = `[save] expected schema "calvenhurst/layout@1", got ${"[".repeat(60)}…`;

  test("a schema nested 5000 deep gives null with a short warning, read or loaded", () => {
    expect(parseLayout(JSON.parse(deepSchema))).toBeNull();
    expect(warnings()).toEqual([refusal]);
    // Empties the recorded calls, so that index 0 below belongs to the load. Only that entry is
    // compared, because the load also warns about keeping the text aside.
    warn.mockClear();
    setPageStorage(memoryStorage({ entries: { "calvenhurst/layout/p": deepSchema } }));
    expect(new LayoutStore("p").load()).toBeNull();
    expect(warnings()[0]).toBe(refusal);
  });

  test("a long plan id or schema text is quoted by its first characters", () => {
    const long = "x".repeat(100_000);
    expect(parseLayout({ ...layoutOf(long) }, "p")).toBeNull();
    expect(parseLayout({ schema: long, plan: "p", items: [] })).toBeNull();
    // The plan id is cut to 40 characters inside quotes that belong to the message. The schema
    // preview counts its own opening quote, so 59 letters make up its 60 characters and no closing
    // quote follows.
    expect(warnings()).toEqual([
      `[save] layout was arranged for plan "${"x".repeat(40)}…", not "p"`,
      `[save] expected schema "calvenhurst/layout@1", got "${"x".repeat(59)}…`,
    ]);
  });

  const asides = (storage: { entries: Map<string, string> }) =>
    [...storage.entries].filter(([k]) => k.startsWith("calvenhurst/layout-unreadable/p"));

  // Rounds 1 to 3 fill the plain key, /2 and /3. Round 4 writes /4 and then drops the plain key;
  // round 5 writes /5 and drops /2. Numbers go on from the highest one present, so a higher number
  // means a newer copy.
  test("only the newest three unreadable layouts of a plan are kept", () => {
    const storage = memoryStorage({ entries: { "calvenhurst/layout-unreadable/q": "other plan" } });
    setPageStorage(storage);
    for (let i = 1; i <= 5; i++) {
      storage.setItem("calvenhurst/layout/p", `junk ${i}`);
      expect(new LayoutStore("p").load()).toBeNull();
    }
    expect(asides(storage).sort()).toEqual([
      ["calvenhurst/layout-unreadable/p/3", "junk 3"],
      ["calvenhurst/layout-unreadable/p/4", "junk 4"],
      ["calvenhurst/layout-unreadable/p/5", "junk 5"],
    ]);
    expect(storage.getItem("calvenhurst/layout-unreadable/q")).toBe("other plan");
  });

  // A load copies the text but leaves it under the plan's key, so each page load meets it again.
  // Without the comparison against the kept copies, repeated loads would push out older, different
  // ones.
  test("the same unreadable text is kept once", () => {
    const storage = memoryStorage({ entries: { "calvenhurst/layout/p": "junk" } });
    setPageStorage(storage);
    new LayoutStore("p").load();
    new LayoutStore("p").load();
    expect(asides(storage)).toEqual([["calvenhurst/layout-unreadable/p", "junk"]]);
  });

  // Counting keys and texts, the four entries come to 149 characters and a copy under /4 would add
  // 62, making 211. Removing the oldest first would make room, but the write comes first so that a
  // failed one costs nothing.
  test("when the newest copy cannot be written, the older ones stay", () => {
    const entries = {
      "calvenhurst/layout-unreadable/p": "a",
      "calvenhurst/layout-unreadable/p/2": "b",
      "calvenhurst/layout-unreadable/p/3": "c",
      "calvenhurst/layout/p": "a much longer unreadable text",
    };
    const storage = memoryStorage({ capacity: 200, entries });
    setPageStorage(storage);
    const store = new LayoutStore("p");
    expect(store.load()).toBeNull();
    expect(store.save(layoutOf("p"))).toBe(false);
    expect(Object.fromEntries(storage.entries)).toEqual(entries);
  });

  // The next number comes from the keys the storage lists, not from trying names until one is
  // free, which would never end here. Reading the copy back gives "something else" instead of
  // "junk", so it counts as not kept and the save is refused.
  test("a storage that answers for every key ends the search and keeps nothing it cannot read back", () => {
    const base = memoryStorage();
    const answering: KeyValueStorage = {
      get length() {
        return base.length;
      },
      key: (i) => base.key(i),
      getItem: (key) => (key === "calvenhurst/layout/p" ? "junk" : "something else"),
      setItem: (key, value) => base.setItem(key, value),
      removeItem: (key) => base.removeItem(key),
    };
    setPageStorage(answering);
    const store = new LayoutStore("p");
    expect(store.load()).toBeNull();
    expect(store.save(layoutOf("p"))).toBe(false);
    // Asks the inner storage directly, since the outer one would answer "junk" for this key
    // whatever was written.
    expect(base.getItem("calvenhurst/layout/p")).toBeNull();
  });
});

describe("fixedLayoutStore", () => {
  test("gives its layout, writes nothing and is never shown as saved", () => {
    const storage = memoryStorage();
    setPageStorage(storage);
    const layout = layoutOf("shared");
    const store = fixedLayoutStore(layout);
    // `toBe` checks identity: the store hands out the very object it was given, not a copy.
    expect(store.load()).toBe(layout);
    // `true` here means only that nothing went wrong. The empty layout is discarded, as the last
    // load shows, and `saveState` looks at `readOnly` before the result, so it does not report
    // "saved".
    expect(store.save(buildLayout("shared", []))).toBe(true);
    store.clear();
    expect(storage.length).toBe(0);
    expect(store.persistent).toBe(true);
    expect(store.readOnly).toBe(true);
    expect(saveState(store, true)).toBe("read-only");
    expect(store.load()).toBe(layout);
  });

  // For a writable store the label follows the result passed in, not the store's own flags: the
  // second call gives "not-saved" although the last save succeeded.
  test("a layout store's save shows as saved or not saved", () => {
    setPageStorage(memoryStorage());
    const store = new LayoutStore("p");
    expect(saveState(store, store.save(layoutOf("p")))).toBe("saved");
    expect(saveState(store, false)).toBe("not-saved");
  });
});

// The plan model's entry points driven with random and mutated input, as pasted plans,
// scripts and odd storages hand it in. Seeded: a failure repeats with the same seed.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { checkFloorplan } from "./check";
import { MAX_COPY_VALUES, plainCopy } from "./copy";
import { addPolygonRoom, addRectRoom, addWall } from "./drawing";
import {
  addOpening,
  cycleDoorSwing,
  loads,
  moveOpening,
  newFloorplan,
  removeWallOrOpening,
  renamePlan,
  renameRoom,
  resizeOpening,
  setCeilingHeight,
  setOpeningHeight,
  setRoomFloor,
  setWallHeight,
  setWallThickness,
  setWallType,
} from "./edits";
import { type Floorplan, FloorplanError, type PlanLevel, validateFloorplan } from "./floorplan";
import { isPlanPoint, type PlanPoint } from "./geometry";
import { LayoutStore, layoutKey, parseLayout, UNREADABLE_LAYOUT_PREFIX } from "./layout";
import { createPlanLibrary, planKey } from "./library";
import { ROOM_FLOORS } from "./materials";
import {
  moveCorner,
  moveWallAlong,
  moveWallEnd,
  setRoomInnerSize,
  setWallEnd,
  setWallLength,
} from "./moving";
import { ingestFloorplan, normalizeFloorplan } from "./normalise";
import { type Shape, shapeGeometry, shapeProblem } from "./shapes";
import { sampleHouse } from "./shipped/sampleHouse";
import { testBox } from "./shipped/testBox";
import {
  type KeyValueStorage,
  memoryStorage,
  setPageStorage,
  storageKeys,
  throwingStorage,
} from "./storage";
import {
  addFlight,
  addTerrace,
  moveTerrace,
  moveTerracePoints,
  removeTerraceOrFlight,
  resizeTerrace,
  setTerrace,
  setWalkerStart,
  type TerraceEdit,
} from "./terrace/edits";
import { rect } from "./terrace/fixtures";
import { wallTypes } from "./wallTypes";

const SEED = 20261228;
/** The longest one call may take, however hostile its input. */
const MOST_MS = 1000;

type Rec = Record<string, unknown>;

// What the calls write to the console is not under test, but an edit that failed inside
// is: it answers, yet it should not have failed on a plan that loads.
const failures: string[] = [];
beforeAll(() => {
  vi.spyOn(console, "warn").mockImplementation((text: unknown) => {
    // A throw from here could be swallowed by the very code that is warning, so the text is only
    // collected, and the edit test compares the list with an empty one at the end of each run.
    if (/failed and changed nothing/.test(String(text))) failures.push(String(text));
  });
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
  setPageStorage(undefined);
});

const prototypes = [Object.prototype, Array.prototype, Function.prototype, String.prototype];
/**
 * Taken once while the module loads, before any call under test has run. The names are sorted, so
 * only the set of them counts and not their order.
 */
const untouched = prototypes.map((p) => Object.getOwnPropertyNames(p).sort().join());

/** Runs one call: it must answer within the time bound and leave every prototype alone. */
function call<T>(what: string, work: () => T): T {
  const started = performance.now();
  let result: T;
  try {
    result = work();
  } catch (failure) {
    // Thrown again under the name of the call, since one random run makes several calls and the
    // bare failure would not say which of them it came from.
    throw new Error(`${what} threw: ${String(failure)}`);
  }
  const ms = performance.now() - started;
  expect(ms, `${what} took ${ms.toFixed(0)} ms`).toBeLessThan(MOST_MS);
  expect(prototypes.map((p) => Object.getOwnPropertyNames(p).sort().join())).toEqual(untouched);
  expect((Object.prototype as Rec).polluted).toBeUndefined();
  return result;
}

/** A plan that loads, and loads again after a round trip through its text. */
function expectLoadable(plan: Floorplan): void {
  expect(() => validateFloorplan(plan)).not.toThrow();
  const text = JSON.stringify(plan);
  const again = JSON.parse(text);
  expect(JSON.stringify(again)).toBe(text);
  // Reading the plan back catches what JSON changes on the way: NaN and the infinities are written
  // as null, so a plan that passed above with one of them would be checked here with null in its
  // place.
  expect(() => validateFloorplan(again)).not.toThrow();
}

// Hostile values

const hugeNumbers = [1e308, -1e308, 1e200, 5e-324, -0, 2 ** 53 + 1, 9999.99, 10_000.01];
const oddNumbers = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
const longText = "x".repeat(200_000);
const deepList: unknown[] = [];
{
  // Built with a loop, each new list going into the last one, which ends at 5001 lists one inside
  // the other. Code that walks this by recursion needs a stack frame for every level.
  let inner = deepList;
  for (let i = 0; i < 5000; i++) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
}
/**
 * The same kind of depth as valid JSON text, put where a layout has its schema name, so the layout
 * store meets a nested list where a string belongs.
 */
const deepSchema = `{"schema":${"[".repeat(5000)}${"]".repeat(5000)},"plan":"p","items":[]}`;
/**
 * The first three reach for the prototype chain when code copies fields by plain assignment. The
 * others are field names a plan uses, so hostile values also land where the plan code looks.
 */
const oddKeys = ["__proto__", "constructor", "prototype", "id", "name", "polygon", "walls"];

// Mostly the sizes and places a house has, on and off the 5 cm grid; now and then huge.
const number = fc.oneof(
  { weight: 4, arbitrary: fc.double({ min: -6, max: 12, noNaN: true }) },
  { weight: 3, arbitrary: fc.integer({ min: -120, max: 240 }).map((n) => n / 20) },
  { weight: 1, arbitrary: fc.constantFrom(...hugeNumbers) },
);
/**
 * The three non-finite numbers join only here, for hostile values and mutations. The edit and
 * shape tests draw from `number`, where each value is finite, even 1e308.
 */
const scriptNumber = fc.oneof(number, fc.constantFrom(...oddNumbers));
/**
 * Real wall type and floor names are mixed in so that edits which take a name are also tried with
 * ones the plan knows. Random strings alone would hardly ever hit one.
 */
const keys = [...wallTypes.map((t) => t.key), ...ROOM_FLOORS, "bars", "glass", "timber", "block"];
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(...keys),
  fc.constantFrom("", " ", longText, "__proto__", "level-1", "w", "door"),
);
const point = fc.tuple(number, number).map(([x, z]): PlanPoint => [x, z]);

/** JSON-like values of every kind, own "__proto__" keys included, as parsed text gives them. */
const hostile: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    scriptNumber,
    text,
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.constant(deepList),
    fc.array(tie("value"), { maxLength: 5 }),
    fc
      .array(
        fc.tuple(fc.oneof(fc.constantFrom(...oddKeys), fc.string({ maxLength: 6 })), tie("value")),
        {
          maxLength: 5,
        },
      )
      .map((entries) => {
        // Assigning to the key "__proto__" would change the object's prototype and leave no own
        // key. Defining the property makes an ordinary own field, as JSON.parse does. When a key
        // is drawn twice, the later value replaces the earlier.
        const obj: Rec = {};
        for (const [k, v] of entries)
          Object.defineProperty(obj, k, {
            value: v,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        return obj;
      }),
  ),
})).value;

/** A mutation: where (an index into the document's places), how, and with what. */
const mutation = fc.record({
  at: fc.nat(),
  how: fc.constantFrom("set", "delete", "repeat", "nest", "number", "number"),
  value: hostile,
  number: scriptNumber,
});

/**
 * A place is a holder and a key rather than the value found there, so that a mutation can replace,
 * remove or repeat what stands at it.
 */
type Place = { holder: Rec | unknown[]; key: string | number };

/**
 * Lists every place inside a value. It keeps its own stack, so a list nested thousands deep cannot
 * overflow the call stack, and it walks each holder once, so a value that holds itself still ends.
 * { a: [1, 2] } gives three places: a, then 0 and 1 of the list. A bare number or text gives none,
 * because the value handed in has no holder.
 */
function placesOf(value: unknown): Place[] {
  const out: Place[] = [];
  const stack = [value];
  const seen = new Set<unknown>();
  while (stack.length > 0) {
    const v = stack.pop();
    if (seen.has(v)) continue;
    if (v !== null && typeof v === "object") seen.add(v);
    if (Array.isArray(v)) {
      v.forEach((item, i) => {
        out.push({ holder: v, key: i });
        stack.push(item);
      });
    } else if (v !== null && typeof v === "object") {
      for (const [k, item] of Object.entries(v)) {
        out.push({ holder: v as Rec, key: k });
        stack.push(item);
      }
    }
  }
  return out;
}

/**
 * Applies the mutations in turn to a copy of the base. Any natural number picks a place through
 * the remainder: 7 among 5 places picks index 2. A "repeat" whose place is not in a list falls
 * through to the last branch and nests the value instead. The mutations' own values are put in
 * without being copied.
 */
function mutate(
  base: unknown,
  mutations: readonly { at: number; how: string; value: unknown; number: number }[],
): unknown {
  // The sample plans are shared by every run and by the edit tests, so a mutation must not reach
  // them.
  const doc = structuredClone(base);
  for (const m of mutations) {
    // Gathered again for each mutation, since the one before may have added or removed places and
    // an old list would point at holders no longer in the document.
    const places = placesOf(doc);
    // Past the paste limit's worth of values a mutation adds nothing new.
    if (places.length === 0 || places.length > 200_000) break;
    const { holder, key } = places[m.at % places.length] as Place;
    const h = holder as Rec;
    if (m.how === "number") {
      // Numbers for numbers: the document keeps its shape, and its sizes go wild.
      const numbers = places.filter((p) => typeof (p.holder as Rec)[p.key] === "number");
      // The 1 keeps the remainder from being NaN when the document has no numbers. Index 0 of the
      // empty list is then undefined, and the mutation does nothing.
      const pick = numbers[m.at % Math.max(1, numbers.length)];
      if (pick) (pick.holder as Rec)[pick.key] = m.number;
    } else if (m.how === "set") h[key] = m.value;
    else if (m.how === "delete") {
      // Splicing closes the gap, so the list becomes shorter as if the record had never been
      // written. Deleting the index would leave a hole and the old length.
      if (Array.isArray(holder)) holder.splice(key as number, 1);
      else delete h[key];
    } else if (m.how === "repeat" && Array.isArray(holder)) {
      // Twenty more of the same record, as one shared value: a script can hand that in.
      for (let i = 0; i < 20; i++) holder.push(holder[key as number]);
    } else {
      // The same value one list deeper, and at the same place in a sibling copy.
      h[key] = [h[key], m.value];
    }
  }
  return doc;
}

const plans = [sampleHouse, testBox];
const mutatedPlan = fc
  .tuple(fc.constantFrom(...plans), fc.array(mutation, { minLength: 1, maxLength: 4 }))
  .map(([base, ms]) => mutate(base, ms));

describe("random and mutated plans", () => {
  // For any value, `ingestFloorplan` must either give a plan that loads or report at least one
  // error. `normalizeFloorplan` is called only for the checks that `call` makes, and its result is
  // not looked at.
  test("ingest, check and the validator answer, and what ingest accepts loads", () => {
    fc.assert(
      fc.property(fc.oneof(mutatedPlan, hostile), (value) => {
        const result = call("ingestFloorplan", () => ingestFloorplan(value));
        call("normalizeFloorplan", () => normalizeFloorplan(value));
        const found = call("checkFloorplan", () => checkFloorplan(value));
        // Reports must not grow with the input they speak of. The long text alone has 200,000
        // characters, so twenty full quotes of it would already break this bound.
        expect(JSON.stringify(found).length).toBeLessThan(4_000_000);
        expect(JSON.stringify(result.notes).length).toBeLessThan(4_000_000);
        call("validateFloorplan", () => {
          try {
            validateFloorplan(value);
          } catch (failure) {
            // Refusing is a right answer for the validator, but only with its own error class and
            // a short message. The catch sits inside the work so that `call` does not take a
            // refusal for a crash. A failed expectation here does pass on to `call`.
            expect(failure).toBeInstanceOf(FloorplanError);
            expect((failure as Error).message.length).toBeLessThanOrEqual(500);
          }
        });
        if (result.plan) expectLoadable(result.plan);
        else expect(result.diagnostics.some((d) => d.severity === "error")).toBe(true);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  test("plain copies of shared and self-holding structure are bounded trees", () => {
    const shared = fc
      .tuple(hostile, fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 6 }))
      .map(([value, links]) => {
        // Some places are made to hold another part of the value, ancestors included.
        const root = [value];
        // The value sits in a list of one, so even a bare number has a place to link. With [5] and
        // the link [0, 0], the target is a number, so the place gets its holder instead and the
        // list holds itself. Places are gathered anew for each link because the one before changed
        // the structure.
        for (const [from, to] of links) {
          const places = placesOf(root);
          if (places.length === 0) break;
          const a = places[from % places.length] as Place;
          const b = places[to % places.length] as Place;
          const target = (b.holder as Rec)[b.key];
          if (target !== null && typeof target === "object") (a.holder as Rec)[a.key] = target;
          else (a.holder as Rec)[a.key] = b.holder;
        }
        return root;
      });
    fc.assert(
      fc.property(shared, (value) => {
        const copy = call("plainCopy", () => plainCopy(value));
        // A tree within the bound: no list or object is reached twice.
        const seen = new Set<unknown>();
        const stack = [copy];
        while (stack.length > 0) {
          const v = stack.pop();
          // Two equal scalars are not shared structure, so they are passed over, and the count
          // below takes in lists and objects only.
          if (v === null || typeof v !== "object") continue;
          if (seen.has(v)) throw new Error("the copy holds one part twice");
          seen.add(v);
          for (const item of Object.values(v)) stack.push(item);
        }
        expect(seen.size).toBeLessThanOrEqual(MAX_COPY_VALUES);
      }),
      // A self-holding value is copied up to the bound each time: a few runs say enough.
      { seed: SEED, numRuns: 40 },
    );
  }, 60_000);
});

describe("random edits of plans that load", () => {
  // Picks an id of any kind by remainder: with 13 entries, n = 40 gives index 1. Edits therefore
  // often get the id of the wrong kind of part, such as a door's for a wall edit, and must answer
  // that too. The last entry keeps the list from being empty and tries an id that names no part.
  const idOf = (plan: Floorplan, n: number): string => {
    const level = plan.levels[0];
    const ids = [
      ...(level?.walls ?? []).map((w) => w.id),
      ...(level?.doors ?? []).map((d) => d.id),
      ...(level?.windows ?? []).map((w) => w.id),
      ...(level?.rooms ?? []).map((r) => r.id),
      ...(level?.terraces ?? []).map((t) => t.id),
      ...(level?.terraces ?? []).flatMap((t) => (t.steps ?? []).map((f) => f.id)),
      "nothing",
    ];
    return ids[n % ids.length] as string;
  };
  // Starts from a real wall end, since a random point would hardly ever meet a corner. The point
  // is copied so that the edit is not handed a list that belongs to the plan, and a plan without
  // walls gives the origin.
  const cornerOf = (plan: Floorplan, n: number): PlanPoint => {
    const walls = plan.levels[0]?.walls ?? [];
    const wall = walls[n % Math.max(1, walls.length)];
    return wall ? [wall.a[0], wall.a[1]] : [0, 0];
  };

  // One signature for all edits lets a single random step drive whichever is drawn, each taking
  // the arguments it needs. The two kinds of answer are told apart by `ok` where the edit is run.
  type Edit = (
    plan: Floorplan,
    n: number,
    x: number,
    y: number,
    p: PlanPoint,
    q: PlanPoint,
    s: string,
  ) => Floorplan | TerraceEdit;
  // A step names its edit by index in this list, so adding, removing or moving an entry changes
  // what a given seed replays. The number n does double duty: it picks the id, and its remainders
  // choose variants such as door or window, or which end of a wall moves.
  const edits: [string, Edit][] = [
    ["addWall", (plan, _n, _x, _y, p, q) => addWall(plan, 0, p, q, { snapReach: 0.3 })],
    ["addRectRoom", (plan, _n, _x, _y, p, q) => addRectRoom(plan, 0, { from: p, to: q })],
    ["addPolygonRoom", (plan, _n, x, y, p, q) => addPolygonRoom(plan, 0, [p, q, [x, y]])],
    ["removeWallOrOpening", (plan, n) => removeWallOrOpening(plan, 0, idOf(plan, n))],
    ["setWallThickness", (plan, n, x) => setWallThickness(plan, 0, idOf(plan, n), x)],
    ["setWallHeight", (plan, n, x) => setWallHeight(plan, 0, idOf(plan, n), x)],
    ["setWallType", (plan, n, _x, _y, _p, _q, s) => setWallType(plan, 0, idOf(plan, n), s)],
    ["setCeilingHeight", (plan, _n, x) => setCeilingHeight(plan, 0, x)],
    [
      "setRoomFloor",
      (plan, n, _x, _y, _p, _q, s) => setRoomFloor(plan, 0, idOf(plan, n), { floor: s }),
    ],
    ["renameRoom", (plan, n, _x, _y, _p, _q, s) => renameRoom(plan, 0, idOf(plan, n), s)],
    ["renamePlan", (plan, _n, _x, _y, _p, _q, s) => renamePlan(plan, s)],
    [
      "addOpening",
      (plan, n, x, y) =>
        addOpening(plan, 0, n % 2 ? "door" : "window", idOf(plan, n), x, { width: y }),
    ],
    ["cycleDoorSwing", (plan, n) => cycleDoorSwing(plan, 0, idOf(plan, n))],
    ["moveOpening", (plan, n, x) => moveOpening(plan, 0, idOf(plan, n), x)],
    [
      "resizeOpening",
      (plan, n, x) => resizeOpening(plan, 0, idOf(plan, n), x, n % 2 ? "near" : "far"),
    ],
    [
      "setOpeningHeight",
      (plan, n, x, y) => setOpeningHeight(plan, 0, idOf(plan, n), { height: x, sill: y }),
    ],
    [
      "moveCorner",
      (plan, n, _x, _y, p) => moveCorner(plan, 0, cornerOf(plan, n), p, { snapReach: 0.2 }),
    ],
    [
      "moveWallEnd",
      (plan, n, _x, _y, p) => moveWallEnd(plan, 0, idOf(plan, n), n % 2 ? "a" : "b", p),
    ],
    [
      "setWallEnd",
      (plan, n, _x, _y, p) => setWallEnd(plan, 0, idOf(plan, n), n % 2 ? "a" : "b", p),
    ],
    ["moveWallAlong", (plan, n, x) => moveWallAlong(plan, 0, idOf(plan, n), x)],
    ["setWallLength", (plan, n, x) => setWallLength(plan, 0, idOf(plan, n), x)],
    ["setRoomInnerSize", (plan, n, x) => setRoomInnerSize(plan, 0, idOf(plan, n), n, x)],
    [
      "addTerrace",
      (plan, n, x, y, p, q) =>
        addTerrace(plan, 0, {
          polygon: [p, [q[0], p[1]], q, [p[0], q[1]]],
          height: y,
          curve: n % 3 === 0,
          corners: [n % 4, x],
        }),
    ],
    [
      "setTerrace",
      (plan, n, x, _y, _p, _q, s) =>
        setTerrace(plan, 0, idOf(plan, n), { height: x, railing: n % 2 ? s : null }),
    ],
    ["addFlight", (plan, n, x, y) => addFlight(plan, 0, idOf(plan, n), n % 4, x, y)],
    ["moveTerrace", (plan, n, x, y) => moveTerrace(plan, 0, idOf(plan, n), x, y)],
    ["resizeTerrace", (plan, n, x, y) => resizeTerrace(plan, 0, idOf(plan, n), x, y)],
    [
      "moveTerracePoints",
      (plan, n, x, y, p, q) => moveTerracePoints(plan, 0, idOf(plan, n), [p, q, [x, y], [y, x]]),
    ],
    ["removeTerraceOrFlight", (plan, n) => removeTerraceOrFlight(plan, 0, idOf(plan, n))],
    ["setWalkerStart", (plan, _n, x, _y, p) => setWalkerStart(plan, p, x) as TerraceEdit],
  ];

  const garden = ((): Floorplan => {
    const yard = newFloorplan("Garden");
    (yard.levels[0] as PlanLevel).rooms = [
      {
        id: "yard",
        name: "Yard",
        floor: "lawn",
        ceiling: false,
        outdoor: true,
        polygon: rect(-20, -20, 40, 40),
      },
    ];
    const edit = addTerrace(yard, 0, { polygon: rect(1, 1, 3, 3), height: 0.6 });
    // The terrace is made by the real edit, and a refusal stops the whole suite here. Otherwise
    // the garden could go on without the terrace that the terrace edits are meant to work on.
    if (!edit.ok) throw new Error(edit.why);
    return edit.plan;
  })();

  const step = fc.record({
    edit: fc.nat({ max: edits.length - 1 }),
    n: fc.nat({ max: 40 }),
    x: number,
    y: number,
    p: point,
    q: point,
    s: text,
  });

  test("every edit answers; it gives the same plan back or one that loads, and never changes its input", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(sampleHouse, testBox, garden),
        fc.array(step, { minLength: 1, maxLength: 6 }),
        (start, steps) => {
          // Each step works on the result of the one before, so later edits also meet plans that
          // only a run of odd edits can produce.
          let plan = start;
          for (const { edit, n, x, y, p, q, s } of steps) {
            const [name, run] = edits[edit] as [string, Edit];
            const before = JSON.stringify(plan);
            const answer = call(name, () => run(plan, n, x, y, p, q, s));
            expect(JSON.stringify(plan), `${name} changed its input`).toBe(before);
            // A refused terrace edit carries no new plan, so the current one stays. The other
            // edits hand back a plan directly.
            const next = "ok" in answer ? (answer.ok ? answer.plan : plan) : answer;
            // Compared by identity: an edit that hands back the very same object has nothing
            // further to prove, while a new object is checked in full even if its content is
            // equal.
            if (next !== plan) {
              expect(loads(next), `${name} made a plan that does not load`).toBe(true);
              expectLoadable(next);
            }
            plan = next;
          }
          expect(failures).toEqual([]);
        },
      ),
      { seed: SEED, numRuns: 300 },
    );
  });

  test("shapes answer with their problem; a shape with none has a finite outline", () => {
    const shape = fc.record({
      kind: fc.constantFrom("area" as const, "path" as const),
      points: fc.array(point, { minLength: 2, maxLength: 8 }),
      corners: fc.array(fc.nat({ max: 8 }), { maxLength: 4 }),
      width: number,
    });
    fc.assert(
      fc.property(shape, (raw) => {
        // Corner indexes are cut to those that name a point, each once: with 3 points, [1, 5, 1]
        // becomes [1]. Only a path gets a width. What is left for `shapeProblem` to judge is the
        // points and sizes themselves.
        const s: Shape = {
          kind: raw.kind,
          points: raw.points,
          corners: [...new Set(raw.corners.filter((c) => c < raw.points.length))],
          ...(raw.kind === "path" ? { width: raw.width } : {}),
        };
        const problem = call("shapeProblem", () => shapeProblem(s));
        // The geometry is asked for only when no problem was reported, so a shape with a problem
        // makes no promise about its outline.
        if (problem === "") expect(shapeGeometry(s).outline.every(isPlanPoint)).toBe(true);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });
});

describe("storage that fails in odd ways", () => {
  /** Storages as a page may meet them, each over the same starting entries. */
  function storageOf(
    kind: number,
    entries: Record<string, string>,
    capacity: number,
  ): KeyValueStorage & { entries: Map<string, string> } {
    // Every kind keeps its data in this one memory storage and hands out its `entries`, so a test
    // can see what is really held without going through methods that fail. Kind 1 alone has a
    // limit on its size, and kinds 0 and 1 are returned unwrapped at the end.
    const base = memoryStorage({ entries, capacity: kind === 1 ? capacity : undefined });
    const fail = () => {
      throw new Error("storage failed");
    };
    if (kind === 2) {
      const refusing = throwingStorage();
      return {
        entries: base.entries,
        // A getter, so the length is read when the code under test asks for it. Copied as a plain
        // value it would be read while this object is being built, and a throw would then hit the
        // test itself.
        get length() {
          return refusing.length;
        },
        key: refusing.key,
        getItem: refusing.getItem,
        setItem: refusing.setItem,
        removeItem: refusing.removeItem,
      };
    }
    if (kind === 3) {
      // Lists nothing, but reads and writes.
      return {
        entries: base.entries,
        get length(): number {
          return fail();
        },
        key: fail,
        getItem: (k) => base.getItem(k),
        setItem: (k, v) => base.setItem(k, v),
        removeItem: (k) => base.removeItem(k),
      };
    }
    if (kind === 4) {
      // Answers for every key, whatever was written.
      return {
        entries: base.entries,
        // Read live, because a copied number would stay at the starting count while entries are
        // added and removed.
        get length() {
          return base.length;
        },
        key: (i) => base.key(i),
        // A key that was never written still reads as a text, so code cannot take an answer for
        // proof that its own write arrived.
        getItem: (k) => base.getItem(k) ?? "an answer",
        setItem: (k, v) => base.setItem(k, v),
        removeItem: (k) => base.removeItem(k),
      };
    }
    return base;
  }

  const stored = fc.dictionary(
    fc.constantFrom("flat", "sample-house", "barn", "plan"),
    fc.oneof(
      fc.constant(JSON.stringify(testBox)),
      mutatedPlan.map((p) => {
        // Writing JSON can throw on very deep data. The text given in that case is not valid JSON,
        // so the run goes on with one more unreadable entry in the storage.
        try {
          return JSON.stringify(p) ?? "null";
        } catch {
          return "{";
        }
      }),
      fc.string({ maxLength: 20 }),
    ),
    { maxKeys: 3 },
  );

  test("the library never loses a stored plan nor says saved when it was not", () => {
    const op = fc.record({
      what: fc.constantFrom("add", "save", "delete", "load"),
      plan: fc.oneof(fc.constant(testBox), mutatedPlan),
      id: fc.constantFrom("flat", "barn", "new"),
    });
    fc.assert(
      fc.property(
        fc.nat({ max: 4 }),
        stored,
        fc.integer({ min: 0, max: 30_000 }),
        fc.array(op, { minLength: 1, maxLength: 5 }),
        (kind, plansStored, capacity, ops) => {
          const entries = Object.fromEntries(
            Object.entries(plansStored).map(([id, t]) => [planKey(id), t]),
          );
          const storage = storageOf(kind, entries, capacity);
          setPageStorage(storage);
          const lib = createPlanLibrary();
          const deleted = new Set<string>();
          const saved = new Set<string>();
          for (const { what, plan, id } of ops) {
            // Only plans that load are handed to add and save. A mutated one that does not is
            // swapped for the test box, which keeps these runs about storage and not about
            // refusing bad plans.
            const valid = loads(plan as Floorplan) ? (plan as Floorplan) : testBox;
            if (what === "load") call("loadStoredPlans", () => lib.loadStoredPlans());
            if (what === "delete") {
              call("deletePlan", () => lib.deletePlan(id));
              // Marked even when the storage refused the removal: once a deletion was asked for,
              // the entry may be there or gone.
              deleted.add(id);
            }
            if (what === "save") {
              const ok = call("savePlan", () => lib.savePlan(id, valid));
              // A save that reports false leaves the id unmarked, so the final loop still demands
              // the old text under it. A failed save must not damage what was stored before.
              if (ok) {
                expect(storage.entries.get(planKey(id))).toBe(JSON.stringify(valid));
                saved.add(id);
              }
            }
            if (what === "add") {
              // Copied before the call because `entries` is the live map and would already hold
              // the new key afterwards. The copy shows that the added plan took a key nobody had.
              const before = new Map(storage.entries);
              const added = call("addPlan", () => lib.addPlan(valid));
              if (added.stored && added.id !== null) {
                expect(storage.entries.get(planKey(added.id))).toBe(JSON.stringify(valid));
                expect(before.has(planKey(added.id))).toBe(false);
                saved.add(added.id);
              }
            }
          }
          // What was stored at the start is still there, unless the user deleted or saved over it.
          for (const [key, value] of Object.entries(entries)) {
            // Takes the id back out of its key, which relies on `planKey` putting the id last,
            // after a fixed beginning.
            const id = key.slice(planKey("").length);
            if (deleted.has(id) || saved.has(id)) continue;
            expect(storage.entries.get(key)).toBe(value);
          }
        },
      ),
      { seed: SEED, numRuns: 200 },
    );
  });

  test("a layout store reads any stored text, keeps what it cannot read, and says saved only when it was", () => {
    const layoutText = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc.constant(deepSchema),
      hostile.map((v) => {
        try {
          return JSON.stringify({ schema: "calvenhurst/layout@1", plan: "p", items: [v] }) ?? "";
        } catch {
          return "[";
        }
      }),
      hostile.map((v) => {
        try {
          return JSON.stringify(v) ?? "";
        } catch {
          return "]";
        }
      }),
    );
    fc.assert(
      fc.property(
        fc.nat({ max: 4 }),
        fc.option(layoutText, { nil: undefined }),
        fc.integer({ min: 0, max: 5000 }),
        fc.nat({ max: 3 }),
        (kind, text, capacity, kept) => {
          const entries: Record<string, string> = {};
          if (text !== undefined) entries[layoutKey("p")] = text;
          // Fills in asides from earlier times: with kept = 2 their keys end in "p" and "p/2". A
          // text set aside in this run then meets names that are already taken.
          for (let i = 1; i <= kept; i++)
            entries[`${UNREADABLE_LAYOUT_PREFIX}p${i === 1 ? "" : `/${i}`}`] = `old ${i}`;
          const storage = storageOf(kind, entries, capacity);
          setPageStorage(storage);
          const store = new LayoutStore("p");
          const layout = call("load", () => store.load());
          if (layout) {
            // What loading gives must pass the parser again after a trip through its own text,
            // with nothing dropped or altered.
            expect(parseLayout(JSON.parse(JSON.stringify(layout)), "p")).toEqual(layout);
          }
          const next = { schema: "calvenhurst/layout@1" as const, plan: "p", items: [] };
          const savedIt = call("save", () => store.save(next));
          // Looked up in the entries themselves, since reading through a storage that answers for
          // every key would prove nothing.
          if (savedIt) expect(storage.entries.get(layoutKey("p"))).toBe(JSON.stringify(next));
          // A stored text that was written over is kept under an aside key.
          if (text !== undefined && storage.entries.get(layoutKey("p")) !== text && kind !== 2) {
            const asides = [...storage.entries].filter(([k]) =>
              k.startsWith(UNREADABLE_LAYOUT_PREFIX),
            );
            // Text that is not JSON becomes undefined and counts as unreadable too. A readable
            // layout may simply be replaced by the save, so only an unreadable one has to turn up
            // among the asides, unchanged.
            const readable = parseLayout(safeParse(text), "p") !== null;
            if (!readable) expect(asides.some(([, v]) => v === text)).toBe(true);
          }
          // Kinds 2 and 3 cannot list their keys, so they are left out. For the others one load
          // and one save may add only a few keys: with kept = 3, at most 7 in all.
          if (kind !== 2 && kind !== 3)
            expect(storageKeys(storage).length).toBeLessThanOrEqual(4 + kept);
        },
      ),
      { seed: SEED, numRuns: 300 },
    );
  });
});

/**
 * JSON.parse never gives undefined, so a failed parse stays distinct from a stored "null".
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

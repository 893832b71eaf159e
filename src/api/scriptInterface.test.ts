/*
 * Runs the script interface against a hand-made scene, an in-memory storage and the real item
 * registry, and compares the replies and the side effects. A test gets its calls from `setUp`,
 * which has already marked the interface ready; the first guard test builds the interface itself,
 * since it needs the state before that. The registry and the page storage are shared by the whole
 * module, so the hooks put in a fresh storage before each test and take the stool out afterwards.
 * The plan calls work on one small two-room plan, chosen so that door positions can be worked out
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { isUserItem, itemById, removeUserItem } from "../items/registry";
import type { Floorplan } from "../plan/floorplan";
import { createPlanLibrary } from "../plan/library";
import { testBox } from "../plan/shipped/testBox";
import { type KeyValueStorage, memoryStorage, setPageStorage } from "../plan/storage";
import type { PlacedPiece } from "../room/contents";
import { ITEM_KEY_PREFIX } from "./itemDefinitions";
import type { ScriptScene } from "./scene";
import {
  createScriptInterface,
  emptyScriptContext,
  NO_ROOM,
  NOT_READY,
  type ScriptContext,
} from "./scriptInterface";

// Two rooms side by side with a doorway between them, a front door to the garden, and a
// door on a wall the level does not have.
const plan = {
  schema: "calvenhurst/floorplan@1",
  name: "Two rooms",
  levels: [
    {
      id: "ground",
      name: "Ground",
      floorY: 0,
      ceilingHeight: 2.5,
      defaultWallThickness: 0.2,
      rooms: [
        {
          id: "hall",
          name: "Hall",
          floor: "oak",
          ceiling: true,
          polygon: [
            [0, 0],
            [4, 0],
            [4, 3],
            [0, 3],
          ],
        },
        {
          id: "kitchen",
          name: "Kitchen",
          floor: "tile",
          ceiling: true,
          outdoor: false,
          polygon: [
            [4, 0],
            [8, 0],
            [8, 3],
            [4, 3],
          ],
        },
      ],
      walls: [
        { id: "w-mid", a: [4, 0], b: [4, 3], thickness: 0.1 },
        { id: "w-south", a: [0, 0], b: [8, 0] },
      ],
      doors: [
        { id: "d-mid", wall: "w-mid", at: 1, width: 0.9, hinge: "near", swing: "positive" },
        { id: "d-front", wall: "w-south", at: 1, width: 1, hinge: "near", swing: "positive" },
        { id: "d-lost", wall: "w-gone", at: 0, width: 1, hinge: "near", swing: "positive" },
      ],
    },
  ],
} as unknown as Floorplan;

/**
 * Fills just a few members of the scene; `edits`, `walker` and the others are absent and the cast
 * hides it, so a body that used one would throw and be answered as an internal error. Each call
 * makes a new `session` object, and the test of `open` depends on that to tell one session from
 * the next.
 */
function fakeScene(id = "two-rooms", pieces: Partial<PlacedPiece>[] = []): ScriptScene {
  return {
    session: {},
    planId: id,
    plan,
    wallFaces: [],
    colliders: [],
    // The pieces may be partial because `removeItem` reads nothing of them but `itemId`.
    pieces: () => pieces as PlacedPiece[],
  } as unknown as ScriptScene;
}

let storage: KeyValueStorage & { entries: Map<string, string> };
// The storage is kept in a variable as well, so that tests can look at the raw keys through
// `entries`.
beforeEach(() => {
  storage = memoryStorage();
  setPageStorage(storage);
});
// The registry outlives a test, so a stool left in it would still count as a user item in the next
// one.
afterEach(() => {
  removeUserItem("my-stool");
  setPageStorage(undefined);
});

/**
 * `more` is spread last and so wins over the `scene` argument: the test of `open` passes null here
 * and its own `scene` function in `more`.
 */
function setUp(scene: ScriptScene | null = fakeScene(), more: Partial<ScriptContext> = {}) {
  const context: ScriptContext = {
    ...emptyScriptContext({} as ScriptContext["world"], new Map([["two-rooms", plan]]), []),
    scene: () => scene,
    ...more,
  };
  const made = createScriptInterface(context);
  made.markReady();
  return made.api;
}

/**
 * The box sits at height 0.225, half of its own 0.45, so it reaches from the floor to the declared
 * height and fills the footprint. The define test needs this for an audit without problems.
 */
const stool = {
  schema: "tolmaris/item@1",
  id: "my-stool",
  name: "My stool",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.4, d: 0.4, h: 0.45 },
  materials: { oak: { color: "#c8a06a" } },
  parts: [{ shape: "box", at: [0, 0.225, 0], size: [0.4, 0.45, 0.4], material: "oak" }],
};

describe("the guard", () => {
  test("before ready every call answers the not-ready text; ready resolves on markReady", async () => {
    const made = createScriptInterface(
      emptyScriptContext({} as ScriptContext["world"], new Map(), []),
    );
    // This context has no scene either, so the answer also shows that readiness is checked before
    // the room.
    expect(made.api.items.list()).toEqual({ ok: false, why: NOT_READY, errors: [NOT_READY] });
    expect(NOT_READY).toContain("`await tolmaris.ready`");
    made.markReady();
    await made.api.ready;
    expect(made.api.version).toBe("1.0");
    // Listing items reads nothing from the scene, yet it is refused too: the guard asks for a
    // scene before it runs any body.
    expect(made.api.items.list()).toEqual({ ok: false, why: NO_ROOM, errors: [NO_ROOM] });
    expect(made.api.room.list().why).toBe(NO_ROOM);
    expect(made.api.measure([0, 0, 0], [1, 0, 0]).why).toBe(NO_ROOM);
  });

  test("a body that throws is answered as an internal error", () => {
    const broken = {
      ...fakeScene(),
      // The error is thrown inside the body of `room.list`, after both checks of the guard have
      // passed, so only its catch can turn it into a reply.
      pieces: () => {
        throw new TypeError("no pieces today");
      },
    };
    const api = setUp(broken as ScriptScene);
    expect(api.room.list()).toEqual({
      ok: false,
      why: "internal error: no pieces today",
      errors: ["internal error: no pieces today"],
    });
  });
});

describe("items", () => {
  test("a defined item is listed, stored, placed by id, and its audit given", () => {
    const forgotten: string[] = [];
    // Collects the ids whose pictures are dropped, to count the calls as well as see them.
    const api = setUp(fakeScene(), { forgetThumbnail: (id) => forgotten.push(id) });
    const reply = api.items.define(stool);
    expect(reply).toMatchObject({
      ok: true,
      item: {
        id: "my-stool",
        source: "user",
        laid: false,
        tags: [],
        footprint: { w: 0.4, d: 0.4, h: 0.45 },
      },
      audit: { problems: [], declared: [0.4, 0.45, 0.4] },
      stored: true,
      notes: [],
    });
    // `toMatchObject` above lets extra keys pass; this fixes the exact set of audit keys and their
    // order.
    expect(Object.keys(reply.audit as object)).toEqual([
      "declared",
      "measured",
      "drift",
      "originError",
      "triangles",
      "problems",
    ]);
    expect(forgotten).toEqual(["my-stool"]);
    expect(storage.entries.has(`${ITEM_KEY_PREFIX}my-stool`)).toBe(true);
    const listed = api.items.list().items as { id: string; source: string }[];
    expect(listed.find((item) => item.id === "my-stool")?.source).toBe("user");
    expect(listed.find((item) => item.id === "sofa-three-seat")?.source).toBe("catalog");
  });

  test("a definition that fails is rejected with every problem and registers nothing", () => {
    const api = setUp();
    // Two faults at once, the capitals in the id and the width of 0, so the two errors show that
    // checking goes on after the first problem.
    const reply = api.items.define({ ...stool, id: "My-Stool", footprint: { w: 0, d: 1, h: 1 } });
    expect(reply.ok).toBe(false);
    expect(reply.errors).toHaveLength(2);
    expect(reply.why).toBe(reply.errors[0]);
    expect(itemById("My-Stool")).toBeUndefined();
  });

  test("a storage that refuses still registers the item and says why", () => {
    // Replaces the storage from the hook by one of capacity 50, too small for the stool's text, so
    // the write fails while the registration before it stands.
    setPageStorage(memoryStorage({ capacity: 50 }));
    const reply = setUp().items.define(stool);
    expect(reply).toMatchObject({
      ok: true,
      stored: false,
      notes: [
        "this browser refused the write (QuotaExceededError), so it will not survive a reload",
      ],
    });
    expect(isUserItem("my-stool")).toBe(true);
  });

  // Each row gives the id to remove, how many stools are placed, and the answer. A rejected
  // argument fills `errors`, while a refusal because of the state of the room leaves `errors`
  // empty and explains itself in `why`.
  test.each([
    [
      "a catalog id",
      "sofa-three-seat",
      0,
      {
        ok: false,
        errors: [
          'id "sofa-three-seat" is a catalog item, which came with the app and cannot be removed',
        ],
      },
    ],
    [
      "an id nobody defined",
      "no-such",
      0,
      {
        ok: false,
        errors: ['id "no-such" is not a defined item; call tolmaris.items.list() for the ids'],
      },
    ],
    [
      "a user item with one placed",
      "my-stool",
      1,
      {
        ok: false,
        errors: [],
        why: "one is still in the room; remove it with tolmaris.room.remove(instanceId) first",
      },
    ],
    [
      "a user item with two placed",
      "my-stool",
      2,
      {
        ok: false,
        errors: [],
        why: "2 are still in the room; remove them with tolmaris.room.remove(instanceId) first",
      },
    ],
    ["an empty id", "", 0, { ok: false, errors: ['id must be a non-empty string, received ""'] }],
  ])("removing %s", (_name, id, placed, answer) => {
    // The pieces are always stools, whatever id the row removes; the keys differ by their index.
    const pieces = Array.from({ length: placed }, (_, n) => ({
      itemId: "my-stool",
      key: `placed:my-stool:${n}`,
    }));
    const api = setUp(fakeScene("two-rooms", pieces));
    // The stool is defined in every row, so the last check shows that no failed removal took it
    // out of the registry.
    api.items.define(stool);
    expect(api.items.remove(id)).toMatchObject(answer);
    expect(isUserItem("my-stool")).toBe(true);
  });

  test("removing a free user item unregisters it and deletes its stored text", () => {
    const forgotten: string[] = [];
    const api = setUp(fakeScene(), { forgetThumbnail: (id) => forgotten.push(id) });
    api.items.define(stool);
    expect(api.items.remove("my-stool")).toEqual({ ok: true, why: "", errors: [] });
    expect(isUserItem("my-stool")).toBe(false);
    expect(storage.entries.has(`${ITEM_KEY_PREFIX}my-stool`)).toBe(false);
    // Once from `define` and once from `remove`.
    expect(forgotten).toEqual(["my-stool", "my-stool"]);
  });

  test("a stored definition that no longer validates can still be removed, catalog item untouched", () => {
    // Both texts are written straight to the storage and never registered, so `isUserItem` is
    // false for them. The second lies under a catalog id and shows that the stored text is looked
    // for before the catalog answer is given.
    storage.setItem(`${ITEM_KEY_PREFIX}old-lamp`, "{}");
    storage.setItem(
      `${ITEM_KEY_PREFIX}sofa-three-seat`,
      JSON.stringify({ ...stool, id: "sofa-three-seat" }),
    );
    const api = setUp();
    expect(api.items.remove("old-lamp").ok).toBe(true);
    expect(api.items.remove("sofa-three-seat").ok).toBe(true);
    expect(storage.entries.size).toBe(0);
    expect(itemById("sofa-three-seat")).toBeDefined();
  });
});

describe("plans", () => {
  test("rooms list their doorways as seen from inside; a door on a missing wall is passed over", () => {
    const reply = setUp().plan.rooms();
    const [hall, kitchen] = reply.rooms as Record<string, unknown>[];
    // The middle of `d-mid` lies 1 + 0.9 / 2 = 1.45 along its wall, and half the thickness of 0.1
    // puts the hall's face at x = 3.95. `d-front` has no thickness on its wall, so the level's 0.2
    // gives z = 0.1; nothing lies beyond it, so `to` is null.
    expect(hall).toEqual({
      id: "hall",
      name: "Hall",
      centre: [2, 1.5],
      bounds: { minX: 0, maxX: 4, minZ: 0, maxZ: 3 },
      area: 12,
      outdoor: false,
      polygon: [
        [0, 0],
        [4, 0],
        [4, 3],
        [0, 3],
      ],
      doors: [
        { id: "d-mid", at: [3.95, 1.45], width: 0.9, facing: [-1, 0], to: "kitchen" },
        { id: "d-front", at: [1.5, 0.1], width: 1, facing: [0, 1], to: null },
      ],
    });
    // The same door from the other side: the face moves to x = 4.05, the facing turns round and
    // `to` names the hall.
    expect(kitchen.doors).toEqual([
      { id: "d-mid", at: [4.05, 1.45], width: 0.9, facing: [1, 0], to: "hall" },
    ]);
    // Zero times a negative number is -0 in floating point, which `Object.is` tells from 0; the
    // reply must hold the plain 0.
    expect(Object.is((hall.doors as { facing: number[] }[])[1].facing[0], 0)).toBe(true);
  });

  test("a plan with no level is rejected for its rooms", () => {
    const empty = { ...fakeScene("bare"), plan: { ...plan, levels: [] } } as ScriptScene;
    expect(setUp(empty).plan.rooms().errors).toEqual(['plan "bare" has no levels']);
  });

  test("get and list read the open plan and the table", () => {
    // The second plan has an empty name, so its id stands in, and it is missing from `bundled`, so
    // it counts as the user's.
    const api = setUp(fakeScene(), {
      plans: new Map<string, Floorplan>([
        ["two-rooms", plan],
        ["nameless", { ...plan, name: "" }],
      ]),
      bundled: ["two-rooms"],
    });
    const got = api.plan.get();
    expect(got).toMatchObject({
      ok: true,
      planId: "two-rooms",
      schema: "calvenhurst/floorplan@1",
      plan,
    });
    // Equal in content but another object, so a script cannot change the open plan through the
    // reply.
    expect(got.plan).not.toBe(plan);
    expect(api.plan.list().plans).toEqual([
      { id: "two-rooms", name: "Two rooms", source: "bundled" },
      { id: "nameless", name: "nameless", source: "user" },
    ]);
  });

  test("create: text that is not JSON, text too long, a bad plan, and a name that is taken", () => {
    const library = createPlanLibrary();
    const switched: string[] = [];
    const api = setUp(fakeScene(), {
      plans: library.plans,
      // A real library picks the ids and stores the plans, so the suffixes below come from its own
      // table.
      addPlan: (p) => library.addPlan(p),
      openPlan: (id) => switched.push(id),
    });
    const bad = api.plan.create("{ nope");
    expect(bad.ok).toBe(false);
    expect(bad.why).toMatch(/^json is not valid JSON: /);
    // Blank text would also fail to parse; getting the length message proves that the length is
    // checked first.
    expect(api.plan.create(" ".repeat(1_000_001)).errors).toEqual([
      "json must be at most 1000000 characters, received 1000001",
    ]);
    const broken = api.plan.create({ schema: "calvenhurst/floorplan@1", name: "x", levels: [] });
    expect(broken.ok).toBe(false);
    expect(broken.errors.length).toBeGreaterThan(0);
    expect(broken.errors[0]).toMatch(/^(warning: )?[^:]*: /);

    // The same plan goes in once as text and once as an object, since `create` takes both.
    const first = api.plan.create(JSON.stringify(testBox));
    const again = api.plan.create(testBox);
    // The shipped plan holds the name's id, so both get a suffix; the open plan stays open.
    expect(first).toMatchObject({ ok: true, planId: "test-box-2", stored: true });
    expect(again).toMatchObject({ ok: true, planId: "test-box-3", stored: true });
    expect(library.plans.has("test-box-3")).toBe(true);
    expect(switched).toEqual([]);
  });

  test("open switches to a known plan and refuses when the old house stays", () => {
    const plans = new Map<string, Floorplan>([
      ["two-rooms", plan],
      ["broken", plan],
    ]);
    // Stands for the walk view's current scene: `scene` reads it anew at each call, and `openPlan`
    // replaces it, except for "broken", where it stays as after a failed load.
    let current = fakeScene();
    const api = setUp(null, {
      plans,
      scene: () => current,
      openPlan: (id) => {
        if (id !== "broken") current = fakeScene(id);
      },
    });
    expect(api.plan.open("nowhere").errors).toEqual([
      'planId "nowhere" is not a known plan; call tolmaris.plan.list() for the ids',
    ]);
    const stayed = current;
    expect(api.plan.open("broken")).toEqual({
      ok: false,
      why: '"broken" would not load, so the house you had is still standing',
      errors: [],
    });
    expect(current).toBe(stayed);
    // The open plan again: a new session, so a success.
    expect(api.plan.open("two-rooms")).toMatchObject({ ok: true, planId: "two-rooms" });
    expect(current).not.toBe(stayed);
  });
});

/*
 * Follows a person's item definition from raw data to a built model and to stored text. Most cases
 * start from one valid stool, made afresh on each call, change it in place and hand it to the
 * validator, whose full list of problems is compared word for word and in order. Accepted
 * definitions go on to a manifest whose meshes, materials and measured size are inspected, or into
 * in-memory storages that are roomy, nearly full or throwing, to test the character budget, the
 * refusals and the reload at start-up.
 */
import type { Mesh, MeshStandardMaterial } from "three";
import { afterEach, expect, test, vi } from "vitest";
import { auditItem } from "../items/audit";
import { buildContext } from "../items/context";
import { memoryStorage, throwingStorage } from "../plan/storage";
import {
  ITEM_KEY_PREFIX,
  ITEM_TEXT_BUDGET,
  type ItemDefinition,
  loadStoredItems,
  manifestFromDefinition,
  registerStoredItems,
  removeStoredItem,
  storeItemDefinition,
  validateItemDefinition,
} from "./itemDefinitions";

// Puts console.warn back after the loading test, so its silencing does not carry over to another
// test.
afterEach(() => vi.restoreAllMocks());

/** A small stool: a round seat on one leg, and a box foot. */
function stool(): Record<string, unknown> {
  // The numbers fit together: the seat is centred at 0.48 and 0.04 high, so its top is at 0.5, its
  // radius of 0.2 makes it 0.4 across, and the foot starts at 0. That is the declared footprint,
  // which the audit test measures, so moving a part means changing the footprint too.
  return {
    schema: "tolmaris/item@1",
    id: "my-stool",
    name: "My stool",
    category: "seating",
    anchor: "floor",
    footprint: { w: 0.4, d: 0.4, h: 0.5 },
    materials: {
      oak: { color: "#ABC" },
      steel: { color: "#808080", roughness: 0.3, metalness: 1 },
    },
    parts: [
      { shape: "cylinder", at: [0, 0.48, 0], radius: 0.2, height: 0.04, material: "oak" },
      {
        shape: "cylinder",
        at: [0, 0.23, 0],
        radius: 0.03,
        radiusTop: 0.02,
        height: 0.46,
        material: "steel",
      },
      { shape: "box", at: [0, 0.01, 0], size: [0.3, 0.02, 0.3], material: "steel", radius: 9 },
    ],
  };
}

/**
 * The change edits its argument and its return value is ignored; working on a new stool keeps the
 * cases apart.
 */
function withChange(change: (item: Record<string, unknown>) => void): Record<string, unknown> {
  const item = stool();
  change(item);
  return item;
}

/**
 * Fails the calling test on any problem before returning, so the cast to a full definition is not
 * reached with a refused one.
 */
function valid(item: unknown = stool()): ItemDefinition {
  const { def, errors } = validateItemDefinition(item);
  expect(errors).toEqual([]);
  return def as ItemDefinition;
}

test("a definition is kept with colours normalised, defaults filled and only its shape's fields", () => {
  const def = valid();
  // The short "#ABC" has each digit doubled and lowered to "#aabbcc". Oak names neither roughness
  // nor metalness, so 0.6 and 0 are the defaults being tested.
  expect(def.materials.oak).toEqual({ color: "#aabbcc", roughness: 0.6, metalness: 0 });
  expect(def.materials.steel).toEqual({ color: "#808080", roughness: 0.3, metalness: 1 });
  // The box's radius is accepted and left out; the tapered leg keeps its top radius.
  expect(def.parts[2]).toEqual({
    shape: "box",
    size: [0.3, 0.02, 0.3],
    at: [0, 0.01, 0],
    material: "steel",
  });
  expect(def.parts[1]).toMatchObject({ radius: 0.03, radiusTop: 0.02, height: 0.46 });
  // Definitions are stored as JSON text, so one has to come back from that trip equal to itself.
  expect(JSON.parse(JSON.stringify(def))).toEqual(def);
});

test("names such as __proto__ and toString are ordinary material names", () => {
  const item = withChange((it) => {
    // JSON.parse creates an own key called __proto__, whereas an object literal with that key
    // would set the prototype and leave the record without materials.
    it.materials = JSON.parse('{"__proto__": {"color": "#fff"}}');
    // All parts are renamed, since oak and steel are gone from the new materials and would be
    // reported as undeclared.
    (it.parts as Record<string, unknown>[]).forEach((part) => {
      part.material = "__proto__";
    });
  });
  const def = valid(item);
  expect(Object.keys(def.materials)).toEqual(["__proto__"]);
  // The expected value also comes from JSON.parse, for the same reason: written as a literal it
  // would have no such key to compare.
  expect(JSON.parse(JSON.stringify(def)).materials).toEqual(
    JSON.parse('{"__proto__": {"color": "#ffffff", "roughness": 0.6, "metalness": 0}}'),
  );
  const named = withChange((it) => {
    // Each ordinary object inherits a toString, so a lookup that did not stop at own keys would
    // take this name for a declared material.
    (it.parts as Record<string, unknown>[])[0].material = "toString";
  });
  expect(validateItemDefinition(named).errors).toEqual([
    'item.parts[0].material "toString" is not declared in item.materials; declared: oak, steel',
  ]);
});

/**
 * Returns a change to apply later. The path "materials.oak" steps into materials and replaces oak;
 * each step before the last must already exist in the stool.
 */
const set = (path: string, value: unknown) => (item: Record<string, unknown>) => {
  const keys = path.split(".");
  let at: Record<string, unknown> = item;
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  at[keys.at(-1) as string] = value;
};
/**
 * The same for a field of the first part, the cylinder that forms the seat.
 */
const part0 = (field: string, value: unknown) => (item: Record<string, unknown>) => {
  (item.parts as Record<string, unknown>[])[0][field] = value;
};

// A row holds a title, an input and the complete list of problems expected. A function as input is
// applied to a fresh stool; anything else is validated as it stands.
test.each<[string, ((item: Record<string, unknown>) => void) | unknown, string[]]>([
  ["not a record", [], ["item must be an object, received []"]],
  [
    "an undeclared key and the wrong schema",
    withChange((it) => {
      // The schema is changed first here but reported second, because unknown keys are listed
      // before the fields are checked.
      it.schema = "tolmaris/item@2";
      it.colour = "red";
    }),
    [
      "item.colour is not a known field; expected one of anchor, category, footprint, id, materials, name, parts, schema",
      'item.schema must be exactly "tolmaris/item@1", received "tolmaris/item@2"',
    ],
  ],
  [
    "a capital letter in the id",
    set("id", "My-stool"),
    [
      'item.id must be kebab-case: lowercase letters, digits and single hyphens, received "My-stool"',
    ],
  ],
  [
    "two hyphens in a row",
    set("id", "my--stool"),
    [
      'item.id must be kebab-case: lowercase letters, digits and single hyphens, received "my--stool"',
    ],
  ],
  [
    "an id of 49 characters",
    set("id", "a".repeat(49)),
    ["item.id must be at most 48 characters, received 49"],
  ],
  [
    "a catalog item's id",
    set("id", "sofa-three-seat"),
    [
      'item.id "sofa-three-seat" is already a catalog item; pick another id — a saved room refers to an item by its id, so one id cannot mean two things',
    ],
  ],
  [
    "missing name, unknown category and anchor",
    withChange((it) => {
      // A deleted field is reported as "received nothing", and the three problems come back
      // together instead of one per attempt.
      delete it.name;
      it.category = "sofa";
      it.anchor = "roof";
    }),
    [
      "item.name must be a non-empty string, received nothing",
      'item.category must be one of seating, table, storage, bed, lighting, decor, rug, appliance, window-dressing, garden, ground-cover, kitchen, received "sofa"',
      'item.anchor must be one of floor, wall, ceiling, received "roof"',
    ],
  ],
  [
    "a footprint too tall, flat and with an extra axis",
    set("footprint", { w: 5, d: 0, h: 5.5, x: 1 }),
    [
      "item.footprint.x is not a known field; expected one of d, h, w",
      "item.footprint.d must be greater than 0, received 0",
      "item.footprint.h must be at most 5, received 5.5",
    ],
  ],
  [
    "an empty materials record",
    set("materials", {}),
    [
      "item.materials must declare at least one material",
      'item.parts[0].material "oak" is not declared in item.materials; declared: none',
      'item.parts[1].material "steel" is not declared in item.materials; declared: none',
      'item.parts[2].material "steel" is not declared in item.materials; declared: none',
    ],
  ],
  [
    "a declared but bad material: its own problems, no undeclared one",
    set("materials.oak", { color: "brown", roughness: 2, shine: 1 }),
    [
      "item.materials.oak.shine is not a known field; expected one of color, metalness, roughness",
      'item.materials.oak.color must be a hex colour such as "#c8a06a", received "brown"',
      "item.materials.oak.roughness must be at most 1, received 2",
    ],
  ],
  ["parts not a list", set("parts", {}), ["item.parts must be an array of parts, received {}"]],
  ["no parts", set("parts", []), ["item.parts must contain at least one part"]],
  [
    "65 parts",
    set(
      "parts",
      Array.from({ length: 65 }, () => ({})),
    ),
    ["item.parts must contain at most 64 parts, received 65"],
  ],
  [
    "a part's place, turn and name",
    withChange((it) => {
      // The problems follow the validator's order of at, material and rotate, not the order of
      // these changes. The rotation has two numbers, so it is refused for its count and the 361
      // gets no problem of its own.
      part0("at", [0, 6, 0])(it);
      part0("rotate", [0, 361])(it);
      part0("material", "")(it);
    }),
    [
      "item.parts[0].at[1] must be at most 5, received 6",
      'item.parts[0].material must be a non-empty string, received ""',
      "item.parts[0].rotate must have exactly 3 numbers, received 2",
    ],
  ],
  [
    "a bad shape gets no size problems",
    withChange((it) => {
      // Which sizes apply depends on the shape, so with an unknown shape the radius of -1 is
      // expected to go unmentioned.
      part0("shape", "cone")(it);
      part0("radius", -1)(it);
    }),
    ['item.parts[0].shape must be one of box, cylinder, sphere, received "cone"'],
  ],
  [
    "sizes by shape",
    withChange((it) => {
      part0("height", 0)(it);
      part0("radiusTop", 3)(it);
      // Both 0 and 6 are out of range, yet one problem is expected: the reading of a list of
      // numbers stops at the first bad one.
      (it.parts as Record<string, unknown>[])[2].size = [0.3, 0, 6];
      // Becomes the fourth part, index 3. Its unknown tilt is listed before its radius, which at
      // 2.6 is just over the limit of 2.5.
      (it.parts as Record<string, unknown>[]).push({
        shape: "sphere",
        at: [0, 0, 0],
        material: "oak",
        radius: 2.6,
        tilt: 1,
      });
    }),
    [
      "item.parts[0].height must be greater than 0, received 0",
      "item.parts[0].radiusTop must be at most 2.5, received 3",
      "item.parts[2].size[1] must be greater than 0, received 0",
      "item.parts[3].tilt is not a known field; expected one of at, height, material, radius, radiusTop, rotate, shape, size",
      "item.parts[3].radius must be at most 2.5, received 2.6",
    ],
  ],
])("%s", (_name, input, errors) => {
  const value =
    typeof input === "function"
      ? withChange(input as (it: Record<string, unknown>) => void)
      : input;
  const result = validateItemDefinition(value);
  // The comparison is exact, so rewording or reordering a message in the validator means editing
  // these rows.
  expect(result.errors).toEqual(errors);
  // A single problem is enough to withhold the definition; no partly accepted one is returned.
  expect(result.def).toBeUndefined();
});

test("a built item: one mesh a part, shared materials, turned parts and its declared size", () => {
  const def = valid(
    withChange((it) => {
      part0("rotate", [90, 0, 0])(it);
      // Pine repeats the colour that oak has after normalising and takes the same defaults, so two
      // names end up with identical values.
      (it.materials as Record<string, unknown>).pine = { color: "#aabbcc" };
      (it.parts as Record<string, unknown>[])[2].material = "pine";
    }),
  );
  const manifest = manifestFromDefinition(def);
  expect(manifest).toMatchObject({
    id: "my-stool",
    name: "My stool",
    category: "seating",
    anchor: "floor",
    footprint: { w: 0.4, d: 0.4, h: 0.5 },
    finishes: [],
    tags: [],
  });
  // The manifest has to hold its own footprint, so that changing one object does not change the
  // other.
  expect(manifest.footprint).not.toBe(def.footprint);
  const keys: string[] = [];
  // The callback notes the key of each material request, which makes sharing visible from outside
  // the build.
  const group = manifest.build(buildContext(0, ({ key }) => keys.push(key)));
  const meshes = group.children as Mesh[];
  expect(meshes.map((mesh) => mesh.geometry.type)).toEqual([
    "CylinderGeometry",
    "CylinderGeometry",
    "RoundedBoxGeometry",
  ]);
  // Three requests are noted although two materials result. The key is made of colour, roughness
  // and metalness without the name, which is why pine and oak meet in one key.
  expect(keys).toEqual(["user:#aabbcc:0.6:0", "user:#808080:0.3:1", "user:#aabbcc:0.6:0"]);
  // Two names with the same values are one cached material.
  expect(meshes[2].material).toBe(meshes[0].material);
  const steel = meshes[1].material as MeshStandardMaterial;
  expect([steel.roughness, steel.metalness]).toEqual([0.3, 1]);
  // Rotations are written in degrees and applied in radians, so 90 about x becomes π/2.
  expect(meshes[0].rotation.x).toBeCloseTo(Math.PI / 2);
  expect(meshes[1].position.toArray()).toEqual([0, 0.23, 0]);
  // Cylinder geometries in three.js keep their constructor arguments in parameters. The
  // definition's radius arrives as the bottom radius, and radiusTop makes the leg taper.
  const leg = (meshes[1].geometry as unknown as { parameters: Record<string, number> }).parameters;
  expect(leg).toMatchObject({
    radiusTop: 0.02,
    radiusBottom: 0.03,
    height: 0.46,
    radialSegments: 12,
  });

  // Audits a stool without the turned seat, because a seat standing on edge would no longer match
  // the footprint. The measured height stands in the middle, between the two floor dimensions.
  const audit = auditItem(manifestFromDefinition(valid()));
  expect(audit.problems).toEqual([]);
  expect(audit.measured.map((v) => Math.round(v * 1000) / 1000)).toEqual([0.4, 0.5, 0.4]);
});

/**
 * The content does not matter to the budget, just the number of characters.
 */
function storedText(length: number): string {
  return "x".repeat(length);
}

test("the budget counts every other stored item text and the new one, never evicting", () => {
  const def = valid();
  // The stored form is this exact text, so its length is what the new item adds to the total.
  const text = JSON.stringify(def);
  const storage = memoryStorage({
    entries: {
      [`${ITEM_KEY_PREFIX}a`]: storedText(1000),
      [`${ITEM_KEY_PREFIX}b`]: storedText(ITEM_TEXT_BUDGET - 1000 - text.length + 10),
      "calvenhurst/plan/big": storedText(50000),
    },
  });
  const over = ITEM_TEXT_BUDGET + 10;
  expect(storeItemDefinition(def, storage)).toEqual({
    stored: false,
    why: `stored items would reach ${over} of the 200000 character budget. Nothing was evicted — remove one with tolmaris.items.remove(id). This item still works until the page is reloaded.`,
  });
  // Still the three entries from the start: the refusal neither removed one nor wrote the new
  // item.
  expect(storage.entries.size).toBe(3);

  // Ten characters fewer elsewhere and it fits exactly; defining it again counts only the new text.
  storage.setItem(`${ITEM_KEY_PREFIX}a`, storedText(990));
  expect(storeItemDefinition(def, storage)).toEqual({ stored: true, why: "" });
  expect(storage.getItem(`${ITEM_KEY_PREFIX}my-stool`)).toBe(text);
  // The total now stands exactly at the budget, so storing the item again succeeds only if its old
  // text is left out of the sum.
  expect(storeItemDefinition(def, storage).stored).toBe(true);
});

// Three ways for storage to fail, each expected back as a reply with a reason and not as an
// exception. A capacity of 100 is too small for the stool's text, and the browser's error name
// appears in the reason.
test.each([
  ["no storage", null, "this browser refused local storage, so it will not survive a reload"],
  [
    "a full storage",
    memoryStorage({ capacity: 100 }),
    "this browser refused the write (QuotaExceededError), so it will not survive a reload",
  ],
  [
    "a blocked storage",
    throwingStorage(),
    "this browser refused the write (SecurityError), so it will not survive a reload",
  ],
])("%s is not stored and says why", (_name, storage, why) => {
  expect(storeItemDefinition(valid(), storage)).toEqual({ stored: false, why });
});

test("stored items load sorted; bad ones are warned of, skipped and left in storage", () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Text of a definition that has passed validation, in the normalised form in which items are
  // stored.
  const text = (change: (it: Record<string, unknown>) => void) =>
    JSON.stringify(valid(withChange(change)));
  // Of the five entries two are sound, listed in reverse order so that sorting shows. The others
  // fail one by one: text that is not JSON, an id that differs from its key, and a footprint 9
  // wide where 5 is the limit.
  const entries = {
    [`${ITEM_KEY_PREFIX}zebra-lamp`]: text(set("id", "zebra-lamp")),
    [`${ITEM_KEY_PREFIX}broken`]: "{not json",
    [`${ITEM_KEY_PREFIX}other-name`]: text(set("id", "the-real-name")),
    [`${ITEM_KEY_PREFIX}old`]: JSON.stringify({
      ...stool(),
      id: "old",
      footprint: { w: 9, d: 1, h: 1 },
    }),
    [`${ITEM_KEY_PREFIX}apple-box`]: text(set("id", "apple-box")),
  };
  const storage = memoryStorage({ entries });
  expect(loadStoredItems(storage).map((item) => item.id)).toEqual(["apple-box", "zebra-lamp"]);
  // The warnings come in key order too: "old" precedes "other-name" although it was entered after
  // it.
  expect(warn.mock.calls).toEqual([
    [`[items] "${ITEM_KEY_PREFIX}broken" is not JSON and was skipped`],
    [
      '[items] stored item "old" no longer validates and was skipped:',
      ["item.footprint.w must be at most 5, received 9"],
    ],
    ['[items] stored item under "other-name" calls itself "the-real-name"; skipped'],
  ]);
  // Skipping must not delete: the three bad entries are still there with the two good ones.
  expect(storage.entries.size).toBe(5);
  // Missing or throwing storage counts as having no items, so start-up can carry on.
  expect(loadStoredItems(null)).toEqual([]);
  expect(loadStoredItems(throwingStorage())).toEqual([]);

  const registered: string[] = [];
  // The callback receives the two items that load, in the same sorted order.
  registerStoredItems(storage, (manifest) => registered.push(manifest.id));
  expect(registered).toEqual(["apple-box", "zebra-lamp"]);

  // Removal goes by id and does not need the entry to validate, so an item that no longer loads
  // can still be deleted. The next call passes if throwing storage raises nothing.
  removeStoredItem("old", storage);
  removeStoredItem("old", throwingStorage());
  expect(storage.getItem(`${ITEM_KEY_PREFIX}old`)).toBeNull();
});

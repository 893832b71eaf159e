/*
 * Pins the wall and door tables to literal values, so a changed size, key or order fails here and
 * must be altered in both places. Wall types are checked first as a whole, then by a sample of
 * rows fetched through the key lookup, then for the fallback and for being frozen. The door types
 * are few enough to be compared in full. The tests share the module's own records, which works
 * because those cannot be altered.
 */
import { describe, expect, test } from "vitest";
import { doorTypeOf, doorTypes, isWallType, wallTypeOf, wallTypes, wallTypesIn } from "./wallTypes";

describe("wall types", () => {
  test("the table holds 36 types, 4 house walls then 32 garden ones, keys unique", () => {
    expect(wallTypes).toHaveLength(36);
    // A Set drops repeats, so 36 distinct keys are needed. The lookup is a Map built from the
    // table, where a repeated key would silently hide the earlier type.
    expect(new Set(wallTypes.map((t) => t.key)).size).toBe(36);
    expect(wallTypesIn("house").map((t) => t.key)).toEqual([
      "plaster",
      "brick",
      "concrete",
      "panelling",
    ]);
    expect(wallTypesIn("garden")).toHaveLength(32);
    expect(wallTypesIn("garden")[0].key).toBe("timber");
    expect(wallTypesIn("garden")[31].key).toBe("corten");
  });

  // Columns follow the callback's parameters. An undefined in the last two means the type has no
  // such field.
  test.each([
    ["plaster", "Plaster", "house", "solid", 2.6, 0.1, undefined, undefined],
    ["panelling", "Timber panelling", "house", "solid", 2.6, 0.05, undefined, undefined],
    ["timber", "Timber fence", "garden", "boards", 1.8, 0.05, "fence-post", undefined],
    [
      "fence-slat-narrow",
      "Narrow slat screen",
      "garden",
      "slats",
      1.8,
      0.04,
      "fence-post-green",
      { width: 0.044, gap: 0.01 },
    ],
    [
      "fence-douglas-concrete",
      "Douglas and anthracite concrete fence",
      "garden",
      "plinth",
      2.1,
      0.115,
      "concrete-anthracite",
      undefined,
    ],
    [
      "fence-double-mesh",
      "Double-wire mesh fence",
      "garden",
      "mesh",
      1.83,
      0.04,
      undefined,
      { width: 0.005, gap: 0.045, course: 0.2 },
    ],
    ["fence-bar", "Steel bar fence", "garden", "bars", 1, 0.04, undefined, undefined],
    ["gabion", "Gabion wall", "garden", "gabion", 1, 0.3, undefined, undefined],
    ["garden-brick", "Brick garden wall", "garden", "capped", 1.8, 0.21, undefined, undefined],
    ["hedge", "Hedge", "garden", "solid", 1.5, 0.5, undefined, undefined],
    ["fence-heather", "Heather screen", "garden", "boards", 2, 0.04, "fence-post", undefined],
    ["corten", "Cor-Ten steel screen", "garden", "solid", 1.8, 0.02, undefined, undefined],
  ])("%s", (key, name, group, construction, height, thickness, post, member) => {
    const type = wallTypeOf(key);
    expect(type).toMatchObject({ key, name, group, construction, height, thickness });
    // Checked apart from the match above because a type without a post or member lacks the field
    // altogether: toBe(undefined) accepts that, while toMatchObject would want the key to be
    // present.
    expect(type.post).toBe(post);
    expect(type.member).toEqual(member);
  });

  test("no key, or a key naming no type, gives plaster", () => {
    expect(wallTypeOf().key).toBe("plaster");
    expect(wallTypeOf(null).key).toBe("plaster");
    // Keys are case-sensitive, so this reaches plaster through the fallback, just as "granite"
    // does.
    expect(wallTypeOf("Plaster").key).toBe("plaster");
    expect(wallTypeOf("granite").key).toBe("plaster");
    expect(isWallType("hedge")).toBe(true);
    expect(isWallType("Hedge")).toBe(false);
    expect(isWallType(undefined)).toBe(false);
  });

  // Lookups hand out the shared record itself, so a write that got through would change the type
  // for every caller. Modules run in strict mode, where assigning to a frozen object throws
  // instead of being ignored.
  test("the table cannot be changed by a caller", () => {
    expect(() => {
      (wallTypeOf("hedge") as { height: number }).height = 3;
    }).toThrow();
    expect(wallTypeOf("hedge").height).toBe(1.5);
  });
});

describe("door types", () => {
  test("four kinds in order with their sizes", () => {
    expect(doorTypes.map((d) => [d.key, d.name, d.kind, d.width, d.height])).toEqual([
      ["interior", "Interior door", "swing", 0.83, 2],
      ["garden", "Wooden garden door", "swing", 0.9, 2],
      ["french", "French doors", "double", 1.4, 2.1],
      ["doorway", "Doorway", "opening", 0.9, 2.1],
    ]);
    expect(doorTypeOf("french")?.material).toBe("glass");
    expect(doorTypeOf("garden")).toMatchObject({
      material: "fence-slat",
      leafPanels: [
        { at: 0, sill: 0.15, width: 0.9, height: 0.1, material: "fence-post" },
        { at: 0, sill: 0.9, width: 0.9, height: 0.1, material: "fence-post" },
      ],
    });
    // Unlike the wall lookup, an unknown door key has no fallback.
    expect(doorTypeOf("sliding")).toBeUndefined();
  });
});

/*
 * Checks the item registry from loading definitions to printing audits. Most cases build small
 * registries from fake manifests, so expected orders and messages can be worked out by hand; one
 * loads the real definition index. The material cases are different, since they go through a store
 * that outlives a single context and therefore use a key of their own. The last group feeds a
 * fixed audit to the formatter and compares the text exactly.
 */
import { Group } from "three";
import { describe, expect, test } from "vitest";
import type { ItemAudit } from "./audit";
import { buildContext, itemMaterials } from "./context";
import { fakeManifest } from "./fakePieces";
import { itemModules } from "./index";
import type { ItemManifest } from "./manifest";
import { toneSpec } from "./palette";
import { auditLine, createItemRegistry, type ItemModules, loadCatalog, specKey } from "./registry";

/**
 * The name defaults to the id, and extra is spread last, so a case can override either of them.
 */
const piece = (id: string, extra: Partial<ItemManifest> = {}) =>
  fakeManifest({ id, name: id, ...extra });
/**
 * Keys are derived from the ids, so these modules pass the file name check. Two manifests with one
 * id would collapse into a single key, which is why the duplicate case writes its paths out by
 * hand.
 */
const modulesOf = (...manifests: ItemManifest[]): ItemModules =>
  Object.fromEntries(manifests.map((m) => [`./defs/${m.id}`, { default: m }]));

describe("loading the catalog", () => {
  test.each<[string, ItemModules, string]>([
    [
      "a module without a default",
      { "./defs/chair": {} },
      "[items] ./defs/chair must default-export an ItemManifest with a build()",
    ],
    [
      "a manifest without build",
      { "./defs/chair": { default: { ...piece("chair"), build: undefined } } },
      "[items] ./defs/chair must default-export an ItemManifest with a build()",
    ],
    [
      "an id that is not the file name",
      { "./defs/stool": { default: piece("chair") } },
      '[items] ./defs/stool: id "chair" must equal the filename "stool" — the id is how a saved layout refers to this item, so renaming one without the other silently breaks every saved room',
    ],
    [
      "a second definition of an id",
      {
        "./defs/chair": { default: piece("chair") },
        "./x/chair": { default: piece("chair") },
      },
      '[items] duplicate item id "chair"',
    ],
    [
      "a footprint with h 0",
      modulesOf(piece("chair", { footprint: { w: 1, d: 1, h: 0 } })),
      '[items] "chair": footprint must be positive on all axes',
    ],
    [
      "a footprint that is not a number",
      modulesOf(piece("chair", { footprint: { w: Number.NaN, d: 1, h: 1 } })),
      '[items] "chair": footprint must be positive on all axes',
    ],
  ])("stops at %s", (_, modules, message) => {
    // Given a string, toThrow looks for it anywhere in the message, so a case may quote just a
    // part.
    expect(() => loadCatalog(modules)).toThrow(message);
  });

  // Both b and c are bad. Getting b's message shows that the load stops there and never reaches c.
  test("stops at the first bad definition in index order", () => {
    const modules = {
      "./defs/a": { default: piece("a") },
      "./defs/b": { default: piece("x") },
      "./defs/c": {},
    };
    expect(() => loadCatalog(modules)).toThrow('id "x" must equal the filename "b"');
  });

  // The ids are deliberately out of alphabetical order, so a catalog that sorted them would fail.
  test("keeps index order and takes the id from the last path segment", () => {
    const catalog = loadCatalog(modulesOf(piece("sofa"), piece("armchair"), piece("bed-90x190")));
    expect([...catalog.keys()]).toEqual(["sofa", "armchair", "bed-90x190"]);
  });

  test("the built index is keyed ./defs/<id>, sorted by file path, and loads", () => {
    // The extension is put back because it changes the order: "bed" sorts before "bed-90x190", but
    // "bed.ts" sorts after "bed-90x190.ts", as a hyphen comes before a dot.
    const files = Object.keys(itemModules).map((key) => `${key}.ts`);
    expect(files).toEqual([...files].sort());
    for (const key of Object.keys(itemModules)) expect(key).toMatch(/^\.\/defs\/[a-z0-9-]+$/);
    expect(() => createItemRegistry(itemModules)).not.toThrow();
  });
});

describe("the registry", () => {
  // The table and the bench share oak-warm, the basis of the shared finish case. The lamp's
  // glass-clear is a finish that cannot be selected.
  const oakTable = piece("oak-table", { name: "Oak table", finishes: ["oak-warm", "steel-black"] });
  const armchair = piece("armchair", {
    name: "Armchair",
    category: "seating",
    finishes: ["fabric-oat"],
  });
  const lamp = piece("lamp", { name: "Lamp", category: "lighting", finishes: ["glass-clear"] });
  const bench = piece("bench", { name: "bench", category: "seating", finishes: ["oak-warm"] });
  const make = () => createItemRegistry(modulesOf(oakTable, armchair, lamp, bench));

  test("lists catalog and user pieces together by name", () => {
    const registry = make();
    registry.addUserItem(piece("user-shelf", { name: "Ash Shelf", category: "storage" }));
    // The lower-case "bench" falls between "Ash Shelf" and "Lamp". A plain comparison of character
    // codes would put it last.
    expect(registry.allItems().map((m) => m.name)).toEqual([
      "Armchair",
      "Ash Shelf",
      "bench",
      "Lamp",
      "Oak table",
    ]);
  });

  test("keeps catalog-then-user order among equal names", () => {
    const registry = make();
    // The same name as the catalog lamp under another id, so the sort sees a tie and the order
    // before sorting decides.
    registry.addUserItem(piece("my-lamp", { name: "Lamp" }));
    expect(registry.allItems().map((m) => m.id)).toEqual([
      "armchair",
      "bench",
      "lamp",
      "my-lamp",
      "oak-table",
    ]);
  });

  test("a user piece replaces one of its id in place, and a catalog id shadows it", () => {
    const registry = make();
    registry.addUserItem(piece("shelf", { name: "Shelf one" }));
    registry.addUserItem(piece("stool", { name: "Stool" }));
    // Replaces the first shelf. The list still has it ahead of the stool, which was added in
    // between.
    registry.addUserItem(piece("shelf", { name: "Shelf two" }));
    expect([...registry.userItems.values()].map((m) => m.name)).toEqual(["Shelf two", "Stool"]);
    expect(registry.itemById("shelf")?.name).toBe("Shelf two");

    // The user's armchair is stored even though the catalog has that id. Lookup still returns the
    // very same catalog object, and both membership checks are true.
    registry.addUserItem(piece("armchair", { name: "My armchair" }));
    expect(registry.itemById("armchair")).toBe(armchair);
    expect(registry.isCatalogItem("armchair")).toBe(true);
    expect(registry.isUserItem("armchair")).toBe(true);
    expect(registry.isCatalogItem("shelf")).toBe(false);
    expect(registry.itemById("nothing")).toBeUndefined();

    expect(registry.removeUserItem("shelf")).toBe(true);
    // A second removal finds nothing and reports false instead of throwing.
    expect(registry.removeUserItem("shelf")).toBe(false);
    expect(registry.itemById("shelf")).toBeUndefined();
  });

  // Pieces are met in name order, so the armchair opens "seating" first. By definition order
  // "table" would have led.
  test("groups by category in the order first met", () => {
    const groups = make().itemsByCategory();
    expect([...groups.keys()]).toEqual(["seating", "lighting", "table"]);
    expect(groups.get("seating")?.map((m) => m.id)).toEqual(["armchair", "bench"]);
  });

  // Two reasons for dropping an id: glass-clear is known but fixed, and made-up is not in the
  // palette.
  test("selectable finishes leave out the fixed ones and ids the palette lacks", () => {
    const registry = make();
    expect(
      registry.selectableFinishes(piece("x", { finishes: ["glass-clear", "oak-warm"] })),
    ).toEqual(["oak-warm"]);
    expect(registry.selectableFinishes(piece("x", { finishes: ["made-up", "teak"] }))).toEqual([
      "teak",
    ]);
  });

  // The lamp in the registry also has glass-clear, yet the glass shelf gets no match, because a
  // finish that cannot be selected does not count as shared.
  test("finds the other pieces that share a selectable finish", () => {
    const registry = make();
    expect(registry.itemsSharingFinish(oakTable).map((m) => m.id)).toEqual(["bench"]);
    expect(registry.itemsSharingFinish(lamp)).toEqual([]);
    const glassShelf = piece("glass-shelf", { finishes: ["glass-clear"] });
    expect(registry.itemsSharingFinish(glassShelf)).toEqual([]);
  });

  test("builds a piece named by its id, with size and shape only when given", () => {
    const contexts: object[] = [];
    const spy = piece("spy", {
      build: (ctx) => {
        contexts.push(ctx);
        return new Group();
      },
    });
    const registry = createItemRegistry(modulesOf(spy));
    const built = registry.buildItem(spy);
    expect(built.name).toBe("item:spy");
    expect(built.userData.itemId).toBe("spy");
    registry.buildItem(spy, 3, { w: 2, d: 1 });
    // The key itself must be absent; a size present but undefined would fail this check.
    expect(contexts[0]).not.toHaveProperty("size");
    expect(contexts[0]).not.toHaveProperty("shape");
    expect(contexts[0]).toMatchObject({ seed: 0 });
    expect(contexts[1]).toMatchObject({ seed: 3, size: { w: 2, d: 1 } });
    expect(contexts[1]).not.toHaveProperty("shape");
  });

  test("audits every piece in name order", () => {
    expect(
      make()
        .auditAllItems()
        .map((a) => a.id),
    ).toEqual(["armchair", "bench", "lamp", "oak-table"]);
  });
});

describe("the build context", () => {
  test("reports each request, then hands out the first material made for the key", () => {
    const heard: unknown[] = [];
    const ctx = buildContext(0, (request) => heard.push(request));
    const first = ctx.material("test-shared-key", { color: 0xff0000, roughness: 0.5 });
    // A new context with a different spec still gets the first material, so the key alone decides
    // and the later colour is ignored. Another test using this key would disturb the result.
    const second = buildContext(0).material("test-shared-key", { color: 0x00ff00, roughness: 0.9 });
    expect(second).toBe(first);
    expect(first.name).toBe("item:test-shared-key");
    // One entry, because the second context was made without a listener.
    expect(heard).toEqual([{ key: "test-shared-key", spec: { color: 0xff0000, roughness: 0.5 } }]);
    expect(itemMaterials.get("item:test-shared-key", { color: 0, roughness: 0 })).toBe(first);
  });

  test("specKey sorts the members and writes them as name=value", () => {
    expect(specKey({ roughness: 0.55, color: 11106623 })).toBe(
      '["color=11106623","roughness=0.55"]',
    );
    // The spread makes a distinct object with equal members, so the key must come from content and
    // not identity.
    expect(specKey(toneSpec("oak-warm")!)).toBe(specKey({ ...toneSpec("oak-warm")! }));
  });
});

describe("auditLine", () => {
  const audit: ItemAudit = {
    id: "sofa-three-seat",
    anchor: "floor",
    triangles: 1234,
    declared: [2.1, 0.85, 0.95],
    measured: [2.1, 0.853, 0.95],
    drift: 0.0042,
    originError: 0,
    finishes: ["fabric-slate"],
    problems: [],
  };

  test("prints one padded line for a clean audit", () => {
    // The id has 15 characters and is padded to 18, the anchor to 8 and the count to 5 from the
    // left. The drift of 0.0042 becomes 0.42 percent and prints as 0.4.
    expect(auditLine(audit)).toBe(
      "[items] sofa-three-seat    floor    2.10 × 0.85 × 0.95 m (w×h×d)   1234 tris  drift 0.4%",
    );
  });

  test("puts each problem on a line of its own", () => {
    const lines = auditLine({ ...audit, problems: ["first", "second"] }).split("\n");
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe("         ↳ first");
    expect(lines[2]).toBe("         ↳ second");
  });
});

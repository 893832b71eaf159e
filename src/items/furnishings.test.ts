// The seats, tables, storage, appliances, decor, rugs and window dressing as the catalog
// loads them: each audits clean and is listed, named and translated as it should be.
import { describe, expect, test } from "vitest";
import { tables } from "../i18n/tables";
import { auditItem } from "./audit";
import type { Category, ItemManifest } from "./manifest";
import { palette } from "./palette";
import { catalogItems, selectableFinishes } from "./registry";

/**
 * Expected category and id of each piece. The group names only sort the list: "small" mixes four
 * categories, which is why every entry carries its own.
 */
const PIECES: Record<string, [Category, string][]> = {
  seating: [
    ["seating", "armchair"],
    ["seating", "sofa-two-seat"],
    ["seating", "sofa-three-seat"],
    ["seating", "sofa-module-arm"],
    ["seating", "sofa-module-seat"],
    ["seating", "sofa-module-corner"],
    ["seating", "sofa-module-chaise"],
    ["seating", "recliner"],
    ["seating", "dining-chair"],
    ["seating", "footstool"],
    ["seating", "pouf"],
    ["seating", "bed-bench"],
  ],
  tables: [
    ["table", "bistro-table"],
    ["table", "coffee-table"],
    ["table", "console-table"],
    ["table", "dining-table"],
    ["table", "dining-table-costa"],
    ["table", "patio-dining-table"],
    ["table", "picnic-table"],
    ["table", "side-table"],
    ["table", "dressing-table"],
    ["table", "fire-table"],
  ],
  storage: [
    ["storage", "bookshelf-tall"],
    ["storage", "cushion-box"],
    ["storage", "display-cabinet"],
    ["storage", "dresser-tall"],
    ["storage", "dresser-wide"],
    ["storage", "highboard"],
    ["storage", "nightstand"],
    ["storage", "sideboard"],
    ["storage", "tv-unit"],
    ["storage", "tv-wall-unit"],
    ["storage", "wall-shelf"],
    ["storage", "wardrobe-sliding"],
    ["storage", "wardrobe-two-door"],
  ],
  small: [
    ["appliance", "bbq-kettle"],
    ["appliance", "cooker-freestanding"],
    ["appliance", "fridge-freezer"],
    ["decor", "mirror-standing"],
    ["decor", "wall-art-framed"],
    ["rug", "rug-rectangular"],
    ["rug", "rug-round"],
    ["window-dressing", "blind-roller"],
    ["window-dressing", "curtains-pair"],
  ],
};

/**
 * Ids in the order listed above; the filtered lists compared further down depend on that order.
 */
const ids = Object.values(PIECES).flatMap((list) => list.map(([, id]) => id));

/**
 * Throws with the id when a piece is absent, so a test fails with a clear message instead of on a
 * property of undefined.
 */
function piece(id: string): ItemManifest {
  const manifest = catalogItems.get(id);
  if (!manifest) throw new Error(`the catalog has no "${id}"`);
  return manifest;
}

describe("the furnishing pieces in the catalog", () => {
  test("every piece loads and its audit finds no problem", () => {
    // Prefixes each problem with its piece's id and gathers them all, so a single failing run
    // shows every faulty piece rather than just the first.
    const problems = ids.flatMap((id) => auditItem(piece(id)).problems.map((p) => `${id}: ${p}`));
    expect(problems).toEqual([]);
  });

  test("the categories hold as many of these pieces as they should", () => {
    // Counts by the category in the loaded manifest, not the one in PIECES. Adding a piece to
    // PIECES therefore means raising the matching number below as well.
    const count = new Map<string, number>();
    for (const id of ids) {
      const category = piece(id).category;
      count.set(category, (count.get(category) ?? 0) + 1);
    }
    expect(Object.fromEntries(count)).toEqual({
      seating: 12,
      table: 10,
      storage: 13,
      appliance: 3,
      decor: 2,
      rug: 2,
      "window-dressing": 2,
    });
  });

  // Flattening gives one row per piece, and each [category, id] pair is spread over the two
  // arguments and the two %s in the title.
  test.each(Object.values(PIECES).flat())(
    "%s: %s has its category and no subcategory",
    (category, id) => {
      const manifest = piece(id);
      expect(manifest.category).toBe(category);
      expect(manifest.subcategory).toBeUndefined();
      expect(manifest.laid).toBeUndefined();
    },
  );

  // A sample of pieces with their exact display name, anchor and size. Sizes are listed as width,
  // depth, height and compared without tolerance, so any resizing of these pieces must be repeated
  // here.
  test.each([
    ["armchair", "Armchair", "floor", [0.85, 0.88, 0.78]],
    ["sofa-two-seat", "Sofa (2-seat)", "floor", [1.75, 0.9, 0.82]],
    ["sofa-module-chaise", "Modular Sofa (chaise)", "floor", [0.9, 1.6, 0.82]],
    ["fire-table", "Gas Fire Table", "floor", [1, 1, 0.552]],
    ["dresser-tall", "Tall Chest of Drawers", "floor", [0.8, 0.45, 1.2]],
    ["wardrobe-two-door", "Wardrobe", "floor", [1, 0.62, 2]],
    ["wall-shelf", "Wall Shelf", "wall", [0.9, 0.22, 0.04]],
    ["bbq-kettle", "Kettle Barbecue", "floor", [0.612, 0.58, 1.0664]],
    ["wall-art-framed", "Framed Picture", "wall", [0.8, 0.04, 0.6]],
    ["rug-round", "Rug (round)", "floor", [1.6, 1.6, 0.012]],
    ["blind-roller", "Roller Blind", "wall", [1.2, 0.07, 1.5]],
    ["curtains-pair", "Curtains", "wall", [1.6, 0.14, 2.2]],
  ] as const)("%s is %s, anchored on the %s, %j (w, d, h)", (id, name, anchor, [w, d, h]) => {
    const manifest = piece(id);
    expect(manifest.name).toBe(name);
    expect(manifest.anchor).toBe(anchor);
    expect(manifest.footprint).toEqual({ w, d, h });
  });

  test("only the standing mirror stands loose, and only the fire table gives light", () => {
    // Compares the whole filtered list, so the test fails both when the mirror stops being loose
    // and when another listed piece becomes loose. The light check works the same way.
    expect(ids.filter((id) => piece(id).loose)).toEqual(["mirror-standing"]);
    expect(ids.filter((id) => piece(id).light)).toEqual(["fire-table"]);
  });

  test("the sliding wardrobe ends on its German words", () => {
    // Order and position both count: a tag appended after these three breaks the test.
    expect(piece("wardrobe-sliding").tags.slice(-3)).toEqual([
      "Kleiderschrank",
      "Schwebetürenschrank",
      "Schiebetürenschrank",
    ]);
  });

  test("every name and choosable finish label is in the three translation tables", () => {
    // Collects every gap before asserting, so one run names each missing text with its language.
    const missing: string[] = [];
    for (const id of ids) {
      const manifest = piece(id);
      // The English text itself is the lookup key, so rewording a name or a finish label calls for
      // new keys in all three tables.
      const texts = [
        manifest.name,
        ...selectableFinishes(manifest).map((finish) => palette[finish].label),
      ];
      for (const language of ["nl", "fr", "de"] as const) {
        for (const text of texts) {
          // Looks for an own key only, so inherited object properties cannot pass as translations.
          // It checks that the entry exists, not what it says.
          if (!Object.hasOwn(tables[language], text)) missing.push(`${language}: ${text}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

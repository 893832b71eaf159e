/*
 * Checks the kitchen cabinets as the catalogue serves them: manifests are picked by category,
 * built into meshes, and measured by the bounding boxes of their named parts. The expected sizes
 * are written out as numbers, not taken from the builder's constants, so a changed constant shows
 * up as a failure. Part names such as "door" and "plinth" are therefore a contract between builder
 * and tests.
 */
import { Box3, type Mesh, type Object3D } from "three";
import { describe, expect, test } from "vitest";
import { tables } from "../i18n/tables";
import { auditItem } from "./audit";
import { doorLayout, handleXs, KITCHEN_TAGS } from "./kitchen";
import { palette } from "./palette";
import { buildItem, catalogItems, selectableFinishes } from "./registry";

const cabinets = [...catalogItems.values()].filter((m) => m.category === "kitchen");

function built(id: string): Object3D {
  const manifest = catalogItems.get(id);
  if (!manifest) throw new Error(`no ${id}`);
  return buildItem(manifest);
}

/**
 * Boxes are sorted by their left edge, so index 0 is the leftmost part whatever order the builder
 * added them in. An unknown name gives an empty list, and destructuring its first entry gives
 * undefined.
 */
function named(object: Object3D, name: string): Box3[] {
  const found: Box3[] = [];
  object.traverse((o) => {
    if (o.name === name) found.push(new Box3().setFromObject(o as Mesh));
  });
  return found.sort((a, b) => a.min.x - b.min.x);
}

describe("the kitchen base cabinets", () => {
  test("four cabinets make the whole kitchen category, audited without a problem", () => {
    // The default sort compares each row as joined text, so the id at the front decides the order.
    expect(cabinets.map((m) => [m.id, m.name, m.subcategory]).sort()).toEqual([
      ["kitchen-base-30", "Base Cabinet 30 cm", "base-cabinets"],
      ["kitchen-base-40", "Base Cabinet 40 cm", "base-cabinets"],
      ["kitchen-base-60", "Base Cabinet 60 cm", "base-cabinets"],
      ["kitchen-base-80", "Base Cabinet 80 cm", "base-cabinets"],
    ]);
    const problems = cabinets.flatMap((m) => auditItem(m).problems.map((p) => `${m.id}: ${p}`));
    expect(problems).toEqual([]);
  });

  test.each([
    ["kitchen-base-30", 0.3, "30 cm"],
    ["kitchen-base-40", 0.4, "40 cm"],
    ["kitchen-base-60", 0.6, "60 cm"],
    ["kitchen-base-80", 0.8, "80 cm"],
  ])("%s is %s wide, 0.87 high and 0.6 deep on the floor, tagged %s", (id, w, tag) => {
    const m = catalogItems.get(id)!;
    expect(m.footprint).toEqual({ w, d: 0.6, h: 0.87 });
    expect(m.kitchen).toEqual({ kind: "base", line: 0.87, plinth: 0.15 });
    expect(m.anchor).toBe("floor");
    expect(m.finishes).toEqual(["paint-chalk", "steel-charcoal"]);
    expect(m.tags).toEqual([...KITCHEN_TAGS, tag]);
    // The box proves that the parts fill the footprint. In depth the back panel starts at -0.3 and
    // the handles, centred at 0.29 and 0.02 deep, end at 0.3; the doors themselves stop at 0.28.
    const box = new Box3().setFromObject(built(id));
    expect(box.min.toArray()).toEqual([
      expect.closeTo(-w / 2, 6),
      expect.closeTo(0, 6),
      expect.closeTo(-0.3, 6),
    ]);
    expect(box.max.toArray()).toEqual([
      expect.closeTo(w / 2, 6),
      expect.closeTo(0.87, 6),
      expect.closeTo(0.3, 6),
    ]);
  });

  // A width of exactly 0.6 still gets one door, since a pair needs more than 0.6. The door is 0.6
  // - 0.003 = 0.597 wide, which leaves 0.0015 free at either side and puts its left edge at
  // -0.2985.
  test("the 60 cm cabinet has one door 0.597 wide with its handle by the right edge", () => {
    const object = built("kitchen-base-60");
    const [door] = named(object, "door");
    expect(named(object, "door")).toHaveLength(1);
    expect(door.max.x - door.min.x).toBeCloseTo(0.597, 6);
    expect(door.min.x).toBeCloseTo(-0.2985, 6);
    expect(door.min.y).toBeCloseTo(0.15, 6);
    // The door is 0.717 high and centred at 0.5085, so it runs from the plinth top at 0.15 to
    // 0.867, 3 mm under the worktop line.
    expect(door.max.y).toBeCloseTo(0.867, 6);
    const [handle] = named(object, "handle");
    expect((handle.min.x + handle.max.x) / 2).toBeCloseTo(0.2985 - 0.04, 6);
    expect(handle.max.z).toBeCloseTo(0.3, 6);
    expect((handle.min.y + handle.max.y) / 2).toBeCloseTo(0.727, 6);
  });

  // Two gaps of 0.003 come off the width before it is halved: (0.8 - 0.006) / 2 = 0.397. Each
  // handle lies 0.1985 - 0.04 = 0.1585 from its door's centre towards the middle, so the left one
  // is at -0.2 + 0.1585 = -0.0415.
  test("the 80 cm cabinet has two doors 0.397 wide at ±0.2, a 0.003 gap, handles beside it", () => {
    const object = built("kitchen-base-80");
    const doors = named(object, "door");
    expect(doors).toHaveLength(2);
    for (const [door, centre] of [
      [doors[0], -0.2],
      [doors[1], 0.2],
    ] as const) {
      expect(door.max.x - door.min.x).toBeCloseTo(0.397, 6);
      expect((door.min.x + door.max.x) / 2).toBeCloseTo(centre, 6);
    }
    expect(doors[1].min.x - doors[0].max.x).toBeCloseTo(0.003, 6);
    const handles = named(object, "handle").map((h) => (h.min.x + h.max.x) / 2);
    expect(handles).toEqual([expect.closeTo(-0.0415, 6), expect.closeTo(0.0415, 6)]);
    // Ties the layout function to the meshes really built, so the two cannot drift apart.
    expect(handleXs(0.8)).toEqual(handles.map((x) => expect.closeTo(x, 6)));
    expect(doorLayout(0.6).centres).toHaveLength(1);
  });

  test("the plinth stands 0.03 behind the carcass front, in steel", () => {
    const object = built("kitchen-base-30");
    const [plinth] = named(object, "plinth");
    const [side] = named(object, "side");
    // The carcass front is at -0.3 + 0.56 = 0.26 and the plinth front at -0.035 + 0.265 = 0.23.
    expect(side.max.z - plinth.max.z).toBeCloseTo(0.03, 6);
    expect(plinth.max.y).toBeCloseTo(0.15, 6);
    let tone = "";
    object.traverse((o) => {
      if (o.name === "plinth") tone = ((o as Mesh).material as { name?: string }).name ?? "";
    });
    // Matches part of the name because a material's name may carry a prefix before its tone. If no
    // plinth is found, the tone stays empty and this fails.
    expect(tone).toContain("steel-charcoal");
  });

  test("names and finish labels are translated", () => {
    // The English text is itself the key into the language tables. Gaps are gathered as "nl:
    // <text>" entries, so one run reports them together.
    const missing = cabinets.flatMap((m) =>
      [m.name, ...selectableFinishes(m).map((id) => palette[id].label)].flatMap((key) =>
        (["nl", "fr", "de"] as const)
          .filter((language) => !Object.hasOwn(tables[language], key))
          .map((language) => `${language}: ${key}`),
      ),
    );
    expect(missing).toEqual([]);
  });
});

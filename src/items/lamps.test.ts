/*
 * Checks the lamps of the catalogue in two ways: by the materials they ask for while being built,
 * and by the geometry that comes out. Tones are read by building against a recording context,
 * while sizes and positions are measured on the built object. Several tests tie a lamp's light
 * data to its meshes, since the light's position is given separately and could drift from the
 * shade or bulb it belongs to.
 */
import { Box3, type Mesh, type Object3D, Vector3 } from "three";
import { describe, expect, test } from "vitest";
import { tables } from "../i18n/tables";
import { auditItem } from "./audit";
import { buildContext } from "./context";
import { globeProfile } from "./defs/globe-light";
import { shadeWithLining } from "./lamps";
import { ITEM_LIGHTS, itemPointLight } from "./lights";
import type { ItemManifest, MaterialRequest } from "./manifest";
import { palette } from "./palette";
import { buildItem, catalogItems, selectableFinishes } from "./registry";

const lamps = [...catalogItems.values()].filter((m) => m.category === "lighting");
const lamp = (id: string): ItemManifest => {
  const found = catalogItems.get(id);
  if (!found) throw new Error(`no ${id}`);
  return found;
};

/**
 * The tones that count as glowing in the test below; a lamp lit by a new tone has to be added
 * here.
 */
const GLOWING = ["glass-lit", "bulb-glow", "shade-warm"];

/**
 * Builds the item with a callback that records each material request, then returns the requested
 * keys. Repeats stay in the list, so a caller interested in distinct tones must put them in a set.
 */
function tonesOf(manifest: ItemManifest): string[] {
  const asked: MaterialRequest[] = [];
  manifest.build(buildContext(0, (request) => asked.push(request)));
  return asked.map((r) => r.key);
}

function meshes(object: Object3D): Mesh[] {
  const found: Mesh[] = [];
  object.traverse((o) => {
    if ((o as Mesh).isMesh) found.push(o as Mesh);
  });
  return found;
}

describe("the lamps", () => {
  test("seventeen lamps, audited without a problem, each with its light", () => {
    expect(lamps).toHaveLength(17);
    const anchors: Record<string, number> = {};
    for (const m of lamps) anchors[m.anchor] = (anchors[m.anchor] ?? 0) + 1;
    // The three anchors add up to the seventeen lamps, so moving a lamp from one anchor to another
    // fails even though the total stays the same.
    expect(anchors).toEqual({ floor: 11, wall: 5, ceiling: 1 });
    const problems = lamps.flatMap((m) => auditItem(m).problems.map((p) => `${m.id}: ${p}`));
    expect(problems).toEqual([]);
    // Passing the id as the message names the lamp at fault, which a bare comparison inside a loop
    // would not.
    for (const m of lamps)
      expect(m.light, m.id).toEqual(ITEM_LIGHTS[m.id as keyof typeof ITEM_LIGHTS]);
  });

  test("every lamp's built box is its footprint to within 3 mm", () => {
    const off: string[] = [];
    for (const m of lamps) {
      const s = new Box3().setFromObject(buildItem(m)).getSize(new Vector3());
      const { w, d, h } = m.footprint;
      // Width is compared with x, height with y and depth with z, and the worst of the three
      // decides. Offenders are collected with their real sizes, so a failure shows the numbers the
      // footprints should be checked against.
      if (Math.max(Math.abs(s.x - w), Math.abs(s.y - h), Math.abs(s.z - d)) > 0.003) {
        off.push(`${m.id}: ${s.x.toFixed(4)} × ${s.y.toFixed(4)} × ${s.z.toFixed(4)}`);
      }
    }
    expect(off).toEqual([]);
  });

  test("the bamboo lantern merges its canes into one mesh and its rails into another", () => {
    const parts = meshes(buildItem(lamp("lantern-bamboo")));
    // The mesh count is what shows the merging: canes or rails left as separate meshes would push
    // it above nine.
    expect(parts).toHaveLength(9);
    expect(
      parts.filter((p) => (p.material as { name: string }).name === "item:glass-lit"),
    ).toHaveLength(1);
  });

  test("the loose lamps are the ones that stand freely", () => {
    // Sorting makes the comparison independent of catalogue order.
    expect(
      lamps
        .filter((m) => m.loose)
        .map((m) => m.id)
        .sort(),
    ).toEqual([
      "floor-lamp",
      "floor-lamp-outdoor",
      "globe-light",
      "lantern-bamboo",
      "solar-path-light",
    ]);
  });

  test("every lamp glows by itself, and its light sits inside what it builds", () => {
    for (const m of lamps) {
      expect(
        tonesOf(m).some((t) => GLOWING.includes(t)),
        m.id,
      ).toBe(true);
      // The tiny margin keeps a light lying exactly on a face from failing through rounding. A
      // lamp without a light falls back to a point nine metres out on every axis, which lies
      // outside its box and so fails.
      const box = new Box3().setFromObject(buildItem(m)).expandByScalar(1e-6);
      expect(box.containsPoint(new Vector3(...(m.light?.at ?? [9, 9, 9]))), m.id).toBe(true);
    }
  });

  test("a placed lamp's point light is named by its id, casts no shadow, and decays 2 by default", () => {
    // The wall lamp sets its own decay of 1.7, while the plain light below leaves it out, so the
    // pair covers both the given value and the default of 2.
    const light = itemPointLight("wall-lamp", lamp("wall-lamp").light!);
    expect(light.name).toBe("itemlight:wall-lamp");
    expect(light.castShadow).toBe(false);
    expect(light.position.toArray()).toEqual([0, 0.055, 0.1]);
    expect([light.color.getHex(), light.intensity, light.distance, light.decay]).toEqual([
      0xffe4bc, 6, 4, 1.7,
    ]);
    const plain = itemPointLight("x", {
      at: [0, 1, 0],
      colour: 0xffffff,
      intensity: 6,
      distance: 3,
    });
    expect(plain.decay).toBe(2);
  });

  test("wall lamps lie wholly in front of the wall, the pendant wholly below the ceiling", () => {
    for (const m of lamps.filter((l) => l.anchor === "wall")) {
      const box = new Box3().setFromObject(buildItem(m));
      // A wall piece has the wall at z = 0 and extends towards +z. A negative minimum would sink
      // it into the wall, and a positive one would leave it floating in front.
      expect(box.min.z, m.id).toBeCloseTo(0, 4);
    }
    const pendant = new Box3().setFromObject(buildItem(lamp("pendant-lamp")));
    // A ceiling piece hangs down from y = 0, so its heights are negative: the pendant reaches from
    // 0 to -1.1.
    expect(pendant.max.y).toBeCloseTo(0, 6);
    expect(pendant.min.y).toBeCloseTo(-1.1, 6);
  });

  test("wall fittings take the tone no item light reaches, shades the charcoal and lining", () => {
    for (const id of ["wall-lamp", "wall-lamp-swing-arm"]) {
      // The set drops repeated requests, and the exact match means that one extra or missing tone
      // fails. Both steel tones must appear, the plain one and the shaded one.
      const tones = new Set(tonesOf(lamp(id)));
      expect([...tones].sort(), id).toEqual([
        "bulb-glow",
        "shade-warm",
        "steel-charcoal",
        "steel-charcoal-shaded",
      ]);
    }
    // The second set of sizes is slightly smaller throughout, such as 0.128 against 0.13, and both
    // meshes share one position, so the lining sits just inside the shade.
    const [shade, lining] = shadeWithLining(
      buildContext(0),
      [0.13, 0.17, 0.26],
      [0.128, 0.168, 0.256],
      [0, 1.42, 0],
    );
    expect((shade.material as { name: string }).name).toBe("item:steel-charcoal");
    expect((lining.material as { name: string }).name).toBe("item:shade-warm");
    expect(lining.position.toArray()).toEqual(shade.position.toArray());
  });

  test("the swing-arm lamp's bulb hangs where its light is, 0.085 down its tilted shade", () => {
    // A mesh's position is relative to its parent, so these values depend on how the lamp's parts
    // are grouped as well as on where the bulb ends up.
    const bulb = meshes(buildItem(lamp("wall-lamp-swing-arm"))).find((m) => m.name === "bulb")!;
    expect(bulb.position.y).toBeCloseTo(-0.0438, 4);
    expect(bulb.position.z).toBeCloseTo(0.5017, 4);
    const box = new Box3().setFromObject(buildItem(lamp("wall-lamp-swing-arm")));
    // Its reach out from the wall ends at the tilted shade's mouth.
    expect(box.max.z).toBeCloseTo(0.591, 3);
  });

  // The sphere has radius 0.205 and its centre 0.165 above the ground, so its top is at 0.165 +
  // 0.205 = 0.37. The ground cuts it in a circle of radius √(0.205² - 0.165²), about 0.122. The
  // first point lies on the axis and closes the flat base; the last returns to the axis at the
  // top.
  test("the globe is a sphere cut flat by the ground: 14 profile points, 0.37 high", () => {
    const profile = globeProfile();
    expect(profile).toHaveLength(14);
    expect(profile[0]).toEqual([0, 0]);
    expect(profile[1][0]).toBeCloseTo(Math.sqrt(0.205 ** 2 - 0.165 ** 2), 6);
    expect(profile[1][1]).toBeCloseTo(0, 6);
    expect(profile[13]).toEqual([0, 0.37]);
  });

  test("the spike spotlight is moved back so it stands centred on its footprint", () => {
    const box = new Box3().setFromObject(buildItem(lamp("spike-spotlight")));
    // Compares the middle of the front and back extents with zero, so the whole built shape is
    // centred, not one part of it.
    expect((box.min.z + box.max.z) / 2).toBeCloseTo(0, 3);
    expect(box.max.y).toBeCloseTo(0.105, 3);
  });

  test("names and selectable finish labels are translated", () => {
    // Finish labels are checked along with names, but just for the finishes a user can select, so
    // a fixed finish may go without a translation.
    const missing = lamps.flatMap((m) =>
      [m.name, ...selectableFinishes(m).map((id) => palette[id].label)].flatMap((key) =>
        (["nl", "fr", "de"] as const)
          .filter((language) => !Object.hasOwn(tables[language], key))
          .map((language) => `${language}: ${key}`),
      ),
    );
    expect(missing).toEqual([]);
  });
});

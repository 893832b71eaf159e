/*
 * Checks the bed catalog by building real geometry and measuring it, alongside the small sizing
 * functions that decide counts and widths. Beds come from the registry by category or id; their
 * meshes are then found by name and compared through bounding boxes. The mesh names and the order
 * in which parts are added are therefore part of what is tested: renaming a part or reordering the
 * bedding breaks lookups here. Expected numbers are mostly worked out from mattress sizes and
 * board thicknesses, so changing a dimension in a factory means redoing the sum here.
 */
import { Box3, type Mesh, type Object3D, Vector3 } from "three";
import { describe, expect, test } from "vitest";
import { tables } from "../i18n/tables";
import { auditItem } from "./audit";
import {
  BED_TAGS,
  bedding,
  bedSizeTag,
  bunkSlats,
  DIVAN_TAGS,
  drawerSides,
  headboardCushions,
  MATTRESSES,
} from "./beds";
import { buildContext } from "./context";
import type { ItemManifest } from "./manifest";
import { palette } from "./palette";
import { buildItem, catalogItems, selectableFinishes } from "./registry";

const beds = [...catalogItems.values()].filter((m) => m.category === "bed");
/**
 * Throws on an unknown id so that a renamed bed fails with its id instead of a later undefined
 * error.
 */
const bed = (id: string): ItemManifest => {
  const found = catalogItems.get(id);
  if (!found) throw new Error(`no ${id}`);
  return found;
};

function size(object: Object3D): [number, number, number] {
  const s = new Box3().setFromObject(object).getSize(new Vector3());
  return [s.x, s.y, s.z];
}

/**
 * Collects in traversal order, which tests that take the first match or compare positions in
 * sequence depend on. The cast holds only while these names are given to meshes alone.
 */
function parts(object: Object3D, name: string): Mesh[] {
  const found: Mesh[] = [];
  object.traverse((o) => {
    if (o.name === name) found.push(o as Mesh);
  });
  return found;
}

describe("the beds", () => {
  test("47 beds in five kinds, every one audited without a problem", () => {
    const kinds: Record<string, number> = {};
    for (const m of beds) kinds[m.subcategory ?? ""] = (kinds[m.subcategory ?? ""] ?? 0) + 1;
    expect(beds).toHaveLength(47);
    // Four kinds share the 11 common mattresses and bunks have their own 3: 4 × 11 + 3 = 47.
    expect(kinds).toEqual({
      "divan-beds": 11,
      "frame-beds": 11,
      "upholstered-beds": 11,
      "storage-beds": 11,
      "bunk-beds": 3,
    });
    const problems = beds.flatMap((m) => auditItem(m).problems.map((p) => `${m.id}: ${p}`));
    expect(problems).toEqual([]);
  });

  test("every bed's built box is exactly its footprint", () => {
    // Collecting the offenders makes a failure list their ids. A part that sticks out, or a
    // footprint not updated along with the geometry, lands a bed here.
    const off = beds.filter((m) => {
      const [w, h, d] = size(buildItem(m));
      return (
        Math.max(
          Math.abs(w - m.footprint.w),
          Math.abs(h - m.footprint.h),
          Math.abs(d - m.footprint.d),
        ) > 1e-6
      );
    });
    expect(off.map((m) => m.id)).toEqual([]);
  });

  // The sizes are mattress plus surround: the 120×200 frame bed is 1.2 + 0.07 wide and 2 + 0.08
  // deep.
  test.each([
    ["bed-double", "Bed 160×200", [1.6, 0.95, 2.06]],
    ["bed-frame-120x200", "Frame Bed 120×200", [1.27, 1.05, 2.08]],
    ["bed-upholstered-140x200", "Upholstered Bed 140×200", [1.48, 1.15, 2.13]],
    ["bed-storage-90x190", "Storage Bed 90×190", [0.98, 1.05, 1.98]],
    ["bed-bunk-97x191", "Bunk Bed 97×191", [1.05, 1.6, 1.99]],
  ] as const)("%s (%s) builds %j and declares it", (id, name, [w, h, d]) => {
    const m = bed(id);
    expect(m.name).toBe(name);
    const built = size(buildItem(m));
    for (const [got, want] of [
      [built[0], w],
      [built[1], h],
      [built[2], d],
      [m.footprint.w, w],
      [m.footprint.h, h],
      [m.footprint.d, d],
    ]) {
      expect(got).toBeCloseTo(want, 6);
    }
  });

  test("names carry the mattress in centimetres with an unspaced ×, even where the id does not", () => {
    expect(bed("bed-single").name).toBe("Bed 90×200");
    expect(bed("bed-double").name).toBe("Bed 160×200");
    const word: Record<string, string> = {
      "divan-beds": "Bed",
      "frame-beds": "Frame Bed",
      "upholstered-beds": "Upholstered Bed",
      "storage-beds": "Storage Bed",
      "bunk-beds": "Bunk Bed",
    };
    for (const m of beds) {
      // Index above 4 skips the five general bed words. Inch tags such as "38x75" match the
      // pattern too, but they come after the centimetre tag, so the first match is the right one.
      const tag = m.tags.find((t) => /^\d+x\d+$/.test(t) && m.tags.indexOf(t) > 4);
      expect(m.name, m.id).toBe(`${word[m.subcategory ?? ""]} ${tag?.replace("x", "×")}`);
    }
  });

  test("tags run: bed words, kind words, size tag, size words", () => {
    const m = bed("bed-97x191");
    expect(m.tags).toEqual([
      ...BED_TAGS,
      ...DIVAN_TAGS,
      "97x191",
      ...["twin", "twin bed", "twin size", "38x75", "single", "single bed"],
      ...["eenpersoonsbed", "lit simple", "lit 1 place", "Einzelbett"],
    ]);
    expect(bed("bed-frame-183x213").tags).toContain("183x213");
    expect(bedSizeTag(0.97, 1.91)).toBe("97x191");
    // Eight is the three size words of this mattress plus the five bunk-specific single words.
    expect(bed("bed-bunk-90x200").tags.slice(-8)).toEqual([
      ...["single", "single bed", "0.9 m", "eenpersoons", "eenpersoonsbed", "une place"],
      ...["lit 1 place", "Einzelbett"],
    ]);
  });

  test.each([
    ["bed-90x190", 0.9],
    ["bed-single", 0.9],
    ["bed-97x191", 0.9],
    ["bed-120x200", 0.95],
    ["bed-193x203", 0.95],
  ])("the divan %s has a headboard %s high", (id, h) => {
    // 1.2 m is not narrow, because the comparison is strict, so the 120×200 divan already has the
    // taller headboard.
    const [headboard] = parts(buildItem(bed(id)), "headboard");
    expect(size(headboard)[1]).toBeCloseTo(h, 6);
  });

  test("upholstered headboards get about one cushion per 0.4 m, 1.4 m falling to 3", () => {
    const widths = [0.9, 0.97, 1.2, 1.37, 1.4, 1.52, 1.6, 1.8, 1.83, 1.93];
    // 1.4 / 0.4 comes out just under 3.5 in floating point and so rounds down to 3, while 1.8 /
    // 0.4 rounds up to 5. The 0.9 m bed would get 2 but is held at the minimum of 3.
    expect(widths.map(headboardCushions)).toEqual([3, 3, 3, 3, 3, 4, 4, 5, 5, 5]);
    const cushions = parts(buildItem(bed("bed-upholstered-140x200")), "cushion");
    expect(cushions).toHaveLength(3);
    // Side by side across W - 0.08 = 1.4 with 0.012 gaps.
    const width = (1.4 - 2 * 0.012) / 3;
    expect(size(cushions[0])[0]).toBeCloseTo(width, 6);
    expect(cushions.map((c) => c.position.x)).toEqual([
      expect.closeTo(-0.7 + width / 2, 9),
      expect.closeTo(0, 9),
      expect.closeTo(0.7 - width / 2, 9),
    ]);
  });

  test.each([
    ["bed-storage-90x190", 2, [1]],
    ["bed-storage-97x191", 2, [1]],
    ["bed-storage-120x200", 4, [-1, 1]],
  ])("the storage bed %s has %s drawers, on the sides %j", (id, count, sides) => {
    const built = buildItem(bed(id));
    const drawers = parts(built, "drawer");
    expect(drawers).toHaveLength(count);
    // The sign of x tells the side, and the set folds the two drawers of a side into one entry.
    expect([...new Set(drawers.map((d) => Math.sign(d.position.x)))].sort()).toEqual(sides);
    expect(parts(built, "handle")).toHaveLength(count);
    // Taking 0.08 off the footprint gives back the mattress width, which is what drawerSides
    // expects.
    expect(drawerSides(bed(id).footprint.w - 0.08)).toEqual(sides);
  });

  test("a bunk bed has a slat per 0.14 m under its upper mattress", () => {
    // 1.9 / 0.14 is 13.57 and 2 / 0.14 is 14.29; both are rounded down.
    expect(bunkSlats(1.9)).toBe(13);
    expect(bunkSlats(2)).toBe(14);
    const slats = parts(buildItem(bed("bed-bunk-90x190")), "slat");
    expect(slats).toHaveLength(13);
    const box = new Box3();
    for (const s of slats) box.expandByObject(s);
    // Slat tops meet the underside of the upper mattress at 1.2.
    expect(box.max.y).toBeCloseTo(1.2, 6);
    // The first lies half a spacing from the head end, the last as far from the foot.
    expect(box.min.z).toBeCloseTo(-0.95 + 1.9 / 26 - 0.035, 6);
    expect(box.max.z).toBeCloseTo(0.95 - 1.9 / 26 + 0.035, 6);
    expect(parts(buildItem(bed("bed-bunk-90x200")), "slat")).toHaveLength(14);
  });

  test("the upper guard rails leave the ladder's 0.4 m open on the +X side", () => {
    const built = buildItem(bed("bed-bunk-90x190"));
    const D = 1.98;
    // The height limit drops the deck rails, centred at 1.175, and the x limit drops the end rails
    // at x = 0 and the whole -X side.
    const highRails = parts(built, "rail").filter((r) => r.position.y > 1.3 && r.position.x > 0.4);
    const spans = highRails
      .map((r) => {
        const b = new Box3().setFromObject(r);
        return [b.min.z, b.max.z];
      })
      .sort((a, b) => a[0] - b[0]);
    // Two rail heights, each split in two by the ladder opening. Sorted by start, the head-side
    // pair comes first, so spans[1] ends where the opening begins and spans[2] starts where it
    // ends.
    expect(spans).toHaveLength(4);
    expect(spans[1][1]).toBeCloseTo(D / 2 - 0.51, 6);
    expect(spans[2][0]).toBeCloseTo(D / 2 - 0.11, 6);
    expect(parts(built, "rung")).toHaveLength(3);
    // Two uprights, each in three pieces that skip the side rails.
    expect(parts(built, "stile")).toHaveLength(6);
  });

  // The 0.97 and 1.93 rows hit the caps: 0.69 is cut to 0.62 and 0.845 to 0.8.
  test.each([
    [0.9, 1, 0.62],
    [0.97, 1, 0.62],
    [1.2, 2, 0.48],
    [1.8, 2, 0.78],
    [1.93, 2, 0.8],
  ])("a mattress %s wide gets %s pillow(s) %s wide", (w, count, width) => {
    const pillows = bedding(buildContext(0), w, 2, 0.5, 0).filter((m) => m.name === "pillow");
    expect(pillows).toHaveLength(count);
    for (const p of pillows) expect(size(p)[0]).toBeCloseTo(width, 6);
    if (count === 2) expect(pillows[1].position.x).toBeCloseTo(width / 2 + 0.06, 9);
  });

  test("the duvet reaches the foot edge and pillows lie at the head edge", () => {
    // Relies on bedding returning the duvet first. With the centre at 0.03, the 2 m mattress runs
    // from -0.97 to 1.03.
    const [duvet, pillow] = bedding(buildContext(0), 0.9, 2, 0.55, 0.03);
    const d = new Box3().setFromObject(duvet);
    expect(d.max.z).toBeCloseTo(1.03, 6);
    expect(d.max.z - d.min.z).toBeCloseTo(1.3, 6);
    expect(d.min.y).toBeCloseTo(0.55, 6);
    const p = new Box3().setFromObject(pillow);
    expect(p.min.z).toBeCloseTo(-0.97, 6);
    expect(p.min.y).toBeCloseTo(0.55, 6);
  });

  test("every mattress size is in the table, and names and finish labels are translated", () => {
    expect(Object.keys(MATTRESSES)).toHaveLength(11);
    const missing: string[] = [];
    for (const m of beds) {
      const labels = selectableFinishes(m).map((id) => palette[id].label);
      for (const key of [m.name, ...labels]) {
        // English is not looked up, since the keys are the English texts themselves.
        for (const language of ["nl", "fr", "de"] as const) {
          if (!Object.hasOwn(tables[language], key)) missing.push(`${language}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

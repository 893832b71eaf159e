/*
 * Checks the palette at three levels: the finished tables and their tone index, the finishes made
 * from ground-cover rows, and the step that asks a build context for a material. Importing the
 * palette already builds and indexes it, so a clash among the real tones fails this whole suite
 * before a test runs. The counts, positions and id lists are written out by hand, so adding,
 * removing or moving a named finish means updating them here.
 */
import { describe, expect, test } from "vitest";
import { finishes as labels } from "../../i18n/tables/finishes";
import type { MaterialSpec } from "../../world/materials";
import { buildContext } from "../context";
import {
  GROUND_COVER_ROWS,
  groundCoverFinishes,
  indexTones,
  isSelectableFinish,
  joinFinishes,
  palette,
  toneCount,
  toneFinish,
  toneMaterial,
  toneSpec,
  WOOD_MAPS,
} from "./index";
import { NAMED_AFTER_GROUND_COVER, NAMED_BEFORE_GROUND_COVER } from "./named";

/**
 * Spreading the earlier table first keeps palette order, which the list of fixed finishes below
 * depends on.
 */
const named = { ...NAMED_BEFORE_GROUND_COVER, ...NAMED_AFTER_GROUND_COVER };
const groundCoverIds = Object.keys(GROUND_COVER_ROWS);

describe("the palette", () => {
  test("holds the 62 named finishes with 88 tones, ground covers between decking and dark glass", () => {
    expect(Object.keys(named)).toHaveLength(62);
    const namedTones = Object.values(named).reduce((n, f) => n + Object.keys(f.tones).length, 0);
    expect(namedTones).toBe(88);
    const groundTones = Object.values(groundCoverFinishes(GROUND_COVER_ROWS)).reduce(
      (n, f) => n + Object.keys(f.tones).length,
      0,
    );
    // The index holds each key once, so its size equals the sum only if every tone of both kinds
    // was entered.
    expect(toneCount()).toBe(88 + groundTones);
    const ids = Object.keys(palette);
    expect(ids[0]).toBe("oak-warm");
    expect(ids[39]).toBe("decking");
    // The first named table fills positions 0 to 39, so the covers start at 40 and `glass-dark`
    // follows directly after the last of them.
    expect(ids.slice(40, 40 + groundCoverIds.length)).toEqual(groundCoverIds);
    expect(ids[40 + groundCoverIds.length]).toBe("glass-dark");
    expect(ids.at(-1)).toBe("bark");
  });

  test("exactly sixteen named finishes are not selectable", () => {
    const fixed = Object.entries(named)
      .filter(([, f]) => !f.selectable)
      .map(([id]) => id);
    expect(fixed).toEqual([
      "glass-dark",
      "glass-clear",
      "mirror",
      "bulb-glow",
      "shade-warm",
      "glass-lit",
      "ember-glow",
      "water",
      "water-clear",
      "water-pool",
      "liner-black",
      "canvas-dusk",
      "foliage",
      "petal-pink",
      "soil",
      "bark",
    ]);
    expect(isSelectableFinish("oak-warm")).toBe(true);
    expect(isSelectableFinish("glass-clear")).toBe(false);
    // An unknown id must give false rather than throw, which the own-key check before the lookup
    // ensures.
    expect(isSelectableFinish("no-such-finish")).toBe(false);
  });

  test("every finish's first tone is keyed by the finish id", () => {
    for (const [id, finish] of Object.entries(palette)) {
      // Holds because string keys such as these keep the order they were written in. Without this
      // rule, `indexTones` could miss a finish id given twice.
      expect(Object.keys(finish.tones)[0]).toBe(id);
    }
  });

  test.each([
    ["brick-clay-herringbone", "brick-clay"],
    ["petal-blue", "petal-pink"],
    ["oak-warm-dark", "oak-warm"],
    ["foliage-waxy", "foliage"],
    ["bark", "bark"],
  ])("the tone %s belongs to %s", (tone, finish) => {
    expect(toneFinish(tone)).toBe(finish);
    expect(toneSpec(tone)).toBeDefined();
  });

  test("a key no finish holds has neither a finish nor a spec", () => {
    expect(toneFinish("oak-purple")).toBeUndefined();
    expect(toneSpec("oak-purple")).toBeUndefined();
  });

  test.each<[string, MaterialSpec]>([
    ["oak-warm", { color: 0xa9793f, roughness: 0.55, ...WOOD_MAPS }],
    [
      "steel-charcoal-shaded",
      {
        color: 0x33383d,
        roughness: 0.42,
        metalness: 0.6,
        roughnessMap: "noise-rough",
        itemLight: false,
      },
    ],
    [
      "shade-warm",
      { color: 0xf2e4cc, roughness: 0.7, emissive: 0xffdca8, emissiveIntensity: 0.35, side: 1 },
    ],
    [
      "glass-clear",
      { color: 0x4f5f66, roughness: 0.08, metalness: 0, transparent: true, opacity: 0.18 },
    ],
    [
      "stone-buff-half",
      {
        color: 0xc2b49a,
        roughness: 0.88,
        map: "paving-slab",
        roughnessMap: "paving-rough",
        normalMap: "paving-rough",
        normalScale: 1,
      },
    ],
    [
      "petal-blue",
      {
        color: 0x8fa6d6,
        roughness: 0.75,
        map: "gravel-stones",
        roughnessMap: "gravel-rough",
        normalMap: "gravel-rough",
        normalScale: 1.2,
      },
    ],
  ])("the tone %s carries its spec", (tone, spec) => {
    // The comparison is of the whole spec, so an extra field with a value fails as well as a
    // missing one.
    expect(toneSpec(tone)).toEqual(spec);
  });

  test("a tone claimed by a second finish stops the load, naming the first finish first", () => {
    // Its first tone is new and enters the index without trouble; the clash comes at the second,
    // already held by the first finish of the table joined before it.
    const intruder = {
      "gloss-red": {
        label: "Gloss red",
        selectable: true,
        tones: {
          "gloss-red": { color: 0xff0000, roughness: 0.2 },
          "oak-warm": { color: 1, roughness: 1 },
        },
      },
    };
    expect(() => indexTones(joinFinishes(NAMED_BEFORE_GROUND_COVER, intruder))).toThrow(
      '[palette] tone "oak-warm" is claimed by both "oak-warm" and "gloss-red" — a material key names one appearance, so these need two keys',
    );
  });

  test("every label a person can choose has a Dutch, French and German translation", () => {
    // The others (glass, bulbs, water, leaves…) are never shown, so they have no entry.
    for (const finish of Object.values(named).filter((f) => f.selectable)) {
      // The tables are keyed by the English label, not the finish id. The second argument makes a
      // failure name the label that lacks a translation.
      expect(labels.nl[finish.label], finish.label).toBeTruthy();
      expect(labels.fr[finish.label], finish.label).toBeTruthy();
      expect(labels.de[finish.label], finish.label).toBeTruthy();
    }
  });
});

describe("ground-cover finishes", () => {
  // Built once while the tests are collected and only read by them, so a surface without a recipe
  // here would fail the collection instead of a single test.
  const finishes = groundCoverFinishes({
    "tile-concrete-30-grey": {
      label: "Grey concrete tile 30 × 30",
      surface: "tile-30-facet",
      colourway: "concrete-grey",
    },
    "decking-douglas": { label: "Decking Douglas Fir", surface: "deck-150", colourway: "douglas" },
    "artificial-grass": {
      label: "Artificial grass",
      surface: "turf-artificial",
      colourway: "turf-artificial",
      relief: 2,
    },
  });

  test("get one tone per bond, the first keyed by the finish id", () => {
    expect(Object.keys(finishes["tile-concrete-30-grey"].tones)).toEqual([
      "tile-concrete-30-grey",
      "tile-concrete-30-grey-half",
    ]);
    expect(Object.keys(finishes["decking-douglas"].tones)).toEqual([
      "decking-douglas",
      "decking-douglas-half",
    ]);
    // The bond appears in all three map keys but the colourway only in the colour map, so
    // colourways of one surface share their roughness and height. The row gives no relief, hence
    // the 1.
    expect(finishes["tile-concrete-30-grey"].tones["tile-concrete-30-grey-half"]).toEqual({
      color: 0xffffff,
      roughness: 1,
      map: "surface/tile-30-facet/half/concrete-grey",
      roughnessMap: "surface/tile-30-facet/half/rough",
      normalMap: "surface/tile-30-facet/half/height",
      normalScale: 1,
    });
    expect(finishes["decking-douglas"]).toMatchObject({ selectable: true, surface: "deck-150" });
  });

  test("get a single tone with the '-' bond when the recipe is not laid in units", () => {
    // Here the row's relief of 2 arrives as `normalScale`, and the missing bond becomes "-" in the
    // keys while the tone key gets no suffix.
    expect(finishes["artificial-grass"].tones).toEqual({
      "artificial-grass": {
        color: 0xffffff,
        roughness: 1,
        map: "surface/turf-artificial/-/turf-artificial",
        roughnessMap: "surface/turf-artificial/-/rough",
        normalMap: "surface/turf-artificial/-/height",
        normalScale: 2,
      },
    });
  });

  test("a row naming no recipe is refused", () => {
    expect(() =>
      groundCoverFinishes({ odd: { label: "Odd", surface: "no-recipe", colourway: "douglas" } }),
    ).toThrow('[palette] ground cover "odd" names no surface recipe "no-recipe"');
  });
});

describe("toneMaterial", () => {
  test("asks the context for the tone with the palette's own spec", () => {
    const asked: [string, MaterialSpec][] = [];
    // The cast lets a bare object pass as a material; only its identity matters, since the result
    // must be the very object the context returned.
    const material = { name: "m" } as never;
    const ctx = {
      material: (key: string, spec: MaterialSpec) => {
        asked.push([key, spec]);
        return material;
      },
    };
    expect(toneMaterial(ctx, "teak-dark")).toBe(material);
    expect(asked).toEqual([["teak-dark", toneSpec("teak-dark")]]);
  });

  test("the same tone within one build or from two builds is the very same material", () => {
    const ctx = buildContext(0);
    const first = toneMaterial(ctx, "fabric-slate-light");
    expect(toneMaterial(ctx, "fabric-slate-light")).toBe(first);
    // A second context gives the same object, so the cache must outlive any single build.
    expect(toneMaterial(buildContext(0), "fabric-slate-light")).toBe(first);
    expect(first.name).toBe("item:fabric-slate-light");
  });

  test("throws for a tone no finish holds", () => {
    const ctx = { material: () => ({}) as never };
    expect(() => toneMaterial(ctx, "oak-purple")).toThrow('[palette] no such tone "oak-purple"');
  });
});

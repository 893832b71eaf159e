/*
 * Checks three things: the palette's data against the painted textures it names, the lookup and
 * fallback rules of the material library, and the textures that the sky builders return. Setup
 * before each test installs a canvas factory and a silent spy on console.warn, so canvases and
 * warning counts start fresh. The last test swaps in a factory that yields no canvas, which the
 * setup undoes for whichever test runs next.
 */
import { EquirectangularReflectionMapping, SRGBColorSpace } from "three";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  DAY_SKY_STOPS,
  daySky,
  eveningSky,
  FALLBACK_HOUSE_MATERIAL,
  floorMaterials,
  HouseMaterials,
  houseMaterialSpecs,
  housePalette,
  wallMaterials,
} from "./palette";
import { memoryCanvases } from "./surfaces/memoryCanvas";
import { paintedTextures, setCanvasFactory } from "./textures";

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setCanvasFactory(memoryCanvases);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Restoring puts the real console.warn back, so the next setup spies on it anew and call counts
// cover one test alone.
afterEach(() => warn.mockRestore());

describe("house palette", () => {
  test("81 names; every texture it names is a painted texture", () => {
    // Adding or removing a palette row means changing this number too.
    expect(Object.keys(houseMaterialSpecs)).toHaveLength(81);
    for (const spec of Object.values(houseMaterialSpecs)) {
      for (const key of [spec.map, spec.roughnessMap, spec.normalMap]) {
        // Object.hasOwn keeps inherited names such as "toString" from passing as textures.
        if (key !== undefined) expect(Object.hasOwn(paintedTextures, key)).toBe(true);
      }
      // A spec without either map passes as well, since both sides are then undefined.
      expect(spec.roughnessMap).toBe(spec.normalMap);
    }
  });

  test.each([
    [
      "oak",
      {
        color: 0xb08248,
        roughness: 0.62,
        map: "plank-oak",
        roughnessMap: "plank-rough",
        normalScale: 1,
      },
    ],
    ["glass", { color: 0xbdd6e0, roughness: 0.08, transparent: true, opacity: 0.28 }],
    [
      "fence-mesh",
      { color: 0x7d8388, metalness: 0.5, roughnessMap: "noise-rough", normalScale: 0.25 },
    ],
    ["decking", { color: 0x8f7356, map: "deck-board", normalMap: "deck-rough" }],
  ])("%s", (name, expected) => {
    // toMatchObject compares just the listed fields, so the decking case says nothing about its
    // roughness.
    expect(houseMaterialSpecs[name]).toMatchObject(expected);
  });

  test("glass has no maps", () => {
    // Object.keys would also list a key holding undefined, so this proves that unused map fields
    // are absent. Sorting makes key order irrelevant.
    expect(Object.keys(houseMaterialSpecs.glass).sort()).toEqual([
      "color",
      "opacity",
      "roughness",
      "transparent",
    ]);
  });

  test("the floor and wall lists", () => {
    expect(floorMaterials).toEqual([
      "oak",
      "tile",
      "screed",
      "concrete",
      "brick",
      "decking",
      "paving",
      "gravel",
      "lawn",
    ]);
    expect(wallMaterials).toEqual(["plaster", "brick", "timber", "concrete"]);
    expect(FALLBACK_HOUSE_MATERIAL).toBe("plaster");
  });

  test("housePalette is a copy", () => {
    const copy = housePalette();
    // Deleting works because the copy is not frozen; the same delete on houseMaterialSpecs would
    // throw in a module.
    delete copy.oak;
    expect(houseMaterialSpecs.oak).toBeDefined();
  });
});

describe("HouseMaterials", () => {
  test("one material per name, named by its key", () => {
    const house = new HouseMaterials();
    const oak = house.get("oak");
    expect(house.get("oak")).toBe(oak);
    expect(oak.name).toBe("house:oak");
    expect(warn).not.toHaveBeenCalled();
  });

  test("names outside the palette fall back to plaster, warned once per name", () => {
    const house = new HouseMaterials();
    const plaster = house.get("plaster");
    expect(house.get("marble")).toBe(plaster);
    expect(house.get("marble")).toBe(plaster);
    expect(house.get("Plaster")).toBe(plaster);
    // Three fallback lookups give two warnings, because "marble" repeats and names are
    // case-sensitive.
    expect(warn.mock.calls).toEqual([
      ['[house] unknown material "marble", falling back to "plaster"'],
      ['[house] unknown material "Plaster", falling back to "plaster"'],
    ]);
    expect(house.warned).toEqual(new Set(["marble", "Plaster"]));
    // Placed after the warning checks because this lookup adds a warning of its own.
    expect(house.get("toString")).toBe(plaster);
  });

  test("a new library warns again", () => {
    new HouseMaterials().get("marble");
    new HouseMaterials().get("marble");
    expect(warn).toHaveBeenCalledTimes(2);
  });

  test("names sharing one appearance still get materials of their own", () => {
    const house = new HouseMaterials();
    const picket = house.get("fence-picket");
    const trellis = house.get("fence-trellis");
    // The cache key holds the name, so equal specs do not merge, while the painted texture behind
    // them is shared.
    expect(picket).not.toBe(trellis);
    expect(picket.color.getHex()).toBe(trellis.color.getHex());
    expect(picket.roughness).toBe(trellis.roughness);
    expect(picket.map).toBe(trellis.map);
  });

  test("a given cache is used; dispose makes new materials over the same textures", () => {
    const house = new HouseMaterials();
    const oak = house.get("oak");
    expect(house.cache.size).toBe(1);
    house.dispose();
    expect(house.cache.size).toBe(0);
    const again = house.get("oak");
    expect(again).not.toBe(oak);
    // Disposing drops the materials but the texture object survives and is reused.
    expect(again.map).toBe(oak.map);
    expect(new HouseMaterials(house.cache).get("oak")).toBe(again);
  });
});

describe("skies", () => {
  test("sky textures are 64 x 256 equirectangular sRGB panoramas", () => {
    for (const sky of [daySky(), eveningSky()]) {
      const image = sky.image as { width: number; height: number };
      expect([image.width, image.height]).toEqual([64, 256]);
      expect(sky.mapping).toBe(EquirectangularReflectionMapping);
      expect(sky.colorSpace).toBe(SRGBColorSpace);
    }
    expect(DAY_SKY_STOPS[0]).toEqual([0, "#5F8FD0"]);
  });

  test("without a page the sky is an unpainted texture", () => {
    setCanvasFactory(() => undefined);
    const sky = daySky();
    expect(sky.mapping).toBe(EquirectangularReflectionMapping);
  });
});

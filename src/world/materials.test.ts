/*
 * Checks that MaterialCache hands out one MeshStandardMaterial per key and that a spec's fields,
 * or their defaults, arrive on it. A canvas factory is installed before each test, and expected
 * maps are fetched through the same lookup functions the material code uses, so the map checks
 * compare object identity. The second group covers materials that item lamps do not light: first
 * the edited shader text, then the compile hook and program key that carry it.
 */
import { BackSide, DoubleSide, FrontSide, type MeshStandardMaterial, ShaderChunk } from "three";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { lightingWithoutPointLights, MaterialCache, type MaterialSpec } from "./materials";
import { memoryCanvases } from "./surfaces/memoryCanvas";
import { canvasTexture, normalMapTexture, setCanvasFactory } from "./textures";

beforeEach(() => setCanvasFactory(memoryCanvases));

/**
 * Leaves out metalness, side, opacity and normalScale, so tests built on it also show those
 * defaults. roughnessMap and normalMap share one key but go through different lookups: the
 * painting itself, and the normals derived from it.
 */
const oak: MaterialSpec = {
  color: 0xb08248,
  roughness: 0.62,
  map: "plank-oak",
  roughnessMap: "plank-rough",
  normalMap: "plank-rough",
};

describe("MaterialCache", () => {
  test("one material per key, made from the first spec", () => {
    const cache = new MaterialCache();
    const a = cache.get("item:oak", oak);
    // The key is already held, so get returns before it reads this spec and the green is ignored.
    const b = cache.get("item:oak", { ...oak, color: 0x00ff00 });
    expect(b).toBe(a);
    expect(a.color.getHex()).toBe(0xb08248);
    expect(a.name).toBe("item:oak");
    expect(cache.size).toBe(1);
  });

  test("settings and maps come from the material spec", () => {
    const cache = new MaterialCache();
    const m = cache.get("item:oak", oak);
    expect(m.roughness).toBe(0.62);
    expect(m.metalness).toBe(0);
    expect(m.transparent).toBe(false);
    expect(m.opacity).toBe(1);
    expect(m.side).toBe(FrontSide);
    // Set for every material, whatever side the spec asks for.
    expect(m.shadowSide).toBe(BackSide);
    expect(m.map).toBe(canvasTexture("plank-oak"));
    expect(m.roughnessMap).toBe(canvasTexture("plank-rough"));
    expect(m.normalMap).toBe(normalMapTexture("plank-rough"));
    expect(m.normalScale.toArray()).toEqual([1, 1]);
    expect(m.emissive.getHex()).toBe(0);
  });

  test.each([
    [
      "normalScale without normalMap gives no normal map",
      { normalScale: 2 },
      (m: MeshStandardMaterial) => expect(m.normalMap).toBeNull(),
    ],
    [
      "emissiveIntensity without emissive gives no glow",
      { emissiveIntensity: 3 },
      (m: MeshStandardMaterial) => expect(m.emissive.getHex()).toBe(0),
    ],
    [
      "emissive glows at strength 1 by default",
      { emissive: 0xffaa00 },
      (m: MeshStandardMaterial) =>
        expect([m.emissive.getHex(), m.emissiveIntensity]).toEqual([0xffaa00, 1]),
    ],
    [
      "side 1 draws back faces",
      { side: 1 },
      (m: MeshStandardMaterial) => expect(m.side).toBe(BackSide),
    ],
    [
      "side 2 draws both",
      { side: 2 },
      (m: MeshStandardMaterial) => expect(m.side).toBe(DoubleSide),
    ],
    [
      "a map that names no texture is left out",
      { map: "no-such-texture", roughnessMap: "surface/sand/stack/rough" },
      (m: MeshStandardMaterial) => expect([m.map, m.roughnessMap]).toEqual([null, null]),
    ],
    [
      "transparent glass",
      { transparent: true, opacity: 0.28, metalness: 0.4 },
      (m: MeshStandardMaterial) =>
        expect([m.transparent, m.opacity, m.metalness]).toEqual([true, 0.28, 0.4]),
    ],
    [
      "normalScale applies to both axes",
      { normalMap: "noise-rough", normalScale: 0.3 },
      (m: MeshStandardMaterial) => expect(m.normalScale.toArray()).toEqual([0.3, 0.3]),
    ],
  ])("%s", (_, extra, check) => {
    // The spy still lets warnings through and only counts them. Three warns when a material
    // parameter is undefined, so an optional field passed on without a default fails its row here.
    const warn = vi.spyOn(console, "warn");
    // A new cache for each row, because all rows share one key and a held material would hide the
    // later specs.
    const m = new MaterialCache().get("item:probe", {
      color: 0x808080,
      roughness: 0.5,
      ...extra,
    } as MaterialSpec);
    check(m);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test("dispose empties the cache; textures stay the same objects", () => {
    const cache = new MaterialCache();
    const first = cache.get("item:oak", oak);
    const disposed = vi.fn();
    first.addEventListener("dispose", disposed);
    cache.dispose();
    expect(disposed).toHaveBeenCalledOnce();
    expect(cache.size).toBe(0);
    const again = cache.get("item:oak", oak);
    expect(again).not.toBe(first);
    // Disposing a material frees neither its textures nor their place in the texture cache, so the
    // rebuilt material finds the same objects.
    expect(again.map).toBe(first.map);
    expect(again.normalMap).toBe(first.normalMap);
  });
});

describe("lamp-less materials", () => {
  test("the lighting step loses only its point-light loop", () => {
    // Without this check the next one would also pass on an engine whose chunk never had such a
    // loop.
    expect(ShaderChunk.lights_fragment_begin).toContain("pointLights[ i ]");
    expect(lightingWithoutPointLights).not.toContain("pointLights[ i ]");
    expect(lightingWithoutPointLights).toContain("spotLights[ i ]");
    expect(lightingWithoutPointLights).toContain("directionalLights[ i ]");
    expect(lightingWithoutPointLights).toContain("hemisphereLights[ i ]");
  });

  test("itemLight false swaps the lighting step and gets a program of its own", () => {
    const cache = new MaterialCache();
    const lampless = cache.get("item:steel-charcoal-shaded", {
      color: 0x333333,
      roughness: 0.5,
      itemLight: false,
    });
    const ordinary = cache.get("item:steel-charcoal", {
      color: 0x333333,
      roughness: 0.5,
      itemLight: true,
    });
    // Holds just the field the hook rewrites; the a and b around the include show that the rest of
    // the source survives.
    const shader = { fragmentShader: "a\n#include <lights_fragment_begin>\nb" } as never as {
      fragmentShader: string;
    };
    lampless.onBeforeCompile(shader as never, undefined as never);
    expect(shader.fragmentShader).toBe(`a\n${lightingWithoutPointLights}\nb`);
    // Both materials have equal settings, so the key is what keeps the renderer from giving one of
    // them the program compiled for the other.
    expect(lampless.customProgramCacheKey()).not.toBe(ordinary.customProgramCacheKey());
  });
});

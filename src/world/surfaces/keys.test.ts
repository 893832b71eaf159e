/*
 * Checks that ground-texture names are built and read in one agreed form, and that the recipe and
 * colourway tables keep to fixed counts and ranges. Literal keys go through the parser and then
 * through the painting lookup, which parses them again by itself, so the two must agree on what is
 * valid. The lookup's result is inspected for size and colour space but never drawn, so no field
 * is built and no pixel painted. The table checks read the shared tables and change nothing.
 */
import { describe, expect, test } from "vitest";
import { colourways } from "./colourways";
import { parseSurfaceKey, surfaceColourKey, surfaceHeightKey, surfaceRoughKey } from "./keys";
import { resolveSurfaceKey } from "./paint";
import { surfaceRecipes } from "./recipes";

describe("surface keys", () => {
  test("formats keys, with '-' for an absent bond", () => {
    expect(surfaceColourKey("sand", undefined, "sand-yellow")).toBe("surface/sand/-/sand-yellow");
    expect(surfaceHeightKey("paver-21", "basket")).toBe("surface/paver-21/basket/height");
    expect(surfaceRoughKey("bark", undefined)).toBe("surface/bark/-/rough");
  });

  test.each([
    "surface/tile-60/half/rough",
    "surface/tile-60/stack/height",
    "surface/sand/-/sand-yellow",
    "surface/pentagon-57/-/concrete-grey",
    "surface/flagstones/-/flagstone-kandla",
  ])("%s resolves", (key) => {
    expect(parseSurfaceKey(key).ok).toBe(true);
    expect(resolveSurfaceKey(key)).toBeDefined();
  });

  // Each row pairs a key with part of the expected reason. An empty segment counts as missing, and
  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype and take it for a recipe.
  test.each([
    ["wood-grain", 'does not begin with "surface/"'],
    ["surface/tile-60/stack", "needs a recipe, a bond and a channel"],
    ["surface//stack/rough", "needs a recipe, a bond and a channel"],
    ["surface/no-such/stack/rough", '"no-such" is not a surface recipe'],
    ["surface/tile-60/basket/rough", '"tile-60" is not laid in the bond "basket"'],
    ["surface/sand/stack/rough", '"sand" is not laid in bonds; its bond must be "-"'],
    ["surface/sand/-/no-such-colourway", '"no-such-colourway" is neither a colourway'],
    ["surface/toString/-/rough", '"toString" is not a surface recipe'],
  ])("%s does not resolve: %s", (key, why) => {
    const parsed = parseSurfaceKey(key);
    expect(parsed.ok).toBe(false);
    // The expect above does not narrow the union for the compiler, so this test of `ok` is what
    // makes `why` readable.
    if (!parsed.ok) expect(parsed.why).toContain(why);
    expect(resolveSurfaceKey(key)).toBeUndefined();
  });

  test("segments after the channel are ignored", () => {
    const parsed = parseSurfaceKey("surface/tile-60/stack/rough/more");
    expect(parsed).toMatchObject({
      ok: true,
      recipeName: "tile-60",
      bond: "stack",
      fieldKey: "tile-60/stack",
    });
    const painting = resolveSurfaceKey("surface/tile-60/stack/rough/more");
    // 640 pixels over 2.4 m is 3.75 mm a pixel.
    expect(painting).toMatchObject({ px: 640, metres: 2.4, srgb: false });
  });

  test("only colour channels are sRGB", () => {
    // "bark" names both a recipe and a colourway; its position in the key decides which table is
    // searched.
    expect(resolveSurfaceKey("surface/bark/-/bark")?.srgb).toBe(true);
    expect(resolveSurfaceKey("surface/bark/-/height")?.srgb).toBe(false);
  });
});

describe("tables", () => {
  // The counts are exact, so adding or removing a recipe means updating them here and in the
  // title.
  test("37 recipes: 24 units, 1 pattern, 9 loose, 2 piles, 1 cells", () => {
    const kinds = Object.values(surfaceRecipes).map((r) => r.kind);
    expect(kinds).toHaveLength(37);
    const count = (k: string) => kinds.filter((x) => x === k).length;
    expect([
      count("units"),
      count("pattern"),
      count("loose"),
      count("pile"),
      count("cells"),
    ]).toEqual([24, 1, 9, 2, 1]);
  });

  test("a pixel is between 0.8 and 5.3 mm", () => {
    for (const recipe of Object.values(surfaceRecipes)) {
      const mm = (recipe.metres / recipe.px) * 1000;
      // The bound is a little under the 0.8 of the title, so a size that rounds to 0.8 still
      // passes.
      expect(mm).toBeGreaterThanOrEqual(0.78);
      expect(mm).toBeLessThanOrEqual(5.3);
    }
  });

  test("every bond repeats a whole number of periods across the texture", async () => {
    const { bondUnits } = await import("../mesh");
    for (const recipe of Object.values(surfaceRecipes)) {
      if (recipe.kind !== "units") continue;
      for (const bond of recipe.bonds) {
        // `px` and `pz` are the bond's period along the two ground axes, not pixels. A bond that
        // yields no units throws here and fails the test.
        const [px, pz] = bondUnits(bond, recipe.unit.w, recipe.unit.d)!.period;
        for (const n of [recipe.metres / px, recipe.metres / pz]) {
          // Division can miss a whole number by a rounding error, as 0.6 / 0.2 gives
          // 2.9999999999999996, hence the tolerance. A real fraction would leave a seam where the
          // texture repeats.
          expect(Math.abs(n - Math.round(n))).toBeLessThan(1e-9);
        }
      }
    }
  });

  test("105 colourways within their stated ranges", () => {
    const all = Object.entries(colourways);
    expect(all).toHaveLength(105);
    for (const [, way] of all) {
      expect(way.tones.length).toBeGreaterThanOrEqual(2);
      expect(way.tones.length).toBeLessThanOrEqual(7);
      expect(way.vary).toBeGreaterThanOrEqual(0.03);
      expect(way.vary).toBeLessThanOrEqual(0.12);
      // Clouds and flecks are optional, and an absent list simply has nothing to check.
      for (const c of way.clouds ?? []) expect(c.amount).toBeGreaterThanOrEqual(0.2);
      for (const c of way.clouds ?? []) expect(c.amount).toBeLessThanOrEqual(0.45);
      for (const f of way.flecks ?? []) expect(f.share).toBeGreaterThanOrEqual(0.008);
      for (const f of way.flecks ?? []) expect(f.share).toBeLessThanOrEqual(0.15);
      for (const rgb of [...way.tones, way.joint]) {
        for (const c of rgb) expect(Number.isInteger(c) && c >= 0 && c <= 255).toBe(true);
      }
    }
  });

  // Columns: name, first tone, number of tones, vary, joint, number of clouds, number of flecks.
  // The title prints the first five.
  test.each([
    ["concrete-grey", "#969692", 3, 0.05, "#A89E88", 0, 0],
    ["patio-kilimanjaro", "#998376", 2, 0.05, "#A09684", 3, 0],
    ["ceramic-calway-beige", "#A89E92", 2, 0.03, "#8C867C", 2, 1],
    ["limburg", "#C4A878", 7, 0.1, "#3C3228", 0, 0],
    ["rubber-red", "#8C3424", 2, 0.04, "#3C1812", 0, 0],
  ])(
    "%s: first tone %s, %d tones, vary %d, joint %s",
    (name, first, n, vary, joint, clouds, flecks) => {
      // Padding keeps a channel below 16 at two digits, so 5 becomes "05" and the string stays six
      // digits long.
      const hex = (rgb: number[]) =>
        `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
      const way = colourways[name];
      expect(hex(way.tones[0])).toBe(first);
      expect(way.tones).toHaveLength(n);
      expect(way.vary).toBe(vary);
      expect(hex(way.joint)).toBe(joint);
      expect(way.clouds?.length ?? 0).toBe(clouds);
      expect(way.flecks?.length ?? 0).toBe(flecks);
    },
  );

  test("the fully given rows keep their values", () => {
    expect(colourways["patio-lucca"].clouds).toEqual([
      { tone: [0x8c, 0x6c, 0x52], amount: 0.4 },
      { tone: [0x80, 0x7e, 0x7a], amount: 0.35 },
    ]);
    // The order of the shares matters as well as their values, because the colour painter adds
    // them up in turn.
    expect(colourways["granite-grey"].flecks?.map((f) => f.share)).toEqual([0.12, 0.1]);
    expect(colourways["ceramic-travertine"].figure).toBe(0.8);
    expect(colourways["grass-grid-grey"].fill).toEqual([0x50, 0x6c, 0x32]);
    expect(colourways.shells.tones).toHaveLength(5);
  });
});

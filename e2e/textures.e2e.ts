/*
 * Paints textures in a real browser and judges them by numbers. Each test opens the lab page, asks
 * its window.texturePage to paint by key, and gets back plain statistics that the assertions here
 * compare with fixed limits. Surface keys are built from the tables below as
 * surface/recipe/bond/variant, where the variant is a colourway, "rough" or "height". The last
 * test measures nothing and leaves a picture to be looked at.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, test } from "vitest";
import { useApp } from "./app";
import type { CanvasStats } from "./pages/textures.page";

const openApp = useApp();

// One colourway per recipe, in keeping with what the recipe is laid from.
const SURFACES: Record<string, string> = {
  "tile-30-facet": "patio-grey-black",
  "tile-50-facet": "patio-lucca",
  "tile-40x60-facet": "patio-omber",
  "tile-60": "concrete-grey",
  "tile-100": "slab-grey",
  "ceramic-60": "ceramic-travertine",
  "ceramic-90": "ceramic-bluestone",
  "ceramic-plank": "ceramic-wood",
  "stone-40": "bluestone",
  "stone-60": "granite-grey",
  "sett-10": "basalt-setts",
  "paver-21": "concrete-red",
  "paver-tumbled": "tumbled-earth",
  "paver-tumbled-15": "tumbled-smoke",
  "paver-waal": "waal-grey-black",
  "paver-40x8": "linear-grey",
  "paver-clay": "clay-red-blue",
  "paver-30x20": "boulevard-paris",
  sleeper: "sleeper-anthracite",
  "grass-grid": "grass-grid-grey",
  "rubber-50": "rubber-black",
  "deck-150": "douglas",
  "composite-150": "composite-brown",
  "deck-tile-50": "deck-tile-keruing",
  "pentagon-57": "concrete-anthracite",
  "split-12": "ardennes-grey",
  "split-25": "basalt",
  "split-45": "limburg",
  "round-12": "pale-pea",
  "round-20": "river-cobbles",
  "round-50": "arctic-blue",
  "flake-20": "slate",
  shells: "shells",
  bark: "bark",
  sand: "sand-yellow",
  "turf-artificial": "turf-artificial",
  flagstones: "flagstone-quartzite",
};
/**
 * Looked up before the stack set below, so a recipe listed in both would take its bond from here.
 */
const BONDS: Record<string, string> = {
  "paver-21": "herringbone",
  "deck-150": "staggered",
  "composite-150": "staggered",
  "ceramic-plank": "half",
  "sett-10": "half",
  "paver-tumbled": "stretcher",
  "paver-tumbled-15": "half",
  "paver-waal": "stretcher",
  "paver-40x8": "stretcher",
  "paver-clay": "stretcher",
  "paver-30x20": "half",
  sleeper: "half",
};
const UNITS_DEFAULT_STACK = new Set([
  "tile-30-facet",
  "tile-50-facet",
  "tile-40x60-facet",
  "tile-60",
  "tile-100",
  "ceramic-60",
  "ceramic-90",
  "stone-40",
  "stone-60",
  "grass-grid",
  "rubber-50",
  "deck-tile-50",
]);
/**
 * "paver-21" gives "herringbone", "tile-60" gives "stack", and "shells", found in neither table,
 * gives "-". A recipe forgotten in both tables also falls through to "-", which then becomes part
 * of its key.
 */
const bondOf = (recipe: string) =>
  BONDS[recipe] ?? (UNITS_DEFAULT_STACK.has(recipe) ? "stack" : "-");

async function openTextures() {
  const app = await openApp();
  await app.page.goto(`${inject("appUrl")}e2e/pages/lab.html?page=textures`);
  // The page's script sets texturePage, and calling evaluate before that would fail on undefined.
  await app.page.waitForFunction(() => window.texturePage !== undefined);
  return app;
}

/**
 * The null check comes first because the non-null assertions after it rely on it. A minimal
 * difference between min and max is not enough: spread must pass 0.5 as well. The key goes in as
 * the message so that a failure inside a loop names its texture.
 */
const notFlat = (stats: CanvasStats | null, key: string) => {
  expect(stats, key).not.toBeNull();
  expect(stats!.max - stats!.min, key).toBeGreaterThan(0);
  expect(stats!.spread, key).toBeGreaterThan(0.5);
};

test("every named texture paints, with its normal map, and none is one flat value", async () => {
  const { page } = await openTextures();
  const keys = await page.evaluate(() => window.texturePage!.namedKeys());
  // An exact count, so adding or removing a named texture means changing this number too.
  expect(keys).toHaveLength(59);
  // The callback runs in the browser and cannot see variables of this module, so the keys are
  // handed over as an argument. One call paints the whole list, and only serialisable results come
  // back.
  const results = await page.evaluate(
    (list) =>
      list.map((key) => ({
        key,
        colour: window.texturePage!.paint(key),
        normal: window.texturePage!.paintNormal(key),
      })),
    keys,
  );
  for (const { key, colour, normal } of results) {
    notFlat(colour, key);
    expect(colour).toMatchObject({ width: 256, height: 256 });
    expect(normal, key).not.toBeNull();
  }
  // The loop above has already failed on any null colour, which is what makes the assertion on
  // r.colour hold.
  const byKey = Object.fromEntries(results.map((r) => [r.key, r.colour!]));
  // Roughness twins are darker (rougher) than their colour textures.
  for (const [colour, rough] of [
    ["brick-course", "brick-rough"],
    ["grass-blades", "grass-rough"],
    ["gravel-stones", "gravel-rough"],
    ["deck-board", "deck-rough"],
  ]) {
    expect(byKey[rough].mean, rough).toBeLessThan(byKey[colour].mean);
  }
  // Grey paintings: mostly light, so they only shade the material's colour.
  expect(byKey["plaster-fine"].mean).toBeGreaterThan(230);
  expect(byKey["plaster-fine"].spread).toBeLessThan(8);
  // Twins seeded by one word paint the same pieces; twins seeded by their own keys do not.
  const correlation = (a: string, b: string) =>
    page.evaluate(([x, y]) => window.texturePage!.correlation(x, y), [a, b]);
  expect(await correlation("gravel-stones", "gravel-rough")).toBeGreaterThan(0.8);
  expect(await correlation("grass-blades", "grass-rough")).toBeGreaterThan(0.5);
  expect(await correlation("wood-grain", "wood-rough")).toBeLessThan(0.3);
  // The hatch has to reach both ends of the 0 to 255 range; a fainter one would satisfy notFlat
  // but fail here.
  expect(byKey.hatch.min).toBe(0);
  expect(byKey.hatch.max).toBe(255);
});

test("every surface recipe paints its colour, roughness and height", async () => {
  const { page } = await openTextures();
  // Three keys per recipe, colour first: "sett-10" gives surface/sett-10/half/basalt-setts, then
  // the same path ending in rough and in height. Those two name no colourway.
  const keys = Object.entries(SURFACES).flatMap(([recipe, colourway]) => {
    const bond = bondOf(recipe);
    return [
      `surface/${recipe}/${bond}/${colourway}`,
      `surface/${recipe}/${bond}/rough`,
      `surface/${recipe}/${bond}/height`,
    ];
  });
  // 37 rows in SURFACES make 111 keys; a row added there needs this number raised.
  expect(keys).toHaveLength(37 * 3);
  const results = await page.evaluate(
    (list) => list.map((key) => ({ key, stats: window.texturePage!.paint(key) })),
    keys,
  );
  for (const { key, stats } of results) notFlat(stats, key);
  // find returns the first match, which is the colour key because flatMap put it ahead of rough
  // and height. This surface is 1024 pixels square, against 256 for the named textures.
  const big = results.find((r) => r.key.startsWith("surface/deck-150/"))!.stats!;
  expect([big.width, big.height]).toEqual([1024, 1024]);
  // The normal map is requested through the height key, not the colour key.
  const normal = await page.evaluate(() =>
    window.texturePage!.paintNormal("surface/sett-10/half/height"),
  );
  notFlat(normal, "normal of sett-10");
});

// Each key is a test of its own with a freshly opened page. Some differ from the tables above:
// tile-60 is laid here in half bond instead of stack, and the flagstones use another colourway.
test.each([
  "gravel-stones",
  "grass-blades",
  "stone-fill",
  "leaf-clump",
  "heather-twigs",
  "paver-herring",
  "paver-basket",
  "surface/tile-60/half/concrete-grey",
  "surface/round-20/-/river-cobbles",
  "surface/paver-21/herringbone/concrete-red",
  "surface/flagstones/-/flagstone-kandla",
  "surface/turf-artificial/-/turf-artificial",
])("%s tiles without a seam", async (key) => {
  const { page } = await openTextures();
  const seams = await page.evaluate((k) => window.texturePage!.seams(k), key);
  // The limit grows with the texture's own contrast: an inside value of 10 allows less than 20
  // across. The added 4 leaves some room where inside is close to 0 and a bare ratio would reject
  // the slightest step.
  expect(seams.across).toBeLessThan(seams.inside * 1.6 + 4);
  expect(seams.down).toBeLessThan(seams.within * 1.6 + 4);
});

test("skies, the environment and the lamp-less material", async () => {
  const { page } = await openTextures();
  const skies = await page.evaluate(() => window.texturePage!.skies());
  expect([skies.day.width, skies.day.height]).toEqual([64, 256]);
  // Splits the hex colour into red, green and blue, so 0x5f8fd0 becomes 95, 143 and 208. Each
  // channel may be off by 1, and entries of actual beyond the third are ignored.
  const close = (actual: number[], hex: number) => {
    const expected = [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];
    for (let i = 0; i < 3; i++) expect(Math.abs(actual[i] - expected[i])).toBeLessThanOrEqual(1);
  };
  close(skies.day.top, 0x5f8fd0);
  close(skies.day.bottom, 0x8d887c);
  close(skies.evening.top, 0x16213d);
  close(skies.evening.bottom, 0x1c1916);
  const environment = await page.evaluate(() => window.texturePage!.environment());
  expect(environment.texture).toBe(true);
  expect(environment.width).toBeGreaterThan(0);
  const lamp = await page.evaluate(() => window.texturePage!.lamp());
  // The ordinary reading shows that the lamp really gives light; without it, the zero on the next
  // line would also pass in a dark scene.
  expect(lamp.ordinary).toBeGreaterThan(100);
  expect(lamp.lampless).toBe(0);
});

test("sample swatches look like their materials", async () => {
  const { page } = await openTextures();
  // Each row is a label, a texture key and, for the named textures, a colour. The surface rows
  // leave the colour out, as their key already names a colourway.
  await page.evaluate(() =>
    window.texturePage!.swatches([
      ["oak planks", "plank-oak", "#B08248"],
      ["brick", "brick-course", "#9C6A52"],
      ["tiles", "tile-grid", "#D6D3CC"],
      ["lawn", "grass-blades", "#5F7A3F"],
      ["gravel", "gravel-stones", "#B5AB98"],
      ["decking", "deck-board", "#8F7356"],
      ["paving", "paving-slab", "#B3AA9A"],
      ["herringbone pavers", "paver-herring", "#9C6A52"],
      ["deck boards (surface)", "surface/deck-150/staggered/douglas"],
      ["concrete tiles (surface)", "surface/tile-60/stack/concrete-grey"],
      ["clay pavers (surface)", "surface/paver-21/herringbone/concrete-red"],
      ["setts (surface)", "surface/sett-10/half/basalt-setts"],
      ["gravel (surface)", "surface/split-25/-/basalt"],
      ["pebbles (surface)", "surface/round-20/-/river-cobbles"],
      ["artificial turf (surface)", "surface/turf-artificial/-/turf-artificial"],
      ["flagstones (surface)", "surface/flagstones/-/flagstone-quartzite"],
    ]),
  );
  const dir = join(import.meta.dirname, "..", "test-results");
  // With recursive set, a directory that already exists is no error, so repeated runs work.
  mkdirSync(dir, { recursive: true });
  await page.locator("#swatches").screenshot({ path: join(dir, "texture-swatches.png") });
});

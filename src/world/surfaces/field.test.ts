/*
 * Checks the path from a surface key to its pixels: a recipe and bond give a field of per-pixel
 * values, and the paint functions turn that field into colour, roughness and height bytes. Some
 * tests build fields directly and inspect single pixels, others go through `resolveSurfaceKey` and
 * the cache, and a few pin whole paintings by digest. Fields are square and stored row by row, so
 * pixel x, y is at `y * N + x`, while painted channels hold three bytes per pixel.
 */
import { describe, expect, test } from "vitest";
import { colourways } from "./colourways";
import {
  edgeProfile,
  emptyField,
  looseField,
  pileField,
  surfaceField,
  surfaceFieldBuilds,
  unitsField,
  wrapOffsets,
} from "./field";
import { fnv1a } from "./hash";
import { MemoryCanvas } from "./memoryCanvas";
import {
  paintSurfaceColour,
  paintSurfaceHeight,
  paintSurfaceRoughness,
  resolveSurfaceKey,
} from "./paint";
import { evenByte } from "./pixels";
import { type LooseRecipe, type PileRecipe, surfaceRecipes, type UnitsRecipe } from "./recipes";

/**
 * The cast is not checked at run time, so the name must be that of a units recipe.
 */
const units = (name: string) => surfaceRecipes[name] as UnitsRecipe;

/** FNV-1a over bytes, to pin a painting's exact output. */
function digest(bytes: ArrayLike<number>): string {
  // `Math.imul` keeps the low 32 bits of the product, which an ordinary multiplication would lose
  // to rounding. The unsigned shift and the padding then give eight digits even for a small or
  // negative value; no bytes at all give "811c9dc5".
  let h = 2166136261;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 16777619);
  return (h >>> 0).toString(16).padStart(8, "0");
}

/**
 * Takes the same way as a real painting, from key to canvas, so it also counts as a use of the
 * field cache. The key must be one that resolves.
 */
function paintKey(key: string): Uint8ClampedArray {
  const painting = resolveSurfaceKey(key)!;
  const canvas = new MemoryCanvas(painting.px, painting.px);
  painting.draw(canvas.getContext(), 12);
  return canvas.image.data;
}

describe("field cache", () => {
  test("colour, roughness and height of one recipe and bond share one field", () => {
    // The counter runs on across tests, so only the difference from this start is compared.
    const before = surfaceFieldBuilds();
    paintKey("surface/tile-60/stack/concrete-grey");
    paintKey("surface/tile-60/stack/rough");
    paintKey("surface/tile-60/stack/height");
    expect(surfaceFieldBuilds() - before).toBe(1);
    paintKey("surface/tile-60/half/rough");
    expect(surfaceFieldBuilds() - before).toBe(2);
    paintKey("surface/tile-60/stack/rough");
    // The stack field is built a second time: after the half bond was drawn it is no longer kept.
    // Surfaces painted in turn between two bonds therefore pay for a build at each change.
    expect(surfaceFieldBuilds() - before).toBe(3);
  });

  test("resolving a key builds nothing until it is drawn", () => {
    const before = surfaceFieldBuilds();
    resolveSurfaceKey("surface/paver-21/basket/rough");
    expect(surfaceFieldBuilds()).toBe(before);
  });

  test("a units recipe with no bond given is laid in its first bond", () => {
    // The expected bond is written out as "half", so changing the order of the recipe's bonds
    // fails here.
    const viaCache = surfaceField("sett-10/none", units("sett-10"));
    expect(Array.from(viaCache.id)).toEqual(Array.from(unitsField(units("sett-10"), "half").id));
  });
});

describe("units", () => {
  // The numbers make pixels easy to reckon: one pixel is 0.01 m, a unit takes 50 pixels and the
  // joint is exactly one pixel wide, half of it on either side of the unit's border.
  const probe: UnitsRecipe = {
    kind: "units",
    metres: 1,
    px: 100,
    unit: { w: 0.5, d: 0.5 },
    bonds: ["stack"],
    joint: 0.01,
    depth: 0.008,
    edge: 0.004,
    round: false,
    face: "concrete",
  };

  test("a pixel centred on the joint's edge is half joint; cover steps over one pixel", () => {
    const field = unitsField(probe, "stack");
    // A row through the middle of a unit, so the joints above and below have no say in the values.
    const row = 25 * 100;
    // The centre of pixel 0 is at 0.005 m, just where the joint's half width ends, hence one half.
    // Pixel 49, at 0.495 m, meets the next joint in the same way.
    expect(field.cover[row + 0]).toBe(0.5);
    expect(field.cover[row + 1]).toBe(0);
    expect(field.cover[row + 99]).toBe(0.5);
    expect(field.cover[row + 49]).toBe(0.5);
    expect(field.cover[row + 25]).toBe(0);
    expect(field.rim[row + 25]).toBe(1);
  });

  test("ids follow the repeat: two units across, two up", () => {
    const field = unitsField(probe, "stack");
    const ids = new Set(field.id);
    expect(ids).toEqual(new Set([0, 1, 2, 3]));
  });

  test("in half bond a tile cut by the left edge has the id of its part at the right edge", () => {
    const recipe = units("tile-60");
    const field = unitsField(recipe, "half");
    const N = recipe.px;
    let cutRows = 0;
    for (let y = 0; y < N; y++) {
      // Rows whose first pixel lies on a unit, not in a joint, hold a cut tile.
      if (field.cover[y * N] !== 0) continue;
      cutRows++;
      // The first and last pixels of a row are neighbours once the surface repeats, so differing
      // ids would show as a seam through the tile.
      expect(field.id[y * N]).toBe(field.id[y * N + N - 1]);
    }
    // Without this the test would also pass if no row had been compared.
    expect(cutRows).toBeGreaterThan(0);
  });

  test("a grass-grid unit has six holes, shown in the fill colour", () => {
    const recipe = units("grass-grid");
    const field = unitsField(recipe, "stack");
    const N = recipe.px;
    // Picks one unit by a pixel 50 columns from the left and 50 rows above the last, so holes of
    // other units are not counted.
    const unit = field.id[(N - 1 - 50) * N + 50];
    const seen = new Uint8Array(N * N);
    let holes = 0;
    for (let p = 0; p < N * N; p++) {
      // Each hole pixel not yet seen starts a new hole, and the fill below then marks the rest of
      // it.
      if (field.hole[p] !== 1 || field.id[p] !== unit || seen[p]) continue;
      holes++;
      const stack = [p];
      seen[p] = 1;
      while (stack.length) {
        const q = stack.pop()!;
        for (const n of [q - 1, q + 1, q - N, q + N]) {
          if (n >= 0 && n < N * N && !seen[n] && field.hole[n] === 1 && field.id[n] === unit) {
            // Marked when pushed, not when taken off, so that no pixel gets onto the stack twice.
            seen[n] = 1;
            stack.push(n);
          }
        }
      }
    }
    expect(holes).toBe(6);
    const colour = paintSurfaceColour(
      field,
      recipe,
      colourways["grass-grid-grey"],
      "grass-grid-grey",
    );
    const p = field.hole.indexOf(1);
    // The factor by which `mark` shades the fill: a mark of 0.5 gives 1 and leaves the colour as
    // it is.
    const f = 0.7 + 0.6 * field.mark[p];
    expect([colour[p * 3], colour[p * 3 + 1], colour[p * 3 + 2]]).toEqual(
      [0x50, 0x6c, 0x32].map((c) => evenByte(c * f)),
    );
  });
});

describe("loose pieces and piles", () => {
  const recipe = surfaceRecipes["round-20"] as LooseRecipe;
  // Built once and shared by the tests that follow, which must only read it.
  const field = looseField(recipe);
  const N = recipe.px;

  test("pieces near an edge are painted on both sides; bare ground keeps id -1", () => {
    let acrossSeam = 0;
    for (let y = 0; y < N; y++) {
      const a = field.id[y * N];
      // Bare ground is excluded because -1 on both sides would match without any piece crossing
      // the seam.
      if (a !== -1 && a === field.id[y * N + N - 1]) acrossSeam++;
    }
    expect(acrossSeam).toBeGreaterThan(0);
    const bare = field.id.indexOf(-1);
    expect(bare).toBeGreaterThanOrEqual(0);
    // Bare ground counts as full joint, which is why its roughness is expected at 255 below.
    expect(field.cover[bare]).toBe(1);
    const rough = paintSurfaceRoughness(field, recipe);
    expect(rough[bare * 3]).toBe(255);
  });

  test("bare ground shows the joint colour", () => {
    const way = colourways["river-cobbles"];
    const colour = paintSurfaceColour(field, recipe, way, "river-cobbles");
    const bare = field.id.indexOf(-1);
    // Height 0 on a heap: the joint colour at shade 0.55 plus a little white noise.
    for (let c = 0; c < 3; c++) {
      // The joint's red is 52, so the red byte may lie from 28, which is 52 * 0.55 rounded down,
      // to 35, which is 52 * 0.67 rounded up.
      expect(colour[bare * 3 + c]).toBeGreaterThanOrEqual(Math.floor(way.joint[c] * 0.55));
      expect(colour[bare * 3 + c]).toBeLessThanOrEqual(Math.ceil(way.joint[c] * 0.67));
    }
  });

  test("artificial turf takes its tones by blade kind", () => {
    const turf = surfaceRecipes["turf-artificial"] as PileRecipe;
    const blades = pileField(turf);
    const way = colourways["turf-artificial"];
    const colour = paintSurfaceColour(blades, turf, way, "turf-artificial");
    for (const kind of [0, 1, 2]) {
      // On this pile the id is the kind of blade and serves as the index into `tones`, so the
      // order of the turf's three tones matters.
      const p = blades.id.indexOf(kind);
      expect(p).toBeGreaterThanOrEqual(0);
      const tone = way.tones[kind];
      // Every step after the tone scales all three channels alike.
      expect(colour[p * 3] / colour[p * 3 + 1]).toBeCloseTo(tone[0] / tone[1], 1);
    }
  });

  test("helpers", () => {
    // A piece at 2 with reach 5 starts at -3, so it needs a copy one width to the right; one at 97
    // ends at 102 and needs a copy to the left. At 50 it touches neither edge.
    expect(wrapOffsets(2, 5, 100)).toEqual([0, 100]);
    expect(wrapOffsets(97, 5, 100)).toEqual([0, -100]);
    expect(wrapOffsets(50, 5, 100)).toEqual([0]);
    expect(edgeProfile(0.5, false)).toBe(0.5);
    // The round profile is a quarter circle: the root of 1 - 0.5 * 0.5. Past the edge's width both
    // the slope and the curve stay at 1.
    expect(edgeProfile(0.5, true)).toBeCloseTo(Math.sqrt(0.75), 12);
    expect(edgeProfile(3, true)).toBe(1);
  });
});

describe("channels", () => {
  test("a flat field paints one height grey everywhere", () => {
    const field = emptyField(8);
    field.height.fill(0.003);
    const grey = paintSurfaceHeight(field, 0.001, 12);
    // 0.003 is an eighth of 24 pixel widths of 0.001, so the grey is 31.875, rounded to 32.
    expect(new Set(grey)).toEqual(new Set([Math.round((0.003 / 0.024) * 255)]));
  });

  test("height greys clip at 24 pixel widths", () => {
    const field = emptyField(2);
    field.height.set([0, 0.012, 0.024, 0.5]);
    // Keeps the first of the three bytes of each pixel. 0.012 is half the range and gives 127.5,
    // which rounds to 128, and 0.5 is cut off at 255.
    expect(Array.from(paintSurfaceHeight(field, 0.001, 12)).filter((_, i) => i % 3 === 0)).toEqual([
      0, 128, 255, 255,
    ]);
  });

  test("joints are fully rough", () => {
    const recipe = units("sett-10");
    const field = unitsField(recipe, "stack");
    const rough = paintSurfaceRoughness(field, recipe);
    const joint = field.cover.indexOf(1);
    expect(rough[joint * 3]).toBe(255);
  });

  // Pinned bytes: a change here changes every ground cover in the app.
  test.each([
    [
      "surface/sett-10/half/basalt-setts",
      "surface/sett-10/half/rough",
      "surface/sett-10/half/height",
    ],
    ["surface/sand/-/sand-yellow", "surface/sand/-/rough", "surface/sand/-/height"],
    [
      "surface/paver-30x20/stack/granite-grey",
      "surface/paver-30x20/stack/rough",
      "surface/paver-30x20/stack/height",
    ],
  ])("exact bytes of %s and its twins", (...keys) => {
    // The keys of a row are the colour, roughness and height of one surface, so a failure in a
    // single digest points to the channel that moved.
    const digests = keys.map((key) => digest(paintKey(key)));
    // Compared with the stored snapshot, which has to be updated together with any intended change
    // to the painting.
    expect(digests).toMatchSnapshot();
  });

  test("colour bytes round halves to even", () => {
    // 127.5 and 128.5 both become 128, where `Math.round` would make the second 129. Values
    // outside the byte range are limited to 0 and 255.
    expect([
      evenByte(127.5),
      evenByte(128.5),
      evenByte(-3),
      evenByte(300),
      evenByte(10.49),
    ]).toEqual([128, 128, 0, 255, 10]);
  });

  test("field seeds depend on the bond only", () => {
    // The two texts differ in the bond alone, so equal hashes would mean that the bond makes no
    // difference to the seed.
    expect(fnv1a("units/stack")).not.toBe(fnv1a("units/half"));
  });
});

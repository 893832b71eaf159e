/*
 * Holds the ground-cover range and the water pieces to fixed totals, so a piece or finish added,
 * lost or renamed fails here until the numbers are changed too. Ids come from the cover table, the
 * pond, pool and step records and two hand-written lists. Those ids are then looked up among the
 * definition modules and the manifests audited. The later tests bypass the modules and build
 * covers straight from their table rows, comparing them with the palette.
 */
import { describe, expect, test } from "vitest";
import { auditItem } from "./audit";
import { FRAME_POOLS } from "./framePools";
import { groundCoverPiece } from "./groundCover";
import { GROUND_COVERS } from "./groundCovers";
import { itemModules } from "./index";
import type { ItemManifest } from "./manifest";
import { palette, toneCount, toneFinish, toneSpec } from "./palette";
import { PONDS, POOLS } from "./ponds";
import { POOL_STEPS } from "./poolSteps";

const COVER_IDS = GROUND_COVERS.map((row) => row.id);
/**
 * The non-null assertion holds because callers pass ids drawn from COVER_IDS, which comes from the
 * same table.
 */
const coverRow = (id: string) => GROUND_COVERS.find((row) => row.id === id)!;

const HAND_LAID = [
  "brick-paving",
  "deck-tiles",
  "gravel-bed",
  "lawn-turf",
  "paving-slabs",
  "planting-bed",
  "stepping-stones",
];
const WATER_PIECES = [
  ...Object.keys(FRAME_POOLS),
  ...Object.keys(POOL_STEPS),
  "pool-ladder-inground",
  "pond-marginal-iris",
  "water-lily",
  "pond-stepping-stones",
  "garden-bridge",
];
const ALL = [
  ...COVER_IDS,
  ...HAND_LAID,
  ...Object.keys(PONDS),
  ...Object.keys(POOLS),
  ...WATER_PIECES,
];

/**
 * Module keys have lost their ".ts", so an id maps straight to "./defs/<id>". A missing file or a
 * file without a default export throws with the id, instead of failing later on undefined.
 */
function definition(id: string): ItemManifest {
  const module = itemModules[`./defs/${id}`] as { default?: ItemManifest } | undefined;
  if (!module?.default) throw new Error(`no definition of ${id}`);
  return module.default;
}

describe("ground cover, ponds, pools and water pieces", () => {
  test("each of the 147 has its own definition, and every audit is clean", () => {
    expect(ALL).toHaveLength(147);
    // The length alone would miss an id listed twice while another is absent; the set size catches
    // that overlap between lists.
    expect(new Set(ALL).size).toBe(147);
    const problems = ALL.flatMap((id) => {
      const manifest = definition(id);
      // Catches a definition file that exports another piece's manifest, which the path lookup
      // alone would accept.
      expect(manifest.id).toBe(id);
      return auditItem(manifest).problems.map((p) => `${id}: ${p}`);
    });
    expect(problems).toEqual([]);
  });

  test("every laid piece is ground cover and every water piece a floor piece of the garden", () => {
    for (const id of [...COVER_IDS, ...HAND_LAID, ...Object.keys(PONDS), ...Object.keys(POOLS)]) {
      expect(definition(id)).toMatchObject({
        category: "ground-cover",
        anchor: "floor",
        laid: true,
      });
    }
    for (const id of WATER_PIECES) {
      const manifest = definition(id);
      expect(manifest).toMatchObject({ category: "garden", anchor: "floor" });
      // Being laid and having a subcategory belong to the ground covers, so both fields must stay
      // unset on these garden pieces.
      expect(manifest.laid).toBeUndefined();
      expect(manifest.subcategory).toBeUndefined();
      expect(manifest.tags).toContain("outdoor");
    }
  });
});

describe("the ground-cover table", () => {
  test("counts by subcategory and by noun", () => {
    // Tallies the covers under whatever string the key function returns. Both tallies below add up
    // to the same 114 covers, with "none" standing for the 28 rows that have no noun.
    const count = (key: (id: string) => string) => {
      const out: Record<string, number> = {};
      for (const id of COVER_IDS) out[key(id)] = (out[key(id)] ?? 0) + 1;
      return out;
    };
    expect(count((id) => coverRow(id).subcategory)).toEqual({
      pavers: 23,
      gravel: 19,
      "patio-tiles": 18,
      "ceramic-tiles": 17,
      "natural-stone": 11,
      decking: 10,
      "concrete-tiles": 10,
      "lawn-and-beds": 3,
      "rubber-tiles": 3,
    });
    expect(count((id) => coverRow(id).noun ?? "none")).toEqual({
      tile: 44,
      paver: 23,
      board: 9,
      sett: 4,
      slab: 3,
      plank: 2,
      sleeper: 1,
      none: 28,
    });
  });

  test("a noun is given exactly when the cover is laid in units", () => {
    for (const id of COVER_IDS) {
      const tiles = groundCoverPiece(id).tiles;
      // Both sides must be undefined together. Nothing else enforces this: coverTiles drops a noun
      // silently when the recipe is not made of units, and gives tiles without a noun when the row
      // lacks one.
      expect(tiles === undefined, id).toBe(coverRow(id).noun === undefined);
    }
    // These ids read like tiled or paved covers, yet they must offer no tile spec, so a noun added
    // to their rows would break the rule above.
    for (const id of [
      "tile-pentagon-anthracite",
      "tile-pentagon-greige",
      "stone-crazy-paving",
      "stone-crazy-paving-kandla",
      "stone-crazy-paving-red",
      "stone-crazy-paving-black",
    ]) {
      expect(groundCoverPiece(id).tiles).toBeUndefined();
    }
  });

  test("with the range the palette is whole: 176 finishes, 290 tones", () => {
    expect(Object.keys(palette)).toHaveLength(176);
    expect(toneCount()).toBe(290);
    const ids = Object.keys(palette);
    // The range stands between decking and dark glass.
    expect(ids.indexOf("tile-concrete-30-grey")).toBe(ids.indexOf("decking") + 1);
    expect(ids.indexOf("glass-dark")).toBe(ids.indexOf("rubber-tiles-red") + 1);
  });

  test("finishes made from rows: one tone per bond, relief on artificial grass", () => {
    expect(Object.keys(palette["artificial-grass"].tones)).toEqual(["artificial-grass"]);
    expect(toneSpec("artificial-grass")?.normalScale).toBe(2);
    // The default bond takes the bare finish id and another bond appends its name, as bondTone
    // does when a cover is built. A tone missing here would leave that bond without a material to
    // ask for.
    expect(Object.keys(palette["decking-douglas"].tones)).toEqual([
      "decking-douglas",
      "decking-douglas-half",
    ]);
    expect(toneFinish("tile-concrete-30-grey-half")).toBe("tile-concrete-30-grey");
    expect(palette["tile-concrete-30-grey"]).toMatchObject({
      label: "Grey concrete tile 30 × 30",
      selectable: true,
      surface: "tile-30-facet",
    });
  });

  test.each([
    ["klinkers", 21],
    ["kunstgras", 1],
    ["vlonderplank", 9],
  ])("the tag %s is carried by %i covers", (tag, n) => {
    // Counts the tags of the finished manifest, where the subcategory's stems come before the
    // row's own tags, so an edit to either source can move these numbers.
    expect(COVER_IDS.filter((id) => groundCoverPiece(id).tags.includes(tag))).toHaveLength(n);
  });
});

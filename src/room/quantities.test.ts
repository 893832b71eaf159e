// Quantities of placed pieces and of the first level's garden levels.
import { describe, expect, it } from "vitest";
import type { ItemManifest } from "../items/manifest";
import { type Basin, linerSize, waterVolume } from "../plan/basin";
import type { Footprint } from "../plan/geometry";
import type { Shape } from "../plan/shapes";
import { garden, rect, terrace } from "../plan/terrace/fixtures";
import type { Terrace, TerraceLevel } from "../plan/terrace/types";
import { fakePiece, paving, pond, sofa } from "./contentsTesting";
import {
  levelQuantities,
  type QuantityPiece,
  type QuantityRow,
  quantityRows,
  soilVolumes,
} from "./quantities";

/**
 * Builds only the fields that quantityRows reads. The footprint falls back to the manifest's, and
 * the shape key is left out when none is passed, so the piece is then measured as a plain
 * rectangle.
 */
function piece(
  manifest: ItemManifest,
  x = 0,
  footprint: Footprint = manifest.footprint,
  shape?: Shape,
): QuantityPiece {
  return {
    itemId: manifest.id,
    manifest,
    footprint,
    placement: { x, y: 0, z: 0, rotationY: 0 },
    ...(shape ? { shape } : {}),
  };
}

/**
 * The names are picked so that sorting by name alone would put the sofa before the paving; only
 * the laid-first rule gives the order expected below.
 */
const aSofa = fakePiece("a-sofa", { name: "Aardvark sofa" });
const zPaving = { ...paving, name: "Zebra paving" };

describe("rows of placed pieces", () => {
  it("puts laid pieces first whatever their names, then the counted ones", () => {
    const rows = quantityRows([
      piece(aSofa),
      piece(zPaving, 3, { w: 2, d: 1.5, h: 0.05 }),
      piece(aSofa, 5),
    ]);
    // 2 × 1.5 gives the 3 m² of paving. The two sofas were passed on either side of it, so their
    // single row shows that grouping goes by itemId and not by neighbours.
    expect(rows).toEqual([
      { itemId: "test-paving", name: "Zebra paving", count: 1, area: 3 },
      { itemId: "a-sofa", name: "Aardvark sofa", count: 2 },
    ]);
  });

  it("measures a drawn path by its outline and its spine, a rectangle by w × d", () => {
    const path: Shape = {
      kind: "path",
      points: [
        [0, 0],
        [4, 0],
      ],
      width: 1,
    };
    // The footprint passed with the path would give 4 × 5 = 20 m². The expected 4 m² is the 4 m
    // spine times the 1 m width, so a drawn shape has to win over the footprint.
    const [drawn] = quantityRows([piece(paving, 0, { w: 4, d: 5, h: 0.05 }, path)]);
    expect(drawn?.length).toBeCloseTo(4, 9);
    expect(drawn?.area).toBeCloseTo(4, 6);
    const [plain] = quantityRows([piece(paving, 0, { w: 4.5, d: 3, h: 0.05 })]);
    expect(plain).toEqual({ itemId: "test-paving", name: "test-paving", count: 1, area: 13.5 });
  });

  it("gives ponds of one sheet size one liner and one underlay row, water to 2 decimals", () => {
    const big = { w: 4, d: 2.5, h: 0.05 };
    // Spreads into a new manifest and a new basin, so the shared pond fixture stays unlined for
    // the other tests.
    const lined = { ...pond, basin: { ...(pond.basin as Basin), liner: true as const } };
    const ponds = [piece(lined, 0, big), piece(lined, 10, big)];
    // The sheet size comes from linerSize itself: this test checks how sheets are grouped and
    // summed, not how one sheet is worked out.
    const [long, short] = linerSize(ponds[0] as QuantityPiece) as [number, number];
    const rows = quantityRows([piece(sofa), ...ponds]);
    const key = `${long}x${short}`;
    // Doubled first and rounded last, in the order pondQuantities uses. Rounding each pond before
    // adding could differ: 1.004 twice is 2.01 this way, but 2.00 the other.
    const water = Math.round((waterVolume(ponds[0] as QuantityPiece) ?? 0) * 2 * 100) / 100;
    // The sofa goes in first and comes out last: laid pieces lead, pond materials follow them, and
    // counted pieces close the list.
    expect(rows.map((r) => r.itemId)).toEqual([
      "test-pond",
      `liner:${key}`,
      `underlay:${key}`,
      "water:pond",
      "test-sofa",
    ]);
    expect(rows[1]).toEqual({
      kind: "liner",
      itemId: `liner:${key}`,
      name: "Pond liner",
      count: 2,
      area: 2 * long * short,
      size: [long, short],
    });
    expect(rows[2]?.count).toBe(2);
    expect(rows[3]?.volume).toBe(water);
    // Reads the digits of the printed number, since a float remainder such as 1.2300000000000002
    // would slip past a toBeCloseTo check.
    expect(String(rows[3]?.volume).split(".")[1]?.length ?? 0).toBeLessThanOrEqual(2);
  });
  it("gives a hand-made 1.234567 m³ of pond water as 1.23", () => {
    // Straight sides: the water is the deepest depth over the opening, 1 m² inside a 0.1 m edge.
    const exact = fakePiece("test-exact-pond", {
      category: "ground-cover",
      laid: true,
      footprint: { w: 1.2, d: 1.2, h: 0.05 },
      basin: { edge: 0.1, depth: 1.5, water: -0.05, deep: 1.234567, liner: true },
    });
    const one = piece(exact);
    // Makes sure the volume really has more than two decimals before the row is checked; otherwise
    // the rounding below would prove nothing.
    expect(waterVolume(one)).toBeCloseTo(1.234567, 9);
    expect(quantityRows([one]).find((r) => r.kind === "water")?.volume).toBe(1.23);
  });

  it("sums pool interiors and copings by finish, pools without a pool record not at all", () => {
    const pool = (id: string, interior: string) =>
      fakePiece(id, {
        laid: true,
        footprint: { w: 4, d: 3, h: 0.05 },
        basin: {
          edge: 0.3,
          depth: 1.4,
          water: -0.15,
          deep: 1.4,
          pool: { interior, coping: "stone" },
        },
      });
    const blue = pool("pool-blue", "tile-blue");
    const white = pool("pool-white", "tile-white");
    // Blue is placed twice with white in between, so its two interiors must meet in one row. The
    // pond has a basin but no pool record and must add neither a finish nor pool water.
    const rows = quantityRows([piece(blue), piece(white, 10), piece(blue, 20), piece(pond, 30)]);
    // Rows of the placed pieces carry no kind, so this filter leaves just the material rows.
    const ids = rows.filter((r) => r.kind).map((r) => r.itemId);
    expect(ids).toEqual([
      "interior:tile-blue",
      "interior:tile-white",
      "coping:stone",
      "water:pool",
    ]);
    const [b, w, c] = rows.filter((r) => r.kind) as QuantityRow[];
    expect(b?.area).toBeCloseTo(2 * (w?.area as number), 9);
    // A loose lower bound of 30 m for three pools. Two pools could not reach it even if measured
    // round the full 4 × 3 m footprint, which gives 14 m each, so all three must have been summed.
    expect(c?.length).toBeGreaterThan(3 * 2 * (3 + 2));
  });
});

/**
 * A garden level with the given terraces and a chosen floor height, 0 unless a test moves it.
 */
const flat = (t: Terrace[], floorY = 0): TerraceLevel => ({ ...garden(...t), floorY });

describe("garden-level rows", () => {
  // Compared with toBe, not toEqual: the second call has to hand back the cached array and not an
  // equal one.
  it("returns the very same list for the same level object", () => {
    const level = flat([terrace({ id: "a", height: 0.5 })]);
    expect(levelQuantities(level)).toBe(levelQuantities(level));
  });

  // Fails if the wall solids, which are world heights, are not brought back to the level's floor
  // before they are set against the outline.
  it("gives the same soil on a floor at 3 m as at 0", () => {
    const ts = [terrace({ id: "a", polygon: rect(0, 0, 5, 2), height: 0.5 })];
    const low = soilVolumes(flat(ts));
    const high = soilVolumes(flat(ts, 3));
    expect(high.fill).toBeCloseTo(low.fill, 9);
    expect(high.dig).toBeCloseTo(low.dig, 9);
  });

  it("fills a raised level less its walls, digs a sunken one plus its walls", () => {
    const raised = soilVolumes(
      flat([terrace({ id: "a", polygon: rect(0, 0, 5, 2), height: 0.5 })]),
    );
    // The bare outline is 5 × 2 × 0.5 = 5 m³, and the walls standing inside it must take some of
    // that away.
    expect(raised.fill).toBeLessThan(5);
    expect(raised.fill).toBeGreaterThan(3);
    const sunk = soilVolumes(flat([terrace({ id: "a", polygon: rect(0, 0, 5, 2), height: -0.4 })]));
    expect(sunk.fill).toBe(0);
    // The bare hole is 5 × 2 × 0.4 = 4 m³; the walls need digging beyond it, so the result lies
    // above 4.
    expect(sunk.dig).toBeGreaterThan(4);
    expect(sunk.dig).toBeLessThan(6);
  });

  it("counts a nested level's area once, at its own top", () => {
    const outer = terrace({
      id: "outer",
      polygon: rect(0, 0, 8, 8),
      height: 0.5,
      wall: "bank-lawn",
    });
    const inner = terrace({
      id: "inner",
      polygon: rect(3, 3, 2, 2),
      height: 0.5,
      wall: "bank-lawn",
    });
    const both = soilVolumes(flat([outer, inner]));
    const alone = soilVolumes(flat([outer]));
    expect(both.fill).toBeGreaterThan(alone.fill);
    // The inner level lifts its 4 m² by another 0.5 m, so it can add 2 m³ at most, less what its
    // own bank takes off. The 1e-9 only allows for float error.
    expect(both.fill).toBeLessThan(alone.fill + 4 * 0.5 + 1e-9);
  });

  it("fills a raised lawn bank by its outline less the flat over the bank, plus the bank's wedge", () => {
    // 8 × 8 m at 0.5 m: the outline gives 32 m³; a lawn bank runs 1.5 m in (three times
    // its height), so its four trapezoids (39 m²) give back their flat 19.5 m³ and keep a
    // wedge of 2.25 m³ each.
    const banked = (height: number) =>
      soilVolumes(
        flat([terrace({ id: "b", polygon: rect(0, 0, 8, 8), height, wall: "bank-lawn" })]),
      );
    const raised = banked(0.5);
    // Comes to 21.5 m³. Each trapezoid is 8 m to 5 m across and 1.5 m deep, 9.75 m²; its centroid
    // lies about 0.69 m in, where the slope is about 0.23 m high.
    expect(raised.fill).toBeCloseTo(32 - 19.5 + 4 * 2.25, 9);
    expect(raised.dig).toBe(0);
  });

  it("counts a nested lawn-banked level at its own top, its area taken out of its parent's", () => {
    const outer = terrace({ id: "o", polygon: rect(0, 0, 8, 8), height: 0.5, wall: "bank-lawn" });
    const inner = terrace({ id: "i", polygon: rect(2, 2, 4, 4), height: 0.5, wall: "bank-lawn" });
    // The parent: 48 m² at 0.5 m, its bank as above. The nested level: 16 m² at 1 m; its
    // bank's four trapezoids (4 m to 1 m across, 1.5 m deep, 15 m²) give back 15 m³ and keep
    // 3.75 m² each at the height of their centroid, 0.6 m in: 0.5 + 0.5 × 0.6 / 1.5 = 0.7 m.
    const parent = 48 * 0.5 - 19.5 + 4 * 2.25;
    // The parent gives 13.5 m³ and the nested level 11.5 m³, 25 m³ together. The nested outline
    // starts 2 m in, clear of the parent's 1.5 m bank, so the two slopes do not overlap.
    const nested = 16 * 1 - 15 + 4 * 3.75 * 0.7;
    expect(soilVolumes(flat([outer, inner])).fill).toBeCloseTo(parent + nested, 9);
  });

  it("never gives a negative fill or dig for a sunk bank", () => {
    const soil = soilVolumes(
      flat([terrace({ id: "b", polygon: rect(0, 0, 6, 6), height: -0.45, wall: "bank-lawn" })]),
    );
    expect(soil.fill).toBeGreaterThanOrEqual(0);
    expect(soil.dig).toBeGreaterThan(0);
    const rows = levelQuantities(
      flat([terrace({ id: "b", polygon: rect(0, 0, 6, 6), height: -0.45, wall: "bank-lawn" })]),
    );
    const bank = rows.find((r) => r.kind === "bank");
    // The bank's length is the whole outline, 4 × 6 m, as all four sides are banked.
    expect(bank?.length).toBeCloseTo(24, 6);
  });

  it("keys steps by their width to 3 decimals and puts every ramp after every steps row", () => {
    const ramped = terrace({
      id: "r",
      polygon: rect(0, 0, 4, 3),
      height: 0.45,
      steps: [{ id: "f1", edge: 0, at: 0.5, width: 1.5, ramp: 8 }],
    });
    const stepped = terrace({
      id: "s",
      polygon: rect(10, 0, 4, 3),
      height: 0.45,
      steps: [{ id: "f2", edge: 0, at: 0.5, width: 1.2004 }],
    });
    // The ramped level is passed first, so steps before ramp can only come from the ordering of
    // the rows, not from the order of the input.
    const rows = levelQuantities(flat([ramped, stepped]));
    const kinds = rows.map((r) => r.kind).filter((k) => k === "steps" || k === "ramp");
    expect(kinds).toEqual(["steps", "ramp"]);
    const steps = rows.find((r) => r.kind === "steps");
    // 1.2004 rounds to 1.2, and the same rounded figure must end the itemId, or flights of
    // practically equal width would get separate rows.
    expect(steps?.width).toBe(1.2);
    expect(steps?.itemId).toMatch(/\/1\.2$/);
    expect(steps?.count).toBeGreaterThan(0);
  });

  it("counts the units of a drawn wall as numbers", () => {
    const rows = levelQuantities(flat([terrace({ id: "w", height: 0.45, wall: "brick" })]));
    const walls = rows.filter((r) => r.kind === "wall");
    expect(walls.length).toBeGreaterThan(0);
    // Rows that count no units have no count at all, hence the fallback to 0; a NaN from a bad sum
    // would still fail here.
    for (const w of walls) expect(Number.isFinite(w.count ?? 0)).toBe(true);
    expect(walls.some((w) => (w.count ?? 0) > 0)).toBe(true);
  });

  it("gives a level without garden levels no rows, and pieces alone their own rows", () => {
    expect(levelQuantities(flat([]))).toEqual([]);
    expect(quantityRows([piece(sofa)], flat([]))).toEqual([
      { itemId: "test-sofa", name: "test-sofa", count: 1 },
    ]);
  });
});

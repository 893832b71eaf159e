/*
 * Checks the named-texture painters and their helpers without a page. The helpers for wrapping,
 * staggering and sharing tones are compared with values worked out by hand, while the pixel
 * writers run on plain byte arrays or on the in-memory canvas. Random input comes from seeded
 * generators, and starting a second one from the same seed replays the draws, so the tests also
 * pin how many numbers are taken and in what order.
 */
import { describe, expect, test } from "vitest";
import { mulberry32, seededRandom } from "../../plan/random";
import { MemoryCanvas } from "./memoryCanvas";
import {
  contactShadowPixels,
  courseOffset,
  drawWrapped,
  greyOf,
  hatchPixels,
  herringbonePavers,
  noisePixels,
  rowTones,
  sharedRandoms,
  weavePainter,
  willowPainter,
} from "./painters";

const S = 256;
/**
 * Reads the red byte alone, which is enough because these painters write equal channels.
 */
const grey = (data: Uint8ClampedArray, x: number, y: number) => data[(y * S + x) * 4];

/**
 * A 32-bit FNV-1a hash. Math.imul keeps the product to 32 bits, and the unsigned shift avoids a
 * minus sign in the hex text.
 */
function digest(bytes: ArrayLike<number>): string {
  let h = 2166136261;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 16777619);
  return (h >>> 0).toString(16).padStart(8, "0");
}

describe("painting utilities", () => {
  // 0.5 gives 127.5, which rounds up to 128; darkness outside 0 to 1 is clamped.
  test.each([
    [0, "rgb(255, 255, 255)"],
    [1, "rgb(0, 0, 0)"],
    [0.5, "rgb(128, 128, 128)"],
    [-0.3, "rgb(255, 255, 255)"],
    [1.7, "rgb(0, 0, 0)"],
  ])("greyOf(%d) is %s", (v, colour) => {
    expect(greyOf(v)).toBe(colour);
  });

  test("a stone at x = 3 with radius 10 is painted again at x = 259", () => {
    const at: [number, number][] = [];
    drawWrapped(3, 100, 10, (x, y) => at.push([x, y]));
    expect(at).toEqual([
      [3, 100],
      [259, 100],
    ]);
    // Near a corner both axes wrap, which makes four places. The x copies form the outer loop, and
    // that fixes the order expected here.
    const corner: [number, number][] = [];
    drawWrapped(250, 2, 10, (x, y) => corner.push([x, y]));
    expect(corner).toEqual([
      [250, 2],
      [250, 258],
      [-6, 2],
      [-6, 258],
    ]);
  });

  test.each([
    ["bricks: half a brick on every other course", 0.5, false, [0, 0.5, 0, 0.5]],
    ["deck boards alternate 0 and 0.34", 0.34, true, [0, 0.34, 0, 0.34]],
  ])("%s", (_, stagger, alternate, offsets) => {
    expect([0, 1, 2, 3].map((row) => courseOffset(row, stagger, alternate))).toEqual(offsets);
  });

  test("planks creep along by their stagger", () => {
    // 3 * 0.34 is 1.02, and the remainder is not exactly 0.02 in floating point.
    expect(courseOffset(3, 0.34, false)).toBeCloseTo(0.02, 12);
  });

  test("sharedRandoms hands out draws by position", () => {
    const drawn = [0.1, 0.2, 0.3];
    let i = 0;
    // Three numbers are drawn first and then picked by index, so 0.2 is drawn but not used.
    expect(sharedRandoms([2, 0, 2], () => drawn[i++])).toEqual([0.3, 0.1, 0.3]);
  });

  test("rowTones: the units cut by the edges share their wrapped half's tone", () => {
    const random = mulberry32(4);
    // Array.from calls the generator once per element, giving the first eight draws of the same
    // seed.
    const draws = Array.from({ length: 8 }, mulberry32(4));
    const tones = rowTones(5, random);
    expect(tones).toHaveLength(7);
    expect(tones[0]).toBe(draws[5]); // unit -1 is the last unit of the row
    expect(tones[5]).toBe(draws[5]);
    expect(tones[6]).toBe(tones[1]); // unit `cols` is the first unit again
    expect(random()).toBe(draws[7]); // a row consumes cols + 2 draws
  });

  test("herringbone of 8 cells: 36 pavers, each with a home of its own width", () => {
    // An 8 x 8 square holds 32 pavers of two cells; four of them cross an edge and appear twice,
    // making 36.
    const pavers = herringbonePavers(8);
    expect(pavers).toHaveLength(36);
    for (const paver of pavers) {
      expect(paver.home).toBeGreaterThanOrEqual(0);
      const home = pavers[paver.home];
      expect(home.w).toBe(paver.w);
      expect(home.x).toBe(((paver.x % 8) + 8) % 8);
      expect(home.y).toBe(((paver.y % 8) + 8) % 8);
    }
    expect(pavers.some((p) => p.home !== pavers.indexOf(p))).toBe(true);
  });
});

describe("per-pixel painters", () => {
  test("contact shadow: white in the middle, black at the rim, symmetric", () => {
    const data = new Uint8ClampedArray(S * S * 4);
    contactShadowPixels(data);
    expect(grey(data, 128, 128)).toBe(255);
    expect(grey(data, 0, 0)).toBe(0);
    expect(grey(data, 0, 128)).toBe(0);
    // Columns 40 and 215 add up to 255, so they mirror each other about the middle.
    expect(grey(data, 40, 128)).toBe(grey(data, 215, 128));
    expect(grey(data, 40, 128)).toBeGreaterThan(0);
    expect(grey(data, 40, 128)).toBeLessThan(255);
  });

  test("hatch: bands 32 of every 128 pixels with a one-pixel soft edge", () => {
    const data = new Uint8ClampedArray(S * S * 4);
    hatchPixels(data);
    const row = Array.from({ length: 128 }, (_, x) => grey(data, x, 0));
    // White takes x = 0 to 15 and 113 to 127, 31 in all, with the half-grey pixels at 16 and 112.
    expect(row.filter((g) => g === 255)).toHaveLength(31);
    expect(row.filter((g) => g === 128)).toHaveLength(2);
    expect(grey(data, 16, 0)).toBe(128);
    expect(grey(data, 17, 0)).toBe(0);
    expect(grey(data, 0, 0)).toBe(255);
    // The bands depend on x + y alone, so (10, 6) matches (16, 0).
    expect(grey(data, 10, 6)).toBe(grey(data, 16, 0));
  });

  test("noise: one draw per pixel, row by row", () => {
    const data = new Uint8ClampedArray(S * S * 4);
    noisePixels(data, seededRandom("plaster-fine"), 0.05);
    const random = seededRandom("plaster-fine");
    for (let p = 0; p < 10; p++) {
      expect(data[p * 4]).toBe(Math.round(255 * (1 - 0.025 - (random() - 0.5) * 0.05)));
      expect(data[p * 4 + 3]).toBe(255);
    }
  });

  // Pinned bytes of the per-pixel paintings (grain pass included).
  test.each([
    [
      "weave-fine",
      (c: MemoryCanvas) => weavePainter(c.getContext(), seededRandom("weave-fine"), 6, 0.22),
    ],
    [
      "willow-weave",
      (c: MemoryCanvas) => willowPainter(c.getContext(), seededRandom("willow"), 0.3),
    ],
  ])("exact bytes of %s", (_, paint) => {
    const canvas = new MemoryCanvas(S, S);
    paint(canvas);
    // The digest covers all four channels of the whole canvas, so a change in rounding or in the
    // order of draws shows up here.
    expect(digest(canvas.image.data)).toMatchSnapshot();
  });
});

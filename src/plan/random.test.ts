/*
 * Pins the seeded generators to exact numbers, so that a change in their arithmetic shows as a
 * failure. Known outputs fix the basic generator, and comparisons with it then fix how a text
 * becomes a seed.
 */
import { describe, expect, test } from "vitest";
import { mulberry32, seededRandom } from "./random";

const TWO_32 = 2 ** 32;

describe("seeded generators", () => {
  test("mulberry32(0) starts with the published numbers", () => {
    const random = mulberry32(0);
    expect([random(), random(), random()]).toEqual([
      1144304738 / TWO_32,
      1416247 / TWO_32,
      958946056 / TWO_32,
    ]);
  });

  test("seededRandom of the empty text is mulberry32(0x9E3779B9)", () => {
    const a = seededRandom("");
    const b = mulberry32(2654435769);
    for (let i = 0; i < 5; i++) expect(a()).toBe(b());
  });

  test("the same text gives the same sequence, another text another one", () => {
    const draw = (text: string) => {
      const r = seededRandom(text);
      return Array.from({ length: 8 }, () => r());
    };
    expect(draw("gravel")).toEqual(draw("gravel"));
    expect(draw("gravel")).not.toEqual(draw("grass"));
    for (const n of draw("steps")) {
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(1);
    }
  });

  test("seededRandom mixes every character with the golden-ratio multiplier", () => {
    // h = (0x9E3779B9 xor 97) x 0x85EBCA6B, low 32 bits.
    const h = Number(((0x9e3779b9n ^ 97n) * 0x85ebca6bn) & 0xffffffffn);
    const a = seededRandom("a");
    const b = mulberry32(h);
    expect(a()).toBe(b());
  });
});

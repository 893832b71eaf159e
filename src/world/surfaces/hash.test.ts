/*
 * Pins the exact output of the hashes and noise generators, since a changed number would alter the
 * textures built from them. Hashes are checked against fixed values or a second calculation, and
 * the generators by replaying mulberry32 with the same seed, which also fixes the order of draws.
 * The remaining tests cover wrapping, range and the sharing of noise images.
 */
import { describe, expect, test } from "vitest";
import { mulberry32 } from "../../plan/random";
import { fnv1a, hashPair, whiteNoise } from "./hash";
import {
  fleckCell,
  latticeNoise,
  noiseImage,
  noiseLattices,
  sampleNoise,
  smoothstep,
  wrapIndex,
} from "./noise";

const TWO_32 = 2 ** 32;

describe("hashes and generators", () => {
  test.each([
    ["", 2166136261],
    ["a", 3826002220],
  ])("fnv1a(%j) is %d", (text, hash) => {
    expect(fnv1a(text)).toBe(hash);
  });

  test("hashPair follows its integer mix", () => {
    // Repeats the mix in BigInt, where each product is exact and the mask keeps its low 32 bits,
    // as Math.imul does. The >>> 0 is needed because xor yields a signed number.
    const mix = (a: number, b: number) => {
      const m = 0xffffffffn;
      let n = (BigInt((a ^ b) >>> 0) * 0x045d9f3bn) & m;
      n = ((n ^ (n >> 16n)) * 0x045d9f3bn) & m;
      n ^= n >> 16n;
      return Number(n) / TWO_32;
    };
    for (const [a, b] of [
      [0, 0],
      [1, 2],
      [12345, 4000000000],
      [99, 5369127],
    ]) {
      expect(hashPair(a, b)).toBe(mix(a, b));
    }
  });

  test("whiteNoise draws row by row from mulberry32(seed xor 0x9E3779B9)", () => {
    const noise = whiteNoise(4, 7);
    const random = mulberry32((7 ^ 0x9e3779b9) >>> 0);
    expect(noise).toHaveLength(16);
    // The array stores 32-bit floats, so the expected double must be rounded the same way before
    // an exact comparison.
    for (const n of noise) expect(n).toBe(Math.fround(random()));
  });
});

describe("value noise", () => {
  test("lattices come from one generator in order, side base x 2^k", () => {
    const lattices = noiseLattices(5, 4, 3);
    expect(lattices.map((l) => l.length)).toEqual([16, 64, 256]);
    const random = mulberry32(5);
    for (const lattice of lattices) for (const n of lattice) expect(n).toBe(Math.fround(random()));
  });

  test.each([
    [0.13, 0.71],
    [0.5, 0.999],
    [0.9, 0.02],
  ])("latticeNoise and sampleNoise repeat every turn at (%d, %d)", (u, v) => {
    const [lattice] = noiseLattices(9, 4, 1);
    expect(latticeNoise(lattice, u + 1, v)).toBeCloseTo(latticeNoise(lattice, u, v), 12);
    expect(latticeNoise(lattice, u, v - 1)).toBeCloseTo(latticeNoise(lattice, u, v), 12);
    const image = noiseImage(9, 4, 4);
    expect(sampleNoise(image, u + 1, v)).toBeCloseTo(sampleNoise(image, u, v), 6);
    expect(sampleNoise(image, u, v + 2)).toBeCloseTo(sampleNoise(image, u, v), 6);
  });

  test("latticeNoise hits the lattice values at its corners", () => {
    const [lattice] = noiseLattices(3, 4, 1);
    expect(latticeNoise(lattice, 0, 0)).toBe(lattice[0]);
    // On a lattice 4 wide, u = 0.25 is column 1 and v = 0.5 is row 2, hence index 9.
    expect(latticeNoise(lattice, 0.25, 0.5)).toBe(lattice[2 * 4 + 1]);
  });

  test("noise images stay within [0, 1]", () => {
    const image = noiseImage(11, 5, 4);
    expect(image).toHaveLength(256 * 256);
    expect(Math.min(...image)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...image)).toBeLessThanOrEqual(1);
  });

  test("a noise image is kept and handed out read only", () => {
    // toBe compares identity: the second call must return the same array, not an equal one.
    expect(noiseImage(11, 5, 4)).toBe(noiseImage(11, 5, 4));
    // Never run: the type check is the test, as a write would change every later texture.
    const write = () => {
      // @ts-expect-error the image is shared
      noiseImage(11, 5, 4)[0] = 1;
    };
    expect(typeof write).toBe("function");
  });

  test("helpers", () => {
    expect(wrapIndex(-1, 5)).toBe(4);
    expect(wrapIndex(7, 5)).toBe(2);
    expect(smoothstep(0, 1, 0.5)).toBe(0.5);
    expect(smoothstep(0.3, 0.8, 0.1)).toBe(0);
    expect(smoothstep(0.3, 0.8, 2)).toBe(1);
    expect(fleckCell(0.01, 0.01, 8, 3)).toBe(hashPair(0, 3 ^ 0x51ed27));
    // Both coordinates wrap: -0.01 falls in column 7 of 8, and 1.3 becomes 0.3, row 2, so the cell
    // is 23.
    expect(fleckCell(-0.01, 1.3, 8, 3)).toBe(hashPair(2 * 8 + 7, 3 ^ 0x51ed27));
  });
});

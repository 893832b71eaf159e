// Seeded generators for builders that need the same "random" layout on every load: plain
// arithmetic on unsigned 32 bits, so the plan kit and the 3D world draw the same numbers.

/** A generator of numbers in [0, 1). */
export type Random = () => number;

const TWO_32 = 4294967296;

/** The mulberry32 generator. */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / TWO_32;
  };
}

/** Text seed of a generator; the same text always gives the same sequence. */
export function seedOf(text: string): number {
  let h = 0x9e3779b9;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x85ebca6b);
  }
  return h >>> 0;
}

/** A deterministic generator of numbers in [0, 1) from a text. */
export function seededRandom(text: string): Random {
  return mulberry32(seedOf(text));
}

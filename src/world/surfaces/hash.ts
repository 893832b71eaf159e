// Hashes and seeded generators shared by the texture painters and the builders that
// need the same "random" layout on every load. All arithmetic is on unsigned 32 bits.

/** A generator of numbers in [0, 1). */
export type Random = () => number;

const TWO_32 = 4294967296;

/** 32-bit FNV-1a over the text's 16-bit character codes. */
export function fnv1a(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  }
  return h >>> 0;
}

/** A well-mixed number in [0, 1) from two integers. */
export function hashPair(a: number, b: number): number {
  let n = Math.imul(a ^ b, 0x045d9f3b);
  n = Math.imul(n ^ (n >>> 16), 0x045d9f3b);
  n ^= n >>> 16;
  return (n >>> 0) / TWO_32;
}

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

/** size x size numbers drawn row by row, as 32-bit floats. */
export function whiteNoise(size: number, seed: number): Float32Array {
  const random = mulberry32((seed ^ 0x9e3779b9) >>> 0);
  const out = new Float32Array(size * size);
  for (let i = 0; i < out.length; i++) out[i] = random();
  return out;
}

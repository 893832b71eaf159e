// Hashes shared by the texture painters. All arithmetic is on unsigned 32 bits.
import { mulberry32 } from "../../plan/random";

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

/** size x size numbers drawn row by row, as 32-bit floats. */
export function whiteNoise(size: number, seed: number): Float32Array {
  const random = mulberry32((seed ^ 0x9e3779b9) >>> 0);
  const out = new Float32Array(size * size);
  for (let i = 0; i < out.length; i++) out[i] = random();
  return out;
}

// Tileable value noise: lattices of random values smoothed between their corners,
// summed over octaves and baked into one 256 x 256 image that repeats every turn.
import { mulberry32 } from "../../plan/random";
import { hashPair } from "./hash";

export const NOISE_SIZE = 256;

/** The remainder of i by n, never negative. */
export function wrapIndex(i: number, n: number): number {
  const r = i % n;
  return r < 0 ? r + n : r;
}

export function smoothstep(a: number, b: number, x: number): number {
  let t = (x - a) / (b - a);
  t = t < 0 ? 0 : Math.min(t, 1);
  return t * t * (3 - 2 * t);
}

/** One lattice per octave, lattice k with side base x 2^k, all from one generator. */
export function noiseLattices(seed: number, base: number, octaves: number): Float32Array[] {
  const random = mulberry32(seed);
  const lattices: Float32Array[] = [];
  for (let k = 0; k < octaves; k++) {
    const side = base * 2 ** k;
    const lattice = new Float32Array(side * side);
    for (let i = 0; i < lattice.length; i++) lattice[i] = random();
    lattices.push(lattice);
  }
  return lattices;
}

/** Smoothed lattice value at (u, v) in turns of the repeat. */
export function latticeNoise(lattice: Float32Array, u: number, v: number): number {
  const s = Math.round(Math.sqrt(lattice.length));
  const x = u * s;
  const y = v * s;
  const i = Math.floor(x);
  const j = Math.floor(y);
  const fx = x - i;
  const fy = y - j;
  const wx = fx * fx * (3 - 2 * fx);
  const wy = fy * fy * (3 - 2 * fy);
  const i0 = wrapIndex(i, s);
  const i1 = wrapIndex(i + 1, s);
  const j0 = wrapIndex(j, s) * s;
  const j1 = wrapIndex(j + 1, s) * s;
  const a = lattice[j0 + i0];
  const b = lattice[j0 + i1];
  const c = lattice[j1 + i0];
  const d = lattice[j1 + i1];
  return a + (b - a) * wx + (c - a) * wy + (a - b - c + d) * wx * wy;
}

/** Weighted octave sum, normalised to [0, 1]. */
export function fbm(lattices: Float32Array[], u: number, v: number, octaves: number): number {
  const count = Math.min(octaves, lattices.length);
  let sum = 0;
  let weights = 0;
  for (let k = 0; k < count; k++) {
    const w = 0.5 ** (k + 1);
    sum += latticeNoise(lattices[k], u, v) * w;
    weights += w;
  }
  return weights > 0 ? sum / weights : 0;
}

/** A noise image as handed out: one kept array shared by every caller, so read only. */
export type NoiseImage = ArrayLike<number> & Iterable<number>;

const images = new Map<string, Float32Array>();
const KEPT_IMAGES = 12;

/** A 256 x 256 tileable noise image; the last few are kept, as fields and colours reuse them. */
export function noiseImage(seed: number, base: number, octaves: number): NoiseImage {
  const key = `${seed}/${base}/${octaves}`;
  const kept = images.get(key);
  if (kept) return kept;
  const lattices = noiseLattices(seed, base, octaves);
  const out = new Float32Array(NOISE_SIZE * NOISE_SIZE);
  for (let y = 0; y < NOISE_SIZE; y++) {
    for (let x = 0; x < NOISE_SIZE; x++) {
      out[y * NOISE_SIZE + x] = fbm(lattices, x / NOISE_SIZE, y / NOISE_SIZE, octaves);
    }
  }
  if (images.size >= KEPT_IMAGES) images.delete(images.keys().next().value as string);
  images.set(key, out);
  return out;
}

const MASK = NOISE_SIZE - 1;

/** Bilinear sample of a noise image; arguments outside [0, 1) wrap. */
export function sampleNoise(image: NoiseImage, u: number, v: number): number {
  const x = NOISE_SIZE * u;
  const y = NOISE_SIZE * v;
  const i = Math.floor(x);
  const j = Math.floor(y);
  const fx = x - i;
  const fy = y - j;
  // The side is a power of two, so a mask is the positive remainder.
  const i0 = i & MASK;
  const i1 = (i + 1) & MASK;
  const j0 = (j & MASK) * NOISE_SIZE;
  const j1 = ((j + 1) & MASK) * NOISE_SIZE;
  const a = image[j0 + i0];
  const b = image[j0 + i1];
  const c = image[j1 + i0];
  const d = image[j1 + i1];
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

/** A number in [0, 1) for the cell of an n x n grid that holds (u, v). */
export function fleckCell(u: number, v: number, n: number, seed: number): number {
  const i = wrapIndex(Math.floor(u * n), n);
  const j = wrapIndex(Math.floor(v * n), n);
  return hashPair(j * n + i, (seed ^ 0x51ed27) >>> 0);
}

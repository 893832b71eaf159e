// Paints a ground surface's colour, roughness and height textures from its field, so
// the three line up pixel for pixel.
import type { Colourway, Rgb } from "./colourways";
import { colourways } from "./colourways";
import { type SurfaceField, surfaceField } from "./field";
import { fnv1a, hashPair, whiteNoise } from "./hash";
import { parseSurfaceKey } from "./keys";
import { fleckCell, noiseImage, sampleNoise, smoothstep } from "./noise";
import { evenByte, type PaintContext, plainByte, putRgb } from "./pixels";
import type { SurfaceRecipe } from "./recipes";

/** Factor on height differences when a normal map is made. */
export const NORMAL_STRENGTH = 12;

/**
 * Base roughness from 0 to 1 by face, read by baseRoughness. Loose recipes carry their own number,
 * so their pieces need no entry here.
 */
export const ROUGHNESS_BY_FACE: Readonly<Record<string, number>> = {
  concrete: 0.9,
  stone: 0.82,
  ceramic: 0.58,
  wood: 0.78,
  ribbed: 0.7,
  sett: 0.88,
  clay: 0.86,
  grid: 0.9,
  crumb: 0.96,
  slats: 0.74,
  cells: 0.86,
  pile: 0.95,
};

/** What a surface key paints. */
export interface SurfacePainting {
  px: number;
  metres: number;
  srgb: boolean;
  /** Paints the whole px x px canvas; the strength is read by the height channel only. */
  draw: (context: PaintContext, strength: number) => void;
}

function faceOf(recipe: SurfaceRecipe): string {
  switch (recipe.kind) {
    case "units":
    case "pattern":
      return recipe.face;
    case "loose":
      return recipe.piece;
    case "pile":
      return recipe.pile;
    case "cells":
      // For colour, cells are treated as stone and can show veins; their roughness has its own
      // entry in the table.
      return "stone";
  }
}

/**
 * Each pixel starts as joint colour. Where a unit shows, it takes the unit's tone, then clouds,
 * grain and flecks, and is last mixed back towards the joint by the cover. The order matters:
 * flecks laid before the brightness step would be shaded with the tone, and cover applied earlier
 * would leave flecks on top of the joint.
 */
export function paintSurfaceColour(
  field: SurfaceField,
  recipe: SurfaceRecipe,
  colourway: Colourway,
  name: string,
): Uint8Array {
  const N = field.size;
  const N2 = N * N;
  const M = recipe.metres;
  // The seed comes from the colourway's name, so repainting gives the same picture. The three
  // neighbouring seeds keep a unit's brightness and noise offsets independent of its choice of
  // tone.
  const o = fnv1a(`colour/${name}`);
  const o1 = (o + 1) >>> 0;
  const o2 = (o + 2) >>> 0;
  const o3 = (o + 3) >>> 0;
  const noise = noiseImage(o, 6, 5);
  const white = whiteNoise(N, o);
  const face = faceOf(recipe);
  const heap = recipe.kind === "loose" || recipe.kind === "pile";
  const pile = recipe.kind === "pile";
  // Fleck cells per repeat, about 4 mm each, in multiples of 8 and at least 64: 2.4 m gives 75 * 8
  // = 600.
  const G = Math.max(8, Math.round(M / 0.004 / 8)) * 8;
  const { tones, vary, joint, fill } = colourway;
  const clouds = colourway.clouds ?? [];
  const flecks = heap ? [] : (colourway.flecks ?? []);
  const figure = colourway.figure ?? 0;
  // Without a figure, wood still gets its grain at strength 1, whereas veins need a figure above
  // 0.
  const grainFigure = figure > 0 ? figure : 1;
  const count = tones.length;
  const g = face === "ceramic" ? 0.04 : face === "crumb" ? 0.45 : face === "blades" ? 0.25 : 0.1;
  const veins = (face === "ceramic" || face === "stone") && figure > 0;
  const { id, height, rim, mark, hole, cover } = field;
  const out = new Uint8Array(N2 * 3);
  let r = 0;
  let gr = 0;
  let b = 0;
  for (let y = 0; y < N; y++) {
    const v = (y + 0.5) / N;
    for (let x = 0; x < N; x++) {
      const u = (x + 0.5) / N;
      const p = y * N + x;
      const w = white[p];
      // In heaps the gaps brighten with height, from 0.55 at the bottom to 0.9 at 0.01 and above.
      // Other surfaces use one flat shade.
      const shade = heap ? 0.55 + 0.35 * Math.min(1, height[p] / 0.01) : 0.68;
      const js = shade + 0.12 * w;
      const jr = joint[0] * js;
      const jg = joint[1] * js;
      const jb = joint[2] * js;
      r = jr;
      gr = jg;
      b = jb;
      const unit = id[p];
      const cv = cover[p];
      // An id of -1 means no unit, and a cover of 1 hides the unit fully; both keep the joint
      // colour.
      if (unit !== -1 && cv < 1) {
        if (hole[p] === 1 && fill) {
          const f = 0.7 + 0.6 * mark[p];
          r = fill[0] * f;
          gr = fill[1] * f;
          b = fill[2] * f;
        } else {
          const tone: Rgb = pile
            ? tones[unit % count]
            : tones[Math.floor(hashPair(unit, o) * count) % count];
          // With vary 0.1 a unit's brightness falls between 0.9 and 1.1.
          const bright = 1 + (hashPair(unit, o1) - 0.5) * 2 * vary;
          r = tone[0] * bright;
          gr = tone[1] * bright;
          b = tone[2] * bright;
          // Moves each unit to its own place in the noise; without this, clouds and veins would
          // run on across the joints.
          const ox = 13 * hashPair(unit, o2);
          const oy = 13 * hashPair(unit, o3);
          // Reads the white noise at another pixel, so this jitter does not follow `w`, which is
          // used for the grain.
          const jitter = white[(31 * p + 17) % N2] - 0.5;
          for (let k = 0; k < clouds.length; k++) {
            const { tone: ct, amount } = clouds[k];
            // The whole factor 3 keeps the noise in step at the texture's edges, so a unit cut by
            // an edge continues on the other side.
            const n = sampleNoise(noise, 3 * u + ox + 0.43 * k, 3 * v + oy);
            // An amount of 0.4 mixes in up to 0.52 of the cloud tone, give or take 0.07 of jitter.
            // Later clouds mix over earlier ones.
            let f = smoothstep(0.3, 0.8, n) * amount * 1.3 + jitter * 0.35 * amount;
            f = f < 0 ? 0 : Math.min(f, 1);
            r += (ct[0] - r) * f;
            gr += (ct[1] - gr) * f;
            b += (ct[2] - b) * f;
          }
          let j = 1;
          if (face === "wood" || face === "slats") j += 0.12 * mark[p] * grainFigure;
          else if (face === "ribbed") j += 0.05 * mark[p];
          else if (veins) j += (sampleNoise(noise, u + ox, 9 * v + oy) - 0.5) * figure * 0.3;
          else if (face === "shell") j += 0.08 * mark[p];
          else if (face === "chip") j += 0.1 * mark[p];
          if (heap) j *= 0.9 + 0.2 * sampleNoise(noise, 2 * u + 0.5, 2 * v + 0.5);
          j *= 1 + (w - 0.5) * g;
          j *= heap ? 0.62 + 0.38 * rim[p] : 0.86 + 0.14 * rim[p];
          r *= j;
          gr *= j;
          b *= j;
          if (flecks.length > 0) {
            // One number per fleck cell, compared with the running sum of shares. With shares 0.12
            // and 0.1, values below 0.12 take the first fleck, those up to 0.22 the second, and
            // the rest none.
            const e = fleckCell(u + ox, v + oy, G, o);
            let sum = 0;
            for (const fleck of flecks) {
              sum += fleck.share;
              if (sum > e) {
                r = 0.85 * fleck.tone[0] + 0.15 * r;
                gr = 0.85 * fleck.tone[1] + 0.15 * gr;
                b = 0.85 * fleck.tone[2] + 0.15 * b;
                break;
              }
            }
          }
          r += (jr - r) * cv;
          gr += (jg - gr) * cv;
          b += (jb - b) * cv;
        }
      }
      const q = p * 3;
      out[q] = evenByte(r);
      out[q + 1] = evenByte(gr);
      out[q + 2] = evenByte(b);
    }
  }
  return out;
}

function baseRoughness(recipe: SurfaceRecipe): number {
  switch (recipe.kind) {
    case "loose":
      return recipe.roughness;
    case "units":
    case "pattern":
      return ROUGHNESS_BY_FACE[recipe.face];
    case "pile":
      return ROUGHNESS_BY_FACE.pile;
    case "cells":
      return ROUGHNESS_BY_FACE.cells;
  }
}

export function paintSurfaceRoughness(field: SurfaceField, recipe: SurfaceRecipe): Uint8Array {
  const N2 = field.size * field.size;
  const white = whiteNoise(field.size, fnv1a("rough"));
  const base = baseRoughness(recipe);
  const out = new Uint8Array(N2 * 3);
  for (let p = 0; p < N2; p++) {
    // The noise adds up to 0.04 either way and a rim of 0 adds 0.05, so crumb at 0.96 can pass 1;
    // hence the cap further down.
    const r = base + (white[p] - 0.5) * 0.08 + (1 - field.rim[p]) * 0.05;
    const c = field.id[p] === -1 ? 1 : field.cover[p];
    // Cover pulls the value towards fully rough: 0.58 under a cover of 0.5 becomes 0.79. Pixels
    // without a unit count as fully covered.
    const s = r + (1 - r) * c;
    const grey = plainByte(Math.min(1, s) * 255);
    out[p * 3] = grey;
    out[p * 3 + 1] = grey;
    out[p * 3 + 2] = grey;
  }
  return out;
}

/** Greys scaled so the normal-map builder recovers the surface's true slopes. */
export function paintSurfaceHeight(
  field: SurfaceField,
  metresPerPixel: number,
  strength: number,
): Uint8Array {
  const N2 = field.size * field.size;
  // Sets the height that reaches full white, 2 * strength * metresPerPixel. At strength 12 and
  // 3.75 mm a pixel that is 0.09 m, and anything higher is cut off at white.
  const scale = 1 / (2 * strength * metresPerPixel);
  const out = new Uint8Array(N2 * 3);
  for (let p = 0; p < N2; p++) {
    const grey = plainByte(Math.min(1, field.height[p] * scale) * 255);
    out[p * 3] = grey;
    out[p * 3 + 1] = grey;
    out[p * 3 + 2] = grey;
  }
  return out;
}

/** The painting of a surface key, or nothing when the key does not resolve. */
export function resolveSurfaceKey(key: string): SurfacePainting | undefined {
  const parsed = parseSurfaceKey(key);
  if (!parsed.ok) return undefined;
  const { recipe, bond, channel, fieldKey } = parsed;
  const fieldBond = recipe.kind === "units" ? bond : undefined;
  // Kept as a function so that resolving a key stays cheap; the field is asked for when something
  // is drawn.
  const field = () => surfaceField(fieldKey, recipe, fieldBond);
  const { px, metres } = recipe;
  switch (channel.kind) {
    case "rough":
      return {
        px,
        metres,
        srgb: false,
        draw: (context) => putRgb(context, px, paintSurfaceRoughness(field(), recipe)),
      };
    case "height":
      return {
        px,
        metres,
        srgb: false,
        draw: (context, strength) =>
          putRgb(context, px, paintSurfaceHeight(field(), metres / px, strength)),
      };
    case "colour": {
      // The parser has already accepted this name as a colourway, so the entry is used without a
      // check.
      const way = colourways[channel.colourway];
      return {
        px,
        metres,
        srgb: true,
        draw: (context) =>
          putRgb(context, px, paintSurfaceColour(field(), recipe, way, channel.colourway)),
      };
    }
  }
}

// Every texture of the app is painted in code the first time a material asks for it
// and kept for the page's life, under its key (normal maps under "normal:<key>").
import {
  CanvasTexture,
  ClampToEdgeWrapping,
  NoColorSpace,
  RepeatWrapping,
  SRGBColorSpace,
  type Texture,
} from "three";
import { type Random, seededRandom } from "../plan/random";
import type { TextureKey } from "./surfaces/keys";
import { NORMAL_STRENGTH, resolveSurfaceKey } from "./surfaces/paint";
import {
  basketPainter,
  bladePainter,
  boardPainter,
  type CourseLayout,
  canePainter,
  contactShadowPainter,
  coursePainter,
  grainPainter,
  hatchPainter,
  herringbonePainter,
  noisePainter,
  scatterPainter,
  TEXTURE_SIZE,
  twigPainter,
  weavePainter,
  willowPainter,
} from "./surfaces/painters";
import { evenByte, type PaintContext } from "./surfaces/pixels";

export { NORMAL_STRENGTH } from "./surfaces/paint";
export { TEXTURE_SIZE } from "./surfaces/painters";
export type { PaintContext } from "./surfaces/pixels";

/**
 * Set on each texture by `finishTexture`. Higher values keep floors and walls sharper at a shallow
 * viewing angle, at some sampling cost; three.js lowers the value to what the graphics hardware
 * supports.
 */
export const TEXTURE_ANISOTROPY = 4;

/**
 * Shared by deck-board and deck-rough so that their joints coincide. Ten rows in 1.44 m make each
 * board 0.144 m wide, and two columns make it 0.72 m long; `alternate` shifts odd rows by 0.34 of
 * a board and leaves even rows in place.
 */
export const DECK_BOARD_LAYOUT = {
  cols: 2,
  rows: 10,
  stagger: 0.34,
  alternate: true,
  metres: 1.44,
} as const;

/** What a key paints. */
export interface TextureSource {
  /** Paints the whole canvas; surface paintings read a normal strength as the second argument. */
  draw: (context: PaintContext, random: Random) => void;
  /** Colour texture (sRGB) or data (no colour space). */
  srgb: boolean;
  /** Size of one copy in metres; absent for a texture clamped at its edges. */
  metres?: number;
  /** Canvas side in pixels; absent means `TEXTURE_SIZE`. */
  size?: number;
}

/** A canvas the painters can draw on: a page canvas, or any stand-in with a 2D context. */
export interface PaintCanvas {
  width: number;
  height: number;
  /**
   * May return null, which callers have to treat like a missing canvas. `willReadFrequently` is a
   * hint that the pixels will be read back.
   */
  getContext(kind: "2d", options?: { willReadFrequently?: boolean }): PaintContext | null;
}

/** Makes canvases; gives nothing where there is no page to paint on. */
export type CanvasFactory = (width: number, height: number) => PaintCanvas | undefined;

const pageCanvas: CanvasFactory = (width, height) => {
  // `typeof` does not throw on an undeclared name, so this also works where `document` does not
  // exist, such as in Node.
  if (typeof document === "undefined") return undefined;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as PaintCanvas;
};

/**
 * Module-wide state read at each `makeCanvas` call. Replacing it affects later paintings only;
 * textures already in the cache stay as they are.
 */
let canvasFactory: CanvasFactory = pageCanvas;

/** Replaces how canvases are made (tests paint without a page). */
export function setCanvasFactory(factory: CanvasFactory): void {
  canvasFactory = factory;
}

export function makeCanvas(width: number, height: number): PaintCanvas | undefined {
  return canvasFactory(width, height);
}

/**
 * "own" is a reserved word here: it means seeded by the texture's key. Any other word is itself
 * the seed, so a shared seed can't be called "own".
 */
type Seed = "own" | string;

/**
 * Builds one table row. With "own" the painter uses the generator that `paintSource` seeds with
 * the key; with a shared word that generator is ignored and a fresh one is made on each draw, so
 * gravel-stones and gravel-rough place their stones from the same random sequence.
 */
function entry(
  srgb: boolean,
  metres: number | undefined,
  seed: Seed,
  paint: (context: PaintContext, random: Random) => void,
): TextureSource {
  const draw =
    seed === "own"
      ? paint
      : // A colour texture and its roughness twin share a word so they paint the same pieces.
        (context: PaintContext) => paint(context, seededRandom(seed));
  // Leaving `metres` out is what makes `finishTexture` clamp the texture instead of repeating it.
  return metres === undefined ? { draw, srgb } : { draw, srgb, metres };
}

/**
 * This helper and those below only bind the painter's settings. Nothing is painted while the table
 * is built; that waits until `draw` is called.
 */
const course = (layout: CourseLayout) => (c: PaintContext, r: Random) =>
  coursePainter(c, r, layout);
const grain = (amount: number) => (c: PaintContext, r: Random) => grainPainter(c, r, amount);
const noise = (amount: number) => (c: PaintContext, r: Random) => noisePainter(c, r, amount);
const weave = (cell: number, amount: number) => (c: PaintContext, r: Random) =>
  weavePainter(c, r, cell, amount);
const scatter = (count: number, amount: number) => (c: PaintContext, r: Random) =>
  scatterPainter(c, r, count, amount);
const boards = (n: number, upright: boolean, amount: number) => (c: PaintContext, r: Random) =>
  boardPainter(c, r, n, upright, amount);
/**
 * `metres` is left behind on purpose: it belongs to the table row, while the other four fields are
 * spread into the course layout.
 */
const { cols, rows, stagger, alternate } = DECK_BOARD_LAYOUT;
const deck = { cols, rows, stagger, alternate };

/** The named painted textures. */
export const paintedTextures: Readonly<Record<string, TextureSource>> = {
  "wood-grain": entry(true, 0.32, "own", grain(0.2)),
  "wood-rough": entry(false, 0.32, "own", grain(0.3)),
  "foil-grain": entry(true, 0.22, "own", grain(0.1)),
  "brushed-rough": entry(false, 0.12, "own", grain(0.35)),
  "weave-fine": entry(true, 0.08, "own", weave(6, 0.22)),
  "weave-rough": entry(false, 0.08, "own", weave(6, 0.4)),
  "pile-coarse": entry(true, 0.2, "own", weave(10, 0.3)),
  "pile-rough": entry(false, 0.2, "own", weave(10, 0.5)),
  "noise-rough": entry(false, 0.25, "own", noise(0.12)),
  "plaster-fine": entry(true, 0.7, "own", noise(0.05)),
  "plaster-rough": entry(false, 0.7, "own", noise(0.1)),
  "concrete-fine": entry(true, 1.1, "own", noise(0.09)),
  "concrete-rough": entry(false, 1.1, "own", noise(0.18)),
  "plank-oak": entry(
    true,
    1.44,
    "own",
    course({ cols: 2, rows: 6, stagger: 0.34, joint: 1.6, amount: 0.22, base: grainPainter }),
  ),
  "plank-rough": entry(
    false,
    1.44,
    "own",
    course({ cols: 2, rows: 6, stagger: 0.34, joint: 1.6, amount: 0.34, base: grainPainter }),
  ),
  "mosaic-25": entry(
    true,
    0.4,
    "own",
    course({ cols: 16, rows: 16, stagger: 0, joint: 1.4, amount: 0.16 }),
  ),
  "mosaic-25-rough": entry(
    false,
    0.4,
    "own",
    course({ cols: 16, rows: 16, stagger: 0, joint: 1.4, amount: 0.3 }),
  ),
  "tile-grid": entry(
    true,
    0.6,
    "own",
    course({ cols: 2, rows: 2, stagger: 0, joint: 2.2, amount: 0.1 }),
  ),
  "tile-rough": entry(
    false,
    0.6,
    "own",
    course({ cols: 2, rows: 2, stagger: 0, joint: 2.2, amount: 0.2 }),
  ),
  "brick-course": entry(
    true,
    1.05,
    "own",
    course({ cols: 5, rows: 14, stagger: 0.5, joint: 2, amount: 0.2 }),
  ),
  "brick-rough": entry(
    false,
    1.05,
    "own",
    course({ cols: 5, rows: 14, stagger: 0.5, joint: 2, amount: 0.3 }),
  ),
  "paving-slab": entry(
    true,
    1.2,
    "own",
    course({ cols: 2, rows: 2, stagger: 0.5, joint: 2.6, amount: 0.14 }),
  ),
  "paving-rough": entry(
    false,
    1.2,
    "own",
    course({ cols: 2, rows: 2, stagger: 0.5, joint: 2.6, amount: 0.26 }),
  ),
  "slab-grid": entry(
    true,
    1.2,
    "own",
    course({ cols: 2, rows: 2, stagger: 0, joint: 2.6, amount: 0.14 }),
  ),
  "slab-grid-rough": entry(
    false,
    1.2,
    "own",
    course({ cols: 2, rows: 2, stagger: 0, joint: 2.6, amount: 0.26 }),
  ),
  "paver-basket": entry(true, 0.8, "own", (c, r) => basketPainter(c, r, 4, 1.8, 0.2)),
  "paver-basket-rough": entry(false, 0.8, "own", (c, r) => basketPainter(c, r, 4, 1.8, 0.32)),
  "paver-stretcher": entry(
    true,
    0.8,
    "own",
    course({ cols: 4, rows: 8, stagger: 0.5, joint: 1.8, amount: 0.2 }),
  ),
  "paver-stretcher-rough": entry(
    false,
    0.8,
    "own",
    course({ cols: 4, rows: 8, stagger: 0.5, joint: 1.8, amount: 0.32 }),
  ),
  "paver-herring": entry(true, 0.8, "own", (c, r) => herringbonePainter(c, r, 8, 1.8, 0.2)),
  "paver-herring-rough": entry(false, 0.8, "own", (c, r) => herringbonePainter(c, r, 8, 1.8, 0.32)),
  "deck-board": entry(
    true,
    DECK_BOARD_LAYOUT.metres,
    "own",
    course({ ...deck, joint: 2.6, amount: 0.24, base: grainPainter }),
  ),
  "deck-rough": entry(
    false,
    DECK_BOARD_LAYOUT.metres,
    "own",
    course({ ...deck, joint: 2.6, amount: 0.36, base: grainPainter }),
  ),
  "gravel-stones": entry(true, 0.3, "gravel", scatter(420, 0.3)),
  "gravel-rough": entry(false, 0.3, "gravel", scatter(420, 0.45)),
  "grass-blades": entry(true, 0.5, "grass", (c, r) => bladePainter(c, r, 0.34)),
  "grass-rough": entry(false, 0.5, "grass", (c, r) => bladePainter(c, r, 0.5)),
  "stone-fill": entry(true, 0.6, "stone", scatter(56, 0.26)),
  "stone-rough": entry(false, 0.6, "stone", scatter(56, 0.42)),
  "leaf-clump": entry(true, 1.2, "leaf", scatter(1500, 0.28)),
  "leaf-rough": entry(false, 1.2, "leaf", scatter(1500, 0.42)),
  "cane-stripes": entry(true, 0.6, "cane", (c, r) => canePainter(c, r, 0.3)),
  "cane-rough": entry(false, 0.6, "cane", (c, r) => canePainter(c, r, 0.5)),
  "willow-weave": entry(true, 0.5, "willow", (c, r) => willowPainter(c, r, 0.3)),
  "willow-rough": entry(false, 0.5, "willow", (c, r) => willowPainter(c, r, 0.5)),
  "heather-twigs": entry(true, 0.8, "heather", (c, r) => twigPainter(c, r, 0.34)),
  "heather-rough": entry(false, 0.8, "heather", (c, r) => twigPainter(c, r, 0.5)),
  "screen-boards": entry(true, 1.4, "screen", boards(10, true, 0.22)),
  "screen-boards-rough": entry(false, 1.4, "screen", boards(10, true, 0.34)),
  "blokhut-boards": entry(true, 1.62, "blokhut", boards(9, false, 0.22)),
  "blokhut-boards-rough": entry(false, 1.62, "blokhut", boards(9, false, 0.34)),
  "composite-boards": entry(true, 1.6, "composite", boards(10, false, 0.12)),
  "composite-boards-rough": entry(false, 1.6, "composite", boards(10, false, 0.2)),
  "rock-courses": entry(
    true,
    1.05,
    "own",
    course({ cols: 3, rows: 7, stagger: 0.43, joint: 2.4, amount: 0.3, base: noisePainter }),
  ),
  "rock-courses-rough": entry(
    false,
    1.05,
    "own",
    course({ cols: 3, rows: 7, stagger: 0.43, joint: 2.4, amount: 0.44, base: noisePainter }),
  ),
  "slate-courses": entry(
    true,
    0.96,
    "own",
    course({ cols: 4, rows: 16, stagger: 0.37, joint: 1.6, amount: 0.3, base: grainPainter }),
  ),
  "slate-courses-rough": entry(
    false,
    0.96,
    "own",
    course({ cols: 4, rows: 16, stagger: 0.37, joint: 1.6, amount: 0.44, base: grainPainter }),
  ),
  "contact-shadow": entry(false, undefined, "own", (c) => contactShadowPainter(c)),
  hatch: entry(false, 0.4, "own", (c) => hatchPainter(c)),
};

/** The painting of a key: a named texture, else a ground surface, else nothing. */
export function textureSource(key: TextureKey): TextureSource | undefined {
  // Only the table's own names count. An inherited name such as "toString" falls through to the
  // surface lookup instead of returning a function.
  if (Object.hasOwn(paintedTextures, key)) return paintedTextures[key];
  const surface = resolveSurfaceKey(key);
  if (!surface) return undefined;
  return {
    srgb: surface.srgb,
    metres: surface.metres,
    size: surface.px,
    // The generator handed in by the caller is dropped, and the normal strength takes its place as
    // second argument.
    draw: (context) => surface.draw(context, NORMAL_STRENGTH),
  };
}

/**
 * Holds pictures under their key and normal maps under "normal:" plus the key. Callers with the
 * same key get the same Texture object, so changing its repeat or wrapping changes it for all of
 * them. Failed paintings are not stored, which lets a later call try again.
 */
const cache = new Map<string, Texture>();

/** Paints a key's picture on a new canvas; nothing without a page or a 2D context. */
function paintSource(key: TextureKey, source: TextureSource): PaintCanvas | undefined {
  const size = source.size ?? TEXTURE_SIZE;
  const canvas = makeCanvas(size, size);
  // The read-back hint is given at the first `getContext` because a page canvas keeps the settings
  // of its first context, and `normalMapTexture` may read this canvas later.
  const context = canvas?.getContext("2d", { willReadFrequently: true });
  if (!canvas || !context) return undefined;
  // Seeding with the key makes a repeated painting identical, which `normalMapTexture` depends on
  // when it has to paint the picture again.
  source.draw(context, seededRandom(key));
  return canvas;
}

/**
 * `srgb` is passed apart from the source because a normal map made from a colour picture must
 * still be marked as data.
 */
function finishTexture(
  canvas: PaintCanvas,
  source: TextureSource,
  srgb: boolean,
  name: string,
): Texture {
  // `CanvasTexture` flags itself for upload on creation, so the canvas should be fully painted
  // before this point.
  const texture = new CanvasTexture(canvas as unknown as HTMLCanvasElement);
  // An sRGB texture is converted to linear light when sampled. Roughness and normal bytes are
  // plain numbers and would be distorted by that conversion.
  texture.colorSpace = srgb ? SRGBColorSpace : NoColorSpace;
  if (source.metres !== undefined) {
    texture.wrapS = RepeatWrapping;
    texture.wrapT = RepeatWrapping;
    // With texture coordinates in metres, one copy covers `source.metres`: 0.25 m gives a repeat
    // of 4.
    texture.repeat.set(1 / source.metres, 1 / source.metres);
  } else {
    texture.wrapS = ClampToEdgeWrapping;
    texture.wrapT = ClampToEdgeWrapping;
  }
  texture.anisotropy = TEXTURE_ANISOTROPY;
  texture.name = name;
  return texture;
}

/** The texture of a key, painted once for the page's life; nothing when it cannot be painted. */
export function canvasTexture(key: TextureKey): Texture | undefined {
  const held = cache.get(key);
  if (held) return held;
  const source = textureSource(key);
  if (!source) return undefined;
  const canvas = paintSource(key, source);
  // Returns before the cache is touched, so a missing page or context is not remembered.
  if (!canvas) return undefined;
  const texture = finishTexture(canvas, source, source.srgb, key);
  cache.set(key, texture);
  return texture;
}

/**
 * Normal-map bytes (RGBA) from a picture's green channel, wrapping at the edges so the
 * map tiles like its texture.
 */
export function normalMapBytes(pixels: ArrayLike<number>, size: number): Uint8ClampedArray {
  // Expects a square picture with at least size x size x 4 entries; a shorter one would give NaN
  // heights.
  const out = new Uint8ClampedArray(size * size * 4);
  const h = new Float32Array(size * size);
  // Green, at offset 1 of each pixel, serves as the height, scaled from 0..255 to 0..1.
  for (let p = 0; p < h.length; p++) h[p] = pixels[p * 4 + 1] / 255;
  for (let y = 0; y < size; y++) {
    const row = y * size;
    // `up` and `down` are offsets of whole rows, ready to add x to. For size 4 and y = 0 they are
    // 12 and 4: the row above the first is the last.
    const up = (y === 0 ? size - 1 : y - 1) * size;
    const down = (y === size - 1 ? 0 : y + 1) * size;
    for (let x = 0; x < size; x++) {
      const left = x === 0 ? size - 1 : x - 1;
      const right = x === size - 1 ? 0 : x + 1;
      // Difference between the two neighbours, skipping the pixel itself, so a single bright pixel
      // tilts the pixels around it but not its own normal.
      const dx = (h[row + right] - h[row + left]) * NORMAL_STRENGTH;
      const dy = (h[down + x] - h[up + x]) * NORMAL_STRENGTH;
      // The added 1 is the normal's z part before scaling. It keeps l at 1 or more, so the
      // divisions below can't hit zero.
      const l = Math.sqrt(dx * dx + dy * dy + 1);
      const o = (row + x) * 4;
      // Maps a component from -1..1 to 0..255. With a strength of 12, a height difference of 0.1
      // across x gives dx = 1.2 and l of about 1.562, so red becomes 30 and blue 209. Brightening
      // to the right therefore pushes red below 128.
      out[o] = evenByte((-dx / l) * 0.5 * 255 + 0.5 * 255);
      out[o + 1] = evenByte((-dy / l) * 0.5 * 255 + 0.5 * 255);
      out[o + 2] = evenByte((1 / l) * 0.5 * 255 + 127.5);
      out[o + 3] = 255;
    }
  }
  return out;
}

/** The normal map of a key's painting, held under "normal:<key>". */
export function normalMapTexture(key: TextureKey): Texture | undefined {
  // The prefix lets both kinds of texture share one cache without colliding.
  const cacheKey = `normal:${key}`;
  const held = cache.get(cacheKey);
  if (held) return held;
  const source = textureSource(key);
  if (!source) return undefined;
  // The key paints the same picture every time, so an already painted texture is read back.
  const painted = (cache.get(key)?.image as PaintCanvas | undefined) ?? paintSource(key, source);
  // A picture painted just for this call is not cached. If `canvasTexture` is asked for the key
  // afterwards, it paints once more and gets the same result.
  if (!painted) return undefined;
  // Has to be worked out as in `paintSource`, or the read below would cover the wrong area of the
  // painted canvas.
  const size = source.size ?? TEXTURE_SIZE;
  // The assertion holds because `paintSource` returns a canvas only after getting a 2D context
  // from it, and cached pictures come from there too.
  const pixels = painted
    .getContext("2d", { willReadFrequently: true })!
    .getImageData(0, 0, size, size);
  // A second canvas is needed: writing the normals onto the painted one would overwrite the
  // picture its texture still uses.
  const canvas = makeCanvas(size, size);
  const context = canvas?.getContext("2d");
  if (!canvas || !context) return undefined;
  const image = context.createImageData(size, size);
  // Both arrays hold size x size x 4 bytes; `set` would throw if the normals were longer than the
  // image.
  image.data.set(normalMapBytes(pixels.data, size));
  // `putImageData` writes the pixels without blending them with what is on the canvas.
  context.putImageData(image, 0, 0);
  // Passing the same source gives the map the picture's repeat and wrapping, so bumps stay lined
  // up with the painted joints.
  const texture = finishTexture(canvas, source, false, cacheKey);
  cache.set(cacheKey, texture);
  return texture;
}

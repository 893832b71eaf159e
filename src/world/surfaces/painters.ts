// Painters of the named textures. They speak in darkness (0 white, 1 black) on a
// 256 x 256 canvas; stroke painters draw through the context, per-pixel painters
// write grey bytes directly.
import type { Random } from "../../plan/random";
import { type PaintContext, plainByte } from "./pixels";

export const TEXTURE_SIZE = 256;
const S = TEXTURE_SIZE;

const clamp01 = (x: number) => (x < 0 ? 0 : Math.min(x, 1));

/** The grey of a darkness. */
export function greyOf(v: number): string {
  // Darkness below 0 gives white and above 1 black, so painters may pass tones that overshoot.
  const g = Math.round(255 * clamp01(1 - v));
  return `rgb(${g}, ${g}, ${g})`;
}

/** Calls `paint` at the place and at its copies across the edges it comes within reach of. */
export function drawWrapped(
  x: number,
  y: number,
  reach: number,
  paint: (x: number, y: number) => void,
): void {
  // An axis wraps to one side at most, so a shape near a corner is painted four times and one in
  // the middle once. Callers take their random numbers before this call; drawing them inside
  // `paint` would make the copies differ and show a seam.
  const xs = x < reach ? [x, x + S] : x > S - reach ? [x, x - S] : [x];
  const ys = y < reach ? [y, y + S] : y > S - reach ? [y, y - S] : [y];
  for (const px of xs) for (const py of ys) paint(px, py);
}

/** The shift of a course, in unit lengths. */
export function courseOffset(row: number, stagger: number, alternate: boolean): number {
  // Alternating courses go 0, 0.34, 0, 0.34; otherwise the shift builds up and wraps, so course 3
  // at 0.34 sits at 0.02.
  return alternate ? (row % 2) * stagger : (row * stagger) % 1;
}

/**
 * Takes one draw per entry, even when entries share an index, so the generator moves on by a fixed
 * amount. Indices must be below the length of the list.
 */
export function sharedRandoms(indices: readonly number[], random: Random): number[] {
  const drawn: number[] = [];
  for (let i = 0; i < indices.length; i++) drawn.push(random());
  return indices.map((k) => drawn[k]);
}

/** Tones of units -1 ... cols of a course; the units cut by the edges share their tone. */
export function rowTones(cols: number, random: Random): number[] {
  // For 5 columns the list is 5, 1, 2, 3, 4, 5, 1: the first entry matches the last full unit, and
  // the last entry matches the first.
  const indices = [cols];
  for (let k = 1; k <= cols + 1; k++) indices.push(((k - 1) % cols) + 1);
  return sharedRandoms(indices, random);
}

export interface HerringbonePaver {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Index of the paver whose tone this one shares (its wrapped copy). */
  home: number;
}

/** The pavers of an n x n herringbone repeat, in cells, y upwards; n a multiple of 4. */
export function herringbonePavers(n: number): HerringbonePaver[] {
  const kept: HerringbonePaver[] = [];
  // Keeps pavers that overlap the square; those that merely touch an edge are dropped.
  const keep = (x: number, y: number, w: number, h: number) => {
    if (x < n && x + w > 0 && y < n && y + h > 0) kept.push({ x, y, w, h, home: -1 });
  };
  // Each step lays one lying paver and one standing on its left cell. `i` climbs the diagonal and
  // `r` moves two right and two down, with enough range to reach past the borders.
  for (let i = -n; i <= 2 * n; i++) {
    for (let r = -n; r <= n; r++) {
      const x = i + 2 * r;
      keep(x, i - 2 * r, 2, 1);
      keep(x, i + 1 - 2 * r, 1, 2);
    }
  }
  // The double remainder brings negatives into range, so -1 becomes 7 when n is 8.
  const mod = (a: number) => ((a % n) + n) % n;
  // Runs once the list is complete, since a home may come later than its copy. Lying pavers start
  // where x - y is a multiple of 4, which a shift by n preserves only if n is one too; otherwise
  // some homes would stay -1.
  for (const paver of kept) {
    const hx = mod(paver.x);
    const hy = mod(paver.y);
    paver.home = kept.findIndex((q) => q.x === hx && q.y === hy && q.w === paver.w);
  }
  return kept;
}

/** Fine per-pixel grain over the whole canvas; tileable because no speck spreads. */
export function grainPixels(data: Uint8ClampedArray, random: Random, strength: number): void {
  const amplitude = 255 * strength;
  for (let p = 0; p < S * S; p++) {
    // One draw shifts the three channels alike, so greys stay grey. A strength of 0.1 moves them
    // by up to 12.75 either way.
    const d = amplitude * (random() - 0.5);
    const o = p * 4;
    data[o] = plainByte(data[o] - d);
    data[o + 1] = plainByte(data[o + 1] - d);
    data[o + 2] = plainByte(data[o + 2] - d);
  }
}

/**
 * Reads back what has been drawn, so it must follow the strokes and fills it is meant to roughen.
 */
export function grainPass(context: PaintContext, random: Random, strength: number): void {
  const image = context.getImageData(0, 0, S, S);
  grainPixels(image.data, random, strength);
  context.putImageData(image, 0, 0);
}

function fill(context: PaintContext, darkness: number): void {
  // Resets the alpha first, as a value left by an earlier painter would let the old picture show
  // through.
  context.globalAlpha = 1;
  context.fillStyle = greyOf(darkness);
  context.fillRect(0, 0, S, S);
}

function rect(context: PaintContext, x: number, y: number, w: number, h: number): void {
  context.fillRect(x, y, w, h);
}

interface GrainLine {
  y0: number;
  waves: number;
  amplitude: number;
  phase: number;
  width: number;
  tone: number;
}

function strokeGrainLine(context: PaintContext, line: GrainLine): void {
  context.strokeStyle = greyOf(line.tone);
  context.lineWidth = line.width;
  context.beginPath();
  for (let x = 0; x <= S; x += 4) {
    // `waves` must be whole: the line then ends at x = 256 at the height where it began and meets
    // itself when the texture repeats.
    const y = line.y0 + line.amplitude * Math.sin(2 * Math.PI * line.waves * (x / S) + line.phase);
    if (x === 0) context.moveTo(x, y);
    else context.lineTo(x, y);
  }
  context.stroke();
}

export type Painter = (context: PaintContext, random: Random, amount: number) => void;

export function grainPainter(context: PaintContext, random: Random, amount: number): void {
  fill(context, amount / 2);
  for (let k = 0; k < 44; k++) {
    // The draws are taken in a fixed order; moving one changes the picture for a given seed. Lines
    // sit about 5.8 pixels apart, plus up to 2 of jitter.
    const y0 = (k / 44) * S + 2 * random();
    const sign = random() > 0.25 ? 1 : -1;
    const tone = amount / 2 + ((sign * amount) / 2) * (0.4 + 0.6 * random());
    const waves = 1 + Math.floor(2 * random());
    const amplitude = 1.5 + 3.5 * random();
    const phase = 2 * Math.PI * random();
    const width = 0.8 + 2.4 * random();
    strokeGrainLine(context, { y0, waves, amplitude, phase, width, tone });
  }
  grainPass(context, random, 0.22 * amount);
}

/**
 * `stagger` is in unit lengths and `joint` in pixels. `base` replaces the plain background, for
 * instance with wood grain.
 */
export interface CourseLayout {
  cols: number;
  rows: number;
  stagger: number;
  joint: number;
  amount: number;
  alternate?: boolean;
  base?: Painter;
}

export function coursePainter(context: PaintContext, random: Random, layout: CourseLayout): void {
  const { cols, rows, stagger, joint, amount, alternate = false, base } = layout;
  if (base) base(context, random, amount);
  else fill(context, amount / 2);
  const u = S / cols;
  const h = S / rows;
  const offset = (i: number) => (stagger === 0 ? 0 : courseOffset(i, stagger, alternate) * u);
  // The tones are laid half transparent so that the background still shows: an amount of 0.3 gives
  // an alpha of 0.48.
  context.globalAlpha = Math.min(1, 1.6 * amount);
  for (let i = 0; i < rows; i++) {
    const tones = rowTones(cols, random);
    // Starts one unit to the left, because a shifted course leaves a gap there. `tones[j + 1]`
    // matches, as the list also begins with unit -1.
    for (let j = -1; j <= cols; j++) {
      context.fillStyle = greyOf((tones[j + 1] - 0.5) * amount);
      rect(context, j * u + offset(i), i * h, u, h);
    }
  }
  // Joints come after the tones and at full alpha, otherwise neighbouring units would tint over
  // them.
  context.globalAlpha = 1;
  context.fillStyle = greyOf(2.2 * amount);
  // The first and last lines are centred on the edges, so each shows half a joint and the halves
  // meet when tiled.
  for (let i = 0; i <= rows; i++) rect(context, 0, i * h - joint / 2, S, joint);
  for (let i = 0; i < rows; i++) {
    for (let j = -1; j <= cols + 1; j++) {
      const x = (((j * u + offset(i)) % S) + S) % S;
      rect(context, x - joint / 2, i * h, joint, h);
      // A joint at the left edge loses the part that falls off the canvas; this second copy paints
      // that part at the right edge.
      if (x < joint) rect(context, x + S - joint / 2, i * h, joint, h);
    }
  }
  grainPass(context, random, 0.3 * amount);
}

/**
 * Each cell holds two half-width pavers, lying or standing in a checker pattern. `cells` must be
 * even for the checker to carry on across the edges.
 */
export function basketPainter(
  context: PaintContext,
  random: Random,
  cells: number,
  joint: number,
  amount: number,
): void {
  fill(context, amount / 2);
  const c = S / cells;
  context.globalAlpha = Math.min(1, 1.6 * amount);
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      for (let k = 0; k < 2; k++) {
        context.fillStyle = greyOf((random() - 0.5) * amount);
        if ((i + j) % 2 === 0) rect(context, j * c, i * c + (k * c) / 2, c, c / 2);
        else rect(context, j * c + (k * c) / 2, i * c, c / 2, c);
      }
    }
  }
  context.globalAlpha = 1;
  context.fillStyle = greyOf(2.2 * amount);
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      rect(context, j * c, i * c - joint / 2, c, joint);
      rect(context, j * c - joint / 2, i * c, joint, c);
      if ((i + j) % 2 === 0) rect(context, j * c, i * c + c / 2 - joint / 2, c, joint);
      else rect(context, j * c + c / 2 - joint / 2, i * c, joint, c);
    }
  }
  // The loop draws joints on the top and left of the cells; these two add the halves at the bottom
  // and right edges.
  rect(context, 0, S - joint / 2, S, joint);
  rect(context, S - joint / 2, 0, joint, S);
  grainPass(context, random, 0.3 * amount);
}

export function herringbonePainter(
  context: PaintContext,
  random: Random,
  cells: number,
  joint: number,
  amount: number,
): void {
  fill(context, amount / 2);
  const c = S / cells;
  const pavers = herringbonePavers(cells);
  // A paver cut by an edge takes the draw of its home, so both parts get the same tone.
  const tones = sharedRandoms(
    pavers.map((p) => p.home),
    random,
  );
  // Pavers count y upwards and the canvas downwards, so the top is measured from the far side:
  // with 8 cells, a paver at y = 0 of height 1 starts at row 7.
  const box = (p: HerringbonePaver) => [p.x * c, (cells - p.y - p.h) * c, p.w * c, p.h * c];
  context.globalAlpha = Math.min(1, 1.6 * amount);
  pavers.forEach((paver, k) => {
    const [x, y, w, h] = box(paver);
    context.fillStyle = greyOf((tones[k] - 0.5) * amount);
    rect(context, x, y, w, h);
  });
  context.globalAlpha = 1;
  context.fillStyle = greyOf(2.2 * amount);
  // A separate loop after the fills, since a neighbour filled later would cover half of a joint
  // already drawn.
  for (const paver of pavers) {
    const [x, y, w, h] = box(paver);
    rect(context, x, y - joint / 2, w, joint);
    rect(context, x, y + h - joint / 2, w, joint);
    rect(context, x - joint / 2, y, joint, h);
    rect(context, x + w - joint / 2, y, joint, h);
  }
  grainPass(context, random, 0.3 * amount);
}

/**
 * Sets the alpha as well, because new image data starts out transparent.
 */
function setGrey(data: Uint8ClampedArray, p: number, darkness: number): void {
  const g = Math.round(255 * clamp01(1 - darkness));
  const o = p * 4;
  data[o] = g;
  data[o + 1] = g;
  data[o + 2] = g;
  data[o + 3] = 255;
}

/** Fine weave or carpet pile, into RGBA bytes of a 256 x 256 picture. */
export function weavePixels(
  data: Uint8ClampedArray,
  random: Random,
  cell: number,
  amount: number,
): void {
  // The 64 thread tones are drawn before the pixels and looked up by cell, so a thread keeps one
  // tone throughout its cell.
  const t: number[] = [];
  for (let k = 0; k < 64; k++) t.push(random());
  for (let y = 0; y < S; y++) {
    const b = Math.floor(y / cell);
    for (let x = 0; x < S; x++) {
      const a = Math.floor(x / cell);
      // Neighbouring cells swap direction, which gives the over-and-under look. The value runs
      // from 0 to 1 across the thread.
      const across = (((a + b) % 2 === 1 ? x : y) % cell) / cell;
      const bulge = Math.sin(Math.PI * across);
      // With amount 0.22 the darkness goes from 0.11 at a thread's edge to -0.066 at its middle,
      // plus up to 0.055 of tone; negative results are clamped to white.
      const darkness = (amount / 2) * (1 - 1.6 * bulge) + (t[(7 * a + 13 * b) % 64] * amount) / 4;
      setGrey(data, y * S + x, darkness);
    }
  }
  grainPixels(data, random, 0.45 * amount);
}

/** Woven willow rods round alternate stakes. */
export function willowPixels(data: Uint8ClampedArray, random: Random, amount: number): void {
  const tones: number[] = [];
  for (let k = 0; k < 24; k++) tones.push((random() - 0.5) * amount);
  const rod = S / 24;
  for (let y = 0; y < S; y++) {
    const t = Math.floor(y / rod);
    const roundness = Math.sin(((y - t * rod) / rod) * Math.PI);
    for (let x = 0; x < S; x++) {
      const c = x / 64;
      // The nearest stake, one every 64 pixels. Stake 4 on the right edge has the parity of stake
      // 0, and the 24 rods are even in number, so the alternation survives tiling.
      const l = Math.floor(c + 0.5);
      // On alternate crossings the rod darkens towards the stake, fading out 0.2 * 64 = 12.8
      // pixels away.
      const shade = (t + l) % 2 === 0 ? Math.max(0, 1 - Math.abs(c - l) / 0.2) : 0;
      const darkness =
        amount / 2 + tones[t] + amount * (1 - roundness) * 0.9 + shade * amount * 0.8;
      setGrey(data, y * S + x, darkness);
    }
  }
  grainPixels(data, random, 0.3 * amount);
}

/** Plaster, concrete and plain roughness: one draw per pixel. */
export function noisePixels(data: Uint8ClampedArray, random: Random, amount: number): void {
  for (let p = 0; p < S * S; p++) {
    // Darkness runs evenly from 0 to `amount`, with a mean of half of it.
    const g = plainByte(255 * (1 - amount / 2 - (random() - 0.5) * amount));
    const o = p * 4;
    data[o] = g;
    data[o + 1] = g;
    data[o + 2] = g;
    data[o + 3] = 255;
  }
}

/** A rounded square, white inside, falling off to black over the outer 0.38. */
export function contactShadowPixels(data: Uint8ClampedArray): void {
  for (let y = 0; y < S; y++) {
    const v = ((y + 0.5) / S) * 2 - 1;
    for (let x = 0; x < S; x++) {
      const u = ((x + 0.5) / S) * 2 - 1;
      // Fourth powers instead of squares turn the circle into a rounded square: d equals |u| along
      // an axis and reaches about 1.19 at a corner, already black.
      const d = (u ** 4 + v ** 4) ** 0.25;
      // Full white up to d = 0.62, black from d = 1; the next line smooths the ramp between.
      const f = clamp01((1 - d) / 0.38);
      const g = Math.round(255 * f * f * (3 - 2 * f));
      const o = (y * S + x) * 4;
      data[o] = g;
      data[o + 1] = g;
      data[o + 2] = g;
      data[o + 3] = 255;
    }
  }
}

/** Diagonal white bands, 32 of every 128 pixels, with a one-pixel soft edge. */
export function hatchPixels(data: Uint8ClampedArray): void {
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      // The distance from the middle of the black stretch: 49 and more is white, 48 gives 128, and
      // 47 or less is black. The period of 128 fits the canvas twice, so the bands tile.
      const i = Math.abs(((x + y) % 128) - 64);
      const g = Math.round(255 * clamp01(i - 47.5));
      const o = (y * S + x) * 4;
      data[o] = g;
      data[o + 1] = g;
      data[o + 2] = g;
      data[o + 3] = 255;
    }
  }
}

/**
 * The writer must fill every pixel, alpha included, because putImageData replaces what was there
 * and ignores globalAlpha.
 */
function perPixel(context: PaintContext, write: (data: Uint8ClampedArray) => void): void {
  const image = context.createImageData(S, S);
  write(image.data);
  context.putImageData(image, 0, 0);
}

export function weavePainter(
  context: PaintContext,
  random: Random,
  cell: number,
  amount: number,
): void {
  perPixel(context, (data) => weavePixels(data, random, cell, amount));
}

export function willowPainter(context: PaintContext, random: Random, amount: number): void {
  perPixel(context, (data) => willowPixels(data, random, amount));
}

export function noisePainter(context: PaintContext, random: Random, amount: number): void {
  perPixel(context, (data) => noisePixels(data, random, amount));
}

export function contactShadowPainter(context: PaintContext): void {
  perPixel(context, contactShadowPixels);
}

export function hatchPainter(context: PaintContext): void {
  perPixel(context, hatchPixels);
}

export function scatterPainter(
  context: PaintContext,
  random: Random,
  count: number,
  amount: number,
): void {
  fill(context, 1.4 * amount);
  // A stone's base radius is 0.62 of the mean spacing: 400 stones lie 12.8 pixels apart, giving
  // about 7.9.
  const R = (S / Math.sqrt(count)) * 0.62;
  for (let e = 0; e < count; e++) {
    const cx = S * random();
    const cy = S * random();
    const a = R * (0.6 + 0.6 * random());
    const b = a * (0.6 + 0.4 * random());
    const rotation = Math.PI * random();
    // About a third of the stones fall below 0 and come out white, against a background darker
    // than any of them.
    context.fillStyle = greyOf(amount * (random() - 0.35));
    // `a` is the longer half-axis, as b is at most a, so it is enough reach whatever the rotation.
    drawWrapped(cx, cy, a, (x, y) => {
      context.beginPath();
      context.ellipse(x, y, a, b, rotation, 0, 2 * Math.PI);
      context.fill();
    });
  }
  grainPass(context, random, 0.3 * amount);
}

function strokeLine(context: PaintContext, x: number, y: number, dx: number, dy: number): void {
  context.beginPath();
  context.moveTo(x, y);
  context.lineTo(x + dx, y + dy);
  context.stroke();
}

export function bladePainter(context: PaintContext, random: Random, amount: number): void {
  fill(context, amount / 2);
  context.lineCap = "round";
  for (let e = 0; e < 2600; e++) {
    const sx = S * random();
    const sy = S * random();
    const length = 5 + 9 * random();
    const angle = 2 * Math.PI * random();
    context.strokeStyle = greyOf(amount * (1.2 * random() - 0.25));
    context.lineWidth = 0.8 + 1.1 * random();
    const dx = length * Math.cos(angle);
    const dy = length * Math.sin(angle);
    // Blades may point in any direction, so the full length serves as reach on both sides of the
    // start.
    drawWrapped(sx, sy, length, (x, y) => strokeLine(context, x, y, dx, dy));
  }
  grainPass(context, random, 0.3 * amount);
}

export function canePainter(context: PaintContext, random: Random, amount: number): void {
  fill(context, amount / 2);
  for (let k = 0; k < 16; k++) {
    context.fillStyle = greyOf(amount / 2 + (random() - 0.5) * amount);
    // The 14.8-pixel cane in a 16-pixel slot leaves 0.6 of background on each side, which reads as
    // the gap.
    rect(context, 16 * k + 0.6, 0, 14.8, S);
    context.fillStyle = greyOf(1.1 * amount);
    for (let n = 0; n < 3; n++) rect(context, 16 * k + 0.6, S * random(), 14.8, 2);
  }
  context.fillStyle = greyOf(1.6 * amount);
  for (const f of [0.17, 0.5, 0.83]) rect(context, 0, f * S - 1.5, S, 3);
  grainPass(context, random, 0.3 * amount);
}

export function twigPainter(context: PaintContext, random: Random, amount: number): void {
  fill(context, 1.3 * amount);
  context.lineCap = "round";
  for (let e = 0; e < 2200; e++) {
    const sx = S * random();
    const sy = S * random();
    const length = 18 + 40 * random();
    // At most 0.25 radians either way, so the twigs stay close to upright.
    const lean = (random() - 0.5) * 0.5;
    context.strokeStyle = greyOf(amount * (1.1 * random() - 0.2));
    context.lineWidth = 0.7 + 1.2 * random();
    const dx = length * Math.sin(lean);
    const dy = length * Math.cos(lean);
    drawWrapped(sx, sy, length, (x, y) => strokeLine(context, x, y, dx, dy));
  }
  context.fillStyle = greyOf(1.6 * amount);
  // The bands lie at 64 and 192, away from the edges, so neither is cut when the texture repeats.
  for (const f of [0.25, 0.75]) rect(context, 0, f * S - 1, S, 2);
  grainPass(context, random, 0.3 * amount);
}

export function boardPainter(
  context: PaintContext,
  random: Random,
  boards: number,
  upright: boolean,
  amount: number,
): void {
  const b = S / boards;
  context.globalAlpha = 1;
  for (let k = 0; k < boards; k++) {
    context.fillStyle = greyOf(amount / 2 + (random() - 0.5) * amount);
    rect(context, 0, k * b, S, b);
    for (let m = 0; m < 5; m++) {
      // The jitter stays within 0.3 of the middle of a line's own fifth of the board, so the
      // starting heights keep their order.
      const y0 = k * b + ((m + 0.5 + 0.6 * (random() - 0.5)) * b) / 5;
      const waves = 1 + Math.floor(2 * random());
      const amplitude = 0.6 + 1.4 * random();
      const phase = 2 * Math.PI * random();
      const sign = random() > 0.3 ? 1 : -1;
      const tone = amount / 2 + ((sign * amount) / 2) * (0.4 + 0.6 * random());
      const width = 0.6 + 1.2 * random();
      strokeGrainLine(context, { y0, waves, amplitude, phase, width, tone });
    }
  }
  context.fillStyle = greyOf(2.2 * amount);
  for (let k = 0; k <= boards; k++) rect(context, 0, k * b - 1, S, 2);
  grainPass(context, random, 0.25 * amount);
  // Upright boards are the finished lying picture with x and y swapped, so both take the same
  // draws.
  if (upright) {
    const image = context.getImageData(0, 0, S, S);
    const src = image.data;
    // A second buffer is needed; swapping in place this way would overwrite pixels not yet read.
    const out = context.createImageData(S, S);
    const dst = out.data;
    for (let y = 0; y < S; y++) {
      for (let x = 0; x < S; x++) {
        const from = (y * S + x) * 4;
        const to = (x * S + y) * 4;
        dst[to] = src[from];
        dst[to + 1] = src[from + 1];
        dst[to + 2] = src[from + 2];
        dst[to + 3] = src[from + 3];
      }
    }
    context.putImageData(out, 0, 0);
  }
}

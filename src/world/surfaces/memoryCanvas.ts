// A canvas held in memory, for painting without a page (unit tests, benchmarks). It
// does pixel reads and writes exactly and fills rectangles by pixel centres; strokes,
// ellipses and gradients are not drawn.
import type { PaintCanvas } from "../textures";
import type { PaintContext } from "./pixels";

interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
  colorSpace: PredefinedColorSpace;
}

/**
 * A new array is all zeros, so fresh pixels are transparent black until something writes them.
 */
const pixels = (width: number, height: number): Pixels => ({
  data: new Uint8ClampedArray(width * height * 4),
  width,
  height,
  colorSpace: "srgb",
});

/**
 * Reads just two spellings: "rgb(r, g, b)" with one space after each comma, and "#rrggbb".
 * "#969692" gives 150, 150, 146; anything else gives undefined.
 */
function parseColour(style: unknown): [number, number, number] | undefined {
  if (typeof style !== "string") return undefined;
  const rgb = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(style);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  const hex = /^#([0-9a-f]{6})$/i.exec(style);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  return undefined;
}

export class MemoryCanvas implements PaintCanvas {
  readonly image: Pixels;
  /**
   * Counts the calls of getContext.
   */
  contexts = 0;

  constructor(
    public width: number,
    public height: number,
  ) {
    this.image = pixels(width, height);
  }

  /**
   * Each call returns a new context with default styles, but they all write to the same image.
   */
  getContext(): PaintContext {
    this.contexts++;
    // Inside the methods below `this` would be the context, so the canvas is kept under its own
    // name.
    const canvas = this;
    const context = {
      fillStyle: "#000000" as unknown,
      strokeStyle: "#000000" as unknown,
      lineWidth: 1,
      lineCap: "butt",
      globalAlpha: 1,
      fillRect(x: number, y: number, w: number, h: number) {
        const colour = parseColour(context.fillStyle);
        // A gradient is not a string, so filling with one leaves the pixels as they were.
        if (!colour) return;
        const { data, width, height } = canvas.image;
        const a = context.globalAlpha;
        // Rounding both edges picks the pixels whose centres lie inside: x = 0.6 with w = 14.8
        // covers pixels 1 to 14. Clamping drops what lies off the canvas.
        const x0 = Math.max(0, Math.round(x));
        const x1 = Math.min(width, Math.round(x + w));
        const y0 = Math.max(0, Math.round(y));
        const y1 = Math.min(height, Math.round(y + h));
        for (let py = y0; py < y1; py++) {
          for (let px = x0; px < x1; px++) {
            const o = (py * width + px) * 4;
            // Mixes by the alpha, so black at 0.5 over 200 leaves 100. The clamped array rounds
            // when it stores.
            for (let c = 0; c < 3; c++) data[o + c] = data[o + c] + (colour[c] - data[o + c]) * a;
            data[o + 3] = 255;
          }
        }
      },
      beginPath() {},
      moveTo() {},
      lineTo() {},
      stroke() {},
      fill() {},
      ellipse() {},
      createImageData: (w: number, h: number) => pixels(w, h),
      // Returns a copy, so edits show only after putImageData. Rows are not clipped, so the
      // rectangle must lie inside the canvas.
      getImageData(x: number, y: number, w: number, h: number) {
        const out = pixels(w, h);
        const { data, width } = canvas.image;
        for (let row = 0; row < h; row++) {
          const from = ((y + row) * width + x) * 4;
          out.data.set(data.subarray(from, from + w * 4), row * w * 4);
        }
        return out;
      },
      putImageData(image: Pixels, x: number, y: number) {
        const { data, width } = canvas.image;
        for (let row = 0; row < image.height; row++) {
          const from = row * image.width * 4;
          data.set(image.data.subarray(from, from + image.width * 4), ((y + row) * width + x) * 4);
        }
      },
      createLinearGradient: () => ({ addColorStop() {} }),
    };
    return context as unknown as PaintContext;
  }
}

/** A canvas factory that paints in memory. */
export const memoryCanvases = (width: number, height: number) => new MemoryCanvas(width, height);

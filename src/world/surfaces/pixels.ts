// The slice of a 2D canvas context the painters draw through, and byte helpers.

export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "globalAlpha"
  | "fillRect"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "fill"
  | "ellipse"
  | "getImageData"
  | "putImageData"
  | "createImageData"
  | "createLinearGradient"
>;

/** Nearest integer, halves to the even one. */
export function roundHalfEven(x: number): number {
  const f = Math.floor(x);
  const d = x - f;
  if (d > 0.5) return f + 1;
  if (d < 0.5) return f;
  return f % 2 === 0 ? f : f + 1;
}

/** A colour or normal byte: nearest, halves to even, within 0 ... 255. */
export function evenByte(x: number): number {
  if (!(x > 0)) return 0;
  if (x >= 255) return 255;
  return roundHalfEven(x);
}

/** A grey byte by plain rounding, within 0 ... 255. */
export function plainByte(x: number): number {
  const r = Math.round(x);
  return r < 0 ? 0 : Math.min(r, 255);
}

/** Writes size x size RGB bytes into the canvas, each pixel opaque. */
export function putRgb(context: PaintContext, size: number, bytes: Uint8Array): void {
  const image = context.createImageData(size, size);
  const data = image.data;
  for (let p = 0, q = 0; p < size * size; p++, q += 3) {
    const o = p * 4;
    data[o] = bytes[q];
    data[o + 1] = bytes[q + 1];
    data[o + 2] = bytes[q + 2];
    data[o + 3] = 255;
  }
  context.putImageData(image, 0, 0);
}

// Frame stepping and screen colour readings shared by the browser tests of the house views.
import type { Page } from "playwright-core";

export async function frames(page: Page, n = 8) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

export type Rgb = [number, number, number];

/** Mean colours of screen boxes [x0, y0, x1, y1], read through the browser's image decoder. */
export async function meanColours(
  page: Page,
  boxes: [number, number, number, number][],
): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ([data, list]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return (list as [number, number, number, number][]).map(([x0, y0, x1, y1]) => {
        const px = context.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        const sum = [0, 0, 0];
        for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += px[i + c];
        const n = px.length / 4;
        return sum.map((v) => v / n) as Rgb;
      });
    },
    [png, boxes] as const,
  );
}

export const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

// The world draws itself: a lit ground with its grid under the background, every frame,
// following the window's size; wide lines stay out of the ambient occlusion.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useApp } from "./app";
import { frames } from "./housePixels";

const openApp = useApp();

interface Picture {
  width: number;
  height: number;
  /** Distinct colours, each channel quantised to 16 levels. */
  colours: number;
  /** Mean colour of the top and bottom tenth of the picture. */
  top: [number, number, number];
  bottom: [number, number, number];
  /** Pixels that are clearly magenta. */
  magenta: number;
  /** Mean brightness, 0 to 255. */
  brightness: number;
  /** Pixels of a row near the bottom clearly darker than the row's median: grid lines. */
  gridPixels: number;
}

/** Reads what the screen shows, through the browser's own image decoder. */
async function look(page: Page): Promise<Picture> {
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const { data: px, width, height } = context.getImageData(0, 0, image.width, image.height);
    const colours = new Set<number>();
    const band = (from: number, to: number): [number, number, number] => {
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = from; y < to; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          sum[0] += px[i];
          sum[1] += px[i + 1];
          sum[2] += px[i + 2];
          n++;
        }
      }
      return [sum[0] / n, sum[1] / n, sum[2] / n];
    };
    let magenta = 0;
    let brightness = 0;
    for (let i = 0; i < px.length; i += 4) {
      const [r, g, b] = [px[i], px[i + 1], px[i + 2]];
      colours.add(((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4));
      if (r > 150 && b > 150 && g < 100) magenta++;
      brightness += (r + g + b) / 3;
    }
    const row: number[] = [];
    const y = Math.floor(height * 0.9);
    for (let x = 0; x < width; x++) row.push(px[(y * width + x) * 4 + 1]);
    const median = [...row].sort((a, b) => a - b)[Math.floor(width / 2)];
    return {
      gridPixels: row.filter((g) => g < median - 5).length,
      width,
      height,
      colours: colours.size,
      top: band(0, Math.floor(height / 10)),
      bottom: band(Math.floor((height * 9) / 10), height),
      magenta,
      brightness: brightness / (px.length / 4),
    };
  }, png);
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** The empty world, on a test page of its own: the app itself opens a house. */
async function openProbe(viewport = { width: 1280, height: 800 }) {
  const app = await openApp("page=world", { path: "e2e/pages/lab.html", viewport });
  await app.page.waitForFunction(() => "probe" in window);
  return app;
}

test("the world renders a lit ground and its grid, neither blank nor one flat colour", async () => {
  const { page, console } = await openProbe();
  await frames(page);
  const picture = await look(page);
  expect(picture.width).toBe(1280);
  expect(picture.brightness).toBeGreaterThan(20);
  expect(picture.colours).toBeGreaterThan(8);
  // the background at the top and the lit ground at the bottom differ clearly
  expect(distance(picture.top, picture.bottom)).toBeGreaterThan(40);
  // the grid's lines cross the ground in front of the camera
  expect(picture.gridPixels).toBeGreaterThan(5);
  expect(console.filter((line) => line.startsWith("error"))).toEqual([]);
});

test("a resize of the viewport resizes the drawing buffer at once", async () => {
  const { page } = await openApp("", { viewport: { width: 1000, height: 700 } });
  await frames(page, 2);
  await page.setViewportSize({ width: 900, height: 300 });
  await frames(page, 2);
  const size = await page.evaluate(() => {
    const canvas = document.getElementById("app") as HTMLCanvasElement;
    return [canvas.width, canvas.height, window.devicePixelRatio];
  });
  expect(size).toEqual([900 * size[2], 300 * size[2], size[2]]);
});

describe("inside the world", () => {
  test("a viewport resize resizes the renderer and the camera's aspect, keeping 90 degrees across", async () => {
    const { page } = await openProbe();
    await frames(page, 2);
    await page.setViewportSize({ width: 1200, height: 400 });
    await frames(page, 2);
    const sizes = await page.evaluate(() =>
      (window as unknown as { probe: { sizes(): Record<string, number> } }).probe.sizes(),
    );
    expect(sizes.width).toBe(1200);
    expect(sizes.height).toBe(400);
    expect(sizes.aspect).toBeCloseTo(3, 9);
    expect(sizes.fov).toBeCloseTo((2 * Math.atan(1 / 3) * 180) / Math.PI, 6);
  });

  test("a wide line is absent from the occlusion's render and drawn in the frame", async () => {
    const { page } = await openProbe();
    await frames(page, 2);
    await page.evaluate(() => {
      const w = window as unknown as { probe: { addWideLine(): unknown }; count: unknown };
      w.count = w.probe.addWideLine();
    });
    await frames(page, 4);
    const count = await page.evaluate(
      () => (window as unknown as { count: { occlusion: number; frame: number } }).count,
    );
    expect(count.occlusion).toBe(0);
    expect(count.frame).toBeGreaterThanOrEqual(4);
    const picture = await look(page);
    expect(picture.magenta).toBeGreaterThan(500);
  });
});

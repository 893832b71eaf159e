// The layout editor in Chromium: one redraw during a wall drag (the preview edit, the
// drawing, grid, overlay, side labels and the checker) for the sample house and for a
// level of 300 walls. Drags redraw every frame, so the sample house should stay under 8 ms.
import type {} from "../e2e/pages/editor.page";
import type { Floorplan } from "../src/plan/floorplan";
import { gridPlan } from "./gridPlan";
import { inServedBrowser } from "./page";

await inServedBrowser(async (context, url) => {
  const page = await context.newPage();
  await page.goto(`${url}e2e/pages/lab.html?page=editor`);
  await page.waitForFunction(() => window.editorPage !== undefined);
  // Opened a frame ahead, so that the canvas's size is known as it is while dragging.
  const time = async (plan: Floorplan | null, runs: number) => {
    await page.evaluate(async (given) => {
      window.editorPage?.open(given ?? "sample");
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, plan);
    return page.evaluate((n) => {
      const lab = window.editorPage!;
      return lab.timeWallDrag(lab.plan(), n);
    }, runs);
  };
  const figures = { sample: await time(null, 60), grid: await time(gridPlan(), 15) };
  const line = (label: string, ms: number, runs: number) =>
    console.log(`${label.padEnd(56)} ${ms.toFixed(2).padStart(10)} ms  (median of ${runs})`);
  line("editor redraw during a wall drag, sample house", figures.sample, 60);
  line("editor redraw during a wall drag, 300-wall level", figures.grid, 15);
});

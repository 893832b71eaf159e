// The page's start in Chromium: from navigation to the start menu shown over the turning
// sample house, from Walk in to the first frame seen from the walker's eye, and the draw
// calls of a frame with the menu's preview against a walk frame without it.
import type { Page } from "playwright-core";
import { recordDrawnFrames } from "./frames";
import { median } from "./measure";
import { inServedBrowser } from "./page";

const label = (text: string) => text.padEnd(56);
const RUNS = 3;
/** Frames whose draw calls are taken, once the first few have settled. */
const COUNTED = 5;

declare global {
  interface Window {
    /** When the start menu's element was first seen in the page, from navigation start. */
    menuSeenAt?: number;
  }
}

/** An init script: notes when the start menu is first in the page and not hidden. */
function watchMenu(): void {
  // No named inner functions: the script runner would wrap them in a helper the page lacks.
  new MutationObserver(() => {
    const menu = document.getElementById("menu");
    if (menu && !menu.hidden && window.menuSeenAt === undefined) {
      window.menuSeenAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

const frameCount = (page: Page) => page.evaluate(() => window.drawnFrames?.length ?? 0);

/** Waits for `n` more drawn frames after the `from`-th and gives their draw calls. */
async function drawsOfFrames(page: Page, from: number, n: number): Promise<number[]> {
  await page.waitForFunction((want) => (window.drawnFrames?.length ?? 0) >= want, from + n, {
    timeout: 300_000,
  });
  return page.evaluate(([a, b]) => (window.drawnFrames ?? []).slice(a, b).map((f) => f.draws), [
    from,
    from + n,
  ] as const);
}

await inServedBrowser(async (context, url) => {
  const menuShown: number[] = [];
  const menuDrawn: number[] = [];
  const walkFirst: number[] = [];
  const withPreview: number[] = [];
  const withoutPreview: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await context.newPage();
    page.setDefaultTimeout(300_000);
    await page.addInitScript(recordDrawnFrames);
    await page.addInitScript(watchMenu);
    await page.goto(`${url}index.html`, { waitUntil: "commit" });
    await page.waitForFunction(() => (window.drawnFrames?.length ?? 0) > 0);
    const shown = await page.evaluate(() => ({
      seen: window.menuSeenAt ?? Number.NaN,
      drawn: window.drawnFrames?.[0].at ?? Number.NaN,
    }));
    menuShown.push(shown.seen);
    menuDrawn.push(shown.drawn);

    // A few frames to settle (shaders, the stage measured), then the ones counted.
    const settled = (await frameCount(page)) + 2;
    withPreview.push(median(await drawsOfFrames(page, settled, COUNTED)));

    // Clicked in the page, so the frame index and the time are taken at the click itself.
    const click = await page.evaluate(() => {
      const at = { index: window.drawnFrames?.length ?? 0, time: performance.now() };
      document.querySelector<HTMLButtonElement>("#menu .hero-actions button.primary")?.click();
      return at;
    });
    await drawsOfFrames(page, click.index, 1);
    const firstAt = await page.evaluate(
      (i) => window.drawnFrames?.[i]?.at ?? Number.NaN,
      click.index,
    );
    walkFirst.push(firstAt - click.time);
    const after = (await frameCount(page)) + 2;
    withoutPreview.push(median(await drawsOfFrames(page, after, COUNTED)));
    await page.close();
  }
  const ms = (text: string, values: number[]) =>
    console.log(
      `${label(text)} ${median(values).toFixed(0).padStart(10)} ms  (median of ${values.length})`,
    );
  ms("page start to the start menu in the page", menuShown);
  ms("page start to its first frame drawn (menu over the preview)", menuDrawn);
  ms("Walk in to the first frame from the walker's eye", walkFirst);
  const a = median(withPreview);
  const b = median(withoutPreview);
  console.log(
    `${label("draw calls of a frame with the menu's preview")} ${String(a).padStart(10)}`,
  );
  console.log(
    `${label("draw calls of a walk frame without it (spawn)")} ${String(b).padStart(10)}`,
  );
  console.log(`${label("the preview adds")} ${(((a - b) / b) * 100).toFixed(1).padStart(10)} %`);
});

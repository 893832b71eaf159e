// The furnished house in Chromium: the sample house with sixty catalog pieces restored
// through the room contents, against the same house empty. What a steady walk frame from
// the spawn and a frame in the middle of a door's swing draw (every pass summed: shadow
// maps, occlusion, picture), and page start to the first frame of each house and of the
// empty world, all in one run.
import type { BrowserContext, Page } from "playwright-core";
import { walkIn } from "../e2e/app";
import { furnishedLayout } from "../e2e/furnishing";
import type {} from "../e2e/pages/frames.page";
import { recordDrawnFrames } from "./frames";
import { median } from "./measure";
import { inServedBrowser } from "./page";

const label = (text: string) => text.padEnd(64);
const RUNS = 5;

/** Sets or clears the stored layout before the page's own scripts run. */
async function withLayout(page: Page, furnished: boolean): Promise<void> {
  const { key, text } = furnishedLayout();
  await page.addInitScript(
    ([k, t]) => {
      if (t) localStorage.setItem(k as string, t);
      else localStorage.removeItem(k as string);
    },
    [key, furnished ? text : ""],
  );
}

async function firstFrame(context: BrowserContext, url: string, furnished?: boolean) {
  const page = await context.newPage();
  await page.addInitScript(recordDrawnFrames);
  if (furnished !== undefined) await withLayout(page, furnished);
  const address =
    furnished === undefined
      ? `${url}e2e/pages/lab.html?page=world`
      : `${url}index.html?plan=sample-house`;
  await page.goto(address, { waitUntil: "commit" });
  await page.waitForFunction(() => (window.drawnFrames?.length ?? 0) > 0, undefined, {
    timeout: 120_000,
  });
  const at = (await page.evaluate(() => window.drawnFrames?.[0]?.at)) ?? 0;
  await page.close();
  return at;
}

async function drawnFrames(context: BrowserContext, url: string, furnished: boolean) {
  const page = await context.newPage();
  await withLayout(page, furnished);
  page.on("pageerror", (error) => console.error(`[bench] page error: ${error.message}`));
  await page.goto(`${url}e2e/pages/lab.html?page=frames&plan=sample-house`);
  // Polled by the clock: the page's animation frames are held back.
  const poll = { timeout: 120_000, polling: 100 };
  await page.waitForFunction(() => window.framesProbe !== undefined, undefined, poll);
  await walkIn(page);
  await page.evaluate(() => window.framesProbe.step());
  // A click while locked would open the resize panel on the piece under the crosshair.
  if (!(await page.evaluate(() => document.pointerLockElement !== null)))
    await page.mouse.click(640, 400);
  await page.waitForFunction(() => document.pointerLockElement !== null, undefined, poll);
  const pieces = await page.evaluate(() => window.framesProbe.pieces());
  const steady = await page.evaluate(() => {
    const probe = window.framesProbe;
    probe.toSpawn();
    // The first frames compile the shaders and draw the shadow maps once.
    for (let i = 0; i < 3; i++) probe.step();
    return probe.step();
  });
  const swinging = await page.evaluate(() => {
    const probe = window.framesProbe;
    if (!probe.standBeforeDoor()) throw new Error("[bench] no door to stand before");
    probe.step();
    return probe.step();
  });
  await page.keyboard.press("KeyE");
  const swing = await page.evaluate(() => window.framesProbe.step(0.1));
  await page.close();
  return { pieces, steady, idle: swinging, swing };
}

await inServedBrowser(async (context, url) => {
  for (const furnished of [false, true]) {
    const f = await drawnFrames(context, url, furnished);
    const house = furnished ? `sample house, ${f.pieces} pieces` : "sample house, empty";
    const line = (what: string, value: number) =>
      console.log(`${label(`${what} (${house})`)} ${String(value).padStart(10)}`);
    line("steady walk frame from the spawn: draw calls", f.steady.calls);
    line("steady walk frame from the spawn: triangles", f.steady.triangles);
    line("frame before a door, standing still: draw calls", f.idle.calls);
    line("frame during the door's swing: draw calls", f.swing.calls);
    line("frame during the door's swing: triangles", f.swing.triangles);
  }
  const times: Record<string, number[]> = { world: [], empty: [], furnished: [] };
  // Interleaved, so a slow spell of the machine weighs on all three alike.
  for (let run = 0; run < RUNS; run++) {
    times.world?.push(await firstFrame(context, url));
    times.empty?.push(await firstFrame(context, url, false));
    times.furnished?.push(await firstFrame(context, url, true));
  }
  const world = median(times.world ?? []);
  const line = (what: string, ms: number) =>
    console.log(
      `${label(`page start to first frame: ${what}`)} ${ms.toFixed(0).padStart(10)} ms  (median of ${RUNS}, ${(ms / world).toFixed(2)} × the empty world)`,
    );
  line("empty world", world);
  line("sample house", median(times.empty ?? []));
  line("sample house, 60 stored pieces", median(times.furnished ?? []));
});

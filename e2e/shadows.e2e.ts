// The furnished sample house's shadows as a person sees them, frame by frame: the walk
// looks as it did before shadows were kept between frames and pieces merged, and a piece
// carried from above, a swinging door and the evening switch each draw the shadows afresh
// on the very next frame. Each "fresh" picture is the same frame drawn again with every
// shadow map redrawn: equal pictures mean nothing was stale.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useApp, walkIn } from "./app";
import { furnishedLayout } from "./furnishing";
import type {} from "./pages/frames.page";

const openApp = useApp();
const SMALL = { width: 640, height: 400 };
// The page's animation frames are held back, so waits poll by the clock.
const POLL = { polling: 100 };
const REFERENCE = join(import.meta.dirname, "reference", "furnished-walk.png");

async function openFurnished() {
  const { key, text } = furnishedLayout();
  const app = await openApp("page=frames&plan=sample-house", {
    viewport: SMALL,
    storage: { [key]: text },
    path: "e2e/pages/lab.html",
  });
  const { page } = app;
  await page.waitForFunction(() => window.framesProbe !== undefined, undefined, POLL);
  await walkIn(page);
  await page.evaluate(() => window.framesProbe.step());
  if (!(await page.evaluate(() => document.pointerLockElement !== null)))
    await page.mouse.click(320, 200);
  await page.waitForFunction(() => document.pointerLockElement !== null, undefined, POLL);
  return app;
}

const steps = (page: Page, n: number, dt = 1 / 60) =>
  page.evaluate(
    ([count, step]) => {
      for (let i = 0; i < count; i++) window.framesProbe.step(step);
    },
    [n, dt] as const,
  );

const differ = (page: Page, a: string, b: string) =>
  page.evaluate(([p, q]) => window.framesProbe.differ(p, q), [a, b] as const);

/** The frame just drawn, drawn again with every shadow map redrawn. */
const fresh = (page: Page, name: string) =>
  page.evaluate((n) => {
    window.framesProbe.redrawShadows();
    return window.framesProbe.draw(n);
  }, name);

describe("the furnished house", () => {
  test("the walk from the spawn looks as it did, within the occlusion's noise", async () => {
    const { page } = await openFurnished();
    await page.evaluate(() => window.framesProbe.toSpawn());
    await steps(page, 3);
    await page.evaluate(() => window.framesProbe.grab("now"));
    const url = `data:image/png;base64,${readFileSync(REFERENCE).toString("base64")}`;
    await page.evaluate((u) => window.framesProbe.keep("before", u), url);
    const d = await differ(page, "now", "before");
    // The picture was taken before shadows were kept and pieces merged. Two openings of
    // that same build differ by the occlusion's random noise alone: 0.09% of pixels off by
    // more than 16 levels, a mean of 0.37 levels (this build against it: 0.10%, 0.37).
    expect(d.share).toBeLessThan(0.005);
    expect(d.mean).toBeLessThan(1);
  });

  test("a piece carried from above casts its shadow in its new place on the next frame", async () => {
    const { page } = await openFurnished();
    await page.keyboard.press("KeyO");
    await steps(page, 10);
    await page.evaluate(() => window.framesProbe.grab("still"));
    const table = (await page.evaluate(() => window.framesProbe.placed()))[44];
    expect(table?.id).toBe("coffee-table");
    const at = (x: number, z: number) =>
      page.evaluate(([a, b]) => window.framesProbe.onScreen(a, 0.3, b), [x, z] as const);
    const from = await at(2.9, 6.9);
    const to = await at(2.0, 7.0);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await steps(page, 1);
    for (let i = 1; i <= 6; i++) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
      await steps(page, 1);
    }
    await page.mouse.up();
    const tables = (await page.evaluate(() => window.framesProbe.placed())).filter(
      (p) => p.id === "coffee-table",
    );
    const near = Math.min(...tables.map((p) => Math.hypot(p.x - 2.0, p.z - 7.0)));
    expect(near, JSON.stringify(tables)).toBeLessThan(0.2);
    await page.evaluate(() => window.framesProbe.grab("next"));
    await fresh(page, "fresh");
    expect((await differ(page, "next", "fresh")).share).toBe(0);
    expect((await differ(page, "still", "next")).share).toBeGreaterThan(0.001);
  });

  test("a door swinging moves its shadow with it, frame by frame", async () => {
    const { page } = await openFurnished();
    expect(await page.evaluate(() => window.framesProbe.standBeforeDoor())).toBe(true);
    await steps(page, 3);
    await page.evaluate(() => window.framesProbe.grab("shut"));
    await page.keyboard.press("KeyE");
    for (const frame of ["a", "b", "c"]) {
      await page.evaluate((n) => window.framesProbe.grab(n, 0.1), frame);
      await fresh(page, `${frame}-fresh`);
      expect((await differ(page, frame, `${frame}-fresh`)).share).toBe(0);
    }
    expect((await differ(page, "shut", "c")).share).toBeGreaterThan(0.01);
  });

  test("switching the evening on and off draws the shadows again, then keeps them", async () => {
    const { page } = await openFurnished();
    await page.keyboard.press("Tab");
    await page.locator("#catalog").waitFor({ state: "visible" });
    await page.locator("#catalog .settings").click();
    await steps(page, 3);
    const still = (await page.evaluate(() => window.framesProbe.step())).calls;
    const evening = page.locator("#catalog-settings .light button");
    for (const text of ["Evening — on", "Evening"]) {
      await evening.click();
      expect(await evening.textContent()).toBe(text);
      const next = (await page.evaluate(() => window.framesProbe.step())).calls;
      const after = (await page.evaluate(() => window.framesProbe.step())).calls;
      // The sun's and four window lights' maps: far more calls on the next frame only.
      expect(next).toBeGreaterThan(still * 2);
      expect(after).toBe(still);
    }
  });
});

// One open plan as a person uses it: the catalog's layout note, a piece placed and kept
// over a reload, the view from above with its camera, selection, carrying and walking in.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { type OpenOptions, useApp, viewFromAbove } from "./app";
import type {} from "./pages/session.page";

/**
 * Drives one open plan in a browser page with real mouse and key input and reads the outcome
 * through window.sessionProbe or the page's own text. Each test starts in openSession, and the
 * tests from above go on through above(), which stores a sofa layout first. Plan points are turned
 * into screen points by the probe, so a pointer can be aimed at a piece, a wall or the floor. The
 * pictures saved along the way are for looking at; no test compares them.
 */
const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "session");
mkdirSync(shots, { recursive: true });

/**
 * Waits inside the page for n animation frames, one after another, so work the app does per frame
 * has had its turns before the next read or input.
 */
async function frames(page: Page, n = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

const SMALL = { width: 640, height: 400 };

/**
 * A test may replace the viewport, because options are spread after it, but not the path, which
 * comes last.
 */
async function openSession(query = "plan=sample-house", options: OpenOptions = {}) {
  const app = await openApp(`page=session&${query}`, {
    viewport: SMALL,
    ...options,
    path: "e2e/pages/lab.html",
  });
  // frames and the tests read the probe, so nothing may go on before the page has set it.
  await app.page.waitForFunction(() => window.sessionProbe !== undefined);
  await frames(app.page);
  return app;
}

/** Opens the catalog with Tab and reads the layout note under Light & layout. */
async function layoutNote(page: Page): Promise<string> {
  await viewFromAbove(page);
  await page.keyboard.press("Tab");
  await page.locator("#catalog").waitFor({ state: "visible" });
  await page.locator("#catalog .settings").click();
  return (await page.locator("#catalog-settings .note").textContent()) ?? "";
}

describe("the layout note", () => {
  test("a plan with nothing stored reads saved automatically with no items", async () => {
    const { page } = await openSession();
    expect(await layoutNote(page)).toBe("Saved automatically · 0 items");
    await page.screenshot({ path: join(shots, "catalog.png") });
  });
});

/**
 * The plan named here is the one above() opens, and the same name ends the storage key. The tests
 * later expect the sofa back at exactly x 2, z 1.
 */
const sofaLayout = JSON.stringify({
  schema: "calvenhurst/layout@1",
  plan: "test-box",
  items: [{ id: "sofa-three-seat", x: 2, y: 0, z: 1, r: 0 }],
});

describe("from above", () => {
  // Waits for the overview and then three more frames before handing the page over. The returned
  // at() projects with the camera of that moment, so a point read before a pan or turn no longer
  // fits after it.
  async function above() {
    const app = await openSession("plan=test-box", {
      storage: { "calvenhurst/layout/test-box": sofaLayout },
    });
    const { page } = app;
    await viewFromAbove(page);
    await page.waitForFunction(() => window.sessionProbe.mode() === "overview");
    await frames(page);
    const at = (x: number, y: number, z: number) =>
      page.evaluate(([a, b, c]) => window.sessionProbe.screenOf(a, b, c), [x, y, z]);
    const status = () => page.locator("#status").textContent();
    return { ...app, at, status };
  }

  test("a drag pans with the grabbed floor point under the pointer; turning stops at 70°", async () => {
    const { page } = await above();
    await page.screenshot({ path: join(shots, "above.png") });
    // Above the overview's bar along the bottom of this small window.
    const from = { x: 200, y: 250 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Read while the button is still down: this is the floor point the drag holds, and it is
    // projected again after each move below.
    const grabbed = (await page.evaluate(() => window.sessionProbe.grabbed())) as number[];
    for (const [x, y] of [
      [240, 230],
      [300, 210],
      [260, 270],
    ]) {
      await page.mouse.move(x, y, { steps: 3 });
      const drawn = await page.evaluate(
        ([a, b, c]) => window.sessionProbe.screenOf(a, b, c),
        grabbed as [number, number, number],
      );
      // The held point may lie less than 2 px from the pointer. Drawn at (241, 231) with the
      // pointer at (240, 230) it is 1.41 px off and passes.
      expect(Math.hypot(drawn.x - x, drawn.y - y)).toBeLessThan(2);
    }
    await page.mouse.up();
    await page.mouse.move(320, 290);
    await page.mouse.down({ button: "right" });
    await page.mouse.move(320, 5, { steps: 8 });
    await page.mouse.up({ button: "right" });
    const polar = (await page.evaluate(() => window.sessionProbe.polar())) as number;
    // The lower bound shows that the 285 px drag really tilted the view; the upper one is 70° in
    // radians, about 1.2217, with a hair for rounding.
    expect(polar).toBeGreaterThan(1);
    expect(polar).toBeLessThanOrEqual((70 * Math.PI) / 180 + 1e-9);
  });

  test("a piece carried onto a wall goes back and says why; a good move is undone", async () => {
    const { page, at, status } = await above();
    const sofa = await at(2, 0.3, 1);
    const wall = await at(4, 0.3, 1);
    await page.mouse.move(sofa.x, sofa.y);
    await page.mouse.down();
    await page.mouse.move(wall.x, wall.y, { steps: 6 });
    // Gives the carry two frames to take in the last pointer move before the button is let go.
    await frames(page, 2);
    await page.mouse.up();
    await page.waitForFunction(() =>
      document.querySelector("#status")?.textContent?.startsWith("Cannot put it there — "),
    );
    expect(await page.evaluate(() => window.sessionProbe.pieces())).toEqual([
      { id: "sofa-three-seat", x: 2, z: 1 },
    ]);
    expect(await page.evaluate(() => window.sessionProbe.selected())).toEqual(["sofa-three-seat"]);
    await page.screenshot({ path: join(shots, "selected.png") });

    const spot = await at(2, 0.3, 3);
    // The refused sofa is back in its old place and the camera has not been moved, so the screen
    // point read at the start still hits it.
    await page.mouse.move(sofa.x, sofa.y);
    await page.mouse.down();
    await page.mouse.move(spot.x, spot.y, { steps: 6 });
    await frames(page, 2);
    await page.mouse.up();
    // With nothing stored, z counts as 1, the starting place, so the wait goes on. The limit of 2
    // lies between that and the target of 3.
    await page.waitForFunction(() => (window.sessionProbe.stored()?.[0]?.z ?? 1) > 2);
    await page.keyboard.press("Control+KeyZ");
    expect(await status()).toBe("Undone");
    expect(await page.evaluate(() => window.sessionProbe.pieces())).toEqual([
      { id: "sofa-three-seat", x: 2, z: 1 },
    ]);
    // The good move was the only step to undo: the refused carry before it left none behind.
    await page.keyboard.press("Control+KeyZ");
    expect(await status()).toBe("Nothing to undo");
  });

  test("a double-click on the floor walks in there; on a wall it does nothing", async () => {
    const { page, at } = await above();
    const wall = await at(2, 1.5, 0.06);
    await page.mouse.dblclick(wall.x, wall.y);
    await frames(page, 2);
    // Nothing signals that a click was ignored, so the mode is read after two frames have passed.
    expect(await page.evaluate(() => window.sessionProbe.mode())).toBe("overview");
    const floor = await at(3, 0, 2.5);
    await page.mouse.dblclick(floor.x, floor.y);
    await page.waitForFunction(() => window.sessionProbe.mode() === "walk");
    const walker = await page.evaluate(() => window.sessionProbe.walker());
    expect(Math.hypot(walker.x - 3, walker.z - 2.5)).toBeLessThan(0.1);
    await frames(page, 2);
    await page.screenshot({ path: join(shots, "walked-in.png") });
  });
});

test("ten plan swaps leave the renderer's memory and the other systems as they were", async () => {
  // Two small plans, so the swaps are quick: the test box and a stored one like it.
  const other = JSON.stringify({ ...testBox, name: "Other Box" });
  // The second plan is put in storage under the id that selectPlan is given below.
  const { page } = await openSession("plan=test-box", {
    storage: { "calvenhurst/plan/other-box": other },
  });
  const state = () =>
    page.evaluate(() => ({
      memory: window.sessionProbe.memory(),
      systems: window.sessionProbe.systemCount(),
      plan: window.sessionProbe.planId(),
    }));
  // One round trip first: caches shared by every session (painted textures) fill once.
  for (const id of ["other-box", "test-box"]) {
    expect(await page.evaluate((p) => window.sessionProbe.selectPlan(p), id)).toBe(true);
    await frames(page, 2);
  }
  const first = await state();
  for (let i = 0; i < 10; i++) {
    // Even turns go to the other box and odd ones come back, so the tenth swap, i = 9, ends on the
    // test box, the plan that was open when first was read.
    await page.evaluate((p) => window.sessionProbe.selectPlan(p), i % 2 ? "test-box" : "other-box");
    await frames(page, 1);
  }
  await frames(page, 2);
  expect(await state()).toEqual(first);
  // The address has to follow the swaps too, not just the plan in memory.
  expect(new URL(page.url()).searchParams.get("plan")).toBe("test-box");
});

// A plan that opens with its saved furnishing, as a person finds it: every piece in
// place, the walker stopped by the sofa, the ground opened under the sunk pond, and the
// console saying what was restored and what was skipped.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { lockAt, useApp } from "./app";
import type {} from "./pages/furnished.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "furnished");
mkdirSync(shots, { recursive: true });

const SMALL = { width: 480, height: 300 };

const SAVED = [
  { id: "sofa-three-seat", x: 1.8, y: 0, z: 4.2, r: 0 },
  { id: "floor-lamp", x: 0.5, y: 0, z: 3.2, r: 0 },
  { id: "rug-rectangular", x: 1.8, y: 0, z: 2.9, r: 0 },
  { id: "pavers-concrete-grey", x: 3.5, y: 0, z: -2.5, r: 0, s: [2, 2, 1] },
  { id: "pond", x: 6, y: 0, z: -3, r: 0 },
];

async function frames(page: Page, n = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

async function openFurnished(items: unknown[]) {
  const layout = { schema: "calvenhurst/layout@1", plan: "sample-house", items };
  const app = await openApp("page=furnished&plan=sample-house", {
    viewport: SMALL,
    path: "e2e/pages/lab.html",
    storage: { "calvenhurst/layout/sample-house": JSON.stringify(layout) },
  });
  await app.page.waitForFunction(() => window.furnishedProbe !== undefined);
  await frames(app.page);
  return app;
}

const restoredLines = (lines: string[]) => lines.filter((l) => l.includes("[save] restored"));

describe("a plan with a saved furnishing", () => {
  test("opens with every piece, stops the walker at the sofa and cuts the pond's hole", async () => {
    const { page, console } = await openFurnished(SAVED);
    expect(restoredLines(console)).toEqual([
      'info: [save] restored 5 items for plan "sample-house"',
    ]);
    const pieces = await page.evaluate(() => window.furnishedProbe.pieces());
    expect(pieces).toEqual(SAVED.map((s) => ({ id: s.id, shown: true })));
    // With the mouse taken the overlay goes and the room shows.
    await lockAt(page, 240, 150);
    await frames(page);
    await page.screenshot({ path: join(shots, "living.png") });

    // The ground opens under the pond and nowhere else in the garden.
    const below = await page.evaluate(() => [
      window.furnishedProbe.houseBelow(6, -3),
      window.furnishedProbe.houseBelow(8, -1),
    ]);
    expect(below[0]).not.toBe("floor:garden");
    expect(below[1]).toBe("floor:garden");
    await page.evaluate(() => window.furnishedProbe.teleport(5, -0.9, 0.3, -0.5));
    await frames(page);
    await page.screenshot({ path: join(shots, "garden.png") });

    // Walking north from the start runs into the sofa's back, not through it.
    await page.evaluate(() => window.furnishedProbe.teleport(1.8, 6.6, 0));
    await page.keyboard.down("KeyW");
    await page.waitForFunction(() => window.furnishedProbe.walker().z < 5.2, undefined, {
      timeout: 60_000,
    });
    // Held on for a good while longer: the walker stays where the sofa stopped it.
    await frames(page, 30);
    await page.keyboard.up("KeyW");
    const at = await page.evaluate(() => window.furnishedProbe.walker());
    expect(at.z).toBeGreaterThan(4.65 + 0.2);
    expect(at.z).toBeLessThan(5.2);
  });

  test("an item it no longer knows is skipped and counted", async () => {
    const { page, console } = await openFurnished([
      ...SAVED,
      { id: "no-such-piece", x: 2, y: 0, z: 2, r: 0 },
    ]);
    expect(restoredLines(console)).toEqual([
      'info: [save] restored 5 items for plan "sample-house", skipped 1 it no longer knows',
    ]);
    expect(console).toContain(
      'warning: [place] saved layout names unknown item "no-such-piece"; skipping it',
    );
    expect(await page.evaluate(() => window.furnishedProbe.pieces().length)).toBe(5);
  });
});

// Furnishing the sample house as a person does: the address puts a sofa in hand at the
// first click, R turns it, a click places it, G moves it, X removes it, Ctrl+Z brings it
// back, and what was placed is still there after a reload.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { lockAt, useApp } from "./app";
import type {} from "./pages/placing.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "placing");
mkdirSync(shots, { recursive: true });

// Software rendering is slow at full size; placing needs frames more than pixels.
const SMALL = { width: 480, height: 300 };

async function frames(page: Page, n = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

async function openPlacing(query: string, storage?: Record<string, string>) {
  const app = await openApp(`page=placing&${query}`, {
    viewport: SMALL,
    path: "e2e/pages/lab.html",
    ...(storage ? { storage } : {}),
  });
  await app.page.waitForFunction(() => window.placingProbe !== undefined);
  await frames(app.page);
  return app;
}

async function lock(page: Page) {
  await lockAt(page, 240, 150);
}

const status = (page: Page) => page.locator("#status").textContent();

async function statusBecomes(page: Page, start: string) {
  await page.waitForFunction(
    (text) => document.querySelector("#status")?.textContent?.startsWith(text) === true,
    start,
  );
  return status(page);
}

/** Stands the walker and lets the placer aim from there. */
async function stand(page: Page, x: number, z: number, yaw: number, pitch: number) {
  await page.evaluate(([a, b, c, d]) => window.placingProbe.stand(a, b, c, d), [x, z, yaw, pitch]);
  await frames(page);
}

describe("placing in the sample house", () => {
  test("held from the address, turned, placed, refused, moved, removed, undone and kept", async () => {
    const { page, console: lines } = await openPlacing("plan=sample-house&arm=sofa-three-seat");
    expect(await page.evaluate(() => window.placingProbe.held())).toBeNull();
    await lock(page);
    expect(await statusBecomes(page, "Sofa (3-seat) —")).toBe(
      "Sofa (3-seat) — click to place, R/F rotate, Tab for catalog",
    );
    // In the living room, looking down at the floor 2.4 m ahead.
    await stand(page, 1.8, 6.6, 0, -0.6);
    expect(await page.evaluate(() => window.placingProbe.ghostShown())).toBe(true);
    expect(await page.evaluate(() => window.placingProbe.gridShown())).toBe(true);
    await page.screenshot({ path: join(shots, "ghost-and-grid.png") });

    await page.keyboard.press("KeyR");
    await page.mouse.down();
    await page.mouse.up();
    expect(await statusBecomes(page, "Placed ")).toMatch(/^Placed Sofa \(3-seat\)/);
    await frames(page);
    expect(await page.evaluate(() => window.placingProbe.saved().length)).toBe(1);

    // Facing the west wall from close by.
    await stand(page, 1.2, 3, Math.PI / 2, -1.07);
    await page.mouse.down();
    await page.mouse.up();
    expect(await statusBecomes(page, "Cannot place")).toBe("Cannot place — into a wall");
    await page.mouse.down({ button: "right" });
    await page.mouse.up({ button: "right" });
    await page.waitForFunction(() => window.placingProbe.held() === null);

    // Back where it was placed: G takes it up, half a metre to the side it goes down.
    await stand(page, 1.8, 6.6, 0, -0.6);
    const [before] = await page.evaluate(() => window.placingProbe.pieces());
    await page.keyboard.press("KeyG");
    expect(await statusBecomes(page, "Moving ")).toBe(
      "Moving Sofa (3-seat) — click to drop, R/F rotate, right click to cancel",
    );
    await stand(page, 2.3, 6.6, 0, -0.6);
    await page.mouse.down();
    await page.mouse.up();
    expect(await statusBecomes(page, "Moved ")).toMatch(/^Moved Sofa \(3-seat\)/);
    await frames(page);
    const moved = await page.evaluate(() => window.placingProbe.saved());
    expect(moved).toHaveLength(1);
    expect((moved[0]?.x ?? 0) - (before?.x ?? 0)).toBeCloseTo(0.5, 5);

    await page.keyboard.press("KeyX");
    expect(await statusBecomes(page, "Removed ")).toBe("Removed Sofa (3-seat)");
    await frames(page);
    expect(await page.evaluate(() => window.placingProbe.saved())).toHaveLength(0);
    await page.keyboard.press("Control+KeyZ");
    expect(await statusBecomes(page, "Undone")).toBe("Undone");
    await frames(page);
    expect(await page.evaluate(() => window.placingProbe.saved())).toHaveLength(1);

    const download = page.waitForEvent("download");
    await page.evaluate(() => window.placingProbe.exportLayout());
    const file = await download;
    expect(file.suggestedFilename()).toBe("sample-house-layout.json");
    const saved = JSON.parse(readFileSync((await file.path()) as string, "utf8"));
    expect(saved.items.map((e: { id: string }) => e.id)).toEqual(["sofa-three-seat"]);

    lines.length = 0;
    await page.reload();
    await page.waitForFunction(() => window.placingProbe !== undefined);
    await frames(page);
    expect(await page.evaluate(() => window.placingProbe.pieces().map((p) => p.id))).toEqual([
      "sofa-three-seat",
    ]);
    expect(lines).toContain('info: [save] restored 1 item for plan "sample-house"');
  });

  test("paving laid in the garden over the edge of a drawn lawn is cut to fit round it", async () => {
    const lawn = {
      id: "lawn-turf",
      x: 4.5,
      y: 0,
      z: -2.5,
      r: 0,
      p: {
        kind: "area",
        points: [
          [-1.5, -1],
          [1.5, -1],
          [1.5, 1],
          [-1.5, 1],
        ],
        corners: [0, 1, 2, 3],
      },
    };
    const layout = { schema: "calvenhurst/layout@1", plan: "sample-house", items: [lawn] };
    const { page } = await openPlacing("plan=sample-house&arm=paving-slabs", {
      "calvenhurst/layout/sample-house": JSON.stringify(layout),
    });
    await lock(page);
    await statusBecomes(page, "Paving Slabs —");
    // From the back of the garden, at a spot just inside the lawn's near edge.
    await stand(page, 4.5, -4.6, Math.PI, -0.517);
    await page.screenshot({ path: join(shots, "paving-cut.png") });
    await page.mouse.down();
    await page.mouse.up();
    expect(await statusBecomes(page, "Placed ")).toBe("Placed Paving Slabs, cut to fit");
    expect(await page.evaluate(() => window.placingProbe.pieces().map((p) => p.id))).toEqual([
      "lawn-turf",
      "paving-slabs",
    ]);
  });
});

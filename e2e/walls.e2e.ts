/*
 * Opens a lab page in a real browser and measures the walls, door and window standing in it. The
 * test works through `window.wallPage`: `report` gives sizes and the door leaf's tip, `setOpen`
 * swings the leaf and `look` moves the camera. The shut state has to be measured and photographed
 * before `setOpen(1)`, because the open picture is compared with it.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, test } from "vitest";
import { useApp } from "./app";
import type { WallReport } from "./pages/walls.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

async function openWalls() {
  const app = await openApp();
  // This replaces the page `openApp` loaded; `appUrl` is joined with no slash between, so it has
  // to end in one.
  await app.page.goto(`${inject("appUrl")}e2e/pages/lab.html?page=walls`);
  await app.page.waitForFunction(() => window.wallPage !== undefined);
  return app;
}

test("a wall of each group stands in the world and its door swings open", async () => {
  const { page } = await openWalls();
  mkdirSync(shots, { recursive: true });
  const shut = (await page.evaluate(() => window.wallPage!.report())) as WallReport;
  expect(shut.walls.map((w) => w.id)).toEqual(["house", "fence", "gabion", "hedge"]);
  expect(shut.doors).toBe(1);
  expect(shut.windows).toBe(1);
  const size = Object.fromEntries(shut.walls.map((w) => [w.id, w.size]));
  expect(size.house[1]).toBeCloseTo(2.6, 4);
  // The fence's inner post rises 0.075 m above its boards.
  expect(size.fence[1]).toBeCloseTo(1.875, 4);
  expect(size.gabion[1]).toBeCloseTo(1, 4);
  expect(size.gabion[2]).toBeCloseTo(0.3, 4);
  expect(size.hedge[2]).toBeCloseTo(0.5, 4);
  // Shut, the leaf lies over the opening along the wall.
  expect(shut.leafTip[0]).toBeCloseTo(-5.5 + 0.6 + 0.9, 4);
  // The sum above puts the tip at -4; zero here means the leaf does not stand out from the wall's
  // line.
  expect(shut.leafTip[1]).toBeCloseTo(0, 4);
  await page.screenshot({ path: join(shots, "walls-shut.png") });
  const shutPixels = await page.screenshot({ clip: { x: 0, y: 0, width: 1280, height: 800 } });

  await page.evaluate(() => window.wallPage!.setOpen(1));
  const open = (await page.evaluate(() => window.wallPage!.report())) as WallReport;
  // Swing "negative" opens away from the wall's normal, here toward +z, the camera.
  expect(open.leafTip[1]).toBeGreaterThan(0.85);
  await page.screenshot({ path: join(shots, "walls-open.png") });
  const openPixels = await page.screenshot({ clip: { x: 0, y: 0, width: 1280, height: 800 } });
  // Byte comparison of two pictures with the same clip: zero would mean that swinging the door
  // changed nothing on screen.
  expect(Buffer.compare(shutPixels, openPixels)).not.toBe(0);

  await page.evaluate(() => window.wallPage!.look([-3.3, 1.6, 3.2], [-3.3, 1.2, 0]));
  await page.screenshot({ path: join(shots, "walls-door-close.png") });
});

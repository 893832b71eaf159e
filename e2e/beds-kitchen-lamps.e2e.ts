/*
 * Opens the app, moves the same page on to the lab page, checks the sizes and light counts its
 * report gives, then takes screenshots from two camera positions. Errors from both pages count,
 * since the listeners stay on the page.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, test } from "vitest";
import { useApp } from "./app";
import type { PiecesPage } from "./pages/beds-kitchen-lamps.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

test("beds, kitchen cabinets and lamps build at size in the world, and the lamps glow", async () => {
  const { page } = await openApp("", { viewport: { width: 960, height: 600 } });
  await page.goto(`${inject("appUrl")}e2e/pages/lab.html?page=beds-kitchen-lamps`);
  // The page's script sets this global itself, so calling report sooner could throw.
  await page.waitForFunction(() => window.piecesPage !== undefined);
  mkdirSync(shots, { recursive: true });
  const report = (await page.evaluate(() => window.piecesPage!.report())) as ReturnType<
    PiecesPage["report"]
  >;
  const size = Object.fromEntries(report.map((r) => [r.id, r.size]));
  // Rounding to three decimals absorbs floating-point noise: 0.9500001 passes as 0.95.
  expect(size["bed-double"].map((v) => Number(v.toFixed(3)))).toEqual([1.6, 0.95, 2.06]);
  expect(size["kitchen-base-80"].map((v) => Number(v.toFixed(3)))).toEqual([0.8, 0.87, 0.6]);
  expect(report.filter((r) => r.declared)).toHaveLength(17);
  expect(report.filter((r) => r.lights === 1)).toHaveLength(8);

  await page.evaluate(() => window.piecesPage!.look([-1.8, 2.6, 4.2], [-1.8, 0.5, 0], false));
  await page.screenshot({ path: join(shots, "beds-kitchen-lamps-beds.png") });
  await page.evaluate(() => window.piecesPage!.look([4.4, 1.7, 3.6], [4.4, 0.8, 0.5], false));
  const lit = await page.screenshot({ path: join(shots, "beds-kitchen-lamps-kitchen-lamps.png") });
  // Same camera as the lit shot; with just the last argument changed, a differing picture comes
  // from that switch.
  await page.evaluate(() => window.piecesPage!.look([4.4, 1.7, 3.6], [4.4, 0.8, 0.5], true));
  const dim = await page.screenshot({ path: join(shots, "beds-kitchen-lamps-lamps-dim.png") });
  // Zero would mean byte-identical PNGs.
  expect(Buffer.compare(lit, dim)).not.toBe(0);
});

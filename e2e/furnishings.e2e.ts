/*
 * Loads the furnishings lab page, compares the sizes it reports for three pieces with fixed
 * numbers to four decimals, and takes screenshots from three views. The report is read before the
 * view is changed.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, test } from "vitest";
import { useApp } from "./app";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

test("seats, tables, storage and appliances stand in the world at their true sizes", async () => {
  const app = await openApp();
  const { page } = app;
  // The app is opened with its defaults first, and the same browser page then goes on to the lab
  // page.
  await page.goto(`${inject("appUrl")}e2e/pages/lab.html?page=furnishings`);
  await page.waitForFunction(() => window.furnishingsPage !== undefined);
  mkdirSync(shots, { recursive: true });
  const report = await page.evaluate(() => window.furnishingsPage!.report());
  // Keyed by id, so the checks do not depend on the order of the report.
  const size = Object.fromEntries(report.map((r) => [r.id, r.size]));
  expect(size["sofa-three-seat"]).toEqual([
    expect.closeTo(2.1, 4),
    expect.closeTo(0.82, 4),
    expect.closeTo(0.9, 4),
  ]);
  expect(size["tv-wall-unit"][1]).toBeCloseTo(2.15, 4);
  expect(size["fire-table"][1]).toBeCloseTo(0.552, 4);
  await page.screenshot({ path: join(shots, "furnishings-overview.png") });
  await page.evaluate(() => window.furnishingsPage!.look([4.2, 2.2, 0.6], [4.4, 0.4, -1.6]));
  await page.screenshot({ path: join(shots, "furnishings-modules.png") });
  await page.evaluate(() => window.furnishingsPage!.look([1, 1.6, 7], [1.5, 0.4, 4]));
  await page.screenshot({ path: join(shots, "furnishings-terrace.png") });
});

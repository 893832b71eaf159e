/*
 * Opens the ground-cover lab page in a browser, reads the sizes it reports for the items laid
 * there, and checks one axis of each of several covers and of the pond against its expected
 * extent. It ends with one picture from the opening view and three more, each taken after a call
 * that moves the view.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, inject, test } from "vitest";
import { useApp } from "./app";
import type { LaidReport } from "./pages/ground-cover.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

test("covers and a pond are laid at their true size and drawn", async () => {
  const { page } = await openApp();
  await page.goto(`${inject("appUrl")}e2e/pages/lab.html?page=ground-cover`);
  await page.waitForFunction(() => window.itemsPage !== undefined, undefined, { timeout: 60_000 });
  mkdirSync(shots, { recursive: true });
  const report = (await page.evaluate(() => window.itemsPage!.report())) as LaidReport[];
  // Keyed by id, so the checks don't depend on the order of the report.
  const size = Object.fromEntries(report.map((r) => [r.id, r.size]));
  // Three digits allow a difference below 0.0005: 1.8004 would pass, 1.801 would not.
  expect(size["tile-patio-grey-black"][0]).toBeCloseTo(1.8, 3);
  expect(size["decking-douglas"][2]).toBeCloseTo(1.8, 3);
  expect(size["gravel-limburg"][1]).toBeCloseTo(0.025, 3);
  expect(size["stone-granite-setts"][0]).toBeCloseTo(1.2, 3);
  // The pond reaches from its coping down to the bottom of its liner.
  expect(size.pond[1]).toBeCloseTo(0.68, 3);
  await page.screenshot({ path: join(shots, "ground-cover-overview.png") });
  await page.evaluate(() => window.itemsPage!.look([-2.2, 1.3, 0.6], [-2.2, 0, -1.2]));
  await page.screenshot({ path: join(shots, "ground-cover-patio-decking.png") });
  await page.evaluate(() => window.itemsPage!.look([2.6, 1.2, 0.6], [2.6, 0, -1.2]));
  await page.screenshot({ path: join(shots, "ground-cover-gravel-setts.png") });
  await page.evaluate(() => window.itemsPage!.look([0, 1.6, 3.6], [0, -0.2, 1.4]));
  await page.screenshot({ path: join(shots, "ground-cover-pond.png") });
}, 120_000);

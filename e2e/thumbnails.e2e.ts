// The item rail's pictures: rendered only near the visible part of the rail, and every one
// of them in batches whose contexts are given back, so the app's canvas keeps its own.
import { expect, test } from "vitest";
import { useApp } from "./app";
import { openGroup, openPanels, patiently } from "./panels";

const openApp = useApp();

test("every picture renders in batches that each give their context back: the app's canvas keeps its own", async () => {
  const { page } = await openPanels(openApp);
  await page.keyboard.press("Tab");
  // Only the cards near the visible part get pictures.
  await openGroup(page, "garden");
  await expect
    .poll(
      () => page.locator('#catalog .group[data-category="garden"] img.thumb[src]').count(),
      patiently,
    )
    .toBeGreaterThan(0);
  // A few seconds on, the far end of the long group is still waiting for its turn.
  await page.waitForTimeout(5000);
  const group = page.locator('#catalog .group[data-category="garden"]');
  expect(await group.locator("img.thumb[src]").count()).toBeLessThan(43);
  expect(await group.locator(".item").last().locator("img.thumb[src]").count()).toBe(0);
  const result = await page.evaluate(() => window.panelsPage.renderAll());
  expect(result.pictures).toBe(302);
  expect(await page.evaluate(() => window.panelsPage.contextLosses())).toBe(0);
}, 900_000);

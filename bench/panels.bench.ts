// The item rail in Chromium: building its 302 cards, one batch of six pictures rendered
// on its own small renderer (software rendering), and every picture in batches of six.
import { inServedBrowser } from "./page";

await inServedBrowser(async (context, url) => {
  const page = await context.newPage();
  page.setDefaultTimeout(600_000);
  await page.goto(`${url}e2e/pages/lab.html?page=panels&plan=sample-house`);
  await page.waitForFunction(() => window.panelsPage !== undefined);
  const rail = await page.evaluate(() => window.panelsPage.buildRail(7));
  const batch = await page.evaluate(() => window.panelsPage.oneBatch(5));
  const all = await page.evaluate(() => window.panelsPage.renderAll());
  const row = (label: string, value: string) =>
    console.log(`${label.padEnd(56)} ${value.padStart(10)}`);
  row("rail: building its 302 cards (median of 7)", `${rail.toFixed(1)} ms`);
  row("thumbnails: one batch of six (median of 5)", `${batch.toFixed(0)} ms`);
  row(`thumbnails: all ${all.pictures} pictures in batches of six`, `${all.ms.toFixed(0)} ms`);
  row("thumbnails: slowest batch of those", `${all.slowestBatch.toFixed(0)} ms`);
});

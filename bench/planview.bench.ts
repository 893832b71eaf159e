// The plan drawing in Chromium: how long drawPlanView takes for the sample house (the
// layout editor redraws every frame while dragging) and for a level of 300 walls.
import { launchChromium } from "../e2e/browser";
import type {} from "../e2e/pages/planview.page";
import { gridPlan } from "./gridPlan";
import { servePage } from "./page";

const served = await servePage();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(`${served.url}e2e/pages/lab.html?page=planview`);
  await page.waitForFunction(() => window.planViewPage !== undefined);
  // The page drew the sample house once on load; a moved copy has label spots not yet known.
  const first = await page.evaluate(() => {
    const { plans, drawPlanView } = window.planViewPage!;
    const moved = structuredClone(plans.sampleHouse);
    for (const room of moved.levels[0].rooms)
      room.polygon = room.polygon.map(([x, z]) => [x + 0.01, z]);
    const t0 = performance.now();
    drawPlanView(moved, 0, { interactive: true });
    return performance.now() - t0;
  });
  const figures = await page.evaluate((grid) => {
    const { plans, timeDraw } = window.planViewPage!;
    return {
      sample: timeDraw(plans.sampleHouse, 60, false),
      sampleShown: timeDraw(plans.sampleHouse, 60, true),
      grid: timeDraw(grid, 15, false),
      gridShown: timeDraw(grid, 15, true),
    };
  }, gridPlan());
  const line = (label: string, ms: number, runs: number) =>
    console.log(`${label.padEnd(56)} ${ms.toFixed(2).padStart(10)} ms  (median of ${runs})`);
  console.log(
    `${"drawPlanView, sample house, rooms moved (spots searched)".padEnd(56)} ${first.toFixed(2).padStart(10)} ms  (one run)`,
  );
  line("drawPlanView, sample house", figures.sample, 60);
  line("drawPlanView + put in the page, sample house", figures.sampleShown, 60);
  line("drawPlanView, 300-wall level", figures.grid, 15);
  line("drawPlanView + put in the page, 300-wall level", figures.gridShown, 15);
} finally {
  await browser.close();
  await served.close();
}

// The plan drawing in Chromium: how long drawPlanView takes for the sample house (the
// layout editor redraws every frame while dragging) and for a level of 300 walls.
import { launchChromium } from "../e2e/browser";
import type {} from "../e2e/pages/planview.page";
import type { Floorplan } from "../src/plan/floorplan";
import type { PlanPoint } from "../src/plan/geometry";
import { servePage } from "./page";

/** A grid of 10 × 15 rooms, 3 × 2.5 m, walled on every line: 300 walls with a door each
 * second wall and a window each fifth, so the joins and the mask both have work. */
function gridPlan(): Floorplan {
  const columns = 10;
  const rows = 15;
  const [w, d] = [3, 2.5];
  const walls = [];
  for (let r = 0; r <= rows; r++)
    for (let c = 0; c < columns; c++)
      walls.push({
        id: `h${r}-${c}`,
        a: [c * w, r * d] as PlanPoint,
        b: [(c + 1) * w, r * d] as PlanPoint,
      });
  for (let c = 0; c <= columns; c++)
    for (let r = 0; r < rows; r++)
      walls.push({
        id: `v${c}-${r}`,
        a: [c * w, r * d] as PlanPoint,
        b: [c * w, (r + 1) * d] as PlanPoint,
      });
  const kept = walls.slice(0, 300);
  const rooms = [];
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++)
      rooms.push({
        id: `room-${r}-${c}`,
        name: `Room ${r * columns + c + 1}`,
        floor: "oak",
        ceiling: true,
        polygon: [
          [c * w, r * d],
          [(c + 1) * w, r * d],
          [(c + 1) * w, (r + 1) * d],
          [c * w, (r + 1) * d],
        ] as PlanPoint[],
      });
  const doors = kept
    .filter((_, i) => i % 2 === 0)
    .map((wall, i) => ({
      id: `door-${i}`,
      wall: wall.id,
      at: 0.6,
      width: 0.83,
      height: 2,
      hinge: "near" as const,
      swing: "positive" as const,
    }));
  const windows = kept
    .filter((_, i) => i % 5 === 1)
    .map((wall, i) => ({
      id: `win-${i}`,
      wall: wall.id,
      at: 0.8,
      width: 1,
      height: 1.2,
      sill: 0.9,
    }));
  return {
    schema: "calvenhurst/floorplan@1",
    name: "Grid",
    levels: [
      {
        id: "grid",
        name: "Grid",
        floorY: 0,
        ceilingHeight: 2.6,
        defaultWallThickness: 0.1,
        spawn: { position: [1.5, 1.2], heading: 0 },
        rooms,
        walls: kept,
        doors,
        windows,
      },
    ],
  };
}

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

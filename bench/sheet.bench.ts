// The drawing sheet in Chromium: the model, the drawing and the label pass of the sample
// house with its garden levels, furnished with 50 and with 200 pieces. Target: the whole
// sheet under 1 s with 200 pieces.
import type {} from "../e2e/pages/sheet.page";
import { inServedBrowser } from "./page";

await inServedBrowser(async (context, url) => {
  const page = await context.newPage();
  await page.goto(`${url}e2e/pages/lab.html?page=sheet`);
  await page.waitForFunction(() => window.sheetPage !== undefined);
  for (const n of [50, 200]) {
    // The first run warms the caches of the level's garden-level queries.
    await page.evaluate((count) => window.sheetPage?.timeSheet(count), n);
    const runs: ({ pieces: number; model: number; draw: number; labels: number } | undefined)[] =
      [];
    for (let i = 0; i < 5; i++)
      runs.push(await page.evaluate((count) => window.sheetPage?.timeSheet(count), n));
    const median = (key: "model" | "draw" | "labels") =>
      runs.map((r) => r?.[key] ?? 0).sort((a, b) => a - b)[2] as number;
    const [model, draw, labels] = [median("model"), median("draw"), median("labels")];
    const ms = (v: number) => `${v.toFixed(1).padStart(8)} ms`;
    console.log(
      `sheet, ${String(runs[0]?.pieces).padStart(3)} pieces: model ${ms(model)}, drawing ${ms(draw)}, labels ${ms(labels)}, whole ${ms(model + draw + labels)}  (median of 5)`,
    );
  }
});

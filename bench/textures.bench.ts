// Painting textures is the heaviest start-up work. Figures: every texture the sample
// house needs (floors, walls, doors, glass, trims, skies, environment) painted cold in
// Chromium, the largest single texture, and the per-pixel surface painters in Node.
import { launchChromium } from "../e2e/browser";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { MemoryCanvas } from "../src/world/surfaces/memoryCanvas";
import { resolveSurfaceKey } from "../src/world/surfaces/paint";
import { measure, median } from "./measure";
import { servePage } from "./page";

/** Every palette name the plan uses, with those the builder always adds. */
function houseNames(): string[] {
  const names = new Set(["plaster", "ceiling", "door", "frame", "glass", "timber"]);
  const walk = (value: unknown, key = "") => {
    if (typeof value === "string" && (key === "floor" || key === "material")) names.add(value);
    else if (Array.isArray(value)) for (const v of value) walk(v);
    else if (value && typeof value === "object")
      for (const [k, v] of Object.entries(value)) walk(v, k);
  };
  walk(sampleHouse);
  return [...names].sort();
}

function inNode() {
  // The per-pixel surface painters run without a page; time them on a memory canvas.
  for (const key of [
    "surface/deck-150/staggered/douglas",
    "surface/deck-150/staggered/height",
    "surface/tile-60/stack/concrete-grey",
    "surface/turf-artificial/-/turf-artificial",
    "surface/flagstones/-/flagstone-quartzite",
  ]) {
    const painting = resolveSurfaceKey(key)!;
    const canvas = new MemoryCanvas(painting.px, painting.px);
    // Alternate with another field so every run builds its field afresh.
    const other = resolveSurfaceKey("surface/sand/-/rough")!;
    const sand = new MemoryCanvas(other.px, other.px);
    measure(
      `node  ${key} (${painting.px} px, field included)`,
      () => {
        other.draw(sand.getContext(), 12);
        painting.draw(canvas.getContext(), 12);
      },
      5,
    );
  }
}

async function inBrowser() {
  const served = await servePage();
  const browser = await launchChromium();
  const names = houseNames();
  console.log(`sample house materials: ${names.join(", ")}`);
  try {
    const runs: {
      textures: number;
      materialsMs: number;
      skiesMs: number;
      environmentMs: number;
      totalMs: number;
    }[] = [];
    const largest: number[] = [];
    for (let run = 0; run < 5; run++) {
      // A fresh page each run: the texture cache lives as long as the page.
      const page = await browser.newPage();
      await page.goto(`${served.url}e2e/pages/lab.html?page=textures`);
      await page.waitForFunction(() => window.texturePage !== undefined);
      runs.push(await page.evaluate((list) => window.texturePage!.paintHouse(list), names));
      largest.push(
        await page.evaluate(() => window.texturePage!.time("surface/deck-150/staggered/douglas")),
      );
      await page.close();
    }
    const line = (label: string, ms: number) =>
      console.log(
        `${label.padEnd(56)} ${ms.toFixed(2).padStart(10)} ms  (median of ${runs.length})`,
      );
    console.log(`sample house: ${runs[0].textures} textures and normal maps`);
    line("chromium  sample house textures", median(runs.map((r) => r.materialsMs)));
    line("chromium  day and evening skies", median(runs.map((r) => r.skiesMs)));
    line("chromium  prefiltered environment", median(runs.map((r) => r.environmentMs)));
    line("chromium  sample house total", median(runs.map((r) => r.totalMs)));
    line("chromium  largest: surface/deck-150/staggered/douglas", median(largest));
  } finally {
    await browser.close();
    await served.close();
  }
}

inNode();
await inBrowser();

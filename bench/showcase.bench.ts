// The items showcase in the browser: how many draw calls one frame of it takes, every
// pass of the frame counted (shadow maps, the scene, ambient occlusion, output).
import { launchChromium } from "../e2e/browser";
import { recordDrawnFrames } from "./frames";
import { median } from "./measure";
import { servePage } from "./page";

const served = await servePage();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.addInitScript(recordDrawnFrames);
  let clean = false;
  page.on("console", (msg) => {
    if (msg.text() === "[items] audit clean — every item matches its manifest") clean = true;
  });
  const t0 = performance.now();
  // The page builds and audits every piece before its load event: wait for frames instead.
  await page.goto(`${served.url}index.html?view=items`, { waitUntil: "commit" });
  await page.waitForFunction(() => (window.drawnFrames?.length ?? 0) >= 10, undefined, {
    timeout: 180_000,
  });
  const ready = performance.now() - t0;
  const frames =
    (await page.evaluate(() => window.drawnFrames?.slice(-10).map((f) => f.draws))) ?? [];
  console.log(
    `${"items view: page start to ten frames drawn".padEnd(56)} ${ready.toFixed(0).padStart(10)} ms`,
  );
  console.log(
    `${"items view: draw calls of one frame (median of 10)".padEnd(56)} ${String(median(frames)).padStart(10)}`,
  );
  if (!clean) console.log("items view: the audit did not report clean");
} finally {
  await browser.close();
  await served.close();
}

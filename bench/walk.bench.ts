// Walking: one frame of the walker and of the door controls in Node, and in Chromium the
// time from opening the page to its first frame seen from the walker's eye, and what one
// walk frame from the spawn draws (every pass summed: shadow maps, occlusion, picture).
import type {} from "../e2e/pages/walk.page";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { groundHeightField } from "../src/plan/terrace";
import { DoorControls } from "../src/room/doors";
import { Walker } from "../src/room/walker";
import { loadHouse } from "../src/world/house";
import { fakeHouseWorld, noEnvironment } from "../src/world/testing";
import { recordDrawnFrames } from "./frames";
import { median, quietly } from "./measure";
import { inServedBrowser } from "./page";

const label = (text: string) => text.padEnd(56);

/** The median time of one call, over `runs` batches of `calls` calls. */
function perCall(text: string, work: () => void, calls = 2000, runs = 9): void {
  for (let i = 0; i < calls; i++) work();
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) work();
    times.push((performance.now() - t0) / calls);
  }
  console.log(`${label(text)} ${median(times).toFixed(4).padStart(10)} ms  (median of ${runs})`);
}

function inNode(): void {
  const world = fakeHouseWorld();
  const house = quietly(() => loadHouse(world, "sample-house", sampleHouse, true, noEnvironment));
  const events = new EventTarget();
  const input = { keys: events, lock: events, isLocked: () => true };
  const groundAt = groundHeightField(house.plan.levels[0]);
  const walker = new Walker(world.camera, house.level, house.collision, 0, groundAt, input);
  const doors = new DoorControls({
    doors: house.level.doors,
    collision: house.collision,
    camera: world.camera,
    playerAt: () => walker.position,
    onPrompt() {},
  });
  const spawn = { ...walker.position };
  let frame = 0;
  events.dispatchEvent(Object.assign(new Event("keydown"), { code: "KeyW" }));
  perCall("walker update, walking (sample house)", () => {
    // Back to the spawn every few seconds, so it walks rather than leans on a wall.
    if (++frame % 240 === 0) walker.teleport(spawn.x, spawn.z);
    walker.update(1 / 60);
  });
  perCall(`door controls update (sample house, ${house.level.doors.length} doors)`, () =>
    doors.update(1 / 60),
  );
  walker.dispose();
  house.dispose();
}

async function inBrowser(): Promise<void> {
  await inServedBrowser(async (context, url) => {
    const loads: number[] = [];
    for (let run = 0; run < 3; run++) {
      const page = await context.newPage();
      await page.addInitScript(recordDrawnFrames);
      await page.goto(`${url}index.html?plan=sample-house`, { waitUntil: "commit" });
      // The page's first frame is drawn from the walker's eye: start-up opens the house first.
      await page.waitForFunction(() => (window.drawnFrames?.length ?? 0) > 0, undefined, {
        timeout: 120_000,
      });
      loads.push((await page.evaluate(() => window.drawnFrames?.[0].at)) ?? 0);
      await page.close();
    }
    console.log(
      `${label("walk view: page load to the first frame from the eye")} ${median(loads).toFixed(0).padStart(10)} ms  (median of 3)`,
    );

    const page = await context.newPage();
    await page.goto(`${url}e2e/pages/lab.html?page=walk&plan=sample-house`);
    await page.waitForFunction(() => window.walkProbe !== undefined);
    const frame = await page.evaluate(() => {
      // The first frame compiles the shaders; the second is the one counted.
      window.walkProbe.frame();
      return window.walkProbe.frame();
    });
    const at = (text: string) => label(`${text} (walk, sample-house spawn, 1280 x 800)`);
    console.log(`${at("draw calls of one frame")} ${String(frame.calls).padStart(10)}`);
    console.log(`${at("triangles of one frame")} ${String(frame.triangles).padStart(10)}`);
  });
}

inNode();
await inBrowser();

// Loading a plan as a house: the build (validate, levels, lights, colliders; no
// rendering) of the sample house in Node, and what one frame of the orbit view draws
// in Chromium (draw calls and triangles, every pass of the frame summed: shadow maps,
// the occlusion's normal render and the picture).
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { loadHouse } from "../src/world/house";
import { fakeHouseWorld, noEnvironment } from "../src/world/testing";
import { measure, quietly } from "./measure";
import { inServedBrowser } from "./page";

function inNode(): void {
  const world = fakeHouseWorld();
  quietly(() =>
    measure("load the sample house (build, no render)", () => {
      loadHouse(world, "sample-house", sampleHouse, true, noEnvironment).dispose();
    }),
  );
}

async function inBrowser(): Promise<void> {
  await inServedBrowser(async (context, url) => {
    const page = await context.newPage();
    for (const plan of ["sample-house", "test-box"]) {
      await page.goto(`${url}e2e/pages/lab.html?page=house&view=orbit&plan=${plan}`);
      await page.waitForFunction(() => "probe" in window);
      const frame = await page.evaluate(() => {
        const probe = (window as unknown as { probe: { frame(): Record<string, number> } }).probe;
        // The first frame compiles the shaders; the second is the one counted.
        probe.frame();
        return probe.frame();
      });
      const label = (text: string) => `${text} (orbit, ${plan}, 1280 x 800)`.padEnd(56);
      console.log(`${label("draw calls of one frame")} ${String(frame.calls).padStart(10)}`);
      console.log(`${label("triangles of one frame")} ${String(frame.triangles).padStart(10)}`);
    }
  });
}

inNode();
await inBrowser();

// Loading a plan as a house: the build (validate, levels, lights, colliders; no
// rendering) of the sample house in Node, and what one frame of the orbit view draws
// in Chromium (draw calls and triangles, every pass of the frame summed: shadow maps,
// the occlusion's normal render and the picture).
import { AmbientLight, DirectionalLight, HemisphereLight, Scene, Texture } from "three";
import { launchChromium } from "../e2e/browser";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { loadHouse } from "../src/world/house";
import { measure } from "./measure";
import { servePage } from "./page";

function inNode(): void {
  const world = {
    scene: new Scene(),
    sun: new DirectionalLight(),
    hemi: new HemisphereLight(),
    fill: new AmbientLight(),
    setGroundHoles() {},
  };
  const environment = () => ({ texture: new Texture(), dispose() {} });
  const info = console.info;
  console.info = () => {};
  measure("load the sample house (build, no render)", () => {
    loadHouse(world, "sample-house", sampleHouse, true, { environment }).dispose();
  });
  console.info = info;
}

async function inBrowser(): Promise<void> {
  const served = await servePage();
  try {
    const browser = await launchChromium();
    try {
      const page = await (
        await browser.newContext({ viewport: { width: 1280, height: 800 } })
      ).newPage();
      for (const plan of ["sample-house", "test-box"]) {
        await page.goto(`${served.url}e2e/pages/lab.html?page=house&view=orbit&plan=${plan}`);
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
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

inNode();
await inBrowser();

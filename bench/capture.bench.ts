// The tape's frame update with 20 measurements while their labels spread (from above,
// over the sample house, in Node), and in Chromium a photo at scale 2 and the bytes a
// second of clip takes at 1280 × 800, since clips are held in memory.
import { Group, PerspectiveCamera, Vector3 } from "three";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { labelOnPlate, MeasureTool } from "../src/room/tape";
import { loadHouse } from "../src/world/house";
import { fakeHouseWorld, noEnvironment } from "../src/world/testing";
import { measure, quietly } from "./measure";
import { inServedBrowser } from "./page";

function tapeInNode(): void {
  const world = fakeHouseWorld();
  const house = quietly(() => loadHouse(world, "sample-house", sampleHouse, true, noEnvironment));
  const items = new Group();
  world.scene.add(items);
  const camera = new PerspectiveCamera(60, 1.6, 0.05, 200);
  const centre = house.focus.center;
  camera.position.set(centre.x, 14, centre.z + 0.01);
  camera.lookAt(centre.x, 0, centre.z);
  camera.updateMatrixWorld();
  world.scene.updateMatrixWorld();
  const tape = new MeasureTool({
    camera,
    house: house.house.group,
    items,
    root: items,
    colliders: house.level.colliders,
    makeLabel: () => labelOnPlate(null, 3),
  });
  tape.setActive(true);
  // Twenty tapes side by side, 10 cm apart: their labels all want the same spot.
  for (let i = 0; i < 20; i++) {
    for (const dx of [-2, 2]) {
      const v = new Vector3(centre.x + dx, 0, centre.z - 1 + i * 0.1).project(camera);
      tape.setPointer({ x: v.x, y: v.y });
      tape.update();
      tape.place();
    }
  }
  if (tape.count !== 20) throw new Error(`expected 20 measurements, made ${tape.count}`);
  measure("tape update, 20 measurements spreading (sample house)", () => tape.update(), 200);
}

async function captureInBrowser(): Promise<void> {
  await inServedBrowser(async (context, url) => {
    const page = await context.newPage();
    await page.goto(`${url}e2e/pages/lab.html?page=capture`);
    await page.waitForFunction(() => "probe" in window);
    type Probe = {
      photo(scale: number): { ms: number; width: number; height: number; bytes: number };
      canRecord(): boolean;
      clip(ms: number): Promise<{ said: string; bytes: number; seconds: number; frames: number }>;
    };
    const times: number[] = [];
    let size = "";
    for (let i = 0; i < 3; i++) {
      const shot = await page.evaluate(() =>
        (window as unknown as { probe: Probe }).probe.photo(2),
      );
      times.push(shot.ms);
      size = `${shot.width} x ${shot.height}, ${(shot.bytes / 1e6).toFixed(1)} MB PNG`;
    }
    times.sort((a, b) => a - b);
    console.log(
      `${`photo at scale 2 (${size})`.padEnd(56)} ${times[1].toFixed(1).padStart(10)} ms  (median of 3, software WebGL)`,
    );
    const clip = await page.evaluate(async () => {
      const probe = (window as unknown as { probe: Probe }).probe;
      if (!probe.canRecord()) return null;
      return probe.clip(4000);
    });
    if (!clip || clip.bytes === 0) {
      console.log(`${"clip bytes per second (1280 x 800)".padEnd(56)} cannot record here`);
    } else {
      // Software rendering draws a frame every second or so; a real screen draws 30, and
      // the recorder's rate caps a clip at 12 Mbit/s, 1.5 MB a second.
      const rate = clip.bytes / clip.seconds;
      const fps = clip.frames / clip.seconds;
      console.log(
        `${"clip bytes per second (1280 x 800)".padEnd(56)} ${(rate / 1e3).toFixed(1).padStart(10)} kB/s  (${clip.seconds.toFixed(1)} s, ${fps.toFixed(1)} frames/s drawn)`,
      );
    }
  });
}

tapeInNode();
await captureInBrowser();

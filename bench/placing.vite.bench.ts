// The placer in the sample house with 200 pieces placed: one frame's aim and preview
// with a sofa held, the quantities of 200 pieces and 5 garden levels, and the undo
// history settling 200 pieces; in Chromium, the draw calls of a walk frame with the
// sofa held against one without.
import { Group, Vector3 } from "three";
import { test } from "vitest";
import type {} from "../e2e/pages/placing.page";
import { itemById } from "../src/items/registry";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { garden, rect, terrace } from "../src/plan/terrace/fixtures";
import { ItemHistory } from "../src/room/history";
import { Placer } from "../src/room/placer";
import { quantityRows } from "../src/room/quantities";
import { loadHouse } from "../src/world/house";
import { fakeHouseWorld, noEnvironment } from "../src/world/testing";
import { measure, quietly } from "./measure";
import { inServedBrowser } from "./page";

function item(id: string) {
  const manifest = itemById(id);
  // An unknown id stops the benchmark here, before a figure could be taken without the piece.
  if (!manifest) throw new Error(`[bench] no item "${id}"`);
  return manifest;
}

/** A placer in the sample house with 200 stools in rows over the living room. */
function crowdedPlacer(): Placer {
  const world = fakeHouseWorld();
  const loaded = quietly(() => loadHouse(world, "sample-house", sampleHouse, true, noEnvironment));
  const level = loaded.plan.levels[0];
  if (!level) throw new Error("[bench] the sample house has no level");
  const root = new Group();
  world.scene.add(root);
  const placer = new Placer({
    camera: world.camera,
    house: loaded.house.group,
    root,
    collision: loaded.collision,
    surfaces: loaded.level.surfaces,
    swings: [],
    rooms: level.rooms,
    playerAt: () => ({ x: 1.8, z: 6.6 }),
    onStatus: () => {},
    onPrompt: () => {},
    onChange: () => {},
  });
  const stool = item("pouf");
  for (let i = 0; i < 200; i++) {
    // Twenty stools a row, ten rows, 0.4 m apart. The last one, i = 199, stands at x = 0.3 + 19 ×
    // 0.4 = 7.9 and z = 0.3 + 9 × 0.4 = 3.9, so the rows end well short of the point the camera
    // looks at, z = 5.2.
    const x = 0.3 + (i % 20) * 0.4;
    const z = 0.3 + Math.floor(i / 20) * 0.4;
    placer.contents.place(stool, { x, y: 0, z, rotationY: 0 }, [1, 1, 1]);
  }
  // At the spawn, looking down at the free floor ahead.
  world.camera.position.set(1.8, 1.65, 6.6);
  world.camera.lookAt(new Vector3(1.8, 0, 5.2));
  // No renderer runs here to refresh the camera's world matrix, so it is done by hand; otherwise
  // aiming from that matrix would use the pose from before the move.
  world.camera.updateMatrixWorld(true);
  return placer;
}

/** Five raised and sunk levels with walls, banks, steps and a ramp. */
function fiveLevels() {
  return garden(
    terrace({ id: "a", polygon: rect(0, 0, 5, 3), height: 0.45, wall: "brick" }),
    terrace({ id: "b", polygon: rect(6, 0, 4, 3), height: -0.4, wall: "bank-lawn" }),
    terrace({
      id: "c",
      polygon: rect(0, 5, 6, 4),
      height: 0.6,
      steps: [{ id: "f1", edge: 0, at: 1, width: 1.2 }],
    }),
    terrace({
      id: "d",
      polygon: rect(8, 5, 4, 4),
      height: 0.3,
      steps: [{ id: "f2", edge: 0, at: 0.5, width: 1.5, ramp: 8 }],
    }),
    terrace({ id: "e", polygon: rect(1, 6, 2, 2), height: 0.3, wall: "bank-lawn" }),
  );
}

test("placer", () => {
  const warn = console.warn;
  console.warn = () => {};
  const placer = crowdedPlacer();
  placer.arm("sofa-three-seat");
  // One update before the measurement settles the aim, so `preview` can tell the label whether the
  // sofa really has a spot. Without it the label would describe the state before any aiming.
  placer.update();
  const aimed = placer.preview ? "sofa aimed" : "nothing aimed";
  measure(`Placer.update, sofa held, 200 pieces placed (${aimed})`, () => placer.update(), 51);
  // Empties the hand, so the next figure covers the same view without a held piece.
  placer.disarm();
  measure("Placer.update, empty hand over 200 pieces", () => placer.update(), 51);

  const pieces = placer.items;
  // Eight equal but separate sets of levels, one for each call measure makes: the warm-up and
  // seven timed runs. No call meets a set that was used before, which is what "first time" means
  // in the label. With more runs the index would wrap and hand out used sets again.
  const levels = Array.from({ length: 8 }, fiveLevels);
  let n = 0;
  measure("quantityRows of 200 pieces and 5 garden levels, first time", () =>
    quantityRows(pieces, levels[n++ % levels.length]),
  );
  measure("quantityRows of 200 pieces alone", () => quantityRows(pieces));
  // One set shared by all calls: the warm-up sees it first, so the timed runs all get levels that
  // were already counted once.
  const level = fiveLevels();
  measure("quantityRows of 200 pieces and 5 garden levels, again", () =>
    quantityRows(pieces, level),
  );

  const history = new ItemHistory(placer);
  measure("ItemHistory.settle of 200 pieces, unchanged", () => history.settle(), 51);
  const first = pieces[0];
  let turn = 0;
  measure(
    "ItemHistory.settle of 200 pieces, one moved",
    () => {
      // A new placement object with the turn raised by 0.1 rad makes the piece differ from the
      // last settled state on each call. After the warm-up and 51 runs the turn stands at 5.2 rad.
      // Without the change this would measure the unchanged case again.
      if (first) first.placement = { ...first.placement, rotationY: (turn += 0.1) };
      history.settle();
    },
    51,
  );
  placer.dispose();
  console.warn = warn;
});

test("placer draw calls", async () => {
  await inServedBrowser(async (context, url) => {
    const page = await context.newPage();
    await page.goto(`${url}e2e/pages/lab.html?page=placing&plan=sample-house`);
    await page.waitForFunction(() => window.placingProbe !== undefined);
    const calls = await page.evaluate(async () => {
      const probe = window.placingProbe;
      // Resolves on the browser's next animation frame, giving the page's own loop a chance to
      // take in the new pose or the held piece.
      const next = () => new Promise((done) => requestAnimationFrame(done));
      // Stands at the same 1.8, 6.6 as the camera in crowdedPlacer.
      probe.stand(1.8, 6.6, 0, -0.6);
      await next();
      // The first count after a change is thrown away and the second one kept; the held case below
      // does the same, so the two figures compare like with like.
      probe.calls();
      const empty = probe.calls();
      probe.hold("sofa-three-seat");
      await next();
      await next();
      probe.calls();
      return { empty, held: probe.calls() };
    });
    const at = (text: string) => `${text} (walk, sample-house spawn, 1280 x 800)`.padEnd(56);
    console.log(`${at("draw calls of one frame, empty hand")} ${String(calls.empty).padStart(10)}`);
    console.log(`${at("draw calls of one frame, sofa held")} ${String(calls.held).padStart(10)}`);
  });
});

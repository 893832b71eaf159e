// The page's own world with the sample house, a tape and a capture controller over it,
// for the benchmarks and a look at labels without the walk around them.
import { Group, Vector3 } from "three";
import { createFrameLoop } from "../../src/app/loop";
import { sampleHouse } from "../../src/plan/shipped/sampleHouse";
import { canRecordClips, createCapture, renderPhoto } from "../../src/room/capture";
import { createGallery } from "../../src/room/gallery";
import { MeasureTool } from "../../src/room/tape";
import { loadHouse } from "../../src/world/house";
import { createWorld } from "../../src/world/render";

// A world of its own: the app's entry would open the walk view's house and walker too.
const world = createWorld(document.getElementById("app") as HTMLCanvasElement);
createFrameLoop({ world, systems: [] }).start();

const house = loadHouse(world, "sample-house", sampleHouse, true);
const items = new Group();
items.name = "placed-items";
world.scene.add(items);
const gallery = createGallery();
const said: string[] = [];
const hud = {
  setStatus: (t: string) => said.push(t),
  setRecording: () => {},
};
const tape = new MeasureTool({
  camera: world.camera,
  house: house.house.group,
  items,
  root: items,
  colliders: house.level.colliders,
  onStatus: (t) => said.push(t),
});
const capture = createCapture({ world, gallery, hud, planId: "sample-house" });
const [sx, sz] = house.level.spawn.position;
world.camera.position.set(sx, 1.65, sz);
world.camera.lookAt(sx, 1.65, sz - 1);

const probe = {
  said,
  gallery,
  canRecord: () => canRecordClips(),
  /** Measures between two world points by aiming the crosshair at each in turn. */
  measure(from: [number, number, number], to: [number, number, number]) {
    const eye = world.camera.position.clone();
    for (const p of [from, to]) {
      world.camera.lookAt(new Vector3(...p));
      tape.setActive(true);
      tape.update();
      tape.place();
    }
    world.camera.position.copy(eye);
    return tape.measurements;
  },
  /** Twenty measurements seen from above, then the time of one spreading update. */
  tapeUpdate(runs = 50) {
    tape.clear();
    tape.setActive(false);
    world.camera.position.set(sx, 12, sz);
    world.camera.lookAt(sx, 0, sz - 0.01);
    world.camera.updateMatrixWorld();
    for (let i = 0; i < 20; i++) {
      const a = new Vector3(sx - 2, 0, sz - 2 + i * 0.1).project(world.camera);
      const b = new Vector3(sx + 2, 0, sz - 2 + i * 0.1).project(world.camera);
      tape.setActive(true);
      for (const v of [a, b]) {
        tape.setPointer({ x: v.x, y: v.y });
        tape.update();
        tape.place();
      }
    }
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      tape.update();
      times.push(performance.now() - t0);
    }
    times.sort((x, y) => x - y);
    return { count: tape.count, median: times[Math.floor(runs / 2)] };
  },
  photo(scale: number) {
    const t0 = performance.now();
    const shot = renderPhoto(world, { scale });
    return {
      ms: performance.now() - t0,
      width: shot.width,
      height: shot.height,
      bytes: shot.bytes,
    };
  },
  /** Records a clip of at least `ms` milliseconds and `frames` frames; answers its size. */
  async clip(ms: number, frames = 8) {
    capture.toggleClip();
    const t0 = performance.now();
    let drawn = 0;
    while (drawn < frames || performance.now() - t0 < ms) {
      await new Promise((done) => requestAnimationFrame(done));
      drawn++;
    }
    capture.toggleClip();
    const before = gallery.list().length;
    const stopped = performance.now();
    while (gallery.list().length === before && performance.now() - stopped < 15_000) {
      await new Promise((done) => setTimeout(done, 50));
    }
    const clip = gallery.list()[0];
    return {
      said: said.slice(-1)[0],
      bytes: clip?.bytes ?? 0,
      seconds: clip?.seconds ?? 0,
      frames: drawn,
    };
  },
  world,
};

(window as unknown as { probe: typeof probe }).probe = probe;

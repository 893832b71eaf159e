// The view from above: one clearance refresh (door swings and cut-off rooms) in the sample
// house with 30 pieces and on a fenced 40 × 40 m plot, and one refresh of the
// selected-item bar's view.
import {
  AmbientLight,
  DirectionalLight,
  Group,
  HemisphereLight,
  PerspectiveCamera,
  Scene,
  Texture,
} from "three";
import { test } from "vitest";
import { itemById } from "../src/items/registry";
import { createClearance } from "../src/overview/clearance";
import { itemBarView } from "../src/overview/toolbarView";
import type { PlanLevel, Room } from "../src/plan/floorplan";
import type { Collider, PlanPoint } from "../src/plan/geometry";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { RoomContents } from "../src/room/contents";
import { doorSwings } from "../src/room/rules";
import { loadHouse } from "../src/world/house";
import { measure } from "./measure";

/**
 * Loads the sample house against a hand-made world of a scene and three lights, then fills it
 * through RoomContents until `count` pieces stand or 4000 tries are used up. The result may
 * therefore hold fewer pieces than asked for, which is why the test prints the number that stand.
 */
function sampleHouseWithPieces(count: number) {
  const world = {
    scene: new Scene(),
    sun: new DirectionalLight(),
    hemi: new HemisphereLight(),
    fill: new AmbientLight(),
    setGroundHoles() {},
  };
  // An empty texture with a dispose that does nothing stands for the environment, so loading needs
  // no renderer.
  const environment = () => ({ texture: new Texture(), dispose() {} });
  const info = console.info;
  console.info = () => {};
  const loaded = loadHouse(world, "sample-house", sampleHouse, true, { environment });
  console.info = info;
  const level = loaded.plan.levels[0] as PlanLevel;
  // One swings list goes both to RoomContents here and, through the returned object, to the
  // clearance, so both work from the same doors.
  const swings = doorSwings(level);
  const contents = new RoomContents({
    camera: new PerspectiveCamera(),
    house: loaded.house.group,
    root: new Group(),
    collision: loaded.collision,
    surfaces: loaded.level.surfaces,
    swings,
    rooms: level.rooms,
    playerAt: () => null,
    onStatus: () => {},
    onChange: () => {},
  });
  const ids = [
    "side-table",
    "armchair",
    "floor-lamp",
    "bookshelf-tall",
    "dining-chair",
    "rug-rectangular",
  ];
  // An id the registry does not know is dropped here, and the remaining kinds share the places.
  const manifests = ids.map((id) => itemById(id)).filter((m) => m !== undefined);
  // Pieces spread over a grid of the house; refused spots are skipped until 30 stand.
  for (let i = 0; contents.items.length < count && i < 4000; i++) {
    const m = manifests[i % manifests.length];
    // With no manifests left, `i % 0` is NaN and the lookup gives undefined, so the loop stops at
    // once instead of spinning through its 4000 tries.
    if (!m) break;
    // The two steps wrap at different lengths, which keeps x from 0.4 up to 9.4 and z from 0.4 up
    // to 12.9. Try 25 gives x = 0.4 + 9.25 % 9 = 0.65 and z = 0.4 + 13.25 % 12.5 = 1.15. The
    // sequence is fixed, so runs of the benchmark try the same spots.
    const x = 0.4 + ((i * 0.37) % 9);
    const z = 0.4 + ((i * 0.53) % 12.5);
    contents.placeAt(m, { x, y: 0, z, rotationY: 0 });
  }
  return { scene: world.scene, level, built: loaded.level, swings, contents };
}

/**
 * Corners run around the outline from (x0, z0) along x first, and the first corner is not repeated
 * at the end.
 */
function rect(x0: number, z0: number, x1: number, z1: number): PlanPoint[] {
  return [
    [x0, z0],
    [x1, z0],
    [x1, z1],
    [x0, z1],
  ];
}

function room(id: string, polygon: PlanPoint[]): Room {
  return { id, name: id, floor: "oak", ceiling: false, polygon };
}

/** A 40 × 40 m fenced plot with a 10 × 8 m house of two rooms in its middle. */
function fencedPlot() {
  const wall = (ax: number, az: number, bx: number, bz: number, thickness = 0.2): Collider => ({
    ax,
    az,
    bx,
    bz,
    thickness,
  });
  // The first four walls are the closed fence, thinner than the default 0.2. The house walls leave
  // two openings of 1 m, from z = -0.5 to 0.5: one in the west wall at x = -5, one in the dividing
  // wall at x = 0. Closing either would cut a room off from the garden and change what the refresh
  // has to work out.
  const colliders: Collider[] = [
    wall(-20, -20, 20, -20, 0.05),
    wall(20, -20, 20, 20, 0.05),
    wall(20, 20, -20, 20, 0.05),
    wall(-20, 20, -20, -20, 0.05),
    wall(-5, -4, 5, -4),
    wall(5, -4, 5, 4),
    wall(5, 4, -5, 4),
    wall(-5, 4, -5, 0.5),
    wall(-5, -0.5, -5, -4),
    wall(0, -4, 0, -0.5),
    wall(0, 0.5, 0, 4),
  ];
  // The garden's polygon is the whole plot, so it also covers the ground under the two house
  // rooms.
  const level: Pick<PlanLevel, "floorY" | "rooms"> = {
    floorY: 0,
    rooms: [
      room("garden", rect(-20, -20, 20, 20)),
      room("living", rect(-5, -4, 0, 4)),
      room("study", rect(0, -4, 5, 4)),
    ],
  };
  // The spawn lies in the garden, 5 m west of the opening in the house's west wall and in line
  // with it.
  const built = { colliders, spawn: { position: [-10, 0] as PlanPoint, heading: 0 } };
  return { level, built };
}

/** The plot's refresh as the overview runs it: a share of a few ms in each frame. */
function spreadOverFrames(plot: ReturnType<typeof fencedPlot>): void {
  const queued: (() => void)[] = [];
  // Steps are queued instead of waiting for a browser frame, so the loop below can run and time
  // them one at a time. The clock stays the real one, since a share is limited by elapsed time.
  const frames = { request: (step: () => void) => queued.push(step), now: () => performance.now() };
  const clearance = createClearance(new Scene(), plot.level, plot.built, [], frames);
  // The first refresh and its finish come before the clock starts, so the costs of a new clearance
  // stay out of the figures.
  clearance.refresh({ items: [] });
  clearance.finish();
  let longest = 0;
  // Starts at 1 because the refresh call itself counts as the first frame: a refresh followed by
  // three queued steps is reported as 4 frames.
  let count = 1;
  const t0 = performance.now();
  clearance.refresh({ items: [] });
  longest = performance.now() - t0;
  while (queued.length > 0) {
    const t = performance.now();
    // The step leaves the queue before it runs. If it requests another share, that one is appended
    // and the loop goes on; the refresh is over once a step requests nothing more.
    queued.shift()?.();
    longest = Math.max(longest, performance.now() - t);
    count++;
  }
  console.log(
    `${"clearance refresh over frames, fenced plot".padEnd(56)} ${count} frames, longest share ${longest.toFixed(2)} ms`,
  );
}

test("overview", () => {
  const warn = console.warn;
  console.warn = () => {};
  const house = sampleHouseWithPieces(30);
  console.log(`[bench] ${house.contents.items.length} pieces placed in the sample house`);
  const clearance = createClearance(house.scene, house.level, house.built, house.swings);
  measure("clearance refresh, sample house, 30 pieces", () => clearance.refresh(house.contents));
  const plot = fencedPlot();
  const open = createClearance(new Scene(), plot.level, plot.built, []);
  // Three timed runs instead of the default seven; with the warm-up that makes four refreshes of
  // the plot.
  measure("clearance refresh, fenced 40 × 40 m plot", () => open.refresh({ items: [] }), 3);
  spreadOverFrames(plot);
  console.warn = warn;
  measure(
    "selected-item bar view, a held level",
    () =>
      itemBarView(
        {
          name: "Level",
          held: true,
          fixed: true,
          level: { height: 0.45, type: "block", finish: "grey", draw: "rect", railing: "" },
          size: { w: 3, d: 2 },
        },
        true,
      ),
    50,
  );
});

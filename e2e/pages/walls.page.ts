// Page the wall browser tests load: one short wall of each group built into the world,
// with a handle to swing the door and report where things ended up.
import { Box3, Vector3 } from "three";
import type { Door, PlanLevel, Window as PlanWindow, Wall } from "../../src/plan/floorplan";
import { HouseMaterials } from "../../src/world/palette";
import { createWorld } from "../../src/world/render";
import { type BuiltWall, buildWall } from "../../src/world/wall/build";

export interface WallPage {
  /** Swings the door to t and draws a frame. */
  setOpen(t: number): void;
  /** Draws a frame from a camera at `from` looking at `to`. */
  look(from: [number, number, number], to: [number, number, number]): void;
  /** What was built: per wall, its meshes and colliders, and the door leaf's far edge. */
  report(): WallReport;
}

export interface WallReport {
  walls: { id: string; meshes: number; colliders: number; size: [number, number, number] }[];
  doors: number;
  windows: number;
  /** The far end of the door's leaf in plan, [x, z]. */
  leafTip: [number, number];
}

declare global {
  interface Window {
    wallPage?: WallPage;
  }
}

const level: PlanLevel = {
  id: "ground",
  name: "Ground floor",
  floorY: 0,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.1,
  rooms: [],
};

const walls: Wall[] = [
  { id: "house", a: [-5.5, 0], b: [-1, 0], thickness: 0.1 },
  { id: "fence", a: [0, 0], b: [3.7, 0], material: "timber", height: 1.8, thickness: 0.05 },
  { id: "gabion", a: [4.5, 0], b: [6.9, 0], material: "gabion", height: 1, thickness: 0.3 },
  { id: "hedge", a: [7.5, 0], b: [9.5, 0], material: "hedge", height: 1.5, thickness: 0.5 },
];
const door: Door = {
  id: "door-1",
  wall: "house",
  at: 0.6,
  width: 0.9,
  height: 2.1,
  hinge: "near",
  swing: "negative",
};
const window_: PlanWindow = {
  id: "win-1",
  wall: "house",
  at: 2.4,
  width: 1.4,
  height: 1.2,
  sill: 0.9,
};

const canvas = document.getElementById("app") as HTMLCanvasElement;
const world = createWorld(canvas);
world.resize();
const materials = new HouseMaterials();
const built: BuiltWall[] = walls.map((wall) =>
  buildWall(
    wall,
    level,
    wall.id === "house" ? [door] : [],
    wall.id === "house" ? [window_] : [],
    materials,
  ),
);
for (const b of built) world.scene.add(...b.meshes);
world.camera.position.set(1.5, 2.4, 8.5);
world.camera.lookAt(1.5, 0.9, 0);
world.render();

const theDoor = built[0].doors[0];

window.wallPage = {
  setOpen(t) {
    theDoor.setOpen(t);
    world.render();
  },
  look(from, to) {
    world.camera.position.set(...from);
    world.camera.lookAt(...to);
    world.render();
  },
  report() {
    const leaf = theDoor.object.children[0];
    leaf.updateWorldMatrix(true, false);
    const tip = leaf.localToWorld(new Vector3(door.width, 0, 0));
    return {
      walls: built.map((b, i) => {
        const box = new Box3();
        for (const m of b.meshes) box.expandByObject(m);
        const size = box.getSize(new Vector3());
        return {
          id: walls[i].id,
          meshes: b.meshes.length,
          colliders: b.colliders.length,
          size: [size.x, size.y, size.z],
        };
      }),
      doors: built.reduce((n, b) => n + b.doors.length, 0),
      windows: built.reduce((n, b) => n + b.windows.length, 0),
      leafTip: [tip.x, tip.z],
    };
  },
};

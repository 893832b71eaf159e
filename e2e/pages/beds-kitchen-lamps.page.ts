// Page the indoor-catalog browser test loads: a row of beds, the kitchen cabinets and the
// lamps built from their manifests; the first eight lit pieces carry their lights, as a room
// would allow, so the rest show that their glowing tones still read as lit.
import { Box3, type Object3D, Vector3 } from "three";
import { itemPointLight } from "../../src/items/lights";
import { buildItem, itemById } from "../../src/items/registry";
import { createWorld } from "../../src/world/render";

export interface PiecesPage {
  /** Draws a frame from a camera at `from` looking at `to`, with day or dim lighting. */
  look(from: [number, number, number], to: [number, number, number], dim: boolean): void;
  /** Per placed piece: its id, built size, whether it declares a light and carries one. */
  report(): { id: string; size: [number, number, number]; declared: boolean; lights: number }[];
}

declare global {
  interface Window {
    piecesPage?: PiecesPage;
  }
}

// [id, x, z, y (wall and ceiling pieces), turn]
const PLACED: [string, number, number, number, number][] = [
  ["bed-double", -5.2, 0, 0, 0],
  ["bed-frame-120x200", -3.4, 0, 0, 0],
  ["bed-upholstered-140x200", -1.7, 0, 0, 0],
  ["bed-storage-90x190", 0, 0, 0, 0],
  ["bed-bunk-97x191", 1.5, 0, 0, 0],
  ["kitchen-base-30", 3.0, -0.7, 0, 0],
  ["kitchen-base-40", 3.35, -0.7, 0, 0],
  ["kitchen-base-60", 3.85, -0.7, 0, 0],
  ["kitchen-base-80", 4.55, -0.7, 0, 0],
  ["floor-lamp", 3.1, 0.6, 0, 0],
  ["pendant-lamp", 3.9, 0.6, 2.1, 0],
  ["wall-lamp", 4.4, 0.4, 1.4, 0],
  ["wall-lamp-swing-arm", 4.8, 0.4, 1.4, 0],
  ["lantern-bamboo", 3.6, 1.2, 0, 0],
  ["globe-light", 4.2, 1.3, 0, 0],
  ["lantern-post", 5.4, 0.9, 0, 0],
  ["bollard-light", 5.9, 1.3, 0, 0],
  ["bollard-light-slab", 6.3, 1.3, 0, 0],
  ["post-light-square", 6.7, 1.3, 0, 0],
  ["floor-lamp-outdoor", 5.0, 1.5, 0, 0],
  ["solar-path-light", 2.8, 1.6, 0, 0],
  ["spike-spotlight", 3.2, 1.7, 0, 0],
  ["bollard-light-low", 5.6, 1.8, 0, 0],
  ["wall-lantern", 5.6, 0.2, 1.3, 0],
  ["wall-light-cube", 6.0, 0.2, 1.3, 0],
  ["wall-light-up-down", 6.4, 0.2, 1.3, 0],
];

const canvas = document.getElementById("app") as HTMLCanvasElement;
const world = createWorld(canvas);
world.resize();

/** How many lit pieces get a point light, as in a furnished room. */
const LIGHT_BUDGET = 8;

const placed: { id: string; object: Object3D; declared: boolean; lights: number }[] = [];
let lit = 0;
for (const [id, x, z, y, turn] of PLACED) {
  const manifest = itemById(id);
  if (!manifest) throw new Error(`no item ${id}`);
  const object = buildItem(manifest);
  object.position.set(x, y, z);
  object.rotation.y = turn;
  const carries = manifest.light !== undefined && lit < LIGHT_BUDGET;
  if (manifest.light && carries) {
    object.add(itemPointLight(id, manifest.light));
    lit++;
  }
  world.scene.add(object);
  placed.push({ id, object, declared: manifest.light !== undefined, lights: carries ? 1 : 0 });
}

const day = {
  sun: world.sun.intensity,
  hemi: world.hemi.intensity,
  fill: world.fill.intensity,
};

window.piecesPage = {
  look(from, to, dim) {
    world.sun.intensity = dim ? day.sun * 0.05 : day.sun;
    world.hemi.intensity = dim ? day.hemi * 0.08 : day.hemi;
    world.fill.intensity = dim ? day.fill * 0.08 : day.fill;
    world.camera.position.set(...from);
    world.camera.lookAt(...to);
    world.render();
  },
  report() {
    return placed.map(({ id, object, declared, lights }) => {
      const s = new Box3().setFromObject(object).getSize(new Vector3());
      return { id, size: [s.x, s.y, s.z], declared, lights };
    });
  },
};
world.camera.position.set(0, 2.4, 5);
world.camera.lookAt(0, 0.6, 0);
world.render();

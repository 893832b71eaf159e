// Page the furnishing browser test loads: a room's worth of seats, tables, storage,
// appliances and decor set out on the ground, each built as the catalog builds it.
import { Box3, type Object3D, Vector3 } from "three";
import { buildContext, nameItemObject } from "../../src/items/context";
import armchair from "../../src/items/defs/armchair";
import bbqKettle from "../../src/items/defs/bbq-kettle";
import blindRoller from "../../src/items/defs/blind-roller";
import bookshelfTall from "../../src/items/defs/bookshelf-tall";
import cookerFreestanding from "../../src/items/defs/cooker-freestanding";
import curtainsPair from "../../src/items/defs/curtains-pair";
import diningChair from "../../src/items/defs/dining-chair";
import diningTable from "../../src/items/defs/dining-table";
import diningTableCosta from "../../src/items/defs/dining-table-costa";
import displayCabinet from "../../src/items/defs/display-cabinet";
import dressingTable from "../../src/items/defs/dressing-table";
import fireTable from "../../src/items/defs/fire-table";
import fridgeFreezer from "../../src/items/defs/fridge-freezer";
import mirrorStanding from "../../src/items/defs/mirror-standing";
import picnicTable from "../../src/items/defs/picnic-table";
import pouf from "../../src/items/defs/pouf";
import recliner from "../../src/items/defs/recliner";
import rugRectangular from "../../src/items/defs/rug-rectangular";
import sideboard from "../../src/items/defs/sideboard";
import sofaModuleArm from "../../src/items/defs/sofa-module-arm";
import sofaModuleChaise from "../../src/items/defs/sofa-module-chaise";
import sofaModuleCorner from "../../src/items/defs/sofa-module-corner";
import sofaModuleSeat from "../../src/items/defs/sofa-module-seat";
import sofaThreeSeat from "../../src/items/defs/sofa-three-seat";
import tvWallUnit from "../../src/items/defs/tv-wall-unit";
import wallArtFramed from "../../src/items/defs/wall-art-framed";
import wardrobeSliding from "../../src/items/defs/wardrobe-sliding";
import { itemPointLight } from "../../src/items/lights";
import type { ItemManifest } from "../../src/items/manifest";
import { createWorld } from "../../src/world/render";

export interface FurnishingsPage {
  /** Draws a frame from a camera at `from` looking at `to`. */
  look(from: [number, number, number], to: [number, number, number]): void;
  /** Every piece set out: its id and the size of what was built, [w, h, d]. */
  report(): { id: string; size: [number, number, number] }[];
}

declare global {
  interface Window {
    furnishingsPage?: FurnishingsPage;
  }
}

/** Piece, where it stands [x, y, z], and its turn in degrees. */
const layout: [ItemManifest, [number, number, number], number][] = [
  // A living room: sofa on a rug facing the TV wall, an armchair and a recliner beside.
  [rugRectangular, [0, 0, 0], 0],
  [sofaThreeSeat, [0, 0, 1.3], 180],
  [armchair, [-1.9, 0, 0.2], 90],
  [recliner, [1.9, 0, 0.2], -90],
  [pouf, [0.9, 0, -0.2], 0],
  [tvWallUnit, [0, 0, -2.2], 0],
  // A modular sofa: corner, seat, chaise and an arm to close it.
  [sofaModuleCorner, [3.5, 0, -1.6], 0],
  [sofaModuleSeat, [4.4, 0, -1.6], 0],
  [sofaModuleChaise, [5.275, 0, -1.275], 0],
  [sofaModuleArm, [5.8, 0, -1.6], 0],
  // Dining: a table with four chairs, and the oval one.
  [diningTable, [-4.5, 0, 0], 0],
  [diningChair, [-5, 0, 0.6], 180],
  [diningChair, [-4, 0, 0.6], 180],
  [diningChair, [-5, 0, -0.6], 0],
  [diningChair, [-4, 0, -0.6], 0],
  [diningTableCosta, [-4.5, 0, 2.6], 0],
  // Storage and the kitchen along the back.
  [bookshelfTall, [-3.6, 0, -2.2], 0],
  [displayCabinet, [-2.3, 0, -2.2], 0],
  [sideboard, [-5.5, 0, -2.2], 0],
  [wardrobeSliding, [2.3, 0, -2.2], 0],
  [fridgeFreezer, [-7, 0, -2.2], 0],
  [cookerFreestanding, [-7.8, 0, -2.2], 0],
  [dressingTable, [3.9, 0, 1.5], 180],
  [mirrorStanding, [5.2, 0, 1.5], 180],
  // The terrace: fire table, picnic table and barbecue.
  [fireTable, [1.5, 0, 4], 0],
  [picnicTable, [-1.5, 0, 4.4], 0],
  [bbqKettle, [3.2, 0, 4], 0],
];

const canvas = document.getElementById("app") as HTMLCanvasElement;
const world = createWorld(canvas);
world.resize();
const placed: { id: string; object: Object3D }[] = [];

function place(manifest: ItemManifest, at: [number, number, number], turn: number): Object3D {
  const object = nameItemObject(manifest.build(buildContext(0)), manifest.id);
  object.position.set(...at);
  object.rotation.y = (turn * Math.PI) / 180;
  if (manifest.light) object.add(itemPointLight(manifest.id, manifest.light));
  world.scene.add(object);
  placed.push({ id: manifest.id, object });
  return object;
}

for (const [manifest, at, turn] of layout) place(manifest, at, turn);
// Wall pieces hang on the back of the TV wall unit's neighbour, a plain board.
place(wallArtFramed, [0.6, 2.45, -2.45], 0);
place(blindRoller, [-0.9, 2.85, -2.45], 0);
place(curtainsPair, [6, 1.3, -2.45], 0);

world.camera.position.set(0, 4.2, 8.5);
world.camera.lookAt(0, 0.6, 0);
world.render();

window.furnishingsPage = {
  look(from, to) {
    world.camera.position.set(...from);
    world.camera.lookAt(...to);
    world.render();
  },
  report() {
    return placed.map(({ id, object }) => {
      const turned = object.rotation.y;
      object.rotation.y = 0;
      object.updateMatrixWorld(true);
      const size = new Box3().setFromObject(object, true).getSize(new Vector3());
      object.rotation.y = turned;
      object.updateMatrixWorld(true);
      return { id, size: [size.x, size.y, size.z] as [number, number, number] };
    });
  },
};

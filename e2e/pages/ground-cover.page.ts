// Page the ground-cover browser test loads: a few covers laid side by side at their true size
// and a pond sunk into the ground, with a handle to move the camera and measure what was laid.
import { Box3, Vector3 } from "three";
import { buildContext } from "../../src/items/context";
import decking from "../../src/items/defs/decking-douglas";
import gravelLimburg from "../../src/items/defs/gravel-limburg";
import pond from "../../src/items/defs/pond";
import setts from "../../src/items/defs/stone-granite-setts";
import patio from "../../src/items/defs/tile-patio-grey-black";
import waterLily from "../../src/items/defs/water-lily";
import type { ItemManifest } from "../../src/items/manifest";
import { rectangle } from "../../src/world/mesh";
import { createWorld } from "../../src/world/render";

export interface LaidReport {
  id: string;
  size: [number, number, number];
}

export interface ItemsPage {
  look(from: [number, number, number], to: [number, number, number]): void;
  report(): LaidReport[];
}

declare global {
  interface Window {
    itemsPage?: ItemsPage;
  }
}

/**
 * Order matters: the pond is picked out by its index further down. An entry without a size is
 * built at its manifest's own footprint.
 */
const laid: { manifest: ItemManifest; x: number; z: number; size?: { w: number; d: number } }[] = [
  { manifest: patio, x: -3.3, z: -1.2, size: { w: 1.8, d: 1.8 } },
  { manifest: decking, x: -0.9, z: -1.2, size: { w: 2.4, d: 1.8 } },
  { manifest: gravelLimburg, x: 1.5, z: -1.2 },
  { manifest: setts, x: 3.6, z: -1.2 },
  { manifest: pond, x: 0, z: 1.4, size: { w: 2.4, d: 1.6 } },
];

const canvas = document.getElementById("app") as HTMLCanvasElement;
const world = createWorld(canvas);
world.resize();
const built = laid.map(({ manifest, x, z, size }) => {
  const group = manifest.build(buildContext(0, undefined, size ?? manifest.footprint));
  group.position.set(x, 0, z);
  world.scene.add(group);
  return { id: manifest.id, group };
});
const pondSpot = laid[4];
// The outline is made around the pond's own origin, so each point is shifted to where the pond
// stands: a point at z 0 lands at z 1.4.
world.setGroundHoles([
  rectangle(pondSpot.size!.w, pondSpot.size!.d).map(([x, z]) => [x + pondSpot.x, z + pondSpot.z]),
]);
// A lily floats on the pond's water surface.
const lily = waterLily.build(buildContext(0));
// Set 2 cm below y 0 and 0.25 to the side of the pond's origin. The lily is not in `built`, so the
// report leaves it out.
lily.position.set(pondSpot.x + 0.25, -0.02, pondSpot.z);
world.scene.add(lily);

world.camera.position.set(0, 4.2, 5.6);
world.camera.lookAt(0, 0, 0.1);
world.render();

// Assigned after the first render, so once a test finds it the pieces are laid and drawn. No frame
// loop runs here, which is why look() has to render by itself.
window.itemsPage = {
  look(from, to) {
    world.camera.position.set(...from);
    world.camera.lookAt(...to);
    world.render();
  },
  report() {
    return built.map(({ id, group }) => {
      // The size does not depend on where the group stands. Without the precise flag the box
      // encloses each mesh's transformed bounding box, so rotated parts can measure larger than
      // their real extent.
      const size = new Box3().setFromObject(group).getSize(new Vector3());
      return { id, size: [size.x, size.y, size.z] };
    });
  },
};

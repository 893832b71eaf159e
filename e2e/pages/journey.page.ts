// The app's own entry, with a probe the journeys read what a person sees through: where
// the walker stands, and where a ground point is drawn on the screen. Everything the
// journeys do goes through clicks, keys and drags.
import { Vector3 } from "three";
import { started, world } from "../../src/app/main";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const journeyProbe = {
  /** Whether the walk view has its house session yet. */
  ready: () => started.walk !== undefined,
  mode: () => session().mode,
  walker() {
    const walk = session().walk;
    return { x: walk.position.x, z: walk.position.z, yaw: walk.yaw };
  },
  /** The placed pieces in placing order. */
  pieces: () =>
    session().placer.items.map((p) => ({
      id: p.itemId,
      x: p.placement.x,
      z: p.placement.z,
    })),
  /** Where a ground point at height `y` is drawn, in client pixels. */
  screenOf(x: number, z: number, y = 0) {
    const camera = world.camera;
    camera.updateMatrixWorld();
    const p = new Vector3(x, y, z).project(camera);
    const rect = world.renderer.domElement.getBoundingClientRect();
    return {
      x: rect.left + ((p.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - p.y) / 2) * rect.height,
    };
  },
};

declare global {
  interface Window {
    journeyProbe: typeof journeyProbe;
  }
}
window.journeyProbe = journeyProbe;

// The app's own entry on the walk view, with a probe a browser test reads the ground cover
// of the open house session through, as the tools from above leave it.
import { Vector3 } from "three";
import { started, world } from "../../src/app/main";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const groundAppProbe = {
  mode: () => session().mode,
  /** Stands the walker at (x, z) facing `yaw`. */
  stand(x: number, z: number, yaw: number) {
    session().walk.teleport(x, z, yaw);
  },
  /** Holds an item as a click on its catalog card does. */
  hold: (itemId: string | null) => session().arm(itemId),
  pieces: () =>
    session().placer.items.map((p) => ({
      id: p.itemId,
      x: p.placement.x,
      z: p.placement.z,
      w: p.footprint.w,
      d: p.footprint.d,
      points: p.shape?.points.map(([x, z]) => [x + p.placement.x, z + p.placement.z]) ?? null,
    })),
  /** How many pieces the overview has selected. */
  selected: () => session().overview.selection.items.length,
  /** Where a ground point is drawn, in client pixels. */
  screenOf(x: number, z: number) {
    const camera = world.camera;
    camera.updateMatrixWorld();
    const p = new Vector3(x, 0, z).project(camera);
    const rect = world.renderer.domElement.getBoundingClientRect();
    return {
      x: rect.left + ((p.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - p.y) / 2) * rect.height,
    };
  },
};

declare global {
  interface Window {
    groundAppProbe: typeof groundAppProbe;
  }
}
window.groundAppProbe = groundAppProbe;

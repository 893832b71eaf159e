// The app's own entry on the walk view, with a probe a browser test reads the open house
// session through: its mode, pieces, camera and what was stored.
import { Vector3 } from "three";
import { systems } from "../../src/app/loop";
import { started, world } from "../../src/app/main";
import { layoutKey } from "../../src/plan/layout";

const view = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk;
};
const session = () => view().session();

const sessionProbe = {
  mode: () => session().mode,
  planId: () => session().planId,
  walker: () => ({ ...session().walk.position, yaw: session().walk.yaw }),
  /** Stands the walker at (x, z) facing `yaw`, its eye tilted by `pitch`. */
  stand(x: number, z: number, yaw: number, pitch = 0) {
    const walk = session().walk;
    walk.teleport(x, z, yaw);
    walk.pitch = pitch;
  },
  pieces: () =>
    session().placer.items.map((p) => ({ id: p.itemId, x: p.placement.x, z: p.placement.z })),
  held: () => session().placer.armedItem?.id ?? null,
  selected: () => session().overview.selection.items.map((p) => p.itemId),
  stored(): { id: string; x: number; z: number }[] | null {
    const text = localStorage.getItem(layoutKey(session().planId));
    return text ? JSON.parse(text).items : null;
  },
  /** Where a world point is drawn, in client pixels. */
  screenOf(x: number, y: number, z: number) {
    const camera = world.camera;
    camera.updateMatrixWorld();
    const p = new Vector3(x, y, z).project(camera);
    const rect = world.renderer.domElement.getBoundingClientRect();
    return {
      x: rect.left + ((p.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - p.y) / 2) * rect.height,
    };
  },
  polar: () => session().overview.controls?.getPolarAngle() ?? null,
  target: () => session().overview.controls?.target.toArray() ?? null,
  memory: () => ({ ...world.renderer.info.memory }),
  grabbed: () => session().overview.controls?.panStartPoint.toArray() ?? null,
  selectPlan: (id: string) => view().selectPlan(id),
  systemCount: () => systems.length,
};

declare global {
  interface Window {
    sessionProbe: typeof sessionProbe;
  }
}
window.sessionProbe = sessionProbe;

// The app's own entry, with a probe a browser test reads the open plan and the screen
// position of plan points through, while building from above changes the plan.
import { Raycaster, Vector2, Vector3 } from "three";
import { started, world } from "../../src/app/main";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const level = () => {
  const first = session().plan.levels[0];
  if (!first) throw new Error("[lab] the plan has no level");
  return first;
};

const buildAppProbe = {
  mode: () => session().mode,
  planId: () => session().planId,
  walls: () =>
    (level().walls ?? []).map((w) => ({ id: w.id, a: w.a, b: w.b, material: w.material ?? null })),
  doors: () =>
    (level().doors ?? []).map((d) => ({ id: d.id, wall: d.wall, at: d.at, width: d.width })),
  terraces: () =>
    (level().terraces ?? []).map((t) => ({
      id: t.id,
      height: t.height,
      polygon: t.polygon,
      wall: t.wall ?? null,
      railing: t.railing ?? null,
      flights: (t.steps ?? []).map((f) => ({
        id: f.id,
        edge: f.edge,
        at: f.at,
        width: f.width,
        ramp: f.ramp ?? null,
      })),
    })),
  /** Whether every 3D object built for a wall is hidden (the cut-away took it). */
  wallHidden(id: string) {
    const objects = session().level.byWall.get(id)?.objects ?? [];
    return objects.length > 0 && objects.every((o) => !o.visible);
  },
  hits(cx: number, cy: number) {
    const rect = world.renderer.domElement.getBoundingClientRect();
    const ray = new Raycaster();
    ray.setFromCamera(
      new Vector2(((cx - rect.left) / rect.width) * 2 - 1, 1 - ((cy - rect.top) / rect.height) * 2),
      world.camera,
    );
    return ray
      .intersectObject(session().house.group, true)
      .slice(0, 6)
      .map((h) => `${h.object.name} ${h.point.toArray().map((v) => v.toFixed(2))}`);
  },
  /** Where a plan point at height y is drawn, in client pixels. */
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
    buildAppProbe: typeof buildAppProbe;
  }
}
window.buildAppProbe = buildAppProbe;

// Opens the app's own entry on the walk view and draws frames by hand: the page that
// opens it holds the animation frames back, so each `step` is one whole frame of the
// loop (every system, then the picture) and its draw calls and triangles are its own.
import { systems } from "../../src/app/loop";
import { started, world } from "../../src/app/main";
import { headingToYaw } from "../../src/plan/geometry";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const framesProbe = {
  pieces: () => session().placer.items.length,
  /** One frame of `dt` seconds: the systems in order, then the world drawn. */
  step(dt = 1 / 60) {
    for (let i = 0; i < systems.length; i++) systems[i]?.update(dt);
    world.render();
    const { calls, triangles } = world.renderer.info.render;
    return { calls, triangles };
  },
  /** Stands the walker 1 m before the first door with room on both sides, facing it. */
  standBeforeDoor(): boolean {
    const s = session();
    for (const door of s.level.doors) {
      const c = door.collider;
      const length = Math.hypot(c.bx - c.ax, c.bz - c.az);
      const n = { x: (c.bz - c.az) / length, z: -(c.bx - c.ax) / length };
      for (const side of [1, -1]) {
        const at = (d: number) => ({
          x: door.center.x + n.x * side * d,
          z: door.center.z + n.z * side * d,
        });
        if (!s.collision.isClear(at(1)) || !s.collision.isClear(at(-1.5))) continue;
        const from = at(1);
        s.walk.teleport(from.x, from.z, Math.atan2(n.x * side, n.z * side));
        s.walk.pitch = 0;
        return true;
      }
    }
    return false;
  },
  toSpawn() {
    const s = session();
    const [x, z] = s.level.spawn.position as [number, number];
    s.walk.teleport(x, z, headingToYaw(s.level.spawn.heading));
    s.walk.pitch = 0;
  },
};

declare global {
  interface Window {
    framesProbe: typeof framesProbe;
  }
}

window.framesProbe = framesProbe;

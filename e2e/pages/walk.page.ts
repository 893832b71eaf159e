// Opens the app's own entry on the walk view and lets a browser test read the walker,
// stand it before a door, and follow its eye frame by frame.
import { systems } from "../../src/app/loop";
import { started, world } from "../../src/app/main";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

/** The walker's ground and eye, read after the session's systems each frame. */
const trace: { ground: number; eye: number; z: number }[] = [];
let tracing = false;
systems.push({
  update() {
    if (!tracing) return;
    const walk = session().walk;
    trace.push({ ground: walk.ground, eye: world.camera.position.y, z: walk.position.z });
  },
});

const walkProbe = {
  state() {
    const walk = session().walk;
    return {
      x: walk.position.x,
      z: walk.position.z,
      yaw: walk.yaw,
      pitch: walk.pitch,
      ground: walk.ground,
      eye: world.camera.position.y,
    };
  },
  teleport(x: number, z: number, yaw: number) {
    session().walk.teleport(x, z, yaw);
  },
  /** Stands 1 m before the first door with room on both sides, facing it; its wall's normal. */
  standBeforeDoor() {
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
        return {
          id: door.id,
          center: [door.center.x, door.center.z],
          normal: [n.x * side, n.z * side],
        };
      }
    }
    return null;
  },
  startTrace() {
    trace.length = 0;
    tracing = true;
  },
  stopTrace() {
    tracing = false;
    return [...trace];
  },
  /** Renders one frame and returns its draw calls and triangles. */
  frame() {
    world.render();
    const { calls, triangles } = world.renderer.info.render;
    return { calls, triangles };
  },
};

declare global {
  interface Window {
    walkProbe: typeof walkProbe;
  }
}

window.walkProbe = walkProbe;

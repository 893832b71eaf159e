// Opens the app's own entry on the walk view and draws frames by hand: the page's own
// animation frames are held back, so each `step` is one whole frame of the loop (every
// system, then the picture) and its draw calls, triangles and picture are its own.
import "./holdFrames";
import { Vector3 } from "three";
import { systems } from "../../src/app/loop";
import { started, world } from "../../src/app/main";
import { headingToYaw } from "../../src/plan/geometry";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

/** Pictures read off the canvas right after they were drawn, by name. */
const grabs = new Map<string, ImageData>();

function readCanvas(): ImageData {
  const source = world.renderer.domElement;
  const copy = document.createElement("canvas");
  copy.width = source.width;
  copy.height = source.height;
  const context = copy.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, copy.width, copy.height);
}

async function decode(url: string): Promise<ImageData> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const copy = document.createElement("canvas");
  copy.width = image.width;
  copy.height = image.height;
  const context = copy.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, copy.width, copy.height);
}

const framesProbe = {
  pieces: () => session().placer.items.length,
  /** The shader programs the renderer holds, by the material type they were made for. */
  programs: () => (world.renderer.info.programs ?? []).map((p) => p.name),
  /** One frame of `dt` seconds: the systems in order, then the world drawn. */
  step(dt = 1 / 60) {
    for (let i = 0; i < systems.length; i++) systems[i]?.update(dt);
    world.render();
    const { calls, triangles } = world.renderer.info.render;
    return { calls, triangles };
  },
  /** One frame, its picture kept under the name (read before the canvas is cleared). */
  grab(name: string, dt = 1 / 60) {
    const counts = framesProbe.step(dt);
    grabs.set(name, readCanvas());
    return counts;
  },
  /** The picture drawn again as things stand, no system updated, kept under the name. */
  draw(name: string) {
    world.render();
    grabs.set(name, readCanvas());
    const { calls, triangles } = world.renderer.info.render;
    return { calls, triangles };
  },
  /** The picture kept under the name as a PNG address. */
  picture(name: string): string {
    const data = grabs.get(name);
    if (!data) throw new Error(`[lab] no picture "${name}"`);
    const copy = document.createElement("canvas");
    copy.width = data.width;
    copy.height = data.height;
    (copy.getContext("2d") as CanvasRenderingContext2D).putImageData(data, 0, 0);
    return copy.toDataURL("image/png");
  },
  /** Keeps a PNG address's picture under the name. */
  async keep(name: string, url: string) {
    grabs.set(name, await decode(url));
  },
  /** How two kept pictures differ: the share of pixels with a channel off by more than
   * `level`, and the mean difference of all channels. */
  differ(a: string, b: string, level = 16) {
    const p = grabs.get(a);
    const q = grabs.get(b);
    if (!p || !q || p.width !== q.width || p.height !== q.height)
      throw new Error(`[lab] pictures "${a}" and "${b}" cannot be compared`);
    let off = 0;
    let sum = 0;
    for (let i = 0; i < p.data.length; i += 4) {
      let worst = 0;
      for (let c = 0; c < 3; c++) {
        const d = Math.abs((p.data[i + c] as number) - (q.data[i + c] as number));
        sum += d;
        worst = Math.max(worst, d);
      }
      if (worst > level) off++;
    }
    const pixels = p.data.length / 4;
    return { share: off / pixels, mean: sum / (pixels * 3) };
  },
  /** Asks the shadow maps to be drawn afresh on the next frame, whatever changed. */
  redrawShadows() {
    world.renderer.shadowMap.needsUpdate = true;
  },
  /** Where a world point shows on the page, in CSS pixels. */
  onScreen(x: number, y: number, z: number) {
    const camera = world.viewCamera ?? world.camera;
    camera.updateMatrixWorld();
    const p = new Vector3(x, y, z).project(camera);
    const rect = world.renderer.domElement.getBoundingClientRect();
    return {
      x: rect.left + ((p.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - p.y) / 2) * rect.height,
    };
  },
  /** The placed pieces' ids and where they stand. */
  placed: () =>
    session().placer.items.map((p) => ({ id: p.itemId, x: p.placement.x, z: p.placement.z })),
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

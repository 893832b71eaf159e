// Opens the app's own entry on the walk view and lets a browser test turn the walker's eye
// onto a point, read the tape's runs and the page's gallery.
import type { Mesh, MeshBasicMaterial } from "three";
import { started, world } from "../../src/app/main";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const tapeProbe = {
  /** Stands the walker at (x, z) with its eye turned onto the point. */
  look(x: number, z: number, at: [number, number, number]) {
    const walk = session().walk;
    walk.teleport(x, z, Math.atan2(-(at[0] - x), -(at[2] - z)));
    const eye = world.camera.position;
    walk.pitch = Math.atan2(at[1] - eye.y, Math.hypot(at[0] - x, at[2] - z));
  },
  /** The measurements hanging in the scene, with their bar's colour. */
  runs() {
    const runs: { colour: string; visible: boolean }[] = [];
    world.scene.traverse((o) => {
      if (o.name !== "measurement") return;
      const bar = o.children[0] as Mesh<never, MeshBasicMaterial>;
      runs.push({
        colour: `#${bar.material.color.getHexString().toUpperCase()}`,
        visible: o.visible,
      });
    });
    return runs;
  },
  gallery() {
    return started.gallery.list().map(({ kind, filename, bytes, width, height, seconds, url }) => ({
      kind,
      filename,
      bytes,
      width,
      height,
      seconds,
      url,
    }));
  },
};

declare global {
  interface Window {
    tapeProbe: typeof tapeProbe;
  }
}
window.tapeProbe = tapeProbe;

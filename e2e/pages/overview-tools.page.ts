// The app's own walk view, entered from above, for the browser tests of the view from
// above's overlays and the walker's start: where a floor point is drawn on screen, which
// rooms are hatched and doors drawn amber, and the marker's state.
import { type Mesh, type MeshBasicMaterial, Vector3 } from "three";
import { started, world } from "../../src/app/main";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const toolsProbe = {
  /** Straight down from above, north up. */
  fromAbove() {
    session().viewFromAbove(0, 0);
  },
  mode: () => session().mode,
  /** Where a world point is drawn, in client pixels. */
  screenOf(x: number, y: number, z: number) {
    const camera = world.camera;
    camera.updateMatrixWorld();
    const p = new Vector3(x, y, z).project(camera);
    const rect = (document.getElementById("app") as HTMLCanvasElement).getBoundingClientRect();
    return {
      x: rect.left + ((p.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - p.y) / 2) * rect.height,
    };
  },
  hatched(): string[] {
    const names: string[] = [];
    world.scene.getObjectByName("clearance")?.traverse((o) => {
      if (o.name.startsWith("unreached:") && o.visible) names.push(o.name.slice(10));
    });
    return names;
  },
  pieces() {
    return session().placer.items.map((p) => ({
      id: p.itemId,
      x: p.placement.x,
      z: p.placement.z,
    }));
  },
  selected: () => session().overview.selected?.itemId ?? null,
  marker() {
    const group = world.scene.getObjectByName("spawn");
    const ring = group?.children[1] as Mesh | undefined;
    return {
      shown: group?.visible ?? false,
      colour: ring ? (ring.material as MeshBasicMaterial).color.getHexString() : "",
      x: group?.position.x ?? 0,
      z: group?.position.z ?? 0,
    };
  },
  spawn() {
    return session().plan.levels[0]?.spawn ?? null;
  },
  /** Readies a photo taken from the ground; answers whether the marker shows meanwhile. */
  photoFromGround(): boolean {
    const putBack = session().prepareCapture(true);
    const shown = world.scene.getObjectByName("spawn")?.visible ?? false;
    putBack();
    return shown;
  },
};

declare global {
  interface Window {
    toolsProbe: typeof toolsProbe;
  }
}

window.toolsProbe = toolsProbe;

// Opens the app's own entry on the walk view and lets a browser test read the pieces
// the session restored, stand the walker somewhere and look straight down at a point.
import { Raycaster, Vector3 } from "three";
import { started } from "../../src/app/main";
import { isShown } from "../../src/world/scene";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const down = new Vector3(0, -1, 0);

const furnishedProbe = {
  pieces() {
    return session().furnishing.contents.items.map((p) => ({
      id: p.itemId,
      shown: isShown(p.group),
    }));
  },
  walker() {
    const { x, z } = session().walk.position;
    return { x, z };
  },
  /** Stands the walker there, turned to the yaw and looking down by the pitch. */
  teleport(x: number, z: number, yaw: number, pitch = 0) {
    const { walk } = session();
    walk.teleport(x, z, yaw);
    walk.pitch = pitch;
  },
  /** The name of the first house mesh straight below the point, looking down from 3 m. */
  houseBelow(x: number, z: number): string | null {
    const ray = new Raycaster(new Vector3(x, 3, z), down);
    return ray.intersectObject(session().house.group, true)[0]?.object.name ?? null;
  },
};

declare global {
  interface Window {
    furnishedProbe: typeof furnishedProbe;
  }
}

window.furnishedProbe = furnishedProbe;

// Opens the app's own entry on the walk view and lets a browser test stand the walker
// somewhere and read what the placer holds and what was saved.
import { started, world } from "../../src/app/main";
import { buildLayout, layoutKey } from "../../src/plan/layout";
import { downloadLayout } from "../../src/room/layoutFile";

const session = () => {
  if (!started.walk) throw new Error("[lab] the page is not on the walk view");
  return started.walk.session();
};

const placingProbe = {
  /** Stands the walker at (x, z) facing `yaw`, its eye tilted by `pitch`. */
  stand(x: number, z: number, yaw: number, pitch: number) {
    const walk = session().walk;
    walk.teleport(x, z, yaw);
    walk.pitch = pitch;
  },
  /** Holds an item as a catalog pick does, or drops what is held. */
  hold(itemId: string | null) {
    session().arm(itemId);
  },
  held: () => session().placer.armedItem?.id ?? null,
  pieces: () =>
    session().placer.items.map((p) => ({ id: p.itemId, x: p.placement.x, z: p.placement.z })),
  saved(): { id: string; x: number; z: number }[] {
    const text = localStorage.getItem(layoutKey(session().planId));
    return text ? JSON.parse(text).items : [];
  },
  /** Takes the furnishing out as the layout file, as the catalog's export does. */
  exportLayout() {
    const s = session();
    downloadLayout(s.planId, buildLayout(s.planId, s.placer.snapshot()));
  },
  ghostShown: () => session().placer.ghost.group?.visible === true,
  gridShown: () => session().placer.grid.visible,
  /** Renders one frame and returns its draw calls. */
  calls() {
    world.render();
    return world.renderer.info.render.calls;
  },
};

declare global {
  interface Window {
    placingProbe: typeof placingProbe;
  }
}
window.placingProbe = placingProbe;

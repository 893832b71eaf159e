// The plan and orbit views: a plan's house seen from straight above with a fixed
// camera, or circled by one. No session, no walker, no panels.
import type { PerspectiveCamera } from "three";
import { type HouseWorld, type LoadedHouse, type LoadOptions, loadHouse } from "../../world/house";
import type { Focus } from "../../world/scene";
import type { System, SystemList } from "../loop";

export type PlanViewWord = "plan" | "orbit";

/** Radians per second the orbiting camera turns. */
export const ORBIT_SPEED = 0.18;

export interface PlanViewContext {
  world: HouseWorld & { camera: PerspectiveCamera };
  systems: SystemList;
  view: PlanViewWord;
  planId: string;
  source: unknown;
  ceilings: boolean;
  /** Passed on to the house loader (tests inject the environment). */
  load?: LoadOptions;
}

/** Puts the camera straight above the focus, 1.25 extents up, with -z at the top. */
export function planCamera(camera: PerspectiveCamera, focus: Focus): void {
  const { center, extent } = focus;
  camera.position.set(center.x, center.y + 1.25 * extent, center.z);
  camera.up.set(0, 0, -1);
  camera.lookAt(center);
  camera.updateMatrixWorld();
}

/** Appends a system that circles the camera around the focus. */
export function orbitCamera(
  world: { camera: PerspectiveCamera },
  systems: SystemList,
  focus: Focus,
): System {
  const radius = Math.max(6, 0.75 * focus.extent);
  const { center } = focus;
  let angle = Math.PI / 4;
  const place = () => {
    const camera = world.camera;
    camera.up.set(0, 1, 0);
    camera.position.set(
      center.x + Math.cos(angle) * radius,
      center.y + 0.55 * radius,
      center.z + Math.sin(angle) * radius,
    );
    camera.lookAt(center);
  };
  place();
  const system: System = {
    update(dt) {
      angle += ORBIT_SPEED * dt;
      place();
    },
  };
  systems.push(system);
  return system;
}

/** The entry of the plan and orbit views. Throws the loader's error for a bad plan. */
export function showPlan(context: PlanViewContext): LoadedHouse {
  const { world, systems, view, planId, source, ceilings } = context;
  const loaded = loadHouse(world, planId, source, ceilings, context.load);
  if (view === "plan") planCamera(world.camera, loaded.focus);
  else orbitCamera(world, systems, loaded.focus);
  return loaded;
}

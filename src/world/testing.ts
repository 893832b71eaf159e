// Stand-ins for the world's own tests and those of the folders above it: a world with
// no renderer, and thick wall lines.
import {
  AmbientLight,
  DirectionalLight,
  HemisphereLight,
  PerspectiveCamera,
  Scene,
  Texture,
} from "three";
import type { Collider } from "./collision";
import type { LoadOptions } from "./house";

/** What loading a house and driving its walk camera need of the world, without a renderer. */
export function fakeHouseWorld() {
  return {
    scene: new Scene(),
    camera: new PerspectiveCamera(),
    sun: new DirectionalLight(),
    hemi: new HemisphereLight(),
    fill: new AmbientLight(),
    setGroundHoles() {},
  };
}

/** A house load that paints no sky environment. */
export const noEnvironment: LoadOptions = {
  environment: () => ({ texture: new Texture(), dispose() {} }),
};

/** A wall from (ax, az) to (bx, bz), 0.2 m thick unless given. */
export const wallCollider = (
  ax: number,
  az: number,
  bx: number,
  bz: number,
  thickness = 0.2,
): Collider => ({ ax, az, bx, bz, thickness });

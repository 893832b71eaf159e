// The empty lit world on its own, with the page's frame loop, no view and no house, and a
// probe that lets a browser test look into it.
import { type Material, type Object3D, Vector2 } from "three";
import { LineMaterial } from "three/examples/jsm/lines/LineMaterial.js";
import { LineSegments2 } from "three/examples/jsm/lines/LineSegments2.js";
import { LineSegmentsGeometry } from "three/examples/jsm/lines/LineSegmentsGeometry.js";
import { createFrameLoop } from "../../src/app/loop";
import { createWorld } from "../../src/world/render";

const world = createWorld(document.getElementById("app") as HTMLCanvasElement);
createFrameLoop({ world, systems: [] }).start();

/** Draw calls of one object, split by whether they were the occlusion's normal render. */
interface DrawCount {
  occlusion: number;
  frame: number;
}

function countDraws(object: Object3D): DrawCount {
  const count = { occlusion: 0, frame: 0 };
  const own = object.onBeforeRender.bind(object);
  object.onBeforeRender = (renderer, scene, camera, geometry, material, group) => {
    if ((material as Material & { isMeshNormalMaterial?: boolean }).isMeshNormalMaterial)
      count.occlusion++;
    else count.frame++;
    own(renderer, scene, camera, geometry, material, group);
  };
  return count;
}

const probe = {
  world,
  sizes() {
    const size = world.renderer.getSize(new Vector2());
    return { aspect: world.camera.aspect, fov: world.camera.fov, width: size.x, height: size.y };
  },
  /** A wide magenta line across the view, 0.3 m wide; returns its draw counts. */
  addWideLine(): DrawCount {
    const geometry = new LineSegmentsGeometry();
    geometry.setPositions([-3, 0.5, 2, 3, 0.5, 2]);
    const material = new LineMaterial({ color: 0xff00ff, linewidth: 0.3, worldUnits: true });
    const line = new LineSegments2(geometry, material);
    line.computeLineDistances();
    world.scene.add(line);
    return countDraws(line);
  },
};

Object.assign(window, { probe });

// The overview's camera controls by themselves over the lab's canvas, no 3D world: a
// browser test drags, turns and zooms with the real mouse and reads where the grabbed
// floor point is drawn.
import { PerspectiveCamera, Vector3 } from "three";
import { createOverviewControls, type OverviewOrbitControls } from "../../src/overview/controls";

const canvas = document.getElementById("app") as HTMLCanvasElement;
const camera = new PerspectiveCamera(60, canvas.clientWidth / canvas.clientHeight, 0.1, 500);
const focus = { center: new Vector3(0, 1.2, 0), extent: 14 };
let controls: OverviewOrbitControls = createOverviewControls(camera, canvas, focus, 0);

const cameraPage = {
  /** Fresh controls, opened over a walker at (x, z) when given. */
  reset(start?: { x: number; z: number; yaw: number }) {
    controls.dispose();
    camera.aspect = canvas.clientWidth / canvas.clientHeight;
    camera.updateProjectionMatrix();
    controls = createOverviewControls(camera, canvas, focus, 0, start);
  },
  /** Where a world point is drawn, in client pixels. */
  screenOf(x: number, y: number, z: number) {
    camera.updateMatrixWorld();
    const p = new Vector3(x, y, z).project(camera);
    const rect = canvas.getBoundingClientRect();
    return {
      x: rect.left + ((p.x + 1) / 2) * rect.width,
      y: rect.top + ((1 - p.y) / 2) * rect.height,
    };
  },
  grabbed() {
    return controls.panStartPoint.toArray();
  },
  state() {
    return {
      polar: controls.getPolarAngle(),
      distance: controls.getDistance(),
      target: controls.target.toArray(),
    };
  },
};

Object.assign(window, { cameraPage });
declare global {
  interface Window {
    cameraPage: typeof cameraPage;
  }
}

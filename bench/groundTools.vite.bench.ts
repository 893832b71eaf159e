// The ground-cover tools from above: the ways to lay a 12 × 8 m L-shaped patio of
// 0.2 × 0.1 m pavers (the person waits on "Planning…"; target under 1 s), and one frame
// of the sketch tool over a drawn shape of 48 points (target under 1 ms).
import { PerspectiveCamera } from "three";
import { test } from "vitest";
import type { ItemManifest } from "../src/items/manifest";
import { createSketchTool, type SketchPlacer } from "../src/overview/sketch";
import { tilingChoices } from "../src/overview/tiling";
import type { PlanPoint, Polygon } from "../src/plan/geometry";
import type { Shape } from "../src/plan/shapes";
import type { PlacedPiece } from "../src/room/laying";
import { ACCEPTED } from "../src/room/rules";
import { measure } from "./measure";

// 12 × 8 m with a 5 × 4 m corner taken out.
const patio: Polygon = [
  [0, 0],
  [12, 0],
  [12, 4],
  [7, 4],
  [7, 8],
  [0, 8],
];

// The patio is 12 × 8 less 5 × 4, or 76 m², so at 0.02 m² a paver each way of laying it takes
// about 3,800 pavers.
test("ways to lay a patio", () => {
  const unit = { w: 0.2, d: 0.1 };
  measure(
    "tilingChoices, L patio, brick paving's 3 bonds",
    () => tilingChoices([patio], { unit, bonds: ["basket", "stretcher", "herringbone"] }),
    3,
  );
  // Each bond is timed alone first, so a slow total for all six can be traced to the bond behind
  // it.
  const every = ["stack", "half", "stretcher", "basket", "herringbone", "staggered"];
  for (const bond of every) {
    measure(
      `tilingChoices, L patio, ${bond}`,
      () => tilingChoices([patio], { unit, bonds: [bond] }),
      3,
    );
  }
  measure(
    "tilingChoices, L patio, all 6 bonds",
    () => tilingChoices([patio], { unit, bonds: every }),
    3,
  );
});

// Times the tool's own work for one frame: nothing is rendered, and the callbacks it is given do
// next to nothing.
test("one sketch-tool frame over 48 points", () => {
  const camera = new PerspectiveCamera(50, 1280 / 800, 0.1, 200);
  camera.position.set(0, 14, 6);
  camera.lookAt(0, 0, 0);
  // No renderer runs here to refresh the camera's matrices, so they are brought up to date by hand
  // after the camera is moved and turned.
  camera.updateMatrixWorld();
  // The size has to keep the camera's aspect of 1280 / 800, or screen positions would not match
  // the projection.
  const canvas = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 1280, height: 800 }) };
  // An ellipse of 8 × 6 m, the same as the piece's footprint below: i = 12 is a quarter turn and
  // gives the point (0, 3).
  const points: PlanPoint[] = Array.from({ length: 48 }, (_, i) => {
    const a = (i / 48) * 2 * Math.PI;
    return [4 * Math.cos(a), 3 * Math.sin(a)];
  });
  const shape: Shape = { kind: "area", points, corners: [0, 12, 24] };
  const piece = {
    key: "placed:lawn:0",
    manifest: { laid: true, footprint: { w: 1, d: 1, h: 0.03 } } as ItemManifest,
    placement: { x: 1, y: 0, z: 2, rotationY: 0.3 },
    footprint: { w: 8, d: 6, h: 0.03 },
    shape,
  } as unknown as PlacedPiece;
  const placer = {
    drawingShape: false,
    drawMode: "rect",
    drawn: { points: [], corners: [], y: 0 },
    // Accepts every shape at once, so the cost of judging a shape against the room stays out of
    // the figure.
    previewShape: () => ACCEPTED,
  } as unknown as SketchPlacer;
  const sketch = createSketchTool({
    placer,
    camera,
    canvas: canvas as never,
    onStatus: () => {},
    // Handles that draw nothing, which keeps building and moving their meshes out of the figure
    // too.
    handles: () => ({ show() {}, hide() {}, dispose() {} }),
  });
  measure("sketch frame, 48 points and 48 mid handles", () => sketch.update(piece), 200);
});

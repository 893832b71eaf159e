// The sample house's garden seen straight from above with the real placer and room
// contents, and the sketch and cut tools on it: clicks on the canvas add drawn points,
// select pieces or cut; the tools' handles and red band are the real ones. A browser test
// holds an item, draws, drags handles and reads the status line and the laid pieces.
import { Group, Raycaster, Vector2, Vector3 } from "three";
import { itemById } from "../../src/items/registry";
import { createCutTool } from "../../src/overview/cut";
import { createGroundPicker } from "../../src/overview/groundPicking";
import { createSketchTool } from "../../src/overview/sketch";
import { createTilePlanner, plannerWalls } from "../../src/overview/tilePlanner";
import { sampleHouse } from "../../src/plan/shipped/sampleHouse";
import type { PlacedPiece } from "../../src/room/laying";
import { Placer } from "../../src/room/placer";
import { doorSwings } from "../../src/room/rules";
import { loadHouse } from "../../src/world/house";
import { createWorld } from "../../src/world/render";
import { pointerToNdc } from "../../src/world/scene";

const canvas = document.getElementById("app") as HTMLCanvasElement;
const world = createWorld(canvas);
world.resize();
const loaded = loadHouse(world, "sample-house", sampleHouse, false);
const level = loaded.plan.levels[0];
if (!level) throw new Error("[lab] the sample house has no level");

const line = (id: string): HTMLElement => {
  const e = document.createElement("div");
  e.id = id;
  e.style.cssText =
    "position:fixed;left:8px;color:#fff;font:13px system-ui;background:rgba(0,0,0,.5);padding:2px 6px";
  e.style.bottom = id === "status" ? "8px" : "32px";
  document.body.append(e);
  return e;
};
const statusLine = line("status");
const said: string[] = [];
const promptLine = line("prompt");

const root = new Group();
root.name = "placed-items";
world.scene.add(root);
const placer = new Placer({
  camera: world.camera,
  house: loaded.house.group,
  root,
  collision: loaded.collision,
  surfaces: loaded.level.surfaces,
  swings: doorSwings(level),
  rooms: level.rooms,
  ground: () => level.floorY,
  playerAt: () => null,
  onStatus: (t) => {
    statusLine.textContent = t;
    said.push(t);
  },
  onPrompt: (t) => {
    promptLine.textContent = t;
  },
  onChange: () => {},
});
const pointer = new Vector2();
placer.setPointer(pointer);

// Straight down over the garden, north up.
world.camera.position.set(4.5, 9, -2.7 + 0.001);
world.camera.lookAt(4.5, 0, -2.7);
world.camera.updateMatrixWorld();

let selected: PlacedPiece[] = [];
const onStatus = (t: string) => {
  statusLine.textContent = t;
  said.push(t);
};
const sketch = createSketchTool({ placer, camera: world.camera, canvas, onStatus });
const cut = createCutTool({
  scene: world.scene,
  camera: world.camera,
  canvas,
  placer,
  onStatus,
  onCut: (pieces) => {
    selected = pieces;
  },
});
const planner = createTilePlanner({
  placer,
  level,
  walls: plannerWalls(loaded.level.colliders),
  onStatus,
});
const picker = createGroundPicker(world.camera, canvas);

const aimAt = (e: PointerEvent): void => {
  pointerToNdc(e.clientX, e.clientY, canvas, pointer);
  placer.setPointer(pointer);
};
/** The top of the house's floor under a point, where laid pieces lie. */
const floorTop = (x: number, z: number): number => {
  const down = new Raycaster(new Vector3(x, 5, z), new Vector3(0, -1, 0));
  return down.intersectObject(loaded.house.group, true)[0]?.point.y ?? level.floorY;
};

// The few pointer rules of the view from above that reach these tools.
let press: { x: number; y: number; cutting: boolean; moved: boolean } | null = null;
canvas.addEventListener("pointermove", (e) => {
  aimAt(e);
  if (!press) {
    if (cut.on) cut.hover(e.clientX, e.clientY);
    return;
  }
  if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > 5) press.moved = true;
  if (press.cutting && press.moved) cut.drag(e.clientX, e.clientY);
});
canvas.addEventListener("pointerdown", (e) => {
  aimAt(e);
  press = { x: e.clientX, y: e.clientY, cutting: false, moved: false };
  if (cut.on && e.button === 0) press.cutting = cut.begin(e.clientX, e.clientY);
});
canvas.addEventListener("pointerup", (e) => {
  aimAt(e);
  const p = press;
  press = null;
  if (!p) return;
  if (p.cutting && p.moved) {
    cut.end();
    return;
  }
  if (p.moved) return;
  if (placer.drawingShape) sketch.click(e.clientX, e.clientY, e.shiftKey);
  else if (cut.on) cut.click(e.clientX, e.clientY);
  else if (placer.armedItem) placer.commit();
  else if (planner.open) return;
  else {
    const piece = placer.itemUnderCrosshair();
    selected = piece ? [piece] : [];
  }
});
window.addEventListener("keydown", (e) => {
  if (e.code === "Enter") {
    if (!cut.finish()) sketch.finish();
  } else if (e.code === "Escape") {
    if (cut.cancel()) return;
    if (planner.open) planner.cancel();
    else if (!sketch.cancel()) selected = [];
  } else if (e.code === "Backspace") {
    if (!cut.back()) sketch.back();
  }
});

const frame = () => {
  placer.update();
  selected = selected.filter((p) => placer.items.includes(p));
  planner.update();
  cut.update(placer.armedItem || planner.open ? [] : selected);
  const one = selected.length === 1 ? (selected[0] ?? null) : null;
  sketch.update(cut.on || planner.open ? null : one);
  world.render();
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);

const describe = (p: PlacedPiece) => ({
  id: p.itemId,
  x: p.placement.x,
  z: p.placement.z,
  rotationY: p.placement.rotationY,
  w: p.footprint.w,
  d: p.footprint.d,
  points: p.shape ? p.shape.points.map(([x, z]) => [x + p.placement.x, z + p.placement.z]) : null,
});

const groundProbe = {
  /** Holds an item in the draw mode the bar's buttons choose, or drops what is held. */
  hold(itemId: string | null, mode: "rect" | "area" | "path" = "rect") {
    if (!itemId) {
      placer.disarm();
      return;
    }
    placer.setDrawMode(mode);
    placer.arm(itemId);
  },
  /** Lays a piece without the mouse, as a restored layout does. */
  lay(itemId: string, x: number, z: number, w: number, d: number, turn = 0) {
    const m = itemById(itemId);
    if (!m) throw new Error(`[lab] no item ${itemId}`);
    const scale = [w / m.footprint.w, d / m.footprint.d, 1];
    return placer.placeAt(m, { x, y: floorTop(x, z), z, rotationY: turn }, scale).verdict;
  },
  pieces: () => placer.items.map(describe),
  /** Every status text shown since the last call. */
  said: () => said.splice(0),
  /** Resolves after the next frame. */
  frame: () => new Promise((done) => requestAnimationFrame(() => done(null))),
  drawing: () => ({ on: placer.drawingShape, mode: placer.drawMode, points: placer.drawn.points }),
  /** The corners of the walls and fences round the garden. */
  wallCorners: () =>
    placer.obstaclesFor(undefined as never).map((c) => [c.ax, c.az, c.bx, c.bz, c.thickness]),
  selected: () => selected.map(describe),
  /** Switches the cut tool as the bar's Cut button does. */
  toggleCut() {
    cut.set(!cut.on);
  },
  cutOn: () => cut.on,
  /** Plans the selected patches as the bar's Plan tiles button does. */
  planTiles() {
    cut.set(false);
    if (selected.length > 0) planner.start(selected);
  },
  /** Takes a piece out as undoing its laying does. */
  takeOut(i: number) {
    const piece = placer.items[i];
    if (piece) placer.remove(piece);
  },
  /** Selects every piece, as Select all like this does for one item. */
  selectAll() {
    selected = [...placer.items];
  },
  /** The client pixel of a ground point. */
  screenOf(x: number, z: number) {
    return picker.screenOf(x, floorTop(x, z), z);
  },
};

declare global {
  interface Window {
    groundProbe: typeof groundProbe;
  }
}
window.groundProbe = groundProbe;

// The side panels over the sample house seen from above: Tab toggles the catalog, a card
// holds its item, a click in the room places what is held, a click on a piece opens the
// resize panel, P takes a photo. `?readonly=1` makes the shared design's "Photos" panel.
import { Group, Raycaster, Vector2, Vector3 } from "three";
import { allItems, itemById } from "../../src/items/registry";
import { sampleHouse } from "../../src/plan/shipped/sampleHouse";
import { createCapture } from "../../src/room/capture";
import { createGallery } from "../../src/room/gallery";
import type { PlacedPiece } from "../../src/room/laying";
import { Placer, type PlacerOptions } from "../../src/room/placer";
import { quantityRows } from "../../src/room/quantities";
import { doorSwings } from "../../src/room/rules";
import { createCatalogPanel } from "../../src/session/catalogPanel";
import { createInventory } from "../../src/session/inventory";
import { createResizePanel } from "../../src/session/resizePanel";
import { forgetThumbnail, thumbnailsFor } from "../../src/session/thumbnails";
import { loadHouse } from "../../src/world/house";
import { createWorld } from "../../src/world/render";
import { isShown, pointerToNdc } from "../../src/world/scene";

const params = new URLSearchParams(location.search);
const readOnly = params.get("readonly") === "1";
const canvas = document.getElementById("app") as HTMLCanvasElement;
let contextLosses = 0;
canvas.addEventListener("webglcontextlost", () => contextLosses++);

const world = createWorld(canvas);
const house = loadHouse(world, "sample-house", sampleHouse, false);
const root = new Group();
root.name = "placed-items";
world.scene.add(root);
const level = house.plan.levels[0];
if (!level) throw new Error("[lab] the sample house has no level");

const calls: string[] = [];
const statuses: string[] = [];
let changed = true;
const options: PlacerOptions = {
  camera: world.camera,
  house: house.house.group,
  root,
  collision: house.collision,
  surfaces: house.level.surfaces,
  swings: doorSwings(level),
  rooms: level.rooms,
  ground: () => level.floorY,
  readOnly,
  playerAt: () => null,
  onStatus: (text) => statuses.push(text),
  onPrompt: () => {},
  onChange: () => {
    changed = true;
  },
};
const placer = new Placer(options);
const contents = placer.contents;
const gallery = createGallery();
const capture = createCapture({
  world,
  gallery,
  hud: { setStatus: (text) => statuses.push(text), setRecording: () => {} },
  planId: "sample-house",
});

const held = () => placer.armedItem?.id ?? null;
const catalog = createCatalogPanel({
  gallery,
  readOnly,
  onSelect(id) {
    // As the session does: a pick holds the item, the held one again drops it.
    if (held() === id) placer.disarm();
    else placer.arm(id);
    catalog.setArmed(held());
  },
  onPicked: () => calls.push("picked"),
  onClear() {
    calls.push("clear");
    contents.clear();
  },
  onExport: () => calls.push("export"),
  onImport: (file) => calls.push(`import ${file.name}`),
  onEvening(on) {
    house.lighting.setEvening(on);
    catalog.setEvening(on);
  },
  onQuote: () => calls.push("quote"),
  onDrawing: () => calls.push("drawing"),
  onBuild: (piece) => calls.push(`build ${JSON.stringify(piece)}`),
});

/** From above, the viewer stands a metre in front of the piece. */
const inFront = () => {
  const piece = resize.item;
  if (!piece) return { x: 0, z: 0 };
  const { x, z, rotationY } = piece.placement;
  return { x: x + Math.sin(rotationY), z: z + Math.cos(rotationY) };
};
const resize = createResizePanel({
  camera: world.camera,
  placer,
  house: house.house.group,
  playerAt: inFront,
  onDone: () => closeResize(),
});

const overhead = () => {
  world.camera.position.set(4.5, 10, 9.5);
  world.camera.lookAt(4.5, 0, 2.5);
  world.camera.updateMatrixWorld();
};
overhead();
const closeResize = () => {
  resize.close();
  overhead();
};

// Software rendering of the whole house is slow, so a frame is drawn only when the view
// or the room changed: the panels under test run on the page's main thread too.
let drawn = "";
const frame = () => {
  if (changed) {
    changed = false;
    catalog.setQuantities(quantityRows(contents.items));
    drawn = "";
  }
  placer.update();
  resize.update();
  capture.update();
  const view = `${world.camera.matrixWorld.elements.join()} ${house.lighting.evening}`;
  if (view !== drawn) {
    drawn = view;
    world.render();
  }
  requestAnimationFrame(frame);
};
world.resize();
addEventListener("resize", () => {
  world.resize();
  drawn = "";
});
requestAnimationFrame(frame);

addEventListener("keydown", (event) => {
  if (event.target instanceof HTMLInputElement) {
    if (event.code === "Escape") closeResize();
    return;
  }
  if (event.code === "Tab") {
    event.preventDefault();
    catalog.toggle();
  } else if (event.code === "KeyP") {
    capture.shoot();
  } else if (event.code === "Escape") {
    if (resize.isOpen) closeResize();
    else if (held()) {
      placer.disarm();
      catalog.setArmed(null);
    }
  }
});

// From above the placer aims from the mouse pointer, as the overview's does.
const pointerAt = (event: MouseEvent) => {
  const ndc = pointerToNdc(event.clientX, event.clientY, canvas, new Vector2());
  placer.setPointer({ x: ndc.x, y: ndc.y });
  drawn = "";
};
canvas.addEventListener("pointermove", pointerAt);
canvas.addEventListener("click", (event) => {
  pointerAt(event);
  // A piece placed since the last frame has no world matrix yet.
  world.scene.updateMatrixWorld();
  if (placer.armedItem) {
    placer.update();
    placer.commit();
    return;
  }
  const piece = placer.itemUnderCrosshair();
  if (piece) resize.open(piece);
});

/** The top of the house's floor under a plan point, where a person's click would lay a piece. */
const down = new Raycaster(new Vector3(), new Vector3(0, -1, 0));
const floorAt = (x: number, z: number): number => {
  world.scene.updateMatrixWorld();
  down.ray.origin.set(x, level.floorY + 5, z);
  const hit = down.intersectObject(house.house.group, true).find((h) => isShown(h.object));
  return hit ? hit.point.y : level.floorY;
};

const pieceOf = (key: string): PlacedPiece => {
  const piece = contents.items.find((p) => p.key === key);
  if (!piece) throw new Error(`[lab] no piece ${key}`);
  return piece;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const panelsPage = {
  calls,
  statuses,
  gallery,
  contextLosses: () => contextLosses,
  held,
  /** Puts a piece in the room for a test to work on; answers its key. */
  place(itemId: string, x: number, z: number, rotationY = 0): string {
    const manifest = itemById(itemId);
    if (!manifest) throw new Error(`[lab] no item ${itemId}`);
    const result = contents.placeAt(manifest, { x, y: floorAt(x, z), z, rotationY });
    if (!result.item) throw new Error(`[lab] ${itemId} refused: ${result.verdict.why}`);
    return result.item.key;
  },
  /** A path of ground cover drawn through the points. */
  placePath(itemId: string, points: [number, number][], width: number): string {
    const manifest = itemById(itemId);
    if (!manifest) throw new Error(`[lab] no item ${itemId}`);
    const shape = { kind: "path" as const, points, width };
    const [sx, sz] = points[0] ?? [0, 0];
    const result = contents.placeShaped(manifest, shape, floorAt(sx, sz));
    if (!result.item) throw new Error(`[lab] ${itemId} refused: ${result.verdict.why}`);
    return result.item.key;
  },
  /** Where the piece's centre shows on the screen, in client pixels. */
  screenOf(key: string): { x: number; y: number } {
    const piece = pieceOf(key);
    const c = new Vector3(
      piece.placement.x,
      piece.placement.y + piece.footprint.h / 2,
      piece.placement.z,
    );
    c.project(world.camera);
    const box = canvas.getBoundingClientRect();
    return { x: box.left + ((c.x + 1) / 2) * box.width, y: box.top + ((1 - c.y) / 2) * box.height };
  },
  footprint: (key: string) => ({ ...pieceOf(key).footprint }),
  pathWidth: (key: string) => pieceOf(key).shape?.width ?? null,
  pieceCount: () => contents.items.length,
  scale: (key: string) => [...pieceOf(key).scale],
  camera: () => world.camera.position.toArray(),
  /** The median time of building the rail's cards, in milliseconds. */
  buildRail(runs: number): number {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      const rail = createInventory({ variant: "rail", onSelect() {} });
      times.push(performance.now() - t0);
      rail.dispose();
    }
    return median(times);
  },
  /** The median time of rendering one batch of six pictures afresh. */
  oneBatch(runs: number): number {
    const six = allItems().slice(0, 6);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      for (const item of six) forgetThumbnail(item.id);
      const t0 = performance.now();
      thumbnailsFor(six);
      times.push(performance.now() - t0);
    }
    return median(times);
  },
  /** Every item's picture, six per turn of the event loop as the rail asks for them. */
  async renderAll(): Promise<{ pictures: number; ms: number; slowestBatch: number }> {
    const all = allItems();
    const t0 = performance.now();
    let pictures = 0;
    let slowestBatch = 0;
    for (let i = 0; i < all.length; i += 6) {
      const b0 = performance.now();
      pictures += thumbnailsFor(all.slice(i, i + 6)).size;
      slowestBatch = Math.max(slowestBatch, performance.now() - b0);
      await new Promise((done) => setTimeout(done, 0));
    }
    return { pictures, ms: performance.now() - t0, slowestBatch };
  },
};

declare global {
  interface Window {
    panelsPage: typeof panelsPage;
  }
}

window.panelsPage = panelsPage;

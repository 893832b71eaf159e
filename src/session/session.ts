// One open plan as one house session: the house built, the walker, the doors and the
// HUD made and wired, their frame-loop systems appended and their listeners installed,
// all released again by `dispose`. `openHouse` reads as its opening steps in order.
import { Group, type Object3D } from "three";
import { translate } from "../i18n/translate";
import { crossingFootprints, pushOutOfWater } from "../plan/basin";
import {
  buildLayout,
  fixedLayoutStore,
  type Layout,
  type LayoutKeeper,
  LayoutStore,
} from "../plan/layout";
import { groundHeightField } from "../plan/terrace";
import { type CaptureController, type CaptureOptions, createCapture } from "../room/capture";
import { DoorControls } from "../room/doors";
import type { Gallery } from "../room/gallery";
import { ItemHistory } from "../room/history";
import type { Placer } from "../room/placer";
import { type LabelFactory, MeasureTool } from "../room/tape";
import { type GroundField, pageInput, Walker, type WalkerInput } from "../room/walker";
import { type FloorPoint, WALKER_RADIUS } from "../world/collision";
import { type LoadedHouse, type LoadOptions, loadHouse } from "../world/house";
import type { World } from "../world/render";
import { isDescendant } from "../world/scene";
import { isTypingTarget } from "./controls";
import { type Furnishing, openFurnishing } from "./furnishing";
import { createHud, type Hud, type HudCallbacks } from "./hud";
import type { PendingArm } from "./pendingArm";

/** Anything in the frame loop's list. */
export interface FrameSystem {
  update(dt: number): void;
}

export type SessionMode = "walk" | "overview";

/** What the session needs of the page: input events, the HUD and clip recording. */
export interface SessionPage {
  input: WalkerInput;
  createHud(canvas: HTMLCanvasElement, callbacks: HudCallbacks): Hud;
  /** The browser's recorder when absent. */
  clips?: CaptureOptions["clips"];
  /** The tape's labels; drawn on a 2D canvas when absent. */
  labels?: LabelFactory;
}

function realPage(): SessionPage {
  return { input: pageInput(), createHud: (canvas, callbacks) => createHud(canvas, callbacks) };
}

export interface SessionOptions {
  /** Its renderer and pipeline are what photos and clips are taken from. */
  world: Pick<
    World,
    | "scene"
    | "camera"
    | "sun"
    | "hemi"
    | "fill"
    | "setGroundHoles"
    | "renderer"
    | "post"
    | "render"
    | "viewCamera"
  >;
  /** Pointer lock is asked for on it. */
  canvas: HTMLCanvasElement;
  planId: string;
  source: unknown;
  /** The frame loop's list; the session appends to it and removes exactly what it appended. */
  systems: (FrameSystem | null | undefined)[];
  ceilings: boolean;
  /** The page's photos and clips; it outlives every session. */
  gallery: Gallery;
  /** A shared design: the session is read-only and shows this layout. */
  shared?: Layout;
  /** Passed on to the house loader (tests inject the environment). */
  load?: LoadOptions;
  page?: SessionPage;
  /** The item the page's address asks to hold, taken by the first walk in. */
  pendingArm?: PendingArm;
}

export interface HouseSession extends Omit<LoadedHouse, "dispose"> {
  walk: Walker;
  /** The placed pieces, the ground cut under sunk basins and the restored furnishing. */
  furnishing: Furnishing;
  /** Its `items` are the placed pieces. */
  placer: Placer;
  readonly mode: SessionMode;
  /** Holds an item, or with none drops what is held. */
  arm(itemId: string | null): void;
  /** Saves a change of placed pieces now, as one undo step. */
  flush(): void;
  /** Readies the scene for a photo; answers what puts it back. */
  prepareCapture(awayFromView?: boolean): () => void;
  dispose(): void;
}

/** The texts that compete for the prompt line. */
export interface PromptSources {
  door: string;
  placer: string;
  tape: string;
  hint: string;
  overview: string;
}

export interface PromptState {
  mode: SessionMode;
  menuOpen: boolean;
  resizing: boolean;
  tapeOn: boolean;
  sources: PromptSources;
}

/** Which text the prompt line shows now. */
export function promptLine(state: PromptState): string {
  const { sources } = state;
  if (state.menuOpen || state.resizing) return "";
  const tool = state.tapeOn ? sources.tape : sources.placer;
  if (state.mode === "overview") return tool || sources.overview;
  return sources.door || tool || sources.hint;
}

/**
 * What the placer brings to the tape and to capture once it joins the session: M drops
 * the held piece, a photo hides its preview and snap grid, and the tape names the piece
 * whose corner it snapped to. Until then nothing is held, shown or named.
 */
export interface PlacerHooks {
  dropHeld(): void;
  hideForCapture(): () => void;
  nameOf(object: Object3D): string | null;
}

const noPlacer: PlacerHooks = {
  dropHeld() {},
  hideForCapture: () => () => {},
  nameOf: () => null,
};

/** What the opening steps build on and leave behind for `dispose`. */
interface Opening extends PromptState {
  options: SessionOptions;
  page: SessionPage;
  loaded: LoadedHouse;
  /** The session's own systems, in the order appended. */
  systems: FrameSystem[];
  /** Listeners and the like, undone in order on dispose. */
  disposers: (() => void)[];
  hud?: Hud;
  placer: PlacerHooks;
  /** The autosave step; nothing until the furnishing is there. */
  flush: () => void;
}

export function openHouse(options: SessionOptions): HouseSession {
  const loaded = loadHouse(
    options.world,
    options.planId,
    options.source,
    options.ceilings,
    options.load,
  );
  const s = beginOpening(options, loaded);
  const placedItems = addPlacedItems(s);
  const groundAt = groundField(s);
  const walk = addWalker(s, groundAt);
  const hud = addHud(s);
  const doors = addDoors(s, walk);
  const store = layoutStore(s);
  const furnishing = addFurnishing(s, placedItems, walk, groundAt, hud, store);
  const { placer } = furnishing;
  const arm = (itemId: string | null) => holdItem(placer, itemId);
  const tape = addTape(s, placedItems, hud);
  const history = addAutosave(s, furnishing, walk, store);
  const prepareCapture = (awayFromView = false) => prepareScene(s, awayFromView);
  const capture = addCapture(s, hud, () => prepareCapture());
  const undo = (redo: boolean) => undoPieces(s, { placer, history, walk, hud, arm }, redo);
  installKeys(s, { doors, tape, capture, placer, undo });
  installMouse(s, tape, placer, arm);
  installLockRefresh(s, hud, tape, placer, arm);
  installPageHide(s, capture);

  let disposed = false;
  const { dispose: _, ...house } = loaded;
  return {
    ...house,
    walk,
    furnishing,
    placer,
    get mode() {
      return s.mode;
    },
    arm,
    flush: () => s.flush(),
    prepareCapture,
    dispose() {
      if (disposed) return;
      disposed = true;
      s.flush();
      // A clip being recorded is stopped first; it still reaches the gallery.
      capture.dispose();
      for (const undo of s.disposers.splice(0)) undo();
      removeSystems(options.systems, s.systems);
      walk.dispose();
      furnishing.dispose();
      tape.dispose();
      hud.dispose();
      options.world.scene.remove(placedItems);
      loaded.dispose();
    },
  };
}

function beginOpening(options: SessionOptions, loaded: LoadedHouse): Opening {
  return {
    options,
    page: options.page ?? realPage(),
    loaded,
    systems: [],
    disposers: [],
    mode: "walk",
    menuOpen: false,
    resizing: false,
    tapeOn: false,
    sources: { door: "", placer: "", tape: "", hint: "", overview: "" },
    placer: noPlacer,
    flush: () => {},
  };
}

function append(s: Opening, system: FrameSystem): void {
  s.systems.push(system);
  s.options.systems.push(system);
}

/** Takes out exactly the systems given, by identity, leaving the others in their order. */
export function removeSystems(
  list: (FrameSystem | null | undefined)[],
  own: readonly FrameSystem[],
): void {
  for (const system of own) {
    const at = list.indexOf(system);
    if (at >= 0) list.splice(at, 1);
  }
}

function refreshPrompt(s: Opening): void {
  s.hud?.setPrompt(promptLine(s));
}

/** Holds every placed piece and the tape's runs. */
function addPlacedItems(s: Opening): Group {
  const group = new Group();
  group.name = "placed-items";
  s.options.world.scene.add(group);
  return group;
}

/** The height above the first level's floor at a point. */
function groundField(s: Opening): GroundField {
  return groundHeightField(s.loaded.plan.levels[0]);
}

/** System 1: the walker sets the camera from its eye first. */
function addWalker(s: Opening, groundAt: GroundField): Walker {
  const floorY = s.loaded.plan.levels[0].floorY;
  const walk = new Walker(
    s.options.world.camera,
    s.loaded.level,
    s.loaded.collision,
    floorY,
    groundAt,
    s.page.input,
  );
  append(s, walk);
  return walk;
}

function addHud(s: Opening): Hud {
  s.hud = s.page.createHud(s.options.canvas, {});
  return s.hud;
}

/** System 2: the doors ease and pick their target after the walker has moved. */
function addDoors(s: Opening, walk: Walker): DoorControls {
  const doors = new DoorControls({
    doors: s.loaded.level.doors,
    collision: s.loaded.collision,
    camera: s.options.world.camera,
    playerAt: () => walk.position,
    onPrompt: (text) => {
      s.sources.door = text;
      refreshPrompt(s);
    },
  });
  append(s, { update: (dt) => doors.update(dt) });
  return doors;
}

/** A shared design's fixed layout, which never writes, or the plan's own store. */
function layoutStore(s: Opening): LayoutKeeper {
  const { shared } = s.options;
  return shared ? fixedLayoutStore(shared) : new LayoutStore(s.loaded.planId);
}

/**
 * The placer over the house's collision world, where the walker is while walking, with
 * the plan's saved furnishing restored and the ground cut for it. It aims and previews
 * (system 6) with this frame's camera, after the walker and the doors moved it.
 */
function addFurnishing(
  s: Opening,
  root: Group,
  walk: Walker,
  groundAt: GroundField,
  hud: Hud,
  store: LayoutKeeper,
): Furnishing {
  const { shared } = s.options;
  const furnishing = openFurnishing({
    world: s.options.world,
    loaded: s.loaded,
    root,
    groundAt,
    store,
    readOnly: shared !== undefined,
    playerAt: () => (s.mode === "walk" ? walk.position : null),
    onStatus: (text) => hud.setStatus(text),
    onPrompt: (text) => {
      s.sources.placer = text;
      refreshPrompt(s);
    },
  });
  const { placer } = furnishing;
  append(s, { update: () => placer.update() });
  s.placer = {
    dropHeld: () => holdItem(placer, null),
    hideForCapture() {
      placer.hidePreview();
      // The next frame's aim shows them again.
      return () => {};
    },
    nameOf: (object) =>
      placer.items.find((p) => isDescendant(object, p.group))?.manifest.name ?? null,
  };
  return furnishing;
}

/** Holding an item, or dropping what is held. */
function holdItem(placer: Placer, itemId: string | null): void {
  if (itemId === null) placer.disarm();
  else placer.arm(itemId);
}

/** Where the walker can stand near a point: out of any water, then clear of everything. */
function standingSpot(s: Opening, placer: Placer, point: FloorPoint): FloorPoint {
  return s.loaded.collision.nudgeClear(outOfWater(placer, point));
}

function outOfWater(placer: Placer, point: FloorPoint): FloorPoint {
  const waters = placer.contents.waters().map((w) => w.water);
  return pushOutOfWater(point, waters, WALKER_RADIUS, crossingFootprints(placer.items));
}

/**
 * The autosave step (system 8, after everything that may change pieces in a frame): the
 * ground is cut again for sunk basins and the walker lifted out of new water; a change
 * is saved with the entries this page does not know carried on, and becomes one undo
 * step. The item history starts from the restored furnishing.
 */
function addAutosave(
  s: Opening,
  furnishing: Furnishing,
  walk: Walker,
  store: LayoutKeeper,
): ItemHistory {
  const { placer } = furnishing;
  const history = new ItemHistory(placer);
  s.flush = () => {
    if (furnishing.uncut) {
      furnishing.cutGround();
      if (s.mode === "walk") {
        const at = walk.position;
        const dry = outOfWater(placer, at);
        if (dry.x !== at.x || dry.z !== at.z) walk.teleport(dry.x, dry.z);
      }
    }
    if (!furnishing.unsaved) return;
    furnishing.unsaved = false;
    const layout = buildLayout(s.loaded.planId, placer.snapshot());
    layout.items.push(...furnishing.unknown);
    store.save(layout);
    history.settle();
  };
  append(s, { update: () => s.flush() });
  return history;
}

interface UndoParts {
  placer: Placer;
  history: ItemHistory;
  walk: Walker;
  hud: Hud;
  arm: (itemId: string | null) => void;
}

/**
 * Undo or redo of placed pieces: what is held is dropped and the latest change saved
 * first, so that it is a step of its own; a walker left inside a piece brought back is
 * moved to where it can stand.
 */
function undoPieces(s: Opening, { placer, history, walk, hud, arm }: UndoParts, redo: boolean) {
  arm(null);
  s.flush();
  const did = redo ? history.redo() : history.undo();
  if (did && s.mode === "walk") {
    const at = walk.position;
    const spot = standingSpot(s, placer, at);
    if (spot.x !== at.x || spot.z !== at.z) walk.teleport(spot.x, spot.z);
  }
  if (redo) hud.setStatus(did ? translate("Redone") : translate("Nothing to redo"));
  else hud.setStatus(did ? translate("Undone") : translate("Nothing to undo"));
}

/**
 * The measuring tape (system 7): it measures to the house and the placed pieces, its runs
 * hang in `placed-items`, and its readout goes to the HUD's measure box.
 */
function addTape(s: Opening, placedItems: Group, hud: Hud): MeasureTool {
  const tape = new MeasureTool({
    camera: s.options.world.camera,
    house: s.loaded.house.group,
    items: placedItems,
    root: placedItems,
    colliders: s.loaded.level.colliders,
    makeLabel: s.page.labels,
    describe: (object) => s.placer.nameOf(object),
    onReadout: (total, detail) => hud.setMeasure(total, detail),
    onStatus: (text) => hud.setStatus(text),
    onPrompt: (text) => {
      s.sources.tape = text;
      refreshPrompt(s);
    },
  });
  // Resolves its point with this frame's camera, after the walker and doors moved.
  append(s, { update: () => tape.update() });
  return tape;
}

/** The capture controller (system 9): photos and clips into the page's gallery. */
function addCapture(s: Opening, hud: Hud, prepare: () => () => void): CaptureController {
  const capture = createCapture({
    world: s.options.world,
    gallery: s.options.gallery,
    hud,
    planId: s.options.planId,
    prepare,
    clips: s.page.clips,
  });
  append(s, capture);
  return capture;
}

/** Readies the scene for a photo: the latest change saved, the placer's preview and grid
 * hidden. */
function prepareScene(s: Opening, _awayFromView: boolean): () => void {
  // The overview's own preparation joins in once it is part of the session.
  s.flush();
  return s.placer.hideForCapture();
}

/** M switches the tape on or off; switching it on drops what is held. */
function setMeasuring(s: Opening, tape: MeasureTool, on: boolean): void {
  if (on) s.placer.dropHeld();
  tape.setActive(on);
  s.tapeOn = tape.active;
  refreshPrompt(s);
}

interface KeyTargets {
  doors: DoorControls;
  tape: MeasureTool;
  capture: CaptureController;
  placer: Placer;
  undo: (redo: boolean) => void;
}

/**
 * The walk's keys, by the key's place, not its letter: Ctrl/⌘+Z (with Shift, redo)
 * whenever the menu is closed, locked or not; the single keys only while the pointer is
 * locked. Nothing while someone types.
 */
function installKeys(s: Opening, { doors, tape, capture, placer, undo }: KeyTargets): void {
  const { input } = s.page;
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.repeat || isTypingTarget(key)) return;
    if (key.ctrlKey || key.metaKey) {
      // Ctrl+V pastes and Ctrl+P prints; those are not these keys.
      if (key.code !== "KeyZ" || s.menuOpen) return;
      key.preventDefault();
      undo(key.shiftKey);
      return;
    }
    if (!input.isLocked()) return;
    switch (key.code) {
      case "KeyM":
        setMeasuring(s, tape, !tape.active);
        break;
      case "Backspace":
        if (key.shiftKey) tape.clear();
        else tape.removeLast();
        break;
      case "KeyE":
        doors.toggleTargeted();
        break;
      case "KeyP":
        capture.shoot();
        break;
      case "KeyV":
        capture.toggleClip();
        break;
      case "KeyR":
        placer.rotate(1);
        break;
      case "KeyF":
        placer.rotate(-1);
        break;
      case "KeyX":
        if (!tape.active) placer.deleteUnderCrosshair();
        break;
      case "KeyG":
        if (!tape.active) placer.pickUpUnderCrosshair();
        break;
    }
  };
  input.keys.addEventListener("keydown", onKeyDown);
  s.disposers.push(() => input.keys.removeEventListener("keydown", onKeyDown));
}

/**
 * Mouse buttons while the pointer is locked: with the tape on, left places its points and
 * right cancels the first point or, with none, switches it off; else, with an item held,
 * left commits it and right drops it. The canvas's own context menu never shows.
 */
function installMouse(
  s: Opening,
  tape: MeasureTool,
  placer: Placer,
  arm: (itemId: string | null) => void,
): void {
  const { input } = s.page;
  const onMouseDown = (event: Event) => {
    const button = (event as MouseEvent).button;
    if (!input.isLocked()) return;
    if (tape.active) {
      if (button === 0) tape.place();
      else if (button === 2 && !tape.cancel()) setMeasuring(s, tape, false);
    } else if (placer.armedItem) {
      if (button === 0) placer.commit();
      else if (button === 2) arm(null);
    }
  };
  const onContextMenu = (event: Event) => {
    if (event.target === s.options.canvas) event.preventDefault();
  };
  input.keys.addEventListener("mousedown", onMouseDown);
  input.keys.addEventListener("contextmenu", onContextMenu);
  s.disposers.push(() => {
    input.keys.removeEventListener("mousedown", onMouseDown);
    input.keys.removeEventListener("contextmenu", onContextMenu);
  });
}

/** Hiding the page (closing the window among it) saves the latest change at once and
 * stops a clip, so that both are kept. */
function installPageHide(s: Opening, capture: CaptureController): void {
  const { input } = s.page;
  const onHide = () => {
    s.flush();
    capture.stop();
  };
  input.keys.addEventListener("pagehide", onHide);
  s.disposers.push(() => input.keys.removeEventListener("pagehide", onHide));
}

/**
 * The HUD empties its lines when the lock goes; they come back with it. The page's first
 * lock stands for walking in, which holds the item the address asked for. Losing the
 * lock while walking drops what is held and the tape's first point.
 */
function installLockRefresh(
  s: Opening,
  hud: Hud,
  tape: MeasureTool,
  placer: Placer,
  arm: (itemId: string | null) => void,
): void {
  const { input } = s.page;
  const onChange = () => {
    if (input.isLocked()) {
      const pending = s.options.pendingArm?.take();
      if (pending) arm(pending);
      hud.setPrompt(promptLine(s));
    } else if (s.mode === "walk") {
      if (placer.armedItem) arm(null);
      tape.cancel();
    }
  };
  input.lock.addEventListener("pointerlockchange", onChange);
  s.disposers.push(() => input.lock.removeEventListener("pointerlockchange", onChange));
}

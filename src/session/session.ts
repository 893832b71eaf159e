// One open plan as one house session: the house built, the walker, the doors and the
// HUD made and wired, their frame-loop systems appended and their listeners installed,
// all released again by `dispose`. `openHouse` reads as its opening steps in order.
import { Group, type Object3D } from "three";
import { fixedLayoutStore, type Layout, LayoutStore } from "../plan/layout";
import { groundHeightField } from "../plan/terrace";
import { type CaptureController, type CaptureOptions, createCapture } from "../room/capture";
import { DoorControls } from "../room/doors";
import type { Gallery } from "../room/gallery";
import { type LabelFactory, MeasureTool } from "../room/tape";
import { type GroundField, pageInput, Walker, type WalkerInput } from "../room/walker";
import { type LoadedHouse, type LoadOptions, loadHouse } from "../world/house";
import type { World } from "../world/render";
import { isTypingTarget } from "./controls";
import { type Furnishing, openFurnishing } from "./furnishing";
import { createHud, type Hud, type HudCallbacks } from "./hud";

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
}

export interface HouseSession extends Omit<LoadedHouse, "dispose"> {
  walk: Walker;
  /** The placed pieces, the ground cut under sunk basins and the restored furnishing. */
  furnishing: Furnishing;
  readonly mode: SessionMode;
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
  const furnishing = addFurnishing(s, placedItems, walk, groundAt, hud);
  const tape = addTape(s, placedItems, hud);
  const prepareCapture = (awayFromView = false) => prepareScene(s, awayFromView);
  const capture = addCapture(s, hud, () => prepareCapture());
  installKeys(s, { doors, tape, capture });
  installMouse(s, tape);
  installLockRefresh(s, hud, tape);
  installPageHide(s, capture);

  let disposed = false;
  const { dispose: _, ...house } = loaded;
  return {
    ...house,
    walk,
    furnishing,
    get mode() {
      return s.mode;
    },
    prepareCapture,
    dispose() {
      if (disposed) return;
      disposed = true;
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

/** The placed pieces over the house's collision world, where the walker is while walking;
 * the plan's saved furnishing restored and the ground cut for it. */
function addFurnishing(
  s: Opening,
  root: Group,
  walk: Walker,
  groundAt: GroundField,
  hud: Hud,
): Furnishing {
  const { shared } = s.options;
  return openFurnishing({
    world: s.options.world,
    loaded: s.loaded,
    root,
    groundAt,
    store: shared ? fixedLayoutStore(shared) : new LayoutStore(s.loaded.planId),
    readOnly: shared !== undefined,
    playerAt: () => (s.mode === "walk" ? walk.position : null),
    onStatus: (text) => hud.setStatus(text),
    onPrompt: (text) => {
      s.sources.placer = text;
      refreshPrompt(s);
    },
  });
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

/** Readies the scene for a photo: the placer's preview and grid hidden, then put back. */
function prepareScene(s: Opening, _awayFromView: boolean): () => void {
  // The autosave step runs first here, and the overview's own preparation joins in,
  // once both are part of the session.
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
}

/** The walk's single keys while the pointer is locked, by the key's place, not its letter. */
function installKeys(s: Opening, { doors, tape, capture }: KeyTargets): void {
  const { input } = s.page;
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.repeat || !input.isLocked() || isTypingTarget(key)) return;
    // Ctrl+V pastes and Ctrl+P prints; those are not these keys.
    if (key.ctrlKey || key.metaKey) return;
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
    }
  };
  input.keys.addEventListener("keydown", onKeyDown);
  s.disposers.push(() => input.keys.removeEventListener("keydown", onKeyDown));
}

/**
 * Mouse buttons while the pointer is locked: with the tape on, left places its points and
 * right cancels the first point or, with none, switches it off. The canvas's own context
 * menu never shows.
 */
function installMouse(s: Opening, tape: MeasureTool): void {
  const { input } = s.page;
  const onMouseDown = (event: Event) => {
    const button = (event as MouseEvent).button;
    if (!input.isLocked() || !tape.active) return;
    if (button === 0) tape.place();
    else if (button === 2 && !tape.cancel()) setMeasuring(s, tape, false);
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

/** Hiding the page (closing the window among it) stops a clip so that it is kept. */
function installPageHide(s: Opening, capture: CaptureController): void {
  const { input } = s.page;
  const onHide = () => capture.stop();
  input.keys.addEventListener("pagehide", onHide);
  s.disposers.push(() => input.keys.removeEventListener("pagehide", onHide));
}

/**
 * The HUD empties its lines when the lock goes; they come back with it. Losing the lock
 * while walking drops the tape's first point.
 */
function installLockRefresh(s: Opening, hud: Hud, tape: MeasureTool): void {
  const { input } = s.page;
  const onChange = () => {
    if (input.isLocked()) hud.setPrompt(promptLine(s));
    else if (s.mode === "walk") tape.cancel();
  };
  input.lock.addEventListener("pointerlockchange", onChange);
  s.disposers.push(() => input.lock.removeEventListener("pointerlockchange", onChange));
}

// One open plan as one house session: the house built, the walker, the doors and the
// HUD made and wired, their frame-loop systems appended and their listeners installed,
// all released again by `dispose`. `openHouse` reads as its opening steps in order.
import { Group } from "three";
import { groundHeightField } from "../plan/terrace";
import { DoorControls } from "../room/doors";
import { type GroundField, pageInput, Walker, type WalkerInput } from "../room/walker";
import { type LoadedHouse, type LoadOptions, loadHouse } from "../world/house";
import type { World } from "../world/render";
import { isTypingTarget } from "./controls";
import { createHud, type Hud, type HudCallbacks } from "./hud";

/** Anything in the frame loop's list. */
export interface FrameSystem {
  update(dt: number): void;
}

export type SessionMode = "walk" | "overview";

/** What the session needs of the page: input events and the HUD. */
export interface SessionPage {
  input: WalkerInput;
  createHud(canvas: HTMLCanvasElement, callbacks: HudCallbacks): Hud;
}

function realPage(): SessionPage {
  return { input: pageInput(), createHud: (canvas, callbacks) => createHud(canvas, callbacks) };
}

export interface SessionOptions {
  world: Pick<World, "scene" | "camera" | "sun" | "hemi" | "fill" | "setGroundHoles">;
  /** Pointer lock is asked for on it. */
  canvas: HTMLCanvasElement;
  planId: string;
  source: unknown;
  /** The frame loop's list; the session appends to it and removes exactly what it appended. */
  systems: (FrameSystem | null | undefined)[];
  ceilings: boolean;
  /** Passed on to the house loader (tests inject the environment). */
  load?: LoadOptions;
  page?: SessionPage;
}

export interface HouseSession extends Omit<LoadedHouse, "dispose"> {
  walk: Walker;
  readonly mode: SessionMode;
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
  installKeys(s, doors);
  installLockRefresh(s, hud);

  let disposed = false;
  const { dispose: _, ...house } = loaded;
  return {
    ...house,
    walk,
    get mode() {
      return s.mode;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const undo of s.disposers.splice(0)) undo();
      removeSystems(options.systems, s.systems);
      walk.dispose();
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

/** E opens or shuts the targeted door, by the key's place, not its letter. */
function installKeys(s: Opening, doors: DoorControls): void {
  const { input } = s.page;
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.repeat || !input.isLocked() || isTypingTarget(key)) return;
    if (key.code === "KeyE") doors.toggleTargeted();
  };
  input.keys.addEventListener("keydown", onKeyDown);
  s.disposers.push(() => input.keys.removeEventListener("keydown", onKeyDown));
}

/** The HUD empties its lines when the lock goes; they come back with it. */
function installLockRefresh(s: Opening, hud: Hud): void {
  const { input } = s.page;
  const onChange = () => {
    if (input.isLocked()) hud.setPrompt(promptLine(s));
  };
  input.lock.addEventListener("pointerlockchange", onChange);
  s.disposers.push(() => input.lock.removeEventListener("pointerlockchange", onChange));
}

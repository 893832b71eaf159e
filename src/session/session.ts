// One open plan as one house session: the house built; the walker, doors, placer, tape,
// capture, undo history, HUD, Tab hint, panels and the view from above made and wired;
// the furnishing restored and saved after every change; all released again by `dispose`.
// `openHouse` reads as its opening steps in order.
import { Group, type Object3D } from "three";
import { translate } from "../i18n/translate";
import { itemById } from "../items/registry";
import type { OverviewStart } from "../overview/controls";
import { createOverview, type Overview, type OverviewPose } from "../overview/overview";
import type { OverviewPartFactories } from "../overview/parts";
import { installToolbarFocus } from "../overview/toolbarFocus";
import { crossingFootprints, pushOutOfWater } from "../plan/basin";
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import { fixedLayoutStore, type Layout, type LayoutKeeper, LayoutStore } from "../plan/layout";
import { groundHeightField } from "../plan/terrace";
import { type CaptureController, type CaptureOptions, createCapture } from "../room/capture";
import { DoorControls } from "../room/doors";
import type { Gallery } from "../room/gallery";
import { ItemHistory } from "../room/history";
import { downloadLayout, importLayout } from "../room/layoutFile";
import type { Placer } from "../room/placer";
import { quantityRows } from "../room/quantities";
import { type LabelFactory, MeasureTool } from "../room/tape";
import { type GroundField, pageInput, Walker, type WalkerInput } from "../room/walker";
import { type FloorPoint, WALKER_RADIUS } from "../world/collision";
import { type LoadedHouse, type LoadOptions, loadHouse } from "../world/house";
import type { World } from "../world/render";
import { type HeldShadows, holdShadows } from "../world/shadows";
import { type Autosave, createAutosave, layoutToSave } from "./autosave";
import { createCatalogPanel } from "./catalogPanel";
import { lockPointer } from "./controls";
import { type Furnishing, openFurnishing, restoreFurnishing } from "./furnishing";
import {
  createHints,
  createHud,
  type Hints,
  type Hud,
  type HudCallbacks,
  learnedHints,
} from "./hud";
import { createKeyHandler, type KeyHandler } from "./keyHandler";
import type { PendingArm } from "./pendingArm";
import { createResizePanel } from "./resizePanel";
import type {
  BuildPiece,
  SessionCatalog,
  SessionCatalogOptions,
  SessionResize,
  SessionResizeOptions,
} from "./sidePanels";
import { createMenuSpin, FULL_STAGE, type MenuSpin, type PreviewStage } from "./spin";

/** Anything in the frame loop's list. */
export interface FrameSystem {
  update(dt: number): void;
}

export type SessionMode = "walk" | "overview";

/** What the session needs of the page: input, its page-wide parts and clip recording. */
export interface SessionPage {
  input: WalkerInput;
  createHud(canvas: HTMLCanvasElement, callbacks: HudCallbacks): Hud;
  createCatalog(options: SessionCatalogOptions): SessionCatalog;
  createResize(options: SessionResizeOptions): SessionResize;
  /** The Tab hint; kept in the page's storage. */
  createHints(): Hints;
  lock(canvas: HTMLCanvasElement): void;
  unlock(): void;
  /** A modal dialog (marked `aria-modal`) is showing. */
  dialogOpen(): boolean;
  /** A popover is showing (it keeps its Esc). */
  popoverOpen(): boolean;
  /** The main pointer is coarse (a touch screen). */
  coarsePointer(): boolean;
  /** The browser's recorder when absent. */
  clips?: CaptureOptions["clips"];
  /** The tape's labels; drawn on a 2D canvas when absent. */
  labels?: LabelFactory;
  /** The overview's tools; the app's own list when absent. */
  overviewParts?: OverviewPartFactories;
  /** F6 and the arrow keys through the overview's bars while `isOn`; answers its removal. */
  toolbarFocus(canvas: HTMLCanvasElement, isOn: () => boolean): () => void;
}

const shownModal = (): boolean =>
  [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].some(
    (e) => e.checkVisibility?.() ?? e.offsetParent !== null,
  );

function realPage(): SessionPage {
  return {
    input: pageInput(),
    createHud: (canvas, callbacks) => createHud(canvas, callbacks),
    createCatalog: createCatalogPanel,
    createResize: createResizePanel,
    createHints: () => createHints(),
    lock: (canvas) => lockPointer(canvas),
    unlock: () => {
      if (document.pointerLockElement) document.exitPointerLock();
    },
    dialogOpen: shownModal,
    popoverOpen: () => document.querySelector(":popover-open") !== null,
    coarsePointer: () => matchMedia("(pointer: coarse)").matches,
    toolbarFocus: installToolbarFocus,
  };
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
  /** Shows the start menu (or the shared design's card). */
  onMenu?: () => void;
  onQuote?: () => void;
  onDrawing?: () => void;
  /** Takes a floorplan edited from above; without it nothing is built from above. */
  onEditPlan?: (plan: Floorplan, pose: OverviewPose) => void;
  /** Undoes (or redoes) the last plan edit; answers whether there was one. */
  onPlanUndo?: (redo: boolean, pose: OverviewPose) => boolean;
  /** Read every frame while the start menu is open. */
  previewStage?: () => PreviewStage;
  /** The item the page's address asks to hold, taken by the first walk in. */
  pendingArm?: PendingArm;
  /** Passed on to the house loader (tests inject the environment). */
  load?: LoadOptions;
  /** The page's parts; the real page's when absent, or some of them. */
  page?: Partial<SessionPage> & Pick<SessionPage, "input">;
}

export interface HouseSession extends Omit<LoadedHouse, "dispose"> {
  walk: Walker;
  placer: Placer;
  /** The placed pieces, the ground cut under sunk basins and the restored furnishing. */
  furnishing: Furnishing;
  overview: Overview;
  readonly mode: SessionMode;
  setMode(mode: SessionMode, fromAbove?: boolean): void;
  /** To the overview from above, aimed by a heading and a tilt in degrees. */
  viewFromAbove(heading: number, tilt: number): void;
  /** Readies the scene for a photo; answers what puts it back. */
  prepareCapture(awayFromView?: boolean): () => void;
  /** Holds a catalog item, or drops what is held. */
  arm(itemId: string | null): void;
  /** Runs the autosave step now. */
  flush(): void;
  resume(pose: OverviewPose, status?: string): void;
  setMenuOpen(open: boolean): void;
  spinPreview(angle: number): void;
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

/** Ceilings show only while walking with neither the menu nor the resize panel open. */
export function ceilingsShown(
  option: boolean,
  state: Pick<PromptState, "mode" | "menuOpen" | "resizing">,
): boolean {
  return option && state.mode === "walk" && !state.menuOpen && !state.resizing;
}

/** What the opening steps build on and leave behind for `dispose`. */
interface Opening extends PromptState {
  options: SessionOptions;
  page: SessionPage;
  loaded: LoadedHouse;
  shadows: HeldShadows;
  level: PlanLevel;
  readOnly: boolean;
  /** The session's own systems, in the order appended. */
  systems: FrameSystem[];
  /** Listeners and the like, undone in order on dispose. */
  disposers: (() => void)[];
  /** Every part made so far, undone in reverse when opening fails half-way. */
  made: (() => void)[];
  placedItems: Group;
  walk: Walker;
  hud: Hud;
  doors: DoorControls;
  hints: Hints;
  store: LayoutKeeper;
  furnishing: Furnishing;
  placer: Placer;
  catalog: SessionCatalog;
  tape: MeasureTool;
  resize: SessionResize;
  autosave: Autosave;
  history: ItemHistory;
  capture: CaptureController;
  overview: Overview;
  spin: MenuSpin;
  keys: KeyHandler;
}

/** Fills the page's parts the caller left out with the real page's. */
function pageOf(given: SessionOptions["page"]): SessionPage {
  if (!given) return realPage();
  const missing = (key: keyof SessionPage) => given[key] === undefined;
  if (!(["createHud", "createCatalog", "createResize"] as const).some(missing))
    return { ...realPageStubs(), ...given } as SessionPage;
  return { ...realPage(), ...given } as SessionPage;
}

/** The page parts that need no document, for callers that bring their own panels. */
function realPageStubs(): Partial<SessionPage> {
  return {
    createHints: () => createHints(),
    lock: (canvas) => lockPointer(canvas),
    unlock: () => {},
    dialogOpen: () => false,
    popoverOpen: () => false,
    coarsePointer: () => false,
    toolbarFocus: () => () => {},
  };
}

export function openHouse(options: SessionOptions): HouseSession {
  const shadows = holdSessionShadows(options);
  let loaded: LoadedHouse;
  try {
    loaded = loadHouse(options.world, options.planId, options.source, options.ceilings, {
      ...options.load,
      shadows,
    });
  } catch (failure) {
    shadows.release();
    throw failure;
  }
  const s = beginOpening(options, loaded, shadows);
  try {
    openSteps(s);
  } catch (failure) {
    // Half a session would hold listeners, systems and meshes nobody can release.
    abandonOpening(s);
    throw failure;
  }
  return sessionHandle(s);
}

/** Steps 2 to 20, in their order. */
function openSteps(s: Opening): void {
  addPlacedItems(s);
  const groundAt = groundField(s);
  addWalker(s, groundAt);
  addHud(s);
  addDoors(s);
  addHints(s);
  addStore(s);
  addFurnishing(s, groundAt);
  addCatalog(s);
  addTape(s);
  addResize(s);
  restore(s);
  s.catalog.setQuantities(quantities(s));
  addHistory(s);
  addCapture(s);
  addOverview(s);
  appendRemainingSystems(s);
  installListeners(s);
}

/**
 * While the session runs, the shadow maps are drawn only when something that casts into
 * them changed; a world without shadow maps (a stand-in) gets a notice that does nothing.
 */
function holdSessionShadows(options: SessionOptions): HeldShadows {
  const map = options.world.renderer?.shadowMap;
  return map ? holdShadows(map) : { changed() {}, release() {} };
}

function beginOpening(options: SessionOptions, loaded: LoadedHouse, shadows: HeldShadows): Opening {
  const level = loaded.plan.levels[0] as PlanLevel;
  return {
    options,
    shadows,
    page: pageOf(options.page),
    loaded,
    level,
    readOnly: options.shared !== undefined,
    systems: [],
    disposers: [],
    made: [],
    mode: "walk",
    menuOpen: false,
    resizing: false,
    tapeOn: false,
    sources: { door: "", placer: "", tape: "", hint: "", overview: "" },
  } as unknown as Opening;
}

function abandonOpening(s: Opening): void {
  for (const undo of s.disposers.splice(0)) undo();
  removeSystems(s.options.systems, s.systems);
  for (const undo of s.made.splice(0).reverse()) undo();
  s.loaded.dispose();
  s.shadows.release();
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
  s.tapeOn = s.tape?.active ?? false;
  s.hud?.setPrompt(promptLine(s));
}

function applyCeilings(s: Opening): void {
  s.loaded.setCeilings(ceilingsShown(s.options.ceilings, s));
}

/** Holds every placed piece and the tape's runs. */
function addPlacedItems(s: Opening): void {
  const group = new Group();
  group.name = "placed-items";
  s.options.world.scene.add(group);
  s.placedItems = group;
  s.made.push(() => s.options.world.scene.remove(group));
}

/** The height above the first level's floor at a point. */
function groundField(s: Opening): GroundField {
  return groundHeightField(s.level);
}

/** System 1: the walker sets the camera from its eye first. */
function addWalker(s: Opening, groundAt: GroundField): void {
  const walk = new Walker(
    s.options.world.camera,
    s.loaded.level,
    s.loaded.collision,
    s.level.floorY,
    groundAt,
    s.page.input,
  );
  s.walk = walk;
  s.made.push(() => walk.dispose());
  append(s, walk);
}

function addHud(s: Opening): void {
  const { onMenu } = s.options;
  s.hud = s.page.createHud(s.options.canvas, {
    onMenu,
    onOverview: () => setMode(s, "overview"),
  });
  const hud = s.hud;
  s.made.push(() => hud.dispose());
}

/** System 2: the doors ease and pick their target after the walker has moved. */
function addDoors(s: Opening): void {
  const doors = new DoorControls({
    doors: s.loaded.level.doors,
    collision: s.loaded.collision,
    camera: s.options.world.camera,
    playerAt: () => s.walk.position,
    onPrompt: (text) => {
      s.sources.door = text;
      refreshPrompt(s);
    },
    shadows: s.shadows,
  });
  s.doors = doors;
  append(s, { update: (dt) => doors.update(dt) });
}

/** System 3: the Tab hint shows after 3 s of walking with nothing held, until learned. */
function addHints(s: Opening): void {
  s.hints = s.readOnly ? learnedHints() : s.page.createHints();
  let timer = 0;
  let cleared = false;
  append(s, {
    update(dt) {
      if (s.hints.learned) {
        if (!cleared) setHint(s, "");
        cleared = true;
        return;
      }
      timer = s.page.input.isLocked() ? timer + dt : 0;
      setHint(s, timer >= 3 && !s.placer.armedItem ? s.hints.prompt() : "");
    },
  });
}

function setHint(s: Opening, text: string): void {
  if (s.sources.hint === text) return;
  s.sources.hint = text;
  refreshPrompt(s);
}

function addStore(s: Opening): void {
  const { shared } = s.options;
  s.store = shared
    ? fixedLayoutStore(shared)
    : new LayoutStore(s.loaded.planId, () => s.autosave?.rewrite());
}

/** Step 9 and 10: the placer over the house, and the ground cutter under its basins. */
function addFurnishing(s: Opening, groundAt: GroundField): void {
  const furnishing = openFurnishing({
    world: s.options.world,
    loaded: s.loaded,
    root: s.placedItems,
    groundAt,
    readOnly: s.readOnly,
    playerAt: () => (s.mode === "walk" ? s.walk.position : null),
    onStatus: (text) => s.hud.setStatus(text),
    onPrompt: (text) => {
      s.sources.placer = text;
      refreshPrompt(s);
    },
    onChange: () => s.autosave?.changed(),
    shadows: s.shadows,
  });
  s.furnishing = furnishing;
  s.placer = furnishing.placer;
  s.made.push(() => furnishing.dispose());
}

function addCatalog(s: Opening): void {
  const { options } = s;
  const mayEdit = !s.readOnly;
  const catalog = s.page.createCatalog({
    gallery: options.gallery,
    readOnly: s.readOnly,
    onSelect: (id) => catalogSelect(s, id),
    onPicked: () => {
      if (s.mode === "walk") s.page.lock(options.canvas);
    },
    onClear: () => clearRoom(s),
    onExport: () =>
      downloadLayout(
        s.loaded.planId,
        layoutToSave(s.loaded.planId, s.placer.snapshot(), s.furnishing.unknown),
      ),
    onImport: (file) => importInto(s, file),
    onEvening: (on) => setEvening(s, on),
    onQuote: mayEdit ? options.onQuote : undefined,
    onDrawing: mayEdit ? options.onDrawing : undefined,
    onBuild: mayEdit && options.onEditPlan ? (piece) => buildFromCatalog(s, piece) : undefined,
  });
  s.catalog = catalog;
  s.made.push(() => catalog.dispose());
}

/** A wall or door card: let go of what is in hand and build it from above. */
function buildFromCatalog(s: Opening, piece: BuildPiece): void {
  dropHeld(s);
  if (s.mode === "walk") setMode(s, "overview");
  s.overview.build(piece);
}

/** A catalog pick: re-lay the overview's selected cover, else hold it (or drop it). */
function catalogSelect(s: Opening, id: string): void {
  if (s.mode === "overview") {
    const manifest = itemById(id);
    if (manifest && s.overview.retype(manifest)) return;
  }
  arm(s, s.placer.armedItem?.id === id ? null : id);
}

function arm(s: Opening, id: string | null): void {
  if (id === null) s.placer.disarm();
  else s.placer.arm(id);
  s.catalog.setArmed(id === null ? null : (s.placer.armedItem?.id ?? null));
}

function dropHeld(s: Opening): void {
  if (s.placer.armedItem) arm(s, null);
}

/** "Clear room": nothing stays stored; the empty room is one undo step. */
function clearRoom(s: Opening): void {
  dropHeld(s);
  s.placer.clear();
  s.furnishing.unknown = [];
  s.store.clear();
  s.autosave.unsaved = false;
  s.history.settle();
  s.overview.invalidate();
  s.autosave.status(translate("Cleared"), 0);
  s.catalog.setQuantities(quantityRows([], s.level));
}

function importInto(s: Opening, file: File): void {
  const { placer, furnishing } = s;
  const target = {
    get readOnly() {
      return placer.readOnly;
    },
    get disposed() {
      return placer.disposed;
    },
    // Reached only once the file was read as a layout of this plan.
    clear() {
      furnishing.unknown = [];
      placer.clear();
    },
    restore: (entries: Parameters<Placer["restore"]>[0]) => placer.restore(entries),
  };
  void importLayout(file, s.loaded.planId, target, (text) => s.autosave.status(text));
}

function setEvening(s: Opening, on: boolean): void {
  s.loaded.lighting.setEvening(on);
  s.catalog.setEvening(on);
  s.hud.setStatus(translate(on ? "Evening — the lamps you place light the house" : "Daylight"));
}

function toggleCatalog(s: Opening): void {
  setMeasuring(s, false);
  s.catalog.toggle();
  if (s.catalog.isOpen) s.hints.learn();
}

/**
 * The measuring tape (system 7): it measures to the house and the placed pieces, its runs
 * hang in `placed-items`, and its readout goes to the HUD's measure box.
 */
function addTape(s: Opening): void {
  const { hud } = s;
  const tape = new MeasureTool({
    camera: s.options.world.camera,
    house: s.loaded.house.group,
    items: s.placedItems,
    root: s.placedItems,
    colliders: s.loaded.level.colliders,
    makeLabel: s.page.labels,
    describe: (object) => nameOf(s, object),
    onReadout: (total, detail) => hud.setMeasure(total, detail),
    onStatus: (text) => hud.setStatus(text),
    onPrompt: (text) => {
      s.sources.tape = text;
      refreshPrompt(s);
    },
  });
  s.tape = tape;
  s.made.push(() => tape.dispose());
}

/** The English name of the placed piece whose group holds the object. */
function nameOf(s: Opening, object: Object3D): string | null {
  for (const piece of s.placer.items) {
    for (let o: Object3D | null = object; o; o = o.parent)
      if (o === piece.group) return piece.manifest.name;
  }
  return null;
}

function setMeasuring(s: Opening, on: boolean): void {
  if (on) {
    dropHeld(s);
    s.catalog.close();
  }
  s.tape.setActive(on);
  refreshPrompt(s);
}

/** System 4: the resize panel holds the camera on the piece it frames. */
function addResize(s: Opening): void {
  const resize = s.page.createResize({
    camera: s.options.world.camera,
    placer: s.placer,
    house: s.loaded.house.group,
    playerAt: () => resizeViewer(s),
    onDone: () => {
      closeResize(s);
      if (s.mode === "walk") s.page.lock(s.options.canvas);
    },
  });
  s.resize = resize;
  s.made.push(() => resize.dispose());
  append(s, { update: () => resize.update() });
}

/** Where the resize panel frames from: the walker, or 1 m in front of the piece from above. */
function resizeViewer(s: Opening): FloorPoint {
  const piece = s.resize.item;
  if (s.mode === "walk" || !piece) return s.walk.position;
  const p = piece.placement;
  return { x: p.x + Math.sin(p.rotationY), z: p.z + Math.cos(p.rotationY) };
}

function openResize(s: Opening, piece: Parameters<SessionResize["open"]>[0]): void {
  if (s.readOnly) return;
  dropHeld(s);
  setMeasuring(s, false);
  s.catalog.close();
  s.hud.setStatus("");
  s.hud.setOverlaySuppressed(true);
  s.resizing = true;
  applyCeilings(s);
  s.overview.hold();
  s.resize.open(piece);
  refreshPrompt(s);
  s.page.unlock();
}

function closeResize(s: Opening): void {
  if (!s.resizing) return;
  s.resizing = false;
  s.resize.close();
  s.overview.release();
  s.hud.setOverlaySuppressed(s.menuOpen);
  applyCeilings(s);
  refreshPrompt(s);
}

/** Step 14: the saved furnishing back, with the layout status line. */
function restore(s: Opening): void {
  const result = restoreFurnishing(s.furnishing, s.store, s.loaded.planId);
  s.furnishing.cutGround();
  s.autosave = createAutosave({
    planId: s.loaded.planId,
    store: s.store,
    snapshot: () => s.placer.snapshot(),
    unknown: () => s.furnishing.unknown,
    recut: () => recut(s),
    saved: () => {
      s.catalog.setQuantities(quantities(s));
      s.history.settle();
      s.overview.invalidate();
    },
    showNote: (text) => s.catalog.setLayoutStatus(text),
  });
  const skipped = result?.skipped ?? 0;
  s.autosave.status(
    skipped > 0
      ? translate("Restored, skipped {n}", { n: skipped })
      : translate("Saved automatically"),
  );
}

/** The water of the placed basins, as the room contents keep it per version. */
function waters(s: Opening) {
  return s.placer.contents.waters().map((w) => w.water);
}

function quantities(s: Opening) {
  return quantityRows(s.placer.items, s.level);
}

/** The ground cut again for sunk basins; a walker now in the water steps out of it. */
function recut(s: Opening): void {
  s.furnishing.cutGround();
  if (s.mode !== "walk") return;
  const items = s.placer.items;
  const at = s.walk.position;
  const out = pushOutOfWater(at, waters(s), WALKER_RADIUS, crossingFootprints(items));
  if (out.x !== at.x || out.z !== at.z) s.walk.teleport(out.x, out.z);
}

/** Near a point, the spot the walker can stand on: out of water, then clear of walls. */
function standingSpot(s: Opening, point: FloorPoint): FloorPoint {
  const items = s.placer.items;
  const dry = pushOutOfWater(point, waters(s), WALKER_RADIUS, crossingFootprints(items));
  return s.loaded.collision.nudgeClear(dry);
}

function addHistory(s: Opening): void {
  s.history = new ItemHistory(s.placer);
}

/** The capture controller (system 9): photos and clips into the page's gallery. */
function addCapture(s: Opening): void {
  const capture = createCapture({
    world: s.options.world,
    gallery: s.options.gallery,
    hud: s.hud,
    planId: s.options.planId,
    prepare: () => prepareCapture(s, false),
    clips: s.page.clips,
  });
  s.capture = capture;
  s.made.push(() => capture.dispose());
}

function prepareCapture(s: Opening, awayFromView: boolean): () => void {
  s.autosave.step();
  s.placer.hidePreview();
  return s.overview.prepareCapture(awayFromView);
}

/** Step 18: the view from above, wired to the session. */
function addOverview(s: Opening): void {
  const { options } = s;
  const mayEdit = !s.readOnly;
  const overview = createOverview({
    world: options.world,
    canvas: options.canvas,
    house: s.loaded.house.group,
    built: s.loaded.level,
    level: s.level,
    plan: s.loaded.plan,
    materials: s.loaded.house.materials,
    windowLights: s.loaded.lighting.windows,
    shadows: s.shadows,
    focus: s.loaded.focus,
    placer: s.placer,
    tape: s.tape,
    swings: s.furnishing.swings,
    readOnly: s.readOnly,
    parts: s.page.overviewParts,
    coarsePointer: () => s.page.coarsePointer(),
    onStatus: (text) => s.hud.setStatus(text),
    onPrompt: (text) => {
      s.sources.overview = text;
      refreshPrompt(s);
    },
    onHeld: (id) => s.catalog.setArmed(id),
    onWalkIn: (x, z, yaw) => walkIn(s, x, z, yaw),
    onResize: (piece) => openResize(s, piece),
    onWalk: () => {
      setMode(s, "walk");
      s.page.lock(options.canvas);
    },
    onCatalog: () => toggleCatalog(s),
    catalogOpen: () => s.catalog.isOpen,
    onMeasure: () => setMeasuring(s, !s.tape.active),
    onPhoto: () => s.capture.shoot(),
    onMenu: () => options.onMenu?.(),
    onUndo: () => undo(s, false),
    onRedo: () => undo(s, true),
    onDrawing: mayEdit ? options.onDrawing : undefined,
    onQuote: mayEdit ? options.onQuote : undefined,
    onEditPlan: mayEdit ? options.onEditPlan : undefined,
  });
  s.overview = overview;
  s.made.push(() => overview.dispose());
}

function walkIn(s: Opening, x: number, z: number, yaw: number): void {
  const spot = standingSpot(s, { x, z });
  if (!s.loaded.collision.isClear(spot)) {
    s.hud.setStatus(translate("No room to stand there"));
    return;
  }
  setMode(s, "walk");
  s.walk.pitch = 0;
  s.walk.teleport(spot.x, spot.z, yaw);
  s.page.lock(s.options.canvas);
}

/** Systems 5 to 10, in the order the frame relies on. */
function appendRemainingSystems(s: Opening): void {
  append(s, s.overview);
  append(s, { update: () => s.placer.update() });
  append(s, { update: () => s.tape.update() });
  append(s, { update: () => s.autosave.step() });
  append(s, s.capture);
  s.spin = createMenuSpin({
    camera: s.options.world.camera,
    focus: s.loaded.focus,
    stage: () => s.options.previewStage?.() ?? FULL_STAGE,
    menuOpen: () => s.menuOpen,
  });
  append(s, s.spin);
}

function setMode(s: Opening, mode: SessionMode, fromAbove = false): void {
  if (s.mode === mode) return;
  closeResize(s);
  if (mode === "overview") {
    s.mode = "overview";
    s.walk.paused = true;
    const start: OverviewStart | undefined = fromAbove
      ? undefined
      : { x: s.walk.position.x, z: s.walk.position.z, yaw: s.walk.yaw };
    s.overview.enter(start);
    s.page.unlock();
  } else {
    s.overview.leave();
    s.mode = "walk";
    s.walk.paused = false;
    const spot = standingSpot(s, s.walk.position);
    s.walk.teleport(spot.x, spot.z);
  }
  s.hud.setOverview(s.mode === "overview");
  applyCeilings(s);
  refreshPrompt(s);
}

/** Pieces first; from above, with no piece history left that way, the plan's own. */
function undo(s: Opening, redo: boolean): void {
  const above = s.mode === "overview";
  const selection = above ? s.overview.here()?.select : undefined;
  s.overview.cancel();
  dropHeld(s);
  s.autosave.step();
  const did = redo ? s.history.redo() : s.history.undo();
  if (did && s.mode === "walk") {
    const spot = standingSpot(s, s.walk.position);
    if (spot.x !== s.walk.position.x || spot.z !== s.walk.position.z)
      s.walk.teleport(spot.x, spot.z);
  }
  if (!did && above && s.options.onPlanUndo) {
    const pose = s.overview.here();
    if (pose) {
      if (selection !== undefined) pose.select = selection;
      else delete pose.select;
      if (s.options.onPlanUndo(redo, pose)) return;
    }
  }
  const text = did ? (redo ? "Redone" : "Undone") : redo ? "Nothing to redo" : "Nothing to undo";
  s.hud.setStatus(translate(text));
}

function setMenuOpen(s: Opening, open: boolean): void {
  if (open) {
    closeResize(s);
    setMode(s, "walk");
  }
  s.menuOpen = open;
  if (!open) s.options.world.camera.clearViewOffset();
  applyCeilings(s);
  s.hud.setOverlaySuppressed(open);
  if (open) {
    s.catalog.close();
    setMeasuring(s, false);
    dropHeld(s);
    s.hud.setStatus("");
    s.hud.setMeasure("", "");
  }
  refreshPrompt(s);
}

/** Step 20: the page-hide save, keys, mouse buttons and the pointer lock. */
function installListeners(s: Opening): void {
  const { input } = s.page;
  type Target = Pick<EventTarget, "addEventListener" | "removeEventListener">;
  const listen = (target: Target, type: string, handler: (event: Event) => void) => {
    target.addEventListener(type, handler);
    s.disposers.push(() => target.removeEventListener(type, handler));
  };
  listen(input.keys, "pagehide", () => {
    s.autosave.step();
    s.capture.stop();
  });
  s.disposers.push(
    s.page.toolbarFocus(s.options.canvas, () => s.mode === "overview" && !s.resizing),
  );
  s.keys = createKeyHandler(keyTargets(s));
  listen(input.keys, "keydown", (event) => s.keys.onKeyDown(event as KeyboardEvent));
  listen(input.keys, "keyup", (event) => s.overview.lift((event as KeyboardEvent).code));
  listen(input.keys, "blur", () => s.overview.lift());
  listen(input.keys, "mousedown", (event) => mouseDown(s, event as MouseEvent));
  listen(input.keys, "contextmenu", (event) => {
    if (event.target === s.options.canvas) event.preventDefault();
  });
  listen(input.lock, "pointerlockchange", () => lockChanged(s));
}

/** Mouse buttons while the pointer is locked (walking). */
function mouseDown(s: Opening, event: MouseEvent): void {
  if (!s.page.input.isLocked()) return;
  const { tape, placer } = s;
  if (event.button === 0) {
    if (tape.active) tape.place();
    else if (placer.armedItem) {
      placer.commit();
      s.catalog.setArmed(placer.armedItem?.id ?? null);
    } else {
      const piece = placer.itemUnderCrosshair();
      if (piece) openResize(s, piece);
    }
  } else if (event.button === 2) {
    if (tape.active) {
      if (!tape.cancel()) setMeasuring(s, false);
    } else if (placer.armedItem) arm(s, null);
  }
}

/** Locked: the panels close. Released while walking with the catalog shut: drop and cancel. */
function lockChanged(s: Opening): void {
  if (s.page.input.isLocked()) {
    const pending = s.options.pendingArm?.take();
    if (pending) arm(s, pending);
    s.catalog.close();
    closeResize(s);
    s.hud.setPrompt(promptLine(s));
    return;
  }
  if (s.mode === "walk" && !s.catalog.isOpen) {
    dropHeld(s);
    s.tape.cancel();
  }
}

function keyTargets(s: Opening): Parameters<typeof createKeyHandler>[0] {
  const above = () => s.mode === "overview";
  return {
    state: () => ({
      dialog: s.page.dialogOpen(),
      resizing: s.resizing,
      menuOpen: s.menuOpen,
      mode: s.mode,
      locked: s.page.input.isLocked(),
      tapeOn: s.tape.active,
      readOnly: s.readOnly,
      held: Boolean(s.placer.armedItem),
      selected: s.overview.selection.items.length,
    }),
    popoverOpen: () => s.page.popoverOpen(),
    closeResize: () => closeResize(s),
    undo: (redo) => undo(s, redo),
    armCopy: (row) => {
      s.placer.armCopy(row);
      s.catalog.setArmed(s.placer.armedItem?.id ?? null);
    },
    pieceToCopy: (from) =>
      from === "selected" ? s.overview.selected : (s.placer.itemUnderCrosshair() ?? null),
    status: (text) => s.hud.setStatus(text),
    toggleCatalog: () => toggleCatalog(s),
    abandon: () => s.overview.abandon(),
    escape: () => {
      dropHeld(s);
      s.catalog.close();
      s.overview.cancel();
    },
    pressCamera: (code) => s.overview.press(code),
    toggleMode: () => {
      const walking = above();
      setMode(s, walking ? "walk" : "overview");
      if (walking) s.page.lock(s.options.canvas);
    },
    rotate: (dir) => (above() ? s.overview.rotate(dir) : s.placer.rotate(dir)),
    remove: () => s.overview.remove(true),
    photo: () => s.capture.shoot(),
    clip: () => s.capture.toggleClip(),
    toggleMeasuring: () => setMeasuring(s, !s.tape.active),
    cycle: () => s.overview.cycle(),
    finish: () => s.overview.finish(),
    back: () => s.overview.back(),
    hasSelection: () => s.overview.hasSelection,
    clearTape: () => s.tape.clear(),
    removeMeasurement: () => s.tape.removeLast(),
    toggleDoor: () => s.doors.toggleTargeted(),
    deleteUnder: () => s.placer.deleteUnderCrosshair(),
    pickUp: () => {
      const id = s.placer.pickUpUnderCrosshair();
      if (id) s.catalog.setArmed(id);
    },
  };
}

function sessionHandle(s: Opening): HouseSession {
  let disposed = false;
  const { dispose: _, ...house } = s.loaded;
  return {
    ...house,
    walk: s.walk,
    placer: s.placer,
    furnishing: s.furnishing,
    overview: s.overview,
    get mode() {
      return s.mode;
    },
    setMode: (mode, fromAbove) => setMode(s, mode, fromAbove),
    viewFromAbove(heading, tilt) {
      closeResize(s);
      setMode(s, "overview", true);
      s.overview.aim(heading, tilt);
    },
    prepareCapture: (awayFromView = false) => prepareCapture(s, awayFromView),
    arm: (id) => arm(s, id),
    flush: () => s.autosave.step(),
    resume(pose, status) {
      setMode(s, "overview", true);
      s.overview.resume(pose);
      if (status) s.hud.setStatus(status);
    },
    setMenuOpen: (open) => setMenuOpen(s, open),
    spinPreview: (angle) => s.spin.spin(angle),
    dispose() {
      if (disposed) return;
      disposed = true;
      disposeSession(s);
    },
  };
}

/** Saves, then releases everything in its order. */
function disposeSession(s: Opening): void {
  s.autosave.step();
  // A clip being recorded is stopped first; it still reaches the gallery.
  s.capture.dispose();
  for (const undo of s.disposers.splice(0)) undo();
  removeSystems(s.options.systems, s.systems);
  s.overview.dispose();
  s.walk.dispose();
  s.furnishing.dispose();
  s.tape.dispose();
  s.catalog.dispose();
  s.resize.dispose();
  s.hud.dispose();
  s.options.world.scene.remove(s.placedItems);
  s.loaded.dispose();
  // The views without a house session draw their shadows every frame again.
  s.shadows.release();
}

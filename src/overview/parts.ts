// What the overview asks of its tools and overlays, and the one list of factories that
// make them. A tool that is not there yet is simply absent: every chain of the overview and
// its pointer skips it. A tool joins by adding its factory to `overviewParts`.
import type { PerspectiveCamera, Scene, Vector2 } from "three";
import type { ItemManifest } from "../items/manifest";
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import type { Collider, Footprint, Placement } from "../plan/geometry";
import type { AimedPiece, PlacedPiece } from "../room/contents";
import type { DoorSwing, Verdict } from "../room/rules";
import type { PieceSnapshot } from "../room/snapshot";
import type { BuiltLevel } from "../world/level";
import { buildOutlinePart, buildPart, levelHandlesPart, levelLabelsPart } from "./buildParts";
import { type Clearance, createClearance } from "./clearance";
import type { CutPlacer } from "./cut";
import { createGapTool, type GapTool } from "./gaps";
import { cutPart, plannerPart, sketchPart } from "./groundParts";
import { createPickMenu, type PickMenu } from "./pickMenu";
import type { SketchPlacer } from "./sketch";
import type { BuildLabel, DrawMode, SubjectPoint } from "./subject";
import type { PlannerPlacer } from "./tilePlanner";
import { createOverviewToolbar, type OverviewToolbar, type ToolbarCallbacks } from "./toolbar";
import { createWalkerStart, type WalkerStart } from "./walkerStart";

/** What the overview, its pointer and its ground-cover tools use of the placer. */
export interface OverviewPlacer extends SketchPlacer, CutPlacer, PlannerPlacer {
  readonly items: readonly PlacedPiece[];
  readonly armedItem: ItemManifest | null;
  readonly preview: AimedPiece | null;
  readonly heldSize: { w: number; d: number } | null | undefined;
  readonly drawMode: DrawMode;
  readonly drawingShape: boolean;
  readonly drawChoice: DrawMode | null | undefined;
  setPointer(point: Vector2 | null): void;
  arm(itemId: string): void;
  armCopy(piece: PieceSnapshot | PlacedPiece): void;
  disarm(): void;
  rotate(steps: number): void;
  commit(suffix?: string): boolean;
  probe(): { ok: boolean; why: string };
  pickUp(piece: PlacedPiece): void;
  itemUnderCrosshair(): PlacedPiece | null | undefined;
  itemsUnderCrosshair(): PlacedPiece[];
  startArea(): boolean;
  endArea(): void;
  setDrawMode(mode: DrawMode): void;
  clearDrawing(): boolean;
  setHeldSize(w: number, d: number): { w: number; d: number } | null | undefined;
  moveTo(piece: PlacedPiece, placement: Placement, scale?: readonly number[]): Verdict;
  remove(piece: PlacedPiece): boolean;
  retype(pieces: readonly PlacedPiece[], manifest: ItemManifest): Verdict;
  warningFor(piece: PlacedPiece): string;
  obstaclesFor(piece?: PlacedPiece): Collider[];
}

/** What the overview uses of the measuring tape. */
export interface OverviewTape {
  readonly active: boolean;
  setPointer(point: Vector2 | null): void;
  place(): unknown;
  cancel(): boolean;
}

export interface SketchPart {
  /** A handle of the selected shape is being dragged. */
  readonly dragging: boolean;
  /** The piece being stretched and the footprint it has now, while one is. */
  readonly stretching: { piece: PlacedPiece; footprint: Footprint } | null;
  readonly selectedPoint: SubjectPoint | null;
  setPiece(piece: PlacedPiece | null): void;
  click(clientX: number, clientY: number, corner: boolean): void;
  finish(): boolean;
  cancel(): boolean;
  back(): boolean;
  reset(): void;
  toggleCorner(): boolean;
  deletePoint(): boolean;
  setSize?(w: number, d: number): { w: number; d: number } | null;
  dispose(): void;
}

export interface CutPart {
  readonly on: boolean;
  readonly drawing: boolean;
  readonly prompt: string;
  setOn(on: boolean): void;
  setPieces(pieces: readonly PlacedPiece[]): void;
  begin(clientX: number, clientY: number): boolean;
  drag(clientX: number, clientY: number): void;
  end(): void;
  click(clientX: number, clientY: number): void;
  hover(clientX: number, clientY: number): void;
  finish(): boolean;
  cancel(): boolean;
  back(): boolean;
  dispose(): void;
}

export interface PlannerPart {
  readonly open: boolean;
  start(pieces: readonly PlacedPiece[]): void;
  update(): void;
  cancel(): void;
  dispose(): void;
}

/** A piece of a plan edit the build tool holds. */
export type BuildPiece = { wall: string } | { door: string } | { level: unknown } | object;

export interface BuildPart {
  readonly held: BuildPiece | null;
  readonly kind: "wall" | "door" | "level" | null;
  readonly hasSelection: boolean;
  /** A press, a drag, a move or a new level's outline under way. */
  readonly drawing: boolean;
  /** Points of a new level's outline clicked: Done applies. */
  readonly shaping: boolean;
  readonly choosingSide: boolean;
  readonly sideSelected: boolean;
  /** The selection is a garden level itself, for the level handles. */
  readonly selectedLevel: unknown | null;
  /** A garden level, one of its sides or one of its flights is selected. */
  readonly levelSelected: boolean;
  readonly label: BuildLabel | null;
  /** The level spec it holds, when it holds a level piece. */
  readonly levelSpec: unknown | null;
  hold(piece: BuildPiece | null): void;
  clearSelection(): void;
  select(id: string): void;
  begin(pointer: Vector2): boolean;
  grab(pointer: Vector2): boolean;
  canGrab(pointer: Vector2): boolean;
  drag(pointer: Vector2): string;
  end(): void;
  click(pointer: Vector2, shift: boolean): void;
  hover(pointer: Vector2, grabbable: boolean): string;
  cancel(): boolean;
  finish(): boolean;
  back(): boolean;
  remove(): boolean;
  cycle(): void;
  setSize?(w: number, d: number): { w: number; d: number } | null;
  /** The selected-item bar's level fields. */
  setType?(key: string): void;
  setHeight?(metres: number): void;
  setFinish?(key: string): void;
  setRailing?(key: string): void;
  setDraw?(mode: "rect" | "shape" | "curve"): void;
  pickSide?(): void;
  holdSteps?(): void;
  holdRamp?(): void;
  setGradient?(n: number): void;
  dispose(): void;
}

export interface LevelHandlesPart {
  readonly selectedPoint: SubjectPoint | null;
  showFor(level: unknown | null): void;
  cancel(): boolean;
  deletePoint(): boolean;
  toggleCorner(): boolean;
  dispose(): void;
}

export interface LevelLabelsPart {
  update(hidden: boolean): void;
  hide(): void;
  dispose(): void;
}

export interface BuildOutlinePart {
  draw(): void;
  hide(): void;
  dispose(): void;
}

/** The session's actions the overview passes on to its toolbar under the same names. */
export interface SessionActions {
  onWalk(): void;
  onCatalog(): void;
  onMeasure(): void;
  onPhoto(): void;
  onMenu(): void;
  onUndo(): void;
  onRedo(): void;
  /** Given only when the session has them and is not read-only. */
  onDrawing?: () => void;
  onQuote?: () => void;
}

/** The toolbar's callbacks: the bar's own, with the session's actions among them. */
export type ToolbarWiring = ToolbarCallbacks & SessionActions;

/** Everything a part may be made from. */
export interface PartContext {
  scene: Scene;
  camera: PerspectiveCamera;
  canvas: HTMLCanvasElement;
  house: import("three").Object3D;
  built: BuiltLevel;
  level: PlanLevel;
  plan: Floorplan;
  placer: OverviewPlacer;
  swings: readonly DoorSwing[];
  readOnly: boolean;
  /** The house's materials: previews of building take theirs from it. */
  materials: { get(name: string): import("three").Material };
  onStatus(text: string): void;
  /** Through the overview's prompt filter. */
  onPrompt(text: string): void;
  /** A refused plan edit: shown as status, and the bar is sent again so its fields go back. */
  onRefused(text: string): void;
  /** The single selected piece, or null. */
  selected(): PlacedPiece | null;
  /** Only with plan edits: sends an edited plan with the current pose. */
  editPlan?: (plan: Floorplan, select?: string, note?: string) => void;
  /** The parts made so far (a part may build on an earlier one). */
  parts: OverviewPartSet;
}

export interface OverviewPartSet {
  clearance?: Clearance;
  gaps?: GapTool;
  sketch?: SketchPart;
  cut?: CutPart;
  planner?: PlannerPart;
  build?: BuildPart;
  buildOutline?: BuildOutlinePart;
  spawn?: WalkerStart;
  levelHandles?: LevelHandlesPart;
  levelLabels?: LevelLabelsPart;
  toolbar?: OverviewToolbar;
  pickMenu?: PickMenu;
}

/** One factory per part, in the order they are made. The toolbar gets the wiring. */
export interface OverviewPartFactories {
  clearance?: (c: PartContext) => Clearance;
  gaps?: (c: PartContext) => GapTool;
  sketch?: (c: PartContext) => SketchPart;
  cut?: (c: PartContext, onCut: (pieces: PlacedPiece[]) => void) => CutPart;
  planner?: (c: PartContext) => PlannerPart;
  /** Made only when plan edits are allowed. */
  build?: (c: PartContext) => BuildPart;
  buildOutline?: (c: PartContext) => BuildOutlinePart;
  /** Made only when plan edits are allowed. */
  spawn?: (c: PartContext) => WalkerStart;
  levelHandles?: (c: PartContext) => LevelHandlesPart;
  levelLabels?: (c: PartContext) => LevelLabelsPart;
  toolbar?: (c: PartContext, wiring: ToolbarWiring) => OverviewToolbar;
  pickMenu?: (c: PartContext) => PickMenu;
}

/** A long clearance refresh goes on over the next frames. */
const clearanceFrames = {
  request: (step: () => void) => requestAnimationFrame(() => step()),
  now: () => performance.now(),
};

/** The parts the app's overview is made with. Each tool adds its line here. */
export const overviewParts: OverviewPartFactories = {
  build: buildPart,
  buildOutline: buildOutlinePart,
  levelHandles: levelHandlesPart,
  levelLabels: levelLabelsPart,
  clearance: (c) => createClearance(c.scene, c.level, c.built, c.swings, clearanceFrames),
  gaps: (c) =>
    createGapTool({
      camera: c.camera,
      canvas: c.canvas,
      floorY: c.level.floorY,
      built: c.built,
      placer: c.placer,
      marks: c.parts.clearance ?? { setGaps() {} },
      selected: c.selected,
      onStatus: c.onStatus,
    }),
  spawn: (c) =>
    createWalkerStart({
      scene: c.scene,
      camera: c.camera,
      level: c.level,
      built: c.built,
      plan: c.plan,
      onEdit: (plan) => c.editPlan?.(plan, "spawn"),
      onStatus: c.onStatus,
    }),
  pickMenu: () => createPickMenu(),
  toolbar: (_c, wiring) => createOverviewToolbar(wiring),
  sketch: sketchPart,
  cut: cutPart,
  planner: plannerPart,
};

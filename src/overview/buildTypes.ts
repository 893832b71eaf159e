// What the overview's build tool holds, selects and tells its bar, and the inner state
// its wall-and-door half shares with its garden-level half.
import type { Door, Flight, Floorplan, PlanLevel, Terrace, Wall } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import type { TerraceEdit } from "../plan/terrace/edits";
import type { LevelGhost, LevelHighlight } from "./levelGhost";
import type { LevelSpec } from "./levelSupport";

/** What the tool holds: exactly one of these. */
export type BuildPiece =
  | { readonly wall: string }
  | { readonly door: string }
  | { readonly level: LevelSpec }
  | { readonly steps: true; readonly ramp?: number };

/** What the tool has selected, holding the records of the plan it was made from. */
export type BuildSelection =
  | { readonly wall: Wall }
  | { readonly door: Door }
  /** A level; with `side` one of its sides, with `flight` one of its flights. */
  | { readonly terrace: Terrace; readonly side?: number; readonly flight?: Flight };

/** A selected level, one of its sides or one of its flights. */
export type LevelSelection = Extract<BuildSelection, { readonly terrace: Terrace }>;

export const levelSelection = (s: BuildSelection | null): LevelSelection | null =>
  s && "terrace" in s ? s : null;

/** What the selected-item bar shows for the tool; texts are English, translated there. */
export interface BuildLabel {
  readonly name: string;
  readonly amount?: string;
  readonly size?: { readonly w: number; readonly d: number };
  readonly wall?: string;
  readonly door?: string;
  readonly level?: {
    readonly height: number;
    readonly type: string;
    readonly finish: string;
    readonly draw?: LevelSpec["draw"];
    readonly holds?: number;
    readonly railing?: string;
    readonly side?: "on" | "off" | "choosing";
  };
  readonly steps?: { readonly type: string; readonly finish: string; readonly untyped?: true };
  readonly gradient?: number;
  readonly flight?: true;
}

/** The pointer in normalised device coordinates. */
export interface Pointer {
  readonly x: number;
  readonly y: number;
}

/** A garden level or flight being dragged. */
export interface BuildMove {
  readonly selection: BuildSelection;
  readonly from: PlanPoint;
  key: string;
  edit: TerraceEdit | null;
}

export interface BuildState {
  piece: BuildPiece | null;
  selected: BuildSelection | null;
  /** Points clicked so far for a level drawn by its corners or as a curve. */
  points: PlanPoint[];
  /** For a curve: the indices among the points marked as corners, in the order marked. */
  corners: number[];
  live: PlanPoint | null;
  press: PlanPoint | null;
  segment: { a: PlanPoint; b: PlanPoint; raw: PlanPoint } | null;
  move: BuildMove | null;
  siding: boolean;
}

/** What the level handles offer the tool. */
export interface BuildShapeHandles {
  cancel(): boolean;
  pick(terrace: Terrace, index: number): void;
  dispose(): void;
}

/** The shown hit under the pointer: its point and the object it hit. */
export interface BuildHit {
  readonly point: { readonly x: number; readonly y: number; readonly z: number };
  readonly name: string;
}

/** What the garden-level half needs of the rest of the tool. */
export interface BuildCore {
  readonly state: BuildState;
  readonly plan: Floorplan;
  readonly level: PlanLevel;
  readonly floorY: number;
  readonly ghost: LevelGhost;
  readonly highlight: LevelHighlight;
  readonly handles: BuildShapeHandles | null;
  floorPoint(p: Pointer): PlanPoint | null;
  surfacePoint(p: Pointer): PlanPoint | null;
  planePoint(p: Pointer): PlanPoint | null;
  /** Sets the surface plane to a height (world y). */
  setSurface(y: number): void;
  firstHit(p: Pointer): BuildHit | null;
  status(text: string): void;
  refused(text: string): void;
  edited(plan: Floorplan, select?: string, note?: string): void;
  /** Reports a garden-level edit: accepted goes out, refused shows its text. */
  levelEdit(edit: TerraceEdit, select?: string, note?: string, ramp?: boolean): boolean;
  arm(piece: BuildPiece | null): void;
  selectLevel(terrace: Terrace): void;
  endDrag(): void;
  piecesOn(polygons: readonly (readonly PlanPoint[])[]): number;
}

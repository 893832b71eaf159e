// The floorplan document: the records a house is built from, and the validator that
// every loader runs before it trusts one.
import { runFloorplanRules, TERRACE_CHECKS, type TerraceChecks } from "./check";
import type { PlanPoint, Polygon } from "./geometry";

export const FLOORPLAN_SCHEMA = "calvenhurst/floorplan@1";

export interface Floorplan {
  schema: typeof FLOORPLAN_SCHEMA;
  name: string;
  source?: string;
  levels: PlanLevel[];
}

export interface PlanLevel {
  id: string;
  name: string;
  floorY: number;
  ceilingHeight: number;
  defaultWallThickness: number;
  expectedFloorArea?: number;
  spawn?: Spawn;
  rooms: Room[];
  walls?: Wall[];
  doors?: Door[];
  windows?: Window[];
  stairs?: Stair[];
  terraces?: Terrace[];
}

/** The same record under the shorter name some callers use. */
export type Level = PlanLevel;

export interface Room {
  id: string;
  name: string;
  floor: string;
  ceiling: boolean;
  outdoor?: boolean;
  /** Counter-clockwise: the inside faces of the room's walls. */
  polygon: Polygon;
}

export interface Wall {
  id: string;
  a: PlanPoint;
  b: PlanPoint;
  thickness?: number;
  height?: number;
  material?: string;
}

export type DoorKind = "swing" | "slide" | "opening" | "double";

export interface Opening {
  id: string;
  wall: string;
  /** From the wall's `a` end along its centre line to the opening's near edge. */
  at: number;
  width: number;
  height: number;
  material?: string;
}

export interface LeafPanel {
  at: number;
  sill: number;
  width: number;
  height: number;
  material?: string;
}

export interface Door extends Opening {
  hinge: "near" | "far";
  swing: "positive" | "negative";
  kind?: DoorKind;
  leafPanels?: LeafPanel[];
}

export interface Window extends Opening {
  sill: number;
}

export interface Stair {
  id: string;
  kind: "straight" | "quarter-turn";
  footprint: [PlanPoint, PlanPoint];
  rise: number;
  treads: number;
  ascend: "north" | "south" | "east" | "west";
  turn?: "cw" | "ccw";
  material?: string;
}

export interface Spawn {
  position: PlanPoint;
  /** Degrees clockwise seen from above, 0 along -Z. */
  heading: number;
}

/** A flight of steps, or a ramp, on one side of a garden level. */
export interface Flight {
  id: string;
  /** The side from polygon point `edge` to the next one. */
  edge: number;
  at: number;
  width: number;
  type?: string;
  finish?: string;
  /** One in `ramp`: makes the flight a ramp. */
  ramp?: number;
}

/** One side of a garden level walled in a type or colour of its own. */
export interface SideOverride {
  edge: number;
  wall: string;
  finish?: string;
}

/** A garden level: ground raised or sunk within an outline. */
export interface Terrace {
  id: string;
  polygon: Polygon;
  curve?: true;
  corners?: number[];
  /** Metres from the floor: positive raised, negative sunk. */
  height: number;
  wall?: string;
  finish?: string;
  railing?: string;
  sides?: SideOverride[];
  steps?: Flight[];
}

/** What the validator throws at the first problem of a plan. */
export class FloorplanError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FloorplanError";
  }
}

/** The message of a failure of any kind. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  try {
    return String(failure);
  } catch {
    return "unreadable failure";
  }
}

/**
 * Returns the very value passed in once it is known to be a floorplan; garden levels are
 * held to `terraceChecks`, none when it is null.
 */
export function validateFloorplan(
  value: unknown,
  terraceChecks: TerraceChecks | null = TERRACE_CHECKS,
): Floorplan {
  try {
    runFloorplanRules(
      value,
      "validate",
      (severity, _path, message) => {
        if (severity === "error") throw new FloorplanError(message);
      },
      terraceChecks,
    );
  } catch (failure) {
    if (failure instanceof FloorplanError) throw failure;
    throw new FloorplanError(failureText(failure));
  }
  return value as Floorplan;
}

// Turns a plan written the easy way (a door's middle, the side it opens toward, a
// room traced clockwise) into the canonical document, noting every change it makes.
import { checkFloorplan, type Diagnostic } from "./check";
import { plainCopy } from "./copy";
import { type Floorplan, validateFloorplan } from "./floorplan";
import { isPlanPoint, type PlanPoint, signedArea, wallNormal } from "./geometry";
import { clip, preview } from "./quote";

export { MAX_COPY_DEPTH, plainCopy, SKIPPED_KEYS } from "./copy";

export interface NormalizeResult {
  /** The normalised copy; not yet known to be a valid floorplan. */
  plan: unknown;
  notes: string[];
}

/**
 * The plan is null exactly when the diagnostics hold an error; the notes are there either way.
 */
export interface IngestResult {
  plan: Floorplan | null;
  notes: string[];
  diagnostics: Diagnostic[];
}

type Obj = Record<string, unknown>;

/**
 * A point whose offset from the wall line is smaller than this is taken to lie on the line, where
 * rounding could decide the side.
 */
const SWING_EPS = 0.0001;

function isObject(v: unknown): v is Obj {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Turns away NaN and the infinities, and numbers written as text.
 */
function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** Its message when the failure is an error, else the value as text. */
export function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  try {
    // String() itself can throw, for instance on an object without a prototype, and reporting a
    // failure must not cause another.
    return String(failure);
  } catch {
    return "unreadable failure";
  }
}

function plain(n: number): string {
  return JSON.stringify(n);
}

/**
 * Clears the floating-point tail left by subtracting, so positions and notes stay short.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** `<kind> "<id>"`, or the bare kind when the record's id is not text. */
export function recordLabel(kind: string, rec: Obj): string {
  return typeof rec.id === "string" ? `${kind} "${clip(rec.id)}"` : kind;
}

/**
 * A missing list, or one that isn't an array, counts as empty, and entries that aren't objects are
 * passed over for the check to judge.
 */
function objects(list: unknown): Obj[] {
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/**
 * Works in place on the level it is given, so callers must hand it a copy, as normalizeFloorplan
 * does. The same goes for the two resolve functions below.
 */
export function fixRoomWinding(level: Obj, L: string, notes: string[]): void {
  for (const room of objects(level.rooms)) {
    const poly = room.polygon;
    if (!Array.isArray(poly) || poly.length < 3 || !poly.every(isPlanPoint)) continue;
    // Written as "not below zero" so that a zero area, and NaN as well, leaves the points alone.
    if (!(signedArea(poly as PlanPoint[]) < 0)) continue;
    poly.reverse();
    notes.push(
      `${L} ${recordLabel("room", room)}: polygon was clockwise; reversed ${poly.length} points`,
    );
  }
}

export function resolveCentre(
  level: Obj,
  kind: "door" | "window",
  L: string,
  notes: string[],
): void {
  for (const rec of objects(level[kind === "door" ? "doors" : "windows"])) {
    // Only the record's own key counts, and a record without it gets no note.
    if (!Object.hasOwn(rec, "center")) continue;
    const o = `${L} ${recordLabel(kind, rec)}`;
    // A usable position wins over the middle, which is then removed. If neither branch applies,
    // the record keeps its centre and gets no note.
    if (isNum(rec.at)) {
      delete rec.center;
      notes.push(`${o}: both "at" and "center" were given; "center" ignored`);
    } else if (isNum(rec.center) && isNum(rec.width) && rec.width > 0) {
      const centre = rec.center;
      // A position is where the opening starts, so half the width comes off the middle: centre 2.5
      // and width 0.9 give 2.05.
      const at = round6(centre - rec.width / 2);
      rec.at = at;
      delete rec.center;
      notes.push(`${o}: center ${plain(centre)} → at ${plain(at)}`);
    }
  }
}

interface UsableWall {
  id: string;
  a: PlanPoint;
  b: PlanPoint;
}

/**
 * Gathers walls by id for swing lookups, leaving out those without a non-empty text id or with a
 * bad end point. When an id is listed twice the first wall is kept.
 */
export function usableWalls(level: Obj): Map<string, UsableWall> {
  const out = new Map<string, UsableWall>();
  for (const w of objects(level.walls)) {
    if (typeof w.id !== "string" || w.id === "" || !isPlanPoint(w.a) || !isPlanPoint(w.b)) continue;
    if (!out.has(w.id)) out.set(w.id, { id: w.id, a: w.a, b: w.b });
  }
  return out;
}

export function resolveSwingToward(level: Obj, L: string, notes: string[]): void {
  let walls: Map<string, UsableWall> | null = null;
  for (const door of objects(level.doors)) {
    if (!Object.hasOwn(door, "swingToward")) continue;
    const o = `${L} ${recordLabel("door", door)}`;
    // Only these two words count as a swing already given. Anything else there is overwritten once
    // the point is resolved.
    if (door.swing === "positive" || door.swing === "negative") {
      delete door.swingToward;
      notes.push(`${o}: both "swing" and "swingToward" were given; "swingToward" ignored`);
      continue;
    }
    const point = door.swingToward;
    if (!isPlanPoint(point)) {
      notes.push(`${o}: swingToward must be an [x, z] pair of finite numbers; "swing" not set`);
      continue;
    }
    // The map is built at most once per level, and only when a door has a point that needs it.
    walls ??= usableWalls(level);
    const wall = typeof door.wall === "string" ? walls.get(door.wall) : undefined;
    if (!wall) {
      const name = typeof door.wall === "string" ? clip(door.wall) : preview(door.wall);
      notes.push(
        `${o}: swingToward cannot be resolved — no usable wall "${name}"; "swing" not set`,
      );
      continue;
    }
    const n = wallNormal(wall);
    // The sign of the offset along the wall's normal tells the side. With a wall starting at
    // [4.05, 4.05] and a normal of [0, 1], the point [1, 3] gives -1.05, which is negative.
    const s = (point[0] - wall.a[0]) * n[0] + (point[1] - wall.a[1]) * n[1];
    const where = `[${plain(point[0])}, ${plain(point[1])}]`;
    if (Math.abs(s) < SWING_EPS) {
      notes.push(
        `${o}: swingToward ${where} lies on the wall line, so which side it means is ambiguous; "swing" not set`,
      );
      continue;
    }
    const swing = s > 0 ? "positive" : "negative";
    door.swing = swing;
    // The hint goes only once a swing is set. Doors that could not be resolved keep it, with a
    // note saying why.
    delete door.swingToward;
    notes.push(`${o}: swingToward ${where} resolves to swing "${swing}"`);
  }
}

/** A canonical copy of the value with a note per change; never throws, never changes the value. */
export function normalizeFloorplan(value: unknown): NormalizeResult {
  const plan = plainCopy(value);
  const notes: string[] = [];
  if (!isObject(plan) || !Array.isArray(plan.levels)) return { plan, notes };
  for (const level of plan.levels) {
    if (!isObject(level)) continue;
    const L = typeof level.id === "string" ? `level "${clip(level.id)}"` : "level";
    // The order of these steps sets the order of the notes within a level: winding, door centres,
    // window centres, then swings.
    fixRoomWinding(level, L, notes);
    resolveCentre(level, "door", L, notes);
    resolveCentre(level, "window", L, notes);
    resolveSwingToward(level, L, notes);
  }
  return { plan, notes };
}

/** Normalises, checks and validates; the plan comes back only when nothing is an error. */
export function ingestFloorplan(value: unknown): IngestResult {
  const { plan, notes } = normalizeFloorplan(value);
  // The check sees the normalized copy, so its findings speak of resolved positions and not of
  // what was typed.
  const diagnostics = checkFloorplan(plan);
  if (diagnostics.some((d) => d.severity === "error")) return { plan: null, notes, diagnostics };
  try {
    return { plan: validateFloorplan(plan), notes, diagnostics };
  } catch (failure) {
    // Should the two checks disagree, the failure becomes one more diagnostic instead of a throw,
    // so callers handle a single kind of result.
    diagnostics.push({
      severity: "error",
      path: "",
      message: `checkFloorplan passed but validateFloorplan rejected this: ${errorText(failure)}`,
    });
    return { plan: null, notes, diagnostics };
  }
}

/** Ingests and writes what happened to the console; true when the value is loadable. */
export function reportIngest(value: unknown): boolean {
  const result = ingestFloorplan(value);
  // Notes come first, then warnings, then errors, and the verdict last with its counts.
  for (const note of result.notes) console.info(`[plan] normalized: ${note}`);
  const warnings = result.diagnostics.filter((d) => d.severity === "warning");
  const errors = result.diagnostics.filter((d) => d.severity === "error");
  for (const d of warnings) console.warn(`[plan] warning ${d.path}: ${d.message}`);
  for (const d of errors) console.warn(`[plan] error ${d.path}: ${d.message}`);
  if (result.plan) {
    console.info(
      `[plan] "${result.plan.name}" is loadable — ${result.notes.length} normalization(s), ${warnings.length} warning(s)`,
    );
    return true;
  }
  console.warn(`[plan] not loadable — ${errors.length} error(s)`);
  return false;
}

// Field checks for data handed in from outside (scripts, shared designs): each appends one
// problem, "<path> <rule>, received <value>", and returns the accepted value or nothing. Also the
// reading of place and move options by anchor; nothing handed in is clamped, rounded or snapped.

import type { ItemManifest } from "../items/manifest";
import type { Floorplan } from "../plan/floorplan";
import type { Footprint, Placement, PlanPoint } from "../plan/geometry";
import {
  defaultPathWidth,
  MAX_SHAPE_POINTS,
  SHAPE_MIN_POINTS,
  type Shape,
  type ShapeKind,
  shapeProblem,
} from "../plan/shapes";
import { placeOnWall, wallInFront } from "../room/rules";
import type { WallSurface } from "../world/wall/surfaces";

/**
 * One list is shared by a whole run of checks, which append to it and never clear it. It may
 * already hold entries when a function starts, so functions that run several checks compare its
 * length before and after to learn whether their own part failed.
 */
export type Problems = string[];
export type PlainRecord = Record<string, unknown>;

const SHOWN_LENGTH = 60;

/** A value as a problem shows it: "nothing", a plain number, or JSON cut at 60 characters. */
export function showValue(value: unknown): string {
  if (value === undefined) return "nothing";
  // JSON would write NaN and Infinity as null, so numbers go through String and the problem names
  // what was really received.
  if (typeof value === "number") return String(value);
  let text: string | undefined;
  try {
    // A cycle or a bigint makes this throw, and a function or symbol makes it return undefined;
    // both cases fall back to naming the type, so describing a bad value cannot itself fail here.
    text = JSON.stringify(value);
  } catch {
    return `a ${typeof value} that cannot be shown`;
  }
  if (text === undefined) return `a ${typeof value}`;
  // A text of 60 characters is shown whole; one of 61 keeps its first 57 and gains the ellipsis.
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 3)}…` : text;
}

export function fieldMessage(path: string, rule: string, value: unknown): string {
  return `${path} ${rule}, received ${showValue(value)}`;
}

/**
 * Null and arrays are excluded by hand because typeof calls both "object". Instances of classes
 * still pass.
 */
export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function checkObject(
  path: string,
  value: unknown,
  problems: Problems,
): PlainRecord | undefined {
  if (isPlainRecord(value)) return value;
  problems.push(fieldMessage(path, "must be an object", value));
  return undefined;
}

/** Lists every key the record has beyond `keys`, in the record's order. */
export function checkKnownKeys(
  path: string,
  record: PlainRecord,
  keys: readonly string[],
  problems: Problems,
): void {
  // The copy matters: sort works in place and would reorder the caller's key list.
  const expected = [...keys].sort().join(", ");
  for (const key of Object.keys(record)) {
    if (!keys.includes(key))
      problems.push(`${path}.${key} is not a known field; expected one of ${expected}`);
  }
}

/** A record, returned even with undeclared keys so that its declared fields are still tested. */
export function checkRecord(
  path: string,
  value: unknown,
  keys: readonly string[],
  problems: Problems,
): PlainRecord | undefined {
  const record = checkObject(path, value, problems);
  if (record) checkKnownKeys(path, record, keys, problems);
  return record;
}

/** Bounds of a number: `above` is strict, `min` and `max` inclusive. */
export interface NumberBounds {
  above?: number;
  min?: number;
  max?: number;
}

/** The record's own value at `key`: an inherited member is never a field handed in. */
export function ownField(record: PlainRecord, key: string): unknown {
  // A missing key and a key set to undefined read the same, so callers treat both as an option not
  // given.
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

export function checkNumber(
  path: string,
  value: unknown,
  problems: Problems,
  bounds: NumberBounds = {},
): number | undefined {
  const rule = numberRule(value, bounds);
  // The cast holds because numberRule returns "" only after it has seen a finite number.
  if (rule === "") return value as number;
  problems.push(fieldMessage(path, rule, value));
  return undefined;
}

/** The first rule the value breaks, "" when it breaks none. */
function numberRule(value: unknown, { above, min, max }: NumberBounds): string {
  // This has to come first: NaN compares false with everything, so it would slip through the min
  // and max tests below.
  if (typeof value !== "number" || !Number.isFinite(value)) return "must be a finite number";
  if (above !== undefined && !(value > above)) return `must be greater than ${above}`;
  if (min !== undefined && value < min) return `must be at least ${min}`;
  if (max !== undefined && value > max) return `must be at most ${max}`;
  return "";
}

/** Exactly n numbers; the elements are read in order up to the first bad one. */
export function checkNumbers(
  path: string,
  value: unknown,
  n: number,
  problems: Problems,
  bounds: NumberBounds = {},
): number[] | undefined {
  if (!Array.isArray(value)) {
    problems.push(fieldMessage(path, `must be an array of ${n} numbers`, value));
    return undefined;
  }
  if (value.length !== n) {
    // The length is shown instead of the array, so three numbers where two are wanted read "must
    // have exactly 2 numbers, received 3".
    problems.push(fieldMessage(path, `must have exactly ${n} numbers`, value.length));
    return undefined;
  }
  // Counting by index reads a hole in a sparse array as undefined, which checkNumber refuses;
  // forEach would pass over it.
  for (let i = 0; i < n; i++) {
    if (checkNumber(`${path}[${i}]`, value[i], problems, bounds) === undefined) return undefined;
  }
  // A copy, so a caller that later changes its own array does not change the accepted value.
  return [...value] as number[];
}

export function checkText(path: string, value: unknown, problems: Problems): string | undefined {
  // The text is not trimmed: a single space counts as non-empty.
  if (typeof value === "string" && value.length > 0) return value;
  problems.push(fieldMessage(path, "must be a non-empty string", value));
  return undefined;
}

export function checkChoice<T extends string>(
  path: string,
  value: unknown,
  choices: readonly T[],
  problems: Problems,
): T | undefined {
  if (typeof value === "string" && (choices as readonly string[]).includes(value))
    return value as T;
  problems.push(fieldMessage(path, `must be one of ${choices.join(", ")}`, value));
  return undefined;
}

// Place and move options.

/** What the reading needs of the open plan. */
export interface PlacementScene {
  plan: Floorplan;
  /** The wall faces of the open level. */
  wallFaces: readonly WallSurface[];
}

/** The piece being moved: where it stands and its current size. */
export interface MovedPiece {
  placement: Placement;
  footprint: Footprint;
}

/**
 * Either a shape alone, or a placement with a scale beside it when a size was given. The scale
 * holds factors for w, d and h, not metres.
 */
export interface PlacementOptions {
  placement?: Placement;
  scale?: [number, number, number];
  shape?: Shape;
}

const OPTION_KEYS = ["at", "height", "rotation", "shape", "size"];
/**
 * Serves two rules: these options are refused beside a shape, and a move without a shape needs at
 * least one of them.
 */
const BESIDE_SHAPE = ["at", "rotation", "height", "size"];
const SIZE_KEYS = ["w", "d", "h"];
const SHAPE_KEYS = ["corners", "kind", "points", "width"];
const SHAPE_KINDS: readonly ShapeKind[] = ["area", "path"];
/**
 * Height above the floor for a wall item when neither the options nor the piece being moved give
 * one.
 */
const WALL_HEIGHT = 1.5;
/**
 * Lets a fixed height pass after floating-point arithmetic: 0.1 + 0.2 is accepted where the
 * catalog says 0.3.
 */
const FIXED_H_TOLERANCE = 1e-9;

/** The options of placing (no piece) or moving `piece`; nothing when a problem was appended. */
export function parsePlacementOptions(
  scene: PlacementScene,
  item: ItemManifest,
  options: unknown,
  problems: Problems,
  piece?: MovedPiece,
): PlacementOptions | undefined {
  const before = problems.length;
  // Null and undefined count as an empty record. Placing then fails on the missing "at", and
  // moving on the rule that something must be given.
  const record = checkRecord("options", options ?? {}, OPTION_KEYS, problems);
  if (!record) return undefined;
  const shapeValue = ownField(record, "shape");
  if (shapeValue !== undefined) {
    if (!item.laid)
      problems.push(
        `options.shape applies only to ground cover that is laid, which "${item.id}" is not; tolmaris.items.list() marks those laid: true`,
      );
    for (const name of BESIDE_SHAPE) {
      const value = ownField(record, name);
      if (value !== undefined)
        problems.push(
          fieldMessage(
            `options.${name}`,
            "does not apply beside options.shape, whose points say where it goes",
            value,
          ),
        );
    }
    const shape = parseShapeOption(item, shapeValue, problems);
    // The shape can parse well while an option beside it, an unknown key or an item that is not
    // laid has already been refused, so both tests are needed.
    return shape && problems.length === before ? { shape } : undefined;
  }
  // Applies to moves alone. Unknown keys do not count as a change, so a move with nothing but a
  // misspelt option gets two problems: the unknown key and this one.
  if (piece && BESIDE_SHAPE.every((name) => ownField(record, name) === undefined)) {
    problems.push(
      fieldMessage(
        "options",
        "must give at least one of at, height, rotation, shape or size to move",
        options ?? {},
      ),
    );
    return undefined;
  }
  // The size goes first so that a bad size is the reply's reason.
  const sizeValue = ownField(record, "size");
  const scale = sizeValue === undefined ? undefined : sizeAsScale(item, sizeValue, problems, piece);
  const placement = placementForAnchor(scene, item, record, problems, piece?.placement);
  // A bad size and an absent size both leave the scale undefined; the count of problems tells them
  // apart. Without it a move would go ahead and drop the bad size.
  if (!placement || problems.length !== before) return undefined;
  return scale ? { placement, scale } : { placement };
}

/** Where the options put the item, by its anchor. */
export function placementForAnchor(
  scene: PlacementScene,
  item: ItemManifest,
  options: PlainRecord,
  problems: Problems,
  current?: Placement,
): Placement | undefined {
  const before = problems.length;
  const atValue = ownField(options, "at");
  // A move may leave "at" out and keeps its x and z. When placing, the undefined value goes
  // through checkNumbers on purpose and is reported as missing.
  const at: number[] | undefined =
    current && atValue === undefined
      ? [current.x, current.z]
      : checkNumbers("at", atValue, 2, problems);
  const rotationValue = ownField(options, "rotation");
  // Degrees. Zero stands for not given, which leaves undefined to mean that the check failed.
  const rotation =
    rotationValue === undefined ? 0 : checkNumber("rotation", rotationValue, problems);
  const heightValue = ownField(options, "height");
  // Undefined here means absent or refused; a refusal has also added a problem, so it stops the
  // reading before the height is used.
  const height =
    heightValue === undefined ? undefined : checkNumber("height", heightValue, problems);
  if (item.anchor === "floor" && heightValue !== undefined)
    problems.push(
      fieldMessage(
        "options.height",
        "does not apply to a floor item, which always rests on the floor",
        heightValue,
      ),
    );
  if (item.anchor === "wall" && rotationValue !== undefined)
    problems.push(
      fieldMessage(
        "options.rotation",
        "does not apply to a wall item, which faces out of the wall it hangs on",
        rotationValue,
      ),
    );
  if (problems.length !== before || !at || rotation === undefined) return undefined;
  const level = scene.plan.levels[0];
  const floorY = level?.floorY ?? 0;
  const [x, z] = at as PlanPoint;
  if (item.anchor === "wall") {
    // Without a new point the piece stays on its wall with its turn, and no face is looked up; at
    // most its height changes.
    if (current && atValue === undefined) return { ...current, y: height ?? current.y };
    const face = wallInFront(scene.wallFaces, { x, z });
    if (!face) {
      problems.push(
        `at [${x}, ${z}] is not in front of any wall face; give a point standing in a room`,
      );
      return undefined;
    }
    // The given height wins, then the height the piece already hangs at, then 1.5 above the floor:
    // with a floor at 3 a new item hangs at 4.5.
    const y = height ?? current?.y ?? floorY + WALL_HEIGHT;
    // The face sets x, z and the turn; the height stays exactly as given.
    return { ...placeOnWall(face, { x, y, z }), y };
  }
  // A ceiling item falls back to the ceiling of the first level: floor 0 and ceiling height 2.7
  // give 2.7. A plan without levels gives 0.
  const y =
    item.anchor === "floor"
      ? floorY
      : (height ?? current?.y ?? floorY + (level?.ceilingHeight ?? 0));
  // The stored turn is in radians and is kept as it is when a move names no rotation; a given 90
  // becomes π/2.
  const rotationY =
    current && rotationValue === undefined ? current.rotationY : (rotation * Math.PI) / 180;
  return { x, y, z, rotationY };
}

/** A size of the item as scale factors of its catalog footprint. */
export function sizeAsScale(
  item: ItemManifest,
  size: unknown,
  problems: Problems,
  piece?: MovedPiece,
): [number, number, number] | undefined {
  const before = problems.length;
  const record = checkRecord("options.size", size, SIZE_KEYS, problems);
  if (!record) return undefined;
  const base = item.footprint;
  // Axes left out keep the piece's present size, while the factors are taken from the catalog
  // size. With a catalog w of 2 and a piece now 3 wide, a size naming only d still returns 1.5 for
  // w.
  const now = piece?.footprint ?? base;
  // Ground cover that is laid gets fixed limits for w and d, where other items may go from half to
  // double their catalog size.
  const plan = item.laid ? { min: 0.2, max: 30 } : undefined;
  const w = sizeAxis("w", ownField(record, "w"), now.w, plan ?? scaledBounds(base.w), problems);
  const d = sizeAxis("d", ownField(record, "d"), now.d, plan ?? scaledBounds(base.d), problems);
  // The reason doubles as the switch: undefined means h may be set freely, and a text ends the
  // problem's sentence.
  const fixedH = item.laid
    ? "the thickness it is laid at"
    : item.base
      ? "which a parasol keeps so its canopy stays over head height"
      : undefined;
  const hValue = ownField(record, "h");
  // Where the height is fixed, a value that matches the catalog is accepted but not read into h,
  // so the piece keeps its present height.
  let h: number | undefined = now.h;
  if (fixedH === undefined) {
    h = sizeAxis("h", hValue, now.h, scaledBounds(base.h), problems);
  } else if (
    hValue !== undefined &&
    !(typeof hValue === "number" && Math.abs(hValue - base.h) <= FIXED_H_TOLERANCE)
  ) {
    problems.push(fieldMessage("options.size.h", `must be ${round6(base.h)}, ${fixedH}`, hValue));
  }
  if (problems.length !== before || w === undefined || d === undefined || h === undefined)
    return undefined;
  return [w / base.w, d / base.d, item.laid ? 1 : h / base.h];
}

function sizeAxis(
  axis: string,
  value: unknown,
  now: number,
  bounds: NumberBounds,
  problems: Problems,
): number | undefined {
  // A kept size is not tested against the bounds, so a piece already outside them can still be
  // resized along another axis.
  return value === undefined ? now : checkNumber(`options.size.${axis}`, value, problems, bounds);
}

function scaledBounds(base: number): NumberBounds {
  // Rounding keeps floating-point noise out of the message; a base of 0.35 allows 0.175 to 0.7.
  return { min: round6(base * 0.5), max: round6(base * 2) };
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** A drawn shape for a laid item, tested as the placer tests a drawing. */
export function parseShapeOption(
  item: ItemManifest,
  shape: unknown,
  problems: Problems,
): Shape | undefined {
  const before = problems.length;
  const record = checkRecord("options.shape", shape, SHAPE_KEYS, problems);
  if (!record) return undefined;
  const kind = checkChoice("options.shape.kind", ownField(record, "kind"), SHAPE_KINDS, problems);
  const points = readPoints(kind, ownField(record, "points"), problems);
  // Read after the points, because an index is valid only below the number of good points found.
  const corners = readCorners(ownField(record, "corners"), points.length, problems);
  const widthValue = ownField(record, "width");
  let width: number | undefined;
  if (kind === "area" && widthValue !== undefined)
    problems.push(fieldMessage("options.shape.width", "applies only to a path", widthValue));
  // A path always ends up with a width, by default one derived from the catalog w. When the kind
  // was refused, the width is left untested.
  if (kind === "path")
    width =
      widthValue === undefined
        ? defaultPathWidth(item.footprint.w)
        : checkNumber("options.shape.width", widthValue, problems, { min: 0.2, max: 4 });
  if (problems.length !== before || !kind) return undefined;
  const made: Shape = { kind, points };
  if (corners.length > 0) made.corners = corners;
  if (kind === "path") made.width = width;
  // Runs last, once each field has passed, so the geometric test gets a well-formed shape and its
  // message is not mixed with field problems.
  const problem = shapeProblem(made);
  if (problem !== "") {
    problems.push(`options.shape ${problem}`);
    return undefined;
  }
  return made;
}

/** The good points in order, after the count's problems. */
function readPoints(kind: ShapeKind | undefined, value: unknown, problems: Problems): PlanPoint[] {
  const path = "options.shape.points";
  if (!Array.isArray(value)) {
    problems.push(fieldMessage(path, "must be an array of [x, z] points", value));
    return [];
  }
  const least = SHAPE_MIN_POINTS[kind === "area" ? "area" : "path"];
  if (value.length < least)
    problems.push(
      fieldMessage(
        path,
        `must have at least ${least} points for ${kind === "path" ? "a path" : "an area"}`,
        value.length,
      ),
    );
  else if (value.length > MAX_SHAPE_POINTS)
    problems.push(fieldMessage(path, `must have at most ${MAX_SHAPE_POINTS} points`, value.length));
  const points: PlanPoint[] = [];
  // Goes on after a problem with the count, so one reply can name both the count and the bad
  // points.
  value.forEach((p, i) => {
    const point = checkNumbers(`${path}[${i}]`, p, 2, problems);
    if (point) points.push(point as PlanPoint);
  });
  return points;
}

/** Distinct point indices, ascending; a repeat is harmless and dropped. */
function readCorners(value: unknown, count: number, problems: Problems): number[] {
  if (value === undefined) return [];
  const path = "options.shape.corners";
  if (!Array.isArray(value)) {
    problems.push(fieldMessage(path, "must be an array of point indices", value));
    return [];
  }
  // Held at 0 so that the message does not read "from 0 to -1"; with no points each index is still
  // refused by the test against count.
  const last = Math.max(count - 1, 0);
  const found = new Set<number>();
  value.forEach((j, i) => {
    if (Number.isInteger(j) && j >= 0 && j < count) found.add(j);
    else problems.push(fieldMessage(`${path}[${i}]`, `must be a point index from 0 to ${last}`, j));
  });
  // The comparator is needed: the default sort compares as text and would put 10 before 2.
  return [...found].sort((a, b) => a - b);
}

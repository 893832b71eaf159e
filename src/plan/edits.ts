// Edits of a plan's walls, rooms, doors and windows. Each works on a deep copy and
// returns it, or hands back the very plan it was given when it refuses: callers
// compare identity to learn whether anything happened.
import { MAX_COORDINATE, MAX_LEVEL_RECORDS, MAX_NAME_LENGTH, MAX_WALL_CROSSINGS } from "./check";
import { plainCopy } from "./copy";
import type { Door, Floorplan, LeafPanel, PlanLevel, Room, Wall, Window } from "./floorplan";
import { FLOORPLAN_SCHEMA, failureText, validateFloorplan } from "./floorplan";
import {
  countCrossings,
  insideIndoorRoom,
  type PlanPoint,
  type Polygon,
  signedArea,
  snapToGrid,
  wallLength,
  wallNormal,
  wallTop,
} from "./geometry";
import { MAX_ID_NUMBER, newId } from "./ids";
import { HOUSE_WALL_MATERIALS, ROOM_FLOORS } from "./materials";
import { findRooms, matchRooms } from "./roomFinder";
import { isWallType, wallTypeOf } from "./wallTypes";

export { levelIds, newId } from "./ids";
export { HOUSE_WALL_MATERIALS, ROOM_FLOORS };

/**
 * openingSlot and moveOpening snap an opening's near edge to this step, and resizeOpening snaps
 * its width.
 */
export const SNAP_STEP = 0.05;
export const MIN_WALL_LENGTH = 0.1;
/**
 * A request for a new opening narrower than this is refused by openingSlot, while resizeOpening
 * and refitOpenings widen an existing one to it instead.
 */
export const MIN_OPENING_WIDTH = 0.2;
export const MIN_WALL_THICKNESS = 0.02;
/**
 * Frozen because every addition without sizes of its own reads this one shared object.
 */
export const DOOR_DEFAULTS = Object.freeze({ width: 0.83, height: 2 });
export const WINDOW_DEFAULTS = Object.freeze({ width: 1, height: 1.2, sill: 0.9 });

export type MadeKind = "room" | "yard";
/** What a drawn room becomes, and the wall type drawn around it. */
export interface MadeRecord {
  kind: MadeKind;
  /**
   * A key for wallTypeOf; wallAttributesFor turns it into the attributes a new wall is given.
   */
  wall: string;
}
export const DEFAULT_MADE: Readonly<MadeRecord> = Object.freeze({ kind: "room", wall: "plaster" });

export type OpeningKind = "door" | "window";
export type Opening = Door | Window;

/**
 * A size left out falls back to the defaults. One too large for the wall is cut down rather than
 * refused. The sill is read for windows only; kind, material and leafPanels are read for doors
 * only.
 */
export interface OpeningOptions {
  width?: number;
  height?: number;
  sill?: number;
  kind?: Door["kind"];
  material?: string;
  leafPanels?: readonly LeafPanel[];
}

// Small helpers

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * A number an edit may take as a place, size or shift: finite and within the plan's
 * coordinate limits, so that no arithmetic on it can overflow.
 */
export function isPlanNumber(v: unknown): v is number {
  return isFiniteNumber(v) && Math.abs(v) <= MAX_COORDINATE;
}

/** A value that, when given, must be a plan number. */
function badOptional(v: unknown): boolean {
  // Only undefined counts as left out; null is a bad value like a string or NaN.
  return v !== undefined && !isPlanNumber(v);
}

/**
 * Rounds to six decimals, so 0.1 + 0.2 gives 0.3. Adding 0 at the end turns a negative zero, such
 * as -1e-7 rounds to, into a plain 0.
 */
export function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6 + 0;
}

/** The grid value, free of the float noise a multiple of 0.05 carries. */
export function snapValue(v: number): number {
  return round6(snapToGrid(v, SNAP_STEP));
}

export function isPoint(p: unknown): p is PlanPoint {
  return Array.isArray(p) && p.length === 2 && isPlanNumber(p[0]) && isPlanNumber(p[1]);
}

// Common steps

export function clonePlan(plan: Floorplan): Floorplan {
  return plainCopy(plan) as Floorplan;
}

export function levelAt(plan: Floorplan, index: number): PlanLevel | undefined {
  // A negative, fractional or non-numeric index, or a plan without a levels array, gives undefined
  // just as an index past the end does, so callers need only one test.
  if (!Number.isInteger(index) || index < 0 || !Array.isArray(plan?.levels)) return undefined;
  return plan.levels[index];
}

/** Thrown by a step of an edit whose result would break a bound; the edit is refused. */
export class EditRefusal extends Error {
  /**
   * editLevel tells this class from other errors: a refusal is silent, while anything else thrown
   * by a change is also logged as a warning.
   */
  constructor(reason: string) {
    super(reason);
    this.name = "EditRefusal";
  }
}

// Plans an edit made and found loadable; edits never change a plan in place.
const loadable = new WeakSet<Floorplan>();

/** Whether a plan would load again when saved: the validator accepts it. */
export function loads(plan: Floorplan): boolean {
  // The answer is remembered by object identity, so a plan altered in place after passing would
  // still be called loadable. The set holds its plans weakly and keeps none of them alive.
  // Failures are not remembered and are validated anew each time.
  if (loadable.has(plan)) return true;
  try {
    validateFloorplan(plan);
  } catch {
    return false;
  }
  loadable.add(plan);
  return true;
}

/**
 * The edit's result, or the plan it was given when the result would not load and the
 * plan did: a saved plan that no longer loads is a lost plan. A plan still being drawn
 * (no room yet, say) does not load either, and its edits are not held to it.
 */
export function keepLoadable<T extends Floorplan>(plan: T, result: T): T {
  // The result is tried first, so a successful edit costs one validation; the old plan is looked
  // at only when the result fails.
  if (result === plan || loads(result)) return result;
  return loads(plan) ? plan : result;
}

/** Whether every number in a value is finite: what an edit's arithmetic made is checked. */
export function allFinite(value: unknown): boolean {
  // Walks with a stack of its own instead of recursion, so deep nesting cannot exhaust the call
  // stack. There is no record of visited objects, so the value must not contain a cycle.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === "number") {
      if (!Number.isFinite(v)) return false;
    } else if (Array.isArray(v)) {
      for (const item of v) stack.push(item);
    } else if (v !== null && typeof v === "object") {
      for (const item of Object.values(v)) stack.push(item);
    }
  }
  return true;
}

/**
 * Runs `change` on the copy's level; a false answer, a refusal, a result that would
 * not load or holds a number that is not finite (or no such level) gives back the plan
 * passed in, untouched.
 */
export function editLevel(
  plan: Floorplan,
  index: number,
  change: (level: PlanLevel, copy: Floorplan) => boolean,
): Floorplan {
  // Tested before copying, so a bad index costs no deep copy.
  if (!levelAt(plan, index)) return plan;
  const copy = clonePlan(plan);
  // The level has to come from the copy; handing over the original's level would let the change
  // write into the caller's plan.
  const level = levelAt(copy, index) as PlanLevel;
  try {
    // Only this level is scanned for numbers that are not finite. A change that writes elsewhere
    // through the copy is not covered by the scan.
    if (!change(level, copy) || !allFinite(level)) return plan;
  } catch (failure) {
    // An edit answers with a plan, whatever it was handed; the plan stays as it was.
    if (!(failure instanceof EditRefusal)) {
      console.warn(`[plan] an edit failed and changed nothing: ${failureText(failure)}`);
    }
    return plan;
  }
  return keepLoadable(plan, copy);
}

/**
 * Sums all rooms, outdoor ones included. The absolute value makes the direction in which a polygon
 * is wound irrelevant. The total is kept to three decimals, 12.34567 becoming 12.346, and the
 * field is removed when there is no area at all.
 */
export function updateExpectedFloorArea(level: PlanLevel): void {
  let sum = 0;
  for (const r of level.rooms) sum += Math.abs(signedArea(r.polygon));
  if (sum <= 0) delete level.expectedFloorArea;
  else level.expectedFloorArea = Math.round(sum * 1000) / 1000 + 0;
}

/** Finds the level's rooms again; refuses walls that would give more rooms than a level holds. */
export function recomputeRooms(level: PlanLevel): void {
  const walls = level.walls ?? [];
  // The rooms, and the work of finding and matching them, grow with the crossings.
  if (countCrossings(walls, MAX_WALL_CROSSINGS) > MAX_WALL_CROSSINGS) {
    // Both refusals come before the level's rooms are written, and editLevel then drops the whole
    // copy, including whatever the edit had already done to the walls.
    throw new EditRefusal(`the walls cross more than ${MAX_WALL_CROSSINGS} times`);
  }
  const found = findRooms(walls, level.defaultWallThickness);
  if (found.length > MAX_LEVEL_RECORDS) {
    throw new EditRefusal(`the walls would make more than ${MAX_LEVEL_RECORDS} rooms`);
  }
  // matchRooms is handed the level while it still holds the previous rooms, so the new list may
  // only be assigned afterwards. The area is summed last because it reads the new list.
  level.rooms = matchRooms(level, found);
  updateExpectedFloorArea(level);
}

export type Axis = "x" | "z";

/**
 * Names the coordinate that stays constant along the wall, not its direction: a wall from [2, 0]
 * to [2, 3] gives "x". A slanted wall gives null, and so does one whose ends coincide.
 */
export function wallAxis(wall: Pick<Wall, "a" | "b">): Axis | null {
  const dx = Math.abs(wall.b[0] - wall.a[0]);
  const dz = Math.abs(wall.b[1] - wall.a[1]);
  if (dx <= 1e-6 && dz > 1e-6) return "x";
  if (dz <= 1e-6 && dx > 1e-6) return "z";
  return null;
}

export function thicknessOf(level: PlanLevel, wall: Wall): number {
  return typeof wall.thickness === "number" ? wall.thickness : level.defaultWallThickness;
}

/**
 * Probes one point on each side of the wall's midpoint, 0.05 beyond the face: with a thickness of
 * 0.1 that is 0.1 from the centre line. The wall stands free when neither point lies in an indoor
 * room. It reads level.rooms, so the rooms must match the walls when it is called.
 */
export function wallStandsFree(level: PlanLevel, wall: Wall): boolean {
  const mx = (wall.a[0] + wall.b[0]) / 2;
  const mz = (wall.a[1] + wall.b[1]) / 2;
  const [nx, nz] = wallNormal(wall);
  const step = thicknessOf(level, wall) / 2 + 0.05;
  return (
    !insideIndoorRoom(level.rooms, mx + nx * step, mz + nz * step) &&
    !insideIndoorRoom(level.rooms, mx - nx * step, mz - nz * step)
  );
}

function openingTop(o: Opening): number {
  // A default window reaches 0.9 + 1.2 = 2.1, a default door 2.
  return "sill" in o && typeof o.sill === "number" ? o.sill + o.height : o.height;
}

export function minCeilingHeight(level: PlanLevel): number {
  // Starts just above zero, so that a level without openings still gives a positive height.
  let m = 0.01;
  for (const d of level.doors ?? []) m = Math.max(m, d.height);
  for (const w of level.windows ?? []) m = Math.max(m, w.sill + w.height);
  return m;
}

/**
 * The arrays are new but the openings in them are the level's own records. Doors come before
 * windows, with no order by position; openingSpans does the sorting.
 */
function openingsOn(level: PlanLevel, wallId: string): Opening[] {
  return [
    ...(level.doors ?? []).filter((d) => d.wall === wallId),
    ...(level.windows ?? []).filter((w) => w.wall === wallId),
  ];
}

function highestOpeningTop(level: PlanLevel, wallId: string): number {
  let m = 0;
  for (const o of openingsOn(level, wallId)) m = Math.max(m, openingTop(o));
  return m;
}

/**
 * A missing field has a meaning: plaster, the level's default thickness, and a wall as high as the
 * ceiling.
 */
export interface WallAttributes {
  material?: string;
  thickness?: number;
  height?: number;
}

export function wallAttributesFor(
  level: PlanLevel,
  made: Readonly<MadeRecord> = DEFAULT_MADE,
): WallAttributes {
  const type = wallTypeOf(made.wall);
  if (type.group === "garden") {
    const out: WallAttributes = { material: type.key, thickness: type.thickness };
    // A height is recorded only when it is below the ceiling. With a ceiling of 2.6, a type 1.8
    // high sets 1.8, while one of 2.6 or more leaves the field out and the wall follows the
    // ceiling.
    if (type.height < level.ceilingHeight - 1e-9) out.height = type.height;
    return out;
  }
  if (type.key === "plaster") return {};
  return { material: type.key };
}

export function wallThicknessFor(
  level: PlanLevel,
  made: Readonly<MadeRecord> = DEFAULT_MADE,
): number {
  return wallAttributesFor(level, made).thickness ?? level.defaultWallThickness;
}

/**
 * Numbering starts at 2: with "Room" and "Room 2" taken, the result is "Room 3". If every number
 * up to the limit is in use, the base name comes back although it is a duplicate.
 */
export function uniqueRoomName(level: Pick<PlanLevel, "rooms">, base: string): string {
  const names = new Set(level.rooms.map((r) => r.name));
  if (!names.has(base)) return base;
  for (let n = 2; n <= MAX_ID_NUMBER; n++) {
    const name = `${base} ${n}`;
    if (!names.has(name)) return name;
  }
  return base;
}

/**
 * Only builds the record; adding it to the level is left to the caller, and the polygon is kept by
 * reference. Unless told otherwise, yards get a unique name and rooms get the plain one.
 */
export function newRoomRecord(
  level: PlanLevel,
  made: Readonly<MadeRecord>,
  id: string,
  polygon: Polygon,
  unique = made.kind === "yard",
): Room {
  if (made.kind === "yard") {
    return {
      id,
      name: unique ? uniqueRoomName(level, "Yard") : "Yard",
      polygon,
      floor: "lawn",
      ceiling: false,
      outdoor: true,
    };
  }
  return {
    id,
    name: unique ? uniqueRoomName(level, "Room") : "Room",
    polygon,
    floor: "oak",
    ceiling: true,
  };
}

export function findWall(level: PlanLevel, id: string): Wall | undefined {
  return (level.walls ?? []).find((w) => w.id === id);
}

/**
 * Doors are searched first, so a door wins should a window carry the same id.
 */
export function findOpening(level: PlanLevel, id: string): Opening | undefined {
  return (
    (level.doors ?? []).find((d) => d.id === id) ?? (level.windows ?? []).find((w) => w.id === id)
  );
}

function isWindow(o: Opening): o is Window {
  return "sill" in o && typeof (o as Window).sill === "number";
}

// Opening arithmetic

export type Span = [number, number];

/**
 * Gives the occupied stretches of a wall, ordered by their start. An opening being moved or
 * resized is passed as leaveOut, since it would otherwise block its own place.
 */
export function openingSpans(level: PlanLevel, wallId: string, leaveOut?: string): Span[] {
  return openingsOn(level, wallId)
    .filter((o) => o.id !== leaveOut)
    .map((o): Span => [o.at, o.at + o.width])
    .sort((p, q) => p[0] - q[0]);
}

function fits(spans: readonly Span[], start: number, width: number): boolean {
  // Openings may touch: the small tolerance keeps float noise from turning a shared edge into an
  // overlap. A wall without openings accepts any start.
  return spans.every(([s, e]) => start + width <= s + 1e-9 || start >= e - 1e-9);
}

/**
 * Returns the free start nearest to the wanted one, or null. On a wall of length 4 with [1, 2]
 * taken, a width of 0.8 wanted at 1.5 overlaps. The candidates are 0.2, 2, 0 and 3.2; all are
 * free, and 2 is nearest, so the opening goes there.
 */
export function fitOpening(
  spans: readonly Span[],
  wanted: number,
  width: number,
  length: number,
): number | null {
  const room = length - width;
  // A width equal to the length still passes, with 0 as the only possible start.
  if (room < 0) return null;
  const clamp = (v: number) => Math.max(0, Math.min(room, v));
  const start = clamp(wanted);
  if (fits(spans, start, width)) return start;
  const candidates: number[] = [];
  // The nearest free place must touch a neighbour or an end of the wall, so testing those few
  // positions is enough. Clamping can push a candidate onto another opening, which is why each one
  // is tested again below.
  for (const [s, e] of spans) candidates.push(clamp(s - width), clamp(e));
  candidates.push(0, clamp(room));
  let best: number | null = null;
  for (const c of candidates) {
    if (!fits(spans, c, width)) continue;
    // The strict comparison lets the earlier candidate win a tie, so of two equally near places
    // around one span the one before it is taken.
    if (best === null || Math.abs(c - start) < Math.abs(best - start)) best = c;
  }
  return best;
}

export interface OpeningSlot {
  at: number;
  width: number;
}

/**
 * Works out where an opening would go without changing the level; addOpening then builds the
 * record from the answer. The centre is turned into a near edge before snapping, so it is the edge
 * that lands on the grid, unless a neighbour or the wall's end shifts it.
 */
export function openingSlot(
  level: PlanLevel,
  kind: OpeningKind,
  wallId: string,
  centre: number,
  options: OpeningOptions = {},
): OpeningSlot | null {
  const wall = findWall(level, wallId);
  if (!wall || !isPlanNumber(centre) || badOptional(options.width)) return null;
  const length = wallLength(wall);
  const wanted = options.width ?? (kind === "door" ? DOOR_DEFAULTS.width : WINDOW_DEFAULTS.width);
  // An opening wider than the wall shrinks to the wall's length; the wall is refused only when
  // that falls below the minimum width.
  const width = Math.min(wanted, length);
  if (width < MIN_OPENING_WIDTH) return null;
  const at = fitOpening(openingSpans(level, wallId), snapValue(centre - width / 2), width, length);
  return at === null ? null : { at, width };
}

/**
 * Tells whether the openings have room on a wall of the given length, which need not be its
 * present one. Positions are ignored and widths are clamped just as refitOpenings does it, so this
 * answers whether refitOpenings can lay them out.
 */
export function openingsFit(level: PlanLevel, wallId: string, length: number): boolean {
  let sum = 0;
  for (const o of openingsOn(level, wallId))
    sum += Math.max(MIN_OPENING_WIDTH, Math.min(o.width, length));
  return sum <= length + 1e-9;
}

/**
 * Fits openings to the present wall lengths, changing the level's records in place. All widths are
 * settled first, because placing one opening needs the final widths of those after it. The layout
 * relies on the widths fitting the wall together, which openingsFit tells.
 */
export function refitOpenings(level: PlanLevel): void {
  const byWall = new Map<string, Opening[]>();
  for (const o of [...(level.doors ?? []), ...(level.windows ?? [])]) {
    const wall = findWall(level, o.wall);
    // An opening whose wall is not found is left exactly as it is.
    if (!wall) continue;
    const length = wallLength(wall);
    o.width = Math.max(MIN_OPENING_WIDTH, Math.min(o.width, length));
    const list = byWall.get(o.wall) ?? [];
    list.push(o);
    byWall.set(o.wall, list);
  }
  for (const [wallId, list] of byWall) {
    const length = wallLength(findWall(level, wallId) as Wall);
    // A stable sort keeps list order on ties, and the doors were listed first.
    const ordered = [...list].sort((p, q) => p.at - q.at);
    let end = 0;
    ordered.forEach((o, i) => {
      // The widths still to come are reserved at the far end. On a wall of length 3, two openings
      // of width 1 at 1.5 and 2.2 become 1 and 2: the first may go no further than 3 - 1 - 1 = 1,
      // and the second no further than 2.
      let after = 0;
      for (let k = i + 1; k < ordered.length; k++) after += (ordered[k] as Opening).width;
      o.at = Math.min(Math.max(o.at, end), length - o.width - after);
      end = o.at + o.width;
    });
  }
}

// Level and wall properties

export function setCeilingHeight(plan: Floorplan, levelIndex: number, height: number): Floorplan {
  const level = levelAt(plan, levelIndex);
  if (!level || !isPlanNumber(height) || height <= 0) return plan;
  if (height < minCeilingHeight(level) - 1e-9) return plan;
  // Setting the height the level already has counts as no edit, unless some wall's own height
  // would be removed or cut by the loop below.
  if (Math.abs(height - level.ceilingHeight) <= 1e-9) {
    const matters = (level.walls ?? []).some(
      (w) => w.height !== undefined && (!wallStandsFree(level, w) || w.height > height + 1e-9),
    );
    if (!matters) return plan;
  }
  return editLevel(plan, levelIndex, (l) => {
    l.ceilingHeight = height;
    for (const w of l.walls ?? []) {
      if (w.height === undefined) continue;
      // A free-standing wall keeps its own height up to the new ceiling: 1.8 stays under 2.4,
      // while 2.5 becomes 2.4. A wall beside an indoor room loses its own height and so reaches
      // the ceiling.
      if (wallStandsFree(l, w)) w.height = Math.min(w.height, height);
      else delete w.height;
    }
    return true;
  });
}

export function setWallHeight(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  height: number,
): Floorplan {
  return editLevel(plan, levelIndex, (l) => {
    const wall = findWall(l, wallId);
    if (!isPlanNumber(height) || height <= 0 || height > l.ceilingHeight + 1e-9 || !wall)
      return false;
    // A wall may not end below its openings: with a window of sill 0.9 and height 1.2, anything
    // under 2.1 is refused.
    if (height < highestOpeningTop(l, wallId) - 1e-9) return false;
    // Full height is stored as no height, so the wall goes on following the ceiling when that
    // changes.
    if (Math.abs(height - l.ceilingHeight) <= 1e-9) delete wall.height;
    else wall.height = height;
    return true;
  });
}

export function setWallType(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  key: string,
): Floorplan {
  if (!isWallType(key)) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const wall = findWall(l, wallId);
    if (!wall || (wall.material ?? "plaster") === key) return false;
    if (key === "plaster") delete wall.material;
    else wall.material = key;
    const type = wallTypeOf(key);
    // Other types change the material alone, so the rooms need no new search.
    if (type.group !== "garden") return true;
    wall.thickness = type.thickness;
    // A height the wall already has below the ceiling is kept; otherwise the type's own height
    // applies.
    const own =
      wall.height !== undefined && wall.height < l.ceilingHeight - 1e-9 ? wall.height : type.height;
    // The wall is raised to cover its openings but not past the ceiling: a type 1.8 high on a wall
    // with a door of height 2 gives 2 under a ceiling of 2.6.
    const height = Math.min(l.ceilingHeight, Math.max(own, highestOpeningTop(l, wallId)));
    if (Math.abs(height - l.ceilingHeight) <= 1e-9) delete wall.height;
    else wall.height = height;
    // Runs after the new thickness is set, because the rooms are found from the walls. If it
    // refuses, the change of material is dropped too.
    recomputeRooms(l);
    return true;
  });
}

/**
 * Changes the finish alone, among the house materials; unlike setWallType it never touches
 * thickness, height or rooms.
 */
export function setWallMaterial(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  key: string,
): Floorplan {
  if (!HOUSE_WALL_MATERIALS.includes(key)) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const wall = findWall(l, wallId);
    if (!wall || (wall.material ?? "plaster") === key) return false;
    wall.material = key;
    return true;
  });
}

export function setWallThickness(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  thickness: number,
): Floorplan {
  if (!isPlanNumber(thickness) || thickness < MIN_WALL_THICKNESS) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const wall = findWall(l, wallId);
    // Compares the thickness in effect, so a wall already that thick through the level's default
    // is not given a value of its own.
    if (!wall || Math.abs(thicknessOf(l, wall) - thickness) <= 1e-9) return false;
    wall.thickness = round6(thickness);
    recomputeRooms(l);
    return true;
  });
}

// Rooms and plan

export interface RoomFloorChange {
  floor?: string;
  /**
   * False turns the room back into an indoor one, while leaving the field out keeps whatever it
   * was.
   */
  outdoor?: boolean;
}

export function setRoomFloor(
  plan: Floorplan,
  levelIndex: number,
  roomId: string,
  change: RoomFloorChange,
): Floorplan {
  if (change.floor !== undefined && !ROOM_FLOORS.includes(change.floor)) return plan;
  if (change.outdoor !== undefined && typeof change.outdoor !== "boolean") return plan;
  return editLevel(plan, levelIndex, (l) => {
    const room = l.rooms.find((r) => r.id === roomId);
    if (!room) return false;
    if (change.floor !== undefined) room.floor = change.floor;
    // The outdoor flag and the ceiling change together. Indoors the flag is deleted instead of set
    // to false, matching the records newRoomRecord makes.
    if (change.outdoor === true) {
      room.outdoor = true;
      room.ceiling = false;
    } else if (change.outdoor === false) {
      delete room.outdoor;
      room.ceiling = true;
    }
    return true;
  });
}

export function renameRoom(
  plan: Floorplan,
  levelIndex: number,
  roomId: string,
  name: string,
): Floorplan {
  return editLevel(plan, levelIndex, (l) => {
    const room = l.rooms.find((r) => r.id === roomId);
    if (!room) return false;
    const trimmed = typeof name === "string" ? name.trim() : "";
    // Measured after trimming, so surrounding spaces do not count towards the limit.
    if (trimmed.length > MAX_NAME_LENGTH) return false;
    if (trimmed !== "") room.name = trimmed;
    return true;
  });
}

/**
 * The name belongs to the plan and not to a level, so this does its own copying and load check
 * instead of going through editLevel.
 */
export function renamePlan(plan: Floorplan, name: string): Floorplan {
  const trimmed = typeof name === "string" ? name.trim() : "";
  if (trimmed.length > MAX_NAME_LENGTH) return plan;
  const copy = clonePlan(plan);
  if (trimmed !== "") copy.name = trimmed;
  return keepLoadable(plan, copy);
}

export function removeWallOrOpening(plan: Floorplan, levelIndex: number, id: string): Floorplan {
  const level = levelAt(plan, levelIndex);
  // A room's id is turned away here: rooms follow from the walls and are not removed by
  // themselves.
  if (!level || level.rooms.some((r) => r.id === id)) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const before = (l.walls ?? []).length;
    if (l.walls) l.walls = l.walls.filter((w) => w.id !== id);
    const wallGone = (l.walls ?? []).length < before;
    // A removed wall takes its doors and windows with it, as they would otherwise name a wall that
    // no longer exists.
    if (l.doors) l.doors = l.doors.filter((d) => d.id !== id && !(wallGone && d.wall === id));
    if (l.windows) l.windows = l.windows.filter((w) => w.id !== id && !(wallGone && w.wall === id));
    // Rooms are found from walls alone, so removing only an opening leaves them as they are.
    if (wallGone) recomputeRooms(l);
    return true;
  });
}

// Doors and windows

export function addOpening(
  plan: Floorplan,
  levelIndex: number,
  kind: OpeningKind,
  wallId: string,
  centre: number,
  options: OpeningOptions = {},
): Floorplan {
  if (kind !== "door" && kind !== "window") return plan;
  if (!isPlanNumber(centre) || badOptional(options.height) || badOptional(options.sill))
    return plan;
  if (options.height !== undefined && options.height <= 0) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const slot = openingSlot(l, kind, wallId, centre, options);
    const wall = findWall(l, wallId);
    if (!slot || !wall) return false;
    const top = wallTop(wall, l.ceilingHeight);
    // Below this there is no room for the smallest window, which needs 0.1 of height above a sill
    // kept at least 0.1 under the wall's top.
    if (top < 0.2) return false;
    if (kind === "door") {
      const door: Door = {
        id: newId(l, "door"),
        wall: wallId,
        at: slot.at,
        width: slot.width,
        height: Math.min(options.height ?? DOOR_DEFAULTS.height, top),
        hinge: "near",
        swing: "positive",
      };
      if (options.kind !== undefined) door.kind = options.kind;
      if (options.material !== undefined) door.material = options.material;
      // Copied so that the plan does not share the panels with the caller's options.
      if (options.leafPanels !== undefined)
        door.leafPanels = plainCopy(options.leafPanels) as LeafPanel[];
      l.doors = [...(l.doors ?? []), door];
      return true;
    }
    // The sill is limited first and the height takes what remains. Under a top of 0.8 the default
    // sill of 0.9 drops to about 0.7, leaving a window about 0.1 high.
    const sill = Math.max(0, Math.min(options.sill ?? WINDOW_DEFAULTS.sill, top - 0.1));
    const win: Window = {
      id: newId(l, "win"),
      wall: wallId,
      at: slot.at,
      width: slot.width,
      height: Math.min(options.height ?? WINDOW_DEFAULTS.height, top - sill),
      sill,
    };
    l.windows = [...(l.windows ?? []), win];
    return true;
  });
}

/**
 * Each step changes either the hinge or the swing, never both, and four steps visit all
 * combinations before returning to the first.
 */
const SWING_CYCLE: readonly [Door["hinge"], Door["swing"]][] = [
  ["near", "positive"],
  ["near", "negative"],
  ["far", "negative"],
  ["far", "positive"],
];

export function cycleDoorSwing(plan: Floorplan, levelIndex: number, doorId: string): Floorplan {
  return editLevel(plan, levelIndex, (l) => {
    const door = (l.doors ?? []).find((d) => d.id === doorId);
    if (!door) return false;
    const k = SWING_CYCLE.findIndex(([h, s]) => h === door.hinge && s === door.swing);
    // Any other combination starts the cycle again.
    const [hinge, swing] = SWING_CYCLE[k < 0 ? 0 : (k + 1) % SWING_CYCLE.length] as [
      Door["hinge"],
      Door["swing"],
    ];
    door.hinge = hinge;
    door.swing = swing;
    return true;
  });
}

/**
 * The position is that of the near edge, not the centre as in addOpening. It is snapped, and a
 * place that is taken yields to the nearest free one.
 */
export function moveOpening(
  plan: Floorplan,
  levelIndex: number,
  openingId: string,
  at: number,
): Floorplan {
  if (!isPlanNumber(at)) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const o = findOpening(l, openingId);
    if (!o || o.at === at) return false;
    const wall = findWall(l, o.wall);
    if (!wall) return false;
    const place = fitOpening(
      openingSpans(l, o.wall, o.id),
      snapValue(at),
      o.width,
      wallLength(wall),
    );
    if (place === null) return false;
    o.at = place;
    return true;
  });
}

/**
 * The keep argument names the edge that should stay put. That is a wish: fitOpening still shifts
 * the opening when a neighbour or the wall's end is in the way.
 */
export function resizeOpening(
  plan: Floorplan,
  levelIndex: number,
  openingId: string,
  width: number,
  keep: "near" | "far" = "near",
): Floorplan {
  if (!isPlanNumber(width) || (keep !== "near" && keep !== "far")) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const o = findOpening(l, openingId);
    const wall = o ? findWall(l, o.wall) : undefined;
    if (!o || !wall) return false;
    const length = wallLength(wall);
    const next = Math.max(MIN_OPENING_WIDTH, Math.min(snapValue(width), length));
    // Keeping the far edge moves the start: an opening at 1 of width 0.8 that grows to 1 is wanted
    // at 0.8, so its far edge stays at 1.8.
    const wanted = keep === "near" ? o.at : o.at + o.width - next;
    const place = fitOpening(openingSpans(l, o.wall, o.id), wanted, next, length);
    if (place === null) return false;
    o.at = place;
    o.width = next;
    return true;
  });
}

export interface OpeningHeightChange {
  height?: number;
  sill?: number;
}

export function setOpeningHeight(
  plan: Floorplan,
  levelIndex: number,
  openingId: string,
  change: OpeningHeightChange,
): Floorplan {
  if (badOptional(change.height) || badOptional(change.sill)) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const o = findOpening(l, openingId);
    if (!o) return false;
    const wall = findWall(l, o.wall);
    // An opening whose wall cannot be found is measured against the ceiling instead.
    const top = wall ? wallTop(wall, l.ceilingHeight) : l.ceilingHeight;
    let sill = 0;
    // A sill in the change has no effect on a door. For a window it is settled before the height,
    // which may fill only what is left: under a top of 2.6, a sill of 2 cuts a height of 1.2 to
    // 0.6.
    if (isWindow(o)) {
      sill = Math.max(0, Math.min(change.sill ?? o.sill, top - 0.1));
      o.sill = sill;
    }
    o.height = Math.max(0.1, Math.min(change.height ?? o.height, top - sill));
    return true;
  });
}

// New plan

export function newFloorplan(name: string): Floorplan {
  return {
    schema: FLOORPLAN_SCHEMA,
    name,
    levels: [
      {
        id: "level-1",
        name: "Ground floor",
        floorY: 0,
        ceilingHeight: 2.6,
        defaultWallThickness: 0.1,
        rooms: [],
        walls: [],
        doors: [],
        windows: [],
      },
    ],
  };
}

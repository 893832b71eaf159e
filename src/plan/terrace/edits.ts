// Edits of a plan's garden levels and of the walker's starting spot. Each works on a
// copy; the result is checked, and an edit that leaves an error (or adds a warning)
// is refused with the finding's short code.
import {
  allFinite,
  clonePlan,
  isFiniteNumber,
  isPlanNumber,
  isPoint,
  keepLoadable,
  levelAt,
  newId,
} from "../edits";
import {
  type Flight,
  type Floorplan,
  failureText,
  type PlanLevel,
  type SideOverride,
  type Terrace,
} from "../floorplan";
import { type PlanPoint, pointInPolygon, signedArea, wallNormal } from "../geometry";
import {
  deleteShapePoint,
  insertShapePoint,
  isShapeCorner,
  type Shape,
  toggleShapeCorner,
} from "../shapes";
import { checkTerrace } from "./check";
import { terraceFlights } from "./flights";
import { defaultStepsLook, railingFitsTerrace, sideWall, stepsLook } from "./kinds";
import {
  carriedFinish,
  defaultWallFor,
  holdsDrop,
  isRetainingWallKey,
  MAX_CURVE_POINTS,
  MIN_FLIGHT_WIDTH,
  MIN_TERRACE_SIDE,
  ONE_STEP,
  railingType,
  retainingWallType,
  stepsType,
  wallVariant,
} from "./model";
import { terraceInnerOutline } from "./offset";
import { curveSideOf, outlineEdgeSide, spanStartOf, terraceOutline } from "./outline";
import { sideDrop, terraceSideSegments } from "./sides";
import { parentTerrace, terraceBase } from "./stacking";

/**
 * On success `plan` is a changed copy and `id` names the record the edit was about: the flight for
 * addFlight and editFlight, the level for the others.
 */
export type TerraceEdit = { ok: true; plan: Floorplan; id: string } | { ok: false; why: string };
export type WalkerStartEdit =
  { ok: true; plan: Floorplan } | { ok: false; why: "missing" | "outside" };

/**
 * `corners` are indexes into `polygon` in the order given here; addTerrace renumbers them if it
 * turns the ring round, and ignores them unless `curve` is set.
 */
export interface NewTerrace {
  polygon: readonly PlanPoint[];
  height: number;
  wall?: string;
  finish?: string;
  curve?: boolean;
  corners?: readonly number[];
}

/**
 * A field left undefined is not asked for, though setTerrace may still drop a wall, finish,
 * railing or flight that no longer suits. `railing: null` is the explicit request to remove it.
 */
export interface TerraceChanges {
  height?: number;
  wall?: string;
  finish?: string;
  railing?: string | null;
}

/**
 * `at` is the distance in metres from the start point of the flight's side to the near end of the
 * flight. `ramp` is accepted only for a flight that already is a ramp.
 */
export interface FlightChanges {
  ramp?: number;
  type?: string;
  finish?: string;
  width?: number;
  at?: number;
}

type Segment = [PlanPoint, PlanPoint];
/**
 * Takes an old side and the fraction along it where a flight's centre lies, and returns the new
 * side and fraction.
 */
type FlightMap = (edge: number, fraction: number) => [number, number];

const refuse = (why: string): TerraceEdit => ({ ok: false, why });

// An edit answers, whatever it is handed: a failure inside one refuses it and changes
// nothing, with a warning that names it.
function guarded<A extends unknown[], R>(
  edit: (...args: A) => R,
  refused: (...args: A) => R,
): (...args: A) => R {
  return (...args) => {
    try {
      return edit(...args);
    } catch (failure) {
      // `edit.name` is the name of the function expression handed in, so an edit wrapped as an
      // anonymous arrow would leave the warning nameless.
      console.warn(`[plan] ${edit.name} failed and changed nothing: ${failureText(failure)}`);
      return refused(...args);
    }
  };
}

function guardEdit<A extends unknown[]>(edit: (...args: A) => TerraceEdit) {
  return guarded(edit, () => refuse("missing"));
}

/**
 * A failed removal hands back the caller's own plan object, so comparing identity tells that
 * nothing changed.
 */
function guardRemoval<A extends [Floorplan, ...unknown[]]>(edit: (...args: A) => Floorplan) {
  return guarded(edit, (...args: A) => args[0]);
}

function guardWalkerStart<A extends unknown[]>(edit: (...args: A) => WalkerStartEdit) {
  return guarded(edit, (): WalkerStartEdit => ({ ok: false, why: "missing" }));
}

/** To 1e-4 m, halves up; -0 is written as 0. */
export function round4(v: number): number {
  // The trip through 12 significant digits takes out binary noise before rounding: a product of
  // 10000.499999999998 is read as 10000.5, rounds to 10001 and gives 1.0001. Very large input
  // overflows to Infinity here, which setWalkerStart tests for.
  return Math.round(Number((v * 1e4).toPrecision(12))) / 1e4 + 0;
}

/**
 * An empty list gives the untouched start values, with the minima at +Infinity and the maxima at
 * -Infinity.
 */
export function extentOf(points: readonly PlanPoint[]): [number, number, number, number] {
  let minX = Number.POSITIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    minX = Math.min(minX, p[0]);
    minZ = Math.min(minZ, p[1]);
    maxX = Math.max(maxX, p[0]);
    maxZ = Math.max(maxZ, p[1]);
  }
  return [minX, minZ, maxX, maxZ];
}

function terracesOf(level: PlanLevel): Terrace[] {
  return level.terraces ?? [];
}

/**
 * The garden-level queries cache by record and list identity; after a copy's records
 * were changed, give the level fresh ones so nothing stale is read.
 */
function refresh(level: PlanLevel): void {
  // Records fetched before this call are no longer in the level, so a later change to one of them
  // is lost. Fetch the terrace again afterwards, as setTerrace does.
  if (level.terraces) level.terraces = level.terraces.map((t) => ({ ...t }));
}

function terraceIn(level: PlanLevel, id: string): Terrace | undefined {
  return terracesOf(level).find((t) => t.id === id);
}

function baseOf(level: PlanLevel, t: Terrace): number {
  return terraceBase(level, t);
}

// Queries the level tools share

export function terracesStandingOn(level: PlanLevel, id: string): Set<string> {
  // The set starts with the level itself, so callers get the whole group that moves or goes
  // together.
  const ids = new Set([id]);
  let grew = true;
  // Passes repeat until one adds nothing, because a level may be listed before the one it stands
  // on. With C on B on A listed as C, B, A, the first pass adds B, the second adds C and the third
  // ends the loop.
  while (grew) {
    grew = false;
    for (const t of terracesOf(level)) {
      if (ids.has(t.id)) continue;
      const parent = parentTerrace(level, t);
      if (parent && ids.has(parent.id)) {
        ids.add(t.id);
        grew = true;
      }
    }
  }
  return ids;
}

export function terraceSnapLines(level: PlanLevel, terrace: Terrace): Segment[] {
  const out: Segment[] = [];
  for (const w of level.walls ?? []) {
    const half = (typeof w.thickness === "number" ? w.thickness : level.defaultWallThickness) / 2;
    const [nx, nz] = wallNormal(w);
    // A wall is stored by its centre line; each of its two faces lies half the thickness to one
    // side, and the faces are what a level can lie against.
    for (const s of [1, -1]) {
      out.push([
        [w.a[0] + nx * half * s, w.a[1] + nz * half * s],
        [w.b[0] + nx * half * s, w.b[1] + nz * half * s],
      ]);
    }
  }
  const ring = (points: readonly PlanPoint[]) => {
    const n = points.length;
    for (let i = 0; i < n; i++)
      out.push([points[i] as PlanPoint, points[(i + 1) % n] as PlanPoint]);
  };
  // The level's own outline is left out, otherwise heldSides would find each side of its box held
  // by itself.
  for (const t of terracesOf(level)) if (t.id !== terrace.id) ring(terraceOutline(t));
  // A level standing on another can also line up with the inner outline of that parent, besides
  // the outer one added above.
  const parent = parentTerrace(level, terrace);
  if (parent) ring(terraceInnerOutline(parent));
  return out;
}

/**
 * A straight-sided level has a corner at each point, while a curved one has just the corners it
 * lists. Points and corners are copied, so a shape can be edited without touching the plan.
 */
export function terraceShape(t: Terrace): Shape {
  const corners = t.curve === true ? [...(t.corners ?? [])] : t.polygon.map((_, i) => i);
  const shape: Shape = { kind: "area", points: t.polygon.map((p) => [p[0], p[1]] as PlanPoint) };
  if (corners.length > 0) shape.corners = corners;
  return shape;
}

// Internal steps

export function setTerraceFinish(t: Terrace, finish: string | undefined): void {
  const type = retainingWallType(t.wall);
  // The wall type's first variant is the default and is stored by leaving `finish` out. The type
  // is read from `t.wall`, so the wall must be settled before this is called.
  if (finish === undefined || finish === type.variants[0]?.key) delete t.finish;
  else t.finish = finish;
}

export function setSideOverrides(t: Terrace, list: readonly SideOverride[]): void {
  // An empty list is stored as no `sides` at all, and a filled one in ascending edge order.
  if (list.length === 0) delete t.sides;
  else t.sides = [...list].sort((a, b) => a.edge - b.edge);
}

/**
 * Takes away the overrides whose wall type cannot hold the drop that side now has. The drop is
 * worked out from the level, so refresh the level first if heights or neighbours changed.
 */
export function pruneSideOverrides(level: PlanLevel, t: Terrace): void {
  if (!t.sides) return;
  setSideOverrides(
    t,
    t.sides.filter((o) => holdsDrop(retainingWallType(o.wall), sideDrop(level, t, o.edge))),
  );
}

/**
 * Silently removes a railing that is unknown or no longer suits the terrace. An edit that asks for
 * a railing by name checks it itself and refuses instead.
 */
function dropUnfitRailing(t: Terrace): void {
  if (t.railing === undefined) return;
  const type = railingType(t.railing);
  if (!type || !railingFitsTerrace(type, t)) delete t.railing;
}

interface Keyed {
  /**
   * Two findings count as the same when level id, code and message agree, so a warning whose
   * message text changes counts as a new one.
   */
  key: string;
  code: string;
  warning: boolean;
  terrace: string;
}

function levelIssues(plan: Floorplan, levelIndex: number): Keyed[] {
  const level = levelAt(plan, levelIndex);
  if (!level) return [];
  const out: Keyed[] = [];
  // Every level is checked, not just the edited one, because an edit can break a neighbour or
  // something standing on it.
  for (const t of terracesOf(level)) {
    for (const issue of checkTerrace(level, t)) {
      out.push({
        key: `${t.id}|${issue.code}|${issue.message}`,
        code: issue.code,
        warning: issue.warning === true,
        terrace: t.id,
      });
    }
  }
  return out;
}

// Plans are never changed in place, so the issues a plan had before an edit hold for
// every trial edit made from it (T tries several types on the same plan in a row).
const issuesBefore = new WeakMap<Floorplan, Map<number, ReadonlySet<string>>>();

function issueKeysOf(plan: Floorplan, levelIndex: number): ReadonlySet<string> {
  // Entries hang on the plan object's identity and go when the plan is collected; the inner map
  // keeps the plan's storeys apart by index.
  let byLevel = issuesBefore.get(plan);
  if (!byLevel) {
    byLevel = new Map();
    issuesBefore.set(plan, byLevel);
  }
  let keys = byLevel.get(levelIndex);
  if (!keys) {
    keys = new Set(levelIssues(plan, levelIndex).map((i) => i.key));
    byLevel.set(levelIndex, keys);
  }
  return keys;
}

/**
 * The common last step of the edits that return a TerraceEdit. Any error in the new plan refuses,
 * even one the old plan had; a warning refuses only if the old plan lacked it. `firstId` is the
 * level whose findings are reported first, and differs from `id` when the edit is about a flight.
 */
export function checkTerraceEdit(
  oldPlan: Floorplan,
  newPlan: Floorplan,
  levelIndex: number,
  id: string,
  firstId: string = id,
): TerraceEdit {
  const before = issueKeysOf(oldPlan, levelIndex);
  const after = levelIssues(newPlan, levelIndex);
  // Only one code is returned, so findings on the edited level go ahead of those on others, and
  // the reason given concerns what the user touched where possible.
  const ordered = [
    ...after.filter((i) => i.terrace === firstId),
    ...after.filter((i) => i.terrace !== firstId),
  ];
  const bad = ordered.find((i) => !i.warning || !before.has(i.key));
  if (bad) return refuse(bad.code);
  // A saved plan that no longer loads is lost; so is one whose numbers are not finite.
  if (!allFinite(newPlan) || keepLoadable(oldPlan, newPlan) !== newPlan) return refuse("missing");
  return { ok: true, plan: newPlan, id };
}

/**
 * Refuses an edit that changes what some other level stands on. The edited level `id` may itself
 * get a new parent. An earlier refusal in `result` is passed through as it is.
 */
export function checkStacking(
  oldPlan: Floorplan,
  result: TerraceEdit,
  levelIndex: number,
  id: string,
  moved: ReadonlySet<string>,
): TerraceEdit {
  if (!result.ok) return result;
  const oldLevel = levelAt(oldPlan, levelIndex) as PlanLevel;
  const newLevel = levelAt(result.plan, levelIndex) as PlanLevel;
  for (const t of terracesOf(newLevel)) {
    if (t.id === id) continue;
    const old = terraceIn(oldLevel, t.id);
    if (!old) continue;
    const was = parentTerrace(oldLevel, old)?.id ?? null;
    const now = parentTerrace(newLevel, t)?.id ?? null;
    if (was === now) continue;
    // Growing A beneath a level C that stood on the ground gives C the parent A while C is not in
    // `moved`, hence "under". Shrinking A until B no longer rests on it turns B's parent from A to
    // null, hence "stranded".
    return refuse(now !== null && moved.has(now) && !moved.has(t.id) ? "under" : "stranded");
  }
  return result;
}

/**
 * Straight distance between the side's two polygon points, with the last point joined to the
 * first. An edge index outside the polygon gives 0.
 */
function sideLength(t: Terrace, edge: number): number {
  const n = t.polygon.length;
  const p = t.polygon[edge] as PlanPoint | undefined;
  const q = t.polygon[(edge + 1) % n] as PlanPoint | undefined;
  return p && q ? Math.hypot(q[0] - p[0], q[1] - p[1]) : 0;
}

/**
 * Puts each flight back at the same fraction of its mapped side, keeping its width. With at 1 and
 * width 1 on a side of 4 the centre is at 1.5 / 4 = 0.375; on a side of 8 that is 3, so `at`
 * becomes 2.5. Returns false if a side is now shorter than its flight, leaving `next.steps`
 * unassigned.
 */
export function remapFlights(old: Terrace, next: Terrace, map: FlightMap): boolean {
  if (!next.steps) return true;
  const flights: Flight[] = [];
  for (const f of next.steps) {
    // A side of zero length would divide by zero, so it counts as 1.
    const oldLength = sideLength(old, f.edge) || 1;
    const [edge, fraction] = map(f.edge, (f.at + f.width / 2) / oldLength);
    const length = sideLength(next, edge);
    if (length < f.width - 1e-9) return false;
    // The lower bound is applied last: a side that passed the test above while a hair shorter than
    // the flight makes `length - f.width` slightly negative, and `at` must still be 0.
    const at = round4(Math.max(0, Math.min(length - f.width, fraction * length - f.width / 2)));
    flights.push({ ...f, edge, at });
  }
  next.steps = flights;
  return true;
}

/**
 * `map` runs from new to old, the opposite way to a FlightMap. Each new span looks up the old span
 * it came from, so two halves of a split side both copy its override. `next` must already have its
 * new polygon and corners.
 */
export function remapSideOverrides(old: Terrace, next: Terrace, map: (s: number) => number): void {
  if (!old.sides || old.sides.length === 0) {
    delete next.sides;
    return;
  }
  const starts = next.curve === true ? [...(next.corners ?? [])] : next.polygon.map((_, i) => i);
  const list: SideOverride[] = [];
  for (const s of starts) {
    // Overrides are filed under the first point of a span, so the old point is traced back to the
    // start of its span before the lookup.
    const from = spanStartOf(old, map(s));
    const o = old.sides.find((x) => x.edge === from);
    if (o) list.push({ ...o, edge: s });
  }
  setSideOverrides(next, list);
}

// Adding and changing levels

export const addTerrace = guardEdit(function addTerrace(
  plan: Floorplan,
  levelIndex: number,
  wanted: NewTerrace,
): TerraceEdit {
  if (!levelAt(plan, levelIndex)) return refuse("missing");
  if (!Array.isArray(wanted?.polygon) || !wanted.polygon.every(isPoint)) return refuse("missing");
  if (!isPlanNumber(wanted.height)) return refuse("height");
  const copy = clonePlan(plan);
  const level = levelAt(copy, levelIndex) as PlanLevel;
  let points = wanted.polygon.map((p) => [p[0], p[1]] as PlanPoint);
  // Corner entries that are not integers are dropped without refusing the edit.
  let corners = (wanted.corners ?? []).filter((c) => Number.isInteger(c));
  // Stored rings have a signed area that is not negative. Turning the ring round renumbers its
  // points, so corner c becomes n - 1 - c: with four points, corner 0 becomes 3. The reversal
  // works on the fresh array, not on the caller's.
  if (signedArea(points) < 0) {
    points = points.reverse();
    corners = corners.map((c) => points.length - 1 - c);
  }
  const id = newId(level, "level");
  const wall = wanted.wall ?? defaultWallFor(wanted.height);
  const sorted = [...corners].sort((a, b) => a - b);
  const record: Terrace = {
    id,
    polygon: points,
    ...(wanted.curve
      ? { curve: true as const, ...(sorted.length > 0 ? { corners: sorted } : {}) }
      : {}),
    height: wanted.height,
  };
  // A block wall is stored by leaving the field out. This comes before setTerraceFinish, which
  // reads the wall type from the record.
  if (wall !== "block") record.wall = wall;
  setTerraceFinish(record, wanted.finish);
  level.terraces = [...terracesOf(level), record];
  refresh(level);
  // A new level may not slip beneath an existing one. checkStacking is not used here, so this is
  // tested directly, after the refresh so that parents are worked out with the new record present.
  if (terracesOf(level).some((t) => parentTerrace(level, t)?.id === id)) return refuse("under");
  return checkTerraceEdit(plan, copy, levelIndex, id);
});

export const setTerrace = guardEdit(function setTerrace(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  changes: TerraceChanges,
): TerraceEdit {
  if (!levelAt(plan, levelIndex)) return refuse("missing");
  if (changes.height !== undefined && !isPlanNumber(changes.height)) return refuse("height");
  const copy = clonePlan(plan);
  const level = levelAt(copy, levelIndex) as PlanLevel;
  const t = terraceIn(level, terraceId);
  if (!t) return refuse("missing");
  // Taken before the wall changes, because carrying the finish over needs both the old and the new
  // type.
  const oldType = retainingWallType(t.wall);
  if (changes.height !== undefined) t.height = changes.height;
  // A wall that was asked for is set as given and left to the final check. Without such a request,
  // a wall that cannot hold the level's height is dropped in favour of the default.
  if (changes.wall !== undefined) t.wall = changes.wall;
  else if (t.wall !== undefined && !holdsDrop(retainingWallType(t.wall), t.height)) delete t.wall;
  const newType = retainingWallType(t.wall);
  // A finish asked for wins; otherwise a change of wall type translates the old finish into one
  // for the new type.
  if (changes.finish !== undefined) setTerraceFinish(t, changes.finish);
  else if (newType !== oldType) setTerraceFinish(t, carriedFinish(oldType, newType, t.finish));
  // The drops read by pruneSideOverrides depend on the height just set, so the level needs fresh
  // records first, and `r` has to be fetched from them.
  refresh(level);
  let r = terraceIn(level, terraceId) as Terrace;
  // A new wall or finish applies to the whole level and clears the overrides of single sides. A
  // change of height alone removes just those that no longer hold their drop.
  if (changes.wall !== undefined || changes.finish !== undefined) delete r.sides;
  else if (changes.height !== undefined) pruneSideOverrides(level, r);
  if (changes.railing === null) delete r.railing;
  else if (changes.railing !== undefined) {
    const type = railingType(changes.railing);
    // A railing asked for that does not fit refuses the edit, whereas one already there that stops
    // fitting is dropped without a word.
    if (!type || !railingFitsTerrace(type, r)) return refuse("railing");
    r.railing = changes.railing;
  } else dropUnfitRailing(r);
  refresh(level);
  r = terraceIn(level, terraceId) as Terrace;
  if (r.steps) {
    // Steps are kept only where they climb more than ONE_STEP, while ramps stay whatever their
    // drop. A flight that terraceFlights reports no drop for is judged by the level's own height.
    const drops = new Map(
      terraceFlights(r, baseOf(level, r), level).map((f) => [f.steps.id, f.drop]),
    );
    const kept = r.steps.filter(
      (f) => f.ramp !== undefined || (drops.get(f.id) ?? Math.abs(r.height)) > ONE_STEP,
    );
    if (kept.length === 0) delete r.steps;
    else r.steps = kept;
  }
  refresh(level);
  return checkTerraceEdit(plan, copy, levelIndex, terraceId);
});

export const setTerraceSide = guardEdit(function setTerraceSide(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  point: number,
  change: { wall?: string; finish?: string },
): TerraceEdit {
  if (!levelAt(plan, levelIndex)) return refuse("missing");
  const copy = clonePlan(plan);
  const level = levelAt(copy, levelIndex) as PlanLevel;
  const t = terraceIn(level, terraceId);
  if (!t) return refuse("missing");
  // `point` must be the first point of a span, since that is what overrides are filed under; a
  // point in the middle of a curved span is refused.
  if (
    !Number.isInteger(point) ||
    point < 0 ||
    point >= t.polygon.length ||
    spanStartOf(t, point) !== point
  ) {
    return refuse("side");
  }
  if (change.wall !== undefined && !isRetainingWallKey(change.wall)) return refuse("side");
  // sideWall is asked by outline edge, not by polygon point, so the first outline edge belonging
  // to this side is looked up.
  const edges = terraceOutline(t).length;
  let edge = 0;
  for (let e = 0; e < edges; e++) {
    if (outlineEdgeSide(t, e) === point) {
      edge = e;
      break;
    }
  }
  const current = sideWall(t, edge);
  const type = change.wall !== undefined ? retainingWallType(change.wall) : current.type;
  // The colour is the one asked for, else the present one carried over to the new type, else the
  // type's first variant.
  const colour =
    change.finish ??
    carriedFinish(current.type, type, current.variant.key) ??
    type.variants[0]?.key;
  if (!type.variants.some((v) => v.key === colour)) return refuse("finish");
  const own = retainingWallType(t.wall);
  const ownColour = wallVariant(own, t.finish).key;
  const others = (t.sides ?? []).filter((o) => o.edge !== point);
  // A side that ends up looking like the level's own wall needs no override. Leaving it out lets
  // the side follow later changes of the level's wall.
  if (type === own && colour === ownColour) setSideOverrides(t, others);
  else {
    const o: SideOverride = { edge: point, wall: type.key };
    if (colour !== type.variants[0]?.key) o.finish = colour;
    setSideOverrides(t, [...others, o]);
  }
  // Runs once the new override is in place, since the fit is judged on the terrace as a whole.
  dropUnfitRailing(t);
  refresh(level);
  return checkTerraceEdit(plan, copy, levelIndex, terraceId);
});

// Flights of steps and ramps

interface Stretch {
  /**
   * Both ends are distances from the start point of the polygon side, the same measure as a
   * flight's `at`.
   */
  lo: number;
  hi: number;
}

/** The walled stretch of side `point` holding distances lo..hi along it, else the whole side. */
function walledStretch(
  level: PlanLevel,
  t: Terrace,
  point: number,
  lo: number,
  hi: number,
): Stretch {
  const length = sideLength(t, point);
  const place = curveSideOf(t, point);
  if (!place) return { lo: 0, hi: length };
  // Segments are measured along the outline side, on which this polygon side begins at
  // `place.offset`; the offset is added to compare and subtracted to answer.
  const segments = terraceSideSegments(level, t, baseOf(level, t))[place.side] ?? [];
  // The segment must hold the whole of lo..hi, with 1e-6 to spare for rounding.
  const s = segments.find(
    (x) => x.wall !== null && lo + place.offset >= x.s0 - 1e-6 && hi + place.offset <= x.s1 + 1e-6,
  );
  if (!s) return { lo: 0, hi: length };
  // With offset 2, a side of length 4 and a segment from 3 to 7, the stretch is 1 to 4: the far
  // end, 7 - 2 = 5, is cut back to the side.
  return {
    lo: Math.max(0, Math.min(length, s.s0 - place.offset)),
    hi: Math.max(0, Math.min(length, s.s1 - place.offset)),
  };
}

export const addFlight = guardEdit(function addFlight(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  point: number,
  centre: number,
  width?: number,
  ramp?: number,
): TerraceEdit {
  if (!levelAt(plan, levelIndex)) return refuse("missing");
  if (!isPlanNumber(centre)) return refuse("missing");
  if (width !== undefined && !isPlanNumber(width)) return refuse("steps-narrow");
  if (ramp !== undefined && !isPlanNumber(ramp)) return refuse("steps-ramp");
  const copy = clonePlan(plan);
  const level = levelAt(copy, levelIndex) as PlanLevel;
  const t = terraceIn(level, terraceId);
  if (!t || !Number.isInteger(point) || point < 0 || point >= t.polygon.length)
    return refuse("missing");
  if (!curveSideOf(t, point)) return refuse("steps-curve");
  // Passing the centre as both ends finds the walled stretch the flight was dropped on, before its
  // width is known.
  const stretch = walledStretch(level, t, point, centre, centre);
  // A ramp is 1.2 m wide by default and steps 1 m; either is narrowed to fit the stretch. If that
  // leaves less than MIN_FLIGHT_WIDTH the edit is refused.
  const size = Math.min(width ?? (ramp !== undefined ? 1.2 : 1), stretch.hi - stretch.lo);
  if (size < MIN_FLIGHT_WIDTH - 1e-9) return refuse("steps-narrow");
  // The flight is centred on the chosen spot, then pushed back inside the stretch. On a stretch
  // from 0 to 3, centre 2.8 and width 1 would start at 2.3, so it starts at 2.
  const at = round4(Math.max(stretch.lo, Math.min(stretch.hi - size, centre - size / 2)));
  const id = newId(level, "steps");
  // A ramp is marked by its `ramp` value and gets no steps type or finish.
  const flight: Flight =
    ramp !== undefined
      ? { id, edge: point, at, width: size, ramp }
      : { id, edge: point, at, width: size, ...defaultStepsLook(t, point) };
  t.steps = [...(t.steps ?? []), flight];
  refresh(level);
  return checkTerraceEdit(plan, copy, levelIndex, id, terraceId);
});

export const editFlight = guardEdit(function editFlight(
  plan: Floorplan,
  levelIndex: number,
  flightId: string,
  changes: FlightChanges,
): TerraceEdit {
  if (!levelAt(plan, levelIndex)) return refuse("missing");
  const copy = clonePlan(plan);
  const level = levelAt(copy, levelIndex) as PlanLevel;
  const t = terracesOf(level).find((x) => (x.steps ?? []).some((f) => f.id === flightId));
  const flight = t?.steps?.find((f) => f.id === flightId);
  // A flight whose side is gone or has no length cannot be placed, so it is refused before
  // anything is worked out.
  if (!t || !flight || !t.polygon[flight.edge] || sideLength(t, flight.edge) <= 0)
    return refuse("missing");
  if (changes.ramp !== undefined) {
    // Steps cannot be turned into a ramp by this edit; the value can only be changed on a flight
    // that has one. Changes made so far sit on the copy, which any refusal discards.
    if (flight.ramp === undefined || !isPlanNumber(changes.ramp)) return refuse("steps-ramp");
    flight.ramp = changes.ramp;
  }
  if (changes.type !== undefined || changes.finish !== undefined) {
    const look = stepsLook(t, flight);
    const type = changes.type !== undefined ? stepsType(changes.type) : look.type;
    if (!type) return refuse("steps-type");
    const colour = changes.finish ?? look.variant.key;
    // Only a colour asked for must exist in the type. A colour kept from the old type that the new
    // one lacks falls back to the default below.
    if (changes.finish !== undefined && !type.variants.some((v) => v.key === colour)) {
      return refuse("steps-finish");
    }
    flight.type = type.key;
    // Index 0 is the default and -1 means the type lacks the colour; both are stored as no finish.
    const index = type.variants.findIndex((v) => v.key === colour);
    if (index > 0) flight.finish = colour;
    else delete flight.finish;
  }
  if (changes.width !== undefined && !isPlanNumber(changes.width)) return refuse("steps-narrow");
  if (changes.at !== undefined && !isPlanNumber(changes.at)) return refuse("missing");
  let width = changes.width ?? flight.width;
  if (width < MIN_FLIGHT_WIDTH - 1e-9) return refuse("steps-narrow");
  if (!curveSideOf(t, flight.edge)) return refuse("steps-curve");
  // The stretch is looked up from where the flight is now, not from `changes.at`, so dragging
  // moves it within its present stretch but not past a gap into another.
  const stretch = walledStretch(level, t, flight.edge, flight.at, flight.at + flight.width);
  width = Math.min(width, stretch.hi - stretch.lo);
  // When no place is given, a new width grows or shrinks about the centre: at 1 and width 1,
  // widened to 2, gives at 0.5.
  const wanted = changes.at ?? flight.at + (flight.width - width) / 2;
  flight.at = round4(Math.max(stretch.lo, Math.min(stretch.hi - width, wanted)));
  flight.width = round4(width);
  refresh(level);
  return checkTerraceEdit(plan, copy, levelIndex, flightId, t.id);
});

export const removeTerraceOrFlight = guardRemoval(function removeTerraceOrFlight(
  plan: Floorplan,
  levelIndex: number,
  id: string,
): Floorplan {
  const level = levelAt(plan, levelIndex);
  if (!level) return plan;
  const isTerrace = terracesOf(level).some((t) => t.id === id);
  const isFlight = terracesOf(level).some((t) => (t.steps ?? []).some((f) => f.id === id));
  if (!isTerrace && !isFlight) return plan;
  // Removing a level takes everything standing on it too, while a flight goes alone.
  const removed = isTerrace ? terracesStandingOn(level, id) : new Set([id]);
  // Flights on remaining levels that end against a removed level go with it. They are collected
  // from the untouched plan, because once the level is gone nothing shows that they ran against
  // it. Levels with a negative height are skipped.
  const going = new Set<string>();
  if (isTerrace) {
    for (const t of terracesOf(level)) {
      if (removed.has(t.id) || t.height < 0) continue;
      for (const f of terraceFlights(t, baseOf(level, t), level)) {
        const other = f.against?.other;
        if (other && removed.has(other.id)) going.add(f.steps.id);
      }
    }
  }
  const copy = clonePlan(plan);
  const l = levelAt(copy, levelIndex) as PlanLevel;
  const kept = terracesOf(l)
    .filter((t) => !removed.has(t.id))
    .map((t) => {
      if (!t.steps) return t;
      const steps = t.steps.filter((f) => f.id !== id && !going.has(f.id));
      // The record is copied before its `steps` key may be deleted.
      const next = { ...t, steps };
      if (steps.length === 0) delete (next as Partial<Terrace>).steps;
      return next;
    });
  if (kept.length === 0) delete l.terraces;
  else l.terraces = kept;
  // Taking a level away can change the drops of the remaining ones, so they get fresh records
  // before side walls and railings are judged, and again after those changed.
  refresh(l);
  for (const t of terracesOf(l)) {
    pruneSideOverrides(l, t);
    dropUnfitRailing(t);
  }
  refresh(l);
  // Findings do not stop a removal, as checkTerraceEdit is not called. The caller gets what
  // keepLoadable returns, which need not be the copy.
  return keepLoadable(plan, copy);
});

// Moving and reshaping levels

export const moveTerrace = guardEdit(function moveTerrace(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  dx: number,
  dz: number,
): TerraceEdit {
  const level = levelAt(plan, levelIndex);
  if (!level || !terraceIn(level, terraceId)) return refuse("missing");
  if (!isPlanNumber(dx) || !isPlanNumber(dz)) return refuse("missing");
  // Worked out on the old plan, where the levels still rest on each other; the whole group then
  // shifts by the same amount.
  const moved = terracesStandingOn(level, terraceId);
  const copy = clonePlan(plan);
  const l = levelAt(copy, levelIndex) as PlanLevel;
  // Flights and side overrides refer to sides by index and to distances along them, so a plain
  // shift needs no remapping.
  l.terraces = terracesOf(l).map((t) =>
    moved.has(t.id)
      ? { ...t, polygon: t.polygon.map((p) => [round4(p[0] + dx), round4(p[1] + dz)] as PlanPoint) }
      : { ...t },
  );
  return checkStacking(
    plan,
    checkTerraceEdit(plan, copy, levelIndex, terraceId),
    levelIndex,
    terraceId,
    moved,
  );
});

/** A side of the box is held when a snap line lies along it. */
function heldSides(lines: readonly Segment[], extent: [number, number, number, number]): boolean[] {
  const [minX, minZ, maxX, maxZ] = extent;
  const held = (axis: 0 | 1, value: number, lo: number, hi: number) =>
    lines.some(([a, b]) => {
      // Both ends of the line must lie within 1 cm of the box side, and below they must share more
      // than 1 cm of its length, so a line that merely touches a corner does not hold it.
      if (Math.abs(a[axis] - value) > 0.01 || Math.abs(b[axis] - value) > 0.01) return false;
      const other = 1 - axis;
      const overlap =
        Math.min(hi, Math.max(a[other], b[other])) - Math.max(lo, Math.min(a[other], b[other]));
      return overlap > 0.01;
    });
  // The order is min x, max x, min z, max z, unlike the extent's; resizeTerrace unpacks it in this
  // order.
  return [
    held(0, minX, minZ, maxZ),
    held(0, maxX, minZ, maxZ),
    held(1, minZ, minX, maxX),
    held(1, maxZ, minX, maxX),
  ];
}

/**
 * A single held side stays put and the other one moves; with both or neither held, the range grows
 * about its middle. For 2 to 6 resized to 5, the start is 2 if the low side is held, 1 if the high
 * side is, and 1.5 otherwise.
 */
function newRange(lo: number, hi: number, size: number, holdLo: boolean, holdHi: boolean): number {
  if (holdLo && !holdHi) return lo;
  if (holdHi && !holdLo) return hi - size;
  return (lo + hi) / 2 - size / 2;
}

export const resizeTerrace = guardEdit(function resizeTerrace(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  width: number,
  depth: number,
): TerraceEdit {
  const level = levelAt(plan, levelIndex);
  const old = level ? terraceIn(level, terraceId) : undefined;
  if (!level || !old) return refuse("missing");
  if (!isPlanNumber(width) || !isPlanNumber(depth)) return refuse("small");
  if (width < MIN_TERRACE_SIDE - 1e-9 || depth < MIN_TERRACE_SIDE - 1e-9) return refuse("small");
  // The wanted size is that of the drawn outline, which on a curved level need not match the box
  // of its points.
  const extent = extentOf(terraceOutline(old));
  const [minX, minZ, maxX, maxZ] = extent;
  const [hx0, hx1, hz0, hz1] = heldSides(terraceSnapLines(level, old), extent);
  const nx = newRange(minX, maxX, width, hx0 as boolean, hx1 as boolean);
  const nz = newRange(minZ, maxZ, depth, hz0 as boolean, hz1 as boolean);
  let fx = width / (maxX - minX || 1);
  let fz = depth / (maxZ - minZ || 1);
  // Reads `fx` and `fz` anew on each call, so the corrections in the loop below take effect.
  const scaled = (): PlanPoint[] =>
    old.polygon.map((p) => [nx + (p[0] - minX) * fx, nz + (p[1] - minZ) * fz]);
  let points = scaled();
  if (old.curve === true) {
    // Scaling the points need not scale the curve's outline exactly, so the factors are corrected
    // by wanted over measured size until both agree within 1e-5, in at most eight rounds. An
    // outline 4.2 wide that should be 4 multiplies `fx` by 4 / 4.2.
    for (let i = 0; i < 8; i++) {
      const [a, b, c, d] = extentOf(terraceOutline({ ...old, polygon: points }));
      const gotW = c - a;
      const gotD = d - b;
      if (Math.abs(gotW - width) < 1e-5 && Math.abs(gotD - depth) < 1e-5) break;
      if (gotW > 0) fx *= width / gotW;
      if (gotD > 0) fz *= depth / gotD;
      points = scaled();
    }
    // The correction can leave the outline's low corner beside the place newRange chose, so the
    // points are shifted to bring it back.
    const [a, b] = extentOf(terraceOutline({ ...old, polygon: points }));
    points = points.map((p) => [p[0] + nx - a, p[1] + nz - b]);
  }
  const copy = clonePlan(plan);
  const l = levelAt(copy, levelIndex) as PlanLevel;
  const next = terraceIn(l, terraceId) as Terrace;
  next.polygon = points.map((p) => [round4(p[0]), round4(p[1])] as PlanPoint);
  // The sides keep their numbers, so each flight stays on its side at the same fraction of its
  // length.
  if (!remapFlights(old, next, (e, f) => [e, f])) return refuse("steps-narrow");
  refresh(l);
  const result = checkTerraceEdit(plan, copy, levelIndex, terraceId);
  return checkStacking(plan, result, levelIndex, terraceId, new Set([terraceId]));
});

/**
 * Shared path of the edits that move, add, delete or retype points. `changed` lists the points, in
 * the new numbering, whose two adjoining sides must be long enough. `sideMap` leads from a new
 * side to the old one it takes its override from. A null shape refuses as "missing".
 */
function editTerraceOutline(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  makeShape: (t: Terrace) => Shape | null,
  changed: readonly number[],
  flightMap: (old: Terrace) => FlightMap,
  sideMap: (s: number) => number = (s) => s,
): TerraceEdit {
  const level = levelAt(plan, levelIndex);
  const old = level ? terraceIn(level, terraceId) : undefined;
  const shape = old ? makeShape(old) : null;
  if (!level || !old || !shape) return refuse("missing");
  const n = shape.points.length;
  if (n < 3 || n > MAX_CURVE_POINTS) return refuse("points");
  // Rounded before measuring, so the lengths tested are those that get stored.
  const points = shape.points.map((p) => [round4(p[0]), round4(p[1])] as PlanPoint);
  const length = (i: number) => {
    const p = points[((i % n) + n) % n] as PlanPoint;
    const q = points[(((i + 1) % n) + n) % n] as PlanPoint;
    return Math.hypot(q[0] - p[0], q[1] - p[1]);
  };
  for (const c of changed) {
    // The double remainder brings indexes outside the ring back in, as `%` keeps the sign in
    // JavaScript: with n = 5, -1 becomes 4. The same form in `length` serves the call with i - 1.
    const i = ((c % n) + n) % n;
    if (length(i) < MIN_TERRACE_SIDE - 1e-9 || length(i - 1) < MIN_TERRACE_SIDE - 1e-9)
      return refuse("small");
  }
  const copy = clonePlan(plan);
  const l = levelAt(copy, levelIndex) as PlanLevel;
  const next = terraceIn(l, terraceId) as Terrace;
  next.polygon = points;
  // Corners are stored on curved levels only, and an empty list is left out. They must be in place
  // before remapSideOverrides, which reads the spans from them.
  if (next.curve === true) {
    if (shape.corners && shape.corners.length > 0) next.corners = [...shape.corners];
    else delete next.corners;
  }
  if (!remapFlights(old, next, flightMap(old))) return refuse("steps-narrow");
  remapSideOverrides(old, next, sideMap);
  refresh(l);
  const result = checkTerraceEdit(plan, copy, levelIndex, terraceId);
  return checkStacking(plan, result, levelIndex, terraceId, new Set([terraceId]));
}

const keepFlights =
  () =>
  (e: number, f: number): [number, number] => [e, f];

export const moveTerracePoints = guardEdit(function moveTerracePoints(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  points: readonly PlanPoint[],
): TerraceEdit {
  if (!Array.isArray(points) || !points.every(isPoint)) return refuse("missing");
  const level = levelAt(plan, levelIndex);
  const old = level ? terraceIn(level, terraceId) : undefined;
  const changed: number[] = [];
  // Only points whose coordinates differ count as changed, so a short side elsewhere in the ring
  // does not block this move.
  points.forEach((p, i) => {
    const o = old?.polygon[i];
    if (!o || o[0] !== p[0] || o[1] !== p[1]) changed.push(i);
  });
  return editTerraceOutline(
    plan,
    levelIndex,
    terraceId,
    (t) => (points.length === t.polygon.length ? { ...terraceShape(t), points } : null),
    changed,
    keepFlights,
  );
});

/**
 * Fraction along a to b at which p falls when dropped square onto the line; not limited to 0..1.
 * From (0, 0) to (4, 0), the point (1, 2) gives 0.25. Two equal ends give 0.
 */
function project(p: PlanPoint, a: PlanPoint, b: PlanPoint): number {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const len2 = dx * dx + dz * dz;
  return len2 === 0 ? 0 : ((p[0] - a[0]) * dx + (p[1] - a[1]) * dz) / len2;
}

export const insertTerracePoint = guardEdit(function insertTerracePoint(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  index: number,
  point: PlanPoint,
): TerraceEdit {
  if (!isPoint(point)) return refuse("missing");
  const i = index;
  // The new point follows `index` and becomes i + 1, so side i splits into i and i + 1 and later
  // sides move up by one. The last argument maps both halves back to old side i, so each inherits
  // its override.
  return editTerraceOutline(
    plan,
    levelIndex,
    terraceId,
    (t) =>
      Number.isInteger(i) && i >= 0 && i < t.polygon.length
        ? insertShapePoint(terraceShape(t), i + 1, point)
        : null,
    [i + 1],
    (old) => {
      const n = old.polygon.length;
      const a = old.polygon[i] as PlanPoint;
      const b = old.polygon[(i + 1) % n] as PlanPoint;
      // Kept off 0 and 1 because the mapping divides by `split` and by `1 - split`.
      const split = Math.max(1e-9, Math.min(1 - 1e-9, project(point, a, b)));
      return (e, f) => {
        if (e < i) return [e, f];
        if (e > i) return [e + 1, f];
        // A flight goes to the half that holds its centre. With the split at 0.25, a centre at
        // 0.625 lands on side i + 1 at (0.625 - 0.25) / 0.75 = 0.5.
        return f < split ? [i, f / split] : [i + 1, (f - split) / (1 - split)];
      };
    },
    (s) => (s <= i ? s : s === i + 1 ? i : s - 1),
  );
});

export const deleteTerracePoint = guardEdit(function deleteTerracePoint(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  index: number,
): TerraceEdit {
  const i = index;
  // The two sides at the point become one, which takes the override of the side before the point;
  // that of side i is given up.
  return editTerraceOutline(
    plan,
    levelIndex,
    terraceId,
    (t) =>
      Number.isInteger(i) && i >= 0 && i < t.polygon.length
        ? deleteShapePoint(terraceShape(t), i)
        : null,
    [i],
    (old) => {
      const n = old.polygon.length;
      const before = (i - 1 + n) % n;
      const a = old.polygon[before] as PlanPoint;
      const b = old.polygon[(i + 1) % n] as PlanPoint;
      // The merged side keeps the number of the side before the point. Deleting point 0 merges the
      // last side with the first, and the new last index is n - 2: 3 for a ring of five.
      const merged = i === 0 ? n - 2 : i - 1;
      return (e, f) => {
        // The flight's centre is turned into a real position on its old side and dropped onto the
        // new one, so it stays as near as it can to where it stood.
        if (e === before || e === i) {
          const p = old.polygon[e] as PlanPoint;
          const q = old.polygon[(e + 1) % n] as PlanPoint;
          const c: PlanPoint = [p[0] + (q[0] - p[0]) * f, p[1] + (q[1] - p[1]) * f];
          return [merged, Math.max(0, Math.min(1, project(c, a, b)))];
        }
        return [e > i ? e - 1 : e, f];
      };
    },
    (s) => (s < i ? s : s + 1),
  );
});

export const toggleTerraceCorner = guardEdit(function toggleTerraceCorner(
  plan: Floorplan,
  levelIndex: number,
  terraceId: string,
  index: number,
  corner: boolean,
): TerraceEdit {
  return editTerraceOutline(
    plan,
    levelIndex,
    terraceId,
    (t) => {
      if (t.curve !== true || !Number.isInteger(index) || index < 0 || index >= t.polygon.length)
        return null;
      const shape = terraceShape(t);
      // `corner` is the state wanted, not a flip, so asking for what is already there leaves the
      // shape as it is. No point moves, hence the empty list of changed points.
      return isShapeCorner(shape, index) === corner ? shape : toggleShapeCorner(shape, index);
    },
    [],
    keepFlights,
  );
});

// The walker's start

export const setWalkerStart = guardWalkerStart(function setWalkerStart(
  plan: Floorplan,
  point: PlanPoint,
  heading: number,
): WalkerStartEdit {
  const level = levelAt(plan, 0);
  if (!level) return { ok: false, why: "missing" };
  if (!isPoint(point)) return { ok: false, why: "outside" };
  if (!isFiniteNumber(heading)) return { ok: false, why: "missing" };
  // Rounded before the room test, so the position tested is the one stored.
  const x = round4(point[0]);
  const z = round4(point[1]);
  if (!level.rooms.some((r) => pointInPolygon(x, z, r.polygon)))
    return { ok: false, why: "outside" };
  // Brings any heading into 0 up to but not including 360: -90 becomes 270, and 359.99999 rounds
  // to 360 and becomes 0. The last remainder catches a value that rounds up to 360 only at the
  // end.
  const turned = round4(((round4(heading) % 360) + 360) % 360) % 360;
  // A heading too large to round has no direction left in it.
  if (!Number.isFinite(turned)) return { ok: false, why: "missing" };
  const copy = clonePlan(plan);
  (levelAt(copy, 0) as PlanLevel).spawn = { position: [x, z], heading: turned + 0 };
  if (keepLoadable(plan, copy) !== copy) return { ok: false, why: "missing" };
  return { ok: true, plan: copy };
});

// The rules a floorplan is held to. One engine runs them in order for both the
// checker (every finding, never throws) and the validator (stops at the first error).
import type { Terrace } from "./floorplan";
import {
  countCrossings,
  isPlanPoint,
  type PlanPoint,
  pointInPolygon,
  signedArea,
  wallLength,
} from "./geometry";
import { type JoinWall, joinedSpans } from "./joins";
import { clip, preview } from "./quote";
import { checkTerrace, checkTerraceRailing, checkTerraceSteps } from "./terrace/check";

/**
 * "error" findings are told in both modes, while "warning" findings reach the report only when the
 * checker runs.
 */
export type Severity = "error" | "warning";

export interface Diagnostic {
  severity: Severity;
  /** Where in the document, as levels[0].doors[2]; "" for the whole document. */
  path: string;
  /**
   * Rule messages are clipped to MAX_MESSAGE_LENGTH by Run before they get here.
   */
  message: string;
}

/**
 * One uncovered stretch of a room edge. Both ends are sample points on the edge, running in the
 * order of the polygon's points, and length is measured along the edge in metres.
 */
export interface OpenBoundary {
  roomId: string;
  from: PlanPoint;
  to: PlanPoint;
  length: number;
}

/** One finding of a garden level's own check. */
export interface TerraceFinding {
  code: string;
  message: string;
  /**
   * Only the value true makes the finding a warning; when it is absent or false, the finding is
   * reported as an error and stops a validating run.
   */
  warning?: boolean;
}

/** The level as the garden-level check sees it: well-formed rooms and terraces only. */
export interface TerraceCheckLevel {
  /**
   * Lets the view carry the level's remaining fields as they were read, so a check has to narrow
   * them itself before use.
   */
  readonly [field: string]: unknown;
  readonly id: string;
  /**
   * The points of each polygon are well formed, but the list may hold fewer than three of them,
   * even none, since the filter in gardenFindings sets no least length.
   */
  readonly rooms: readonly { readonly polygon: PlanPoint[]; readonly outdoor?: boolean }[];
  readonly terraces: readonly Terrace[];
}

/**
 * The garden-level checks, the garden-level module's own unless replaced. Each
 * terrace that passes the field rules is handed, in list order, to `checkTerrace`
 * (with the narrowed level), then `checkTerraceSteps`, then `checkTerraceRailing`;
 * every finding becomes a diagnostic at that terrace.
 */
export interface TerraceChecks {
  checkTerrace(level: TerraceCheckLevel, terrace: Terrace): readonly TerraceFinding[];
  checkTerraceSteps(terrace: Terrace): readonly TerraceFinding[];
  checkTerraceRailing(terrace: Terrace): readonly TerraceFinding[];
}

/** The garden-level module's own checks, which every run uses unless handed others. */
export const TERRACE_CHECKS: TerraceChecks = {
  checkTerrace,
  checkTerraceSteps,
  checkTerraceRailing,
};

// The garden-level model's own limit, repeated here so the checker stands alone.
const MAX_CURVE_POINTS = 48;
/**
 * Slack in metres allowed past a wall's faces and past both its ends when asking whether it lies
 * behind a room edge. A wall 0.1 m thick therefore covers points up to 0.05 + 0.06 = 0.11 m from
 * its centre line.
 */
export const BOUNDARY_MARGIN = 0.06;
export const BOUNDARY_SAMPLE_STEP = 0.02;
/**
 * Shorter gaps are dropped. With steps of exactly 2 cm, a gap of 7 steps (0.14 m) goes unreported
 * and one of 8 steps (0.16 m) is listed.
 */
export const MIN_OPEN_STRETCH = 0.15;

// Bounds on the work one plan may ask for: far beyond any real house, near enough
// that a pasted or scripted plan cannot freeze the page.
// The per-level lists are cheap to check; walls, outline points and garden levels
// feed the rules whose cost grows faster, so those are counted over the whole plan.
export const MAX_LEVELS = 16;
/**
 * Applies to each record list of a level separately, not to their sum.
 */
export const MAX_LEVEL_RECORDS = 1000;
export const MAX_POLYGON_POINTS = 500;
/**
 * Applies to the steps and to the sides of one record separately.
 */
export const MAX_TERRACE_PARTS = 100;
/**
 * The limit holds on both axes in either direction, and a coordinate of exactly this size still
 * passes.
 */
export const MAX_COORDINATE = 10000;
export const MAX_PLAN_WALLS = 600;
/**
 * Points of room and terrace outlines are added into one total across all levels.
 */
export const MAX_PLAN_POINTS = 5000;
export const MAX_PLAN_TERRACES = 30;

// Bounds on what pasted and scripted plans may bring in. Only the checker holds a plan
// to them, never the validator: a plan stored before they existed must still load.
export const MAX_ID_LENGTH = 64;
export const MAX_NAME_LENGTH = 200;
/** Crossings of wall centre lines on one level; the rooms found grow with them. */
export const MAX_WALL_CROSSINGS = 500;
/** The longest message a finding carries; outside text in it is quoted shorter still. */
export const MAX_MESSAGE_LENGTH = 500;
/** The most findings the checker lists; a plan past them has more than anyone reads. */
export const MAX_FINDINGS = 5000;

/**
 * Running totals for the whole plan. One object is created per run and handed from level to level,
 * so the level that takes a total past its limit is the one reported.
 */
interface Budget {
  walls: number;
  points: number;
  terraces: number;
}

/**
 * Tolerance for comparing lengths in metres, so that rounding in a sum such as at + width does not
 * fail an opening that exactly reaches the end of its wall. It also sets how close two wall ends
 * must be to count as the same point.
 */
const EPS = 1e-6;
const ROOM_RULE = "a non-empty string";

export type RuleMode = "check" | "validate";
/**
 * Receives findings in the order the rules run. It may throw, and that is how a validating run
 * stops at the first error: Run lets the exception through in "validate" mode.
 */
export type Report = (severity: Severity, path: string, message: string) => void;

type Obj = Record<string, unknown>;

/** A failure of the plan itself inside one record; caught and reported at that record. */
class RuleFailure {
  constructor(readonly message: string) {}
}

/**
 * Arrays and null are refused too, although typeof calls both "object".
 */
function isObject(v: unknown): v is Obj {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * A string of blanks passes; rules that need visible text trim it themselves, as the name rules
 * do.
 */
function isText(v: unknown): v is string {
  return typeof v === "string" && v.length > 0;
}

/**
 * NaN and the infinities are refused, so the comparisons that follow never have to deal with them.
 */
function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function json(v: unknown): string {
  return preview(v);
}

function plain(n: number): string {
  return JSON.stringify(n);
}

function fixed3(n: number): string {
  return n.toFixed(3);
}

function textOf(v: unknown): string {
  return typeof v === "string" ? clip(v) : preview(v);
}

/**
 * Turns whatever was thrown into text without throwing again. String() can itself fail, for
 * example on an object with no usable toString, so that case has a fixed text.
 */
function messageOf(failure: unknown): string {
  if (failure instanceof RuleFailure || failure instanceof Error) return failure.message;
  try {
    return String(failure);
  } catch {
    return "unreadable failure";
  }
}

// The five value rules; each throws the plan's own failure.

function needObject(v: unknown, label: string): asserts v is Obj {
  if (!isObject(v)) throw new RuleFailure(`${label} must be an object`);
}

function needText(v: unknown, label: string): asserts v is string {
  if (!isText(v)) throw new RuleFailure(`${label} must be a non-empty string`);
}

function needFinite(v: unknown, label: string): asserts v is number {
  if (!isNum(v)) throw new RuleFailure(`${label} must be a finite number`);
}

function needPositive(v: unknown, label: string): asserts v is number {
  // Must come first: NaN <= 0 is false, so without the finite test NaN would pass as a positive
  // number.
  needFinite(v, label);
  if (v <= 0) throw new RuleFailure(`${label} must be greater than 0, got ${plain(v)}`);
}

function needChoice(v: unknown, choices: readonly string[], label: string): void {
  if (typeof v !== "string" || !choices.includes(v)) {
    const list = choices.map((c) => `"${c}"`).join(", ");
    throw new RuleFailure(`${label} must be one of ${list}, got ${json(v)}`);
  }
}

function fail(message: string): never {
  throw new RuleFailure(message);
}

/**
 * Checks the length before the points, so a short list is refused without looking at them. With
 * least at 0 an empty array passes.
 */
function isPointList(v: unknown, least: number): v is PlanPoint[] {
  return Array.isArray(v) && v.length >= least && v.every(isPlanPoint);
}

/**
 * A wall with a text id and two well-formed ends. Its height stays unknown because a wall whose
 * height broke a rule is kept here as well; wallTopOf narrows it.
 */
interface UsableWall {
  id: string;
  a: PlanPoint;
  b: PlanPoint;
  height?: unknown;
}

class Run {
  /**
   * Set by guarded when something outside the records failed, and read by runFloorplanRules after
   * each level, so no later level is checked.
   */
  stopped = false;

  constructor(
    readonly mode: RuleMode,
    readonly report: Report,
    readonly terraceChecks: TerraceChecks | null,
  ) {}

  /**
   * True for the checker. It switches on the checker's extra rules and the warnings, and it
   * decides whether an unexpected exception becomes a finding or is thrown on.
   */
  get full(): boolean {
    return this.mode === "check";
  }

  error(path: string, message: string): void {
    this.report("error", path, clip(message, MAX_MESSAGE_LENGTH));
  }

  warn(path: string, message: string): void {
    if (this.full) this.report("warning", path, clip(message, MAX_MESSAGE_LENGTH));
  }

  /** Runs one record's rules: its first failure becomes one error at its path. */
  record(path: string, rules: () => void): boolean {
    // Returns true when the rules did not throw. Rules that call run.error themselves and carry on
    // still count as passed, which checkTerraceFields relies on for steps that are not a list.
    try {
      rules();
      return true;
    } catch (failure) {
      if (failure instanceof RuleFailure) {
        // In "validate" mode the report may throw here. That exception leaves from inside the
        // catch block, so it goes to the caller and is not caught a second time.
        this.error(path, failure.message);
        return false;
      }
      // Also lets through what a throwing report raised from inside the rules, which is what keeps
      // a validating run stopped at its first error. The checker instead turns the exception into
      // a finding at this record.
      if (!this.full) throw failure;
      this.error(path, messageOf(failure));
      return false;
    }
  }
}

/**
 * Runs every rule over a value in order, telling each finding to `report`. In
 * "validate" mode the rules that only the checker runs are skipped and warnings
 * are not told; a report that throws stops the run. Garden levels are checked with
 * `terraceChecks`, none when it is null.
 */
export function runFloorplanRules(
  value: unknown,
  mode: RuleMode,
  report: Report,
  terraceChecks: TerraceChecks | null = TERRACE_CHECKS,
): void {
  const run = new Run(mode, report, terraceChecks);
  if (!isObject(value)) {
    run.error("", "floorplan must be an object");
    return;
  }
  // A wrong schema is reported without returning, so the checker still lists what else is wrong
  // with the plan.
  if (value.schema !== "calvenhurst/floorplan@1") {
    run.error("schema", `expected "schema": "calvenhurst/floorplan@1", got ${json(value.schema)}`);
  }
  if (run.full) planNameRule(run, value.name);
  const levels = value.levels;
  if (!Array.isArray(levels) || levels.length === 0) {
    run.error("levels", "floorplan must have at least one level");
    return;
  }
  // Returns before the loop, so no level of an oversized plan is looked at.
  if (levels.length > MAX_LEVELS) {
    run.error(
      "levels",
      `floorplan has ${levels.length} levels; at most ${MAX_LEVELS} are accepted`,
    );
    return;
  }
  const seen = new Set<string>();
  const budget: Budget = { walls: 0, points: 0, terraces: 0 };
  for (let i = 0; i < levels.length; i++) {
    const path = `levels[${i}]`;
    const level: unknown = levels[i];
    // One record for both tests: a level without a usable id yields a single error and is skipped,
    // because the messages of its other rules are built around that id.
    const ok = run.record(path, () => {
      needObject(level, "level");
      needText(level.id, "level.id");
    });
    if (!ok || !isObject(level)) continue;
    const id = level.id as string;
    // A repeated level id is an error, but the level's own rules still run on it.
    if (seen.has(id)) run.error(path, `duplicate level id "${clip(id)}"`);
    seen.add(id);
    checkLevel(run, level, id, path, budget);
    if (run.stopped) return;
  }
}

function tooLong(what: string, text: string, most: number): string {
  return `${what} has ${text.length} characters; at most ${most} are accepted`;
}

/**
 * Runs in the checker only. A name made of blanks counts as empty, while the length is measured on
 * the untrimmed text.
 */
function planNameRule(run: Run, name: unknown): void {
  if (typeof name !== "string" || name.trim() === "") {
    run.error("name", `floorplan name must be a non-empty string, got ${json(name)}`);
  } else if (name.length > MAX_NAME_LENGTH) {
    run.error("name", tooLong("floorplan name", name, MAX_NAME_LENGTH));
  }
}

/**
 * Every finding of a plan, errors and warnings, in the order the rules ran: the first
 * `MAX_FINDINGS` of them, then one finding that counts the rest, an error when any of
 * the rest is, so that the answer stays a few megabytes whatever was pasted.
 */
export function checkFloorplan(
  value: unknown,
  terraceChecks: TerraceChecks | null = TERRACE_CHECKS,
): Diagnostic[] {
  // Holds at most MAX_FINDINGS entries plus the closing count. With 5003 findings the first 5000
  // are listed and the last entry says that 3 more are not listed.
  const out: Diagnostic[] = [];
  let more = 0;
  let moreErrors = false;
  const add: Report = (severity, path, message) => {
    if (out.length < MAX_FINDINGS) out.push({ severity, path, message });
    else {
      more++;
      moreErrors ||= severity === "error";
    }
  };
  try {
    runFloorplanRules(value, "check", add, terraceChecks);
  } catch (failure) {
    // Catches what the engine did not turn into a finding itself. Going through add keeps the
    // limit and the count right, and the findings gathered before it stay in the list.
    add("error", "", messageOf(failure));
  }
  if (more > 0) {
    out.push({
      severity: moreErrors ? "error" : "warning",
      path: "",
      message: `${more} more finding${more === 1 ? " is" : "s are"} not listed`,
    });
  }
  return out;
}

/**
 * For reading ahead of the rules: anything but an array counts as empty here, and presentList or
 * the room rule reports it later.
 */
function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

type Limit = { path: string; message: string } | null;

/** The first limit a level breaks, checked before any rule whose cost grows with it. */
function levelLimit(level: Obj, L: string, path: string, budget: Budget): Limit {
  try {
    return firstLimit(level, L, path, budget);
  } catch {
    // What cannot be read here fails its own record's rules below.
    return null;
  }
}

function firstLimit(level: Obj, L: string, path: string, budget: Budget): Limit {
  // The cheapest test goes first. Once each list is known to be short enough, the loops below have
  // a bounded number of records to walk.
  const lists = ["rooms", "walls", "doors", "windows", "stairs", "terraces"] as const;
  for (const key of lists) {
    const list = level[key];
    if (Array.isArray(list) && list.length > MAX_LEVEL_RECORDS) {
      return {
        path: `${path}.${key}`,
        message: `${L}.${key} has ${list.length} entries; at most ${MAX_LEVEL_RECORDS} are accepted`,
      };
    }
  }
  const totals: [keyof Budget & ("walls" | "terraces"), number][] = [
    ["walls", MAX_PLAN_WALLS],
    ["terraces", MAX_PLAN_TERRACES],
  ];
  for (const [key, most] of totals) {
    // Added before the comparison, and the total is never taken back. Levels with 400 and 250
    // walls give 400, then 650, so the second one is refused; any later level that gets this far
    // is refused as well.
    budget[key] += listOf(level[key]).length;
    if (budget[key] > most) {
      return {
        path: `${path}.${key}`,
        message: `${L}.${key} brings the plan to ${budget[key]} ${key}; at most ${most} are accepted`,
      };
    }
  }
  // Gives the point back when it lies too far out and null otherwise. A malformed point also gives
  // null, so it is left to the rule of its own record.
  const far = (p: unknown) =>
    isPlanPoint(p) && (Math.abs(p[0]) > MAX_COORDINATE || Math.abs(p[1]) > MAX_COORDINATE)
      ? p
      : null;
  const farIn = (v: unknown): PlanPoint | null => {
    if (!Array.isArray(v)) return null;
    for (const p of v) if (far(p)) return p as PlanPoint;
    return null;
  };
  const beyond = (p: PlanPoint) =>
    `coordinates must lie within ${MAX_COORDINATE} m of the origin, got [${plain(p[0])}, ${plain(p[1])}]`;
  const name = (rec: Obj, kind: string) =>
    typeof rec.id === "string" ? `${kind} "${clip(rec.id)}"` : kind;
  for (const key of ["rooms", "terraces"] as const) {
    const kind = key === "rooms" ? "room" : "terrace";
    const list = listOf(level[key]);
    for (let j = 0; j < list.length; j++) {
      const rec = list[j];
      // A record without a readable outline is passed over here, because its own rules report it.
      if (!isObject(rec) || !Array.isArray(rec.polygon)) continue;
      const at = `${path}.${key}[${j}]`;
      const n = rec.polygon.length;
      // Tested before the points are added to the budget and scanned, so a single huge outline is
      // refused without reading its points.
      if (n > MAX_POLYGON_POINTS) {
        return {
          path: at,
          message: `${L} ${name(rec, kind)}: polygon has ${n} points; at most ${MAX_POLYGON_POINTS} are accepted`,
        };
      }
      budget.points += n;
      if (budget.points > MAX_PLAN_POINTS) {
        return {
          path: at,
          message: `${L} ${name(rec, kind)}: brings the plan's room and terrace outlines to more than ${MAX_PLAN_POINTS} points`,
        };
      }
      const p = farIn(rec.polygon);
      if (p) return { path: at, message: `${L} ${name(rec, kind)}: ${beyond(p)}` };
      // Rooms pass through this loop too; a record without these lists is simply unaffected.
      for (const part of ["steps", "sides"] as const) {
        const parts = rec[part];
        if (Array.isArray(parts) && parts.length > MAX_TERRACE_PARTS) {
          return {
            path: at,
            message: `${L} ${name(rec, kind)}.${part} has ${parts.length} entries; at most ${MAX_TERRACE_PARTS} are accepted`,
          };
        }
      }
    }
  }
  const walls = listOf(level.walls);
  for (let j = 0; j < walls.length; j++) {
    const w = walls[j];
    if (!isObject(w)) continue;
    // The first end is tried first, so a wall with both ends too far out is reported with the
    // coordinates of a.
    const p = far(w.a) ?? far(w.b);
    if (p)
      return {
        path: `${path}.walls[${j}]`,
        message: `${L} ${name(w, "wall")}: ${beyond(p as PlanPoint)}`,
      };
  }
  const stairs = listOf(level.stairs);
  for (let j = 0; j < stairs.length; j++) {
    const s = stairs[j];
    if (!isObject(s)) continue;
    // A footprint is a list of two corner points, so the outline scan serves for it unchanged.
    const p = farIn(s.footprint);
    if (p)
      return { path: `${path}.stairs[${j}]`, message: `${L} ${name(s, "stair")}: ${beyond(p)}` };
  }
  if (isObject(level.spawn)) {
    const p = far(level.spawn.position);
    if (p) return { path, message: `${L}: spawn ${beyond(p as PlanPoint)}` };
  }
  return null;
}

/** The first bound of pasted and scripted input a level breaks; the checker's alone. */
function intakeLimit(level: Obj, L: string, P: string): Limit {
  try {
    return firstIntakeLimit(level, L, P);
  } catch {
    return null;
  }
}

const RECORD_LISTS = [
  ["rooms", "room"],
  ["walls", "wall"],
  ["doors", "door"],
  ["windows", "window"],
  ["stairs", "stair"],
  ["terraces", "terrace"],
] as const;

function firstIntakeLimit(level: Obj, L: string, P: string): Limit {
  const long = (v: unknown, most: number): v is string => typeof v === "string" && v.length > most;
  if (long(level.id, MAX_ID_LENGTH)) {
    return { path: `${P}.id`, message: tooLong(`${L}: id`, level.id, MAX_ID_LENGTH) };
  }
  if (long(level.name, MAX_NAME_LENGTH)) {
    return { path: `${P}.name`, message: tooLong(`${L}: name`, level.name, MAX_NAME_LENGTH) };
  }
  // Order matters for the result, since only the first breach is returned: the level's own id and
  // name, then the lists in RECORD_LISTS order, and the wall crossings last.
  for (const [key, kind] of RECORD_LISTS) {
    const list = listOf(level[key]);
    for (let j = 0; j < list.length; j++) {
      const rec = list[j];
      if (!isObject(rec)) continue;
      const at = `${P}.${key}[${j}]`;
      if (long(rec.id, MAX_ID_LENGTH)) {
        return { path: at, message: tooLong(`${L} ${kind} id`, rec.id, MAX_ID_LENGTH) };
      }
      const R = `${L} ${kind} "${clip(String(rec.id))}"`;
      if (long(rec.name, MAX_NAME_LENGTH)) {
        return { path: at, message: tooLong(`${R}: name`, rec.name, MAX_NAME_LENGTH) };
      }
      for (const step of listOf(rec.steps)) {
        if (isObject(step) && long(step.id, MAX_ID_LENGTH)) {
          return { path: at, message: tooLong(`${R}: steps id`, step.id, MAX_ID_LENGTH) };
        }
      }
    }
  }
  // Walls with a malformed end are left out, so the crossing count only gets real points;
  // checkWall reports the others.
  const walls = listOf(level.walls).filter(
    (w): w is { a: PlanPoint; b: PlanPoint } => isObject(w) && isPlanPoint(w.a) && isPlanPoint(w.b),
  );
  if (countCrossings(walls, MAX_WALL_CROSSINGS) > MAX_WALL_CROSSINGS) {
    return {
      path: `${P}.walls`,
      message: `${L}.walls cross one another more than ${MAX_WALL_CROSSINGS} times; at most ${MAX_WALL_CROSSINGS} crossings are accepted`,
    };
  }
  return null;
}

function checkLevel(run: Run, level: Obj, id: string, P: string, budget: Budget): void {
  const L = `level "${clip(id)}"`;
  // The plan's size limits are tested in both modes and the intake limits in the checker alone.
  // The second test runs only when the first found nothing, so a level gets at most one limit
  // error.
  const limit = levelLimit(level, L, P, budget) ?? (run.full ? intakeLimit(level, L, P) : null);
  if (limit) {
    // Past the limits only the limit is reported: the rules below are not meant for it.
    run.error(limit.path, limit.message);
    return;
  }
  // The order of the calls below matters. levelFieldRules sets the ceiling and wallRules fills the
  // usable walls, and both must be done before doors and windows are measured against them.
  const c = levelRun(run, level, L, P);
  levelFieldRules(c);
  roomRules(c);
  wallRules(c);
  const doors = doorRules(c);
  const windows = windowRules(c);
  // Runs over the listed doors and windows together, since a door can overlap a window. It is a
  // single record, so at most one overlap is reported per level.
  run.record(P, () => checkOverlaps([...doors, ...windows], L));
  stairRules(c);
  const passed = terraceFieldRules(c);
  // A false result means the run was stopped, so the remaining rules of this level are skipped
  // too. In "validate" mode guarded throws instead and this line is not passed.
  if (!guarded(run, () => gardenFindings(run, level, passed, L, P))) return;
  if (!run.full) return;
  if (!guarded(run, () => spawnRule(run, level, L, P))) return;
  guarded(run, () => openBoundaryWarnings(c));
}

/** What the rules of one level share: the run, the level, its label and path, its ids so far. */
interface LevelRun {
  run: Run;
  level: Obj;
  /** The level as messages name it. */
  L: string;
  /** The level's path. */
  P: string;
  /** Records an id of the level; a second record of the same id fails. */
  claim: (kind: string, id: string) => void;
  /** NaN when the level's own ceiling height is not a positive number. */
  ceiling: number;
  /** The walls openings may stand in, by id; the first of a repeated id. */
  usable: Map<string, UsableWall>;
}

function levelRun(run: Run, level: Obj, L: string, P: string): LevelRun {
  // One set serves all kinds of record in the level, so a door and a wall may not share an id. It
  // is created anew for each level, so two levels may use the same ids.
  const ids = new Set<string>();
  return {
    run,
    level,
    L,
    P,
    claim: (kind, recId) => {
      if (ids.has(recId)) fail(`${L}: duplicate ${kind} id "${clip(recId)}"`);
      // The id stays taken even if the record breaks a later rule, so a second record using it is
      // still reported.
      ids.add(recId);
    },
    ceiling: Number.NaN,
    usable: new Map(),
  };
}

function levelFieldRules(c: LevelRun): void {
  const { run, level, L, P } = c;
  // Each field has its own record and path, so the checker can report several bad fields of one
  // level at once.
  const ceilingOk = run.record(`${P}.ceilingHeight`, () =>
    needPositive(level.ceilingHeight, `${L}.ceilingHeight`),
  );
  run.record(`${P}.defaultWallThickness`, () =>
    needPositive(level.defaultWallThickness, `${L}.defaultWallThickness`),
  );
  run.record(`${P}.floorY`, () => needFinite(level.floorY, `${L}.floorY`));
  // Only a missing value leads to the warning; null is present and fails as not being a finite
  // number.
  if (level.expectedFloorArea !== undefined) {
    run.record(`${P}.expectedFloorArea`, () =>
      needPositive(level.expectedFloorArea, `${L}.expectedFloorArea`),
    );
  } else {
    run.warn(
      P,
      `${L}: expectedFloorArea is not set, so the builder has nothing to check the geometry it produces against — it is the cheapest catch for a mistyped coordinate`,
    );
  }
  // Otherwise the ceiling stays NaN. Every comparison with NaN is false, so one bad ceiling height
  // does not make each opening below it fail as too tall.
  if (ceilingOk) c.ceiling = level.ceilingHeight as number;
}

function roomRules({ run, level, L, P, claim }: LevelRun): void {
  let rooms: unknown[] = [];
  if (Array.isArray(level.rooms) && level.rooms.length > 0) rooms = level.rooms;
  else run.error(`${P}.rooms`, `${L} must have at least one room`);
  rooms.forEach((room, j) => {
    run.record(`${P}.rooms[${j}]`, () => checkRoom(room, L, claim));
  });
  // A second pass, so the findings on ids and outlines of all rooms come before those on their
  // names, floors and ceilings. A room with a bad outline is still visited; one without an id was
  // reported by the first pass.
  if (run.full) {
    rooms.forEach((room, j) => {
      if (!isObject(room) || !isText(room.id)) return;
      checkRoomFields(run, room, room.id, L, `${P}.rooms[${j}]`);
    });
  }
}

function wallRules(c: LevelRun): void {
  const { run, level, L, P, claim } = c;
  const walls = presentList(run, level, "walls", L, P);
  walls.forEach((wall, j) => {
    run.record(`${P}.walls[${j}]`, () => checkWall(wall, L, claim));
  });
  // Collected apart from the wall rules on purpose: a wall with a bad thickness or a repeated
  // point still enters the map, so its doors are not also reported as standing in an unknown wall.
  for (const w of walls) {
    if (
      isObject(w) &&
      isText(w.id) &&
      isPlanPoint(w.a) &&
      isPlanPoint(w.b) &&
      !c.usable.has(w.id)
    ) {
      c.usable.set(w.id, w as unknown as UsableWall);
    }
  }
}

function wallTopOf(c: LevelRun, w: UsableWall): number {
  const h = w.height;
  // A wall cannot raise the limit above the ceiling: under a 2.5 m ceiling a 2.2 m wall gives 2.2
  // and a 3 m wall gives 2.5. With a NaN ceiling Math.min gives NaN as well, which switches the
  // height tests off.
  return isNum(h) ? Math.min(c.ceiling, h) : c.ceiling;
}

function limitOf(c: LevelRun, w: UsableWall, top: number): string {
  // Names what set the limit for the message. A wall exactly as tall as the ceiling is described
  // as the ceiling.
  return top < c.ceiling ? `top of wall "${clip(w.id)}"` : "ceiling";
}

/** The rules a door and a window share: id, wall, size and place along the wall, height. */
function openingRule(
  c: LevelRun,
  rec: unknown,
  kind: "door" | "window",
): { rec: Obj; id: string; wall: UsableWall } {
  const { L } = c;
  // This call always throws, so an entry that is not an object is reported as one without an id,
  // and the cast below holds.
  if (!isObject(rec)) needText(undefined, `${L} ${kind}.id`);
  const o = rec as Obj;
  needText(o.id, `${L} ${kind}.id`);
  const oid = o.id;
  // Claimed before the wall is looked up, so an opening in an unknown wall still reserves its id.
  c.claim(kind, oid);
  const wall = typeof o.wall === "string" ? c.usable.get(o.wall) : undefined;
  if (!wall) fail(`${L} ${kind} "${clip(oid)}": references unknown wall "${textOf(o.wall)}"`);
  needPositive(o.width, `${kind} "${clip(oid)}".width`);
  needPositive(o.height, `${kind} "${clip(oid)}".height`);
  needFinite(o.at, `${kind} "${clip(oid)}".at`);
  const len = wallLength({ a: wall.a, b: wall.b });
  // The opening must lie wholly on the wall. On a 4 m wall, at 3.2 with width 0.9 ends at 4.1 and
  // fails, while at 3.1 it ends at 4 and passes.
  if (o.at < -EPS || o.at + o.width > len + EPS) {
    fail(
      `${L} ${kind} "${clip(oid)}": spans ${fixed3(o.at)}..${fixed3(o.at + o.width)} m but wall "${clip(wall.id)}" is only ${fixed3(len)} m long`,
    );
  }
  const top = wallTopOf(c, wall);
  // Tests the height alone, which is the full rule for a door. A window is tested again in
  // windowRules with its sill added.
  if (o.height > top + EPS) {
    fail(
      `${L} ${kind} "${clip(oid)}": ${plain(o.height)} m tall exceeds the ${plain(top)} m ${limitOf(c, wall, top)}`,
    );
  }
  return { rec: o, id: oid, wall };
}

/** Each door's opening, swing, hinge and kind, then its leaf panels. Gives the doors listed. */
function doorRules(c: LevelRun): unknown[] {
  const { run, level, L, P } = c;
  const doors = presentList(run, level, "doors", L, P);
  doors.forEach((door, j) => {
    const at = `${P}.doors[${j}]`;
    let d: Obj | null = null;
    let did = "";
    const ok = run.record(at, () => {
      const o = openingRule(c, door, "door");
      d = o.rec;
      did = o.id;
      needChoice(d.swing, ["positive", "negative"], `${L} door "${clip(did)}".swing`);
      needChoice(d.hinge, ["near", "far"], `${L} door "${clip(did)}".hinge`);
      if (d.kind !== undefined)
        needChoice(
          d.kind,
          ["swing", "slide", "opening", "double"],
          `${L} door "${clip(did)}".kind`,
        );
    });
    // Panels are measured against the door's width and height, so they are checked only after the
    // door has passed and both are known to be positive numbers.
    if (ok && d) leafPanelRules(c, d, did, at);
  });
  // The whole list is returned, failed doors included; checkOverlaps picks out the entries it can
  // read.
  return doors;
}

function leafPanelRules(c: LevelRun, rec: Obj, did: string, at: string): void {
  const { run, L } = c;
  if (rec.leafPanels === undefined) return;
  if (!Array.isArray(rec.leafPanels)) {
    run.error(`${at}.leafPanels`, `door "${clip(did)}".leafPanels must be an array`);
    return;
  }
  const panels: unknown[] = rec.leafPanels;
  const dw = rec.width as number;
  const dh = rec.height as number;
  panels.forEach((panel, k) => {
    // One record per panel, so a bad panel does not hide the next one. An entry that is not an
    // object is treated as empty and fails on its width.
    run.record(`${at}.leafPanels[${k}]`, () => {
      const p = (isObject(panel) ? panel : {}) as Obj;
      needPositive(p.width, `door "${clip(did)}" leafPanel.width`);
      needPositive(p.height, `door "${clip(did)}" leafPanel.height`);
      needFinite(p.at, `door "${clip(did)}" leafPanel.at`);
      needFinite(p.sill, `door "${clip(did)}" leafPanel.sill`);
      // Across the leaf, a panel at 0.2 with width 0.8 ends at 1.0 and fails on a 0.9 m door. The
      // sill and height are tested the same way up the leaf.
      if (p.at < -EPS || p.at + p.width > dw + EPS) {
        fail(
          `${L} door "${clip(did)}": leaf panel spans ${fixed3(p.at)}..${fixed3(p.at + p.width)} m across a ${plain(dw)} m leaf`,
        );
      }
      if (p.sill < -EPS || p.sill + p.height > dh + EPS) {
        fail(
          `${L} door "${clip(did)}": leaf panel spans ${fixed3(p.sill)}..${fixed3(p.sill + p.height)} m up a ${plain(dh)} m leaf`,
        );
      }
    });
  });
}

/** Each window's opening and its sill, its top under the wall's. Gives the windows listed. */
function windowRules(c: LevelRun): unknown[] {
  const { run, level, L, P } = c;
  const windows = presentList(run, level, "windows", L, P);
  windows.forEach((win, j) => {
    run.record(`${P}.windows[${j}]`, () => {
      const o = openingRule(c, win, "window");
      const w = o.rec;
      needFinite(w.sill, `window "${clip(o.id)}".sill`);
      const h = w.height as number;
      const top = wallTopOf(c, o.wall);
      // Under a 2.5 m limit, a sill of 0.9 with a height of 1.8 reaches 2.7 and fails, although
      // the height alone fits.
      if (w.sill + h > top + EPS) {
        fail(
          `${L} window "${clip(o.id)}": sill ${plain(w.sill)} + height ${plain(h)} exceeds the ${plain(top)} m ${limitOf(c, o.wall, top)}`,
        );
      }
    });
  });
  return windows;
}

function stairRules({ run, level, L, P, claim }: LevelRun): void {
  const stairs = presentList(run, level, "stairs", L, P);
  stairs.forEach((stair, j) => {
    run.record(`${P}.stairs[${j}]`, () => checkStair(stair, L, claim));
  });
}

/** Each garden level's own fields; those that pass go on to the garden-level checks. */
function terraceFieldRules(c: LevelRun): { index: number; terrace: Terrace }[] {
  const { run, level, L, P, claim } = c;
  const terraces = presentList(run, level, "terraces", L, P);
  const passed: { index: number; terrace: Terrace }[] = [];
  terraces.forEach((terrace, j) => {
    const at = `${P}.terraces[${j}]`;
    let stepsOk = true;
    const ok = run.record(at, () => {
      stepsOk = checkTerraceFields(run, terrace, L, at, claim);
    });
    if (!ok || !isObject(terrace)) return;
    // A terrace whose steps are not a list goes on as if it had none.
    const t = (stepsOk ? terrace : withoutSteps(terrace)) as unknown as Terrace;
    // The original index is kept because this list leaves out failed terraces. If terraces[0]
    // fails, the first entry here has index 1 and its findings must still point at terraces[1].
    passed.push({ index: j, terrace: t });
  });
  return passed;
}

function openBoundaryWarnings({ run, level, L, P }: LevelRun): void {
  for (const open of openBoundaries(level)) {
    const [x1, z1] = open.from;
    const [x2, z2] = open.to;
    run.warn(
      P,
      `${L}: room "${clip(open.roomId)}" has ${open.length.toFixed(2)} m of boundary with no wall behind it, from [${mm(x1)}, ${mm(z1)}] to [${mm(x2)}, ${mm(z2)}]`,
    );
  }
}

/** A failure outside every record ends the whole check, keeping what was found. */
function guarded(run: Run, body: () => void): boolean {
  try {
    body();
    return true;
  } catch (failure) {
    // The validator's caller gets the original exception, including one thrown by its own report.
    if (!run.full) throw failure;
    run.error("", messageOf(failure));
    run.stopped = true;
    return false;
  }
}

function mm(v: number): string {
  // Rounds to whole millimetres for the message. Adding 0 turns a negative zero into a plain one:
  // -0.0004 rounds to -0, which becomes 0.
  return plain(Math.round(v * 1000) / 1000 + 0);
}

/**
 * Builds a copy, so the caller's plan is not changed when its steps are ignored. The copy is
 * shallow and shares the nested values.
 */
function withoutSteps(terrace: Obj): Obj {
  const copy: Obj = {};
  for (const key of Object.keys(terrace)) if (key !== "steps") copy[key] = terrace[key];
  return copy;
}

function presentList(run: Run, level: Obj, key: string, L: string, P: string): unknown[] {
  const v = level[key];
  // An absent list is allowed and counts as empty. Null is not absent and is reported, after which
  // the level goes on as if the list were empty.
  if (v === undefined) return [];
  if (!Array.isArray(v)) {
    run.error(`${P}.${key}`, `${L}.${key} must be an array`);
    return [];
  }
  return v;
}

function checkRoom(room: unknown, L: string, claim: (kind: string, id: string) => void): void {
  // An entry that is not an object becomes an empty one, so it fails on the missing id with the
  // ordinary message.
  const r = (isObject(room) ? room : {}) as Obj;
  needText(r.id, `${L} room.id`);
  const id = r.id;
  claim("room", id);
  const R = `${L} room "${clip(id)}"`;
  if (!Array.isArray(r.polygon) || r.polygon.length < 3)
    fail(`${R}: polygon needs at least 3 points`);
  // Must pass before the area is worked out, which assumes that each point is a pair of numbers.
  if (!r.polygon.every(isPlanPoint)) fail(`${R}: polygon has a malformed point`);
  const area = signedArea(r.polygon as PlanPoint[]);
  // Written as a negation so that NaN fails too. A zero area, as when all points lie on one line,
  // is refused along with a clockwise outline.
  if (!(area > 0)) {
    fail(
      `${R}: polygon must be wound counter-clockwise (area is ${fixed3(area)}); reverse the point order`,
    );
  }
  if (r.outdoor !== undefined && typeof r.outdoor !== "boolean")
    fail(`${R}: outdoor must be true or false`);
  if (r.outdoor === true && r.ceiling)
    fail(`${R}: an outdoor room has no ceiling; set "ceiling" to false`);
}

/**
 * Read in order by checkRoomFields, so the order here is the order of the findings. The rule
 * completes the message for a wrong value and the hint the one for a missing value.
 */
export const ROOM_FIELD_RULES = [
  {
    field: "name",
    passes: (v: unknown) => typeof v === "string" && v.trim().length > 0,
    rule: ROOM_RULE,
    hint: `what the room is called, such as "Kitchen"`,
  },
  {
    field: "floor",
    passes: (v: unknown) => isText(v),
    rule: ROOM_RULE,
    hint: `its floor finish, such as "oak", "tile" or "lawn"`,
  },
  {
    field: "ceiling",
    passes: (v: unknown) => typeof v === "boolean",
    rule: "true or false",
    hint: "true for a room under the ceiling, false for a cupboard, a void or an outdoor room",
  },
] as const;

function checkRoomFields(run: Run, room: Obj, id: string, L: string, path: string): void {
  for (const { field, passes, rule, hint } of ROOM_FIELD_RULES) {
    // Each field is a record of its own at the same path, so a room with none of the three gets
    // three errors.
    run.record(path, () => {
      const v = room[field];
      if (passes(v)) return;
      if (v === undefined) fail(`${L} room "${clip(id)}": "${field}" is missing; ${hint}`);
      fail(`${L} room "${clip(id)}": "${field}" must be ${rule}, received ${json(v)}`);
    });
  }
}

function checkWall(wall: unknown, L: string, claim: (kind: string, id: string) => void): void {
  const w = (isObject(wall) ? wall : {}) as Obj;
  needText(w.id, `${L} wall.id`);
  const id = w.id;
  claim("wall", id);
  if (!isPlanPoint(w.a) || !isPlanPoint(w.b)) {
    fail(`${L} wall "${clip(id)}": a and b must each be an [x, z] pair of finite numbers`);
  }
  // An opening is placed by its distance along the wall, and a wall without length has no
  // direction to measure along. Lengths under EPS count as none.
  if (Math.hypot(w.b[0] - w.a[0], w.b[1] - w.a[1]) < EPS)
    fail(`${L} wall "${clip(id)}": a and b are the same point`);
  if (w.thickness !== undefined) needPositive(w.thickness, `wall "${clip(id)}".thickness`);
  if (w.height !== undefined) needPositive(w.height, `wall "${clip(id)}".height`);
}

function checkOverlaps(openings: readonly unknown[], L: string): void {
  const groups = new Map<string, { id: unknown; at: number; width: number }[]>();
  for (const o of openings) {
    // Openings that failed their own rules still take part if these fields can be read, even when
    // the wall they name does not exist. The rest are passed over, as they have no place on a
    // wall.
    if (!isObject(o) || typeof o.wall !== "string" || !isNum(o.at) || !isNum(o.width)) continue;
    let g = groups.get(o.wall);
    if (!g) {
      g = [];
      groups.set(o.wall, g);
    }
    g.push({ id: o.id, at: o.at, width: o.width });
  }
  for (const [wall, list] of groups) {
    // Array sort is stable: ties keep list order.
    const sorted = [...list].sort((p, q) => p.at - q.at);
    // Comparing neighbours is enough. If an opening runs into a later one, it also runs into the
    // one right after it, because that one starts no further along.
    for (let k = 1; k < sorted.length; k++) {
      const prev = sorted[k - 1] as { id: unknown; at: number; width: number };
      const next = sorted[k] as { id: unknown; at: number; width: number };
      // Touching is allowed: an opening at 1.0 with width 0.9 ends at 1.9, so the next may start
      // at 1.9 but not at 1.8.
      if (next.at < prev.at + prev.width - EPS) {
        fail(
          `${L} wall "${clip(wall)}": openings "${textOf(prev.id)}" and "${textOf(next.id)}" overlap`,
        );
      }
    }
  }
}

function checkStair(stair: unknown, L: string, claim: (kind: string, id: string) => void): void {
  const s = (isObject(stair) ? stair : {}) as Obj;
  needText(s.id, `${L} stair.id`);
  const id = s.id;
  claim("stair", id);
  const S = `${L} stair "${clip(id)}"`;
  needPositive(s.rise, `stair "${clip(id)}".rise`);
  // isInteger is false for text, NaN and fractions, so the cast in the second test is reached only
  // with a real integer.
  if (!Number.isInteger(s.treads) || (s.treads as number) < 2)
    fail(`${S}: treads must be an integer >= 2`);
  needChoice(s.kind, ["straight", "quarter-turn"], `${S}.kind`);
  needChoice(s.ascend, ["north", "south", "east", "west"], `${S}.ascend`);
  if (s.turn !== undefined) needChoice(s.turn, ["cw", "ccw"], `${S}.turn`);
  const fp = s.footprint;
  if (!Array.isArray(fp) || fp.length !== 2 || !isPlanPoint(fp[0]) || !isPlanPoint(fp[1])) {
    fail(`${S}: footprint must be [[minX, minZ], [maxX, maxZ]]`);
  }
  const [lo, hi] = fp as [PlanPoint, PlanPoint];
  // The corners must come in order, smallest first, and the footprint needs some extent on both
  // axes. Equal values fail as well as swapped ones.
  if (!(hi[0] > lo[0]) || !(hi[1] > lo[1]))
    fail(`${S}: footprint max must be greater than min on both axes`);
}

/** The field rules of one garden level; returns false when only its steps were not a list. */
function checkTerraceFields(
  run: Run,
  terrace: unknown,
  L: string,
  path: string,
  claim: (kind: string, id: string) => void,
): boolean {
  needObject(terrace, `${L} terrace`);
  const t = terrace;
  needText(t.id, `${L} terrace.id`);
  const id = t.id;
  claim("terrace", id);
  const T = `${L} terrace "${clip(id)}"`;
  if (!isPointList(t.polygon, 3)) fail(`${T}: polygon needs at least 3 [x, z] points`);
  // Used below as the size of a curve and as the bound for corner indices: with 5 points the valid
  // indices are 0 to 4.
  const count = t.polygon.length;
  // False is refused as well; a terrace that is not curved has to leave the field out.
  if (t.curve !== undefined && t.curve !== true)
    fail(`${T}.curve must be true or absent, got ${json(t.curve)}`);
  if (t.curve === true && count > MAX_CURVE_POINTS) {
    fail(`${T}: a curve passes through at most ${MAX_CURVE_POINTS} points, got ${count}`);
  }
  if (t.corners !== undefined) {
    if (t.curve !== true) {
      fail(
        `${T}.corners is read only with "curve": true; a level drawn by its corners has every point a corner`,
      );
    }
    if (!Array.isArray(t.corners)) fail(`${T}.corners must be an array of indices of polygon`);
    t.corners.forEach((c: unknown, k: number) => {
      if (!Number.isInteger(c) || (c as number) < 0 || (c as number) > count - 1) {
        fail(`${T}.corners[${k}] must be an index of polygon, 0 to ${count - 1}, got ${json(c)}`);
      }
    });
  }
  needFinite(t.height, `${T}.height`);
  for (const key of ["wall", "finish", "railing"] as const) {
    if (t[key] !== undefined) needText(t[key], `${T}.${key}`);
  }
  if (t.sides !== undefined) {
    if (!Array.isArray(t.sides)) fail(`${T}.sides must be an array`);
    t.sides.forEach((side: unknown, k: number) => {
      needObject(side, `${T} sides[${k}]`);
      needFinite(side.edge, `${T}.sides[${k}].edge`);
      needText(side.wall, `${T}.sides[${k}].wall`);
      if (side.finish !== undefined) needText(side.finish, `${T}.sides[${k}].finish`);
    });
  }
  // Steps are checked last, so by the time a bad steps value is reported the terrace's other
  // fields have all passed.
  if (t.steps === undefined) return true;
  if (!Array.isArray(t.steps)) {
    // Reported directly instead of thrown, so the surrounding record still counts as passed. The
    // false result then tells terraceFieldRules to hand the terrace on without its steps.
    run.error(`${path}.steps`, `${T}.steps must be an array`);
    return false;
  }
  for (const step of t.steps as unknown[]) {
    needObject(step, `${T} steps`);
    needText(step.id, `${T} steps.id`);
    const s = step.id;
    // Step ids share the level's single set, so they may not repeat across terraces nor match a
    // wall, door or room.
    claim("steps", s);
    const F = `${T} steps "${clip(s)}"`;
    needFinite(step.edge, `${F}.edge`);
    needFinite(step.at, `${F}.at`);
    needPositive(step.width, `${F}.width`);
    if (step.type !== undefined) needText(step.type, `${F}.type`);
    if (step.finish !== undefined) needText(step.finish, `${F}.finish`);
    if (step.ramp !== undefined) needFinite(step.ramp, `${F}.ramp`);
  }
  return true;
}

function gardenFindings(
  run: Run,
  level: Obj,
  passed: readonly { index: number; terrace: Terrace }[],
  L: string,
  P: string,
): void {
  const checks = run.terraceChecks;
  if (!checks || passed.length === 0) return;
  // The spread comes first so that the narrowed fields replace the raw ones. It makes a new
  // object, leaving the level itself as it was.
  const view: TerraceCheckLevel = {
    ...level,
    id: level.id as string,
    rooms: listOf(level.rooms).filter(
      (r): r is { polygon: PlanPoint[] } => isObject(r) && isPointList(r.polygon, 0),
    ),
    terraces: passed.map((p) => p.terrace),
  };
  for (const { index, terrace } of passed) {
    // All three checks finish before anything is reported. If one of them throws, this terrace's
    // findings are not told and guarded deals with the exception.
    const findings = [
      ...checks.checkTerrace(view, terrace),
      ...checks.checkTerraceSteps(terrace),
      ...checks.checkTerraceRailing(terrace),
    ];
    for (const f of findings) {
      const message = `${L} terrace "${clip(terrace.id)}": ${f.message}`;
      if (f.warning === true) run.warn(`${P}.terraces[${index}]`, message);
      else run.error(`${P}.terraces[${index}]`, message);
    }
  }
}

function spawnRule(run: Run, level: Obj, L: string, P: string): void {
  const spawn = level.spawn;
  // A level without a usable spawn position passes in silence, and so does one without a usable
  // room outline, since there is nothing to compare.
  if (!isObject(spawn) || !isPlanPoint(spawn.position)) return;
  const polygons = listOf(level.rooms)
    .map((r) => (isObject(r) && isPointList(r.polygon, 3) ? r.polygon : null))
    .filter((p): p is PlanPoint[] => p !== null);
  if (polygons.length === 0) return;
  const [x, z] = spawn.position;
  if (polygons.some((poly) => pointInPolygon(x, z, poly))) return;
  run.warn(P, `${L}: spawn [${plain(x)}, ${plain(z)}] is not inside any room polygon`);
}

/**
 * A wall prepared for coverage tests: the start of its joined span, the unit direction of the
 * wall, the span's length, half the thickness, and a bounding box for quick rejection.
 */
interface Band {
  sx: number;
  sz: number;
  ux: number;
  uz: number;
  len: number;
  half: number;
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

function bandCovers(band: Band, x: number, z: number): boolean {
  const dx = x - band.sx;
  const dz = z - band.sz;
  // Projects the point onto the wall's direction, giving its distance along the span. The cross
  // product below gives its distance from the centre line. For a wall along x with half 0.05, a
  // point 0.10 m to the side is covered and one 0.12 m away is not.
  const along = dx * band.ux + dz * band.uz;
  if (along < -BOUNDARY_MARGIN || along > band.len + BOUNDARY_MARGIN) return false;
  return Math.abs(dx * band.uz - dz * band.ux) <= band.half + BOUNDARY_MARGIN;
}

/** Narrows `range` to the t where lo <= c0 + c1·t <= hi; false when nothing is left. */
function slab(c0: number, c1: number, lo: number, hi: number, range: [number, number]): boolean {
  // The value does not change along the edge, as when edge and wall are parallel, so the answer is
  // all or nothing and the range stays as it is. It also avoids dividing by zero.
  if (c1 === 0) return c0 >= lo && c0 <= hi;
  let t0 = (lo - c0) / c1;
  let t1 = (hi - c0) / c1;
  // A negative slope meets the upper bound first, so the two solutions have to be swapped before
  // they narrow the range.
  if (t0 > t1) [t0, t1] = [t1, t0];
  if (t0 > range[0]) range[0] = t0;
  if (t1 < range[1]) range[1] = t1;
  // The range is changed in place, so successive calls intersect. With c0 = -1, c1 = 4 and bounds
  // -0.06 to 3.06, the solutions are 0.235 and 1.015, and [0, 1] becomes [0.235, 1].
  return range[0] <= range[1];
}

/**
 * Stretches of room edges with no wall behind them. Samples every 2 cm of each
 * edge, but works out per wall band which run of samples it covers, so the cost
 * grows with edges × walls and not with the length of the edges.
 */
export function openBoundaries(level: unknown): OpenBoundary[] {
  if (!isObject(level)) return [];
  const walls = level.walls;
  const rooms = level.rooms;
  if (!Array.isArray(walls) || walls.length === 0 || !Array.isArray(rooms)) return [];
  // One malformed wall or room ends the whole search. Leaving out just that wall would make the
  // edges in front of it look open.
  if (!walls.every((w) => isObject(w) && isPlanPoint(w.a) && isPlanPoint(w.b))) return [];
  if (
    !rooms.every(
      (r) => isObject(r) && isPointList(r.polygon, 3) && Number.isFinite(signedArea(r.polygon)),
    )
  ) {
    return [];
  }
  const fallback = level.defaultWallThickness as number;
  const { spans } = joinedSpans({ walls: walls as JoinWall[], defaultWallThickness: fallback });
  const bands: Band[] = [];
  spans.forEach((span, i) => {
    // Relies on joinedSpans giving its spans in the order of the walls, one for each.
    const wall = walls[i] as JoinWall;
    const len = Math.hypot(span.b[0] - span.a[0], span.b[1] - span.a[1]);
    // Skips spans of zero or NaN length, which cannot stand behind anything.
    if (!(len > 0)) return;
    const dx = wall.b[0] - wall.a[0];
    const dz = wall.b[1] - wall.a[1];
    const wl = Math.hypot(dx, dz);
    const thickness = typeof wall.thickness === "number" ? wall.thickness : fallback;
    const half = thickness / 2;
    // Half the thickness plus one margin for the side, and one more margin for the end. That
    // reaches past the corners of the covered area at any angle: for a 0.1 m wall the reach is
    // 0.17, while a corner lies about 0.125 from the span's end.
    const reach = BOUNDARY_MARGIN + Math.abs(half) + BOUNDARY_MARGIN;
    bands.push({
      sx: span.a[0],
      sz: span.a[1],
      ux: wl === 0 ? 0 : dx / wl,
      uz: wl === 0 ? 0 : dz / wl,
      len,
      half,
      minX: Math.min(span.a[0], span.b[0]) - reach,
      maxX: Math.max(span.a[0], span.b[0]) + reach,
      minZ: Math.min(span.a[1], span.b[1]) - reach,
      maxZ: Math.max(span.a[1], span.b[1]) + reach,
    });
  });

  const out: OpenBoundary[] = [];
  for (const room of rooms as { id: unknown; polygon: PlanPoint[] }[]) {
    const poly = room.polygon;
    const roomId = typeof room.id === "string" ? room.id : textOf(room.id);
    for (let k = 0; k < poly.length; k++) {
      const p = poly[k] as PlanPoint;
      // The remainder closes the outline: after the last point comes the first again.
      const q = poly[(k + 1) % poly.length] as PlanPoint;
      for (const open of openOnEdge(p, q, bands)) out.push({ roomId, ...open });
    }
  }
  return out;
}

function openOnEdge(
  p: PlanPoint,
  q: PlanPoint,
  bands: readonly Band[],
): { from: PlanPoint; to: PlanPoint; length: number }[] {
  const ex = q[0] - p[0];
  const ez = q[1] - p[1];
  const length = Math.hypot(ex, ez);
  // A point repeated in the outline makes an edge without length, which has nothing to sample.
  if (!(length > 0)) return [];
  // Rounded up so that steps are never longer than the sample step, apart from rounding. An edge
  // of 0.05 m gets 3 steps and so 4 samples, numbered 0 to 3.
  const c = Math.max(1, Math.ceil(length / BOUNDARY_SAMPLE_STEP));
  const at = (k: number): PlanPoint => [p[0] + ex * (k / c), p[1] + ez * (k / c)];
  const minX = Math.min(p[0], q[0]);
  const maxX = Math.max(p[0], q[0]);
  const minZ = Math.min(p[1], q[1]);
  const maxZ = Math.max(p[1], q[1]);

  // Runs of covered sample indices, one per band that reaches the edge.
  const runs: [number, number][] = [];
  for (const band of bands) {
    // Boxes that miss each other cannot give a covered sample, so most of the arithmetic is spared
    // for distant walls.
    if (band.maxX < minX || band.minX > maxX || band.maxZ < minZ || band.minZ > maxZ) continue;
    const dx = p[0] - band.sx;
    const dz = p[1] - band.sz;
    const range: [number, number] = [0, 1];
    const w = band.half + BOUNDARY_MARGIN;
    // Solves for the part of the edge, from 0 at p to 1 at q, that lies between the wall's ends
    // with their margins. The next call narrows the same range to the part near enough to the
    // centre line.
    if (
      !slab(
        dx * band.ux + dz * band.uz,
        ex * band.ux + ez * band.uz,
        -BOUNDARY_MARGIN,
        band.len + BOUNDARY_MARGIN,
        range,
      )
    )
      continue;
    if (!slab(dx * band.uz - dz * band.ux, ex * band.uz - ez * band.ux, -w, w, range)) continue;
    // The exact sample test decides at the ends of the run, so rounding in the
    // solved range never moves a boundary.
    let lo = Math.max(0, Math.ceil(range[0] * c) - 1);
    let hi = Math.min(c, Math.floor(range[1] * c) + 1);
    for (let n = 0; n < 4 && lo <= hi && !bandCovers(band, ...at(lo)); n++) lo++;
    for (let n = 0; n < 4 && hi >= lo && !bandCovers(band, ...at(hi)); n++) hi--;
    // The range can fall between two samples and cover neither, in which case this wall adds no
    // run. Testing both ends is enough for the samples between them, because the covered area is a
    // rectangle and so has no gaps along a straight line.
    if (lo > hi || !bandCovers(band, ...at(lo)) || !bandCovers(band, ...at(hi))) continue;
    // Walks outward in case rounding made the solved range too short. The last condition keeps
    // this to a few samples past the solved end.
    while (lo > 0 && bandCovers(band, ...at(lo - 1)) && lo > range[0] * c - 4) lo--;
    while (hi < c && bandCovers(band, ...at(hi + 1)) && hi < range[1] * c + 4) hi++;
    runs.push([lo, hi]);
  }
  // The sweep below needs the runs by their first sample, so that any gap shows up before the run
  // that closes it.
  runs.sort((r, s) => r[0] - s[0]);

  const out: { from: PlanPoint; to: PlanPoint; length: number }[] = [];
  const stretch = (start: number, end: number) => {
    // Converts sample steps to metres. On a 4 m edge with 200 steps, runs 0 to 90 and 140 to 200
    // leave samples 91 to 140, which is 49 / 200 * 4 = 0.98 m.
    const len = ((end - start) / c) * length;
    if (len >= MIN_OPEN_STRETCH) out.push({ from: at(start), to: at(end), length: len });
  };
  let next = 0; // the first sample not yet known to be covered
  for (const [lo, hi] of runs) {
    if (lo > next) stretch(next, lo);
    // The test keeps the position from moving back when a run lies wholly inside an earlier,
    // longer one.
    if (hi + 1 > next) next = hi + 1;
  }
  // Reports the tail after the last run. With no runs at all, next is still 0 and the entire edge
  // is one stretch.
  if (next <= c) stretch(next, c);
  return out;
}

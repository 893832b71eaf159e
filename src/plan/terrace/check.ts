// Findings about a garden level that its field types cannot show.
import { isSimplePolygon, type PlanPoint, polygonsOverlap, signedArea } from "../geometry";
import { type FlightLayout, landingQuad, terraceFlights } from "./flights";
import {
  hasSideOverrides,
  railingFitsTerrace,
  sideWall,
  sideWallWidth,
  spanWall,
  terraceWallKinds,
  terraceWallWidth,
} from "./kinds";
import {
  bankTypeOf,
  holdsDrop,
  isRetainingWallKey,
  MIN_FLIGHT_WIDTH,
  MIN_TERRACE_AREA,
  ONE_STEP,
  RAMP_LANDING,
  railingFitsWall,
  railingType,
  retainingWallType,
  STEPS_LANDING,
  stepsType,
  type TerraceIssue,
  type WallVariant,
} from "./model";
import {
  dropRepeatedPoints,
  MITRE_FLOOR,
  mitreFactor,
  terraceFootprint,
  terraceInnerOutline,
  wallBackLine,
} from "./offset";
import { curveSideOf, terraceOutline } from "./outline";
import {
  hasSharedSides,
  outdoorRoomOf,
  type SideSegment,
  terraceSideSegments,
  terraceSurface,
  terraceWallQuads,
} from "./sides";
import {
  isOther,
  levelTerraces,
  liesWithin,
  nearestRaisedLevel,
  parentTerrace,
  polygonWithin,
  standsOn,
  terraceBase,
} from "./stacking";
import { sameCorner } from "./stones";
import type { Ring, Terrace, TerraceLevel } from "./types";

/**
 * Called once for each finding; leaving out `warning` makes it a plain finding.
 */
export type Report = (code: string, message: string, warning?: boolean) => void;

const fix3 = (n: number): string => n.toFixed(3);
/**
 * `JSON.stringify` gives `undefined` for an undefined value, hence the fallback to `String`.
 * Strings come out in quotes, and NaN comes out as null.
 */
const plain = (v: unknown): string => JSON.stringify(v) ?? String(v);
const keysOf = (variants: readonly WallVariant[]): string =>
  variants.map((v) => `"${v.key}"`).join(", ");

/**
 * Pairs a list with a function that fills it, so helpers can be handed `report` alone and findings
 * stay in the order of the calls.
 */
function collector(): { issues: TerraceIssue[]; report: Report } {
  const issues: TerraceIssue[] = [];
  const report: Report = (code, message, warning) => {
    // The `warning` key is left out, not set to false, on a plain finding.
    issues.push(warning ? { code, message, warning: true } : { code, message });
  };
  return { issues, report };
}

/**
 * True as soon as one ring of `a` overlaps one of `b`; an empty list overlaps nothing.
 */
const anyOverlap = (a: readonly Ring[], b: readonly Ring[]): boolean =>
  a.some((p) => b.some((q) => polygonsOverlap(p as PlanPoint[], q as PlanPoint[])));

/** What level x covers as seen from level y: its outline and, when sunk, the walls outside it. */
function covers(level: TerraceLevel, x: Terrace, y: Terrace): Ring[] {
  const rings: Ring[] = [terraceOutline(x)];
  if (x.height < 0) {
    // A sunk level's walls stand outside its outline. The stretch facing `y` is left out, since
    // the wall between two touching levels would otherwise count as overlap.
    for (const q of terraceWallQuads(level, x)) if (q.segment.other !== y) rings.push(q.corners);
  }
  return rings;
}

/**
 * Collects the neighbours by object identity, so look-ups must use the same `Terrace` objects as
 * the level holds.
 */
function neighboursOf(segments: readonly (readonly SideSegment[])[]): Set<Terrace> {
  const set = new Set<Terrace>();
  for (const list of segments) for (const s of list) if (s.other) set.add(s.other);
  return set;
}

/**
 * Goes through the per-side walls in their given order. An edge that cannot be used ends the work
 * on its entry, while a repeated edge is reported and its wall and finish are still checked.
 */
export function checkTerraceSides(t: Terrace, report: Report): void {
  if (!Array.isArray(t.sides)) return;
  const n = t.polygon.length;
  const seen = new Set<number>();
  for (const side of t.sides) {
    const edge = side.edge;
    if (!Number.isInteger(edge) || edge < 0 || edge > n - 1) {
      report(
        "side",
        `side: edge must be a point of the polygon, 0 to ${n - 1}, got ${plain(edge)}`,
      );
      continue;
    }
    // Without `corners` no point counts as a corner, so every side entry on such a curve is
    // refused.
    if (t.curve === true && !(t.corners ?? []).includes(edge)) {
      report(
        "side",
        `side ${edge}: on a curve a side runs from a corner to the next, and point ${edge} is not a corner`,
      );
      continue;
    }
    // Each repeat is reported: three entries for one edge give two findings.
    if (seen.has(edge)) report("side", `side ${edge} is walled twice; a side takes one wall`);
    seen.add(edge);
    if (!isRetainingWallKey(side.wall)) {
      report(
        "side",
        `side ${edge}: wall "${side.wall}" is not a type this build has; it is built in the level's wall`,
        true,
      );
      // An unknown wall has no list of finishes to compare with.
      continue;
    }
    const type = retainingWallType(side.wall);
    if (side.finish !== undefined && !type.variants.some((v) => v.key === side.finish)) {
      report(
        "finish",
        `side ${edge}: wall "${type.key}" comes in ${keysOf(type.variants)}, got finish "${side.finish}"; it is built "${type.variants[0].key}"`,
        true,
      );
    }
  }
}

/**
 * Runs all the checks of one level, and the findings come back in the order of these calls. Only a
 * failed outline cuts the run short, because the later offsets and overlap tests work from that
 * outline.
 */
export function checkTerrace(level: TerraceLevel, t: Terrace): TerraceIssue[] {
  const { issues, report } = collector();
  if (!checkOutline(t, report)) return issues;
  const c = terraceContext(level, t, report);
  checkHeight(c);
  checkTerraceSides(t, report);
  checkWallHeights(c);
  checkBanks(c);
  checkFinish(t, report);
  checkWallRoomOnce(t, report);
  // Must come before `checkFlights`, which needs the other levels' flights gathered here.
  const otherFlights = checkOverlaps(c);
  if (!outdoorRoomOf(level, t)) report("outside", "does not lie inside one outdoor room", true);
  checkCurvedFlights(c);
  checkFlights(c, otherFlights);
  return issues;
}

/** What the checks of one level read: its outline, where it stands and its neighbours. */
interface TerraceContext {
  level: TerraceLevel;
  t: Terrace;
  report: Report;
  outline: Ring;
  footprint: Ring;
  /**
   * A level of height 0 counts as raised here, though `checkHeight` reports it.
   */
  raised: boolean;
  /**
   * The level this one stands on or is dug into; null when it starts from the ground.
   */
  parent: Terrace | null;
  /** Height of the ground the level stands on, from the floor. */
  base: number;
  others: Terrace[];
  segments: SideSegment[][];
  /** What level x covers as seen from y, its walls counted only beside a neighbour. */
  areaOf: (x: Terrace, y: Terrace) => Ring[];
}

/** Winding, crossing and size: a level that fails the first two is checked no further. */
function checkOutline(t: Terrace, report: Report): boolean {
  const polygonArea = signedArea(t.polygon as PlanPoint[]);
  // Written as a negated comparison so that zero, as from points on one line, and NaN are refused
  // along with a clockwise outline.
  if (!(polygonArea > 0)) {
    report(
      "shape",
      `outline must be wound counter-clockwise (area is ${fix3(polygonArea)}); reverse the point order`,
    );
    return false;
  }
  // Winding is read from the given points, but crossing and area from the built outline, which on
  // a curve can differ from the polygon.
  const outline = terraceOutline(t);
  if (!isSimplePolygon(outline as PlanPoint[])) {
    report(
      "shape",
      t.curve === true ? "curve through its points crosses itself" : "outline crosses itself",
    );
    return false;
  }
  const area = signedArea(outline as PlanPoint[]);
  // The small slack lets a level of exactly 0.25 m² through despite rounding.
  if (area < MIN_TERRACE_AREA - 1e-9) {
    report("small", `is ${fix3(area)} m², under the 0.25 m² a level needs`);
  }
  return true;
}

function terraceContext(level: TerraceLevel, t: Terrace, report: Report): TerraceContext {
  const parent = parentTerrace(level, t);
  // The parent's own base plus its height is its top: a 0.5 m parent on the ground gives 0.5, and
  // a sunk parent gives a base below 0.
  const base = parent ? terraceBase(level, parent) + parent.height : 0;
  const segments = terraceSideSegments(level, t, base);
  const neighbours = neighboursOf(segments);
  return {
    level,
    t,
    report,
    outline: terraceOutline(t),
    footprint: terraceFootprint(t),
    raised: t.height >= 0,
    parent,
    base,
    others: levelTerraces(level).filter((x) => isOther(t, x)),
    segments,
    // Callers pass this level as either argument, so both are looked up among the neighbours.
    // Levels that do not touch it are represented by their footprint.
    areaOf: (x, y) =>
      neighbours.has(x) || neighbours.has(y) ? covers(level, x, y) : [terraceFootprint(x)],
  };
}

/** Height within 3 m either way, top and all; a sunk level no deeper than the ground it is dug into. */
function checkHeight({ level, t, report, parent, base, raised }: TerraceContext): void {
  // The level's own height is tested first and hides the stacked finding, so one mistake is not
  // reported twice. Without a parent the base is 0 and the second test would add nothing.
  if (t.height === 0 || Math.abs(t.height) > 3) {
    report("height", `height must be between -3 and 3 m and not 0, got ${plain(t.height)}`);
  } else if (Math.abs(base + t.height) > 3.000001 && parent) {
    report(
      "height",
      `stands on terrace "${parent.id}", which puts its top ${fix3(base + t.height)} m off the floor; at most 3 m either way`,
    );
  }
  if (raised) return;
  // With no raised level underneath there is no built-up height to compare the pit with, and the
  // limit above is all that applies.
  const dug = nearestRaisedLevel(level, parent);
  if (!dug) return;
  const ground = terraceBase(level, dug);
  // For a pit of -0.8 in a 0.5 m level standing on the ground: 0.5 - 0.8 = -0.3 is under 0, so 0.3
  // m is reported.
  if (base + t.height < ground - 1e-6) {
    report(
      "depth",
      `would go ${fix3(ground - base - t.height)} m below the ground under terrace "${dug.id}", the level it is dug into`,
    );
  }
}

/** Every wall holds the drop beside it; one message per kind of shortfall. */
function checkWallHeights({ t, report, segments }: TerraceContext): void {
  // Without shared sides or walls of their own, all sides hold the same drop in the same wall, so
  // the first segment answers for the rest. An empty list of segments tests nothing.
  const tested =
    hasSharedSides(segments) || hasSideOverrides(t)
      ? segments.flat()
      : segments[0]
        ? [segments[0][0]]
        : [];
  const heightMessages = new Set<string>();
  for (const seg of tested) {
    // Stretches without a wall of this level's have nothing to hold here.
    if (!seg?.wall) continue;
    const type = sideWall(t, seg.edge).type;
    if (holdsDrop(type, seg.wall.drop)) continue;
    const holds = type.holds ?? 3;
    // Beside a neighbour the real drop is given, otherwise the level's own height. Equal texts
    // from several segments are reported once.
    const message = seg.other
      ? `wall "${type.key}" holds a level up to ${holds} m, got a ${fix3(seg.wall.drop)} m drop beside terrace "${seg.other.id}"`
      : `wall "${type.key}" holds a level up to ${holds} m, got ${plain(Math.abs(t.height))} m`;
    if (heightMessages.has(message)) continue;
    heightMessages.add(message);
    report("wall-height", message);
  }
}

/** A bank no steeper beside a neighbour than over its own height, and without steps. */
function checkBanks({ t, report, segments }: TerraceContext): void {
  // A bank's width follows from the level's own height, so a greater drop over that width is
  // steeper: 0.6 m wide for 0.3 m is 1:2, but 1:1 beside a 0.6 m drop. The first such stretch is
  // the one reported.
  const steep = segments
    .flat()
    .find(
      (s) =>
        s.wall &&
        s.wall.drop > Math.abs(t.height) + 1e-6 &&
        sideWall(t, s.edge).type.bank !== undefined,
    );
  if (steep?.wall) {
    const type = sideWall(t, steep.edge).type;
    report(
      "bank-steep",
      `bank "${type.key}" is ${fix3(sideWallWidth(t, steep.edge))} m wide, 1:${type.bank} over its own ${plain(Math.abs(t.height))} m; beside terrace "${steep.other?.id ?? ""}" it would hold a ${fix3(steep.wall.drop)} m drop, steeper than that`,
    );
  }

  const flights = Array.isArray(t.steps) ? t.steps : [];
  // Steps name a span of the polygon, so the wall is looked up with `spanWall`; `sideWall` is
  // given outline edges, which on a curve are numbered differently. Only the first flight on a
  // bank is named.
  const banked = flights.find((f) => spanWall(t, f.edge).type.bank !== undefined);
  if (banked)
    report(
      "steps-bank",
      `a bank takes no steps or ramp: it is walked up; remove steps "${banked.id}"`,
    );
}

function checkFinish(t: Terrace, report: Report): void {
  const own = retainingWallType(t.wall);
  // A finish that is not set is no finding. A wrong one is only warned about, since the first
  // variant stands in for it.
  if (t.finish !== undefined && !own.variants.some((v) => v.key === t.finish)) {
    report(
      "finish",
      `wall "${own.key}" comes in ${keysOf(own.variants)}, got finish "${t.finish}"; it is built "${own.variants[0].key}"`,
      true,
    );
  }
}

/** Levels that half overlap, and this level standing on another's steps. Gives the others' flights. */
function checkOverlaps({ level, t, report, others, areaOf }: TerraceContext): FlightLayout[] {
  for (const x of others) {
    // Either level may be the lower one, so both orders are asked.
    if (standsOn(x, t) || standsOn(t, x)) continue;
    if (anyOverlap(areaOf(x, t), areaOf(t, x))) {
      report(
        "overlap",
        `overlaps terrace "${x.id}"; a level stands wholly on another or touches it, never half on it`,
      );
    }
  }
  const otherFlights: FlightLayout[] = [];
  for (const x of others) {
    const xFlights = terraceFlights(x, terraceBase(level, x), level);
    // Added before any of the skips below, so the caller gets the flights of all other levels,
    // including those that cannot clash with this one here.
    otherFlights.push(...xFlights);
    // Steps of a level that stands on this one come down on this one by right.
    if (standsOn(t, x)) continue;
    for (const f of xFlights) {
      // A flight without length or without a wall behind it takes up no ground to stand on.
      if (!(f.length > 0) || !f.against) continue;
      // A raised level's steps that go down onto this level are meant to stand on it.
      if (x.height >= 0 && f.against.other === t) continue;
      if (anyOverlap(areaOf(t, x), [f.corners])) {
        report("overlap", `stands on steps "${f.steps.id}" of terrace "${x.id}"`);
      }
    }
  }
  return otherFlights;
}

/** On a curve, steps stand on a span between two corners. */
function checkCurvedFlights({ t, report }: TerraceContext): void {
  // On a straight outline the edge number is tested with the flight's other fields instead.
  if (t.curve !== true) return;
  const count = t.polygon.length;
  for (const f of Array.isArray(t.steps) ? t.steps : []) {
    if (!Number.isInteger(f.edge) || f.edge < 0 || f.edge > count - 1) {
      report(
        "steps-side",
        `steps "${f.id}": edge must be a span of the polygon, 0 to ${count - 1}, got ${plain(f.edge)}`,
      );
    } else if (curveSideOf(t, f.edge) === null) {
      report(
        "steps-curve",
        `steps "${f.id}": edge ${f.edge} is curved; steps go on a straight side, a span whose two ends are both in corners`,
      );
    }
  }
}

/**
 * The kind picks the message: "crossed", "onto", "under" or "garden". Only "onto" and "under"
 * carry the id of the level that is run off; null means the place is good.
 */
type FlightPlace = { kind: string; id?: string } | null;

/** Where a flight's quad or landing would stand wrongly: crossing, off a level or out of the garden. */
function placeOfFlight(
  c: TerraceContext,
  allFlights: readonly FlightLayout[],
  quad: Ring,
  layout: FlightLayout,
): FlightPlace {
  const { level, t, raised, parent, others, areaOf } = c;
  // The neighbour a raised level's flight goes down onto, taken from the wall segment the flight
  // stands against.
  const onto = raised && layout.against?.other ? layout.against.other : null;
  // Steps of a raised level run outwards and must stay clear of its footprint, while those of a
  // sunk level are cut into it and must stay inside its outline.
  const inPlace = raised
    ? !polygonsOverlap(quad as PlanPoint[], c.footprint as PlanPoint[])
    : polygonWithin(quad, c.outline);
  if (!inPlace) return { kind: "crossed" };
  for (const x of others) {
    // The level the flight lands on and the one underneath it may lie under the quad; whether they
    // carry all of it is tested further down.
    if (x === onto || standsOn(x, t)) continue;
    if (anyOverlap([quad], areaOf(x, t))) return { kind: "crossed" };
  }
  for (const f of allFlights) {
    // The flight skips itself by identity, so `allFlights` must hold this very layout object.
    if (f === layout) continue;
    if (polygonsOverlap(quad as PlanPoint[], f.corners)) return { kind: "crossed" };
  }
  // Crossings are ruled out first, so "run off" is reported only for a quad that hits nothing
  // else.
  if (onto && !liesWithin(quad, terraceSurface(level, onto))) return { kind: "onto", id: onto.id };
  if (raised && parent && !liesWithin(quad, terraceInnerOutline(parent)))
    return { kind: "under", id: parent.id };
  if (raised && !parent) {
    const room = outdoorRoomOf(level, t);
    // Without a room there is no boundary to test, and `checkTerrace` has already warned that the
    // level lies outside.
    if (room && !polygonWithin(quad, room.polygon)) return { kind: "garden" };
  }
  return null;
}

/** Each flight: its side, gradient, height, width and span, its wall, its room and its landing. */
function checkFlights(c: TerraceContext, otherFlights: readonly FlightLayout[]): void {
  const { level, t, report, base } = c;
  const layouts = terraceFlights(t, base, level);
  // Holds this level's own flights too, so two flights on one level are also tested against each
  // other.
  const allFlights = [...layouts, ...otherFlights];
  for (const layout of layouts) {
    // `checkBanks` speaks for steps on a bank, and tests of span and landing would only add noise.
    if (sideWall(t, layout.side).type.bank !== undefined) continue;
    // Placement is judged only for a flight with a valid edge, gradient, drop, span and wall.
    if (!checkFlightFields(t, layout, report)) continue;
    checkFlightRoom(c, allFlights, layout);
  }
}

/** The flight's own fields and its wall; false when a finding stops its further checks. */
function checkFlightFields(t: Terrace, layout: FlightLayout, report: Report): boolean {
  const count = t.polygon.length;
  const f = layout.steps;
  const id = f.id;
  // Edge 3 of a four-point polygon runs from point 3 back to point 0, hence the remainder. The two
  // points are tested as well because the span's length is read from them below.
  const edgeOk =
    Number.isInteger(f.edge) &&
    f.edge >= 0 &&
    f.edge <= count - 1 &&
    t.polygon[f.edge] !== undefined &&
    t.polygon[(f.edge + 1) % count] !== undefined;
  if (!edgeOk) {
    report(
      "steps-side",
      `steps "${id}": edge must be a side of the outline, 0 to ${count - 1}, got ${plain(f.edge)}`,
    );
    return false;
  }
  // The negated range also refuses NaN. The bounds 6 and 30 are themselves allowed.
  if (f.ramp !== undefined && !(f.ramp >= 6 && f.ramp <= 30)) {
    report(
      "steps-ramp",
      `steps "${id}": ramp is a gradient, one in this many, from 6 to 30, got ${plain(f.ramp)}`,
    );
    return false;
  }
  // Uses the drop at the flight, not the level's height, so a high level beside a slightly lower
  // one needs no steps there. A ramp is allowed at any drop.
  if (f.ramp === undefined && layout.drop <= ONE_STEP + 1e-6) {
    report(
      "steps-low",
      layout.against?.other
        ? `steps "${id}": a ${fix3(layout.drop)} m drop beside terrace "${layout.against.other.id}" is one step, and needs no steps`
        : `steps "${id}": a level ${plain(Math.abs(t.height))} m high is one step, and needs no steps`,
    );
    return false;
  }
  // Does not return: a narrow flight still has a span and a wall worth checking.
  if (f.width < MIN_FLIGHT_WIDTH - 1e-6) {
    report("steps-narrow", `steps "${id}": width must be at least 0.6 m, got ${plain(f.width)}`);
  }
  const a = t.polygon[f.edge];
  const b = t.polygon[(f.edge + 1) % count];
  const sideLength = Math.hypot(b[0] - a[0], b[1] - a[1]);
  // The span has to lie on the side from end to end: at 3.7 with width 0.5 it ends at 4.2, past a
  // 4 m side.
  if (f.at < -1e-6 || f.at + f.width > sideLength + 1e-6) {
    report(
      "steps-side",
      `steps "${id}": span ${fix3(f.at)}..${fix3(f.at + f.width)} m but its side is ${fix3(sideLength)} m long`,
    );
    return false;
  }
  // Comes after the span test, so a flight that overshoots its side is told that and not that it
  // has no wall.
  if (!layout.against) {
    report(
      "steps-side",
      `steps "${id}" stand against no one wall of this level's: on a shared side only the level whose wall stands there takes steps, and wholly on that stretch`,
    );
    return false;
  }
  return true;
}

/** The flight clear of levels and other steps, and free ground for its landing. */
function checkFlightRoom(
  c: TerraceContext,
  allFlights: readonly FlightLayout[],
  layout: FlightLayout,
): void {
  const { report } = c;
  const id = layout.steps.id;
  // The flight is placed first and its landing only when that went well, so a flight gets at most
  // one finding here. Leaving the garden is a warning; the other faults of the flight itself are
  // not.
  const found = placeOfFlight(c, allFlights, layout.corners, layout);
  if (found) {
    if (found.kind === "crossed")
      report("steps-room", `steps "${id}" run into a level or other steps`);
    else if (found.kind === "onto")
      report(
        "steps-room",
        `steps "${id}" run off terrace "${found.id}", the level they go down onto`,
      );
    else if (found.kind === "under")
      report("steps-room", `steps "${id}" run off terrace "${found.id}", the level it stands on`);
    else report("steps-room", `steps "${id}" run out of the garden`, true);
    return;
  }
  // The landing goes through the same tests as the flight, but whatever they find is a warning.
  const landing = placeOfFlight(c, allFlights, landingQuad(layout), layout);
  if (!landing) return;
  const reason =
    landing.kind === "crossed"
      ? "a level or other steps are there"
      : landing.kind === "onto"
        ? `it would run off terrace "${landing.id}"`
        : landing.kind === "under"
          ? `it would run off terrace "${landing.id}"`
          : "it would run out of the garden";
  const length = layout.ramp !== undefined ? RAMP_LANDING : STEPS_LANDING;
  report(
    "steps-room",
    `steps "${id}" have no landing: their foot needs ${length} m of free ground in front of it, and ${reason}`,
    true,
  );
}

// Whether a level has room for its wall depends on its own record alone, and on a curved
// level it is the costliest check: a trial edit of one level (T tries several types in a
// row) checks every level again, so the answers are kept by what they depend on.
const WALL_ROOM_KEPT = 512;
/**
 * Keeps the arguments of the `report` calls, not finished issues, so an answer can be replayed
 * into any caller's list.
 */
const wallRoomAnswers = new Map<string, Parameters<Report>[]>();

function checkWallRoomOnce(t: Terrace, report: Report): void {
  // Holds the values `checkWallRoom` depends on. A further field read there has to be added here,
  // or a changed level would get the answer of its old shape. Equal copies of a level share one
  // entry.
  const key = JSON.stringify([t.polygon, t.curve, t.corners, t.height, t.wall, t.sides]);
  let calls = wallRoomAnswers.get(key);
  if (!calls) {
    const made: Parameters<Report>[] = [];
    // Records into a list of its own, so the replay below is the same for a fresh answer and a
    // kept one. An empty list is a valid answer and is kept too.
    checkWallRoom(t, (...call) => made.push(call));
    // The map is emptied as a whole at the limit, so it never holds more than 512 answers.
    if (wallRoomAnswers.size >= WALL_ROOM_KEPT) wallRoomAnswers.clear();
    wallRoomAnswers.set(key, made);
    calls = made;
  }
  for (const call of calls) report(...call);
}

/**
 * Offsets the outline to the back of the wall and asks whether that line is still a sound ring on
 * the proper side. Then it looks for a corner too sharp to mitre, and turns the outcome into at
 * most one finding.
 */
function checkWallRoom(t: Terrace, report: Report): void {
  const outline = terraceOutline(t);
  const n = outline.length;
  const curved = t.curve === true;
  const backFull = wallBackLine(t);
  // Offsetting a curve can make points fall together, which are dropped for the ring tests. The
  // full line is kept as well, because the loop below pairs its points with the outline's by
  // index.
  const back = curved ? dropRepeatedPoints(backFull) : backFull;
  // A raised level's wall lies inside its outline and a sunk level's outside, so the containment
  // test swaps its arguments.
  let fits =
    isSimplePolygon(back) &&
    (t.height >= 0 ? polygonWithin(back, outline) : polygonWithin(outline, back));
  for (let i = 0; fits && i < n; i++) {
    const b0 = backFull[i];
    const b1 = backFull[(i + 1) % n];
    // Two back points that meet on a curve give an edge without direction, which is no sign of a
    // wall that does not fit.
    if (curved && sameCorner(b0, b1)) continue;
    const o0 = outline[i];
    const o1 = outline[(i + 1) % n];
    // The dot product of an outline edge and its back edge is positive while both point the same
    // way. With 0.2 m walls a 0.4 m edge shrinks to 0 and a 0.3 m edge turns round to -0.1, and
    // both fail.
    if ((b1[0] - b0[0]) * (o1[0] - o0[0]) + (b1[1] - b0[1]) * (o1[1] - o0[1]) <= 0) fits = false;
  }
  let sharp: PlanPoint | null = null;
  // Stops at the first corner that is too sharp, which is the one the message names.
  for (let j = 0; j < n && !sharp; j++) {
    if (mitreFactor(outline[(j - 1 + n) % n], outline[j], outline[(j + 1) % n]) < MITRE_FLOOR)
      sharp = outline[j];
  }
  if (fits && !sharp) return;
  const overrides = hasSideOverrides(t);
  // When sides have walls of their own, the widest one is quoted.
  const widest = overrides
    ? Math.max(...outline.map((_, e) => sideWallWidth(t, e)))
    : terraceWallWidth(t);
  const banked = overrides
    ? terraceWallKinds(t).some((k) => k.type.bank !== undefined)
    : bankTypeOf(t) !== null;
  // A bank gets one warning for either cause, as its top closes up whether the line or a corner
  // fails.
  if (banked) {
    report(
      "bank-small",
      `is too small for its ${fix3(widest)} m wide bank: its top would close up`,
      true,
    );
    return;
  }
  const w = overrides ? widest : retainingWallType(t.wall).thickness;
  // A wall that does not fit is a plain finding and goes before a sharp corner, which is only a
  // warning.
  if (!fits) {
    report("small", `is too narrow for its ${plain(w)} m retaining wall`);
    return;
  }
  // The cast holds: `fits` is true at this point, and the return above has taken the case without
  // a sharp corner.
  const at = sharp as PlanPoint;
  report(
    "small",
    `has a corner at (${fix3(at[0])}, ${fix3(at[1])}) too sharp for its ${plain(w)} m retaining wall: a wall is mitred into a corner of 11.5° or more`,
    true,
  );
}

/**
 * Checks only how the steps look, so each finding is a warning. The branches exclude one another:
 * an unknown type hides any remark on the finish, and a flight gets one finding at most.
 */
export function checkTerraceSteps(t: Terrace): TerraceIssue[] {
  const { issues, report } = collector();
  for (const f of Array.isArray(t.steps) ? t.steps : []) {
    const type = stepsType(f.type);
    if (f.type !== undefined && !type) {
      report(
        "steps-type",
        `steps "${f.id}": type must be one of "block", "stone", "sleeper", got "${f.type}"; they are built as solid treads in the wall's colour`,
        true,
      );
    } else if (f.finish !== undefined && !type) {
      report(
        "steps-finish",
        `steps "${f.id}": finish is read only with a type; they are built in the wall's colour`,
        true,
      );
    } else if (type && f.finish !== undefined && !type.variants.some((v) => v.key === f.finish)) {
      // A missing finish passes; a wrong one falls back to the type's first variant.
      report(
        "steps-finish",
        `steps "${f.id}" of type "${type.key}" come in ${keysOf(type.variants)}, got finish "${f.finish}"; they are built "${type.variants[0].key}"`,
        true,
      );
    }
  }
  return issues;
}

/**
 * Gives at most one warning, because each test that finds a reason to build no railing returns or
 * is the last.
 */
export function checkTerraceRailing(t: Terrace): TerraceIssue[] {
  const { issues, report } = collector();
  if (t.railing === undefined) return issues;
  const railing = railingType(t.railing);
  if (!railing) {
    report(
      "railing",
      `railing must be one of "bars", "glass", "timber", got "${t.railing}"; it is built as none`,
      true,
    );
    return issues;
  }
  if (hasSideOverrides(t)) {
    // With several walls the railing is accepted as soon as one of them can carry it, so the
    // single-wall tests below do not apply.
    if (!railingFitsTerrace(railing, t)) {
      report(
        "railing",
        `railing "${railing.key}" stands on none of this level's walls, each too thin for its ${plain(railing.post)} m posts or a bank; it is built as none`,
        true,
      );
    }
    return issues;
  }
  const bank = bankTypeOf(t);
  // Asked before the posts are measured against the wall, so a bank gets its own reason and not
  // one about thickness.
  if (bank) {
    report(
      "railing",
      `bank "${bank.key}" has no drop and takes no railing; it is built as none`,
      true,
    );
    return issues;
  }
  const wall = retainingWallType(t.wall);
  // Posts must not be wider than the wall: 0.09 m timber posts do not go on a 0.06 m kerb.
  if (!railingFitsWall(railing, wall)) {
    report(
      "railing",
      `railing "${railing.key}" has ${plain(railing.post)} m posts, wider than wall "${wall.key}" is thick (${plain(wall.thickness)} m); it is built as none`,
      true,
    );
  }
  return issues;
}

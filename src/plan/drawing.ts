// Drawing walls and rooms: the snapping that turns a pointer position into a clean
// point (grid, wall ends and lines, 45-degree turns, alignment guides), the tests a
// drawn outline must pass, and the edits that add a wall, a rectangle or an outline.

import {
  DEFAULT_MADE,
  editLevel,
  isFiniteNumber,
  isPoint,
  levelAt,
  type MadeRecord,
  MIN_WALL_LENGTH,
  newId,
  newRoomRecord,
  recomputeRooms,
  round6,
  SNAP_STEP,
  snapValue,
  thicknessOf,
  wallAttributesFor,
  wallAxis,
  wallThicknessFor,
} from "./edits";
import type { Floorplan, PlanLevel, Wall } from "./floorplan";
import { closestOnSegment, DEG2RAD, type PlanPoint, type Polygon, signedArea } from "./geometry";

/**
 * Degrees on either side of a multiple of 45 within which a drawn edge is turned onto it.
 */
export const DIAGONAL_SNAP = 5;

/**
 * The reference is the existing wall end lined up with, and the target is where the new end goes.
 * The two share the coordinate named by axis.
 */
export interface AlignmentGuide {
  axis: "x" | "z";
  reference: PlanPoint;
  target: PlanPoint;
}

export interface SnappedWall {
  a: PlanPoint;
  b: PlanPoint;
  guides?: AlignmentGuide[];
}

export interface DraggedRect {
  from: PlanPoint;
  to: PlanPoint;
}

/**
 * A missing snapReach counts as 0, which leaves plain rounding for a drawn wall or point. With
 * exact set, coordinates are rounded by round6 instead of going to the grid. addWall reads type,
 * while the room functions read made.
 */
export interface DrawOptions {
  snapReach?: number;
  exact?: boolean;
  made?: MadeRecord;
  type?: string;
}

export type NewWall = Omit<Wall, "id">;

/**
 * min and max are the inner faces of the room, while the walls run along centre lines, so the two
 * do not share coordinates.
 */
export interface RectRoomGeometry {
  min: PlanPoint;
  max: PlanPoint;
  walls: NewWall[];
}

export interface RectSide {
  /** The coordinate the side fixes. */
  fixed: "x" | "z";
  /** +1 or -1: the way the side faces out of the rectangle. */
  facing: 1 | -1;
}

/**
 * The order follows the corners from least x and z: side i runs from corner i to corner i + 1.
 * rectRoomGeometry keeps its positions, hosts and insets in arrays with the same indexes, so
 * reordering this list would mix up the sides.
 */
export const RECT_SIDES: readonly RectSide[] = Object.freeze([
  { fixed: "z", facing: -1 },
  { fixed: "x", facing: 1 },
  { fixed: "z", facing: 1 },
  { fixed: "x", facing: -1 },
]);

/**
 * Listed in the order in which outlineProblem tests for them; an outline with several problems
 * reports only the first.
 */
export type OutlineProblem = "corners" | "short" | "crossing" | "small";

function reachOf(reach: unknown): number {
  return isFiniteNumber(reach) ? reach : 0;
}

function onGrid(p: PlanPoint, exact: boolean | undefined): PlanPoint {
  return exact ? [round6(p[0]), round6(p[1])] : [snapValue(p[0]), snapValue(p[1])];
}

function coord(v: number, exact: boolean | undefined): number {
  return exact ? round6(v) : snapValue(v);
}

function dist(p: PlanPoint, q: PlanPoint): number {
  return Math.hypot(p[0] - q[0], p[1] - q[1]);
}

function wallsOf(level: PlanLevel): Wall[] {
  return level.walls ?? [];
}

function wallEnds(level: PlanLevel): PlanPoint[] {
  const out: PlanPoint[] = [];
  for (const w of wallsOf(level)) out.push(w.a, w.b);
  return out;
}

/**
 * A candidate exactly at the reach counts. Distances equal to within 1e-9 keep the earlier
 * candidate, and the result is a new array, so changing it cannot move the wall it came from.
 */
export function nearestWithin(
  point: PlanPoint,
  reach: number,
  candidates: readonly PlanPoint[],
): PlanPoint | null {
  let best: PlanPoint | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const c of candidates) {
    const d = dist(point, c);
    if (d > reach) continue;
    if (best === null || d < bestD - 1e-9) {
      best = c;
      bestD = d;
    }
  }
  return best ? [best[0], best[1]] : null;
}

/**
 * A wall end in reach beats a nearer point on a wall's line, so that new walls join at corners;
 * the grid comes last. Reach is measured from the raw point, not from its grid position.
 */
export function snapPoint(
  level: PlanLevel,
  point: PlanPoint,
  reach: number,
  exact?: boolean,
): PlanPoint {
  const fallback = onGrid(point, exact);
  const r = reachOf(reach);
  if (r <= 0) return fallback;
  const end = nearestWithin(point, r, wallEnds(level));
  if (end) return end;
  const onWalls = wallsOf(level).map((w) => closestOnSegment(point[0], point[1], w.a, w.b));
  return nearestWithin(point, r, onWalls) ?? fallback;
}

/**
 * Finds a wall end that shares x (or z, for a wall drawn along z) with the drawn end. Only that
 * one coordinate is compared with the reach, so the reference may be far away along the other.
 */
export function alignmentGuideFor(
  level: PlanLevel,
  end: PlanPoint,
  start: PlanPoint,
  alongX: boolean,
  reach: number,
): AlignmentGuide | null {
  let best: AlignmentGuide | null = null;
  let bestD = 0;
  let bestSpan = 0;
  for (const e of wallEnds(level)) {
    const d = alongX ? Math.abs(e[0] - end[0]) : Math.abs(e[1] - end[1]);
    if (d > reach) continue;
    // The target takes the lined-up coordinate from the wall end and the other from the start,
    // which keeps the new wall straight.
    const target: PlanPoint = alongX ? [e[0], start[1]] : [start[0], e[1]];
    const span = dist(e, target);
    // The nearest coordinate wins; ends on the same line tie there, and the one closest to the
    // target is then taken.
    const better =
      best === null || d < bestD - 1e-9 || (Math.abs(d - bestD) <= 1e-9 && span < bestSpan - 1e-9);
    if (better) {
      best = { axis: alongX ? "x" : "z", reference: [e[0], e[1]], target };
      bestD = d;
      bestSpan = span;
    }
  }
  return best;
}

/**
 * Makes a wall parallel to an axis. The start is snapped first, since it fixes the line on which
 * the end must lie. The end then tries, in order, wall ends on that line, points where walls meet
 * it, an alignment guide and plain rounding.
 */
export function snapWallSegment(
  level: PlanLevel,
  start: PlanPoint,
  end: PlanPoint,
  options: DrawOptions = {},
): SnappedWall {
  const reach = reachOf(options.snapReach);
  const a = snapPoint(level, start, reach, options.exact);
  // The direction comes from the raw points, so snapping the start cannot flip it; equal offsets
  // count as along x.
  const alongX = Math.abs(end[0] - start[0]) >= Math.abs(end[1] - start[1]);
  const plain: PlanPoint = alongX
    ? [coord(end[0], options.exact), a[1]]
    : [a[0], coord(end[1], options.exact)];
  if (reach <= 0) return { a, b: plain };
  const across = alongX ? 1 : 0;
  // Ends off the line are left out, because joining one would make the wall slant.
  const onLine = wallEnds(level).filter((e) => Math.abs(e[across] - a[across]) <= 1e-9);
  const toEnd = nearestWithin(end, reach, onLine);
  if (toEnd) return { a, b: toEnd };
  const crossings: PlanPoint[] = [];
  const along = 1 - across;
  for (const w of wallsOf(level)) {
    const dc = w.b[across] - w.a[across];
    // This wall runs parallel to the drawn one. Dividing by dc would fail, so if it lies on the
    // same line its point nearest to the pointer is used, clamped to its extent.
    if (Math.abs(dc) <= 1e-9) {
      if (Math.abs(w.a[across] - a[across]) > 1e-9) continue;
      const lo = Math.min(w.a[along], w.b[along]);
      const hi = Math.max(w.a[along], w.b[along]);
      const v = Math.max(lo, Math.min(hi, end[along]));
      crossings.push(alongX ? [v, a[1]] : [a[0], v]);
      continue;
    }
    // t is the fraction of the way along the wall at which it meets the line. A wall from [4, 0]
    // to [4, 3] and the line z = 1.5 give t = 0.5 and v = 4.
    const t = (a[across] - w.a[across]) / dc;
    if (t < 0 || t > 1) continue;
    const v = w.a[along] + t * (w.b[along] - w.a[along]);
    crossings.push(alongX ? [v, a[1]] : [a[0], v]);
  }
  const cross = nearestWithin(end, reach, crossings);
  if (cross) return { a, b: cross };
  const guide = alignmentGuideFor(level, end, a, alongX, reach);
  if (guide) return { a, b: [guide.target[0], guide.target[1]], guides: [guide] };
  return { a, b: plain };
}

/**
 * The direction in which a wall was drawn does not matter, and each coordinate may differ by one
 * grid step.
 */
export function sameWall(p: Pick<Wall, "a" | "b">, q: Pick<Wall, "a" | "b">): boolean {
  const near = (u: PlanPoint, v: PlanPoint) =>
    Math.abs(u[0] - v[0]) <= SNAP_STEP && Math.abs(u[1] - v[1]) <= SNAP_STEP;
  return (near(p.a, q.a) && near(p.b, q.b)) || (near(p.a, q.b) && near(p.b, q.a));
}

/** The new wall lies along an existing one, within its extent. */
export function coversCollinear(
  added: Pick<Wall, "a" | "b">,
  existing: Pick<Wall, "a" | "b">,
): boolean {
  // A wall parallel to neither axis has no axis here and is never taken as covered. An axis of "x"
  // means that x is constant along the wall.
  const axis = wallAxis(added);
  if (axis === null || wallAxis(existing) !== axis) return false;
  const fixed = axis === "x" ? 0 : 1;
  const along = 1 - fixed;
  if (Math.abs(added.a[fixed] - existing.a[fixed]) > SNAP_STEP) return false;
  const lo = Math.min(existing.a[along], existing.b[along]) - SNAP_STEP;
  const hi = Math.max(existing.a[along], existing.b[along]) + SNAP_STEP;
  return (
    Math.min(added.a[along], added.b[along]) >= lo && Math.max(added.a[along], added.b[along]) <= hi
  );
}

export function wallExists(level: PlanLevel, wall: Pick<Wall, "a" | "b">): boolean {
  return wallsOf(level).some((w) => sameWall(w, wall) || coversCollinear(wall, w));
}

/**
 * Snaps, tests and adds one wall. Bad points, a wall too short or one already there give back the
 * same plan object, which callers can compare to see that nothing changed.
 */
export function addWall(
  plan: Floorplan,
  levelIndex: number,
  start: PlanPoint,
  end: PlanPoint,
  options: DrawOptions = {},
): Floorplan {
  if (!isPoint(start) || !isPoint(end)) return plan;
  if (options.snapReach !== undefined && !isFiniteNumber(options.snapReach)) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const seg = snapWallSegment(l, start, end, options);
    // The length is tested after snapping, because snapping can pull both ends together.
    if (dist(seg.a, seg.b) < MIN_WALL_LENGTH - 1e-9) return false;
    const attrs =
      options.type === undefined ? {} : wallAttributesFor(l, { kind: "room", wall: options.type });
    const wall: Wall = { id: newId(l, "w"), a: seg.a, b: seg.b, ...attrs };
    if (wallExists(l, wall)) return false;
    l.walls = [...wallsOf(l), wall];
    // Rooms follow from the walls, so they are worked out only once the new wall is in the list.
    recomputeRooms(l);
    return true;
  });
}

// Room outlines, point by point

export function snapDiagonal(last: PlanPoint, point: PlanPoint, exact?: boolean): PlanPoint {
  // Turns the edge from last to point onto a multiple of 45 degrees when it is close enough;
  // otherwise the point comes back as it was. A point on top of last has no direction and is left
  // alone.
  const dx = point[0] - last[0];
  const dz = point[1] - last[1];
  if (Math.hypot(dx, dz) < 1e-9) return [point[0], point[1]];
  const angle = Math.atan2(dz, dx) / DEG2RAD;
  const nearest = Math.round(angle / 45) * 45;
  if (Math.abs(angle - nearest) > DIAGONAL_SNAP) return [point[0], point[1]];
  // Straight edges only replace the lesser offset. The test also holds for negative angles, since
  // -90 % 90 is -0, which equals 0.
  if (nearest % 90 === 0)
    return Math.abs(dx) >= Math.abs(dz) ? [point[0], last[1]] : [last[0], point[1]];
  // Both offsets get the same rounded size, the mean of the two, so the edge is exactly diagonal:
  // 2 and 1.95 give 1.975, which the grid turns into 2.
  const d = coord((Math.abs(dx) + Math.abs(dz)) / 2, exact);
  return [round6(last[0] + Math.sign(dx) * d), round6(last[1] + Math.sign(dz) * d)];
}

export function snapDrawPoint(
  level: PlanLevel,
  outline: readonly PlanPoint[],
  point: PlanPoint,
  options: DrawOptions = {},
): PlanPoint {
  const fallback = onGrid(point, options.exact);
  const snapped = snapPoint(level, point, Math.max(0, reachOf(options.snapReach)), options.exact);
  const last = outline[outline.length - 1];
  // A result other than the grid point means that a wall caught it, and turning the edge would
  // pull it off that wall again. The first point has no edge to turn.
  if (snapped[0] !== fallback[0] || snapped[1] !== fallback[1] || last === undefined)
    return snapped;
  return snapDiagonal(last, fallback, options.exact);
}

export function closesOutline(
  outline: readonly PlanPoint[],
  point: PlanPoint,
  reach: number,
): boolean {
  const first = outline[0];
  // Fewer than three points enclose nothing, so a click near the first point does not close the
  // outline yet.
  return outline.length >= 3 && first !== undefined && dist(first, point) <= reachOf(reach);
}

/**
 * Zero when the two edges at p lie on one line; edgeDot then tells going straight on (positive)
 * from turning back (negative).
 */
function edgeCross(prev: PlanPoint, p: PlanPoint, next: PlanPoint): number {
  return (p[0] - prev[0]) * (next[1] - p[1]) - (p[1] - prev[1]) * (next[0] - p[0]);
}

function edgeDot(prev: PlanPoint, p: PlanPoint, next: PlanPoint): number {
  return (p[0] - prev[0]) * (next[0] - p[0]) + (p[1] - prev[1]) * (next[1] - p[1]);
}

export function tidyOutline(points: readonly PlanPoint[]): PlanPoint[] {
  const out: PlanPoint[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last && dist(last, p) <= 1e-9) continue;
    out.push([p[0], p[1]]);
  }
  // The outline closes by itself, so a last point equal to the first would make an edge of no
  // length.
  if (out.length > 1 && dist(out[out.length - 1] as PlanPoint, out[0] as PlanPoint) <= 1e-9)
    out.pop();
  let again = true;
  // Removing a point gives its neighbours a new edge, so the scan starts over until a full pass
  // removes nothing.
  while (again && out.length >= 3) {
    again = false;
    const n = out.length;
    for (let i = 0; i < n; i++) {
      const prev = out[(i - 1 + n) % n] as PlanPoint;
      const p = out[i] as PlanPoint;
      const next = out[(i + 1) % n] as PlanPoint;
      // Only points passed straight through are dropped. A point where the line doubles back
      // stays, so that outlineCrosses can find it.
      if (Math.abs(edgeCross(prev, p, next)) <= 1e-9 && edgeDot(prev, p, next) > 0) {
        out.splice(i, 1);
        again = true;
        break;
      }
    }
  }
  return out;
}

/**
 * The sign tells on which side of the line from a to b the point p lies; 0 means on the line.
 */
function sideTest(a: PlanPoint, b: PlanPoint, p: PlanPoint): number {
  return (b[0] - a[0]) * (p[1] - a[1]) - (b[1] - a[1]) * (p[0] - a[0]);
}

function onSegment(a: PlanPoint, b: PlanPoint, p: PlanPoint): boolean {
  return (
    Math.abs(sideTest(a, b, p)) <= 1e-9 &&
    p[0] >= Math.min(a[0], b[0]) - 1e-9 &&
    p[0] <= Math.max(a[0], b[0]) + 1e-9 &&
    p[1] >= Math.min(a[1], b[1]) - 1e-9 &&
    p[1] <= Math.max(a[1], b[1]) + 1e-9
  );
}

/**
 * Two segments cross when each has its ends on opposite sides of the other. Touching or
 * overlapping gives a zero there, which the onSegment tests pick up.
 */
export function segmentsMeet(a: PlanPoint, b: PlanPoint, c: PlanPoint, d: PlanPoint): boolean {
  if (
    sideTest(a, b, c) * sideTest(a, b, d) < -1e-9 &&
    sideTest(c, d, a) * sideTest(c, d, b) < -1e-9
  ) {
    return true;
  }
  return onSegment(a, b, c) || onSegment(a, b, d) || onSegment(c, d, a) || onSegment(c, d, b);
}

export function outlineCrosses(points: readonly PlanPoint[]): boolean {
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const prev = points[(i - 1 + n) % n] as PlanPoint;
    const p = points[i] as PlanPoint;
    const next = points[(i + 1) % n] as PlanPoint;
    // An edge that folds back over the one before it overlaps it, but the pair loop below skips
    // neighbouring edges.
    if (Math.abs(edgeCross(prev, p, next)) <= 1e-9 && edgeDot(prev, p, next) < 0) return true;
  }
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      // The first and last edges share a corner as well, so they would always seem to meet.
      if (i === 0 && j === n - 1) continue;
      const a = points[i] as PlanPoint;
      const b = points[(i + 1) % n] as PlanPoint;
      const c = points[j] as PlanPoint;
      const d = points[(j + 1) % n] as PlanPoint;
      if (segmentsMeet(a, b, c, d)) return true;
    }
  }
  return false;
}

export function outlineProblem(points: readonly PlanPoint[]): OutlineProblem | null {
  if (!Array.isArray(points) || !points.every(isPoint)) return "corners";
  // The checks run on the tidied ring, so a double click or a closing point does not count as a
  // short edge.
  const ring = tidyOutline(points);
  const n = ring.length;
  if (n < 3) return "corners";
  for (let i = 0; i < n; i++) {
    if (dist(ring[i] as PlanPoint, ring[(i + 1) % n] as PlanPoint) < MIN_WALL_LENGTH - 1e-9)
      return "short";
  }
  if (outlineCrosses(ring)) return "crossing";
  // The area is signed by drawing direction, so its size alone is compared.
  if (Math.abs(signedArea(ring)) < 0.25) return "small";
  return null;
}

/**
 * Gives the stretches of the side from p to q that no wall covers, as point pairs in that
 * direction. It works in distances along the side, so slanted sides are handled too.
 */
export function missingWallSpans(
  level: PlanLevel,
  p: PlanPoint,
  q: PlanPoint,
): [PlanPoint, PlanPoint][] {
  const length = dist(p, q);
  if (length < 1e-9) return [];
  const ux = (q[0] - p[0]) / length;
  const uz = (q[1] - p[1]) / length;
  // ux and uz form a unit vector, so this is the perpendicular distance from the line.
  const offLine = (v: PlanPoint) => Math.abs((v[0] - p[0]) * uz - (v[1] - p[1]) * ux);
  const along = (v: PlanPoint) =>
    Math.max(0, Math.min(length, (v[0] - p[0]) * ux + (v[1] - p[1]) * uz));
  const covered: [number, number][] = [];
  for (const w of wallsOf(level)) {
    if (offLine(w.a) > SNAP_STEP || offLine(w.b) > SNAP_STEP) continue;
    const s = Math.min(along(w.a), along(w.b));
    const e = Math.max(along(w.a), along(w.b));
    // Positions are clamped to the side, so a wall beyond its ends shrinks to nothing here; one
    // that merely crosses the line has failed the test above.
    if (e - s > SNAP_STEP) covered.push([s, e]);
  }
  covered.sort((x, y) => x[0] - y[0]);
  const gaps: [number, number][] = [];
  // walk is the distance covered so far. On a side of length 4 with walls over [1, 2] and [1.5,
  // 3], the gaps are [0, 1] and [3, 4].
  let walk = 0;
  for (const [s, e] of covered) {
    if (s > walk + 1e-9) gaps.push([walk, s]);
    walk = Math.max(walk, e);
  }
  if (length - walk > 1e-9) gaps.push([walk, length]);
  const out: [PlanPoint, PlanPoint][] = [];
  // The ends return p and q themselves rather than computed values, so neighbouring sides meet at
  // identical corners.
  const at = (s: number): PlanPoint => {
    if (Math.abs(s) <= 1e-9) return [p[0], p[1]];
    if (Math.abs(s - length) <= 1e-9) return [q[0], q[1]];
    return [round6(p[0] + ux * s), round6(p[1] + uz * s)];
  };
  for (let [s, e] of gaps) {
    // A gap too short for a wall is widened evenly over its neighbours: with a minimum of 0.1, a
    // gap of 0.04 grows by 0.03 each way. One still too short after clamping to the side is
    // dropped.
    if (e - s < MIN_WALL_LENGTH) {
      const grow = (MIN_WALL_LENGTH - (e - s)) / 2;
      s = Math.max(0, s - grow);
      e = Math.min(length, e + grow);
      if (e - s < MIN_WALL_LENGTH - 1e-9) continue;
    }
    out.push([at(s), at(e)]);
  }
  return out;
}

export function addPolygonRoom(
  plan: Floorplan,
  levelIndex: number,
  points: readonly PlanPoint[],
  options: Pick<DrawOptions, "made"> = {},
): Floorplan {
  if (!levelAt(plan, levelIndex) || outlineProblem(points) !== null) return plan;
  const made = options.made ?? DEFAULT_MADE;
  return editLevel(plan, levelIndex, (l) => {
    const outline = tidyOutline(points);
    // Rooms are stored counter-clockwise, so a negative area means that the order must be turned
    // round.
    if (signedArea(outline) < 0) outline.reverse();
    const room = newRoomRecord(
      l,
      made,
      newId(l, "room"),
      outline.map((p) => [p[0], p[1]] as PlanPoint),
      true,
    );
    l.rooms = [...l.rooms, room];
    const attrs = wallAttributesFor(l, made);
    let added = 0;
    const n = outline.length;
    for (let i = 0; i < n; i++) {
      for (const [a, b] of missingWallSpans(
        l,
        outline[i] as PlanPoint,
        outline[(i + 1) % n] as PlanPoint,
      )) {
        // Each wall joins the level before the next side is examined, so later sides and ids take
        // it into account.
        l.walls = [...wallsOf(l), { id: newId(l, "w"), a, b, ...attrs }];
        added++;
      }
    }
    // With every side already walled the outline brings nothing new, and the original plan is
    // returned.
    if (added === 0) return false;
    recomputeRooms(l);
    return true;
  });
}

// Dragged rectangles

type Axis = "x" | "z";

/** The gaps of a line at a fixed coordinate that no wall on it covers, from one value to another. */
export function uncoveredSpans(
  level: PlanLevel,
  fixed: Axis,
  value: number,
  from: number,
  to: number,
): [number, number][] {
  // A line at a fixed z is drawn by walls running along x, whose axis is "z".
  const k = fixed === "x" ? 0 : 1;
  const along = 1 - k;
  const extents = wallsOf(level)
    .filter((w) => wallAxis(w) === fixed && Math.abs(w.a[k] - value) <= SNAP_STEP)
    .map((w): [number, number] => [
      Math.min(w.a[along], w.b[along]),
      Math.max(w.a[along], w.b[along]),
    ])
    .sort((x, y) => x[0] - y[0]);
  // The sweep runs upwards whichever way the side is drawn; the direction is restored at the end.
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const gaps: [number, number][] = [];
  let walk = lo;
  for (const [s, e] of extents) {
    if (walk >= hi - SNAP_STEP) break;
    if (e <= walk + SNAP_STEP) continue;
    // A wall may start past the end of the line, so the gap is cut at hi. From 0 to 4 with a wall
    // over [1, 2], the gaps are [0, 1] and [2, 4].
    if (s > walk + SNAP_STEP) gaps.push([walk, Math.min(s, hi)]);
    walk = Math.max(walk, e);
  }
  if (hi - walk > SNAP_STEP) gaps.push([walk, hi]);
  const kept = gaps.filter(([s, e]) => e - s > 1e-9);
  // Both the pairs and their order are reversed, so the same gaps asked for from 4 to 0 read [4,
  // 2], [1, 0].
  if (from > to) return kept.map(([s, e]): [number, number] => [e, s]).reverse();
  return kept;
}

interface Host {
  wall: Wall;
  centre: number;
  half: number;
}

/**
 * Looks only at the distance between parallel lines, so a wall further along the same line counts
 * even if it does not touch the side. On a tie the first wall wins.
 */
export function nearestParallelWall(
  level: PlanLevel,
  fixed: Axis,
  value: number,
  reach: number,
): Host | null {
  const k = fixed === "x" ? 0 : 1;
  let best: Host | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const w of wallsOf(level)) {
    if (wallAxis(w) !== fixed) continue;
    const d = Math.abs(w.a[k] - value);
    if (d > reach + 1e-9 || d >= bestD) continue;
    best = { wall: w, centre: w.a[k], half: thicknessOf(level, w) / 2 };
    bestD = d;
  }
  return best;
}

/**
 * Finds the wall that a side of the rectangle can share. Unlike nearestParallelWall, it measures
 * the reach from the wall's face and needs a real overlap with the side.
 */
function hostOf(
  level: PlanLevel,
  fixed: Axis,
  value: number,
  lo: number,
  hi: number,
  reach: number,
): Host | null {
  const k = fixed === "x" ? 0 : 1;
  const along = 1 - k;
  let best: Host | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const w of wallsOf(level)) {
    if (wallAxis(w) !== fixed) continue;
    const half = thicknessOf(level, w) / 2;
    const d = Math.abs(w.a[k] - value);
    if (d > half + reach) continue;
    // The length that wall and side have in common; it is negative when they lie apart.
    const overlap =
      Math.min(hi, Math.max(w.a[along], w.b[along])) -
      Math.max(lo, Math.min(w.a[along], w.b[along]));
    if (overlap <= SNAP_STEP || d >= bestD) continue;
    best = { wall: w, centre: w.a[k], half };
    bestD = d;
  }
  return best;
}

/**
 * Turns a drag into the inner room and the walls still to be built, without changing the level.
 * Each side moves to the centre of a wall it can share or line up with, and only the uncovered
 * parts of it get new walls.
 */
export function rectRoomGeometry(
  level: PlanLevel,
  rect: DraggedRect,
  options: DrawOptions = {},
): RectRoomGeometry | null {
  if (!isPoint(rect?.from) || !isPoint(rect?.to)) return null;
  const f = options.exact ? rect.from : onGrid(rect.from, false);
  const t = options.exact ? rect.to : onGrid(rect.to, false);
  const minX = round6(Math.min(f[0], t[0]));
  const maxX = round6(Math.max(f[0], t[0]));
  const minZ = round6(Math.min(f[1], t[1]));
  const maxZ = round6(Math.max(f[1], t[1]));
  if (maxX - minX < MIN_WALL_LENGTH - 1e-9 || maxZ - minZ < MIN_WALL_LENGTH - 1e-9) return null;
  // Even with no reach given, a side within one grid step of a wall joins it, so no sliver is left
  // between them.
  const reach = Math.max(SNAP_STEP, reachOf(options.snapReach));
  const made = options.made ?? DEFAULT_MADE;
  const attrs = wallAttributesFor(level, made);
  const h = wallThicknessFor(level, made) / 2;
  // Side coordinates in RECT_SIDES order: least z, largest x, largest z, least x.
  const at = [minZ, maxX, maxZ, minX];
  const hosts = RECT_SIDES.map((side, i) => {
    const lo = side.fixed === "z" ? minX : minZ;
    const hi = side.fixed === "z" ? maxX : maxZ;
    return hostOf(level, side.fixed, at[i] as number, lo, hi, reach);
  });
  // A side without a host may still line up with a wall elsewhere on its line; it takes that
  // wall's centre but not its thickness.
  const placed = RECT_SIDES.map((side, i) => {
    const host = hosts[i];
    if (host) return host.centre;
    const near = nearestParallelWall(level, side.fixed, at[i] as number, reach);
    return near ? near.centre : (at[i] as number);
  });
  const shrink = hosts.map((host) => (host ? host.half : h));
  const [zLo, xHi, zHi, xLo] = placed as [number, number, number, number];
  const inMin: PlanPoint = [
    round6(xLo + (shrink[3] as number)),
    round6(zLo + (shrink[0] as number)),
  ];
  const inMax: PlanPoint = [
    round6(xHi - (shrink[1] as number)),
    round6(zHi - (shrink[2] as number)),
  ];
  // Checked again because moving the sides and taking off half of each wall can leave too little
  // floor.
  if (inMax[0] - inMin[0] < MIN_WALL_LENGTH - 1e-9 || inMax[1] - inMin[1] < MIN_WALL_LENGTH - 1e-9)
    return null;
  const corners: PlanPoint[] = [
    [xLo, zLo],
    [xHi, zLo],
    [xHi, zHi],
    [xLo, zHi],
  ];
  const walls: NewWall[] = [];
  RECT_SIDES.forEach((side, i) => {
    const s = corners[i] as PlanPoint;
    const e = corners[(i + 1) % 4] as PlanPoint;
    const along = side.fixed === "z" ? 0 : 1;
    const value = placed[i] as number;
    const host = hosts[i];
    // Passing the corners in order makes the new walls run round the room, each starting where the
    // last side ended.
    for (const [u, v] of uncoveredSpans(level, side.fixed, value, s[along], e[along])) {
      const a: PlanPoint = side.fixed === "z" ? [round6(u), value] : [value, round6(u)];
      const b: PlanPoint = side.fixed === "z" ? [round6(v), value] : [value, round6(v)];
      const wall: NewWall = { a, b };
      // A wall that fills a gap beside its host takes the host's own thickness, so the line stays
      // even, unless the chosen wall type sets one.
      if (host && typeof host.wall.thickness === "number" && attrs.thickness === undefined) {
        wall.thickness = host.wall.thickness;
      }
      walls.push({ ...wall, ...attrs });
    }
  });
  return { min: inMin, max: inMax, walls };
}

export function addRectRoom(
  plan: Floorplan,
  levelIndex: number,
  rect: DraggedRect,
  options: DrawOptions = {},
): Floorplan {
  if (options.snapReach !== undefined && !isFiniteNumber(options.snapReach)) return plan;
  const made = options.made ?? DEFAULT_MADE;
  return editLevel(plan, levelIndex, (l) => {
    // The geometry is worked out before anything is added, so a rectangle that is too small leaves
    // the plan as it was.
    const geometry = rectRoomGeometry(l, rect, options);
    if (!geometry) return false;
    const { min, max } = geometry;
    const polygon: Polygon = [
      [min[0], min[1]],
      [max[0], min[1]],
      [max[0], max[1]],
      [min[0], max[1]],
    ];
    l.rooms = [...l.rooms, newRoomRecord(l, made, newId(l, "room"), polygon)];
    for (const w of geometry.walls) l.walls = [...wallsOf(l), { id: newId(l, "w"), ...w }];
    // Runs last, when the new room and all of its walls are in place.
    recomputeRooms(l);
    return true;
  });
}

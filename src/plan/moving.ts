// Moving what stands: corners where walls meet, one wall end, a whole straight wall,
// a typed wall length or room size. Each edit refits the openings and finds the rooms
// again, or hands back the plan it was given.
import { type AlignmentGuide, type DrawOptions, nearestWithin } from "./drawing";
import {
  type Axis,
  editLevel,
  findWall,
  isFiniteNumber,
  isPlanNumber,
  isPoint,
  levelAt,
  MIN_WALL_LENGTH,
  openingSpans,
  openingsFit,
  recomputeRooms,
  refitOpenings,
  round6,
  SNAP_STEP,
  snapValue,
  thicknessOf,
  wallAxis,
} from "./edits";
import type { Floorplan, PlanLevel, Wall } from "./floorplan";
import { closestOnSegment, distanceToSegment, type PlanPoint, wallLength } from "./geometry";

/**
 * Two wall ends at most this far apart count as one corner, both when a corner is dragged and when
 * a room's corners are listed without repeats.
 */
export const CORNER_MATCH = 0.02;

export type WallEnd = "a" | "b";

/**
 * Guides are set only when the point was lined up with another end. Landing on an end, on a wall
 * or on the plain grid leaves them out.
 */
export interface SnappedWallEnd {
  point: PlanPoint;
  guides?: AlignmentGuide[];
}

/**
 * A wall seen as a boundary on one axis: its faces lie at centre - half and centre + half.
 */
export interface WallAcross {
  wall: Wall;
  centre: number;
  half: number;
}

/**
 * The far wall stands at the edge's second point and the near wall at its first; at least one of
 * them is set. dir is the sign of the step from first to second.
 */
export interface RoomEdgeMeasure {
  far?: WallAcross;
  near?: WallAcross;
  dir: 1 | -1;
  inside: number;
}

export type MoveOptions = Pick<DrawOptions, "snapReach" | "exact">;

function dist(p: PlanPoint, q: PlanPoint): number {
  return Math.hypot(p[0] - q[0], p[1] - q[1]);
}

/**
 * With exact, the point keeps six decimals instead of being pulled to the grid.
 */
function onGrid(p: PlanPoint, exact?: boolean): PlanPoint {
  return exact ? [round6(p[0]), round6(p[1])] : [snapValue(p[0]), snapValue(p[1])];
}

/**
 * A missing or non-finite reach becomes 0, and so does a negative one. The snapping code reads 0
 * as "grid only".
 */
function reachOf(reach: unknown): number {
  return isFiniteNumber(reach) ? Math.max(0, reach) : 0;
}

/**
 * Leaving the reach out is fine and turns snapping off, but a given reach that is not a finite
 * number makes the edit refuse.
 */
function badReach(options: MoveOptions): boolean {
  return options.snapReach !== undefined && !isFiniteNumber(options.snapReach);
}

function wallsOf(level: PlanLevel): Wall[] {
  return level.walls ?? [];
}

function openingWidths(level: PlanLevel, wallId: string): number {
  let sum = 0;
  for (const [s, e] of openingSpans(level, wallId)) sum += e - s;
  return sum;
}

// Corners

export function cornerTarget(
  level: PlanLevel,
  corner: PlanPoint,
  target: PlanPoint,
  options: MoveOptions = {},
): PlanPoint {
  // The target prefers another wall's end, then the nearest point along another wall, then the
  // grid. An end wins even when some wall line is closer.
  const reach = reachOf(options.snapReach);
  const fallback = onGrid(target, options.exact);
  if (reach <= 0) return fallback;
  // Walls that meet at this corner will move with it, so they are no snapping target; otherwise a
  // short drag would stick to the corner's own old place.
  const others = wallsOf(level).filter(
    (w) => dist(w.a, corner) > CORNER_MATCH && dist(w.b, corner) > CORNER_MATCH,
  );
  const ends: PlanPoint[] = [];
  for (const w of others) ends.push(w.a, w.b);
  const end = nearestWithin(target, reach, ends);
  if (end) return end;
  const lines = others
    .filter((w) => wallLength(w) > 1e-9)
    .map((w) => closestOnSegment(target[0], target[1], w.a, w.b));
  return nearestWithin(target, reach, lines) ?? fallback;
}

/**
 * Moves each wall end lying within CORNER_MATCH of the corner to one shared point, so joined walls
 * stay joined. If one of those walls can't take its new length, the whole move is refused.
 */
export function moveCorner(
  plan: Floorplan,
  levelIndex: number,
  corner: PlanPoint,
  target: PlanPoint,
  options: MoveOptions = {},
): Floorplan {
  if (!isPoint(corner) || !isPoint(target) || badReach(options)) return plan;
  const level = levelAt(plan, levelIndex);
  if (!level || (corner[0] === target[0] && corner[1] === target[1])) return plan;
  const point = cornerTarget(level, corner, target, options);
  // Snapping can bring the target back onto the corner, and then there is nothing to edit.
  if (dist(point, corner) <= 1e-9) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const moved: Wall[] = [];
    for (const w of wallsOf(l)) {
      let hit = false;
      if (dist(w.a, corner) <= CORNER_MATCH) {
        // Each end gets its own array, so a later change to one wall's point can't reach into
        // another wall.
        w.a = [point[0], point[1]];
        hit = true;
      }
      if (dist(w.b, corner) <= CORNER_MATCH) {
        w.b = [point[0], point[1]];
        hit = true;
      }
      if (hit) moved.push(w);
    }
    // Returning false gives the edit up. In the length check below the ends have already been
    // moved, so this depends on editLevel dropping the changed level.
    if (moved.length === 0) return false;
    for (const w of moved) {
      const length = wallLength(w);
      // Only the total width counts here, because refitOpenings runs next: a 0.9 door and a 1.2
      // window need a wall of at least 2.1, wherever they stood before.
      if (length < MIN_WALL_LENGTH - 1e-9 || openingWidths(l, w.id) > length + 1e-9) return false;
    }
    refitOpenings(l);
    recomputeRooms(l);
    return true;
  });
}

// One wall end

function guideCandidate(
  candidates: readonly { point: PlanPoint; fixed: boolean }[],
  point: PlanPoint,
  axis: 0 | 1,
  reach: number,
): { point: PlanPoint; fixed: boolean } | null {
  // Distance is judged on the chosen axis; the other coordinate only serves to break ties.
  const across = 1 - axis;
  let best: { point: PlanPoint; fixed: boolean } | null = null;
  let bestD = 0;
  for (const c of candidates) {
    const d = Math.abs(c.point[axis] - point[axis]);
    if (d > reach) continue;
    if (best === null || d < bestD - 1e-9) {
      best = c;
      bestD = d;
      continue;
    }
    // A candidate that gets here is no better than the best so far. Clearly worse ones are
    // dropped, and only ties go on to the rules below.
    if (Math.abs(d - bestD) > 1e-9) continue;
    // On a tie the wall's own fixed end wins, which favours a straight wall. For point [2, 1], a
    // fixed [2.05, 9] beats another wall's [2.05, 1.5], though it is much further off across the
    // axis.
    if (c.fixed !== best.fixed) {
      if (c.fixed) {
        best = c;
        bestD = d;
      }
      continue;
    }
    const cAcross = Math.abs(c.point[across] - point[across]);
    const bAcross = Math.abs(best.point[across] - point[across]);
    if (cAcross < bAcross - 1e-9) {
      best = c;
      bestD = d;
    }
  }
  return best;
}

/**
 * Tries other walls' ends, then points along other walls, then alignment with an end on each axis,
 * and last the grid. The first stage that finds something decides.
 */
export function snapWallEnd(
  level: PlanLevel,
  wall: Wall,
  fixedEnd: PlanPoint,
  point: PlanPoint,
  reach: number,
): SnappedWallEnd {
  const fallback = onGrid(point);
  const r = reachOf(reach);
  if (r <= 0) return { point: fallback };
  // The wall being dragged is left out by id, or its end would snap to its own old line.
  const others = wallsOf(level).filter((w) => w.id !== wall.id);
  const ends: PlanPoint[] = [];
  for (const w of others) ends.push(w.a, w.b);
  const end = nearestWithin(point, r, ends);
  if (end) return { point: end };
  const lines = others
    .filter((w) => wallLength(w) > 1e-9)
    .map((w) => closestOnSegment(point[0], point[1], w.a, w.b));
  const line = nearestWithin(point, r, lines);
  if (line) return { point: line };
  const candidates = [
    { point: fixedEnd, fixed: true },
    ...ends.map((p) => ({ point: p, fixed: false })),
  ];
  // The axes are settled apart, so x may follow one end and z another, or the grid. With the fixed
  // end at [0, 0], no other walls, reach 0.05 and point [0.03, 2.5], x becomes 0 while z comes
  // from the grid.
  const cx = guideCandidate(candidates, point, 0, r);
  const cz = guideCandidate(candidates, point, 1, r);
  const snapped: PlanPoint = [cx ? cx.point[0] : fallback[0], cz ? cz.point[1] : fallback[1]];
  const guides: AlignmentGuide[] = [];
  if (cx) guides.push({ axis: "x", reference: [cx.point[0], cx.point[1]], target: [...snapped] });
  if (cz) guides.push({ axis: "z", reference: [cz.point[0], cz.point[1]], target: [...snapped] });
  return guides.length > 0 ? { point: snapped, guides } : { point: snapped };
}

/**
 * Puts the end exactly where told, without snapping, and moves this wall alone: walls that shared
 * the old end stay behind.
 */
export function setWallEnd(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  end: WallEnd,
  point: PlanPoint,
): Floorplan {
  if (!isPoint(point) || (end !== "a" && end !== "b")) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const wall = findWall(l, wallId);
    if (!wall) return false;
    const other = end === "a" ? wall.b : wall.a;
    const length = dist(point, other);
    // The check runs before the end is written, so a refusal leaves the wall as it was.
    if (length < MIN_WALL_LENGTH - 1e-9 || !openingsFit(l, wallId, length)) return false;
    wall[end] = [point[0], point[1]];
    refitOpenings(l);
    recomputeRooms(l);
    return true;
  });
}

export function moveWallEnd(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  end: WallEnd,
  point: PlanPoint,
  options: Pick<MoveOptions, "snapReach"> = {},
): Floorplan {
  if (!isPoint(point) || badReach(options) || (end !== "a" && end !== "b")) return plan;
  const level = levelAt(plan, levelIndex);
  const wall = level ? findWall(level, wallId) : undefined;
  if (!level || !wall) return plan;
  // This compares the raw point, before snapping. Without it, an end standing off the grid would
  // jump to the grid though nobody had moved it.
  if (wall[end][0] === point[0] && wall[end][1] === point[1]) return plan;
  const fixed = end === "a" ? wall.b : wall.a;
  const snapped = snapWallEnd(level, wall, fixed, point, reachOf(options.snapReach));
  return setWallEnd(plan, levelIndex, wallId, end, snapped.point);
}

// Whole walls

export function moveWallAlong(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  shift: number,
  options: Pick<MoveOptions, "exact"> = {},
): Floorplan {
  // The shift runs across the wall, not along its length, and needs a wall that lies straight on
  // an axis; a slanted one is refused below.
  if (!isPlanNumber(shift) || shift === 0) return plan;
  return editLevel(plan, levelIndex, (l) => {
    const wall = findWall(l, wallId);
    const axis = wall ? wallAxis(wall) : null;
    if (!wall || axis === null) return false;
    // k picks the coordinate that is constant along the wall, the one that changes; along picks
    // the one it runs in.
    const k = axis === "x" ? 0 : 1;
    const along = 1 - k;
    const d = wall.a[k];
    const lo = Math.min(wall.a[along], wall.b[along]);
    const hi = Math.max(wall.a[along], wall.b[along]);
    // Rounding applies to the new position, not to the shift, so a small shift may round back to
    // where the wall stood and count as no edit.
    const next = options.exact ? round6(d + shift) : snapValue(d + shift);
    if (Math.abs(next - d) < 1e-9) return false;
    // Tests a point against the wall's old place, with one snap step to spare at both ends. Since
    // d, lo and hi are plain numbers, the test stays the same while walls are being moved.
    const within = (p: PlanPoint, across: number) =>
      Math.abs(p[k] - d) <= across && p[along] >= lo - SNAP_STEP && p[along] <= hi + SNAP_STEP;
    // Other walls' ends that touch the old line follow it, including ones that join partway along.
    // With the wall moving from x 4 to 4.5, a neighbour's end at [4, 0] becomes [4.5, 0].
    for (const w of wallsOf(l)) {
      if (w === wall) continue;
      let moved = false;
      for (const e of ["a", "b"] as const) {
        if (within(w[e], SNAP_STEP)) {
          const p: PlanPoint = [w[e][0], w[e][1]];
          p[k] = next;
          w[e] = p;
          moved = true;
        }
      }
      // A wall the move shortens must still hold its doors and windows.
      if (moved && !openingsFit(l, w.id, wallLength(w))) return false;
    }
    // Room corners may lie on the wall's face rather than its centre line, so the reach grows by
    // half the thickness.
    const reach = thicknessOf(l, wall) / 2 + SNAP_STEP;
    for (const room of l.rooms) {
      room.polygon = room.polygon.map((p) => {
        if (!within(p, reach)) return p;
        const q: PlanPoint = [p[0], p[1]];
        // Corners are shifted by the same amount, not set to the new centre, which keeps their
        // distance from it: as the centre goes from 4.05 to 4.55, a corner at 4 goes to 4.5.
        q[k] = round6(q[k] + (next - d));
        return q;
      });
    }
    // Only the coordinate across the wall changes. Its length stays, so its own openings need no
    // check.
    const a: PlanPoint = [wall.a[0], wall.a[1]];
    const b: PlanPoint = [wall.b[0], wall.b[1]];
    a[k] = next;
    b[k] = next;
    wall.a = a;
    wall.b = b;
    refitOpenings(l);
    recomputeRooms(l);
    return true;
  });
}

/**
 * A corner names the wall it meets, because moving that partner is how a joined wall gets a new
 * length.
 */
type Joint = { kind: "free" } | { kind: "tee" } | { kind: "corner"; partner: Wall };

export function wallEndJoint(level: PlanLevel, wall: Wall, end: WallEnd): Joint {
  const p = wall[end];
  const own = wallAxis(wall);
  // An end stays free when no other wall comes within a snap step. One tee settles the answer at
  // once; a corner must hold against each remaining wall, and the last partner found is kept.
  let joint: Joint = { kind: "free" };
  for (const w of wallsOf(level)) {
    if (w.id === wall.id || distanceToSegment(p[0], p[1], w.a, w.b) > SNAP_STEP) continue;
    // Meeting a wall partway along, a slanted wall, or one running on the same axis is a tee,
    // since moving such a wall would not simply stretch this one.
    const atEnd = dist(p, w.a) <= SNAP_STEP || dist(p, w.b) <= SNAP_STEP;
    const axis = wallAxis(w);
    if (!atEnd || axis === null || axis === own) return { kind: "tee" };
    joint = { kind: "corner", partner: w };
  }
  return joint;
}

export function setWallLength(
  plan: Floorplan,
  levelIndex: number,
  wallId: string,
  length: number,
): Floorplan {
  if (!isPlanNumber(length) || length < MIN_WALL_LENGTH) return plan;
  const level = levelAt(plan, levelIndex);
  const wall = level ? findWall(level, wallId) : undefined;
  if (!level || !wall) return plan;
  const current = wallLength(wall);
  // A wall with no length has no direction to grow in, and dividing by it would break the unit
  // vector below.
  if (current < 1e-9 || Math.abs(length - current) <= 1e-9) return plan;
  if (!openingsFit(level, wallId, length)) return plan;
  const u: PlanPoint = [(wall.b[0] - wall.a[0]) / current, (wall.b[1] - wall.a[1]) / current];
  // Both answers are worked out first: from [0, 0] to [4, 0] with length 5, b would go to [5, 0],
  // or else a to [-1, 0].
  const atB: PlanPoint = [round6(wall.a[0] + u[0] * length), round6(wall.a[1] + u[1] * length)];
  const atA: PlanPoint = [round6(wall.b[0] - u[0] * length), round6(wall.b[1] - u[1] * length)];
  const jb = wallEndJoint(level, wall, "b");
  const ja = wallEndJoint(level, wall, "a");
  // A free end moves without disturbing a neighbour, so it is tried first, b before a.
  if (jb.kind === "free") return setWallEnd(plan, levelIndex, wallId, "b", atB);
  if (ja.kind === "free") return setWallEnd(plan, levelIndex, wallId, "a", atA);
  // A slanted wall can't be stretched by shifting a partner along an axis, so its b corner moves
  // with all that meets there.
  if (wallAxis(wall) === null) return moveCorner(plan, levelIndex, wall.b, atB, { exact: true });
  for (const [joint, sign] of [
    [jb, 1],
    [ja, -1],
  ] as const) {
    if (joint.kind !== "corner") continue;
    const axis = wallAxis(joint.partner);
    if (axis === null) continue;
    // Projects the growth onto the partner's axis. Going from 4 to 5 along x, the partner at b
    // moves by 1 and the one at a by -1.
    const shift = (axis === "x" ? u[0] : u[1]) * (length - current) * sign;
    const next = moveWallAlong(plan, levelIndex, joint.partner.id, shift, { exact: true });
    // Getting the same plan object back means the move was refused, so the other end gets its
    // turn.
    if (next !== plan) return next;
  }
  return plan;
}

// Rooms' inner sizes

export function wallFace(wall: WallAcross, v: number, direction: number): number {
  // Picks the face nearest to v; on a tie it is the one met first when going in this direction.
  // With centre 4.05, half 0.05 and v 4, the faces are 4 and 4.1, and 4 is taken.
  const first = wall.centre - direction * wall.half;
  const second = wall.centre + direction * wall.half;
  return Math.abs(second - v) < Math.abs(first - v) - 1e-9 ? second : first;
}

export function wallAcross(
  level: PlanLevel,
  edgeAxis: Axis,
  v: number,
  direction: number,
): WallAcross | null {
  // An edge along x is crossed by walls at a constant x, whose axis is "x".
  const k = edgeAxis === "x" ? 0 : 1;
  let best: WallAcross | null = null;
  let bestD = Number.POSITIVE_INFINITY;
  for (const w of wallsOf(level)) {
    if (wallAxis(w) !== edgeAxis) continue;
    const half = thicknessOf(level, w) / 2;
    // Assumes v lies on the wall's nearer face, which puts the centre half a thickness further on.
    // The tolerance in the next line also lets in a v on the centre line itself.
    const d = Math.abs(w.a[k] - (v + direction * half));
    if (d > half + SNAP_STEP || d >= bestD) continue;
    best = { wall: w, centre: w.a[k], half };
    bestD = d;
  }
  return best;
}

export function roomEdgeMeasure(
  level: PlanLevel,
  roomId: string,
  edge: number,
): RoomEdgeMeasure | null {
  const room = level.rooms.find((r) => r.id === roomId);
  if (!room || !Number.isInteger(edge) || room.polygon.length < 2) return null;
  const n = room.polygon.length;
  // Wraps the index either way round, so with four corners edge -1 means 3 and edge 4 means 0.
  const k = ((edge % n) + n) % n;
  const p = room.polygon[k] as PlanPoint;
  const q = room.polygon[(k + 1) % n] as PlanPoint;
  let axis: Axis;
  // Only edges straight along x or z can be measured; a slanted one gives null.
  if (Math.abs(p[1] - q[1]) <= 1e-9) axis = "x";
  else if (Math.abs(p[0] - q[0]) <= 1e-9) axis = "z";
  else return null;
  const i = axis === "x" ? 0 : 1;
  const change = q[i] - p[i];
  if (change === 0) return null;
  const dir: 1 | -1 = change > 0 ? 1 : -1;
  const far = wallAcross(level, axis, q[i], dir);
  // The near wall is looked for against the edge's direction, because both searches go outward
  // from the room.
  const near = wallAcross(level, axis, p[i], -dir);
  if (!far && !near) return null;
  // Between two walls the size runs from face to face: centres -0.05 and 4.05 with half 0.05 give
  // 4. With one wall missing, the edge's own length stands in.
  const inside =
    far && near
      ? Math.abs(wallFace(far, q[i], dir) - wallFace(near, p[i], -dir))
      : Math.abs(change);
  const measure: RoomEdgeMeasure = { dir, inside };
  if (far) measure.far = far;
  if (near) measure.near = near;
  return measure;
}

export function roomInnerSize(level: PlanLevel, roomId: string, edge: number): number | null {
  return roomEdgeMeasure(level, roomId, edge)?.inside ?? null;
}

export function setRoomInnerSize(
  plan: Floorplan,
  levelIndex: number,
  roomId: string,
  edge: number,
  size: number,
  options: Pick<MoveOptions, "exact"> = {},
): Floorplan {
  if (!isPlanNumber(size) || size < MIN_WALL_LENGTH) return plan;
  const level = levelAt(plan, levelIndex);
  const measure = level ? roomEdgeMeasure(level, roomId, edge) : null;
  if (!level || !measure) return plan;
  const wanted = options.exact ? round6(size) : snapValue(size);
  const change = wanted - measure.inside;
  if (Math.abs(change) <= 1e-9) return plan;
  const { far, near, dir } = measure;
  // The shorter of the two walls moves, and the far one on a tie. A lone wall moves whatever its
  // length.
  const moveFar =
    far !== undefined && (near === undefined || wallLength(far.wall) <= wallLength(near.wall));
  // Growth pushes the chosen wall away from the room: with dir -1 and a change of 0.5, the far
  // wall shifts by -0.5 or the near one by 0.5.
  const next = moveFar
    ? moveWallAlong(plan, levelIndex, (far as WallAcross).wall.id, dir * change, options)
    : moveWallAlong(plan, levelIndex, (near as WallAcross).wall.id, -dir * change, options);
  if (next === plan) return plan;
  // A new size that makes an existing room's id disappear is refused, even though the wall move
  // itself worked.
  const after = new Set((levelAt(next, levelIndex) as PlanLevel).rooms.map((r) => r.id));
  return level.rooms.every((r) => after.has(r.id)) ? next : plan;
}

// A room's corners

export function distanceToOutline(point: PlanPoint, outline: readonly PlanPoint[]): number {
  // The last point joins back to the first. An empty outline gives Infinity, so nothing counts as
  // near it.
  const n = outline.length;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < n; i++) {
    const d = distanceToSegment(
      point[0],
      point[1],
      outline[i] as PlanPoint,
      outline[(i + 1) % n] as PlanPoint,
    );
    if (d < best) best = d;
  }
  return best;
}

export function roomCornerPoints(level: PlanLevel, roomId: string): PlanPoint[] {
  const room = level.rooms.find((r) => r.id === roomId);
  if (!room) return [];
  // Wall ends lie on centre lines, outside the room's outline, so the reach must cover half the
  // thickest wall. At thickness 0.1 it is 0.08, enough for an end at [-0.05, -0.05], about 0.071
  // from a room corner at [0, 0].
  let thickest = level.defaultWallThickness;
  for (const w of wallsOf(level)) thickest = Math.max(thickest, thicknessOf(level, w));
  const reach = thickest / 2 + 0.03;
  const out: PlanPoint[] = [];
  for (const w of wallsOf(level)) {
    for (const p of [w.a, w.b]) {
      if (distanceToOutline(p, room.polygon) > reach) continue;
      // Walls meeting at one corner each bring an end there; only the first is kept.
      if (out.some((q) => dist(p, q) <= CORNER_MATCH)) continue;
      out.push([p[0], p[1]]);
    }
  }
  return out;
}

/**
 * Unlike the other snapping here, this has no grid to fall back on: null tells the caller that no
 * corner was close enough.
 */
export function snapToRoomCorner(
  level: PlanLevel,
  roomId: string,
  point: PlanPoint,
  reach: number,
): PlanPoint | null {
  if (!isPoint(point)) return null;
  return nearestWithin(point, reachOf(reach), roomCornerPoints(level, roomId));
}

// Where the walls of one level touch, and how far each end is drawn past its end
// point so that corners, tees and crosses close without gaps or poke-through.
import { isPlanPoint, type PlanPoint, type Polygon, signedArea, wallNormal } from "./geometry";

/**
 * Serves both as the length tolerance for contacts and as the grid step of the point keys, so
 * changing it also changes which contacts merge into one junction.
 */
export const JOIN_EPSILON = 1e-7;
/**
 * Smallest sine of the angle between two walls that still counts as a crossing. It also keeps the
 * divisions by that sine away from zero.
 */
export const PARALLEL_SIN = 1e-6;
/**
 * Multiple of the thicker wall's thickness that a join may reach: two 0.1 walls stop at 0.4.
 */
export const EXTENSION_CAP = 4;

/** The wall fields the joins read. */
export interface JoinWall {
  id: string;
  a: PlanPoint;
  b: PlanPoint;
  thickness?: number;
}

export interface JoinLevel {
  walls?: readonly JoinWall[];
  defaultWallThickness: number;
}

export type ContactLocation = "a" | "b" | "span";

export interface ContactEnd {
  /**
   * Position in the wall list the contacts were computed from, so it is meaningful only together
   * with that same list in the same order.
   */
  wallIndex: number;
  location: ContactLocation;
  /** 0 at `a`, 1 at `b`; beyond the ends below 0 or above 1. */
  parameter: number;
}

export interface WallContact {
  point: PlanPoint;
  first: ContactEnd;
  second: ContactEnd;
  /**
   * Sine of the angle between the walls, without sign; contacts are only made when it exceeds
   * PARALLEL_SIN, so it can be divided by.
   */
  angleSin: number;
}

export interface WallSpan {
  wallId: string;
  a: PlanPoint;
  b: PlanPoint;
  /**
   * Lengths added before `a` and after `b`; the `a` and `b` of this span already include them.
   */
  before: number;
  after: number;
}

export interface Junction {
  point: PlanPoint;
  wallIds: string[];
  /**
   * Present only when at least one join at this point hit the extension cap.
   */
  bevel?: Polygon;
}

export interface WallJoins {
  spans: Map<string, WallSpan>;
  junctions: Junction[];
}

/**
 * A wall as start point, unit direction and length, so that a distance along it turns into a point
 * by one multiplication.
 */
interface Line {
  ax: number;
  az: number;
  ux: number;
  uz: number;
  len: number;
  thickness: number;
}

function thicknessOf(wall: JoinWall, fallback: number): number {
  return typeof wall.thickness === "number" ? wall.thickness : fallback;
}

/**
 * From (0, 0) to (3, 4) the length is 5 and the direction (0.6, 0.8). A zero-length wall gets the
 * direction (0, 0) instead of NaN, which leaves its ends unmoved later.
 */
function lineOf(wall: JoinWall, fallback: number): Line {
  const dx = wall.b[0] - wall.a[0];
  const dz = wall.b[1] - wall.a[1];
  const len = Math.hypot(dx, dz);
  return {
    ax: wall.a[0],
    az: wall.a[1],
    ux: len === 0 ? 0 : dx / len,
    uz: len === 0 ? 0 : dz / len,
    len,
    thickness: thicknessOf(wall, fallback),
  };
}

/**
 * Takes a distance along the wall, not a 0 to 1 parameter. Points lying before the start count as
 * "a" and those past the end as "b", so a near miss still belongs to an end.
 */
function locationOf(x: number, len: number): ContactLocation {
  if (x <= JOIN_EPSILON) return "a";
  if (x >= len - JOIN_EPSILON) return "b";
  return "span";
}

function outside(x: number, len: number): number {
  if (x < 0) return -x;
  if (x > len) return x - len;
  return 0;
}

/**
 * Compares each pair once, with the lower index first. Walls no longer than the tolerance are
 * skipped because they have no usable direction.
 */
function contactsOf(lines: readonly Line[]): WallContact[] {
  const out: WallContact[] = [];
  for (let i = 0; i < lines.length; i++) {
    const w1 = lines[i] as Line;
    if (w1.len <= JOIN_EPSILON) continue;
    for (let j = i + 1; j < lines.length; j++) {
      const w2 = lines[j] as Line;
      if (w2.len <= JOIN_EPSILON) continue;
      // The cross product of two unit directions is the sine of the angle between them.
      const c = w1.ux * w2.uz - w1.uz * w2.ux;
      if (Math.abs(c) <= PARALLEL_SIN) continue;
      // Solves start1 + dir1 * s = start2 + dir2 * t for the centre lines. Because the directions
      // are unit vectors, s and t are distances and can be compared with lengths and thicknesses.
      const wx = w2.ax - w1.ax;
      const wz = w2.az - w1.az;
      const s = (wx * w2.uz - wz * w2.ux) / c;
      const t = (wx * w1.uz - wz * w1.ux) / c;
      // Either centre line may stop short of the crossing by up to half the other wall's
      // thickness, since the end then still lies within the other wall's body.
      if (outside(s, w1.len) > w2.thickness / 2 + JOIN_EPSILON) continue;
      if (outside(t, w2.len) > w1.thickness / 2 + JOIN_EPSILON) continue;
      out.push({
        point: [w1.ax + w1.ux * s, w1.az + w1.uz * s],
        first: { wallIndex: i, location: locationOf(s, w1.len), parameter: s / w1.len },
        second: { wallIndex: j, location: locationOf(t, w2.len), parameter: t / w2.len },
        angleSin: Math.abs(c),
      });
    }
  }
  return out;
}

export function wallContacts(
  walls: readonly JoinWall[],
  defaultWallThickness: number,
): WallContact[] {
  return contactsOf(walls.map((w) => lineOf(w, defaultWallThickness)));
}

export function pointKey(point: readonly [number, number]): string {
  const kx = Math.round(point[0] / JOIN_EPSILON);
  const kz = Math.round(point[1] / JOIN_EPSILON);
  // -0 and 0 are one point
  return `${kx + 0},${kz + 0}`;
}

/**
 * Gives 1 when the wall's direction leads away from the contact and -1 when it leads into it.
 */
function endSign(location: ContactLocation): number {
  return location === "a" ? 1 : -1;
}

/** Extends the contact end of `w` against `o`; returns whether the join was capped. */
function extendEnd(
  lines: readonly Line[],
  before: number[],
  after: number[],
  w: ContactEnd,
  o: ContactEnd,
  angleSin: number,
): boolean {
  // A wall passing through the contact already covers it, so only walls that end there grow.
  if (w.location === "span") return false;
  const lw = lines[w.wallIndex] as Line;
  const lo = lines[o.wallIndex] as Line;
  const p = w.parameter;
  // Turns a parameter beyond the ends back into a distance: a wall of 0.97 met at distance 1 has a
  // gap of 0.03.
  const gap = p < 0 ? -p * lw.len : p > 1 ? (p - 1) * lw.len : 0;
  let cos = lw.ux * lo.ux + lw.uz * lo.uz;
  // A through wall runs both ways from the contact, so its sharper side decides. Between two ends,
  // the signs turn both directions away from the corner, whichever way the walls were drawn.
  if (o.location === "span") cos = Math.abs(cos);
  else cos *= endSign(w.location) * endSign(o.location);
  // Distance past the crossing at which this wall's face meets the other's outer face. A right
  // angle gives half the other thickness. A thick wall against a thin one at a wide angle can go
  // negative, and 0 then keeps the end from being shortened.
  const join = Math.max(0, (lo.thickness / 2 + (lw.thickness / 2) * cos) / angleSin);
  // The tolerance keeps the cap above zero when both thicknesses are 0.
  const cap = EXTENSION_CAP * Math.max(lw.thickness, lo.thickness, JOIN_EPSILON);
  const capped = join > cap + JOIN_EPSILON;
  // Only the join part is capped; the gap is added in full, otherwise the end might not reach the
  // crossing.
  const ext = gap + Math.min(join, cap);
  // An end in several contacts keeps its longest extension, so the order of contacts does not
  // matter.
  if (w.location === "a") before[w.wallIndex] = Math.max(before[w.wallIndex] as number, ext);
  else after[w.wallIndex] = Math.max(after[w.wallIndex] as number, ext);
  return capped;
}

/** The joined ends of every wall, by index, with the contacts they came from. */
export function joinedSpans(level: JoinLevel): {
  spans: WallSpan[];
  contacts: WallContact[];
  capped: boolean[];
} {
  const walls = level.walls ?? [];
  const lines = walls.map((w) => lineOf(w, level.defaultWallThickness));
  const contacts = contactsOf(lines);
  const before = lines.map(() => 0);
  const after = lines.map(() => 0);
  // Runs parallel to the contacts, one flag for each. Both calls finish before the flags are
  // combined, because each also records an extension that a short-circuited `||` would drop.
  const capped = contacts.map((c) => {
    const x = extendEnd(lines, before, after, c.first, c.second, c.angleSin);
    const y = extendEnd(lines, before, after, c.second, c.first, c.angleSin);
    return x || y;
  });
  const spans = walls.map((wall, i): WallSpan => {
    const l = lines[i] as Line;
    const bf = before[i] as number;
    const af = after[i] as number;
    return {
      wallId: wall.id,
      a: [wall.a[0] - l.ux * bf, wall.a[1] - l.uz * bf],
      b: [wall.b[0] + l.ux * af, wall.b[1] + l.uz * af],
      before: bf,
      after: af,
    };
  });
  return { spans, contacts, capped };
}

const collator = new Intl.Collator();

export function joinWalls(level: JoinLevel): WallJoins {
  const walls = level.walls ?? [];
  const { spans, contacts, capped } = joinedSpans(level);
  const map = new Map<string, WallSpan>();
  // If two walls share an id, the later span replaces the earlier one here, though both still take
  // part in the junctions.
  for (const span of spans) map.set(span.wallId, span);

  const groups = new Map<string, { point: PlanPoint; walls: Set<number>; capped: boolean }>();
  contacts.forEach((c, i) => {
    // Pairs of walls meeting at one corner compute its point with slightly different rounding; the
    // grid key brings them together. The first contact's point stands for the group.
    const key = pointKey(c.point);
    let g = groups.get(key);
    if (!g) {
      g = { point: c.point, walls: new Set(), capped: false };
      groups.set(key, g);
    }
    // Sets, because a wall meeting two others at one point comes up in two contacts but must be
    // listed once.
    g.walls.add(c.first.wallIndex);
    g.walls.add(c.second.wallIndex);
    if (capped[i]) g.capped = true;
  });
  // Sorting by position keeps the junction order from following the order of the walls.
  const ordered = [...groups.values()].sort(
    (p, q) => p.point[0] - q.point[0] || p.point[1] - q.point[1],
  );
  const junctions = ordered.map((g): Junction => {
    const members = [...g.walls]
      .map((i) => walls[i] as JoinWall)
      .sort((p, q) => collator.compare(p.id, q.id));
    const junction: Junction = {
      point: [g.point[0], g.point[1]],
      wallIds: members.map((w) => w.id),
    };
    if (g.capped) junction.bevel = junctionBevel(g.point, members, level.defaultWallThickness);
    return junction;
  });
  return { spans: map, junctions };
}

/**
 * Builds the blunt corner patch as the hull of the junction point, both face points of each wall
 * beside it, and the nearby crossings of wall faces.
 */
export function junctionBevel(
  point: readonly [number, number],
  walls: readonly JoinWall[],
  defaultWallThickness: number,
): Polygon {
  const pts: PlanPoint[] = [[point[0], point[1]]];
  const lines = walls.map((w) => lineOf(w, defaultWallThickness));
  walls.forEach((wall, i) => {
    const n = wallNormal(wall);
    const h = (lines[i] as Line).thickness / 2;
    pts.push(
      [point[0] + n[0] * h, point[1] + n[1] * h],
      [point[0] - n[0] * h, point[1] - n[1] * h],
    );
  });
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const l1 = lines[i] as Line;
      const l2 = lines[j] as Line;
      const c = l1.ux * l2.uz - l1.uz * l2.ux;
      if (Math.abs(c) <= PARALLEL_SIN) continue;
      // Crossings farther out than the cap are left out, which cuts off the spike. Two 0.1 walls
      // at 10 degrees have outer faces crossing about 0.574 away, beyond 0.4, while the side
      // crossings at about 0.05 stay.
      const reach = EXTENSION_CAP * Math.max(l1.thickness, l2.thickness) + JOIN_EPSILON;
      // a wall's normal is (uz, -ux)
      for (const s1 of [1, -1]) {
        const o1x = point[0] + l1.uz * s1 * (l1.thickness / 2);
        const o1z = point[1] - l1.ux * s1 * (l1.thickness / 2);
        for (const s2 of [1, -1]) {
          const o2x = point[0] + l2.uz * s2 * (l2.thickness / 2);
          const o2z = point[1] - l2.ux * s2 * (l2.thickness / 2);
          const wx = o2x - o1x;
          const wz = o2z - o1z;
          // The same line solution as for contacts, applied to the faces, each shifted sideways by
          // half a thickness.
          const s = (wx * l2.uz - wz * l2.ux) / c;
          const x = o1x + l1.ux * s;
          const z = o1z + l1.uz * s;
          if (Math.hypot(x - point[0], z - point[1]) <= reach) pts.push([x, z]);
        }
      }
    }
  }
  const hull = convexHull(pts);
  // Reversing in place is harmless, as the hull is a fresh array.
  return signedArea(hull) < 0 ? hull.reverse() : hull;
}

export function convexHull(points: readonly (readonly [number, number])[]): PlanPoint[] {
  const byKey = new Map<string, PlanPoint>();
  for (const p of points) {
    if (!isPlanPoint(p)) continue;
    // a later point of the same key replaces the earlier one in its place
    byKey.set(pointKey(p), [p[0], p[1]]);
  }
  // The chains below need this order: by x, then by the second coordinate.
  const sorted = [...byKey.values()].sort((p, q) => p[0] - q[0] || p[1] - q[1]);
  if (sorted.length <= 2) return sorted;
  const turn = (o: PlanPoint, a: PlanPoint, b: PlanPoint) =>
    (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const chain = (list: PlanPoint[]): PlanPoint[] => {
    const out: PlanPoint[] = [];
    for (const p of list) {
      // Drops the last point while it makes no clear left turn. For (0, 0), (1, 0), (2, 0) the
      // turn is 0, so (1, 0) goes.
      while (
        out.length >= 2 &&
        turn(out[out.length - 2] as PlanPoint, out[out.length - 1] as PlanPoint, p) <= JOIN_EPSILON
      ) {
        out.pop();
      }
      out.push(p);
    }
    return out;
  };
  const lower = chain(sorted);
  const upper = chain([...sorted].reverse());
  // Each chain ends where the other begins, so both last points are cut to avoid repeating them.
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

// Rooms are the spaces a level's walls enclose. This traces those spaces on the
// walls' centre lines, moves each outline in to the walls' inner faces, and matches
// the outlines to the rooms the level had, so a room keeps its identity as walls move.
import type { PlanLevel, Room } from "./floorplan";
import { type PlanPoint, type Polygon, pointInPolygon, pointsBounds, signedArea } from "./geometry";
import { freeId, levelIds, MAX_ID_NUMBER } from "./ids";
import { type JoinWall, wallContacts } from "./joins";

/**
 * Points closer than this count as one. The same number also serves as slack for parameters along
 * a segment and for cross products, so changing it shifts all of those tests together.
 */
export const VERTEX_TOLERANCE = 1e-7;
/**
 * Faces of this area or less are discarded, and an old room must share more than this with an
 * outline to be a candidate for it.
 */
export const MIN_FACE_AREA = 1e-8;
const EPS = VERTEX_TOLERANCE;
/** Cells per axis of the sampled overlap used when a polygon will not triangulate. */
const SAMPLE_CELLS = 64;

type Ring = readonly PlanPoint[];

/**
 * Points run counter-clockwise, and half[i] is the half thickness of the wall under the edge from
 * points[i] to points[i + 1], wrapping at the end. The two arrays must stay the same length and in
 * step.
 */
export interface RoomFace {
  points: PlanPoint[];
  half: number[];
}

interface Segment {
  a: PlanPoint;
  b: PlanPoint;
  half: number;
  /**
   * Parameters from 0 at a to 1 at b where the segment is to be divided. They may be unsorted and
   * repeated until buildGraph puts them in order.
   */
  cuts: number[];
}

/**
 * Positive when the second vector lies counter-clockwise from the first, taking x to the right and
 * z up.
 */
function crossOf(ax: number, az: number, bx: number, bz: number): number {
  return ax * bz - az * bx;
}

/**
 * Positive for a left turn at p, zero for a straight run or a reversal. The value grows with both
 * edge lengths, so it is not an angle.
 */
function turn(prev: PlanPoint, p: PlanPoint, next: PlanPoint): number {
  return crossOf(p[0] - prev[0], p[1] - prev[1], next[0] - p[0], next[1] - p[1]);
}

/**
 * The pairs of walls whose boxes, grown by the thickest half wall, meet: only those
 * can touch, and a sweep along x finds them without comparing every pair.
 */
function nearPairs(walls: readonly JoinWall[], defaultThickness: number): [number, number][] {
  // One growth serves every box, so it must be the largest half thickness: a smaller one could
  // miss a contact with a thick wall. EPS keeps boxes that just touch.
  let grow = defaultThickness / 2;
  for (const w of walls)
    if (typeof w.thickness === "number") grow = Math.max(grow, w.thickness / 2);
  grow += EPS;
  // The sweep yields pairs in order of x; putting the lower index first hands each pair on in the
  // order of the wall list.
  return boxPairs(walls, grow).map(([i, j]) => (i < j ? [i, j] : [j, i]));
}

/**
 * The pairs of segments whose boxes, grown by `grow`, meet, in the order a sweep along x
 * meets them: only those can touch, without comparing every pair.
 */
function boxPairs(
  segments: readonly { a: PlanPoint; b: PlanPoint }[],
  grow: number,
): [number, number][] {
  const boxes = segments.map((s) => ({
    minX: Math.min(s.a[0], s.b[0]) - grow,
    maxX: Math.max(s.a[0], s.b[0]) + grow,
    minZ: Math.min(s.a[1], s.b[1]) - grow,
    maxZ: Math.max(s.a[1], s.b[1]) + grow,
  }));
  const order = segments.map((_, i) => i).sort((i, j) => boxes[i]!.minX - boxes[j]!.minX);
  const pairs: [number, number][] = [];
  for (let oi = 0; oi < order.length; oi++) {
    const i = order[oi] as number;
    const bi = boxes[i]!;
    for (let oj = oi + 1; oj < order.length; oj++) {
      const j = order[oj] as number;
      const bj = boxes[j]!;
      // Boxes are visited by rising minX, so once one starts beyond this box's right edge all
      // later ones do too. There is no such order along z, which is why the next test skips one
      // box instead of stopping.
      if (bj.minX > bi.maxX) break;
      if (bj.minZ > bi.maxZ || bj.maxZ < bi.minZ) continue;
      pairs.push([i, j]);
    }
  }
  return pairs;
}

/** Each wall's centre line, stretched to the walls it touches beyond its ends. */
function extendWallsToContacts(walls: readonly JoinWall[], defaultThickness: number): Segment[] {
  // The range starts as the wall's own 0 to 1 and can only widen, so a contact inside the wall
  // changes nothing. A 3.96 m wall stopping 0.04 m short of a centre line it touches reaches to 4
  // / 3.96, about 1.0101.
  const lo = walls.map(() => 0);
  const hi = walls.map(() => 1);
  for (const [i, j] of nearPairs(walls, defaultThickness)) {
    // The joins' own contact rule, asked of one pair at a time.
    for (const c of wallContacts([walls[i] as JoinWall, walls[j] as JoinWall], defaultThickness)) {
      for (const end of [c.first, c.second]) {
        // wallContacts sees a list of two, so its index 0 or 1 has to be mapped back to the wall's
        // place in the full list.
        const k = end.wallIndex === 0 ? i : j;
        lo[k] = Math.min(lo[k] as number, end.parameter);
        hi[k] = Math.max(hi[k] as number, end.parameter);
      }
    }
  }
  const out: Segment[] = [];
  walls.forEach((w, i) => {
    const dx = w.b[0] - w.a[0];
    const dz = w.b[1] - w.a[1];
    const t0 = lo[i] as number;
    const t1 = hi[i] as number;
    const a: PlanPoint = [w.a[0] + dx * t0, w.a[1] + dz * t0];
    const b: PlanPoint = [w.a[0] + dx * t1, w.a[1] + dz * t1];
    // A wall with no length has no direction and would make recordAt divide by zero. Skipping it
    // means segment indices need not match wall indices from here on.
    if (Math.hypot(b[0] - a[0], b[1] - a[1]) <= EPS) return;
    const thickness = typeof w.thickness === "number" ? w.thickness : defaultThickness;
    // Both ends are cuts from the start, so a segment that meets nothing still gives one piece.
    out.push({ a, b, half: thickness / 2, cuts: [0, 1] });
  });
  return out;
}

/**
 * Projects p onto the segment and adds a cut only if p lies on it within the tolerance. Clamping
 * makes a point just past an end cut exactly at that end.
 */
function recordAt(seg: Segment, p: PlanPoint): void {
  const dx = seg.b[0] - seg.a[0];
  const dz = seg.b[1] - seg.a[1];
  const len2 = dx * dx + dz * dz;
  const t = ((p[0] - seg.a[0]) * dx + (p[1] - seg.a[1]) * dz) / len2;
  if (t < -EPS || t > 1 + EPS) return;
  const c = Math.max(0, Math.min(1, t));
  if (Math.hypot(seg.a[0] + dx * c - p[0], seg.a[1] + dz * c - p[1]) <= EPS) seg.cuts.push(c);
}

/** Cuts every pair of segments where they cross or where one's end lies on the other. */
function splitAtCrossings(segs: Segment[]): void {
  for (const [i, j] of boxPairs(segs, EPS)) {
    const s1 = segs[i] as Segment;
    const s2 = segs[j] as Segment;
    const d1x = s1.b[0] - s1.a[0];
    const d1z = s1.b[1] - s1.a[1];
    const d2x = s2.b[0] - s2.a[0];
    const d2z = s2.b[1] - s2.a[1];
    const cx = s2.a[0] - s1.a[0];
    const cz = s2.a[1] - s1.a[1];
    const den = crossOf(d1x, d1z, d2x, d2z);
    if (Math.abs(den) > EPS) {
      // Solves s1.a + t1·d1 = s2.a + t2·d2. For [0, 1]–[4, 1] and [4, 0]–[4, 4], den is 16, t1 is
      // 16 / 16 = 1 and t2 is 4 / 16 = 0.25, which both give [4, 1].
      const t1 = crossOf(cx, cz, d2x, d2z) / den;
      const t2 = crossOf(cx, cz, d1x, d1z) / den;
      if (t1 >= -EPS && t1 <= 1 + EPS && t2 >= -EPS && t2 <= 1 + EPS) {
        s1.cuts.push(Math.max(0, Math.min(1, t1)));
        s2.cuts.push(Math.max(0, Math.min(1, t2)));
      }
    } else if (Math.abs(crossOf(cx, cz, d1x, d1z)) <= EPS) {
      // Segments on one line are cut at each other's ends so their shared stretch becomes
      // identical pieces. With [0, 0]–[4, 0] and [2, 0]–[6, 0], both are cut at 0.5 and both yield
      // the piece from 2 to 4, which buildGraph merges.
      recordAt(s1, s2.a);
      recordAt(s1, s2.b);
      recordAt(s2, s1.a);
      recordAt(s2, s1.b);
    }
  }
}

/**
 * Vertices are numbers that index points and links alike. Links are kept in both directions with
 * the same half thickness, and no vertex links to itself.
 */
interface Graph {
  points: PlanPoint[];
  keys: Map<string, number>;
  /** Neighbour vertex to half thickness, per vertex. */
  links: Map<number, number>[];
}

/**
 * Rounding to a grid of EPS lets ends computed from different walls land on one vertex, without
 * which rings would not close. The first point to reach a grid cell gives the vertex its position.
 */
function vertexOf(g: Graph, p: PlanPoint): number {
  const key = `${Math.round(p[0] / EPS) + 0},${Math.round(p[1] / EPS) + 0}`;
  let v = g.keys.get(key);
  if (v === undefined) {
    v = g.points.length;
    g.keys.set(key, v);
    g.points.push([p[0], p[1]]);
    g.links.push(new Map());
  }
  return v;
}

function buildGraph(segs: readonly Segment[]): Graph {
  const g: Graph = { points: [], keys: new Map(), links: [] };
  for (const s of segs) {
    // Sorting a copy and dropping near repeats turns the cuts into successive pieces, each of
    // which becomes an edge between two vertices.
    const ts = [...s.cuts].sort((x, y) => x - y);
    const kept: number[] = [];
    for (const t of ts)
      if (kept.length === 0 || t - (kept[kept.length - 1] as number) > EPS) kept.push(t);
    const dx = s.b[0] - s.a[0];
    const dz = s.b[1] - s.a[1];
    const len = Math.hypot(dx, dz);
    for (let k = 0; k + 1 < kept.length; k++) {
      const t0 = kept[k] as number;
      const t1 = kept[k + 1] as number;
      if ((t1 - t0) * len <= EPS) continue;
      const u = vertexOf(g, [s.a[0] + dx * t0, s.a[1] + dz * t0]);
      const v = vertexOf(g, [s.a[0] + dx * t1, s.a[1] + dz * t1]);
      // Two ends can round to one vertex, and a link from a vertex to itself would break the walk
      // around faces.
      if (u === v) continue;
      const lu = g.links[u] as Map<number, number>;
      const lv = g.links[v] as Map<number, number>;
      // Where walls lie on top of each other the thickest decides the inset, so halves of 0.05 and
      // 0.15 leave one edge of 0.15.
      const half = Math.max(lu.get(v) ?? 0, s.half);
      lu.set(v, half);
      lv.set(u, half);
    }
  }
  return g;
}

/**
 * Repeatedly removes vertices with fewer than two links, as they cannot be on a closed ring. Each
 * removal may leave a neighbour with a single link, so the neighbour joins the stack and a whole
 * chain unwinds. Emptied vertices keep their number, so indices stay valid.
 */
function pruneDanglingEnds(g: Graph): void {
  const stack: number[] = [];
  g.links.forEach((l, v) => {
    if (l.size < 2) stack.push(v);
  });
  while (stack.length > 0) {
    const v = stack.pop() as number;
    const l = g.links[v] as Map<number, number>;
    if (l.size >= 2) continue;
    for (const n of l.keys()) {
      const ln = g.links[n] as Map<number, number>;
      ln.delete(v);
      if (ln.size < 2) stack.push(n);
    }
    l.clear();
  }
}

/** The closed faces of the walls' centre lines, counter-clockwise. */
export function roomFaces(walls: readonly JoinWall[], defaultThickness = 0.1): RoomFace[] {
  // The order matters: walls must reach their contacts before crossings are sought, all cuts must
  // be known before the graph is built, and loose ends must be gone before faces are walked.
  const segs = extendWallsToContacts(walls, defaultThickness);
  splitAtCrossings(segs);
  const g = buildGraph(segs);
  pruneDanglingEnds(g);
  // Lists each vertex's neighbours counter-clockwise by angle; the walk below relies on this order
  // to pick its next edge.
  const order: number[][] = g.links.map((l, v) => {
    const p = g.points[v] as PlanPoint;
    const angle = new Map<number, number>();
    for (const n of l.keys()) {
      const q = g.points[n] as PlanPoint;
      angle.set(n, Math.atan2(q[1] - p[1], q[0] - p[0]));
    }
    return [...l.keys()].sort((x, y) => (angle.get(x) as number) - (angle.get(y) as number));
  });
  let edgeCount = 0;
  for (const l of g.links) edgeCount += l.size;
  edgeCount /= 2;
  // Holds directed edges. Each wall piece is walked once in each direction, since a different face
  // may lie on either side.
  const used = new Set<string>();
  const faces: RoomFace[] = [];
  for (let start = 0; start < g.points.length; start++) {
    for (const first of order[start] as number[]) {
      if (used.has(`${start}>${first}`)) continue;
      const points: number[] = [];
      const half: number[] = [];
      let from = start;
      let to = first;
      let closed = false;
      // There are 2 × edgeCount directed edges, so a walk must meet a used one within this bound.
      for (let steps = 0; steps <= 2 * edgeCount + 1; steps++) {
        const key = `${from}>${to}`;
        if (used.has(key)) {
          closed = steps > 0 && from === start && to === first;
          break;
        }
        used.add(key);
        points.push(from);
        half.push((g.links[from] as Map<number, number>).get(to) as number);
        const around = order[to] as number[];
        if (around.length === 0) break;
        const k = around.indexOf(from);
        // Taking the neighbour just before the way back keeps the face on the left. Going up from
        // [4, 0] to [4, 1], with other neighbours [4, 4] and [0, 1], the sorted order is [4, 0],
        // [4, 4], [0, 1]; index 0 - 1 wraps to [0, 1], which closes the lower room.
        const next = around[(k - 1 + around.length) % around.length] as number;
        from = to;
        to = next;
      }
      // A walk that passes a vertex twice, such as one going out and back along a wall that links
      // two rings, is not a simple outline and is dropped.
      if (!closed || points.length < 3 || new Set(points).size !== points.length) continue;
      const ring = points.map((v) => [...(g.points[v] as PlanPoint)] as PlanPoint);
      // Enclosed spaces are walked counter-clockwise and have positive area, while the walk around
      // the outside of a group of walls is clockwise and negative, so this test removes it.
      if (signedArea(ring) > MIN_FACE_AREA) faces.push({ points: ring, half });
    }
  }
  return faces;
}

/**
 * Rotates the ring to begin at its least z, then least x, so the result does not depend on where
 * the walk began. The winding is unchanged.
 */
function startAtLowest(ring: PlanPoint[]): PlanPoint[] {
  let best = 0;
  for (let i = 1; i < ring.length; i++) {
    const p = ring[i] as PlanPoint;
    const b = ring[best] as PlanPoint;
    if (p[1] < b[1] - EPS || (Math.abs(p[1] - b[1]) <= EPS && p[0] < b[0])) best = i;
  }
  return [...ring.slice(best), ...ring.slice(0, best)];
}

/** Drops the points where the ring runs straight on, then starts it at its lowest point. */
export function simplifyRing(points: Ring): PlanPoint[] {
  let ring = points.map((p) => [p[0], p[1]] as PlanPoint);
  let removed = true;
  while (ring.length >= 3 && removed) {
    const n = ring.length;
    // Every point in a pass is judged against the same ring, and removals give the rest new
    // neighbours, so passes repeat until nothing goes. The result can have fewer than three
    // points, which callers must handle.
    const keep = ring.filter((p, i) => {
      const prev = ring[(i - 1 + n) % n] as PlanPoint;
      const next = ring[(i + 1) % n] as PlanPoint;
      const scale = Math.max(
        1,
        Math.hypot(p[0] - prev[0], p[1] - prev[1]),
        Math.hypot(next[0] - p[0], next[1] - p[1]),
      );
      // The turn grows with edge length, so the tolerance grows with the longer adjoining edge,
      // but never falls below EPS.
      return Math.abs(turn(prev, p, next)) > EPS * scale;
    });
    removed = keep.length < n;
    ring = keep;
  }
  return startAtLowest(ring);
}

/**
 * Adding 0 turns a rounded -0 into plain 0.
 */
function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6 + 0;
}

/** Two edges that are not neighbours cross properly. */
export function ringSelfCrosses(ring: Ring): boolean {
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const a = ring[i] as PlanPoint;
    const b = ring[(i + 1) % n] as PlanPoint;
    for (let j = i + 2; j < n; j++) {
      // The first and last edges share a point, so they are neighbours too.
      if (i === 0 && j === n - 1) continue;
      const c = ring[j] as PlanPoint;
      const d = ring[(j + 1) % n] as PlanPoint;
      // Each edge's ends must lie strictly on opposite sides of the other edge, so a ring that
      // merely touches itself does not count.
      if (sideOf(a, b, c) * sideOf(a, b, d) < -EPS && sideOf(c, d, a) * sideOf(c, d, b) < -EPS) {
        return true;
      }
    }
  }
  return false;
}

/**
 * Positive when p is left of the line from a to b, which is the inside for an edge of a
 * counter-clockwise ring.
 */
function sideOf(a: PlanPoint, b: PlanPoint, p: PlanPoint): number {
  return crossOf(b[0] - a[0], b[1] - a[1], p[0] - a[0], p[1] - a[1]);
}

/** The face moved in from each centre line by that wall's half thickness. */
export function insetFace(face: RoomFace): Polygon | null {
  const n0 = face.points.length;
  const pts: PlanPoint[] = [];
  const half: number[] = [];
  for (let i = 0; i < n0; i++) {
    const p = face.points[i] as PlanPoint;
    const prev = face.points[(i - 1 + n0) % n0] as PlanPoint;
    const next = face.points[(i + 1) % n0] as PlanPoint;
    const hIn = face.half[(i - 1 + n0) % n0] as number;
    const hOut = face.half[i] as number;
    // A straight point is kept when the thickness changes there, because the inset needs a step.
    // Points dropped here have equal halves on both sides, so the half stored for the run's first
    // edge holds for all of it.
    if (Math.abs(turn(prev, p, next)) <= EPS && Math.abs(hIn - hOut) <= EPS) continue;
    pts.push(p);
    half.push(hOut);
  }
  const n = pts.length;
  if (n < 3) return null;
  const dirs: PlanPoint[] = [];
  for (let i = 0; i < n; i++) {
    const p = pts[i] as PlanPoint;
    const q = pts[(i + 1) % n] as PlanPoint;
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
    dirs.push([(q[0] - p[0]) / len, (q[1] - p[1]) / len]);
  }
  // Offset edge i runs from starts[i] to ends[i].
  const starts: PlanPoint[] = new Array(n);
  const ends: PlanPoint[] = new Array(n);
  const ring: PlanPoint[] = [];
  for (let i = 0; i < n; i++) {
    const ip = (i - 1 + n) % n;
    const p = pts[i] as PlanPoint;
    const up = dirs[ip] as PlanPoint;
    const un = dirs[i] as PlanPoint;
    const hp = half[ip] as number;
    const hn = half[i] as number;
    // Turning a direction a quarter left gives the inward normal of a counter-clockwise ring: [1,
    // 0] becomes [0, 1].
    const np: PlanPoint = [-up[1], up[0]];
    const nn: PlanPoint = [-un[1], un[0]];
    const c = crossOf(up[0], up[1], un[0], un[1]);
    // Parallel offset lines have no single crossing, so both offset points are kept. At [2, 0]
    // with halves 0.05 and 0.15 they are [2, 0.05] and [2, 0.15].
    if (Math.abs(c) <= 1e-9) {
      const e: PlanPoint = [p[0] + np[0] * hp, p[1] + np[1] * hp];
      const s: PlanPoint = [p[0] + nn[0] * hn, p[1] + nn[1] * hn];
      ends[ip] = e;
      starts[i] = s;
      ring.push(e, s);
    } else {
      // Lines p + np*hp + t*up and p + nn*hn + s*un.
      const ox = nn[0] * hn - np[0] * hp;
      const oz = nn[1] * hn - np[1] * hp;
      // Finds how far along the incoming offset line the outgoing one crosses it. At [4, 0] with
      // halves 0.05 and 0.15, o is [-0.15, -0.05], c is 1 and t is -0.15, giving [3.85, 0.05].
      const t = crossOf(ox, oz, un[0], un[1]) / c;
      const x: PlanPoint = [p[0] + np[0] * hp + up[0] * t, p[1] + np[1] * hp + up[1] * t];
      ends[ip] = x;
      starts[i] = x;
      ring.push(x);
    }
  }
  let turnedOver = false;
  for (let i = 0; i < n; i++) {
    const s = starts[i] as PlanPoint;
    const e = ends[i] as PlanPoint;
    const u = dirs[i] as PlanPoint;
    // A negative product means the offset edge runs against its centre line. In a space 0.1 deep
    // with halves of 0.1, an end side goes from 0.1 to 0 and scores -0.1.
    if ((e[0] - s[0]) * u[0] + (e[1] - s[1]) * u[1] < -1e-9) turnedOver = true;
  }
  // A space narrower than its walls turns its inset inside out (negative area);
  // it keeps its centre-line outline rather than vanishing.
  if (turnedOver) return simplifyRing(face.points);
  const inset = simplifyRing(ring.map((p) => [round6(p[0]), round6(p[1])] as PlanPoint));
  if (inset.length < 3 || signedArea(inset) <= MIN_FACE_AREA) return null;
  // Edges can keep their direction and still cross elsewhere in the ring, so this is a second
  // reason to fall back to the centre lines.
  if (ringSelfCrosses(inset)) return simplifyRing(face.points);
  return inset;
}

function leastX(ring: Ring): number {
  let m = Number.POSITIVE_INFINITY;
  for (const p of ring) if (p[0] < m) m = p[0];
  return m;
}

function leastZ(ring: Ring): number {
  let m = Number.POSITIVE_INFINITY;
  for (const p of ring) if (p[1] < m) m = p[1];
  return m;
}

/**
 * Orders by least z, then least x, then larger area first. Differences within EPS count as ties so
 * rounding noise does not decide; findRooms's own sort has to change along with this one.
 */
export function compareFoundRooms(a: Ring, b: Ring): number {
  const za = leastZ(a);
  const zb = leastZ(b);
  if (Math.abs(za - zb) > EPS) return za - zb;
  const xa = leastX(a);
  const xb = leastX(b);
  if (Math.abs(xa - xb) > EPS) return xa - xb;
  return Math.abs(signedArea(b)) - Math.abs(signedArea(a));
}

/** The floor outlines of the spaces the walls enclose. */
export function findRooms(walls: readonly JoinWall[], defaultThickness = 0.1): Polygon[] {
  const keyed: { ring: Polygon; z: number; x: number; area: number }[] = [];
  for (const face of roomFaces(walls, defaultThickness)) {
    // A face whose inset comes back null gives no room, so there can be fewer outlines than faces.
    const ring = insetFace(face);
    if (ring)
      keyed.push({ ring, z: leastZ(ring), x: leastX(ring), area: Math.abs(signedArea(ring)) });
  }
  // The same order as compareFoundRooms, with each ring's keys worked out once.
  keyed.sort((a, b) => {
    if (Math.abs(a.z - b.z) > EPS) return a.z - b.z;
    if (Math.abs(a.x - b.x) > EPS) return a.x - b.x;
    return b.area - a.area;
  });
  return keyed.map((k) => k.ring);
}

/** Ear clipping; no triangles at all when no ear can be found. */
export function triangulatePolygon(polygon: Ring): [PlanPoint, PlanPoint, PlanPoint][] {
  if (polygon.length < 3) return [];
  let pts = polygon.map((p) => [p[0], p[1]] as PlanPoint);
  // The ear test reads a positive turn as a convex corner, which holds only for counter-clockwise
  // points.
  if (signedArea(pts) < 0) pts.reverse();
  pts = simplifyRing(pts);
  const out: [PlanPoint, PlanPoint, PlanPoint][] = [];
  while (pts.length > 3) {
    const n = pts.length;
    let ear = -1;
    for (let i = 0; i < n && ear < 0; i++) {
      const prev = pts[(i - 1 + n) % n] as PlanPoint;
      const p = pts[i] as PlanPoint;
      const next = pts[(i + 1) % n] as PlanPoint;
      if (turn(prev, p, next) <= EPS) continue;
      let blocked = false;
      for (let k = 0; k < n && !blocked; k++) {
        // Corners are skipped by index, so a repeat of one elsewhere in the ring still blocks, as
        // does any point on the triangle's border.
        if (k === i || k === (i - 1 + n) % n || k === (i + 1) % n) continue;
        const q = pts[k] as PlanPoint;
        blocked =
          sideOf(prev, p, q) >= -EPS && sideOf(p, next, q) >= -EPS && sideOf(next, prev, q) >= -EPS;
      }
      if (!blocked) ear = i;
    }
    // Ears already cut are thrown away as well, so callers can read an empty list as a failure and
    // never get part of an area.
    if (ear < 0) return [];
    out.push([
      pts[(ear - 1 + n) % n] as PlanPoint,
      pts[ear] as PlanPoint,
      pts[(ear + 1) % n] as PlanPoint,
    ]);
    pts.splice(ear, 1);
  }
  if (pts.length === 3) out.push([pts[0] as PlanPoint, pts[1] as PlanPoint, pts[2] as PlanPoint]);
  return out;
}

/**
 * Where the line through p and q meets the line through e0 and e1. It is called when p and q fall
 * on different sides, and gives q if the lines are too near parallel to divide.
 */
function lineCrossing(p: PlanPoint, q: PlanPoint, e0: PlanPoint, e1: PlanPoint): PlanPoint {
  const dx = q[0] - p[0];
  const dz = q[1] - p[1];
  const ex = e1[0] - e0[0];
  const ez = e1[1] - e0[1];
  const den = crossOf(dx, dz, ex, ez);
  if (Math.abs(den) <= EPS) return [q[0], q[1]];
  const t = crossOf(e0[0] - p[0], e0[1] - p[1], ex, ez) / den;
  return [p[0] + dx * t, p[1] + dz * t];
}

/** The area two convex counter-clockwise polygons share. */
export function convexOverlapArea(a: Ring, b: Ring): number {
  let part: PlanPoint[] = a.map((p) => [p[0], p[1]] as PlanPoint);
  const m = b.length;
  // Clips a by each edge of b in turn, keeping what lies on the left. That is the inside only if b
  // is convex and counter-clockwise, as the triangles from triangulatePolygon are.
  for (let j = 0; j < m && part.length > 0; j++) {
    const e0 = b[j] as PlanPoint;
    const e1 = b[(j + 1) % m] as PlanPoint;
    const next: PlanPoint[] = [];
    const n = part.length;
    for (let i = 0; i < n; i++) {
      const p = part[i] as PlanPoint;
      const q = part[(i + 1) % n] as PlanPoint;
      const pin = sideOf(e0, e1, p) >= -EPS;
      const qin = sideOf(e0, e1, q) >= -EPS;
      if (pin) next.push(p);
      // An edge that passes from one side to the other adds its crossing point, whether it is
      // entering or leaving.
      if (pin !== qin) next.push(lineCrossing(p, q, e0, e1));
    }
    part = next;
  }
  return part.length >= 3 ? Math.abs(signedArea(part)) : 0;
}

type Triangles = [PlanPoint, PlanPoint, PlanPoint][];

type Box = ReturnType<typeof pointsBounds>;

/**
 * Strict comparisons rule out boxes that only share a border, since they share no area.
 */
function boxesMeet(a: Box, b: Box): boolean {
  return a.minX < b.maxX && b.minX < a.maxX && a.minZ < b.maxZ && b.minZ < a.maxZ;
}

/**
 * The shared area counted on a grid over the boxes' common part: coarse, but it
 * works for any ring, so a room whose outline will not triangulate keeps its identity.
 */
export function sampledOverlapArea(a: Ring, b: Ring): number {
  if (a.length < 3 || b.length < 3) return 0;
  const ba = pointsBounds(a);
  const bb = pointsBounds(b);
  const minX = Math.max(ba.minX, bb.minX);
  const maxX = Math.min(ba.maxX, bb.maxX);
  const minZ = Math.max(ba.minZ, bb.minZ);
  const maxZ = Math.min(ba.maxZ, bb.maxZ);
  // Written as a negation so that NaN bounds also return 0.
  if (!(maxX > minX && maxZ > minZ)) return 0;
  const sx = (maxX - minX) / SAMPLE_CELLS;
  const sz = (maxZ - minZ) / SAMPLE_CELLS;
  let hits = 0;
  for (let i = 0; i < SAMPLE_CELLS; i++) {
    // Samples sit at cell centres, away from the borders of the common box, and each hit counts
    // for one cell of sx × sz.
    const x = minX + (i + 0.5) * sx;
    for (let k = 0; k < SAMPLE_CELLS; k++) {
      const z = minZ + (k + 0.5) * sz;
      if (pointInPolygon(x, z, a) && pointInPolygon(x, z, b)) hits++;
    }
  }
  return hits * sx * sz;
}

/**
 * Takes triangulations already made so matchRooms can reuse each across many pairs. If either is
 * empty the grid is used for the pair; otherwise the pairwise sums add up because triangles within
 * one polygon do not overlap.
 */
function overlapOf(a: Ring, ta: Triangles, b: Ring, tb: Triangles): number {
  if (a.length < 3 || b.length < 3) return 0;
  if (ta.length === 0 || tb.length === 0) return sampledOverlapArea(a, b);
  let sum = 0;
  for (const x of ta) for (const y of tb) sum += convexOverlapArea(x, y);
  return sum;
}

/** The area two polygons share, through their triangulations. */
export function overlapArea(a: Ring, b: Ring): number {
  if (a.length < 3 || b.length < 3 || !boxesMeet(pointsBounds(a), pointsBounds(b))) return 0;
  return overlapOf(a, triangulatePolygon(a), b, triangulatePolygon(b));
}

/**
 * Tries the bare name, then "Room 2", "Room 3" and so on, and falls back to the bare name if every
 * number up to MAX_ID_NUMBER is taken.
 */
function uniqueName(base: string, taken: ReadonlySet<string>): string {
  if (!taken.has(base)) return base;
  for (let n = 2; n <= MAX_ID_NUMBER; n++) {
    const name = `${base} ${n}`;
    if (!taken.has(name)) return name;
  }
  return base;
}

type MatchLevel = Pick<PlanLevel, "rooms"> & Partial<PlanLevel>;

/** One room per outline: the old room it shares most with, else a new one. */
export function matchRooms(level: MatchLevel, outlines: readonly Polygon[]): Room[] {
  const old = level.rooms ?? [];
  const oldTri = old.map((r) => triangulatePolygon(r.polygon));
  const newTri = outlines.map((o) => triangulatePolygon(o));
  const oldBox = old.map((r) => pointsBounds(r.polygon));
  const newBox = outlines.map((o) => pointsBounds(o));
  const candidates: { room: number; outline: number; area: number }[] = [];
  old.forEach((r, i) => {
    outlines.forEach((o, k) => {
      if (!boxesMeet(oldBox[i] as Box, newBox[k] as Box)) return;
      const area = overlapOf(r.polygon, oldTri[i] as Triangles, o, newTri[k] as Triangles);
      if (area > MIN_FACE_AREA) candidates.push({ room: i, outline: k, area });
    });
  });
  candidates.sort((x, y) => {
    // Largest overlap first, with near ties settled by position in the lists so that the same
    // input gives the same pairing.
    if (Math.abs(x.area - y.area) > 1e-9) return y.area - x.area;
    return x.room - y.room || x.outline - y.outline;
  });
  const roomOf = new Map<number, number>();
  const takenRooms = new Set<number>();
  // Each old room and each outline is used at most once. When a 3.9 m square is split into parts
  // of 11.31 and 3.51, the first takes the room and the second is left for a new one.
  for (const c of candidates) {
    if (takenRooms.has(c.room) || roomOf.has(c.outline)) continue;
    takenRooms.add(c.room);
    roomOf.set(c.outline, c.room);
  }
  const names = new Set<string>();
  // Names of rooms that found no outline are not reserved, so a new room may take one.
  for (const i of roomOf.values()) names.add((old[i] as Room).name);
  const ids = levelIds(level);
  return outlines.map((outline, k) => {
    // The points are copied so the room does not share them with the caller's outline.
    const polygon = outline.map((p) => [p[0], p[1]] as PlanPoint);
    const paired = roomOf.get(k);
    if (paired !== undefined) {
      // Every field of the old room stays, in its order; only the outline is new.
      return { ...(old[paired] as Room), polygon };
    }
    // Candidates are still sorted, so the first for this outline is its largest overlap. That room
    // went to another outline, but its floor, ceiling and outdoor setting carry over.
    const first = candidates.find((c) => c.outline === k);
    const template = first ? (old[first.room] as Room) : undefined;
    const outdoor = template?.outdoor === true;
    const id = freeId(ids, "room");
    // Recording the id at once keeps the next new room in this call from getting the same one.
    ids.add(id);
    const name = uniqueName(outdoor ? "Yard" : "Room", names);
    names.add(name);
    // An outline that overlaps no old room has no template and gets an oak floor and a ceiling.
    const room: Room = {
      id,
      name,
      polygon,
      floor: template?.floor ?? "oak",
      ceiling: template?.ceiling ?? true,
    };
    // Set only when true, so indoor rooms have no outdoor key at all.
    if (outdoor) room.outdoor = true;
    return room;
  });
}

// Railings along the tops of retaining walls: the runs they follow and the
// posts, rails and infill of each run.
import { terraceFlights } from "./flights";
import { highSideNormal, leftNormal, sideWall, terraceRailing } from "./kinds";
import { ONE_STEP, type RailingType, railingFitsWall } from "./model";
import { unitOf } from "./offset";
import { outlineEnds, terraceOutline } from "./outline";
import { terraceSideSegments, terraceWallQuads } from "./sides";
import { terraceBase } from "./stacking";
import type { PlanPoint, Terrace, TerraceLevel } from "./types";

/**
 * Measured from the wall top to the top of the rail, so the rail's own height is included and
 * posts come out shorter by that much.
 */
export const RAILING_HEIGHT = 1;
/**
 * Clearance between the wall top and the underside of the base rail or glass pane.
 */
export const RAILING_BASE_GAP = 0.08;
export const GLASS_INSET = 0.005;

/**
 * Points follow the wall's centre line. A closed run doesn't repeat its first point at the end.
 * Corners are distances from the run's start, in rising order, at which a post is wanted, and y is
 * the height of the wall top.
 */
export interface RailingRun {
  readonly points: PlanPoint[];
  readonly closed: boolean;
  readonly corners: number[];
  readonly y: number;
  readonly length: number;
}

/**
 * An upright box: a to b is its centre line in plan, width is measured across that line, and y0 to
 * y1 is its vertical extent.
 */
export interface RailingPart {
  readonly a: PlanPoint;
  readonly b: PlanPoint;
  readonly width: number;
  readonly y0: number;
  readonly y1: number;
  readonly finish: string;
}

/**
 * A straight stretch of a run; s is the distance from the run's start to a, and u the unit
 * direction from a to b.
 */
export interface RunPiece {
  readonly a: PlanPoint;
  readonly b: PlanPoint;
  readonly s: number;
  readonly length: number;
  readonly u: PlanPoint;
}

/**
 * A stretch of one outline edge that can carry railing, with from and to measured from that edge's
 * first corner. A joined flag says the railing goes on into the neighbouring wall quad. The fields
 * stay writable because ends are pulled back once the neighbours are known.
 */
interface Interval {
  edge: number;
  from: number;
  to: number;
  joinedStart: boolean;
  joinedEnd: boolean;
  height: number;
}

const near = (p: PlanPoint, q: PlanPoint): boolean =>
  Math.abs(p[0] - q[0]) <= 1e-6 && Math.abs(p[1] - q[1]) <= 1e-6;

/**
 * Turns each wall quad that needs a railing into an interval on its edge, cuts out the flights of
 * steps, and chains intervals that meet into runs. Gives an empty list when the terrace has no
 * railing or no wall qualifies.
 */
export function railingRuns(
  level: TerraceLevel,
  t: Terrace,
  base = terraceBase(level, t),
): RailingRun[] {
  const railing = terraceRailing(t);
  if (!railing) return [];
  // Half the widest member, so posts, rail and base rail all have to fit on the wall top.
  const half = Math.max(railing.post, railing.rail.width, railing.base?.width ?? 0) / 2;
  const outline = terraceOutline(t);
  const n = outline.length;
  const ends = outlineEnds(t);
  const edges = outline.map((p, i) => {
    const q = outline[(i + 1) % n];
    const type = sideWall(t, i).type;
    const h = highSideNormal(t, p, q);
    const thickness = type.thickness;
    return {
      p,
      u: unitOf(p, q),
      start: [p[0] + (h[0] * thickness) / 2, p[1] + (h[1] * thickness) / 2] as PlanPoint,
      thickness,
      fits: railingFitsWall(railing, type),
    };
  });
  // Distances are measured from the outline corner, but the point returned lies half a wall
  // thickness to the high side, on the wall's centre line.
  const centre = (i: number, s: number): PlanPoint => {
    const e = edges[i];
    return [e.start[0] + e.u[0] * s, e.start[1] + e.u[1] * s];
  };
  const distOn = (i: number, x: PlanPoint): number =>
    (x[0] - edges[i].p[0]) * edges[i].u[0] + (x[1] - edges[i].p[1]) * edges[i].u[1];

  // A drop of one step or less gets no railing, nor does a wall type the railing doesn't fit.
  const quads = terraceWallQuads(level, t, terraceSideSegments(level, t, base))
    .filter(
      (q) => q.segment.wall && q.segment.wall.drop > ONE_STEP + 1e-6 && edges[q.segment.edge].fits,
    )
    .map((q) => {
      const i = q.segment.edge;
      const [fs, fe, be, bs] = q.corners;
      // Distances along the edge of the quad's four corners: c and l are the front and back of its
      // start, f and p the front and back of its end.
      const c = distOn(i, fs);
      const l = distOn(i, bs);
      const f = distOn(i, fe);
      const p = distOn(i, be);
      const th = edges[i].thickness;
      // The two faces of the railing strip, as depths into the wall from its front.
      const r0 = th / 2 - half;
      const r1 = th / 2 + half;
      // A mitred end slants across the wall, so its position depends on depth. With th 0.2, c 0, l
      // 0.2 and half 0.02, the strip's faces lie at depths 0.08 and 0.12 and the cut meets them at
      // 0.08 and 0.12 along the edge.
      const startAt = (r: number) => c + ((l - c) * r) / th;
      const endAt = (r: number) => f + ((p - f) * r) / th;
      // The mid values are where the centre line meets each cut, used when the railing carries on
      // round the corner. The in values are tighter, keeping the strip's full width on the wall
      // where it stops: in the example above, 0.12 against a mid0 of 0.1.
      return {
        edge: i,
        mid0: (c + l) / 2,
        mid1: (f + p) / 2,
        in0: Math.max(startAt(r0), startAt(r1)),
        in1: Math.min(endAt(r0), endAt(r1)),
        height: q.segment.wall?.high ?? 0,
      };
    });
  const m = quads.length;
  if (m === 0) return [];
  // Quads join when their tops are level and their centre lines meet; a change in wall height
  // therefore splits the run. A lone quad doesn't join itself.
  const joins = (a: number, b: number): boolean =>
    a !== b &&
    Math.abs(quads[a].height - quads[b].height) <= 1e-6 &&
    near(centre(quads[a].edge, quads[a].mid1), centre(quads[b].edge, quads[b].mid0));

  const flights = terraceFlights(t, base, level).filter((f) => f.length > 0);
  // The modulo treats the quads as a ring, so the last one may join the first.
  const perQuad: Interval[][] = quads.map((q, k) => {
    const js = joins((k - 1 + m) % m, k);
    const je = joins(k, (k + 1) % m);
    let parts: Interval[] = [
      {
        edge: q.edge,
        from: js ? q.mid0 : q.in0,
        to: je ? q.mid1 : q.in1,
        joinedStart: js,
        joinedEnd: je,
        height: q.height,
      },
    ];
    // Each flight cuts a gap from every interval it overlaps. An interval from 0.1 to 3.9 with
    // steps from 1 to 2 becomes 0.1 to 1 and 2 to 3.9, and the new ends are no longer joined.
    for (const f of flights.filter((x) => x.side === q.edge)) {
      const g0 = f.at;
      const g1 = f.at + f.width;
      const next: Interval[] = [];
      for (const iv of parts) {
        if (iv.to <= g0 + 1e-6 || iv.from >= g1 - 1e-6) {
          next.push(iv);
          continue;
        }
        if (g0 - iv.from > 1e-6) next.push({ ...iv, to: g0, joinedEnd: false });
        if (iv.to - g1 > 1e-6) next.push({ ...iv, from: g1, joinedStart: false });
      }
      parts = next;
    }
    return parts;
  });
  // A join needs both sides. Where a flight has taken the neighbour's end at the corner, this
  // interval falls back from the centre-line meeting point to the tighter stop, or the railing
  // would overhang the wall's cut end.
  for (let k = 0; k < m; k++) {
    const list = perQuad[k];
    if (list.length === 0) continue;
    const q = quads[k];
    const prev = perQuad[(k - 1 + m) % m];
    const succ = perQuad[(k + 1) % m];
    const first = list[0];
    if (first.joinedStart && !(prev.length > 0 && prev[prev.length - 1].joinedEnd)) {
      first.from = q.in0;
      first.joinedStart = false;
    }
    const last = list[list.length - 1];
    if (last.joinedEnd && !(succ.length > 0 && succ[0].joinedStart)) {
      last.to = q.in1;
      last.joinedEnd = false;
    }
  }
  const chained: Interval[][] = [];
  for (const iv of perQuad.flat()) {
    if (iv.to - iv.from <= 1e-6) continue;
    const run = chained[chained.length - 1];
    // Intervals come in outline order, so the latest chain is the only one an interval can extend.
    if (run?.[run.length - 1].joinedEnd && iv.joinedStart) run.push(iv);
    else chained.push([iv]);
  }
  let closedRun = false;
  // The outline may begin in the middle of a run. Its tail then sits in the last chain and its
  // head in the first, so the last is moved in front of the first.
  if (chained.length > 1) {
    const lastRun = chained[chained.length - 1];
    if (lastRun[lastRun.length - 1].joinedEnd && chained[0][0].joinedStart) {
      chained.pop();
      chained[0] = [...lastRun, ...chained[0]];
    }
  } else if (chained.length === 1) {
    const only = chained[0];
    // One chain whose two ends join each other goes right round the terrace.
    closedRun = only[only.length - 1].joinedEnd && only[0].joinedStart;
  }
  return chained.map((ivs) => {
    const closed = chained.length === 1 && closedRun;
    const raw: PlanPoint[] = [
      centre(ivs[0].edge, ivs[0].from),
      ...ivs.map((iv) => centre(iv.edge, iv.to)),
    ];
    const corners: number[] = [];
    let distance = 0;
    ivs.forEach((iv, k) => {
      // A post is wanted where the run passes to a new edge flagged in ends; other edge changes
      // just bend the railing.
      if (k > 0 && iv.edge !== ivs[k - 1].edge && ends[iv.edge]) corners.push(distance);
      distance += iv.to - iv.from;
    });
    // The last point of a closed run coincides with the first, and the loop above can't see the
    // corner at distance 0. A 3.8 × 2.8 m loop ends up with corners 0, 3.8, 6.6 and 10.4.
    if (closed) {
      raw.pop();
      if (ivs[ivs.length - 1].edge !== ivs[0].edge && ends[ivs[0].edge]) corners.unshift(0);
    }
    const points = raw.filter((p, k) => k === 0 || !near(p, raw[k - 1]));
    return { points, closed, corners, y: ivs[0].height, length: distance };
  });
}

/**
 * A closed run gets one more piece, from its last point back to the first. Pieces too short to
 * have a direction are left out, though their length still counts towards s.
 */
export function runPieces(run: RailingRun): RunPiece[] {
  const pts = run.points;
  const pieces: RunPiece[] = [];
  let s = 0;
  const count = run.closed ? pts.length : pts.length - 1;
  for (let i = 0; i < count; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (length >= 1e-9)
      pieces.push({ a, b, s, length, u: [(b[0] - a[0]) / length, (b[1] - a[1]) / length] });
    s += length;
  }
  return pieces;
}

/**
 * Emits posts, then the top rail, the base rail if the type has one, and the infill bay by bay.
 * Everything is placed by distance along the run; floorY lifts the whole railing.
 */
export function railingParts(type: RailingType, run: RailingRun, floorY = 0): RailingPart[] {
  const total = run.length;
  const pieces = runPieces(run);
  if (total < 1e-6 || pieces.length === 0) return [];
  const top = floorY + run.y;
  const railTop = top + RAILING_HEIGHT;
  const railBottom = railTop - type.rail.height;
  const c = type.post;
  // Distances wrap round on a closed run and are clamped to the ends on an open one. At a bend the
  // earlier piece wins, so a corner post is aligned with the side leading up to it.
  const locate = (d0: number): { p: PlanPoint; u: PlanPoint } => {
    const d = run.closed ? ((d0 % total) + total) % total : Math.min(total, Math.max(0, d0));
    const piece = pieces.find((x) => x.s + x.length >= d - 1e-6) ?? pieces[pieces.length - 1];
    const k = d - piece.s;
    return { p: [piece.a[0] + piece.u[0] * k, piece.a[1] + piece.u[1] * k], u: piece.u };
  };
  const parts: RailingPart[] = [];
  const square = (d: number, size: number, y0: number, y1: number, finish: string): RailingPart => {
    const { p, u } = locate(d);
    return {
      a: [p[0] - (u[0] * size) / 2, p[1] - (u[1] * size) / 2],
      b: [p[0] + (u[0] * size) / 2, p[1] + (u[1] * size) / 2],
      width: size,
      y0,
      y1,
      finish,
    };
  };
  // Lays a member along the run from one distance to another, split at every bend.
  const follow = (
    from: number,
    to: number,
    width: number,
    y0: number,
    y1: number,
    finish: string,
  ): void => {
    // The last bay of a closed run ends beyond total, at the first post plus one lap, so the
    // pieces are offered a second time shifted by total.
    const laps = run.closed ? [0, total] : [0];
    for (const off of laps) {
      for (const piece of pieces) {
        const s0 = Math.max(from, piece.s + off);
        const s1 = Math.min(to, piece.s + off + piece.length);
        if (s1 - s0 <= 1e-9) continue;
        const at = (s: number): PlanPoint => [
          piece.a[0] + piece.u[0] * (s - off - piece.s),
          piece.a[1] + piece.u[1] * (s - off - piece.s),
        ];
        parts.push({ a: at(s0), b: at(s1), width, y0, y1, finish });
      }
    }
  };

  let anchors: number[];
  if (run.closed) anchors = run.corners.length > 0 ? [...run.corners] : [0];
  else if (total < 2 * c) anchors = [total / 2];
  else anchors = [c / 2, ...run.corners.filter((d) => d > c && d < total - c), total - c / 2];
  const posts: number[] = [];
  const pairs = run.closed ? anchors.length : anchors.length - 1;
  for (let k = 0; k < pairs; k++) {
    const from = anchors[k];
    const to = k + 1 < anchors.length ? anchors[k + 1] : anchors[0] + total;
    const span = to - from;
    // Equal bays no wider than the spacing: with a spacing of 1.2, a 3.8 m span gives 4 bays of
    // 0.95 m. The small subtraction keeps rounding from adding a bay when the span is an exact
    // multiple.
    const bays = Math.max(1, Math.ceil(span / type.spacing - 1e-6));
    // Only the start of each bay gets a post, so a post shared by two spans isn't placed twice; an
    // open run's last post is added after the loop.
    for (let b = 0; b < bays; b++) posts.push(from + (span * b) / bays);
  }
  if (!run.closed) posts.push(anchors[anchors.length - 1]);

  for (const d of posts) parts.push(square(d, c, top, railBottom, type.finish));
  follow(0, total, type.rail.width, railBottom, railTop, type.finish);
  if (type.base) {
    follow(
      0,
      total,
      type.base.width,
      top + RAILING_BASE_GAP,
      top + RAILING_BASE_GAP + type.base.height,
      type.finish,
    );
  }
  const infillFinish = type.infillFinish ?? type.finish;
  const bays = run.closed ? posts.length : posts.length - 1;
  for (let k = 0; k < bays; k++) {
    const p = posts[k];
    const q = k + 1 < posts.length ? posts[k + 1] : posts[0] + total;
    const start = p + c / 2;
    const end = q - c / 2;
    const span = end - start;
    if (span < 1e-6) continue;
    if ("glass" in type.infill) {
      // The inset is taken off both ends, so a bay of 10 mm or less would leave a pane of no
      // width.
      if (span > 0.01) {
        follow(
          start + GLASS_INSET,
          end - GLASS_INSET,
          type.infill.glass.thickness,
          top + RAILING_BASE_GAP,
          railBottom,
          infillFinish,
        );
      }
    } else {
      const { width: w, pitch } = type.infill.bars;
      // The smallest count whose gaps don't exceed pitch − w. For a 1.16 m span with w 0.02 and
      // pitch 0.12, 1.06 / 0.12 = 8.8 gives 9 bars, and the even gap becomes 0.098.
      const count = Math.max(0, Math.ceil((span - (pitch - w)) / pitch - 1e-6));
      const gap = (span - count * w) / (count + 1);
      const y0 = top + RAILING_BASE_GAP + (type.base?.height ?? 0);
      for (let b = 0; b < count; b++) {
        parts.push(square(start + gap * (b + 1) + w * b + w / 2, w, y0, railBottom, infillFinish));
      }
    }
  }
  return parts;
}

/**
 * Goes along the left side from a to b and back along the right side.
 */
export function railingPartQuad(part: RailingPart): PlanPoint[] {
  const nrm = leftNormal(part.a, part.b);
  const h = part.width / 2;
  const n: PlanPoint = [nrm[0] * h, nrm[1] * h];
  return [
    [part.a[0] + n[0], part.a[1] + n[1]],
    [part.b[0] + n[0], part.b[1] + n[1]],
    [part.b[0] - n[0], part.b[1] - n[1]],
    [part.a[0] - n[0], part.a[1] - n[1]],
  ];
}

// Laying one run of a retaining wall course by course: where each course's joints fall,
// how its ends are cut (square, slanting or framed), and each unit between two joints.
import {
  COPE_LENGTH_RANGE,
  END_CLEARANCE,
  runEdgesFrom,
  STONE_LENGTH_RANGE,
  sameCorner,
  stoneJoints,
} from "../stones";
import type { PlanPoint } from "../types";
import { type Cut, clipHalf, clipStrip, dedupe, type Slant } from "./clip";
import { addPiece, type WallPiece } from "./layout";
import {
  type Band,
  backAt,
  bendSplit,
  frontAt,
  normalAt,
  type RunContext,
  runBands,
  runContext,
  unitStep,
  verticesIn,
} from "./run";
import { type Course, type WallContext, wallCourses } from "./wall";

/**
 * Halves go up: a length of 0.5 with units of 0.2 gives 2.5, so 3 units.
 */
const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/** Lays one run: its bands grouped by a shared top, each group course by course from the top. */
export function layRun(w: WallContext, run: number[], closed: boolean): void {
  const r = runContext(w, run, closed);
  const bands = runBands(r);
  if (bands.length === 0) return;
  const groups = bandGroups(bands);
  // A closed run is laid as a ring when one group holds all its bands and the last band's front
  // end meets the first band's front start. A step in the top splits the bands into several
  // groups, and each is then laid with two ends.
  const ringGroup =
    closed &&
    groups.length === 1 &&
    sameCorner(bands[bands.length - 1].quad.corners[1], bands[0].quad.corners[0]);
  for (const group of groups) {
    // The courses are worked out down to the deepest band of the group. Bands that stop higher
    // drop out course by course in the loop below.
    const lowest = Math.min(...group.map((b) => b.low));
    const courses = wallCourses(w, lowest, group[0].high);
    // Each course's joints, so the course below keeps clear of them.
    let above: number[] = [];
    courses.forEach((course, c) => {
      const next: number[] = [];
      let sub: Band[] = [];
      // Lays the bands gathered so far as one stretch. Its joints go to `next`, not `above`,
      // because later stretches of the same course must still be compared with the course
      // overhead.
      const flush = () => {
        if (sub.length > 0) {
          // The course closes on itself while every band of the group still reaches into it. Once
          // one band has ended higher up, the rest is laid as open stretches.
          const ring = ringGroup && sub.length === group.length;
          next.push(...layCourse(r, { sub, c, course, above, ring }));
        }
        sub = [];
      };
      for (const band of group) {
        // A band takes part while its bottom lies below the course's top. One that ended higher
        // leaves a gap, so the stretch before it is laid at once.
        if (band.low < course.top - 1e-6) sub.push(band);
        else flush();
      }
      // The last stretch has no gap after it to trigger its laying.
      flush();
      above = course.cope ? [] : next;
    });
  }
}

/** Bands that meet with one top make a group laid course by course. */
function bandGroups(bands: readonly Band[]): Band[][] {
  const groups: Band[][] = [];
  for (const band of bands) {
    const g = groups[groups.length - 1];
    // Each band is compared with the one just before it, so the bands must come in order along the
    // run.
    const prev = g?.[g.length - 1];
    if (
      prev &&
      sameCorner(prev.quad.corners[1], band.quad.corners[0]) &&
      Math.abs(prev.high - band.high) <= 1e-9
    )
      g.push(band);
    else groups.push([band]);
  }
  return groups;
}

/** One course over a stretch of bands: which it is, the joints above it, whether it closes a ring. */
interface CourseAsk {
  sub: Band[];
  /** The course's number from the top. */
  c: number;
  course: Course;
  above: number[];
  ring: boolean;
}

/** What laying a course works out before its units: its top, its ends and its bounds. */
interface CourseLay extends CourseAsk {
  top: number;
  bottomOf: (band: Band) => number;
  firstBand: Band;
  lastBand: Band;
  obliqueStart: boolean;
  obliqueEnd: boolean;
  start: number;
  end: number;
  /** The first and last joint keep clear of the course's ends by the end clearance. */
  lower: number;
  upper: number;
}

/** Lays one course; gives its joints, for the course below to keep clear of. */
function layCourse(r: RunContext, ask: CourseAsk): number[] {
  const lay = courseLay(r, ask);
  const { bounds, ringStart } = courseBounds(r, lay);
  const cuts = courseEnds(r, lay);
  layCourseUnits(r, lay, bounds, cuts);
  if (ask.course.cope) return [];
  const inner = bounds.slice(1, -1);
  return ask.ring ? [ringStart, ...inner] : inner;
}

function courseLay(r: RunContext, ask: CourseAsk): CourseLay {
  const { type, joint: j, thickness } = r.w;
  const { sub, c, course, ring } = ask;
  // Courses are parted by half a joint on each side: with a joint of 0.01 and a boundary at 1.0,
  // the upper course stops at 1.005 and the lower one starts at 0.995. The first course has
  // nothing above it and keeps its full top.
  let top = c === 0 ? course.top : course.top - j / 2;
  if (type.frame !== undefined && c === 0) top -= j;
  const firstBand = sub[0];
  const lastBand = sub[sub.length - 1];
  const oblique = !ring && course.cap && course.unit > 0 && course.unit < thickness;
  // An end counts as slanting when its front and back corners lie further apart along the run than
  // the wall is thick. At a thickness of 0.3, an offset of 0.4 slants and one of 0.2 does not.
  const obliqueStart = oblique && Math.abs(firstBand.f0 - firstBand.b0) > thickness + 1e-9;
  const obliqueEnd = oblique && Math.abs(lastBand.f1 - lastBand.b1) > thickness + 1e-9;
  // `start` and `end` are the outermost distances of either face, so a skewed end lies wholly
  // between them.
  const start = Math.min(firstBand.f0, firstBand.b0);
  const end = Math.max(lastBand.f1, lastBand.b1);
  return {
    ...ask,
    top,
    bottomOf: (band: Band) => {
      const b = Math.max(band.low, course.bottom);
      // Where the band itself ends, the unit stands on the band's bottom without a joint. The
      // exact comparison works because Math.max returns one of its two arguments unchanged.
      return b === band.low ? b : b + j / 2;
    },
    firstBand,
    lastBand,
    obliqueStart,
    obliqueEnd,
    start,
    end,
    lower: obliqueStart ? start : Math.max(firstBand.f0, firstBand.b0) + END_CLEARANCE,
    upper: obliqueEnd ? end : Math.min(lastBand.f1, lastBand.b1) - END_CLEARANCE,
  };
}

/** The course's joints between its two ends (or all round a ring), cut further at bends. */
function courseBounds(r: RunContext, lay: CourseLay): { bounds: number[]; ringStart: number } {
  const { type } = r.w;
  const { c, course, above, ring, start, end, lower, upper, obliqueStart, obliqueEnd } = lay;
  const { total, random } = r;
  let joints: number[] = [];
  let ringStart = start;
  const isStone = type.stone !== undefined;
  if (isStone) {
    const range = course.cope ? COPE_LENGTH_RANGE : STONE_LENGTH_RANGE;
    if (ring) {
      // The ring's seam is set midway between the first two joints above, so joints at 0 and 0.6
      // put it at 0.3. With fewer than two joints above, it starts at 0.
      ringStart = above.length >= 2 ? (above[0] + above[1]) / 2 : 0;
      // The joints above wrap round the ring too.
      const wrapped = above.flatMap((x) => [x, x - total, x + total]);
      // The range runs past `total`, so joints above are repeated one lap either way. With a total
      // of 10 and a seam at 0.3, the joint above at 0.1 is met again at 10.1.
      joints = stoneJoints(ringStart, ringStart + total, wrapped, random, range, ringStart);
    } else {
      joints = stoneJoints(lower, upper, above, random, range);
    }
  } else if (course.unit > 0) {
    const s = course.unit;
    if (ring) {
      // Odd courses start half a unit along, which staggers their joints against the even ones.
      ringStart = c % 2 === 1 ? s / 2 : 0;
      const stop = ringStart + total;
      for (let e = ringStart + unitStep(r, ringStart, s); e < stop - 1e-9; e += unitStep(r, e, s))
        joints.push(e);
      const last = joints.length - 1;
      // A closing piece shorter than half a step is evened out with its neighbour. With steps of
      // 0.2 round a ring of 1.05, the joint at 1.0 would leave 0.05, so it moves to 0.925 and
      // leaves two pieces of 0.125.
      if (last >= 0 && stop - joints[last] < unitStep(r, joints[last], s) / 2) {
        const before = last >= 1 ? joints[last - 1] : ringStart;
        joints[last] = (before + stop) / 2;
      }
    } else if (obliqueStart || obliqueEnd) {
      // A slanting start can lie before distance 0. Counting then begins at the unit multiple at
      // or before it, which keeps the joints in phase with 0: a start of -0.23 with units of 0.1
      // counts from -0.3.
      let e = obliqueStart && start < 0 ? Math.floor(start / s) * s : 0;
      for (; e < upper - 1e-9; e += unitStep(r, e, s)) if (e > lower + 1e-9) joints.push(e);
      const last = joints.length - 1;
      if (obliqueEnd && last >= 0 && end - joints[last] < s / 2) {
        const before = last >= 1 ? joints[last - 1] : start;
        joints[last] = (before + end) / 2;
      }
      // Evens out a short first piece, after the end has been settled, since both may move the
      // same joint. With a start of -0.23 and joints at -0.2 and -0.1, the first joint moves to
      // -0.165.
      if (obliqueStart && joints.length > 0 && joints[0] - start < s / 2) {
        const after = joints.length >= 2 ? joints[1] : end;
        joints[0] = (start + after) / 2;
      }
    } else {
      // Joints are counted from run distance 0, not from the stretch's own start, so a stretch
      // beginning further along keeps the course's phase. Those too near either end are dropped.
      for (let e = c % 2 === 1 ? s / 2 : 0; e < upper - 1e-9; e += unitStep(r, e, s))
        if (e > lower + 1e-9) joints.push(e);
    }
  } else if (ring) {
    // A ring without units is still halved, because a single piece would begin and end at the same
    // place.
    joints = [ringStart + total / 2];
  }
  let bounds = ring ? [ringStart, ...joints, ringStart + total] : [start, ...joints, end];
  // A course without units or stones is not split here; its pieces follow the bends through the
  // vertices layUnit adds.
  if (course.unit > 0 || isStone) bounds = bendSplit(r, bounds, lower, upper, ring);
  return { bounds, ringStart };
}

/**
 * The cuts shape just the first and last unit of an open course. The slants are offered to every
 * unit, as a long slant can reach past the first one.
 */
interface CourseEnds {
  startCut: Cut;
  endCut: Cut;
  slantStart: Slant | null;
  slantEnd: Slant | null;
}

/**
 * The open course's end cuts; a frame type stands a bar one joint long in each and starts
 * its units past it. A capping course whose units are narrower than the wall slants its ends.
 */
function courseEnds(r: RunContext, lay: CourseLay): CourseEnds {
  const { type, records, floorY, layout, joint: j } = r.w;
  const { firstBand, lastBand, ring, bottomOf, top } = lay;
  // A band's quad lists its corners as front start, front end, back end, back start.
  let startCut: Cut = {
    front: firstBand.quad.corners[0],
    back: firstBand.quad.corners[3],
    fd: firstBand.f0,
    bd: firstBand.b0,
  };
  let endCut: Cut = {
    front: lastBand.quad.corners[1],
    back: lastBand.quad.corners[2],
    fd: lastBand.f1,
    bd: lastBand.b1,
  };
  if (type.frame !== undefined && !ring) {
    const frame = type.frame;
    // Each end moves along its own band's edge, since the first and last edge can point in
    // different directions.
    const us = records[firstBand.edge].u;
    const ue = records[lastBand.edge].u;
    // Corners and run distances shift by the same amount, so a moved cut still agrees with itself.
    const moved = (cut: Cut, u: PlanPoint, by: number): Cut => ({
      front: [cut.front[0] + u[0] * by, cut.front[1] + u[1] * by],
      back: [cut.back[0] + u[0] * by, cut.back[1] + u[1] * by],
      fd: cut.fd + by,
      bd: cut.bd + by,
    });
    const bar = (from: Cut, to: Cut, band: Band) =>
      addPiece(layout, frame, {
        outline: dedupe([from.front, to.front, to.back, from.back]),
        y0: floorY + bottomOf(band),
        y1: floorY + top,
      });
    const innerStart = moved(startCut, us, j);
    const innerEnd = moved(endCut, ue, -j);
    // Both bars need the outer cuts, so they are laid before the cuts are replaced by the inner
    // ones.
    bar(startCut, innerStart, firstBand);
    bar(innerEnd, endCut, lastBand);
    startCut = innerStart;
    endCut = innerEnd;
  }
  const mid = (p: PlanPoint, q: PlanPoint): PlanPoint => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  // The middle of the band's far end serves as the point on the wall's side. The slant is taken
  // from the cut after any frame bar has moved it.
  const slantStart: Slant | null = lay.obliqueStart
    ? {
        p: startCut.front,
        q: startCut.back,
        inside: mid(firstBand.quad.corners[1], firstBand.quad.corners[2]),
        reach: Math.max(startCut.fd, startCut.bd),
      }
    : null;
  const slantEnd: Slant | null = lay.obliqueEnd
    ? {
        p: endCut.front,
        q: endCut.back,
        inside: mid(lastBand.quad.corners[0], lastBand.quad.corners[3]),
        reach: Math.min(endCut.fd, endCut.bd),
      }
    : null;
  return { startCut, endCut, slantStart, slantEnd };
}

/** Each unit between two bounds, its stone's tone and set-back, the frame bar at its joint, and its count. */
function layCourseUnits(r: RunContext, lay: CourseLay, bounds: number[], ends: CourseEnds): void {
  const { type, variant, tones, layout, floorY, joint: j } = r.w;
  const { sub, c, course, ring, top, bottomOf, firstBand, lastBand } = lay;
  const { random } = r;
  const frame = type.frame;
  const isStone = type.stone !== undefined;
  const drawn = type.drawn === true && course.unit === 0;
  const frameAt = (d: number, frameFinish: string) => {
    for (const band of sub) {
      // Passes over bands lying more than a joint away from d. Near a bend two bands can each give
      // their part of the bar.
      if (Math.max(band.f1, band.b1) < d - j || Math.min(band.f0, band.b0) > d + j) continue;
      const outlineFor = bandBar(r, band, d, j);
      if (outlineFor)
        addPiece(layout, frameFinish, {
          outline: outlineFor,
          y0: floorY + bottomOf(band),
          y1: floorY + top,
        });
    }
  };
  for (let k = 0; k + 1 < bounds.length; k++) {
    const a = bounds[k];
    const b = bounds[k + 1];
    const atStart = k === 0 && !ring;
    const atEnd = k + 2 === bounds.length && !ring;
    let finish = course.finish;
    let set0 = 0;
    let set1 = 0;
    if (isStone) {
      // An empty tone list yields undefined here, and the variant's finish takes over.
      finish = tones[Math.floor(random() * tones.length)] ?? variant.finish;
      const most = type.stone?.setBack ?? 0;
      // Both set-backs are drawn even where an end then zeroes them, so each stone uses three
      // random numbers and the sequence for later stones does not depend on the ends.
      set0 = random() * most;
      set1 = random() * most;
      if (atStart) set0 = 0;
      if (atEnd) set1 = 0;
    }
    const lowest = layUnit(r, {
      sub,
      ring,
      from: a,
      to: b,
      startCut: atStart ? ends.startCut : null,
      endCut: atEnd ? ends.endCut : null,
      slantStart: ends.slantStart,
      slantEnd: ends.slantEnd,
      set0,
      set1,
      finish,
      top,
      bottomOf,
      under: drawn ? floorY + course.top : null,
    });
    // On an open course the outer bars come from courseEnds, so the first bound is left out. On a
    // ring that bound is the seam, and its bar also serves the last bound.
    if (frame !== undefined && (k > 0 || ring)) frameAt(a, frame);
    if (course.unit > 0 && !isStone && lowest !== null) {
      let length = b - a;
      // The bounds reach to the outermost corner, so half the skew comes off to give the mean
      // length. With the front at 0 and the back at -0.1, 0.05 is taken away.
      if (atStart) length -= Math.abs(firstBand.f0 - firstBand.b0) / 2;
      if (atEnd) length -= Math.abs(lastBand.f1 - lastBand.b1) / 2;
      layout.units.push({
        key: course.finish,
        cap: c === 0 && type.cap !== undefined,
        height: top - lowest,
        count: Math.max(1, roundHalfUp(length / course.unit)),
      });
    }
  }
}

/** A frame bar across a band at run distance d. */
function bandBar(r: RunContext, band: Band, d: number, width: number): PlanPoint[] | null {
  const record = r.w.records[band.edge];
  // Stepping back from the edge's start by the band's offset gives the point from which distances
  // along the edge equal run distances.
  const o: PlanPoint = [
    record.a[0] - record.u[0] * band.offset,
    record.a[1] - record.u[1] * band.offset,
  ];
  const clipped = clipStrip(band.quad.corners, o, record.u, d - width / 2, d + width / 2);
  return clipped.length >= 3 ? clipped : null;
}

interface UnitAsk {
  sub: readonly Band[];
  ring: boolean;
  from: number;
  to: number;
  startCut: Cut | null;
  endCut: Cut | null;
  slantStart: Slant | null;
  slantEnd: Slant | null;
  set0: number;
  set1: number;
  finish: string;
  top: number;
  bottomOf: (band: Band) => number;
  under: number | null;
}

/**
 * Lays one unit between two boundaries: its front follows the run through
 * every bend inside it, its back follows the back face, and it is cut
 * where the band bottom changes under it. Gives the lowest band bottom
 * under it, or null when it lies over no band.
 */
function layUnit(r: RunContext, u: UnitAsk): number | null {
  const { joint: j, floorY, back, records, layout } = r.w;
  const { run, starts, total, bent } = r;
  // An inner boundary gives up half a joint on this side. At a cut end the limit is infinite, so
  // the cut itself decides where the unit stops.
  const a = u.startCut ? -Infinity : u.from + j / 2;
  const b = u.endCut ? Infinity : u.to - j / 2;
  // A unit no longer than its joint vanishes: from 1.0 to 1.008 with a joint of 0.01 would run
  // from 1.005 to 1.003.
  if (!(b - a > 1e-9)) return null;
  const found: { band: Band; shift: number; bottom: number }[] = [];
  for (const lap of u.ring ? r.laps : [0]) {
    // On a ring a unit may run past `total`, so its bands are also tried shifted by whole laps.
    const shift = lap * total;
    for (const band of u.sub) {
      const lo = Math.min(band.f0, band.b0) + shift;
      const hi = Math.max(band.f1, band.b1) + shift;
      if (hi > a + 1e-9 && lo < b - 1e-9) found.push({ band, shift, bottom: u.bottomOf(band) });
    }
  }
  if (found.length === 0) return null;
  // Set-backs run from one end of the stone's face to the other.
  const face0 = u.startCut ? u.startCut.fd : a;
  const face = (u.endCut ? u.endCut.fd : b) - face0;
  const setBack = (p: PlanPoint, d: number): PlanPoint => {
    if (u.set0 === 0 && u.set1 === 0) return p;
    // The set-back is blended along the face and held at its end values beyond it: 0.01 to 0.03
    // gives 0.02 halfway. A face without length uses the first value.
    const f = face > 0 ? Math.min(1, Math.max(0, (d - face0) / face)) : 0;
    const by = u.set0 + (u.set1 - u.set0) * f;
    const nn = normalAt(r, d);
    return [p[0] + nn[0] * by, p[1] + nn[1] * by];
  };
  const at = (d: number): Cut => ({ front: frontAt(r, d), back: backAt(r, d), fd: d, bd: d });
  // Neighbouring bands with the same bottom share one piece; a change of bottom starts another.
  const stretches: (typeof found)[] = [];
  for (const f of found) {
    const last = stretches[stretches.length - 1];
    if (last && Math.abs(last[last.length - 1].bottom - f.bottom) <= 1e-9) last.push(f);
    else stretches.push([f]);
  }
  stretches.forEach((stretch, si) => {
    const first = stretch[0];
    const last = stretch[stretch.length - 1];
    const slantStart = si === 0 && u.slantStart && a < u.slantStart.reach + 1e-9;
    const slantEnd = si === stretches.length - 1 && u.slantEnd && b > u.slantEnd.reach - 1e-9;
    // A later stretch starts at its band's own corners. A slanting first end starts square at its
    // outermost distance, leaving clipHalf enough material to trim; otherwise the given cut or a
    // square one is used.
    let s: Cut;
    if (si > 0)
      s = {
        front: first.band.quad.corners[0],
        back: first.band.quad.corners[3],
        fd: first.band.f0 + first.shift,
        bd: first.band.b0 + first.shift,
      };
    else if (u.startCut && slantStart) s = at(Math.min(u.startCut.fd, u.startCut.bd));
    else s = u.startCut ?? at(a);
    let e: Cut;
    if (si < stretches.length - 1)
      e = {
        front: last.band.quad.corners[1],
        back: last.band.quad.corners[2],
        fd: last.band.f1 + last.shift,
        bd: last.band.b1 + last.shift,
      };
    else if (u.endCut && slantEnd) e = at(Math.max(u.endCut.fd, u.endCut.bd));
    else e = u.endCut ?? at(b);
    // The outline runs along the front from start to end, then returns along the back, which is
    // why the back vertices are added in reverse. Set-backs move the front points alone.
    let ring: PlanPoint[] = [setBack(s.front, s.fd)];
    for (const [d] of verticesIn(r, s.fd, e.fd)) ring.push(setBack(frontAt(r, d), d));
    ring.push(setBack(e.front, e.fd), e.back);
    const backs = verticesIn(r, s.bd, e.bd);
    for (let m = backs.length - 1; m >= 0; m--) ring.push(back[run[backs[m][1]]]);
    ring.push(s.back);
    // The slants are cut once the outline is complete, because clipHalf treats it as a closed
    // ring.
    if (slantStart && u.slantStart) ring = clipHalf(ring, u.slantStart);
    if (slantEnd && u.slantEnd) ring = clipHalf(ring, u.slantEnd);
    const piece: WallPiece = {
      outline: dedupe(ring),
      y0: floorY + first.bottom,
      y1: floorY + u.top,
    };
    if (u.under !== null) {
      piece.uv = bent
        ? { run: runEdgesFrom(run, starts, total, records, u.from, u.to), under: u.under }
        : { side: records[first.band.edge], under: u.under };
    }
    addPiece(layout, u.finish, piece);
  });
  // The lowest bottom of all the stretches sets the height under which layCourseUnits counts this
  // unit.
  return Math.min(...found.map((f) => f.bottom));
}

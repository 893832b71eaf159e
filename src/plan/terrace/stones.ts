// Random stone courses and joints, the mapping of a texture along a bent
// wall, and the constants of the retaining-wall layout.
import type { Random } from "../random";
import type { PlanPoint } from "./types";

export const FOOTING_DEPTH = 0.06;
export const END_CLEARANCE = 0.05;
export const BEND_TOLERANCE = 0.005;
export const DRAWN_CORE_FINISH = "concrete";
export const STONE_COURSE_RANGE: readonly [number, number] = [0.08, 0.2];
export const STONE_LENGTH_RANGE: readonly [number, number] = [0.15, 0.45];
export const COPE_LENGTH_RANGE: readonly [number, number] = [0.05, 0.12];
export const JOINT_CLEARANCE = 0.05;

/**
 * Cuts the height between `low` and `top` into courses from the top down, so the first pair is the
 * highest course and each pair reads [bottom, top]. With `low` 0, `top` 0.3 and random() giving
 * 0.5, the first course is 0.14 high, [0.16, 0.3], and the remaining 0.16 becomes [0, 0.16].
 */
export function stoneCourses(low: number, top: number, random: Random): [number, number][] {
  const [least, most] = STONE_COURSE_RANGE;
  const courses: [number, number][] = [];
  let at = top;
  while (at - low > 1e-6) {
    const remaining = at - low;
    let height = least + random() * (most - least);
    // The lowest course takes all that is left. Before that, a draw that would leave a sliver is
    // cut back: with 0.21 remaining, a draw of 0.14 would leave 0.07, so the course becomes 0.13
    // and leaves 0.08.
    if (remaining <= most) height = remaining;
    else if (remaining - height < least) height = remaining - least;
    courses.push([at - height, at]);
    at -= height;
  }
  return courses;
}

/**
 * Joints of one stone course. A joint that would fall before `from` is put
 * at `from`, so every kept joint lies inside the course's limits.
 */
export function stoneJoints(
  from: number,
  to: number,
  above: readonly number[],
  random: Random,
  range: readonly [number, number] = STONE_LENGTH_RANGE,
  start = 0,
): number[] {
  const [least, most] = range;
  const joints: number[] = [];
  let previous = start;
  for (;;) {
    let joint = Math.max(previous + least + random() * (most - least), from);
    // Keeps joints from lining up with the course above. The shift is always forward, so joints
    // keep rising: with a joint above at 1, one drawn at 0.97 moves to 1.05.
    const close = above.find((j) => Math.abs(j - joint) < JOINT_CLEARANCE);
    if (close !== undefined) joint = close + JOINT_CLEARANCE;
    // Drops a joint that would leave a last stone under half the least length: with `to` at 2 and
    // `least` 0.15, nothing past 1.925 is kept.
    if (joint > to - least / 2) break;
    joints.push(joint);
    previous = joint;
  }
  return joints;
}

export interface EdgeRecord {
  readonly a: PlanPoint;
  readonly b: PlanPoint;
  readonly length: number;
  readonly u: PlanPoint;
  readonly n: PlanPoint;
  readonly across: PlanPoint;
}

export function runEdgesFrom<E extends { readonly length: number }>(
  run: readonly number[],
  starts: readonly number[],
  length: number,
  edges: readonly E[],
  from: number,
  to: number,
): (E & { start: number })[] {
  // Repeats the run every `length` along the line and returns copies carrying their own `start`.
  // `k` may be negative: with `length` 10, `from` -2 and `to` 3, it takes -1 and 0, so an edge
  // starting at 8 also appears at -2. `starts` is matched to `run` by position, not by edge
  // number.
  const out: (E & { start: number })[] = [];
  if (!(length > 0)) return out;
  for (let k = Math.floor(from / length); k <= Math.floor(to / length); k++) {
    run.forEach((e, i) => {
      const record = edges[e];
      const start = starts[i] + k * length;
      if (start + record.length > from - 1e-9 && start < to + 1e-9) out.push({ ...record, start });
    });
  }
  return out;
}

export function sameCorner(p: PlanPoint, q: PlanPoint): boolean {
  return Math.abs(p[0] - q[0]) < 1e-9 && Math.abs(p[1] - q[1]) < 1e-9;
}

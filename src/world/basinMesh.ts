// The bodies of ponds and pools and the sloping shores of ponds, built from the rings the
// basin geometry derives: the outline at the ground, then rings inward and downward.
import { type Material, type Mesh, ShapeUtils, Vector2 } from "three";
import { clipRingBetween, splitRingsAt } from "../plan/basin";
import { type Polygon, signedArea } from "../plan/geometry";
import { meshFromTriangles, pushTriangle, type Vec3 } from "./mesh";

/** A ring with its height: a number, or a function of x for a sloped floor. */
export interface RingAt {
  ring: Polygon;
  y: number | ((x: number) => number);
}

/** +1 when the ring's signed area is at least 0, else -1. */
export function ringOrientation(ring: Polygon): 1 | -1 {
  return signedArea(ring) >= 0 ? 1 : -1;
}

function heightAt(y: RingAt["y"], x: number): number {
  return typeof y === "function" ? y(x) : y;
}

/**
 * The quads between two rings of equal length, each oriented against its edge's plan normal
 * (a.z - b.z, b.x - a.x) / length times `sign`, with `up` as the reference's y.
 */
function band(list: number[], a: RingAt, b: RingAt, sign: number, up: number): void {
  const n = a.ring.length;
  for (let i = 0; i < n; i++) {
    const p = a.ring[i];
    const q = a.ring[(i + 1) % n];
    const r = b.ring[(i + 1) % n];
    const s = b.ring[i];
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
    const reference: Vec3 =
      length > 0
        ? [((p[1] - q[1]) / length) * sign, up, ((q[0] - p[0]) / length) * sign]
        : [0, up, 0];
    const pa: Vec3 = [p[0], heightAt(a.y, p[0]), p[1]];
    const qa: Vec3 = [q[0], heightAt(a.y, q[0]), q[1]];
    const rb: Vec3 = [r[0], heightAt(b.y, r[0]), r[1]];
    const sb: Vec3 = [s[0], heightAt(b.y, s[0]), s[1]];
    pushTriangle(list, pa, qa, rb, reference);
    pushTriangle(list, pa, rb, sb, reference);
  }
}

/**
 * Fills a ring flat, facing up (+1) or down (-1). Points the triangulation leaves out (on a
 * straight edge) get slivers fanned from the last point it used, so the face meets the bands
 * without cracks.
 */
function fill(list: number[], ring: Polygon, y: RingAt["y"], facing: 1 | -1): void {
  if (ring.length < 3) return;
  const at = (i: number): Vec3 => [ring[i][0], heightAt(y, ring[i][0]), ring[i][1]];
  const reference: Vec3 = [0, facing, 0];
  const contour = ring.map(([x, z]) => new Vector2(x, z));
  const faces = ShapeUtils.triangulateShape(contour, []);
  const used = new Set<number>();
  for (const [a, b, c] of faces) {
    pushTriangle(list, at(a), at(b), at(c), reference);
    used.add(a).add(b).add(c);
  }
  if (used.size === 0 || used.size === ring.length) return;
  const n = ring.length;
  const start = [...used][0];
  let last = start;
  let run: number[] = [];
  for (let k = 1; k <= n; k++) {
    const i = (start + k) % n;
    if (!used.has(i)) {
      run.push(i);
      continue;
    }
    const chain = [...run, i];
    for (let j = 0; j + 1 < chain.length; j++) {
      pushTriangle(list, at(last), at(chain[j]), at(chain[j + 1]), reference);
    }
    last = i;
    run = [];
  }
}

/**
 * The body of a pond or pool: the flat edge from the outline to the first ring, the bands
 * down through the rings, the last ring filled as the floor (in parts between the breaks of a
 * sloped floor), and the outside from the outline down to `bottom`, closed there.
 */
export function basinMesh(
  outline: Polygon,
  rings: readonly RingAt[],
  bottom: number,
  material: Material,
  breaks: readonly number[] = [],
): Mesh {
  if (rings.length === 0) throw new Error("a basin needs a ring");
  let edge = outline;
  let steps = [...rings];
  if (breaks.length > 0) {
    const last = steps[steps.length - 1];
    const others = steps.slice(0, -1);
    const [lastSplit, outlineSplit, ...othersSplit] = splitRingsAt(
      last.ring,
      [...breaks],
      outline,
      ...others.map((r) => r.ring),
    );
    edge = outlineSplit;
    steps = [
      ...others.map((r, i) => ({ ring: othersSplit[i], y: r.y })),
      { ring: lastSplit, y: last.y },
    ];
  }
  const s = ringOrientation(edge);
  const list: number[] = [];
  band(list, { ring: edge, y: 0 }, { ring: steps[0].ring, y: 0 }, s, 1);
  for (let k = 0; k + 1 < steps.length; k++) band(list, steps[k], steps[k + 1], s, 1);
  const floor = steps[steps.length - 1];
  if (breaks.length > 0) {
    const cuts = [Number.NEGATIVE_INFINITY, ...breaks, Number.POSITIVE_INFINITY];
    for (let i = 0; i + 1 < cuts.length; i++) {
      const part = clipRingBetween(floor.ring, cuts[i], cuts[i + 1]);
      if (part.length > 2) fill(list, part, floor.y, 1);
    }
  } else {
    fill(list, floor.ring, floor.y, 1);
  }
  band(list, { ring: edge, y: 0 }, { ring: edge, y: bottom }, -s, 0);
  fill(list, edge, bottom, -1);
  return meshFromTriangles(list, material);
}

function lowered(ring: RingAt, by: number): RingAt {
  const { y } = ring;
  return { ring: ring.ring, y: typeof y === "function" ? (x) => y(x) - by : y - by };
}

/** A shore band of constant thickness between neighbouring rings, walled round both ends. */
export function shoreMesh(rings: readonly RingAt[], thickness: number, material: Material): Mesh {
  const first = rings[0];
  const last = rings[rings.length - 1];
  if (!first || !last) throw new Error("a shore needs a ring");
  const o = ringOrientation(first.ring);
  const list: number[] = [];
  for (let k = 0; k + 1 < rings.length; k++) {
    band(list, rings[k], rings[k + 1], o, 1);
    band(list, lowered(rings[k], thickness), lowered(rings[k + 1], thickness), -o, -1);
  }
  band(list, first, lowered(first, thickness), -o, 0);
  band(list, last, lowered(last, thickness), o, 0);
  return meshFromTriangles(list, material);
}

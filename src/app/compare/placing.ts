// Where the compared pieces stand in the room and where the camera may go, as plain
// numbers on the room's polygon: the freest direction from the room's label point, a
// place that keeps the deck clear of the walls, and a camera that stays inside.
import {
  type Bounds,
  distanceToBounds,
  distanceToSegment,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
} from "../../plan/geometry";

/** Wanted between the deck and the walls; also taken off every free reach. */
export const WALL_CLEARANCE = 0.3;
export const SEARCH_STEP = 0.05;
export const PROBE_STEP = 0.1;
/** Past this many points along an axis the search step grows, so a huge room stays quick. */
export const MOST_SEARCH_POINTS = 200;
export const OPEN_REACH = 9;
export const LEAST_CAMERA_DISTANCE = 1.6;
export const CEILING_ROOM = 0.35;
const EPSILON = 1e-9;

const DIRECTIONS: readonly PlanPoint[] = [
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
];

/** How far one can go from the point along the unit direction inside the room, less the clearance. */
export function freeReach(ring: Polygon, from: PlanPoint, dir: PlanPoint, length: number): number {
  const steps = Math.max(1, Math.ceil(length / PROBE_STEP));
  let last = 0;
  for (let k = 1; k <= steps; k++) {
    const t = (k * length) / steps;
    if (!pointInPolygon(from[0] + dir[0] * t, from[1] + dir[1] * t, ring)) break;
    last = t;
  }
  return Math.max(0, last - WALL_CLEARANCE);
}

/** The axis direction with the most free floor from the point; the first of equals. */
export function openDirection(ring: Polygon, from: PlanPoint): PlanPoint {
  let best = DIRECTIONS[0];
  let reach = freeReach(ring, from, best, OPEN_REACH);
  for (const dir of DIRECTIONS.slice(1)) {
    const r = freeReach(ring, from, dir, OPEN_REACH);
    if (r > reach) [best, reach] = [dir, r];
  }
  return best;
}

/** The turn about the vertical that points a group's +z along the direction. */
export function turnOf(dir: PlanPoint): number {
  return Math.atan2(dir[0], dir[1]);
}

/** A plan point in the frame of a group turned by the angle. */
export function intoTurned(point: PlanPoint, turn: number): PlanPoint {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  return [point[0] * c - point[1] * s, point[0] * s + point[1] * c];
}

/** A point of the turned frame back on the plan. */
export function outOfTurned(point: PlanPoint, turn: number): PlanPoint {
  const c = Math.cos(turn);
  const s = Math.sin(turn);
  return [point[0] * c + point[1] * s, -point[0] * s + point[1] * c];
}

/** The area of the polygon inside the rectangle (the polygon clipped edge by edge). */
export function areaInside(ring: Polygon, rect: Bounds): number {
  let points: PlanPoint[] = ring.map((p) => [p[0], p[1]]);
  const edges: [(p: PlanPoint) => number, number][] = [
    [(p) => p[0] - rect.minX, 0],
    [(p) => rect.maxX - p[0], 0],
    [(p) => p[1] - rect.minZ, 0],
    [(p) => rect.maxZ - p[1], 0],
  ];
  for (const [inside] of edges) {
    const next: PlanPoint[] = [];
    for (let i = 0; i < points.length; i++) {
      const a = points[i];
      const b = points[(i + 1) % points.length];
      const da = inside(a);
      const db = inside(b);
      if (da >= 0) next.push(a);
      if (da >= 0 !== db >= 0) {
        const t = da / (da - db);
        next.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      }
    }
    points = next;
    if (points.length === 0) return 0;
  }
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    twice += a[0] * b[1] - b[0] * a[1];
  }
  return Math.abs(twice) / 2;
}

function moved(box: Bounds, place: PlanPoint): Bounds {
  return {
    minX: box.minX + place[0],
    maxX: box.maxX + place[0],
    minZ: box.minZ + place[1],
    maxZ: box.maxZ + place[1],
  };
}

/**
 * How well the box fits at the place, room and box in the same turned frame: minus the
 * area sticking out of the room, else the least clearance to the walls up to 0.3 m.
 */
export function scorePlace(ring: Polygon, box: Bounds, place: PlanPoint): number {
  const at = moved(box, place);
  const area = (at.maxX - at.minX) * (at.maxZ - at.minZ);
  const outside = area - areaInside(ring, at);
  if (outside > EPSILON) return -outside;
  let least = WALL_CLEARANCE;
  for (const p of ring) least = Math.min(least, distanceToBounds(p[0], p[1], at));
  const corners: PlanPoint[] = [
    [at.minX, at.minZ],
    [at.maxX, at.minZ],
    [at.maxX, at.maxZ],
    [at.minX, at.maxZ],
  ];
  for (const [x, z] of corners) {
    for (let i = 0; i < ring.length; i++) {
      least = Math.min(least, distanceToSegment(x, z, ring[i], ring[(i + 1) % ring.length]));
    }
  }
  return least;
}

/** The search step along an extent: 5 cm, or coarser where that would pass 200 points. */
export function searchStep(extent: number): number {
  return Math.max(SEARCH_STEP, extent / MOST_SEARCH_POINTS);
}

/** The best place for the box near the label point, on a grid over the room about it. */
export function searchPlace(ring: Polygon, label: PlanPoint, box: Bounds): PlanPoint {
  let best = label;
  let bestScore = scorePlace(ring, box, label);
  if (bestScore >= WALL_CLEARANCE) return label;
  let bestAway = 0;
  const xs = ring.map((p) => p[0]);
  const zs = ring.map((p) => p[1]);
  const axis = (lo: number, hi: number, from: number): number[] => {
    const step = searchStep(hi - lo);
    const values: number[] = [];
    for (let i = Math.ceil((lo - from) / step); from + i * step <= hi + EPSILON; i++) {
      values.push(from + i * step);
    }
    return values;
  };
  const columns = axis(Math.min(...xs), Math.max(...xs), label[0]);
  const rows = axis(Math.min(...zs), Math.max(...zs), label[1]);
  for (const x of columns) {
    for (const z of rows) {
      const score = scorePlace(ring, box, [x, z]);
      const away = Math.hypot(x - label[0], z - label[1]);
      if (
        score > bestScore + EPSILON ||
        (Math.abs(score - bestScore) <= EPSILON && away < bestAway)
      ) {
        [best, bestScore, bestAway] = [[x, z], score, away];
      }
    }
  }
  return best;
}

/**
 * Slides the box back (towards -z of the turned frame) by up to `length` in equal steps,
 * each kept while the place scores no worse than where it started.
 */
export function pullBack(ring: Polygon, box: Bounds, start: PlanPoint, length: number): PlanPoint {
  if (length <= 0) return start;
  const steps = Math.min(MOST_SEARCH_POINTS, Math.ceil(length / SEARCH_STEP));
  const first = scorePlace(ring, box, start);
  let kept = start;
  for (let k = 1; k <= steps; k++) {
    const place: PlanPoint = [start[0], start[1] - (k * length) / steps];
    if (scorePlace(ring, box, place) < first - EPSILON) break;
    kept = place;
  }
  return kept;
}

export interface CameraSpotRequest {
  /** Centre of the pieces' box. */
  centre: [number, number, number];
  /** Horizontal unit direction from the centre towards the camera. */
  away: PlanPoint;
  /** The framed distance and the free floor along `away`. */
  distance: number;
  free: number;
  /** The view direction; its slope sets the height. */
  view: [number, number, number];
  ceiling: number;
}

/** Where the camera stands: inside the free floor, not too near, below the ceiling. */
export function cameraSpot(r: CameraSpotRequest): [number, number, number] {
  const distance = Math.max(LEAST_CAMERA_DISTANCE, Math.min(r.distance, r.free));
  const flat = Math.hypot(r.view[0], r.view[2]);
  const slope = flat > EPSILON ? r.view[1] / flat : 0;
  const y = Math.min(r.centre[1] + distance * slope, r.ceiling - CEILING_ROOM);
  return [r.centre[0] + r.away[0] * distance, y, r.centre[2] + r.away[1] * distance];
}

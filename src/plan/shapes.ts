// Drawn ground cover: an area closed round clicked points or a path of a width along
// them. The curve through the points is a centripetal Catmull–Rom spline (it never
// overshoots into loops between close points), kept sharp at marked corners.
import {
  type Footprint,
  footprintCorners,
  type Placement,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  pointsBounds,
  polygonToWorld,
  selfIntersects,
  signedArea,
  unitDirection,
  worldToLocal,
} from "./geometry";

export type ShapeKind = "area" | "path";

/** How a tiled cover's units are laid over a shape. */
export interface TilePattern {
  angle: number;
  origin: PlanPoint;
  bond?: string;
}

/** A drawn piece of ground cover, in the piece's own frame. */
export interface Shape {
  kind: ShapeKind;
  points: readonly PlanPoint[];
  corners?: readonly number[];
  width?: number;
  pattern?: TilePattern;
}

/** The sampled geometry of a shape. */
export interface ShapeGeometry {
  outline: Polygon;
  spine?: PlanPoint[];
  width?: number;
}

/** What builders and placement rules read of a shape. */
export interface ShapeInfo {
  outline: Polygon;
  spine?: PlanPoint[];
  width?: number;
  pattern?: TilePattern;
  inside(x: number, z: number): boolean;
}

export const SHAPE_MIN_POINTS: Readonly<Record<ShapeKind, number>> = { area: 3, path: 2 };
export const MAX_SHAPE_POINTS = 48;
export const MIN_PATH_WIDTH = 0.2;
export const MAX_PATH_WIDTH = 4;
export const MAX_SHAPE_SAMPLES = 256;
export const SAMPLE_SPACING = 0.1;
export const MIN_SPAN_SAMPLES = 3;
export const MAX_SPAN_SAMPLES = 16;
export const MITRE_LIMIT = 2.9;

const MIN_POINT_GAP = 0.01;
const MIN_SHAPE_SIDE = 0.2;
const MAX_SHAPE_SIDE = 30;
/** How far from a piece's own origin its shape's points may lie: the plan's own reach. */
const MAX_SHAPE_REACH = 10_000;

type Point = readonly [number, number];

function sub(a: Point, b: Point): [number, number] {
  return [a[0] - b[0], a[1] - b[1]];
}

function mirror(about: Point, p: Point): PlanPoint {
  return [2 * about[0] - p[0], 2 * about[1] - p[1]];
}

function knotStep(a: Point, b: Point): number {
  return Math.max(Math.sqrt(Math.hypot(b[0] - a[0], b[1] - a[1])), 1e-9);
}

/** Centripetal Catmull–Rom (Barry–Goldman) between p1 and p2 at s in 0..1. */
function curvePoint(p0: Point, p1: Point, p2: Point, p3: Point, s: number): PlanPoint {
  const t0 = 0;
  const t1 = knotStep(p0, p1);
  const t2 = t1 + knotStep(p1, p2);
  const t3 = t2 + knotStep(p2, p3);
  const t = t1 + (t2 - t1) * s;
  const blend = (a: Point, b: Point, ta: number, tb: number): PlanPoint => {
    const wa = (tb - t) / (tb - ta);
    const wb = (t - ta) / (tb - ta);
    return [a[0] * wa + b[0] * wb, a[1] * wa + b[1] * wb];
  };
  const a1 = blend(p0, p1, t0, t1);
  const a2 = blend(p1, p2, t1, t2);
  const a3 = blend(p2, p3, t2, t3);
  const b1 = blend(a1, a2, t0, t2);
  const b2 = blend(a2, a3, t1, t3);
  return blend(b1, b2, t1, t2);
}

function spanCount(points: readonly PlanPoint[], closed: boolean): number {
  if (closed) return points.length;
  return Math.max(0, points.length - 1);
}

/** The four control points of the span from point i to the next. */
function spanControls(shape: Shape, i: number, closed: boolean): [Point, Point, Point, Point] {
  const pts = shape.points;
  const n = pts.length;
  const corners = new Set(shape.corners ?? []);
  const i2 = (i + 1) % n;
  const p1 = pts[i];
  const p2 = pts[i2];
  const p0 = corners.has(i) || (!closed && i === 0) ? mirror(p1, p2) : pts[(i - 1 + n) % n];
  const p3 = corners.has(i2) || (!closed && i + 2 > n - 1) ? mirror(p2, p1) : pts[(i + 2) % n];
  return [p0, p1, p2, p3];
}

/** The sampled curve through a shape's points: closed for an area, open for a path's spine. */
export function sampleShape(shape: Shape, closed: boolean): PlanPoint[] {
  const pts = shape.points;
  const n = pts.length;
  const spans = spanCount(pts, closed);
  const corners = new Set(shape.corners ?? []);
  const counts: number[] = [];
  for (let i = 0; i < spans; i++) {
    const i2 = (i + 1) % n;
    if (corners.has(i) && corners.has(i2)) {
      counts.push(1);
      continue;
    }
    const chord = Math.hypot(pts[i2][0] - pts[i][0], pts[i2][1] - pts[i][1]);
    const c = Math.ceil(chord / SAMPLE_SPACING);
    counts.push(Math.min(MAX_SPAN_SAMPLES, Math.max(MIN_SPAN_SAMPLES, c)));
  }
  const total = counts.reduce((a, b) => a + b, 0);
  if (total > MAX_SHAPE_SAMPLES) {
    for (let i = 0; i < counts.length; i++) {
      counts[i] = Math.max(1, Math.floor((counts[i] * MAX_SHAPE_SAMPLES) / total));
    }
  }
  const samples: PlanPoint[] = [];
  for (let i = 0; i < spans; i++) {
    const [p0, p1, p2, p3] = spanControls(shape, i, closed);
    for (let k = 0; k < counts[i]; k++) samples.push(curvePoint(p0, p1, p2, p3, k / counts[i]));
  }
  if (!closed && n > 0) samples.push([pts[n - 1][0], pts[n - 1][1]]);
  return dropCollinear(samples, closed);
}

/** The points without repeats and without points in the middle of a straight run. */
export function dropCollinear(points: readonly PlanPoint[], closed: boolean): PlanPoint[] {
  const n = points.length;
  const kept: PlanPoint[] = [];
  for (let i = 0; i < n; i++) {
    const p = points[i];
    if (!closed && (i === 0 || i === n - 1)) {
      kept.push(p);
      continue;
    }
    const prev = points[(i - 1 + n) % n];
    const next = points[(i + 1) % n];
    const inStep = sub(p, prev);
    const outStep = sub(next, p);
    const inLength = Math.hypot(inStep[0], inStep[1]);
    if (inLength < 1e-9) continue;
    const outLength = Math.hypot(outStep[0], outStep[1]);
    const cross = inStep[0] * outStep[1] - inStep[1] * outStep[0];
    const dot = inStep[0] * outStep[0] + inStep[1] * outStep[1];
    if (Math.abs(cross) <= 1e-12 * inLength * outLength && dot > 0) continue;
    kept.push(p);
  }
  return kept;
}

/** The ring, reversed when its signed area is negative. */
export function counterClockwise(ring: readonly PlanPoint[]): PlanPoint[] {
  return signedArea(ring) < 0 ? [...ring].reverse() : [...ring];
}

function normalOf(d: Point): [number, number] {
  return [-d[1], d[0]];
}

/** A path's raw outline: the spine offset by half the width to both sides, mitres limited. */
export function offsetSpine(
  spine: readonly PlanPoint[],
  width: number,
  ends: { start: PlanPoint; end: PlanPoint },
): PlanPoint[] {
  const h = width / 2;
  const left: PlanPoint[] = [];
  const right: PlanPoint[] = [];
  const last = spine.length - 1;
  for (let i = 0; i <= last; i++) {
    const p = spine[i];
    let inDir: Point;
    let outDir: Point;
    if (i === 0) inDir = outDir = ends.start;
    else if (i === last) inDir = outDir = ends.end;
    else {
      inDir = unitDirection(spine[i - 1], p);
      outDir = unitDirection(p, spine[i + 1]);
    }
    const nIn = normalOf(inDir);
    const nOut = normalOf(outDir);
    let ox = nIn[0] + nOut[0];
    let oz = nIn[1] + nOut[1];
    const length = Math.hypot(ox, oz);
    if (length > 0) {
      ox /= length;
      oz /= length;
    }
    const mitre = ox * nOut[0] + oz * nOut[1];
    const distance = h / Math.max(mitre, 1 / MITRE_LIMIT);
    left.push([p[0] + ox * distance, p[1] + oz * distance]);
    right.push([p[0] - ox * distance, p[1] - oz * distance]);
  }
  return [...left, ...right.reverse()];
}

const geometryCache = new WeakMap<Shape, ShapeGeometry>();
const infoCache = new WeakMap<Shape, ShapeInfo>();

function computeGeometry(shape: Shape): ShapeGeometry {
  if (shape.kind === "area") return { outline: counterClockwise(sampleShape(shape, true)) };
  const pts = shape.points;
  const n = pts.length;
  const spine = sampleShape(shape, false);
  const width = shape.width ?? MIN_PATH_WIDTH;
  if (n < 2) return { outline: [], spine, width };
  const ends = {
    start: unitDirection(pts[0], pts[1]),
    end: unitDirection(pts[n - 2], pts[n - 1]),
  };
  const outline = counterClockwise(dropCollinear(offsetSpine(spine, width, ends), true));
  return { outline, spine, width };
}

/** The sampled geometry, computed once per Shape object. */
export function shapeGeometry(shape: Shape): ShapeGeometry {
  let geometry = geometryCache.get(shape);
  if (!geometry) {
    geometry = computeGeometry(shape);
    geometryCache.set(shape, geometry);
  }
  return geometry;
}

/** The ShapeInfo of a shape, made once per Shape object. */
export function shapeInfo(shape: Shape): ShapeInfo {
  let info = infoCache.get(shape);
  if (!info) {
    const geometry = shapeGeometry(shape);
    const outline = geometry.outline;
    const made: ShapeInfo = {
      outline,
      inside: (x, z) => pointInPolygon(x, z, outline),
    };
    if (geometry.spine) made.spine = geometry.spine;
    if (geometry.width !== undefined) made.width = geometry.width;
    if (shape.pattern) made.pattern = shape.pattern;
    info = made;
    infoCache.set(shape, info);
  }
  return info;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** "" when the shape can be laid, else its first problem, worded to follow a subject. */
export function shapeProblem(shape: Shape): string {
  const pts = shape.points;
  const min = SHAPE_MIN_POINTS[shape.kind];
  if (pts.length < min) return `needs at least ${min} points`;
  if (pts.length > MAX_SHAPE_POINTS) return `has more than ${MAX_SHAPE_POINTS} points`;
  const isPoint = (p: unknown): boolean =>
    Array.isArray(p) && p.length === 2 && isFiniteNumber(p[0]) && isFiniteNumber(p[1]);
  if (!pts.every(isPoint)) return "has a point that is not a number";
  const pattern = shape.pattern;
  if (
    pattern &&
    !(
      isFiniteNumber(pattern.angle) &&
      Array.isArray(pattern.origin) &&
      isFiniteNumber(pattern.origin[0]) &&
      isFiniteNumber(pattern.origin[1])
    )
  ) {
    return "has a tile pattern that is not a number";
  }
  if (shape.kind === "path") {
    const w = shape.width;
    if (!isFiniteNumber(w) || w < MIN_PATH_WIDTH || w > MAX_PATH_WIDTH) {
      return "must be 20 cm to 4 m wide";
    }
  }
  const spans = spanCount(pts, shape.kind === "area");
  for (let i = 0; i < spans; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    if (Math.hypot(b[0] - a[0], b[1] - a[1]) < MIN_POINT_GAP) {
      return "has two points in the same place";
    }
  }
  // Before the curve is worked out: the curve passes through every point, so points further
  // apart than the largest side make a shape too large, however the curve runs.
  const spread = pointsBounds(pts);
  if (
    !(spread.maxX - spread.minX <= MAX_SHAPE_SIDE + 1e-9) ||
    !(spread.maxZ - spread.minZ <= MAX_SHAPE_SIDE + 1e-9)
  ) {
    return "is larger than 30 m";
  }
  if (!pts.every(([x, z]) => Math.abs(x) <= MAX_SHAPE_REACH && Math.abs(z) <= MAX_SHAPE_REACH)) {
    return "lies more than 10 km out";
  }
  const geometry = shapeGeometry(shape);
  // What the arithmetic made is checked too: a bound of NaN passes every comparison.
  if (!geometry.outline.every(isPoint) || !(geometry.spine ?? []).every(isPoint)) {
    return "has a point that is not a number";
  }
  const bounds = pointsBounds(geometry.outline);
  const w = bounds.maxX - bounds.minX;
  const d = bounds.maxZ - bounds.minZ;
  if (w < MIN_SHAPE_SIDE - 1e-9 || d < MIN_SHAPE_SIDE - 1e-9) return "is narrower than 20 cm";
  if (w > MAX_SHAPE_SIDE + 1e-9 || d > MAX_SHAPE_SIDE + 1e-9) return "is larger than 30 m";
  if (shape.kind === "path" && selfIntersects(geometry.spine ?? [], false)) {
    return "crosses itself";
  }
  if (selfIntersects(geometry.outline, true)) {
    return shape.kind === "path" ? "turns too tightly for its width" : "crosses itself";
  }
  return "";
}

/** The size of a shape's outline bounds. */
export function shapeSize(shape: Shape): { w: number; d: number } {
  const b = pointsBounds(shapeGeometry(shape).outline);
  return { w: b.maxX - b.minX, d: b.maxZ - b.minZ };
}

/** The shape moved so that its outline's bounds are centred on the origin. */
export function centreShape(shape: Shape): {
  shape: Shape;
  x: number;
  z: number;
  w: number;
  d: number;
} {
  const b = pointsBounds(shapeGeometry(shape).outline);
  const x = (b.minX + b.maxX) / 2;
  const z = (b.minZ + b.maxZ) / 2;
  const moved: Shape = {
    ...shape,
    points: shape.points.map((p): PlanPoint => [p[0] - x, p[1] - z]),
  };
  if (shape.pattern) {
    moved.pattern = {
      ...shape.pattern,
      origin: [shape.pattern.origin[0] - x, shape.pattern.origin[1] - z],
    };
  }
  return { shape: moved, x, z, w: b.maxX - b.minX, d: b.maxZ - b.minZ };
}

/** The width a new path takes from its item: at most 0.9 m, to the millimetre. */
export function defaultPathWidth(itemWidth: number): number {
  return Math.round(Math.min(0.9, itemWidth) * 1000) / 1000;
}

/** A point of the shape's frame in the tiling's frame. */
export function patternCoords(x: number, z: number, pattern: TilePattern): [number, number] {
  const frame = { x: pattern.origin[0], y: 0, z: pattern.origin[1], rotationY: pattern.angle };
  const [u, v] = worldToLocal(x, z, frame);
  return [u, -v];
}

/** The shape's outline taken to the world. */
export function shapeOutlineAt(shape: Shape, placement: Placement): Polygon {
  return polygonToWorld(shapeGeometry(shape).outline, placement);
}

/** What `itemOutline` reads of a placed piece. */
export interface OutlinedPiece {
  footprint: Footprint;
  placement: Placement;
  shape?: Shape;
}

/** A placed piece's world outline: its drawn shape, else its footprint's rectangle. */
export function itemOutline(piece: OutlinedPiece): Polygon {
  if (piece.shape) return shapeOutlineAt(piece.shape, piece.placement);
  return footprintCorners(piece.footprint, piece.placement);
}

/** The curve point halfway along each span, where the editor offers a new point. */
export function shapeMidpoints(shape: Shape): PlanPoint[] {
  const closed = shape.kind === "area";
  const spans = spanCount(shape.points, closed);
  const mids: PlanPoint[] = [];
  for (let i = 0; i < spans; i++) {
    const [p0, p1, p2, p3] = spanControls(shape, i, closed);
    mids.push(curvePoint(p0, p1, p2, p3, 0.5));
  }
  return mids;
}

// An edited shape carries only these fields, corners only when there are any.
function edited(shape: Shape, points: PlanPoint[], corners: number[]): Shape {
  const out: Shape = { kind: shape.kind, points };
  if (shape.width !== undefined) out.width = shape.width;
  if (shape.pattern !== undefined) out.pattern = shape.pattern;
  if (corners.length > 0) out.corners = corners;
  return out;
}

/** A new Shape with point i replaced. */
export function moveShapePoint(shape: Shape, i: number, point: PlanPoint): Shape {
  const points = shape.points.map((p, j): PlanPoint => (j === i ? [point[0], point[1]] : p));
  return { ...shape, points };
}

/** A new Shape with the point inserted before point i. */
export function insertShapePoint(shape: Shape, i: number, point: PlanPoint): Shape {
  const points = [...shape.points];
  points.splice(i, 0, [point[0], point[1]]);
  const corners = (shape.corners ?? []).map((c) => (c >= i ? c + 1 : c));
  return edited(shape, points, corners);
}

/** A new Shape without point i. */
export function deleteShapePoint(shape: Shape, i: number): Shape {
  const points = shape.points.filter((_, j) => j !== i);
  const corners = (shape.corners ?? []).filter((c) => c !== i).map((c) => (c > i ? c - 1 : c));
  return edited(shape, points, corners);
}

/** A new Shape with i added to or removed from the corners. */
export function toggleShapeCorner(shape: Shape, i: number): Shape {
  const now = shape.corners ?? [];
  const corners = now.includes(i) ? now.filter((c) => c !== i) : [...now, i];
  corners.sort((a, b) => a - b);
  return edited(shape, [...shape.points], corners);
}

export function isShapeCorner(shape: Shape, i: number): boolean {
  return (shape.corners ?? []).includes(i);
}

/** A new Shape stretched by sx along x and sz along z; angle, corners and width stay. */
export function scaleShape(shape: Shape, sx: number, sz: number): Shape {
  const scaled: Shape = {
    ...shape,
    points: shape.points.map((p): PlanPoint => [p[0] * sx, p[1] * sz]),
  };
  if (shape.pattern) {
    scaled.pattern = {
      ...shape.pattern,
      origin: [shape.pattern.origin[0] * sx, shape.pattern.origin[1] * sz],
    };
  }
  return scaled;
}

/** Equal keys mean equal shapes; absent and empty corners are the same. */
export function shapeKey(shape: Shape): string {
  return JSON.stringify([
    shape.kind,
    shape.points,
    shape.corners ?? [],
    shape.width ?? null,
    shape.pattern ?? null,
  ]);
}

// The pure half of drawing the sheet: dimension marks and their label spots, collision
// boxes and their tests, the scale bar and the key's columns. Sizes are in drawing units
// (plan metres); the page only supplies the laid-out boxes.
import { type PlanPoint, polygonsOverlap } from "../plan/geometry";

/** A collision box in drawing coordinates; turned or slanting shapes carry their outline. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  outline?: PlanPoint[];
}

/** A 2D affine transform as SVG writes it: x' = a x + c y + e, y' = b x + d y + f. */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const TICK = 0.9;
const EXT_GAP = 0.3;
const EXT_PAST = 0.4;
const EXT_SHORTEST = 0.5;
const ABOVE = 0.35;
const BELOW = 1.07;
const TEXT_GROWTH = 0.15;
const TURNED = 1e-9;

// Dimension marks

/** A line's direction in degrees, turned so that its text never reads upside down. */
export function uprightAngle(from: PlanPoint, to: PlanPoint): number {
  let angle = (Math.atan2(to[1] - from[1], to[0] - from[0]) * 180) / Math.PI;
  if (angle > 89.999) angle -= 180;
  if (angle < -90.001) angle += 180;
  return angle;
}

/** The four spots a dimension's value is tried at, in order, and its angle. */
export function valueSpots(
  line: [PlanPoint, PlanPoint],
  u: number,
): {
  spots: PlanPoint[];
  angle: number;
} {
  const angle = uprightAngle(line[0], line[1]);
  const t = (angle * Math.PI) / 180;
  const n: PlanPoint = [Math.sin(t), -Math.cos(t)];
  const at = (f: number, off: number): PlanPoint => [
    line[0][0] + (line[1][0] - line[0][0]) * f + n[0] * off,
    line[0][1] + (line[1][1] - line[0][1]) * f + n[1] * off,
  ];
  return {
    spots: [at(0.5, ABOVE * u), at(0.3, ABOVE * u), at(0.7, ABOVE * u), at(0.5, -BELOW * u)],
    angle,
  };
}

/** A tick 0.9 u long across a dimension line's end, turned 45° from the line. */
export function tickAt(end: PlanPoint, dir: PlanPoint, u: number): [PlanPoint, PlanPoint] {
  const len = Math.hypot(dir[0], dir[1]) || 1;
  const dx = dir[0] / len;
  const dy = dir[1] / len;
  const tx = (dx - dy) / Math.SQRT2;
  const ty = (dx + dy) / Math.SQRT2;
  const h = (TICK * u) / 2;
  return [
    [end[0] - tx * h, end[1] - ty * h],
    [end[0] + tx * h, end[1] + ty * h],
  ];
}

/** From just off the measured point to just past the line; none when the two nearly meet. */
export function extensionLine(
  measured: PlanPoint,
  lineEnd: PlanPoint,
  u: number,
): [PlanPoint, PlanPoint] | null {
  const dx = lineEnd[0] - measured[0];
  const dy = lineEnd[1] - measured[1];
  const len = Math.hypot(dx, dy);
  if (len < EXT_SHORTEST * u) return null;
  const ux = dx / len;
  const uy = dy / len;
  return [
    [measured[0] + ux * EXT_GAP * u, measured[1] + uy * EXT_GAP * u],
    [lineEnd[0] + ux * EXT_PAST * u, lineEnd[1] + uy * EXT_PAST * u],
  ];
}

// Boxes

const apply = (m: Affine, p: PlanPoint): PlanPoint => [
  m.a * p[0] + m.c * p[1] + m.e,
  m.b * p[0] + m.d * p[1] + m.f,
];

function boundsOf(points: readonly PlanPoint[]): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

const corners = (r: Rect, grow: number): PlanPoint[] => [
  [r.x - grow, r.y - grow],
  [r.x + r.width + grow, r.y - grow],
  [r.x + r.width + grow, r.y + r.height + grow],
  [r.x - grow, r.y + r.height + grow],
];

/**
 * An element's box from its own bounding box and its transform into drawing space; a text
 * grows by 15 % of its height on every side. Turned by anything but a right angle, the box
 * keeps its four corners as its outline.
 */
export function elementBox(own: Rect, transform: Affine, isText: boolean): Box {
  const grow = isText ? own.height * TEXT_GROWTH : 0;
  const turned = Math.abs(transform.a) >= TURNED && Math.abs(transform.b) >= TURNED;
  const points = corners(own, grow).map((p) => apply(transform, p));
  const box = boundsOf(points);
  if (turned) box.outline = points;
  return box;
}

/** A segment widened by a half width on both sides and at both ends. */
export function segmentBox(a: PlanPoint, b: PlanPoint, half: number): Box {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const [ux, uy] = len > 0 ? [(b[0] - a[0]) / len, (b[1] - a[1]) / len] : [1, 0];
  const nx = -uy * half;
  const ny = ux * half;
  const ex = ux * half;
  const ey = uy * half;
  const outline: PlanPoint[] = [
    [a[0] - ex + nx, a[1] - ey + ny],
    [b[0] + ex + nx, b[1] + ey + ny],
    [b[0] + ex - nx, b[1] + ey - ny],
    [a[0] - ex - nx, a[1] - ey - ny],
  ];
  return { ...boundsOf(outline), outline };
}

export function polygonBox(points: readonly PlanPoint[]): Box {
  return { ...boundsOf(points), outline: points.map((p) => [p[0], p[1]]) };
}

const boxCorners = (b: Box): PlanPoint[] => [
  [b.x0, b.y0],
  [b.x1, b.y0],
  [b.x1, b.y1],
  [b.x0, b.y1],
];

/** Overlap with positive area, then, where either is turned, of the outlines themselves. */
export function boxesCollide(p: Box, q: Box): boolean {
  if (Math.min(p.x1, q.x1) <= Math.max(p.x0, q.x0)) return false;
  if (Math.min(p.y1, q.y1) <= Math.max(p.y0, q.y0)) return false;
  if (!p.outline && !q.outline) return true;
  return polygonsOverlap(p.outline ?? boxCorners(p), q.outline ?? boxCorners(q));
}

// Scale bar

const BAR_LENGTHS = [1, 2, 5, 10, 20, 50];

/** The longest bar of at most a quarter of the frame, and 1 m when none fits. */
export function scaleBarLength(frameWidth: number): number {
  let best = 1;
  for (const l of BAR_LENGTHS) if (l <= frameWidth / 4) best = l;
  return best;
}

/** Segments of 1 m up to 5 m, else fifths. */
export function scaleBarSegments(length: number): number[] {
  const step = length <= 5 ? 1 : length / 5;
  const count = Math.round(length / step);
  return Array.from({ length: count }, (_, i) => i * step);
}

// The key's columns

export interface KeyLayout {
  columnWidth: number;
  columns: number;
  rowsPerColumn: number;
  height: number;
  /** Where row i of the key sits. */
  at(i: number): PlanPoint;
}

export const KEY_TOP = 4.2;
export const KEY_ROW = 2.1;

export function keyLayout(
  entries: number,
  widestText: number,
  frame: { x: number; z: number; w: number; h: number },
  u: number,
): KeyLayout {
  const columnWidth = 2 * 0.8 * u + 0.7 * u + widestText + 3 * u;
  const fit = Math.floor((frame.w - 2 * u) / columnWidth);
  const columns = Math.max(1, Math.min(entries, fit));
  const rowsPerColumn = entries === 0 ? 0 : Math.ceil(entries / columns);
  const height = entries === 0 ? KEY_TOP * u : KEY_TOP * u + rowsPerColumn * KEY_ROW * u + u;
  const bottom = frame.z + frame.h;
  return {
    columnWidth,
    columns,
    rowsPerColumn,
    height,
    at(i) {
      const column = Math.floor(i / rowsPerColumn);
      const row = i % rowsPerColumn;
      return [
        frame.x + u + column * columnWidth,
        bottom + KEY_TOP * u + 0.8 * u + row * KEY_ROW * u,
      ];
    },
  };
}

// Placing labels

/** A label that may move: the spots it is tried at, in order. */
export interface MovableLabel<T> {
  item: T;
  spots: readonly PlanPoint[];
}

/** What the placement asks of the page: a label's box where it stands, moving and removing it. */
export interface LabelPage<T> {
  box(item: T): Box;
  move?(item: T, spot: PlanPoint): void;
  remove(item: T): void;
}

const clearOf = (box: Box, obstacles: readonly Box[]) =>
  !obstacles.some((o) => boxesCollide(box, o));

/**
 * Each label stays at the first of its spots where it covers nothing placed before it, and
 * is removed where none is free. Returns the kept labels' boxes; `removed` hears of the rest.
 */
export function placeValues<T>(
  items: readonly MovableLabel<T>[],
  placed: readonly Box[],
  further: readonly Box[],
  page: LabelPage<T>,
  removed: (item: T) => void = () => {},
): Box[] {
  const obstacles = [...placed, ...further];
  const kept: Box[] = [];
  for (const { item, spots } of items) {
    let box: Box | null = null;
    for (const spot of spots) {
      page.move?.(item, spot);
      const at = page.box(item);
      if (clearOf(at, obstacles)) {
        box = at;
        break;
      }
    }
    if (box) {
      obstacles.push(box);
      kept.push(box);
    } else {
      page.remove(item);
      removed(item);
    }
  }
  return kept;
}

/** Keeps each label that covers nothing and whose group has no label yet; removes the rest. */
export function keepClearLabels<T>(
  labels: readonly { item: T; group?: number }[],
  placed: readonly Box[],
  further: readonly Box[],
  page: LabelPage<T>,
): Box[] {
  const obstacles = [...placed, ...further];
  const groups = new Set<number>();
  const kept: Box[] = [];
  for (const { item, group } of labels) {
    const box = page.box(item);
    if ((group !== undefined && groups.has(group)) || !clearOf(box, obstacles)) {
      page.remove(item);
      continue;
    }
    if (group !== undefined) groups.add(group);
    obstacles.push(box);
    kept.push(box);
  }
  return kept;
}

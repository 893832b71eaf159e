// Where everything of the plan drawing goes, as plain numbers: bounds and view box,
// opening cuts, stair treads, bank ticks, flights, the walker's wedge and label spots.
// The SVG assembly in planView.ts only writes these out.

import { formatCmSigned, formatFixed } from "../i18n/format";
import type { Floorplan, PlanLevel, Room, Stair, Terrace, Wall } from "../plan/floorplan";
import {
  type Bounds,
  boundsInsidePolygon,
  type DoorLeaf,
  headingVector,
  labelPoint,
  type PlanPoint,
  pointInPolygon,
  pointsBounds,
  signedArea,
  wallLength,
} from "../plan/geometry";
import { joinWalls, type WallJoins } from "../plan/joins";
import {
  type FlightLayout,
  highSideNormal,
  sideWallWidth,
  TREAD_DEPTH,
  terraceFlights,
  terraceLabelPoint,
  terraceOutline,
  terraceWallWidth,
} from "../plan/terrace";

/** The counts of one level shown beside a plan. */
export interface PlanStats {
  rooms: number;
  doors: number;
  windows: number;
  area: number;
  outdoorArea: number;
  levels: number;
}

/** A box in plan metres: its corner and size. */
export interface ViewBox {
  x: number;
  z: number;
  w: number;
  h: number;
}

export type Segment = [PlanPoint, PlanPoint];

/** A text placed in the drawing: its middle at x, its baseline at z. */
export interface PlacedText {
  text: string;
  x: number;
  z: number;
  size: number;
}

/** Room around the plan's own bounds, so wall ends and labels are not clipped. */
export const PLAN_MARGIN = 0.6;
/** The walls' mask reaches this far past the bounds. */
export const MASK_MARGIN = 1.2;
const BANK_TICK_STEP = 0.25;
const NAME_CHAR = 0.5;
const NUMBER_CHAR = 0.65;

export function planStats(plan: Floorplan, levelIndex = 0): PlanStats {
  const level = plan.levels[levelIndex];
  const stats: PlanStats = { rooms: 0, doors: 0, windows: 0, area: 0, outdoorArea: 0, levels: 0 };
  if (!level) return stats;
  for (const room of level.rooms) {
    if (room.outdoor === true) stats.outdoorArea += signedArea(room.polygon);
    else {
      stats.rooms += 1;
      stats.area += signedArea(room.polygon);
    }
  }
  stats.doors = level.doors?.length ?? 0;
  stats.windows = level.windows?.length ?? 0;
  stats.levels = level.terraces?.length ?? 0;
  return stats;
}

export function wallThickness(level: PlanLevel, wall: Wall): number {
  return wall.thickness ?? level.defaultWallThickness;
}

/** A wall's drawn ends: its joined span when the joins gave it one. */
export function wallSpan(joins: WallJoins, wall: Wall): Segment {
  const span = joins.spans.get(wall.id);
  return span ? [span.a, span.b] : [wall.a, wall.b];
}

/** Wall spans grown by half their thickness, corner bevels and room corners. */
export function planBounds(level: PlanLevel, joins: WallJoins = joinWalls(level)): Bounds {
  const b = { minX: Infinity, maxX: -Infinity, minZ: Infinity, maxZ: -Infinity };
  const add = (x: number, z: number, grow = 0) => {
    b.minX = Math.min(b.minX, x - grow);
    b.maxX = Math.max(b.maxX, x + grow);
    b.minZ = Math.min(b.minZ, z - grow);
    b.maxZ = Math.max(b.maxZ, z + grow);
  };
  for (const wall of level.walls ?? []) {
    const half = wallThickness(level, wall) / 2;
    for (const [x, z] of wallSpan(joins, wall)) add(x, z, half);
  }
  for (const junction of joins.junctions) for (const [x, z] of junction.bevel ?? []) add(x, z);
  for (const room of level.rooms) for (const [x, z] of room.polygon) add(x, z);
  if (b.minX > b.maxX) return { minX: 0, maxX: 1, minZ: 0, maxZ: 1 };
  return b;
}

/** The bounds grown by a margin on every side, as a box. */
export function grownBox(bounds: Bounds, margin: number): ViewBox {
  return {
    x: bounds.minX - margin,
    z: bounds.minZ - margin,
    w: bounds.maxX - bounds.minX + 2 * margin,
    h: bounds.maxZ - bounds.minZ + 2 * margin,
  };
}

export function ownBox(bounds: Bounds): ViewBox {
  return grownBox(bounds, PLAN_MARGIN);
}

// Rounded to the point tolerance, so float noise of the margins never shows.
const tidy = (v: number) => Math.round(v * 1e6) / 1e6 + 0;

export function viewBoxText(box: ViewBox): string {
  return `${tidy(box.x)} ${tidy(box.z)} ${tidy(box.w)} ${tidy(box.h)}`;
}

/** The picture's view box: the viewport, else the plan's own box; "0 0 1 1" with no level. */
export function planViewBox(plan: Floorplan, levelIndex = 0, viewport?: ViewBox): string {
  const level = plan.levels[levelIndex];
  if (!level) return "0 0 1 1";
  return viewBoxText(viewport ?? ownBox(planBounds(level)));
}

/** The size every label follows: the shown box's larger side. */
export function drawingSize(box: ViewBox): number {
  return Math.max(box.w, box.h);
}

export function maskArea(bounds: Bounds): ViewBox {
  return grownBox(bounds, MASK_MARGIN);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

function pointAlong(wall: Wall, s: number): PlanPoint {
  const length = wallLength(wall);
  const t = length > 0 ? s / length : 0;
  return [wall.a[0] + (wall.b[0] - wall.a[0]) * t, wall.a[1] + (wall.b[1] - wall.a[1]) * t];
}

/** The black rectangle that cuts an opening out of its wall, turned about its centre. */
export interface OpeningCut {
  x: number;
  z: number;
  w: number;
  h: number;
  cx: number;
  cz: number;
  angle: string;
}

export function openingCut(wall: Wall, thickness: number, at: number, width: number): OpeningCut {
  const [cx, cz] = pointAlong(wall, clamp(at + width / 2, 0, wallLength(wall)));
  const h = 1.2 * thickness;
  const angle = (Math.atan2(wall.b[1] - wall.a[1], wall.b[0] - wall.a[0]) * 180) / Math.PI;
  return { x: cx - width / 2, z: cz - h / 2, w: width, h, cx, cz, angle: angle.toFixed(4) };
}

/** A window's line along its wall, both ends held on the wall. */
export function windowLine(wall: Wall, at: number, width: number): Segment {
  const length = wallLength(wall);
  return [pointAlong(wall, clamp(at, 0, length)), pointAlong(wall, clamp(at + width, 0, length))];
}

/** A door leaf drawn open and the arc its edge sweeps back to the closed position. */
export interface LeafFigure {
  leaf: Segment;
  swing: string;
}

export function leafFigure(leaf: DoorLeaf): LeafFigure {
  const [hx, hz] = leaf.hinge;
  const open: PlanPoint = [hx + leaf.openDir[0] * leaf.width, hz + leaf.openDir[1] * leaf.width];
  const closed: PlanPoint = [
    hx + leaf.closedDir[0] * leaf.width,
    hz + leaf.closedDir[1] * leaf.width,
  ];
  const cross = leaf.openDir[0] * leaf.closedDir[1] - leaf.openDir[1] * leaf.closedDir[0];
  const sweep = cross > 0 ? 1 : 0;
  return {
    leaf: [leaf.hinge, open],
    swing: `M ${open[0]} ${open[1]} A ${leaf.width} ${leaf.width} 0 0 ${sweep} ${closed[0]} ${closed[1]}`,
  };
}

export function stairBounds(stair: Stair): Bounds {
  const [[minX, minZ], [maxX, maxZ]] = stair.footprint;
  return { minX, maxX, minZ, maxZ };
}

/** The lines that split a stair's run into its treads. */
export function stairTreads(stair: Stair): Segment[] {
  const { minX, maxX, minZ, maxZ } = stairBounds(stair);
  const lines: Segment[] = [];
  const across = stair.ascend === "east" || stair.ascend === "west";
  for (let i = 1; i < stair.treads; i++) {
    const f = i / stair.treads;
    if (across) {
      const x = minX + f * (maxX - minX);
      lines.push([
        [x, minZ],
        [x, maxZ],
      ]);
    } else {
      const z = minZ + f * (maxZ - minZ);
      lines.push([
        [minX, z],
        [maxX, z],
      ]);
    }
  }
  return lines;
}

/** The largest font size that fits the box, held between half the figure size and it. */
export function fitLabelSize(text: string, figure: number, width: number, depth: number): number {
  const fit = Math.min((width * 0.92) / (text.length * NUMBER_CHAR), depth * 0.8);
  return clamp(fit, figure / 2, figure);
}

/** A segment clipped to a convex polygon of either winding, or null when nothing is left. */
export function clipSegmentToPolygon(
  a: PlanPoint,
  b: PlanPoint,
  polygon: readonly PlanPoint[],
): Segment | null {
  const sign = signedArea(polygon) < 0 ? -1 : 1;
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  let enter = 0;
  let leave = 1;
  const n = polygon.length;
  for (let i = 0; i < n; i++) {
    const p = polygon[i];
    const q = polygon[(i + 1) % n];
    // Inward normal: left of the edge for a counter-clockwise ring.
    const mx = -(q[1] - p[1]) * sign;
    const mz = (q[0] - p[0]) * sign;
    const num = (a[0] - p[0]) * mx + (a[1] - p[1]) * mz;
    const den = dx * mx + dz * mz;
    if (Math.abs(den) < 1e-12) {
      if (num < -1e-9 * Math.hypot(mx, mz)) return null;
      continue;
    }
    const t = -num / den;
    if (den > 0) enter = Math.max(enter, t);
    else leave = Math.min(leave, t);
    if (enter > leave - 1e-9) return null;
  }
  return [
    [a[0] + dx * enter, a[1] + dz * enter],
    [a[0] + dx * leave, a[1] + dz * leave],
  ];
}

/** One tick of a bank's hatch, before clipping: where it stands along the edge and its run. */
export interface BankTick {
  t: number;
  from: PlanPoint;
  to: PlanPoint;
}

/** Slope ticks from the high edge downhill, long and short in turn, every 0.25 m. */
export function bankTicks(
  p: PlanPoint,
  q: PlanPoint,
  high: PlanPoint,
  width: number,
  quad: readonly PlanPoint[],
): BankTick[] {
  const length = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
  const u: PlanPoint = [(q[0] - p[0]) / length, (q[1] - p[1]) / length];
  const along = quad.map((c) => (c[0] - p[0]) * u[0] + (c[1] - p[1]) * u[1]);
  const s0 = Math.min(...along);
  const s1 = Math.max(...along);
  const ticks: BankTick[] = [];
  for (let k = 0, t = s0 + BANK_TICK_STEP / 2; t < s1; k++, t = s0 + BANK_TICK_STEP * (k + 0.5)) {
    const run = k % 2 === 0 ? width : width / 3;
    const from: PlanPoint = [p[0] + u[0] * t + high[0] * width, p[1] + u[1] * t + high[1] * width];
    const to: PlanPoint = [from[0] - high[0] * run, from[1] - high[1] * run];
    const clipped = clipSegmentToPolygon(from, to, quad);
    if (clipped) ticks.push({ t, from: clipped[0], to: clipped[1] });
  }
  return ticks;
}

/** The hatch of the bank on outline edge `edge` of a garden level. */
export function bankHatch(terrace: Terrace, edge: number, quad: readonly PlanPoint[]): BankTick[] {
  const outline = terraceOutline(terrace);
  const p = outline[edge];
  const q = outline[(edge + 1) % outline.length];
  return bankTicks(p, q, highSideNormal(terrace, p, q), sideWallWidth(terrace, edge), quad);
}

/** A flight of steps or a ramp: outline, treads, arrow and label, in plan points. */
export interface FlightFigure {
  outline: PlanPoint[] | null;
  treads: Segment[];
  arrow: Segment[];
  label: PlacedText;
}

export function flightLabelText(flight: FlightLayout): string {
  return flight.ramp !== undefined ? `1:${flight.ramp}` : `${flight.treads + 1} ↑`;
}

export function flightFigure(flight: FlightLayout, figure: number): FlightFigure {
  const { origin, along, out, width } = flight;
  const at = (a: number, b: number): PlanPoint => [
    origin[0] + along[0] * a + out[0] * b,
    origin[1] + along[1] * a + out[1] * b,
  ];
  const treads: Segment[] = [];
  for (let i = 1; i < flight.treads; i++)
    treads.push([at(0, i * TREAD_DEPTH), at(width, i * TREAD_DEPTH)]);
  const run = Math.max(flight.length, TREAD_DEPTH);
  const head = Math.min(0.25 * width, 0.4 * run);
  const tip = at(width / 2, 0);
  const text = flightLabelText(flight);
  const size = fitLabelSize(text, figure, width, Number.POSITIVE_INFINITY);
  const [lx, lz] = at(width / 2, run + 0.9 * size);
  return {
    outline: flight.length > 1e-6 ? [...flight.corners] : null,
    treads,
    arrow: [
      [at(width / 2, run), tip],
      [at(width / 2 - 0.6 * head, head), tip],
      [at(width / 2 + 0.6 * head, head), tip],
    ],
    label: { text, x: lx, z: lz + 0.35 * size, size },
  };
}

/** The flights of a garden level that have a place to stand. */
export function placedFlights(level: PlanLevel, terrace: Terrace, base: number): FlightLayout[] {
  return terraceFlights(terrace, base, level).filter(
    (f) => Number.isFinite(f.origin[0]) && Number.isFinite(f.origin[1]),
  );
}

/** A garden level's height label and the box it keeps room labels away from. */
export interface LevelLabel extends PlacedText {
  box: Bounds;
}

export function levelLabel(
  level: PlanLevel,
  terrace: Terrace,
  base: number,
  flights: readonly FlightLayout[],
  figure: number,
): LevelLabel {
  const text = formatCmSigned(base + terrace.height);
  const outline = terraceOutline(terrace) as PlanPoint[];
  const b = pointsBounds(outline);
  const inset = terrace.height > 0 ? terraceWallWidth(terrace) : 0;
  const size = fitLabelSize(text, figure, b.maxX - b.minX - 2 * inset, b.maxZ - b.minZ - 2 * inset);
  const half = (text.length * size * NUMBER_CHAR) / 2;
  const point = terraceLabelPoint(level, terrace, flights);
  const left = b.minX + inset + half;
  const right = b.maxX - inset - half;
  const x = left <= right ? clamp(point[0], left, right) : (b.minX + b.maxX) / 2;
  const [sx, sz] = pointInPolygon(x, point[1], outline) ? [x, point[1]] : point;
  return {
    text,
    x: sx,
    z: sz + 0.35 * size,
    size,
    box: { minX: sx - half, maxX: sx + half, minZ: sz - size / 2, maxZ: sz + size / 2 },
  };
}

/** The walker's start: a dot and the wedge it looks along. */
export interface SpawnFigure {
  centre: PlanPoint;
  radius: number;
  wedge: [PlanPoint, PlanPoint, PlanPoint];
}

export function spawnFigure(position: PlanPoint, heading: number, size: number): SpawnFigure {
  const r = size / 60;
  const [dx, dz] = headingVector(heading);
  const [px, pz] = [-dz, dx];
  const [x, z] = position;
  return {
    centre: [x, z],
    radius: r,
    wedge: [
      [x + dx * r, z + dz * r],
      [x + dx * 3.4 * r + px * 1.2 * r, z + dz * 3.4 * r + pz * 1.2 * r],
      [x + dx * 3.4 * r - px * 1.2 * r, z + dz * 3.4 * r - pz * 1.2 * r],
    ],
  };
}

/** The box around the walker's start that room labels keep clear of. */
export function spawnObstacle(position: PlanPoint): Bounds {
  return {
    minX: position[0] - 0.5,
    maxX: position[0] + 0.5,
    minZ: position[1] - 0.5,
    maxZ: position[1] + 0.5,
  };
}

// The editor redraws every frame while dragging and most rooms stay as they were, so
// the costly search for a label's spot is remembered by what it was searched from.
const spots = new Map<string, PlanPoint>();
const MAX_SPOTS = 512;

function labelSpot(polygon: readonly PlanPoint[], obstacles: readonly Bounds[]): PlanPoint {
  const key = JSON.stringify([polygon, obstacles]);
  const known = spots.get(key);
  if (known) return known;
  const spot = labelPoint(polygon, obstacles);
  if (spots.size >= MAX_SPOTS) spots.clear();
  spots.set(key, spot);
  return spot;
}

/** A room's name and area, or null when they do not fit inside it. */
export interface RoomLabel {
  name: PlacedText;
  area: PlacedText;
}

export function roomLabel(
  room: Room,
  name: string,
  size: number,
  obstacles: readonly Bounds[],
): RoomLabel | null {
  const nameSize = size / 30;
  const areaSize = size / 40;
  const areaText = `${formatFixed(signedArea(room.polygon), 1)} m²`;
  const b = pointsBounds(room.polygon);
  const nameWidth = name.length * nameSize * NAME_CHAR;
  if (nameWidth > 0.92 * (b.maxX - b.minX)) return null;
  if (b.maxZ - b.minZ < 2.2 * (nameSize + areaSize)) return null;
  const [x, z] = labelSpot(room.polygon, obstacles);
  const half = Math.max(nameWidth, areaText.length * areaSize * NUMBER_CHAR) / 2;
  const block = { minX: x - half, maxX: x + half, minZ: z - nameSize, maxZ: z + 1.4 * areaSize };
  if (!boundsInsidePolygon(block, room.polygon)) return null;
  return {
    name: { text: name, x, z, size: nameSize },
    area: { text: areaText, x, z: z + 1.4 * areaSize, size: areaSize },
  };
}

/** Every room's label in the level's order (null where it does not fit), kept off stairs,
 * the walker's start and the garden levels' height labels. */
export function roomLabels(
  level: PlanLevel,
  size: number,
  levelLabelBoxes: readonly Bounds[],
  nameOf: (room: Room) => string = (room) => room.name ?? "",
): (RoomLabel | null)[] {
  const obstacles: Bounds[] = (level.stairs ?? []).map(stairBounds);
  if (level.spawn) obstacles.push(spawnObstacle(level.spawn.position));
  obstacles.push(...levelLabelBoxes);
  return level.rooms.map((room) => roomLabel(room, nameOf(room), size, obstacles));
}

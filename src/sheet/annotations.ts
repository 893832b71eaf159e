// What the drawing sheet writes about garden levels (wall and bank rows, sizes, heights,
// flight labels and their dimensions) and the key: pieces grouped into numbered rows with
// a tag spot for each piece or group of like pieces nearby. Plan metres in, records out.
import type { PlanLevel, Terrace } from "../plan/floorplan";
import {
  type Bounds,
  distanceToBoundary,
  distanceToBounds,
  distanceToSegment,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  pointsBounds,
  signedArea,
} from "../plan/geometry";
import { itemOutline } from "../plan/shapes";
import {
  type FlightLayout,
  sideWall,
  sideWallWidth,
  TREAD_DEPTH,
  terraceBase,
  terraceFlights,
  terraceLabelPoint,
  terraceOutline,
  terraceWallQuads,
} from "../plan/terrace";
import { coverArea, levelQuantities } from "../room/quantities";
import { type Dimension, makeDimension } from "./dimension";
import type { SheetSourcePiece } from "./pieces";

export interface SheetPiece {
  /** The item's English name. */
  name: string;
  outline: Polygon;
  /** Hangs on a wall or ceiling, or stands on a base: drawn dashed. */
  overhead: boolean;
  /** Ground cover. */
  laid: boolean;
  /** The number of its key row. */
  tag: number;
  /** The tag spot, when it carries a tag mark. */
  at?: PlanPoint;
}

/**
 * Rows counted from pieces carry `area` when they are ground cover and `footprint` otherwise.
 * Garden-level rows are supplied by the caller of `buildKey`, which overwrites their `tag`.
 */
export interface KeyEntry {
  tag: number;
  /** English; translated when shown. */
  name: string;
  count: number;
  area?: number;
  footprint?: { w: number; d: number; h: number };
  length?: number;
  colour?: string;
}

export interface LevelRow {
  /**
   * Has the same form as `LevelWall.row`, which is how a drawn face finds its row.
   */
  id: string;
  name: string;
  /** Walls only; empty when the row has none. */
  colour?: string;
  length: number;
}

export interface LevelSize {
  terraceId: string;
  size: [number, number];
  at: PlanPoint;
  /**
   * Places for the size in order of preference; the first one equals `at`.
   */
  spots: PlanPoint[];
}

export interface WallHeights {
  top: number;
  /**
   * Left out where a single small drop needs just its top written.
   */
  foot?: number;
  at: PlanPoint;
  /**
   * Index shared by equal heights written close together. It is -1 until `settleWalls` assigns it.
   */
  group: number;
  alts: PlanPoint[];
}

export interface LevelWall {
  row: string;
  face: [PlanPoint, PlanPoint];
  bank: boolean;
  /**
   * Missing once `settleWalls` has dropped the tag, because of a label in the way or a like face
   * nearby.
   */
  at?: PlanPoint;
  heights?: WallHeights;
}

export interface FlightNote {
  risers: number;
  rise: number;
  going: number;
  at: PlanPoint;
}

export interface LevelAnnotations {
  rows: LevelRow[];
  sizes: LevelSize[];
  /**
   * Longest face first, the order in which `settleWalls` leaves them.
   */
  walls: LevelWall[];
  flights: FlightNote[];
  dims: Dimension[];
  /**
   * Estimated boxes of the labels written at their first-choice spots, in the form `buildKey`
   * takes as areas for tags to avoid.
   */
  words: Bounds[];
  /**
   * One list of alternative height label spots per terrace, in the order of the level's terraces.
   * A list may be empty.
   */
  heights: PlanPoint[][];
}

/** A wall as the key's tag search avoids it: its joined centre line and half its thickness. */
export interface KeyWall {
  a: PlanPoint;
  b: PlanPoint;
  half: number;
}

/**
 * Radius of a tag mark in sheet units. Constants of this kind are multiplied by `u` where used,
 * but `SHARED_TAG_REACH`, `ONE_DROP`, `SHORTEST` and `TOUCHING` are plan metres and stay the same
 * at every scale.
 */
export const TAG_RADIUS = 0.8;
export const SHARED_TAG_REACH = 2.5;
const WALL_TAG_OUT = 1.1;
const HEIGHT_OUT = 1.1;
const HEIGHTS_OUT = 1.9;
/**
 * Up to this drop, a wall with no other level beside it writes its top alone.
 */
const ONE_DROP = 0.17;
const FLIGHT_WIDTH_OUT = 2.1;
const RAMP_SIDE = 1.4;
const FLIGHT_LABEL_OUT = 4.6;
const FLIGHT_PLACE_OUT = 0.8;
const SIZE_SPOT = 1.8;
const TAG_CLEAR_X = 5;
const TAG_CLEAR_Z = 1.8;
const SHORTEST = 0.15;
const TOUCHING = 0.02;
const HEIGHT_SPOTS_DISTANCE = 1.5;
/**
 * Cells per side of the grid searched for an inside tag spot, so 256 candidates per pass.
 */
const GRID = 16;

type Ring = readonly PlanPoint[];

const add = (p: PlanPoint, v: PlanPoint, s: number): PlanPoint => [
  p[0] + v[0] * s,
  p[1] + v[1] * s,
];
const mid = (p: PlanPoint, q: PlanPoint): PlanPoint => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
const dist = (p: PlanPoint, q: PlanPoint) => Math.hypot(q[0] - p[0], q[1] - p[1]);
const unit = (p: PlanPoint, q: PlanPoint): PlanPoint => {
  // Two coincident points give a zero vector here instead of dividing by zero.
  const d = dist(p, q) || 1;
  return [(q[0] - p[0]) / d, (q[1] - p[1]) / d];
};
/** To the left going from p to q: the inside of a counter-clockwise outline. */
const leftOf = (p: PlanPoint, q: PlanPoint): PlanPoint => {
  const [dx, dz] = unit(p, q);
  return [-dz, dx];
};

// Small geometry the sheet shares

/** Four points with a right angle at every corner, in any orientation. */
export function isRectangle(polygon: Ring): boolean {
  if (polygon.length !== 4) return false;
  for (let i = 0; i < 4; i++) {
    const p = polygon[(i + 3) % 4] as PlanPoint;
    const q = polygon[i] as PlanPoint;
    const r = polygon[(i + 1) % 4] as PlanPoint;
    const inX = q[0] - p[0];
    const inZ = q[1] - p[1];
    const outX = r[0] - q[0];
    const outZ = r[1] - q[1];
    const dot = inX * outX + inZ * outZ;
    // Scaling by both edge lengths makes this a test of the angle, so the tolerance is the same
    // for small and large outlines.
    if (Math.abs(dot) > 1e-6 * Math.hypot(inX, inZ) * Math.hypot(outX, outZ)) return false;
  }
  return true;
}

/** The bounds of a label centred on the point, turned by the angle (radians). */
export function wordBox(
  point: PlanPoint,
  characters: number,
  size: number,
  lines = 1,
  angle = 0,
): Bounds {
  // A character is taken as 0.56 of the text size wide and a line as 1.3 high, with a margin of
  // 0.2 on each side. Ten characters at size 1 give 2.8 + 0.2 = 3.
  const hw = (characters * 0.56 * size) / 2 + 0.2 * size;
  const hh = (lines * 1.3 * size) / 2 + 0.2 * size;
  const c = Math.abs(Math.cos(angle));
  const s = Math.abs(Math.sin(angle));
  // Half extents of the upright box around the turned label. Absolute sine and cosine make the
  // result the same for opposite directions of the text.
  const ex = c * hw + s * hh;
  const ez = s * hw + c * hh;
  return { minX: point[0] - ex, maxX: point[0] + ex, minZ: point[1] - ez, maxZ: point[1] + ez };
}

/** 1.8 units down, then up the page from the point, those inside the polygon. */
export function levelLabelSpots(polygon: Ring, point: PlanPoint, u: number): PlanPoint[] {
  const spots: PlanPoint[] = [
    [point[0], point[1] + SIZE_SPOT * u],
    [point[0], point[1] - SIZE_SPOT * u],
  ];
  // May leave two spots, one or none, so callers need a fallback for an empty list.
  return spots.filter((p) => pointInPolygon(p[0], p[1], polygon));
}

/**
 * The order is the order of preference, and each direction has length 1 so that diagonal spots are
 * no farther away than the others.
 */
const COMPASS: readonly PlanPoint[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [Math.SQRT1_2, Math.SQRT1_2],
  [-Math.SQRT1_2, Math.SQRT1_2],
  [Math.SQRT1_2, -Math.SQRT1_2],
  [-Math.SQRT1_2, -Math.SQRT1_2],
];

/**
 * Where a garden level's height label may go when its own spot is taken: the label point
 * moved by the distance to the east, west, south and north, then along the diagonals,
 * keeping those inside the outline.
 */
export function heightLabelSpots(outline: Ring, point: PlanPoint, distance: number): PlanPoint[] {
  return COMPASS.map((d) => add(point, d, distance)).filter((p) =>
    pointInPolygon(p[0], p[1], outline),
  );
}

// Garden-level annotations

export function gardenLevelAnnotations(
  level: PlanLevel,
  u: number,
  detailed: boolean,
): LevelAnnotations | null {
  const terraces = level.terraces ?? [];
  if (terraces.length === 0) return null;
  const notes: LevelAnnotations = {
    rows: levelRows(level),
    sizes: [],
    walls: [],
    flights: [],
    dims: [],
    words: [],
    heights: [],
  };
  // Kept apart while the terraces are walked, so that the dimensions placing flights follow all
  // the others in `dims`.
  const places: Dimension[] = [];
  const labelPoints: PlanPoint[] = [];
  for (const t of terraces) annotateLevel(level, t, u, detailed, notes, places, labelPoints);
  notes.dims.push(...places);
  // Has to wait until every terrace is done, since tags and heights are compared across terraces
  // and against all label points.
  settleWalls(notes, u, labelPoints);
  return notes;
}

/**
 * Adds up wall and bank lengths per row id, in the order the ids first appear. Caps and quantities
 * without a length are left out.
 */
function levelRows(level: PlanLevel): LevelRow[] {
  const rows = new Map<string, LevelRow>();
  for (const row of levelQuantities(level)) {
    if ((row.kind !== "wall" && row.kind !== "bank") || row.length === undefined || row.cap)
      continue;
    // The first two parts of the item id name the row, as in `retaining:block/grey`. Anything
    // after them is dropped, so stretches that differ only there are summed together.
    const id = row.itemId.split("/").slice(0, 2).join("/");
    let kept = rows.get(id);
    if (!kept) {
      kept = { id, name: row.name, length: 0 };
      if (row.kind === "wall") kept.colour = row.colour ?? "";
      rows.set(id, kept);
    }
    kept.length += row.length;
  }
  return [...rows.values()];
}

/**
 * Writes one terrace's notes into the shared `notes`, `places` and `labelPoints`. The flights are
 * worked out first because the label point, the wall heights and the flight notes all depend on
 * them.
 */
function annotateLevel(
  level: PlanLevel,
  t: Terrace,
  u: number,
  detailed: boolean,
  notes: LevelAnnotations,
  places: Dimension[],
  labelPoints: PlanPoint[],
): void {
  const outline = terraceOutline(t) as PlanPoint[];
  const base = terraceBase(level, t);
  // A flight whose origin is not finite is dropped here, before its coordinates can spread into
  // labels and dimensions.
  const flights = terraceFlights(t, base, level).filter(
    (f) => Number.isFinite(f.origin[0]) && Number.isFinite(f.origin[1]),
  );
  const point = terraceLabelPoint(level, t, flights);
  labelPoints.push(point);
  const ownSpots = levelLabelSpots(outline, point, u);
  // With no spot inside the outline, the size still gets a place up the page from the label point,
  // even if that lies outside.
  const spot: PlanPoint = ownSpots[0] ?? [point[0], point[1] - SIZE_SPOT * u];
  const heightSpots = heightLabelSpots(outline, point, HEIGHT_SPOTS_DISTANCE * u);
  notes.heights.push(heightSpots);
  notes.words.push(wordBox(point, 7, u));

  const size = levelSize(t, outline);
  if (size) {
    notes.sizes.push({
      terraceId: t.id,
      size,
      at: spot,
      spots: [spot, ...ownSpots.slice(1), ...heightSpots],
    });
    notes.words.push(wordBox(spot, 11, u));
  } else {
    edgeDimensions(t, outline, u, notes.dims);
  }
  wallFaces(level, t, outline, flights, u, detailed, notes);
  if (detailed) flightNotes(outline, flights, u, notes, places);
}

/** Curved levels and rectangles write their size; other shapes are dimensioned. */
function levelSize(t: Terrace, outline: Ring): [number, number] | null {
  // A curve has no straight edges worth measuring, so the extent of its bounds stands for its
  // size.
  if (t.curve === true) {
    const b = pointsBounds(outline);
    return [b.maxX - b.minX, b.maxZ - b.minZ];
  }
  // Null tells `annotateLevel` to dimension the edges instead.
  if (!isRectangle(outline)) return null;
  return firstEdgesSize(outline, (i) => dist(outline[i] as PlanPoint, outline[i + 1] as PlanPoint));
}

/** X size then z size from a rectangle's first two edges. */
export function firstEdgesSize(ring: Ring, length: (edge: number) => number): [number, number] {
  const p = ring[0] as PlanPoint;
  const q = ring[1] as PlanPoint;
  const first = length(0);
  const second = length(1);
  // If the first edge runs from (0, 0) to (0, 3) and the second is 4 long, the first lies along z
  // and the result is [4, 3].
  return Math.abs(q[0] - p[0]) >= Math.abs(q[1] - p[1]) ? [first, second] : [second, first];
}

function edgeDimensions(t: Terrace, outline: Ring, u: number, dims: Dimension[]): void {
  const n = outline.length;
  for (let i = 0; i < n; i++) {
    const p = outline[i] as PlanPoint;
    const q = outline[(i + 1) % n] as PlanPoint;
    const length = dist(p, q);
    if (length < SHORTEST) continue;
    const w = t.height > 0 ? sideWallWidth(t, i) : 0;
    // The dimension line clears the wall's thickness, but goes in by at most a quarter of the
    // edge. With no wall and `u` 0.1, a 4 m edge gets 0.14 m and a 0.2 m edge 0.05 m.
    const offset = Math.min(w + RAMP_SIDE * u, length / 4);
    // Relies on a counter-clockwise outline; with the other winding the dimension lines would fall
    // outside.
    const inside = leftOf(p, q);
    dims.push(makeDimension("level", p, q, [add(p, inside, offset), add(q, inside, offset)]));
  }
}

function wallFaces(
  level: PlanLevel,
  t: Terrace,
  outline: Ring,
  flights: readonly FlightLayout[],
  u: number,
  detailed: boolean,
  notes: LevelAnnotations,
): void {
  for (const quad of terraceWallQuads(level, t)) {
    const [c0, c1, c2, c3] = quad.corners;
    const faceMid = mid(c0, c1);
    const backMid = mid(c3, c2);
    const width = dist(faceMid, backMid);
    // Points from the face to the back. Tags go along it and heights go the opposite way, so the
    // two stay on different sides of the wall.
    const across = unit(faceMid, backMid);
    const { type, variant } = sideWall(t, quad.segment.edge);
    const bank = type.bank !== undefined;
    const wall: LevelWall = {
      row: bank ? `bank:${type.key}` : `retaining:${type.key}/${variant.key}`,
      face: [c0, c1],
      bank,
      at: add(faceMid, across, bank ? width / 2 : width + WALL_TAG_OUT * u),
    };
    const seg = quad.segment;
    if (detailed && seg.wall) {
      // Both heights are needed for a taller drop or where another level adjoins. The small
      // allowance keeps a drop of exactly 0.17 m, with rounding, on the single-height side.
      const both = seg.wall.drop > ONE_DROP + 1e-9 || seg.other !== null;
      const n = outline.length;
      const p = outline[seg.edge] as PlanPoint;
      const dir = unit(p, outline[(seg.edge + 1) % n] as PlanPoint);
      // Heights avoid the flights on this edge. On a stretch from 0 to 4 with a flight from 1 to
      // 2.2, the free part is 2.2 to 4 and the label goes at 3.1.
      const free = longestFree(
        seg.s0,
        seg.s1,
        flights.filter((f) => f.side === seg.edge),
      );
      // Two lines of text need more room in front of the wall than one.
      const off = both ? HEIGHTS_OUT * u : HEIGHT_OUT * u;
      const away: PlanPoint = [-across[0], -across[1]];
      const onEdge = (s: number) => add(add(p, dir, s), away, off);
      // When flights cover the whole stretch, the label falls back to the middle of the face and
      // has no alternatives.
      const at = free ? onEdge((free[0] + free[1]) / 2) : add(faceMid, away, off);
      const alts = free
        ? [
            onEdge(free[0] + (free[1] - free[0]) / 4),
            onEdge(free[0] + ((free[1] - free[0]) * 3) / 4),
          ]
        : [];
      wall.heights = { top: seg.wall.high, at, group: -1, alts };
      if (both) wall.heights.foot = seg.wall.low;
      const angle = Math.atan2(c1[1] - c0[1], c1[0] - c0[0]);
      notes.words.push(wordBox(at, 9, 0.8 * u, both ? 2 : 1, angle));
    }
    notes.walls.push(wall);
  }
}

/** The longest stretch of s0..s1 that no flight covers, the first on a tie. */
function longestFree(
  s0: number,
  s1: number,
  flights: readonly FlightLayout[],
): [number, number] | null {
  // Sorted by start so that one sweep along the edge finds the gaps.
  const cuts = flights
    .map((f): [number, number] => [f.at, f.at + f.width])
    .sort((a, b) => a[0] - b[0]);
  let best: [number, number] | null = null;
  let start = s0;
  const offer = (a: number, b: number) => {
    // The strict comparison keeps the first of equal gaps, and the small minimum throws away
    // slivers left by rounding.
    if (b - a > 1e-9 && (!best || b - a > best[1] - best[0])) best = [a, b];
  };
  for (const [a, b] of cuts) {
    if (b <= start) continue;
    if (a >= s1) break;
    offer(start, Math.min(a, s1));
    // Taking the larger end handles overlapping flights, where a later start may still end
    // earlier.
    start = Math.max(start, b);
  }
  offer(start, s1);
  return best;
}

function flightNotes(
  outline: Ring,
  flights: readonly FlightLayout[],
  u: number,
  notes: LevelAnnotations,
  places: Dimension[],
): void {
  const n = outline.length;
  for (const f of flights) {
    const [origin, c1, c2, c3] = f.corners;
    // The width is dimensioned beyond the far end of the flight, measured from its near edge.
    const reach = f.length + FLIGHT_WIDTH_OUT * u;
    notes.dims.push(
      makeDimension("level", c3, c2, [add(origin, f.out, reach), add(c1, f.out, reach)]),
    );
    // A ramp has no risers to note, so its length is dimensioned along the side instead, unless it
    // is too short to be worth a line.
    if (f.ramp !== undefined) {
      if (f.length >= SHORTEST) {
        const side: PlanPoint = [-f.along[0], -f.along[1]];
        notes.dims.push(
          makeDimension("level", origin, c3, [
            add(origin, side, RAMP_SIDE * u),
            add(c3, side, RAMP_SIDE * u),
          ]),
        );
      }
    } else {
      const at = add(mid(origin, c1), f.out, f.length + FLIGHT_LABEL_OUT * u);
      // There is one riser more than there are treads, as the last rise lands on the level itself:
      // three treads make four risers.
      notes.flights.push({ risers: f.treads + 1, rise: f.rise, going: TREAD_DEPTH, at });
      notes.words.push(wordBox(at, 17, 0.8 * u));
    }
    const start = outline[f.side] as PlanPoint;
    const end = outline[(f.side + 1) % n] as PlanPoint;
    const before = f.at;
    const after = dist(start, end) - f.at - f.width;
    // A flight flush with either corner needs no dimension to place it. This also skips one that
    // runs past the end of its edge.
    if (Math.min(before, after) < TOUCHING) continue;
    const out = FLIGHT_PLACE_OUT * u;
    // The shorter gap is measured, or the one before the flight when both are equal.
    const [a, b] = before <= after ? [start, origin] : [c1, end];
    places.push(makeDimension("place", a, b, [add(a, f.out, out), add(b, f.out, out)]));
  }
}

/** Longest faces first keep their tags; heights close together share a group. */
function settleWalls(notes: LevelAnnotations, u: number, labelPoints: readonly PlanPoint[]): void {
  // Sorts the list in place. The loop below favours whichever face comes first, so without this a
  // short face could take the tag from a longer one.
  notes.walls.sort((a, b) => dist(b.face[0], b.face[1]) - dist(a.face[0], a.face[1]));
  const labels = [...labelPoints, ...notes.sizes.map((s) => s.at)];
  // Middles of the faces that kept their tag, per row. A face that lost its tag is not added, so
  // it cannot take the tag away from the next one.
  const tagged = new Map<string, PlanPoint[]>();
  const groups: { key: string; at: PlanPoint }[] = [];
  for (const wall of notes.walls) {
    const faceMid = mid(wall.face[0], wall.face[1]);
    const at = wall.at;
    if (at) {
      const nearLabel = labels.some(
        (p) => Math.abs(p[0] - at[0]) < TAG_CLEAR_X * u && Math.abs(p[1] - at[1]) < TAG_CLEAR_Z * u,
      );
      const kept = tagged.get(wall.row) ?? [];
      const nearTwin = kept.some((p) => dist(p, faceMid) < SHARED_TAG_REACH);
      if (nearLabel || nearTwin) delete wall.at;
      else tagged.set(wall.row, [...kept, faceMid]);
    }
    const h = wall.heights;
    if (!h) continue;
    const key = `${h.top.toFixed(4)} ${h.foot === undefined ? "" : h.foot.toFixed(4)}`;
    // Distance is measured to the label that opened the group, so groups do not chain. Equal
    // heights at 0, 2 and 4 m give one group for the first two and a new one for the third.
    let group = groups.findIndex((g) => g.key === key && dist(g.at, h.at) < SHARED_TAG_REACH);
    if (group < 0) {
      group = groups.length;
      groups.push({ key, at: h.at });
    }
    h.group = group;
  }
}

// The key

export function buildKey(
  pieces: readonly SheetSourcePiece[],
  walls: readonly KeyWall[],
  lines: readonly [PlanPoint, PlanPoint][],
  u: number,
  levelRows: KeyEntry[],
  words: readonly Bounds[],
): { pieces: SheetPiece[]; key: KeyEntry[] } {
  // Must come first: it fixes the numbers that are copied into the sheet pieces and the row
  // objects that `placeTags` compares.
  const { entries, entryOf } = keyEntries(pieces, levelRows);
  const sheetPieces = pieces.map(
    (piece, i): SheetPiece => ({
      name: piece.manifest.name,
      outline: itemOutline(piece),
      overhead: piece.manifest.anchor !== "floor" || piece.manifest.base !== undefined,
      laid: piece.manifest.laid === true,
      tag: (entryOf[i] as KeyEntry).tag,
    }),
  );
  placeTags(pieces, sheetPieces, entryOf, walls, lines, u, words);
  return { pieces: sheetPieces, key: entries };
}

/**
 * Rounds to the millimetre, so widths of 0.6 and 0.6004 m fall into the same row.
 */
const footprintKey = (f: { w: number; d: number; h: number }) =>
  `${f.w.toFixed(3)},${f.d.toFixed(3)},${f.h.toFixed(3)}`;

function keyEntries(
  pieces: readonly SheetSourcePiece[],
  levelRows: KeyEntry[],
): { entries: KeyEntry[]; entryOf: KeyEntry[] } {
  const laid = new Map<string, KeyEntry>();
  const other = new Map<string, KeyEntry>();
  const entryOf = pieces.map((piece) => {
    const isLaid = piece.manifest.laid === true;
    // Ground cover shares a row whatever its size, as its areas are summed. Other pieces must
    // match in footprint too.
    const id = isLaid ? piece.itemId : `${piece.itemId}|${footprintKey(piece.footprint)}`;
    const groups = isLaid ? laid : other;
    let entry = groups.get(id);
    if (!entry) {
      entry = { tag: 0, name: piece.manifest.name, count: 0 };
      if (isLaid) entry.area = 0;
      else entry.footprint = { ...piece.footprint };
      groups.set(id, entry);
    }
    entry.count += 1;
    if (isLaid) entry.area = (entry.area ?? 0) + coverArea(piece);
    return entry;
  });
  // A fixed locale keeps the row order, and with it the numbers, independent of the language of
  // the machine.
  const collator = new Intl.Collator("en");
  const byName = (list: KeyEntry[]) => list.sort((a, b) => collator.compare(a.name, b.name));
  const entries = [...byName([...laid.values()]), ...levelRows, ...byName([...other.values()])];
  // Numbers run on across the three blocks. `entryOf` holds these same objects, so the pieces see
  // their numbers without another lookup.
  entries.forEach((e, i) => {
    e.tag = i + 1;
  });
  return { entries, entryOf };
}

function placeTags(
  pieces: readonly SheetSourcePiece[],
  sheet: SheetPiece[],
  entryOf: readonly KeyEntry[],
  walls: readonly KeyWall[],
  lines: readonly [PlanPoint, PlanPoint][],
  u: number,
  words: readonly Bounds[],
): void {
  const areas = sheet.map((p) => Math.abs(signedArea(p.outline)));
  // Smallest pieces choose first, since they have the fewest places for a mark. Equal areas keep
  // the order of the pieces.
  const order = sheet.map((_, i) => i).sort((a, b) => (areas[a] as number) - (areas[b] as number));
  const r = TAG_RADIUS * u;
  const taken: PlanPoint[] = [];
  const visited: number[] = [];
  // Holds `taken` itself, so each spot added below is seen by the searches that follow.
  const world = { sheet, areas, walls, lines, words, taken, r, u };
  for (const i of order) {
    const at = pieces[i]?.placement as { x: number; z: number };
    const shared = visited.some((j) => {
      const other = pieces[j]?.placement as { x: number; z: number };
      return (
        entryOf[j] === entryOf[i] && Math.hypot(other.x - at.x, other.z - at.z) < SHARED_TAG_REACH
      );
    });
    // Recorded even when the piece gets no mark, so sharing can chain. Like chairs at 0, 2 and 4 m
    // end up with one mark, the third relying on the second.
    visited.push(i);
    if (shared) continue;
    // Prefers a spot inside and clear of the lines, then one inside that may touch them, then one
    // outside, which always gives a result.
    const spot =
      tagSpotInside(world, i, true) ?? tagSpotInside(world, i, false) ?? tagSpotOutside(world, i);
    (sheet[i] as SheetPiece).at = spot;
    taken.push(spot);
  }
}

interface TagWorld {
  sheet: readonly SheetPiece[];
  areas: readonly number[];
  walls: readonly KeyWall[];
  lines: readonly [PlanPoint, PlanPoint][];
  words: readonly Bounds[];
  taken: PlanPoint[];
  r: number;
  u: number;
}

/**
 * Boxes that merely touch do not count as overlapping.
 */
const boundsOverlap = (a: Bounds, b: Bounds) =>
  Math.min(a.maxX, b.maxX) > Math.max(a.minX, b.minX) &&
  Math.min(a.maxZ, b.maxZ) > Math.max(a.minZ, b.minZ);

function tagSpotInside(w: TagWorld, i: number, withLines: boolean): PlanPoint | null {
  const outline = (w.sheet[i] as SheetPiece).outline;
  const box = pointsBounds(outline);
  const area = w.areas[i] as number;
  // Smaller pieces overlapping this one are kept clear, so a tag on a rug, say, does not land on a
  // chair drawn over it. Pieces of equal or larger area are ignored.
  const smaller = w.sheet
    .map((p, j) => ({ outline: p.outline, j }))
    .filter(
      ({ outline: o, j }) =>
        j !== i && (w.areas[j] as number) < area && boundsOverlap(pointsBounds(o), box),
    );
  let best: PlanPoint | null = null;
  // A spot must beat this clearance, so the mark may reach over an edge by at most a tenth of its
  // radius.
  let bestClear = 0.9 * w.r;
  for (let ix = 0; ix < GRID; ix++) {
    for (let iz = 0; iz < GRID; iz++) {
      // Candidates are the cell centres. A 2 m square has cells of 0.125 m, so those nearest its
      // middle lie 0.0625 m off it on each axis.
      const x = box.minX + ((ix + 0.5) * (box.maxX - box.minX)) / GRID;
      const z = box.minZ + ((iz + 0.5) * (box.maxZ - box.minZ)) / GRID;
      if (!pointInPolygon(x, z, outline)) continue;
      // Two radii between centres keeps the marks from overlapping.
      if (w.taken.some((t) => Math.hypot(t[0] - x, t[1] - z) < 2 * w.r)) continue;
      if (w.words.some((b) => distanceToBounds(x, z, b) < w.r)) continue;
      let clear = distanceToBoundary(x, z, outline);
      for (const s of smaller) {
        clear = pointInPolygon(x, z, s.outline)
          ? 0
          : Math.min(clear, distanceToBoundary(x, z, s.outline));
      }
      // The deduction means a line has to be more than 1.15 radii away for the spot to pass.
      if (withLines)
        for (const [a, b] of w.lines)
          clear = Math.min(clear, distanceToSegment(x, z, a, b) - w.r / 4);
      if (clear > bestClear) {
        bestClear = clear;
        best = [x, z];
      }
    }
  }
  return best;
}

const OUTSIDE_DIRECTIONS: readonly PlanPoint[] = (
  [
    [1, -1],
    [-1, -1],
    [1, 1],
    [-1, 1],
    [0, -1],
    [0, 1],
    [1, 0],
    [-1, 0],
  ] as PlanPoint[]
).map(([x, z]) => {
  // Brought to length 1 so that every direction is tried at the same distance from the centre.
  const l = Math.hypot(x, z);
  return [x / l, z / l];
});

function tagSpotOutside(w: TagWorld, i: number): PlanPoint {
  const outline = (w.sheet[i] as SheetPiece).outline;
  // Avoids dividing by zero for an empty outline.
  const n = outline.length || 1;
  const centre: PlanPoint = [
    outline.reduce((s, p) => s + p[0], 0) / n,
    outline.reduce((s, p) => s + p[1], 0) / n,
  ];
  const far = outline.reduce((m, p) => Math.max(m, dist(centre, p)), 0);
  // Far enough to clear the farthest corner, with the mark's radius and a small gap on top,
  // whichever direction is used.
  const reach = far + w.r + 0.2 * w.u;
  let best = add(centre, OUTSIDE_DIRECTIONS[0] as PlanPoint, reach);
  // Lets even a negative clearance count, so on a crowded sheet the least bad direction is chosen.
  let bestClear = Number.NEGATIVE_INFINITY;
  for (const d of OUTSIDE_DIRECTIONS) {
    const [x, z] = add(centre, d, reach);
    // Clearance beyond three radii earns nothing more. Among such open spots the first direction
    // in the list wins.
    let clear = 3 * w.r;
    // Pieces are checked before walls and lines, because a spot inside a piece is set to 0, which
    // would raise a clearance already made negative.
    w.sheet.forEach((p, j) => {
      if (j === i) return;
      clear = pointInPolygon(x, z, p.outline)
        ? 0
        : Math.min(clear, distanceToBoundary(x, z, p.outline));
    });
    for (const wall of w.walls)
      clear = Math.min(clear, distanceToSegment(x, z, wall.a, wall.b) - wall.half);
    for (const [a, b] of w.lines) clear = Math.min(clear, distanceToSegment(x, z, a, b) - w.u);
    for (const t of w.taken) clear = Math.min(clear, Math.hypot(t[0] - x, t[1] - z) - w.r);
    for (const b of w.words) clear = Math.min(clear, distanceToBounds(x, z, b) - w.r);
    if (clear > bestClear) {
      bestClear = clear;
      best = [x, z];
    }
  }
  return best;
}

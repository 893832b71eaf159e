// The drawing sheet as numbers: how much of the design is drawn, its frame and unit,
// every dimension and where it is drawn, the rooms' sizes, the garden-level notes and
// the key. Pure: the same plan, pieces and colliders give the same model.
import type { Door, PlanLevel, Room, Wall, Window } from "../plan/floorplan";
import {
  type Bounds,
  type Collider,
  distanceToSegment,
  doorLeaves,
  type PlanPoint,
  pointInPolygon,
  polygonColliders,
  signedArea,
  wallDirection,
} from "../plan/geometry";
import { joinWalls, type WallJoins } from "../plan/joins";
import { roomInnerSize } from "../plan/moving";
import { itemOutline } from "../plan/shapes";
import { terraceOutline } from "../plan/terrace";
import { wallTypeOf } from "../plan/wallTypes";
import { sideClearances } from "../room/clearances";
import {
  buildKey,
  type FlightNote,
  firstEdgesSize,
  gardenLevelAnnotations,
  isRectangle,
  type KeyEntry,
  type KeyWall,
  type LevelAnnotations,
  type LevelSize,
  type LevelWall,
  type SheetPiece,
} from "./annotations";
import { type Dimension, makeDimension } from "./dimension";
import type { SheetSourcePiece } from "./pieces";

export { type Dimension, type DimensionKind, dimensionKey, makeDimension } from "./dimension";

/**
 * Interior keeps the rooms not marked outdoor and drops garden walls and terraces; garden keeps
 * the outdoor rooms and the pieces that stand in no indoor room.
 */
export type SheetScope = "full" | "interior" | "garden";
/**
 * Simple gives the overall dimensions and, outside the interior scope, garden notes; detailed adds
 * chains, room lines and place dimensions; own adds no dimensions at all.
 */
export type SheetDetail = "detailed" | "simple" | "own";

export interface SheetFrame {
  x: number;
  z: number;
  w: number;
  h: number;
}

/**
 * Each wall carries the tag of its row in the key in place of the row's id, so the drawing can
 * print the number directly.
 */
export interface SheetLevels {
  sizes: LevelSize[];
  walls: (Omit<LevelWall, "row"> & { tag: number })[];
  flights: FlightNote[];
  heights: PlanPoint[][];
}

/**
 * The level here is the one filtered to the scope, not the one passed in. Sizes are keyed by room
 * id and hold rectangular rooms only, so a lookup for another shape finds nothing.
 */
export interface SheetModel {
  level: PlanLevel;
  frame: SheetFrame;
  unit: number;
  pieces: SheetPiece[];
  key: KeyEntry[];
  sizes: Map<string, [number, number]>;
  dims: Dimension[];
  levels?: SheetLevels;
}

/**
 * One unit is a 75th of the drawing's longer side. The margins and offsets below are counted in
 * units, so they grow with the plan, while SHORTEST, TOUCHING and MM are plain metres.
 */
export const UNIT_DIVISOR = 75;
/**
 * Must stay larger than OVERALL_OFFSET, since the overall lines are drawn 6 units out on the top
 * and left; 2.2 units remain beyond them.
 */
const MARGIN_TOP_LEFT = 8.2;
const MARGIN_BOTTOM_RIGHT = 4.4;
const OVERALL_OFFSET = 6;
const CHAIN_OFFSET = 3.2;
const ROOM_OFFSET = 1.4;
const ROOM_OVERALL_STEP = 1.6;
const ROOM_OVERALL_MAX = 4.2;
const SHORTEST = 0.15;
/**
 * A dot product of unit vectors above this means within about 0.8° of the side's normal.
 */
const SIDE_ALIGNMENT = 0.9999;
const TOUCHING = 0.02;
const MM = 0.001;
/**
 * The largest ratio of the short to the long axis, about 0.07, at which an own measure still
 * snaps.
 */
const OWN_SNAP = Math.tan((4 * Math.PI) / 180);
const UNMEASURED = new Set(["seating", "table", "bed", "rug", "storage", "appliance"]);

type Side = "top" | "right" | "bottom" | "left";
/**
 * Plan z grows downwards on the drawing, so the top side faces negative z.
 */
const SIDES: readonly { side: Side; normal: PlanPoint }[] = [
  { side: "top", normal: [0, -1] },
  { side: "right", normal: [1, 0] },
  { side: "bottom", normal: [0, 1] },
  { side: "left", normal: [-1, 0] },
];

const add = (p: PlanPoint, v: PlanPoint, s: number): PlanPoint => [
  p[0] + v[0] * s,
  p[1] + v[1] * s,
];
const dist = (p: PlanPoint, q: PlanPoint) => Math.hypot(q[0] - p[0], q[1] - p[1]);

/** The scope's rooms, walls and pieces, and the level filtered to them. */
interface Scoped {
  level: PlanLevel;
  rooms: Room[];
  walls: Wall[];
  pieces: SheetSourcePiece[];
}

/**
 * The positive side lies towards [dir z, -dir x]: for a wall running along +x that is negative z,
 * the top of the drawing.
 */
interface WallSides {
  wall: Wall;
  half: number;
  dir: PlanPoint;
  positive: Room[];
  negative: Room[];
}

export function buildSheetModel(
  level: PlanLevel,
  pieces: readonly SheetSourcePiece[],
  colliders: readonly Collider[],
  scope: SheetScope,
  detail: SheetDetail,
): SheetModel {
  const scoped = scopeOf(level, pieces, scope);
  const joins = joinWalls(scoped.level);
  // Walls with no scoped room on either side are dropped here, so a free-standing wall stretches
  // neither the bounds nor the frame and gets no chain.
  const bounding = scoped.walls
    .map((wall) => wallSides(scoped, wall))
    .filter((s) => s.positive.length > 0 || s.negative.length > 0);
  const bounds = drawingBounds(scoped, bounding, joins);
  // The floor of 1 m keeps the unit above zero for tiny or empty plans.
  const unit = Math.max(bounds.maxX - bounds.minX, bounds.maxZ - bounds.minZ, 1) / UNIT_DIVISOR;
  const frame = drawingFrame(scoped.level, bounds, bounding, unit);
  const sizes = roomSizes(scoped);
  const dims: Dimension[] = [];
  if (bounding.length > 0 && detail !== "own") overallDimensions(bounds, unit, dims);
  if (detail === "detailed") {
    chainDimensions(bounding, joins, bounds, unit, scoped, dims);
    roomDimensions(scoped, bounding, unit, dims);
  }
  // The notes are made from the unfiltered level, which is why the interior scope has to be ruled
  // out here.
  const notes =
    scope !== "interior" && detail !== "own"
      ? gardenLevelAnnotations(level, unit, detail === "detailed")
      : null;
  if (notes) dims.push(...notes.dims);
  if (detail === "detailed") placeDimensions(scoped.pieces, colliders, unit, dims);
  // Tags start at 0 and are filled in on these same objects when the key is built, so the rows
  // must not be copied between here and sheetLevels.
  const rows = (notes?.rows ?? []).map((row): KeyEntry => {
    const entry: KeyEntry = { tag: 0, name: row.name, count: 1, length: row.length };
    if (row.colour !== undefined) entry.colour = row.colour;
    return entry;
  });
  const keyWalls = keyWallsOf(scoped, joins);
  // Takes the line of every dimension, so it has to run after the last one has been added.
  const { pieces: sheetPieces, key } = buildKey(
    scoped.pieces,
    keyWalls,
    dims.map((d) => d.line),
    unit,
    rows,
    notes?.words ?? [],
  );
  const model: SheetModel = {
    level: scoped.level,
    frame,
    unit,
    pieces: sheetPieces,
    key,
    sizes,
    dims,
  };
  // Reads the tags from rows, so it can only run once buildKey has numbered them.
  if (notes) model.levels = sheetLevels(notes, rows);
  return model;
}

function sheetLevels(notes: LevelAnnotations, rows: readonly KeyEntry[]): SheetLevels {
  // Notes rows and key rows share their index because one was mapped from the other; that lets a
  // row's id find its tag.
  const tagOf = new Map(notes.rows.map((row, i) => [row.id, rows[i]?.tag ?? 0]));
  return {
    sizes: notes.sizes,
    walls: notes.walls.map(({ row, ...rest }) => ({ ...rest, tag: tagOf.get(row) ?? 0 })),
    flights: notes.flights,
    heights: notes.heights,
  };
}

// Scope

function scopeOf(level: PlanLevel, pieces: readonly SheetSourcePiece[], scope: SheetScope): Scoped {
  // A room with no outdoor flag counts as indoor.
  const indoor = level.rooms.filter((r) => r.outdoor !== true);
  const rooms =
    scope === "full"
      ? level.rooms
      : scope === "interior"
        ? indoor
        : level.rooms.filter((r) => r.outdoor === true);
  // Only the interior scope drops walls by type. The garden scope keeps the house walls, and those
  // that border no outdoor room fall out later when the bounding walls are picked.
  const walls = (level.walls ?? []).filter(
    (w) => scope !== "interior" || wallTypeOf(w.material).group !== "garden",
  );
  // Doors and windows go with their wall, so no opening is left pointing at a wall that was
  // dropped.
  const kept = new Set(walls.map((w) => w.id));
  const filtered: PlanLevel = {
    ...level,
    rooms,
    walls,
    doors: (level.doors ?? []).filter((d) => kept.has(d.wall)),
    windows: (level.windows ?? []).filter((w) => kept.has(w.wall)),
  };
  // Deleting is limited to the shallow copy, so the caller's level keeps its spawn and terraces.
  delete filtered.spawn;
  if (scope === "interior") delete filtered.terraces;
  // A piece belongs to the house by its placement point alone, not its outline. One that stands in
  // no room at all counts as garden.
  const inIndoor = (p: SheetSourcePiece) =>
    indoor.some((r) => pointInPolygon(p.placement.x, p.placement.z, r.polygon));
  const scopedPieces =
    scope === "full"
      ? [...pieces]
      : scope === "interior"
        ? pieces.filter(inIndoor)
        : pieces.filter((p) => !inIndoor(p));
  return { level: filtered, rooms, walls, pieces: scopedPieces };
}

const thicknessOf = (level: PlanLevel, wall: Wall) => wall.thickness ?? level.defaultWallThickness;

function wallSides(scoped: Scoped, wall: Wall): WallSides {
  const half = thicknessOf(scoped.level, wall) / 2;
  const dir = wallDirection(wall);
  const positive: Room[] = [];
  const negative: Room[] = [];
  // Probes land 5 cm beyond the wall's face: a 0.2 m wall is tested 0.15 m from its centre line,
  // which allows for a small gap between wall and room polygon.
  const off = half + 0.05;
  // Three points along the wall let it find several rooms on one side, such as two small rooms
  // sharing a long wall. A room that lies wholly between the probes is not found.
  for (const t of [0.25, 0.5, 0.75]) {
    const c: PlanPoint = [
      wall.a[0] + (wall.b[0] - wall.a[0]) * t,
      wall.a[1] + (wall.b[1] - wall.a[1]) * t,
    ];
    const test = (p: PlanPoint, list: Room[]) => {
      const room = scoped.rooms.find((r) => pointInPolygon(p[0], p[1], r.polygon));
      if (room && !list.includes(room)) list.push(room);
    };
    test(add(c, [dir[1], -dir[0]], off), positive);
    test(add(c, [-dir[1], dir[0]], off), negative);
  }
  return { wall, half, dir, positive, negative };
}

function joinedEnds(joins: WallJoins, wall: Wall): [PlanPoint, PlanPoint] {
  // A wall without a joined span falls back to its own end points.
  const span = joins.spans.get(wall.id);
  return span ? [span.a, span.b] : [wall.a, wall.b];
}

// Bounds, unit and frame

function drawingBounds(scoped: Scoped, bounding: readonly WallSides[], joins: WallJoins): Bounds {
  const points: PlanPoint[] = [];
  for (const s of bounding) {
    // Both faces of each end count, so the bounds run along the outside of the walls and not along
    // their centre lines.
    const n: PlanPoint = [s.dir[1], -s.dir[0]];
    for (const end of joinedEnds(joins, s.wall))
      points.push(add(end, n, s.half), add(end, n, -s.half));
  }
  // The fallbacks run in order, rooms first and then a metre square; without the second, the
  // minimum of an empty list would be Infinity.
  if (points.length === 0) for (const r of scoped.rooms) points.push(...r.polygon);
  if (points.length === 0) return { minX: 0, maxX: 1, minZ: 0, maxZ: 1 };
  return {
    minX: Math.min(...points.map((p) => p[0])),
    maxX: Math.max(...points.map((p) => p[0])),
    minZ: Math.min(...points.map((p) => p[1])),
    maxZ: Math.max(...points.map((p) => p[1])),
  };
}

function drawingFrame(
  level: PlanLevel,
  b: Bounds,
  bounding: readonly WallSides[],
  u: number,
): SheetFrame {
  let minX = b.minX - MARGIN_TOP_LEFT * u;
  let minZ = b.minZ - MARGIN_TOP_LEFT * u;
  let maxX = b.maxX + MARGIN_BOTTOM_RIGHT * u;
  let maxZ = b.maxZ + MARGIN_BOTTOM_RIGHT * u;
  // Only doors in bounding walls may widen the frame, in line with the walls that set the bounds.
  const framed = new Map(bounding.map((s) => [s.wall.id, s.wall]));
  for (const door of level.doors ?? []) {
    const wall = framed.get(door.wall);
    if (!wall) continue;
    for (const leaf of doorLeaves(wall, door)) {
      // The tip of the fully open leaf, kept one unit inside the frame so that a door swinging
      // outwards is not cut off at the edge.
      const tip = add(leaf.hinge, leaf.openDir, leaf.width);
      minX = Math.min(minX, tip[0] - u);
      maxX = Math.max(maxX, tip[0] + u);
      minZ = Math.min(minZ, tip[1] - u);
      maxZ = Math.max(maxZ, tip[1] + u);
    }
  }
  return { x: minX, z: minZ, w: maxX - minX, h: maxZ - minZ };
}

// Overall and chain dimensions

function overallDimensions(b: Bounds, u: number, dims: Dimension[]): void {
  // Both lines measure from the top left corner of the bounds, the width above the drawing and the
  // height to its left.
  const top = b.minZ - OVERALL_OFFSET * u;
  const left = b.minX - OVERALL_OFFSET * u;
  dims.push(
    makeDimension(
      "overall",
      [b.minX, b.minZ],
      [b.maxX, b.minZ],
      [
        [b.minX, top],
        [b.maxX, top],
      ],
    ),
    makeDimension(
      "overall",
      [b.minX, b.minZ],
      [b.minX, b.maxZ],
      [
        [left, b.minZ],
        [left, b.maxZ],
      ],
    ),
  );
}

/** Inside another wall's body: the end of a wall that runs into it. */
function insideOtherWall(point: PlanPoint, self: Wall, scoped: Scoped, joins: WallJoins): boolean {
  return scoped.walls.some((other) => {
    if (other === self) return false;
    const [a, b] = joinedEnds(joins, other);
    const len = dist(a, b);
    // A wall of no length has no direction, and dividing by it would give NaN.
    if (len === 0) return false;
    const dx = (b[0] - a[0]) / len;
    const dz = (b[1] - a[1]) / len;
    const along = (point[0] - a[0]) * dx + (point[1] - a[1]) * dz;
    const off = Math.abs((point[0] - a[0]) * dz - (point[1] - a[1]) * dx);
    // The point must be at least a millimetre deep in the other wall. For a wall 0.2 m thick the
    // limit is 0.099 from its centre line, so a point exactly on the face at 0.1 counts as
    // outside.
    return along > MM && along < len - MM && off < thicknessOf(scoped.level, other) / 2 - MM;
  });
}

function openingsOn(level: PlanLevel, wall: Wall): (Door | Window)[] {
  return [...(level.doors ?? []), ...(level.windows ?? [])].filter((o) => o.wall === wall.id);
}

function chainDimensions(
  bounding: readonly WallSides[],
  joins: WallJoins,
  b: Bounds,
  u: number,
  scoped: Scoped,
  dims: Dimension[],
): void {
  const lists: Record<Side, { at: number; point: PlanPoint }[]> = {
    top: [],
    right: [],
    bottom: [],
    left: [],
  };
  for (const s of bounding) {
    // An outer wall has rooms on one side only; walls with none were filtered out before.
    const outer = s.positive.length === 0 || s.negative.length === 0;
    if (!outer) continue;
    // Points away from the side where the rooms are.
    const out: PlanPoint = s.positive.length > 0 ? [-s.dir[1], s.dir[0]] : [s.dir[1], -s.dir[0]];
    const points: PlanPoint[] = [];
    for (const end of joinedEnds(joins, s.wall)) {
      const p = add(end, out, s.half);
      // An end buried in another wall is no visible corner, so it would put a false stop in the
      // chain.
      if (!insideOtherWall(p, s.wall, scoped, joins)) points.push(p);
    }
    for (const o of openingsOn(scoped.level, s.wall)) {
      // Openings are measured from the wall's own start, not from its joined end, which may lie
      // elsewhere.
      for (const at of [o.at, o.at + o.width])
        points.push(add(add(s.wall.a, s.dir, at), out, s.half));
    }
    // Walls facing a side of the drawing pool their points into one chain for that side; a
    // slanting wall matches none and gets its own chain below.
    const side = SIDES.find((x) => x.normal[0] * out[0] + x.normal[1] * out[1] > SIDE_ALIGNMENT);
    if (side) {
      const horizontal = side.side === "top" || side.side === "bottom";
      for (const p of points) lists[side.side].push({ at: horizontal ? p[0] : p[1], point: p });
      continue;
    }
    const along = (p: PlanPoint) =>
      (p[0] - s.wall.a[0]) * s.dir[0] + (p[1] - s.wall.a[1]) * s.dir[1];
    // Ends were added before openings, so the points need sorting along the wall before neighbours
    // are paired.
    points.sort((p, q) => along(p) - along(q));
    for (let i = 1; i < points.length; i++) {
      const p = points[i - 1] as PlanPoint;
      const q = points[i] as PlanPoint;
      if (dist(p, q) < SHORTEST) continue;
      const off = CHAIN_OFFSET * u;
      dims.push(makeDimension("chain", p, q, [add(p, out, off), add(q, out, off)]));
    }
  }
  // Set from the bounds and not from each wall, so stepped back walls on one side share a single
  // straight line.
  const lineAt: Record<Side, number> = {
    top: b.minZ - CHAIN_OFFSET * u,
    right: b.maxX + CHAIN_OFFSET * u,
    bottom: b.maxZ + CHAIN_OFFSET * u,
    left: b.minX - CHAIN_OFFSET * u,
  };
  for (const { side } of SIDES) {
    const sorted = [...lists[side]].sort((p, q) => p.at - q.at);
    // Drops a point within a millimetre of the one before it, as where two walls share a corner or
    // an opening starts at a wall's end.
    const kept = sorted.filter((p, i) => i === 0 || p.at - (sorted[i - 1] as typeof p).at > MM);
    const horizontal = side === "top" || side === "bottom";
    const [lo, hi] = horizontal ? [b.minX, b.maxX] : [b.minZ, b.maxZ];
    // With only the two outer extremes left, the chain would repeat the overall dimension.
    if (
      kept.length === 2 &&
      Math.abs((kept[0] as (typeof kept)[0]).at - lo) <= MM &&
      Math.abs((kept[1] as (typeof kept)[0]).at - hi) <= MM
    )
      continue;
    const onLine = (at: number): PlanPoint =>
      horizontal ? [at, lineAt[side]] : [lineAt[side], at];
    for (let i = 1; i < kept.length; i++) {
      const p = kept[i - 1] as (typeof kept)[0];
      const q = kept[i] as (typeof kept)[0];
      // Stretches under 15 cm are left without a dimension; their neighbours keep their true ends
      // and are not stretched over the gap.
      if (q.at - p.at < SHORTEST) continue;
      // The measured points stay on the walls while the line is moved out to the side's shared
      // position.
      dims.push(makeDimension("chain", p.point, q.point, [onLine(p.at), onLine(q.at)]));
    }
  }
}

// Room dimensions

const roomWeight = (room: Room) =>
  Math.abs(signedArea(room.polygon)) + (room.outdoor === true ? 0 : 1e9);

function roomDimensions(
  scoped: Scoped,
  bounding: readonly WallSides[],
  u: number,
  dims: Dimension[],
): void {
  // A wall between two rooms is dimensioned from one of them only, so its openings are not
  // measured twice.
  const owners = new Map<string, Room>();
  const yard = new Set<string>();
  for (const s of bounding) {
    if (s.positive.length === 0 || s.negative.length === 0) continue;
    if (openingsOn(scoped.level, s.wall).length === 0) continue;
    const rooms = [...s.positive, ...s.negative];
    let owner = rooms[0] as Room;
    // Indoor rooms carry an extra 1e9 of weight and so win over an outdoor one of any realistic
    // size; among equals the first found stays.
    for (const r of rooms) if (roomWeight(r) > roomWeight(owner)) owner = r;
    owners.set(s.wall.id, owner);
    // Marks walls owned by an indoor room with an outdoor room beside them; these also get the
    // whole length drawn.
    if (owner.outdoor !== true && rooms.some((r) => r.outdoor === true)) yard.add(s.wall.id);
  }
  for (const room of scoped.rooms) {
    const ring = room.polygon;
    const rectangle = isRectangle(ring);
    ring.forEach((p, i) => {
      const q = ring[(i + 1) % ring.length] as PlanPoint;
      const length = dist(p, q);
      if (length < SHORTEST) return;
      const wall = edgeWall(scoped, p, q);
      const owns = wall !== undefined && owners.get(wall.id) === room;
      // A rectangle's edges are already told by its size, so it gets lines only where its own wall
      // has openings. Other shapes get every edge that is long enough.
      if (rectangle && !owns) return;
      roomEdge(scoped, room, i, p, q, wall, owns, wall !== undefined && yard.has(wall.id), u, dims);
    });
  }
}

function edgeWall(scoped: Scoped, p: PlanPoint, q: PlanPoint): Wall | undefined {
  const ex = q[0] - p[0];
  const ez = q[1] - p[1];
  const length = Math.hypot(ex, ez);
  const m: PlanPoint = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  return scoped.walls.find((w) => {
    const [dx, dz] = wallDirection(w);
    // The cross product over the length is the sine of the angle between edge and wall, so only
    // walls parallel to within about 0.06° pass, in either direction.
    if (Math.abs(ex * dz - ez * dx) >= 0.001 * length) return false;
    // A room edge normally lies on the wall's face, half a thickness from the centre line; 5 cm of
    // slack is added, giving 0.15 for a 0.2 m wall.
    return distanceToSegment(m[0], m[1], w.a, w.b) <= thicknessOf(scoped.level, w) / 2 + 0.05;
  });
}

function roomEdge(
  scoped: Scoped,
  room: Room,
  edge: number,
  p: PlanPoint,
  q: PlanPoint,
  wall: Wall | undefined,
  owns: boolean,
  yardWall: boolean,
  u: number,
  dims: Dimension[],
): void {
  const length = dist(p, q);
  const dir: PlanPoint = [(q[0] - p[0]) / length, (q[1] - p[1]) / length];
  const m: PlanPoint = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  const left: PlanPoint = [-dir[1], dir[0]];
  const probe = add(m, left, 0.05);
  // The polygon may run either way round, so a probe 5 cm off the middle decides which side is
  // inside.
  const inward: PlanPoint = pointInPolygon(probe[0], probe[1], room.polygon)
    ? left
    : [-left[0], -left[1]];
  const inner = roomInnerSize(scoped.level, room.id, edge) ?? length;
  // The inner length can differ from the polygon's edge and is centred on it: an edge of 3 with an
  // inner length of 2.8 starts 0.1 in.
  const start = add(p, dir, (length - inner) / 2);
  const stops = [0, inner];
  if (owns && wall) {
    const wdir = wallDirection(wall);
    for (const o of openingsOn(scoped.level, wall)) {
      for (const at of [o.at, o.at + o.width]) {
        const point = add(wall.a, wdir, at);
        // Projecting onto the edge gives the right position even where the wall runs against the
        // edge's direction.
        const s = (point[0] - start[0]) * dir[0] + (point[1] - start[1]) * dir[1];
        // Openings beyond the edge, which belong to another room along the same wall, add no stop,
        // nor does one that starts right in the corner.
        if (s > MM && s < inner - MM) stops.push(s);
      }
    }
  }
  stops.sort((a, b) => a - b);
  // The quarter keeps the line close to a short edge, where 1.4 units could reach too far into the
  // room.
  const y = Math.min(ROOM_OFFSET * u, inner / 4);
  const onEdge = (s: number) => add(start, dir, s);
  for (let i = 1; i < stops.length; i++) {
    const s0 = stops[i - 1] as number;
    const s1 = stops[i] as number;
    if (s1 - s0 < SHORTEST) continue;
    const a = onEdge(s0);
    const b = onEdge(s1);
    dims.push(makeDimension("room", a, b, [add(a, inward, y), add(b, inward, y)]));
  }
  // With no stop between the ends the single part is already the whole length, so a second line
  // would repeat it.
  if (yardWall && stops.length >= 3) {
    let depth = 0;
    // Walks inwards from the edge's middle in 5 cm steps to find how deep the room is, giving up
    // at about 100 m.
    while (depth < 100) {
      const next = add(m, inward, depth + 0.05);
      if (!pointInPolygon(next[0], next[1], room.polygon)) break;
      depth += 0.05;
    }
    // Half the depth but at most 4.2 units, and at least 1.6 units past the parts' line. With a
    // unit of 0.1, a depth of 3 and parts at 0.14, that is max(0.30, min(0.42, 1.5)) = 0.42.
    const e = Math.max(y + ROOM_OVERALL_STEP * u, Math.min(ROOM_OVERALL_MAX * u, depth / 2));
    const a = onEdge(0);
    const b = onEdge(inner);
    dims.push(makeDimension("room", a, b, [add(a, inward, e), add(b, inward, e)]));
  }
}

function roomSizes(scoped: Scoped): Map<string, [number, number]> {
  const sizes = new Map<string, [number, number]>();
  for (const room of scoped.rooms) {
    if (!isRectangle(room.polygon)) continue;
    const ring = room.polygon;
    sizes.set(
      room.id,
      firstEdgesSize(
        ring,
        (i) =>
          roomInnerSize(scoped.level, room.id, i) ??
          dist(ring[i] as PlanPoint, ring[(i + 1) % ring.length] as PlanPoint),
      ),
    );
  }
  return sizes;
}

// Place dimensions

function isMeasured(piece: SheetSourcePiece): boolean {
  const m = piece.manifest;
  // Only fixed-position floor pieces outside the listed categories are measured. The same test
  // decides which pieces serve as obstacles, so a chair neither gets a dimension nor shortens
  // another's.
  return (
    m.anchor === "floor" && m.base === undefined && m.loose !== true && !UNMEASURED.has(m.category)
  );
}

function placeDimensions(
  pieces: readonly SheetSourcePiece[],
  colliders: readonly Collider[],
  u: number,
  dims: Dimension[],
): void {
  // Leaves out colliders tied to a door and those that only concern the walker, so distances run
  // to lasting parts of the plan.
  const fixed = colliders.filter((c) => c.doorId === undefined && c.only !== "walker");
  const measured = pieces.filter(isMeasured);
  const asObstacle = (p: SheetSourcePiece): readonly Collider[] =>
    p.manifest.laid === true ? polygonColliders(itemOutline(p)) : p.colliders;
  const made: Dimension[] = [];
  for (const piece of measured) {
    // A laid piece is measured to the fixed colliders alone; other pieces take it into account
    // through its outline.
    const obstacles =
      piece.manifest.laid === true
        ? fixed
        : [...fixed, ...measured.filter((o) => o !== piece).flatMap(asObstacle)];
    const sides = sideClearances(piece.footprint, piece.placement, obstacles);
    // Opposite sides form a pair, one for each axis of the piece, and each pair gives at most one
    // dimension.
    for (const pair of [
      [sides[0], sides[2]],
      [sides[1], sides[3]],
    ]) {
      const found = pair.filter((s) => s !== undefined && s.distance !== null);
      if (found.length === 0) continue;
      // A piece against something on either side is already placed along that axis, so the whole
      // pair is skipped, the far side included.
      if (found.some((s) => (s?.distance as number) < TOUCHING)) continue;
      let near = found[0];
      // The nearer side places the piece; at equal distances the first stays.
      for (const s of found) if ((s?.distance as number) < (near?.distance as number)) near = s;
      if (!near) continue;
      const d = makeDimension("place", near.from, near.to, [near.from, near.to]);
      const mid = (x: Dimension): PlanPoint => [
        (x.line[0][0] + x.line[1][0]) / 2,
        (x.line[0][1] + x.line[1][1]) / 2,
      ];
      // Two pieces facing each other both measure the gap between them. The second is dropped when
      // the values agree to a millimetre and the midpoints lie within two units.
      const twin = made.some(
        (x) => Math.abs(x.value - d.value) <= MM && dist(mid(x), mid(d)) <= 2 * u,
      );
      if (twin) continue;
      made.push(d);
      dims.push(d);
    }
  }
}

// The key's walls

function keyWallsOf(scoped: Scoped, joins: WallJoins): KeyWall[] {
  // Takes all walls of the scope, including those that border no room and so did not count towards
  // the bounds.
  return scoped.walls.map((w) => {
    const [a, b] = joinedEnds(joins, w);
    return { a, b, half: thicknessOf(scoped.level, w) / 2 };
  });
}

// Own measures

/** The user's measure from p to q: squared to its axis when near it or when asked. */
export function ownMeasure(p: PlanPoint, q: PlanPoint, square: boolean): Dimension {
  const dx = Math.abs(q[0] - p[0]);
  const dz = Math.abs(q[1] - p[1]);
  const horizontal = dx >= dz;
  // Two equal points also count as near, 0 <= 0, and give a line of no length.
  const near = Math.min(dx, dz) <= OWN_SNAP * Math.max(dx, dz);
  if (!square && !near) return makeDimension("own", p, q, [p, q]);
  // The end moves onto the longer axis: from [0, 0] to [0.1, -2] the line ends at [0, -2]. The
  // point q itself is still passed on unchanged.
  const end: PlanPoint = horizontal ? [q[0], p[1]] : [p[0], q[1]];
  return makeDimension("own", p, q, [p, end]);
}

/** What an own measure's ends snap to: the colliders and every drawn outline's edges. */
export function snapSegments(model: SheetModel, colliders: readonly Collider[]): Collider[] {
  // Starts from a copy so that the caller's collider list does not grow. Rooms, terraces and
  // pieces come from the model, so only what the scope draws adds edges.
  const out: Collider[] = [...colliders];
  for (const r of model.level.rooms) out.push(...polygonColliders(r.polygon));
  for (const t of model.level.terraces ?? []) out.push(...polygonColliders(terraceOutline(t)));
  for (const p of model.pieces) out.push(...polygonColliders(p.outline));
  return out;
}

// What it takes to build the furnished plan: counts of placed pieces, laid areas, pond and
// pool materials with their water, and the garden-level works with the soil to move.
import { localeTag } from "../i18n/translate";
import { copingSize, linerSize, poolInteriorArea, waterVolume } from "../plan/basin";
import { type PlanPoint, signedArea } from "../plan/geometry";
import { seededRandom } from "../plan/random";
import { shapeGeometry } from "../plan/shapes";
import { terraceFlights } from "../plan/terrace/flights";
import { terraceBanks } from "../plan/terrace/ground";
import {
  sameWallKind,
  sideWall,
  sideWallWidth,
  stepsLook,
  terraceRailing,
  terraceWallKinds,
} from "../plan/terrace/kinds";
import { wallLayouts } from "../plan/terrace/masonry";
import { elementHeightFor, type RetainingWallType, type WallVariant } from "../plan/terrace/model";
import { terraceOutline } from "../plan/terrace/outline";
import { railingRuns } from "../plan/terrace/railings";
import { terraceSideSegments, terraceWallQuads } from "../plan/terrace/sides";
import { parentTerrace, terraceBase } from "../plan/terrace/stacking";
import { FOOTING_DEPTH } from "../plan/terrace/stones";
import type { Terrace, TerraceLevel } from "../plan/terrace/types";
import type { PlacedPiece } from "./laying";

/**
 * Passed on from the stones module; soilVolumes uses it as the thickness of the solid under a
 * ramp.
 */
export { FOOTING_DEPTH };

/**
 * One line of the list. Rows of placed pieces have no kind; the others do, and the kind settles
 * which of the optional measures are filled in.
 */
export interface QuantityRow {
  kind?:
    | "liner"
    | "underlay"
    | "water"
    | "interior"
    | "coping"
    | "bank"
    | "wall"
    | "ramp"
    | "steps"
    | "railing"
    | "soil";
  /**
   * Also the key by which amounts are merged: the piece's own id, or a built one such as
   * "liner:6x4" or "coping:stone".
   */
  itemId: string;
  name: string;
  count?: number;
  /**
   * On rows of placed pieces its mere presence marks a laid piece and decides the order, so a
   * counted piece must not be given an area, not even 0.
   */
  area?: number;
  length?: number;
  /**
   * Water is rounded to 2 decimals; soil is left unrounded.
   */
  volume?: number;
  size?: [number, number];
  finish?: string;
  colour?: string;
  /**
   * The element height of a wall row, set just for wall types that list heights.
   */
  height?: number;
  cap?: true;
  /**
   * Width of a flight of steps, rounded to 3 decimals as in its itemId.
   */
  width?: number;
}

/**
 * Just the fields the sums need, so a caller can pass a piece without building a whole
 * PlacedPiece.
 */
export type QuantityPiece = Pick<
  PlacedPiece,
  "itemId" | "manifest" | "footprint" | "placement" | "shape"
>;

/**
 * Volumes and lengths up to this count as float remainders and get no row.
 */
const TINY = 1e-9;

// Placed pieces

export function quantityRows(
  pieces: readonly QuantityPiece[],
  level?: TerraceLevel,
): QuantityRow[] {
  // Pieces are merged by itemId; the name and the laid flag come from the first piece seen with
  // that id.
  const groups = new Map<string, QuantityRow>();
  for (const piece of pieces) {
    let row = groups.get(piece.itemId);
    if (!row) {
      row = { itemId: piece.itemId, name: piece.manifest.name, count: 0 };
      if (piece.manifest.laid) row.area = 0;
      groups.set(piece.itemId, row);
    }
    row.count = (row.count ?? 0) + 1;
    if (!piece.manifest.laid) continue;
    const measures = coverMeasures(piece);
    row.area = (row.area ?? 0) + measures.area;
    // Length appears only once a piece with a spine has been met, so rectangles leave the row
    // without one.
    if (measures.length !== undefined) row.length = (row.length ?? 0) + measures.length;
  }
  const collator = new Intl.Collator(localeTag);
  // Subtracting the two flags puts rows with an area first; the collator then orders names by the
  // rules of the current language.
  const rows = [...groups.values()].sort(
    (a, b) =>
      Number(a.area === undefined) - Number(b.area === undefined) ||
      collator.compare(a.name, b.name),
  );
  // Split after sorting, because the pond, pool and garden-level rows have to go between the two
  // halves.
  const laid = rows.filter((r) => r.area !== undefined);
  const counted = rows.filter((r) => r.area === undefined);
  const levelRows = level ? levelQuantities(level) : [];
  return [...laid, ...pondQuantities(pieces), ...poolQuantities(pieces), ...levelRows, ...counted];
}

/**
 * A length is returned only for a shape with a spine. A straight path 4 m long and 1 m wide gives
 * 4 m² and 4 m; a rectangle gives its area alone.
 */
export function coverMeasures(piece: Pick<QuantityPiece, "footprint" | "shape">): {
  area: number;
  length?: number;
} {
  const spine = piece.shape ? shapeGeometry(piece.shape).spine : undefined;
  const area = coverArea(piece);
  return spine ? { area, length: pathLength(spine) } : { area };
}

export function coverArea(piece: Pick<QuantityPiece, "footprint" | "shape">): number {
  // The sign of the area depends on which way round the outline is drawn, so it is dropped.
  if (piece.shape) return Math.abs(signedArea(shapeGeometry(piece.shape).outline));
  return piece.footprint.w * piece.footprint.d;
}

// Ponds and pools

export function pondQuantities(pieces: readonly QuantityPiece[]): QuantityRow[] {
  // Each sheet size holds its liner row and its underlay row as a pair, so both are always raised
  // together.
  const sizes = new Map<string, [QuantityRow, QuantityRow]>();
  let water = 0;
  for (const piece of pieces) {
    const sheet = linerSize(piece);
    // A piece without a liner sheet is left out altogether, its water included.
    if (!sheet) continue;
    water += waterVolume(piece) ?? 0;
    const [long, short] = sheet;
    const key = `${long}x${short}`;
    let pair = sizes.get(key);
    if (!pair) {
      const sheetRow = (kind: "liner" | "underlay", name: string): QuantityRow => ({
        kind,
        itemId: `${kind}:${key}`,
        name,
        count: 0,
        area: 0,
        size: [long, short],
      });
      pair = [sheetRow("liner", "Pond liner"), sheetRow("underlay", "Pond underlay")];
      sizes.set(key, pair);
    }
    // Two ponds that each need a 6 × 4 m sheet bring both rows to a count of 2 and an area of 48
    // m².
    for (const row of pair) {
      row.count = (row.count ?? 0) + 1;
      row.area = (row.area ?? 0) + long * short;
    }
  }
  const rows = [...sizes.values()].flat();
  // Rounded once, after all ponds are summed, so that the rounding errors of single ponds do not
  // add up.
  if (water > 0)
    rows.push({ kind: "water", itemId: "water:pond", name: "Pond water", volume: round2(water) });
  return rows;
}

export function poolQuantities(pieces: readonly QuantityPiece[]): QuantityRow[] {
  const interiors = new Map<string, QuantityRow>();
  const copings = new Map<string, QuantityRow>();
  let water = 0;
  for (const piece of pieces) {
    const pool = piece.manifest.basin?.pool;
    const interior = pool ? poolInteriorArea(piece) : null;
    const coping = pool ? copingSize(piece) : null;
    // A pool counts in full or not at all: if either measure is null, its finishes and its water
    // are skipped together.
    if (!pool || interior === null || coping === null) continue;
    water += waterVolume(piece) ?? 0;
    // Interiors and copings are merged separately by finish, so two pools with different tiles but
    // the same stone edge give two interior rows and one coping row.
    const i = rowIn(interiors, `interior:${pool.interior}`, () => ({
      kind: "interior",
      name: "Pool interior",
      finish: pool.interior,
      area: 0,
    }));
    i.area = (i.area ?? 0) + interior;
    const c = rowIn(copings, `coping:${pool.coping}`, () => ({
      kind: "coping",
      name: "Pool coping",
      finish: pool.coping,
      length: 0,
      area: 0,
    }));
    c.length = (c.length ?? 0) + coping.length;
    c.area = (c.area ?? 0) + coping.area;
  }
  const rows = [...interiors.values(), ...copings.values()];
  if (water > 0)
    rows.push({ kind: "water", itemId: "water:pool", name: "Pool water", volume: round2(water) });
  return rows;
}

// Garden levels

const levelCache = new WeakMap<TerraceLevel, QuantityRow[]>();

// The rows and the soil both read a garden level's wall layouts, the costly part; plan
// records are never changed in place, so one layout per level and garden level serves both.
const layoutCache = new WeakMap<TerraceLevel, Map<Terrace, ReturnType<typeof wallLayouts>>>();

/**
 * The base is not part of the cache key. Callers must pass terraceBase for this very level and
 * terrace, or a later call would get a layout made for another base.
 */
function layoutsOf(level: TerraceLevel, t: Terrace, base: number): ReturnType<typeof wallLayouts> {
  let own = layoutCache.get(level);
  if (!own) {
    own = new Map();
    layoutCache.set(level, own);
  }
  let layouts = own.get(t);
  if (!layouts) {
    layouts = wallLayouts(level, t, base, seededRandom);
    own.set(t, layouts);
  }
  return layouts;
}

/** Shared between callers for the same level object: copy a row before changing it. */
export function levelQuantities(level: TerraceLevel): QuantityRow[] {
  // Found by object identity: a changed plan has to come as a new level object, since one altered
  // in place would still get its old rows.
  const cached = levelCache.get(level);
  if (cached) return cached;
  const walls = new Map<string, QuantityRow>();
  const flights = new Map<string, QuantityRow>();
  const railings = new Map<string, QuantityRow>();
  // The three maps are shared by all garden levels of the floor, so the same material used in two
  // of them ends up in one row.
  for (const t of level.terraces ?? []) {
    addTerraceWalls(level, t, walls);
    addTerraceFlights(level, t, flights);
    addTerraceRailing(level, t, railings);
  }
  const flightRows = [...flights.values()];
  // Flights are gathered in one map in plan order, then split so that ramps follow every row of
  // steps.
  const rows = [
    ...walls.values(),
    ...flightRows.filter((r) => r.kind === "steps"),
    ...flightRows.filter((r) => r.kind === "ramp"),
    ...railings.values(),
  ];
  const soil = soilVolumes(level);
  if (soil.fill > TINY)
    rows.push({ kind: "soil", itemId: "soil:fill", name: "Soil to bring in", volume: soil.fill });
  if (soil.dig > TINY)
    rows.push({ kind: "soil", itemId: "soil:dig", name: "Soil to dig out", volume: soil.dig });
  levelCache.set(level, rows);
  return rows;
}

/**
 * Adds one garden level's sides to the shared rows, kind by kind. Banks are measured by length and
 * sloped area; walls by length, plus face area where the type bends, or units where they are drawn
 * one by one.
 */
function addTerraceWalls(level: TerraceLevel, t: Terrace, rows: Map<string, QuantityRow>): void {
  const base = terraceBase(level, t);
  const quads = terraceWallQuads(level, t, terraceSideSegments(level, t, base));
  const layouts = layoutsOf(level, t, base);
  for (const kind of terraceWallKinds(t)) {
    const { type, variant } = kind;
    const own = quads.filter(
      (q) => q.segment.wall && sameWallKind(sideWall(t, q.segment.edge), kind),
    );
    if (type.bank !== undefined) {
      const row = rowIn(rows, `bank:${type.key}`, () => ({
        kind: "bank",
        name: type.name,
        area: 0,
        length: 0,
      }));
      for (const q of own) {
        const drop = q.segment.wall?.drop ?? 0;
        // Turns the area seen from above into the area of the slope. A 0.5 m drop over 1.5 m gives
        // a factor of about 1.054, so 39 m² on plan becomes about 41.1 m² of lawn.
        const slope = Math.hypot(1, drop / sideWallWidth(t, q.segment.edge));
        row.length = (row.length ?? 0) + distance(q.corners[0], q.corners[1]);
        row.area = (row.area ?? 0) + Math.abs(signedArea(q.corners)) * slope;
      }
      continue;
    }
    const stem = `retaining:${type.key}/${variant.key}`;
    for (const q of own) {
      const drop = q.segment.wall?.drop ?? 0;
      // The row is picked by this segment's own drop, so one wall kind can spread over several
      // element heights.
      const row = wallRow(rows, stem, type, variant, drop);
      const length = distance(q.corners[0], q.corners[1]);
      row.length = (row.length ?? 0) + length;
      // Only rows of bending types start with an area; for them the face is length times drop.
      if (row.area !== undefined) row.area += length * drop;
    }
    // Stone and bending types have no unit count; their rows end with the lengths and areas above.
    if (type.stone || type.bends) continue;
    const layout = layouts.find((l) => sameWallKind(l.wall, kind))?.layout;
    for (const unit of layout?.units ?? []) {
      // Caps share one row per wall kind whatever the wall's height, while other units go to the
      // row of their own height.
      const row = unit.cap
        ? rowIn(rows, `${stem}/cap`, () => ({
            kind: "wall",
            name: type.name,
            colour: variant.name,
            cap: true,
            count: 0,
          }))
        : wallRow(rows, stem, type, variant, unit.height);
      row.count = (row.count ?? 0) + unit.count;
    }
  }
}

/** Drawn walls count their units too, so every row that units reach starts at 0. */
function wallRow(
  rows: Map<string, QuantityRow>,
  stem: string,
  type: RetainingWallType,
  variant: WallVariant,
  drop: number,
): QuantityRow {
  // When no listed element suits the drop, the last listed height is used. Types without heights
  // keep a single row under the bare stem.
  const height = type.heights ? (elementHeightFor(type, drop) ?? type.heights.at(-1)) : undefined;
  const itemId = height === undefined ? stem : `${stem}/${height}`;
  return rowIn(rows, itemId, () => {
    const row: Omit<QuantityRow, "itemId"> = {
      kind: "wall",
      name: type.name,
      colour: variant.name,
    };
    if (height !== undefined) row.height = height;
    // A row without a count means that units are not counted for this type, which differs from a
    // count of 0.
    if (!type.stone && !type.bends) row.count = 0;
    if (type.bends) row.area = 0;
    row.length = 0;
    return row;
  });
}

function addTerraceFlights(level: TerraceLevel, t: Terrace, rows: Map<string, QuantityRow>): void {
  for (const f of terraceFlights(t, terraceBase(level, t), level)) {
    if (f.ramp !== undefined) {
      // A ramp takes its material from the wall of the side it belongs to, whereas steps have a
      // look of their own.
      const { type, variant } = sideWall(t, f.side);
      const row = rowIn(rows, `ramp:${type.key}/${variant.key}`, () => ({
        kind: "ramp",
        name: type.name,
        colour: variant.name,
        area: 0,
      }));
      // The sloping surface, not its plan: 1.5 m wide, 3.6 m long and rising 0.45 m gives 1.5 ×
      // 3.628, about 5.44 m².
      row.area = (row.area ?? 0) + f.width * Math.hypot(f.length, f.rise);
    } else if (f.treads >= 1) {
      const look = stepsLook(t, f.steps);
      // Rounded before it enters the key, so widths of 1.2004 and 1.2 share a row.
      const width = round3(f.width);
      const row = rowIn(rows, `steps:${look.type.key}/${look.variant.key}/${width}`, () => ({
        kind: "steps",
        name: look.type.name,
        colour: look.variant.name,
        width,
        count: 0,
      }));
      // Counts treads, not flights.
      row.count = (row.count ?? 0) + f.treads;
    }
  }
}

function addTerraceRailing(level: TerraceLevel, t: Terrace, rows: Map<string, QuantityRow>): void {
  const railing = terraceRailing(t);
  if (!railing) return;
  const length = railingRuns(level, t, terraceBase(level, t)).reduce(
    (sum, run) => sum + run.length,
    0,
  );
  // Checked before rowIn, which would otherwise leave a railing row of length 0.
  if (length <= TINY) return;
  const row = rowIn(rows, `railing:${railing.key}`, () => ({
    kind: "railing",
    name: railing.name,
    length: 0,
  }));
  row.length = (row.length ?? 0) + length;
}

// Soil

/** Heights from the level's floor; both at least 0, since solids and banks take away. */
export function soilVolumes(level: TerraceLevel): { fill: number; dig: number } {
  // Running totals that may dip below 0 while walls and banks are taken off; they are clamped only
  // once everything is in.
  const soil = { fill: 0, dig: 0 };
  const floorY = level.floorY ?? 0;
  const terraces = level.terraces ?? [];
  for (const t of terraces) {
    const base = terraceBase(level, t);
    addOutline(level, t, base, terraces, soil);
    addBanks(level, t, base, soil);
    for (const { layout } of layoutsOf(level, t, base)) {
      // Wall solids are world heights.
      for (const s of layout.solid)
        addSolid(soil, Math.abs(signedArea(s.outline)), s.y0 - floorY, s.y1 - floorY);
    }
    for (const f of terraceFlights(t, base, level)) {
      // A ramp displaces soil as a slab under its low end, FOOTING_DEPTH thick. Other flights are
      // not taken off here.
      if (f.ramp !== undefined) addSolid(soil, f.width * f.length, f.low - FOOTING_DEPTH, f.low);
    }
  }
  return { fill: Math.max(0, soil.fill), dig: Math.max(0, soil.dig) };
}

/**
 * Cubic metres, changed in place by the helpers below.
 */
interface Soil {
  fill: number;
  dig: number;
}

function addOutline(
  level: TerraceLevel,
  t: Terrace,
  base: number,
  terraces: readonly Terrace[],
  soil: Soil,
): void {
  // Only levels standing directly on this one are taken out; a level nested deeper is taken out of
  // its own parent. An 8 × 8 m level carrying a 4 × 4 m one keeps 48 m².
  let area = Math.abs(signedArea(terraceOutline(t)));
  for (const inner of terraces) {
    if (inner !== t && parentTerrace(level, inner) === t)
      area -= Math.abs(signedArea(terraceOutline(inner)));
  }
  // The base already holds the height of what lies beneath: a 0.5 m level on a 0.5 m parent has
  // its top at 1 m.
  const top = base + t.height;
  if (top > 0) soil.fill += area * top;
  else soil.dig += area * -top;
}

/**
 * Corrects addOutline, which counted the ground under each bank as if it were flat at the top.
 * That flat block is taken back, then the soil really under the slope is added.
 */
function addBanks(level: TerraceLevel, t: Terrace, base: number, soil: Soil): void {
  for (const bank of terraceBanks(level, t, terraceSideSegments(level, t, base))) {
    const high = bank.segment.wall?.high ?? bank.low + bank.drop;
    const flat = Math.abs(signedArea(bank.corners)) * high;
    // With the top at or below the floor, flat is 0 or negative, so adding it lowers the dig.
    if (high > 0) soil.fill -= flat;
    else soil.dig += flat;
    // Height of the slope at a point: low along the edge through bank.a, rising evenly to low +
    // drop at full depth. With low 0.5, drop 0.5 and depth 1.5, a point 0.6 m in lies at 0.7 m.
    const h = (p: PlanPoint) =>
      bank.low +
      (bank.drop * ((p[0] - bank.a[0]) * bank.high[0] + (p[1] - bank.a[1]) * bank.high[1])) /
        bank.depth;
    // A slope may cross floor level, so the part above it goes to fill and the part below to dig;
    // one average over both would let them cancel out.
    for (const sign of [1, -1]) {
      const piece = clipHalf(bank.corners, (p) => sign * h(p));
      if (piece.length < 3) continue;
      // On a plane the mean height over a polygon is the height at its centroid, so area times
      // this height is the exact volume.
      const height = h(areaCentroid(piece));
      const volume = Math.abs(signedArea(piece)) * Math.abs(height);
      if (sign > 0) soil.fill += volume;
      else soil.dig += volume;
    }
  }
}

/**
 * The part above the floor replaces fill and the part below needs extra digging. For 2 m² from
 * -0.3 to 0.5 m, fill drops by 1 m³ and dig grows by 0.6 m³.
 */
function addSolid(soil: Soil, area: number, lo: number, hi: number): void {
  soil.fill -= area * Math.max(0, hi - Math.max(lo, 0));
  soil.dig += area * Math.max(0, Math.min(hi, 0) - lo);
}

/** The part of a polygon where a linear height is at least 0. */
function clipHalf(points: readonly PlanPoint[], value: (p: PlanPoint) => number): PlanPoint[] {
  const out: PlanPoint[] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i] as PlanPoint;
    const q = points[(i + 1) % points.length] as PlanPoint;
    const vp = value(p);
    const vq = value(q);
    if (vp >= 0) out.push(p);
    // The edge crosses zero, so the crossing point is added. The signs differ, so the divisor
    // cannot be 0; values 0.3 and -0.1 put it three quarters of the way from p to q.
    if (vp >= 0 !== vq >= 0) {
      const s = vp / (vp - vq);
      out.push([p[0] + (q[0] - p[0]) * s, p[1] + (q[1] - p[1]) * s]);
    }
  }
  // Empty when the whole polygon lies below 0. A corner at exactly 0 may come out twice, which
  // adds no area.
  return out;
}

function areaCentroid(points: readonly PlanPoint[]): PlanPoint {
  let a = 0;
  let cx = 0;
  let cz = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i] as PlanPoint;
    const q = points[(i + 1) % points.length] as PlanPoint;
    // The cross products sum to twice the signed area, hence the 3 × a below; the winding cancels
    // out between sums and divisor.
    const cross = p[0] * q[1] - q[0] * p[1];
    a += cross;
    cx += (p[0] + q[0]) * cross;
    cz += (p[1] + q[1]) * cross;
  }
  // A sliver with practically no area would divide by almost 0; any of its points serves, as its
  // volume is next to nothing.
  if (Math.abs(a) < 1e-12) return points[0] as PlanPoint;
  return [cx / (3 * a), cz / (3 * a)];
}

// Helpers

function rowIn(
  rows: Map<string, QuantityRow>,
  itemId: string,
  make: () => Omit<QuantityRow, "itemId">,
): QuantityRow {
  // The make function runs only for a new id, so it sets starting values and the caller adds its
  // amounts afterwards. The map keeps insertion order, which becomes the order of the rows.
  let row = rows.get(itemId);
  if (!row) {
    row = { itemId, ...make() };
    rows.set(itemId, row);
  }
  return row;
}

function distance(a: PlanPoint, b: PlanPoint): number {
  return Math.hypot(b[0] - a[0], b[1] - a[1]);
}

/**
 * An open line: the last point is not joined to the first, and a single point gives 0.
 */
function pathLength(points: readonly PlanPoint[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++)
    sum += distance(points[i - 1] as PlanPoint, points[i] as PlanPoint);
  return sum;
}

const round2 = (v: number) => Math.round(v * 100) / 100;
const round3 = (v: number) => Math.round(v * 1000) / 1000;

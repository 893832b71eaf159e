// Ponds and pools: the rings of a basin's profile, its floor, its water and liner, and the
// colliders and outlines that keep walkers and pieces out of the water.
import {
  type Collider,
  type Footprint,
  footprintCorners,
  insetPolygon,
  localToWorld,
  type Placement,
  type PlanPoint,
  type Polygon,
  pointInPolygon,
  polygonBounds,
  polygonToWorld,
  signedArea,
} from "./geometry";
import { itemOutline, type Shape, shapeInfo } from "./shapes";

/** The planting shelf round a pond's deep zone, with an optional shallow beach. */
export interface BasinShelf {
  width: number;
  beach?: number;
}

/** Finish ids of a pool's shell lining and its coping. */
export interface BasinPool {
  interior: string;
  coping: string;
}

/** A pool floor that falls along the piece's own x axis toward +x. */
export interface BasinSlope {
  shallow: number;
  flat: number;
}

/**
 * The body of water a pond or in-ground pool carries. Heights are from the piece's base (the
 * ground round it, y = 0): `water` is the surface, `deep` the deepest water below it, `depth`
 * how far the body goes down.
 */
export interface Basin {
  edge: number;
  depth: number;
  water: number;
  deep: number;
  liner?: true;
  shelf?: BasinShelf;
  pool?: BasinPool;
  slope?: BasinSlope;
}

/** What these operations read of a placed or previewed piece. */
export interface BasinPiece {
  manifest: { basin?: Basin; crossing?: { deck: number } };
  /** After scale; for a drawn piece the size of its shape's bounds. */
  footprint: Footprint;
  placement: Placement;
  shape?: Shape;
}

export interface BasinRings {
  opening: Polygon;
  rim: Polygon;
  beach: number;
  foot: Polygon;
  middle: Polygon | null;
  floor: Polygon | null;
}

export interface DepthProfile {
  depth(x: number): number;
  breaks: number[];
}

/** The cut-out of a placed pond or pool. */
export interface BasinInfo {
  outline: Polygon;
  at: PlanPoint;
  top: number;
  bottom: number;
}

export const SHELF_DEPTH = 0.2;
export const MAX_DEEP_SLOPE = 0.2;
export const MIN_DEEP_FLOOR = 0.2;
export const MIN_SLOPE_RUN = 1;
export const LINER_MARGIN = 0.3;
export const LINER_STEP = 0.5;
export const WATER_EDGE_THICKNESS = 0.02;

const EPS = 1e-9;

function area(ring: Polygon): number {
  return Math.abs(signedArea(ring));
}

function perimeter(ring: Polygon): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i];
    const q = ring[(i + 1) % ring.length];
    sum += Math.hypot(q[0] - p[0], q[1] - p[1]);
  }
  return ring.length > 1 ? sum : 0;
}

/** The piece's own outline and its narrowest width. */
export function basinOutline(piece: BasinPiece): { outline: Polygon; narrowest: number } {
  const { w, d } = piece.footprint;
  if (piece.shape) {
    const info = shapeInfo(piece.shape);
    const narrowest =
      piece.shape.kind === "path" && info.width !== undefined ? info.width : Math.min(w, d);
    return { outline: info.outline, narrowest };
  }
  const outline: Polygon = [
    [-w / 2, -d / 2],
    [w / 2, -d / 2],
    [w / 2, d / 2],
    [-w / 2, d / 2],
  ];
  return { outline, narrowest: Math.min(w, d) };
}

/** The water's opening: the outline inset by the edge band, never more than a quarter across. */
export function poolOpening(outline: Polygon, narrowest: number, edge: number): Polygon {
  return insetPolygon(outline, Math.min(edge, narrowest / 4)).inner;
}

export function basinRings(outline: Polygon, narrowest: number, basin: Basin): BasinRings {
  const r = Math.min(basin.edge, narrowest / 4);
  const inset = insetPolygon(outline, r);
  const opening = inset.inner;
  const shelf = basin.shelf;
  if (!shelf) {
    return { opening, rim: opening, beach: 0, foot: opening, middle: opening, floor: opening };
  }
  const hasBeach = (shelf.beach ?? 0) > 0;
  const rim = hasBeach ? insetPolygon(outline, inset.d / 2).inner : opening;
  const wanted = hasBeach ? Math.min(shelf.beach ?? 0, (narrowest - 2 * r) / 3) : 0;
  let beach = 0;
  let foot = opening;
  if (wanted > 0) {
    const toFoot = insetPolygon(opening, wanted);
    // A beach that only fits narrower than asked is left out altogether.
    if (toFoot.d === wanted) {
      beach = wanted;
      foot = toFoot.inner;
    }
  }
  const left = narrowest - 2 * r - 2 * beach;
  const slope = Math.min(MAX_DEEP_SLOPE, (left - 2 * shelf.width - MIN_DEEP_FLOOR) / 2);
  if (slope < 0) return { opening, rim, beach, foot, middle: null, floor: null };
  const middle = insetPolygon(foot, shelf.width).inner;
  const floor = slope > 0 ? insetPolygon(middle, slope).inner : middle;
  return { opening, rim, beach, foot, middle, floor };
}

function crossings(ring: Polygon, x: number): number {
  let n = 0;
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i];
    const q = ring[(i + 1) % ring.length];
    if (p[0] >= x !== q[0] >= x) n++;
  }
  return n;
}

/** The water depth along the piece's own x, and where the floor's slope changes. */
export function poolSlope(basin: Basin, outline: Polygon, ring: Polygon = outline): DepthProfile {
  const slope = basin.slope;
  if (!slope) return { depth: () => basin.deep, breaks: [] };
  const bounds = polygonBounds(outline);
  const x0 = bounds.minX + slope.flat;
  const x1 = bounds.maxX - slope.flat;
  if (x1 - x0 < MIN_SLOPE_RUN || crossings(ring, x0) > 2 || crossings(ring, x1) > 2) {
    const mean = (slope.shallow + basin.deep) / 2;
    return { depth: () => mean, breaks: [] };
  }
  const run = x1 - x0;
  return {
    depth: (x) =>
      slope.shallow + ((basin.deep - slope.shallow) * Math.min(run, Math.max(0, x - x0))) / run,
    breaks: [x0, x1],
  };
}

/**
 * The first ring with a point added wherever an edge crosses one of the x values (ascending),
 * and each other ring with a point at the same fraction of its edge of the same index.
 */
export function splitRingsAt(ring: Polygon, xs: number[], ...others: Polygon[]): Polygon[] {
  const out: Polygon[] = [[], ...others.map(() => [] as Polygon)];
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const p = ring[i];
    const q = ring[(i + 1) % n];
    out[0].push(p);
    others.forEach((other, k) => {
      out[k + 1].push(other[i]);
    });
    const dx = q[0] - p[0];
    const cuts = xs.filter(
      (x) => Math.abs(p[0] - x) > EPS && Math.abs(q[0] - x) > EPS && p[0] < x !== q[0] < x,
    );
    if (dx < 0) cuts.reverse();
    for (const x of cuts) {
      const t = (x - p[0]) / dx;
      out[0].push([p[0] + dx * t, p[1] + (q[1] - p[1]) * t]);
      others.forEach((other, k) => {
        const a = other[i];
        const b = other[(i + 1) % other.length];
        out[k + 1].push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
      });
    }
  }
  return out;
}

function clipAgainst(ring: Polygon, bound: number, keepAbove: boolean): Polygon {
  if (!Number.isFinite(bound)) return ring;
  // How far inside the kept side a point lies; within 1e-9 of the bound counts as on it.
  const side = (p: PlanPoint) => (keepAbove ? p[0] - bound : bound - p[0]);
  const out: Polygon = [];
  for (let i = 0; i < ring.length; i++) {
    const s = ring[(i + ring.length - 1) % ring.length];
    const e = ring[i];
    const sd = side(s);
    const ed = side(e);
    // A point on the bound is kept as it is, so the crossing is added only between points
    // strictly on either side; otherwise it would repeat that point.
    if ((sd > EPS && ed < -EPS) || (sd < -EPS && ed > EPS)) {
      const t = (bound - s[0]) / (e[0] - s[0]);
      out.push([bound, s[1] + (e[1] - s[1]) * t]);
    }
    if (ed >= -EPS) out.push(e);
  }
  return out;
}

/** The part of a ring with x0 <= x <= x1; either bound may be infinite. */
export function clipRingBetween(ring: Polygon, x0: number, x1: number): Polygon {
  return clipAgainst(clipAgainst(ring, x0, true), x1, false);
}

function centroidX(ring: Polygon): number {
  let twice = 0;
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i];
    const q = ring[(i + 1) % ring.length];
    const c = p[0] * q[1] - q[0] * p[1];
    twice += c;
    sum += (p[0] + q[0]) * c;
  }
  return Math.abs(twice) < 1e-15 ? 0 : sum / (3 * twice);
}

/** The slices of the x axis that the breaks make. */
function slices(breaks: number[]): [number, number][] {
  const cuts = [Number.NEGATIVE_INFINITY, ...breaks, Number.POSITIVE_INFINITY];
  return cuts.slice(1).map((end, i) => [cuts[i], end]);
}

function prismoid(top: Polygon, bottom: Polygon, h: number): number {
  if (top.length !== bottom.length) return (h * (area(top) + area(bottom))) / 2;
  const mid: Polygon = top.map((p, i) => [(p[0] + bottom[i][0]) / 2, (p[1] + bottom[i][1]) / 2]);
  return (h / 6) * (area(top) + area(bottom) + 4 * area(mid));
}

function piecePlan(piece: BasinPiece, basin: Basin) {
  const { outline, narrowest } = basinOutline(piece);
  return { outline, rings: basinRings(outline, narrowest, basin) };
}

/** Cubic metres of water, or null for a piece without a basin. */
export function waterVolume(piece: BasinPiece): number | null {
  const basin = piece.manifest.basin;
  if (!basin) return null;
  const { outline, rings } = piecePlan(piece, basin);
  if (basin.shelf) {
    let volume = prismoid(rings.opening, rings.foot, SHELF_DEPTH);
    if (rings.middle && rings.floor) {
      volume += prismoid(rings.middle, rings.floor, basin.deep - SHELF_DEPTH);
    }
    return volume;
  }
  if (!basin.slope) return basin.deep * area(rings.opening);
  const profile = poolSlope(basin, outline, rings.opening);
  let volume = 0;
  for (const [x0, x1] of slices(profile.breaks)) {
    const part = clipRingBetween(rings.opening, x0, x1);
    volume += area(part) * profile.depth(centroidX(part));
  }
  return volume;
}

/** [long side, short side] of the pond liner sheet in metres, or null without a liner. */
export function linerSize(piece: BasinPiece): [number, number] | null {
  const basin = piece.manifest.basin;
  if (!basin?.liner) return null;
  const { rings } = piecePlan(piece, basin);
  const bounds = polygonBounds(rings.rim);
  const drop = basin.shelf && !rings.middle ? SHELF_DEPTH - basin.water : basin.deep - basin.water;
  const side = (extent: number) =>
    Math.ceil((extent + 2 * drop + 2 * LINER_MARGIN) / LINER_STEP - 1e-6) * LINER_STEP;
  const a = side(bounds.maxX - bounds.minX);
  const b = side(bounds.maxZ - bounds.minZ);
  return a >= b ? [a, b] : [b, a];
}

/** Square metres of a pool's floor and walls below the rim, or null without a pool. */
export function poolInteriorArea(piece: BasinPiece): number | null {
  const basin = piece.manifest.basin;
  if (!basin?.pool) return null;
  const { outline, rings } = piecePlan(piece, basin);
  const opening = rings.opening;
  if (!basin.slope) {
    return area(rings.floor ?? opening) + perimeter(opening) * (basin.deep - basin.water);
  }
  const profile = poolSlope(basin, outline, opening);
  let floor = 0;
  for (const [x0, x1] of slices(profile.breaks)) {
    const part = clipRingBetween(opening, x0, x1);
    const g =
      Number.isFinite(x0) && Number.isFinite(x1)
        ? (profile.depth(x1) - profile.depth(x0)) / (x1 - x0)
        : 0;
    floor += area(part) * Math.sqrt(1 + g * g);
  }
  const [split] = splitRingsAt(opening, profile.breaks);
  let walls = 0;
  for (let i = 0; i < split.length; i++) {
    const p = split[i];
    const q = split[(i + 1) % split.length];
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
    walls += length * ((profile.depth(p[0]) + profile.depth(q[0])) / 2 - basin.water);
  }
  return floor + walls;
}

/** A pool's coping: the opening's perimeter, and the outline's area less the opening's. */
export function copingSize(piece: BasinPiece): { length: number; area: number } | null {
  const basin = piece.manifest.basin;
  if (!basin?.pool) return null;
  const { outline, rings } = piecePlan(piece, basin);
  return { length: perimeter(rings.opening), area: area(outline) - area(rings.opening) };
}

/** The water's opening in the world, or null without a basin. */
export function waterOutline(piece: BasinPiece): Polygon | null {
  const basin = piece.manifest.basin;
  if (!basin) return null;
  const { outline, narrowest } = basinOutline(piece);
  return polygonToWorld(poolOpening(outline, narrowest, basin.edge), piece.placement);
}

/** Where the deep zone starts, in the world: empty when none fits; null without a basin. */
export function deepOutline(piece: BasinPiece): Polygon | null {
  const basin = piece.manifest.basin;
  if (!basin) return null;
  const { rings } = piecePlan(piece, basin);
  return rings.middle ? polygonToWorld(rings.middle, piece.placement) : [];
}

/** The world height of the water surface, or null without a basin. */
export function waterLevel(piece: BasinPiece): number | null {
  const basin = piece.manifest.basin;
  return basin ? piece.placement.y + basin.water : null;
}

export function waterOutlines(pieces: readonly BasinPiece[]): Polygon[] {
  const rings: Polygon[] = [];
  for (const piece of pieces) {
    const ring = waterOutline(piece);
    if (ring && ring.length > 2) rings.push(ring);
  }
  return rings;
}

export function crossingFootprints(pieces: readonly BasinPiece[]): Polygon[] {
  return pieces
    .filter((piece) => piece.manifest.crossing)
    .map((piece) => footprintCorners(piece.footprint, piece.placement));
}

/** Whether a world point is in water that no crossing spans. */
export function inWaterTest(pieces: readonly BasinPiece[]): (x: number, z: number) => boolean {
  const waters = waterOutlines(pieces);
  const spans = crossingFootprints(pieces);
  return (x, z) =>
    waters.some((ring) => pointInPolygon(x, z, ring)) &&
    !spans.some((ring) => pointInPolygon(x, z, ring));
}

/** The parameter interval [s, e] of a→b inside a convex ring, or null (a touch is null). */
export function clipToConvex(a: PlanPoint, b: PlanPoint, ring: Polygon): [number, number] | null {
  if (ring.length === 0) return null;
  let rx = 0;
  let rz = 0;
  for (const p of ring) {
    rx += p[0] / ring.length;
    rz += p[1] / ring.length;
  }
  let s = 0;
  let e = 1;
  const vx = b[0] - a[0];
  const vz = b[1] - a[1];
  for (let i = 0; i < ring.length; i++) {
    const l = ring[i];
    const m = ring[(i + 1) % ring.length];
    let nx = m[1] - l[1];
    let nz = l[0] - m[0];
    if (nx * (rx - l[0]) + nz * (rz - l[1]) < 0) {
      nx = -nx;
      nz = -nz;
    }
    const P = nx * (a[0] - l[0]) + nz * (a[1] - l[1]);
    const M = nx * vx + nz * vz;
    if (Math.abs(M) < 1e-12) {
      if (P < 0) return null;
    } else {
      const h = -P / M;
      if (M > 0) s = Math.max(s, h);
      else e = Math.min(e, h);
    }
    if (s >= e) return null;
  }
  return [s, e];
}

/** Walker-only colliders just inside a water outline, open where a crossing passes. */
export function waterEdgeColliders(ring: Polygon, crossings: readonly Polygon[] = []): Collider[] {
  const colliders: Collider[] = [];
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i];
    const q = ring[(i + 1) % ring.length];
    const dx = q[0] - p[0];
    const dz = q[1] - p[1];
    const length = Math.hypot(dx, dz);
    if (length <= EPS) continue;
    const ox = (-dz / length) * (WATER_EDGE_THICKNESS / 2);
    const oz = (dx / length) * (WATER_EDGE_THICKNESS / 2);
    let free: [number, number][] = [[0, 1]];
    for (const footprint of crossings) {
      const cut = clipToConvex(p, q, footprint);
      if (!cut) continue;
      const [s, e] = cut;
      const next: [number, number][] = [];
      for (const [a, b] of free) {
        if (s > a + EPS) next.push([a, Math.min(b, s)]);
        if (e < b - EPS) next.push([Math.max(a, e), b]);
      }
      free = next.filter(([a, b]) => b - a > EPS);
    }
    for (const [a, b] of free) {
      colliders.push({
        ax: p[0] + dx * a + ox,
        az: p[1] + dz * a + oz,
        bx: p[0] + dx * b + ox,
        bz: p[1] + dz * b + oz,
        thickness: WATER_EDGE_THICKNESS,
        only: "walker",
      });
    }
  }
  return colliders;
}

/** The two colliders on either side of a crossing's walkable deck. */
export function deckColliders(
  footprint: Footprint,
  placement: Placement,
  crossing: { deck: number },
  manifestFootprint: Footprint,
): Collider[] {
  const deck = (crossing.deck * footprint.w) / manifestFootprint.w;
  const strip = (footprint.w - deck) / 2;
  if (!(strip > 0)) return [];
  return [-1, 1].map((side) => {
    const x = side * (deck / 2 + strip / 2);
    const [ax, az] = localToWorld(x, -footprint.d / 2, placement);
    const [bx, bz] = localToWorld(x, footprint.d / 2, placement);
    return { ax, az, bx, bz, thickness: strip };
  });
}

/** A point moved out of the first water ring that holds it, unless a crossing spans it. */
export function pushOutOfWater(
  point: { x: number; z: number },
  waters: readonly Polygon[],
  clearance: number,
  crossings: readonly Polygon[] = [],
): { x: number; z: number } {
  if (crossings.some((ring) => pointInPolygon(point.x, point.z, ring))) return point;
  const ring = waters.find((water) => pointInPolygon(point.x, point.z, water));
  if (!ring) return point;
  const push = clearance + 0.01;
  const exits = edgeExits(point, ring, push);
  const first = exits.length > 0 ? exits[0].at : point;
  const dry = (p: { x: number; z: number }) =>
    !waters.some((water) => pointInPolygon(p.x, p.z, water));
  if (dry(first)) return first;
  // The nearest way out of this ring can land in a neighbouring one: take the nearest
  // exit, over every ring's edges, that lies in no water at all.
  let best: { x: number; z: number } | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const water of waters) {
    for (const exit of edgeExits(point, water, push)) {
      if (exit.distance < bestDistance && dry(exit.at)) {
        best = exit.at;
        bestDistance = exit.distance;
      }
    }
  }
  return best ?? first;
}

/**
 * For each edge of the ring, the point nearest to `point` moved out by `push` along the
 * edge's outward normal, nearest first (the first of equally near edges first).
 */
function edgeExits(
  point: { x: number; z: number },
  ring: Polygon,
  push: number,
): { at: { x: number; z: number }; distance: number }[] {
  const exits: { at: { x: number; z: number }; distance: number }[] = [];
  for (let i = 0; i < ring.length; i++) {
    const p = ring[i];
    const q = ring[(i + 1) % ring.length];
    const dx = q[0] - p[0];
    const dz = q[1] - p[1];
    const length = Math.hypot(dx, dz);
    if (length < EPS) continue;
    const t = Math.min(
      1,
      Math.max(0, ((point.x - p[0]) * dx + (point.z - p[1]) * dz) / (length * length)),
    );
    const x = p[0] + dx * t;
    const z = p[1] + dz * t;
    exits.push({
      at: { x: x + (dz / length) * push, z: z + (-dx / length) * push },
      distance: Math.hypot(point.x - x, point.z - z),
    });
  }
  // A stable sort keeps the first of equally near edges first.
  return exits.sort((a, b) => a.distance - b.distance);
}

/** The cut-out of every basin piece whose water outline is not empty. */
export function basinsInfo(pieces: readonly BasinPiece[]): BasinInfo[] {
  const infos: BasinInfo[] = [];
  for (const piece of pieces) {
    const basin = piece.manifest.basin;
    const water = waterOutline(piece);
    if (!basin || !water || water.length === 0) continue;
    infos.push({
      outline: itemOutline(piece),
      at: water[0],
      top: piece.placement.y,
      bottom: piece.placement.y - basin.depth,
    });
  }
  return infos;
}

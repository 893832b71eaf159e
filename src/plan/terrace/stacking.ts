// Which garden level stands on which, and at what height.
import {
  distanceToBoundary,
  pointInPolygon,
  pointsBounds,
  segmentsCrossProperly,
  signedArea,
} from "../geometry";
import { MAX_STACK, shrinkSlightly, terraceFootprint, terraceInnerOutline } from "./offset";
import { terraceOutline } from "./outline";
import type { PlanPoint, Ring, Terrace, TerraceLevel } from "./types";

const inOrOn = (p: PlanPoint, ring: Ring): boolean =>
  pointInPolygon(p[0], p[1], ring as PlanPoint[]) ||
  distanceToBoundary(p[0], p[1], ring as PlanPoint[]) <= 1e-4;

export function polygonWithin(a: Ring, b: Ring): boolean {
  const n = a.length;
  const m = b.length;
  for (let i = 0; i < n; i++) {
    const p = a[i];
    const q = a[(i + 1) % n];
    const mid: PlanPoint = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
    if (!inOrOn(p, b) || !inOrOn(mid, b)) return false;
    for (let j = 0; j < m; j++) {
      if (segmentsCrossProperly(p, q, b[j], b[(j + 1) % m])) return false;
    }
  }
  return true;
}

export function liesWithin(a: Ring, b: Ring): boolean {
  return polygonWithin(shrinkSlightly(a), b);
}

export function isOther(a: Terrace, b: Terrace): boolean {
  return a !== b && a.id !== b.id;
}

interface StackShape {
  readonly from: readonly unknown[];
  readonly footprint: Ring;
  readonly inner: Ring;
  readonly footprintBox: ReturnType<typeof pointsBounds>;
  readonly innerBox: ReturnType<typeof pointsBounds>;
}

// Every pair of levels is tried when stacking is worked out, and a curved outline's
// footprint and inner outline are costly: keep them with the record, for as long as the
// fields they are made from are the same objects and numbers (edits change copies in place).
const stackShapes = new WeakMap<Terrace, StackShape>();

function stackShapeOf(t: Terrace): StackShape {
  const from = [t.polygon, t.height, t.curve, t.corners, t.wall, t.sides];
  const kept = stackShapes.get(t);
  if (kept && kept.from.every((v, i) => v === from[i])) return kept;
  const footprint = terraceFootprint(t);
  const inner = terraceInnerOutline(t);
  const shape = {
    from,
    footprint,
    inner,
    footprintBox: pointsBounds(footprint),
    innerBox: pointsBounds(inner),
  };
  stackShapes.set(t, shape);
  return shape;
}

export function standsOn(lower: Terrace, upper: Terrace): boolean {
  if (!isOther(lower, upper)) return false;
  const { footprint, footprintBox: f } = stackShapeOf(upper);
  const { inner, innerBox: b } = stackShapeOf(lower);
  // A footprint reaching past the inner outline's box cannot lie within it.
  const e = 1e-6;
  if (f.minX < b.minX - e || f.maxX > b.maxX + e || f.minZ < b.minZ - e || f.maxZ > b.maxZ + e) {
    return false;
  }
  return liesWithin(footprint, inner);
}

const NO_TERRACES: readonly Terrace[] = [];

export function levelTerraces(level: TerraceLevel): readonly Terrace[] {
  return Array.isArray(level.terraces) ? level.terraces : NO_TERRACES;
}

// Records are never changed in place, so a level's parents hold as long as its
// list of terraces is the same object.
const parentCache = new WeakMap<readonly Terrace[], Map<Terrace, Terrace | null>>();

export function parentTerrace(level: TerraceLevel, t: Terrace): Terrace | null {
  const list = levelTerraces(level);
  let known = parentCache.get(list);
  if (!known) {
    known = new Map();
    parentCache.set(list, known);
  }
  const cached = known.get(t);
  if (cached !== undefined) return cached;
  const found = findParent(list, t);
  known.set(t, found);
  return found;
}

function findParent(terraces: readonly Terrace[], t: Terrace): Terrace | null {
  let best: Terrace | null = null;
  let bestArea = Infinity;
  for (const x of terraces) {
    if (!standsOn(x, t)) continue;
    const area = signedArea(terraceOutline(x) as PlanPoint[]);
    if (area < bestArea) {
      best = x;
      bestArea = area;
    }
  }
  return best;
}

export function terraceBase(level: TerraceLevel, t: Terrace | null): number {
  if (t === null) return 0;
  let base = 0;
  let parent = parentTerrace(level, t);
  for (let k = 0; parent !== null && k < MAX_STACK; k++) {
    base += parent.height;
    parent = parentTerrace(level, parent);
  }
  return base;
}

export function nearestRaisedLevel(level: TerraceLevel, t: Terrace | null): Terrace | null {
  let at = t;
  for (let k = 0; at !== null && k <= MAX_STACK; k++) {
    if (at.height >= 0) return at;
    at = parentTerrace(level, at);
  }
  return null;
}

// The arithmetic of tiling a planned cover: which bonds and directions give the fewest
// cut units, the origin that does best for each, and the counts shown beside them.
import { formatCm } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { TileSpec } from "../items/manifest";
import { localToWorld, type PlanPoint, type Polygon, signedArea } from "../plan/geometry";
import { patternCoords, type TilePattern } from "../plan/shapes";
import { type BondUnits, bondUnits } from "../world/mesh";

/** How far the planner may fill gaps around the patches, in metres. */
export const FILL_REACHES: readonly number[] = [0.3, 0.6, 1.2];
/** The reach the dialog opens with. */
export const FIRST_REACH = 1;
/** Most ways offered. */
export const MAX_CHOICES = 5;

/** The English names of the bonds, translated where shown. */
export const BOND_NAMES: Readonly<Record<string, string>> = {
  stack: "Stack bond",
  half: "Half bond",
  stretcher: "Stretcher bond",
  basket: "Basketweave",
  herringbone: "Herringbone",
  staggered: "Boards",
};

export interface TileCount {
  /** Units laid whole. */
  whole: number;
  /** Units cut. */
  cut: number;
  /** Least side of the largest inside piece of any cut unit; Infinity when none is cut. */
  smallest: number;
  /** Cut units of which less than a quarter lies inside. */
  slivers: number;
}

export interface TileChoice {
  pattern: TilePattern;
  bond: string;
  label: string;
  count: TileCount;
}

export interface EdgeDirection {
  /** Radians, in [0, π/2). */
  angle: number;
  /** Most of the group's length runs at right angles to its angle. */
  turned: boolean;
}

/** An axis-aligned rectangle. */
export interface Rect {
  x0: number;
  z0: number;
  x1: number;
  z1: number;
}

const DEG = Math.PI / 180;
const QUARTER = 90 * DEG;
const SHORTEST_EDGE = 0.05;
const GROUP_SPREAD = 2 * DEG;
const MINOR_SHARE = 0.1;
const SAME_ANGLE = 0.01;
const ORIGIN_STEPS = 5;
const EMPTY_SHARE = 1e-6;
const SLIVER_SHARE = 0.25;
const SAMPLES_PER_SIDE = 6;
const SQUARE = 1e-9;
// Cell indices stay within ±CELL_OFFSET for any outline a person can draw.
const CELL_OFFSET = 100_000;
const CELL_SPAN = 2 * CELL_OFFSET + 1;

/** Lower is better: a sliver weighs as four cut units. */
export function tileScore(count: TileCount): number {
  return count.slivers * 4 + count.cut;
}

/** The ways to lay the outlines in the item's units, best first, at most five. */
export function tilingChoices(outlines: readonly Polygon[], tiles: TileSpec): TileChoice[] {
  const directions = edgeDirections(outlines);
  const choices: TileChoice[] = [];
  for (const bond of tiles.bonds) {
    const units = bondUnits(bond, tiles.unit);
    if (!units) continue;
    for (const candidate of candidateAngles(directions, symmetryPeriod(bond, tiles.unit))) {
      const best = bestOrigin(outlines, units, candidate.angle);
      choices.push({
        pattern: { ...best.pattern, bond },
        bond,
        label: `${translate(BOND_NAMES[bond] ?? bond)} · ${translate(candidate.name)}`,
        count: best.count,
      });
    }
  }
  // Array sort is stable: ties keep bond order, then candidate order.
  return choices.sort((a, b) => tileScore(a.count) - tileScore(b.count)).slice(0, MAX_CHOICES);
}

/** The turn after which the bond looks the same. */
function symmetryPeriod(bond: string, unit: { w: number; d: number }): number {
  if (bond === "basket" || bond === "herringbone") return QUARTER;
  if (bond === "stack" && Math.abs(unit.w - unit.d) <= SQUARE) return QUARTER;
  return 2 * QUARTER;
}

interface Candidate {
  angle: number;
  name: string;
}

function candidateAngles(directions: readonly EdgeDirection[], period: number): Candidate[] {
  const named: Candidate[] = [];
  const [first, second] = directions;
  const pair = (d: EdgeDirection, along: string, across: string): void => {
    named.push({ angle: d.angle, name: d.turned ? across : along });
    named.push({ angle: d.angle + QUARTER, name: d.turned ? along : across });
  };
  if (first) pair(first, "along the longest edge", "across the longest edge");
  if (second) pair(second, "along the angled edge", "across the angled edge");
  if (first) named.push({ angle: first.angle + QUARTER / 2, name: "on the diagonal" });
  const kept: Candidate[] = [];
  for (const c of named) {
    const angle = modulo(c.angle, period);
    const seen = kept.some((k) =>
      [0, period, -period].some((p) => Math.abs(angle - (k.angle + p)) <= SAME_ANGLE),
    );
    if (!seen) kept.push({ angle, name: c.name });
  }
  return kept;
}

function modulo(a: number, period: number): number {
  const r = ((a % period) + period) % period;
  return r >= period ? 0 : r;
}

// Edge directions

interface EdgeGroup {
  angle: number;
  total: number;
  across: number;
}

/** The one or two directions most of the outlines' edges run in. */
export function edgeDirections(outlines: readonly Polygon[]): EdgeDirection[] {
  const groups: EdgeGroup[] = [];
  let all = 0;
  for (const ring of outlines) {
    for (let i = 0; i < ring.length; i++) {
      const [ax, az] = ring[i] as PlanPoint;
      const [bx, bz] = ring[(i + 1) % ring.length] as PlanPoint;
      const length = Math.hypot(bx - ax, bz - az);
      if (length < SHORTEST_EDGE) continue;
      all += length;
      const s = Math.atan2(-(bz - az), bx - ax);
      const reduced = modulo(s, QUARTER);
      let group = groups.find((g) => circularGap(g.angle, reduced, QUARTER) <= GROUP_SPREAD);
      if (!group) {
        group = { angle: reduced, total: 0, across: 0 };
        groups.push(group);
      }
      group.total += length;
      if (circularGap(modulo(s, 2 * QUARTER), group.angle + QUARTER, 2 * QUARTER) <= QUARTER / 2) {
        group.across += length;
      }
    }
  }
  groups.sort((a, b) => b.total - a.total);
  return groups
    .filter((g, i) => i === 0 || g.total > MINOR_SHARE * all)
    .slice(0, 2)
    .map((g) => ({ angle: g.angle, turned: g.across > g.total / 2 }));
}

function circularGap(a: number, b: number, period: number): number {
  const d = modulo(a - b, period);
  return Math.min(d, period - d);
}

// Origins

/** The origin of the pattern at that angle that gives the lowest score. */
export function bestOrigin(
  outlines: readonly Polygon[],
  units: BondUnits,
  angle: number,
): { pattern: TilePattern; count: TileCount } {
  const [px, pz] = units.period;
  const candidates: PlanPoint[] = [];
  for (let i = 0; i < ORIGIN_STEPS; i++) {
    for (let j = 0; j < ORIGIN_STEPS; j++) {
      candidates.push([(i / ORIGIN_STEPS) * px, (j / ORIGIN_STEPS) * pz]);
    }
  }
  const start = longestEdgeStart(outlines);
  if (start) candidates.push(patternCoords(start[0], start[1], { angle, origin: [0, 0] }));
  let best: { pattern: TilePattern; count: TileCount } | null = null;
  for (const [a, b] of candidates) {
    const origin = localToWorld(a, -b, { x: 0, z: 0, rotationY: angle });
    const pattern: TilePattern = { angle, origin };
    const count = countTiles(outlines, units, pattern);
    if (!best || tileScore(count) < tileScore(best.count)) best = { pattern, count };
  }
  return best as { pattern: TilePattern; count: TileCount };
}

function longestEdgeStart(outlines: readonly Polygon[]): PlanPoint | null {
  let start: PlanPoint | null = null;
  let longest = -1;
  for (const ring of outlines) {
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i] as PlanPoint;
      const b = ring[(i + 1) % ring.length] as PlanPoint;
      const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (length > longest) {
        longest = length;
        start = a;
      }
    }
  }
  return start;
}

// Counting

/** How many units the outlines take whole and cut when laid in that pattern. */
export function countTiles(
  outlines: readonly Polygon[],
  units: BondUnits,
  pattern: TilePattern,
): TileCount {
  const rings = outlines.map((ring) => ring.map((p) => patternCoords(p[0], p[1], pattern)));
  const first = units.units[0] as [number, number, number, number];
  const unitArea = (first[2] - first[0]) * (first[3] - first[1]);
  const count: TileCount = { whole: 0, cut: 0, smallest: Number.POSITIVE_INFINITY, slivers: 0 };
  let covered = 0;
  let wholeAtEdge = 0;
  for (const rect of boundaryUnits(rings, units)) {
    let area = 0;
    let largest: Polygon = [];
    let largestArea = 0;
    for (const ring of rings) {
      const piece = clipToRect(ring, rect);
      const a = Math.abs(signedArea(piece));
      area += a;
      if (a > largestArea) {
        largestArea = a;
        largest = piece;
      }
    }
    if (area <= EMPTY_SHARE * unitArea) continue;
    covered += area;
    if (area >= (1 - EMPTY_SHARE) * unitArea) {
      wholeAtEdge += 1;
      continue;
    }
    count.cut += 1;
    if (area < SLIVER_SHARE * unitArea) count.slivers += 1;
    count.smallest = Math.min(count.smallest, leastSide(largest));
  }
  const total = rings.reduce((sum, ring) => sum + Math.abs(signedArea(ring)), 0);
  count.whole = Math.round((total - covered) / unitArea) + wholeAtEdge;
  return count;
}

/** The unit rectangles the outlines' edges pass through, each once. */
function boundaryUnits(rings: readonly Polygon[], units: BondUnits): Rect[] {
  const [px, pz] = units.period;
  const shapes = units.units;
  const step =
    Math.min(...shapes.map((u) => Math.min(u[2] - u[0], u[3] - u[1]))) / SAMPLES_PER_SIDE;
  // Numeric keys of cell and unit: far cheaper than text keys over thousands of samples.
  const seen = new Set<number>();
  const found: Rect[] = [];
  const visit = (x: number, z: number): void => {
    const ci = Math.floor(x / px);
    const cj = Math.floor(z / pz);
    for (let i = ci - 1; i <= ci + 1; i++) {
      for (let j = cj - 1; j <= cj + 1; j++) {
        const ox = i * px;
        const oz = j * pz;
        for (let k = 0; k < shapes.length; k++) {
          const u = shapes[k] as [number, number, number, number];
          if (x < ox + u[0] || x > ox + u[2] || z < oz + u[1] || z > oz + u[3]) continue;
          const key = ((i + CELL_OFFSET) * CELL_SPAN + (j + CELL_OFFSET)) * shapes.length + k;
          if (seen.has(key)) continue;
          seen.add(key);
          found.push({ x0: ox + u[0], z0: oz + u[1], x1: ox + u[2], z1: oz + u[3] });
        }
      }
    }
  };
  for (const ring of rings) {
    for (let e = 0; e < ring.length; e++) {
      const [ax, az] = ring[e] as PlanPoint;
      const [bx, bz] = ring[(e + 1) % ring.length] as PlanPoint;
      const n = Math.max(1, Math.ceil(Math.hypot(bx - ax, bz - az) / step));
      for (let s = 0; s <= n; s++) visit(ax + ((bx - ax) * s) / n, az + ((bz - az) * s) / n);
    }
  }
  return found;
}

function leastSide(ring: Polygon): number {
  if (ring.length === 0) return 0;
  let x0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let z0 = Number.POSITIVE_INFINITY;
  let z1 = Number.NEGATIVE_INFINITY;
  for (const [x, z] of ring) {
    x0 = Math.min(x0, x);
    x1 = Math.max(x1, x);
    z0 = Math.min(z0, z);
    z1 = Math.max(z1, z);
  }
  return Math.min(x1 - x0, z1 - z0);
}

/** The polygon clipped to the rectangle, side by side: x ≥ x0, x ≤ x1, z ≥ z0, z ≤ z1. */
export function clipToRect(polygon: readonly PlanPoint[], rect: Rect): Polygon {
  let ring: PlanPoint[] = [...polygon];
  ring = clipSide(ring, 0, rect.x0, 1);
  ring = clipSide(ring, 0, rect.x1, -1);
  ring = clipSide(ring, 1, rect.z0, 1);
  ring = clipSide(ring, 1, rect.z1, -1);
  return ring;
}

// Keeps the part where (p[axis] - at) * keep ≥ 0.
function clipSide(ring: PlanPoint[], axis: 0 | 1, at: number, keep: 1 | -1): PlanPoint[] {
  const out: PlanPoint[] = [];
  const n = ring.length;
  for (let i = 0; i < n; i++) {
    const p = ring[i] as PlanPoint;
    const q = ring[(i + 1) % n] as PlanPoint;
    const dp = (p[axis] - at) * keep;
    const dq = (q[axis] - at) * keep;
    if (dp >= 0) out.push(p);
    if (dp >= 0 !== dq >= 0) {
      const t = dp / (dp - dq);
      out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]);
    }
  }
  return out;
}

// The detail line

const PLURALS: Readonly<Record<string, string>> = {
  tile: "tiles",
  paver: "pavers",
  board: "boards",
  sett: "setts",
  slab: "slabs",
  plank: "planks",
  sleeper: "sleepers",
  unit: "units",
};

/** The English word for one laid unit or several: the table key the count line asks for. */
export function unitNoun(noun: string, several: boolean): string {
  // Each language has its own plural: translate the English plural, never add an "s".
  return several ? (PLURALS[noun] ?? `${noun}s`) : noun;
}

/** "{n} whole tiles, none cut" and the like, in the page's language. */
export function countText(count: TileCount, noun = "unit"): string {
  const word = unitNoun(noun, count.whole !== 1);
  const whole = translate("{n} whole {noun}", { n: count.whole, noun: translate(word) });
  if (count.cut === 0) return translate("{whole}, none cut", { whole });
  return translate("{whole} · {n} cut, the smallest {size}", {
    whole,
    n: count.cut,
    size: formatCm(count.smallest),
  });
}

// A plan's furnishing as a document: the writer, the reader and the per-plan store in
// local storage. The reader never throws; it refuses a whole document with one warning
// and drops only the entries or fields it cannot read.
import { isPlanPoint, isUnitScale, type PlanPoint, UNIT_SCALE } from "./geometry";
import { errorText } from "./normalise";
import { clip, preview } from "./quote";
import {
  MAX_PATH_WIDTH,
  MAX_SHAPE_POINTS,
  MIN_PATH_WIDTH,
  SHAPE_MIN_POINTS,
  type Shape,
  type TilePattern,
} from "./shapes";
import { type KeyValueStorage, pageStorage, storageKeys } from "./storage";

export const LAYOUT_SCHEMA = "calvenhurst/layout@1";
/** Numbers of a layout are written to this many decimals. */
export const LAYOUT_DECIMALS = 5;
export const MIN_STORED_SCALE = 0.01;
export const MAX_STORED_SCALE = 1000;
/** Where a stored layout that cannot be read is kept before anything writes over it. */
export const UNREADABLE_LAYOUT_PREFIX = "calvenhurst/layout-unreadable/";
/** How many unreadable layouts of one plan are kept, the newest. */
export const KEPT_UNREADABLE_LAYOUTS = 3;

const LAYOUT_KEY_PREFIX = "calvenhurst/layout/";
const MAX_BOND_LENGTH = 32;

export type Scale3 = [number, number, number];

/** One placed piece of a layout. */
export interface LayoutEntry {
  id: string;
  x: number;
  y: number;
  z: number;
  r: number;
  s?: Scale3;
  p?: Shape;
}

export interface Layout {
  schema: typeof LAYOUT_SCHEMA;
  plan: string;
  items: LayoutEntry[];
}

/** What the writer reads of a placed piece's snapshot. */
export interface LayoutPiece {
  itemId: string;
  placement: { x: number; y: number; z: number; rotationY: number };
  scale?: readonly number[];
  shape?: Shape;
}

/** The storage key of a plan's layout. */
export function layoutKey(planId: string): string {
  return `${LAYOUT_KEY_PREFIX}${planId}`;
}

function round(v: number): number {
  const r = Math.round(v * 10 ** LAYOUT_DECIMALS) / 10 ** LAYOUT_DECIMALS;
  return r === 0 ? 0 : r;
}

function roundPoint(p: readonly number[]): PlanPoint {
  return [round(p[0]), round(p[1])];
}

function writeShape(shape: Shape): Shape {
  const out: Shape = { kind: shape.kind, points: shape.points.map(roundPoint) };
  if (Array.isArray(shape.corners) && shape.corners.length > 0) out.corners = [...shape.corners];
  if (shape.width !== undefined) out.width = round(shape.width);
  if (shape.pattern) {
    const pattern: TilePattern = {
      angle: round(shape.pattern.angle),
      origin: roundPoint(shape.pattern.origin),
    };
    if (shape.pattern.bond !== undefined) pattern.bond = shape.pattern.bond;
    out.pattern = pattern;
  }
  return out;
}

/** A new layout of the given pieces, in their order, every number to 5 decimals. */
export function buildLayout(planId: string, pieces: readonly LayoutPiece[]): Layout {
  const items = pieces.map((piece): LayoutEntry => {
    const { placement } = piece;
    const entry: LayoutEntry = {
      id: piece.itemId,
      x: round(placement.x),
      y: round(placement.y),
      z: round(placement.z),
      r: round(placement.rotationY),
    };
    const scale = piece.scale ?? UNIT_SCALE;
    if (!isUnitScale(scale)) entry.s = [round(scale[0]), round(scale[1]), round(scale[2])];
    if (piece.shape) entry.p = writeShape(piece.shape);
    return entry;
  });
  return { schema: LAYOUT_SCHEMA, plan: planId, items };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** Three factors above 0, each held within 0.01..1000; nothing for a unit scale. */
export function readScale(value: unknown): Scale3 | undefined {
  if (!Array.isArray(value) || value.length !== 3) return undefined;
  if (!value.every((v) => isFiniteNumber(v) && v > 0)) return undefined;
  const scale = value.map((v: number) =>
    Math.min(MAX_STORED_SCALE, Math.max(MIN_STORED_SCALE, v)),
  ) as Scale3;
  return isUnitScale(scale) ? undefined : scale;
}

/** A tile pattern, or nothing; a bad `bond` alone is dropped. */
export function readTilePattern(value: unknown): TilePattern | undefined {
  if (!isObject(value) || !isFiniteNumber(value.angle) || !isPlanPoint(value.origin)) {
    return undefined;
  }
  const origin = value.origin as PlanPoint;
  const pattern: TilePattern = { angle: value.angle, origin: [origin[0], origin[1]] };
  if (typeof value.bond === "string" && value.bond.length <= MAX_BOND_LENGTH) {
    pattern.bond = value.bond;
  }
  return pattern;
}

function readCorners(value: unknown, count: number): number[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<number>();
  for (const c of value) {
    if (!Number.isInteger(c) || c < 0 || c >= count || seen.has(c)) return null;
    seen.add(c);
  }
  return [...seen].sort((a, b) => a - b);
}

/** A stored shape, or null when any of its rules fails; a bad pattern alone is dropped. */
export function readStoredShape(value: unknown): Shape | null {
  if (!isObject(value)) return null;
  const kind = value.kind;
  if (kind !== "area" && kind !== "path") return null;
  const points = value.points;
  if (!Array.isArray(points)) return null;
  if (points.length < SHAPE_MIN_POINTS[kind] || points.length > MAX_SHAPE_POINTS) return null;
  if (!points.every(isPlanPoint)) return null;
  const shape: Shape = { kind, points: points.map((p: PlanPoint): PlanPoint => [p[0], p[1]]) };
  if (value.corners !== undefined) {
    const corners = readCorners(value.corners, points.length);
    if (!corners) return null;
    if (corners.length > 0) shape.corners = corners;
  }
  if (kind === "path") {
    const width = value.width;
    if (!isFiniteNumber(width) || width < MIN_PATH_WIDTH || width > MAX_PATH_WIDTH) return null;
    shape.width = width;
  }
  const pattern = readTilePattern(value.pattern);
  if (pattern) shape.pattern = pattern;
  return shape;
}

/** One entry, or null unless it has a text id and finite x, y, z and r. */
export function readLayoutEntry(value: unknown): LayoutEntry | null {
  if (!isObject(value)) return null;
  const { id, x, y, z, r } = value;
  if (typeof id !== "string" || id === "") return null;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z) || !isFiniteNumber(r)) {
    return null;
  }
  const entry: LayoutEntry = { id, x, y, z, r };
  const s = readScale(value.s);
  if (s) entry.s = s;
  const p = readStoredShape(value.p);
  if (p) entry.p = p;
  return entry;
}

type Reading = { layout: Layout; dropped: number } | { problem: string };

function readLayout(value: unknown, expected: string | undefined): Reading {
  if (!isObject(value)) return { problem: "[save] layout is not an object" };
  if (value.schema !== LAYOUT_SCHEMA) {
    return {
      problem: `[save] expected schema "${LAYOUT_SCHEMA}", got ${preview(value.schema)}`,
    };
  }
  const plan = value.plan;
  if (typeof plan !== "string" || plan === "") return { problem: "[save] layout has no plan id" };
  if (expected !== undefined && plan !== expected) {
    return {
      problem: `[save] layout was arranged for plan "${clip(plan)}", not "${clip(expected)}"`,
    };
  }
  if (!Array.isArray(value.items)) return { problem: "[save] layout.items is not an array" };
  const items: LayoutEntry[] = [];
  let dropped = 0;
  for (const raw of value.items) {
    const entry = readLayoutEntry(raw);
    if (entry) items.push(entry);
    else dropped++;
  }
  return { layout: { schema: LAYOUT_SCHEMA, plan, items }, dropped };
}

/** A new layout read from any value, or null with a warning. */
export function parseLayout(value: unknown, expectedPlanId?: string): Layout | null {
  const reading = readLayout(value, expectedPlanId);
  if ("problem" in reading) {
    console.warn(reading.problem);
    return null;
  }
  const n = reading.dropped;
  if (n > 0) console.warn(`[save] dropped ${n} malformed item${n === 1 ? "" : "s"}`);
  return reading.layout;
}

/** The operations the open plan uses on its layout's store. */
export interface LayoutKeeper {
  readonly planId: string;
  readonly key: string;
  readonly failed: boolean;
  /** False from a storage failure until the next successful save. */
  readonly persistent: boolean;
  /** True when the store never writes: a `save` that gives true kept nothing. */
  readonly readOnly: boolean;
  load(): Layout | null;
  save(layout: Layout): boolean;
  clear(): void;
  unavailable(failure: unknown): void;
}

/** What a save indicator may say after a save; a read-only store is never "saved". */
export function saveState(
  store: LayoutKeeper,
  saved: boolean,
): "saved" | "not-saved" | "read-only" {
  if (store.readOnly) return "read-only";
  return saved ? "saved" : "not-saved";
}

const NO_STORAGE = "localStorage is not available";

/** A plan's layout in local storage. Holds only the key and whether storage failed. */
export class LayoutStore implements LayoutKeeper {
  readonly planId: string;
  readonly onUnavailable?: (reason: string) => void;
  readonly key: string;
  readonly readOnly = false;
  failed = false;
  // Whether the text under `key` was looked at and, when unreadable, kept aside;
  // until then nothing may write over it.
  private inspected = false;

  constructor(planId: string, onUnavailable?: (reason: string) => void) {
    this.planId = planId;
    this.onUnavailable = onUnavailable;
    this.key = layoutKey(planId);
  }

  get persistent(): boolean {
    return !this.failed;
  }

  load(): Layout | null {
    const storage = pageStorage();
    if (!storage) {
      this.unavailable(new Error(NO_STORAGE));
      return null;
    }
    let text: string | null;
    try {
      text = storage.getItem(this.key);
    } catch (failure) {
      this.unavailable(failure);
      return null;
    }
    if (text === null) {
      this.inspected = true;
      return null;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      console.warn(`[save] stored layout for "${this.planId}" is not valid JSON; ignoring it`);
      this.keepAside(storage, text);
      return null;
    }
    const reading = readLayout(value, this.planId);
    if ("problem" in reading) {
      console.warn(reading.problem);
      this.keepAside(storage, text);
      return null;
    }
    this.inspected = true;
    const n = reading.dropped;
    if (n > 0) console.warn(`[save] dropped ${n} malformed item${n === 1 ? "" : "s"}`);
    return reading.layout;
  }

  save(layout: Layout): boolean {
    const storage = pageStorage();
    if (!storage) {
      this.unavailable(new Error(NO_STORAGE));
      return false;
    }
    try {
      if (!this.inspected) this.inspect(storage);
      if (!this.inspected) return false;
      storage.setItem(this.key, JSON.stringify(layout));
    } catch (failure) {
      this.unavailable(failure);
      return false;
    }
    this.failed = false;
    return true;
  }

  clear(): void {
    const storage = pageStorage();
    if (!storage) {
      this.unavailable(new Error(NO_STORAGE));
      return;
    }
    try {
      if (!this.inspected) this.inspect(storage);
      if (!this.inspected) return;
      storage.removeItem(this.key);
    } catch (failure) {
      this.unavailable(failure);
    }
  }

  unavailable(failure: unknown): void {
    if (this.failed) return;
    this.failed = true;
    const reason = errorText(failure);
    console.warn(
      `[save] localStorage is unavailable (${reason}); this room will not survive a reload`,
    );
    this.onUnavailable?.(reason);
  }

  // Looks at the stored text once before the first write; may throw when storage does.
  private inspect(storage: KeyValueStorage): void {
    const text = storage.getItem(this.key);
    if (text === null || readsAsLayout(text, this.planId)) {
      this.inspected = true;
      return;
    }
    this.keepAside(storage, text);
  }

  // Copies unreadable text to a key of its own. When that fails the text stays where it
  // is and the store refuses to write over it.
  private keepAside(storage: KeyValueStorage, text: string): void {
    try {
      const aside = keepUnreadable(storage, this.planId, text);
      console.warn(`[save] the unreadable layout for "${this.planId}" was kept under "${aside}"`);
      this.inspected = true;
    } catch (failure) {
      console.warn(
        `[save] could not keep the unreadable layout for "${this.planId}" (${errorText(failure)}); it is left in place and not written over`,
      );
      this.unavailable(failure);
    }
  }
}

function readsAsLayout(text: string, planId: string): boolean {
  try {
    return "layout" in readLayout(JSON.parse(text), planId);
  } catch {
    return false;
  }
}

/** The aside keys of a plan in storage, oldest first: the plan's prefix, then "/2", "/3"… */
function asideKeys(storage: KeyValueStorage, planId: string): { key: string; n: number }[] {
  const base = `${UNREADABLE_LAYOUT_PREFIX}${planId}`;
  const found: { key: string; n: number }[] = [];
  for (const key of storageKeys(storage)) {
    if (key === base) found.push({ key, n: 1 });
    else if (key.startsWith(`${base}/`)) {
      const tail = key.slice(base.length + 1);
      if (/^[1-9][0-9]{0,8}$/.test(tail)) found.push({ key, n: Number(tail) });
    }
  }
  return found.sort((p, q) => p.n - q.n);
}

/**
 * Keeps the text under the next aside key of a plan, unless one holds it already, then
 * drops the oldest copies beyond the few kept: only once the newest is written, so a
 * failed write loses nothing. Gives the key holding the text; throws when storage does.
 */
function keepUnreadable(storage: KeyValueStorage, planId: string, text: string): string {
  const base = `${UNREADABLE_LAYOUT_PREFIX}${planId}`;
  const kept = asideKeys(storage, planId);
  const same = kept.find((k) => storage.getItem(k.key) === text);
  if (same) return same.key;
  const n = (kept[kept.length - 1]?.n ?? 0) + 1;
  const key = n === 1 ? base : `${base}/${n}`;
  storage.setItem(key, text);
  if (storage.getItem(key) !== text) throw new Error(`"${key}" did not keep the text`);
  const older = kept.slice(0, Math.max(0, kept.length + 1 - KEPT_UNREADABLE_LAYOUTS));
  for (const old of older) {
    try {
      storage.removeItem(old.key);
    } catch (failure) {
      // The newest copy is safe; an old one left behind costs only room.
      console.warn(`[save] could not remove "${old.key}" (${errorText(failure)})`);
    }
  }
  return key;
}

/** The store of a shared design's layout: it gives that layout and never writes. */
export function fixedLayoutStore(layout: Layout): LayoutKeeper {
  return {
    planId: layout.plan,
    key: layoutKey(layout.plan),
    failed: false,
    persistent: true,
    readOnly: true,
    load: () => layout,
    save: () => true,
    clear() {},
    unavailable() {},
  };
}

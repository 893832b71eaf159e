// The heights of the garden levels from above: one label per level, and along each run
// of the wall of the level being drawn or selected, how high that wall stands. Labels
// are page elements placed over the canvas every frame; one that would overlap a label
// placed before it is left out for that frame.
import { type Camera, Vector3 } from "three";
import "./levelLabels.css";
import { formatCmShort, formatCmSigned } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { Terrace } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { terraceLabelPoint } from "../plan/terrace/ground";
import { sideWall, sideWallWidth } from "../plan/terrace/kinds";
import { terraceWallQuads } from "../plan/terrace/sides";
import { terraceBase } from "../plan/terrace/stacking";
import type { TerraceLevel } from "../plan/terrace/types";

export interface LevelReading {
  /** x, height above the level's floor, z. */
  readonly at: readonly [number, number, number];
  readonly text: string;
  /** False for a level's own height, true for a wall run. */
  readonly drop: boolean;
  /** A wall run's foot: the middle of the wall's foot on its low side. */
  readonly foot?: PlanPoint;
}

type Segment = readonly [PlanPoint, PlanPoint];

/** Runs join when heights agree within this, in metres. */
const RUN_HEIGHT_TOLERANCE = 0.001;
/** … and one ends within this of where the next begins. */
const RUN_GAP = 0.01;
const RUN_TURN_COS = Math.cos((30 * Math.PI) / 180);
/** Two labels clash closer than this up or down, in pixels. */
const CLASH_DY = 20;

export const labelHalfWidth = (text: string): number => (text.length * 7.2 + 16) / 2;

// ---- readings ----

const terracesOf = (level: TerraceLevel): readonly Terrace[] =>
  (level.terraces ?? []) as readonly Terrace[];

export function levelReadings(level: TerraceLevel): LevelReading[] {
  return terracesOf(level).map((t) => {
    const top = terraceBase(level, t) + t.height;
    const [x, z] = terraceLabelPoint(level, t);
    return { at: [x, top, z], text: formatCmSigned(top), drop: false };
  });
}

interface WallPiece {
  readonly low: number;
  readonly high: number;
  readonly drop: number;
  readonly from: PlanPoint;
  readonly to: PlanPoint;
  readonly foot: Segment;
  readonly width: string | null;
}

export function wallReadings(level: TerraceLevel, terrace: Terrace): LevelReading[] {
  const pieces = wallPieces(level, terrace);
  if (pieces.length === 0) return [];
  return runsOf(pieces).map(runReading);
}

function wallPieces(level: TerraceLevel, terrace: Terrace): WallPiece[] {
  const pieces: WallPiece[] = [];
  for (const quad of terraceWallQuads(level, terrace)) {
    const wall = quad.segment.wall;
    if (!wall) continue;
    const [c0, c1, c2, c3] = quad.corners;
    const bank = sideWall(terrace, quad.segment.edge).type.bank !== undefined;
    pieces.push({
      low: wall.low,
      high: wall.high,
      drop: wall.drop,
      from: c3,
      to: c2,
      foot: [c0, c1],
      width: bank ? formatCmShort(sideWallWidth(terrace, quad.segment.edge)) : null,
    });
  }
  return pieces;
}

/** Whether piece b carries on the run of piece a. */
export function continuesRun(a: WallPiece, b: WallPiece): boolean {
  if (Math.abs(a.drop - b.drop) > RUN_HEIGHT_TOLERANCE) return false;
  if (Math.abs(a.high - b.high) > RUN_HEIGHT_TOLERANCE) return false;
  if (a.width !== b.width) return false;
  if (Math.hypot(b.from[0] - a.to[0], b.from[1] - a.to[1]) > RUN_GAP) return false;
  const ax = a.to[0] - a.from[0];
  const az = a.to[1] - a.from[1];
  const bx = b.to[0] - b.from[0];
  const bz = b.to[1] - b.from[1];
  const la = Math.hypot(ax, az);
  const lb = Math.hypot(bx, bz);
  if (la === 0 || lb === 0) return true;
  return (ax * bx + az * bz) / (la * lb) >= RUN_TURN_COS - 1e-12;
}

function runsOf(pieces: readonly WallPiece[]): WallPiece[][] {
  const n = pieces.length;
  const starts: number[] = [];
  for (let i = 0; i < n; i++) {
    if (!continuesRun(pieces[(i - 1 + n) % n], pieces[i])) starts.push(i);
  }
  if (starts.length === 0) starts.push(0);
  return starts.map((start, k) => {
    const end = k + 1 < starts.length ? starts[k + 1] : starts[0] + n;
    const run: WallPiece[] = [];
    for (let i = start; i < end; i++) run.push(pieces[i % n]);
    return run;
  });
}

function runReading(run: readonly WallPiece[]): LevelReading {
  const [x, z] = polylineMidpoint(run.map((p): Segment => [p.from, p.to]));
  const first = run[0];
  const drop = formatCmShort(first.drop);
  return {
    at: [x, first.high, z],
    text:
      first.width === null
        ? drop
        : translate("{drop} high, {width} wide", { drop, width: first.width }),
    drop: true,
    foot: polylineMidpoint(run.map((p) => p.foot)),
  };
}

/** The point halfway along the segments taken one after another. */
export function polylineMidpoint(segments: readonly Segment[]): PlanPoint {
  const lengths = segments.map(([a, b]) => Math.hypot(b[0] - a[0], b[1] - a[1]));
  let left = lengths.reduce((s, l) => s + l, 0) / 2;
  for (let i = 0; i < segments.length; i++) {
    const l = lengths[i];
    if (l > 0 && l >= left) {
      const [a, b] = segments[i];
      const t = left / l;
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    }
    left -= l;
  }
  const start = segments[0]?.[0] ?? [0, 0];
  return [start[0], start[1]];
}

// ---- placing on screen ----

/** A wall-run label pushed straight away from its foot until it keeps its distance. */
export function pushFromFoot(
  label: { x: number; y: number },
  foot: { x: number; y: number },
): { x: number; y: number } {
  const dx = label.x - foot.x;
  const dy = label.y - foot.y;
  const length = Math.hypot(dx, dy);
  if (length <= 0.001) return label;
  const keep = 8 + (34 * Math.abs(dx) + 10 * Math.abs(dy)) / length;
  if (length >= keep) return label;
  return { x: foot.x + (dx / length) * keep, y: foot.y + (dy / length) * keep };
}

export interface PlacedLabel {
  readonly x: number;
  readonly y: number;
  readonly half: number;
}

export function clashes(placed: readonly PlacedLabel[], label: PlacedLabel): boolean {
  return placed.some(
    (p) => Math.abs(p.x - label.x) < p.half + label.half && Math.abs(p.y - label.y) < CLASH_DY,
  );
}

// ---- the layer of page elements ----

export interface LevelLabelLayer {
  set(readings: readonly LevelReading[]): void;
  /** Shows label i centred on (x, y), or hides it when x is null. */
  place(i: number, x: number | null, y?: number): void;
  dispose(): void;
}

export function createLevelLabelLayer(doc: Document = document): LevelLabelLayer {
  const container = doc.createElement("div");
  container.id = "level-labels";
  let spans: { el: HTMLSpanElement; x: number; y: number; shown: boolean }[] = [];
  return {
    set(readings) {
      doc.body.prepend(container);
      container.replaceChildren();
      spans = readings.map((r) => {
        const el = doc.createElement("span");
        el.className = r.drop ? "level-reading drop" : "level-reading";
        el.textContent = r.text;
        el.hidden = true;
        container.append(el);
        return { el, x: Number.NaN, y: Number.NaN, shown: false };
      });
    },
    place(i, x, y = 0) {
      const span = spans[i];
      if (!span) return;
      if (x === null) {
        if (span.shown) {
          span.el.hidden = true;
          span.shown = false;
        }
        return;
      }
      if (!span.shown) {
        span.el.hidden = false;
        span.shown = true;
      }
      if (!(Math.abs(x - span.x) < 0.5 && Math.abs(y - span.y) < 0.5)) {
        span.x = x;
        span.y = y;
        span.el.style.transform = `translate(${x}px, ${y}px) translate(-50%, -50%)`;
      }
    },
    dispose() {
      container.remove();
      spans = [];
    },
  };
}

// ---- the labels of the overview ----

/** What the labels read of the build tool. */
export interface LevelLabelSource {
  /** The draft level the ghost shows while a level piece is held. */
  readonly heldLevel: Terrace | null;
  readonly holding: boolean;
  readonly drawing: boolean;
  /** The selected level when the selection is a level or one of its sides. */
  readonly selectedLevel: Terrace | null;
}

export interface LevelLabelsOptions {
  readonly camera: Camera;
  readonly canvas: HTMLCanvasElement;
  readonly level: TerraceLevel;
  readonly build?: LevelLabelSource | null;
  readonly layer?: LevelLabelLayer;
}

export interface LevelLabels {
  update(suppressed: boolean): void;
  dispose(): void;
}

export function createLevelLabels(options: LevelLabelsOptions): LevelLabels {
  const { camera, canvas, level, build } = options;
  const layer = options.layer ?? createLevelLabelLayer(canvas.ownerDocument);
  const floorY = level.floorY ?? 0;
  const own = levelReadings(level);
  let focus: Terrace | null | undefined;
  let readings: LevelReading[] = [];
  let halves: number[] = [];
  const point = new Vector3();
  const footPoint = new Vector3();

  const refocus = (next: Terrace | null): void => {
    if (next === focus) return;
    focus = next;
    readings = next ? [...own, ...wallReadings(level, next)] : [...own];
    layer.set(readings);
    halves = readings.map((r) => labelHalfWidth(r.text));
  };

  const focusOf = (): Terrace | null => {
    if (!build) return null;
    if (build.heldLevel) return build.heldLevel;
    if (!build.holding && !build.drawing) return build.selectedLevel;
    return null;
  };

  return {
    update(suppressed) {
      if (suppressed) {
        for (let i = 0; i < readings.length; i++) layer.place(i, null);
        return;
      }
      refocus(focusOf());
      const rect = canvas.getBoundingClientRect();
      const toScreen = (v: Vector3) => ({
        x: rect.left + ((v.x + 1) / 2) * rect.width,
        y: rect.top + ((1 - v.y) / 2) * rect.height,
      });
      const placed: PlacedLabel[] = [];
      readings.forEach((r, i) => {
        point.set(r.at[0], floorY + r.at[1], r.at[2]).project(camera);
        if (point.z > 1 || Math.abs(point.x) > 1 || Math.abs(point.y) > 1) {
          layer.place(i, null);
          return;
        }
        let screen = toScreen(point);
        if (r.foot) {
          footPoint.set(r.foot[0], floorY + r.at[1], r.foot[1]).project(camera);
          screen = pushFromFoot(screen, toScreen(footPoint));
        }
        const label = { ...screen, half: halves[i] };
        if (clashes(placed, label)) {
          layer.place(i, null);
          return;
        }
        placed.push(label);
        layer.place(i, screen.x, screen.y);
      });
    },
    dispose() {
      layer.dispose();
    },
  };
}

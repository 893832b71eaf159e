// What the overview's garden-level tools share: snapping of laid points, the level,
// flight or side under a point, trial levels, and every text about a height, a ramp
// or a refused garden-level edit.

import { formatCm, formatMetres, formatNumber } from "../i18n/format";
import { translate } from "../i18n/translate";
import type { Flight, Terrace } from "../plan/floorplan";
import { type PlanPoint, pointInPolygon, signedArea, snapToGrid } from "../plan/geometry";
import { type FlightLayout, terraceFlights } from "../plan/terrace/flights";
import { sideWallWidth } from "../plan/terrace/kinds";
import {
  defaultWallFor,
  holdsDrop,
  type RetainingWallType,
  rampPresets,
  retainingWallType,
  risersFor,
} from "../plan/terrace/model";
import { offsetOutline, terraceFootprint } from "../plan/terrace/offset";
import {
  outlineEdgeSide,
  polygonSideAlong,
  terraceOutline,
  tightestBend,
} from "../plan/terrace/outline";
import { nearestTerraceEdge, terraceSideSegments } from "../plan/terrace/sides";
import { parentTerrace, terraceBase } from "../plan/terrace/stacking";
import type { Ring, TerraceLevel } from "../plan/terrace/types";

/** A garden level about to be laid. */
export interface LevelSpec {
  /** A retaining-wall or bank type key. */
  readonly type: string;
  /** Metres above the ground it stands on; negative is dug down. */
  readonly height: number;
  /** A variant key of the type; absent means its first. */
  readonly finish?: string;
  readonly draw: "rect" | "shape" | "curve";
  /** The rectangle a click lays when `draw` is `rect`. */
  readonly size: { readonly w: number; readonly d: number };
}

export const DEFAULT_LEVEL_SPEC: LevelSpec = {
  type: "block",
  height: 0.45,
  draw: "rect",
  size: { w: 3, d: 2 },
};
/** How near a point must be to a level's side to count as on it. */
export const SIDE_REACH = 0.6;
/** How far the highlight's solids stand proud of what they show. */
export const HIGHLIGHT_GROW = 0.003;

/** The shortest side a laid rectangle may have. */
const MIN_RECT_SIDE = 0.3;

const round4 = (v: number): number => Math.round(v * 1e4) / 1e4;

// ---- points and picks ----

export function snapLevelCoord(v: number): number {
  return round4(snapToGrid(v));
}

export function rectFromCorners(a: PlanPoint, b: PlanPoint): PlanPoint[] | null {
  const x0 = snapLevelCoord(Math.min(a[0], b[0]));
  const x1 = snapLevelCoord(Math.max(a[0], b[0]));
  const z0 = snapLevelCoord(Math.min(a[1], b[1]));
  const z1 = snapLevelCoord(Math.max(a[1], b[1]));
  if (x1 - x0 < MIN_RECT_SIDE - 1e-9 || z1 - z0 < MIN_RECT_SIDE - 1e-9) return null;
  return [
    [x0, z0],
    [x1, z0],
    [x1, z1],
    [x0, z1],
  ];
}

export function rectAtSize(p: PlanPoint, size: { w: number; d: number }): PlanPoint[] {
  const x0 = snapLevelCoord(p[0] - size.w / 2);
  const z0 = snapLevelCoord(p[1] - size.d / 2);
  const x1 = round4(x0 + size.w);
  const z1 = round4(z0 + size.d);
  return [
    [x0, z0],
    [x1, z0],
    [x1, z1],
    [x0, z1],
  ];
}

const terracesOf = (level: TerraceLevel): readonly Terrace[] =>
  (level.terraces ?? []) as readonly Terrace[];

/** The smallest level whose footprint holds the point. */
export function levelUnderPoint(level: TerraceLevel, x: number, z: number): Terrace | null {
  let best: Terrace | null = null;
  let bestArea = Infinity;
  for (const t of terracesOf(level)) {
    const footprint = terraceFootprint(t);
    if (!pointInPolygon(x, z, footprint)) continue;
    const area = signedArea(footprint);
    if (area < bestArea) {
      best = t;
      bestArea = area;
    }
  }
  return best;
}

export function flightUnderPoint(
  level: TerraceLevel,
  x: number,
  z: number,
): { flight: Flight; terrace: Terrace } | null {
  for (const terrace of terracesOf(level)) {
    for (const layout of terraceFlights(terrace, terraceBase(level, terrace), level)) {
      if (layout.length > 0 && pointInPolygon(x, z, layout.corners)) {
        return { flight: layout.steps, terrace };
      }
    }
  }
  return null;
}

export interface LevelEdge {
  readonly terrace: Terrace;
  /** In the polygon's terms: the polygon point starting the side, and the distance along it. */
  readonly edge: number;
  readonly along: number;
  readonly distance: number;
  readonly walled: boolean;
}

/** The level side nearest the point within reach; a walled side wins a tie. */
export function nearestLevelEdge(level: TerraceLevel, x: number, z: number): LevelEdge | null {
  let best: {
    terrace: Terrace;
    edge: number;
    along: number;
    distance: number;
    walled: boolean;
  } | null = null;
  for (const terrace of terracesOf(level)) {
    const near = nearestTerraceEdge(terrace, x, z);
    if (near.distance > SIDE_REACH) continue;
    const segments = terraceSideSegments(level, terrace)[near.edge] ?? [];
    const walled = segments.some(
      (s) => s.wall !== null && s.s0 - 1e-6 <= near.along && near.along <= s.s1 + 1e-6,
    );
    if (
      best === null ||
      near.distance < best.distance - 1e-6 ||
      (walled && !best.walled && near.distance <= best.distance + 1e-6)
    ) {
      best = { terrace, ...near, walled };
    }
  }
  if (!best) return null;
  const side = polygonSideAlong(best.terrace, best.edge, best.along);
  return { ...best, edge: side.edge, along: side.along };
}

/** Which side of one level a point is on: null on a curve without corners, none beyond reach. */
export function sideUnderPoint(terrace: Terrace, x: number, z: number): number | null | undefined {
  const near = nearestTerraceEdge(terrace, x, z);
  const reach = Math.max(SIDE_REACH, sideWallWidth(terrace, near.edge) + 0.05);
  if (near.distance > reach) return undefined;
  return outlineEdgeSide(terrace, near.edge);
}

/** The outline edges belonging to one side. */
export function sideEdges(terrace: Terrace, side: number): number[] {
  const edges: number[] = [];
  const n = terraceOutline(terrace).length;
  for (let e = 0; e < n; e++) if (outlineEdgeSide(terrace, e) === side) edges.push(e);
  return edges;
}

// ---- trial levels ----

/** The outline the ghost shows while a curved level is drawn through these points. */
export function curveOutline(points: readonly PlanPoint[], corners: readonly number[]): Ring {
  if (points.length < 3) return points;
  return terraceOutline(trialRecord(points, corners));
}

function trialRecord(points: readonly PlanPoint[], corners: readonly number[]): Terrace {
  return {
    id: "",
    polygon: points.map((p) => [p[0], p[1]]),
    curve: true,
    ...(corners.length > 0 ? { corners: [...corners] } : {}),
    height: 0,
  };
}

/** A copy of the outline going counter-clockwise. */
export const counterClockwise = (outline: Ring): PlanPoint[] => {
  const copy = outline.map((p): PlanPoint => [p[0], p[1]]);
  return signedArea(copy) < 0 ? copy.reverse() : copy;
};

export function trialTerrace(outline: Ring, spec: LevelSpec): Terrace {
  return {
    id: "",
    polygon: counterClockwise(outline),
    height: spec.height,
    ...(spec.type !== "block" ? { wall: spec.type } : {}),
  };
}

export function trialBase(
  level: TerraceLevel,
  outline: Ring,
  spec: LevelSpec,
): { under: Terrace | null; base: number } {
  const under = parentTerrace(level, trialTerrace(outline, spec));
  return { under, base: under ? terraceBase(level, under) + under.height : 0 };
}

/** The outline moved outwards by d along its corner bisectors. */
export function growOutline(outline: Ring, d: number): PlanPoint[] {
  if (d === 0) return outline.map((p): PlanPoint => [p[0], p[1]]);
  return offsetOutline(outline, -d);
}

// ---- texts ----

export function levelHeightText(h: number): string {
  return h > 0 ? `+${formatCm(h)}` : formatCm(h);
}

export function standsOnText(level: TerraceLevel, terrace: Terrace): string {
  const under = parentTerrace(level, terrace);
  return under ? translate("on a level {height}", { height: levelHeightText(under.height) }) : "";
}

export function cornerPrompt(n: number): string {
  if (n >= 3)
    return translate("{n} corners — click the first again, double-click or Enter to lay it", { n });
  if (n === 1) return translate("1 corner — click the next corner");
  return translate("{n} corners — click the next corner", { n });
}

export function curvePointPrompt(n: number): string {
  if (n >= 3)
    return translate("{n} points — click the first again, double-click or Enter to lay it", { n });
  if (n === 1) return translate("1 point — click the next point; Shift-click for a corner");
  return translate("{n} points — click the next point; Shift-click for a corner", { n });
}

export function curveRadiusNote(terrace: Terrace): string {
  const type = retainingWallType(terrace.wall);
  if (type.radius === undefined || !(tightestBend(terrace) < type.radius - 1e-9)) return "";
  return translate("{name} is laid to a curve of at least {radius}", {
    name: translate(type.name),
    radius: formatMetres(type.radius),
  });
}

export function levelHeightHint(h: number, railing = false, type?: string): string {
  const wall = retainingWallType(type);
  if (wall.bank !== undefined) {
    return translate("a bank {width} wide at 1:{gradient}", {
      width: formatMetres(Math.abs(h) * wall.bank),
      gradient: formatNumber(wall.bank),
    });
  }
  const n = risersFor(h);
  const steps =
    n > 1
      ? translate("{n} steps of {rise}", { n, rise: formatCm(Math.abs(h) / n) })
      : translate("one step, no steps needed");
  if (!(Math.abs(h) > 1)) return steps;
  const warning = railing
    ? translate("over 1 m: most rules want an engineer for its wall")
    : translate(
        "over 1 m: most rules want a railing along a drop this high, and an engineer for its wall",
      );
  return `${steps} · ${warning}`;
}

export function holdsNote(type: RetainingWallType): string {
  return translate("{name} holds a level up to {height} — changed to {block}", {
    name: translate(type.name),
    height: formatCm(type.holds ?? 0),
    block: translate(retainingWallType("block").name),
  });
}

export function gradientText(n: number): string {
  return `1:${formatNumber(Math.round(n * 10) / 10)}`;
}

export function gradientLabel(n: number): string {
  const preset = rampPresets.find((p) => p.ramp === n);
  return preset ? `${gradientText(n)} ${translate(preset.name)}` : gradientText(n);
}

export function rampNotes(layout: FlightLayout | null | undefined): string {
  if (!layout || layout.ramp === undefined) return "";
  const notes: string[] = [];
  const rise = layout.drop;
  if (layout.ramp < 12 - 1e-9 && rise > 0.19 + 1e-9) {
    notes.push(translate("Steeper than most rules allow for a ramp this high."));
  }
  if (rise > 0.76 + 1e-9)
    notes.push(translate("Most rules want a landing at least every 75 cm of rise."));
  return notes.join(" ");
}

/** The layout of a ramp by its flight id; none for steps or a missing id. */
export function rampLayout(level: TerraceLevel, flightId: string): FlightLayout | null {
  for (const terrace of terracesOf(level)) {
    if (!(terrace.steps ?? []).some((f) => f.id === flightId)) continue;
    const layout = terraceFlights(terrace, terraceBase(level, terrace), level).find(
      (l) => l.steps.id === flightId,
    );
    return layout?.ramp !== undefined ? layout : null;
  }
  return null;
}

/** The type a level takes when its height changes from `old` to `next`. */
export function typeForHeight(type: string, old: number, next: number): string {
  if (type === defaultWallFor(old)) return defaultWallFor(next);
  return holdsDrop(retainingWallType(type), next) ? type : "block";
}

// The short codes a refused garden-level edit answers with, and their texts.
const RAMP_REFUSALS: Readonly<Record<string, string>> = {
  "steps-narrow": "That side is too short for a ramp",
  "steps-room": "No room for a ramp there",
  missing: "No room for a ramp there",
  "steps-side": "A ramp goes down from a wall of its own level, and it has none there",
  "steps-curve": "A ramp goes on a straight side: Shift-click its two ends as corners",
};

const REFUSALS: Readonly<Record<string, string>> = {
  overlap: "It would overlap another level",
  outside: "A level has to lie inside one garden",
  small: "Too small for its retaining wall",
  height: "A level stands at most 3 m up or down, and not at 0",
  "wall-height": "That wall does not hold a level this high",
  finish: "That wall is not made in that colour",
  depth: "It would go below the ground under the level it is dug into",
  under: "It would go under a level already there: draw the lower one first",
  stranded: "A level standing on it would no longer be on it",
  shape: "The outline crosses itself",
  "steps-low": "A level one step high needs no steps",
  "steps-narrow": "That side is too short for steps",
  "steps-room": "No room for steps there",
  "steps-side": "Steps go down from a wall of their own level, and it has none there",
  "steps-curve": "Steps go on a straight side: Shift-click its two ends as corners",
  "steps-type": "There are no steps of that kind",
  "steps-finish": "Those steps are not made in that colour",
  "steps-ramp": "A ramp is from 1:{steep} to 1:{gentle}",
  missing: "No room for steps there",
  points: "A level passes through 3 to {n} points",
  railing: "That railing does not stand on a wall this thin",
  "steps-bank": "A bank takes no steps: it is walked up. Remove its steps first",
  "bank-small": "Too small for its bank: the slope would close up its top",
  "bank-steep": "The bank would be steeper than it can be beside that level",
  side: "That side cannot take a wall of its own",
};

/** Every literal the refusal tables hold, for the translation tables' key scan. */
export const LEVEL_REFUSAL_TEXTS: readonly string[] = [
  ...new Set([...Object.values(RAMP_REFUSALS), ...Object.values(REFUSALS)]),
];

const REFUSAL_VALUES = { steep: 6, gentle: 30, n: 48 };

export function levelRefusal(
  edit: { readonly ok: true } | { readonly ok: false; readonly why: string },
  ramp = false,
): string {
  if (edit.ok) return "";
  const table = ramp && Object.hasOwn(RAMP_REFUSALS, edit.why) ? RAMP_REFUSALS : REFUSALS;
  // A code no table knows would be a new refusal of the plan edits: show it rather than nothing.
  if (!Object.hasOwn(table, edit.why)) return edit.why;
  return translate(table[edit.why], REFUSAL_VALUES);
}

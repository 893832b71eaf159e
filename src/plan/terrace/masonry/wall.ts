// The record every step of one retaining wall's layout reads, its courses from the top
// down, and its outline cut into runs at the corners.
import type { Random } from "../../random";
import { highSideNormal } from "../kinds";
import type { RetainingWallType, WallVariant } from "../model";
import { unitOf, wallBackLine } from "../offset";
import { outlineEnds, terraceOutline } from "../outline";
import {
  hasSharedSides,
  type SideSegment,
  terraceSideSegments,
  terraceWallQuads,
  type WallQuad,
} from "../sides";
import { DRAWN_CORE_FINISH, type EdgeRecord, stoneCourses } from "../stones";
import type { PlanPoint, Terrace, TerraceLevel } from "../types";
import { emptyLayout, type WallLayout } from "./layout";

/** Makes the random generator of a text; the layout draws from it in a fixed order. */
export type SeededRandom = (text: string) => Random;

export interface WallContext {
  t: Terrace;
  type: RetainingWallType;
  variant: WallVariant;
  base: number;
  seeded: SeededRandom;
  floorY: number;
  outline: readonly PlanPoint[];
  segments: SideSegment[][];
  /** The quads of the sides laid here; all of them unless some edges were asked for. */
  quads: WallQuad[];
  /** One wall all round, laid as rings rather than side by side. */
  uniform: boolean;
  joint: number;
  recess: number;
  tones: readonly string[];
  core: string;
  capFinish: string;
  layout: WallLayout;
  /** The back line's corner under each outline point. */
  back: PlanPoint[];
  thickness: number;
  /** One record per outline edge. */
  records: EdgeRecord[];
  /** Stone courses drawn once per height band, so neighbouring runs line up. */
  stoneCache: Map<string, [number, number][]>;
  courseRandom: Random | null;
}

export function wallContext(
  level: TerraceLevel,
  t: Terrace,
  type: RetainingWallType,
  variant: WallVariant,
  base: number,
  seeded: SeededRandom,
  edges?: ReadonlySet<number>,
): WallContext {
  const outline = terraceOutline(t);
  const segments = terraceSideSegments(level, t, base);
  const tones = variant.tones ?? [variant.finish];
  const core = type.stone?.core ?? (type.drawn ? DRAWN_CORE_FINISH : variant.finish);
  const capFinish = variant.cap ?? variant.finish;
  const keys = [variant.finish, ...tones, capFinish, core, ...(type.frame ? [type.frame] : [])];
  const thickness = type.thickness;
  return {
    t,
    type,
    variant,
    base,
    seeded,
    floorY: level.floorY ?? 0,
    outline,
    segments,
    quads: terraceWallQuads(level, t, segments).filter((q) => !edges || edges.has(q.segment.edge)),
    uniform: !edges && !hasSharedSides(segments),
    joint: type.joint,
    recess: type.stone?.recess ?? type.joint,
    tones,
    core,
    capFinish,
    layout: emptyLayout(keys),
    back: wallBackLine(t),
    thickness,
    records: outline.map((a, i) => {
      const b = outline[(i + 1) % outline.length];
      const nrm = highSideNormal(t, a, b);
      return {
        a,
        b,
        length: Math.hypot(b[0] - a[0], b[1] - a[1]),
        u: unitOf(a, b),
        n: nrm,
        across: [nrm[0] * thickness, nrm[1] * thickness],
      };
    }),
    stoneCache: new Map(),
    courseRandom: type.stone ? seeded(t.id) : null,
  };
}

export interface Course {
  bottom: number;
  top: number;
  unit: number;
  finish: string;
  cap: boolean;
  cope: boolean;
}

/** The courses of a stretch of wall from low to high, the cap first. */
export function wallCourses(w: WallContext, low: number, high: number): Course[] {
  const { type, variant } = w;
  const courses: Course[] = [];
  const top = type.cap ? Math.max(low, high - type.cap.height) : high;
  if (type.cap) {
    courses.push({
      bottom: high - type.cap.height,
      top: high,
      unit: type.cap.unit,
      finish: type.stone ? variant.finish : w.capFinish,
      cap: true,
      cope: type.stone !== undefined,
    });
  }
  const plain = (bottom: number, top: number, unit: number): Course => ({
    bottom,
    top,
    unit,
    finish: variant.finish,
    cap: false,
    cope: false,
  });
  if (type.stone && w.courseRandom) {
    const key = `${low}:${top}`;
    let bands = w.stoneCache.get(key);
    if (!bands) {
      bands = stoneCourses(low, top, w.courseRandom);
      w.stoneCache.set(key, bands);
    }
    for (const [b, tp] of bands) courses.push(plain(b, tp, 0));
  } else if (type.drawn) {
    if (top > low + 1e-6) courses.push(plain(low, top, 0));
  } else {
    for (let tp = top; tp > low + 1e-6; tp -= type.course) {
      courses.push(plain(tp - type.course, tp, type.unit));
    }
  }
  return courses;
}

/** The outline cut at its corners into runs of edges; closed when it has no corner at all. */
export function cutRuns(w: WallContext): { runs: number[][]; closed: boolean } {
  const { outline, records } = w;
  const n = outline.length;
  const ends = outlineEnds(w.t);
  const runs: number[][] = [];
  const first = ends.indexOf(true);
  if (first < 0) {
    runs.push(outline.map((_, i) => i).filter((i) => records[i].length >= 1e-6));
    return { runs, closed: true };
  }
  let current: number[] = [];
  for (let k = 0; k < n; k++) {
    const e = (first + k) % n;
    if (records[e].length >= 1e-6) current.push(e);
    if (ends[(e + 1) % n]) {
      if (current.length > 0) runs.push(current);
      current = [];
    }
  }
  if (current.length > 0) runs.push(current);
  return { runs, closed: false };
}

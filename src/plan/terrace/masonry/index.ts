// Lays a retaining wall out unit by unit: courses, blocks, bricks, stones,
// baskets, cap, core, footing and the count of standard units.
import { hasSideOverrides, sameWallKind, sideWall } from "../kinds";
import type { RetainingWallType, WallKind, WallVariant } from "../model";
import { terraceOutline } from "../outline";
import type { Terrace, TerraceLevel } from "../types";
import { layRun } from "./courses";
import { emptyLayout, type WallLayout } from "./layout";
import { cutRuns, type SeededRandom, wallContext } from "./wall";
import { addCore, addCornerReturns, addFrameBars, addSolidsAndFootings } from "./wholeWall";

export type { WallLayout, WallPiece, WallUnit } from "./layout";
export type { SeededRandom } from "./wall";

/** The layout of one wall type round a level, or of the given edges only. */
export function layoutRetainingWall(
  level: TerraceLevel,
  t: Terrace,
  type: RetainingWallType,
  variant: WallVariant,
  base: number,
  seeded: SeededRandom,
  edges?: ReadonlySet<number>,
): WallLayout {
  if (type.bank !== undefined) return emptyLayout([]);
  const w = wallContext(level, t, type, variant, base, seeded, edges);
  const { runs, closed } = cutRuns(w);
  for (const run of runs) layRun(w, run, closed);
  if (t.height < 0) addCornerReturns(w);
  addSolidsAndFootings(w);
  if (type.frame) addFrameBars(w, type.frame);
  else addCore(w);
  return w.layout;
}

/** One layout per kind of wall the level's sides are built in. */
export function wallLayouts(
  level: TerraceLevel,
  t: Terrace,
  base: number,
  seeded: SeededRandom,
): { wall: WallKind; layout: WallLayout }[] {
  const n = terraceOutline(t).length;
  if (!hasSideOverrides(t)) {
    const wall = sideWall(t, 0);
    return [{ wall, layout: layoutRetainingWall(level, t, wall.type, wall.variant, base, seeded) }];
  }
  const kinds: { wall: WallKind; edges: Set<number> }[] = [];
  for (let e = 0; e < n; e++) {
    const wall = sideWall(t, e);
    const found = kinds.find((k) => sameWallKind(k.wall, wall));
    if (found) found.edges.add(e);
    else kinds.push({ wall, edges: new Set([e]) });
  }
  return kinds.map(({ wall, edges }) => ({
    wall,
    layout: layoutRetainingWall(level, t, wall.type, wall.variant, base, seeded, edges),
  }));
}

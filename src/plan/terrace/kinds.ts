// Which wall stands on which side of a garden level, and what follows from it.
import {
  isRaised,
  isRetainingWallKey,
  type RailingType,
  railingFitsWall,
  railingType,
  retainingWallType,
  type StepsType,
  stepsType,
  stepsVariant,
  type WallKind,
  type WallVariant,
  wallVariant,
  wallWidthFor,
} from "./model";
import { outlineEdgeSide, spanStartOf, terraceOutline } from "./outline";
import type { Flight, PlanPoint, SideOverride, Terrace } from "./types";

export function hasSideOverrides(t: Terrace): boolean {
  return Array.isArray(t.sides) && t.sides.length > 0;
}

/**
 * `point` is the edge number as the plan stores it, not an edge of the finished outline. If two
 * overrides name the same edge, the first one counts.
 */
export function sideOverrideAt(t: Terrace, point: number | null): SideOverride | undefined {
  if (point === null || !Array.isArray(t.sides)) return undefined;
  return t.sides.find((s) => s.edge === point);
}

/**
 * An override counts only if its wall key is known. Otherwise its finish is ignored too, and both
 * wall and finish come from the terrace, so a finish is not paired with a wall it was not given
 * for.
 */
export function wallKindOf(t: Terrace, override?: SideOverride): WallKind {
  if (override && isRetainingWallKey(override.wall)) {
    const type = retainingWallType(override.wall);
    return { type, variant: wallVariant(type, override.finish) };
  }
  const type = retainingWallType(t.wall);
  return { type, variant: wallVariant(type, t.finish) };
}

/**
 * `edge` counts the sides of the finished outline, so it is translated to the plan's own numbering
 * before the override is looked up. spanWall takes the plan's number instead; mixing up the two
 * gives the wrong wall on a curve.
 */
export function sideWall(t: Terrace, edge: number): WallKind {
  return wallKindOf(
    t,
    hasSideOverrides(t) ? sideOverrideAt(t, outlineEdgeSide(t, edge)) : undefined,
  );
}

export function spanWall(t: Terrace, point: number): WallKind {
  return wallKindOf(t, hasSideOverrides(t) ? sideOverrideAt(t, spanStartOf(t, point)) : undefined);
}

/**
 * Compares by identity, so it relies on the lookups handing out the same type and variant objects
 * each time, not copies.
 */
export function sameWallKind(a: WallKind, b: WallKind): boolean {
  return a.type === b.type && a.variant === b.variant;
}

/**
 * Each kind appears once, in the order in which the outline first meets it.
 */
export function terraceWallKinds(t: Terrace): WallKind[] {
  const kinds: WallKind[] = [];
  const n = terraceOutline(t).length;
  for (let e = 0; e < n; e++) {
    const kind = sideWall(t, e);
    if (!kinds.some((k) => sameWallKind(k, kind))) kinds.push(kind);
  }
  return kinds;
}

/**
 * Goes by the terrace's own wall and takes no notice of side overrides; sideWallWidth does.
 */
export function terraceWallWidth(t: Terrace): number {
  return wallWidthFor(retainingWallType(t.wall), t.height);
}

export function sideWallWidth(t: Terrace, edge: number): number {
  return wallWidthFor(sideWall(t, edge).type, t.height);
}

/**
 * A single number when one wall goes all round, otherwise one width per outline edge in outline
 * order. Callers must handle both forms.
 */
export function terraceWallWidths(t: Terrace): number | number[] {
  if (!hasSideOverrides(t)) return terraceWallWidth(t);
  return terraceOutline(t).map((_, e) => sideWallWidth(t, e));
}

/**
 * Gives widths a sign: positive is to the left of the edge, which is inward on a counter-clockwise
 * outline. A 0.2 m wall becomes 0.2 on a raised level and -0.2 on a sunk one.
 */
export function towardHighSide(t: Terrace, widths: number | readonly number[]): number | number[] {
  const sign = isRaised(t) ? 1 : -1;
  return typeof widths === "number" ? sign * widths : widths.map((w) => sign * w);
}

/**
 * An edge from (0, 0) to (4, 0) gives (0, 1). Two equal points give a zero vector, not NaN.
 */
export function leftNormal(a: PlanPoint, b: PlanPoint): PlanPoint {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const length = Math.hypot(dx, dz) || 1;
  return [-dz / length, dx / length];
}

/**
 * Relies on a counter-clockwise outline. The high side of a raised level is inside it, that of a
 * sunk level outside, so flights, which run the other way, come out of the one and go down into
 * the other.
 */
export function highSideNormal(t: Terrace, a: PlanPoint, b: PlanPoint): PlanPoint {
  const n = leftNormal(a, b);
  return isRaised(t) ? n : [-n[0], -n[1]];
}

export interface StepsLookKeys {
  readonly type: string;
  readonly finish?: string;
}

/**
 * Chooses steps to match the wall they stand against. With `point` that is the wall on that edge,
 * overrides included; without it, the terrace's own wall.
 */
export function defaultStepsLook(t: Terrace, point?: number): StepsLookKeys {
  const kind = point === undefined ? wallKindOf(t) : spanWall(t, point);
  const key = kind.type.stone ? "stone" : kind.type.key === "sleeper" ? "sleeper" : "block";
  const steps = stepsType(key) as StepsType;
  const index = steps.variants.findIndex((v) => v.key === kind.variant.key);
  // The finish is named only when it is a variant other than the first. Index 0 and -1, where the
  // steps have no such finish, both leave it out.
  return index > 0 ? { type: key, finish: kind.variant.key } : { type: key };
}

/**
 * A known type on the flight wins, together with the flight's finish. Without one the look follows
 * the wall and the flight's finish is not used; `own` tells the caller which case applied.
 */
export function stepsLook(
  t: Terrace,
  flight: Flight,
): { type: StepsType; variant: WallVariant; own: boolean } {
  const own = stepsType(flight.type);
  if (own) return { type: own, variant: stepsVariant(own, flight.finish), own: true };
  const look = defaultStepsLook(t, flight.edge);
  const type = stepsType(look.type) as StepsType;
  return { type, variant: stepsVariant(type, look.finish), own: false };
}

/**
 * With overrides, one side that can carry the railing is enough, so code placing it still has to
 * look at each side.
 */
export function railingFitsTerrace(railing: RailingType, t: Terrace): boolean {
  if (hasSideOverrides(t)) return terraceWallKinds(t).some((k) => railingFitsWall(railing, k.type));
  return railingFitsWall(railing, retainingWallType(t.wall));
}

/**
 * Null covers both an unknown or absent railing and one that fits none of the walls.
 */
export function terraceRailing(t: Terrace): RailingType | null {
  const railing = railingType(t.railing);
  return railing && railingFitsTerrace(railing, t) ? railing : null;
}

// Flights of steps and ramps laid out on the sides of a garden level.
import { highSideNormal } from "./kinds";
import { RAMP_LANDING, risersFor, STEPS_LANDING, TREAD_DEPTH, terraceSpan } from "./model";
import { curveSideOf, terraceOutline } from "./outline";
import { type SideSegment, terraceSideSegments } from "./sides";
import type { Flight, PlanPoint, Terrace, TerraceLevel } from "./types";

/**
 * One flight worked out in plan metres, ready for drawing, height and label code. `at` is measured
 * along the outline side `side`, which on a curve need not be the edge number stored in the
 * flight. `ramp` is absent for steps, and readers tell the two apart by that.
 */
export interface FlightLayout {
  readonly steps: Flight;
  readonly terraceId: string;
  readonly side: number;
  readonly at: number;
  readonly low: number;
  readonly drop: number;
  readonly rise: number;
  readonly treads: number;
  readonly ramp?: number;
  readonly origin: PlanPoint;
  readonly along: PlanPoint;
  readonly out: PlanPoint;
  readonly width: number;
  readonly length: number;
  readonly corners: [PlanPoint, PlanPoint, PlanPoint, PlanPoint];
  readonly against?: SideSegment;
}

/**
 * Stands in for an outline corner that does not exist. The NaN spreads into origin and corners, so
 * a flight on a wrong edge still has a layout, and callers test the origin with Number.isFinite as
 * terraceLabelPoint does.
 */
const MISSING: PlanPoint = [Number.NaN, Number.NaN];

export function terraceFlights(t: Terrace, base = 0, level?: TerraceLevel): FlightLayout[] {
  const flights = Array.isArray(t.steps) ? t.steps : [];
  if (flights.length === 0) return [];
  const outline = terraceOutline(t);
  const n = outline.length;
  // Without a level there are no wall segments, so `against` stays undefined and the height comes
  // from the terrace alone.
  const segments = level ? terraceSideSegments(level, t, base) : null;
  const span = terraceSpan(t, base);
  const layouts: FlightLayout[] = [];
  for (const f of flights) {
    const place = curveSideOf(t, f.edge);
    if (!place) continue;
    const side = place.side;
    const at = f.at + place.offset;
    // The flight must fit with its full width on one walled part of the side. One that straddles
    // two parts matches neither and falls back to the terrace's own low and height.
    const against = segments?.[side]?.find(
      (s) => s.wall !== null && at >= s.s0 - 1e-6 && at + f.width <= s.s1 + 1e-6,
    );
    const low = against?.wall ? against.wall.low : span.low;
    const drop = against?.wall ? against.wall.drop : Math.abs(t.height);
    const isRamp = typeof f.ramp === "number";
    const risers = isRamp ? 1 : risersFor(drop);
    const rise = drop / risers;
    // The top riser ends on the level itself, so there is one tread fewer than risers: a 0.45 m
    // drop with 3 risers has 2 treads of 0.15 m rise.
    const treads = risers - 1;
    const p = Number.isInteger(side) ? (outline[side] ?? MISSING) : MISSING;
    const q = Number.isInteger(side) && n > 0 ? (outline[(side + 1) % n] ?? MISSING) : MISSING;
    const dx = q[0] - p[0];
    const dz = q[1] - p[1];
    // A side of length zero would divide by zero; 1 leaves its direction at (0, 0).
    const len = Math.hypot(dx, dz) || 1;
    const alongDir: PlanPoint = [dx / len, dz / len];
    const high = highSideNormal(t, p, q);
    const out: PlanPoint = [-high[0], -high[1]];
    const origin: PlanPoint = [p[0] + alongDir[0] * at, p[1] + alongDir[1] * at];
    // A ramp's number is its run per metre of drop: 0.45 m at 12 runs 5.4 m. Steps that need a
    // single riser have no tread, hence length 0.
    const length = isRamp ? drop * (f.ramp as number) : treads * TREAD_DEPTH;
    const c1: PlanPoint = [origin[0] + alongDir[0] * f.width, origin[1] + alongDir[1] * f.width];
    const c2: PlanPoint = [c1[0] + out[0] * length, c1[1] + out[1] * length];
    const c3: PlanPoint = [origin[0] + out[0] * length, origin[1] + out[1] * length];
    layouts.push({
      steps: f,
      terraceId: t.id,
      side,
      at,
      low,
      drop,
      rise,
      treads: isRamp ? 0 : treads,
      ...(isRamp ? { ramp: f.ramp as number } : {}),
      origin,
      along: alongDir,
      out,
      width: f.width,
      length,
      corners: [origin, c1, c2, c3],
      ...(against ? { against } : {}),
    });
  }
  return layouts;
}

export function landingLength(layout: FlightLayout): number {
  return layout.ramp !== undefined ? RAMP_LANDING : STEPS_LANDING;
}

/**
 * Starts at the flight's outer edge (c3, c2) and carries on along `out`, so it meets the last
 * tread without a gap and has the same winding as `corners`.
 */
export function landingQuad(layout: FlightLayout): PlanPoint[] {
  const l = landingLength(layout);
  const [, , c2, c3] = layout.corners;
  const o = layout.out;
  return [c3, c2, [c2[0] + o[0] * l, c2[1] + o[1] * l], [c3[0] + o[0] * l, c3[1] + o[1] * l]];
}

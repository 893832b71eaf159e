// The resize panel's arithmetic: typed sizes to scale factors, and the direction the camera frames from.
import { parseCm } from "../i18n/format";

export interface Size3 {
  w: number;
  d: number;
  h: number;
}

/** Above the piece by the angle of a cube's diagonal, so three faces show. */
export const FRAMING_ELEVATION = Math.atan(1 / Math.SQRT2);

/** One axis: a readable, positive typed size over the item's own size; anything else keeps `current`. */
function axisFactor(text: string, own: number, current: number): number {
  const metres = parseCm(text);
  if (metres === null || !(metres > 0) || !(own > 0) || !Number.isFinite(own)) return current;
  const factor = metres / own;
  // The placer must never be handed a factor that is not finite.
  return Number.isFinite(factor) ? factor : current;
}

/** The factors the three fields ask for, axis by axis. */
export function resizeFactors(
  fields: { w: string; d: string; h: string },
  own: Size3,
  current: Size3,
): Size3 {
  return {
    w: axisFactor(fields.w, own.w, current.w),
    d: axisFactor(fields.d, own.d, current.d),
    h: axisFactor(fields.h, own.h, current.h),
  };
}

/** The path width a field asks for, or null when it is empty, unreadable or not positive. */
export function pathWidthOf(text: string): number | null {
  const metres = parseCm(text);
  return metres !== null && metres > 0 ? metres : null;
}

/**
 * The unit direction from the piece towards the camera: towards the viewer in plan, turned 45°
 * so the piece shows two sides, then raised by `elevation`.
 */
export function framingDirection(
  piece: { x: number; z: number },
  viewer: { x: number; z: number },
  elevation = FRAMING_ELEVATION,
): [number, number, number] {
  let u = viewer.x - piece.x;
  let w = viewer.z - piece.z;
  const length = Math.hypot(u, w);
  if (length < 1e-6) [u, w] = [0, 1];
  else [u, w] = [u / length, w / length];
  const c = Math.SQRT1_2;
  const x = u * c - w * c;
  const z = u * c + w * c;
  return [x * Math.cos(elevation), Math.sin(elevation), z * Math.cos(elevation)];
}

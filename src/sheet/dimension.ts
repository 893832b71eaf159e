// One dimension line of the drawing sheet, and the key a typed value is kept under.
import type { PlanPoint } from "../plan/geometry";

export type DimensionKind = "overall" | "chain" | "room" | "level" | "place" | "own";

export interface Dimension {
  kind: DimensionKind;
  /** The two measured points. */
  a: PlanPoint;
  b: PlanPoint;
  /** Where the dimension line is drawn: parallel to a–b, or its projection on an axis. */
  line: [PlanPoint, PlanPoint];
  /** Metres: always the length of `line`. */
  value: number;
}

export function makeDimension(
  kind: DimensionKind,
  a: PlanPoint,
  b: PlanPoint,
  line: [PlanPoint, PlanPoint],
): Dimension {
  const value = Math.hypot(line[1][0] - line[0][0], line[1][1] - line[0][1]);
  return { kind, a: [a[0], a[1]], b: [b[0], b[1]], line: [line[0], line[1]], value };
}

// A coordinate a hair below zero must key like one a hair above it, or a typed value
// would be lost when float noise flips the sign.
function fixed4(v: number): string {
  const text = v.toFixed(4);
  return text === "-0.0000" ? "0.0000" : text;
}

/** The same dimension made again from the same plan gets the same key. */
export function dimensionKey(d: Dimension): string {
  const coords = [d.a, d.b, d.line[0], d.line[1]].flatMap((p) => [fixed4(p[0]), fixed4(p[1])]);
  return `${d.kind}|${coords.join(",")}`;
}

// Small plans the garden-level tests share.
import type { PlanPoint, Terrace, TerraceLevel } from "./types";

export function rect(x0: number, z0: number, w: number, d: number): PlanPoint[] {
  return [
    [x0, z0],
    [x0 + w, z0],
    [x0 + w, z0 + d],
    [x0, z0 + d],
  ];
}

export function terrace(fields: Partial<Terrace> & { id: string }): Terrace {
  return { polygon: rect(0, 0, 4, 3), height: 0.45, ...fields };
}

/** A level whose garden is one outdoor room 40 m square around the origin. */
export function garden(...terraces: Terrace[]): TerraceLevel {
  return { rooms: [{ polygon: rect(-20, -20, 40, 40), outdoor: true }], terraces };
}

export function near(points: readonly PlanPoint[], digits = 9): PlanPoint[] {
  const f = 10 ** digits;
  return points.map((p) => [Math.round(p[0] * f) / f + 0, Math.round(p[1] * f) / f + 0]);
}

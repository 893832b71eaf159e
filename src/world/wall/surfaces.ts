// The two faces of a wall, on which wall pieces hang and skirting runs.
import type { Door, PlanLevel, Wall, Window } from "../../plan/floorplan";
import { type PlanPoint, wallNormal } from "../../plan/geometry";

/** A door or window in a wall, in the wall's own measures. */
export interface WallOpening {
  at: number;
  width: number;
  /** 0 for a door. */
  sill: number;
  height: number;
  door?: Door;
  window?: Window;
}

/** A door or window as a face sees it, in world heights. */
export interface SurfaceOpening {
  id: string;
  kind: "door" | "window";
  u0: number;
  u1: number;
  y0: number;
  y1: number;
}

/** One face of a wall. */
export interface WallSurface {
  wallId: string;
  /** The face's ends: the wall's drawn ends moved half the thickness along `normal`. */
  a: PlanPoint;
  b: PlanPoint;
  /** Unit plan vector out of this face. */
  normal: PlanPoint;
  y0: number;
  y1: number;
  /** Shared by both faces of the wall, in `at` order. */
  openings: SurfaceOpening[];
}

/** The wall's two faces, the one on the wall-normal side first. */
export function wallSurfaces(
  wall: Wall,
  level: PlanLevel,
  openings: readonly WallOpening[],
  thickness: number,
  height: number,
): [WallSurface, WallSurface] {
  const y0 = level.floorY;
  const list: SurfaceOpening[] = openings.map((o) => ({
    id: (o.door ?? o.window)?.id ?? "",
    kind: o.door ? "door" : "window",
    u0: o.at,
    u1: o.at + o.width,
    y0: y0 + o.sill,
    y1: y0 + o.sill + o.height,
  }));
  const [nx, nz] = wallNormal(wall);
  const face = (sign: number): WallSurface => {
    const ox = nx * sign * (thickness / 2);
    const oz = nz * sign * (thickness / 2);
    return {
      wallId: wall.id,
      a: [wall.a[0] + ox, wall.a[1] + oz],
      b: [wall.b[0] + ox, wall.b[1] + oz],
      normal: [nx * sign + 0, nz * sign + 0],
      y0,
      y1: y0 + height,
      openings: list,
    };
  };
  return [face(1), face(-1)];
}

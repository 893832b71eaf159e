// The fading grid under the aimed spot that shows the 5 cm lattice a piece snaps to, and
// the tone of the floor it lies on.
import {
  BufferGeometry,
  Color,
  Float32BufferAttribute,
  type Intersection,
  LineBasicMaterial,
  LineSegments,
  type Material,
  type Object3D,
  Vector3,
} from "three";
import { type Placement, SNAP_STEP, snapToGrid } from "../plan/geometry";

export type FloorTone = "light" | "dark";
/** Above the aimed surface for floor pieces, below it for ceiling pieces. */
export type GridSide = "above" | "below";

export const GRID_FINE_REACH = 1.1;
export const GRID_FINE_ALPHA = 0.55;
export const GRID_COARSE_STEP = 0.5;
export const GRID_COARSE_REACH = 2.4;
export const GRID_COARSE_ALPHA = 0.85;
export const GRID_LIFT = 0.002;
export const GRID_TONES: Readonly<Record<FloorTone, { colour: number; opacity: number }>> = {
  light: { colour: 0x2d3a47, opacity: 1 },
  dark: { colour: 0xf4f1ea, opacity: 0.65 },
};
export const DARK_FLOOR_LUMINANCE = 0.33;

const FINE_SEGMENTS = 24;
const COARSE_SEGMENTS = 40;

/** A line's alpha at a distance from the grid's centre: fading to nothing at its reach. */
export function gridAlpha(distance: number, reach: number, alpha: number): number {
  const f = 1 - Math.min(1, distance / reach);
  return alpha * f * f;
}

/**
 * Light, unless the hit is a floor whose material colour (as the engine keeps it, in its
 * working colour space) is darker than the threshold.
 */
export function floorToneOf(hit: Pick<Intersection, "object">): FloorTone {
  const object = hit.object;
  if (!object.name.startsWith("floor:")) return "light";
  const own = (object as Object3D & { material?: Material | Material[] }).material;
  const material = Array.isArray(own) ? own[0] : own;
  const colour = (material as (Material & { color?: Color }) | undefined)?.color;
  if (!(colour instanceof Color)) return "light";
  const luminance = 0.2126 * colour.r + 0.7152 * colour.g + 0.0722 * colour.b;
  return luminance < DARK_FLOOR_LUMINANCE ? "dark" : "light";
}

export class SnapGrid {
  readonly lines: LineSegments;
  private readonly material: LineBasicMaterial;

  constructor(parent: Object3D) {
    const geometry = new BufferGeometry();
    const { positions, colours } = gridVertices();
    geometry.setAttribute("position", new Float32BufferAttribute(positions, 3));
    geometry.setAttribute("color", new Float32BufferAttribute(colours, 4));
    this.material = new LineBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
    });
    this.lines = new LineSegments(geometry, this.material);
    this.lines.name = "snap-grid";
    this.lines.renderOrder = 1;
    this.lines.visible = false;
    this.lines.raycast = () => {};
    parent.add(this.lines);
  }

  get visible(): boolean {
    return this.lines.visible;
  }

  get origin(): Vector3 {
    return this.lines.position;
  }

  get colour(): Color {
    return this.material.color;
  }

  get opacity(): number {
    return this.material.opacity;
  }

  showAt(placement: Placement, side: GridSide, tone: FloorTone = "light"): void {
    const { colour, opacity } = GRID_TONES[tone];
    this.material.color.setHex(colour);
    this.material.opacity = opacity;
    const lift = side === "above" ? GRID_LIFT : -GRID_LIFT;
    this.lines.position.set(snapToGrid(placement.x), placement.y + lift, snapToGrid(placement.z));
    this.lines.visible = true;
  }

  hide(): void {
    this.lines.visible = false;
  }

  dispose(): void {
    this.lines.geometry.dispose();
    this.material.dispose();
    this.lines.removeFromParent();
  }
}

/** White vertices, each line split into segments whose ends fade with their distance. */
function gridVertices(): { positions: number[]; colours: number[] } {
  const positions: number[] = [];
  const colours: number[] = [];
  const end = new Vector3();
  const line = (t: number, alongZ: boolean, reach: number, alpha: number, n: number) => {
    const vertex = (s: number) => {
      if (alongZ) end.set(t, 0, s);
      else end.set(s, 0, t);
      positions.push(end.x, end.y, end.z);
      colours.push(1, 1, 1, gridAlpha(Math.hypot(end.x, end.z), reach, alpha));
    };
    for (let j = 0; j < n; j++) {
      vertex(-reach + (2 * reach * j) / n);
      vertex(-reach + (2 * reach * (j + 1)) / n);
    }
  };
  const fine = Math.round(GRID_FINE_REACH / SNAP_STEP);
  for (let k = -fine; k <= fine; k++) {
    const t = k * SNAP_STEP;
    const r = t / GRID_COARSE_STEP;
    if (Math.abs(r - Math.round(r)) <= 1e-9) continue;
    line(t, true, GRID_FINE_REACH, GRID_FINE_ALPHA, FINE_SEGMENTS);
    line(t, false, GRID_FINE_REACH, GRID_FINE_ALPHA, FINE_SEGMENTS);
  }
  const coarse = Math.round(GRID_COARSE_REACH / GRID_COARSE_STEP);
  for (let k = -coarse; k <= coarse; k++) {
    const t = k * GRID_COARSE_STEP;
    line(t, true, GRID_COARSE_REACH, GRID_COARSE_ALPHA, COARSE_SEGMENTS);
    line(t, false, GRID_COARSE_REACH, GRID_COARSE_ALPHA, COARSE_SEGMENTS);
  }
  return { positions, colours };
}

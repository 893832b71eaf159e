// Where the bench's fixed shots look and how wide they are, as plain numbers: the item's
// box, the canvas's aspect and, with the scale figure, the floor line to keep in view.
import type { Anchor } from "../../items/manifest";

export type Vec3 = [number, number, number];

export interface PlainBox {
  min: Vec3;
  max: Vec3;
}

/** How far the shot cameras frame beyond the item. */
export const FRAMING_FACTOR = 1.8;
/** Room kept between the floor line (or a ceiling piece's top) and the view's edge. */
export const SLACK = 0.12;
/** Added to half the item's width for a shot with a floor line. */
export const FLOOR_LINE_WIDTH = 0.95;
export const FIGURE_GAP = 0.12;
export const FIGURE_HALF_WIDTH = 0.29;
export const FIGURE_HALF_DEPTH = 0.11;
export const FIGURE_BEHIND = 0.9;

/** The floor line a shot keeps in view: its height and on which edge of the view it sits. */
export interface FloorLine {
  height: number;
  /** 1: the line at the bottom of the view; -1: at the top (a ceiling piece's ceiling). */
  side: 1 | -1;
}

export interface ShotFrame {
  halfWidth: number;
  halfHeight: number;
  /** The point looked at. */
  look: Vec3;
}

export interface ShotRequest {
  width: number;
  height: number;
  centre: Vec3;
  aspect: number;
  floor?: FloorLine;
  /** Least half width with a floor line; half the width plus 0.95 m when absent. */
  least?: number;
}

export function aspectOf(width: number, height: number): number {
  return height === 0 ? 1 : width / height;
}

export function boxSize(box: PlainBox): Vec3 {
  return [box.max[0] - box.min[0], box.max[1] - box.min[1], box.max[2] - box.min[2]];
}

export function boxCentre(box: PlainBox): Vec3 {
  return [
    (box.min[0] + box.max[0]) / 2,
    (box.min[1] + box.max[1]) / 2,
    (box.min[2] + box.max[2]) / 2,
  ];
}

/** How far the shot cameras stand from what they look at. */
export function viewingDistance(size: Vec3): number {
  return Math.max(...size) * 2 + 0.9 + 2;
}

/** One orthographic shot: the item framed, widened to the aspect, the floor line kept in. */
export function frameShot(request: ShotRequest): ShotFrame {
  const { width: w, height: h, centre, aspect, floor } = request;
  let hw = (Math.max(w, 0.1) * FRAMING_FACTOR) / 2;
  let hh = (Math.max(h, 0.1) * FRAMING_FACTOR) / 2;
  if (hw / hh > aspect) hh = hw / aspect;
  else hw = hh * aspect;
  const look: Vec3 = [...centre];
  if (floor) {
    const least = request.least ?? Math.max(w, 0.1) / 2 + FLOOR_LINE_WIDTH;
    const { height: line, side } = floor;
    const edge = centre[1] + (side * h) / 2;
    hh = Math.max(hh, 1, Math.abs(edge - line) / 2 + SLACK, Math.abs(line) / 2 + SLACK);
    hw = Math.max(hh * aspect, least);
    hh = hw / aspect;
    look[1] = side === 1 ? line - SLACK + hh : line + SLACK - hh;
  }
  return { halfWidth: hw, halfHeight: hh, look };
}

/** Where the scale figure stands: clear to the item's left, behind it (in front of a wall piece). */
export function figureSpot(item: PlainBox, anchor: Anchor): Vec3 {
  const x = -(
    Math.max(Math.abs(item.min[0]), Math.abs(item.max[0])) +
    FIGURE_GAP +
    FIGURE_HALF_WIDTH
  );
  const z =
    anchor === "wall"
      ? item.max[2] + FIGURE_GAP + FIGURE_HALF_DEPTH
      : Math.min(item.min[2], 0) - FIGURE_BEHIND;
  return [x, 0, z];
}

/** The floor line while the figure shows: the floor under floor and wall pieces, the ceiling over ceiling pieces. */
export function floorLineOf(anchor: Anchor, item: PlainBox): FloorLine {
  if (anchor === "ceiling") return { height: item.max[1], side: -1 };
  return { height: anchor === "wall" ? 0 : item.min[1], side: 1 };
}

/** The top view grown to hold the figure, its camera over the middle. Look: x and z over the deck. */
export function widenTopForFigure(frame: ShotFrame, spot: Vec3, aspect: number): ShotFrame {
  const [x, , z] = frame.look;
  const rx = FIGURE_HALF_WIDTH + FIGURE_GAP;
  const rz = FIGURE_HALF_DEPTH + FIGURE_GAP;
  const minX = Math.min(x - frame.halfWidth, spot[0] - rx);
  const maxX = Math.max(x + frame.halfWidth, spot[0] + rx);
  const minZ = Math.min(z - frame.halfHeight, spot[2] - rz);
  const maxZ = Math.max(z + frame.halfHeight, spot[2] + rz);
  let hw = (maxX - minX) / 2;
  let hh = (maxZ - minZ) / 2;
  if (hw / hh > aspect) hh = hw / aspect;
  else hw = hh * aspect;
  return {
    halfWidth: hw,
    halfHeight: hh,
    look: [(minX + maxX) / 2, frame.look[1], (minZ + maxZ) / 2],
  };
}

/** The side shot's least half width, so the figure behind or in front of the item fits. */
export function sideLeast(spot: Vec3, centre: Vec3): number {
  return Math.abs(spot[2] - centre[2]) + FIGURE_HALF_DEPTH + FIGURE_GAP;
}

/** The hero's direction, before normalising. */
export function heroDirection(anchor: Anchor, figure: boolean): Vec3 {
  if (anchor === "ceiling") return figure ? [-0.6, 0, 1] : [0.6, -0.3, 1];
  return anchor === "wall" ? [0.3, 0.14, 1] : [0.72, 0.45, 1];
}

// The sheet dialog's view of the drawing as plain numbers: zooming about a point within
// its limits, panning with W A S D, and the page rule that prints it on A4.
import type { SheetFrame } from "./model";

/** A rectangle of the drawing in plan coordinates (x, and z as y). */
export interface View {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const ZOOM_IN_LIMIT = 1 / 40;
export const ZOOM_OUT_LIMIT = 1.5;
export const PAN_SPEED = 0.6;
export const PAN_KEYS = ["KeyW", "KeyA", "KeyS", "KeyD"] as const;

/** The frame with the key under it. */
export function fullView(frame: SheetFrame, keyHeight: number): View {
  return { x: frame.x, y: frame.z, w: frame.w, h: frame.h + keyHeight };
}

export function wheelFactor(deltaY: number, ctrl: boolean): number {
  return Math.exp(deltaY * (ctrl ? 0.01 : 0.0015));
}

/** The point under (px, py) stays put; the width stays within 1/40 and 1.5 full widths. */
export function zoomAbout(view: View, full: View, px: number, py: number, factor: number): View {
  const w = Math.min(full.w * ZOOM_OUT_LIMIT, Math.max(full.w * ZOOM_IN_LIMIT, view.w * factor));
  const k = w / view.w;
  return { x: px - (px - view.x) * k, y: py - (py - view.y) * k, w, h: view.h * k };
}

/** Moves like a camera over the paper: S minus W down, D minus A right, diagonals normalised. */
export function panByKeys(view: View, held: ReadonlySet<string>, dt: number): View {
  const sx = Number(held.has("KeyD")) - Number(held.has("KeyA"));
  const sy = Number(held.has("KeyS")) - Number(held.has("KeyW"));
  const len = Math.hypot(sx, sy);
  if (len === 0) return view;
  const step = PAN_SPEED * view.w * dt;
  return { ...view, x: view.x + (sx / len) * step, y: view.y + (sy / len) * step };
}

/** A4 across when the sheet is wider than tall, else upright. */
export function printPageRule(full: View): string {
  const landscape = full.w > full.h;
  const height = landscape ? 165 : 250;
  return [
    `@page { size: A4 ${landscape ? "landscape" : "portrait"}; margin: 10mm; }`,
    `@media print { #sheet .sheet-svg { height: ${height}mm; width: 100%; } }`,
  ].join("\n");
}

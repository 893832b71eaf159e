// One row per placed piece: what autosave, undo and the layout file work from, and the
// placer operations they need, so each can be driven without a scene.
import type { Placement } from "../plan/geometry";
import type { LayoutEntry } from "../plan/layout";
import type { Shape } from "../plan/shapes";
import type { RestoreResult } from "./contents";

export interface PieceSnapshot {
  itemId: string;
  placement: Placement;
  scale: [number, number, number];
  shape?: Shape;
}

/** What undo and import need of the placer. */
export interface SnapshotHost {
  snapshot(): PieceSnapshot[];
  clear(): void;
  restore(entries: readonly LayoutEntry[]): RestoreResult;
}

/** A row copied, so later changes to the piece leave it alone. */
export function copySnapshot(row: PieceSnapshot): PieceSnapshot {
  const copy: PieceSnapshot = {
    itemId: row.itemId,
    placement: { ...row.placement },
    scale: [...row.scale],
  };
  if (row.shape) copy.shape = row.shape;
  return copy;
}

/** A row as a layout entry at full precision, `s` only when not the own size. */
export function snapshotEntry(row: PieceSnapshot): LayoutEntry {
  const p = row.placement;
  const entry: LayoutEntry = { id: row.itemId, x: p.x, y: p.y, z: p.z, r: p.rotationY };
  if (row.scale.some((v) => v !== 1)) entry.s = [...row.scale];
  if (row.shape) entry.p = row.shape;
  return entry;
}

// Undo and redo: a bounded stack of whole states, and the placed pieces of the open plan
// put under it by comparing the placer's snapshot with the last committed one.
import { shapeKey } from "../plan/shapes";
import { copySnapshot, type PieceSnapshot, type SnapshotHost, snapshotEntry } from "./snapshot";

export const HISTORY_LIMIT_ERROR = "history limit must be positive";
export const ITEM_HISTORY_LIMIT = 100;

export class History<T> {
  readonly limit: number;
  private undos: T[] = [];
  private redos: T[] = [];

  constructor(limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new Error(HISTORY_LIMIT_ERROR);
    this.limit = limit;
  }

  get canUndo(): boolean {
    return this.undos.length > 0;
  }

  get canRedo(): boolean {
    return this.redos.length > 0;
  }

  reset(): void {
    this.undos = [];
    this.redos = [];
  }

  record(state: T): void {
    this.undos.push(state);
    if (this.undos.length > this.limit) this.undos.shift();
    this.redos = [];
  }

  undo(current: T): T | null {
    const state = this.undos.pop();
    if (state === undefined) return null;
    this.redos.push(current);
    return state;
  }

  redo(current: T): T | null {
    const state = this.redos.pop();
    if (state === undefined) return null;
    this.undos.push(current);
    return state;
  }
}

/** Sorted, so the order of the pieces never counts as a change; full precision, so any move does. */
export function snapshotKey(rows: readonly PieceSnapshot[]): string {
  return rows
    .map((row) => {
      const p = row.placement;
      const shape = row.shape ? shapeKey(row.shape) : null;
      return JSON.stringify([row.itemId, p.x, p.y, p.z, p.rotationY, row.scale, shape]);
    })
    .sort()
    .join("\n");
}

export class ItemHistory {
  readonly placer: SnapshotHost;
  readonly stack = new History<PieceSnapshot[]>(ITEM_HISTORY_LIMIT);
  committed: PieceSnapshot[] = [];
  committedKey = "";

  constructor(placer: SnapshotHost) {
    this.placer = placer;
    this.commitNow();
  }

  get canUndo(): boolean {
    return this.stack.canUndo;
  }

  get canRedo(): boolean {
    return this.stack.canRedo;
  }

  settle(): void {
    const rows = this.placer.snapshot().map(copySnapshot);
    const key = snapshotKey(rows);
    if (key === this.committedKey) return;
    this.stack.record(this.committed);
    this.committed = rows;
    this.committedKey = key;
  }

  undo(): boolean {
    this.settle();
    return this.apply(this.stack.undo(this.committed));
  }

  redo(): boolean {
    this.settle();
    return this.apply(this.stack.redo(this.committed));
  }

  private apply(state: PieceSnapshot[] | null): boolean {
    if (!state) return false;
    this.placer.clear();
    this.placer.restore(state.map(snapshotEntry));
    // Restoring re-grounds pieces, so what stands now is committed, not the recorded rows:
    // else the next settle would see a change and empty the redo stack.
    this.commitNow();
    return true;
  }

  private commitNow(): void {
    this.committed = this.placer.snapshot().map(copySnapshot);
    this.committedKey = snapshotKey(this.committed);
  }
}

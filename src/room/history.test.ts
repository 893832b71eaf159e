// The undo stack's limits and order, and the placed pieces' undo over a stand-in placer.
import { describe, expect, it } from "vitest";
import type { LayoutEntry } from "../plan/layout";
import type { Shape } from "../plan/shapes";
import { History, ItemHistory, snapshotKey } from "./history";
import type { PieceSnapshot, SnapshotHost } from "./snapshot";

describe("History", () => {
  // 2.5 is refused although it is positive, so the limit has to be whole; NaN is listed because it
  // fails every comparison and would slip past a plain check for zero or less.
  it.each([0, 2.5, -1, Number.NaN])("refuses the limit %s", (limit) => {
    expect(() => new History(limit)).toThrow("history limit must be positive");
  });

  it("keeps the newest states within its limit and undoes then redoes in order", () => {
    const h = new History<string>(2);
    // With room for two, recording C pushes out A and leaves B and C.
    for (const s of ["A", "B", "C"]) h.record(s);
    // Each call hands in the current state, which becomes the next one to redo: undoing from D
    // returns C and keeps D, undoing from C returns B and keeps C. The third finds nothing.
    expect([h.undo("D"), h.undo("C"), h.undo("B")]).toEqual(["C", "B", null]);
    expect(h.canRedo).toBe(true);
    expect([h.redo("B"), h.redo("C"), h.redo("x")]).toEqual(["C", "D", null]);
  });

  it("empties redo on a new record, and leaves it alone on an empty undo", () => {
    const h = new History<string>(5);
    h.record("A");
    expect(h.undo("B")).toBe("A");
    // The state handed to an undo that finds nothing must not land on the redo stack, nor empty
    // it.
    expect(h.undo("A")).toBeNull();
    expect(h.canRedo).toBe(true);
    h.record("C");
    expect(h.canRedo).toBe(false);
    expect(h.redo("C")).toBeNull();
  });
});

const path: Shape = {
  kind: "path",
  points: [
    [0, 0],
    [2, 1],
  ],
  width: 0.8,
};

function row(itemId: string, x: number, z: number, rotationY = 0): PieceSnapshot {
  return { itemId, placement: { x, y: 0, z, rotationY }, scale: [1, 1, 1] };
}

/** Holds rows as the placer would; `ground` moves restored pieces as re-grounding does. */
class FakePlacer implements SnapshotHost {
  rows: PieceSnapshot[] = [];
  restored: LayoutEntry[][] = [];
  constructor(private ground = (y: number) => y) {}
  snapshot(): PieceSnapshot[] {
    // Hands out the live array, not a copy, so the history must copy whatever it means to keep.
    return this.rows;
  }
  clear(): void {
    // A new array rather than emptying the old one, so rows a test still holds stay as they were.
    this.rows = [];
  }
  restore(entries: readonly LayoutEntry[]) {
    // Copied and kept, so that a test can look at the very entries the history handed over.
    this.restored.push([...entries]);
    for (const e of entries) {
      const r: PieceSnapshot = {
        itemId: e.id,
        placement: { x: e.x, y: this.ground(e.y), z: e.z, rotationY: e.r },
        scale: e.s ? [...e.s] : [1, 1, 1],
      };
      if (e.p) r.shape = e.p;
      this.rows.push(r);
    }
    return { restored: entries.length, skipped: 0, unknown: [] };
  }
}

describe("ItemHistory", () => {
  it("does not count two like pieces swapping places, but counts a 15° turn", () => {
    const a = [row("chair", 1, 2), row("chair", 3, 4)];
    const swapped = [row("chair", 3, 4), row("chair", 1, 2)];
    // The key ignores the order of the rows, so which of two like chairs stands where makes no
    // difference.
    expect(snapshotKey(swapped)).toBe(snapshotKey(a));
    const turned = [row("chair", 3, 4, Math.PI / 12), row("chair", 1, 2)];
    expect(snapshotKey(turned)).not.toBe(snapshotKey(a));

    const placer = new FakePlacer();
    placer.rows = a;
    // The rows present at construction are the starting state, so they have to be set before this
    // line.
    const history = new ItemHistory(placer);
    placer.rows = swapped;
    history.settle();
    expect(history.canUndo).toBe(false);
    placer.rows = turned;
    history.settle();
    expect(history.canUndo).toBe(true);
  });

  it("undoes and redoes to exactly the pieces there were, scale and shape included", () => {
    const placer = new FakePlacer();
    const history = new ItemHistory(placer);
    // Values with long fractions, so that any rounding on the way through the history would show.
    const laid: PieceSnapshot = {
      itemId: "gravel-path",
      placement: { x: 1 / 3, y: 0.1234567891, z: -2.000000001, rotationY: 0 },
      scale: [2.2360679775, 0.8, 1],
      shape: path,
    };
    placer.rows = [laid, row("sofa-three-seat", 4, 5, 0.7853981634)];
    const before = structuredClone(placer.rows);
    history.settle();
    // This change is not settled, yet the undo below brings back both pieces, so undoing must
    // first commit what changed since the last settle. Otherwise it would go straight to the empty
    // start.
    placer.rows = [];
    expect(history.undo()).toBe(true);
    expect(placer.rows).toEqual(before);
    // A piece at unit scale without a shape is handed over with neither of those fields.
    expect(placer.restored[0]?.[1]).toEqual({
      id: "sofa-three-seat",
      x: 4,
      y: 0,
      z: 5,
      r: 0.7853981634,
    });
    expect(history.redo()).toBe(true);
    expect(placer.rows).toEqual([]);
    expect(history.undo()).toBe(true);
    expect(placer.rows).toEqual(before);
    expect(history.undo()).toBe(true);
    expect(placer.rows).toEqual([]);
    expect(history.undo()).toBe(false);
  });

  it("keeps redo when restoring moves a piece to the ground's height", () => {
    // Every restored piece ends up 0.25 higher than it was recorded.
    const placer = new FakePlacer((y) => y + 0.25);
    placer.rows = [row("bench", 0, 0)];
    const history = new ItemHistory(placer);
    placer.rows = [row("bench", 1, 0)];
    history.settle();
    expect(history.undo()).toBe(true);
    // The lifted height must not count as a new step here, because recording one would empty the
    // redo stack.
    history.settle();
    expect(history.canRedo).toBe(true);
    expect(history.redo()).toBe(true);
    expect(placer.rows[0]?.placement.x).toBe(1);
  });

  it("drops the oldest of more than 100 steps", () => {
    const placer = new FakePlacer();
    const history = new ItemHistory(placer);
    for (let i = 1; i <= 101; i++) {
      placer.rows = [row("bench", i, 0)];
      history.settle();
    }
    let undone = 0;
    while (history.undo()) undone++;
    // The 101 settles record the empty start and benches 1 to 100 as earlier states. The limit
    // drops the empty start, so the last undo stops at the bench at x = 1.
    expect(undone).toBe(100);
    expect(placer.rows[0]?.placement.x).toBe(1);
  });

  it("copies the committed rows, so a piece changed in place is still a step", () => {
    const placer = new FakePlacer();
    placer.rows = [row("bench", 0, 0)];
    const history = new ItemHistory(placer);
    // Changes the same row object the history was given. Had it kept that object, it would compare
    // the row with itself and see no step.
    (placer.rows[0] as PieceSnapshot).placement.x = 2;
    history.settle();
    expect(history.undo()).toBe(true);
    expect(placer.rows[0]?.placement.x).toBe(0);
  });
});

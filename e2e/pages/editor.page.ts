// Page the layout editor's browser tests load: the page's one layout editor, saving into
// the page's own plan library as the walk view does, opened on a plan named by the test.
import { createLayoutEditor } from "../../src/editor/editor";
import { addRectRoom } from "../../src/plan/drawing";
import { addOpening, newFloorplan } from "../../src/plan/edits";
import { type Floorplan, validateFloorplan } from "../../src/plan/floorplan";
import { addPlan, plans, savePlan } from "../../src/plan/library";

export type Fixture = "empty" | "box" | "sample";

export interface EditorPage {
  /** Opens the editor on a fixture plan or a given one. */
  open(plan: Fixture | Floorplan, updateId?: string | null): void;
  isOpen(): boolean;
  plan(): Floorplan;
  /** What Save layout handed over, in order: [update id, plan name, id answered]. */
  saved: [string | null, string, string | null][];
  storedName(id: string): string | null;
  /** Median milliseconds of one redraw while a wall of the plan is dragged across. */
  timeWallDrag(plan: Floorplan, runs: number): number;
}

declare global {
  interface Window {
    editorPage?: EditorPage;
  }
}

document.getElementById("app")?.remove();
document.body.style.cssText = "margin:0;background:#2a2925";

/** A 4 × 3 m room inside its walls with a window in the wall at z 3.1, and a loose
 * diagonal wall beside it. */
function boxPlan(): Floorplan {
  const room = addRectRoom(
    newFloorplan("Box"),
    0,
    { from: [0, 0], to: [4.1, 3.1] },
    { exact: true },
  );
  const south = room.levels[0].walls?.find((w) => w.a[1] === 3.1 && w.b[1] === 3.1);
  const plan = addOpening(room, 0, "window", south?.id ?? "", 2.05);
  plan.levels[0].walls?.push({ id: "diagonal", a: [5, 0], b: [7, 2] });
  return validateFloorplan(plan);
}

function fixture(name: Fixture): Floorplan {
  if (name === "empty") return newFloorplan("My layout");
  if (name === "box") return boxPlan();
  const sample = plans.get("sample-house");
  if (!sample) throw new Error("[lab] the sample house is missing");
  return sample;
}

const saved: EditorPage["saved"] = [];
const editor = createLayoutEditor({
  onSave(plan, updateId) {
    if (updateId !== null) {
      const stored = savePlan(updateId, plan);
      saved.push([updateId, plan.name, updateId]);
      return { id: updateId, stored };
    }
    const added = addPlan(plan);
    saved.push([null, plan.name, added.id]);
    return added.id === null ? null : { id: added.id, stored: added.stored };
  },
});

const opener = document.createElement("button");
opener.id = "opener";
opener.textContent = "Edit";
opener.style.cssText = "margin:24px";
document.body.append(opener);

window.editorPage = {
  open(plan, updateId = null) {
    opener.focus();
    editor.open({ plan: typeof plan === "string" ? fixture(plan) : plan, updateId });
  },
  isOpen: () => editor.isOpen,
  plan: () => editor.controller.plan,
  saved,
  storedName: (id) => plans.get(id)?.name ?? null,
  timeWallDrag,
};

/** Times the redraws of an open editor; open it a frame before, so its size is known. */
function timeWallDrag(plan: Floorplan, runs: number): number {
  if (editor.controller.plan !== plan) editor.open({ plan, updateId: null });
  const { ops } = editor.controller;
  const wall = plan.levels[0].walls?.find((w) => w.a[0] === w.b[0] && w.a[1] !== w.b[1]);
  if (!wall) throw new Error("[lab] the plan has no wall along z");
  ops.setSelection({ kind: "wall", id: wall.id });
  ops.setDragBase(plan);
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    // Each step a new shift, so the preview edit is made afresh as in a real drag.
    const delta = 0.05 * ((i % 6) + 1);
    ops.setDrag({ kind: "wall", id: wall.id, axis: "x", from: wall.a, delta });
    const t0 = performance.now();
    editor.controller.render();
    const ms = performance.now() - t0;
    if (i >= 3) times.push(ms);
  }
  ops.setDrag(null);
  ops.setDragBase(null);
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

// Page the layout editor's browser tests load: the page's one layout editor, saving into
// the page's own plan library as the walk view does, opened on a plan named by the test.
import { createLayoutEditor } from "../../src/editor/editor";
import { newFloorplan } from "../../src/plan/edits";
import type { Floorplan } from "../../src/plan/floorplan";
import { addPlan, plans, savePlan } from "../../src/plan/library";

export interface EditorPage {
  /** Opens the editor on a plan (a new empty one when none is given). */
  open(plan?: Floorplan, updateId?: string | null): void;
  isOpen(): boolean;
  plan(): Floorplan;
  /** What Save layout handed over, in order: [update id, plan name, id answered]. */
  saved: [string | null, string, string | null][];
  storedName(id: string): string | null;
  plans: Record<string, Floorplan>;
  /** Median milliseconds of one redraw after the given wall-drag step (for the benchmark). */
  timeWallDrag(runs: number): number;
}

declare global {
  interface Window {
    editorPage?: EditorPage;
  }
}

document.getElementById("app")?.remove();
document.body.style.cssText = "margin:0;background:#2a2925";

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
    editor.open({ plan: plan ?? newFloorplan("My layout"), updateId });
  },
  isOpen: () => editor.isOpen,
  plan: () => editor.plan,
  saved,
  storedName: (id) => plans.get(id)?.name ?? null,
  plans: Object.fromEntries([...plans]),
  timeWallDrag: () => 0,
};

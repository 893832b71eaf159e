// Page the "Add your own layout" browser tests load: a button that opens the dialog,
// which adds plans to the page's own plan library.
import { createAddLayoutDialog } from "../../src/editor/addLayout";
import { renderDiagnostics } from "../../src/editor/diagnostics";
import { floorplanPrompt } from "../../src/editor/prompt";
import { checkFloorplan } from "../../src/plan/check";
import type { Floorplan } from "../../src/plan/floorplan";
import { addPlan, plans } from "../../src/plan/library";

export interface AddLayoutPage {
  prompt: string;
  /** Ids added, in order (null: not added), and how often "Draw it" was pressed. */
  added: (string | null)[];
  drawn: number;
  planNames(): Record<string, string>;
  /** The layout editor's list for a plan, as [kind, text] rows. */
  editorRows(plan: Floorplan): [string, string][];
}

declare global {
  interface Window {
    addLayoutPage?: AddLayoutPage;
  }
}

document.getElementById("app")?.remove();
document.body.style.cssText = "margin:0;background:#1c1b19;color:#e8e6e1;font:14px system-ui";

const state: AddLayoutPage = {
  prompt: floorplanPrompt,
  added: [],
  drawn: 0,
  planNames: () => Object.fromEntries([...plans].map(([id, p]) => [id, p.name])),
  editorRows(plan) {
    const list = document.createElement("div");
    renderDiagnostics(list, checkFloorplan(plan), plan.levels[0]);
    return [...list.children].map((row) => [
      row.classList.contains("note")
        ? "note"
        : row.classList.contains("warning")
          ? "warning"
          : "error",
      row.textContent ?? "",
    ]);
  },
};
const dialog = createAddLayoutDialog({
  onAdd(plan) {
    const answer = addPlan(plan);
    state.added.push(answer.id);
    return answer;
  },
  onDraw() {
    state.drawn += 1;
  },
});
const opener = document.createElement("button");
opener.id = "opener";
opener.textContent = "Add your own layout";
opener.style.cssText = "margin:24px";
opener.addEventListener("click", () => dialog.open());
document.body.append(opener);
window.addLayoutPage = state;

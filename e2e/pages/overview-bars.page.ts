// The bars of the view from above by themselves over the lab's canvas, with no 3D world:
// a browser test makes them, sends them a subject as the overview would, and clicks, types
// and walks them with the keyboard, reading the calls the bars made.

import { createGapLabels, type GapLabel, type GapLabels } from "../../src/overview/gapLabels";
import { createPickMenu, type PickMenu } from "../../src/overview/pickMenu";
import { createOverviewToolbar, type OverviewToolbar } from "../../src/overview/toolbar";
import { installToolbarFocus } from "../../src/overview/toolbarFocus";
import type { OverviewSubject, OverviewTools } from "../../src/overview/toolbarView";

const canvas = document.getElementById("app") as HTMLCanvasElement;
let toolbar: OverviewToolbar | null = null;
let pick: PickMenu | null = null;
let uninstall: (() => void) | null = null;
let gapLabels: GapLabels | null = null;
const calls: string[] = [];

/** A stand-in for the catalog panel: a search field and a few cards. */
function fakeCatalog(): void {
  document.getElementById("catalog")?.remove();
  const panel = document.createElement("aside");
  panel.id = "catalog";
  panel.style.cssText =
    "position:fixed;right:0;top:0;width:240px;height:300px;background:#333;padding:8px";
  const search = document.createElement("input");
  search.type = "search";
  search.setAttribute("aria-label", "Search");
  panel.append(search);
  for (const name of ["Sofa", "Table"]) {
    const card = document.createElement("button");
    card.textContent = name;
    panel.append(card);
  }
  document.body.append(panel);
}

const page = {
  calls,
  /** Fresh bars; `documents` gives the menu its print and quote entries, `build` the
   * Wall, Door and Level buttons; `sizes` is what onSize answers (else it echoes). */
  make(options: { documents?: boolean; build?: boolean; catalog?: boolean } = {}) {
    toolbar?.dispose();
    pick?.dispose();
    uninstall?.();
    calls.length = 0;
    const log =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push(args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(" ")}` : name);
      };
    toolbar = createOverviewToolbar({
      onWalk: log("walk"),
      onTop: log("top"),
      onCatalog: log("catalog"),
      onMeasure: log("measure"),
      onPhoto: log("photo"),
      onMenu: log("menu"),
      onUndo: log("undo"),
      onRedo: log("redo"),
      onSelectMode: log("select"),
      onRotate: log("rotate"),
      onResize: log("resize"),
      onDuplicate: log("duplicate"),
      onRemove: log("remove"),
      onCancel: log("cancel"),
      onDraw: log("draw"),
      onSize: (w, d) => {
        calls.push(`size ${Math.round(w * 1000) / 10} ${Math.round(d * 1000) / 10}`);
        return { w, d };
      },
      onDone: log("done"),
      onCorner: log("corner"),
      onDeletePoint: log("deletePoint"),
      onSelectZone: log("zone"),
      onSelectKin: log("kin"),
      onPlan: log("plan"),
      onCut: log("cut"),
      onBuildType: log("type"),
      onLevelHeight: log("height"),
      onLevelFinish: log("finish"),
      onLevelRailing: log("railing"),
      onLevelDraw: log("levelDraw"),
      onSide: log("side"),
      onSteps: log("steps"),
      onRamp: log("ramp"),
      onGradient: log("gradient"),
      ...(options.documents ? { onDrawing: log("drawing"), onQuote: log("quote") } : {}),
      ...(options.build ? { onBuild: log("build") } : {}),
    });
    pick = createPickMenu();
    if (options.catalog) fakeCatalog();
    else document.getElementById("catalog")?.remove();
    uninstall = installToolbarFocus(canvas, () => true);
    toolbar.setVisible(true);
  },
  subject(s: OverviewSubject | null) {
    toolbar?.setSubject(s);
  },
  tools(t: OverviewTools) {
    toolbar?.setTools(t);
  },
  hide() {
    toolbar?.setVisible(false);
  },
  /** Opens "Which piece?" at a client point; hovers and picks are logged. */
  pick(x: number, y: number, labels: string[]) {
    pick?.show(
      x,
      y,
      labels,
      (i) => calls.push(`peek ${i}`),
      (i) => calls.push(`pick ${i}`),
    );
  },
  /** Gap labels as the gap tool would show them; typed gaps and statuses are logged. */
  gaps(labels: (GapLabel | null)[], editable: boolean) {
    gapLabels ??= createGapLabels(
      (slot, metres) => calls.push(`gap ${slot} ${Math.round(metres * 1e5) / 1e5}`),
      (text) => calls.push(`status ${text}`),
    );
    gapLabels.show(labels, editable);
  },
  focused(): string {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return "";
    if (e === canvas) return "canvas";
    return e.getAttribute("aria-label") ?? e.textContent ?? e.tagName;
  },
};

declare global {
  interface Window {
    barsPage: typeof page;
  }
}

window.barsPage = page;

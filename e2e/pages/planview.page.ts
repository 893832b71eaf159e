// Page the plan-drawing browser tests load: both shipped plans and the garden-level
// fixture drawn side by side on the app's dark ground, with the drawing function and
// the plans handed to the tests for drawings of their own, and the layout editor's
// canvas over a plan for the tests of its side lengths.
import { type CanvasState, createSideLengths, drawEditorCanvas } from "../../src/editor/canvas";
import type { ViewBox } from "../../src/editor/planGeometry";
import { drawPlanView, type PlanViewOptions } from "../../src/editor/planView";
import { gardenPlan } from "../../src/editor/testPlans";
import type { Floorplan } from "../../src/plan/floorplan";
import { sampleHouse } from "../../src/plan/shipped/sampleHouse";
import { testBox } from "../../src/plan/shipped/testBox";

export interface PlanViewPage {
  plans: Record<string, Floorplan>;
  /** Draws a plan into a new figure of the given width in pixels and returns the picture. */
  show(
    plan: Floorplan,
    width: number,
    options?: PlanViewOptions,
    levelIndex?: number,
  ): SVGSVGElement;
  drawPlanView: typeof drawPlanView;
  /** An editor canvas of the given pixel size showing the plan in the view. */
  canvas(plan: Floorplan, view: ViewBox, width: number, height: number): EditorCanvas;
  /** Median milliseconds of drawing the plan (and, when asked, putting it in the page). */
  timeDraw(plan: Floorplan, runs: number, attach: boolean): number;
}

export interface EditorCanvas {
  host: HTMLElement;
  /** Lengths typed into a side, as [room, edge, metres], and messages given. */
  typed: [string, number, number][];
  messages: string[];
  redraw(changes?: Partial<CanvasState>): number;
}

declare global {
  interface Window {
    planViewPage?: PlanViewPage;
  }
}

// The lab page's full-window canvas is not wanted here; the figures scroll instead.
document.getElementById("app")?.remove();
document.documentElement.style.overflow = "auto";
document.body.style.cssText =
  "margin:0;background:#1c1b19;color:#e8e6e1;font:14px system-ui,sans-serif;display:flex;flex-wrap:wrap;gap:16px;padding:16px;align-items:flex-start;height:auto;overflow:visible";

function show(
  plan: Floorplan,
  width: number,
  options: PlanViewOptions = {},
  levelIndex = 0,
): SVGSVGElement {
  const figure = document.createElement("figure");
  figure.style.cssText = `margin:0;width:${width}px`;
  const svg = drawPlanView(plan, levelIndex, options);
  figure.append(svg);
  document.body.append(figure);
  return svg;
}

function timeDraw(plan: Floorplan, runs: number, attach: boolean): number {
  const holder = document.createElement("div");
  holder.style.cssText = "position:fixed;left:0;top:0;width:800px";
  document.body.append(holder);
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const t0 = performance.now();
    const svg = drawPlanView(plan, 0, { interactive: true });
    if (attach) {
      holder.replaceChildren(svg);
      svg.getBoundingClientRect();
    }
    // The first few runs warm the code up.
    if (i >= 3) times.push(performance.now() - t0);
  }
  holder.remove();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function canvas(plan: Floorplan, view: ViewBox, width: number, height: number): EditorCanvas {
  const host = document.createElement("div");
  host.className = "editor-canvas";
  host.style.cssText = `position:relative;width:${width}px;height:${height}px;background:#161513;flex:none`;
  document.body.prepend(host);
  const typed: [string, number, number][] = [];
  const messages: string[] = [];
  const sides = createSideLengths(
    host,
    (room, edge, metres) => typed.push([room, edge, metres]),
    (text) => messages.push(text),
  );
  let state: CanvasState = { shown: plan, view, tool: "select", reach: 0.12, active: true };
  return {
    host,
    typed,
    messages,
    redraw(changes = {}) {
      state = { ...state, ...changes };
      return drawEditorCanvas(host, sides, state).scale;
    },
  };
}

const plans = { sampleHouse, testBox, gardenPlan };
show(sampleHouse, 560, { translate: true });
show(testBox, 300, { translate: true });
show(gardenPlan, 560);
window.planViewPage = { plans, show, canvas, drawPlanView, timeDraw };

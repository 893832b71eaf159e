// The bench's page around the stage: the library rail, the top bar with the piece's name,
// the view buttons and the figure switch, and the foot bar's ways out.
import { make } from "../../session/element";
import { addViewStyle, libraryPane } from "../viewPage";
import type { ViewServices } from "../viewServices";
import { BENCH_VIEWS, type BenchView } from "./stage";

/**
 * The first three fields are only the starting state. A click on a view or figure button reports
 * through a callback and leaves the page as it is; the owner must call the matching setter to move
 * the highlight.
 */
export interface BenchPageOptions {
  itemId: string;
  mode: BenchView;
  figure: boolean;
  onSelectItem(id: string): void;
  onSelectMode(view: BenchView): void;
  onToggleFigure(on: boolean): void;
  onWalkIn(id: string): void;
  onCompare(id: string): void;
  onStageResize(): void;
}

export interface BenchPage {
  panels: HTMLElement;
  setItem(id: string): void;
  setMode(view: BenchView): void;
  setFigure(on: boolean): void;
  dispose(): void;
}

/**
 * The `left` offset and width of `#app` must agree with the first grid column at each breakpoint
 * (300px, 220px, then none), or the canvas slides under the rail. The two custom properties are
 * written by the resize watcher below and count as 0px until then.
 */
const STYLE = `
body.bench-inset #app { position: fixed; top: var(--bench-top, 0px); left: 300px;
  width: calc(100vw - 300px); height: calc(100vh - var(--bench-top, 0px) - var(--bench-foot, 0px)); }
.bench-page { grid-template-columns: 300px 1fr auto; }
.bench-side { pointer-events: auto; }
.bench-side:empty { display: none; }
@media (max-width: 880px) {
  .bench-page { grid-template-columns: 220px 1fr auto; }
  body.bench-inset #app { left: 220px; width: calc(100vw - 220px); }
}
@media (max-width: 600px) {
  .bench-page { grid-template-columns: 1fr; grid-template-rows: 50vh auto auto; }
  .bench-stage { grid-row: 1; }
  body.bench-inset #app { left: 0; width: 100vw; height: 50vh; }
}
`;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function createBenchPage(s: ViewServices, options: BenchPageOptions): BenchPage {
  const t = s.translate;
  const style = addViewStyle(STYLE);
  const el = make("div", "view-page bench-page");
  const rail = s.createInventory({ variant: "rail", onSelect: (id) => options.onSelectItem(id) });
  const library = libraryPane(t("Library"), null, rail);

  const stage = make("section", "view-stage bench-stage");
  const top = make("header", "view-bar bench-top");
  const subject = make("div", "view-subject bench-subject");
  const title = make("h1");
  const note = make("p");
  subject.append(title, note);
  // The view name is kept in the dataset so that refresh can match a button to the current mode
  // without relying on its translated label.
  const viewButtons = BENCH_VIEWS.map((view) => {
    const b = button(capitalised(t(view)), () => options.onSelectMode(view));
    b.dataset.view = view;
    return b;
  });
  // Reads `figure` at click time, so it asks for the opposite of what is shown now rather than of
  // the starting value.
  const figureButton = button(capitalised(t("scale figure")), () =>
    options.onToggleFigure(!figure),
  );
  figureButton.classList.add("figure");
  top.append(subject, ...viewButtons, figureButton);

  const foot = make("footer", "view-bar bench-foot");
  const walkIn = button(t("Walk in holding this"), () => options.onWalkIn(itemId), s.pointerIcon());
  walkIn.classList.add("walk-in");
  const compare = button(t("Compare with…"), () => options.onCompare(itemId), s.compareIcon());
  compare.classList.add("compare");
  const hint = make(
    "span",
    "bench-hint",
    t("Drag to turn it · scroll to zoom · right-drag to pan"),
  );
  foot.append(walkIn, compare, hint);
  stage.append(top, foot);

  const panels = make("aside", "bench-side");
  el.append(library, stage, panels);
  document.body.append(el);
  document.body.classList.add("bench-inset");

  // These must be set before refresh reads them; calling it any earlier would throw, as `let`
  // variables cannot be read before their declaration has run.
  let itemId = options.itemId;
  let mode = options.mode;
  let figure = options.figure;
  refresh();

  let lastTop = -1;
  let lastFoot = -1;
  const watcher = new ResizeObserver(() => {
    // With the top bar ending at 56, the foot bar starting at 840 and the page ending at 900, the
    // properties become 56px and 60px, and the canvas is 116px shorter than the window.
    const topEdge = Math.round(top.getBoundingClientRect().bottom);
    const footHeight = Math.round(
      el.getBoundingClientRect().bottom - foot.getBoundingClientRect().top,
    );
    // Unchanged measurements stop here, which spares the stage a needless resize and redraw.
    if (topEdge === lastTop && footHeight === lastFoot) return;
    [lastTop, lastFoot] = [topEdge, footHeight];
    document.body.style.setProperty("--bench-top", `${topEdge}px`);
    document.body.style.setProperty("--bench-foot", `${footHeight}px`);
    // Comes after both properties are written, so the handler measures the canvas at its new size.
    options.onStageResize();
  });
  // The page element is watched as well, since a change in window height can move the foot bar
  // without resizing either bar.
  for (const watched of [top, foot, el]) watcher.observe(watched);

  return {
    panels,
    setItem(id) {
      itemId = id;
      refresh();
    },
    setMode(view) {
      mode = view;
      refresh();
    },
    setFigure(on) {
      figure = on;
      refresh();
    },
    // Stops the watcher first, then takes back what the page put on the body, so `#app` no longer
    // follows the inset rules.
    dispose() {
      watcher.disconnect();
      rail.dispose();
      el.remove();
      style.remove();
      document.body.classList.remove("bench-inset", "bench-panels");
      document.body.style.removeProperty("--bench-top");
      document.body.style.removeProperty("--bench-foot");
    },
  };

  function button(text: string, onClick: () => void, icon?: SVGSVGElement): HTMLButtonElement {
    const b = make("button");
    b.type = "button";
    if (icon) b.append(icon);
    b.append(make("span", "", text));
    b.addEventListener("click", onClick);
    return b;
  }

  // Redraws everything that depends on the item, mode or figure from the three variables. Setters
  // change a variable and then call this, so the parts cannot drift apart.
  function refresh(): void {
    const item = s.itemById(itemId);
    // Names may come from a person's own item definitions: set as text only.
    title.textContent = item ? t(item.name) : itemId;
    // Hyphens become spaces before translation, so a category "wall-shelf" is looked up as "wall
    // shelf". An unknown id serves as the title itself.
    note.textContent = item
      ? [item.id, t(item.category.replaceAll("-", " ")), t(item.anchor)].join(" · ")
      : t("unknown item");
    for (const b of viewButtons) b.classList.toggle("on", b.dataset.view === mode);
    figureButton.classList.toggle("on", figure);
    figureButton.setAttribute("aria-pressed", String(figure));
    rail.setArmed(itemId);
    // Dragging and zooming work only in the orbit view, so the hint would mislead in a fixed shot.
    hint.hidden = mode !== "orbit";
  }
}

// The drawing sheet dialog: choose the part and the detail, zoom and pan the drawing,
// type a value over any dimension, measure between points of your own, print on A4 and
// download an SVG. It is a frame-loop system too: W A S D pan while held.
import "./sheet.css";
import { cmDigits, cmInputValue, parseCm } from "../i18n/format";
import {
  closeIcon,
  deleteIcon,
  downloadIcon,
  fitIcon,
  minusIcon,
  plusIcon,
  printIcon,
  undoIcon,
} from "../i18n/icons";
import { translate } from "../i18n/translate";
import type { Floorplan } from "../plan/floorplan";
import type { Collider, PlanPoint } from "../plan/geometry";
import { nearestWallPoint } from "../room/clearances";
import { browserDownloadPage, type DownloadPage, downloadFile } from "../room/download";
import { isTypingTarget } from "../session/controls";
import {
  buildSheetModel,
  type Dimension,
  dimensionKey,
  ownMeasure,
  type SheetDetail,
  type SheetModel,
  type SheetScope,
  snapSegments,
} from "./model";
import type { SheetSourcePiece } from "./pieces";
import { drawDimension, type RenderedSheet, renderSheet, TYPED_NOTE } from "./render";
import {
  fullView,
  PAN_KEYS,
  panByKeys,
  printPageRule,
  type View,
  wheelFactor,
  zoomAbout,
} from "./view";

/** What the walk view hands the sheet when it opens. */
export interface DrawingRequest {
  planId: string;
  /** Written in the title; the walk view translates the names of the shipped plans. */
  planName: string;
  /** Only its first level is drawn. */
  plan: Floorplan;
  /** Pass room names through translate (plans that ship with the app). */
  translate: boolean;
  items: readonly SheetSourcePiece[];
  colliders: readonly Collider[];
}

/** What the sheet reads of an open house session. */
export interface SheetSession {
  planId: string;
  plan: Floorplan;
  /** The built first level. */
  level: { colliders: readonly Collider[] };
  furnishing: { contents: { items: readonly SheetSourcePiece[] } };
}

/** The request for a session's plan; a plan that ships with the app has its texts translated. */
export function sessionDrawingRequest(session: SheetSession, shipped: boolean): DrawingRequest {
  return {
    planId: session.planId,
    planName: shipped ? translate(session.plan.name) : session.plan.name,
    plan: session.plan,
    translate: shipped,
    items: session.furnishing.contents.items,
    colliders: session.level.colliders,
  };
}

export interface DrawingSheet {
  open(request: DrawingRequest): void;
  update(dt: number): void;
  close(): void;
  dispose(): void;
}

export interface DrawingSheetOptions {
  page?: Document;
  download?: DownloadPage;
  now?: () => Date;
  print?: () => void;
}

const SVG = "http://www.w3.org/2000/svg";
const SNAP_PIXELS = 10;
const DRAG_PIXELS = 4;
const SHORTEST_OWN = 0.001;
const SAME_VALUE = 0.0005;

const SCOPES: readonly [SheetScope, string][] = [
  ["full", "Whole design"],
  ["interior", "House interior"],
  ["garden", "Garden"],
];
const DETAILS: readonly [SheetDetail, string][] = [
  ["detailed", "Detailed, for the contractor"],
  ["simple", "Main dimensions only"],
  ["own", "Your own"],
];
const MEASURING_HINT =
  "Click two points to measure between them: they come onto corners and edges, and Shift squares it up. Drag, middle-drag or W A S D to move the drawing, scroll to zoom.";

/** The presentation a downloaded file must carry to look as it does on screen. */
const PRESENTATION = [
  "fill",
  "fill-opacity",
  "stroke",
  "stroke-opacity",
  "stroke-width",
  "stroke-dasharray",
  "stroke-linecap",
  "stroke-linejoin",
  "paint-order",
  "font-weight",
  "font-family",
] as const;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  view: View;
  inverse: DOMMatrix;
  moved: boolean;
  value: SVGTextElement | null;
}

interface Editor {
  input: HTMLInputElement;
  done: boolean;
  cancel(): void;
}

export function createDrawingSheet(options: DrawingSheetOptions = {}): DrawingSheet {
  const doc = options.page ?? document;
  const win = doc.defaultView ?? window;
  const now = options.now ?? (() => new Date());
  const print = options.print ?? (() => win.print());
  const downloads = options.download ?? browserDownloadPage();

  const dialog = doc.createElement("dialog");
  dialog.id = "sheet";
  dialog.setAttribute("aria-labelledby", "sheet-title");
  doc.body.append(dialog);
  const printRule = doc.createElement("style");
  printRule.dataset.sheet = "print";

  // Remembered for the life of the page.
  let scope: SheetScope = "full";
  let detail: SheetDetail = "detailed";
  const typedValues = new Map<string, Map<string, number>>();
  const ownMeasures = new Map<string, Dimension[]>();

  let request: DrawingRequest | null = null;
  let model: SheetModel | null = null;
  let rendered: RenderedSheet | null = null;
  let ownLayer: SVGGElement = doc.createElementNS(SVG, "g");
  let full: View = { x: 0, y: 0, w: 1, h: 1 };
  let view: View = full;
  let snaps: Collider[] = [];
  let first: PlanPoint | null = null;
  let hover: PlanPoint | null = null;
  let shift = false;
  let drag: Drag | null = null;
  let editor: Editor | null = null;
  const held = new Set<string>();
  let paper: HTMLElement = doc.createElement("div");
  let measuring: HTMLElement = doc.createElement("div");
  let undoButton: HTMLButtonElement = doc.createElement("button");
  let clearButton: HTMLButtonElement = doc.createElement("button");

  const drawingKey = () => `${request?.planId}|${scope}|${detail}`;
  const ownKey = () => `${request?.planId}|${scope}`;
  const typed = (): Map<string, number> => {
    let map = typedValues.get(drawingKey());
    if (!map) {
      map = new Map();
      typedValues.set(drawingKey(), map);
    }
    return map;
  };
  const owned = (): Dimension[] => {
    let list = ownMeasures.get(ownKey());
    if (!list) {
      list = [];
      ownMeasures.set(ownKey(), list);
    }
    return list;
  };

  // Contents

  function build(level: Floorplan["levels"][number]): void {
    const header = doc.createElement("div");
    header.className = "sheet-header";
    const title = doc.createElement("h2");
    title.id = "sheet-title";
    title.textContent = translate("Drawing");
    const close = button("close", closeIcon(), "", () => dialog.close());
    close.setAttribute("aria-label", translate("Close"));
    close.title = translate("Close");
    header.append(title, close);

    const controls = doc.createElement("div");
    controls.className = "sheet-controls";
    const indoor = level.rooms.some((r) => r.outdoor !== true);
    const outdoor = level.rooms.some((r) => r.outdoor === true);
    const enabled: Record<SheetScope, boolean> = { full: true, interior: indoor, garden: outdoor };
    controls.append(
      radios(
        "Part",
        "sheet-scope",
        SCOPES,
        scope,
        (v) => v !== "full" && !enabled[v],
        (v) => {
          scope = v;
          redraw(false);
        },
      ),
      radios(
        "Dimensions",
        "sheet-detail",
        DETAILS,
        detail,
        () => false,
        (v) => {
          detail = v;
          redraw(false);
        },
      ),
    );
    const zoom = doc.createElement("div");
    zoom.className = "sheet-zoom";
    const hint = doc.createElement("span");
    hint.className = "sheet-hint";
    hint.textContent = translate("Click a number to type your own");
    zoom.append(
      hint,
      iconTool(minusIcon(), "Zoom out", () => zoomAtCentre(2)),
      iconTool(plusIcon(), "Zoom in", () => zoomAtCentre(0.5)),
      iconTool(fitIcon(), "Fit the drawing", () => {
        view = full;
        showView(view);
      }),
    );
    measuring = doc.createElement("div");
    measuring.className = "sheet-measuring";
    const text = doc.createElement("span");
    text.className = "sheet-hint";
    text.textContent = translate(MEASURING_HINT);
    undoButton = button("tool", undoIcon(), translate("Undo last"), () => {
      owned().pop();
      drawOwn();
    });
    clearButton = button("tool", deleteIcon(), translate("Clear"), () => {
      owned().length = 0;
      first = null;
      drawOwn();
    });
    measuring.append(text, undoButton, clearButton);
    controls.append(zoom, measuring);

    paper = doc.createElement("div");
    paper.className = "sheet-paper";

    const footer = doc.createElement("div");
    footer.className = "sheet-footer";
    footer.append(
      button("action primary", printIcon(), translate("Print or save as PDF"), () => print()),
      button("action", downloadIcon(), translate("Download SVG"), () => downloadSvg()),
    );
    dialog.replaceChildren(header, controls, paper, footer);
  }

  function button(
    className: string,
    icon: SVGSVGElement,
    label: string,
    onClick: () => void,
  ): HTMLButtonElement {
    const b = doc.createElement("button");
    b.type = "button";
    b.className = className;
    b.append(icon);
    if (label) b.append(label);
    b.addEventListener("click", onClick);
    return b;
  }

  function iconTool(icon: SVGSVGElement, label: string, onClick: () => void): HTMLButtonElement {
    const b = button("tool", icon, "", onClick);
    b.title = translate(label);
    b.setAttribute("aria-label", translate(label));
    return b;
  }

  function radios<T extends string>(
    legendText: string,
    name: string,
    choices: readonly [T, string][],
    chosen: T,
    disabled: (value: T) => boolean,
    onChange: (value: T) => void,
  ): HTMLFieldSetElement {
    const set = doc.createElement("fieldset");
    const legend = doc.createElement("legend");
    legend.textContent = translate(legendText);
    set.append(legend);
    for (const [value, label] of choices) {
      const wrap = doc.createElement("label");
      const input = doc.createElement("input");
      input.type = "radio";
      input.name = name;
      input.value = value;
      input.checked = value === chosen;
      input.disabled = disabled(value);
      input.addEventListener("change", () => {
        if (input.checked) onChange(value);
      });
      wrap.append(input, translate(label));
      set.append(wrap);
    }
    return set;
  }

  // Drawing

  function redraw(keepView: boolean): void {
    const r = request;
    const level = r?.plan.levels[0];
    if (!r || !level) return;
    cancelEditor();
    model = buildSheetModel(level, r.items, r.colliders, scope, detail);
    ownLayer = doc.createElementNS(SVG, "g");
    rendered = renderSheet(paper, model, r, scope, detail, typed(), ownLayer, now());
    full = fullView(model.frame, rendered.keyHeight);
    if (!keepView) view = full;
    showView(view);
    snaps = snapSegments(model, r.colliders);
    first = null;
    hover = null;
    paper.classList.toggle("measuring", detail === "own");
    measuring.hidden = detail !== "own";
    bindDrawing(rendered.svg);
    drawOwn();
    printRule.textContent = printPageRule(full);
  }

  function showView(v: View): void {
    rendered?.svg.setAttribute("viewBox", `${v.x} ${v.y} ${v.w} ${v.h}`);
  }

  function drawOwn(): void {
    ownLayer.replaceChildren();
    const list = owned();
    let ownTyped = false;
    if (detail === "own" && model) {
      const u = model.unit;
      const values = typed();
      for (const m of list) {
        const value = values.get(dimensionKey(m));
        if (value !== undefined) ownTyped = true;
        const d = drawDimension(m, u, value);
        ownLayer.append(d.lines, d.value);
      }
      if (first && hover) {
        const m = ownMeasure(first, hover, shift);
        if (cmDigits(m.value) !== "0") {
          const d = drawDimension(m, u);
          d.lines.classList.add("pending");
          d.value.classList.add("pending");
          ownLayer.append(d.lines, d.value);
        }
      }
      for (const p of [first, hover]) {
        if (!p) continue;
        const mark = doc.createElementNS(SVG, "circle");
        mark.setAttribute("class", "sh-snap");
        mark.setAttribute("cx", String(p[0]));
        mark.setAttribute("cy", String(p[1]));
        mark.setAttribute("r", String(0.3 * u));
        ownLayer.append(mark);
      }
    }
    undoButton.disabled = list.length === 0;
    clearButton.disabled = list.length === 0 && first === null;
    if (rendered) rendered.typedNote.hidden = !(rendered.typedShown || ownTyped);
  }

  // Pointer, wheel and zoom

  function toDrawing(x: number, y: number, inverse?: DOMMatrix): PlanPoint | null {
    const m = inverse ?? rendered?.svg.getScreenCTM()?.inverse();
    if (!m) return null;
    const p = new DOMPoint(x, y).matrixTransform(m);
    return [p.x, p.y];
  }

  function snapped(x: number, y: number): PlanPoint | null {
    const ctm = rendered?.svg.getScreenCTM();
    const p = toDrawing(x, y);
    if (!ctm || !p) return null;
    const radius = SNAP_PIXELS / Math.hypot(ctm.a, ctm.b);
    return nearestWallPoint(p, snaps, radius, 0) ?? p;
  }

  function zoomAt(x: number, y: number, factor: number): void {
    const p = toDrawing(x, y);
    if (!p) return;
    view = zoomAbout(view, full, p[0], p[1], factor);
    showView(view);
  }

  function zoomAtCentre(factor: number): void {
    const box = rendered?.svg.getBoundingClientRect();
    if (box) zoomAt(box.left + box.width / 2, box.top + box.height / 2, factor);
  }

  function bindDrawing(svg: SVGSVGElement): void {
    svg.addEventListener(
      "wheel",
      (e) => {
        e.preventDefault();
        zoomAt(e.clientX, e.clientY, wheelFactor(e.deltaY, e.ctrlKey));
      },
      { passive: false },
    );
    svg.addEventListener("mousedown", (e) => {
      if (e.button === 1) e.preventDefault();
    });
    svg.addEventListener("auxclick", (e) => e.preventDefault());
    svg.addEventListener("pointerdown", (e) => {
      if (e.button !== 0 && e.button !== 1) return;
      const inverse = svg.getScreenCTM()?.inverse();
      if (!inverse) return;
      if (e.button === 1) e.preventDefault();
      svg.setPointerCapture?.(e.pointerId);
      const target = e.target instanceof Element ? e.target : null;
      const value = target?.closest<SVGTextElement>(".sh-value:not(.pending)") ?? null;
      drag = {
        pointerId: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        view,
        inverse,
        moved: e.button === 1,
        value: e.button === 0 ? value : null,
      };
    });
    svg.addEventListener("pointermove", (e) => {
      shift = e.shiftKey;
      if (drag && drag.pointerId === e.pointerId) {
        if (!drag.moved && Math.hypot(e.clientX - drag.x, e.clientY - drag.y) <= DRAG_PIXELS)
          return;
        drag.moved = true;
        const from = toDrawing(drag.x, drag.y, drag.inverse) as PlanPoint;
        const to = toDrawing(e.clientX, e.clientY, drag.inverse) as PlanPoint;
        view = {
          ...drag.view,
          x: drag.view.x - (to[0] - from[0]),
          y: drag.view.y - (to[1] - from[1]),
        };
        showView(view);
        return;
      }
      if (detail !== "own") return;
      hover = snapped(e.clientX, e.clientY);
      drawOwn();
    });
    svg.addEventListener("pointerup", (e) => {
      shift = e.shiftKey;
      const press = drag;
      if (!press || press.pointerId !== e.pointerId) return;
      drag = null;
      if (press.moved) return;
      if (press.value) {
        openEditor(press.value);
        return;
      }
      if (detail !== "own") return;
      const point = snapped(e.clientX, e.clientY);
      if (!point) return;
      if (!first) first = point;
      else {
        const m = ownMeasure(first, point, e.shiftKey);
        if (m.value > SHORTEST_OWN) owned().push(m);
        first = null;
      }
      hover = point;
      drawOwn();
    });
    svg.addEventListener("pointercancel", () => {
      drag = null;
    });
    svg.addEventListener("pointerleave", () => {
      if (drag) return;
      hover = null;
      drawOwn();
    });
  }

  // The typed-value editor

  function openEditor(value: SVGTextElement): void {
    cancelEditor();
    const key = value.dataset.key ?? "";
    const measured = Number(value.dataset.value);
    const current = typed().get(key);
    const input = doc.createElement("input");
    input.type = "text";
    input.inputMode = "decimal";
    input.className = "sheet-edit";
    input.setAttribute("aria-label", translate("Dimension in centimetres"));
    input.value = cmInputValue(current ?? measured);
    input.placeholder = cmInputValue(measured);
    const box = value.getBoundingClientRect();
    const at = paper.getBoundingClientRect();
    input.style.left = `${box.left + box.width / 2 - at.left}px`;
    input.style.top = `${box.top + box.height / 2 - at.top}px`;
    const state: Editor = {
      input,
      done: false,
      cancel() {
        if (state.done) return;
        state.done = true;
        input.remove();
        if (editor === state) editor = null;
      },
    };
    const commit = () => {
      if (state.done) return;
      state.done = true;
      input.remove();
      if (editor === state) editor = null;
      const metres = parseCm(input.value);
      const values = typed();
      if (metres === null || Math.abs(metres - measured) <= SAME_VALUE) {
        if (values.delete(key)) redraw(true);
      } else if (metres > 0) {
        values.set(key, metres);
        redraw(true);
      }
    };
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter") {
        e.preventDefault();
        commit();
      }
    });
    input.addEventListener("blur", commit);
    editor = state;
    paper.append(input);
    input.focus();
    input.select();
  }

  function cancelEditor(): void {
    editor?.cancel();
    editor = null;
  }

  // Download

  function downloadSvg(): void {
    const r = request;
    if (!rendered || !model || !r) return;
    const svg = rendered.svg;
    const copy = svg.cloneNode(true) as SVGSVGElement;
    const originals = [...svg.querySelectorAll("*")];
    const copies = [...copy.querySelectorAll("*")];
    originals.forEach((el, i) => {
      const target = copies[i];
      if (!target) return;
      const style = win.getComputedStyle(el);
      for (const name of PRESENTATION) {
        const value = style.getPropertyValue(name);
        if (value) target.setAttribute(name, value);
      }
      if (style.getPropertyValue("text-decoration-line").includes("underline"))
        target.setAttribute("text-decoration", "underline");
    });
    for (const el of copy.querySelectorAll(".sh-snap, .pending")) el.remove();
    const u = model.unit;
    const box = { ...full };
    if (!rendered.typedNote.hidden) {
      const note = doc.createElementNS(SVG, "text");
      const firstText = copy.querySelector("text");
      note.setAttribute("x", String(model.frame.x + u));
      note.setAttribute("y", String(full.y + full.h + u));
      note.setAttribute("font-size", String(0.95 * u));
      note.setAttribute("fill", "#000");
      note.setAttribute("font-family", firstText?.getAttribute("font-family") || "sans-serif");
      note.textContent = translate(TYPED_NOTE);
      copy.append(note);
      box.h += 1.6 * u;
    }
    const ground = doc.createElementNS(SVG, "rect");
    ground.setAttribute("x", String(box.x));
    ground.setAttribute("y", String(box.y));
    ground.setAttribute("width", String(box.w));
    ground.setAttribute("height", String(box.h));
    ground.setAttribute("fill", "#fff");
    copy.prepend(ground);
    copy.setAttribute("viewBox", `${box.x} ${box.y} ${box.w} ${box.h}`);
    copy.setAttribute("xmlns", SVG);
    copy.removeAttribute("role");
    const text = new XMLSerializer().serializeToString(copy);
    downloadFile(`${r.planId}-${scope}-${detail}.svg`, text, "image/svg+xml", downloads);
  }

  // Window and dialog events

  const onKeyDown = (e: KeyboardEvent) => {
    if (!dialog.open || e.metaKey || e.ctrlKey || e.altKey) return;
    if (!(PAN_KEYS as readonly string[]).includes(e.code) || isTypingTarget(e)) return;
    held.add(e.code);
    e.preventDefault();
  };
  const onKeyUp = (e: KeyboardEvent) => {
    held.delete(e.code);
  };
  const onBlur = () => held.clear();
  const onBeforePrint = () => {
    if (dialog.open) showView(full);
  };
  const onAfterPrint = () => {
    if (dialog.open) showView(view);
  };
  win.addEventListener("keydown", onKeyDown);
  win.addEventListener("keyup", onKeyUp);
  win.addEventListener("blur", onBlur);
  win.addEventListener("beforeprint", onBeforePrint);
  win.addEventListener("afterprint", onAfterPrint);

  dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    if (editor) {
      cancelEditor();
      return;
    }
    if (first) {
      first = null;
      drawOwn();
      return;
    }
    dialog.close();
  });
  dialog.addEventListener("close", () => {
    cancelEditor();
    held.clear();
    drag = null;
    printRule.textContent = "";
  });

  return {
    open(next) {
      const level = next.plan.levels[0];
      if (!level) return;
      request = next;
      const indoor = level.rooms.some((r) => r.outdoor !== true);
      const outdoor = level.rooms.some((r) => r.outdoor === true);
      if ((scope === "garden" && !outdoor) || (scope === "interior" && !indoor)) scope = "full";
      build(level);
      if (!printRule.isConnected) doc.head.append(printRule);
      first = null;
      hover = null;
      drag = null;
      if (!dialog.open) dialog.showModal();
      redraw(false);
    },
    update(dt) {
      if (!dialog.open || held.size === 0) return;
      view = panByKeys(view, held, dt);
      showView(view);
    },
    close() {
      if (dialog.open) dialog.close();
    },
    dispose() {
      win.removeEventListener("keydown", onKeyDown);
      win.removeEventListener("keyup", onKeyUp);
      win.removeEventListener("blur", onBlur);
      win.removeEventListener("beforeprint", onBeforePrint);
      win.removeEventListener("afterprint", onAfterPrint);
      printRule.remove();
      dialog.remove();
    },
  };
}

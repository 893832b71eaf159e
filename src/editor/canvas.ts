// The layout editor's canvas: the plan drawing with the selection marked, a metric grid
// under it, the overlay of ghosts, guides, live lengths and handles over it, the room
// side lengths as labels that turn into a centimetre field, and the hit test. Sizes
// meant for the screen are pixels turned into metres with s, the metres per pixel.
import "./canvas.css";
import { cmInputValue, formatCm, formatNumber, parseCm } from "../i18n/format";
import { translate } from "../i18n/translate";
import {
  type AlignmentGuide,
  closesOutline,
  outlineProblem,
  rectRoomGeometry,
  snapDrawPoint,
  snapWallSegment,
} from "../plan/drawing";
import { type MadeRecord, openingSlot } from "../plan/edits";
import type { Floorplan, PlanLevel, Wall } from "../plan/floorplan";
import {
  closestOnSegment,
  distanceToSegment,
  type PlanPoint,
  pointInPolygon,
  wallLength,
} from "../plan/geometry";
import { roomCornerPoints, roomInnerSize, snapWallEnd } from "../plan/moving";
import type { ViewBox } from "./planGeometry";
import { drawPlanView } from "./planView";

export type EditorSelectionKind = "room" | "wall" | "door" | "window";

export interface EditorSelection {
  kind: EditorSelectionKind;
  id: string;
}

export type EditorTool = "select" | "room" | "yard" | "shape" | "wall" | "door" | "window";

/** The part of the plan the canvas shows, in metres: top-left corner and size. */
export type EditorView = ViewBox;

/** The drag in progress. `wall` moves a wall across its axis by `delta`; `opening` was
 * grabbed `offset` metres from its near end. */
export type EditorDrag =
  | { kind: "pan"; from: PlanPoint; view: EditorView }
  | { kind: "rect" | "segment"; from: PlanPoint; to: PlanPoint }
  | { kind: "wall"; id: string; axis: "x" | "z"; from: PlanPoint; delta: number }
  | { kind: "wall-end"; id: string; which: "a" | "b"; to: PlanPoint }
  | { kind: "corner"; from: PlanPoint; to: PlanPoint }
  | { kind: "opening"; id: string; wallId: string; offset: number; at: number };

export interface RoomSide {
  room: string;
  name: string;
  edge: number;
  metres: number;
  at: PlanPoint;
  inward: PlanPoint;
  depth: number;
  typable: boolean;
}

export interface NearestWall {
  wall: Wall;
  at: number;
  point: PlanPoint;
  distance: number;
}

export interface OverlayState {
  shown: Floorplan;
  drag?: EditorDrag | null;
  dragBase?: Floorplan | null;
  tool: EditorTool;
  hover?: PlanPoint | null;
  selection?: EditorSelection | null;
  /** r: the snap and hit reach, in metres. */
  reach: number;
  /** s: metres per screen pixel. */
  scale: number;
  made?: MadeRecord;
  /** The Shape tool's corners so far. */
  shape?: readonly PlanPoint[];
}

/** The grid's major step is the first of these that is at least 16 px on screen. */
export const GRID_STEPS: readonly number[] = [1, 5, 10, 50];
const GRID_FALLBACK = 100;
const MINOR_STEP = 0.1;
/** A side needs this much screen length, and its room this much depth, for a label. */
export const SIDE_MIN_PX = 64;
export const SIDE_DEPTH_PX = 80;
/** Two typed lengths closer than this are the same length. */
const SAME_LENGTH = 0.0005;
const SVG = "http://www.w3.org/2000/svg";

function svgNode<K extends keyof SVGElementTagNameMap>(
  tag: K,
  className: string,
  attributes: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  node.setAttribute("class", className);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, String(value));
  return node;
}

const pointsText = (points: readonly PlanPoint[]) => points.map(([x, z]) => `${x},${z}`).join(" ");

/** An angle in degrees brought into −90 to 90, so that text never reads upside down. */
export function uprightAngle(degrees: number): number {
  if (degrees > 90) return degrees - 180;
  if (degrees < -90) return degrees + 180;
  return degrees;
}

// Where things are

export function openingSpan(wall: Wall, at: number, width: number): [PlanPoint, PlanPoint] {
  const length = wallLength(wall);
  if (length === 0) return [wall.a, wall.a];
  const point = (s: number): PlanPoint => [
    wall.a[0] + ((wall.b[0] - wall.a[0]) * s) / length,
    wall.a[1] + ((wall.b[1] - wall.a[1]) * s) / length,
  ];
  return [point(at), point(at + width)];
}

/** The wall whose centre line passes nearest, within the reach; the earlier wins a tie. */
export function nearestWall(level: PlanLevel, point: PlanPoint, reach: number): NearestWall | null {
  let best: NearestWall | null = null;
  for (const wall of level.walls ?? []) {
    const distance = distanceToSegment(point[0], point[1], wall.a, wall.b);
    if (distance > reach || (best && distance >= best.distance)) continue;
    const near = closestOnSegment(point[0], point[1], wall.a, wall.b);
    const at = Math.min(Math.hypot(near[0] - wall.a[0], near[1] - wall.a[1]), wallLength(wall));
    best = { wall, at, point: near, distance };
  }
  return best;
}

/** What a press selects: an opening, else a wall, else the topmost room, else nothing. */
export function hitTest(level: PlanLevel, point: PlanPoint, reach: number): EditorSelection | null {
  const walls = new Map((level.walls ?? []).map((w) => [w.id, w]));
  const doorIds = new Set((level.doors ?? []).map((d) => d.id));
  for (const opening of [...(level.doors ?? []), ...(level.windows ?? [])]) {
    const wall = walls.get(opening.wall);
    if (!wall) continue;
    const [a, b] = openingSpan(wall, opening.at, opening.width);
    if (distanceToSegment(point[0], point[1], a, b) <= reach)
      return { kind: doorIds.has(opening.id) ? "door" : "window", id: opening.id };
  }
  const wall = nearestWall(level, point, reach);
  if (wall) return { kind: "wall", id: wall.wall.id };
  for (let i = level.rooms.length - 1; i >= 0; i--) {
    const room = level.rooms[i];
    if (pointInPolygon(point[0], point[1], room.polygon)) return { kind: "room", id: room.id };
  }
  return null;
}

/** Every room edge with its length, middle, inward normal and the room's depth from it. */
export function roomSides(level: PlanLevel): RoomSide[] {
  const sides: RoomSide[] = [];
  for (const room of level.rooms) {
    const ring = room.polygon;
    for (let i = 0; i < ring.length; i++) {
      const p = ring[i];
      const q = ring[(i + 1) % ring.length];
      const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
      if (length <= 1e-6) continue;
      const at: PlanPoint = [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
      let inward: PlanPoint = [-(q[1] - p[1]) / length + 0, (q[0] - p[0]) / length + 0];
      if (!pointInPolygon(at[0] + inward[0] * 0.001, at[1] + inward[1] * 0.001, ring))
        inward = [-inward[0] + 0, -inward[1] + 0];
      let depth = 0;
      for (const c of ring)
        depth = Math.max(depth, (c[0] - p[0]) * inward[0] + (c[1] - p[1]) * inward[1]);
      const inner = roomInnerSize(level, room.id, i);
      sides.push({
        room: room.id,
        name: room.name ?? "",
        edge: i,
        metres: inner ?? length,
        at,
        inward,
        depth,
        typable: inner !== null,
      });
    }
  }
  return sides;
}

// The grid

export interface GridSteps {
  major: number;
  minor: number | null;
}

export function gridSteps(s: number): GridSteps {
  const major = GRID_STEPS.find((step) => step / s >= 16) ?? GRID_FALLBACK;
  return { major, minor: major === 1 && MINOR_STEP / s >= 8 ? MINOR_STEP : null };
}

/** One path of the lines every step over the view grown by its larger side. */
export function gridPath(view: ViewBox, step: number): string {
  const m = Math.max(view.w, view.h);
  const [x0, x1, z0, z1] = [view.x - m, view.x + view.w + m, view.z - m, view.z + view.h + m];
  const parts: string[] = [];
  for (let k = Math.ceil(x0 / step); k * step <= x1; k++) {
    const x = Math.round(k * step * 1e6) / 1e6;
    parts.push(`M${x} ${z0}V${z1}`);
  }
  for (let k = Math.ceil(z0 / step); k * step <= z1; k++) {
    const z = Math.round(k * step * 1e6) / 1e6;
    parts.push(`M${x0} ${z}H${x1}`);
  }
  return parts.join("");
}

export function drawGrid(view: ViewBox, s: number): SVGGElement {
  const grid = svgNode("g", "ed-grid");
  const { major, minor } = gridSteps(s);
  if (minor !== null) grid.append(svgNode("path", "minor", { d: gridPath(view, minor) }));
  grid.append(svgNode("path", "major", { d: gridPath(view, major) }));
  return grid;
}

// The overlay

function guideNodes(guides: readonly AlignmentGuide[] | undefined, s: number): SVGElement[] {
  const nodes: SVGElement[] = [];
  for (const { reference, target } of guides ?? []) {
    if (Math.hypot(target[0] - reference[0], target[1] - reference[1]) <= 2 ** -52) continue;
    nodes.push(
      svgNode("line", "ed-guide", {
        x1: reference[0],
        y1: reference[1],
        x2: target[0],
        y2: target[1],
        "stroke-width": 1.25 * s,
        "stroke-dasharray": `${5 * s} ${4 * s}`,
      }),
      svgNode("circle", "ed-guide-marker", {
        cx: reference[0],
        cy: reference[1],
        r: 3.5 * s,
        "stroke-width": 1.25 * s,
      }),
    );
  }
  return nodes;
}

/** A live length: the segment's length 14 px off its middle, turned along it. */
export function dimensionNode(a: PlanPoint, b: PlanPoint, s: number): SVGTextElement | null {
  const dx = b[0] - a[0];
  const dz = b[1] - a[1];
  const length = Math.hypot(dx, dz);
  if (length <= 0) return null;
  const x = (a[0] + b[0]) / 2 + (-dz / length) * 14 * s;
  const z = (a[1] + b[1]) / 2 + (dx / length) * 14 * s;
  const angle = uprightAngle((Math.atan2(dz, dx) * 180) / Math.PI);
  const text = svgNode("text", "ed-dimension", {
    x,
    y: z,
    "font-size": 12 * s,
    "stroke-width": 3 * s,
    "text-anchor": "middle",
    "dominant-baseline": "central",
    transform: `rotate(${angle} ${x} ${z})`,
  });
  text.textContent = formatCm(length);
  return text;
}

function handle(point: PlanPoint, radius: number, closing = false): SVGCircleElement {
  return svgNode("circle", closing ? "ed-handle closing" : "ed-handle", {
    cx: point[0],
    cy: point[1],
    r: radius,
  });
}

function segmentLine(className: string, a: PlanPoint, b: PlanPoint, extra = {}): SVGLineElement {
  return svgNode("line", className, { x1: a[0], y1: a[1], x2: b[0], y2: b[1], ...extra });
}

export function drawEditorOverlay(state: OverlayState): SVGGElement {
  const overlay = svgNode("g", "ed-overlay");
  const level = state.shown.levels[0];
  if (!level) return overlay;
  const { reach: r, scale: s, hover, drag, selection } = state;
  const base = state.dragBase?.levels[0] ?? level;
  const add = (...nodes: (SVGElement | null)[]) => {
    for (const n of nodes) if (n) overlay.append(n);
  };
  const corners = state.shape ?? [];

  if (state.tool === "shape" && corners.length > 0) {
    const closing = hover ? closesOutline(corners, hover, r) : false;
    const next = !closing && hover ? snapDrawPoint(level, corners, hover, { snapReach: r }) : null;
    const points = next ? [...corners, next] : [...corners];
    const bad = closing && outlineProblem([...corners]) !== null ? " bad" : "";
    if (points.length >= 3)
      add(svgNode("polygon", `ed-ghost${bad}`, { points: pointsText(points) }));
    const line = closing ? [...corners, corners[0]] : points;
    add(svgNode("polyline", `ed-ghost line${bad}`, { points: pointsText(line) }));
    for (let i = 1; i < line.length; i++) add(dimensionNode(line[i - 1], line[i], s));
    corners.forEach((c, i) => {
      add(closing && i === 0 ? handle(c, 0.9 * r, true) : handle(c, 0.4 * r));
    });
  }
  if (drag?.kind === "rect") {
    const rect = rectRoomGeometry(base, drag, { snapReach: r, made: state.made });
    if (rect)
      add(
        svgNode("rect", "ed-ghost", {
          x: rect.min[0],
          y: rect.min[1],
          width: rect.max[0] - rect.min[0],
          height: rect.max[1] - rect.min[1],
        }),
      );
  }
  if (drag?.kind === "segment") {
    const wall = snapWallSegment(base, drag.from, drag.to, { snapReach: r });
    add(...guideNodes(wall.guides, s));
    add(segmentLine("ed-ghost", wall.a, wall.b), dimensionNode(wall.a, wall.b, s));
  }
  if (drag?.kind === "wall-end" && state.dragBase) {
    const wall = base.walls?.find((w) => w.id === drag.id);
    if (wall) {
      const fixed = drag.which === "a" ? wall.b : wall.a;
      add(...guideNodes(snapWallEnd(base, wall, fixed, drag.to, r).guides, s));
    }
  }
  if ((state.tool === "door" || state.tool === "window") && hover) {
    const near = nearestWall(level, hover, 3 * r);
    const slot = near && openingSlot(level, state.tool, near.wall.id, near.at);
    if (near && slot) {
      const [a, b] = openingSpan(near.wall, slot.at, slot.width);
      const thickness = near.wall.thickness ?? level.defaultWallThickness;
      add(segmentLine("ed-ghost opening", a, b, { "stroke-width": 1.4 * thickness }));
    }
  }
  if (state.tool === "select" && selection?.kind === "room")
    for (const c of roomCornerPoints(level, selection.id)) add(handle(c, 0.6 * r));
  if (selection?.kind === "wall") {
    const wall = level.walls?.find((w) => w.id === selection.id);
    if (wall) add(handle(wall.a, 0.6 * r), handle(wall.b, 0.6 * r));
  }
  return overlay;
}

// The side lengths

export interface SideLengths {
  show(sides: readonly RoomSide[], drawing: SVGSVGElement, s: number, active: boolean): void;
}

interface Typing {
  room: string;
  edge: number;
  metres: number;
}

const sideKey = (side: { room: string; edge: number }) => `${side.room}\u0000${side.edge}`;

function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

export function createSideLengths(
  canvas: HTMLElement,
  onType: (roomId: string, edgeIndex: number, metres: number) => void,
  onMessage: (text: string) => void,
): SideLengths {
  const layer = document.createElement("div");
  layer.className = "ed-sides";
  const field = document.createElement("input");
  field.type = "text";
  field.className = "ed-side";
  field.size = 8;
  field.hidden = true;
  field.setAttribute("aria-label", translate("Length in centimetres"));
  layer.append(field);
  canvas.append(layer);
  let typing: Typing | null = null;
  let labels = new Map<string, HTMLButtonElement>();
  const sideOf = new WeakMap<HTMLButtonElement, RoomSide>();
  const placed = new WeakMap<HTMLButtonElement, string>();

  function endTyping(): void {
    if (!typing) return;
    typing = null;
    field.hidden = true;
    for (const label of labels.values()) label.hidden = false;
    if (document.activeElement === field) field.blur();
  }

  function startTyping(side: RoomSide, label: HTMLButtonElement): void {
    typing = { room: side.room, edge: side.edge, metres: side.metres };
    field.value = formatNumber(Number(cmInputValue(side.metres)));
    field.style.cssText = label.style.cssText;
    field.hidden = false;
    label.hidden = true;
    field.focus();
    field.select();
  }

  field.addEventListener("keydown", (event) => {
    // The field's keys are its own: none reaches the editor's shortcuts.
    event.stopPropagation();
    if (event.key === "Escape") endTyping();
    else if (event.key === "Enter" && typing) {
      const side = typing;
      const metres = parseCm(field.value);
      endTyping();
      if (metres === null) onMessage(translate("Type a length in centimetres"));
      else if (Math.abs(metres - side.metres) >= SAME_LENGTH) onType(side.room, side.edge, metres);
    }
  });
  field.addEventListener("blur", endTyping);

  function placement(x: number, y: number, angle: number): string {
    return `left:${x}px;top:${y}px;transform:translate(-50%, -50%) rotate(${angle}deg)`;
  }

  function place(element: HTMLElement, x: number, y: number, angle: number): void {
    element.style.cssText = placement(x, y, angle);
  }

  /** The label of a side, reused from the last redraw when there was one, so that an
   * unchanged label costs the page no new layout. */
  function labelFor(side: RoomSide, style: string): HTMLButtonElement {
    const key = sideKey(side);
    let label = labels.get(key);
    if (!label) {
      const made = document.createElement("button");
      made.type = "button";
      made.className = "ed-side";
      made.addEventListener("click", () => {
        const current = sideOf.get(made);
        if (current) startTyping(current, made);
      });
      label = made;
    }
    sideOf.set(label, side);
    const length = formatCm(side.metres);
    const values = { room: side.name, n: side.edge + 1, length };
    const name = side.typable
      ? translate("{room}, side {n}: {length}. Type a new length", values)
      : translate("{room}, side {n}: {length}", values);
    if (label.textContent !== length) label.textContent = length;
    if (label.disabled !== !side.typable) label.disabled = !side.typable;
    if (label.getAttribute("aria-label") !== name) label.setAttribute("aria-label", name);
    const title = side.typable ? translate("Click to type the length you want") : "";
    if (label.title !== title) label.title = title;
    if (placed.get(label) !== style) {
      label.style.cssText = style;
      placed.set(label, style);
    }
    if (label.hidden !== (typing !== null)) label.hidden = typing !== null;
    return label;
  }

  function show(sides: readonly RoomSide[], drawing: SVGSVGElement, s: number, active: boolean) {
    layer.classList.toggle("passive", !active);
    const matrix = drawing.getScreenCTM();
    if (!matrix) {
      for (const label of labels.values()) label.remove();
      labels = new Map();
      endTyping();
      return;
    }
    const frame = canvas.getBoundingClientRect();
    let typedShown = false;
    const made: { side: RoomSide; label: HTMLButtonElement }[] = [];
    for (const side of sides) {
      if (side.metres / s < SIDE_MIN_PX || side.depth / s < SIDE_DEPTH_PX) continue;
      const spot = new DOMPoint(
        side.at[0] + side.inward[0] * 13 * s,
        side.at[1] + side.inward[1] * 13 * s,
      ).matrixTransform(matrix);
      const angle = uprightAngle((Math.atan2(-side.inward[0], side.inward[1]) * 180) / Math.PI);
      const [x, y] = [spot.x - frame.left, spot.y - frame.top];
      if (typing && sideKey(typing) === sideKey(side)) {
        place(field, x, y, angle);
        typedShown = true;
        continue;
      }
      made.push({ side, label: labelFor(side, placement(x, y, angle)) });
    }
    const next = new Map(made.map(({ side, label }) => [sideKey(side), label]));
    for (const [key, label] of labels) if (next.get(key) !== label) label.remove();
    for (const { label } of made) if (!label.isConnected) layer.append(label);
    labels = next;
    thin(made, drawing);
    if (typing && !typedShown) endTyping();
  }

  /** Drops labels over the drawing's texts, then those over a longer side's label. */
  function thin(made: { side: RoomSide; label: HTMLButtonElement }[], drawing: SVGSVGElement) {
    const texts = [...drawing.querySelectorAll("text")]
      .filter((t) => !t.classList.contains("ed-dimension"))
      .map((t) => t.getBoundingClientRect());
    // Every box is measured before any label goes, so the page is laid out only once.
    const hidden = made.filter(({ label }) => label.hidden);
    for (const { label } of hidden) label.hidden = false;
    const boxes = new Map(made.map(({ label }) => [label, label.getBoundingClientRect()]));
    for (const { label } of hidden) label.hidden = true;
    const kept: DOMRect[] = [];
    const byLength = [...made].sort((a, b) => b.side.metres - a.side.metres);
    for (const { label } of byLength) {
      const box = boxes.get(label) as DOMRect;
      if (texts.some((t) => overlaps(box, t)) || kept.some((k) => overlaps(box, k))) {
        label.remove();
        continue;
      }
      kept.push(box);
    }
  }

  return { show };
}

// The whole canvas

export interface CanvasState extends Omit<OverlayState, "scale"> {
  view: ViewBox;
  /** Whether the side labels may be clicked (not while a drag goes on). */
  active: boolean;
  /** The canvas's size in pixels when known, so the scale needs no fresh layout. */
  size?: { width: number; height: number } | null;
}

/** Metres per pixel of a view shown whole and centred in a box of that size. */
export function fittedScale(view: ViewBox, size: { width: number; height: number }): number {
  return Math.max(view.w / size.width, view.h / size.height);
}

/** Metres per screen pixel of a drawing in the page, or 0.01 when it has none yet. */
export function drawingScale(drawing: SVGSVGElement | null): number {
  const a = drawing?.getScreenCTM()?.a ?? 0;
  return a ? 1 / a : 0.01;
}

/** Redraws the canvas from the shown plan: drawing, grid under it, overlay over it, and
 * the side lengths. Returns the new drawing and its scale. */
export function drawEditorCanvas(
  canvas: HTMLElement,
  sides: SideLengths,
  state: CanvasState,
): { drawing: SVGSVGElement; scale: number } {
  const drawing = drawPlanView(state.shown, 0, { interactive: true, viewport: state.view });
  drawing.classList.add("editing");
  if (state.selection) {
    const { kind, id } = state.selection;
    for (const element of drawing.querySelectorAll("[data-kind][data-id]"))
      if (element.getAttribute("data-kind") === kind && element.getAttribute("data-id") === id)
        element.classList.add("selected");
  }
  const old = canvas.querySelector(":scope > svg.planview");
  if (old) old.replaceWith(drawing);
  else canvas.prepend(drawing);
  const size = state.size;
  const scale =
    size && size.width > 0 && size.height > 0
      ? fittedScale(state.view, size)
      : drawingScale(drawing);
  drawing.prepend(drawGrid(state.view, scale));
  drawing.append(drawEditorOverlay({ ...state, scale }));
  const level = state.shown.levels[0];
  sides.show(level ? roomSides(level) : [], drawing, scale, state.active);
  return { drawing, scale };
}

// Draws a sheet model onto the dialog's paper: the title block, the plan with its pieces,
// dimensions, tags and labels, and the key with its scale bar; then moves or removes
// labels so that none covers another. The paper must be in the page while it runs.

import { stairBounds } from "../editor/planGeometry";
import { drawPlanView, element as svgElement } from "../editor/planView";
import {
  cmDigits,
  formatArea,
  formatCmShort,
  formatCmSigned,
  formatFixed,
  formatMetres,
} from "../i18n/format";
import { localeTag, translate } from "../i18n/translate";
import { FLOORPLAN_SCHEMA, type Floorplan } from "../plan/floorplan";
import {
  type Bounds,
  labelPoint,
  type PlanPoint,
  pointsBounds,
  signedArea,
} from "../plan/geometry";
import { terraceOutline } from "../plan/terrace";
import { type KeyEntry, levelLabelSpots, TAG_RADIUS } from "./annotations";
import {
  type Affine,
  type Box,
  boxesCollide,
  elementBox,
  extensionLine,
  keepClearLabels,
  keyLayout,
  type LabelPage,
  placeValues,
  scaleBarLength,
  scaleBarSegments,
  segmentBox,
  tickAt,
  uprightAngle,
  valueSpots,
} from "./labels";
import {
  type Dimension,
  dimensionKey,
  type SheetDetail,
  type SheetModel,
  type SheetScope,
} from "./model";

/** What the drawing takes of the dialog's request. */
export interface SheetRequest {
  /**
   * Used twice: as the heading of the title block and as the name of the one-level plan handed to
   * drawPlanView.
   */
  planName: string;
  /** Pass room names through translate (the plans that ship with the app). */
  translate: boolean;
}

/**
 * One dimension as drawn. Lines and value are separate elements because placeLabels may move or
 * remove the value while the lines stay where they are.
 */
export interface DrawnDimension {
  dimension: Dimension;
  lines: SVGGElement;
  value: SVGTextElement;
  /**
   * Candidate positions for the value, in plan coordinates; drawDimension puts it on the first and
   * placeLabels may shift it to another.
   */
  spots: PlanPoint[];
  /**
   * Rotation in degrees, kept so that a value moved to another spot still runs along its line.
   */
  angle: number;
}

/**
 * The handles that placeLabels needs after drawing, so it can measure and change the labels
 * without building the sheet again.
 */
export interface RenderedSheet {
  svg: SVGSVGElement;
  /**
   * Height of the key band in plan metres. The band starts at the frame's bottom edge, outside the
   * viewport given to drawPlanView.
   */
  keyHeight: number;
  /** Shown while a typed value is drawn. */
  typedNote: HTMLElement;
  /** Whether a typed value was drawn among the model's dimensions. */
  typedShown: boolean;
  /**
   * In the order of the model's dimensions, which is also the order in which placeLabels hands
   * over their values.
   */
  drawn: DrawnDimension[];
  rooms: SVGGElement;
  levels: SVGGElement;
  /**
   * Holds the tags of pieces and of garden level walls together; the class "level" on a wall's tag
   * tells them apart.
   */
  tags: SVGGElement;
}

/**
 * English source texts; titleBlock passes them through translate when it writes the subtitle.
 */
export const SCOPE_NAMES: Record<SheetScope, string> = {
  full: "Whole design",
  interior: "House interior",
  garden: "Garden",
};
export const DETAIL_NAMES: Record<SheetDetail, string> = {
  detailed: "Detailed dimensions",
  simple: "Main dimensions",
  own: "Your dimensions",
};

/**
 * The notes are source texts too: the note helper in titleBlock translates them, so the wording
 * here doubles as the lookup key.
 */
export const DIMENSIONS_NOTE =
  "Dimensions in centimetres. Work from the dimensions, not by measuring the drawing, and check them on site.";
export const WALL_HEIGHTS_NOTE = "TW top of wall, BW bottom of wall, above the floor of the house.";
export const BANK_HEIGHTS_NOTE = "TB top of bank, BB bottom of bank, above the floor of the house.";
export const TYPED_NOTE =
  "Underlined dimensions were typed by hand, not measured from the drawing.";

/**
 * Plan points are [x, z]; z becomes the SVG y, so the drawing uses plan metres directly as its
 * user units.
 */
const line = (className: string, [a, b]: [PlanPoint, PlanPoint]) =>
  svgElement("line", className, { x1: a[0], y1: a[1], x2: b[0], y2: b[1] });

/**
 * Gives the SVG points format: [0, 0] and [4, 0] become "0,0 4,0".
 */
const pointsText = (points: readonly PlanPoint[]) => points.map(([x, z]) => `${x},${z}`).join(" ");

/** Outside text (plan, room and piece names) goes in as a text node, never as markup. */
function textAt(
  className: string,
  content: string,
  at: PlanPoint,
  size: number,
  attributes: Record<string, string | number> = {},
): SVGTextElement {
  // The caller's attributes are spread last, so they can override the position, size or anchor set
  // here.
  const node = svgElement("text", className, {
    x: at[0],
    y: at[1],
    "font-size": size,
    "text-anchor": "middle",
    ...attributes,
  });
  node.textContent = content;
  return node;
}

// The whole sheet

/** Puts the title block and the drawing with its key on the paper; labels not yet placed. */
export function drawSheet(
  paper: HTMLElement,
  model: SheetModel,
  request: SheetRequest,
  scope: SheetScope,
  detail: SheetDetail,
  typed: ReadonlyMap<string, number>,
  ownLayer: SVGGElement,
  today: Date = new Date(),
): RenderedSheet {
  // The model's unit, in plan metres, is the base text size; tags, gaps and the key are multiples
  // of it, so they keep their proportions to each other when it changes.
  const u = model.unit;
  const { block, typedNote } = titleBlock(model, request, scope, detail, today);
  const svg = planDrawing(model, request);
  // Moves what drawPlanView drew into a clipped group. Spreading childNodes copies the live list
  // first, so no node is skipped while they move.
  const clipped = svgElement("g", "sh-content", { "clip-path": "url(#sh-frame)" });
  clipped.append(...svg.childNodes);
  const defs = svgElement("defs", null);
  // The id must match the url(#sh-frame) above. The rectangle inside is in plan metres, like the
  // content it clips.
  const clip = svgElement("clipPath", null, { id: "sh-frame" });
  const f = model.frame;
  clip.append(svgElement("rect", null, { x: f.x, y: f.z, width: f.w, height: f.h }));
  defs.append(clip);

  clipped.append(drawPieces(model));
  // A typed number is looked up by the dimension's key. Undefined means none was typed, so a typed
  // 0 still counts as typed.
  const drawn = model.dims.map((d) => drawDimension(d, u, typed.get(dimensionKey(d))));
  const dims = svgElement("g", "sh-dims");
  const values = svgElement("g", "sh-values");
  for (const d of drawn) {
    dims.append(d.lines);
    values.append(d.value);
  }
  const tags = svgElement("g", "sh-tags");
  // A piece without a tag position gets no mark on the plan.
  for (const p of model.pieces) if (p.at) tags.append(tagMark(p.tag, p.at, u));
  const rooms = drawRoomLabels(model, request.translate);
  // Needs the tags group to exist already, because it adds the garden walls' tags to it as well as
  // returning its own labels.
  const levels = drawLevelLabels(model, tags);
  // The layer belongs to the caller and is passed in again for each drawing, so its old content is
  // emptied before it is attached to the new sheet.
  ownLayer.replaceChildren();
  ownLayer.setAttribute("class", "sh-own");
  // Append order is paint order: dimension lines lie under tags and labels, the values above
  // those, and the caller's own layer on top.
  clipped.append(dims, tags, rooms, levels, values, ownLayer);
  // The key stays out of the clipped group because it lies below the frame and would be cut off
  // there.
  const key = svgElement("g", "sh-key");
  svg.append(defs, clipped, key);

  // The drawing has to be on the paper before drawKey runs, since that measures its rows with
  // getBBox, which needs rendered text.
  paper.replaceChildren(block, svg);
  const keyHeight = drawKey(key, model, detail !== "simple");
  const typedShown = drawn.some((d) => d.value.classList.contains("typed"));
  typedNote.hidden = !typedShown;
  return { svg, keyHeight, typedNote, typedShown, drawn, rooms, levels, tags };
}

/** The whole sheet: drawn onto the paper, then its labels placed. */
export function renderSheet(
  paper: HTMLElement,
  model: SheetModel,
  request: SheetRequest,
  scope: SheetScope,
  detail: SheetDetail,
  typed: ReadonlyMap<string, number>,
  ownLayer: SVGGElement,
  today: Date = new Date(),
): RenderedSheet {
  // Placement comes second because it measures the finished labels and takes away the ones that do
  // not fit.
  const sheet = drawSheet(paper, model, request, scope, detail, typed, ownLayer, today);
  placeLabels(sheet, model);
  return sheet;
}

/**
 * The typed note is returned apart from the block because drawSheet can decide whether to show it
 * only once the dimensions are drawn.
 */
function titleBlock(
  model: SheetModel,
  request: SheetRequest,
  scope: SheetScope,
  detail: SheetDetail,
  today: Date,
): { block: HTMLElement; typedNote: HTMLElement } {
  const block = document.createElement("header");
  block.className = "sheet-titleblock";
  const name = document.createElement("strong");
  name.className = "sheet-plan";
  name.textContent = request.planName;
  const date = new Intl.DateTimeFormat(localeTag, {
    day: "numeric",
    month: "long",
    year: "numeric",
  }).format(today);
  const line = document.createElement("span");
  line.className = "sheet-subtitle";
  line.textContent = [translate(SCOPE_NAMES[scope]), translate(DETAIL_NAMES[detail]), date].join(
    " · ",
  );
  const notes = document.createElement("div");
  notes.className = "sheet-notes";
  // Appends one translated paragraph and returns it; the calls below therefore set the order of
  // the notes.
  const note = (text: string) => {
    const p = document.createElement("p");
    p.textContent = translate(text);
    notes.append(p);
    return p;
  };
  note(DIMENSIONS_NOTE);
  const walls = model.levels?.walls ?? [];
  // Walls and banks are checked separately, so a garden with both gets both notes. A wall without
  // heights triggers neither.
  if (walls.some((w) => w.heights && !w.bank)) note(WALL_HEIGHTS_NOTE);
  if (walls.some((w) => w.heights && w.bank)) note(BANK_HEIGHTS_NOTE);
  const typedNote = note(TYPED_NOTE);
  typedNote.classList.add("sheet-typed-note");
  block.append(name, line, notes);
  return { block, typedNote };
}

function planDrawing(model: SheetModel, request: SheetRequest): SVGSVGElement {
  // drawPlanView takes a whole plan and a level index, so the sheet's single level is wrapped in a
  // plan of its own and drawn as index 0.
  const plan: Floorplan = {
    schema: FLOORPLAN_SCHEMA,
    name: request.planName,
    levels: [model.level],
  };
  const f = model.frame;
  const svg = drawPlanView(plan, 0, {
    labels: false,
    translate: request.translate,
    figureSize: model.unit,
    viewport: { x: f.x, z: f.z, w: f.w, h: f.h },
  });
  svg.classList.add("sheet-svg");
  // Lets style rules size strokes and text by the same unit; inside the drawing one px is one user
  // unit, here one metre.
  svg.style.setProperty("--u", `${model.unit}px`);
  return svg;
}

function drawPieces(model: SheetModel): SVGGElement {
  const group = svgElement("g", "sh-pieces");
  for (const p of model.pieces) {
    // Empty strings are filtered out before joining, so a laid piece that is not overhead gets
    // exactly "sh-piece laid".
    const cls = ["sh-piece", p.laid ? "laid" : "", p.overhead ? "overhead" : ""]
      .filter(Boolean)
      .join(" ");
    group.append(svgElement("polygon", cls, { points: pointsText(p.outline) }));
  }
  return group;
}

// Marks

export function drawDimension(d: Dimension, u: number, typed?: number): DrawnDimension {
  // Draws extension lines, the dimension line and a tick at each end into one group. The value is
  // made separately and not yet checked against other labels; that happens in placeLabels.
  const lines = svgElement("g", `sh-dim ${d.kind}`);
  const [p, q] = d.line;
  for (const [measured, end] of [
    [d.a, p],
    [d.b, q],
  ] as [PlanPoint, PlanPoint][]) {
    // extensionLine can return nothing for an end, and that end is then drawn without one.
    const ext = extensionLine(measured, end, u);
    if (ext) lines.append(line("sh-ext", ext));
  }
  lines.append(line("sh-line", d.line));
  // Both ticks get the same direction, from the first end to the second, so they slant alike.
  const dir: PlanPoint = [q[0] - p[0], q[1] - p[1]];
  lines.append(line("sh-tick", tickAt(p, dir, u)), line("sh-tick", tickAt(q, dir, u)));
  const { spots, angle } = valueSpots(d.line, u);
  // A typed number replaces just the text and adds the "typed" class; data-value keeps the
  // measured value, and data-key ties the text to its dimension.
  const value = textAt(
    typed === undefined ? "sh-value" : "sh-value typed",
    cmDigits(typed ?? d.value),
    spots[0] as PlanPoint,
    u,
    { "data-key": dimensionKey(d), "data-value": d.value },
  );
  // textAt sets the position but no rotation, so the angle is applied here.
  moveText(value, spots[0] as PlanPoint, angle);
  return { dimension: d, lines, value, spots, angle };
}

/**
 * The rotation centre has to move with the text. At 90 degrees and [3, 2] it writes x=3, y=2 and
 * rotate(90 3 2); keeping an old centre would swing the text away from its spot. For angle 0 a
 * leftover transform is removed.
 */
function moveText(text: SVGTextElement, at: PlanPoint, angle: number): void {
  text.setAttribute("x", String(at[0]));
  text.setAttribute("y", String(at[1]));
  if (angle === 0) text.removeAttribute("transform");
  else text.setAttribute("transform", `rotate(${angle} ${at[0]} ${at[1]})`);
}

/**
 * The same mark is used on the plan and in the key rows, so a number looks alike in both places.
 * The centre is given in the coordinates of the group it is appended to.
 */
export function tagMark(n: number, spot: PlanPoint, u: number): SVGGElement {
  const group = svgElement("g", "sh-tag");
  group.append(
    svgElement("circle", null, { cx: spot[0], cy: spot[1], r: TAG_RADIUS * u }),
    textAt("sh-tag-number", String(n), spot, 0.95 * u, { "dominant-baseline": "central" }),
  );
  return group;
}

// Labels

export function drawRoomLabels(model: SheetModel, translateNames: boolean): SVGGElement {
  // Each room gets up to three stacked lines: name, area and size. Lines too wide for the room are
  // dropped singly; if the remaining stack is too high, the room gets no label.
  const group = svgElement("g", "sh-rooms");
  const u = model.unit;
  const r = TAG_RADIUS * u;
  // Areas labelPoint is given to avoid. The outlines of laid pieces are left out, so a name may
  // lie over paving, but the tags of laid pieces still count.
  const obstacles: Bounds[] = [
    ...(model.level.stairs ?? []).map(stairBounds),
    ...(model.level.terraces ?? []).map((t) => pointsBounds(terraceOutline(t))),
    ...model.pieces.filter((p) => !p.laid).map((p) => pointsBounds(p.outline)),
    ...model.pieces.flatMap((p) =>
      p.at ? [{ minX: p.at[0] - r, maxX: p.at[0] + r, minZ: p.at[1] - r, maxZ: p.at[1] + r }] : [],
    ),
  ];
  for (const room of model.level.rooms) {
    const b = pointsBounds(room.polygon);
    const width = b.maxX - b.minX;
    const height = b.maxZ - b.minZ;
    const size = model.sizes.get(room.id);
    // The order here is the order from top to bottom in the label.
    const candidates: [string, string, number][] = [
      ["sh-room-name", translateNames ? translate(room.name) : room.name, 1.35 * u],
      ["sh-room-area", `${formatFixed(Math.abs(signedArea(room.polygon)), 1)} m²`, u],
    ];
    if (size) candidates.push(["sh-room-size", `${cmDigits(size[0])} × ${cmDigits(size[1])}`, u]);
    // Width is estimated, not measured, at 0.56 of the font size per character. With a unit of
    // 0.2, "Kitchen" takes 7 × 0.27 × 0.56 = 1.06 m, well under the 3.6 m allowed in a room 4 m
    // wide.
    const texts = candidates.filter(
      ([, text, s]) => text !== "" && text.length * s * 0.56 <= 0.9 * width,
    );
    // Each line takes 1.3 times its font size. All three lines need (1.35 + 1 + 1) × 1.3 = 4.355
    // units, or 0.87 m at a unit of 0.2, so the room must be about 0.97 m deep.
    const stack = texts.reduce((sum, [, , s]) => sum + s * 1.3, 0);
    if (texts.length === 0 || stack > 0.9 * height) continue;
    const [cx, cz] = labelPoint(room.polygon, obstacles);
    const label = svgElement("g", "sh-room");
    // The stack is centred on the chosen point; each text then sits in the middle of its own band,
    // and top moves down by that band.
    let top = cz - stack / 2;
    for (const [cls, text, s] of texts) {
      label.append(
        textAt(cls, text, [cx, top + (s * 1.3) / 2], s, { "dominant-baseline": "central" }),
      );
      top += s * 1.3;
    }
    group.append(label);
  }
  return group;
}

function lineTexts(
  className: string,
  lines: readonly string[],
  at: PlanPoint,
  size: number,
  angle: number,
): SVGTextElement {
  const text = svgElement("text", className, {
    x: at[0],
    y: at[1],
    "font-size": size,
    "text-anchor": "middle",
  });
  // Spreads the lines evenly about the given point: two lines land 0.65 of the font size above and
  // below it, a single line exactly on it.
  const first = at[1] - (1.3 * size * (lines.length - 1)) / 2;
  lines.forEach((content, i) => {
    // Each tspan repeats x, which starts a new centred line; without it the text would run on from
    // the line before.
    const span = svgElement("tspan", null, { x: at[0], y: first + i * 1.3 * size });
    span.textContent = content;
    text.append(span);
  });
  if (angle !== 0) text.setAttribute("transform", `rotate(${angle} ${at[0]} ${at[1]})`);
  return text;
}

export function drawLevelLabels(model: SheetModel, tags: SVGGElement): SVGGElement {
  const group = svgElement("g", "sh-levels");
  const levels = model.levels;
  // An empty group is returned so that placeLabels can query it in the same way when there are no
  // garden levels.
  if (!levels) return group;
  const u = model.unit;
  for (const size of levels.sizes) {
    const text = textAt(
      "sh-level-size",
      `${cmDigits(size.size[0])} × ${cmDigits(size.size[1])}`,
      size.at,
      u,
    );
    // placeLabels uses this id to find the label's spots and to learn what became of that level's
    // height label.
    text.dataset.terrace = size.terraceId;
    group.append(text);
  }
  // Collected apart and appended last. placeLabels reads the labels in document order, so the
  // preferred position of each wall and the flight labels come before any alternative.
  const alternatives: SVGTextElement[] = [];
  for (const wall of levels.walls) {
    if (wall.at) {
      const mark = tagMark(wall.tag, wall.at, u);
      mark.classList.add("level");
      tags.append(mark);
    }
    const h = wall.heights;
    // The tag above is drawn even for a wall without heights.
    if (!h) continue;
    const [top, foot] = wall.bank ? ["TB", "BB"] : ["TW", "BW"];
    const lines = [`${translate(top)} ${formatCmSigned(h.top)}`];
    // Compared with undefined because a foot at height 0 must still be printed.
    if (h.foot !== undefined) lines.push(`${translate(foot)} ${formatCmSigned(h.foot)}`);
    const angle = uprightAngle(wall.face[0], wall.face[1]);
    const make = (at: PlanPoint) => {
      const text = lineTexts("sh-level-height", lines, at, 0.8 * u, angle);
      // The preferred label and its alternatives share one group number, which is how placeLabels
      // knows that one of them is enough.
      text.dataset.group = String(h.group);
      return text;
    };
    group.append(make(h.at));
    for (const alt of h.alts) alternatives.push(make(alt));
  }
  for (const f of levels.flights) {
    // Number of risers × rise / going. These labels carry no group, so each stands for itself
    // during placement.
    const content = `${f.risers} × ${formatCmShort(f.rise)} / ${formatCmShort(f.going)}`;
    group.append(lineTexts("sh-level-height", [content], f.at, 0.8 * u, 0));
  }
  group.append(...alternatives);
  return group;
}

// The key and scale bar

function keyRowText(entry: KeyEntry, withSizes: boolean): [string, string] {
  // A length marks a wall-like entry, which is named by type and, if known, colour, and never gets
  // a count. Other entries show a count above one, such as "Chair × 4".
  let name: string;
  if (entry.length !== undefined && entry.colour)
    name = translate("Retaining wall: {type}, {colour}", {
      type: translate(entry.name),
      colour: translate(entry.colour),
    });
  else if (entry.length !== undefined) name = translate(entry.name);
  else name = entry.count > 1 ? `${translate(entry.name)} × ${entry.count}` : translate(entry.name);
  let detail = "";
  // Area comes before length, and length before footprint. withSizes affects footprints alone, so
  // areas and lengths also appear on a simple sheet.
  if (entry.area !== undefined) detail = formatArea(entry.area);
  else if (entry.length !== undefined) detail = formatMetres(entry.length);
  else if (entry.footprint && withSizes)
    detail = `${cmDigits(entry.footprint.w)} × ${cmDigits(entry.footprint.d)}`;
  return [name, detail];
}

/**
 * Works in two passes: rows are first drawn at the origin and measured, then laid out from the
 * widest one. The group must already be in the page for the measurement.
 */
export function drawKey(group: SVGGElement, model: SheetModel, withSizes: boolean): number {
  const u = model.unit;
  const f = model.frame;
  const bottom = f.z + f.h;
  // Added first so that it lies behind the rows. Its height is provisional until the layout is
  // known.
  const ground = svgElement("rect", "sh-key-ground", {
    x: f.x,
    y: bottom,
    width: f.w,
    height: 4.2 * u,
  });
  group.replaceChildren(ground);
  group.append(drawScaleBar(scaleBarLength(f.w), f.x + u, bottom + u, u));
  const rows = model.key.map((entry) => {
    const row = svgElement("g", "sh-key-row");
    row.append(tagMark(entry.tag, [0.8 * u, 0], u));
    const [name, detail] = keyRowText(entry, withSizes);
    const text = svgElement("text", "sh-key-text", {
      x: 2 * 0.8 * u + 0.7 * u,
      y: 0,
      "font-size": u,
      "dominant-baseline": "central",
    });
    text.textContent = name;
    if (detail) {
      // Nested inside the row's text so that the measured width below includes the detail and the
      // gap before it.
      const span = svgElement("tspan", "sh-key-detail", { dx: 0.8 * u });
      span.textContent = detail;
      text.append(span);
    }
    row.append(text);
    group.append(row);
    return { row, text };
  });
  // Starts from 0, so an empty key still gives keyLayout a usable width.
  const widest = rows.reduce((w, r) => Math.max(w, r.text.getBBox().width), 0);
  const layout = keyLayout(rows.length, widest, f, u);
  // Moving the whole row group carries the tag and its text together.
  rows.forEach(({ row }, i) => {
    const [x, y] = layout.at(i);
    row.setAttribute("transform", `translate(${x} ${y})`);
  });
  ground.setAttribute("height", String(layout.height));
  return layout.height;
}

/**
 * The bar is drawn in plan metres, at the same scale as the plan itself. Just its two ends are
 * labelled.
 */
export function drawScaleBar(length: number, x: number, y: number, u: number): SVGGElement {
  const group = svgElement("g", "sh-scale");
  const starts = scaleBarSegments(length);
  // The second start equals the width of one segment: starts of 0, 1, 2, 3 and 4 give a step of 1.
  // A single segment spans the full length.
  const step = starts.length > 1 ? (starts[1] as number) : length;
  starts.forEach((s, i) => {
    group.append(
      svgElement("rect", i % 2 === 0 ? "even" : "odd", {
        x: x + s,
        y,
        width: step,
        height: 0.45 * u,
      }),
    );
  });
  group.append(
    textAt("sh-scale-text", "0", [x, y + 1.55 * u], 0.85 * u),
    textAt("sh-scale-text", `${length} m`, [x + length, y + 1.55 * u], 0.85 * u),
  );
  return group;
}

// Label placement

/** The element's transform into the drawing's own user space. */
function drawingTransform(svg: SVGSVGElement, el: SVGGraphicsElement): Affine | null {
  // Going through screen space and back cancels the page's zoom and scroll, leaving the element's
  // position within the drawing. Without a rendered element there may be no matrix, hence the
  // null.
  const root = svg.getScreenCTM();
  const own = el.getScreenCTM();
  if (!root || !own) return null;
  const m = root.inverse().multiply(own);
  return { a: m.a, b: m.b, c: m.c, d: m.d, e: m.e, f: m.f };
}

export function textBox(svg: SVGSVGElement, el: SVGGraphicsElement): Box {
  // getBBox ignores the element's own transform, so the matrix is what turns and shifts the box of
  // a rotated label. If there is none, the box is used as it is.
  const own = el.getBBox();
  const m = drawingTransform(svg, el) ?? { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  return elementBox(own, m, el instanceof SVGTextElement);
}

/**
 * Reads the coordinates from the attributes and ignores transforms, so it suits shapes drawn
 * directly in plan coordinates. The margin half applies to lines and is not used for polygons.
 */
export function shapeBox(el: SVGLineElement | SVGPolygonElement, half = 0): Box {
  if (el instanceof SVGLineElement) {
    const n = (name: string) => Number(el.getAttribute(name));
    return segmentBox([n("x1"), n("y1")], [n("x2"), n("y2")], half);
  }
  const points = (el.getAttribute("points") ?? "")
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(",").map(Number) as PlanPoint);
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs),
    y0: Math.min(...ys),
    x1: Math.max(...xs),
    y1: Math.max(...ys),
    outline: points,
  };
}

/** Moves or removes labels so that none covers another or a line that matters. */
export function placeLabels(sheet: RenderedSheet, model: SheetModel): void {
  // The order of the passes is the order of priority. Room labels, level tags and flight labels
  // stay put; then come level heights, level sizes, wall heights, piece tags and finally dimension
  // values. Each pass adds what it kept to placed, so later labels give way to earlier ones.
  const { svg, drawn, rooms, levels, tags } = sheet;
  const u = model.unit;
  const boxOf = (el: Element) => textBox(svg, el as SVGGraphicsElement);
  const page: LabelPage<SVGGraphicsElement> = {
    box: (el) => boxOf(el),
    remove: (el) => el.remove(),
  };
  // Returns a plain array, so elements can be removed while looping over it.
  const all = <T extends Element>(selector: string, root: ParentNode = svg) => [
    ...root.querySelectorAll<T>(selector),
  ];
  const dimLines = drawn.flatMap((d) =>
    all<SVGLineElement>("line", d.lines).map((l) => shapeBox(l, 0.03 * u)),
  );
  const levelWalls = all<SVGPolygonElement>(".pv-level-wall, .pv-level-bank").map((p) =>
    shapeBox(p),
  );
  const flightOutlines = all<SVGPolygonElement>(".pv-flight-outline").map((p) => shapeBox(p));
  // The stroke is centred on the line, so a wall 0.2 m thick reaches 0.1 m to each side.
  const houseWalls = all<SVGLineElement>(".pv-wall").map((l) =>
    shapeBox(l, Number(l.getAttribute("stroke-width")) / 2),
  );
  const roomBoxes = all<SVGTextElement>("text", rooms).map(boxOf);
  const levelTags = all<SVGGElement>(".sh-tag.level", tags);
  const flightLabels = all<SVGTextElement>(".pv-flight-label");
  // The room boxes must stay at the front: the piece tag pass cuts them off by their count.
  const placed: Box[] = [...roomBoxes, ...levelTags.map(boxOf), ...flightLabels.map(boxOf)];

  // Height labels of the garden levels, then their size labels.
  const heightObstacles = [
    ...levelTags.map(boxOf),
    ...flightLabels.map(boxOf),
    ...levelWalls,
    ...flightOutlines,
    ...dimLines,
  ];
  // Matched to the garden levels by index, so the spots must appear in the same order as
  // model.level.terraces.
  const spots = all<SVGTextElement>(".pv-spot");
  const terraces = model.level.terraces ?? [];
  // Per garden level: where its height label went when it had to move, null when it was
  // removed, nothing when it stayed.
  const moved = new Map<string, PlanPoint | null>();
  spots.forEach((spot, i) => {
    const t = terraces[i];
    if (!t) return;
    const obstacles = [...heightObstacles];
    // Measures the label anew at each call, because the loop below moves it between checks.
    const clear = () => !obstacles.some((o) => boxesCollide(boxOf(spot), o));
    if (clear()) {
      const box = boxOf(spot);
      // Kept in both lists: here for the height labels still to come, in placed for the later
      // passes.
      heightObstacles.push(box);
      placed.push(box);
      return;
    }
    const size = Number(spot.getAttribute("font-size"));
    for (const at of model.levels?.heights[i] ?? []) {
      spot.setAttribute("x", String(at[0]));
      // The baseline goes 0.35 of the font size below the point so that the digits sit about
      // centred on it: size 0.2 at z = 3 gives y = 3.07.
      spot.setAttribute("y", String(at[1] + 0.35 * size));
      if (clear()) {
        moved.set(t.id, at);
        const box = boxOf(spot);
        heightObstacles.push(box);
        placed.push(box);
        return;
      }
    }
    spot.remove();
    // Null makes the next step remove this level's size label as well, so no size is left without
    // its height.
    moved.set(t.id, null);
  });
  const sizeLabels = all<SVGTextElement>(".sh-level-size", levels);
  const sizeItems = sizeLabels.flatMap((el) => {
    const size = model.levels?.sizes.find((s) => s.terraceId === el.dataset.terrace);
    if (!size) return [];
    const at = moved.get(size.terraceId);
    if (at === null) {
      el.remove();
      return [];
    }
    const t = terraces.find((x) => x.id === size.terraceId);
    // When the height label moved, spots worked out from its new place are tried first, so the two
    // labels stay together; the model's own spots remain as a fallback.
    const first = at && t ? levelLabelSpots(terraceOutline(t), at, u) : [];
    return [{ item: el as SVGGraphicsElement, spots: [...first, ...size.spots] }];
  });
  placed.push(
    ...placeValues(sizeItems, placed, [...dimLines, ...levelWalls, ...flightOutlines], {
      ...page,
      move: (el, at) => moveText(el as SVGTextElement, at, 0),
    }),
  );

  // Heights along walls and flight labels: one per group, the first clear one.
  const heightLabels = all<SVGTextElement>(".sh-level-height", levels).map((el) => {
    // Missing on flight labels. It must stay undefined there, since Number(undefined) would give
    // NaN as a group.
    const group = el.dataset.group;
    return group === undefined
      ? { item: el as SVGGraphicsElement }
      : { item: el as SVGGraphicsElement, group: Number(group) };
  });
  placed.push(
    ...keepClearLabels(
      heightLabels,
      placed,
      [...houseWalls, ...levelWalls, ...flightOutlines, ...dimLines],
      page,
    ),
  );

  // Piece tags give way to every label but the rooms'.
  const others = placed.slice(roomBoxes.length);
  // Checked against a copy taken before the loop, so piece tags do not push each other out. Those
  // that stay join placed, and the dimension values then avoid them.
  for (const tag of all<SVGGElement>(".sh-tag:not(.level)", tags)) {
    const circle = tag.querySelector("circle");
    if (!circle) continue;
    const box = boxOf(circle);
    // A piece's tag is removed, not moved; its row in the key stays.
    if (others.some((o) => boxesCollide(box, o))) tag.remove();
    else placed.push(box);
  }

  // The dimensions' values, in the model's order; a place dimension without one goes.
  placeValues(
    drawn.map((d) => ({ item: d, spots: d.spots })),
    placed,
    [],
    {
      box: (d) => boxOf(d.value),
      move: (d, at) => moveText(d.value, at, d.angle),
      remove: (d) => d.value.remove(),
    },
    (d) => {
      // The lines of other kinds remain even when their value found no room.
      if (d.dimension.kind === "place") d.lines.remove();
    },
  );
}

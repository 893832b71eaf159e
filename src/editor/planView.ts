// One level of a floorplan drawn from above as an SVG picture in plan metres: rooms,
// walls cut for their openings, door swings, windows, stairs, garden levels, labels
// and the walker's start. Pure apart from the page-wide counter of mask ids.
import "./planView.css";
import { translate } from "../i18n/translate";
import type { Floorplan, PlanLevel, Stair, Terrace } from "../plan/floorplan";
import { type Bounds, doorLeaves, type PlanPoint } from "../plan/geometry";
import { joinWalls, type WallJoins } from "../plan/joins";
import {
  railingRuns,
  sideWall,
  terraceBase,
  terraceOutline,
  terraceWallQuads,
} from "../plan/terrace";
import { wallTypeOf } from "../plan/wallTypes";
import {
  bankHatch,
  drawingSize,
  flightFigure,
  type LevelLabel,
  leafFigure,
  levelLabel,
  maskArea,
  openingCut,
  ownBox,
  type PlacedText,
  placedFlights,
  planBounds,
  roomLabels,
  type Segment,
  spawnFigure,
  stairBounds,
  stairTreads,
  type ViewBox,
  viewBoxText,
  wallSpan,
  wallThickness,
  windowLine,
} from "./planGeometry";

export { planStats } from "./planGeometry";

/**
 * Every field may be left out. drawPlanView tests interactive against true and labels against
 * false, so a missing option means no tags, names as written, and room labels shown.
 */
export interface PlanViewOptions {
  /** Tag rooms, walls, doors and windows with data-kind and data-id for a caller to find. */
  interactive?: boolean;
  /** Pass plan, level and room names through translate (the shipped plans' names are keys). */
  translate?: boolean;
  /** The box to show, in metres, instead of the plan's own. */
  viewport?: ViewBox;
  /** Largest size of height and flight labels, in metres. */
  figureSize?: number;
  /** Only false switches room names and areas off. */
  labels?: boolean;
}

const SVG = "http://www.w3.org/2000/svg";
/**
 * An id in url(#…) is looked up in the whole page, not within one svg. Two plans sharing an id
 * would both be cut by the first plan's mask, so the number goes up with each drawing and is not
 * reset.
 */
let masks = 0;

/** A new SVG element with its class and attributes; the drawing sheet makes its marks so too. */
export function element<K extends keyof SVGElementTagNameMap>(
  tag: K,
  className: string | null,
  attributes: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  // The namespace is needed: createElement would make an HTML element of that name, which an svg
  // does not draw.
  const node = document.createElementNS(SVG, tag);
  // Set as an attribute because className on an SVG element is not a plain string. Null or an
  // empty class leaves the attribute off.
  if (className) node.setAttribute("class", className);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, String(value));
  return node;
}

/**
 * Plan z goes in as SVG y without a flip, so growing z runs down the page. [[0, 0], [5, 0], [5,
 * 4]] becomes "0,0 5,0 5,4"; drawSpawn relies on the single space between points and on none
 * within a point.
 */
const pointsText = (points: readonly PlanPoint[]) => points.map(([x, z]) => `${x},${z}`).join(" ");

/**
 * Each segment begins with its own M, so separate strokes share one path without being joined to
 * each other.
 */
const segmentsPath = (segments: readonly Segment[]) =>
  segments.map(([a, b]) => `M ${a[0]} ${a[1]} L ${b[0]} ${b[1]}`).join(" ");

function line(
  className: string,
  [a, b]: Segment,
  attributes: Record<string, string | number> = {},
) {
  // The caller's attributes are spread last, so they add to the end points and would win over one
  // of the same name.
  return element("line", className, { x1: a[0], y1: a[1], x2: b[0], y2: b[1], ...attributes });
}

/**
 * Rooms, walls, doors and windows pass through here; garden levels, stairs and the start mark do
 * not, so a caller cannot find those by data-kind.
 */
function tag(node: Element, interactive: boolean, kind: string, id: string): void {
  if (!interactive) return;
  node.setAttribute("data-kind", kind);
  node.setAttribute("data-id", id);
}

/** Outside text goes in as a text node, never as markup. */
function text(className: string, placed: PlacedText): SVGTextElement {
  // The middle anchor centres the words across placed.x whatever their length, so a translated
  // name needs no new position.
  const node = element("text", className, {
    x: placed.x,
    y: placed.z,
    "font-size": placed.size,
    "text-anchor": "middle",
  });
  node.textContent = placed.text;
  return node;
}

/**
 * The order of the appends is the order of painting, later over earlier: floors, garden levels,
 * walls, doors and windows, stairs, then the lettering and the start mark. Moving a step changes
 * what covers what.
 */
export function drawPlanView(
  plan: Floorplan,
  levelIndex = 0,
  options: PlanViewOptions = {},
): SVGSVGElement {
  const svg = element("svg", "planview", { role: "img" });
  const level = plan.levels[levelIndex];
  // An index outside the plan's levels gives an empty picture with a valid one by one box rather
  // than an exception; it carries no aria-label.
  if (!level) {
    svg.setAttribute("viewBox", "0 0 1 1");
    return svg;
  }
  const named = (name: string) => (options.translate ? translate(name) : name);
  const interactive = options.interactive === true;
  const joins = joinWalls(level);
  const bounds = planBounds(level, joins);
  // A viewport changes only what is shown and the sizes taken from it. The bounds still measure
  // the level itself, and drawWalls builds its mask from them, so a close-up does not crop the
  // walls' mask.
  const box = options.viewport ?? ownBox(bounds);
  const size = drawingSize(box);
  // A fortieth of the drawing's size unless the caller sets one: a size of 10 m gives figures of
  // 0.25 m.
  const figure = options.figureSize ?? size / 40;
  svg.setAttribute("viewBox", viewBoxText(box));
  svg.setAttribute(
    "aria-label",
    translate("Floorplan of {plan}, {level}", { plan: named(plan.name), level: named(level.name) }),
  );

  for (const room of level.rooms) {
    const polygon = element("polygon", room.outdoor === true ? "pv-room outdoor" : "pv-room", {
      points: pointsText(room.polygon),
    });
    tag(polygon, interactive, "room", room.id);
    svg.append(polygon);
  }
  // Gathered here and drawn after the walls and room names, so that neither covers them. Their
  // boxes are also needed before the first room name is placed, as roomLabels takes them in.
  const levelLabels: LevelLabel[] = [];
  for (const terrace of level.terraces ?? []) {
    const drawn = drawGardenLevel(level, terrace, figure);
    svg.append(drawn.group);
    levelLabels.push(drawn.label);
  }
  svg.append(drawWalls(level, joins, bounds, interactive));
  drawDoors(svg, level, interactive);
  drawWindows(svg, level, interactive);
  for (const stair of level.stairs ?? []) svg.append(drawStairs(stair));

  if (options.labels !== false) {
    const boxes = levelLabels.map((label) => label.box);
    // roomLabels can give an empty entry for a room, which then gets neither name nor area.
    for (const label of roomLabels(level, size, boxes, (room) =>
      room.name ? named(room.name) : "",
    ))
      if (label) svg.append(text("pv-label", label.name), text("pv-area", label.area));
  }
  // Outside the labels test above: heights of garden levels stay on the plan when room names are
  // switched off.
  for (const label of levelLabels) svg.append(text("pv-spot", label));
  if (level.spawn) svg.append(drawSpawn(level.spawn.position, level.spawn.heading, size));
  return svg;
}

/** The walls through a mask that cuts every door and window out of them. */
function drawWalls(
  level: PlanLevel,
  joins: WallJoins,
  bounds: Bounds,
  interactive: boolean,
): SVGGElement {
  masks += 1;
  const id = `pv-openings-${masks}`;
  const area = maskArea(bounds);
  // With userSpaceOnUse the four numbers are plan metres. The default would read them as fractions
  // of the masked group's own box.
  const mask = element("mask", null, {
    id,
    maskUnits: "userSpaceOnUse",
    x: area.x,
    y: area.z,
    width: area.w,
    height: area.h,
  });
  // White keeps and black hides, and whatever lies outside the mask's area is hidden too. The area
  // therefore comes from the bounds of the whole level, and the white sheet must go in before the
  // black openings.
  mask.append(
    element("rect", null, { x: area.x, y: area.z, width: area.w, height: area.h, fill: "#fff" }),
  );
  const walls = new Map((level.walls ?? []).map((w) => [w.id, w]));
  for (const opening of [...(level.doors ?? []), ...(level.windows ?? [])]) {
    const wall = walls.get(opening.wall);
    // An opening whose wall id is not on this level cuts nothing; drawDoors and drawWindows skip
    // it by the same test, so no leaf or pane is left floating.
    if (!wall) continue;
    // The cut is an upright rectangle turned by its angle about (cx, cz), which lets one shape
    // serve walls in any direction.
    const cut = openingCut(wall, wallThickness(level, wall), opening.at, opening.width);
    mask.append(
      element("rect", null, {
        x: cut.x,
        y: cut.z,
        width: cut.w,
        height: cut.h,
        fill: "#000",
        transform: `rotate(${cut.angle} ${cut.cx} ${cut.cz})`,
      }),
    );
  }
  const defs = element("defs", null);
  defs.append(mask);
  // The mask sits on the group, not on single walls, so an opening also cuts a joint or a
  // neighbouring wall that its rectangle reaches. The holes are real gaps through which the floor
  // below shows.
  const cut = element("g", null, { mask: `url(#${id})` });
  for (const junction of joins.junctions) {
    // Fewer than three points enclose no area, so such a bevel is left out.
    if (junction.bevel && junction.bevel.length >= 3)
      cut.append(element("polygon", "pv-wall-joint", { points: pointsText(junction.bevel) }));
  }
  for (const wall of level.walls ?? []) {
    // A wall is one thick line from wallSpan, with its thickness as stroke width in viewBox units:
    // 0.3 stands for 0.3 m of plan.
    const garden = wallTypeOf(wall.material).group === "garden";
    const drawn = line(garden ? "pv-wall garden" : "pv-wall", wallSpan(joins, wall), {
      "stroke-width": wallThickness(level, wall),
    });
    tag(drawn, interactive, "wall", wall.id);
    cut.append(drawn);
  }
  const layer = element("g", null);
  layer.append(defs, cut);
  return layer;
}

function drawDoors(svg: SVGSVGElement, level: PlanLevel, interactive: boolean): void {
  const walls = new Map((level.walls ?? []).map((w) => [w.id, w]));
  for (const door of level.doors ?? []) {
    const wall = walls.get(door.wall);
    if (!wall) continue;
    // Leaves and arcs share one tagged group, so a hit on either leads to the same door id. They
    // are added to the svg itself, outside the masked group, or the opening would cut them away as
    // well.
    const group = element("g", "pv-door");
    for (const leaf of doorLeaves(wall, door)) {
      const figure = leafFigure(leaf);
      group.append(line("pv-leaf", figure.leaf), element("path", "pv-swing", { d: figure.swing }));
    }
    tag(group, interactive, "door", door.id);
    svg.append(group);
  }
}

function drawWindows(svg: SVGSVGElement, level: PlanLevel, interactive: boolean): void {
  const walls = new Map((level.walls ?? []).map((w) => [w.id, w]));
  for (const win of level.windows ?? []) {
    const wall = walls.get(win.wall);
    if (!wall) continue;
    // Drawn over the gap that the mask left, at about a third of the wall's thickness: 0.102 m in
    // a wall of 0.3 m.
    const drawn = line("pv-window", windowLine(wall, win.at, win.width), {
      "stroke-width": 0.34 * wallThickness(level, wall),
    });
    tag(drawn, interactive, "window", win.id);
    svg.append(drawn);
  }
}

function drawStairs(stair: Stair): SVGGElement {
  const group = element("g", "pv-stair");
  const b = stairBounds(stair);
  group.append(
    element("rect", "pv-stair-outline", {
      x: b.minX,
      y: b.minZ,
      width: b.maxX - b.minX,
      height: b.maxZ - b.minZ,
    }),
  );
  // Added after the outline so that a fill on the rectangle cannot hide the treads.
  for (const tread of stairTreads(stair)) group.append(line("pv-tread", tread));
  return group;
}

/**
 * Returns the height label instead of drawing it, because the caller paints all such labels later,
 * above the walls.
 */
function drawGardenLevel(
  level: PlanLevel,
  terrace: Terrace,
  figure: number,
): { group: SVGGElement; label: LevelLabel } {
  const group = element("g", "pv-level");
  group.append(
    element("polygon", "pv-level-line", { points: pointsText(terraceOutline(terrace)) }),
  );
  for (const quad of terraceWallQuads(level, terrace)) {
    const edge = quad.segment.edge;
    // The type is looked up per side, since one level can have walls on some edges and banks on
    // others. A defined bank marks a slope, which gets hatching instead of a wall's look.
    if (sideWall(terrace, edge).type.bank !== undefined) {
      group.append(element("polygon", "pv-level-bank", { points: pointsText(quad.corners) }));
      const ticks = bankHatch(terrace, edge, quad.corners);
      if (ticks.length > 0) {
        const d = segmentsPath(ticks.map((t): Segment => [t.from, t.to]));
        group.append(element("path", "pv-bank-hatch", { d }));
      }
    } else {
      group.append(element("polygon", "pv-level-wall", { points: pointsText(quad.corners) }));
    }
  }
  // Worked out once and handed to the railings, the flights and the label, so that all three
  // reckon from the same base.
  const base = terraceBase(level, terrace);
  for (const run of railingRuns(level, terrace, base)) {
    // A polygon joins its last point back to the first; an open run must stay a polyline or a rail
    // would be drawn across its gap.
    group.append(
      element(run.closed ? "polygon" : "polyline", "pv-level-railing", {
        points: pointsText(run.points),
      }),
    );
  }
  const flights = placedFlights(level, terrace, base);
  for (const flight of flights) {
    const drawn = flightFigure(flight, figure);
    const g = element("g", "pv-flight");
    if (drawn.outline)
      g.append(element("polygon", "pv-flight-outline", { points: pointsText(drawn.outline) }));
    for (const tread of drawn.treads) g.append(line("pv-tread", tread));
    g.append(element("path", "pv-flight-arrow", { d: segmentsPath(drawn.arrow) }));
    g.append(text("pv-flight-label", drawn.label));
    group.append(g);
  }
  return { group, label: levelLabel(level, terrace, base, flights, figure) };
}

function drawSpawn(position: PlanPoint, heading: number, size: number): SVGGElement {
  const figure = spawnFigure(position, heading, size);
  const group = element("g", "pv-spawn");
  // The wedge reuses pointsText and turns its spaces into line commands: "1,1 2,0 3,1" becomes "M
  // 1,1 L 2,0 L 3,1 Z".
  group.append(
    element("circle", "pv-spawn-dot", {
      cx: figure.centre[0],
      cy: figure.centre[1],
      r: figure.radius,
    }),
    element("path", "pv-spawn-eye", {
      d: `M ${pointsText(figure.wedge).split(" ").join(" L ")} Z`,
    }),
  );
  return group;
}

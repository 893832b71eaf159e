// Schematic drawings of wall and door kinds as shape lists, and their SVG text for the cards.
import type { DoorType, WallType } from "../plan/wallTypes";
import type { MaterialSpec } from "../world/materials";

export type Palette = Readonly<Record<string, Readonly<MaterialSpec>>>;

/**
 * Coordinates lie in a drawing 100 wide and 50 high. A list is painted in order, so a later shape
 * covers an earlier one.
 */
export type Shape =
  | {
      kind: "rect";
      x: number;
      y: number;
      w: number;
      h: number;
      fill: string;
      stroke?: string;
      strokeWidth?: number;
    }
  | { kind: "line"; x1: number; y1: number; x2: number; y2: number; stroke: string; width: number }
  | { kind: "circle"; cx: number; cy: number; r: number; fill: string };

/** The ground line, in drawing units (y grows downwards). */
export const GROUND_Y = 45;
/** Drawing units per metre of height. */
export const UNITS_PER_M = 20;
/** Taller walls are capped so a house wall still fits the card. */
const MAX_DRAWN_M = 2;
const THIN = "rgba(0,0,0,0.3)";
const WALL_MISSING = "#CCCCCC";

/** A palette colour as "#rrggbb", or `missing` when the name is not in the palette. */
export function paletteColour(palette: Palette, name: string | undefined, missing: string): string {
  // Only the palette's own names count, so a name such as "toString", which every plain object
  // inherits, is treated as missing.
  if (name === undefined || !Object.hasOwn(palette, name)) return missing;
  const spec = palette[name];
  if (!spec) return missing;
  // The mask keeps 24 bits and the padding restores leading zeros, so 0x2b becomes "#00002b" and
  // not an invalid short colour.
  return `#${(spec.color & 0xffffff).toString(16).padStart(6, "0")}`;
}

function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
): Extract<Shape, { kind: "rect" }> {
  return { kind: "rect", x, y, w, h, fill };
}

function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
): Shape {
  return { kind: "line", x1, y1, x2, y2, stroke, width };
}

function groundLine(): Shape {
  return line(2, 45.6, 98, 45.6, "#6b7079", 1.2);
}

/** Positions from `start + step` on, before `end`. */
function stepsBetween(start: number, end: number, step: number): number[] {
  // The step must be above zero or the loop never ends. The small allowance drops a last position
  // that falls just short of `end` through rounding, which would otherwise draw a line on the
  // edge.
  const out: number[] = [];
  for (let v = start + step; v < end - 1e-9; v += step) out.push(v);
  return out;
}

/** Positions from `first` on, every `step`, before `end`. */
function stepsFrom(first: number, end: number, step: number): number[] {
  const out: number[] = [];
  for (let v = first; v < end - 1e-9; v += step) out.push(v);
  return out;
}

// ---- walls ----

interface WallFrame {
  type: WallType;
  palette: Palette;
  /** Drawn height. */
  H: number;
  /** Top edge. */
  T: number;
  fill: string;
  post: string;
  map: string | undefined;
}

/** The card drawing of a wall kind. */
export function wallShapes(type: WallType, palette: Palette): Shape[] {
  // A wall of 1.8 m gives H = 36 and T = 9. Anything of 2 m or more gives 40 and 5, which leaves
  // room above for posts that rise past the top.
  const H = UNITS_PER_M * Math.min(type.height, MAX_DRAWN_M);
  // The wall's own key doubles as its palette name. A type without a post name uses this same fill
  // for its posts, while an unknown post name turns grey.
  const fill = paletteColour(palette, type.key, WALL_MISSING);
  const frame: WallFrame = {
    type,
    palette,
    H,
    T: GROUND_Y - H,
    fill,
    post: type.post === undefined ? fill : paletteColour(palette, type.post, WALL_MISSING),
    map: Object.hasOwn(palette, type.key) ? palette[type.key]?.map : undefined,
  };
  // The ground line comes last so that it stays visible over the wall's foot.
  return [...constructionShapes(frame), groundLine()];
}

function constructionShapes(f: WallFrame): Shape[] {
  switch (f.type.construction) {
    case "solid":
    case "capped":
      return solidWall(f);
    case "boards":
      // Posts 5 wide cover x 8 to 13 and 87 to 92, so the panel of 74 fits exactly between them.
      // Changing the post width means changing the panel and the pattern limits too.
      return [
        ...posts(f, 5, 3),
        rect(13, f.T, 74, f.H, f.fill),
        ...boardPattern(f, 13, 87, f.T, 45),
      ];
    case "slats":
      return slats(f);
    case "plinth":
      // The plinth takes the lowest 5.4 units, from 39.6 to 45, and the panel above is shorter by
      // the same amount. With posts 6 wide the span between them is 14 to 86.
      return [
        ...posts(f, 6, 2),
        rect(14, 39.6, 72, 5.4, f.post),
        rect(14, f.T, 72, f.H - 5.4, f.fill),
        ...boardPattern(f, 14, 86, f.T, 39.6),
      ];
    case "plates":
      return plates(f);
    case "louvres":
      return louvres(f);
    case "mesh":
      return mesh(f);
    case "bars":
      return bars(f);
    case "gabion":
      return gabion(f);
  }
}

/** Two posts, `w` wide, from `e` above the top down to the ground. */
function posts(f: WallFrame, w: number, e: number): Shape[] {
  // Raising the top by `e` makes the post longer by `e`, so its foot stays on the ground: with T =
  // 9 and e = 3 it runs from 6 to 45.
  const h = GROUND_Y - (f.T - e);
  return [rect(8, f.T - e, w, h, f.post), rect(92 - w, f.T - e, w, h, f.post)];
}

function solidWall(f: WallFrame): Shape[] {
  const { T, H } = f;
  const out: Shape[] = [rect(8, T, 84, H, f.fill)];
  const key = f.type.key;
  // The surface detail goes by the type's key, not its construction, so a new solid wall stays a
  // plain rectangle until its key is named here.
  if (key === "brick" || key === "garden-brick") out.push(...brickCourses(T));
  else if (key === "panelling") {
    for (const y of stepsFrom(T + 5, GROUND_Y, 5)) out.push(line(8, y, 92, y, THIN, 0.7));
  } else if (key === "hedge") {
    // Nine circles stand at x 13 to 85. Their centres lie 3 below the top with a radius of 6, so
    // they bulge 3 units above it and break the straight edge.
    for (const cx of stepsFrom(13, 92, 9)) {
      out.push({ kind: "circle", cx, cy: T + 3, r: 6, fill: f.fill });
    }
    // The flecks are scattered by remainders and not by chance, so the same hedge is drawn each
    // time. For k = 1 the fleck lies at x 8 + 37 = 45 and y T + 5 + 5.
    for (let k = 0; k < 26; k++) {
      out.push(
        rect(8 + ((37 * k) % 80), T + 5 + ((53 * k) % 24), 2.4, 1.6, "rgba(255,255,255,0.14)"),
      );
    }
  }
  if (f.type.construction === "capped") {
    // Drawn after the courses so it covers their top, and one unit wider than the wall on either
    // side.
    out.push(rect(7, T, 86, 4, paletteColour(f.palette, "concrete", WALL_MISSING)));
  }
  return out;
}

function brickCourses(T: number): Shape[] {
  const out: Shape[] = [];
  // With T = 5 the joints run from 9 to 40.5. The next would be 45, the ground itself, and is left
  // out, so 8 joints make 9 courses.
  const joints = stepsFrom(T + 4, GROUND_Y, 4.5);
  for (const y of joints) out.push(line(8, y, 92, y, THIN, 0.7));
  // Course k lies between joint k - 1 (or the top) and joint k (or the ground).
  for (let k = 0; k <= joints.length; k++) {
    const top = k === 0 ? T : (joints[k - 1] as number);
    const bottom = k < joints.length ? (joints[k] as number) : GROUND_Y;
    // Even courses have upright joints at 15, 25 and so on, odd ones at 10, 20 and so on, which
    // shifts each course by half a brick.
    for (const x of stepsFrom(8 + (k % 2 === 0 ? 7 : 2), 92, 10)) {
      out.push(line(x, top, x, bottom, THIN, 0.7));
    }
  }
  return out;
}

function slats(f: WallFrame): Shape[] {
  const width = f.type.member?.width ?? 0.12;
  const gap = f.type.member?.gap ?? 0.02;
  // Slats are drawn larger than the height scale: 0.14 m of slat and gap takes 5.8 units, where
  // `UNITS_PER_M` would give 2.8. Other sizes scale in proportion.
  const pitch = (5.8 * (width + gap)) / 0.14;
  const g = (pitch * gap) / (width + gap);
  // The count is rounded to whole slats, at least one, and the slat height then takes up the
  // difference, so that n slats and n - 1 gaps fill H exactly.
  const n = Math.max(1, Math.round(f.H / pitch));
  const h = (f.H - (n - 1) * g) / n;
  const out = posts(f, 5, 3);
  for (let i = 0; i < n; i++) out.push(rect(13, f.T + i * (h + g), 74, h, f.fill));
  return out;
}

function plates(f: WallFrame): Shape[] {
  // Counts plates from the real height, not the capped one, so a taller wall gets more and thinner
  // plates. At 1.8 m and 0.36 m a plate this gives 5.
  const n = Math.max(1, Math.round(f.type.height / (f.type.member?.width ?? 0.36)));
  // The extra 0.5 offsets most of the 0.7 left open under each plate, so the last one ends at
  // 44.8, just above the ground.
  const pitch = (f.H + 0.5) / n;
  // Zero means plates without upright joints.
  const jointStep = f.map === "rock-courses" ? 7 : f.map === "slate-courses" ? 5 : 0;
  const out = posts(f, 6, 2);
  for (let k = 0; k < n; k++) {
    const y = f.T + k * pitch;
    const h = pitch - 0.7;
    out.push(rect(14, y, 72, h, f.fill));
    if (f.map === "slate-courses") out.push(line(14, y + h / 2, 86, y + h / 2, THIN, 0.7));
    if (jointStep > 0) {
      // The first joint moves with the row so that joints do not line up: at a step of 7 the rows
      // start at 17, 20, 23 and then 19, as 9 % 7 is 2.
      for (const x of stepsFrom(17 + ((3 * k) % jointStep), 86, jointStep)) {
        out.push(line(x, y, x, y + h, THIN, 0.7));
      }
    }
  }
  return out;
}

function louvres(f: WallFrame): Shape[] {
  const n = Math.max(1, Math.round(f.type.height / (f.type.member?.width ?? 0.075)));
  const h = f.H / n;
  const out = posts(f, 5, 2);
  for (let i = 0; i < n; i++) {
    const y = f.T + i * h;
    // The dark upper half is laid over the full slat, so each louvre seems to lie in the shadow of
    // the one above.
    out.push(rect(13, y, 74, h, f.fill), rect(13, y, 74, h / 2, "rgba(0,0,0,0.28)"));
  }
  return out;
}

function mesh(f: WallFrame): Shape[] {
  const m = f.type.member;
  // Across the wall a metre counts as 50 units, unlike the 20 used for height. The lower limit of
  // 2.5 keeps a fine mesh from running together into a solid area.
  const s = m ? Math.max(2.5, 50 * (m.width + m.gap)) : 5;
  const wire = m ? Math.max(0.6, 50 * m.width) : 0.6;
  const top = f.T + 2;
  const out = posts(f, f.type.post !== undefined ? 5 : 2.4, 1.5);
  out.push(line(8, top, 92, top, f.fill, 1.4), line(8, 43, 92, 43, f.fill, 1.4));
  for (const x of stepsFrom(8 + s, 92, s)) out.push(line(x, top, x, 43, f.fill, wire));
  // Without a course height the openings are square, using the same spacing both ways.
  const course = m?.course !== undefined ? 50 * m.course : s;
  for (const y of stepsFrom(top, 43, course)) out.push(line(8, y, 92, y, f.fill, wire));
  return out;
}

function bars(f: WallFrame): Shape[] {
  const m = f.type.member;
  const spacing = m ? Math.max(2.5, 50 * (m.width + m.gap)) : 6;
  const width = m ? Math.max(1.1, 50 * m.width) : 1.1;
  const out = posts(f, f.type.post !== undefined ? 5 : 2.6, 2);
  // The rails come before the bars, so the bars pass in front of them.
  out.push(line(8, f.T + 6, 92, f.T + 6, f.fill, 1.6), line(8, 39, 92, 39, f.fill, 1.6));
  // Starts one spacing in from the near post's outer edge; for 0.06 m bars with 0.06 m gaps that
  // is x 14, then every 6.
  for (const x of stepsFrom(8 + spacing, 92, spacing)) {
    out.push(line(x, f.T + 1, x, 44, f.fill, width));
  }
  return out;
}

function gabion(f: WallFrame): Shape[] {
  const { T, H } = f;
  const out: Shape[] = [rect(8, T, 84, H, f.fill)];
  // The remainder by H - 5 keeps each stone inside the wall: at H = 36 the lowest one ends at T +
  // 2 + 30 + 2.4, above the foot. The limit of 1 avoids a remainder by zero, which would be NaN.
  const rows = Math.max(1, H - 5);
  for (let k = 0; k < 40; k++) {
    out.push(rect(10 + ((29 * k) % 78), T + 2 + ((17 * k) % rows), 3.2, 2.4, "rgba(0,0,0,0.16)"));
  }
  const cage = paletteColour(f.palette, "fence-mesh", WALL_MISSING);
  // The wires are drawn after the stones so that the cage lies in front of them.
  for (const y of [T + 0.6, T + H / 2, 44.4]) out.push(line(8, y, 92, y, cage, 1.2));
  for (const x of [8.6, 50, 91.4]) out.push(line(x, T, x, GROUND_Y, cage, 1.2));
  return out;
}

/** The lines of the wall's texture over a panel. */
function boardPattern(f: WallFrame, x0: number, x1: number, y0: number, y1: number): Shape[] {
  const vertical = (step: number, width: number) =>
    stepsBetween(x0, x1, step).map((x) => line(x, y0, x, y1, THIN, width));
  const horizontal = (step: number, width: number) =>
    stepsBetween(y0, y1, step).map((y) => line(x0, y, x1, y, THIN, width));
  // An unknown texture, or a wall that is not in the palette, falls through to plain upright
  // boards 6 units wide.
  switch (f.map) {
    case "cane-stripes":
      return vertical(2.5, 0.4);
    case "willow-weave":
      return horizontal(1.6, 0.5);
    case "heather-twigs":
      // The foot of each twig is moved by between -1 and just under 2 units, worked out from its
      // own x, so the lean varies but repeats on every drawing. At x 14.2 the shift is 0.4 - 1 =
      // -0.6.
      return stepsBetween(x0, x1, 1.2).map((x) =>
        line(x, y0, x + ((7 * x) % 3) - 1, y1, THIN, 0.3),
      );
    case "blokhut-boards":
    case "composite-boards":
      return horizontal(3.4, 0.5);
    case "screen-boards":
      return vertical(2.8, 0.5);
    default:
      return vertical(6, 0.6);
  }
}

// ---- doors ----

/** The card drawing of a door kind, set in a stretch of wall. */
export function doorShapes(type: DoorType, palette: Palette): Shape[] {
  // Door heights are not capped as wall heights are; 2.1 m gives 42 units, with the top at y 3.
  const h = UNITS_PER_M * type.height;
  const w = UNITS_PER_M * type.width;
  const x0 = 50 - w / 2;
  const top = GROUND_Y - h;
  const out: Shape[] = [
    rect(20, 1, 60, 44, paletteColour(palette, "plaster", "#DDDDDD")),
    groundLine(),
  ];
  // A bare opening ends here, before the material is looked at, so it gets no leaf, panel or
  // handle.
  if (type.kind === "opening") {
    out.push(rect(x0, top, w, h, "#2b2f36"));
    return out;
  }
  const glass = type.material === "glass";
  // For a glass door the leaf colour is that of the frame, since the pane covers the rest. A door
  // without a material uses the "door" entry.
  const leafName = glass ? "frame" : (type.material ?? "door");
  const leafColour = paletteColour(palette, leafName, "#E4E0D8");
  const count = type.kind === "double" ? 2 : 1;
  const lw = w / count;
  for (let i = 0; i < count; i++) {
    const lx = x0 + i * lw;
    out.push({ ...rect(lx, top, lw, h, leafColour), stroke: THIN, strokeWidth: 0.6 });
    if (glass) {
      out.push(
        rect(lx + 1.5, top + 1.5, lw - 3, h - 3, paletteColour(palette, "glass", "#BDD6E0")),
      );
    }
    // Panels go on after the leaf and before the handle, which therefore stays on top. On a double
    // door each leaf gets the same set.
    if (type.leafPanels) out.push(...leafPanelShapes(type, palette, lx, lw, top));
    // The handle sits by the free edge: the right of the first leaf, the left of the second.
    out.push({
      kind: "circle",
      cx: i === 0 ? lx + lw - 2 : lx + 2,
      cy: GROUND_Y - 0.48 * h,
      r: 0.9,
      fill: "#3a3d42",
    });
  }
  return out;
}

function leafPanelShapes(
  type: DoorType,
  palette: Palette,
  lx: number,
  lw: number,
  top: number,
): Shape[] {
  // The board lines come first, so the panels added below cover them.
  const out = stepsBetween(lx, lx + lw, 3).map((x) =>
    line(x, top, x, GROUND_Y, "rgba(0,0,0,0.25)", 0.4),
  );
  for (const panel of type.leafPanels ?? []) {
    const x = lx + UNITS_PER_M * panel.at;
    // Cuts the panel off at the leaf's right edge: on a leaf of 18 units, a panel 1 m wide
    // starting at 0 shrinks from 20 to 18.
    const width = Math.min(UNITS_PER_M * panel.width, lx + lw - x);
    // A rectangle is placed by its top edge, so sill and height are both taken off the ground:
    // 0.15 m and 0.1 m give 45 - 20 × 0.25 = 40.
    const y = GROUND_Y - UNITS_PER_M * (panel.sill + panel.height);
    out.push(
      rect(
        x,
        y,
        width,
        UNITS_PER_M * panel.height,
        paletteColour(palette, panel.material, "#8C6A43"),
      ),
    );
  }
  return out;
}

// ---- SVG text ----

/** Short numbers keep the markup small and free of float noise. */
function n(v: number): string {
  // Rounds to three decimals, so 5.30952 is written as 5.31 and a whole number has no decimal
  // point.
  return String(Math.round(v * 1000) / 1000);
}

function shapeText(shape: Shape): string {
  switch (shape.kind) {
    case "rect": {
      // An outline is written only when a stroke is set; a stroke without a width gets 1.
      const stroke =
        shape.stroke !== undefined
          ? ` stroke="${shape.stroke}" stroke-width="${n(shape.strokeWidth ?? 1)}"`
          : "";
      return `<rect x="${n(shape.x)}" y="${n(shape.y)}" width="${n(shape.w)}" height="${n(shape.h)}" fill="${shape.fill}"${stroke}/>`;
    }
    case "line":
      return `<line x1="${n(shape.x1)}" y1="${n(shape.y1)}" x2="${n(shape.x2)}" y2="${n(shape.y2)}" stroke="${shape.stroke}" stroke-width="${n(shape.width)}"/>`;
    case "circle":
      return `<circle cx="${n(shape.cx)}" cy="${n(shape.cy)}" r="${n(shape.r)}" fill="${shape.fill}"/>`;
  }
}

/** The card picture: 100 by 50, decoration only, so hidden from assistive technology. */
export function artSvg(shapes: readonly Shape[]): string {
  // Only the view box is given, with no width or height, so the picture scales to the space its
  // card allows.
  return `<svg xmlns="http://www.w3.org/2000/svg" class="wc-art" viewBox="0 0 100 50" aria-hidden="true">${shapes.map(shapeText).join("")}</svg>`;
}

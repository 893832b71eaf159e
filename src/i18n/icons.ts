// The interface's pictograms and language flags, drawn as SVG in code: no image files.
// Every call makes a fresh element for the caller to put into the page.

const SVG = "http://www.w3.org/2000/svg";

/** The strokes of every icon, in drawing order, in a 16 × 16 box with y downward. */
export const iconPaths = {
  plus: ["M8 3.25v9.5", "M3.25 8h9.5"],
  minus: ["M3.25 8h9.5"],
  fit: ["M2.5 6V2.5H6", "M10 2.5h3.5V6", "M13.5 10v3.5H10", "M6 13.5H2.5V10"],
  close: ["M4 4l8 8", "M12 4l-8 8"],
  copy: [
    "M4.25 5.25h5.5A1.25 1.25 0 0 1 11 6.5v6a1.25 1.25 0 0 1-1.25 1.25h-5.5A1.25 1.25 0 0 1 3 12.5v-6a1.25 1.25 0 0 1 1.25-1.25z",
    "M5.5 2.75h6.25A1.25 1.25 0 0 1 13 4v6.75",
  ],
  quote: [
    "M3.5 2.75h9v10.5l-1.5-1-1.5 1-1.5-1-1.5 1-1.5-1-1.5 1z",
    "M5.75 6h4.5",
    "M5.75 8.75h4.5",
  ],
  print: [
    "M4.5 5.5V2.75h7V5.5",
    "M4.5 11.5H3.25a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1h9.5a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H11.5",
    "M4.5 9.25h7v4.5h-7z",
  ],
  link: [
    "M7.5 4.25 9 2.75a2.47 2.47 0 0 1 3.5 3.5L11 7.75",
    "M8.5 11.75 7 13.25a2.47 2.47 0 0 1-3.5-3.5L5 8.25",
    "M6 10l4-4",
  ],
  check: ["M3.5 8.5l3 3 6-7"],
  warning: ["M8 2.5l6.25 10.75H1.75z", "M8 6.5v3", "M8 11.6v.01"],
  error: ["M2.2 8a5.8 5.8 0 1 0 11.6 0a5.8 5.8 0 1 0-11.6 0", "M8 5v3.5", "M8 10.9v.01"],
  note: ["M3 13l7.5-7.5", "M12 1.75l.65 1.6 1.6.65-1.6.65-.65 1.6-.65-1.6-1.6-.65 1.6-.65z"],
  photo: [
    "M2.25 5.5h2.5l1-1.75h4.5l1 1.75h2.5v7.25H2.25z",
    "M10.2 9a2.2 2.2 0 1 1-4.4 0a2.2 2.2 0 1 1 4.4 0",
  ],
  clip: ["M2.5 3.5h11v9h-11z", "M5 3.5v9", "M11 3.5v9"],
  download: ["M8 2.5v7.75", "M4.75 7 8 10.25 11.25 7", "M3 13.25h10"],
  upload: ["M8 10.25V2.5", "M4.75 5.75 8 2.5l3.25 3.25", "M3 13.25h10"],
  edit: ["M11 2.75 13.25 5l-7.5 7.5-3 .75.75-3z", "M9.5 4.25 11.75 6.5"],
  pointer: ["M3.5 2.5v10l2.75-2.5 1.75 4 1.75-.75-1.75-4h3.75z"],
  room: ["M6 13.5H2.5v-11h11v11H10", "M6 13.5V9.5", "M6 9.5a4 4 0 0 1 4 4"],
  wall: ["M2 3.5h12v9H2z", "M2 8h12", "M8 3.5V8", "M5 8v4.5", "M11 8v4.5"],
  fence: [
    "M1.5 13.5h13",
    "M3.5 13.5V5.25L4.75 3.5 6 5.25v8.25",
    "M6.75 13.5V5.25L8 3.5l1.25 1.75v8.25",
    "M10 13.5V5.25l1.25-1.75 1.25 1.75v8.25",
    "M2 7.25h12",
    "M2 10.75h12",
  ],
  shape: [
    "M3 6.5 6 3l5 1.25 2.5 4.25-2.75 4.5-5.5.5L2.5 10z",
    "M5.2 3a.8.8 0 1 0 1.6 0a.8.8 0 1 0-1.6 0",
    "M12.7 8.5a.8.8 0 1 0 1.6 0a.8.8 0 1 0-1.6 0",
    "M4.45 13.5a.8.8 0 1 0 1.6 0a.8.8 0 1 0-1.6 0",
  ],
  level: ["M1.5 13.5h13", "M2.5 13.5V11h3V8.5h3V6h5.5v7.5"],
  door: ["M1.5 14h13", "M4.5 14V2.5h7V14", "M9.5 8.5h.01"],
  window: ["M3 3h10v10H3z", "M8 3v10", "M3 8h10"],
  undo: ["M4 5.5h6a3.25 3.25 0 0 1 0 6.5H6.5", "M6.5 3 4 5.5 6.5 8"],
  redo: ["M12 5.5H6a3.25 3.25 0 0 0 0 6.5h3.5", "M9.5 3 12 5.5 9.5 8"],
  delete: [
    "M2.75 4.5h10.5",
    "M6.25 4.5V3h3.5v1.5",
    "M4 4.5l.75 9h6.5l.75-9",
    "M6.75 7v4.25",
    "M9.25 7v4.25",
  ],
  flip: ["M2.5 5.5h10", "M10 3l2.5 2.5L10 8", "M13.5 10.5h-10", "M6 8l-2.5 2.5L6 13"],
  compare: ["M2 13.5h12", "M4.5 13.5V7H7v6.5", "M9 13.5v-10h2.5v10"],
  measure: ["M1.8 12.2 4.9 3.8 8 12.2l3.1-8.4 3.1 8.4"],
  brand: ["M4.9 3.8 8 12.2M11.1 3.8l3.1 8.4", "M1.8 12.2 4.9 3.8M8 12.2l3.1-8.4"],
  walkIn: ["M10 2.5h3.5v11H10", "M1.5 8h8", "M6.75 5.25 9.5 8l-2.75 2.75"],
  topView: ["M2.5 2.5h11v11h-11z", "M8 2.5v4.25", "M8 9.25v4.25", "M8 8h5.5"],
  turn: ["M13 8a5 5 0 1 1-1.46-3.54", "M12 1.75v2.75H9.25"],
  light: [
    "M2 5h12",
    "M2 11h12",
    "M6.75 5a1.5 1.5 0 1 1-3 0a1.5 1.5 0 1 1 3 0",
    "M12.25 11a1.5 1.5 0 1 1-3 0a1.5 1.5 0 1 1 3 0",
  ],
  chevron: ["M4 6l4 4 4-4"],
  menu: ["M2.5 4h11", "M2.5 8h11", "M2.5 12h11"],
  home: ["M1.75 7.5 8 2.25l6.25 5.25", "M3.5 6.25v7.25h9V6.25", "M6.75 13.5v-4h2.5v4"],
  catalog: [
    "M3.5 8V5.25a1 1 0 0 1 1-1h7a1 1 0 0 1 1 1V8",
    "M2 8.5a1 1 0 0 1 2 0v1h8v-1a1 1 0 0 1 2 0V12H2z",
    "M3.5 12v1.75",
    "M12.5 12v1.75",
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * Taken from the table's keys, so a new entry widens this type by itself and a misspelt name
 * passed to `named` does not compile.
 */
export type IconName = keyof typeof iconPaths;

/** The icon factory: one stroked path per path text, in the text colour of where it stands. */
export function icon(...paths: string[]): SVGSVGElement {
  // The namespace is required: plain createElement("svg") makes an unknown HTML element that draws
  // nothing.
  const svg = document.createElementNS(SVG, "svg");
  // Set as an attribute because className on an SVG element is not a plain string.
  svg.setAttribute("class", "icon");
  // No width or height is given, so the size is left to the styles that apply where the icon
  // stands.
  svg.setAttribute("viewBox", "0 0 16 16");
  // Shapes are filled black by default, which would turn closed outlines such as `window` into
  // solid blocks.
  svg.setAttribute("fill", "none");
  // Set on the root and inherited by the paths, so a single path can still take its own colour, as
  // brandIcon does.
  svg.setAttribute("stroke", "currentColor");
  // Measured in viewBox units, so the line is a tenth of the box's width and scales with the icon.
  svg.setAttribute("stroke-width", "1.6");
  // Round caps also make the dots: a stroke of length .01, such as "M8 11.6v.01" in `warning`,
  // shows as a dot about 1.6 across.
  svg.setAttribute("stroke-linecap", "round");
  svg.setAttribute("stroke-linejoin", "round");
  // Hides the drawing from assistive technology, so a control that shows only an icon needs a name
  // of its own, as iconButton gives it.
  svg.setAttribute("aria-hidden", "true");
  // Later paths are painted over earlier ones; with no paths the result is an empty svg.
  for (const d of paths) {
    const path = document.createElementNS(SVG, "path");
    path.setAttribute("d", d);
    svg.append(path);
  }
  return svg;
}

/**
 * Gives back a function, not an element, because a DOM node can stand in only one place at a time.
 * It also means that importing the module does not touch `document`.
 */
const named = (name: IconName) => (): SVGSVGElement => icon(...iconPaths[name]);

/**
 * Each constant is called by its table key plus "Icon", and the test looks the exports up by that
 * pattern, so a new table entry needs its line here. `brand` has a function of its own further
 * down, because it takes fixed colours.
 */
export const plusIcon = named("plus");
export const minusIcon = named("minus");
export const fitIcon = named("fit");
export const closeIcon = named("close");
export const copyIcon = named("copy");
export const quoteIcon = named("quote");
export const printIcon = named("print");
export const linkIcon = named("link");
export const checkIcon = named("check");
export const warningIcon = named("warning");
export const errorIcon = named("error");
export const noteIcon = named("note");
export const photoIcon = named("photo");
export const clipIcon = named("clip");
export const downloadIcon = named("download");
export const uploadIcon = named("upload");
export const editIcon = named("edit");
export const pointerIcon = named("pointer");
export const roomIcon = named("room");
export const wallIcon = named("wall");
export const fenceIcon = named("fence");
export const shapeIcon = named("shape");
export const levelIcon = named("level");
export const doorIcon = named("door");
export const windowIcon = named("window");
export const undoIcon = named("undo");
export const redoIcon = named("redo");
export const deleteIcon = named("delete");
export const flipIcon = named("flip");
export const compareIcon = named("compare");
export const measureIcon = named("measure");
export const walkInIcon = named("walkIn");
export const topViewIcon = named("topView");
export const turnIcon = named("turn");
export const lightIcon = named("light");
export const chevronIcon = named("chevron");
export const menuIcon = named("menu");
export const homeIcon = named("home");
export const catalogIcon = named("catalog");

/** The product's zigzag in its two greens: falling strokes dark, rising strokes light. */
export function brandIcon(): SVGSVGElement {
  const svg = icon(...iconPaths.brand);
  // Replaces the 1.6 set by the factory.
  svg.setAttribute("stroke-width", "2.2");
  // querySelectorAll returns document order, which is the order of iconPaths.brand: the first path
  // holds the strokes that run from y 3.8 down to 12.2, the second those that climb back. Swapping
  // the two entries would swap the colours, and the entry must keep exactly two paths.
  const [falling, rising] = svg.querySelectorAll("path");
  // A stroke on the path itself wins over the currentColor inherited from the root, so the mark
  // keeps its greens whatever the text colour.
  falling.setAttribute("stroke", "#3f8f63");
  rising.setAttribute("stroke", "#7fd4a2");
  return svg;
}

/** A button carrying one icon; the label, already translated, is its accessible name and tooltip. */
export function iconButton(
  shown: SVGSVGElement,
  label: string,
  onClick: (event: MouseEvent) => void,
): HTMLButtonElement {
  const button = document.createElement("button");
  // Without this a button defaults to "submit" and would send any form it stands in.
  button.type = "button";
  button.className = "icon-button";
  // Attributes, never markup: the label may hold a user-typed name.
  button.setAttribute("aria-label", label);
  button.title = label;
  // append moves the node, so `shown` must be an icon made for this button; one already in the
  // page would vanish from its old place.
  button.append(shown);
  // Clicks on the drawing bubble up to here, so event.target may be the svg or a path;
  // currentTarget is the button.
  button.addEventListener("click", onClick);
  return button;
}

/** A filled rectangle from the top left corner, or a stroked line. */
export type FlagShape =
  | { rect: [x: number, y: number, w: number, h: number]; fill: string }
  | { line: string; stroke: string; width: number };

/**
 * Builds a three-band flag from overlapping rectangles that all start at the top left corner.
 * Since the bands overlap instead of meeting edge to edge, rounded sizes cannot open a gap between
 * them.
 */
const bands = (horizontal: boolean, colours: [string, string, string]): FlagShape[] => {
  const [first, second, third] = colours;
  // Covers `part` thirds of the flag. Heights are rounded to two decimals: part 2 gives 40 / 3 =
  // 13.33 and part 1 gives 6.67. Widths come out whole, 30, 20 and 10.
  const size = (part: number) =>
    horizontal
      ? ([0, 0, 30, Math.round(((20 * part) / 3) * 100) / 100] as [number, number, number, number])
      : ([0, 0, (30 * part) / 3, 20] as [number, number, number, number]);
  // Largest first: the last colour fills the whole flag and the others cover two thirds and one
  // third of it. In the reverse order the full-size rectangle would hide the rest.
  return [
    { rect: size(3), fill: third },
    { rect: size(2), fill: second },
    { rect: size(1), fill: first },
  ];
};

/** The shapes of each flag in a 30 × 20 box, drawn in order. */
export const flagShapes: Record<"nl" | "fr" | "de" | "en", FlagShape[]> = {
  nl: bands(true, ["#ae1c28", "#ffffff", "#21468b"]),
  fr: bands(false, ["#002654", "#ffffff", "#ce1126"]),
  de: bands(true, ["#000000", "#dd0000", "#ffce00"]),
  en: [
    { rect: [0, 0, 30, 20], fill: "#012169" },
    { line: "M0 0L30 20M30 0L0 20", stroke: "#ffffff", width: 4 },
    { line: "M0 0L30 20M30 0L0 20", stroke: "#c8102e", width: 1.4 },
    { line: "M15 0V20M0 10H30", stroke: "#ffffff", width: 6.5 },
    { line: "M15 0V20M0 10H30", stroke: "#c8102e", width: 4 },
  ],
};

/** The flag beside a language's name: nl, fr or de, and the Union flag for any other code. */
export function flagIcon(code: string): SVGSVGElement {
  // Comparing with each literal narrows the string to a key of flagShapes, so an unknown code
  // never reaches the lookup.
  const shapes = code === "nl" || code === "fr" || code === "de" ? flagShapes[code] : flagShapes.en;
  const svg = document.createElementNS(SVG, "svg");
  svg.setAttribute("class", "flag");
  svg.setAttribute("viewBox", "0 0 30 20");
  svg.setAttribute("aria-hidden", "true");
  // Shapes must be added in table order, as later ones lie on top. In the Union flag the 1.4 wide
  // red diagonal over the 4 wide white one leaves a white edge of 1.3 on each side.
  for (const shape of shapes) {
    // The two kinds of shape carry no tag; having a `rect` is what tells them apart, so a line
    // shape must never gain that key.
    if ("rect" in shape) {
      const rect = document.createElementNS(SVG, "rect");
      const [x, y, w, h] = shape.rect;
      rect.setAttribute("x", String(x));
      rect.setAttribute("y", String(y));
      rect.setAttribute("width", String(w));
      rect.setAttribute("height", String(h));
      rect.setAttribute("fill", shape.fill);
      svg.append(rect);
    } else {
      // One path draws both strokes of a cross, since the second M in its text starts a new line.
      const path = document.createElementNS(SVG, "path");
      path.setAttribute("d", shape.line);
      path.setAttribute("fill", "none");
      path.setAttribute("stroke", shape.stroke);
      path.setAttribute("stroke-width", String(shape.width));
      svg.append(path);
    }
  }
  return svg;
}

// The layout editor's inspector: the selected room, wall, door or window with its values
// in centimetres, and for a door or window a side view of its wall with draggable head
// and sill. It only reports what the person asked for; a refused value comes back at
// the next redraw.
import { cmInputValue, formatCm, formatFixed, parseCm } from "../i18n/format";
import { deleteIcon, flipIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import type { PlanLevel, Wall } from "../plan/floorplan";
import { signedArea, wallLength, wallTop } from "../plan/geometry";
import { ROOM_FLOORS } from "../plan/materials";
import { isWallType, wallTypeOf } from "../plan/wallTypes";
import { currentWallSwatch, wallCatalog } from "../session/wallCards";
import type { EditorSelection } from "./canvas";
import { element, keepKeys } from "./dom";

/**
 * Holds just the values being changed, with lengths in metres. Most reports carry one field;
 * dragging the sill sends `sill` and `height` together, since the head has to stay where it is.
 */
export interface InspectorChange {
  name?: string;
  floor?: string;
  outdoor?: boolean;
  length?: number;
  thickness?: number;
  material?: string;
  height?: number;
  wallType?: string;
  width?: number;
  sill?: number;
}

/**
 * The two phases bracket the run of changes one handle drag reports. A value typed in a field
 * arrives as a single change without them.
 */
export type GesturePhase = "start" | "end";

export interface InspectorCallbacks {
  onChange(change: InspectorChange): void;
  onGesture(phase: GesturePhase): void;
  onFlip(): void;
  onDelete(): void;
}

export interface Inspector {
  el: HTMLElement;
  /**
   * Without `force`, a panel whose record reads the same is left alone. After a refused value the
   * record has not changed, so `force` is what brings the old value back into the field.
   */
  show(level: PlanLevel | null, selection: EditorSelection | null, force: boolean): void;
}

/** The least opening height, and the least head room a sill leaves. */
const LEAST_OPENING = 0.1;
/** A handle is this share of the wall's drawn height tall. */
const GRAB_SHARE = 0.04;
const SVG = "http://www.w3.org/2000/svg";

// The elevation's arithmetic

/** The height above the floor of a pointer at y, over an elevation box, held within 0 and H. */
export function pointerHeight(y: number, boxTop: number, boxHeight: number, H: number): number {
  // Screen y runs down and height runs up, hence the 1 minus. In a 200 px box over a 2.5 m wall, a
  // pointer 50 px below the top reads 2.5 × 0.75 = 1.875 m.
  const h = H * (1 - (y - boxTop) / boxHeight);
  // A captured pointer keeps reporting outside the box, so the height has to be held here.
  return Math.min(H, Math.max(0, h));
}

/** Dragging the head: the height over the sill the opening had at the press. */
export function headReport(h: number, sill: number): { height: number } {
  return { height: Math.max(LEAST_OPENING, h - sill) };
}

/** Dragging the sill keeps the head T where it was at the press. */
export function sillReport(h: number, top: number): { sill: number; height: number } {
  // The upper limit is applied first and 0 last, so the sill never goes below the floor. With the
  // head at 2.1 and the pointer at 2.5, the sill stops at 2.0 and the height is 0.1.
  const sill = Math.max(0, Math.min(top - LEAST_OPENING, h));
  return { sill, height: top - sill };
}

// Building blocks

/** The table key a choice such as a floor kind is shown by: "oak" asks for "Oak". */
export function choiceKey(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}

function capitalised(value: string): string {
  return translate(choiceKey(value));
}

function fieldLabel(className: string, caption: string): HTMLLabelElement {
  const label = element("label", className);
  label.append(element("span", "k", caption));
  return label;
}

/** A text field read as centimetres: no number puts the shown value back. */
export function cmField(
  caption: string,
  metres: number,
  report: (metres: number) => void,
  hint?: string,
): HTMLLabelElement {
  const label = fieldLabel("field", caption);
  const input = element("input");
  input.type = "text";
  input.inputMode = "decimal";
  input.step = "1";
  const shown = cmInputValue(metres);
  input.value = shown;
  // `show` finds the field again by this name after a rebuild and gives it the focus back, so
  // captions within one panel must differ.
  input.dataset.field = caption;
  const read = () => {
    const typed = parseCm(input.value);
    // Text that is not a number reports nothing, so the plan is not touched.
    if (typed === null) input.value = shown;
    else report(typed);
  };
  input.addEventListener("keydown", (event) => {
    // Keeps typed keys from bubbling up to listeners on the page.
    event.stopPropagation();
    if (event.key !== "Enter") return;
    event.preventDefault();
    // Enter reads the value at once, while the focus stays in the field.
    read();
  });
  input.addEventListener("change", read);
  label.append(input, element("span", "unit", translate("cm")));
  if (hint) label.append(element("span", "hint", hint));
  return label;
}

function choiceField(
  caption: string,
  allowed: readonly string[],
  value: string,
  report: (value: string) => void,
): HTMLLabelElement {
  const label = fieldLabel("field choice", caption);
  const list = element("select");
  list.dataset.field = caption;
  // A value outside the allowed list is put first and shown untranslated. Without its own entry
  // the select would display some other choice as if it were the record's: "slate" with oak and
  // tile allowed gives slate, oak, tile.
  const entries = allowed.includes(value) ? [...allowed] : [value, ...allowed];
  for (const entry of entries) {
    const option = element("option", "", allowed.includes(entry) ? capitalised(entry) : entry);
    option.value = entry;
    option.selected = entry === value;
    list.append(option);
  }
  list.addEventListener("change", () => report(list.value));
  keepKeys(list);
  label.append(list);
  return label;
}

function checkField(
  caption: string,
  checked: boolean,
  hint: string,
  report: (checked: boolean) => void,
): HTMLLabelElement {
  const label = element("label", "field check");
  const box = element("input");
  box.type = "checkbox";
  box.checked = checked;
  box.addEventListener("change", () => report(box.checked));
  keepKeys(box);
  label.append(box, element("span", "k", caption), element("span", "hint", hint));
  return label;
}

function readout(caption: string, value: string): HTMLElement {
  const row = element("div", "readout");
  row.append(element("span", "k", caption), element("span", "v", value));
  return row;
}

/**
 * The icon comes as a function because a node can sit in one place at a time, so each button needs
 * its own.
 */
export function actionButton(
  icon: () => SVGElement,
  text: string,
  onClick: () => void,
  className = "action",
): HTMLButtonElement {
  const button = element("button", className);
  // Inside a form, a button without this type would submit it.
  button.type = "button";
  button.append(icon(), element("span", "", text));
  button.addEventListener("click", onClick);
  return button;
}

function svgNode(tag: string, className: string, attributes: Record<string, number>): SVGElement {
  // An element made without the SVG namespace would not be drawn. The class goes through
  // `setAttribute` because `className` is not a plain string on SVG elements.
  const node = document.createElementNS(SVG, tag);
  node.setAttribute("class", className);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, String(value));
  return node;
}

// The inspector

/** Everything the panel shows of the selected record, as text to compare: moving a wall
 * across, for one, changes none of it, so a drag rebuilds the panel only when it must. */
function recordText(level: PlanLevel | null, selection: EditorSelection | null): string {
  if (!level || !selection) return "";
  const { ceilingHeight, defaultWallThickness } = level;
  const find = <T extends { id: string }>(list: readonly T[] | undefined) =>
    list?.find((item) => item.id === selection.id);
  if (selection.kind === "room") {
    const room = find(level.rooms);
    // A selected record that no longer exists gets its own text, different from no selection, so
    // the panel is rebuilt when the record disappears.
    if (!room) return "none";
    // Rounded as in the readout, so a change too small to be seen rebuilds nothing. The sign
    // depends on the direction the corners run in, so it is dropped.
    const area = formatFixed(Math.abs(signedArea(room.polygon)), 2);
    return JSON.stringify([room.name, area, room.floor, room.outdoor]);
  }
  if (selection.kind === "wall") {
    const wall = find(level.walls);
    if (!wall) return "none";
    // The level's defaults stand in for missing values, so changing a default also rebuilds the
    // panel of a wall that relies on it.
    return JSON.stringify([
      cmInputValue(wallLength(wall)),
      wall.thickness ?? defaultWallThickness,
      wall.height ?? ceilingHeight,
      wall.material,
    ]);
  }
  const opening = find<{ id: string; wall: string }>(
    selection.kind === "door" ? level.doors : level.windows,
  );
  const wall = opening && level.walls?.find((w) => w.id === opening.wall);
  if (!opening || !wall) return "none";
  // The whole opening counts, along with the wall's length and top and the ceiling, because the
  // elevation is drawn from all of them.
  return JSON.stringify([opening, wallLength(wall), wallTop(wall, ceilingHeight), ceilingHeight]);
}

export function createInspector(callbacks: InspectorCallbacks): Inspector {
  const el = element("div", "inspector");
  // Null differs from the key of an empty selection, so the first call builds the panel even when
  // nothing is selected.
  let shownKey: string | null = null;
  let shownContent = "";
  // Lives outside the panel's content, so the wall type fold-out stays open or closed across
  // rebuilds and from one wall to the next.
  let pickerOpen = false;
  let gesture: { pointerId: number; end: () => void } | null = null;

  function show(level: PlanLevel | null, selection: EditorSelection | null, force: boolean): void {
    const key = selection ? `${selection.kind}:${selection.id}` : "";
    // The same record shows the same panel: a redraw that changed other things (a drag
    // elsewhere, a zoom) rebuilds nothing.
    const content = recordText(level, selection);
    if (!force && key === shownKey && content === shownContent) return;
    const focused = document.activeElement;
    const typing =
      focused instanceof HTMLElement &&
      el.contains(focused) &&
      (focused instanceof HTMLInputElement || focused instanceof HTMLSelectElement);
    // A field in use is not replaced under the person typing. `shownContent` is left as it was, so
    // the next call after the field loses focus still sees the difference and rebuilds.
    if (!force && typing && key === shownKey) return;
    // Taken before the content is replaced, and only for the same record: a field with the same
    // caption on another record does not take over the focus.
    const refocus = key === shownKey && typing ? focused.dataset.field : undefined;
    shownKey = key;
    shownContent = content;
    // Only the children are replaced. `el` itself stays, and with it the listeners and pointer
    // capture of a running handle drag.
    el.replaceChildren(...build(level, selection));
    if (refocus)
      el.querySelector<HTMLElement>(`[data-field="${CSS.escape(refocus)}"]`)?.focus({
        preventScroll: true,
      });
  }

  function build(level: PlanLevel | null, selection: EditorSelection | null): HTMLElement[] {
    if (!level || !selection)
      return [
        element(
          "p",
          "empty",
          translate("Nothing selected. Click a room, a wall, a door or a window."),
        ),
      ];
    const heading = element("h3");
    if (selection.kind === "room") {
      const room = level.rooms.find((r) => r.id === selection.id);
      // A record that has disappeared leaves an empty heading instead of an error.
      if (!room) return [heading];
      heading.textContent = translate("Room");
      return [heading, ...roomFields(room)];
    }
    if (selection.kind === "wall") {
      const wall = level.walls?.find((w) => w.id === selection.id);
      if (!wall) return [heading];
      heading.textContent = translate("Wall");
      return [heading, ...wallFields(level, wall)];
    }
    const door = selection.kind === "door";
    const opening = (door ? level.doors : level.windows)?.find((o) => o.id === selection.id);
    const wall = opening && level.walls?.find((w) => w.id === opening.wall);
    if (!opening || !wall) return [heading];
    heading.textContent = translate(door ? "Door" : "Window");
    // A door stands on the floor, so its sill is 0; a window without a sill value is read as 0
    // too.
    const sill = door ? 0 : ((opening as { sill?: number }).sill ?? 0);
    return [heading, ...openingFields(level, wall, opening, door, sill)];
  }

  function roomFields(room: PlanLevel["rooms"][number]): HTMLElement[] {
    const name = fieldLabel("field wide", translate("Name"));
    const input = element("input");
    input.type = "text";
    input.value = room.name ?? "";
    input.dataset.field = "name";
    // The change event comes when the edit is finished, not at each letter, so a renaming is one
    // report.
    input.addEventListener("change", () => callbacks.onChange({ name: input.value }));
    keepKeys(input);
    name.append(input);
    const area = Math.abs(signedArea(room.polygon));
    return [
      name,
      readout(translate("Area"), `${formatFixed(area, 2)} m²`),
      choiceField(translate("Ground"), ROOM_FLOORS, room.floor, (floor) =>
        callbacks.onChange({ floor }),
      ),
      checkField(
        translate("Outdoor"),
        room.outdoor === true,
        translate(
          "A yard or a terrace: open to the sky, no ceiling. Lower its walls to make a fence.",
        ),
        (outdoor) => callbacks.onChange({ outdoor }),
      ),
      element(
        "p",
        "note",
        translate("Rooms follow closed walls. Open or delete a boundary wall to remove this room."),
      ),
    ];
  }

  function wallFields(level: PlanLevel, wall: Wall): HTMLElement[] {
    // Thickness and height show the level's default where the wall has no value of its own. The
    // default is not written to the wall unless a value is reported.
    return [
      cmField(translate("Length"), wallLength(wall), (length) => callbacks.onChange({ length })),
      cmField(
        translate("Thickness"),
        wall.thickness ?? level.defaultWallThickness,
        (thickness) => callbacks.onChange({ thickness }),
        translate("Exterior walls are 20–40 cm, partitions 7–12 cm."),
      ),
      cmField(
        translate("Height"),
        wall.height ?? level.ceilingHeight,
        (height) => callbacks.onChange({ height }),
        translate("Full height up to the ceiling. A fence is 90–180 cm."),
      ),
      wallTypePicker(wall),
      actionButton(deleteIcon, translate("Delete wall"), callbacks.onDelete, "action danger"),
    ];
  }

  function wallTypePicker(wall: Wall): HTMLElement {
    const material = wall.material ?? "plaster";
    // A material that is not a known wall type is shown by its raw name, since there is no swatch
    // to draw for it.
    const known = isWallType(material);
    const picker = element("details", "walltype");
    picker.open = pickerOpen;
    const summary = element("summary");
    summary.append(element("span", "k", translate("Wall type")));
    summary.append(
      known ? currentWallSwatch(wallTypeOf(material)) : element("span", "raw", material),
    );
    picker.append(summary);
    // The catalog is thirty drawn cards: made only once the fold-out is open.
    const fill = () => {
      // The summary is the first child, so a second one means the catalog is already there. The
      // check is needed because the direct call and the toggle event can both ask for it on one
      // rebuild.
      if (picker.childElementCount > 1) return;
      picker.append(
        wallCatalog({
          groups: ["house", "garden"],
          value: known ? material : "",
          onPick: (wallType) => callbacks.onChange({ wallType }),
        }),
      );
    };
    // The toggle event arrives only later, so a panel rebuilt with the fold-out open is filled now
    // and does not show it empty for a moment.
    if (pickerOpen) fill();
    picker.addEventListener("toggle", () => {
      pickerOpen = picker.open;
      if (picker.open) fill();
    });
    return picker;
  }

  function openingFields(
    level: PlanLevel,
    wall: Wall,
    opening: { at: number; width: number; height: number },
    door: boolean,
    sill: number,
  ): HTMLElement[] {
    const length = wallLength(wall);
    const fields: HTMLElement[] = [
      elevation(level, wall, opening, door, sill),
      cmField(translate("Width"), opening.width, (width) => callbacks.onChange({ width })),
      cmField(translate("Height"), opening.height, (height) => callbacks.onChange({ height })),
    ];
    if (door) fields.push(actionButton(flipIcon, translate("Flip the hang"), callbacks.onFlip));
    else
      fields.push(
        cmField(
          translate("Sill"),
          sill,
          (value) => callbacks.onChange({ sill: value }),
          translate("Height of the bottom edge above the floor."),
        ),
      );
    // The position is a readout without a field; an opening is moved along its wall by dragging it
    // on the canvas.
    fields.push(
      readout(
        translate("Along the wall"),
        translate("{at} of {length}", { at: formatCm(opening.at), length: formatCm(length) }),
      ),
      actionButton(
        deleteIcon,
        translate(door ? "Delete door" : "Delete window"),
        callbacks.onDelete,
        "action danger",
      ),
    );
    return fields;
  }

  function elevation(
    level: PlanLevel,
    wall: Wall,
    opening: { at: number; width: number; height: number },
    door: boolean,
    sill: number,
  ): HTMLElement {
    const L = wallLength(wall);
    // The box is as tall as the ceiling even when the wall is lower, so `pointerHeight` can use H
    // for the whole box. A 1.2 m wall under a 2.5 m ceiling is drawn from y 1.3 down.
    const H = level.ceilingHeight;
    const top = wallTop(wall, H);
    const head = sill + opening.height;
    const svg = document.createElementNS(SVG, "svg");
    svg.setAttribute("class", "elevation");
    // One unit is one metre, with y running down from the ceiling, so a height h is drawn at H -
    // h. With H 2.5, a sill of 0.9 and a height of 1.2, the head is at 2.1 and the opening spans y
    // 0.4 to 1.6.
    svg.setAttribute("viewBox", `0 0 ${L} ${H}`);
    svg.append(
      svgNode("rect", "ev-wall", { x: 0, y: H - top, width: L, height: top }),
      svgNode("line", "ev-floor", { x1: 0, y1: H, x2: L, y2: H }),
      svgNode("line", "ev-ceiling", { x1: 0, y1: 0, x2: L, y2: 0 }),
      svgNode("rect", "ev-opening", {
        x: opening.at,
        y: H - head,
        width: opening.width,
        height: opening.height,
      }),
    );
    const grabs: ["head" | "sill", number][] = [["head", head]];
    // A door gets no sill handle, as its bottom edge stays on the floor.
    if (!door) grabs.push(["sill", sill]);
    for (const [which, at] of grabs) {
      // Centred on the edge it moves. With H 2.5 the handle is 0.1 m tall, so for a head at 2.1 it
      // runs from y 0.35 to 0.45.
      const grab = svgNode("rect", `ev-grab ${which}`, {
        x: opening.at,
        y: H - at - (GRAB_SHARE * H) / 2,
        width: opening.width,
        height: GRAB_SHARE * H,
      });
      grab.addEventListener("pointerdown", (event) =>
        startGesture(event as PointerEvent, svg, which, H, sill, head),
      );
      svg.append(grab);
    }
    const frame = element("div", "elevation-frame");
    frame.append(svg);
    return frame;
  }

  /** Follows the pointer from a handle's press to its release, through every rebuild:
   * the panel itself holds the pointer capture, so rebuilding its content keeps it. */
  function startGesture(
    event: PointerEvent,
    svg: SVGSVGElement,
    which: "head" | "sill",
    H: number,
    sill: number,
    head: number,
  ): void {
    event.preventDefault();
    event.stopPropagation();
    // Closes a drag still running from another pointer, so that its "end" is reported before the
    // new "start".
    gesture?.end();
    // Measured once, at the press. The first change may rebuild the panel and take this svg out of
    // the page, and a detached element measures as zero.
    const box = svg.getBoundingClientRect();
    const pointerId = event.pointerId;
    const move = (e: PointerEvent) => {
      // A second finger on the panel must not move the handle.
      if (e.pointerId !== pointerId) return;
      const h = pointerHeight(e.clientY, box.top, box.height, H);
      // `sill` and `head` are the values from the press, so each report stands alone and does not
      // build on the one before.
      callbacks.onChange(which === "head" ? headReport(h, sill) : sillReport(h, head));
    };
    const end = () => {
      // Lets the ending run once. Releasing the capture below leads to `lostpointercapture`, and a
      // late call finds the gesture already cleared.
      if (gesture?.pointerId !== pointerId) return;
      gesture = null;
      el.removeEventListener("pointermove", move);
      el.removeEventListener("pointerup", finish);
      el.removeEventListener("pointercancel", finish);
      el.removeEventListener("lostpointercapture", finish);
      // Releasing a pointer that is no longer active throws, so the capture is checked first.
      if (el.hasPointerCapture?.(pointerId)) el.releasePointerCapture(pointerId);
      callbacks.onGesture("end");
    };
    const finish = (e: PointerEvent) => {
      if (e.pointerId === pointerId) end();
    };
    // Set before the capture is tried, because `end` does nothing unless it finds this gesture.
    gesture = { pointerId, end };
    // Reported before the move listener is added, so no change can come ahead of its "start".
    callbacks.onGesture("start");
    el.addEventListener("pointermove", move);
    el.addEventListener("pointerup", finish);
    el.addEventListener("pointercancel", finish);
    el.addEventListener("lostpointercapture", finish);
    try {
      el.setPointerCapture(pointerId);
    } catch {
      // Capturing throws when the pointer is already gone. No release would follow then, so the
      // gesture is closed here and its "start" still gets an "end".
      end();
    }
  }

  return { el, show };
}

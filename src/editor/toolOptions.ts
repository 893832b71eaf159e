// The layout editor's tool options: what the current drawing tool will make, with the
// wall or fence type it draws, and the Shape tool's corner actions.
import { translate } from "../i18n/translate";
import type { MadeKind } from "../plan/edits";
import type { WallGroup } from "../plan/wallTypes";
import { wallCatalog } from "../session/wallCards";
import type { EditorTool } from "./canvas";
import { element } from "./dom";

/** The wall types the drawing tools use, and what the Shape tool makes. */
export interface EditorBrush {
  room: string;
  yard: string;
  wall: string;
  /**
   * Also decides which wall type a shape uses: the Shape tool has none of its own and edits room
   * or yard.
   */
  shapeKind: MadeKind;
}

/**
 * Frozen, so a changed brush has to be a new object, such as a spread copy with the picked fields
 * over it.
 */
export const INITIAL_BRUSH: Readonly<EditorBrush> = Object.freeze({
  room: "plaster",
  yard: "timber",
  wall: "plaster",
  shapeKind: "room",
});

export type ShapeAction = "close" | "back" | "cancel";

export interface ToolOptionsCallbacks {
  onBrush(fields: Partial<EditorBrush>): void;
  onShape(action: ShapeAction): void;
}

export interface ToolOptions {
  el: HTMLElement;
  show(tool: EditorTool, brush: EditorBrush, corners: number): void;
}

function button(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const b = element("button", className, text);
  b.type = "button";
  b.addEventListener("click", onClick);
  return b;
}

export function createToolOptions(callbacks: ToolOptionsCallbacks): ToolOptions {
  const el = element("div", "inspector options");
  // Key of the content now on screen. A real key contains "|" separators, so the empty start value
  // matches none and the first show always builds.
  let shownKey = "";
  // The corner count's element, kept so show can update its text alone; null whenever the built
  // content has no such line.
  let cornerLine: HTMLElement | null = null;

  // The field names the brush entry to change: with "yard", picking "timber" calls onBrush with {
  // yard: "timber" } and leaves the other entries out.
  function catalog(groups: WallGroup[], value: string, field: "room" | "yard" | "wall") {
    return wallCatalog({ groups, value, onPick: (key) => callbacks.onBrush({ [field]: key }) });
  }

  function cornersText(n: number): string {
    return translate("Corners drawn: {n}", { n });
  }

  function build(tool: EditorTool, brush: EditorBrush, corners: number): HTMLElement[] {
    // Cleared before every build because the old line is about to leave the page; only
    // shapeOptions sets it again.
    cornerLine = null;
    const head = (title: string, line: string) => [
      element("h3", "", title),
      element("p", "", line),
    ];
    switch (tool) {
      case "room":
        return [
          ...head(
            translate("New room"),
            translate("Drag a rectangle. Its walls are the type chosen here."),
          ),
          catalog(["house"], brush.room, "room"),
        ];
      case "yard":
        return [
          ...head(
            translate("New yard"),
            translate(
              "Open to the sky and fenced in. Drag a rectangle; a fence can be changed afterwards.",
            ),
          ),
          catalog(["garden"], brush.yard, "yard"),
        ];
      case "wall":
        return [
          ...head(
            translate("New wall"),
            translate("Drag between two points. The wall is the type chosen here."),
          ),
          catalog(["house", "garden"], brush.wall, "wall"),
        ];
      case "shape":
        return shapeOptions(brush, corners);
      default:
        // Select, door and window have no options, so the panel is emptied.
        return [];
    }
  }

  function shapeOptions(brush: EditorBrush, corners: number): HTMLElement[] {
    const parts: HTMLElement[] = [
      element("h3", "", translate("Any shape")),
      element(
        "p",
        "",
        translate(
          "Click each corner. Close it on the first corner, with Enter or by double-clicking.",
        ),
      ),
    ];
    const choice = element("div", "field choice kind");
    choice.setAttribute("role", "group");
    choice.setAttribute("aria-label", translate("Room or yard"));
    choice.append(element("span", "k", translate("Room or yard")));
    for (const kind of ["room", "yard"] as const) {
      const b = button(translate(kind === "room" ? "Room" : "Yard"), "action", () =>
        callbacks.onBrush({ shapeKind: kind }),
      );
      // The data-kind tags on these buttons let show find the same button again after a rebuild.
      b.dataset.kind = kind;
      b.classList.toggle("on", brush.shapeKind === kind);
      b.setAttribute("aria-pressed", String(brush.shapeKind === kind));
      choice.append(b);
    }
    parts.push(choice);
    // Before the first corner there is nothing to close, take back or cancel, so neither the count
    // nor the actions are made.
    if (corners > 0) {
      cornerLine = element("p", "status", cornersText(corners));
      const close = button(translate("Close shape"), "action primary", () =>
        callbacks.onShape("close"),
      );
      close.dataset.kind = "close";
      // A polygon needs three corners. This limit is repeated in show's key; change both together,
      // or the button keeps its old state.
      close.disabled = corners < 3;
      const back = button(translate("Take back a corner"), "action", () =>
        callbacks.onShape("back"),
      );
      back.dataset.kind = "back";
      const cancel = button(translate("Cancel"), "action", () => callbacks.onShape("cancel"));
      cancel.dataset.kind = "cancel";
      const actions = element("div", "shape-actions");
      actions.append(close, back, cancel);
      parts.push(cornerLine, actions);
    }
    parts.push(
      brush.shapeKind === "yard"
        ? catalog(["garden"], brush.yard, "yard")
        : catalog(["house"], brush.room, "room"),
    );
    return parts;
  }

  // Rebuilds only when the key changes. The key holds two corner thresholds, not the count: going
  // from 3 to 4 corners just rewrites the line, while 2 to 3 rebuilds and enables Close shape.
  function show(tool: EditorTool, brush: EditorBrush, corners: number): void {
    const key = [
      tool,
      brush.room,
      brush.yard,
      brush.wall,
      brush.shapeKind,
      corners > 0,
      corners >= 3,
    ].join("|");
    if (key === shownKey) {
      if (cornerLine) cornerLine.textContent = cornersText(corners);
      return;
    }
    shownKey = key;
    // Must be read before replaceChildren, which removes the focused button and its focus with it.
    // Focus outside the panel gives undefined and is left alone.
    const focused = document.activeElement;
    const had =
      focused instanceof HTMLElement && el.contains(focused)
        ? (focused.dataset.key ?? focused.dataset.kind)
        : undefined;
    el.replaceChildren(...build(tool, brush, corners));
    if (had === undefined) return;
    // The old button is gone, so its replacement is found by the same tag. If the new content has
    // none, as when the corners fall to 0 with a corner action focused, nothing is focused.
    const again = [...el.querySelectorAll<HTMLElement>("[data-key], [data-kind]")].find(
      (e) => (e.dataset.key ?? e.dataset.kind) === had,
    );
    again?.focus({ preventScroll: true });
  }

  return { el, show };
}

// The layout editor's frame: the modal panel with its toolbar (name, wall and ceiling
// height, tools, undo, redo, close), the notice bar, the canvas with its start form, the
// side column with tool options, inspector and diagnostics, and the footer with the hint
// and Save layout. Built once, hidden; the controller fills it at every redraw.
import "./editor.css";
import { formatNumber, parseCm } from "../i18n/format";
import * as icons from "../i18n/icons";
import { closeIcon, redoIcon, undoIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import type { MadeKind } from "../plan/edits";
import type { EditorTool } from "./canvas";
import { element, keepKeys } from "./dom";
import { EDITOR_TOOLS } from "./input";
import {
  createInspector,
  type GesturePhase,
  type Inspector,
  type InspectorChange,
} from "./inspector";
import {
  createToolOptions,
  type EditorBrush,
  type ShapeAction,
  type ToolOptions,
} from "./toolOptions";

/**
 * The shell keeps no plan state: each control reports through one of these, and the owner writes
 * results back into the returned elements. onHeight carries no text, so its handler has to read
 * heightInput itself.
 */
export interface EditorShellCallbacks {
  onName(text: string): void;
  onHeight(): void;
  onTool(tool: EditorTool): void;
  onUndo(): void;
  onRedo(): void;
  onClose(): void;
  onSave(): void;
  onInspector(change: InspectorChange): void;
  onInspectorGesture(phase: GesturePhase): void;
  onFlip(): void;
  onDelete(): void;
  /**
   * The answer matters: true clears the start form's status line, false makes it say the size is
   * too small for the chosen kind.
   */
  onStart(width: number, depth: number, kind: MadeKind): boolean;
  onBrush(fields: Partial<EditorBrush>): void;
  onShape(action: ShapeAction): void;
}

export interface NoticeButton {
  label: string;
  /**
   * Added as an extra class beside "action"; when left out, the button gets "action" alone.
   */
  kind?: "primary" | "danger";
  onClick(): void;
}

export interface EditorShell {
  root: HTMLElement;
  canvas: HTMLElement;
  start: HTMLFormElement;
  inspector: Inspector;
  options: ToolOptions;
  nameInput: HTMLInputElement;
  heightInput: HTMLInputElement;
  heightStatus: HTMLElement;
  toolButtons: Map<EditorTool, HTMLButtonElement>;
  undoButton: HTMLButtonElement;
  redoButton: HTMLButtonElement;
  hint: HTMLElement;
  side: HTMLElement;
  diagnostics: HTMLElement;
  saveNote: HTMLElement;
  saveButton: HTMLButtonElement;
  showNotice(text: string, buttons: readonly NoticeButton[]): void;
  hideNotice(): void;
  resetStart(): void;
}

/**
 * Holds the icon functions, not finished elements, so the toolbar loop calls one per button; a DOM
 * node can sit in only one place. The Record type makes a new EditorTool fail to compile until it
 * has an entry here.
 */
const TOOL_ICONS: Record<EditorTool, () => SVGElement> = {
  select: icons.pointerIcon,
  room: icons.roomIcon,
  yard: icons.fenceIcon,
  shape: icons.shapeIcon,
  wall: icons.wallIcon,
  door: icons.doorIcon,
  window: icons.windowIcon,
};

/** The start form's sizes for each kind, in centimetres. */
export const START_SIZES: Readonly<Record<MadeKind, readonly [number, number]>> = Object.freeze({
  room: [400, 300],
  yard: [800, 500],
});

/** What the start form answers for the typed sizes: its status line (empty for none). */
export function submitStart(
  widthText: string,
  depthText: string,
  kind: MadeKind,
  onStart: (width: number, depth: number, kind: MadeKind) => boolean,
): string {
  const width = parseCm(widthText);
  const depth = parseCm(depthText);
  // Text that does not parse and sizes of zero or less stop here, so onStart only sees two
  // positive numbers. Typing 400 and 0 gives this message and onStart is not called.
  if (width === null || depth === null || width <= 0 || depth <= 0)
    return translate("Type a width and a depth in centimetres.");
  if (onStart(width, depth, kind)) return "";
  // Reached only when onStart refused two positive sizes, so the text speaks of size and names the
  // kind the user picked.
  return translate(
    kind === "yard" ? "That is too small for a yard." : "That is too small for a room.",
  );
}

/**
 * The tooltip serves twice: as the accessible name, since the icon has no text, and as the visible
 * tip. onClick is attached directly, so it also receives the click event.
 */
function iconButton(
  icon: () => SVGElement,
  tooltip: string,
  onClick: () => void,
  className = "tool",
): HTMLButtonElement {
  const button = element("button", className);
  button.type = "button";
  button.setAttribute("aria-label", tooltip);
  button.append(icon(), element("span", "tip", tooltip));
  button.addEventListener("click", onClick);
  return button;
}

export function createEditorShell(callbacks: EditorShellCallbacks): EditorShell {
  const root = element("div");
  root.id = "editor";
  // Stays hidden after building; nothing in this function reveals it, so the caller must clear the
  // flag to open the editor.
  root.hidden = true;
  const sheet = element("div", "sheet");
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-modal", "true");
  sheet.setAttribute("aria-label", translate("Layout editor"));
  root.append(sheet);

  // The toolbar
  const toolbar = element("div", "toolbar");
  const nameInput = element("input", "planname");
  nameInput.type = "text";
  nameInput.setAttribute("aria-label", translate("Layout name"));
  // The change event fires when an edit is committed, not on each keystroke, so onName gets the
  // finished name.
  nameInput.addEventListener("change", () => callbacks.onName(nameInput.value));
  keepKeys(nameInput);

  const heightLabel = element("label", "levelheight");
  const heightInput = element("input");
  heightInput.type = "text";
  heightInput.inputMode = "decimal";
  heightInput.step = "1";
  heightInput.setAttribute("aria-label", translate("Wall and ceiling height cm"));
  // Must match the id given to heightStatus below, or screen readers lose the link between the
  // field and its message.
  heightInput.setAttribute("aria-describedby", "editor-height-status");
  const heightStatus = element("span", "status");
  heightStatus.id = "editor-height-status";
  heightStatus.setAttribute("role", "status");
  heightStatus.setAttribute("aria-live", "polite");
  heightInput.addEventListener("change", () => callbacks.onHeight());
  heightInput.addEventListener("keydown", (event) => {
    // Comes before the Enter test so that every key typed here, not just Enter, is kept from
    // keydown listeners higher up the page while they listen in the bubbling phase.
    event.stopPropagation();
    if (event.key !== "Enter") return;
    event.preventDefault();
    // Enter applies the height without leaving the field. Leaving it later can still fire change,
    // so onHeight may run twice for one typed value and has to accept the repeat.
    callbacks.onHeight();
  });
  heightLabel.append(
    element("span", "k", translate("Height")),
    heightInput,
    element("span", "unit", translate("cm")),
    heightStatus,
  );

  const tools = element("div", "tools");
  const toolButtons = new Map<EditorTool, HTMLButtonElement>();
  // The order of EDITOR_TOOLS is the order of the buttons. The tip adds the shortcut in capitals,
  // so a key of "r" reads as "(R)".
  for (const { tool, key, name, tooltip } of EDITOR_TOOLS) {
    const button = element("button", "tool named");
    button.type = "button";
    button.dataset.tool = tool;
    button.setAttribute("aria-label", translate(tooltip));
    button.append(
      TOOL_ICONS[tool](),
      element("span", "name", translate(name)),
      element("span", "tip", `${translate(tooltip)} (${key.toUpperCase()})`),
    );
    button.addEventListener("click", () => callbacks.onTool(tool));
    // Lets the controller reach a tool's button by its tool, for example to mark the current one.
    toolButtons.set(tool, button);
    tools.append(button);
  }
  const history = element("div", "tools");
  // Undo, redo, close and save are handed over as bare functions: they are read once, here, and
  // run without callbacks as their "this". Handlers that rely on "this" must be bound, and
  // replacing them on the object later has no effect.
  const undoButton = iconButton(undoIcon, translate("Undo"), callbacks.onUndo);
  const redoButton = iconButton(redoIcon, translate("Redo"), callbacks.onRedo);
  history.append(undoButton, redoButton);
  const closeButton = iconButton(
    closeIcon,
    translate("Close the editor"),
    callbacks.onClose,
    "tool close",
  );
  toolbar.append(nameInput, heightLabel, tools, history, closeButton);

  // The notice bar
  const notice = element("div", "notice hidden");
  notice.setAttribute("role", "alert");
  notice.hidden = true;
  // Replaces whatever notice was showing, buttons included, so there is one notice at a time.
  // Clicking a button runs only its own onClick; the bar stays until someone calls hideNotice.
  function showNotice(text: string, buttons: readonly NoticeButton[]): void {
    const made = buttons.map((b) => {
      const button = element("button", b.kind ? `action ${b.kind}` : "action", b.label);
      button.type = "button";
      button.addEventListener("click", b.onClick);
      return button;
    });
    notice.replaceChildren(element("span", "text", text), ...made);
    notice.hidden = false;
    notice.classList.remove("hidden");
    // Focus goes to the last button, and must come after the bar is revealed because a hidden
    // element cannot take focus. With no buttons the index is -1, the lookup gives undefined and
    // focus stays where it was.
    made[made.length - 1]?.focus();
  }
  function hideNotice(): void {
    notice.replaceChildren();
    notice.hidden = true;
    notice.classList.add("hidden");
  }

  // The body: canvas with the start form, and the side column
  const body = element("div", "body");
  const canvas = element("div", "canvas");
  const start = startForm(callbacks);
  canvas.append(start.form);
  const side = element("div", "editor-side");
  const panel = element("div", "editor-panel");
  const inspector = createInspector({
    onChange: callbacks.onInspector,
    onGesture: callbacks.onInspectorGesture,
    onFlip: callbacks.onFlip,
    onDelete: callbacks.onDelete,
  });
  const options = createToolOptions({ onBrush: callbacks.onBrush, onShape: callbacks.onShape });
  // The options panel shares the side column with the inspector and starts hidden. Its show method
  // fills it but does not touch this flag, so the caller has to switch it.
  options.el.hidden = true;
  panel.append(options.el, inspector.el);
  const diagnostics = element("div", "diagnostics");
  side.append(panel, diagnostics);
  body.append(canvas, side);

  // The footer
  const foot = element("div", "foot");
  const hint = element("p", "hint");
  const actions = element("div", "actions");
  const saveNote = element("span", "note");
  const saveButton = element("button", "action primary", translate("Save layout"));
  saveButton.type = "button";
  saveButton.addEventListener("click", callbacks.onSave);
  actions.append(saveNote, saveButton);
  foot.append(hint, actions);

  sheet.append(toolbar, notice, body, foot);
  // Attaches the frame to the page as part of building. A second call would add a second "editor"
  // element and repeat the height status id, so build it once and keep the result.
  document.body.append(root);

  return {
    root,
    canvas,
    start: start.form,
    inspector,
    options,
    nameInput,
    heightInput,
    heightStatus,
    toolButtons,
    undoButton,
    redoButton,
    hint,
    side,
    diagnostics,
    saveNote,
    saveButton,
    showNotice,
    hideNotice,
    resetStart: start.reset,
  };
}

/**
 * The chosen kind lives in this closure and only choose changes it, which keeps the title,
 * buttons, sizes and submit label in step.
 */
function startForm(callbacks: EditorShellCallbacks) {
  const form = element("form", "ed-start");
  form.hidden = true;
  form.noValidate = true;
  const title = element("h3", "title");
  const choice = element("div", "kind");
  choice.setAttribute("role", "group");
  choice.setAttribute("aria-label", translate("Room or yard"));
  const kindButtons = new Map<MadeKind, HTMLButtonElement>();
  for (const kind of ["room", "yard"] as const) {
    const button = element("button", "action", translate(kind === "room" ? "Room" : "Yard"));
    // Inside a form a button submits by default; without this type, picking Room or Yard would
    // send the form.
    button.type = "button";
    button.addEventListener("click", () => choose(kind));
    kindButtons.set(kind, button);
    choice.append(button);
  }
  const sizes = element("div", "sizes");
  // Appends its field to sizes as it is called, so the order of the two calls below is the order
  // on screen.
  const sizeField = (side: string) => {
    const label = element("label");
    const input = element("input");
    input.type = "text";
    input.inputMode = "decimal";
    input.setAttribute("aria-label", translate("{side} in centimetres", { side: translate(side) }));
    keepKeys(input);
    label.append(
      element("span", "k", translate(side)),
      input,
      element("span", "unit", translate("cm")),
    );
    sizes.append(label);
    return input;
  };
  const width = sizeField("Width");
  const depth = sizeField("Depth");
  const submit = element("button", "action primary");
  submit.type = "submit";
  const status = element("p", "status");
  const note = element(
    "p",
    "note",
    translate(
      "Or choose a tool above and draw it: a room (R), a yard (Y) or any shape (S). Any length can be typed afterwards.",
    ),
  );
  form.append(title, choice, sizes, submit, status, note);
  // Has to be declared before the choose call at the end of this function, which assigns it; the
  // click listeners above may refer to it because they run later.
  let kind: MadeKind = "room";

  // Overwrites both size fields, even when the same kind is picked again. Choosing the yard puts
  // in 800 and 500, whatever was typed before.
  function choose(next: MadeKind): void {
    kind = next;
    const yard = kind === "yard";
    title.textContent = translate(yard ? "Start with a yard" : "Start with a room");
    submit.textContent = translate(yard ? "Add yard" : "Add room");
    for (const [k, button] of kindButtons) {
      button.classList.toggle("on", k === kind);
      button.setAttribute("aria-pressed", String(k === kind));
    }
    width.value = formatNumber(START_SIZES[kind][0]);
    depth.value = formatNumber(START_SIZES[kind][1]);
    status.textContent = "";
  }

  form.addEventListener("submit", (event) => {
    // Stops the browser from sending the form and reloading the page.
    event.preventDefault();
    // Reads the fields and the kind at the moment of submitting. An accepted start returns an
    // empty string, which also wipes an earlier message.
    status.textContent = submitStart(width.value, depth.value, kind, callbacks.onStart);
  });
  // Fills the title, labels and sizes, which are still empty up to here; reset repeats the same
  // call, so a reopened form starts as a 400 by 300 room.
  choose("room");
  return { form, reset: () => choose("room") };
}

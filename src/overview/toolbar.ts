// The two bars at the bottom of the view from above: the overview bar with its menu, and
// the selected-item bar, which shows what `itemBarView` says for the current subject.
import "./toolbar.css";
import { formatCm, parseCm } from "../i18n/format";
import {
  catalogIcon,
  doorIcon,
  homeIcon,
  levelIcon,
  measureIcon,
  menuIcon,
  photoIcon,
  pointerIcon,
  printIcon,
  quoteIcon,
  redoIcon,
  topViewIcon,
  undoIcon,
  walkInIcon,
  wallIcon,
} from "../i18n/icons";
import { translate } from "../i18n/translate";
import {
  bankTypes,
  railingTypes,
  rampPresets,
  retainingWallType,
  retainingWallTypes,
  stepsType,
  stepsTypes,
} from "../plan/terrace/model";
import { doorTypes, type WallGroup, wallTypesIn } from "../plan/wallTypes";
import { shortcutLabel } from "../session/controls";
import { gradientLabel } from "./levelSupport";
import {
  COVER_DRAW_CONTROLS,
  fieldCm,
  ITEM_CONTROLS,
  type ItemBarView,
  type ItemControl,
  itemBarView,
  LEVEL_DRAW_CONTROLS,
  type OverviewSubject,
  type OverviewTools,
} from "./toolbarView";

export type BuildKind = "wall" | "door" | "level";

/**
 * What the bars ask of the page. onDrawing, onQuote and onBuild may be left out, and then their
 * menu entries or the Wall, Door and Level buttons are not built; they are read once, while the
 * bars are made.
 */
export interface ToolbarCallbacks {
  onWalk(): void;
  onTop(): void;
  onCatalog(): void;
  onMeasure(): void;
  onPhoto(): void;
  onMenu(): void;
  onUndo(): void;
  onRedo(): void;
  onSelectMode(): void;
  /**
   * 1 turns anticlockwise, -1 clockwise; the button titles speak of 15° a step.
   */
  onRotate(dir: 1 | -1): void;
  onResize(): void;
  onDuplicate(): void;
  onRemove(): void;
  onCancel(): void;
  onDraw(mode: "rect" | "fill" | "area" | "path"): void;
  /** Answers the size it applied, or nothing. */
  onSize(w: number, d: number): { w: number; d: number } | null | undefined;
  onDone(): void;
  onCorner(): void;
  onDeletePoint(): void;
  onSelectZone(): void;
  onSelectKin(): void;
  onPlan(): void;
  onCut(): void;
  /**
   * The wall, door, retaining wall and step lists share this call and pass just the key, so the
   * receiver has to know what is selected.
   */
  onBuildType(key: string): void;
  /**
   * Minus means down; 0 and unreadable text are held back by the bar.
   */
  onLevelHeight(metres: number): void;
  onLevelFinish(key: string): void;
  onLevelRailing(key: string): void;
  onLevelDraw(mode: "rect" | "shape" | "curve"): void;
  onSide(): void;
  onSteps(): void;
  onRamp(): void;
  onGradient(n: number): void;
  onDrawing?: () => void;
  onQuote?: () => void;
  onBuild?: (kind: BuildKind) => void;
}

/**
 * Starts hidden and without a subject. Each setter takes the full state rather than a change, so
 * they may be called in any order; dispose ends it for good, as nothing puts the elements back.
 */
export interface OverviewToolbar {
  setVisible(on: boolean): void;
  setTools(tools: OverviewTools): void;
  setSubject(subject: OverviewSubject | null): void;
  dispose(): void;
}

/** Between the menu and the window's sides, and between the menu and the bar. */
const MENU_MARGIN = 8;
const MENU_LIFT = 6;
const STYLE_GAP = 8;
/** The selected-item bar's controls that carry a pressed state. */
const PRESSABLE = [...LEVEL_DRAW_CONTROLS, ...COVER_DRAW_CONTROLS, "cut", "side"] as const;

// Widgets

function toolButton(label: string, title: string, icon: SVGSVGElement, action: () => void) {
  // The label doubles as aria-label, so the button keeps its name even where a style hides the
  // span.
  const button = document.createElement("button");
  button.type = "button";
  button.className = "tool";
  button.title = title;
  button.setAttribute("aria-label", label);
  const span = document.createElement("span");
  span.className = "label";
  span.textContent = label;
  button.append(icon, span);
  button.addEventListener("click", action);
  return button;
}

function toolSeparator(): HTMLSpanElement {
  const sep = document.createElement("span");
  sep.className = "sep";
  sep.setAttribute("role", "separator");
  sep.setAttribute("aria-orientation", "vertical");
  return sep;
}

function actionButton(label: string, title: string, action: () => void): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "action";
  button.textContent = label;
  button.title = title;
  button.addEventListener("click", action);
  return button;
}

function typeSelect(
  label: string,
  title: string,
  onChange: (value: string) => void,
): HTMLSelectElement {
  const select = document.createElement("select");
  select.className = "walltype";
  select.setAttribute("aria-label", label);
  select.title = title;
  // The overview's keys must not fire while a list is being chosen from.
  select.addEventListener("keydown", (e) => e.stopPropagation());
  // The browser fires change for the user's choice, not when code sets value, so apply can update
  // a list without calling back.
  select.addEventListener("change", () => onChange(select.value));
  return select;
}

function cmField(label: string): HTMLInputElement {
  const input = document.createElement("input");
  // Plain text, not a number input, so parseCm gets the string as typed; inputMode still asks for
  // a decimal keypad on touch screens.
  input.type = "text";
  input.inputMode = "decimal";
  input.autocomplete = "off";
  input.setAttribute("aria-label", label);
  return input;
}

function option(value: string, label: string): HTMLOptionElement {
  const o = document.createElement("option");
  o.value = value;
  o.textContent = label;
  return o;
}

/**
 * Cannot be picked from the list, yet code can make it the current value. It has to be a list's
 * first option, since apply finds it as options[0].
 */
function hiddenOption(): HTMLOptionElement {
  const o = option("", "");
  o.hidden = true;
  o.disabled = true;
  return o;
}

function unit(text: string): HTMLSpanElement {
  const span = document.createElement("span");
  span.className = "unit";
  span.textContent = text;
  span.setAttribute("aria-hidden", "true");
  return span;
}

function setPressed(button: HTMLElement, on: boolean): void {
  button.setAttribute("aria-pressed", on ? "true" : "false");
}

// The options of the lists

function fillWallTypes(select: HTMLSelectElement): void {
  const groups: [WallGroup, string][] = [
    ["house", translate("Walls")],
    ["garden", translate("Fences and garden walls")],
  ];
  for (const [group, label] of groups) {
    const g = document.createElement("optgroup");
    g.label = label;
    for (const t of wallTypesIn(group)) g.append(option(t.key, translate(t.name)));
    select.append(g);
  }
}

function fillRetaining(select: HTMLSelectElement): void {
  for (const t of retainingWallTypes) {
    const name = translate(t.name);
    const label =
      t.holds === undefined
        ? name
        : translate("{name}, up to {height}", { name, height: formatCm(t.holds) });
    select.append(option(t.key, label));
  }
  // Banks share the list with the walls; a bank of 2 reads "1:2" after its name.
  for (const t of bankTypes) select.append(option(t.key, `${translate(t.name)}, 1:${t.bank}`));
}

function fillVariants(
  select: HTMLSelectElement,
  variants: readonly { key: string; name: string }[],
): void {
  // Swapping the options loses the list's current value, so the caller sets it afterwards.
  select.replaceChildren(...variants.map((v) => option(v.key, translate(v.name))));
}

// The toolbar

export function createOverviewToolbar(callbacks: ToolbarCallbacks): OverviewToolbar {
  // Builds both bars and the menu once; after that the returned methods change what is shown
  // without rebuilding them, working through the handles in menu, tools and items.
  const cb = callbacks;
  const dock = document.createElement("div");
  dock.id = "overview-dock";
  dock.className = "hidden";
  const bar = document.createElement("div");
  bar.id = "overview-bar";
  bar.setAttribute("role", "toolbar");
  bar.setAttribute("aria-label", translate("Overview"));
  const item = document.createElement("div");
  item.id = "overview-item";
  item.className = "hidden";
  item.setAttribute("role", "toolbar");
  item.setAttribute("aria-label", translate("Selected item"));
  dock.append(item, bar);

  const menu = buildMenu(cb);
  const tools = buildOverviewBar(bar, cb, menu);
  const items = buildItemBar(item, cb);

  let visible = false;
  let subject: OverviewSubject | null = null;

  // The view is worked out afresh from subject and visible, so whoever changes either must call
  // this afterwards.
  const refresh = () => {
    const view = itemBarView(subject, visible);
    items.apply(view, subject);
  };

  // The page's other panels keep clear of the bars through these two variables.
  const body = document.body.style;
  // With a window 800 high and the bar's top at 740, --overview-bar becomes 800 - 740 + 8 = 68px.
  // A bar that is not displayed measures 0 high, and then both variables go, so no room is kept
  // for it.
  const measure = () => {
    const barRect = bar.getBoundingClientRect();
    const dockRect = dock.getBoundingClientRect();
    if (barRect.height > 0) {
      body.setProperty("--overview-bar", `${window.innerHeight - barRect.top + STYLE_GAP}px`);
      body.setProperty("--overview-dock", `${window.innerHeight - dockRect.top + STYLE_GAP}px`);
    } else {
      body.removeProperty("--overview-bar");
      body.removeProperty("--overview-dock");
    }
  };
  // Watches both, because the bar can wrap and the dock grows with the item bar. The window
  // listener is needed too: innerHeight enters the sum, and a change of height alone may leave
  // both sizes as they were.
  const sizes = new ResizeObserver(measure);
  sizes.observe(bar);
  sizes.observe(dock);
  window.addEventListener("resize", measure);

  // The menu hangs on the body beside the dock, so hiding or removing the dock does not take it
  // along; setVisible and dispose deal with it apart.
  document.body.append(dock, menu.element);

  return {
    setVisible(on) {
      visible = on;
      // The class must change before measure runs, which reads the new layout.
      dock.classList.toggle("hidden", !on);
      if (!on) menu.close();
      refresh();
      measure();
    },
    setTools(state) {
      setPressed(tools.select, state.selecting);
      setPressed(tools.catalog, state.catalog);
      setPressed(tools.measure, state.measuring);
      if (tools.wall) setPressed(tools.wall, state.wall);
      if (tools.door) setPressed(tools.door, state.door);
      if (tools.level) setPressed(tools.level, state.level);
    },
    setSubject(next) {
      // A copy, because applySize writes the applied size into it: the caller's object stays as it
      // was, while the next refresh here sees the new size.
      subject = next ? { ...next } : null;
      refresh();
    },
    dispose() {
      // The observer and listener go before the variables, or a late call could set them again.
      sizes.disconnect();
      window.removeEventListener("resize", measure);
      body.removeProperty("--overview-bar");
      body.removeProperty("--overview-dock");
      dock.remove();
      menu.element.remove();
    },
  };
}

interface Menu {
  element: HTMLElement;
  hasDocuments: boolean;
  open(anchor: HTMLElement, bar: HTMLElement): void;
  close(): void;
  isOpen(): boolean;
}

function buildMenu(cb: ToolbarCallbacks): Menu {
  const element = document.createElement("div");
  element.id = "overview-menu";
  // An auto popover is closed by the browser on a press outside it or on Escape, without passing
  // through close below.
  element.setAttribute("popover", "auto");
  element.setAttribute("role", "group");
  element.setAttribute("aria-label", translate("Menu"));
  const entry = (label: string, title: string, icon: SVGSVGElement, action: () => void) => {
    const button = document.createElement("button");
    button.type = "button";
    button.title = title;
    const span = document.createElement("span");
    span.textContent = label;
    button.append(icon, span);
    button.addEventListener("click", () => {
      close();
      action();
    });
    element.append(button);
  };
  // Taken out of cb so that the checks narrow their types; they are then called as plain
  // functions, without cb as this.
  const { onDrawing, onQuote } = cb;
  if (onDrawing)
    entry(
      translate("Print drawing"),
      translate("The design from above with its dimensions, to print or hand to a contractor"),
      printIcon(),
      onDrawing,
    );
  if (onQuote)
    entry(
      translate("Quote"),
      translate("Price the list, then print it or save it as a PDF"),
      quoteIcon(),
      onQuote,
    );
  if (onDrawing || onQuote) element.append(document.createElement("hr"));
  entry(
    translate("Back to the start menu"),
    translate("Everything here is saved as you go"),
    homeIcon(),
    () => cb.onMenu(),
  );
  const buttons = () => [...element.querySelectorAll("button")];
  element.addEventListener("keydown", (e) => {
    // Keeps keys pressed in the menu from bubbling up to the overview's own.
    e.stopPropagation();
    if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
    e.preventDefault();
    const list = buttons();
    const at = list.indexOf(document.activeElement as HTMLButtonElement);
    const step = e.key === "ArrowDown" ? 1 : -1;
    // Adding the length before the remainder keeps it from going below zero: with three entries,
    // up from the first gives (0 - 1 + 3) % 3 = 2, the last, and down from the last gives 0.
    list[(at + step + list.length) % list.length]?.focus();
  });
  const isOpen = () => element.matches(":popover-open");
  function close() {
    if (isOpen()) element.hidePopover();
  }
  return {
    element,
    hasDocuments: onDrawing !== undefined || onQuote !== undefined,
    isOpen,
    close,
    open(anchor, bar) {
      // Shown first because a closed popover has no width to measure.
      element.showPopover();
      const a = anchor.getBoundingClientRect();
      const width = element.getBoundingClientRect().width;
      // Lines up with the button but stays inside the window: 400 wide, a menu of 240 and a button
      // at 300 give 400 - 240 - 8 = 152. In a window too narrow for both margins the left one
      // wins.
      const left = Math.max(MENU_MARGIN, Math.min(a.left, window.innerWidth - width - MENU_MARGIN));
      element.style.left = `${left}px`;
      element.style.bottom = `${window.innerHeight - bar.getBoundingClientRect().top + MENU_LIFT}px`;
      buttons()[0]?.focus();
    },
  };
}

function buildOverviewBar(bar: HTMLElement, cb: ToolbarCallbacks, menu: Menu) {
  const menuButton = toolButton(
    translate("Menu"),
    menu.hasDocuments
      ? translate("Print the drawing, price a quote, or go back to the start menu")
      : translate("Back to the start menu"),
    menuIcon(),
    () => {
      if (menu.isOpen()) menu.close();
      else menu.open(menuButton, bar);
    },
  );
  // The popover closes itself on the press that lands on this button; the click must
  // not open it again straight after.
  let openAtPress = false;
  menuButton.addEventListener("pointerdown", () => {
    openAtPress = menu.isOpen();
  });
  // Capture listeners on the button run before its ordinary click listener, so this can stop the
  // one toolButton added earlier.
  menuButton.addEventListener(
    "click",
    (e) => {
      // Open at the press and closed by now means the browser has just shut it, so the click ends
      // here. A click from the keyboard has no pointerdown; the flag is then false and the click
      // goes through.
      if (openAtPress && !menu.isOpen()) {
        e.stopImmediatePropagation();
      }
      openAtPress = false;
    },
    { capture: true },
  );
  // toggle fires however the menu was closed, so the button's look follows closings by the browser
  // too.
  menu.element.addEventListener("toggle", () => menuButton.classList.toggle("open", menu.isOpen()));
  const select = toolButton(
    translate("Select"),
    translate("Click only selects, and asks which piece where several overlap"),
    pointerIcon(),
    () => cb.onSelectMode(),
  );
  const catalog = toolButton(
    translate("Catalog"),
    translate("Furniture to place — Tab"),
    catalogIcon(),
    () => cb.onCatalog(),
  );
  const { onBuild } = cb;
  const wall = onBuild
    ? toolButton(
        translate("Wall"),
        translate(
          "Drag a wall out on the ground, or click a wall to change what it is made of — T for the next type",
        ),
        wallIcon(),
        () => onBuild("wall"),
      )
    : null;
  const door = onBuild
    ? toolButton(
        translate("Door"),
        translate("Click a wall to hang a door in it — T for the next type"),
        doorIcon(),
        () => onBuild("door"),
      )
    : null;
  const level = onBuild
    ? toolButton(
        translate("Level"),
        translate(
          "Raise or lower part of the garden, with a retaining wall round it — T for the next wall",
        ),
        levelIcon(),
        () => onBuild("level"),
      )
    : null;
  const measure = toolButton(
    translate("Measure"),
    translate("Measuring tape — M"),
    measureIcon(),
    () => cb.onMeasure(),
  );
  const walk = toolButton(
    translate("Walk"),
    translate("Walk in where you were — O"),
    walkInIcon(),
    () => cb.onWalk(),
  );
  const top = toolButton(
    translate("Top"),
    translate("Look straight down, north up, as the plan is drawn"),
    topViewIcon(),
    () => cb.onTop(),
  );
  const photo = toolButton(
    translate("Photo"),
    translate("Photograph this view — P"),
    photoIcon(),
    () => cb.onPhoto(),
  );
  const undo = toolButton(
    translate("Undo"),
    translate("Undo the last change — {keys}", { keys: shortcutLabel("Z") }),
    undoIcon(),
    () => cb.onUndo(),
  );
  const redo = toolButton(
    translate("Redo"),
    translate("Redo it — {keys}", { keys: shortcutLabel("Z", true) }),
    redoIcon(),
    () => cb.onRedo(),
  );
  undo.classList.add("quiet");
  redo.classList.add("quiet");
  // Marks these as toggles from the start; the menu, view and undo buttons merely act and carry no
  // pressed state.
  for (const b of [select, catalog, wall, door, level, measure]) if (b) setPressed(b, false);
  // append would turn a null into the text "null", so the build buttons that were not made are
  // filtered out first.
  bar.append(
    menuButton,
    toolSeparator(),
    ...[select, catalog, wall, door, level, measure].filter((b) => b !== null),
    toolSeparator(),
    walk,
    top,
    photo,
    toolSeparator(),
    undo,
    redo,
  );
  return { select, catalog, wall, door, level, measure };
}

// The selected-item bar

function buildItemBar(item: HTMLElement, cb: ToolbarCallbacks) {
  // Builds each control once, hidden; from then on apply shows the ones the view names. The field
  // listeners read the subject of this closure at the time they fire, so they need no rebinding
  // when the selection changes.
  const name = document.createElement("span");
  name.className = "name";

  const wallType = typeSelect(
    translate("Wall type"),
    translate("What it is made of — T for the next type"),
    (v) => cb.onBuildType(v),
  );
  fillWallTypes(wallType);
  const doorType = typeSelect(
    translate("Door type"),
    translate("Which door — T for the next type"),
    (v) => cb.onBuildType(v),
  );
  for (const t of doorTypes) doorType.append(option(t.key, translate(t.name)));
  const retaining = typeSelect(
    translate("Retaining wall"),
    translate("What holds the level up — T for the next type"),
    (v) => cb.onBuildType(v),
  );
  fillRetaining(retaining);
  const levelColour = typeSelect(
    translate("Colour"),
    translate("The colour its retaining wall is made in"),
    (v) => cb.onLevelFinish(v),
  );
  const railing = typeSelect(
    translate("Railing"),
    translate("A railing along its drops, on top of its retaining wall"),
    (v) => cb.onLevelRailing(v),
  );
  railing.append(option("", translate("No railing")));
  for (const r of railingTypes) railing.append(option(r.key, translate(r.name)));
  const side = actionButton(
    translate("Side"),
    translate("Wall one side of this level in its own type — click the side"),
    () => cb.onSide(),
  );
  const stepType = typeSelect(
    translate("Step type"),
    translate("What the steps are made of"),
    (v) => cb.onBuildType(v),
  );
  stepType.append(hiddenOption());
  for (const t of stepsTypes) stepType.append(option(t.key, translate(t.name)));
  const stepsColour = typeSelect(
    translate("Colour"),
    translate("The colour the steps are made in"),
    (v) => cb.onLevelFinish(v),
  );
  const gradient = typeSelect(
    translate("Gradient"),
    translate("How steep the ramp is: one up in this many along"),
    (v) => {
      const n = Number(v);
      if (v !== "" && Number.isFinite(n)) cb.onGradient(n);
    },
  );
  gradient.append(hiddenOption());
  for (const p of rampPresets) gradient.append(option(String(p.ramp), gradientLabel(p.ramp)));

  const heightField = cmField(translate("Height in centimetres"));
  const height = document.createElement("span");
  height.className = "size";
  height.title = translate("How far up — or, with a minus, down — in centimetres");
  height.append(heightField, unit("cm"));

  const widthField = cmField(translate("Width in centimetres"));
  const lengthField = cmField(translate("Length in centimetres"));
  const times = unit("×");
  const size = document.createElement("span");
  size.className = "size";
  size.append(widthField, times, lengthField, unit("cm"));

  let subject: OverviewSubject | null = null;

  // The Record type makes the compiler ask for an element for each ItemControl name, so a new name
  // has to be added here too.
  const controls: Record<ItemControl, HTMLElement> = {
    name,
    wallType,
    doorType,
    retaining,
    levelColour,
    railing,
    side,
    stepType,
    stepsColour,
    gradient,
    height,
    levelRect: actionButton(
      translate("Rectangle"),
      translate("Drag out its area, or click to lay it at the size typed"),
      () => cb.onLevelDraw("rect"),
    ),
    levelShape: actionButton(
      translate("Shape"),
      translate("Click its corners; click the first again to close it"),
      () => cb.onLevelDraw("shape"),
    ),
    levelCurve: actionButton(
      translate("Curve"),
      translate("Click points the curve passes through; Shift-click for a corner"),
      () => cb.onLevelDraw("curve"),
    ),
    coverRect: actionButton(
      translate("Rectangle"),
      translate("Drag out an area, or click to fit one"),
      () => cb.onDraw("rect"),
    ),
    coverFill: actionButton(
      translate("Fill"),
      translate(
        "Click bare ground to cover all of it, up to the walls, fences and other ground cover",
      ),
      () => cb.onDraw("fill"),
    ),
    coverCurve: actionButton(
      translate("Curve"),
      translate("Click points round a shape; click the first again to close it"),
      () => cb.onDraw("area"),
    ),
    coverPath: actionButton(
      translate("Path"),
      translate("Click points along a path; double-click or Enter to finish"),
      () => cb.onDraw("path"),
    ),
    size,
    done: actionButton(
      translate("Done"),
      translate("Lay what you have drawn — Enter or double-click"),
      () => cb.onDone(),
    ),
    steps: actionButton(
      translate("Steps"),
      translate("Put steps on a side of this level — click the side"),
      () => cb.onSteps(),
    ),
    ramp: actionButton(
      translate("Ramp"),
      translate("Put a ramp on a side of this level — click the side"),
      () => cb.onRamp(),
    ),
    turnLeft: actionButton(translate("Turn left"), translate("Turn it 15° anticlockwise — R"), () =>
      cb.onRotate(1),
    ),
    turnRight: actionButton(translate("Turn right"), translate("Turn it 15° clockwise — F"), () =>
      cb.onRotate(-1),
    ),
    corner: actionButton(
      translate("Corner"),
      translate("Make the selected point a sharp corner"),
      () => cb.onCorner(),
    ),
    deletePoint: actionButton(
      translate("Delete point"),
      translate("Take the selected point out — Delete or Backspace"),
      () => cb.onDeletePoint(),
    ),
    cut: actionButton(
      translate("Cut"),
      translate("Cut part of it away: drag over the part, or click its corners"),
      () => cb.onCut(),
    ),
    selectAttached: actionButton(
      translate("Select attached"),
      translate("Select the pieces of this covering that touch it — Shift-click adds or drops one"),
      () => cb.onSelectZone(),
    ),
    selectKin: actionButton(
      translate("Select all like this"),
      translate("Select every piece of this covering, wherever it is"),
      () => cb.onSelectKin(),
    ),
    planTiles: actionButton(
      translate("Plan tiles"),
      translate("Join these into one piece, fill the gaps round them, and choose how to lay it"),
      () => cb.onPlan(),
    ),
    resize: actionButton(translate("Resize"), translate("Set its size in centimetres"), () =>
      cb.onResize(),
    ),
    duplicate: actionButton(translate("Duplicate"), translate("Pick up a copy of it"), () =>
      cb.onDuplicate(),
    ),
    remove: actionButton(
      translate("Remove"),
      translate("Take it out of the room — X or Delete"),
      () => cb.onRemove(),
    ),
    cancel: actionButton(
      translate("Cancel"),
      translate("Stop holding it — Esc or right click"),
      () => cb.onCancel(),
    ),
  };
  for (const c of PRESSABLE) setPressed(controls[c], false);
  // ITEM_CONTROLS sets the order in the bar, not the order in the record above.
  for (const c of ITEM_CONTROLS) {
    controls[c].classList.add("hidden");
    item.append(controls[c]);
  }

  // Size fields
  let remembered: { w: number; d: number } | null = null;
  // True from the first keystroke until the edit is applied or taken back; without it, merely
  // passing through a field would send a size.
  let typed = false;
  // Unreadable text, 0 or a minus gives the fallback, so a half-typed field leaves that side as it
  // is.
  const readSide = (field: HTMLInputElement, fallback: number): number => {
    const m = parseCm(field.value);
    return m !== null && m > 0 ? m : fallback;
  };
  // Sends the typed size out. A held piece follows each keystroke; one already laid waits for
  // commit, when editing ends. The answer may differ from what was typed and is written back just
  // on commit, since changing the text during typing would get in the way: on the road to 120 a
  // held piece is first sent 1 cm, then 12.
  const applySize = (commit: boolean) => {
    const s = subject;
    if (!s?.size || !(s.held || commit)) return;
    const w = readSide(widthField, s.size.w);
    // A hidden length field may hold an old text, so the subject's own d is sent.
    const d = lengthField.classList.contains("hidden") ? s.size.d : readSide(lengthField, s.size.d);
    const answer = cb.onSize(w, d);
    if (!answer) return;
    s.size = { w: answer.w, d: answer.d };
    if (commit) {
      widthField.value = fieldCm(answer.w);
      lengthField.value = fieldCm(answer.d);
    }
  };
  for (const field of [widthField, lengthField]) {
    field.addEventListener("focus", () => {
      // The size to go back to on Escape. Once something is typed it must not be taken again, or
      // stepping from width to length would remember the edited size.
      if (!typed && subject?.size) remembered = { ...subject.size };
    });
    field.addEventListener("keydown", (e) => {
      e.stopPropagation();
      if (e.key === "Escape") {
        e.preventDefault();
        // Puts both fields back and sends the old size out again, because a held piece may have
        // followed the typing. typed is cleared first, so the blur that follows does not apply a
        // second time.
        if (remembered) {
          widthField.value = fieldCm(remembered.w);
          lengthField.value = fieldCm(remembered.d);
          typed = false;
          applySize(true);
        }
        field.blur();
      } else if (e.key === "Enter") {
        e.preventDefault();
        field.blur();
      }
    });
    field.addEventListener("input", () => {
      typed = true;
      applySize(false);
    });
    field.addEventListener("blur", (e) => {
      const next = e.relatedTarget;
      // Stepping between the two fields is still the same edit, so nothing is committed yet.
      if (next === widthField || next === lengthField) return;
      if (typed) {
        typed = false;
        applySize(true);
      }
      remembered = null;
    });
  }

  // Height field
  const applyHeight = () => {
    const m = parseCm(heightField.value);
    if (m === null || m === 0) return;
    cb.onLevelHeight(m);
  };
  heightField.addEventListener("keydown", (e) => {
    e.stopPropagation();
    if (e.key === "Enter" || e.key === "Escape") {
      e.preventDefault();
      // Leaving makes the browser fire change if the text was edited, and that listener applies
      // the height.
      heightField.blur();
    }
  });
  heightField.addEventListener("input", () => {
    // Just a held level follows the typing; one already laid changes once, when the field is left.
    if (subject?.held) applyHeight();
  });
  heightField.addEventListener("change", applyHeight);

  // The type whose colours the list holds now, so that apply refills it just when the type
  // changes.
  let levelColourType: string | null = null;
  let stepsColourType: string | null = null;

  // Puts a view on the controls. The subject is taken even when the bar is hidden, so a field that
  // fires late works on the new one; the controls keep their old contents until the next shown
  // view.
  const apply = (view: ItemBarView, next: OverviewSubject | null) => {
    subject = next;
    item.classList.toggle("hidden", !view.shown);
    if (!view.shown) return;
    for (const c of ITEM_CONTROLS) controls[c].classList.toggle("hidden", !view.visible.has(c));
    name.textContent = view.heading;
    // Setting textContent replaces all children, so labels may name plain buttons but not the size
    // or height control, whose fields would be lost.
    for (const [c, text] of Object.entries(view.labels))
      controls[c as ItemControl].textContent = text;
    for (const [c, text] of Object.entries(view.titles)) controls[c as ItemControl].title = text;
    for (const c of PRESSABLE) setPressed(controls[c], view.pressed.has(c));
    (controls.deletePoint as HTMLButtonElement).disabled = view.deletePointDisabled;
    if (view.wall !== undefined) wallType.value = view.wall;
    if (view.door !== undefined) doorType.value = view.door;
    if (view.level) {
      const L = view.level;
      // Code can still set a list to a disabled option, so a current type that is refused stays on
      // show.
      for (const o of retaining.options) o.disabled = L.refused.includes(o.value);
      retaining.value = L.type;
      // The options must be in place before the finish is set: a value with no matching option
      // leaves the list blank.
      if (levelColourType !== L.type) {
        fillVariants(levelColour, retainingWallType(L.type).variants);
        levelColourType = L.type;
      }
      levelColour.value = L.finish;
      if (L.railing !== undefined) {
        for (const o of railing.options) o.disabled = o.value !== "" && L.unfit.includes(o.value);
        railing.value = L.railing;
      }
      // A field being typed in is left alone, or a refresh would overwrite the half-typed number.
      if (document.activeElement !== heightField) heightField.value = L.height;
    }
    if (view.gradient) {
      // The hidden option gets its value and label first, since the value set below may be the
      // hidden one.
      const first = gradient.options[0] as HTMLOptionElement;
      first.value = view.gradient.hiddenValue;
      first.textContent = view.gradient.hiddenLabel;
      gradient.value = view.gradient.value;
    }
    if (view.steps) {
      const first = stepType.options[0] as HTMLOptionElement;
      first.textContent = view.steps.hiddenLabel;
      stepType.value = view.steps.value;
      const type = stepsType(view.steps.type);
      // An unknown step type leaves the list as it was, and stepsColourType with it, so the next
      // call tries again.
      if (stepsColourType !== view.steps.type && type) {
        fillVariants(stepsColour, type.variants);
        stepsColourType = view.steps.type;
      }
      stepsColour.value = view.steps.finish;
    }
    if (view.size) {
      size.title = view.titles.size ?? "";
      times.classList.toggle("hidden", !view.size.lengthShown);
      lengthField.classList.toggle("hidden", !view.size.lengthShown);
      widthField.setAttribute("aria-label", view.size.widthName);
      const focused = document.activeElement;
      // If either field has focus neither is touched, because an edit runs over the pair.
      if (focused !== widthField && focused !== lengthField) {
        widthField.value = view.size.w;
        lengthField.value = view.size.d;
      }
    }
  };

  return { apply };
}

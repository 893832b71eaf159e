// The side panel Tab opens: the captures, the light and layout settings, the quantities
// with Quote and Drawing, walls and doors to build, and the item rail. Read-only (a shared
// design) it is a "Photos" panel: captures, the evening light and the quantities only.
import "./panels.css";
import { make } from "./element";
import "./catalogPanel.css";
import { lightIcon, measureIcon, quoteIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import { pageStorage } from "../plan/storage";
import { quoteLineLabel } from "../quote/lineLabel";
import type { QuantityRow } from "../room/quantities";
import { createCapturesPanel } from "./capturesPanel";
import { createInventory, type Inventory } from "./inventory";
import { quantityAmount } from "./quantityAmount";
import { readRecent, rememberRecent } from "./recentItems";
import type { SessionCatalog, SessionCatalogOptions } from "./sidePanels";
import { doorCatalog, wallCatalog } from "./wallCards";

/** How long "Really clear?" waits for its second click. */
export const CLEAR_CONFIRM_MS = 4000;

export interface CatalogPanelOptions extends SessionCatalogOptions {
  /** Where the panel goes; the page's body when absent. */
  parent?: HTMLElement;
}

/**
 * Extends the catalog's handle with the panel's root element, which createCatalogPanel has already
 * put in the page when it returns.
 */
export interface CatalogPanel extends SessionCatalog {
  readonly el: HTMLElement;
}

/**
 * Sets the type to "button" because a button's default type is submit, which would send any form
 * around it. An empty title adds no tooltip.
 */
function button(className: string, text: string, title = ""): HTMLButtonElement {
  const b = make("button", className, text);
  b.type = "button";
  if (title) b.title = title;
  return b;
}

/** A button with an icon before its text. */
function iconTextButton(
  className: string,
  icon: SVGSVGElement,
  text: string,
  title: string,
): HTMLButtonElement {
  // The text goes into its own span instead of through `button`, so the icon can stand before it
  // as a separate child.
  const b = button(className, "", title);
  b.append(icon, make("span", "", text));
  return b;
}

/** One quantities row: its label and its amount. */
export function quantityItem(row: QuantityRow): HTMLLIElement {
  const li = make("li");
  li.append(
    make("span", "label", quoteLineLabel(row)),
    make("span", "amount", quantityAmount(row)),
  );
  return li;
}

/**
 * Builds the panel once, section by section, appends it to its parent while still closed, and
 * returns the handle that drives it. Later changes arrive through that handle: the owner reports
 * the armed item, the evening state, the layout note and the quantities, and the panel only
 * redraws them. Sections left out in read-only mode stay null, and the handle's methods check for
 * that.
 */
export function createCatalogPanel(options: CatalogPanelOptions): CatalogPanel {
  const readOnly = options.readOnly === true;
  // Only an undefined storage falls back to the page's own; a null passed on purpose is kept as
  // given.
  const storage = options.storage === undefined ? pageStorage() : options.storage;
  const el = make("aside", "side-panel hidden");
  el.id = "catalog";
  // Collects the cleanups of the sections built on the way. The rail is not among them and is
  // disposed by name in `dispose`.
  const disposers: (() => void)[] = [];

  // 1. The header.
  const header = make("div", "header");
  const title = make("h2", "", translate(readOnly ? "Photos" : "Catalog"));
  if (!readOnly) {
    title.title = translate(
      "Pick an item, then click in the room to place it. Right click or Esc cancels; picking it again deselects.",
    );
  }
  const settingsButton = iconTextButton(
    "action settings",
    lightIcon(),
    translate(readOnly ? "Light" : "Light & layout"),
    translate(readOnly ? "Evening light" : "Evening light; clear, export or import the room"),
  );
  header.append(title, settingsButton);

  // 2. The captures.
  const captures = createCapturesPanel(options.gallery);
  disposers.push(captures.dispose);

  // 3. The settings popover.
  const settings = make("div");
  settings.id = "catalog-settings";
  // An "auto" popover is closed by the browser on Esc or a click outside it. The two target
  // properties below let the button toggle it without a click listener.
  settings.popover = "auto";
  settingsButton.popoverTargetElement = settings;
  settingsButton.popoverTargetAction = "toggle";
  const light = make("section", "light");
  const evening = button(
    "action",
    translate("Evening"),
    translate("Dusk: the lamps light the house and the garden"),
  );
  evening.setAttribute("aria-pressed", "false");
  // Asks for the opposite of the state shown but does not flip the button itself. The pressed
  // state changes only when the owner answers through `setEvening`, so the button shows what was
  // really applied.
  evening.addEventListener("click", () => {
    options.onEvening(evening.getAttribute("aria-pressed") !== "true");
  });
  light.append(make("h3", "", translate("light")), evening);
  settings.append(light);
  let layout: LayoutSection | null = null;
  if (!readOnly) {
    layout = layoutSection(options);
    settings.append(layout.el);
    disposers.push(layout.dispose);
  }

  // 4. The quantities.
  const quantities = make("details", "quantities");
  const summary = make("summary", "", translate("Quantities"));
  summary.title = translate(
    "How many of each piece, and the square metres of each ground cover as drawn",
  );
  quantities.append(summary);
  // Stays null without a quote handler or in read-only mode, which is why `showRows` tests it
  // before enabling it.
  let quote: HTMLButtonElement | null = null;
  const tools = make("div", "actions");
  if (options.onQuote && !readOnly) {
    const onQuote = options.onQuote;
    quote = iconTextButton(
      "action quote",
      quoteIcon(),
      translate("Quote"),
      translate("Price the list, then print it or save it as a PDF"),
    );
    quote.disabled = true;
    quote.addEventListener("click", () => onQuote());
    tools.append(quote);
  }
  if (options.onDrawing && !readOnly) {
    const onDrawing = options.onDrawing;
    const drawing = iconTextButton(
      "action drawing",
      measureIcon(),
      translate("Drawing"),
      translate("The design from above with its dimensions, to print or hand to a contractor"),
    );
    drawing.addEventListener("click", () => onDrawing());
    tools.append(drawing);
  }
  // With neither Quote nor Drawing there is no empty row of actions in the section.
  if (tools.childElementCount > 0) quantities.append(tools);
  const list = make("ul", "list");
  quantities.append(list);

  el.append(header, captures.section, settings, quantities);

  // 5. Walls and doors.
  if (options.onBuild && !readOnly) {
    const onBuild = options.onBuild;
    const build = make("details", "build");
    const buildSummary = make("summary", "", translate("Walls and doors"));
    buildSummary.title = translate(
      "Build from above: drag a wall out on the ground, click a wall to clad it or to hang a door",
    );
    build.append(
      buildSummary,
      wallCatalog({
        groups: ["house", "garden"],
        value: null,
        // The panel closes first, so its state is settled and the settings popover gone before the
        // owner starts building. The door cards keep the same order.
        onPick: (wall) => {
          close();
          onBuild({ wall });
        },
      }),
      doorCatalog((door) => {
        close();
        onBuild({ door });
      }),
    );
    el.append(build);
  }

  // 6. The item rail.
  let armed: string | null = null;
  // Declared before it is filled because the `onSelect` callback below refers to the rail it is
  // being passed to.
  let rail: Inventory | null = null;
  if (!readOnly) {
    rail = createInventory({
      variant: "rail",
      scrollRoot: el,
      // The order matters: `armed` is read after `options.onSelect`, which is the owner's chance
      // to call `setArmed`. A pick that arms an item closes the panel and reports `onPicked`;
      // picking the armed item again, answered with `setArmed(null)`, leaves the panel open. The
      // item counts as recent in both cases.
      onSelect: (id) => {
        rail?.setRecent(rememberRecent(storage, id));
        options.onSelect(id);
        if (armed !== null) {
          close();
          options.onPicked();
        }
      },
    });
    rail.setRecent(readRecent(storage));
    el.append(rail.el);
  }

  let open = false;
  // The one place where the panel opens or closes, so the flag, the class, the popover and the
  // pointer lock stay in step.
  const setOpen = (next: boolean) => {
    open = next;
    el.classList.toggle("hidden", !open);
    // The popover keeps an open state of its own, which hiding the panel by class would not end.
    if (!open && settings.matches(":popover-open")) settings.hidePopover();
    // The panel needs the mouse.
    if (open && document.pointerLockElement) document.exitPointerLock();
  };
  const close = () => setOpen(false);

  // Rebuilds the whole list on each call. No rows give a single "Nothing in the room yet." line
  // and a disabled Quote; one row or more enables it.
  const showRows = (rows: readonly QuantityRow[]) => {
    if (rows.length === 0) {
      list.replaceChildren(make("li", "empty", translate("Nothing in the room yet.")));
    } else {
      list.replaceChildren(...rows.map(quantityItem));
    }
    if (quote) quote.disabled = rows.length === 0;
  };
  // Gives the list its empty state until the owner sends the first quantities.
  showRows([]);

  (options.parent ?? document.body).append(el);

  return {
    get isOpen() {
      return open;
    },
    el,
    toggle: () => setOpen(!open),
    close,
    // Kept here for the check in `onSelect` and passed on so the rail can show it.
    setArmed(id) {
      armed = id;
      rail?.setArmed(id);
    },
    setLayoutStatus(text) {
      if (layout) layout.note.textContent = text;
    },
    setEvening(on) {
      // This attribute is the only record of the evening state; the click listener reads it to
      // decide what to ask for next.
      evening.setAttribute("aria-pressed", String(on));
      evening.textContent = translate(on ? "Evening — on" : "Evening");
    },
    setQuantities: showRows,
    // Runs the section cleanups, which include stopping a waiting "Really clear?" timer, then
    // releases the rail and takes the panel out of the page.
    dispose() {
      for (const dispose of disposers) dispose();
      rail?.dispose();
      el.remove();
    },
  };
}

/**
 * What the panel needs from the section: the element to place, the note that `setLayoutStatus`
 * writes to, and the cleanup.
 */
interface LayoutSection {
  el: HTMLElement;
  note: HTMLParagraphElement;
  dispose(): void;
}

/** Clear room (in two clicks), Export and Import JSON, and the layout's status note. */
function layoutSection(options: CatalogPanelOptions): LayoutSection {
  const el = make("section", "layout");
  const actions = make("div", "actions");
  const clear = button("action", translate("Clear room"));
  const exportButton = button("action", translate("Export JSON"));
  const importButton = button("action", translate("Import JSON"));
  const file = make("input", "hidden");
  file.type = "file";
  file.accept = "application/json,.json";
  actions.append(clear, exportButton, importButton, file);
  const note = make("p", "note");
  el.append(make("h3", "", translate("layout")), actions, note);

  // Doubles as the state of the Clear button: null means the next click only asks, a running timer
  // means the next click clears.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const disarm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    clear.textContent = translate("Clear room");
    clear.classList.remove("danger");
  };
  // A click at 0 ms turns the button into the question and starts the timer. A second click at
  // 3000 ms clears the room; one at 5000 ms finds the button reset after 4000 ms and asks again.
  clear.addEventListener("click", () => {
    if (timer === null) {
      clear.textContent = translate("Really clear?");
      clear.classList.add("danger");
      timer = setTimeout(disarm, CLEAR_CONFIRM_MS);
      return;
    }
    // Resets the button before the room is cleared, so the old timer cannot fire later and the
    // next click asks anew.
    disarm();
    options.onClear();
  });
  exportButton.addEventListener("click", () => options.onExport());
  // The file input carries the "hidden" class, and this button opens its file dialog in its place.
  importButton.addEventListener("click", () => file.click());
  file.addEventListener("change", () => {
    // Taken before the value is emptied below, because emptying it also empties the input's file
    // list. Nothing chosen gives undefined, and no import starts.
    const chosen = file.files?.[0];
    // Emptied, so choosing the same file again still reports a change.
    file.value = "";
    if (chosen) options.onImport(chosen);
  });
  // Disarming is the whole cleanup: the timer is the only thing here that could run after the
  // panel is gone.
  return { el, note, dispose: disarm };
}

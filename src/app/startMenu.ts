// The walk view's home screen: a column of panes over the left of the window (walk in or
// look from above, choose, add, edit or remove a home, designs files, the furniture, the
// controls, the language) and beside it the stage the open plan turns over.
import "./startMenu.css";
import { drawPlanView, planStats } from "../editor";
import { createAddLayoutDialog } from "../editor/addLayout";
import { formatFixed } from "../i18n/format";
import {
  brandIcon,
  chevronIcon,
  deleteIcon,
  downloadIcon,
  editIcon,
  flagIcon,
  plusIcon,
  topViewIcon,
  turnIcon,
  uploadIcon,
  walkInIcon,
} from "../i18n/icons";
import { currentLanguage, languages, setLanguage, translate } from "../i18n/translate";
import { type Floorplan, validateFloorplan } from "../plan/floorplan";
import type { AddedPlan } from "../plan/library";
import { controlsList, overviewControlsTable, walkControlsTable } from "../session/controls";
import { make } from "../session/element";
import type { PreviewStage } from "../session/spin";

/** Two clicks within this long remove a plan. */
export const REMOVE_CONFIRM_MS = 4000;
/** Radians the preview turns per pixel dragged on the stage. */
export const SPIN_PER_PIXEL = 0.008;
/** Where the terms page lives; a setting of the maker's. */
export const TERMS_ADDRESS = "https://tolmaris.invalid/terms";

/**
 * Holds either a valid plan with an empty error, or null with the reason it failed. The own flag
 * decides whether the name is translated and whether the chip can be removed.
 */
export interface PlanEntry {
  readonly id: string;
  readonly plan: Floorplan | null;
  readonly error: string;
  readonly own: boolean;
}

/**
 * The owner keeps the plans and the current choice. The menu asks currentPlan() afresh whenever it
 * draws, and looks up a plan by id again after an add or a refresh, so the map must be up to date
 * before those happen.
 */
export interface StartMenuOptions {
  readonly plans: ReadonlyMap<string, unknown>;
  readonly ownPlans: readonly string[];
  currentPlan(): string;
  onSelectPlan(id: string): void;
  onAddPlan(plan: Floorplan): AddedPlan;
  onRemovePlan(id: string): void;
  onSelectItem(itemId: string): void;
  onEditPlan(id: string, plan: Floorplan | null, own: boolean): void;
  onEnter(): void;
  onOverview(): void;
  onVisibility(open: boolean): void;
  onSpin(radians: number): void;
  onSaveFile(): string;
  onOpenFile(): void;
  /** Sends an analytics event; absent outside the app. */
  track?(event: string, properties?: Record<string, string>): void;
  /** The update button, inside the desktop shell. */
  updateButton?: () => HTMLElement | null;
  /** Makes the browsable furniture list (the inventory's menu variant) inside the given scroller. */
  inventory(
    onSelect: (id: string) => void,
    scrollRoot: HTMLElement,
  ): { el: HTMLElement; dispose(): void };
}

/**
 * The owner calls refresh after a plan was changed or added elsewhere; the menu does not watch the
 * map itself.
 */
export interface StartMenu {
  readonly isOpen: boolean;
  readonly stage: PreviewStage;
  show(): void;
  hide(): void;
  refresh(id: string, own: boolean): void;
  dispose(): void;
}

/** The stage's rectangle in the window as the preview takes it: centre in −1…1, size in 0…1. */
export function previewStageOf(
  rect: { left: number; top: number; width: number; height: number },
  scrollTop: number,
  window: { width: number; height: number },
): PreviewStage {
  // Window y runs down and the preview's y runs up, so the vertical part is flipped. Scroll is
  // added back so that the stage does not move with the panes: a top of −100 at scroll 100 counts
  // as 0.
  return [
    ((rect.left + rect.width / 2) / window.width) * 2 - 1,
    1 - ((rect.top + scrollTop + rect.height / 2) / window.height) * 2,
    rect.width / window.width,
    rect.height / window.height,
  ];
}

/** The size line of a plan's chip. */
export function chipSizeLine(plan: Floorplan): string {
  const stats = planStats(plan);
  // A plan of outdoor ground alone is described by its garden. One with neither rooms nor outdoor
  // area falls through to the plural line with 0 rooms.
  if (stats.rooms === 0 && stats.outdoorArea > 0) {
    return translate("{area} m² garden", { area: formatFixed(stats.outdoorArea, 1) });
  }
  const area = formatFixed(stats.area, 1);
  // One room has a translation text of its own, as the noun changes with the number.
  return stats.rooms === 1
    ? translate("{area} m² · 1 room", { area })
    : translate("{area} m² · {n} rooms", { area, n: stats.rooms });
}

/**
 * Does not let a validation failure through: the plan becomes an entry carrying the message, so
 * one broken plan cannot stop the rest of the menu from being built.
 */
export function planEntry(id: string, source: unknown, own: boolean): PlanEntry {
  try {
    return { id, plan: validateFloorplan(source), error: "", own };
  } catch (failure) {
    // Anything can be thrown, so a value that is not an Error is turned into text.
    const error = failure instanceof Error ? failure.message : String(failure);
    console.warn(`[menu] plan "${id}" will not load: ${error}`);
    return { id, plan: null, error, own };
  }
}

/**
 * A name the user typed is shown untouched; translating it could change a name that happens to
 * equal a key in the tables. An entry that did not load has just its id to show.
 */
export const planTitle = (entry: PlanEntry): string => {
  const name = entry.plan?.name ?? entry.id;
  return entry.own ? name : translate(name);
};

/** A walk-control keys text as key caps: "W A S D" one cap per letter, "Mouse" one cap. */
export function keyCaps(keys: string): string[] {
  // Doubled spaces leave empty pieces, which are dropped. Spreading counts whole characters, so a
  // symbol stored as two code units still counts as one. "W A S D" gives four caps, while "Left
  // click" has longer pieces and stays a single cap.
  const pieces = keys.split(" ").filter((p) => p !== "");
  return pieces.length > 0 && pieces.every((p) => [...p].length === 1) ? pieces : [keys];
}

/**
 * Builds the panes detached, then attaches them, draws the chips and leaves the menu closed. The
 * plan card is first drawn by show().
 */
export function createStartMenu(options: StartMenuOptions): StartMenu {
  const root = make("div");
  root.id = "menu";
  const guide = make("div", "guide");
  const stageEl = make("div", "stage");
  root.append(guide, stageEl);
  let open = true;
  let stage: PreviewStage = [0, 0, 1, 1];
  // Pending remove confirmations of all chips, gathered here so that a redraw or dispose can
  // cancel them together.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const own = new Set(options.ownPlans);
  // The menu's own list, validated once and shown in this order. Adding, removing and refreshing
  // each update it by hand, so it must be kept in step with the owner's plans.
  let entries: PlanEntry[] = [...options.plans.keys()].map((id) =>
    planEntry(id, options.plans.get(id), own.has(id)),
  );

  const addDialog = createAddLayoutDialog({
    onAdd(plan) {
      const added = options.onAddPlan(plan);
      // Without an id nothing was stored, and the menu stays as it is. The result goes back to the
      // dialog in both cases.
      if (added.id) {
        // Prefers the plan as the owner stored it over the one handed in. The entry and its chip
        // must exist before selecting, because selecting looks up the entry for the card and marks
        // the chip.
        entries.push(planEntry(added.id, options.plans.get(added.id) ?? plan, true));
        drawChips();
        selectPlan(added.id);
      }
      return added;
    },
    // An empty id with no plan stands for a new drawing that starts from nothing.
    onDraw: () => options.onEditPlan("", null, true),
  });

  // 1. Hero
  const hero = make("section", "hero");
  const brand = make("div", "brand");
  brand.append(brandIcon(), make("span", "brand-name", "Tolmaris"));
  const walkIn = make("button", "primary");
  walkIn.type = "button";
  walkIn.append(walkInIcon(), make("span", "", translate("Walk in")));
  walkIn.addEventListener("click", () => {
    options.track?.("walk-in");
    // The menu closes before the walk starts, so onVisibility(false) comes ahead of onEnter; the
    // overview button keeps the same order.
    hide();
    options.onEnter();
  });
  const above = make("button", "secondary");
  above.type = "button";
  above.title = translate("Furnish the house from above");
  above.append(topViewIcon(), make("span", "", translate("View from above")));
  above.addEventListener("click", () => {
    options.track?.("overview");
    hide();
    options.onOverview();
  });
  const actions = make("div", "hero-actions");
  actions.append(walkIn, above);
  hero.append(
    brand,
    make("hr", "rule"),
    make("h1", "", translate("Walk through your home before you furnish it.")),
    make(
      "p",
      "lede",
      translate(
        "A true-to-scale 3D house and garden. Open the doors, bring in furniture, lay the garden, measure any gap to the centimetre — then print the drawing and the quote.",
      ),
    ),
    actions,
  );

  // 2. How it works
  const how = make("section", "how");
  how.append(make("h2", "", translate("How it works")));
  const steps = make("ol", "steps");
  // With a topic, the step also lists the walk controls filed under it, taken from the same table
  // as the full list further down, so the two cannot disagree.
  const step = (title: string, text: string, topic?: "walk" | "furnish") => {
    const li = make("li");
    li.append(make("strong", "", title), make("p", "", text));
    if (topic) {
      const keys = make("ul", "step-keys");
      for (const row of walkControlsTable.filter((r) => r.topic === topic)) {
        const item = make("li");
        for (const cap of keyCaps(row.keys)) item.append(make("kbd", "", cap));
        item.append(make("span", "", row.action));
        keys.append(item);
      }
      li.append(keys);
    }
    steps.append(li);
  };
  step(
    translate("Pick a home"),
    translate(
      "Start with ours, or add your own plan below — paste it, draw it, or open one you saved.",
    ),
  );
  step(
    translate("Walk in"),
    translate("The mouse becomes your eyes, and the keys your feet."),
    "walk",
  );
  step(
    translate("Furnish and measure"),
    translate("Bring in furniture from the catalog. It all saves as you go."),
    "furnish",
  );
  how.append(steps);

  // 3. Choose a home
  const choose = make("section", "choose");
  const card = make("div", "plan-card");
  const chips = make("div", "plan-chips");
  const status = make("p", "menu-status");
  // Lets a screen reader announce the result of saving without moving the focus.
  status.setAttribute("aria-live", "polite");
  const save = make("button", "file-button");
  save.type = "button";
  save.title = translate(
    "Your own layouts, the furniture in them and your own pieces, as one file",
  );
  save.append(downloadIcon(), make("span", "", translate("Save to file")));
  save.addEventListener("click", () => {
    // The owner returns the line to show, whatever the outcome.
    status.textContent = options.onSaveFile();
  });
  const openFile = make("button", "file-button");
  openFile.type = "button";
  openFile.title = translate("Open a file saved with Save to file, and choose a design from it");
  openFile.append(uploadIcon(), make("span", "", translate("Open file")));
  openFile.addEventListener("click", () => {
    // Clears the last message, so that it is not read as the result of opening a file.
    status.textContent = "";
    options.onOpenFile();
  });
  const files = make("div", "file-row");
  files.append(save, openFile);
  choose.append(make("h2", "", translate("Choose a home")), card, chips, files, status);

  // 4. Furniture
  const furniture = make("section", "furniture");
  // The root is the element that scrolls, the same one whose scrollTop the stage measurement uses,
  // so it is handed over as the list's scroller.
  const inventory = options.inventory((id) => options.onSelectItem(id), root);
  furniture.append(
    make("h2", "", translate("Furniture")),
    make(
      "p",
      "lede",
      translate(
        "Every piece is built to its real size. Open one to turn it over on the workbench, then carry it in.",
      ),
    ),
    inventory.el,
  );

  // 5. Every control
  const controls = make("details", "every-control");
  const summary = make("summary", "", translate("Every control"));
  controls.append(
    summary,
    make("h3", "", translate("Walking")),
    controlsList(walkControlsTable),
    make("h3", "", translate("From above")),
    controlsList(overviewControlsTable),
  );

  // 6. Footer
  const footer = make("footer", "menu-footer");
  const terms = make("a", "terms", translate("Terms & Privacy"));
  terms.href = TERMS_ADDRESS;
  terms.target = "_blank";
  // Keeps the new tab from reaching this window through its opener and sends no referrer.
  terms.rel = "noopener noreferrer";
  terms.setAttribute("aria-label", translate("Terms & Privacy (opens in a new tab)"));
  footer.append(terms, languageButton());
  // The option may be absent or may return null; both leave the footer without the button.
  const update = options.updateButton?.();
  if (update) footer.append(update);

  guide.append(hero, how, choose, furniture, controls, footer);

  // 7. The stage
  const caption = make("p", "stage-caption");
  caption.append(turnIcon(), make("span", "", translate("Drag to turn the house")));
  stageEl.append(caption);
  // The pointer that is dragging and its last x, or null when nothing is being turned.
  let turning: { pointer: number; x: number } | null = null;
  stageEl.addEventListener("pointerdown", (e) => {
    if (e.button !== 0) return;
    // Capture keeps the moves coming when the pointer leaves the stage. The optional call allows
    // for a DOM without it.
    stageEl.setPointerCapture?.(e.pointerId);
    turning = { pointer: e.pointerId, x: e.clientX };
    stageEl.classList.add("turning");
  });
  stageEl.addEventListener("pointermove", (e) => {
    // Ignores plain hovering and the moves of a second pointer.
    if (!turning || e.pointerId !== turning.pointer) return;
    // Sends the turn since the last move, not since the press, which is why x is updated right
    // after. A move of 100 pixels gives 0.8 radians.
    options.onSpin((e.clientX - turning.x) * SPIN_PER_PIXEL);
    turning.x = e.clientX;
  });
  // Also runs when the menu closes in the middle of a drag, and does no harm when no drag is under
  // way.
  const endTurn = () => {
    turning = null;
    stageEl.classList.remove("turning");
  };
  stageEl.addEventListener("pointerup", endTurn);
  stageEl.addEventListener("pointercancel", endTurn);

  function measure(): void {
    const rect = stageEl.getBoundingClientRect();
    // A hidden menu measures zero wide, so the last good stage is kept.
    if (rect.width <= 0) return;
    stage = previewStageOf(rect, root.scrollTop, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
  }
  const onResize = () => measure();
  window.addEventListener("resize", onResize);

  function clearTimers(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  function drawChips(): void {
    // The old chips are about to go, and with them their armed remove buttons, so their timers are
    // cancelled first. Any redraw therefore calls off a removal waiting for its second click.
    clearTimers();
    chips.replaceChildren();
    for (const entry of entries) chips.append(chipFor(entry));
    const add = make("button", "chip add-chip");
    add.type = "button";
    add.title = translate("Add your own layout");
    add.setAttribute("aria-label", translate("Add your own layout"));
    add.append(plusIcon(), make("span", "", translate("Add your own layout")));
    add.addEventListener("click", () => addDialog.open());
    chips.append(add);
    markCurrent();
  }

  // A plan that failed to load gives a disabled chip with its error as the tooltip, and no edit or
  // remove button. Otherwise the chip is returned in a group with its buttons.
  function chipFor(entry: PlanEntry): HTMLElement {
    const title = planTitle(entry);
    const chip = make("button", "chip");
    chip.type = "button";
    chip.dataset.plan = entry.id;
    chip.append(make("span", "chip-name", entry.plan ? title : entry.id));
    if (!entry.plan) {
      chip.append(make("span", "chip-size", translate("will not load")));
      chip.disabled = true;
      chip.title = entry.error;
      return chip;
    }
    // A constant keeps the non-null type inside the click handlers below, where the check on
    // entry.plan no longer counts.
    const plan = entry.plan;
    chip.append(make("span", "chip-size", chipSizeLine(plan)));
    chip.addEventListener("click", () => {
      // Plans of the user's own are all reported as "own", so their ids stay out of the event.
      options.track?.("layout-pick", { plan: entry.own ? "own" : entry.id });
      selectPlan(entry.id);
    });
    const group = make("div", "chip-group");
    group.dataset.plan = entry.id;
    const editLabel = entry.own
      ? translate("Edit {name}", { name: title })
      : translate("Edit a copy of {name}", { name: title });
    const edit = make("button", "chip-edit");
    edit.type = "button";
    edit.title = editLabel;
    edit.setAttribute("aria-label", editLabel);
    edit.append(editIcon());
    edit.addEventListener("click", () => options.onEditPlan(entry.id, plan, entry.own));
    group.append(chip, edit);
    if (entry.own) group.append(removeButton(entry, title));
    return group;
  }

  // The first click arms the button and starts the timer; a second one within REMOVE_CONFIRM_MS
  // removes the plan. A timer that is not null means armed.
  function removeButton(entry: PlanEntry, title: string): HTMLButtonElement {
    const button = make("button", "chip-remove");
    button.type = "button";
    button.append(deleteIcon());
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Returns to the unarmed look, whether the time ran out or the removal was confirmed, and also
    // sets the first label.
    const rest = () => {
      if (timer !== null) {
        clearTimeout(timer);
        timers.delete(timer);
        timer = null;
      }
      button.classList.remove("armed");
      const label = translate("Remove {name}", { name: title });
      button.title = label;
      button.setAttribute("aria-label", label);
    };
    rest();
    button.addEventListener("click", () => {
      if (timer === null) {
        button.classList.add("armed");
        button.title = translate("Remove {name} and everything in it? Click again", {
          name: title,
        });
        button.setAttribute(
          "aria-label",
          translate("Confirm removing {name} and everything in it", { name: title }),
        );
        timer = setTimeout(rest, REMOVE_CONFIRM_MS);
        timers.add(timer);
        return;
      }
      rest();
      // The entry goes before the owner is told, and the redraws come after, because the owner may
      // choose another current plan while removing this one.
      entries = entries.filter((e) => e.id !== entry.id);
      options.onRemovePlan(entry.id);
      drawChips();
      drawCard();
    });
    return button;
  }

  function markCurrent(): void {
    const current = options.currentPlan();
    // The selector takes in the plan chips alone: the add chip has no plan id, and the groups that
    // carry one lack the chip class.
    for (const chip of chips.querySelectorAll<HTMLElement>(".chip[data-plan]")) {
      chip.classList.toggle("on", chip.dataset.plan === current);
      chip.setAttribute("aria-pressed", String(chip.dataset.plan === current));
    }
  }

  // Picking the current plan again does not call the owner, but the card is still redrawn.
  function selectPlan(id: string): void {
    if (id !== options.currentPlan()) options.onSelectPlan(id);
    drawCard();
  }

  function drawCard(): void {
    markCurrent();
    card.replaceChildren();
    const id = options.currentPlan();
    const entry = entries.find((e) => e.id === id);
    // Two cases end here: an entry that did not load shows its error, and an id without an entry
    // shows that no such plan exists.
    if (!entry?.plan) {
      card.append(
        make(
          "p",
          "card-note",
          entry ? entry.error : translate('No plan named "{name}".', { name: id }),
        ),
      );
      return;
    }
    const plan = entry.plan;
    // Follows the rule of planTitle: translation is asked for unless the plan is the user's own.
    const drawing = drawPlanView(plan, 0, { translate: !entry.own });
    drawing.classList.add("card-drawing");
    const facts = make("dl", "card-facts");
    const stats = planStats(plan);
    const fact = (key: string, value: string) => {
      const row = make("div");
      row.append(make("dt", "", key), make("dd", "", value));
      facts.append(row);
    };
    fact(translate("Floor area"), `${formatFixed(stats.area, 1)} m²`);
    // Outdoor area and garden levels are left out at zero, while rooms, doors and windows are
    // listed even then.
    if (stats.outdoorArea > 0)
      fact(translate("Outdoors"), `${formatFixed(stats.outdoorArea, 1)} m²`);
    if (stats.levels > 0) fact(translate("Garden levels"), String(stats.levels));
    fact(translate("Rooms"), String(stats.rooms));
    fact(translate("Doors"), String(stats.doors));
    fact(translate("Windows"), String(stats.windows));
    // The ceiling height is that of the first level; a plan without levels shows a dash.
    const level = plan.levels[0];
    fact(translate("Ceiling"), level ? `${formatFixed(level.ceilingHeight, 2)} m` : "—");
    const side = make("div", "card-side");
    side.append(make("h3", "card-title", planTitle(entry)), facts);
    card.append(drawing, side);
  }

  function languageButton(): HTMLElement {
    const wrap = make("div", "language");
    const name = (code: string) => languages.find(([c]) => c === code)?.[1] ?? code;
    const button = make("button", "language-button");
    button.type = "button";
    button.title = translate("Language");
    button.setAttribute("aria-label", `${translate("Language")}: ${name(currentLanguage)}`);
    button.append(
      flagIcon(currentLanguage),
      make("span", "", name(currentLanguage)),
      chevronIcon(),
    );
    const menu = make("div", "language-menu");
    menu.id = "language-menu";
    // An auto popover is closed by the browser on Escape or a click outside, so no handlers for
    // that are needed here.
    menu.setAttribute("popover", "auto");
    menu.setAttribute("role", "group");
    menu.setAttribute("aria-label", translate("Language"));
    for (const [code, native] of languages) {
      const item = make("button", code === currentLanguage ? "current" : "");
      item.type = "button";
      // Tells screen readers which language to pronounce the native name in.
      item.lang = code;
      if (code === currentLanguage) item.setAttribute("aria-current", "true");
      item.append(flagIcon(code), make("span", "", native));
      item.addEventListener("click", () => {
        // Choosing the current language just closes the menu, without calling setLanguage. The
        // menu also closes when setLanguage returns false.
        if (code === currentLanguage || !setLanguage(code)) menu.hidePopover?.();
      });
      menu.append(item);
    }
    button.addEventListener("click", () => {
      menu.togglePopover?.();
    });
    menu.addEventListener("toggle", (e) => {
      // Positioning waits for the opening, because a closed popover has no width to measure.
      if ((e as ToggleEvent).newState !== "open") return;
      const at = button.getBoundingClientRect();
      const width = menu.offsetWidth;
      // Keeps 8 pixels free at both window edges. With the button at 300, a menu 200 wide and a
      // window 400 wide, the right limit is 400 − 8 − 200 = 192, so the menu starts at 192.
      const left = Math.min(Math.max(8, at.left), window.innerWidth - 8 - width);
      menu.style.left = `${left}px`;
      menu.style.top = "auto";
      // Measured from the bottom, so the menu grows upwards from 6 pixels above the button
      // whatever its height.
      menu.style.bottom = `${window.innerHeight - at.top + 6}px`;
      menu.querySelector<HTMLButtonElement>("button.current")?.focus();
    });
    wrap.append(button, menu);
    return wrap;
  }

  function show(): void {
    setOpen(true);
  }
  function hide(): void {
    setOpen(false);
  }
  // Opening shows the root before measuring, since a hidden stage has no size. Closing also shuts
  // the add dialog and ends a drag. The callback comes last, when isOpen and stage are up to date.
  function setOpen(next: boolean): void {
    open = next;
    root.hidden = !next;
    if (next) {
      drawCard();
      measure();
    } else {
      addDialog.close();
      endTurn();
    }
    options.onVisibility(next);
  }

  document.body.append(root);
  drawChips();
  // Calls onVisibility(false) before createStartMenu has returned, so the owner's callback cannot
  // yet rely on having the menu object.
  setOpen(false);

  return {
    get isOpen() {
      return open;
    },
    get stage() {
      return stage;
    },
    show,
    hide,
    // A known id is replaced in place and keeps its position among the chips; a new one goes to
    // the end. Ownership is passed in because the set built at the start is not updated.
    refresh(id, ownNow) {
      const entry = planEntry(id, options.plans.get(id), ownNow);
      const at = entries.findIndex((e) => e.id === id);
      if (at >= 0) entries[at] = entry;
      else entries.push(entry);
      drawChips();
      drawCard();
    },
    // The resize listener sits on the window and would outlive the removed root, so it is taken
    // off here. The owner gets no onVisibility call.
    dispose() {
      clearTimers();
      window.removeEventListener("resize", onResize);
      addDialog.dispose();
      inventory.dispose();
      root.remove();
    },
  };
}

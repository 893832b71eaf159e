// "Add your own layout": draw a plan in the editor, or copy the AI prompt, paste back
// the JSON it wrote and have it checked and added, with every finding listed. Pasted
// text is outside input: everything quoted from it goes into the page as text.
import "./addLayout.css";
import {
  checkIcon,
  closeIcon,
  copyIcon,
  errorIcon,
  iconButton,
  noteIcon,
  roomIcon,
  warningIcon,
} from "../i18n/icons";
import { localeTag, translate } from "../i18n/translate";
import type { Floorplan } from "../plan/floorplan";
import { type AddedPlan, MAX_PLAN_TEXT } from "../plan/library";
import { errorText, ingestFloorplan } from "../plan/normalise";
import { addOutcomeNotice, diagnosticRow, trapFocus, verdictBox } from "./diagnostics";
import { floorplanPrompt } from "./prompt";

export interface AddLayoutOptions {
  /** Adds the plan; says under which id and whether it could be stored (no id: not added). */
  onAdd(plan: Floorplan): AddedPlan;
  /** Opens the layout editor on a new plan. */
  onDraw(): void;
}

export interface AddLayoutDialog {
  open(): void;
  close(): void;
  dispose(): void;
}

/** How long "Copied" shows before the button reads "Copy prompt" again. */
export const COPIED_MS = 2000;

const grouped = (n: number) => n.toLocaleString(localeTag);

/**
 * Text is set through textContent, so markup in it shows as characters and is not parsed as HTML.
 */
function node<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * Replaces all of the button's content, so it can be run again on the same button to swap icon and
 * words, as the copy button does between Copy prompt and Copied.
 */
function labelled(button: HTMLButtonElement, icon: SVGElement, text: string): HTMLSpanElement {
  const label = node("span", "", text);
  button.replaceChildren(icon, label);
  return label;
}

/**
 * Builds the dialog once, hidden, and shows or hides the same elements from then on; open clears
 * what the last use left. The inner functions share four variables: isOpen guards the keys, before
 * holds the element to give focus back to, continuing decides what the Add button does, and
 * copyTimer is the pending return to Copy prompt.
 */
export function createAddLayoutDialog(options: AddLayoutOptions): AddLayoutDialog {
  const parts = buildDialog(() => close());
  const { layer, panel, json, list, add, copy, fallback, count } = parts;
  let isOpen = false;
  let before: Element | null = null;
  let continuing = false;
  let copyTimer: ReturnType<typeof setTimeout> | undefined;
  document.body.append(layer);

  // Also called by open, so it stops a running timer first. It puts the character count back too,
  // which refused overwrites with its instruction.
  function resetCopy(): void {
    clearTimeout(copyTimer);
    copyTimer = undefined;
    copy.classList.remove("ok");
    labelled(copy, copyIcon(), translate("Copy prompt"));
    count.textContent = translate("{n} characters", { n: grouped(floorplanPrompt.length) });
  }

  // The flag and the button's words change together here, because addLayout decides by the flag
  // and not by the text.
  function setAddButton(reading: "add" | "continue"): void {
    continuing = reading === "continue";
    add.textContent = continuing ? translate("Continue") : translate("Add layout");
  }

  function open(): void {
    // Opening again while open would otherwise record an element of the dialog itself as the one
    // to return to.
    if (!isOpen) before = document.activeElement;
    isOpen = true;
    layer.hidden = false;
    list.replaceChildren();
    json.value = "";
    setAddButton("add");
    fallback.hidden = true;
    resetCopy();
    parts.draw.focus();
  }

  // Takes the dialog away without giving focus back. The Draw it button uses this alone, since the
  // layout editor takes over; close adds the return of focus.
  function hide(): void {
    isOpen = false;
    layer.hidden = true;
    const active = document.activeElement;
    if (active instanceof HTMLElement && layer.contains(active)) active.blur();
  }

  function close(): void {
    hide();
    // The opener may have left the page while the dialog was up, and a detached element cannot
    // take focus.
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  }

  // A second press restarts the wait: pressed at 0 s and 1.5 s, the button reads Copied until 3.5
  // s, not 2 s.
  function copied(): void {
    clearTimeout(copyTimer);
    copy.classList.add("ok");
    labelled(copy, checkIcon(), translate("Copied"));
    copyTimer = setTimeout(resetCopy, COPIED_MS);
  }

  function refused(): void {
    // Shown before it is focused, because a hidden field cannot take focus.
    fallback.hidden = false;
    fallback.focus();
    fallback.select();
    count.textContent = translate("Select the text below and copy it yourself");
  }

  function copyPrompt(): void {
    // A page without a clipboard, or one that throws at once, is a refusal like any other.
    let writing: Promise<void>;
    try {
      writing = navigator.clipboard.writeText(floorplanPrompt);
    } catch {
      refused();
      return;
    }
    // A denied write arrives later as a rejection, which the try above cannot catch, so refused is
    // passed here as well.
    writing.then(copied, refused);
  }

  function showError(heading: string, text: string): void {
    list.replaceChildren(verdictBox("error", heading, text));
  }

  // Takes the pasted text through trimming, the length limit, JSON.parse and ingestFloorplan, and
  // calls onAdd only with a plan that came out of them. Each failure returns with the text still
  // in the box, so it can be corrected and tried again. A clean add closes the dialog; one with
  // something to report stays open with the button reading Continue.
  function addLayout(): void {
    if (continuing) {
      close();
      return;
    }
    list.replaceChildren();
    const text = json.value.trim();
    if (text === "") {
      showError(
        translate("Nothing to add"),
        translate("Paste the JSON from your AI into the box above."),
      );
      return;
    }
    // Measured before parsing, so a huge paste never reaches the parser.
    if (text.length > MAX_PLAN_TEXT) {
      showError(
        translate("That is far too long to be a floorplan"),
        translate("{n} characters, and the limit is {max}. Check you pasted only the JSON.", {
          n: grouped(text.length),
          max: grouped(MAX_PLAN_TEXT),
        }),
      );
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (failure) {
      showError(
        translate("That is not JSON"),
        `${errorText(failure)}. ${translate("A trailing comma or a missing brace is the usual cause — and if the reply started with a line of prose or a ``` fence, delete it.")}`,
      );
      return;
    }
    const result = ingestFloorplan(value);
    const warnings = result.diagnostics.filter((d) => d.severity === "warning");
    const errors = result.diagnostics.filter((d) => d.severity === "error");
    // Notes come first, then warnings, then errors. The verdict is worked out only afterwards, so
    // it is prepended and ends up above the rows.
    list.append(
      ...result.notes.map((note) => diagnosticRow("note", noteIcon(), "", note)),
      ...warnings.map((d) => diagnosticRow("warning", warningIcon(), d.path, d.message)),
      ...errors.map((d) => diagnosticRow("error", errorIcon(), d.path, d.message)),
    );
    if (!result.plan) {
      const heading =
        errors.length === 1
          ? translate("One problem to fix")
          : translate("{n} problems to fix — all of them, not just the first", {
              n: errors.length,
            });
      list.prepend(
        verdictBox(
          "error",
          heading,
          translate("Paste this list back to your AI and ask it to correct the plan."),
        ),
      );
      // The verdict sits at the top, so a list left scrolled down would hide it.
      list.scrollTop = 0;
      return;
    }
    const added = options.onAdd(result.plan);
    if (added.id === null) {
      // The library could not see which ids are taken: nothing was added, the text stays.
      list.prepend(
        verdictBox(
          "error",
          translate("Not added"),
          translate(
            "Your stored plans cannot be read just now, and adding this one could write over one of them. Nothing was changed.",
          ),
        ),
      );
      list.scrollTop = 0;
      return;
    }
    const notice = addOutcomeNotice(added, result.notes.length, warnings.length);
    if (!notice) {
      close();
      return;
    }
    list.prepend(verdictBox("warning", notice.what, notice.detail));
    list.scrollTop = 0;
    // The plan is already in the library, so another press must close the dialog and not add it a
    // second time. Editing the JSON turns the button back to Add layout.
    setAddButton("continue");
  }

  // Registered for the capture phase on document, so Escape is stopped before it reaches listeners
  // further in. Because the listener stays until dispose, a closed dialog must let keys through,
  // hence the isOpen test.
  function onKey(event: KeyboardEvent): void {
    if (!isOpen) return;
    if (event.key === "Tab") trapFocus(panel, event);
    else if (event.key === "Escape") {
      event.stopImmediatePropagation();
      event.preventDefault();
      close();
    }
  }

  document.addEventListener("keydown", onKey, true);
  // The press's own default would move the focus again after it was given back.
  layer.addEventListener("mousedown", (event) => {
    // Only a press on the backdrop itself closes; one inside the panel has another target.
    if (event.target !== layer) return;
    event.preventDefault();
    close();
  });
  parts.draw.addEventListener("click", () => {
    hide();
    options.onDraw();
  });
  copy.addEventListener("click", copyPrompt);
  add.addEventListener("click", addLayout);
  json.addEventListener("input", () => {
    if (continuing) setAddButton("add");
  });

  return {
    open,
    close,
    dispose() {
      clearTimeout(copyTimer);
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener("keydown", onKey, true);
      layer.remove();
    },
  };
}

/** The dialog's elements, hidden, in the order they read. */
function buildDialog(onClose: () => void) {
  const layer = node("div", "addplan");
  layer.hidden = true;
  const panel = node("div", "addplan-panel");
  panel.setAttribute("role", "dialog");
  panel.setAttribute("aria-modal", "true");
  panel.setAttribute("aria-labelledby", "addplan-title");

  const header = node("header", "addplan-header");
  const title = node("h2", "", translate("Add your own layout"));
  // The panel's aria-labelledby and the label's htmlFor find their elements by fixed ids, so two
  // of these dialogs in one page at once would clash.
  title.id = "addplan-title";
  header.append(title, iconButton(closeIcon(), translate("Close"), onClose));

  const drawRow = node("section", "addplan-draw");
  const draw = node("button", "primary");
  draw.type = "button";
  labelled(draw, roomIcon(), translate("Draw it"));
  drawRow.append(
    draw,
    node(
      "p",
      "",
      translate(
        "Rooms, walls, doors, windows and the garden on a grid, every length typed in centimetres.",
      ),
    ),
  );

  const divider = node("h3", "addplan-divider", translate("Or let an AI write it"));
  const lede = node(
    "p",
    "addplan-lede",
    translate(
      "Describe your room to an AI, and paste back what it writes. Everything is measured in metres, and it will be built at true scale.",
    ),
  );
  const steps = node("ol", "addplan-steps");
  steps.append(
    node(
      "li",
      "",
      translate(
        "Copy the prompt below. It carries the whole floorplan format, which is what stops the AI inventing one of its own.",
      ),
    ),
    node(
      "li",
      "",
      translate(
        "Paste it into ChatGPT, Claude or whatever you use, followed by a description of your room — or a photo of a floorplan drawing. Rough measurements are fine.",
      ),
    ),
    node("li", "", translate("Paste its reply into the box below and press Add layout.")),
  );

  const promptRow = node("div", "addplan-prompt");
  const copy = node("button", "addplan-copy");
  copy.type = "button";
  const count = node("span", "addplan-count");
  promptRow.append(copy, count);

  const fallback = node("textarea", "addplan-fallback");
  fallback.readOnly = true;
  fallback.value = floorplanPrompt;
  fallback.setAttribute("aria-label", translate("The prompt, to copy by hand"));
  fallback.hidden = true;

  const jsonLabel = node("label", "addplan-label", translate("The JSON it gave you"));
  jsonLabel.htmlFor = "addplan-json";
  const json = node("textarea", "addplan-json");
  json.id = "addplan-json";
  json.spellcheck = false;
  json.placeholder = '{\n  "schema": "calvenhurst/floorplan@1",\n  ...\n}';

  const list = node("div", "addplan-diagnostics");
  const actions = node("div", "addplan-actions");
  const add = node("button", "primary addplan-add");
  add.type = "button";
  // The add and copy buttons have no words yet; open fills them through setAddButton and resetCopy
  // before focus moves in.
  actions.append(add);

  panel.append(
    header,
    drawRow,
    divider,
    lede,
    steps,
    promptRow,
    fallback,
    jsonLabel,
    json,
    list,
    actions,
  );
  layer.append(panel);
  return { layer, panel, draw, copy, count, fallback, json, list, add };
}

// The tile-plan panel: what will be laid, how far to fill gaps, the ways to lay it with
// their counts, the planner's problems, and Lay it or Cancel. It is not modal: the
// session's keys still reach the view from above while it shows.
import "./tilePlanDialog.css";
import { translate } from "../i18n/translate";

export interface TilePlanWay {
  label: string;
  detail: string;
}

export interface TilePlanView {
  title: string;
  note: string;
  /**
   * chosen is an index into labels, and the same index goes back through onReach.
   */
  reach: { labels: readonly string[]; chosen: number };
  choices: readonly TilePlanWay[];
  /** Already in the page's language. */
  problems: readonly string[];
}

/**
 * Both indexes count from 0 in the order of the last view shown: onChoose into its choices,
 * onReach into its reach labels.
 */
export interface TilePlanHandlers {
  onChoose(i: number): void;
  onReach(i: number): void;
  onLay(): void;
  onCancel(): void;
}

/**
 * Call show before choose, since show rebuilds the choices with none checked. The panel stays in
 * the page from creation until dispose; hide just conceals it.
 */
export interface TilePlanDialog {
  show(view: TilePlanView): void;
  choose(i: number): void;
  setBusy(on: boolean): void;
  hide(): void;
  dispose(): void;
}

/**
 * Builds the panel once, hidden, and adds it to the page; show then refills the parts that vary.
 * The panel and its title have fixed ids, and aria-labelledby finds the title by its id, so
 * dispose of one dialog before creating another.
 */
export function createTilePlanDialog(handlers: TilePlanHandlers): TilePlanDialog {
  const panel = element("section", "tile-plan");
  panel.id = "tile-plan";
  panel.setAttribute("role", "dialog");
  panel.setAttribute("aria-labelledby", "tile-plan-title");
  panel.hidden = true;

  const title = element("h2", "title");
  title.id = "tile-plan-title";
  const note = element("p", "note");

  const reach = element("div", "reach");
  reach.setAttribute("role", "group");
  reach.setAttribute("aria-label", translate("Fill gaps up to"));
  const reachText = element("span", "reach-label");
  reachText.textContent = translate("Fill gaps up to");
  const reachButtons = element("span", "reach-buttons");
  reach.append(reachText, reachButtons);

  const choices = element("div", "choices");
  choices.setAttribute("role", "radiogroup");
  choices.setAttribute("aria-label", translate("Ways to lay it"));

  const problems = element("ul", "problems");

  const actions = element("div", "actions");
  // onLay and onCancel are read from handlers here, once, and run as bare listeners without their
  // object as this. onReach and onChoose are looked up at each click instead.
  const lay = button("action primary", translate("Lay it"), handlers.onLay);
  lay.title = translate("Replace the patches with this — one step of undo");
  const cancel = button("action", translate("Cancel"), handlers.onCancel);
  cancel.title = translate("Leave the patches as they were — Esc");
  actions.append(lay, cancel);

  panel.append(title, note, reach, choices, problems, actions);
  document.body.append(panel);

  return {
    show(view) {
      title.textContent = view.title;
      note.textContent = view.note;
      // Replacing the old buttons also drops their listeners, so a click reports an index of the
      // view now shown.
      reachButtons.replaceChildren(
        ...view.reach.labels.map((label, i) => {
          const b = button("action", label, () => handlers.onReach(i));
          b.setAttribute("aria-pressed", String(i === view.reach.chosen));
          return b;
        }),
      );
      choices.replaceChildren(
        ...view.choices.map((way, i) => {
          const b = button("choice", "", () => handlers.onChoose(i));
          b.setAttribute("role", "radio");
          // Left unchecked even for the first way; choose sets the mark.
          b.setAttribute("aria-checked", "false");
          const label = element("span", "label");
          label.textContent = way.label;
          const detail = element("span", "detail");
          detail.textContent = way.detail;
          b.append(label, detail);
          return b;
        }),
      );
      problems.replaceChildren(
        ...view.problems.map((text) => {
          const li = element("li", "");
          li.textContent = text;
          return li;
        }),
      );
      problems.hidden = view.problems.length === 0;
      // Clears a busy state left from an earlier lay, so a reopened panel can be used.
      lay.disabled = false;
      panel.hidden = false;
    },
    choose(i) {
      // The buttons are looked up on each call because show replaces them. An index outside the
      // list leaves them all unchecked.
      choices.querySelectorAll<HTMLElement>(".choice").forEach((b, k) => {
        b.setAttribute("aria-checked", String(k === i));
      });
    },
    setBusy(on) {
      // Only Lay it is blocked; Cancel, the reach buttons and the ways still respond while busy.
      lay.disabled = on;
    },
    hide() {
      panel.hidden = true;
    },
    dispose() {
      panel.remove();
    },
  };
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  return e;
}

function button(className: string, text: string, onClick: () => void): HTMLButtonElement {
  const b = element("button", className);
  // A button defaults to submit, which would send a surrounding form.
  b.type = "button";
  b.textContent = text;
  b.addEventListener("click", onClick);
  return b;
}

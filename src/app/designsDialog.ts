// The open-designs dialog: a chosen designs file read and listed, one button per design, with
// every skipped part on a line of its own. Everything from the file goes in as text.
import { planStats } from "../editor";
import { designsLabel, formatFixed, piecesLabel } from "../i18n/format";
import { closeIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import type { Floorplan } from "../plan/floorplan";
import { type Design, type DesignsFile, type ItemCheck, readDesignsFile } from "./designs";
import { addPageStyle } from "./pageStyle";

/** The largest file read; anything bigger was not saved by us. */
export const MAX_DESIGNS_FILE = 5_000_000;

/**
 * What the dialog needs from its host. It stores nothing itself: reading uses `bundled` and
 * `checkItem`, the list asks `replaces` and `planOf` about each design, and a click hands the
 * whole file to `onOpen`.
 */
export interface OpenDesignsOptions {
  bundled: readonly string[];
  checkItem: ItemCheck;
  replaces(design: Design): string;
  /**
   * Undefined is allowed; the design is then listed without its size.
   */
  planOf(design: Design): Floorplan | undefined;
  /** Brings the file in and opens the chosen design; "" when all went well, else what went wrong. */
  onOpen(file: DesignsFile, designId: string | undefined): string;
  page?: Document;
}

export interface OpenDesignsDialog {
  pick(): void;
  close(): void;
  dispose(): void;
}

/**
 * Adds a hidden file input and an empty dialog to the page at once. Nothing is visible until a
 * chosen file has been read or refused, when `show` fills and opens the dialog.
 */
export function createOpenDesignsDialog(options: OpenDesignsOptions): OpenDesignsDialog {
  const page = options.page ?? document;
  addPageStyle(page, "opendesigns-style", STYLE);
  const chooser = page.createElement("input");
  chooser.type = "file";
  chooser.accept = ".json,application/json";
  chooser.hidden = true;
  chooser.className = "opendesigns-chooser";
  const dialog = page.createElement("dialog");
  dialog.id = "opendesigns";
  dialog.setAttribute("aria-labelledby", "opendesigns-heading");
  page.body.append(chooser, dialog);

  const onChoose = async () => {
    // Taken before the reset below, because clearing the input also empties its file list; the
    // File object itself stays readable.
    const chosen = chooser.files?.[0];
    // Cleared, so that choosing the same file again reads it again.
    chooser.value = "";
    if (!chosen) return;
    // Checked before the text is read, so an oversized file is never loaded or parsed. Exactly
    // 5,000,000 bytes still passes.
    if (chosen.size > MAX_DESIGNS_FILE) {
      show(chosen.name, undefined, [
        translate("This file is too big to be one saved from Tolmaris."),
      ]);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(await chosen.text());
    } catch {
      show(chosen.name, undefined, [translate("This is not a Tolmaris file — it is not JSON.")]);
      return;
    }
    // `file` is undefined when nothing in it could be used; `show` then lists only the problems.
    // Both can be present, when some parts are valid and others were skipped.
    const { file, problems } = readDesignsFile(value, options.bundled, options.checkItem);
    show(chosen.name, file, problems);
  };
  chooser.addEventListener("change", onChoose);

  // Rebuilds the whole content on each call, for a refused file, a readable one or a message after
  // opening. The choices come before the problems, so skipped parts do not push them down.
  function show(heading: string, file: DesignsFile | undefined, problems: readonly string[]) {
    const title = element("h2", "opendesigns-heading", heading);
    // Must match the dialog's `aria-labelledby`. The heading is a new element each time, and the
    // fixed id keeps the dialog's label pointing at the current one.
    title.id = "opendesigns-heading";
    const close = page.createElement("button");
    close.type = "button";
    close.className = "opendesigns-close";
    close.setAttribute("aria-label", translate("Close"));
    close.title = translate("Close");
    close.append(closeIcon());
    close.addEventListener("click", () => dialog.close());
    const head = element("div", "opendesigns-head");
    head.append(title, close);
    const parts: HTMLElement[] = [head];
    if (file) parts.push(element("p", "opendesigns-lede", lede(file)), choices(file));
    if (problems.length > 0) {
      const list = element("ul", "opendesigns-problems");
      for (const problem of problems) list.append(element("li", null, problem));
      parts.push(list);
    }
    dialog.replaceChildren(...parts);
    // The dialog is still open when `open` reports a message, and then only its content changes;
    // `showModal` is for a closed one.
    if (!dialog.open) dialog.showModal();
  }

  function choices(file: DesignsFile): HTMLElement {
    const list = element("div", "opendesigns-choices");
    // A file with pieces alone gets a single button that opens no design. The piece count is above
    // zero here, since `readDesignsFile` returns no file when both lists are empty.
    if (file.designs.length === 0) {
      const add = choice(translate("Add {pieces}", { pieces: piecesLabel(file.items.length) }));
      add.addEventListener("click", () => open(file, undefined));
      list.append(add);
      return list;
    }
    for (const design of file.designs) {
      const button = choice(design.name);
      button.append(element("span", "opendesigns-detail", detail(design)));
      const note = options.replaces(design);
      if (note) button.append(element("span", "opendesigns-note", note));
      // The whole file goes along with the id, because the other designs and the pieces are
      // brought in too.
      button.addEventListener("click", () => open(file, design.id));
      list.append(button);
    }
    return list;
  }

  function choice(name: string): HTMLButtonElement {
    const button = page.createElement("button");
    button.type = "button";
    button.className = "opendesigns-choice";
    button.append(element("span", "opendesigns-name", name));
    return button;
  }

  // Size and furniture count on one line. The furniture is counted from the file's layout, not
  // from what is saved on this computer.
  function detail(design: Design): string {
    const placed = translate("{pieces} placed", {
      pieces: piecesLabel(design.layout.items.length),
    });
    const plan = options.planOf(design);
    if (!plan) return placed;
    const stats = planStats(plan);
    // A plan with no rooms but some outdoor area is described as a garden by that area. With 0
    // rooms and 40 m² outdoors the garden wording is used; with 3 rooms and the same 40 m², the
    // line shows `stats.area` instead.
    const size =
      stats.rooms === 0 && stats.outdoorArea > 0
        ? `${translate("{area} m² garden", { area: formatFixed(stats.outdoorArea, 1) })} · `
        : `${formatFixed(stats.area, 1)} m² · `;
    return size + placed;
  }

  // An empty message means success and closes the dialog. Any other text replaces the choices, so
  // the same file cannot be opened a second time from that view.
  function open(file: DesignsFile, designId: string | undefined) {
    const message = options.onOpen(file, designId);
    if (message === "") dialog.close();
    else show(translate("Opened, but not kept"), undefined, [message]);
  }

  function element(tag: string, className: string | null, text?: string): HTMLElement {
    const node = page.createElement(tag);
    if (className) node.className = className;
    // Names and problems from the file pass through here as `textContent`, so markup in them is
    // shown as plain characters and not parsed. An empty string is still set; only undefined
    // leaves the node bare.
    if (text !== undefined) node.textContent = text;
    return node;
  }

  return {
    // Browsers open a file chooser only in answer to a user's action, so this has to be called
    // from something like a click handler.
    pick: () => chooser.click(),
    close: () => {
      if (dialog.open) dialog.close();
    },
    // Takes both elements out of the page, so the dialog cannot be used afterwards; a new one has
    // to be created.
    dispose: () => {
      chooser.removeEventListener("change", onChoose);
      chooser.remove();
      dialog.remove();
    },
  };
}

/** The line above the choices: what the file holds and what opening it does. */
export function lede(file: DesignsFile): string {
  // With 2 designs and 1 piece, the line gives both counts and then the hint to choose. With no
  // pieces the second count is dropped, and with no designs the hint goes as well, as there is
  // nothing to choose between.
  const mine = translate("{pieces} of your own", { pieces: piecesLabel(file.items.length) });
  if (file.designs.length === 0) return translate("No designs, only {pieces}.", { pieces: mine });
  const designs = designsLabel(file.designs.length);
  const held =
    file.items.length > 0 ? translate("{designs} and {mine}.", { designs, mine }) : `${designs}.`;
  return `${held} ${translate("Choose the one to open — the others come in too, under Choose a home.")}`;
}

/**
 * Every rule starts from the dialog's id, so it cannot restyle the rest of the page; the class
 * names must stay in step with those set above. The constant is read only when a dialog is
 * created, which is why it can stand below the function that uses it.
 */
const STYLE = `
#opendesigns { width: min(34rem, 92vw); max-height: 84vh; padding: 1.25rem 1.5rem; border: none;
  border-radius: 12px; background: #1f2329; color: #eef0f3; font: 15px/1.45 system-ui, sans-serif;
  box-shadow: 0 18px 48px rgba(0, 0, 0, 0.45); }
#opendesigns::backdrop { background: rgba(10, 12, 15, 0.55); }
#opendesigns .opendesigns-head { display: flex; align-items: center; gap: 0.75rem; }
#opendesigns h2 { flex: 1; margin: 0; font-size: 1.15rem; overflow-wrap: anywhere; }
#opendesigns .opendesigns-close { border: none; background: none; color: inherit; width: 2rem;
  height: 2rem; border-radius: 6px; cursor: pointer; }
#opendesigns .opendesigns-close:hover { background: rgba(255, 255, 255, 0.08); }
#opendesigns .icon { width: 1rem; height: 1rem; vertical-align: middle; }
#opendesigns .opendesigns-lede { margin: 0.6rem 0 1rem; color: #c3c8cf; }
#opendesigns .opendesigns-choices { display: grid; gap: 0.5rem; }
#opendesigns .opendesigns-choice { display: grid; gap: 0.15rem; text-align: left; padding: 0.7rem 0.9rem;
  border: 1px solid #3a414b; border-radius: 8px; background: #272c33; color: inherit; font: inherit;
  cursor: pointer; }
#opendesigns .opendesigns-choice:hover, #opendesigns .opendesigns-choice:focus-visible {
  border-color: #2f7cf6; background: #2b323b; }
#opendesigns .opendesigns-name { font-weight: 600; overflow-wrap: anywhere; }
#opendesigns .opendesigns-detail { color: #aab1ba; font-size: 0.9em; }
#opendesigns .opendesigns-note { color: #e8b04a; font-size: 0.9em; }
#opendesigns .opendesigns-problems { margin: 1rem 0 0; padding-left: 1.2rem; color: #e8b04a;
  font-size: 0.9em; }
`;

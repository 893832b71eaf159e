// The quote dialog: one line per quantity row with a typed unit price, the sums with or
// without VAT, who it is for and by, printed on its own or downloaded as CSV. Prices, VAT
// and "Prepared by" are saved on every change; the client's name lives for one opening.
import "./quote.css";
import { trapFocus } from "../editor/diagnostics";
import { formatsFor } from "../i18n/format";
import { closeIcon, downloadIcon, printIcon } from "../i18n/icons";
import { planText } from "../i18n/planTexts";
import { currentLanguage, localeTag, translate } from "../i18n/translate";
import type { Floorplan } from "../plan/floorplan";
import { type KeyValueStorage, pageStorage } from "../plan/storage";
import { type DownloadPage, downloadFile } from "../room/download";
import { type QuantityPiece, type QuantityRow, quantityRows } from "../room/quantities";
import { csvSeparator, quoteCsvRows, toCsv } from "./csv";
import { quoteLineLabel } from "./lineLabel";
import {
  cleanPartyName,
  loadQuoteSettings,
  MAX_PARTY_NAME,
  parsePrice,
  priceInputValue,
  type QuoteLine,
  type QuoteSettings,
  type QuoteUnit,
  quantityText,
  quoteLines,
  quoteTotals,
  saveQuoteSettings,
} from "./money";

/**
 * The dialog builds its table rows, its labels and the CSV lines from `rows` by position, so the
 * list must stay as it is while the dialog shows it.
 */
export interface QuoteRequest {
  planId: string;
  /** As shown: the walk view translates the names of the plans that ship with the app. */
  planName: string;
  rows: readonly QuantityRow[];
}

/** The request for an open plan: its name as shown and the quantities of its pieces and first level. */
export function quoteRequestFor(
  planId: string,
  plan: Floorplan,
  pieces: readonly QuantityPiece[],
): QuoteRequest {
  // Only the first level's own quantities count, while `pieces` are taken as given.
  return {
    planId,
    planName: planText(planId, plan.name),
    rows: quantityRows(pieces, plan.levels[0]),
  };
}

/**
 * `open` may be called again while the dialog is showing: the content is then rebuilt for the new
 * request. After `dispose` the element has left the page, and `showModal` throws on such an
 * element, so a disposed dialog can't be opened again.
 */
export interface QuoteDialog {
  open(request: QuoteRequest): void;
  close(): void;
  dispose(): void;
}

/**
 * Every option has a fallback to the real page. `storage` is a function, called anew for each load
 * and each save, so nothing here holds on to one storage object.
 */
export interface QuoteDialogOptions {
  /** The page's storage by default. */
  storage?: () => KeyValueStorage | null;
  /** The browser's download by default. */
  download?: DownloadPage;
  /** The page's print by default. */
  print?: () => void;
  now?: () => Date;
  page?: Document;
}

/**
 * These are the English texts handed to `translate`. The `Record` type makes the compiler ask for
 * a word here when a unit is added.
 */
const UNIT_WORDS: Readonly<Record<QuoteUnit, string>> = {
  area: "per m²",
  length: "per m",
  volume: "per m³",
  each: "each",
};

/** The date as the quote shows it: numeric day, full month name and year. */
export function quoteDate(date: Date, locale: string = localeTag): string {
  // No time zone is given, so the day is the one on the computer's own clock.
  return new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", year: "numeric" }).format(
    date,
  );
}

/** A VAT rate as typed: a number from 0 to 100 (comma or point), held to two decimals. */
export function parseVatRate(text: string): number | undefined {
  // Only the first comma becomes a point, so "9,5" reads as 9.5 while "1,2,3" turns into "1.2,3"
  // and fails the pattern below.
  const typed = text.trim().replace(",", ".");
  // Digits may stand on either side of the point alone ("21." and ".5" pass), but a sign, an
  // exponent, a lone point or an empty text is refused.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(typed)) return undefined;
  const rate = Number(typed);
  // The limit is tested before rounding, so 100.001 is refused and not held as 100. For 9.456 the
  // sum is 945.6, rounded to 946, which gives 9.46.
  return Number.isFinite(rate) && rate <= 100 ? Math.round(rate * 100) / 100 : undefined;
}

/** A labelled text field with a print-only copy of its value; every input is reported. */
export function partyField(
  label: string,
  placeholder: string,
  value: string,
  onChange: (text: string) => void,
  page: Document = document,
): HTMLLabelElement {
  // The label element wraps the input, so its text names the field and a click on it focuses the
  // input without an id to link them.
  const field = page.createElement("label");
  field.className = "party";
  const name = page.createElement("span");
  name.className = "party-label";
  name.textContent = label;
  const input = page.createElement("input");
  input.type = "text";
  input.maxLength = MAX_PARTY_NAME;
  input.autocomplete = "off";
  input.placeholder = placeholder;
  input.value = value;
  const copy = page.createElement("span");
  copy.className = "print-only party-copy";
  const follow = () => {
    copy.textContent = input.value;
    // An empty party is left off the print.
    field.classList.toggle("empty", input.value.trim() === "");
  };
  // Run once for the starting value: otherwise a stored name would be missing from the print copy
  // until someone typed in the field.
  follow();
  input.addEventListener("input", () => {
    follow();
    onChange(input.value);
  });
  field.append(name, input, copy);
  return field;
}

/** What one opening holds. */
interface Opening {
  request: QuoteRequest;
  /**
   * One mutable object for the whole opening: the fields write into it, and the sums, the saving
   * and the CSV read from it. Replacing it instead of changing it would cut those links.
   */
  settings: QuoteSettings;
  /**
   * Kept outside `settings`, so `save` never writes it to storage.
   */
  client: string;
  /** Whether the last save (or the storage at opening) worked. */
  kept: boolean;
  /**
   * Set once when the dialog is filled, so the sheet and the CSV agree even if midnight passes in
   * between.
   */
  date: string;
  labels: string[];
  /**
   * Recalculates the sums and redraws everything that depends on them. It does nothing until
   * `fill` has built the parts it draws into.
   */
  refresh(): void;
}

/**
 * The dialog element is built once and added to the page closed; each `open` then replaces only
 * its body. An opening's state lives in the closures that `fill` makes, so nothing typed carries
 * over except what was saved.
 */
export function createQuoteDialog(options: QuoteDialogOptions = {}): QuoteDialog {
  const page = options.page ?? document;
  const storage = options.storage ?? pageStorage;
  const now = options.now ?? (() => new Date());
  const formats = formatsFor(currentLanguage);

  const dialog = page.createElement("dialog");
  dialog.id = "quote";
  dialog.className = "quote";
  dialog.setAttribute("aria-labelledby", "quote-title");
  const head = element(page, "header", "quote-head");
  const title = element(page, "h2", "quote-title", translate("Quote"));
  title.id = "quote-title";
  const close = page.createElement("button");
  close.type = "button";
  close.className = "quote-close";
  close.setAttribute("aria-label", translate("Close"));
  close.title = translate("Close");
  close.append(closeIcon());
  close.addEventListener("click", () => dialog.close());
  head.append(title, close);
  const body = element(page, "div", "quote-body");
  dialog.append(head, body);
  page.body.append(dialog);

  // The element that had the focus before the dialog opened, to get it back on closing.
  let before: Element | null = null;

  dialog.addEventListener("keydown", (event) => trapFocus(dialog, event));
  // Listening for the event, and not for a click on the button, also covers Escape and calls to
  // `close`. The earlier element may have left the page in the meantime, hence the `isConnected`
  // test.
  dialog.addEventListener("close", () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
    before = null;
  });

  function save(o: Opening): void {
    // Called for "Prepared by" as well, which changes no sum and so doesn't refresh by itself.
    // Without the comparison below, the note could go on claiming that prices are kept after a
    // save has failed.
    const kept = saveQuoteSettings(storage(), o.settings);
    // The note tells whether prices are kept, so a change of that shows at once.
    if (kept !== o.kept) {
      o.kept = kept;
      o.refresh();
    }
  }

  function fill(request: QuoteRequest): void {
    // Read afresh at each opening, so the dialog starts from what is stored and not from what an
    // earlier opening had in memory.
    const settings = loadQuoteSettings(storage());
    // With no rows there are no price fields, sums or buttons, only this sentence, and
    // `focusFirst` then falls back to the close button.
    if (request.rows.length === 0) {
      body.replaceChildren(
        element(page, "p", "quote-empty", translate("Nothing in the room yet.")),
      );
      return;
    }
    // Made before the fields because their callbacks write into it. `kept` starts from whether
    // there is a storage at all; a storage that refuses writes shows only at the first save.
    const o: Opening = {
      request,
      settings,
      client: "",
      kept: storage() !== null,
      date: quoteDate(now()),
      labels: request.rows.map((row) => quoteLineLabel(row)),
      refresh: () => {},
    };
    const sheet = element(page, "section", "quote-sheet");
    const parties = element(page, "div", "quote-parties");
    parties.append(
      partyField(translate("Prepared for"), translate("Client name"), "", (text) => {
        o.client = text;
      }),
      partyField(
        translate("Prepared by"),
        translate("Your name or company"),
        settings.from,
        (text) => {
          // The cleaned name is what gets stored and put in the CSV. The input itself is left as
          // typed, so the caret doesn't jump while someone is writing.
          settings.from = cleanPartyName(text);
          save(o);
        },
      ),
      dateField(page, translate("Date"), o.date),
    );
    sheet.append(element(page, "p", "plan", request.planName), parties);
    // The table's amounts and sums stay blank until the first `refresh` further down fills them.
    const table = buildTable(page, o, formats, () => save(o));
    const settingsRow = buildSettings(page, o, () => save(o));
    const summary = element(page, "p", "quote-summary");
    const note = element(page, "p", "quote-note");
    const actions = element(page, "footer", "quote-actions");
    actions.append(
      actionButton(page, printIcon(), translate("Print or save as PDF"), "primary", () =>
        (options.print ?? (() => page.defaultView?.print()))(),
      ),
      actionButton(page, downloadIcon(), translate("Download CSV"), "", () => downloadCsv(o)),
    );
    // Sums are worked out again from the rows and prices on every change, never adjusted step by
    // step, so they can't drift from the fields.
    o.refresh = () => {
      const lines = quoteLines(request.rows, settings.prices);
      // A rate of 0 makes the VAT 0 and the total equal to the subtotal, while `settings.vat`
      // keeps the typed rate for when the box is ticked again.
      const totals = quoteTotals(lines, settings.addVat ? settings.vat : 0);
      table.show(lines, totals);
      settingsRow.show();
      const totalLabel = settings.addVat
        ? translate("Total incl. VAT")
        : translate("Total excl. VAT");
      const strong = page.createElement("strong");
      strong.textContent = formats.formatEuros(totals.total);
      summary.replaceChildren(`${totalLabel} `, strong);
      note.textContent = noteText(request.rows, totals.unpriced, o.kept);
    };
    o.refresh();
    body.replaceChildren(sheet, table.element, settingsRow.element, summary, note, actions);
  }

  function downloadCsv(o: Opening): void {
    const { settings, request } = o;
    // Calculated from the settings in the same way as in `refresh`, not read back from the table,
    // so the CSV gets plain cents and not formatted text.
    const lines = quoteLines(request.rows, settings.prices);
    const rows = quoteCsvRows(
      {
        planName: request.planName,
        client: o.client,
        from: settings.from,
        date: o.date,
        lines,
        labels: o.labels,
        totals: quoteTotals(lines, settings.addVat ? settings.vat : 0),
        addVat: settings.addVat,
        vat: settings.vat,
      },
      currentLanguage,
    );
    // Named after the plan's id, not its shown name, which may be translated.
    downloadFile(
      `${request.planId}-quote.csv`,
      toCsv(rows, csvSeparator(currentLanguage)),
      "text/csv;charset=utf-8",
      options.download,
    );
  }

  function focusFirst(): void {
    const fields = [...body.querySelectorAll<HTMLInputElement>("input.quote-price")];
    const target = fields.find((field) => field.value === "") ?? fields[0] ?? close;
    target.focus();
  }

  return {
    open(request) {
      // Recorded only when the dialog is closed. On a second `open` the focus is inside the
      // dialog, and that element is about to be replaced.
      if (!dialog.open) before = page.activeElement;
      fill(request);
      if (!dialog.open) dialog.showModal();
      // Must follow `showModal`: fields in a closed dialog can't take the focus, and `showModal`
      // picks a focus of its own that this overrides.
      focusFirst();
    },
    close() {
      if (dialog.open) dialog.close();
    },
    dispose() {
      // Closed before it is removed, so the page stops being blocked by the modal and the close
      // listener can hand the focus back.
      if (dialog.open) dialog.close();
      dialog.remove();
    },
  };
}

function element(page: Document, tag: string, className: string, text?: string): HTMLElement {
  const made = page.createElement(tag);
  made.className = className;
  // Set as text, so markup characters in a plan's name show as typed and are not parsed.
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Plain text prints as it stands, so the date needs no print-only copy as the typed fields do.
 */
function dateField(page: Document, label: string, date: string): HTMLElement {
  const field = element(page, "div", "party date");
  field.append(element(page, "span", "party-label", label), element(page, "span", "", date));
  return field;
}

function actionButton(
  page: Document,
  icon: SVGSVGElement,
  label: string,
  className: string,
  onClick: () => void,
): HTMLButtonElement {
  const button = page.createElement("button");
  button.type = "button";
  // An empty name leaves the button without a class attribute.
  if (className) button.className = className;
  button.append(icon, label);
  button.addEventListener("click", onClick);
  return button;
}

type Formats = ReturnType<typeof formatsFor>;

/**
 * `show` expects the lines in the order and number of the rows the table was built from, since it
 * matches them by index.
 */
interface QuoteTable {
  element: HTMLElement;
  show(lines: readonly QuoteLine[], totals: ReturnType<typeof quoteTotals>): void;
}

/** The priced lines with their price fields, and the foot with the sums. */
function buildTable(page: Document, o: Opening, formats: Formats, onSave: () => void): QuoteTable {
  // Rows and inputs are made once per opening; `show` only rewrites text around them. Rebuilding
  // them on each change would take the focus and the caret away after every typed character.
  const table = element(page, "table", "quote-lines") as HTMLTableElement;
  const headRow = table.createTHead().insertRow();
  for (const [text, right] of [
    [translate("Item"), false],
    [translate("Quantity"), true],
    [translate("Unit price"), true],
    [translate("Amount"), true],
  ] as const) {
    const th = page.createElement("th");
    th.scope = "col";
    th.textContent = text;
    if (right) th.className = "num";
    headRow.append(th);
  }
  const tbody = table.createTBody();
  // Used here for the parts that don't change with a price: the item id, the unit and the
  // quantity. Prices and amounts are written by `show`.
  const lines = quoteLines(o.request.rows, o.settings.prices);
  // These two lists hold one cell or copy per line, in line order, for `show` to fill.
  const amounts: HTMLElement[] = [];
  const printedPrices: HTMLElement[] = [];
  lines.forEach((line, i) => {
    const tr = tbody.insertRow();
    const label = o.labels[i];
    const unitWord = translate(UNIT_WORDS[line.unit]);
    tr.insertCell().textContent = label;
    const quantity = tr.insertCell();
    quantity.className = "num";
    quantity.textContent = quantityText(line, formats);
    const priceCell = tr.insertCell();
    priceCell.className = "num price";
    const input = page.createElement("input");
    input.type = "text";
    input.inputMode = "decimal";
    input.className = "quote-price";
    input.autocomplete = "off";
    input.setAttribute("aria-label", `${label}, ${unitWord}`);
    const price = o.settings.prices.get(line.itemId);
    // A price of 0 shows as "0" and counts as a price; only a missing one leaves the field empty.
    // 1250 cents shows as "12.5".
    input.value = price === undefined ? "" : priceInputValue(price);
    input.addEventListener("input", () => {
      if (input.value.trim() === "") {
        // Emptying the field removes the price instead of setting 0, so the line counts as
        // unpriced and the note mentions it.
        o.settings.prices.delete(line.itemId);
        input.removeAttribute("aria-invalid");
      } else {
        const cents = parsePrice(input.value);
        if (cents === undefined) {
          // An unreadable text only marks the field. The last good price stays in the settings and
          // the sums: pasting "12,5,0" over "12,5" leaves 1250 cents in place.
          input.setAttribute("aria-invalid", "true");
          return;
        }
        input.removeAttribute("aria-invalid");
        o.settings.prices.set(line.itemId, cents);
      }
      // Saving comes first so that `o.kept` is up to date when `refresh` writes the note.
      onSave();
      o.refresh();
    });
    const unit = element(page, "span", "quote-unit", `€ ${unitWord}`);
    const printed = element(page, "span", "print-only quote-price-copy");
    priceCell.append(input, unit, printed);
    printedPrices.push(printed);
    const amount = tr.insertCell();
    amount.className = "num amount";
    amounts.push(amount);
  });
  const foot = table.createTFoot();
  const footRow = (className: string) => {
    const tr = foot.insertRow();
    tr.className = className;
    const label = tr.insertCell();
    // Spans item, quantity and unit price, so each sum lands under the amounts.
    label.colSpan = 3;
    const value = tr.insertCell();
    value.className = "num";
    return { tr, label, value };
  };
  const subtotal = footRow("subtotal");
  const vat = footRow("vat");
  const total = footRow("total");
  return {
    element: table,
    show(current, totals) {
      // A dash marks a missing price or amount, so it can't be mistaken for € 0.
      const euros = (cents: number | undefined) =>
        cents === undefined ? "—" : formats.formatEuros(cents);
      current.forEach((line, i) => {
        amounts[i].textContent = euros(line.amount);
        printedPrices[i].textContent = euros(line.price);
      });
      const { addVat } = o.settings;
      // Without VAT the subtotal equals the total, so both rows are hidden and only the total is
      // left.
      subtotal.tr.hidden = !addVat;
      vat.tr.hidden = !addVat;
      subtotal.label.textContent = translate("Subtotal excl. VAT");
      subtotal.value.textContent = formats.formatEuros(totals.subtotal);
      vat.label.textContent = translate("VAT {rate}%", {
        rate: formats.formatNumber(o.settings.vat),
      });
      vat.value.textContent = formats.formatEuros(totals.vat);
      total.label.textContent = addVat
        ? translate("Total incl. VAT")
        : translate("Total excl. VAT");
      total.value.textContent = formats.formatEuros(totals.total);
    },
  };
}

/** The Add VAT box and the rate field. */
function buildSettings(page: Document, o: Opening, onSave: () => void) {
  const row = element(page, "div", "quote-settings");
  const box = page.createElement("label");
  box.className = "quote-addvat";
  const check = page.createElement("input");
  check.type = "checkbox";
  check.checked = o.settings.addVat;
  box.append(check, translate("Add VAT"));
  const rate = page.createElement("input");
  rate.type = "text";
  rate.inputMode = "decimal";
  rate.className = "quote-vat";
  rate.autocomplete = "off";
  rate.setAttribute("aria-label", translate("VAT rate"));
  // Written with a decimal point in every language; `parseVatRate` reads a point as well as a
  // comma.
  rate.value = String(o.settings.vat);
  check.addEventListener("change", () => {
    o.settings.addVat = check.checked;
    onSave();
    o.refresh();
  });
  rate.addEventListener("input", () => {
    const value = parseVatRate(rate.value);
    // As with prices, an unreadable rate is marked and the last good one stays in use.
    if (value === undefined) {
      rate.setAttribute("aria-invalid", "true");
      return;
    }
    rate.removeAttribute("aria-invalid");
    o.settings.vat = value;
    onSave();
    o.refresh();
  });
  row.append(box, rate, "%");
  return {
    element: row,
    show() {
      // The rate can be edited only while it counts; its value stays visible and stored.
      rate.disabled = !o.settings.addVat;
    },
  };
}

/** The note's sentences that apply, in their order; the storage sentence always last. */
export function noteText(rows: readonly QuantityRow[], unpriced: number, kept: boolean): string {
  const sentences: string[] = [];
  // One and several have texts of their own, since a translation may need more than another
  // number. With 0 unpriced lines neither is added.
  if (unpriced === 1) sentences.push(translate("One line has no price and is not in the total."));
  else if (unpriced > 1)
    sentences.push(translate("{n} lines have no price and are not in the total.", { n: unpriced }));
  // Each of these explanations appears once, however many rows of its kind there are.
  if (rows.some((row) => row.kind === "soil"))
    sentences.push(
      translate(
        "Soil is measured as it lies in the ground; dug, it takes more room, so a supplier may add to it.",
      ),
    );
  if (rows.some((row) => row.kind === "liner"))
    sentences.push(
      translate(
        "A pond liner is the water’s edge plus twice its depth and 30 cm under the edge each side, rounded up to the half metre it is cut to.",
      ),
    );
  if (rows.some((row) => row.kind === "interior"))
    sentences.push(
      translate(
        "A pool’s interior is its floor and its walls, from the ground down to the floor; its coping is priced by the metre along the water.",
      ),
    );
  // Added in either case, so the note is never empty.
  sentences.push(
    kept
      ? translate("Prices are kept on this computer — never in a design file or a client link.")
      : translate("Prices are not kept — storage is blocked."),
  );
  return sentences.join(" ");
}

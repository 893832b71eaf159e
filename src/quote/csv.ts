// The quote as CSV text for a spreadsheet: its rows of cells, and those cells written with
// the separator the language's spreadsheets expect (";" where the decimal mark is a comma).

import { formatsFor } from "../i18n/format";
import type { Language } from "../i18n/languages";
import { translateIn } from "../i18n/translate";
import { type QuoteLine, type QuoteTotals, quantityDigits, UNIT_SYMBOLS } from "./money";

/** "," in English; ";" where the decimal mark is a comma. */
export function csvSeparator(language: Language): string {
  return language === "en" ? "," : ";";
}

// A spreadsheet would run a cell starting with these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvCell(cell: string, separator: string): string {
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  const quoted = text.includes(separator) || /["\n\r]/.test(text);
  return quoted ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The rows as CSV: a byte-order mark first, cells joined by the separator, every row ending in CRLF. */
export function toCsv(rows: readonly (readonly string[])[], separator: string): string {
  const lines = rows.map((row) => row.map((cell) => csvCell(cell, separator)).join(separator));
  return `\ufeff${lines.map((line) => `${line}\r\n`).join("")}`;
}

/** What one quote's CSV holds, as the dialog has it. */
export interface QuoteCsvInput {
  planName: string;
  /** "Prepared for", as typed in this opening. */
  client: string;
  /** "Prepared by", as stored. */
  from: string;
  /** Today's date as the dialog shows it. */
  date: string;
  lines: readonly QuoteLine[];
  /** The translated label of each line, in the lines' order. */
  labels: readonly string[];
  totals: QuoteTotals;
  addVat: boolean;
  vat: number;
}

/** The quote's rows of cells, every text in the given language. */
export function quoteCsvRows(input: QuoteCsvInput, language: Language): string[][] {
  const t = (text: string, values?: Record<string, string | number>): string =>
    translateIn(language, text, values);
  const formats = formatsFor(language);
  const euros = (cents: number | undefined): string =>
    cents === undefined ? "" : formats.formatFixed(cents / 100, 2);
  const rows: string[][] = [[t("Quote"), input.planName]];
  const client = input.client.trim();
  if (client !== "") rows.push([t("Prepared for"), client]);
  if (input.from !== "") rows.push([t("Prepared by"), input.from]);
  rows.push([t("Date"), input.date], []);
  rows.push([t("Item"), t("Quantity"), t("Unit"), t("Unit price"), t("Amount")]);
  input.lines.forEach((line, i) => {
    const unit = line.unit === "each" ? t("each") : UNIT_SYMBOLS[line.unit];
    rows.push([
      input.labels[i] ?? line.name,
      quantityDigits(line, formats),
      unit,
      euros(line.price),
      euros(line.amount),
    ]);
  });
  rows.push([]);
  if (input.addVat) {
    rows.push([t("Subtotal excl. VAT"), "", "", "", euros(input.totals.subtotal)]);
    rows.push([
      t("VAT {rate}%", { rate: formats.formatNumber(input.vat) }),
      "",
      "",
      "",
      euros(input.totals.vat),
    ]);
  }
  const total = input.addVat ? t("Total incl. VAT") : t("Total excl. VAT");
  rows.push([total, "", "", "", euros(input.totals.total)]);
  return rows;
}

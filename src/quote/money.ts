// Prices, VAT and the quote's sums in whole cents and hundredths of a unit, so that every
// sum is an exact integer; and the quote settings kept in the page's storage.

import type { Formats } from "../i18n/format";
import type { KeyValueStorage } from "../plan/storage";
import type { QuantityRow } from "../room/quantities";

export const QUOTE_SETTINGS_KEY = "calvenhurst/quote@1";
/** Stored text longer than this is not read at all. */
export const MAX_SETTINGS_TEXT = 200_000;
/** How many stored prices are read. */
export const MAX_STORED_PRICES = 2000;
export const MAX_ITEM_ID = 100;
/** A million euros. */
export const MAX_PRICE_CENTS = 100_000_000;
export const MAX_PARTY_NAME = 120;
export const DEFAULT_VAT = 21;

export type QuoteUnit = "each" | "area" | "length" | "volume";

export interface QuoteSettings {
  /** Item id to cents per unit; a Map, so an id such as "__proto__" is an ordinary key. */
  prices: Map<string, number>;
  vat: number;
  addVat: boolean;
  from: string;
}

export interface QuoteLine {
  itemId: string;
  name: string;
  unit: QuoteUnit;
  /** The quantity × 100, whole. */
  hundredths: number;
  price?: number;
  amount?: number;
}

export interface QuoteTotals {
  subtotal: number;
  vat: number;
  total: number;
  unpriced: number;
}

export function defaultQuoteSettings(): QuoteSettings {
  return { prices: new Map(), vat: DEFAULT_VAT, addVat: true, from: "" };
}

/** Halves up, also for the float just under a half that a product like 1.005 × 100 gives. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

/** The whole number nearest n / d, halves up, exactly for whole non-negative n and d. */
function divideHalfUp(n: number, d: number): number {
  return Math.floor((2 * n + d) / (2 * d));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isPrice(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_PRICE_CENTS;
}

/** Any parsed value as settings: what is good is kept, each bad part falls back on its own. */
export function normalizeQuoteSettings(value: unknown): QuoteSettings {
  const settings = defaultQuoteSettings();
  if (!isPlainRecord(value)) return settings;
  const prices = value.prices;
  if (isPlainRecord(prices)) {
    for (const [id, price] of Object.entries(prices).slice(0, MAX_STORED_PRICES)) {
      if (id.length >= 1 && id.length <= MAX_ITEM_ID && isPrice(price))
        settings.prices.set(id, price);
    }
  }
  const vat = value.vat;
  if (typeof vat === "number" && Number.isFinite(vat) && vat >= 0 && vat <= 100) {
    settings.vat = Math.round(vat * 100) / 100;
  }
  settings.addVat = value.addVat !== false;
  if (typeof value.from === "string") settings.from = cleanPartyName(value.from);
  return settings;
}

/** A party's name without control characters, trimmed and cut to its limit. */
export function cleanPartyName(text: string): string {
  return text
    .replace(/\p{Cc}/gu, "")
    .trim()
    .slice(0, MAX_PARTY_NAME);
}

/** The stored settings, or the defaults when there are none that can be read. */
export function loadQuoteSettings(storage: KeyValueStorage | null): QuoteSettings {
  if (!storage) return defaultQuoteSettings();
  let text: string | null;
  try {
    text = storage.getItem(QUOTE_SETTINGS_KEY);
  } catch {
    return defaultQuoteSettings();
  }
  if (text === null || text.length > MAX_SETTINGS_TEXT) return defaultQuoteSettings();
  try {
    return normalizeQuoteSettings(JSON.parse(text));
  } catch {
    return defaultQuoteSettings();
  }
}

/** Stores the settings; whether they were kept. A refusal changes nothing else. */
export function saveQuoteSettings(
  storage: KeyValueStorage | null,
  settings: QuoteSettings,
): boolean {
  if (!storage) return false;
  const prices: Record<string, number> = {};
  for (const [id, price] of settings.prices) {
    // Defined as an own property, so an id such as "__proto__" is stored as itself.
    Object.defineProperty(prices, id, {
      value: price,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  const text = JSON.stringify({
    prices,
    vat: settings.vat,
    addVat: settings.addVat,
    from: settings.from,
  });
  try {
    storage.setItem(QUOTE_SETTINGS_KEY, text);
    return true;
  } catch {
    return false;
  }
}

/** The unit a row is priced by. */
export function quoteUnit(row: QuantityRow): QuoteUnit {
  if (row.kind === undefined) return row.area !== undefined ? "area" : "each";
  if (row.kind === "liner" || row.kind === "underlay") return "area";
  if (row.kind === "coping") return "length";
  if (row.volume !== undefined) return "volume";
  if (row.count !== undefined) return "each";
  if (row.area !== undefined) return "area";
  return "length";
}

function quantityOf(row: QuantityRow, unit: QuoteUnit): number {
  const value =
    unit === "each"
      ? row.count
      : unit === "area"
        ? row.area
        : unit === "length"
          ? row.length
          : row.volume;
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** One priced line per row, in the rows' order. */
export function quoteLines(
  rows: readonly QuantityRow[],
  prices: ReadonlyMap<string, number>,
): QuoteLine[] {
  return rows.map((row) => {
    const unit = quoteUnit(row);
    const quantity = quantityOf(row, unit);
    const hundredths = unit === "each" ? Math.round(quantity) * 100 : roundHalfUp(quantity * 100);
    const line: QuoteLine = { itemId: row.itemId, name: row.name, unit, hundredths };
    const price = prices.get(row.itemId);
    if (price !== undefined) {
      line.price = price;
      line.amount = divideHalfUp(price * hundredths, 100);
    }
    return line;
  });
}

/** The sums of the lines; `rate` is the VAT percentage, 0 when VAT is not added. */
export function quoteTotals(lines: readonly QuoteLine[], rate: number): QuoteTotals {
  let subtotal = 0;
  let unpriced = 0;
  for (const line of lines) {
    if (line.amount === undefined) unpriced += 1;
    else subtotal += line.amount;
  }
  // The rate is held to two decimals, so the product stays a whole number.
  const vat = divideHalfUp(subtotal * Math.round(rate * 100), 10_000);
  return { subtotal, vat, total: subtotal + vat, unpriced };
}

const PRICE_TEXT = /^(\d*)(?:\.(\d*))?$/;

/** A typed price in cents: the first comma reads as a point; nothing when it is not a price. */
export function parsePrice(text: string): number | undefined {
  const match = PRICE_TEXT.exec(text.trim().replace(",", "."));
  if (!match) return undefined;
  const [, euros, decimals = ""] = match;
  if (euros === "" && decimals === "") return undefined;
  // Read from the digits, not a float, so 12.345 rounds up to 12.35 exactly.
  const fraction = decimals.padEnd(3, "0");
  const cents =
    Number(euros || "0") * 100 + Number(fraction.slice(0, 2)) + (fraction[2] >= "5" ? 1 : 0);
  return cents <= MAX_PRICE_CENTS ? cents : undefined;
}

/** Cents as euros for a text field: a point, at most two decimals, no trailing zeros. */
export function priceInputValue(cents: number): string {
  const euros = Math.floor(cents / 100);
  const rest = String(cents % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  return rest === "" ? String(euros) : `${euros}.${rest}`;
}

/** The symbol a quantity in a unit other than pieces is written with. */
export const UNIT_SYMBOLS: Readonly<Record<Exclude<QuoteUnit, "each">, string>> = {
  area: "m²",
  length: "m",
  volume: "m³",
};

/** The quantity as a plain number: the count for pieces, else two decimals. */
export function quantityDigits(line: QuoteLine, formats: Formats): string {
  return line.unit === "each"
    ? formats.formatNumber(line.hundredths / 100)
    : formats.formatFixed(line.hundredths / 100, 2);
}

/** The quantity as the quote's table shows it: "× 3" or "12.35 m²". */
export function quantityText(line: QuoteLine, formats: Formats): string {
  const digits = quantityDigits(line, formats);
  return line.unit === "each" ? `× ${digits}` : `${digits} ${UNIT_SYMBOLS[line.unit]}`;
}

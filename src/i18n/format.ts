import type { Language } from "./languages";
import { localeTagOf } from "./languages";
import { euroText } from "./money";
import { currentLanguage, translateIn } from "./translate";

/** Centimetres per metre. */
export const CM_PER_M = 100;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const PREFIXED = /^0(x[0-9a-f]+|o[0-7]+|b[01]+)$/i;

/** Reads a length typed in centimetres; metres, or null when it is not a plain number. */
export function parseCm(text: string): number | null {
  const typed = text.trim().replace(",", ".");
  if (typed === "") return null;
  if (!DECIMAL.test(typed) && !PREFIXED.test(typed)) return null;
  const n = Number(typed);
  return Number.isFinite(n) ? n / CM_PER_M : null;
}

/** For a text field: the centimetres with at most one decimal, always with a point. */
export function cmInputValue(m: number): string {
  return String(Number((m * CM_PER_M).toFixed(1)));
}

/** The table key of a catalog category or subcategory id: its hyphens as spaces. */
export function categoryKey(id: string): string {
  return id.replaceAll("-", " ");
}

/** Every number and unit format, for one language. */
export function formatsFor(language: Language) {
  const english = language === "en";
  const locale = localeTagOf(language);

  const localiseDecimal = (text: string): string => (english ? text : text.replace(".", ","));

  // toFixed rounds the exact binary value and takes the larger magnitude on a tie,
  // which is the halves-away-from-zero rule; from 1e21 up it gives the exponent form.
  const formatFixed = (n: number, digits: number): string => localiseDecimal(n.toFixed(digits));

  const formatNumber = (n: number): string => localiseDecimal(String(n));

  const formatBytes = (n: number): string => {
    if (!Number.isFinite(n) || n < 0) return "—";
    if (n < 1000) return `${Math.round(n)} B`;
    const units = ["kB", "MB", "GB"];
    let value = n / 1000;
    let unit = 0;
    while (value >= 1000 && unit < units.length - 1) {
      value /= 1000;
      unit += 1;
    }
    return `${formatFixed(value, value < 10 ? 1 : 0)} ${units[unit]}`;
  };

  const formatDuration = (seconds: number): string => {
    if (!Number.isFinite(seconds) || seconds < 0) return "0:00";
    const s = Math.floor(seconds);
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
  };

  const piecesLabel = (n: number): string =>
    n === 1 ? translateIn(language, "1 piece") : translateIn(language, "{n} pieces", { n });

  const designsLabel = (n: number): string =>
    n === 1 ? translateIn(language, "1 design") : translateIn(language, "{n} designs", { n });

  const formatCm = (m: number): string => `${formatFixed(m * CM_PER_M, 1)} cm`;

  const cmDigits = (m: number): string => {
    const cm = Math.round(m * 1000) / 10;
    return formatFixed(cm, Number.isInteger(cm) ? 0 : 1);
  };

  const formatCmShort = (m: number): string => `${cmDigits(m)} cm`;

  const formatCmSigned = (m: number): string =>
    `${m > 0 ? "+" : m < 0 ? "\u2212" : ""}${formatCmShort(Math.abs(m))}`;

  const twoUnderTen = (x: number): string => formatFixed(x, x < 10 ? 2 : 1);
  const formatArea = (a: number): string => `${twoUnderTen(a)} m²`;
  const formatVolume = (v: number): string => `${twoUnderTen(v)} m³`;
  const formatMetres = (m: number): string => `${twoUnderTen(m)} m`;

  const formatLitres = (v: number): string => `${formatFixed(Math.round(v * 100) * 10, 0)} l`;

  const formatEuros = (cents: number): string => euroText(cents, locale);

  const categoryLabel = (id: string): string => {
    const label = translateIn(language, categoryKey(id));
    return label.charAt(0).toUpperCase() + label.slice(1);
  };

  return {
    localiseDecimal,
    formatFixed,
    formatNumber,
    formatBytes,
    formatDuration,
    piecesLabel,
    designsLabel,
    formatCm,
    cmDigits,
    formatCmShort,
    formatCmSigned,
    cmInputValue,
    parseCm,
    formatArea,
    formatVolume,
    formatMetres,
    formatLitres,
    formatEuros,
    categoryLabel,
  };
}

export type Formats = ReturnType<typeof formatsFor>;

const page: Formats = formatsFor(currentLanguage);

/** In English unchanged; elsewhere the first "." becomes ","; never grouped. */
export const localiseDecimal = page.localiseDecimal;
/** Exactly `digits` decimals, halves away from zero, with the language's decimal mark. */
export const formatFixed = page.formatFixed;
/** The shortest text that reads back as n, with the language's decimal mark. */
export const formatNumber = page.formatNumber;
/** A byte count by 1000s: B, kB, MB, GB. */
export const formatBytes = page.formatBytes;
/** Minutes and seconds, m:ss. */
export const formatDuration = page.formatDuration;
export const piecesLabel = page.piecesLabel;
export const designsLabel = page.designsLabel;
/** Centimetres with exactly one decimal: 80.0 cm. */
export const formatCm = page.formatCm;
/** Centimetres to a tenth, the decimal only when not whole; no unit. */
export const cmDigits = page.cmDigits;
export const formatCmShort = page.formatCmShort;
/** `formatCmShort` of the size, after "+" or the minus sign U+2212. */
export const formatCmSigned = page.formatCmSigned;
export const formatArea = page.formatArea;
export const formatVolume = page.formatVolume;
export const formatMetres = page.formatMetres;
/** Water in litres, to the nearest 10. */
export const formatLitres = page.formatLitres;
/** Whole cents as euros in the page's locale. */
export const formatEuros = page.formatEuros;
/** The display label of a catalog category or subcategory id. */
export const categoryLabel = page.categoryLabel;

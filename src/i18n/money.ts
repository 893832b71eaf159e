// Euro amounts in the four locales' standard currency patterns. Written out here
// rather than asked of the platform, whose locale data has moved between versions
// (the French group separator, the Dutch symbol spacing), so the quote prints the
// same everywhere.

const NBSP = "\u00a0";
const NNBSP = "\u202f";

interface EuroPattern {
  group: string;
  decimal: string;
  /** Formats the digits of a non-negative amount with the sign, when negative, where the locale wants it. */
  place(digits: string, negative: boolean): string;
}

const patterns: Record<string, EuroPattern> = {
  "en-GB": {
    group: ",",
    decimal: ".",
    place: (digits, negative) => `${negative ? "-" : ""}€${digits}`,
  },
  nl: {
    group: ".",
    decimal: ",",
    place: (digits, negative) => `€${NBSP}${negative ? "-" : ""}${digits}`,
  },
  fr: {
    group: NNBSP,
    decimal: ",",
    place: (digits, negative) => `${negative ? "-" : ""}${digits}${NBSP}€`,
  },
  de: {
    group: ".",
    decimal: ",",
    place: (digits, negative) => `${negative ? "-" : ""}${digits}${NBSP}€`,
  },
};

/** An amount of whole cents as euros in one of the interface's locales (en-GB, nl, fr, de). */
export function euroText(cents: number, locale: string): string {
  if (!Number.isFinite(cents)) return "—";
  const pattern = patterns[locale] ?? patterns["en-GB"];
  const whole = Math.round(Math.abs(cents));
  const euros = String(Math.floor(whole / 100));
  const rest = String(whole % 100).padStart(2, "0");
  const grouped = euros.replace(/\B(?=(\d{3})+$)/g, pattern.group);
  return pattern.place(`${grouped}${pattern.decimal}${rest}`, cents < 0 && whole > 0);
}

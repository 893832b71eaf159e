/** The interface languages as [code, native name], in the language menu's order. */
export const languages = [
  ["en", "English"],
  ["nl", "Nederlands"],
  ["fr", "Français"],
  ["de", "Deutsch"],
] as const;

export type Language = (typeof languages)[number][0];

/** Local-storage key of the chosen language; its value is the bare code. */
export const LANGUAGE_KEY = "calvenhurst/lang@1";

const codes: readonly string[] = languages.map(([code]) => code);

export function isLanguage(code: unknown): code is Language {
  return typeof code === "string" && codes.includes(code);
}

/** The locale handed to the platform's number, currency, date and collation services. */
export function localeTagOf(language: Language): string {
  return language === "en" ? "en-GB" : language;
}

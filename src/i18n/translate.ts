import { isLanguage, LANGUAGE_KEY, type Language, localeTagOf } from "./languages";
import { currentPage, type LanguagePage } from "./page";
import { tables } from "./tables";
import type { Table } from "./tables/types";

export { isLanguage, LANGUAGE_KEY, type Language, languages } from "./languages";

/** Values for a text's `{name}` placeholders. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Picks the language once, before anything is shown. */
export function chooseLanguage(page: LanguagePage | null): Language {
  if (!page) return "en";
  try {
    const stored = page.storage()?.getItem(LANGUAGE_KEY);
    if (isLanguage(stored)) return stored;
  } catch {
    // A storage that throws is passed over; the preferred languages decide.
  }
  for (const tag of page.preferredLanguages()) {
    const code = String(tag).slice(0, 2).toLowerCase();
    if (isLanguage(code)) return code;
  }
  return "en";
}

function startUp(): Language {
  const page = currentPage();
  const language = chooseLanguage(page);
  page?.setPageLanguage(language);
  return language;
}

/** The language of this page's life; a change goes through a reload. */
export const currentLanguage: Language = startUp();

/** The locale for the platform's number, currency, date and collation services. */
export const localeTag: string = localeTagOf(currentLanguage);

/** The table of a language; English has none. */
export function tableOf(language: Language): Table | null {
  return language === "en" ? null : tables[language];
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Fills each `{name}` the values hold, in one pass; others stay as written. */
export function fillPlaceholders(text: string, values: TextValues): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/** `translate` for a given language rather than the page's. */
export function translateIn(language: Language, text: string, values?: TextValues): string {
  const table = tableOf(language);
  const found = table && Object.hasOwn(table, text) ? table[text] : text;
  return values ? fillPlaceholders(found, values) : found;
}

/** The English text in the page's language, with its placeholders filled. */
export function translate(text: string, values?: TextValues): string {
  return translateIn(currentLanguage, text, values);
}

/**
 * Stores the choice and reloads; the new language only takes effect through the reload.
 * False when nothing could be stored, or for a code that is not one of the languages.
 */
export function setLanguage(
  code: string,
  page: LanguagePage | null = currentPage(),
  current: Language = currentLanguage,
): boolean {
  if (code === current) return true;
  if (!isLanguage(code)) return false;
  const storage = page?.storage();
  if (!page || !storage) return false;
  try {
    storage.setItem(LANGUAGE_KEY, code);
  } catch {
    return false;
  }
  page.reload();
  return true;
}

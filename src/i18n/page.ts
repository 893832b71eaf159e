// The few page facilities the language choice needs, behind one guarded accessor so
// that tests can hand in their own and so that a missing or throwing storage never
// escapes as an exception.

export interface LanguageStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface LanguagePage {
  /** The page's local storage, or null when there is none or it cannot be reached. */
  storage(): LanguageStore | null;
  /** The user's preferred languages, most preferred first. */
  preferredLanguages(): readonly string[];
  reload(): void;
  /** Sets the page's language attribute. */
  setPageLanguage(code: string): void;
}

/** The running page, or null when the code runs without one (tests, tools). */
export function currentPage(): LanguagePage | null {
  if (typeof window === "undefined") return null;
  return {
    storage() {
      try {
        return window.localStorage ?? null;
      } catch {
        return null;
      }
    },
    preferredLanguages() {
      const nav = typeof navigator === "undefined" ? undefined : navigator;
      if (!nav) return [];
      if (Array.isArray(nav.languages) && nav.languages.length > 0) return [...nav.languages];
      return nav.language ? [nav.language] : [];
    },
    reload() {
      window.location.reload();
    },
    setPageLanguage(code) {
      if (typeof document !== "undefined") document.documentElement.lang = code;
    },
  };
}

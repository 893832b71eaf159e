/*
 * Checks how the language is chosen, how texts are looked up and filled, and how a change of
 * language is stored. The tests of the choice and the change pass a hand-made page object as an
 * argument, so they need no browser globals. Importing the translation module already runs the
 * choice once; without a page that gives English, which the plain translate calls here rely on.
 * The last block has to stub the globals first and import the module afresh, because its current
 * language and locale are constants set at import.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { isLanguage, LANGUAGE_KEY, languages, localeTagOf } from "./languages";
import type { LanguagePage } from "./page";
import {
  chooseLanguage,
  currentLanguage,
  fillPlaceholders,
  localeTag,
  setLanguage,
  translate,
  translateIn,
} from "./translate";

interface FakeOptions {
  stored?: string | null;
  preferred?: string[];
  storage?: "none" | "throws on read" | "throws on write";
}

/**
 * The write list is handed out as the live array, but the reload count as a function: a plain
 * number would be copied on return and stay 0.
 */
function fakePage({ stored = null, preferred = [], storage }: FakeOptions = {}) {
  const written: [string, string][] = [];
  let reloads = 0;
  const page: LanguagePage = {
    storage: () =>
      storage === "none"
        ? null
        : {
            getItem: (key) => {
              if (storage === "throws on read") throw new Error("denied");
              // Answers only for the real key, so a read under another key gives null and the
              // stored rows fail.
              return key === LANGUAGE_KEY ? stored : null;
            },
            setItem: (key, value) => {
              // Throws before the push, so a refused write leaves the list empty.
              if (storage === "throws on write") throw new Error("quota");
              written.push([key, value]);
            },
          },
    preferredLanguages: () => preferred,
    reload: () => {
      reloads += 1;
    },
    setPageLanguage: () => {},
  };
  return { page, written, reloads: () => reloads };
}

describe("the languages", () => {
  test("are listed with their own names, in menu order", () => {
    expect(languages).toEqual([
      ["en", "English"],
      ["nl", "Nederlands"],
      ["fr", "Français"],
      ["de", "Deutsch"],
    ]);
    // Pins the literal key, since a changed key would leave choices already stored under this one
    // unread.
    expect(LANGUAGE_KEY).toBe("calvenhurst/lang@1");
  });

  // The match is exact. A stored value is checked as it stands, whereas chooseLanguage first cuts
  // a preferred tag to two letters and lowers its case. Undefined is what the optional call yields
  // when the page has no storage.
  test.each([
    ["en", true],
    ["de", true],
    ["EN", false],
    ["xx", false],
    ["", false],
    ["nl-BE", false],
    [undefined, false],
  ])("isLanguage(%j) is %s", (code, yes) => {
    expect(isLanguage(code)).toBe(yes);
  });

  test.each([
    ["en", "en-GB"],
    ["nl", "nl"],
    ["fr", "fr"],
    ["de", "de"],
  ] as const)("the locale of %s is %s", (language, tag) => {
    expect(localeTagOf(language)).toBe(tag);
  });
});

describe("choosing the language at load", () => {
  test("without a page it is English", () => {
    expect(chooseLanguage(null)).toBe("en");
    expect(currentLanguage).toBe("en");
    expect(localeTag).toBe("en-GB");
  });

  // A valid stored code beats the list; otherwise the list's order decides. "FR-ca" is cut to "FR"
  // and lowered to "fr", while "es-ES" gives "es", which is no language here, so the next tag,
  // "nl-BE", gives "nl".
  test.each<[string, FakeOptions, string]>([
    ["a stored code", { stored: "fr", preferred: ["de"] }, "fr"],
    ["a stored xx is passed over", { stored: "xx", preferred: ["de-AT"] }, "de"],
    ["a stored EN is passed over", { stored: "EN", preferred: ["nl"] }, "nl"],
    ["the first preferred that is one of the four", { preferred: ["de-AT", "fr"] }, "de"],
    ["an unknown preferred is skipped", { preferred: ["es-ES", "nl-BE"] }, "nl"],
    ["English counts like any other", { preferred: ["en-US", "fr"] }, "en"],
    ["case of the preferred tag does not matter", { preferred: ["FR-ca"] }, "fr"],
    ["an empty list", { preferred: [] }, "en"],
    ["no storage", { storage: "none", preferred: ["fr"] }, "fr"],
    ["a storage that throws", { storage: "throws on read", preferred: ["nl"] }, "nl"],
  ])("%s", (_, options, language) => {
    expect(chooseLanguage(fakePage(options).page)).toBe(language);
  });
});

describe("translate", () => {
  // English has no table, so these rows exercise the filling alone. A placeholder is letters,
  // digits and underscores between braces, which leaves "{ name }", "{na-me}" and "{}" as text.
  // "{toString}" stays too, because only the values' own members count, not inherited ones.
  test.each([
    ["{n} pieces", { n: 3 }, "3 pieces"],
    ["Placed {name}", undefined, "Placed {name}"],
    ["Placed {name} at {where}", { name: "Sofa" }, "Placed Sofa at {where}"],
    ["{a}{a}", { a: "x" }, "xx"],
    ["{n} pieces", { n: 2.5 }, "2.5 pieces"],
    ["{name}", { name: "{name} <b>" }, "{name} <b>"],
    ["{ name } {na-me} {}", { name: "x" }, "{ name } {na-me} {}"],
    ["{toString}", {}, "{toString}"],
  ])("%j with %j in English gives %j", (text, values, result) => {
    expect(translate(text, values)).toBe(result);
  });

  // The value goes in as bare Sofa, so the German quotes come from the table's text.
  test("looks the text up in the language's table, then fills it", () => {
    expect(translateIn("nl", "{n} pieces", { n: 4 })).toBe("4 stuks");
    expect(translateIn("de", "overlaps the {item}", { item: "Sofa" })).toBe(
      "überschneidet sich mit „Sofa“",
    );
    expect(translateIn("fr", "1 piece")).toBe("1 élément");
    expect(translateIn("en", "1 piece")).toBe("1 piece");
  });

  // Both words are members that plain objects inherit; indexing the table without the own-member
  // check would return a function instead of text.
  test("a text without an entry shows in English, placeholders filled", () => {
    expect(translateIn("nl", "Nothing like this", { n: 1 })).toBe("Nothing like this");
    expect(translateIn("fr", "constructor")).toBe("constructor");
    expect(translateIn("de", "hasOwnProperty")).toBe("hasOwnProperty");
  });

  // The noun gets its own lookup before it is filled in, so a missing noun leaves one English word
  // and not a whole English sentence.
  test("a tile noun without an entry shows in English inside a translated text", () => {
    const noun = translateIn("nl", "unit");
    expect(translateIn("nl", "{n} whole {noun}", { n: 7, noun })).toBe("7 hele unit");
    const slabs = translateIn("nl", "slabs");
    expect(translateIn("nl", "{n} whole {noun}", { n: 7, noun: slabs })).toBe("7 hele platen");
  });

  // A second pass would find the "{b}" that came in with the first value and give "B and B".
  test("fills in one pass, so braces in a value stay as they are", () => {
    expect(fillPlaceholders("{a} and {b}", { a: "{b}", b: "B" })).toBe("{b} and B");
  });
});

describe("setLanguage", () => {
  // The comparison with the current language comes before the page is touched.
  test("the current language does nothing and answers true", () => {
    const fake = fakePage();
    expect(setLanguage("de", fake.page, "de")).toBe(true);
    expect(fake.written).toEqual([]);
    expect(fake.reloads()).toBe(0);
  });

  test("another language is stored as its bare code, then the page reloads", () => {
    const fake = fakePage();
    expect(setLanguage("nl", fake.page, "en")).toBe(true);
    expect(fake.written).toEqual([["calvenhurst/lang@1", "nl"]]);
    expect(fake.reloads()).toBe(1);
  });

  test.each<[string, FakeOptions | null]>([
    ["no page", null],
    ["no storage", { storage: "none" }],
    ["a storage that refuses", { storage: "throws on write" }],
  ])("%s answers false and keeps the page", (_, options) => {
    const fake = fakePage(options ?? {});
    // No page has to be an explicit null, since undefined would bring in the default,
    // currentPage().
    expect(setLanguage("fr", options ? fake.page : null, "en")).toBe(false);
    expect(fake.written).toEqual([]);
    expect(fake.reloads()).toBe(0);
  });

  // The parameter is a plain string, so the compiler lets "xx" through and the check at run time
  // has to stop it.
  test("a code that is not a language is neither stored nor reloaded", () => {
    const fake = fakePage();
    expect(setLanguage("xx", fake.page, "en")).toBe(false);
    expect(fake.written).toEqual([]);
    expect(fake.reloads()).toBe(0);
  });
});

describe("in a page", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // The order matters: the globals must stand before the import, and the reset drops the cached
  // module so that its start-up code runs again. The html object is returned because start-up
  // writes the chosen language into it.
  async function loadWith(stored: string | null, preferred: string[]) {
    const html = { lang: "en" };
    vi.stubGlobal("window", {
      localStorage: { getItem: () => stored, setItem: () => {} },
      location: { reload: () => {} },
    });
    vi.stubGlobal("navigator", { languages: preferred, language: preferred[0] });
    vi.stubGlobal("document", { documentElement: html });
    vi.resetModules();
    const translation = await import("./translate");
    const formats = await import("./format");
    return { translation, formats, html };
  }

  test("the stored language is chosen once, sets the page's language and drives the formats", async () => {
    const { translation, formats, html } = await loadWith("nl", ["de-DE"]);
    expect(translation.currentLanguage).toBe("nl");
    expect(translation.localeTag).toBe("nl");
    expect(html.lang).toBe("nl");
    expect(translation.translate("{n} pieces", { n: 2 })).toBe("2 stuks");
    expect(formats.formatCm(0.8)).toBe("80,0 cm");
    // The amount is in cents: 123450 becomes 1.234,50. The escape marks a no-break space, which
    // would look like a plain space in the source.
    expect(formats.formatEuros(123450)).toBe("€\u00a01.234,50");
    expect(formats.categoryLabel("window-dressing")).toBe("Raambekleding");
  });

  // The html language starts as "en", so reading "de" shows that start-up wrote it.
  test("without a stored choice the preferred languages decide", async () => {
    const { translation, html } = await loadWith(null, ["de-AT", "fr"]);
    expect(translation.currentLanguage).toBe("de");
    expect(html.lang).toBe("de");
  });
});

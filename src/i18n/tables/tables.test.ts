/*
 * Checks the Dutch, French and German tables as data, so a missing, clashing or badly punctuated
 * translation fails the run. The English text is itself the key, which lets the tests hold each
 * value against its own key for placeholders and quotation marks. Most loops gather faults into a
 * list and compare it with an empty one at the end, so a single run reports every fault found. The
 * last two tests work from the program's side: one lists texts put together at run time, the other
 * scans the source files for literals and looks each up in all three languages.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { translatedLiterals } from "../literalKeys";
import { areas, clashes, mergeAreas, tables } from "./index";
import type { AreaTable } from "./types";

/**
 * Keeps order and repeats, so callers can detect duplicates: "Copied {name} — {keys} to paste it"
 * gives ["name", "keys"]. Braces around anything but letters, digits and underscores are not
 * counted.
 */
const placeholders = (text: string) => [...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]);
/**
 * The const assertion keeps these as literal types, so each can index tables and the per-language
 * records below.
 */
const translated = ["nl", "fr", "de"] as const;

describe("the translation tables", () => {
  test("the three languages have the same keys", () => {
    // Sorted because toEqual compares arrays in order, and the order of entries in a table does
    // not matter.
    const nl = Object.keys(tables.nl).sort();
    expect(Object.keys(tables.fr).sort()).toEqual(nl);
    expect(Object.keys(tables.de).sort()).toEqual(nl);
  });

  // Catches what the merged check can miss: a key absent from one area's French is hidden there if
  // another area supplies it.
  test("each area has the same keys in the three languages", () => {
    for (const [name, area] of Object.entries(areas)) {
      const nl = Object.keys(area.nl).sort();
      expect(Object.keys(area.fr).sort(), `${name} fr`).toEqual(nl);
      expect(Object.keys(area.de).sort(), `${name} de`).toEqual(nl);
    }
  });

  test("no key is given two different translations by two areas", () => {
    expect(clashes).toEqual([]);
  });

  test("every value holds exactly its key's placeholders, each once", () => {
    const faults: string[] = [];
    for (const language of translated) {
      for (const [key, value] of Object.entries(tables[language])) {
        const wanted = placeholders(key);
        const got = placeholders(value);
        if (new Set(wanted).size !== wanted.length)
          faults.push(`key repeats a placeholder: ${key}`);
        // Both lists are sorted first, since a translation may put its placeholders in a different
        // order from the English.
        if (
          got.length !== new Set(got).size ||
          [...got].sort().join() !== [...wanted].sort().join()
        ) {
          faults.push(`${language}: ${key} -> ${value}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  test("no key or value is empty, holds a no-break space or a line break", () => {
    // French values therefore put an ordinary space before their punctuation. Without the g flag,
    // test() keeps no position between calls, so one regex can serve every string.
    const bad = /[\u00a0\u202f\n\r\u2028\u2029]/;
    const faults: string[] = [];
    for (const language of translated) {
      for (const [key, value] of Object.entries(tables[language])) {
        if (key === "" || value === "" || bad.test(key) || bad.test(value)) {
          // JSON.stringify makes an empty string show as "" and a line feed as \n in the failure
          // message.
          faults.push(`${language}: ${JSON.stringify(key)} -> ${JSON.stringify(value)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  test("the product's name stands unchanged wherever its key holds it", () => {
    const faults: string[] = [];
    for (const language of translated) {
      for (const [key, value] of Object.entries(tables[language])) {
        // Splitting on a name that occurs n times gives n + 1 pieces, hence the minus one.
        const count = (s: string) => s.split("Tolmaris").length - 1;
        if (count(key) !== count(value)) faults.push(`${language}: ${value}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test("the messages that name the product are there and name it as it is", () => {
    const naming = [
      "Some of it could not be kept — the store is full. It is all here now, but will be gone when you close Tolmaris; open the file again then.",
      "This is not a Tolmaris file.",
      "It could not be stored — the store is full. You can walk it now, but it will be gone when you close Tolmaris.",
      "This file is too big to be one saved from Tolmaris.",
      "This is not a Tolmaris file — it is not JSON.",
      "{plan} comes with Tolmaris, so this is saved as your own copy: {copy}",
      "Open your own Tolmaris",
    ];
    for (const language of translated) {
      // A missing key yields undefined through the optional chaining and counts as lacking. The
      // count comparison above cannot notice that, as it only visits keys that exist.
      const lacking = naming.filter((key) => !tables[language][key]?.includes("Tolmaris"));
      expect(lacking, language).toEqual([]);
    }
  });

  test("values use typographic apostrophes and quotes, with French guillemets spaced", () => {
    const faults: string[] = [];
    for (const language of translated) {
      for (const [key, value] of Object.entries(tables[language])) {
        // A straight mark is let through when the key has one too, as in the key for a plan that
        // was not found; the next test still demands the language's own opening mark there.
        for (const straight of ["'", '"']) {
          if (value.includes(straight) && !key.includes(straight))
            faults.push(`${language}: ${value}`);
        }
        if (language === "fr" && /«(?! )|(?<! )»/.test(value)) faults.push(`fr: ${value}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test("each language quotes in its own marks, and French spaces its : ; ? and !", () => {
    // Dutch ‘…’, French « … », German „…“; a key that quotes a name gets them in its value.
    const foreign = { nl: /[“”„«»]/, fr: /[“”„‘]/, de: /[«»”‘]/ };
    // The closing ’ is in none of the foreign sets because it doubles as the apostrophe, and “ is
    // missing from the German set because it closes a German quotation.
    const opening = { nl: "‘", fr: "«", de: "„" };
    const faults: string[] = [];
    for (const language of translated) {
      for (const [key, value] of Object.entries(tables[language])) {
        if (foreign[language].test(value)) faults.push(`${language} marks: ${value}`);
        if (/[“"]/.test(key) && !value.includes(opening[language]))
          faults.push(`${language} unquoted: ${value}`);
        // A colon that ends a clause, not the one of a ratio such as 1:{steep}.
        if (language === "fr" && /[^ ]([?!;]|:(?=\s|$))/.test(value))
          faults.push(`fr spacing: ${value}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test("merging reports a key two areas translate differently, and takes the same one twice", () => {
    const one: AreaTable = {
      nl: { A: "a", B: "b" },
      fr: { A: "a", B: "b" },
      de: { A: "a", B: "b" },
    };
    // A agrees with the first area in Dutch and German but not in French ("a" against "x"), so
    // exactly one clash is expected, naming the areas in the order they were passed. B exists in
    // one area only and is simply carried over.
    const two: AreaTable = { nl: { A: "a" }, fr: { A: "x" }, de: { A: "a" } };
    const merged = mergeAreas({ one, two });
    expect(merged.clashes).toEqual([{ language: "fr", key: "A", areas: ["one", "two"] }]);
    expect(merged.tables.nl).toEqual({ A: "a", B: "b" });
  });
});

test("the texts formed at run time are keys, and the fallback noun unit is not", () => {
  // These are listed by hand because a search for literals handed to translate cannot find text
  // that is built at run time. A new category, unit or floor kind formed that way needs adding
  // here to be covered.
  const formed = [
    // category and subcategory ids with their hyphens as spaces
    ...["window dressing", "ground cover", "patio tiles", "ceramic tiles", "concrete tiles"],
    ...["lawn and beds", "pools and ponds", "rubber tiles", "divan beds", "frame beds"],
    ...["upholstered beds", "storage beds", "base cabinets", "natural stone", "bunk beds"],
    // one-word category and subcategory ids, and the anchors
    ...["seating", "table", "storage", "bed", "lighting", "decor", "rug", "appliance"],
    ...["kitchen", "garden", "pavers", "gravel", "decking", "floor", "wall", "ceiling"],
    // laid units, one and several, and the room floor kinds
    ...["slab", "slabs", "plank", "planks", "tile", "tiles", "paver", "pavers", "board"],
    ...["boards", "sett", "setts", "sleeper", "sleepers", "{n} whole {noun}"],
    ...["Oak", "Tile", "Screed", "Concrete", "Brick", "Decking", "Paving", "Gravel", "Lawn"],
    ...["1 piece", "{n} pieces", "1 design", "{n} designs"],
  ];
  for (const language of translated) {
    expect(
      formed.filter((key) => !Object.hasOwn(tables[language], key)),
      language,
    ).toEqual([]);
    // Object.hasOwn looks only at the table's own entries, so a name inherited from
    // Object.prototype cannot pass for a key.
    expect(Object.hasOwn(tables[language], "unit"), language).toBe(false);
    expect(Object.hasOwn(tables[language], "window-dressing"), language).toBe(false);
  }
});

/**
 * Walks the folder depth first and returns the joined paths of .ts and .tsx files, leaving out
 * .test files; flatMap flattens the nested results, and an empty array drops an entry.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

test("every text the code hands to translate is a key of all three tables", () => {
  // Two levels up from src/i18n/tables is src, so the whole source tree is scanned, the tables
  // included.
  const root = join(import.meta.dirname, "..", "..");
  const missing: string[] = [];
  for (const file of sourceFiles(root)) {
    for (const text of translatedLiterals(readFileSync(file, "utf8"))) {
      for (const language of translated) {
        if (!Object.hasOwn(tables[language], text)) {
          // The slice drops the root and the separator after it, leaving a path such as
          // i18n/literalKeys.ts. A text absent from all three languages is reported once for each.
          missing.push(
            `${file.slice(root.length + 1)}: ${language} has no ${JSON.stringify(text)}`,
          );
        }
      }
    }
  }
  expect(missing).toEqual([]);
});

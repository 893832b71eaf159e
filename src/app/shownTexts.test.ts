// The translation tables against everything the program can ask them for: the texts
// the code hands to `translate`, the texts taken from data and the texts formed at run
// time. Each of those must be a key, and each key must be one of those.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import { choiceKey } from "../editor/inspector";
import { categoryKey } from "../i18n/format";
import { sourceTexts } from "../i18n/literalKeys";
import { areas, tables } from "../i18n/tables";
import { CATEGORIES } from "../items/manifest";
import { palette } from "../items/palette";
import { catalogItems } from "../items/registry";
import { unitNoun } from "../overview/tiling";
import { BUNDLED_PLANS } from "../plan/library";
import { ROOM_FLOORS } from "../plan/materials";
import {
  bankTypes,
  railingTypes,
  rampPresets,
  retainingWallTypes,
  stepsTypes,
} from "../plan/terrace/model";
import { doorTypes, wallTypes } from "../plan/wallTypes";

const languages = ["nl", "fr", "de"] as const;
const src = join(import.meta.dirname, "..");

/** Text -> where it comes from, the first place it was met. */
type Texts = Map<string, string>;

const add = (texts: Texts, text: string, from: string) => {
  if (!texts.has(text)) texts.set(text, from);
};

/** The texts taken from data and shown translated, and those formed from data at run time. */
function dataTexts(): Texts {
  const texts: Texts = new Map();
  for (const item of catalogItems.values()) {
    add(texts, item.name, `the name of item ${item.id}`);
    add(texts, item.anchor, `the anchor of item ${item.id}`);
    if (item.subcategory)
      add(texts, categoryKey(item.subcategory), `the subcategory of item ${item.id}`);
    const noun = item.tiles?.noun;
    if (noun !== undefined) {
      add(texts, unitNoun(noun, false), `the unit noun of item ${item.id}`);
      add(texts, unitNoun(noun, true), `the unit noun of item ${item.id}, several`);
    }
  }
  for (const category of CATEGORIES) add(texts, categoryKey(category), `category ${category}`);
  for (const [id, finish] of Object.entries(palette)) {
    if (finish.selectable) add(texts, finish.label, `the label of finish ${id}`);
  }
  for (const type of [...wallTypes, ...doorTypes]) add(texts, type.name, `type ${type.key}`);
  for (const type of [...retainingWallTypes, ...bankTypes, ...stepsTypes]) {
    add(texts, type.name, `level type ${type.key}`);
    for (const v of type.variants) add(texts, v.name, `colour ${v.key} of level type ${type.key}`);
  }
  for (const r of railingTypes) add(texts, r.name, `railing ${r.key}`);
  for (const r of rampPresets) add(texts, r.name, `ramp gradient 1:${r.ramp}`);
  for (const { id, plan } of BUNDLED_PLANS) {
    add(texts, plan.name, `the name of plan ${id}`);
    for (const level of plan.levels) {
      add(texts, level.name, `a level of plan ${id}`);
      for (const room of level.rooms) add(texts, room.name, `a room of plan ${id}`);
    }
  }
  for (const kind of ROOM_FLOORS)
    add(texts, choiceKey(kind), `floor kind ${kind} in the layout editor`);
  return texts;
}

/**
 * Modules that are the data walked above: their texts count through the walk alone, so a
 * text they hold that is never shown (a finish nobody chooses) is no reason for a key.
 */
const DATA_MODULES =
  /^items\/(defs|palette)\/|^items\/groundCovers\.ts$|^plan\/(wallTypes|terrace\/model)\.ts$|^plan\/shipped\//;

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return modules(path);
    return /\.ts$/.test(entry) && !/\.test\.ts$/.test(entry) ? [path] : [];
  });
}

/** What the code holds: texts handed to a translating call, and every other literal. */
function codeTexts(): { translated: Texts; literals: Set<string> } {
  const translated: Texts = new Map();
  const literals = new Set<string>();
  for (const path of modules(src)) {
    const name = relative(src, path);
    if (name.startsWith("i18n/tables/")) continue;
    const found = sourceTexts(readFileSync(path, "utf8"));
    // translate("") stands for "no text" and is given back as it is.
    for (const text of found.translated) if (text !== "") add(translated, text, name);
    if (!DATA_MODULES.test(name)) for (const text of found.literals) literals.add(text);
  }
  return { translated, literals };
}

const data = dataTexts();
const code = codeTexts();

const missing = (texts: Texts) =>
  languages.flatMap((language) =>
    [...texts]
      .filter(([text]) => !Object.hasOwn(tables[language], text))
      .map(([text, from]) => `${language} has no ${JSON.stringify(text)} (${from})`),
  );

describe("every text the program can show is a key of all three tables", () => {
  test("the texts the code hands to translate", () => {
    expect(code.translated.size).toBeGreaterThan(500);
    expect(missing(code.translated)).toEqual([]);
  });

  test("the texts taken from data and formed from it at run time", () => {
    expect(data.size).toBeGreaterThan(500);
    expect(missing(data)).toEqual([]);
  });

  test("a word a laid unit falls back to has no entry, so it shows in English", () => {
    for (const language of languages) {
      expect(Object.hasOwn(tables[language], unitNoun("unit", false)), language).toBe(false);
      expect(Object.hasOwn(tables[language], unitNoun("unit", true)), language).toBe(false);
    }
  });
});

test("every key is a text the code or the data can ask for", () => {
  const askable = (key: string) =>
    code.translated.has(key) || data.has(key) || code.literals.has(key);
  const dead = Object.entries(areas).flatMap(([area, table]) =>
    Object.keys(table.nl)
      .filter((key) => !askable(key))
      .map((key) => `${area}: ${JSON.stringify(key)}`),
  );
  expect(dead).toEqual([]);
});

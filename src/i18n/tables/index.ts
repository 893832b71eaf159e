/*
 * Gathers the per-area translation tables into one record and merges them, once at module load,
 * into a single key-to-text table per language. The first area in record order to define a key
 * keeps it, and a later area that disagrees is reported as a clash rather than overwriting it, so
 * the order of the record decides which text is used.
 */
import { benchCompare } from "./benchCompare";
import { building } from "./building";
import { capture } from "./capture";
import { core } from "./core";
import { designs } from "./designs";
import { editor } from "./editor";
import { finishes } from "./finishes";
import { groundTools } from "./groundTools";
import { itemsBedsKitchenLamps } from "./items-beds-kitchen-lamps";
import { itemsFurnishings } from "./items-furnishings";
import { itemsGarden } from "./items-garden";
import { itemsGardenGround } from "./items-garden-ground";
import { layoutEditor } from "./layoutEditor";
import { library } from "./library";
import { overview } from "./overview";
import { overviewTools } from "./overviewTools";
import { panels } from "./panels";
import { placing } from "./placing";
import { quote } from "./quote";
import { session } from "./session";
import { share } from "./share";
import { sheet } from "./sheet";
import { startMenu } from "./startMenu";
import { terraces } from "./terraces";
import type { AreaTable, Table } from "./types";
import { updates } from "./updates";
import { walk } from "./walk";
import { walls } from "./walls";

/** Every area's table, by area name. Add one line per area. */
export const areas: Record<string, AreaTable> = {
  core,
  benchCompare,
  building,
  capture,
  designs,
  editor,
  layoutEditor,
  library,
  overviewTools,
  panels,
  placing,
  overview,
  quote,
  session,
  share,
  startMenu,
  sheet,
  finishes,
  groundTools,
  itemsGarden,
  itemsGardenGround,
  itemsBedsKitchenLamps,
  itemsFurnishings,
  terraces,
  updates,
  walk,
  walls,
};

export type TranslatedLanguage = keyof AreaTable;

/** A key given two different translations by two areas. */
export interface TableClash {
  language: TranslatedLanguage;
  key: string;
  /**
   * The area whose text was kept comes first, then the later one that disagreed.
   */
  areas: [string, string];
}

/** Merges area tables into one table per language, recording clashes instead of hiding them. */
export function mergeAreas(list: Record<string, AreaTable>): {
  tables: AreaTable;
  clashes: TableClash[];
} {
  const tables: AreaTable = { nl: {}, fr: {}, de: {} };
  // Mirrors the shape of the merged tables, but holds the name of the area that supplied each key,
  // so a clash can name both sides.
  const owner: Record<TranslatedLanguage, Record<string, string>> = {
    nl: {},
    fr: {},
    de: {},
  };
  const clashes: TableClash[] = [];
  for (const [area, table] of Object.entries(list)) {
    for (const language of ["nl", "fr", "de"] as const) {
      // An alias, not a copy: writes to it land in the returned tables.
      const merged: Table = tables[language];
      for (const [key, value] of Object.entries(table[language])) {
        // An own-property check keeps a key such as "constructor" from matching what plain objects
        // inherit.
        if (Object.hasOwn(merged, key)) {
          // Equal duplicates are fine: layoutEditor and groundTools both give "Annuleren" for
          // Cancel in nl, which records nothing.
          if (merged[key] !== value) {
            clashes.push({ language, key, areas: [owner[language][key] ?? "", area] });
          }
          continue;
        }
        merged[key] = value;
        owner[language][key] = area;
      }
    }
  }
  return { tables, clashes };
}

const merged = mergeAreas(areas);

/** The merged translation tables. */
export const tables: AreaTable = merged.tables;

/** Keys defined twice with different values; must be empty. */
export const clashes: readonly TableClash[] = merged.clashes;

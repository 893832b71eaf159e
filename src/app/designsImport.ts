// Bringing a designs file in: every piece and every design of it, whichever one was chosen.

import type { Floorplan } from "../plan/floorplan";
import { type Layout, LayoutStore } from "../plan/layout";
import { savePlan as savePagePlan } from "../plan/library";
import type { DesignsFile, ItemDefinitionRecord } from "./designs";

export interface ImportOptions {
  /** Registers a piece, drops its cached thumbnail and stores it; false when it was not stored. */
  importItem(definition: ItemDefinitionRecord): boolean;
  /** Stores a plan and adds it to the plan tables; the page's library by default. */
  savePlan?(id: string, plan: Floorplan): boolean;
  /** Saves a plan's furniture; the page's layout store by default. */
  saveLayout?(layout: Layout): boolean;
}

/** Brings everything in; gives the number of writes that failed (all of it is in memory anyway). */
export function importDesigns(file: DesignsFile, options: ImportOptions): number {
  const savePlan = options.savePlan ?? savePagePlan;
  const saveLayout =
    options.saveLayout ?? ((layout: Layout) => new LayoutStore(layout.plan).save(layout));
  let failed = 0;
  for (const definition of file.items) if (!options.importItem(definition)) failed++;
  for (const design of file.designs) {
    if (design.plan && !savePlan(design.id, design.plan)) failed++;
    if (!saveLayout(design.layout)) failed++;
  }
  return failed;
}

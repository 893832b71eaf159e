// Bringing a designs file in: every piece and every design of it, whichever one was chosen.

import { translate } from "../i18n/translate";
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

/** What opening a designs file touches of the walk view. */
export interface DesignsTarget {
  /** Saves the open session's furnishing first, so the import sees it. */
  flush(): void;
  /** The plan the plan-edit history is bound to; forgotten when the file carries that plan. */
  historyId(): string;
  forgetHistory(): void;
  ownPlans: readonly string[];
  /** Brings the file in; the number of writes that failed. */
  importFile(file: DesignsFile): number;
  refresh(id: string, own: boolean): void;
  selectPlan(id: string): void;
}

/** Opens a file in the walk view: all of it comes in, then the chosen design is shown. */
export function openDesignsFile(
  file: DesignsFile,
  designId: string | undefined,
  target: DesignsTarget,
): string {
  target.flush();
  if (file.designs.some((design) => design.id === target.historyId())) target.forgetHistory();
  const failed = target.importFile(file);
  for (const design of file.designs) if (design.plan) target.refresh(design.id, true);
  if (designId !== undefined) {
    target.selectPlan(designId);
    target.refresh(designId, target.ownPlans.includes(designId));
  }
  return failed === 0
    ? ""
    : translate(
        "Some of it could not be kept — the store is full. It is all here now, but will be gone when you close Tolmaris; open the file again then.",
      );
}

// The open-designs dialog over the page's own storage: what a chosen file brings in stays.

import { type ItemCheck, planOf, replaces } from "../../src/app/designs";
import { createOpenDesignsDialog } from "../../src/app/designsDialog";
import { importDesigns } from "../../src/app/designsImport";
import { bundled } from "../../src/plan/library";

declare global {
  interface Window {
    opened: (string | null)[];
    /** When set, every write of an import is refused, as with a full store. */
    storeFull?: boolean;
  }
}

// Stands in for the item checker: a record with a kebab-case id passes.
const checkItem: ItemCheck = (value) => {
  const id = (value as { id?: unknown } | null)?.id;
  return typeof id === "string" && /^[a-z-]+$/.test(id)
    ? { definition: value as { id: string }, errors: [] }
    : { errors: ["item.id must be a kebab-case id"] };
};

window.opened = [];
const dialog = createOpenDesignsDialog({
  bundled,
  checkItem,
  replaces: (design) => replaces(design),
  planOf: (design) => planOf(design),
  onOpen(file, designId) {
    window.opened.push(designId ?? null);
    const failed = importDesigns(file, {
      importItem: () => !window.storeFull,
      saveLayout: window.storeFull ? () => false : undefined,
    });
    return failed === 0 ? "" : `${failed} not kept`;
  },
});
document.body.dataset.ready = String(Boolean(dialog));

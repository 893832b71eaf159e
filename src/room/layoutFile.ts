// The furnishing of the open plan as a layout file: taken out as JSON, and brought back
// in only once the file is known to be a layout of this very plan.
import { translate } from "../i18n/translate";
import { type Layout, parseLayout } from "../plan/layout";
import type { RestoreResult } from "./contents";
import { type DownloadPage, downloadFile } from "./download";
import { READ_ONLY } from "./fitting";
import type { SnapshotHost } from "./snapshot";

/** A larger file is refused unread: the app's own exports are far below it. */
export const MAX_LAYOUT_FILE_BYTES = 10 * 1024 * 1024;

export const NOT_JSON = "Import failed — not JSON";
export const NOT_THIS_PLAN = "Import failed — not a layout for this plan";
export const TOO_LARGE = "Import failed — the file is too large";

/** What an import needs of the placer. */
export interface ImportTarget extends Pick<SnapshotHost, "clear" | "restore"> {
  readonly readOnly: boolean;
  /** True once the house session that owns it has ended. */
  readonly disposed: boolean;
}

export type LayoutSource = Pick<Blob, "size" | "text">;

export function downloadLayout(planId: string, layout: Layout, page?: DownloadPage): void {
  downloadJson(`${planId}-layout.json`, layout, page);
}

export function downloadJson(fileName: string, value: unknown, page?: DownloadPage): void {
  downloadFile(fileName, JSON.stringify(value, null, 2), "application/json", page);
}

export async function importLayout(
  file: LayoutSource,
  planId: string,
  placer: ImportTarget,
  report: (text: string) => void,
): Promise<void> {
  // Clearing does nothing while read-only but restoring adds, which would double every piece.
  if (placer.readOnly) return report(translate(READ_ONLY));
  if (file.size > MAX_LAYOUT_FILE_BYTES) return report(translate(TOO_LARGE));
  const value = await readJson(file);
  if (placer.disposed) return;
  if (value === undefined) return report(translate(NOT_JSON));
  const layout = parseLayout(value, planId);
  if (!layout) return report(translate(NOT_THIS_PLAN));
  placer.clear();
  const result: RestoreResult = placer.restore(layout.items);
  const entries = (value as { items: unknown[] }).items.length;
  const skipped = result.skipped + entries - layout.items.length;
  report(skipped > 0 ? translate("Imported, skipped {n}", { n: skipped }) : translate("Imported"));
  console.info(`[save] imported ${result.restored} items, skipped ${skipped}`);
}

/** The parsed file, or undefined when it cannot be read or is not JSON. */
async function readJson(file: LayoutSource): Promise<unknown> {
  try {
    return JSON.parse(await file.text()) as unknown;
  } catch {
    return undefined;
  }
}

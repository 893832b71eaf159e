// The session's autosave step: in the frame a change of placed pieces is seen, the ground
// is cut again for sunk basins, the furnishing saved once, counted and made one undo step;
// and the layout status line that says how that went.
import { translate } from "../i18n/translate";
import { buildLayout, type Layout, type LayoutEntry, type LayoutKeeper } from "../plan/layout";
import type { PieceSnapshot } from "../room/snapshot";

/** The count of pieces as the status line writes it. */
export function itemsText(n: number): string {
  return n === 1 ? translate("1 item") : translate("{n} items", { n });
}

/**
 * The layout note: the text and the count, or, while storage refuses, the blocked form
 * whatever the text was.
 */
export function layoutStatusText(text: string, n: number, persistent: boolean): string {
  const items = itemsText(n);
  if (!persistent) return translate("Not saved — storage is blocked · {items}", { items });
  return `${text} · ${items}`;
}

/** A layout of the pieces with the entries this page could not read carried on unchanged. */
export function layoutToSave(
  planId: string,
  rows: readonly PieceSnapshot[],
  unknown: readonly LayoutEntry[],
): Layout {
  const layout = buildLayout(planId, rows);
  layout.items.push(...unknown);
  return layout;
}

export interface AutosaveOptions {
  planId: string;
  store: LayoutKeeper;
  /** The placer's rows, in placing order. */
  snapshot(): PieceSnapshot[];
  /** Saved entries naming items this page does not know. */
  unknown(): readonly LayoutEntry[];
  /** Cuts the ground holes again and stands the walker out of water. */
  recut(): void;
  /** After a save: quantities to the catalog, the undo step, the overview's overlays. */
  saved(rows: readonly PieceSnapshot[]): void;
  /** The catalog panel's layout note. */
  showNote(text: string): void;
}

export interface Autosave {
  /** A change of placed pieces: save in the next step, cut again too. */
  changed(): void;
  /** The step (frame-loop system 8, `flush`). */
  step(): void;
  /** Writes the status line for the piece count now. */
  status(text: string, n?: number): void;
  /** Rewrites the line with the last text (storage became unavailable). */
  rewrite(): void;
  unsaved: boolean;
  uncut: boolean;
  /** The count the line last showed (−1 before it showed any). */
  readonly shown: number;
}

export function createAutosave(o: AutosaveOptions): Autosave {
  let shown = -1;
  let lastText = translate("Saved automatically");
  const status = (text: string, n = o.snapshot().length) => {
    lastText = text;
    shown = n;
    o.showNote(layoutStatusText(text, n, o.store.persistent));
  };
  const autosave: Autosave = {
    unsaved: false,
    uncut: false,
    get shown() {
      return shown;
    },
    changed() {
      autosave.unsaved = true;
      autosave.uncut = true;
    },
    step() {
      if (autosave.uncut) {
        autosave.uncut = false;
        o.recut();
      }
      if (!autosave.unsaved) return;
      autosave.unsaved = false;
      const rows = o.snapshot();
      o.store.save(layoutToSave(o.planId, rows, o.unknown()));
      if (rows.length !== shown) status(translate("Saved automatically"), rows.length);
      o.saved(rows);
    },
    status,
    rewrite() {
      status(lastText, shown < 0 ? o.snapshot().length : shown);
    },
  };
  return autosave;
}

// The quote dialog by itself, no 3D world, on a fixed date: a browser test opens it with
// quantity rows and prices, edits it, prints it and downloads its CSV.
import { createQuoteDialog, type QuoteRequest } from "../../src/quote/dialog";
import type { QuantityRow } from "../../src/room/quantities";

/** Three chairs, paving by area, a piece whose name a spreadsheet would read as a formula,
 * and soil to bring in. */
export const QUOTE_ROWS: QuantityRow[] = [
  { itemId: "dining-chair", name: "Dining chair", count: 3 },
  { itemId: "paving", name: "Paving, grey", area: 12.346 },
  { itemId: "odd-piece", name: "-odd piece", count: 1 },
  { kind: "soil", itemId: "soil:fill", name: "Soil", volume: 1.234 },
];

const dialog = createQuoteDialog({ now: () => new Date(2026, 11, 28, 12) });

const quotePage = {
  open(request: Partial<QuoteRequest> = {}) {
    dialog.open({
      planId: "sample-house",
      planName: "Sample <b>house</b>",
      rows: QUOTE_ROWS,
      ...request,
    });
  },
  close: () => dialog.close(),
};

declare global {
  interface Window {
    quotePage: typeof quotePage;
  }
}

window.quotePage = quotePage;
document.body.dataset.ready = "true";

// The quote: pricing the open plan's quantities in whole cents with VAT, the price and VAT
// settings kept on this computer, the quote written as CSV, each quantity row's label, and
// the dialog that shows, prints and downloads it (`createQuoteDialog`, opened with a
// `QuoteRequest`).
export * from "./csv";
export * from "./dialog";
export * from "./lineLabel";
export * from "./money";

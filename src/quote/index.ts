// The quote: pricing the open plan's quantities in whole cents with VAT, the price and VAT
// settings kept on this computer, the quote written as CSV, and each quantity row's label.
export * from "./csv";
export * from "./lineLabel";
export * from "./money";

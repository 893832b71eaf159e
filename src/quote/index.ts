// The quote: pricing the open plan's quantities in whole cents with VAT, the price and VAT
// settings kept on this computer, and the quote written as CSV.
export * from "./csv";
export * from "./money";

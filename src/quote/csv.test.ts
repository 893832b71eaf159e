// The quote's CSV, written out byte for byte as a spreadsheet will read it.
import { describe, expect, it } from "vitest";
import type { QuantityRow } from "../room/quantities";
import { csvSeparator, type QuoteCsvInput, quoteCsvRows, toCsv } from "./csv";
import { quoteLines, quoteTotals } from "./money";

describe("toCsv", () => {
  // Each row is the raw cell, the separator and the text expected. Quoting depends on the
  // separator in use, and a leading formula character gets an apostrophe before quoting is
  // applied: =a,"b" first becomes '=a,"b", then its quotes are doubled and the whole is wrapped.
  // In a-b=c the signs are not at the start, so it stays as it is.
  it.each([
    ["plain", ",", "plain"],
    ["a, b", ",", '"a, b"'],
    ["a, b", ";", "a, b"],
    ["a; b", ";", '"a; b"'],
    ['say "hi"', ";", '"say ""hi"""'],
    ["two\nlines", ",", '"two\nlines"'],
    ["=SUM(A1)", ",", "'=SUM(A1)"],
    ["+31", ",", "'+31"],
    ["-odd", ",", "'-odd"],
    ["@me", ",", "'@me"],
    ["\tx", ",", "'\tx"],
    ["\rx", ",", '"\'\rx"'],
    ['=a,"b"', ",", '"\'=a,""b"""'],
    ["a-b=c", ",", "a-b=c"],
    ["", ",", ""],
  ])("writes %j with %j as %j", (cell, separator, written) => {
    expect(toCsv([[cell]], separator)).toBe(`\ufeff${written}\r\n`);
  });

  it("joins cells and ends every row, empty ones too, with CRLF after a byte-order mark", () => {
    // Compared as bytes because the mark is invisible in a string: U+FEFF is EF BB BF in UTF-8.
    // The empty row leaves just its own 13, 10.
    const bytes = Buffer.from(toCsv([["a", "b"], [], ["c"]], ","), "utf8");
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, 0x61, 0x2c, 0x62, 13, 10, 13, 10, 0x63, 13, 10]);
  });
});

describe("the quote's CSV", () => {
  const rows: QuantityRow[] = [
    { itemId: "chair", name: "Chair", count: 3 },
    { itemId: "paving", name: "Paving", area: 12.346 },
    { kind: "soil", itemId: "soil:fill", name: "Soil", volume: 2.5 },
  ];
  // Prices are in cents, so 4999 prints as 49.99. Soil has none, which leaves its unit price and
  // amount blank and adds nothing to the totals.
  const prices = new Map([
    ["chair", 4999],
    ["paving", 1000],
  ]);
  // `labels` pairs with `lines` by position, so it needs one entry per row. The rate stays in
  // `vat` even when `addVat` is false; only the totals are then worked out at 0.
  const quote = (vat: number, addVat: boolean): QuoteCsvInput => {
    const lines = quoteLines(rows, prices);
    return {
      planName: "Sample house",
      client: "  Ana  ",
      from: "Bo, Builders",
      date: "28 December 2026",
      lines,
      labels: ["Chair", "Paving, grey", "-odd"],
      totals: quoteTotals(lines, addVat ? vat : 0),
      addVat,
      vat,
    };
  };
  const csv = (input: QuoteCsvInput, language: "en" | "nl") =>
    Buffer.from(toCsv(quoteCsvRows(input, language), csvSeparator(language)), "utf8");

  it("in English", () => {
    // The quantity is rounded before it is priced: 12.346 becomes 12.35, giving 123.50 and not
    // 123.46. With 149.97 that makes 273.47; 21% is 57.4287, rounded to 57.43, and the total is
    // 330.90. The final empty string gives the last row its line ending.
    const expected = [
      "\ufeffQuote,Sample house",
      "Prepared for,Ana",
      'Prepared by,"Bo, Builders"',
      "Date,28 December 2026",
      "",
      "Item,Quantity,Unit,Unit price,Amount",
      "Chair,3,each,49.99,149.97",
      '"Paving, grey",12.35,m²,10.00,123.50',
      "'-odd,2.50,m³,,",
      "",
      "Subtotal excl. VAT,,,,273.47",
      "VAT 21%,,,,57.43",
      "Total incl. VAT,,,,330.90",
      "",
    ].join("\r\n");
    expect(csv(quote(21, true), "en")).toEqual(Buffer.from(expected, "utf8"));
  });

  it("in Dutch, with a decimal comma and a rate of 9.5", () => {
    // With a semicolon between cells, commas in names and amounts need no quotes. VAT is 9.5% of
    // 273.47, or 25.97965, rounded to 25.98.
    const expected = [
      "\ufeffOfferte;Sample house",
      "Opgesteld voor;Ana",
      "Opgesteld door;Bo, Builders",
      "Datum;28 December 2026",
      "",
      "Artikel;Aantal;Eenheid;Prijs per eenheid;Bedrag",
      "Chair;3;per stuk;49,99;149,97",
      "Paving, grey;12,35;m²;10,00;123,50",
      "'-odd;2,50;m³;;",
      "",
      "Subtotaal excl. btw;;;;273,47",
      "Btw 9,5%;;;;25,98",
      "Totaal incl. btw;;;;299,45",
      "",
    ].join("\r\n");
    expect(csv(quote(9.5, true), "nl")).toEqual(Buffer.from(expected, "utf8"));
  });

  it("without VAT and without parties: no subtotal rows, the total excl. VAT", () => {
    const input = { ...quote(21, false), client: "   ", from: "" };
    // These are the rows before toCsv, so -odd has no apostrophe yet. A client of spaces alone
    // counts as absent, like the empty `from`.
    expect(quoteCsvRows(input, "en")).toEqual([
      ["Quote", "Sample house"],
      ["Date", "28 December 2026"],
      [],
      ["Item", "Quantity", "Unit", "Unit price", "Amount"],
      ["Chair", "3", "each", "49.99", "149.97"],
      ["Paving, grey", "12.35", "m²", "10.00", "123.50"],
      ["-odd", "2.50", "m³", "", ""],
      [],
      ["Total excl. VAT", "", "", "", "273.47"],
    ]);
  });
});

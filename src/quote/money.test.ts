// Quote sums, price reading and the stored settings, with the worked figures of a quote.
import { describe, expect, it } from "vitest";
import { formatsFor } from "../i18n/format";
import { memoryStorage, throwingStorage } from "../plan/storage";
import type { QuantityRow } from "../room/quantities";
import {
  loadQuoteSettings,
  normalizeQuoteSettings,
  parsePrice,
  priceInputValue,
  QUOTE_SETTINGS_KEY,
  quantityText,
  quoteLines,
  quoteTotals,
  quoteUnit,
  saveQuoteSettings,
} from "./money";

/**
 * Counted in pieces: 3 is held as 300 hundredths, the same scale as the measured rows.
 */
const chair: QuantityRow = { itemId: "chair", name: "Chair", count: 3 };
/**
 * Three decimals on purpose, to show that the quantity is rounded before it is multiplied: 12.35 ×
 * 10.00 gives 123.50, where 12.346 would give 123.46.
 */
const paving: QuantityRow = { itemId: "paving", name: "Paving", area: 12.346 };
const soil: QuantityRow = { kind: "soil", itemId: "soil:fill", name: "Soil", volume: 2.5 };
/**
 * Has both a count and an area, so it shows which of the two sets the unit.
 */
const liner: QuantityRow = {
  kind: "liner",
  itemId: "liner:4x3",
  name: "Liner",
  count: 1,
  area: 12,
  size: [4, 3],
};

describe("quote sums", () => {
  // Prices and sums are whole cents. For the chairs, 3 × 4999 = 14997, and 21 % of that is
  // 3149.37, held as 3149. For the paving, 21 % of 12350 is 2593.5, which rounds up to 2594. The
  // coping case rounds twice: 0.5 × 1 cent becomes 1, and 50 % of that 1 becomes 1 again.
  it.each([
    {
      what: "3 chairs at 49.99 with 21 % VAT",
      rows: [chair],
      prices: { chair: 4999 },
      rate: 21,
      lines: [{ hundredths: 300, amount: 14997 }],
      totals: { subtotal: 14997, vat: 3149, total: 18146, unpriced: 0 },
    },
    {
      what: "12.346 m² of paving at 10.00 is held as 12.35 m²",
      rows: [paving],
      prices: { paving: 1000 },
      rate: 21,
      lines: [{ hundredths: 1235, amount: 12350 }],
      totals: { subtotal: 12350, vat: 2594, total: 14944, unpriced: 0 },
    },
    {
      what: "VAT off: the total is the subtotal",
      rows: [chair],
      prices: { chair: 4999 },
      rate: 0,
      lines: [{ hundredths: 300, amount: 14997 }],
      totals: { subtotal: 14997, vat: 0, total: 14997, unpriced: 0 },
    },
    {
      what: "two lines without a price add nothing",
      rows: [chair, paving, soil],
      prices: { chair: 100 },
      rate: 21,
      lines: [{ hundredths: 300, amount: 300 }, { hundredths: 1235 }, { hundredths: 250 }],
      totals: { subtotal: 300, vat: 63, total: 363, unpriced: 2 },
    },
    {
      what: "a half cent of amount and of VAT rounds up",
      rows: [{ itemId: "edge", name: "Edge", length: 0.5, kind: "coping" } as QuantityRow],
      prices: { edge: 1 },
      rate: 50,
      lines: [{ hundredths: 50, amount: 1 }],
      totals: { subtotal: 1, vat: 1, total: 2, unpriced: 0 },
    },
    {
      what: "a rate with two decimals",
      rows: [chair],
      prices: { chair: 4999 },
      rate: 21.25,
      lines: [{ hundredths: 300, amount: 14997 }],
      // 149.97 × 21.25 % = 31.868625
      totals: { subtotal: 14997, vat: 3187, total: 18184, unpriced: 0 },
    },
  ])("$what", ({ rows, prices, rate, lines, totals }) => {
    const got = quoteLines(rows, new Map(Object.entries(prices)));
    // Lines carry more fields than these two, and `toEqual` would fail on the extra ones, so only
    // the quantity and the amount are compared.
    expect(
      got.map(({ hundredths, amount }) =>
        amount === undefined ? { hundredths } : { hundredths, amount },
      ),
    ).toEqual(lines);
    expect(quoteTotals(got, rate)).toEqual(totals);
  });

  it("prices an item id such as __proto__ only from its own entry", () => {
    const rows = [
      { itemId: "__proto__", name: "Odd" },
      { itemId: "toString", name: "Odd", count: 2 },
    ];
    // A plain object would answer both ids with something inherited; with an empty map both must
    // come out unpriced.
    expect(quoteLines(rows, new Map()).map((line) => line.price)).toEqual([undefined, undefined]);
    // Only `toString` has an entry: 2 × 5 cents gives 10.
    expect(quoteLines(rows, new Map([["toString", 5]])).map((line) => line.amount)).toEqual([
      undefined,
      10,
    ]);
  });
});

describe("quoteUnit", () => {
  // Several rows carry more than one quantity, because the kind decides: steps with a count and a
  // length go by the piece, coping with the same two by the metre, and a bank by its area despite
  // its length. The wall has no quantity at all and still gets a unit.
  it.each<[QuantityRow, string]>([
    [chair, "each"],
    [paving, "area"],
    [liner, "area"],
    [{ kind: "underlay", itemId: "u", name: "U", count: 1, area: 4 }, "area"],
    [{ kind: "coping", itemId: "c", name: "C", count: 1, length: 8 }, "length"],
    [{ kind: "water", itemId: "w", name: "W", volume: 3 }, "volume"],
    [{ kind: "steps", itemId: "s", name: "S", count: 4, length: 1 }, "each"],
    [{ kind: "bank", itemId: "b", name: "B", area: 2, length: 3 }, "area"],
    [{ kind: "railing", itemId: "r", name: "R", length: 3 }, "length"],
    [{ kind: "wall", itemId: "x", name: "X" }, "length"],
  ])("%o is priced by %s", (row, unit) => {
    expect(quoteUnit(row)).toBe(unit);
  });

  it("takes a missing quantity as 0", () => {
    // The amount is 0 and not undefined: the line has a price, so it must not be counted as
    // unpriced.
    expect(
      quoteLines([{ kind: "railing", itemId: "r", name: "R" }], new Map([["r", 500]]))[0],
    ).toMatchObject({
      hundredths: 0,
      amount: 0,
    });
  });
});

describe("parsePrice and priceInputValue", () => {
  // The top is 1,000,000 euros inclusive; one cent more is refused, not capped. Halves round up,
  // so "0.005" gives 1 cent. Signs, exponents and a second comma make the whole text unreadable.
  it.each<[string, number | undefined]>([
    ["12,5", 1250],
    ["12.5", 1250],
    [" 12.346 ", 1235],
    ["12.344", 1234],
    ["0.005", 1],
    ["12.", 1200],
    [".5", 50],
    ["0", 0],
    ["1000000", 100_000_000],
    ["1000000.01", undefined],
    ["999999999999999999999", undefined],
    ["-1", undefined],
    ["abc", undefined],
    ["12,5,0", undefined],
    ["", undefined],
    [".", undefined],
    ["1e3", undefined],
  ])("%j reads as %s cents", (text, cents) => {
    expect(parsePrice(text)).toBe(cents);
  });

  // Trailing zeros are dropped, and the decimal mark is a point whatever the language, which
  // `parsePrice` reads back.
  it.each([
    [1250, "12.5"],
    [1234, "12.34"],
    [1200, "12"],
    [5, "0.05"],
    [0, "0"],
    [100_000_000, "1000000"],
  ])("%d cents is typed as %s", (cents, text) => {
    expect(priceInputValue(cents)).toBe(text);
  });

  it("writes quantities as the table shows them", () => {
    // The map is empty because a quantity's text doesn't depend on a price.
    const [chairs, area, water] = quoteLines([chair, paving, soil], new Map());
    const nl = formatsFor("nl");
    // Pieces show without decimals, measures with exactly two, so 2.5 is written "2,50".
    expect([chairs, area, water].map((line) => quantityText(line, nl))).toEqual([
      "× 3",
      "12,35 m²",
      "2,50 m³",
    ]);
    expect(quantityText(area, formatsFor("en"))).toBe("12.35 m²");
  });
});

describe("quote settings in storage", () => {
  // Loads settings from a storage in memory whose only entry is the given text under the settings
  // key.
  const stored = (text: string) =>
    loadQuoteSettings(memoryStorage({ entries: { [QUOTE_SETTINGS_KEY]: text } }));
  // Every field differs from its default, so a fall back to the defaults can't pass unnoticed.
  const good = { prices: { chair: 4999 }, vat: 9, addVat: false, from: "Bo" };

  // The first text is valid JSON with good fields, so only its length can get it refused. The last
  // three parse without an error but aren't settings objects.
  it.each([
    ["a text over 200,000 characters", JSON.stringify({ ...good, from: "x".repeat(200_001) })],
    ["text that is not JSON", "{prices:"],
    ["a list", "[1,2]"],
    ["a number", "21"],
    ["null", "null"],
  ])("gives the defaults for %s", (_what, text) => {
    expect(stored(text)).toEqual({ prices: new Map(), vat: 21, addVat: true, from: "" });
  });

  it("reads a good text of exactly 200,000 characters", () => {
    const text = JSON.stringify(good);
    // The spaces go in before the closing brace, where JSON allows them. Taking one character off,
    // adding 200,000 minus the length and putting the brace back gives exactly the limit.
    const padded = `${text.slice(0, -1)}${" ".repeat(200_000 - text.length)}}`;
    expect(padded.length).toBe(200_000);
    expect(stored(padded)).toEqual({
      prices: new Map([["chair", 4999]]),
      vat: 9,
      addVat: false,
      from: "Bo",
    });
  });

  // A bad field falls back to its own default. Only a real `false` turns VAT off; other falsy
  // values such as 0 don't.
  it.each<[string, unknown, number, boolean]>([
    ["VAT 150 is ignored", { vat: 150 }, 21, true],
    ["VAT -1 is ignored", { vat: -1 }, 21, true],
    ["VAT as text is ignored", { vat: "9" }, 21, true],
    ["VAT is held to two decimals", { vat: 9.456 }, 9.46, true],
    ["VAT 0 is kept", { vat: 0 }, 0, true],
    ['addVat "no" leaves VAT on', { addVat: "no" }, 21, true],
    ["addVat 0 leaves VAT on", { addVat: 0 }, 21, true],
    ["addVat false turns it off", { addVat: false }, 21, false],
  ])("%s", (_what, value, vat, addVat) => {
    const settings = normalizeQuoteSettings(value);
    expect([settings.vat, settings.addVat]).toEqual([vat, addVat]);
  });

  it("drops each bad price on its own and keeps ids like __proto__", () => {
    // Written as text because `__proto__` in an object literal sets the prototype, while
    // `JSON.parse` makes it an ordinary key.
    const text =
      '{"prices":{"__proto__":100,"constructor":200,"ok":0,"max":100000000,"over":100000001,' +
      `"half":12.5,"neg":-1,"text":"5","":7,"${"i".repeat(101)}":1,"${"j".repeat(100)}":3}}`;
    // What remains shows the limits: whole cents from 0 to 100,000,000, and ids of 1 to 100
    // characters. A bad entry doesn't take its neighbours with it.
    expect([...stored(text).prices]).toEqual([
      ["__proto__", 100],
      ["constructor", 200],
      ["ok", 0],
      ["max", 100_000_000],
      ["j".repeat(100), 3],
    ]);
    expect(stored('{"prices":[100]}').prices.size).toBe(0);
  });

  it("reads only the first 2000 stored prices", () => {
    // Each price equals its index, so all are valid and only the number of entries can leave out
    // `item-2000`, the 2001st.
    const prices = Object.fromEntries(Array.from({ length: 2001 }, (_, i) => [`item-${i}`, i]));
    const read = stored(JSON.stringify({ prices })).prices;
    expect([read.size, read.has("item-1999"), read.has("item-2000")]).toEqual([2000, true, false]);
  });

  it("cleans the stored name: control characters out, trimmed, 120 characters", () => {
    expect(normalizeQuoteSettings({ from: "  Bo\u0000 \u0007Builders\n " }).from).toBe(
      "Bo Builders",
    );
    // Trimming comes before cutting: the leading space doesn't use up one of the 120 characters.
    expect(normalizeQuoteSettings({ from: ` ${"n".repeat(130)}` }).from).toBe("n".repeat(120));
    expect(normalizeQuoteSettings({ from: 5 }).from).toBe("");
  });

  it("saves and reads back the same settings, __proto__ included", () => {
    const storage = memoryStorage();
    const settings = {
      prices: new Map([
        ["__proto__", 5],
        ["chair", 4999],
      ]),
      vat: 9.5,
      addVat: false,
      from: "Bo",
    };
    expect(saveQuoteSettings(storage, settings)).toBe(true);
    // Compares the exact text, since a `__proto__` entry assigned to a plain object would vanish
    // from it without an error.
    expect(storage.getItem(QUOTE_SETTINGS_KEY)).toBe(
      '{"prices":{"__proto__":5,"chair":4999},"vat":9.5,"addVat":false,"from":"Bo"}',
    );
    expect(loadQuoteSettings(storage)).toEqual(settings);
  });

  it("reports a storage that is missing, full or blocked, and reads the defaults from it", () => {
    const settings = normalizeQuoteSettings({ prices: { chair: 1 } });
    // Ten characters are too few for any settings text, so the write fails.
    const full = memoryStorage({ capacity: 10 });
    expect([null, full, throwingStorage()].map((s) => saveQuoteSettings(s, settings))).toEqual([
      false,
      false,
      false,
    ]);
    // A failed save must leave nothing half written.
    expect(full.entries.size).toBe(0);
    // A missing storage and one that throws must give the same defaults, with no error reaching
    // the caller.
    expect(loadQuoteSettings(null)).toEqual(loadQuoteSettings(throwingStorage()));
    expect(loadQuoteSettings(throwingStorage()).vat).toBe(21);
  });
});

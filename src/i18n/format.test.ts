/*
 * Pins the exact text that the number, unit, money and label formats give in the four languages,
 * and which typed lengths are read or refused. The four sets of formatters are built once at load
 * and shared by the tables; they keep no changing state, so the tests may run in any order.
 * Several tables state the English text and derive the others from it by swapping the decimal
 * mark. The last test turns to the module's own exports, which are bound to one language at
 * import.
 */
import { describe, expect, test } from "vitest";
import * as page from "./format";
import { formatsFor } from "./format";
import type { Language } from "./languages";

const en = formatsFor("en");
const nl = formatsFor("nl");
const fr = formatsFor("fr");
const de = formatsFor("de");
const all: [Language, ReturnType<typeof formatsFor>][] = [
  ["en", en],
  ["nl", nl],
  ["fr", fr],
  ["de", de],
];
/**
 * Where a table loops over these three, the languages may differ from English in the decimal mark
 * and in nothing else.
 */
const comma = [nl, fr, de];

describe("plain numbers", () => {
  test.each([
    [12.5, 1, "12.5"],
    [0.5, 0, "1"],
    [2.5, 0, "3"],
    [1.25, 1, "1.3"],
    [-2.5, 0, "-3"],
    [-1.25, 1, "-1.3"],
    [1.005, 2, "1.00"], // a little under 1.005 in binary
    [0, 2, "0.00"],
    [1234567.25, 1, "1234567.3"],
    [1e21, 2, "1e+21"],
  ])("formatFixed(%s, %s) is %s in English", (n, digits, text) => {
    expect(en.formatFixed(n, digits)).toBe(text);
    // With a string pattern, replace swaps the first point only, as localiseDecimal does; "1e+21"
    // has no point, so all four languages expect the same text.
    for (const f of comma) expect(f.formatFixed(n, digits)).toBe(text.replace(".", ","));
  });

  // The exponent form comes from String(n), which uses it below 1e-6 and from 1e21 up. A point
  // before the exponent is still swapped, so 1.5e-7 reads 1,5e-7.
  test.each([
    [0.25, "0.25", "0,25"],
    [3, "3", "3"],
    [1e-7, "1e-7", "1e-7"],
    [1.5e-7, "1.5e-7", "1,5e-7"],
    [1e21, "1e+21", "1e+21"],
    [-0.1, "-0.1", "-0,1"],
  ])("formatNumber(%s)", (n, english, other) => {
    expect(en.formatNumber(n)).toBe(english);
    for (const f of comma) expect(f.formatNumber(n)).toBe(other);
  });

  test("localiseDecimal turns only the first point and adds no grouping", () => {
    expect(en.localiseDecimal("1.2.3")).toBe("1.2.3");
    expect(de.localiseDecimal("1.2.3")).toBe("1,2.3");
    expect(nl.localiseDecimal("123456")).toBe("123456");
  });

  // The unit is chosen before rounding: 999.6 is under 1000 and so rounds to "1000 B", not to 1.0
  // kB. The decimal goes once the scaled value reaches 10, so 15.3e3 reads 15 kB. Division stops
  // at the last unit, which leaves 5e12 as 5000 GB.
  test.each([
    [999.4, "999 B", "999 B"],
    [999.6, "1000 B", "1000 B"],
    [1000, "1.0 kB", "1,0 kB"],
    [1500, "1.5 kB", "1,5 kB"],
    [15.3e3, "15 kB", "15 kB"],
    [12e6, "12 MB", "12 MB"],
    [2.5e9, "2.5 GB", "2,5 GB"],
    [5e12, "5000 GB", "5000 GB"],
    [-1, "—", "—"],
    [Number.NaN, "—", "—"],
    [Number.POSITIVE_INFINITY, "—", "—"],
  ])("formatBytes(%s)", (n, english, dutch) => {
    expect(en.formatBytes(n)).toBe(english);
    expect(nl.formatBytes(n)).toBe(dutch);
  });

  // Seconds are floored, so 59.99 stays at 0:59 and never shows a minute early. Minutes do not
  // roll over into hours: 3600 / 60 gives 60:00.
  test.each([
    [0, "0:00"],
    [59.99, "0:59"],
    [75.9, "1:15"],
    [3600, "60:00"],
    [-1, "0:00"],
    [Number.NaN, "0:00"],
    [Number.POSITIVE_INFINITY, "0:00"],
  ])("formatDuration(%s) is %s", (seconds, text) => {
    expect(en.formatDuration(seconds)).toBe(text);
  });
});

// Exactly 1 picks a key of its own without a placeholder; every other count, 0 included, goes
// through the plural key.
describe("counted labels", () => {
  test.each([
    ["en", 1, "1 piece", "1 design"],
    ["en", 0, "0 pieces", "0 designs"],
    ["en", 3, "3 pieces", "3 designs"],
    ["nl", 1, "1 stuk", "1 ontwerp"],
    ["nl", 4, "4 stuks", "4 ontwerpen"],
    ["fr", 2, "2 éléments", "2 projets"],
    ["de", 1, "1 Stück", "1 Entwurf"],
    ["de", 5, "5 Stück", "5 Entwürfe"],
  ] as const)("%s %s", (language, n, pieces, designs) => {
    const f = formatsFor(language);
    expect(f.piecesLabel(n)).toBe(pieces);
    expect(f.designsLabel(n)).toBe(designs);
  });
});

describe("lengths", () => {
  test.each([
    [0, "0.0 cm"],
    [0.8, "80.0 cm"],
    [0.855, "85.5 cm"],
    [1.2345, "123.4 cm"], // 1.2345 × 100 is a little under 123.45
    [-0.05, "-5.0 cm"],
  ])("formatCm(%s) is %s", (m, text) => {
    expect(en.formatCm(m)).toBe(text);
    for (const f of comma) expect(f.formatCm(m)).toBe(text.replace(".", ","));
  });

  // The length is rounded to whole millimetres before the decimal is decided: 0.8049 gives 805,
  // then 80.5, while 0.80049 gives 800, then a whole 80. Math.round sends ties upwards, so 12.5
  // becomes 13 but -12.5 becomes -12.
  test.each([
    [0.8, "80"],
    [0.8049, "80.5"],
    [0.30001, "30"],
    [0.80049, "80"],
    [0.0125, "1.3"], // halves go up
    [-0.0125, "-1.2"],
    [12.3456, "1234.6"],
  ])("cmDigits(%s) is %s", (m, text) => {
    expect(en.cmDigits(m)).toBe(text);
    expect(en.formatCmShort(m)).toBe(`${text} cm`);
    expect(fr.cmDigits(m)).toBe(text.replace(".", ","));
  });

  // The sign is taken from the value and the digits from its absolute size, so cmDigits never adds
  // a hyphen of its own after U+2212.
  test.each([
    [-0.05, "\u22125 cm"],
    [0.05, "+5 cm"],
    [0, "0 cm"],
    [-0.1234, "\u221212.3 cm"],
  ])("formatCmSigned(%s) is %s", (m, text) => {
    expect(en.formatCmSigned(m)).toBe(text);
  });

  // Number() around toFixed drops a trailing zero: 0.8 gives "80.0", then 80. The point stays in
  // every language, and parseCm reads it back.
  test.each([
    [0.8, "80"],
    [0.805, "80.5"],
    [0.80049, "80"],
    [1.2345, "123.4"],
    [-0.25, "-25"],
    [0, "0"],
  ])("cmInputValue(%s) is %s in every language", (m, text) => {
    for (const [, f] of all) expect(f.cmInputValue(m)).toBe(text);
  });

  // One comma is turned into a point before the patterns are tried, so "1,2,3" becomes "1.2,3" and
  // fails. The prefixed forms take no sign, which rules out "-0x10". "1e400" passes the pattern
  // but overflows to Infinity, and the finite check turns it into null.
  test.each([
    ["12,5", 0.125],
    ["  12,5  ", 0.125],
    ["12.5", 0.125],
    ["+3", 0.03],
    [".5", 0.005],
    ["12.", 0.12],
    ["1e2", 1],
    ["1E-1", 0.001],
    ["-40", -0.4],
    ["0x10", 0.16],
    ["0o10", 0.08],
    ["0b101", 0.05],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["1,2,3", null],
    ["1,2.3", null],
    ["1 2", null],
    ["12 cm", null],
    ["1e400", null],
    ["Infinity", null],
    [".", null],
    ["-0x10", null],
    ["1_000", null],
    ["0x", null],
  ])("parseCm(%j) is %s", (text, metres) => {
    // Dividing by 100 can leave a binary remainder, so the comparison allows a difference below
    // 5e-13.
    if (metres === null) expect(en.parseCm(text)).toBeNull();
    else expect(en.parseCm(text)).toBeCloseTo(metres, 12);
  });
});

// The number of decimals follows the value before rounding: 9.996 is under 10, keeps two and reads
// 10.00, while 10 itself gets one.
describe("areas, volumes, metres and litres", () => {
  test.each([
    [9.994, "9.99"],
    [9.996, "10.00"],
    [10, "10.0"],
    [1234.5, "1234.5"],
    [0, "0.00"],
  ])("%s reads %s", (value, digits) => {
    expect(en.formatArea(value)).toBe(`${digits} m²`);
    expect(en.formatVolume(value)).toBe(`${digits} m³`);
    expect(en.formatMetres(value)).toBe(`${digits} m`);
    for (const f of comma) {
      expect(f.formatArea(value)).toBe(`${digits.replace(".", ",")} m²`);
      expect(f.formatVolume(value)).toBe(`${digits.replace(".", ",")} m³`);
    }
  });

  // Rounding is done in steps of 10 l: 0.025 × 100 is 2.5, which rounds to 3 and gives 30. No
  // decimals and no grouping remain, so the text is the same in every language.
  test.each([
    [0.0249, "20 l"],
    [0.025, "30 l"],
    [0, "0 l"],
    [12.3456, "12350 l"],
  ])("formatLitres(%s) is %s", (v, text) => {
    for (const [, f] of all) expect(f.formatLitres(v)).toBe(text);
  });
});

describe("euros", () => {
  // Named because both look like an ordinary space in source; the comparison is exact, and an
  // ordinary space would fail it.
  const NB = "\u00a0";
  const NN = "\u202f";
  test.each([
    ["en", 123450, "€1,234.50"],
    ["nl", 123450, `€${NB}1.234,50`],
    ["fr", 123450, `1${NN}234,50${NB}€`],
    ["de", 123450, `1.234,50${NB}€`],
    ["en", 50, "€0.50"],
    ["nl", 99999, `€${NB}999,99`],
    ["fr", 100000, `1${NN}000,00${NB}€`],
    ["de", 123456789, `1.234.567,89${NB}€`],
    ["en", -123450, "-€1,234.50"],
    ["nl", -123450, `€${NB}-1.234,50`],
    ["fr", -5, `-0,05${NB}€`],
    ["de", -123450, `-1.234,50${NB}€`],
    ["en", 0, "€0.00"],
    ["en", -0, "€0.00"],
  ] as const)("%s %s cents", (language, cents, text) => {
    expect(formatsFor(language).formatEuros(cents)).toBe(text);
  });
});

// An id without a translation falls back to its key, hyphens as spaces and first letter raised,
// even in Dutch. An empty id stays empty.
describe("categoryLabel", () => {
  test.each([
    ["en", "window-dressing", "Window dressing"],
    ["en", "seating", "Seating"],
    ["nl", "window-dressing", "Raambekleding"],
    ["fr", "pools-and-ponds", "Piscines et bassins"],
    ["de", "base-cabinets", "Unterschränke"],
    ["de", "garden", "Garten"],
    ["nl", "no-such-category", "No such category"],
    ["fr", "", ""],
  ] as const)("%s %s is %s", (language, id, label) => {
    expect(formatsFor(language).categoryLabel(id)).toBe(label);
  });
});

// These exports come from one set built when the module loads, so a later change of language would
// not reach them.
test("the module's own formatters follow the page's language (English without a page)", () => {
  expect(page.formatFixed(12.5, 1)).toBe("12.5");
  expect(page.formatEuros(123450)).toBe("€1,234.50");
  expect(page.CM_PER_M).toBe(100);
});

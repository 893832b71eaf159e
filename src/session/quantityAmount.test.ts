/*
 * Pins the text beside a quantity row, where having a `kind` or not decides which measures show
 * and in what order.
 */
import { expect, test } from "vitest";
import { type MeasuredRow, quantityAmount } from "./quantityAmount";

// Without a `kind`, a count of 1 is dropped after an area; with one it stays as "× 1".
test.each<[MeasuredRow, string]>([
  [{ area: 12.5, length: 8.25, count: 3 }, "12.5 m² · 8.25 m long · 3 pieces"],
  [{ area: 12.5, count: 1 }, "12.5 m²"],
  [{ count: 2 }, "× 2"],
  [{}, "× 0"],
  [{ kind: "wall", length: 6, count: 12 }, "6.00 m long · × 12"],
  [{ kind: "liner", area: 13.5, count: 1 }, "13.5 m² · × 1"],
  [{ kind: "water", volume: 4.2 }, "4.20 m³"],
  [{ kind: "coping", length: 14, area: 4.2 }, "14.0 m long · 4.20 m²"],
])("%j shows %s", (row, want) => {
  expect(quantityAmount(row)).toBe(want);
});

import { expect, test } from "vitest";
import { checkRecord, fieldMessage, showValue } from "./checks";

const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;

test.each([
  [undefined, "nothing"],
  [2.5, "2.5"],
  [Number.NaN, "NaN"],
  [-Infinity, "-Infinity"],
  ["1", '"1"'],
  [null, "null"],
  [[1, 2], "[1,2]"],
  ["x".repeat(59), `"${"x".repeat(56)}…`],
  ["x".repeat(58), `"${"x".repeat(58)}"`],
  [() => 1, "a function"],
  [cyclic, "a object that cannot be shown"],
  [10n, "a bigint that cannot be shown"],
])("%s is shown as %s", (value, shown) => {
  expect(showValue(value)).toBe(shown);
});

test("a record is read for its declared fields and every undeclared key is named, in order", () => {
  const problems: string[] = [];
  const record = { zeta: 1, name: "a", alpha: 2 };
  expect(checkRecord("share.by", record, ["name", "contact"], problems)).toBe(record);
  expect(problems).toEqual([
    "share.by.zeta is not a known field; expected one of contact, name",
    "share.by.alpha is not a known field; expected one of contact, name",
  ]);
  expect(checkRecord("share", [], ["a"], problems)).toBeUndefined();
  expect(problems.at(-1)).toBe(fieldMessage("share", "must be an object", []));
  expect(problems.at(-1)).toBe("share must be an object, received []");
});

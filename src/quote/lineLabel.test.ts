/*
 * Checks the label of a quantity row against the exact text wanted, one table entry per case. Each
 * row goes straight through `quoteLineLabel`, with no page or storage involved. The wanted texts
 * are English, so they hold only while the page's language is English.
 */
import { expect, test } from "vitest";
import { type LabelledRow, quoteLineLabel } from "./lineLabel";

// Rows that lack a field must still give a label: no volume reads "0 l", no size "0 × 0 cm" and an
// unknown finish an empty text. The finish `__proto__` is there because a plain lookup would find
// the object's prototype. The 12.345 m³ pool shows litres rounded to tens: 12350, not 12345.
test.each<[LabelledRow, string]>([
  [{ itemId: "sofa-3", name: "Three-seat sofa" }, "Three-seat sofa"],
  [{ kind: "soil", itemId: "soil:fill", name: "Soil to bring in" }, "Soil to bring in"],
  [{ kind: "soil", itemId: "soil:dig", name: "Soil to dig out" }, "Soil to dig out"],
  [
    { kind: "water", itemId: "water:pool", name: "Pool water", volume: 12.345 },
    "Pool water, 12350 l",
  ],
  [{ kind: "water", itemId: "water:pond", name: "Pond water" }, "Pond water, 0 l"],
  [
    { kind: "interior", itemId: "interior:pvc-pool", name: "Pool interior", finish: "pvc-pool" },
    "Pool interior, Grey pool liner",
  ],
  [{ kind: "coping", itemId: "coping:nope", name: "Pool coping", finish: "nope" }, "Pool coping, "],
  [
    { kind: "coping", itemId: "coping:x", name: "Pool coping", finish: "__proto__" },
    "Pool coping, ",
  ],
  [
    { kind: "liner", itemId: "liner:4.5x3", name: "Pond liner", size: [4.5, 3] },
    "Pond liner, 450 × 300 cm",
  ],
  [{ kind: "underlay", itemId: "underlay:?", name: "Pond underlay" }, "Pond underlay, 0 × 0 cm"],
  [{ kind: "railing", itemId: "railing:steel", name: "Steel railing" }, "Railing, Steel railing"],
  [{ kind: "bank", itemId: "bank:grass", name: "Grass bank" }, "Grass bank"],
  [
    { kind: "ramp", itemId: "ramp:block/grey", name: "Block ramp", colour: "Grey" },
    "Ramp, Block ramp, Grey",
  ],
  [
    {
      kind: "steps",
      itemId: "steps:block/grey/1.2",
      name: "Block steps",
      colour: "Grey",
      width: 1.2,
    },
    "Steps, Block steps, Grey, 120 cm wide",
  ],
  [
    { kind: "wall", itemId: "retaining:l/grey/cap", name: "L-element", colour: "Grey", cap: true },
    "L-element, Grey: top course",
  ],
  [
    { kind: "wall", itemId: "retaining:block/red", name: "Block wall", colour: "Red" },
    "Block wall, Red",
  ],
  [
    {
      kind: "wall",
      itemId: "retaining:l/grey/0.85",
      name: "L-element",
      colour: "Grey",
      height: 0.85,
    },
    "L-element, Grey, 85 cm high",
  ],
])("%j reads %s", (row, want) => {
  expect(quoteLineLabel(row)).toBe(want);
});

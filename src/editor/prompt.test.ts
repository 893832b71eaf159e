/*
 * Checks the prompt text both as a fixed document and as a function of its catalogs. The form
 * tests read the shipped floorplanPrompt, and cut its two worked examples out of the text to run
 * them through ingestFloorplan, so what is taught is also what loads. The catalog tests mostly use
 * a small hand-made catalog, where whole lines can be compared. No state is shared between tests,
 * but the small catalog borrows first entries from the shipped ones.
 */
import { describe, expect, test } from "vitest";
import { ingestFloorplan } from "../plan/normalise";
import { bankTypes, type RetainingWallType, retainingWallTypes } from "../plan/terrace";
import { type WallType, wallTypes } from "../plan/wallTypes";
import {
  bankLines,
  buildFloorplanPrompt,
  floorplanPrompt,
  gardenWallLines,
  houseWallLine,
  type PromptCatalog,
  retainingWallLines,
} from "./prompt";

const headings = (text: string) => text.split("\n").filter((line) => line.startsWith("## "));

/** The JSON block that follows an example's heading, as the assistant would read it. */
function exampleAfter(text: string, heading: string): unknown {
  const lines = text.split("\n");
  // Matches only a line that is exactly "{", and the end below only one that is exactly "}".
  // Nested braces in the examples are indented, so the first bare "}" closes the document; an
  // example indented as a whole would not be found.
  const start = lines.indexOf("{", lines.indexOf(heading));
  const end = lines.indexOf("}", start);
  return JSON.parse(lines.slice(start, end + 1).join("\n"));
}

/**
 * Defaults describe a garden fence, so a test states just what differs. The cast lets the partial
 * object stand as a WallType.
 */
const wall = (fields: Partial<WallType> & Pick<WallType, "key" | "name">): WallType =>
  ({
    group: "garden",
    construction: "boards",
    height: 1.8,
    thickness: 0.05,
    ...fields,
  }) as WallType;

/**
 * The block entry and the bank are the first of the shipped lists, so reordering those lists
 * breaks the expectations below. Kerb is a copy of block with its own thickness and drop but the
 * same variants.
 */
const small: PromptCatalog = {
  wallTypes: [
    wall({ key: "plaster", name: "Plaster", group: "house", thickness: 0.1 }),
    wall({ key: "brick", name: "Brick", group: "house", thickness: 0.21 }),
    wall({ key: "timber", name: "Timber fence" }),
    wall({ key: "gabion", name: "Gabion wall", height: 1, thickness: 0.3 }),
  ],
  retainingWallTypes: [
    retainingWallTypes[0],
    { ...retainingWallTypes[0], key: "kerb", name: "Kerb", thickness: 0.06, holds: 0.17 },
  ],
  bankTypes: [bankTypes[0]],
};

describe("the prompt's form", () => {
  test("opens with prose, then its sections in order, and ends with a line break", () => {
    const firstHeading = floorplanPrompt.indexOf("\n## ");
    expect(floorplanPrompt.slice(0, firstHeading)).toContain("JSON");
    expect(floorplanPrompt.slice(0, firstHeading)).toContain("no code fence");
    expect(headings(floorplanPrompt)).toEqual([
      "## Units and axes",
      "## The document",
      "## Material keys",
      "## Wall types",
      "## Garden levels",
      "## The rules broken most often",
      "## Example 1: a studio",
      "## Example 2: a garden",
      "## Your task",
    ]);
    expect(floorplanPrompt).toContain('"schema": "calvenhurst/floorplan@1"');
    expect(floorplanPrompt).toContain("Tolmaris");
    expect(floorplanPrompt.endsWith("JSON document is your whole reply.\n")).toBe(true);
    // Made once: the dialog's character count stays the same for the page's life.
    expect(buildFloorplanPrompt({ wallTypes, retainingWallTypes, bankTypes })).toBe(
      floorplanPrompt,
    );
  });

  test("both worked examples load without an error", () => {
    for (const heading of ["## Example 1: a studio", "## Example 2: a garden"]) {
      const result = ingestFloorplan(exampleAfter(floorplanPrompt, heading));
      // Warnings are let through; only errors fail. The heading is passed along so that a failure
      // says which example broke.
      expect(
        result.diagnostics.filter((d) => d.severity === "error"),
        heading,
      ).toEqual([]);
      expect(result.plan, heading).not.toBeNull();
    }
    const garden = ingestFloorplan(exampleAfter(floorplanPrompt, "## Example 2: a garden"));
    // Loading without errors would not show that the flight of steps survived, so it is counted.
    expect(garden.plan?.levels[0].terraces?.[0].steps).toHaveLength(1);
  });
});

describe("the catalog lists", () => {
  test("are one line per entry, in catalog order, numbers in their plain form", () => {
    expect(houseWallLine(small.wallTypes)).toBe("plaster, brick.");
    expect(gardenWallLines(small.wallTypes)).toEqual([
      "- timber: Timber fence, 1.8 × 0.05",
      "- gabion: Gabion wall, 1 × 0.3",
    ]);
    const [block, kerb] = retainingWallLines(small.retainingWallTypes);
    // A type that names no greatest drop holds up to 3 m.
    expect(block).toMatch(/^- block: Concrete block, 0\.2 thick, holds up to 3 m; \w/);
    // "; " stands once in the line, between the drop and the colours, so the second part is the
    // whole colour list.
    expect(block.split("; ")[1]).toBe(retainingWallTypes[0].variants.map((v) => v.key).join(", "));
    expect(kerb).toMatch(/^- kerb: Kerb, 0\.06 thick, holds up to 0\.17 m; /);
    expect(bankLines(small.bankTypes)).toEqual([
      "- bank-lawn: Lawn bank, a slope of 1:3 instead of a wall, 3 times the level's height wide; lawn",
    ]);
  });

  test("one more garden wall type makes the prompt one line longer", () => {
    const before = buildFloorplanPrompt(small);
    const after = buildFloorplanPrompt({
      ...small,
      wallTypes: [
        ...small.wallTypes,
        wall({ key: "hedge", name: "Hedge", height: 1.5, thickness: 0.5 }),
      ],
    });
    // Exactly one more line holds for a garden type. A house type would lengthen the
    // comma-separated line and leave the count unchanged.
    expect(after.split("\n").length).toBe(before.split("\n").length + 1);
    expect(after.length).toBeGreaterThan(before.length);
    expect(after).toContain("- gabion: Gabion wall, 1 × 0.3\n- hedge: Hedge, 1.5 × 0.5\n");
  });

  test("the shipped prompt carries every catalog entry", () => {
    const lines = floorplanPrompt.split("\n");
    for (const t of wallTypes.filter((w) => w.group === "garden"))
      expect(lines).toContain(`- ${t.key}: ${t.name}, ${t.height} × ${t.thickness}`);
    const levels: RetainingWallType[] = [...retainingWallTypes, ...bankTypes];
    // Only the start is compared, because walls and banks go on differently after the name.
    for (const t of levels)
      expect(lines.some((l) => l.startsWith(`- ${t.key}: ${t.name}, `))).toBe(true);
  });
});

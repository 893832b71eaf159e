/*
 * Gathers the plan kit's English names from the live wall, door and plan data and looks them up as
 * keys in the nl, fr and de tables, so a name added without a translation fails here. The other
 * tests call the display helpers directly and expect English wording back, so they hold only while
 * translate yields English.
 */
import { describe, expect, test } from "vitest";
import { BUNDLED_PLANS } from "../plan/library";
import { doorTypes, wallTypes } from "../plan/wallTypes";
import { planCopyAsShown, planText, wallGroupTitle } from "./planTexts";
import { tables } from "./tables";
import { library as libraryTable } from "./tables/library";

describe("wall types as shown", () => {
  test("group headings", () => {
    expect(wallGroupTitle("house")).toBe("Walls");
    expect(wallGroupTitle("garden")).toBe("Fences and garden walls");
    // Every group other than "house" falls through to the garden heading.
    expect(wallGroupTitle("anything")).toBe("Fences and garden walls");
  });

  test("every shown name and heading has a translation in each language", () => {
    const keys = [
      ...wallTypes.map((t) => t.name),
      ...doorTypes.map((d) => d.name),
      "Walls",
      "Fences and garden walls",
    ];
    for (const language of ["nl", "fr", "de"] as const) {
      // Collecting the missing keys, rather than stopping at the first, makes a failure list them
      // all.
      const missing = keys.filter((key) => !Object.hasOwn(tables[language], key));
      expect(missing, language).toEqual([]);
    }
  });
});

describe("the shipped plans as shown", () => {
  test("their names, level names and room names are in every table", () => {
    const texts = BUNDLED_PLANS.flatMap(({ plan }) => [
      plan.name,
      ...plan.levels.flatMap((l) => [l.name, ...l.rooms.map((r) => r.name)]),
    ]);
    for (const language of ["nl", "fr", "de"] as const) {
      const missing = texts.filter((t) => !Object.hasOwn(libraryTable[language], t));
      expect(missing, language).toEqual([]);
    }
  });

  test("a copy to edit is named as a copy and leaves the plan it was made from as it was", () => {
    const { plan } = BUNDLED_PLANS[0];
    // Kept as text, since a second reference to the plan would change along with it.
    const before = JSON.stringify(plan);
    const copy = planCopyAsShown("sample-house", plan);
    expect(copy.name).toBe(`${plan.name} (copy)`);
    expect(copy.levels[0].rooms.map((r) => r.name)).toEqual(
      plan.levels[0].rooms.map((r) => r.name),
    );
    // Renaming a nested room proves the clone is deep: a shallow copy would share this room object
    // with the plan.
    copy.levels[0].rooms[0].name = "Changed";
    expect(JSON.stringify(plan)).toBe(before);
    expect(planCopyAsShown("my-flat", { ...plan, name: "Flat" }).name).toBe("Flat (copy)");
  });

  test("a shipped plan's texts go through translation; a user plan's are shown as written", () => {
    expect(planText("sample-house", "Living / kitchen")).toBe("Living / kitchen");
    expect(planText("my-flat", "Hall")).toBe("Hall");
  });
});

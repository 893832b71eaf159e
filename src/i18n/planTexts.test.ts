import { describe, expect, test } from "vitest";
import { doorTypes, wallTypes } from "../plan/wallTypes";
import { wallGroupTitle } from "./planTexts";
import { tables } from "./tables";

describe("wall types as shown", () => {
  test("group headings", () => {
    expect(wallGroupTitle("house")).toBe("Walls");
    expect(wallGroupTitle("garden")).toBe("Fences and garden walls");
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
      const missing = keys.filter((key) => !Object.hasOwn(tables[language], key));
      expect(missing, language).toEqual([]);
    }
  });
});

/*
 * Runs each query through readStartup and then chooseView, as startPage does, so the matching of
 * view words and the precedence of a share over any view are checked together.
 */
import { describe, expect, test } from "vitest";
import { readStartup } from "./startup";
import { chooseView } from "./viewChoice";

describe("the view a page starts into", () => {
  test.each([
    ["", "walk"],
    ["?view=walk", "walk"],
    ["?view=Walk", "walk"],
    ["?view=garden", "walk"],
    ["?view=items", "items"],
    ["?view=plan&plan=nowhere", "plan"],
    ["?view=orbit", "plan"],
    ["?view=bench&item=sofa", "bench"],
    ["?view=BENCH", "walk"],
    ["?view=compare&items=a,b", "compare"],
    ["?share=", "share"],
    ["?share=abc&view=items", "share"],
    ["?view=bench&share=x", "share"],
  ])("%s", (query, entry) => {
    expect(chooseView(readStartup(new URLSearchParams(query)))).toBe(entry);
  });
});

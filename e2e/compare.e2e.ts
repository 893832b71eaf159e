// The compare view as a person uses it: pieces added from the rail, a chip taken away, a
// fifth refused, and walking in holding the piece added last.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import { frames } from "./housePixels";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

const items = (page: Page) => new URL(page.url()).searchParams.get("items");
const chips = (page: Page) => page.locator(".compare-chips .pick").allInnerTexts();
/** Searches the library as a person does, unless it already shows that search, and clicks the card. */
async function pick(page: Page, id: string, search: string) {
  const field = page.locator(".view-library input.search");
  if ((await field.inputValue()) !== search) await field.fill(search);
  await page.locator(`.view-library button.item[data-item="${id}"]`).click();
}

test("the compare view writes its items, lays out three, refuses a fifth and walks in with the last", async () => {
  const { page, console: lines } = await openApp("?view=compare&items=armchair,nowhere,armchair");
  await page.locator(".compare-page").waitFor();
  // The unknown id and the repeat are dropped, with a word for the unknown one.
  await expect.poll(() => items(page)).toBe("armchair");
  expect(lines).toContain('warning: [compare] no item named "nowhere"; ignoring it');
  expect(await page.locator(".compare-hint").innerText()).toBe(
    "Pick at least two pieces from the library.",
  );
  expect(await page.locator(".compare-subject p").innerText()).toMatch(
    /^1 of 4 · in the .+, under its own daylight$/,
  );

  await pick(page, "wardrobe-sliding", "Sliding Wardrobe");
  await pick(page, "floor-lamp", "lamp");
  await expect.poll(() => items(page)).toBe("armchair,wardrobe-sliding,floor-lamp");
  expect(await chips(page)).toEqual(["Armchair", "Sliding Wardrobe", "Floor Lamp"]);
  expect(await page.locator(".compare-foot .action").innerText()).toBe(
    "Walk in holding Floor Lamp",
  );
  await frames(page);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "compare-three.png") });

  await pick(page, "pendant-lamp", "lamp");
  await expect.poll(() => items(page)).toBe("armchair,wardrobe-sliding,floor-lamp,pendant-lamp");
  expect(await page.locator(".compare-hint").innerText()).toBe(
    "Four is the most. Drop one to swap it. · Drag to turn · scroll to zoom",
  );
  // A fifth changes nothing.
  await pick(page, "wall-lamp", "lamp");
  await frames(page, 2);
  expect(items(page)).toBe("armchair,wardrobe-sliding,floor-lamp,pendant-lamp");
  expect(await chips(page)).toHaveLength(4);

  // A chip takes its piece out; the walk-in button names the piece now last.
  await page.getByRole("button", { name: "Remove Pendant Lamp from the comparison" }).click();
  await expect.poll(() => items(page)).toBe("armchair,wardrobe-sliding,floor-lamp");
  await page.locator(".compare-foot .action").click();
  await page.waitForURL((url) => url.searchParams.get("arm") === "floor-lamp");
  // Software rendering of the room and the rail's pictures on a busy machine.
}, 420_000);

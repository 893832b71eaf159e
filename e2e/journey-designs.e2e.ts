// A new user's designs file: their own plan and a furnished sample house saved to a file,
// the browser's storage cleared, the file opened again and everything back; then a broken
// file, which says so plainly and changes nothing stored.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import {
  enter,
  GARDEN_STUDIO,
  JOURNEY_TIME,
  openFresh,
  pastePlan,
  pieces,
  screenOf,
  shotPath,
  startMenu,
  statusBecomes,
  topOverHouse,
} from "./journey";

const openApp = useApp();
const VIEW = { width: 1000, height: 700 };

/**
 * A copy of everything in the page's localStorage, key by key, so that two moments can be compared
 * whole. A key added, removed or changed in between makes them differ.
 */
const stored = (page: Page) =>
  page.evaluate(() => {
    const all: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      // key() gives null only for an index past the end, which the loop never reaches, so the cast
      // holds.
      const key = localStorage.key(i) as string;
      all[key] = localStorage.getItem(key);
    }
    return all;
  });

async function openFile(page: Page, path: string) {
  // The wait for the chooser starts before the click that opens it; setFiles then answers it
  // without a system dialog. The start menu must be showing.
  const chooser = page.waitForEvent("filechooser");
  await page.locator("#menu").getByRole("button", { name: "Open file" }).click();
  await (await chooser).setFiles(path);
  // The dialog opens for a broken file as well as a good one, so this wait serves both uses below.
  await page.locator("dialog#opendesigns[open]").waitFor();
}

test(
  "saved to a file, storage cleared, opened again: all back; a broken file changes nothing",
  async () => {
    const { page } = await openFresh(openApp, { viewport: VIEW });
    await pastePlan(page, GARDEN_STUDIO);
    // The dialog goes away once the plan is accepted, so the studio is the first of the two
    // designs.
    await page.locator(".addplan").waitFor({ state: "hidden" });
    await enter(page, "sample-house", "View from above");
    await topOverHouse(page);
    await page.keyboard.press("Tab");
    await page.getByRole("searchbox", { name: "Search items" }).fill("armchair");
    await page.locator('#catalog [data-item="armchair"]').click();
    const spot = await screenOf(page, 1.5, 5.5);
    // The pointer comes in from 6 pixels to the left, so the page sees it move over the floor
    // before the click puts the piece down.
    await page.mouse.move(spot.x - 6, spot.y);
    await page.mouse.move(spot.x, spot.y, { steps: 2 });
    await page.mouse.click(spot.x, spot.y);
    await statusBecomes(page, "Placed ");
    // After placing, another armchair is still in hand. The right click lets go of it, so just one
    // piece stands in the house.
    await page.mouse.click(spot.x, spot.y, { button: "right" });
    // Kept as the reference: the same list must come back after the file is opened again.
    const furnished = await pieces(page);
    expect(furnished.map((p) => p.id)).toEqual(["armchair"]);

    await page.locator("#overview-bar").getByRole("button", { name: "Menu" }).click();
    await page
      .locator("#overview-menu")
      .getByRole("button", { name: "Back to the start menu" })
      .click();
    // As with the file chooser, the wait for the download comes before the click that starts it.
    const download = page.waitForEvent("download");
    await page.locator("#menu").getByRole("button", { name: "Save to file" }).click();
    const file = await download;
    const name = file.suggestedFilename();
    // The date in the name is the UTC day, the first ten characters of the ISO string, and not the
    // local day.
    expect(name).toBe(`tolmaris-${new Date().toISOString().slice(0, 10)}.json`);
    expect(await page.locator("#menu .menu-status").textContent()).toBe(
      `Saved 2 designs to ${name}.`,
    );
    // The file is put beside the screenshots, because the browser's own copy of a download is
    // removed when its context closes.
    const saved = join(dirname(shotPath("designs")), name);
    await file.saveAs(saved);

    // Everything this browser kept is cleared, as from its settings.
    await page.evaluate(() => localStorage.clear());
    // Clearing storage does not touch what the running page holds in memory. Only after a reload
    // does the app start from the empty storage.
    await page.reload();
    await page.waitForFunction(() => window.journeyProbe?.ready() === true);
    await startMenu(page);
    // With the studio gone here, its return further down can only come from the file.
    expect(await page.locator("#menu .chip", { hasText: "Garden Studio" }).count()).toBe(0);

    await openFile(page, saved);
    const dialog = page.locator("dialog#opendesigns");
    expect(await dialog.locator(".opendesigns-heading").textContent()).toBe(name);
    expect(await dialog.locator(".opendesigns-lede").textContent()).toBe(
      "2 designs. Choose the one to open — the others come in too, under Choose a home.",
    );
    const choices = await dialog
      .locator(".opendesigns-choice")
      .evaluateAll((buttons) =>
        buttons.map((b) => [
          b.querySelector(".opendesigns-name")?.textContent,
          b.querySelector(".opendesigns-detail")?.textContent,
        ]),
      );
    // Order counts here: the furnished house is listed before the studio. The wording is checked
    // too, "1 piece" against "0 pieces".
    expect(choices).toEqual([
      ["Sample House", "66.2 m² · 1 piece placed"],
      ["Garden Studio", "15.0 m² · 0 pieces placed"],
    ]);
    await page.screenshot({ path: shotPath("designs-file-opened") });
    // The button's accessible name also contains the area and the piece count, so only its
    // beginning is matched.
    await dialog.getByRole("button", { name: /^Sample House/ }).click();
    await dialog.waitFor({ state: "hidden" });
    // both are back: the studio under Choose a home, the armchair where it stood
    await expect
      .poll(() => page.locator("#menu .chip", { hasText: "Garden Studio" }).count())
      .toBe(1);
    await enter(page, "sample-house", "View from above");
    // The whole records are compared, not just the ids, so a piece that came back in another place
    // would fail.
    expect(await pieces(page)).toEqual(furnished);

    // A file cut off half way is no designs file: a plain message, and storage as it was.
    const before = await stored(page);
    const broken = join(dirname(saved), "half-a-designs-file.json");
    // The text names the right schema but stops inside the designs array, so it already fails at
    // JSON parsing and no design can be read from it.
    writeFileSync(broken, '{"schema": "tolmaris/designs@1", "designs": [');
    await page.locator("#overview-bar").getByRole("button", { name: "Menu" }).click();
    await page
      .locator("#overview-menu")
      .getByRole("button", { name: "Back to the start menu" })
      .click();
    await openFile(page, broken);
    expect(await dialog.locator(".opendesigns-problems").textContent()).toBe(
      "This is not a Tolmaris file — it is not JSON.",
    );
    expect(await dialog.locator(".opendesigns-choice").count()).toBe(0);
    await dialog.getByRole("button", { name: "Close" }).click();
    // Compared after the dialog is closed, so that closing it is covered as well as opening the
    // file.
    expect(await stored(page)).toEqual(before);
  },
  JOURNEY_TIME,
);

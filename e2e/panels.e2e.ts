// The catalog panel over the sample house, used as a person uses it: Tab opens it, the
// rail is searched and picked from, the room is cleared, photos are taken and removed.
import { expect, test } from "vitest";
import { useApp } from "./app";
import { groupStates, openGroup, openPanels, patiently, shown, text } from "./panels";

/**
 * These tests drive the catalog with keys, clicks and hovers, then read the result in two places.
 * What a person sees comes from the document, through the shared helpers for visibility, text and
 * group states. What the page did comes from `window.panelsPage`: the item in hand, the piece
 * count, the gallery and `calls`, a log of the requests the panel has made. Each test opens the
 * page for itself and must press Tab before it can work in the panel. Locators are looked up again
 * at each use, so one made early still follows later changes.
 */
const openApp = useApp();

test("Tab opens the catalog; a search shows only matches, and clearing it restores the groups", async () => {
  const { page } = await openPanels(openApp);
  expect(await shown(page, "#catalog")).toBe(false);
  await page.keyboard.press("Tab");
  expect(await shown(page, "#catalog")).toBe(true);
  expect(await text(page, "#catalog .header h2")).toBe("Catalog");
  const search = page.locator("#catalog .search");
  expect(await search.getAttribute("placeholder")).toBe("Search 302 items");

  await openGroup(page, "bed");
  // The snapshot holds each group's open state, visibility and count, so the comparison after the
  // search also proves that "bed" is open again, not only that the groups are back.
  const before = await groupStates(page);
  expect(before.filter((g) => g.open).map((g) => g.category)).toEqual(["bed"]);

  await search.fill("oak");
  const cards = page.locator("#catalog .inventory .groups > .group[data-category] .item");
  // `offsetParent` is null for a card that has `display: none` on itself or on an ancestor, so
  // cards in a hidden group are left out as well.
  const visible = await cards.evaluateAll((all) =>
    all
      .filter((c) => (c as HTMLElement).offsetParent !== null)
      .map((c) => (c as HTMLElement).dataset.item),
  );
  // Oak is in these pieces' names or tags; the groups holding them open, the rest hide.
  expect(visible).toEqual(
    expect.arrayContaining(["tile-ceramic-oak", "dining-chair", "sideboard"]),
  );
  // The armchair belongs to "seating", a group that stays on show, so its absence proves that
  // single cards are filtered and not only whole groups.
  expect(visible).not.toContain("armchair");
  // `arrayContaining` accepts extra entries; the exact length catches a search that matches too
  // much.
  expect(visible).toHaveLength(12);
  const states = await groupStates(page);
  expect(states.filter((g) => g.shown).map((g) => g.category)).toEqual([
    "ground-cover",
    "seating",
    "storage",
    "table",
  ]);
  expect(await shown(page, "#catalog .group.recent")).toBe(false);
  // During a search, open and shown must agree: a matching group opens without a click, and "bed",
  // opened by hand before, must close because it has no match. A missing count would turn into NaN
  // and fail the comparison.
  for (const g of await groupStates(page)) {
    expect(g.open).toBe(g.shown);
    if (g.shown) expect(Number(g.count)).toBeGreaterThan(0);
  }
  expect(await shown(page, "#catalog .inventory .empty")).toBe(false);

  await search.fill("zzqx nothing");
  expect(await text(page, "#catalog .inventory .empty")).toBe("Nothing matches.");
  expect(await shown(page, "#catalog .inventory .empty")).toBe(true);
  expect((await groupStates(page)).some((g) => g.shown)).toBe(false);

  await search.fill("");
  expect(await groupStates(page)).toEqual(before);
  expect(await shown(page, "#catalog .inventory .empty")).toBe(false);
  // Letters typed in the box never reached the page's shortcuts.
  await search.press("KeyP");
  // P takes a photo when the page itself receives it, so a key that leaked out of the search box
  // would show up here as a gallery entry.
  expect(await page.evaluate(() => window.panelsPage.gallery.list().length)).toBe(0);
});

test("a card puts its item in hand and closes the panel; the same card again drops it", async () => {
  // Remembered from an earlier visit, one of them an item this page no longer has.
  const { page } = await openPanels(openApp, "", {
    storage: { "calvenhurst/recent@1": '["cooker-freestanding","no-such-item","sofa-two-seat"]' },
  });
  await page.keyboard.press("Tab");
  const recent = page.locator("#catalog .group.recent");
  const recentIds = () =>
    recent.locator(".item").evaluateAll((all) => all.map((c) => (c as HTMLElement).dataset.item));
  // The unknown id gets no card, and the count of 2 follows the cards shown, not the three stored
  // entries.
  expect(await recentIds()).toEqual(["cooker-freestanding", "sofa-two-seat"]);
  expect(await recent.locator(".count").textContent()).toBe("2");
  await openGroup(page, "seating");
  await page
    .locator('#catalog .groups > .group[data-category="seating"] .item[data-item="armchair"]')
    .first()
    .click();
  expect(await page.evaluate(() => window.panelsPage.held())).toBe("armchair");
  expect(await shown(page, "#catalog")).toBe(false);
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual(["picked"]);

  await page.keyboard.press("Tab");
  expect(await recent.isVisible()).toBe(true);
  // A new pick goes to the front and the older ones keep their order behind it.
  expect(await recentIds()).toEqual(["armchair", "cooker-freestanding", "sofa-two-seat"]);
  expect(await recent.locator(".count").textContent()).toBe("3");
  const held = recent.locator('.item[data-item="armchair"]');
  expect(await held.getAttribute("class")).toContain("armed");
  expect(await held.locator(".state").textContent()).toBe(" · selected");
  // The unknown id is skipped only for display. It keeps its place in storage, between the cooker
  // and the sofa, when the list is written again.
  expect(await page.evaluate(() => localStorage.getItem("calvenhurst/recent@1"))).toBe(
    '["armchair","cooker-freestanding","no-such-item","sofa-two-seat"]',
  );

  // Dropping the item is not a second pick: the panel stays open and `calls` still holds the
  // single "picked" from before.
  await held.click();
  expect(await page.evaluate(() => window.panelsPage.held())).toBe(null);
  expect(await shown(page, "#catalog")).toBe(true);
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual(["picked"]);
  expect(await held.locator(".state").textContent()).toBe("");
});

test("hovering a card shows the pieces that share its finishes, and leaving it clears them", async () => {
  const { page } = await openPanels(openApp);
  await page.keyboard.press("Tab");
  await openGroup(page, "table");
  const rail = page.locator("#catalog .inventory");
  const note = page.locator("#catalog .kinship-note");
  await rail.locator('.item[data-item="dining-table"]').first().hover();
  expect(await rail.getAttribute("class")).toContain("kinship");
  // How many pieces share a finish depends on the catalog, so the pattern accepts both the
  // singular and the plural wording and pins only the end of the note.
  expect(await note.textContent()).toMatch(
    / · (1 piece shares a finish|\d+ pieces share a finish)$/,
  );
  // The hovered card has its own class, `kin-source`, so it can be told apart from the `kin` cards
  // that share its finishes.
  expect(await rail.locator('.item.kin-source[data-item="dining-table"]').count()).toBe(1);
  expect(await rail.locator(".item.kin").count()).toBeGreaterThan(0);
  // The heading lies outside the rail, so hovering it moves the pointer off the card.
  await page.locator("#catalog .header h2").hover();
  expect(await rail.getAttribute("class")).not.toContain("kinship");
  expect(await note.textContent()).toBe("");
  expect(await rail.locator(".item.kin, .item.kin-source").count()).toBe(0);
});

test("Clear room clears only on a second click within 4 s", async () => {
  const { page } = await openPanels(openApp);
  // Placing through the probe gives the clearing something to remove and leaves `calls` empty,
  // which the check after the first click relies on.
  await page.evaluate(() => window.panelsPage.place("armchair", 2, 2));
  // Paused, so a slow machine cannot let the 4 s pass between two steps of the test.
  await page.clock.install();
  // The clock keeps running until it is paused, so the target lies one second ahead of the time
  // just read; it must not already have passed when the pause takes effect.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.keyboard.press("Tab");
  await page.locator("#catalog .settings").click();
  expect(await shown(page, "#catalog-settings")).toBe(true);
  // The button's text changes with the first click. A pattern for only one of the labels would
  // stop finding it halfway through the test.
  const clear = page.locator("#catalog-settings .layout button", {
    hasText: /Clear room|Really clear\?/,
  });
  await clear.click();
  expect(await clear.textContent()).toBe("Really clear?");
  expect(await clear.getAttribute("class")).toContain("danger");
  // 4100 ms is just past the limit, so the button must have gone back to its first state by
  // itself.
  await page.clock.runFor(4100);
  expect(await clear.textContent()).toBe("Clear room");
  expect(await clear.getAttribute("class")).not.toContain("danger");
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual([]);

  // The earlier click has lapsed, so this one counts as a first click again. The next comes 3000
  // ms later, inside the limit, and clears the room.
  await clear.click();
  await page.clock.runFor(3000);
  await clear.click();
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual(["clear"]);
  expect(await clear.textContent()).toBe("Clear room");
  expect(await page.evaluate(() => window.panelsPage.pieceCount())).toBe(0);
});

test("Quote is disabled until something is placed, and the quantities list what is", async () => {
  const { page } = await openPanels(openApp);
  await page.keyboard.press("Tab");
  await page.locator("#catalog .quantities > summary").click();
  const quote = page.locator("#catalog .quantities button.quote");
  expect(await quote.isDisabled()).toBe(true);
  expect(await text(page, "#catalog .quantities li.empty")).toBe("Nothing in the room yet.");

  await openGroup(page, "seating");
  // Picking the card also closes the panel, which leaves the floor free for the mouse click that
  // follows.
  await page.locator('#catalog .groups .item[data-item="armchair"]').first().click();
  // Placed by a click on the living room's floor, seen from above.
  await page.mouse.click(650, 340);
  await page.waitForFunction(() => window.panelsPage.pieceCount() === 1);
  await page.keyboard.press("Escape");
  await page.keyboard.press("Tab");
  await expect.poll(() => quote.isDisabled(), patiently).toBe(false);
  expect(await text(page, "#catalog .quantities li .label")).toBe("Armchair");
  expect(await text(page, "#catalog .quantities li .amount")).toBe("× 1");
  await quote.click();
  // The log also holds the "picked" from the armchair's card, hence `toContain` and not an exact
  // list.
  expect(await page.evaluate(() => window.panelsPage.calls)).toContain("quote");
});

test("a shared design's panel is Photos with the light only: no layout, Quote, Drawing, walls or rail", async () => {
  const { page } = await openPanels(openApp, "&readonly=1");
  await page.keyboard.press("Tab");
  expect(await text(page, "#catalog .header h2")).toBe("Photos");
  expect(await text(page, "#catalog .settings")).toBe("Light");
  expect(await page.locator("#catalog .settings").getAttribute("title")).toBe("Evening light");
  await page.locator("#catalog .settings").click();
  expect(await shown(page, "#catalog-settings .light")).toBe(true);
  // Counting matches proves that these parts are not in the document at all; a visibility check
  // would also pass for parts that are merely hidden. The selector is passed as the message, so a
  // failure names the part.
  for (const absent of [
    "#catalog-settings .layout",
    "#catalog .quote",
    "#catalog .drawing",
    "#catalog .build",
    "#catalog .inventory",
  ]) {
    expect(await page.locator(absent).count(), absent).toBe(0);
  }
  expect(await page.locator("#catalog .camera").count()).toBe(1);
  expect(await page.locator("#catalog .quantities").count()).toBe(1);

  const evening = page.locator("#catalog-settings .light button");
  await evening.click();
  expect(await evening.textContent()).toBe("Evening — on");
  expect(await evening.getAttribute("aria-pressed")).toBe("true");
});

test("photos show as cards with their size in the note; Remove drops one, Clear empties the gallery", async () => {
  const { page } = await openPanels(openApp);
  await page.keyboard.press("Tab");
  const note = page.locator("#catalog .camera > .note");
  expect(await note.textContent()).toBe("Press P for a photo, V to start and stop a clip.");
  expect(await shown(page, "#catalog .camera .actions button")).toBe(false);

  await page.keyboard.press("KeyP");
  // The photo arrives some time after the key press, so the card is polled for before the gallery
  // is read.
  await expect.poll(() => page.locator("#catalog .shot.photo").count(), patiently).toBe(1);
  // With no photo in the list the size becomes 0, which fails the lower bound checked below.
  const size = await page.evaluate(() => window.panelsPage.gallery.list()[0]?.bytes ?? 0);
  expect(await note.textContent()).toMatch(
    /^1 capture · [\d.]+ (kB|MB) · not saved — download what you want to keep$/,
  );
  expect(size).toBeGreaterThan(1000);
  const alt = await page.locator("#catalog .shot.photo img").getAttribute("alt");
  expect(alt).toMatch(/^Photo of sample-house taken at \d\d:\d\d$/);

  await page.keyboard.press("KeyP");
  await expect.poll(() => page.locator("#catalog .shot").count(), patiently).toBe(2);
  expect(await note.textContent()).toMatch(/^2 captures · /);
  // The gallery lists the newest capture first, and a card's Remove button carries the file name
  // in its accessible name.
  const newest = await page.evaluate(() => window.panelsPage.gallery.list()[0]?.filename);
  await page.getByRole("button", { name: `Remove ${newest}` }).click();
  expect(await page.locator("#catalog .shot").count()).toBe(1);
  expect(await note.textContent()).toMatch(/^1 capture · /);
  // The count alone would also fit if the older photo had gone; a different name at the front
  // proves that the newest one was removed.
  expect(await page.evaluate(() => window.panelsPage.gallery.list()[0]?.filename)).not.toBe(newest);

  await page.locator("#catalog .camera .actions button", { hasText: "Clear captures" }).click();
  expect(await page.locator("#catalog .shot").count()).toBe(0);
  expect(await note.textContent()).toBe("Press P for a photo, V to start and stop a clip.");
});

// The side panels over the sample house, used as a person uses them: Tab opens the
// catalog, the rail is searched and picked from, the room is cleared, photos are taken
// and removed, and a placed piece is sized in the resize panel.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { type OpenOptions, useApp } from "./app";
import type {} from "./pages/panels.page";

const openApp = useApp();
/** Pictures and frames are slow in software rendering on a busy machine. */
const patiently = { timeout: 90_000 };

async function openPanels(query = "", options: OpenOptions = {}) {
  const app = await openApp(`page=panels&plan=sample-house${query}`, {
    ...options,
    path: "e2e/pages/lab.html",
  });
  await app.page.waitForFunction(() => window.panelsPage !== undefined);
  return app;
}

const shown = (page: Page, selector: string) => page.locator(selector).isVisible();
const text = (page: Page, selector: string) => page.locator(selector).textContent();

/** The category groups as the reader sees them: label, count, open, shown. */
function groupStates(page: Page) {
  return page.$$eval("#catalog .inventory .group[data-category]", (groups) =>
    groups.map((g) => ({
      category: (g as HTMLElement).dataset.category,
      open: (g as HTMLDetailsElement).open,
      shown: (g as HTMLElement).offsetParent !== null,
      count: g.querySelector(":scope > summary .count")?.textContent,
    })),
  );
}

async function openGroup(page: Page, category: string) {
  await page.locator(`#catalog .group[data-category="${category}"] > summary`).click();
}

test("Tab opens the catalog; a search shows only matches, and clearing it restores the groups", async () => {
  const { page } = await openPanels();
  expect(await shown(page, "#catalog")).toBe(false);
  await page.keyboard.press("Tab");
  expect(await shown(page, "#catalog")).toBe(true);
  expect(await text(page, "#catalog .header h2")).toBe("Catalog");
  const search = page.locator("#catalog .search");
  expect(await search.getAttribute("placeholder")).toBe("Search 302 items");

  await openGroup(page, "bed");
  const before = await groupStates(page);
  expect(before.filter((g) => g.open).map((g) => g.category)).toEqual(["bed"]);

  await search.fill("oak");
  const cards = page.locator("#catalog .inventory .groups > .group[data-category] .item");
  const visible = await cards.evaluateAll((all) =>
    all
      .filter((c) => (c as HTMLElement).offsetParent !== null)
      .map((c) => (c as HTMLElement).dataset.item),
  );
  // Oak is in these pieces' names or tags; the groups holding them open, the rest hide.
  expect(visible).toEqual(
    expect.arrayContaining(["tile-ceramic-oak", "dining-chair", "sideboard"]),
  );
  expect(visible).not.toContain("armchair");
  expect(visible).toHaveLength(12);
  const states = await groupStates(page);
  expect(states.filter((g) => g.shown).map((g) => g.category)).toEqual([
    "ground-cover",
    "seating",
    "storage",
    "table",
  ]);
  expect(await shown(page, "#catalog .group.recent")).toBe(false);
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
  expect(await page.evaluate(() => window.panelsPage.gallery.list().length)).toBe(0);
});

test("a card puts its item in hand and closes the panel; the same card again drops it", async () => {
  const { page } = await openPanels();
  await page.keyboard.press("Tab");
  await openGroup(page, "seating");
  await page
    .locator('#catalog .groups > .group[data-category="seating"] .item[data-item="armchair"]')
    .first()
    .click();
  expect(await page.evaluate(() => window.panelsPage.held())).toBe("armchair");
  expect(await shown(page, "#catalog")).toBe(false);
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual(["picked"]);

  await page.keyboard.press("Tab");
  const recent = page.locator("#catalog .group.recent");
  expect(await recent.isVisible()).toBe(true);
  expect(await recent.locator(".count").textContent()).toBe("1");
  const held = recent.locator('.item[data-item="armchair"]');
  expect(await held.getAttribute("class")).toContain("armed");
  expect(await held.locator(".state").textContent()).toBe(" · selected");
  expect(await page.evaluate(() => localStorage.getItem("calvenhurst/recent@1"))).toBe(
    '["armchair"]',
  );

  await held.click();
  expect(await page.evaluate(() => window.panelsPage.held())).toBe(null);
  expect(await shown(page, "#catalog")).toBe(true);
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual(["picked"]);
  expect(await held.locator(".state").textContent()).toBe("");
});

test("Clear room clears only on a second click within 4 s", async () => {
  const { page } = await openPanels();
  await page.evaluate(() => window.panelsPage.place("armchair", 2, 2));
  // Paused, so a slow machine cannot let the 4 s pass between two steps of the test.
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.keyboard.press("Tab");
  await page.locator("#catalog .settings").click();
  expect(await shown(page, "#catalog-settings")).toBe(true);
  const clear = page.locator("#catalog-settings .layout button", {
    hasText: /Clear room|Really clear\?/,
  });
  await clear.click();
  expect(await clear.textContent()).toBe("Really clear?");
  expect(await clear.getAttribute("class")).toContain("danger");
  await page.clock.runFor(4100);
  expect(await clear.textContent()).toBe("Clear room");
  expect(await clear.getAttribute("class")).not.toContain("danger");
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual([]);

  await clear.click();
  await page.clock.runFor(3000);
  await clear.click();
  expect(await page.evaluate(() => window.panelsPage.calls)).toEqual(["clear"]);
  expect(await clear.textContent()).toBe("Clear room");
  expect(await page.evaluate(() => window.panelsPage.pieceCount())).toBe(0);
});

test("Quote is disabled until something is placed, and the quantities list what is", async () => {
  const { page } = await openPanels();
  await page.keyboard.press("Tab");
  await page.locator("#catalog .quantities > summary").click();
  const quote = page.locator("#catalog .quantities button.quote");
  expect(await quote.isDisabled()).toBe(true);
  expect(await text(page, "#catalog .quantities li.empty")).toBe("Nothing in the room yet.");

  await openGroup(page, "seating");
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
  expect(await page.evaluate(() => window.panelsPage.calls)).toContain("quote");
});

test("a shared design's panel is Photos with the light only: no layout, Quote, Drawing, walls or rail", async () => {
  const { page } = await openPanels("&readonly=1");
  await page.keyboard.press("Tab");
  expect(await text(page, "#catalog .header h2")).toBe("Photos");
  expect(await text(page, "#catalog .settings")).toBe("Light");
  expect(await page.locator("#catalog .settings").getAttribute("title")).toBe("Evening light");
  await page.locator("#catalog .settings").click();
  expect(await shown(page, "#catalog-settings .light")).toBe(true);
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
  const { page } = await openPanels();
  await page.keyboard.press("Tab");
  const note = page.locator("#catalog .camera > .note");
  expect(await note.textContent()).toBe("Press P for a photo, V to start and stop a clip.");
  expect(await shown(page, "#catalog .camera .actions button")).toBe(false);

  await page.keyboard.press("KeyP");
  await expect.poll(() => page.locator("#catalog .shot.photo").count(), patiently).toBe(1);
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
  const newest = await page.evaluate(() => window.panelsPage.gallery.list()[0]?.filename);
  await page.getByRole("button", { name: `Remove ${newest}` }).click();
  expect(await page.locator("#catalog .shot").count()).toBe(1);
  expect(await note.textContent()).toMatch(/^1 capture · /);
  expect(await page.evaluate(() => window.panelsPage.gallery.list()[0]?.filename)).not.toBe(newest);

  await page.locator("#catalog .camera .actions button", { hasText: "Clear captures" }).click();
  expect(await page.locator("#catalog .shot").count()).toBe(0);
  expect(await note.textContent()).toBe("Press P for a photo, V to start and stop a clip.");
});

test("the resize panel grows a chair as a width is typed; a cleared field keeps its axis", async () => {
  const { page } = await openPanels();
  const key = await page.evaluate(() => window.panelsPage.place("dining-chair", 2, 2));
  const own = await page.evaluate((k) => window.panelsPage.footprint(k), key);
  const before = await page.evaluate(() => window.panelsPage.camera());
  const at = await page.evaluate((k) => window.panelsPage.screenOf(k), key);
  await page.mouse.click(at.x, at.y);
  expect(await shown(page, "#resize")).toBe(true);
  expect(await text(page, "#resize h2")).toBe("Dining Chair");
  expect(await page.evaluate(() => window.panelsPage.camera())).not.toEqual(before);
  const width = page.locator("#resize-w");
  expect(await width.inputValue()).toBe(String(Math.round(own.w * 1000) / 10));
  expect(await text(page, "#resize .note:not(.refusal)")).toMatch(
    /^Normally [\d.]+ × [\d.]+ × [\d.]+ cm\. Anything from 0\.5× to 2× that\.$/,
  );

  await width.fill((own.w * 150).toFixed(1));
  await expect
    .poll(() => page.evaluate((k) => window.panelsPage.footprint(k).w, key), patiently)
    .toBeCloseTo(own.w * 1.5, 3);
  const [sw, sd, sh] = await page.evaluate((k) => window.panelsPage.scale(k), key);
  expect([sw, sd, sh]).toEqual([expect.closeTo(1.5, 3), 1, 1]);
  expect(await shown(page, "#resize .refusal")).toBe(false);

  // A field that cannot be read keeps its axis; leaving it refills it with the real size.
  const depth = await page.evaluate((k) => window.panelsPage.footprint(k).d, key);
  await page.locator("#resize-d").fill("");
  await page.locator("#resize-d").blur();
  expect(await page.evaluate((k) => window.panelsPage.footprint(k).d, key)).toBeCloseTo(depth, 6);
  expect(await page.locator("#resize-d").inputValue()).toBe(String(Math.round(depth * 1000) / 10));

  await page.locator("#resize button.action").click();
  expect(await shown(page, "#resize")).toBe(false);
});

test("a size that would go into a wall is refused with the reason, and the piece keeps its size", async () => {
  const { page } = await openPanels();
  // Against the living room's west wall, whose face is at x = 0.
  const key = await page.evaluate(() => window.panelsPage.place("dining-chair", 0.42, 2));
  const own = await page.evaluate((k) => window.panelsPage.footprint(k), key);
  const at = await page.evaluate((k) => window.panelsPage.screenOf(k), key);
  await page.mouse.click(at.x, at.y);
  await page.locator("#resize-w").fill(String(Math.round(own.w * 200)));
  expect(await shown(page, "#resize .refusal")).toBe(true);
  expect(await text(page, "#resize .refusal")).toMatch(/^Cannot resize — \S.+/);
  expect(await page.evaluate((k) => window.panelsPage.footprint(k).w, key)).toBeCloseTo(own.w, 6);
});

test("a laid piece cannot change its thickness, and a drawn path is sized by its width", async () => {
  const { page } = await openPanels();
  const laid = await page.evaluate(() => window.panelsPage.place("artificial-grass", 4.5, -2.5));
  let at = await page.evaluate((k) => window.panelsPage.screenOf(k), laid);
  await page.mouse.click(at.x, at.y);
  expect(await page.locator("#resize-h").isDisabled()).toBe(true);
  expect(await text(page, "#resize .note:not(.refusal)")).toMatch(
    /^Laid [\d.]+ cm thick, anything from 20 cm to 30 m a side\.$/,
  );
  await page.keyboard.press("Escape");

  const path = await page.evaluate(() =>
    window.panelsPage.placePath(
      "brick-paving",
      [
        [1.5, -4],
        [7.5, -4],
      ],
      0.8,
    ),
  );
  at = await page.evaluate((k) => window.panelsPage.screenOf(k), path);
  await page.mouse.click(at.x, at.y);
  expect(await text(page, "#resize label[for=resize-w]")).toBe("Path width");
  expect(await shown(page, "#resize-d")).toBe(false);
  expect(await page.locator("#resize-w").inputValue()).toBe("80");
  expect(await text(page, "#resize .note:not(.refusal)")).toBe(
    "A drawn path, 20 cm to 4 m wide. Drag its points from above to reshape it.",
  );
  await page.locator("#resize-w").fill("0");
  expect(await page.evaluate((k) => window.panelsPage.pathWidth(k), path)).toBeCloseTo(0.8, 6);
  await page.locator("#resize-w").fill("120");
  await expect
    .poll(() => page.evaluate((k) => window.panelsPage.pathWidth(k), path), patiently)
    .toBeCloseTo(1.2, 6);
});

test("every picture renders in batches that each give their context back: the app's canvas keeps its own", async () => {
  const { page } = await openPanels();
  await page.keyboard.press("Tab");
  // Only the cards near the visible part get pictures.
  await openGroup(page, "garden");
  await expect
    .poll(
      () => page.locator('#catalog .group[data-category="garden"] img.thumb[src]').count(),
      patiently,
    )
    .toBeGreaterThan(0);
  // A few seconds on, the far end of the long group is still waiting for its turn.
  await page.waitForTimeout(5000);
  const group = page.locator('#catalog .group[data-category="garden"]');
  expect(await group.locator("img.thumb[src]").count()).toBeLessThan(43);
  expect(await group.locator(".item").last().locator("img.thumb[src]").count()).toBe(0);
  const result = await page.evaluate(() => window.panelsPage.renderAll());
  expect(result.pictures).toBe(302);
  expect(await page.evaluate(() => window.panelsPage.contextLosses())).toBe(0);
}, 400_000);

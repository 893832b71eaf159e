// Every screen in one language, as a person who chose it finds it: the start menu,
// walking with the catalog open, the view from above with its tools, the drawing, the
// quote and the layout editor. A text on screen that is an English key with another
// value in that language is English left where a translation belongs. One file per
// language runs it, so the three go side by side.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { tables } from "../src/i18n/tables";
import type { AppPage, OpenOptions } from "./app";

const shots = join(import.meta.dirname, "..", "test-results", "languages");
mkdirSync(shots, { recursive: true });

// A furnished house, so the quote has lines and the drawing a key.
const LAYOUT = {
  schema: "calvenhurst/layout@1",
  plan: "sample-house",
  items: [
    { id: "sofa-three-seat", x: 1.8, y: 0, z: 4.2, r: 0 },
    { id: "floor-lamp", x: 0.5, y: 0, z: 3.2, r: 0 },
    { id: "rug-rectangular", x: 1.8, y: 0, z: 2.9, r: 0 },
  ],
};

interface Seen {
  text: string;
  place: string;
}

/**
 * Every visible text node, and the title, label and placeholder of every visible element.
 * The closed groups under `unfold` are opened for the reading and closed again at once, so
 * every card shows its name without the pictures of 300 cards being drawn.
 */
function visibleTexts(page: Page, unfold = ""): Promise<Seen[]> {
  return page.evaluate((unfold) => {
    const seen: { text: string; place: string }[] = [];
    const folded = unfold
      ? [...document.querySelectorAll<HTMLDetailsElement>(`${unfold} details:not([open])`)]
      : [];
    for (const group of folded) group.open = true;
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      el.getClientRects().length > 0;
    const placeOf = (el: Element) => {
      const owner = el.closest("[id]");
      const own = el.tagName.toLowerCase() + (el.classList[0] ? `.${el.classList[0]}` : "");
      return owner && owner !== el ? `#${owner.id} ${own}` : own;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").replace(/\s+/g, " ").trim();
      const el = node.parentElement;
      if (text !== "" && el && shown(el)) seen.push({ text, place: placeOf(el) });
    }
    for (const el of document.body.querySelectorAll("[title], [aria-label], [placeholder]")) {
      if (!shown(el)) continue;
      for (const name of ["title", "aria-label", "placeholder"]) {
        const text = el.getAttribute(name)?.trim();
        if (text) seen.push({ text, place: `${placeOf(el)} [${name}]` });
      }
    }
    // A person who opens a list sees every choice in it.
    for (const list of document.body.querySelectorAll("select")) {
      if (!shown(list)) continue;
      for (const option of list.options) {
        const text = option.text.replace(/\s+/g, " ").trim();
        if (text) seen.push({ text, place: `${placeOf(list)} option` });
      }
    }
    for (const group of folded) group.open = false;
    return seen;
  }, unfold);
}

export type SweptLanguage = "nl" | "fr" | "de";
type Language = SweptLanguage;

/** The texts of one screen that stand in English although the language has them. */
async function english(
  page: Page,
  language: Language,
  where: string,
  unfold?: string,
): Promise<{ seen: number; english: string[] }> {
  const table = tables[language];
  const seen = await visibleTexts(page, unfold);
  return {
    seen: seen.length,
    english: seen
      .filter(({ text }) => Object.hasOwn(table, text) && table[text] !== text)
      .map(({ text, place }) => `${where}, ${place}: ${JSON.stringify(text)} (${table[text]})`),
  };
}

async function sweep(page: Page, language: Language): Promise<string[]> {
  const found: string[] = [];
  const look = async (where: string, unfold?: string) => {
    const read = await english(page, language, where, unfold);
    found.push(...read.english);
    // A sweep that reads nothing would pass whatever the screen shows.
    expect(read.seen, where).toBeGreaterThan(unfold ? 300 : 5);
  };
  const overlayButtons = page.locator("#overlay .actions button");
  // A tool of the bar by the name a person reads on it.
  const tool = (english: string) =>
    page
      .locator("#overview-bar")
      .getByRole("button", { name: tables[language][english] ?? english, exact: true });
  // The bar's menu entry a person reads in the language, "Quote" in French being "Devis".
  const barMenu = async (english: string) => {
    await tool("Menu").click();
    const name = tables[language][english] ?? english;
    await page.locator("#overview-menu").getByRole("button", { name, exact: true }).click();
  };

  // The start menu, at start-up or from the walk view's Menu button.
  await page.waitForFunction(() =>
    ["#menu .hero-actions", "#overlay .actions button"].some(
      (selector) => document.querySelector(selector)?.checkVisibility() === true,
    ),
  );
  if (await page.locator("#menu").isHidden()) await overlayButtons.first().click();
  await page.locator("#menu .hero-actions").waitFor();
  await look("start menu");
  await page.locator("#menu .language-button").click();
  await page.locator("#language-menu:popover-open").waitFor();
  await look("start menu, the language list");
  await page.keyboard.press("Escape");
  await page.locator("#menu .add-chip").click();
  await page.locator("#addplan-title").waitFor();
  await look("the add-your-own-layout dialog");
  await page.keyboard.press("Escape");
  await page.locator("#addplan-title").waitFor({ state: "hidden" });
  await page.locator("#menu .hero-actions button.secondary").focus();
  await page.screenshot({ path: join(shots, `${language}-start-menu.png`) });

  // Walking: the overlay with the controls, the HUD, and the catalog with every group open.
  await page.locator("#menu .hero-actions button.primary").click();
  await page.keyboard.press("Tab");
  await page.locator("#catalog").waitFor();

  await look("walk view with the catalog", "#catalog");
  await page.locator("#catalog button.settings").click();
  await page.locator("#catalog-settings").waitFor();
  await look("walk view, the light and layout popover");
  await page.locator("#catalog button.settings").click();
  await page.keyboard.press("Tab");

  // From above, with the wall and the level tools in hand.
  await overlayButtons.nth(1).click();
  await page.locator("#overview-bar").waitFor();
  await look("view from above");
  for (const name of ["Wall", "Level"]) {
    await tool(name).click();
    await look(`view from above, the ${name} tool`);
  }
  await page.keyboard.press("Escape");
  // A photo, and the catalog from above with the photo's card in it.
  await tool("Photo").click();
  await tool("Catalog").click();
  await page.locator("#catalog figure.shot").waitFor();
  await look("view from above, the catalog with a photo");
  await tool("Catalog").click();
  await tool("Menu").click();
  await look("view from above, its menu");
  await tool("Menu").click();

  await barMenu("Print drawing");
  await page.locator("dialog#sheet[open] .sheet-footer").waitFor();
  await look("drawing sheet");
  await page.locator("#sheet .sheet-header button.close").click();

  await barMenu("Quote");
  await page.locator("dialog#quote[open] table").waitFor();
  await look("quote");
  await page.screenshot({ path: join(shots, `${language}-quote.png`) });
  await page.locator("#quote .quote-close").click();

  // Back to the start menu, and the first plan's edit button opens the layout editor.
  await barMenu("Back to the start menu");
  await page.locator("#menu .chip-edit").first().click();
  await page.locator("#editor").waitFor();
  await look("layout editor");
  return found;
}

/** Long enough for a loaded machine drawing every screen in software. */
export const SWEEP_TIMEOUT = 480_000;

/** Opens the app in the language with a furnished house and finds no English left. */
export async function sweepLanguage(
  openApp: (query?: string, options?: OpenOptions) => Promise<AppPage>,
  language: Language,
): Promise<void> {
  const { page } = await openApp("plan=sample-house", {
    // Small, as software drawing is slow; the panels still fit.
    viewport: { width: 1024, height: 680 },
    storage: {
      "calvenhurst/lang@1": language,
      "calvenhurst/layout/sample-house": JSON.stringify(LAYOUT),
    },
    // The menu's analytics go to a placeholder address that does not resolve.
    allowErrors: [/ERR_NAME_NOT_RESOLVED/],
  });
  await page.route("https://events.tolmaris.invalid/**", (route) => route.fulfill({ status: 204 }));
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
  expect(await sweep(page, language)).toEqual([]);
}

// What the panels' browser tests share: opening the lab page over the sample house and
// reading what the panels show.
import type { Page } from "playwright-core";
import type { AppPage, OpenOptions } from "./app";
import type {} from "./pages/panels.page";

/** Pictures and frames are slow in software rendering on a busy machine. */
export const patiently = { timeout: 90_000 };

type Open = (query?: string, options?: OpenOptions) => Promise<AppPage>;

/** Opens the panels' lab page with `openApp` of the test file; `query` adds to its address. */
export async function openPanels(openApp: Open, query = "", options: OpenOptions = {}) {
  const app = await openApp(`page=panels&plan=sample-house${query}`, {
    ...options,
    path: "e2e/pages/lab.html",
  });
  await app.page.waitForFunction(() => window.panelsPage !== undefined);
  return app;
}

export const shown = (page: Page, selector: string) => page.locator(selector).isVisible();
export const text = (page: Page, selector: string) => page.locator(selector).textContent();

/** The category groups as the reader sees them: label, count, open, shown. */
export function groupStates(page: Page) {
  return page.$$eval("#catalog .inventory .group[data-category]", (groups) =>
    groups.map((g) => ({
      category: (g as HTMLElement).dataset.category,
      open: (g as HTMLDetailsElement).open,
      shown: (g as HTMLElement).offsetParent !== null,
      count: g.querySelector(":scope > summary .count")?.textContent,
    })),
  );
}

/** Opens a category group of the rail by clicking its heading. */
export async function openGroup(page: Page, category: string) {
  await page.locator(`#catalog .group[data-category="${category}"] > summary`).click();
}

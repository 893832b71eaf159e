// The start menu on the real app: the session's Menu button shows it over the turning
// house, and View from above goes to the overview, whose bar offers Wall, Door and Level
// and whose menu opens the quote.
import { expect, test } from "vitest";
import { useApp } from "./app";

const openApp = useApp();

test("Menu shows the start menu; View from above opens the overview with its building buttons", async () => {
  const { page } = await openApp("plan=sample-house", { viewport: { width: 1280, height: 800 } });
  // The menu's buttons send analytics events; their placeholder address answers here.
  const events: string[] = [];
  await page.route("https://events.tolmaris.invalid/**", async (route) => {
    events.push(route.request().postData() ?? "");
    await route.fulfill({ status: 204 });
  });
  await expect(page.locator("#menu").isHidden()).resolves.toBe(true);
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page
    .getByRole("heading", { name: "Walk through your home before you furnish it." })
    .waitFor();
  await expect(
    page.locator('.chip[data-plan="sample-house"]').getAttribute("aria-pressed"),
  ).resolves.toBe("true");
  await page.getByRole("button", { name: "View from above" }).click();
  await expect(page.locator("#menu").isHidden()).resolves.toBe(true);
  for (const name of ["Wall", "Door", "Level"]) {
    await page.getByRole("button", { name, exact: true }).waitFor();
  }
  await expect.poll(() => events.some((e) => e.includes("overview"))).toBe(true);

  // the overview's menu offers the quote and the drawing of this plan
  await page.locator("#overview-bar").getByRole("button", { name: "Menu" }).click();
  const menu = page.locator("#overview-menu");
  await menu.getByRole("button", { name: "Quote" }).click();
  await page.locator("dialog#quote").waitFor();
  await expect(page.locator("#quote-title").textContent()).resolves.toBe("Quote");
});

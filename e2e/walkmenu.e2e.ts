// The start menu on the real app: open at start-up over the turning sample house, View
// from above goes to the overview, whose bar offers Wall, Door and Level and whose menu
// opens the quote, and the Menu button shows the start menu again.
import { expect, test } from "vitest";
import { useApp } from "./app";

const openApp = useApp();

test("the start menu shows at start-up; View from above opens the overview with its building buttons", async () => {
  const { page } = await openApp("", { viewport: { width: 1280, height: 800 } });
  // The menu's buttons send analytics events; their placeholder address answers here.
  const events: string[] = [];
  await page.route("https://events.tolmaris.invalid/**", async (route) => {
    events.push(route.request().postData() ?? "");
    await route.fulfill({ status: 204 });
  });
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
  await page.locator("dialog#quote").getByRole("button", { name: "Close" }).click();
  await page.locator("dialog#quote").waitFor({ state: "hidden" });

  // the bar's Menu goes back to the start menu
  await page.locator("#overview-bar").getByRole("button", { name: "Menu" }).click();
  await page
    .locator("#overview-menu")
    .getByRole("button", { name: "Back to the start menu" })
    .click();
  await page.locator("#menu").waitFor({ state: "visible" });
});

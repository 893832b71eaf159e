// The drawing sheet reached in the app itself as a new user does: Tab opens the catalog
// panel, its Drawing button opens the sheet of the plan that is open.
import { expect, test } from "vitest";
import { useApp, walkIn } from "./app";

const openApp = useApp();

test("Tab, then Drawing opens the sheet of the open plan; Esc closes it", async () => {
  const { page } = await openApp("plan=test-box");
  await page.locator("canvas#app").waitFor();
  await walkIn(page);
  await page.keyboard.press("Tab");
  const catalog = page.locator("#catalog:not(.hidden)");
  await catalog.waitFor();
  // The Drawing button sits with the quantities, folded away at first.
  await catalog.locator("summary", { hasText: "Quantities" }).click();
  await catalog.getByRole("button", { name: "Drawing" }).click();
  const sheet = page.getByRole("dialog", { name: "Drawing" });
  await sheet.waitFor();
  expect(await sheet.locator(".sheet-plan").textContent()).toBe("Test Box");
  expect(await sheet.locator(".sh-rooms text").allTextContents()).toContain("Room");
  await page.screenshot({ path: "test-results/sheet-app/drawing.png" });
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "hidden" });
});

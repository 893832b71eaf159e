// The start menu as a person meets it: the hero's buttons, the plan chips and card, the
// two-click remove, turning the stage and the language popover.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/startmenu.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

async function openMenu(query = "") {
  const app = await openApp(`page=startmenu${query}`, {
    path: "e2e/pages/lab.html",
    viewport: { width: 1280, height: 800 },
  });
  await app.page.waitForFunction(() => window.startMenuPage !== undefined);
  return app;
}

const calls = (app: Awaited<ReturnType<typeof openMenu>>) =>
  app.page.evaluate(() => window.startMenuPage?.calls ?? []);

test("walk in, the plan chips, the card and the two-click remove", async () => {
  const app = await openMenu("&broken=1");
  const { page } = app;
  await expect(
    page
      .getByRole("heading", { name: "Walk through your home before you furnish it." })
      .isVisible(),
  ).resolves.toBe(true);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "start-menu.png") });

  // a yard alone reads as a garden; a plan that fails is disabled and says so
  const yard = page.locator('.chip[data-plan="my-yard"]');
  await expect(yard.locator(".chip-size").textContent()).resolves.toBe("40.0 m² garden");
  const broken = page.locator('.chip[data-plan="broken"]');
  await expect(broken.isDisabled()).resolves.toBe(true);
  await expect(broken.locator(".chip-size").textContent()).resolves.toBe("will not load");

  // the card follows the chosen chip
  await yard.click();
  await expect(page.locator(".card-title").textContent()).resolves.toBe("My yard");
  await expect(page.locator(".plan-card dt").allTextContents()).resolves.toEqual([
    "Floor area",
    "Outdoors",
    "Rooms",
    "Doors",
    "Windows",
    "Ceiling",
  ]);

  // remove takes a second click; the open plan gone, the card shows the sample house
  const remove = page.getByRole("button", { name: "Remove My yard" });
  await remove.click();
  await page.getByRole("button", { name: "Confirm removing My yard and everything in it" }).click();
  await expect(page.locator('.chip[data-plan="my-yard"]').count()).resolves.toBe(0);
  await expect(page.locator(".card-title").textContent()).resolves.toBe("Sample House");

  // save to file says what it did; walk in closes the menu and enters
  await page.getByRole("button", { name: "Save to file" }).click();
  await expect(page.locator(".menu-status").textContent()).resolves.toBe(
    "Saved tolmaris-2026-12-28.json",
  );
  await page.getByRole("button", { name: "Walk in" }).click();
  await expect(page.locator("#menu").isHidden()).resolves.toBe(true);
  expect(await calls(app)).toEqual([
    "visible false",
    "visible true",
    'track layout-pick {"plan":"own"}',
    "select my-yard",
    "remove my-yard",
    "track walk-in",
    "visible false",
    "enter",
  ]);
});

test("the remove button is armed for four seconds only, the stage turns, the language popover opens", async () => {
  const app = await openMenu();
  const { page } = app;
  await page.clock.install();
  await page.evaluate(() => window.startMenuPage?.menu.refresh("my-yard", true));
  await page.getByRole("button", { name: "Remove My yard" }).click();
  await page.clock.runFor(4500);
  await expect(page.getByRole("button", { name: "Remove My yard" }).count()).resolves.toBe(1);

  const stage = await page.locator("#menu .stage").boundingBox();
  if (!stage) throw new Error("no stage");
  const y = stage.y + stage.height / 2;
  await page.mouse.move(stage.x + 200, y);
  await page.mouse.down();
  await page.mouse.move(stage.x + 300, y, { steps: 5 });
  await page.mouse.up();
  expect(await page.evaluate(() => window.startMenuPage?.spun)).toBeCloseTo(0.8, 6);

  await page.getByRole("button", { name: /^Language: / }).click();
  const popover = page.locator("#language-menu");
  await expect(popover.isVisible()).resolves.toBe(true);
  await expect(popover.locator("button").allTextContents()).resolves.toEqual([
    "English",
    "Nederlands",
    "Français",
    "Deutsch",
  ]);
  // the language in use only closes the popover
  await popover.getByRole("button", { name: "English" }).click();
  await expect(popover.isVisible()).resolves.toBe(false);
});

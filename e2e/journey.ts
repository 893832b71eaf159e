// What the journeys share: the app opened on a fresh profile with its probe, the start
// menu left as a person leaves it, frames, drags, and where ground points are on screen.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { AppPage, OpenOptions } from "./app";
import type {} from "./pages/journey.page";

type Open = (query?: string, options?: OpenOptions) => Promise<AppPage>;

/** Where a journey's screenshot goes; the folder is made. */
export function shotPath(name: string): string {
  const folder = join(import.meta.dirname, "..", "test-results", "journeys");
  mkdirSync(folder, { recursive: true });
  return join(folder, `${name}.png`);
}

/** The app on a fresh profile (nothing stored), once its walk view stands. */
export async function openFresh(openApp: Open, options: OpenOptions = {}): Promise<AppPage> {
  const app = await openApp("page=journey", { ...options, path: "e2e/pages/lab.html" });
  // The start menu's buttons send analytics events; their placeholder address answers here.
  await app.page.route("https://events.tolmaris.invalid/**", (route) =>
    route.fulfill({ status: 204 }),
  );
  await app.page.waitForFunction(() => window.journeyProbe?.ready() === true);
  return app;
}

/** The start menu, opened by the walk's Menu button when it is not showing yet. */
export async function startMenu(page: Page): Promise<void> {
  if (await page.locator("#menu:not([hidden])").isVisible()) return;
  await page.getByRole("button", { name: "Menu", exact: true }).first().click();
  await page.locator("#menu:not([hidden])").waitFor();
}

/** From the start menu: a plan's chip, then Walk in or View from above. */
export async function enter(page: Page, planId: string, how: "Walk in" | "View from above") {
  await startMenu(page);
  const menu = page.locator("#menu");
  const chip = menu.locator(`.chip[data-plan="${planId}"]`);
  if ((await chip.getAttribute("aria-pressed")) !== "true") {
    await chip.click();
    await page.waitForFunction(
      (id) => document.querySelector(`#menu .chip[data-plan="${id}"]`)?.ariaPressed === "true",
      planId,
    );
  }
  await menu.locator(".hero-actions").getByRole("button", { name: how }).click();
  await page.locator("#menu").waitFor({ state: "hidden" });
  if (how === "View from above")
    await page.waitForFunction(() => window.journeyProbe.mode() === "overview");
}

/** Takes the pointer as a person does: a click on the view, when it is not held already. */
export async function lockPointer(page: Page): Promise<void> {
  if (await page.evaluate(() => document.pointerLockElement !== null)) return;
  const size = page.viewportSize() ?? { width: 480, height: 300 };
  await page.mouse.click(size.width / 2, size.height / 2);
  await page.waitForFunction(() => document.pointerLockElement !== null);
}

/** A journey runs long in software rendering on a shared machine. */
export const JOURNEY_TIME = 420_000;

export async function frames(page: Page, n = 3): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

export interface Spot {
  x: number;
  y: number;
}

/** Where the world point (x, y, z) is drawn, in client pixels. */
export function screenOf(page: Page, x: number, z: number, y = 0): Promise<Spot> {
  return page.evaluate(([a, b, c]) => window.journeyProbe.screenOf(a, b, c), [x, z, y] as const);
}

/** A press, a few px to get going, a move in steps and a release, as a hand drags. */
export async function drag(page: Page, from: Spot, to: Spot): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 8, from.y + 8, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await frames(page, 2);
  await page.mouse.up();
}

/** Straight down on the house from above and zoomed out: the rooms round the walker's start. */
export async function topOverHouse(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Top", exact: true }).click();
  const size = page.viewportSize() ?? { width: 1000, height: 700 };
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 400);
}

/** Straight down from above, zoomed out further and dragged so the garden shows. */
export async function topOverGarden(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Top", exact: true }).click();
  const size = page.viewportSize() ?? { width: 1000, height: 700 };
  await page.mouse.move(size.width / 2, size.height / 2);
  await page.mouse.wheel(0, 600);
  await drag(page, { x: size.width / 2, y: 150 }, { x: size.width / 2, y: 550 });
}

export const statusText = (page: Page) => page.locator("#status").textContent();

/** Waits for the status line to start with `start` and answers it whole. */
export async function statusBecomes(page: Page, start: string): Promise<string> {
  await page.waitForFunction(
    (text) => document.querySelector("#status")?.textContent?.startsWith(text) === true,
    start,
  );
  return (await statusText(page)) ?? "";
}

export const pieces = (page: Page) => page.evaluate(() => window.journeyProbe.pieces());

/** A small plan a person might paste: one studio room with a door and a window. */
export const GARDEN_STUDIO = {
  schema: "calvenhurst/floorplan@1",
  name: "Garden Studio",
  levels: [
    {
      id: "studio",
      name: "Studio",
      floorY: 0,
      ceilingHeight: 2.5,
      defaultWallThickness: 0.1,
      expectedFloorArea: 15,
      spawn: { position: [2, 1.5], heading: 0 },
      rooms: [
        {
          id: "room",
          name: "Studio",
          floor: "oak",
          ceiling: true,
          polygon: [
            [0, 0],
            [5, 0],
            [5, 3],
            [0, 3],
          ],
        },
      ],
      walls: [
        { id: "n", a: [0, 0], b: [5, 0] },
        { id: "e", a: [5, 0], b: [5, 3] },
        { id: "s", a: [5, 3], b: [0, 3], thickness: 0.1 },
        { id: "w", a: [0, 3], b: [0, 0] },
      ],
      doors: [
        { id: "door", wall: "s", at: 1, width: 0.9, height: 2.1, hinge: "near", swing: "positive" },
      ],
      windows: [{ id: "win", wall: "n", at: 2, width: 1.2, sill: 0.9, height: 1.2 }],
    },
  ],
};

/** The start menu's add dialog with a plan pasted into it and Add layout pressed. */
export async function pastePlan(page: Page, plan: unknown): Promise<void> {
  await startMenu(page);
  const dialog = page.locator(".addplan");
  if (!(await dialog.isVisible()))
    await page.locator("#menu").getByRole("button", { name: "Add your own layout" }).click();
  await page.getByLabel("The JSON it gave you").fill(JSON.stringify(plan, null, 2));
  await page.getByRole("button", { name: "Add layout" }).click();
}

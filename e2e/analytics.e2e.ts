// The start menu's events on the real app as the desktop shell serves it: the page on the
// shell's origin with every request answered by the shell's routes, with and without the
// marker file that switches analytics off.
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { createRoutes, json } from "../src/shell/routes";
import { ANALYTICS_MARKER, ORIGIN } from "../src/shell/settings";
import { useApp } from "./app";

const openApp = useApp();

const EVENTS = "https://events.tolmaris.invalid/";
const dist = join(import.meta.dirname, "..", "dist");

async function openInShell(marker: boolean) {
  const home = mkdtempSync(join(tmpdir(), "analytics-home-"));
  if (marker) writeFileSync(join(home, ANALYTICS_MARKER), "");
  const answer = createRoutes({
    pageFolder: dist,
    home,
    shareService: "http://127.0.0.1:9",
    update: async () => json(200, { ok: true, available: false }),
  });
  // Any small file first, so the routes stand before the shell's origin is asked for.
  const small = readdirSync(join(dist, "assets")).find((name) => name.endsWith(".css"));
  const app = await openApp("", {
    path: `assets/${small}`,
    waitUntil: "commit",
    storage: { "calvenhurst/plan/cabin": JSON.stringify({ ...testBox, name: "Cabin" }) },
  });
  const { page } = app;
  const asked: string[] = [];
  const events: unknown[] = [];
  await page.route(`${ORIGIN}/**`, async (route) => {
    const request = route.request();
    asked.push(new URL(request.url()).pathname);
    const reply = await answer({ method: request.method(), url: request.url() });
    await route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body });
    asked.push(`${new URL(request.url()).pathname} answered`);
  });
  await page.route(`${EVENTS}**`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? "null");
    events.push({ event: body.event, properties: body.properties });
    await route.fulfill({ status: 200, body: "{}" });
  });
  await page.goto(`${ORIGIN}/?plan=test-box`);
  return { page, asked, events };
}

async function clickThroughMenu(page: import("playwright-core").Page) {
  const menu = page.locator("#menu");
  const show = async () => {
    await menu.waitFor({ state: "attached" });
    if (await menu.isHidden())
      await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.locator("#menu:not([hidden])").waitFor();
  };
  await show();
  await page.click('#menu .chip[data-plan="test-box"]');
  await page.click('#menu .chip[data-plan="cabin"]');
  await page.waitForFunction(() => new URL(location.href).searchParams.get("plan") === "cabin");
  await page.click("#menu .hero-actions button.primary");
  await page.waitForFunction(() => document.pointerLockElement !== null);
  // Out of the walk as Esc does, so the Menu button shows again.
  await page.evaluate(() => document.exitPointerLock());
  await show();
  await page.click("#menu .hero-actions button.secondary");
}

test("outside any marker, the menu's clicks are counted with only their own properties", async () => {
  const { page, asked, events } = await openInShell(false);
  // Events sent before the client has started are dropped; wait until it has.
  await expect.poll(() => asked.includes("/analytics answered")).toBe(true);
  // The reply is read on the page's own loop: let a few of its turns pass.
  for (let turn = 0; turn < 3; turn++)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await clickThroughMenu(page);
  await expect.poll(() => events.length, { timeout: 30_000 }).toBe(4);
  expect(events).toEqual([
    { event: "layout-pick", properties: { plan: "test-box" } },
    { event: "layout-pick", properties: { plan: "own" } },
    { event: "walk-in", properties: {} },
    { event: "overview", properties: {} },
  ]);
}, 300_000);

test("with the marker file present no event is ever sent, also after Walk in", async () => {
  const { page, asked, events } = await openInShell(true);
  await expect.poll(() => asked.includes("/analytics answered")).toBe(true);
  await clickThroughMenu(page);
  await page.waitForTimeout(1500);
  expect(events).toEqual([]);
}, 300_000);

// The one helper browser tests use: open a URL of the app and get its page,
// with every page error and console error collected and failed on.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, inject } from "vitest";
import { launchChromium } from "./browser";

export interface OpenOptions {
  /** Console errors matching one of these are expected and not failed on. */
  allowErrors?: RegExp[];
  /** Local-storage entries to set before the page's own scripts run. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** The page to open: the app's own by default, or the test page `e2e/pages/lab.html`. */
  path?: string;
  /** When `goto` returns; "commit" for pages whose start-up holds back the load event. */
  waitUntil?: "load" | "domcontentloaded" | "commit";
}

export interface AppPage {
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Console lines of every level, as "level: text". */
  console: string[];
}

/** Registers the hooks of one test file and returns `open`. */
export function useApp() {
  let browser: Browser;
  const open: { context: BrowserContext; app: AppPage; allow: RegExp[] }[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    const failures: string[] = [];
    for (const { context, app, allow } of open.splice(0)) {
      failures.push(...app.errors.filter((e) => !allow.some((re) => re.test(e))));
      await context.close();
    }
    expect(failures, "page or console errors").toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  return async function openApp(query = "", options: OpenOptions = {}): Promise<AppPage> {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 1280, height: 800 },
    });
    // The analytics client's placeholder address resolves nowhere; the start menu's buttons
    // send events to it. A test that watches them routes the page, which goes first.
    await context.route("https://events.tolmaris.invalid/**", (route) =>
      route.fulfill({ status: 204 }),
    );
    const page = await context.newPage();
    const app: AppPage = { page, errors: [], console: [] };
    open.push({ context, app, allow: options.allowErrors ?? [] });
    page.on("pageerror", (err) => app.errors.push(`pageerror: ${err.message}`));
    page.on("console", (msg) => {
      app.console.push(`${msg.type()}: ${msg.text()}`);
      if (msg.type() === "error") app.errors.push(`console: ${msg.text()}`);
    });
    if (options.storage) {
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, options.storage);
    }
    const path = options.path ?? "index.html";
    const search = query ? `${query.startsWith("?") ? "" : "?"}${query}` : "";
    // Software rendering makes heavy pages slow to load.
    page.setDefaultNavigationTimeout(120_000);
    // A screenshot waits for a frame, and a heavy frame takes long in software rendering.
    page.setDefaultTimeout(120_000);
    await page.goto(`${inject("appUrl")}${path}${search}`, { waitUntil: options.waitUntil });
    return app;
  };
}

/** Leaves the start menu by its "Walk in" button, as a person does, when the menu is showing. */
export async function walkIn(page: Page): Promise<boolean> {
  return leaveMenu(page, "primary");
}

/** Leaves the start menu by its "View from above" button when the menu is showing. */
export async function viewFromAbove(page: Page): Promise<boolean> {
  return leaveMenu(page, "secondary");
}

/**
 * Walk in from the keyboard (the button focused, then Enter), so the mouse stays where it
 * is: the walk then turns only when a test moves it. True when the menu was showing.
 */
export async function walkInByKey(page: Page): Promise<boolean> {
  const button = menuButton(page, "primary");
  if ((await button.count()) === 0) return false;
  await button.focus();
  await page.keyboard.press("Enter");
  return true;
}

/**
 * Takes the mouse for the walk with the pointer at (x, y): by Walk in while the start menu
 * shows, else by a click there, as a person does.
 */
export async function lockAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  if (!(await walkInByKey(page))) await page.mouse.click(x, y);
  await page.waitForFunction(() => document.pointerLockElement !== null);
}

const menuButton = (page: Page, which: "primary" | "secondary") =>
  page.locator(`#menu:not([hidden]) .hero-actions button.${which}`);

async function leaveMenu(page: Page, which: "primary" | "secondary"): Promise<boolean> {
  const button = menuButton(page, which);
  if ((await button.count()) === 0) return false;
  await button.click();
  return true;
}

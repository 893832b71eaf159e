// The walk overlay on the app itself: Walk in capturing the mouse, its controls once the
// mouse is let go, a click that captures it again, a browser that refuses to, and the
// overlay in Dutch.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useApp, walkIn } from "./app";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "walk");
// Runs when the file loads, so the folder is there before a test saves its screenshot; recursive
// also makes an existing folder no error.
mkdirSync(shots, { recursive: true });

// Software rendering is slow at full size; the overlay reads the same in a smaller window.
const SMALL = { width: 480, height: 300 };
const MEDIUM = { width: 800, height: 500 };

/**
 * Waits for n animation frames one after another inside the page, so the view has had time to draw
 * before a screenshot.
 */
async function frames(page: Page, n = 4) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

/**
 * The point (200, 150) lies inside both window sizes used here. The browser grants the lock some
 * time after the click, so the result is waited for, not read at once.
 */
async function lock(page: Page) {
  await page.mouse.click(200, 150);
  await page.waitForFunction(() => document.pointerLockElement !== null);
}

/** Walks in from the start menu (the mouse is captured), then lets the mouse go. */
async function walkInAndRelease(page: Page) {
  await walkIn(page);
  await page.waitForFunction(() => document.pointerLockElement !== null);
  await page.evaluate(() => document.exitPointerLock());
  // Letting go is asynchronous too; the overlay is read only after the lock is really gone.
  await page.waitForFunction(() => document.pointerLockElement === null);
}

describe("the app on a plan", () => {
  test("Walk in captures the mouse; let go, the overlay lists the 19 walk controls and a click captures it again", async () => {
    const { page } = await openApp("?plan=sample-house", { viewport: MEDIUM });
    // While the start menu stands the overlay is hidden; it shows once the walk has begun and the
    // mouse is free.
    await expect(page.locator("#overlay").isVisible()).resolves.toBe(false);
    await walkIn(page);
    await page.waitForFunction(() => document.pointerLockElement !== null);
    expect(await page.evaluate(() => document.pointerLockElement?.id)).toBe("app");
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForFunction(() => document.pointerLockElement === null);
    await frames(page, 3);
    await page.screenshot({ path: join(shots, "overlay.png") });
    expect(await page.locator("#overlay .lede").textContent()).toBe(
      "Click to walk through the house",
    );
    // Adding or removing a walk control changes this count, and the number in the test's title
    // with it.
    expect(await page.locator("#overlay .control").count()).toBe(19);
    expect(await page.locator("#crosshair").isVisible()).toBe(false);
    await lock(page);
    await frames(page, 2);
    await page.screenshot({ path: join(shots, "walking.png") });
    expect(await page.evaluate(() => document.pointerLockElement?.id)).toBe("app");
    expect(await page.locator("#overlay").isVisible()).toBe(false);
    expect(await page.locator("#crosshair").isVisible()).toBe(true);
    await page.evaluate(() => document.exitPointerLock());
    await page.waitForFunction(() => document.pointerLockElement === null);
    expect(await page.locator("#overlay").isVisible()).toBe(true);
  });

  test("a browser that refuses the mouse says so, and the warning is logged", async () => {
    const { page, console } = await openApp("?plan=sample-house", { viewport: SMALL });
    // The replacement sits on the prototype, so it answers for every canvas in the page. It must
    // be in place before walkIn, whose click asks for the lock.
    await page.evaluate(() => {
      HTMLCanvasElement.prototype.requestPointerLock = () =>
        Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await walkIn(page);
    // This holds as soon as no refusal line carries the hidden class; the text check after it
    // needs the line to exist.
    await page.waitForFunction(() => !document.querySelector("#overlay .refusal.hidden"));
    expect(await page.locator("#overlay .refusal").textContent()).toBe(
      "This browser will not let the page capture the mouse, so walking is not available here. Overview furnishes the house from above; Menu goes back.",
    );
    // Only the start of the message is compared, so details may follow it, but one refusal must
    // log exactly one warning.
    expect(
      console.filter((l) =>
        l.startsWith("warning: [app] pointer lock refused; click the room to try again"),
      ),
    ).toHaveLength(1);
    expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
  });

  test("with Dutch stored the overlay speaks Dutch", async () => {
    // The language is put in storage as the app opens, so no menu has to be clicked to choose it.
    const { page } = await openApp("?plan=sample-house", {
      viewport: MEDIUM,
      storage: { "calvenhurst/lang@1": "nl" },
    });
    await walkInAndRelease(page);
    await frames(page, 3);
    await page.screenshot({ path: join(shots, "overlay-nl.png") });
    expect(await page.locator("#overlay .lede").textContent()).toBe(
      "Klik om door het huis te lopen",
    );
    // textContent joins the key and its description without a space, so "E" and "een deur openen"
    // read as "Eeen deur openen".
    const rows = await page.locator("#overlay .control").allTextContents();
    expect(rows.slice(0, 4)).toEqual([
      "W A S Dlopen",
      "Muisrondkijken",
      "Shiftrennen",
      "Eeen deur openen",
    ]);
    // Rows count from 0, so this is the fifteenth control; moving a row above it breaks the check.
    expect(rows[14]).toBe("Ctrl+Z / Ctrl+Shift+Zmeubels ongedaan maken / opnieuw");
  });
});

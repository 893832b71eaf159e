// The walk HUD on a test page of its own: what it shows locked and unlocked, in and out
// of the overview, its measure box and recording badge, its refusal note and the Tab hint.
import { expect, test } from "vitest";
import { type OpenOptions, useApp } from "./app";
import type {} from "./pages/hud.page";

const openApp = useApp();

/**
 * The HUD is made only once the page's probe exists, with or without the actions row. The path is
 * set after the spread, so options cannot replace it.
 */
async function openHud(actions = false, options: OpenOptions = {}) {
  const app = await openApp("page=hud", { ...options, path: "e2e/pages/lab.html" });
  const { page } = app;
  await page.waitForFunction(() => window.hudPage !== undefined);
  await page.evaluate((withActions) => window.hudPage.make(withActions), actions);
  // isVisible answers at once and does not wait, and it is also false for an element that isn't
  // there. Tests that expect a change must first wait for it by another sign.
  const shown = (selector: string) => page.locator(selector).isVisible();
  const text = (selector: string) => page.locator(selector).textContent();
  return { ...app, shown, text };
}

test("its six elements in order, the panel's texts and controls, and no actions row", async () => {
  const { page, shown, text } = await openHud();
  // Elements without an id and the app's canvas are left out; the rest must come in exactly this
  // order in the body.
  const ids = await page.evaluate(() =>
    [...document.body.children].map((e) => e.id).filter((id) => id && id !== "app"),
  );
  expect(ids).toEqual(["overlay", "crosshair", "prompt", "status", "measure", "recording"]);
  expect(await text("#overlay h1")).toBe("Tolmaris");
  expect(await text("#overlay .lede")).toBe("Click to walk through the house");
  expect(await page.locator("#overlay .control").count()).toBe(19);
  expect(await text("#overlay .control:nth-child(4) dt")).toBe("E");
  expect(await text("#overlay .control:nth-child(4) dd")).toBe("open a door");
  expect(await page.locator("#overlay .actions").count()).toBe(0);
  expect(await shown("#overlay")).toBe(true);
  expect(await shown("#overlay .refusal")).toBe(false);
  expect(await shown("#crosshair")).toBe(false);
  expect(await shown("#recording")).toBe(false);
  expect(await shown("#measure")).toBe(false);
});

test("a click locks the pointer; losing it brings the overlay back and empties the lines", async () => {
  const { page, shown, text } = await openHud();
  await page.mouse.click(640, 400);
  // The browser grants the lock asynchronously, so the checks that follow would race the click
  // without this wait.
  await page.waitForFunction(() => window.hudPage.locked());
  expect(await shown("#overlay")).toBe(false);
  expect(await shown("#crosshair")).toBe(true);
  await page.evaluate(() => {
    const hud = window.hudPage.hud();
    hud.setPrompt("Press E to open");
    hud.setStatus("Placed Sofa");
    hud.setMeasure("123.5 cm", "");
  });
  expect(await text("#prompt")).toBe("Press E to open");
  expect(await shown("#status")).toBe(true);
  expect(await shown("#measure")).toBe(true);
  await page.evaluate(() => window.hudPage.unlock());
  await page.waitForFunction(() => !window.hudPage.locked());
  // The visibility checks below don't wait, so the emptied prompt serves as the sign that the HUD
  // has reacted to losing the lock.
  await page.waitForFunction(() => document.querySelector("#prompt")?.textContent === "");
  expect(await shown("#overlay")).toBe(true);
  expect(await shown("#crosshair")).toBe(false);
  expect(await text("#status")).toBe("");
  expect(await shown("#status")).toBe(false);
  expect(await shown("#measure")).toBe(false);
});

test("the overview hides overlay and crosshair, a click there does not lock, and leaving shows the overlay", async () => {
  const { page, shown, text } = await openHud(true);
  await page.evaluate(() => window.hudPage.hud().setOverview(true));
  expect(await page.evaluate(() => document.body.classList.contains("overview"))).toBe(true);
  expect(await shown("#overlay")).toBe(false);
  await page.evaluate(() => window.hudPage.hud().setStatus("Placed Sofa"));
  await page.mouse.click(640, 400);
  // A lock that must not happen gives nothing to wait for, so the test leaves 200 ms in which a
  // wrong one could show up.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
  expect(await page.evaluate(() => window.hudPage.locked())).toBe(false);
  // The status line outlives the click inside the overview; it is leaving the overview that
  // empties it, as checked below.
  expect(await text("#status")).toBe("Placed Sofa");
  await page.evaluate(() => window.hudPage.hud().setOverview(false));
  expect(await shown("#overlay")).toBe(true);
  expect(await text("#status")).toBe("");
  expect(await page.evaluate(() => document.body.classList.contains("overview"))).toBe(false);
});

test("with the overlay suppressed, losing the lock leaves it hidden", async () => {
  const { page, shown } = await openHud();
  await page.mouse.click(640, 400);
  await page.waitForFunction(() => window.hudPage.locked());
  await page.evaluate(() => window.hudPage.hud().setOverlaySuppressed(true));
  await page.evaluate(() => window.hudPage.unlock());
  await page.waitForFunction(() => !window.hudPage.locked());
  expect(await shown("#overlay")).toBe(false);
  // The pointer is already unlocked, so lifting the suppression must bring the overlay back by
  // itself, with no further change of the lock.
  await page.evaluate(() => window.hudPage.hud().setOverlaySuppressed(false));
  expect(await shown("#overlay")).toBe(true);
});

test("Menu and Overview call back without locking the pointer", async () => {
  const { page } = await openHud(true);
  const buttons = page.locator("#overlay .actions .action");
  expect(await buttons.allTextContents()).toEqual(["Menu", "Overview"]);
  await buttons.nth(0).click();
  await buttons.nth(1).click();
  // Both buttons lie on the overlay, where a click elsewhere locks the pointer. The pause gives a
  // lock caused by either click time to show before the check.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 200)));
  expect(await page.evaluate(() => window.hudPage.calls)).toEqual(["menu", "overview"]);
  expect(await page.evaluate(() => window.hudPage.locked())).toBe(false);
});

test("the measure box shows with any text and hides with none", async () => {
  const { page, shown, text } = await openHud();
  await page.mouse.click(640, 400);
  await page.waitForFunction(() => window.hudPage.locked());
  // evaluate passes a single argument to the page, so the two texts travel as one tuple.
  const measure = (total: string, detail: string) =>
    page.evaluate(([t, d]) => window.hudPage.hud().setMeasure(t, d), [total, detail] as const);
  await measure("", "");
  expect(await shown("#measure")).toBe(false);
  await measure("245 cm", "");
  expect(await shown("#measure")).toBe(true);
  expect(await text("#measure .total")).toBe("245 cm");
  // A detail without a total is enough to show the box; only two empty texts hide it.
  await measure("", "to the wall");
  expect(await shown("#measure")).toBe(true);
  await measure("", "");
  expect(await shown("#measure")).toBe(false);
});

test("the badge reads REC 0:59 at 59.9 s and REC 1:00 at 60.0 s, written only as the second turns", async () => {
  const { page, shown, text } = await openHud();
  const at = (on: boolean, seconds: number) =>
    page.evaluate(([o, s]) => window.hudPage.hud().setRecording(o, s), [on, seconds] as const);
  // Seconds are rounded down, not to the nearest: 59.9 still reads 0:59.
  await at(true, 59.9);
  expect(await shown("#recording")).toBe(true);
  expect(await text("#recording")).toBe("REC 0:59");
  // These two readings fall in second 59 again and must write nothing. Only 59.9 and 60 change the
  // text, which makes the two writes counted below.
  await at(true, 59.95);
  await at(true, 59.99);
  await at(true, 60);
  expect(await text("#recording")).toBe("REC 1:00");
  expect(await page.evaluate(() => window.hudPage.badgeWrites())).toBe(2);
  await at(false, 0);
  expect(await shown("#recording")).toBe(false);
  // off forgets the second shown, so the same second is written again
  await at(true, 60.5);
  // 60.5 rounds down to 60, the second last shown, so without the reset the count would stay at 2.
  // Going up by just one also shows that switching off wrote nothing.
  expect(await page.evaluate(() => window.hudPage.badgeWrites())).toBe(3);
});

test("a refused lock shows the note and marks Overview; the lock clears both", async () => {
  const { page, shown, console } = await openHud(true, {
    allowErrors: [],
  });
  await page.evaluate(() => {
    const canvas = document.getElementById("app") as HTMLCanvasElement;
    const own = canvas.requestPointerLock.bind(canvas);
    let refuse = true;
    canvas.requestPointerLock = () =>
      refuse ? Promise.reject(new DOMException("refused", "NotAllowedError")) : own();
    Object.assign(window, { allowLock: () => (refuse = false) });
  });
  await page.mouse.click(640, 400);
  // The rejection arrives after the click has returned, so wait until the note has lost its hidden
  // class. A missing note would satisfy this too, which the next check rules out.
  await page.waitForFunction(() => !document.querySelector("#overlay .refusal.hidden"));
  expect(await shown("#overlay .refusal")).toBe(true);
  expect(await page.locator("#overlay .refusal").getAttribute("role")).toBe("status");
  expect(await page.locator("#overlay .action.primary").textContent()).toBe("Overview");
  expect(
    console.filter((l) => l.startsWith("warning: [app] pointer lock refused; click the room")),
  ).toHaveLength(1);
  // From here on the replaced method calls the real one, so the same click now gets its lock.
  await page.evaluate(() => (window as unknown as { allowLock(): void }).allowLock());
  await page.mouse.click(640, 400);
  await page.waitForFunction(() => window.hudPage.locked());
  // The note stays in the page and only gets its hidden class back, while the mark on Overview is
  // gone altogether.
  expect(await page.locator("#overlay .refusal.hidden").count()).toBe(1);
  expect(await page.locator("#overlay .action.primary").count()).toBe(0);
});

test("the Tab hint: never with tab stored, on every load with storage blocked", async () => {
  // The hint is stored as learnt before the page loads, so no prompt is due.
  const stored = await openHud(false, { storage: { "calvenhurst/hints@1": "tab" } });
  expect(await stored.page.evaluate(() => window.hudPage.hintPrompt())).toBe("");

  const blocked = await openHud(false);
  // An init script runs only on later navigations, before the page's own scripts. The page opened
  // above still had its storage, hence the reload at the start of each round.
  await blocked.page.addInitScript(() => {
    // Merely reading window.localStorage throws here, as in a browser that blocks storage, so a
    // guard around getItem alone would not be enough.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("blocked", "SecurityError");
      },
    });
  });
  // The second round is the one that matters: the hint was learnt at the end of the first, but
  // could not be stored, so it has to show again.
  for (let load = 0; load < 2; load++) {
    await blocked.page.reload();
    await blocked.page.waitForFunction(() => window.hudPage !== undefined);
    expect(await blocked.page.evaluate(() => window.hudPage.hintPrompt())).toBe(
      "Press Tab to furnish this room",
    );
    // An error thrown in the page would reject this call and fail the test, so learning the hint
    // must also cope with blocked storage.
    await blocked.page.evaluate(() => window.hudPage.learnHint());
  }
});

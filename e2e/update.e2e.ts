// The start menu's update button against a scripted shell, clicked as a person does.
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/update.page";

const openApp = useApp();

async function openPage() {
  const { page } = await openApp("page=update", { path: "e2e/pages/lab.html" });
  await page.waitForFunction(() => window.updateButton !== undefined);
  return page;
}

test("outside the shell there is no button; inside, it shows only for a newer release", async () => {
  const page = await openPage();
  // Scripts a single GET reply and returns what updateButton reports: whether a button was made.
  // That is separate from whether the button is visible. Evaluate takes one argument, hence the
  // array.
  const make = (origin: string, get: unknown) =>
    page.evaluate(
      ([o, g]) => window.updateButton(o as string, { GET: [g], POST: [] }),
      [origin, get],
    );
  // The reply offers a newer release, so the foreign origin alone accounts for the false.
  expect(await make("http://127.0.0.1:5180", { ok: true, available: true, version: "2" })).toBe(
    false,
  );
  const shell = await page.evaluate(() => window.shellOrigin);
  const button = page.locator(".update-button");
  for (const reply of [{ ok: true, available: false, version: "1.9" }, { ok: false }, {}]) {
    expect(await make(shell, reply)).toBe(true);
    // The reply is handled asynchronously, so checking at once could find the button hidden merely
    // because no answer had arrived.
    await page.waitForTimeout(50);
    expect(await button.isHidden()).toBe(true);
  }
  expect(await make(shell, { ok: true, available: true, version: "1.10" })).toBe(true);
  await button.waitFor({ state: "visible" });
  expect(await button.textContent()).toBe("Update to 1.10");
  expect(await button.getAttribute("title")).toBe("Download the new version and restart");
});

// The last two replies differ only in opened, and only the one still downloading leaves the button
// disabled.
test.each([
  [{ ok: false, reason: "current" }, "The update could not be downloaded", true],
  [{ ok: true, opened: true }, "Open the download to install it", true],
  [{ ok: true, opened: false }, "Downloading the update…", false],
])("a click answered %j says %s", async (post, label, enabled) => {
  const page = await openPage();
  const shell = await page.evaluate(() => window.shellOrigin);
  await page.evaluate(
    ([o, p]) =>
      window.updateButton(o as string, {
        GET: [{ ok: true, available: true, version: "3.0" }],
        POST: [p],
      }),
    [shell, post],
  );
  const button = page.locator(".update-button");
  // Playwright's click waits until the button is visible and enabled, so the GET reply needs no
  // wait of its own.
  await button.click();
  await page.waitForFunction(
    (text) => document.querySelector(".update-button")?.textContent === text,
    label,
  );
  // isEnabled reads the state once without waiting, so it must already be right when the label
  // appears.
  expect(await button.isEnabled()).toBe(enabled);
});

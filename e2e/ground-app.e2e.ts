// Ground cover from above in the app itself, as a new user tries it in the sample house's
// garden: a curve of lawn drawn and closed on its first point, then a hole cut out of it
// and brought back with Ctrl+Z.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lockAt, useApp } from "./app";
import type {} from "./pages/ground-app.page";

const openApp = useApp();

async function frames(page: Page, n = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

test("a curve of lawn closed on its first point; a cut over its middle, and Ctrl+Z", async () => {
  const { page } = await openApp("page=ground-app&plan=sample-house", {
    path: "e2e/pages/lab.html",
  });
  await page.waitForFunction(() => window.groundAppProbe !== undefined);
  await frames(page);
  await page.evaluate(() => window.groundAppProbe.stand(4.5, -2.7, 0));
  // Walked in with the mouse kept still, then O looks down from where the walker stands.
  await lockAt(page, 640, 300);
  await page.keyboard.press("KeyO");
  await page.waitForFunction(() => window.groundAppProbe.mode() === "overview");
  await page.getByRole("button", { name: "Top", exact: true }).click();
  await page.evaluate(() => window.groundAppProbe.hold("lawn-turf"));
  await page.getByRole("button", { name: "Curve", exact: true }).click();
  await frames(page);
  const clickAt = async (x: number, z: number) => {
    const s = await page.evaluate(([a, b]) => window.groundAppProbe.screenOf(a, b), [x, z]);
    await page.mouse.click(s.x, s.y);
  };
  for (const [x, z] of [
    [3, -3.5],
    [6, -3.5],
    [6, -1.5],
    [3, -1.5],
  ] as const) {
    await clickAt(x, z);
  }
  await page.getByRole("button", { name: "First point — click to close the shape" }).click();
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 1);
  expect(await page.locator("#status").textContent()).toMatch(/^Placed Lawn Turf/);

  // Let go of the lawn in hand, select the laid one and cut its middle away.
  await page.mouse.click(640, 300, { button: "right" });
  await clickAt(4.5, -2.5);
  await page.getByRole("button", { name: "Cut", exact: true }).click();
  const from = await page.evaluate(() => window.groundAppProbe.screenOf(4, -3));
  const to = await page.evaluate(() => window.groundAppProbe.screenOf(5, -2));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
  await page.waitForFunction(() => window.groundAppProbe.pieces().length > 1);
  const n = (await page.evaluate(() => window.groundAppProbe.pieces())).length;
  expect(await page.locator("#status").textContent()).toBe(`Cut — ${n} pieces left`);
  await page.keyboard.press("Control+KeyZ");
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 1);
});

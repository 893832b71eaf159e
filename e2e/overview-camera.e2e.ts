// The camera of the view from above under the real mouse: a left drag keeps the grabbed
// floor point under the pointer (through three's own pan steps, which this guards), a
// right drag turns but never tilts past 70°, the wheel zooms.
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/overview-camera.page";

const openApp = useApp();

async function openCamera() {
  const app = await openApp("page=overview-camera", {
    path: "e2e/pages/lab.html",
    viewport: { width: 800, height: 500 },
  });
  await app.page.waitForFunction(() => window.cameraPage !== undefined);
  return app;
}

test("a left drag keeps the grabbed floor point within 2 px of the pointer, at any tilt", async () => {
  const { page } = await openCamera();
  for (const start of [undefined, { x: 2, z: -1, yaw: 0.7 }]) {
    await page.evaluate((s) => window.cameraPage.reset(s), start);
    const from = { x: 300, y: 320 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const [gx, gy, gz] = await page.evaluate(() => window.cameraPage.grabbed());
    expect(gy).toBeCloseTo(0, 9);
    // Small enough moves that the target stays inside its radius round the house.
    for (const [x, y] of [
      [340, 300],
      [410, 270],
      [360, 380],
      [240, 350],
      [300, 300],
    ]) {
      await page.mouse.move(x, y, { steps: 4 });
      const drawn = await page.evaluate(
        ([a, b, c]) => window.cameraPage.screenOf(a, b, c),
        [gx, gy, gz],
      );
      expect(Math.hypot(drawn.x - x, drawn.y - y)).toBeLessThan(2);
    }
    await page.mouse.up();
  }
});

test("a right drag turns but stops at 70°; the wheel zooms in", async () => {
  const { page } = await openCamera();
  const before = await page.evaluate(() => window.cameraPage.state());
  await page.mouse.move(400, 480);
  await page.mouse.down({ button: "right" });
  await page.mouse.move(400, 20, { steps: 10 });
  await page.mouse.up({ button: "right" });
  const turned = await page.evaluate(() => window.cameraPage.state());
  expect(turned.polar).toBeGreaterThan(before.polar);
  expect(turned.polar).toBeLessThanOrEqual((70 * Math.PI) / 180 + 1e-9);
  await page.mouse.move(400, 250);
  await page.mouse.wheel(0, -400);
  await page.waitForFunction((d) => window.cameraPage.state().distance < d - 0.1, turned.distance);
});

// Ground cover from above in the app itself, as a new user tries it in the sample house's
// garden: a curve of lawn drawn and closed on its first point, reshaped by its handles and
// cut; a paving rectangle stretched to the fence; two patches planned as tiles and laid.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp, walkIn } from "./app";
import type {} from "./pages/ground-app.page";

const openApp = useApp();

type Spot = { x: number; y: number };

async function frames(page: Page, n = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

/** The app on the sample house, looking straight down on its garden. */
async function openGarden() {
  const app = await openApp("page=ground-app&plan=sample-house", {
    path: "e2e/pages/lab.html",
  });
  const { page } = app;
  await page.waitForFunction(() => window.groundAppProbe !== undefined);
  await walkIn(page);
  await frames(page);
  await page.evaluate(() => window.groundAppProbe.stand(4.5, -2.7, 0));
  await page.keyboard.press("KeyO");
  await page.waitForFunction(() => window.groundAppProbe.mode() === "overview");
  await page.getByRole("button", { name: "Top", exact: true }).click();
  await frames(page);
  const at = (x: number, z: number) =>
    page.evaluate(([a, b]) => window.groundAppProbe.screenOf(a, b), [x, z]) as Promise<Spot>;
  const clickAt = async (x: number, z: number, shift = false) => {
    const s = await at(x, z);
    if (shift) await page.keyboard.down("Shift");
    await page.mouse.click(s.x, s.y);
    if (shift) await page.keyboard.up("Shift");
  };
  const status = () => page.locator("#status").textContent();
  const pieces = () => page.evaluate(() => window.groundAppProbe.pieces());
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  return { ...app, at, clickAt, status, pieces, button };
}

/** Drags with the real mouse; a frame previews the drag before the release commits it. */
async function drag(page: Page, from: Spot, to: Spot) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await frames(page, 1);
  await page.mouse.up();
}

async function centre(locator: ReturnType<Page["locator"]>): Promise<Spot> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("the handle is not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const handle = (page: Page, name: string) =>
  page.locator("#shape-handles button:not([hidden])").and(page.getByRole("button", { name }));

test("a curve of lawn closed on its first point; a cut over its middle, and Ctrl+Z", async () => {
  const { page, clickAt, at, status, pieces, button } = await openGarden();
  await page.evaluate(() => window.groundAppProbe.hold("lawn-turf"));
  await button("Curve").click();
  await frames(page);
  for (const [x, z] of [
    [3, -3.5],
    [6, -3.5],
    [6, -1.5],
    [3, -1.5],
  ] as const) {
    await clickAt(x, z);
  }
  await button("First point — click to close the shape").click();
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 1);
  expect(await status()).toMatch(/^Placed Lawn Turf/);

  // Let go of the lawn in hand, select the laid one and cut its middle away.
  await page.mouse.click(640, 300, { button: "right" });
  await clickAt(4.5, -2.5);
  await button("Cut").click();
  await drag(page, await at(4, -3), await at(5, -2));
  await page.waitForFunction(() => window.groundAppProbe.pieces().length > 1);
  const n = (await pieces()).length;
  expect(await status()).toBe(`Cut — ${n} pieces left`);
  await page.keyboard.press("Control+KeyZ");
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 1);
}, 300_000);

test("a drawn lawn's mid handle adds a point; a point dragged next to the door jamb lands on its corner", async () => {
  const { page, clickAt, at, status, pieces, button } = await openGarden();
  await page.evaluate(() => window.groundAppProbe.hold("lawn-turf"));
  await button("Curve").click();
  // Shift-clicked, the two points by the house are sharp corners.
  for (const [x, z, corner] of [
    [1, -3.5, false],
    [4, -3.5, false],
    [4, -1, true],
    [1.5, -1, true],
  ] as const) {
    await clickAt(x, z, corner);
  }
  await handle(page, "First point — click to close the shape").click();
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 1);
  expect((await pieces())[0]?.points).toEqual([
    [1, -3.5],
    [4, -3.5],
    [4, -1],
    [1.5, -1],
  ]);

  // Selected, the lawn shows a handle on every point and on the middle of every span.
  await page.mouse.click(640, 300, { button: "right" });
  await clickAt(2.5, -2.5);
  await page.waitForFunction(() => window.groundAppProbe.selected() === 1);
  const mids = page.locator("#shape-handles .handle.mid:not([hidden])");
  await mids.first().waitFor();
  expect(await page.locator("#shape-handles .handle.point:not([hidden])").count()).toBe(4);
  expect(await mids.count()).toBe(4);
  await page.screenshot({ path: "test-results/ground-app/lawn-handles.png" });

  // A click on the first span's mid handle adds a point where the handle was.
  const spot = await centre(mids.first());
  await mids.first().click();
  await page.waitForFunction(() => window.groundAppProbe.pieces()[0]?.points?.length === 5);
  const added = (await pieces())[0]?.points?.[1] as [number, number];
  expect(added[0]).toBeCloseTo(2.5, 1);
  const shown = await at(added[0], added[1]);
  expect(Math.hypot(shown.x - spot.x, shown.y - spot.y)).toBeLessThan(2);

  // Dragged next to the door jamb's corner, the last point lands on the corner.
  const last = handle(page, "Corner 5 — drag to move, click to select");
  await drag(page, await centre(last), await at(0.66, -0.37));
  await page.waitForFunction(
    () => (window.groundAppProbe.pieces()[0]?.points?.[4]?.[0] ?? 1.5) !== 1.5,
  );
  const moved = (await pieces())[0]?.points?.[4] as number[];
  expect(moved[0]).toBeCloseTo(0.6, 3);
  expect(moved[1]).toBeCloseTo(-0.3, 3);
  expect(await status()).toBe("");
}, 300_000);

test("a paving rectangle dragged out and stretched east past the fence stops at the fence", async () => {
  const { page, clickAt, at, pieces, button } = await openGarden();
  await page.evaluate(() => window.groundAppProbe.hold("paving-slabs"));
  await button("Rectangle").click();
  await drag(page, await at(5, -3.5), await at(7, -1.5));
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 1);
  await page.mouse.click(640, 300, { button: "right" });
  await clickAt(6, -2.5);
  const east = handle(page, "Drag this side to resize — the opposite side stays where it is").nth(
    1,
  );
  await east.waitFor();
  await drag(page, await centre(east), await at(10.5, -2.5));
  await page.waitForFunction(() => (window.groundAppProbe.pieces()[0]?.w ?? 0) > 2.5);
  // The fence's face stands at x 9.05; the west side stays where it was.
  const paving = (await pieces())[0];
  expect((paving?.x ?? 0) - (paving?.w ?? 0) / 2).toBeCloseTo(5, 3);
  expect((paving?.x ?? 0) + (paving?.w ?? 0) / 2).toBeCloseTo(9.05, 2);
}, 300_000);

test("two patches 40 cm from the house planned as tiles: gaps filled at 60 cm, not at 30; laid, then Ctrl+Z", async () => {
  const { page, at, clickAt, status, pieces, button } = await openGarden();
  await page.evaluate(() => window.groundAppProbe.hold("paving-slabs"));
  await button("Rectangle").click();
  // The house's wall stands at z −0.3; the two touching patches stop 40 cm short of it.
  await drag(page, await at(1, -2.2), await at(3, -0.7));
  await drag(page, await at(3, -2.2), await at(5, -0.7));
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 2);
  await page.mouse.click(640, 300, { button: "right" });
  await clickAt(2, -1.5);
  await button("Select all like this").click();
  await page.waitForFunction(() => window.groundAppProbe.selected() === 2);
  await button("Plan tiles").click();

  const dialog = page.getByRole("dialog", { name: "Plan Paving Slabs" });
  await dialog.waitFor();
  const note = dialog.locator(".note");
  await page.waitForFunction(() =>
    document.querySelector("#tile-plan .note")?.textContent?.includes("gaps filled"),
  );
  expect(await note.textContent()).toMatch(
    /^2 patches as 1 piece · [\d.]+ m², [\d.]+ m² of it gaps filled$/,
  );
  expect(await button("60 cm").getAttribute("aria-pressed")).toBe("true");
  await page.screenshot({ path: "test-results/ground-app/tile-plan.png" });

  await button("30 cm").click();
  await page.waitForFunction(
    () => !document.querySelector("#tile-plan .note")?.textContent?.includes("gaps filled"),
  );
  expect(await note.textContent()).toBe("2 patches as 1 piece · 6.00 m²");

  const ways = dialog.getByRole("radio");
  expect(await ways.count()).toBeGreaterThan(1);
  await ways.nth(1).click();
  await button("Lay it").click();
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 1);
  expect(await status()).toBe("Laid Paving Slabs as 1 piece — Ctrl+Z puts the patches back");
  expect(await dialog.isVisible()).toBe(false);

  await page.keyboard.press("Control+KeyZ");
  await page.waitForFunction(() => window.groundAppProbe.pieces().length === 2);
  const back = await pieces();
  const mm = (v: number) => Math.round(v * 1000) / 1000;
  expect(back.map((p) => [p.x, p.z, p.w, p.d].map(mm))).toEqual([
    [2, -1.45, 2, 1.5],
    [4, -1.45, 2, 1.5],
  ]);
}, 300_000);

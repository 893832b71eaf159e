// The view from above in the app itself, tried as a person does: a wardrobe pushed across
// the hall's door hatches the hall and dragging it away clears it, a gap label typed moves
// the sofa, select mode asks which piece, F6 walks the bars, and the walker's start is
// dragged out of every room and back in.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp, viewFromAbove } from "./app";
import type {} from "./pages/overview-tools.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "overview-tools");
mkdirSync(shots, { recursive: true });

// The wardrobe stands in the hall just inside its one door from the living room; the
// sofa's back is 12 cm from the living room's north wall; a coffee table stands on a rug.
const LAYOUT = [
  { id: "wardrobe-two-door", x: 5.4, y: 0, z: 4.95, r: 0 },
  { id: "sofa-three-seat", x: 6, y: 0, z: 0.57, r: 0 },
  { id: "rug-rectangular", x: 2, y: 0, z: 3, r: 0 },
  { id: "coffee-table", x: 2, y: 0, z: 3, r: 0 },
];
const VIEW = { width: 800, height: 600 };

async function frames(page: Page, n = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

async function openFromAbove() {
  const layout = { schema: "calvenhurst/layout@1", plan: "sample-house", items: LAYOUT };
  const app = await openApp("page=overview-tools&plan=sample-house", {
    viewport: VIEW,
    path: "e2e/pages/lab.html",
    storage: { "calvenhurst/layout/sample-house": JSON.stringify(layout) },
  });
  const { page } = app;
  await page.waitForFunction(() => window.toolsProbe !== undefined);
  await viewFromAbove(page);
  await page.evaluate(() => window.toolsProbe.fromAbove());
  await page.waitForFunction(() => window.toolsProbe.mode() === "overview");
  await frames(page);
  const at = (x: number, z: number, y = 0) =>
    page.evaluate(([px, py, pz]) => window.toolsProbe.screenOf(px, py, pz), [x, y, z] as const);
  const probe = page.evaluate.bind(page);
  return { ...app, at, probe };
}

/** A press, a move in steps and a release, as a hand drags. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 8, from.y + 8, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await frames(page, 2);
  await page.mouse.up();
}

test("a wardrobe across the hall's door hatches the hall; dragged away, the hatching goes", async () => {
  const { page, at } = await openFromAbove();
  await page.waitForFunction(() => window.toolsProbe.hatched().includes("hall"));
  expect(await page.evaluate(() => window.toolsProbe.hatched().sort())).toEqual([
    "cupboard",
    "hall",
    "shower",
  ]);
  await page.screenshot({ path: join(shots, "hatched-hall.png") });
  // Taken by its top and carried into the living room.
  await drag(page, await at(5.4, 5.05, 1.99), await at(2, 5.6, 1.99));
  await page.waitForFunction(() => window.toolsProbe.hatched().length === 0);
  expect(await page.locator("#status").textContent()).toBe("Moved Wardrobe");
  const wardrobe = (await page.evaluate(() => window.toolsProbe.pieces())).find(
    (p) => p.id === "wardrobe-two-door",
  );
  expect(wardrobe?.x).toBeLessThan(3.6);
});

test("a gap label clicked and typed leaves that gap behind the sofa", async () => {
  const { page, at } = await openFromAbove();
  const sofa = await at(6, 0.57, 0.8);
  await page.mouse.click(sofa.x, sofa.y);
  await page.waitForFunction(() => window.toolsProbe.selected() === "sofa-three-seat");
  const behind = page.getByRole("button", { name: "Gap behind: 12.0 cm. Type a new one" });
  await behind.click();
  await page.keyboard.type("5");
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Gap behind: 5.0 cm. Type a new one" }).waitFor();
  const moved = (await page.evaluate(() => window.toolsProbe.pieces())).find(
    (p) => p.id === "sofa-three-seat",
  );
  expect(moved?.z).toBeCloseTo(0.5, 4);
  await page.screenshot({ path: join(shots, "sofa-gaps.png") });
});

test("select mode over the table on the rug asks which piece, and selects the one chosen", async () => {
  const { page, at } = await openFromAbove();
  await page.getByRole("button", { name: "Select", exact: true }).click();
  const table = await at(2, 3, 0.4);
  await page.mouse.click(table.x, table.y);
  const menu = page.getByRole("menu", { name: "Which piece?" });
  await menu.waitFor();
  const entries = await menu.getByRole("menuitem").allTextContents();
  expect(entries).toHaveLength(2);
  const rug = menu.getByRole("menuitem", { name: /rug/i });
  await rug.click();
  await page.waitForFunction(() => window.toolsProbe.selected() === "rug-rectangular");
  expect(await menu.isVisible()).toBe(false);
});

test("F6 walks the bars and back to the canvas; Shift+F6 goes the other way", async () => {
  const { page, at } = await openFromAbove();
  const sofa = await at(6, 0.57, 0.8);
  await page.mouse.click(sofa.x, sofa.y);
  await page.waitForFunction(() => window.toolsProbe.selected() === "sofa-three-seat");
  // The bar shows the selection from the next frame on.
  await page.getByRole("toolbar", { name: "Selected item" }).waitFor();
  const focused = () =>
    page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      if (e?.id === "app") return "canvas";
      return e?.getAttribute("aria-label") ?? e?.textContent ?? "";
    });
  await page.keyboard.press("F6");
  expect(await focused()).toBe("Menu");
  await page.keyboard.press("ArrowRight");
  expect(await focused()).toBe("Select");
  await page.keyboard.press("F6");
  expect(await focused()).toBe("Turn left");
  await page.keyboard.press("F6");
  expect(await focused()).toBe("canvas");
  await page.keyboard.press("Shift+F6");
  expect(await focused()).toBe("Turn left");
  await page.keyboard.press("Shift+F6");
  expect(await focused()).toBe("Select");
  await page.keyboard.press("Escape");
  expect(await focused()).toBe("canvas");
});

test("the walker's start dragged out of every room turns red; dropped in a room it moves there", async () => {
  const { page, at } = await openFromAbove();
  expect((await page.evaluate(() => window.toolsProbe.marker())).colour).toBe("ffffff");
  const start = await at(1.8, 6.6);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const outside = await at(-2, 6.6);
  await page.mouse.move(outside.x, outside.y, { steps: 6 });
  await page.waitForFunction(() => window.toolsProbe.marker().colour === "d9534f");
  expect(await page.locator("#prompt").textContent()).toBe(
    "Cannot start the walker there — That is outside every room",
  );
  const inside = await at(2.5, 5.5);
  await page.mouse.move(inside.x, inside.y, { steps: 6 });
  await page.waitForFunction(() => window.toolsProbe.marker().colour === "2f7cf6");
  await page.mouse.up();
  await page.waitForFunction(() => {
    const spawn = window.toolsProbe.spawn();
    return spawn?.position[0] === 2.5 && spawn.position[1] === 5.5;
  });
  // The house is built again with the marker at its new spot, selected.
  await page.waitForFunction(() => {
    const m = window.toolsProbe.marker();
    return m.shown && m.colour === "2f7cf6" && Math.abs(m.x - 2.5) < 1e-6;
  });
  // A photo taken from the ground does not show it.
  expect(await page.evaluate(() => window.toolsProbe.photoFromGround())).toBe(false);
  expect((await page.evaluate(() => window.toolsProbe.marker())).shown).toBe(true);
});

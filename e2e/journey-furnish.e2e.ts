// Furnishing from the catalog as a new user does: a sofa and a bed picked by search and
// placed from above, the sofa dragged, the drag undone and redone, and the page reloaded.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import {
  drag,
  enter,
  JOURNEY_TIME,
  openFresh,
  pieces,
  screenOf,
  shotPath,
  statusBecomes,
  topOverHouse,
} from "./journey";

const openApp = useApp();
const VIEW = { width: 1000, height: 700 };

/** Tab for the catalog, a search, the card, then a click on the floor at (x, z). */
async function place(page: Page, search: string, itemId: string, x: number, z: number) {
  await page.keyboard.press("Tab");
  await page.getByRole("searchbox", { name: "Search items" }).fill(search);
  await page.locator(`#catalog [data-item="${itemId}"]`).click();
  const spot = await screenOf(page, x, z);
  await page.mouse.move(spot.x - 6, spot.y);
  await page.mouse.move(spot.x, spot.y, { steps: 2 });
  await page.mouse.click(spot.x, spot.y);
  const status = await statusBecomes(page, "Placed ");
  // let go of the next one of the same in hand
  await page.mouse.click(spot.x, spot.y, { button: "right" });
  return status;
}

test(
  "a sofa and a bed placed, the sofa moved, undone, redone, and kept over a reload",
  async () => {
    const { page, console: lines } = await openFresh(openApp, { viewport: VIEW });
    await enter(page, "sample-house", "View from above");
    await topOverHouse(page);
    expect(await place(page, "sofa", "sofa-three-seat", 1.8, 5.6)).toBe("Placed Sofa (3-seat)");
    expect(await place(page, "bed 140", "bed-140x200", 1.6, 2.2)).toBe("Placed Bed 140×200");
    const placed = await pieces(page);
    expect(placed.map((p) => p.id)).toEqual(["sofa-three-seat", "bed-140x200"]);
    expect(placed[0]?.z).toBeCloseTo(5.6, 6);

    // The sofa taken by its seat and carried a metre towards the bed.
    await drag(page, await screenOf(page, 1.8, 5.6, 0.45), await screenOf(page, 1.8, 4.6, 0.45));
    expect(await statusBecomes(page, "Moved ")).toBe("Moved Sofa (3-seat)");
    const sofaZ = async () => (await pieces(page)).find((p) => p.id === "sofa-three-seat")?.z;
    const moved = await sofaZ();
    expect(moved).toBeLessThan(4.9);
    expect(moved).toBeGreaterThan(4.3);
    await page.keyboard.press("Control+KeyZ");
    expect(await statusBecomes(page, "Undone")).toBe("Undone");
    await expect.poll(sofaZ).toBeCloseTo(5.6, 6);
    await page.keyboard.press("Control+Shift+KeyZ");
    expect(await statusBecomes(page, "Redone")).toBe("Redone");
    await expect.poll(sofaZ).toBe(moved);

    lines.length = 0;
    await page.reload();
    await page.waitForFunction(() => window.journeyProbe?.ready() === true);
    await enter(page, "sample-house", "View from above");
    await topOverHouse(page);
    const kept = await pieces(page);
    // The saved layout keeps spots to the millimetre.
    const mm = (v: number | undefined) => Math.round((v ?? Number.NaN) * 1000) / 1000;
    expect(kept.map((p) => [p.id, mm(p.x), mm(p.z)]).sort()).toEqual(
      placed.map((p) => [p.id, mm(p.x), mm(p.id === "sofa-three-seat" ? moved : p.z)]).sort(),
    );
    expect(lines).toContain('info: [save] restored 2 items for plan "sample-house"');
    await page.screenshot({ path: shotPath("furnished-after-reload") });
  },
  JOURNEY_TIME,
);

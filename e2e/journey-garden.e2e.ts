// The garden from above as a new user lays it: a paved area drawn round with the sketch
// tool, a hole cut out of it and its quantities read; a raised level with steps; and the
// plan, now the user's own copy, opened in the layout editor with nothing wrong in it.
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
  topOverGarden,
} from "./journey";

const openApp = useApp();
const VIEW = { width: 1000, height: 700 };

/** The catalog's quantity rows as shown: label and amount. */
async function quantities(page: Page): Promise<string[][]> {
  const catalogButton = page.locator("#overview-bar").getByRole("button", { name: "Catalog" });
  await catalogButton.click();
  await page.locator("#catalog").waitFor();
  const details = page.locator("#catalog details.quantities");
  if ((await details.getAttribute("open")) === null) await details.locator("summary").click();
  const rows = await details
    .locator("li")
    .evaluateAll((items) =>
      items.map((li) => [...li.querySelectorAll("span")].map((s) => s.textContent ?? "")),
    );
  await catalogButton.click();
  await page.locator("#catalog").waitFor({ state: "hidden" });
  return rows;
}

const squareMetres = (amount: string) => Number(/^([\d.]+) m²/.exec(amount)?.[1]);

test(
  "paving drawn, a hole cut, quantities; a raised level with steps; no error in the editor",
  async () => {
    const { page } = await openFresh(openApp, { viewport: VIEW });
    await enter(page, "sample-house", "View from above");
    await topOverGarden(page);
    const clickAt = async (x: number, z: number, y = 0) => {
      const s = await screenOf(page, x, z, y);
      await page.mouse.click(s.x, s.y);
    };

    // Paving slabs round four points on the left of the garden, closed on the first.
    await page.keyboard.press("Tab");
    await page.getByRole("searchbox", { name: "Search items" }).fill("paving slabs");
    await page.locator('#catalog [data-item="paving-slabs"]').click();
    await page.getByRole("button", { name: "Curve", exact: true }).click();
    for (const [x, z] of [
      [0.8, -4.4],
      [4.6, -4.4],
      [4.6, -1.6],
      [0.8, -1.6],
    ] as const)
      await clickAt(x, z);
    await page.getByRole("button", { name: "First point — click to close the shape" }).click();
    expect(await statusBecomes(page, "Placed ")).toMatch(/^Placed Paving Slabs/);
    await page.mouse.click(500, 300, { button: "right" });
    const [laid] = await quantities(page);
    expect(laid?.[0]).toBe("Paving Slabs");
    const whole = squareMetres(laid?.[1] ?? "");
    expect(whole).toBeGreaterThan(8);

    // Selected, then a 1.2 × 1 m hole cut out of its middle.
    await clickAt(2.7, -3);
    await page.getByRole("button", { name: "Cut", exact: true }).click();
    await drag(page, await screenOf(page, 2.1, -3.5), await screenOf(page, 3.3, -2.5));
    expect(await statusBecomes(page, "Cut — ")).toMatch(/^Cut — \d+ pieces? left$/);
    const [cut] = await quantities(page);
    expect(cut?.[0]).toBe("Paving Slabs");
    // the 1.2 m² hole, within the tenths both amounts are rounded to
    const removed = whole - squareMetres(cut?.[1] ?? "");
    expect(removed).toBeGreaterThan(1.09);
    expect(removed).toBeLessThan(1.31);
    await page.getByRole("button", { name: "Deselect", exact: true }).click();

    // A level dragged out on the right, 45 cm up; the sample house becomes the user's copy.
    await page.getByRole("button", { name: "Level", exact: true }).click();
    await drag(page, await screenOf(page, 5.5, -4.5), await screenOf(page, 8.5, -2));
    expect(await statusBecomes(page, "Sample House comes")).toBe(
      "Sample House comes with Tolmaris, so this is saved as your own copy: Sample House (copy)",
    );
    await page.waitForFunction(() => window.journeyProbe.mode() === "overview");
    // the paving came along into the copy
    expect((await pieces(page)).every((p) => p.id === "paving-slabs")).toBe(true);
    expect((await pieces(page)).length).toBeGreaterThan(0);
    await page.mouse.click(500, 300, { button: "right" });
    await clickAt(7, -3.25, 0.45);
    await page.getByRole("button", { name: "Steps", exact: true }).click();
    const front = await screenOf(page, 7, -2);
    await page.mouse.move(front.x, front.y - 4);
    await page.mouse.move(front.x, front.y);
    await page.waitForFunction(
      () => document.querySelector("#prompt")?.textContent === "Click to put steps here",
    );
    const rebuilt = page.waitForEvent("console", (m) => m.text().includes("sample-house-copy"));
    await page.mouse.click(front.x, front.y);
    await rebuilt;
    await page.waitForFunction(() => window.journeyProbe.mode() === "overview");
    await page.keyboard.press("Escape");
    await page.locator("#level-labels .level-reading", { hasText: "+45 cm" }).first().waitFor();
    await page.screenshot({ path: shotPath("paving-level-steps") });

    // Back to the start menu, and the copy opened in the layout editor.
    await page.locator("#overview-bar").getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Back to the start menu" }).click();
    await page.getByRole("button", { name: "Edit Sample House (copy)", exact: true }).click();
    await page.locator("#editor").waitFor();
    // the level is drawn on the plan
    await expect.poll(() => page.locator("#editor").textContent()).toContain("+45 cm");
    expect(await page.locator("#editor .diagnostics .diag.error").count()).toBe(0);
  },
  JOURNEY_TIME,
);

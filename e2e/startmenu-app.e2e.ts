// The start menu on the app itself, as a person uses it: a wall built from above on the
// shipped sample house is kept as an own copy with its furniture and undone back to the
// shipped walls; removing the open plan opens the sample house; Save to file and Open file
// bring a removed plan back; an edit button's copy saved in the layout editor is an own
// plan; the language popover sits over its button and Nederlands
// reloads the menu in Dutch.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { useApp, viewFromAbove } from "./app";

const openApp = useApp();

interface PlanReply {
  planId: string;
  plan: { name: string; levels: { walls: unknown[] }[] };
}

interface Script {
  ready: Promise<void>;
  plan: { get(): PlanReply };
  room: { list(): { items: { itemId: string; at: number[] }[] } };
}

const script = (page: Page) => page.waitForFunction(() => "tolmaris" in window);

/** The open plan, as a script in the page reads it. */
async function openPlan(page: Page): Promise<PlanReply> {
  await script(page);
  return page.evaluate(async () => {
    const api = (window as unknown as { tolmaris: Script }).tolmaris;
    await api.ready;
    return api.plan.get();
  });
}

async function pieces(page: Page): Promise<[string, number[]][]> {
  return page.evaluate(() =>
    (window as unknown as { tolmaris: Script }).tolmaris.room
      .list()
      .items.map((p) => [p.itemId, p.at] as [string, number[]]),
  );
}

const addressPlan = (page: Page) => new URL(page.url()).searchParams.get("plan");
const layoutOf = (plan: string) =>
  JSON.stringify({
    schema: "calvenhurst/layout@1",
    plan,
    items: [{ id: "sofa-three-seat", x: 2, y: 0, z: 2, r: 0 }],
  });

/**
 * Two clicks on a plan's remove button, straight after each other: the second must come
 * within four seconds, and a frame in software rendering may take that long on its own.
 */
async function removeByTwoClicks(page: Page, name: string) {
  const button = page.getByRole("button", { name: `Remove ${name}`, exact: true });
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error(`no remove button for ${name}`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

/** Waits, as long as a rebuilt house may take here, for the open plan's id. */
const openPlanBecomes = (page: Page, id: string) =>
  expect.poll(async () => (await openPlan(page)).planId, { timeout: 120_000 }).toBe(id);

test("a wall built on the sample house keeps an own copy with its furniture; undone, it has the shipped walls; removed, the sample house opens", async () => {
  const { page } = await openApp("", {
    storage: { "calvenhurst/layout/sample-house": layoutOf("sample-house") },
  });
  // No parameters: the start menu over the sample house.
  await page
    .getByRole("heading", { name: "Walk through your home before you furnish it." })
    .waitFor();
  await expect(
    page.locator('.chip[data-plan="sample-house"]').getAttribute("aria-pressed"),
  ).resolves.toBe("true");
  const shipped = await openPlan(page);
  expect(shipped.planId).toBe("sample-house");

  await viewFromAbove(page);
  await page.getByRole("button", { name: "Wall", exact: true }).click();
  // Across the living room's floor, drawn from above centred on the house.
  await page.mouse.move(480, 400);
  await page.mouse.down();
  await page.mouse.move(520, 400, { steps: 3 });
  await page.mouse.move(600, 400, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(() => page.locator("#status").textContent(), { timeout: 120_000 })
    .toBe(
      "Sample House comes with Tolmaris, so this is saved as your own copy: Sample House (copy)",
    );
  const copy = await openPlan(page);
  expect([copy.planId, copy.plan.name, copy.plan.levels[0].walls.length]).toEqual([
    "sample-house-copy",
    "Sample House (copy)",
    shipped.plan.levels[0].walls.length + 1,
  ]);
  expect(addressPlan(page)).toBe("sample-house-copy");
  expect(await pieces(page)).toEqual([["sofa-three-seat", [2, 2]]]);

  await page.keyboard.press("Control+KeyZ");
  await expect
    .poll(() => page.locator("#status").textContent(), { timeout: 120_000 })
    .toBe("Undone");
  const undone = await openPlan(page);
  expect([undone.planId, undone.plan.name]).toEqual(["sample-house-copy", "Sample House (copy)"]);
  expect(undone.plan.levels[0].walls).toEqual(shipped.plan.levels[0].walls);

  // Back on the menu the copy is an own plan: it can be removed, which opens the sample house.
  await page.locator("#overview-bar").getByRole("button", { name: "Menu" }).click();
  await page
    .locator("#overview-menu")
    .getByRole("button", { name: "Back to the start menu" })
    .click();
  await page.locator("#menu").waitFor({ state: "visible" });
  await expect(page.locator(".card-title").textContent()).resolves.toBe("Sample House (copy)");
  await removeByTwoClicks(page, "Sample House (copy)");
  await openPlanBecomes(page, "sample-house");
  expect(addressPlan(page)).toBe("sample-house");
  await expect(page.locator(".card-title").textContent()).resolves.toBe("Sample House");
  await expect(page.locator('.chip[data-plan="sample-house-copy"]').count()).resolves.toBe(0);
  // Every plan edit rebuilds the house, in software rendering on a busy machine.
}, 420_000);

test("Save to file, remove the plan, Open file: the plan and its furniture are back; an edited copy is saved as an own plan", async () => {
  const { page } = await openApp("?plan=my-box", {
    storage: {
      "calvenhurst/plan/my-box": JSON.stringify({ ...testBox, name: "My Box" }),
      "calvenhurst/layout/my-box": layoutOf("my-box"),
    },
  });
  await page.locator("#menu").waitFor({ state: "visible" });
  await expect(page.locator(".card-title").textContent()).resolves.toBe("My Box");

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Save to file" }).click();
  const file = await (await download).path();
  await expect(page.locator(".menu-status").textContent()).resolves.toMatch(
    /^Saved 1 design to tolmaris-\d{4}-\d{2}-\d{2}\.json\.$/,
  );

  await removeByTwoClicks(page, "My Box");
  await openPlanBecomes(page, "sample-house");

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open file" }).click();
  await (await chooser).setFiles(file);
  await page.locator("#opendesigns .opendesigns-choice", { hasText: "My Box" }).click();
  await openPlanBecomes(page, "my-box");
  expect((await openPlan(page)).plan.name).toBe("My Box");
  expect(await pieces(page)).toEqual([["sofa-three-seat", [2, 2]]]);
  await expect(page.locator('.chip[data-plan="my-box"]').count()).resolves.toBe(1);

  // An edit button opens the layout editor on a copy; saving it adds an own chip and opens it.
  await page.getByRole("button", { name: "Edit a copy of Sample House", exact: true }).click();
  await page.getByRole("button", { name: "Save layout" }).click();
  await openPlanBecomes(page, "sample-house-copy");
  expect((await openPlan(page)).plan.name).toBe("Sample House (copy)");
  await expect(
    page.getByRole("button", { name: "Remove Sample House (copy)", exact: true }).count(),
  ).resolves.toBe(1);
}, 300_000);

test("the language popover sits over its button; English only closes it; Nederlands reloads the menu in Dutch", async () => {
  const { page } = await openApp("", { viewport: { width: 1280, height: 800 } });
  const button = page.getByRole("button", { name: /^Language: / });
  await button.click();
  const popover = page.locator("#language-menu");
  await popover.waitFor({ state: "visible" });
  const [at, box] = [await button.boundingBox(), await popover.boundingBox()];
  if (!at || !box) throw new Error("no button or popover box");
  expect(Math.round(box.x)).toBe(Math.round(Math.max(8, at.x)));
  expect(Math.round(box.y + box.height)).toBe(Math.round(at.y - 6));
  await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe("English");

  await popover.getByRole("button", { name: "English" }).click();
  await popover.waitFor({ state: "hidden" });

  await button.click();
  const reloaded = page.waitForEvent("load");
  await popover.getByRole("button", { name: "Nederlands" }).click();
  await reloaded;
  await page.locator("#menu").waitFor({ state: "visible" });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("nl");
  await expect(page.locator("#menu .hero-actions button.primary").innerText()).resolves.toBe(
    "Naar binnen",
  );
  await expect(page.getByRole("button", { name: "Opslaan in bestand" }).count()).resolves.toBe(1);
});

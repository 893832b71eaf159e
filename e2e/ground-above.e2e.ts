// The ground-cover tools over the sample house's garden seen from above, with the real
// placer and room contents: drawing a curve of lawn and closing it on its first point,
// reshaping it by its handles, stretching paving to a fence, cutting a hole, and planning
// two patches by the tile-plan panel.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/ground-above.page";

const openApp = useApp();

/**
 * Opens the garden page and adds helpers bound to it. They ask the page for screen positions at
 * the moment of use, so they stay right when the view changes between calls.
 */
async function openGarden() {
  const app = await openApp("page=ground-above", { path: "e2e/pages/lab.html" });
  const { page } = app;
  await page.waitForFunction(() => window.groundProbe !== undefined);
  const at = (x: number, z: number) =>
    page.evaluate(([a, b]) => window.groundProbe.screenOf(a, b), [x, z]) as Promise<{
      x: number;
      y: number;
    }>;
  const clickAt = async (x: number, z: number, shift = false) => {
    const s = await at(x, z);
    // Shift is held around the click alone and let go again, so it cannot affect the next one.
    if (shift) await page.keyboard.down("Shift");
    await page.mouse.click(s.x, s.y);
    if (shift) await page.keyboard.up("Shift");
  };
  const status = () => page.locator("#status").textContent();
  const pieces = () => page.evaluate(() => window.groundProbe.pieces());
  return { ...app, at, clickAt, status, pieces };
}

/** Drags from one client point to another with the real mouse. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Eight steps give the page a run of move events, as a hand would, in place of one jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  // A frame previews the drag before the release commits it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await page.mouse.up();
}

/** Two touching patches of paving 40 cm from the house, selected and planned. */
async function planTwoPatches(page: Page) {
  // Each patch is 2 m wide round its centre, so they cover x 1 to 3 and 3 to 5 and share the edge
  // at x 3. In z they run from -2.2 to -0.7, which leaves 40 cm to the house face at -0.3.
  await page.evaluate(() => {
    window.groundProbe.lay("paving-slabs", 2, -1.45, 2, 1.5);
    window.groundProbe.lay("paving-slabs", 4, -1.45, 2, 1.5);
    window.groundProbe.selectAll();
    window.groundProbe.planTiles();
  });
  const dialog = page.getByRole("dialog", { name: "Plan Paving Slabs" });
  await dialog.waitFor();
  return dialog;
}

/**
 * Area by the shoelace sum, with the modulo joining the last point back to the first. A unit
 * square sums to 2 and gives 1; the absolute value makes the winding direction irrelevant.
 */
function ringArea(ring: readonly (readonly number[])[]): number {
  let twice = 0;
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length] as readonly number[];
    twice += (p[0] as number) * (q[1] as number) - (q[0] as number) * (p[1] as number);
  });
  return Math.abs(twice / 2);
}

/**
 * Finds the handles in use by their exact label, passing over the hidden ones. Several may share a
 * label, and the caller then picks one with nth.
 */
const handle = (page: Page, name: string) =>
  page
    .locator("#shape-handles button:not([hidden])", { hasText: "" })
    .and(page.getByRole("button", { name, exact: true }));

test("a curve of lawn closes on its first point; its handles add points and snap to a wall corner", async () => {
  const { page, clickAt, at, status, pieces } = await openGarden();
  await page.evaluate(() => window.groundProbe.hold("lawn-turf", "area"));
  // Shift-clicked, the two points by the house are sharp corners.
  for (const [x, z, corner] of [
    [1, -3.5, false],
    [4, -3.5, false],
    [4, -1, true],
    [1.5, -1, true],
  ] as const) {
    await clickAt(x, z, corner);
  }
  // Clicking the first point closes the ring and adds no point of its own, so the lawn ends up
  // with the four points clicked.
  const first = handle(page, "First point — click to close the shape");
  await first.click();
  await page.waitForFunction(() => window.groundProbe.pieces().length === 1);
  expect(await status()).toMatch(/^Placed Lawn Turf/);
  const [lawn] = await pieces();
  expect(lawn?.points).toEqual([
    [1, -3.5],
    [4, -3.5],
    [4, -1],
    [1.5, -1],
  ]);

  // Selected, the lawn shows a handle on every point and on the middle of every span.
  await page.evaluate(() => window.groundProbe.hold(null));
  // The hand was emptied just before, so this click inside the lawn selects it and draws nothing.
  await clickAt(2.5, -2.5);
  await page.waitForFunction(() => window.groundProbe.selected().length === 1);
  await page.locator("#shape-handles .handle.mid").first().waitFor();
  expect(await page.locator("#shape-handles .handle.point:not([hidden])").count()).toBe(4);
  // A closed ring of four points has four spans, counting the one from the last point back to the
  // first.
  expect(await page.locator("#shape-handles .handle.mid:not([hidden])").count()).toBe(4);
  await page.screenshot({ path: "test-results/ground-above/lawn-handles.png" });

  // A click on the first span's mid handle adds a point there, on the curve between its ends.
  const mid = page.locator("#shape-handles .handle.mid").first();
  // The handle's place is read before the click, since the handles change once there is a fifth
  // point.
  const spot = (await mid.boundingBox()) as { x: number; y: number; width: number; height: number };
  await mid.click();
  await page.waitForFunction(() => window.groundProbe.pieces()[0]?.points?.length === 5);
  // The new point goes in at index 1, between its span's ends at x 1 and x 4, so its x is about
  // 2.5.
  const added = (await pieces())[0]?.points?.[1] as [number, number];
  expect(added[0]).toBeCloseTo(2.5, 1);
  const shown = await at(added[0], added[1]);
  expect(
    Math.hypot(shown.x - spot.x - spot.width / 2, shown.y - spot.y - spot.height / 2),
  ).toBeLessThan(2);

  // Dragged next to the door jamb's corner, the last point lands on the corner.
  const last = handle(page, "Corner 5 — drag to move, click to select");
  // The point placed fourth, at [1.5, -1], is now the fifth because of the one added before it.
  const box = (await last.boundingBox()) as { x: number; y: number; width: number; height: number };
  // The release is 6 to 7 cm off the corner at (0.6, -0.3), so landing on it to the millimetre
  // shows a snap and not careful aiming.
  const near = await at(0.66, -0.37);
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, near);
  // Waits for the point to leave its old x of 1.5; a point that cannot be read counts as not moved
  // yet.
  await page.waitForFunction(
    () => (window.groundProbe.pieces()[0]?.points?.[4]?.[0] ?? 1.5) !== 1.5,
    undefined,
    { timeout: 30_000 },
  );
  const moved = (await pieces())[0]?.points?.[4] as number[];
  expect(moved[0]).toBeCloseTo(0.6, 3);
  expect(moved[1]).toBeCloseTo(-0.3, 3);
  expect(await status()).toBe("");
});

test("a paving rectangle stretched towards the fence stops at the fence", async () => {
  const { page, clickAt, at, pieces } = await openGarden();
  // Centred on x 6 and 2 m wide, the paving starts out from x 5 to x 7.
  await page.evaluate(() => window.groundProbe.lay("paving-slabs", 6, -2.5, 2, 2));
  await clickAt(6, -2.5);
  const east = handle(page, "Drag this side to resize — the opposite side stays where it is").nth(
    1,
  );
  await east.waitFor();
  const box = (await east.boundingBox()) as { x: number; y: number; width: number; height: number };
  // The drag aims well past the fence, so stopping at 9.05 has to come from the fence and not from
  // the pointer.
  const beyond = await at(10.5, -2.5);
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, beyond);
  await page.waitForFunction(() => (window.groundProbe.pieces()[0]?.w ?? 0) > 2.5);
  const [paving] = await pieces();
  // The fence's face stands at x 9.05; the west side stays at x 5.
  expect((paving?.x ?? 0) - (paving?.w ?? 0) / 2).toBeCloseTo(5, 3);
  // A piece is stored by its centre and width, so its sides are x plus or minus half of w.
  // Stretched, it is about 4.05 m wide round x 7.025.
  expect((paving?.x ?? 0) + (paving?.w ?? 0) / 2).toBeCloseTo(9.05, 2);
});

test("a cut dragged over the middle of a paving rectangle leaves pieces round a hole", async () => {
  const { page, clickAt, at, status, pieces } = await openGarden();
  await page.evaluate(() => window.groundProbe.lay("paving-slabs", 4.5, -2.7, 4, 3));
  await clickAt(4.5, -2.7);
  await page.waitForFunction(() => window.groundProbe.selected().length === 1);
  await page.evaluate(() => window.groundProbe.frame());
  await page.evaluate(() => window.groundProbe.toggleCut());
  expect(await status()).toBe(
    "Cut — drag over what to cut away, or click its corners · Esc to stop",
  );
  // The paving covers x 2.5 to 6.5 and z -4.2 to -1.2, so this square lies wholly inside it and
  // leaves a hole. Both ends are converted after the view was set, or the drag would land
  // elsewhere.
  await drag(page, await at(4, -3.2), await at(5, -2.2));
  await page.waitForFunction(() => window.groundProbe.pieces().length > 1);
  const left = await pieces();
  expect(await status()).toBe(`Cut — ${left.length} pieces left`);
  // What is left is the 4 × 3 m rectangle less the 1 m square cut out of it.
  const area = left.reduce((sum, p) => sum + (p.points ? ringArea(p.points) : p.w * p.d), 0);
  // Twelve square metres less one. Pieces with an outline are measured by their ring and the
  // others by width times depth, so the check holds however many pieces are left.
  expect(area).toBeCloseTo(11, 1);
});

test("two touching patches by a wall: planned at 60 cm the gap is filled, at 30 cm it is not", async () => {
  const { page, status, pieces } = await openGarden();
  const dialog = await planTwoPatches(page);
  expect(await page.evaluate(() => window.groundProbe.said())).toEqual([
    "Planning the Paving Slabs…",
    "",
  ]);
  const note = dialog.locator(".note");
  expect(await note.textContent()).toMatch(
    /^2 patches as 1 piece · [\d.]+ m², [\d.]+ m² of it gaps filled$/,
  );
  expect(await dialog.getByRole("button", { name: "60 cm" }).getAttribute("aria-pressed")).toBe(
    "true",
  );
  const ways = dialog.getByRole("radio");
  expect(await ways.count()).toBeGreaterThan(1);
  expect(await page.evaluate(() => document.querySelector("[name=cover-preview]") === null)).toBe(
    true,
  );
  await page.screenshot({ path: "test-results/ground-above/tile-plan.png" });

  await dialog.getByRole("button", { name: "30 cm" }).click();
  await page.waitForFunction(
    () => !document.querySelector("#tile-plan .note")?.textContent?.includes("gaps filled"),
  );
  // With the gap left open the area is just the two patches, 2 × 1.5 m each, 6 m² in all.
  expect(await note.textContent()).toMatch(/^2 patches as 1 piece · 6.00 m²$/);

  await ways.nth(1).click();
  await dialog.getByRole("button", { name: "Lay it" }).click();
  await page.waitForFunction(() => window.groundProbe.pieces().length === 1);
  expect(await status()).toBe("Laid Paving Slabs as 1 piece — Ctrl+Z puts the patches back");
  expect(await dialog.isVisible()).toBe(false);
  // The joined piece has four corners, so nothing of the shared edge at x 3 is left in its
  // outline.
  expect((await pieces())[0]?.points).toHaveLength(4);
});

test("a patch taken out while the plan shows puts the plan away", async () => {
  const { page, status } = await openGarden();
  const dialog = await planTwoPatches(page);
  // One patch goes while the dialog is still open, so the plan no longer fits what lies on the
  // ground.
  await page.evaluate(() => window.groundProbe.takeOut(1));
  await dialog.waitFor({ state: "hidden" });
  expect(await status()).toBe("The patches changed, so the plan was put away");
});

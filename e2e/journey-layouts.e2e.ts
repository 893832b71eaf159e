// A new user's own layouts: one drawn in the layout editor (a room, a door, a window) and
// walked in; one pasted with three mistakes, every one listed at its path, fixed and added.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import {
  GARDEN_STUDIO,
  JOURNEY_TIME,
  lockPointer,
  openFresh,
  pastePlan,
  type Spot,
  shotPath,
  startMenu,
} from "./journey";

const openApp = useApp();
const VIEW = { width: 1000, height: 700 };

/** Where a plan point is drawn on the layout editor's canvas. */
function onCanvas(page: Page, x: number, z: number): Promise<Spot> {
  // Plan points are the drawing's own units, while the mouse works in viewport pixels. The SVG's
  // screen matrix holds the current scale and offset, so the answer is good only until the drawing
  // is zoomed, moved or resized.
  return page.evaluate(
    ([px, pz]) => {
      const svg = document.querySelector<SVGSVGElement>("#editor .canvas > svg.planview");
      const m = svg?.getScreenCTM();
      // Without a rendered drawing there is no matrix. Throwing stops the test here instead of
      // letting it click at a meaningless spot.
      if (!m) throw new Error("no drawing");
      const p = new DOMPoint(px, pz).matrixTransform(m);
      return { x: p.x, y: p.y };
    },
    [x, z] as const,
  );
}

/** The start menu's card of the open plan, as its rows read. */
async function cardFacts(page: Page): Promise<Record<string, string>> {
  // Each row is a dt with its dd, turned into one entry such as Rooms: "1". The amounts stay
  // strings, which is why the tests compare with "1" and not 1.
  const rows = await page
    .locator("#menu .card-facts > div")
    .evaluateAll((divs) =>
      divs.map((d) => [d.querySelector("dt")?.textContent, d.querySelector("dd")?.textContent]),
    );
  return Object.fromEntries(rows);
}

const walker = (page: Page) => page.evaluate(() => window.journeyProbe.walker());

/** Walk in, a look round the room (the screenshot), then W held until the walker moved. */
async function walkInAndForward(page: Page, shot: string) {
  // The button is looked up inside the hero actions, so it starts the plan that is open at that
  // moment. The caller has to have the right one selected.
  await page.locator("#menu .hero-actions").getByRole("button", { name: "Walk in" }).click();
  await page.locator("#menu").waitFor({ state: "hidden" });
  await lockPointer(page);
  // Read before W goes down, so it is the plan's exact starting point and the distance below is
  // measured from it.
  const start = await walker(page);
  await page.screenshot({ path: shotPath(shot) });
  await page.keyboard.down("KeyW");
  // The wait is on distance and not on time, since slow drawing makes the walking pace per second
  // unreliable. The walker must get more than 0.5 m from the start in a straight line; from (2,
  // 1.5), reaching (2, 0.9) is 0.6 m and enough.
  await page.waitForFunction(
    ([x, z]) => {
      const w = window.journeyProbe.walker();
      return Math.hypot(w.x - x, w.z - z) > 0.5;
    },
    [start.x, start.z] as const,
    { timeout: 90_000 },
  );
  await page.keyboard.up("KeyW");
  // Both ends are returned because the tests differ: one checks where the walker ended up, the
  // other where it began.
  return { start, walked: await walker(page) };
}

test(
  "a room drawn with walls, a door and a window is walked in back in 3D",
  async () => {
    const { page } = await openFresh(openApp, { viewport: VIEW });
    await startMenu(page);
    await page.locator("#menu").getByRole("button", { name: "Add your own layout" }).click();
    await page.getByRole("button", { name: "Draw it" }).click();
    await page.locator("#editor .canvas svg.planview").waitFor();

    // A 4 × 3 m room dragged out: its four walls come with it.
    await page.locator("#editor .tool[data-tool=room]").click();
    // Opposite corners of the room in metres, turned into pixels only now that the editor's
    // drawing is there.
    const a = await onCanvas(page, 0, 0);
    const b = await onCanvas(page, 4, 3);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    // A stop half way, so the drag has movement between press and release as a real one does.
    await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2);
    await page.mouse.move(b.x, b.y);
    await page.mouse.up();
    await page.locator("#editor .tool[data-tool=door]").click();
    // The point (1, 3) lies on the wall along z = 3, a metre from its end. A door needs a wall to
    // sit in, so a point inside the room would not do.
    const door = await onCanvas(page, 1, 3);
    await page.mouse.click(door.x, door.y);
    // The options panel is an inspector too and is left out, so this heading belongs to the thing
    // just placed. It shows that the click made a door and selected it.
    expect(await page.locator("#editor .inspector:not(.options) h3").first().textContent()).toBe(
      "Door",
    );
    await page.locator("#editor .tool[data-tool=window]").click();
    // On the opposite wall, along z = 0, so the window and the door cannot get in each other's
    // way.
    const window = await onCanvas(page, 3, 0);
    await page.mouse.click(window.x, window.y);
    expect(await page.locator("#editor .inspector:not(.options) h3").first().textContent()).toBe(
      "Window",
    );
    // Checked before saving, so a fault in the drawn plan shows up here and not as a puzzling
    // failure on the start menu.
    expect(await page.locator("#editor .diagnostics .diag.error").count()).toBe(0);
    await page.getByRole("button", { name: "Save layout" }).click();

    // Back on the start menu, the new layout is the one open.
    await page.locator("#editor").waitFor({ state: "hidden" });
    await startMenu(page);
    // The pressed chip marks the open plan. It is polled because the menu may still be catching up
    // after the save, and the card facts below describe whichever plan is open.
    await expect
      .poll(() => page.locator('#menu .chip[aria-pressed="true"]').textContent())
      .toMatch(/^My layout/);
    expect(await cardFacts(page)).toMatchObject({ Rooms: "1", Doors: "1", Windows: "1" });
    const { walked } = await walkInAndForward(page, "drawn-room-walked-in");
    // inside the drawn room
    expect(walked.x).toBeGreaterThan(0);
    expect(walked.x).toBeLessThan(4);
    expect(walked.z).toBeGreaterThan(0);
    expect(walked.z).toBeLessThan(3);
  },
  JOURNEY_TIME,
);

test(
  "a pasted plan with three mistakes lists each at its path; fixed, it loads",
  async () => {
    const { page, console: lines } = await openFresh(openApp, { viewport: VIEW });
    // A deep copy, because GARDEN_STUDIO is shared and is pasted unspoiled further down. The loose
    // type is what allows wrong values to be written into it.
    const broken = structuredClone(GARDEN_STUDIO) as unknown as {
      levels: { walls: { thickness?: number }[]; doors: { wall: string }[]; windows: object[] }[];
    };
    const level = broken.levels[0];
    if (!level) throw new Error("no level");
    // The three mistakes are of different kinds: a number out of range, a reference to a wall that
    // does not exist, and a value of the wrong type. A check that stopped at the first kind would
    // not list the others.
    (level.walls[2] as { thickness: number }).thickness = -0.1;
    (level.doors[0] as { wall: string }).wall = "south";
    (level.windows[0] as { height: unknown }).height = "tall";
    await pastePlan(page, broken);
    const dialog = page.locator(".addplan");
    await page.getByText("3 problems to fix — all of them, not just the first").waitFor();
    const rows = await page
      .locator(".addplan .diag.error")
      .evaluateAll((found) =>
        found.map((row) => [
          row.querySelector("code")?.textContent ?? "",
          row.querySelector(".diag-body > span")?.textContent ?? "",
        ]),
      );
    // The path gives the position in the pasted text and the message gives the id: walls[2] is the
    // wall called "s", which is also why a door naming "south" finds nothing. The rows come in the
    // order walls, doors, windows.
    expect(rows).toEqual([
      ["levels[0].walls[2]", 'wall "s".thickness must be greater than 0, got -0.1'],
      ["levels[0].doors[0]", 'level "studio" door "door": references unknown wall "south"'],
      ["levels[0].windows[0]", 'window "win".height must be a finite number'],
    ]);
    // The last row is brought into view first, so the screenshot shows the end of the list.
    await page.locator(".addplan .diag.error").last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: shotPath("pasted-three-mistakes") });
    // A plan with errors must not be added even in part, so no chip may have appeared.
    expect(await page.locator("#menu .chip", { hasText: "Garden Studio" }).count()).toBe(0);

    await pastePlan(page, GARDEN_STUDIO);
    await expect.poll(() => dialog.isVisible()).toBe(false);
    const chip = page.locator("#menu .chip", { hasText: "Garden Studio" });
    await chip.click();
    // Waiting for the pressed state makes sure the card read next belongs to the studio and not to
    // the plan that was open before.
    await expect.poll(() => chip.getAttribute("aria-pressed")).toBe("true");
    expect(await cardFacts(page)).toMatchObject({ Rooms: "1", Doors: "1", Windows: "1" });
    // The console lines have been collected since the page opened, so this finds the studio's
    // build message whenever it was written.
    expect(lines.some((l) => /\[house\] garden-studio \/ level "studio"/.test(l))).toBe(true);
    const { start } = await walkInAndForward(page, "pasted-plan-walked-in");
    // Exact numbers work here because the position was taken before the first step.
    expect([start.x, start.z]).toEqual([2, 1.5]);
  },
  JOURNEY_TIME,
);

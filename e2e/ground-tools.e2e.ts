// The ground-cover tools' handles and tile-plan panel on a test page of their own: what
// they show, and what a press, a drag, a right button and the panel's buttons report.
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/ground-tools.page";

const openApp = useApp();

async function openTools() {
  const app = await openApp("page=ground-tools", { path: "e2e/pages/lab.html" });
  await app.page.waitForFunction(() => window.groundToolsPage !== undefined);
  // Reading the log also empties it, because splice(0) removes what it returns. Each expectation
  // therefore covers only what was reported since the previous read, and an extra read in between
  // would swallow entries.
  const calls = () => app.page.evaluate(() => window.groundToolsPage.calls.splice(0));
  return { ...app, calls };
}

/**
 * Each x and y is the centre of a handle, not its top left corner. The angle of a grip picks its
 * resize cursor: 0 gives ew-resize and a quarter of π gives nwse-resize. Indexes count from 0
 * while the spoken names count from 1, so index 0 reads "Corner 1".
 */
const spots = [
  { x: 200, y: 200, kind: "point", index: 0, corner: true, selected: true },
  { x: 300, y: 200, kind: "mid", index: 0 },
  { x: 400, y: 300, kind: "grip", index: 5, grip: { u: 1, v: 0 }, angle: 0 },
  { x: 500, y: 300, kind: "grip", index: 2, grip: { u: 1, v: 1 }, angle: Math.PI / 4 },
  { x: 600, y: 300, kind: "drawn", index: 0, first: true },
] as const;

test("handles show at their spots with their names and cursors, and take their presses", async () => {
  const { page, calls } = await openTools();
  // The cast to never lets the readonly tuple through whatever parameter type showHandles
  // declares, so the compiler does not check the shape of these spots.
  await page.evaluate((s) => window.groundToolsPage.showHandles(s as never), spots);
  const handles = page.locator("#shape-handles button:not([hidden])");
  expect(await handles.count()).toBe(5);
  expect(await page.evaluate(() => document.body.firstElementChild?.id)).toBe("shape-handles");
  const look = await handles.evaluateAll((list) =>
    list.map((b) => [b.className, b.getAttribute("aria-label"), getComputedStyle(b).cursor]),
  );
  expect(look).toEqual([
    ["handle point selected corner", "Corner 1 — drag to move, click to select", "grab"],
    ["handle mid", "Add a point here — drag to place it", "copy"],
    [
      "handle grip side",
      "Drag this side to resize — the opposite side stays where it is",
      "ew-resize",
    ],
    [
      "handle grip",
      "Drag this corner to resize — the opposite corner stays where it is",
      "nwse-resize",
    ],
    ["handle drawn first", "First point — click to close the shape", "pointer"],
  ]);
  await page.screenshot({
    path: "test-results/ground-tools/handles.png",
    clip: { x: 150, y: 150, width: 500, height: 200 },
  });
  const box = await handles.nth(0).boundingBox();
  expect([box?.width, box?.height]).toEqual([14, 14]);
  // The box is 14 px wide, so its left edge at 193 plus 7 gives the centre, 200. Zero digits allow
  // less than half a pixel of difference.
  expect((box?.x ?? 0) + 7).toBeCloseTo(200, 0);

  // Within 4 px it is a click; beyond, every move is reported; the canvas sees none of it.
  await page.mouse.move(200, 200);
  await page.mouse.down();
  await page.mouse.move(203, 200);
  await page.mouse.up();
  expect(await calls()).toEqual(["press point 0", "release still"]);
  await page.mouse.move(300, 200);
  await page.mouse.down();
  // Two steps stop halfway at 310,205 and then at 320,210. Both are more than 4 px from the press,
  // so exactly two moves are expected in the log.
  await page.mouse.move(320, 210, { steps: 2 });
  await page.mouse.up();
  expect(await calls()).toEqual(["press mid 0", "move 310,205", "move 320,210", "release moved"]);

  // The right button during a drag cancels it; the release then reports nothing.
  await page.mouse.move(400, 300);
  // The left button stays down while the right one is pressed and let go. The move to 430 comes
  // after the cancel, so it has to be missing from the log as well.
  await page.mouse.down();
  await page.mouse.move(420, 300);
  await page.mouse.down({ button: "right" });
  await page.mouse.move(430, 300);
  await page.mouse.up({ button: "right" });
  await page.mouse.up();
  expect(await calls()).toEqual(["press grip 5", "move 420,300", "cancel"]);

  // Off the handles the canvas has the pointer.
  await page.mouse.click(700, 600);
  expect(await calls()).toEqual(["canvas press"]);
  await page.evaluate(() => window.groundToolsPage.hideHandles());
  // The locator is matched afresh on each call, so this counts the handles not hidden now, not the
  // five found earlier.
  expect(await handles.count()).toBe(0);
});

test("the tile-plan panel shows the plan, marks the chosen way and reach, and hands on its buttons", async () => {
  const { page, calls } = await openTools();
  await page.evaluate(() =>
    window.groundToolsPage.showPlan({
      title: "Plan Paving slabs",
      note: "2 patches as 1 piece · 5.60 m², 1.60 m² of it gaps filled",
      reach: { labels: ["30 cm", "60 cm", "1.2 m"], chosen: 1 },
      choices: [
        {
          label: "Stack bond · along the longest edge",
          detail: "16 whole slabs · 8 cut, the smallest 20.0 cm",
        },
        {
          label: "Half bond · along the longest edge",
          detail: "14 whole slabs · 10 cut, the smallest 10.0 cm",
        },
        {
          label: "Stack bond · on the diagonal",
          detail: "9 whole slabs · 22 cut, the smallest 3.1 cm",
        },
      ],
      problems: ["A patch stays as it is: it lies too near a wall"],
    }),
  );
  // Found by its accessible name, which ties the title handed to showPlan to what a screen reader
  // announces.
  const dialog = page.getByRole("dialog", { name: "Plan Paving slabs" });
  expect(await dialog.isVisible()).toBe(true);
  expect(await dialog.locator(".note").textContent()).toBe(
    "2 patches as 1 piece · 5.60 m², 1.60 m² of it gaps filled",
  );
  const reach = dialog.getByRole("group", { name: "Fill gaps up to" });
  // The chosen reach is an index from 0, so 1 marks "60 cm" as pressed and leaves the other two
  // unpressed.
  expect(
    await reach
      .getByRole("button")
      .evaluateAll((l) => l.map((b) => [b.textContent, b.ariaPressed])),
  ).toEqual([
    ["30 cm", "false"],
    ["60 cm", "true"],
    ["1.2 m", "false"],
  ]);
  const ways = dialog.getByRole("radiogroup", { name: "Ways to lay it" }).getByRole("radio");
  expect(await ways.count()).toBe(3);
  // The plan handed over names no chosen way, so the first one is expected to start out checked.
  expect(await ways.nth(0).getAttribute("aria-checked")).toBe("true");
  expect(await dialog.locator(".problems li").allTextContents()).toEqual([
    "A patch stays as it is: it lies too near a wall",
  ]);
  await page.screenshot({ path: "test-results/ground-tools/tile-plan.png" });

  // Choosing the third way has to uncheck the first, as only one radio of a group may be checked.
  await ways.nth(2).click();
  expect(await ways.nth(2).getAttribute("aria-checked")).toBe("true");
  expect(await ways.nth(0).getAttribute("aria-checked")).toBe("false");
  await reach.getByRole("button", { name: "30 cm" }).click();
  const lay = dialog.getByRole("button", { name: "Lay it" });
  expect(await lay.getAttribute("title")).toBe("Replace the patches with this — one step of undo");
  await lay.click();
  // Once pressed, the button is disabled, so a second press cannot ask for the same plan to be
  // laid again. The panel itself stays open here, which is why Cancel can still be clicked next.
  expect(await lay.isDisabled()).toBe(true);
  await dialog.getByRole("button", { name: "Cancel" }).click();
  // The log is read once for all four clicks, so this checks their order too. The numbers are
  // indexes from 0: the third way is 2 and "30 cm" is 0.
  expect(await calls()).toEqual(["choose 2", "reach 0", "lay", "cancel plan"]);
  expect(await dialog.isVisible()).toBe(false);
});

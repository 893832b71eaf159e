// The layout editor in Chromium, driven as a person drives it: tools by key and button,
// real presses, drags and wheel turns on the canvas, typing in its fields, and reading
// what the panel shows.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { Floorplan } from "../src/plan/floorplan";
import type { PlanPoint } from "../src/plan/geometry";
import { useApp } from "./app";
import type { Fixture } from "./pages/editor.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

/**
 * Opens the lab page, has it load the named fixture, and returns once the drawing's SVG is there.
 * The wait for window.editorPage must come first: the optional chaining after it would skip the
 * open without an error on a page still loading, and the failure would show up later as a missing
 * SVG. The options are spread last, so a test may override the path as well as the viewport.
 */
async function openEditor(fixture: Fixture, options: Parameters<typeof openApp>[1] = {}) {
  const app = await openApp("page=editor", { path: "e2e/pages/lab.html", ...options });
  const { page } = app;
  await page.waitForFunction(() => window.editorPage !== undefined);
  await page.evaluate((name) => window.editorPage?.open(name), fixture);
  await page.locator("#editor .canvas svg.planview").waitFor();
  return app;
}

/** The window position of a plan point on the editor's canvas. */
async function at(page: Page, point: PlanPoint): Promise<{ x: number; y: number }> {
  // Plan metres are the SVG's own user units, so its screen matrix takes [x, z] straight to window
  // pixels, with the current pan and zoom included. The answer goes stale as soon as the view
  // changes, which is why tests ask again after a pan or an edit.
  return page.evaluate(([x, z]) => {
    const svg = document.querySelector<SVGSVGElement>("#editor .canvas > svg.planview");
    const m = svg?.getScreenCTM();
    if (!m) throw new Error("no drawing");
    const p = new DOMPoint(x, z).matrixTransform(m);
    return { x: p.x, y: p.y };
  }, point);
}

/**
 * The plan crosses from the browser by value, so one read before an action is a snapshot that
 * later edits cannot change. The before and after comparisons depend on that.
 */
const plan = (page: Page): Promise<Floorplan> =>
  page.evaluate(() => window.editorPage?.plan() as Floorplan);

/**
 * Moves in two steps, half the way and then all of it, so the editor sees travel while the button
 * is down. With dy 5 the pointer stands at 2.5 px and then at 5 px, and just the second move
 * passes a 4 px threshold.
 */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2);
  await page.mouse.move(from.x + dx, from.y + dy);
  await page.mouse.up();
}

/**
 * Finds the first wall running along x at exactly this z; walls along z, diagonal walls and walls
 * of no length do not match. Once a wall has moved it is no longer found here, so tests keep its
 * id.
 */
const wallAt = (p: Floorplan, z: number) =>
  p.levels[0].walls?.find((w) => w.a[1] === z && w.b[1] === z && w.a[0] !== w.b[0]);

/**
 * The tool options share the inspector class and are left out by :not(.options). What remains is
 * either the heading of the selected thing or the text shown for no selection, so one helper reads
 * both states.
 */
const inspectorHead = (page: Page) =>
  page
    .locator("#editor .inspector:not(.options) h3, #editor .inspector:not(.options) .empty")
    .first()
    .textContent();

test("the Room tool's drag makes a room with its four walls", async () => {
  const { page } = await openEditor("empty");
  await expect.poll(() => page.locator("#editor .ed-start").isVisible()).toBe(true);
  await page.keyboard.press("r");
  expect(await page.locator("#editor .tool.on").getAttribute("data-tool")).toBe("room");
  expect(await page.locator("#editor .ed-start").isVisible()).toBe(false);
  // The walls come in the type chosen in the tool options.
  const brick = page.locator("#editor .inspector.options .card").filter({ hasText: "Brick" });
  await brick.click();
  expect(await brick.getAttribute("aria-checked")).toBe("true");
  // Choosing a card must leave the keyboard focus on it, even if the options are redrawn by the
  // choice.
  expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.key)).toBe(
    "brick",
  );
  // Both corners are converted before the press, while the view is still; the drag then spans a
  // room of 4 by 3 m.
  const from = await at(page, [0, 0]);
  const to = await at(page, [4, 3]);
  await drag(page, from, to.x - from.x, to.y - from.y);
  const drawn = await plan(page);
  expect(drawn.levels[0].walls?.map((w) => w.material)).toEqual([
    "brick",
    "brick",
    "brick",
    "brick",
  ]);
  expect(drawn.levels[0].rooms).toHaveLength(1);
  expect(await page.locator("#editor .undo, #editor .tool[aria-label=Undo]").isDisabled()).toBe(
    false,
  );
});

test("a wall moves only after 4 px of travel, and a diagonal wall is only selected", async () => {
  const { page } = await openEditor("box");
  const start = await plan(page);
  // The id is what identifies this wall later, since a moved wall no longer lies at z 0.
  const north = wallAt(start, 0);
  const grab = await at(page, [1, 0]);
  // Three pixels count as a click: the wall is selected, stays at z 0 and leaves nothing to undo.
  await drag(page, grab, 0, 3);
  expect(await inspectorHead(page)).toBe("Wall");
  expect(wallAt(await plan(page), 0)?.id).toBe(north?.id);
  expect(await page.locator("#editor [aria-label=Undo]").isDisabled()).toBe(true);
  await drag(page, await at(page, [1, 0]), 0, 5);
  const moved = (await plan(page)).levels[0].walls?.find((w) => w.id === north?.id);
  expect(moved?.a[1]).toBeCloseTo(0.05, 9);
  expect(await page.locator("#editor [aria-label=Undo]").isDisabled()).toBe(false);

  // The wall at [6, 1] is the diagonal one. Thirty pixels is far past the threshold, so an
  // unchanged plan shows that its direction holds it still and not too short a drag.
  const before = await plan(page);
  await drag(page, await at(page, [6, 1]), 30, 0);
  expect(await inspectorHead(page)).toBe("Wall");
  expect(await plan(page)).toEqual(before);
});

test("the Door tool adds a door 30 px from a wall and nothing 40 px away", async () => {
  const { page } = await openEditor("box");
  const wall = await at(page, [2, 0]);
  await page.keyboard.press("d");
  // The miss comes first because it leaves the Door tool in hand, so the second click needs no new
  // key press. A door that is placed hands back the Select tool, with the new door selected.
  await page.mouse.click(wall.x, wall.y - 40);
  // A level may have no doors list at all, which counts here as no doors.
  expect((await plan(page)).levels[0].doors ?? []).toHaveLength(0);
  expect(await page.locator("#editor .tool.on").getAttribute("data-tool")).toBe("door");
  await page.mouse.click(wall.x, wall.y - 30);
  expect((await plan(page)).levels[0].doors).toHaveLength(1);
  expect(await page.locator("#editor .tool.on").getAttribute("data-tool")).toBe("select");
  expect(await inspectorHead(page)).toBe("Door");
  expect(await page.locator("#editor .inspector").getByText("Flip the hang").count()).toBe(1);
  // The exact match keeps longer labels that merely contain the word from being counted.
  expect(await page.locator("#editor .inspector").getByText("Sill", { exact: true }).count()).toBe(
    0,
  );
});

test("Escape drops the tool, then the selection, then closes; in the name field it is the field's", async () => {
  const { page } = await openEditor("box");
  // Tab keeps the focus cycling inside the editor.
  for (let i = 0; i < 30; i++) await page.keyboard.press(i % 3 ? "Tab" : "Shift+Tab");
  // The loop starts with Shift+Tab and presses it 10 times against 20 times Tab, so focus is
  // pushed at both ends of the editor. Focus that had dropped to the page body would have no
  // #editor ancestor.
  expect(await page.evaluate(() => document.activeElement?.closest("#editor") !== null)).toBe(true);
  const room = await at(page, [2, 1.5]);
  await page.mouse.click(room.x, room.y);
  expect(await inspectorHead(page)).toBe("Room");
  await page.locator("#editor .planname").focus();
  await page.keyboard.press("Escape");
  expect(await inspectorHead(page)).toBe("Room");
  // The canvas is clicked again before W, so the keys that follow go to the editor and not into
  // the name field used just before.
  await page.mouse.click(room.x, room.y);
  await page.keyboard.press("w");
  await page.keyboard.press("Escape");
  expect(await page.locator("#editor .tool.on").getAttribute("data-tool")).toBe("select");
  expect(await inspectorHead(page)).toBe("Room");
  // The first Escape put the Wall tool away and kept the room selected. This second one clears the
  // selection and leaves the editor open, and the third closes it.
  await page.keyboard.press("Escape");
  expect(await inspectorHead(page)).toBe(
    "Nothing selected. Click a room, a wall, a door or a window.",
  );
  expect(await page.evaluate(() => window.editorPage?.isOpen())).toBe(true);
  await page.keyboard.press("Escape");
  expect(await page.evaluate(() => window.editorPage?.isOpen())).toBe(false);
  // Focus goes back to what had it before the editor opened.
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("opener");
});

test("a cancelled drag leaves the plan as it was, and a pan records no undo step", async () => {
  const { page } = await openEditor("box");
  const before = await plan(page);
  const grab = await at(page, [1, 0]);
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  // Forty pixels is well past the 4 px threshold, so there is a wall drag under way to cancel.
  await page.mouse.move(grab.x, grab.y + 40);
  // Chromium gives the mouse pointer id 1, so the made-up event names the same pointer as the real
  // press. The release after it must find no drag left to commit.
  await page.locator("#editor .canvas").dispatchEvent("pointercancel", { pointerId: 1 });
  await page.mouse.up();
  expect(await plan(page)).toEqual(before);

  const viewBox = () => page.locator("#editor .canvas > svg.planview").getAttribute("viewBox");
  const seen = await viewBox();
  const middle = await at(page, [2, 1.5]);
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down({ button: "right" });
  await page.mouse.move(middle.x + 60, middle.y + 20);
  await page.mouse.up({ button: "right" });
  expect(await viewBox()).not.toBe(seen);
  // The plan point grabbed stays under the pointer.
  const now = await at(page, [2, 1.5]);
  // Zero digits allows half a pixel of difference. The same plan point is converted again after
  // the pan and must have travelled the 60 and 20 px the pointer did.
  expect(now.x).toBeCloseTo(middle.x + 60, 0);
  expect(now.y).toBeCloseTo(middle.y + 20, 0);
  // This covers both halves of the test: neither the cancelled drag nor the pan left a step to
  // undo.
  expect(await page.locator("#editor [aria-label=Undo]").isDisabled()).toBe(true);
});

test("dragging a window's sill handle is one undo step and stops 0.1 m under the head", async () => {
  const { page } = await openEditor("box");
  const window = await at(page, [2.05, 3.1]);
  await page.mouse.click(window.x, window.y);
  expect(await inspectorHead(page)).toBe("Window");
  const sill = page.locator("#editor .elevation .ev-grab.sill");
  const box = await sill.boundingBox();
  if (!box) throw new Error("no sill handle");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Every step is measured from the box read before the press, because the handle itself moves
  // during the drag. The pointer ends 180 px above the handle's old top edge, further than the
  // sill can follow.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width / 2, box.y - i * 30);
  await page.mouse.up();
  const opened = (await plan(page)).levels[0].windows?.[0];
  // The head stays put while the sill rises. It starts at 0.9 + 1.2 = 2.1 m, so the sill stops at
  // 2.0 m and the window keeps a height of 0.1 m.
  expect(opened?.sill).toBeCloseTo(2.0, 9);
  expect(opened?.height).toBeCloseTo(0.1, 9);
  const field = (name: string) =>
    page.locator("#editor .inspector .field").filter({ hasText: name }).locator("input");
  // The field shows centimetres while the plan stores metres, so 2.0 reads as 200.
  expect(await field("Sill").inputValue()).toBe("200");
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "editor-window.png") });
  // The drag had six moves, yet one undo must bring back both sill and height and leave nothing
  // more to undo.
  await page.locator("#editor [aria-label=Undo]").click();
  const back = (await plan(page)).levels[0].windows?.[0];
  expect([back?.sill, back?.height]).toEqual([0.9, 1.2]);
  expect(await page.locator("#editor [aria-label=Undo]").isDisabled()).toBe(true);
});

test("typing a room's name through a redraw keeps text and caret; an undo rebuilds the inspector", async () => {
  const { page } = await openEditor("box");
  const room = await at(page, [2, 1.5]);
  await page.mouse.click(room.x, room.y);
  const name = page
    .locator("#editor .inspector .field")
    .filter({ hasText: "Name" })
    .locator("input");
  await name.click();
  await page.keyboard.press("Control+A");
  await page.keyboard.type("Study");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  // The wheel over the canvas redraws it while the field keeps the focus.
  await page.mouse.move(room.x, room.y);
  await page.mouse.wheel(0, 100);
  // The box plan's view starts at -1.2 -1.2, so another start means the wheel has redrawn the
  // canvas. Without this wait the text and caret could be checked before the redraw they are meant
  // to survive.
  await page.waitForFunction(() => {
    const svg = document.querySelector("#editor .canvas > svg.planview");
    return svg !== null && !svg.getAttribute("viewBox")?.startsWith("-1.2 -1.2 ");
  });
  expect(await name.inputValue()).toBe("Study");
  // Study has five letters and the caret went left twice from the end, so it must still stand at
  // 3.
  expect(await name.evaluate((e) => (e as HTMLInputElement).selectionStart)).toBe(3);
  await page.keyboard.press("Enter");
  expect((await plan(page)).levels[0].rooms[0].name).toBe("Study");
  // Marks this very input element. The locator looks the field up afresh on each use, so a missing
  // mark after the undo proves that the inspector built a new one.
  await name.evaluate((e) => e.setAttribute("data-old", ""));
  await page.locator("#editor [aria-label=Undo]").click();
  expect(await name.inputValue()).toBe("Room");
  expect(await name.getAttribute("data-old")).toBeNull();
});

test("the Shape tool closes from three corners; Yard switches its catalog to fences", async () => {
  const { page } = await openEditor("empty");
  await page.keyboard.press("s");
  const options = page.locator("#editor .inspector.options");
  const close = options.getByRole("button", { name: "Close shape" });
  for (const p of [
    [0, 0],
    [4, 0],
  ] as PlanPoint[]) {
    const s = await at(page, p);
    await page.mouse.click(s.x, s.y);
  }
  expect(await options.getByText("Corners drawn: 2").count()).toBe(1);
  expect(await close.isDisabled()).toBe(true);
  const third = await at(page, [4, 3]);
  await page.mouse.click(third.x, third.y);
  expect(await close.isDisabled()).toBe(false);
  expect(await options.locator("h4").allTextContents()).toEqual(["Walls"]);
  await options.getByRole("button", { name: "Yard" }).click();
  expect(await options.locator("h4").allTextContents()).toEqual(["Fences and garden walls"]);
  expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.kind)).toBe(
    "yard",
  );
  // The pointer moves here without a click, so the screenshot shows the shape being drawn towards
  // a fourth point while three corners are set.
  const fourth = await at(page, [1, 4]);
  await page.mouse.move(fourth.x, fourth.y);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "editor-shape.png") });
  await close.click();
  const drawn = await plan(page);
  expect(drawn.levels[0].rooms).toHaveLength(1);
  expect(drawn.levels[0].rooms[0].outdoor).toBe(true);
});

test("a drawing left unsaved is offered again after a reload", async () => {
  const { page } = await openEditor("empty");
  await page.locator("#editor .ed-start button[type=submit]").click();
  expect((await plan(page)).levels[0].rooms).toHaveLength(1);
  // A name is text, never markup, wherever it shows.
  const name = "<img src=x onerror=alert(1)>";
  // The name doubles as a check on escaping: put into the page as markup, it would create an img
  // element, which is counted further down.
  await page.locator("#editor .planname").fill(name);
  await page.keyboard.press("Enter");
  await page.reload();
  await page.waitForFunction(() => window.editorPage !== undefined);
  // A different fixture is opened than the one drawn on, so the name found after continuing must
  // come from the kept drawing and not from the fixture.
  await page.evaluate(() => window.editorPage?.open("box"));
  const notice = page.locator("#editor .notice");
  expect(await notice.locator(".text").textContent()).toMatch(
    /^You have an unsaved drawing, “<img src=x onerror=alert\(1\)>”, from .+\.$/,
  );
  expect(await page.locator("#editor img").count()).toBe(0);
  // The offer takes the focus, so Enter alone accepts it.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Continue it");
  await page.keyboard.press("Enter");
  expect(await notice.isVisible()).toBe(false);
  expect((await plan(page)).name).toBe(name);
  expect(await page.locator("#editor .planname").inputValue()).toBe(name);
  await page.locator("#editor [aria-label='Close the editor']").click();
  expect(await notice.locator(".text").textContent()).toBe(`Discard your changes to “${name}”?`);
});

test("at 880 px the side column goes under the canvas, low while idle", async () => {
  const { page } = await openEditor("sample", { viewport: { width: 880, height: 700 } });
  const box = (selector: string) => page.locator(selector).boundingBox();
  const canvas = await box("#editor .canvas");
  let side = await box("#editor .editor-side");
  if (!canvas || !side) throw new Error("missing boxes");
  // One pixel of slack allows for fractional layout positions.
  expect(side.y).toBeGreaterThanOrEqual(canvas.y + canvas.height - 1);
  expect(side.width).toBeGreaterThan(800);
  expect(side.height).toBeCloseTo(76, 0);
  const room = await at(page, [2, -3]);
  await page.mouse.click(room.x, room.y);
  side = await box("#editor .editor-side");
  // With a room selected the column grows from 76 px to 34% of the window height, here 238 px.
  expect(side?.height).toBeCloseTo(0.34 * 700, 0);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "editor-narrow.png") });
});

test("the sample house with a room selected", async () => {
  const { page } = await openEditor("sample");
  const room = await at(page, [2, 2]);
  await page.mouse.click(room.x, room.y);
  expect(await inspectorHead(page)).toBe("Room");
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "editor-room.png") });
});

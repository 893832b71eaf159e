// The layout editor's canvas in Chromium: the drawing with its grid and overlay, and the
// room side lengths as a person reads, clicks and types them.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import type { Floorplan } from "../src/plan/floorplan";
import { useApp } from "./app";
import type {} from "./pages/planview.page";

/**
 * Runs the canvas in a lab page and checks what it puts in the DOM and what it reports back. A
 * test opens its page, then builds a canvas inside page.evaluate through window.planViewPage, so
 * only plain values pass between test and browser. Views are in metres and canvas sizes in pixels.
 * Tests that draw repeatedly remove the former canvas first, because the label reader searches the
 * whole page and would count old labels too.
 */
const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

/**
 * The wait must come before any use of window.planViewPage: the tests read it with a non-null
 * assertion, which checks nothing at run time.
 */
async function openPage() {
  const app = await openApp("page=planview", { path: "e2e/pages/lab.html" });
  await app.page.waitForFunction(() => window.planViewPage !== undefined);
  return app;
}

/** A plan of bare rooms, no walls: every side shows its own length and cannot be typed. */
function roomsPlan(
  rooms: { id: string; name: string; x: number; z: number; w: number; d: number }[],
) {
  // Corners run from (x, z) along x, then along z, and back, so sides 1 and 3 measure w and sides
  // 2 and 4 measure d. With w 1 and d 4 the lengths read 100, 400, 100 and 400 cm.
  return {
    schema: "calvenhurst/floorplan@1",
    name: "Rooms",
    levels: [
      {
        id: "g",
        name: "Ground",
        floorY: 0,
        ceilingHeight: 2.6,
        defaultWallThickness: 0.1,
        rooms: rooms.map((r) => ({
          id: r.id,
          name: r.name,
          floor: "oak",
          ceiling: true,
          polygon: [
            [r.x, r.z],
            [r.x + r.w, r.z],
            [r.x + r.w, r.z + r.d],
            [r.x, r.z + r.d],
          ],
        })),
        walls: [],
      },
    ],
  } as Floorplan;
}

/** The side labels shown, by accessible name. */
const labels = (page: Page) =>
  page.locator(".editor-canvas .ed-side:not(input)").evaluateAll((list) =>
    list
      .filter((b) => !(b as HTMLElement).hidden)
      .map((b) => ({
        name: b.getAttribute("aria-label"),
        disabled: (b as HTMLButtonElement).disabled,
      })),
  );

test("a side is labelled from 64 px long with its room 80 px deep, zooming out drops it", async () => {
  const { page } = await openPage();
  const plan = roomsPlan([{ id: "slim", name: "Slim", x: 0, z: 0, w: 1, d: 4 }]);
  // 800 px across: a view 8 m wide is 0.01 m a pixel.
  const at = (width: number) =>
    page.evaluate(
      ([plan, width]) => {
        const { canvas } = window.planViewPage!;
        document.querySelector(".editor-canvas")?.remove();
        // The height keeps the 8:6 shape of 800 by 600 pixels, so both axes have the same scale:
        // width 10.8 gives height 8.1, and 10.8 / 800 = 0.0135 m a pixel.
        return canvas(plan, { x: -1, z: -1, w: width, h: (width * 6) / 8 }, 800, 600).redraw();
      },
      [plan, width] as const,
    );
  expect(await at(8)).toBeCloseTo(0.01, 6);
  expect(await labels(page)).toEqual([
    { name: "Slim, side 1: 100.0 cm", disabled: true },
    { name: "Slim, side 2: 400.0 cm", disabled: true },
    { name: "Slim, side 3: 100.0 cm", disabled: true },
    { name: "Slim, side 4: 400.0 cm", disabled: true },
  ]);
  // 74 px a metre: the 1 m sides still show, the long ones lack the depth.
  await at(10.8);
  // The 4 m sides are 296 px long here, well over 64, but the room behind them is only 74 px deep,
  // under 80.
  expect((await labels(page)).map((l) => l.name)).toEqual([
    "Slim, side 1: 100.0 cm",
    "Slim, side 3: 100.0 cm",
  ]);
  // 62.5 px a metre: too short.
  await at(12.8);
  expect(await labels(page)).toEqual([]);
});

test("labels over the drawing's names, or over a longer side's label, are thinned", async () => {
  const { page } = await openPage();
  // The view is fixed at 100 px a metre. The smallest room below is 140 by 160 px and passes both
  // size limits, so size does not explain a missing label.
  const shown = (rooms: Parameters<typeof roomsPlan>[0]) =>
    page.evaluate((plan) => {
      const { canvas } = window.planViewPage!;
      document.querySelector(".editor-canvas")?.remove();
      canvas(plan, { x: -1, z: -1, w: 8, h: 6 }, 800, 600).redraw();
    }, roomsPlan(rooms));
  // A name of wide letters, wider than its estimate, runs under the long sides' labels.
  await shown([{ id: "c", name: "MMMMMM", x: 0, z: 0, w: 1.4, d: 1.6 }]);
  expect((await labels(page)).map((l) => l.name)).toEqual([
    "MMMMMM, side 1: 140.0 cm",
    "MMMMMM, side 3: 140.0 cm",
  ]);
  // The same room with a one-letter name gets all four labels, which ties the loss above to the
  // name's width.
  await shown([{ id: "c", name: "C", x: 0, z: 0, w: 1.4, d: 1.6 }]);
  expect(await labels(page)).toHaveLength(4);
  // Two rooms whose top sides lie 5 px apart: the longer keeps its label.
  await shown([
    { id: "a", name: "A", x: 0, z: 0, w: 4, d: 3 },
    { id: "b", name: "B", x: 0, z: 0, w: 4.1, d: 3 },
  ]);
  // Both top sides start at x 0 on z 0; their midpoints are x 2 and x 2.05, so 0.05 m or 5 px
  // apart. Only this pair is checked, and the other sides may be thinned either way.
  const names = (await labels(page)).map((l) => l.name);
  expect(names).toContain("B, side 1: 410.0 cm");
  expect(names).not.toContain("A, side 1: 400.0 cm");
});

test("a side's length is typed in centimetres: a new one is reported in metres", async () => {
  const { page } = await openPage();
  await page.evaluate(() => {
    const { canvas, plans } = window.planViewPage!;
    const view = { x: -1, z: -1, w: 8, h: 6 };
    const editor = canvas(plans.testBox, view, 800, 600);
    editor.redraw({ selection: { kind: "wall", id: "n" } });
    // Kept on window so that later evaluate calls can read what this same editor has collected.
    (window as unknown as { editor: typeof editor }).editor = editor;
    let keys = 0;
    // Counts key presses that bubble up to the document. The count must stay 0, which shows that
    // the length field keeps its keys from handlers further out.
    document.addEventListener("keydown", () => {
      keys += 1;
    });
    (window as unknown as { keys: () => number }).keys = () => keys;
  });
  const side = page.getByRole("button", { name: "Room, side 1: 390.0 cm. Type a new length" });
  expect(await side.getAttribute("title")).toBe("Click to type the length you want");
  const field = page.getByRole("textbox", { name: "Length in centimetres" });
  const report = () =>
    page.evaluate(() => {
      const { typed, messages } = (
        window as unknown as { editor: { typed: unknown; messages: unknown } }
      ).editor;
      return { typed, messages, keys: (window as unknown as { keys: () => number }).keys() };
    });

  await side.click();
  // The whole value is selected, 0 to 3 of "390", so typing replaces it without clearing first.
  expect(
    await field.evaluate((f: HTMLInputElement) => [
      f.value,
      f.selectionStart,
      f.selectionEnd,
      document.activeElement === f,
    ]),
  ).toEqual(["390", 0, 3, true]);
  expect(await side.isVisible()).toBe(false);
  await page.keyboard.type("abc");
  await page.keyboard.press("Enter");
  expect(await report()).toEqual({
    typed: [],
    messages: ["Type a length in centimetres"],
    keys: 0,
  });
  expect(await field.isVisible()).toBe(false);
  expect(await side.isVisible()).toBe(true);

  // Enter on the untouched 390 reports no length, and Escape below discards a typed one.
  await side.click();
  await page.keyboard.press("Enter");
  expect((await report()).typed).toEqual([]);

  await side.click();
  await page.keyboard.type("412,5");
  await page.keyboard.press("Escape");
  expect((await report()).typed).toEqual([]);

  await side.click();
  await page.keyboard.type("412,5");
  await page.keyboard.press("Enter");
  // The comma counts as a decimal sign: 412,5 cm becomes 4.125 m. Side 1 on the label is index 0
  // in the report. The single message is still the one from "abc", so the tries in between added
  // none.
  expect(await report()).toEqual({
    typed: [["room", 0, 4.125]],
    messages: ["Type a length in centimetres"],
    keys: 0,
  });
});

test("the canvas draws the grid under the plan, marks the selection and lays the overlay on top", async () => {
  const { page } = await openPage();
  const seen = await page.evaluate(() => {
    const { canvas, plans } = window.planViewPage!;
    const editor = canvas(plans.sampleHouse, { x: -1, z: -6, w: 11, h: 14.5 }, 640, 820);
    const scale = editor.redraw({
      selection: { kind: "room", id: "living" },
      tool: "shape",
      shape: [
        [1, -4],
        [5, -4],
        [5, -1.5],
      ],
      hover: [1.05, -3.95],
    });
    const svg = editor.host.querySelector("svg.planview")!;
    return {
      scale,
      classes: svg.getAttribute("class"),
      first: svg.firstElementChild?.getAttribute("class"),
      last: svg.lastElementChild?.getAttribute("class"),
      paths: svg.querySelectorAll(".ed-grid path").length,
      selected: [...svg.querySelectorAll(".selected")].map((e) => e.getAttribute("data-id")),
      closing: svg.querySelectorAll(".ed-handle.closing").length,
      handles: svg.querySelectorAll(".ed-handle").length,
      dimensions: [...svg.querySelectorAll(".ed-dimension")].map((t) => t.textContent),
      sides: editor.host.querySelectorAll("button.ed-side").length,
    };
  });
  expect(seen.classes).toBe("planview editing");
  // SVG paints children in document order, so the first lies under the rest and the last over
  // them.
  expect(seen.first).toBe("ed-grid");
  expect(seen.last).toBe("ed-overlay");
  expect(seen.paths).toBeLessThanOrEqual(2);
  expect(seen.selected).toEqual(["living"]);
  // The pointer is within reach of the first corner: the outline closes.
  expect(seen.closing).toBe(1);
  expect(seen.handles).toBe(3);
  // The outline runs (1, -4), (5, -4), (5, -1.5) and back: 4 m, 2.5 m and the root of 4² + 2.5²,
  // 4.717 m. Measured to the pointer the last would be 464.8 cm, so 471.7 shows that the closing
  // side ends on the first corner.
  expect(seen.dimensions).toEqual(["400.0 cm", "250.0 cm", "471.7 cm"]);
  expect(seen.sides).toBeGreaterThan(0);
  mkdirSync(shots, { recursive: true });
  await page.locator(".editor-canvas").screenshot({ path: join(shots, "editor-canvas.png") });
});

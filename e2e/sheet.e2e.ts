// The drawing sheet as a person uses it: open it, read the drawing, switch the part and
// the detail, type over a dimension, measure, pan and zoom, print and download.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/sheet.page";

/**
 * Works the drawing sheet through its dialog and checks the SVG it draws, the file it downloads
 * and the PDF it prints. openSheet starts each test with one of three designs, and sheet() and
 * drawing() find the dialog and its SVG afresh at each use, so they still hold after it is closed
 * and reopened. Plan points become screen points through the SVG's own matrix, which follows zoom
 * and pan. Label clashes are found by measuring the laid-out boxes in the page and comparing them
 * here in pairs.
 */
const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");
mkdirSync(shots, { recursive: true });

/**
 * The house is opened with the page's button, as a person would; the other designs have no button
 * here and are opened through the page's handle. Either way the dialog is visible on return.
 */
async function openSheet(design: "house" | "wide" | "tight" = "house") {
  const app = await openApp("page=sheet", { path: "e2e/pages/lab.html" });
  const { page } = app;
  await page.waitForFunction(() => window.sheetPage !== undefined);
  if (design === "house") await page.click("#opener");
  else await page.evaluate((d) => window.sheetPage?.open(d), design);
  await sheet(page).waitFor();
  return app;
}

const sheet = (page: Page) => page.getByRole("dialog", { name: "Drawing" });
const drawing = (page: Page) => sheet(page).locator(".sheet-svg");
/**
 * The view box is kept as text where a test wants to know whether the view is exactly the same,
 * and goes through numbers() where it has to be measured.
 */
const viewBox = (page: Page) => page.evaluate(() => window.sheetPage?.viewBox() ?? "");
/**
 * Splits into left, top, width and height: "0 0 10 8" gives [0, 0, 10, 8].
 */
const numbers = (box: string) => box.split(" ").map(Number);

/** Every label left on the drawing as the corners of its laid-out box, in screen pixels. */
function keptLabels(page: Page) {
  // This function runs in the browser and cannot see this module's helpers, so everything it needs
  // is inside it, and it returns plain data only.
  return page.evaluate(() => {
    const svg = document.querySelector<SVGSVGElement>("#sheet .sheet-svg");
    if (!svg) return [];
    const selector = [
      ".sh-value",
      ".sh-rooms text",
      ".sh-level-size",
      ".sh-level-height",
      ".pv-spot",
      ".pv-flight-label",
      ".sh-tags circle",
    ].join(", ");
    return [...svg.querySelectorAll<SVGGraphicsElement>(selector)].map((el) => {
      // getBBox measures in the element's own coordinates, before any turning. Taking the four
      // corners through the screen matrix keeps a turned label's box tight, where an upright box
      // around it would report false clashes.
      const b = el.getBBox();
      const m = el.getScreenCTM() as DOMMatrix;
      const corner = (x: number, y: number) => {
        const p = new DOMPoint(x, y).matrixTransform(m);
        return [p.x, p.y] as [number, number];
      };
      // The corners go round the box in order, so neighbours in the list form its edges; overlap()
      // depends on that.
      return {
        what: `${el.getAttribute("class") ?? el.tagName} ${el.textContent ?? ""}`,
        room: el.closest(".sh-rooms") !== null,
        tag: el.tagName === "circle",
        corners: [
          corner(b.x, b.y),
          corner(b.x + b.width, b.y),
          corner(b.x + b.width, b.y + b.height),
          corner(b.x, b.y + b.height),
        ],
      };
    });
  });
}

type Corners = [number, number][];

/** Two convex quadrilaterals overlap by more than a hair (separating axes). */
function overlap(p: Corners, q: Corners): boolean {
  // Two convex shapes are apart exactly when some edge of either has a normal along which their
  // shadows do not meet. So the edges of both are tried, and one such direction settles it.
  for (const poly of [p, q]) {
    for (let i = 0; i < 4; i++) {
      const a = poly[i] as [number, number];
      const b = poly[(i + 1) % 4] as [number, number];
      // The edge turned a quarter: an edge of (10, 0) gives the normal (0, -10).
      const n = [b[1] - a[1], a[0] - b[0]];
      // Dividing by the length makes the projections pixels, whatever the edge's size. An edge of
      // no length would divide by zero; with 1 instead, everything projects to 0, so an empty box
      // overlaps nothing.
      const len = Math.hypot(n[0] as number, n[1] as number) || 1;
      const project = (list: Corners) =>
        list.map(([x, y]) => (x * (n[0] as number) + y * (n[1] as number)) / len);
      const pp = project(p);
      const qq = project(q);
      // The length the two shadows share, negative when there is a gap. Spans 0–10 and 9.7–20
      // share 0.3 px and count as apart; 0–10 and 9–20 share 1 px, so the next direction is tried.
      if (
        Math.min(Math.max(...pp), Math.max(...qq)) - Math.max(Math.min(...pp), Math.min(...qq)) <
        0.5
      )
        return false;
    }
  }
  return true;
}

/**
 * Lists the clashing pairs by class and text, so a failed comparison with [] names the labels at
 * fault.
 */
async function collisions(page: Page): Promise<string[]> {
  const labels = await keptLabels(page);
  const found: string[] = [];
  labels.forEach((a, i) => {
    // Starting after a compares each pair once and never a label with itself.
    for (const b of labels.slice(i + 1)) {
      // Room labels are placed first and piece tags are only kept off the other labels.
      if ((a.room && b.tag) || (a.tag && b.room)) continue;
      if (a.room && b.room) continue;
      if (overlap(a.corners, b.corners)) found.push(`${a.what} / ${b.what}`);
    }
  });
  return found;
}

test("draws the furnished house with its labels clear of one another, in each detail", async () => {
  const { page } = await openSheet();
  const paper = sheet(page).locator(".sheet-paper");
  await paper.screenshot({ path: join(shots, "sheet-detailed.png") });
  expect(await collisions(page)).toEqual([]);
  const text = await paper.textContent();
  expect(text).toContain("Sample House");
  expect(text).toContain("Whole design · Detailed dimensions");
  expect(text).toContain("TW top of wall, BW bottom of wall");
  expect(await drawing(page).locator(".sh-key-row").count()).toBeGreaterThan(10);
  expect(await drawing(page).locator(".sh-scale").count()).toBe(1);
  // Each height group shows one label at most.
  const groups = await drawing(page)
    .locator(".sh-level-height[data-group]")
    .evaluateAll((list) => list.map((el) => el.getAttribute("data-group")));
  expect(groups.length).toBeGreaterThan(0);
  // A set drops repeats, so equal sizes mean no height group appears twice.
  expect(new Set(groups).size).toBe(groups.length);
  // The coat cupboard is too narrow for its name but shows its area and size.
  const cupboard = drawing(page).locator(".sh-room", { hasText: "0.6 m²" });
  // 90 × 70 cm is 0.63 m², shown as 0.6. The exact list also proves that no name was drawn.
  expect(await cupboard.locator("text").allTextContents()).toEqual(["0.6 m²", "90 × 70"]);
  // A place dimension whose value found no free spot went with it.
  const placeValues = await drawing(page).locator('.sh-value[data-key^="place|"]').count();
  // Lines and values are counted separately, so a place line left behind without its value would
  // make the two numbers differ.
  expect(await drawing(page).locator(".sh-dim.place").count()).toBe(placeValues);

  await sheet(page).getByLabel("Main dimensions only").check();
  await paper.screenshot({ path: join(shots, "sheet-simple.png") });
  expect(await collisions(page)).toEqual([]);
  // The main dimensions keep just the two overall ones; the chains, room sizes and places all go.
  expect(await drawing(page).locator(".sh-dim.chain, .sh-dim.room, .sh-dim.place").count()).toBe(0);
  expect(await drawing(page).locator(".sh-dim.overall").count()).toBe(2);

  await sheet(page).getByLabel("Your own").check();
  // Your own detail starts with none of the ready-made dimensions, and with nothing drawn yet
  // there is nothing to undo.
  expect(await drawing(page).locator(".sh-dims .sh-dim").count()).toBe(0);
  expect(await sheet(page).getByRole("button", { name: "Undo last" }).isDisabled()).toBe(true);
  await clickAt(page, 1.2, 1.1);
  const end = await screenAt(page, 5.2, 1.1);
  await page.mouse.move(end.x, end.y);
  // One point is set and the pointer only rests on the second, so the dimension is still a preview
  // of two pending elements. The click below turns it into a real one.
  expect(await drawing(page).locator(".sh-own .pending").count()).toBe(2);
  await page.mouse.click(end.x, end.y);
  expect(await drawing(page).locator(".sh-own .sh-dim.own").count()).toBe(1);
  await paper.screenshot({ path: join(shots, "sheet-own.png") });
  await sheet(page).getByRole("button", { name: "Undo last" }).click();
  expect(await drawing(page).locator(".sh-own .sh-dim.own").count()).toBe(0);
});

test("keeps a typed value through zooming, panning, another detail and reopening", async () => {
  const { page } = await openSheet();
  // The locator looks for the first overall value each time it is used, while measured keeps the
  // text from before anything was typed. The end of the test compares the two.
  const overall = drawing(page).locator('.sh-value[data-key^="overall|"]').first();
  const measured = await overall.textContent();
  await overall.click();
  const field = sheet(page).getByRole("textbox", { name: "Dimension in centimetres" });
  // A decimal comma is accepted, and the value comes back written with a point.
  await field.fill("12,5");
  await field.press("Enter");
  const typed = drawing(page).locator(".sh-value.typed");
  await expect.poll(() => typed.textContent()).toBe("12.5");
  expect(await sheet(page).getByText("Underlined dimensions were typed by hand").isVisible()).toBe(
    true,
  );

  await sheet(page).getByRole("button", { name: "Zoom in" }).click();
  // boundingBox gives null when the element is not visible, so the test stops here with a clear
  // message.
  const box = await drawing(page).boundingBox();
  if (!box) throw new Error("no drawing on screen");
  await page.mouse.move(box.x + 200, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, box.y + 240, { steps: 4 });
  await page.mouse.up();
  expect(await typed.count()).toBe(1);
  await sheet(page).getByLabel("Main dimensions only").check();
  // The typed value belongs to an overall dimension of the detailed drawing: it does not show
  // among the main dimensions, yet it must be back when the detail is switched again.
  expect(await typed.count()).toBe(0);
  await sheet(page).getByLabel("Detailed, for the contractor").check();
  expect(await typed.textContent()).toBe("12.5");
  await page.keyboard.press("Escape");
  await sheet(page).waitFor({ state: "hidden" });
  // Reopening through the same button shows that the value outlives the closed dialog.
  await page.click("#opener");
  expect(await typed.textContent()).toBe("12.5");

  // Zero changes nothing; an unreadable value takes the typed one away.
  await typed.click();
  await field.fill("0");
  await field.press("Enter");
  expect(await typed.textContent()).toBe("12.5");
  await typed.click();
  await field.fill("abc");
  await field.press("Enter");
  await expect.poll(() => typed.count()).toBe(0);
  // With the typed value gone, the same place shows the measured length again.
  expect(await overall.textContent()).toBe(measured);
  expect(await sheet(page).getByText("Underlined dimensions were typed by hand").isVisible()).toBe(
    false,
  );
});

test("a garden level too small for its height label loses its size label too", async () => {
  const { page } = await openSheet("tight");
  await sheet(page)
    .locator(".sheet-paper")
    .screenshot({ path: join(shots, "sheet-tight.png") });
  // The level itself is still drawn, and its name is checked below, so only the height and size
  // labels have been dropped.
  expect(await drawing(page).locator(".pv-level").count()).toBe(1);
  expect(await drawing(page).locator(".pv-spot").count()).toBe(0);
  expect(await drawing(page).locator(".sh-level-size").count()).toBe(0);
  expect(await drawing(page).locator(".sh-rooms").textContent()).toContain("Yard");
});

/** Where a plan point is on screen. */
function screenAt(page: Page, x: number, z: number) {
  // The root SVG's screen matrix takes view box units to pixels, and plan coordinates are used as
  // those units. The answer holds only for the current zoom and pan, so ask again after either
  // changes.
  return page.evaluate(
    ([px, pz]) => {
      const svg = document.querySelector<SVGSVGElement>("#sheet .sheet-svg");
      const m = svg?.getScreenCTM();
      if (!m) throw new Error("no drawing on screen");
      const p = new DOMPoint(px, pz).matrixTransform(m);
      return { x: p.x, y: p.y };
    },
    [x, z],
  );
}

async function clickAt(page: Page, x: number, z: number) {
  const p = await screenAt(page, x, z);
  await page.mouse.click(p.x, p.y);
}

/** Clicks the middle of an element as a person would, whatever is drawn near it. */
async function clickOn(page: Page, selector: string) {
  // A locator's own click waits until nothing covers the element; a bare mouse click at the middle
  // of its box goes to whatever lies on top there.
  const box = await drawing(page).locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("Escape closes the field, then drops the first point, then closes the drawing", async () => {
  const { page } = await openSheet();
  await sheet(page).getByLabel("Your own").check();
  await clickAt(page, 1.2, 1.1);
  await clickAt(page, 5.2, 1.1);
  // The first two clicks made a finished dimension; this third one starts another, leaving a first
  // point waiting for the Escape steps below.
  await clickAt(page, 2, 6);
  expect(await drawing(page).locator(".sh-snap").count()).toBe(2);
  await clickOn(page, ".sh-own .sh-value");
  const field = sheet(page).getByRole("textbox", { name: "Dimension in centimetres" });
  await field.waitFor();

  // The field covers the pointer, so only the first point keeps its mark.
  expect(await drawing(page).locator(".sh-snap").count()).toBe(1);
  // Each Escape undoes one layer only. After this one the field is gone, but the drawing is still
  // open and the waiting point still marked.
  await page.keyboard.press("Escape");
  expect(await field.count()).toBe(0);
  expect(await sheet(page).isVisible()).toBe(true);
  expect(await drawing(page).locator(".sh-snap").count()).toBe(1);
  await page.keyboard.press("Escape");
  expect(await sheet(page).isVisible()).toBe(true);
  expect(await drawing(page).locator(".sh-snap").count()).toBe(0);
  await page.keyboard.press("Escape");
  await sheet(page).waitFor({ state: "hidden" });
});

/** Holds the keys for a few frames and tells how far the view moved, in view widths. */
async function panWith(page: Page, keys: string[]) {
  // Both shifts are divided by the view's width, so equal steps across and down stay equal
  // whatever its shape. From "0 0 10 8" to "0.5 -0.5 10 8" gives [0.05, -0.05].
  const before = numbers(await viewBox(page));
  for (const key of keys) await page.keyboard.down(key);
  const frames = await page.evaluate(() => window.sheetPage?.frames ?? 0);
  // The count is read after the keys are down, and the wait ends when it has risen by at least
  // six, so the keys are held over real frames and not for a guessed time.
  await page.waitForFunction((n) => (window.sheetPage?.frames ?? 0) > n + 5, frames);
  for (const key of keys) await page.keyboard.up(key);
  const after = numbers(await viewBox(page));
  const w = before[2] as number;
  return [
    ((after[0] as number) - (before[0] as number)) / w,
    ((after[1] as number) - (before[1] as number)) / w,
  ];
}

test("W A S D move the drawing, but not while typing a value", async () => {
  const { page } = await openSheet();
  // D moves the view right, a larger x, and W moves it up, a smaller y, since y grows downwards in
  // SVG. The sum near zero means both move at the same speed.
  const [dx, dy] = await panWith(page, ["w", "d"]);
  expect(dx).toBeGreaterThan(0);
  expect(dy).toBeLessThan(0);
  expect(Math.abs(dx + dy)).toBeLessThan(1e-6);
  // Opposite keys held together must cancel out completely.
  expect(await panWith(page, ["w", "s"])).toEqual([0, 0]);
  await drawing(page).locator(".sh-value").first().click();
  const field = sheet(page).getByRole("textbox", { name: "Dimension in centimetres" });
  await field.waitFor();
  expect(await panWith(page, ["w"])).toEqual([0, 0]);
  // The letter in the field proves that the key press did arrive and was taken as typing, so the
  // still view is not just a lost key.
  expect(await field.inputValue()).toContain("w");
});

test("a press that moves 3 px places a point in your own detail, one that moves 5 px pans", async () => {
  const { page } = await openSheet();
  await sheet(page).getByLabel("Your own").check();
  const box = await drawing(page).boundingBox();
  if (!box) throw new Error("no drawing on screen");
  // Moves sideways only, so the distance from the press is exactly the given number of pixels.
  const drag = async (x: number, y: number, by: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + by, y, { steps: 3 });
    await page.mouse.up();
  };
  const start = await viewBox(page);
  await drag(box.x + box.width * 0.4, box.y + box.height * 0.6, 3);
  expect(await viewBox(page)).toBe(start);
  expect(await drawing(page).locator(".sh-snap").count()).toBeGreaterThan(0);
  // Drops the point just placed, so the second press starts with none waiting; the drawing stays
  // open.
  await page.keyboard.press("Escape");
  await drag(box.x + box.width * 0.4, box.y + box.height * 0.6, 5);
  expect(await viewBox(page)).not.toBe(start);
  expect(await drawing(page).locator(".sh-own .sh-dim").count()).toBe(0);
});

test("measures between points that come onto corners and edges, squared up with Shift", async () => {
  const { page } = await openSheet("wide");
  await sheet(page).getByLabel("Your own").check();
  // Leaves out the preview's value, which follows the pointer and is not a finished dimension.
  const measured = () =>
    drawing(page)
      .locator(".sh-own .sh-value:not(.pending)")
      .evaluateAll((list) => list.map((el) => [el.getAttribute("data-key"), el.textContent]));
  // A few centimetres off the room's corner and off its wall's face.
  await clickAt(page, 0.03, 0.02);
  await clickAt(page, 3.02, 0.04);
  // The first point comes onto the corner at (0, 0). The second comes onto the wall's face, so its
  // 0.04 becomes 0 while its 3.02 along the wall is kept, which measures 302 cm.
  expect(await measured()).toEqual([
    ["own|0.0000,0.0000,3.0200,0.0000,0.0000,0.0000,3.0200,0.0000", "302"],
  ]);
  // Far from any line the points stay where they are; Shift squares the slant up.
  await clickAt(page, 2, 1);
  await page.keyboard.down("Shift");
  await clickAt(page, 4, 2.5);
  await page.keyboard.up("Shift");
  await clickAt(page, 2, 1);
  await clickAt(page, 4, 2.5);
  // From (2, 1) to (4, 2.5) is 2 across and 1.5 down. With Shift only the longer direction counts,
  // giving 200; without it the slant is √(4 + 2.25) = 2.5, giving 250.
  expect((await measured()).map(([, text]) => text)).toEqual(["302", "200", "250"]);
});

test("zooms about the pointer within its limits and fits the drawing again", async () => {
  const { page } = await openSheet();
  const full = numbers(await viewBox(page));
  const box = await drawing(page).boundingBox();
  if (!box) throw new Error("no drawing on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // More wheel turns than needed, so the view runs into its limit: at most 1.5 times the full
  // width. The next loop does the same inwards, down to a fortieth.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 800);
  expect((numbers(await viewBox(page))[2] as number) / (full[2] as number)).toBeCloseTo(1.5, 6);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -800);
  expect((numbers(await viewBox(page))[2] as number) / (full[2] as number)).toBeCloseTo(1 / 40, 6);
  await sheet(page).getByRole("button", { name: "Fit the drawing" }).click();
  // Fitting must restore the very same numbers, not merely close ones, even after both limits were
  // reached.
  expect(numbers(await viewBox(page))).toEqual(full);
});

test("falls back to the whole design for a plan without a garden, and keeps names as text", async () => {
  const { page } = await openSheet();
  await sheet(page).getByLabel("Garden").check();
  expect(await sheet(page).locator(".sheet-subtitle").textContent()).toContain("Garden");
  await page.keyboard.press("Escape");
  await page.evaluate(() => window.sheetPage?.open("wide"));
  // Garden was chosen for the house, but this plan has none, so the sheet opens on the whole
  // design and the garden choice is switched off.
  expect(await sheet(page).getByLabel("Whole design").isChecked()).toBe(true);
  expect(await sheet(page).getByLabel("Garden").isDisabled()).toBe(true);
  expect(await sheet(page).getByLabel("House interior").isDisabled()).toBe(false);

  // The room's name full of markup stays text, on the sheet and in the file.
  const name = "Studio </text><script>alert(1)</script>";
  expect(await drawing(page).locator(".sh-room-name").textContent()).toBe(name);
  // The wait for the download is started together with the click; begun afterwards, it could miss
  // the event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    sheet(page).getByRole("button", { name: "Download SVG" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("wide-studio-full-detailed.svg");
  const file = readFileSync((await download.path()) as string, "utf8");
  // The file is read back by the browser's XML parser, as Node has none built in. If the name had
  // been written without escaping, its markup would break the file or turn into a script element.
  const read = await page.evaluate((text) => {
    const root = new DOMParser().parseFromString(text, "image/svg+xml").documentElement;
    return [
      root.querySelectorAll("script").length,
      root.querySelector(".sh-room-name")?.textContent,
    ];
  }, file);
  expect(read).toEqual([0, name]);
});

test("downloads the whole sheet as a standalone SVG", async () => {
  const { page } = await openSheet();
  await sheet(page).getByLabel("Your own").check();
  // Taken before zooming in. The zoom and the lone point below are there to be ignored: the file
  // must have this full view and none of the marks.
  const full = await viewBox(page);
  await sheet(page).getByRole("button", { name: "Zoom in" }).click();
  await clickAt(page, 2, 1);
  expect(await drawing(page).locator(".sh-snap").count()).toBeGreaterThan(0);
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    sheet(page).getByRole("button", { name: "Download SVG" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("sample-house-full-own.svg");
  const file = readFileSync((await download.path()) as string, "utf8");
  // The parser does not throw on broken XML but puts a parsererror element in the result, so that
  // is looked for.
  const parsed = await page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, "image/svg+xml");
    const root = doc.documentElement;
    const line = root.querySelector(".pv-wall");
    const first = root.firstElementChild;
    return {
      error: doc.querySelector("parsererror") !== null,
      namespace: root.namespaceURI,
      viewBox: root.getAttribute("viewBox"),
      snaps: root.querySelectorAll(".sh-snap, .pending").length,
      first: [first?.tagName, first?.getAttribute("fill")],
      wallStroke: line?.getAttribute("stroke"),
      tagWeight: root.querySelector(".sh-tag text")?.getAttribute("font-weight"),
      keyRows: root.querySelectorAll(".sh-key-row").length,
      scripts: root.querySelectorAll("script").length,
    };
  }, file);
  // A file on its own has no page stylesheet, so colours and weights must be written on the
  // elements as attributes. Fields not listed here are not compared; the key's rows are checked
  // below against a lower bound.
  expect(parsed).toMatchObject({
    error: false,
    namespace: "http://www.w3.org/2000/svg",
    viewBox: full,
    snaps: 0,
    first: ["rect", "#fff"],
    wallStroke: "rgb(58, 56, 52)",
    tagWeight: "700",
    scripts: 0,
  });
  expect(parsed.keyRows).toBeGreaterThan(10);
});

/** The page's PDF as printed, with its first page as a picture to look at. */
async function printed(page: Page, name: string) {
  // Needs the tools pdfinfo, pdftotext and pdftoppm on the machine; a missing or failing one
  // throws and ends the test. The PDF and the picture stay in the results folder.
  const pdf = join(shots, `${name}.pdf`);
  // Lets the page's own CSS choose the paper's size and direction, which is what the test of tall
  // and wide designs relies on.
  await page.pdf({ path: pdf, preferCSSPageSize: true, printBackground: true });
  const info = execFileSync("pdfinfo", [pdf], { encoding: "utf8" });
  const text = execFileSync("pdftotext", ["-layout", pdf, "-"], { encoding: "utf8" });
  execFileSync("pdftoppm", [
    "-png",
    "-r",
    "60",
    "-f",
    "1",
    "-l",
    "1",
    "-singlefile",
    pdf,
    join(shots, name),
  ]);
  // Sizes are in points and get rounded: A4 is 595.28 × 841.89, so [595, 842]. If the pattern
  // finds nothing the numbers are NaN and the comparison fails.
  const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info);
  return {
    pages: Number(/Pages:\s+(\d+)/.exec(info)?.[1]),
    size: [Math.round(Number(size?.[1])), Math.round(Number(size?.[2]))],
    text,
  };
}

test("prints on A4, tall designs upright and wide ones across, with only the paper", async () => {
  const { page } = await openSheet();
  // Applies the print styles to the live page, so visibility and size can be checked there before
  // a PDF is made.
  await page.emulateMedia({ media: "print" });
  for (const part of [".sheet-header", ".sheet-controls", ".sheet-footer"])
    expect(await sheet(page).locator(part).isVisible()).toBe(false);
  expect(await sheet(page).locator(".sheet-paper").isVisible()).toBe(true);
  expect(await page.locator("#opener").isVisible()).toBe(false);
  const tall = await printed(page, "sheet-print-tall");
  expect(tall.pages).toBe(1);
  expect(tall.size).toEqual([595, 842]);
  expect(tall.text).toContain("Sample House");
  expect(tall.text).toContain("Dimensions in centimetres");
  const svgHeight = await drawing(page).evaluate((el) => el.getBoundingClientRect().height);
  // 250 mm at 96 CSS pixels to the inch is about 944.9 px; with 0 digits the height may differ by
  // less than half a pixel.
  expect(svgHeight).toBeCloseTo((250 / 25.4) * 96, 0);

  // The screen styles come back while the dialog is closed and the next design opened, then print
  // is switched on again.
  await page.emulateMedia({ media: "screen" });
  await page.keyboard.press("Escape");
  await page.evaluate(() => window.sheetPage?.open("wide"));
  await page.emulateMedia({ media: "print" });
  const wide = await printed(page, "sheet-print-wide");
  expect(wide.pages).toBe(1);
  // The same A4 sheet lying down: the two sides have changed places.
  expect(wide.size).toEqual([842, 595]);
  expect(wide.text).toContain("Wide studio");
});

test("shows the whole sheet while printing and the zoomed view again afterwards", async () => {
  const { page } = await openSheet();
  const full = await viewBox(page);
  await sheet(page).getByRole("button", { name: "Zoom in" }).click();
  const zoomed = await viewBox(page);
  expect(zoomed).not.toBe(full);
  // The events a browser sends around printing are sent by hand, so both changes of view can be
  // read without a print dialog.
  await page.evaluate(() => window.dispatchEvent(new Event("beforeprint")));
  expect(await viewBox(page)).toBe(full);
  await page.evaluate(() => window.dispatchEvent(new Event("afterprint")));
  // Printing must give back the exact zoomed view, not fit the drawing again.
  expect(await viewBox(page)).toBe(zoomed);
});

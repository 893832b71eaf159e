// The bars of the view from above on a lab page: the menu, the selected-item bar as a
// subject changes, the size fields as one types, F6 and the arrows through the bars and
// the catalog, and the "Which piece?" menu at the window's corner.
import { expect, test } from "vitest";
import { useApp } from "./app";
import type {} from "./pages/overview-bars.page";

const openApp = useApp();

/**
 * Opens the lab page, builds the bars with the given options and returns readers for the tests.
 * The page logs what the bars ask for in window.barsPage.calls, as a name followed by its values,
 * and the tests compare that log.
 */
async function openBars(options: { documents?: boolean; build?: boolean; catalog?: boolean } = {}) {
  const app = await openApp("page=overview-bars", { path: "e2e/pages/lab.html" });
  const { page } = app;
  // The page's script sets barsPage when it runs; calling make before that would throw.
  await page.waitForFunction(() => window.barsPage !== undefined);
  await page.evaluate((o) => window.barsPage.make(o), options);
  const calls = () => page.evaluate(() => [...window.barsPage.calls]);
  const focused = () => page.evaluate(() => window.barsPage.focused());
  // Reads the visible buttons and lists in page order, each by its aria-label or, without one, by
  // its text.
  const visibleButtons = (selector: string) =>
    page
      .locator(`${selector} button:visible, ${selector} select:visible`)
      .evaluateAll((list) => list.map((e) => e.getAttribute("aria-label") ?? e.textContent));
  return { ...app, calls, focused, visibleButtons };
}

test("without print and quote the menu holds only the way back, and says so", async () => {
  const { page, calls } = await openBars();
  const menu = page.getByRole("button", { name: "Menu", exact: true });
  expect(await menu.getAttribute("title")).toBe("Back to the start menu");
  // Without the build tool there are no Wall, Door or Level buttons.
  expect(
    await page
      .locator("#overview-bar .tool")
      .evaluateAll((l) => l.map((b) => b.getAttribute("aria-label"))),
  ).toEqual(["Menu", "Select", "Catalog", "Measure", "Walk", "Top", "Photo", "Undo", "Redo"]);
  await menu.click();
  const entries = page.locator("#overview-menu button");
  expect(await entries.allTextContents()).toEqual(["Back to the start menu"]);
  // Opening the menu moves the focus into it, so the keyboard can go on from there.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
    "Back to the start menu",
  );
  await entries.first().click();
  expect(await calls()).toEqual(["menu"]);
  expect(await page.locator("#overview-menu").isVisible()).toBe(false);
});

test("with print, quote and building, the menu opens above its button and closes again", async () => {
  const { page, calls } = await openBars({ documents: true, build: true });
  expect(await page.locator("#overview-bar .tool .label").allTextContents()).toEqual([
    "Menu",
    "Select",
    "Catalog",
    "Wall",
    "Door",
    "Level",
    "Measure",
    "Walk",
    "Top",
    "Photo",
    "Undo",
    "Redo",
  ]);
  const menu = page.getByRole("button", { name: "Menu", exact: true });
  await menu.click();
  expect(await page.locator("#overview-menu button").allTextContents()).toEqual([
    "Print drawing",
    "Quote",
    "Back to the start menu",
  ]);
  const box = await page.locator("#overview-menu").boundingBox();
  const bar = await page.locator("#overview-bar").boundingBox();
  // The menu's bottom edge stands 6 px above the bar's top edge. Both sides are rounded because
  // boxes can have fractions of a pixel. If neither box existed the sides would be 0 and -6, so
  // the check would still fail.
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(Math.round((bar?.y ?? 0) - 6));
  // With the focus in the menu, ArrowUp lands on the last of the three entries.
  await page.keyboard.press("ArrowUp");
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
    "Back to the start menu",
  );
  // A second click on Menu closes it instead of opening it again.
  await menu.click();
  expect(await page.locator("#overview-menu").isVisible()).toBe(false);
  await page.getByRole("button", { name: "Level" }).click();
  await page.getByRole("button", { name: "Top" }).click();
  // The whole log is compared, so opening and closing the menu must not have logged anything.
  expect(await calls()).toEqual(['build "level"', "top"]);
});

test("a group of three laid pieces: the covering actions, and Deselect", async () => {
  const { page, calls, visibleButtons } = await openBars();
  // The subject has no turns flag, and the buttons expected below include no "Turn left", which
  // the F6 test finds on a piece that has it.
  await page.evaluate(() =>
    window.barsPage.subject({ name: "Lawn", amount: "4.50 m²", count: 3, plan: true }),
  );
  expect(await page.locator("#overview-item .name").textContent()).toBe("3 × Lawn · 4.50 m²");
  expect(await visibleButtons("#overview-item")).toEqual([
    "Cut",
    "Select attached",
    "Select all like this",
    "Plan tiles",
    "Remove",
    "Deselect",
  ]);
  await page.getByRole("button", { name: "Select attached" }).click();
  await page.getByRole("button", { name: "Deselect" }).click();
  // The log uses the bars' own words: "Select attached" asks for zone and "Deselect" for cancel.
  expect(await calls()).toEqual(["zone", "cancel"]);
  await page.screenshot({ path: "/tmp/overview-bars-group.png" });
  // A null subject means nothing is selected, which hides the whole item bar.
  await page.evaluate(() => window.barsPage.subject(null));
  expect(await page.locator("#overview-item").isVisible()).toBe(false);
});

test("a held rug's size applies as one types; a placed one's on Enter; Escape puts it back", async () => {
  const { page, calls } = await openBars();
  // Sizes go in as metres and the fields show centimetres, so w: 2 reads as "200".
  await page.evaluate(() =>
    window.barsPage.subject({
      name: "Rug",
      held: true,
      turns: true,
      draw: "rect",
      size: { w: 2, d: 1.4 },
    }),
  );
  expect(await page.locator("#overview-item .name").textContent()).toBe("Holding Rug");
  const width = page.getByRole("textbox", { name: "Width in centimetres" });
  expect(await width.inputValue()).toBe("200");
  await width.fill("150");
  // One fill is one input event and so one call, before Enter is pressed. The log gives sizes in
  // centimetres, with the untouched 1.4 m as 140.
  expect(await calls()).toEqual(["size 150 140"]);
  await width.press("Enter");
  expect(
    await page
      .getByRole("button", { name: "Rectangle", exact: true })
      .and(page.locator(":visible"))
      .getAttribute("aria-pressed"),
  ).toBe("true");

  // The same rug without held counts as placed, and from here typing alone must send nothing.
  await page.evaluate(() => window.barsPage.subject({ name: "Rug", size: { w: 2, d: 1.4 } }));
  // splice(0) empties the log in place, so the page goes on writing to the same array.
  await page.evaluate(() => window.barsPage.calls.splice(0));
  const length = page.getByRole("textbox", { name: "Length in centimetres" });
  await length.click();
  // A decimal comma is accepted: "95,5" is sent as 95.5.
  await length.fill("95,5");
  expect(await calls()).toEqual([]);
  await length.press("Enter");
  expect(await calls()).toEqual(["size 200 95.5"]);
  // Enter also takes the focus out of the field.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe("INPUT");

  await page.evaluate(() => window.barsPage.calls.splice(0));
  await length.click();
  await length.fill("30");
  await length.press("Escape");
  expect(await length.inputValue()).toBe("95.5");
  // The abandoned 30 never reaches the log; the one call made carries the restored size.
  expect(await calls()).toEqual(["size 200 95.5"]);
  // A field that reads as nothing falls back to the size it had.
  await width.click();
  await width.fill("abc");
  await width.press("Enter");
  // "abc" is no number, so the width goes back to 200. Only the last call is compared here.
  expect((await calls()).at(-1)).toBe("size 200 95.5");
});

test("a selected path shows one width field under its own name", async () => {
  const { page } = await openBars();
  // A path has no length: d is 0, and the 0.8 m width shows as "80".
  await page.evaluate(() =>
    window.barsPage.subject({ name: "Gravel", size: { w: 0.8, d: 0 }, path: true, plan: true }),
  );
  expect(await page.getByRole("textbox", { name: "Path width in centimetres" }).inputValue()).toBe(
    "80",
  );
  expect(await page.getByRole("textbox", { name: "Length in centimetres" }).isVisible()).toBe(
    false,
  );
});

test("a level's list greys the wall types that cannot hold it, never the banks", async () => {
  const { page, calls } = await openBars();
  // The level stands 0.45 m high, and that height decides which wall types are greyed in the list.
  await page.evaluate(() =>
    window.barsPage.subject({
      name: "Level",
      level: { height: 0.45, type: "block", finish: "grey", railing: "" },
      size: { w: 3, d: 2 },
      fixed: true,
    }),
  );
  const list = page.getByRole("combobox", { name: "Retaining wall" });
  const disabled = await list
    .locator("option")
    .evaluateAll((o) => (o as HTMLOptionElement[]).filter((x) => x.disabled).map((x) => x.value));
  // Sorted so the check does not depend on the list's order. Since these two are the only disabled
  // values, the lawn bank looked for next can still be chosen.
  expect(disabled.sort()).toEqual(["edging", "kerb"]);
  expect(await list.locator("option").allTextContents()).toContain("Lawn bank, 1:3");
  await list.selectOption("brick");
  const height = page.getByRole("textbox", { name: "Height in centimetres" });
  // A height may be negative. It is typed in centimetres but logged in metres, so -60 becomes
  // -0.6, unlike the size calls.
  await height.fill("-60");
  await height.press("Enter");
  expect(await calls()).toEqual(['type "brick"', "height -0.6"]);
});

test("F6 walks the bars and the catalog and back; the arrows move along a bar", async () => {
  const { page, focused } = await openBars({ catalog: true });
  await page.evaluate(() => window.barsPage.subject({ name: "Sofa", turns: true }));
  // A click on the view puts the focus outside the bars, so the first F6 goes to the first bar.
  await page.mouse.click(400, 300);
  await page.keyboard.press("F6");
  expect(await focused()).toBe("Menu");
  await page.keyboard.press("ArrowRight");
  expect(await focused()).toBe("Select");
  await page.keyboard.press("End");
  expect(await focused()).toBe("Redo");
  // The arrows wrap round: right from Redo, the last button, comes to Menu.
  await page.keyboard.press("ArrowRight");
  expect(await focused()).toBe("Menu");
  // Wraps back to Redo, which is the button the bar must still remember when Shift+F6 returns to
  // it below.
  await page.keyboard.press("ArrowLeft");
  // Only the focused button of a toolbar is in the Tab order.
  expect(
    await page.locator("#overview-bar button[tabindex='0']").evaluateAll((l) => l.length),
  ).toBe(1);
  await page.keyboard.press("F6");
  expect(await focused()).toBe("Turn left");
  await page.keyboard.press("F6");
  expect(await focused()).toBe("Search");
  // The round is overview bar, item bar, catalog, canvas; this press closes it.
  await page.keyboard.press("F6");
  expect(await focused()).toBe("canvas");
  await page.keyboard.press("Shift+F6");
  expect(await focused()).toBe("Search");
  await page.keyboard.press("Shift+F6");
  // Two steps back from the catalog's search field: first the item bar, then the overview bar.
  await page.keyboard.press("Shift+F6");
  // The bar remembers where its focus was.
  expect(await focused()).toBe("Redo");
  await page.keyboard.press("Escape");
  expect(await focused()).toBe("canvas");
});

test("arrows in a text field move the caret, not the focus", async () => {
  const { page, focused } = await openBars();
  await page.evaluate(() => window.barsPage.subject({ name: "Rug", size: { w: 2, d: 1.4 } }));
  await page.keyboard.press("F6");
  // The first F6 reaches the overview bar and the second the item bar, whose first stop here is
  // the width field.
  await page.keyboard.press("F6");
  await page.keyboard.press("ArrowRight");
  expect(await focused()).toBe("Width in centimetres");
  await page.keyboard.press("End");
  // End puts the caret after "200" and ArrowLeft moves it between the zeros, so typing 5 gives
  // "2050". Had the arrow moved the focus, the field would not read that.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.type("5");
  expect(await focused()).toBe("Width in centimetres");
  expect(await page.getByRole("textbox", { name: "Width in centimetres" }).inputValue()).toBe(
    "2050",
  );
});

test("'Which piece?' near the bottom-right corner stays 8 px inside; pointing peeks, a click picks", async () => {
  const { page, calls } = await openBars();
  // The point is 5 px from the right and bottom edges of a 1280 by 800 window, so the menu has to
  // move to keep its 8 px margin: its edges end at 1272 and 792.
  await page.evaluate(() => window.barsPage.pick(1275, 795, ["Rug", "Table"]));
  const menu = page.getByRole("menu", { name: "Which piece?" });
  const box = await menu.boundingBox();
  expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(1280 - 8);
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(800 - 8);
  // Opening already peeks at the first piece, before any key or pointer move.
  expect(await calls()).toEqual(["peek 0"]);
  await page.keyboard.press("ArrowDown");
  await page.getByRole("menuitem", { name: "Table" }).click();
  const seen = await calls();
  expect(seen.slice(0, 2)).toEqual(["peek 0", "peek 1"]);
  // The peek is cleared before the pick is reported. The calls between the first two and the last
  // two are left open, as moving the pointer to Table may peek again.
  expect(seen.slice(-2)).toEqual(["peek null", "pick 1"]);
  expect(await menu.isVisible()).toBe(false);
  // A press elsewhere closes it, peeking nothing.
  await page.evaluate(() => window.barsPage.pick(100, 100, ["Rug", "Table"]));
  await page.mouse.click(600, 500);
  expect(await menu.isVisible()).toBe(false);
  expect((await calls()).at(-1)).toBe("peek null");
});

test("a selected piece's gap label is clicked and typed; a held piece's cannot be", async () => {
  const { page, calls } = await openBars();
  // All labels share y = 300 and differ in x, so they do not cover each other.
  const label = (side: string, metres: number, x: number) => ({ x, y: 300, metres, side });
  // The array has four places, one for each side, with null for a side without a gap. The place is
  // the number that the gap call reports, and true lets the labels be typed in.
  await page.evaluate(
    ([a, b]) => window.barsPage.gaps([a, b, null, null], true),
    [label("behind", 0.12, 300), label("left", 0.4, 500)],
  );
  const behind = page.getByRole("button", { name: "Gap behind: 12.0 cm. Type a new one" });
  expect(await behind.getAttribute("title")).toBe("Click to type the gap you want");
  await behind.click();
  const field = page.getByRole("textbox", { name: "Gap in centimetres" }).first();
  expect(await field.inputValue()).toBe("12");
  // Typing replaces the 12 already in the field: the 5 is sent as 0.05 m. If it were added to the
  // end, 125 would be sent as 1.25 m.
  await page.keyboard.type("5");
  await page.keyboard.press("Enter");
  expect(await calls()).toEqual(["gap 0 0.05"]);
  expect(await behind.isVisible()).toBe(true);

  await behind.click();
  await page.keyboard.type("-3");
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: /^Gap left/ }).click();
  await page.keyboard.type("1e999");
  await page.keyboard.press("Enter");
  // slice(1) skips the gap call from above. A negative gap and one too large for a number (1e999
  // reads as Infinity) each give a status message and no gap call.
  expect((await calls()).slice(1)).toEqual([
    "status A gap cannot be less than nothing",
    "status Type a gap in centimetres",
  ]);

  await page.evaluate(
    ([a]) => window.barsPage.gaps([a, null, null, null], false),
    [label("behind", 0.12, 300)],
  );
  // The name is matched in part, so it would also fit a label that can be typed in; the disabled
  // state and the missing title tell them apart.
  const held = page.getByRole("button", { name: "Gap behind: 12.0 cm" });
  expect(await held.isDisabled()).toBe(true);
  expect(await held.getAttribute("title")).toBeNull();
  // The new call replaces the earlier labels, so the gap on the left is gone.
  expect(await page.getByRole("button", { name: /^Gap left/ }).isVisible()).toBe(false);
  // Holding Shift lets a click pass through the labels.
  await page.keyboard.down("Shift");
  expect(await page.locator("#gap-labels").getAttribute("class")).toBe("shift");
  await page.keyboard.up("Shift");
  // The class goes as soon as Shift is released, so the labels take clicks again.
  expect(await page.locator("#gap-labels").getAttribute("class")).toBe("");
});

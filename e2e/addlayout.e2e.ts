// "Add your own layout" as a person uses it: copy the prompt, paste a reply, read what
// the dialog says, and move around it with the keyboard.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { useApp } from "./app";
import type {} from "./pages/addlayout.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

/**
 * Opens the lab page and presses its opener. `before` runs once the page is ready but ahead of
 * that press, so stubs, permissions and a fake clock are in place before the dialog exists.
 */
async function openDialog(before?: (page: Page) => Promise<void>) {
  const app = await openApp("page=addlayout", { path: "e2e/pages/lab.html" });
  const { page } = app;
  await page.waitForFunction(() => window.addLayoutPage !== undefined);
  await before?.(page);
  await page.click("#opener");
  await page.getByRole("dialog").waitFor();
  return app;
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "Add your own layout" });
/**
 * Found by class, not by name, because its text changes between "Add layout" and "Continue".
 */
const addButton = (page: Page) => dialog(page).locator(".addplan-add");
const verdict = (page: Page) => dialog(page).locator(".verdict");
/** The verdict's heading and sentence, one line each. */
const verdictText = (page: Page) =>
  verdict(page).evaluate((box) =>
    [box.querySelector("strong")?.textContent, box.querySelector("p")?.textContent].join("\n"),
  );
/**
 * Reads the listed problems in one pass inside the page. The kind comes from the row's class, with
 * "note" for a row that is neither error nor warning; a row without a path gives "".
 */
const rows = (page: Page) =>
  dialog(page)
    .locator(".diag")
    .evaluateAll((list) =>
      list.map((row) => ({
        kind: row.classList.contains("error")
          ? "error"
          : row.classList.contains("warning")
            ? "warning"
            : "note",
        path: row.querySelector("code")?.textContent ?? "",
        text: row.querySelector("span")?.textContent ?? "",
      })),
    );

/** A plan that loads cleanly, under a name of the test's choosing. */
function cleanPlan(name = "Box") {
  // A deep copy, because the tests change doors, walls and polygons in place and `testBox` is
  // shared between them.
  const plan = structuredClone(testBox);
  plan.name = name;
  const level = plan.levels[0];
  // `doors` is filled in even when absent, so the tests can index and push without a check.
  return { ...plan, levels: [{ ...level, doors: level.doors ?? [] }] };
}

/**
 * `fill` replaces the whole text, so one dialog can take several pastes in turn without clearing
 * the box.
 */
async function paste(page: Page, text: string) {
  await dialog(page).getByLabel("The JSON it gave you").fill(text);
  await addButton(page).click();
}

// The pastes share one dialog, so each verdict must also replace the one before it.
test("a fenced reply, an empty box and a paste of markup each get their error, shown as text", async () => {
  const { page } = await openDialog();
  await paste(page, "   ");
  expect(await verdictText(page)).toBe(
    "Nothing to add\nPaste the JSON from your AI into the box above.",
  );
  // The fence is not stripped for the user: valid JSON inside it is still refused, with advice to
  // delete the fence.
  await paste(page, `\`\`\`json\n${JSON.stringify(cleanPlan())}\n\`\`\``);
  expect(await verdict(page).locator("strong").textContent()).toBe("That is not JSON");
  const advice = await verdict(page).locator("p").textContent();
  expect(advice).toMatch(
    /\. A trailing comma or a missing brace is the usual cause — and if the reply started with a line of prose or a ``` fence, delete it\.$/,
  );
  expect(advice?.length).toBeGreaterThan(130);
  // Markup reaches the dialog by two routes: as text that is not JSON, quoted in the verdict, and
  // as a door id inside a valid paste, quoted in a row of the list.
  const hostile = "<img src=x onerror=alert(1)>";
  await paste(page, hostile);
  expect(await verdict(page).locator("p").textContent()).toContain("<img");
  const plan = cleanPlan();
  // The copied door names a wall that does not exist, which makes the checker report it, and the
  // report repeats the id.
  plan.levels[0].doors.push({ ...plan.levels[0].doors[0], id: hostile, wall: "gone" });
  await paste(page, JSON.stringify(plan));
  expect((await rows(page)).map((r) => r.text).join(" ")).toContain(hostile);
  // Both strings were shown by now; had either been inserted as HTML, the page would hold an `img`
  // element.
  expect(await page.locator("img").count()).toBe(0);
  expect(await verdict(page).getAttribute("role")).toBe("alert");
});

test("exactly a million characters is parsed, one more is refused before parsing", async () => {
  const { page } = await openDialog();
  // Builds a paste whose JSON is exactly `length` characters. The plan is first measured with an
  // empty `source`; each "x" then adds one character, as it needs no escaping. If the bare plan
  // took 600, a length of 1,000,000 would need 999,400 of them.
  const sized = (length: number) => {
    const plan = { ...cleanPlan("Padded"), source: "" };
    const bare = JSON.stringify(plan).length;
    plan.source = "x".repeat(length - bare);
    // Blank space around the JSON is trimmed away before the count.
    return `\n  ${JSON.stringify(plan)}  \n`;
  };
  await paste(page, sized(1_000_001));
  expect(await verdictText(page)).toBe(
    "That is far too long to be a floorplan\n1,000,001 characters, and the limit is 1,000,000. Check you pasted only the JSON.",
  );
  // At the limit itself the plan is accepted, and the dialog closes by itself as there is nothing
  // to tell.
  await paste(page, sized(1_000_000));
  await dialog(page).waitFor({ state: "hidden" });
  // Only one entry: the refused paste, which had the same name, added nothing.
  expect(await page.evaluate(() => window.addLayoutPage!.added)).toEqual(["padded"]);
});

test("errors are counted and listed with their paths; a rewritten plan is added with a notice", async () => {
  const { page } = await openDialog();
  const one = cleanPlan();
  one.levels[0].doors[0].wall = "gone";
  await paste(page, JSON.stringify(one));
  expect(await verdictText(page)).toBe(
    "One problem to fix\nPaste this list back to your AI and ask it to correct the plan.",
  );
  // Only the errors are compared, so a warning or note beside them would not fail the test.
  expect((await rows(page)).filter((r) => r.kind === "error")).toEqual([
    { kind: "error", path: "levels[0].doors[0]", text: expect.stringContaining('"gone"') },
  ]);

  const three = cleanPlan();
  // Distinct ids and distinct missing walls keep the three errors apart, so the paths below prove
  // that checking goes on after the first.
  three.levels[0].doors = [
    { ...three.levels[0].doors[0], id: "a", wall: "gone" },
    { ...three.levels[0].doors[0], id: "b", wall: "lost" },
    { ...three.levels[0].doors[0], id: "c", wall: "missing" },
  ];
  await paste(page, JSON.stringify(three));
  expect(await verdict(page).locator("strong").textContent()).toBe(
    "3 problems to fix — all of them, not just the first",
  );
  expect((await rows(page)).filter((r) => r.kind === "error").map((r) => r.path)).toEqual([
    "levels[0].doors[0]",
    "levels[0].doors[1]",
    "levels[0].doors[2]",
  ]);
  // Neither refused paste got as far as adding a plan.
  expect(await page.evaluate(() => window.addLayoutPage!.added)).toEqual([]);

  // A room written clockwise is turned round: added, with a note to check.
  const turned = cleanPlan("My flat");
  turned.levels[0].rooms[0].polygon.reverse();
  await paste(page, JSON.stringify(turned));
  expect(await verdictText(page)).toBe(
    'Added as "my-flat"\nSome of it was rewritten so that it would load. The list below says what changed — check it is what you meant.',
  );
  // A plan added with changes is announced as a status; a refused one has the role `alert`, as the
  // first test checks.
  expect(await verdict(page).getAttribute("role")).toBe("status");
  const listed = await rows(page);
  expect(listed[0]).toMatchObject({ kind: "note", path: "" });
  // The plan is already added at this point. The dialog stays open only so that the notice can be
  // read, and the button now just closes it.
  expect(await addButton(page).textContent()).toBe("Continue");
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "addlayout-notice.png") });
  // Any edit, even a trailing space, makes the text a new paste, so the button has to offer adding
  // again.
  await dialog(page).getByLabel("The JSON it gave you").press("End");
  await dialog(page).getByLabel("The JSON it gave you").press(" ");
  expect(await addButton(page).textContent()).toBe("Add layout");
  await paste(page, JSON.stringify({ ...turned, name: "My flat two" }));
  expect(await addButton(page).textContent()).toBe("Continue");
  await addButton(page).click();
  await dialog(page).waitFor({ state: "hidden" });
  // Two pastes, two entries: pressing "Continue" did not add the second plan again.
  expect(await page.evaluate(() => window.addLayoutPage!.added)).toEqual([
    "my-flat",
    "my-flat-two",
  ]);
});

test("Copy prompt puts the whole prompt on the clipboard and holds Copied for 2 s after the last press", async () => {
  const { page } = await openDialog(async (p) => {
    await p.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(inject("appUrl")).origin,
    });
    // The fake clock goes in before the dialog opens, so the timer behind "Copied" runs on it and
    // the test can move it by hand.
    await p.clock.install();
    // Counts the writes the clipboard has finished, so the clock moves on only after them.
    await p.evaluate(() => {
      // Bound to the clipboard, because the browser's `writeText` throws when called without its
      // own object as `this`.
      const write = navigator.clipboard.writeText.bind(navigator.clipboard);
      const counted = window as unknown as { writes: number };
      counted.writes = 0;
      navigator.clipboard.writeText = (text) =>
        write(text).then(() => {
          // Counted only once the write has resolved, and the text is still passed on to the real
          // clipboard, where the test reads it back.
          counted.writes += 1;
        });
    });
  });
  const writes = (n: number) =>
    expect
      .poll(() => page.evaluate(() => (window as unknown as { writes: number }).writes))
      .toBe(n);
  const copy = dialog(page).getByRole("button", { name: "Copy prompt" });
  const prompt = await page.evaluate(() => window.addLayoutPage!.prompt);
  expect(await dialog(page).locator(".addplan-count").textContent()).toBe(
    `${prompt.length.toLocaleString("en-GB")} characters`,
  );
  await copy.click();
  await writes(1);
  // The locator by name stops matching as soon as the label turns to "Copied", so from here the
  // button is found by its class.
  const button = dialog(page).locator(".addplan-copy");
  await expect.poll(() => button.textContent()).toBe("Copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(prompt);
  expect(await button.getAttribute("class")).toContain("ok");
  // The first press is at about 0 ms and the second at 1500. At 3000 the first press's 2 s are
  // over, yet "Copied" must hold, as the second runs until 3500. The last 600 ms lead to 3600,
  // past that end.
  await page.clock.runFor(1500);
  await button.click();
  await writes(2);
  await page.clock.runFor(1500);
  expect(await button.textContent()).toBe("Copied");
  await page.clock.runFor(600);
  expect(await button.textContent()).toBe("Copy prompt");
  expect(await button.getAttribute("class")).not.toContain("ok");
  expect(await dialog(page).locator(".addplan-fallback").isVisible()).toBe(false);
});

// Each stub is run inside the page, so it can use only the page's own globals and nothing from
// this module.
test.each([
  [
    "a clipboard that refuses",
    () => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException("denied", "NotAllowedError"));
    },
  ],
  [
    "a page without a clipboard",
    () => {
      // An own property on `navigator` hides the getter it inherits, which a plain assignment
      // could not replace.
      Object.defineProperty(navigator, "clipboard", { value: undefined });
    },
  ],
])("with %s the prompt is shown, selected, to copy by hand", async (_, stub) => {
  const { page } = await openDialog((p) => p.evaluate(stub));
  await dialog(page).getByRole("button", { name: "Copy prompt" }).click();
  const fallback = dialog(page).getByLabel("The prompt, to copy by hand");
  await fallback.waitFor();
  // Focus, selection and length are read in one call, so they describe the same moment. The
  // selection must span the whole prompt, or copying by hand would lose part of it.
  const seen = await fallback.evaluate((box: HTMLTextAreaElement) => ({
    focused: document.activeElement === box,
    selected: box.selectionEnd - box.selectionStart,
    length: box.value.length,
    readOnly: box.readOnly,
  }));
  const prompt = await page.evaluate(() => window.addLayoutPage!.prompt);
  expect(seen).toEqual({
    focused: true,
    selected: prompt.length,
    length: prompt.length,
    readOnly: true,
  });
  expect(await dialog(page).locator(".addplan-count").textContent()).toBe(
    "Select the text below and copy it yourself",
  );
});

test("Tab keeps the focus inside; Escape and a press outside close and give it back", async () => {
  const { page } = await openDialog();
  // Names the focused element by its `aria-label` if it has one, otherwise by its text.
  const focused = () =>
    page.evaluate(
      () =>
        document.activeElement?.getAttribute("aria-label") ??
        document.activeElement?.textContent ??
        "",
    );
  expect(await focused()).toBe("Draw it");
  // "Close" is the first control and "Add layout" the last, so Tab from the last must wrap to the
  // first and Shift+Tab must wrap back.
  await addButton(page).focus();
  await page.keyboard.press("Tab");
  expect(await focused()).toBe("Close");
  await page.keyboard.press("Shift+Tab");
  expect(await focused()).toBe("Add layout");
  // Two steps on from "Add layout": to "Close", then to "Draw it".
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  expect(await focused()).toBe("Draw it");
  // With the focus outside the dialog, Tab brings it to the first control.
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  await page.keyboard.press("Tab");
  expect(await focused()).toBe("Close");

  // The page's own listener on `document` calls back into the test. A count of 0 shows that the
  // Escape that closed the dialog did not travel on to the page, where it could have set off
  // something else.
  let escapes = 0;
  await page.exposeFunction("sawEscape", () => {
    escapes += 1;
  });
  await page.evaluate(() =>
    document.addEventListener("keydown", (e) => {
      if (e.key === "Escape") (window as unknown as { sawEscape(): void }).sawEscape();
    }),
  );
  await page.keyboard.press("Escape");
  await dialog(page).waitFor({ state: "hidden" });
  expect(escapes).toBe(0);
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("opener");

  await page.click("#opener");
  // A point close to the window's corner, outside the dialog.
  await page.mouse.click(8, 8);
  await dialog(page).waitFor({ state: "hidden" });
  expect(await page.evaluate(() => document.activeElement?.id)).toBe("opener");

  await page.click("#opener");
  await dialog(page).getByRole("button", { name: "Draw it" }).click();
  await dialog(page).waitFor({ state: "hidden" });
  // "Draw it" closes the dialog and reports the choice exactly once.
  expect(await page.evaluate(() => window.addLayoutPage!.drawn)).toBe(1);
});

// `editorRows` is called straight in the page, without pasting. `testBox` goes in as an argument,
// since a function run in the page cannot see this module's variables.
test("the layout editor's list: a plan without rooms is one note, reworded edges name their room", async () => {
  const { page } = await openDialog();
  const rows = await page.evaluate((box) => {
    const { editorRows } = window.addLayoutPage!;
    const empty = structuredClone(box);
    empty.levels[0] = { ...empty.levels[0], rooms: [], walls: [], doors: [], windows: [] };
    // The floor area and the spawn describe the room just removed, so they go with it and the plan
    // is simply empty.
    delete empty.levels[0].expectedFloorArea;
    delete empty.levels[0].spawn;
    const open = structuredClone(box);
    open.levels[0].walls = open.levels[0].walls!.filter((w) => w.id !== "e");
    // The windows are cleared too, so none is left referring to the removed wall and the open edge
    // is the only thing to report.
    open.levels[0].windows = [];
    return { empty: editorRows(empty), open: editorRows(open) };
  }, testBox);
  expect(rows.empty).toEqual([
    ["note", "Draw a room, or close a loop of walls, to make your first room."],
  ]);
  // Without its east wall the room's edge there is open; the message names the room.
  expect(rows.open).toEqual([
    [
      "warning",
      expect.stringMatching(/^Room has \d+\.\d cm of its edge with no wall behind it\.$/),
    ],
  ]);
});

test("a plan is not added while the stored plans cannot be read, and the pasted text stays", async () => {
  const { page } = await openDialog(async (p) => {
    await p.evaluate(() => {
      localStorage.setItem("calvenhurst/plan/kept", "{}");
      // Only listing the keys fails; `getItem` and `setItem` still work. A write would therefore
      // have gone through, so the refusal has to come from noticing that the stored plans could
      // not be listed.
      Storage.prototype.key = () => {
        throw new DOMException("blocked", "SecurityError");
      };
    });
  });
  const text = JSON.stringify(cleanPlan("Kept safe"));
  await paste(page, text);
  expect(await verdictText(page)).toBe(
    "Not added\nYour stored plans cannot be read just now, and adding this one could write over one of them. Nothing was changed.",
  );
  // The text stays in the box and the button still offers to add, so the person can try again
  // without another paste.
  expect(await dialog(page).getByLabel("The JSON it gave you").inputValue()).toBe(text);
  expect(await addButton(page).textContent()).toBe("Add layout");
  expect(await page.evaluate(() => window.addLayoutPage!.planNames())).not.toHaveProperty(
    "kept-safe",
  );
});

// Opening a designs file as a person does: choosing it, reading the dialog, clicking a design.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { sampleHouse } from "../src/plan/shipped/sampleHouse";
import { testBox } from "../src/plan/shipped/testBox";
import { useApp } from "./app";
import type {} from "./pages/designs.page";

/**
 * Feeds designs files built in memory to the page's file chooser and follows them through the
 * dialog. The choose helper waits for an open dialog, and dialogText then returns its text as one
 * list that the tests index by position. Results are read from window.opened in the page and from
 * localStorage, which outlasts the reload that clears the page's own variables.
 */
const openApp = useApp();

async function openPage() {
  const { page } = await openApp("page=designs", { path: "e2e/pages/lab.html" });
  await page.waitForSelector("body[data-ready=true]");
  return page;
}

async function choose(page: Page, name: string, content: string | Buffer) {
  await page.setInputFiles("input.opendesigns-chooser", {
    name,
    mimeType: "application/json",
    buffer: typeof content === "string" ? Buffer.from(content) : content,
  });
  await page.waitForSelector("#opendesigns[open]");
}

/**
 * Nodes come in document order, not in the order of the selectors, and an aria-label wins over the
 * text. textContent joins nested elements without a space, which is why the patterns below expect
 * the area right after the name.
 */
const dialogText = (page: Page) =>
  page.$$eval("#opendesigns h2, #opendesigns p, #opendesigns button, #opendesigns li", (nodes) =>
    nodes.map((n) => (n.getAttribute("aria-label") ?? n.textContent ?? "").trim()),
  );

const layout = (plan: string, n: number) => ({
  schema: "calvenhurst/layout@1",
  plan,
  items: Array.from({ length: n }, (_, i) => ({ id: "sofa-three-seat", x: i, y: 0, z: 1, r: 0 })),
});

test("files that are too big, not JSON or hold only pieces say so", async () => {
  const page = await openPage();
  // Six million spaces are not JSON either, so the size message shows that size is judged first.
  await choose(page, "big.json", Buffer.alloc(6_000_000, 32));
  expect(await dialogText(page)).toEqual([
    "big.json",
    "Close",
    "This file is too big to be one saved from Tolmaris.",
  ]);
  await choose(page, "notes.json", "{ not json");
  expect(await dialogText(page)).toEqual([
    "notes.json",
    "Close",
    "This is not a Tolmaris file — it is not JSON.",
  ]);
  const items = {
    schema: "tolmaris/designs@1",
    designs: [],
    items: [{ id: "oak-stool" }, { id: "arch-shelf" }],
  };
  await choose(page, "pieces.json", JSON.stringify(items));
  expect(await dialogText(page)).toEqual([
    "pieces.json",
    "Close",
    "No designs, only 2 pieces of your own.",
    "Add 2 pieces",
  ]);
  await page.click("text=Add 2 pieces");
  // A closed dialog is not visible, and waitForSelector waits for visibility by default, hence the
  // attached state.
  await page.waitForSelector("#opendesigns:not([open])", { state: "attached" });
  // Pieces alone open no design, so the entry is null instead of an id.
  expect(await page.evaluate(() => window.opened)).toEqual([null]);

  // Opened with every write refused: the dialog stays and says so.
  await page.evaluate(() => {
    window.storeFull = true;
  });
  await choose(page, "pieces.json", JSON.stringify(items));
  await page.click("text=Add 2 pieces");
  expect(await dialogText(page)).toEqual(["Opened, but not kept", "Close", "2 not kept"]);
});

test("of two designs the chosen one opens, and all of it survives a reload", async () => {
  const page = await openPage();
  // The markup in the name tests escaping: it must appear as typed, and the count of b elements
  // below must be 0.
  const own = { ...testBox, name: "<b>Cabin</b> & garden" };
  // Three entries give two choices: the second cabin repeats an id, so the first one stands and
  // the other is reported as skipped. The plan's own name is shown instead of the entry's
  // "ignored".
  const file = {
    schema: "tolmaris/designs@1",
    designs: [
      { id: "sample-house", name: "Sample House", layout: layout("sample-house", 2) },
      { id: "cabin", name: "ignored", plan: own, layout: layout("cabin", 1) },
      { id: "cabin", plan: own },
    ],
    items: [],
  };
  await choose(page, "tolmaris-2026-02-28.json", JSON.stringify(file));
  const text = await dialogText(page);
  expect(text.slice(0, 3)).toEqual([
    "tolmaris-2026-02-28.json",
    "Close",
    "2 designs. Choose the one to open — the others come in too, under Choose a home.",
  ]);
  expect(text[3]).toMatch(/^Sample House\d+\.\d m² · 2 pieces placed$/);
  expect(text[4]).toMatch(/^<b>Cabin<\/b> & garden\d+\.\d m² · 1 piece placed$/);
  expect(text[5]).toBe('<b>Cabin</b> & garden: a second design with the id "cabin" was skipped.');
  expect(await page.$$eval("#opendesigns b", (b) => b.length)).toBe(0);
  await page.screenshot({ path: "/tmp/p2o-designs-dialog.png" });

  // nth counts from 0, so this clicks the second choice, the cabin.
  await page.click("#opendesigns .opendesigns-choice >> nth=1");
  await page.waitForSelector("#opendesigns:not([open])", { state: "attached" });
  expect(await page.evaluate(() => window.opened)).toEqual(["cabin"]);
  await page.reload();
  await page.waitForSelector("body[data-ready=true]");
  // A missing key is parsed as JSON null and then read as undefined, so the comparison below fails
  // instead of the parsing.
  const stored = await page.evaluate(() => ({
    plan: JSON.parse(localStorage.getItem("calvenhurst/plan/cabin") ?? "null")?.name,
    cabin: JSON.parse(localStorage.getItem("calvenhurst/layout/cabin") ?? "null")?.items.length,
    sample: JSON.parse(localStorage.getItem("calvenhurst/layout/sample-house") ?? "null")?.items
      .length,
  }));
  // The sample house's two pieces are stored as well, though only the cabin was chosen.
  expect(stored).toEqual({ plan: "<b>Cabin</b> & garden", cabin: 1, sample: 2 });

  // Opened again here, the shipped plan's design now replaces furniture that is there.
  await choose(page, "again.json", JSON.stringify(file));
  expect((await dialogText(page))[3]).toMatch(/Replaces the furniture in it here$/);
  // Ties the literal "Sample House" in the patterns above to the shipped plan, so a renamed plan
  // fails here too.
  expect(sampleHouse.name).toBe("Sample House");
});

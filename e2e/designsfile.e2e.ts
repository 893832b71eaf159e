// A designs file carried from one computer to another on the real app: Save to file from the
// start menu, then on a fresh browser Open file, a choice of two designs and a reload.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { testBox } from "../src/plan/shipped/testBox";
import { useApp } from "./app";

const openApp = useApp();

const layout = (plan: string, n: number) =>
  JSON.stringify({
    schema: "calvenhurst/layout@1",
    plan,
    items: Array.from({ length: n }, (_, i) => ({ id: "sofa-three-seat", x: i, y: 0, z: 1, r: 0 })),
  });

const stool = {
  schema: "tolmaris/item@1",
  id: "oak-stool",
  name: "Oak stool",
  category: "seating",
  anchor: "floor",
  footprint: { w: 0.4, d: 0.4, h: 0.45 },
  materials: { oak: { color: "#a0703c", roughness: 0.6, metalness: 0 } },
  parts: [{ shape: "box", size: [0.4, 0.45, 0.4], at: [0, 0.225, 0], material: "oak" }],
};

/** The first computer: an own plan with a sofa, two sofas in the sample house, a stool. */
const mine = {
  "calvenhurst/plan/cabin": JSON.stringify({ ...testBox, name: "Cabin" }),
  "calvenhurst/layout/cabin": layout("cabin", 1),
  "calvenhurst/layout/sample-house": layout("sample-house", 2),
  "calvenhurst/item/oak-stool": JSON.stringify(stool),
};

async function showMenu(page: Page) {
  const menu = page.locator("#menu");
  await menu.waitFor({ state: "attached" });
  if (await menu.isHidden()) await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.locator("#menu:not([hidden])").waitFor();
}

const pressed = (page: Page) =>
  page.$$eval('#menu .chip[aria-pressed="true"]', (chips) => chips.map((c) => c.dataset.plan));

test("saved on one computer, opened on another: the chosen design opens and stays", async () => {
  const first = await openApp("plan=test-box", { storage: mine });
  await showMenu(first.page);
  const download = first.page.waitForEvent("download");
  await first.page.getByRole("button", { name: "Save to file" }).click();
  const saved = await download;
  const name = saved.suggestedFilename();
  expect(name).toMatch(/^tolmaris-\d{4}-\d\d-\d\d\.json$/);
  expect(await first.page.textContent("#menu .menu-status")).toBe(
    `Saved 2 designs and 1 piece to ${name}.`,
  );
  const text = readFileSync(await saved.path(), "utf8");
  const file = JSON.parse(text);
  expect(text.startsWith('{\n  "schema": "tolmaris/designs@1"')).toBe(true);
  expect(
    file.designs.map((d: { id: string; plan?: unknown; layout: { items: unknown[] } }) => [
      d.id,
      d.plan !== undefined,
      d.layout.items.length,
    ]),
  ).toEqual([
    ["sample-house", false, 2],
    ["cabin", true, 1],
  ]);
  expect(file.items).toEqual([stool]);

  // Another computer: nothing stored yet. One heavy page at a time in software rendering.
  await first.page.close();
  const { page } = await openApp("plan=test-box");
  await showMenu(page);
  await page.setInputFiles("input.opendesigns-chooser", {
    name,
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });
  await page.waitForSelector("#opendesigns[open]");
  const dialog = await page.$$eval("#opendesigns h2, #opendesigns p, #opendesigns button", (n) =>
    n.map((e) => (e.getAttribute("aria-label") ?? e.textContent ?? "").trim()),
  );
  expect(dialog[0]).toBe(name);
  expect(dialog.slice(2)).toEqual([
    "2 designs and 1 piece of your own. Choose the one to open — the others come in too, under Choose a home.",
    expect.stringMatching(/^Sample House\d+\.\d m² · 2 pieces placed$/),
    expect.stringMatching(/^Cabin\d+\.\d m² · 1 piece placed$/),
  ]);
  await page.screenshot({ path: "test-results/designs-dialog.png" });
  await page.click("#opendesigns .opendesigns-choice >> nth=1");
  await page.waitForSelector("#opendesigns:not([open])", { state: "attached" });
  expect(await pressed(page)).toEqual(["cabin"]);
  expect(new URL(page.url()).searchParams.get("plan")).toBe("cabin");

  await page.reload();
  await showMenu(page);
  expect(await pressed(page)).toEqual(["cabin"]);
  // The piece of the file is in the furniture list, and all of it was kept.
  await page
    .locator("#menu .furniture")
    .getByText("Oak stool")
    .first()
    .waitFor({ state: "attached" });
  const kept = await page.evaluate(() =>
    ["plan/cabin", "layout/cabin", "layout/sample-house", "item/oak-stool"].map(
      (key) => localStorage.getItem(`calvenhurst/${key}`) !== null,
    ),
  );
  expect(kept).toEqual([true, true, true, true]);
  await page.screenshot({ path: "test-results/designs-reloaded.png" });
  // Two page loads and a reload of the real app: slow in software rendering on a busy machine.
}, 300_000);

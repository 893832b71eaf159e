// One open plan in the app itself, as a person meets it: what a stored furnishing brings
// back (and what it no longer knows), a piece taken from the catalog and kept over a
// reload, storage that refuses every access, and changes counted one undo step a frame.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp, viewFromAbove } from "./app";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "session-app");
mkdirSync(shots, { recursive: true });

declare global {
  interface Window {
    // biome-ignore lint/suspicious/noExplicitAny: the interface is read as a script reads it
    tolmaris: any;
  }
}

interface Piece {
  instanceId: string;
  itemId: string;
  at: [number, number];
}

// Small, so that software rendering draws its frames quickly.
const SMALL = { width: 640, height: 400 };
const LAYOUT_KEY = "calvenhurst/layout/sample-house";

async function frames(page: Page, n = 2) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

/** Leaves the start menu by View from above, then looks straight down on the house. */
async function lookDown(page: Page) {
  await page.waitForFunction(() => window.tolmaris !== undefined);
  await page.evaluate(() => window.tolmaris.ready);
  await viewFromAbove(page);
  // Straight down, so a point of the window is one known spot of the floor.
  expect(
    await page.evaluate(() => window.tolmaris.camera.overview({ heading: 0, tilt: 0 })),
  ).toMatchObject({ ok: true });
  await page.locator("#overview-bar").waitFor({ state: "visible" });
  await frames(page);
}

/**
 * The app on the sample house, looked at from above. The entries are stored once before the
 * page's first start, so that a reload finds what the page itself stored; `blocked`
 * makes every touch of local storage throw instead.
 */
async function openAbove(entries: Record<string, string> = {}, blocked = false) {
  const app = await openApp("", { viewport: SMALL, waitUntil: "commit" });
  await app.page.addInitScript(
    ([stored, block]) => {
      if (block) {
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        });
        return;
      }
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    [entries, blocked] as const,
  );
  await app.page.reload({ waitUntil: "commit" });
  await lookDown(app.page);
  return app;
}

const pieces = (page: Page): Promise<Piece[]> =>
  page.evaluate(() => window.tolmaris.room.list().items);

/** Opens the catalog with Tab and reads the layout note under Light & layout; Tab closes it. */
async function layoutNote(page: Page): Promise<string> {
  await page.keyboard.press("Tab");
  await page.locator("#catalog").waitFor({ state: "visible" });
  await page.locator("#catalog .settings").click();
  const note = (await page.locator("#catalog-settings .note").textContent()) ?? "";
  // Tab again puts the panel away (the focus is on a button, not in a field).
  await page.keyboard.press("Tab");
  await page.locator("#catalog").waitFor({ state: "hidden" });
  return note;
}

const storedEntries = (page: Page): Promise<{ id: string }[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}").items ?? [], LAYOUT_KEY);

test("a stored furnishing comes back without what it no longer knows, and a catalog piece joins it over a reload", {
  timeout: 300_000,
}, async () => {
  const layout = {
    schema: "calvenhurst/layout@1",
    plan: "sample-house",
    items: [
      { id: "sofa-three-seat", x: 3, y: 0, z: 2, r: 0 },
      { id: "gone-lamp", x: 1, y: 0, z: 1, r: 0 },
      { id: "gone-chest", x: 2, y: 0, z: 1, r: 0 },
    ],
  };
  const { page, console: lines } = await openAbove({ [LAYOUT_KEY]: JSON.stringify(layout) });
  expect(await layoutNote(page)).toBe("Restored, skipped 2 · 1 item");
  expect(lines.filter((line) => line.endsWith(", skipped 2 it no longer knows"))).toEqual([
    'info: [save] restored 1 item for plan "sample-house", skipped 2 it no longer knows',
  ]);

  // Tab, find the pouf, take it, and put it down with a click on the floor.
  await page.keyboard.press("Tab");
  await page.getByRole("searchbox", { name: "Search items" }).fill("pouf");
  await page.locator('#catalog button.item[data-item="pouf"]').click();
  await page.locator("#catalog").waitFor({ state: "hidden" });
  // The middle of the window, straight above the living room's floor.
  await page.mouse.move(SMALL.width / 2, SMALL.height / 2, { steps: 4 });
  await frames(page);
  await page.mouse.click(SMALL.width / 2, SMALL.height / 2);
  await frames(page, 3);
  const placed = (await pieces(page)).filter((p) => p.itemId === "pouf");
  expect(placed).toHaveLength(1);
  await page.screenshot({ path: join(shots, "pouf-placed.png") });
  // The entries it no longer knows are carried into the save, unchanged.
  expect((await storedEntries(page)).map((e) => e.id).sort()).toEqual([
    "gone-chest",
    "gone-lamp",
    "pouf",
    "sofa-three-seat",
  ]);

  await page.reload({ waitUntil: "commit" });
  await lookDown(page);
  const again = await pieces(page);
  expect(again.map((p) => p.itemId).sort()).toEqual(["pouf", "sofa-three-seat"]);
  const pouf = again.find((p) => p.itemId === "pouf");
  expect(pouf?.at.map((v) => Math.round(v * 100))).toEqual(
    placed[0].at.map((v) => Math.round(v * 100)),
  );
  expect(await layoutNote(page)).toBe("Restored, skipped 2 · 2 items");
});

test("with storage refusing every access the house still opens, furnishes and clears, and says it is not saved", async () => {
  const { page, console: lines } = await openAbove({}, true);
  expect(lines).toContain(
    "warning: [save] localStorage is unavailable (localStorage is not available); this room will not survive a reload",
  );
  expect(await layoutNote(page)).toBe("Not saved — storage is blocked · 0 items");

  const living = await page.evaluate(
    () =>
      window.tolmaris.plan.rooms().rooms.find((room: { id: string }) => room.id === "living")
        .centre,
  );
  const placed = await page.evaluate(
    (at) => window.tolmaris.room.place("pouf", { at }),
    living as [number, number],
  );
  expect(placed).toMatchObject({ ok: true, placed: { itemId: "pouf" } });
  await frames(page);
  expect(await layoutNote(page)).toBe("Not saved — storage is blocked · 1 item");

  // Clear room, confirmed, as a person does it from the catalog's Light & layout.
  await page.keyboard.press("Tab");
  await page.locator("#catalog .settings").click();
  // By keys: two clicks on a busy machine can fall more than the confirm time apart.
  await page.getByRole("button", { name: "Clear room" }).focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await frames(page);
  expect(await page.locator("#catalog-settings .note").textContent()).toBe(
    "Not saved — storage is blocked · 0 items",
  );
  expect(await pieces(page)).toEqual([]);
});

test("changes made in one frame are one undo step; one in each frame are one step each", async () => {
  const { page } = await openAbove();
  const status = () => page.locator("#status").textContent();
  const living = await page.evaluate(
    () =>
      window.tolmaris.plan.rooms().rooms.find((room: { id: string }) => room.id === "living")
        .centre,
  );
  const [cx, cz] = living as [number, number];
  const id = await page.evaluate(
    ([x, z]) => window.tolmaris.room.place("pouf", { at: [x, z] }).placed.instanceId,
    [cx, cz],
  );
  await frames(page);
  // Three moves, each in a frame of its own.
  for (const dx of [0.5, 1, 1.5]) {
    await page.evaluate(([i, x, z]) => window.tolmaris.room.move(i, { at: [x, z] }), [
      id,
      cx + dx,
      cz,
    ] as const);
    await frames(page);
  }
  // Away and back within one frame: nothing changed when the frame ends.
  const back = await page.evaluate(
    ([i, x, z]) => {
      const api = window.tolmaris;
      const away = api.room.move(i, { at: [x - 1, z + 0.5] }).ok;
      return away && api.room.move(i, { at: [x, z] }).ok;
    },
    [id, cx + 1.5, cz] as const,
  );
  expect(back).toBe(true);
  await frames(page);
  const x = async () => Math.round(((await pieces(page))[0]?.at[0] ?? Number.NaN) * 100) / 100;
  const undone: (number | string | null)[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("Control+KeyZ");
    await frames(page);
    undone.push(await status(), (await pieces(page)).length ? await x() : "none");
  }
  const r = (v: number) => Math.round(v * 100) / 100;
  expect(undone).toEqual([
    "Undone",
    r(cx + 1),
    "Undone",
    r(cx + 0.5),
    "Undone",
    r(cx),
    "Undone",
    "none",
    "Nothing to undo",
    "none",
  ]);
});

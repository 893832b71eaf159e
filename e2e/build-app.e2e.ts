// Building from above in the app itself, as a new user tries it in the sample house's
// garden: a wall dragged out (saved as the person's own copy), clad with T, a door hung
// in it, the wall removed and brought back with Ctrl+Z; garden levels laid, given a
// height, a wall type and a railing on the bar, steps and a ramp on their sides. A wall
// the cut-away hides cannot be clicked; a wall card of the catalog, picked while walking,
// goes up to build.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp, viewFromAbove } from "./app";
import type {} from "./pages/build-app.page";

const openApp = useApp();
/** Every edit rebuilds the house, which takes seconds in software rendering. */
const LONG = 600_000;
/** A frame can take over a second on a busy machine. */
const SOON = { timeout: 60_000 };

interface Scene {
  page: Page;
  status(): Promise<string>;
  prompt(): Promise<string>;
  /** The client pixel a plan point at a height is drawn at. */
  at(x: number, z: number, y?: number): Promise<{ x: number; y: number }>;
  click(x: number, z: number, y?: number): Promise<void>;
  drag(from: [number, number, number?], to: [number, number, number?]): Promise<void>;
  /** Waits until the open plan answers the test, run in the page with `arg`. */
  until<A>(test: (arg: A) => boolean, arg?: A): Promise<void>;
  /** The selected-item bar's heading, or null while it is hidden. */
  heading(): Promise<string | null>;
  readings(): Promise<string[]>;
}

/** The sample house seen straight down from above, north at the top. */
async function above(): Promise<Scene> {
  const { page } = await openApp("page=build-app&plan=sample-house", {
    path: "e2e/pages/lab.html",
  });
  await page.waitForFunction(() => window.buildAppProbe !== undefined && "tolmaris" in window);
  await page.evaluate(() => (window as unknown as { tolmaris: { ready: unknown } }).tolmaris.ready);
  await viewFromAbove(page);
  await aim(page, 0);
  const at = (x: number, z: number, y = 0) =>
    page.evaluate(([a, b, c]) => window.buildAppProbe.screenOf(a, b, c), [x, z, y] as const);
  return {
    page,
    status: async () => (await page.locator("#status").textContent()) ?? "",
    prompt: async () => (await page.locator("#prompt").textContent()) ?? "",
    at,
    async click(x, z, y = 0) {
      // As a person's pointer does, it comes to rest over the spot before the click.
      const s = await at(x, z, y);
      await page.mouse.move(s.x, s.y, { steps: 2 });
      await frames(page);
      await page.mouse.click(s.x, s.y);
    },
    async drag(from, to) {
      const a = await at(...from);
      const b = await at(...to);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await page.mouse.move(b.x, b.y, { steps: 8 });
      await page.mouse.up();
    },
    async until(test, arg) {
      await page.waitForFunction(test as (a: unknown) => boolean, arg, { timeout: 90_000 });
    },
    async heading() {
      const itemBar = page.locator("#overview-item");
      if (await itemBar.evaluate((e) => e.classList.contains("hidden"))) return null;
      return itemBar.locator(".name").textContent();
    },
    readings: () => page.locator("#level-labels .level-reading:not([hidden])").allTextContents(),
  };
}

/** Lets a few frames go by, so what a gesture changed has been drawn. */
function frames(page: Page) {
  return page.evaluate(async () => {
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
  });
}

/** The view from above at a tilt, through the script interface's camera call. */
async function aim(page: Page, tilt: number) {
  await page.evaluate(
    (t) =>
      (
        window as unknown as { tolmaris: { camera: { overview(o: object): unknown } } }
      ).tolmaris.camera.overview({ heading: 0, tilt: t }),
    tilt,
  );
  await frames(page);
}

const bar = (page: Page) => page.locator("#overview-bar");

test(
  "a wall dragged out in the garden, clad with T, a door hung in it, removed and brought back",
  async () => {
    const s = await above();
    const { page } = s;
    const walls = await page.evaluate(() => window.buildAppProbe.walls().length);
    const doors = await page.evaluate(() => window.buildAppProbe.doors().length);

    // Walking, the catalog's wall cards go up to build: a card holds that wall type.
    await bar(page).getByRole("button", { name: "Walk", exact: true }).click();
    await s.until(() => window.buildAppProbe.mode() === "walk");
    await page.keyboard.press("Tab");
    await page.locator("details.build > summary").click();
    await page.locator('details.build button.card[data-key="brick"]').click();
    await s.until(() => window.buildAppProbe.mode() === "overview");
    expect(await s.status()).toBe(
      "Brick — drag on the ground to build it, click a wall to clad it, T for the next type",
    );
    await page.keyboard.press("Escape");
    await expect.poll(() => s.heading(), SOON).toBeNull();

    // A wall the cut-away takes down cannot be clicked, and has nothing to hang a door in.
    await aim(page, 60);
    const hidden = await page.evaluate(() =>
      window.buildAppProbe.walls().find((w) => window.buildAppProbe.wallHidden(w.id)),
    );
    expect(hidden, "a wall cut away in a tilted view").toBeTruthy();
    if (!hidden) return;
    const [mx, mz] = [(hidden.a[0] + hidden.b[0]) / 2, (hidden.a[1] + hidden.b[1]) / 2];
    await s.click(mx, mz, 1.3);
    await frames(page);
    expect(await s.heading()).toBeNull();
    await bar(page).getByRole("button", { name: "Door", exact: true }).click();
    await s.click(mx, mz, 1.3);
    await frames(page);
    expect(await s.status()).toBe("Interior door — click a wall to hang it there");
    expect(await page.evaluate(() => window.buildAppProbe.planId())).toBe("sample-house");
    await page.keyboard.press("Escape");
    await aim(page, 0);

    // Drag a wall out on the lawn: the shipped plan is kept, the wall goes into a copy.
    await bar(page).getByRole("button", { name: "Wall", exact: true }).click();
    await s.drag([2, -3], [6.5, -3]);
    await s.until(() => window.buildAppProbe.planId() === "sample-house-copy");
    expect(await s.status()).toBe(
      "Sample House comes with Tolmaris, so this is saved as your own copy: Sample House (copy)",
    );
    const built = await page.evaluate(() => window.buildAppProbe.walls());
    expect(built).toHaveLength(walls + 1);
    const wall = built.at(-1) as (typeof built)[number];
    expect(wall).toMatchObject({ a: [2, -3], b: [6.5, -3] });
    await expect
      .poll(
        () =>
          bar(page).getByRole("button", { name: "Wall", exact: true }).getAttribute("aria-pressed"),
        SOON,
      )
      .toBe("true");

    // T takes the next type; a click on the wall clads it.
    await page.keyboard.press("KeyT");
    expect(await s.status()).toBe("Holding Brick");
    await s.click(4, -3, 1.3);
    await s.until(() => window.buildAppProbe.walls().at(-1)?.material === "brick");

    // A door hung where the wall is clicked.
    await bar(page).getByRole("button", { name: "Door", exact: true }).click();
    await s.click(3, -3, 1.3);
    await s.until((id) => window.buildAppProbe.doors().some((d) => d.wall === id), wall.id);

    // Nothing held: a click selects the wall, Delete removes it, Ctrl+Z brings it back.
    await page.keyboard.press("Escape");
    await s.click(5.2, -3, 1.3);
    await expect.poll(() => s.heading(), SOON).toBe("Wall");
    await page.keyboard.press("Delete");
    await s.until((id) => !window.buildAppProbe.walls().some((w) => w.id === id), wall.id);
    expect(await page.evaluate(() => window.buildAppProbe.doors().length)).toBe(doors);
    await page.keyboard.press("Control+KeyZ");
    await s.until((id) => window.buildAppProbe.walls().some((w) => w.id === id), wall.id);
    expect(await s.status()).toBe("Undone");
    expect(await page.evaluate(() => window.buildAppProbe.doors().length)).toBe(doors + 1);
  },
  LONG,
);

const level = (page: Page) => page.evaluate(() => window.buildAppProbe.terraces()[0]);

test(
  "a level dragged out reads +45 cm; its height, wall and railing set on the bar; Ctrl+Z",
  async () => {
    const s = await above();
    const { page } = s;
    await bar(page).getByRole("button", { name: "Level", exact: true }).click();
    await s.drag([1, -4.5], [3.5, -2.5]);
    await s.until(() => window.buildAppProbe.terraces().length === 1);
    expect(await level(page)).toMatchObject({
      height: 0.45,
      polygon: [
        [1, -4.5],
        [3.5, -4.5],
        [3.5, -2.5],
        [1, -2.5],
      ],
    });
    await expect.poll(() => s.readings(), SOON).toEqual(["+45 cm"]);

    // Let go of the level in hand and select the laid one: its wall runs join its height.
    await page.keyboard.press("Escape");
    await s.click(2.25, -3.5, 0.45);
    await expect.poll(() => s.heading(), SOON).toBe("Level · +45.0 cm");
    expect(await s.readings()).toContain("45 cm");
    const dock = page.locator("#overview-dock");
    await dock.getByRole("textbox", { name: "Height in centimetres" }).fill("30");
    await page.keyboard.press("Enter");
    await s.until(() => window.buildAppProbe.terraces()[0]?.height === 0.3);
    await expect.poll(() => s.readings(), SOON).toContain("+30 cm");

    await dock.getByRole("combobox", { name: "Retaining wall" }).selectOption("Timber sleeper");
    await s.until(() => window.buildAppProbe.terraces()[0]?.wall !== null);
    const wall = (await level(page))?.wall;
    await dock.getByRole("combobox", { name: "Railing" }).selectOption({ index: 1 });
    await s.until(() => window.buildAppProbe.terraces()[0]?.railing !== null);
    expect(await level(page)).toMatchObject({ height: 0.3, wall });

    await page.keyboard.press("Control+KeyZ");
    await s.until(() => window.buildAppProbe.terraces()[0]?.railing === null);
    expect(await s.status()).toBe("Undone");
    expect(await level(page)).toMatchObject({ height: 0.3, wall });
  },
  LONG,
);

test(
  "a level laid by a click at the bar's size, with steps and a ramp put on two of its sides",
  async () => {
    const s = await above();
    const { page } = s;
    const dock = page.locator("#overview-dock");
    // Held at 30 cm, a click lays it at the bar's 3 × 2 m round the point.
    await bar(page).getByRole("button", { name: "Level", exact: true }).click();
    await dock.getByRole("textbox", { name: "Height in centimetres" }).fill("30");
    await page.keyboard.press("Enter");
    await s.click(2.5, -3.5);
    await s.until(() => window.buildAppProbe.terraces().length === 1);
    expect((await level(page))?.polygon).toEqual([
      [1, -4.5],
      [4, -4.5],
      [4, -2.5],
      [1, -2.5],
    ]);

    // Steps on the side facing the house, a ramp on the east side.
    const select = async () => {
      await page.keyboard.press("Escape");
      await s.click(2.5, -3.5, 0.3);
      await expect.poll(() => s.heading(), SOON).toBe("Level · +30.0 cm");
    };
    await select();
    await dock.getByRole("button", { name: "Steps", exact: true }).click();
    await s.click(2.5, -2.5);
    await s.until(() => window.buildAppProbe.terraces()[0]?.flights.length === 1);
    await select();
    await dock.getByRole("button", { name: "Ramp", exact: true }).click();
    expect(await s.status()).toBe("Ramp — click a side of a level to put it there");
    await s.click(4, -3.9);
    await s.until(() => window.buildAppProbe.terraces()[0]?.flights.length === 2);
    expect((await level(page))?.flights).toMatchObject([
      { edge: 2, ramp: null },
      { edge: 1, ramp: 12 },
    ]);

    // The Level button shows pressed while the ramp is held, and pressing it lets go.
    const levelButton = bar(page).getByRole("button", { name: "Level", exact: true });
    await expect.poll(() => levelButton.getAttribute("aria-pressed"), SOON).toBe("true");
    await levelButton.click();
    await expect.poll(() => levelButton.getAttribute("aria-pressed"), SOON).toBe("false");
  },
  LONG,
);

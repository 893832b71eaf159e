// The bench view as a person uses it: opened by its address, driven by its buttons and keys.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { useApp } from "./app";
import { distance, frames, meanColours, type Rgb } from "./housePixels";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results");

const param = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);

/** A patch of the canvas's top-left corner, where only the background shows. */
async function cornerAndMiddle(page: Page): Promise<[Rgb, Rgb]> {
  const r = await page.locator("#app").boundingBox();
  if (!r) throw new Error("no canvas");
  const [corner, middle] = await meanColours(page, [
    [r.x + 4, r.y + 4, r.x + 24, r.y + 24],
    [
      r.x + r.width / 2 - 10,
      r.y + r.height / 2 - 10,
      r.x + r.width / 2 + 10,
      r.y + r.height / 2 + 10,
    ],
  ]);
  return [corner, middle];
}

test("the bench rewrites its address, shows a silhouette and back, and leaves on Escape", async () => {
  const { page, console: lines } = await openApp("?view=bench");
  await page.locator(".bench-page").waitFor();
  // The first piece by name in the orbit view, written back into the address.
  await expect.poll(() => param(page, "shot")).toBe("orbit");
  const first = param(page, "item");
  expect(first).toMatch(/^[a-z0-9-]+$/);
  await expect.poll(() => page.locator(".bench-top button.on").innerText()).toBe("Orbit");

  // A piece with some bulk, chosen in the rail.
  await page.locator(".view-library input.search").fill("Sliding Wardrobe");
  await page.locator('.view-library button.item[data-item="wardrobe-sliding"]').click();
  await expect.poll(() => param(page, "item")).toBe("wardrobe-sliding");
  await expect.poll(() => page.locator(".bench-subject h1").innerText()).toBe("Sliding Wardrobe");
  // Its audit is written as it is shown.
  expect(lines.some((l) => / wardrobe-sliding /.test(l))).toBe(true);

  await page.getByRole("button", { name: "Front" }).click();
  await expect.poll(() => param(page, "shot")).toBe("front");
  await frames(page);
  const [greyCorner, woodMiddle] = await cornerAndMiddle(page);
  expect(distance(greyCorner, [255, 255, 255])).toBeGreaterThan(40);

  await page.getByRole("button", { name: "Silhouette" }).click();
  await expect.poll(() => param(page, "shot")).toBe("silhouette");
  await frames(page);
  const [whiteCorner, blackMiddle] = await cornerAndMiddle(page);
  expect(distance(whiteCorner, [255, 255, 255])).toBeLessThan(12);
  expect(distance(blackMiddle, [0, 0, 0])).toBeLessThan(30);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "bench-silhouette.png") });
  // The drag hint belongs to the orbit view only.
  expect(await page.locator(".bench-hint").isVisible()).toBe(false);

  await page.getByRole("button", { name: "Front" }).click();
  await expect.poll(() => param(page, "shot")).toBe("front");
  await frames(page);
  const [frontCorner, frontMiddle] = await cornerAndMiddle(page);
  expect(distance(frontCorner, greyCorner)).toBeLessThan(12);
  expect(distance(frontMiddle, woodMiddle)).toBeLessThan(12);

  await page.getByRole("button", { name: "Scale figure" }).click();
  await expect
    .poll(() => page.locator(".bench-top .figure").getAttribute("aria-pressed"))
    .toBe("true");
  await frames(page);
  await page.screenshot({ path: join(shots, "bench-front-figure.png") });

  // Opened straight from its address there is no page to go back to: Escape loads the walk view.
  await page.keyboard.press("Escape");
  await page.waitForURL((url) => url.search === "");
}, 240_000);

test("Compare with… opens the compare view, and Escape comes back to the bench", async () => {
  const { page } = await openApp("?view=bench&item=wardrobe-sliding&shot=hero");
  await page.locator(".bench-page").waitFor();
  await expect.poll(() => param(page, "shot")).toBe("hero");
  await page.getByRole("button", { name: "Compare with…" }).click();
  await page.waitForURL((url) => url.searchParams.get("view") === "compare");
  await page.locator(".compare-page").waitFor();
  await expect.poll(() => param(page, "items")).toBe("wardrobe-sliding");
  await expect
    .poll(() => page.locator(".compare-hint").innerText())
    .toBe("Pick at least two pieces from the library.");
  await page.keyboard.press("Escape");
  await page.waitForURL((url) => url.searchParams.get("view") === "bench");
  await page.locator(".bench-page").waitFor();
  expect(param(page, "item")).toBe("wardrobe-sliding");
}, 240_000);

test("a ceiling piece's top view hides its stub, and the other views bring it back", async () => {
  const { page } = await openApp("?view=bench&item=pendant-lamp&shot=top");
  await page.locator(".bench-page").waitFor();
  await frames(page);
  // The stub is wider than this view: shown, it would fill the view edge to edge.
  const [corner, middle] = await cornerAndMiddle(page);
  expect(distance(corner, middle)).toBeGreaterThan(20);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, "bench-ceiling-top.png") });
  await page.getByRole("button", { name: "Hero" }).click();
  await page.getByRole("button", { name: "Top" }).click();
  await expect.poll(() => param(page, "shot")).toBe("top");
  await frames(page);
  const [againCorner, againMiddle] = await cornerAndMiddle(page);
  expect(distance(againCorner, corner)).toBeLessThan(12);
  expect(distance(againMiddle, middle)).toBeLessThan(12);
}, 240_000);

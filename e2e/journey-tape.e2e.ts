// Measuring and photographing as a new user does from above: the tape across the living
// room, a photo from the bar, and the photo in the captures panel, downloaded from there.
import { expect, test } from "vitest";
import { useApp } from "./app";
import {
  drag,
  enter,
  frames,
  JOURNEY_TIME,
  openFresh,
  screenOf,
  shotPath,
  statusBecomes,
} from "./journey";

const openApp = useApp();
const VIEW = { width: 1000, height: 700 };

test(
  "the tape across the living room; a photo; it shows in the captures panel",
  async () => {
    const { page } = await openFresh(openApp, { viewport: VIEW });
    await enter(page, "sample-house", "View from above");
    await page.getByRole("button", { name: "Top", exact: true }).click();
    // The view opens over the middle of the house; bring the living room under the camera, or a
    // wall's top would stand in front of a floor point beyond it.
    await drag(page, await screenOf(page, 1.8, 6.2), { x: VIEW.width / 2, y: VIEW.height / 2 });
    await frames(page, 3);
    await page.getByRole("button", { name: "Measure", exact: true }).click();
    const prompt = () => page.locator("#prompt").textContent();
    expect(await prompt()).toBe("Measure — click to set the first point · M to exit");

    // From beside the west wall to beside the hall's wall, on the floor.
    const a = await screenOf(page, 0.1, 6.2);
    const b = await screenOf(page, 3.5, 6.25);
    await page.mouse.move(a.x, a.y);
    await page.mouse.click(a.x, a.y);
    await page.mouse.move(b.x, b.y, { steps: 3 });
    await page.waitForFunction(
      () =>
        document.querySelector("#prompt")?.textContent ===
        "Click to finish · right click to cancel",
    );
    // nearly along X and level, so both lock and the gap reads as its width
    await expect
      .poll(() => page.locator("#measure").innerText())
      .toMatch(/width 3[34]\d\.\d cm · depth 0\.0 cm · height 0\.0 cm · locked level \+ X/);
    await page.mouse.click(b.x, b.y);
    const length = Number((await statusBecomes(page, "3")).replace(" cm", ""));
    expect(length).toBeGreaterThan(338);
    expect(length).toBeLessThan(342);

    await page.getByRole("button", { name: "Photo", exact: true }).click();
    expect(await statusBecomes(page, "Photo taken")).toBe(
      "Photo taken · 1000×700 · Tab to keep it",
    );
    await page.keyboard.press("Tab");
    const camera = page.locator("#catalog .camera");
    const photo = camera.locator("figure.shot.photo img");
    await expect.poll(() => photo.count()).toBe(1);
    expect(await photo.getAttribute("alt")).toMatch(/^Photo of sample-house taken at \d\d:\d\d$/);
    expect(await camera.locator(".note").textContent()).toMatch(
      /^1 capture · [\d.]+ [kM]B · not saved — download what you want to keep$/,
    );
    const download = page.waitForEvent("download");
    await camera.getByRole("button", { name: /^Download / }).click();
    expect((await download).suggestedFilename()).toMatch(
      /^tolmaris-sample-house-\d{4}-\d\d-\d\d-\d{4}-\d\d\.png$/,
    );
    await page.screenshot({ path: shotPath("photo-in-captures") });
  },
  JOURNEY_TIME,
);

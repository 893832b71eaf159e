// A new user's first walk: the sample house from the start menu, straight ahead to the
// garden door, E to open it, and on through it into the garden.
import { expect, test } from "vitest";
import { useApp } from "./app";
import { enter, JOURNEY_TIME, lockPointer, openFresh, shotPath } from "./journey";

const openApp = useApp();

// Walking needs frames more than pixels; software rendering is slow at full size.
const SMALL = { width: 480, height: 300 };

test(
  "to the garden door: Press E to open, E, Press E to close, and through it",
  async () => {
    const { page } = await openFresh(openApp, { viewport: SMALL });
    await enter(page, "sample-house", "Walk in");
    await lockPointer(page);
    const walker = () => page.evaluate(() => window.journeyProbe.walker());
    // The walk starts in the living room facing the rear wall and its glass double door.
    const start = await walker();
    expect([start.x, start.z]).toEqual([1.8, 6.6]);
    const prompt = (text: string) =>
      page.waitForFunction((t) => document.querySelector("#prompt")?.textContent === t, text, {
        timeout: 90_000,
      });
    await page.keyboard.down("KeyW");
    await prompt("Press E to open");
    await page.keyboard.up("KeyW");
    const before = await walker();
    // still inside, short of the wall's inner face
    expect(before.z).toBeGreaterThan(0);
    await page.keyboard.press("KeyE");
    await prompt("Press E to close");
    await page.keyboard.down("KeyW");
    // past the wall's outer face (0.3 m out) by a walker's width
    await page.waitForFunction(() => window.journeyProbe.walker().z < -0.8, undefined, {
      timeout: 90_000,
    });
    await page.keyboard.up("KeyW");
    const past = await walker();
    // through the doorway (0.6 … 2.4 m along the rear wall), not round it
    expect(past.x).toBeGreaterThan(0.6);
    expect(past.x).toBeLessThan(2.4);
    await page.screenshot({ path: shotPath("door-walked-through") });
  },
  JOURNEY_TIME,
);

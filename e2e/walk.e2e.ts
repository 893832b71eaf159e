// Walking through a house as a person does: W A S D and the mouse once a click captured
// it, a door opened with E and walked through, and the steps up a garden level.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { lockAt, type OpenOptions, useApp } from "./app";
import type {} from "./pages/walk.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "walk");
mkdirSync(shots, { recursive: true });

async function frames(page: Page, n = 4) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

// Software rendering takes most of a second a frame at full size; walking needs frames, not
// pixels, so these windows are small and every wait is for a state rather than a time.
const SMALL = { width: 480, height: 300 };

/** The walk view through the lab's probe, on the plan the query names. */
async function openWalk(query: string, options: OpenOptions = {}) {
  const app = await openApp(`page=walk&${query}`, {
    viewport: SMALL,
    ...options,
    path: "e2e/pages/lab.html",
  });
  await app.page.waitForFunction(() => window.walkProbe !== undefined);
  await frames(app.page);
  return app;
}

async function lock(page: Page) {
  await lockAt(page, 200, 150);
}

const state = (page: Page) => page.evaluate(() => window.walkProbe.state());

describe("walking", () => {
  test("holding W walks forward and the mouse turns the walker", async () => {
    const { page } = await openWalk("plan=sample-house");
    await lock(page);
    const start = await state(page);
    await page.keyboard.down("KeyW");
    await page.waitForFunction(
      ([x, z]) => Math.hypot(window.walkProbe.state().x - x, window.walkProbe.state().z - z) > 0.5,
      [start.x, start.z],
      { timeout: 60_000 },
    );
    await page.keyboard.up("KeyW");
    const walked = await state(page);
    const dx = walked.x - start.x;
    const dz = walked.z - start.z;
    const distance = Math.hypot(dx, dz);
    expect(distance).toBeGreaterThan(0.5);
    // along the way it faces: (-sin yaw, -cos yaw)
    expect((-Math.sin(start.yaw) * dx - Math.cos(start.yaw) * dz) / distance).toBeGreaterThan(0.99);
    // from where the click left it: 100 px right, then 50 px down
    await page.mouse.move(300, 150);
    await page.mouse.move(300, 200);
    await frames(page, 2);
    const turned = await state(page);
    expect(turned.yaw - walked.yaw).toBeCloseTo(-0.22, 2);
    expect(turned.pitch).toBeCloseTo(-0.11, 2);
  });

  test("at a door: Press E to open, E, and walk through it", async () => {
    const { page } = await openWalk("plan=sample-house");
    await lock(page);
    const door = await page.evaluate(() => window.walkProbe.standBeforeDoor());
    expect(door).not.toBeNull();
    await page.waitForFunction(
      () => document.querySelector("#prompt")?.textContent === "Press E to open",
    );
    await page.screenshot({ path: join(shots, "door-shut.png") });
    await page.keyboard.press("KeyE");
    await page.waitForFunction(
      () => document.querySelector("#prompt")?.textContent === "Press E to close",
    );
    await frames(page, 5);
    await page.screenshot({ path: join(shots, "door-open.png") });
    await page.keyboard.down("KeyW");
    await page.waitForFunction(
      ([cx, cz, nx, nz]) => {
        const s = window.walkProbe.state();
        return (s.x - cx) * nx + (s.z - cz) * nz < -0.8;
      },
      [door!.center[0], door!.center[1], door!.normal[0], door!.normal[1]],
      { timeout: 90_000 },
    );
    await page.keyboard.up("KeyW");
  });

  test("up the steps of a stored garden level the eye rises smoothly to the top", async () => {
    const rect = (x0: number, z0: number, w: number, d: number) => [
      [x0, z0],
      [x0 + w, z0],
      [x0 + w, z0 + d],
      [x0, z0 + d],
    ];
    const plan = {
      schema: "calvenhurst/floorplan@1",
      name: "Raised Deck",
      levels: [
        {
          id: "garden",
          name: "Garden",
          floorY: 0,
          ceilingHeight: 2.6,
          defaultWallThickness: 0.1,
          expectedFloorArea: 192,
          spawn: { position: [1.6, -5.6], heading: 180 },
          rooms: [
            {
              id: "yard",
              name: "Yard",
              floor: "paving",
              ceiling: false,
              outdoor: true,
              polygon: rect(-6, -12, 16, 12),
            },
          ],
          walls: [],
          terraces: [
            {
              id: "deck",
              polygon: rect(0, -4, 4, 3),
              height: 0.45,
              wall: "block",
              steps: [{ id: "steps-1", edge: 0, at: 1, width: 1.2, type: "block" }],
            },
          ],
        },
      ],
    };
    const { page } = await openWalk("plan=raised", {
      storage: { "calvenhurst/plan/raised": JSON.stringify(plan) },
    });
    await lock(page);
    expect((await state(page)).ground).toBe(0);
    await page.evaluate(() => window.walkProbe.startTrace());
    await page.keyboard.down("KeyW");
    await page.waitForFunction(() => window.walkProbe.state().z > -3, undefined, {
      timeout: 90_000,
    });
    await page.keyboard.up("KeyW");
    await frames(page, 4);
    const trace = await page.evaluate(() => window.walkProbe.stopTrace());
    await page.screenshot({ path: join(shots, "deck-top.png") });
    const grounds = trace.map((t) => t.ground);
    // tread by tread: it never drops and never rises more than one riser in a frame (at
    // the frame loop's longest step the easing closes the whole gap at once)
    for (let i = 1; i < grounds.length; i++) {
      expect(grounds[i]).toBeGreaterThanOrEqual(grounds[i - 1]);
      expect(grounds[i] - grounds[i - 1]).toBeLessThanOrEqual(0.15 + 1e-9);
    }
    expect(grounds.some((g) => g > 0.1 && g < 0.35)).toBe(true);
    expect(grounds.at(-1)).toBeCloseTo(0.45, 6);
    for (const t of trace) expect(Math.abs(t.eye - (t.ground + 1.65))).toBeLessThanOrEqual(0.0221);
  });
});

// Measuring, photographing and filming while walking, as a person does: M and two clicks,
// a run through an inner wall, Backspace, P and V with their status lines, in Dutch too.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { lockAt, type OpenOptions, useApp } from "./app";
import type {} from "./pages/tape.page";

const openApp = useApp();
const shots = join(import.meta.dirname, "..", "test-results", "capture");
mkdirSync(shots, { recursive: true });

async function frames(page: Page, n = 3) {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }, n);
}

async function openWalk(options: OpenOptions = {}) {
  const app = await openApp("page=tape&plan=sample-house", {
    ...options,
    path: "e2e/pages/lab.html",
  });
  await app.page.waitForFunction(() => window.tapeProbe !== undefined);
  await frames(app.page, 2);
  return app;
}

// Software rendering draws about a frame a second; what needs no full-size picture runs small.
const SMALL = { width: 640, height: 400 };

// The mouse stays where the click that locked the pointer left it, so clicks do not turn.
const AT = { x: 200, y: 150 };

async function lock(page: Page) {
  await lockAt(page, AT.x, AT.y);
}

async function waitText(page: Page, id: string, want: string | RegExp) {
  await page.waitForFunction(
    ([sel, source, flags]) => {
      const t = document.getElementById(sel)?.textContent ?? "";
      return flags === null ? t === source : new RegExp(source, flags).test(t);
    },
    [
      id,
      typeof want === "string" ? want : want.source,
      typeof want === "string" ? null : want.flags,
    ] as const,
    { timeout: 60_000 },
  );
}

/** Turns the eye onto a point and clicks once the tape has seen it. */
async function clickAt(page: Page, from: [number, number], at: [number, number, number]) {
  await page.evaluate(([x, z, p]) => window.tapeProbe.look(x, z, p), [
    from[0],
    from[1],
    at,
  ] as const);
  await frames(page, 2);
  await page.mouse.click(AT.x, AT.y);
}

const runs = (page: Page) => page.evaluate(() => window.tapeProbe.runs());

describe("the tape and capture while walking", () => {
  test("M and two clicks measure, a run through a wall stops at its face, Backspace", async () => {
    const { page } = await openWalk({ viewport: SMALL });
    await lock(page);
    await page.keyboard.press("KeyM");
    await waitText(page, "prompt", "Click to set the first point · M to exit");
    // Across the living room's floor, a metre either side of the walker.
    await clickAt(page, [5.4, 2.5], [4.4, 0, 1.5]);
    await clickAt(page, [5.4, 2.5], [6.4, 0, 1.5]);
    await waitText(page, "status", "200.0 cm");
    await frames(page, 2);
    await page.screenshot({ path: join(shots, "measured.png") });
    expect(await runs(page)).toEqual([{ colour: "#9FD8FF", visible: true }]);
    await page.keyboard.press("Backspace");
    await waitText(page, "status", "Measurement removed");
    expect(await runs(page)).toEqual([]);

    // The living room's door open, from the floor beside it to the hall's floor beyond:
    // the straight run crosses the wall beside the doorway and stops at its face.
    await page.evaluate(() => window.tapeProbe.look(5.4, 3.8, [5.4, 1, 4.55]));
    await waitText(page, "prompt", "Press E to open");
    await page.keyboard.press("KeyE");
    await waitText(page, "prompt", "Press E to close");
    await frames(page, 5);
    await clickAt(page, [5.4, 2.5], [4.3, 0, 4.2]);
    await clickAt(page, [5.4, 2.5], [5.4, 0, 6.5]);
    await waitText(page, "status", "33.3 cm — stopped at a wall");
    expect(await runs(page)).toEqual([{ colour: "#E0A35F", visible: true }]);
    await frames(page, 2);
    await page.screenshot({ path: join(shots, "stopped.png") });
  });

  test("P at the window's full size: the photo's status and one PNG in the gallery", async () => {
    const { page } = await openWalk();
    await lock(page);
    await page.keyboard.press("KeyP");
    await waitText(page, "status", "Photo taken · 1280×800 · Tab to keep it");
    const gallery = await page.evaluate(() => window.tapeProbe.gallery());
    expect(gallery).toHaveLength(1);
    expect(gallery[0]).toMatchObject({ kind: "photo", width: 1280, height: 800 });
    expect(gallery[0].filename).toMatch(/^tolmaris-sample-house-\d{4}-\d\d-\d\d-\d{4}-\d\d\.png$/);
    const png = await page.evaluate(async (url) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return [bytes.length, ...bytes.subarray(1, 4)];
    }, gallery[0].url);
    expect(png.slice(1)).toEqual([0x50, 0x4e, 0x47]);
    expect(png[0]).toBe(gallery[0].bytes);
  });

  test("V, a few seconds, V: the clip is kept and plays with a finite length", async () => {
    const { page } = await openWalk({ viewport: SMALL });
    await lock(page);
    await page.keyboard.press("KeyV");
    await waitText(page, "status", "Recording — press V to stop");
    expect(await page.evaluate(() => document.getElementById("recording")?.className)).toBe("");
    // Software rendering draws about a frame a second: the recorder needs a few.
    await page.evaluate(async () => {
      const start = performance.now();
      let n = 0;
      while (n < 5 || performance.now() - start < 2000) {
        await new Promise((done) => requestAnimationFrame(done));
        n++;
      }
    });
    await page.keyboard.press("KeyV");
    await waitText(page, "status", /^Clip taken · 0:0\d · Tab to keep it$/);
    expect(await page.evaluate(() => document.getElementById("recording")?.className)).toBe(
      "hidden",
    );
    const [clip] = await page.evaluate(() => window.tapeProbe.gallery());
    expect(clip).toMatchObject({ kind: "video", width: null });
    expect(clip.filename).toMatch(/\.webm$/);
    const duration = await page.evaluate(async (url) => {
      const video = document.createElement("video");
      video.src = url;
      await new Promise((done, fail) => {
        video.onloadedmetadata = done;
        video.onerror = () => fail(new Error("the clip does not play"));
      });
      return video.duration;
    }, clip.url);
    expect(Number.isFinite(duration)).toBe(true);
    expect(Math.abs(duration - (clip.seconds ?? 0))).toBeLessThan(1);
  });

  test("with Dutch stored, the tape's prompt and the statuses are Dutch", async () => {
    const { page } = await openWalk({
      viewport: SMALL,
      storage: { "calvenhurst/lang@1": "nl" },
    });
    await lock(page);
    await page.keyboard.press("KeyM");
    await waitText(page, "prompt", "Klik om het eerste punt te zetten · M om te stoppen");
    await page.keyboard.press("KeyP");
    await waitText(page, "status", "Foto gemaakt · 640×400 · Tab om hem te bewaren");
    await page.keyboard.press("KeyV");
    await waitText(page, "status", "Opname – druk op V om te stoppen");
    await page.keyboard.press("KeyV");
    await waitText(page, "status", /^(Filmpje afronden…|Filmpje gemaakt|Er is niets opgenomen)/);
  });
});

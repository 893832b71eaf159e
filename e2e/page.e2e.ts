/*
 * Smoke test of the app opened with default arguments, checked from inside the page.
 */
import { expect, test } from "vitest";
import { useApp } from "./app";

const openApp = useApp();

test("the page loads and its canvas gets a WebGL2 context", async () => {
  const { page } = await openApp();
  await page.waitForLoadState("load");
  const result = await page.evaluate(() => {
    const canvas = document.getElementById("app") as HTMLCanvasElement | null;
    if (!canvas) return "no canvas";
    // Gives null too if the canvas already holds another kind of context.
    const gl = canvas.getContext("webgl2");
    return gl ? "webgl2" : "no context";
  });
  expect(result).toBe("webgl2");
});

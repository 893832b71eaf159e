// The built page served on loopback for the benchmarks that measure in Chromium. The
// page is built once per `npm run bench` (TOLMARIS_SKIP_BUILD skips it when dist is fresh).
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";
import { launchChromium } from "../e2e/browser";
// @ts-expect-error plain JS module shared with `npm start`
import { serveDirectory } from "../scripts/serve.mjs";

const root = join(import.meta.dirname, "..");

export async function servePage(): Promise<{ url: string; close(): Promise<void> }> {
  if (!process.env.TOLMARIS_SKIP_BUILD || !existsSync(join(root, "dist/e2e/pages/lab.html"))) {
    execSync("npx vite build --logLevel warn", {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, TOLMARIS_LAB: "1" },
    });
  }
  const served = await serveDirectory(join(root, "dist"));
  return {
    url: served.url,
    close: () => new Promise<void>((done) => served.server.close(() => done())),
  };
}

/** Runs `measure` in a fresh 1280 x 800 browser context on the served page, closing
 * the browser and the server however it ends. */
export async function inServedBrowser(
  measure: (context: BrowserContext, url: string) => Promise<void>,
): Promise<void> {
  const served = await servePage();
  try {
    const browser = await launchChromium();
    try {
      await measure(
        await browser.newContext({ viewport: { width: 1280, height: 800 } }),
        served.url,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await served.close();
  }
}

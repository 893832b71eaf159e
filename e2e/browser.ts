// Finds and launches the Chromium the browser tests and the shell use.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";

/** Chromium from TOLMARIS_CHROMIUM, else the first of the usual names on PATH. */
export function findChromium(): string {
  const setting = process.env.TOLMARIS_CHROMIUM;
  if (setting) {
    if (!existsSync(setting))
      throw new Error(`TOLMARIS_CHROMIUM points at a missing file: ${setting}`);
    return setting;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error("Chromium was not found on PATH; install it or set TOLMARIS_CHROMIUM");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      // WebGL2 without a GPU, through SwiftShader.
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
    ],
  });
}

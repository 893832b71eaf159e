// Finds and launches the Chromium the browser tests and the shell use.
import { type Browser, chromium } from "playwright-core";
import { findChromium as findShellChromium } from "../src/shell/browser";

/** Chromium from TOLMARIS_CHROMIUM, else the first of the usual names on PATH. */
export function findChromium(): string {
  const setting = process.env.TOLMARIS_CHROMIUM;
  const found = findShellChromium(setting);
  if (found) return found;
  throw new Error(
    setting
      ? `TOLMARIS_CHROMIUM points at a missing file: ${setting}`
      : "Chromium was not found on PATH; install it or set TOLMARIS_CHROMIUM",
  );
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

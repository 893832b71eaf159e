// The desktop program's main process: one app window, its routes, and a clean way out.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium, openWindow, type ShellWindow } from "./browser";
import { type Opener, systemOpener } from "./links";
import { createRoutes } from "./routes";
import { readSettings, type ShellSettings } from "./settings";
import { createUpdater } from "./updater";

export interface Shell {
  window: ShellWindow;
  /** Ends the program cleanly: the page closes first, then the browser. */
  quit(): Promise<void>;
  /** Resolves once the window has gone and any update it quit for is installed. */
  finished(): Promise<void>;
}

export interface ShellOverrides {
  opener?: Opener;
  /** Called with the install step once the app has quit for an update. */
  onRestart?(install: () => Promise<void>): Promise<void>;
  /** The release key; the built-in one by default. */
  releaseKey?: string;
}

const LOCK = "tolmaris.lock";

/** Takes the profile for this process; false when another running shell holds it. */
export function lockProfile(profile: string): boolean {
  mkdirSync(profile, { recursive: true });
  const lock = join(profile, LOCK);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(lock, String(process.pid), { flag: "wx" });
      return true;
    } catch {
      const holder = Number(readFileSafe(lock));
      if (holder && holder !== process.pid && alive(holder)) return false;
      // Left behind by a shell that ended without cleaning up.
      rmSync(lock, { force: true });
    }
  }
  return false;
}

export function unlockProfile(profile: string): void {
  if (Number(readFileSafe(join(profile, LOCK))) === process.pid)
    rmSync(join(profile, LOCK), { force: true });
}

function readFileSafe(path: string): string {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return "";
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** Opens the window and answers the page; the caller owns the profile lock. */
export async function startShell(
  settings: ShellSettings,
  overrides: ShellOverrides = {},
): Promise<Shell> {
  const chromium = findChromium(settings.chromium);
  if (!chromium)
    throw new Error("Chromium was not found on PATH; install it or set TOLMARIS_CHROMIUM");
  const opener = overrides.opener ?? systemOpener(settings.opener);
  let shell: Shell | undefined;
  let restarting: Promise<void> | undefined;
  const update = createUpdater({
    releases: settings.releases,
    programFolder: settings.programFolder,
    downloads: settings.downloads,
    publicKey: overrides.releaseKey,
    openFile: opener,
    restart: (install) => {
      restarting = (async () => {
        await shell?.quit();
        if (overrides.onRestart) return overrides.onRestart(install);
        await install().catch((error) =>
          console.error(`[shell] the update was not installed; the old version stays: ${error}`),
        );
        relaunch(settings.programFolder);
      })();
    },
  });
  const answer = createRoutes({
    pageFolder: settings.pageFolder,
    home: settings.home,
    shareService: settings.shareService,
    update,
  });
  const window = await openWindow({
    chromium,
    profile: settings.profile,
    downloads: settings.downloads,
    headless: settings.headless,
    analyticsHost: settings.analyticsHost,
    answer,
    opener,
  });
  shell = {
    window,
    quit: window.quit,
    finished: async () => {
      await window.exited;
      await restarting;
    },
  };
  return shell;
}

/** Starts the installed program's launcher again, on its own. */
function relaunch(programFolder: string): void {
  const launcher = join(
    programFolder,
    "..",
    "..",
    "current",
    process.platform === "win32" ? "tolmaris.cmd" : "tolmaris",
  );
  spawn(launcher, [], { detached: true, stdio: "ignore" }).unref();
}

function hasDisplay(env: NodeJS.ProcessEnv): boolean {
  if (process.platform !== "linux") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** `npm run desktop`: the program itself. */
export async function main(env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const settings = readSettings(env);
  if (!settings.headless && !hasDisplay(env)) {
    console.error("[shell] There is no display to show the window on (DISPLAY is not set).");
    return 2;
  }
  if (!lockProfile(settings.profile)) {
    console.error("[shell] Tolmaris is already running.");
    return 1;
  }
  try {
    const shell = await startShell(settings);
    let ending: Promise<void> | undefined;
    const end = () => void (ending ??= shell.quit());
    process.on("SIGINT", end);
    process.on("SIGTERM", end);
    await shell.finished();
    return 0;
  } catch (error) {
    console.error(`[shell] ${(error as Error).message}`);
    return 1;
  } finally {
    unlockProfile(settings.profile);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().then((code) => process.exit(code));
}

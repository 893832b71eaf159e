// The shell's fixed names and the settings it reads from its environment at start.
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The page's origin: a name that never resolves, so nothing but the shell can answer it. */
export const ORIGIN = "https://tolmaris.invalid";

/** The only permissions the page is granted; every other one is refused. */
export const PERMISSIONS = ["pointerLock", "clipboardSanitizedWrite"] as const;

/** When this file exists in the home folder, analytics are off. */
export const ANALYTICS_MARKER = ".tolmaris-no-analytics";

/** Present in the program folder of an installed package; absent when run from sources. */
export const PACKAGE_MARKER = "tolmaris-package.json";

export interface ShellSettings {
  /** The built page's folder. */
  pageFolder: string;
  /** The program's folder (the one holding the page folder). */
  programFolder: string;
  home: string;
  /** The private browser profile; its storage holds everything the person makes. */
  profile: string;
  downloads: string;
  /** Base address the share routes are relayed to. */
  shareService: string;
  /** Where releases and their signed manifests are published. */
  releases: string;
  /** The one outside host the page may reach besides the shell's own routes. */
  analyticsHost: string;
  chromium?: string;
  headless: boolean;
  /** Command that opens an address outside (the system's browser or mail program). */
  opener?: string;
}

// Placeholders: the real addresses are set where the program is packaged.
const SHARE_SERVICE = "https://share.tolmaris.invalid";
const RELEASES = "https://releases.tolmaris.invalid";
const ANALYTICS_HOST = "https://events.tolmaris.invalid";

// Run from the sources: the repository, two folders up from this module.
const programFolder = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function profileFolder(env: NodeJS.ProcessEnv, home: string): string {
  if (env.TOLMARIS_PROFILE) return env.TOLMARIS_PROFILE;
  if (process.platform === "darwin")
    return join(home, "Library", "Application Support", "Tolmaris");
  if (process.platform === "win32")
    return join(env.APPDATA ?? join(home, "AppData", "Roaming"), "Tolmaris");
  return join(env.XDG_CONFIG_HOME ?? join(home, ".config"), "tolmaris");
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ShellSettings {
  const home = env.HOME || env.USERPROFILE || homedir();
  // An installed program is started by its launcher, which names the folder it lies in.
  const program = env.TOLMARIS_PROGRAM || programFolder;
  return {
    pageFolder: join(program, "dist"),
    programFolder: program,
    home,
    profile: profileFolder(env, home),
    downloads: env.XDG_DOWNLOAD_DIR || join(home, "Downloads"),
    shareService: env.TOLMARIS_SHARE_SERVICE || SHARE_SERVICE,
    releases: env.TOLMARIS_RELEASES || RELEASES,
    analyticsHost: env.TOLMARIS_ANALYTICS_HOST || ANALYTICS_HOST,
    chromium: env.TOLMARIS_CHROMIUM || undefined,
    headless: env.TOLMARIS_HEADLESS === "1",
    opener: env.TOLMARIS_OPENER || undefined,
  };
}

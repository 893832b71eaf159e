// Links out of the app: only web and mail addresses leave, each in the system's own program.
import { spawn } from "node:child_process";
import { ORIGIN } from "./settings";

export type Opener = (address: string) => void;

/** True for an address of the app itself, which the window may show. */
export function isAppAddress(address: string): boolean {
  return address.startsWith(`${ORIGIN}/`);
}

/** Only https and mail addresses are opened outside; anything else opens nowhere. */
export function mayOpenOutside(address: string): boolean {
  if (!address.startsWith("https://") && !address.startsWith("mailto:")) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens the address outside when the policy allows it; says whether it did. */
export function openOutside(address: string, opener: Opener): boolean {
  if (!mayOpenOutside(address)) {
    console.warn(`[shell] not opened outside: ${address.slice(0, 200)}`);
    return false;
  }
  opener(address);
  return true;
}

const SYSTEM_OPENER: Partial<Record<NodeJS.Platform, string>> = {
  darwin: "open",
  win32: "explorer.exe",
};

/** The system's opener, or the given command; the address is one argument and no shell runs. */
export function systemOpener(command?: string): Opener {
  const program = command ?? SYSTEM_OPENER[process.platform] ?? "xdg-open";
  return (address) => {
    const child = spawn(program, [address], { detached: true, stdio: "ignore", shell: false });
    child.on("error", (error) =>
      console.warn(`[shell] could not open ${program}: ${error.message}`),
    );
    child.unref();
  };
}

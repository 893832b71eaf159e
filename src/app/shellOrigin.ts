// Whether the page runs inside the desktop shell, which serves it on a private origin of its own.

/** The shell's origin; storage is keyed by it, so it never changes. */
export const SHELL_ORIGIN = "https://tolmaris.invalid";

/** True when the page's address is the shell's private origin. */
export function insideShell(origin: string | undefined = globalThis.location?.origin): boolean {
  return origin === SHELL_ORIGIN;
}

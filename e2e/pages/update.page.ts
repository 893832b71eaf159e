// The update button with a scripted shell behind it: each test says what /update answers.
import { SHELL_ORIGIN } from "../../src/app/shellOrigin";
import { createUpdateButton } from "../../src/app/update";

declare global {
  interface Window {
    /** Makes a button whose GET and POST answers are the given records, in order. */
    updateButton(origin: string, replies: Record<string, unknown[]>): boolean;
    shellOrigin: string;
  }
}

window.shellOrigin = SHELL_ORIGIN;
window.updateButton = (origin, replies) => {
  document.querySelector(".update-button")?.remove();
  const fetch = (async (_: string, init?: RequestInit) =>
    new Response(
      JSON.stringify(replies[init?.method ?? "GET"].shift() ?? {}),
    )) as typeof window.fetch;
  const button = createUpdateButton({ origin, fetch });
  if (button) document.body.append(button);
  return button !== null;
};

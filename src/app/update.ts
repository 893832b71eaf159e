// The start menu's update button: inside the desktop shell it offers a newer release and asks
// the shell to install it.

import { downloadIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import { insideShell } from "./shellOrigin";

export interface UpdateReply {
  ok?: boolean;
  available?: boolean;
  version?: string;
  opened?: boolean;
  reason?: string;
}

export interface UpdateOptions {
  origin?: string;
  fetch?: typeof fetch;
  document?: Document;
}

/** What `/update` answers to a GET or POST; an empty record on any failure. */
export async function callUpdate(
  method: "GET" | "POST",
  send: typeof fetch = (...args) => globalThis.fetch(...args),
): Promise<UpdateReply> {
  try {
    const reply = await send("/update", { method, cache: "no-store" });
    const record: unknown = await reply.json();
    return record && typeof record === "object" && !Array.isArray(record)
      ? (record as UpdateReply)
      : {};
  } catch {
    return {};
  }
}

/** The hidden button, shown once a newer release is found; none outside the shell. */
export function createUpdateButton(options: UpdateOptions = {}): HTMLButtonElement | null {
  if (!insideShell(options.origin ?? globalThis.location?.origin)) return null;
  const send = options.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const page = options.document ?? document;
  const button = page.createElement("button");
  button.type = "button";
  button.className = "update-button";
  button.hidden = true;
  const label = page.createElement("span");
  button.append(downloadIcon(), label);

  callUpdate("GET", send).then((reply) => {
    if (reply.ok !== true || reply.available !== true || typeof reply.version !== "string") return;
    label.textContent = translate("Update to {version}", { version: reply.version });
    button.title = translate("Download the new version and restart");
    button.hidden = false;
  });
  button.addEventListener("click", async () => {
    button.disabled = true;
    label.textContent = translate("Downloading the update…");
    const reply = await callUpdate("POST", send);
    if (reply.ok !== true) {
      label.textContent = translate("The update could not be downloaded");
      button.disabled = false;
    } else if (reply.opened === true) {
      label.textContent = translate("Open the download to install it");
      button.disabled = false;
    }
    // Otherwise the shell is about to quit and install: the button stays as it is.
  });
  return button;
}

// Escape in the bench and compare views: back to the page the person came from when it was
// this application's, else the walk view at the page's own path.

/** Where Escape leaves to: one step back in history, or the page's path without a query. */
export type EscapeTarget = "back" | "home";

/** Only a referrer of the page's own origin is a page of this application. */
export function escapeTarget(referrer: string, origin: string): EscapeTarget {
  if (referrer === "") return "home";
  try {
    return new URL(referrer).origin === origin ? "back" : "home";
  } catch {
    return "home";
  }
}

/** A text field that holds something keeps Escape for itself. */
function fieldWithText(target: EventTarget | null): boolean {
  const field = target as { tagName?: string; value?: unknown } | null;
  const tag = field?.tagName;
  return (tag === "INPUT" || tag === "TEXTAREA") && field?.value !== "";
}

export interface EscapePage {
  addEventListener(
    type: "keydown",
    listener: (event: KeyboardEvent) => void,
    capture: boolean,
  ): void;
  removeEventListener(
    type: "keydown",
    listener: (event: KeyboardEvent) => void,
    capture: boolean,
  ): void;
  location: Pick<Location, "origin" | "pathname" | "assign">;
  history: Pick<History, "back">;
  document: Pick<Document, "referrer">;
}

/** Installs the key; returns its removal. */
export function leaveOnEscape(page: EscapePage = window): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    if (fieldWithText(event.target)) return;
    if (escapeTarget(page.document.referrer, page.location.origin) === "back") page.history.back();
    else page.location.assign(page.location.pathname);
  };
  page.addEventListener("keydown", onKey, true);
  return () => page.removeEventListener("keydown", onKey, true);
}

// What the add dialog and the layout editor show of a plan's check: rows, verdict
// boxes, the checker's messages reworded for someone drawing a first plan, the notice
// after an add, and the focus trap both modal panels use.
import "./diagnostics.css";
import { formatCm } from "../i18n/format";
import { errorIcon, roomIcon, warningIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import type { Diagnostic } from "../plan/check";
import type { PlanLevel } from "../plan/floorplan";

export type DiagnosticKind = "note" | "warning" | "error";

/** The notice after a plan was added: a heading and a sentence. */
export interface AddLayoutOutcome {
  what: string;
  detail: string;
}

const NO_ROOM = "must have at least one room";
const SPAWN_OUTSIDE = /spawn .* is not inside any room/;
const OPEN_EDGE = /room "([^"]*)" has ([\d.]+) m of boundary with no wall behind it/;
const LEVEL_PREFIX = /^level "[^"]*"\s*:?\s*/;

/** One finding: its icon, the path in code type when there is one, and the message. */
export function diagnosticRow(
  kind: DiagnosticKind,
  icon: SVGElement,
  path: string,
  message: string,
): HTMLElement {
  const row = document.createElement("div");
  row.className = `diag ${kind}`;
  const body = document.createElement("div");
  body.className = "diag-body";
  if (path !== "") {
    const code = document.createElement("code");
    code.textContent = path;
    body.append(code);
  }
  const text = document.createElement("span");
  text.textContent = message;
  body.append(text);
  row.append(icon, body);
  return row;
}

/** A bold heading over a sentence; errors are announced at once, warnings politely. */
export function verdictBox(kind: "error" | "warning", heading: string, text: string): HTMLElement {
  const box = document.createElement("div");
  box.className = `verdict ${kind}`;
  box.setAttribute("role", kind === "error" ? "alert" : "status");
  const title = document.createElement("strong");
  title.textContent = heading;
  const body = document.createElement("p");
  body.textContent = text;
  box.append(title, body);
  return box;
}

/** The checker's message as a beginner reads it, or null when it is not worth showing. */
export function explainDiagnostic(message: string, level?: PlanLevel | null): string | null {
  if (message.includes("expectedFloorArea is not set")) return null;
  if (message.includes(NO_ROOM))
    return translate("Draw a room, or close a loop of walls, to make your first room.");
  if (SPAWN_OUTSIDE.test(message))
    return translate(
      "The green start point is outside every room, so the walk would begin outdoors.",
    );
  const open = OPEN_EDGE.exec(message);
  if (open) {
    const name = level?.rooms.find((r) => r.id === open[1])?.name || "A room";
    return translate("{room} has {length} of its edge with no wall behind it.", {
      room: translate(name),
      length: formatCm(Number(open[2])),
    });
  }
  return message.replace(LEVEL_PREFIX, "");
}

const ORDER: readonly DiagnosticKind[] = ["note", "warning", "error"];
const ICONS: Record<DiagnosticKind, () => SVGElement> = {
  note: roomIcon,
  warning: warningIcon,
  error: errorIcon,
};

/** Replaces the container's rows with the reworded findings: notes, warnings, errors. */
export function renderDiagnostics(
  container: HTMLElement,
  diagnostics: readonly Diagnostic[],
  level?: PlanLevel | null,
): void {
  const rows: { kind: DiagnosticKind; text: string }[] = [];
  for (const d of diagnostics) {
    const text = explainDiagnostic(d.message, level);
    if (text === null) continue;
    rows.push({ kind: d.message.includes(NO_ROOM) ? "note" : d.severity, text });
  }
  container.replaceChildren(
    ...ORDER.flatMap((kind) =>
      rows
        .filter((r) => r.kind === kind)
        .map((r) => diagnosticRow(kind, ICONS[kind](), "", r.text)),
    ),
  );
}

const FOCUSABLE = "button, textarea, input, select, a[href]";

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== "hidden";
}

/** On Tab, keeps the focus cycling among the panel's shown, enabled controls. */
export function trapFocus(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== "Tab") return;
  const focusable = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => !(e as HTMLButtonElement).disabled && shown(e),
  );
  if (focusable.length === 0) return;
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && container.contains(active);
  if (inside && active !== (event.shiftKey ? first : last)) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/** What to tell the person after a plan was added, or null when nothing needs saying. */
export function addOutcomeNotice(
  added: { id: string; stored: boolean },
  notes: number,
  warnings: number,
): AddLayoutOutcome | null {
  const { id } = added;
  if (!added.stored)
    return {
      what: translate('Added as "{id}", but not saved', { id }),
      detail: translate(
        "It could not be stored — the store is full. You can walk it now, but it will be gone when you close Tolmaris.",
      ),
    };
  if (notes > 0)
    return {
      what: translate('Added as "{id}"', { id }),
      detail: translate(
        "Some of it was rewritten so that it would load. The list below says what changed — check it is what you meant.",
      ),
    };
  if (warnings > 0)
    return {
      what: translate('Added as "{id}"', { id }),
      detail: translate(
        "It loads, but the list below is worth checking. Paste it back to your AI if anything needs correcting.",
      ),
    };
  return null;
}

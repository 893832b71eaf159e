// Page-wide pieces of the keyboard and mouse: the text of a key chord, the test for keys
// typed into a field, the walk and overview controls tables, and pointer lock with its
// refusal listeners.
import { translate } from "../i18n/translate";

export interface ControlsRow {
  keys: string;
  action: string;
  /** Read by the start menu's guide. */
  topic?: "walk" | "furnish";
}

/** The platform's name, or the empty text where there is none (Node). */
function pagePlatform(): string {
  return globalThis.navigator?.platform ?? "";
}

export function isApplePlatform(platform: string): boolean {
  return /Mac|iPhone|iPad/.test(platform);
}

/** A key chord with the platform's modifier: ⌘Z and ⇧⌘Z, or Ctrl+Z and Ctrl+Shift+Z. */
export function shortcutLabel(key: string, shift = false, platform = pagePlatform()): string {
  if (isApplePlatform(platform)) return `${shift ? "⇧" : ""}⌘${key}`;
  return [translate("Ctrl"), ...(shift ? [translate("Shift")] : []), key].join("+");
}

/** The walk controls, in the words of the platform and the language of this load. */
export function buildWalkControls(platform = pagePlatform()): readonly ControlsRow[] {
  const chords = (a: string, b: string) => `${a} / ${b}`;
  return [
    { keys: "W A S D", action: translate("move"), topic: "walk" },
    { keys: translate("Mouse"), action: translate("look"), topic: "walk" },
    // Translated like the Shift of the chords below, so one list never names the key twice.
    { keys: translate("Shift"), action: translate("run") },
    { keys: "E", action: translate("open a door"), topic: "walk" },
    { keys: "Tab", action: translate("catalog"), topic: "furnish" },
    { keys: "O", action: translate("overview — furnish from above"), topic: "furnish" },
    { keys: translate("Click"), action: translate("place item, or resize a placed one") },
    { keys: "R / F", action: translate("rotate item") },
    { keys: "G", action: translate("move a placed item") },
    { keys: "X", action: translate("remove item") },
    { keys: "M", action: translate("measure (cm)"), topic: "furnish" },
    { keys: "P", action: translate("photo") },
    { keys: "V", action: translate("record a clip") },
    { keys: "Backspace", action: translate("undo last measurement") },
    {
      keys: chords(shortcutLabel("Z", false, platform), shortcutLabel("Z", true, platform)),
      action: translate("undo / redo furniture"),
    },
    {
      keys: chords(shortcutLabel("C", false, platform), shortcutLabel("V", false, platform)),
      action: translate("copy the item, paste a copy into your hand"),
    },
    { keys: "F6", action: translate("from above: the tool bar, then the catalog, by keyboard") },
    { keys: translate("Right click"), action: translate("cancel selection") },
    { keys: "Esc", action: translate("cancel selection, release cursor"), topic: "walk" },
  ];
}

export function buildOverviewControls(): readonly ControlsRow[] {
  return [
    { keys: "O", action: translate("back to walking, where you were") },
    { keys: translate("Drag"), action: translate("pan, or move an item") },
    { keys: translate("Right drag"), action: translate("orbit and tilt") },
    { keys: "W A S D", action: translate("pan") },
    { keys: "Q / E", action: translate("turn the view left / right") },
    { keys: translate("Wheel, pinch"), action: translate("zoom") },
    { keys: translate("Click"), action: translate("select an item, or place what you hold") },
    {
      keys: translate("Shift-click"),
      action: translate("add a covering to the selection, or drop it — then Plan tiles"),
    },
    { keys: translate("Double-click"), action: translate("walk in here") },
    { keys: "R / F", action: translate("turn the held or selected item") },
    { keys: translate("X / Delete"), action: translate("remove the selected item") },
    { keys: translate("Click a gap"), action: translate("type the gap you want, in cm") },
    {
      keys: translate("Curve, Path"),
      action: translate(
        "with ground cover in hand, click points to draw it; Shift-click for a corner",
      ),
    },
    {
      keys: translate("Enter, double-click"),
      action: translate("finish the shape you are drawing"),
    },
    {
      keys: "Backspace",
      action: translate(
        "take back the last point drawn or the selected point; otherwise remove the selected item",
      ),
    },
    {
      keys: translate("Drag a point"),
      action: translate(
        "reshape a drawn cover or a level; drag the small dot between two to add one",
      ),
    },
    { keys: translate("Right click, Esc"), action: translate("put down, deselect") },
  ];
}

// Built once when the page loads, in the language chosen for that load.
export const walkControlsTable: readonly ControlsRow[] = buildWalkControls();
export const overviewControlsTable: readonly ControlsRow[] = buildOverviewControls();

/** A definition list of the rows: keys as the term, the action as its description. */
export function controlsList(
  table: readonly ControlsRow[] = walkControlsTable,
  page: Document = document,
): HTMLDListElement {
  const list = page.createElement("dl");
  list.className = "controls";
  for (const row of table) {
    const item = page.createElement("div");
    item.className = "control";
    const keys = page.createElement("dt");
    keys.textContent = row.keys;
    const action = page.createElement("dd");
    action.textContent = row.action;
    item.append(keys, action);
    list.append(item);
  }
  return list;
}

const TEXT_INPUTS = new Set([
  "",
  "text",
  "search",
  "email",
  "url",
  "tel",
  "password",
  "number",
  "date",
  "time",
]);

interface MaybeTyping {
  tagName?: string;
  type?: string;
  isContentEditable?: boolean;
}

/** True when the key went to a text input, a text area or an editable element. */
export function isTypingTarget(event: Pick<Event, "target">): boolean {
  const target = event.target as MaybeTyping | null;
  if (!target) return false;
  if (target.isContentEditable === true) return true;
  const tag = target.tagName?.toUpperCase();
  if (tag === "TEXTAREA") return true;
  return tag === "INPUT" && TEXT_INPUTS.has((target.type ?? "").toLowerCase());
}

export type PointerLockRefusal = (error: unknown) => void;

const refusalListeners = new Set<PointerLockRefusal>();

/** Registers a refusal listener; the operation returned removes it. */
export function onPointerLockRefused(listener: PointerLockRefusal): () => void {
  // Wrapped so that registering one function twice gives two removable entries.
  const entry: PointerLockRefusal = (error) => listener(error);
  refusalListeners.add(entry);
  return () => {
    refusalListeners.delete(entry);
  };
}

/** The default refusal: a warning, then every registered listener. */
export function pointerLockRefused(error: unknown): void {
  console.warn("[app] pointer lock refused; click the room to try again", error);
  for (const listener of [...refusalListeners]) listener(error);
}

interface Lockable {
  requestPointerLock(): unknown;
}

/** Asks the element for pointer lock; a refusal now or later goes to `refuse`, once. */
export function lockPointer(
  element: Lockable,
  refuse: PointerLockRefusal = pointerLockRefused,
): void {
  let answer: unknown;
  try {
    answer = element.requestPointerLock();
  } catch (error) {
    refuse(error);
    return;
  }
  // Older engines answer nothing; newer ones a promise that rejects when refused.
  if (answer && typeof (answer as Promise<void>).then === "function") {
    (answer as Promise<void>).then(undefined, refuse);
  }
}

// F6 and the arrow keys through the bars of the view from above and the catalog panel,
// and back to the canvas, so everything there can be reached without a mouse.
import { isTypingTarget } from "../session/controls";

/** The groups F6 goes through, in order, by element id. */
export const TOOLBAR_GROUPS = ["overview-bar", "overview-item", "catalog"] as const;

/**
 * Candidates only; itemsOf drops the hidden and disabled ones before focus can land on them.
 */
const ITEMS = "button, input, select, textarea, summary, a[href]";

/**
 * Falls back to offsetParent where checkVisibility does not exist; it is null for an element under
 * display: none.
 */
function shown(element: Element): boolean {
  const box = element as HTMLElement & { checkVisibility?: () => boolean };
  if (typeof box.checkVisibility === "function") return box.checkVisibility();
  return box.offsetParent !== null;
}

/**
 * Looked up afresh for each key press or focus change, as bars come and go. Absent or hidden
 * groups drop out, and the rest keep the order of TOOLBAR_GROUPS.
 */
function groupsNow(): HTMLElement[] {
  return TOOLBAR_GROUPS.map((id) => document.getElementById(id)).filter(
    (g): g is HTMLElement => g !== null && shown(g),
  );
}

function itemsOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(ITEMS)].filter(
    (e) => shown(e) && !(e as HTMLButtonElement).disabled,
  );
}

function dialogOpen(): boolean {
  return [...document.querySelectorAll('dialog[open], [role="dialog"], [aria-modal="true"]')].some(
    (d) => shown(d),
  );
}

function popoverOpen(): boolean {
  return document.querySelector(":popover-open") !== null;
}

/** Starts the cycling; the function returned stops it. */
export function installToolbarFocus(canvas: HTMLCanvasElement, isOn: () => boolean): () => void {
  const hadTabIndex = canvas.getAttribute("tabindex");
  // With -1 a script can focus the canvas, yet Tab does not stop at it. toCanvas depends on this.
  canvas.tabIndex = -1;
  // The item last focused in each group, where F6 returns. Weak keys let a removed group be
  // collected.
  const last = new WeakMap<HTMLElement, HTMLElement>();
  // True from entering a group by F6 until toCanvas or a pointer press. While false, onKey handles
  // nothing but F6 and onFocusIn leaves the Tab order alone.
  let cycling = false;

  const groupOf = (e: Element | null, groups: HTMLElement[]) =>
    groups.find((g) => e !== null && g.contains(e)) ?? null;

  /** A toolbar keeps only its focused item in the Tab order. */
  const rove = (group: HTMLElement, focused: HTMLElement) => {
    if (group.getAttribute("role") !== "toolbar") return;
    for (const e of itemsOf(group)) e.tabIndex = e === focused ? 0 : -1;
  };

  const focusItem = (group: HTMLElement, target: HTMLElement) => {
    rove(group, target);
    last.set(group, target);
    target.focus();
  };

  const toCanvas = () => {
    cycling = false;
    canvas.focus({ preventScroll: true });
  };

  // Picks the remembered item if it can still be focused, else the search field, else the first
  // item. A group with nothing to focus sends focus to the canvas.
  const enter = (group: HTMLElement) => {
    const items = itemsOf(group);
    if (items.length === 0) {
      toCanvas();
      return;
    }
    const remembered = last.get(group);
    const search = group.querySelector<HTMLInputElement>('input[type="search"]');
    const target =
      remembered && items.includes(remembered)
        ? remembered
        : search && items.includes(search)
          ? search
          : (items[0] as HTMLElement);
    cycling = true;
    focusItem(group, target);
  };

  // The canvas is the stop past either end. With three groups, F6 from outside gives 0, then 1, 2,
  // and then 3, which has no group and so means the canvas. Shift+F6 starts at 2 and leaves after
  // 0 by way of -1.
  const cycle = (backwards: boolean) => {
    const groups = groupsNow();
    const at = groups.indexOf(groupOf(document.activeElement, groups) as HTMLElement);
    const next = at < 0 ? (backwards ? groups.length - 1 : 0) : at + (backwards ? -1 : 1);
    const group = groups[next];
    if (!group) toCanvas();
    else enter(group);
  };

  // Wraps at both ends. The added length keeps the remainder from going negative: with 5 items,
  // ArrowLeft from 0 gives (0 - 1 + 5) % 5 = 4.
  const move = (group: HTMLElement, key: string) => {
    const items = itemsOf(group);
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    let next: number;
    if (key === "Home") next = 0;
    else if (key === "End") next = items.length - 1;
    else if (key === "ArrowRight" || key === "ArrowDown")
      next = at < 0 ? 0 : (at + 1) % items.length;
    else next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
    focusItem(group, items[next] as HTMLElement);
  };

  const onKey = (e: KeyboardEvent) => {
    // Shift is not in this list because it reverses F6.
    if (!isOn() || dialogOpen() || e.metaKey || e.ctrlKey || e.altKey) return;
    if (e.key === "F6") {
      e.preventDefault();
      e.stopImmediatePropagation();
      cycle(e.shiftKey);
      return;
    }
    if (!cycling) return;
    const groups = groupsNow();
    const group = groupOf(document.activeElement, groups);
    if (!group) return;
    const typing = isTypingTarget({ target: document.activeElement });
    if (e.key === "Escape") {
      // Escape in a text field or with a popover open keeps its usual effect there, and cycling
      // goes on.
      if (typing || popoverOpen()) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      toCanvas();
      return;
    }
    if ((e.key === "Enter" || e.key === " ") && !typing) {
      // The control acts on it as usual; the page's shortcuts must not.
      e.stopImmediatePropagation();
      return;
    }
    const sideways = ["ArrowLeft", "ArrowRight", "Home", "End"].includes(e.key);
    const upDown = e.key === "ArrowUp" || e.key === "ArrowDown";
    // In a field being typed in, these keys move the caret or change the value.
    if (typing && (sideways || upDown)) return;
    // In a toolbar only the sideways keys move; up and down pass through untouched.
    if (sideways || (upDown && group.getAttribute("role") !== "toolbar")) {
      e.preventDefault();
      e.stopImmediatePropagation();
      move(group, e.key);
    }
  };

  // Focus gained by mouse or Tab is remembered as well, so F6 comes back to the item last used,
  // however it was reached.
  const onFocusIn = (e: FocusEvent) => {
    const groups = groupsNow();
    const group = groupOf(e.target as Element, groups);
    if (group && e.target instanceof HTMLElement && itemsOf(group).includes(e.target)) {
      last.set(group, e.target);
      if (cycling) rove(group, e.target);
    }
  };
  const onPress = () => {
    cycling = false;
  };

  // Capturing on the window runs this ahead of listeners on elements below, so
  // stopImmediatePropagation keeps handled keys from them.
  window.addEventListener("keydown", onKey, true);
  window.addEventListener("pointerdown", onPress, true);
  window.addEventListener("focusin", onFocusIn, true);
  return () => {
    // Removal needs the same function and the same capture flag, or the listener stays.
    window.removeEventListener("keydown", onKey, true);
    window.removeEventListener("pointerdown", onPress, true);
    window.removeEventListener("focusin", onFocusIn, true);
    if (hadTabIndex === null) canvas.removeAttribute("tabindex");
    else canvas.setAttribute("tabindex", hadTabIndex);
  };
}

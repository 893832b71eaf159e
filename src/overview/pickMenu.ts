// "Which piece?": the small menu select mode opens where several pieces overlap under
// the click; pointing at an entry peeks that piece, choosing it picks it.
import { translate } from "../i18n/translate";

/**
 * One menu element serves every opening. `show` fills, places and focuses it, and Escape, an
 * outside press or wheel, a choice, a new `show` and `dispose` all shut it through `close`, which
 * sends a last null to `onHover` so that a peek ends with the menu.
 */
export interface PickMenu {
  show(
    x: number,
    y: number,
    labels: readonly string[],
    onHover: (index: number | null) => void,
    onPick: (index: number) => void,
  ): void;
  /** True when it was open. */
  close(): boolean;
  dispose(): void;
}

/** The menu's corner sits this far from the click and at least this far inside the window. */
export const PICK_OFFSET = 8;
export const PICK_MARGIN = 8;

export function createPickMenu(): PickMenu {
  const element = document.createElement("div");
  element.id = "overview-pick";
  element.className = "hidden";
  element.setAttribute("role", "menu");
  element.setAttribute("aria-label", translate("Which piece?"));
  document.body.append(element);

  let hover: ((index: number | null) => void) | null = null;
  const isOpen = () => !element.classList.contains("hidden");
  const entries = () => [...element.querySelectorAll<HTMLButtonElement>("button")];

  const close = (): boolean => {
    if (!isOpen()) return false;
    element.classList.add("hidden");
    element.replaceChildren();
    // The callback is taken out of `hover` before it runs, so it gets this closing null just once,
    // even if it closes the menu again.
    const kept = hover;
    hover = null;
    kept?.(null);
    return true;
  };

  // Watched before anything else sees the press or the wheel.
  const outside = (e: Event) => {
    // A press inside must leave the entries standing, or the button would be gone before its click
    // arrives.
    if (isOpen() && !element.contains(e.target as Node)) close();
  };
  window.addEventListener("pointerdown", outside, true);
  window.addEventListener("wheel", outside, true);

  element.addEventListener("keydown", (e) => {
    e.stopPropagation();
    if (e.key === "Escape") {
      e.preventDefault();
      close();
      return;
    }
    if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
    e.preventDefault();
    const list = entries();
    const at = list.indexOf(document.activeElement as HTMLButtonElement);
    const step = e.key === "ArrowDown" ? 1 : -1;
    // Wraps at both ends. With three entries, down from the last gives (2 + 1 + 3) % 3 = 0, and up
    // from the first gives (0 - 1 + 3) % 3 = 2.
    list[(at + step + list.length) % list.length]?.focus();
  });
  element.addEventListener("pointerleave", () => hover?.(null));

  return {
    show(x, y, labels, onHover, onPick) {
      close();
      hover = onHover;
      labels.forEach((label, i) => {
        const button = document.createElement("button");
        button.type = "button";
        button.className = "action";
        button.setAttribute("role", "menuitem");
        button.textContent = label;
        button.addEventListener("pointerenter", () => hover?.(i));
        button.addEventListener("focus", () => hover?.(i));
        button.addEventListener("click", () => {
          // Closing first sends the null hover before `onPick` acts on the choice.
          close();
          onPick(i);
        });
        element.append(button);
      });
      element.classList.remove("hidden");
      // Measured only once the entries are in and the menu is shown, since both clamps need its
      // real size.
      const { width, height } = element.getBoundingClientRect();
      // In a window 1000 wide, a menu 200 wide opened at x = 900 wants 908 but is held to 792. A
      // menu too wide for the window starts at the margin.
      const left = Math.max(
        PICK_MARGIN,
        Math.min(x + PICK_OFFSET, window.innerWidth - width - PICK_MARGIN),
      );
      const top = Math.max(
        PICK_MARGIN,
        Math.min(y + PICK_OFFSET, window.innerHeight - height - PICK_MARGIN),
      );
      element.style.left = `${left}px`;
      element.style.top = `${top}px`;
      // Focus lets the arrow keys work at once and, through the focus listener, peeks the first
      // piece.
      entries()[0]?.focus();
    },
    close,
    dispose() {
      close();
      window.removeEventListener("pointerdown", outside, true);
      window.removeEventListener("wheel", outside, true);
      element.remove();
    },
  };
}

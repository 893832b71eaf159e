// The four gap labels over the canvas: each shows a gap in centimetres where it is drawn,
// and on a selected piece can be clicked to type the gap wanted instead.
import "./gapLabels.css";
import { cmInputValue, formatCm, localiseDecimal, parseCm } from "../i18n/format";
import { translate } from "../i18n/translate";

/** The side names shown, in the order behind, left, in front, right. */
export const GAP_SIDE_NAMES = ["behind", "left", "in front", "right"] as const;

/** A label at a client point, with the gap it shows. */
export interface GapLabel {
  /**
   * Client pixels, used directly as the label's CSS left and top.
   */
  x: number;
  y: number;
  metres: number;
  side: string;
}

export interface GapLabels {
  /**
   * A label's index is its slot, and the same index comes back through onGap. A null or absent
   * label hides that slot's button.
   */
  show(labels: readonly (GapLabel | null | undefined)[], editable: boolean): void;
  hide(): void;
  dispose(): void;
}

/**
 * One side's button and text field, of which at most one is visible. The metres are kept beside
 * the button's text so that typing starts from the number itself.
 */
interface Slot {
  button: HTMLButtonElement;
  field: HTMLInputElement;
  metres: number;
  typing: boolean;
}

/**
 * Only the known side names go through translation; other text is shown as given.
 */
const sideName = (side: string): string =>
  (GAP_SIDE_NAMES as readonly string[]).includes(side) ? translate(side) : side;

export function createGapLabels(
  onGap: (slot: number, metres: number) => void,
  onStatus: (text: string) => void,
): GapLabels {
  const container = document.createElement("div");
  container.id = "gap-labels";
  document.body.prepend(container);

  const endTyping = (slot: Slot) => {
    if (!slot.typing) return;
    // The flag must fall before the blur call below, which fires the field's blur listener and so
    // enters this function again; the guard then ends the second run.
    slot.typing = false;
    slot.field.classList.add("hidden");
    if (document.activeElement === slot.field) slot.field.blur();
    slot.button.classList.remove("hidden");
  };

  const slots: Slot[] = [0, 1, 2, 3].map((i) => {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "gap hidden";
    const field = document.createElement("input");
    field.type = "text";
    field.inputMode = "decimal";
    field.autocomplete = "off";
    field.className = "gap hidden";
    field.setAttribute("aria-label", translate("Gap in centimetres"));
    container.append(button, field);
    const slot: Slot = { button, field, metres: 0, typing: false };
    button.addEventListener("click", () => {
      slot.typing = true;
      // The field opens over the button, filled with the gap last shown and fully selected, so the
      // first key typed replaces it.
      field.value = localiseDecimal(cmInputValue(slot.metres));
      field.style.left = button.style.left;
      field.style.top = button.style.top;
      button.classList.add("hidden");
      field.classList.remove("hidden");
      field.focus();
      field.select();
    });
    field.addEventListener("keydown", (e) => {
      // Keeps typed keys from reaching shortcut listeners further up the page.
      e.stopPropagation();
      if (e.key === "Escape") {
        e.preventDefault();
        endTyping(slot);
      } else if (e.key === "Enter") {
        e.preventDefault();
        // The field closes before the result is reported, so a refresh set off by onGap finds the
        // slot no longer typing and can update its button. Zero is passed on; only negative or
        // unreadable values are refused here.
        const metres = parseCm(field.value);
        endTyping(slot);
        if (metres === null) onStatus(translate("Type a gap in centimetres"));
        else if (metres < 0) onStatus(translate("A gap cannot be less than nothing"));
        else onGap(i, metres);
      }
    });
    field.addEventListener("blur", () => endTyping(slot));
    return slot;
  });

  // Shift lets a click pass through the labels to the piece beneath.
  const shift = (on: boolean) => container.classList.toggle("shift", on);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Shift") shift(e.type === "keydown");
  };
  // A Shift released while another window has the focus sends no keyup here, so losing focus or
  // being hidden also ends the pass-through state.
  const off = () => shift(false);
  const onVisibility = () => {
    if (document.hidden) off();
  };
  // Listening in the capture phase lets these see Shift even while a field is stopping its own key
  // events.
  window.addEventListener("keydown", onKey, true);
  window.addEventListener("keyup", onKey, true);
  window.addEventListener("blur", off);
  document.addEventListener("visibilitychange", onVisibility);

  return {
    show(labels, editable) {
      slots.forEach((slot, i) => {
        const label = labels[i];
        // Only the button is hidden, so a field being typed in stays open when its label is
        // briefly missing.
        if (!label) {
          slot.button.classList.add("hidden");
          return;
        }
        const left = `${label.x}px`;
        const top = `${label.y}px`;
        // While typing, the field follows the gap's position, but the stored metres and the typed
        // text are left alone.
        if (slot.typing) {
          slot.field.style.left = left;
          slot.field.style.top = top;
          return;
        }
        slot.metres = label.metres;
        const text = formatCm(label.metres);
        const b = slot.button;
        b.textContent = text;
        b.style.left = left;
        b.style.top = top;
        b.disabled = !editable;
        const values = { side: sideName(label.side), gap: text };
        b.setAttribute(
          "aria-label",
          editable
            ? translate("Gap {side}: {gap}. Type a new one", values)
            : translate("Gap {side}: {gap}", values),
        );
        if (editable) b.title = translate("Click to type the gap you want");
        else b.removeAttribute("title");
        b.classList.remove("hidden");
      });
    },
    // Also closes an open field, discarding what was typed without calling onGap.
    hide() {
      for (const slot of slots) {
        endTyping(slot);
        slot.button.classList.add("hidden");
      }
    },
    dispose() {
      // Removal needs the same function and the same capture flag as when the listener was added.
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("keyup", onKey, true);
      window.removeEventListener("blur", off);
      document.removeEventListener("visibilitychange", onVisibility);
      container.remove();
    },
  };
}

// The compare view's page: the library rail, chips naming the compared pieces, counts and
// hints, and the button that walks in holding the piece added last.
import { make } from "../../session/element";
import { addViewStyle, libraryPane } from "../viewPage";
import type { ViewServices } from "../viewServices";
import { MOST_ITEMS } from "./arrange";

/**
 * A click only reports an id through these callbacks; the chips change when the caller answers
 * with `setItems`.
 */
export interface ComparePageOptions {
  itemIds: readonly string[];
  roomName: string;
  onToggleItem(id: string): void;
  onWalkIn(id: string): void;
}

export interface ComparePage {
  setItems(ids: readonly string[]): void;
  dispose(): void;
}

/**
 * The `#app` inset repeats the rail's column width, 300px or 220px, so the two must change
 * together. At 600px and below `#app` takes the full width while the column stays 190px.
 */
const STYLE = `
body.compare-inset #app { position: fixed; top: 0; left: 300px; width: calc(100vw - 300px); height: 100vh; }
.compare-page { grid-template-columns: 300px 1fr; }
@media (max-width: 880px) {
  .compare-page { grid-template-columns: 220px 1fr; }
  body.compare-inset #app { left: 220px; width: calc(100vw - 220px); }
}
@media (max-width: 600px) {
  .compare-page { grid-template-columns: 190px 1fr; }
  body.compare-inset #app { left: 0; width: 100vw; }
}
`;

/**
 * Builds the fixed elements once and leaves everything that depends on the comparison to
 * `setItems`, the first ids included.
 */
export function createComparePage(s: ViewServices, options: ComparePageOptions): ComparePage {
  const t = s.translate;
  const style = addViewStyle(STYLE);
  const el = make("div", "view-page compare-page");
  const rail = s.createInventory({ variant: "rail", onSelect: (id) => options.onToggleItem(id) });
  const library = libraryPane(
    t("Library"),
    t("Point at a piece to see what shares its finish."),
    rail,
  );

  const stage = make("section", "view-stage compare-stage");
  const top = make("header", "view-bar compare-top");
  const subject = make("div", "view-subject compare-subject");
  const count = make("p");
  subject.append(make("h1", "", t("Compare")), count);
  const chips = make("div", "compare-chips");
  top.append(subject, chips);

  const foot = make("footer", "view-bar compare-foot");
  const walkIn = make("button", "action");
  walkIn.type = "button";
  const walkText = make("span");
  walkIn.append(s.pointerIcon(), walkText);
  const hint = make("span", "compare-hint");
  foot.append(walkIn, hint);
  stage.append(top, foot);
  el.append(library, stage);
  document.body.append(el);
  document.body.classList.add("compare-inset");

  // Read at click time, so the single listener passes on the id that the latest `setItems` left
  // here.
  let last = "";
  walkIn.addEventListener("click", () => options.onWalkIn(last));
  const name = (id: string) => {
    const item = s.itemById(id);
    return item ? t(item.name) : id;
  };

  const page: ComparePage = {
    setItems(ids) {
      // The chips are rebuilt whole in the order of the ids, so the old buttons' listeners go with
      // them.
      chips.replaceChildren(
        ...ids.map((id) => {
          const chip = make("button", "pick");
          chip.type = "button";
          chip.dataset.id = id;
          chip.append(make("span", "", name(id)), s.closeIcon());
          chip.setAttribute(
            "aria-label",
            t("Remove {name} from the comparison", { name: name(id) }),
          );
          chip.addEventListener("click", () => options.onToggleItem(id));
          return chip;
        }),
      );
      rail.setPicked(ids);
      count.textContent = t("{n} of {max} · in the {room}, under its own daylight", {
        n: ids.length,
        max: MOST_ITEMS,
        room: t(options.roomName),
      });
      // With a limit of 4, no piece or one asks for more, two or three explain the controls, and
      // four says to drop one. "Four" is spelled out in the text and does not follow `MOST_ITEMS`.
      hint.textContent =
        ids.length < 2
          ? t("Pick at least two pieces from the library.")
          : ids.length >= MOST_ITEMS
            ? t("Four is the most. Drop one to swap it. · Drag to turn · scroll to zoom")
            : t("Drag to turn · scroll to zoom · right-drag to pan");
      // New picks join at the end of the list, so its last id is the newest. After a, b, c loses
      // c, the button offers b; with no ids it is hidden.
      last = ids.at(-1) ?? "";
      walkIn.hidden = ids.length === 0;
      walkText.textContent = last ? t("Walk in holding {name}", { name: name(last) }) : "";
    },
    // The body class has to go with the elements, or `#app` would stay inset beside a rail that is
    // no longer there.
    dispose() {
      rail.dispose();
      el.remove();
      style.remove();
      document.body.classList.remove("compare-inset");
    },
  };
  page.setItems(options.itemIds);
  return page;
}

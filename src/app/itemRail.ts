// The library rail of the bench and compare views: every piece by name, one button each,
// the armed one and the picked ones marked.
import { translate } from "../i18n/translate";
import { allItems } from "../items/registry";

export interface ItemRail {
  el: HTMLElement;
  setArmed(id: string | null): void;
  setPicked(ids: readonly string[]): void;
  dispose(): void;
}

export interface ItemRailOptions {
  variant: "rail";
  onSelect(id: string): void;
}

export function createItemRail(options: ItemRailOptions): ItemRail {
  const el = document.createElement("div");
  el.className = `inventory ${options.variant}`;
  const cards = allItems().map((item) => {
    const card = document.createElement("button");
    card.type = "button";
    card.className = "card";
    card.dataset.id = item.id;
    // Item names may come from a person's own definitions: text, never markup.
    card.textContent = translate(item.name);
    card.addEventListener("click", () => options.onSelect(item.id));
    el.append(card);
    return card;
  });
  let armed: string | null = null;
  let picked: readonly string[] = [];
  const mark = () => {
    for (const card of cards) {
      const id = card.dataset.id ?? "";
      card.classList.toggle("armed", id === armed);
      card.classList.toggle("picked", picked.includes(id));
    }
  };
  return {
    el,
    setArmed(id) {
      armed = id;
      mark();
    },
    setPicked(ids) {
      picked = [...ids];
      mark();
    },
    dispose() {
      el.remove();
    },
  };
}

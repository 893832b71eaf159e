// The wall cards the editor's pickers show, until the session's own wall cards land:
// the same names and the same elements (a `wallcatalog` of radio `card`s per group, and
// the `wallcatalog-current` swatch), drawn with the shared card art.
import { translate } from "../i18n/translate";
import { type WallGroup, type WallType, wallTypesIn } from "../plan/wallTypes";
import { wallCardSize } from "../session/cardSizes";
import { artSvg, wallShapes } from "../session/wallArt";
import { housePalette } from "../world/palette";

export interface WallCatalogOptions {
  groups: readonly WallGroup[];
  value: string;
  onPick(key: string): void;
}

const arts = new Map<string, string>();

/** A type's card drawing; the palette never changes, so each is drawn once. */
function art(type: WallType): string {
  let text = arts.get(type.key);
  if (text === undefined) {
    text = artSvg(wallShapes(type, housePalette()));
    arts.set(type.key, text);
  }
  return text;
}

export function wallCatalog({ groups, value, onPick }: WallCatalogOptions): HTMLElement {
  const catalog = document.createElement("div");
  catalog.className = "wallcatalog";
  for (const group of groups) {
    const title = translate(group === "house" ? "Walls" : "Fences and garden walls");
    const heading = document.createElement("h4");
    heading.textContent = title;
    const cards = document.createElement("div");
    cards.className = "cards";
    cards.setAttribute("role", "radiogroup");
    cards.setAttribute("aria-label", title);
    for (const type of wallTypesIn(group)) {
      const card = document.createElement("button");
      card.type = "button";
      card.className = "card";
      card.dataset.key = type.key;
      card.setAttribute("role", "radio");
      card.setAttribute("aria-checked", String(type.key === value));
      card.innerHTML = art(type);
      const name = document.createElement("span");
      name.className = "name";
      name.textContent = translate(type.name);
      card.append(name);
      const size = wallCardSize(type);
      if (size !== null) {
        const line = document.createElement("span");
        line.className = "size";
        line.textContent = size;
        card.append(line);
      }
      card.addEventListener("click", () => onPick(type.key));
      cards.append(card);
    }
    catalog.append(heading, cards);
  }
  return catalog;
}

export function currentWallSwatch(type: WallType): HTMLElement {
  const swatch = document.createElement("span");
  swatch.className = "wallcatalog-current";
  swatch.innerHTML = art(type);
  const name = document.createElement("span");
  name.textContent = translate(type.name);
  swatch.append(name);
  return swatch;
}

// The wall and door cards: pick a kind by its drawing, its name and, outdoors, its size.
import "./wallCards.css";
import { translate } from "../i18n/translate";
import {
  type DoorType,
  doorTypes,
  type WallGroup,
  type WallType,
  wallTypesIn,
} from "../plan/wallTypes";
import { housePalette } from "../world/palette";
import { doorCardSize, wallCardSize } from "./cardSizes";
import { make } from "./element";
import { artSvg, doorShapes, wallShapes } from "./wallArt";

export interface WallCatalogOptions {
  groups: readonly WallGroup[];
  /** The key of the checked card, or none for a picker with nothing marked. */
  value?: string | null;
  onPick(key: string): void;
}

/** The heading over one group's cards. */
export function wallGroupTitle(group: WallGroup): string {
  return translate(group === "house" ? "Walls" : "Fences and garden walls");
}

/** The drawing as an element; the SVG text holds only numbers and palette colours. */
function art(svg: string): Element {
  const holder = document.createElement("template");
  holder.innerHTML = svg;
  return holder.content.firstElementChild as Element;
}

function wallArt(type: WallType): Element {
  return art(artSvg(wallShapes(type, housePalette())));
}

function card(
  key: string,
  drawing: Element,
  name: string,
  size: string | null,
  onPick: (key: string) => void,
): HTMLButtonElement {
  const button = make("button", "card");
  button.type = "button";
  button.dataset.key = key;
  button.append(drawing, make("span", "name", translate(name)));
  if (size) button.append(make("span", "size", size));
  button.addEventListener("click", () => onPick(key));
  return button;
}

function cardRow(title: string): HTMLDivElement {
  const row = make("div", "cards");
  row.setAttribute("role", "radiogroup");
  row.setAttribute("aria-label", title);
  return row;
}

/** One radio group of wall cards per group, in the order given, the `value` card checked. */
export function wallCatalog(options: WallCatalogOptions): HTMLDivElement {
  const root = make("div", "wallcatalog");
  for (const group of options.groups) {
    const title = wallGroupTitle(group);
    const row = cardRow(title);
    for (const type of wallTypesIn(group)) {
      const button = card(type.key, wallArt(type), type.name, wallCardSize(type), options.onPick);
      button.setAttribute("role", "radio");
      button.setAttribute("aria-checked", String(type.key === options.value));
      row.append(button);
    }
    root.append(make("h4", "", title), row);
  }
  return root;
}

/** Every door kind as a card, in table order. */
export function doorCatalog(onPick: (key: string) => void): HTMLDivElement {
  const root = make("div", "wallcatalog");
  const title = translate("Doors");
  const row = make("div", "cards");
  for (const type of doorTypes) {
    row.append(card(type.key, doorArt(type), type.name, doorCardSize(type), onPick));
  }
  root.append(make("h4", "", title), row);
  return root;
}

function doorArt(type: DoorType): Element {
  return art(artSvg(doorShapes(type, housePalette())));
}

/** The kind in use as a small swatch: its drawing and name. */
export function currentWallSwatch(type: WallType): HTMLSpanElement {
  const swatch = make("span", "wallcatalog-current");
  swatch.append(wallArt(type), make("span", "name", translate(type.name)));
  return swatch;
}

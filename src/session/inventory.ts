// The browsable catalog: a search box, the items grouped by category and subcategory
// shelves, a "Recently used" group, and a card per item whose picture is rendered when it
// comes near the screen; hovering a card shows which other pieces share its finishes.
import "./panels.css";
import { make } from "./element";
import "./inventory.css";
import { categoryLabel, formatFixed } from "../i18n/format";
import { localeTag, translate } from "../i18n/translate";
import type { ItemManifest } from "../items/manifest";
import { palette } from "../items/palette";
import {
  allItems,
  itemById,
  itemsByCategory,
  itemsSharingFinish,
  selectableFinishes,
} from "../items/registry";
import {
  byTranslatedName,
  itemSearchText,
  kinshipNote,
  matchesQuery,
  nameCollator,
  searchQuery,
} from "./itemSearch";
import { cachedThumbnail, THUMBNAIL_BATCH, thumbnailsFor } from "./thumbnails";

export { cachedThumbnail, forgetThumbnail, renderThumbnails, thumbnailsFor } from "./thumbnails";
export { categoryLabel };

/**
 * The value also becomes a class name on the inventory's root element.
 */
export type InventoryVariant = "rail" | "menu";

/** Where the inventory finds its items; the page's registry unless a test gives another. */
export interface ItemSource {
  allItems(): ItemManifest[];
  itemById(id: string): ItemManifest | undefined;
  itemsByCategory(): Map<string, ItemManifest[]>;
  selectableFinishes(item: ItemManifest): string[];
  itemsSharingFinish(item: ItemManifest): ItemManifest[];
}

const pageItems: ItemSource = {
  allItems,
  itemById,
  itemsByCategory,
  selectableFinishes,
  itemsSharingFinish,
};

export interface InventoryOptions {
  onSelect(id: string): void;
  variant: InventoryVariant;
  /** The scrolling element the inventory sits in; pictures load within a screen height of
   * what it shows. The page's viewport when absent. */
  scrollRoot?: Element | null;
  items?: ItemSource;
}

/**
 * The setters take item ids and repaint the existing cards; only setRecent builds new ones. Call
 * dispose when done, since it disconnects the observers and cancels pending picture work.
 */
export interface Inventory {
  el: HTMLElement;
  setArmed(id: string | null): void;
  setPicked(ids: readonly string[]): void;
  setRecent(ids: readonly string[]): void;
  dispose(): void;
}

/**
 * One button on screen with its item. The same item can have two cards at once, one in its
 * category and one under "Recently used".
 */
interface Card {
  el: HTMLButtonElement;
  item: ItemManifest;
  state: HTMLSpanElement;
}

/**
 * For a category, cards holds the loose items and those of its shelves, so its count covers both
 * levels.
 */
interface Group {
  el: HTMLDetailsElement;
  count: HTMLSpanElement;
  cards: Card[];
}

/** Width × depth × height of the footprint in metres. */
function sizeText(item: ItemManifest): string {
  const { w, d, h } = item.footprint;
  return `${[w, d, h].map((v) => formatFixed(v, 2)).join(" × ")} m`;
}

/** A card for the item: its picture, its name with a state text, and its size. */
export function itemCard(item: ItemManifest, onSelect: (id: string) => void): HTMLButtonElement {
  const button = make("button", "item");
  button.type = "button";
  // The kinship code reads this id back from the button to find the item.
  button.dataset.item = item.id;
  const thumb = make("img", "thumb");
  // The name stands in the same button, so an empty alt keeps screen readers from announcing the
  // picture as well.
  thumb.alt = "";
  const name = make("span", "name", translate(item.name));
  // Left empty here; paint fills it with the "comparing" or "selected" text.
  name.append(make("span", "state"));
  button.append(thumb, name, make("span", "size", sizeText(item)));
  button.addEventListener("click", () => onSelect(item.id));
  return button;
}

function toCard(el: HTMLButtonElement, item: ItemManifest): Card {
  // The cast relies on el coming from itemCard, which puts the state span inside the name.
  return { el, item, state: el.querySelector(".state") as HTMLSpanElement };
}

function groupElement(className: string, label: string): Group {
  const el = make("details", className);
  const summary = make("summary");
  const count = make("span", "count");
  summary.append(make("span", "label", label), count);
  el.append(summary);
  return { el, count, cards: [] };
}

function gridOf(cards: readonly Card[]): HTMLDivElement {
  const grid = make("div", "grid");
  grid.append(...cards.map((c) => c.el));
  return grid;
}

/**
 * Builds a card for each catalog item once and afterwards only hides, opens and repaints. Search
 * state, the armed and picked ids and the recent cards live in this closure, and the returned
 * setters, the search box and the observers all work on them.
 */
export function createInventory(options: InventoryOptions): Inventory {
  const source = options.items ?? pageItems;
  const collator = nameCollator(localeTag);
  const el = make("div", `inventory ${options.variant}`);
  const all = source.allItems();

  const search = make("input", "search");
  search.type = "search";
  search.placeholder = translate("Search {n} items", { n: all.length });
  search.setAttribute("aria-label", translate("Search items"));
  const kinNote = make("p", "note kinship-note");
  const filters = make("div", "filters");
  filters.append(search, kinNote);

  const groupsEl = make("div", "groups");
  // Kept out of the groups list, so a search neither counts nor opens it; showRecentGroup alone
  // decides whether it is seen.
  const recent = groupElement("group recent hidden", translate("Recently used"));
  recent.el.open = true;
  const recentGrid = make("div", "grid");
  recent.el.append(recentGrid);
  groupsEl.append(recent.el);

  const cards: Card[] = [];
  const groups: Group[] = [];
  // The text of each item is built once, which leaves a substring test per card for every
  // keystroke.
  const searchTexts = new Map<ItemManifest, string>();
  const newCard = (item: ItemManifest): Card => {
    const card = toCard(itemCard(item, options.onSelect), item);
    searchTexts.set(item, itemSearchText(item));
    cards.push(card);
    return card;
  };
  for (const [category, items] of sortedCategories(source, collator)) {
    const group = groupElement("group", categoryLabel(category));
    group.el.dataset.category = category;
    // Items without a subcategory sit directly in the category, ahead of its shelves.
    const loose = items.filter((item) => !item.subcategory);
    group.cards.push(...byTranslatedName(loose, collator).map(newCard));
    if (group.cards.length > 0) group.el.append(gridOf(group.cards));
    for (const [subcategory, shelfItems] of shelves(items, collator)) {
      const shelf = groupElement("group shelf", categoryLabel(subcategory));
      shelf.el.dataset.subcategory = subcategory;
      shelf.cards.push(...byTranslatedName(shelfItems, collator).map(newCard));
      shelf.count.textContent = String(shelf.cards.length);
      shelf.el.append(gridOf(shelf.cards));
      group.el.append(shelf.el);
      // Shelf cards are counted for the category too: two loose items and a shelf of three give a
      // category count of 5.
      group.cards.push(...shelf.cards);
      groups.push(shelf);
    }
    group.count.textContent = String(group.cards.length);
    groups.push(group);
    groupsEl.append(group.el);
  }
  const empty = make("p", "note empty hidden", translate("Nothing matches."));
  el.append(filters, groupsEl, empty);

  let armed: string | null = null;
  let picked: string[] = [];
  let recentCards: Card[] = [];
  let shownRecent: string[] = [];
  // Which groups were open before the search began; null while no search is running.
  let savedOpen: Map<HTMLDetailsElement, boolean> | null = null;
  let searching = false;

  const loader = createThumbnailLoader(options.scrollRoot ?? null);

  // Brings one card in line with the armed and picked ids. A card can carry both classes, but the
  // text has room for one state, and "comparing" wins over "selected".
  const paint = (card: Card) => {
    const isPicked = picked.includes(card.item.id);
    const isArmed = card.item.id === armed;
    card.el.classList.toggle("armed", isArmed);
    card.el.classList.toggle("picked", isPicked);
    if (isArmed) card.el.setAttribute("aria-current", "true");
    else card.el.removeAttribute("aria-current");
    card.state.textContent = isPicked
      ? ` · ${translate("comparing")}`
      : isArmed
        ? ` · ${translate("selected")}`
        : "";
  };
  const paintAll = () => {
    for (const card of cards) paint(card);
    for (const card of recentCards) paint(card);
  };

  const openAround = (card: Card) => {
    // A card on a shelf sits in two nested details elements, and it stays out of sight unless both
    // are open.
    for (let d = card.el.closest("details"); d; d = d.parentElement?.closest("details") ?? null) {
      d.open = true;
    }
  };

  /** Opens the groups holding the held card and scrolls it into view, unless "Recently used" shows it. */
  const revealArmed = () => {
    if (armed === null) return;
    const inRecent =
      recent.el.open &&
      !recent.el.classList.contains("hidden") &&
      recentCards.some((c) => c.item.id === armed);
    if (inRecent) return;
    const card = cards.find((c) => c.item.id === armed);
    if (!card) return;
    // Opening comes first, because a card inside a closed group has no position to scroll to.
    openAround(card);
    card.el.scrollIntoView({ block: "nearest", inline: "nearest" });
  };

  const showRecentGroup = () => {
    // Hidden during a search as well, so its cards, which are not filtered, do not stand among the
    // matches.
    recent.el.classList.toggle("hidden", searching || recentCards.length === 0);
  };

  // Runs on each change of the box and once at creation. Cards are filtered first, then the groups
  // are counted from the hidden classes just set, so the two loops cannot change places.
  const runSearch = () => {
    clearKinship();
    const query = searchQuery(search.value);
    // Saved only when a search starts. Typing "o" and then "oa" keeps the state from before the
    // "o", not the groups that the search itself opened.
    if (query !== "" && savedOpen === null) {
      savedOpen = new Map(groups.map((g) => [g.el, g.el.open]));
    }
    searching = query !== "";
    let matched = 0;
    for (const card of cards) {
      // An empty query is contained in any text, so clearing the box shows all cards again through
      // this same path.
      const shown = matchesQuery(searchTexts.get(card.item) ?? "", query);
      card.el.classList.toggle("hidden", !shown);
      if (shown) matched++;
    }
    for (const group of groups) {
      const shown = group.cards.filter((c) => !c.el.classList.contains("hidden")).length;
      group.count.textContent = String(shown);
      group.el.classList.toggle("hidden", shown === 0);
      if (searching) group.el.open = shown > 0;
    }
    if (!searching && savedOpen) {
      // Puts back what the user had open, then reopens the groups around armed and picked cards,
      // since one chosen during the search may lie in a group that was closed before.
      for (const [details, open] of savedOpen) details.open = open;
      savedOpen = null;
      for (const card of cards) {
        if (card.item.id === armed || picked.includes(card.item.id)) openAround(card);
      }
    }
    showRecentGroup();
    empty.classList.toggle("hidden", matched > 0);
  };

  // Kinship: which other pieces share a finish with the one under the pointer or focus.
  let kinSource: HTMLButtonElement | null = null;
  const clearKinship = () => {
    kinSource = null;
    el.classList.remove("kinship");
    for (const marked of el.querySelectorAll(".kin, .kin-source")) {
      marked.classList.remove("kin", "kin-source");
    }
    kinNote.textContent = "";
  };
  const showKinship = (button: HTMLButtonElement) => {
    // The pointerover event fires again for each child of a card, so moving from picture to name
    // would otherwise redo all the marking.
    if (button === kinSource) return;
    clearKinship();
    // Set before the finishes are checked, so a card without any also returns early on repeated
    // events.
    kinSource = button;
    const item = source.itemById(button.dataset.item ?? "");
    const finishes = item ? source.selectableFinishes(item) : [];
    if (!item || finishes.length === 0) return;
    const kin = new Set(source.itemsSharingFinish(item).map((other) => other.id));
    el.classList.add("kinship");
    // Recent cards are marked too. The source is told by id, so both cards of a hovered item count
    // as the source.
    for (const card of [...cards, ...recentCards]) {
      const isSource = card.item.id === item.id;
      if (!isSource && !kin.has(card.item.id)) continue;
      card.el.classList.add(isSource ? "kin-source" : "kin");
      // The enclosing groups are marked as well, so a closed one can still show that it holds a
      // related piece.
      for (let d = card.el.closest("details"); d; d = d.parentElement?.closest("details") ?? null) {
        d.classList.add("kin");
      }
    }
    // A finish that is not in the palette shows its id in place of a label.
    const labels = finishes.map((id) => palette[id]?.label ?? id);
    kinNote.textContent = kinshipNote(labels, kin.size);
  };
  // Finds the card around a child such as the picture. A target that is no element, like the null
  // relatedTarget when the pointer leaves the window, gives null.
  const cardOf = (target: EventTarget | null): HTMLButtonElement | null =>
    target instanceof Element ? (target.closest("button.item") as HTMLButtonElement | null) : null;
  const onOver = (event: Event) => {
    const card = cardOf(event.target);
    if (card) showKinship(card);
  };
  const onOut = (event: Event) => {
    const from = cardOf(event.target);
    if (!from) return;
    const to = cardOf((event as PointerEvent | FocusEvent).relatedTarget);
    // Moving between two children of one card also fires pointerout; the marks stay as long as the
    // card is the same.
    if (to !== from) clearKinship();
  };
  // Listening on the container covers the recent cards too, which setRecent replaces. For the
  // keyboard it takes focusin and focusout, because focus and blur do not bubble.
  groupsEl.addEventListener("pointerover", onOver);
  groupsEl.addEventListener("focusin", onOver);
  groupsEl.addEventListener("pointerout", onOut);
  groupsEl.addEventListener("focusout", onOut);

  search.addEventListener("input", runSearch);
  // Typing a name must never trigger a shortcut.
  for (const type of ["keydown", "keyup", "keypress"]) {
    search.addEventListener(type, (event) => event.stopPropagation());
  }

  // The panel opens at the held item: reveal it whenever the groups come into view.
  const seen = new IntersectionObserver((entries) => {
    if (entries.some((e) => e.isIntersecting)) revealArmed();
  });
  seen.observe(groupsEl);

  for (const card of cards) loader.watch(card);
  // With an empty box this first run sets the counts and hides the "Nothing matches." note
  // whenever there are cards.
  runSearch();

  return {
    el,
    setArmed(id) {
      // Compared before armed is overwritten. Setting the same id again repaints but does not
      // scroll, so the user's place in the list is kept.
      const changed = id !== armed;
      armed = id;
      paintAll();
      if (changed) revealArmed();
    },
    setPicked(ids) {
      // Must be worked out before picked is replaced. With "a" picked and "a", "b" passed in, only
      // "b" is fresh, so a group the user closed around "a" stays closed.
      const fresh = ids.filter((id) => !picked.includes(id));
      picked = [...ids];
      paintAll();
      for (const card of cards) if (fresh.includes(card.item.id)) openAround(card);
    },
    setRecent(ids) {
      // Ids the source does not know are dropped, so a remembered item that is gone from the
      // catalog leaves no hole.
      const known = ids.flatMap((id) => {
        const item = source.itemById(id);
        return item ? [item] : [];
      });
      const shown = known.map((item) => item.id);
      // The same ids in the same order keep the existing cards, along with their pictures and any
      // focus on them.
      if (shown.length === shownRecent.length && shown.every((id, i) => id === shownRecent[i])) {
        return;
      }
      shownRecent = shown;
      // Old cards must leave the loader before they are replaced, or it would go on holding and
      // rendering for buttons no longer on the page.
      for (const card of recentCards) loader.unwatch(card);
      recentCards = known.map((item) => {
        const card = toCard(itemCard(item, options.onSelect), item);
        const name = translate(item.name);
        card.el.title = name;
        card.el.setAttribute("aria-label", name);
        // A new card has missed earlier setArmed and setPicked calls, so it is painted at once.
        paint(card);
        loader.watch(card);
        return card;
      });
      recentGrid.replaceChildren(...recentCards.map((c) => c.el));
      recent.count.textContent = String(recentCards.length);
      showRecentGroup();
    },
    dispose() {
      seen.disconnect();
      loader.stop();
      el.remove();
    },
  };
}

/** Categories by label, each with its items. */
function sortedCategories(source: ItemSource, collator: Intl.Collator): [string, ItemManifest[]][] {
  // Each label is looked up once here rather than at every comparison of the sort.
  const entries = [...source.itemsByCategory().entries()].map(
    ([id, items]) => [id, items, categoryLabel(id)] as const,
  );
  entries.sort((a, b) => collator.compare(a[2], b[2]));
  return entries.map(([id, items]) => [id, items]);
}

/** The subcategories of a category's items, by label. */
function shelves(
  items: readonly ItemManifest[],
  collator: Intl.Collator,
): [string, ItemManifest[]][] {
  const bySub = new Map<string, ItemManifest[]>();
  for (const item of items) {
    // These are the loose items, which the caller places directly in the category.
    if (!item.subcategory) continue;
    const list = bySub.get(item.subcategory);
    if (list) list.push(item);
    else bySub.set(item.subcategory, [item]);
  }
  return [...bySub.entries()].sort((a, b) =>
    collator.compare(categoryLabel(a[0]), categoryLabel(b[0])),
  );
}

interface ThumbnailLoader {
  watch(card: Card): void;
  unwatch(card: Card): void;
  stop(): void;
}

/**
 * Cards get their pictures once they come within one screen height of the visible part,
 * six per turn of the event loop so a long list scrolling in never stalls the page.
 */
function createThumbnailLoader(root: Element | null): ThumbnailLoader {
  // Cards still waiting to come near the screen. From here a card moves to the queue and then gets
  // its picture.
  const watched = new Map<Element, Card>();
  const queue: Card[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Widens the observed area above and below but not sideways: a window 900 pixels high gives
  // "900px 0px". It is measured once, so resizing the window later does not change it.
  const margin = `${Math.max(1, Math.round(window.innerHeight))}px 0px`;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        // The observer also reports elements that are out of range, for instance right after
        // observing starts.
        if (!entry.isIntersecting) continue;
        const card = watched.get(entry.target);
        if (!card) continue;
        // A card needs its picture once, so it leaves the watch as soon as it is queued; scrolling
        // past it again queues nothing.
        observer.unobserve(entry.target);
        watched.delete(entry.target);
        queue.push(card);
      }
      schedule();
    },
    { root, rootMargin: margin },
  );
  const schedule = () => {
    // At most one timer is pending, however many cards arrive before it fires.
    if (timer === null && queue.length > 0) timer = setTimeout(drain, 0);
  };
  const drain = () => {
    // Cleared first, because the schedule() call at the end starts the next turn only when no
    // timer is set. With a batch of six, 14 queued cards take three turns: 6, 6 and 2.
    timer = null;
    const batch = queue.splice(0, THUMBNAIL_BATCH);
    // A catalog card and a recent card of one item may share a batch; the set asks for that
    // picture once and the loop below gives it to both.
    const items = [...new Set(batch.map((card) => card.item))];
    const pictures = thumbnailsFor(items);
    for (const card of batch) setPicture(card, pictures.get(card.item.id));
    schedule();
  };
  return {
    watch(card) {
      // A picture that is already cached is set at once, with no observing or queueing.
      const url = cachedThumbnail(card.item.id);
      if (url) {
        setPicture(card, url);
        return;
      }
      watched.set(card.el, card);
      // Cards in a closed group have no box on the page, so they do not intersect, and their
      // pictures wait until the group is opened.
      observer.observe(card.el);
    },
    unwatch(card) {
      observer.unobserve(card.el);
      watched.delete(card.el);
      // The card may already have left the watch for the queue, so both places are cleared. A card
      // that has its picture is in neither, and the call then changes nothing.
      const at = queue.indexOf(card);
      if (at >= 0) queue.splice(at, 1);
    },
    stop() {
      observer.disconnect();
      watched.clear();
      queue.length = 0;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * Without a url the image element is removed and the card marked "unrendered", so no empty picture
 * is left in it.
 */
function setPicture(card: Card, url: string | undefined): void {
  const thumb = card.el.querySelector("img.thumb") as HTMLImageElement | null;
  if (url) {
    if (thumb) thumb.src = url;
    return;
  }
  thumb?.remove();
  card.el.classList.add("unrendered");
}

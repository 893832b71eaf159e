// The card over a shared design's turning preview, and the badge that keeps naming its
// designer while walking. Designer and plan texts go in as text, never as markup.
import { brandIcon, topViewIcon, walkInIcon } from "../i18n/icons";
import { translate } from "../i18n/translate";
import { addPageStyle } from "./pageStyle";
import type { SharedBy } from "./share";

/** Centre x and y in normalised device coordinates, width and height as window fractions. */
export type PreviewStage = [number, number, number, number];

/**
 * Window pixels in the form getBoundingClientRect gives them, so left and top already shift when
 * the card scrolls.
 */
export interface StageBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where a stage rectangle lies in the window, as the preview camera frames it. */
export function stageOf(
  box: StageBox,
  scrollTop: number,
  window: { width: number; height: number },
): PreviewStage {
  // Device y points up while window y points down, hence the subtraction from 1. Adding scrollTop
  // undoes the scroll, so a scrolled card gives the same result. A box at left 400, top 0, sized
  // 600 by 800 in a 1000 by 800 window gives a centre of 0.4, 0 and a size of 0.6, 1.
  return [
    ((box.left + box.width / 2) / window.width) * 2 - 1,
    1 - ((box.top + scrollTop + box.height / 2) / window.height) * 2,
    box.width / window.width,
    box.height / window.height,
  ];
}

/**
 * The two action buttons hide the card first, so onVisibility(false) arrives before onEnter or
 * onOverview. Without a page the global document is used.
 */
export interface ShareCardOptions {
  onEnter(): void;
  onOverview(): void;
  onVisibility(open: boolean): void;
  page?: Document;
}

/**
 * Both getters read live state. A new measurement replaces the stage tuple instead of changing it,
 * so a caller should read it again, not hold on to it.
 */
export interface ShareCard {
  readonly stage: PreviewStage;
  readonly isOpen: boolean;
  ready(planName: string, by: SharedBy): void;
  fail(message: string): void;
  show(): void;
  hide(): void;
}

export function createShareCard(options: ShareCardOptions): ShareCard {
  const page = options.page ?? document;
  // The badge passes the same id and sheet, since either of the two can be made without the other.
  addPageStyle(page, "share-style", STYLE);
  const text = (tag: string, className: string, content = "") => {
    const node = page.createElement(tag);
    node.className = className;
    node.textContent = content;
    return node;
  };
  const card = text("div", "share-card");
  card.id = "share-card";
  const guide = text("div", "share-guide");
  const brand = text("div", "share-brand");
  brand.append(brandIcon(), text("span", "share-brand-name", "Tolmaris"));
  const eyebrow = text("p", "share-eyebrow");
  const heading = text("h1", "share-heading", translate("Opening the design…"));
  const designer = text("p", "share-designer");
  const contact = text("p", "share-contact");
  // Buttons start hidden because there is nothing to enter until ready() has run.
  const button = (className: string, icon: SVGSVGElement, label: string, act: () => void) => {
    const node = page.createElement("button");
    node.type = "button";
    node.className = className;
    node.hidden = true;
    node.append(icon, text("span", "", label));
    node.addEventListener("click", () => {
      // Closing comes first: the owner hears that the card is gone before it starts walking or the
      // overview.
      hide();
      act();
    });
    return node;
  };
  const walkIn = button("share-walk-in", walkInIcon(), translate("Walk in"), () =>
    options.onEnter(),
  );
  const overview = button("share-overview", topViewIcon(), translate("View from above"), () =>
    options.onOverview(),
  );
  const actions = text("div", "share-actions");
  actions.append(walkIn, overview);
  const note = text("p", "share-note");
  // The helper takes any tag name and so is typed as a plain element; the cast is what makes href
  // available.
  const own = text("a", "share-own", translate("Open your own Tolmaris")) as HTMLAnchorElement;
  own.href = "/";
  // Paragraphs that are still empty go in as well, so ready() and fail() just set their text. The
  // :empty rules in the sheet take the designer and contact lines out of the layout meanwhile.
  guide.append(brand, eyebrow, heading, designer, contact, actions, note, own);
  const stageBox = text("div", "share-stage");
  card.append(guide, stageBox);
  page.body.append(card);

  // The card starts open without a call to onVisibility; the first call comes with the first show
  // or hide.
  let open = true;
  // The whole window, centred, until a measurement succeeds.
  let stage: PreviewStage = [0, 0, 1, 1];
  // Null for a document that has no window; then nothing listens for resizing and the stage keeps
  // its starting value.
  const view = page.defaultView;
  const measure = () => {
    const box = stageBox.getBoundingClientRect();
    // A hidden card has no layout and measures zero wide. Returning here keeps the last good stage
    // instead of one with no size.
    if (box.width <= 0 || !view) return;
    stage = stageOf(box, card.scrollTop, { width: view.innerWidth, height: view.innerHeight });
  };
  view?.addEventListener("resize", measure);
  // This has to follow the append to the body, as a detached element measures zero.
  measure();

  // The hidden flag changes before measuring, because a card that is still hidden has no box. The
  // callback runs last, so an owner that reads isOpen or stage inside it gets the new values.
  function setOpen(next: boolean) {
    open = next;
    card.hidden = !next;
    if (next) measure();
    options.onVisibility(next);
  }
  function hide() {
    setOpen(false);
  }

  return {
    get stage() {
      return stage;
    },
    get isOpen() {
      return open;
    },
    // Fills in the texts and reveals the actions. The plan's name is shown as given, not
    // translated, and a missing contact becomes an empty text that the sheet hides.
    ready(planName, by) {
      eyebrow.textContent = translate("A design by {name}", { name: by.name });
      heading.textContent = planName;
      designer.textContent = by.name;
      contact.textContent = by.contact ?? "";
      note.textContent = translate(
        "Shared to look at: walk through it, measure it and take photos. Nothing in it can be changed, and nothing is kept in your browser.",
      );
      walkIn.hidden = false;
      overview.hidden = false;
      // Focus has to wait until the button is shown, since a hidden element cannot take it.
      walkIn.focus();
    },
    // Also undoes an earlier ready(): names are cleared and both actions hidden, leaving the
    // message and the link home. It does not reopen a card that was closed.
    fail(message) {
      eyebrow.textContent = "";
      heading.textContent = translate("This design cannot be opened");
      designer.textContent = "";
      contact.textContent = "";
      note.textContent = message;
      walkIn.hidden = true;
      overview.hidden = true;
    },
    show: () => setOpen(true),
    hide,
  };
}

/** The badge naming the designer while walking; it stays for the page's life. */
export function createShareBadge(by: SharedBy, page: Document = document): { dispose(): void } {
  addPageStyle(page, "share-style", STYLE);
  const badge = page.createElement("div");
  badge.id = "share-badge";
  const name = page.createElement("strong");
  name.textContent = translate("Design by {name}", { name: by.name });
  badge.append(name);
  // A missing or empty contact adds no element, so the badge's flex gap leaves no blank space
  // after the name.
  if (by.contact) {
    const contact = page.createElement("span");
    contact.textContent = by.contact;
    badge.append(contact);
  }
  // The sheet hides the badge behind an open card with a sibling selector that matches later
  // siblings, so the badge must be added to the body after the card.
  page.body.append(badge);
  return { dispose: () => badge.remove() };
}

/**
 * The functions above read this when they are called, after the module has loaded, so it can stand
 * below them. The [hidden] rules are needed because an explicit display value would otherwise
 * override the hidden attribute.
 */
const STYLE = `
#share-card { position: fixed; inset: 0; display: grid; grid-template-columns: minmax(20rem, 26rem) 1fr;
  overflow: auto; color: #eef0f3; font: 15px/1.5 system-ui, sans-serif; z-index: 20; }
#share-card[hidden] { display: none; }
#share-card .share-guide { display: flex; flex-direction: column; gap: 0.6rem; padding: 2.5rem 2rem;
  background: linear-gradient(90deg, rgba(20, 22, 26, 0.94), rgba(20, 22, 26, 0.82)); }
#share-card .share-brand { display: flex; align-items: center; gap: 0.5rem; font-weight: 600;
  letter-spacing: 0.02em; margin-bottom: 1.5rem; }
#share-card .share-brand .icon { width: 1.6rem; height: 1.6rem; }
#share-card .share-eyebrow { margin: 0; min-height: 1.2em; color: #9fb8d9; font-size: 0.85rem;
  text-transform: uppercase; letter-spacing: 0.06em; }
#share-card .share-heading { margin: 0; font-size: 1.9rem; line-height: 1.2; overflow-wrap: anywhere; }
#share-card .share-designer, #share-card .share-contact { margin: 0; color: #c3c8cf; overflow-wrap: anywhere; }
#share-card .share-contact:empty, #share-card .share-designer:empty { display: none; }
#share-card .share-actions { display: flex; gap: 0.6rem; margin-top: 1rem; flex-wrap: wrap; }
#share-card .share-actions button { display: inline-flex; align-items: center; gap: 0.45rem;
  padding: 0.65rem 1rem; border-radius: 8px; border: 1px solid #3a414b; background: #272c33;
  color: inherit; font: inherit; cursor: pointer; }
#share-card .share-actions button[hidden] { display: none; }
#share-card .share-actions .share-walk-in { background: #2f7cf6; border-color: #2f7cf6; }
#share-card .icon { width: 1.1rem; height: 1.1rem; }
#share-card .share-note { margin: 0.75rem 0 0; color: #c3c8cf; font-size: 0.92rem; }
#share-card .share-own { margin-top: auto; color: #9fb8d9; font-size: 0.9rem; }
#share-badge { position: fixed; left: 1rem; bottom: 1rem; display: flex; gap: 0.6rem; align-items: baseline;
  padding: 0.4rem 0.75rem; border-radius: 8px; background: rgba(20, 22, 26, 0.78); color: #eef0f3;
  font: 13px/1.4 system-ui, sans-serif; z-index: 10; max-width: 40vw; overflow-wrap: anywhere; }
#share-badge span { color: #c3c8cf; }
#share-card:not([hidden]) ~ #share-badge { visibility: hidden; }
`;

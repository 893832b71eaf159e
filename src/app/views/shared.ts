// The shared-design view: a design handed over by link, fetched and checked, shown in a
// read-only house session under its card. Nothing of the visitor's own is read or written.
import { translate } from "../../i18n/translate";
import type { Gallery } from "../../room/gallery";
import { type HouseSession, openHouse, type SessionOptions } from "../../session";
import { lockPointer } from "../../session/controls";
import type { World } from "../../world/render";
import type { SystemList } from "../loop";
import { fetchShare, type SharedDesign } from "../share";
import { createShareBadge, createShareCard, type ShareCard } from "../shareCard";

export interface SharedViewContext {
  world: World;
  canvas: HTMLCanvasElement;
  systems: SystemList;
  gallery: Gallery;
  ceilings: boolean;
  /** The share id as the address gave it; empty when the parameter had no value. */
  id: string;
}

export interface SharedViewOptions {
  open?: (options: SessionOptions) => HouseSession;
  fetch?: (id: string) => Promise<SharedDesign | string>;
  page?: Document;
}

export interface SharedView {
  readonly card: ShareCard;
  /** Resolves once the design is shown or the card says why not. */
  readonly settled: Promise<void>;
  /** The read-only session, once the design is shown. */
  session(): HouseSession | null;
}

/** Marks the page as not to be indexed: a shared link is for the one it was handed to. */
export function markNoIndex(page: Document): void {
  if (page.head.querySelector('meta[name="robots"]')) return;
  const meta = page.createElement("meta");
  meta.name = "robots";
  meta.content = "noindex";
  page.head.append(meta);
}

export function openSharedDesign(
  context: SharedViewContext,
  options: SharedViewOptions = {},
): SharedView {
  const page = options.page ?? document;
  markNoIndex(page);
  let session: HouseSession | null = null;
  const card = createShareCard({
    page,
    onEnter: () => {
      session?.setMode("walk");
      lockPointer(context.canvas);
    },
    onOverview: () => session?.setMode("overview", true),
    onVisibility: (open) => session?.setMenuOpen(open),
  });
  const settled = (options.fetch ?? ((id: string) => fetchShare(id)))(context.id).then((design) => {
    if (typeof design === "string") {
      card.fail(design);
      return;
    }
    let opened: HouseSession;
    try {
      opened = (options.open ?? openHouse)({
        world: context.world,
        canvas: context.canvas,
        planId: design.layout.plan,
        source: design.plan,
        systems: context.systems,
        ceilings: context.ceilings,
        gallery: context.gallery,
        // Read-only: the layout stays in memory, and no quote, drawing or building is offered.
        shared: design.layout,
        onMenu: () => card.show(),
        previewStage: () => card.stage,
      });
    } catch (failure) {
      // A design that checks but still cannot be built must not leave the card loading.
      console.warn("[share] the design could not be opened:", failure);
      card.fail(translate("This design could not be read."));
      return;
    }
    session = opened;
    opened.setMenuOpen(card.isOpen);
    createShareBadge(design.by, page);
    card.ready(design.plan.name, design.by);
  });
  return { card, settled, session: () => session };
}

// Stand-ins for the session's Node tests: a HUD, a catalog panel and a resize panel that
// record what the session tells them, over one event target for keys, mouse and lock.
import { vi } from "vitest";
import type { PlacedPiece } from "../room/contents";
import type { Hints, Hud } from "./hud";
import type { SessionPage } from "./session";
import type {
  SessionCatalog as CatalogPanel,
  SessionCatalogOptions as CatalogPanelOptions,
  SessionResize as ResizePanel,
} from "./sidePanels";

/**
 * The arrays are handed out next to the HUD and fill in call order, so a test can check both the
 * texts and their sequence, repeats included.
 */
export function recordingHud() {
  const prompts: string[] = [];
  const statuses: string[] = [];
  const measures: [string, string][] = [];
  const badges: boolean[] = [];
  const overview: boolean[] = [];
  const hud = {
    setPrompt: (text: string) => prompts.push(text),
    setStatus: (text: string) => statuses.push(text),
    setMeasure: (total: string, detail: string) => measures.push([total, detail]),
    setRecording: (on: boolean) => badges.push(on),
    setOverlaySuppressed() {},
    setOverview: (on: boolean) => overview.push(on),
    dispose: vi.fn(),
  };
  // The intersection type lets a test reach the `vi.fn` behind `dispose` while the session still
  // sees a plain HUD.
  return { hud: hud as Hud & typeof hud, prompts, statuses, measures, badges, overview };
}

export function recordingCatalog() {
  const notes: string[] = [];
  // A holder object, because the options arrive only when the session creates its panel, after
  // this function has returned.
  const given: { options?: CatalogPanelOptions } = {};
  const armed: (string | null)[] = [];
  let open = false;
  const catalog = {
    get isOpen() {
      return open;
    },
    toggle: () => {
      open = !open;
    },
    close: () => {
      open = false;
    },
    setArmed: (id: string | null) => armed.push(id),
    setLayoutStatus: (text: string) => notes.push(text),
    setEvening() {},
    setQuantities() {},
    dispose: vi.fn(),
  };
  return {
    catalog: catalog as unknown as CatalogPanel & typeof catalog,
    notes,
    armed,
    /** What the session made the panel with. */
    get options() {
      // Read through a getter at the time of use; destructuring it before `made` has run would
      // keep undefined.
      return given.options;
    },
    // Returns the same catalog on each call, so the recordings carry over and only the latest
    // options are kept.
    made(options: CatalogPanelOptions) {
      given.options = options;
      return catalog as unknown as CatalogPanel;
    },
  };
}

/**
 * Whether the panel is open follows from the item alone, so the two cannot disagree. Closing
 * clears the item and calls nothing back.
 */
export function recordingResize() {
  let item: PlacedPiece | null = null;
  const resize = {
    get isOpen() {
      return item !== null;
    },
    get item() {
      return item;
    },
    el: {} as HTMLElement,
    open: (piece: PlacedPiece) => {
      item = piece;
    },
    close: () => {
      item = null;
    },
    update() {},
    dispose: vi.fn(),
  };
  return resize as ResizePanel & typeof resize;
}

/** A page over one event target, locked at first, with recording parts. */
export function fakeSessionPage(options: { locked?: boolean } = {}) {
  // Keys and lock changes share this target, so one `dispatchEvent` reaches whatever the session
  // listens to on either.
  const events = new EventTarget();
  let locked = options.locked ?? true;
  const hud = recordingHud();
  const catalog = recordingCatalog();
  const resize = recordingResize();
  const locks: string[] = [];
  let learned = false;
  const hints: Hints = {
    get learned() {
      return learned;
    },
    prompt: () => (learned ? "" : "Press Tab to furnish this room"),
    learn: () => {
      learned = true;
    },
  };
  const page: SessionPage = {
    input: { keys: events, lock: events, isLocked: () => locked },
    createHud: () => hud.hud,
    createCatalog: (o) => catalog.made(o),
    createResize: () => resize,
    createHints: () => hints,
    // A request is only noted and leaves `locked` alone; a test plays the browser's answer itself
    // through `setLocked`.
    lock: () => locks.push("lock"),
    unlock: () => locks.push("unlock"),
    dialogOpen: () => false,
    popoverOpen: () => false,
    coarsePointer: () => false,
    // The overview's bars and overlays are the page's; these tests have none.
    overviewParts: {},
    toolbarFocus: () => () => {},
  };
  return {
    page,
    events,
    hud,
    catalog,
    resize,
    locks,
    // The flag changes before the event goes out, since `dispatchEvent` runs its listeners at once
    // and they may ask `isLocked`.
    setLocked(on: boolean) {
      locked = on;
      events.dispatchEvent(new Event("pointerlockchange"));
    },
  };
}

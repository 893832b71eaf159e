// The page's start-up after the world is made: reads the URL once, merges the user's
// stored plans and items in and runs the entry of the view the `view` parameter picks.
import { registerStoredItems } from "../api/itemDefinitions";
import {
  emptyScriptContext,
  installScriptInterface,
  type ScriptInterface,
} from "../api/scriptInterface";
import { BUNDLED_IDS, loadStoredPlans, planFromUrl, plans } from "../plan/library";
import { createGallery, type Gallery } from "../room/gallery";
import { forgetThumbnail } from "../session/thumbnails";
import type { World } from "../world/render";
import { startAnalytics } from "./analytics";
import { leaveOnEscape } from "./leaveOnEscape";
import type { SystemList } from "./loop";
import { chooseView } from "./viewChoice";
import { viewServices } from "./viewServices";
import { showItems } from "./views/items";
import { showPlan } from "./views/plan";
import { openSharedDesign } from "./views/shared";
import { startWalkView, type WalkView } from "./views/walk";

export const VIEWS = ["walk", "items", "plan", "orbit", "bench", "compare"] as const;
export type ViewName = (typeof VIEWS)[number];

/** What the start-up reads of the URL. */
export interface StartupParameters {
  /** The share id when the page shows a shared design (present even when empty). */
  share: string | null;
  view: ViewName;
  /** Only the exact value `off` hides them. */
  ceilings: boolean;
}

export interface UrlQuery {
  get(name: string): string | null;
  has(name: string): boolean;
}

export function readStartup(params: UrlQuery): StartupParameters {
  const word = params.get("view");
  // Any word outside the views, other letter cases included, is the walk view.
  const view = VIEWS.find((v) => v === word) ?? "walk";
  return {
    share: params.has("share") ? (params.get("share") ?? "") : null,
    view,
    ceilings: params.get("ceilings") !== "off",
  };
}

/** The options a view entry takes; each entry reads only its own. */
export interface ViewContext {
  world: World;
  canvas: HTMLCanvasElement;
  systems: SystemList;
  ceilings: boolean;
  params: UrlQuery;
  planId?: string;
  source?: unknown;
}

export interface StartupOptions {
  world: World;
  canvas: HTMLCanvasElement;
  systems: SystemList;
  params: UrlQuery;
  /** The page's document, for the stats element; the global one by default. */
  page?: Pick<Document, "getElementById">;
  /** Starts the analytics client; the page's own by default. */
  startAnalytics?: () => Promise<void>;
  /** Where the script interface is put; the page's global scope by default. */
  scope?: Record<string, unknown>;
}

/** What the start-up leaves running. */
export interface PageStart extends StartupParameters {
  /** The page's photos and clips, kept for as long as the page is open. */
  gallery: Gallery;
  /** The walk view, when it is the one shown. */
  walk: WalkView | null;
  /** The script interface, installed as `tolmaris` and marked ready. */
  script: ScriptInterface;
}

/** Runs once at page load, after the world is made and before the frame loop starts. */
export function startPage(options: StartupOptions): PageStart {
  const startup = readStartup(options.params);
  // Not awaited: the page never waits on the shell, and a shared design is never counted.
  if (startup.share === null) void (options.startAnalytics ?? startAnalytics)();
  const gallery = createGallery();
  // A shared design never reads the user's stored data.
  if (startup.share === null) {
    loadStoredPlans();
    registerStoredItems();
  }
  // Installed before any view, so a script finds the object at once and awaits `ready`.
  const scriptContext = emptyScriptContext(options.world, plans, BUNDLED_IDS);
  // A redefined item's catalog picture is drawn afresh.
  scriptContext.forgetThumbnail = forgetThumbnail;
  const script = installScriptInterface(scriptContext, options.scope);
  const entry = chooseView(startup);
  const context: ViewContext = {
    world: options.world,
    canvas: options.canvas,
    systems: options.systems,
    ceilings: startup.ceilings,
    params: options.params,
  };
  if (entry === "share" && startup.share !== null)
    openSharedDesign({ ...context, gallery, id: startup.share });
  if (entry === "bench" || entry === "compare") startApart(entry, context);
  if (entry === "plan" && (startup.view === "plan" || startup.view === "orbit")) {
    const planId = planFromUrl(options.params);
    context.planId = planId;
    context.source = plans.get(planId);
    showPlan({
      world: context.world,
      systems: context.systems,
      view: startup.view,
      planId,
      source: context.source,
      ceilings: context.ceilings,
    });
  }
  if (entry === "items") {
    showItems({ world: context.world, systems: context.systems });
  }
  let walk: WalkView | null = null;
  if (entry === "walk") {
    walk = startWalkView({
      world: options.world,
      canvas: options.canvas,
      systems: options.systems,
      ceilings: startup.ceilings,
      params: options.params,
      gallery,
      script: scriptContext,
    });
  }
  // At once, in the same run: `ready` resolves on every view, with or without a session.
  script.markReady();
  const page = options.page ?? globalThis.document;
  page?.getElementById("stats")?.remove();
  return { ...startup, gallery, walk, script };
}

/** Loads the page again with the query, at the page's own path. */
function loadWith(query: string): void {
  location.assign(`${location.pathname}${query}`);
}

/** The bench and compare views come in parts of their own, fetched when chosen. */
function startApart(entry: "bench" | "compare", context: ViewContext): void {
  leaveOnEscape();
  const { world, systems, params } = context;
  const services = viewServices;
  const onWalkIn = (id: string) => loadWith(`?arm=${encodeURIComponent(id)}`);
  const started =
    entry === "bench"
      ? import("./bench/index").then(({ setupBench }) =>
          setupBench({
            world,
            params,
            systems,
            services,
            onWalkIn,
            onCompare: (id) => loadWith(`?view=compare&items=${encodeURIComponent(id)}`),
          }),
        )
      : (() => {
          const planId = planFromUrl(params);
          context.planId = planId;
          context.source = plans.get(planId);
          return import("./compare/index").then(({ setupCompare }) =>
            setupCompare({
              world,
              params,
              systems,
              services,
              planId,
              source: context.source,
              ceilings: context.ceilings,
              onWalkIn,
            }),
          );
        })();
  started.catch((error: unknown) => {
    console.error(`[app] the ${entry} view could not be loaded:`, error);
  });
}

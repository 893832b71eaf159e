// The walk view, the page's default: one house session at a time for the plan the URL
// names, replaced whole when the plan changes; floorplan edits made from above are stored
// with their undo and redo, and the session rebuilt on them.

import { sceneOfSession } from "../../api/scene";
import type { ScriptContext } from "../../api/scriptInterface";
import type { OverviewPose } from "../../overview/overview";
import type { Floorplan } from "../../plan/floorplan";
import { validateFloorplan } from "../../plan/floorplan";
import { DEFAULT_PLAN_ID, library, type PlanLibrary, type UrlParameters } from "../../plan/library";
import { createQuoteDialog, quoteRequestFor } from "../../quote/dialog";
import type { Gallery } from "../../room/gallery";
import { type HouseSession, openHouse, pendingArm, type SessionOptions } from "../../session";
import { FULL_STAGE } from "../../session/spin";
import { createDrawingSheet, sessionDrawingRequest } from "../../sheet/dialog";
import type { World } from "../../world/render";
import type { SystemList } from "../loop";
import type { StartMenu } from "../startMenu";
import {
  type EditedSession,
  editPlan,
  type PlanEditsOptions,
  PlanHistory,
  undoPlan,
} from "./planEdits";
import { createWalkMenu } from "./walkMenu";

export interface WalkViewContext {
  world: World;
  canvas: HTMLCanvasElement;
  systems: SystemList;
  ceilings: boolean;
  params: UrlParameters;
  /** The page's gallery, handed to every session. */
  gallery: Gallery;
  /** The plans; the page's library when absent. */
  library?: PlanLibrary;
  /** False: no start menu, quote or drawing sheet (a page without a document). */
  menu?: boolean;
  /** Writes the open plan's id into the address without a new history entry. */
  setPlanParameter?: (id: string) => void;
  /** The script interface's context, whose walk members this view fills. */
  script?: WalkScriptMembers;
}

/** What the walk view gives the script interface: its session, adding and switching plans. */
export type WalkScriptMembers = Pick<ScriptContext, "scene" | "addPlan" | "openPlan" | "closeMenu">;

export interface WalkView {
  /** The open house session; exactly one while the view runs. */
  session(): HouseSession;
  /** Switches to another plan; false (and the session stays) when it cannot be opened. */
  selectPlan(id: string): boolean;
  /** The start menu was shown or hidden; it stays so across a switch. */
  setMenuOpen(open: boolean): void;
  /** The plan-edit history, for the editor and the designs file to forget. */
  readonly history: PlanHistory;
}

export type SessionOpener = (options: SessionOptions) => HouseSession;

function addressPlan(id: string): void {
  const url = new URL(location.href);
  url.searchParams.set("plan", id);
  history.replaceState(history.state, "", url);
}

/** Opens the session for the plan the URL names; the sample house when that one fails. */
export function startWalkView(context: WalkViewContext, open: SessionOpener = openHouse): WalkView {
  const plans = context.library ?? library;
  const planHistory = new PlanHistory();
  const held = pendingArm(context.params.get("arm"));
  let current: HouseSession;
  let menuOpen = false;
  // Made once the first session stands; the session's menu button shows it.
  let menu: StartMenu | null = null;
  // One quote and one drawing sheet for the page, the sheet's keys a system before any session's.
  const dialogs =
    context.menu === false ? null : { quote: createQuoteDialog(), sheet: createDrawingSheet() };
  if (dialogs) context.systems.push(dialogs.sheet);

  const edits: PlanEditsOptions = {
    library: plans,
    history: planHistory,
    session: () => edited(current),
    selectPlan: (id) => selectPlan(id),
    // A copy made by an edit, or a plan undone, is listed on the menu as the person's own.
    refreshOwn: (id) => menu?.refresh(id, true),
  };

  const openPlan = (planId: string) =>
    open({
      world: context.world,
      canvas: context.canvas,
      planId,
      source: plans.plans.get(planId),
      systems: context.systems,
      ceilings: context.ceilings,
      gallery: context.gallery,
      pendingArm: held,
      onEditPlan: (plan: Floorplan, pose: OverviewPose) => editPlan(edits, plan, pose),
      onPlanUndo: (redo: boolean, pose: OverviewPose) => undoPlan(edits, redo, pose),
      onMenu: () => menu?.show(),
      previewStage: () => menu?.stage ?? FULL_STAGE,
      onQuote: dialogs ? () => dialogs.quote.open(quoteRequest(current)) : undefined,
      onDrawing: dialogs
        ? () =>
            dialogs.sheet.open(
              sessionDrawingRequest(current, plans.bundled.includes(current.planId)),
            )
        : undefined,
    });

  function selectPlan(id: string): boolean {
    const source = plans.plans.get(id);
    if (!source) {
      console.warn(`[app] no plan named "${id}"`);
      return false;
    }
    try {
      validateFloorplan(source);
    } catch (failure) {
      console.error(`[app] refusing to swap to "${id}":`, failure);
      return false;
    }
    current.dispose();
    current = openPlan(id);
    current.setMenuOpen(menuOpen);
    (context.setPlanParameter ?? addressPlan)(id);
    return true;
  }

  const planId = plans.planFromUrl(context.params);
  try {
    current = openPlan(planId);
  } catch (failure) {
    // A plan that builds no level would otherwise leave an empty page.
    console.error(`[app] could not open "${planId}": ${failure}`);
    if (planId === DEFAULT_PLAN_ID) throw failure;
    current = openPlan(DEFAULT_PLAN_ID);
  }
  const view: WalkView = {
    session: () => current,
    selectPlan,
    setMenuOpen(open) {
      menuOpen = open;
      current.setMenuOpen(open);
    },
    history: planHistory,
  };
  if (context.script) {
    const script = context.script;
    script.scene = () => sceneOfSession(current);
    script.addPlan = (plan) => {
      const added = plans.addPlan(plan);
      if (added.id !== null) menu?.refresh(added.id, true);
      return added;
    };
    script.openPlan = (id) => {
      selectPlan(id);
    };
    script.closeMenu = () => {
      if (menu?.isOpen) menu.hide();
    };
  }
  if (context.menu !== false) {
    menu = createWalkMenu({
      view,
      canvas: context.canvas,
      library: plans,
      takeArm: () => held.take(),
    });
    // The walk view's home screen: a person first sees the menu over the turning plan.
    menu.show();
  }
  return view;
}

/** The session as the plan edits see it. */
function edited(session: HouseSession): EditedSession {
  return {
    planId: session.planId,
    plan: session.plan,
    flush: () => session.flush(),
    furnishingRows: () => ({
      rows: session.placer.snapshot(),
      unknown: session.furnishing.unknown,
    }),
    resume: (pose, status) => session.resume(pose, status),
  };
}

/** The quote of the open plan: its pieces and first level. */
function quoteRequest(session: HouseSession) {
  return quoteRequestFor(session.planId, session.plan, session.furnishing.contents.items);
}

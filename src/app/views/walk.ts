// The walk view, the page's default: one house session at a time for the plan the URL
// names, walked at eye height under the HUD.
import { DEFAULT_PLAN_ID, planFromUrl, plans, type UrlParameters } from "../../plan/library";
import type { Gallery } from "../../room/gallery";
import { type HouseSession, openHouse, pendingArm, type SessionOptions } from "../../session";
import type { World } from "../../world/render";
import type { SystemList } from "../loop";

export interface WalkViewContext {
  world: World;
  canvas: HTMLCanvasElement;
  systems: SystemList;
  ceilings: boolean;
  params: UrlParameters;
  /** The page's gallery, handed to every session. */
  gallery: Gallery;
}

export interface WalkView {
  /** The open house session; exactly one while the view runs. */
  session(): HouseSession;
}

export type SessionOpener = (options: SessionOptions) => HouseSession;

/** Opens the session for the plan the URL names; the sample house when that one fails. */
export function startWalkView(context: WalkViewContext, open: SessionOpener = openHouse): WalkView {
  const held = pendingArm(context.params.get("arm"));
  const openPlan = (planId: string) =>
    open({
      world: context.world,
      canvas: context.canvas,
      planId,
      source: plans.get(planId),
      systems: context.systems,
      ceilings: context.ceilings,
      gallery: context.gallery,
      pendingArm: held,
    });

  const planId = planFromUrl(context.params);
  let current: HouseSession;
  try {
    current = openPlan(planId);
  } catch (failure) {
    // A plan that builds no level would otherwise leave an empty page.
    console.error(`[app] could not open "${planId}": ${failure}`);
    if (planId === DEFAULT_PLAN_ID) throw failure;
    current = openPlan(DEFAULT_PLAN_ID);
  }
  return { session: () => current };
}

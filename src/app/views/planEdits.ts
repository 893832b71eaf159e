// Floorplan edits made inside the walk: each stored (a plan that ships with the app as the
// person's own copy, furnished as it was) with one undo and redo list of at most 50 earlier
// versions for the plan edited last. The walk view rebuilds its session after each.
import { translate } from "../../i18n/translate";
import type { OverviewPose } from "../../overview/overview";
import { renamePlan } from "../../plan/edits";
import type { Floorplan } from "../../plan/floorplan";
import { type LayoutEntry, LayoutStore } from "../../plan/layout";
import type { PlanLibrary } from "../../plan/library";
import type { PieceSnapshot } from "../../room/snapshot";
import { layoutToSave } from "../../session/autosave";

export const PLAN_HISTORY_LIMIT = 50;

/** The one history: the plan last edited and its earlier and undone versions, newest last. */
export class PlanHistory {
  id = "";
  undo: Floorplan[] = [];
  redo: Floorplan[] = [];

  /** An edit of the plan: the version before it becomes the newest undo step. */
  record(id: string, previous: Floorplan): void {
    if (this.id !== id) this.forget(id);
    this.undo.push(previous);
    if (this.undo.length > PLAN_HISTORY_LIMIT) this.undo.shift();
    this.redo = [];
  }

  /** The version to step to, taken off its list; none for another plan or an empty list. */
  take(id: string, redo: boolean): Floorplan | null {
    if (this.id !== id) return null;
    return (redo ? this.redo : this.undo).pop() ?? null;
  }

  /** The version stepped away from goes on the other list. */
  keep(current: Floorplan, redo: boolean): void {
    const list = redo ? this.undo : this.redo;
    list.push(current);
    if (list.length > PLAN_HISTORY_LIMIT) list.shift();
  }

  forget(id = ""): void {
    this.id = id;
    this.undo = [];
    this.redo = [];
  }

  /** Forgets only when the history is that plan's. */
  forgetPlan(id: string): void {
    if (this.id === id) this.forget();
  }
}

/** What the plan edits need of the open session. */
export interface EditedSession {
  readonly planId: string;
  readonly plan: Floorplan;
  flush(): void;
  /** The pieces as saved, and the entries the page could not read, for a copy's layout. */
  furnishingRows(): { rows: PieceSnapshot[]; unknown: readonly LayoutEntry[] };
  resume(pose: OverviewPose, status?: string): void;
}

export interface PlanEditsOptions {
  library: PlanLibrary;
  history: PlanHistory;
  session(): EditedSession;
  /** Rebuilds the view's session on a plan; answers whether it switched. */
  selectPlan(id: string): boolean;
  /** The start menu's entry of a plan shown as the person's own. */
  refreshOwn?(id: string): void;
}

const join = (...texts: (string | undefined)[]) => texts.filter((t) => t).join(" · ");

/** Stores an edit made from above and rebuilds the session on it. */
export function editPlan(o: PlanEditsOptions, plan: Floorplan, pose: OverviewPose): void {
  const session = o.session();
  session.flush();
  const previous = session.plan;
  let target = session.planId;
  let copyNote = "";
  if (o.library.ownPlans.includes(target)) {
    o.library.savePlan(target, plan);
  } else {
    const shown = translate(plan.name);
    const name = translate("{name} (copy)", { name: shown });
    const added = o.library.addPlan(renamePlan(plan, name));
    // The library could not make an id it is sure is free; nothing is changed.
    if (added.id === null) return;
    const { rows, unknown } = session.furnishingRows();
    new LayoutStore(added.id).save(layoutToSave(added.id, rows, unknown));
    target = added.id;
    copyNote = translate("{plan} comes with Tolmaris, so this is saved as your own copy: {copy}", {
      plan: shown,
      copy: name,
    });
  }
  o.history.record(target, previous);
  o.selectPlan(target);
  o.refreshOwn?.(target);
  o.session().resume(pose, join(pose.note, copyNote));
}

/** Steps the plan-edit history; false when there is nothing that way. */
export function undoPlan(o: PlanEditsOptions, redo: boolean, pose: OverviewPose): boolean {
  const session = o.session();
  const id = session.planId;
  const version = o.history.take(id, redo);
  if (!version) return false;
  o.history.keep(session.plan, redo);
  session.flush();
  // A rename made since the edit survives the step.
  o.library.savePlan(id, renamePlan(version, session.plan.name));
  o.selectPlan(id);
  o.refreshOwn?.(id);
  o.session().resume(pose, translate(redo ? "Redone" : "Undone"));
  return true;
}

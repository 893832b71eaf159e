import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { OverviewPose } from "../../overview/overview";
import type { Floorplan } from "../../plan/floorplan";
import { createPlanLibrary, type PlanLibrary } from "../../plan/library";
import { sampleHouse } from "../../plan/shipped/sampleHouse";
import { memoryStorage, setPageStorage } from "../../plan/storage";
import {
  type EditedSession,
  editPlan,
  PLAN_HISTORY_LIMIT,
  type PlanEditsOptions,
  PlanHistory,
  undoPlan,
} from "./planEdits";

const pose: OverviewPose = { position: new Vector3(1, 9, 1), target: new Vector3(), piece: null };
/** The plan with its first level's ceiling height as a version mark. */
const version = (plan: Floorplan, mark: number): Floorplan => ({
  ...plan,
  levels: [{ ...(plan.levels[0] as Floorplan["levels"][0]), ceilingHeight: mark }],
});
const mark = (plan: Floorplan | undefined) => plan?.levels[0]?.ceilingHeight;

/** A walk view in miniature: one session per selected plan, the resumes it was given. */
function view(library: PlanLibrary = createPlanLibrary()) {
  // These lists record calls in order, so tests can check the status texts and which plan was
  // flushed.
  const resumes: string[] = [];
  let planId = "sample-house";
  const flushes: string[] = [];
  // Built anew on each call, so the plan is read from the library as last saved; a stored session
  // would hand the history an outdated version.
  const session = (): EditedSession => ({
    planId,
    plan: library.plans.get(planId) as Floorplan,
    // Reads the selected id when called: editPlan flushes before it selects the copy, so the id
    // recorded is the plan being left.
    flush: () => flushes.push(planId),
    furnishingRows: () => ({
      rows: [{ itemId: "sofa", placement: { x: 1, y: 0, z: 2, rotationY: 0 }, scale: [1, 1, 1] }],
      unknown: [{ id: "gone", x: 0, y: 0, z: 0, r: 0 }],
    }),
    resume: (_pose, status) => resumes.push(status ?? ""),
  });
  const options: PlanEditsOptions = {
    library,
    history: new PlanHistory(),
    session,
    selectPlan: (id) => {
      planId = id;
      return true;
    },
  };
  return { options, library, resumes, flushes, planId: () => planId };
}

let storage: ReturnType<typeof memoryStorage>;
beforeEach(() => {
  // Fresh storage for each test keeps saved plans and layouts from leaking into the next.
  storage = memoryStorage();
  setPageStorage(storage);
});
afterEach(() => {
  setPageStorage(undefined);
  vi.restoreAllMocks();
});

describe("an edit from above", () => {
  test("of the sample house is kept as the person's copy with its furniture, and undone", () => {
    const v = view();
    editPlan(v.options, version(sampleHouse, 3), { ...pose, note: "Wall added" });
    const id = v.planId();
    expect(id).not.toBe("sample-house");
    expect(v.library.plans.get(id)?.name).toBe("Sample House (copy)");
    expect(v.library.ownPlans).toEqual([id]);
    const layout = JSON.parse(storage.getItem(`calvenhurst/layout/${id}`) as string);
    expect(layout.plan).toBe(id);
    // The copy's layout holds both the readable piece and the entry the page could not read, so
    // neither is lost.
    expect(layout.items.map((e: { id: string }) => e.id)).toEqual(["sofa", "gone"]);
    expect(v.flushes).toEqual(["sample-house"]);
    expect(v.resumes).toEqual([
      "Wall added · Sample House comes with Tolmaris, so this is saved as your own copy: Sample House (copy)",
    ]);
    expect(undoPlan(v.options, false, pose)).toBe(true);
    const undone = v.library.plans.get(id);
    expect(mark(undone)).toBe(mark(sampleHouse));
    // The version restored is the sample house itself, but undo gives it the current plan's name,
    // so the copy stays named as a copy.
    expect(undone?.name).toBe("Sample House (copy)");
    expect(v.resumes.at(-1)).toBe("Undone");
    expect(undoPlan(v.options, true, pose)).toBe(true);
    expect(mark(v.library.plans.get(id))).toBe(3);
    expect(v.resumes.at(-1)).toBe("Redone");
  });

  // The first edit records the sample house and the next fifty record marks 3 to 52. That is 51
  // versions, so the oldest, the sample house, is dropped and undoing to the end stops at mark 3.
  test("fifty-one edits of one plan leave fifty undo steps", () => {
    const v = view();
    editPlan(v.options, version(sampleHouse, 3), pose);
    for (let i = 1; i <= 50; i++) {
      const current = v.library.plans.get(v.planId()) as Floorplan;
      editPlan(v.options, version(current, 3 + i), pose);
    }
    let steps = 0;
    while (undoPlan(v.options, false, pose)) steps++;
    expect(steps).toBe(PLAN_HISTORY_LIMIT);
    expect(mark(v.library.plans.get(v.planId()))).toBe(3);
  });

  test("editing another plan starts its history afresh", () => {
    const v = view();
    editPlan(v.options, version(sampleHouse, 3), pose);
    const a = v.planId();
    editPlan(v.options, version(v.library.plans.get(a) as Floorplan, 4), pose);
    // Added straight to the library, so no history is recorded for it until the edit below.
    const b = v.library.addPlan(version(sampleHouse, 5));
    if (!b.id) throw new Error("no id");
    v.options.selectPlan(b.id);
    editPlan(v.options, version(v.library.plans.get(b.id) as Floorplan, 6), pose);
    expect(undoPlan(v.options, false, pose)).toBe(true);
    expect(undoPlan(v.options, false, pose)).toBe(false);
    v.options.selectPlan(a);
    // Recording the edit of b cleared a's two steps, and going back to a does not restore them.
    expect(undoPlan(v.options, false, pose)).toBe(false);
  });

  test("an own plan is saved in place; nothing to undo says false", () => {
    const v = view();
    const own = v.library.addPlan(version(sampleHouse, 3));
    if (!own.id) throw new Error("no id");
    v.options.selectPlan(own.id);
    // Returns before any flush or resume, which is why the list of resumes below holds just the
    // edit's entry.
    expect(undoPlan(v.options, false, pose)).toBe(false);
    editPlan(v.options, version(sampleHouse, 4), pose);
    expect(v.planId()).toBe(own.id);
    // Neither a pose note nor a copy note exists here, so the joined status is empty.
    expect(v.resumes).toEqual([""]);
    expect(
      JSON.parse(storage.getItem(`calvenhurst/plan/${own.id}`) as string).levels[0].ceilingHeight,
    ).toBe(4);
  });
});

test("the history keeps one plan's lists and forgets on request", () => {
  const h = new PlanHistory();
  h.record("a", version(sampleHouse, 1));
  expect(h.take("b", false)).toBeNull();
  // The history belongs to a, so forgetting b must leave it alone.
  h.forgetPlan("b");
  expect(h.id).toBe("a");
  h.forgetPlan("a");
  expect(h.take("a", false)).toBeNull();
});

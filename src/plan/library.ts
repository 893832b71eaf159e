// Every floorplan the page can open: the two that ship with the app and the user's own,
// which live in local storage one key per plan. Reading never throws; a plan storage
// refuses still lives in memory for the page's life.
import { type Floorplan, validateFloorplan } from "./floorplan";
import { layoutKey } from "./layout";
import { errorText } from "./normalise";
import { sampleHouse } from "./shipped/sampleHouse";
import { testBox } from "./shipped/testBox";
import { pageStorage, storageKeys } from "./storage";

export { pageStorage } from "./storage";

export const DEFAULT_PLAN_ID = "sample-house";
export const PLAN_KEY_PREFIX = "calvenhurst/plan/";
/** The most characters of pasted plan text accepted. */
export const MAX_PLAN_TEXT = 1_000_000;

const LAYOUT_KEY_PREFIX = layoutKey("");
const MAX_SLUG = 48;
const MAX_SUFFIX = 999;

/** The plans that ship with the app, in their order. */
export const BUNDLED_PLANS: readonly { readonly id: string; readonly plan: Floorplan }[] = [
  { id: "sample-house", plan: sampleHouse },
  { id: "test-box", plan: testBox },
];

/** The ids of the plans that ship with the app. */
export const BUNDLED_IDS: readonly string[] = BUNDLED_PLANS.map((p) => p.id);

export interface StoredPlan {
  id: string;
  plan: Floorplan;
}

/** The storage key of a user plan. */
export function planKey(id: string): string {
  return `${PLAN_KEY_PREFIX}${id}`;
}

/** The stored user plans that pass `validateFloorplan`, in key order. */
export function listStoredPlans(): StoredPlan[] {
  const storage = pageStorage();
  if (!storage) return [];
  let keys: string[];
  try {
    keys = storageKeys(storage).filter((k) => k.startsWith(PLAN_KEY_PREFIX));
  } catch (failure) {
    console.warn(`[library] could not list stored plans (${errorText(failure)})`);
    return [];
  }
  keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const found: StoredPlan[] = [];
  for (const key of keys) {
    const id = key.slice(PLAN_KEY_PREFIX.length);
    let text: string | null;
    try {
      text = storage.getItem(key);
    } catch (failure) {
      console.warn(`[library] could not read plan "${id}" (${errorText(failure)})`);
      continue;
    }
    if (text === null) continue;
    try {
      found.push({ id, plan: validateFloorplan(JSON.parse(text)) });
    } catch (failure) {
      console.warn(
        `[library] stored plan "${id}" will not load and was skipped: ${errorText(failure)}`,
      );
    }
  }
  return found;
}

/** Writes a plan under its key; false with a warning when storage does not keep it. */
export function storePlan(id: string, plan: Floorplan): boolean {
  const storage = pageStorage();
  if (!storage) {
    console.warn(`[library] storage is unavailable; "${id}" will not survive a reload`);
    return false;
  }
  try {
    storage.setItem(planKey(id), JSON.stringify(plan));
    return true;
  } catch (failure) {
    console.warn(`[library] could not store plan "${id}" (${errorText(failure)})`);
    return false;
  }
}

/** Removes a plan's key and then its layout's; each is tried whatever the other did. */
export function removeStoredPlan(id: string): void {
  const storage = pageStorage();
  if (!storage) return;
  for (const key of [planKey(id), layoutKey(id)]) {
    try {
      storage.removeItem(key);
    } catch (failure) {
      console.warn(`[library] could not remove "${key}" (${errorText(failure)})`);
    }
  }
}

/** A name in id form: no accents, lower case, runs of other characters as one hyphen. */
export function planSlug(name: string): string {
  // A stored plan's name may be anything; only text gives a slug.
  const text = typeof name === "string" ? name : "";
  let slug = text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  slug = slug.slice(0, MAX_SLUG).replace(/-+$/, "");
  return slug === "" ? "plan" : slug;
}

/** The slug of a name, or the first free numbered form of it. */
export function uniquePlanId(name: string, taken: Iterable<string>): string {
  const used = new Set(taken);
  const base = planSlug(name);
  if (!used.has(base)) return base;
  for (let n = 2; n <= MAX_SUFFIX; n++) {
    const id = `${base}-${n}`;
    if (!used.has(id)) return id;
  }
  return `${base}-${Date.now()}`;
}

// Ids that storage still holds a plan or a layout under, whether or not they loaded:
// a new plan must not land on one and overwrite it or inherit its furnishing. Null when
// the keys cannot be listed: then no id is known to be free.
function idsInStorage(): string[] | null {
  const storage = pageStorage();
  if (!storage) return [];
  try {
    const ids: string[] = [];
    for (const key of storageKeys(storage)) {
      if (key.startsWith(PLAN_KEY_PREFIX)) ids.push(key.slice(PLAN_KEY_PREFIX.length));
      else if (key.startsWith(LAYOUT_KEY_PREFIX)) ids.push(key.slice(LAYOUT_KEY_PREFIX.length));
    }
    return ids;
  } catch (failure) {
    console.warn(`[library] could not list stored plans (${errorText(failure)})`);
    return null;
  }
}

/** What the page's `plan` parameter is read from. */
export interface UrlParameters {
  get(name: string): string | null;
}

/** A plan added under its new id, or refused (no id) when no id could be made safely. */
export type AddedPlan = { id: string; stored: boolean } | { id: null; stored: false };

export interface PlanLibrary {
  /** Plan id → plan: the shipped plans first, then the user's in the order they joined. */
  readonly plans: ReadonlyMap<string, Floorplan>;
  readonly bundled: readonly string[];
  /** The user's plan ids in the order they joined; each listed once. */
  readonly ownPlans: readonly string[];
  loadStoredPlans(): void;
  addPlan(plan: Floorplan): AddedPlan;
  savePlan(id: string, plan: Floorplan): boolean;
  deletePlan(id: string): void;
  planFromUrl(params: UrlParameters): string;
}

/** A registry holding only the shipped plans. The page has one, `library`. */
export function createPlanLibrary(): PlanLibrary {
  const plans = new Map<string, Floorplan>(BUNDLED_PLANS.map((p) => [p.id, p.plan]));
  const ownPlans: string[] = [];

  const join = (id: string, plan: Floorplan): void => {
    plans.set(id, plan);
    if (!ownPlans.includes(id)) ownPlans.push(id);
  };

  return {
    plans,
    bundled: BUNDLED_IDS,
    ownPlans,

    loadStoredPlans() {
      for (const { id, plan } of listStoredPlans()) {
        if (BUNDLED_IDS.includes(id)) {
          console.warn(`[app] stored plan "${id}" collides with a bundled plan and was ignored`);
          continue;
        }
        join(id, plan);
      }
    },

    addPlan(plan) {
      const stored = idsInStorage();
      if (!stored) {
        // Any id might be a plan storage holds; writing under it could destroy that plan.
        console.warn("[library] the stored plans cannot be listed, so the plan was not added");
        return { id: null, stored: false };
      }
      const id = uniquePlanId(plan.name, [...plans.keys(), ...stored]);
      const kept = storePlan(id, plan);
      join(id, plan);
      return { id, stored: kept };
    },

    savePlan(id, plan) {
      // A save under a shipped id would be lost on reload and would shadow the shipped plan.
      if (BUNDLED_IDS.includes(id)) {
        console.warn(`[library] "${id}" is a bundled plan; save it under an id of its own`);
        return false;
      }
      const stored = storePlan(id, plan);
      join(id, plan);
      return stored;
    },

    deletePlan(id) {
      if (BUNDLED_IDS.includes(id)) {
        console.warn(`[library] "${id}" is a bundled plan and cannot be deleted`);
        return;
      }
      removeStoredPlan(id);
      plans.delete(id);
      const at = ownPlans.indexOf(id);
      if (at >= 0) ownPlans.splice(at, 1);
    },

    planFromUrl(params) {
      const id = params.get("plan") ?? DEFAULT_PLAN_ID;
      if (plans.has(id)) return id;
      const known = [...plans.keys()].join(", ");
      console.warn(
        `[app] no plan named "${id}"; opening "${DEFAULT_PLAN_ID}" instead. Known: ${known}`,
      );
      return DEFAULT_PLAN_ID;
    },
  };
}

/** The page's plan library. */
export const library: PlanLibrary = createPlanLibrary();
export const { plans, bundled, ownPlans } = library;
export const loadStoredPlans = (): void => library.loadStoredPlans();
export const addPlan = (plan: Floorplan): AddedPlan => library.addPlan(plan);
export const savePlan = (id: string, plan: Floorplan): boolean => library.savePlan(id, plan);
export const deletePlan = (id: string): void => library.deletePlan(id);
export const planFromUrl = (params: UrlParameters): string => library.planFromUrl(params);

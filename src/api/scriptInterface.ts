// The script interface on the page's global scope (`tolmaris`): every call is synchronous,
// goes through one guard and answers a `Reply`; none throws. This module holds the guard,
// the reply forms and the `items` and `plan` groups; the room, camera and measure calls
// are in roomCalls.ts.

import { auditItem } from "../items/audit";
import type { ItemManifest } from "../items/manifest";
import {
  addUserItem,
  allItems,
  isCatalogItem,
  isUserItem,
  removeUserItem,
} from "../items/registry";
import type { Floorplan } from "../plan/floorplan";
import {
  type PlanPoint,
  pointInPolygon,
  polygonBounds,
  polygonCentroid,
  signedArea,
  wallDirection,
  wallNormal,
} from "../plan/geometry";
import { MAX_PLAN_TEXT } from "../plan/library";
import { ingestFloorplan } from "../plan/normalise";
import type { PhotoWorld } from "../room/capture";
import { checkText, fieldMessage, type Problems } from "./checks";
import {
  hasStoredItem,
  manifestFromDefinition,
  removeStoredItem,
  storeItemDefinition,
  validateItemDefinition,
} from "./itemDefinitions";
import {
  type CallBody,
  type Guard,
  okReply,
  type Reply,
  refuseReply,
  rejectReply,
  round9,
} from "./replies";
import {
  type CameraContext,
  type CameraGroup,
  cameraCalls,
  measureCall,
  type RoomGroup,
  roomCalls,
} from "./roomCalls";
import type { ScriptScene } from "./scene";

export const API_VERSION = "1.0";

/**
 * The guard's first answer, given until `markReady` has run, whether or not a room is open.
 */
export const NOT_READY =
  "the scene is not interactive yet; `await tolmaris.ready` before calling anything else";
/**
 * The guard's second answer, given when the interface is ready but `scene()` has nothing.
 */
export const NO_ROOM =
  "no room is open — the ?view=plan, ?view=orbit and ?view=items cameras have no session. Open the app without a ?view= flag.";

/** What start-up hands the interface; the walk view fills the walk members when it runs. */
export interface ScriptContext extends CameraContext {
  /** The live plan table. */
  plans: ReadonlyMap<string, Floorplan>;
  /**
   * Ids that came with the app; `listPlans` labels every other plan in the table as the user's.
   */
  bundled: readonly string[];
  /** The walk view's current session; nothing on every other view. */
  scene(): ScriptScene | null;
  /** The walk view's add: stores the plan under a free id and refreshes the start menu. */
  addPlan(plan: Floorplan): { id: string | null; stored: boolean } | undefined;
  /** The walk view's switch of plans. */
  openPlan(id: string): void;
  /** Drops a redefined item's cached catalog picture. */
  forgetThumbnail(id: string): void;
}

/** The walk members before any walk view fills them: no session, nothing to switch. */
export function emptyScriptContext(
  world: PhotoWorld,
  plans: ReadonlyMap<string, Floorplan>,
  bundled: readonly string[],
): ScriptContext {
  // The calls hold on to this one object and read its members when they run, so the members must
  // be filled in place; handing over another object later would not reach them.
  return {
    world,
    plans,
    bundled,
    // With no scene the guard answers `NO_ROOM` before any body runs, so the empty functions below
    // only complete the type.
    scene: () => null,
    // Undefined means that no walk view is running, which `createPlan` tells apart from an answer
    // whose id is null.
    addPlan: () => undefined,
    openPlan: () => {},
    closeMenu: () => {},
    forgetThumbnail: () => {},
  };
}

export interface ItemSummary {
  id: string;
  name: string;
  category: string;
  anchor: string;
  footprint: { w: number; d: number; h: number };
  source: "user" | "catalog";
  laid: boolean;
  tags: string[];
}

/**
 * Footprint and tags are copied, so a script that changes a reply leaves the registered manifest
 * alone. Missing `tags` become an empty list and a missing `laid` becomes false. The source is
 * looked up in the registry at the time of the call, so a new item must be registered before it is
 * summarised, or it would be called a catalog item.
 */
export function itemSummary(manifest: ItemManifest): ItemSummary {
  const { w, d, h } = manifest.footprint;
  return {
    id: manifest.id,
    name: manifest.name,
    category: manifest.category,
    anchor: manifest.anchor,
    footprint: { w, d, h },
    source: isUserItem(manifest.id) ? "user" : "catalog",
    laid: manifest.laid === true,
    tags: [...(manifest.tags ?? [])],
  };
}

/**
 * Arguments are `unknown` because scripts on the page are not type-checked; each body has to check
 * what it receives.
 */
export interface ScriptApi {
  readonly version: string;
  readonly ready: Promise<void>;
  items: {
    list(): Reply;
    define(definition: unknown): Reply;
    remove(id: unknown): Reply;
  };
  plan: {
    get(): Reply;
    list(): Reply;
    rooms(): Reply;
    create(json: unknown): Reply;
    open(planId: unknown): Reply;
  };
  room: RoomGroup;
  camera: CameraGroup;
  measure(a: unknown, b: unknown): Reply;
}

/**
 * `markReady` stays outside `api`, so the object that scripts see offers no way to open the guard
 * early.
 */
export interface ScriptInterface {
  api: ScriptApi;
  markReady(): void;
}

export function createScriptInterface(context: ScriptContext): ScriptInterface {
  // A flag beside the promise, because the guard must answer at once and a promise cannot be asked
  // synchronously whether it is settled.
  let ready = false;
  let resolveReady: () => void = () => {};
  // The promise runs this function immediately, so `resolveReady` is the real one before anything
  // can call `markReady`.
  const readyPromise = new Promise<void>((resolve) => {
    resolveReady = resolve;
  });

  // Wraps a body so that it runs only when the interface is ready and a scene exists, and puts
  // that scene before the caller's arguments. The scene is fetched on each call and not kept, so a
  // call after a switch of plans works on the new session.
  const guarded: Guard = <A extends unknown[]>(body: CallBody<A>) => {
    return (...args: A) => {
      if (!ready) return rejectReply([NOT_READY]);
      const scene = context.scene();
      if (!scene) return rejectReply([NO_ROOM]);
      try {
        // The catch covers what is thrown while the body runs; a body that returned a promise
        // would escape it, so bodies must stay synchronous.
        return body(scene, ...args);
      } catch (failure) {
        // JavaScript can throw any value, so one that is not an `Error` is turned into text.
        const message = failure instanceof Error ? failure.message : String(failure);
        return rejectReply([`internal error: ${message}`]);
      }
    };
  };

  const room = roomCalls(guarded);
  const camera = cameraCalls(guarded, context);
  const api: ScriptApi = {
    version: API_VERSION,
    ready: readyPromise,
    items: {
      list: guarded(() => okReply({ items: allItems().map(itemSummary) })),
      define: guarded((scene, definition: unknown) => defineItem(context, scene, definition)),
      remove: guarded((scene, id: unknown) => removeItem(context, scene, id)),
    },
    plan: {
      get: guarded((scene) => planReply(scene)),
      list: guarded(() => okReply({ plans: listPlans(context) })),
      rooms: guarded((scene) => roomsReply(scene)),
      create: guarded((_scene, json: unknown) => createPlan(context, json)),
      open: guarded((scene, planId: unknown) => openPlan(context, scene, planId)),
    },
    room,
    camera,
    measure: guarded(measureCall),
  };
  return {
    api,
    // The flag is set before the promise resolves, so code waiting on `ready` finds the calls
    // open. A second call changes nothing, as a promise settles once.
    markReady() {
      ready = true;
      resolveReady();
    },
  };
}

/** Puts the interface on the page's global scope at once, before it is ready. */
export function installScriptInterface(
  context: ScriptContext,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): ScriptInterface {
  const made = createScriptInterface(context);
  // Only the calls are published; the caller keeps `made` to mark it ready later.
  scope.tolmaris = made.api;
  return made;
}

// items

function defineItem(context: ScriptContext, _scene: ScriptScene, definition: unknown): Reply {
  const { def, errors } = validateItemDefinition(definition);
  if (!def) return rejectReply(errors);
  // Built and audited before anything changes: a build that throws leaves nothing behind.
  const manifest = manifestFromDefinition(def);
  const audit = auditItem(manifest);
  addUserItem(manifest);
  context.forgetThumbnail(def.id);
  // A failed write does not undo the registration: the item can be used until the page reloads,
  // and the reply says so with `stored: false` and a note.
  const store = storeItemDefinition(def);
  return okReply({
    item: itemSummary(manifest),
    audit: {
      declared: audit.declared,
      measured: audit.measured,
      drift: audit.drift,
      originError: audit.originError,
      triangles: audit.triangles,
      problems: audit.problems,
    },
    stored: store.stored,
    notes: store.stored ? [] : [store.why],
  });
}

/**
 * Nothing is changed until the id has passed as text, the item is known to be the user's and no
 * piece of it is placed. A bad id is rejected with errors, while placed pieces lead to a refusal
 * that the script can clear by removing them.
 */
function removeItem(context: ScriptContext, scene: ScriptScene, idValue: unknown): Reply {
  const problems: Problems = [];
  const id = checkText("id", idValue, problems);
  if (id === undefined) return rejectReply(problems);
  if (!isUserItem(id)) {
    // A stored definition that no longer validates is never registered; this frees it.
    if (hasStoredItem(id)) {
      // This comes before the catalog check, so a stored text under a catalog id can be deleted
      // while the catalog item itself stays.
      removeStoredItem(id);
      return okReply();
    }
    return rejectReply([
      isCatalogItem(id)
        ? `id "${id}" is a catalog item, which came with the app and cannot be removed`
        : `id "${id}" is not a defined item; call tolmaris.items.list() for the ids`,
    ]);
  }
  const placed = scene.pieces().filter((piece) => piece.itemId === id).length;
  if (placed === 1)
    return refuseReply(
      "one is still in the room; remove it with tolmaris.room.remove(instanceId) first",
    );
  if (placed > 1)
    return refuseReply(
      `${placed} are still in the room; remove them with tolmaris.room.remove(instanceId) first`,
    );
  // All three go together: a text left in storage would outlast the removal, and a cached picture
  // would show an item that is gone.
  removeUserItem(id);
  removeStoredItem(id);
  context.forgetThumbnail(id);
  return okReply();
}

// plans

/** A copy, so that a script changing what it was given changes nothing of the open plan. */
function planReply(scene: ScriptScene): Reply {
  return okReply({
    planId: scene.planId,
    schema: scene.plan.schema,
    plan: structuredClone(scene.plan),
  });
}

/**
 * Keeps the order of the plan table. The name is tested with care because an entry without a
 * usable one must still be listed, under its id.
 */
function listPlans(context: ScriptContext): { id: string; name: string; source: string }[] {
  return [...context.plans].map(([id, plan]) => ({
    id,
    name: typeof plan?.name === "string" && plan.name !== "" ? plan.name : id,
    source: context.bundled.includes(id) ? "bundled" : "user",
  }));
}

/**
 * A door as seen from one room: `at` is the middle of the opening on that room's face of the wall,
 * `facing` points from the wall into the room, and `to` is the room on the other side, or null
 * where there is none.
 */
export interface Doorway {
  id: string;
  at: PlanPoint;
  width: number;
  facing: PlanPoint;
  to: string | null;
}

function roomsReply(scene: ScriptScene): Reply {
  // Only the first level is read; rooms and doors of further levels do not appear.
  const level = scene.plan.levels[0];
  if (!level) return rejectReply([`plan "${scene.planId}" has no levels`]);
  // The signed area depends on the direction in which the corners run, hence the absolute value.
  // `doors` starts empty and is filled by the loop below.
  const rooms = level.rooms.map((room) => ({
    id: room.id,
    name: room.name,
    centre: polygonCentroid(room.polygon),
    bounds: polygonBounds(room.polygon),
    area: Math.abs(signedArea(room.polygon)),
    outdoor: room.outdoor === true,
    polygon: room.polygon.map(([x, z]) => [x, z]),
    doors: [] as Doorway[],
  }));
  const roomAt = (x: number, z: number) =>
    level.rooms.find((room) => pointInPolygon(x, z, room.polygon))?.id ?? null;
  for (const door of level.doors ?? []) {
    const wall = (level.walls ?? []).find((w) => w.id === door.wall);
    // Without its wall a door has neither position nor direction, so it is left out and the rest
    // of the rooms are still answered.
    if (!wall) continue;
    const [dx, dz] = wallDirection(wall);
    const [nx, nz] = wallNormal(wall);
    // `at` is the distance from the wall's start to the near edge of the opening, so half the
    // width leads to its middle: 1 + 0.9 / 2 = 1.45.
    const along = door.at + door.width / 2;
    const mx = wall.a[0] + dx * along;
    const mz = wall.a[1] + dz * along;
    const t = (wall.thickness ?? level.defaultWallThickness) / 2;
    // Looks for a room 0.01 beyond the wall's face. Rooms may meet on the wall's centre line,
    // where a point belongs to neither clearly; with a thickness of 0.1 the probe lies 0.06 from
    // that line, so a wall at x = 4 is probed at 3.94 and 4.06.
    const probe = (s: number) => roomAt(mx + nx * s * (t + 0.01), mz + nz * s * (t + 0.01));
    // Each side is handled alone, so a door between two rooms is listed in both, and a front door
    // only in the room inside.
    for (const s of [1, -1]) {
      const here = probe(s);
      const summary = rooms.find((room) => room.id === here);
      if (!summary) continue;
      summary.doors.push({
        id: door.id,
        at: [round9(mx + nx * s * t), round9(mz + nz * s * t)],
        width: door.width,
        facing: [round9(nx * s), round9(nz * s)],
        to: probe(-s),
      });
    }
  }
  return okReply({ rooms });
}

function diagnosticText(d: { severity: string; path: string; message: string }): string {
  return `${d.severity === "warning" ? "warning: " : ""}${d.path}: ${d.message}`;
}

/**
 * Takes JSON text or a ready object, and both go through the same `ingestFloorplan`. The plan is
 * added but not opened; a script passes the answered `planId` to `open` for that.
 */
function createPlan(context: ScriptContext, json: unknown): Reply {
  let value = json;
  if (typeof json === "string") {
    // Refused before reading: a text this long is no plan the dialog would take either.
    if (json.length > MAX_PLAN_TEXT)
      return rejectReply([
        fieldMessage("json", `must be at most ${MAX_PLAN_TEXT} characters`, json.length),
      ]);
    try {
      value = JSON.parse(json);
    } catch (failure) {
      return rejectReply([`json is not valid JSON: ${(failure as Error).message}`]);
    }
  }
  const result = ingestFloorplan(value);
  // Made before the outcome is known because they serve both ways: as the errors of a rejected
  // plan, or as notes on one that was accepted with warnings.
  const diagnostics = result.diagnostics.map(diagnosticText);
  if (!result.plan) return rejectReply(diagnostics);
  const added = context.addPlan(result.plan);
  if (!added) return refuseReply("plans are added only while the walk view runs");
  if (added.id === null)
    return refuseReply(
      "the stored plans cannot be listed just now, and adding this one could write over one of them; nothing was added",
    );
  const notes = [...result.notes, ...diagnostics];
  if (!added.stored)
    notes.push("this browser refused local storage, so the plan will not survive a reload");
  return okReply({ planId: added.id, stored: added.stored, notes });
}

/**
 * The switch itself returns nothing, so success is judged by comparing the scene afterwards with
 * `before`, the one the guard fetched ahead of the call.
 */
function openPlan(context: ScriptContext, before: ScriptScene, planIdValue: unknown): Reply {
  const problems: Problems = [];
  const planId = checkText("planId", planIdValue, problems);
  if (planId === undefined) return rejectReply(problems);
  if (!context.plans.has(planId))
    return rejectReply([
      `planId "${planId}" is not a known plan; call tolmaris.plan.list() for the ids`,
    ]);
  context.openPlan(planId);
  // Read again straight after the switch, which works only if the new session is in place when
  // `context.openPlan` returns.
  const now = context.scene();
  // A switch always builds a new session, also for the plan already open.
  if (!now || now.planId !== planId || now.session === before.session)
    return refuseReply(`"${planId}" would not load, so the house you had is still standing`);
  return planReply(now);
}

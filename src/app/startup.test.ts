/*
 * Checks how the start-up turns a URL into a running view. The first group feeds query strings to
 * readStartup alone; the second runs startPage as a whole on a fake world and looks at what it
 * leaves behind: objects in the scene, entries in the `systems` array and calls to spied
 * functions. View entries are replaced by spying on the imported module objects, so the spies have
 * to be in place before startPage is called. The plan and orbit views run for real.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as itemDefinitions from "../api/itemDefinitions";
import * as library from "../plan/library";
import { forgetThumbnail } from "../session/thumbnails";
import type { World } from "../world/render";
import { fakeHouseWorld } from "../world/testing";
import type { SystemList } from "./loop";
import { readStartup, startPage } from "./startup";
import * as items from "./views/items";
import * as shared from "./views/shared";
import * as walk from "./views/walk";

// The shared view needs a page; what it shows has its own tests.
beforeEach(() => {
  // startPage ignores what this returns, so an empty object will do. The last test reads the calls
  // of this same spy.
  vi.spyOn(shared, "openSharedDesign").mockReturnValue({} as never);
});
// Puts the real functions back, console included, so no test sees the spies of the one before.
afterEach(() => vi.restoreAllMocks());

describe("reading the URL", () => {
  // The share id keeps three cases apart: an absent parameter is null, `?share=` is an empty
  // string and `?share=abc` is the id. View words and `off` match by exact case, so `Walk` gives
  // walk only as the fallback and `OFF` leaves the ceilings on.
  test.each([
    ["", { share: null, view: "walk", ceilings: true }],
    ["?view=plan", { share: null, view: "plan", ceilings: true }],
    ["?view=orbit&ceilings=off", { share: null, view: "orbit", ceilings: false }],
    ["?view=Walk", { share: null, view: "walk", ceilings: true }],
    ["?view=garden", { share: null, view: "walk", ceilings: true }],
    ["?ceilings=OFF", { share: null, view: "walk", ceilings: true }],
    ["?share=", { share: "", view: "walk", ceilings: true }],
    ["?share=abc&view=items", { share: "abc", view: "items", ceilings: true }],
  ])("%s", (query, expected) => {
    expect(readStartup(new URLSearchParams(query))).toEqual(expected);
  });
});

/**
 * The cast goes through unknown, so the compiler does not check that the fake has everything a
 * view reads.
 */
const fakeWorld = () => fakeHouseWorld() as unknown as World;

describe("the start-up", () => {
  test("the plan view of an unknown plan opens the sample house with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    const world = fakeWorld();
    const systems: SystemList = [];
    const stats = { remove: vi.fn() };
    startPage({
      world,
      canvas: {} as HTMLCanvasElement,
      systems,
      params: new URLSearchParams("?view=plan&plan=nowhere"),
      page: { getElementById: (id: string) => (id === "stats" ? stats : null) } as never,
    });
    // Reads the first argument of the first warning, so anything that warns earlier in the
    // start-up would fail this.
    expect(String(warn.mock.calls[0][0])).toMatch(
      /^\[app\] no plan named "nowhere"; opening "sample-house" instead\./,
    );
    // The real showPlan ran: the fallback plan's house is in the scene, not just named in the
    // warning.
    expect(world.scene.getObjectByName("house:Sample House")).toBeDefined();
    // a fixed camera: no system appended
    expect(systems).toHaveLength(0);
    // The element is removed at the end of startPage, so this also shows that the run got past the
    // view.
    expect(stats.remove).toHaveBeenCalled();
  });

  test("the orbit view appends its camera system", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const world = fakeWorld();
    const systems: SystemList = [];
    startPage({
      world,
      canvas: {} as HTMLCanvasElement,
      systems,
      params: new URLSearchParams("?view=orbit&plan=test-box"),
      page: { getElementById: () => null } as never,
    });
    expect(world.scene.getObjectByName("house:Test Box")).toBeDefined();
    // The same entry, showPlan, serves both words; plan leaves the list empty, orbit adds one
    // system.
    expect(systems).toHaveLength(1);
  });

  // `garden` is no view and falls back to walk. `?share=abc` also reads as walk, yet the share is
  // chosen first.
  test.each([
    ["", true],
    ["?view=garden&ceilings=off", true],
    ["?share=abc", false],
    ["?view=items&plan=test-box", false],
  ])("%s starts the walk view: %s", (query, walks) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    // A single object, so the toBe at the end can tell that startPage returned this very walk
    // view.
    const session = {};
    const walkView = vi
      .spyOn(walk, "startWalkView")
      .mockReturnValue({ session: () => session as never } as unknown as walk.WalkView);
    // The real entry would build every registered piece and use the world's renderer.
    vi.spyOn(items, "showItems").mockReturnValue({} as never);
    const world = fakeWorld();
    const canvas = {} as HTMLCanvasElement;
    const systems: SystemList = [];
    const params = new URLSearchParams(query);
    const started = startPage({
      world,
      canvas,
      systems,
      params,
      page: { getElementById: () => null } as never,
    });
    expect(walkView).toHaveBeenCalledTimes(walks ? 1 : 0);
    if (!walks) return;
    // `ceilings` is worked out from the row: the empty query expects true, the one with
    // `ceilings=off` false.
    expect(walkView).toHaveBeenCalledWith({
      world,
      canvas,
      systems,
      params,
      ceilings: !query.includes("off"),
      gallery: started.gallery,
      // The interface's own context, with the catalog's picture cache to forget redefined items.
      script: expect.objectContaining({ forgetThumbnail }),
    });
    expect(started.walk?.session()).toBe(session);
  });

  // An empty share id counts as a shared design too, so it starts nothing.
  test.each([
    ["", 1],
    ["?view=plan&plan=test-box", 1],
    ["?share=abc", 0],
    ["?share=", 0],
  ])("%s starts analytics %i times", (query, starts) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    // The walk view needs a page; what it opens is not under test here.
    vi.spyOn(walk, "startWalkView").mockReturnValue({
      session: () => ({}) as never,
    } as unknown as walk.WalkView);
    const start = vi.fn(async () => {});
    startPage({
      world: fakeWorld(),
      canvas: {} as HTMLCanvasElement,
      systems: [],
      params: new URLSearchParams(query),
      page: { getElementById: () => null } as never,
      startAnalytics: start,
    });
    expect(start).toHaveBeenCalledTimes(starts);
  });

  test.each([
    ["?share=", ""],
    ["?share=abc&view=items", "abc"],
  ])("%s opens the shared view and reads nothing of the visitor's own", (query, id) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const plans = vi.spyOn(library, "loadStoredPlans");
    const stored = vi.spyOn(itemDefinitions, "registerStoredItems");
    const itemsView = vi.spyOn(items, "showItems");
    const world = fakeWorld();
    const canvas = {} as HTMLCanvasElement;
    const systems: SystemList = [];
    const started = startPage({
      world,
      canvas,
      systems,
      params: new URLSearchParams(query),
      page: { getElementById: () => null } as never,
      startAnalytics: async () => {},
    });
    expect(shared.openSharedDesign).toHaveBeenCalledWith(
      expect.objectContaining({ world, canvas, systems, gallery: started.gallery, id }),
    );
    // Compared as one array, so a failure shows which of the three was called.
    expect([plans, stored, itemsView].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(started.walk).toBeNull();
  });
});

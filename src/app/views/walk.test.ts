/*
 * Starts the walk view with an injected session opener, so plan choice, fallback and switching are
 * tested without building a house. The opener receives the options the view assembled and returns
 * a bare object or throws. The last test drives the view through the script context, whose members
 * startWalkView replaces with its own.
 */
import { afterEach, expect, test, vi } from "vitest";
import { emptyScriptContext } from "../../api/scriptInterface";
import type { Floorplan } from "../../plan/floorplan";
import { createPlanLibrary } from "../../plan/library";
import { createGallery } from "../../room/gallery";
import type { HouseSession, SessionOptions } from "../../session";
import type { World } from "../../world/render";
import { startWalkView } from "./walk";

afterEach(() => vi.restoreAllMocks());

/**
 * World and canvas can be empty objects because the view just hands them to the opener. With the
 * menu off, the quote and drawing dialogs are not created either.
 */
const context = (query: string) => ({
  world: {} as World,
  canvas: {} as HTMLCanvasElement,
  systems: [],
  ceilings: false,
  params: new URLSearchParams(query),
  gallery: createGallery(),
  // No page here: the start menu is tried in the browser.
  menu: false,
});

test("the plan the URL names is opened with the view's world, list and ceilings", () => {
  const opened: SessionOptions[] = [];
  const session = {} as HouseSession;
  const view = startWalkView(context("?plan=test-box"), (options) => {
    opened.push(options);
    return session;
  });
  expect(view.session()).toBe(session);
  expect(opened.map((o) => [o.planId, o.ceilings, (o.source as { name: string }).name])).toEqual([
    ["test-box", false, "Test Box"],
  ]);
});

test("a first plan that fails to open is logged and the sample house opened instead", () => {
  // Keeps the expected error out of the test output and records it for the check below.
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  const tried: string[] = [];
  const view = startWalkView(context("?plan=test-box"), (options) => {
    tried.push(options.planId);
    if (options.planId === "test-box") throw new Error('plan "test-box" built no levels');
    return { planId: options.planId } as HouseSession;
  });
  expect(tried).toEqual(["test-box", "sample-house"]);
  expect(view.session().planId).toBe("sample-house");
  expect(error.mock.calls).toEqual([
    ['[app] could not open "test-box": Error: plan "test-box" built no levels'],
  ]);
});

// An empty query leads to the default plan, so there is nothing left to fall back on and the error
// is rethrown.
test("when the sample house itself fails, the failure goes on", () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const failure = new Error("broken");
  expect(() =>
    startWalkView(context(""), () => {
      throw failure;
    }),
  ).toThrow(failure);
});

test("the script interface sees the view's current session, switches through it and adds plans", () => {
  const made: HouseSession[] = [];
  const fake = (planId: string) =>
    ({
      planId,
      furnishing: { contents: { items: [] } },
      level: { surfaces: [], colliders: [] },
      // A switch calls dispose on the old session and setMenuOpen on the new one, so the fake
      // needs both.
      dispose: () => {},
      setMenuOpen: () => {},
    }) as unknown as HouseSession;
  const shipped = createPlanLibrary();
  const added: string[] = [];
  const library = {
    ...shipped,
    // Replaces just the adding, so the result passed back to the script is known; lookups still
    // use the real plans.
    addPlan: (plan: Floorplan) => {
      added.push(plan.name);
      return { id: "my-box", stored: false };
    },
  };
  const script = emptyScriptContext({} as World, shipped.plans, shipped.bundled);
  // The empty setPlanParameter stands in for the default, which needs the browser's location and
  // history.
  startWalkView(
    { ...context("?plan=test-box"), library, script, setPlanParameter: () => {} },
    (options) => {
      made.push(fake(options.planId));
      return made[made.length - 1] as HouseSession;
    },
  );
  const first = script.scene();
  expect(first?.planId).toBe("test-box");
  expect(first?.session).toBe(made[0]);
  // The same scene for the same session; a switch, even to the open plan, is a new one.
  expect(script.scene()).toBe(first);
  script.openPlan("test-box");
  expect(script.scene()?.session).toBe(made[1]);
  script.openPlan("no-such-plan");
  // An unknown id is refused before the open session is disposed, so no third session is made.
  expect(made.length).toBe(2);
  expect(script.addPlan({ name: "My Box" } as Floorplan)).toEqual({ id: "my-box", stored: false });
  expect(added).toEqual(["My Box"]);
  // Adding a plan does not open it.
  expect(script.scene()?.planId).toBe("test-box");
  // No start menu on this page: hiding it does nothing.
  expect(() => script.closeMenu()).not.toThrow();
});

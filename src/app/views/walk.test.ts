import { afterEach, expect, test, vi } from "vitest";
import { createGallery } from "../../room/gallery";
import type { HouseSession, SessionOptions } from "../../session";
import type { World } from "../../world/render";
import { startWalkView } from "./walk";

afterEach(() => vi.restoreAllMocks());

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

test("when the sample house itself fails, the failure goes on", () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const failure = new Error("broken");
  expect(() =>
    startWalkView(context(""), () => {
      throw failure;
    }),
  ).toThrow(failure);
});

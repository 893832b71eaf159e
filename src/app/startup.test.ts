import { AmbientLight, DirectionalLight, HemisphereLight, PerspectiveCamera, Scene } from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { World } from "../world/render";
import type { SystemList } from "./loop";
import { readStartup, startPage } from "./startup";

afterEach(() => vi.restoreAllMocks());

describe("reading the URL", () => {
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

function fakeWorld() {
  return {
    scene: new Scene(),
    camera: new PerspectiveCamera(),
    sun: new DirectionalLight(),
    hemi: new HemisphereLight(),
    fill: new AmbientLight(),
    setGroundHoles() {},
  } as unknown as World;
}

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
    expect(String(warn.mock.calls[0][0])).toMatch(
      /^\[app\] no plan named "nowhere"; opening "sample-house" instead\./,
    );
    expect(world.scene.getObjectByName("house:Sample House")).toBeDefined();
    // a fixed camera: no system appended
    expect(systems).toHaveLength(0);
    expect(stats.remove).toHaveBeenCalled();
  });

  test("the orbit view appends its camera system; the walk view builds no house here", () => {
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
    expect(systems).toHaveLength(1);

    const other = fakeWorld();
    startPage({
      world: other,
      canvas: {} as HTMLCanvasElement,
      systems: [],
      params: new URLSearchParams(""),
      page: { getElementById: () => null } as never,
    });
    expect(other.scene.children).toHaveLength(0);
  });

  test.each([
    ["", 1],
    ["?view=plan&plan=test-box", 1],
    ["?share=abc", 0],
    ["?share=", 0],
  ])("%s starts analytics %i times", (query, starts) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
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
});

import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { testBox } from "../plan/shipped/testBox";
import { fakeHouseWorld, noEnvironment } from "../world/testing";
import type { Hud } from "./hud";
import { type FrameSystem, openHouse, type PromptState, promptLine } from "./session";

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A session on the test box over a fake page: one event target, a HUD that records. */
function open(source: unknown = testBox, systems: (FrameSystem | null)[] = []) {
  const events = new EventTarget();
  let locked = true;
  const prompts: string[] = [];
  const hud = {
    setPrompt: (text: string) => prompts.push(text),
    dispose: vi.fn(),
  } as unknown as Hud & { dispose: ReturnType<typeof vi.fn> };
  const world = fakeHouseWorld();
  const session = openHouse({
    world,
    canvas: {} as HTMLCanvasElement,
    planId: "test-box",
    source,
    systems,
    ceilings: true,
    load: noEnvironment,
    page: {
      input: { keys: events, lock: events, isLocked: () => locked },
      createHud: () => hud,
    },
  });
  const key = (code: string, fields: { target?: object; [field: string]: unknown } = {}) => {
    const { target, ...rest } = fields;
    const event = Object.assign(new Event("keydown"), { code, ...rest });
    // An own property stands in for the field the key was typed into.
    if (target) Object.defineProperty(event, "target", { value: target });
    events.dispatchEvent(event);
  };
  const frame = (dt = 1 / 60) => {
    for (const s of systems) s?.update(dt);
  };
  return {
    session,
    world,
    systems,
    hud,
    prompts,
    key,
    frame,
    setLocked(on: boolean) {
      locked = on;
      events.dispatchEvent(new Event("pointerlockchange"));
    },
  };
}

describe("opening a house", () => {
  test("the walker and the doors follow what was in the list, and dispose leaves only that", () => {
    const sheet = { update: vi.fn() };
    const r = open(testBox, [sheet]);
    expect(r.systems).toHaveLength(3);
    expect(r.systems[0]).toBe(sheet);
    expect(r.systems[1]).toBe(r.session.walk);
    expect(r.world.scene.getObjectByName("placed-items")).toBeDefined();
    expect(r.world.scene.getObjectByName("house:Test Box")).toBeDefined();
    expect(r.session.mode).toBe("walk");
    r.session.dispose();
    expect(r.systems).toEqual([sheet]);
    expect(r.world.scene.getObjectByName("placed-items")).toBeUndefined();
    expect(r.world.scene.getObjectByName("house:Test Box")).toBeUndefined();
    expect(r.hud.dispose).toHaveBeenCalledTimes(1);
    expect(r.session.walk.disposed).toBe(true);
    r.session.dispose();
    expect(r.hud.dispose).toHaveBeenCalledTimes(1);
  });

  test("the walker starts at the plan's spawn at eye height above its floor", () => {
    const raised = structuredClone(testBox);
    raised.levels[0].floorY = 3;
    const r = open(raised);
    expect(r.world.camera.position.toArray()).toEqual([2, 3 + 1.65, 2]);
  });

  test("an invalid plan throws before anything is added", () => {
    const systems: FrameSystem[] = [];
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => open({ schema: "nothing" }, systems)).toThrow();
    expect(systems).toEqual([]);
  });
});

describe("E at a door", () => {
  /** In front of the test box's door (its middle at 2.05, 4), facing it. */
  function atTheDoor() {
    const r = open();
    r.session.walk.teleport(2.05, 3.2, -Math.PI);
    r.frame();
    return r;
  }

  test("opens the door in front while locked, by the key's code", () => {
    const r = atTheDoor();
    expect(r.prompts.at(-1)).toBe("Press E to open");
    r.key("KeyE", { key: "é" });
    r.frame();
    expect(r.prompts.at(-1)).toBe("Press E to close");
    expect(r.session.collision.isClear({ x: 2.05, z: 4 }, 0)).toBe(true);
  });

  test.each([
    ["with the pointer free", { locked: false }],
    ["typed into a field", { target: { tagName: "INPUT", type: "text" } }],
    ["held down and repeating", { repeat: true }],
    ["on another key that types e", { code: "KeyQ", key: "e" }],
  ])("does nothing %s", (_, how) => {
    const r = atTheDoor();
    if ("locked" in how) r.setLocked(false);
    const { code = "KeyE", ...fields } = how as { code?: string };
    r.key(code, fields);
    r.frame();
    expect(r.session.collision.isClear({ x: 2.05, z: 4 }, 0)).toBe(false);
  });

  test("after dispose the key does nothing", () => {
    const r = atTheDoor();
    r.session.dispose();
    r.key("KeyE");
    expect(r.prompts.at(-1)).toBe("Press E to open");
  });

  test("regaining the lock shows the prompt again", () => {
    const r = atTheDoor();
    r.setLocked(false);
    r.prompts.length = 0;
    r.setLocked(true);
    expect(r.prompts).toEqual(["Press E to open"]);
  });
});

describe("the prompt line", () => {
  const sources = { door: "door", placer: "placer", tape: "tape", hint: "hint", overview: "over" };
  const state = (change: Partial<PromptState>, emptied: string[] = []): PromptState => ({
    mode: "walk",
    menuOpen: false,
    resizing: false,
    tapeOn: false,
    ...change,
    sources: {
      ...sources,
      ...Object.fromEntries(emptied.map((k) => [k, ""])),
    } as PromptState["sources"],
  });

  test.each([
    ["walking: the door first", state({}), "door"],
    ["walking: then the placer", state({}, ["door"]), "placer"],
    ["walking: the tape when on", state({ tapeOn: true }, ["door"]), "tape"],
    ["walking: the tape when on, even empty", state({ tapeOn: true }, ["door", "tape"]), "hint"],
    ["walking: then the hint", state({}, ["door", "placer"]), "hint"],
    ["from above: the placer", state({ mode: "overview" }), "placer"],
    ["from above: the tape when on", state({ mode: "overview", tapeOn: true }), "tape"],
    ["from above: then its own", state({ mode: "overview" }, ["placer"]), "over"],
    ["from above: never the door", state({ mode: "overview" }, ["placer", "overview"]), ""],
    ["the menu open", state({ menuOpen: true }), ""],
    ["resizing", state({ resizing: true, mode: "overview" }), ""],
  ])("%s", (_, s, shown) => {
    expect(promptLine(s)).toBe(shown);
  });
});

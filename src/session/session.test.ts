/*
 * Drives house sessions made by `openHouse` from outside and checks what comes back: prompts,
 * statuses, notes, shadow flags, scene objects and stored layouts. The local `open` builds a
 * session over fake parts; `key`, `mouse` and `dispatch` send events to the page's one event
 * target, while `frame` runs the systems list that the session appended itself to. A key or click
 * is handled at once, but aiming, door targeting and autosaving happen in a system's update, so
 * many tests need a frame between two steps. The prompt-line table is the exception: it calls
 * `promptLine` directly with made-up states.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ItemManifest } from "../items/manifest";
import { itemById } from "../items/registry";
import { fakeCanvas } from "../overview/testing";
import { type Layout, layoutKey } from "../plan/layout";
import { testBox } from "../plan/shipped/testBox";
import { memoryStorage, setPageStorage } from "../plan/storage";
import { fakePhotoWorld } from "../room/captureTesting";
import type { PlacedPiece } from "../room/contents";
import { createGallery } from "../room/gallery";
import { labelOnPlate } from "../room/tape";
import { fakeHouseWorld, noEnvironment } from "../world/testing";
import { pendingArm } from "./pendingArm";
import {
  type FrameSystem,
  openHouse,
  type PromptState,
  promptLine,
  type SessionOptions,
  type SessionPage,
} from "./session";
import { fakeSessionPage } from "./testing";

/**
 * Throws on an unknown id, so a renamed catalog item fails here by name and not later as an
 * undefined manifest inside the placer.
 */
function itemOrThrow(id: string) {
  const item = itemById(id);
  if (!item) throw new Error(`no item ${id}`);
  return item;
}

beforeEach(() => {
  vi.spyOn(console, "info").mockImplementation(() => {});
});
// Also puts back the spies that single tests set on `console` and `URL`, which is why no test
// undoes its own.
afterEach(() => vi.restoreAllMocks());

/** A session on the test box over a fake page: one event target, a HUD that records. */
function open(
  source: unknown = testBox,
  systems: (FrameSystem | null)[] = [],
  clips?: SessionPage["clips"],
  extra: Partial<SessionOptions> = {},
) {
  const fake = fakeSessionPage();
  const { events } = fake;
  const { hud, prompts, statuses, measures, badges } = fake.hud;
  const gallery = createGallery();
  const world = fakeHouseWorld();
  const photo = fakePhotoWorld(1280, 800).world;
  // `openHouse` takes hold of the shadow maps only when the renderer has a `shadowMap`. This plain
  // object gives it one and lets tests read the two flags it sets.
  const shadowMap = { autoUpdate: true, needsUpdate: false };
  const session = openHouse({
    // The photo parts stand in for the renderer and its pipeline.
    world: {
      ...photo,
      ...world,
      renderer: { ...photo.renderer, shadowMap },
    } as unknown as SessionOptions["world"],
    gallery,
    canvas: fakeCanvas() as HTMLCanvasElement,
    planId: "test-box",
    source,
    systems,
    ceilings: true,
    load: noEnvironment,
    page: { ...fake.page, clips, labels: () => labelOnPlate(null, 3) },
    ...extra,
  });
  const key = (code: string, fields: { target?: object; [field: string]: unknown } = {}) => {
    // `target` is taken out first because `Event` defines it with a getter and no setter:
    // `Object.assign` would throw on it. The remaining fields, such as `ctrlKey`, do not exist on
    // a plain `Event` and can simply be assigned.
    const { target, ...rest } = fields;
    const event = Object.assign(new Event("keydown"), { code, ...rest });
    // An own property stands in for the field the key was typed into.
    if (target) Object.defineProperty(event, "target", { value: target });
    events.dispatchEvent(event);
  };
  // Runs the list in order, as a frame loop would, skipping null slots. It is the same array that
  // was handed to `openHouse`, so the session's systems run after the caller's, and after
  // `dispose` only the caller's are left.
  const frame = (dt = 1 / 60) => {
    for (const s of systems) s?.update(dt);
  };
  const dispatch = (type: string) => events.dispatchEvent(new Event(type));
  // Button 0 is left and 2 is right. The session ignores both unless the pointer is locked.
  const mouse = (button: number) => {
    events.dispatchEvent(Object.assign(new Event("mousedown"), { button }));
  };
  return {
    session,
    world,
    shadowMap,
    systems,
    hud,
    prompts,
    statuses,
    measures,
    badges,
    gallery,
    key,
    frame,
    mouse,
    dispatch,
    fake,
    setLocked: fake.setLocked,
  };
}

describe("opening a house", () => {
  test("the session's ten systems follow what was in the list; dispose leaves only that", () => {
    const sheet = { update: vi.fn() };
    const r = open(testBox, [sheet]);
    // One system from the caller plus ten from the session. Walker, doors, Tab hint, resize panel
    // and overview take 1 to 5; placer, tape, autosave, capture and menu spin take 6 to 10. A
    // system inserted between them shifts the indexes checked below.
    expect(r.systems).toHaveLength(11);
    expect(r.systems[0]).toBe(sheet);
    expect(r.systems[1]).toBe(r.session.walk);
    expect(r.systems[5]).toBe(r.session.overview);
    expect(r.world.scene.getObjectByName("placed-items")).toBeDefined();
    expect(r.world.scene.getObjectByName("house:Test Box")).toBeDefined();
    expect(r.session.mode).toBe("walk");
    r.session.dispose();
    expect(r.systems).toEqual([sheet]);
    expect(r.world.scene.getObjectByName("placed-items")).toBeUndefined();
    expect(r.world.scene.getObjectByName("house:Test Box")).toBeUndefined();
    expect(r.hud.dispose).toHaveBeenCalledTimes(1);
    expect(r.session.walk.disposed).toBe(true);
    // The handle remembers that it was disposed, so a second call returns before it reaches the
    // HUD or the scene again.
    r.session.dispose();
    expect(r.hud.dispose).toHaveBeenCalledTimes(1);
  });

  test("the walker starts at the plan's spawn at eye height above its floor", () => {
    // Cloned because `testBox` is one shared object: raising its floor in place would change the
    // plan for the other tests.
    const raised = structuredClone(testBox);
    raised.levels[0].floorY = 3;
    const r = open(raised);
    // The floor at 3 plus an eye height of 1.65 gives y 4.65, over the spawn at x 2, z 2.
    expect(r.world.camera.position.toArray()).toEqual([2, 3 + 1.65, 2]);
  });

  test("an invalid plan throws before anything is added", () => {
    const systems: FrameSystem[] = [];
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The plan is rejected inside `loadHouse`, before the first opening step appends a system, so
    // the list has nothing to take back.
    expect(() => open({ schema: "nothing" }, systems)).toThrow();
    expect(systems).toEqual([]);
  });
});

describe("shadow maps", () => {
  test("drawn once at opening, then only after a change; dispose draws every frame again", () => {
    const r = open();
    const { shadowMap } = r;
    // With `autoUpdate` off, three.js redraws the shadow maps only when `needsUpdate` is true.
    // Opening therefore leaves one draw requested.
    expect(shadowMap).toEqual({ autoUpdate: false, needsUpdate: true });
    // Tells whether one step asked for a redraw. The flag stays true until something clears it, so
    // it is cleared by hand first; otherwise an earlier request would be taken for this step's.
    const asked = (step: () => void) => {
      shadowMap.needsUpdate = false;
      step();
      return shadowMap.needsUpdate;
    };
    // still frames, walking and from above, ask for nothing
    r.frame();
    r.frame();
    expect(asked(() => r.frame())).toBe(false);
    // each frame of a door's swing, then nothing once it stands open
    r.session.walk.teleport(2.05, 3.2, -Math.PI);
    // The doors pick their target while updating, so this frame has to come between the teleport
    // and E.
    r.frame();
    r.key("KeyE");
    // Thirty frames of 1/60 s cover half a second, longer than the door's swing.
    const swing = Array.from({ length: 30 }, () => asked(() => r.frame()));
    // The first 24 frames, 0.4 s, must each ask for a redraw, and from index 26 on none may.
    // Indexes 24 and 25 are left unchecked, so the swing may end at either without failing the
    // test.
    expect(swing.slice(0, 24).every(Boolean)).toBe(true);
    expect(swing.slice(26).some(Boolean)).toBe(false);
    const sofa = itemOrThrow("sofa-three-seat");
    const placed = () =>
      r.session.placer.contents.placeAt(sofa, { x: 2, y: 0, z: 2.5, rotationY: 0 });
    expect(asked(placed)).toBe(true);
    expect(asked(() => r.session.lighting.setEvening(true))).toBe(true);
    // from above the ceilings go
    expect(asked(() => r.session.setMode("overview"))).toBe(true);
    // the first frame from above may cut walls away; the next stands still
    r.frame();
    expect(asked(() => r.frame())).toBe(false);
    expect(asked(() => r.key("KeyZ", { ctrlKey: true }))).toBe(true);
    r.session.dispose();
    // Releasing the hold turns `autoUpdate` back on, which views outside a session rely on for
    // their shadows.
    expect(shadowMap.autoUpdate).toBe(true);
  });

  test("an opening that fails half-way gives the maps back", () => {
    const shadowMap = { autoUpdate: true, needsUpdate: false };
    const photo = fakePhotoWorld(1280, 800).world;
    const world = { ...photo, ...fakeHouseWorld(), renderer: { ...photo.renderer, shadowMap } };
    expect(() =>
      openHouse({
        world: world as unknown as SessionOptions["world"],
        gallery: createGallery(),
        canvas: fakeCanvas() as HTMLCanvasElement,
        planId: "test-box",
        source: testBox,
        systems: [],
        ceilings: true,
        load: noEnvironment,
        page: {
          ...fakeSessionPage().page,
          // The resize panel is made after the walker, HUD, doors, furnishing, catalog and tape,
          // so failing here leaves a half-built session to undo. The hold on the shadow maps is
          // older than all of these and is released last.
          createResize: () => {
            throw new Error("no panel");
          },
        },
      }),
    ).toThrow("no panel");
    expect(shadowMap.autoUpdate).toBe(true);
  });
});

describe("E at a door", () => {
  /** In front of the test box's door (its middle at 2.05, 4), facing it. */
  function atTheDoor() {
    const r = open();
    // Stands 0.8 short of the door's middle in z (3.2 against 4). The yaw of -π turns the view
    // towards +z, where the door is.
    r.session.walk.teleport(2.05, 3.2, -Math.PI);
    r.frame();
    return r;
  }

  test("opens the door in front while locked, by the key's code", () => {
    const r = atTheDoor();
    expect(r.prompts.at(-1)).toBe("Press E to open");
    // The character typed is deliberately not an "e": keys are matched by `code`, the physical
    // key, so the shortcuts stay in place on other keyboard layouts.
    r.key("KeyE", { key: "é" });
    r.frame();
    expect(r.prompts.at(-1)).toBe("Press E to close");
    // The doorway counts as clear one frame after E, although the leaf keeps swinging for about 24
    // frames. Walking through does not have to wait for the swing to end.
    expect(r.session.collision.isClear({ x: 2.05, z: 4 }, 0)).toBe(true);
  });

  test.each([
    ["with the pointer free", { locked: false }],
    ["typed into a field", { target: { tagName: "INPUT", type: "text" } }],
    ["held down and repeating", { repeat: true }],
    ["on another key that types e", { code: "KeyQ", key: "e" }],
  ])("does nothing %s", (_, how) => {
    const r = atTheDoor();
    // `locked` describes a setup step and not an event field, so it is applied to the page here.
    // It also ends up on the event, where it has no effect.
    if ("locked" in how) r.setLocked(false);
    // Rows without a `code` press the real door key, so what blocks them is their other field.
    // Only the last row changes the key itself.
    const { code = "KeyE", ...fields } = how as { code?: string };
    r.key(code, fields);
    r.frame();
    expect(r.session.collision.isClear({ x: 2.05, z: 4 }, 0)).toBe(false);
  });

  test("after dispose the key does nothing", () => {
    const r = atTheDoor();
    r.session.dispose();
    r.key("KeyE");
    // The last prompt stays in the record because `dispose` took the keydown listener off and
    // nothing wrote a newer text.
    expect(r.prompts.at(-1)).toBe("Press E to open");
  });

  test("regaining the lock shows the prompt again", () => {
    const r = atTheDoor();
    r.setLocked(false);
    // Emptied in place, since the fake HUD goes on pushing into this same array; a new array would
    // no longer receive its prompts.
    r.prompts.length = 0;
    r.setLocked(true);
    // The door's text has not changed, so no source announces it again. The lock handler has to
    // send the current prompt line to the HUD itself.
    expect(r.prompts).toEqual(["Press E to open"]);
  });
});

describe("the prompt line", () => {
  // Each source has its own text, so the text that comes out shows which source won.
  const sources = { door: "door", placer: "placer", tape: "tape", hint: "hint", overview: "over" };
  // `sources` is written after `change`, so a row picks the silent sources by name through
  // `emptied` and cannot pass its own `sources` object.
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

  // The tape replaces the placer and does not merely rank above it. With the tape on but silent,
  // the line falls through to the hint even though the placer still has a text.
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

describe("the tape while walking", () => {
  /** The tape on, the crosshair on the test box's floor ahead. */
  function measuring() {
    const r = open();
    r.session.walk.pitch = -0.6;
    r.key("KeyM", { key: "m" });
    // The walker updates before the tape in the list, so one frame is enough for the new pitch to
    // reach the camera and for the tape to see the spot under the crosshair.
    r.frame();
    return r;
  }
  // Counts finished measurements by object name. The whole scene is walked because the tape hangs
  // its runs inside the `placed-items` group and not directly in the scene.
  const runs = (r: ReturnType<typeof open>) => {
    const found: unknown[] = [];
    r.world.scene.traverse((o) => {
      if (o.name === "measurement") found.push(o);
    });
    return found.length;
  };
  /** Turns the walker a little and lets the tape see the new spot. */
  const turn = (r: ReturnType<typeof open>, by = 0.4) => {
    // Same position, new yaw: the crosshair moves to another spot, so the next click gives a run
    // with some length.
    r.session.walk.teleport(
      r.session.walk.position.x,
      r.session.walk.position.z,
      r.session.walk.yaw + by,
    );
    r.frame();
  };

  test("M switches it on with its prompt, by the key's code, and off again", () => {
    const r = measuring();
    expect(r.prompts.slice(-2)).toEqual([
      "Measure — click to set the first point · M to exit",
      "Click to set the first point · M to exit",
    ]);
    expect(r.measures.at(-1)).toEqual(["", "free point"]);
    r.key("KeyM");
    expect(r.prompts.at(-1)).toBe("");
    expect(r.measures.at(-1)).toEqual(["", ""]);
  });

  test("two left clicks measure, Backspace takes the last back, Shift+Backspace clears", () => {
    const r = measuring();
    r.mouse(0);
    turn(r);
    const [total, detail] = r.measures.at(-1) ?? [];
    expect(total).toMatch(/^\d+\.\d cm$/);
    expect(detail).toMatch(/^width .* · depth .* · height .*/);
    expect(r.prompts.at(-1)).toBe("Click to finish · right click to cancel");
    r.mouse(0);
    // The finishing click reports the same total that was last shown live, as no frame has run
    // since it was read.
    expect(r.statuses.at(-1)).toBe(total);
    expect(runs(r)).toBe(1);
    r.key("Backspace");
    expect(r.statuses.at(-1)).toBe("Measurement removed");
    expect(runs(r)).toBe(0);
    // Two clicks make one run: the first and second click give one, the third and fourth another,
    // hence two runs after four clicks.
    for (let i = 0; i < 4; i++) {
      r.mouse(0);
      turn(r, 0.3);
    }
    expect(runs(r)).toBe(2);
    r.key("Backspace", { shiftKey: true });
    expect(runs(r)).toBe(0);
  });

  test("right click drops the first point, then switches the tape off", () => {
    const r = measuring();
    r.mouse(0);
    r.frame();
    expect(r.prompts.at(-1)).toBe("Click to finish · right click to cancel");
    // With a first point set, `cancel` has something to drop and the tape stays on. At the next
    // right click it finds nothing, and that answer is what switches the tape off.
    r.mouse(2);
    r.frame();
    expect(r.prompts.at(-1)).toBe("Click to set the first point · M to exit");
    r.mouse(2);
    expect(r.prompts.at(-1)).toBe("");
    // With the tape off, a left click goes to the placer's side of the mouse handler, so it must
    // not start a measurement.
    r.mouse(0);
    expect(runs(r)).toBe(0);
  });

  test("losing the pointer lock drops the first point", () => {
    const r = measuring();
    r.mouse(0);
    // Releasing the lock while walking with the catalog shut cancels the point but leaves the tape
    // active. That is why the first-point prompt is back after relocking, and not an empty line.
    r.setLocked(false);
    r.setLocked(true);
    turn(r);
    expect(r.prompts.at(-1)).toBe("Click to set the first point · M to exit");
  });

  test.each([
    ["with the pointer free", { locked: false }],
    ["with Ctrl held", { ctrlKey: true }],
    ["typed into a field", { target: { tagName: "INPUT", type: "text" } }],
  ])("M does nothing %s", (_, how) => {
    const r = open();
    if ("locked" in how) r.setLocked(false);
    r.key("KeyM", how as Record<string, unknown>);
    r.frame();
    expect(r.prompts).not.toContain("Measure — click to set the first point · M to exit");
  });
});

describe("photos and clips while walking", () => {
  /** A recorder whose clip arrives when the test hands it over. */
  function heldClips() {
    // Holds the resolver of each stopped recording. The test calls it later, which lets it look at
    // the session between the stop and the clip's arrival.
    const deliveries: ((blob: Blob) => void)[] = [];
    return {
      deliveries,
      clips: {
        canRecord: () => true,
        start: () => ({
          mimeType: "video/webm",
          startedAt: performance.now(),
          active: true,
          stop: () => new Promise<Blob>((done) => deliveries.push(done)),
        }),
      },
    };
  }
  const clip = () => new Blob([new Uint8Array(8)], { type: "video/webm" });
  // A zero timeout runs after the pending promise callbacks, so by then a delivered clip has gone
  // through the capture code.
  const flush = () => new Promise((done) => setTimeout(done, 0));

  test("P takes a photo into the gallery, V says where clips cannot be recorded", () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:photo");
    const r = open();
    r.key("KeyP", { key: "p" });
    expect(r.statuses).toEqual(["Photo taken · 1280×800 · Tab to keep it"]);
    expect(r.gallery.list().map((c) => [c.kind, c.planId])).toEqual([["photo", "test-box"]]);
    r.key("KeyV");
    expect(r.statuses.at(-1)).toBe("Clips cannot be recorded on this computer");
    expect(r.badges).toEqual([]);
    // Ctrl+V is paste, never a clip.
    r.key("KeyV", { ctrlKey: true });
    // Still the photo's status and the refusal for the plain V; Ctrl+V added no third.
    expect(r.statuses).toHaveLength(2);
  });

  test("hiding the page stops a clip, which reaches the gallery", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:clip");
    const held = heldClips();
    const r = open(testBox, [], held.clips);
    r.key("KeyV");
    expect(r.statuses).toEqual(["Recording — press V to stop"]);
    // Leaving the page runs one autosave step and stops the recording. The clip itself arrives
    // later, through the promise.
    r.dispatch("pagehide");
    expect(r.statuses.at(-1)).toBe("Finishing the clip…");
    held.deliveries[0](clip());
    await flush();
    expect(r.statuses.at(-1)).toMatch(/^Clip taken · 0:00 · Tab to keep it$/);
    expect(r.gallery.list()[0].kind).toBe("video");
  });

  test("dispose stops a clip first; it still reaches the gallery, without a status", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:clip");
    const held = heldClips();
    const r = open(testBox, [], held.clips);
    r.key("KeyV");
    r.session.dispose();
    // One delivery waiting means that `dispose` stopped the recorder, and did so once.
    expect(held.deliveries).toHaveLength(1);
    // Counted before the clip arrives, so the last check shows that a late clip says nothing on a
    // HUD that is already released. The gallery belongs to the page and still takes it.
    const said = r.statuses.length;
    held.deliveries[0](clip());
    await flush();
    expect(r.gallery.list()).toHaveLength(1);
    expect(r.statuses).toHaveLength(said);
  });
});

describe("saving the furnishing", () => {
  let storage: ReturnType<typeof memoryStorage>;
  // Must be set before `open`, because the session reads the stored layout while it opens. A fresh
  // storage for each test keeps one test's saved room out of the next.
  beforeEach(() => {
    storage = memoryStorage();
    setPageStorage(storage);
  });
  afterEach(() => setPageStorage(undefined));

  const stored = () => storage.getItem("calvenhurst/layout/test-box");
  const lamp = () => itemById("floor-lamp") as ItemManifest;
  const at = (x: number, z: number) => ({ x, y: 0, z, rotationY: 0 });

  test("with no stored layout the note reads saved with no items, and nothing is written", () => {
    const r = open();
    expect(r.fake.catalog.notes).toEqual(["Saved automatically · 0 items"]);
    r.frame();
    // The autosave step writes only after a change, so just looking at a house creates no stored
    // layout.
    expect(stored()).toBeNull();
  });

  test("three moves in three frames are three undo steps; back and forth in one frame none", () => {
    const r = open();
    const { placer } = r.session;
    placer.placeAt(lamp(), at(1, 1));
    r.frame();
    const piece = placer.items[0] as PlacedPiece;
    // An undo step is settled when the autosave step saves, once per frame. A frame between the
    // moves is what makes them three steps and not one.
    for (const x of [1.5, 2, 2.5]) {
      placer.moveTo(piece, at(x, 1));
      r.frame();
    }
    // Both moves fall in one frame and end where the piece already stood, at x 2.5, z 1. The
    // settled state is unchanged and no step is added.
    placer.moveTo(placer.items[0] as PlacedPiece, at(1, 2));
    placer.moveTo(placer.items[0] as PlacedPiece, at(2.5, 1));
    r.frame();
    const xs: number[] = [];
    for (let i = 0; i < 3; i++) {
      r.key("KeyZ", { ctrlKey: true, key: "z" });
      xs.push((placer.items[0] as PlacedPiece).placement.x);
    }
    // The piece went 1, 1.5, 2, 2.5, so three undos land on 2, 1.5 and 1. The fourth undo takes
    // back the placing itself, and the fifth finds nothing.
    expect(xs).toEqual([2, 1.5, 1]);
    expect(r.statuses.at(-1)).toBe("Undone");
    r.key("KeyZ", { ctrlKey: true, key: "z" });
    expect(placer.items).toHaveLength(0);
    r.key("KeyZ", { ctrlKey: true, key: "z" });
    expect(r.statuses.at(-1)).toBe("Nothing to undo");
    // No frame has run since the undos, yet the empty room is stored: each undo first runs the
    // autosave step, so the fifth press saved what the fourth had changed.
    expect(JSON.parse(stored() as string).items).toEqual([]);
  });

  test("after Clear room nothing is stored; undo brings the pieces back, stored that frame", () => {
    const r = open();
    const { placer } = r.session;
    placer.placeAt(lamp(), at(1, 1));
    r.frame();
    expect(JSON.parse(stored() as string).items).toHaveLength(1);
    const clear = r.fake.catalog.options?.onClear;
    clear?.();
    expect(stored()).toBeNull();
    expect(r.fake.catalog.notes.at(-1)).toBe("Cleared · 0 items");
    // Clearing also resets the autosave's unsaved mark. Without that, this frame would write an
    // empty layout back into the storage just cleared.
    r.frame();
    expect(stored()).toBeNull();
    r.key("KeyZ", { ctrlKey: true, key: "z" });
    expect(placer.items).toHaveLength(1);
    r.frame();
    expect(JSON.parse(stored() as string).items).toHaveLength(1);
  });

  test("with storage blocked every note reads blocked, right after Cleared too", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    setPageStorage(null);
    const r = open();
    r.session.placer.placeAt(lamp(), at(1, 1));
    r.frame();
    r.fake.catalog.options?.onClear();
    // The first note belongs to the opening and is skipped. The count still follows the room, 1
    // item and then 0, even though nothing can be stored.
    expect(r.fake.catalog.notes.slice(1)).toEqual([
      "Not saved — storage is blocked · 1 item",
      "Not saved — storage is blocked · 0 items",
    ]);
  });

  test("entries it no longer knows are carried into every later save", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // An id that the catalog does not have. It is stored twice to show that equal entries are
    // counted and kept one by one, not merged.
    const gone = { id: "gone-chair", x: 1, y: 0, z: 1, r: 0 };
    storage.setItem(
      "calvenhurst/layout/test-box",
      JSON.stringify({ schema: "calvenhurst/layout@1", plan: "test-box", items: [gone, gone] }),
    );
    const r = open();
    expect(r.fake.catalog.notes).toEqual(["Restored, skipped 2 · 0 items"]);
    r.session.placer.placeAt(lamp(), at(1, 1));
    r.frame();
    // Pieces in the room come first and the unknown entries follow, so a layout holding items of
    // another catalog does not lose them here.
    expect(JSON.parse(stored() as string).items.map((e: { id: string }) => e.id)).toEqual([
      "floor-lamp",
      "gone-chair",
      "gone-chair",
    ]);
  });
});

describe("undo from above", () => {
  test("with no piece history left it reaches the plan undo with the selection kept", () => {
    const asked: [boolean, string | undefined][] = [];
    const r = open(testBox, [], undefined, {
      onPlanUndo: (redo, pose) => {
        asked.push([redo, pose.select]);
        return true;
      },
    });
    r.key("KeyZ", { ctrlKey: true, key: "z" });
    // While walking, an empty piece history ends in a status; the plan's own undo is asked only
    // from above.
    expect(asked).toEqual([]);
    expect(r.statuses.at(-1)).toBe("Nothing to undo");
    r.session.setMode("overview", true);
    r.key("KeyZ", { ctrlKey: true, shiftKey: true, key: "Z" });
    // Shift makes it a redo, hence true. Nothing is selected, so the pose carries no `select`. As
    // the callback answers true, the session leaves the status to it.
    expect(asked).toEqual([[true, undefined]]);
  });

  test("opening the start menu closes the resize panel, walks and shows no prompt", () => {
    const r = open();
    r.session.placer.placeAt(itemById("floor-lamp") as ItemManifest, {
      x: 1,
      y: 0,
      z: 1,
      rotationY: 0,
    });
    r.session.setMode("overview", true);
    r.session.overview.selection.set([r.session.placer.items[0] as PlacedPiece]);
    const piece = r.session.placer.items[0] as PlacedPiece;
    r.session.resume({
      position: r.world.camera.position.clone(),
      target: piece.group.position.clone(),
      piece: null,
    });
    expect(r.session.mode).toBe("overview");
    r.session.setMenuOpen(true);
    expect(r.session.mode).toBe("walk");
    expect(r.fake.resize.isOpen).toBe(false);
    // An open menu empties the prompt line whatever the single sources say.
    expect(r.prompts.at(-1)).toBe("");
  });
});

test("a part that fails to open takes everything made before it away again", () => {
  // The caller's own system, which has to survive the failed opening while the session's are taken
  // out by identity.
  const systems: FrameSystem[] = [{ update() {} }];
  const world = fakeHouseWorld();
  const fake = fakeSessionPage();
  const failing = {
    ...fake.page,
    createResize: () => {
      throw new Error("no panel");
    },
  };
  expect(() =>
    openHouse({
      world: { ...fakePhotoWorld(1280, 800).world, ...world } as unknown as SessionOptions["world"],
      gallery: createGallery(),
      canvas: fakeCanvas() as HTMLCanvasElement,
      planId: "test-box",
      source: testBox,
      systems,
      ceilings: true,
      load: noEnvironment,
      page: failing,
    }),
  ).toThrow("no panel");
  expect(systems).toHaveLength(1);
  expect(world.scene.getObjectByName("placed-items")).toBeUndefined();
  expect(world.scene.getObjectByName("house:Test Box")).toBeUndefined();
  expect(fake.hud.hud.dispose).toHaveBeenCalledTimes(1);
  expect(fake.catalog.catalog.dispose).toHaveBeenCalledTimes(1);
  // No listener is left: a key reaches nothing.
  fake.events.dispatchEvent(Object.assign(new Event("keydown"), { code: "KeyM" }));
  // Listeners are installed in the last opening step, which this opening never reaches, so M finds
  // no handler and no prompt is written.
  expect(fake.hud.prompts).toEqual([]);
});

describe("placing pieces while walking", () => {
  const unknown = { id: "gone-item", x: 1, y: 0, z: 1, r: 0 };
  let storage: ReturnType<typeof memoryStorage>;
  // A missing entry parses as null, because `JSON.parse` is given the text "null" in its place.
  const stored = (): Layout => JSON.parse(storage.getItem(layoutKey("test-box")) ?? "null");
  beforeEach(() => {
    storage = memoryStorage();
    storage.setItem(
      layoutKey("test-box"),
      JSON.stringify({ schema: "calvenhurst/layout@1", plan: "test-box", items: [unknown] }),
    );
    setPageStorage(storage);
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => setPageStorage(undefined));

  /** Standing at the spawn facing the door wall, looking down at the floor in front. */
  function walking(extra: Partial<SessionOptions> = {}) {
    const r = open(testBox, [], undefined, extra);
    r.session.walk.yaw = Math.PI;
    // From an eye height of 1.65, looking down by 1 radian meets the floor 1.65 / tan 1 ≈ 1.06
    // ahead. From the spawn that is about z 3.06, short of the door wall at z 4.
    r.session.walk.pitch = -1;
    r.frame();
    return r;
  }

  test("a click places the held piece, saved at the end of the frame with what it does not know", () => {
    const r = walking();
    r.session.arm("sofa-three-seat");
    r.frame();
    r.mouse(0);
    expect(r.statuses.at(-1)).toMatch(/^Placed Sofa \(3-seat\)/);
    // The click changes the room but not the storage; the autosave step in the next frame does the
    // writing.
    expect(stored().items.map((e) => e.id)).toEqual(["gone-item"]);
    r.frame();
    expect(stored().items.map((e) => e.id)).toEqual(["sofa-three-seat", "gone-item"]);
    r.mouse(2);
    expect(r.session.placer.armedItem).toBeNull();
  });

  test("Ctrl+Z undoes and Ctrl+Shift+Z redoes, locked or not, but never while typing", () => {
    const r = walking();
    r.session.arm("sofa-three-seat");
    r.frame();
    r.mouse(0);
    r.frame();
    r.setLocked(false);
    r.key("KeyZ", { ctrlKey: true, target: { tagName: "INPUT" } });
    expect(r.session.placer.items).toHaveLength(1);
    r.key("KeyZ", { ctrlKey: true });
    expect([r.statuses.at(-1), r.session.placer.items.length]).toEqual(["Undone", 0]);
    r.frame();
    expect(stored().items.map((e) => e.id)).toEqual(["gone-item"]);
    r.key("KeyZ", { metaKey: true });
    expect(r.statuses.at(-1)).toBe("Nothing to undo");
    // The failed undo just before did not use up the redo step.
    r.key("KeyZ", { ctrlKey: true, shiftKey: true });
    expect([r.statuses.at(-1), r.session.placer.items.length]).toEqual(["Redone", 1]);
    r.key("KeyZ", { ctrlKey: true, shiftKey: true });
    expect(r.statuses.at(-1)).toBe("Nothing to redo");
  });

  test("R turns what is held, G picks up, X removes, and losing the lock drops what is held", () => {
    const r = walking();
    const { placer } = r.session;
    r.session.arm("sofa-three-seat");
    r.key("KeyR");
    r.key("KeyR");
    r.key("KeyF");
    // R and F turn opposite ways, so two R and one F leave a single step of π/12, which is 15°.
    expect(placer.rotationY).toBeCloseTo(Math.PI / 12, 12);
    r.frame();
    r.mouse(0);
    r.mouse(2);
    r.frame();
    r.key("KeyG");
    expect(placer.armedItem?.id).toBe("sofa-three-seat");
    // A picked-up piece leaves `items` but stays in the snapshot at its old place. A save made
    // while it is in hand therefore does not lose it.
    expect(placer.snapshot()).toHaveLength(1);
    // Losing the lock puts the carried piece back instead of deleting it, so one item remains for
    // X to remove below.
    r.setLocked(false);
    expect(placer.armedItem).toBeNull();
    expect(placer.items).toHaveLength(1);
    r.setLocked(true);
    r.key("KeyX");
    expect([r.statuses.at(-1), placer.items.length]).toEqual(["Removed Sofa (3-seat)", 0]);
  });

  test("the address's item is held at the first lock only", () => {
    const pending = pendingArm("sofa-three-seat");
    const r = walking({ pendingArm: pending });
    // The fake page starts out locked, so the lock has to be released before there is a first
    // change to locked.
    r.setLocked(false);
    r.setLocked(true);
    expect(r.session.placer.armedItem?.id).toBe("sofa-three-seat");
    r.setLocked(false);
    r.setLocked(true);
    // `take` hands the item out once. The release dropped the sofa, and the second lock finds
    // nothing more to take.
    expect(r.session.placer.armedItem).toBeNull();
  });

  test("dispose saves a piece that is in hand at its old place", () => {
    const r = walking();
    r.session.placer.placeAt(r.session.placer.armedItem ?? itemOrThrow("sofa-three-seat"), {
      x: 2,
      y: 0,
      z: 3.2,
      rotationY: 0,
    });
    r.frame();
    r.key("KeyG");
    expect(r.session.placer.items).toHaveLength(0);
    r.session.dispose();
    // `dispose` runs the autosave step before releasing anything, and the snapshot still has the
    // carried sofa at z 3.2.
    expect(stored().items.map((e) => [e.id, e.z])).toEqual([
      ["sofa-three-seat", 3.2],
      ["gone-item", 1],
    ]);
  });
});

describe("a shared design", () => {
  const sofa = { id: "sofa-three-seat", x: 2, y: 0, z: 1, r: 0 };
  const shared = { schema: "calvenhurst/layout@1" as const, plan: "test-box", items: [sofa] };

  test("from above a piece is selected by a click, never carried by a drag nor pasted", () => {
    const r = open(testBox, [], undefined, { shared });
    const { session, world } = r;
    session.setMode("overview", true);
    session.overview.aim(0, 0);
    r.frame();
    const canvas = session.overview.controls?.domElement as unknown as EventTarget;
    // Aims 0.3 above the floor at the sofa's centre, so the pointer meets its body. `project`
    // gives coordinates from -1 to 1 and needs the camera as the frame above left it.
    const p = new Vector3(2, 0.3, 1).project(world.camera);
    // Turns these into pixels on an 800 by 500 canvas: 0, 0 becomes 400, 250. y is flipped because
    // it grows downwards on the page.
    const at = { clientX: ((p.x + 1) / 2) * 800, clientY: ((1 - p.y) / 2) * 500 };
    const pointer = (type: string, dx = 0) =>
      canvas.dispatchEvent(
        Object.assign(new Event(type), {
          ...at,
          clientX: at.clientX + dx,
          button: 0,
          pointerId: 1,
          pointerType: "mouse",
        }),
      );
    pointer("pointerdown");
    // Moving 80 pixels while the button is down makes this a drag, which would carry the piece in
    // an editable session.
    pointer("pointermove", 80);
    pointer("pointerup", 80);
    r.frame();
    expect(session.placer.items.map((i) => i.placement.x)).toEqual([2]);
    expect(session.placer.armedItem).toBeNull();
    expect(r.statuses.some((t) => t.startsWith("Moving"))).toBe(false);
    pointer("pointerdown");
    pointer("pointerup");
    expect(session.overview.selection.items.map((i) => i.itemId)).toEqual(["sofa-three-seat"]);
    // Copying changes nothing in the room and is allowed in a shared design. The paste after it
    // would put a new piece in hand, so it must leave the hand empty.
    r.key("KeyC", { ctrlKey: true, key: "c" });
    expect(r.statuses.at(-1)).toMatch(/^Copied Sofa/);
    r.key("KeyV", { ctrlKey: true, key: "v" });
    expect(session.placer.armedItem).toBeNull();
  });
});

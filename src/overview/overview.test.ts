import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ItemManifest } from "../items/manifest";
import { testBox } from "../plan/shipped/testBox";
import type { PlacedPiece } from "../room/contents";
import { ACCEPTED, refuse } from "../room/rules";
import { loadHouse } from "../world/house";
import { fakeHouseWorld, noEnvironment } from "../world/testing";
import { overviewDistance } from "./controls";
import { createOverview, type OverviewOptions } from "./overview";
import type { OverviewPartFactories, OverviewPlacer, OverviewTape } from "./parts";
import { fakeCanvas } from "./testing";

/**
 * The id comes from the name, so "Lawn" gives "lawn". The given fields are spread last and
 * therefore win over the defaults, which describe a floor piece that is not laid. The cast covers
 * the manifest fields left out here.
 */
const manifest = (name: string, fields: Partial<ItemManifest> = {}) =>
  ({
    id: name.toLowerCase().replace(/ /g, "-"),
    name,
    anchor: "floor",
    footprint: { w: 1, d: 1, h: 0.5 },
    ...fields,
  }) as ItemManifest;
const lawn = manifest("Lawn", { laid: true });
const paving = manifest("Paving", { laid: true });
const sofa = manifest("Sofa");
const mirror = manifest("Mirror", { anchor: "wall" });

/**
 * Runs on through the whole file, so two pieces of one manifest still get different keys, and no
 * test should count on a certain number.
 */
let serial = 0;
/**
 * The footprint is copied, so changing one piece leaves its manifest and its siblings alone. The
 * turn starts at 0, which the 15° test relies on.
 */
function piece(m: ItemManifest, x = 1, z = 1): PlacedPiece {
  return {
    key: `placed:${m.id}:${serial++}`,
    itemId: m.id,
    manifest: m,
    group: {} as PlacedPiece["group"],
    placement: { x, y: 0, z, rotationY: 0 },
    scale: [1, 1, 1],
    footprint: { ...m.footprint },
    colliders: [],
  };
}

/** A placer that only keeps its pieces and records the calls the overview makes. */
function fakePlacer(items: PlacedPiece[]) {
  // Holds just the disarm and rotate calls; moveTo and retype are spies of their own and are
  // checked directly.
  const calls: string[] = [];
  const placer = {
    items,
    armedItem: null as ItemManifest | null,
    preview: null,
    heldSize: null,
    drawMode: "rect",
    drawn: { points: [] },
    drawingShape: false,
    drawChoice: null,
    setPointer: () => {},
    arm: () => {},
    armCopy: () => {},
    disarm: () => calls.push("disarm"),
    rotate: (steps: number) => calls.push(`rotate ${steps}`),
    commit: () => false,
    probe: () => ({ ok: true, why: "" }),
    pickUp: () => {},
    itemUnderCrosshair: () => null,
    itemsUnderCrosshair: () => [],
    startArea: () => false,
    endArea: () => {},
    setDrawMode: () => {},
    clearDrawing: () => false,
    setHeldSize: () => null,
    moveTo: vi.fn((p: PlacedPiece, placement) => {
      // Writes into the same piece object, so a test can read the new turn from the piece it made.
      p.placement = placement;
      return ACCEPTED;
    }),
    remove: (p: PlacedPiece) => {
      // Shortens the caller's array in place. The piece has to be in it, because splice counts a
      // negative index from the end.
      items.splice(items.indexOf(p), 1);
      return true;
    },
    retype: vi.fn(() => refuse("it does not fit there")),
    warningFor: () => "",
  };
  // The double type lets createOverview take the fake as a real placer while the tests still reach
  // the spies on it.
  return { placer: placer as unknown as OverviewPlacer & typeof placer, calls };
}

/**
 * Stays inactive and holds no state, so all tests can share this one and the overview's measuring
 * branches do not run.
 */
const tape: OverviewTape = {
  active: false,
  setPointer() {},
  place() {},
  cancel: () => false,
};

/**
 * The empty object as default matters: with parts undefined, createOverview would build the app's
 * own tools. No onEditPlan is given either, so the build tool and the spawn marker are not made in
 * these tests, even if factories for them were passed.
 */
function open(items: PlacedPiece[] = [], parts: OverviewPartFactories = {}) {
  const world = fakeHouseWorld();
  world.camera.aspect = 1.6;
  const loaded = loadHouse(world, "test-box", testBox, true, noEnvironment);
  const { placer, calls } = fakePlacer(items);
  const statuses: string[] = [];
  const options: OverviewOptions = {
    world,
    canvas: fakeCanvas(),
    house: loaded.house.group,
    built: loaded.level,
    level: loaded.plan.levels[0] as OverviewOptions["level"],
    plan: loaded.plan,
    materials: loaded.house.materials,
    windowLights: loaded.lighting.windows,
    focus: loaded.focus,
    placer,
    tape,
    swings: [],
    readOnly: false,
    onStatus: (text) => statuses.push(text),
    onPrompt() {},
    onHeld() {},
    onWalkIn() {},
    onResize() {},
    onWalk() {},
    onCatalog() {},
    catalogOpen: () => false,
    onMeasure() {},
    onPhoto() {},
    onMenu() {},
    onUndo() {},
    onRedo() {},
    parts,
  };
  const overview = createOverview(options);
  return { overview, world, loaded, placer, calls, statuses };
}

beforeEach(() => {
  // Keeps console.info quiet during a test; the afterEach below puts the real one back.
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the camera from above", () => {
  test("aim(0, 0) looks straight down with north at the top", () => {
    const { overview, world, loaded } = open();
    overview.enter();
    // A tilt of 0 is raised to 0.001 radians inside aim, so the view is a hair off vertical. That
    // is why the look is compared with -0.999 and not with exactly -1.
    overview.aim(0, 0);
    const camera = world.camera;
    const target = overview.controls?.target as Vector3;
    expect(target.x).toBeCloseTo(loaded.focus.center.x, 9);
    expect(target.y).toBe(0);
    const look = camera.getWorldDirection(new Vector3());
    expect(look.y).toBeLessThan(-0.999);
    // North (−Z) is up on the screen: the camera's up points along −Z.
    const up = new Vector3(0, 1, 0).applyQuaternion(camera.quaternion);
    expect(up.z).toBeLessThan(-0.9);
    overview.dispose();
  });

  test("aim(180, 40) looks south, 40° off vertical, from the default distance", () => {
    const { overview, world, loaded } = open();
    overview.enter();
    overview.aim(180, 40);
    const controls = overview.controls;
    expect(controls?.getPolarAngle()).toBeCloseTo((40 * Math.PI) / 180, 6);
    // The wheel has not been touched, so the distance must equal what overviewDistance gives for
    // this camera and focus.
    expect(controls?.getDistance()).toBeCloseTo(overviewDistance(world.camera, loaded.focus), 6);
    const look = world.camera.getWorldDirection(new Vector3());
    // Looking 40° off vertical towards +Z gives a z part of sin 40°, about 0.643, just over the
    // bound.
    expect(look.z).toBeGreaterThan(0.6);
    expect(Math.abs(look.x)).toBeLessThan(1e-6);
    overview.dispose();
  });

  test("zooming in never brings the camera below the ceiling + 0.6 m, at any tilt", () => {
    const { overview, world } = open();
    overview.enter();
    const ceiling = testBox.levels[0].ceilingHeight;
    // The distance needed grows with the tilt: at 60° the cosine is 0.5, so the camera must stay
    // twice as far from the target as when looking straight down.
    for (const tilt of [0, 30, 60, 70]) {
      overview.aim(0, tilt);
      const controls = overview.controls;
      if (!controls) throw new Error("no controls");
      // Lifts the limit first, or the controls' own update below would push the camera out again
      // before the overview's step is tried.
      controls.minDistance = 0;
      // Dolly all the way in, then let the frame step apply its floor.
      world.camera.position.lerp(controls.target, 0.99);
      controls.update();
      // The first frame works out the smallest distance and applies it; the second shows that the
      // result holds.
      overview.update(0.016);
      overview.update(0.016);
      expect(world.camera.position.y).toBeGreaterThanOrEqual(ceiling + 0.6 - 1e-6);
    }
    overview.dispose();
  });

  test("entering from above opens over the house centre looking north", () => {
    const { overview, world, loaded, statuses } = open();
    overview.enter();
    expect(overview.controls?.target.x).toBeCloseTo(loaded.focus.center.x, 9);
    const look = world.camera.getWorldDirection(new Vector3());
    expect(look.z).toBeLessThan(0);
    expect(Math.abs(look.x)).toBeLessThan(1e-9);
    // open() passes no coarsePointer, so the mouse and keyboard hint is the one expected.
    expect(statuses.at(-1)).toBe(
      "Drag or WASD to pan · right drag or Q/E to turn · wheel to zoom · O to walk",
    );
    overview.leave();
    expect(overview.controls).toBeNull();
    // Without controls there is no pose to report, so here() answers null after leaving.
    expect(overview.here()).toBeNull();
    overview.dispose();
  });
});

describe("the Esc chain", () => {
  /** Parts whose cancels answer as told and record the order they were asked in. */
  function chain(answers: Record<string, boolean>) {
    const asked: string[] = [];
    const ask = (name: string) => () => {
      asked.push(name);
      // A tool that is not named in answers says no, which passes Esc on to the next one.
      return answers[name] ?? false;
    };
    const parts: OverviewPartFactories = {
      levelHandles: () => ({
        selectedPoint: null,
        showFor() {},
        cancel: ask("levelHandles"),
        deletePoint: () => false,
        toggleCorner: () => false,
        dispose() {},
      }),
      pickMenu: () => ({
        show() {},
        close: ask("pickMenu"),
        dispose() {},
      }),
      cut: () =>
        ({
          on: false,
          drawing: false,
          prompt: "",
          setOn() {},
          setPieces() {},
          cancel: ask("cut"),
          back: () => false,
          finish: () => false,
          dispose() {},
        }) as never,
      // The planner is judged by its open flag and its cancel returns nothing. Its name is
      // therefore recorded only when it was open, which is why the sketch row below does not list
      // it.
      planner: () => ({
        open: answers.planner ?? false,
        start() {},
        update() {},
        cancel: () => {
          asked.push("planner");
        },
        dispose() {},
      }),
      sketch: () =>
        ({
          dragging: false,
          stretching: null,
          selectedPoint: null,
          setPiece() {},
          cancel: ask("sketch"),
          reset() {},
          dispose() {},
        }) as never,
    };
    return { parts, asked };
  }

  // A row makes one tool say yes and lists the names expected up to and including it; a tool asked
  // after the yes would show up as an extra name.
  test.each([
    ["level handles", { levelHandles: true }, ["levelHandles"]],
    ["the pick menu", { pickMenu: true }, ["levelHandles", "pickMenu"]],
    ["the cut tool", { cut: true }, ["levelHandles", "pickMenu", "cut"]],
    ["the tile planner", { planner: true }, ["levelHandles", "pickMenu", "cut", "planner"]],
    ["the sketch tool, last", { sketch: true }, ["levelHandles", "pickMenu", "cut", "sketch"]],
  ])("%s answers in its place", (_name, answers, order) => {
    const { parts, asked } = chain(answers);
    const { overview } = open([], parts);
    overview.enter();
    expect(overview.abandon()).toBe(true);
    // Has to come before dispose: leaving also calls the planner's cancel, which would add another
    // name to the list.
    expect(asked).toEqual(order);
    overview.dispose();
  });

  test("a group is emptied before the sketch tool is asked; then Esc reaches the session", () => {
    const pieces = [piece(lawn, 0, 0), piece(lawn, 1, 0)];
    const { overview } = open(pieces);
    overview.enter();
    overview.selection.set(pieces);
    expect(overview.abandon()).toBe(true);
    expect(overview.hasSelection).toBe(false);
    // With the group gone and no tools made, nothing is left to cancel, so the answer is false and
    // the caller may act on Esc itself.
    expect(overview.abandon()).toBe(false);
    overview.leave();
    // Here the reason for false is different: the overview is no longer active.
    expect(overview.abandon()).toBe(false);
    overview.dispose();
  });
});

describe("retyping a selection as a catalog click", () => {
  test.each([
    ["nothing selected", [], lawn, false],
    ["the same item", ["lawn"], lawn, false],
    ["an item that is not laid", ["lawn"], sofa, false],
    ["a selection holding a piece that is not laid", ["sofa"], lawn, false],
    ["another cover: the click is used even when refused", ["lawn", "lawn"], paving, true],
  ] as const)("%s", (_name, selected, item, answer) => {
    const pieces = selected.map((id) => piece(id === "lawn" ? lawn : sofa));
    const { overview, placer, statuses } = open(pieces);
    overview.enter();
    overview.selection.set(pieces);
    // The fake retype refuses whatever it is given, so true in the last row means that the click
    // was used up, not that the cover changed.
    expect(overview.retype(item)).toBe(answer);
    if (answer) {
      expect(placer.retype).toHaveBeenCalledWith(pieces, item);
      expect(statuses.at(-1)).toBe("Cannot lay it as Paving — it does not fit there");
    } else expect(placer.retype).not.toHaveBeenCalled();
    overview.dispose();
  });
});

describe("turning and removing from above", () => {
  test("a floor piece turns by 15°, a wall piece says it faces the way it hangs", () => {
    const chair = piece(sofa);
    const glass = piece(mirror);
    const { overview, statuses } = open([chair, glass]);
    overview.enter();
    overview.selection.set([chair]);
    overview.rotate(1);
    // One step from 0 is π/12, about 0.2618 radians.
    expect(chair.placement.rotationY).toBeCloseTo(Math.PI / 12, 12);
    // A turn that works writes an empty status, which clears an earlier refusal.
    expect(statuses.at(-1)).toBe("");
    overview.selection.set([glass]);
    overview.rotate(-1);
    expect(statuses.at(-1)).toBe("Mirror faces the way it hangs");
    overview.dispose();
  });

  test("several pieces go at once with one status; the key deletes only a selected point", () => {
    const pieces = [piece(lawn, 0, 0), piece(lawn, 1, 0)];
    const deleted: string[] = [];
    // The placer gets a copy of the list, because the fake remove shortens its array and pieces
    // must stay whole for the selection.
    const { overview, statuses, placer } = open([...pieces], {
      sketch: () =>
        ({
          dragging: false,
          stretching: null,
          selectedPoint: { corner: false, removable: true },
          setPiece() {},
          // push returns the new length, so this records the call and answers true in one go.
          deletePoint: () => deleted.push("point") > 0,
          reset() {},
          dispose() {},
        }) as never,
    });
    overview.enter();
    overview.selection.set(pieces);
    // With true the call counts as a key press, and the selected point takes it: both pieces must
    // still be there afterwards.
    overview.remove(true);
    expect(deleted).toEqual(["point"]);
    expect(placer.items).toHaveLength(2);
    // Without the argument it acts like the toolbar button and removes the pieces, although the
    // stub still reports a selected point.
    overview.remove();
    expect(placer.items).toHaveLength(0);
    expect(statuses.at(-1)).toBe("Removed 2 × Lawn");
    overview.dispose();
  });
});

test("a held camera key is kept until lifted; other keys are not the camera's", () => {
  const { overview, world } = open();
  overview.enter();
  // The answer tells whether the key belongs to the camera. It is pressed once here, and the
  // movement comes from the update that follows.
  expect(overview.press("KeyE")).toBe(true);
  expect(overview.press("KeyR")).toBe(false);
  const before = world.camera.position.clone();
  overview.update(0.5);
  expect(world.camera.position.distanceTo(before)).toBeGreaterThan(0.1);
  // No code is given, so all held keys are let go.
  overview.lift();
  const after = world.camera.position.clone();
  overview.update(0.5);
  // The camera must stop dead, with no glide left over from the turn.
  expect(world.camera.position.distanceTo(after)).toBeLessThan(1e-9);
  overview.dispose();
});

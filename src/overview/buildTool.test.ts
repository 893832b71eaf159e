// The build tool over the fenced garden, seen straight from above: every gesture is
// made at a plan point turned into the pointer, and what it reports is read back.
import { PerspectiveCamera, Vector3 } from "three";
import { afterEach, describe, expect, test } from "vitest";
import { gardenPlan, rect } from "../editor/testPlans";
import type { Floorplan, Terrace } from "../plan/floorplan";
import { loadHouse } from "../world/house";
import { fakeHouseWorld, noEnvironment } from "../world/testing";
import { type BuildTool, createBuildTool, doorName } from "./buildTool";
import { DEFAULT_LEVEL_SPEC } from "./levelSupport";

/**
 * What the tool reported through its callbacks, in order, so a test can check both the messages
 * and that nothing else was sent.
 */
interface Reports {
  status: string[];
  refused: string[];
  edits: { plan: Floorplan; select?: string; note?: string }[];
}

/**
 * Everything setUp creates is listed here to be disposed after the test. Taking the entries out
 * with splice keeps a later test from disposing them again, and the tool goes before the house it
 * works on.
 */
const open: { dispose(): void }[] = [];
afterEach(() => {
  for (const o of open.splice(0)) o.dispose();
});

/**
 * Loads the plan into a fake world and puts a tool on it. A test may pass its own plan, or a count
 * of pieces standing on a level.
 */
function setUp(plan: Floorplan = gardenPlan, piecesOn = () => 0) {
  const world = fakeHouseWorld();
  const info = console.info;
  // Loading may log to the console, so info is silenced for that one call and put back after it.
  console.info = () => {};
  const loaded = loadHouse(world, "garden", plan, true, noEnvironment);
  console.info = info;
  const camera = new PerspectiveCamera(50, 1, 0.1, 200);
  camera.position.set(7, 30, 6);
  // Looking straight down, the default up vector would be parallel to the view and leave the
  // camera's turn undefined. This one puts -z at the top of the picture.
  camera.up.set(0, 0, -1);
  camera.lookAt(7, 0, 6);
  // Nothing is rendered here, so the matrices that projecting and picking depend on must be
  // updated by hand.
  camera.updateMatrixWorld();
  world.scene.updateMatrixWorld(true);
  const reports: Reports = { status: [], refused: [], edits: [] };
  const tool = createBuildTool({
    scene: world.scene,
    camera,
    canvas: {} as HTMLCanvasElement,
    house: loaded.house.group,
    built: loaded.level,
    plan: loaded.plan,
    materials: loaded.house.materials,
    onStatus: (t) => reports.status.push(t),
    onPrompt: () => {},
    onRefused: (t) => reports.refused.push(t),
    // Edits are recorded but not loaded back, so later gestures in a test still work on the plan
    // it started with.
    onEdit: (p, select, note) => reports.edits.push({ plan: p, select, note }),
    piecesOn,
  });
  open.push(tool, loaded);
  /** The pointer over a plan point at a height. */
  const at = (x: number, z: number, y = 0) => {
    // Projecting gives the -1 to 1 coordinates a pointer has. The height matters because in
    // perspective a raised point appears elsewhere than the ground below it.
    const v = new Vector3(x, y, z).project(camera);
    return { x: v.x, y: v.y };
  };
  return { tool, reports, at, plan: loaded.plan };
}

const terraceIn = (plan: Floorplan, id: string) =>
  (plan.levels[0].terraces ?? []).find((t) => t.id === id) as Terrace;

describe("walls and doors", () => {
  test("a dragged wall is built and the wall piece stays held; a short one is refused", () => {
    const { tool, reports, at } = setUp();
    tool.arm({ wall: "brick" });
    expect(tool.begin(at(9, 8))).toBe(true);
    // The 4 cm of drift in z is straightened out, so the length reads exactly 300.0 cm and the
    // wall ends at z = 8.
    expect(tool.drag(at(12, 8.04))).toMatch(/ · 300\.0 cm$/);
    tool.end();
    expect(reports.edits).toHaveLength(1);
    const walls = reports.edits[0].plan.levels[0].walls ?? [];
    expect(walls.at(-1)).toMatchObject({ a: [9, 8], b: [12, 8], material: "brick" });
    expect(tool.piece).toEqual({ wall: "brick" });

    tool.begin(at(9, 9));
    // Only 4 cm long, so letting go reports a refusal and adds no edit.
    tool.drag(at(9.04, 9));
    tool.end();
    expect(reports.refused).toEqual(["Too short, or a wall is there already"]);
  });

  test("a click with a wall piece clads the wall, and again says it is that already", () => {
    const { tool, reports, at } = setUp();
    tool.arm({ wall: "fence-composite" });
    // True means that the click met a wall, even though the wall already has this material and
    // nothing is edited.
    expect(tool.click(at(7, 0))).toBe(true);
    expect(reports.refused).toEqual(["It is that already"]);
    tool.arm({ wall: "brick" });
    tool.click(at(7, 0));
    expect(reports.edits[0].plan.levels[0].walls?.find((w) => w.id === "f1")?.material).toBe(
      "brick",
    );
    // Open ground: there is no wall to clad, so the click is not taken.
    expect(tool.click(at(10, 9))).toBe(false);
  });

  test("a door is hung where it fits; a door no type matches shows as Door", () => {
    const { tool, reports, at } = setUp();
    tool.arm({ door: "garden" });
    tool.click(at(10, 12));
    const door = reports.edits[0].plan.levels[0].doors?.[0];
    // The piece "garden" brings its own width and material, and the click at z = 12 picks the wall
    // f3.
    expect(door).toMatchObject({ wall: "f3", width: 0.9, material: "fence-slat" });
    expect(doorName({ kind: "swing", material: "fence-slat" })).toBe("Wooden garden door");
    // The kind alone is not enough for a name: a swing door in an unlisted material falls back to
    // "Door", while an empty one has a name of its own.
    expect(doorName({ kind: "swing", material: "oak" })).toBe("Door");
    expect(doorName({})).toBe("Interior door");
  });

  test("select, T and remove on a wall; a removed id selects nothing", () => {
    // The garden plan is shared by the tests, so it is copied before a wall is pushed into it.
    const plan = structuredClone(gardenPlan);
    plan.levels[0].walls?.push({ id: "hedge", a: [9, 8], b: [12, 8], material: "fence-composite" });
    const { tool, reports, at } = setUp(plan);
    expect(tool.click(at(10.5, 8))).toBe(true);
    expect(tool.selected).toMatchObject({ wall: { id: "hedge" } });
    expect(tool.label).toEqual({ name: "Wall", wall: "fence-composite" });
    tool.cycle();
    expect(reports.edits).toHaveLength(1);
    // The edit names the wall to select, so the selection can be restored once the new plan is in
    // place.
    expect(reports.edits[0].select).toBe("hedge");
    expect(tool.remove()).toBe(true);
    // The second edit starts from the original plan too, as the first was only recorded.
    expect(reports.edits[1].plan.levels[0].walls?.some((w) => w.id === "hedge")).toBe(false);
    tool.select("gone");
    expect(tool.selected).toBeNull();
  });
});

describe("laying garden levels", () => {
  test("a dragged rectangle is laid; a narrow one says it is too small", () => {
    const { tool, reports, at } = setUp();
    tool.arm({ level: DEFAULT_LEVEL_SPEC });
    expect(tool.begin(at(8, 7))).toBe(true);
    // From (8, 7) to (11, 9) is 3 m by 2 m, and the height is the 0.45 of the default spec.
    expect(tool.drag(at(11, 9))).toBe("Level +45.0 cm · 300.0 cm × 200.0 cm");
    expect(tool.heldLevel?.height).toBe(0.45);
    tool.end();
    const laid = reports.edits[0].plan.levels[0].terraces?.at(-1);
    expect(laid?.polygon).toEqual(rect(8, 7, 3, 2));
    expect(tool.piece).toEqual({ level: DEFAULT_LEVEL_SPEC });

    tool.begin(at(8, 7));
    // At 25 cm wide there is no room for the retaining wall. The label and the held level stay
    // empty during the drag, and the reason comes as a status on letting go.
    expect(tool.drag(at(8.25, 9))).toBe("");
    expect(tool.heldLevel).toBeNull();
    tool.end();
    expect(reports.status.at(-1)).toBe("Too small for its retaining wall");
  });

  test("a click lays the size on the bar centred on it", () => {
    const { tool, reports, at } = setUp();
    tool.arm({ level: DEFAULT_LEVEL_SPEC });
    tool.click(at(10, 8));
    // Half of 3 m by 2 m is taken off the clicked centre: 10 - 1.5 = 8.5 and 8 - 1 = 7.
    expect(reports.edits[0].plan.levels[0].terraces?.at(-1)?.polygon).toEqual(rect(8.5, 7, 3, 2));
  });

  test("corners: a click near the first closes, one near the last adds nothing, two and Enter refuse", () => {
    const { tool, reports, at } = setUp();
    tool.arm({ level: { ...DEFAULT_LEVEL_SPEC, draw: "shape" } });
    // Four clicks but three corners: the third lies 5 mm from the second, as the second press of a
    // double-click would, and is ignored.
    for (const [x, z] of [
      [8, 7],
      [11, 7],
      [11.005, 7],
      [11, 9.5],
    ]) {
      tool.click(at(x, z));
    }
    expect(tool.hover(at(9, 9))).toBe(
      "3 corners — click the first again, double-click or Enter to lay it",
    );
    // 10 cm from the first corner is near enough to close the shape, and the clicked point itself
    // is not added.
    tool.click(at(8.1, 7));
    expect(reports.edits[0].plan.levels[0].terraces?.at(-1)?.polygon).toEqual([
      [8, 7],
      [11, 7],
      [11, 9.5],
    ]);
    tool.click(at(8, 7));
    tool.click(at(11, 7));
    // True because the call had a drawing to end, even though two corners are refused. That
    // drawing is dropped, so the next call has nothing to finish and returns false.
    expect(tool.finish()).toBe(true);
    expect(reports.status.at(-1)).toBe("A level needs at least three corners");
    expect(tool.finish()).toBe(false);
  });

  test.each([
    ["kerb", 0.15, 0.45, "block", "3 steps of 15.0 cm"],
    [
      "edging",
      0.15,
      0.3,
      "block",
      "Steel edging holds a level up to 17.0 cm — changed to Concrete block · 2 steps of 15.0 cm",
    ],
  ])("a held %s level raised from %s to %s m", (type, from, to, becomes, status) => {
    const { tool, reports } = setUp();
    tool.arm({ level: { ...DEFAULT_LEVEL_SPEC, type, height: from } });
    // Raising the height past what the type can hold switches it to block. The steps follow from
    // the height: 0.45 is three of 15 cm and 0.3 is two.
    tool.setHeight(to);
    expect(tool.piece).toMatchObject({ level: { type: becomes, height: to } });
    expect(reports.status.at(-1)).toBe(status);
  });
});

describe("a selected level", () => {
  test("dragged onto another it is refused and nothing changes", () => {
    const { tool, reports, at } = setUp();
    tool.select("level-1");
    // Aimed at the level's top, 0.6 above the ground, so that the pointer falls on the surface
    // being grabbed.
    expect(tool.grabbable(at(3, 2.5, 0.6))).toBe(true);
    expect(tool.grab(at(3, 2.5, 0.6))).toBe(true);
    expect(tool.drag(at(9, 3, 0.6))).toBe("It would overlap another level");
    tool.end();
    // The refusal shown while dragging is repeated on release, and no edit is sent.
    expect(reports.edits).toEqual([]);
    expect(reports.refused).toEqual(["It would overlap another level"]);
  });

  test("moved, it counts the pieces left standing where it was", () => {
    const { tool, reports, at } = setUp(gardenPlan, () => 3);
    tool.select("level-1");
    tool.grab(at(3, 2.5, 0.6));
    // The level moves by the pointer's travel, 1 m in x, not to the pointer itself, so its corner
    // goes from x = 1 to x = 2.
    expect(tool.drag(at(4, 2.5, 0.6))).toBe("Level +60.0 cm — let go to put it here");
    tool.end();
    expect(reports.edits[0].note).toBe("Moved — 3 pieces that stood on it stay where they were");
    expect(terraceIn(reports.edits[0].plan, "level-1").polygon).toEqual(rect(2, 1, 4, 3));
  });

  test("removing a level removes the levels standing on it and says how many", () => {
    const plan = structuredClone(gardenPlan);
    // The second level lies within the first, which lies within level-1, so removing level-1 must
    // follow the stack upwards to count two.
    plan.levels[0].terraces?.push(
      { id: "on-1", polygon: rect(1.5, 1.5, 2.5, 2), height: 0.3 },
      { id: "on-2", polygon: rect(2, 2, 1, 1), height: 0.3 },
    );
    const { tool, reports } = setUp(plan);
    tool.select("level-1");
    expect(tool.remove()).toBe(true);
    expect(reports.edits[0].note).toBe("Removed, with the 2 levels standing on it");
  });

  test("a ramp narrower than 60 cm is refused and keeps its width", () => {
    const { tool, reports } = setUp();
    const ramp = gardenPlan.levels[0].terraces?.flatMap((t) => t.steps ?? []).find((f) => f.ramp);
    expect(ramp).toBeDefined();
    tool.select(ramp?.id ?? "");
    // The call answers with the size that holds, not the one asked for, so the bar can go back to
    // it. A ramp gives its width for both numbers.
    expect(tool.setSize(0.5, 0.5)).toEqual({ w: ramp?.width, d: ramp?.width });
    expect(reports.status.at(-1)).toBe("A ramp is at least 60.0 cm wide");
    expect(reports.edits).toEqual([]);
  });

  test("T on a selected level applies the next type that holds it", () => {
    const { tool, reports } = setUp();
    tool.select("level-1");
    tool.cycle();
    expect(reports.edits).toHaveLength(1);
    expect(reports.edits[0].select).toBe("level-1");
    // The type must also hold the level's 0.6 m, so the step through the types depends on the
    // height.
    expect(terraceIn(reports.edits[0].plan, "level-1").wall).toBe("block-capped");
  });
});

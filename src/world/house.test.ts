/*
 * Runs loadHouse and buildHouse on real plans with real three.js objects, while the world around
 * them is a small fake that records ground holes. The loading tests follow a house through its
 * whole life: scene, log lines, collision and lights on the way in, then an emptied scene after
 * dispose or after a failure. Console output is spied on, both to keep the run quiet and to check
 * the exact lines. The last tests call the builder and the envelope helper directly, without a
 * world.
 */
import {
  AmbientLight,
  DirectionalLight,
  HemisphereLight,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
  Scene,
  Texture,
} from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import { type Floorplan, FloorplanError, validateFloorplan } from "../plan/floorplan";
import type { Polygon } from "../plan/geometry";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { testBox } from "../plan/shipped/testBox";
import { buildHouse, colliderEnvelope, loadHouse } from "./house";

// Gives the real console methods back, so one test's spy can't count another test's lines.
afterEach(() => vi.restoreAllMocks());

/**
 * The three lights are not added to the scene, so it starts with no children and a test can expect
 * exactly none after a failed load.
 */
function fakeWorld() {
  const scene = new Scene();
  const holes: Polygon[][] = [];
  return {
    scene,
    sun: new DirectionalLight(),
    hemi: new HemisphereLight(),
    fill: new AmbientLight(),
    holes,
    // One entry per call: [[]] means one call without polygons, while [] means the ground was not
    // touched.
    setGroundHoles(polygons: readonly Polygon[]) {
      holes.push([...polygons]);
    },
  };
}

/**
 * Passed in as an option, so the tests need no renderer to make an environment map.
 */
const environment = () => ({ texture: new Texture(), dispose() {} });

function quietInfo() {
  return vi.spyOn(console, "info").mockImplementation(() => {});
}

/**
 * Hidden objects are found as well, because traverse, unlike traverseVisible, does not skip them;
 * the ceiling test depends on that.
 */
const named = (root: Object3D, prefix: string) => {
  const found: Object3D[] = [];
  root.traverse((o) => {
    if (o.name.startsWith(prefix)) found.push(o);
  });
  return found;
};

/** The sample house with a copy of its level set 3 m up as a second level. */
function twoLevels(): Floorplan {
  // Cloned twice: the shared sample must stay unchanged for the other tests, and the upper level
  // must not share objects with the lower one.
  const plan = structuredClone(sampleHouse) as Floorplan;
  const upper = structuredClone(plan.levels[0]);
  upper.id = "upper";
  upper.floorY = 3;
  upper.stairs = [];
  upper.spawn = undefined;
  plan.levels.push(upper);
  return plan;
}

describe("loading a house", () => {
  // Envelope and floor area come from different sources: the test box logs 4.10 × 4.10 m from its
  // colliders' end points, which would be 16.81 m², beside a floor area of 16.00 m².
  test.each([
    [
      "sample-house",
      sampleHouse,
      '[house] sample-house / level "ground": 9.60 × 13.00 m envelope, 109.89 m² floor, 34 colliders, 5 doors',
    ],
    [
      "test-box",
      testBox,
      '[house] test-box / level "only": 4.10 × 4.10 m envelope, 16.00 m² floor, 8 colliders, 1 doors',
    ],
  ])("%s: in the scene, logged, with its collision world and lights", (id, plan, line) => {
    const info = quietInfo();
    const world = fakeWorld();
    const loaded = loadHouse(world, id, plan, true, { environment });
    expect(info.mock.calls.map((c) => c[0])).toEqual([line]);
    expect(loaded.planId).toBe(id);
    expect(loaded.house.group.name).toBe(`house:${plan.name}`);
    expect(loaded.house.group.parent).toBe(world.scene);
    expect(loaded.level).toBe(loaded.house.levels[0]);
    expect(loaded.collision.view).toBe("walker");
    // Same array, not an equal copy: the collision world works on the level's own colliders.
    expect(loaded.collision.house).toBe(loaded.level.colliders);
    expect(loaded.lighting.windows).toHaveLength(plan.levels[0].windows!.length);
    expect(loaded.focus.extent).toBeGreaterThan(4);
    // no sunk garden levels: the whole ground
    expect(world.holes).toEqual([[]]);
    loaded.dispose();
  });

  test("ceilings off hides the ceilings of every level; the switch shows them all again", () => {
    quietInfo();
    const world = fakeWorld();
    const loaded = loadHouse(world, "two", twoLevels(), false, { environment });
    const ceilings = named(loaded.house.group, "ceiling:");
    // Two copies of one level, four ceilings each.
    expect(ceilings).toHaveLength(8);
    expect(ceilings.every((c) => !c.visible)).toBe(true);
    expect(named(loaded.house.group, "floor:").every((f) => f.visible)).toBe(true);
    loaded.setCeilings(true);
    expect(ceilings.every((c) => c.visible)).toBe(true);
    loaded.dispose();
  });

  test("two levels: both built, the upper one in its place, two log lines, lights for the first only", () => {
    const info = quietInfo();
    const loaded = loadHouse(fakeWorld(), "two", twoLevels(), true, { environment });
    expect(loaded.house.levels.map((l) => l.id)).toEqual(["ground", "upper"]);
    expect(info).toHaveBeenCalledTimes(2);
    expect(String(info.mock.calls[1][0])).toMatch(/^\[house\] two \/ level "upper": /);
    // Looked up inside the upper level's group, since both levels have a floor of this name and a
    // search from the house would find the lower one first.
    const upperFloor = loaded.house.levels[1].group.getObjectByName("floor:living")!;
    expect(upperFloor.position.y).toBe(3);
    // The upper level repeats the same windows, so lighting both levels would give 8.
    expect(loaded.lighting.windows).toHaveLength(4);
    expect(loaded.collision.house).toBe(loaded.house.levels[0].colliders);
    loaded.dispose();
  });

  test("dispose takes the house, its lights and masks out and frees its materials", () => {
    quietInfo();
    const world = fakeWorld();
    const before = world.scene.children.length;
    const loaded = loadHouse(world, "sample-house", sampleHouse, true, { environment });
    const floor = loaded.house.group.getObjectByName("floor:living") as Mesh;
    const material = floor.material as MeshStandardMaterial;
    const disposed = vi.fn();
    // Three.js materials send this event when disposed; the listener has to be in place before the
    // house goes.
    material.addEventListener("dispose", disposed);
    loaded.dispose();
    expect(world.scene.children).toHaveLength(before);
    expect(world.holes.at(-1)).toEqual([]);
    expect(disposed).toHaveBeenCalled();
    expect(loaded.house.materials.cache.size).toBe(0);
    expect(world.scene.environment).toBeNull();
  });

  test("a plan with a wrong schema id logs the validator's message, throws and adds nothing", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const world = fakeWorld();
    const bad = { ...sampleHouse, schema: "calvenhurst/floorplan@2" };
    // The expected text is taken from the validator itself, so rewording a message does not break
    // this test. If the validator stopped throwing, the text would stay empty and the check below
    // would fail.
    let message = "";
    try {
      validateFloorplan(bad);
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).not.toBe("");
    expect(() => loadHouse(world, "bad", bad, true, { environment })).toThrow(FloorplanError);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      `[house] plan "bad" is invalid: ${message}`,
    ]);
    expect(world.scene.children).toHaveLength(0);
    expect(world.holes).toEqual([]);
  });

  test("when a later step throws, nothing of the house is left in the scene", () => {
    quietInfo();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const world = fakeWorld();
    // The environment is asked for while the lights are made, after the house group has joined the
    // scene, so this failure reaches the clean-up in loadHouse rather than the plan check.
    const failing = () => {
      throw new Error("no environment today");
    };
    expect(() => loadHouse(world, "test-box", testBox, true, { environment: failing })).toThrow(
      "no environment today",
    );
    expect(world.scene.children).toHaveLength(0);
    // not a plan fault: no invalid-plan line
    expect(error).not.toHaveBeenCalled();
  });

  test("a sunk patio on the first level is cut out of the ground", () => {
    quietInfo();
    const plan = structuredClone(testBox) as Floorplan;
    plan.levels[0].rooms.push({
      id: "yard",
      name: "Yard",
      floor: "lawn",
      ceiling: false,
      outdoor: true,
      polygon: [
        [-6, -10],
        [10, -10],
        [10, -0.05],
        [-6, -0.05],
      ],
    });
    plan.levels[0].expectedFloorArea = undefined;
    // The negative height sinks the patio 0.45 m below its surroundings, which is what makes it
    // open the ground.
    plan.levels[0].terraces = [
      {
        id: "patio",
        polygon: [
          [0, -6],
          [3, -6],
          [3, -3],
          [0, -3],
        ],
        height: -0.45,
      },
    ];
    const world = fakeWorld();
    const loaded = loadHouse(world, "patio", plan, true, { environment });
    // A single call carrying a single polygon: the ground is set once per load, with the level's
    // whole list.
    expect(world.holes).toHaveLength(1);
    expect(world.holes[0]).toEqual(loaded.level.groundHoles);
    expect(world.holes[0]).toHaveLength(1);
    loaded.dispose();
    expect(world.holes.at(-1)).toEqual([]);
  });
});

describe("building a house", () => {
  test("one group per level under the house group, all from one set of materials", () => {
    // No validation, lights or logging happen here, so nothing needs a world or a console spy.
    const built = buildHouse(twoLevels());
    expect(built.group.children.map((c) => c.name)).toEqual(["level:ground", "level:upper"]);
    expect(built.materials.cache.size).toBeGreaterThan(3);
  });

  test("colliderEnvelope spans the end points; an empty list is inverted infinity", () => {
    // x runs from -1 (first collider's b end) to 3 (second collider), z from 0 to 5. Thickness 9
    // would widen the result at once if it were counted.
    expect(
      colliderEnvelope([
        { ax: 1, az: 2, bx: -1, bz: 5, thickness: 9 },
        { ax: 3, az: 0, bx: 3, bz: 0, thickness: 1 },
      ]),
    ).toEqual({ minX: -1, maxX: 3, minZ: 0, maxZ: 5 });
    // With no colliders the starting values come back untouched, so a caller that subtracts min
    // from max gets -Infinity, not 0.
    expect(colliderEnvelope([])).toEqual({
      minX: Number.POSITIVE_INFINITY,
      maxX: Number.NEGATIVE_INFINITY,
      minZ: Number.POSITIVE_INFINITY,
      maxZ: Number.NEGATIVE_INFINITY,
    });
  });
});

/*
 * Checks the level build against two shipped plans and against small hand-made levels whose
 * numbers can be worked out on paper. The shipped plans pin whole-level counts, ids and order,
 * while a four-metre square room with overridable fields feeds the narrower cases for slabs,
 * joints, skirting, stairs and spawn. Most positions are read back as world bounding boxes of the
 * finished meshes, so rotation and placement are tested together with the geometry. Warnings are
 * observed by silencing console.warn with a spy, which is undone after each test.
 */
import { Box3, BoxGeometry, Mesh, MeshBasicMaterial, type Object3D } from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { PlanLevel, Stair } from "../plan/floorplan";
import { sampleHouse } from "../plan/shipped/sampleHouse";
import { testBox } from "../plan/shipped/testBox";
import {
  buildLevel,
  buildSkirting,
  buildStair,
  checkStairFootprint,
  compassVector,
  groupBy,
  holesInRoom,
  orientWindowNormal,
  roomSlab,
} from "./level";
import { HouseMaterials } from "./palette";
import { buildWall } from "./wall/build";

// Without this a silenced console.warn would stay in place and carry its recorded calls into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Counts direct children by the text before the first colon. A stair counts once, since its treads
 * sit one level deeper inside its own group, and "wall-joint:p+q" counts as "wall-joint" and not
 * as "wall".
 */
function namesOf(root: Object3D): Map<string, number> {
  const counts = new Map<string, number>();
  for (const child of root.children) {
    const kind = child.name.split(":")[0];
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return counts;
}

/** A square room of side s with the level fields a test needs. */
function boxLevel(fields: Partial<PlanLevel> = {}, s = 4): PlanLevel {
  // Each call makes fresh arrays, so a test may change its level in place. The spread comes last
  // and replaces whole fields: passing walls drops all four defaults, and s sizes just the default
  // room and walls.
  return {
    id: "l",
    name: "L",
    floorY: 0,
    ceilingHeight: 2.4,
    defaultWallThickness: 0.1,
    rooms: [
      {
        id: "r",
        name: "R",
        floor: "oak",
        ceiling: true,
        polygon: [
          [0, 0],
          [s, 0],
          [s, s],
          [0, s],
        ],
      },
    ],
    walls: [
      { id: "n", a: [0, 0], b: [s, 0] },
      { id: "e", a: [s, 0], b: [s, s] },
      { id: "s", a: [s, s], b: [0, s] },
      { id: "w", a: [0, s], b: [0, 0] },
    ],
    ...fields,
  };
}

describe("level build of the shipped plans", () => {
  test("the sample house: its floors, ceilings, walls, doors, stair and colliders", () => {
    const built = buildLevel(sampleHouse.levels[0], new HouseMaterials());
    expect(built.group.name).toBe("level:ground");
    const kinds = namesOf(built.group);
    expect(kinds.get("floor")).toBe(5);
    // the garden has no ceiling
    expect(kinds.get("ceiling")).toBe(4);
    expect(kinds.get("door")).toBe(5);
    expect(kinds.get("stair")).toBe(1);
    expect(kinds.get("skirting")).toBeGreaterThan(0);
    expect(built.group.getObjectByName("ceiling:garden")).toBeUndefined();
    // The sum takes in every room, the garden too, because the build adds a room's area whether or
    // not it has a ceiling.
    expect(built.floorArea).toBeCloseTo(109.89, 6);
    expect(built.doors.map((d) => d.id)).toEqual([
      "d-garden",
      "d-front",
      "d-living",
      "d-shower",
      "d-cupboard",
    ]);
    expect(built.windows.map((w) => w.id)).toEqual([
      "win-rear",
      "win-kitchen",
      "win-front",
      "win-west",
    ]);
    // 34 colliders: the walls' (with door and window spans) then the stair's four sides
    expect(built.colliders).toHaveLength(34);
    // Taking the last four relies on the build order, walls first and then stairs. Terrace
    // colliders would come after those, but this level has no terraces.
    expect(built.colliders.slice(-4).every((c) => c.kind === "stair")).toBe(true);
    expect(built.colliders.filter((c) => c.doorId !== undefined)).toHaveLength(5);
    expect(built.spawn).toEqual({ position: [1.8, 6.6], heading: 0 });
    // Two surfaces for each wall, one per long face; skirting is later laid along these.
    expect(built.surfaces).toHaveLength(2 * sampleHouse.levels[0].walls!.length);
    expect(built.groundHoles).toEqual([]);
    expect(built.terraces).toEqual([]);
  });

  test("the test box: one floor, one ceiling, four walls' colliders, one door", () => {
    const built = buildLevel(testBox.levels[0], new HouseMaterials());
    const kinds = namesOf(built.group);
    expect(kinds.get("floor")).toBe(1);
    expect(kinds.get("ceiling")).toBe(1);
    expect(kinds.get("door")).toBe(1);
    expect(built.floorArea).toBe(16);
    expect(built.colliders).toHaveLength(8);
    // A Map iterates in insertion order, so this also pins that walls are built in the order the
    // plan lists them.
    expect([...built.byWall.keys()]).toEqual(["n", "e", "s", "w"]);
    // the wall with the window holds its own meshes and its skirting
    const north = built.byWall.get("n")!;
    expect(north.spans).toHaveLength(3);
    expect(north.objects.some((o) => o.name === "skirting:n")).toBe(true);
  });

  test("every window's normal points out of the rooms", () => {
    const built = buildLevel(sampleHouse.levels[0], new HouseMaterials());
    // Turning a normal negates both components and makes a 0 into -0, which toEqual tells apart
    // from 0. The checks on win-front and win-west read one component each and so don't depend on
    // that sign.
    const out = Object.fromEntries(built.windows.map((w) => [w.id, [w.normal.x, w.normal.z]]));
    expect(out["win-rear"]).toEqual([0, -1]);
    expect(out["win-kitchen"]).toEqual([0, -1]);
    expect(out["win-front"][1]).toBe(1);
    expect(out["win-west"][0]).toBe(-1);
  });
});

describe("floors, ceilings and the floor-area check", () => {
  test("a floor reaches 0.06 m below floorY and casts no shadow; a ceiling sits on the ceiling height and casts", () => {
    // A raised floor shows that both slabs are placed relative to floorY: the floor spans 1 - 0.06
    // to 1, the ceiling 1 + 2.4 = 3.4 up to 3.46.
    const level = boxLevel({ floorY: 1 });
    const m = new HouseMaterials();
    const floor = roomSlab(level.rooms[0], level, m, "floor");
    const ceiling = roomSlab(level.rooms[0], level, m, "ceiling");
    const fb = new Box3().setFromObject(floor);
    const cb = new Box3().setFromObject(ceiling);
    expect([fb.min.y, fb.max.y]).toEqual([expect.closeTo(0.94), expect.closeTo(1)]);
    expect([fb.min.x, fb.max.x, fb.min.z, fb.max.z]).toEqual([0, 4, 0, 4]);
    expect([cb.min.y, cb.max.y]).toEqual([expect.closeTo(3.4), expect.closeTo(3.46)]);
    expect([floor.name, floor.castShadow, floor.receiveShadow]).toEqual(["floor:r", false, true]);
    expect([ceiling.name, ceiling.castShadow, ceiling.receiveShadow]).toEqual([
      "ceiling:r",
      true,
      true,
    ]);
    expect((floor.material as { name: string }).name).toBe("house:oak");
    expect((ceiling.material as { name: string }).name).toBe("house:ceiling");
  });

  test("a room with an empty polygon throws", () => {
    const level = boxLevel();
    const room = { ...level.rooms[0], polygon: [] };
    expect(() => roomSlab(room, level, new HouseMaterials(), "floor")).toThrow(
      'room "r" has an empty polygon',
    );
  });

  test("a room without a ceiling gets none", () => {
    const level = boxLevel();
    // The ceiling flag alone decides this; the floor of the same room is still built.
    level.rooms[0].ceiling = false;
    expect(buildLevel(level, new HouseMaterials()).group.getObjectByName("ceiling:r")).toBe(
      undefined,
    );
  });

  // The limit is 1% of the expected area: 0.4 / 50 is 0.8% and stays quiet, 1.4 / 49 is 2.9% and
  // warns.
  test.each([
    [50, false],
    [49, true],
  ])("rooms of 50.4 m² against expectedFloorArea %s: warns %s", (expected, warns) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const level = boxLevel({ expectedFloorArea: expected }, Math.sqrt(50.4));
    buildLevel(level, new HouseMaterials());
    // Other warnings of the build are filtered out, so the test fails on the floor-area line
    // alone.
    const lines = warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes("floor area"));
    expect(lines).toEqual(
      warns
        ? [
            `[house] level "l": floor area 50.40 m² differs from the plan's expectedFloorArea 49.00 m² by 2.9% — likely a mistyped room coordinate`,
          ]
        : [],
    );
  });

  test("without a spawn the walker starts at the first room's label point, clear of stairs", () => {
    const stair: Stair = {
      id: "st",
      kind: "straight",
      footprint: [
        [0, 0],
        [1, 4],
      ],
      rise: 2.4,
      treads: 12,
      ascend: "north",
    };
    // The stair covers the strip x 0..1 over the room's full depth, so a start point clear of it
    // must have x above 1.
    const spawn = buildLevel(boxLevel({ stairs: [stair] }), new HouseMaterials()).spawn;
    expect(spawn.heading).toBe(0);
    expect(spawn.position[0]).toBeGreaterThan(1);
    // With neither a spawn nor a room there is no polygon to place a label in, and the build falls
    // back to the origin.
    expect(buildLevel({ ...boxLevel(), rooms: [] }, new HouseMaterials()).spawn).toEqual({
      position: [0, 0],
      heading: 0,
    });
  });

  test("holesInRoom keeps the polygons whose centroid lies in the room", () => {
    const room = boxLevel().rooms[0];
    const inside: [number, number][] = [
      [1, 1],
      [2, 1],
      [2, 2],
    ];
    // One corner lies in the room, but the centroid's x is (3.5 + 6 + 6) / 3, about 5.17, beyond
    // the room's edge at 4, so the whole polygon is left out.
    const across: [number, number][] = [
      [3.5, 1],
      [6, 1],
      [6, 2],
    ];
    expect(holesInRoom([inside, across], room)).toEqual([inside]);
  });
});

describe("wall joints", () => {
  // Two walls meeting at 10 degrees leave a bevel that the joint fills.
  const vee = (height: number | undefined): PlanLevel =>
    boxLevel({
      ceilingHeight: 2.4,
      walls: [
        { id: "p", a: [3, 0], b: [0, 0], height },
        { id: "q", a: [3 * Math.cos(Math.PI / 18), 3 * Math.sin(Math.PI / 18)], b: [0, 0], height },
      ],
    });

  // A missing height means up to the ceiling, a lower one is kept, and 3 m is cut to 2.4 m. The
  // joint has to follow the same rule as the walls or it would stick out above them or leave a
  // gap.
  test.each([
    [undefined, 2.4],
    [1.2, 1.2],
    [3, 2.4],
  ])("walls of height %s under a 2.4 m ceiling: joint and walls stop at %d m", (height, top) => {
    const built = buildLevel(vee(height), new HouseMaterials());
    const joint = built.group.children.find((o) => o.name.startsWith("wall-joint:"));
    expect(joint?.name).toBe("wall-joint:p+q");
    expect(new Box3().setFromObject(joint!).max.y).toBeCloseTo(top, 6);
    const walls = built.group.children.filter((o) => o.name.startsWith("wall:"));
    const wallTop = Math.max(...walls.map((w) => new Box3().setFromObject(w).max.y));
    expect(wallTop).toBeCloseTo(top, 6);
  });
});

describe("skirting", () => {
  // Builds each wall without the joined spans that the full level build passes, so boards are
  // measured on walls that were not fitted to their neighbours at the corners.
  const skirtingOf = (level: PlanLevel) => {
    const m = new HouseMaterials();
    const surfaces = (level.walls ?? []).flatMap(
      (w) =>
        buildWall(
          w,
          level,
          (level.doors ?? []).filter((d) => d.wall === w.id),
          (level.windows ?? []).filter((x) => x.wall === w.id),
          m,
        ).surfaces,
    );
    return buildSkirting(surfaces, level, m);
  };

  // The board is 0.12 m high. A sill at 0.1 m cuts it into two pieces, 0..1.4 and 2.6..4; a sill
  // at 0.9 m leaves one board running beneath the window.
  test.each([
    [0.1, 2],
    [0.9, 1],
  ])(
    "a window with its sill at %s m leaves %s board(s) on its wall's inner face",
    (sill, boards) => {
      const level = boxLevel({
        windows: [{ id: "win", wall: "n", at: 1.4, width: 1.2, sill, height: 1 }],
      });
      const north = skirtingOf(level).filter((b) => b.wallId === "n");
      expect(north).toHaveLength(boards);
      expect(north.every((b) => b.mesh.name === "skirting:n")).toBe(true);
    },
  );

  test("a door stops the board 7 cm short on each side; faces onto the garden get none", () => {
    // The door takes 1.5..2.5 along the wall. Widened by the 0.07 m frame on each side it blocks
    // 1.43..2.57, which leaves 1.43 m at either end of the 4 m face.
    const level = boxLevel({
      doors: [
        { id: "d", wall: "n", at: 1.5, width: 1, height: 2, hinge: "near", swing: "positive" },
      ],
    });
    const boards = skirtingOf(level).filter((b) => b.wallId === "n");
    // only the inner face (4 m long, wall on the room's edge): the outer face looks at no room
    expect(boards).toHaveLength(2);
    // The north wall runs along x, so a board's x extent is its length. Rounding to six places
    // removes float noise before the exact comparison.
    const lengths = boards.map((b) => {
      const box = new Box3().setFromObject(b.mesh);
      return Number((box.max.x - box.min.x).toFixed(6));
    });
    expect(lengths.sort()).toEqual([1.43, 1.43]);
  });
});

describe("stairs", () => {
  // With these defaults the climb runs 3 m towards -z, the stair is 1 m wide and each riser is 2.4
  // / 12 = 0.2 m.
  const stair = (fields: Partial<Stair>): Stair => ({
    id: "st",
    kind: "quarter-turn",
    footprint: [
      [0, 0],
      [1, 3],
    ],
    rise: 2.4,
    treads: 12,
    ascend: "north",
    ...fields,
  });

  // Winders number at most three and leave at least one straight tread, so two treads split into
  // one and one.
  test.each([
    [2, 1, 1],
    [12, 3, 9],
  ])("a quarter-turn stair of %s treads has %s winders and %s straight treads", (treads, w, s) => {
    const { group } = buildStair(stair({ treads }), boxLevel(), new HouseMaterials());
    const meshes = group.children as Mesh[];
    expect(meshes).toHaveLength(treads);
    // Straight treads are boxes while winders are extruded rings, so the geometry type tells them
    // apart.
    const boxes = meshes.filter((m) => m.geometry.type === "BoxGeometry");
    expect(boxes).toHaveLength(s);
    expect(meshes.length - boxes.length).toBe(w);
  });

  test("a straight stair ascending north starts at its footprint's maxZ end, with four stair colliders", () => {
    // The going is 3 / 12 = 0.25 m, so the lowest tread, which is added first, spans z 2.75..3
    // with its top one riser up at 0.2 m.
    const built = buildStair(stair({ kind: "straight" }), boxLevel(), new HouseMaterials());
    const first = built.group.children[0];
    const box = new Box3().setFromObject(first);
    expect(box.max.z).toBeCloseTo(3);
    expect(box.min.z).toBeCloseTo(2.75);
    expect(box.max.y).toBeCloseTo(0.2);
    expect(built.group.name).toBe("stair:st");
    expect(built.colliders).toEqual([
      { ax: 0, az: 0, bx: 1, bz: 0, thickness: 0.05, kind: "stair" },
      { ax: 1, az: 0, bx: 1, bz: 3, thickness: 0.05, kind: "stair" },
      { ax: 1, az: 3, bx: 0, bz: 3, thickness: 0.05, kind: "stair" },
      { ax: 0, az: 3, bx: 0, bz: 0, thickness: 0.05, kind: "stair" },
    ]);
  });

  test("winders stay inside the footprint; geometry past it warns with both extents", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const built = buildStair(stair({}), boxLevel(), new HouseMaterials());
    // buildStair runs the footprint check itself, so a silent spy here proves that the stair's own
    // geometry fits.
    expect(warn).not.toHaveBeenCalled();
    const poking = new Mesh(new BoxGeometry(0.2, 0.2, 0.2), new MeshBasicMaterial());
    // A 0.2 m cube centred at x 1.05 reaches 1.15, which is 15 cm past the footprint's edge at 1.
    // It joins the group after the stair was built, hence the direct call to the check.
    poking.position.set(1.05, 1, 1);
    built.group.add(poking);
    checkStairFootprint(stair({}), built.group);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[house] stair "st" builds 15.0 cm outside its declared footprint: geometry spans x 0.000..1.150, z 0.000..3.000, footprint is x 0..1, z 0..3. Anything outside it has no collider and will pass through walls.',
    ]);
  });
});

describe("small helpers", () => {
  test.each([
    ["north", [0, -1]],
    ["south", [0, 1]],
    ["east", [1, 0]],
    ["west", [-1, 0]],
    ["up", undefined],
  ])("compassVector(%s)", (word, v) => {
    expect(compassVector(word)).toEqual(v);
  });

  test("groupBy keeps keys in first-seen order and items in list order", () => {
    const map = groupBy(["b1", "a1", "b2"], (s) => s[0]);
    expect([...map.entries()]).toEqual([
      ["b", ["b1", "b2"]],
      ["a", ["a1"]],
    ]);
  });

  test("a window normal pointing into the room is turned; one pointing out is kept", () => {
    const level = boxLevel();
    const m = new HouseMaterials();
    const wall = level.walls![0];
    const win = { id: "w1", wall: "n", at: 1, width: 1, sill: 1, height: 1 };
    const [built] = buildWall(wall, level, [], [win], m).windows;
    // The number is read out before the call because the normal is changed in place.
    const before = built.normal.z;
    orientWindowNormal(built, level);
    expect(built.normal.z).toBe(-1);
    // A second call finds the front probe outdoors already and leaves the normal alone, so turning
    // twice does not flip it back.
    orientWindowNormal(built, level);
    expect(built.normal.z).toBe(-1);
    expect(Math.abs(before)).toBe(1);
  });
});

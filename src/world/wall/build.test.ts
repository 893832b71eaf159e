/*
 * Builds walls from small plan fixtures and checks the geometry, colliders, records and faces that
 * come back against figures in metres. The fixture factories feed buildWall, pieces flattens the
 * returned objects into world boxes, and at, expectBox and spans select and compare those boxes
 * and the colliders. Most fixtures lie on the x axis from the origin with the floor at 0, so a
 * distance along the wall reads directly as world x, a height as world y and half the thickness as
 * z. Some groups share one HouseMaterials or one finished build between tests, so the tests only
 * read from them.
 */
import { Box3, type Material, type Mesh, type Object3D, Vector3 } from "three";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Door, PlanLevel, Wall, Window } from "../../plan/floorplan";
import { wallTypes } from "../../plan/wallTypes";
import type { Collider } from "../collision";
import { HouseMaterials } from "../palette";
import { buildWall } from "./build";

const level: PlanLevel = {
  id: "ground",
  name: "Ground floor",
  floorY: 0,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.1,
  rooms: [],
};

/**
 * Without a height in extra the wall reaches the level's ceiling, 2.6 m. The spread comes last, so
 * a test can replace any default, including the end points.
 */
function wall(extra: Partial<Wall> = {}): Wall {
  return { id: "w1", a: [0, 0], b: [5, 0], thickness: 0.1, ...extra };
}

/**
 * The default door fills 1 to 1.9 along the wall. With a 0.07 m frame on each side the
 * neighbouring wall stops at 0.93 and starts again at 1.97, figures that recur in the expectations
 * below.
 */
function door(extra: Partial<Door> = {}): Door {
  return {
    id: "door-1",
    wall: "w1",
    at: 1,
    width: 0.9,
    height: 2.1,
    hinge: "near",
    swing: "positive",
    ...extra,
  };
}

/**
 * Spans 3 to 4.2 along the wall and 0.9 to 2.1 in height, so its top is level with the default
 * door's and clear of the door's frame.
 */
function window(extra: Partial<Window> = {}): Window {
  return { id: "win-1", wall: "w1", at: 3, width: 1.2, height: 1.2, sill: 0.9, ...extra };
}

/** A built box in world terms: its name, its material's name and its extents. */
interface Piece {
  name: string;
  material: string;
  min: [number, number, number];
  max: [number, number, number];
}

/**
 * Flattens each object and its descendants into one list, in build order. Some tests index into
 * the result, so that order matters.
 */
function pieces(objects: readonly Object3D[]): Piece[] {
  const out: Piece[] = [];
  for (const object of objects) {
    // Nothing has been rendered yet, so the world matrices are stale. Parents and children are
    // both refreshed here, because a mesh nested in a door group takes its place from the group.
    object.updateWorldMatrix(true, true);
    object.traverse((o) => {
      const mesh = o as Mesh;
      if (!mesh.isMesh) return;
      // The box is aligned to the world axes, so it gives true extents only for walls that run
      // along x or z. A slanted wall would report a larger box than its own.
      const box = new Box3().setFromObject(mesh);
      out.push({
        name: mesh.name,
        material: (mesh.material as Material).name,
        min: box.min.toArray() as [number, number, number],
        max: box.max.toArray() as [number, number, number],
      });
    });
  }
  return out;
}

function expectBox(piece: Piece | undefined, min: number[], max: number[]): void {
  // A lookup that found nothing fails here with a readable label, before the non-null assertions
  // below could throw.
  expect(piece, "piece").toBeDefined();
  min.forEach((v, i) => {
    expect(piece!.min[i]).toBeCloseTo(v, 6);
  });
  max.forEach((v, i) => {
    expect(piece!.max[i]).toBeCloseTo(v, 6);
  });
}

/** Along-the-wall extents of colliders on a wall running along +x from the origin. */
const spans = (colliders: Collider[]) =>
  colliders.map((c) => [
    Number(c.ax.toFixed(6)),
    Number(c.bx.toFixed(6)),
    c.thickness,
    c.doorId ?? null,
  ]);

/**
 * Identifies a piece by its left edge, within a micrometre, and returns the first match. Pieces
 * that share a left edge, such as a near jamb and the head above it, have to be told apart by
 * height instead.
 */
const at = (list: Piece[], name: string, material: string, u0: number): Piece | undefined =>
  list.find((p) => p.name === name && p.material === material && Math.abs(p.min[0] - u0) < 1e-6);

// Undoes the console.warn spy of the wall type test even when that test fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a plaster wall with a door and a window", () => {
  const built = buildWall(wall(), level, [door()], [window()], new HouseMaterials());
  const list = pieces(built.meshes);
  const walls = list.filter((p) => p.name === "wall:w1");
  const trims = list.filter((p) => p.name === "trim:w1");

  test("the runs and the wall above and below the openings", () => {
    expect(walls.every((p) => p.material === "house:plaster")).toBe(true);
    expectBox(at(walls, "wall:w1", "house:plaster", 0), [0, 0, -0.05], [0.93, 2.6, 0.05]);
    // The box over the door starts at the top of the head, 2.1 + 0.07 = 2.17, and is as wide as
    // the opening plus both jambs, 0.93 to 1.97.
    expectBox(at(walls, "wall:w1", "house:plaster", 0.93), [0.93, 2.17, -0.05], [1.97, 2.6, 0.05]);
    expectBox(at(walls, "wall:w1", "house:plaster", 1.97), [1.97, 0, -0.05], [3, 2.6, 0.05]);
    // The boxes under and over the window both start at 3, so they are separated by their lower
    // edge. A window has no frame outside its opening, so the wall meets it exactly at 3 and 4.2.
    const atWindow = walls.filter((p) => Math.abs(p.min[0] - 3) < 1e-6);
    expect(atWindow).toHaveLength(2);
    expectBox(
      atWindow.find((p) => p.min[1] < 0.1),
      [3, 0, -0.05],
      [4.2, 0.9, 0.05],
    );
    expectBox(
      atWindow.find((p) => p.min[1] > 0.1),
      [3, 2.1, -0.05],
      [4.2, 2.6, 0.05],
    );
    expectBox(at(walls, "wall:w1", "house:plaster", 4.2), [4.2, 0, -0.05], [5, 2.6, 0.05]);
    // Three runs, one box over the door and two at the window. The count catches a stray or
    // doubled box that the lookups above would miss.
    expect(walls).toHaveLength(6);
  });

  test("the door frame: jambs beside the opening and a head over it, proud of both faces", () => {
    const frame = trims.filter((p) => p.material === "house:door");
    expect(frame).toHaveLength(3);
    // The trim stands 0.018 m proud of each face: 0.1 / 2 + 0.018 = 0.068.
    expectBox(at(frame, "trim:w1", "house:door", 0.93), [0.93, 0, -0.068], [1, 2.1, 0.068]);
    expectBox(at(frame, "trim:w1", "house:door", 1.9), [1.9, 0, -0.068], [1.97, 2.1, 0.068]);
    expectBox(
      frame.find((p) => p.min[1] > 2),
      [0.93, 2.1, -0.068],
      [1.97, 2.17, 0.068],
    );
  });

  test("the window: pane, frame, board", () => {
    const pane = list.find((p) => p.material === "house:glass");
    // The pane is inset by the 0.05 m frame on all four sides, and its depth is 0.18 of the wall's
    // thickness: 0.018 m, or 0.009 each way.
    expectBox(pane, [3.05, 0.95, -0.009], [4.15, 2.05, 0.009]);
    expect(pane!.name).toBe("");
    // Goes back to the meshes because a Piece carries no shadow flags. The optional chaining skips
    // the door's group, which has no material.
    const glass = built.meshes.find(
      (m) => ((m as Mesh).material as Material | undefined)?.name === "house:glass",
    ) as Mesh;
    expect([glass.castShadow, glass.receiveShadow]).toEqual([false, false]);

    const frame = trims.filter((p) => p.material === "house:frame");
    expect(frame).toHaveLength(4);
    // Rails span the full 1.2 m and stiles are 0.05 m wide, so a length of 1 m separates the two.
    const rails = frame.filter((p) => p.max[0] - p.min[0] > 1);
    expectBox(
      rails.find((p) => p.min[1] > 1.5),
      [3, 2.05, -0.0175],
      [4.2, 2.1, 0.0175],
    );
    expectBox(
      rails.find((p) => p.min[1] < 1.5),
      [3, 0.9, -0.0175],
      [4.2, 0.95, 0.0175],
    );
    const stiles = frame.filter((p) => p.max[0] - p.min[0] < 1);
    // The stiles fit between the rails, 0.95 to 2.05, so the corners don't overlap. Indexing works
    // because the near stile is built before the far one.
    expectBox(stiles[0], [3, 0.95, -0.0175], [3.05, 2.05, 0.0175]);
    expectBox(stiles[1], [4.15, 0.95, -0.0175], [4.2, 2.05, 0.0175]);

    const board = trims.find((p) => p.material === "house:timber");
    // The board reaches one frame width past the opening on each side, 3 - 0.05 and 4.2 + 0.05,
    // and rests 0.03 m high on the sill.
    expectBox(board, [2.95, 0.9, -0.068], [4.25, 0.93, 0.068]);
  });

  test("colliders cover the wall end to end, the door's tied to it", () => {
    // Colliders meet at the edges of the openings, not at the frames: the first ends at 1,
    // although its wall box ends at 0.93. The window is closed by a collider of its own.
    expect(spans(built.colliders)).toEqual([
      [0, 1, 0.1, null],
      [1, 1.9, 0.1, "door-1"],
      [1.9, 3, 0.1, null],
      [3, 4.2, 0.1, null],
      [4.2, 5, 0.1, null],
    ]);
    for (const c of built.colliders) expect([c.az, c.bz]).toEqual([0, 0]);
  });

  test("the built door and window", () => {
    expect(built.doors).toHaveLength(1);
    const d = built.doors[0];
    expect(d.id).toBe("door-1");
    expect(d.object.name).toBe("door:door-1");
    expect(built.meshes).toContain(d.object);
    expect(d.center.toArray()).toEqual([1.45, 1.05, 0]);
    expect(d.collider).toEqual({ ax: 1, az: 0, bx: 1.9, bz: 0, thickness: 0.1, doorId: "door-1" });

    expect(built.windows).toHaveLength(1);
    const w = built.windows[0];
    expect(w).toMatchObject({ id: "win-1", width: 1.2, height: 1.2, depth: 0.1 });
    expect(w.center.x).toBeCloseTo(3.6, 9);
    expect(w.center.y).toBeCloseTo(1.5, 9);
    expect(w.normal.toArray()).toEqual([0, 0, -1]);
  });

  test("the two faces with the openings they share", () => {
    const [first, second] = built.surfaces;
    expect(first).toMatchObject({ wallId: "w1", normal: [0, -1], y0: 0, y1: 2.6 });
    // Each face lies half the thickness out from the wall's centre line, along its own normal.
    expect(first.a).toEqual([0, -0.05]);
    expect(first.b).toEqual([5, -0.05]);
    expect(second.normal).toEqual([0, 1]);
    expect(second.a).toEqual([0, 0.05]);
    // Both faces must hold the very same array, not an equal copy.
    expect(second.openings).toBe(first.openings);
    expect(first.openings).toEqual([
      { id: "door-1", kind: "door", u0: 1, u1: 1.9, y0: 0, y1: 2.1 },
      { id: "win-1", kind: "window", u0: 3, u1: 4.2, y0: 0.9, y1: 2.1 },
    ]);
  });
});

describe("runs and spans", () => {
  test("a wall without openings is one run from -before to length + after", () => {
    // Only before and after move the ends of the run: it starts at -0.05 and ends at 5 + 0.1. The
    // collider is stretched in the same way.
    const built = buildWall(wall(), level, [], [], new HouseMaterials(), {
      wallId: "w1",
      a: [-0.05, 0],
      b: [5.1, 0],
      before: 0.05,
      after: 0.1,
    });
    const list = pieces(built.meshes);
    expect(list).toHaveLength(1);
    expectBox(list[0], [-0.05, 0, -0.05], [5.1, 2.6, 0.05]);
    expect(spans(built.colliders)).toEqual([[-0.05, 5.1, 0.1, null]]);
  });

  test("a wall on a raised level, running along z, is placed and turned onto its line", () => {
    const raised = { ...level, floorY: 3 };
    const built = buildWall(wall({ a: [1, 1], b: [1, 4] }), raised, [], [], new HouseMaterials());
    // The 3 m length now lies along z from 1 to 4, the thickness straddles x = 1, and the heights
    // start at the raised floor: 3 + 2.6 = 5.6.
    expectBox(pieces(built.meshes)[0], [0.95, 3, 1], [1.05, 5.6, 4]);
    expect(built.surfaces[0].normal).toEqual([1, 0]);
    expect(built.surfaces[0].y0).toBe(3);
  });

  test("a wall taller than the ceiling stops at the ceiling", () => {
    const built = buildWall(wall({ height: 3.2 }), level, [], [], new HouseMaterials());
    expect(pieces(built.meshes)[0].max[1]).toBeCloseTo(2.6, 6);
    expect(built.surfaces[0].y1).toBe(2.6);
  });
});

describe("door frames and doorways", () => {
  const materials = new HouseMaterials();

  test("a door 0.03 m from the wall's start gets a 0.03 m near jamb and a 0.07 m far one", () => {
    // The near jamb may only use the free wall before the door, min(0.07, 0.03 - 0) = 0.03. The
    // far one has plenty of room and ends at 0.93 + 0.07 = 1.
    const built = buildWall(wall(), level, [door({ at: 0.03 })], [], materials);
    const frame = pieces(built.meshes).filter((p) => p.name === "trim:w1");
    expectBox(at(frame, "trim:w1", "house:door", 0), [0, 0, -0.068], [0.03, 2.1, 0.068]);
    expectBox(at(frame, "trim:w1", "house:door", 0.93), [0.93, 0, -0.068], [1, 2.1, 0.068]);
    expectBox(
      frame.find((p) => p.min[1] > 2),
      [0, 2.1, -0.068],
      [1, 2.17, 0.068],
    );
  });

  test("the head is clamped to the wall's height", () => {
    // The head would end at 2.1 + 0.07 = 2.17, but the wall stops at 2.13. That leaves a 0.03 m
    // head and no height for a wall box above it.
    const built = buildWall(wall({ height: 2.13 }), level, [door()], [], materials);
    const list = pieces(built.meshes);
    const head = list.find((p) => p.name === "trim:w1" && p.min[1] > 2);
    expectBox(head, [0.93, 2.1, -0.068], [1.97, 2.13, 0.068]);
    expect(list.some((p) => p.name === "wall:w1" && p.min[1] > 2)).toBe(false);
  });

  test("a door as high as the wall gets jambs but no head and no wall above it", () => {
    const built = buildWall(wall(), level, [door({ height: 2.6 })], [], materials);
    const list = pieces(built.meshes);
    const frame = list.filter((p) => p.name === "trim:w1");
    expect(frame).toHaveLength(2);
    expect(frame.every((p) => Math.abs(p.max[1] - 2.6) < 1e-6)).toBe(true);
    expect(list.filter((p) => p.name === "wall:w1")).toHaveLength(2);
  });

  test("a doorway builds no leaf and leaves its width free, but is cased", () => {
    // The frame and the wall around the opening are built before the door is asked for. A doorway
    // yields no door, so no collider is added between 1 and 1.9 either.
    const built = buildWall(wall(), level, [door({ kind: "opening" })], [], materials);
    expect(built.doors).toEqual([]);
    expect(spans(built.colliders)).toEqual([
      [0, 1, 0.1, null],
      [1.9, 5, 0.1, null],
    ]);
    const frame = pieces(built.meshes).filter((p) => p.name === "trim:w1");
    expect(frame).toHaveLength(3);
  });

  test.each([
    ["a house wall", { material: "brick", thickness: 0.21 }, "house:door"],
    [
      "a fence with posts",
      { material: "timber", height: 1.8, thickness: 0.05 },
      "house:fence-post",
    ],
    ["a garden wall without posts", { material: "hedge", thickness: 0.5 }, "house:hedge"],
  ])("the frame in %s", (_label, extra, material) => {
    // The first trim piece is the near jamb. House walls use the door finish; garden walls use
    // their type's post finish, or the wall's own material when the type has no post.
    const built = buildWall(wall(extra), level, [door({ height: 1.7 })], [], materials);
    const jamb = pieces(built.meshes).find((p) => p.name === "trim:w1");
    expect(jamb?.material).toBe(material);
  });
});

describe("window boards", () => {
  const materials = new HouseMaterials();

  test.each([
    [0.15, false],
    [0.16, true],
  ])("a window with its sill at %f m gets a board: %s", (sill, board) => {
    // The comparison is strict, so a sill exactly at the 0.15 m limit gets no board. The wall is
    // plaster, so any timber found must be the board.
    const built = buildWall(wall(), level, [], [window({ sill })], materials);
    const found = pieces(built.meshes).some((p) => p.material === "house:timber");
    expect(found).toBe(board);
  });

  test("a board stops at the neighbouring openings", () => {
    // The door ends at 2.98 and the second window starts at 4.02. The first board would run from
    // 2.95 to 4.05 and is cut to those edges. The second would start at 3.97 and is cut to the
    // first window's end, 4.
    const built = buildWall(
      wall(),
      level,
      [door({ at: 2, width: 0.98 })],
      [window({ at: 3, width: 1, sill: 0.9 }), window({ id: "win-2", at: 4.02, width: 0.5 })],
      materials,
    );
    const boards = pieces(built.meshes).filter((p) => p.material === "house:timber");
    expect(boards).toHaveLength(2);
    expectBox(boards[0], [2.98, 0.9, -0.068], [4.02, 0.93, 0.068]);
    expectBox(boards[1], [4, 0.9, -0.068], [4.57, 0.93, 0.068]);
  });
});

describe("board fences", () => {
  const materials = new HouseMaterials();
  // At 1.8 m the fence stays below the ceiling, which is what keeps it built from boards and
  // posts.
  const timber = (length: number) =>
    wall({ b: [length, 0], material: "timber", height: 1.8, thickness: 0.05 });

  test.each([
    [3.7, 3, [3.7 / 3, (2 * 3.7) / 3]],
    [3.66, 2, [1.83]],
  ])("a %f m run has %i panels", (length, panels, posts) => {
    const list = pieces(buildWall(timber(length), level, [], [], materials).meshes);
    const postBoxes = list.filter((p) => p.material === "house:fence-post");
    const boards = list.filter((p) => p.material === "house:timber");
    expect(boards).toHaveLength(panels);
    expect(postBoxes).toHaveLength(posts.length);
    postBoxes.forEach((p, i) => {
      // Posts stand only between panels, so there is one fewer than panels and none at the ends.
      // Each is 0.1 m wide, centred on a multiple of the pitch (3.7 / 3 for three panels), and
      // rises 0.075 m above the boards.
      expectBox(p, [posts[i] - 0.05, 0, -0.025], [posts[i] + 0.05, 1.875, 0.025]);
    });
    expectBox(boards[0], [0, 0, -0.025], [posts[0] - 0.05, 1.8, 0.025]);
    expectBox(
      boards[panels - 1],
      [posts[posts.length - 1] + 0.05, 0, -0.025],
      [length, 1.8, 0.025],
    );
  });

  test("a timber wall as high as the ceiling is one solid box per run", () => {
    const list = pieces(buildWall(timber(3.7), level, [], [], materials).meshes);
    expect(list.some((p) => p.material === "house:fence-post")).toBe(true);
    // Without a height the wall reaches the 2.6 m ceiling, which switches timber from boards to a
    // solid construction.
    const full = wall({ b: [3.7, 0], material: "timber", thickness: 0.05 });
    const solid = pieces(buildWall(full, level, [], [], materials).meshes);
    expect(solid).toHaveLength(1);
    expectBox(solid[0], [0, 0, -0.025], [3.7, 2.6, 0.025]);
  });

  test("a hedge is as thick as the plan says, not as its type", () => {
    const list = pieces(
      buildWall(wall({ material: "hedge", thickness: 0.3, height: 1.2 }), level, [], [], materials)
        .meshes,
    );
    expectBox(list[0], [0, 0, -0.15], [5, 1.2, 0.15]);
  });

  test("a capped wall: brick under a concrete cap", () => {
    // On a wall this low the cap takes a third of the height, 0.12 / 3 = 0.04, so the brick ends
    // at 0.08.
    const list = pieces(
      buildWall(
        wall({ material: "garden-brick", thickness: 0.21, height: 0.12 }),
        level,
        [],
        [],
        materials,
      ).meshes,
    );
    expectBox(
      list.find((p) => p.material === "house:garden-brick"),
      [0, 0, -0.105],
      [5, 0.08, 0.105],
    );
    expectBox(
      list.find((p) => p.material === "house:concrete"),
      [0, 0.08, -0.105],
      [5, 0.12, 0.105],
    );
  });
});

describe("fence parts in the wall", () => {
  test("parts are merged into one mesh per finish, posts after an opening", () => {
    const slats = wall({ b: [4, 0], material: "fence-slat", height: 1.8, thickness: 0.05 });
    const built = buildWall(
      slats,
      level,
      [door({ at: 0.3, height: 1.7, kind: "opening" })],
      [],
      new HouseMaterials(),
    );
    const named = pieces(built.meshes).filter((p) => p.name === "wall:w1");
    // One box above the doorway in the wall's own material, then one mesh per finish.
    expect(named).toHaveLength(3);
    // The door frame takes 0.07 m each side, 0.3 - 0.07 = 0.23 and 1.2 + 0.07 = 1.27, and the head
    // ends at 1.77. Only 0.03 m of wall is left under the 1.8 m top.
    expectBox(named[0], [0.23, 1.77, -0.025], [1.27, 1.8, 0.025]);
    // Merged parts are added after all the openings and runs, so they are the last meshes in the
    // list.
    const merged = built.meshes.slice(-2) as Mesh[];
    expect(merged.map((m) => (m.material as Material).name).sort()).toEqual([
      "house:fence-post",
      "house:fence-slat",
    ]);
    const posts = pieces(merged).find((p) => p.material === "house:fence-post")!;
    // The run before the doorway is short (0.23 m), so the first post stands after it.
    expect(posts.min[0]).toBeCloseTo(1.27, 6);
    expect(posts.max[1]).toBeCloseTo(1.875, 6);
  });
});

test("every wall type builds a 3 m wall as tall and thick as its type", () => {
  const materials = new HouseMaterials();
  // The spy is set before the loop, so a warning raised while building any of the types fails the
  // test at the end.
  const warn = vi.spyOn(console, "warn");
  // How far posts rise above the type's own height, by construction. It applies to garden types
  // only, and a construction not listed here counts as 0.
  const rise: Record<string, number> = {
    boards: 0.075,
    slats: 0.075,
    plinth: 0.05,
    plates: 0.05,
    louvres: 0.05,
    mesh: 0.03,
    bars: 0.03,
  };
  const tall = { ...level, ceilingHeight: 3 };
  for (const type of wallTypes) {
    const w = wall({
      b: [3, 0],
      material: type.key,
      height: type.height,
      thickness: type.thickness,
    });
    const built = buildWall(w, tall, [], [], materials);
    const box = new Box3();
    for (const m of built.meshes) box.expandByObject(m);
    const size = box.getSize(new Vector3());
    const height = type.height + (type.group === "garden" ? (rise[type.construction] ?? 0) : 0);
    expect(size.x, type.key).toBeCloseTo(3, 6);
    expect(size.y, type.key).toBeCloseTo(height, 6);
    expect(size.z, type.key).toBeCloseTo(type.thickness, 6);
    expect(box.min.y, type.key).toBeCloseTo(0, 6);
    // However many boards, posts or slats a type is made of, the run has a single collider over
    // its whole length.
    expect(spans(built.colliders), type.key).toEqual([[0, 3, type.thickness, null]]);
  }
  expect(warn).not.toHaveBeenCalled();
});

describe("wall UVs in metres", () => {
  /** The distinct UV values of a mesh's faces that look along the wall's normal. */
  function faceUvs(mesh: Mesh): [number[], number[]] {
    const uv = mesh.geometry.getAttribute("uv");
    const normal = mesh.geometry.getAttribute("normal");
    const us = new Set<number>();
    const vs = new Set<number>();
    for (let i = 0; i < uv.count; i++) {
      // Keeps the front and back faces, whose normals point along z in the geometry's own frame.
      // The ends, top and bottom have a z of 0 there.
      if (Math.abs(normal.getZ(i)) < 0.5) continue;
      // Rounding lets values that differ only by float noise collapse into one entry of the set.
      us.add(Number(uv.getX(i).toFixed(4)));
      vs.add(Number(uv.getY(i).toFixed(4)));
    }
    return [[...us].sort((a, b) => a - b), [...vs].sort((a, b) => a - b)];
  }

  test.each([
    // A brick course runs on around the door: UVs where the box stands in the wall.
    ["brick", 0.21, 0.93, [0.93, 1.97], [2.17, 2.6]],
    // Plaster: in the box's own frame.
    ["plaster", 0.1, 0.93, [-0.52, 0.52], [-0.215, 0.215]],
  ])("%s: the box over a door", (material, thickness, u0, us, vs) => {
    const built = buildWall(
      wall({ material, thickness }),
      level,
      [door()],
      [],
      new HouseMaterials(),
    );
    // The box over the door is the only wall box centred at (0.93 + 1.97) / 2 = 1.45. For plaster
    // its UVs are half its size each way: 1.04 / 2 = 0.52 and 0.43 / 2 = 0.215.
    const over = built.meshes.find(
      (m) => m.name === "wall:w1" && Math.abs(m.position.x - (u0 + 1.97) / 2) < 1e-9,
    ) as Mesh;
    expect(faceUvs(over)).toEqual([us, vs]);
  });

  test("a garden wall keeps the axis along the wall first, even on a narrow post", () => {
    const fence = wall({ b: [3.7, 0], material: "timber", height: 1.8, thickness: 0.05 });
    const built = buildWall(fence, level, [], [], new HouseMaterials());
    const post = built.meshes.find(
      (m) => ((m as Mesh).material as Material).name === "house:fence-post",
    ) as Mesh;
    // The post is 0.1 m wide and 1.8 + 0.075 = 1.875 m high, with UVs centred on the box. Swapped
    // axes would put the height in the first list.
    expect(faceUvs(post)).toEqual([
      [-0.05, 0.05],
      [-0.9375, 0.9375],
    ]);
  });
});

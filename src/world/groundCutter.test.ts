/*
 * Checks which surfaces a basin opens, first as plain polygons from basinHoles, then as geometry
 * swaps that groundCutter makes on a level that is really built. Both parts share one level
 * without sunk garden levels, so the holes seen here come from the basins. Swaps are compared by
 * identity, because restoring must bring back the very geometry that was there as built.
 */
import { Box3, type BufferGeometry, type Mesh } from "three";
import { describe, expect, test } from "vitest";
import type { Basin, BasinPiece } from "../plan/basin";
import type { PlanLevel } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { basinHoles, groundCutter } from "./groundCutter";
import { buildLevel } from "./level";
import { HouseMaterials } from "./palette";

const POND: Basin = { edge: 0.25, depth: 0.65, water: -0.02, deep: 0.6, liner: true };

const rect = (x0: number, z0: number, w: number, d: number): PlanPoint[] => [
  [x0, z0],
  [x0 + w, z0],
  [x0 + w, z0 + d],
  [x0, z0 + d],
];

/** A room, a yard and a deck raised 0.45 m in the yard. */
const level: PlanLevel = {
  id: "g",
  name: "G",
  floorY: 0,
  ceilingHeight: 2.6,
  defaultWallThickness: 0.1,
  rooms: [
    { id: "room", name: "Room", floor: "oak", ceiling: true, polygon: rect(0, 0, 6, 6) },
    {
      id: "yard",
      name: "Yard",
      floor: "lawn",
      ceiling: false,
      outdoor: true,
      polygon: rect(-10, -12, 26, 11.9),
    },
  ],
  terraces: [{ id: "deck", polygon: rect(8, -8, 5, 5), height: 0.45, wall: "block" }],
};

/**
 * y is the height of the surface the pond is set on: 0 for the room and the lawn, 0.45 for the
 * deck.
 */
function pond(x: number, y: number, z: number, w = 2, d = 1.5): BasinPiece {
  return {
    manifest: { basin: POND },
    footprint: { w, d, h: POND.depth },
    placement: { x, y, z, rotationY: 0 },
  };
}

function setup() {
  const built = buildLevel(level, new HouseMaterials());
  const calls: PlanPoint[][][] = [];
  // One entry per call, so the length of calls counts the updates and the last entry is the ground
  // as it now stands.
  const world = { setGroundHoles: (p: readonly PlanPoint[][]) => calls.push([...p]) };
  const cutter = groundCutter(world, {
    plan: { schema: "calvenhurst/floorplan@1", name: "G", levels: [level] },
    level: built,
  });
  const mesh = (name: string) => built.group.getObjectByName(name) as Mesh;
  return { built, calls, cutter, mesh };
}

describe("holes cut by basins", () => {
  test("a pond on the lawn cuts the yard's floor and the ground; one in the room cuts that floor only", () => {
    // The floor at 0 and the ground at -0.15 both lie between the rim at 0 and the bottom at
    // -0.65, and the point (-4.5, -5.5) is in the yard alone.
    const ground = basinHoles(
      level,
      [{ outline: rect(-5, -6, 2, 1.5), at: [-4.5, -5.5], top: 0, bottom: -0.65 }],
      -0.15,
    );
    expect(ground.world).toEqual([rect(-5, -6, 2, 1.5)]);
    expect([...ground.rooms.keys()]).toEqual(["yard"]);
    const floor = basinHoles(
      level,
      [{ outline: rect(1, 1, 2, 1.5), at: [1.5, 1.5], top: 0, bottom: -0.65 }],
      -0.15,
    );
    expect([...floor.rooms.keys()]).toEqual(["room"]);
    // the ground below lies within its depth as well
    expect(floor.world).toEqual([rect(1, 1, 2, 1.5)]);
    expect(floor.rooms.get("room")).toEqual([rect(1, 1, 2, 1.5)]);
  });

  // The deck's top at 0.45 meets the rim, while the floor at 0 and the ground at -0.15 lie below
  // the bottom at 0.05.
  test("a pool on the raised deck within its depth cuts the deck's top, not the ground under it", () => {
    const holes = basinHoles(
      level,
      [{ outline: rect(9, -7, 2, 2), at: [9.5, -6.5], top: 0.45, bottom: 0.05 }],
      -0.15,
    );
    expect([...holes.terraces.keys()]).toEqual(["deck"]);
    expect(holes.terraces.get("deck")).toEqual([rect(9, -7, 2, 2)]);
    expect(holes.rooms.size).toBe(0);
    expect(holes.world).toEqual([]);
  });

  test("a pond whose point lies in a pond already cut adds no hole of its own", () => {
    const a = { outline: rect(1, 1, 3, 3), at: [1.5, 1.5] as PlanPoint, top: 0, bottom: -0.65 };
    // Its point (2.5, 2.5) falls in the first outline, which spans 1 to 4 both ways.
    const b = { outline: rect(2, 2, 1, 1), at: [2.5, 2.5] as PlanPoint, top: 0, bottom: -0.65 };
    expect(basinHoles(level, [a, b], -0.15).rooms.get("room")).toHaveLength(1);
  });
});

describe("the ground cutter", () => {
  test("placing a pond in the room replaces its floor; the same pieces again swap nothing; removing restores", () => {
    const { calls, cutter, mesh } = setup();
    const floor = mesh("floor:room");
    const asBuilt = floor.geometry;
    cutter.cut([pond(3, 0, 3)]);
    const cut: BufferGeometry = floor.geometry;
    expect(cut).not.toBe(asBuilt);
    expect(calls).toHaveLength(1);
    // New piece objects with equal values: the cutter compares what the basins say, not which
    // objects carry them.
    cutter.cut([pond(3, 0, 3)]);
    expect(floor.geometry).toBe(cut);
    expect(calls).toHaveLength(1);
    cutter.cut([]);
    expect(floor.geometry).toBe(asBuilt);
    expect(calls.at(-1)).toEqual([]);
  });

  test("a pond on the lawn opens the ground; a pool on the deck recuts the deck's top", () => {
    const { built, calls, cutter } = setup();
    cutter.cut([pond(-4, 0, -6)]);
    expect(calls.at(-1)).toHaveLength(1);
    const top = built.terraces[0].objects[0] as Mesh;
    const asBuilt = top.geometry;
    cutter.cut([pond(10.5, 0.45, -5.5)]);
    expect(top.geometry).not.toBe(asBuilt);
    // Measured from the raw positions, without the mesh's transform: the recut top must carry its
    // height in its vertices.
    const box = new Box3().setFromBufferAttribute(top.geometry.getAttribute("position") as never);
    expect(box.max.y).toBeCloseTo(0.45);
    cutter.dispose();
    expect(top.geometry).toBe(asBuilt);
    // The level's own holes are handed back, not a bare empty list, so a sunk garden level would
    // stay open.
    expect(calls.at(-1)).toEqual(built.groundHoles);
  });
});

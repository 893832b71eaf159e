/*
 * Builds small made-up garden levels and checks the meshes, solids and colliders that come out, by
 * object name, material name and bounding box rather than by single vertices. One fixture, a room
 * with a yard in front, feeds most tests, which vary its terraces or yard floor. The whole-level
 * tests go through terraceMeshes or buildLevel, while the rest call one helper directly, so a
 * failure there points at that step. The two terrace constants are shared, so tests spread them
 * into new objects instead of changing them.
 */
import { Box3, type Mesh } from "three";
import { describe, expect, test } from "vitest";
import type { PlanLevel, Terrace } from "../plan/floorplan";
import type { PlanPoint } from "../plan/geometry";
import { terraceFlights } from "../plan/terrace";
import { buildLevel } from "./level";
import { HouseMaterials } from "./palette";
import {
  extrudeBetween,
  rampSolid,
  stepMeshes,
  terraceMeshes,
  terraceRoomFloor,
  unitPieces,
} from "./terraceMeshes";

/**
 * Corners run round from (x0, z0), so the first side lies along x. Every rectangle made here has
 * the same winding.
 */
const rect = (x0: number, z0: number, w: number, d: number): PlanPoint[] => [
  [x0, z0],
  [x0 + w, z0],
  [x0 + w, z0 + d],
  [x0, z0 + d],
];

/** A house of one room with a yard in front of it holding the given garden levels. */
function gardenLevel(terraces: Terrace[], yardFloor = "paving"): PlanLevel {
  // The yard spans x -6 to 10 and z -12 to 0 and meets the room along the wall at z = 0. The last
  // test expects exactly three colliders from this one wall and window, so adding to either
  // changes its counts.
  return {
    id: "g",
    name: "G",
    floorY: 0,
    ceilingHeight: 2.6,
    defaultWallThickness: 0.1,
    rooms: [
      { id: "room", name: "Room", floor: "oak", ceiling: true, polygon: rect(0, 0, 4, 4) },
      {
        id: "yard",
        name: "Yard",
        floor: yardFloor,
        ceiling: false,
        outdoor: true,
        polygon: rect(-6, -12, 16, 12),
      },
    ],
    walls: [{ id: "n", a: [0, 0], b: [4, 0] }],
    windows: [{ id: "win", wall: "n", at: 1.4, width: 1.2, sill: 0.9, height: 1.2 }],
    terraces,
  };
}

/**
 * Both lie wholly inside the yard and clear of each other: the deck covers z -4 to -1, the patio z
 * -10 to -7. The first stands above the ground and the second is sunk by the same amount.
 */
const raised: Terrace = { id: "deck", polygon: rect(0, -4, 4, 3), height: 0.45, wall: "block" };
const patio: Terrace = { id: "patio", polygon: rect(-5, -10, 3, 3), height: -0.45 };

describe("garden-level meshes", () => {
  test("a plain raised level gives its top slab first, then its walls, and nothing else", () => {
    const [deck] = terraceMeshes(gardenLevel([raised]), new HouseMaterials());
    expect(deck.id).toBe("deck");
    const names = deck.objects.map((o) => o.name);
    expect(names[0]).toBe("floor:terrace:deck");
    expect(names.slice(1).every((n) => n === "terrace-wall:deck")).toBe(true);
    // `every` passes on an empty list, so this makes sure there are walls to check.
    expect(names.length).toBeGreaterThan(1);
    const top = deck.objects[0];
    expect([top.castShadow, top.receiveShadow]).toEqual([false, true]);
    expect(deck.objects.slice(1).every((o) => o.castShadow && o.receiveShadow)).toBe(true);
    // the top is a footing deep, level with the garden level's height
    const box = new Box3().setFromObject(top);
    expect(box.max.y).toBeCloseTo(0.45);
    expect(box.min.y).toBeCloseTo(0.39);
  });

  test.each([
    ["paving", "house:paving"],
    ["gravel", "house:gravel"],
  ])("a top standing in a yard floored in %s takes that floor", (floor, material) => {
    const [deck] = terraceMeshes(gardenLevel([raised], floor), new HouseMaterials());
    expect((deck.objects[0] as Mesh).material).toHaveProperty("name", material);
  });

  test("a top in no outdoor room and no room is lawn", () => {
    // With no rooms, neither the yard lookup nor the room lookup finds a floor, which leaves the
    // "lawn" fallback.
    const level = { ...gardenLevel([raised]), rooms: [] };
    const [deck] = terraceMeshes(level, new HouseMaterials());
    expect((deck.objects[0] as Mesh).material).toHaveProperty("name", "house:lawn");
    // With the rooms back, the deck's first corner (0, -4) is outside the house room but inside
    // the yard, so the yard's floor is found.
    expect(terraceRoomFloor(gardenLevel([raised]), raised)).toBe("paving");
  });

  test("steps and a railing come as their own named meshes", () => {
    const t: Terrace = {
      ...raised,
      railing: "bars",
      steps: [{ id: "steps-1", edge: 0, at: 1, width: 1.2, type: "block" }],
    };
    const [deck] = terraceMeshes(gardenLevel([t]), new HouseMaterials());
    // A set, because one name can belong to several meshes, one for each finish. The comparison
    // also fails on any extra name.
    const names = new Set(deck.objects.map((o) => o.name));
    expect(names).toEqual(
      new Set(["floor:terrace:deck", "terrace-wall:deck", "steps:deck", "railing:deck"]),
    );
  });

  // A new piece starts only while more than a unit plus 5 cm is left. At 0.58 m, 0.62 m remains
  // after the first unit, under the 0.63 m limit, so the last piece takes it all instead of
  // leaving a 4 cm sliver. At 0.5 m, 0.7 m remains after the first, so a second is cut and a short
  // third ends the flight.
  test.each([
    [
      0.4,
      0.006,
      [
        [0, 0.397],
        [0.403, 0.797],
        [0.803, 1.2],
      ],
    ],
    [
      0.58,
      0.006,
      [
        [0, 0.577],
        [0.583, 1.2],
      ],
    ],
    [
      0.5,
      0.006,
      [
        [0, 0.497],
        [0.503, 0.997],
        [1.003, 1.2],
      ],
    ],
  ])("a 1.2 m flight of %s m units splits into its pieces", (unit, joint, pieces) => {
    // Rounding to six decimals removes floating-point noise before the exact comparison.
    const got = unitPieces(1.2, unit, joint).map(([a, b]) => [+a.toFixed(6), +b.toFixed(6)]);
    expect(got).toEqual(pieces);
  });

  test("stone steps pick their tones from a sequence seeded by the flight, the same every build", () => {
    const t: Terrace = {
      ...raised,
      height: 0.6,
      steps: [{ id: "steps-1", edge: 0, at: 1, width: 2, type: "stone" }],
    };
    const level = gardenLevel([t]);
    const finishes = () => [...stepMeshes(level, t, 0).keys()].sort();
    // Mortar is laid only behind a tread of more than one piece, so the 2 m width has to split
    // into several units. Each call builds the steps afresh.
    expect(finishes()).toContain("mortar");
    expect(finishes()).toEqual(finishes());
  });

  test("a ramp falls from the garden level's edge to its foot over a 6 cm footing", () => {
    const t: Terrace = { ...raised, steps: [{ id: "ramp-1", edge: 0, at: 1, width: 1, ramp: 12 }] };
    // The base is 0, so the ramp's foot is at y = 0 and its footing reaches below that.
    const [flight] = terraceFlights(t, 0, gardenLevel([t]));
    const box = new Box3().setFromBufferAttribute(
      rampSolid(flight, 0).getAttribute("position") as never,
    );
    expect(box.min.y).toBeCloseTo(-0.06);
    expect(box.max.y).toBeCloseTo(0.45);
    // the outward run is 0.45 x 12 = 5.4 m, across the flight's 1 m width
    expect(box.max.z - box.min.z).toBeCloseTo(5.4);
    expect(box.max.x - box.min.x).toBeCloseTo(1);
  });

  test("extrudeBetween lays the outline on the plan between the two heights", () => {
    // The hole winds the same way as the outline, so it goes through the branch that reverses it.
    // Lying inside, it leaves the box unchanged. The z range 2 to 6 shows that the flip to -z is
    // undone by the turn.
    const g = extrudeBetween(rect(1, 2, 3, 4), 0.5, 0.8, [rect(2, 3, 1, 1)]);
    g.computeBoundingBox();
    const b = g.boundingBox!;
    expect([b.min.x, b.max.x, b.min.z, b.max.z]).toEqual(
      [1, 4, 2, 6].map((v) => expect.closeTo(v)),
    );
    expect([b.min.y, b.max.y]).toEqual([expect.closeTo(0.5), expect.closeTo(0.8)]);
  });
});

describe("a level with a raised terrace and a sunk patio", () => {
  test("the patio is cut out of the ground; both levels' colliders follow the house's", () => {
    const built = buildLevel(gardenLevel([raised, patio]), new HouseMaterials());
    expect(built.terraces.map((t) => t.id)).toEqual(["deck", "patio"]);
    // Only the sunk patio opens the ground; the raised deck adds no hole.
    expect(built.groundHoles).toHaveLength(1);
    const [hole] = built.groundHoles;
    const xs = hole.map((p) => p[0]);
    // the patio's outline with its retaining walls around it
    expect(Math.min(...xs)).toBeLessThan(-5);
    expect(Math.min(...xs)).toBeGreaterThan(-5.5);
    expect(Math.max(...xs)).toBeGreaterThan(-2);
    expect(Math.max(...xs)).toBeLessThan(-1.5);
    // A collider without a kind counts as a house wall.
    const kinds = built.colliders.map((c) => c.kind ?? "wall");
    // the house wall's three spans first, then the garden levels' colliders
    expect(kinds.slice(0, 3)).toEqual(["wall", "wall", "wall"]);
    expect(kinds.slice(3).length).toBeGreaterThan(0);
    expect(kinds.slice(3).every((k) => k === "terrace")).toBe(true);
    expect(built.group.getObjectByName("floor:terrace:patio")).toBeDefined();
  });
});

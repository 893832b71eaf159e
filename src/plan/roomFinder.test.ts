/*
 * Builds small wall plans by hand and checks the rooms traced from them, the geometry helpers
 * beneath, and the pairing of new outlines with earlier rooms. Most cases start from a square of
 * four walls, change or add a wall, and pass the result through findRooms; the matching cases then
 * hand those outlines to matchRooms with a level holding the earlier rooms. Expected coordinates
 * follow from the centre lines and half of each wall's thickness. Every box call makes fresh
 * walls, so a test may alter its own without touching another's.
 */
import { describe, expect, test } from "vitest";
import type { Room, Wall } from "./floorplan";
import type { PlanPoint } from "./geometry";
import {
  findRooms,
  insetFace,
  matchRooms,
  overlapArea,
  sampledOverlapArea,
  simplifyRing,
  triangulatePolygon,
} from "./roomFinder";

function wall(id: string, a: PlanPoint, b: PlanPoint, thickness?: number): Wall {
  return thickness === undefined ? { id, a, b } : { id, a, b, thickness };
}

/** Four walls on the centre lines of a w × d box at (x, z). */
function box(prefix: string, x: number, z: number, w: number, d: number, t?: number): Wall[] {
  // Each wall starts where the last one ended, so walls[1] is the side at x + w and walls[3] is
  // the side at x, which the tests below alter by index.
  return [
    wall(`${prefix}1`, [x, z], [x + w, z], t),
    wall(`${prefix}2`, [x + w, z], [x + w, z + d], t),
    wall(`${prefix}3`, [x + w, z + d], [x, z + d], t),
    wall(`${prefix}4`, [x, z + d], [x, z], t),
  ];
}

/**
 * Rounding to six decimals hides floating-point noise, and adding 0 turns -0 into 0, which toEqual
 * would otherwise treat as a different number.
 */
function rounded(ring: readonly PlanPoint[]): PlanPoint[] {
  return ring.map((p) => [Math.round(p[0] * 1e6) / 1e6 + 0, Math.round(p[1] * 1e6) / 1e6 + 0]);
}

function room(id: string, name: string, polygon: PlanPoint[], extra: Partial<Room> = {}): Room {
  return { id, name, polygon, floor: "tile", ceiling: true, ...extra };
}

describe("finding rooms", () => {
  test("a 4 m square of 0.1 m walls gives one 3.9 m room inset 0.05 m", () => {
    expect(findRooms(box("w", 0, 0, 4, 4, 0.1)).map(rounded)).toEqual([
      [
        [0.05, 0.05],
        [3.95, 0.05],
        [3.95, 3.95],
        [0.05, 3.95],
      ],
    ]);
  });

  test.each([
    ["stops 0.04 m short (within half the other's thickness)", 0.04, 1],
    ["stops 0.2 m short", 0.2, 0],
  ])("a wall that %s", (_name, gap, count) => {
    const walls = box("w", 0, 0, 4, 4, 0.1);
    // The fourth wall now ends at z = gap instead of on the first wall. At 0.04 the gap is under
    // the first wall's half thickness of 0.05, so the ring closes; at 0.2 it stays open and
    // pruning unwinds all four walls.
    (walls[3] as Wall).b = [0, gap];
    expect(findRooms(walls)).toHaveLength(count);
  });

  test("a dangling wall does not split a room; a wall across does, sorted by z then x", () => {
    const walls = box("w", 0, 0, 4, 4, 0.1);
    // The free end at [2, 1.5] has one link and is pruned, and the leftover point at [2, 0] is
    // straight with equal halves, so it adds no corner.
    expect(findRooms([...walls, wall("s", [2, 0], [2, 1.5])])).toHaveLength(1);
    // The added wall has no thickness and takes the default 0.1, so the upper room starts at 1 +
    // 0.05 = 1.05.
    const split = findRooms([...walls, wall("s", [0, 1], [4, 1])]).map(rounded);
    expect(split).toHaveLength(2);
    expect(split[0]?.[0]).toEqual([0.05, 0.05]);
    expect(split[1]?.[0]).toEqual([0.05, 1.05]);
    const sideBySide = findRooms([...walls, wall("s", [2, 0], [2, 4])]).map(rounded);
    expect(sideBySide.map((r) => r[0])).toEqual([
      [0.05, 0.05],
      [2.05, 0.05],
    ]);
  });

  test("mixed thicknesses inset by each wall's half, with a step where a run changes", () => {
    const walls = box("w", 0, 0, 4, 4, 0.1);
    // Half of 0.3 is 0.15, which brings the right side in from 4 to 3.85 while the others move by
    // 0.05.
    (walls[1] as Wall).thickness = 0.3;
    expect(rounded(findRooms(walls)[0] as PlanPoint[])).toEqual([
      [0.05, 0.05],
      [3.85, 0.05],
      [3.85, 3.95],
      [0.05, 3.95],
    ]);
    const stepped = [
      wall("a", [0, 0], [2, 0], 0.1),
      wall("b", [2, 0], [4, 0], 0.3),
      wall("c", [4, 0], [4, 4], 0.1),
      wall("d", [4, 4], [0, 4], 0.1),
      wall("e", [0, 4], [0, 0], 0.1),
    ];
    // At [2, 0] the half thickness goes from 0.05 to 0.15 on a straight run, so that point yields
    // two: four corners and two step points make six.
    const ring = rounded(findRooms(stepped)[0] as PlanPoint[]);
    expect(ring).toContainEqual([2, 0.05]);
    expect(ring).toContainEqual([2, 0.15]);
    expect(ring).toHaveLength(6);
  });

  test("a space too narrow for its inset keeps its centre-line outline", () => {
    const face = {
      points: [
        [0, 0],
        [4, 0],
        [4, 0.1],
        [0, 0.1],
      ] as PlanPoint[],
      half: [0.1, 0.1, 0.1, 0.1],
    };
    // Moving the long sides in by 0.1 swaps them across the 0.1 m depth, so the short sides run
    // backwards and the original outline comes back.
    expect(insetFace(face)).toEqual(face.points);
  });

  // Its speed is `npm run bench rooms`'s to measure; a clock here fails on a busy machine.
  test("a few hundred walls give every room", () => {
    // Neighbouring boxes each bring a wall on the same centre line, so this also checks that
    // doubled walls among the 320 merge into one edge.
    const walls: Wall[] = [];
    for (let i = 0; i < 10; i++)
      for (let k = 0; k < 8; k++) walls.push(...box(`w${i}-${k}-`, i * 4, k * 4, 4, 4));
    expect(findRooms(walls)).toHaveLength(80);
  });
});

describe("triangles and overlaps", () => {
  test("simplifyRing drops straight points and starts at the lowest point", () => {
    expect(
      simplifyRing([
        [4, 4],
        [0, 4],
        [0, 0],
        [2, 0],
        [4, 0],
      ]),
    ).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
    ]);
  });

  test("an L-shaped room triangulates to its own area and overlaps a square correctly", () => {
    const l: PlanPoint[] = [
      [0, 0],
      [4, 0],
      [4, 2],
      [2, 2],
      [2, 4],
      [0, 4],
    ];
    const tris = triangulatePolygon(l);
    // A simple ring of n corners gives n - 2 triangles, here 6 - 2 = 4.
    expect(tris).toHaveLength(4);
    expect(overlapArea(l, l)).toBeCloseTo(12, 9);
    const sq: PlanPoint[] = [
      [1, 1],
      [3, 1],
      [3, 3],
      [1, 3],
    ];
    // The square's area is 4, and the L's notch takes the unit from [2, 2] to [3, 3], leaving 3.
    expect(overlapArea(l, sq)).toBeCloseTo(3, 9);
    expect(sampledOverlapArea(l, sq)).toBeCloseTo(3, 1);
    expect(
      overlapArea(sq, [
        [5, 5],
        [6, 5],
        [6, 6],
      ]),
    ).toBe(0);
  });

  test("a ring that will not triangulate still keeps its room by a sampled overlap", () => {
    // A square with a square hole, joined by a bridge whose points repeat.
    const keyhole: PlanPoint[] = [
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
      [0, 2],
      [1, 2],
      [1, 3],
      [3, 3],
      [3, 1],
      [1, 1],
      [1, 2],
      [0, 2],
    ];
    expect(triangulatePolygon(keyhole)).toEqual([]);
    const outline = findRooms(box("w", 0, 0, 4, 4))[0] as PlanPoint[];
    // The outline is 3.9 m a side, so the true share is 15.21 - 4 = 11.21; the limit of 10 leaves
    // room for the grid's coarseness.
    expect(overlapArea(keyhole, outline)).toBeGreaterThan(10);
    const [kept] = matchRooms({ rooms: [room("room-7", "Hall", keyhole)] }, [outline]);
    expect(kept).toMatchObject({ id: "room-7", name: "Hall" });
  });
});

describe("matching rooms", () => {
  const walls = box("w", 0, 0, 4, 4, 0.1);
  const level = {
    rooms: [room("room-1", "Kitchen", findRooms(walls)[0] as PlanPoint[], { outdoor: undefined })],
    walls,
  };

  test("a moved wall keeps the room's id, name and fields", () => {
    const moved = box("w", 0, 0, 5, 4, 0.1);
    const [r] = matchRooms(level, findRooms(moved));
    expect(r).toMatchObject({ id: "room-1", name: "Kitchen", floor: "tile", ceiling: true });
    expect(rounded(r?.polygon as PlanPoint[])[1]).toEqual([4.95, 0.05]);
  });

  test("a wall across a room: the larger part stays, the smaller is a new room", () => {
    const across = [...walls, wall("w9", [0, 1], [4, 1])];
    // Results follow the outlines' order, so the new 3.9 × 0.9 part comes before the 3.9 × 2.9
    // part that keeps the old id.
    const rooms = matchRooms(level, findRooms(across));
    expect(rooms.map((r) => [r.id, r.name, r.floor, r.ceiling])).toEqual([
      ["room-2", "Room", "tile", true],
      ["room-1", "Kitchen", "tile", true],
    ]);
    const named = { ...level, rooms: [{ ...(level.rooms[0] as Room), name: "Room" }] };
    expect(matchRooms(named, findRooms(across)).map((r) => r.name)).toEqual(["Room 2", "Room"]);
    const yard = {
      ...level,
      rooms: [{ ...(level.rooms[0] as Room), outdoor: true, ceiling: false }],
    };
    expect(matchRooms(yard, findRooms(across))[0]).toEqual({
      id: "room-2",
      name: "Yard",
      polygon: expect.any(Array),
      floor: "tile",
      ceiling: false,
      outdoor: true,
    });
  });

  test("merged rooms keep the one overlapped most; new ids skip terrace and flight ids", () => {
    const two = [...walls, wall("w9", [0, 1], [4, 1])];
    const found = findRooms(two);
    const before = {
      rooms: [
        room("room-1", "Small", found[0] as PlanPoint[]),
        room("room-3", "Big", found[1] as PlanPoint[]),
      ],
      terraces: [
        {
          id: "room-2",
          polygon: [],
          height: 0.3,
          steps: [{ id: "room-4", edge: 0, at: 0, width: 1 }],
        },
      ],
    };
    // The merged outline shares 11.31 with Big and 3.51 with Small, so Small is dropped.
    expect(matchRooms(before, findRooms(walls)).map((r) => r.name)).toEqual(["Big"]);
    // With no old rooms nothing is paired, and the ids room-2 and room-4 are held by the terrace
    // and its step.
    const fresh = matchRooms({ rooms: [], terraces: before.terraces }, found);
    expect(fresh.map((r) => r.id)).toEqual(["room-1", "room-3"]);
  });
});

import { describe, expect, test, vi } from "vitest";
import type { Collider, PlanPoint } from "../plan/geometry";
import { CollisionWorld } from "../world/collision";
import { colliderEnvelope } from "../world/house";
import { wallCollider } from "../world/testing";
import { reachableCells, unreachedRooms } from "./reach";

// A hall (0..4) and a bedroom (4..8) joined by one 0.9 m doorway at z 1.5 to 2.4, and a
// closet (8..10) with no door at all.
const rect = (x0: number, z0: number, x1: number, z1: number): PlanPoint[] => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];
const rooms = [
  { id: "hall", polygon: rect(0, 0, 4, 4) },
  { id: "bedroom", polygon: rect(4, 0, 8, 4) },
  { id: "closet", polygon: rect(8, 0, 10, 4) },
];
const walls: Collider[] = [
  wallCollider(0, 0, 10, 0),
  wallCollider(0, 4, 10, 4),
  wallCollider(0, 0, 0, 4),
  wallCollider(10, 0, 10, 4),
  wallCollider(4, 0, 4, 1.5),
  wallCollider(4, 2.4, 4, 4),
  wallCollider(8, 0, 8, 4),
];
const start = { x: 1, z: 2 };
const bounds = colliderEnvelope(walls);
/** A solid block as one thick segment. */
const block = (x0: number, z0: number, x1: number, z1: number): Collider => ({
  ax: x0,
  az: (z0 + z1) / 2,
  bx: x1,
  bz: (z0 + z1) / 2,
  thickness: z1 - z0,
});
const cutOff = (pieces: Collider[], at = start, blocked?: (x: number, z: number) => boolean) =>
  unreachedRooms(rooms, new CollisionWorld([...walls, ...pieces]), at, bounds, blocked);

describe("reachableCells", () => {
  test("fills the hall and the bedroom through the doorway, not the closet", () => {
    const reach = reachableCells(new CollisionWorld(walls), start, bounds);
    expect(reach.has(1, 2)).toBe(true);
    expect(reach.has(6, 2)).toBe(true);
    expect(reach.has(9, 2)).toBe(false);
    // The walker keeps its radius from every wall.
    expect(reach.has(0.2, 2)).toBe(false);
    expect(reach.cells.slice(0, 2)).toEqual(new Int32Array([0, 0]));
  });

  test("a start the walker cannot stand on reaches nothing", () => {
    const reach = reachableCells(new CollisionWorld(walls), { x: 0.1, z: 2 }, bounds);
    expect(reach.count).toBe(0);
  });

  test("a fill that reaches its cap stops there", () => {
    const reach = reachableCells(new CollisionWorld(walls), start, bounds, 0.25, 0.05, 100);
    expect(reach.count).toBe(100);
    expect(reach.capped).toBe(true);
  });
});

describe("unreachedRooms", () => {
  test.each([
    ["the bare house", [], []],
    ["a wardrobe across the only doorway", [block(4.3, 1.3, 4.9, 2.6)], ["bedroom"]],
    ["a bed filling half the bedroom", [block(4.6, 0.2, 7.8, 2.0)], []],
    ["a table in the middle of the hall", [block(1.5, 1.5, 2.5, 2.5)], []],
  ])("%s", (_name, pieces, wanted) => {
    // The closet has no door: reached by nothing, but never counted as cut off by
    // furniture — the overlay takes the bare house's answer away from the furnished one.
    expect(cutOff(pieces).filter((id) => id !== "closet")).toEqual(wanted);
  });

  test("pond water is not free ground", () => {
    // A shelf across the bedroom leaves its far two thirds cut off; when a pond fills
    // that part, what is left of the room's free ground is all reached.
    const shelf = block(5.4, 0.1, 5.6, 3.9);
    const pond = (x: number, _z: number) => x > 5.6;
    expect(cutOff([shelf])).toContain("bedroom");
    expect(cutOff([shelf], start, pond)).not.toContain("bedroom");
  });

  test("a shut-in start is judged again from the rooms' label points", () => {
    // The walker's start is boxed into a corner of the hall by pieces round it: judged
    // from there the hall holding it is cut off; from the hall's label point (the largest
    // rooms first) every room with a door is open again.
    const box = [block(0, 0.9, 1.6, 1.1), block(1.4, 0, 1.6, 1.1)];
    const shut = reachableCells(new CollisionWorld([...walls, ...box]), { x: 0.6, z: 0.5 }, bounds);
    expect(shut.count).toBeGreaterThan(0);
    expect(shut.count).toBeLessThan(300);
    const answer = cutOff(box, { x: 0.6, z: 0.5 });
    expect(answer.filter((id) => id !== "closet")).toEqual([]);
  });

  test("a fill that hits its limits marks nothing and says so once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A corridor two kilometres long runs past the span cell keys can hold.
    const corridor = [
      wallCollider(-2000, 1.6, 10, 1.6),
      wallCollider(-2000, 2.4, 10, 2.4),
      wallCollider(10, 1.6, 10, 2.4),
    ];
    const world = new CollisionWorld(corridor);
    expect(unreachedRooms(rooms, world, start, colliderEnvelope(corridor))).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^\[overview\]/);
    warn.mockRestore();
  });
});

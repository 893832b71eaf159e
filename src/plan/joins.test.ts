/*
 * Checks how walls on a plan are found to touch, how far their ends are lengthened there, and
 * which junctions result. The small builders feed plain wall records with metre coordinates into
 * the contact search or the full join, and the assertions read back span lengths, junction ids and
 * bevels. Expected lengths are worked out by hand from half thicknesses and angles, so a changed
 * formula or cap shows up as a number. The last group tests the point keys and the hull directly,
 * since junction grouping and bevels rest on them. No state is shared between tests.
 */
import { describe, expect, test } from "vitest";
import type { PlanPoint } from "./geometry";
import { convexHull, type JoinWall, joinWalls, pointKey, wallContacts } from "./joins";

/**
 * Leaves the thickness key out when none is given, so the level's default of 0.1 applies to that
 * wall.
 */
const wall = (id: string, a: PlanPoint, b: PlanPoint, thickness?: number): JoinWall =>
  thickness === undefined ? { id, a, b } : { id, a, b, thickness };
const level = (walls: JoinWall[], defaultWallThickness = 0.1) => ({ walls, defaultWallThickness });
const rad = (deg: number) => (deg * Math.PI) / 180;

describe("wall contacts", () => {
  // The walls share the point (2, 0), but their directions have a cross product of 0, so the pair
  // is skipped before any distance is compared.
  test("walls end to end on one line are parallel: nothing meets", () => {
    const joins = joinWalls(level([wall("p", [0, 0], [2, 0]), wall("q", [2, 0], [4, 0])]));
    expect(joins.junctions).toEqual([]);
    expect([...joins.spans.values()].map((s) => [s.before, s.after])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  test("an X crossing in the middles is one span-span contact, unextended, without a bevel", () => {
    const walls = [wall("p", [0, 0], [2, 2]), wall("q", [0, 2], [2, 0])];
    const contacts = wallContacts(walls, 0.1);
    expect(contacts).toHaveLength(1);
    expect(contacts[0]?.first.location).toBe("span");
    expect(contacts[0]?.second.location).toBe("span");
    const joins = joinWalls(level(walls));
    expect(joins.junctions).toEqual([{ point: [1, 1], wallIds: ["p", "q"] }]);
    expect(joins.spans.get("p")).toMatchObject({ before: 0, after: 0 });
  });

  // The stub may miss the through wall's centre line by half its thickness, 0.1. Ending at 0.97
  // leaves a gap of 0.03, which passes; ending at 0.85 leaves 0.15, which does not.
  test.each([
    ["ends 0.03 m short of a 0.2 m wall", 0.97, 1],
    ["ends beyond half the other wall's thickness", 0.85, 0],
  ])("a wall that %s", (_what, endZ, count) => {
    const through = wall("t", [-2, 1], [2, 1], 0.2);
    const stub = wall("s", [0, 0], [0, endZ], 0.1);
    expect(wallContacts([through, stub], 0.1)).toHaveLength(count);
    // The extension is the 0.03 gap plus the 0.1 to the far face of the 0.2 wall, giving 0.13.
    if (count) expect(joinWalls(level([through, stub])).spans.get("s")?.after).toBeCloseTo(0.13, 9);
  });

  // The other two walls cross exactly at (1, 1), where the zero-length wall lies, so it would show
  // up in their junction if it were not skipped.
  test("a zero-length wall keeps its own ends and meets nothing", () => {
    const joins = joinWalls(
      level([wall("z", [1, 1], [1, 1]), wall("p", [0, 1], [2, 1]), wall("q", [1, 0], [1, 2])]),
    );
    expect(joins.spans.get("z")).toEqual({
      wallId: "z",
      a: [1, 1],
      b: [1, 1],
      before: 0,
      after: 0,
    });
    expect(joins.junctions.map((j) => j.wallIds)).toEqual([["p", "q"]]);
  });
});

describe("extensions", () => {
  test("an L corner extends each end by half the other's thickness", () => {
    const joins = joinWalls(level([wall("a", [0, 0], [4, 0]), wall("b", [4, 0], [4, 3])]));
    const a = joins.spans.get("a");
    const b = joins.spans.get("b");
    expect(a?.after).toBeCloseTo(0.05, 12);
    expect(a?.b[0]).toBeCloseTo(4.05, 12);
    expect(b?.before).toBeCloseTo(0.05, 12);
    expect(b?.a[1]).toBeCloseTo(-0.05, 12);
    expect(joins.junctions).toEqual([{ point: [4, 0], wallIds: ["a", "b"] }]);
  });

  // Only the wall whose end is at the contact grows: half of 0.2 gives 0.1, while a contact in the
  // middle of a wall adds nothing to it.
  test("at a T the stub reaches the through wall's far face and the through wall keeps its length", () => {
    const joins = joinWalls(level([wall("t", [0, 0], [4, 0], 0.2), wall("s", [2, 0], [2, 3])]));
    expect(joins.spans.get("s")?.before).toBeCloseTo(0.1, 12);
    expect(joins.spans.get("t")).toMatchObject({ before: 0, after: 0 });
  });

  test("three walls at one point make one junction with sorted ids", () => {
    const joins = joinWalls(
      level([
        wall("west", [-2, 0], [0, 0]),
        wall("east", [0, 0], [2, 0]),
        wall("north", [0, 0], [0, -2]),
      ]),
    );
    expect(joins.junctions).toHaveLength(1);
    expect(joins.junctions[0]?.wallIds).toEqual(["east", "north", "west"]);
  });

  // Both walls end at the tip. At 10 degrees the uncapped length is (0.05 + 0.05 * 0.985) / 0.174,
  // about 0.57, so the cap of 4 * 0.1 = 0.4 applies and a bevel appears. At 30 degrees it is about
  // 0.187, under the cap.
  test.each([
    [10, 0.4, true],
    [30, (0.05 * (1 + Math.cos(rad(30)))) / Math.sin(rad(30)), false],
  ])("a V of two 0.1 m walls at %d degrees extends by %d, bevel %s", (deg, extension, bevel) => {
    const tip: PlanPoint = [Math.cos(rad(deg)) * 3, Math.sin(rad(deg)) * 3];
    const joins = joinWalls(level([wall("p", [3, 0], [0, 0]), wall("q", tip, [0, 0])]));
    expect(joins.spans.get("p")?.after).toBeCloseTo(extension, 9);
    expect(joins.spans.get("q")?.after).toBeCloseTo(extension, 9);
    const junction = joins.junctions[0];
    expect(junction?.bevel !== undefined).toBe(bevel);
    if (junction?.bevel) {
      // The shoelace sum is twice the signed area, so a positive value proves the bevel runs
      // counter-clockwise.
      const area = junction.bevel.reduce((s, p, i, r) => {
        const q = r[(i + 1) % r.length] as PlanPoint;
        return s + p[0] * q[1] - q[0] * p[1];
      }, 0);
      expect(area).toBeGreaterThan(0);
    }
  });
});

describe("points and hulls", () => {
  test("point keys round to the join grid", () => {
    expect(pointKey([1, 2])).toBe("10000000,20000000");
    expect(pointKey([1.00000001, -0])).toBe(pointKey([1, 0]));
  });

  // The input has a repeated (0, 0), a collinear (1, 0) and an inner (1, 1); none may survive. The
  // expected order also fixes the starting corner: smallest x, then smallest second coordinate.
  test("the hull is counter-clockwise and drops collinear and repeated points", () => {
    expect(
      convexHull([
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 2],
        [0, 2],
        [1, 1],
        [0, 0],
      ]),
    ).toEqual([
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
    ]);
    expect(convexHull([[1, 1]])).toEqual([[1, 1]]);
  });
});

/*
 * Checks the plan collision rules on small worlds whose answers can be worked out by hand. The
 * geometric helpers come first, then CollisionWorld, whose pushing and clearance build on
 * segmentContact and whose segment queries build on segmentsCrossStrict. Worlds are made inside
 * their own test, since doors and groups change them, except the one the spots tests share, which
 * is only asked questions.
 */
import { describe, expect, test } from "vitest";
import {
  type Collider,
  CollisionWorld,
  closestOnCollider,
  colliderBoxes,
  segmentContact,
  segmentsCrossStrict,
  WALKER_RADIUS,
} from "./collision";
import { wallCollider } from "./testing";

const wall = wallCollider;

/** A wall along x through the origin, 4 m long, 0.2 m thick; its n side is -z. */
const along = wall(0, 0, 4, 0);

function expectPoint(p: { x: number; z: number }, x: number, z: number) {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.z).toBeCloseTo(z, 9);
}

describe("segmentContact", () => {
  // After the name come x, z, collider, distance, depth, nx and nz. At (0.05, 0.02) the end is
  // 0.05 away and the side 0.08, so the end wins; at (0.05, 0.05) both are 0.05 and the tie goes
  // to the side. A zero-length collider is taken to run along x, so its thickness lies along z.
  test.each([
    ["beside the wall", 1, 1, along, 0.9, 0, 0, 1],
    ["past its end", 5, 0, along, 1, 0, 1, 0],
    ["off a corner", 5, 1.1, along, Math.SQRT2, 0, Math.SQRT1_2, Math.SQRT1_2],
    ["on the centre line, halfway (sign 0 counts as +1)", 2, 0, along, 0, 0.1, 0, -1],
    ["inside, nearer an end than a side", 0.05, 0.02, along, 0, 0.05, -1, 0],
    ["inside, as near an end as a side", 0.05, 0.05, along, 0, 0.05, 0, 1],
    ["beside a zero-length collider", 1.3, 1, wall(1, 1, 1, 1, 0.4), 0.3, 0, 1, 0],
    ["past the end of a zero-length collider", 1, 1.5, wall(1, 1, 1, 1, 0.4), 0.3, 0, 0, 1],
  ])("%s", (_, x, z, c, distance, depth, nx, nz) => {
    const contact = segmentContact(x, z, c);
    expect(contact.distance).toBeCloseTo(distance, 9);
    expect(contact.depth).toBeCloseTo(depth, 9);
    expect(contact.nx).toBeCloseTo(nx, 9);
    expect(contact.nz).toBeCloseTo(nz, 9);
  });
});

test("colliderBoxes gives the exact bounds of a slanted rectangle", () => {
  // The first has direction (0.6, 0.8), so its half thickness of 0.5 widens x by 0.8 * 0.5 = 0.4
  // and z by 0.6 * 0.5 = 0.3.
  const boxes = colliderBoxes([wall(0, 0, 3, 4, 1), along]);
  expect([...boxes].map((v) => Number(v.toFixed(9)))).toEqual([
    -0.4, 3.4, -0.3, 4.3, 0, 4, -0.1, 0.1,
  ]);
});

test("closestOnCollider clamps to the segment and takes a for a zero-length one", () => {
  expect(closestOnCollider(-3, 2, along)).toEqual({ x: 0, z: 0 });
  expect(closestOnCollider(2.5, -7, along)).toEqual({ x: 2.5, z: 0 });
  expect(closestOnCollider(9, 9, wall(1, 2, 1, 2))).toEqual({ x: 1, z: 2 });
});

// A touch or an overlap makes at least one cross product 0, which counts as neither side; in the T
// case it is the end (1, 1) against the line at z 1.
test.each([
  ["a proper crossing", [0, 0, 2, 2, 0, 2, 2, 0], true],
  ["an end touching the other segment", [0, 0, 1, 1, 1, 1, 2, 0], false],
  ["a T that stops on the line", [1, 0, 1, 1, 0, 1, 2, 1], false],
  ["overlap along one line", [0, 0, 2, 0, 1, 0, 3, 0], false],
  ["parallel", [0, 0, 2, 0, 0, 1, 2, 1], false],
] as const)("segmentsCrossStrict: %s", (_, c, crosses) => {
  expect(segmentsCrossStrict(c[0], c[1], c[2], c[3], c[4], c[5], c[6], c[7])).toBe(crosses);
});

describe("moving and settling", () => {
  test("a point on a wall's centre line leaves sideways by half the thickness plus the radius", () => {
    // Distance 0 and depth 0.1 make a push of 0.25 - 0 + 0.1 = 0.35, towards -z because the centre
    // line counts as the n side.
    const world = new CollisionWorld([along]);
    // from and to the same point: one step, settled in place
    expectPoint(world.resolve({ x: 2, z: 0 }, { x: 2, z: 0 }), 2, -(0.1 + WALKER_RADIUS));
  });

  test("a circle moving straight at a wall stops at its radius from the face", () => {
    const world = new CollisionWorld([wall(-5, 0, 5, 0)]);
    // The 2 m move is cut into 16 steps of 0.125, half the radius, so no step jumps the wall;
    // those that come too near are pushed back to 0.1 + 0.25.
    expectPoint(world.resolve({ x: 0, z: 1 }, { x: 0, z: -1 }), 0, 0.35);
  });

  test("a circle moving at a slant slides along the wall", () => {
    const world = new CollisionWorld([wall(-5, 0, 5, 0)]);
    const end = world.resolve({ x: 0, z: 1 }, { x: 2, z: -1 });
    expect(end.x).toBeCloseTo(2, 6);
    expect(end.z).toBeCloseTo(0.35, 6);
  });

  test("an empty world lets every move through and is clear everywhere", () => {
    const world = new CollisionWorld([]);
    expect(world.resolve({ x: 0, z: 0 }, { x: 3, z: -4 })).toEqual({ x: 3, z: -4 });
    expect(world.isClear({ x: 1, z: 1 })).toBe(true);
    expect(world.nudgeClear({ x: 1, z: 1 })).toEqual({ x: 1, z: 1 });
  });

  // Without the early return, 0 would mean endless steps, while -1 and NaN would end at the target
  // behind the wall: with -1 no contact pushes, and with NaN no step runs.
  test.each([0, -1, Number.NaN])(
    "resolve with a radius of %s returns the start unchanged instead of looping",
    (radius) => {
      const world = new CollisionWorld([along]);
      expect(world.resolve({ x: 1, z: 1 }, { x: 1, z: -1 }, radius)).toEqual({ x: 1, z: 1 });
    },
  );

  // Distance 0 is not below radius 0, so settle skips the contact although the point is 0.1 deep.
  test("settle with radius 0 leaves even a point inside a wall where it is", () => {
    const world = new CollisionWorld([along]);
    expect(world.settle({ x: 2, z: 0 }, 0)).toEqual({ x: 2, z: 0 });
  });
});

describe("doors", () => {
  const doorway: Collider = { ...wall(-0.45, 0, 0.45, 0, 0.1), doorId: "door-1" };

  test("a shut door stops the walker; open, the same move passes; the structure view still blocks", () => {
    const world = new CollisionWorld([wall(-5, 0, -0.45, 0), doorway, wall(0.45, 0, 5, 0)]);
    expectPoint(world.resolve({ x: 0, z: 1 }, { x: 0, z: -1 }), 0, 0.05 + WALKER_RADIUS);
    world.setDoorOpen("door-1", true);
    expect(world.blocks(doorway)).toBe(false);
    expectPoint(world.resolve({ x: 0, z: 1 }, { x: 0, z: -1 }), 0, -1);
    // The structure view is a world of its own with its own set of open doors, so opening the door
    // for the walker leaves it shut here.
    expect(world.structure.segmentBlocker(0, 1, 0, -1)).toBe(doorway);
    expect(world.structure.blockerAt({ x: 0, z: 0 }, 0)).toBe(doorway);
    expect(world.structure).toBe(world.structure);
    world.setDoorOpen("door-1", false);
    expect(world.segmentBlocker(0, 1, 0, -1)).toBe(doorway);
  });
});

test("views: walker-only and structure-only colliders each stay out of the other view", () => {
  const edge: Collider = { ...wall(0, 0, 1, 0), only: "walker" };
  const house: Collider = { ...wall(0, 1, 1, 1), only: "structure" };
  const both = wall(0, 2, 1, 2);
  const world = new CollisionWorld([edge, house, both]);
  expect(world.house).toEqual([edge, house, both]);
  expect(world.staticColliders).toEqual([edge, both]);
  expect(world.structure.staticColliders).toEqual([house, both]);
  expect(world.structure.groups.size).toBe(0);
});

describe("spots", () => {
  const world = new CollisionWorld([along]);

  // On the border depth and distance are both 0, and blocking takes a depth above 0 or a distance
  // below the radius, so radius 0 leaves the border clear.
  test.each([
    ["on the border, radius 0", 2, 0.1, 0, false],
    ["a hair inside, radius 0", 2, 0.0999, 0, true],
    ["0.2 m from the face, default radius", 2, 0.3, WALKER_RADIUS, true],
    ["0.26 m from the face, default radius", 2, 0.36, WALKER_RADIUS, false],
  ])("blockerAt %s", (_, x, z, radius, blocked) => {
    expect(world.blockerAt({ x, z }, radius)).toBe(blocked ? along : null);
    expect(world.isClear({ x, z }, radius)).toBe(!blocked);
  });

  test("a collider of thickness 0 holds no point strictly inside", () => {
    const line = new CollisionWorld([wall(0, 0, 4, 0, 0)]);
    expect(line.blockerAt({ x: 2, z: 0 }, 0)).toBeNull();
  });

  test("blockerInside finds the collider whose a end lies in the outline", () => {
    const square: [number, number][] = [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ];
    expect(world.blockerInside(square)).toBe(along);
    // The same line turned round: its b end is in the square, but only the a end is looked at.
    expect(new CollisionWorld([wall(4, 0, 0, 0)]).blockerInside(square)).toBeNull();
  });
});

describe("nudgeClear", () => {
  const wallA = wall(-5, 0, 5, 0);

  test("returns a clear point itself", () => {
    const point = { x: 0, z: 2 };
    expect(new CollisionWorld([wallA]).nudgeClear(point)).toBe(point);
  });

  test("from inside a wall, finds the nearest clear cell", () => {
    // Cells lie 0.05 apart, counted from the point: 0.32 is still short of the 0.35 needed, and
    // 0.37 is the first beyond it.
    expectPoint(new CollisionWorld([wallA]).nudgeClear({ x: 0, z: 0.02 }), 0, 0.37);
  });

  test("never reaches a cell through another wall", () => {
    const wallB = wall(-5, 0.3, 5, 0.3, 0.02);
    // Between the walls no cell is 0.25 from both faces. The way to -0.38 crosses wallA's centre
    // line, which is allowed because colliders that hold the start are ignored.
    expectPoint(new CollisionWorld([wallA, wallB]).nudgeClear({ x: 0, z: 0.02 }), 0, -0.38);
  });

  test("gives the point back when nothing clear is within reach", () => {
    const box = new CollisionWorld([
      // the walls run past the corners, so no ray slips out where two ends meet
      wall(-0.2, -0.15, 0.2, -0.15, 0.02),
      wall(0.15, -0.2, 0.15, 0.2, 0.02),
      wall(0.2, 0.15, -0.2, 0.15, 0.02),
      wall(-0.15, 0.2, -0.15, -0.2, 0.02),
    ]);
    // The start is 0.14 from the faces, too near to be clear, yet inside no wall, so none is
    // ignored and the rays out all cross a centre line.
    expect(box.nudgeClear({ x: 0, z: 0 })).toEqual({ x: 0, z: 0 });
  });
});

describe("groups", () => {
  test("add, replace in place and remove by key", () => {
    const house = wall(0, 0, 1, 0);
    const [p1, p2, p3] = [wall(5, 5, 6, 5), wall(7, 7, 8, 7), wall(9, 9, 9, 10)];
    const world = new CollisionWorld([house]);
    world.addColliders("placed:chair:1", [p1]);
    world.addColliders("placed:table:1", [p2]);
    // Setting a key again keeps its place in the Map, so p3 stands where p1 stood, ahead of p2.
    world.addColliders("placed:chair:1", [p3]);
    expect(world.colliders).toEqual([house, p3, p2]);
    expect([...world.groups.keys()]).toEqual(["placed:chair:1", "placed:table:1"]);
    // Four numbers per collider, in the order of the list, as settle looks up a box by the
    // collider's index.
    expect(world.boxes.length).toBe(12);
    expect(world.blockerAt({ x: 9, z: 9.5 }, 0.1)).toBe(p3);

    const before = world.colliders;
    world.removeColliders("placed:never:1");
    // An unknown key skips the rebuild, so even the array is the same object.
    expect(world.colliders).toBe(before);

    world.removeColliders("placed:chair:1");
    expect(world.colliders).toEqual([house, p2]);
    expect(world.boxes.length).toBe(8);
    expect(world.isClear({ x: 9, z: 9.5 }, 0.1)).toBe(true);
    expect(world.staticColliders).toEqual([house]);
  });
});

/*
 * Checks the geometry of the room around a rectangular piece: distances to walls, growing,
 * stretching, fitting a free rectangle, and turning drags and pointer positions into boxes and
 * points. The helpers build walls and pieces as plain data, so the tests do not depend on their
 * order. Expected values such as 1.9499 come from a wall's face, half of its 0.1 m thickness off
 * its line, less a flush gap of 0.0001 m.
 */
import { describe, expect, test } from "vitest";
import type { Collider, Placement } from "../plan/geometry";
import {
  boxFromDrag,
  boxToPiece,
  growWithinWalls,
  largestFreeRect,
  nearestWallPoint,
  type PieceBox,
  sideClearances,
  stretchSide,
} from "./clearances";

const at = (x: number, z: number, rotationY = 0): Placement => ({ x, y: 0, z, rotationY });
/** A wall 0.1 m thick along x (face at z ± 0.05) or along z. */
const alongX = (z: number, x0 = -10, x1 = 10): Collider => ({
  ax: x0,
  az: z,
  bx: x1,
  bz: z,
  thickness: 0.1,
});
const alongZ = (x: number, z0 = -10, z1 = 10): Collider => ({
  ax: x,
  az: z0,
  bx: x,
  bz: z1,
  thickness: 0.1,
});
/**
 * Without a placement the piece is centred on the origin and unturned: a 2 × 1 m piece spans x −1
 * to 1 and z −0.5 to 0.5, and its local axes match the world's.
 */
const piece = (w: number, d: number, placement = at(0, 0)): PieceBox => ({
  placement,
  footprint: { w, d, h: 0.03 },
});

/**
 * An undefined point gets past the null check but fails in toBeCloseTo, so a missing side cannot
 * pass.
 */
function expectPoint(actual: readonly number[] | null | undefined, x: number, z: number): void {
  expect(actual).not.toBeNull();
  expect(actual?.[0]).toBeCloseTo(x, 9);
  expect(actual?.[1]).toBeCloseTo(z, 9);
}

describe("side clearances", () => {
  test("each side measures to the nearest wall ahead, door leaves left out", () => {
    // Behind, the face at z −1.3 is 0.8 m from the side at −0.5; left, the face at x 2.5 is 2 m
    // from 0.5. The wall at z 1.2 has a doorId and is filtered out, so the front finds none.
    const walls = [alongX(-1.35), alongZ(2.55), { ...alongX(1.2, -1, 1), doorId: "door-1" }];
    const sides = sideClearances({ w: 1, d: 1, h: 1 }, at(0, 0), walls);
    expect(sides.map((s) => s.side)).toEqual(["behind", "left", "in front", "right"]);
    expect(sides[0]?.distance).toBeCloseTo(0.8, 9);
    expect(sides[1]?.distance).toBeCloseTo(2, 9);
    expect(sides[2]?.distance).toBeNull();
    expect(sides[3]?.distance).toBeNull();
    expectPoint(sides[0]?.out, 0, -1);
    expectPoint(sides[0]?.from, 0, -0.5);
    expectPoint(sides[0]?.to, 0, -1.3);
    // Without a distance the reach counts as 0, so both ends fall on the middle of the side.
    expectPoint(sides[2]?.from, 0, 0.5);
    expectPoint(sides[2]?.to, 0, 0.5);
  });

  test("sides turn with the piece", () => {
    const sides = sideClearances({ w: 1, d: 1, h: 1 }, at(0, 0, Math.PI / 2), [alongZ(1.35)]);
    // Turned a quarter, the front looks along +x.
    expectPoint(sides[2]?.out, 1, 0);
    expect(sides[2]?.distance).toBeCloseTo(0.8, 9);
  });

  test("a wall ahead of part of a side is found by its corner, from the middle of that part", () => {
    // The stub covers x 0.2 to 0.5 of a side running from −0.5 to 0.5. Its corner and the ray from
    // the covered end both give 0.95 m, and the middle of that part is x 0.35.
    const stub = alongX(1.5, 0.2, 3);
    const front = sideClearances({ w: 1, d: 1, h: 1 }, at(0, 0), [stub])[2];
    expect(front?.distance).toBeCloseTo(0.95, 9);
    expectPoint(front?.from, 0.35, 0.5);
    expectPoint(front?.to, 0.35, 1.45);
  });
});

describe("growing within walls", () => {
  test.each([
    ["room on one side only", [alongZ(-1.25)], -1.1999, 1.8001],
    ["0.2 m of room on each side", [alongZ(-1.25), alongZ(1.25)], -1.1999, 1.1999],
    ["open ground", [], -1.5, 1.5],
  ])("a 2 m rectangle grown to 3 m with %s", (_, walls, u0, u1) => {
    // With one wall, the low side takes its 0.1999 m of room and the high side the other 0.8001 m
    // of the 1 m change. With two walls both sides stop, and the piece ends 2.3998 m wide.
    const grown = growWithinWalls(piece(2, 1), { w: 3, d: 1 }, walls);
    expect(grown.footprint.w).toBeCloseTo(u1 - u0, 9);
    expect(grown.placement.x).toBeCloseTo((u0 + u1) / 2, 9);
    expect(grown.footprint.d).toBeCloseTo(1, 12);
  });

  test("depth grows before width, and the size stays within the laid limits", () => {
    const grown = growWithinWalls(piece(2, 1), { w: 40, d: 0.05 }, []);
    expect(grown.footprint.w).toBeCloseTo(30, 9);
    expect(grown.footprint.d).toBeCloseTo(0.2, 9);
  });

  test("shrinking keeps a side that lies against its wall on the wall", () => {
    // The side at x −1 has no room left after the flush gap, so it stays and the other side gives
    // up the whole 0.5 m. In the open both sides give up 0.25 m and the centre holds.
    const against = growWithinWalls(piece(2, 1), { w: 1.5, d: 1 }, [alongZ(-1.0501)]);
    expect(against.placement.x - against.footprint.w / 2).toBeCloseTo(-1, 9);
    expect(against.footprint.w).toBeCloseTo(1.5, 9);
    const open = growWithinWalls(piece(2, 1), { w: 1.5, d: 1 }, []);
    expect(open.placement.x).toBeCloseTo(0, 12);
  });
});

describe("stretching a side", () => {
  const front = { u: 0, v: 1 };
  // Returns where the dragged front edge ends up; the back edge stays fixed at z −0.5.
  const stretch = (z: number, walls: Collider[]) => {
    const out = stretchSide(piece(1, 1), front, { x: 0, z }, walls);
    return out.placement.z + out.footprint.d / 2;
  };

  // At 1.92 the edge is 0.03 m from the wall, inside the 0.05 m snap; at 1.85 it is 0.1 m away.
  // The stub leaves the sliver at x −0.5 with no wall ahead, so it does not stop the drag.
  // Dragging to −2 clamps the depth to 0.2 m, from −0.5 to −0.3.
  test.each([
    ["past a wall facing the whole side stops at it", 3, [alongX(2)], 1.9499],
    ["past a short stub goes through", 3, [alongX(2, 0.2, 3)], 3],
    ["released just short of a wall snaps onto it", 1.92, [alongX(2)], 1.9499],
    ["released short of the snap distance stays", 1.85, [alongX(2)], 1.85],
    ["through the fixed side leaves the least piece", -2, [], -0.3],
  ])("dragging %s", (_, z, walls, edge) => {
    expect(stretch(z, walls)).toBeCloseTo(edge, 9);
  });

  test("a corner grip stretches both axes, the fixed sides staying", () => {
    const out = stretchSide(piece(1, 1), { u: -1, v: -1 }, { x: -2, z: -3 }, []);
    expect(out.footprint.w).toBeCloseTo(2.5, 9);
    expect(out.footprint.d).toBeCloseTo(3.5, 9);
    expect(out.placement.x + out.footprint.w / 2).toBeCloseTo(0.5, 9);
    expect(out.placement.z + out.footprint.d / 2).toBeCloseTo(0.5, 9);
  });
});

describe("the largest free rectangle", () => {
  // The inner faces lie at z 0 and 1.5.
  const corridor = [alongX(-0.05), alongX(1.55)];

  test("a spot in a 1.5 m corridor takes the held length along it", () => {
    const rect = largestFreeRect(at(0, 0.75), { w: 3, d: 3 }, 0.03, corridor);
    expect(rect?.footprint.w).toBeCloseTo(3, 9);
    expect(rect?.footprint.d).toBeCloseTo(1.5 - 0.0002, 9);
    expect(rect?.placement.x).toBeCloseTo(0, 9);
    expect(rect?.placement.z).toBeCloseTo(0.75, 9);
    expect(rect?.footprint.h).toBe(0.03);
  });

  test("a rectangle shifts to stay between close walls", () => {
    // Centred on z 0.2, a 1 m depth would reach −0.3. It starts at the low wall's 0.0001 instead
    // and ends at 1.0001.
    const rect = largestFreeRect(at(0, 0.2), { w: 3, d: 1 }, 0.03, corridor);
    expect(rect?.placement.z).toBeCloseTo(0.5001, 9);
    expect(rect?.footprint.d).toBeCloseTo(1, 9);
  });

  test.each([
    ["inside a wall", at(0, 1.55), corridor],
    ["in a gap narrower than 0.2 m", at(0, 0.05), [alongX(-0.05), alongX(0.2)]],
  ])("a spot %s has none", (_, spot, walls) => {
    // The first spot touches a wall's body and is refused at once; in the second the gap between
    // faces is only 0.15 m, so both growing orders come out too narrow.
    expect(largestFreeRect(spot, { w: 3, d: 3 }, 0.03, walls)).toBeNull();
  });
});

describe("dragged areas and wall points", () => {
  test.each([
    ["a short drag", { x: 0.1, z: 0.05 }, { u0: 0, u1: 0.2, v0: 0, v1: 0.2 }],
    ["a 40 m drag", { x: 40, z: -40 }, { u0: 0, u1: 30, v0: -30, v1: 0 }],
    ["a drag straight back", { x: 0, z: -1 }, { u0: 0, u1: 0.2, v0: -1, v1: 0 }],
  ])("%s from a corner", (_, point, box) => {
    const got = boxFromDrag(at(0, 0), point);
    for (const key of ["u0", "u1", "v0", "v1"] as const) expect(got[key]).toBeCloseTo(box[key], 9);
  });

  test("a box from a drag turns back into a piece in the corner's frame", () => {
    // Turned a quarter, local z runs along world +x and local x along world −z. The drag of (2,
    // −1) is therefore 1 m across and 2 m along.
    const corner = at(1, 1, Math.PI / 2);
    const { placement, footprint } = boxToPiece(boxFromDrag(corner, { x: 3, z: 0 }), corner, 0.03);
    expect(footprint.w).toBeCloseTo(1, 9);
    expect(footprint.d).toBeCloseTo(2, 9);
    expect(placement.x).toBeCloseTo(2, 9);
    expect(placement.z).toBeCloseTo(0.5, 9);
  });

  test("a wall corner within the radius beats a nearer wall face", () => {
    // The corner at (3, 0.0501) is 0.2 m away and the face at x 3.2499 only 0.05 m. A radius of
    // 0.3 reaches both and the corner wins; 0.1 leaves just the face.
    const walls = [alongX(0, 0, 3), alongZ(3.3, -2, 2)];
    expectPoint(nearestWallPoint([3.2, 0.05], walls, 0.3), 3, 0.0501);
    expectPoint(nearestWallPoint([3.2, 0.05], walls, 0.1), 3.2499, 0.05);
    expect(nearestWallPoint([5, 5], walls, 0.3)).toBeNull();
  });
});

// Where a thing stands on a wall: distances along the wall from its `a` end, heights
// above the level's floor, turned so the thing's own x axis runs along the wall.
import type { Object3D } from "three";
import { type PlanPoint, type SegmentLike, wallDirection } from "../../plan/geometry";

/** The plan point at that distance from the wall's `a` end (a zero-length wall gives `a`). */
export function pointAlongWall(wall: SegmentLike, distance: number): PlanPoint {
  const [dx, dz] = wallDirection(wall);
  return [wall.a[0] + dx * distance, wall.a[1] + dz * distance];
}

/** The turn about the vertical that lays an object's x axis along the wall. */
export function wallTurn(wall: SegmentLike): number {
  const [dx, dz] = wallDirection(wall);
  return Math.atan2(-dz, dx);
}

/** Puts the object at the distance along the wall, at floorY + height, with the given turn. */
export function placeOnWall(
  object: Object3D,
  wall: SegmentLike,
  distance: number,
  height: number,
  floorY: number,
  turn: number,
): void {
  const [x, z] = pointAlongWall(wall, distance);
  object.position.set(x, floorY + height, z);
  object.rotation.set(0, turn, 0);
}

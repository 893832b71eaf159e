// Small plans and pieces the drawing sheet's tests share.
import type { ItemManifest } from "../items/manifest";
import type { PlanLevel, Room, Terrace, Wall } from "../plan/floorplan";
import type { Footprint, PlanPoint } from "../plan/geometry";
import { pieceColliders } from "../room/contents";
import { fakePiece } from "../room/contentsTesting";
import type { SheetSourcePiece } from "./pieces";

/**
 * Corners run from the lowest x and z, first along x, then along z: rect(0, 0, 4, 3) gives [0, 0],
 * [4, 0], [4, 3], [0, 3]. boxWalls relies on this order.
 */
export function rect(x0: number, z0: number, w: number, d: number): PlanPoint[] {
  return [
    [x0, z0],
    [x0 + w, z0],
    [x0 + w, z0 + d],
    [x0, z0 + d],
  ];
}

/**
 * The id serves as the name too. An outdoor room has no ceiling; for an indoor one the outdoor
 * field is left out, not set to false.
 */
export function room(id: string, polygon: PlanPoint[], outdoor = false): Room {
  const r: Room = { id, name: id, floor: "oak", ceiling: !outdoor, polygon };
  if (outdoor) r.outdoor = true;
  return r;
}

/**
 * Walls are 0.2 m thick, and material is present only when one is given.
 */
export function wall(id: string, a: PlanPoint, b: PlanPoint, material?: string): Wall {
  const w: Wall = { id, a, b, thickness: 0.2 };
  if (material) w.material = material;
  return w;
}

/** The four walls round a box, on its outline's centre line. */
export function boxWalls(prefix: string, x0: number, z0: number, w: number, d: number): Wall[] {
  // Each wall starts where the one before ends, so the four close the box. The "n" wall lies on
  // the side with the lowest z.
  const [p, q, r, s] = rect(x0, z0, w, d) as [PlanPoint, PlanPoint, PlanPoint, PlanPoint];
  return [
    wall(`${prefix}-n`, p, q),
    wall(`${prefix}-e`, q, r),
    wall(`${prefix}-s`, r, s),
    wall(`${prefix}-w`, s, p),
  ];
}

/**
 * The given fields are spread last and replace the defaults.
 */
export function level(fields: Partial<PlanLevel>): PlanLevel {
  return {
    id: "ground",
    name: "Ground",
    floorY: 0,
    ceilingHeight: 2.6,
    defaultWallThickness: 0.2,
    rooms: [],
    ...fields,
  };
}

/** A 4 × 3 m room inside walls whose centre lines run 0.1 m outside it. */
export function boxRoom(): PlanLevel {
  // Walls 0.2 m thick, centred 0.1 m outside, have their inner faces exactly on the room's
  // outline; hence 4 + 2 × 0.1 = 4.2 and 3.2.
  return level({
    rooms: [room("box", rect(0, 0, 4, 3))],
    walls: boxWalls("w", -0.1, -0.1, 4.2, 3.2),
  });
}

/**
 * The id has no default, so tests with several terraces must name each one.
 */
export function terrace(fields: Partial<Terrace> & { id: string }): Terrace {
  return { polygon: rect(0, 0, 4, 3), height: 0.45, ...fields };
}

/** An open garden 40 m square with the given garden levels. */
export function gardenLevel(...terraces: Terrace[]): PlanLevel {
  // Centred on the origin, reaching from -20 to 20 both ways.
  return level({ rooms: [room("yard", rect(-20, -20, 40, 40), true)], terraces });
}

export const chair = fakePiece("test-chair", {
  name: "Chair",
  category: "seating",
  footprint: { w: 0.5, d: 0.5, h: 0.9 },
});
export const plinth = fakePiece("test-plinth", {
  name: "Plinth",
  category: "decor",
  footprint: { w: 0.6, d: 0.6, h: 0.4 },
});
/**
 * The laid one of the three sample pieces.
 */
export const paving = fakePiece("test-paving", {
  name: "Paving",
  category: "ground-cover",
  laid: true,
  footprint: { w: 1, d: 1, h: 0.05 },
});

/**
 * Pass a footprint to test a resized piece. The colliders are worked out from the same footprint
 * and placement, so the parts of the result agree.
 */
export function piece(
  manifest: ItemManifest,
  x: number,
  z: number,
  rotationY = 0,
  footprint: Footprint = manifest.footprint,
): SheetSourcePiece {
  const placement = { x, y: 0, z, rotationY };
  return {
    itemId: manifest.id,
    manifest,
    footprint,
    placement,
    colliders: pieceColliders(manifest, footprint, placement),
  };
}

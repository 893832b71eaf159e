// A small house for the room-contents tests: a 4 × 6 m room and a 4 × 6 m garden
// side by side, a real collision world over their walls, and tiny fake pieces.
import { BoxGeometry, Group, Mesh, MeshBasicMaterial, PerspectiveCamera } from "three";
import type { ItemManifest } from "../items/manifest";
import type { Basin } from "../plan/basin";
import type { Collider, Footprint, Polygon } from "../plan/geometry";
import { shapeSize } from "../plan/shapes";
import { CollisionWorld, type FloorPoint } from "../world/collision";
import { type PlacerOptions, RoomContents } from "./contents";

/**
 * One material is shared by every fake mesh, so changing it on one piece changes them all.
 */
const material = new MeshBasicMaterial();

/** A piece built as one box filling its footprint, or its laid size. */
export function fakePiece(id: string, overrides: Partial<ItemManifest> = {}): ItemManifest {
  // Read out before the object is built so that build and the returned manifest use the same
  // footprint. It is listed again after the spread, so an explicit undefined in overrides can't
  // wipe out the default.
  const footprint: Footprint = overrides.footprint ?? { w: 1, d: 0.5, h: 0.8 };
  return {
    id,
    name: id,
    category: "table",
    anchor: "floor",
    finishes: [],
    tags: [],
    build: (ctx) => {
      // The drawn outline wins, then ctx.size, then the footprint. If shapeSize measures an
      // outline as 3 × 2, paving becomes a box 3 wide and 2 deep, still 0.05 high, because the
      // height comes from the footprint in every case.
      const size = ctx.shape ? shapeSize({ kind: "area", points: ctx.shape.outline }) : ctx.size;
      const group = new Group();
      const w = size?.w ?? footprint.w;
      const d = size?.d ?? footprint.d;
      // BoxGeometry is centred on the group's origin, so a piece 0.8 high spans y from -0.4 to
      // 0.4.
      group.add(new Mesh(new BoxGeometry(w, footprint.h, d), material));
      return group;
    },
    ...overrides,
    footprint,
  };
}

export const sofa = fakePiece("test-sofa", {
  category: "seating",
  footprint: { w: 2, d: 0.9, h: 0.8 },
});
export const rug = fakePiece("test-rug", { category: "rug", footprint: { w: 2, d: 1.4, h: 0.01 } });
export const paving = fakePiece("test-paving", {
  category: "ground-cover",
  laid: true,
  footprint: { w: 1, d: 1, h: 0.05 },
});
export const decking = fakePiece("test-decking", {
  category: "ground-cover",
  laid: true,
  footprint: { w: 1, d: 1, h: 0.05 },
});
export const lawn = fakePiece("test-lawn", {
  category: "ground-cover",
  laid: true,
  footprint: { w: 1, d: 1, h: 0.02 },
});
const basin: Basin = { edge: 0.2, depth: 0.8, water: -0.1, deep: 0.6 };
export const pond = fakePiece("test-pond", {
  category: "ground-cover",
  laid: true,
  footprint: { w: 2, d: 1.5, h: 0.05 },
  basin,
});
export const bridge = fakePiece("test-bridge", {
  category: "garden",
  footprint: { w: 1, d: 3, h: 0.4 },
  crossing: { deck: 0.8 },
});
export function lamp(id: string): ItemManifest {
  return fakePiece(id, {
    category: "lighting",
    footprint: { w: 0.4, d: 0.4, h: 1.6 },
    light: { at: [0, 1.5, 0], colour: 0xffeedd, intensity: 2, distance: 5 },
  });
}

/**
 * The floor between the wall faces. The walls run along x = 0 and x = 4 and half their 0.2
 * thickness falls on each side, so the floor runs from 0.1 to 3.9. Keep these corners in step with
 * WALLS.
 */
export const HOUSE: Polygon = [
  [0.1, 0.1],
  [3.9, 0.1],
  [3.9, 5.9],
  [0.1, 5.9],
];
export const GARDEN: Polygon = [
  [4.1, 0.1],
  [7.9, 0.1],
  [7.9, 5.9],
  [4.1, 5.9],
];

/** Outer walls round both and the house's wall between them, 0.2 m thick. */
export const WALLS: Collider[] = [
  { ax: 0, az: 0, bx: 8, bz: 0, thickness: 0.2 },
  { ax: 8, az: 0, bx: 8, bz: 6, thickness: 0.2 },
  { ax: 8, az: 6, bx: 0, bz: 6, thickness: 0.2 },
  { ax: 0, az: 6, bx: 0, bz: 0, thickness: 0.2 },
  { ax: 4, az: 0, bx: 4, bz: 6, thickness: 0.2 },
];

export interface TestRoom {
  contents: RoomContents;
  root: Group;
  world: CollisionWorld;
  opts: PlacerOptions;
  changes: { count: number };
  statuses: string[];
  /** Where the walker stands; null while looking from above. */
  walker: { at: FloorPoint | null };
}

/**
 * Each call builds a fresh world, root and recorders, so tests share no placed state. Overrides
 * are spread last and replace the defaults whole: with an onChange of its own, a test no longer
 * moves changes.count.
 */
export function testRoom(overrides: Partial<PlacerOptions> = {}): TestRoom {
  const root = new Group();
  root.name = "placed-items";
  const world = new CollisionWorld(WALLS);
  const changes = { count: 0 };
  const statuses: string[] = [];
  const walker: { at: FloorPoint | null } = { at: null };
  const opts: PlacerOptions = {
    camera: new PerspectiveCamera(),
    house: new Group(),
    root,
    collision: world,
    surfaces: [],
    swings: [],
    rooms: [{ polygon: HOUSE }, { polygon: GARDEN, outdoor: true }],
    // Read at each call, so a test moves the walker by assigning walker.at after the room is
    // built.
    playerAt: () => walker.at,
    onStatus: (text) => statuses.push(text),
    onChange: () => {
      changes.count++;
    },
    ...overrides,
  };
  return { contents: new RoomContents(opts), root, world, opts, changes, statuses, walker };
}

/**
 * The turn comes before the height: at(1, 2, 0, 0.5) is x 1, z 2, unturned, at y 0.5.
 */
export const at = (x: number, z: number, rotationY = 0, y = 0) => ({ x, y, z, rotationY });

// One plan level in 3D: floors and ceilings, walls with their openings, skirting, the
// joints where walls meet, stairs and garden levels, with every collider and the facts
// the walker, the lights and the cut-away read off the built level.
import {
  Box3,
  BoxGeometry,
  type BufferGeometry,
  ExtrudeGeometry,
  Group,
  Mesh,
  type Object3D,
  Shape,
  Vector2,
} from "three";
import type { PlanLevel, Room, Stair, Wall } from "../plan/floorplan";
import {
  type Bounds,
  insideIndoorRoom,
  labelPoint,
  type PlanPoint,
  pointInPolygon,
  polygonCentroid,
  signedArea,
  wallTop,
} from "../plan/geometry";
import { type Junction, joinWalls } from "../plan/joins";
import { groundHoles, terraceColliders } from "../plan/terrace";
import type { Collider } from "./collision";
import { boxUvs } from "./mesh";
import { type TerraceObjects, terraceMeshes } from "./terraceMeshes";
import { type BuiltWindow, buildWall } from "./wall/build";
import { DOOR_FRAME_WIDTH } from "./wall/constants";
import type { BuiltDoor, WallMaterials } from "./wall/doors";
import { wallTurn } from "./wall/place";
import type { WallSurface } from "./wall/surfaces";

/**
 * Measured downward from floorY, so a thicker floor grows down and the walking surface stays where
 * it is.
 */
export const FLOOR_THICKNESS = 0.06;
/**
 * Measured upward from the ceiling height, so the room's clear height does not depend on it.
 */
export const CEILING_THICKNESS = 0.06;
/**
 * Straight pieces per winder along its outer arc. The points lie on the circle and the chords
 * between them inside it, so a coarse arc never reaches past the radius.
 */
export const WINDER_CURVE_SEGMENTS = 4;
/**
 * Half a millimetre of overshoot is let through, so rounding in the tread positions raises no
 * warning.
 */
export const STAIR_FOOTPRINT_TOLERANCE = 5e-4;
export const STAIR_COLLIDER_THICKNESS = 0.05;
export const HOLE_TOLERANCE = 1e-6;
/**
 * Also the limit for windows: one whose bottom edge is at or below this height interrupts the
 * board.
 */
export const SKIRTING_HEIGHT = 0.12;
export const SKIRTING_DEPTH = 0.018;
/**
 * How far in front of a face the build looks for an indoor room before it lays a board there.
 */
export const SKIRTING_PROBE = 0.05;
/**
 * Distance from the window's centre, along the normal and against it, at which the two sides are
 * tested for a room.
 */
export const WINDOW_PROBE = 0.6;

/** What the level build needs of the house materials. */
export type LevelMaterials = WallMaterials;

export interface WallObjects {
  /** Every 3D object built for the wall, its skirting and the joints it takes part in. */
  objects: Object3D[];
  /** The wall's colliders. */
  spans: Collider[];
}

/**
 * The position is a plan point, x then z, and the heading is 0 unless the plan gives a spawn of
 * its own.
 */
export interface LevelSpawn {
  position: PlanPoint;
  heading: number;
}

/**
 * The lists run in build order. The meshes reachable through byWall and terraces are the same
 * objects that hang in the group, not copies, so a change to one shows in the scene.
 */
export interface BuiltLevel {
  id: string;
  group: Group;
  colliders: Collider[];
  doors: BuiltDoor[];
  windows: BuiltWindow[];
  surfaces: WallSurface[];
  /**
   * Sum of the rooms' polygon areas. Rooms without a ceiling count too, and ground holes are not
   * taken off.
   */
  floorArea: number;
  spawn: LevelSpawn;
  /**
   * Has an entry for each wall of the plan. A joint's mesh is listed under every wall it connects,
   * so code that hides or alters one wall's objects also touches its neighbour's joint.
   */
  byWall: Map<string, WallObjects>;
  terraces: TerraceObjects[];
  groundHoles: PlanPoint[][];
}

type Ring = readonly PlanPoint[];

/** (north, south, east, west) as a plan direction; any other word gives nothing. */
export function compassVector(word: string): PlanPoint | undefined {
  // North is -z and east is +x, so plan z grows towards the south.
  switch (word) {
    case "north":
      return [0, -1];
    case "south":
      return [0, 1];
    case "east":
      return [1, 0];
    case "west":
      return [-1, 0];
    default:
      return undefined;
  }
}

/** Items by key, keys in order of first appearance, items in list order. */
export function groupBy<T, K>(list: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const item of list) {
    const k = key(item);
    const found = out.get(k);
    // A stored list holds at least one item from the moment it is set, so a falsy result can only
    // mean a new key.
    if (found) found.push(item);
    else out.set(k, [item]);
  }
  return out;
}

/** The polygons whose centroid lies inside the room. */
export function holesInRoom(holes: readonly Ring[], room: Pick<Room, "polygon">): PlanPoint[][] {
  // The centroid alone decides, so a hole that crosses a room's edge is either passed on whole or
  // not at all. The ring is copied but its points are shared with the input.
  return holes
    .filter((hole) => {
      const [x, z] = polygonCentroid(hole);
      return pointInPolygon(x, z, room.polygon);
    })
    .map((hole) => [...hole]);
}

/** A ring extruded downward by the thickness from its object's height, plan z as world z. */
function ringSlab(ring: Ring, thickness: number, holes: readonly Ring[] = []): BufferGeometry {
  const shape = new Shape(ring.map(([x, z]) => new Vector2(x, z)));
  for (const hole of holes) {
    // The hole is copied first because reverse works in place and would otherwise turn the
    // caller's ring around.
    shape.holes.push(new Shape([...hole].reverse().map(([x, z]) => new Vector2(x, z))));
  }
  const geometry = new ExtrudeGeometry(shape, {
    depth: thickness,
    bevelEnabled: false,
    curveSegments: 1,
  });
  // The shape is drawn in x and y and extruded towards +z. A quarter turn about x sends y to world
  // z and the extrusion to -y, so the slab's top lies at the object's own height and its body
  // hangs below. Each caller's position.y depends on this.
  geometry.rotateX(Math.PI / 2);
  return geometry;
}

export function slabGeometry(
  room: Pick<Room, "id" | "polygon">,
  thickness: number,
  holes: readonly Ring[] = [],
): BufferGeometry {
  // Stops here with the room's id, before an empty shape reaches the extrusion. A missing polygon
  // is caught as well.
  if (!room.polygon?.[0]) throw new Error(`room "${room.id}" has an empty polygon`);
  return ringSlab(room.polygon, thickness, holes);
}

export function floorWithHoles(
  room: Pick<Room, "id" | "polygon">,
  holes: readonly Ring[],
): BufferGeometry {
  return slabGeometry(room, FLOOR_THICKNESS, holes);
}

/**
 * Holes are cut into floors alone; for a ceiling the argument has no effect.
 */
export function roomSlab(
  room: Room,
  level: PlanLevel,
  materials: LevelMaterials,
  kind: "floor" | "ceiling",
  holes: readonly Ring[] = [],
): Mesh {
  if (kind === "floor") {
    const mesh = new Mesh(floorWithHoles(room, holes), materials.get(room.floor));
    mesh.name = `floor:${room.id}`;
    mesh.position.y = level.floorY;
    mesh.receiveShadow = true;
    mesh.castShadow = false;
    return mesh;
  }
  const mesh = new Mesh(slabGeometry(room, CEILING_THICKNESS), materials.get("ceiling"));
  mesh.name = `ceiling:${room.id}`;
  // The slab hangs down from the mesh's height, so its thickness is added to bring the underside
  // to the ceiling height: 1 + 2.4 + 0.06 puts the top at 3.46 and the underside at 3.4.
  mesh.position.y = level.floorY + level.ceilingHeight + CEILING_THICKNESS;
  mesh.receiveShadow = true;
  mesh.castShadow = true;
  return mesh;
}

/** Turns the window's normal to point out of the rooms when it points into one. */
export function orientWindowNormal(window: BuiltWindow, level: PlanLevel): BuiltWindow {
  const { center, normal } = window;
  const fx = center.x + normal.x * WINDOW_PROBE;
  const fz = center.z + normal.z * WINDOW_PROBE;
  const bx = center.x - normal.x * WINDOW_PROBE;
  const bz = center.z - normal.z * WINDOW_PROBE;
  // The normal turns just when the front is indoors and the back is not. A window between two
  // indoor rooms, or with no room on either side, keeps the direction it was built with.
  if (insideIndoorRoom(level.rooms, fx, fz) && !insideIndoorRoom(level.rooms, bx, bz)) {
    // Changes the window's own vector, so everything that already holds this window sees the new
    // direction.
    normal.negate();
  }
  return window;
}

/** Skirting boards along every face that looks into an indoor room. */
export function buildSkirting(
  surfaces: readonly WallSurface[],
  level: PlanLevel,
  materials: LevelMaterials,
): { wallId: string; mesh: Mesh }[] {
  const material = materials.get("door");
  const boards: { wallId: string; mesh: Mesh }[] = [];
  for (const face of surfaces) {
    const dx = face.b[0] - face.a[0];
    const dz = face.b[1] - face.a[1];
    const L = Math.hypot(dx, dz);
    // A face without length has no direction, and the divisions below would give NaN.
    if (L < 1e-6) continue;
    const ux = dx / L;
    const uz = dz / L;
    // Stretches where no board may go, as distances along the face from a towards b.
    const blocked: [number, number][] = [];
    for (const o of face.openings) {
      let from: number;
      let to: number;
      if (o.kind === "door") {
        from = o.u0 - DOOR_FRAME_WIDTH;
        to = o.u1 + DOOR_FRAME_WIDTH;
      } else if (o.y0 <= level.floorY + SKIRTING_HEIGHT + 1e-6) {
        from = o.u0;
        to = o.u1;
      } else continue;
      // A frame or opening near the end of the wall may reach past the face; cut to 0..L, it
      // cannot yield a board beyond the corner.
      from = Math.max(0, from);
      to = Math.min(L, to);
      if (to > from) blocked.push([from, to]);
    }
    // The sweep below moves from left to right and needs the stretches ordered by their start.
    blocked.sort((p, q) => p[0] - q[0]);
    const free: [number, number][] = [];
    let at = 0;
    for (const [from, to] of blocked) {
      if (from > at) free.push([at, from]);
      // The maximum handles overlaps: after 1..3, a stretch 2..2.5 leaves the position at 3 and
      // does not pull it back to 2.5.
      at = Math.max(at, to);
    }
    if (L > at) free.push([at, L]);
    const turn = wallTurn(face);
    for (const [s0, s1] of free) {
      const length = s1 - s0;
      // Slivers under 2 cm, such as those between a door frame and a corner, are dropped.
      if (length < 0.02) continue;
      const mid = (s0 + s1) / 2;
      const mx = face.a[0] + ux * mid;
      const mz = face.a[1] + uz * mid;
      const [nx, nz] = face.normal;
      // A single probe in front of the board's midpoint decides for the whole piece. Outer faces
      // and faces onto a garden fail it and stay bare.
      if (!insideIndoorRoom(level.rooms, mx + nx * SKIRTING_PROBE, mz + nz * SKIRTING_PROBE)) {
        continue;
      }
      const size = [length, SKIRTING_HEIGHT, SKIRTING_DEPTH] as const;
      const geometry = boxUvs(new BoxGeometry(...size), size);
      const mesh = new Mesh(geometry, material);
      mesh.name = `skirting:${face.wallId}`;
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      // A box is centred on its position, so moving it out by half its depth sets its back flush
      // with the face, and half its height stands it on the floor.
      mesh.position.set(
        mx + (nx * SKIRTING_DEPTH) / 2,
        level.floorY + SKIRTING_HEIGHT / 2,
        mz + (nz * SKIRTING_DEPTH) / 2,
      );
      mesh.rotation.set(0, turn, 0);
      boards.push({ wallId: face.wallId, mesh });
    }
  }
  return boards;
}

const collator = new Intl.Collator();

/** The corner piece filling a junction's bevel, or null when there is nothing to fill. */
export function buildWallJoint(
  junction: Junction,
  level: PlanLevel,
  materials: LevelMaterials,
): Mesh | null {
  const bevel = junction.bevel;
  // Fewer than three points enclose no area, so there is no corner to fill.
  if (!bevel || bevel.length < 3) return null;
  const walls = (level.walls ?? []).filter((w) => junction.wallIds.includes(w.id));
  if (walls.length < 2) return null;
  // As tall as the lowest wall as built: a wall stops at the ceiling whatever its height.
  const height = Math.min(...walls.map((w) => wallTop(w, level.ceilingHeight)));
  const thickness = (w: Wall) => w.thickness ?? level.defaultWallThickness;
  // The thickest wall lends its material. Equal thicknesses are settled by id, so the choice does
  // not change when the plan lists its walls in another order.
  const thickest = [...walls].sort(
    (p, q) => thickness(q) - thickness(p) || collator.compare(p.id, q.id),
  )[0];
  const mesh = new Mesh(ringSlab(bevel, height), materials.get(thickest.material ?? "plaster"));
  mesh.name = `wall-joint:${junction.wallIds.join("+")}`;
  // The extrusion hangs down by the full height, so raising the mesh by that height stands its
  // foot on the floor.
  mesh.position.y = level.floorY + height;
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  return mesh;
}

function stairBounds(stair: Stair): Bounds {
  // The footprint may name any two opposite corners; sorting them here lets the rest rely on min
  // being no greater than max.
  const [[x0, z0], [x1, z1]] = stair.footprint;
  return {
    minX: Math.min(x0, x1),
    maxX: Math.max(x0, x1),
    minZ: Math.min(z0, z1),
    maxZ: Math.max(z0, z1),
  };
}

// A rounding error just below zero must not print as "-0.000".
const fixed3 = (v: number) => (Math.abs(v) < 5e-4 ? 0 : v).toFixed(3);

/** Warns when a stair builds beyond its declared footprint, where it has no collider. */
export function checkStairFootprint(stair: Stair, group: Object3D): void {
  // The box is in world space and is compared with plan coordinates, so the group must not sit
  // under a moved or turned parent when this runs.
  const box = new Box3().setFromObject(group);
  if (box.isEmpty()) return;
  const b = stairBounds(stair);
  // The largest overshoot of the four sides; it is negative or zero while the geometry stays
  // inside.
  const out = Math.max(
    b.minX - box.min.x,
    box.max.x - b.maxX,
    b.minZ - box.min.z,
    box.max.z - b.maxZ,
  );
  if (out <= STAIR_FOOTPRINT_TOLERANCE) return;
  console.warn(
    `[house] stair "${stair.id}" builds ${(out * 100).toFixed(1)} cm outside its declared footprint: geometry spans x ${fixed3(box.min.x)}..${fixed3(box.max.x)}, z ${fixed3(box.min.z)}..${fixed3(box.max.z)}, footprint is x ${b.minX}..${b.maxX}, z ${b.minZ}..${b.maxZ}. Anything outside it has no collider and will pass through walls.`,
  );
}

/**
 * Works in a frame laid along the climb: l points uphill, across points to the climber's right,
 * and low is the middle of the bottom edge. A quarter-turn stair spends its first treads on
 * winders around one corner, and the straight treads carry on from there, so heights and distances
 * run through both parts without a break.
 */
export function buildStair(
  stair: Stair,
  level: PlanLevel,
  materials: LevelMaterials,
): { group: Group; colliders: Collider[] } {
  const material = materials.get(stair.material ?? "timber");
  const group = new Group();
  group.name = `stair:${stair.id}`;
  const b = stairBounds(stair);
  const riser = stair.rise / stair.treads;
  // Never more than half a riser, so there is open space between one tread and the next even on a
  // shallow stair.
  const thick = Math.min(0.05, riser / 2);
  const l = compassVector(stair.ascend) ?? [0, -1];
  const across: PlanPoint = [-l[1], l[0]];
  const sizeX = b.maxX - b.minX;
  const sizeZ = b.maxZ - b.minZ;
  // The direction is axis-aligned, so one term of each sum is zero. A 1 by 3 footprint climbed to
  // the north gives f = 3 and w = 1.
  const f = Math.abs(l[0]) * sizeX + Math.abs(l[1]) * sizeZ;
  const w = Math.abs(across[0]) * sizeX + Math.abs(across[1]) * sizeZ;
  const cx = (b.minX + b.maxX) / 2;
  const cz = (b.minZ + b.maxZ) / 2;
  const low: PlanPoint = [cx - (l[0] * f) / 2, cz - (l[1] * f) / 2];
  // Holding back one tread keeps at least one straight step at the top; a stair of a single tread
  // gets no winders.
  const winders = stair.kind === "quarter-turn" ? Math.max(0, Math.min(3, stair.treads - 1)) : 0;
  // Length of the climb taken up by the turn. Limiting it to half the run leaves space for the
  // straight treads when the stair is wide and short.
  const r = winders > 0 ? Math.min(w, f / 2) : 0;
  const straight = stair.treads - winders;
  // For 12 treads on the 1 by 3 footprint, r is 1 and the nine straight treads share the other 2
  // m, about 0.222 m each.
  const going = straight > 0 ? (f - r) / straight : 0;

  const tread = (mesh: Mesh) => {
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    group.add(mesh);
  };

  if (winders > 0) {
    const s = stair.turn === "ccw" ? -1 : 1;
    // The pivot lies on the side edge, r up from the bottom: on the right for the default turn, on
    // the left for "ccw". Climbing north on the 1 by 3 footprint puts it at x 1, z 2.
    const centre: PlanPoint = [
      low[0] + l[0] * r + (across[0] * w * s) / 2,
      low[1] + l[1] * r + (across[1] * w * s) / 2,
    ];
    const start = Math.atan2(-l[1], -l[0]);
    const end = Math.atan2(-across[1] * s, -across[0] * s);
    let sweep = end - start;
    // Brings the sweep into the half turn either way, so the winders take the short way round.
    // Climbing north, start is 90 and end is -180 degrees; the raw -270 becomes 90, or 30 for each
    // of three winders.
    while (sweep > Math.PI) sweep -= 2 * Math.PI;
    while (sweep < -Math.PI) sweep += 2 * Math.PI;
    const step = sweep / winders;
    for (let k = 1; k <= winders; k++) {
      const a0 = start + (k - 1) * step;
      // Each winder is a wedge: the pivot followed by five points on the arc.
      const ring: PlanPoint[] = [centre];
      for (let i = 0; i <= WINDER_CURVE_SEGMENTS; i++) {
        const a = a0 + (step * i) / WINDER_CURVE_SEGMENTS;
        ring.push([centre[0] + Math.cos(a) * r, centre[1] + Math.sin(a) * r]);
      }
      const mesh = new Mesh(ringSlab(ring, thick), material);
      mesh.position.y = level.floorY + k * riser;
      tread(mesh);
    }
  }

  // A turn about y by this angle lays the box's local x, which holds the going, along the climb.
  // The minus sign is there because a positive turn carries +x towards -z.
  const turn = Math.atan2(-l[1], l[0]);
  for (let j = 0; j < straight; j++) {
    const size = [going, thick, w] as const;
    const mesh = new Mesh(boxUvs(new BoxGeometry(...size), size), material);
    const along = r + (j + 0.5) * going;
    // Counting goes on after the winders, so the last tread's top lies exactly at the stair's full
    // rise above the floor.
    const top = level.floorY + (winders + j + 1) * riser;
    mesh.position.set(low[0] + l[0] * along, top - thick / 2, low[1] + l[1] * along);
    mesh.rotation.set(0, turn, 0);
    tread(mesh);
  }
  checkStairFootprint(stair, group);

  const side = (ax: number, az: number, bx: number, bz: number): Collider => ({
    ax,
    az,
    bx,
    bz,
    thickness: STAIR_COLLIDER_THICKNESS,
    kind: "stair",
  });
  // The four sides close the whole footprint, its bottom edge included.
  const colliders = [
    side(b.minX, b.minZ, b.maxX, b.minZ),
    side(b.maxX, b.minZ, b.maxX, b.maxZ),
    side(b.maxX, b.maxZ, b.minX, b.maxZ),
    side(b.minX, b.maxZ, b.minX, b.minZ),
  ];
  return { group, colliders };
}

/** Builds one plan level of a validated floorplan. */
export function buildLevel(level: PlanLevel, materials: LevelMaterials): BuiltLevel {
  const group = new Group();
  group.name = `level:${level.id}`;
  const holes = groundHoles(level);
  const colliders: Collider[] = [];
  const doors: BuiltDoor[] = [];
  const windows: BuiltWindow[] = [];
  const surfaces: WallSurface[] = [];
  const byWall = new Map<string, WallObjects>();
  let floorArea = 0;

  for (const room of level.rooms) {
    // The sign of the area depends on which way round the polygon is listed, so the absolute value
    // keeps rooms from cancelling each other.
    floorArea += Math.abs(signedArea(room.polygon));
    group.add(roomSlab(room, level, materials, "floor", holesInRoom(holes, room)));
    if (room.ceiling) group.add(roomSlab(room, level, materials, "ceiling"));
  }

  const doorsByWall = groupBy(level.doors ?? [], (d) => d.wall);
  const windowsByWall = groupBy(level.windows ?? [], (w) => w.wall);
  // Worked out for the whole level before any wall is built, because a wall's span at a corner
  // depends on the walls it meets.
  const joins = joinWalls(level);
  for (const wall of level.walls ?? []) {
    const built = buildWall(
      wall,
      level,
      doorsByWall.get(wall.id) ?? [],
      windowsByWall.get(wall.id) ?? [],
      materials,
      joins.spans.get(wall.id) ?? null,
    );
    // The lists are copied, as skirting and joints are pushed onto this entry later and should not
    // grow the wall's own result.
    const entry: WallObjects = { objects: [...built.meshes], spans: [...built.colliders] };
    byWall.set(wall.id, entry);
    for (const mesh of built.meshes) group.add(mesh);
    colliders.push(...built.colliders);
    doors.push(...built.doors);
    for (const window of built.windows) windows.push(orientWindowNormal(window, level));
    surfaces.push(...built.surfaces);
  }

  // Runs after the wall loop because it needs every wall's surfaces and an existing entry to add
  // each board to.
  for (const { wallId, mesh } of buildSkirting(surfaces, level, materials)) {
    group.add(mesh);
    byWall.get(wallId)?.objects.push(mesh);
  }

  for (const junction of joins.junctions) {
    const mesh = buildWallJoint(junction, level, materials);
    if (!mesh) continue;
    group.add(mesh);
    for (const id of junction.wallIds) byWall.get(id)?.objects.push(mesh);
  }

  const stairs = level.stairs ?? [];
  for (const stair of stairs) {
    const built = buildStair(stair, level, materials);
    group.add(built.group);
    colliders.push(...built.colliders);
  }

  const terraces = terraceMeshes(level, materials);
  for (const t of terraces) for (const o of t.objects) group.add(o);
  colliders.push(...terraceColliders(level));

  const expected = level.expectedFloorArea;
  // An expected area of zero is skipped like a missing one, which also avoids dividing by it.
  if (expected !== undefined && expected > 0) {
    const off = Math.abs(floorArea - expected) / expected;
    if (off > 0.01) {
      console.warn(
        `[house] level "${level.id}": floor area ${floorArea.toFixed(2)} m² differs from the plan's expectedFloorArea ${expected.toFixed(2)} m² by ${(off * 100).toFixed(1)}% — likely a mistyped room coordinate`,
      );
    }
  }

  let spawn: LevelSpawn;
  if (level.spawn) {
    // The position is copied, so moving the built spawn does not write back into the plan.
    spawn = { position: [...level.spawn.position], heading: level.spawn.heading };
  } else if (level.rooms[0]) {
    // The stairs' bounds go in as areas to keep clear of, so the walker does not start within a
    // stair's colliders.
    spawn = { position: labelPoint(level.rooms[0].polygon, stairs.map(stairBounds)), heading: 0 };
  } else {
    spawn = { position: [0, 0], heading: 0 };
  }

  return {
    id: level.id,
    group,
    colliders,
    doors,
    windows,
    surfaces,
    floorArea,
    spawn,
    byWall,
    terraces,
    groundHoles: holes,
  };
}

// One plan wall in 3D: its runs between the openings, built as its type says, the
// frames, panes and boards of its windows, its doors on their hinges, its colliders
// and its two faces. Everything is laid out in the wall's own frame (u along the wall
// from `a`, y up from the floor) and then placed on the wall.
import {
  BoxGeometry,
  type BufferGeometry,
  type Material,
  Mesh,
  type Object3D,
  Vector3,
} from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { type FencePart, fenceParts } from "../../plan/fences";
import type { Door, PlanLevel, Wall, Window } from "../../plan/floorplan";
import { wallLength, wallNormal, wallTop } from "../../plan/geometry";
import type { WallSpan } from "../../plan/joins";
import { type WallConstruction, type WallType, wallTypeOf } from "../../plan/wallTypes";
import type { Collider } from "../collision";
import { type Axis, boxUvs, type Size3 } from "../mesh";
import {
  BOARD_POST_RISE,
  BOARD_POST_WIDTH,
  CAP_HEIGHT,
  DOOR_FRAME_WIDTH,
  MAX_POST_SPACING,
  MIN_PIECE,
  TRIM_PROUD,
  WINDOW_BOARD_SILL,
  WINDOW_FRAME_DEPTH,
  WINDOW_FRAME_WIDTH,
} from "./constants";
import { type BuiltDoor, buildDoor, type WallMaterials } from "./doors";
import { placeOnWall, pointAlongWall, wallTurn } from "./place";
import { type WallOpening, type WallSurface, wallSurfaces } from "./surfaces";

export interface BuiltWindow {
  id: string;
  /** The middle of the opening. */
  center: Vector3;
  /** Horizontal unit vector; the level build turns it to point out of the rooms. */
  normal: Vector3;
  width: number;
  height: number;
  /** The wall's thickness. */
  depth: number;
}

export interface BuiltWall {
  /** Every object built for the wall, door groups included. */
  meshes: Object3D[];
  colliders: Collider[];
  doors: BuiltDoor[];
  windows: BuiltWindow[];
  surfaces: [WallSurface, WallSurface];
}

/** How a wall box's UVs are laid, by wall group. */
type UvLayout = "running" | "along" | "own";

const BOARD_HEIGHT = 0.03;

/** Doors then windows of the wall as openings, in `at` order (a door first on a tie). */
export function wallOpenings(doors: readonly Door[], windows: readonly Window[]): WallOpening[] {
  const list: WallOpening[] = [
    ...doors.map((door) => ({
      at: door.at,
      width: door.width,
      sill: 0,
      height: door.height,
      door,
    })),
    ...windows.map((window) => ({
      at: window.at,
      width: window.width,
      sill: window.sill,
      height: window.height,
      window,
    })),
  ];
  return list.sort((p, q) => p.at - q.at);
}

/** The construction a wall is built with. */
export function wallConstruction(
  type: WallType,
  height: number,
  ceiling: number,
): WallConstruction {
  // A fence reaching the ceiling is a timber partition, not a fence with posts.
  if (type.key === "timber" && height >= ceiling) return "solid";
  return type.construction;
}

export function buildWall(
  wall: Wall,
  level: PlanLevel,
  doors: readonly Door[],
  windows: readonly Window[],
  materials: WallMaterials,
  span?: WallSpan | null,
): BuiltWall {
  const build = startWall(wall, level, materials);
  const openings = wallOpenings(doors, windows);
  const end = wallLength(wall) + (span?.after ?? 0);
  // Solid wall and colliders run from the end of one opening (or its frame) to the next.
  let prevEnd = -(span?.before ?? 0);
  let runStart = prevEnd;
  openings.forEach((opening, i) => {
    const next = i + 1 < openings.length ? openings[i + 1].at : end;
    const far = buildOpening(build, opening, { first: i === 0, runStart, prevEnd, next });
    prevEnd = opening.at + opening.width;
    runStart = prevEnd + far;
  });
  layRun(build, runStart, end, openings.length > 0, false);
  addCollider(build, prevEnd, end);
  mergeFenceParts(build);
  return {
    meshes: build.meshes,
    colliders: build.colliders,
    doors: build.doors,
    windows: build.windows,
    surfaces: wallSurfaces(wall, level, openings, build.thickness, build.top),
  };
}

/** What every step of one wall's build reads, and the lists they fill. */
interface WallBuild {
  wall: Wall;
  level: PlanLevel;
  materials: WallMaterials;
  thickness: number;
  /** The document's top: a wall never rises through the ceiling above it. */
  top: number;
  type: WallType;
  construction: WallConstruction;
  turn: number;
  wallMaterial: Material;
  layout: UvLayout;
  meshes: Object3D[];
  colliders: Collider[];
  doors: BuiltDoor[];
  windows: BuiltWindow[];
  partsByFinish: Map<string, BufferGeometry[]>;
}

function startWall(wall: Wall, level: PlanLevel, materials: WallMaterials): WallBuild {
  const top = wallTop(wall, level.ceilingHeight);
  const type = wallTypeOf(wall.material);
  return {
    wall,
    level,
    materials,
    thickness: wall.thickness ?? level.defaultWallThickness,
    top,
    type,
    construction: wallConstruction(type, top, level.ceilingHeight),
    turn: wallTurn(wall),
    wallMaterial: materials.get(wall.material ?? "plaster"),
    layout: type.group === "garden" ? "along" : type.key === "plaster" ? "own" : "running",
    meshes: [],
    colliders: [],
    doors: [],
    windows: [],
    partsByFinish: new Map(),
  };
}

function place(build: WallBuild, object: Object3D, u: number, y: number): void {
  placeOnWall(object, build.wall, u, y, build.level.floorY, build.turn);
}

/** A box of wall from u0 to u1 and y0 to y1, as thick as the wall. */
function wallBox(
  build: WallBuild,
  u0: number,
  y0: number,
  u1: number,
  y1: number,
  material: Material,
): void {
  const w = u1 - u0;
  const h = y1 - y0;
  if (w < MIN_PIECE || h < MIN_PIECE) return;
  const size: Size3 = [w, h, build.thickness];
  const cu = (u0 + u1) / 2;
  const cy = (y0 + y1) / 2;
  const geometry = new BoxGeometry(w, h, build.thickness);
  if (build.layout === "running") {
    // Laid out where the box stands in the wall, so courses run on around openings.
    geometry.translate(cu, cy, 0);
    boxUvs(geometry, size, undefined, "y");
    geometry.translate(-cu, -cy, 0);
  } else {
    boxUvs(geometry, size, build.layout === "along" ? ("x" as Axis) : undefined);
  }
  const mesh = new Mesh(geometry, material);
  mesh.name = `wall:${build.wall.id}`;
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  place(build, mesh, cu, cy);
  build.meshes.push(mesh);
}

/** A box of trim centred at (u, y) in the wall's frame. */
function trimBox(
  build: WallBuild,
  size: Size3,
  u: number,
  y: number,
  material: Material,
  shadows = true,
  name = `trim:${build.wall.id}`,
): void {
  if (size[0] < MIN_PIECE || size[1] < MIN_PIECE || size[2] < MIN_PIECE) return;
  const geometry = boxUvs(new BoxGeometry(size[0], size[1], size[2]), size);
  const mesh = new Mesh(geometry, material);
  mesh.name = name;
  mesh.castShadow = shadows;
  mesh.receiveShadow = shadows;
  place(build, mesh, u, y);
  build.meshes.push(mesh);
}

function addCollider(build: WallBuild, u0: number, u1: number): void {
  if (u1 - u0 < MIN_PIECE) return;
  const [ax, az] = pointAlongWall(build.wall, u0);
  const [bx, bz] = pointAlongWall(build.wall, u1);
  build.colliders.push({ ax, az, bx, bz, thickness: build.thickness });
}

/** Fence parts are gathered by finish and merged into one mesh each at the end. */
function addFencePart(build: WallBuild, p: FencePart): void {
  const w = p.u1 - p.u0;
  const h = p.y1 - p.y0;
  if (w < MIN_PIECE || h < MIN_PIECE || p.depth < MIN_PIECE) return;
  const size: Size3 = [w, h, p.depth];
  const geometry = new BoxGeometry(w, h, p.depth);
  // The wall frame's +z is the wall normal's opposite side.
  geometry.translate((p.u0 + p.u1) / 2, (p.y0 + p.y1) / 2, -p.offset);
  boxUvs(geometry, size, "x");
  const list = build.partsByFinish.get(p.finish);
  if (list) list.push(geometry);
  else build.partsByFinish.set(p.finish, [geometry]);
}

/** A stretch of wall between openings, built as the wall's construction says. */
function layRun(build: WallBuild, u0: number, u1: number, start: boolean, endPost: boolean): void {
  if (u1 - u0 < MIN_PIECE) return;
  const { top, type, materials, wallMaterial } = build;
  switch (build.construction) {
    case "capped": {
      const cap = Math.min(CAP_HEIGHT, top / 3);
      wallBox(build, u0, 0, u1, top - cap, wallMaterial);
      wallBox(build, u0, top - cap, u1, top, materials.get("concrete"));
      return;
    }
    case "solid":
      wallBox(build, u0, 0, u1, top, wallMaterial);
      return;
    case "boards": {
      const panels = Math.ceil((u1 - u0) / MAX_POST_SPACING - 1e-6);
      if (panels <= 1 || u1 - u0 < 4 * BOARD_POST_WIDTH) {
        wallBox(build, u0, 0, u1, top, wallMaterial);
        return;
      }
      const post = materials.get(type.post ?? "fence-post");
      const pitch = (u1 - u0) / panels;
      const half = BOARD_POST_WIDTH / 2;
      let from = u0;
      for (let k = 1; k < panels; k++) {
        const p = u0 + k * pitch;
        wallBox(build, p - half, 0, p + half, top + BOARD_POST_RISE, post);
        wallBox(build, from, 0, p - half, top, wallMaterial);
        from = p + half;
      }
      wallBox(build, from, 0, u1, top, wallMaterial);
      return;
    }
    default:
      for (const p of fenceParts(type, u0, u1, top, build.thickness, { start, end: endPost })) {
        addFencePart(build, p);
      }
  }
}

/** Where an opening stands among the others: the free wall before it and the next one's start. */
interface OpeningPlace {
  first: boolean;
  runStart: number;
  prevEnd: number;
  next: number;
}

/**
 * The wall up to an opening, the wall under and over it, and its window or door. Gives the
 * width of the door frame on its far side, where the next run starts.
 */
function buildOpening(build: WallBuild, opening: WallOpening, spot: OpeningPlace): number {
  const { at, width, sill, height } = opening;
  const { wallMaterial } = build;
  const wallTopY = build.top;
  const top = sill + height;
  const isDoor = opening.door !== undefined;
  const near = isDoor ? Math.min(DOOR_FRAME_WIDTH, Math.max(0, at - spot.prevEnd)) : 0;
  const far = isDoor ? Math.min(DOOR_FRAME_WIDTH, Math.max(0, spot.next - (at + width))) : 0;
  const topClamped = Math.min(top, wallTopY);
  const head =
    near > MIN_PIECE || far > MIN_PIECE ? Math.min(topClamped + DOOR_FRAME_WIDTH, wallTopY) : top;

  layRun(build, spot.runStart, at - near, !spot.first, true);
  addCollider(build, spot.prevEnd, at);
  if (sill > MIN_PIECE) wallBox(build, at, 0, at + width, sill, wallMaterial);
  if (wallTopY - head > MIN_PIECE) {
    wallBox(build, at - near, head, at + width + far, wallTopY, wallMaterial);
  }
  if (opening.window) buildWindow(build, opening, opening.window, spot);
  if (opening.door) buildDoorway(build, opening, opening.door, { near, far, topClamped, head });
  return far;
}

/** A window's pane, frame and board, its collider across the opening and its record. */
function buildWindow(
  build: WallBuild,
  opening: WallOpening,
  window: Window,
  spot: OpeningPlace,
): void {
  const { at, width, sill, height } = opening;
  const { materials, thickness } = build;
  const cu = at + width / 2;
  const frameDepth = WINDOW_FRAME_DEPTH * thickness;
  const fw = WINDOW_FRAME_WIDTH;
  const inner = Math.max(MIN_PIECE, height - 2 * fw);
  // The pane lets sunlight and the window lights through: no shadows, no name.
  trimBox(
    build,
    [Math.max(MIN_PIECE, width - 2 * fw), inner, 0.18 * thickness],
    cu,
    sill + height / 2,
    materials.get(window.material ?? "glass"),
    false,
    "",
  );
  const frame = materials.get("frame");
  trimBox(build, [width, fw, frameDepth], cu, sill + height - fw / 2, frame);
  trimBox(build, [width, fw, frameDepth], cu, sill + fw / 2, frame);
  trimBox(build, [fw, inner, frameDepth], at + fw / 2, sill + height / 2, frame);
  trimBox(build, [fw, inner, frameDepth], at + width - fw / 2, sill + height / 2, frame);
  if (sill > WINDOW_BOARD_SILL) {
    const b0 = Math.max(at - fw, spot.prevEnd);
    const b1 = Math.min(at + width + fw, spot.next);
    trimBox(
      build,
      [b1 - b0, BOARD_HEIGHT, thickness + 2 * TRIM_PROUD],
      (b0 + b1) / 2,
      sill + BOARD_HEIGHT / 2,
      materials.get("timber"),
    );
  }
  addCollider(build, at, at + width);
  const [cx, cz] = pointAlongWall(build.wall, cu);
  const [nx, nz] = wallNormal(build.wall);
  build.windows.push({
    id: window.id,
    center: new Vector3(cx, build.level.floorY + sill + height / 2, cz),
    normal: new Vector3(nx, 0, nz),
    width,
    height,
    depth: thickness,
  });
}

/** A door's frame each side and over it, and the door itself. */
function buildDoorway(
  build: WallBuild,
  opening: WallOpening,
  door: Door,
  frame: { near: number; far: number; topClamped: number; head: number },
): void {
  const { at, width } = opening;
  const { near, far, topClamped, head } = frame;
  const { type, wall, materials } = build;
  const material =
    type.group === "house"
      ? materials.get("door")
      : materials.get(type.post ?? wall.material ?? "door");
  const depth = build.thickness + 2 * TRIM_PROUD;
  trimBox(build, [near, topClamped, depth], at - near / 2, topClamped / 2, material);
  trimBox(build, [far, topClamped, depth], at + width + far / 2, topClamped / 2, material);
  if (head - topClamped > MIN_PIECE) {
    trimBox(
      build,
      [width + near + far, head - topClamped, depth],
      at - near + (width + near + far) / 2,
      (topClamped + head) / 2,
      material,
    );
  }
  const built = buildDoor(door, wall, build.level, build.thickness, build.turn, materials);
  if (built) {
    build.meshes.push(built.object);
    build.colliders.push(built.collider);
    build.doors.push(built);
  }
}

function mergeFenceParts(build: WallBuild): void {
  for (const [finish, geometries] of build.partsByFinish) {
    const merged = mergeGeometries(geometries, false);
    for (const g of geometries) g.dispose();
    // Parts that cannot be merged are left out rather than drawn one by one.
    if (!merged) continue;
    const mesh = new Mesh(merged, build.materials.get(finish));
    mesh.name = `wall:${build.wall.id}`;
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    place(build, mesh, 0, 0);
    build.meshes.push(mesh);
  }
}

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
  const length = wallLength(wall);
  const t = wall.thickness ?? level.defaultWallThickness;
  // The document's top: a wall never rises through the ceiling above it.
  const H = wallTop(wall, level.ceilingHeight);
  const type = wallTypeOf(wall.material);
  const construction = wallConstruction(type, H, level.ceilingHeight);
  const before = span?.before ?? 0;
  const after = span?.after ?? 0;
  const end = length + after;
  const floorY = level.floorY;
  const turn = wallTurn(wall);
  const wallMaterial = materials.get(wall.material ?? "plaster");
  const layout: UvLayout =
    type.group === "garden" ? "along" : type.key === "plaster" ? "own" : "running";

  const meshes: Object3D[] = [];
  const colliders: Collider[] = [];
  const builtDoors: BuiltDoor[] = [];
  const builtWindows: BuiltWindow[] = [];
  const partsByFinish = new Map<string, BufferGeometry[]>();

  const place = (object: Object3D, u: number, y: number): void => {
    placeOnWall(object, wall, u, y, floorY, turn);
  };

  const wallBox = (u0: number, y0: number, u1: number, y1: number, material: Material): void => {
    const w = u1 - u0;
    const h = y1 - y0;
    if (w < MIN_PIECE || h < MIN_PIECE) return;
    const size: Size3 = [w, h, t];
    const cu = (u0 + u1) / 2;
    const cy = (y0 + y1) / 2;
    const geometry = new BoxGeometry(w, h, t);
    if (layout === "running") {
      // Laid out where the box stands in the wall, so courses run on around openings.
      geometry.translate(cu, cy, 0);
      boxUvs(geometry, size, undefined, "y");
      geometry.translate(-cu, -cy, 0);
    } else {
      boxUvs(geometry, size, layout === "along" ? ("x" as Axis) : undefined);
    }
    const mesh = new Mesh(geometry, material);
    mesh.name = `wall:${wall.id}`;
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    place(mesh, cu, cy);
    meshes.push(mesh);
  };

  const trimBox = (
    size: Size3,
    u: number,
    y: number,
    material: Material,
    shadows = true,
    name = `trim:${wall.id}`,
  ): void => {
    if (size[0] < MIN_PIECE || size[1] < MIN_PIECE || size[2] < MIN_PIECE) return;
    const geometry = boxUvs(new BoxGeometry(size[0], size[1], size[2]), size);
    const mesh = new Mesh(geometry, material);
    mesh.name = name;
    mesh.castShadow = shadows;
    mesh.receiveShadow = shadows;
    place(mesh, u, y);
    meshes.push(mesh);
  };

  const collider = (u0: number, u1: number): void => {
    if (u1 - u0 < MIN_PIECE) return;
    const [ax, az] = pointAlongWall(wall, u0);
    const [bx, bz] = pointAlongWall(wall, u1);
    colliders.push({ ax, az, bx, bz, thickness: t });
  };

  const addPart = (p: FencePart): void => {
    const w = p.u1 - p.u0;
    const h = p.y1 - p.y0;
    if (w < MIN_PIECE || h < MIN_PIECE || p.depth < MIN_PIECE) return;
    const size: Size3 = [w, h, p.depth];
    const geometry = new BoxGeometry(w, h, p.depth);
    // The wall frame's +z is the wall normal's opposite side.
    geometry.translate((p.u0 + p.u1) / 2, (p.y0 + p.y1) / 2, -p.offset);
    boxUvs(geometry, size, "x");
    const list = partsByFinish.get(p.finish);
    if (list) list.push(geometry);
    else partsByFinish.set(p.finish, [geometry]);
  };

  const run = (u0: number, u1: number, start: boolean, endPost: boolean): void => {
    if (u1 - u0 < MIN_PIECE) return;
    switch (construction) {
      case "capped": {
        const cap = Math.min(CAP_HEIGHT, H / 3);
        wallBox(u0, 0, u1, H - cap, wallMaterial);
        wallBox(u0, H - cap, u1, H, materials.get("concrete"));
        return;
      }
      case "solid":
        wallBox(u0, 0, u1, H, wallMaterial);
        return;
      case "boards": {
        const panels = Math.ceil((u1 - u0) / MAX_POST_SPACING - 1e-6);
        if (panels <= 1 || u1 - u0 < 4 * BOARD_POST_WIDTH) {
          wallBox(u0, 0, u1, H, wallMaterial);
          return;
        }
        const post = materials.get(type.post ?? "fence-post");
        const pitch = (u1 - u0) / panels;
        const half = BOARD_POST_WIDTH / 2;
        let from = u0;
        for (let k = 1; k < panels; k++) {
          const p = u0 + k * pitch;
          wallBox(p - half, 0, p + half, H + BOARD_POST_RISE, post);
          wallBox(from, 0, p - half, H, wallMaterial);
          from = p + half;
        }
        wallBox(from, 0, u1, H, wallMaterial);
        return;
      }
      default:
        for (const p of fenceParts(type, u0, u1, H, t, { start, end: endPost })) addPart(p);
    }
  };

  const frameMaterial = (): Material => {
    if (type.group === "house") return materials.get("door");
    return materials.get(type.post ?? wall.material ?? "door");
  };

  const openings = wallOpenings(doors, windows);
  let prevEnd = -before;
  let runStart = -before;
  openings.forEach((opening, i) => {
    const { at, width, sill, height } = opening;
    const next = i + 1 < openings.length ? openings[i + 1].at : end;
    const top = sill + height;
    const isDoor = opening.door !== undefined;
    const near = isDoor ? Math.min(DOOR_FRAME_WIDTH, Math.max(0, at - prevEnd)) : 0;
    const far = isDoor ? Math.min(DOOR_FRAME_WIDTH, Math.max(0, next - (at + width))) : 0;
    const topClamped = Math.min(top, H);
    const head =
      near > MIN_PIECE || far > MIN_PIECE ? Math.min(topClamped + DOOR_FRAME_WIDTH, H) : top;

    run(runStart, at - near, i > 0, true);
    collider(prevEnd, at);
    if (sill > MIN_PIECE) wallBox(at, 0, at + width, sill, wallMaterial);
    if (H - head > MIN_PIECE) wallBox(at - near, head, at + width + far, H, wallMaterial);

    if (opening.window) {
      const window = opening.window;
      const cu = at + width / 2;
      const frameDepth = WINDOW_FRAME_DEPTH * t;
      const fw = WINDOW_FRAME_WIDTH;
      const inner = Math.max(MIN_PIECE, height - 2 * fw);
      // The pane lets sunlight and the window lights through: no shadows, no name.
      trimBox(
        [Math.max(MIN_PIECE, width - 2 * fw), inner, 0.18 * t],
        cu,
        sill + height / 2,
        materials.get(window.material ?? "glass"),
        false,
        "",
      );
      const frame = materials.get("frame");
      trimBox([width, fw, frameDepth], cu, sill + height - fw / 2, frame);
      trimBox([width, fw, frameDepth], cu, sill + fw / 2, frame);
      trimBox([fw, inner, frameDepth], at + fw / 2, sill + height / 2, frame);
      trimBox([fw, inner, frameDepth], at + width - fw / 2, sill + height / 2, frame);
      if (sill > WINDOW_BOARD_SILL) {
        const b0 = Math.max(at - fw, prevEnd);
        const b1 = Math.min(at + width + fw, next);
        trimBox(
          [b1 - b0, BOARD_HEIGHT, t + 2 * TRIM_PROUD],
          (b0 + b1) / 2,
          sill + BOARD_HEIGHT / 2,
          materials.get("timber"),
        );
      }
      collider(at, at + width);
      const [cx, cz] = pointAlongWall(wall, cu);
      const [nx, nz] = wallNormal(wall);
      builtWindows.push({
        id: window.id,
        center: new Vector3(cx, floorY + sill + height / 2, cz),
        normal: new Vector3(nx, 0, nz),
        width,
        height,
        depth: t,
      });
    }

    if (opening.door) {
      const door = opening.door;
      const material = frameMaterial();
      const depth = t + 2 * TRIM_PROUD;
      trimBox([near, topClamped, depth], at - near / 2, topClamped / 2, material);
      trimBox([far, topClamped, depth], at + width + far / 2, topClamped / 2, material);
      if (head - topClamped > MIN_PIECE) {
        trimBox(
          [width + near + far, head - topClamped, depth],
          at - near + (width + near + far) / 2,
          (topClamped + head) / 2,
          material,
        );
      }
      const built = buildDoor(door, wall, level, t, turn, materials);
      if (built) {
        meshes.push(built.object);
        colliders.push(built.collider);
        builtDoors.push(built);
      }
    }

    prevEnd = at + width;
    runStart = prevEnd + far;
  });
  run(runStart, end, openings.length > 0, false);
  collider(prevEnd, end);

  for (const [finish, geometries] of partsByFinish) {
    const merged = mergeGeometries(geometries, false);
    for (const g of geometries) g.dispose();
    // Parts that cannot be merged are left out rather than drawn one by one.
    if (!merged) continue;
    const mesh = new Mesh(merged, materials.get(finish));
    mesh.name = `wall:${wall.id}`;
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    place(mesh, 0, 0);
    meshes.push(mesh);
  }

  return {
    meshes,
    colliders,
    doors: builtDoors,
    windows: builtWindows,
    surfaces: wallSurfaces(wall, level, openings, t, H),
  };
}

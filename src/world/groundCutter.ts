// Opens the floors, garden-level tops and the ground where sunk ponds and pools stand,
// and puts every surface back as built when the basins go.
import type { BufferGeometry, Mesh } from "three";
import { type BasinInfo, type BasinPiece, basinsInfo } from "../plan/basin";
import type { PlanLevel } from "../plan/floorplan";
import { type PlanPoint, pointInPolygon } from "../plan/geometry";
import {
  groundHoles,
  levelTerraces,
  terraceBase,
  terraceGroundHoles,
  terraceSurface,
} from "../plan/terrace";
import type { LoadedHouse } from "./house";
import { floorWithHoles, HOLE_TOLERANCE, holesInRoom } from "./level";
import { GROUND_Y } from "./render";
import type { ShadowNotice } from "./shadows";
import { terraceTopGeometry } from "./terraceMeshes";

/**
 * A room or garden level has an entry only when a basin added a hole to it; its list then also
 * holds the holes that were there before. The ground's list is complete either way.
 */
export interface BasinHoles {
  /** Room id to that room's hole polygons. */
  rooms: Map<string, PlanPoint[][]>;
  /** Garden-level id to its hole polygons. */
  terraces: Map<string, PlanPoint[][]>;
  /** The ground's holes. */
  world: PlanPoint[][];
}

/**
 * Each cut takes the full set of pieces, not a change to the last one: a basin left out is closed
 * again.
 */
export interface GroundCutter {
  cut(pieces: readonly BasinPiece[]): void;
  dispose(): void;
}

const NO_BASINS = "[]";

/** Which surfaces each basin cuts, beside the holes the level's garden levels cut. */
export function basinHoles(
  level: PlanLevel,
  basins: readonly BasinInfo[],
  groundHeight: number,
): BasinHoles {
  const own = groundHoles(level);
  const world = own.map((p) => [...p]);
  const rooms = new Map<string, PlanPoint[][]>();
  const terraces = new Map<string, PlanPoint[][]>();
  // Lists begun but perhaps without a basin's hole yet. They are kept out of the result, so a
  // surface whose basins all fall into existing holes keeps its built geometry.
  const started = new Map<string, PlanPoint[][]>();
  const append = (
    map: Map<string, PlanPoint[][]>,
    key: string,
    first: () => PlanPoint[][],
    d: PlanPoint[],
    at: PlanPoint,
  ) => {
    // The prefix keeps a room and a garden level with the same id apart in the shared map.
    const slot = `${map === rooms ? "room" : "terrace"}:${key}`;
    let list = map.get(key) ?? started.get(slot);
    if (!list) {
      list = first();
      started.set(slot, list);
    }
    if (list.some((p) => pointInPolygon(at[0], at[1], p))) return;
    list.push(d);
    map.set(key, list);
  };
  for (const basin of basins) {
    // The tolerance lets a surface level with the rim count. With top 0.45 and bottom 0.05, a deck
    // at 0.45 is cut and a floor at 0 is not.
    const cuts = (y: number) => y < basin.top + HOLE_TOLERANCE && y > basin.bottom;
    const [ax, az] = basin.at;
    const d = basin.outline.map((p) => [p[0], p[1]] as PlanPoint);
    if (cuts(level.floorY)) {
      for (const room of level.rooms) {
        if (!pointInPolygon(ax, az, room.polygon)) continue;
        append(rooms, room.id, () => holesInRoom(own, room), d, basin.at);
      }
    }
    for (const t of levelTerraces(level)) {
      const top = level.floorY + terraceBase(level, t) + t.height;
      if (!cuts(top) || !pointInPolygon(ax, az, terraceSurface(level, t))) continue;
      append(terraces, t.id, () => terraceGroundHoles(level, t), d, basin.at);
    }
    // The ground is tested apart from the floors, so a pond in a room opens it too when deep
    // enough; a point inside a hole already there adds nothing.
    if (cuts(groundHeight) && !world.some((p) => pointInPolygon(ax, az, p))) world.push(d);
  }
  return { rooms, terraces, world };
}

/** The ground cutter of a loaded house. */
export function groundCutter(
  world: { setGroundHoles(polygons: readonly PlanPoint[][]): void },
  loaded: Pick<LoadedHouse, "plan" | "level">,
  shadows?: ShadowNotice,
): GroundCutter {
  // Geometry as built, for just the meshes that are cut now. It must not be disposed here, since
  // restore puts it back.
  const built = new Map<Mesh, BufferGeometry>();
  let last = NO_BASINS;

  const swap = (mesh: Mesh, next: BufferGeometry) => {
    // The first swap saves the built geometry; a later one disposes the cut geometry it replaces.
    const held = built.get(mesh);
    if (held === undefined) built.set(mesh, mesh.geometry);
    else if (mesh.geometry !== held) mesh.geometry.dispose();
    mesh.geometry = next;
  };
  const restore = (mesh: Mesh) => {
    const held = built.get(mesh);
    if (held === undefined) return;
    if (mesh.geometry !== held) mesh.geometry.dispose();
    mesh.geometry = held;
    built.delete(mesh);
  };

  return {
    cut(pieces) {
      const level = loaded.plan.levels[0];
      if (!level) return;
      const basins = basinsInfo(pieces);
      const key = JSON.stringify(basins);
      if (key === last) return;
      last = key;
      shadows?.changed("ground cut");
      const holes = basinHoles(level, basins, GROUND_Y);
      const next = new Map<Mesh, BufferGeometry>();
      for (const [roomId, list] of holes.rooms) {
        const room = level.rooms.find((r) => r.id === roomId);
        const mesh = loaded.level.group.getObjectByName(`floor:${roomId}`) as Mesh | undefined;
        if (room && mesh) next.set(mesh, floorWithHoles(room, list));
      }
      for (const [terraceId, list] of holes.terraces) {
        const t = levelTerraces(level).find((x) => x.id === terraceId);
        const mesh = loaded.level.terraces.find((x) => x.id === terraceId)?.objects[0];
        if (t && mesh) next.set(mesh, terraceTopGeometry(level, t, list));
      }
      // Meshes no longer cut go back first. The keys are copied because restore deletes entries
      // during the loop.
      for (const mesh of [...built.keys()]) if (!next.has(mesh)) restore(mesh);
      for (const [mesh, geometry] of next) swap(mesh, geometry);
      world.setGroundHoles(holes.world);
    },
    dispose() {
      for (const mesh of [...built.keys()]) restore(mesh);
      // Forgetting the key lets the same pieces cut again after a dispose.
      last = NO_BASINS;
      world.setGroundHoles(loaded.level.groundHoles);
    },
  };
}

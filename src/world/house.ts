// From a floorplan to a lit house in the world and back out again: the one loader every
// view goes through, owning every mesh, material, light and collider it makes.
import { Group, type Object3D, type Vector3 } from "three";
import { type Floorplan, FloorplanError, validateFloorplan } from "../plan/floorplan";
import type { Polygon } from "../plan/geometry";
import { groundHeightField } from "../plan/terrace";
import { type Collider, CollisionWorld } from "./collision";
import { type BuiltLevel, buildLevel } from "./level";
import {
  createLightingRig,
  type LightingOptions,
  type LightingRig,
  type LightingWorld,
} from "./lighting";
import { HouseMaterials } from "./palette";
import { focusOf, removeObject } from "./scene";

export interface BuiltHouse {
  /** Named `house:<plan name>`, holding every level's group. */
  group: Group;
  levels: BuiltLevel[];
  /** The materials that built it, owned by the house. */
  materials: HouseMaterials;
}

export interface LoadedHouse {
  planId: string;
  plan: Floorplan;
  house: BuiltHouse;
  /** The first level: the one that is walked, furnished and lit. */
  level: BuiltLevel;
  collision: CollisionWorld;
  lighting: LightingRig;
  focus: { center: Vector3; extent: number };
  setCeilings(visible: boolean): void;
  dispose(): void;
}

/** What loading a house needs of the render world. */
export interface HouseWorld extends LightingWorld {
  setGroundHoles(polygons: readonly Polygon[]): void;
}

export type LoadOptions = LightingOptions;

/** Builds every level of a validated plan with one set of house materials. */
export function buildHouse(plan: Floorplan): BuiltHouse {
  const materials = new HouseMaterials();
  const group = new Group();
  group.name = `house:${plan.name}`;
  const levels: BuiltLevel[] = [];
  try {
    for (const level of plan.levels) {
      const built = buildLevel(level, materials);
      levels.push(built);
      group.add(built.group);
    }
  } catch (failure) {
    // A level that throws must not strand what the levels before it made.
    removeObject(group);
    materials.dispose();
    throw failure;
  }
  return { group, levels, materials };
}

/** The extent of the colliders' end points; thickness is not counted. */
export function colliderEnvelope(list: readonly Collider[]): {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
} {
  let minX = Number.POSITIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;
  for (const c of list) {
    minX = Math.min(minX, c.ax, c.bx);
    maxX = Math.max(maxX, c.ax, c.bx);
    minZ = Math.min(minZ, c.az, c.bz);
    maxZ = Math.max(maxZ, c.az, c.bz);
  }
  return { minX, maxX, minZ, maxZ };
}

/** One info line per built level: its envelope, floor area, colliders and doors. */
export function logHouse(house: Pick<BuiltHouse, "levels">, planId: string): void {
  for (const level of house.levels) {
    const e = colliderEnvelope(level.colliders);
    const width = (e.maxX - e.minX).toFixed(2);
    const depth = (e.maxZ - e.minZ).toFixed(2);
    console.info(
      `[house] ${planId} / level "${level.id}": ${width} × ${depth} m envelope, ${level.floorArea.toFixed(2)} m² floor, ${level.colliders.length} colliders, ${level.doors.length} doors`,
    );
  }
}

function setCeilingsIn(root: Object3D, visible: boolean): boolean {
  let changed = false;
  root.traverse((o) => {
    if (!o.name.startsWith("ceiling:") || o.visible === visible) return;
    o.visible = visible;
    changed = true;
  });
  return changed;
}

/**
 * Validates the plan, builds it into the world's scene, lights its first level and makes
 * its collision world. Throws the validator's error for an invalid plan; when any later
 * step throws, everything already added is taken out again before the error goes on.
 */
export function loadHouse(
  world: HouseWorld,
  planId: string,
  source: unknown,
  showCeilings: boolean,
  options: LoadOptions = {},
): LoadedHouse {
  let plan: Floorplan;
  let house: BuiltHouse;
  try {
    plan = validateFloorplan(source);
    house = buildHouse(plan);
  } catch (failure) {
    if (failure instanceof FloorplanError) {
      console.error(`[house] plan "${planId}" is invalid: ${failure.message}`);
    }
    throw failure;
  }

  let lighting: LightingRig | null = null;
  let holesSet = false;
  const undo = () => {
    if (holesSet) world.setGroundHoles([]);
    lighting?.dispose();
    removeObject(house.group);
    house.materials.dispose();
  };

  try {
    world.scene.add(house.group);
    const setCeilings = (visible: boolean) => {
      if (setCeilingsIn(house.group, visible)) options.shadows?.changed("ceilings changed");
    };
    if (!showCeilings) setCeilings(false);
    logHouse(house, planId);
    const level = house.levels[0];
    if (!level) throw new Error(`plan "${planId}" built no levels`);
    const collision = new CollisionWorld(level.colliders, "walker");
    lighting = createLightingRig(
      world,
      house.group,
      level,
      groundHeightField(plan.levels[0]),
      options,
    );
    world.setGroundHoles(level.groundHoles);
    holesSet = true;
    const focus = focusOf(house.group);
    const rig = lighting;
    let disposed = false;
    return {
      planId,
      plan,
      house,
      level,
      collision,
      lighting: rig,
      focus,
      setCeilings,
      dispose() {
        if (disposed) return;
        disposed = true;
        world.setGroundHoles([]);
        rig.dispose();
        removeObject(house.group);
        house.materials.dispose();
      },
    };
  } catch (failure) {
    undo();
    throw failure;
  }
}

// The walker's start seen from above: a ring with an arrow on the ground that is selected,
// dragged to another spot and turned in 15 degree steps, each change a plan edit.
import {
  type Camera,
  CircleGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  Plane,
  Raycaster,
  RingGeometry,
  type Scene,
  Shape,
  ShapeGeometry,
  Vector2,
  Vector3,
} from "three";
import { translate } from "../i18n/translate";
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import { headingToYaw, type PlanPoint, pointInPolygon, snapToGrid } from "../plan/geometry";
import { groundHeightField } from "../plan/terrace";
import { setWalkerStart } from "../plan/terrace/edits";
import { type Collider, CollisionWorld, WALKER_RADIUS } from "../world/collision";
import type { LevelSpawn } from "../world/level";
import { OVERLAY_LIFT, SELECTION_BLUE } from "./clearance";

export const SPAWN_RED = 0xd9534f;
export const SPAWN_WHITE = 0xffffff;
/** One turn of R or F, in degrees. */
export const SPAWN_TURN = 15;
/**
 * Leaves a ring 3 cm wide whose outer edge is the walker's own radius, so the marker shows the
 * room that the walker takes up.
 */
const DISC_RADIUS = WALKER_RADIUS - 0.03;
const SEGMENTS = 32;
/**
 * A render order, not a height: higher orders are drawn later.
 */
const OVER_HOUSE = 3;

/**
 * The start and its heading are read from built.spawn once, at creation. An edit goes out through
 * onEdit and does not change them here, so a changed plan needs a new marker.
 */
export interface WalkerStartOptions {
  scene: Scene;
  camera: Camera;
  level: PlanLevel;
  built: { colliders: readonly Collider[]; spawn: LevelSpawn };
  plan: Floorplan;
  onEdit(plan: Floorplan): void;
  onStatus(text: string): void;
}

export interface WalkerStart {
  readonly selected: boolean;
  /** The start's heading brought into 0 up to 360 degrees. */
  readonly heading: number;
  select(on: boolean): void;
  under(pointer: Vector2): boolean;
  cancel(): boolean;
  grab(pointer: Vector2): boolean;
  /** The prompt for the spot dragged to. */
  drag(pointer: Vector2): string;
  end(): void;
  rotate(dir: 1 | -1): void;
  setVisible(on: boolean): void;
  setDrawn(on: boolean): void;
  dispose(): void;
}

/** The arrowhead in the marker's own frame (forward −Z, right +X), in metres. */
export const ARROW: readonly PlanPoint[] = [
  [0, -0.85 * WALKER_RADIUS],
  [-0.1, 0.05],
  [0, -0.02],
  [0.1, 0.05],
];

/** Why the walker may not start at a spot, or "" when it may. */
export function spawnRefusal(
  level: Pick<PlanLevel, "rooms">,
  world: Pick<CollisionWorld, "isClear">,
  x: number,
  z: number,
): string {
  // Tested before the walls, so a spot outside the rooms gets this reason whether or not it is
  // clear.
  if (!level.rooms.some((r) => pointInPolygon(x, z, r.polygon)))
    return "That is outside every room";
  if (!world.isClear({ x, z }, WALKER_RADIUS)) return "No room to stand there";
  return "";
}

/** A heading brought into 0 up to 360 degrees. */
export const wrapHeading = (h: number): number => ((h % 360) + 360) % 360;

/**
 * Lays a geometry drawn upright in x and y on the ground, facing up: a point (x, y) ends at (x, 0,
 * −y).
 */
function flat<T extends { rotateX(angle: number): T }>(geometry: T): T {
  return geometry.rotateX(-Math.PI / 2);
}

/**
 * Builds the marker and returns its handle. A drag runs as grab, any number of drag calls, then
 * end or cancel. The saved start stays in sx and sz, while the spot being tried lives in dragged.
 */
export function createWalkerStart(options: WalkerStartOptions): WalkerStart {
  const { scene, camera, level, built, plan, onEdit, onStatus } = options;
  const [sx, sz] = built.spawn.position;
  const heading = built.spawn.heading;
  const world = new CollisionWorld(built.colliders);
  const ground = groundHeightField(level);

  // For the disc. Without the depth test the marker shows through whatever stands above it.
  const faint = new MeshBasicMaterial({
    color: SPAWN_WHITE,
    transparent: true,
    opacity: 0.25,
    depthTest: false,
    depthWrite: false,
  });
  // A clone keeps the same flags but has its own colour, so colour() must set both materials.
  const strong = faint.clone();
  strong.opacity = 0.9;
  const disc = new Mesh(flat(new CircleGeometry(DISC_RADIUS, SEGMENTS)), faint);
  const ring = new Mesh(flat(new RingGeometry(DISC_RADIUS, WALKER_RADIUS, SEGMENTS)), strong);
  // Drawn in x and −z, then laid down by turning −90° about x.
  const arrowShape = new Shape(ARROW.map(([x, z]) => new Vector2(x, -z)));
  const arrow = new Mesh(flat(new ShapeGeometry(arrowShape)), strong);
  const group = new Group();
  group.name = "spawn";
  group.visible = false;
  for (const mesh of [disc, ring, arrow]) {
    mesh.renderOrder = OVER_HOUSE;
    // Keeps the marker out of raycasts made on the scene; it is found by distance on the ground
    // instead.
    mesh.raycast = () => {};
    group.add(mesh);
  }
  group.rotation.y = headingToYaw(heading);
  scene.add(group);

  // The height follows the ground at the spot, so the marker climbs and sinks as it is dragged
  // over a terrace.
  const standAt = (x: number, z: number) =>
    group.position.set(x, level.floorY + ground(x, z) + OVERLAY_LIFT, z);
  standAt(sx, sz);

  let selected = false;
  // Null until the first drag call, as grab alone does not set it. An empty why means that the
  // spot is allowed; otherwise it holds the translated reason.
  let dragged: { x: number; z: number; why: string } | null = null;
  let offset = { x: 0, z: 0 };

  const colour = () => {
    // A refused spot is red even when selected. An allowed drag is blue even when the marker is
    // not selected.
    const hex = dragged?.why ? SPAWN_RED : selected || dragged ? SELECTION_BLUE : SPAWN_WHITE;
    faint.color.setHex(hex);
    strong.color.setHex(hex);
  };

  const ray = new Raycaster();
  const plane = new Plane(new Vector3(0, 1, 0), 0);
  const hit = new Vector3();
  const groundUnder = (pointer: Vector2): { x: number; z: number } | null => {
    ray.setFromCamera(pointer, camera);
    // A plane with normal +Y lies at minus its constant, so a marker at height 0.035 needs −0.035.
    // Set on each call because the height changes during a drag.
    plane.constant = -group.position.y;
    // Null when the ray does not meet the plane, for example when it points above the horizon.
    return ray.ray.intersectPlane(plane, hit) ? { x: hit.x, z: hit.z } : null;
  };

  const refuse = (why: string) =>
    onStatus(translate("Cannot start the walker there — {why}", { why: translate(why) }));

  const edit = (point: PlanPoint, h: number) => {
    const result = setWalkerStart(plan, point, h);
    if (result.ok) onEdit(result.plan);
    else refuse("That is outside every room");
  };

  // Puts the marker back on the saved start and tells whether there was a drag to drop.
  const cancel = (): boolean => {
    if (!dragged) return false;
    dragged = null;
    standAt(sx, sz);
    colour();
    return true;
  };

  const handle: WalkerStart = {
    get selected() {
      return selected;
    },
    get heading() {
      return wrapHeading(heading);
    },
    select(on) {
      if (on === selected) return;
      selected = on;
      colour();
      if (on) onStatus(translate("Walker’s start — R / F to turn it, drag to move it"));
    },
    under(pointer) {
      if (!group.visible) return false;
      const p = groundUnder(pointer);
      // Measured from the saved start, not from the spot a drag has reached.
      return p !== null && Math.hypot(p.x - sx, p.z - sz) <= WALKER_RADIUS;
    },
    cancel,
    grab(pointer) {
      if (!handle.under(pointer)) return false;
      // The cast holds because under has just found a ground point for this same pointer.
      const p = groundUnder(pointer) as { x: number; z: number };
      // Keeps the marker from jumping to the pointer: pressed at 2.1 with the start at 2, later
      // positions are shifted by −0.1.
      offset = { x: sx - p.x, z: sz - p.z };
      return true;
    },
    drag(pointer) {
      const p = groundUnder(pointer);
      // With no ground under the pointer the last spot stays in force and the prompt is empty.
      if (!p) return "";
      const x = snapToGrid(p.x + offset.x);
      const z = snapToGrid(p.z + offset.z);
      const why = spawnRefusal(level, world, x, z);
      dragged = { x, z, why: why ? translate(why) : "" };
      standAt(x, z);
      colour();
      return why
        ? translate("Cannot start the walker there — {why}", { why: translate(why) })
        : translate("Let go to start the walker here");
    },
    end() {
      // Taken before cancel, which clears dragged and moves the marker back. The new spot is only
      // passed on as an edit.
      const spot = dragged;
      cancel();
      if (!spot || (spot.x === sx && spot.z === sz)) return;
      if (spot.why) {
        onStatus(translate("Cannot start the walker there — {why}", { why: spot.why }));
        return;
      }
      edit([spot.x, spot.z], heading);
    },
    rotate(dir) {
      // R (dir 1) lowers the heading: from 0 it gives −15, and nothing is wrapped here.
      edit([sx, sz], heading - dir * SPAWN_TURN);
    },
    setVisible(on) {
      group.visible = on;
      if (!on) {
        // Hiding drops a running drag first and then the selection, so the marker comes back white
        // and on its saved start.
        cancel();
        handle.select(false);
      }
    },
    // Changes only what is drawn. Unlike setVisible it keeps the selection and any drag, though
    // under finds nothing while the marker is undrawn.
    setDrawn(on) {
      group.visible = on;
    },
    dispose() {
      group.removeFromParent();
      for (const mesh of [disc, ring, arrow]) mesh.geometry.dispose();
      // Ring and arrow share one material, so two calls free those of all three meshes.
      faint.dispose();
      strong.dispose();
    },
  };
  colour();
  return handle;
}

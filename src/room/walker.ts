// The person in the house: a first-person camera at eye height that walks with W A S D,
// looks with the mouse while the pointer is locked, slides along walls and follows the
// ground of garden levels, steps and ramps.
import type { PerspectiveCamera } from "three";
import { headingToYaw } from "../plan/geometry";
import { type CollisionWorld, type FloorPoint, WALKER_RADIUS } from "../world/collision";

export const EYE_HEIGHT = 1.65;
export const WALK_SPEED = 1.6;
export const RUN_SPEED = 3.2;
/** Per second: the share of the way the velocity moves to the wanted one. */
export const VELOCITY_EASING = 12;
/** Radians of turn per pixel of mouse movement. */
export const LOOK_RATE = 0.0022;
export const PITCH_LIMIT = (85 * Math.PI) / 180;
export const BOB_AMPLITUDE = 0.022;
/** Bob cycles per metre walked. */
export const BOB_RATE = 1.9;
/** No bob at or below this speed, in m/s. */
export const BOB_THRESHOLD = 0.05;
/** Per second: the share of the way the eased ground moves to the ground underfoot. */
export const GROUND_EASING = 14;
/** Spawn search: rings this far apart, out to `SPAWN_REACH`, in `SPAWN_DIRECTIONS` each. */
export const SPAWN_RING_STEP = 0.1;
export const SPAWN_REACH = 3;
export const SPAWN_DIRECTIONS = 16;

/** Where the walker listens: key and mouse events, and pointer-lock changes. */
export interface WalkerInput {
  /** Key-down, key-up and mouse movement; the window on a page. */
  keys: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  /** Pointer-lock changes; the document on a page. */
  lock: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  /** Whether the page holds pointer lock, on any element. */
  isLocked(): boolean;
}

/** The page's own window and document. */
export function pageInput(): WalkerInput {
  return {
    keys: window,
    lock: document,
    isLocked: () => document.pointerLockElement !== null,
  };
}

/** What the walker starts from: the built level's spawn. */
export interface SpawnLevel {
  spawn: { position: readonly [number, number] | readonly number[]; heading: number };
}

export type GroundField = (x: number, z: number) => number;

type Log = Pick<Console, "warn" | "error">;

const two = (p: FloorPoint) => `${p.x.toFixed(2)},${p.z.toFixed(2)}`;

export class Walker {
  position: FloorPoint;
  yaw: number;
  pitch = 0;
  paused = false;
  /** The eased height of the ground above the floor under the walker. */
  ground: number;
  readonly camera: PerspectiveCamera;
  readonly collision: CollisionWorld;
  readonly floorY: number;
  readonly groundAt: GroundField;
  /** Key codes held down. */
  readonly keys: Record<string, boolean> = {};
  velocity: FloorPoint = { x: 0, z: 0 };
  bobPhase = 0;
  disposed = false;
  private readonly input: WalkerInput;
  private readonly log: Log;

  constructor(
    camera: PerspectiveCamera,
    level: SpawnLevel,
    collision: CollisionWorld,
    floorY = 0,
    groundAt: GroundField = () => 0,
    input: WalkerInput = pageInput(),
    log: Log = console,
  ) {
    this.camera = camera;
    this.collision = collision;
    this.floorY = floorY;
    this.groundAt = groundAt;
    this.input = input;
    this.log = log;
    const [x, z] = level.spawn.position;
    this.position = this.findClearSpawn({ x, z });
    this.ground = groundAt(this.position.x, this.position.z);
    this.yaw = headingToYaw(level.spawn.heading);
    camera.rotation.order = "YXZ";
    camera.up.set(0, 1, 0);
    this.placeCamera();
    input.keys.addEventListener("keydown", this.onKeyDown);
    input.keys.addEventListener("keyup", this.onKeyUp);
    input.keys.addEventListener("mousemove", this.onMouseMove);
    input.lock.addEventListener("pointerlockchange", this.onLockChange);
  }

  get isLocked(): boolean {
    return this.input.isLocked();
  }

  update(dt: number): void {
    if (this.paused || this.disposed) return;
    const held = (code: string) => this.keys[code] === true;
    const f = (held("KeyW") ? 1 : 0) - (held("KeyS") ? 1 : 0);
    const s = (held("KeyD") ? 1 : 0) - (held("KeyA") ? 1 : 0);
    const r = Math.hypot(f, s);
    let wantX = 0;
    let wantZ = 0;
    if (r > 0 && this.isLocked) {
      const speed = held("ShiftLeft") || held("ShiftRight") ? RUN_SPEED : WALK_SPEED;
      const sy = Math.sin(this.yaw);
      const cy = Math.cos(this.yaw);
      // Divided by r so that a diagonal is no faster than straight ahead.
      wantX = ((-sy * f + cy * s) / r) * speed;
      wantZ = ((-cy * f - sy * s) / r) * speed;
    }
    const k = Math.min(1, VELOCITY_EASING * dt);
    this.velocity.x += (wantX - this.velocity.x) * k;
    this.velocity.z += (wantZ - this.velocity.z) * k;

    const from = this.position;
    const to = { x: from.x + this.velocity.x * dt, z: from.z + this.velocity.z * dt };
    const at = this.collision.resolve(from, to, WALKER_RADIUS);
    // The bob follows the distance actually moved, so it stops against a wall.
    this.bobPhase += BOB_RATE * Math.hypot(at.x - from.x, at.z - from.z);
    this.position = at;
    this.ground += (this.groundAt(at.x, at.z) - this.ground) * Math.min(1, GROUND_EASING * dt);
    this.placeCamera();
  }

  /** Puts the walker at (x, z) facing `yaw`, standing still on the ground there at once. */
  teleport(x: number, z: number, yaw = this.yaw): void {
    // A NaN would stick in the camera and in every collision query after it.
    if (!Number.isFinite(x) || !Number.isFinite(z) || !Number.isFinite(yaw)) return;
    this.position = { x, z };
    this.yaw = yaw;
    this.velocity = { x: 0, z: 0 };
    this.ground = this.groundAt(x, z);
    this.placeCamera();
  }

  /** The point when clear, else the first clear point of rings around it out to 3 m. */
  findClearSpawn(point: FloorPoint): FloorPoint {
    if (this.collision.isClear(point)) return point;
    const rings = Math.round(SPAWN_REACH / SPAWN_RING_STEP);
    for (let ring = 1; ring <= rings; ring++) {
      const radius = ring * SPAWN_RING_STEP;
      for (let k = 0; k < SPAWN_DIRECTIONS; k++) {
        const angle = (2 * Math.PI * k) / SPAWN_DIRECTIONS;
        const candidate = {
          x: point.x + Math.cos(angle) * radius,
          z: point.z + Math.sin(angle) * radius,
        };
        if (!this.collision.isClear(candidate)) continue;
        this.log.warn(`[walk] spawn ${two(point)} was inside geometry; moved to ${two(candidate)}`);
        return candidate;
      }
    }
    this.log.error("[walk] no clear spawn found within 3 m; the level may be sealed");
    return point;
  }

  dispose(): void {
    this.disposed = true;
    this.input.keys.removeEventListener("keydown", this.onKeyDown);
    this.input.keys.removeEventListener("keyup", this.onKeyUp);
    this.input.keys.removeEventListener("mousemove", this.onMouseMove);
    this.input.lock.removeEventListener("pointerlockchange", this.onLockChange);
  }

  private placeCamera(): void {
    const speed = Math.hypot(this.velocity.x, this.velocity.z);
    const bob = speed > BOB_THRESHOLD ? Math.sin(2 * Math.PI * this.bobPhase) * BOB_AMPLITUDE : 0;
    this.camera.position.set(
      this.position.x,
      this.floorY + this.ground + EYE_HEIGHT + bob,
      this.position.z,
    );
    this.camera.rotation.set(this.pitch, this.yaw, 0);
  }

  private readonly onKeyDown = (event: Event): void => {
    this.keys[(event as KeyboardEvent).code] = true;
  };

  private readonly onKeyUp = (event: Event): void => {
    this.keys[(event as KeyboardEvent).code] = false;
  };

  private readonly onMouseMove = (event: Event): void => {
    if (this.disposed || !this.isLocked) return;
    const { movementX, movementY } = event as MouseEvent;
    // Mouse right turns right, mouse down looks down.
    this.yaw -= LOOK_RATE * (movementX || 0);
    this.pitch -= LOOK_RATE * (movementY || 0);
    this.pitch = Math.min(PITCH_LIMIT, Math.max(-PITCH_LIMIT, this.pitch));
  };

  private readonly onLockChange = (): void => {
    // Keys held when the lock went would otherwise walk on by themselves.
    if (this.isLocked) return;
    for (const code of Object.keys(this.keys)) this.keys[code] = false;
  };
}

// The door controls: the door nearest in front of the walker is targeted, E swings it
// open or shut in 0.4 s, and a door is never shut on the walker standing in its doorway.
import { type Camera, Vector3 } from "three";
import { translate } from "../i18n/translate";
import {
  type Collider,
  type CollisionWorld,
  closestOnCollider,
  type FloorPoint,
  WALKER_RADIUS,
} from "../world/collision";
import type { ShadowNotice } from "../world/shadows";

export const DOOR_REACH = 2;
/** Half-angle of the view cone a door's centre must lie in. */
export const DOOR_CONE = (50 * Math.PI) / 180;
/** Seconds for a full swing either way. */
export const DOOR_SWING = 0.4;
/** Seconds "You are in the doorway" stays before door prompts resume. */
export const DOORWAY_HOLD = 1.5;
/** Nearer than this a door's centre has no direction to look along. */
const MIN_DISTANCE = 0.0001;
const COS_CONE = Math.cos(DOOR_CONE);

/** What the controls need of a built door. */
export interface ControlledDoor {
  id: string;
  setOpen(t: number): void;
  center: { x: number; z: number };
  collider: Collider;
}

export interface DoorControlsOptions {
  doors: readonly ControlledDoor[];
  collision: Pick<CollisionWorld, "setDoorOpen">;
  camera: Camera;
  playerAt(): FloorPoint;
  onPrompt(text: string): void;
  /** Told of every step of a swing: a leaf casts a shadow. */
  shadows?: ShadowNotice;
}

interface DoorState {
  door: ControlledDoor;
  /** Swing progress: 0 shut to 1 open. */
  t: number;
  goal: 0 | 1;
}

/** The swing's easing: starts and ends gently. */
export function swingEasing(t: number): number {
  return t * t * (3 - 2 * t);
}

export class DoorControls {
  private readonly states: DoorState[];
  private readonly options: DoorControlsOptions;
  private target: DoorState | null = null;
  private lastPrompt: string | null = null;
  private refusalLeft = 0;
  private readonly view = new Vector3();

  constructor(options: DoorControlsOptions) {
    this.options = options;
    this.states = options.doors.map((door) => {
      door.setOpen(0);
      options.collision.setDoorOpen(door.id, false);
      return { door, t: 0, goal: 0 };
    });
  }

  get targetedId(): string | null {
    return this.target?.door.id ?? null;
  }

  /** True while the door is open or swinging open. */
  isOpen(id: string): boolean {
    return this.states.some((s) => s.door.id === id && s.goal === 1);
  }

  update(dt: number): void {
    const bounced = this.swing(dt);
    this.target = this.findTarget();
    if (bounced) this.refuse();
    // A hold that is left over by rounding alone is over.
    else if (this.refusalLeft > 1e-9) this.refusalLeft -= dt;
    else if (!this.target) this.prompt("");
    else if (this.target.goal === 1) this.prompt(translate("Press E to close"));
    else this.prompt(translate("Press E to open"));
  }

  /** Opens or shuts the targeted door; answers whether anything happened. */
  toggleTargeted(): boolean {
    const target = this.target;
    if (!target) return false;
    if (target.goal === 0) {
      target.goal = 1;
      // Passable from the first moment of the swing.
      this.options.collision.setDoorOpen(target.door.id, true);
      return true;
    }
    if (this.inDoorway(target.door)) {
      this.refuse();
      return false;
    }
    // The doorway blocks again only once the door is fully shut.
    target.goal = 0;
    return true;
  }

  /** Eases each swinging door; answers whether a shutting door had to turn back. */
  private swing(dt: number): boolean {
    let bounced = false;
    for (const s of this.states) {
      if (s.t === s.goal) continue;
      const step = dt / DOOR_SWING;
      s.t = s.goal === 1 ? Math.min(1, s.t + step) : Math.max(0, s.t - step);
      s.door.setOpen(swingEasing(s.t));
      this.options.shadows?.changed("door swinging");
      if (s.goal === 1 || s.t > 0) continue;
      if (this.inDoorway(s.door)) {
        // Blocking now would shove the walker out through the wall: swing back instead.
        s.goal = 1;
        bounced = true;
      } else this.options.collision.setDoorOpen(s.door.id, false);
    }
    return bounced;
  }

  private findTarget(): DoorState | null {
    const player = this.options.playerAt();
    const view = this.options.camera.getWorldDirection(this.view);
    const length = Math.hypot(view.x, view.z) || 1;
    const vx = view.x / length;
    const vz = view.z / length;
    let best: DoorState | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const s of this.states) {
      const dx = s.door.center.x - player.x;
      const dz = s.door.center.z - player.z;
      const d = Math.hypot(dx, dz);
      if (d < MIN_DISTANCE || d > DOOR_REACH || d >= bestDistance) continue;
      if ((dx * vx + dz * vz) / d < COS_CONE) continue;
      best = s;
      bestDistance = d;
    }
    return best;
  }

  private inDoorway(door: ControlledDoor): boolean {
    const player = this.options.playerAt();
    const near = closestOnCollider(player.x, player.z, door.collider);
    const distance = Math.hypot(player.x - near.x, player.z - near.z);
    return distance < WALKER_RADIUS + door.collider.thickness / 2;
  }

  private refuse(): void {
    this.refusalLeft = DOORWAY_HOLD;
    this.prompt(translate("You are in the doorway"), true);
  }

  private prompt(text: string, forced = false): void {
    if (!forced && text === this.lastPrompt) return;
    this.lastPrompt = text;
    this.options.onPrompt(text);
  }
}

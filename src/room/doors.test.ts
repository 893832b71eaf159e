/*
 * Exercises DoorControls with a real camera and collision world, while fake doors and callbacks
 * record what it does. Each test builds a rig, and update both picks the target and advances
 * swings and timed prompts, so an update has to run before toggleTargeted has a door to act on.
 * Results are read from the recorded leaf positions, prompts and shadow requests, and from whether
 * the collision world lets a walker through.
 */
import { PerspectiveCamera } from "three";
import { describe, expect, test } from "vitest";
import { CollisionWorld } from "../world/collision";
import { type ControlledDoor, DoorControls, swingEasing } from "./doors";

/** A door 0.9 m wide in a wall along x, its middle at (x, z). */
function door(id: string, x: number, z: number) {
  // Every setOpen value in order, so the last entry is where the leaf stands now, from 0 shut to 1
  // open.
  const leaves: number[] = [];
  const d: ControlledDoor & { leaves: number[] } = {
    id,
    leaves,
    setOpen: (t) => leaves.push(t),
    center: { x, z },
    collider: { ax: x - 0.45, az: z, bx: x + 0.45, bz: z, thickness: 0.1, doorId: id },
  };
  return d;
}

/** The player at the origin looking along -z unless moved or turned. */
function rig(doors: ReturnType<typeof door>[]) {
  const camera = new PerspectiveCamera();
  const player = { x: 0, z: 0 };
  const prompts: string[] = [];
  const shadows: string[] = [];
  // The world is built from the same collider objects the doors carry, and each collider's doorId
  // matches its door's id.
  const collision = new CollisionWorld(doors.map((d) => d.collider));
  const controls = new DoorControls({
    doors,
    collision,
    camera,
    // Hands out the one object that stand changes in place, so a move shows at the next update.
    playerAt: () => player,
    onPrompt: (text) => prompts.push(text),
    shadows: { changed: (what) => shadows.push(what) },
  });
  // Moves the player and the camera together but keeps the camera's turn. No renderer runs here,
  // so the world matrix has to be refreshed by hand.
  const stand = (x: number, z: number) => {
    player.x = x;
    player.z = z;
    camera.position.set(x, 1.65, z);
    camera.updateMatrixWorld();
  };
  return { controls, collision, camera, player, prompts, shadows, stand };
}

const deg = Math.PI / 180;

describe("the targeted door", () => {
  // The reach includes 2 m exactly. Both angled doors are 1.5 m away, at about (1.06, -1.06) and
  // (1.30, -0.75), so only the angle decides between them.
  test.each([
    ["straight ahead 1.5 m", 0, -1.5, true],
    ["straight ahead 2 m", 0, -2, true],
    ["straight ahead 2.1 m", 0, -2.1, false],
    ["45° off", Math.sin(45 * deg) * 1.5, -Math.cos(45 * deg) * 1.5, true],
    ["60° off", Math.sin(60 * deg) * 1.5, -Math.cos(60 * deg) * 1.5, false],
    ["behind", 0, 1, false],
  ])("a door %s (%f, %f): targeted %s", (_, x, z, targeted) => {
    const r = rig([door("d", x, z)]);
    r.controls.update(0.016);
    expect(r.controls.targetedId).toBe(targeted ? "d" : null);
    expect(r.prompts).toEqual([targeted ? "Press E to open" : ""]);
  });

  test("of two doors in the cone the nearer wins, whichever comes first", () => {
    // The near door is about 1.24 m away and some 14° off centre, the far one 1.8 m dead ahead.
    // Listing the far one first means that neither list order nor straightness can give the
    // expected answer.
    const r = rig([door("far", 0, -1.8), door("near", 0.3, -1.2)]);
    r.controls.update(0.016);
    expect(r.controls.targetedId).toBe("near");
  });

  test("the view is flattened: looking down at a door still targets it", () => {
    const r = rig([door("d", 0, -1.5)]);
    // Measured in three dimensions this pitch would be 60° off, an angle the cone refuses
    // sideways.
    r.camera.rotation.set(-60 * deg, 0, 0);
    r.camera.updateMatrixWorld();
    r.controls.update(0.016);
    expect(r.controls.targetedId).toBe("d");
  });

  test("the prompt follows the target and is passed only when it changes", () => {
    const r = rig([door("d", 0, -1.5)]);
    r.controls.update(0.016);
    r.controls.update(0.016);
    expect(r.controls.toggleTargeted()).toBe(true);
    r.controls.update(0.016);
    r.controls.update(0.016);
    r.camera.rotation.set(0, Math.PI, 0);
    r.camera.updateMatrixWorld();
    r.controls.update(0.016);
    // Five updates give three prompts, because an unchanged text is not passed again.
    expect(r.prompts).toEqual(["Press E to open", "Press E to close", ""]);
    expect(r.controls.toggleTargeted()).toBe(false);
  });
});

describe("swinging", () => {
  test("every door starts shut and blocking", () => {
    const doors = [door("a", 0, -1.5), door("b", 3, 0)];
    const r = rig(doors);
    expect(doors.map((d) => d.leaves)).toEqual([[0], [0]]);
    expect(r.collision.isClear({ x: 0, z: -1.5 })).toBe(false);
  });

  test("E opens in 0.4 s, passable at once; E again mid-swing reverses from where it is", () => {
    const d = door("d", 0, -1.5);
    const r = rig([d]);
    // A zero step picks the target without using up any swing time.
    r.controls.update(0);
    r.controls.toggleTargeted();
    expect(r.controls.isOpen("d")).toBe(true);
    expect(r.collision.isClear({ x: 0, z: -1.5 })).toBe(true);
    r.controls.update(0.1);
    // 0.1 s of 0.4 s is a quarter of the way, and the leaf gets the eased value of that.
    expect(d.leaves.at(-1)).toBeCloseTo(swingEasing(0.25), 12);
    r.controls.toggleTargeted();
    expect(r.controls.isOpen("d")).toBe(false);
    // Runs back from 0.25 by 0.05 / 0.4 = 0.125, leaving 0.125. The reversal works on the uneased
    // progress, so the leaf doesn't jump.
    r.controls.update(0.05);
    expect(d.leaves.at(-1)).toBeCloseTo(swingEasing(0.125), 12);
    // still passable while it shuts
    expect(r.collision.isClear({ x: 0, z: -1.5 })).toBe(true);
    // Uses up the last 0.125. Only on reaching 0 does the door block again.
    r.controls.update(0.05);
    expect(d.leaves.at(-1)).toBe(0);
    expect(r.collision.isClear({ x: 0, z: -1.5 })).toBe(false);
    // A door at rest gets no further setOpen calls.
    const swings = d.leaves.length;
    r.controls.update(0.05);
    expect(d.leaves).toHaveLength(swings);
  });

  test("a full swing takes 0.4 s and eases in and out", () => {
    const d = door("d", 0, -1.5);
    const r = rig([d]);
    r.controls.update(0);
    r.controls.toggleTargeted();
    for (let i = 0; i < 4; i++) r.controls.update(0.1);
    // The first entry, dropped here, is the 0 set when the controls were built. The rest fit 3t² -
    // 2t³: at t = 0.25 that is 0.1875 - 0.03125 = 0.15625.
    expect(d.leaves.slice(1).map((t) => +t.toFixed(6))).toEqual([0.15625, 0.5, 0.84375, 1]);
    expect([swingEasing(0), swingEasing(1)]).toEqual([0, 1]);
  });
});

describe("the doorway refusal", () => {
  // Opens the door fully, then stands the walker 0.2 m from its line. Prompts are emptied last so
  // that a test sees only what follows.
  function openAndStandIn() {
    const d = door("d", 0, -1.5);
    const r = rig([d]);
    r.controls.update(0);
    r.controls.toggleTargeted();
    r.controls.update(0.4);
    r.stand(0, -1.3);
    r.controls.update(0.016);
    r.prompts.length = 0;
    return { d, r };
  }

  test("shutting on the walker is refused, forced even when repeated, and held 1.5 s", () => {
    const { r } = openAndStandIn();
    expect(r.controls.toggleTargeted()).toBe(false);
    expect(r.controls.isOpen("d")).toBe(true);
    r.controls.update(1);
    expect(r.controls.toggleTargeted()).toBe(false);
    expect(r.prompts).toEqual(["You are in the doorway", "You are in the doorway"]);
    // The second refusal restarted the hold: 1.4 + 0.1 uses up its 1.5 s with no new prompt, and
    // the next frame brings the usual one back. Counted from the first refusal, it would have
    // ended during the 1.4 s step.
    r.controls.update(1.4);
    r.controls.update(0.1);
    expect(r.prompts).toHaveLength(2);
    r.controls.update(0.016);
    expect(r.prompts.at(-1)).toBe("Press E to close");
  });

  test("a door shutting as the walker steps into its doorway swings back open", () => {
    const d = door("d", 0, -1.5);
    const r = rig([d]);
    r.controls.update(0);
    r.controls.toggleTargeted();
    r.controls.update(0.4);
    // Accepted because the walker is still at the origin, 1.5 m from the door.
    expect(r.controls.toggleTargeted()).toBe(true);
    r.controls.update(0.2);
    // Steps in halfway through the swing, so the doorway has to be checked again when the leaf
    // arrives, not just at the key press.
    r.stand(0, -1.4);
    r.prompts.length = 0;
    r.controls.update(0.2);
    // the swing reached 0 with the walker inside: open again, never blocking
    expect(r.controls.isOpen("d")).toBe(true);
    expect(r.collision.isClear({ x: 0, z: -1.5 }, 0)).toBe(true);
    expect(r.prompts).toEqual(["You are in the doorway"]);
    // Reopening starts from 0 and so needs the full 0.4 s.
    r.controls.update(0.4);
    expect(d.leaves.at(-1)).toBe(1);
    // the walker does not get shoved out
    expect(r.collision.resolve({ x: 0, z: -1.4 }, { x: 0, z: -1.4 })).toEqual({ x: 0, z: -1.4 });
  });

  test("a walker beside the doorway lets it shut", () => {
    const { r } = openAndStandIn();
    // 0.4 m from the door's line is far enough to shut it, where 0.2 m was refused.
    r.stand(0, -1.1);
    r.controls.update(0.016);
    expect(r.controls.toggleTargeted()).toBe(true);
    r.controls.update(0.4);
    expect(r.controls.isOpen("d")).toBe(false);
    expect(r.collision.isClear({ x: 0, z: -1.5 }, 0)).toBe(false);
  });
});

describe("a swinging leaf's shadow", () => {
  test("every frame of a swing asks for the shadows again, and only those frames", () => {
    const d = door("d", 0, -1.5);
    const r = rig([d]);
    r.controls.update(0.1);
    expect(r.shadows).toEqual([]);
    r.controls.toggleTargeted();
    // 0.4 s at 0.1 s a frame: four frames of swing, then the door stands still
    for (let i = 0; i < 6; i++) r.controls.update(0.1);
    expect(r.shadows).toEqual(Array(4).fill("door swinging"));
    r.controls.toggleTargeted();
    for (let i = 0; i < 6; i++) r.controls.update(0.1);
    // Shutting adds four more swing frames to the first four, and the two idle frames in each loop
    // add none.
    expect(r.shadows).toHaveLength(8);
  });
});

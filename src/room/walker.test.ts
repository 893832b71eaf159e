/*
 * Drives a Walker through real events and fixed time steps, then checks where it ends up, what the
 * camera shows and what was logged. A helper builds the walker with a fake pointer lock and a
 * mocked log, so construction alone already runs the spawn search and places the camera. Events
 * change held keys, yaw and pitch at once, while position, velocity and camera follow only on a
 * later update. The expected numbers come from the easing factor, rate times frame time capped at
 * 1, so changing a rate or a frame length shifts them.
 */
import { PerspectiveCamera } from "three";
import { describe, expect, test, vi } from "vitest";
import { type Collider, CollisionWorld } from "../world/collision";
import { wallCollider as wall } from "../world/testing";
import { EYE_HEIGHT, type GroundField, PITCH_LIMIT, Walker } from "./walker";

/**
 * Omitted fields give an open world, spawn at the origin with heading 0, floor height 0 and the
 * walker's own flat ground.
 */
interface RigOptions {
  colliders?: Collider[];
  position?: [number, number];
  heading?: number;
  floorY?: number;
  groundAt?: GroundField;
}

/** A walker over its own collision world, driven by events on one target. */
function rig(options: RigOptions = {}) {
  const events = new EventTarget();
  let locked = true;
  // One target serves both roles, and isLocked reads the variable at call time, so a later change
  // is seen without rebuilding the walker.
  const input = { keys: events, lock: events, isLocked: () => locked };
  const log = { warn: vi.fn(), error: vi.fn() };
  const camera = new PerspectiveCamera();
  const level = { spawn: { position: options.position ?? [0, 0], heading: options.heading ?? 0 } };
  const walker = new Walker(
    camera,
    level,
    new CollisionWorld(options.colliders ?? []),
    options.floorY ?? 0,
    options.groundAt,
    input,
    log,
  );
  // A bare Event has no code or movement fields, so they are copied on. Dispatch is synchronous:
  // the walker's handlers have finished when this returns.
  const send = (type: string, fields: object) =>
    events.dispatchEvent(Object.assign(new Event(type), fields));
  return {
    walker,
    camera,
    log,
    hold: (...codes: string[]) => {
      for (const code of codes) send("keydown", { code });
    },
    release: (...codes: string[]) => {
      for (const code of codes) send("keyup", { code });
    },
    mouse: (movementX: number, movementY: number) => send("mousemove", { movementX, movementY }),
    // The flag must change before the event goes out, because the walker's handler asks isLocked
    // rather than reading the event.
    setLocked(on: boolean) {
      locked = on;
      send("pointerlockchange", {});
    },
    run(seconds: number, dt = 1 / 60) {
      // The small margin absorbs rounding in the summed time, which could otherwise add a frame:
      // one second at 1/60 is meant to be 60 updates.
      for (let t = 0; t < seconds - 1e-9; t += dt) walker.update(dt);
    },
  };
}

/**
 * Adding 0 turns -0 into 0, which toBe would otherwise tell apart from the 0 in the tables.
 */
const round = (v: number, digits = 3) => Number(v.toFixed(digits)) + 0;

describe("walking", () => {
  test.each([
    // keys, heading, velocity x, z once settled, speed
    [["KeyW"], 0, 0, -1.6, 1.6],
    [["KeyS"], 0, 0, 1.6, 1.6],
    [["KeyD"], 0, 1.6, 0, 1.6],
    [["KeyW"], 90, 1.6, 0, 1.6],
    [["KeyW", "KeyD"], 0, 1.131, -1.131, 1.6],
    [["KeyS", "KeyA"], 0, -1.131, 1.131, 1.6],
    [["ShiftLeft", "KeyW"], 0, 0, -3.2, 3.2],
    [["ShiftRight", "KeyA"], 0, -3.2, 0, 3.2],
    [["ShiftLeft"], 0, 0, 0, 0],
    [["KeyW", "KeyS"], 0, 0, 0, 0],
  ])("%j facing %i° settles at (%f, %f) m/s", (keys, heading, vx, vz, speed) => {
    const r = rig({ heading });
    r.hold(...keys);
    // At 1/60 s a frame closes 0.2 of the velocity gap, so after 90 frames about 0.8^90, some 2e-9
    // of it, is left.
    r.run(1.5);
    const before = { ...r.walker.position };
    r.run(1);
    // the distance walked in the last second is the speed
    expect(round(r.walker.position.x - before.x)).toBe(vx);
    expect(round(r.walker.position.z - before.z)).toBe(vz);
    expect(round(Math.hypot(r.walker.velocity.x, r.walker.velocity.z))).toBe(speed);
  });

  test("the velocity eases 12 per second towards the wanted one", () => {
    const r = rig();
    r.hold("KeyW");
    // 12 × 0.05 closes 0.6 of the gap; the second frame leaves 0.4 × 0.4 = 0.16, hence 0.84.
    r.walker.update(0.05);
    expect(r.walker.velocity.z).toBeCloseTo(-1.6 * 0.6, 9);
    r.walker.update(0.05);
    expect(r.walker.velocity.z).toBeCloseTo(-1.6 * 0.84, 9);
    // a long frame takes the whole way
    r.walker.update(0.1);
    expect(r.walker.velocity.z).toBeCloseTo(-1.6, 9);
  });

  test("walking into a wall stops 0.25 m from its face, and the bob stops with it", () => {
    // The wall's face is at z = -1.9.
    const r = rig({ colliders: [wall(-5, -2, 5, -2)] });
    // In the first second the walker covers about 1.49 m, still short of the wall, so the phase
    // has grown before contact.
    r.hold("KeyW");
    r.run(1);
    expect(r.walker.bobPhase).toBeGreaterThan(1);
    r.run(2);
    expect(r.walker.position.z).toBeCloseTo(-1.65, 5);
    const phase = r.walker.bobPhase;
    // The velocity stays at walking speed against the wall, so the eye freezes at its current bob
    // offset instead of returning to rest.
    const eye = r.camera.position.y;
    r.run(1);
    expect(r.walker.position.z).toBeCloseTo(-1.65, 5);
    expect(r.walker.bobPhase).toBeCloseTo(phase, 9);
    expect(r.camera.position.y).toBeCloseTo(eye, 9);
  });

  test("the head bobs 0.022 m at 1.9 cycles a metre while walking, and not standing", () => {
    const r = rig();
    r.hold("KeyW");
    r.run(2);
    const heights: number[] = [];
    // A frame advances about 0.05 cycle, dense enough for the samples to come within 0.0005 m of
    // both extremes.
    for (let i = 0; i < 120; i++) {
      r.walker.update(1 / 60);
      heights.push(r.camera.position.y);
    }
    expect(Math.max(...heights) - EYE_HEIGHT).toBeCloseTo(0.022, 3);
    expect(EYE_HEIGHT - Math.min(...heights)).toBeCloseTo(0.022, 3);
    // 2 s at 1.6 m/s is 3.2 m: 6.08 cycles
    expect(r.walker.bobPhase).toBeCloseTo(1.9 * -r.walker.position.z, 6);
    r.release("KeyW");
    r.run(2);
    // Exact equality holds because a speed at or below the threshold gives a bob of exactly 0,
    // whatever the phase.
    expect(r.camera.position.y).toBe(EYE_HEIGHT);
  });
});

describe("the ground under the walker", () => {
  const step: GroundField = (x) => (x > 1 ? 0.5 : 0);

  test("a step eases the eye up at 14 per second", () => {
    const r = rig({ groundAt: step });
    expect(r.camera.position.y).toBe(EYE_HEIGHT);
    // Setting the position directly leaves the eased ground at 0, so the gap of 0.5 shrinks to
    // 0.15, 0.045 and 0.0135.
    r.walker.position = { x: 2, z: 0 };
    const eyes: number[] = [];
    for (let i = 0; i < 3; i++) {
      r.walker.update(0.05);
      eyes.push(round(r.camera.position.y - EYE_HEIGHT, 6));
    }
    // each frame closes 0.7 of the gap
    expect(eyes).toEqual([0.35, 0.455, 0.4865]);
  });

  test("teleport lifts the eye at once and stops the walker", () => {
    const r = rig({ groundAt: step });
    r.hold("KeyW");
    r.run(0.5);
    r.walker.teleport(2, 0.5, 1);
    expect(r.walker.ground).toBe(0.5);
    // The bob phase survives a teleport, but zero velocity switches the bob off, so the height is
    // exact.
    expect(r.camera.position.toArray()).toEqual([2, 0.5 + EYE_HEIGHT, 0.5]);
    expect(r.walker.velocity).toEqual({ x: 0, z: 0 });
    expect(r.walker.yaw).toBe(1);
    r.walker.teleport(3, 0);
    expect(r.walker.yaw).toBe(1);
  });

  test.each([
    [Number.NaN, 0, 0],
    [0, Number.POSITIVE_INFINITY, 0],
    [0, 0, Number.NaN],
  ])("teleport to (%f, %f) facing %f changes nothing", (x, z, yaw) => {
    // All three arguments are checked before anything is written, so one bad value cannot leave a
    // half-made move.
    const r = rig({ position: [1, 1], heading: 90 });
    const camera = r.camera.position.toArray();
    r.walker.teleport(x, z, yaw);
    expect(r.walker.position).toEqual({ x: 1, z: 1 });
    expect(r.walker.yaw).toBeCloseTo(-Math.PI / 2, 12);
    expect(r.camera.position.toArray()).toEqual(camera);
  });

  test("a level at floorY 3 puts the eye at 3 + ground + 1.65", () => {
    const r = rig({ floorY: 3, groundAt: () => 0.2, position: [1, 2] });
    expect(r.camera.position.toArray()).toEqual([1, 3 + 0.2 + 1.65, 2]);
    expect(r.camera.rotation.order).toBe("YXZ");
  });
});

describe("looking and the pointer lock", () => {
  test("the mouse turns and tilts the view only while locked, pitch within ±85°", () => {
    const r = rig();
    r.mouse(100, 0);
    expect(r.walker.yaw).toBeCloseTo(-0.22, 12);
    r.mouse(0, 50);
    expect(r.walker.pitch).toBeCloseTo(-0.11, 12);
    // This is 220 radians of upward tilt, far past the limit, so the clamp alone decides the
    // result.
    r.mouse(0, -100000);
    expect(r.walker.pitch).toBe(PITCH_LIMIT);
    r.mouse(0, 100000);
    expect(r.walker.pitch).toBe(-PITCH_LIMIT);
    // Mouse events change only yaw and pitch; the camera takes them over at the next update.
    r.walker.update(0.01);
    expect(r.camera.rotation.x).toBe(-PITCH_LIMIT);
    expect(r.camera.rotation.y).toBeCloseTo(-0.22, 12);
    r.setLocked(false);
    r.mouse(100, 100);
    expect(r.walker.yaw).toBeCloseTo(-0.22, 12);
    expect(r.walker.pitch).toBe(-PITCH_LIMIT);
  });

  test("losing the lock while W is held stops; W again without the lock does nothing", () => {
    const r = rig();
    r.hold("KeyW");
    r.run(1);
    r.setLocked(false);
    expect(r.walker.keys.KeyW).toBe(false);
    r.run(1);
    expect(Math.hypot(r.walker.velocity.x, r.walker.velocity.z)).toBeLessThan(1e-4);
    const stopped = { ...r.walker.position };
    // The key is still recorded as held; the lock check in update is what keeps the wanted
    // velocity at zero.
    r.hold("KeyW");
    r.run(1);
    expect(r.walker.position.z).toBeCloseTo(stopped.z, 4);
  });

  test("a paused walker leaves the camera alone; a disposed one hears no more keys", () => {
    const r = rig();
    r.hold("KeyW");
    r.walker.paused = true;
    // A position the walker would never choose shows up any camera write.
    r.camera.position.set(9, 9, 9);
    r.run(1);
    expect(r.camera.position.toArray()).toEqual([9, 9, 9]);
    // Unpausing first makes disposal the only thing that can hold the camera still afterwards.
    r.walker.paused = false;
    r.walker.dispose();
    r.release("KeyW");
    expect(r.walker.keys.KeyW).toBe(true);
    r.run(1);
    expect(r.camera.position.toArray()).toEqual([9, 9, 9]);
  });
});

describe("findClearSpawn", () => {
  test("a spawn in a wall moves to the first clear ring point, with a warning", () => {
    // Clearing this wall takes 0.1 + 0.25 = 0.35 m in z. The 0.3 m ring falls short; at 0.4 m, 45°
    // gives 0.283 and 67.5° gives 0.370.
    const r = rig({ colliders: [wall(-5, 0, 5, 0)], position: [0, 0] });
    // ring 0.4 m out is the first to clear the wall; 67.5° is its first clear direction
    expect(round(r.walker.position.x, 4)).toBe(round(0.4 * Math.cos((3 * Math.PI) / 8), 4));
    expect(round(r.walker.position.z, 4)).toBe(round(0.4 * Math.sin((3 * Math.PI) / 8), 4));
    expect(r.log.warn.mock.calls).toEqual([
      ["[walk] spawn 0.00,0.00 was inside geometry; moved to 0.15,0.37"],
    ]);
    expect(r.log.error).not.toHaveBeenCalled();
  });

  test("a clear spawn stays put and logs nothing", () => {
    const r = rig({ colliders: [wall(-5, 0, 5, 0)], position: [1, 2.5] });
    expect(r.walker.position).toEqual({ x: 1, z: 2.5 });
    expect(r.log.warn).not.toHaveBeenCalled();
  });

  test("a sealed level logs the error and starts at the spawn anyway", () => {
    // None of the 480 candidates, 30 rings of 16 directions, clears this wall, so the search hands
    // back the point it was given.
    const r = rig({ colliders: [wall(-5, 0, 5, 0, 10)], position: [0.5, 0.5] });
    expect(r.walker.position).toEqual({ x: 0.5, z: 0.5 });
    expect(r.log.error.mock.calls).toEqual([
      ["[walk] no clear spawn found within 3 m; the level may be sealed"],
    ]);
  });
});

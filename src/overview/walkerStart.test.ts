/*
 * Drives the start marker through presses, drags and turns given as pointer positions, using a
 * real scene and camera but no renderer. Each test builds its own marker over the same one-room
 * plan and collects the plans and status texts that the marker hands back. Expected spots are
 * written in ground metres and projected to pointer coordinates, so the ray from the camera to the
 * ground is tested as well. The marker's state is read from its colour and from the scene group
 * named "spawn".
 */
import {
  type Mesh,
  type MeshBasicMaterial,
  PerspectiveCamera,
  Scene,
  Vector2,
  Vector3,
} from "three";
import { describe, expect, test } from "vitest";
import type { Floorplan, PlanLevel } from "../plan/floorplan";
import { testBox } from "../plan/shipped/testBox";
import { wallCollider } from "../world/testing";
import { SELECTION_BLUE } from "./clearance";
import { createWalkerStart, SPAWN_RED, SPAWN_WHITE } from "./walkerStart";

// The test box: one 4 × 4 m room, its walker's start at (2, 2) facing 0 degrees, seen
// straight from above.
const level = testBox.levels[0] as PlanLevel;
/**
 * The room's four sides, so a spot can lie inside the room's outline and still be too close to a
 * wall.
 */
const colliders = [
  wallCollider(0, 0, 4, 0, 0.1),
  wallCollider(4, 0, 4, 4, 0.1),
  wallCollider(4, 4, 0, 4, 0.1),
  wallCollider(0, 4, 0, 0, 0.1),
];

function marker() {
  const scene = new Scene();
  const camera = new PerspectiveCamera(50, 1, 0.1, 100);
  // One millimetre off the vertical keeps the view direction from running parallel to the camera's
  // up vector, which would leave the picture's turn undefined.
  camera.position.set(2, 10, 2.001);
  camera.lookAt(2, 0, 2);
  // Nothing is rendered here, so the matrices that project and the raycaster read have to be
  // brought up to date by hand.
  camera.updateMatrixWorld();
  const edits: Floorplan[] = [];
  const statuses: string[] = [];
  const start = createWalkerStart({
    scene,
    camera,
    level,
    built: { colliders, spawn: { position: [2, 2], heading: 0 } },
    plan: testBox,
    onEdit: (plan) => edits.push(plan),
    onStatus: (text) => statuses.push(text),
  });
  start.setVisible(true);
  /** The pointer over a ground point. */
  const at = (x: number, z: number) => {
    // 0.035 is the height at which the marker lies. A point projected from there comes back from
    // the marker's plane with the same x and z.
    const p = new Vector3(x, 0.035, z).project(camera);
    return new Vector2(p.x, p.y);
  };
  const colour = () => {
    // Child 1 is the ring, as disc, ring and arrow are added in that order.
    const ring = scene.getObjectByName("spawn")?.children[1] as Mesh;
    return (ring.material as MeshBasicMaterial).color.getHex();
  };
  const spawnOf = (plan: Floorplan | undefined) => plan?.levels[0]?.spawn;
  return { scene, start, edits, statuses, at, colour, spawnOf };
}

describe("the walker's start", () => {
  // The two distances bracket the grab radius, and a hidden marker cannot be grabbed even at its
  // centre.
  test("a press 0.25 m from it grabs it; 0.26 m does not", () => {
    const { start, at } = marker();
    expect(start.under(at(2.25, 2))).toBe(true);
    expect(start.under(at(2, 2.26))).toBe(false);
    expect(start.grab(at(2, 2.26))).toBe(false);
    expect(start.grab(at(2.25, 2))).toBe(true);
    start.setVisible(false);
    expect(start.under(at(2, 2))).toBe(false);
  });

  // R takes 15 from 0 and hands over −15, so 345 also shows that the saved heading is wrapped.
  test.each([
    ["R", 1, 345],
    ["F", -1, 15],
  ] as const)("%s turns a start facing 0 degrees to %i", (_key, dir, heading) => {
    const { start, edits, spawnOf } = marker();
    start.rotate(dir);
    expect(spawnOf(edits[0])).toEqual({ position: [2, 2], heading });
  });

  test("dragged out of every room it turns red and refuses; dropped inside it is an edit", () => {
    const { start, edits, statuses, at, colour, spawnOf } = marker();
    start.select(true);
    expect(statuses).toEqual(["Walker’s start — R / F to turn it, drag to move it"]);
    expect(colour()).toBe(SELECTION_BLUE);
    // Pressing 0.1 m right of the centre keeps an offset of −0.1, so dragging to 5.1 puts the
    // start at x = 5, past the room's edge at 4.
    expect(start.grab(at(2.1, 2))).toBe(true);
    expect(start.drag(at(5.1, 2))).toBe(
      "Cannot start the walker there — That is outside every room",
    );
    expect(colour()).toBe(SPAWN_RED);
    start.end();
    expect(statuses.at(-1)).toBe("Cannot start the walker there — That is outside every room");
    expect(edits).toEqual([]);
    // Against a wall the walker has no room to stand.
    start.grab(at(2, 2));
    // x = 0.1 is inside the room's outline but nearer to the wall than the walker's radius.
    expect(start.drag(at(0.1, 2))).toBe("Cannot start the walker there — No room to stand there");
    expect(start.cancel()).toBe(true);
    expect(colour()).toBe(SELECTION_BLUE);
    // The grab offset is kept and the spot snapped to 5 cm.
    start.grab(at(2.1, 2));
    // The offset −0.1 turns 3.13 into 3.03, which snaps to 3.05; z 1.02 snaps to 1.
    expect(start.drag(at(3.13, 1.02))).toBe("Let go to start the walker here");
    start.end();
    expect(spawnOf(edits[0])).toEqual({ position: [3.05, 1], heading: 0 });
  });

  test("letting go on the start itself changes nothing; hiding deselects", () => {
    const { start, edits, at, colour } = marker();
    start.select(true);
    start.grab(at(2, 2));
    // 2.01 snaps back to 2 on both axes, so the drop counts as no move.
    start.drag(at(2.01, 2.01));
    start.end();
    expect(edits).toEqual([]);
    start.setVisible(false);
    expect(start.selected).toBe(false);
    expect(colour()).toBe(SPAWN_WHITE);
  });

  test("the marker lies at its heading, over everything and never picked", () => {
    const { scene, start } = marker();
    const group = scene.getObjectByName("spawn");
    expect(group?.position.y).toBeCloseTo(0.035);
    const disc = group?.children[0] as Mesh;
    expect((disc.material as MeshBasicMaterial).depthTest).toBe(false);
    expect(disc.renderOrder).toBe(3);
    expect(start.heading).toBe(0);
    start.dispose();
    expect(scene.getObjectByName("spawn")).toBeUndefined();
  });
});

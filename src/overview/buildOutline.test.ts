// The build selection's outline: its rings for each kind of selection, and the wall
// outline dropped onto the stub when the cut-away hides the wall.
import { Group, Scene } from "three";
import type { LineSegments2 } from "three/examples/jsm/lines/LineSegments2.js";
import { describe, expect, test } from "vitest";
import { gardenPlan } from "../editor/testPlans";
import type { PlanLevel, Terrace } from "../plan/floorplan";
import { createBuildSelectionOutline, selectionRings } from "./buildOutline";

const level = gardenPlan.levels[0] as PlanLevel;
/**
 * The cast hides a missing id: an unknown one comes back undefined and fails where it is first
 * used.
 */
const terrace = (id: string) => (level.terraces ?? []).find((t) => t.id === id) as Terrace;
/**
 * Reduces a ring to its distinct heights, so a flat ring gives one number. Rounding to six
 * decimals keeps floating-point noise from splitting one height into two.
 */
const heights = (rings: ReturnType<typeof selectionRings>) =>
  rings.map((r) => [...new Set(r.map((p) => +p[1].toFixed(6)))]);

describe("selectionRings", () => {
  test("a raised level rings its top; a bank its foot and its top", () => {
    expect(heights(selectionRings(level, { terrace: terrace("level-1") }))).toEqual([[0.6]]);
    expect(heights(selectionRings(level, { terrace: terrace("level-2") }))).toEqual([[0], [0.3]]);
  });

  test("a sunk level rings its edge and its floor", () => {
    const sunk = (level.terraces ?? []).find((t) => t.height < 0) as Terrace;
    // The outline at the sunk height comes first and the footprint at the ground second, the order
    // in which selectionRings pushes them.
    expect(heights(selectionRings(level, { terrace: sunk }))).toEqual([[sunk.height], [0]]);
  });

  test("steps: the level's edge at the top, the far end one riser above the ground", () => {
    const t = terrace("level-1");
    const flight = (t.steps ?? [])[0];
    const [ring] = selectionRings(level, { terrace: t, flight });
    expect(ring).toHaveLength(4);
    expect([ring[0][1], ring[1][1]].map((v) => +v.toFixed(6))).toEqual([0.6, 0.6]);
    // Steps of 0.15 with three treads: the top is 0.15 × (3 + 1) = 0.6 and the foot is one rise,
    // 0.15.
    expect(+ring[2][1].toFixed(6)).toBe(0.15);
  });

  test("a wall rings its thickness at its height; a door only its stretch", () => {
    const wall = (level.walls ?? [])[0];
    const [ring] = selectionRings(level, { wall });
    expect(ring.map((p) => p[1])).toEqual([1.8, 1.8, 1.8, 1.8]);
    const door = {
      id: "d",
      wall: wall.id,
      at: 2,
      width: 0.9,
      height: 2,
      hinge: "near",
      swing: "positive",
    } as const;
    const [doorRing] = selectionRings(level, { door });
    // The wall starts at x = 0 and runs along x, so a door at 2 that is 0.9 wide spans 2 to 2.9.
    expect(doorRing.map((p) => +p[0].toFixed(6))).toEqual([2, 2.9, 2.9, 2]);
  });
});

test("the outline rebuilds only for a new selection and sits on the stub of a cut-away wall", () => {
  const scene = new Scene();
  const wallMesh = new Group();
  scene.add(wallMesh);
  const wall = (level.walls ?? [])[0];
  const outline = createBuildSelectionOutline(scene, level, {
    byWall: new Map([[wall.id, { objects: [wallMesh], spans: [] }]]),
  });
  const line = scene.getObjectByName("overview-build-selection") as LineSegments2;
  // Both draws must get this same object, because the outline compares selections by identity.
  const selection = { wall };
  outline.draw(selection);
  const geometry = line.geometry;
  expect([line.visible, +line.position.y.toFixed(6)]).toEqual([true, 0.035]);
  wallMesh.visible = false;
  outline.draw(selection);
  expect(line.geometry).toBe(geometry);
  // The ring is at 1.8 and the stub at 0.1, so the line drops by 1.7, from 0.035 to -1.665.
  expect(+line.position.y.toFixed(6)).toBe(+(0.035 - (1.8 - 0.1)).toFixed(6));
  outline.draw(null);
  expect(line.visible).toBe(false);
  outline.dispose();
  expect(scene.getObjectByName("overview-build-selection")).toBeUndefined();
});

import { type Mesh, Scene } from "three";
import type { LineMaterial } from "three/examples/jsm/lines/LineMaterial.js";
import type { LineSegments2 } from "three/examples/jsm/lines/LineSegments2.js";
import { describe, expect, test } from "vitest";
import type { ItemManifest } from "../items/manifest";
import type { PlanLevel } from "../plan/floorplan";
import { type Collider, itemAsWall, type PlanPoint } from "../plan/geometry";
import type { SideClearance } from "../room/clearances";
import { doorSwings } from "../room/rules";
import { wallCollider } from "../world/testing";
import {
  type ClearancePiece,
  createClearance,
  SWING_GREY,
  swingSegments,
  WARNING_AMBER,
} from "./clearance";

// A hall and a bedroom side by side, joined by one hinged door in the wall between them.
const rect = (x0: number, z0: number, x1: number, z1: number): PlanPoint[] => [
  [x0, z0],
  [x1, z0],
  [x1, z1],
  [x0, z1],
];
const level = {
  floorY: 0,
  rooms: [
    { id: "hall", polygon: rect(0, 0, 4, 4) },
    { id: "bedroom", polygon: rect(4, 0, 8, 4) },
  ],
  walls: [{ id: "w-1", a: [4, 0], b: [4, 4] }],
  doors: [{ id: "door-1", wall: "w-1", at: 1.5, width: 0.9, hinge: "near", swing: "positive" }],
} as unknown as PlanLevel;
const colliders: Collider[] = [
  wallCollider(0, 0, 8, 0),
  wallCollider(0, 4, 8, 4),
  wallCollider(0, 0, 0, 4),
  wallCollider(8, 0, 8, 4),
  wallCollider(4, 0, 4, 1.5),
  wallCollider(4, 2.4, 4, 4),
  { ...wallCollider(4, 1.5, 4, 2.4, 0.04), doorId: "door-1" },
];
const built = { colliders, spawn: { position: [1, 2] as PlanPoint, heading: 0 } };
const swings = doorSwings(level);

function piece(
  category: ItemManifest["category"],
  x: number,
  z: number,
  w: number,
  d: number,
): ClearancePiece {
  const footprint = { w, d, h: 0.8 };
  const placement = { x, y: 0, z, rotationY: 0 };
  return {
    manifest: { anchor: "floor", category, footprint },
    footprint,
    placement,
    colliders: category === "rug" ? [] : itemAsWall(footprint, placement),
  };
}

function overlay() {
  const scene = new Scene();
  const clearance = createClearance(scene, level, built, swings);
  const named = (name: string) => scene.getObjectByName(name);
  return { scene, clearance, named };
}

describe("the clearance overlay", () => {
  test("a door's swing is its open leaf and a quarter arc of 8 segments", () => {
    const segments = swingSegments(swings[0]?.leaves ?? []);
    expect(segments).toHaveLength(9);
    const [leaf, first] = segments;
    expect(leaf?.[0]).toEqual([4, 1.5]);
    expect(leaf?.[1][0]).toBeCloseTo(4.9);
    // The arc starts where the shut leaf lies.
    expect(first?.[0][0]).toBeCloseTo(4);
    expect(first?.[0][1]).toBeCloseTo(2.4);
  });

  test.each<[string, ItemManifest["category"], boolean]>([
    ["a side table in the swing", "table", true],
    ["a rug in the swing", "rug", false],
  ])("%s: amber and 3 px wide, or grey and 2 px", (_name, category, amber) => {
    const { clearance, named } = overlay();
    clearance.refresh({ items: [piece(category, 4.5, 2, 0.4, 0.4)] });
    const material = (named("swing:door-1") as LineSegments2).material as LineMaterial;
    expect(material.color.getHex()).toBe(amber ? WARNING_AMBER : SWING_GREY);
    expect(material.linewidth).toBe(amber ? 3 : 2);
    expect(material.worldUnits).toBe(false);
    clearance.dispose();
  });

  test("a wardrobe across the doorway hatches the bedroom; moved away, it clears", () => {
    const { clearance, named } = overlay();
    const wardrobe = piece("storage", 4.5, 1.95, 0.6, 1.4);
    clearance.refresh({ items: [wardrobe] });
    expect((named("unreached:bedroom") as Mesh).visible).toBe(true);
    expect((named("unreached:hall") as Mesh).visible).toBe(false);
    clearance.refresh({ items: [piece("storage", 6.5, 1, 0.6, 1.4)] });
    expect((named("unreached:bedroom") as Mesh).visible).toBe(false);
    // Nothing in the overlay is hit by ray casts.
    expect(named("clearance")?.children.every((o) => o.raycast.length === 0)).toBe(true);
    clearance.dispose();
  });

  test("a refresh spread over frames keeps the last hatching until the new one is whole", () => {
    const queued: (() => void)[] = [];
    let clock = 0;
    // Every reading of the clock is 120 ms later: each share is one step.
    const frames = { request: (step: () => void) => queued.push(step), now: () => (clock += 120) };
    const scene = new Scene();
    const clearance = createClearance(scene, level, built, swings, frames);
    const bedroom = () => (scene.getObjectByName("unreached:bedroom") as Mesh).visible;
    const runFrames = () => {
      let n = 0;
      while (queued.length > 0) {
        queued.shift()?.();
        n++;
      }
      return n;
    };
    clearance.refresh({ items: [piece("storage", 4.5, 1.95, 0.6, 1.4)] });
    expect(clearance.pending).toBe(true);
    expect(bedroom()).toBe(false);
    expect(runFrames()).toBeGreaterThan(1);
    expect(bedroom()).toBe(true);
    // Moved away: still hatched while the new fill runs, cleared once it is done.
    clearance.refresh({ items: [piece("storage", 6.5, 1, 0.6, 1.4)] });
    expect(bedroom()).toBe(true);
    clearance.finish();
    expect(clearance.pending).toBe(false);
    expect(bedroom()).toBe(false);
    // A frame asked for by the finished refresh does nothing more.
    runFrames();
    expect(bedroom()).toBe(false);
    clearance.dispose();
  });

  test("gap lines: one per measured gap over 0.001 m, laid along its direction", () => {
    const { clearance, scene } = overlay();
    const gap = (distance: number | null, out: PlanPoint): SideClearance => ({
      side: "behind",
      out,
      distance,
      from: [2, 1],
      to: [2, 1],
    });
    clearance.setGaps([gap(0.12, [0, -1]), gap(0.001, [1, 0]), gap(null, [0, 1]), undefined]);
    const lines =
      scene.getObjectByName("clearance")?.children.filter((o) => o.name === "gap") ?? [];
    expect(lines.map((l) => l.visible)).toEqual([true, false, false, false]);
    const [behind] = lines;
    expect(behind?.scale.x).toBeCloseTo(0.12);
    expect(behind?.rotation.y).toBeCloseTo(Math.PI / 2);
    expect(behind?.position.toArray()).toEqual([2, 0, 1]);
    clearance.dispose();
    expect(scene.getObjectByName("clearance")).toBeUndefined();
  });
});

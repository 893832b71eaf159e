/*
 * Builds the pools, steps, plants and crossings from their manifests and measures the result, and
 * checks some of the outline helpers directly. Parts are found by the names the builders give
 * their meshes, so those names are relied on here and renaming one breaks its tests. Pools and
 * steps first pass an entry of their table through a function that makes the manifest, while the
 * other items import theirs ready made. Each build gets a fresh context from a seed, which is what
 * makes the comparison between seeds possible.
 */
import { Box3, type Group, type Mesh } from "three";
import { describe, expect, test } from "vitest";
import { buildContext } from "./context";
import gardenBridge from "./defs/garden-bridge";
import marginalIris from "./defs/pond-marginal-iris";
import pondSteppingStones from "./defs/pond-stepping-stones";
import waterLily from "./defs/water-lily";
import { FRAME_POOLS, framePool, ladderOverhang } from "./framePools";
import type { ItemManifest } from "./manifest";
import { POOL_STEPS, poolLadderRail, poolSteps, romanStepOutline } from "./poolSteps";
import { lilyPad } from "./waterPlants";

/**
 * The cast holds for items whose build returns a Group directly. Seed 0 is the default, so tests
 * that don't care about variation still get a fixed one.
 */
function build(manifest: ItemManifest, seed = 0): Group {
  return manifest.build(buildContext(seed)) as Group;
}

/**
 * Looks at direct children and not deeper. An unknown name gives an empty list, so a following [0]
 * is undefined.
 */
function named(group: Group, name: string): Mesh[] {
  return group.children.filter((c) => c.name === name) as Mesh[];
}

/**
 * Measures in world space along the axes, so a turned part gives the box round it, not its own
 * size.
 */
function box(object: Group | Mesh): Box3 {
  return new Box3().setFromObject(object);
}

describe("frame pools", () => {
  test.each([
    ["pool-300x200x75", 16, 2],
    ["pool-400x200x100", 16, 3],
    ["pool-round-305x76", 12, 2],
    ["pool-round-366x76", 14, 2],
    ["pool-round-457x122", 18, 3],
  ])("%s stands on %i legs, with %i treads a side on its ladder", (id, legs, treads) => {
    const group = build(framePool(FRAME_POOLS[id]));
    expect(named(group, "leg")).toHaveLength(legs);
    // The table gives the treads on one side; the ladder has a set on both sides of the pool wall,
    // hence the doubling.
    expect(named(group, "tread")).toHaveLength(2 * treads);
  });

  test("the footprint's depth takes in the ladder, and the pool sits behind its centre", () => {
    const manifest = framePool(FRAME_POOLS["pool-300x200x75"]);
    // The pool's own 2 m plus a ladder overhang of 0.4306. Half of that, 0.2153, is how far the
    // pool moves back so that the footprint stays centred.
    expect(manifest.footprint.d).toBeCloseTo(2.4306, 4);
    expect(ladderOverhang(0.75) / 2).toBeCloseTo(0.2153, 4);
    const floor = named(build(manifest), "floor")[0];
    // getCenter writes into the vector it is given; here that is the corner of a second, throwaway
    // box.
    expect(box(floor).getCenter(box(floor).min).z).toBeCloseTo(-0.2153, 4);
  });

  test.each(Object.keys(FRAME_POOLS))("the ladder of %s stands between two legs", (id) => {
    const group = build(framePool(FRAME_POOLS[id]));
    // The ladder is at the front, so legs within 0.5 of the foremost one are compared. Legs
    // further back could share the ladder's x without being in its way.
    const front = Math.max(...named(group, "leg").map((leg) => leg.position.z));
    // The ladder's rails reach 0.266 to either side; a leg's foot is 0.025 in radius.
    const gaps = named(group, "leg")
      .filter((leg) => leg.position.z > front - 0.5)
      .map((leg) => Math.abs(leg.position.x) - 0.025);
    expect(Math.min(...gaps)).toBeGreaterThan(0.266);
  });
});

describe("pool steps and ladder", () => {
  test("the lowest roman step is a half disc on the water's edge", () => {
    // A width of 2.4 gives a radius of 1.2. The first two points are the ends of the straight edge
    // at z -0.55, and the rest must lie on the arc about its middle.
    const outline = romanStepOutline(2.4, 1.2);
    for (const [x, z] of outline.slice(2)) expect(Math.hypot(x, z + 0.55)).toBeCloseTo(1.2, 9);
    expect(outline.slice(0, 2)).toEqual([
      [-1.2, -0.55],
      [1.2, -0.55],
    ]);
  });

  test("straight steps narrow by 4 mm a step going up", () => {
    const group = build(poolSteps(POOL_STEPS["pool-steps-straight"]));
    const widths = [1, 2, 3, 4].map((n) => {
      const b = box(named(group, `step ${n}`)[0]);
      // Rounding to 0.1 mm removes floating point noise, so the list can be compared exactly.
      return Number((b.max.x - b.min.x).toFixed(4));
    });
    expect(widths).toEqual([1.784, 1.788, 1.792, 1.796]);
  });

  test("the ladder's rail rises to 0.776 and its tube to 0.8", () => {
    const rail = poolLadderRail(0.255);
    // Two decimals allow an error of 5 mm, which leaves room for a peak that falls between sampled
    // points.
    expect(Math.max(...rail.map((p) => p[1]))).toBeCloseTo(0.776, 2);
    expect(rail[0]).toEqual([0.255, 0, -0.28]);
    expect(rail[rail.length - 1]).toEqual([0.255, -0.97, 0.214]);
  });
});

describe("water plants", () => {
  test("the iris's basket reaches exactly 0.2 below the water surface", () => {
    // The item's origin is at the water surface, so depth shows as negative y.
    expect(box(build(marginalIris)).min.y).toBeCloseTo(-0.2, 6);
  });

  test("each lily pad lies 1 mm above the one before it", () => {
    // The pads are merged into one mesh, so their heights have to be read from the vertices. The
    // set reduces these to the distinct levels.
    const pads = named(build(waterLily), "pads")[0];
    const position = pads.geometry.getAttribute("position");
    const bottoms = new Set<number>();
    for (let i = 0; i < position.count; i++) bottoms.add(Number(position.getY(i).toFixed(4)));
    const ys = [...bottoms].sort((a, b) => a - b);
    expect(ys.slice(0, 3)).toEqual([0.002, 0.003, 0.004]);
    expect(ys[ys.length - 1]).toBeCloseTo(0.016, 6);
  });

  test("a lily pad is a disc with a 14 degree notch at its heading", () => {
    // With radius 1 and heading 0, the notch's edges lie 7 degrees to either side, at x of about
    // ±0.1219.
    const pad = lilyPad(0, 0, 1, 0);
    expect(pad).toHaveLength(15);
    expect(pad[1][0]).toBeCloseTo(Math.sin((7 * Math.PI) / 180), 9);
    expect(pad[14][0]).toBeCloseTo(-Math.sin((7 * Math.PI) / 180), 9);
  });
});

describe("crossings", () => {
  test("pond stepping stones built twice with one seed are the same, and differ by seed", () => {
    // Copies the typed array into a plain one, so the two builds are compared number by number.
    const positions = (seed: number) =>
      Array.from(
        named(build(pondSteppingStones, seed), "stones")[0].geometry.getAttribute("position").array,
      );
    expect(positions(0)).toEqual(positions(0));
    expect(positions(1)).not.toEqual(positions(0));
  });

  test("the bridge merges its chamfered boards with plain boxes into one deck", () => {
    const group = build(gardenBridge);
    // The exact list also guards the merging: a board left out of the deck would show up as an
    // extra child.
    expect(group.children.map((c) => c.name)).toEqual(["deck", "rails"]);
    const b = box(group);
    expect(b.max.y).toBeCloseTo(0.65, 6);
    expect(b.max.x - b.min.x).toBeCloseTo(0.7, 6);
  });
});
